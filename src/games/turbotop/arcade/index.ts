// The turbotop kind's one registration with the shared arcade page and renderer.
import { registerArcadeKind } from "../../arcade/kind.ts";
import { CONTROLS } from "./controls.ts";
import { PAGE } from "./page.ts";
import { RENDER } from "./render.ts";

export const KIND = registerArcadeKind({
  id: "turbotop",
  page: PAGE,
  controls: CONTROLS,
  render: RENDER,
});
