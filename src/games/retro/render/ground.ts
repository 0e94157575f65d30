// The ground layer (explosions, dino marks, warnings, hazards, pads, crates, heals, shock
// waves, the biker's lane) and the shots in flight.

import type { RetroEnemy, RetroShot, RetroState } from "../types.ts";
import { INK, box, cog, pixelRect, poly, txt, type Ctx } from "./primitives.ts";
import type { LaneAt, View } from "./terrain.ts";

/** The enemies of the wave shown (every living one outside the street). */
export function ofWave(s: RetroState, e: RetroEnemy): boolean {
  // Health is not looked at here, so the callers in this file test hp > 0 themselves. A street
  // enemy without a wave number counts as wave 0.
  return s.mode !== "vorivadu" || (e.wave ?? 0) === s.wave;
}

/** The countdown of a leaping fire dino: one decimal, a point, then " sn". */
export const countdown = (left: number): string => `${Math.max(0, left).toFixed(1)} sn`;

/**
 * Paints back to front: each loop covers what the earlier ones drew, so the order of the loops is
 * the stacking order. Positions are world coordinates, with view.camera as the left edge of the
 * 480 px view.
 */
export function groundDynamics(c: Ctx, s: RetroState, view: View, laneAt: LaneAt): void {
  const t = s.t;
  for (const fx of s.effects) {
    if (fx.kind !== "car-explosion") continue;
    // The age as a share of ttl, held at 1 so that a late effect keeps its final look. With ttl
    // 0.5 and age 0.25, u is 0.5: the puffs are 7.5 px wide and the cloud has risen 10 px.
    const u = Math.min(1, (t - fx.at) / fx.ttl);
    pixelRect(c, fx.x - 26, fx.y - 4, 52, 8, "#252433");
    const side = Math.max(2, 15 * (1 - u));
    // The horizontal and vertical angles advance by different steps (2.4 and 0.8 radians), which
    // scatters the nine puffs instead of setting them on a ring.
    for (let j = 0; j < 9; j++) {
      const cx = fx.x + 44 * u * Math.cos(2.4 * j);
      const cy = fx.y - 15 - 28 * u * Math.sin(0.8 * j) - 20 * u;
      box(c, cx - side / 2, cy - side / 2, side, side, ["#ffef9b", "#f39037", "#a84b3b"][j % 3]);
    }
  }
  dinoMarkers(c, s);
  for (const e of s.enemies)
    if (e.hp > 0 && ofWave(s, e) && (e.windup ?? 0) > 0) flameWarning(c, s, e, laneAt);
  // The strip shows for the first 0.9 s of each 4.8 s round, and not while cycle is still
  // negative. Phase 5.69 leaves 0.89 and draws; phase 5.75 leaves 0.95 and does not.
  for (const e of s.enemies)
    if (
      e.kind === "market" &&
      e.boss &&
      e.hp > 0 &&
      ofWave(s, e) &&
      e.cycle >= 0 &&
      e.phase % 4.8 < 0.9
    )
      marketWarning(c, s, e, laneAt);
  // Skips hazards more than 50 px outside the view, taking h.x to h.x + h.w as the span. With the
  // camera at 1000, one is drawn if it ends at 950 or later and starts at 1530 or earlier.
  for (const h of s.hazards)
    if (h.x + h.w >= view.camera - 50 && h.x <= view.camera + 530) hazard(c, h, t);
  for (const p of s.pads) {
    box(c, p.x - 14, p.y - 7, 28, 7, "#dbab54");
    for (let k = 0; k < 4; k++) pixelRect(c, p.x - 10 + 6 * k, p.y - 5, 2, 2, "#4c5b55");
    txt(c, "↑", p.x, p.y - 12, "#ffe699", 11, "center");
  }
  for (const p of s.props) {
    if (p.hp <= 0) continue;
    box(c, p.x - 12, p.y - 22, 24, 22, "#a8754c");
    pixelRect(c, p.x - 12, p.y - 22, 24, 3, "#d59e66");
    pixelRect(c, p.x - 12, p.y - 3, 24, 3, "#6e4b36");
    pixelRect(c, p.x - 8, p.y - 19, 2, 16, "#8a5e3d");
    pixelRect(c, p.x + 6, p.y - 19, 2, 16, "#8a5e3d");
    txt(c, "☕", p.x, p.y - 9, "#fff0be", 8, "center");
  }
  // The glasses share one clock, so they bob in step, 2 px either way about a point 9 px above the
  // pickup.
  for (const p of s.pickups) if (!p.taken) teaGlass(c, p.x, p.y - 9 + 2 * Math.sin(3 * t), 0, true);
  for (const fx of s.effects) {
    if (fx.kind !== "wave") continue;
    // Two fronts leave fx.x in opposite directions for as long as the effect stays in the list: at
    // speed 200 they are 100 px out after half a second. Without a speed both stay at the origin.
    const r = (t - fx.at) * (fx.speed ?? 0);
    box(c, fx.x - r - 4, fx.y - 5, 8, 5, "#ff323c99", "#ff8b78");
    box(c, fx.x + r - 4, fx.y - 5, 8, 5, "#ff323c99", "#ff8b78");
  }
  // The search stops at the first living boss of the wave, so the lane appears only if that boss
  // is the biker.
  const biker = s.enemies.find((e) => e.boss && e.hp > 0 && ofWave(s, e));
  if (
    biker &&
    biker.kind === "biker" &&
    biker.phase % 5.6 < 1 &&
    Math.abs(biker.x - s.hero.x) <= 440
  ) {
    // The band starts at the camera and not at the biker, so it spans the whole view wherever he
    // rides. Twenty dashes at a 26 px pitch reach past the 480 px edge.
    pixelRect(c, view.camera, biker.aimLane - 11, 480, 22, "#efbc5b33");
    for (let k = 0; k < 20; k++)
      pixelRect(c, view.camera + 26 * k, biker.aimLane - 1, 14, 2, "#ffd780");
  }
}

