// One mind-games table on the stand-in: two seats, watchers, the waiting room of a coffee-house
// table, the hands played by a game's rules module, bots on timers, and the `board_state`
// snapshot that carries all of it to every socket. The page holds no rules: every move is
// checked here against the listed actions and the snapshot's revision.

import { mulberry32, type Rng } from "../../src/core/random.ts";
import { storedName } from "../../src/core/text.ts";
import type { TableConnection } from "../tables/connections.ts";
import {
  MindMoveError,
  type BotLevel,
  type Colour,
  type MindGame,
  type MindResult,
  type MindSettings,
} from "./types.ts";

export const MSG_NOT_YOUR_TURN = "Sıra sende değil.";
export const MSG_STALE = "Tahta değişti; hamleni yeni duruma göre seç.";
export const MSG_NOT_LISTED = "Bu hamle şu anda oynanamaz.";
export const MSG_NO_HAND = "Şu anda oynanan bir el yok.";
export const MSG_HOST_ONLY = "Bunu yalnızca kahveci yapabilir.";
export const MSG_SEAT_TAKEN = "Bu koltuk dolu.";
export const MSG_SEATS_EMPTY = "Bütün koltuklar dolmadan oyun başlamaz.";
export const BOT_NAMES = ["Hasan Abi", "Ayşe Teyze"];
const NAME_MAX = 24;

export interface Pacing {
  /** A bot's thinking time, after the motion of the last move is over. */
  botMs: number;
  /** Scale of the motion wait the server holds and reports (1 in play; tests may shorten it). */
  pace: number;
  /** The wait before the next hand, when not the table's `yeniel`. */
  nextHandMs?: number;
}

interface Seat {
  name: string;
  uid: string;
  avatar: string;
  bot: boolean;
  level: BotLevel;
  conn: TableConnection | null;
}

/** What a stored bot hand holds, to go on with it on a later socket. */
export interface MindCheckpoint {
  hand: unknown;
  round: number;
  wins: [number, number];
  draws: number;
  colors: [number, number];
  ply: number;
  settings: MindSettings;
  yeniel: number;
  name: string;
  avatar: string;
}

export interface TableSetup {
  game: MindGame;
  botOnly: boolean;
  settings: MindSettings;
  /** Seconds before the next hand. */
  yeniel: number;
  pacing: Pacing;
  seed: number;
  /** Called with the stored record on every change of a running bot hand, null when it ends. */
  store?: (record: MindCheckpoint | null) => void;
  /** Who set the table up (a coffee's table); else its first visitor hosts it. */
  host?: string;
}

const text = (v: unknown, max: number, fallback: string) => {
  const s = typeof v === "string" ? v.trim().slice(0, max) : "";
  return s || fallback;
};

export function levelOf(v: unknown): BotLevel {
  return v === "kolay" || v === "zor" ? v : "orta";
}

export class MindTable {
  readonly game: MindGame;
  readonly botOnly: boolean;
  settings: MindSettings;
  yeniel: number;
  seats: (Seat | null)[] = [null, null];
  watchers: TableConnection[] = [];
  host = "";
  round = 0;
  wins: [number, number] = [0, 0];
  draws = 0;
  hand: unknown = null;
  colors: [number, number] = [0, 1];
  ply = 0;
  revision = 0;
  /** When the motion of the last move ends. */
  motionEnd = 0;
  closed = false;
  private rng: Rng;
  private botTimer: ReturnType<typeof setTimeout> | null = null;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pacing: Pacing;
  private readonly store?: (record: MindCheckpoint | null) => void;

  constructor(setup: TableSetup) {
    this.game = setup.game;
    this.botOnly = setup.botOnly;
    this.settings = setup.settings;
    this.yeniel = setup.yeniel;
    this.pacing = setup.pacing;
    this.rng = mulberry32(setup.seed);
    this.store = setup.store;
    this.host = setup.host ?? "";
  }

  /** The table's people: seated sockets and watchers. */
  get everyone(): TableConnection[] {
    const seated = this.seats.flatMap((s) => (s?.conn ? [s.conn] : []));
    return [...seated, ...this.watchers];
  }

  seatOf(conn: TableConnection): number {
    return this.seats.findIndex((s) => s?.conn === conn);
  }

  // ---- people ----------------------------------------------------------------------

