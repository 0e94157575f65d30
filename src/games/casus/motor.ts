// The spy game's practice engine: the whole match as plain data, advanced by fixed steps, with
// the commands' rules and refusal texts, each viewer's view and the bots' decisions. No timers,
// no input or output: the page calls bots, step, action and view from its loop. Online the
// page uses only the geometry and the installed maps.

import { SeededLcg, toUint32 } from "../../core/random.ts";
import {
  floor as floorOf,
  readMaps,
  seatStart,
  walk as walkOf,
  type CasusMap,
  type CasusMaps,
  type PanelKind,
} from "./maps.ts";

export type Role = "casus" | "ekip";
export type Phase = "playing" | "meeting" | "finished";
export type Winner = "ekip" | "casus";

export interface XY {
  x: number;
  y: number;
}

export interface CasusChallenge {
  id: number;
  started: number;
  duration: number;
  kind: PanelKind;
  answer: number[];
  x: number;
  y: number;
}

export interface CasusPlayer {
  uid: string;
  name: string;
  bot: boolean;
  color: string;
  seat: number;
  role: Role;
  x: number;
  y: number;
  dx: number;
  dy: number;
  alive: boolean;
  tasks: number[];
  done: number[];
  challenge: CasusChallenge | null;
  killReady: number;
  meetingLeft: number;
  ventReady: number;
  suspect?: string;
  aiWaitUntil?: number;
}

export interface CasusBody {
  id: string;
  uid: string;
  x: number;
  y: number;
  color: string;
  reported: boolean;
  at: number;
}

export interface CasusSabotage {
  system: "lights" | "reactor";
  ends: number;
  repairs: Record<string, number>;
}

export interface Participant {
  uid: string;
  name: string;
  color: string;
  eligible: boolean;
}

export interface CasusMeeting {
  caller: string;
  reason: "buluntu" | "acil";
  ends: number;
  voteAt: number;
  votes: Record<string, string>;
  participants: Participant[];
}

export interface CasusVoteRecord {
  number: number;
  caller: string;
  reason: "buluntu" | "acil";
  ended: number;
  ejected: string | null;
  participants: Participant[];
  ballots: { uid: string; target: string | null }[];
}

export interface CasusMatch {
  version: 1;
  id: string;
  map: string;
  elapsed: number;
  duration: number;
  phase: Phase;
  players: CasusPlayer[];
  bodies: CasusBody[];
  sabotage: CasusSabotage | null;
  sabotageReady: number;
  meeting: CasusMeeting | null;
  last_vote: CasusVoteRecord | null;
  result: { winner: Winner; reason: string } | null;
  round: number;
  notice: string;
  practice: true;
}

export interface ViewPlayer {
  uid: string;
  name: string;
  color: string;
  seat: number;
  alive: boolean;
  bot: boolean;
  role?: Role;
  x?: number;
  y?: number;
  dx?: number;
  dy?: number;
}

export interface CasusView {
  map: string;
  phase: Phase;
  elapsed: number;
  duration: number;
  result: { winner: Winner; reason: string } | null;
  notice: string;
  last_vote: CasusVoteRecord | null;
  players: ViewPlayer[];
  tasksDone: number;
  tasksTotal: number;
  bodies: { id: string; uid: string; x: number; y: number; color: string; at: number }[];
  sabotage: { system: "lights" | "reactor"; ends: number } | null;
  meeting: {
    caller: string;
    reason: "buluntu" | "acil";
    ends: number;
    voteAt: number;
    voted: string[];
    ballots: { uid: string; target: string }[];
  } | null;
  own: {
    uid: string;
    role: Role;
    alive: boolean;
    tasks: number[];
    done: number[];
    challenge: CasusChallenge | null;
    killReady: number;
    meetingLeft: number;
    ventReady: number;
    sabotageReady: number;
  } | null;
}

export type Person = { uid: string; name: string; bot: boolean };
export type Inputs = Record<string, { x?: unknown; y?: unknown } | undefined>;

