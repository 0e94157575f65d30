// Everything behind the world layer, in screen space: the side-view sky objects and stages,
// the biome decorations, the two vertical backdrops and the street backdrops of each theme.

import { INK, box, cog, modPlus, pixelRect, poly, txt, type Ctx } from "./primitives.ts";
import { house, peak, tree } from "./scenery-parts.ts";

/** Element n of a layer with parallax factor k and spacing p. */
export const layerX = (n: number, p: number, k: number, camera: number): number =>
  n * p - ((k * camera) % p);

/**
 * Paints from back to front: stars and moon or the sun, then clouds, then hills. Clouds follow the
 * camera at 0.08 and hills at 0.18, so the nearer layer moves faster, while the stars, moon and
 * sun stay fixed on the screen.
 */
export function skyObjects(c: Ctx, camera: number, night: boolean): void {
  if (night) {
    // Multiples and remainders scatter the stars without random numbers, so they stand in the same
    // places each frame: n = 5 gives x 412 and y 72.
    for (let n = 0; n < 40; n++)
      pixelRect(c, (79 * n + 17) % 480, 10 + ((31 * n) % 93), n % 5 === 0 ? 2 : 1, 1, "#e4dbb3");
    box(c, 375, 28, 19, 19, "#f7e2a1", "#bcb581");
    // A dark square over the moon's upper left corner leaves a 7 px strip on the right and below,
    // which reads as a crescent.
    pixelRect(c, 372, 25, 15, 15, "#242c50");
  } else {
    box(c, 372, 36, 21, 21, "#ffdf80", "#dfad69");
    pixelRect(c, 370, 46, 25, 1, "#fff0ad");
  }
  const body = night ? "#697080" : "#d3dbc0";
  const under = night ? "#49566b" : "#82b7ad";
  for (let n = 0; n < 7; n++) {
    // The wrap is wider than the 480 px screen so that clouds jump while out of sight. At camera
    // 1000 the first one has -80, wraps to 570 and lands at 490, just past the right edge.
    const x = modPlus(100 * n - 0.08 * camera, 650) - 80;
    const y = 28 + 17 * (n % 3);
    pixelRect(c, x, y, 39, 5, body);
    pixelRect(c, x + 8, y - 4, 20, 4, body);
    pixelRect(c, x + 4, y + 5, 32, 2, under);
  }
  const hill = night ? "#30495d" : "#356e70";
  const stripe = night ? "#365365" : "#478b7b";
  for (let n = -1; n <= 7; n++) {
    // At camera 1000 the shift is 180 % 97 = 83, so hill 1 stands at 14. The hills are all alike,
    // so the jump back after a full spacing does not show. With a negative camera the row shifts
    // right and hill -1 fills the left edge.
    const x = layerX(n, 97, 0.18, camera);
    poly(
      c,
      [
        [x - 38, 169],
        [x - 38, 152],
        [x - 20, 152],
        [x - 20, 134],
        [x - 4, 134],
        [x - 4, 115],
        [x + 12, 115],
        [x + 12, 96],
        [x + 30, 96],
        [x + 30, 114],
        [x + 46, 114],
        [x + 46, 133],
        [x + 60, 133],
        [x + 60, 153],
        [x + 72, 153],
        [x + 72, 175],
      ],
      hill,
    );
    pixelRect(c, x + 12, 112, 5, 35, stripe);
  }
}

