// The bot-play save of the arena: the whole match under one key, offered again only when every
// field the engine leans on passes, with a half-built laser trap dropped and the spawn zones
// made whole. Also the rebinding of a resumed match to this device's uid.

import { maps, tile, weapons } from "../grid.ts";
import { zones as zonesOf } from "../match.ts";
import { FIGHTER_NUMBERS } from "../module.ts";
import type { ArenaFighter, ArenaState } from "../types.ts";

export const CHECKPOINT_KEY = "yv_arena_checkpoint_v1";
/**
 * Compared with the string's length, so it counts UTF-16 units and not bytes.
 */
export const CHECKPOINT_LIMIT = 90_000;
/**
 * Cells run from 0 to 18, and a position must lie strictly between 0 and 19.
 */
const SIZE = 19;
const MAX_LASERS = 8;
const MAX_PROJECTILES = 100;
const MAX_FIRES = 8;

type Rec = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are turned away by name; otherwise a list could pass for a
 * record.
 */
const isObj = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
/**
 * JSON has no NaN, but a number such as 1e999 parses to Infinity, which would spread through the
 * engine's arithmetic.
 */
const fin = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const int = (v: unknown, lo: number, hi: number): v is number =>
  Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;
/**
 * Looks at own keys only, so a saved weapon called "toString" doesn't match what the weapons table
 * inherits.
 */
const own = (o: Rec, k: string) => Object.prototype.hasOwnProperty.call(o, k);
/**
 * Lets an older save lack a field. A key that is present with null isn't absent and still has to
 * pass the check.
 */
const absentOr = (o: Rec, k: string, ok: (v: unknown) => boolean) => !own(o, k) || ok(o[k]);
const hex = (v: unknown) => typeof v === "string" && /^#[0-9a-f]{6}$/i.test(v);
const bool = (v: unknown) => typeof v === "boolean";

/** Keys that would reach an object's prototype when the record is copied. */
const POISON = /"(?:__proto__|constructor|prototype)"\s*:/;

/**
 * Both edges are excluded: 0 and 19 fail, 0.01 and 18.99 pass.
 */
const pointOk = (x: unknown, y: unknown) =>
  fin(x) && fin(y) && x > 0 && x < SIZE && y > 0 && y < SIZE;

/**
 * The two ends must differ, so the beam has a length above zero and therefore a direction.
 */
function beamOk(b: unknown): b is Rec {
  if (!isObj(b) || !pointOk(b.ax, b.ay) || !pointOk(b.bx, b.by) || b.z !== 0.35) return false;
  return Math.hypot((b.bx as number) - (b.ax as number), (b.by as number) - (b.ay as number)) > 0;
}

const countOk = (v: unknown) => int(v, 0, 2);

/**
 * Null means that no trap is being built. Undefined is refused, so a save with laser_version must
 * carry the field on every fighter.
 */
function buildOk(v: unknown, elapsed: number): boolean {
  if (v === null) return true;
  if (!beamOk(v) || !pointOk(v.x, v.y)) return false;
  // A build can't start before 0, so during the countdown, when the clock is negative, only null
  // passes.
  if (!fin(v.started) || v.started < 0 || v.started > elapsed) return false;
  if (!fin(v.yaw) || Math.abs(v.yaw) > 2 * Math.PI) return false;
  return fin(v.pitch) && Math.abs(v.pitch) <= 0.75;
}

const whole53 = (v: unknown) => int(v, 0, Number.MAX_SAFE_INTEGER);

/** The laser-trap part of the check; an accepted match has its trap builds cancelled. */
export function laserCheckpoint(s: Rec): boolean {
  // These casts hold because checkSave has already checked the fighters and the clock. Another
  // caller must do the same first.
  const fighters = s.fighters as Rec[];
  const elapsed = s.elapsed as number;
  if (!own(s, "laser_version")) {
    // Without a version the list may be missing or empty, but not hold traps.
    if (own(s, "lasers") && !(Array.isArray(s.lasers) && s.lasers.length === 0)) return false;
    if (!absentOr(s, "laser_serial", whole53)) return false;
    const ok = fighters.every(
      (f) =>
        absentOr(f, "lasers_left", countOk) &&
        absentOr(f, "laser_build", (v) => buildOk(v, elapsed)) &&
        absentOr(f, "laser_blocked", bool),
    );
    if (!ok) return false;
  } else {
    if (s.laser_version !== 1 || !whole53(s.laser_serial)) return false;
    const serial = s.laser_serial as number;
    if (!Array.isArray(s.lasers) || s.lasers.length > MAX_LASERS) return false;
    // Traps name their owner by uid, so two fighters with the same uid would leave the owner
    // unclear.
    const uids = new Set(fighters.map((f) => f.uid));
    if (uids.size !== fighters.length) return false;
    const ids = new Set<number>();
    for (const t of s.lasers as unknown[]) {
      // With a serial of 0 no id fits the range 1 to serial, so the list must then be empty.
      if (!beamOk(t) || !int(t.id, 1, serial) || ids.has(t.id)) return false;
      ids.add(t.id);
      if (typeof t.owner !== "string" || !uids.has(t.owner)) return false;
      if (!int(t.hits, 0, 3) || !fin(t.armed_at)) return false;
    }
    const ok = fighters.every(
      (f) => countOk(f.lasers_left) && buildOk(f.laser_build, elapsed) && bool(f.laser_blocked),
    );
    if (!ok) return false;
  }
  // Reached only when both the traps and the fighters have passed. It changes the record in place,
  // and only where the fields exist.
  for (const f of fighters) {
    if (own(f, "laser_build")) f.laser_build = null;
    if (own(f, "laser_blocked")) f.laser_blocked = false;
  }
  return true;
}

