// Dominoes at the stand-in's tables: the offline domino table set up from the page's query,
// seen by the table host through the same few methods as every other game's table. A room of
// the page's own plays with the page's seat count; a coffee-house table with the seat count
// the coffee set it up with (four when that is not 2, 3 or 4).

import type { DominoGame } from "../../src/games/domino/engine.ts";
import { YVYerelDomino } from "../../src/games/domino/offline-table.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

export const COFFEE_SEATS = 4;
/** The coffee table's seat count, put into the query by the host; never the page's own. */
export const COFFEE_SEATS_PARAM = "kahve_kisi";

function coffeeSeats(v: string | null): number {
  const n = Number(v);
  return n === 2 || n === 3 || n === 4 ? n : COFFEE_SEATS;
}

/** The domino page names its seat count and its bots; a coffee-house table asks for no bots. */
export function isDominoOwnQuery(q: URLSearchParams): boolean {
  return q.has("kisi") && q.has("bots") && q.get("bots") !== "0";
}

export class DominoTable extends YVYerelDomino {
  turnSeconds = 0;
  avatarlar: string[];
  uidler: string[];

  constructor(q: URLSearchParams) {
    super({
      kisi: isDominoOwnQuery(q)
        ? (q.get("kisi") ?? undefined)
        : coffeeSeats(q.get(COFFEE_SEATS_PARAM)),
      zorluk: q.get("zorluk") ?? undefined,
    });
    this.avatarlar = this.adlar.map(() => "cay");
    this.uidler = this.adlar.map(() => "");
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  get state(): DominoGame | null {
    return this.g;
  }

  override _welcome() {
    return dominoWelcome(this, 0);
  }

  override _publicState(): ReturnType<YVYerelDomino["_publicState"]> & PublicTableState {
    return super._publicState();
  }

  _state(): object {
    return {
      type: "state",
      state: this._publicState(),
      scores: this.scores.slice(),
      round: this.round + 1,
    };
  }

  _startGame(_dealer: unknown): void {
    this._yeniEl();
  }

  _scheduleBot(): void {
    this._botDongu();
  }

  _clearBot(): void {
    if (this._botT !== null) clearTimeout(this._botT);
    this._botT = null;
  }

  _seatToMove(): number {
    const g = this.g;
    return g && g.phase === "oyun" ? g.current : -1;
  }

  /** A person whose time ran out plays as a bot would: draw until a tile fits, then play or pass. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    if (!g || g.phase !== "oyun" || g.current !== seat) return false;
    try {
      this._botTurn(g, seat);
    } catch {
      return false;
    }
    if (g.phase !== "oyun") this._bitir();
    return true;
  }
}

function dominoWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome",
    seat,
    num_players: t.adlar.length,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    yancilar: [],
  };
}

export const DOMINO_TABLE: TableGame = {
  id: "domino",
  socketPaths: ["/ws-domino/"],
  seats: COFFEE_SEATS,
  seatsOf: (t) => t.adlar.length,
  coffeeQuery: (q, coffee) => {
    const own = new URLSearchParams(q);
    own.set(COFFEE_SEATS_PARAM, String(coffee.kisi));
    return own;
  },
  Table: DominoTable,
  ownRoom: isDominoOwnQuery,
  tableQuery: (q) => q.has("kisi"),
  ownMove: (a) => a.type === "action",
  toActor: new Set(),
  result: (m) =>
    m.type === "game_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  welcome: (t, seat) => dominoWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "timeout_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
