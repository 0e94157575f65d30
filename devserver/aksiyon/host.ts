// The stand-in's action tables: one host for every game of the family. A table seats people
// in the order they come (a spectator with `yanci=1` only watches), makes the first one its
// host, and sends every socket its own snapshot on each change. Leaving goes through the
// others' consent, or at once, which is counted against the leaver during a match with other
// people present; three such leaves in 24 hours bar the player from the tables for 4 hours.

import { randomBytes } from "node:crypto";
import { MAX_FRAME } from "../../src/canvas-host/clock.ts";
import { createStepper } from "../../src/canvas-host/module.ts";
import { storedName } from "../../src/core/text.ts";
import { gameRow } from "../../src/games/registry.ts";
import { result as teamResult } from "../../src/table/aksiyon/takim.ts";
import type { State } from "../context.ts";
import { profileStoreOf } from "../profile-store.ts";
import { shutOutOfCoffeeTable, tableId } from "../tables/coffee-door.ts";
import type { TableConnection, Tables } from "../tables/connections.ts";
import { tableSocialMessage } from "../tables/table-social.ts";
import { reservedSeat } from "../tables/road-seats.ts";
import type { ActionGame, SeatedPerson } from "./game.ts";
import { quickRoad, type SeatRoad } from "./roads.ts";
import { coffeeFounder } from "../coffee-rooms.ts";

/**
 * In milliseconds, for `setTimeout`; the penalty times below are in seconds, to be compared with
 * `clock.now()`.
 */
export const ROOM_GRACE_MS = 60_000;
export const PENALTY_WINDOW_S = 24 * 3600;
export const PENALTY_LIMIT = 3;
export const PENALTY_S = 4 * 3600;
/**
 * Both the stored name of the penalty and the key by which `barLeft` picks it out of a player's
 * list, so entries under other names do not keep anyone from a seat.
 */
export const PENALTY_NAME = "İzinsiz ayrılma";

export const MSG_ACTION = {
  full: "Masa dolu.",
  notHost: "Bunu yalnız masayı kuran yapabilir.",
  notLobby: "Maç sürerken bu değiştirilemez.",
  tooFew: "Maçı başlatmak için en az iki oyuncu gerekli.",
  notSeated: "Masada oturman gerekir.",
  noTeams: "Bu oyunda takım yok.",
  badTeam: "Geçersiz takım.",
  notRunning: "Şu an maç sürmüyor.",
  // Rounded up, so the last second of a bar still reads as 1 minute and not 0.
  barred: (left: number) =>
    `İzinsiz ayrılma sınırı aşıldı: ${Math.ceil(left / 60)} dakika daha masalara oturamazsın.`,
} as const;

/** Seconds since the epoch, and a running time in ms for the match steps; tests move them. */
export const clock = {
  // Wall time in whole seconds for the penalties, while the steps use `performance.now`, which
  // does not jump when the system clock is set. Callers go through the object, so a replaced
  // function takes effect at once.
  now: (): number => Math.floor(Date.now() / 1000),
  ms: (): number => performance.now(),
};

/**
 * `conn` is null both for a player whose socket dropped, whose seat is kept, and for a bot; `bot`
 * tells them apart. `inputSeq` is the highest input number accepted in this round.
 */
interface Seat extends SeatedPerson {
  conn: TableConnection | null;
  connected: boolean;
  inputSeq: number;
  /** the game's own fields of the seat (its seat message's) */
  own?: Record<string, unknown>;
}

/**
 * `seat` is the one who wants to leave and `yes` holds the seats that agreed. A set, so a repeated
 * yes from one seat counts once.
 */
interface LeaveVote {
  id: string;
  seat: number;
  yes: Set<number>;
}

/**
 * Keyed by the server's state, so servers running side by side count apart and a log goes away
 * with its state.
 */
const leaveLog = new WeakMap<State, Map<string, number[]>>();

