// The stand-in's one table host. For every game in its list it serves the game's socket paths
// (/ws-<game>/<room>; /ws/<room> for okey) with three kinds of room: a room the page opens for
// itself seats its one player in seat 0 and bots in the others; a coffee-house table holds a
// seat lobby first; a quick table seats the people the quick-table lobby sent and fills up with
// bots. A socket that comes back to its room (the client reconnects with a fresh ticket) finds
// its hand where it was.

import { findCoffeeTable } from "../coffee-rooms.ts";
import type { ServerContext } from "../context.ts";
import { quickStoreOf } from "../quick-routes.ts";
import { MSG_NO_TABLE, MSG_ROOM_TAKEN, shutOutOfCoffeeTable, tableId } from "./coffee-door.ts";
import type { TableConnection } from "./connections.ts";
import type { TableGame } from "./game.ts";
import { coffeeTable, type CoffeeTable } from "./lobby.ts";
import { quickTable, type LiveQuickTable } from "./quick.ts";
import { reservedSeat } from "./road-seats.ts";
import { seatedTable, type SeatedTable } from "./seated.ts";
import { tableSocialMessage } from "./table-social.ts";

/** How long a room waits for its players to come back before it closes. */
export const ROOM_GRACE_MS = 60_000;
export { MSG_NO_TABLE, MSG_ROOM_TAKEN };
export { MSG_QUICK_GONE, MSG_QUICK_NO_SEAT } from "./road-seats.ts";

type Timer = ReturnType<typeof setTimeout>;

type Room =
  | { kind: "own"; table: SeatedTable; idle: Timer | null }
  | { kind: "coffee"; table: CoffeeTable; idle: Timer | null }
  | { kind: "quick"; table: LiveQuickTable; idle: Timer | null };

/** Serves the tables of every game given. */
export function installTableHost(ctx: ServerContext, games: Iterable<TableGame>): void {
  for (const game of games) hostGame(ctx, game);
}

function hostGame(ctx: ServerContext, game: TableGame): void {
  const Seated = seatedTable(game);
  const Coffee = coffeeTable(Seated, game);
  const Quick = quickTable(Seated);
  const rooms = new Map<string, Room>();

  /** A room with nobody in it closes after the grace time; anyone coming back stops that. */
  const watchIdle = (path: string, room: Room) => {
    if (room.idle) clearTimeout(room.idle);
    room.idle = null;
    if (room.table.everyone.length > 0 || room.table._kapali) return;
    room.idle = setTimeout(() => {
      room.table.close();
      if (rooms.get(path) === room) rooms.delete(path);
    }, ROOM_GRACE_MS);
    room.idle.unref?.();
  };

  const refuse = (conn: TableConnection, message: string) => {
    conn.send({ type: "join_denied", message });
    conn.close(1000);
  };
  const taken = (conn: TableConnection) => refuse(conn, MSG_ROOM_TAKEN);

  const ownRoom = (conn: TableConnection) => {
    let room = rooms.get(conn.path);
    if (room && !room.table._kapali) {
      // Someone else's room, or a coffee table of the same name: not this player's to take.
      if (room.kind === "coffee" || room.table.uidler[0] !== conn.uid) {
        taken(conn);
        return;
      }
      room.table.rejoin(0, conn);
    } else {
      room = { kind: "own", table: Seated.solo(conn), idle: null };
      rooms.set(conn.path, room);
    }
    const r = room;
    watchIdle(conn.path, r);
    conn.onMessage((m, raw) => {
      if (tableSocialMessage(ctx.state, r.table, conn, m)) return;
      if (r.table.conns[0] === conn) r.table.moveFrom(0, raw);
    });
    conn.onClose(() => {
      if (r.table.conns[0] !== conn) return;
      r.table.conns[0] = null;
      watchIdle(conn.path, r);
    });
  };

  /** A socket that carries a quick table's seat ticket. */
  const quickRoom = (conn: TableConnection, id: string) => {
    const reserved = reservedSeat(ctx.state, conn, game.id, id);
    if (!reserved) return;
    const { record, seat } = reserved;
    const store = quickStoreOf(ctx.state);
    let room = rooms.get(conn.path);
    if (!room || room.table._kapali || room.kind !== "quick") {
      room = {
        kind: "quick",
        table: new Quick(conn.query, record, store, ctx.state),
        idle: null,
      };
      rooms.set(conn.path, room);
    }
    const r = room;
    const table = r.table;
    table.arrive(conn, seat);
    watchIdle(conn.path, r);
    conn.onMessage((m, raw) => {
      if (tableSocialMessage(ctx.state, table, conn, m)) return;
      const at = table.conns.indexOf(conn);
      if (at >= 0) table.moveFrom(at, raw);
    });
    conn.onClose(() => {
      table.depart(conn);
      watchIdle(conn.path, r);
    });
  };

  const coffeeRoom = (conn: TableConnection, id: string) => {
    const coffee = findCoffeeTable(ctx.state, id);
    // A socket is never left without a word: a table not held here is refused.
    if (!coffee || coffee.oyun !== game.id || !game.tableQuery(conn.query)) {
      refuse(conn, MSG_NO_TABLE);
      return;
    }
    let room = rooms.get(conn.path);
    if (!room || room.table._kapali) {
      room = { kind: "coffee", table: new Coffee(conn.query, coffee), idle: null };
      rooms.set(conn.path, room);
    }
    const r = room;
    if (r.kind !== "coffee") {
      taken(conn);
      return;
    }
    const table = r.table;
    table.arrive(conn);
    watchIdle(conn.path, r);
    conn.onMessage((m, raw) => {
      if (!tableSocialMessage(ctx.state, table, conn, m)) table.fromSocket(conn, raw);
    });
    conn.onClose(() => {
      table.depart(conn);
      watchIdle(conn.path, r);
    });
  };

  for (const prefix of game.socketPaths) {
    ctx.tables.register(prefix, (conn) => {
      const id = tableId(conn.path, prefix);
      // The socket facade adds the seat ticket on a quick table's page, and only there.
      const quick = conn.query.has("bilet");
      const own = !quick && game.ownRoom(conn.query);
      if (shutOutOfCoffeeTable(ctx.state, conn, game.id, id, own)) return;
      if (quick) quickRoom(conn, id);
      else if (own) ownRoom(conn);
      // A coffee-house table, or none at all.
      else coffeeRoom(conn, id);
    });
  }
}
