// The balik kind's one registration with the shared arcade page and renderer.
import { registerArcadeKind } from "../../arcade/kind.ts";
import { lazyView } from "../../arcade/page/view.ts";
import { CONTROLS } from "./controls.ts";
import { PAGE } from "./page.ts";
import { RENDER } from "./render.ts";
import { withSounds } from "../sounds/frame.ts";

export const KIND = registerArcadeKind({
  id: "balik",
  page: PAGE,
  controls: CONTROLS,
  render: RENDER,
  // fetched once a match shows
  view: withSounds(lazyView(() => import("./view.ts"))),
});
