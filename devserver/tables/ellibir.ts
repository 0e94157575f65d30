// 51 at the stand-in's tables: the offline 51 table set up from the 51 page's query, seen by
// the table host through the same few methods as every other game's table.

import { YVYerelEllibir } from "../../src/games/ellibir/offline-table.ts";
import type { Elli } from "../../src/games/ellibir/rules/hand.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

/** The offline 51 table with the page's level, threshold, match length and idle limit. */
export class EllibirTable extends YVYerelEllibir {
  turnSeconds = 0;
  avatarlar = ["cay", "cay", "cay", "cay"];
  uidler = ["", "", "", ""];

  constructor(q: URLSearchParams) {
    super({
      zorluk: q.get("zorluk") ?? undefined,
      baraj: q.get("baraj") ?? undefined,
      macEl: q.get("tur") ?? undefined,
      afk: q.get("afk") ?? undefined,
    });
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  get state(): Elli | null {
    return this.g;
  }

  override _welcome() {
    return ellibirWelcome(this, 0);
  }

  override _publicState(): ReturnType<YVYerelEllibir["_publicState"]> & PublicTableState {
    return super._publicState();
  }

  _state(): object {
    return { type: "state", state: this._publicState() };
  }

  _startGame(_dealer: unknown): void {
    this._deal();
  }

  _scheduleBot(): void {
    this._botLoop();
  }

  _seatToMove(): number {
    const g = this.g;
    return g && !g.finished ? g.current : -1;
  }

  /** Draws when still to draw, gives up a taken discard's obligation, discards the last card. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    if (!g || g.finished || g.current !== seat) return false;
    try {
      if (g.faz === "cek") g.cek_yigin(seat);
      if (!g.finished) {
        if (g.borcVar) g.vazgec(seat);
        const hand = g.hand(seat);
        g.at(seat, hand[hand.length - 1]);
      }
    } catch {
      return false;
    }
    if (g.finished) this._finishHand();
    return true;
  }
}

function ellibirWelcome(
  t: SeatLists & { baraj?: number; macEl?: number; afk?: number },
  seat: number,
) {
  return {
    type: "welcome",
    seat,
    players: t.adlar.slice(),
    num_players: 4,
    baraj: t.baraj,
    mac_el: t.macEl,
    esli: false,
    team_names: ["", ""],
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    afk_seconds: t.afk ?? 0,
  };
}

/** The 51 page names its bots; a coffee-house table asks for none. */
export function isEllibirOwnQuery(q: URLSearchParams): boolean {
  return q.has("baraj") && q.has("bots") && q.get("bots") !== "0";
}

export const ELLIBIR_TABLE: TableGame = {
  id: "ellibir",
  socketPaths: ["/ws-ellibir/"],
  seats: 4,
  Table: EllibirTable,
  ownRoom: isEllibirOwnQuery,
  tableQuery: (q) => q.has("baraj"),
  ownMove: (a) => a.type === "action" && a.action !== "arrange",
  toActor: new Set(["arranged"]),
  result: (m) =>
    m.type === "hand_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  welcome: (t, seat) => ellibirWelcome(t as SeatLists & Partial<EllibirTable>, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
