// The figures of ordinary foes, the fallback figures of bosses (when the boss art is absent or
// declines), and the cars and bikes of the chase.

import type { RetroEnemy, RetroHero } from "../types.ts";
import { FOE, INK, box, cog, drawSprite, pixelRect, poly, txt, type Ctx } from "./primitives.ts";

/** The foe's shirt by kind and id. */
export function foeTint(e: RetroEnemy): string {
  if (e.kind === "flamer" || e.kind === "slinger") return "#b56b46";
  // The double remainder keeps the index in 0 to 2 even for a negative id: -1 % 3 is -1, adding 3
  // gives 2, so the third colour is taken instead of undefined.
  return ["#c55d66", "#6876b5", "#67986a"][((e.id % 3) + 3) % 3];
}

/** A street foe drawn as the small dinosaur. */
export function smallDino(e: RetroEnemy, street: boolean): boolean {
  if (!street) return false;
  if (e.kind === "raptor") return true;
  // Ids 1, 4, 7 and so on become dinosaurs. Flamers and slingers are kept out so that they stay
  // recognisable by the shirt colour foeTint reserves for them.
  return e.id % 3 === 1 && e.kind !== "flamer" && e.kind !== "slinger";
}

/** A foe on foot without boss art: its fallback figure. */
export function fallbackFoe(c: Ctx, e: RetroEnemy, t: number, street: boolean): void {
  const face = e.face === -1 ? -1 : 1;
  // The order of these tests decides the figure. A boss whose kind has no entry in the table does
  // not stop here but falls through to the mini, small dinosaur or plain figure, so a new boss
  // kind still gets drawn.
  if (e.boss && e.kind !== "fire-dino" && FALLBACK_BOSS[e.kind]) {
    FALLBACK_BOSS[e.kind](c, e, t);
    return;
  }
  // Tested by kind alone, so a fire-dino that is a mini also gets the dinosaur and not the
  // enlarged foe sprite below.
  if (e.kind === "fire-dino") {
    fallbackFireDino(c, e, t);
    return;
  }
  if (e.mini) {
    drawSprite(c, FOE, e.x, e.y, 1.95, face, t, true, foeTint(e));
    return;
  }
  if (smallDino(e, street)) {
    c.save();
    // Moving the origin to the feet before scaling shrinks the figure in place. Scaling first
    // would shrink the position too: a foe at x 200 would appear at 110.
    c.translate(Math.round(e.x), Math.round(e.y));
    c.scale(0.55, 0.55);
    dino(c, 0, 0, face, t);
    c.restore();
    return;
  }
  drawSprite(c, FOE, e.x, e.y, 1.5, face, t, true, foeTint(e));
}

/** The green dinosaur at its feet (x, y), facing right at face 1. */
export function dino(c: Ctx, x: number, y: number, face: number, t: number): void {
  // A whole-pixel swing of -1, 0 or 1. One leg adds it and the other subtracts it, so the legs
  // step in turn, with a full cycle in about 0.9 s.
  const step = Math.round(Math.sin(7 * t));
  c.save();
  c.translate(Math.round(x), Math.round(y));
  // The figure is laid out facing right around x 0, so flipping after the translate mirrors it
  // about its own feet.
  if (face === -1) c.scale(-1, 1);
  const body: [number, number][] = [
    [-42, -30],
    [-30, -36],
    [-14, -44],
    [2, -50],
    [6, -64],
    [14, -70],
    [28, -66],
    [28, -56],
    [14, -52],
    [12, -40],
    [14, -30],
    [6, -18],
    [-12, -16],
    [-28, -24],
  ];
  // The outline is the body with each point pushed 1 px outwards: (-42, -30) becomes (-43, -29)
  // and (14, -70) becomes (15, -71). The body painted over it next leaves an ink rim, so the order
  // of the two calls matters.
  poly(
    c,
    body.map(([px, py]) => [px + (px < 0 ? -1 : 1), py + (py < -40 ? -1 : 1)]),
    INK,
  );
  poly(c, body, "#386f66");
  poly(
    c,
    [
      [4, -64],
      [14, -69],
      [27, -65],
      [27, -57],
      [14, -53],
      [6, -56],
    ],
    "#76ad77",
  );
  pixelRect(c, 8, -66, 10, 2, "#9ccf8f");
  pixelRect(c, 14, -57, 13, 1, INK);
  for (let k = 0; k < 3; k++) pixelRect(c, 17 + 3 * k, -56, 1, 2, "#fff3c7");
  box(c, 12, -64, 3, 3, "#eac45b");
  pixelRect(c, -6, -44, 12, 22, "#baca84");
  for (let k = 0; k < 3; k++) pixelRect(c, -6, -40 + 6 * k, 12, 1, "#98a86a");
  box(c, 12, -40, 6, 3, "#386f66");
  for (let k = 0; k < 5; k++) box(c, -30 + 7 * k, -40 - 2 * k, 4, 4, "#c88d4d");
  box(c, -12, -18 + step, 6, 14, "#448875");
  box(c, 2, -18 - step, 6, 14, "#448875");
  pixelRect(c, -13, -4 + step, 9, 3, "#c9d7a6");
  pixelRect(c, 1, -4 - step, 9, 3, "#c9d7a6");
  c.restore();
}

