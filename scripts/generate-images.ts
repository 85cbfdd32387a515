/**
 * Draws every picture of the app as an SVG of our own shapes and rasterises it with resvg at
 * @1x, @2x and @3x into src/assets/images, plus the module that names them. Lettering is Inter
 * (bundled in src/assets/fonts) turned into outlines, so the pictures need no font at run time.
 *
 *   npx tsx scripts/generate-images.ts [part-of-a-file-name ...]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { loadSync } from 'opentype.js';

const OUT = join(__dirname, '..', 'src', 'assets', 'images');
const FONTS = join(__dirname, '..', 'src', 'assets', 'fonts');
const SCALES = [1, 2, 3] as const;

type Pt = [number, number];
type Picture = { key: string; file: string; w: number; h: number; body: string };

// ---------------------------------------------------------------- colours

const INK = '#271C1B';
const ORANGE = '#CE9B7C';
const ORANGE_BG = '#A96839';
const ORANGE_LIGHT = '#F2D5C3';
const AMBER = '#D98A2B';
const AMBER_LIGHT = '#EBB15A';
const WHITE = '#FFFFFF';
const GREEN = '#65D3A2';
const RED = '#EE3C46';
const GREY = '#9A9A9A';
const INFLUENCER = '#E7C099';
const PAPER = '#F7F6F6';

// ---------------------------------------------------------------- SVG pieces

const n = (v: number) => String(Math.round(v * 1000) / 1000);
/** Points as a list, or already written as SVG's "x,y x,y" text. */
const pts = (list: Pt[] | string) =>
  typeof list === 'string' ? list : list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
const paint = (fill: string) =>
  fill.length === 9
    ? `fill="${fill.slice(0, 7)}" fill-opacity="${n(parseInt(fill.slice(7), 16) / 255)}"`
    : `fill="${fill}"`;

const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${paint(fill)}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${paint(fill)}/>`;
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${paint(fill)}/>`;
const poly = (list: Pt[] | string, fill: string) => `<polygon points="${pts(list)}" ${paint(fill)}/>`;
const path = (d: string, fill: string, evenOdd = false) =>
  `<path d="${d}" ${paint(fill)}${evenOdd ? ' fill-rule="evenodd"' : ''}/>`;
/** An open stroke through the points, with round ends and corners. */
const line = (list: Pt[] | string, width: number, color: string) =>
  `<polyline points="${pts(list)}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** An open stroke along path data. */
const strokePath = (d: string, width: number, color: string) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
const ring = (cx: number, cy: number, r: number, width: number, color: string) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${color}" stroke-width="${n(width)}"/>`;
/** A circular arc stroke from angle a0 to a1, degrees clockwise from east. */
const arc = (cx: number, cy: number, r: number, width: number, a0: number, a1: number, color: string) => {
  const at = (a: number): Pt => [
    cx + r * Math.cos((a * Math.PI) / 180),
    cy + r * Math.sin((a * Math.PI) / 180),
  ];
  const [x0, y0] = at(a0);
  const [x1, y1] = at(a1);
  const large = a1 - a0 > 180 ? 1 : 0;
  return `<path d="M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} 1 ${n(x1)} ${n(y1)}" fill="none" stroke="${color}" stroke-width="${n(width)}"/>`;
};
const starPts = (cx: number, cy: number, r: number, inner = 0.45, points = 5): Pt[] =>
  Array.from({ length: points * 2 }, (_, i) => {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
  });
const star = (cx: number, cy: number, r: number, fill: string, inner = 0.45) =>
  `<polygon points="${pts(starPts(cx, cy, r, inner))}" ${paint(fill)} stroke="${fill.slice(0, 7)}" stroke-width="${n(r * 0.12)}" stroke-linejoin="round"/>`;