export const COLORS = [
  "#e8b64c",
  "#53bfc6",
  "#ed8b94",
  "#8dbb79",
  "#a798da",
  "#dc8c58",
  "#8dc4ad",
  "#aabbd5",
];
export const DURATION = 360;
export const SPEED = 3.2;
export const MAX_DT = 0.2;
export const SUB_DT = 0.025;
export const MEETING_SECONDS = 35;
export const DISCUSS_SECONDS = 10;
export const SIGHT = 7;
export const SIGHT_DARK = 3;
export const BOT_PLAN_SECONDS = 0.22;

export const MSG = {
  create: "4–8 oyuncu ve geçerli harita gerekli.",
  stale: "Güncel oyuna bağlan.",
  vote: "Şu an oy kullanamazsın.",
  meetingFirst: "Önce toplantı bitsin.",
  notYours: "Görev sana ait değil veya tamamlandı.",
  panel: "Görev paneline yaklaş.",
  stay: "Görevi tamamla; panelde en az 3 saniye kal.",
  ghost: "Gölge olarak görevlerine devam edebilirsin.",
  catch: "Yaklaş ve bekleme süresinin dolmasını bekle.",
  reactorFirst: "Önce kritik sabotajı onarın.",
  meeting: "Toplantı masasına yaklaş; bir toplantı hakkın var.",
  report: "Yakında bildirilecek buluntu yok.",
  sabotage: "Sabotaj hazır değil.",
  repair: "Onarım paneline yaklaş.",
  vent: "Gizli geçide yaklaş; yalnız casus kullanabilir.",
  unknown: "Geçersiz oyun komutu.",
} as const;

export const REASONS = {
  reactor: "Kritik sabotaj zamanında onarılamadı.",
  time: "Casus süre dolana kadar gizlenmeyi başardı.",
  caught: "Casus bulundu! Kahve yeniden güvenli.",
  takeover: "Casus istasyonun kontrolünü ele geçirdi.",
  tasks: "Bütün görevler tamamlandı!",
} as const;

export const NOTICE_START = "Görevler başladı.";

/** A refused command: the message is the Turkish text shown to the player. */
export class CasusError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CasusError";
  }
}

let installed: CasusMaps = {};

/** Installs the maps every member reads; a maps file that breaks an invariant is refused. */
export function configure(maps: unknown): void {
  installed = readMaps(maps);
}

export const maps = (): CasusMaps => installed;
export const mapOf = (id: unknown): CasusMap | undefined =>
  typeof id === "string" && Object.prototype.hasOwnProperty.call(installed, id)
    ? installed[id]
    : undefined;

// ---- geometry ----

export const floor = (map: CasusMap, x: number, y: number): boolean => floorOf(map, x, y);
export const walk = (map: CasusMap, x: number, y: number): boolean => walkOf(map, x, y);

export function distance(a: XY, b: XY): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Clear sight: five floor samples per tile of distance, both ends included. */
export function sight(map: CasusMap, a: XY, b: XY): boolean {
  const n = Math.max(1, Math.ceil(distance(a, b) * 5));
  for (let i = 0; i <= n; i++) {
    if (!floorOf(map, a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n)) return false;
  }
  return true;
}

export function near(match: CasusMatch, a: XY, b: XY, r = 1.5): boolean {
  const map = mapOf(match.map);
  return !!map && distance(a, b) <= r && sight(map, a, b);
}

export function player(match: CasusMatch, uid: unknown): CasusPlayer | undefined {
  return match.players.find((p) => p.uid === uid);
}

const pointOf = (p: [number, number]): XY => ({ x: p[0], y: p[1] });

// ---- creation ----

