// The domino rules engine published as the window object `YVDominoMotor`; `DominoGame` stays
// an exported class so that saved hands come back as hands. Importing this module installs it.

import { installOnce } from "../../core/registry.ts";
import { botPick } from "./bot.ts";
import { DominoGame, buildSet, isDouble, pips } from "./rules/domino.ts";

export const dominoMotor = { DominoGame, botPick, buildSet, pips, isDouble };

export type DominoMotor = typeof dominoMotor;

export const YVDominoMotor: DominoMotor = installOnce<DominoMotor>("YVDominoMotor", () => ({
  ...dominoMotor,
}));

export default YVDominoMotor;
