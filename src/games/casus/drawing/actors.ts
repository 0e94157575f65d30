// The moving things of a spy game view: players, markers over them and the bodies.

import { type ViewPlayer } from "../engine.ts";
import { TILE, type Ctx, reducedMotion, roundRect, disc, ellipse, FONT } from "./canvas.ts";

// ---- dynamic items ----

export interface Actor {
  uid: string;
  name: string;
  color: string;
  seat: number;
  alive: boolean;
  dx: number;
  dy: number;
}

export function drawActor(
  c: Ctx,
  space: boolean,
  a: Actor,
  x: number,
  y: number,
  time: number,
  own: boolean,
): void {
  const moving = Math.hypot(a.dx, a.dy) > 0.1;
  const bob = moving ? 2 * Math.sin(13 * time + a.seat) : 0.7 * Math.sin(2 * time + a.seat);
  const stride = moving ? 5 * Math.sin(13 * time + a.seat) : 0;
  c.save();
  c.translate(x * TILE, y * TILE);
  c.save();
  if (!a.alive) c.globalAlpha = 0.42;
  c.scale(0.93, 0.93);
  ellipse(c, 0, 14, 10, 4.5, 0, "#112a3780");
  c.fillStyle = "#293744";
  c.fillRect(-13, 7 + stride, 10, 13);
  c.fillRect(3, 7 - stride, 10, 13);
  const g = c.createLinearGradient(0, -19 + bob, 0, 15 + bob);
  g.addColorStop(0, a.color);
  g.addColorStop(1, "#3a5757");
  roundRect(c, -19, -19 + bob, 38, 34, 13);
  c.fillStyle = g;
  c.fill();
  c.strokeStyle = "#18373c";
  c.lineWidth = 1.5;
  c.stroke();
  roundRect(c, -11, -8 + bob, 22, 22, 4);
  c.fillStyle = space ? "#cce6df" : "#edddbd";
  c.fill();
  c.fillStyle = space ? a.color : "#677f69";
  c.fillRect(-6, 2 + bob, 12, 8);
  for (const [ax, s] of [
    [-23, -1],
    [14, 1],
  ]) {
    roundRect(c, ax, -13 + bob + s * 0.3 * stride, 9, 22, 4);
    c.fillStyle = a.color;
    c.fill();
    c.strokeStyle = "#234544";
    c.lineWidth = 1;
    c.stroke();
  }
  const hy = -26 + bob;
  if (space) {
    disc(c, 0, hy, 18, "#a7c8ca");
    disc(c, 0, hy, 14, "#edc9a5");
    c.beginPath();
    c.arc(0, hy, 17, 0, Math.PI * 2);
    c.strokeStyle = "#e5f6eb";
    c.lineWidth = 3;
    c.stroke();
  } else {
    disc(c, 0, hy, 18, "#efc8a2");
    roundRect(c, -18, -43 + bob, 36, 14, 6);
    c.fillStyle = a.color;
    c.fill();
    c.fillStyle = "#e2d8ba";
    c.fillRect(-18, -32 + bob, 36, 3);
  }
  disc(c, -5, hy, 2, "#243036");
  disc(c, 5, hy, 2, "#243036");
  c.beginPath();
  c.arc(0, hy + 6, 3, 0.15 * Math.PI, 0.85 * Math.PI);
  c.strokeStyle = "#7b3f32";
  c.lineWidth = 1.2;
  c.stroke();
  disc(c, -10, -21 + bob, 2.5, "#f0a0908a");
  disc(c, 10, -21 + bob, 2.5, "#f0a0908a");
  c.fillStyle = "#bd7148";
  c.fillRect(-3, -4 + bob, 6, 8);
  c.strokeStyle = "#f8e7b8";
  c.lineWidth = 1;
  c.strokeRect(-3, -4 + bob, 6, 8);
  if (own) {
    c.beginPath();
    c.ellipse(0, 19, 23, 8, 0, 0, Math.PI * 2);
    c.strokeStyle = "#f9dc8e";
    c.lineWidth = 2;
    c.stroke();
  }
  c.restore();
  c.restore();
}

/** A player's name tag over the figure at x, y (in tiles): its text and box in map pixels. */
export interface NameTag {
  label: string;
  own: boolean;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The top of the head, where a moved tag's line points. */
  head: number;
}

const TAG_FONT = `600 12px ${FONT}`;
const TAG_H = 21;
/** The tag's top over the player's spot, clear of the head, in map pixels. */
export const TAG_TOP = -66;

