// What the things of a match look like in the dynamic pass: world objects, pins, figures,
// vehicles, players, balls, the held ball, the target marker and the aim line. Each is one
// function the renderer calls through its own method, so a subclass may replace any of them.

import type { RGB } from "../colours.ts";
import type { Mesh } from "../mesh.ts";
import type { YVArcadeRenderer } from "./common.ts";
import { pin as buildPin } from "./pin.ts";

export { object, plainObject } from "./world.ts";
export { humanoid, vehicle } from "./figures.ts";
export { flashes, player, target } from "./players.ts";
export { aimLine, balls, golfArrow, heldBall } from "./balls.ts";

export function pin(
  _r: YVArcadeRenderer,
  m: Mesh,
  h: number,
  radius: number,
  colour: RGB,
  tilt = 0,
): void {
  buildPin(m, h, radius, colour, tilt);
}
