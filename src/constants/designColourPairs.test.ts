import { readFileSync } from 'fs';
import { join } from 'path';

import { CONTRAST_TABLE_HEADER, contrastTableRows, DESIGN_COLOUR_PAIRS } from './designColourPairs';

const readmeRows = () => {
  const text = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
  const start = text.indexOf('<!-- contrast pairs: written by scripts/contrast-table.ts -->');
  const end = text.indexOf('<!-- end of contrast pairs -->');
  expect(start).toBeGreaterThan(-1);
  return text
    .slice(start, end)
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
};

describe('the design colour pairs', () => {
  it('are the README table, row for row (rewrite it with `npx tsx scripts/contrast-table.ts`)', () => {
    const [header, rule, ...rows] = readmeRows();
    expect(header).toEqual(CONTRAST_TABLE_HEADER);
    expect(rule?.every((cell) => /^-+$/.test(cell))).toBe(true);
    expect(rows).toEqual(contrastTableRows());
  });

  it('are lower-case six-digit colours as axe reports them, each pair once', () => {
    for (const { fg, bg } of DESIGN_COLOUR_PAIRS) {
      expect([fg, bg]).toEqual([
        expect.stringMatching(/^#[0-9a-f]{6}$/),
        expect.stringMatching(/^#[0-9a-f]{6}$/),
      ]);
    }
    const keys = DESIGN_COLOUR_PAIRS.map(({ fg, bg }) => `${fg} on ${bg}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('list a family in one row and every other pair in its own', () => {
    const family = [
      { fg: '#111111', bg: '#ffffff', where: 'on white', family: 'ink' },
      { fg: '#222222', bg: '#ffffff', where: 'on white', family: 'ink' },
      { fg: '#333333', bg: '#ffffff', where: 'alone' },
    ];
    expect(contrastTableRows(family)).toEqual([
      ['ink', '`#ffffff`', 'on white (`#111111`, `#222222`)'],
      ['`#333333`', '`#ffffff`', 'alone'],
    ]);
  });
});
