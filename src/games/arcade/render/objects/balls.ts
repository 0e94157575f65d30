// The balls of a match with the kind's marks on them, and the straight aim line a kind that
// plays shots may draw.

import type { ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import { color, type RGB } from "../colours.ts";
import { renderKindOf } from "../kind-of.ts";
import { KeptFloats } from "../kept.ts";
import { GLOSSY, type Mesh } from "../mesh.ts";
import { exact, finite, size, type Vec3 } from "../numbers.ts";
import type { ArcadeTheme } from "../themes.ts";
import { inView, rec, type Rec, type YVArcadeRenderer } from "./common.ts";
import { isOwn } from "./players.ts";

const BALL = color("#fff3d5");

// A ball at rest is the same sphere and marks from frame to frame, kept by its place, size,
// colour and record (the marks are drawn from these alone); every lane's and more, ~70 KB each.
const keptBalls = new KeptFloats(24);

/** The key a ball's floats are kept by; none for a record holding more than plain values. */
function ballKey(kind: unknown, b: Rec, at: readonly number[], colour: RGB): string | null {
  let key = `${String(kind)}|${at.map(exact).join(",")}|${colour.join(",")}`;
  for (const k in b) {
    const v = b[k];
    if (v !== null && typeof v === "object") return null;
    key += `|${k}:${typeof v === "number" ? exact(v) : String(v)}`;
  }
  return key;
}

function ball(
  r: YVArcadeRenderer,
  m: Mesh,
  state: ArcadeMatch,
  b: Rec,
  at: readonly [number, number, number, number],
  colour: RGB,
  marks: ((m: Mesh, x: number, y: number, z: number, rad: number, b: Rec) => void) | undefined,
): void {
  const [x, y, z, rad] = at;
  // kept only as built with no frame
  const key = m.frame ? null : ballKey(state?.kind, b, at, colour);
  keptBalls.draw(r, m, key, () => {
    m.sphere(x, y, z, rad, colour, [1, 1, 1], GLOSSY);
    marks?.(m, x, y, z, rad, b);
  });
}

export const ballsOf = (state: ArcadeMatch): Rec[] => {
  const list = rec(state).balls;
  return Array.isArray(list) ? list.filter((b): b is Rec => !!b && typeof b === "object") : [];
};

export function balls(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  const rules = renderKindOf(state).balls ?? {};
  const m = r.mesh;
  m.frame = undefined;
  const held = rules.inHand?.(r, state, own) ?? false;
  const players = Array.isArray(state?.players) ? state.players : [];
  for (const b of ballsOf(state)) {
    if (b.active === false || (held && isOwn(b, own))) continue;
    const rad = size(b.r, rules.radius ?? 0.28);
    const x = finite(b.x);
    const z = finite(b.z);
    const y = finite(b.y, r.groundHeight(x, z) + rad);
    if (!inView(r, x, y, z, 1.3 * rad + 0.1)) continue;
    const owner = players.find((p) => !!p && b.uid !== undefined && p.uid === b.uid);
    r.shadow(x, y, z, rad, t);
    const colour = color(b.color, color(owner?.color, BALL));
    ball(r, m, state, b, [x, y, z, rad], colour, rules.marks);
  }
}

/** The own ball's aim line as straight dashes along the aim, over the ground. */
export function straightAim(
  r: YVArcadeRenderer,
  ball: Rec,
  aim: number,
  dashes: number,
  width: number,
  colour: RGB,
  material: number,
): void {
  const m = r.mesh;
  m.frame = undefined;
  const ca = Math.cos(aim);
  const sa = Math.sin(aim);
  const bx = finite(ball.x);
  const by = finite(ball.y);
  const bz = finite(ball.z);
  const at = (s: number): Vec3 => {
    const x = bx + ca * s;
    const z = bz + sa * s;
    return [x, r.groundHeight(x, z, by + 1) + 0.034, z];
  };
  for (let i = 0; i < dashes; i++) {
    const s = 0.55 + 0.42 * i;
    m.line(at(s), at(s + 0.15), width, colour, material);
  }
}

/** Whether the own player may aim now: not sunk, ready, in a match still on. */
export function aiming(state: ArcadeMatch, own: ArcadePlayer | undefined): own is ArcadePlayer {
  if (!own || typeof own !== "object") return false;
  const q = rec(own);
  return !q.sunk && q.ready !== false && state.phase !== "finished";
}