/** The stage backdrop of a side-view chapter by family: 0 village, 1 river, 2 mill. */
export function stage(c: Ctx, family: number, camera: number, t: number, night: boolean): void {
  if (family === 0) {
    for (let n = -1; n <= 6; n++) {
      const x = layerX(n, 110, 0.38, camera);
      tree(c, x + 58, 203, night);
      house(c, x - 14, 143, night, n);
    }
    // Each piece of string is as long as the spacing, so the pieces join into one line. Fourteen
    // of them span 560 px, which still covers the screen when the row is shifted by almost 40.
    for (let n = 0; n <= 13; n++) {
      const x = layerX(n, 40, 0.45, camera);
      pixelRect(c, x, 90, 40, 1, INK);
      poly(
        c,
        [
          [x, 91],
          [x + 17, 91],
          [x + 8, 104],
        ],
        n % 2 !== 0 ? "#e7bd66" : "#b85f64",
      );
    }
  } else if (family === 1) {
    pixelRect(c, 0, 157, 480, 270 - 157, "#275a75");
    for (let n = -1; n <= 8; n++) {
      const x = layerX(n, 76, 0.25, camera);
      tree(c, x + 20, 181, false);
      pixelRect(c, x + 3, 172, 28, 4, "#43795c");
      pixelRect(c, x + 42, 124, 15, 59, "#72b6b3");
      // The streaks slide down 9 px at 12 px a second and jump back, and their staggered starts
      // make this look like falling water.
      for (let j = 0; j < 4; j++)
        pixelRect(c, x + 44 + 3 * j, 125 + ((j + 12 * t) % 9), 1, 56, "#b1d5bb");
    }
    // The plain remainder keeps the sign of its left side, so ripples drift off to the left as the
    // camera advances: at camera 5000 and t 0, n = 10 gives -2630 % 520 = -30. The backdrop test
    // relies on this, unlike the clouds, which wrap.
    for (let n = 0; n < 65; n++)
      pixelRect(
        c,
        (37 * n - 0.6 * camera + 8 * t) % 520,
        186 + 11 * (n % 7),
        11,
        1,
        n % 3 === 0 ? "#71b7ac" : "#3c8191",
      );
  } else {
    pixelRect(c, 0, 68, 480, 211 - 68, "#293643");
    for (let n = -1; n <= 7; n++) {
      const x = layerX(n, 78, 0.35, camera);
      box(c, x, 69, 12, 143, "#67716a");
      pixelRect(c, x, 69, 2, 143, "#8d978c");
      box(c, x + 26, 88, 29, 65, "#142c40");
      pixelRect(c, x + 26, 88, 29, 3, "#d8b46a");
      for (let s = 0; s < 4; s++) pixelRect(c, x + 26, 100 + 13 * s, 29, 2, "#29455a");
      // Neighbouring cogs turn in opposite directions. The test is against 0 because -1 % 2 is -1
      // in JavaScript, so comparing with 1 would treat the first column as even.
      cog(c, x + 43, 184, 21, (n % 2 !== 0 ? 1 : -1) * t, "#8d7959");
    }
  }
}

