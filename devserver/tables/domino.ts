// Dominoes at the stand-in's tables: the offline domino table set up from the page's query,
// seen by the table host through the same few methods as every other game's table. A room of
// the page's own plays with the page's seat count; a coffee-house table with the seat count
// the coffee set it up with (four when that is not 2, 3 or 4).

import type { DominoGame } from "../../src/games/domino/rules/domino.ts";
import { YVYerelDomino } from "../../src/games/domino/offline-table.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";
import { isSeatCountOwnQuery, querySeats, seatCountEntry, seatWelcome } from "./seat-count.ts";

export const COFFEE_SEATS = 4;
export { COFFEE_SEATS_PARAM } from "./seat-count.ts";

export const isDominoOwnQuery = isSeatCountOwnQuery;

export class DominoTable extends YVYerelDomino {
  turnSeconds = 0;
  avatarlar: string[];
  uidler: string[];

  constructor(q: URLSearchParams) {
    super({
      kisi: querySeats(q, COFFEE_SEATS),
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
  return { ...seatWelcome(t, seat), yancilar: [] };
}

export const DOMINO_TABLE: TableGame = {
  id: "domino",
  socketPaths: ["/ws-domino/"],
  ...seatCountEntry(COFFEE_SEATS),
  Table: DominoTable,
  welcome: (t, seat) => dominoWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "timeout_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
