// The word search's table on the stand-in (/ws-kelimebulmaca/<masa>): everyone at the table
// solves the same puzzle at once, each finds the words for themselves, the first to find all
// of them wins. One `word_state` per player after every change, with that player's own finds.
// A coffee-house table's host is the one who set it up and its seats are the coffee table's;
// a quick table takes the seats the quick-table lobby reserved and starts once it is full.
import { randomUUID } from "node:crypto";
import { storedName } from "../../src/core/text.ts";
import { SOZLUK } from "../../src/games/kelimeavi/sozluk-veri.ts";
import { KELIMEBULMACA } from "../../src/games/kelimebulmaca/game.ts";
import {
  LEVELS,
  create,
  match,
  type WordSearchFind,
  type WordSearchPuzzle,
} from "../../src/games/kelimebulmaca/rules/kelimebulmaca.ts";
import type { ServerContext } from "../context.ts";
import { removeQuickTable, type QuickTable } from "../quick-routes.ts";
import { shutOutOfCoffeeTable, tableId } from "./coffee-door.ts";
import type { TableConnection } from "./connections.ts";
import { freeSeatFor, quickArrived, quickLeft, quickStarted, tableRoad } from "./road-seats.ts";

export const BULMACA_PATH = "/ws-kelimebulmaca/";
/** The table's waits; tests shorten them. */
export const BULMACA_TIMING = {
  /** The countdown before a started puzzle may be played. */
  baslamaMs: 3000,
  /** How long a table nobody is at waits for someone to come back. */
  bosMs: 60_000,
};
export const BULMACA_TEXT = {
  kurucu: "Bunu yalnız masa kurucusu yapabilir",
  dolu: "Masa dolu",
  eksik: "Masa dolmadan bulmaca başlamaz",
  el: "Bu el bitti",
} as const;

interface Oyuncu {
  uid: string;
  name: string;
  avatar: string;
  conn: TableConnection | null;
  found: WordSearchFind[];
}

interface Masa {
  id: string;
  capacity: number;
  hizli: boolean;
  level: keyof typeof LEVELS;
  host: string;
  round: string;
  puzzle: WordSearchPuzzle | null;
  startAt: number;
  winner: { name: string; seconds: number } | null;
  seats: (Oyuncu | null)[];
  /** The quick-table lobby's entry of a quick table. */
  quick: QuickTable | null;
  /** A coffee house's table: its host is the one who set it up. */
  coffee: boolean;
  /** Set while nobody is at the table: it closes when the wait is over. */
  idle: ReturnType<typeof setTimeout> | null;
}

const seatsFrom = (kisi: number) => (Number.isInteger(kisi) && kisi >= 2 && kisi <= 4 ? kisi : 2);

const AVATAR = /^[A-Za-z0-9_-]{1,64}$/;

