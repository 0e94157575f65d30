// The golf page's club dialog module, `YVGolfUI`, put on the window for whatever finds it by
// name; the golf kind's page part uses it by import. The shop itself is fetched once there is
// an own player: its button and dialog belong to the game screen, so the setup screen draws
// without them.

import { installOnce } from "../../../core/registry.ts";
import { lazyPart, type LazyPart } from "../../arcade/lazy-part.ts";
import type { GolfUI, GolfUIOptions } from "./shop.ts";

export type GolfShop = LazyPart;

export const lazyShop = (
  o: GolfUIOptions,
  load: () => Promise<{ createGolfUI(o: GolfUIOptions): GolfUI }> = () => import("./shop.ts"),
): GolfShop => lazyPart(o, load, (m, o) => m.createGolfUI(o));

export const GOLF_UI = Object.freeze({
  create: (o: GolfUIOptions): GolfShop => lazyShop(o),
});

export type GolfUIModule = typeof GOLF_UI;

/** Puts the module on the window, once. */
export const installGolfUI = (): GolfUIModule =>
  installOnce<GolfUIModule>("YVGolfUI", () => GOLF_UI);
