// The first-person weapons as data: the shapes of each kind's 320 × 320 art in painting order,
// in art pixels (x right, y down), and the small details laid over the body afterwards.

import type { WeaponKey } from "../types.ts";

/**
 * A point in art pixels, x before y. The rects shape also uses the pair as a size, width before
 * height.
 */
type Pt = readonly [number, number];
/** A fill colour, or the gunmetal gradient across x = a … b. */
export type ArtFill = string | { metal: readonly [number, number] };

/**
 * The union has no tag field: the key that is present, hand, poly, rects or lines, tells the
 * variants apart, so a new variant needs a key of its own. A polygon's outline has three states to
 * keep distinct: left out, as on most of the solid parts, a [width, colour] pair of its own, or
 * "none", as on the lighter facets laid inside a darker part.
 */
export type ArtShape =
  /** a gloved hand at (x, y) turned by an angle */
  | { hand: readonly [number, number, number] }
  /** a closed polygon; outline [width, colour], or none */
  | { poly: readonly Pt[]; fill: ArtFill; outline?: readonly [number, string] | "none" }
  /** count rectangles of a size at (x + dx·i, y + dy·i), optionally turned about their corner */
  | {
      /**
       * The index i runs from 0, so the last rectangle is count - 1 steps from the first. The
       * auto's 9 rectangles at [135, 113, 5, 8] end at x = 135 + 5 × 8 = 175 and y = 113 + 8 × 8 =
       * 177.
       */
      rects: number;
      at: readonly [number, number, number, number];
      size: Pt;
      /**
       * The list may be shorter than the count: the auto has 9 rectangles with 2 colours, so the
       * two cannot be paired one to one.
       */
      fills: readonly string[];
      turn?: number;
    }
  /** count lines from (x + dx·i, y + dy·i) to (x' + dx'·i, y' + dy'·i) */
  | {
      lines: number;
      /**
       * Start and end points step separately. Equal steps give parallel lines of one length, while
       * the auto's magazine steps its starts by 4 and its ends by 2 in x, so the lines narrow from
       * 24 across to 18 at the fourth.
       */
      from: readonly [number, number, number, number];
      to: readonly [number, number, number, number];
      width: number;
      /**
       * Eight hex digits carry alpha in the last two: the pistol's "#a3bec155" is about a third
       * opaque, 0x55 being 85 of 255.
       */
      colour: string;
    };

/**
 * Width in art pixels, then colour, the same pair a polygon can carry itself. The pump's 2.5 and
 * the hand's 1.5 are such pairs.
 */
export const OUTLINE: readonly [number, string] = [2, "#10212b"];
/**
 * Each stop is an offset from 0 to 1 across the a … b of a metal fill, in rising order. For the
 * pistol's [108, 178] the brightest stop, 0.43, falls at x = 108 + 0.43 × 70 = 138.1. The
 * highlight between 0.38 and 0.48 is then 7 art pixels wide, with dark edges on both sides. As a
 * and b are positions in the art and not taken from the polygon, a part that is moved needs its
 * pair moved too.
 */
export const METAL_STOPS: readonly (readonly [number, string])[] = [
  [0, "#0b1117"],
  [0.2, "#2e393e"],
  [0.38, "#71817f"],
  [0.43, "#a6b3aa"],
  [0.48, "#45534f"],
  [0.68, "#1a252b"],
  [1, "#080f16"],
];