export function installKelimeBulmacaTable(ctx: ServerContext, now: () => number = Date.now): void {
  const tables = new Map<string, Masa>();

  function stateFor(t: Masa, p: Oyuncu | null) {
    return {
      type: "word_state",
      round_id: t.round,
      phase: t.winner ? "bitti" : t.puzzle ? "oyun" : "lobi",
      puzzle: t.puzzle,
      found: p?.found ?? [],
      starts_in: t.puzzle ? Math.max(0, t.startAt - now()) : 0,
      host: t.host,
      winner: t.winner,
      players: t.seats.map((s) =>
        s
          ? {
              uid: s.uid,
              name: s.name,
              avatar: s.avatar,
              connected: !!s.conn?.open,
              count: s.found.length,
            }
          : null,
      ),
      capacity: t.capacity,
      level: t.level,
      match: null,
    };
  }
  const yay = (t: Masa) => {
    for (const s of t.seats) if (s?.conn?.open) s.conn.send(stateFor(t, s));
  };
  const full = (t: Masa) => t.seats.every((s) => s?.conn?.open);

  function start(t: Masa): void {
    if (t.quick) quickStarted(t.quick);
    t.puzzle = create(SOZLUK, t.level);
    t.round = randomUUID();
    t.startAt = now() + BULMACA_TIMING.baslamaMs;
    t.winner = null;
    for (const s of t.seats) if (s) s.found = [];
    yay(t);
  }

  function lobby(t: Masa): void {
    t.puzzle = null;
    t.winner = null;
    t.round = randomUUID();
    for (const s of t.seats) if (s) s.found = [];
    yay(t);
  }

  function close(t: Masa): void {
    if (t.idle) clearTimeout(t.idle);
    t.idle = null;
    if (tables.get(t.id) === t) tables.delete(t.id);
    if (t.quick) removeQuickTable(ctx.state, t.quick);
  }

  ctx.tables.register(BULMACA_PATH, (conn) => {
    if (shutOutOfCoffeeTable(ctx.state, conn, KELIMEBULMACA.id, tableId(conn.path, BULMACA_PATH)))
      return;
    let id: string;
    try {
      id = decodeURIComponent(conn.path.slice(BULMACA_PATH.length));
    } catch {
      conn.close();
      return;
    }
    const road = tableRoad(ctx.state, conn, KELIMEBULMACA.id, id);
    if (!road) return;
    const { quick, coffee } = road;
    let t = tables.get(id);
    if (!t || t.quick !== quick) {
      if (t) close(t);
      t = {
        id,
        capacity: quick
          ? quick.kapasite
          : seatsFrom(coffee ? coffee.kisi : Number(conn.query.get("kisi"))),
        hizli: !!quick || conn.query.get("hizli") === "1",
        level: "kolay",
        host: coffee ? coffee.kuran_key : conn.uid,
        round: randomUUID(),
        puzzle: null,
        startAt: 0,
        winner: null,
        seats: [],
        quick,
        coffee: !!coffee,
        idle: null,
      };
      t.seats = new Array(t.capacity).fill(null);
      tables.set(id, t);
    }
    const table = t;
    let seat = table.seats.findIndex((s) => !!s && s.uid === conn.uid);
    if (seat < 0)
      seat = freeSeatFor(table.seats, conn.uid, table.coffee ? table.host : "", (s) => s.uid);
    if (seat < 0) {
      conn.send({ type: "join_denied", message: BULMACA_TEXT.dolu });
      conn.close();
      return;
    }
    if (table.idle) clearTimeout(table.idle);
    table.idle = null;
    const avatar = conn.query.get("avatar") ?? "";
    const prev = table.seats[seat];
    const me: Oyuncu = {
      uid: conn.uid,
      name: storedName(conn.query.get("name"), 24) || "Misafir",
      avatar: AVATAR.test(avatar) ? avatar : "cay",
      conn,
      found: prev?.found ?? [],
    };
    table.seats[seat] = me;
    if (table.quick) quickArrived(table.quick, conn.uid, me.name);
    if (!table.host) table.host = conn.uid;
    yay(table);
    if (table.hizli && !table.puzzle && full(table)) start(table);

    conn.onMessage((raw) => {
      const m = raw as Record<string, unknown> | null;
      if (!m || typeof m !== "object" || table.seats[seat] !== me) return;
      const host = conn.uid === table.host;
      const refuse = (message: string) => conn.send({ type: "error", message });
      switch (m.type) {
        case "settings":
          if (!host) return refuse(BULMACA_TEXT.kurucu);
          if (typeof m.level === "string" && Object.hasOwn(LEVELS, m.level) && !table.puzzle) {
            table.level = m.level as keyof typeof LEVELS;
            yay(table);
          }
          return;
        case "start":
          if (!host) return refuse(BULMACA_TEXT.kurucu);
          if (!full(table)) return refuse(BULMACA_TEXT.eksik);
          if (!table.puzzle || table.winner) start(table);
          return;
        case "lobby":
          if (!host) return refuse(BULMACA_TEXT.kurucu);
          if (table.winner) lobby(table);
          return;
        case "find": {
          const p = table.puzzle;
          if (!p || table.winner || m.round_id !== table.round || now() < table.startAt) {
            return refuse(BULMACA_TEXT.el);
          }
          const a = m.a as number;
          const b = m.b as number;
          const w = match(p, a, b);
          if (!w || me.found.some((f) => f.word === w)) return;
          me.found.push({ word: w, a, b });
          if (me.found.length === p.words.length) {
            table.winner = { name: me.name, seconds: Math.round((now() - table.startAt) / 1000) };
          }
          yay(table);
          return;
        }
        case "leave":
          table.seats[seat] = null;
          if (table.quick) quickLeft(ctx.state, table.quick, conn.uid);
          // a coffee table stays its creator's, who may come back to it
          if (table.host === conn.uid && !table.coffee)
            table.host = table.seats.find((s) => s)?.uid ?? "";
          conn.close();
          yay(table);
          return;
        default:
          return;
      }
    });
    conn.onClose(() => {
      if (table.seats[seat] === me) me.conn = null;
      if (!table.seats.every((s) => !s?.conn?.open)) yay(table);
      else if (!table.idle) {
        table.idle = setTimeout(() => close(table), BULMACA_TIMING.bosMs);
        table.idle.unref?.();
      }
    });
  });
}