const regularPts = (cx: number, cy: number, r: number, sides: number, rot = -90): Pt[] =>
  Array.from({ length: sides }, (_, i) => {
    const a = ((rot + (360 * i) / sides) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

let ids = 0;
/** Draws `shapes` with `holes` (drawn in black) cut out of them. */
const cut = (shapes: string[], holes: string[]) => {
  const id = `m${ids++}`;
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="-1000" y="-1000" width="3000" height="3000"><rect x="-1000" y="-1000" width="3000" height="3000" fill="#fff"/>${holes.join('')}</mask><g mask="url(#${id})">${shapes.join('')}</g>`;
};
/** Draws `shapes` only where `within` covers. */
const clip = (shapes: string[], within: string[]) => {
  const id = `c${ids++}`;
  return `<clipPath id="${id}">${within.join('')}</clipPath><g clip-path="url(#${id})">${shapes.join('')}</g>`;
};
const linear = (id: string, stops: [number, string][], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c.slice(0, 7)}"${c.length === 9 ? ` stop-opacity="${n(parseInt(c.slice(7), 16) / 255)}"` : ''}/>`).join('')}</linearGradient>`;
const radial = (id: string, stops: [number, string][]) =>
  `<radialGradient id="${id}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c.slice(0, 7)}" stop-opacity="${c.length === 9 ? n(parseInt(c.slice(7), 16) / 255) : 1}"/>`).join('')}</radialGradient>`;

// ---------------------------------------------------------------- lettering

const font = {
  bold: loadSync(join(FONTS, 'Inter-Bold.ttf')),
  semiBold: loadSync(join(FONTS, 'Inter-SemiBold.ttf')),
};
type Face = keyof typeof font;
const capHeight = (face: Face, size: number) =>
  ((font[face].tables.os2 as unknown as { sCapHeight: number }).sCapHeight / font[face].unitsPerEm) * size;

/** Text as outlines: starts at x (or is centred on it) with its capitals centred on `midY`. */
function lettering(
  str: string,
  face: Face,
  size: number,
  x: number,
  midY: number,
  fill: string,
  opts: { centre?: boolean; tracking?: number } = {},
): string {
  const f = font[face];
  const letterSpacing = opts.tracking ?? 0;
  const width = f.getAdvanceWidth(str, size, { letterSpacing }) - letterSpacing * size;
  const x0 = opts.centre ? x - width / 2 : x;
  return path(
    f.getPath(str, x0, midY + capHeight(face, size) / 2, size, { letterSpacing }).toPathData(2),
    fill,
  );
}
const letteringWidth = (str: string, face: Face, size: number, tracking = 0) =>
  font[face].getAdvanceWidth(str, size, { letterSpacing: tracking }) - tracking * size;

// ---------------------------------------------------------------- recurring objects

/** A tumbler seen from the side: glass walls, whiskey, a glint. */
function tumbler(x: number, y: number, w: number, h: number, rim: string, liquid = AMBER): string {
  const wall = Math.max(w * 0.07, 1);
  const outer: Pt[] = [
    [x, y],
    [x + w, y],
    [x + w * 0.88, y + h],
    [x + w * 0.12, y + h],
  ];
  const inner: Pt[] = [
    [x + wall, y + wall * 0.6],
    [x + w - wall, y + wall * 0.6],
    [x + w * 0.88 - wall * 0.7, y + h - wall * 1.4],
    [x + w * 0.12 + wall * 0.7, y + h - wall * 1.4],
  ];
  const level = y + h * 0.42;
  return [
    poly(outer, rim),
    poly(inner, `${WHITE}55`),
    clip(
      [rect(x, level, w, h, liquid), rect(x, level, w, h * 0.06, `${AMBER_LIGHT}cc`)],
      [poly(inner, '#000')],
    ),
    line(
      [
        [x + w * 0.24, y + h * 0.16],
        [x + w * 0.3, y + h * 0.74],
      ],
      Math.max(w * 0.05, 0.8),
      `${WHITE}88`,
    ),
  ].join('');
}

/** A bottle outline as path data: neck, shoulders and body, centred on cx. */
function bottleD(cx: number, top: number, w: number, h: number): string {
  const neck = w * 0.15;
  const r = w * 0.14;
  const shoulderTop = top + h * 0.3;
  const bodyTop = top + h * 0.45;
  const bottom = top + h;
  return [
    `M${n(cx - neck)} ${n(top + w * 0.04)}`,
    `Q${n(cx - neck)} ${n(top)} ${n(cx - neck + w * 0.04)} ${n(top)}`,
    `L${n(cx + neck - w * 0.04)} ${n(top)}`,
    `Q${n(cx + neck)} ${n(top)} ${n(cx + neck)} ${n(top + w * 0.04)}`,
    `L${n(cx + neck)} ${n(shoulderTop)}`,
    `C${n(cx + neck)} ${n(shoulderTop + h * 0.08)} ${n(cx + w / 2)} ${n(bodyTop - h * 0.06)} ${n(cx + w / 2)} ${n(bodyTop)}`,
    `L${n(cx + w / 2)} ${n(bottom - r)}`,
    `Q${n(cx + w / 2)} ${n(bottom)} ${n(cx + w / 2 - r)} ${n(bottom)}`,
    `L${n(cx - w / 2 + r)} ${n(bottom)}`,
    `Q${n(cx - w / 2)} ${n(bottom)} ${n(cx - w / 2)} ${n(bottom - r)}`,
    `L${n(cx - w / 2)} ${n(bodyTop)}`,
    `C${n(cx - w / 2)} ${n(bodyTop - h * 0.06)} ${n(cx - neck)} ${n(shoulderTop + h * 0.08)} ${n(cx - neck)} ${n(shoulderTop)}`,
    'Z',
  ].join('');
}
const bottle = (cx: number, top: number, w: number, h: number, fill: string) =>
  path(bottleD(cx, top, w, h), fill);

/** A map pin as path data: a circle pulled to a point underneath, with a round hole. */
function pinD(cx: number, top: number, r: number, tip: number, hole: number): string {
  const cy = top + r;
  const a = Math.asin(r / (tip - cy));
  const dx = r * Math.cos(a);
  const dy = r * Math.sin(a);
  return (
    `M${n(cx)} ${n(tip)}L${n(cx - dx)} ${n(cy + dy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx + dx)} ${n(cy + dy)}Z` +
    `M${n(cx - hole)} ${n(cy)}a${n(hole)} ${n(hole)} 0 1 0 ${n(hole * 2)} 0a${n(hole)} ${n(hole)} 0 1 0 ${n(-hole * 2)} 0Z`
  );
}

/** A calendar page with a free area in which a mark is drawn. */
const calendar = (mark: string, color = WHITE) =>
  cut(
    [rect(3, 1.5, 14, 13, color, 2), line('6.5,0.6 6.5,3', 1.4, color), line('13.5,0.6 13.5,3', 1.4, color)],
    [rect(4.6, 5.5, 10.8, 7.5, '#000', 0.8)],
  ) + mark;

// ---------------------------------------------------------------- catalogue

const pictures: Picture[] = [];
const add = (key: string, file: string, w: number, h: number, ...parts: string[]) =>
  pictures.push({ key, file, w, h, body: parts.join('') });
const icon = (key: string, file: string, w: number, h: number, ...parts: string[]) =>
  add(key, `icons/${file}`, w, h, ...parts);

// Logo: a tumbler of whiskey beside the word mark.
function logo(w: number, h: number, ink: string): string {
  const gh = h * 0.78;
  const gw = gh * 0.82;
  const size = h * 0.62;
  const tx = gw + h * 0.22;
  const fit = Math.min(size, (size * (w - tx)) / letteringWidth('Keldra', 'bold', size, -0.01));
  return (
    tumbler(0, (h - gh) / 2, gw, gh, ORANGE) +
    lettering('Keldra', 'bold', fit, tx, h / 2, ink, { tracking: -0.01 })
  );
}
add('logo', 'logo', 200, 60, logo(200, 60, INK));
add('logoWhite', 'logo_white', 200, 60, logo(200, 60, WHITE));
add('headerLogo', 'header_logo', 110, 32, logo(110, 32, INK));

// Back arrows, 20 by 16.
const backArrow = (c: string) => line('18,8 3,8', 2.2, c) + line('9,2 2.8,8 9,14', 2.2, c);
icon('back', 'back', 20, 16, backArrow(INK));
icon('backWhite', 'back_white', 20, 16, backArrow(WHITE));

// Tab icons, 24 square; drawn in one colour, the tab bar tints them.
const house = (c: string) =>
  line('2.5,11.5 12,3.2 21.5,11.5', 2.2, c) +
  cut([rect(5, 10, 14, 11.5, c, 1.5)], [rect(10, 14.5, 4, 8, '#000', 1)]);
const scanMark = (c: string) =>
  [
    line('2,7 2,2 7,2', 2, c),
    line('17,2 22,2 22,7', 2, c),
    line('2,17 2,22 7,22', 2, c),
    line('17,22 22,22 22,17', 2, c),
    rect(6, 7, 1.4, 10, c),
    rect(8.6, 7, 0.8, 10, c),
    rect(10.6, 7, 2, 10, c),
    rect(13.8, 7, 0.8, 10, c),
    rect(15.8, 7, 2.2, 10, c),
  ].join('');
const magnifier = (c: string, k = 1) =>
  `<g transform="scale(${k})">${ring(10, 10, 6.5, 2.4, c)}${line('14.8,14.8 21,21', 3, c)}</g>`;
const personMark = (cx: number, s: number, c: string) =>
  circle(cx, s * 0.31, s * 0.2, c) +
  clip([ellipse(cx, s * 0.92, s * 0.38, s * 0.34, c)], [rect(0, 0, s * 2, s * 0.92, '#000')]);
icon('homeWhite', 'home_white', 24, 24, house(WHITE));
icon(
  'forYouOrange',
  'for_you_orange',
  24,
  24,
  star(12, 12.8, 10, ORANGE, 0.44),
  circle(20, 3.8, 1.6, ORANGE),
);
icon('scanOrange', 'scan_orange', 24, 24, scanMark(ORANGE));
icon('searchOrange', 'search_orange', 24, 24, magnifier(ORANGE));
icon('profileOrange', 'profile_orange', 24, 24, personMark(12, 24, ORANGE));

// Small marks.
icon('star', 'star', 24, 24, star(12, 12.8, 10.6, ORANGE));
icon('starInfluencer', 'star_influencer', 24, 24, star(12, 12.8, 10.6, INFLUENCER));
icon(
  'starThumb',
  'star_thumb',
  32,
  32,
  circle(16, 16, 15, WHITE),
  ring(16, 16, 14.3, 1.4, ORANGE),
  star(16, 16.8, 9.4, ORANGE),
);
icon('pin', 'pin', 16, 16, path(pinD(8, 0.8, 5.6, 15.5, 2.1), ORANGE, true));
icon(
  'influencer',
  'influencer',
  16,
  16,
  poly(regularPts(8, 8, 7.6, 8, -67.5), '#B6896F'),
  line('4.6,8.2 7,10.6 11.6,5.6', 1.6, WHITE),
);
icon('close', 'close', 20, 20, line('3.5,3.5 16.5,16.5', 2.4, INK), line('16.5,3.5 3.5,16.5', 2.4, INK));
icon(
  'exit',
  'exit',
  24,
  24,
  circle(12, 12, 11.5, '#00000073'),
  line('7.5,7.5 16.5,16.5', 2.4, WHITE),
  line('16.5,7.5 7.5,16.5', 2.4, WHITE),
);
icon('success', 'success', 32, 32, circle(16, 16, 15.5, GREEN), line('9,16.5 13.5,21 23,11', 3, WHITE));
icon(
  'cog',
  'cog',
  24,
  24,
  cut(
    [
      circle(12, 12, 7.6, INK),
      ...[0, 45, 90, 135].map(
        (a) =>
          `<rect x="9.9" y="1.4" width="4.2" height="21.2" rx="1.2" fill="${INK}" transform="rotate(${a} 12 12)"/>`,
      ),
    ],
    [circle(12, 12, 3.4, '#000')],
  ),
);
const funnel = '2,3.5 22,3.5 14.2,12.5 14.2,20.5 9.8,18 9.8,12.5';
icon(
  'filter',
  'filter',
  24,
  24,
  `<polygon points="${pts(funnel)}" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linejoin="round"/>`,
);
icon(
  'filterActive',
  'filter_active',
  24,
  24,
  `<polygon points="${pts(funnel)}" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="1.8" stroke-linejoin="round"/>`,
  circle(20, 4.5, 3.5, RED),
);
icon('down', 'down', 16, 16, line('8,2 8,13.5', 2, INK), line('3,9 8,14 13,9', 2, INK));
icon('up', 'up', 16, 16, line('8,14 8,2.5', 2, INK), line('3,7 8,2 13,7', 2, INK));
icon('chevronDown', 'chevron_down', 12, 12, line('2.5,4.5 6,8 9.5,4.5', 1.6, INK));
const medal = (c: string) =>
  poly('7,1 11,1 13,9 9,9', ORANGE_BG) +
  poly('17,1 13,1 11,9 15,9', '#8E552D') +
  circle(12, 15.5, 7.5, c) +
  ring(12, 15.5, 6, 0.8, `${WHITE}99`) +
  star(12, 15.9, 3.9, WHITE);
icon('badge', 'badge', 24, 24, medal(ORANGE));
icon('badgeInfluencer', 'badge_influencer', 24, 24, medal(INFLUENCER));
const pie = (c: string, d: string) =>
  circle(12, 12, 11, c) +
  path('M12 12L12 1A11 11 0 0 1 22.82 14Z', d) +
  line('12,12 12,1', 1.2, WHITE) +
  line('12,12 22.8,14', 1.2, WHITE);
icon('palateDark', 'palate_dark', 24, 24, pie(INK, ORANGE));
icon('palateLight', 'palate_light', 24, 24, pie(WHITE, INFLUENCER));
icon(
  'info',
  'info',
  26,
  26,
  ring(13, 13, 11.5, 2, ORANGE),
  circle(13, 8, 1.8, ORANGE),
  rect(11.6, 11, 2.8, 9, ORANGE, 1.2),
);
icon(
  'globe',
  'globe',
  16,
  16,
  ring(8, 8, 6.6, 1.3, ORANGE),
  `<ellipse cx="8" cy="8" rx="2.9" ry="6.6" fill="none" stroke="${ORANGE}" stroke-width="1.2"/>`,
  line('1.5,8 14.5,8', 1.1, ORANGE),
  line('2.6,4.6 13.4,4.6', 0.9, ORANGE),
  line('2.6,11.4 13.4,11.4', 0.9, ORANGE),
);
icon('search', 'search', 20, 20, ring(8.5, 8.5, 5.5, 2, GREY), line('12.6,12.6 17.5,17.5', 2.4, GREY));
icon(
  'notifications',
  'notifications',
  24,
  24,
  path(
    'M5 17.5L6.6 14.6L6.6 10.2C6.6 6.8 8.8 4.6 12 4.4C15.2 4.6 17.4 6.8 17.4 10.2L17.4 14.6L19 17.5Z',
    INK,
  ),
  circle(12, 3.4, 1.5, INK),
  path('M9.4 18.8A2.6 2.6 0 0 0 14.6 18.8Z', INK),
);
icon(
  'friendship',
  'friendship',
  16,
  16,
  circle(5.5, 5, 2.8, ORANGE),
  clip([ellipse(5.5, 14, 4.6, 5, ORANGE)], [rect(0, 0, 16, 15.5, '#000')]),
  circle(11, 5.4, 2.5, INK),
  clip([ellipse(11, 14, 4.2, 4.6, INK)], [rect(0, 0, 16, 15.5, '#000')]),
);
const clink = (s: number) =>
  [
    `<g transform="rotate(-12 ${n(6.5 * s)} ${n(12 * s)})">${tumbler(2 * s, 5 * s, 9 * s, 14 * s, ORANGE)}</g>`,
    `<g transform="rotate(12 ${n(17.5 * s)} ${n(12 * s)})">${tumbler(13 * s, 5 * s, 9 * s, 14 * s, ORANGE_BG)}</g>`,
    line(
      [
        [12 * s, 0.8 * s],
        [12 * s, 2.8 * s],
      ],
      1.1 * s,
      INK,
    ),
    line(
      [
        [9.2 * s, 1.5 * s],
        [10.2 * s, 3.2 * s],
      ],
      1.1 * s,
      INK,
    ),
    line(
      [
        [14.8 * s, 1.5 * s],
        [13.8 * s, 3.2 * s],
      ],
      1.1 * s,
      INK,
    ),
  ].join('');
icon('cheers', 'cheers', 24, 24, clink(1));
icon(
  'trending',
  'trending',
  24,
  24,
  circle(12, 12, 12, ORANGE),
  line('5,16 10,11 13,14 18,9', 2.2, WHITE),
  poly('14.5,7 20,7 20,12.5', WHITE),
);
icon('welcome', 'welcome', 24, 24, circle(12, 12, 12, ORANGE), tumbler(5.5, 5.5, 13, 14, WHITE));
icon(
  'newWhiskey',
  'new_whiskey',
  24,
  24,
  circle(12, 12, 12, ORANGE),
  bottle(11, 4, 8, 16, WHITE),
  line('17.8,3.5 17.8,8.5', 1.6, WHITE),
  line('15.3,6 20.3,6', 1.6, WHITE),
);
icon(
  'addWhiskey',
  'add_whiskey',
  40,
  40,
  bottle(17, 5, 14, 30, ORANGE),
  circle(30, 28, 8, ORANGE_BG),
  line('30,24 30,32', 2, WHITE),
  line('26,28 34,28', 2, WHITE),
);
icon('bottle', 'bottle', 20, 16, bottle(10, 1, 7, 14.5, WHITE));
icon('bottleDark', 'bottle_dark', 20, 20, bottle(10, 1, 8, 18, ORANGE));
icon(
  'barrel',
  'barrel',
  20,
  16,
  cut(
    [path('M4 1.5Q10 0 16 1.5Q18.5 8 16 14.5Q10 16 4 14.5Q1.5 8 4 1.5Z', WHITE)],
    [rect(0, 4, 20, 1.1, '#000'), rect(0, 10.9, 20, 1.1, '#000')],
  ),
);
icon(
  'category',
  'category',
  20,
  16,
  rect(2.5, 1, 6.5, 6.5, WHITE, 1.5),
  rect(11, 1, 6.5, 6.5, WHITE, 1.5),
  rect(2.5, 8.5, 6.5, 6.5, WHITE, 1.5),
  rect(11, 8.5, 6.5, 6.5, WHITE, 1.5),
);
icon('age', 'age', 20, 16, ring(10, 8, 6.6, 1.6, WHITE), line('10,4.4 10,8 12.8,9.8', 1.5, WHITE));
icon(
  'releaseYear',
  'release_year',
  20,
  16,
  calendar(
    rect(6, 7, 2.4, 2, WHITE, 0.4) + rect(11, 7, 2.4, 2, WHITE, 0.4) + rect(6, 10.2, 2.4, 2, WHITE, 0.4),
  ),
);
icon(
  'dateAdded',
  'date_added',
  20,
  16,
  calendar(line('10,7 10,11.6', 1.5, WHITE) + line('7.7,9.3 12.3,9.3', 1.5, WHITE)),
);
icon('datePurchased', 'date_purchased', 20, 16, calendar(line('7,9.3 9,11.2 13,7.2', 1.5, WHITE)));
icon(
  'purchasePrice',
  'purchase_price',
  20,
  16,
  cut(
    [
      `<polygon points="${pts('2.5,8.2 9.2,1.5 17.5,1.5 17.5,9.8 10.8,14.5')}" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.2" stroke-linejoin="round"/>`,
    ],
    [circle(14.3, 4.7, 1.6, '#000')],
  ),
);
icon('bottleType', 'bottle_type', 20, 16, bottle(10, 0.5, 7, 15, WHITE));
icon('person', 'person', 16, 16, personMark(8, 16, WHITE));
// The picture of a user who has none: a person on a light orange disc, seen on white cards and grounds.
icon(
  'avatar',
  'avatar',
  64,
  64,
  circle(32, 32, 32, '#F3E1D6'),
  `<g transform="translate(12 13)">${personMark(20, 40, ORANGE)}</g>`,
);
icon('scan', 'scan', 24, 24, scanMark(INK));
icon(
  'camera',
  'camera',
  24,
  24,
  cut([rect(2, 6, 20, 14, ORANGE, 3), rect(8, 3.5, 8, 4, ORANGE, 1.5)], [circle(12, 13, 4.5, '#000')]),
  circle(12, 13, 2.8, ORANGE),
);
icon(
  'calendar',
  'calendar',
  20,
  20,
  cut([rect(2, 2.5, 16, 15.5, ORANGE, 2.5)], [rect(3.8, 6.5, 12.4, 9.8, '#000', 1)]),
  line('6,1 6,3.5', 1.6, ORANGE),
  line('14,1 14,3.5', 1.6, ORANGE),
  ...[5.5, 8.8, 12.1].map((x) => rect(x, 8.5, 2.4, 2.2, ORANGE, 0.4)),
  ...[5.5, 8.8].map((x) => rect(x, 12, 2.4, 2.2, ORANGE, 0.4)),
);
icon(
  'link',
  'link',
  24,
  24,
  // A tile like the networks' marks beside it, readable on the dark ground of an influencer's profile.
  rect(0, 0, 24, 24, ORANGE, 5),
  `<rect x="3.5" y="9.5" width="9.5" height="5" rx="2.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>`,
  `<rect x="11" y="9.5" width="9.5" height="5" rx="2.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>`,
  line('8.5,12 15.5,12', 1.8, WHITE),
);
icon(
  'twitter',
  'twitter',
  24,
  24,
  circle(12, 12, 11.5, INK),
  line('7.5,6.8 16.5,17.2', 1.8, WHITE),
  line('16.5,6.8 7.5,17.2', 1.2, WHITE),
);
icon(
  'instagram',
  'instagram',
  24,
  24,
  `<defs>${linear(
    'ig',
    [
      [0, '#7A3FC6'],
      [0.5, '#C13584'],
      [1, '#F5A040'],
    ],
    1,
    1,
  )}</defs>`,
  rect(1, 1, 22, 22, 'url(#ig)', 6),
  `<rect x="5.2" y="5.2" width="13.6" height="13.6" rx="4" fill="none" stroke="${WHITE}" stroke-width="1.8"/>`,
  ring(12, 12, 3.4, 1.8, WHITE),
  circle(16.4, 7.6, 1, WHITE),
);
icon(
  'tiktok',
  'tiktok',
  24,
  24,
  circle(12, 12, 11.5, INK),
  line('13.3,5.5 13.3,15.5', 2.2, WHITE),
  ring(10.4, 15.6, 2.5, 2.2, WHITE),
  arc(17.3, 5.5, 4, 2, 90, 180, WHITE),
);
icon(
  'youtube',
  'youtube',
  24,
  24,
  rect(1, 4.5, 22, 15, '#E62117', 5),
  poly('9.5,8.2 16.5,12 9.5,15.8', WHITE),
);
const fMark = (cx: number, cy: number, r: number) =>
  circle(cx, cy, r, '#1877F2') +
  clip(
    [
      strokePath(
        `M${n(cx + r * 0.12)} ${n(cy + r * 1.2)}V${n(cy - r * 0.2)}Q${n(cx + r * 0.12)} ${n(cy - r * 0.62)} ${n(cx + r * 0.52)} ${n(cy - r * 0.62)}`,
        r * 0.25,
        WHITE,
      ),
      line(
        [
          [cx - r * 0.28, cy + r * 0.05],
          [cx + r * 0.42, cy + r * 0.05],
        ],
        r * 0.22,
        WHITE,
      ),
    ],
    [circle(cx, cy, r, '#000')],
  );
icon('facebook', 'facebook', 24, 24, fMark(12, 12, 11.5));
icon('location', 'location', 27, 38, path(pinD(13.5, 1, 12.2, 37.5, 4.6), ORANGE, true));
icon(
  'scanFrame',
  'scan_frame',
  240,
  140,
  line('4,40 4,4 40,4', 5, WHITE),
  line('200,4 236,4 236,40', 5, WHITE),
  line('4,100 4,136 40,136', 5, WHITE),
  line('200,136 236,136 236,100', 5, WHITE),
  rect(20, 69, 200, 2, `${RED}cc`, 1),
);

// Flavour icons: a white disc with the flavour's sign in its colour, readable on any slice.
const flavour = (key: string, c: string, sign: (c: string) => string) =>
  icon(key, key, 30, 30, circle(15, 15, 14.5, WHITE), sign(c));
flavour(
  'flavorWood',
  '#6E463A',
  (c) => ring(15, 15, 9.5, 2, c) + ring(15, 15, 5.5, 1.6, c) + circle(15, 15, 1.8, c),
);
flavour(
  'flavorSpice',
  '#E44058',
  (c) =>
    path(
      'M9 12.5C11 9 15 8.5 18.5 11C21.5 13.5 23 18 23.5 22.5C19.5 21 15.5 19.5 12.5 17.5C10 15.8 8.6 14 9 12.5Z',
      c,
    ) + line('10.3,11 8.6,7 11.2,5.2', 1.8, c),
);
flavour(
  'flavorSweet',
  '#F37D99',
  (c) => circle(15, 15, 5.5, c) + poly('10.2,15 5,10.5 5,19.5', c) + poly('19.8,15 25,10.5 25,19.5', c),
);
flavour('flavorRoasted', '#BF9000', (c) =>
  cut(
    [`<ellipse cx="15" cy="15" rx="6.5" ry="9.5" fill="${c}" transform="rotate(20 15 15)"/>`],
    [
      `<path d="M13.2 6.5C17 10 12 17 16.8 23.5" fill="none" stroke="#000" stroke-width="1.4" stroke-linecap="round" transform="rotate(20 15 15)"/>`,
    ],
  ),
);
flavour(
  'flavorFruity',
  '#05897B',
  (c) =>
    circle(12.3, 17.5, 6, c) +
    circle(17.7, 17.5, 6, c) +
    strokePath('M15 11.5Q15.5 7.5 18.5 5.5', 1.5, c) +
    path('M16.2 8.6Q19.5 5.8 22.5 7.6Q19.5 10.4 16.2 8.6Z', c),
);
flavour(
  'flavorGrain',
  '#F7811D',
  (c) =>
    line('15,25 15,7', 1.6, c) +
    [8.5, 13, 17.5]
      .map(
        (y) =>
          `<ellipse cx="12.4" cy="${y}" rx="2.1" ry="3.3" fill="${c}" transform="rotate(-25 12.4 ${y})"/>` +
          `<ellipse cx="17.6" cy="${y}" rx="2.1" ry="3.3" fill="${c}" transform="rotate(25 17.6 ${y})"/>`,
      )
      .join('') +
    ellipse(15, 5.5, 1.8, 3, c),
);
flavour('flavorHerbal', '#A9D100', (c) =>
  cut([path('M7 23C6 14 12 7 23 7C24 16 18 23 7 23Z', c)], [line('8.5,21.5 19,11', 1.2, '#000')]),
);
flavour('flavorElemental', '#818286', (c) =>
  cut(
    [path('M15 3.5C18 8 22 12 22 18.5A7 7 0 0 1 8 18.5C8 15 9.5 12.5 11.5 10.5L13 14Z', c)],
    [path('M15 14C16.5 16.5 18 18 18 20A3 3 0 0 1 12 20C12 18 13.5 16.5 15 14Z', '#000')],
  ),
);
flavour(
  'flavorDistinct',
  '#3B5AA9',
  (c) =>
    poly('8,11 11.5,6.5 18.5,6.5 22,11 15,24', c) +
    line('8.6,11 21.4,11', 0.9, `${WHITE}aa`) +
    line('12.5,11 15,23 17.5,11', 0.9, `${WHITE}aa`),
);

// Social sign-in marks, 22 square.
const social = (key: string, file: string, ...parts: string[]) =>
  add(key, `social/${file}`, 22, 22, ...parts);
social(
  'apple',
  'apple',
  path(
    'M11 6.8C9 5.6 4 5.6 3.2 11C2.6 15.2 5.6 20.6 8 20.6C9.4 20.6 9.8 19.8 11 19.8C12.2 19.8 12.6 20.6 14 20.6C16 20.6 18 17.4 18.8 15C16 13.8 15.6 9.6 18.4 8C16.8 5.8 13 5.6 11 6.8Z',
    '#000000',
  ),
  path('M11.2 5.8C11 3.8 12.6 1.8 14.6 1.6C14.8 3.6 13.2 5.6 11.2 5.8Z', '#000000'),
);
social(
  'google',
  'google',
  arc(11, 11, 7.6, 3.2, 215, 320, '#EA4335'),
  arc(11, 11, 7.6, 3.2, 140, 215, '#FBBC05'),
  arc(11, 11, 7.6, 3.2, 10, 140, '#34A853'),
  arc(11, 11, 7.6, 3.2, 0, 10, '#4285F4'),
  rect(11, 9.4, 8.2, 3.2, '#4285F4'),
);
social('facebookSignIn', 'facebook', fMark(11, 11, 10.5));

// Walkthrough pictures.
add('cheersLarge', 'onboarding/cheers', 52, 54, `<g transform="translate(2 4)">${clink(2)}</g>`);
function scene(kind: 'discover' | 'share' | 'connect'): string {
  const ground =
    `<defs>${linear('ground', [
      [0, '#F6E1D3'],
      [1, ORANGE_LIGHT],
    ])}</defs>` +
    rect(0, 0, 300, 220, 'url(#ground)', 24) +
    ellipse(150, 196, 120, 10, `${ORANGE_BG}22`);
  if (kind === 'discover')
    return (
      ground +
      bottle(92, 38, 56, 152, ORANGE_BG) +
      rect(70, 118, 44, 46, PAPER, 6) +
      rect(78, 132, 28, 4, `${ORANGE_BG}88`, 2) +
      rect(82, 142, 20, 3, `${ORANGE_BG}66`, 1.5) +
      bottle(160, 62, 48, 128, ORANGE) +
      rect(142, 128, 36, 38, PAPER, 6) +
      rect(149, 140, 22, 4, `${ORANGE}aa`, 2) +
      `<g transform="translate(196 62) scale(3.1)">${ring(10, 10, 6.5, 2.6, INK)}${circle(10, 10, 5.2, `${WHITE}66`)}${line(
        '14.8,14.8 20,20',
        3.4,
        INK,
      )}</g>`
    );
  if (kind === 'share')
    return (
      ground +
      rect(40, 40, 220, 140, WHITE, 18) +
      [0, 1, 2, 3, 4].map((i) => star(80 + i * 35, 84, 14, i < 4 ? ORANGE : '#DADADA')).join('') +
      rect(65, 116, 170, 10, '#E2E2E2', 5) +
      rect(65, 136, 120, 10, '#E2E2E2', 5) +
      rect(65, 156, 80, 10, '#E2E2E2', 5)
    );
  const people: [number, number, string][] = [
    [80, 120, ORANGE],
    [150, 95, ORANGE_BG],
    [220, 120, ORANGE],
  ];
  return (
    ground +
    people
      .map(
        ([x, y, c]) =>
          circle(x, y - 30, 20, c) +
          clip([ellipse(x, y + 40, 34, 40, c)], [rect(x - 40, y - 10, 80, 50, '#000')]),
      )
      .join('') +
    line('102,62 126,52', 4, INK) +
    line('174,52 198,62', 4, INK)
  );
}
add('discover', 'onboarding/discover', 300, 220, scene('discover'));
add('share', 'onboarding/share', 300, 220, scene('share'));
add('connect', 'onboarding/connect', 300, 220, scene('connect'));
add(
  'landingBackground',
  'onboarding/landing_background',
  120,
  240,
  `<defs>${radial('glowTop', [
    [0, `${ORANGE_BG}aa`],
    [1, `${ORANGE_BG}00`],
  ])}${radial('glowBottom', [
    [0, `${ORANGE}77`],
    [1, `${ORANGE}00`],
  ])}</defs>`,
  rect(0, 0, 120, 240, INK),
  ellipse(100, 20, 110, 90, 'url(#glowTop)'),
  ellipse(10, 232, 100, 80, 'url(#glowBottom)'),
);

// Badge grounds, one per badge kind, and one icon per badge.
const BADGE_COLORS = {
  category: '#A96839',
  features: '#536DFE',
  features_cask: '#6E463A',
  country: '#05897B',
  region: '#3B5AA9',
  collectors: '#BF9000',
  friends: '#E44058',
  other: '#818286',
  ratings: '#CE9B7C',
};
for (const [kind, colour] of Object.entries(BADGE_COLORS)) {
  add(
    `badge_${kind}`,
    `badges/${kind}`,
    64,
    64,
    `<defs>${linear(
      'sheen',
      [
        [0, `${WHITE}40`],
        [0.55, `${WHITE}00`],
      ],
      0.6,
      1,
    )}</defs>`,
    circle(32, 32, 32, colour),
    ring(32, 32, 28, 2, `${WHITE}80`),
    circle(32, 32, 26, 'url(#sheen)'),
  );
}

const BADGE_ICON_FILES = [
  'allNatural',
  'andalusianAdventure',
  'betterThanChocolate',
  'bottomShelf',
  'boubonthusiast',
  'campbeltownie',
  'chesterCopperpot',
  'cornStar',
  'cuttingEdge',
  'derWhiskey',
  'downUnder',
  'emerladIsle',
  'fineWine',
  'friendsInLowPlaces',
  'funtasticFlavor',
  'gluttonForPunishment',
  'grandOlWhiskey',
  'greatWhiteNorth',
  'hazmatSuit',
  'highlander',
  'hoppedDown',
  'imPopular',
  'indianSummer',
  'islander',
  'iDreamOfWhiskey',
  'iRememberMyFirstWhiskey',
  'jeNeSaisQuoi',
  'justATaste',
  'landOfTheRisingWhiskey',
  'loveTheBurn',
  'lowlander',
  'luckyBastard',
  'singleMaltManyGlasses',
  'oneForTheQueen',
  'oneIsTheTastiestNumber',
  'onTheHunt',
  'palateWhacker',
  'partTimeBlogger',
  'peathead',
  'portUgese',
  'ryeCurious',
  'scottishGrandSlam',
  'screamingEagle',
  'skaldinavia',
  'smoothOperator',
  'speysider',
  'straitNoChaser',
  'sweetTooth',
  'swipeRight',
  'theGoodStuff',
  'theOtherLowlands',
  'trophyTaste',
  'whiskeyCollector',
  'whiskeyCritic',
  'whiskeyIsForDrinkin',
  'whiskeyTraveller',
  'whiskE',
  'yoHoHo',
  'yoSoyPedro',
];

// Each badge icon: one of a few emblems behind the badge's initials, so the 59 icons stay distinct.
const EMBLEMS: ((fill: string) => string)[] = [
  (f) => star(16, 17, 15, f, 0.62),
  (f) => poly(regularPts(16, 16, 15.2, 6), f),
  (f) => circle(16, 16, 14.7, f),
  (f) => rect(4.5, 4.5, 23, 23, f, 4).replace('/>', ' transform="rotate(45 16 16)"/>'),
  (f) => rect(1.6, 1.6, 28.8, 28.8, f, 7.2),
  (f) => path('M2.4 3.2H29.6V17.6Q29.6 25 16 31.2Q2.4 25 2.4 17.6Z', f),
];
function initials(name: string): string {
  const words = name
    .replace(/([A-Z])/g, ' $1')
    .trim()
    .split(/\s+/);
  const two = words.length === 1 ? words[0].slice(0, 2) : words[0][0] + words[1][0];
  return two[0].toUpperCase() + two.slice(1).toLowerCase();
}
BADGE_ICON_FILES.forEach((name, i) => {
  add(
    `badgeIcon_${name}`,
    `badges/icons/${name}`,
    32,
    32,
    EMBLEMS[i % EMBLEMS.length](WHITE),
    lettering(initials(name), 'bold', 12, 16, 16.5, INK, { centre: true }),
  );
});

// App icon, Android adaptive icon, splash mark and favicon: one size each, outside the Images table.
const appIcons: Picture[] = [];
const appIcon = (file: string, size: number, ground: string | null, share: number) => {
  const g = size * share;
  const body =
    (ground ? rect(0, 0, size, size, ground) : '') +
    tumbler((size - g * 0.84) / 2, (size - g) / 2, g * 0.84, g, '#F4E9DF');
  appIcons.push({ key: file, file, w: size, h: size, body });
};
appIcon('icon', 1024, INK, 0.55);
appIcon('adaptive-icon', 1024, null, 0.4);
appIcon('splash-icon', 512, null, 0.7);
appIcon('favicon', 48, INK, 0.7);

// ---------------------------------------------------------------- output

const svg = (p: Picture) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;

function moduleSource(list: Picture[]): string {
  const lines = list.map(
    (p) => `  ${/^[A-Za-z_$][\w$]*$/.test(p.key) ? p.key : `'${p.key}'`}: require('./${p.file}.png'),`,
  );
  return [
    '// Generated by scripts/generate-images.ts: edit that script, not this file.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const Images = {',
    ...lines,
    '} satisfies Record<string, ImageSourcePropType>;',
    '',
    'export type ImageName = keyof typeof Images;',
    '',
    'export default Images;',
    '',
  ].join('\n');
}

function write(p: Picture, scale: number) {
  const file = join(OUT, `${p.file}${scale === 1 ? '' : `@${scale}x`}.png`);
  mkdirSync(dirname(file), { recursive: true });
  const resvg = new Resvg(svg(p), {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
  });
  writeFileSync(file, resvg.render().asPng());
}

function main() {
  const only = process.argv.slice(2);
  const wanted = (p: Picture) => !only.length || only.some((o) => p.file.includes(o));
  for (const p of pictures.filter(wanted)) for (const s of SCALES) write(p, s);
  for (const p of appIcons.filter(wanted)) write(p, 1);
  writeFileSync(join(OUT, 'index.ts'), moduleSource(pictures));
  console.log(`wrote ${pictures.length} pictures x ${SCALES.length} scales and ${appIcons.length} app icons`);
}

main();
