// The stand-in's okey rooms on /ws/<room>. A room the okey page opens for itself seats its one
// player in seat 0 and bots in the other three; a coffee-house okey table holds a seat lobby
// first; a quick table seats the people the quick-table lobby sent and fills up with bots. A socket that comes back to its room (the client reconnects with a fresh ticket)
// finds its hand where it was.

import { findCoffeeTable } from "./coffee-rooms.ts";
import type { ServerContext } from "./context.ts";
import { CoffeeOkeyTable } from "./okey-lobby.ts";
import { LiveOkeyTable, isOkeyQuery } from "./okey-table.ts";
import { QuickOkeyTable } from "./quick-okey.ts";
import { findQuickTable, quickStoreOf, seatOfUid } from "./quick-routes.ts";
import type { TableConnection } from "./tables.ts";

export const OKEY_PATH = "/ws/";
/** How long a room waits for its players to come back before it closes. */
export const ROOM_GRACE_MS = 60_000;
export const MSG_ROOM_TAKEN = "Bu masada başka bir oyuncu oturuyor.";
export const MSG_QUICK_GONE = "Bu hızlı masa kapandı. Hızlı Masa lobisine dönüyorsun.";
export const MSG_QUICK_NO_SEAT =
  "Bu masada sana ayrılmış bir koltuk yok. Hızlı Masa'dan yeniden katılabilirsin.";

type Timer = ReturnType<typeof setTimeout>;

/** The table id a path names, or "" when it names none. */
function tableId(path: string): string {
  try {
    return decodeURIComponent(path.slice(OKEY_PATH.length));
  } catch {
    return "";
  }
}

interface Room {
  table: LiveOkeyTable;
  idle: Timer | null;
}

export function installOkeyTable(ctx: ServerContext): void {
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

  const taken = (conn: TableConnection) => {
    conn.send({ type: "join_denied", message: MSG_ROOM_TAKEN });
    conn.close(1000);
  };

  const soloRoom = (conn: TableConnection) => {
    let room = rooms.get(conn.path);
    if (room && !room.table._kapali) {
      // Someone else's room, or a coffee table of the same name: not this player's to take.
      if (room.table instanceof CoffeeOkeyTable || room.table.uidler[0] !== conn.uid) {
        taken(conn);
        return;
      }
      room.table.rejoin(0, conn);
    } else {
      room = { table: LiveOkeyTable.solo(conn), idle: null };
      rooms.set(conn.path, room);
    }
    const r = room;
    watchIdle(conn.path, r);
    conn.onMessage((_m, raw) => {
      if (r.table.conns[0] === conn) r.table.moveFrom(0, raw);
    });
    conn.onClose(() => {
      if (r.table.conns[0] !== conn) return;
      r.table.conns[0] = null;
      watchIdle(conn.path, r);
    });
  };

  /** A socket that carries a quick table's seat ticket. */
  const quickRoom = (conn: TableConnection) => {
    const record = findQuickTable(ctx.state, tableId(conn.path));
    if (!record || record.oyun !== "okey") {
      conn.send({ type: "table_closed", message: MSG_QUICK_GONE });
      conn.close(1000);
      return;
    }
    const store = quickStoreOf(ctx.state);
    const ticket = store.tickets.get(conn.query.get("bilet") ?? "");
    const seat = seatOfUid(record, conn.uid);
    // The seat ticket names the table and the person; the connection ticket says who came.
    if (!ticket || ticket.masa !== record.masa || ticket.uid !== conn.uid || seat < 0) {
      conn.send({ type: "join_denied", message: MSG_QUICK_NO_SEAT });
      conn.close(1000);
      return;
    }
    let room = rooms.get(conn.path);
    if (!room || room.table._kapali || !(room.table instanceof QuickOkeyTable)) {
      room = { table: new QuickOkeyTable(conn.query, record, store, ctx.state), idle: null };
      rooms.set(conn.path, room);
    }
    const r = room;
    const table = r.table as QuickOkeyTable;
    table.arrive(conn, seat);
    watchIdle(conn.path, r);
    conn.onMessage((_m, raw) => {
      const at = table.conns.indexOf(conn);
      if (at >= 0) table.moveFrom(at, raw);
    });
    conn.onClose(() => {
      table.depart(conn);
      watchIdle(conn.path, r);
    });
  };

  ctx.tables.register(OKEY_PATH, (conn) => {
    // The socket facade adds the seat ticket on a quick table's page, and only there.
    if (conn.query.has("bilet")) {
      quickRoom(conn);
      return;
    }
    if (isOkeyQuery(conn.query)) {
      soloRoom(conn);
      return;
    }
    // A coffee-house okey table; other clients on /ws/ stay plain connections.
    const coffee = findCoffeeTable(ctx.state, tableId(conn.path));
    if (!coffee || coffee.oyun !== "okey" || !conn.query.has("speed")) return;
    let room = rooms.get(conn.path);
    if (!room || room.table._kapali) {
      room = { table: new CoffeeOkeyTable(conn.query, coffee), idle: null };
      rooms.set(conn.path, room);
    }
    const r = room;
    const table = r.table;
    if (!(table instanceof CoffeeOkeyTable)) {
      taken(conn);
      return;
    }
    table.arrive(conn);
    watchIdle(conn.path, r);
    conn.onMessage((_m, raw) => table.fromSocket(conn, raw));
    conn.onClose(() => {
      table.depart(conn);
      watchIdle(conn.path, r);
    });
  });
}