/** Unconsented leaves of a uid within the last 24 hours, and the bar they set. */
function recordLeave(state: State, uid: string): void {
  let log = leaveLog.get(state);
  if (!log) leaveLog.set(state, (log = new Map()));
  const now = clock.now();
  // Entries older than the window are dropped as a new one is added. With leaves at 0, 1 and 25
  // hours the first has expired by the third, so the count is 2 and no bar is set.
  const times = (log.get(uid) ?? []).filter((t) => now - t < PENALTY_WINDOW_S);
  times.push(now);
  log.set(uid, times);
  if (times.length >= PENALTY_LIMIT) {
    const store = profileStoreOf(state);
    const list = store.penalties.get(uid) ?? [];
    list.push({ ad: PENALTY_NAME, until: now + PENALTY_S });
    store.penalties.set(uid, list);
    // The count starts over once a bar is set; otherwise the next leave after it would bring
    // another bar at once.
    log.set(uid, []);
  }
}

export const unconsentedLeaves = (state: State, uid: string): number =>
  (leaveLog.get(state)?.get(uid) ?? []).filter((t) => clock.now() - t < PENALTY_WINDOW_S).length;

function barLeft(state: State, uid: string): number {
  const now = clock.now();
  const list = profileStoreOf(state).penalties.get(uid) ?? [];
  // The longest remaining bar counts. Expired ones give negative numbers, and an empty list leaves
  // only the 0, so "not barred" comes out as 0 in both cases.
  return Math.max(0, ...list.filter((p) => p.ad === PENALTY_NAME).map((p) => p.until - now));
}

const newRound = () => randomBytes(6).toString("hex");

/**
 * One table and its rounds. The phase goes from "lobby" to "playing" to "finished" and back, and
 * `round_id` is renewed at each start and each return to the lobby. `arrive`, `fromSocket` and
 * `depart` are the ways in from a socket; they change the seats or the match and then broadcast.
 * While a match runs, a timer steps it and broadcasts on its own.
 */
export class ActionTable<M = unknown> {
  readonly seats: (Seat | null)[];
  /**
   * Keyed by connection and not by uid, so one person watching from two sockets is listed twice
   * and each socket leaves by itself.
   */
  readonly watchers = new Map<TableConnection, { uid: string; name: string }>();
  /**
   * The uid of the host, or an empty text while nobody has that role.
   */
  host = "";
  phase = "lobby";
  round_id = newRound();
  options: Record<string, unknown>;
  match: M | null = null;
  teamMode = false;
  friendlyFire = false;
  _kapali = false;
  private vote: LeaveVote | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private seed = 1;
  /**
   * Never reset, so the uids given to bots (`bot-1`, `bot-2`, ...) stay distinct at this table
   * across matches.
   */
  private bots = 0;

  constructor(
    readonly game: ActionGame<M>,
    readonly state: State,
    readonly onEmpty: () => void,
    /** The road its people came by, when that keeps a record of the table. */
    public road: SeatRoad | null = null,
    /** The one who set the table up: its host whenever seated. */
    readonly founder = "",
  ) {
    this.seats = Array.from({ length: game.seats }, () => null);
    this.options = game.defaults();
  }

  // ---- what the gift relay needs of a table ----
  get uidler(): string[] {
    // Indexed by seat, like the two lists below. A bot's uid is left empty here, though its name
    // stays in `adlar`.
    return this.seats.map((s) => (s && !s.bot ? s.uid : ""));
  }
  get adlar(): string[] {
    return this.seats.map((s) => (s ? s.name : ""));
  }
  get conns(): (TableConnection | null)[] {
    return this.seats.map((s) => s?.conn ?? null);
  }
  /**
   * A new array on each call, so seats and watchers may change while a caller loops over it.
   */
  get everyone(): TableConnection[] {
    return [...this.conns.filter((c): c is TableConnection => !!c), ...this.watchers.keys()];
  }

  seatOf(conn: TableConnection): number {
    return this.seats.findIndex((s) => !!s && s.conn === conn);
  }

  private running(): boolean {
    // A finished match stays in `match` so that its result can be shown, which is why the phase is
    // checked too. After the end, inputs are no longer applied and leaving costs nothing.
    return this.match !== null && this.phase !== "lobby" && this.phase !== "finished";
  }

