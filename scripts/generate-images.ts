/**
 * Draws every picture of the app from simple vector shapes and writes the PNGs
 * (@1x, @2x, @3x) into src/assets/images, plus the module that names them.
 *
 *   npx tsx scripts/generate-images.ts
 *
 * All artwork is our own: circles, rounded boxes, polygons, strokes and a small
 * block font, rasterised with 4x4 supersampling.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

const OUT = join(__dirname, '..', 'src', 'assets', 'images');
const SCALES = [1, 2, 3] as const;
const SUB = 4;

type RGBA = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;
type Op = { shape: Shape; color: RGBA };
type Pt = [number, number];

export type Picture = {
  /** Key in the generated `Images` table. */
  key: string;
  /** Path under src/assets/images without the extension. */
  file: string;
  w: number;
  h: number;
  ops: Op[];
};

// ---------------------------------------------------------------- colours

function hex(c: string, alpha = 1): RGBA {
  const v = c.replace('#', '');
  const n = (i: number) => parseInt(v.slice(i, i + 2), 16) / 255;
  const a = v.length === 8 ? n(6) : 1;
  return [n(0), n(2), n(4), a * alpha];
}

const INK = hex('#271C1B');
const ORANGE = hex('#CE9B7C');
const ORANGE_BG = hex('#A96839');
const AMBER = hex('#D98A2B');
const WHITE = hex('#FFFFFF');
const GREEN = hex('#65D3A2');
const RED = hex('#EE3C46');
const GREY = hex('#9A9A9A');
const INFLUENCER = hex('#E7C099');

// ---------------------------------------------------------------- shapes

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r + width / 2 && d >= r - width / 2;
  };

