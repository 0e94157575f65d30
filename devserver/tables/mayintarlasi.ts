// The stand-in's online minefield at /ws-mayintarlasi/<masa>: up to four people and bots on one
// board by the local match's rules (a safe open keeps the turn, a mine passes it without
// elimination, the most cleared cells win, ties draw). The first person is the host, who sets
// the level, adds and removes bots and starts rounds. Every action names the round and the
// revision of the snapshot it answers; an older one is refused.

import type { ServerContext } from "../context.ts";
import { storedName } from "../../src/core/text.ts";
import { coffeeFounder } from "../coffee-rooms.ts";
import { shutOutOfCoffeeTable, tableId } from "./coffee-door.ts";
import type { TableConnection } from "./connections.ts";
import {
  Mines,
  botMove,
  LEVELS,
  NAME_LIMIT,
  type Level,
  type MineAction,
} from "../../src/games/klasik/rules/mines.ts";

/** The game a coffee records for these tables. */
const GAME_ID = "mayintarlasi";
/**
 * Both the registered socket prefix and the part cut off a connection's path to get the table's
 * id.
 */
export const PATH = `/ws-${GAME_ID}/`;
/**
 * Must equal the number of entries in a table's `seats`, since `nextSeat` wraps its index by it.
 */
export const SEATS = 4;
/**
 * Pause in milliseconds before each bot move, so that people can follow a bot that keeps the turn
 * through several safe opens.
 */
export const BOT_MS = 700;
/**
 * How long a table waits in memory after its last connected person has gone; a join within this
 * minute finds it as it was.
 */
export const ROOM_GRACE_MS = 60_000;
/**
 * Adding a bot needs a seated host and a free seat, so at most two bots are there already and one
 * of these names is left.
 */
export const BOT_NAMES = ["Kevser", "Ahmet", "Ceylin"];
export const TEXTS = {
  full: "Masa dolu.",
  notHost: "Bunu yalnızca masayı kuran yapabilir.",
  running: "El sürerken bu yapılamaz.",
  stale: "Tarla bu arada değişti. Son duruma göre yeniden dene.",
  noRound: "Şu an oynanan bir el yok.",
  turn: "Sıra diğer oyuncuda.",
  noSeat: "Bu masada oturmuyorsun.",
} as const;

/**
 * One place at the table, for a person or a bot. A person may hold several sockets at once, all in
 * `conns`; a bot has an empty `uid`, no sockets, and always counts as connected.
 */
interface Seat {
  uid: string;
  name: string;
  avatar: string;
  bot: boolean;
  cleared: number;
  hits: number;
  connected: boolean;
  conns: Set<TableConnection>;
}

/**
 * Trims before cutting, so leading blanks do not use up the limit; anything that is not a string,
 * or is blank, gives the default `d`.
 */
const text = (v: unknown, max: number, d: string) =>
  typeof v === "string" && v.trim() ? v.trim().slice(0, max) : d;

/**
 * The state of one table and its rules. Messages come in through `receive`, moves of people and
 * bots alike go through `action`, and changes of state end in `changed`, which raises the
 * revision, sends the snapshot and lets a bot take its turn.
 */
export class MineTable {
  /**
   * The index is the seat number used by `turn` and by `remove_bot`; null marks a free seat.
   */
  seats: (Seat | null)[] = [null, null, null, null];
  /**
   * Holds a uid, not a seat, so it can name a founder who has not connected yet.
   */
  host = "";
  level: Level = "kolay";
  botLevel: "kolay" | "orta" = "kolay";
  round = 0;
  /**
   * Rises with each change and is not reset by a new round, so a number from an earlier round
   * cannot fit again.
   */
  revision = 0;
  board: Mines | null = null;
  turn = 0;
  lastMove: { name: string; hit: boolean; cleared: number } | null = null;
  startedAt = 0;
  elapsedAtEnd = 0;
  /**
   * Non-null while a bot move is waiting, which is how `scheduleBot` avoids setting two.
   */
  botTimer: ReturnType<typeof setTimeout> | null = null;
  idle: ReturnType<typeof setTimeout> | null = null;
  closed = false;

  /**
   * The clock can be replaced by the caller, but only the elapsed time uses it; the bot and idle
   * timers run on `setTimeout`.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * A dealt board nobody has touched counts as running too, so seats and settings are already
   * locked in the ready phase.
   */
  running(): boolean {
    return !!this.board && (this.board.phase === "ready" || this.board.phase === "playing");
  }