  /** A socket arrives: its own seat back, the first free seat of a bot table, or a watcher. */
  arrive(conn: TableConnection): number {
    const q = conn.query;
    const back = this.seats.findIndex((s) => s && !s.bot && s.uid === conn.uid);
    let seat = back;
    if (seat >= 0) {
      const s = this.seats[seat]!;
      if (s.conn && s.conn !== conn) s.conn.close(1000);
      s.conn = conn;
    } else if (this.botOnly && !this.seats[0]) {
      seat = 0;
      this.seats[0] = this.person(conn);
      this.seats[1] = this.bot(1, levelOf(q.get("zorluk")));
      this.host = conn.uid;
    } else {
      if (!this.host) this.host = conn.uid;
      this.watchers.push(conn);
    }
    conn.send({ type: "welcome", seat });
    if (this.botOnly && !this.hand && this.seats[0]) this.startHand();
    else this.changedSeats();
    return seat;
  }

  /** A person comes to the seat held for them (a quick table): the seat is theirs again. */
  arriveAt(conn: TableConnection, seat: number): void {
    const s = this.seats[seat];
    if (s && !s.bot && s.uid === conn.uid) {
      if (s.conn && s.conn !== conn) s.conn.close(1000);
      s.conn = conn;
    } else {
      // a bot that played the seat meanwhile gives it back
      this.seats[seat] = this.person(conn);
    }
    this.watchers = this.watchers.filter((w) => w !== conn);
    conn.send({ type: "welcome", seat });
    this.changedSeats();
  }

  /** Bots take the free seats and the first hand starts. */
  fillAndStart(): void {
    if (this.closed || this.hand) return;
    this.seats = this.seats.map((s, i) => s ?? this.bot(i, "orta"));
    this.startHand();
  }

  depart(conn: TableConnection): void {
    const seat = this.seatOf(conn);
    if (seat >= 0) this.seats[seat]!.conn = null;
    this.watchers = this.watchers.filter((w) => w !== conn);
    if (!this.closed) this.broadcast();
  }

  private person(conn: TableConnection): Seat {
    return {
      name: storedName(conn.query.get("name"), NAME_MAX) || "Misafir",
      uid: conn.uid,
      avatar: text(conn.query.get("avatar"), 64, "cay"),
      bot: false,
      level: "orta",
      conn,
    };
  }

  private bot(seat: number, level: BotLevel): Seat {
    return { name: BOT_NAMES[seat] ?? "Bot", uid: "", avatar: "", bot: true, level, conn: null };
  }

  // ---- messages ----------------------------------------------------------------------

  receive(conn: TableConnection, m: unknown): void {
    if (this.closed || !m || typeof m !== "object") return;
    const msg = m as Record<string, unknown>;
    const seat = this.seatOf(conn);
    const err = (message: string) => conn.send({ type: "error", message });
    try {
      switch (msg.type) {
        case "action":
          if (seat < 0) return err(MSG_NOT_YOUR_TURN);
          if (msg.action === "move") return this.move(seat, msg.move, msg.revision);
          if (msg.action === "resign") return this.resign(seat, msg.revision);
          if (msg.action === "yardimci_atis")
            return conn.send({ type: "avantaj", ok: false, hata: "Bu masada yardımcı atış yok." });
          return err(MSG_NOT_LISTED);
        case "sit":
          return this.sit(conn, msg.seat);
        case "add_bot":
        case "remove_bot":
          return this.hostSeat(conn, msg.type, msg.seat);
        case "start":
          return this.hostStart(conn);
        case "settings":
          return this.hostSettings(conn, msg.mode, msg.pike_allowed);
        case "leave":
          return this.leave(conn);
        default:
          return;
      }
    } catch (e) {
      if (e instanceof MindMoveError) err(e.message);
      else throw e;
    }
  }

  private move(seat: number, move: unknown, revision: unknown): void {
    if (!this.hand || this.game.result(this.hand)) throw new MindMoveError(MSG_NO_HAND);
    if (revision !== this.revision) throw new MindMoveError(MSG_STALE);
    if (typeof move !== "string" || move.length > 2000) throw new MindMoveError(MSG_NOT_LISTED);
    const colour = this.colourToMove();
    if (this.colors[colour] !== seat) throw new MindMoveError(MSG_NOT_YOUR_TURN);
    const listed = this.game.actions(this.hand);
    // billiards lists no actions: its moves are records the module reads
    if (this.game.kind !== "bilardo" && move !== "claim" && !listed.some((a) => a.id === move))
      throw new MindMoveError(MSG_NOT_LISTED);
    this.play(colour, move);
  }

