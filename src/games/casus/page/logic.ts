// The spy page's pure rules: numbers and texts of the head-up display, the saved match check,
// movement input, drawing between two views, the lobby lines and the voice context. No DOM here, so every rule is tested
// on plain data.

import type { PanelKind } from "../maps.ts";
import { readStored } from "../rules/stored.ts";
import {
  DURATION,
  mapOf,
  type CasusMatch,
  type CasusView,
  type ViewPlayer,
  type Winner,
} from "../engine.ts";

export { SAVE_LIMIT } from "../rules/stored.ts";
// the host's own step and frame cap: three steps at most after any stall
export { MAX_FRAME, STEP } from "../../../canvas-host/clock.ts";
export { BOT_PLAN_SECONDS as BOT_PLAN } from "../rules/records.ts";
/** Seconds between sends of the own movement at a table (more than 90 ms apart). */
export const INPUT_EVERY = 0.09;
export const VOICE_MS = 50;
export const REFRESH_MS = 100;
export const SAVE_MS = 15_000;
export const REJOIN_MS = 1000;

export const SYMBOLS = ["●", "▲", "■", "◆"] as const;
export const SYMBOL_COLOURS = ["#ad6251", "#4b879b", "#739057", "#9b79a4"] as const;
export const ARROWS = ["→", "↘", "↓", "↙", "←", "↖", "↑", "↗"] as const;

/** A two-digit clock value: max(0, ceil(n)), padded. */
export function two(n: number): string {
  const v = Math.max(0, Math.ceil(Number.isFinite(n) ? n : 0));
  return String(v).padStart(2, "0");
}

