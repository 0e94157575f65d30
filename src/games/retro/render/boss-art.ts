// Bosses, mini bosses and fire dinos as articulated figures whose poses follow the enemy's
// attack clock; pure drawing, no memory between calls. Also the chase cars' turret overlay.

import type { RetroEnemy } from "../types.ts";
import {
  arm,
  box,
  eyes,
  joint,
  leg,
  mod,
  motes,
  rect,
  shape,
  sparks,
  turned,
  type Pose,
  type Triple,
} from "./bones.ts";
import { biker, dinosaur, humanoid, robot } from "./boss-figures.ts";
import type { Ctx } from "./primitives.ts";

/**
 * `reduced` sets the clock to 0 and drops motes, sparks and the muzzle flash; poses chosen by the
 * enemy's state stay.
 */
export interface BossArtOptions {
  theme?: string;
  reduced?: boolean;
}

/**
 * Puts the origin at the figure's feet, with up being negative y, so height `z` is subtracted.
 * Figures are written facing +x and mirrored for face -1. It changes the context, so the caller
 * must save before and restore after.
 */
function figureSpace(c: Ctx, e: RetroEnemy): void {
  c.translate(Math.round(e.x), Math.round(e.y - (e.z ?? 0)));
  if (e.face === -1) c.scale(-1, 1);
}

function isVehicle(kind: string): boolean {
  return kind.startsWith("car-") || kind.startsWith("traffic-");
}

/**
 * Returns false, with nothing drawn, when the enemy is not one of these figures. The vehicle check
 * comes first because a car boss also has the boss flag and would otherwise end up as a dinosaur.
 */
export function draw(c: Ctx, e: RetroEnemy, time: number, options: BossArtOptions = {}): boolean {
  if (isVehicle(e.kind)) return false;
  if (!e.boss && !e.mini && e.kind !== "fire-dino") return false;
  const p: Pose = {
    e,
    t: options.reduced ? 0 : time,
    theme: options.theme ?? "",
    reduced: options.reduced === true,
  };
  c.save();
  figureSpace(c, e);
  // Tested before `mini`, so a small fire dino stays a dinosaur at 0.75 instead of becoming a
  // humanoid at 0.58.
  if (e.kind === "fire-dino") {
    if (e.mini) c.scale(0.75, 0.75);
    dinosaur(c, p);
  } else if (e.mini) {
    c.scale(0.58, 0.58);
    humanoid(c, p, true);
  } else if (e.kind === "semaver") samovar(c, p);
  else if (e.kind === "frog") frog(c, p);
  else if (e.kind === "gear") robot(c, p);
  else if (e.kind === "market") humanoid(c, p, false);
  else if (e.kind === "biker") biker(c, p);
  else dinosaur(c, p);
  c.restore();
  return true;
}

const SAMOVAR_LIMBS: Triple = ["#9c5b38", "#e6ac52", "#c88543"];

/**
 * The phase wraps every 4.6 s: rattle to 0.8, steam to 1.6, a calm stretch, then approach from
 * 3.5. A phase of 5.5 wraps to 0.9, which is steam. Windows come from the phase and swaying from
 * `t`, so reduced motion keeps the pose.
 */