/** The gloved hand in its own coordinates. */
export const HAND: readonly ArtShape[] = [
  {
    poly: [
      [-37, 200],
      [-30, 18],
      [-18, -13],
      [14, -23],
      [38, 0],
      [43, 32],
      [56, 200],
    ],
    fill: "#263332",
  },
  {
    poly: [
      [-30, 18],
      [-18, -13],
      [14, -23],
      [38, 0],
      [30, 25],
      [0, 40],
    ],
    fill: "#3b4840",
  },
  {
    poly: [
      [-18, -12],
      [2, -26],
      [18, -24],
      [26, -10],
      [12, 1],
    ],
    fill: "#bc946e",
    outline: [1.5, "#6c5242"],
  },
  {
    poly: [
      [-20, 34],
      [3, 48],
      [37, 30],
      [41, 44],
      [9, 61],
      [-24, 47],
    ],
    fill: "#0f2631",
  },
];
/**
 * An open line of two segments meeting at (3, 18), in the same coordinates as HAND. All three
 * points lie inside the second HAND polygon, so a change to that outline can leave the seam
 * hanging off the glove.
 */
export const HAND_SEAM = {
  pts: [
    [-22, 7],
    [3, 18],
    [23, 6],
  ] as readonly Pt[],
  width: 2,
  colour: "#7b9a9c",
};
/**
 * There is no count or size beside it, so the last two numbers are not a step as in a rects shape.
 * Read as width and height, the patch spans x -5 … 7 and y 29 … 33, inside the second HAND polygon
 * and above the fourth.
 */
export const HAND_PATCH = { at: [-5, 29, 12, 4] as const, fill: "#b6d0c2" };

/**
 * A single rectangle in the form of a row of one: the index is only ever 0, so the steps can be 0.
 * The call one(118, 82, 11, 6, …) covers x 118 … 129 and y 82 … 88.
 */
const one = (x: number, y: number, w: number, h: number, fill: string): ArtShape => ({
  rects: 1,
  at: [x, y, 0, 0],
  size: [w, h],
  fills: [fill],
});

/**
 * What one weapon's art consists of. Body and pump share the art's coordinates, so the fore-end
 * lies in place over the body when it is not shifted; the stroke weaponPose gives, 0 … 22 art
 * pixels, is measured in the same unit.
 */
export interface WeaponArtSpec {
  /**
   * A position in the resting art, before any turn or drop of the weapon. It has to follow the
   * barrel when the shapes change: the pistol's (125, 83) lies within its small dark rectangle at
   * (118, 82).
   */
  muzzle: Pt;
  /**
   * Order matters, as later shapes cover earlier ones. The hands come first in each body, so the
   * grips and stocks are painted over them, and a lighter facet follows the darker part it lies
   * on.
   */
  body: readonly ArtShape[];
  /** the shotgun's sliding fore-end, painted into an image of its own */
  pump?: readonly ArtShape[];
}

/**
 * The key type leaves out the star, so code holding any WeaponKey must deal with the star before
 * it looks up a weapon here, and a new weapon kind fails type checking until it gets an entry. The
 * barrels point up and to the left, with the muzzle near the top and the hands low. A hand's
 * outline runs 200 below its origin, so one placed at y = 240 reaches well past the art's bottom
 * edge at 320.
 */
