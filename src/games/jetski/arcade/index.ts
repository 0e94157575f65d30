// The jetski kind's one registration with the shared arcade page and renderer.
import { registerArcadeKind } from "../../arcade/kind.ts";
import { lazyView } from "../../arcade/page/view.ts";
import { CONTROLS } from "./controls.ts";
import { PAGE } from "./page.ts";
import { RENDER } from "./render.ts";

export const KIND = registerArcadeKind({
  id: "jetski",
  page: PAGE,
  controls: CONTROLS,
  render: RENDER,
  // the gate arrow and the whirlpool's turn come once a race shows
  view: lazyView(() => import("./view.ts")),
});
