// The figures of the mini renderer: players by type, the pigeon, the slapping hand and the
// memory symbols. Each is drawn around the origin it is given, in logical units.

import type { Figure, Painter as Renderer, ScenePlayer } from "./surface.ts";

const INK = "#173b36";
const CREAM = "#f7edce";

/**
 * Turns a missing, non-numeric or non-finite value into 0, so that speeds and card values can be
 * used in arithmetic without further checks.
 */
const n = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * Radii are held at 0.1 or more because the canvas throws on a negative one.
 */
function ellipse(
  r: Renderer,
  x: number,
  y: number,
  rx: number,
  ry: number,
  color?: string | null,
  stroke?: string | null,
) {
  const c = r.ctx;
  c.beginPath();
  c.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, Math.PI * 2);
  r.paint(color, stroke);
}

/**
 * Draws a polyline through a flat list of x, y pairs, so `pts` needs an even length and at least
 * one point. The round cap stays set on the context; callers here rely on their own save and
 * restore to undo it.
 */
function stroke(r: Renderer, pts: number[], color: string, width: number) {
  const c = r.ctx;
  c.beginPath();
  c.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) c.lineTo(pts[i], pts[i + 1]);
  c.strokeStyle = color;
  c.lineWidth = width;
  c.lineCap = "round";
  c.stroke();
}

/**
 * Moves the origin to the player, then takes one of two paths: a sprite for a person once the
 * sheet has loaded, or a figure built from shapes and turned by `angle`. Some shapes scale with
 * `size`, while sumo, frog, chicken and fish have fixed measures.
 */