/**
 * Draws the shared dinosaur lifted by its height z, at three quarters size for a mini. A missing z
 * counts as standing on the ground, and a missing jumpAt as not jumping.
 */
function fallbackFireDino(c: Ctx, e: RetroEnemy, t: number): void {
  const face = e.face === -1 ? -1 : 1;
  const z = e.z ?? 0;
  c.save();
  c.translate(Math.round(e.x), Math.round(e.y - z));
  if (e.mini) c.scale(0.75, 0.75);
  dino(c, 0, 0, face, t);
  const ground = (e.jumpAt ?? -1) < 0;
  // The mouth glows only on the ground and while phase is in 1.8 up to, but not including, 3.2.
  // The sine swings its opacity between 0.3 and 0.9.
  if (ground && e.phase >= 1.8 && e.phase < 3.2) {
    c.globalAlpha = 0.6 + 0.3 * Math.sin(12 * t);
    // dino has already undone its own mirroring, so the glow must pick its side itself: it starts
    // at 23 for face 1 and at -31 for face -1, centred 27 px from the middle either way.
    box(c, 27 * face - 4, -54, 8, 7, "#ffc36b", "#ed6746");
    c.globalAlpha = 1;
  }
  c.restore();
}

type Fallback = (c: Ctx, e: RetroEnemy, t: number) => void;

/**
 * Figures by enemy kind, looked up in fallbackFoe. Each stands on (e.x, e.y) and rounds that point
 * first, so that its parts keep whole-pixel distances from one another while the foe moves.
 */
