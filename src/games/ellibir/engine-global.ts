// The 51 rules engine published as the window object `YVElliMotor`: cards, meld rules, the
// hand `Elli`, the meld search and the bot. `Elli` stays an exported class so that saved
// hands come back as hands. Importing this module installs it.

import { installOnce } from "../../core/registry.ts";
import { SUITS, K, cardEq, deste, jokerMi, kopya } from "../cards/two-deck.ts";
import { botTurn } from "./bot.ts";
import { arrange } from "./rules/arrange.ts";
import { BARAJLAR, Elli, newHand } from "./rules/hand.ts";
import { gecerliCift, gecerliPer, kartPuan, perPuan, sira } from "./rules/melds.ts";

export const elliMotor = {
  SUITS,
  BARAJLAR,
  K,
  jokerMi,
  cardEq,
  kopya,
  deste,
  sira,
  kartPuan,
  gecerliPer,
  perPuan,
  gecerliCift,
  Elli,
  newHand,
  arrange,
  botTurn,
};

export type ElliMotor = typeof elliMotor;

export const YVElliMotor: ElliMotor = installOnce<ElliMotor>("YVElliMotor", () => ({
  ...elliMotor,
}));