export function nameTag(c: Ctx, a: Actor, x: number, y: number, own: boolean): NameTag {
  const label = own ? "SEN · " + a.name : a.name;
  c.font = TAG_FONT;
  const w = c.measureText(label).width + 16;
  const px = x * TILE;
  const py = y * TILE;
  return { label, own, x: px - w / 2, y: py + TAG_TOP, w, h: TAG_H, head: py - 42 };
}

/** Draws a tag where it was placed; one moved off its own place keeps a line to its head. */
export function drawTag(c: Ctx, t: NameTag, top: number): void {
  const cx = t.x + t.w / 2;
  if (top < t.y - 1) {
    c.beginPath();
    c.moveTo(cx, top + t.h);
    c.lineTo(cx, t.head);
    c.strokeStyle = "#f7ead180";
    c.lineWidth = 1.2;
    c.stroke();
  }
  roundRect(c, t.x, top, t.w, t.h, 10);
  c.fillStyle = "#102524c9";
  c.fill();
  c.font = TAG_FONT;
  c.textAlign = "center";
  c.fillStyle = t.own ? "#ffe3a3" : "#f7ead1";
  c.fillText(t.label, cx, top + 15);
}

export function marker(
  c: Ctx,
  x: number,
  y: number,
  glyph: string,
  colour: string,
  time: number,
): void {
  const px = x * TILE;
  const py = y * TILE;
  disc(c, px, py, 19 + 2 * Math.sin(3 * time), colour + "30");
  c.beginPath();
  c.arc(px, py, 19 + 2 * Math.sin(3 * time), 0, Math.PI * 2);
  c.strokeStyle = colour;
  c.lineWidth = 2;
  c.stroke();
  c.font = `bold 22px ${FONT}`;
  c.textAlign = "center";
  c.fillStyle = colour;
  c.fillText(glyph, px, py + 8);
}

export function bloodShows(): boolean {
  try {
    return typeof document === "undefined" || document.body?.dataset.csBlood !== "off";
  } catch {
    return true;
  }
}

export function drawBody(
  c: Ctx,
  b: { x: number; y: number; color: string; at: number },
  elapsed: number,
): void {
  const blood = bloodShows();
  const age = Number.isFinite(b.at) && Number.isFinite(elapsed) ? elapsed - b.at : 99;
  const falling = blood && age >= 0 && age < 0.65 && !reducedMotion();
  const progress = falling ? age / 0.65 : 1;
  c.save();
  c.translate(b.x * TILE, b.y * TILE);
  if (blood) {
    ellipse(c, 2, 10, 23, 11, -0.15, "#812d3abd");
    for (let i = 0; i < 5; i++)
      disc(c, 24 * Math.cos(2.1 * i), 8 + 13 * Math.sin(2.1 * i), 2 + (i % 3), "#932f3bbd");
  }
  if (falling) {
    c.save();
    c.globalAlpha = 1 - progress;
    for (let i = 0; i < 9; i++) {
      const a = 2.399 * i;
      const d = 9 + 43 * progress;
      disc(
        c,
        d * Math.cos(a),
        d * Math.sin(a) - 12 + 30 * progress * progress,
        2 + (i % 2),
        "#a8444b",
      );
    }
    c.restore();
  }
  c.save();
  c.translate(0, -14 * (1 - progress));
  c.rotate(-0.9 * (1 - progress));
  roundRect(c, -17, -6, 34, 17, 8);
  c.fillStyle = b.color;
  c.fill();
  c.strokeStyle = "#182f3e";
  c.lineWidth = 1.5;
  c.stroke();
  c.fillStyle = "#e8d7b7";
  c.fillRect(-12, -14, 24, 8);
  c.restore();
  c.restore();
  c.font = `bold 22px ${FONT}`;
  c.textAlign = "center";
  c.fillStyle = "#edaa77";
  c.fillText("!", b.x * TILE, (b.y - 0.25) * TILE);
}

export function actorOf(p: ViewPlayer): Actor {
  return {
    uid: p.uid,
    name: String(p.name ?? ""),
    color: typeof p.color === "string" ? p.color : "#aabbd5",
    seat: Number.isFinite(p.seat) ? p.seat : 0,
    alive: p.alive !== false,
    dx: Number.isFinite(p.dx) ? (p.dx as number) : 0,
    dy: Number.isFinite(p.dy) ? (p.dy as number) : 0,
  };
}
