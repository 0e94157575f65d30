// One fixed step of a match: stance, turning, movement with wall collision, lives and
// respawn, then shots, projectiles, fires and the end of the match; and the ranking.

import { TEAM_NAMES } from "../../table/aksiyon/takim.ts";
import { bot } from "./bots.ts";
import { angle, DT, tile, units, weaponOf } from "./grid.ts";
import { spawn } from "./match.ts";
import type { ArenaControl, ArenaFighter, ArenaState, Team } from "./types.ts";
import {
  autoTarget,
  burnFires,
  flyProjectiles,
  laserSetup,
  laserTrigger,
  shoot,
  throwItem,
} from "./weapons.ts";

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/**
 * An out-of-range rate is cut, so 40 becomes 1, but NaN and Infinity become 0 instead of a full
 * rate.
 */
const limited = (v: unknown): number => Math.max(-1, Math.min(1, num(v)));
/**
 * Unlike num, this tells a missing value from 0, so a heading or pitch of exactly 0 still counts
 * as given.
 */
const given = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * A control as the engine reads it: numbers finite, the rates within ±1 (a peer cannot turn or
 * run faster than the stick allows), flags strictly true.
 */
export function control(c: unknown): Required<Omit<ArenaControl, "heading" | "pitch">> & {
  heading: number | null;
  pitch: number | null;
} {
  // Anything that is not an object reads as an empty control: no movement, no flags, and the
  // current heading and pitch kept.
  const r = (c && typeof c === "object" ? c : {}) as Record<string, unknown>;
  return {
    yaw: limited(r.yaw),
    heading: given(r.heading) ? r.heading : null,
    forward: limited(r.forward),
    strafe: limited(r.strafe),
    pitch: given(r.pitch) ? r.pitch : null,
    crouch: r.crouch === true,
    jump: r.jump === true,
    fire: r.fire === true,
    auto_fire: r.auto_fire === true,
    reload: r.reload === true,
    throw: r.throw === true,
    laser: r.laser === true,
  };
}
type Control = ReturnType<typeof control>;

function stance(f: ArenaFighter, c: Control, dt: number): void {
  // Without a pitch in the control the fighter keeps its own, and a stored value that is not a
  // finite number falls back to 0.
  f.pitch = Math.max(-0.75, Math.min(0.75, c.pitch ?? (given(f.pitch) ? f.pitch : 0)));
  f.crouch = c.crouch;
  f.jump_z = num(f.jump_z);
  f.jump_v = num(f.jump_v);
  f.walk = num(f.walk);
  // A jump needs a fresh press and the floor. jump_down holds the key's state from the previous
  // step, so it may only be updated after this test.
  if (c.jump && !f.jump_down && f.jump_z === 0) {
    f.jump_v = 2;
    f.crouch = false;
  }
  f.jump_down = c.jump;
  if (f.jump_v !== 0 || f.jump_z !== 0) {
    // Speed changes before height. At 1/30 s a jump starts with 2 - 0.2 = 1.8, rises 0.06 in its
    // first step and peaks near 0.3 after nine or ten steps. Swapping the two lines would change
    // the height and the landing step.
    f.jump_v -= 6 * dt;
    f.jump_z = Math.max(0, f.jump_z + f.jump_v * dt);
    if (f.jump_z === 0) f.jump_v = 0;
  }
}

/**
 * Tests the four corners of a square with half side r. That is enough because the square is much
 * narrower than a cell, so no wall fits between two corners.
 */
function free(s: ArenaState, x: number, y: number, r: number): boolean {
  return (
    tile(s, x - r, y - r) === 0 &&
    tile(s, x + r, y - r) === 0 &&
    tile(s, x - r, y + r) === 0 &&
    tile(s, x + r, y + r) === 0
  );
}

function move(s: ArenaState, f: ArenaFighter, c: Control, dt: number): void {
  const u = units(s);
  const speed = (1.9 * (f.crouch ? 0.55 : 1)) / u;
  // Only inputs longer than 1 are scaled down. Forward and strafe together have length 1.41 and
  // give normal speed, while half a stick stays at half speed.
  const scale = Math.max(1, Math.hypot(c.forward, c.strafe));
  const cs = Math.cos(f.yaw);
  const sn = Math.sin(f.yaw);
  const dx = ((cs * c.forward - sn * c.strafe) * speed * dt) / scale;
  const dy = ((sn * c.forward + cs * c.strafe) * speed * dt) / scale;
  const r = 0.2 / u;
  // Each axis is tried alone, and y is tested from the x already reached. A blocked axis stops
  // while the other goes on, which lets a fighter slide along a wall.
  if (free(s, f.x + dx, f.y, r)) f.x += dx;
  if (free(s, f.x, f.y + dy, r)) f.y += dy;
}

