// The scenery of the world layer: the street road ribbon, platform tiles, the river's water
// band, the foreground trees and the windmill. Drawn translated by the camera.

import type { RetroRoutePoint, RetroSpot, RetroState, RetroTile } from "../types.ts";
import { streetLook } from "./backdrops.ts";
import { INK, box, pixelRect, poly, type Ctx } from "./primitives.ts";
import { tree } from "./scenery-parts.ts";

/**
 * Draws world-layer scenery in world coordinates and relies on the caller having already shifted
 * the canvas by the camera. Long pieces are clipped or culled against the view, while repeating
 * marks are counted from world or tile positions so they don't slide as the camera moves. The
 * street road takes its outline from the route points but its surface marks from the lane
 * function, and platform tiles branch by their flags into sky, cave, bridge or plain ground.
 */
export type LaneAt = (s: RetroState, x: number) => { y: number; half: number };

/** The part of the world the view shows, with the eased vertical offset. */
export interface View {
  /**
   * World x of the view's left edge; the visible width is 480.
   */
  camera: number;
  offset: number;
}

export function streetRoad(c: Ctx, s: RetroState, view: View, laneAt: LaneAt): void {
  const [, kerb, surface] = streetLook(s.chapter.theme);
  const left = view.camera - 2;
  const right = view.camera + 482;
  const route = s.route;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    // Relies on route points running in order of increasing x. A route with fewer than two points
    // draws no road.
    if (b.x < left || a.x > right) continue;
    // Order matters: ink, then surface, then kerbs. For y 150 and half 30 the ink spans 115 to
    // 198, the surface 118 to 185 and the kerbs 115 to 118 and 185 to 188, so 10 px of ink remain
    // as the road's lower side.
    roadPiece(c, a, b, 0, 13, INK);
    roadPiece(c, a, b, 3, 0, surface);
    ribbon(c, a, b, -5, kerb);
    ribbon(c, a, b, 5, kerb, true);
  }
  const chase = s.vehicle;
  const theme = s.chapter.theme;
  const end = Math.min(s.width, view.camera + 504);
  // Starting on a multiple of 24 ties the marks to the world: camera 100 starts at 96, and they
  // stay put while the view scrolls.
  for (let x = Math.max(0, Math.floor(view.camera / 24) * 24); x < end; x += 24) {
    const lane = laneAt(s, x);
    const top = lane.y - lane.half - 5;
    const bottom = lane.y + lane.half + 5;
    pixelRect(c, x, top + 9, 9, 1, "#c7b7a344");
    pixelRect(c, x + 8, bottom - 9, 6, 2, "#17213b66");
    // A chase takes precedence over the theme, so a rail chapter shows lane dashes instead of
    // rails while driving.
    if (chase) {
      pixelRect(c, x, lane.y - 12, 15, 2, "#e4c887");
      pixelRect(c, x, lane.y + 12, 15, 2, "#e4c887");
    } else if (theme === "rail") {
      pixelRect(c, x, lane.y - 17, 18, 2, "#bead83");
      pixelRect(c, x, lane.y + 17, 18, 2, "#bead83");
      // The sleeper runs from 15 px above the lane centre to 16 below, which joins the two rails.
      pixelRect(c, x + 5, lane.y - 15, 3, 31, "#493e43");
    } else if (theme === "lab" || theme === "neon") {
      pixelRect(c, x, top + 3, 12, 1, "#75cebd");
    }
  }
  const flag = s.checkpoints[1];
  if (flag && flag.x >= view.camera - 30 && flag.x <= view.camera + 480 + 30)
    pennant(c, flag, s.checkpoint > 0, 38, "#edc467");
}

/** The quadrilateral between a and b from `top + from` to `bottom + to` of the drawn road. */
function roadPiece(
  c: Ctx,
  a: RetroRoutePoint,
  b: RetroRoutePoint,
  from: number,
  to: number,
  colour: string,
): void {
  poly(
    c,
    [
      [a.x, a.y - a.half - 5 + from],
      [b.x, b.y - b.half - 5 + from],
      [b.x, b.y + b.half + 5 + to],
      [a.x, a.y + a.half + 5 + to],
    ],
    colour,
  );
}

/** A 3-px kerb along the top (edge −5) or bottom (edge +5) of the road. */
function ribbon(
  c: Ctx,
  a: RetroRoutePoint,
  b: RetroRoutePoint,
  edge: number,
  colour: string,
  bottom = false,
): void {
  // The edge is an offset from the lane border, and the 3 px thickness is added downwards on both
  // sides.
  const ya = bottom ? a.y + a.half + edge : a.y - a.half + edge;
  const yb = bottom ? b.y + b.half + edge : b.y - b.half + edge;
  poly(
    c,
    [
      [a.x, ya],
      [b.x, yb],
      [b.x, yb + 3],
      [a.x, ya + 3],
    ],
    colour,
  );
}

