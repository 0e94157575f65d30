// The bowling view published for the page and the arcade renderer, which find it by name: the
// held-ball pose and figure both renderers share and the software renderer of the walk-up
// game.

import { installOnce } from "../../../core/registry.ts";
import { basis, heldFigure, heldPose } from "./held.ts";
import { SoftwareRenderer } from "./software.ts";

export interface BowlingView {
  basis: typeof basis;
  heldPose: typeof heldPose;
  /** the hand and the ball's pieces around a held pose, which the GPU renderer draws too */
  heldFigure: typeof heldFigure;
  SoftwareRenderer: typeof SoftwareRenderer;
}

export const bowlingView: BowlingView = installOnce<BowlingView>("YVBowlingView251", () => ({
  basis,
  heldPose,
  heldFigure,
  SoftwareRenderer,
}));

export { basis, heldFigure, heldPose, SoftwareRenderer };
