// The golf page's club dialog module, `YVGolfUI`, put on the window for whatever finds it by
// name; the golf kind's page part uses it by import. The shop itself is fetched once there is
// an own player: its button and dialog belong to the game screen, so the setup screen draws
// without them.

import { installOnce } from "../../../core/registry.ts";
import type { GolfUI, GolfUIOptions } from "./shop.ts";

export type GolfShop = Pick<GolfUI, "sync" | "error">;

export function lazyShop(
  o: GolfUIOptions,
  load: () => Promise<{ createGolfUI(o: GolfUIOptions): GolfUI }> = () => import("./shop.ts"),
): GolfShop {
  let real: GolfUI | null = null;
  let asked = false;
  return {
    sync() {
      if (real) real.sync();
      else if (!asked && o.player()) {
        asked = true;
        load().then(
          (m) => {
            real = m.createGolfUI(o);
            real.sync();
          },
          () => {
            // asked again at the next refresh
            asked = false;
          },
        );
      }
    },
    error: (text) => real?.error(text),
  };
}

export const GOLF_UI = Object.freeze({
  create: (o: GolfUIOptions): GolfShop => lazyShop(o),
});

export type GolfUIModule = typeof GOLF_UI;

/** Puts the module on the window, once. */
export const installGolfUI = (): GolfUIModule =>
  installOnce<GolfUIModule>("YVGolfUI", () => GOLF_UI);