/** A pole with a swallow-tailed pennant; gold once reached, green before. */
export function pennant(
  c: Ctx,
  at: RetroSpot,
  reached: boolean,
  pole: number,
  poleColour: string,
): void {
  const { x, y } = at;
  box(c, x, y - pole, 3, pole, poleColour);
  const top = y - pole + 1;
  // The pole height also selects the cloth shape: 38 gets the slightly longer tail and a lower
  // notch, and other heights share the second shape.
  const tail = pole === 38 ? 25 : 24;
  const notch = pole === 38 ? 20 : 19;
  const notchY = pole === 38 ? top + 8 : top + 7;
  poly(
    c,
    [
      [x + 4, top],
      [x + tail, top],
      [x + notch, notchY],
      [x + tail, top + 14],
      [x + 4, top + 14],
    ],
    reached ? "#e6aa45" : "#69b8a0",
  );
}

export function waterBand(c: Ctx, camera: number, t: number): void {
  // Adding the camera cancels the canvas shift, so the water stays fixed to the screen.
  pixelRect(c, camera, 219, 480, 51, "#1c536d");
  // Glints are scattered by multiplying k and drift right by 12 px per time unit. They wrap at
  // 500, past the right edge, so none vanishes in view. For k = 1 and t = 2 the glint sits at 55,
  // 239.
  for (let k = 0; k < 35; k++)
    pixelRect(
      c,
      camera + ((31 * k + 12 * t) % 500),
      226 + ((13 * k) % 43),
      13,
      2,
      k % 3 === 0 ? "#76c4bf" : "#3d8b9c",
    );
}

export function foregroundTrees(c: Ctx, camera: number, night: boolean): void {
  for (let k = 0; k <= 8; k++) {
    const x = 130 + 315 * k;
    // The tree reaches about 35 px to either side, and as much again is kept as a margin before it
    // is skipped.
    if (x + 35 < camera - 35 || x - 35 > camera + 480 + 35) continue;
    tree(c, x, 210, night);
    for (let j = 0; j < 4; j++) {
      pixelRect(c, x + 29 + 4 * j, 207, 2, 3, "#5f9863");
      // Only odd blades carry a flower head, so two of the four do.
      if (j % 2 === 1) box(c, x + 28 + 4 * j, 204, 2, 2, "#f4bd69");
    }
  }
}

export function windmill(c: Ctx, width: number, t: number, reduced: boolean): void {
  // Measured from the level's right end, so the mill moves with the level width. Its base is at y
  // 210.
  const x = width - 465;
  box(c, x, 105, 42, 105, "#7b715f");
  for (let k = 1; k <= 9; k++) {
    const y = 105 + 10.5 * k;
    pixelRect(c, x, y, 42, 1, "#5b5348");
    // The joint alternates between two positions from course to course, giving a staggered masonry
    // pattern.
    pixelRect(c, x + (k % 2 === 0 ? 10 : 26), y - 10, 1, 10, "#5b5348");
  }
  box(c, x + 16, 176, 14, 34, "#353b4f");
  const angle = reduced ? 0 : 0.8 * t;
  for (let s = 0; s < 4; s++) {
    // Each sail gets its own save and restore; without them the quarter turns and shifts would add
    // up.
    c.save();
    c.translate(Math.round(x + 21), Math.round(116));
    c.rotate(angle + (s * Math.PI) / 2);
    box(c, 5, -4, 55, 8, "#c4b484");
    for (let k = 14; k < 60; k += 9) pixelRect(c, k, -4, 1, 8, "#8e7f5c");
    c.restore();
  }
  // Drawn last to cover the sails' pivot at (x + 21, 116), on which it is centred.
  box(c, x + 18, 113, 6, 6, "#eaca84");
}

/** A platform tile clipped to the view; `dark` is the mill chapter's grass. */
export function tile(c: Ctx, p: RetroTile, view: View, dark: boolean): void {
  // Clips to the view with 2 px to spare, so the outlines at cut edges fall off screen.
  const x0 = Math.max(p.x, view.camera - 2);
  const x1 = Math.min(p.x + p.w, view.camera + 482);
  if (x1 <= x0) return;
  const top = view.offset - 30;
  // Keeps tiles within 30 px above and below the 270 px high view.
  if (p.y > view.offset + 300 || p.y + p.h < top) return;
  // The first matching flag wins, so a tile marked both sky and cave is drawn as sky.
  if (p.sky) return steppedTile(c, p, x0, x1, "#b7dbe8", "#334e77", "#f6f5dd", 18, skyMarks);
  if (p.cave) return steppedTile(c, p, x0, x1, "#49475b", "#171d33", "#a18883", 23, caveMarks);
  if (p.bridge) return bridge(c, p, x0, x1);
  ground(c, p, x0, x1, dark);
}

