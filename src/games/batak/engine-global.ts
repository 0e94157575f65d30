// The batak rules engine published as the window object `YVBatakMotor`. `BatakGame` stays an
// exported class so that saved hands come back as hands. Importing this module installs it.

import { installOnce } from "../../core/registry.ts";
import { SUITS, buildDeck, rankPower } from "../cards/deck.ts";
import { BatakGame, MAX_BID, MIN_BID } from "./rules/batak.ts";

export const batakMotor = { BatakGame, rankPower, buildDeck, MIN_BID, MAX_BID, SUITS };

export type BatakMotor = typeof batakMotor;

export const YVBatakMotor: BatakMotor = installOnce<BatakMotor>("YVBatakMotor", () => ({
  ...batakMotor,
}));
