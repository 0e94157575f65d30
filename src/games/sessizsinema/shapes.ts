// The drawable word pool of bot tables: each word has a ready-made picture the bots draw, and
// the bots guess by comparing the visible lines with these pictures, never by reading the word.

import type { DrawStroke, Point } from "./protocol.ts";

type Px = [number, number];

const W = 1000;
const H = 500;

function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from = 0,
  to = Math.PI * 2,
  n = 28,
): Px[] {
  const out: Px[] = [];
  for (let i = 0; i <= n; i++) {
    const a = from + ((to - from) * i) / n;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}
const circle = (cx: number, cy: number, r: number, n?: number) =>
  ellipse(cx, cy, r, r, 0, Math.PI * 2, n);

function heart(): Px[] {
  const out: Px[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = (Math.PI * 2 * i) / 40;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    out.push([500 + x * 9, 240 - y * 9]);
  }
  return out;
}

function star(): Px[] {
  const out: Px[] = [];
  for (let i = 0; i <= 10; i++) {
    const r = i % 2 === 0 ? 170 : 70;
    const a = -Math.PI / 2 + (Math.PI * i) / 5;
    out.push([500 + r * Math.cos(a), 260 + r * Math.sin(a)]);
  }
  return out;
}

/** Each pool word and its picture, as strokes on the 1000×500 surface. */
const PICTURES: Record<string, Px[][]> = {
  güneş: [
    circle(500, 250, 90),
    ...Array.from({ length: 8 }, (_, i): Px[] => {
      const a = (Math.PI * i) / 4;
      return [
        [500 + 115 * Math.cos(a), 250 + 115 * Math.sin(a)],
        [500 + 175 * Math.cos(a), 250 + 175 * Math.sin(a)],
      ];
    }),
  ],
  ev: [
    [
      [380, 220],
      [380, 420],
      [620, 420],
      [620, 220],
      [380, 220],
    ],
    [
      [350, 230],
      [500, 90],
      [650, 230],
    ],
    [
      [470, 420],
      [470, 330],
      [530, 330],
      [530, 420],
    ],
  ],
  ağaç: [
    [
      [475, 440],
      [475, 300],
      [525, 300],
      [525, 440],
    ],
    circle(500, 200, 110),
  ],
  balık: [
    ellipse(460, 250, 170, 90),
    [
      [630, 250],
      [760, 160],
      [760, 340],
      [630, 250],
    ],
    circle(370, 225, 12, 10),
  ],
  kalp: [heart()],
  yıldız: [star()],
  elma: [
    circle(500, 280, 130),
    [
      [500, 150],
      [520, 90],
    ],
    ellipse(560, 110, 40, 18, 0, Math.PI * 2, 16),
  ],
  bulut: [
    [
      [330, 330],
      ...ellipse(390, 290, 70, 60, Math.PI * 0.5, Math.PI * 1.5, 10),
      ...ellipse(500, 220, 100, 90, Math.PI, Math.PI * 2, 14),
      ...ellipse(620, 290, 70, 60, Math.PI * 1.5, Math.PI * 2.5, 10),
      [330, 330],
    ],
  ],
  merdiven: [
    [
      [420, 60],
      [420, 440],
    ],
    [
      [580, 60],
      [580, 440],
    ],
    ...[110, 190, 270, 350, 420].map((y): Px[] => [
      [420, y],
      [580, y],
    ]),
  ],
  gözlük: [
    circle(400, 250, 80),
    circle(600, 250, 80),
    [
      [480, 250],
      [520, 250],
    ],
  ],
  şemsiye: [
    [...ellipse(500, 230, 200, 130, Math.PI, Math.PI * 2, 24), [300, 230]],
    [[500, 230], [500, 400], ...ellipse(530, 400, 30, 30, Math.PI, 0, 8).reverse()],
  ],
  araba: [
    [
      [250, 330],
      [250, 260],
      [360, 260],
      [420, 190],
      [600, 190],
      [660, 260],
      [750, 260],
      [750, 330],
      [250, 330],
    ],
    circle(340, 340, 45),
    circle(660, 340, 45),
  ],
};

/** The words bots can draw and recognise. */
export const DRAWABLE_WORDS: readonly string[] = Object.keys(PICTURES);

/** Further words of the wide bank: people may draw them; bots do not know their pictures. */
export const WIDE_BANK: readonly string[] = [
  ...DRAWABLE_WORDS,
  "kale",
  "çay bardağı",
  "ıhlamur",
  "İstanbul",
  "uçurtma",
  "gemi",
  "saat",
  "kedi",
  "bisiklet",
  "dağ",
];

/** A word's picture, densified so a bot draws it point by point. */
export function pictureOf(word: string): Point[][] | null {
  const p = PICTURES[word];
  if (!p) return null;
  return p.map((line) => {
    const out: Point[] = [];
    for (let i = 0; i < line.length; i++) {
      const [x1, y1] = line[i]!;
      if (i > 0) {
        const [x0, y0] = line[i - 1]!;
        const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 12));
        for (let k = 1; k < steps; k++)
          out.push([(x0 + ((x1 - x0) * k) / steps) / W, (y0 + ((y1 - y0) * k) / steps) / H]);
      }
      out.push([x1 / W, y1 / H]);
    }
    return out;
  });
}