  arrive(conn: TableConnection): void {
    const name = storedName(conn.query.get("name"), 24) || "Misafir";
    const avatar = (conn.query.get("avatar") ?? "").slice(0, 40) || "cay";
    if (conn.query.get("yanci") === "1") {
      this.watchers.set(conn, { uid: conn.uid, name });
      conn.send({ type: "welcome", yanci: true });
      this.broadcast();
      return;
    }
    // Checked before the search for an existing seat, so a barred player cannot return to a kept
    // seat either. Spectators were let in above and are not held back by a bar.
    const left = barLeft(this.state, conn.uid);
    if (left > 0) {
      conn.send({ type: "join_denied", message: MSG_ACTION.barred(left) });
      conn.close(1000);
      return;
    }
    // A returning player gets the kept seat back, in the lobby or mid-match, with the name and
    // avatar it had. A seat that a bot took over is not given back.
    let seat = this.seats.findIndex((s) => !!s && !s.bot && s.uid === conn.uid);
    if (seat >= 0) {
      const old = this.seats[seat]!;
      // A second socket of the same player replaces the first. When the old one's close is
      // reported later, no seat holds it any more, so `depart` leaves the new connection alone.
      if (old.conn && old.conn !== conn) old.conn.close(1000);
      old.conn = conn;
      old.connected = true;
    } else {
      // The lowest free seat is taken, in any phase. The people of a running match were fixed at
      // its start, so someone seated now joins with the next one.
      seat = this.seats.findIndex((s) => s === null);
      if (seat < 0) {
        conn.send({ type: "join_denied", message: MSG_ACTION.full });
        conn.close(1000);
        return;
      }
      this.seats[seat] = {
        uid: conn.uid,
        name,
        avatar,
        bot: false,
        team: null,
        conn,
        connected: true,
        inputSeq: 0,
      };
    }
    // The founder takes the role on arrival even from a sitting host. Anyone else gets it only if
    // there is no host or the host no longer has a seat; a host who merely lost the connection
    // keeps it.
    if (
      conn.uid === this.founder ||
      !this.host ||
      !this.seats.some((s) => s && !s.bot && s.uid === this.host)
    )
      this.host = conn.uid;
    this.road?.arrived(conn.uid, this.seats[seat]!.name);
    conn.send({ type: "welcome", seat });
    this.broadcast();
  }

  /** A socket went away: the seat is kept for its player, only marked as not connected. */
  depart(conn: TableConnection): void {
    if (this.watchers.delete(conn)) {
      this.broadcast();
    } else {
      const s = this.seats.find((x) => x?.conn === conn);
      if (s) {
        s.conn = null;
        s.connected = false;
        this.broadcast();
      }
    }
    // Also reached when a socket refused by `arrive` closes, so a table made just for that socket
    // is cleared away too.
    if (this.everyone.length === 0) this.onEmpty();
  }

  snapshotFor(conn: TableConnection | null): Record<string, unknown> {
    const seat = conn ? this.seatOf(conn) : -1;
    // A null viewer makes the game build the spectator's view, so a person without a seat does not
    // get a player's own view.
    const viewer = seat >= 0 ? this.seats[seat]!.uid : null;
    return {
      type: this.game.stateType ?? `${this.game.kind}_state`,
      round_id: this.round_id,
      phase: this.phase,
      host: this.host,
      players: this.seats.map((s) =>
        s
          ? {
              ...s.own,
              uid: s.uid,
              name: s.name,
              avatar: s.avatar,
              bot: s.bot,
              connected: s.bot || s.connected,
              team: s.team,
              inputSeq: s.inputSeq,
            }
          : null,
      ),
      [this.game.matchField ?? "match"]:
        this.match === null ? null : this.game.view(this.match, viewer),
      yancilar: [...this.watchers.values()],
      ...(this.game.teams ? { teamMode: this.teamMode, friendlyFire: this.friendlyFire } : {}),
      options: { ...this.options },
      ...(this.game.extra?.(this.options) ?? {}),
    };
  }

