// The offline backgammon table `YVYerelTavla`: a TableSocket that plays the server's part of a
// two-seat table, the player in seat 0 against the bot in seat 1, matches to 5 points, speaking
// the live table's messages on timers that pace the bot. Its state is plain data in its own
// fields, so `YVDevam` saves it and resumes it through `_ac`, `_yolla`, `_durum`, `_drive` and
// `_start`.

import { installOnce } from "../../core/registry.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { OfflineTableSocket } from "../../table/connection/offline-socket.ts";
import { offlineWelcome, zorlukOf, type OfflineOptions } from "../board-page/offline.ts";
import { RuleError } from "../engine/errors.ts";
import "./engine-global.ts";
import { botPick } from "./bot.ts";
import { publicState, readMessage, type TavlaEvent, type TavlaPublicState } from "./protocol.ts";
import { CHECKERS, MSG_ILLEGAL, TavlaGame, WHITE, BLACK, type Colour } from "./rules/game.ts";
import { listOf, seatOf, wholeIn } from "../../core/restored.ts";
import type { Msg, Timer } from "../engine/bot-table.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_DELAY = 2200;
export const BOT_STEP = 550;
export const PASS_PAUSE = 1000;
export const NEW_ROUND_DELAY = 6000;
export const MAX_PASS = 8;
export const MATCH_TARGET = 5;
export const NAMES = ["Sen", "Hasan Abi"];
export const MSG_NOT_YOUR_TURN = "Sıra sende değil";

export type OfflineTavlaOptions = OfflineOptions;

export class YVYerelTavla extends OfflineTableSocket {
  zor: Zorluk;
  scores = [0, 0];
  round = 0;
  last_winner_seat: number | null = null;
  white_seat = 0;
  adlar = NAMES.slice();
  g: TavlaGame | null = null;
  _passes = 0;
  /** The one pending step of the turn's flow (bot move, pass pause, next turn); never saved. */
  _botT: Timer | null = null;
  _roundT: Timer | null = null;
  /** The bot's chance; looked up per draw so the platform's source can be replaced. */
  _rng: () => number = () => Math.random();

  constructor(options: OfflineTavlaOptions = {}) {
    super();
    this.zor = zorlukOf((options ?? {}).zorluk);
    setTimeout(() => this._ac(), 0);
  }

  /** Why restored fields are no position of a game, or null when they are one. */
  // ---- seats and colours ------------------------------------------------------------------

  _colourOf(seat: number): Colour {
    return seat === this.white_seat ? WHITE : BLACK;
  }

  _seatOf(colour: Colour): number {
    return colour === WHITE ? this.white_seat : 1 - this.white_seat;
  }

  _botLevel(_seat: number): Zorluk {
    return this.zor;
  }

  // ---- the socket -------------------------------------------------------------------------

  _ac(): void {
    if (!this._opened()) return;
    this._yolla(this._welcome());
    this._start();
  }

  _welcome(): Msg {
    return offlineWelcome(this.adlar);
  }

  // ---- messages ---------------------------------------------------------------------------

  _publicState(): TavlaPublicState {
    return publicState(this.g!);
  }

  _durum(event?: TavlaEvent): void {
    if (!this.g) return;
    const msg: Msg = {
      type: "state",
      state: this._publicState(),
      scores: this.scores.slice(),
      round: this.round + 1,
      white_seat: this.white_seat,
    };
    if (event) msg.event = event;
    this._yolla(msg);
  }

  /** Runs `fn` after `ms` as the turn's next step, unless the table has closed. */
  _later(ms: number, fn: () => void): void {
    this._clearBot();
    this._botT = setTimeout(() => {
      this._botT = null;
      if (!this._kapali) fn();
    }, ms);
  }

  _clearBot(): void {
    if (this._botT !== null) clearTimeout(this._botT);
    this._botT = null;
  }

  // ---- games --------------------------------------------------------------------------------

  /** The seat that opens the next game: the last game's winner, else the player. */
  _starter(): number {
    const w = this.last_winner_seat;
    return w === 0 || w === 1 ? w : 0;
  }

