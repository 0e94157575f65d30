// The tombala rules engine published as the window object `YVTombalaMotor`. `TombalaOyunu`
// stays an exported class so that a saved hand comes back as a hand. Importing this module
// installs it.

import { installOnce } from "../../core/registry.ts";
import { RuleError, TombalaOyunu, kartSayilari, kartUret } from "./rules/tombala.ts";

export const tombalaMotor = { TombalaOyunu, kartUret, kartSayilari, RuleError };

export type TombalaMotor = typeof tombalaMotor;

export const YVTombalaMotor: TombalaMotor = installOnce<TombalaMotor>("YVTombalaMotor", () => ({
  ...tombalaMotor,
}));
