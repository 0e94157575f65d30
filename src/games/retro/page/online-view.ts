// What the online retro page draws and lists, apart from the page: the snapshot's people read
// safely, the hero a viewer is shown, the heroes between two states and the camera's hero.

import { cameraFor } from "../engine.ts";
import type { RetroHero, RetroInput, RetroState } from "../types.ts";

/** The smoothing window of a new state, and the jump that is drawn at once. */
export const GLIDE_MS = 66;
export const SNAP_PX = 60;

export const EMPTY_INPUT: Readonly<Required<RetroInput>> = Object.freeze({
  x: 0,
  y: 0,
  jump: false,
  attack: false,
  throw: false,
});

export interface TablePerson {
  uid: string;
  name: string;
  connected: boolean;
  bot: boolean;
}

const str = (v: unknown, max = 40): string => (typeof v === "string" ? v.slice(0, max) : "");

/** The snapshot's places: each entry read into plain fields, a free or unreadable place null. */
export function people(raw: unknown): (TablePerson | null)[] {
  if (!Array.isArray(raw)) return [];
  return raw.slice(0, 8).map((p) => {
    if (!p || typeof p !== "object") return null;
    const r = p as Record<string, unknown>;
    const uid = str(r.uid, 80);
    if (!uid) return null;
    return {
      uid,
      name: str(r.name) || "Misafir",
      connected: r.connected === true,
      bot: r.bot === true,
    };
  });
}

/** The people who can start a run: connected and not bots. */
export const humans = (list: readonly (TablePerson | null)[]): number =>
  list.filter((p) => !!p && p.connected && !p.bot).length;

const playing = (h: RetroHero) => h.lives > 0 && h.active;

/** The hero a viewer is shown: their own, else the first still playing, else the first. */
export function shownHero(s: RetroState, uid: string): RetroHero {
  return s.heroes.find((h) => h.uid === uid) ?? s.heroes.find(playing) ?? s.heroes[0];
}

/**
 * The heroes where they are drawn now: a hero glides from its previous place over the window
 * when it moved less than the snap distance and neither copy is respawning; otherwise (a
 * respawn, a teleport, a hero new to the state) it stands where the state puts it.
 */
export function between(
  prev: readonly RetroHero[] | null,
  s: RetroState,
  sinceMs: number,
): RetroHero[] {
  const alpha = Math.max(0, Math.min(1, sinceMs / GLIDE_MS));
  return s.heroes.map((h) => {
    const p = prev?.find((q) => q.uid === h.uid);
    if (!p || Math.abs(h.x - p.x) >= SNAP_PX || p.respawn > 0 || h.respawn > 0) return h;
    return { ...h, x: p.x + (h.x - p.x) * alpha, y: p.y + (h.y - p.y) * alpha };
  });
}

/**
 * The scene to draw: the state with the drawn heroes, the camera on the shown hero while it
 * has lives, else on the first drawn hero still playing, so a player out of lives watches the
 * partner.
 */
export function scene(s: RetroState, drawn: RetroHero[], shown: RetroHero): RetroState {
  const cam =
    shown.lives > 0
      ? (drawn.find((h) => h.uid === shown.uid) ?? drawn[0])
      : (drawn.find(playing) ?? drawn[0]);
  const c = cameraFor(s, cam);
  return { ...s, heroes: drawn, hero: cam, camera: c.x, cameraY: c.y };
}
