// The four themes and the 128 × 128 wall images painted by code: a per-pixel grain, brick
// courses or wood planks, a theme overlay on brick walls and the zone plate of marked cells.
// Shapes are in a 64 × 64 design space drawn at double scale.

import type { ArenaZone } from "../types.ts";
import { each, line, paint, rect, type Ctx, type MakeSurface, type Paint } from "./art.ts";

export interface Theme {
  /** top of the sky, horizon, just below the horizon, bottom of the floor */
  sky: readonly [string, string, string, string];
  /** base colours of tile kinds 1, 2 and 3 */
  walls: readonly [string, string, string];
  mortar: string;
}

export const THEMES: Readonly<Record<string, Theme>> = {
  labirent: {
    sky: ["#101722", "#304747", "#34423f", "#0d151d"],
    walls: ["#34444d", "#57746f", "#714b30"],
    mortar: "#14282e",
  },
  avlu: {
    sky: ["#65a5c2", "#edd3a1", "#b29a71", "#4c3d2e"],
    walls: ["#bc9564", "#caae7e", "#8d633f"],
    mortar: "#8b7353",
  },
  liman: {
    sky: ["#5e7887", "#b7c6c3", "#647b7d", "#263d46"],
    walls: ["#435a68", "#597582", "#796345"],
    mortar: "#293e4a",
  },
  kamp: {
    sky: ["#486459", "#a8bd94", "#596847", "#26382c"],
    walls: ["#536347", "#617652", "#776344"],
    mortar: "#293d2e",
  },
};

/** The theme key of a map kind: "labirent" for a kind the table lacks. */
export const themeKey = (kind: unknown): string =>
  typeof kind === "string" && Object.prototype.hasOwnProperty.call(THEMES, kind)
    ? kind
    : "labirent";

export const TEXTURE = 128;

const WOOD: Paint[] = [
  ...[0, 16, 32, 48].flatMap((x) => [
    rect(x, 0, 2, 64, "#221c17"),
    rect(x + 3, 0, 1, 64, "#b4895355"),
  ]),
  line(3, 5, 60, 58, "#3f291c", 4),
  ...[
    [7, 6],
    [55, 6],
    [7, 57],
    [55, 57],
  ].map(([x, y]) => rect(x, y, 2, 2, "#ffd67e")),
];

const masonry = (mortar: string): Paint[] =>
  [0, 16, 32, 48].flatMap((y) => [
    rect(0, y, 64, 2, mortar),
    ...((y / 16) % 2 === 0 ? [0, 32] : [16, 48]).map((x) => rect(x, y, 2, 16, mortar)),
  ]);

const BORDER_BAND = rect(0, 28, 64, 3, "#5bd7ce55");

/** What a theme lays over its brick walls (tile kind 2). */
const OVERLAYS: Readonly<Record<string, readonly Paint[]>> = {
  liman: [
    rect(0, 0, 64, 64, "#607c8d"),
    ...each(8, (i) => [
      rect(i * 8, 0, 2, 64, "#263c4e"),
      rect(i * 8 + 2, 0, 1, 64, "#94a2a399"),
    ]).flat(),
    rect(10, 25, 40, 14, "#dfbb70"),
    { text: "LİMAN", x: 16, y: 35, size: 7, colour: "#2b3e49" },
    { path: [["R", 2, 2, 60, 60]], stroke: "#142d3c", width: 3 },
  ],
  avlu: [
    rect(0, 0, 64, 64, "#b7976955"),
    {
      path: [
        ["M", 19, 57],
        ["L", 19, 35],
        ["A", 32, 35, 13, Math.PI, Math.PI * 2],
        ["L", 45, 57],
        ["Z"],
      ],
      fill: "#6c573b",
      stroke: "#e7c99b",
      width: 3,
    },
    ...[22, 27, 32, 37, 42].map((x) => rect(x, 36, 2, 19, "#ad8960")),
  ],
  kamp: [
    ...[0, 12, 24, 36, 48, 60].flatMap((y) => [
      rect(0, y, 64, 3, "#345234"),
      line(0, y + 6, 64, y + 8, "#aac18633", 1),
    ]),
    rect(20, 21, 24, 20, "#eee0b5"),
    { text: "KAMP", x: 22, y: 34, size: 7, colour: "#4d684c" },
  ],
};

/** The shapes of a tile kind's wall in a theme, after the grain. */
export function wallPaint(kind: number, theme: string): readonly Paint[] {
  const t = THEMES[themeKey(theme)];
  if (kind === 3) return WOOD;
  const out = masonry(t.mortar);
  if (kind === 1) out.push(BORDER_BAND);
  if (kind === 2) out.push(...(OVERLAYS[themeKey(theme)] ?? []));
  return out;
}

const GRAIN_LEVELS = 23;

/** The grain's level of a pixel, 0 … 22 (its opacity is 0.09 × level / 23). */
export const grain = (n: number, y: number): number => (37 * n + 13 * y + 7 * n * y) % GRAIN_LEVELS;

/** One fill per pixel, the pixels grouped by level so the colour is set 23 times, not 16,384. */
function paintGrain(ctx: Ctx): void {
  const rows: number[][] = each(GRAIN_LEVELS, () => []);
  for (let y = 0; y < TEXTURE; y++) for (let n = 0; n < TEXTURE; n++) rows[grain(n, y)]!.push(n, y);
  rows.forEach((pixels, g) => {
    ctx.fillStyle = `rgba(255,230,188,${(0.09 * g) / GRAIN_LEVELS})`;
    for (let i = 0; i < pixels.length; i += 2) ctx.fillRect(pixels[i]!, pixels[i + 1]!, 1, 1);
  });
}

/** A new base wall image of a tile kind (1 border, 2 brick, 3 wood) in a theme. */
export function paintTexture(make: MakeSurface, kind: number, theme: string) {
  const s = make(TEXTURE, TEXTURE);
  const t = THEMES[themeKey(theme)];
  s.ctx.fillStyle = t.walls[kind - 1] ?? t.walls[0];
  s.ctx.fillRect(0, 0, TEXTURE, TEXTURE);
  paintGrain(s.ctx);
  s.ctx.save();
  s.ctx.scale(2, 2);
  paint(s.ctx, wallPaint(kind, theme));
  s.ctx.restore();
  return s.canvas;
}

/** The plate of a zone, laid over a copy of a base image. */
export const platePaint = (zone: Pick<ArenaZone, "label" | "color">): Paint[] => [
  { ...rect(12, 12, 40, 42, "#0a1b22dd"), stroke: zone.color, width: 2 },
  { text: "BÖLGE", x: 32, y: 22, size: 6, colour: "#eaf6e6", centred: true },
  { text: zone.label, x: 32, y: 47, size: 27, colour: zone.color, centred: true },
];

export function paintMarked(
  make: MakeSurface,
  base: CanvasImageSource,
  zone: Pick<ArenaZone, "label" | "color">,
) {
  const s = make(TEXTURE, TEXTURE);
  s.ctx.drawImage(base, 0, 0);
  s.ctx.save();
  s.ctx.scale(2, 2);
  paint(s.ctx, platePaint(zone));
  s.ctx.restore();
  return s.canvas;
}

/** A copy of a wall image under the distance darkening's colour at an opacity. */
export function paintShaded(make: MakeSurface, base: CanvasImageSource, alpha: number) {
  const s = make(TEXTURE, TEXTURE);
  s.ctx.drawImage(base, 0, 0);
  s.ctx.fillStyle = `rgba(4,12,20,${alpha})`;
  s.ctx.fillRect(0, 0, TEXTURE, TEXTURE);
  return s.canvas;
}