  _start(): void {
    if (this._kapali) return;
    const starter = this._starter();
    this.g = new TavlaGame(null);
    this._passes = 0;
    this.g.start_normal(this._colourOf(starter));
    this._announce(starter);
    this._drive();
  }

  _announce(starterSeat: number): void {
    this._yolla({
      type: "game_started",
      round: this.round + 1,
      scores: this.scores.slice(),
      white_seat: this.white_seat,
      open_dice: this.g!.dice.slice(),
      starter_seat: starterSeat,
      state: this._publicState(),
    });
  }

  /** The turn in play: roll when needed, announce it, pass or wait for the mover. */
  _drive(): void {
    const g = this._inPlay();
    if (!g) return;
    if (g.current === null) return;
    if (g.dice.length === 0 && g.remaining.length === 0) g.roll();
    const colour = g.current;
    this._durum({ kind: "roll", seat: colour, dice: g.dice.slice() });
    if (!g.has_legal_move()) {
      this._passes++;
      this._durum({ kind: "pass", seat: colour });
      if (this._passes >= MAX_PASS) {
        this._finishStalemate();
        return;
      }
      g.end_turn();
      this._later(PASS_PAUSE, () => this._drive());
      return;
    }
    this._passes = 0;
    if (this._isBot(this._seatOf(colour))) this._later(BOT_DELAY, () => this._botStep());
  }

  /** A bot's move for the colour to move, when a bot plays it and nothing else is pending. */
  _scheduleBot(): void {
    const g = this.g;
    if (this._kapali || !g || g.finished || g.current === null || this._botT !== null) return;
    if (g.remaining.length === 0 || !this._isBot(this._seatOf(g.current))) return;
    this._later(BOT_STEP, () => this._botStep());
  }

  /** The game still in play; an ended one is finished here, and nothing comes back. */
  _inPlay(): TavlaGame | null {
    const g = this.g;
    if (this._kapali || !g) return null;
    if (g.finished) {
      this._finish();
      return null;
    }
    return g;
  }

  _botStep(): void {
    const g = this._inPlay();
    if (!g) return;
    // A person took the seat back meanwhile: the move is theirs.
    if (g.current === null || !this._isBot(this._seatOf(g.current))) return;
    const colour = g.current;
    const pick = botPick(g, g.all_moves(), this._botLevel(this._seatOf(colour)), this._rng);
    if (!pick) {
      g.end_turn();
      this._drive();
      return;
    }
    const r = g.play(pick[0], pick[1]);
    this._durum({ kind: "move", seat: colour, ...r });
    if (g.finished) this._finish();
    else if (g.remaining.length === 0 || !g.has_legal_move()) {
      g.end_turn();
      this._later(BOT_STEP, () => this._drive());
    } else this._later(BOT_STEP, () => this._botStep());
  }

  _finish(): void {
    const g = this.g;
    if (this._kapali || !g || g.winner === null) return;
    const seat = this._seatOf(g.winner);
    const points = g.mars ? 2 : 1;
    this.scores[seat] += points;
    this.last_winner_seat = seat;
    const matchOver = this.scores[seat] >= MATCH_TARGET;
    this._yolla({
      type: "game_over",
      winner: g.winner,
      winner_seat: seat,
      mars: g.mars,
      points,
      scores: this.scores.slice(),
      white_seat: this.white_seat,
      target: MATCH_TARGET,
      match_over: matchOver,
      match_winner_seat: matchOver ? seat : null,
      next_round_seconds: NEW_ROUND_DELAY / 1000,
      state: this._publicState(),
    });
    if (matchOver) {
      this.scores = [0, 0];
      this.last_winner_seat = null;
      this.round = 0;
    } else this.round++;
    this._clearBot();
    if (this._roundT !== null) clearTimeout(this._roundT);
    this._roundT = setTimeout(() => {
      this._roundT = null;
      if (!this._kapali) this._start();
    }, NEW_ROUND_DELAY);
  }

  /** Both sides blocked too long: the lower pip count wins, white on equal counts, no mars. */
  _finishStalemate(): void {
    const g = this.g!;
    g.finished = true;
    g.winner = g.pip_count(WHITE) <= g.pip_count(BLACK) ? WHITE : BLACK;
    g.mars = false;
    this._finish();
  }

