// The retro adventures as canvas-game modules, one per mode (each mode is a game row of its
// own), over `YVRetroMotor` unchanged: one or two heroes, no bots, no random source (the seed
// makes no difference), steps of 1/60 s clamped by the engine itself.

import { fillSeats, storedRecord, type GameModule, type Seat } from "../../canvas-host/module.ts";
import type { RetroMode } from "./chapters.ts";
import { createCoop, FORMAT, updateCoop } from "./engine.ts";
import type { RetroState } from "./types.ts";

export const RETRO_STEP = 1 / 60;
export const RETRO_MAX_HEROES = 2;
/** The longest JSON text of a stored or received run. */
const STORED_LIMIT = 400_000;

const isObj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
const sig = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);

/** Nobody seated still plays: the engine's own lone hero. */
const lone = (): Seat => ({ uid: "solo", name: "", bot: false });

function heroesOf(people: readonly Seat[]): { uid: string; name: string; avatar?: string }[] {
  return fillSeats(people, RETRO_MAX_HEROES, 1, lone).map((p) => ({
    uid: p.uid,
    name: p.name,
    avatar: p.avatar,
  }));
}

/** A chapter of the mode; a chapter that cannot be made yet starts the adventure instead. */
function chapter(mode: RetroMode, level: unknown, people: readonly Seat[]): RetroState {
  try {
    return createCoop(mode, level, heroesOf(people));
  } catch {
    return createCoop(mode, 0, heroesOf(people));
  }
}

/**
 * A run of this format and mode whose fields all have the type a fresh chapter's have, the
 * heroes' numbers finite; its chapter record is the fresh one, never the one given.
 */
function readRun(mode: RetroMode, raw: unknown): RetroState | null {
  const s = storedRecord(raw, STORED_LIMIT);
  if (!s || s.v !== FORMAT || s.mode !== mode) return null;
  if (!Number.isInteger(s.level) || (s.level as number) < 0 || (s.level as number) > 11)
    return null;
  if (s.phase !== "playing" && s.phase !== "won" && s.phase !== "lost") return null;
  const heroes = s.heroes;
  if (!Array.isArray(heroes) || heroes.length < 1 || heroes.length > RETRO_MAX_HEROES) return null;
  if (!heroes.every((h) => isObj(h) && typeof h.uid === "string")) return null;
  const uids = heroes.map((h) => (h as { uid: string }).uid);
  if (new Set(uids).size !== uids.length) return null;
  let fresh: RetroState;
  try {
    fresh = createCoop(
      mode,
      s.level,
      uids.map((uid) => ({ uid })),
    );
  } catch {
    return null;
  }
  for (const [k, v] of Object.entries(fresh))
    if (k !== "chapter" && k !== "hero" && sig(s[k]) !== sig(v)) return null;
  for (const h of heroes as Record<string, unknown>[])
    for (const [k, v] of Object.entries(fresh.heroes[0])) {
      if (k === "uid" || k === "name" || k === "avatar") continue;
      if (sig(h[k]) !== sig(v) || (typeof v === "number" && !Number.isFinite(h[k] as number)))
        return null;
    }
  const run = JSON.parse(JSON.stringify(s)) as RetroState;
  run.chapter = fresh.chapter;
  run.hero = run.heroes[0];
  return run;
}

export function retroModule(mode: RetroMode): GameModule<RetroState, RetroState> {
  return {
    id: mode,
    step: RETRO_STEP,
    maxSeats: RETRO_MAX_HEROES,
    seat: (people) => fillSeats(people, RETRO_MAX_HEROES, 0, lone),
    /** `level`: the chapter, 0 to 11. */
    create: (_seed, people, options) => chapter(mode, options.level, people),
    advance: (match, controls, dt) => updateCoop(match, isObj(controls) ? controls : {}, dt),
    bots: () => ({}),
    view: (match) => match,
    finished: (match) => match.phase !== "playing",
    read: (raw) => readRun(mode, raw),
  };
}

export const zeziverizModule = retroModule("zeziveriz");
export const vorivaduModule = retroModule("vorivadu");