export function drawActor(
  r: Renderer,
  p: ScenePlayer,
  x: number,
  y: number,
  size: number,
  angle: number,
  type: Figure,
) {
  const c = r.ctx;
  const s = size;
  const colour = String(p?.color ?? CREAM);
  // Just an explicit false fades the figure; a player without the field is drawn at full strength.
  const faded = p?.alive === false ? 0.3 : 1;
  c.save();
  c.translate(x, y);
  if (type === "person" && r.art) {
    const slot = r.slot(p);
    const walking = Math.hypot(n(p.vx), n(p.vy)) > 3;
    // The slot shifts the phase, so players with different slots do not bob in step. The clock is
    // the renderer's `time`, taken from the match state, which keeps a paused picture still.
    const beat = walking ? r.time * 12 + slot : r.time * 3 + slot;
    const bob = Math.sin(beat) * (walking ? 1.5 : 0.5);
    // Multiplied rather than assigned, so an alpha already set by the caller still counts.
    c.globalAlpha *= faded;
    // Shadow and colour ring come before the bobbing offset, so they stay on the ground while the
    // body moves.
    ellipse(r, 0, 0.7 * s, 0.9 * s, 0.9 * s, "#071e2740");
    ellipse(r, 0, 0.7 * s, 0.85 * s, 0.85 * s, null, colour);
    c.translate(0, bob);
    if (walking) c.rotate(Math.sin(beat) * 0.06);
    const art = r.art as HTMLImageElement;
    const cell = n(art.width) / 2;
    // The sheet is read as a 2 × 2 grid of square cells, each half the image's width: slot 3 takes
    // column 1, row 1. The picture spans 4s and reaches 3s above the origin but s below it, which
    // puts the feet near the ring.
    c.drawImage(
      art,
      (slot % 2) * cell,
      Math.floor(slot / 2) * cell,
      cell,
      cell,
      -2 * s,
      -3 * s,
      4 * s,
      4 * s,
    );
    // This path leaves early, so it has to balance the save itself.
    c.restore();
    return;
  }
  c.rotate(angle || 0);
  c.globalAlpha *= faded;
  r.circle(2, 4, s + 2, "#0a1c1f55");
  switch (type) {
    case "car":
    case "tank":
      r.box(-s, -0.8 * s, 2 * s, 1.6 * s, "#182e35", 3);
      r.box(-0.8 * s, -s, 1.6 * s, 2 * s, colour, 4);
      r.box(-4.5, -0.65 * s, 9, 1.3 * s, INK, 2);
      if (type === "tank") {
        // The barrel points along +x, the heading at angle 0, and ends 12 units beyond the body.
        // The turret is drawn after it and covers its root.
        r.line(0, 0, s + 12, 0, colour, 7);
        r.circle(0, 0, 0.55 * s, colour, CREAM);
      } else {
        r.box(0.6 * s - 1, -0.8 * s, 2, 1.6 * s, "#ffffff30", 0);
        r.box(-0.8 * s, -0.6 * s, 7, 1.2 * s, CREAM, 2);
      }
      break;
    case "sumo": {
      // Cancels the rotation above, so the wrestler stands upright whatever the heading.
      c.rotate(-(angle || 0));
      const sp = Math.hypot(n(p.vx), n(p.vy));
      // The sway grows with speed and is capped: none at rest, 1 unit at speed 35, 1.6 from 56
      // upwards. Left and right limbs get opposite signs, which reads as a waddle.
      const w = Math.sin(10 * r.time) * Math.min(1.6, sp / 35);
      const skin = "#efc49a";
      r.circle(-14, 24 + w, 7, skin, INK);
      r.circle(14, 24 - w, 7, skin, INK);
      r.circle(0, 0, 22, skin, INK);
      r.circle(-22, -2 - w, 8, skin, INK);
      r.circle(22, -2 + w, 8, skin, INK);
      r.box(-20, 6, 40, 8, colour, 3);
      r.box(-5, 10, 10, 12, colour, 2);
      r.circle(0, -24, 12, skin, INK);
      r.box(-11, -34, 22, 5, INK, 2);
      r.circle(0, -37, 4, INK);
      break;
    }
    case "frog":
      r.circle(-6, -9, 8, colour);
      r.circle(-6, 9, 8, colour);
      r.circle(2, 0, 11, colour);
      for (const ey of [-5, 5]) {
        r.circle(9, ey, 3.5, CREAM);
        r.circle(10, ey, 1.6, INK);
      }
      break;
    case "chicken":
      stroke(r, [-3, 10, -4, 17], "#e8b04a", 2);
      stroke(r, [3, 10, 4, 17], "#e8b04a", 2);
      r.circle(0, 0, 12, colour, CREAM);
      r.circle(9, -9, 6, CREAM);
      r.circle(9, -16, 3, "#cb6555");
      // The beak is left open on purpose of the fill alone: filling closes a path by itself, and
      // there is no outline to show a gap.
      c.beginPath();
      c.moveTo(14, -10);
      c.lineTo(20, -8);
      c.lineTo(14, -6);
      r.paint("#f1c04f");
      r.circle(10, -10, 1.3, INK);
      break;
    case "fish":
      c.beginPath();
      c.moveTo(-11, 0);
      c.lineTo(-20, -7);
      c.lineTo(-20, 7);
      c.closePath();
      r.paint(colour);
      ellipse(r, 0, 0, 13, 7, colour);
      r.circle(6, -2, 1.5, INK);
      break;
    case "snake": {
      // The tip moves between 15 and 21 units, and both prongs start 4 units behind it.
      const tongue = 18 + 3 * Math.sin(9 * r.time);
      stroke(r, [8, 0, tongue - 4, 0], "#e99086", 2);
      stroke(r, [tongue - 4, 0, tongue, -3], "#e99086", 2);
      stroke(r, [tongue - 4, 0, tongue, 3], "#e99086", 2);
      ellipse(r, 0, 0, 1.25 * s, 0.85 * s, colour, CREAM);
      for (const ey of [-0.4 * s, 0.4 * s]) {
        r.circle(0.3 * s, ey, 0.22 * s, CREAM);
        r.circle(0.38 * s, ey, 0.1 * s, INK);
      }
      stroke(r, [1.05 * s, -0.15 * s, 1.12 * s, -0.15 * s], INK, 1.2);
      stroke(r, [1.05 * s, 0.15 * s, 1.12 * s, 0.15 * s], INK, 1.2);
      break;
    }
    default:
      r.circle(0, 0, s, colour, CREAM);
      r.circle(0.35 * s, -0.35 * s, 0.14 * s + 0.6, INK);
      r.circle(0.35 * s, 0.35 * s, 0.14 * s + 0.6, INK);
      r.line(0.62 * s, -0.3 * s, 0.62 * s, 0.3 * s, INK, 1.6);
  }
  c.restore();
}

