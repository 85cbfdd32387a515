import { createScanThinner, normaliseBarcode } from './barcode';

describe('normaliseBarcode', () => {
  it.each([
    ['012', '12'],
    ['120', '12'],
    ['00501200', '5012'],
    ['5012', '5012'],
    ['000', ''],
    ['', ''],
    ['1020', '102'],
  ])('%p gives %p', (data, expected) => {
    expect(normaliseBarcode(data)).toBe(expected);
  });
});

describe('createScanThinner', () => {
  it('passes the first report, then only one after a full quiet second', () => {
    let now = 0;
    const thinner = createScanThinner(1000, () => now);
    const at = (t: number) => {
      now = t;
      return thinner.pass();
    };
    // a barcode held in front of the camera: a report every 300 ms keeps it closed
    expect([0, 300, 600, 900, 1200, 1800].map(at)).toEqual([true, false, false, false, false, false]);
    // 999 ms of quiet is not enough; 1000 ms is
    expect(at(2799)).toBe(false);
    expect(at(3799)).toBe(true);
    thinner.reset();
    expect(at(3800)).toBe(true);
  });
});