export function create(seed: number, people: readonly Person[], mapId = "gece"): CasusMatch {
  const map = mapOf(mapId);
  if (!map || !Array.isArray(people) || people.length < 4 || people.length > 8)
    throw new CasusError(MSG.create);
  const rng = new SeededLcg(seed);
  const spy = Math.floor(rng.next() * people.length);
  const players: CasusPlayer[] = people.map((person, seat) => {
    const order = [0, 1, 2, 3, 4, 5].sort(() => rng.next() - 0.5);
    const start = seatStart(map, seat);
    return {
      uid: String(person.uid),
      name: String(person.name),
      bot: person.bot === true,
      color: COLORS[seat],
      seat,
      role: seat === spy ? "casus" : "ekip",
      x: start.x,
      y: start.y,
      dx: 0,
      dy: 0,
      alive: true,
      tasks: order.slice(0, 3),
      done: [],
      challenge: null,
      killReady: 12,
      meetingLeft: 1,
      ventReady: 0,
    };
  });
  return {
    version: 1,
    id: "practice-" + toUint32(seed).toString(16),
    map: mapId,
    elapsed: 0,
    duration: DURATION,
    phase: "playing",
    players,
    bodies: [],
    sabotage: null,
    sabotageReady: 25,
    meeting: null,
    last_vote: null,
    result: null,
    round: 0,
    notice: NOTICE_START,
    practice: true,
  };
}

// ---- the match clock ----

function finish(match: CasusMatch, winner: Winner, reason: string): void {
  match.phase = "finished";
  match.result = { winner, reason };
  match.meeting = null;
  for (const p of match.players) {
    p.dx = 0;
    p.dy = 0;
    p.challenge = null;
  }
}

function winCheck(match: CasusMatch): void {
  if (match.phase === "finished") return;
  const alive = match.players.filter((p) => p.alive);
  const spies = alive.filter((p) => p.role === "casus").length;
  const crew = alive.length - spies;
  if (spies === 0) return finish(match, "ekip", REASONS.caught);
  if (crew <= spies) return finish(match, "casus", REASONS.takeover);
  const crewAll = match.players.filter((p) => p.role === "ekip");
  if (crewAll.every((p) => p.tasks.every((t) => p.done.includes(t))))
    finish(match, "ekip", REASONS.tasks);
}