  seated(): number {
    return this.seats.filter(Boolean).length;
  }

  /**
   * Seats a connection, or adds it to the seat its uid already holds, so a reload in the middle of
   * a round keeps name and score. A newcomer to a full table is told so and closed before any
   * handler is attached.
   */
  join(conn: TableConnection): void {
    let seat = this.seats.findIndex((s) => s && !s.bot && s.uid === conn.uid);
    if (seat < 0) {
      seat = this.seats.findIndex((s) => !s);
      if (seat < 0) {
        conn.send({ type: "join_denied", message: TEXTS.full });
        conn.close(1000);
        return;
      }
      this.seats[seat] = {
        uid: conn.uid,
        name: storedName(conn.query.get("name"), NAME_LIMIT) || "Misafir",
        avatar: text(conn.query.get("avatar"), 80, "cay"),
        bot: false,
        cleared: 0,
        hits: 0,
        connected: true,
        conns: new Set(),
      };
    }
    const s = this.seats[seat]!;
    s.conns.add(conn);
    s.connected = true;
    // The first person becomes host only if no founder was set beforehand.
    if (!this.host) this.host = conn.uid;
    // Someone is back, so the pending shutdown of the table must not fire.
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    conn.onMessage((m) => this.receive(conn, m));
    conn.onClose(() => this.gone(conn));
    // Sends without raising the revision, so a join does not make stale a move another player is
    // just sending.
    this.broadcast();
  }

  /**
   * Looks up by uid, so any of a person's sockets speaks for the same seat. Gives -1 once that
   * seat has been emptied.
   */
  private seatOf(conn: TableConnection): number {
    return this.seats.findIndex((s) => !!s && !s.bot && s.uid === conn.uid);
  }

  private error(conn: TableConnection, message: string): void {
    conn.send({ type: "error", message });
  }

  /**
   * Sorts one message from a socket. Non-objects and unknown types are dropped silently; the
   * host's commands check the host first and then that no round is running.
   */
  receive(conn: TableConnection, raw: unknown): void {
    if (!raw || typeof raw !== "object") return;
    const m = raw as Record<string, unknown>;
    const seat = this.seatOf(conn);
    if (seat < 0) return this.error(conn, TEXTS.noSeat);
    const host = conn.uid === this.host;
    switch (m.type) {
      case "start":
        if (!host) return this.error(conn, TEXTS.notHost);
        if (this.running()) return this.error(conn, TEXTS.running);
        return this.start();
      case "add_bot": {
        if (!host) return this.error(conn, TEXTS.notHost);
        if (this.running()) return this.error(conn, TEXTS.running);
        const free = this.seats.findIndex((s) => !s);
        if (free < 0) return this.error(conn, TEXTS.full);
        const used = new Set(this.seats.filter((s) => s?.bot).map((s) => s!.name));
        const name = BOT_NAMES.find((n) => !used.has(n)) ?? `Bot ${free + 1}`;
        this.seats[free] = {
          uid: "",
          name,
          avatar: "cay",
          bot: true,
          cleared: 0,
          hits: 0,
          connected: true,
          conns: new Set(),
        };
        return this.changed();
      }
      case "remove_bot": {
        if (!host) return this.error(conn, TEXTS.notHost);
        if (this.running()) return this.error(conn, TEXTS.running);
        const at = m.seat;
        // An index outside the table finds nothing and is ignored, as is a seat held by a person.
        if (Number.isInteger(at) && this.seats[at as number]?.bot) this.seats[at as number] = null;
        return this.changed();
      }
      case "settings":
        if (!host) return this.error(conn, TEXTS.notHost);
        if (this.running()) return this.error(conn, TEXTS.running);
        // The own-property test keeps inherited names such as "toString" from passing as a level.
        if (typeof m.level === "string" && Object.prototype.hasOwnProperty.call(LEVELS, m.level))
          this.level = m.level as Level;
        if (m.bot_level === "kolay" || m.bot_level === "orta") this.botLevel = m.bot_level;
        return this.changed();
      case "action":
        return this.action(conn, seat, m);
      case "leave":
        return this.leave(seat);
      default:
        return;
    }
  }

