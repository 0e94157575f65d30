// Seats on the two roads to a live table. A coffee house's table keeps a seat for the one who
// set it up. At a quick table a socket takes the seat the quick-table lobby reserved: it
// carries the seat ticket the lobby gave this person for this table; tables of a game's own
// kind (not the table host's) keep the lobby's list entry in step through the helpers below.

import { findCoffeeTable, type CoffeeTableRecord } from "../coffee-rooms.ts";
import type { State } from "../context.ts";
import {
  findQuickTable,
  quickStoreOf,
  removeQuickTable,
  seatOfUid,
  type QuickTable,
} from "../quick-routes.ts";
import type { TableConnection } from "./connections.ts";

export const MSG_QUICK_GONE = "Hızlı masa kapandı. Hızlı Masa lobisine dönüyorsun.";
export const MSG_QUICK_NO_SEAT =
  "Bu masada sana ayrılmış bir koltuk yok. Hızlı Masa'dan yeniden katılabilirsin.";

/**
 * The quick table `masa` of `oyun` and this person's seat there, or null once the socket was
 * refused: a table that stands no more closes the page's table, a seat not reserved for the
 * person who came is denied.
 */
export function reservedSeat(
  state: State,
  conn: TableConnection,
  oyun: string,
  masa: string,
): { record: QuickTable; seat: number } | null {
  const record = findQuickTable(state, masa);
  if (!record || record.oyun !== oyun) {
    conn.send({ type: "table_closed", message: MSG_QUICK_GONE });
    conn.close(1000);
    return null;
  }
  const ticket = quickStoreOf(state).tickets.get(conn.query.get("bilet") ?? "");
  const seat = seatOfUid(record, conn.uid);
  // The seat ticket names the table and the person; the connection ticket says who came.
  if (!ticket || ticket.masa !== record.masa || ticket.uid !== conn.uid || seat < 0) {
    conn.send({ type: "join_denied", message: MSG_QUICK_NO_SEAT });
    conn.close(1000);
    return null;
  }
  return { record, seat };
}

/** The person came to the seat: it is theirs for good, under the name they play with. */
export function quickArrived(record: QuickTable, uid: string, ad: string): void {
  const s = record.seats[seatOfUid(record, uid)];
  if (!s) return;
  s.arrived = true;
  s.ad = ad;
}

/** The person left before the start: the seat is free again; a table left empty is gone. */
export function quickLeft(state: State, record: QuickTable, uid: string): void {
  const at = seatOfUid(record, uid);
  if (record.basladi || at < 0) return;
  record.seats[at] = null;
  if (record.seats.every((s) => s === null)) removeQuickTable(state, record);
}

/**
 * The table started: it takes nobody new, and the seats of people who never came are let go
 * (a match under way has no place for them).
 */
export function quickStarted(record: QuickTable): void {
  record.basladi = true;
  record.seats = record.seats.map((s) => (s && !s.bot && !s.arrived ? null : s));
}

/** A bot sits at a free seat of the entry; false when every seat is held or reserved. */
export function quickBotSat(record: QuickTable, ad: string): boolean {
  const at = record.seats.indexOf(null);
  if (at < 0) return false;
  record.seats[at] = { uid: "", ad, bot: true, arrived: true };
  return true;
}

/** A bot of that name left its seat. */
export function quickBotLeft(record: QuickTable, ad: string): void {
  const at = record.seats.findIndex((s) => !!s?.bot && s.ad === ad);
  if (at >= 0) record.seats[at] = null;
}

/**
 * The free seat `uid` may take, or -1: while the `owner` who set a coffee table up is not
 * seated, the last free seat is kept for them, so that members coming first never shut the
 * creator out of the table.
 */
export function freeSeatFor<T>(
  seats: readonly (T | null)[],
  uid: string,
  owner: string,
  uidOf: (s: T) => string,
): number {
  const free = seats.indexOf(null);
  if (free < 0 || !owner || uid === owner) return free;
  if (seats.some((s) => s !== null && uidOf(s) === owner)) return free;
  return seats.filter((s) => s === null).length > 1 ? free : -1;
}

/**
 * The road a socket came by to the table `masa` of `oyun`: a quick table (its lobby entry),
 * a coffee house's table (its record), or neither (a table link of its own); null once the
 * socket of a quick table was refused.
 */
export function tableRoad(
  state: State,
  conn: TableConnection,
  oyun: string,
  masa: string,
): { quick: QuickTable | null; coffee: CoffeeTableRecord | null } | null {
  // The socket facade adds the seat ticket on a quick table's page, and only there.
  if (conn.query.has("bilet")) {
    const reserved = reservedSeat(state, conn, oyun, masa);
    return reserved && { quick: reserved.record, coffee: null };
  }
  const found = findCoffeeTable(state, masa);
  return { quick: null, coffee: found?.oyun === oyun ? found : null };
}