function fighterOk(f: unknown): f is Rec {
  if (!isObj(f)) return false;
  // The fields of this group may be missing, but one that is present must be in range.
  const stance =
    absentOr(f, "pitch", (v) => fin(v) && Math.abs(v) <= 0.75) &&
    absentOr(f, "jump_z", (v) => fin(v) && v >= 0 && v <= 0.4) &&
    absentOr(f, "jump_v", (v) => fin(v) && Math.abs(v) <= 3) &&
    absentOr(f, "walk", (v) => fin(v) && v >= 0) &&
    ["crouch", "jump_down", "moving"].every((k) => absentOr(f, k, bool));
  if (!stance) return false;
  if (typeof f.uid !== "string" || typeof f.name !== "string" || !bool(f.bot)) return false;
  if (typeof f.weapon !== "string" || !own(weapons, f.weapon)) return false;
  if (f.throwable !== "grenade" && f.throwable !== "molotov") return false;
  // Once each of these is known to be a finite number, the casts and comparisons below can be
  // relied on.
  if (!hex(f.color) || !FIGHTER_NUMBERS.every((k) => fin(f[k]))) return false;
  const x = f.x as number;
  const y = f.y as number;
  // Keeps the fighter more than 0.2 from the outer edge on each side (19 − 0.2 = 18.8); exactly
  // 0.2 is refused.
  if (!(x > 0.2 && x < 18.8 && y > 0.2 && y < 18.8)) return false;
  if (!int(f.lives, 0, 3) || (f.hp as number) < 0 || (f.hp as number) > 100) return false;
  if ((f.ammo as number) < 0 || (f.ammo as number) > 30 || !int(f.throws, 0, 4)) return false;
  // At most 361 points, which is 19 × 19 or one for each cell. An empty path is fine.
  const path = f.path;
  return (
    Array.isArray(path) &&
    path.length <= 361 &&
    path.every(
      (p) => Array.isArray(p) && p.length === 2 && p.every((n) => fin(n) && n > 0 && n < SIZE),
    )
  );
}

function gridOk(g: unknown): boolean {
  if (!Array.isArray(g) || g.length !== SIZE) return false;
  return g.every(
    (row, y) =>
      Array.isArray(row) &&
      row.length === SIZE &&
      row.every((t, x) => {
        if (!int(t, 0, 3)) return false;
        // Row or column 0 or 18 is the outer ring, where only a 1 is accepted. Inside it, 0 to 3
        // all pass, so a destroyed inner wall is no reason to refuse.
        const ring = x === 0 || y === 0 || x === SIZE - 1 || y === SIZE - 1;
        return !ring || t === 1;
      }),
  );
}

function thrownOk(p: unknown): boolean {
  if (!isObj(p) || !["star", "grenade", "molotov"].includes(p.kind as string)) return false;
  if (!["x", "y", "vx", "vy", "until"].every((k) => fin(p[k])) || typeof p.owner !== "string")
    return false;
  if (!absentOr(p, "z", (v) => fin(v) && v >= 0 && v <= 1)) return false;
  if (!absentOr(p, "vz", fin)) return false;
  // A missing vz counts as 0 and passes. One that is present may reach 10 either way.
  return Math.abs(fin(p.vz) ? p.vz : 0) <= 10;
}

const fireOk = (f: unknown) =>
  isObj(f) && fin(f.x) && fin(f.y) && fin(f.until) && typeof f.owner === "string";

/**
 * One or two digits on each side of the comma: "3,12" passes, "123,4" doesn't.
 */
const wallKeyOk = (k: string) => /^\d{1,2},\d{1,2}$/.test(k);