const FALLBACK_BOSS: Record<string, Fallback> = {
  semaver(c, e, t) {
    // Added to y once, so the whole figure, steam included, bobs together by at most 1 px.
    const b = Math.round(Math.sin(5 * t));
    const x = Math.round(e.x);
    const y = Math.round(e.y) + b;
    box(c, x - 12, y - 6, 5, 6, "#7e4a2d");
    box(c, x + 7, y - 6, 5, 6, "#7e4a2d");
    box(c, x - 19, y - 37, 38, 31, "#b36c3e");
    pixelRect(c, x - 16, y - 34, 4, 24, "#e39a5a");
    box(c, x - 21, y - 41, 42, 4, "#edb54f");
    box(c, x - 16, y - 46, 32, 4, "#bc7e3b");
    box(c, x - 5, y - 52, 10, 5, "#f2cc65");
    box(c, x - 26, y - 30, 6, 12, "#8a5331");
    box(c, x + 19, y - 24, 10, 4, "#c88543");
    box(c, x - 9, y - 29, 5, 5, "#ffe28f");
    box(c, x + 4, y - 29, 5, 5, "#ffe28f");
    pixelRect(c, x - 6, y - 18, 12, 3, "#4f3038");
    box(c, x - 2, y - 12, 4, 4, "#f1d285");
    c.globalAlpha = 1;
    for (let k = 0; k < 4; k++) {
      // Four puffs share a 30 px climb, 7.5 px apart: at t 0 they stand at 0, 7.5, 15 and 22.5. At
      // 10 px a second each one starts again from the bottom after 3 s.
      const rise = (10 * t + 7.5 * k) % 30;
      pixelRect(c, x - 4 + 5 * Math.sin(3 * t + k), y - 61 - rise, 7, 6, "#b1dbcb99");
    }
  },
  frog(c, e) {
    const x = Math.round(e.x);
    const y = Math.round(e.y);
    box(c, x - 25, y - 28, 50, 24, "#396f59");
    box(c, x - 27, y - 5, 12, 5, "#8eb86d");
    box(c, x + 15, y - 5, 12, 5, "#8eb86d");
    box(c, x - 22, y - 36, 12, 10, "#8eb86d");
    box(c, x + 10, y - 36, 12, 10, "#8eb86d");
    pixelRect(c, x - 18, y - 33, 4, 4, INK);
    pixelRect(c, x + 14, y - 33, 4, 4, INK);
    pixelRect(c, x - 16, y - 14, 32, 2, INK);
    for (let k = 0; k < 4; k++)
      pixelRect(c, x - 18 + 11 * k, y - 24 + 3 * (k % 2), 3, 3, "#cfda91");
    poly(
      c,
      [
        [x - 9, y - 36],
        [x - 9, y - 46],
        [x - 4, y - 40],
        [x, y - 47],
        [x + 4, y - 40],
        [x + 9, y - 46],
        [x + 9, y - 36],
      ],
      "#f0c86b",
    );
  },
  gear(c, e, t) {
    const x = Math.round(e.x);
    const y = Math.round(e.y);
    box(c, x - 14, y - 6, 10, 6, "#526777");
    box(c, x + 4, y - 6, 10, 6, "#526777");
    box(c, x - 19, y - 40, 38, 34, "#627b86");
    cog(c, x - 22, y - 26, 11, 3 * t, "#a5bbb9");
    // The opposite sign makes the two side cogs turn against each other at equal speed.
    cog(c, x + 22, y - 26, 11, -3 * t, "#a5bbb9");
    box(c, x - 13, y - 38, 26, 8, "#253748");
    pixelRect(c, x - 9, y - 36, 5, 3, "#f6ce6b");
    pixelRect(c, x + 4, y - 36, 5, 3, "#f6ce6b");
    pixelRect(c, x - 12, y - 41, 24, 2, "#d0b579");
    // The middle cog spins six times faster while the guard is up, which shows the player when the
    // boss is closed.
    cog(c, x, y - 20, 12, (e.guard ? 6 : 1) * t, "#c69a58");
  },
  market(c, e) {
    const x = Math.round(e.x);
    const y = Math.round(e.y);
    box(c, x - 12, y - 7, 9, 7, "#69738a");
    box(c, x + 3, y - 7, 9, 7, "#69738a");
    box(c, x - 14, y - 40, 28, 33, "#c75158");
    box(c, x - 22, y - 38, 7, 22, "#da9163");
    box(c, x + 15, y - 38, 7, 22, "#da9163");
    box(c, x - 11, y - 56, 22, 16, "#69738a");
    box(c, x - 9, y - 51, 18, 6, "#253748");
    pixelRect(c, x - 7, y - 49, 4, 2, "#f6ce6b");
    pixelRect(c, x + 3, y - 49, 4, 2, "#f6ce6b");
    box(c, x - 16, y - 26, 32, 14, "#b68c55");
    txt(c, "ÇAY", x, y - 16, "#ffebae", 7, "center");
  },
  biker(c, e, t) {
    const x = Math.round(e.x);
    const y = Math.round(e.y);
    cog(c, x - 22, y - 11, 11, 6 * t, "#4d5967", goldHub);
    cog(c, x + 22, y - 11, 11, 6 * t, "#4d5967", goldHub);
    poly(
      c,
      [
        [x - 22, y - 14],
        [x - 12, y - 26],
        [x + 14, y - 26],
        [x + 22, y - 14],
      ],
      "#c75158",
    );
    box(c, x - 6, y - 44, 12, 18, "#4d7e89");
    box(c, x - 7, y - 56, 14, 12, "#e8bd71");
    pixelRect(c, x - 1, y - 52, 8, 4, "#8ce7d6");
    pixelRect(c, x + 10, y - 34, 12, 2, "#b2c6bb");
    box(c, x - 30, y - 20, 10, 4, "#566b7e");
  },
};

/**
 * Centres its square on the given point, reaching 3 px to each side.
 */
function goldHub(c: Ctx, x: number, y: number): void {
  box(c, x - 3, y - 3, 6, 6, "#e5b960");
}

