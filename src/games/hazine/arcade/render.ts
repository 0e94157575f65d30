// Treasure grab's theme, object drawers and effects in the shared arcade renderer: rolling
// spiked logs, coins, mines and traps (pickups.ts), the bases with their chests, guarding players, the way to a coin or (carrying)
// to the own base, the bases' screen labels and the flashes where a mine or trap went off.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { DARK, GOLD, STEEL, color } from "../../arcade/render/colours.ts";
import { onScreen, type ArcadeRenderKind, type Placed } from "../../arcade/render/kind.ts";
import { UNLIT } from "../../arcade/render/mesh.ts";
import { finite } from "../../arcade/render/numbers.ts";
import { elapsedOf, physicsOf, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { carrying } from "../../arcade/render/objects/figures.ts";
import { deliveryPad } from "../../arcade/render/objects/markers.ts";
import { listOf } from "../../arcade/render/objects/players.ts";
import { themeColours } from "../../arcade/render/themes.ts";
import { PICKUPS } from "./pickups.ts";

const WOOD = color("#8a5a36");
const CHEST = color("#7b4f2e");
const MINE_FLASH = color("#ffba52");
const TRAP_FLASH = color("#bce3df");

/** A rolling log: its length across its travel, its spikes turning. */
function spikedLog(r: YVArcadeRenderer, o: ArcadeObject, p: Placed) {
  const m = r.mesh;
  m.frame = [p.x, p.y, p.z, 0];
  const alongZ = o.axis === "x";
  // a point at `s` along the log, at angle `a` around it and `rad` from its axis
  const at = (s: number, a: number, rad: number): [number, number, number] => {
    const u = Math.cos(a) * rad;
    const v = Math.sin(a) * rad;
    return alongZ ? [v, u, s] : [s, u, v];
  };
  const axis = (s: number): [number, number, number] => (alongZ ? [0, 0, s] : [s, 0, 0]);
  m.line(axis(-0.68), axis(0.68), 0.22, WOOD);
  for (const e of [-1, 1]) {
    const [x, y, z] = axis(0.68 * e);
    m.sphere(x, y, z, 0.23, WOOD, alongZ ? [1, 1, 0.07 / 0.23] : [0.07 / 0.23, 1, 1]);
    const [bx, , bz] = axis(0.52 * e);
    m.line([bx, -0.21, bz], [bx, 0.21, bz], 0.035, DARK);
  }
  const roll = 3 * r.time;
  for (const s of [-0.48, 0, 0.48]) {
    for (let k = 0; k < 8; k++) {
      const a = roll + (k * Math.PI * 2) / 8;
      const tip = at(s, a, 0.38);
      const base = [
        at(s - 0.06, a - 0.22, 0.21),
        at(s + 0.06, a - 0.22, 0.21),
        at(s + 0.06, a + 0.22, 0.21),
        at(s - 0.06, a + 0.22, 0.21),
      ];
      for (let i = 0; i < 4; i++) m.triangle(base[i]!, base[(i + 1) % 4]!, tip, STEEL);
    }
  }
}

/** The chest standing on a base from rules 2. */
function chest(r: YVArcadeRenderer) {
  const m = r.mesh;
  m.box(0, 0.31, 0, 1.12, 0.42, 0.72, CHEST);
  m.lathe(
    0,
    0.52,
    0,
    [
      [0, 0],
      [0, 0.42],
      [0.24, 0.42],
      [0.32, 0.24],
      [0.32, 0],
    ],
    GOLD,
    12,
  );
  for (const s of [-1, 1]) m.box(s * 0.4, 0.31, 0, 0.065, 0.49, 0.77, GOLD);
  m.box(0.57, 0.31, 0, 0.04, 0.18, 0.14, GOLD);
}

/** A widening ring and sparks where a mine or trap went off, for .65 s. */
function flashes(r: YVArcadeRenderer, state: ArcadeMatch): void {
  if (physicsOf(state) < 2) return;
  const m = r.mesh;
  m.frame = undefined;
  const now = elapsedOf(state);
  for (const e of listOf<Record<string, unknown>>(state.events)) {
    if (e.type !== "mine-hit" && e.type !== "trap-hit") continue;
    const age = now - finite(e.at, NaN);
    if (!(age >= 0 && age <= 0.65)) continue;
    const c = e.type === "mine-hit" ? MINE_FLASH : TRAP_FLASH;
    const x = finite(e.x);
    const y = finite(e.y);
    const z = finite(e.z);
    m.ring(x, 0.08, z, 0.35 + 4 * age, 0.075 * (1 - age / 0.65), c, UNLIT);
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI * 2) / 12;
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      const r0 = 3 * age;
      const r1 = r0 + 0.12;
      m.line(
        [x + ca * r0, y + 0.3 + 2 * age, z + sa * r0],
        [x + ca * r1, y + 0.42 + 2 * age, z + sa * r1],
        0.025,
        c,
        UNLIT,
      );
    }
  }
}

const barrier = (r: YVArcadeRenderer, o: ArcadeObject, p: Placed) => {
  if (!o.hazard) return false;
  spikedLog(r, o, p);
};

export const RENDER: ArcadeRenderKind = {
  // the river's top is level with the yard's: drawn a little over the turf so that it shows
  place: (o, p) => (o.type === "water" ? { ...p, y: p.y + 0.02 } : p),
  theme: { colours: themeColours("#d9d3ba", "#538075", "#bac38d", "#f3cf62", "#a7b3ac") },
  objects: {
    ...PICKUPS,
    wall: barrier,
    platform: barrier,
    bridge: barrier,
    goal(r, o, p, state, t, c) {
      if (!o.base) return false;
      deliveryPad(r, o, p, t, c);
      if (physicsOf(state) >= 2) chest(r);
    },
  },
  figure: {
    body(r, f) {
      r.mesh.frame = [f.x, f.y, f.z, f.yaw, 1, 0];
      r.humanoid(f.p, f.colour, false, false, f.q.guarding === true);
    },
  },
  target: {
    candidates(objects, own) {
      const load = carrying(own);
      return objects.filter(
        (o) => (o.type === "coin" && (load || !o.carriedBy)) || (load && o.type === "goal"),
      );
    },
    pick: (candidates, own, q, nearest) =>
      carrying(own) ? candidates.find((o) => o.id === q.baseId) : nearest(),
  },
  labels(r, state, _own, at) {
    for (const o of listOf<ArcadeObject>(state?.world?.objects)) {
      if (!o.base) continue;
      const s = at([finite(o.x), 2.25, finite(o.z)]);
      r.baseLabels.push({
        id: o.id,
        color: o.color,
        gold: finite(o.gold, 0),
        x: s.x,
        y: s.y,
        visible: onScreen(s),
      });
    }
  },
  effects: flashes,
};