/** The biome decoration of a side-view chapter with a variant above 0. */
export function biome(c: Ctx, theme: string, camera: number, t: number): void {
  // A theme without a case draws nothing.
  switch (theme) {
    case "forest":
      for (let n = -1; n <= 7; n++) {
        const x = layerX(n, 75, 0.35, camera);
        tree(c, x + 30, 206, true);
        pixelRect(c, x + 22, 68, 9, 108, "#283d40");
        // Six overlapping triangles from top to bottom. Each is 9 px narrower than the last, from
        // 90 px down to 45, and the two greens alternate so that the layers stay distinct.
        for (let j = 0; j < 6; j++)
          poly(
            c,
            [
              [x - 20 + 5 * j, 70 + 8 * j],
              [x + 30, 30 + 14 * j],
              [x + 70 - 4 * j, 75 + 9 * j],
            ],
            j % 2 === 0 ? "#3f7755" : "#345d4c",
          );
      }
      return;
    case "ruins":
      for (let n = -1; n <= 5; n++) {
        const x = layerX(n, 112, 0.35, camera);
        box(c, x, 89, 26, 118, "#657778");
        for (let k = 1; k <= 8; k++) pixelRect(c, x, 89 + 13 * k, 26, 1, "#4b5b60");
        box(c, x + 25, 82, 88, 21, "#7e886f");
        pixelRect(c, x + 34, 105, 12, 28, "#497f83");
        pixelRect(c, x + 34, 109, 12, 2, "#e8c77e");
      }
      return;
    case "snow":
      pixelRect(c, 0, 174, 480, 33, "#a0bdbf");
      for (let n = 0; n < 20; n++)
        peak(c, (31 * n - 0.2 * camera + 600) % 510, 206, 24, 160, "#d7e5d1");
      for (let n = 0; n < 20; n++)
        pixelRect(c, (47 * n + 8 * t) % 480, (23 * n + 12 * t) % 205, 2, 2, "#e2ecd9");
      return;
    case "mine":
      pixelRect(c, 0, 75, 480, 115, "#263446");
      for (let n = -1; n <= 6; n++) {
        const x = layerX(n, 88, 0.4, camera);
        box(c, x, 78, 9, 111, "#776246");
        box(c, x, 78, 88, 9, "#a68a58");
        for (let j = 0; j < 4; j++)
          poly(
            c,
            [
              [x + 30 + 8 * j, 155],
              [x + 32 + 8 * j, 120 - 12 * (j % 2)],
              [x + 40 + 8 * j, 148],
            ],
            "#b9a0d7",
          );
      }
      return;
    case "cloud":
      pixelRect(c, 0, 117, 480, 58, "#9fbfc0");
      for (let n = 0; n <= 6; n++) {
        const x = layerX(n, 91, 0.25, camera);
        pixelRect(c, x, 146, 70, 10, "#e5e3c2");
        pixelRect(c, x + 12, 139, 45, 8, "#e5e3c2");
        pixelRect(c, x + 26, 132, 18, 8, "#f7ebce");
      }
      return;
    case "moon":
      pixelRect(c, 0, 149, 480, 51, "#263b66");
      for (let n = 0; n < 30; n++)
        pixelRect(c, 22 * n - ((0.15 * camera) % 22), 164 + 8 * (n % 4), 12, 1, "#6a8eaa");
      // Fixed on the screen, as something very far away does not shift with the camera.
      box(c, 315, 51, 30, 30, "#d9dec1");
      return;
    case "canyon":
      for (let n = -1; n <= 6; n++) {
        const x = layerX(n, 92, 0.3, camera);
        poly(
          c,
          [
            [x, 206],
            [x + 12, 130],
            [x + 22, 90],
            [x + 60, 90],
            [x + 70, 128],
            [x + 82, 206],
          ],
          "#8f514c",
        );
        for (let j = 0; j < 5; j++) pixelRect(c, x + 19, 123 + 13 * j, 45, 2, "#c7885b");
      }
      return;
    case "clock":
      for (let n = -1; n <= 4; n++) {
        const x = layerX(n, 136, 0.2, camera);
        // Only the cog behind the face turns, and slowly. The hands are fixed, the long one up and
        // the short one to the right, so the clock stays at three.
        cog(c, x + 45, 134, 34, 0.1 * t, "#a58b5d");
        box(c, x + 25, 114, 40, 40, "#dbc88b");
        pixelRect(c, x + 44, 116, 2, 18, "#354251");
        pixelRect(c, x + 45, 133, 12, 2, "#354251");
      }
      return;
  }
}