function samovar(c: Ctx, p: Pose): void {
  const { e, t, reduced } = p;
  const q = mod(e.phase, 4.6);
  const rattle = q < 0.8;
  const steam = q >= 0.8 && q < 1.6;
  const approach = q >= 3.5;
  const breath = 1.4 * Math.sin(4 * t);
  const walk = approach ? Math.sin(9 * t) : 0.25 * Math.sin(3 * t);
  // Legs and rear arm are drawn before the breathing shift, so the feet stay at ground level while
  // the body moves up to 1.4 px. The opposite signs of `walk` make the feet swing against each
  // other.
  leg(c, -10, -15, -13 + 5 * walk, 0, -4, 7, SAMOVAR_LIMBS);
  leg(c, 10, -15, 13 - 5 * walk, 0, 4, 7, SAMOVAR_LIMBS);
  arm(c, -20, -37, -0.5 + 0.16 * Math.sin(3 * t), -0.9, 11, 12, 6, SAMOVAR_LIMBS);
  c.save();
  c.translate(0, breath);
  shape(
    c,
    [
      [-24, -46],
      [24, -46],
      [22, -20],
      [14, -10],
      [-14, -10],
      [-22, -20],
    ],
    "#17213b",
  );
  // The same outline one pixel further in, leaving the dark shape beneath visible as a border.
  shape(
    c,
    [
      [-23, -45],
      [23, -45],
      [21, -21],
      [13, -11],
      [-13, -11],
      [-21, -21],
    ],
    "#ad693e",
  );
  rect(c, -19, -42, 4, 26, "#d88b52");
  rect(c, -13, -42, 2, 20, "#e9a868");
  rect(c, 15, -40, 5, 24, "#84502f");
  box(c, -23, -47, 46, 5, "#edb54f");
  // While steaming, the lid hovers 3.5 to 6.5 px up. The rattle is one hop driven by the phase: 0
  // at its start, 2 px up at q = 0.4, and back to 0 at 0.8, so it joins the calm pose without a
  // jump.
  const lift = steam
    ? -5 - 1.5 * Math.sin(16 * t)
    : rattle
      ? -2 * Math.sin((Math.PI * q) / 0.8)
      : 0;
  const tilt = steam ? -0.12 : 0.02 * Math.sin(2 * t);
  // The pivot is the lid's left end, so a tilt of -0.12 lifts the far end, 34 px away, by about 4
  // px.
  turned(c, -17, -48 + lift, tilt, () => {
    box(c, 0, -4, 34, 4, "#bc7e3b");
    box(c, 12, -10, 10, 6, "#f2cc65");
  });
  // The eyes close for roughly 0.4 s in each 7.9 s; at clock 0 the sine is 0, so reduced motion
  // keeps them open.
  const blink = Math.sin(0.8 * t) > 0.985;
  eyes(c, -12, -36, 8, "#ffe28f", blink);
  eyes(c, 4, -36, 8, "#ffe28f", blink);
  box(c, -8, -23, 16, 6, steam ? "#4f3038" : "#e5ba6a");
  joint(c, 0, -13, 6, "#f1d285");
  // The returned hand position places the held piece and its steam below, so new arm angles carry
  // both along.
  const hand = steam
    ? arm(c, 20, -35, 0.95, 1.7, 12, 11, 7, SAMOVAR_LIMBS)
    : arm(c, 20, -35, 0.4, 1.1, 12, 11, 7, SAMOVAR_LIMBS);
  turned(c, hand.x, hand.y, steam ? -0.35 : 0.1, () => {
    box(c, -2, -7, 11, 7, "#e1a343");
    rect(c, 9, -9, 5, 10, "#edc163");
  });
  if (!reduced) {
    if (steam) {
      motes(c, 0, -53, t, "#fff0b8", 8, 15, 37);
      motes(c, hand.x + 10, hand.y - 8, 2 * t, "#ffe8b3", 6, 17, 14);
    } else motes(c, 0, -53, t, "#bddfd5", 3, 6, 20);
  }
  c.restore();
  // Drawn after the restore, so the burst stays centred on the figure and does not breathe with
  // the body.
  sparks(c, e, "#ffcf76", reduced);
}

/**
 * The phase wraps every 4.8 s: crouch to 0.75, air to 1.75, landing to 2.15, then rest. Being in
 * the air changes just the limbs and the bob here; actual height comes from `z` in `figureSpace`.
 */
function frog(c: Ctx, p: Pose): void {
  const { e, t, reduced } = p;
  const q = mod(e.phase, 4.8);
  const crouch = q < 0.75;
  const air = q >= 0.75 && q < 1.75;
  const landing = q >= 1.75 && q < 2.15;
  const sky = p.theme === "sky" || p.theme === "cloud";
  const colours: Triple = sky
    ? ["#487d9a", "#95d6cd", "#d8f1bf"]
    : ["#396f59", "#8eb86d", "#cfda91"];
  const bob = air ? 0 : 1.4 * Math.sin(4 * t);
  // `s` mirrors one leg into two, with the knee bent outward on both sides. In the air the feet
  // draw in from 31 to 23 px and up to -9.
  for (const s of [-1, 1]) {
    if (air) leg(c, 17 * s, -17 + bob, 23 * s, -9, 12 * s, 11, colours);
    else leg(c, 17 * s, -17 + bob, 31 * s, 0, 12 * s, 11, colours);
  }
  for (const s of [-1, 1]) {
    const hand = air
      ? arm(c, 21 * s, -33 + bob, 2 * s, 1.2 * s, 13, 13, 7, colours)
      : arm(c, 21 * s, -33 + bob, 0.55 * s, 0.4 * s, 13, 13, 7, colours);
    for (let f = -1; f <= 1; f++) rect(c, hand.x + 3 * f - 1, hand.y, 2, 4, "#def0aa");
  }
  c.save();
  // On landing the body sinks 3 px while legs and hands, already drawn, stay put, which reads as a
  // squash.
  c.translate(0, bob + (landing ? 3 : 0));
  box(c, -23, -35, 46, 23, colours[0]);
  box(c, -18, -30, 36, 18, colours[1]);
  rect(c, -23, -24, 46, 2, colours[2]);
  const blink = Math.sin(0.9 * t) > 0.985;
  for (const s of [-1, 1]) {
    box(c, 20 * s - 8, -48, 16, 18, colours[0]);
    eyes(c, 20 * s - 5, -44, 10, "#f4d778", blink);
  }
  rect(c, -16, -23, 32, 2, "#17213b");
  if (crouch) box(c, -10, -20, 20, 7, "#b6d6aa");
  else rect(c, -8, -20, 16, 3, "#d69176");
  shape(
    c,
    [
      [-10, -50],
      [-10, -62],
      [-5, -55],
      [0, -62],
      [5, -55],
      [10, -62],
      [10, -50],
    ],
    "#f0c86b",
  );
  rect(c, -10, -52, 20, 2, "#fff0a4");
  joint(c, 0, -52, 4, "#6cbdc4");
  c.restore();
  if (!reduced && crouch) motes(c, 0, -12, 1.3 * t, sky ? "#c8f2e5" : "#a9d784", 6, 31, 36);
  sparks(c, e, "#d5f7b0", reduced);
}

