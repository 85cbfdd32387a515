/**
 * Draws the app icon, adaptive icon, splash mark and favicon: an amber tumbler on the app's dark
 * brown ground. Run with `npx tsx scripts/generate-app-icons.ts`; the PNGs are committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];
const GROUND: RGBA = [0x27, 0x1c, 0x1b, 255];
const GLASS: RGBA = [0xf4, 0xe9, 0xdf, 255];
const WHISKEY: RGBA = [0xce, 0x9b, 0x7c, 255];
const CLEAR: RGBA = [0, 0, 0, 0];

function draw(size: number, ground: RGBA, scale: number): PNG {
  const png = new PNG({ width: size, height: size });
  const c = size / 2;
  const half = (size * scale) / 2;
  // Tumbler: a trapezoid narrowing towards its base, filled two thirds with whiskey.
  const top = c - half;
  const bottom = c + half;
  const wall = half * 0.08;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let colour = ground;
      if (y >= top && y <= bottom) {
        const t = (y - top) / (bottom - top);
        const w = half * (0.85 - 0.15 * t);
        const dx = Math.abs(x - c);
        if (dx <= w) {
          const inside = dx <= w - wall && y <= bottom - wall;
          const level = top + (bottom - top) * 0.35;
          colour = inside ? (y >= level ? WHISKEY : ground) : GLASS;
        }
      }
      const i = (y * size + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = colour[3];
    }
  }
  return png;
}

const out = join(__dirname, '..', 'src', 'assets', 'images');
const save = (name: string, png: PNG) => writeFileSync(join(out, name), PNG.sync.write(png));

save('icon.png', draw(1024, GROUND, 0.55));
save('adaptive-icon.png', draw(1024, CLEAR, 0.4));
save('splash-icon.png', draw(512, CLEAR, 0.7));
save('favicon.png', draw(48, GROUND, 0.7));
