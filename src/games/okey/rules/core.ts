// The okey rules core shared by normal okey, pot okey and okey 101, published as the window
// object `YVOkey101Motor`. Importing this module anywhere (a page, the stand-in server, a
// test) installs it; the okey 101 hand and its bot add their members to the same object.

import { installOnce } from "../../../core/registry.ts";
import {
  adayIkilileri,
  arrangeMelds,
  arrangePairs,
  extendMeld,
  handOpeningPoints,
  isValidMeld,
  isValidPair,
  isValidRun,
  isValidSet,
  meldPoints,
  orderRun,
} from "./melds.ts";
import {
  COLORS,
  OkeyInfo,
  T,
  buildDeck,
  determineOkey,
  effectiveTiles,
  newGame,
  tileEq,
  tileKopya,
  tileValue,
} from "./tiles.ts";

export const okeyCore = {
  COLORS,
  T,
  tileEq,
  tileKopya,
  buildDeck,
  OkeyInfo,
  determineOkey,
  newGame,
  effectiveTiles,
  tileValue,
  isValidRun,
  isValidSet,
  isValidMeld,
  isValidPair,
  meldPoints,
  handOpeningPoints,
  arrangeMelds,
  arrangePairs,
  adayIkilileri,
  orderRun,
  extendMeld,
};

export type OkeyCore = typeof okeyCore & Record<string, unknown>;

export const YVOkey101Motor: OkeyCore = installOnce<OkeyCore>("YVOkey101Motor", () => ({
  ...okeyCore,
}));
