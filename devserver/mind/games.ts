// The mind games the stand-in runs the rules of, one module each.

import { BILARDO_GAME } from "./bilardo.ts";
import { DOKUZTAS_GAME } from "./dokuztas.ts";
import { MANGALA_GAME } from "./mangala.ts";
import { REVERSI_GAME } from "./reversi.ts";
import { SATRANC_GAME } from "./satranc.ts";
import type { MindGame } from "./types.ts";

export const MIND_GAMES: readonly MindGame[] = [
  MANGALA_GAME as MindGame,
  DOKUZTAS_GAME as MindGame,
  SATRANC_GAME as MindGame,
  REVERSI_GAME as MindGame,
  BILARDO_GAME as MindGame,
];
