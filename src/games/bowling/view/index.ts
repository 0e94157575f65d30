// The bowling view published for the page and the arcade renderer, which find it by name: the
// held-ball pose both renderers share and the software renderer of the walk-up game.

import { installOnce } from "../../../core/registry.ts";
import { basis, heldPose } from "./held.ts";
import { SoftwareRenderer } from "./software.ts";

export interface BowlingView {
  basis: typeof basis;
  heldPose: typeof heldPose;
  SoftwareRenderer: typeof SoftwareRenderer;
}

export const bowlingView: BowlingView = installOnce<BowlingView>("YVBowlingView251", () => ({
  basis,
  heldPose,
  SoftwareRenderer,
}));

export { basis, heldPose, SoftwareRenderer };
