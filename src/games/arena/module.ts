// The arena as a canvas-game module over `YVArenaMotor`, unchanged. Its step plays the bots
// itself, and a bot's decision draws from the match's generator, so the bots' controls given
// here are empty: asking for them must not change the match. The bot-play page's roster
// seats up to three bots beside the people.

import {
  fillSeats,
  storedRecord,
  wholeOption,
  type GameModule,
  type Seat,
} from "../../canvas-host/module.ts";
import { MAX_FRAME } from "../../canvas-host/clock.ts";
import { YVArenaMotor as motor } from "./engine.ts";
import { MAX_FIGHTERS } from "./match.ts";
import type { ArenaPerson, ArenaState } from "./types.ts";

type ArenaSeat = Seat & { weapon?: string; throwable?: string };

export const ARENA_BOTS: readonly { name: string; weapon: string }[] = [
  { name: "Kerem", weapon: "pistol" },
  { name: "Kevser", weapon: "shotgun" },
  { name: "Ceylin", weapon: "auto" },
];
export const ARENA_LEVELS = ["kolay", "orta", "zor"] as const;
export const ARENA_DURATIONS = [120, 180, 300] as const;
const THROWABLES = ["grenade", "molotov"];
/** The longest JSON text of a stored or received match. */
const STORED_LIMIT = 200_000;

const botSeat = (i: number): ArenaSeat => ({
  uid: `arena-bot-${i}`,
  name: ARENA_BOTS[i % ARENA_BOTS.length].name,
  avatar: "cay",
  bot: true,
  weapon: ARENA_BOTS[i % ARENA_BOTS.length].weapon,
  throwable: "grenade",
});

const has = (o: object, k: unknown) =>
  typeof k === "string" && Object.prototype.hasOwnProperty.call(o, k);
const pick = <T>(v: unknown, list: readonly T[], fallback: T): T =>
  list.includes(v as T) ? (v as T) : fallback;
const isObj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A person as `create` takes it: only the fields a fighter starts from, each one valid. */
function person(p: ArenaSeat): ArenaPerson {
  return {
    uid: p.uid,
    name: p.name,
    bot: p.bot,
    avatar: typeof p.avatar === "string" ? p.avatar : "cay",
    weapon: has(motor.weapons, p.weapon) ? p.weapon : "pistol",
    throwable: pick(p.throwable, THROWABLES, "grenade"),
    team: p.team === 0 || p.team === 1 ? p.team : null,
  };
}

/** The fighter fields every stored or received match must carry as finite numbers. */
export const FIGHTER_NUMBERS: readonly string[] = [
  "x",
  "y",
  "yaw",
  "hp",
  "lives",
  "kills",
  "deaths",
  "shield",
  "respawn",
  "ammo",
  "reload_at",
  "shot_at",
  "throws",
  "throw_at",
  "seen_at",
  "hit_at",
];
const LISTS = ["projectiles", "fires", "events", "lasers"];

function fighterFits(f: unknown, size: number): boolean {
  if (!isObj(f) || typeof f.uid !== "string" || typeof f.name !== "string") return false;
  if (typeof f.bot !== "boolean" || !has(motor.weapons, f.weapon)) return false;
  if (!THROWABLES.includes(f.throwable as string)) return false;
  if (!FIGHTER_NUMBERS.every((k) => num(f[k]))) return false;
  if (!Number.isInteger(f.lives) || (f.lives as number) < 0 || (f.lives as number) > 3)
    return false;
  if ((f.x as number) <= 0 || (f.x as number) >= size || (f.y as number) <= 0) return false;
  if ((f.y as number) >= size || !Array.isArray(f.path)) return false;
  return (f.path as unknown[]).every((w) => Array.isArray(w) && w.length === 2 && w.every(num));
}

/** A stored or received match: the grid, the clock, the generator and every fighter sound. */
function readArena(raw: unknown): ArenaState | null {
  const s = storedRecord(raw, STORED_LIMIT);
  if (!s || !has(motor.maps, s.map_kind)) return null;
  if (s.phase !== "countdown" && s.phase !== "playing" && s.phase !== "finished") return null;
  const size = s.size;
  if (!Number.isInteger(size) || (size as number) < 3 || (size as number) > 64) return null;
  const grid = s.grid;
  if (!Array.isArray(grid) || grid.length !== size) return null;
  for (const row of grid)
    if (!Array.isArray(row) || row.length !== size) return null;
    else if (!row.every((t) => t === 0 || t === 1 || t === 2 || t === 3)) return null;
  if (!num(s.elapsed) || !num(s.duration) || s.duration <= 0 || typeof s.level !== "string")
    return null;
  if (!Number.isInteger(s.rng) || (s.rng as number) < 0 || (s.rng as number) > 4294967295)
    return null;
  if (!Number.isInteger(s.serial) || !Number.isInteger(s.tick) || !isObj(s.wall_hp)) return null;
  if (!LISTS.every((k) => Array.isArray(s[k]))) return null;
  const fighters = s.fighters;
  if (!Array.isArray(fighters) || fighters.length > MAX_FIGHTERS) return null;
  if (!fighters.every((f) => fighterFits(f, size as number))) return null;
  if (new Set(fighters.map((f) => (f as { uid: string }).uid)).size !== fighters.length)
    return null;
  return JSON.parse(JSON.stringify(s)) as ArenaState;
}

export const arenaModule: GameModule<ArenaState, ArenaState> = {
  id: "arena",
  step: motor.DT,
  maxSeats: MAX_FIGHTERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat(people, options) {
    const seated = fillSeats(people, MAX_FIGHTERS, 0, botSeat);
    const bots = wholeOption(options.bots, 0, ARENA_BOTS.length, 0);
    return fillSeats(seated, MAX_FIGHTERS, seated.length + bots, botSeat);
  },
  /** `duration` 120, 180 or 300 s; `level` of the bots; `map` one of the engine's maps. */
  create(seed, people, options) {
    const list = fillSeats(people, MAX_FIGHTERS, 0, botSeat).map(person);
    const s = typeof seed === "number" && Number.isFinite(seed) ? seed >>> 0 : 0;
    return motor.create(
      s,
      list,
      pick(options.duration, ARENA_DURATIONS, 180),
      pick(options.level, ARENA_LEVELS, "kolay"),
      has(motor.maps, options.map) ? (options.map as string) : "labirent",
    );
  },
  advance(match, controls, dt) {
    // one call runs no more than a frame may add: a long stall must not carry anyone through a wall
    motor.step(match, isObj(controls) ? controls : {}, Math.min(dt, MAX_FRAME));
    return match;
  },
  bots(match) {
    const out: Record<string, Record<string, unknown>> = {};
    for (const f of match.fighters) if (f.bot) out[f.uid] = {};
    return out;
  },
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read: readArena,
  toBot(match, uid) {
    const f = match.fighters.find((x) => x.uid === uid);
    if (f) f.bot = true;
  },
};