function tally(match: CasusMatch): void {
  const m = match.meeting!;
  const counts = new Map<string, number>();
  for (const target of Object.values(m.votes)) counts.set(target, (counts.get(target) ?? 0) + 1);
  let best = 0;
  let top: string | null = null;
  let tie = false;
  for (const [target, n] of counts) {
    if (n > best) {
      best = n;
      top = target;
      tie = false;
    } else if (n === best) tie = true;
  }
  const ejected = !tie && top !== null && top !== "skip" ? top : null;
  match.last_vote = {
    number: match.round,
    caller: m.caller,
    reason: m.reason,
    ended: match.elapsed,
    ejected,
    participants: m.participants.map((p) => ({ ...p })),
    ballots: match.players
      .filter((p) => p.alive || Object.prototype.hasOwnProperty.call(m.votes, p.uid))
      .map((p) => ({
        uid: p.uid,
        target: Object.prototype.hasOwnProperty.call(m.votes, p.uid) ? m.votes[p.uid] : null,
      })),
  };
  const out = ejected ? player(match, ejected) : undefined;
  if (out) {
    out.alive = false;
    out.challenge = null;
    match.notice = `${out.name} oylamayla uzaklaştırıldı.`;
  } else match.notice = "Oylar eşit veya pas. Kimse uzaklaştırılmadı.";
  match.phase = "playing";
  match.meeting = null;
  for (const p of match.players) {
    p.killReady = match.elapsed + 12;
    p.challenge = null;
  }
  winCheck(match);
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function step(match: CasusMatch, inputs: Inputs = {}, dt = 1 / 30): void {
  if (match.phase === "finished") return;
  const map = mapOf(match.map);
  if (!map) return;
  const d = Math.min(MAX_DT, Math.max(0, finite(dt) ? dt : 0));
  match.elapsed += d;
  if (match.phase === "meeting") {
    const m = match.meeting!;
    const living = match.players.filter((p) => p.alive);
    const allVoted = living.every((p) => Object.prototype.hasOwnProperty.call(m.votes, p.uid));
    if (match.elapsed >= m.ends || (match.elapsed >= m.voteAt && allVoted)) tally(match);
    return;
  }
  const n = Math.max(1, Math.ceil(d / SUB_DT));
  for (const p of match.players) {
    const inp = inputs[p.uid];
    let ix = 0;
    let iy = 0;
    if (inp && finite(inp.x) && finite(inp.y)) {
      ix = inp.x;
      iy = inp.y;
    }
    const len = Math.max(1, Math.hypot(ix, iy));
    p.dx = (ix / len) * SPEED;
    p.dy = (iy / len) * SPEED;
    for (let i = 0; i < n; i++) {
      const nx = p.x + (p.dx * d) / n;
      if (walkOf(map, nx, p.y)) p.x = nx;
      const ny = p.y + (p.dy * d) / n;
      if (walkOf(map, p.x, ny)) p.y = ny;
    }
    if (p.challenge && distance(p, p.challenge) > 1.5) p.challenge = null;
  }
  if (match.sabotage && match.elapsed >= match.sabotage.ends) {
    if (match.sabotage.system === "reactor") finish(match, "casus", REASONS.reactor);
    else match.sabotage = null;
  }
  if (match.elapsed >= match.duration) {
    // The time's reason replaces the reactor's when both fall in the same step.
    if ((match.phase as Phase) === "finished")
      match.result = { winner: "casus", reason: REASONS.time };
    else finish(match, "casus", REASONS.time);
  }
  winCheck(match);
}

// ---- commands ----

const refuse = (text: string): never => {
  throw new CasusError(text);
};

function startMeeting(match: CasusMatch, caller: CasusPlayer, reason: "buluntu" | "acil"): void {
  const map = mapOf(match.map)!;
  match.round += 1;
  match.phase = "meeting";
  match.sabotage = null;
  match.meeting = {
    caller: caller.uid,
    reason,
    ends: match.elapsed + MEETING_SECONDS,
    voteAt: match.elapsed + DISCUSS_SECONDS,
    votes: {},
    participants: match.players.map((p) => ({
      uid: p.uid,
      name: p.name,
      color: p.color,
      eligible: p.alive,
    })),
  };
  for (const b of match.bodies) b.reported = true;
  for (const p of match.players) {
    const s = seatStart(map, p.seat);
    p.x = s.x;
    p.y = s.y;
    p.dx = 0;
    p.dy = 0;
    p.challenge = null;
  }
}

export function action(match: CasusMatch, uid: string, message: unknown): void {
  const map = mapOf(match.map);
  const me = player(match, uid);
  const msg = (message && typeof message === "object" ? message : {}) as Record<string, unknown>;
  if (!map || !me || match.phase === "finished") refuse(MSG.stale);
  const p = me!;
  const cmd = msg.command;
  if (cmd === "vote") {
    const m = match.meeting;
    const target = msg.target;
    const okTarget = target === "skip" || match.players.some((q) => q.alive && q.uid === target);
    if (
      match.phase !== "meeting" ||
      !m ||
      !p.alive ||
      match.elapsed < m.voteAt ||
      Object.prototype.hasOwnProperty.call(m.votes, p.uid) ||
      !okTarget
    )
      refuse(MSG.vote);
    m!.votes[p.uid] = target as string;
    return;
  }
  if (match.phase !== "playing") refuse(MSG.meetingFirst);
  if (cmd === "task_start" || cmd === "task_complete") {
    const id = msg.id;
    if (
      typeof id !== "number" ||
      !Number.isInteger(id) ||
      !p.tasks.includes(id) ||
      p.done.includes(id)
    )
      refuse(MSG.notYours);
    const panel = map!.panels[id as number];
    const at = { x: panel[2], y: panel[3] };
    if (!near(match, p, at)) refuse(MSG.panel);
    if (cmd === "task_start") {
      if (p.challenge) return;
      p.challenge = {
        id: id as number,
        started: match.elapsed,
        duration: 3,
        kind: panel[4],
        answer: [0, 1, 2, 3].map((i) => ((id as number) + 3 * i + p.seat) % 4),
        x: at.x,
        y: at.y,
      };
      return;
    }
    const c = p.challenge;
    const answer = msg.answer;
    const same =
      Array.isArray(answer) &&
      c !== null &&
      answer.length === 4 &&
      c.answer.every((v, i) => answer[i] === v);
    if (!c || c.id !== id || match.elapsed - c.started < 3 || !same) refuse(MSG.stay);
    p.done.push(id as number);
    p.challenge = null;
    winCheck(match);
    return;
  }
  if (!p.alive) refuse(MSG.ghost);
  switch (cmd) {
    case "catch": {
      const target = player(match, msg.target);
      if (
        p.role !== "casus" ||
        match.elapsed < p.killReady ||
        !target ||
        !target.alive ||
        target.role === "casus" ||
        !near(match, p, target, 1.15)
      )
        refuse(MSG.catch);
      const victim = target!;
      for (const q of match.players) {
        if (q.alive && q !== p && q !== victim && near(match, q, p, 5) && near(match, q, victim, 5))
          q.suspect = p.uid;
      }
      victim.alive = false;
      victim.challenge = null;
      victim.dx = 0;
      victim.dy = 0;
      match.bodies.push({
        id: "buluntu-" + (match.bodies.length + 1),
        uid: victim.uid,
        x: victim.x,
        y: victim.y,
        color: victim.color,
        reported: false,
        at: match.elapsed,
      });
      p.killReady = match.elapsed + 22;
      winCheck(match);
      return;
    }
    case "meeting":
    case "report": {
      if (match.sabotage?.system === "reactor") refuse(MSG.reactorFirst);
      if (cmd === "meeting") {
        if (p.meetingLeft <= 0 || match.elapsed < 25 || !near(match, p, pointOf(map!.meeting)))
          refuse(MSG.meeting);
        p.meetingLeft -= 1;
        startMeeting(
          match,
          p,
          match.bodies.some((b) => !b.reported && b.id === msg.id) ? "buluntu" : "acil",
        );
        return;
      }
      const body = match.bodies.find((b) => !b.reported && b.id === msg.id);
      if (!body || !near(match, p, body, 1.6)) refuse(MSG.report);
      startMeeting(match, p, "buluntu");
      return;
    }
    case "sabotage": {
      const system = msg.system;
      if (
        p.role !== "casus" ||
        (system !== "lights" && system !== "reactor") ||
        match.sabotage ||
        match.elapsed < match.sabotageReady
      )
        refuse(MSG.sabotage);
      match.sabotage = {
        system: system as "lights" | "reactor",
        ends: match.elapsed + (system === "reactor" ? 45 : 30),
        repairs: {},
      };
      match.sabotageReady = match.elapsed + 55;
      return;
    }
    case "repair": {
      const index = msg.index;
      const s = match.sabotage;
      if (
        !s ||
        (index !== 0 && index !== 1) ||
        !near(match, p, pointOf(map!.repairs[index as number]))
      )
        refuse(MSG.repair);
      if (s!.system === "lights") {
        match.sabotage = null;
        return;
      }
      s!.repairs[String(index)] = match.elapsed;
      const fresh = (k: string) => finite(s!.repairs[k]) && match.elapsed - s!.repairs[k] <= 8;
      if (fresh("0") && fresh("1")) match.sabotage = null;
      return;
    }
    case "vent": {
      if (p.role !== "casus" || match.elapsed < p.ventReady) refuse(MSG.vent);
      const i = map!.vents.findIndex((v) => near(match, p, pointOf(v), 0.9));
      if (i < 0) refuse(MSG.vent);
      const to = map!.vents[(i + 1) % map!.vents.length];
      p.x = to[0];
      p.y = to[1];
      p.ventReady = match.elapsed + 15;
      return;
    }
    default:
      refuse(MSG.unknown);
  }
}

// ---- views ----

const clone = <T>(v: T): T =>
  v === null || v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);

