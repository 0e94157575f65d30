// The stand-in tables whose page names its seat count (dominoes, the wheel): a room of the
// page's own plays with the page's count and bots; a coffee-house table with the count the
// coffee was set up with, the game's own when that is not 2, 3 or 4.

import type { SeatLists, TableGame } from "./game.ts";

/** The coffee table's seat count, put into the query by the host; never the page's own. */
export const COFFEE_SEATS_PARAM = "kahve_kisi";

/** The page names its seat count and its bots; a coffee-house table asks for no bots. */
export function isSeatCountOwnQuery(q: URLSearchParams): boolean {
  return q.has("kisi") && q.has("bots") && q.get("bots") !== "0";
}

/** The seat count the table is made with: the page's (as it wrote it), else the coffee's. */
export function querySeats(q: URLSearchParams, coffeeSeats: number): string | number | undefined {
  if (isSeatCountOwnQuery(q)) return q.get("kisi") ?? undefined;
  const n = Number(q.get(COFFEE_SEATS_PARAM));
  return n === 2 || n === 3 || n === 4 ? n : coffeeSeats;
}

/** The welcome a seat gets: the table's names, avatars and uids. */
export function seatWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome",
    seat,
    num_players: t.adlar.length,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
  };
}

/** The table entry's parts such a game has alike. */
export function seatCountEntry(
  coffeeSeats: number,
): Pick<
  TableGame,
  "seats" | "seatsOf" | "coffeeQuery" | "ownRoom" | "tableQuery" | "ownMove" | "toActor" | "result"
> {
  return {
    seats: coffeeSeats,
    seatsOf: (t) => t.adlar.length,
    coffeeQuery: (q, coffee) => {
      const own = new URLSearchParams(q);
      own.set(COFFEE_SEATS_PARAM, String(coffee.kisi));
      return own;
    },
    ownRoom: isSeatCountOwnQuery,
    tableQuery: (q) => q.has("kisi"),
    ownMove: (a) => a.type === "action",
    toActor: new Set(),
    result: (m) =>
      m.type === "game_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  };
}
