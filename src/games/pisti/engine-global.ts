// The pişti rules published as the window object `YVPistiMotor`; the checkpoint store finds
// `PistiGame` there by its name. Importing this module installs it.

import { installOnce } from "../../core/registry.ts";
import { botChoose, cardValue } from "./bot.ts";
import { ACE, JACK, PistiGame, SUITS, buildDeck, cardEq } from "./rules/pisti.ts";

export const pistiMotor = { PistiGame, botChoose, buildDeck, cardValue, cardEq, ACE, JACK, SUITS };

export type PistiMotor = typeof pistiMotor;

export const YVPistiMotor: PistiMotor = installOnce<PistiMotor>("YVPistiMotor", () => ({
  ...pistiMotor,
}));