/** The whole screen of a vertical chapter: the sky climb or the cave descent. */
export function verticalBackdrop(c: Ctx, vertical: string, camera: number, offset: number): void {
  if (vertical === "sky") {
    const bands = ["#336699", "#4785b2", "#69a1bd", "#8ebbc9", "#bed6d6"];
    // Five bands of 54 px fill the 270 px height exactly; another colour would need a new band
    // height.
    bands.forEach((b, i) => pixelRect(c, 0, 54 * i, 480, 54, b));
    for (let n = 0; n < 15; n++) {
      const x = modPlus(113 * n - 0.14 * camera, 650) - 80;
      // Vertical scroll wraps as well, over -35 up to 305. A cloud reaches from y - 14 to y + 8,
      // so it is fully above or below the screen when it jumps.
      const y = modPlus(71 * n - 0.24 * offset, 340) - 35;
      pixelRect(c, x, y, 80, 8, "#eaf0dc");
      pixelRect(c, x + 12, y - 8, 48, 8, "#f7f1dc");
      pixelRect(c, x + 26, y - 14, 23, 6, "#f7f1dc");
    }
    box(c, 390, 25, 23, 23, "#ffdf8b");
    return;
  }
  // Any value other than "sky" gets the cave.
  pixelRect(c, 0, 0, 480, 270, "#171d31");
  for (let n = -1; n <= 12; n++) {
    const x = layerX(n, 48, 0.15, camera);
    poly(
      c,
      [
        [x, 0],
        [x + 18, 72 + 17 * (n % 3)],
        [x + 35, 0],
      ],
      "#343348",
    );
    poly(
      c,
      [
        [x, 270],
        [x + 22, 192 + 20 * (n % 2)],
        [x + 44, 270],
      ],
      "#333447",
    );
  }
  for (let n = 0; n < 14; n++) {
    const x = (67 * n - 0.18 * camera + 800) % 520;
    // A crystal spans y - 9 to y + 20, so with y wrapped to -30 up to 320 it changes ends out of
    // sight. Its factor matches the horizontal one, so the crystals move evenly along both axes.
    const y = modPlus(83 * n - 0.18 * offset, 350) - 30;
    crystal(c, x, y, n % 2 !== 0 ? "#825eab" : "#547b9d");
  }
}

/**
 * x is the left foot and y a point 9 px below the tip; the pale line is a highlight down from the
 * tip and must follow the fill.
 */
function crystal(c: Ctx, x: number, y: number, colour: string): void {
  poly(
    c,
    [
      [x, y + 20],
      [x + 6, y - 9],
      [x + 15, y + 19],
    ],
    colour,
  );
  pixelRect(c, x + 6, y - 2, 2, 18, "#a3b7d9");
}

/**
 * Colours by street theme. streetBackdrop fills the screen with the first of each three. The
 * market entry must stay, because streetLook falls back on it.
 */
export const STREET_LOOKS: Readonly<Record<string, readonly [string, string, string]>> = {
  market: ["#5a8f94", "#d9af72", "#877060"],
  rooftops: ["#4c85ad", "#768ba3", "#3a465c"],
  depot: ["#334b56", "#849383", "#44525c"],
  harbor: ["#355e7e", "#ceab75", "#745c4e"],
  rail: ["#6a737b", "#b29a76", "#66585b"],
  jungle: ["#193e46", "#92ad69", "#5c674e"],
  neon: ["#1b2345", "#786a9c", "#38354f"],
  lab: ["#1b394b", "#87bbbc", "#486775"],
  ice: ["#446b89", "#dce5d6", "#8eacbd"],
  volcano: ["#442735", "#d28760", "#77514f"],
  fortress: ["#35475d", "#b9b292", "#6d7375"],
  "dino-depths": ["#171e33", "#9e8589", "#494353"],
};

export const streetLook = (theme: string): readonly [string, string, string] =>
  STREET_LOOKS[theme] ?? STREET_LOOKS.market;

/**
 * Fills the screen, then takes one of three paths: rooftops and dino-depths paint their own layers
 * and return, and the other themes repeat a motif every 89 px. Only the first two react to offset,
 * the vertical scroll.
 */