  /**
   * A snapshot is built for each socket separately, because a game may show each player something
   * different.
   */
  broadcast(): void {
    for (const c of this.everyone) c.send(this.snapshotFor(c));
  }

  private to(seat: number, m: object): void {
    this.seats[seat]?.conn?.send(m);
  }
  private others(seat: number, m: object): void {
    for (const c of this.everyone) if (c !== this.seats[seat]?.conn) c.send(m);
  }
  private error(conn: TableConnection, message: string): void {
    conn.send({ type: "error", message });
  }

  /** Connected people in seats other than `seat`: the ones asked for consent. */
  private voters(seat: number): number[] {
    return this.seats.flatMap((s, i) => (s && !s.bot && s.connected && i !== seat ? [i] : []));
  }

  fromSocket(conn: TableConnection, m: Record<string, unknown>): void {
    // A closed table ignores sockets that still point to it; a new one may already stand at the
    // same path.
    if (this._kapali) return;
    // Social messages are tried first; what they handle goes no further. `sync` and `leave` come
    // before the seat check below because spectators may send them too.
    if (tableSocialMessage(this.state, this, conn, m)) return;
    const type = m.type;
    if (type === "sync") {
      conn.send(this.snapshotFor(conn));
      return;
    }
    if (type === "ping" || type === "presence_pong") return;
    if (type === "leave") {
      this.leave(conn, false);
      return;
    }
    const seat = this.seatOf(conn);
    if (seat < 0) return; // a spectator sends nothing else
    const me = this.seats[seat]!;
    const command =
      type === "action" || (typeof type === "string" && !!this.game.commands?.includes(type));
    // Round-bound messages of an old round (a socket that missed a restart) are dropped.
    const stale = type === "input" ? this.game.staleInput : undefined;
    // A game with `staleInput` answers an old input with that text. Commands of an old round are
    // dropped silently in either case, since `stale` is only set for inputs.
    if ((type === "input" || command) && m.round_id !== this.round_id)
      return stale ? this.error(conn, stale) : undefined;
    const own = this.game.seatMessage;
    if (own && type === own.type) {
      if (this.phase !== "lobby") return this.error(conn, MSG_ACTION.notLobby);
      // `apply` writes straight into the seat's live fields, so it has to check the whole message
      // before it changes anything, as `arenaLoadout` does. The fields stay with the seat for
      // later rounds.
      const refused = own.apply((me.own ??= {}), m);
      if (typeof refused === "string") return this.error(conn, refused);
      this.broadcast();
      return;
    }
    // The game's own command types all go through the "action" case.
    switch (command ? "action" : type) {
      case "input": {
        if (!this.running() || !this.match) return stale ? this.error(conn, stale) : undefined;
        const seq = m.seq;
        if (typeof seq === "number" && Number.isInteger(seq)) {
          // With 5 accepted last, 4 is dropped and 6 applied; another 5 is applied only for a game
          // with `pressSeq`. An input without a whole number skips this check and is always
          // applied.
          if (seq < me.inputSeq || (seq === me.inputSeq && !this.game.pressSeq)) return;
          me.inputSeq = seq;
        }
        this.game.input(this.match, me.uid, m);
        return;
      }
      case "action": {
        if (!this.running() || !this.match || !this.game.action)
          return this.error(conn, MSG_ACTION.notRunning);
        const refused = this.game.action(this.match, me.uid, m);
        if (typeof refused === "string") this.error(conn, refused);
        else this.broadcast();
        return;
      }
      case "settings": {
        if (me.uid !== this.host) return this.error(conn, MSG_ACTION.notHost);
        if (this.phase !== "lobby") return this.error(conn, MSG_ACTION.notLobby);
        // The game's part is applied first: if it refuses, the options and both team switches stay
        // as they were.
        const next = this.game.settings(this.options, m);
        if (typeof next === "string") return this.error(conn, next);
        this.options = next;
        if (this.game.teams) {
          if (typeof m.teamMode === "boolean") this.teamMode = m.teamMode;
          if (typeof m.friendlyFire === "boolean") this.friendlyFire = m.friendlyFire;
        }
        this.broadcast();
        return;
      }
      case "team": {
        if (!this.game.teams) return this.error(conn, MSG_ACTION.noTeams);
        if (this.phase !== "lobby") return this.error(conn, MSG_ACTION.notLobby);
        if (m.team !== 0 && m.team !== 1) return this.error(conn, MSG_ACTION.badTeam);
        me.team = m.team;
        this.broadcast();
        return;
      }
      case "start": {
        if (me.uid !== this.host) return this.error(conn, MSG_ACTION.notHost);
        if (this.phase !== "lobby") return this.error(conn, MSG_ACTION.notLobby);
        // Only connected people count towards the two, though a seated player who is offline at
        // that moment still goes into the match.
        if (this.seats.filter((s) => s && !s.bot && s.connected).length < 2)
          return this.error(conn, MSG_ACTION.tooFew);
        // What the start message changed is kept on the table, so it also holds in the lobby after
        // the match.
        if (this.game.startOptions) {
          const next = this.game.startOptions(this.options, m);
          if (typeof next === "string") return this.error(conn, next);
          this.options = next;
          if (this.game.teams && typeof next.teamMode === "boolean") this.teamMode = next.teamMode;
        }
        this.startMatch();
        return;
      }
      case "lobby": {
        if (me.uid !== this.host) return this.error(conn, MSG_ACTION.notHost);
        if (this.phase !== "finished") return this.error(conn, MSG_ACTION.notLobby);
        this.toLobby();
        return;
      }
      case "request_leave":
        this.requestLeave(seat);
        return;
      case "cancel_leave":
        // Only the one who asked can cancel, and only with the id of the open request, so a late
        // cancel of an earlier one does nothing.
        if (this.vote && this.vote.seat === seat && m.request_id === this.vote.id) {
          const id = this.vote.id;
          this.vote = null;
          for (const c of this.everyone) c.send({ type: "leave_cancelled", request_id: id });
        }
        return;
      case "leave_vote":
        this.leaveVote(seat, m);
        return;
      case "leave_now":
        this.leave(conn, true);
        return;
      default:
        return;
    }
  }

