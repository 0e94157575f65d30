// The fishing page's own interface module, `YVBalikUI`: its setup fields, the match-point
// market, the target modes' goal line and ranking value, and the checks of a saved match.

import { installOnce } from "../../../core/registry.ts";
import { lazyPart } from "../../arcade/lazy-part.ts";
import { validOptions, validate } from "./check.ts";
import { goal, metric } from "./goal.ts";
import type { Market, MarketOptions } from "./market.ts";
import { createSettings } from "./settings.ts";

/**
 * The market, fetched once there is an own player: its button and dialog belong to the game
 * screen, so the setup screen draws without them.
 */
export const lazyMarket = (
  o: MarketOptions,
  load: () => Promise<{ createMarket(o: MarketOptions): Market }> = () => import("./market.ts"),
): Market => lazyPart(o, load, (m, o) => m.createMarket(o));

export const BALIK_UI = Object.freeze({
  settings: createSettings,
  market: (o: MarketOptions): Market => lazyMarket(o),
  goal,
  metric,
  validate,
  validOptions,
});

export type BalikUI = typeof BALIK_UI;

/** Puts the module on the window, once. */
export const installBalikUI = (): BalikUI => installOnce<BalikUI>("YVBalikUI", () => BALIK_UI);
