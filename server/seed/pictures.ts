/*
 * Draws the demo catalogue's bottles, avatars and banners as SVG text, renders them to PNG and
 * stores them below the upload folder. `writePictures` drives the work: for each index it derives
 * a path, and only if that file is missing does it call the drawing function and the renderer.
 * Each drawing creates its own `Prng` from its index, so a picture does not depend on which others
 * were drawn. Within a drawing the order of the random calls is part of the result, as each call
 * advances the generator.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { Prng } from './prng';

/**
 * Indexes run from 0 to one below the count. Raising a count adds pictures without altering the
 * earlier ones, since each is seeded by its own index.
 */
export const BOTTLE_PICTURES = 24;
export const AVATAR_PICTURES = 10;
export const BANNER_PICTURES = 5;

type Rgb = [number, number, number];

const css = ([r, g, b]: Rgb) => `rgb(${r},${g},${b})`;
/**
 * Factors below 1 darken and those above 1 lighten. Clamping keeps channels valid: 200 at factor
 * 1.3 gives 260, which is cut to 255.
 */
const shade = (c: Rgb, f: number): Rgb => c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as Rgb;
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The outline of a bottle centred on cx: neck, shoulders (round or square) and body. */
function bottleOutline(
  cx: number,
  top: number,
  bottom: number,
  neck: number,
  body: number,
  shoulder: number,
  round: boolean,
) {
  // Round shoulders need a longer transition than square ones. With the shoulder at 140, the neck
  // ends at 94 when round and at 118 when square.
  const neckEnd = shoulder - (round ? 46 : 22);
  const r = 14;
  // The first control point lies straight below the neck and the second straight above the body,
  // so the curve meets both vertical edges without a kink.
  const side = (s: 1 | -1) =>
    round
      ? `C${cx + s * neck} ${neckEnd + 30} ${cx + s * body} ${shoulder - 24} ${cx + s * body} ${shoulder}`
      : `L${cx + s * body} ${shoulder}`;
  // The path runs clockwise from the top left of the neck. The left shoulder is therefore drawn
  // upwards, with its control points in the opposite order to the right one.
  return [
    `M${cx - neck} ${top}H${cx + neck}V${neckEnd}`,
    side(1),
    `V${bottom - r}Q${cx + body} ${bottom} ${cx + body - r} ${bottom}H${cx - body + r}Q${cx - body} ${bottom} ${cx - body} ${bottom - r}V${shoulder}`,
    round
      ? `C${cx - body} ${shoulder - 24} ${cx - neck} ${neckEnd + 30} ${cx - neck} ${neckEnd}Z`
      : `L${cx - neck} ${neckEnd}Z`,
  ].join('');
}

/** A bottle on a pale ground: glass, whiskey, a cork or cap, a label and a glint, in whiskey tones. */
function bottle(seed: number): string {
  // The multiplier and offset turn small indexes into well-separated seeds: 0 gives 17 and 1 gives
  // 7936. Changing them, or inserting a random call among those below, redraws the bottles.
  const rnd = new Prng(seed * 7919 + 17);
  const w = 240;
  const h = 360;
  const cx = w / 2;
  // Red well above green keeps every whiskey amber to copper, never olive.
  const red = rnd.int(160, 215);
  // Green is 42 to 62 percent of red: a red of 200 allows about 84 to 124.
  const liquid: Rgb = [red, Math.round(red * (0.42 + rnd.next() * 0.2)), rnd.int(15, 45)];
  const body = rnd.int(44, 62);
  const neck = rnd.int(11, 16);
  const top = rnd.int(34, 52);
  const shoulder = rnd.int(140, 165);
  const bottom = 312;
  const round = rnd.chance(0.6);
  const outline = bottleOutline(cx, top, bottom, neck, body, shoulder, round);
  const label = rnd.pick<Rgb>([
    [243, 233, 210],
    [30, 30, 34],
    [120, 30, 36],
    [22, 60, 48],
    [210, 190, 150],
  ]);
  // Red alone serves as the brightness test. The labels with 243 and 210 get dark ink mixed from
  // the liquid; those with 30, 120 and 22 get pale gold.
  const ink = label[0] > 150 ? shade(liquid, 0.5) : ([230, 200, 140] as Rgb);
  // Even at the extremes the label ends above the base: 165 + 44 + 92 = 301, against a bottom of
  // 312.
  const labelTop = shoulder + rnd.int(26, 44);
  const labelH = rnd.int(70, 92);
  const cap = rnd.pick([
    // cork with a wooden top
    `<rect x="${cx - neck - 5}" y="${top - 24}" width="${2 * neck + 10}" height="16" rx="4" fill="${css([92, 58, 36])}"/>` +
      `<rect x="${cx - neck + 2}" y="${top - 10}" width="${2 * neck - 4}" height="14" fill="${css([214, 180, 130])}"/>`,
    // screw cap
    `<rect x="${cx - neck - 2}" y="${top - 26}" width="${2 * neck + 4}" height="30" rx="3" fill="${css(shade(liquid, 0.35))}"/>`,
  ]);
  // Later shapes cover earlier ones, so the order is glass, liquid, outline, cap, then label. The
  // liquid rectangle is larger than the bottle and relies on the clip path for its shape; it
  // starts 8 units above the shoulder, leaving the neck looking empty.
  return svg(
    w,
    h,
    `<defs><linearGradient id="whiskey" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="${css(shade(liquid, 0.8))}"/><stop offset="0.45" stop-color="${css(liquid)}"/>` +
      `<stop offset="1" stop-color="${css(shade(liquid, 0.65))}"/></linearGradient>` +
      `<clipPath id="glass"><path d="${outline}"/></clipPath></defs>` +
      `<rect width="${w}" height="${h}" fill="rgb(246,242,236)"/>` +
      `<ellipse cx="${cx}" cy="${bottom + 4}" rx="${body + 34}" ry="10" fill="rgb(225,218,208)"/>` +
      `<path d="${outline}" fill="${css(shade(liquid, 0.8))}" fill-opacity="0.55"/>` +
      `<g clip-path="url(#glass)"><rect x="0" y="${shoulder - 8}" width="${w}" height="${h}" fill="url(#whiskey)"/></g>` +
      `<path d="${outline}" fill="none" stroke="${css(shade(liquid, 0.55))}" stroke-width="2"/>` +
      cap +
      `<rect x="${cx - body + 8}" y="${labelTop}" width="${2 * body - 16}" height="${labelH}" rx="5" fill="${css(label)}"/>` +
      `<rect x="${cx - body + 22}" y="${labelTop + 18}" width="${2 * body - 44}" height="9" rx="4" fill="${css(ink)}"/>` +
      `<rect x="${cx - body + 30}" y="${labelTop + 38}" width="${2 * body - 60}" height="5" rx="2.5" fill="${css(ink)}"/>` +
      `<circle cx="${cx}" cy="${labelTop + labelH - 18}" r="7" fill="none" stroke="${css(ink)}" stroke-width="2"/>` +
      `<rect x="${cx - body + 9}" y="${shoulder + 6}" width="6" height="${bottom - shoulder - 30}" rx="3" fill="#fff" fill-opacity="0.35"/>`,
  );
}

