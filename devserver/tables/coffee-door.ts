// The door of a coffee house's table, the same in every table host: a socket whose path names a
// coffee's table gets in (to sit or to watch) only as one of that coffee's members, and such a
// path never becomes a room of another kind, nor a room of another game, not even for a member.

import { coffeeDoor } from "../coffee-rooms.ts";
import type { State } from "../context.ts";
import type { TableConnection } from "./connections.ts";

export const MSG_ROOM_TAKEN = "Bu masada başka bir oyuncu oturuyor.";
/** A table this stand-in does not hold: its coffee house, or the table itself, is gone. */
export const MSG_NO_TABLE = "Kahve kapandı. Kahveye dönerek yeni masa açabilirsin.";

/** The table id a path names under `prefix`, or "" when it names none. */
export function tableId(path: string, prefix: string): string {
  try {
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return "";
  }
}

/**
 * Turns `conn`, come to a table of `oyun`, away from the table `id` when that is a coffee's
 * table the socket may not join: `join_denied` with the reason, then the socket is closed. A
 * coffee's table of another game is no table of `oyun`, whoever asks. `own` marks a request for
 * a room of one's own (a bot room). True when the socket was turned away.
 */
export function shutOutOfCoffeeTable(
  state: State,
  conn: TableConnection,
  oyun: string,
  id: string,
  own = false,
): boolean {
  const door = coffeeDoor(state, id, conn.uid);
  if (!door) return false;
  const message =
    door.table.oyun !== oyun ? MSG_NO_TABLE : (door.refusal ?? (own ? MSG_ROOM_TAKEN : null));
  if (message === null) return false;
  conn.send({ type: "join_denied", message });
  conn.close(1000);
  return true;
}
