/**
 * Writes the README's table of the design's low-contrast colour pairs from the list the browser
 * tests allow (src/constants/designColourPairs.ts), then formats it as the lint step expects.
 *
 *   npx tsx scripts/contrast-table.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CONTRAST_TABLE_HEADER, contrastTableRows } from '../src/constants/designColourPairs';

export const TABLE_START = '<!-- contrast pairs: written by scripts/contrast-table.ts -->';
export const TABLE_END = '<!-- end of contrast pairs -->';

const README = join(__dirname, '..', 'README.md');
const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
const table = [
  line(CONTRAST_TABLE_HEADER),
  line(CONTRAST_TABLE_HEADER.map(() => '---')),
  ...contrastTableRows().map(line),
].join('\n');

const text = readFileSync(README, 'utf8');
const start = text.indexOf(TABLE_START);
const end = text.indexOf(TABLE_END);
if (start < 0 || end < start) throw new Error(`README.md needs the lines ${TABLE_START} and ${TABLE_END}`);
writeFileSync(README, `${text.slice(0, start + TABLE_START.length)}\n\n${table}\n\n${text.slice(end)}`);
execFileSync(join(__dirname, '..', 'node_modules', '.bin', 'prettier'), ['--write', README], {
  stdio: 'inherit',
});
