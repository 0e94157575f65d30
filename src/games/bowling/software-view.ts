// Bowling's software view for the arcade page: a walk-up match (rules 6 and later) is drawn
// by the held-ball view's software renderer when the GPU renderer cannot be made; older
// matches have no such view and the page shows the renderer's failure.

import { getService } from "../../core/registry.ts";
import type { ArcadeMatch } from "../arcade/contract.ts";
import { registerSoftwareView, type ArcadeDrawer } from "../arcade/page/drawing.ts";
import "./view/index.ts";

interface HeldBallView {
  SoftwareRenderer?: new (canvas: HTMLCanvasElement) => ArcadeDrawer;
}

const view = () => getService<HeldBallView>("YVBowlingView251");

/** The first rules revision the software view draws. */
export const SOFTWARE_FROM = 6;

registerSoftwareView("bowling", {
  accepts: (m: ArcadeMatch) =>
    Number(m?.physicsVersion) >= SOFTWARE_FROM && typeof view()?.SoftwareRenderer === "function",
  create: (canvas) => new (view()!.SoftwareRenderer!)(canvas),
});