function steppedTile(
  c: Ctx,
  p: RetroTile,
  x0: number,
  x1: number,
  fill: string,
  edge: string,
  topColour: string,
  every: number,
  marks: (c: Ctx, x: number, p: RetroTile) => void,
): void {
  box(c, x0, p.y, x1 - x0, p.h, fill, edge);
  pixelRect(c, x0, p.y, x1 - x0, 5, topColour);
  // Counts from the tile's own left edge, not the clipped one, so marks don't slide while
  // scrolling. With p.x 0, a step of 18 and x0 50, the first one drawn is at 36 because it still
  // reaches into view.
  for (let x = p.x; x < x1; x += every) if (x + every > x0) marks(c, x, p);
}

const skyMarks = (c: Ctx, x: number, p: RetroTile): void => {
  pixelRect(c, x + 2, p.y - 3, 14, 4, "#f6f5dd");
  pixelRect(c, x + 5, p.y + p.h - 3, 8, 3, "#739bb9");
};

const caveMarks = (c: Ctx, x: number, p: RetroTile): void => {
  // The limits match where each mark ends, 14 + 2 and 39 + 2, so a shallow tile gets no mark
  // hanging out below it.
  if (p.h > 16) pixelRect(c, x + 3, p.y + 14, 16, 2, "#736274");
  if (p.h > 41) pixelRect(c, x + 6, p.y + 39, 9, 2, "#b85d56");
};

function bridge(c: Ctx, p: RetroTile, x0: number, x1: number): void {
  box(c, x0, p.y, x1 - x0, 8, "#9f7546");
  pixelRect(c, x0, p.y, x1 - x0, 2, "#f1c071");
  for (let x = p.x; x < x1; x += 10) {
    if (x < x0) continue;
    pixelRect(c, x, p.y + 2, 1, 6, "#5c3b35");
    pixelRect(c, x + 4, p.y + 4, 3, 1, "#d9a15b");
  }
  pixelRect(c, x0, p.y + 8, x1 - x0, 3, "#543640");
  // Supports hang from 11 to 31 px below the deck's top, whatever the tile's height.
  for (let x = p.x + 6; x < x1; x += 28) if (x + 4 > x0) box(c, x, p.y + 11, 4, 20, "#795238");
}

const BRICKS = ["#79534e", "#885c52", "#60434b"] as const;

function ground(c: Ctx, p: RetroTile, x0: number, x1: number, dark: boolean): void {
  const w = x1 - x0;
  pixelRect(c, x0, p.y, w, Math.min(10, p.h), "#43374a");
  if (p.h > 10) pixelRect(c, x0, p.y + 10, w, p.h - 10, "#65464d");
  const rows = Math.ceil(p.h / 12);
  for (let r = 0; r < rows; r++) {
    const y = p.y + 12 + 12 * r;
    // Odd rows shift by 8 px so that the brick joints don't line up.
    const shift = r % 2 === 1 ? 8 : 0;
    // Only whole bricks are laid: a 60 px wide tile takes three in an even row, at 0, 18 and 36,
    // since one at 54 would end at 69.
    for (let x = p.x + shift; x + 15 <= p.x + p.w; x += 18) {
      if (x + 15 < x0 || x > x1) continue;
      pixelRect(c, x, y, 15, 10, BRICKS[r % 3]);
      pixelRect(c, x + 2, y + 1, 8, 2, "#b47e5b");
      pixelRect(c, x + 11, y + 5, 2, 3, "#503c48");
    }
  }
  // The top 10 px: an ink line, grass and dark turf, light blades and roots hanging below.
  pixelRect(c, x0, p.y, w, 2, INK);
  pixelRect(c, x0, p.y + 2, w, 5, dark ? "#47816a" : "#72af62");
  pixelRect(c, x0, p.y + 7, w, 3, "#34604e");
  // Runs after the bricks because the roots reach down to 14 px and overlap the first row, which
  // starts at 12.
  for (let x = p.x; x < x1; x += 12) {
    if (x < x0) continue;
    pixelRect(c, x + 2, p.y + 2, 4, 2, "#c3d581");
    pixelRect(c, x + 7, p.y + 10, 3, 4, "#36594c");
  }
  // Tiles thinner than 20 px get an ink line along the bottom as well, closing them off as ledges.
  if (p.h < 20) pixelRect(c, x0, p.y + p.h - 2, w, 2, INK);
}