/** A round face-less avatar: a head and shoulders on a coloured disc. */
function avatar(seed: number): string {
  const rnd = new Prng(seed * 104729 + 3);
  const bg: Rgb = [rnd.int(90, 220), rnd.int(90, 200), rnd.int(80, 200)];
  const fg = shade(bg, 0.55);
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="#fff"/><clipPath id="disc"><circle cx="80" cy="80" r="80"/></clipPath>` +
      `<g clip-path="url(#disc)"><rect width="160" height="160" fill="${css(bg)}"/>` +
      `<circle cx="80" cy="64" r="28" fill="${css(fg)}"/><ellipse cx="80" cy="150" rx="54" ry="50" fill="${css(fg)}"/></g>`,
  );
}

/** A wide banner for pinned feed posts: a warm gradient, soft diagonal bands, a bottle and a glass. */
function banner(seed: number): string {
  const rnd = new Prng(seed * 31337 + 11);
  const w = 600;
  const h = 240;
  const base: Rgb = [rnd.int(120, 200), rnd.int(60, 110), rnd.int(30, 60)];
  const dark: Rgb = [40, 24, 16];
  // Each band turns about its own centre line, which moves 90 units per step, so the bands stay
  // parallel and evenly spaced. They start at -120 to cover the left edge once tilted.
  const bands = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="${i * 90 - 120}" y="-40" width="12" height="340" fill="#fff" fill-opacity="0.08" transform="rotate(-27 ${i * 90 - 114} 120)"/>`,
  ).join('');
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(shade(base, 1.15))}"/>` +
      `<stop offset="1" stop-color="${css(shade(base, 0.8))}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>${bands}` +
      `<rect y="${h * 0.64}" width="${w}" height="${h}" fill="${css(shade(base, 0.62))}"/>` +
      `<path d="${bottleOutline(470, 40, 214, 10, 34, 112, true)}" fill="${css(dark)}"/>` +
      `<path d="M516 150H560L555 214H521Z" fill="${css(dark)}" fill-opacity="0.85"/>` +
      `<path d="M519 178H557L555 214H521Z" fill="${css(shade(base, 1.3))}" fill-opacity="0.7"/>`,
  );
}

/**
 * Numbers are padded to two digits, so 3 gives `bottle-03.png`. `writePictures` derives the disk
 * location from the same string, which keeps URL and file in step.
 */
export const bottlePath = (n: number) => `/files/catalogue/bottle-${String(n).padStart(2, '0')}.png`;
export const avatarPath = (n: number) => `/files/catalogue/avatar-${String(n).padStart(2, '0')}.png`;
export const bannerPath = (n: number) => `/files/catalogue/banner-${n}.png`;

/**
 * The drawings contain no text, so system fonts need not be loaded.
 */
const png = (source: string) => new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();

/** Writes the catalogue's generated pictures into the upload folder unless they are there already. */
export function writePictures(uploadDir: string): void {
  const dir = path.join(uploadDir, 'catalogue');
  // The folder must exist before the first write; `recursive` also makes this succeed when it is
  // already there.
  fs.mkdirSync(dir, { recursive: true });
  const write = (urlPath: string, draw: () => string) => {
    const file = path.join(uploadDir, urlPath.replace('/files/', ''));
    // `draw` is passed as a function so that an existing file costs no drawing or rendering. Only
    // existence is checked, so after a change to a drawing the old file must be deleted for the
    // new one to appear.
    if (!fs.existsSync(file)) fs.writeFileSync(file, png(draw()));
  };
  for (let i = 0; i < BOTTLE_PICTURES; i++) write(bottlePath(i), () => bottle(i));
  for (let i = 0; i < AVATAR_PICTURES; i++) write(avatarPath(i), () => avatar(i));
  for (let i = 0; i < BANNER_PICTURES; i++) write(bannerPath(i), () => banner(i));
}