function dinoMarkers(c: Ctx, s: RetroState): void {
  const t = s.t;
  for (const e of s.enemies) {
    // A missing or negative jumpAt means the dino is not leaping. Past this line jumpAt is a real
    // time, and the fallback of 0 below only satisfies the type.
    if (e.kind !== "fire-dino" || e.hp <= 0 || (e.jumpAt ?? -1) < 0) continue;
    const age = t - (e.jumpAt ?? 0);
    const mx = e.markX ?? e.x;
    const my = e.markY ?? e.y;
    c.fillStyle = "#eb594333";
    c.beginPath();
    c.ellipse(Math.round(mx), Math.round(my - 2), 27, 15, 0, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = "#ff9b6e";
    c.lineWidth = 2;
    c.stroke();
    pixelRect(c, mx - 36, my - 1, 16, 2, "#ffc081");
    pixelRect(c, mx + 20, my - 1, 16, 2, "#ffc081");
    pixelRect(c, mx - 1, my - 23, 2, 12, "#ffc081");
    pixelRect(c, mx - 1, my + 9, 2, 12, "#ffc081");
    // The count starts at 4 s: a leap begun at 9 shows "3.0 sn" at time 10. Beyond 4 s countdown
    // holds it at 0.0.
    txt(c, countdown(4 - age), mx, my - 28, "#ffe2a0", 10, "center");
  }
  for (const fx of s.effects) {
    if (fx.kind !== "dino-impact") continue;
    const age = t - fx.at;
    c.strokeStyle = "#ed9367";
    c.lineWidth = 2;
    c.beginPath();
    // The ring is wider than high to lie flat on the ground. At age 0.5 its radii are 44 and 24.
    c.ellipse(Math.round(fx.x), Math.round(fx.y), 20 + 48 * age, 10 + 28 * age, 0, 0, Math.PI * 2);
    c.stroke();
    for (let k = 0; k < 7; k++) {
      const a = (k * 2 * Math.PI) / 7;
      pixelRect(
        c,
        fx.x + 65 * age * Math.cos(a) - 1,
        fx.y + 35 * age * Math.sin(a) - 22 * age - 1,
        3,
        3,
        "#efb077",
      );
    }
  }
}

function flameWarning(c: Ctx, s: RetroState, e: RetroEnemy, laneAt: LaneAt): void {
  // The aimed direction wins over the current one, so the warning keeps to the aim when the two
  // differ.
  const face = e.aimFace ?? e.face ?? 1;
  const depth = e.aimDepth ?? 0;
  // Ten cells reach from 16 to 196 px ahead. Each asks laneAt for its own height and adds the same
  // depth, so the row follows the ground.
  for (let k = 0; k < 10; k++) {
    const x = e.x + 16 * face + 20 * k * face;
    const y = laneAt(s, x).y + depth;
    pixelRect(c, x - 5, y - 8, 10, 16, "#ff873b28");
    pixelRect(c, x - 5, y - 8, 10, 1, "#ffbb7377");
  }
  txt(c, "!", e.x, e.y - 45, "#ffc779", 12, "center");
  box(c, e.x + 15 * face - 3, e.y - 12 - 3, 6, 6, "#ff9a49", "#e65043");
}

function marketWarning(c: Ctx, s: RetroState, e: RetroEnemy, laneAt: LaneAt): void {
  const face = e.face === -1 ? -1 : 1;
  // Turns the aimed height into an offset from the lane at the enemy. If the lane there is 180 and
  // aimLane 190, the offset is 10, and where the lane drops to 185 the strip is centred on 195.
  const depth = e.aimLane - laneAt(s, e.x).y;
  // Cells are 11 px wide at a 12 px pitch, leaving a 1 px gap; the last starts at 300. Those
  // starting outside the level are left out.
  for (let d = 0; d <= 310; d += 12) {
    const x = e.x + d * face;
    if (x < 0 || x > s.width) continue;
    const y = laneAt(s, x).y + depth;
    pixelRect(c, x, y - 10, 11, 20, "#ff454528");
    pixelRect(c, x, y - 10, 11, 1, "#ff796a");
    pixelRect(c, x, y + 9, 11, 1, "#ff796a");
  }
  txt(c, "!", e.x + 70 * face, e.aimLane - 14, "#ffb09a", 12, "center");
}

function hazard(c: Ctx, h: RetroState["hazards"][number], t: number): void {
  switch (h.kind) {
    case "wind": {
      const sign = h.state === "left" ? -1 : 1;
      for (let k = 0; k < 6; k++) {
        const x = h.x + ((61 * k + sign * 35 * t + 800) % h.w);
        const y = 120 + 23 * (k % 3);
        pixelRect(c, x, y, 17, 1, "#c7e0bd77");
        // The small tip sits at the leading end: right of the streak for a wind to the right, left
        // of it otherwise.
        pixelRect(c, sign > 0 ? x + 17 : x - 2, y - 1, 2, 3, "#c7e0bd77");
      }
      return;
    }
    case "oil":
      poly(
        c,
        [
          [h.x - 41, h.y],
          [h.x - 30, h.y - 8],
          [h.x, h.y - 10],
          [h.x + 32, h.y - 7],
          [h.x + 41, h.y + 1],
          [h.x + 26, h.y + 9],
          [h.x - 6, h.y + 10],
          [h.x - 34, h.y + 7],
        ],
        "#202c43",
      );
      pixelRect(c, h.x - 20, h.y - 4, 18, 1, "#777092");
      pixelRect(c, h.x + 6, h.y + 2, 14, 1, "#5c9ba0");
      return;
    case "meteor":
      // An idle meteor leaves no trace. The warning and active states share the frame and the "!",
      // and only the active one adds the streak above.
      if (h.state === "idle") return;
      box(
        c,
        h.x - 15,
        h.y - 8.5,
        30,
        17,
        h.state === "warn" ? "#c3955433" : "#b9614580",
        "#e5b65f",
      );
      txt(c, "!", h.x, h.y + 4, "#ffe29b", 12, "center");
      if (h.state === "active") pixelRect(c, h.x - 1, h.y - 65, 3, 45, "#e5a462");
      return;
    default: {
      const warn = h.state === "warn";
      // The grate is drawn in each state, idle included, centred on h.x. Its four slots stand at
      // fifths of the width: for w = 40, at 8, 16, 24 and 32 px from the left, less 1 px to centre
      // them.
      box(c, h.x - h.w / 2, h.y - 3, h.w, 4, "#394e59");
      for (let k = 0; k < 4; k++)
        pixelRect(
          c,
          h.x - h.w / 2 + ((k + 1) * h.w) / 5 - 1,
          h.y - 3,
          2,
          4,
          warn ? "#ff594d" : "#b85455",
        );
      if (warn) txt(c, "!", h.x, h.y - 14, "#ff6959", 14, "center");
      if (h.state === "active") {
        const tall = h.kind === "geyser" ? 60 : 24;
        for (let k = 0; k < 5; k++) {
          // Odd columns are 6 px shorter, and the top moves with the height, so the five jets all
          // end on the grate.
          const jet = k % 2 === 1 ? tall - 6 : tall;
          pixelRect(
            c,
            h.x - 10 + 5 * k,
            h.y - 3 - jet,
            4,
            jet,
            k % 2 === 0 ? "#ff9a87" : "#ff414c",
          );
        }
      }
    }
  }
}

export function flyingObjects(c: Ctx, s: RetroState): void {
  const t = s.t;
  const street = s.mode === "vorivadu";
  for (const sh of s.shots) shot(c, sh, t, street);
}

function shot(c: Ctx, sh: RetroShot, t: number, street: boolean): void {
  const { x, y } = sh;
  switch (sh.kind) {
    case "glass":
      // The glass spins at 10 radians a second towards its flight; with vx at 0 the sign is 0 and
      // it stands upright.
      teaGlass(c, x, y, 10 * t * Math.sign(sh.vx));
      return;
    case "steam":
      for (let j = 0; j < 3; j++) pixelRect(c, x - 6 + 4 * j, y - 5 + 4 * (j % 2), 7, 7, "#ff3b45");
      return;
    case "flame":
    case "dino-fire": {
      const d = sh.vx < 0 ? -1 : 1;
      // The shadow lies at the lane height, apart from the shot's own y. The test is against
      // undefined, so a lane of 0 still gets one.
      if (sh.lane !== undefined) pixelRect(c, x - 8, sh.lane, 16, 2, "#17213b66");
      poly(
        c,
        [
          [x - 17 * d, y - 8],
          [x + 6 * d, y - 6],
          [x + 18 * d, y],
          [x + 6 * d, y + 6],
          [x - 17 * d, y + 8],
          [x - 10 * d, y],
        ],
        "#f05b3f",
      );
      poly(
        c,
        [
          [x - 9 * d, y - 4],
          [x + 5 * d, y - 3],
          [x + 12 * d, y],
          [x + 5 * d, y + 3],
          [x - 9 * d, y + 4],
        ],
        "#ffb64d",
      );
      // A rectangle grows rightward from its x, so it cannot be mirrored by multiplying with d: it
      // covers 2 to 7 px ahead, or -7 to -2.
      pixelRect(c, x + (d > 0 ? 2 : -7), y - 2, 5, 4, "#fff0a0");
      return;
    }
    case "bolt": {
      const colour = sh.side === "hero" ? "#ffe6a5" : "#ff9d72";
      if (sh.vx > 0) {
        pixelRect(c, x - 9, y - 1, 10, 3, colour);
        pixelRect(c, x - 12, y, 4, 1, "#fff0b4");
      } else {
        pixelRect(c, x, y - 1, 10, 3, colour);
        pixelRect(c, x + 8, y, 4, 1, "#fff0b4");
      }
      return;
    }
    case "crate":
      if (street && sh.lane !== undefined) pixelRect(c, x - 8, sh.lane, 16, 2, "#17213b77");
      box(c, x - 7, y - 7, 14, 14, "#af7a4f");
      pixelRect(c, x - 7, y - 7, 14, 3, "#e7bd75");
      pixelRect(c, x - 1, y - 4, 2, 11, "#674937");
      return;
    default:
      if (sh.kind === "wheel") cog(c, x, y, 6, 8 * t, "#6b7b83");
      else cog(c, x, y, 7, 8 * t, "#d9b36c");
  }
}

/** A tulip tea glass on a saucer, centred on (x, y) and turned by `angle`. */
export function teaGlass(c: Ctx, x: number, y: number, angle = 0, healing = false): void {
  // The translation and rotation must not leak into later drawing, hence the save and the restore
  // at the end.
  c.save();
  c.translate(Math.round(x), Math.round(y));
  if (angle) c.rotate(angle);
  const outline: [number, number][] = [
    [-6, -8],
    [6, -8],
    [3, -2],
    [5, 4],
    [3, 7],
    [-3, 7],
    [-5, 4],
    [-3, -2],
  ];
  // The inked shape is about a pixel larger than the glass painted over it, and the rim left
  // showing is the outline.
  poly(c, outline, INK);
  poly(
    c,
    [
      [-5, -7],
      [5, -7],
      [2, -2],
      [4, 4],
      [2, 6],
      [-2, 6],
      [-4, 4],
      [-2, -2],
    ],
    "#ffdba0",
  );
  poly(
    c,
    [
      [-3, 0],
      [3, 0],
      [4, 4],
      [2, 6],
      [-2, 6],
      [-4, 4],
    ],
    healing ? "#78c99b" : "#b25c3d",
  );
  pixelRect(c, -3, -6, 1, 4, "#fff4d4");
  pixelRect(c, -6, 7, 12, 2, healing ? "#b0e7bc" : "#d9b770");
  c.restore();
}