  /**
   * Deals a new board and clears the scores of the last round. The board is competitive from two
   * seats up, so one person with one bot already plays by turns.
   */
  private start(): void {
    this.round += 1;
    this.board = new Mines(this.level, Math.random, this.seated() > 1);
    for (const s of this.seats) if (s) ((s.cleared = 0), (s.hits = 0));
    // The lowest filled seat begins: with seats 0 and 1 free and 2 and 3 taken, that is 2.
    this.turn = this.seats.findIndex(Boolean);
    this.lastMove = null;
    // Zero means the clock has not started; the first move that leaves the ready phase sets it.
    this.startedAt = 0;
    this.elapsedAtEnd = 0;
    this.changed();
  }

  /**
   * Walks round the table from the seat after `from`. With seats 0, 1 and 3 filled, 3 is followed
   * by (3 + 1) % 4 = 0, and 1 by 3, since 2 is empty. The last step comes back to `from` itself.
   */
  private nextSeat(from: number): number {
    for (let i = 1; i <= SEATS; i++) {
      const at = (from + i) % SEATS;
      if (this.seats[at]) return at;
    }
    return from;
  }

  /**
   * Plays one move for a person or, with a null `conn`, for a bot, whose refusals go unanswered.
   * The checks run in a fixed order: a running round, then the round and revision numbers, then
   * the turn.
   */
  private action(conn: TableConnection | null, seat: number, m: Record<string, unknown>): void {
    const fail = (t: string) => conn && this.error(conn, t);
    const b = this.board;
    if (!b || !this.running()) return void fail(TEXTS.noRound);
    if (m.round_id !== this.round || m.revision !== this.revision) return void fail(TEXTS.stale);
    if (seat !== this.turn) return void fail(TEXTS.turn);
    // These three values are taken before the move, because comparing them afterwards tells
    // whether it counted, hit a mine or started the clock.
    const moves = b.moves;
    const blown = b.blown.size;
    const wasReady = b.phase === "ready";
    let opened = 0;
    try {
      opened = b.act(m.action as MineAction, m.cell as number, m.value);
    } catch (e) {
      return void fail((e as Error).message);
    }
    // An action that does not raise the move count still gets a new revision and a snapshot, but
    // leaves scores, turn and last move alone.
    if (b.moves === moves) return this.changed();
    if (wasReady && b.phase !== "ready") this.startedAt = this.now();
    const s = this.seats[seat]!;
    s.cleared += opened;
    const hit = b.blown.size > blown;
    if (hit) {
      s.hits += 1;
      // Without a mine the turn is left as it is, so the same seat goes on; in a solo round it
      // does not move at all.
      if (b.competitive) this.turn = this.nextSeat(seat);
    }
    this.lastMove = { name: s.name, hit, cleared: opened };
    // Freezes the time when this move ended the round; a start at 1000 ms and an end at 8900 ms
    // give 7 whole seconds.
    if (!this.running()) this.elapsedAtEnd = Math.floor((this.now() - this.startedAt) / 1000);
    this.changed();
  }

  /**
   * Closes all sockets of the seat. Between rounds the seat becomes free; during a round it stays,
   * only marked as disconnected, so its score and its place in the order are kept.
   */
  private leave(seat: number): void {
    const s = this.seats[seat];
    if (!s) return;
    for (const c of s.conns) c.close(1000);
    if (!this.running()) this.seats[seat] = null;
    else s.connected = false;
    this.passHost();
    this.changed();
  }

  /**
   * Handles one closed socket. Nothing else happens while the person has another one open, or when
   * the seat is already empty.
   */
  private gone(conn: TableConnection): void {
    const seat = this.seatOf(conn);
    if (seat < 0) return;
    const s = this.seats[seat]!;
    s.conns.delete(conn);
    if (s.conns.size > 0) return;
    s.connected = false;
    if (!this.running()) this.seats[seat] = null;
    this.passHost();
    this.changed();
    if (!this.seats.some((x) => x && !x.bot && x.connected)) {
      // Bots do not keep a table alive: with no connected person left, it closes after the grace
      // time unless someone joins.
      this.idle = setTimeout(() => this.close(), ROOM_GRACE_MS);
      // Keeps this timer from holding the Node process open by itself.
      this.idle.unref?.();
    }
  }