/** The match timer: the time left in whole seconds as mm:ss. */
export function timer(duration: number, elapsed: number): string {
  const d = Number.isFinite(duration) ? duration : DURATION;
  const e = Number.isFinite(elapsed) ? elapsed : 0;
  const left = Math.ceil(Math.max(0, d - e));
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

/** The eighth of the compass from a to b (y grows downward). */
export function arrow(dx: number, dy: number): string {
  const i = (Math.round(Math.atan2(dy, dx) / (Math.PI / 4)) + 8) % 8;
  return ARROWS[i];
}

export function ballotName(
  target: string | null | undefined,
  people: readonly { uid: string; name: string }[],
): string {
  if (target === "skip") return "Pas";
  if (target === null || target === undefined || target === "") return "Oy kullanılmadı";
  return people.find((p) => p.uid === target)?.name ?? "Oyuncu";
}

/** The room that holds a point (half-open bounds), else the corridor. */
export function roomName(mapId: string, x: unknown, y: unknown): string {
  const map = mapOf(mapId);
  if (!map || typeof x !== "number" || typeof y !== "number") return "Geçit";
  for (const r of map.rooms) {
    const [, name, rx, ry, rw, rh] = r;
    if (x >= rx && x < rx + rw && y >= ry && y < ry + rh) return String(name);
  }
  return "Geçit";
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A saved practice match as the page offers it to be resumed, or null: only an unfinished
 * match of this player on an installed map, with every player standing where one can stand.
 */
export function checkSave(raw: string | null | undefined, uid: string): CasusMatch | null {
  const m = readStored(raw);
  if (!m) return null;
  const humans = m.players.filter((p) => p.bot === false);
  return humans.length === 1 && humans[0].uid === uid ? m : null;
}

/** A move longer than this between two views is a jump (a vent, a meeting's call): not slid. */
const JUMP = 2;

/**
 * The view `f` of the way from `a` to `b` (a little past 1 runs on ahead): the players walk
 * between their two spots and the match clock runs between the two; everything else is `b`'s.
 */
export function blendView(a: CasusView, b: CasusView, f: number): CasusView {
  if (a === b || a.map !== b.map || a.phase !== b.phase || !finite(f)) return b;
  const from = new Map(a.players.map((p) => [p.uid, p]));
  const players = b.players.map((p) => {
    const q = from.get(p.uid);
    if (!q || !finite(p.x) || !finite(p.y) || !finite(q.x) || !finite(q.y)) return p;
    const dx = p.x - q.x;
    const dy = p.y - q.y;
    if (Math.hypot(dx, dy) > JUMP) return p;
    return { ...p, x: q.x + dx * f, y: q.y + dy * f };
  });
  return { ...b, elapsed: a.elapsed + (b.elapsed - a.elapsed) * f, players };
}

export type { Vec } from "../../../canvas-host/input.ts";

export { keyName, movement, stickVector } from "../../../canvas-host/input.ts";

export interface LobbySeat {
  name: string;
  connected: boolean;
}

/** The lobby's status line and whether the host may start. */
export function lobbyStatus(
  seats: readonly (LobbySeat | null)[],
  host: boolean,
): { text: string; canStart: boolean } {
  const connected = seats.filter((s) => !!s && s.connected).length;
  return {
    text: `${connected} / 8 kişi hazır · En az 4 kişi · ${host ? "Kurucu sensin" : "Kurucu başlatır"}`,
    canStart: host && connected >= 4,
  };
}

export function seatLine(s: LobbySeat | null): string {
  if (!s) return "Boş koltuk";
  return `${s.connected ? "●" : "○"} ${s.name}`;
}

/** The voice context: "coffee" outside a match, else the round with life or death. */
export function voiceContext(roundId: string, view: CasusView | null, uid: string): string {
  if (!view || (view.phase !== "playing" && view.phase !== "meeting")) return "coffee";
  return `${roundId}:${alive(view, uid) ? "live" : "ghost"}`;
}

export function voiceGroup(view: CasusView | null, uid: string): string {
  if (!view || (view.phase !== "playing" && view.phase !== "meeting")) return "Kahve";
  if (!alive(view, uid)) return "Elenenler";
  return view.phase === "meeting" ? "Toplantı" : "Yakın ses";
}

export function voiceLabel(
  group: string,
  v: { mikAcik?: boolean; bagli?: boolean; baglaniyor?: boolean } | null | undefined,
): string {
  const state = v?.mikAcik
    ? "🎙 Mikrofon açık"
    : v?.bagli
      ? "🎙 Mikrofonu aç"
      : v?.baglaniyor
        ? "Bağlanıyor…"
        : "🎙 Sese katıl";
  return `${group} · ${state}`;
}

function alive(view: CasusView, uid: string): boolean {
  if (view.own) return view.own.alive !== false;
  const me = view.players.find((p) => p.uid === uid);
  return !me || me.alive !== false;
}

export const ownEntry = (view: CasusView | null, uid: string): ViewPlayer | undefined =>
  view?.players.find((p) => p.uid === uid);

const PHASES: ReadonlySet<string> = new Set(["playing", "meeting", "finished"]);
const COLOUR_RE = /^#[0-9a-fA-F]{3,8}$/;
const str = (v: unknown, max = 64): string => (typeof v === "string" ? v.slice(0, max) : "");
const num = (v: unknown, d = 0): number => (finite(v) ? v : d);
const nums = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : [];

/**
 * A server's match view read defensively: unknown maps and phases give null, names are
 * clipped text, colours must be colours, and numbers that are not finite are dropped, so a
 * damaged snapshot cannot break the loop or put markup on the page.
 */
export function readView(v: unknown): CasusView | null {
  if (!isObj(v) || typeof v.map !== "string" || !mapOf(v.map)) return null;
  if (typeof v.phase !== "string" || !PHASES.has(v.phase)) return null;
  if (!Array.isArray(v.players)) return null;
  const players: ViewPlayer[] = v.players.filter(isObj).map((p, i) => {
    const e: ViewPlayer = {
      uid: str(p.uid, 128),
      name: str(p.name, 40) || "Oyuncu",
      color: typeof p.color === "string" && COLOUR_RE.test(p.color) ? p.color : "#aabbd5",
      seat: Number.isInteger(p.seat) ? (p.seat as number) : i,
      alive: p.alive !== false,
      bot: p.bot === true,
    };
    if (p.role === "casus" || p.role === "ekip") e.role = p.role;
    if (finite(p.x) && finite(p.y)) {
      e.x = p.x;
      e.y = p.y;
      e.dx = num(p.dx);
      e.dy = num(p.dy);
    }
    return e;
  });
  const result =
    isObj(v.result) && (v.result.winner === "ekip" || v.result.winner === "casus")
      ? { winner: v.result.winner as Winner, reason: str(v.result.reason, 200) }
      : null;
  const m = v.meeting;
  const meeting = isObj(m)
    ? {
        caller: str(m.caller, 128),
        reason: m.reason === "buluntu" ? ("buluntu" as const) : ("acil" as const),
        ends: num(m.ends),
        voteAt: num(m.voteAt),
        voted: Array.isArray(m.voted)
          ? m.voted.filter((u): u is string => typeof u === "string")
          : [],
        ballots: Array.isArray(m.ballots)
          ? m.ballots
              .filter(isObj)
              .map((b) => ({ uid: str(b.uid, 128), target: str(b.target, 128) }))
          : [],
      }
    : null;
  const o = v.own;
  const ch = isObj(o) ? o.challenge : null;
  const challenge =
    isObj(ch) &&
    Number.isInteger(ch.id) &&
    finite(ch.started) &&
    (ch.kind === "hold" || ch.kind === "switch" || ch.kind === "sequence") &&
    Array.isArray(ch.answer) &&
    ch.answer.length === 4 &&
    ch.answer.every((a) => a === 0 || a === 1 || a === 2 || a === 3)
      ? {
          id: ch.id as number,
          started: ch.started,
          duration: num(ch.duration, 3),
          kind: ch.kind as PanelKind,
          answer: (ch.answer as number[]).slice(),
          x: num(ch.x),
          y: num(ch.y),
        }
      : null;
  const own = isObj(o)
    ? {
        uid: str(o.uid, 128),
        role: o.role === "casus" ? ("casus" as const) : ("ekip" as const),
        alive: o.alive !== false,
        tasks: nums(o.tasks),
        done: nums(o.done),
        challenge,
        killReady: num(o.killReady),
        meetingLeft: num(o.meetingLeft),
        ventReady: num(o.ventReady),
        sabotageReady: num(o.sabotageReady),
      }
    : null;
  const lv = v.last_vote;
  const people = (list: unknown) =>
    Array.isArray(list)
      ? list.filter(isObj).map((p) => ({
          uid: str(p.uid, 128),
          name: str(p.name, 40) || "Oyuncu",
          color: typeof p.color === "string" && COLOUR_RE.test(p.color) ? p.color : "#aabbd5",
          eligible: p.eligible !== false,
        }))
      : [];
  const last_vote = isObj(lv)
    ? {
        number: num(lv.number),
        caller: str(lv.caller, 128),
        reason: lv.reason === "buluntu" ? ("buluntu" as const) : ("acil" as const),
        ended: num(lv.ended),
        ejected: typeof lv.ejected === "string" ? lv.ejected : null,
        participants: people(lv.participants),
        ballots: Array.isArray(lv.ballots)
          ? lv.ballots.filter(isObj).map((b) => ({
              uid: str(b.uid, 128),
              target: typeof b.target === "string" ? b.target : null,
            }))
          : [],
      }
    : null;
  const s = v.sabotage;
  return {
    map: v.map,
    phase: v.phase as CasusView["phase"],
    elapsed: num(v.elapsed),
    duration: num(v.duration, DURATION),
    result,
    notice: str(v.notice, 200),
    last_vote,
    players,
    tasksDone: num(v.tasksDone),
    tasksTotal: num(v.tasksTotal),
    bodies: Array.isArray(v.bodies)
      ? v.bodies
          .filter((b) => isObj(b) && finite(b.x) && finite(b.y))
          .map((b) => {
            const r = b as Record<string, unknown>;
            return {
              id: str(r.id, 64),
              uid: str(r.uid, 128),
              x: r.x as number,
              y: r.y as number,
              color: typeof r.color === "string" && COLOUR_RE.test(r.color) ? r.color : "#aabbd5",
              at: num(r.at),
            };
          })
      : [],
    sabotage:
      isObj(s) && (s.system === "lights" || s.system === "reactor") && finite(s.ends)
        ? { system: s.system, ends: s.ends }
        : null,
    meeting,
    own,
  };
}

/** The wait before the page asks to rejoin voice again: 1 s, then the service's off hold. */
export function rejoinWait(failures: number, offHold: (n: number) => number): number {
  return failures <= 0 ? REJOIN_MS : Math.max(REJOIN_MS, offHold(failures - 1));
}