export const ART: Readonly<Record<Exclude<WeaponKey, "star">, WeaponArtSpec>> = {
  pistol: {
    muzzle: [125, 83],
    body: [
      { hand: [155, 240, 0.4] },
      { hand: [187, 252, -0.18] },
      {
        poly: [
          [147, 178],
          [181, 174],
          [205, 238],
          [184, 266],
          [161, 228],
        ],
        fill: "#162b35",
      },
      {
        poly: [
          [137, 172],
          [159, 172],
          [174, 218],
          [143, 211],
        ],
        fill: "#0b1922",
      },
      {
        poly: [
          [142, 176],
          [153, 177],
          [163, 204],
          [146, 200],
        ],
        fill: "#617f85",
        outline: "none",
      },
      {
        poly: [
          [110, 87],
          [146, 82],
          [185, 165],
          [167, 193],
          [124, 151],
        ],
        fill: { metal: [108, 178] },
      },
      {
        poly: [
          [107, 80],
          [139, 77],
          [148, 91],
          [115, 98],
        ],
        fill: "#d0dbd5",
      },
      {
        poly: [
          [115, 96],
          [148, 89],
          [178, 161],
          [160, 176],
        ],
        fill: "#314b59",
      },
      {
        poly: [
          [110, 88],
          [118, 86],
          [157, 170],
          [149, 164],
        ],
        fill: "#9bb2b4",
        outline: "none",
      },
      one(118, 82, 11, 6, "#09141c"),
      one(121, 77, 5, 4, "#8cf9cb"),
      { lines: 5, from: [146, 139, 3, 5], to: [158, 136, 3, 5], width: 2, colour: "#a3bec155" },
      { lines: 4, from: [171, 213, 3, 8], to: [185, 208, 3, 8], width: 2, colour: "#536b72" },
      one(165, 155, 8, 5, "#d8bb77"),
    ],
  },
  shotgun: {
    muzzle: [91, 35],
    body: [
      { hand: [221, 277, -0.23] },
      {
        poly: [
          [144, 201],
          [181, 187],
          [251, 310],
          [189, 320],
        ],
        fill: "#885633",
      },
      {
        poly: [
          [165, 213],
          [179, 207],
          [227, 309],
          [206, 317],
        ],
        fill: "#c39154",
        outline: "none",
      },
      {
        poly: [
          [79, 42],
          [104, 32],
          [168, 171],
          [147, 185],
        ],
        fill: { metal: [76, 156] },
      },
      {
        poly: [
          [96, 39],
          [107, 36],
          [177, 170],
          [162, 181],
        ],
        fill: "#152a33",
      },
      {
        poly: [
          [78, 37],
          [102, 28],
          [108, 42],
          [83, 50],
        ],
        fill: "#8ba9ae",
      },
      {
        poly: [
          [139, 152],
          [174, 138],
          [207, 218],
          [170, 236],
        ],
        fill: { metal: [136, 200] },
      },
      {
        poly: [
          [169, 211],
          [193, 204],
          [212, 241],
          [191, 250],
        ],
        fill: "#0b1b23",
      },
      {
        poly: [
          [177, 216],
          [189, 213],
          [202, 237],
          [191, 242],
        ],
        fill: "#6d8890",
        outline: "none",
      },
      one(174, 172, 7, 13, "#ffe6a0"),
      one(85, 30, 5, 6, "#ffb76e"),
    ],
    pump: [
      { hand: [133, 157, 0.38] },
      {
        poly: [
          [105, 98],
          [132, 86],
          [167, 152],
          [138, 168],
        ],
        fill: "#a46c39",
        outline: [2.5, "#412d24"],
      },
      {
        poly: [
          [107, 102],
          [117, 98],
          [151, 161],
          [140, 165],
        ],
        fill: "#d29a59",
        outline: "none",
      },
      { lines: 7, from: [111, 108, 5, 8], to: [131, 99, 5, 8], width: 3, colour: "#53391f" },
    ],
  },
  auto: {
    muzzle: [94, 47],
    body: [
      { hand: [130, 178, 0.35] },
      { hand: [225, 276, -0.2] },
      {
        poly: [
          [165, 184],
          [199, 175],
          [229, 221],
          [224, 262],
          [196, 289],
          [177, 266],
          [198, 244],
          [193, 218],
        ],
        fill: "#263c46",
      },
      {
        poly: [
          [184, 198],
          [202, 194],
          [219, 223],
          [213, 256],
          [193, 276],
        ],
        fill: "#526b73",
        outline: "none",
      },
      { lines: 4, from: [190, 216, 4, 11], to: [214, 208, 2, 11], width: 3, colour: "#122731" },
      {
        poly: [
          [86, 51],
          [103, 44],
          [134, 112],
          [116, 122],
        ],
        fill: { metal: [80, 130] },
      },
      {
        poly: [
          [82, 47],
          [103, 39],
          [109, 53],
          [88, 61],
        ],
        fill: "#151f29",
      },
      {
        poly: [
          [107, 106],
          [141, 93],
          [187, 178],
          [157, 196],
        ],
        fill: { metal: [106, 180] },
      },
      {
        poly: [
          [125, 98],
          [146, 95],
          [196, 185],
          [180, 208],
        ],
        fill: "#213540",
      },
      {
        poly: [
          [151, 150],
          [185, 139],
          [228, 226],
          [200, 254],
          [170, 208],
        ],
        fill: { metal: [147, 216] },
      },
      {
        poly: [
          [137, 80],
          [151, 78],
          [164, 105],
          [145, 113],
        ],
        fill: "#11212b",
      },
      {
        poly: [
          [142, 86],
          [148, 86],
          [155, 102],
          [146, 105],
        ],
        fill: "#62d7d0",
        outline: "none",
      },
      { rects: 9, at: [135, 113, 5, 8], size: [18, 4], fills: ["#243e4c", "#a1bfc1"], turn: -0.43 },
      { rects: 4, at: [137, 128, 5, 10], size: [7, 5], fills: ["#101f28"] },
      {
        poly: [
          [205, 227],
          [226, 221],
          [263, 320],
          [222, 320],
        ],
        fill: "#233b45",
      },
      one(193, 182, 9, 6, "#edc878"),
    ],
  },
};

