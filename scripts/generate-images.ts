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

import { Colors } from '../src/constants/Colors';

const OUT = join(__dirname, '..', 'src', 'assets', 'images');
const FONTS = join(__dirname, '..', 'src', 'assets', 'fonts');
const SCALES = [1, 2, 3] as const;

type Pt = [number, number];
type Picture = { key: string; file: string; w: number; h: number; body: string };

// ---------------------------------------------------------------- colours

// The app's own colours come from its table; the hues below them are the artwork's alone.
// Widened to string: a picture's parameters take any colour, with these as defaults.
const {
  INK,
  ORANGE,
  ORANGE_BG,
  GREEN,
  RED,
  WHITE,
}: Record<'INK' | 'ORANGE' | 'ORANGE_BG' | 'GREEN' | 'RED' | 'WHITE', string> = Colors;
const ORANGE_LIGHT = Colors.ORANGE_PALE;
const INFLUENCER = Colors.ORANGE_INFLUENCER;
const PAPER = Colors.TAB_BACKGROUND;
const AMBER = '#D98A2B';
const AMBER_LIGHT = '#EBB15A';
const GREY = '#9A9A9A';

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
  poly(regularPts(8, 8, 7.6, 8, -67.5), Colors.INFLUENCER_NAME),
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
      [0.5, Colors.INSTAGRAM],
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
  circle(cx, cy, r, Colors.FACEBOOK) +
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
  Colors.FLAVOR_WOOD,
  (c) => ring(15, 15, 9.5, 2, c) + ring(15, 15, 5.5, 1.6, c) + circle(15, 15, 1.8, c),
);
flavour(
  'flavorSpice',
  Colors.FLAVOR_SPICE,
  (c) =>
    path(
      'M9 12.5C11 9 15 8.5 18.5 11C21.5 13.5 23 18 23.5 22.5C19.5 21 15.5 19.5 12.5 17.5C10 15.8 8.6 14 9 12.5Z',
      c,
    ) + line('10.3,11 8.6,7 11.2,5.2', 1.8, c),
);
flavour(
  'flavorSweet',
  Colors.FLAVOR_SWEET,
  (c) => circle(15, 15, 5.5, c) + poly('10.2,15 5,10.5 5,19.5', c) + poly('19.8,15 25,10.5 25,19.5', c),
);
flavour('flavorRoasted', Colors.FLAVOR_ROASTED, (c) =>
  cut(
    [`<ellipse cx="15" cy="15" rx="6.5" ry="9.5" fill="${c}" transform="rotate(20 15 15)"/>`],
    [
      `<path d="M13.2 6.5C17 10 12 17 16.8 23.5" fill="none" stroke="#000" stroke-width="1.4" stroke-linecap="round" transform="rotate(20 15 15)"/>`,
    ],
  ),
);
flavour(
  'flavorFruity',
  Colors.FLAVOR_FRUIT,
  (c) =>
    circle(12.3, 17.5, 6, c) +
    circle(17.7, 17.5, 6, c) +
    strokePath('M15 11.5Q15.5 7.5 18.5 5.5', 1.5, c) +
    path('M16.2 8.6Q19.5 5.8 22.5 7.6Q19.5 10.4 16.2 8.6Z', c),
);
flavour(
  'flavorGrain',
  Colors.FLAVOR_GRAIN,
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
flavour('flavorHerbal', Colors.FLAVOR_HERBAL, (c) =>
  cut([path('M7 23C6 14 12 7 23 7C24 16 18 23 7 23Z', c)], [line('8.5,21.5 19,11', 1.2, '#000')]),
);
flavour('flavorElemental', Colors.FLAVOR_ELEMENTAL, (c) =>
  cut(
    [path('M15 3.5C18 8 22 12 22 18.5A7 7 0 0 1 8 18.5C8 15 9.5 12.5 11.5 10.5L13 14Z', c)],
    [path('M15 14C16.5 16.5 18 18 18 20A3 3 0 0 1 12 20C12 18 13.5 16.5 15 14Z', '#000')],
  ),
);
flavour(
  'flavorDistinct',
  Colors.FLAVOR_DISTINCT,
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

// Badge grounds, one per badge kind (the artwork's own, whatever the screens' colours do), and one icon per badge.
const BADGE_COLORS = {
  category: ORANGE_BG,
  features: '#536DFE',
  features_cask: '#6E463A',
  country: '#05897B',
  region: '#3B5AA9',
  collectors: '#BF9000',
  friends: '#E44058',
  other: '#818286',
  ratings: ORANGE,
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

// Each badge icon: a small picture of the badge's subject, on a 32-unit square, in white, ink and
// the subject's own colours so it reads on every kind's ground. An unearned badge shows the same
// picture in grey (badges/icons/grey), drawn from the same shapes with every colour turned grey.
const WOOD = '#B9773E';
const WOOD_DARK = '#7A4A24';
const LEAF = '#5DBB63';
const LEAF_DARK = '#2E7D32';
const CORN = '#F6C945';
const WINE = '#9B1B30';
const SKY = '#6EC6F0';
const COPPER = '#D9824B';
const CHOCOLATE = '#5A3220';
const GOLD = '#F2C14E';
const GRAPE = '#7B3F8C';

/** A barrel standing up: bulging staves, two hoops, a bung. */
const barrel = (cx: number, cy: number, w: number, h: number) => {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const y0 = cy - h / 2;
  const y1 = cy + h / 2;
  const bulge = w * 0.14;
  const d = `M${n(x0 + bulge)} ${n(y0)}H${n(x1 - bulge)}Q${n(x1 + bulge)} ${n(cy)} ${n(x1 - bulge)} ${n(y1)}H${n(x0 + bulge)}Q${n(x0 - bulge)} ${n(cy)} ${n(x0 + bulge)} ${n(y0)}Z`;
  return (
    path(d, WOOD) +
    line(
      [
        [cx - w * 0.18, y0 + 0.5],
        [cx - w * 0.2, y1 - 0.5],
      ],
      0.8,
      WOOD_DARK,
    ) +
    line(
      [
        [cx + w * 0.18, y0 + 0.5],
        [cx + w * 0.2, y1 - 0.5],
      ],
      0.8,
      WOOD_DARK,
    ) +
    line(
      [
        [x0 + bulge * 0.2, cy - h * 0.24],
        [x1 - bulge * 0.2, cy - h * 0.24],
      ],
      1.6,
      INK,
    ) +
    line(
      [
        [x0 + bulge * 0.2, cy + h * 0.24],
        [x1 - bulge * 0.2, cy + h * 0.24],
      ],
      1.6,
      INK,
    ) +
    circle(cx, cy, w * 0.07, INK)
  );
};
/** A bottle with a label; `liquid` fills its lower part. */
const labelledBottle = (cx: number, top: number, w: number, h: number, glass = WHITE, label = INK) =>
  bottle(cx, top, w, h, glass) +
  clip([rect(cx - w, top + h * 0.55, w * 2, h, AMBER)], [path(bottleD(cx, top, w, h), '#000')]) +
  rect(cx - w * 0.36, top + h * 0.58, w * 0.72, h * 0.22, label, 0.8);
/** A tulip-shaped nosing glass on a short stem. */
const nosingGlass = (cx: number, top: number, s: number, liquid = AMBER) => {
  const d = `M${n(cx - 3.2 * s)} ${n(top)}C${n(cx - 3.4 * s)} ${n(top + 4 * s)} ${n(cx - 6.2 * s)} ${n(top + 6.5 * s)} ${n(cx - 6.2 * s)} ${n(top + 10 * s)}C${n(cx - 6.2 * s)} ${n(top + 13.5 * s)} ${n(cx - 3 * s)} ${n(top + 15 * s)} ${n(cx)} ${n(top + 15 * s)}C${n(cx + 3 * s)} ${n(top + 15 * s)} ${n(cx + 6.2 * s)} ${n(top + 13.5 * s)} ${n(cx + 6.2 * s)} ${n(top + 10 * s)}C${n(cx + 6.2 * s)} ${n(top + 6.5 * s)} ${n(cx + 3.4 * s)} ${n(top + 4 * s)} ${n(cx + 3.2 * s)} ${n(top)}Z`;
  return (
    path(d, WHITE) +
    clip([rect(cx - 8 * s, top + 9 * s, 16 * s, 8 * s, liquid)], [path(d, '#000')]) +
    rect(cx - 1 * s, top + 15 * s, 2 * s, 3 * s, WHITE) +
    ellipse(cx, top + 18.4 * s, 4.2 * s, 1.2 * s, WHITE)
  );
};
/** A stemmed wine glass with wine. */
const wineGlass = (cx: number, top: number, s: number, wine = WINE) => {
  const bowl = `M${n(cx - 5 * s)} ${n(top)}H${n(cx + 5 * s)}Q${n(cx + 5.6 * s)} ${n(top + 9 * s)} ${n(cx)} ${n(top + 10 * s)}Q${n(cx - 5.6 * s)} ${n(top + 9 * s)} ${n(cx - 5 * s)} ${n(top)}Z`;
  return (
    path(bowl, WHITE) +
    clip([rect(cx - 6 * s, top + 4.5 * s, 12 * s, 8 * s, wine)], [path(bowl, '#000')]) +
    rect(cx - 0.8 * s, top + 10 * s, 1.6 * s, 6.5 * s, WHITE) +
    ellipse(cx, top + 16.8 * s, 4 * s, 1.2 * s, WHITE)
  );
};
/** A country or region as a filled outline with a white pin where its whisky is made. */
const mapOf = (outline: string, pin: Pt, fill = WHITE) =>
  poly(outline, fill) + path(pinD(pin[0], pin[1] - 7, 3, pin[1], 1.2), RED, true);
const flame = (cx: number, bottom: number, s: number, outer = '#F57C00', inner = CORN) =>
  path(
    `M${n(cx)} ${n(bottom - 16 * s)}C${n(cx + 2 * s)} ${n(bottom - 11 * s)} ${n(cx + 7 * s)} ${n(bottom - 9 * s)} ${n(cx + 6 * s)} ${n(bottom - 4 * s)}C${n(cx + 5.4 * s)} ${n(bottom - 1 * s)} ${n(cx + 3 * s)} ${n(bottom)} ${n(cx)} ${n(bottom)}C${n(cx - 3 * s)} ${n(bottom)} ${n(cx - 5.6 * s)} ${n(bottom - 1.2 * s)} ${n(cx - 6 * s)} ${n(bottom - 4 * s)}C${n(cx - 6.4 * s)} ${n(bottom - 8 * s)} ${n(cx - 2 * s)} ${n(bottom - 10 * s)} ${n(cx)} ${n(bottom - 16 * s)}Z`,
    outer,
  ) + ellipse(cx, bottom - 3.6 * s, 2.8 * s, 3.6 * s, inner);
const leafShape = (cx: number, cy: number, len: number, angle: number, fill: string) =>
  `<g transform="rotate(${angle} ${n(cx)} ${n(cy)})">${path(`M${n(cx)} ${n(cy - len / 2)}Q${n(cx + len * 0.42)} ${n(cy)} ${n(cx)} ${n(cy + len / 2)}Q${n(cx - len * 0.42)} ${n(cy)} ${n(cx)} ${n(cy - len / 2)}Z`, fill)}</g>`;
const heart = (cx: number, cy: number, s: number, fill: string) =>
  path(
    `M${n(cx)} ${n(cy + 5 * s)}C${n(cx - 7 * s)} ${n(cy)} ${n(cx - 5 * s)} ${n(cy - 6 * s)} ${n(cx)} ${n(cy - 3 * s)}C${n(cx + 5 * s)} ${n(cy - 6 * s)} ${n(cx + 7 * s)} ${n(cy)} ${n(cx)} ${n(cy + 5 * s)}Z`,
    fill,
  );
const hills = (fill: string) =>
  path('M1 27Q8 17 15 23Q22 15 31 22V30H1Z', fill) + path('M1 30Q10 22 20 27Q26 24 31 27V31H1Z', LEAF_DARK);
const waves = (y: number, color = SKY) => strokePath(`M2 ${y}q3.5 -2.5 7 0t7 0t7 0t7 0`, 1.6, color);

const BADGE_PICTURES: Record<string, string> = {
  // Features
  allNatural:
    leafShape(16, 14, 22, 35, LEAF) +
    line('9,23 22,6', 1, LEAF_DARK) +
    path('M23 19q3 4.5 0 7q-3 -2.5 0 -7Z', SKY),
  bottomShelf:
    rect(2, 26, 28, 2.4, WOOD, 0.6) +
    [7, 16, 25].map((x) => labelledBottle(x, 10, 7, 16)).join('') +
    circle(16, 5, 2.8, CORN) +
    lettering('$', 'bold', 5, 16, 5.2, INK, { centre: true }),
  cuttingEdge:
    poly('16,29 3,12 8,5 24,5 29,12', WHITE) +
    line('3,12 29,12', 1, SKY) +
    poly('16,29 11,12 21,12', SKY) +
    line('8,5 11,12 16,5 21,12 24,5', 0.8, SKY),
  theGoodStuff: labelledBottle(16, 3, 12, 26, WHITE, GOLD) + star(16, 21.5, 2.6, INK),
  smoothOperator: [9, 15, 21]
    .map((y) => strokePath(`M3 ${y}C9 ${y - 5} 15 ${y + 5} 22 ${y}S29 ${y - 2} 30 ${y - 3}`, 2.2, WHITE))
    .join(''),
  // Cask finishes
  andalusianAdventure:
    barrel(16, 17, 18, 22) + path('M11.5 9.5h9v-3.5l-4.5 -3l-4.5 3Z', CORN) + circle(16, 6.5, 1.2, RED),
  fineWine: barrel(10, 19, 12, 16) + wineGlass(23, 5, 0.95),
  portUgese:
    barrel(10, 20, 12, 15) +
    poly('21,3 27,3 28,9 26,15 27,22 24,29 20,28 21,20 19,12', WHITE) +
    path(pinD(24, 8, 2.2, 13, 0.9), RED, true),
  yoSoyPedro:
    [
      [12, 11],
      [18, 11],
      [24, 11],
      [15, 16],
      [21, 16],
      [18, 21],
      [12, 21],
      [24, 21],
      [15, 26],
      [21, 26],
    ]
      .map(([x, y]) => circle(x, y, 3.2, GRAPE))
      .join('') +
    line('18,8 18,3 22,2', 1.4, WOOD_DARK) +
    leafShape(12, 5, 7, -60, LEAF),
  hoppedDown:
    leafShape(16, 17, 22, 0, LEAF) +
    [9, 13.5, 18, 22.5]
      .map((y) => strokePath(`M${n(11.5)} ${y}Q16 ${y + 3} ${n(20.5)} ${y}`, 1, LEAF_DARK))
      .join('') +
    line('16,6 16,2 20,1', 1.4, LEAF_DARK),
  // Categories
  boubonthusiast: labelledBottle(12, 3, 11, 26) + barrel(25, 21, 9, 12),
  cornStar:
    ellipse(16, 16, 6, 12, CORN) +
    [10, 14, 18, 22]
      .map((y) =>
        line(
          [
            [11, y],
            [21, y],
          ],
          0.7,
          '#C99A1E',
        ),
      )
      .join('') +
    line('14,6 14,26', 0.7, '#C99A1E') +
    line('18,6 18,26', 0.7, '#C99A1E') +
    leafShape(11, 22, 16, 25, LEAF) +
    leafShape(21, 22, 16, -25, LEAF),
  ryeCurious:
    line('16,30 16,6', 1.4, CORN) +
    [8, 12, 16, 20]
      .map((y) => leafShape(13.6, y, 5.4, -40, CORN) + leafShape(18.4, y, 5.4, 40, CORN))
      .join('') +
    leafShape(16, 4.5, 5, 0, CORN),
  singleMaltManyGlasses:
    tumbler(1, 12, 10, 14, WHITE) + tumbler(11, 8, 10, 18, WHITE) + tumbler(21, 12, 10, 14, WHITE),
  whiskE:
    labelledBottle(16, 2, 13, 28, WHITE, WHITE) + lettering('E', 'bold', 8, 16, 21.5, INK, { centre: true }),
  straitNoChaser: cut([tumbler(7, 4, 18, 24, WHITE)], []) + line('4,29 28,3', 2, RED),
  // Countries
  derWhiskey: mapOf('12,2 20,3 23,7 26,11 25,18 27,24 22,28 14,29 8,27 9,21 5,16 7,10 10,6', [16, 17]),
  downUnder: mapOf('3,14 8,9 12,10 14,6 18,8 20,4 24,9 28,15 27,22 22,27 16,25 12,22 6,23 3,20', [21, 22]),
  emerladIsle:
    heart(16, 10, 0.9, LEAF).replace('/>', ` transform="rotate(0)"/>`) +
    `<g transform="rotate(120 16 15)">${heart(16, 10, 0.9, LEAF)}</g>` +
    `<g transform="rotate(240 16 15)">${heart(16, 10, 0.9, LEAF)}</g>` +
    strokePath('M16 16Q17 24 21 29', 1.6, LEAF_DARK),
  greatWhiteNorth: path(
    'M16 2l2 4.5 3 -1.5 -1 6 4 -3.5 1 2.5 4 -1 -2 5 2 1 -7 5 1 3 -5.5 -1 0 6h-3l0 -6 -5.5 1 1 -3 -7 -5 2 -1 -2 -5 4 1 1 -2.5 4 3.5 -1 -6 3 1.5Z',
    RED,
  ),
  indianSummer:
    circle(25, 7, 4.5, CORN) + mapOf('6,4 14,3 20,8 24,13 20,16 17,22 14,30 11,24 8,17 4,13 7,9', [13, 15]),
  landOfTheRisingWhiskey:
    Array.from({ length: 9 }, (_, i) => {
      const a = Math.PI + (i * Math.PI) / 8;
      return line(
        [
          [16 + 8 * Math.cos(a), 24 + 8 * Math.sin(a)],
          [16 + 14 * Math.cos(a), 24 + 14 * Math.sin(a)],
        ],
        1.6,
        RED,
      );
    }).join('') +
    clip([circle(16, 24, 7, RED)], [rect(0, 0, 32, 24, '#000')]) +
    rect(2, 24, 28, 1.6, WHITE),
  jeNeSaisQuoi: mapOf('16,2 24,6 29,12 26,20 28,27 18,29 10,28 4,24 6,17 3,10 9,7', [16, 17]),
  scottishGrandSlam: mapOf(
    '13,2 19,2 21,6 18,9 23,10 25,14 21,17 24,22 19,24 20,29 13,29 14,23 10,21 11,17 7,14 9,9 8,5',
    [15, 15],
  ),
  screamingEagle:
    path('M2 12Q9 8 14 13Q16 9 18 13Q23 8 30 12Q24 14 20 19L18 25H14L12 19Q8 14 2 12Z', WOOD_DARK) +
    circle(16, 10.5, 3, WHITE) +
    poly('18.5,10 22,11.5 18.5,12.5', CORN) +
    circle(16.6, 10, 0.7, INK),
  skaldinavia:
    path('M6 20Q6 10 16 10Q26 10 26 20Z', '#A7A9AC') +
    rect(5, 19, 22, 3, WOOD, 1) +
    path('M7 14Q2 10 3 3Q6 9 10 11Z', WHITE) +
    path('M25 14Q30 10 29 3Q26 9 22 11Z', WHITE) +
    rect(15, 10, 2, 10, INK) +
    poly('4,26 28,26 24,30 8,30', WOOD_DARK),
  theOtherLowlands:
    rect(13, 13, 6, 16, WHITE) +
    poly('12,29 20,29 19,13 13,13', WHITE) +
    path('M12 14Q16 9 20 14Z', RED) +
    [0, 90, 180, 270]
      .map(
        (a) =>
          `<g transform="rotate(${a + 20} 16 13)">${rect(15, 1, 2, 12, INK)}${rect(17, 2, 3, 9, WHITE)}</g>`,
      )
      .join('') +
    circle(16, 13, 1.4, INK),
  // Regions
  campbeltownie: mapOf('12,2 16,3 16,9 18,14 19,20 21,25 20,30 17,29 15,23 13,17 12,10', [18, 24]),
  highlander:
    path('M1 28L10 10L14 16L20 6L31 28Z', WHITE) +
    path('M20 6L23 12L20 11L17 12Z', SKY) +
    path('M10 10L12 14L10 13L8 14Z', SKY),
  islander:
    path('M5 24Q16 16 27 24Z', CORN) +
    strokePath('M15 22Q15 14 17 8', 1.6, WOOD_DARK) +
    leafShape(13, 8, 8, -60, LEAF) +
    leafShape(21, 8, 8, 60, LEAF) +
    leafShape(17, 5, 7, 0, LEAF) +
    waves(27),
  lowlander: hills(LEAF) + circle(24, 8, 4, CORN),
  speysider:
    hills(LEAF) +
    strokePath('M20 2Q10 8 16 14T12 31', 3.2, SKY) +
    rect(23, 8, 5, 9, WHITE, 0.8) +
    poly('22,8 25.5,4 29,8', RED),
  // Collectors
  oneForTheQueen:
    poly('4,24 4,9 10,15 16,5 22,15 28,9 28,24', GOLD) +
    rect(4, 24, 24, 4, GOLD, 1) +
    circle(16, 5, 2, RED) +
    circle(4, 9, 1.6, RED) +
    circle(28, 9, 1.6, RED),
  oneIsTheTastiestNumber:
    nosingGlass(13, 6, 1.1) + lettering('1', 'bold', 11, 25.5, 8, WHITE, { centre: true }),
  trophyTaste:
    path('M9 3H23V11Q23 18 16 19Q9 18 9 11Z', GOLD) +
    ring(8, 8, 3.6, 1.6, GOLD) +
    ring(24, 8, 3.6, 1.6, GOLD) +
    rect(14.5, 19, 3, 5, GOLD) +
    rect(10, 24, 12, 4, WOOD_DARK, 1) +
    star(16, 10, 3, WHITE),
  whiskeyCollector:
    rect(2, 3, 28, 26, WOOD_DARK, 2) +
    rect(4, 5, 24, 22, '#F4E9DF', 1) +
    rect(4, 15, 24, 1.4, WOOD_DARK) +
    [8, 16, 24].map((x) => labelledBottle(x, 6, 4.5, 9) + labelledBottle(x, 17, 4.5, 9.5)).join(''),
  grandOlWhiskey:
    poly('8,3 24,3 17,16 24,29 8,29 15,16', WHITE) +
    rect(6, 1.5, 20, 2.5, WOOD, 1) +
    rect(6, 28, 20, 2.5, WOOD, 1) +
    poly('11,27 21,27 16,21', AMBER) +
    poly('11.5,7 20.5,7 16,13', AMBER),
  chesterCopperpot:
    ellipse(12, 21, 10, 8.5, COPPER) +
    rect(9, 9, 6, 6, COPPER) +
    strokePath('M12 9Q12 3 20 4T29 14V26', 2.4, COPPER) +
    rect(2, 28, 20, 2.2, INK, 1) +
    ellipse(12, 21, 6, 1, '#F0A873'),
  iRememberMyFirstWhiskey:
    tumbler(3, 9, 16, 20, WHITE) +
    circle(24, 8, 6.5, GOLD) +
    lettering('1', 'bold', 9, 24, 8, INK, { centre: true }),
  // Friends
  friendsInLowPlaces:
    `<g transform="rotate(-14 9 18)">${tumbler(3, 10, 12, 16, WHITE)}</g>` +
    `<g transform="rotate(14 23 18)">${tumbler(17, 10, 12, 16, WHITE)}</g>` +
    line('16,3 16,7', 1.4, WHITE) +
    line('11,4.5 13,8', 1.4, WHITE) +
    line('21,4.5 19,8', 1.4, WHITE),
  imPopular:
    personMark(16, 16, WHITE).replace(/<clipPath id="(c\d+)"/, '<clipPath id="$1"') +
    `<g transform="translate(0 14)">${personMark(7, 14, WHITE)}${personMark(25, 14, WHITE)}</g>` +
    star(26, 5, 3.4, GOLD),
  swipeRight:
    rect(8, 2, 16, 28, INK, 3) +
    rect(10, 5, 12, 20, WHITE, 1) +
    heart(16, 15, 0.8, RED) +
    line('13,28 19,28', 1.2, WHITE),
  partTimeBlogger:
    rect(3, 4, 18, 24, WHITE, 2) +
    [9, 13, 17, 21]
      .map((y) =>
        line(
          [
            [6, y],
            [17, y],
          ],
          1.2,
          '#A7A9AC',
        ),
      )
      .join('') +
    `<g transform="rotate(35 22 18)">${rect(20, 4, 5, 20, GOLD, 1)}${poly('20,24 25,24 22.5,29', INK)}</g>`,
  // Other
  hazmatSuit:
    poly('16,3 30,28 2,28', CORN) +
    poly('16,6.5 27,26 5,26', INK) +
    rect(14.6, 12, 2.8, 8, CORN, 1.2) +
    circle(16, 23, 1.6, CORN),
  iDreamOfWhiskey:
    path('M20 3A12 12 0 1 0 29 21A9.5 9.5 0 1 1 20 3Z', CORN) +
    star(8, 7, 2.4, WHITE) +
    star(26, 5, 1.6, WHITE) +
    tumbler(8, 17, 8, 10, WHITE),
  justATaste:
    path('M16 3Q25 15 25 21A9 9 0 0 1 7 21Q7 15 16 3Z', AMBER) + ellipse(13, 20, 2, 3, `${WHITE}aa`),
  luckyBastard:
    cut([path('M6 27V14A10 10 0 0 1 26 14V27H20.5V14A4.5 4.5 0 0 0 11.5 14V27Z', '#C0C4C8')], []) +
    [
      [8.7, 25],
      [8.3, 19],
      [9.5, 13.5],
      [23.3, 25],
      [23.7, 19],
      [22.5, 13.5],
    ]
      .map(([x, y]) => circle(x, y, 0.9, INK))
      .join(''),
  onTheHunt: `<g transform="translate(2 2)">${magnifier(WHITE, 1.2)}</g>` + labelledBottle(13.9, 7, 5, 10),
  whiskeyIsForDrinkin:
    `<g transform="rotate(-20 16 18)">${tumbler(7, 8, 17, 21, WHITE)}</g>` +
    path('M26 4q2 3 0 4.5q-2 -1.5 0 -4.5Z', AMBER) +
    path('M29 10q1.5 2.2 0 3.4q-1.5 -1.2 0 -3.4Z', AMBER),
  whiskeyTraveller:
    rect(4, 9, 24, 18, WOOD, 2.5) +
    rect(11, 4, 10, 6, 'none').replace('fill="none"', 'fill="none" stroke="#7A4A24" stroke-width="2"') +
    line('11,9 11,27', 1.4, WOOD_DARK) +
    line('21,9 21,27', 1.4, WOOD_DARK) +
    circle(16, 18, 4.5, SKY) +
    line('11.5,18 20.5,18', 0.8, WHITE) +
    line('16,13.5 16,22.5', 0.8, WHITE),
  yoHoHo:
    ring(16, 6, 2.6, 1.8, WHITE) +
    line('16,8.6 16,28', 2.4, WHITE) +
    line('10,12.5 22,12.5', 2.2, WHITE) +
    strokePath('M5 19Q6 28 16 28Q26 28 27 19', 2.4, WHITE) +
    poly('3,20 7,17 7.5,21.5', WHITE) +
    poly('29,20 25,17 24.5,21.5', WHITE),
  // Ratings
  betterThanChocolate: `<g transform="rotate(-12 16 16)">${rect(6, 4, 20, 24, CHOCOLATE, 2)}${[0, 1, 2, 3]
    .map((row) => [0, 1].map((col) => rect(8 + col * 8.6, 6 + row * 5.4, 7.4, 4.4, '#7B4A32', 1)).join(''))
    .join('')}${rect(4, 18, 24, 11, '#E8E0D8', 1)}</g>`,
  funtasticFlavor:
    [
      Colors.FLAVOR_WOOD,
      Colors.FLAVOR_SPICE,
      Colors.FLAVOR_SWEET,
      Colors.FLAVOR_ROASTED,
      Colors.FLAVOR_HERBAL,
      Colors.FLAVOR_ELEMENTAL,
    ]
      .map((c, i) => {
        const a0 = (i * 60 * Math.PI) / 180;
        const a1 = ((i + 1) * 60 * Math.PI) / 180;
        return path(
          `M16 16L${n(16 + 13 * Math.cos(a0))} ${n(16 + 13 * Math.sin(a0))}A13 13 0 0 1 ${n(16 + 13 * Math.cos(a1))} ${n(16 + 13 * Math.sin(a1))}Z`,
          c,
        );
      })
      .join('') + circle(16, 16, 4.5, WHITE),
  gluttonForPunishment:
    path('M8 9C4 16 8 27 23 29C28 29.5 29 27 24 25C15 22 13 16 13 10Z', RED) +
    strokePath('M10.5 9Q10 5 14 3', 1.8, LEAF_DARK) +
    leafShape(10.5, 8.5, 5, 90, LEAF),
  loveTheBurn: flame(16, 28, 1.5) + heart(16, 22, 0.5, RED),
  palateWhacker:
    path('M6 8Q16 2 26 8V16Q26 29 16 29Q6 29 6 16Z', Colors.FLAVOR_SWEET) +
    strokePath('M16 9V22', 1.4, '#C2185B') +
    `<g transform="rotate(-35 22 10)">${rect(16, 2, 12, 5, '#A7A9AC', 1)}${rect(21, 7, 2, 10, WOOD)}</g>`,
  peathead:
    rect(5, 22, 22, 7, WOOD_DARK, 1.5) +
    line('5,25.5 27,25.5', 0.8, CHOCOLATE) +
    line('12,22 12,29', 0.8, CHOCOLATE) +
    line('20,22 20,29', 0.8, CHOCOLATE) +
    strokePath('M10 19Q7 15 10 12T10 5', 2, '#C9C9C9') +
    strokePath('M16 19Q13 14 16 10T16 2', 2, WHITE) +
    strokePath('M22 19Q19 15 22 12T22 5', 2, '#C9C9C9'),
  sweetTooth:
    path(
      'M7 6Q7 2 12 3Q16 4.5 20 3Q25 2 25 7Q25 13 22 17Q21 28 18.5 28Q17 28 16 21Q15 28 13.5 28Q11 28 10 17Q7 13 7 6Z',
      WHITE,
    ) +
    circle(25, 24, 4, Colors.FLAVOR_SWEET) +
    line('25,24 29,29', 1.2, WHITE),
  whiskeyCritic:
    rect(5, 4, 22, 25, WHITE, 2) +
    rect(11, 2, 10, 4, INK, 1.2) +
    star(11, 13, 3.2, GOLD) +
    star(21, 13, 3.2, GOLD) +
    star(16, 21, 3.2, GOLD),
};

/** The same picture in grey: every colour becomes a grey of its lightness, dark enough to read on #E4E4E4. */
const greyed = (body: string) =>
  body.replace(/#([0-9a-fA-F]{6})\b/g, (_, hex: string) => {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const level = Math.round(60 + (0.299 * r + 0.587 * g + 0.114 * b) * 0.5);
    const h = level.toString(16).padStart(2, '0');
    return `#${h}${h}${h}`;
  });

for (const name of BADGE_ICON_FILES) {
  const body = BADGE_PICTURES[name];
  if (!body) throw new Error(`no picture for the badge icon ${name}`);
  add(`badgeIcon_${name}`, `badges/icons/${name}`, 32, 32, body);
  add(`badgeIconGrey_${name}`, `badges/icons/grey/${name}`, 32, 32, greyed(body));
}
for (const name of Object.keys(BADGE_PICTURES)) {
  if (!BADGE_ICON_FILES.includes(name)) throw new Error(`a picture for no badge icon: ${name}`);
}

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