const TURRET_LIMBS: Triple = ["#637e8d", "#b8c9c1", "#d8bc7b"];

/** The turret over an armoured chase car: treads, gunner, gun, warning light, smoke. */
export function vehicle(c: Ctx, e: RetroEnemy, time: number, options: BossArtOptions = {}): void {
  // Plain traffic leaves before any drawing. Unlike `draw`, this neither mirrors by `face` nor
  // lifts by `z`, so the gun points toward -x whatever the facing.
  if (!e.boss && !e.mini) return;
  const reduced = options.reduced === true;
  const t = reduced ? 0 : time;
  const windup = (e.windup ?? 0) > 0;
  // The shot shows while `cool` is above the threshold: at 2.7 a boss is firing and a mini is not.
  const firing = e.cool > (e.boss ? 2.55 : 3.25);
  // Strictly below half: 2 of 10 burns, 5 of 10 does not. `maxHp` must not be 0.
  const damaged = e.hp / e.maxHp < 0.5;
  c.save();
  c.translate(Math.round(e.x), Math.round(e.y));
  // Swaps the two tread colours about every 0.17 s, top against bottom, so the treads seem to run;
  // at clock 0 they hold one state.
  const turn = Math.sin(18 * t) >= 0;
  for (const wx of [-20, 17]) {
    rect(c, wx, -4, 8, 1, turn ? "#9bafba" : "#4f6576");
    rect(c, wx, -24, 8, 1, turn ? "#4f6576" : "#9bafba");
  }
  box(c, -13, -29, 23, 9, "#61778a");
  rect(c, -13, -29, 23, 2, "#93a9b5");
  const hand = arm(
    c,
    -3,
    -29,
    -1.45 + (windup ? 0.1 : 0.06 * Math.sin(2 * t)),
    -1.65 + (windup ? 0.12 : 0),
    13,
    13,
    5,
    TURRET_LIMBS,
  );
  // From 10 px behind the hand to 3 px before it, the muzzle at the rear toward the heroes.
  const gx = hand.x - 10 + (firing ? 3 : 0);
  // Firing moves `gx` 3 px toward +x, a recoil away from the muzzle. The flash below ends at `gx`,
  // so it moves with the gun.
  box(c, gx, hand.y - 3, 13, 6, "#a7b7b0");
  rect(c, gx, hand.y - 2, 3, 4, "#304758");
  // Stays outside the reduced-motion check, so the warning before a shot is still shown.
  if (windup) box(c, -34, -22, 4, 4, "#f5cc7d");
  if (!reduced) {
    if (firing) rect(c, gx - 15, hand.y - 2, 15, 4, "#ffdb84");
    if (damaged) {
      motes(c, -27, -13, 2 * t, "#817f8c", 7, 12, 30);
      motes(c, -4, -27, t, "#f1a164", 3, 11, 19);
    } else motes(c, -27, -13, 2 * t, "#d8b47c", 3, 12, 12);
  }
  c.restore();
}

/** The boss art object, as the pages find it on the global object. */
export const YVRetroBossArt = Object.freeze({ draw, vehicle });
