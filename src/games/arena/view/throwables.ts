// The art of the thrown items, painted once each: the grenade and the molotov (96 × 128) and
// the ninja star (96 × 96). The sprite pass turns them in flight; the HUD shows them on its
// throw button.

import {
  disc,
  each,
  paint,
  poly,
  polyline,
  type Cmd,
  type MakeSurface,
  type Paint,
} from "./art.ts";

/**
 * Points alternate between the two radii every 45°, starting at angle `turn` on the outer radius
 * and running clockwise on screen.
 */
const starPoints = (cx: number, cy: number, outer: number, inner: number, turn = 0) =>
  each(8, (i) => {
    const a = (i * Math.PI) / 4 + turn;
    const r = i % 2 ? inner : outer;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as const;
  });

/**
 * Starts at (91, 48), then (56.5, 56.5). The outline and the facets share these points, so their
 * edges meet exactly.
 */
const STAR_POINTS = starPoints(48, 48, 43, 12);

/**
 * Each facet joins the centre, a blade tip and the next notch, which covers half a blade; the
 * other half keeps the base fill. The hub disc comes last because all the facets meet at the
 * centre, where it goes.
 */
export const STAR: readonly Paint[] = [
  { path: poly(STAR_POINTS), fill: "#b8c7c8", stroke: "#23363e", width: 3, round: true },
  ...each(4, (i) => ({
    path: poly([[48, 48], STAR_POINTS[2 * i]!, STAR_POINTS[2 * i + 1]!]),
    fill: i % 2 ? "#819da7" : "#eef3e5",
  })),
  { path: disc(48, 48, 5), erase: true, stroke: "#405862", width: 2 },
];

const SEGMENT = { stroke: "#182f22", width: 3, round: true };

/**
 * The body ellipse and its gradient both span x 18 to 78. The straight grooves run from 17 to 79
 * to reach both edges, while the curved ones are only right halves, from −π/2 to π/2.
 */
export const GRENADE: readonly Paint[] = [
  {
    path: [["E", 48, 80, 30, 39, 0, 0, Math.PI * 2]],
    fill: {
      x0: 18,
      x1: 78,
      stops: [
        [0, "#162d20"],
        [0.35, "#88a56a"],
        [0.65, "#49683c"],
        [1, "#172d22"],
      ],
    },
    inside: [
      ...[58, 74, 90, 106].map((y) => ({
        ...SEGMENT,
        path: polyline([
          [17, y],
          [79, y],
        ]),
      })),
      ...[7, 27].map((rx) => ({
        ...SEGMENT,
        path: [["E", 48, 80, rx, 39, 0, -Math.PI / 2, Math.PI / 2]] as Cmd[],
      })),
    ],
    stroke: "#11291d",
    width: 3,
    round: true,
  },
  { path: [["R", 36, 31, 24, 15]], fill: "#bcc5b3", stroke: "#27372e", width: 2, round: true },
  { path: [["E", 28, 27, 10, 12, -0.3, 0, Math.PI * 2]], stroke: "#e5d4a0", width: 4, round: true },
  {
    path: poly([
      [43, 29],
      [66, 30],
      [78, 76],
      [70, 79],
      [59, 40],
      [43, 40],
    ]),
    fill: "#778b86",
    stroke: "#d4ded1",
    width: 2,
    round: true,
  },
  { path: [["R", 36, 83, 24, 6]], fill: "#f1cf77" },
];

/**
 * The label band precedes its letter, which would otherwise be covered. The bent line starts on
 * the neck's top edge at y = 38, and the last shape covers its upper end.
 */
export const MOLOTOV: readonly Paint[] = [
  {
    path: [
      ["M", 38, 38],
      ["L", 58, 38],
      ["L", 58, 59],
      ["Q", 70, 67, 70, 82],
      ["L", 70, 116],
      ["Q", 48, 124, 26, 116],
      ["L", 26, 82],
      ["Q", 26, 67, 38, 59],
      ["Z"],
    ],
    fill: {
      x0: 27,
      x1: 69,
      stops: [
        [0, "#183d2d"],
        [0.35, "#b0d5a1"],
        [0.5, "#4f8b54"],
        [1, "#193d2b"],
      ],
    },
    stroke: "#112e24",
    width: 3,
    round: true,
  },
  { path: [["R", 30, 82, 36, 21]], fill: "#ddc895" },
  { text: "M", x: 48, y: 97, size: 12, colour: "#6b543b", centred: true },
  {
    path: polyline([
      [48, 38],
      [44, 21],
      [55, 13],
    ]),
    stroke: "#dcc7a0",
    width: 6,
    round: true,
  },
  {
    path: [["M", 51, 21], ["Q", 41, 10, 57, 4], ["Q", 53, 14, 61, 16], ["Z"]],
    fill: "#ffae46",
  },
];

export type ThrownArt = HTMLCanvasElement | OffscreenCanvas;

/** Paints each item's art on first use and keeps it. */
export class ThrowableArt {
  /**
   * The keys are three fixed names, so the cache needs no limit.
   */
  private cache = new Map<string, ThrownArt>();
  constructor(private make: MakeSurface) {}

  /**
   * Size and items count only on the first call for a key; later calls return the stored image
   * whatever they pass.
   */
  private get(key: string, w: number, h: number, items: readonly Paint[]): ThrownArt {
    let art = this.cache.get(key);
    if (!art) {
      const s = this.make(w, h);
      paint(s.ctx, items);
      art = s.canvas;
      // Stored only after painting, so an exception in `paint` leaves no half-drawn entry.
      this.cache.set(key, art);
    }
    // Callers share this one image, so drawing on it would change it for all of them.
    return art;
  }

  star(): ThrownArt {
    // The star's centre (48, 48) is the middle of the square, and its tips reach 43 pixels, so it
    // can turn about the centre without leaving the image.
    return this.get("star", 96, 96, STAR);
  }

  /** The molotov's art, or the grenade's for any other kind. */
  throwable(kind: unknown): ThrownArt {
    // The kind is not checked further: undefined or an unknown name also gives the grenade.
    return kind === "molotov"
      ? this.get("molotov", 96, 128, MOLOTOV)
      : this.get("grenade", 96, 128, GRENADE);
  }
}
