// Drawing of the billiards scene on a 2D context already set to table units (the cloth's
// corner at the origin): the wooden frame and cushions, the six pockets of eight-ball, the
// cloth print, the balls, the aim line and the cue. No state; the renderer calls these.

import { BALL_R, CLOTH_H, CLOTH_W, RAIL, type BilliardsMode } from "../protocol.ts";
import type { Guide } from "../geometry.ts";

type Ctx = CanvasRenderingContext2D;

const CREAM = "#f4ecd6";
/** Eight-ball colours by number; the stripes 9–15 take the colour of their number less 8. */
const POOL: Record<number, string> = {
  1: "#f2c318",
  2: "#1f4fb4",
  3: "#cf2a27",
  4: "#5b2a86",
  5: "#ef7d1a",
  6: "#1e7d3a",
  7: "#7a1f1f",
  8: "#111111",
};
const CAROM = ["#f7f5ee", "#f2c318", "#c9231f"];

/** The colour a ball is painted with; stripes report their band colour. */
export function ballColour(mode: BilliardsMode, id: number): string {
  if (mode === "uc-top") return CAROM[id] ?? CREAM;
  if (id === 0) return CREAM;
  return POOL[id > 8 ? id - 8 : id] ?? "#888";
}

export function drawTable(ctx: Ctx, mode: BilliardsMode): void {
  // wooden frame over the whole scene
  const wood = ctx.createLinearGradient(0, -RAIL, 0, CLOTH_H + RAIL);
  wood.addColorStop(0, "#6b3b1c");
  wood.addColorStop(0.5, "#8a4e26");
  wood.addColorStop(1, "#5a3117");
  ctx.fillStyle = wood;
  ctx.fillRect(-RAIL, -RAIL, CLOTH_W + 2 * RAIL, CLOTH_H + 2 * RAIL);
  // brass line
  ctx.strokeStyle = "#c9a44c";
  ctx.lineWidth = 1.5;
  ctx.strokeRect(-20, -20, 1040, 540);
  // cushion band, then the cloth
  ctx.fillStyle = mode === "uc-top" ? "#12507a" : "#0c5a34";
  ctx.fillRect(-10, -10, 1020, 520);
  const cloth = ctx.createRadialGradient(500, 250, 40, 500, 250, 620);
  if (mode === "uc-top") {
    cloth.addColorStop(0, "#2a7fb8");
    cloth.addColorStop(1, "#17608f");
  } else {
    cloth.addColorStop(0, "#1f9a57");
    cloth.addColorStop(1, "#12713e");
  }
  ctx.fillStyle = cloth;
  ctx.fillRect(0, 0, CLOTH_W, CLOTH_H);
  // sights on the rails
  ctx.fillStyle = "#f1e2b4";
  const dot = (x: number, y: number) => {
    ctx.beginPath();
    ctx.arc(x, y, 2.5, 0, Math.PI * 2);
    ctx.fill();
  };
  for (let x = 125; x <= 875; x += 125) {
    dot(x, -17);
    dot(x, 517);
  }
  for (const y of [125, 250, 375]) {
    dot(-17, y);
    dot(1017, y);
  }
}