const rect =
  (x0: number, y0: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;

const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const poly =
  (pts: Pt[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

function segDist(x: number, y: number, [ax, ay]: Pt, [bx, by]: Pt): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const line =
  (pts: Pt[], width: number): Shape =>
  (x, y) => {
    for (let i = 1; i < pts.length; i++) if (segDist(x, y, pts[i - 1], pts[i]) <= width / 2) return true;
    return false;
  };

/** Stroke of a circular arc from angle a0 to a1 (degrees, clockwise from east). */
const arc = (cx: number, cy: number, r: number, width: number, a0: number, a1: number): Shape => {
  const ringShape = ring(cx, cy, r, width);
  return (x, y) => {
    if (!ringShape(x, y)) return false;
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    if (a < a0) a += 360;
    return a >= a0 && a <= a1;
  };
};

const star = (cx: number, cy: number, r: number, inner = 0.45, points = 5): Shape => {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(pts);
};

const regular = (cx: number, cy: number, r: number, n: number, rot = -90): Shape => {
  const pts: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = ((rot + (360 * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
};

const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);
const and =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

/** Map-pin outline: a circle pulled to a point underneath. */
const pinShape = (cx: number, top: number, r: number, tip: number): Shape =>
  union(
    circle(cx, top + r, r),
    poly([
      [cx - r * 0.86, top + r * 1.5],
      [cx + r * 0.86, top + r * 1.5],
      [cx, tip],
    ]),
  );

/** A whisky tumbler seen from the side, with its liquid. */
const glass = (x0: number, y0: number, w: number, h: number) => ({
  body: poly([
    [x0, y0],
    [x0 + w, y0],
    [x0 + w * 0.88, y0 + h],
    [x0 + w * 0.12, y0 + h],
  ]),
  liquid: poly([
    [x0 + w * 0.05, y0 + h * 0.45],
    [x0 + w * 0.95, y0 + h * 0.45],
    [x0 + w * 0.88, y0 + h],
    [x0 + w * 0.12, y0 + h],
  ]),
});

/** A bottle: neck, shoulders and body. */
const bottle = (cx: number, top: number, w: number, h: number): Shape =>
  union(
    roundRect(cx - w * 0.14, top, w * 0.28, h * 0.3, w * 0.06),
    poly([
      [cx - w * 0.14, top + h * 0.28],
      [cx + w * 0.14, top + h * 0.28],
      [cx + w / 2, top + h * 0.45],
      [cx - w / 2, top + h * 0.45],
    ]),
    roundRect(cx - w / 2, top + h * 0.42, w, h * 0.58, w * 0.12),
  );

// ---------------------------------------------------------------- block font

const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/** Text in the block font; `size` is the cap height. Rounded cells read softer than squares. */
function text(str: string, x0: number, y0: number, size: number): Shape {
  const cell = size / 7;
  const cells: Shape[] = [];
  let x = x0;
  for (const ch of str.toUpperCase()) {
    const g = GLYPHS[ch];
    if (g) {
      g.forEach((row, r) =>
        [...row].forEach((bit, c) => {
          if (bit === '1')
            cells.push(
              roundRect(
                x + c * cell - cell * 0.04,
                y0 + r * cell - cell * 0.04,
                cell * 1.08,
                cell * 1.08,
                cell * 0.12,
              ),
            );
        }),
      );
    }
    x += cell * 6;
  }
  const bounds = rect(x0, y0, x - x0, size);
  return (px, py) => bounds(px, py) && cells.some((f) => f(px, py));
}

const textWidth = (str: string, size: number) => (size / 7) * (6 * str.length - 1);

// ---------------------------------------------------------------- raster

function render(p: Picture, scale: number): Buffer {
  const W = Math.round(p.w * scale);
  const H = Math.round(p.h * scale);
  const png = new PNG({ width: W, height: H });
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const x = (px + (sx + 0.5) / SUB) / scale;
          const y = (py + (sy + 0.5) / SUB) / scale;
          // premultiplied "over" compositing, back to front
          let cr = 0,
            cg = 0,
            cb = 0,
            ca = 0;
          for (const op of p.ops) {
            if (!op.shape(x, y)) continue;
            const [or, og, ob, oa] = op.color;
            cr = or * oa + cr * (1 - oa);
            cg = og * oa + cg * (1 - oa);
            cb = ob * oa + cb * (1 - oa);
            ca = oa + ca * (1 - oa);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const n = SUB * SUB;
      const i = (py * W + px) * 4;
      const alpha = a / n;
      png.data[i] = alpha ? Math.round((r / n / alpha) * 255) : 0;
      png.data[i + 1] = alpha ? Math.round((g / n / alpha) * 255) : 0;
      png.data[i + 2] = alpha ? Math.round((b / n / alpha) * 255) : 0;
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

// ---------------------------------------------------------------- catalogue

const pictures: Picture[] = [];
const add = (key: string, file: string, w: number, h: number, ops: Op[]) =>
  pictures.push({ key, file, w, h, ops });
const fill = (shape: Shape, color: RGBA): Op => ({ shape, color });

// Logo: a tumbler of amber whisky beside the word mark.
function logoOps(w: number, h: number, ink: RGBA): Op[] {
  const gh = h * 0.8;
  const gw = gh * 0.8;
  const g = glass(0, h * 0.1, gw, gh);
  const size = h * 0.5;
  const word = 'KELDRA';
  const tx = gw + h * 0.2;
  const scaleX = (w - tx) / textWidth(word, size);
  const sz = Math.min(size, size * scaleX);
  return [
    fill(g.body, ORANGE),
    fill(
      minus(
        g.body,
        poly([
          [gw * 0.08, h * 0.1 + gh * 0.06],
          [gw * 0.92, h * 0.1 + gh * 0.06],
          [gw * 0.86, h * 0.1 + gh * 0.92],
          [gw * 0.14, h * 0.1 + gh * 0.92],
        ]),
      ),
      ink,
    ),
    fill(g.liquid, AMBER),
    fill(text(word, tx, (h - sz) / 2, sz), ink),
  ];
}
add('logo', 'logo', 200, 60, logoOps(200, 60, INK));
add('logoWhite', 'logo_white', 200, 60, logoOps(200, 60, WHITE));
add('headerLogo', 'header_logo', 110, 32, logoOps(110, 32, INK));

// Back arrows, 20 by 16.
const backArrow = line(
  [
    [18, 8],
    [3, 8],
  ],
  2.2,
);
const backHead = line(
  [
    [9, 2],
    [2.5, 8],
    [9, 14],
  ],
  2.2,
);
add('back', 'icons/back', 20, 16, [fill(union(backArrow, backHead), INK)]);
add('backWhite', 'icons/back_white', 20, 16, [fill(union(backArrow, backHead), WHITE)]);

// Tab icons, 24 square; drawn in one colour, the tab bar tints them.
const tab = (key: string, file: string, shape: Shape, color: RGBA) =>
  add(key, `icons/${file}`, 24, 24, [fill(shape, color)]);
const house = union(
  poly([
    [12, 2.5],
    [22.5, 11.5],
    [20.3, 11.5],
    [12, 4.8],
    [3.7, 11.5],
    [1.5, 11.5],
  ]),
  minus(rect(5, 10, 14, 11.5), rect(10, 14.5, 4, 7.1)),
);
tab('homeWhite', 'home_white', house, WHITE);
tab('forYouOrange', 'for_you_orange', union(star(12, 12.5, 10.5, 0.42), circle(19.5, 4, 1.6)), ORANGE);
const scanMark = union(
  line(
    [
      [2, 7],
      [2, 2],
      [7, 2],
    ],
    2,
  ),
  line(
    [
      [17, 2],
      [22, 2],
      [22, 7],
    ],
    2,
  ),
  line(
    [
      [2, 17],
      [2, 22],
      [7, 22],
    ],
    2,
  ),
  line(
    [
      [17, 22],
      [22, 22],
      [22, 17],
    ],
    2,
  ),
  rect(6, 7, 1.4, 10),
  rect(8.6, 7, 0.8, 10),
  rect(10.6, 7, 2, 10),
  rect(13.8, 7, 0.8, 10),
  rect(15.8, 7, 2.2, 10),
);
tab('scanOrange', 'scan_orange', scanMark, ORANGE);
const magnifier = union(
  ring(10, 10, 6.5, 2.4),
  line(
    [
      [14.8, 14.8],
      [21.5, 21.5],
    ],
    3,
  ),
);
tab('searchOrange', 'search_orange', magnifier, ORANGE);
const person = union(circle(12, 7.5, 4.8), minus(ellipse(12, 22, 9, 8), rect(0, 22, 24, 3)));
tab('profileOrange', 'profile_orange', person, ORANGE);

// Small marks.
const icon = (key: string, file: string, size: number, ops: Op[], h = size) =>
  add(key, `icons/${file}`, size, h, ops);
icon('star', 'star', 24, [fill(star(12, 12.6, 11.2, 0.45), ORANGE)]);
icon('starInfluencer', 'star_influencer', 24, [fill(star(12, 12.6, 11.2, 0.45), INFLUENCER)]);
icon('starThumb', 'star_thumb', 32, [
  fill(circle(16, 16, 15), WHITE),
  fill(ring(16, 16, 14.3, 1.4), ORANGE),
  fill(star(16, 16.6, 10, 0.45), ORANGE),
]);
icon('pin', 'pin', 16, [fill(minus(pinShape(8, 0.8, 5.6, 15.5), circle(8, 6.4, 2.1)), ORANGE)]);
icon('influencer', 'influencer', 16, [
  fill(regular(8, 8, 7.6, 8, -67.5), hex('#B6896F')),
  fill(
    line(
      [
        [4.6, 8.2],
        [7, 10.6],
        [11.6, 5.6],
      ],
      1.6,
    ),
    WHITE,
  ),
]);
icon('close', 'close', 20, [
  fill(
    line(
      [
        [3, 3],
        [17, 17],
      ],
      2.4,
    ),
    INK,
  ),
  fill(
    line(
      [
        [17, 3],
        [3, 17],
      ],
      2.4,
    ),
    INK,
  ),
]);
icon('exit', 'exit', 24, [
  fill(circle(12, 12, 11.5), hex('#000000', 0.45)),
  fill(
    union(
      line(
        [
          [7, 7],
          [17, 17],
        ],
        2.4,
      ),
      line(
        [
          [17, 7],
          [7, 17],
        ],
        2.4,
      ),
    ),
    WHITE,
  ),
]);
icon('success', 'success', 32, [
  fill(circle(16, 16, 15.5), GREEN),
  fill(
    line(
      [
        [8.5, 16.5],
        [13.5, 21.5],
        [23.5, 10.5],
      ],
      3,
    ),
    WHITE,
  ),
]);
icon('cog', 'cog', 24, [
  fill(
    minus(
      union(
        circle(12, 12, 8),
        ...[0, 45, 90, 135].map((a) => {
          const r = (a * Math.PI) / 180;
          const dx = Math.cos(r) * 10.8;
          const dy = Math.sin(r) * 10.8;
          return line(
            [
              [12 - dx, 12 - dy],
              [12 + dx, 12 + dy],
            ],
            3.6,
          );
        }),
      ),
      circle(12, 12, 3.6),
    ),
    INK,
  ),
]);
const funnel = poly([
  [2, 3.5],
  [22, 3.5],
  [14.2, 12.5],
  [14.2, 20.5],
  [9.8, 18],
  [9.8, 12.5],
]);
icon('filter', 'filter', 24, [
  fill(
    minus(
      funnel,
      poly([
        [5.3, 5.2],
        [18.7, 5.2],
        [12.6, 12],
        [12.6, 17.4],
        [11.4, 16.7],
        [11.4, 12],
      ]),
    ),
    INK,
  ),
]);
icon('filterActive', 'filter_active', 24, [fill(funnel, ORANGE), fill(circle(20, 4.5, 3.5), RED)]);
icon('down', 'down', 16, [
  fill(
    union(
      line(
        [
          [8, 2],
          [8, 13.5],
        ],
        2,
      ),
      line(
        [
          [3, 9],
          [8, 14],
          [13, 9],
        ],
        2,
      ),
    ),
    INK,
  ),
]);
icon('up', 'up', 16, [
  fill(
    union(
      line(
        [
          [8, 14],
          [8, 2.5],
        ],
        2,
      ),
      line(
        [
          [3, 7],
          [8, 2],
          [13, 7],
        ],
        2,
      ),
    ),
    INK,
  ),
]);
icon('chevronDown', 'chevron_down', 12, [
  fill(
    line(
      [
        [2, 4],
        [6, 8],
        [10, 4],
      ],
      1.6,
    ),
    INK,
  ),
]);
const medal = (c: RGBA): Op[] => [
  fill(
    poly([
      [7, 1],
      [11, 1],
      [13, 9],
      [9, 9],
    ]),
    hex('#A96839'),
  ),
  fill(
    poly([
      [17, 1],
      [13, 1],
      [11, 9],
      [15, 9],
    ]),
    hex('#A96839'),
  ),
  fill(circle(12, 15.5, 7.5), c),
  fill(star(12, 15.8, 4.4, 0.45), WHITE),
];
icon('badge', 'badge', 24, medal(ORANGE));
icon('badgeInfluencer', 'badge_influencer', 24, medal(INFLUENCER));
const pie = (c: RGBA, d: RGBA): Op[] => [
  fill(circle(12, 12, 11), c),
  fill(
    and(
      circle(12, 12, 11),
      poly([
        [12, 12],
        [12, 0],
        [24, 0],
        [24, 14],
      ]),
    ),
    d,
  ),
  fill(
    line(
      [
        [12, 12],
        [12, 1],
      ],
      1.2,
    ),
    WHITE,
  ),
  fill(
    line(
      [
        [12, 12],
        [23, 14],
      ],
      1.2,
    ),
    WHITE,
  ),
];
icon('palateDark', 'palate_dark', 24, pie(INK, ORANGE));
icon('palateLight', 'palate_light', 24, pie(WHITE, INFLUENCER));
icon('info', 'info', 26, [
  fill(ring(13, 13, 11.5, 2), ORANGE),
  fill(circle(13, 8, 1.8), ORANGE),
  fill(roundRect(11.6, 11, 2.8, 9, 1.2), ORANGE),
]);
icon('globe', 'globe', 16, [
  fill(
    union(
      ring(8, 8, 6.8, 1.3),
      arc(8, 8, 0, 0, 0, 0),
      line(
        [
          [1.5, 8],
          [14.5, 8],
        ],
        1.1,
      ),
      ellipse(8, 8, 3, 6.8),
    ),
    ORANGE,
  ),
  fill(ellipse(8, 8, 1.9, 5.7), WHITE),
  fill(
    line(
      [
        [1.5, 8],
        [14.5, 8],
      ],
      1.1,
    ),
    ORANGE,
  ),
]);
icon('search', 'search', 20, [
  fill(
    union(
      ring(8.5, 8.5, 5.5, 2),
      line(
        [
          [12.5, 12.5],
          [18, 18],
        ],
        2.4,
      ),
    ),
    GREY,
  ),
]);
icon('notifications', 'notifications', 24, [
  fill(
    union(
      poly([
        [5, 17],
        [6.5, 14],
        [6.5, 9.5],
        [8, 6],
        [12, 4],
        [16, 6],
        [17.5, 9.5],
        [17.5, 14],
        [19, 17],
      ]),
      circle(12, 3.6, 1.6),
      ellipse(12, 19.2, 2.6, 2.1),
    ),
    INK,
  ),
]);
icon('friendship', 'friendship', 16, [
  fill(union(circle(5.5, 5, 2.8), ellipse(5.5, 14, 4.6, 5)), ORANGE),
  fill(union(circle(11, 5.4, 2.5), ellipse(11, 14, 4.2, 4.6)), INK),
]);
const tumbler = glass(5, 5, 14, 16);
icon('cheers', 'cheers', 24, [
  fill(
    poly([
      [1.5, 6],
      [10.5, 4],
      [11.8, 17.5],
      [5, 19],
    ]),
    ORANGE,
  ),
  fill(
    poly([
      [13.5, 4],
      [22.5, 6],
      [19, 19],
      [12.2, 17.5],
    ]),
    ORANGE_BG,
  ),
  fill(
    union(
      line(
        [
          [11.5, 1],
          [11.8, 3],
        ],
        1,
      ),
      line(
        [
          [9, 1.8],
          [10, 3.3],
        ],
        1,
      ),
      line(
        [
          [14.3, 1.8],
          [13.6, 3.3],
        ],
        1,
      ),
    ),
    INK,
  ),
]);
icon('trending', 'trending', 24, [
  fill(circle(12, 12, 12), ORANGE),
  fill(
    union(
      line(
        [
          [5, 16],
          [10, 11],
          [13, 14],
          [19, 8],
        ],
        2.2,
      ),
      poly([
        [15, 7],
        [20, 7],
        [20, 12],
      ]),
    ),
    WHITE,
  ),
]);
icon('welcome', 'welcome', 24, [
  fill(circle(12, 12, 12), ORANGE),
  fill(tumbler.body, WHITE),
  fill(tumbler.liquid, AMBER),
]);
icon('newWhiskey', 'new_whiskey', 24, [
  fill(circle(12, 12, 12), ORANGE),
  fill(bottle(12, 4, 8, 16), WHITE),
  fill(union(rect(17, 3, 1.6, 6), rect(14.8, 5.2, 6, 1.6)), WHITE),
]);
icon('addWhiskey', 'add_whiskey', 40, [
  fill(bottle(17, 5, 14, 30), ORANGE),
  fill(circle(30, 28, 8), ORANGE_BG),
  fill(union(rect(29, 23.5, 2, 9), rect(25.5, 27, 9, 2)), WHITE),
]);
icon('bottle', 'bottle', 20, [fill(bottle(10, 1, 8, 18), WHITE)], 16);
icon('bottleDark', 'bottle_dark', 20, [fill(bottle(10, 1, 8, 18), ORANGE)]);
icon(
  'barrel',
  'barrel',
  20,
  [fill(minus(ellipse(10, 8, 8, 7.5), union(rect(0, 3.2, 20, 1), rect(0, 11.8, 20, 1))), WHITE)],
  16,
);
icon(
  'category',
  'category',
  20,
  [
    fill(
      union(
        roundRect(2, 1, 7, 6.5, 1.5),
        roundRect(11, 1, 7, 6.5, 1.5),
        roundRect(2, 8.5, 7, 6.5, 1.5),
        roundRect(11, 8.5, 7, 6.5, 1.5),
      ),
      WHITE,
    ),
  ],
  16,
);
icon(
  'age',
  'age',
  20,
  [
    fill(minus(circle(10, 8, 7.4), circle(10, 8, 5.8)), WHITE),
    fill(
      line(
        [
          [10, 4],
          [10, 8],
          [13, 10],
        ],
        1.5,
      ),
      WHITE,
    ),
  ],
  16,
);
icon(
  'releaseYear',
  'release_year',
  20,
  [
    fill(minus(roundRect(3, 1.5, 14, 13, 2), rect(4.6, 5.5, 10.8, 7.5)), WHITE),
    fill(union(rect(6, 7, 2.4, 2), rect(11, 7, 2.4, 2), rect(6, 10.2, 2.4, 2)), WHITE),
  ],
  16,
);
icon(
  'dateAdded',
  'date_added',
  20,
  [
    fill(minus(roundRect(3, 1.5, 14, 13, 2), rect(4.6, 5.5, 10.8, 7.5)), WHITE),
    fill(union(rect(9.2, 6.5, 1.6, 5.5), rect(7.2, 8.5, 5.6, 1.6)), WHITE),
  ],
  16,
);
icon(
  'datePurchased',
  'date_purchased',
  20,
  [
    fill(minus(roundRect(3, 1.5, 14, 13, 2), rect(4.6, 5.5, 10.8, 7.5)), WHITE),
    fill(
      line(
        [
          [6.8, 9.2],
          [9, 11.4],
          [13.2, 7],
        ],
        1.5,
      ),
      WHITE,
    ),
  ],
  16,
);
icon(
  'purchasePrice',
  'purchase_price',
  20,
  [
    fill(
      minus(
        poly([
          [2, 8],
          [9, 1],
          [18, 1],
          [18, 10],
          [11, 15],
        ]),
        circle(14.5, 4.5, 1.6),
      ),
      WHITE,
    ),
  ],
  16,
);
icon('bottleType', 'bottle_type', 20, [fill(bottle(10, 0.5, 7, 15), WHITE)], 16);
icon('person', 'person', 16, [
  fill(union(circle(8, 5, 3.4), minus(ellipse(8, 15.5, 6.2, 6), rect(0, 15.5, 16, 2))), WHITE),
]);
const camera = union(
  minus(roundRect(2, 6, 20, 14, 3), circle(12, 13, 4.5)),
  roundRect(8, 3.5, 8, 4, 1.5),
  circle(12, 13, 2.8),
);
icon('scan', 'scan', 24, [fill(scanMark, INK)]);
icon('camera', 'camera', 24, [fill(camera, ORANGE)]);
icon('calendar', 'calendar', 20, [
  fill(minus(roundRect(2, 2, 16, 16, 2.5), rect(3.8, 6.5, 12.4, 9.8)), ORANGE),
  fill(
    union(
      rect(5.5, 8.5, 2.4, 2.2),
      rect(8.8, 8.5, 2.4, 2.2),
      rect(12.1, 8.5, 2.4, 2.2),
      rect(5.5, 12, 2.4, 2.2),
    ),
    ORANGE,
  ),
]);
icon('link', 'link', 24, [
  fill(
    union(
      minus(roundRect(1.5, 8, 12, 8, 4), roundRect(3.8, 10.2, 7.4, 3.6, 1.8)),
      minus(roundRect(10.5, 8, 12, 8, 4), roundRect(12.8, 10.2, 7.4, 3.6, 1.8)),
      rect(8, 11.2, 8, 1.6),
    ),
    INK,
  ),
]);
icon('twitter', 'twitter', 24, [
  fill(circle(12, 12, 11.5), INK),
  fill(
    union(
      line(
        [
          [7, 6.5],
          [17, 17.5],
        ],
        1.8,
      ),
      line(
        [
          [17, 6.5],
          [7, 17.5],
        ],
        1.2,
      ),
    ),
    WHITE,
  ),
]);
icon('instagram', 'instagram', 24, [
  fill(roundRect(1, 1, 22, 22, 6), hex('#C13584')),
  fill(ring(12, 12, 4.6, 2), WHITE),
  fill(ring(12, 12, 8.2, 0), WHITE),
  fill(minus(roundRect(4.5, 4.5, 15, 15, 4.5), roundRect(6.3, 6.3, 11.4, 11.4, 3.2)), WHITE),
  fill(circle(17, 7, 1.1), WHITE),
]);
icon('tiktok', 'tiktok', 24, [
  fill(circle(12, 12, 11.5), INK),
  fill(union(rect(12.2, 5, 2.2, 10.5), ring(10, 15.8, 2.6, 2.2), arc(17.4, 5, 3, 2, 0, 90)), WHITE),
]);
icon('youtube', 'youtube', 24, [
  fill(roundRect(1, 4.5, 22, 15, 5), hex('#E62117')),
  fill(
    poly([
      [9.5, 8.2],
      [16.5, 12],
      [9.5, 15.8],
    ]),
    WHITE,
  ),
]);
icon('facebook', 'facebook', 24, [
  fill(circle(12, 12, 11.5), hex('#1877F2')),
  fill(union(rect(11, 9, 2.8, 13), arc(16.4, 9.2, 3, 2.8, 180, 270), rect(8.8, 11.2, 7, 2.4)), WHITE),
]);
icon(
  'location',
  'location',
  27,
  [fill(minus(pinShape(13.5, 1, 12.2, 37.5), circle(13.5, 13.2, 4.6)), ORANGE)],
  38,
);
icon(
  'scanFrame',
  'scan_frame',
  240,
  [
    fill(
      union(
        line(
          [
            [4, 40],
            [4, 4],
            [40, 4],
          ],
          5,
        ),
        line(
          [
            [200, 4],
            [236, 4],
            [236, 40],
          ],
          5,
        ),
        line(
          [
            [4, 100],
            [4, 136],
            [40, 136],
          ],
          5,
        ),
        line(
          [
            [200, 136],
            [236, 136],
            [236, 100],
          ],
          5,
        ),
      ),
      WHITE,
    ),
    fill(rect(20, 69, 200, 2), hex('#EE3C46', 0.8)),
  ],
  140,
);

// Flavour icons: a white disc with the flavour's sign in its colour, readable on any slice.
const flavour = (key: string, file: string, color: string, sign: Shape) =>
  add(key, `icons/${file}`, 30, 30, [fill(circle(15, 15, 14.5), WHITE), fill(sign, hex(color))]);
flavour(
  'flavorWood',
  'flavorWood',
  '#6E463A',
  union(ring(15, 15, 9.5, 2), ring(15, 15, 5.5, 1.6), circle(15, 15, 1.8)),
);
flavour(
  'flavorSpice',
  'flavorSpice',
  '#E44058',
  union(
    poly([
      [9, 12],
      [14, 9],
      [21, 14],
      [23, 22],
      [16, 18],
    ]),
    line(
      [
        [10.5, 11],
        [8, 6.5],
        [11, 5],
      ],
      1.8,
    ),
  ),
);
flavour(
  'flavorSweet',
  'flavorSweet',
  '#F37D99',
  union(
    circle(15, 15, 5.5),
    poly([
      [9.8, 15],
      [5, 10.5],
      [5, 19.5],
    ]),
    poly([
      [20.2, 15],
      [25, 10.5],
      [25, 19.5],
    ]),
  ),
);
flavour(
  'flavorRoasted',
  'flavorRoasted',
  '#BF9000',
  minus(
    ellipse(15, 15, 6.5, 9.5),
    line(
      [
        [13.5, 6.5],
        [16.5, 12],
        [13.5, 18],
        [16.5, 23.5],
      ],
      1.4,
    ),
  ),
);
flavour(
  'flavorFruity',
  'flavorFruity',
  '#05897B',
  union(
    circle(12.3, 17, 6),
    circle(17.7, 17, 6),
    poly([
      [15, 10],
      [19.5, 5.5],
      [21, 7.2],
      [16.4, 11],
    ]),
  ),
);
flavour(
  'flavorGrain',
  'flavorGrain',
  '#F7811D',
  union(
    line(
      [
        [15, 25],
        [15, 6],
      ],
      1.6,
    ),
    ...[8, 12.5, 17].flatMap((y) => [ellipse(12.2, y, 2.2, 3.3), ellipse(17.8, y, 2.2, 3.3)]),
    ellipse(15, 5.5, 1.8, 3),
  ),
);
flavour(
  'flavorHerbal',
  'flavorHerbal',
  '#A9D100',
  minus(
    and(circle(10, 10, 14), circle(20, 20, 14)),
    line(
      [
        [8, 22],
        [22, 8],
      ],
      1.2,
    ),
  ),
);
flavour(
  'flavorElemental',
  'flavorElemental',
  '#818286',
  minus(
    union(
      poly([
        [15, 3.5],
        [21.5, 14],
        [21.5, 19],
        [15, 25.5],
        [8.5, 19],
        [8.5, 14],
        [12, 10],
        [13, 13.5],
      ]),
      circle(15, 19, 6.5),
    ),
    union(
      circle(15, 20.5, 3.2),
      poly([
        [15, 14],
        [18, 20.5],
        [12, 20.5],
      ]),
    ),
  ),
);
flavour(
  'flavorDistinct',
  'flavorDistinct',
  '#3B5AA9',
  union(
    poly([
      [8, 11],
      [11.5, 6.5],
      [18.5, 6.5],
      [22, 11],
      [15, 24],
    ]),
  ),
);

// Social sign-in marks, 22 square.
const social = (key: string, file: string, ops: Op[]) => add(key, `social/${file}`, 22, 22, ops);
social('apple', 'apple', [
  fill(
    minus(union(circle(8, 13, 6.5), circle(14, 13, 6.5), ellipse(11, 16, 7.5, 5.2)), circle(19.5, 11.5, 3)),
    hex('#000000'),
  ),
  fill(ellipse(13, 4, 1.8, 3.4), hex('#000000')),
]);
social('google', 'google', [
  fill(arc(11, 11, 7.8, 3.2, 215, 320), hex('#EA4335')),
  fill(arc(11, 11, 7.8, 3.2, 140, 215), hex('#FBBC05')),
  fill(arc(11, 11, 7.8, 3.2, 10, 140), hex('#34A853')),
  fill(union(rect(11, 9.4, 8.4, 3.2), arc(11, 11, 7.8, 3.2, 0, 10)), hex('#4285F4')),
]);
social('facebookSignIn', 'facebook', [
  fill(circle(11, 11, 10.5), hex('#1877F2')),
  fill(union(rect(10, 8, 2.6, 13), arc(15, 8.4, 2.8, 2.6, 180, 270), rect(8, 10.4, 6.6, 2.2)), WHITE),
]);

// Walkthrough pictures.
add('cheersLarge', 'onboarding/cheers', 52, 54, [
  fill(
    poly([
      [2, 14],
      [22, 9],
      [25, 40],
      [10, 44],
    ]),
    ORANGE,
  ),
  fill(
    poly([
      [4.5, 27],
      [22.3, 23],
      [24, 39],
      [10.8, 42],
    ]),
    AMBER,
  ),
  fill(
    poly([
      [30, 9],
      [50, 14],
      [42, 44],
      [27, 40],
    ]),
    ORANGE_BG,
  ),
  fill(
    poly([
      [30.2, 23],
      [48, 27],
      [41.2, 42],
      [28, 39],
    ]),
    AMBER,
  ),
  fill(
    union(
      line(
        [
          [26, 1.5],
          [26, 6],
        ],
        1.8,
      ),
      line(
        [
          [20, 3],
          [22.5, 6.5],
        ],
        1.8,
      ),
      line(
        [
          [32, 3],
          [29.5, 6.5],
        ],
        1.8,
      ),
    ),
    INK,
  ),
]);
function scene(kind: 'discover' | 'share' | 'connect'): Op[] {
  const ops: Op[] = [fill(roundRect(0, 0, 300, 220, 24), hex('#F2D5C3'))];
  if (kind === 'discover') {
    ops.push(fill(bottle(90, 40, 56, 150), ORANGE_BG), fill(roundRect(70, 120, 40, 44, 6), hex('#F7F6F6')));
    ops.push(fill(bottle(160, 60, 48, 130), ORANGE), fill(roundRect(143, 130, 34, 36, 6), hex('#F7F6F6')));
    ops.push(
      fill(ring(225, 95, 32, 10), INK),
      fill(
        line(
          [
            [248, 118],
            [278, 150],
          ],
          14,
        ),
        INK,
      ),
    );
  } else if (kind === 'share') {
    ops.push(fill(roundRect(40, 40, 220, 140, 18), WHITE));
    [0, 1, 2, 3, 4].forEach((i) =>
      ops.push(fill(star(80 + i * 35, 85, 15, 0.45), i < 4 ? ORANGE : hex('#CACACA'))),
    );
    ops.push(
      fill(roundRect(65, 118, 170, 10, 5), hex('#CACACA')),
      fill(roundRect(65, 138, 120, 10, 5), hex('#CACACA')),
    );
  } else {
    const people: [number, number, RGBA][] = [
      [80, 120, ORANGE],
      [150, 95, ORANGE_BG],
      [220, 120, ORANGE],
    ];
    people.forEach(([x, y, c]) =>
      ops.push(
        fill(circle(x, y - 30, 20), c),
        fill(minus(ellipse(x, y + 40, 34, 40), rect(x - 40, y + 40, 80, 50)), c),
      ),
    );
    ops.push(
      fill(
        line(
          [
            [100, 60],
            [130, 50],
          ],
          4,
        ),
        INK,
      ),
      fill(
        line(
          [
            [170, 50],
            [200, 60],
          ],
          4,
        ),
        INK,
      ),
    );
  }
  return ops;
}
add('discover', 'onboarding/discover', 300, 220, scene('discover'));
add('share', 'onboarding/share', 300, 220, scene('share'));
add('connect', 'onboarding/connect', 300, 220, scene('connect'));
add('landingBackground', 'onboarding/landing_background', 120, 240, [
  fill(rect(0, 0, 120, 240), hex('#271C1B')),
  fill(ellipse(100, 20, 90, 70), hex('#A96839', 0.55)),
  fill(ellipse(10, 230, 80, 60), hex('#CE9B7C', 0.4)),
]);

// Badge grounds, one per badge kind, and one icon per badge.
export const BADGE_TYPES = [
  'category',
  'features',
  'features_cask',
  'country',
  'region',
  'collectors',
  'friends',
  'other',
  'ratings',
] as const;
const BADGE_COLORS: Record<(typeof BADGE_TYPES)[number], string> = {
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
for (const t of BADGE_TYPES) {
  add(`badge_${t}`, `badges/${t}`, 64, 64, [
    fill(circle(32, 32, 32), hex(BADGE_COLORS[t])),
    fill(ring(32, 32, 28, 2), hex('#FFFFFF', 0.5)),
    fill(
      and(
        circle(32, 32, 26),
        poly([
          [0, 0],
          [64, 0],
          [0, 40],
        ]),
      ),
      hex('#FFFFFF', 0.14),
    ),
  ]);
}

export const BADGE_ICON_FILES = [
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
] as const;

// Each badge icon: one of a few emblems behind the badge's initials, so the 59 icons stay distinct.
const EMBLEMS: ((c: number) => Shape)[] = [
  (c) => star(c, c + 1, c * 0.95, 0.6),
  (c) => regular(c, c, c * 0.95, 6),
  (c) => circle(c, c, c * 0.92),
  (c) => regular(c, c, c * 0.95, 4, 0),
  (c) => roundRect(c * 0.1, c * 0.1, c * 1.8, c * 1.8, c * 0.45),
  (c) =>
    poly([
      [c * 0.15, c * 0.15],
      [c * 1.85, c * 0.15],
      [c * 1.85, c * 1.1],
      [c, c * 1.95],
      [c * 0.15, c * 1.1],
    ]),
];
function initials(name: string): string {
  const words = name
    .replace(/([A-Z])/g, ' $1')
    .trim()
    .split(/\s+/);
  return (words.length === 1 ? words[0].slice(0, 2) : words[0][0] + words[1][0]).toUpperCase();
}
BADGE_ICON_FILES.forEach((name, i) => {
  const c = 16;
  const mono = initials(name);
  const size = 10;
  const tw = textWidth(mono, size);
  add(`badgeIcon_${name}`, `badges/icons/${name}`, 32, 32, [
    fill(EMBLEMS[i % EMBLEMS.length](c), WHITE),
    fill(text(mono, c - tw / 2, c - size / 2 + 0.5, size), INK),
  ]);
});

// ---------------------------------------------------------------- output

function moduleSource(list: Picture[]): string {
  const lines = list.map(
    (p) => `  ${/^[A-Za-z_$][\w$]*$/.test(p.key) ? p.key : `'${p.key}'`}: require('./${p.file}.png'),`,
  );
  return [
    '// Generated by scripts/generate-images.ts: edit that script, not this file.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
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

function main() {
  const only = process.argv.slice(2);
  for (const p of pictures) {
    if (only.length && !only.some((o) => p.file.includes(o))) continue;
    for (const s of SCALES) {
      const file = join(OUT, `${p.file}${s === 1 ? '' : `@${s}x`}.png`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, render(p, s));
    }
  }
  writeFileSync(join(OUT, 'index.ts'), moduleSource(pictures));
  console.log(`wrote ${pictures.length} pictures x ${SCALES.length} scales`);
}

main();
