/**
 * The weight of a web build's start scripts (those `index.html` loads before anything is drawn), in
 * all and by package, from their source maps; `npm run build:web` prints it and the bench reads it.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts the page loads before anything is drawn (the runtime, shared code and the entry). */
export function entryFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Deferred script tags, or (in a pre-rendered page) the preload links its loader starts them from.
  const pattern = /<(?:script[^>]+src|link rel="preload" as="script" href)="([^"]+\.js)"/g;
  const sources = [...html.matchAll(pattern)].map((match) => match[1]);
  if (!sources.length) throw new Error(`no entry script in ${dist}/index.html`);
  return sources.map((src) => join(dist, src.replace(/^\//, '')));
}

export function entrySize(dist: string) {
  const code = Buffer.concat(entryFiles(dist).map((file) => readFileSync(file)));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

/** Every script of the build that the page does not load at start (areas loaded on first use). */
export function otherScripts(dist: string) {
  const entry = new Set(entryFiles(dist));
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, name.name);
      if (name.isDirectory()) walk(path);
      else if (name.name.endsWith('.js') && !entry.has(path)) found.push(path);
    }
  };
  walk(join(dist, '_expo'));
  return found
    .map((path) => readFileSync(path))
    .map((code) => ({ raw: code.length, gzip: gzipSync(code).length }));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The package a bundled source belongs to: the folder after the last node_modules, or the app's own code. */
export function packageOf(source: string) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app: src/)' : '(other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The entry script's bytes by package, from its source map: each stretch of generated code is counted
 * for the source its mapping names (gzip measured on each package's stretches put together).
 */
export function heaviestPackages(dist: string, count = 10) {
  const pieces = new Map<string, string[]>();
  for (const entry of entryFiles(dist)) {
    const mapFile = `${entry}.map`;
    if (!existsSync(mapFile)) return undefined;
    addPieces(pieces, entry, mapFile);
  }
  return [...pieces.entries()]
    .map(([name, list]) => {
      const code = list.join('');
      return { name, raw: code.length, gzip: gzipSync(code).length };
    })
    .sort((a, b) => b.raw - a.raw)
    .slice(0, count);
}

/** Adds each stretch of the script's generated code to the package its source map names for it. */
function addPieces(pieces: Map<string, string[]>, entry: string, mapFile: string) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(entry, 'utf8').split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const segments: { column: number; source: number | undefined }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : undefined });
      // The remaining fields (original line and column, name) are not needed here.
    }
    segments.forEach((segment, index) => {
      const end = index + 1 < segments.length ? segments[index + 1].column : text.length;
      const name = segment.source === undefined ? '(unmapped)' : packageOf(map.sources[segment.source]);
      const list = pieces.get(name) ?? [];
      list.push(text.slice(segment.column, end));
      pieces.set(name, list);
    });
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints the start scripts' weight, in all and by package (all packages down to 1 KiB gzip). */
export function printEntryWeight(dist: string, log: (line: string) => void = console.log): void {
  const entry = entrySize(dist);
  const later = otherScripts(dist).reduce((sum, file) => sum + file.gzip, 0);
  log(`start scripts: ${kb(entry.raw)} minified, ${kb(entry.gzip)} gzip; loaded later: ${kb(later)} gzip`);
  const packages = heaviestPackages(dist, Infinity);
  if (!packages) {
    log('(no source maps beside the start scripts: no weights by package)');
    return;
  }
  const shown = packages.filter((entry) => entry.gzip >= 1024);
  const width = Math.max(...shown.map((entry) => entry.name.length));
  log('start scripts by package (minified, gzip alone):');
  for (const { name, raw, gzip } of shown) {
    log(`  ${name.padEnd(width)}  ${kb(raw).padStart(10)}  ${kb(gzip).padStart(9)}`);
  }
  const rest = packages.length - shown.length;
  if (rest) log(`  and ${rest} smaller packages`);
}

/** Removes the source maps beside the build's scripts and the scripts' references to them. */
export function dropSourceMaps(dist: string): void {
  const walk = (dir: string) => {
    for (const item of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, item.name);
      if (item.isDirectory()) walk(path);
      else if (item.name.endsWith('.js.map')) rmSync(path);
      else if (item.name.endsWith('.js')) {
        const code = readFileSync(path, 'utf8');
        const stripped = code.replace(/^\/\/# sourceMappingURL=.*\n?/m, '');
        if (stripped !== code) writeFileSync(path, stripped);
      }
    }
  };
  if (existsSync(join(dist, '_expo'))) walk(join(dist, '_expo'));
}