  private startMatch(): void {
    // Temporary bots of the last match give their seats back.
    this.seats.forEach((s, i) => {
      if (s?.bot) this.seats[i] = null;
    });
    // The next value is computed from the last and cut to 32 bits, so rounds differ while a new
    // table repeats the same series. The first match gets 1 * 1103515245 + 12345 = 1103527590.
    this.seed = (this.seed * 1103515245 + 12345) >>> 0;
    this.round_id = newRound();
    // `own` is spread first so that a game's seat fields can never replace the uid, name or team.
    // The team picked stays on the seat when team play is off, but the game is given null.
    const people = this.seats
      .filter((s): s is Seat => !!s)
      .map((s) => ({
        ...s.own,
        uid: s.uid,
        name: s.name,
        avatar: s.avatar,
        bot: s.bot,
        team: this.teamMode ? s.team : null,
      }));
    // Done before the first input of the new round: a page that counts from 1 again would
    // otherwise have its inputs dropped until it passed the old number.
    for (const s of this.seats) if (s) s.inputSeq = 0;
    this.match = this.game.start(this.seed, people, {
      ...this.options,
      teamMode: this.teamMode,
      friendlyFire: this.friendlyFire,
    });
    this.phase = "playing";
    this.road?.started();
    this.ticks = 0;
    // A leave request belongs to the match it was made in and does not carry over.
    this.vote = null;
    this.stopTimer();
    const every = this.game.snapshotEvery ?? 3;
    const step = this.game.step ?? this.game.tickMs / 1000;
    // the page's own accumulator: a late timer runs the steps owed, a stall never more than a few
    const owed = createStepper(step, MAX_FRAME);
    let last = clock.ms();
    this.timer = setInterval(() => {
      if (!this.match) return;
      const now = clock.ms();
      const steps = owed.add((now - last) / 1000);
      last = now;
      // Snapshots follow steps, not timer runs. With one per 3 steps, going from 2 steps to 4
      // passes the mark at 3 and sends one; going from 3 to 5 passes none. Several marks passed in
      // one run still send just one snapshot.
      const sent = Math.floor(this.ticks / every);
      for (let i = 0; i < steps; i++) {
        owed.spend();
        this.game.tick(this.match, step);
        this.ticks++;
        // The end is looked for after each step, so the steps still owed are not run on a finished
        // match. The last snapshot goes out at once, without waiting for the next mark.
        if (this.game.finished(this.match)) {
          this.phase = "finished";
          this.stopTimer();
          // The team result is written into the object that `teamState` returns, so it reaches the
          // players only if the view shows that same object. It must come before the broadcast.
          const ts = this.game.teamState?.(this.match);
          if (ts && ts.teamMode === true)
            teamResult(ts, gameRow(this.game.kind)?.tuval?.takim?.skor);
          this.broadcast();
          return;
        }
      }
      if (Math.floor(this.ticks / every) > sent) this.broadcast();
    }, this.game.tickMs);
    this.timer.unref?.();
    this.broadcast();
  }

