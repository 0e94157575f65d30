// What the things of a match look like in the dynamic pass: world objects, figures,
// players, balls, the target marker, and the kind's own effects, held ball, guide and aim line.
// Each is one function the renderer calls through its own method, so a subclass may replace
// any of them.

import type { ArcadeLook, ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import { renderKindOf } from "../kind-of.ts";
import type { YVArcadeRenderer } from "./common.ts";

export { object, plainObject } from "./world.ts";
export { humanoid } from "./figures.ts";
export { player, target } from "./players.ts";
export { balls } from "./balls.ts";

export function effects(r: YVArcadeRenderer, state: ArcadeMatch): void {
  renderKindOf(state).effects?.(r, state);
}

export function heldBall(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  look: Partial<ArcadeLook>,
): void {
  renderKindOf(state).heldBall?.(r, state, own, look);
}

export function guide(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
): void {
  renderKindOf(state).guide?.(r, state, own);
}

export function aimLine(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  look: Partial<ArcadeLook>,
): void {
  renderKindOf(state).aimLine?.(r, state, own, look);
}