export function view(match: CasusMatch | null | undefined, uid: string): CasusView | null {
  if (!match) return null;
  const map = mapOf(match.map);
  const me = player(match, uid);
  const ghost = !!me && !me.alive;
  const r = match.sabotage?.system === "lights" ? SIGHT_DARK : SIGHT;
  const sees = (q: XY & { uid: string }) =>
    !!me && (ghost || q.uid === me.uid || (!!map && distance(me, q) <= r && sight(map, me, q)));
  const playing = match.phase === "playing";
  const players: ViewPlayer[] = match.players.map((q) => {
    const seen = sees(q);
    const e: ViewPlayer = {
      uid: q.uid,
      name: q.name,
      color: q.color,
      seat: q.seat,
      alive: playing && !seen ? true : q.alive,
      bot: q.bot,
    };
    if (match.phase === "finished") e.role = q.role;
    if ((q.alive || q === me || ghost) && (!playing || seen)) {
      e.x = q.x;
      e.y = q.y;
      e.dx = q.dx;
      e.dy = q.dy;
    }
    return e;
  });
  const crew = match.players.filter((q) => q.role === "ekip");
  const bodies = match.bodies
    .filter(
      (b) => !b.reported && !!me && (ghost || (!!map && distance(me, b) <= r && sight(map, me, b))),
    )
    .map((b) => ({ id: b.id, uid: b.uid, x: b.x, y: b.y, color: b.color, at: b.at }));
  const m = match.meeting;
  return {
    map: match.map,
    phase: match.phase,
    elapsed: match.elapsed,
    duration: match.duration,
    result: clone(match.result),
    notice: match.notice,
    last_vote: clone(match.last_vote),
    players,
    tasksDone: crew.reduce((n, q) => n + q.done.filter((t) => q.tasks.includes(t)).length, 0),
    tasksTotal: crew.reduce((n, q) => n + q.tasks.length, 0),
    bodies,
    sabotage: match.sabotage ? { system: match.sabotage.system, ends: match.sabotage.ends } : null,
    meeting: m
      ? {
          caller: m.caller,
          reason: m.reason,
          ends: m.ends,
          voteAt: m.voteAt,
          voted: Object.keys(m.votes),
          ballots: Object.entries(m.votes).map(([u, target]) => ({ uid: u, target })),
        }
      : null,
    own: me
      ? {
          uid: me.uid,
          role: me.role,
          alive: me.alive,
          tasks: me.tasks.slice(),
          done: me.done.slice(),
          challenge: clone(me.challenge),
          killReady: me.killReady,
          meetingLeft: me.meetingLeft,
          ventReady: me.ventReady,
          sabotageReady: match.sabotageReady,
        }
      : null,
  };
}