  /**
   * The match is dropped here and the seats of temporary bots are freed for newcomers. The new
   * round id makes inputs still on their way from the old match stale.
   */
  private toLobby(): void {
    this.stopTimer();
    this.match = null;
    this.phase = "lobby";
    this.round_id = newRound();
    this.seats.forEach((s, i) => {
      if (s?.bot) this.seats[i] = null;
    });
    this.road?.lobby();
    this.broadcast();
  }

  private requestLeave(seat: number): void {
    const me = this.seats[seat]!;
    // Outside a running match, or with nobody connected to ask, consent is taken as given. The
    // notice is sent first because `vacate` closes the socket.
    if (!this.running() || this.voters(seat).length === 0) {
      this.to(seat, { type: "you_left_consented" });
      this.vacate(seat, "player_left_consented");
      return;
    }
    // One request at a time: while it is open, further ones are ignored, whoever sends them.
    if (this.vote) return;
    this.vote = { id: randomBytes(6).toString("hex"), seat, yes: new Set() };
    const m = { type: "leave_request", seat, name: me.name, request_id: this.vote.id };
    for (const c of this.everyone) c.send(m);
  }

  private leaveVote(seat: number, m: Record<string, unknown>): void {
    const v = this.vote;
    if (!v || v.seat === seat || m.request_id !== v.id) return;
    // A single no ends the request, and anything but `true` is a no. The one who asked may try
    // again with a new request.
    if (m.ok !== true) {
      this.vote = null;
      this.to(v.seat, { type: "leave_denied" });
      this.others(v.seat, { type: "leave_cancelled", request_id: v.id });
      return;
    }
    v.yes.add(seat);
    // The voters are counted anew at each yes, so a person who lost the connection since the
    // request is no longer waited for. Of three voters with one gone, two yes votes are enough.
    const needed = this.voters(v.seat);
    const onay = needed.filter((i) => v.yes.has(i)).length;
    this.to(v.seat, { type: "leave_vote_update", target: v.seat, onay, gerek: needed.length });
    if (onay < needed.length) return;
    this.vote = null;
    this.to(v.seat, { type: "you_left_consented" });
    this.vacate(v.seat, "player_left_consented");
  }

  /** Leaving without consent: counted against the leaver while a match runs with others present. */
  private leave(conn: TableConnection, now: boolean): void {
    if (this.watchers.delete(conn)) {
      conn.close(1000);
      this.broadcast();
      if (this.everyone.length === 0) this.onEmpty();
      return;
    }
    const seat = this.seatOf(conn);
    if (seat < 0) return;
    const me = this.seats[seat]!;
    // Decided before `vacate`, while the seat still carries the player's uid. If everyone else is
    // a bot or offline, nothing is recorded.
    if (this.running() && this.voters(seat).length > 0) recordLeave(this.state, me.uid);
    if (now) conn.send({ type: "left_now" });
    this.vacate(seat, "player_left");
  }