export function streetBackdrop(
  c: Ctx,
  theme: string,
  camera: number,
  offset: number,
  t: number,
): void {
  pixelRect(c, 0, 0, 480, 270, streetLook(theme)[0]);
  if (theme === "rooftops") {
    for (let n = 0; n < 9; n++) {
      const x = modPlus(83 * n - 0.16 * camera, 620) - 70;
      const y = 45 + 25 * (n % 3) - 0.04 * offset;
      pixelRect(c, x, y, 66, 7, "#dce4d3");
      pixelRect(c, x + 15, y - 7, 35, 7, "#f2e5c6");
    }
    box(c, 395, 27, 24, 24, "#ffdb84");
    for (let n = -1; n <= 8; n++) {
      const x = layerX(n, 66, 0.27, camera);
      // Roofs start at 110, 125, 140 or 155, and at 95 for n = -1. They follow camera and offset
      // about twice as strongly as the clouds above, which places them nearer.
      const top = 110 + 15 * (n % 4) - 0.09 * offset;
      box(c, x, top, 55, 180, "#31455f");
      pixelRect(c, x, top, 55, 2, "#c8b78b");
      for (let r = 0; r < 5; r++)
        for (let k = 0; k < 4; k++)
          pixelRect(c, x + 6 + 12 * k, top + 9 + 14 * r, 5, 8, r % 2 !== 0 ? "#aeb99b" : "#778c96");
    }
    return;
  }
  if (theme === "dino-depths") {
    for (let n = -1; n <= 11; n++) {
      const x = layerX(n, 52, 0.18, camera);
      poly(
        c,
        [
          [x, 0],
          [x + 18, 49 + 15 * (n % 3)],
          [x + 42, 0],
        ],
        "#4a3d53",
      );
      for (let d = 0; d < 3; d++) pixelRect(c, x + 8 + 10 * d, 27 + 13 * (n % 4), 6, 2, "#866075");
    }
    for (let n = 0; n < 8; n++) {
      const x = modPlus(79 * n - 0.3 * camera, 560) - 30;
      // The offset moves the crystal, while the post drawn beside it keeps a fixed height and
      // shares only the sideways scroll.
      const y = 90 + 20 * (n % 3) - 0.03 * offset;
      poly(
        c,
        [
          [x, y + 45],
          [x + 9, y],
          [x + 22, y + 45],
        ],
        n % 2 !== 0 ? "#976fba" : "#4e9fa3",
      );
      pixelRect(c, x + 9, y + 8, 2, 28, "#c2a9d2");
      box(c, x + 34, 103, 11, 54, "#3b4a5c");
      pixelRect(c, x + 38, 108, 3, 44, "#e48b73");
    }
    return;
  }
  // Painted before the motifs, because it would otherwise cover the lower part of the cranes.
  if (theme === "harbor") pixelRect(c, 0, 95, 480, 175, "#244c6c");
  for (let n = -1; n <= 7; n++) streetMotif(c, theme, layerX(n, 89, 0.3, camera), n, t);
}

/**
 * Draws one copy with x as its reference point. n varies copies where a theme alternates, and t
 * drives the turning or drifting parts. A theme without a case leaves just the background fill.
 */
