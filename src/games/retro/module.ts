// The retro adventures as canvas-game modules, one per mode (each mode is a game row of its
// own), over `YVRetroMotor` unchanged: one or two heroes, no bots, no random source (the seed
// makes no difference), steps of 1/60 s clamped by the engine itself.

import { fillSeats, storedRecord, type GameModule, type Seat } from "../../canvas-host/module.ts";
import type { RetroMode } from "./chapters.ts";
import { createCoop, updateCoop } from "./engine.ts";
import { keepInFlight, restore } from "./restore.ts";
import type { RetroState } from "./types.ts";

export const RETRO_STEP = 1 / 60;
export const RETRO_MAX_HEROES = 2;
/** The longest JSON text of a stored or received run. */
const STORED_LIMIT = 400_000;

const isObj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** Nobody seated still plays: the engine's own lone hero. */
const lone = (): Seat => ({ uid: "solo", name: "", bot: false });

function heroesOf(people: readonly Seat[]): { uid: string; name: string; avatar?: string }[] {
  return fillSeats(people, RETRO_MAX_HEROES, 1, lone).map((p) => ({
    uid: p.uid,
    name: p.name,
    avatar: p.avatar,
  }));
}

/** A chapter of the mode; a level out of range is brought into 0 … 11 by the engine. */
function chapter(mode: RetroMode, level: unknown, people: readonly Seat[]): RetroState {
  return createCoop(mode, level, heroesOf(people));
}

/**
 * A stored or received run of this mode in any stored format, brought to the current one by
 * `restore` (its checks refuse, its clamps repair); a run of the current format keeps what it
 * has in flight, so a snapshot or a mid-step save goes on exactly as it was.
 */
function readRun(mode: RetroMode, raw: unknown): RetroState | null {
  const s = storedRecord(raw, STORED_LIMIT);
  if (!s || s.mode !== mode) return null;
  try {
    const run = restore(s);
    keepInFlight(run, s);
    return run;
  } catch {
    return null;
  }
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