  /** The seat's player is gone: a temporary bot plays on in a running match, else the seat is free. */
  private vacate(seat: number, notice: "player_left" | "player_left_consented"): void {
    const me = this.seats[seat]!;
    const conn = me.conn;
    if (this.vote?.seat === seat) this.vote = null;
    this.road?.left(me.uid, this.running());
    if (this.running() && this.match) {
      // The game is told while the player's own uid is at hand; the seat's new `bot-` uid is
      // unknown to the match.
      this.game.toBot?.(this.match, me.uid);
      this.bots++;
      this.seats[seat] = { ...me, uid: `bot-${this.bots}`, bot: true, conn: null, connected: true };
    } else this.seats[seat] = null;
    if (me.uid === this.host) {
      // The seat has already changed hands, so the one leaving cannot be picked again. The role
      // goes to the lowest seat with a person in it, connected or not.
      const next = this.seats.find((s) => s && !s.bot);
      this.host = next ? next.uid : "";
    }
    this.others(seat, { type: notice, seat, name: me.name });
    // The seat no longer holds this connection, so its close is not taken for a dropped player.
    conn?.close(1000);
    // With no person seated and nobody watching, the table closes at once instead of waiting out
    // the grace time. A person who is only offline still counts as seated.
    if (!this.seats.some((s) => s && !s.bot) && this.watchers.size === 0) {
      this.close();
      this.onEmpty();
      return;
    }
    this.broadcast();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  close(): void {
    this._kapali = true;
    this.stopTimer();
    this.road?.closed();
  }
}

/** Serves the tables of one game of the family at `/ws-<kind>/<table>`. */
export function installActionGame<M>(
  ctx: { tables: Tables; state: State },
  game: ActionGame<M>,
): Map<string, ActionTable<M>> {
  // `rooms` and `idle` share the full socket path as key. The map is returned live, so its holder
  // sees tables come and go.
  const rooms = new Map<string, ActionTable<M>>();
  const idle = new Map<string, ReturnType<typeof setTimeout>>();
  const prefix = `/ws-${game.kind}/`;
  ctx.tables.register(prefix, (conn) => {
    const path = conn.path;
    const id = tableId(path, prefix);
    if (shutOutOfCoffeeTable(ctx.state, conn, game.kind, id)) return;
    let table = rooms.get(path);
    // A closed table can still be in the map until its timer fires; whoever comes in between gets
    // a fresh one.
    if (table?._kapali) table = undefined;
    // At a quick table a seat is taken with the ticket the quick-table lobby gave for it.
    let road: SeatRoad | null = null;
    // Once a table came by the quick road, each later arrival needs a reserved seat as well, with
    // or without a ticket in the query.
    if (conn.query.has("bilet") || table?.road) {
      const held = reservedSeat(ctx.state, conn, game.kind, id);
      if (!held) return;
      road = quickRoad(ctx.state, held.record);
    }
    if (!table) {
      table = new ActionTable(
        game,
        ctx.state,
        () => {
          // The table is looked up when it empties. A second emptying restarts the wait: left at 0
          // s, back at 30 s and left again at 40 s, it is dropped at 100 s.
          const t = rooms.get(path);
          if (!t) return;
          const old = idle.get(path);
          if (old) clearTimeout(old);
          const timer = setTimeout(
            () => {
              // Someone coming back does not stop the timer, so it checks again when it fires: the
              // table goes only if it is still the one at this path and still empty.
              if (rooms.get(path) === t && t.everyone.length === 0) {
                t.close();
                rooms.delete(path);
              }
            },
            t._kapali ? 0 : ROOM_GRACE_MS,
          );
          // A waiting timer does not keep the process alive.
          timer.unref?.();
          idle.set(path, timer);
        },
        road,
        coffeeFounder(ctx.state, id),
      );
      rooms.set(path, table);
    }
    // The handlers hold on to the table this socket joined, so its messages and its close never
    // reach a later table at the same path.
    const t = table;
    t.arrive(conn);
    conn.onMessage((m) => {
      if (m && typeof m === "object" && !Array.isArray(m))
        t.fromSocket(conn, m as Record<string, unknown>);
    });
    conn.onClose(() => t.depart(conn));
  });
  return rooms;
}