/** The six pocket mouths, shaped into the rail; drawing only. */
export function drawPockets(ctx: Ctx): void {
  const corner = (sx: number, sy: number) => {
    // the corner at the cloth's origin, mirrored by (sx, sy) onto the other three: a mouth
    // from 25 units along each cushion into a round hole set in the rail
    const cx = sx > 0 ? 0 : CLOTH_W;
    const cy = sy > 0 ? 0 : CLOTH_H;
    const hx = cx - sx * 6;
    const hy = cy - sy * 6;
    ctx.beginPath();
    ctx.moveTo(cx + sx * 25, cy);
    ctx.lineTo(cx, cy + sy * 25);
    ctx.lineTo(hx - sx * 14, hy + sy * 14);
    ctx.arc(hx, hy, 20, Math.atan2(sy * 14, -sx * 14), Math.atan2(-sy * 14, sx * 14), sx * sy < 0);
    ctx.closePath();
  };
  const middle = (sy: number) => {
    const y = sy > 0 ? 0 : CLOTH_H;
    ctx.beginPath();
    ctx.moveTo(471, y);
    ctx.bezierCurveTo(474, y - sy * 24, 526, y - sy * 24, 529, y);
    ctx.closePath();
  };
  const shapes = [() => corner(1, 1), () => corner(-1, 1), () => corner(1, -1), () => corner(-1, -1), () => middle(1), () => middle(-1)];
  for (const shape of shapes) {
    shape();
    ctx.fillStyle = "#0b0b0b";
    ctx.fill();
    ctx.strokeStyle = "#c9a44c";
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

export function drawPrint(ctx: Ctx, mode: BilliardsMode): void {
  ctx.save();
  ctx.fillStyle = "rgba(255,255,255,0.07)";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = "bold 30px sans-serif";
  ctx.fillText("YELVARA", 500, 245);
  ctx.font = "14px sans-serif";
  ctx.fillText(mode === "uc-top" ? "SERBEST KARAMBOL" : "AMERİKAN · 8 TOP", 500, 274);
  ctx.restore();
}

export function drawBall(ctx: Ctx, mode: BilliardsMode, id: number, x: number, y: number): void {
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.beginPath();
  ctx.arc(x + 2, y + 3, BALL_R + 1, 0, Math.PI * 2);
  ctx.fill();
  const colour = ballColour(mode, id);
  const stripe = mode === "amerikan" && id > 8;
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, BALL_R, 0, Math.PI * 2);
  ctx.fillStyle = stripe ? CREAM : colour;
  ctx.fill();
  if (stripe) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y, 14.5, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = colour;
    ctx.fillRect(x - BALL_R, y - 7, 2 * BALL_R, 14);
    ctx.restore();
  }
  if (mode === "amerikan" && id !== 0) {
    ctx.fillStyle = CREAM;
    ctx.beginPath();
    ctx.arc(x, y, 8, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#111";
    ctx.font = `bold ${id > 9 ? 9 : 10}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(String(id), x, y + 0.5);
  }
  const shine = ctx.createRadialGradient(x - 5, y - 6, 1, x - 3, y - 4, BALL_R);
  shine.addColorStop(0, "rgba(255,255,255,0.75)");
  shine.addColorStop(0.35, "rgba(255,255,255,0.08)");
  shine.addColorStop(1, "rgba(0,0,0,0.18)");
  ctx.beginPath();
  ctx.arc(x, y, BALL_R, 0, Math.PI * 2);
  ctx.fillStyle = shine;
  ctx.fill();
  ctx.strokeStyle = "rgba(0,0,0,0.55)";
  ctx.lineWidth = 0.8;
  ctx.stroke();
  ctx.restore();
}

/** The dashed aim line from the cue ball's edge to where it stops, clipped to the cloth. */
export function drawGuide(ctx: Ctx, cue: { x: number; y: number }, angle: number, g: Guide): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, CLOTH_W, CLOTH_H);
  ctx.clip();
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  ctx.setLineDash([9, 7]);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  if (g.distance > BALL_R) {
    ctx.beginPath();
    ctx.moveTo(cue.x + dx * BALL_R, cue.y + dy * BALL_R);
    ctx.lineTo(g.x, g.y);
    ctx.stroke();
  }
  if (g.target !== null) {
    ctx.setLineDash([]);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(g.x, g.y, BALL_R, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

/** The cue behind the ball, longer with more power, and a dot marking the aim. */
export function drawCue(ctx: Ctx, cue: { x: number; y: number }, angle: number, power: number): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const near = 22;
  const far = 100 + 75 * power;
  ctx.save();
  ctx.lineCap = "round";
  ctx.lineWidth = 5;
  const wood = ctx.createLinearGradient(cue.x - dx * near, cue.y - dy * near, cue.x - dx * far, cue.y - dy * far);
  wood.addColorStop(0, "#f3e6c4");
  wood.addColorStop(0.08, "#d8b47a");
  wood.addColorStop(1, "#5e3316");
  ctx.strokeStyle = wood;
  ctx.beginPath();
  ctx.moveTo(cue.x - dx * near, cue.y - dy * near);
  ctx.lineTo(cue.x - dx * far, cue.y - dy * far);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.9)";
  ctx.beginPath();
  ctx.arc(cue.x + dx * 75, cue.y + dy * 75, 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
