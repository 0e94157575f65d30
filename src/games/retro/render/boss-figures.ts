// The robot, the humanoid (market boss and mini bosses), the biker and the dinosaur.

import {
  arm,
  bone,
  box,
  cog,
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
import type { Ctx } from "./primitives.ts";

/**
 * Bone, highlight and joint colours, in the order `arm` and `leg` read them.
 */
const ROBOT_LIMBS: Triple = ["#526777", "#a5bbb9", "#d0b579"];

/**
 * The phase wraps every 5.4 s: spin from 0.9 to 2.4, doors open to 4.45, and a plain stance
 * otherwise. The windows do not overlap, so spinning arms and open doors never appear together.
 */
export function robot(c: Ctx, p: Pose): void {
  const { e, t, reduced } = p;
  const q = mod(e.phase, 5.4);
  const spin = q >= 0.9 && q < 2.4;
  const open = q >= 2.4 && q < 4.45;
  const walk = spin ? Math.sin(12 * t) : 0.35 * Math.sin(3 * t);
  leg(c, -10, -18, -13 + 5 * walk, 0, -4, 9, ROBOT_LIMBS);
  leg(c, 10, -18, 13 - 5 * walk, 0, 4, 9, ROBOT_LIMBS);
  // Multiplying the shoulder and both angles by `s` mirrors the arm, so one set of numbers serves
  // both sides.
  for (const s of [-1, 1]) {
    const hand = spin
      ? arm(c, 20 * s, -43, 1.4 * s, 2 * s, 15, 14, 8, ROBOT_LIMBS)
      : arm(c, 20 * s, -43, s * (0.4 - 0.2 * Math.sin(3 * t)), 0.8 * s, 15, 14, 8, ROBOT_LIMBS);
    // The rear hand's cog turns clockwise, the front one's the other way.
    const w = (spin ? 9 : 2) * (s < 0 ? 1 : -1);
    // Drawn inside the loop, before the torso, so the body covers whatever overlaps. The angle is
    // speed times clock, with nothing stored between frames.
    cog(c, hand.x, hand.y, spin ? 13 : 10, w * t, "#c69d5d");
  }
  box(c, -19, -51, 38, 33, "#627b86");
  rect(c, -19, -51, 3, 33, "#8ea4ac");
  rect(c, 16, -51, 3, 33, "#46596a");
  box(c, -13, -66, 26, 19, "#8b9e9e");
  box(c, -11, -62, 22, 10, "#253748");
  const eye = spin ? "#ff9263" : "#f6ce6b";
  eyes(c, -9, -59, 7, eye, false);
  eyes(c, 3, -59, 7, eye, false);
  box(c, -5, -71, 10, 4, "#c6a96c");
  // The gap is shared by both doors, each 15 px wide. Closed, they span -17 to -2 and 2 to 17;
  // open, -24 to -9 and 9 to 24.
  const gap = open ? 18 : 4;
  for (const s of [-1, 1]) {
    const x = s < 0 ? -gap / 2 - 15 : gap / 2;
    box(c, x, -41, 15, 19, "#556475");
    rect(c, x + 1, -40, 2, 17, "#8394a3");
  }
  // Comes after the doors, so the cog lies over their inner edges when they are closed.
  cog(c, 0, -31, 11, (open ? 1 : 5) * t, open ? "#f3bd64" : "#aa8b58");
  if (!reduced && open) motes(c, 0, -27, 2 * t, "#ffd274", 6, 23, 18);
  sparks(c, e, "#b8e4df", reduced);
}

const HUMAN_LIMBS: Triple = ["#5d7180", "#b5c7b4", "#e0b979"];

/**
 * Serves the market boss and the mini bosses. `mini` picks a shorter cycle (3.3 s, not 4.8), other
 * colours, a shield and a staff in place of the crate; the smaller size is applied by the caller.
 * The charge lasts 0.75 s in both cases.
 */
export function humanoid(c: Ctx, p: Pose, mini: boolean): void {
  const { e, t, reduced } = p;
  const q = mod(e.phase, mini ? 3.3 : 4.8);
  const charge = mini ? q >= 0.8 && q < 1.55 : q >= 0.9 && q < 1.65;
  // A tech theme is tested before `mini` in the colour choices below, so in it boss and mini share
  // the same cloth.
  const tech = p.theme === "neon" || p.theme === "lab";
  const cloth = tech ? "#507c83" : mini ? "#697b97" : "#a44f57";
  const light = tech ? "#8dcbc4" : mini ? "#b0b9c0" : "#dc9277";
  const eye = tech ? "#91ffee" : "#f2d57f";
  const shieldFace = tech ? "#73d1c1" : "#c9ac6a";
  const moteColour = tech ? "#74e1dc" : "#f7ca79";
  // Adding the id keeps figures with different ids out of step. It also means that at clock 0 the
  // legs hold a fixed stride set by the id.
  const stride = charge ? 5 * Math.sin(11 * t + e.id) : 2.5 * Math.sin(6 * t + e.id);
  const bob = 1.1 * Math.sin(6 * t);
  leg(c, -10, -20, -13 + stride, 0, -3, 9, HUMAN_LIMBS);
  leg(c, 10, -20, 13 - stride, 0, 3, 9, HUMAN_LIMBS);
  arm(
    c,
    -23,
    -44 + bob,
    -0.3 + 0.15 * Math.sin(5 * t),
    charge ? -1.6 : -0.4,
    14,
    13,
    9,
    HUMAN_LIMBS,
  );
  // The shield is for minis; a guarding market boss shows just the motes at the end. It is drawn
  // before the torso, so the body lies in front.
  if (mini && e.guard) {
    box(c, -36, -45, 15, 18, "#34596c");
    rect(c, -33, -42, 9, 12, shieldFace);
  }
  // Torso and head bob as one group. The rear arm, drawn outside it, adds `bob` to its own
  // shoulder to stay attached.
  c.save();
  c.translate(0, bob);
  box(c, -21, -46, 42, 28, cloth);
  rect(c, -19, -44, 3, 24, light);
  rect(c, 16, -44, 3, 24, "#3f3a4a");
  box(c, -6, -44, 12, 22, "#d2b46d");
  box(c, -15, -70, 30, 22, "#9aafa3");
  box(c, -13, -63, 26, 9, "#263c4f");
  const blink = Math.sin(0.8 * t) > 0.985;
  eyes(c, -10, -60, 8, eye, blink);
  eyes(c, 3, -60, 8, eye, blink);
  rect(c, -8, -52, 16, 3, "#dba06e");
  for (const s of [-1, 1]) {
    box(c, 21 * s - 6, -49, 12, 10, light);
    joint(c, 21 * s, -44, 4, "#edcf8b");
  }
  c.restore();
  // Drawn after the torso so that it passes in front. Charging swings both bones close to
  // horizontal, toward +x.
  const hand = charge
    ? arm(c, 23, -43, 1.35, 1.7, 14, 13, 9, HUMAN_LIMBS)
    : arm(c, 23, -43, 0.35, -0.6, 14, 13, 9, HUMAN_LIMBS);
  if (mini) {
    // The staff runs 28 px up from the hand, and the negative turn leans its top toward -x: by
    // about 11 px at rest and 25 px in the charge.
    turned(c, hand.x, hand.y, charge ? -1.1 : -0.4, () => {
      box(c, -3, -28, 6, 28, "#b98b58");
      rect(c, -2, -27, 1, 26, "#e5bd83");
    });
  } else {
    // The crate sits in front of the body at rest and 5 px beyond the hand in a charge.
    const at = charge ? { x: hand.x + 5, y: hand.y } : { x: 0, y: -25 };
    // The charge shake follows the phase, not the clock, so it goes on under reduced motion as
    // long as the phase advances.
    const wobble = charge ? 0.12 * Math.sin(13 * q) : 0.025 * Math.sin(4 * t);
    turned(c, at.x, at.y, wobble, () => {
      box(c, -16, -10, 32, 20, "#b68c55");
      rect(c, -16, -10, 32, 3, "#e1b77a");
      rect(c, -16, 8, 32, 2, "#6e4d33");
      rect(c, -8, -7, 2, 15, "#8a6540");
      rect(c, 6, -7, 2, 15, "#8a6540");
    });
  }
  if (!reduced && e.guard) motes(c, 0, -40, t, moteColour, 4, 25, 18);
  sparks(c, e, "#ffe5a7", reduced);
}

const BIKER_LIMBS: Triple = ["#48697c", "#95b5b5", "#dcc38a"];

/**
 * The phase wraps every 5.6 s, with the charge from 1 to 2.2. The wheels are drawn before the
 * rocking shift and stay level, while frame and rider shake above them.
 */
export function biker(c: Ctx, p: Pose): void {
  const { e, t, reduced } = p;
  const q = mod(e.phase, 5.6);
  const charge = q >= 1 && q < 2.2;
  const rock = charge ? 1.2 * Math.sin(15 * t) : 0.5 * Math.sin(7 * t);
  // Added to the rider's x positions but not to the bike's, so the rider slides 8 px forward over
  // a frame that stays in place.
  const lean = charge ? 8 : 0;
  for (const x of [-24, 24]) {
    cog(c, x, -8, 11, (charge ? 13 : 5) * t, "#3c4e62");
    joint(c, x, -8, 5, "#dfbc71");
  }
  c.save();
  c.translate(0, rock);
  shape(
    c,
    [
      [-26, -13],
      [-20, -25],
      [10, -27],
      [24, -20],
      [22, -12],
    ],
    "#17213b",
  );
  shape(
    c,
    [
      [-25, -14],
      [-19, -24],
      [10, -26],
      [23, -19],
      [21, -13],
    ],
    "#b66650",
  );
  rect(c, -18, -27, 20, 3, "#f0cd7e");
  box(c, -8, -18, 14, 8, "#334659");
  box(c, 21, -27, 4, 16, "#759397");
  box(c, -31, -22, 14, 6, "#566b7e");
  // The hip leans but the foot stays at (17, -13); `leg` puts the knee from their midpoint, so it
  // moves half as far, from x = -1 to 3.
  leg(c, -3 + lean, -29, 17, -13, -8, 6, BIKER_LIMBS);
  box(c, -8 + lean, -50, 18, 23, "#4d7e89");
  rect(c, -6 + lean, -48, 3, 19, "#80b3b4");
  // The angles change with the lean so that the hand reaches forward at nearly the same height,
  // about -30 upright and -31 in the charge.
  arm(c, 8 + lean, -45, charge ? 1.2 : 0.9, charge ? 0.6 : 0.9, 12, 12, 5, BIKER_LIMBS);
  box(c, -8 + lean, -65, 23, 16, "#d4ae61");
  rect(c, 4 + lean, -61, 11, 5, "#233c4b");
  rect(c, -8 + lean, -56, 23, 2, "#8ce7d6");
  c.restore();
  if (!reduced) {
    if (charge) {
      motes(c, -29, -18, 2 * t, "#ffb365", 8, 19, 13);
      // Three streaks trail behind, at x = -35, -45 and -55, each 3 px lower than the one before.
      for (let j = 0; j < 3; j++) rect(c, -35 - 10 * j, -12 + 3 * j, 7, 1, "#e7b96b");
    } else motes(c, -29, -18, 2 * t, "#a9b7b9", 3, 9, 13);
  }
  sparks(c, e, "#ffc66e", reduced);
}

/**
 * Order matters, as `dinosaur` unpacks by position: base, light, shade, belly, spine, eye.
 */
type Palette = readonly [string, string, string, string, string, string];

const DINO_PALETTES: Readonly<Record<string, Palette>> = {
  ice: ["#7ba9b8", "#b6e3df", "#456d87", "#e8e9b9", "#b8eff5", "#e4f6ff"],
  "dino-depths": ["#75658e", "#bba4c2", "#493e69", "#d7b7a1", "#ed8b75", "#f4d36b"],
};
/**
 * Used for a theme with no entry above, such as "jungle".
 */
const DINO_PLAIN: Palette = ["#548c6b", "#8abc79", "#315e59", "#c9d195", "#e1a65f", "#f4d36b"];

/**
 * Draws the fire dino and the boss kinds without a figure of their own. Layers go from back to
 * front: tail, legs, rear arm, body, head, front arm, flame. Moving a block changes what covers
 * what.
 */
export function dinosaur(c: Ctx, p: Pose): void {
  const { e, t, reduced } = p;
  const [base, light, shade, belly, spine, eyeColour] = DINO_PALETTES[p.theme] ?? DINO_PLAIN;
  // A missing `jumpAt` counts as on the ground, while 0 already counts as a jump.
  const air = (e.jumpAt ?? -1) >= 0;
  // Needs the fire-dino kind, so other bosses drawn as dinosaurs never breathe fire, and a jump
  // suppresses it. The phase is compared as it is, without the wrapping the other figures use.
  const fire = !air && e.kind === "fire-dino" && e.phase >= 1.8 && e.phase < 3.2;
  const ice = p.theme === "ice";
  const bob = air ? 0 : 1.2 * Math.sin(5 * t);
  const stride = air ? 0 : 3 * Math.sin(7 * t + e.id);
  // Each point lags the one before by 1 radian, so the sway travels toward the tip. The root
  // follows `bob` instead and stays joined to the body.
  const tail = [
    { x: -16, y: -24 + bob },
    { x: -33, y: -20 + 3 * Math.sin(3 * t) },
    { x: -47, y: -26 + 5 * Math.sin(3 * t - 1) },
    { x: -57, y: -39 + 5 * Math.sin(3 * t - 2) },
  ];
  const widths = [13, 9, 5];
  // Runs from tip to root so that thicker segments cover the ends of thinner ones. Four points
  // make three bones, so `i + 1` stays in range.
  for (let i = 2; i >= 0; i--) {
    bone(c, tail[i], tail[i + 1], widths[i], shade, base);
    joint(c, tail[i].x, tail[i].y, [5, 4, 3][i], spine);
  }
  for (const i of [1, 2]) shape(c, spike(tail[i].x, tail[i].y - 4, 4, 7), spine);
  const limbs: readonly [string, string, string] = [base, light, belly];
  // In the air the feet tuck up to -10 and -7, and `stride` and `bob` are 0, so the pose holds
  // still.
  leg(c, -11, -19 + bob, -15 + stride, air ? -10 : 0, -6, 11, limbs);
  leg(c, 8, -19 + bob, 12 - stride, air ? -7 : 0, 6, 10, limbs);
  arm(c, -12, -42 + bob, air ? -1.6 : -0.6, air ? -2 : -1.2, 10, 10, 6, limbs);
  c.save();
  c.translate(0, bob);
  shape(
    c,
    [
      [-20, -10],
      [-22, -36],
      [-12, -56],
      [4, -60],
      [16, -48],
      [18, -24],
      [10, -10],
    ],
    "#17213b",
  );
  shape(
    c,
    [
      [-19, -11],
      [-21, -36],
      [-11, -55],
      [4, -59],
      [15, -48],
      [17, -24],
      [9, -11],
    ],
    base,
  );
  box(c, -6, -38, 17, 24, belly);
  for (let k = 0; k < 4; k++) rect(c, -6, -34 + 5 * k, 17, 1, shade);
  // Five spikes climb the back: each is 6 px further forward and 2 px higher, from (-18, -50) to
  // (6, -58).
  for (let k = 0; k < 5; k++) shape(c, spike(-18 + 6 * k, -50 - 2 * k, 3, 6), spine);
  const tilt = air ? -0.16 : fire ? -0.08 : 0.035 * Math.sin(2 * t);
  // Inside, coordinates are relative to the neck at (-2, -49), so head, eyes, teeth and jaw tilt
  // together.
  turned(c, -2, -49, tilt, () => {
    box(c, -4, -8, 10, 12, base);
    box(c, 0, -24, 18, 16, base);
    box(c, 14, -20, 25, 13, base);
    rect(c, 2, -22, 14, 2, light);
    rect(c, 16, -18, 20, 2, light);
    joint(c, 1, 0, 5, spine);
    eyes(c, 3, -19, 6, eyeColour, !fire && Math.sin(0.8 * t) > 0.99);
    // The jaw is a second turn nested in the head's, so its angle adds to the tilt. At 0.23 the
    // far end of the 22 px jaw drops about 5 px; at rest, under 1 px.
    const jaw = fire ? 0.23 + 0.035 * Math.sin(12 * t) : air ? 0.12 : 0.035;
    turned(c, 10, -3, jaw, () => {
      box(c, 0, 0, 22, 6, shade);
      for (let k = 0; k < 4; k++) rect(c, 4 + 5 * k, -1, 2, 2, "#fff3c7");
    });
    rect(c, 14, -8, 25, 1, "#17213b");
    // With the jaw nearly shut, the lower teeth fall at 14, 19, 24 and 29 in head coordinates and
    // these at 18, 23, 28 and 33, so the rows interleave.
    for (let k = 0; k < 4; k++) rect(c, 18 + 5 * k, -7, 2, 2, "#fff3c7");
    shape(c, spike(6, -26, 3, 6), spine);
  });
  // Still inside the bob shift, so the shoulder is a plain -39; adding `bob`, as the rear arm
  // does, would count it twice.
  const hand = fire
    ? arm(c, 12, -39, 1.1, 1.5, 10, 11, 6, limbs)
    : air
      ? arm(c, 12, -39, 1.8, 2.4, 10, 11, 6, limbs)
      : arm(c, 12, -39, 0.65, 1.1, 10, 11, 6, limbs);
  for (let k = -1; k <= 1; k++) rect(c, hand.x + 2 * k, hand.y + 1, 1, 3, "#fff0bb");
  if (fire) {
    // The flame's core ignores reduced motion, so the attack stays visible when its motes are
    // dropped.
    box(c, 25, -55, 6, 6, ice ? "#d3edec" : "#ffbb60", ice ? "#83bac9" : "#e16c48");
    if (!reduced) motes(c, 29, -49, 2 * t, ice ? "#c3ebed" : "#ffb15e", 6, 12, 19);
  }
  c.restore();
  sparks(c, e, spine, reduced);
}

/**
 * The base sits 2 px below `y` to sink into the body, making the whole spike `tall` + 2 high. For
 * (6, -26, 3, 6) the corners are (3, -24), (6, -32) and (9, -24).
 */
function spike(x: number, y: number, half: number, tall: number): [number, number][] {
  return [
    [x - half, y + 2],
    [x, y - tall],
    [x + half, y + 2],
  ];
}