// ---- bots ----

/** Next point of a route over the tile grid, by a breadth-first search from the target's tile. */
export function waypoint(map: CasusMap, from: XY, target: XY): XY {
  const W = map.width;
  const H = map.height;
  const tx = Math.floor(target.x);
  const ty = Math.floor(target.y);
  const bx = Math.floor(from.x);
  const by = Math.floor(from.y);
  const goal = { x: target.x, y: target.y };
  if (tx === bx && ty === by) return goal;
  if (tx < 0 || ty < 0 || tx >= W || ty >= H) return goal;
  const came = new Int32Array(W * H).fill(-1);
  const root = ty * W + tx;
  came[root] = root;
  const queue = [root];
  for (let head = 0; head < queue.length; head++) {
    const t = queue[head];
    const a = t % W;
    const b = (t - a) / W;
    const next: [number, number][] = [
      [a - 1, b],
      [a + 1, b],
      [a, b - 1],
      [a, b + 1],
    ];
    for (const [na, nb] of next) {
      if (na < 0 || nb < 0 || na >= W || nb >= H) continue;
      const k = nb * W + na;
      if (came[k] >= 0) continue;
      if (!walkOf(map, na + 0.5, nb + 0.5)) continue;
      came[k] = t;
      if (na === bx && nb === by) {
        const a2 = t % W;
        return { x: a2 + 0.5, y: (t - a2) / W + 0.5 };
      }
      queue.push(k);
    }
  }
  return goal;
}

const tryAction = (match: CasusMatch, uid: string, m: Record<string, unknown>): boolean => {
  try {
    action(match, uid, m);
    return true;
  } catch {
    return false;
  }
};

