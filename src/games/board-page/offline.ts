// What the board games' offline tables share: the options they are made with, the bot level
// read from them, and the welcome a two-seat table sends on opening.

import type { Zorluk } from "../../table/connection/messages.ts";

/** The setup form's choices; a table reads the ones it knows. */
export interface OfflineOptions {
  zorluk?: unknown;
  [other: string]: unknown;
}

/** The bot level asked for; anything else plays the middle one. */
export const zorlukOf = (v: unknown): Zorluk => (v === "kolay" || v === "zor" ? v : "orta");

// a type, not an interface, so it is also a plain message record of the tables
export type OfflineWelcome = {
  type: "welcome";
  seat: number;
  table: string;
  players: string[];
  num_players: number;
  avatars: null[];
  uids: null[];
  afk_seconds: number;
};

/** The player in seat 0, the bot beside, neither with an avatar or an id, no idle limit. */
export function offlineWelcome(adlar: readonly string[]): OfflineWelcome {
  return {
    type: "welcome",
    seat: 0,
    table: "offline",
    players: adlar.slice(),
    num_players: 2,
    avatars: [null, null],
    uids: [null, null],
    afk_seconds: 0,
  };
}
