// Okey at the stand-in's tables: the offline okey table set up from the okey page's query, and
// the okey table's own forms of the welcome, the timed-out move and the leave messages.

import { YVYerelOkey } from "../../src/games/okey/offline-table.ts";
import { PHASE } from "../../src/games/okey/rules/hand.ts";
import type { TableGame } from "./game.ts";

export const SPEEDS: Readonly<Record<string, number>> = { SLOW: 30, NORMAL: 15, FAST: 8 };

/** The offline okey table with the turn limit the query asks for. */
export class OkeyTable extends YVYerelOkey {
  constructor(q: URLSearchParams) {
    super({
      zorluk: q.get("zorluk") ?? undefined,
      puan: q.get("baslangic") ?? undefined,
      gosterge: q.get("gosterge") === "0" ? 0 : 1,
      yeniel: q.get("yeniel") ?? undefined,
    });
    this.turnSeconds = SPEEDS[q.get("speed") ?? ""] ?? 0;
  }

  _seatToMove(): number {
    const s = this.state;
    return s && (s.phase === PHASE.DRAW || s.phase === PHASE.DISCARD) ? s.current : -1;
  }

  /** Draws when still to draw, then discards the tile just drawn (or the last). */
  _moveFor(seat: number): boolean {
    const s = this.state;
    if (!s || s.current !== seat) return false;
    try {
      if (s.phase === PHASE.DRAW) s.draw_from_pile(seat);
      const hand = s.hand(seat);
      const tile = s.last_drawn ?? hand[hand.length - 1];
      s.discard(seat, tile);
    } catch {
      this._roundDrawn();
      return false;
    }
    return true;
  }
}

/** The okey page always names its speed and its bots; tests and other clients do not. */
export function isOkeyQuery(q: URLSearchParams): boolean {
  return q.has("speed") && q.has("bots") && q.get("bots") !== "0";
}

export const OKEY_TABLE: TableGame = {
  id: "okey",
  socketPaths: ["/ws/"],
  seats: 4,
  Table: OkeyTable,
  ownRoom: isOkeyQuery,
  tableQuery: (q) => q.has("speed"),
  ownMove: (a) => a.type === "action" && a.action !== "arrange",
  toActor: new Set(["arranged"]),
  result: (m) =>
    m.type === "game_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  welcome: (t, seat) => ({
    type: "welcome",
    seat,
    speed_seconds: t.turnSeconds,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    uids: t.uidler.slice(),
    kick_reasons: [],
  }),
  timeoutMove: (seat, strikes, limit) => ({ type: "timeout_move", seat, strikes, limit }),
  leave: {
    // The okey table answers a consented leave, the leaver's own too, with this.
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
