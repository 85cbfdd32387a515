import { finishText, previewNotes } from './reviewRules';

describe('review texts', () => {
  it.each([
    ['7', '7/10'],
    ['10', '10/10'],
    ['Long', 'Long'],
    ['', '/10'],
  ])('finish %p reads %p', (finish, expected) => {
    expect(finishText(finish)).toBe(expected);
  });

  it('cuts notes after 500 characters only', () => {
    const exactly = 'a'.repeat(500);
    expect(previewNotes(exactly)).toBe(exactly);
    expect(previewNotes(exactly + 'b')).toBe(exactly + '…');
  });
});