  /**
   * Leaves a connected host in place; otherwise the connected person with the lowest seat takes
   * over. With nobody connected the host stays as it was.
   */
  private passHost(): void {
    const h = this.seats.find((s) => s && !s.bot && s.uid === this.host && s.connected);
    if (h) return;
    const next = this.seats.find((s) => s && !s.bot && s.connected);
    if (next) this.host = next.uid;
  }

  /**
   * Counts up while the round is played and returns the frozen value after it; 0 before the first
   * move.
   */
  elapsed(): number {
    if (!this.board || this.board.phase === "ready" || !this.startedAt) return 0;
    if (!this.running()) return this.elapsedAtEnd;
    return Math.floor((this.now() - this.startedAt) / 1000);
  }

  /**
   * Names those with the highest cleared count, and only for a board that ended as won. Counts of
   * 40, 52 and 52 give the last two, a draw.
   */
  winners(): string[] {
    if (this.board?.phase !== "won") return [];
    const list = this.seats.filter(Boolean) as Seat[];
    const best = Math.max(...list.map((s) => s.cleared));
    return list.filter((s) => s.cleared === best).map((s) => s.name);
  }

  /**
   * Everyone gets this same object, so the board goes in through its `public()` view. Free seats
   * stay null in `players`, which keeps its indexes in step with `turn`.
   */
  snapshot(): Record<string, unknown> {
    return {
      type: "mine_state",
      round_id: this.round,
      revision: this.revision,
      elapsed: this.elapsed(),
      host: this.host,
      level: this.level,
      bot_level: this.botLevel,
      turn: this.turn,
      players: this.seats.map((s) =>
        s
          ? {
              uid: s.uid,
              name: s.name,
              avatar: s.avatar,
              bot: s.bot,
              cleared: s.cleared,
              hits: s.hits,
              connected: s.connected,
            }
          : null,
      ),
      last_move: this.lastMove,
      winners: this.winners(),
      state: this.board ? this.board.public() : null,
    };
  }

  /**
   * The revision must rise before the broadcast, or clients would answer with a number that is
   * already out of date.
   */
  private changed(): void {
    this.revision += 1;
    this.broadcast();
    this.scheduleBot();
  }

  broadcast(): void {
    const snap = this.snapshot();
    for (const s of this.seats) for (const c of s?.conns ?? []) if (c.open) c.send(snap);
  }

  private scheduleBot(): void {
    // Called after each change, so it does nothing if a bot move is already waiting or the turn is
    // a person's.
    if (this.botTimer || !this.running() || !this.seats[this.turn]?.bot) return;
    this.botTimer = setTimeout(() => {
      // Cleared before the move, because the move ends in `changed`, which must be able to set the
      // next timer when the bot keeps its turn.
      this.botTimer = null;
      // Checked again since the table may have closed or the round ended during the pause.
      if (this.closed || !this.running() || !this.seats[this.turn]?.bot) return;
      const choice = botMove(this.board!.public(), this.botLevel);
      if (!choice) return;
      // The numbers are read at this moment, so the bot's move passes the same staleness check as
      // a person's.
      this.action(null, this.turn, { ...choice, round_id: this.round, revision: this.revision });
    }, BOT_MS);
    this.botTimer.unref?.();
  }

  /**
   * Stops both timers and marks the table, so that the next connection on its path gets a new one.
   */
  close(): void {
    this.closed = true;
    if (this.botTimer) clearTimeout(this.botTimer);
    if (this.idle) clearTimeout(this.idle);
  }
}

/**
 * Registers the socket path and keeps one table per full connection path. A connection shut out of
 * a coffee's table ends here, before a table is looked up or made.
 */
export function installMinefield(ctx: Pick<ServerContext, "tables" | "state">): void {
  const rooms = new Map<string, MineTable>();
  ctx.tables.register(PATH, (conn) => {
    if (shutOutOfCoffeeTable(ctx.state, conn, GAME_ID, tableId(conn.path, PATH))) return;
    let t = rooms.get(conn.path);
    // A closed table stays in the map until someone connects to its path again and a new one takes
    // its place.
    if (!t || t.closed) {
      t = new MineTable();
      // the coffee table's founder hosts it, whoever's socket comes first
      t.host = coffeeFounder(ctx.state, tableId(conn.path, PATH));
      rooms.set(conn.path, t);
    }
    t.join(conn);
  });
}
