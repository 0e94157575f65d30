// 101 okey at the stand-in's tables: the offline 101 table with any seat a person's, set up
// from the 101 page's query, single or paired, seen by the table host through the same few
// methods as every other game's table.

import { storedName } from "../../src/core/text.ts";
import { refusal } from "../../src/games/engine/bot-table.ts";
import { adayIkilileri, arrangeMelds, arrangePairs } from "../../src/games/okey/rules/melds.ts";
import { botTurn } from "../../src/games/okey101/bot.ts";
import { BOT_MS, NEXT_HAND_MS, YVYerelOkey101 } from "../../src/games/okey101/offline-table.ts";
import {
  MATCH_HANDS,
  meldsOf,
  publicState,
  teamPair,
  tileOf,
  wireList,
  type Okey101EventKind,
} from "../../src/games/okey101/protocol.ts";
import { MSG, newHand, type Yuzbir } from "../../src/games/okey101/rules/hand.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { CoffeeTableRecord } from "../coffee-rooms.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

type Msg = { type: string; [k: string]: unknown };
type Timer = ReturnType<typeof setTimeout>;

/**
 * The actions that change the hand being played. Arranging and team names are handled before this
 * set is consulted, and any other name is ignored.
 */
const TURN_MOVES = new Set(["cek", "ac", "ac_cift", "isle", "at", "cift_git"]);
export const TEAM_NAME_MAX = 24;

/** A paired table: the page's "Çiftli" choice, or a paired coffee-house table. */
export const pairedQuery = (q: URLSearchParams): boolean =>
  q.get("esli") === "1" || q.get("mod") === "esli";

/** The offline 101 table for every seat, single or paired. */
export class Okey101Table extends YVYerelOkey101 {
  /**
   * No turn limit by default; the table itself does not count time with it.
   */
  turnSeconds = 0;
  avatarlar = ["cay", "cay", "cay", "cay"];
  uidler = ["", "", "", ""];
  /**
   * Read once from the query; it decides what the messages say about teams and whether a team name
   * is accepted.
   */
  paired: boolean;
  /**
   * Indexed by seat % 2, so seats 0 and 2 share the first name and 1 and 3 the second.
   */
  teamNames: [string, string] = ["", ""];
  _botT: Timer | null = null;
  _roundT: Timer | null = null;

