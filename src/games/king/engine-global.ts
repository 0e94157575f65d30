// The king rules engine published as the window object `YVKingMotor`: the match and hand
// classes, the bots and the contract facts. `KingMatch` and `KingHand` stay exported classes
// so that saved matches come back as matches. Importing this module installs it.

import { installOnce } from "../../core/registry.ts";
import { botChoose, botPlay } from "./bot.ts";
import {
  CEZALAR,
  EL_ALMAZ,
  ERKEK_ALMAZ,
  KIZ_ALMAZ,
  KOZ,
  KUPA_ALMAZ,
  MATCH_HANDS,
  PUAN,
  RIFKI,
  SON_IKI,
  SUITS,
  guc,
} from "./rules/contracts.ts";
import { KingHand } from "./rules/hand.ts";
import { KingMatch } from "./rules/match.ts";

export const kingMotor = {
  KingHand,
  KingMatch,
  botChoose,
  botPlay,
  guc,
  CEZALAR,
  KOZ,
  PUAN,
  MATCH_HANDS,
  SUITS,
  EL_ALMAZ,
  KUPA_ALMAZ,
  KIZ_ALMAZ,
  ERKEK_ALMAZ,
  SON_IKI,
  RIFKI,
};

export type KingMotor = typeof kingMotor;

export const YVKingMotor: KingMotor = installOnce<KingMotor>("YVKingMotor", () => ({
  ...kingMotor,
}));
