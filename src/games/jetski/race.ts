// One craft against the lake and the others: banks and round solids, craft contacts, the gate
// judged after the move, the recover to the checkpoint and the ranking at the race's end.

import { emitEvent, quantise as q } from "../arcade/contract.ts";
import {
  BODY_RADIUS,
  CONTACT_PASSES,
  HULL_RADIUS,
  roundSolids,
  spins,
  type Craft,
  type JetskiMatch,
  type Racer,
} from "./records.ts";

const at = (c: Craft) => ({ x: q(c.x), y: q(c.y), z: q(c.z) });

/**
 * The half-second pause is kept per craft and covers only the event: a craft hit at 10 s reports
 * again from 10.5 s, while the bounce itself still happens on each contact.
 */
function hit(match: JetskiMatch, c: Craft): void {
  if (match.elapsed < c.hitReady) return;
  emitEvent(match, "hit", c.uid, at(c));
  c.hitReady = q(match.elapsed + 0.5);
}

/** The points where a circle crosses the shrunken bank lines inside the banks, in trial order. */
function bankCrossings(
  ox: number,
  oz: number,
  r: number,
  b: { minX: number; maxX: number; minZ: number; maxZ: number },
): [number, number][] {
  // The order matters: `collide` replaces its choice only for a strictly nearer point, so on a tie
  // the first one listed wins. A line the circle doesn't reach gives a negative `s` and no point.
  const out: [number, number][] = [];
  const inside = (x: number, z: number) => x >= b.minX && x <= b.maxX && z >= b.minZ && z <= b.maxZ;
  for (const line of [b.minX, b.maxX]) {
    const s = r * r - (line - ox) ** 2;
    if (s < 0) continue;
    const d = Math.sqrt(s);
    for (const z of [oz - d, oz + d]) if (inside(line, z)) out.push([line, z]);
  }
  for (const line of [b.minZ, b.maxZ]) {
    const s = r * r - (line - oz) ** 2;
    if (s < 0) continue;
    const d = Math.sqrt(s);
    for (const x of [ox - d, ox + d]) if (inside(x, line)) out.push([x, line]);
  }
  return out;
}

/** Keeps a craft on the water and out of the buoys, island and logs, bouncing off them. */
export function collide(match: JetskiMatch, c: Craft): void {
  const w = match.world.bounds;
  const b = {
    minX: w.minX + HULL_RADIUS,
    maxX: w.maxX - HULL_RADIUS,
    minZ: w.minZ + HULL_RADIUS,
    maxZ: w.maxZ - HULL_RADIUS,
  };
  // At a bank only the speed into it is removed, so the craft can slide along it or move away
  // freely.
  if (c.x < b.minX) ((c.x = b.minX), (c.vx = Math.max(0, c.vx)));
  if (c.x > b.maxX) ((c.x = b.maxX), (c.vx = Math.min(0, c.vx)));
  if (c.z < b.minZ) ((c.z = b.minZ), (c.vz = Math.max(0, c.vz)));
  if (c.z > b.maxZ) ((c.z = b.maxZ), (c.vz = Math.min(0, c.vz)));
  const rules2 = match.physicsVersion === 2;
  for (const o of roundSolids(match.world)) {
    const limit = (o.r as number) + HULL_RADIUS;
    const dx = c.x - o.x;
    const dz = c.z - o.z;
    const d = Math.hypot(dx, dz);
    if (d >= limit) continue;
    // A craft exactly on the solid's centre has no direction to be pushed in; +x is taken, which
    // also avoids dividing by zero.
    let nx = d > 0 ? dx / d : 1;
    let nz = d > 0 ? dz / d : 0;
    // The place before the push is kept so that, of several bank crossings, the one nearest to
    // where the craft was is chosen.
    const before = [c.x, c.z] as const;
    c.x = o.x + nx * limit;
    c.z = o.z + nz * limit;
    if (rules2 && (c.x < b.minX || c.x > b.maxX || c.z < b.minZ || c.z > b.maxZ)) {
      // squeezed against the bank: where the solid's edge meets the bank instead
      let best: [number, number] | null = null;
      let bestD = Infinity;
      for (const p of bankCrossings(o.x, o.z, limit, b)) {
        const dd = Math.hypot(p[0] - before[0], p[1] - before[1]);
        if (dd < bestD) ((best = p), (bestD = dd));
      }
      // Each crossing lies exactly `limit` from the solid's centre, so dividing by `limit` gives a
      // unit normal for the bounce. Without a crossing the pushed-out position stands.
      if (best) {
        c.x = best[0];
        c.z = best[1];
        nx = (best[0] - o.x) / limit;
        nz = (best[1] - o.z) / limit;
      }
    }
    // `out` is the speed along the normal, negative when heading into the solid. Taking away 1.12
    // times as much turns -5 into +0.6, a slight bounce; gentle touches down to -1 raise no event.
    const out = c.vx * nx + c.vz * nz;
    if (out < 0) {
      c.vx -= 1.12 * out * nx;
      c.vz -= 1.12 * out * nz;
      if (out < -1) hit(match, c);
    }
  }
}

