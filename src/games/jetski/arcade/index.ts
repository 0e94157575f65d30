// The jetski kind's one registration with the shared arcade page and renderer.
import { registerArcadeKind } from "../../arcade/kind.ts";
import { CONTROLS } from "./controls.ts";
import { PAGE } from "./page.ts";
import { RENDER } from "./render.ts";
import { VIEW } from "./view.ts";

export const KIND = registerArcadeKind({
  id: "jetski",
  page: PAGE,
  controls: CONTROLS,
  render: RENDER,
  view: VIEW,
});