/** All points of a drawing in px, moved and scaled into a unit box (shape kept). */
function normalised(lines: Point[][]): Px[] {
  const pts: Px[] = [];
  for (const l of lines) for (const [x, y] of l) pts.push([x * W, y * H]);
  if (pts.length === 0) return pts;
  let minX = Infinity,
    minY = Infinity,
    maxX = -Infinity,
    maxY = -Infinity;
  for (const [x, y] of pts) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const size = Math.max(maxX - minX, maxY - minY, 1);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  const step = Math.max(1, Math.ceil(pts.length / 64));
  const out: Px[] = [];
  for (let i = 0; i < pts.length; i += step)
    out.push([(pts[i]![0] - cx) / size, (pts[i]![1] - cy) / size]);
  return out;
}

/** Points of a drawing in their own order, and again sorted by x for the nearest-point search. */
interface Cloud {
  xs: Float64Array;
  ys: Float64Array;
  sortedX: Float64Array;
  sortedY: Float64Array;
}

function cloud(pts: readonly Px[]): Cloud {
  const order = pts.map((_, i) => i).sort((i, j) => pts[i]![0] - pts[j]![0]);
  return {
    xs: Float64Array.from(pts, (p) => p[0]),
    ys: Float64Array.from(pts, (p) => p[1]),
    sortedX: Float64Array.from(order, (i) => pts[i]![0]),
    sortedY: Float64Array.from(order, (i) => pts[i]![1]),
  };
}

/** The first place in ascending `xs` whose value is not below `x`. */
function lowerBound(xs: Float64Array, x: number): number {
  let lo = 0;
  let hi = xs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid]! < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The mean distance from each point of `a` to its nearest in `b`, or Infinity once it is
 * sure to be over `limit`. The nearest point is looked for outwards from the same x, and a
 * side stops where the x distance alone is no nearer; the distances are summed in `a`'s order.
 */
function meanNearest(a: Cloud, b: Cloud, limit: number): number {
  const n = a.xs.length;
  const bx = b.sortedX;
  const by = b.sortedY;
  // with room for rounding: only a mean surely past the limit stops early
  const cutoff = limit * n * (1 + 1e-9);
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const x = a.xs[i]!;
    const y = a.ys[i]!;
    let best = Infinity;
    const from = lowerBound(bx, x);
    for (let j = from; j < bx.length; j++) {
      const u = bx[j]!;
      if ((x - u) ** 2 >= best) break;
      const d = (x - u) ** 2 + (y - by[j]!) ** 2;
      if (d < best) best = d;
    }
    for (let j = from - 1; j >= 0; j--) {
      const u = bx[j]!;
      if ((x - u) ** 2 >= best) break;
      const d = (x - u) ** 2 + (y - by[j]!) ** 2;
      if (d < best) best = d;
    }
    sum += Math.sqrt(best);
    if (sum > cutoff) return Infinity;
  }
  return sum / n;
}

const templates = new Map<string, Cloud>();
function template(word: string): Cloud {
  let t = templates.get(word);
  if (!t) templates.set(word, (t = cloud(normalised(pictureOf(word)!))));
  return t;
}

export const RECOGNISE_LIMIT = 0.06;

/**
 * The pool word whose picture is closest to the visible lines, or null when none is close
 * enough (or there is too little ink to tell).
 */
export function recognise(
  strokes: readonly DrawStroke[],
  skip: ReadonlySet<string> = new Set(),
): string | null {
  const lines = strokes.filter((s) => s.color !== "#ffffff").map((s) => s.points);
  const ink = lines.reduce((n, l) => n + l.length, 0);
  if (ink < 12) return null;
  const mine = cloud(normalised(lines));
  let best: string | null = null;
  let bestD = RECOGNISE_LIMIT;
  for (const word of DRAWABLE_WORDS) {
    if (skip.has(word)) continue;
    const t = template(word);
    // the larger of the two means counts: one already too far settles it
    const there = meanNearest(mine, t, bestD);
    if (!(there < bestD)) continue;
    const d = Math.max(there, meanNearest(t, mine, bestD));
    if (d < bestD) {
      bestD = d;
      best = word;
    }
  }
  return best;
}