function update(s: ArenaState, f: ArenaFighter, inputs: Record<string, unknown>, dt: number): void {
  if (f.hp <= 0 || f.lives <= 0) {
    if (s.laser_version === 1) f.laser_build = null;
    // A fighter without lives never returns. One that is waiting returns on the first step at or
    // past its respawn time and then goes on to act in that same step.
    if (f.lives <= 0 || s.elapsed < f.respawn) return;
    spawn(s, f);
  }
  // Bot decisions pass through the same limits as player input. The own-key check stops a uid that
  // matches an inherited object member from picking up that member as a control.
  const c = control(
    f.bot ? bot(s, f) : Object.prototype.hasOwnProperty.call(inputs, f.uid) ? inputs[f.uid] : null,
  );
  stance(f, c, dt);
  f.yaw = angle((c.heading ?? f.yaw) + c.yaw * 2.8 * dt);
  const ox = f.x;
  const oy = f.y;
  move(s, f, c, dt);
  const moved = Math.hypot(f.x - ox, f.y - oy);
  // Measured from the real change of position, so pushing straight into a wall does not count as
  // moving.
  f.moving = moved > 1e-7;
  f.walk += moved * units(s) * 8;
  // A true result ends this fighter's step: no reload progress, shot or throw follows.
  if (laserTrigger(s, f, ox, oy)) return;
  const hands = laserSetup(s, f, c);
  const w = weaponOf(f.weapon);
  // A due reload completes even while laserSetup keeps the hands busy, but starting a reload,
  // shooting and throwing come after the return below. A reload_at of 0 means no reload is
  // running.
  if (f.reload_at !== 0 && s.elapsed >= f.reload_at) {
    f.ammo = w.ammo;
    f.reload_at = 0;
  }
  if (hands) return;
  if ((c.reload || (c.auto_fire && f.ammo === 0)) && f.reload_at === 0 && f.ammo < w.ammo)
    f.reload_at = s.elapsed + w.reload;
  if (c.fire || (c.auto_fire && autoTarget(s, f))) shoot(s, f);
  if (c.throw) throwItem(s, f);
}

function finish(s: ArenaState): void {
  const members = (t: Team) => s.fighters.filter((f) => f.team === t);
  const teams = [members(0), members(1)];
  const aliveTeam = teams.map((m) => m.some((f) => f.lives > 0));
  let done = false;
  // Elimination needs members on both sides. A fighter waiting to respawn still has lives and so
  // keeps its team alive.
  if (s.teamMode && teams[0].length && teams[1].length) {
    if (!aliveTeam[0] || !aliveTeam[1]) {
      done = true;
      s.end_reason = "team_eliminated";
      s.teamWinner = aliveTeam[0] ? 0 : aliveTeam[1] ? 1 : null;
      s.teamResults = ([0, 1] as Team[]).map((t) => ({
        team: t,
        name: TEAM_NAMES[t],
        score: teams[t].reduce((a, f) => a + f.kills, 0),
        players: teams[t].length,
      }));
    }
  }
  // Otherwise the match ends on time, or in a free-for-all when at most one fighter has lives
  // left. The length test lets a lone fighter play the full duration.
  if (!done)
    done =
      s.elapsed >= s.duration ||
      (!s.teamMode && s.fighters.length > 1 && s.fighters.filter((f) => f.lives > 0).length <= 1);
  if (!done) return;
  s.phase = "finished";
  if (s.laser_version === 1)
    for (const f of s.fighters) {
      f.laser_build = null;
      f.laser_blocked = false;
    }
}

/** Advances the state by one step in place; a finished state is left as it is. */
export function step(
  s: ArenaState,
  inputs: Record<string, unknown> | null | undefined,
  dt = DT,
): void {
  if (s.phase === "finished") return;
  const feed = inputs && typeof inputs === "object" ? inputs : {};
  if (!given(dt) || dt <= 0) dt = DT;
  s.elapsed += dt;
  s.tick += 1;
  // Old events go before new ones are added, and this also runs during the countdown. The list can
  // therefore exceed 100 after a step until the next one trims it.
  s.events = s.events.filter((e) => s.elapsed - e.at < 1.4);
  if (s.events.length > 100) s.events = s.events.slice(-100);
  if (s.elapsed < 0) return;
  s.phase = "playing";
  // Fighters act in list order, each seeing what earlier ones did in this step. The end check
  // comes after all damage, so both teams can fall in the same step.
  for (const f of s.fighters) update(s, f, feed, dt);
  flyProjectiles(s, dt);
  burnFires(s, dt);
  finish(s);
}

const collator = new Intl.Collator("tr");

export function ranking(s: ArenaState): ArenaFighter[] {
  // sort works in place, so the copy protects the fighter order that step relies on.
  return s.fighters
    .slice()
    .sort(
      (a, b) =>
        b.kills - a.kills || a.deaths - b.deaths || b.hp - a.hp || collator.compare(a.uid, b.uid),
    );
}
