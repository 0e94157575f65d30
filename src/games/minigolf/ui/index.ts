// The golf page's club dialog module, `YVGolfUI`, put on the window for whatever finds it by
// name; the golf kind's page part uses it by import.

import { installOnce } from "../../../core/registry.ts";
import { createGolfUI, type GolfUI, type GolfUIOptions } from "./shop.ts";

export const GOLF_UI = Object.freeze({
  create: (o: GolfUIOptions): GolfUI => createGolfUI(o),
});

export type GolfUIModule = typeof GOLF_UI;

/** Puts the module on the window, once. */
export const installGolfUI = (): GolfUIModule =>
  installOnce<GolfUIModule>("YVGolfUI", () => GOLF_UI);