function streetMotif(c: Ctx, theme: string, x: number, n: number, t: number): void {
  switch (theme) {
    case "market":
      house(c, x - 12, 96, false, n);
      box(c, x - 15, 108, 96, 9, "#dba66a");
      // Eight stripes at 12 px steps match the 96 px beam above; being 11 px wide, they leave a 1
      // px gap.
      for (let k = 0; k < 8; k++)
        pixelRect(c, x - 15 + 12 * k, 117, 11, 14, k % 2 === 0 ? "#f2d392" : "#d26264");
      box(c, x - 9, 135, 80, 9, "#785547");
      return;
    case "depot":
      box(c, x, 61, 80, 81, "#66776c");
      pixelRect(c, x, 61, 80, 3, "#93a28f");
      for (let k = 0; k < 6; k++) pixelRect(c, x + 6 + 12 * k, 72, 3, 64, "#4b5a53");
      poly(
        c,
        [
          [x + 60, 142],
          [x + 56, 132],
          [x + 62, 122],
          [x + 70, 124],
          [x + 73, 134],
          [x + 68, 142],
        ],
        "#bcbf8d",
      );
      pixelRect(c, x + 63, 129, 3, 3, "#8a8a62");
      return;
    case "harbor":
      for (let k = 0; k < 8; k++)
        pixelRect(c, x + 4 + (k % 4) * 20, 110 + 18 * k, 18, 1, "#75afbd");
      box(c, x + 15, 39, 5, 103, "#71938e");
      box(c, x + 15, 39, 69, 4, "#d1b67b");
      pixelRect(c, x + 72, 43, 2, 54, "#9cbdb0");
      box(c, x + 66, 96, 15, 16, "#aa7854");
      return;
    case "rail":
      box(c, x, 84, 80, 57, "#536b71");
      for (let k = 0; k < 4; k++) box(c, x + 6 + 19 * k, 92, 12, 19, "#a5c5bc");
      pixelRect(c, x, 118, 80, 3, "#dca769");
      // Both wheels take the same angle, so they roll in the same direction.
      cog(c, x + 18, 143, 9, 0.2 * t, "#354353");
      cog(c, x + 62, 143, 9, 0.2 * t, "#354353");
      return;
    case "jungle":
      tree(c, x + 30, 150, true);
      for (let k = 0; k < 3; k++)
        poly(
          c,
          [
            [x + 10 + 14 * k, 60 + 6 * k],
            [x + 34 + 8 * k, 40 + 4 * k],
            [x + 56 + 10 * k, 66 + 6 * k],
          ],
          k % 2 === 0 ? "#4c7956" : "#325e4b",
        );
      pixelRect(c, x + 62, 50, 2, 83, "#7c9c64");
      return;
    case "neon": {
      // True for n = -1 too, since its remainder is -1 and not 0. Sign text, text colour and top
      // edge all follow this one flag, so they change together.
      const odd = n % 2 !== 0;
      box(c, x, 51, 76, 93, "#26374c");
      box(c, x + 6, 70, 64, 26, "#353455");
      pixelRect(c, x + 6, 70, 64, 2, odd ? "#79d4ca" : "#ee8dae");
      txt(c, odd ? "ÇAY" : "KAHVE", x + 38, 84, odd ? "#90e2cb" : "#ffc1b5", 10, "center");
      for (let k = 0; k < 4; k++) pixelRect(c, x + 8 + 17 * k, 108, 7, 19, "#c193a4");
      return;
    }
    case "lab":
      box(c, x, 57, 78, 87, "#385264");
      pixelRect(c, x, 57, 78, 2, "#6e90a0");
      box(c, x + 18, 80, 41, 57, "#1e384a");
      for (let k = 0; k < 5; k++)
        pixelRect(c, x + 20, 86 + 10 * k, 37, 2, k % 2 === 0 ? "#477e89" : "#78cbba");
      poly(
        c,
        [
          [x + 33, 130],
          [x + 38, 104],
          [x + 44, 130],
        ],
        "#7dceab",
      );
      return;
    case "ice":
      poly(
        c,
        [
          [x - 30, 160],
          [x + 19, 51],
          [x + 70, 160],
        ],
        "#b1ced1",
      );
      // The cap shares the mountain's peak at (x + 19, 51), and its lower corners at y 82 lie on
      // the slopes, so moving the mountain's points means moving these too.
      poly(
        c,
        [
          [x + 5, 82],
          [x + 19, 51],
          [x + 33, 82],
          [x + 20, 76],
        ],
        "#e4edda",
      );
      // One flake per copy, drifting right at 8 px a second. It wraps at 510, past the right edge,
      // so it vanishes off screen.
      pixelRect(c, (x + 8 * t + 600) % 510, 25 + 21 * (n % 4), 2, 2, "#f2efda");
      return;
    case "volcano":
      poly(
        c,
        [
          [x - 25, 160],
          [x + 22, 30],
          [x + 46, 30],
          [x + 93, 160],
        ],
        "#774049",
      );
      // The stream leaves the crater's left rim and ends at x to x + 10. The slope is at about x -
      // 3 at that height, so the stream stays on the mountain.
      poly(
        c,
        [
          [x + 22, 30],
          [x + 30, 30],
          [x + 10, 100],
          [x, 100],
        ],
        "#e4935b",
      );
      pixelRect(c, x + 30, 103 + 13 * (n % 2), 23, 3, "#b76f58");
      return;
    case "fortress":
      box(c, x, 55, 22, 88, "#68777c");
      for (let k = 1; k <= 6; k++) pixelRect(c, x, 55 + 12 * k, 22, 1, "#4d5a60");
      box(c, x + 22, 128, 68, 15, "#929a88");
      pixelRect(c, x + 40, 70, 17, 32, "#b95968");
      pixelRect(c, x + 40, 74, 17, 3, "#e4be7c");
      return;
  }
}
