/**
 * Makes the browser's copies of the app's faces: each TTF in src/assets/fonts cut down to the
 * characters the app draws (printable ASCII, Latin-1 for names and places people type, and every
 * other character written in the app's own source) and packed as WOFF2 in public/fonts, with the
 * unicode-range that public/index.html gives each face. Text outside the range falls back to the
 * system face. Run `npx tsx scripts/subset-fonts.ts` after changing a font or adding such a
 * character; the output is committed.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const sourceDir = join(root, 'src', 'assets', 'fonts');
const outDir = join(root, 'public', 'fonts');

/** The faces the browser gets, by the file names public/index.html refers to. */
const FACES = [
  { family: 'SF-Pro', source: 'Inter-Regular.ttf', out: 'inter-400.woff2', preload: true },
  { family: 'SF-Pro-Semibold', source: 'Inter-SemiBold.ttf', out: 'inter-600.woff2', preload: true },
  { family: 'SF-Pro-Bold', source: 'Inter-Bold.ttf', out: 'inter-700.woff2', preload: true },
  { family: 'space-mono', source: 'SpaceMono-Regular.ttf', out: 'space-mono-400.woff2', preload: false },
];

const PAGE = join(root, 'public', 'index.html');
const BLOCK_START = '<!-- app faces: written by scripts/subset-fonts.ts -->';
const BLOCK_END = '<!-- end of app faces -->';

/** The characters as CSS unicode-range runs. */
function unicodeRange(text: string): string {
  const codes = [...new Set([...text].map((char) => char.codePointAt(0)!))].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < codes.length; i++) {
    const start = codes[i];
    while (i + 1 < codes.length && codes[i + 1] === codes[i] + 1) i++;
    const hex = (code: number) => code.toString(16).toUpperCase();
    runs.push(start === codes[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(codes[i])}`);
  }
  return runs.join(', ');
}

/**
 * The page's block for the faces: the three faces of the first screen preloaded beside the script,
 * each face shown in the system's face until it arrives (swap), so text is drawn at once.
 */
function facesBlock(text: string): string {
  const indent = '    ';
  const lines = [BLOCK_START];
  for (const face of FACES.filter((f) => f.preload)) {
    lines.push(`<link rel="preload" href="/fonts/${face.out}" as="font" type="font/woff2" crossorigin />`);
  }
  lines.push('<style id="app-faces">');
  const range = unicodeRange(text);
  for (const face of FACES) {
    lines.push(
      `  @font-face { font-family: '${face.family}'; src: url('/fonts/${face.out}') format('woff2'); font-display: swap; unicode-range: ${range}; }`,
    );
  }
  lines.push('</style>', BLOCK_END);
  return lines
    .map((line) => indent + line)
    .join('\n')
    .trimStart();
}

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/** Every character above ASCII written in the app's source files. */
function sourceCharacters(dir: string, found = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceCharacters(path, found);
    else if (/\.(ts|tsx)$/.test(name)) {
      for (const char of readFileSync(path, 'utf8')) if (char.codePointAt(0)! > 0x7e) found.add(char);
    }
  }
  return found;
}

async function main() {
  const own = [...sourceCharacters(join(root, 'src'))].filter((char) => char.codePointAt(0)! >= 0xa0);
  const text = range(0x20, 0x7e) + range(0xa0, 0xff) + own.join('');
  mkdirSync(outDir, { recursive: true });
  for (const face of FACES) {
    const source = readFileSync(join(sourceDir, face.source));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, face.out), woff2);
    console.log(
      `${face.out}: ${(woff2.length / 1024).toFixed(1)} KiB (from ${(source.length / 1024).toFixed(0)} KiB)`,
    );
  }
  copyFileSync(join(sourceDir, 'LICENSE.txt'), join(outDir, 'LICENSE.txt'));
  const page = readFileSync(PAGE, 'utf8');
  const start = page.indexOf(BLOCK_START);
  const end = page.indexOf(BLOCK_END);
  if (start < 0 || end < start) throw new Error(`${PAGE} lacks the faces block markers`);
  writeFileSync(PAGE, page.slice(0, start) + facesBlock(text) + page.slice(end + BLOCK_END.length));
  const extra = own.filter((char) => char.codePointAt(0)! > 0xff);
  console.log(
    `characters beyond Latin-1 from the source: ${extra.map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(' ')}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