  private colourToMove(): Colour {
    return this.game.toMove(this.hand);
  }

  /** Applies a move for `colour` and tells everyone. */
  private play(colour: Colour, move: string): void {
    this.hand = this.game.apply(this.hand, colour, move, this.rng);
    this.ply++;
    this.motionEnd = Date.now() + this.game.motionMs(this.hand) * this.pacing.pace;
    this.changed();
  }

  private resign(seat: number, revision: unknown): void {
    if (!this.hand || this.game.result(this.hand)) throw new MindMoveError(MSG_NO_HAND);
    if (revision !== this.revision) throw new MindMoveError(MSG_STALE);
    const colour = this.colors.indexOf(seat) as Colour;
    const name = this.seats[seat]?.name ?? "Oyuncu";
    this.ended = { winner: colour === 0 ? 1 : 0, reason: `${name} eli bıraktı.` };
    this.changed();
  }

  /** A resignation ends the hand outside the rules module. */
  private ended: MindResult | null = null;

  result(): MindResult | null {
    if (!this.hand) return null;
    return this.ended ?? this.game.result(this.hand);
  }

  private sit(conn: TableConnection, seat: unknown): void {
    if (this.botOnly || (seat !== 0 && seat !== 1)) throw new MindMoveError(MSG_SEAT_TAKEN);
    if (this.seats[seat]) throw new MindMoveError(MSG_SEAT_TAKEN);
    const had = this.seatOf(conn);
    if (had >= 0 && !this.lobbyOpen()) throw new MindMoveError(MSG_SEAT_TAKEN);
    if (had >= 0) this.seats[had] = null;
    this.watchers = this.watchers.filter((w) => w !== conn);
    this.seats[seat] = this.person(conn);
    conn.send({ type: "welcome", seat });
    this.broadcast();
  }

  private lobbyOpen(): boolean {
    return !this.hand;
  }

  private hostSeat(conn: TableConnection, type: unknown, seat: unknown): void {
    if (this.botOnly || conn.uid !== this.host) throw new MindMoveError(MSG_HOST_ONLY);
    if (seat !== 0 && seat !== 1) throw new MindMoveError(MSG_SEAT_TAKEN);
    const s = this.seats[seat];
    if (type === "add_bot") {
      if (s) throw new MindMoveError(MSG_SEAT_TAKEN);
      this.seats[seat] = this.bot(seat, "orta");
    } else {
      if (!s || (!s.bot && s.conn)) throw new MindMoveError(MSG_SEAT_TAKEN);
      this.seats[seat] = null;
    }
    this.changedSeats();
  }

  private hostStart(conn: TableConnection): void {
    if (this.botOnly || conn.uid !== this.host) throw new MindMoveError(MSG_HOST_ONLY);
    if (this.hand) return;
    if (this.seats.some((s) => !s)) throw new MindMoveError(MSG_SEATS_EMPTY);
    this.startHand();
  }

  private hostSettings(conn: TableConnection, mode: unknown, pike: unknown): void {
    if (conn.uid !== this.host) throw new MindMoveError(MSG_HOST_ONLY);
    if (this.game.kind !== "bilardo" || this.hand) return;
    if (mode === "uc-top" || mode === "amerikan") this.settings.mode = mode;
    if (typeof pike === "boolean") this.settings.pike = pike;
    this.broadcast();
  }

  private leave(conn: TableConnection): void {
    const seat = this.seatOf(conn);
    conn.send({ type: "left" });
    if (seat >= 0) {
      const s = this.seats[seat]!;
      // a bot plays on in the leaver's place
      this.seats[seat] = this.hand ? { ...this.bot(seat, "orta"), name: s.name } : null;
    }
    this.watchers = this.watchers.filter((w) => w !== conn);
    conn.close(1000);
    if (this.botOnly) this.close();
    else this.changedSeats();
  }

  // ---- hands ----------------------------------------------------------------------------

  startHand(): void {
    this.clearTimers();
    this.round++;
    this.ply = 0;
    this.ended = null;
    this.motionEnd = 0;
    // colours change sides from hand to hand
    this.colors = this.round % 2 === 1 ? [0, 1] : [1, 0];
    this.hand = this.game.newHand({ ...this.settings }, this.rng);
    this.changed();
  }

