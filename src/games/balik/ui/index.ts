// The fishing page's own interface module, `YVBalikUI`: its setup fields, the match-point
// market, the target modes' goal line and ranking value, and the checks of a saved match.

import { installOnce } from "../../../core/registry.ts";
import { validOptions, validate } from "./check.ts";
import { goal, metric } from "./goal.ts";
import { createMarket } from "./market.ts";
import { createSettings } from "./settings.ts";

export const BALIK_UI = Object.freeze({
  settings: createSettings,
  market: createMarket,
  goal,
  metric,
  validate,
  validOptions,
});

export type BalikUI = typeof BALIK_UI;

/** Puts the module on the window, once. */
export const installBalikUI = (): BalikUI => installOnce<BalikUI>("YVBalikUI", () => BALIK_UI);
