// Backgammon at the stand-in's tables: the offline tavla table for every seat, with the live
// table's opening ceremony before each game (both seats roll one die, the higher plays white
// and opens with the two dice; equal dice roll again). The whole board is public, so a
// person's "hand" is the table's state.

import { NEW_ROUND_DELAY, YVYerelTavla } from "../../src/games/tavla/offline-table.ts";
import { botPick } from "../../src/games/tavla/bot.ts";
import { TavlaGame } from "../../src/games/tavla/rules/game.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

/** Seconds a seat has for its opening die; the table rolls for a seat that lets them pass. */
export const OPENING_SECONDS = 10;
/** A bot's opening die follows the ceremony's start after this long. */
export const OPENING_BOT_MS = 900;
/** The rolled dice stay on screen this long before equal dice are rolled again or the game starts. */
export const OPENING_SHOW_MS = 1500;

type Timer = ReturnType<typeof setTimeout>;

interface Opening {
  rolls: (number | null)[];
}

const afkSeconds = (v: string | null): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 && n <= 120 ? n : 0;
};

export class TavlaTable extends YVYerelTavla {
  turnSeconds: number;
  avatarlar = ["cay", "cay"];
  uidler = ["", ""];
  _opening: Opening | null = null;
  _openT: Timer[] = [];

  constructor(q: URLSearchParams) {
    super({ zorluk: q.get("zorluk") ?? undefined });
    this.turnSeconds = afkSeconds(q.get("afk"));
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  /** The game in play, or the ceremony before it; null before the first. */
  get state(): TavlaGame | Opening | null {
    return this._opening ?? this.g;
  }

  override _welcome() {
    return tavlaWelcome(this, 0);
  }

  override _publicState(): ReturnType<YVYerelTavla["_publicState"]> & PublicTableState {
    return super._publicState();
  }

  _openingStart(): object {
    return {
      type: "opening_start",
      players: this.adlar.slice(),
      scores: this.scores.slice(),
      round: this.round + 1,
      timeout: OPENING_SECONDS,
    };
  }

  _state(): object {
    if (this._opening || !this.g) return this._openingStart();
    return {
      type: "state",
      state: this._publicState(),
      scores: this.scores.slice(),
      round: this.round + 1,
      white_seat: this.white_seat,
    };
  }

  _hand(_seat: number): object {
    return this._state();
  }

  _dealtHands(): void {}

  _startGame(_dealer: unknown): void {
    this._ceremony();
  }

  // ---- the opening ceremony ----------------------------------------------------------------

  /**
   * A coffee-house table names its lobby's start `_start` too, which would shadow this one:
   * every game, the first and the next ones, begins through `_ceremony`.
   */
  override _start(): void {
    this._ceremony();
  }

  override _finish(): void {
    super._finish();
    if (this._roundT === null) return;
    clearTimeout(this._roundT);
    this._roundT = setTimeout(() => {
      this._roundT = null;
      if (!this._kapali) this._ceremony();
    }, NEW_ROUND_DELAY);
  }

  _ceremony(): void {
    if (this._kapali) return;
    this._clearBot();
    this._opening = { rolls: [null, null] };
    this._yolla(this._openingStart());
    this._awaitRolls();
  }

  /** The bots roll soon; anyone who has not rolled when the time is up is rolled for. */
  _awaitRolls(): void {
    this._clearOpening();
    this._botsRoll();
    this._openingTimer(OPENING_SECONDS * 1000, () => {
      for (const seat of [0, 1]) this._openRoll(seat);
    });
  }

  _botsRoll(): void {
    for (const seat of [0, 1]) {
      if (this._isBot(seat)) this._openingTimer(OPENING_BOT_MS, () => this._openRoll(seat));
    }
  }

  _openingTimer(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._openT = this._openT.filter((x) => x !== t);
      if (!this._kapali) fn();
    }, ms);
    this._openT.push(t);
  }

  _clearOpening(): void {
    for (const t of this._openT) clearTimeout(t);
    this._openT = [];
  }

  _openRoll(seat: number): void {
    const o = this._opening;
    if (this._kapali || !o || o.rolls[seat] !== null || o.rolls.every((r) => r !== null)) return;
    const die = Math.floor(this._rng() * 6) + 1;
    o.rolls[seat] = die;
    this._yolla({ type: "opening_rolled", seat, die });
    const [a, b] = o.rolls;
    if (a === null || b === null) return;
    this._clearOpening();
    if (a === b) {
      this._openingTimer(OPENING_SHOW_MS, () => {
        o.rolls = [null, null];
        this._yolla({ type: "opening_reset", timeout: OPENING_SECONDS });
        this._awaitRolls();
      });
      return;
    }
    this.white_seat = a > b ? 0 : 1;
    this._yolla({ type: "opening_result", rolls: [a, b], white_seat: this.white_seat });
    this._openingTimer(OPENING_SHOW_MS, () => this._begin(a > b ? [a, b] : [b, a]));
  }

  /** The game after the ceremony: white opens with its die and the other seat's. */
  _begin([whiteDie, blackDie]: number[]): void {
    this._opening = null;
    this.g = new TavlaGame(null);
    this._passes = 0;
    this.g.start_from_opening(whiteDie, blackDie);
    this._announce(this.white_seat);
    this._drive();
  }

  override _act(a: Record<string, unknown>, seat: number): void {
    if (a.type === "open_roll") {
      this._openRoll(seat);
      return;
    }
    super._act(a, seat);
  }

  override _scheduleBot(): void {
    if (this._opening) {
      this._botsRoll();
      return;
    }
    super._scheduleBot();
  }

  // ---- the turn clock ----------------------------------------------------------------------

  _seatToMove(): number {
    const g = this.g;
    if (this._opening || !g || g.finished || g.current === null || g.remaining.length === 0)
      return -1;
    return this._seatOf(g.current);
  }

  /** The rest of the turn played by the bot's rule for a person whose time ran out. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    if (!g || this._seatToMove() !== seat) return false;
    const colour = g.current!;
    for (;;) {
      const pick = botPick(g, g.all_moves(), "orta", this._rng);
      if (!pick) break;
      this._durum({ kind: "move", seat: colour, ...g.play(pick[0], pick[1]) });
      if (g.finished || g.remaining.length === 0 || !g.has_legal_move()) break;
    }
    if (g.finished) this._finish();
    else {
      g.end_turn();
      this._drive();
    }
    return true;
  }

  override close(): void {
    this._clearOpening();
    this._clearBot();
    if (this._roundT !== null) clearTimeout(this._roundT);
    this._roundT = null;
    super.close();
  }
}

function tavlaWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome",
    seat,
    players: t.adlar.slice(),
    num_players: 2,
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    afk_seconds: t.turnSeconds,
  };
}

/** The tavla page asks for its bot when it opens a table of its own. */
export function isTavlaOwnQuery(q: URLSearchParams): boolean {
  return q.has("yeniel") && q.get("bots") === "1";
}

export const TAVLA_TABLE: TableGame = {
  id: "tavla",
  socketPaths: ["/ws-tavla/"],
  seats: 2,
  Table: TavlaTable,
  ownRoom: isTavlaOwnQuery,
  tableQuery: (q) => q.has("yeniel"),
  ownMove: (a) => a.type === "action" || a.type === "open_roll",
  toActor: new Set(),
  result: (m) =>
    m.type === "game_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  welcome: (t, seat) => tavlaWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    // the leaver hears its own leave, so its page goes back instead of logging someone's
    you: () => ({ type: "you_left_consented" }),
    voteUpdate: (onay, gerek) => ({ type: "leave_vote_update", onay, gerek }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
