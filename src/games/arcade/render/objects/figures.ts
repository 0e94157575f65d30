// The bodies players are drawn with: the human figure (walking, riding, pushing, guarding,
// carrying), the jet-ski with its rider and the football car with its opening hood. Each is
// built at the current frame's origin, facing local +X.

import type { ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import { DARK, GOLD, WHITE, color, type RGB } from "../colours.ts";
import { GLOSSY, UNLIT } from "../mesh.ts";
import { clamp, finite, mix, type Vec3 } from "../numbers.ts";
import { elapsedOf, rec, type YVArcadeRenderer } from "./common.ts";

const SKIN = color("#e8ba93");
const BODY = "#e9bf69";
const SCREEN = color("#81d1dc");
const TAIL = color("#ff615a");
export const TEAM_BLUE = color("#39c5ea");
export const TEAM_RED = color("#f05b5b");

/** Whether a player carries gold or the treasure (the pack on the back, the way to the base). */
export function carrying(p: unknown): boolean {
  const q = rec(p);
  return !!(q.carrying || q.hasTreasure || q.treasure);
}

export function humanoid(
  r: YVArcadeRenderer,
  p: ArcadePlayer,
  colour: RGB,
  rider = false,
  pushing = false,
  guarding = false,
): void {
  const m = r.mesh;
  const speed = Math.hypot(finite(p?.vx), finite(p?.vz));
  const stride = rider
    ? 0
    : Math.sin(r.time * clamp(1.5 * speed, 4, 14) + 0.12 * finite(p?.x)) *
      Math.min(0.42, 0.085 * speed);
  const f = rider ? 0.3 : 0;
  for (const s of [-1, 1]) {
    const swing = s * stride;
    const z = 0.16 * s;
    const knee: Vec3 = [rider ? 0.42 : swing / 2, f + 0.33, z];
    const ankle: Vec3 = [rider ? 0.3 : swing, f + 0.08, z];
    m.line([0, f + 0.63, z], knee, 0.095, DARK);
    m.line(knee, ankle, 0.075, colour);
    m.box(ankle[0] + 0.08, f + 0.065, z, 0.27, 0.13, 0.18, WHITE);
    const hand: Vec3 = [
      guarding ? 0.1 : pushing ? 0.7 : rider ? 0.45 : -swing,
      guarding || pushing ? f + 1.1 : f + 0.8,
      guarding ? 1.1 * s : 0.32 * s,
    ];
    m.line([0, f + 1.12, 0.29 * s], hand, 0.075, colour);
    m.sphere(hand[0], hand[1], hand[2], 0.095, SKIN);
  }
  m.lathe(
    0,
    f + 0.58,
    0,
    [
      [0, 0.17],
      [0.15, 0.24],
      [0.55, 0.29],
      [0.6, 0.23],
    ],
    colour,
    8,
  );
  m.box(0.249, f + 1, 0, 0.015, 0.2, 0.2, WHITE);
  m.sphere(0, f + 1.42, 0, 0.245, SKIN, [1, 1.08, 1]);
  m.sphere(-0.02, f + 1.54, 0, 0.255, colour, [1, 0.65, 1]);
  m.box(0.24, f + 1.44, 0, 0.025, 0.085, 0.28, DARK);
  if (carrying(p)) {
    m.box(-0.3, f + 0.88, 0, 0.35, 0.4, 0.42, GOLD);
    m.box(-0.3, f + 1.0, 0, 0.37, 0.05, 0.44, DARK);
  }
}

export function vehicle(
  r: YVArcadeRenderer,
  p: ArcadePlayer,
  colour: RGB,
  jet: boolean,
  state: ArcadeMatch,
): void {
  if (jet) jetSki(r, p, colour);
  else car(r, p, state);
}

const HULL: readonly Vec3[] = [
  [-1.05, 0, 0.45],
  [0.62, 0, 0.45],
  [1.3, 0.16, 0],
  [0.62, 0, -0.45],
  [-1.05, 0, -0.45],
];
const DECK: readonly Vec3[] = HULL.map(([x, y, z]) => [x * 0.86, y + 0.38, z * 0.78]);

function jetSki(r: YVArcadeRenderer, p: ArcadePlayer, colour: RGB) {
  const m = r.mesh;
  for (let i = 0; i < HULL.length; i++) {
    const j = (i + 1) % HULL.length;
    m.quad(HULL[i]!, HULL[j]!, DECK[j]!, DECK[i]!, colour);
  }
  const deck = mix(colour, WHITE, 0.15);
  for (let i = 1; i + 1 < DECK.length; i++) m.triangle(DECK[0]!, DECK[i]!, DECK[i + 1]!, deck);
  m.box(-0.18, 0.43, 0, 1, 0.14, 0.33, DARK);
  m.line([0.52, 0.4, 0], [0.36, 0.85, 0], 0.05, DARK);
  m.line([0.36, 0.85, -0.35], [0.36, 0.85, 0.35], 0.055, WHITE);
  r.humanoid(p, colour, true);
}

/** How far the car's hood stands open: up in .12 s, down over the last .16 s. */
export function hoodOpening(p: unknown, state: ArcadeMatch): number {
  const q = rec(p);
  const now = elapsedOf(state);
  const until = finite(q.hoodUntil, -Infinity);
  if (!(now < until)) return 0;
  return Math.min(
    clamp((now - finite(q.hoodOpenedAt, -Infinity)) / 0.12, 0, 1),
    clamp((until - now) / 0.16, 0, 1),
  );
}

function car(r: YVArcadeRenderer, p: ArcadePlayer, state: ArcadeMatch) {
  const m = r.mesh;
  const q = rec(p);
  const body = color(q.bodyColor, BODY);
  const stripe = color(q.color, q.team === 1 ? TEAM_RED : TEAM_BLUE);
  m.box(0, 0.35, 0, 2.15, 0.32, 1.15, body);
  // the hood, hinged at its back edge and lifting by its front
  const a = 0.9 * hoodOpening(p, state);
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  const on = (u: number, lift: number, z: number): Vec3 => [
    0.13 + u * ca - lift * sa,
    0.6 + u * sa + lift * ca,
    z,
  ];
  const hw = 0.52;
  m.quad(on(0, 0, -hw), on(0.94, 0, -hw), on(0.94, 0, hw), on(0, 0, hw), mix(body, WHITE, 0.1));
  m.quad(on(0, -0.06, -hw), on(0.94, -0.06, -hw), on(0.94, -0.06, hw), on(0, -0.06, hw), body);
  m.quad(
    on(0, 0.004, -0.14),
    on(0.94, 0.004, -0.14),
    on(0.94, 0.004, 0.14),
    on(0, 0.004, 0.14),
    stripe,
    UNLIT,
  );
  m.box(-0.25, 0.68, 0, 0.86, 0.36, 0.85, body);
  m.box(0.195, 0.73, 0, 0.025, 0.25, 0.73, SCREEN);
  m.box(0.21, 0.73, 0, 0.01, 0.25, 0.28, stripe);
  m.box(-0.25, 0.865, 0, 0.86, 0.01, 0.28, stripe);
  m.box(-0.88, 0.515, 0, 0.4, 0.01, 0.28, stripe);
  m.box(-1, 0.62, 0, 0.16, 0.08, 1.4, DARK);
  m.box(-1, 0.72, 0, 0.35, 0.06, 1.4, DARK);
  for (const x of [-0.72, 0.73])
    for (const s of [-1, 1]) {
      m.sphere(x, 0.29, 0.64 * s, 0.32, DARK, [1, 1, 0.5]);
      m.sphere(x, 0.29, (0.64 + 0.165) * s, 0.17, WHITE, [1, 1, 0.12], GLOSSY);
    }
  for (const s of [-1, 1]) {
    m.box(1.08, 0.43, 0.35 * s, 0.022, 0.11, 0.2, GOLD);
    m.box(-1.08, 0.4, 0.35 * s, 0.022, 0.11, 0.2, TAIL);
  }
}
