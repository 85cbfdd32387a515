import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { Prng } from './prng';

export const BOTTLE_PICTURES = 24;
export const AVATAR_PICTURES = 10;
export const BANNER_PICTURES = 5;

type Rgb = [number, number, number];

function canvas(width: number, height: number, background: Rgb): PNG {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = background[0];
    png.data[i * 4 + 1] = background[1];
    png.data[i * 4 + 2] = background[2];
    png.data[i * 4 + 3] = 255;
  }
  return png;
}

function fill(png: PNG, inside: (x: number, y: number) => boolean, color: Rgb): void {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (!inside(x, y)) continue;
      const i = (y * png.width + x) * 4;
      png.data[i] = color[0];
      png.data[i + 1] = color[1];
      png.data[i + 2] = color[2];
    }
  }
}

const shade = (c: Rgb, f: number): Rgb => c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as Rgb;

/** A bottle: rounded body, shoulders, neck, cap and a label, in whiskey tones. */
function bottle(seed: number): PNG {
  const rnd = new Prng(seed * 7919 + 17);
  const w = 240;
  const h = 360;
  const png = canvas(w, h, [246, 242, 236]);
  const liquid: Rgb = [rnd.int(150, 210), rnd.int(80, 130), rnd.int(20, 50)];
  const glass = shade(liquid, 0.8);
  const bodyW = rnd.int(44, 62);
  const neckW = rnd.int(12, 18);
  const top = rnd.int(30, 50);
  const shoulder = rnd.int(130, 160);
  const cx = w / 2;
  fill(png, (x, y) => y > 300 && y < 320 && Math.abs(x - cx) < bodyW + 30, [225, 218, 208]);
  fill(
    png,
    (x, y) => {
      if (y < top || y > 310) return false;
      const dx = Math.abs(x - cx);
      if (y < shoulder - 30) return dx < neckW;
      if (y < shoulder) return dx < neckW + ((bodyW - neckW) * (y - (shoulder - 30))) / 30;
      return dx < bodyW - (y > 300 ? (y - 300) * 1.5 : 0);
    },
    glass,
  );
  fill(png, (x, y) => y > shoulder + 10 && y < 300 && Math.abs(x - cx) < bodyW - 6, liquid);
  fill(png, (x, y) => y > top - 18 && y <= top + 4 && Math.abs(x - cx) < neckW + 3, shade(liquid, 0.35));
  const label: Rgb = rnd.pick<Rgb>([
    [243, 233, 210],
    [30, 30, 34],
    [120, 30, 36],
    [22, 60, 48],
    [210, 190, 150],
  ]);
  const labelTop = shoulder + rnd.int(30, 50);
  fill(png, (x, y) => y > labelTop && y < labelTop + 80 && Math.abs(x - cx) < bodyW - 10, label);
  const ink = label[0] > 150 ? shade(liquid, 0.5) : ([230, 200, 140] as Rgb);
  fill(png, (x, y) => y > labelTop + 20 && y < labelTop + 30 && Math.abs(x - cx) < bodyW - 24, ink);
  fill(png, (x, y) => y > labelTop + 44 && y < labelTop + 50 && Math.abs(x - cx) < bodyW - 34, ink);
  fill(
    png,
    (x, y) => y > shoulder && y < 290 && x > cx - bodyW + 8 && x < cx - bodyW + 14,
    shade(liquid, 1.25),
  );
  return png;
}

/** A round face-less avatar: a head and shoulders on a coloured disc. */
function avatar(seed: number): PNG {
  const rnd = new Prng(seed * 104729 + 3);
  const s = 160;
  const png = canvas(s, s, [255, 255, 255]);
  const bg: Rgb = [rnd.int(90, 220), rnd.int(90, 200), rnd.int(80, 200)];
  const fg = shade(bg, 0.55);
  fill(png, (x, y) => (x - 80) ** 2 + (y - 80) ** 2 < 80 ** 2, bg);
  fill(png, (x, y) => (x - 80) ** 2 + (y - 64) ** 2 < 28 ** 2, fg);
  fill(
    png,
    (x, y) => (x - 80) ** 2 + (y - 150) ** 2 < 52 ** 2 && (x - 80) ** 2 + (y - 80) ** 2 < 80 ** 2,
    fg,
  );
  return png;
}

/** A wide banner for pinned feed posts: warm bands and a bottle silhouette. */
function banner(seed: number): PNG {
  const rnd = new Prng(seed * 31337 + 11);
  const w = 600;
  const h = 240;
  const base: Rgb = [rnd.int(120, 200), rnd.int(60, 110), rnd.int(30, 60)];
  const png = canvas(w, h, base);
  fill(png, (_x, y) => y > h * 0.62, shade(base, 0.7));
  fill(png, (x, y) => (x + y * 2) % 90 < 10, shade(base, 1.15));
  fill(png, (x, y) => Math.abs(x - 480) < (y < 90 ? 10 : 34) && y > 40 && y < 220, [40, 24, 16]);
  return png;
}

export const bottlePath = (n: number) => `/files/catalogue/bottle-${String(n).padStart(2, '0')}.png`;
export const avatarPath = (n: number) => `/files/catalogue/avatar-${String(n).padStart(2, '0')}.png`;
export const bannerPath = (n: number) => `/files/catalogue/banner-${n}.png`;

/** Writes the catalogue's generated pictures into the upload folder unless they are there already. */
export function writePictures(uploadDir: string): void {
  const dir = path.join(uploadDir, 'catalogue');
  fs.mkdirSync(dir, { recursive: true });
  const write = (urlPath: string, draw: () => PNG) => {
    const file = path.join(uploadDir, urlPath.replace('/files/', ''));
    if (!fs.existsSync(file)) fs.writeFileSync(file, PNG.sync.write(draw()));
  };
  for (let i = 0; i < BOTTLE_PICTURES; i++) write(bottlePath(i), () => bottle(i));
  for (let i = 0; i < AVATAR_PICTURES; i++) write(avatarPath(i), () => avatar(i));
  for (let i = 0; i < BANNER_PICTURES; i++) write(bannerPath(i), () => banner(i));
}