export function drawBird(
  r: Renderer,
  x: number,
  y: number,
  phase: number,
  t: number,
  fall: boolean,
) {
  r.circle(x, y, 17, "#d0d6c1");
  r.circle(x + 9, y - 12, 10, "#d0d6c1");
  r.circle(x + 12, y - 14, 2, INK);
  r.line(x + 18, y - 10, x + 27, y - 8, "#edbb5d", 5);
  // The wing tip swings 15 units up and down; a falling bird beats faster, and `phase` keeps birds
  // with different values out of step.
  const f = Math.sin(t * (fall ? 14 : 9) + phase);
  r.ctx.lineCap = "round";
  r.line(x - 3, y, x - 20, y - 15 * f, "#658c8c", 9);
}

export function drawHand(
  r: Renderer,
  x: number,
  y: number,
  color: string,
  skin: string,
  scale = 1,
) {
  const c = r.ctx;
  c.save();
  c.translate(x, y);
  c.scale(scale, scale);
  r.box(-23, 33, 46, 38, color, 8, INK);
  const tips = [-30, -43, -46, -37];
  // Each finger is stroked twice, 12 wide in ink and 9 wide in skin, which leaves an outline of
  // 1.5 on either side. The palm comes later and hides the finger roots.
  [-18, -6, 6, 18].forEach((fx, i) => {
    stroke(r, [fx, -6, fx, tips[i]], INK, 12);
    stroke(r, [fx, -6, fx, tips[i]], skin, 9);
    r.circle(fx, tips[i] + 2, 2, "#fff0d4");
  });
  stroke(r, [21, 12, 36, -8], INK, 14);
  stroke(r, [21, 12, 36, -8], skin, 11);
  r.box(-25, -12, 50, 57, skin, 17, INK);
  r.line(-14, 14, 12, 12, "#00000022", 1.5);
  r.line(-12, 24, 14, 22, "#00000022", 1.5);
  c.restore();
}

/** The ink symbol of a card value inside a 70 × 70 square on the origin; 8 and up add a badge. */
export function drawMemoryMark(r: Renderer, value: number) {
  const c = r.ctx;
  // A null or broken value becomes 0 and a negative one is raised to 0, so the remainder below
  // lies between 0 and 7.
  const v = Math.max(0, Math.floor(n(value)));
  switch (v % 8) {
    case 0:
      r.box(-18, -14, 31, 27, INK, 8);
      r.circle(17, -2, 7, null, INK);
      r.line(-24, 19, 20, 19, INK, 3);
      break;
    case 1:
      r.box(-17, -8, 34, 30, INK, 2);
      for (const mx of [-17, -5, 7]) r.box(mx, -22, 10, 15, INK, 1);
      break;
    case 2:
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        r.circle(14 * Math.cos(a), 14 * Math.sin(a), 8, INK);
      }
      r.circle(0, 0, 6, "#e7c66e");
      break;
    case 3:
      c.beginPath();
      c.moveTo(0, -24);
      c.lineTo(19, 0);
      c.lineTo(0, 24);
      c.lineTo(-19, 0);
      c.closePath();
      r.paint(INK);
      break;
    case 4:
      r.circle(0, 0, 13, INK);
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        r.line(18 * Math.cos(a), 18 * Math.sin(a), 24 * Math.cos(a), 24 * Math.sin(a), INK, 3);
      }
      break;
    case 5:
      r.star(0, 0, 26, INK);
      break;
    case 6:
      r.line(-14, 24, -14, -23, INK, 4);
      r.box(-14, -23, 29, 22, INK, 2);
      break;
    default:
      r.circle(-9, -6, 12, INK);
      r.circle(9, -6, 12, INK);
      c.beginPath();
      c.moveTo(-20, 0);
      c.lineTo(20, 0);
      c.lineTo(0, 23);
      c.closePath();
      r.paint(INK);
  }
  // The eight symbols repeat, so the badge tells the repeats apart: value 11 shows symbol 3 with
  // the number 12.
  if (v >= 8) {
    r.circle(23, 23, 10, CREAM, INK);
    r.text(String(v + 1), 23, 27, 10, INK);
  }
}