  constructor(q: URLSearchParams) {
    super({ zorluk: q.get("zorluk") ?? undefined, afk: q.get("afk") ?? undefined });
    this.paired = pairedQuery(q);
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  get state(): Yuzbir | null {
    return this.g;
  }

  /**
   * Only seat 0 is a person here. The bot loop asks through this method, so a table with more
   * people can answer differently without changing the loop.
   */
  override _isBot(seat: number): boolean {
    return seat !== 0;
  }

  _botLevel(_seat: number): Zorluk {
    return this.zor;
  }

  override _ac(): void {
    if (this._kapali) return;
    // 1 is the open state of a standard WebSocket; it is set before the welcome goes out, and the
    // welcome goes before the deal.
    this.readyState = 1;
    this._yolla(okey101Welcome(this, 0));
    this._deal();
  }

  _publicState(): Omit<ReturnType<typeof publicState>, "esli"> &
    PublicTableState & { esli: boolean } {
    // `esli` comes after the spread so that this table's own pairing replaces the value from the
    // shared state. The names are copied, so a later rename does not alter a message already
    // built.
    return {
      ...publicState(this.g!, this.totals, this.round),
      esli: this.paired,
      team_names: [...this.teamNames],
    };
  }

  /**
   * The event tells what led to this state and who did it; without a kind it is left out.
   */
  override _state(kind?: Okey101EventKind, seat = 0): Msg {
    const m: Msg = { type: "state", state: this._publicState() };
    if (kind) m.event = { kind, seat };
    return m;
  }

  _hand(seat: number): Msg {
    return { type: "hand", seat, tiles: wireList(this.g!.hand(seat)) };
  }

  /** The hands of the people at the table; the host sends each to its own seat. */
  _dealtHands(): void {
    this._yolla(this._hand(0));
  }

  override _sendHand(): void {
    // Before the first deal there is no hand to send.
    if (this.g) this._dealtHands();
  }

  _startGame(_dealer: unknown): void {
    this._deal();
  }

  _scheduleBot(): void {
    this._botLoop();
  }

  _clearBot(): void {
    if (this._botT) clearTimeout(this._botT);
    this._botT = null;
  }

  /**
   * Gives -1 when nobody is to move, before the first deal or after a finished hand.
   */
  _seatToMove(): number {
    const g = this.g;
    return g && !g.finished ? g.current : -1;
  }

  /** The next hand, as a resumed offline table asks for it. */
  override _start(): void {
    this._deal();
  }

  // The deal has a name of its own: the coffee-house table's lobby has a `_start` of its own.
  _deal(): void {
    if (this._kapali) return;
    // A deal asked for early cancels the one still waiting, or the new hand would be replaced in
    // the middle of play.
    if (this._roundT) clearTimeout(this._roundT);
    this._roundT = null;
    this.g = newHand(null, this.dealer);
    this._yolla({
      type: "hand_started",
      round: this.round + 1,
      match_hands: MATCH_HANDS,
      dealer: this.dealer,
      totals: this.totals.slice(),
      esli: this.paired,
      team_names: [...this.teamNames],
      team_totals: teamPair(this.totals),
      state: this._publicState(),
    });
    // Tiles go out after the announcement, and the bots are started last in case one of them
    // begins.
    this._dealtHands();
    this._botLoop();
  }

  /**
   * Plays one bot move per timer and sets itself again while a bot is to move. Clearing the old
   * timer first means repeated calls leave only one waiting.
   */
  override _botLoop(): void {
    this._clearBot();
    const g = this.g;
    if (this._kapali || !g || g.finished || !this._isBot(g.current)) return;
    this._botT = setTimeout(() => {
      this._botT = null;
      // During the pause the table may have closed or a new hand been dealt; comparing with the
      // captured `g` stops a move meant for the old one.
      if (this._kapali || this.g !== g || g.finished || !this._isBot(g.current)) return;
      const seat = g.current;
      try {
        botTurn(g, seat, this._botLevel(seat));
      } catch {
        // a refused bot move changes nothing; the table goes on
      }
      // Sent even when the bot's move was refused, so the page gets the state as it stands.
      this._yolla(this._state("auto", seat));
      this._dealtHands();
      if (g.finished) this._finishHand();
      else this._botLoop();
    }, BOT_MS);
  }

  /**
   * Announces the result and deals again after the pause. The timer is kept in `_roundT`, where
   * `_deal` and `close` can cancel it.
   */
  override _finishHand(): void {
    if (this._kapali || !this.g) return;
    this._yolla(this._handOver(this.g));
    this._roundT = setTimeout(() => {
      this._roundT = null;
      this._deal();
    }, NEXT_HAND_MS);
  }

  override _teams(): { esli: boolean; team_names: [string, string] } {
    return { esli: this.paired, team_names: [...this.teamNames] };
  }

  /** One message of the person in `seat`; only table actions mean something here. */
  override _act(a: Record<string, unknown>, seat: number): void {
    const g = this.g;
    // Messages that are not actions, or that come before the first deal, are dropped without an
    // answer.
    if (a.type !== "action" || !g) return;
    const name = a.action;
    // Arranging and naming a team come before the turn check, because a player may do both while
    // others move.
    if (name === "arrange") return this._arrangeFor(a.mode, seat);
    if (name === "set_team_name") return this._teamName(a.name, seat);
    if (typeof name !== "string" || !TURN_MOVES.has(name)) return;
    // `cift_git` is the one move in the set that may be made out of turn; the hand itself decides
    // whether to take it.
    if (name !== "cift_git" && g.current !== seat) {
      this._yolla({ type: "error", message: MSG.notYourTurn });
      return;
    }
    try {
      switch (name) {
        case "cift_git":
          g.cift_git(seat);
          break;
        case "cek":
          // Only "yer" takes the other source; a missing or unknown `src` draws from the pile.
          if (a.src === "yer") g.cek_yer(seat);
          else g.cek_yigin(seat);
          break;
        case "ac":
          g.ac(seat, meldsOf(a.melds));
          break;
        case "ac_cift":
          g.ac_cift(seat, meldsOf(a.melds));
          break;
        case "isle":
          g.isle(seat, tileOf(a.tile), a.target, a.meld);
          break;
        case "at":
          g.at(seat, tileOf(a.tile));
          break;
      }
    } catch (err) {
      // A refused move sends only this error: no state follows and the bot loop is not started
      // again.
      this._yolla(refusal(err));
      return;
    }
    // The state goes first, then the hands, and a hand that this move ended is closed only after
    // its last state was shown.
    this._yolla(this._state(name as Okey101EventKind, seat));
    this._dealtHands();
    if (g.finished) this._finishHand();
    else this._botLoop();
  }

  /**
   * Suggests an order for the seat's tiles and changes nothing in the hand itself. "cift" sorts by
   * pairs; any other mode, or none, looks for melds.
   */
  _arrangeFor(mode: unknown, seat: number): void {
    const g = this.g!;
    const tiles = g.hand(seat);
    const okey = g.okey();
    const m: Msg = { type: "arranged" };
    // The mode is sent back only if the request had one.
    if (mode !== undefined) m.mode = mode;
    if (mode === "cift") {
      const p = arrangePairs(tiles, okey);
      m.groups = p.pairs.map(wireList);
      m.cands = [];
      m.leftover = wireList(p.leftover);
    } else {
      const ar = arrangeMelds(tiles, okey);
      // A second pass over what the melds left: candidate pairs are taken from it, and only the
      // rest is reported as left over.
      const c = adayIkilileri(ar.leftover, okey);
      m.groups = ar.groups.map(wireList);
      m.cands = c.groups.map(wireList);
      m.leftover = wireList(c.leftover);
    }
    this._yolla(m);
  }

  /** A paired table names the sender's team; a single table has none. */
  _teamName(v: unknown, seat: number): void {
    if (!this.paired || typeof v !== "string") return;
    // A name with nothing left after cleaning is ignored, so a team cannot blank its name once it
    // is set.
    const name = storedName(v, TEAM_NAME_MAX);
    if (!name) return;
    // Seat 3 gives 3 % 2 = 1, the second team; either partner may overwrite the other's choice.
    this.teamNames[seat % 2] = name;
    this._yolla({ type: "team_names", team_names: [...this.teamNames] });
  }

  /** Draws when still to draw, then discards the last tile. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    // False tells the caller that no move was made, because the hand is over or another seat has
    // the turn.
    if (!g || g.finished || g.current !== seat) return false;
    try {
      if (g.faz === "cek") g.cek_yigin(seat);
      // The draw itself can end the hand when the pile is empty, and then there is nothing to
      // discard.
      if (!g.finished) {
        const hand = g.hand(seat);
        g.at(seat, hand[hand.length - 1]);
      }
    } catch {
      return false;
    }
    if (g.finished) this._finishHand();
    return true;
  }

  override close(): void {
    // Both timers are stopped before the base class closes, so no bot move or deal is left
    // waiting.
    this._clearBot();
    if (this._roundT) clearTimeout(this._roundT);
    this._roundT = null;
    super.close();
  }
}

/**
 * Takes the pairing fields as optional, so a table without them is greeted as single, with empty
 * team names and no idle limit.
 */
function okey101Welcome(
  t: SeatLists & { paired?: boolean; teamNames?: string[]; afk?: number },
  seat: number,
) {
  return {
    type: "welcome",
    seat,
    players: t.adlar.slice(),
    num_players: 4,
    esli: t.paired === true,
    team_names: [...(t.teamNames ?? ["", ""])],
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    afk_seconds: t.afk ?? 0,
  };
}

/** The 101 page names its bots; a coffee-house table asks for none. */
export const isOkey101OwnQuery = (q: URLSearchParams): boolean =>
  q.has("bots") && q.get("bots") !== "0" && !q.has("kahveci");

export const OKEY101_TABLE: TableGame = {
  id: "okey101",
  socketPaths: ["/ws-okey101/"],
  seats: 4,
  Table: Okey101Table,
  ownRoom: isOkey101OwnQuery,
  tableQuery: (q) => q.has("zorluk"),
  coffeeQuery(q: URLSearchParams, coffee: CoffeeTableRecord) {
    // Works on a copy so the connection's own query stays unchanged; the added "esli=1" is what
    // `pairedQuery` reads.
    const out = new URLSearchParams(q);
    if (coffee.esli) out.set("esli", "1");
    return out;
  },
  // Arranging tiles and naming a team leave the played hand as it is, so neither counts as a move.
  ownMove: (a) => a.type === "action" && a.action !== "arrange" && a.action !== "set_team_name",
  toActor: new Set(["arranged"]),
  // A single match has a winning seat; a paired one has a null seat and falls back to the team.
  // The `??` keeps seat 0 as a winner, which `||` would skip.
  result: (m) =>
    m.type === "hand_over" && m.match_over === true
      ? { winner: m.match_winner_seat ?? m.match_winner_team }
      : null,
  welcome: (t, seat) => okey101Welcome(t as SeatLists & Partial<Okey101Table>, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
