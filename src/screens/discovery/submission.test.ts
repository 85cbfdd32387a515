import {
  brandChoices,
  findBrand,
  INITIAL_SUBMISSION,
  submissionInput,
  submissionProblem,
  submittedText,
} from './submission';

const glen = { id: 12, name: 'Glen' };

describe('submission checks', () => {
  it.each([
    [{ ...INITIAL_SUBMISSION }, 'Please add a name'],
    [{ ...INITIAL_SUBMISSION, brand: glen }, 'Please add a name'],
    [{ ...INITIAL_SUBMISSION, name: 'Test' }, 'Please add a brand'],
    [{ ...INITIAL_SUBMISSION, name: '   ', brand: glen }, null],
    [{ ...INITIAL_SUBMISSION, name: 'Test', brand: glen }, null],
  ])('%#', (form, expected) => {
    expect(submissionProblem(form)).toBe(expected);
  });

  it('sends the brand as its id in text, untouched fields not at all, and an empty photo address', () => {
    const input = submissionInput({ ...INITIAL_SUBMISSION, name: 'Test', brand: glen, region: '' });
    expect(input).toEqual({ name: 'Test', brand: '12', imageUrl: '', region: '' });
    expect(submissionInput(INITIAL_SUBMISSION).brand).toBe('-1');
  });

  it('names the whiskey and its brand in the success text', () => {
    expect(submittedText({ ...INITIAL_SUBMISSION, name: 'Test', brand: glen })).toBe(
      'Test, Glen was submitted for review',
    );
  });
});

describe('brand choices', () => {
  const brands = [
    { id: 3, name: 'glen' },
    { id: 12, name: 'Glen' },
    { id: 7, name: 'Ardmore' },
    { id: 9, name: 'Éire' },
  ];
  it('orders by name in plain character order and labels each "Name (id)"', () => {
    expect(brandChoices(brands)).toEqual([
      { label: 'Ardmore (7)', value: '7' },
      { label: 'Glen (12)', value: '12' },
      { label: 'glen (3)', value: '3' },
      { label: 'Éire (9)', value: '9' },
    ]);
    expect(brandChoices(undefined)).toEqual([]);
  });

  it('finds a picked choice by id in the current answer only', () => {
    expect(findBrand(brands, '12')).toBe(brands[1]);
    expect(findBrand(brands, '99')).toBeUndefined();
    expect(findBrand(null, '12')).toBeUndefined();
  });
});