export function bots(match: CasusMatch): Record<string, XY> {
  const out: Record<string, XY> = {};
  const map = mapOf(match.map);
  if (!map || match.phase === "finished") return out;
  for (const b of match.players) {
    if (!b.bot || (match.phase as Phase) === "finished") continue;
    if (match.phase === "meeting") {
      const m = match.meeting!;
      if (
        b.alive &&
        !Object.prototype.hasOwnProperty.call(m.votes, b.uid) &&
        match.elapsed > m.voteAt + 2 + b.seat
      ) {
        const suspect = b.suspect ? player(match, b.suspect) : undefined;
        let target = "skip";
        if (suspect?.alive) target = suspect.uid;
        else if (b.role === "casus") {
          const others = match.players.filter((q) => q.alive && q !== b);
          if (others.length) target = others[(match.round + b.seat) % others.length].uid;
        }
        tryAction(match, b.uid, { command: "vote", target });
      }
      continue;
    }
    out[b.uid] = botMove(match, map, b);
  }
  return out;
}

function botMove(match: CasusMatch, map: CasusMap, b: CasusPlayer): XY {
  const still = { x: 0, y: 0 };
  if (finite(b.aiWaitUntil) && b.aiWaitUntil > match.elapsed) return still;
  let target: XY | null = null;
  if (b.alive && !match.sabotage) {
    const body = match.bodies.find((x) => !x.reported && near(match, b, x, 5));
    if (body) {
      target = body;
      if (near(match, b, body, 1.6)) tryAction(match, b.uid, { command: "report", id: body.id });
      if (match.phase !== "playing") return still;
    }
  }
  if (!target && b.alive && b.role === "ekip" && match.sabotage) {
    const index = b.seat % 2;
    target = pointOf(map.repairs[index]);
    if (near(match, b, target)) tryAction(match, b.uid, { command: "repair", index });
  }
  if (!target && b.alive && b.role === "casus") {
    let prey: CasusPlayer | null = null;
    for (const q of match.players) {
      if (q.alive && q.role === "ekip" && (!prey || distance(b, q) < distance(b, prey))) prey = q;
    }
    if (prey && match.elapsed >= b.killReady) {
      target = prey;
      const witness = match.players.some(
        (q) => q.alive && q !== b && q !== prey && near(match, q, b, 4),
      );
      if (near(match, b, prey, 1.15) && !witness)
        tryAction(match, b.uid, { command: "catch", target: prey.uid });
    }
    if (
      match.phase === "playing" &&
      !match.sabotage &&
      match.elapsed >= match.sabotageReady &&
      match.elapsed > 40
    )
      tryAction(match, b.uid, { command: "sabotage", system: "lights" });
    if (match.phase !== "playing") return still;
  }
  if (!target) {
    let best: number | null = null;
    for (const t of b.tasks) {
      if (b.done.includes(t) || !map.panels[t]) continue;
      const pt = { x: map.panels[t][2], y: map.panels[t][3] };
      if (
        best === null ||
        distance(b, pt) < distance(b, { x: map.panels[best][2], y: map.panels[best][3] })
      )
        best = t;
    }
    if (best !== null) {
      const pt = { x: map.panels[best][2], y: map.panels[best][3] };
      if (near(match, b, pt, 1.1)) {
        if (!b.challenge) tryAction(match, b.uid, { command: "task_start", id: best });
        else if (match.elapsed - b.challenge.started >= 7 + (b.seat % 2)) {
          if (
            tryAction(match, b.uid, {
              command: "task_complete",
              id: b.challenge.id,
              answer: b.challenge.answer.slice(),
            })
          )
            b.aiWaitUntil = match.elapsed + 4 + (b.seat % 3);
        }
        return still;
      }
      target = pt;
    } else target = pointOf(map.spawn);
  }
  const w = waypoint(map, b, target);
  const d = distance(b, w);
  return d > 0.15 ? { x: ((w.x - b.x) / d) * 0.6, y: ((w.y - b.y) / d) * 0.6 } : still;
}