  /** Goes on with a stored bot hand. */
  restore(c: MindCheckpoint): void {
    const hand = this.game.load(c.hand);
    this.round = c.round;
    this.wins = [...c.wins];
    this.draws = c.draws;
    this.colors = [...c.colors];
    this.ply = c.ply;
    this.settings = { ...c.settings };
    this.yeniel = c.yeniel;
    this.hand = hand;
    this.changed();
  }

  private changedSeats(): void {
    this.broadcast();
    this.scheduleBot();
  }

  /** The state moved on: a new revision, the end of a hand counted, bots woken, everyone told. */
  private changed(): void {
    this.revision++;
    const r = this.result();
    if (r && !this.nextTimer) {
      if (r.winner === null) this.draws++;
      else this.wins[this.colors[r.winner]]++;
      this.store?.(null);
      this.broadcast();
      for (const c of this.everyone)
        c.send({ type: "game_over", reason: r.reason, winner: r.winner });
      const wait = this.pacing.nextHandMs ?? this.yeniel * 1000;
      this.nextTimer = setTimeout(
        () => {
          this.nextTimer = null;
          if (!this.closed) this.startHand();
        },
        Math.max(0, this.motionEnd - Date.now()) + wait,
      );
      this.nextTimer.unref?.();
      return;
    }
    if (this.botOnly && this.store) this.store(this.checkpoint());
    this.broadcast();
    this.scheduleBot();
  }

  checkpoint(): MindCheckpoint {
    return {
      hand: this.game.save(this.hand),
      round: this.round,
      wins: [...this.wins],
      draws: this.draws,
      colors: [...this.colors],
      ply: this.ply,
      settings: { ...this.settings },
      yeniel: this.yeniel,
      name: this.seats[0]?.name ?? "Misafir",
      avatar: this.seats[0]?.avatar ?? "cay",
    };
  }

  private scheduleBot(): void {
    if (this.botTimer) clearTimeout(this.botTimer);
    this.botTimer = null;
    if (this.closed || !this.hand || this.result()) return;
    const colour = this.colourToMove();
    const seat = this.seats[this.colors[colour]];
    if (!seat?.bot) return;
    const revision = this.revision;
    const delay = Math.max(0, this.motionEnd - Date.now()) + this.pacing.botMs;
    this.botTimer = setTimeout(() => {
      this.botTimer = null;
      if (this.closed || revision !== this.revision || this.result()) return;
      const move = this.game.bot(this.hand, seat.level, this.rng);
      try {
        this.play(colour, move);
      } catch (e) {
        // a bot whose move is refused stands still rather than breaking the table
        if (!(e instanceof MindMoveError)) throw e;
      }
    }, delay);
    this.botTimer.unref?.();
  }

  private clearTimers(): void {
    if (this.botTimer) clearTimeout(this.botTimer);
    if (this.nextTimer) clearTimeout(this.nextTimer);
    this.botTimer = null;
    this.nextTimer = null;
  }

  close(): void {
    this.closed = true;
    this.clearTimers();
  }

  // ---- the snapshot ------------------------------------------------------------------------

  snapshot(): Record<string, unknown> {
    const players = this.seats.map((s) =>
      s
        ? { name: s.name, uid: s.uid, avatar: s.avatar, bot: s.bot, connected: s.bot || !!s.conn }
        : null,
    );
    const msg: Record<string, unknown> = {
      type: "board_state",
      players,
      host: this.host,
      lobby: !this.hand,
      round: this.round,
      wins: [...this.wins],
      draws: this.draws,
      bot_only: this.botOnly,
      checkpoint_saved: this.botOnly && !!this.hand && !this.result() && !!this.store,
    };
    if (this.game.kind === "bilardo") {
      msg.mode = this.settings.mode ?? "uc-top";
      msg.pike_allowed = !!this.settings.pike;
    }
    if (this.hand) msg.state = this.stateView();
    return msg;
  }

  private stateView(): Record<string, unknown> {
    const r = this.result();
    const colour = r ? 0 : this.colourToMove();
    return {
      ...this.game.view(this.hand, this.ply),
      revision: this.revision,
      ply: this.ply,
      current_seat: this.colors[colour],
      colors: [...this.colors],
      actions: r ? [] : this.game.actions(this.hand),
      over: !!r,
      winner: r ? r.winner : null,
      reason: r ? r.reason : "",
      wait_ms: Math.max(0, Math.round(this.motionEnd - Date.now())),
    };
  }

  broadcast(): void {
    const snap = this.snapshot();
    for (const c of this.everyone) c.send(snap);
  }
}
