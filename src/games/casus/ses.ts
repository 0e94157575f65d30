// Proximity voice gains from a spy view. Pure and fail-closed: anyone not named is silent, and
// nobody is heard on the result screen.

import { distance, mapOf, sight, type CasusView, type ViewPlayer } from "./engine.ts";

export type CasusVoiceGains = Record<string, number>;

export const FULL_GAIN_TILES = 1.5;
export const SILENT_TILES = 6;

export function gains(
  state: CasusView | null | undefined,
  uid: string,
  visible: (p: ViewPlayer) => boolean,
): CasusVoiceGains {
  const out: CasusVoiceGains = {};
  if (!state || !state.own || !Array.isArray(state.players)) return out;
  const me = state.players.find((p) => p.uid === uid);
  if (!me || (state.phase !== "playing" && state.phase !== "meeting")) return out;
  const map = mapOf(state.map);
  const dead = state.own.alive === false || me.alive === false;
  for (const p of state.players) {
    if (p.uid === uid) continue;
    if (dead) {
      if (p.alive === false) out[p.uid] = 1;
      continue;
    }
    if (p.alive === false) continue;
    if (state.phase === "meeting") {
      out[p.uid] = 1;
      continue;
    }
    if (
      !map ||
      !Number.isFinite(me.x) ||
      !Number.isFinite(me.y) ||
      !Number.isFinite(p.x) ||
      !Number.isFinite(p.y)
    )
      continue;
    let seen = false;
    try {
      seen = visible(p) === true;
    } catch {
      seen = false;
    }
    if (!seen) continue;
    const a = { x: me.x as number, y: me.y as number };
    const b = { x: p.x as number, y: p.y as number };
    const d = distance(a, b);
    if (d >= SILENT_TILES || !sight(map, a, b)) continue;
    const t = Math.min(1, Math.max(0, (d - FULL_GAIN_TILES) / (SILENT_TILES - FULL_GAIN_TILES)));
    out[p.uid] = 1 - t * t * (3 - 2 * t);
  }
  return out;
}

export const YVCasusSes = { gains };

/** How old the latest table snapshot may be before the spy page's voice falls silent. */
export const SNAPSHOT_FRESH_MS = 750;

/**
 * The gains the page hands the voice client: the view's gains while the socket is open, the
 * page visible and the snapshot fresh; else nobody (a stale picture must not keep a voice on).
 */
export function liveGains(
  live: { open: boolean; visible: boolean; snapshotAt: number; now: number },
  state: CasusView | null | undefined,
  uid: string,
  visible: (p: ViewPlayer) => boolean,
): CasusVoiceGains {
  const age = live.now - live.snapshotAt;
  if (!live.open || !live.visible || !Number.isFinite(age) || age < 0 || age >= SNAPSHOT_FRESH_MS)
    return {};
  return gains(state, uid, visible);
}