  // ---- a player's moves -------------------------------------------------------------------

  /** One message of the player in `seat`; only moves mean something to this table. */
  _act(a: Record<string, unknown>, seat: number): void {
    const req = readMessage(a);
    const g = this.g;
    if (!req || req.type !== "action" || !g || g.finished) return;
    if (g.current === null || this._colourOf(seat) !== g.current) {
      this._yolla({ type: "error", message: MSG_NOT_YOUR_TURN });
      return;
    }
    const colour = g.current;
    let r;
    try {
      if (req.src === null || req.dst === null) throw new RuleError(MSG_ILLEGAL);
      r = g.play(req.src, req.dst);
    } catch (err) {
      const text = err instanceof RuleError && err.message ? err.message : MSG_ILLEGAL;
      this._yolla({ type: "error", message: text });
      return;
    }
    this._durum({ kind: "move", seat: colour, ...r });
    if (g.finished) this._finish();
    else if (g.remaining.length === 0 || !g.has_legal_move()) {
      g.end_turn();
      this._drive();
    }
  }

  /**
   * Each side's 15 checkers stand on the points, the bar or off; the dice are a roll and what
   * is left of it; scores, games and seats stay within the rules.
   */
  restoredFault(): string | null {
    // A mars on four points reaches six before the match is booked.
    if (!listOf(this.scores, 2, (x) => wholeIn(x, 0, MATCH_TARGET + 1))) return "scores";
    if (!playedOf(this.round)) return "round";
    if (!seatOf(this.white_seat, 2) || !colourOrNone(this.last_winner_seat)) return "seats";
    if (!namesOf(this.adlar, 2)) return "names";
    if (!wholeIn(this._passes, 0, MAX_PASS)) return "turn";
    const g = this.g;
    if (g === null) return null;
    if (!g || typeof g !== "object") return "game";
    if (!colourOrNone(g.current) || !colourOrNone(g.winner)) return "turn";
    if (typeof g.finished !== "boolean" || g.finished !== (g.winner !== null)) return "turn";
    if (typeof g.mars !== "boolean" || typeof g.opening !== "boolean") return "turn";
    const count = (x: unknown) => wholeIn(x, 0, CHECKERS);
    if (!listOf(g.points, 24, (x) => wholeIn(x, -CHECKERS, CHECKERS))) return "checkers";
    if (!listOf(g.bar, 2, count) || !listOf(g.off, 2, count)) return "checkers";
    const on = (c: Colour) =>
      g.points.reduce((n, p) => n + (c === WHITE ? Math.max(p, 0) : Math.max(-p, 0)), 0);
    for (const c of [WHITE, BLACK] as const) {
      if (on(c) + g.bar[c] + g.off[c] !== CHECKERS) return "checkers";
      if (!g.finished && g.off[c] === CHECKERS) return "checkers";
    }
    const dice = g.dice as unknown;
    if (!Array.isArray(dice) || (dice.length > 0 && !rollOf(dice))) return "dice";
    if (!leftOf(g.remaining, g.dice)) return "dice";
    if (g.open_dice !== null && !(Array.isArray(g.open_dice) && g.open_dice.every(die)))
      return "dice";
    return null;
  }
}

installOnce("YVYerelTavla", () => YVYerelTavla);

const die = (x: unknown) => wholeIn(x, 1, 6);
const colourOrNone = (x: unknown) => x === null || seatOf(x, 2);

/** A roll: two different dice, or a double played four times. */
function rollOf(dice: unknown): boolean {
  if (!Array.isArray(dice) || !dice.every(die)) return false;
  if (dice.length === 2) return dice[0] !== dice[1];
  return dice.length === 4 && dice.every((d) => d === dice[0]);
}

/** What is left of the roll: some of its dice, each at most as often as rolled. */
function leftOf(remaining: unknown, dice: readonly number[]): boolean {
  if (!Array.isArray(remaining)) return false;
  const rest = dice.slice();
  for (const d of remaining) {
    const i = rest.indexOf(d);
    if (i < 0) return false;
    rest.splice(i, 1);
  }
  return true;
}
