// The stand-in's normal okey table on /ws/<room>: the same engine, bots and messages as the
// offline table, one human per room in seat 0 and bots in the other three seats. The player's
// name, avatar and options come from the socket query; a socket that comes back to its room
// (the client reconnects with a fresh ticket) finds its hand where it was.

import { YVYerelOkey } from "../src/games/okey/offline-table.ts";
import { PHASE } from "../src/games/okey/rules/hand.ts";
import type { ServerContext } from "./context.ts";
import type { TableConnection } from "./tables.ts";

export const OKEY_PATH = "/ws/";
/** How long a room waits for its player to come back before it closes. */
export const ROOM_GRACE_MS = 60_000;
export const MSG_ROOM_TAKEN = "Bu masada başka bir oyuncu oturuyor.";
export const SPEEDS: Readonly<Record<string, number>> = { SLOW: 30, NORMAL: 15, FAST: 8 };
export const STRIKE_LIMIT = 3;

type Timer = ReturnType<typeof setTimeout>;

/** The offline table with a socket instead of a page, and the turn limit the query asks for. */
export class LiveOkeyTable extends YVYerelOkey {
  conn: TableConnection | null = null;
  owner: string;
  strikes = 0;
  _turnT: Timer | null = null;
  _turnEnds = 0;

  constructor(conn: TableConnection) {
    const q = conn.query;
    super({
      zorluk: q.get("zorluk") ?? undefined,
      puan: q.get("baslangic") ?? undefined,
      gosterge: q.get("gosterge") === "0" ? 0 : 1,
      yeniel: q.get("yeniel") ?? undefined,
    });
    this.owner = conn.uid;
    this.turnSeconds = SPEEDS[q.get("speed") ?? ""] ?? 0;
    const name = (q.get("name") ?? "").trim().slice(0, 40);
    this.adlar[0] = name || "Misafir";
    this.avatarlar[0] = (q.get("avatar") ?? "").slice(0, 40) || "cay";
    this.uidler[0] = conn.uid;
    this.attach(conn);
  }

  attach(conn: TableConnection): void {
    this.conn = conn;
    this.onmessage = (ev) => {
      if (this.conn === conn) conn.sendRaw(String(ev.data));
    };
  }

  /** A player back on a new socket: the seat, then the hand and the table as they stand. */
  rejoin(conn: TableConnection): void {
    this.attach(conn);
    this._yolla({
      type: "welcome",
      seat: 0,
      speed_seconds: this.turnSeconds,
      players: this.adlar.slice(),
      avatars: this.avatarlar.slice(),
      uids: this.uidler.slice(),
      kick_reasons: [],
    });
    if (!this.state) return;
    this._yolla(this._hand(0));
    this._yolla(this._state());
  }

  override _publicState() {
    const s = super._publicState();
    if (this._myTurn()) {
      s.time_left =
        this._turnEnds > 0
          ? Math.max(0, Math.round((this._turnEnds - Date.now()) / 100) / 10)
          : this.turnSeconds;
    }
    return s;
  }

  override _yolla(m: Parameters<YVYerelOkey["_yolla"]>[0]): void {
    const type = (m as { type?: unknown }).type;
    if (type === "state" || type === "game_started") this._armTurn();
    super._yolla(m);
  }

  _myTurn(): boolean {
    const s = this.state;
    return (
      this.turnSeconds > 0 &&
      !!s &&
      s.current === 0 &&
      (s.phase === PHASE.DRAW || s.phase === PHASE.DISCARD)
    );
  }

  /** The human's turn clock: armed when a turn starts, kept across draw and discard. */
  _armTurn(): void {
    if (!this._myTurn()) {
      this._clearTurn();
      return;
    }
    if (this._turnT) return;
    this._turnEnds = Date.now() + this.turnSeconds * 1000;
    this._turnT = setTimeout(() => {
      this._turnT = null;
      this._turnEnds = 0;
      this._timeout();
    }, this.turnSeconds * 1000);
  }

  _clearTurn(): void {
    if (this._turnT) clearTimeout(this._turnT);
    this._turnT = null;
    this._turnEnds = 0;
  }

  /** Time ran out: draw when still to draw, then discard the tile just drawn (or the last). */
  _timeout(): void {
    const s = this.state;
    if (this._kapali || !s || s.current !== 0) return;
    try {
      if (s.phase === PHASE.DRAW) s.draw_from_pile(0);
      const hand = s.hand(0);
      const tile = s.last_drawn ?? hand[hand.length - 1];
      s.discard(0, tile);
    } catch {
      this._roundDrawn();
      return;
    }
    this.strikes++;
    this._yolla({ type: "timeout_move", seat: 0, strikes: this.strikes, limit: STRIKE_LIMIT });
    this._yolla(this._hand(0));
    this._yolla(this._state());
    this._scheduleBot();
  }

  override send(text: string): void {
    try {
      const m = JSON.parse(String(text)) as { type?: unknown; action?: unknown };
      // A move of the player's own ends the run of missed turns.
      if (m?.type === "action" && m.action !== "arrange") this.strikes = 0;
    } catch {
      return;
    }
    super.send(text);
  }

  override close(): void {
    this._clearTurn();
    super.close();
  }
}

/** The okey page always names its speed and its bots; tests and other clients do not. */
export function isOkeyQuery(q: URLSearchParams): boolean {
  return q.has("speed") && q.has("bots") && q.get("bots") !== "0";
}

export function installOkeyTable(ctx: ServerContext): void {
  const rooms = new Map<string, { table: LiveOkeyTable; idle: Timer | null }>();

  ctx.tables.register(OKEY_PATH, (conn) => {
    // Only the okey page's sockets take a seat; other clients on /ws/ stay plain connections.
    if (!isOkeyQuery(conn.query)) return;
    const room = rooms.get(conn.path);
    if (room && !room.table._kapali) {
      if (room.table.owner !== conn.uid) {
        conn.send({ type: "join_denied", message: MSG_ROOM_TAKEN });
        conn.close(1000);
        return;
      }
      if (room.idle) clearTimeout(room.idle);
      room.idle = null;
      room.table.rejoin(conn);
    } else {
      rooms.set(conn.path, { table: new LiveOkeyTable(conn), idle: null });
    }
    const entry = rooms.get(conn.path)!;
    conn.onMessage((_m, raw) => {
      if (entry.table.conn === conn) entry.table.send(raw);
    });
    conn.onClose(() => {
      if (entry.table.conn !== conn) return;
      entry.table.conn = null;
      entry.idle = setTimeout(() => {
        entry.table.close();
        rooms.delete(conn.path);
      }, ROOM_GRACE_MS);
      entry.idle.unref?.();
    });
  });
}