function capTo(c: Craft): void {
  const cap = c.boosting ? 17 : 12;
  const v = Math.hypot(c.vx, c.vz);
  if (v > cap) {
    c.vx = q((c.vx * cap) / v);
    c.vz = q((c.vz * cap) / v);
  }
}

/** Pushes overlapping craft apart and trades their closing speed, in a few passes. */
export function contacts(match: JetskiMatch, racers: readonly Racer[]): void {
  const min = 2 * BODY_RADIUS;
  // Separating one pair can push a craft into another, hence the repeated passes; a pass without
  // overlap ends them early.
  for (let pass = 0; pass < CONTACT_PASSES; pass++) {
    let overlap = false;
    for (let i = 0; i < racers.length; i++)
      for (let j = i + 1; j < racers.length; j++) {
        const a = racers[i]!.craft;
        const b = racers[j]!.craft;
        const d = Math.hypot(b.x - a.x, b.z - a.z);
        if (d >= min) continue;
        overlap = true;
        let nx: number;
        let nz: number;
        // Craft on nearly the same spot give no usable direction, so seat distance picks the axis:
        // neighbours part along x, craft two places apart along z.
        if (d <= 1e-8) [nx, nz] = (j - i) % 2 === 1 ? [1, 0] : [0, 1];
        else [nx, nz] = [q((b.x - a.x) / d), q((b.z - a.z) / d)];
        // Each craft takes half of the overlap, plus a tiny margin so that rounding doesn't leave
        // them touching.
        const shift = q((min - d + 2e-6) / 2);
        const [ax, az, bx, bz] = [a.x, a.z, b.x, b.z];
        a.x = q(a.x - shift * nx);
        a.z = q(a.z - shift * nz);
        collide(match, a);
        b.x = q(b.x + shift * nx);
        b.z = q(b.z + shift * nz);
        collide(match, b);
        // `collide` may have undone part of a push, so the distance really gained is measured. If
        // each should move 0.4 but a bank holds `a` at 0, the missing 0.4 goes to `b`, the one
        // that had room.
        const movedA = q((ax - a.x) * nx + (az - a.z) * nz);
        const movedB = q((b.x - bx) * nx + (b.z - bz) * nz);
        const missing = 2 * shift - movedA - movedB;
        if (missing > 1e-6) {
          if (movedA < movedB) {
            b.x = q(b.x + missing * nx);
            b.z = q(b.z + missing * nz);
            collide(match, b);
          } else {
            a.x = q(a.x - missing * nx);
            a.z = q(a.z - missing * nz);
            collide(match, a);
          }
        }
        const closing = q((b.vx - a.vx) * nx + (b.vz - a.vz) * nz);
        if (closing < 0) {
          // Each craft takes half of 1.15 times the closing speed: at -4 the impulse is 2.3, and
          // the pair then parts at 0.6.
          const impulse = q((-closing * 1.15) / 2);
          a.vx = q(a.vx - impulse * nx);
          a.vz = q(a.vz - impulse * nz);
          b.vx = q(b.vx + impulse * nx);
          b.vz = q(b.vz + impulse * nz);
          if (closing < -1) {
            hit(match, a);
            hit(match, b);
          }
        }
        capTo(a);
        capTo(b);
      }
    if (!overlap) break;
  }
}

/** Puts the craft back on its checkpoint, at rest; at most once every 2 s. */
export function recover(match: JetskiMatch, c: Craft): void {
  // A refused call changes nothing, so a craft that is still stuck keeps its `stalled` time and is
  // tried again on the next step. Progress, boost and the next gate are left alone by a recovery
  // too.
  if (match.elapsed < c.recoverReady) return;
  c.x = c.checkpoint.x;
  c.z = c.checkpoint.z;
  c.yaw = c.checkpoint.yaw;
  c.vx = 0;
  c.vz = 0;
  c.speed = 0;
  c.stalled = 0;
  c.recoverReady = q(match.elapsed + 2);
  if (spins(match.world)) delete c.seaSpin;
  emitEvent(match, "recover", c.uid, at(c));
}