function zonesOk(s: Rec): boolean {
  if (!own(s, "zones")) return true;
  const z = s.zones;
  if (!Array.isArray(z) || z.length !== 4) return false;
  // The labels must come in the order A, B, C, D. The point is checked before tile is asked for
  // its cell, and the grid has been checked before this function runs.
  return z.every(
    (q, i) =>
      isObj(q) &&
      q.label === "ABCD"[i] &&
      pointOk(q.x, q.y) &&
      hex(q.color) &&
      tile(s as unknown as ArenaState, q.x as number, q.y as number) === 0,
  );
}

/** A parsed save as the engine may resume it, repaired; null when any rule fails. */
export function checkSave(record: unknown): ArenaState | null {
  if (!isObj(record) || record.version !== 1 || !own(record, "state")) return null;
  const s = record.state;
  if (!isObj(s)) return null;
  if (s.phase !== "playing" && s.phase !== "countdown") return null;
  if (s.size !== SIZE || !gridOk(s.grid)) return null;
  // Both ends count as valid: −3 is the start of the countdown and 300 the longest duration.
  if (!fin(s.elapsed) || s.elapsed < -3 || s.elapsed > 300) return null;
  if (s.duration !== 120 && s.duration !== 180 && s.duration !== 300) return null;
  if (s.level !== "kolay" && s.level !== "orta" && s.level !== "zor") return null;
  // The upper bound is 2^32 − 1, so rng must be an unsigned 32-bit whole number.
  if (!int(s.rng, 0, 4294967295) || !Number.isInteger(s.serial)) return null;
  const fighters = s.fighters;
  if (!Array.isArray(fighters) || fighters.length < 1 || fighters.length > 4) return null;
  if (!fighters.every(fighterOk)) return null;
  // Exactly one human, since rebind gives this device's uid to the first fighter that isn't a bot.
  if (fighters.filter((f) => f.bot === false).length !== 1) return null;
  if (!absentOr(s, "cell_scale", (v) => v === 1.2)) return null;
  if (!absentOr(s, "map_kind", (v) => typeof v === "string" && own(maps, v))) return null;
  // Has to come after the checks of the clock and the fighters, which it reads without testing
  // them again.
  if (!laserCheckpoint(s)) return null;
  const projectiles = s.projectiles;
  if (!Array.isArray(projectiles) || projectiles.length > MAX_PROJECTILES) return null;
  if (!projectiles.every(thrownOk)) return null;
  if (!Array.isArray(s.fires) || s.fires.length > MAX_FIRES || !s.fires.every(fireOk)) return null;
  const hp = s.wall_hp;
  if (!isObj(hp) || !Object.keys(hp).every((k) => wallKeyOk(k) && fin(hp[k]))) return null;
  if (!zonesOk(s)) return null;
  const state = s as unknown as ArenaState;
  // Keeps the saved zones, or makes four from the fighters' places when the save has none. It
  // waits until every check has passed.
  state.zones = zonesOf(state);
  state.fighters.forEach((f, i) => (f.zone_index = i));
  // Events from before the save are dropped, so the resumed match doesn't carry them along.
  state.events = [];
  return state;
}

/** The stored text as a resumable match, or null (too long, not JSON, poisoned, refused). */
export function readCheckpoint(raw: string | null): ArenaState | null {
  // JSON.parse throws on broken text. The catch makes that, or an error inside the checks, the
  // same null as a refused save.
  try {
    // The length is tested first, so an overlong text is neither searched nor parsed.
    if (typeof raw !== "string" || raw.length === 0 || raw.length > CHECKPOINT_LIMIT) return null;
    if (POISON.test(raw)) return null;
    return checkSave(JSON.parse(raw));
  } catch {
    return null;
  }
}

/**
 * A resumed match made this device's: the human fighter takes `uid`, and what it owned under
 * its old uid (laser traps, grenades and stars in flight, burning fires) follows it, so a
 * blast after the resume is still its own: it scores, and spares team mates.
 */
export function rebind(s: ArenaState, uid: string): ArenaFighter | null {
  const f = s.fighters.find((x) => !x.bot);
  if (!f) return null;
  // Kept before the overwrite, since the loops below find the human's things by the old uid.
  const old = f.uid;
  f.uid = uid;
  if (old === uid) return f;
  // A save from before the traps may have no list at all, so the version is asked first.
  if (s.laser_version === 1) for (const t of s.lasers) if (t.owner === old) t.owner = uid;
  for (const p of s.projectiles) if (p.owner === old) p.owner = uid;
  for (const q of s.fires) if (q.owner === old) q.owner = uid;
  return f;
}