/**
 * The star has no shape list, just the measures and colours of its parts, which is why it is not
 * an entry of ART. Its hand is the same x, y and angle triple that a hand shape takes. The muzzle
 * is a point like the others', but weaponPose reports no flash for a star and FLASH has no radius
 * for one.
 */
export const STAR_ART = {
  muzzle: [155, 149] as Pt,
  hand: [187, 251, -0.3] as const,
  turn: -0.23,
  blade: 91,
  notch: 25,
  outline: [3, "#162b37"] as const,
  facets: ["#7ea2af", "#d4e8e5"],
  hub: { r: 13, fill: "#122732", outline: [3, "#d2efdc"] as const },
};

/** The details on a freshly painted body, by kind. */
export const DETAILS = {
  ring: {
    turn: -0.36,
    colour: "#c0cac2",
    bore: "#10191d",
    pistol: [10, 4, 6, 2.5],
    other: [9, 4, 5.5, 2.5],
  },
  screw: { r: 2.6, fill: "#10171b", slot: "#89948d" },
  screws: {
    pistol: [
      [158, 165],
      [174, 223],
    ],
    shotgun: [
      [155, 166],
      [178, 197],
    ],
    auto: [
      [171, 165],
      [199, 210],
    ],
  } as Record<string, readonly Pt[]>,
  notch: {
    pts: [
      [142, 139],
      [155, 134],
      [159, 143],
    ] as readonly Pt[],
    width: 4,
    colour: "#111c22",
    dots: [
      [144, 139],
      [155, 135],
    ] as readonly Pt[],
    dot: "#dfdfac",
  },
  optic: {
    at: [161, 139, -0.35] as const,
    housing: [-13, -19, 26, 23, "#111c23"] as const,
    frame: [-10, -17, 20, 19, "#899b94"] as const,
    lens: [-8, -15, 16, 14] as const,
    lensFrom: [-8, -16, 8, 0] as const,
    lensStops: ["#a5c9b055", "#24423888"] as const,
    dot: [-1, -10, 2, 2, "#d9c085"] as const,
    mount: [-15, 5, 30, 6, "#293b3c"] as const,
  },
  serrations: {
    lines: 5,
    from: [183, 251, 5, 9],
    to: [191, 247, 5, 9],
    width: 1,
    colour: "#d0a26899",
  } as const,
};

/** The flash burst's long point radius by kind (short points are 6). */
export const FLASH = {
  pistol: 17,
  shotgun: 22,
  auto: 14,
  fill: "#ffe0a0",
  glow: "#ffbb63",
  blur: 6,
  core: "#fffdf0",
} as const;
