// Trees and houses, shared by the side-view stages, the street backdrops and the world layer.

import { INK, box, pixelRect, poly, type Ctx } from "./primitives.ts";

const CROWN_DAY = ["#1c574b", "#2a815f", "#60ac69"] as const;
const CROWN_NIGHT = ["#173b49", "#24555a", "#34726c"] as const;

/** A tree whose trunk stands on (x, y): a boxed trunk and a blocky crown 35–75 px above. */
export function tree(c: Ctx, x: number, y: number, night: boolean): void {
  const [dark, mid, lit] = night ? CROWN_NIGHT : CROWN_DAY;
  box(c, x - 3, y - 35, 7, 35, "#704333");
  pixelRect(c, x - 2, y - 33, 1, 30, "#bd7c43");
  const top = y - 75;
  // Ink first, one pixel wider all round, then the greens in steps.
  pixelRect(c, x - 25, top + 9, 51, 28, INK);
  pixelRect(c, x - 17, top - 1, 35, 12, INK);
  pixelRect(c, x - 24, top + 10, 49, 26, dark);
  pixelRect(c, x - 16, top, 33, 12, dark);
  pixelRect(c, x - 20, top + 8, 38, 18, mid);
  pixelRect(c, x - 12, top + 3, 24, 8, mid);
  pixelRect(c, x - 14, top + 5, 12, 6, lit);
  pixelRect(c, x - 18, top + 12, 9, 5, lit);
  pixelRect(c, x + 4, top + 14, 8, 4, lit);
}

/** A village house whose wall's top left is (x, y); odd indices get flowers, even a chimney. */
export function house(c: Ctx, x: number, y: number, night: boolean, index: number): void {
  const wall = night ? "#656a7c" : "#dfb67b";
  const shade = night ? "#43465e" : "#a76b50";
  const tile = night ? "#744e64" : "#ad4e49";
  box(c, x, y, 88, 61, wall);
  pixelRect(c, x, y, 5, 61, shade);
  pixelRect(c, x + 83, y, 5, 61, shade);
  pixelRect(c, x, y + 34, 88, 2, shade);
  for (let k = 0; k < 5; k++) pixelRect(c, x + 8 + 18 * k, y + 57, 8, 2, shade);
  // Roof: an ink stepped outline 102 wide rising 25 px, four rows of tiles narrowing by 24.
  for (let r = 0; r < 4; r++) {
    const w = 102 - 24 * r;
    const rx = x + 44 - w / 2;
    const ry = y - 7 - 6 * r;
    pixelRect(c, rx - 1, ry - 1, w + 2, 8, INK);
  }
  for (let r = 0; r < 4; r++) {
    const w = 100 - 24 * r;
    const rx = x + 44 - w / 2;
    const ry = y - 6 - 6 * r;
    pixelRect(c, rx, ry, w, 5, tile);
    for (let s = 10; s < w; s += 10) pixelRect(c, rx + s, ry, 1, 5, INK);
  }
  pixelRect(c, x + 32, y - 25, 24, 1, "#e0a083");
  // Door and windows.
  box(c, x + 33, y + 29, 22, 32, "#453750");
  pixelRect(c, x + 50, y + 44, 2, 2, "#efcf7b");
  for (const wx of [x + 12, x + 62]) {
    box(c, wx, y + 10, 15, 19, night ? "#efb75a" : "#285c70");
    pixelRect(c, wx + 2, y + 12, 3, 5, night ? "#ffdd85" : "#82cfbf");
    pixelRect(c, wx + 7, y + 10, 1, 19, INK);
    pixelRect(c, wx, y + 19, 15, 1, INK);
    pixelRect(c, wx - 2, y + 29, 19, 2, INK);
  }
  if (index % 2 !== 0) {
    box(c, x + 10, y + 31, 19, 5, "#3e7a4f");
    pixelRect(c, x + 13, y + 28, 3, 3, "#f5cf5b");
    pixelRect(c, x + 22, y + 28, 3, 3, "#e98fa6");
  } else {
    box(c, x + 66, y - 28, 7, 14, shade);
    pixelRect(c, x + 65, y - 29, 9, 2, "#dba16b");
  }
}

/** A mountain, volcano or mesa outline: a filled polygon. */
export function peak(
  c: Ctx,
  x: number,
  base: number,
  w: number,
  top: number,
  colour: string,
): void {
  poly(
    c,
    [
      [x, base],
      [x + w / 2, top],
      [x + w, base],
    ],
    colour,
  );
}
