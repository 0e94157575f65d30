// King at the stand-in's tables: the offline king table set up from the king page's query,
// seen by the table host through the same few methods as every other game's table. At a
// coffee-house table the seat lobby comes first; the host's start opens the first match.

import { YVYerelKing } from "../../src/games/king/offline-table.ts";
import { KingMatch } from "../../src/games/king/rules/match.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

/** The offline king table with the page's level and turn time. */
export class KingTable extends YVYerelKing {
  turnSeconds: number;
  avatarlar = ["cay", "cay", "cay", "cay"];
  uidler = ["", "", "", ""];

  constructor(q: URLSearchParams) {
    super({ zorluk: q.get("zorluk") ?? undefined, afk: q.get("afk") ?? undefined });
    this.turnSeconds = this.afk;
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  get state(): KingMatch | null {
    return this.match;
  }

  override _welcome() {
    return kingWelcome(this, 0);
  }

  /** The seated table's turn clock, when the table is seated. */
  declare _armTurn?: () => void;

  override _yolla(m: object): void {
    const msg = m as Record<string, unknown>;
    // The king page logs the consent count only when it names the page's own seat.
    const vote = (this as { _leaveVote?: { seat: number } | null })._leaveVote;
    if (msg.type === "leave_vote_update" && vote && msg.target === undefined)
      msg.target = vote.seat;
    super._yolla(m);
    // A choice opens with the match or the next deal's state, a hand's first card with its
    // start: a person's clock runs from there too, not only from a state.
    const type = (m as { type?: unknown }).type;
    if (type === "match_started" || type === "hand_started") this._armTurn?.();
  }

  override _publicState(): ReturnType<YVYerelKing["_publicState"]> & PublicTableState {
    return super._publicState();
  }

  _state(): object {
    return { type: "state", state: this._publicState() };
  }

  _startGame(_dealer: unknown): void {
    this.match = new KingMatch(null);
    this._matchStart();
  }

  _scheduleBot(): void {
    this._actorLoop();
  }

  _seatToMove(): number {
    return this._seatDue();
  }

  /** A person whose time ran out plays their first legal card, or takes the first contract. */
  _moveFor(seat: number): boolean {
    return this._fallback(seat);
  }
}

function kingWelcome(t: SeatLists & { afk?: number }, seat: number) {
  return {
    type: "welcome",
    seat,
    num_players: 4,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    afk_seconds: t.afk ?? 0,
    yancilar: [],
  };
}

/** The king page fills a table of its own with bots; at a coffee-house table it asks for none. */
export function isKingOwnQuery(q: URLSearchParams): boolean {
  return q.has("bots") && q.get("bots") !== "0";
}

export const KING_TABLE: TableGame = {
  id: "king",
  socketPaths: ["/ws-king/"],
  seats: 4,
  Table: KingTable,
  ownRoom: isKingOwnQuery,
  tableQuery: (q) => q.has("bots"),
  ownMove: (a) => a.type === "action",
  toActor: new Set(),
  result: (m) =>
    m.type === "hand_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  welcome: (t, seat) => kingWelcome(t as SeatLists & Partial<KingTable>, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    // the leaver's page goes back on its own message, not on another's leave
    you: () => ({ type: "you_left_consented" }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, gerek: toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