/** Judges the craft's next gate after its move, then its stall, then rounds what it keeps. */
export function advance(match: JetskiMatch, r: Racer, h: number): void {
  const c = r.craft;
  const gates = match.world.gates;
  const g = gates[c.nextGate];
  if (g) {
    const a = q((r.oldX - g.x) * g.nx + (r.oldZ - g.z) * g.nz);
    const b = q((c.x - g.x) * g.nx + (c.z - g.z) * g.nz);
    // The old position must be strictly before the gate and the new one on or past it, so stopping
    // exactly on the line counts once and crossing backwards never does. Only the craft's next
    // gate is tested, so gates can't be skipped.
    if (a < 0 && b >= 0) {
      // `t` is the share of the move made before the line: a = -0.3 and b = 0.1 give 0.75. The
      // sideways test uses that point, not the end of the move, and the whole hull has to fit
      // between the gate's ends.
      const t = a / (a - b);
      const cx = r.oldX + t * (c.x - r.oldX);
      const cz = r.oldZ + t * (c.z - r.oldZ);
      const across = (cx - g.x) * -g.nz + (cz - g.z) * g.nx;
      if (Math.abs(across) <= g.w / 2 - HULL_RADIUS) pass(match, c, g.index);
    }
  }
  c.speed = Math.hypot(c.vx, c.vz);
  const covered = Math.hypot(c.x - r.oldX, c.z - r.oldZ);
  // Covering less than 0.35 units a second counts as stalled while `r.moving` is set; one faster
  // step, or `r.moving` unset, clears the time.
  c.stalled = r.moving && covered < 0.35 * h ? c.stalled + h : 0;
  if (c.stalled > 2.5) recover(match, c);
  c.x = q(c.x);
  c.z = q(c.z);
  c.yaw = q(c.yaw);
  c.vx = q(c.vx);
  c.vz = q(c.vz);
  c.speed = q(c.speed);
  c.boost = q(c.boost);
  c.stalled = q(c.stalled);
}

function pass(match: JetskiMatch, c: Craft, index: number): void {
  const gates = match.world.gates;
  const g = gates[index]!;
  const start = !c.started;
  if (start) c.started = true;
  else {
    c.progress += 1;
    c.score += 100;
  }
  c.nextGate = (index + 1) % gates.length;
  // The checkpoint lies 1.5 units past the gate and faces onward, so a recovered craft stands
  // beyond the gate it has already been credited with.
  c.checkpoint = {
    x: q(g.x + 1.5 * g.nx),
    z: q(g.z + 1.5 * g.nz),
    yaw: q(Math.atan2(g.nz, g.nx)),
  };
  emitEvent(match, "checkpoint", c.uid, at(c));
  // A lap closes only on the return to gate 0. With eight gates and two rounds a finisher has
  // passed 16 scored gates, for 1600 points.
  if (index !== 0 || start) return;
  c.completedLaps += 1;
  const rounds = match.options.rounds;
  c.lap = Math.min(rounds, c.completedLaps + 1);
  emitEvent(match, "lap", c.uid, at(c));
  if (c.completedLaps < rounds) return;
  // `advance` works out `speed` after this call, so clearing the velocity here also brings a
  // finisher's speed to 0.
  c.finish = match.elapsed;
  c.vx = 0;
  c.vz = 0;
  c.boosting = false;
  emitEvent(match, "finish", c.uid, at(c));
}

/** Ends the race: the finished by time, then the others by gates passed, seat order on ties. */
export function finishRace(match: JetskiMatch): void {
  match.phase = "finished";
  // The mapped copy is sorted, so `match.players` keeps its seat order. If nobody finished, the
  // craft with the most progress leads and becomes the winner, with `finish` still null.
  const ranked = match.players
    .map((p, seat) => ({ p, seat }))
    .sort((a, b) => {
      const fa = a.p.finish;
      const fb = b.p.finish;
      if (fa !== null && fb !== null) return fa - fb || a.seat - b.seat;
      if (fa !== null) return -1;
      if (fb !== null) return 1;
      return b.p.progress - a.p.progress || a.seat - b.seat;
    })
    .map((r) => r.p);
  for (const p of match.players) {
    p.vx = 0;
    p.vz = 0;
    p.speed = 0;
    p.boosting = false;
  }
  const first = ranked[0]!;
  match.winner = first.uid;
  match.scoreboard = ranked.map((p, i) => ({
    uid: p.uid,
    name: p.name,
    score: p.score,
    progress: p.progress,
    finish: p.finish,
    rank: i + 1,
    completedLaps: p.completedLaps,
  }));
  emitEvent(match, "finish", first.uid, at(first));
}