/** The body colour of a chase vehicle. */
function bodyColour(v: RetroEnemy | RetroHero, player: boolean): string {
  // An empty colour also takes the default, because the test is for truthiness.
  if (player) return (v as RetroHero).color || "#218884";
  const e = v as RetroEnemy;
  if (e.boss) return "#8e4d75";
  if (e.mini) return "#506884";
  return "#b66e4b";
}

/**
 * A car seen from above (or a bike) on its road position. Players, bosses and escorts face
 * right; traffic its `side`. `guns` forces both gun marks (the parked cars).
 */
export function drawVehicle(
  c: Ctx,
  v: RetroEnemy | RetroHero,
  t: number,
  player: boolean,
  opts: { parked?: boolean } = {},
): void {
  // One object under both types. The player flag tells which it is, so foe fields are read only
  // when it is false and hero fields only when it is true; invuln is read for either.
  const e = v as RetroEnemy;
  const h = v as RetroHero;
  const special = !player && (e.boss || e.mini === true);
  const face = player || special ? 1 : e.side === -1 ? -1 : 1;
  // While invuln lasts the vehicle is dimmed in every other eighth of a second: dim from t 0,
  // normal from 0.125, dim again from 0.25. Parked cars never blink.
  const blink =
    !opts.parked && ((v as { invuln?: number }).invuln ?? 0) > 0 && Math.floor(8 * t) % 2 === 0;
  c.save();
  c.translate(Math.round(v.x), Math.round(v.y));
  if (face === -1) c.scale(-1, 1);
  if (blink) c.globalAlpha = 0.45;
  const colour = bodyColour(v, player);
  pixelRect(c, -29, -2, 58, 5, "#17213b66");
  if (player && !opts.parked && h.boost > 0)
    poly(
      c,
      [
        [-28, -17],
        [-52, -13],
        [-28, -9],
      ],
      "#ffb14d",
    );
  if (!player && e.kind === "traffic-bike") {
    for (const wx of [-15, 15]) {
      box(c, wx - 6, -12, 12, 12, "#242c3d");
      pixelRect(c, wx - 1, -7, 2, 2, "#9eb4b0");
    }
    box(c, -15, -12, 30, 4, colour);
    box(c, -5, -29, 10, 17, colour);
    box(c, -5, -38, 10, 9, "#e8bd71");
    pixelRect(c, 0, -35, 5, 3, "#203d4d");
    pixelRect(c, 8, -22, 8, 2, "#b2c6bb");
  } else {
    // The wheels are painted before the body, which hides all but 1 px of them at its upper and
    // lower edges. Swapping the order would lay them on top of the car.
    for (const [wx, wy] of [
      [-22, -28],
      [13, -28],
      [-22, -7],
      [13, -7],
    ])
      box(c, wx, wy, 9, 7, "#233042");
    box(c, -28, -27, 56, 26, colour);
    pixelRect(c, -28, -15, 56, 2, "#e4ca8b");
    box(c, -10, -24, 20, 20, "#234454");
    pixelRect(c, 6, -23, 4, 18, "#90bdb6");
    box(c, -4, -17, 6, 6, "#d9a56d");
    pixelRect(c, -4, -17, 3, 6, "#f2d26f");
    pixelRect(c, -26, -26, 52, 1, "#ecc891");
    pixelRect(c, -26, -3, 52, 1, "#ecc891");
    box(c, 25, -25, 3, 4, "#fff1ac");
    box(c, 25, -7, 3, 4, "#fff1ac");
    box(c, -28, -25, 2, 4, "#d86653");
    box(c, -28, -7, 2, 4, "#d86653");
    if (special) {
      box(c, -20, -27, 10, 25, "#758990");
      pixelRect(c, -18, -25, 6, 21, "#bdc0a1");
      box(c, -33, -15, 12, 5, "#c5ab77");
    }
  }
  if (player) {
    // The front mark shows while cool is above 0.23 and the rear one while throwCool is above
    // 0.33. Players are never mirrored, so positive x is always the front.
    if (opts.parked || h.cool > 0.23) box(c, 30, -15, 7, 5, "#ffe28b", "#ee9b48");
    if (opts.parked || h.throwCool > 0.33) box(c, -37, -15, 7, 5, "#ffe28b", "#ee9b48");
  }
  c.restore();
}
