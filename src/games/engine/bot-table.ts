// What the offline tables of the games share beyond the socket: their opening (the greeting
// and the first hand, on the clock's next turn), the bots' level read from the setup, the
// welcome of a table whose player sits in seat 0, the deal's hands (offline only the
// player's), the pending bot step and next-hand pause on their timers, and the answer to a
// refused move.

import type { Zorluk } from "../../table/connection/messages.ts";
import { OfflineTableSocket } from "../../table/connection/offline-socket.ts";
import { RuleError } from "./errors.ts";

/** A table timer's handle. */
export type Timer = ReturnType<typeof setTimeout>;

/** A message a table sends, as a plain record. */
export type Msg = { type: string; [k: string]: unknown };

/** The offline bots, in the order they take the seats after the player's. */
export const BOT_ADLARI: readonly string[] = ["Hasan Abi", "Ayşe Teyze", "Kemal Usta"];

/** The seats of an offline table of four: the player, then the bots. */
export const MASA_ADLARI: readonly string[] = ["Sen", ...BOT_ADLARI];

/** What a table says of a refused move whose rules gave no text of their own. */
export const MSG_FALLBACK = "olmadı";

/** The message that tells the player why a move was refused: the rules' own text, or the fallback. */
export function refusal(err: unknown): { type: "error"; message: string } {
  return {
    type: "error",
    message: err instanceof RuleError && err.message ? err.message : MSG_FALLBACK,
  };
}

/** What an offline table is set up with: the bots' level, the idle limit and fields of its own. */
export interface TableOptions {
  zorluk?: unknown;
  afk?: unknown;
  [other: string]: unknown;
}

/** The bots' level from the setup; anything unknown plays "orta". */
export const botLevelOf = (v: unknown): Zorluk => (v === "kolay" || v === "zor" ? v : "orta");

/** The welcome of a table whose seats carry a name, an avatar and a uid each. */
export type SeatWelcomeMsg = {
  type: "welcome";
  seat: number;
  num_players: number;
  players: string[];
  avatars: (string | null)[];
  uids: (string | null)[];
  afk_seconds: number;
  yancilar: unknown[];
};

/**
 * The first message of a table whose player sits in seat 0 beside bots: no avatars, no uids,
 * no watchers. `afk` is left out where the table has no idle limit.
 */
export function seatWelcome(names: readonly string[], afk: number): SeatWelcomeMsg;
export function seatWelcome(names: readonly string[]): Omit<SeatWelcomeMsg, "afk_seconds">;
export function seatWelcome(
  names: readonly string[],
  afk?: number,
): Omit<SeatWelcomeMsg, "afk_seconds"> | SeatWelcomeMsg {
  const seats = {
    type: "welcome" as const,
    seat: 0,
    num_players: names.length,
    players: names.slice(),
    avatars: names.map(() => null),
    uids: names.map(() => null),
  };
  // the wire keeps its order: the idle limit stands before the watchers
  return afk === undefined
    ? { ...seats, yancilar: [] }
    : { ...seats, afk_seconds: afk, yancilar: [] };
}

/**
 * An offline table that opens on its clock's next turn, once the page has set its handlers:
 * it greets the player and deals the first hand. A table that waits for its people (a
 * stand-in's lobby) overrides `_ac`.
 */
export abstract class GameTable extends OfflineTableSocket {
  constructor() {
    super();
    this._setTimer(() => this._ac(), 0);
  }

  /** Why restored fields are no position of a game, or null when they are one. */
  abstract restoredFault(): string | null;

  /** The first message the player reads. */
  abstract _welcome(): object;

  /** Starts the match's first hand, right after the welcome. */
  abstract _firstHand(): void;

  /**
   * The next hand, as a restored table whose hand had ended asks for it where its row names no
   * steps of its own: dealt as the first was, unless the table deals it otherwise.
   */
  _start(): void {
    this._firstHand();
  }

  /** Arms one of the table's timers; a table on a clock of its own arms it there. */
  _setTimer(fn: () => void, ms: number): unknown {
    return setTimeout(fn, ms);
  }

  _ac(): void {
    if (!this._opened()) return;
    this._yolla(this._welcome());
    this._firstHand();
  }
}

/**
 * An offline table whose bot steps and pause before the next hand run on timers it holds, one
 * of each at a time. The timers stay out of what a resumed table relies on.
 */
export abstract class TimedTable extends GameTable {
  /** The pending bot step and the pause before the next hand, as the table's clock gave them. */
  _botT: unknown = null;
  _roundT: unknown = null;

  /** Cancels one of the table's timers; a table on a clock of its own cancels there. */
  _stopTimer(t: unknown): void {
    clearTimeout(t as Timer);
  }

  _clearBot(): void {
    if (this._botT !== null) this._stopTimer(this._botT);
    this._botT = null;
  }

  _clearRound(): void {
    if (this._roundT !== null) this._stopTimer(this._roundT);
    this._roundT = null;
  }

  override _clearTimers(): void {
    this._clearBot();
    this._clearRound();
  }

  /**
   * Arms the bot's next step after `ms`, in place of a step already pending. It is armed while
   * `due` holds and acts only if `due` still holds when it fires: a step for a hand that ended
   * or was replaced, or for a turn that is no bot's any more, never acts.
   */
  _botAfter(ms: number, due: () => boolean, step: () => void): void {
    this._clearBot();
    if (this._kapali || !due()) return;
    this._botT = this._setTimer(() => {
      this._botT = null;
      if (!this._kapali && due()) step();
    }, ms);
  }

  /** Deals on after the pause of `ms`, in place of a pause already pending; a closed table deals no more. */
  _nextHandIn(ms: number, deal: () => void): void {
    this._clearRound();
    this._roundT = this._setTimer(() => {
      this._roundT = null;
      if (!this._kapali) deal();
    }, ms);
  }
}

/**
 * An offline table with bots on timers. The fields are the game's own (they are saved with
 * its position).
 */
export abstract class BotTable extends TimedTable {
  abstract zor: Zorluk;

  /** The hand of `seat` to its player, while there is a hand. */
  abstract _sendHand(seat?: number): void;

  /** The hands of the people at the table; offline only the player's. */
  _dealtHands(): void {
    this._sendHand(0);
  }

  _botLevel(_seat: number): Zorluk {
    return this.zor;
  }
}
