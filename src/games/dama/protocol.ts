// The draughts table's messages: the public state, the event of a move and the one action.

import type { DamaMove } from "./rules/dama.ts";

export interface DamaPublicState {
  white: number[];
  black: number[];
  kings: number[];
  turn: number;
  over: boolean;
  actions: (DamaMove & { i: number })[];
}

export interface DamaEvent {
  seat: number;
  from: number;
  to: number;
  capn: number;
  promo: boolean;
}

/** The only message the table acts on: `index` names an entry of the latest `actions`. */
export interface DamaAction {
  type: "action";
  action: "move";
  index: number;
}
