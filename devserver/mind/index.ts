// The stand-in's mind-games tables on /ws-<kind>/<table>. A bot table (`bots=1`) seats its
// player against a bot and starts at once; `devam=1` goes on with the player's stored bot hand.
// A socket with a quick table's seat ticket takes the seat held for it (./quick.ts). Any other
// table opens in a waiting room hosted by the coffee table's founder (a table of no coffee: by
// its first visitor).

import { randomInt } from "node:crypto";
import type { ServerContext, ServerModule } from "../context.ts";
import { coffeeFounder } from "../coffee-rooms.ts";
import { shutOutOfCoffeeTable, tableId } from "../tables/coffee-door.ts";
import type { TableConnection } from "../tables/connections.ts";
import { MIND_GAMES } from "./games.ts";
import { reservedSeat } from "../tables/road-seats.ts";
import { MindQuick } from "./quick.ts";
import { levelOf, MindTable, type MindCheckpoint, type Pacing } from "./table.ts";
import type { MindGame, MindKind, MindSettings } from "./types.ts";

/** How long a room waits for its players to come back before it closes. */
export const MIND_GRACE_MS = 60_000;

export interface MindOptions extends Partial<Pacing> {
  /** Seed of every table's random source; a fresh one per table when not given. */
  seed?: number;
  /** Scripted start positions, per game (tests). */
  positions?: Partial<Record<MindKind, string>>;
  /** The games served; all of them when not given. */
  games?: readonly MindGame[];
}

export const DEFAULT_PACING: Pacing = { botMs: 700, pace: 1 };

const YENIEL = new Set([3, 5, 8, 12]);

function yenielOf(v: string | null): number {
  const n = Number(v);
  return YENIEL.has(n) ? n : 8;
}

/** A module that serves the mind tables with the given pacing and games. */
export function mindTables(options: MindOptions = {}): ServerModule {
  return (ctx: ServerContext) => {
    const pacing: Pacing = {
      botMs: options.botMs ?? DEFAULT_PACING.botMs,
      pace: options.pace ?? DEFAULT_PACING.pace,
      nextHandMs: options.nextHandMs,
    };
    // stored bot hands by kind and player; and which room plays each of them now
    const stored = new Map<string, MindCheckpoint>();
    const playing = new Map<string, MindTable>();
    for (const game of options.games ?? MIND_GAMES) serve(ctx, game);

    function serve(ctx: ServerContext, game: MindGame): void {
      const prefix = `/ws-${game.kind}/`;
      type Room = {
        table: MindTable;
        idle: ReturnType<typeof setTimeout> | null;
        quick?: MindQuick;
      };
      const rooms = new Map<string, Room>();

      const watchIdle = (path: string) => {
        const room = rooms.get(path);
        if (!room) return;
        if (room.idle) clearTimeout(room.idle);
        room.idle = null;
        if (room.table.everyone.length > 0 && !room.table.closed) return;
        room.idle = setTimeout(
          () => {
            room.table.close();
            room.quick?.close();
            if (rooms.get(path) === room) rooms.delete(path);
          },
          room.table.closed ? 0 : MIND_GRACE_MS,
        );
        room.idle.unref?.();
      };

      const create = (conn: TableConnection, shared = false): MindTable => {
        const q = conn.query;
        const botOnly = !shared && q.get("bots") === "1";
        const key = `${game.kind}:${conn.uid}`;
        const settings: MindSettings = {
          level: levelOf(q.get("zorluk")),
          position: options.positions?.[game.kind],
        };
        if (game.kind === "bilardo") {
          settings.mode = q.get("mod") === "amerikan" ? "amerikan" : "uc-top";
          settings.pike = q.get("pike") === "1";
        }
        const table = new MindTable({
          game,
          botOnly,
          settings,
          yeniel: yenielOf(q.get("yeniel")),
          pacing,
          seed: options.seed ?? randomInt(2 ** 31),
          // the coffee table's founder hosts it, whoever's socket comes first
          host: shared ? "" : coffeeFounder(ctx.state, tableId(conn.path, prefix)),
          store: botOnly
            ? (rec) => {
                if (rec) stored.set(key, rec);
                else stored.delete(key);
              }
            : undefined,
        });
        return table;
      };

      ctx.tables.register(prefix, (conn) => {
        const own = conn.query.get("bots") === "1";
        if (shutOutOfCoffeeTable(ctx.state, conn, game.kind, tableId(conn.path, prefix), own))
          return;
        let room = rooms.get(conn.path);
        if (room && room.table.closed) {
          rooms.delete(conn.path);
          room = undefined;
        }
        if (conn.query.has("bilet")) {
          let id = "";
          try {
            id = decodeURIComponent(conn.path.slice(prefix.length));
          } catch {
            id = "";
          }
          const held = reservedSeat(ctx.state, conn, game.kind, id);
          if (!held) return;
          if (!room?.quick) {
            const table = create(conn, true);
            room = { table, idle: null, quick: new MindQuick(table, held.record, ctx.state) };
            rooms.set(conn.path, room);
          }
          room.quick!.arrive(conn, held.seat);
        } else if (!room) {
          room = { table: create(conn), idle: null };
          rooms.set(conn.path, room);
          const table = room.table;
          const key = `${game.kind}:${conn.uid}`;
          if (table.botOnly) {
            const rec = conn.query.get("devam") === "1" ? stored.get(key) : undefined;
            // one room plays a player's stored hand at a time
            const before = playing.get(key);
            if (before && before !== table) before.close();
            playing.set(key, table);
            if (rec) {
              try {
                table.restore(rec);
              } catch (e) {
                ctx.log(`mind: stored ${game.kind} hand not restored`, e);
              }
            } else stored.delete(key);
            table.arrive(conn);
          } else {
            table.arrive(conn);
          }
        } else {
          room.table.arrive(conn);
        }
        const path = conn.path;
        const table = room.table;
        watchIdle(path);
        const quick = room.quick;
        conn.onMessage((m) => {
          const seat = table.seatOf(conn);
          table.receive(conn, m);
          if (quick && seat >= 0 && (m as { type?: unknown } | null)?.type === "leave")
            quick.left(seat);
        });
        conn.onClose(() => {
          table.depart(conn);
          watchIdle(path);
        });
      });
    }
  };
}

export const installMindTables: ServerModule = mindTables();
