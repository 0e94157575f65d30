// Billiards at the stand-in's mind tables: three-ball carom ("uc-top") and eight-ball
// ("amerikan") on the ball simulation of bilardo-physics.ts. The module checks a shot or a
// placement, rolls the shot, and scores it: a carom point when the shooter's ball touches both
// others; on eight-ball the fouls that give ball in hand, the groups set by the first legal
// pocket, and the black 8 that wins or loses the hand. The bot lives in bilardo-bot.ts.

import {
  BALL_R,
  CAROM_RED,
  CAROM_WHITE,
  CAROM_YELLOW,
  CLOTH_H,
  CLOTH_W,
  CUE_BALL,
  EIGHT,
  REASON_EIGHT_LOST,
  REASON_EIGHT_WON,
  TIP_LIMIT,
  groupOf,
  normaliseAngle,
  type BilliardsBall,
  type BilliardsGroup,
  type BilliardsMode,
  type BilliardsShot,
  type BilliardsShotTrace,
} from "../../src/games/bilardo/protocol.ts";
import { shuffle } from "../../src/core/random.ts";
import { chooseBotMove } from "./bilardo-bot.ts";
import { FRAME_STEPS, STEP, pocketAt, simulate, type ShotOutcome } from "./bilardo-physics.ts";
import {
  MindMoveError,
  type Colour,
  type MindGame,
  type MindResult,
  type MindSettings,
} from "./types.ts";

/** Carom points that win a hand. */
export const CAROM_TARGET = 10;
/** Shots after which a hand ends on the scores, so that no table runs for ever. */
export const SHOT_LIMIT: Record<BilliardsMode, number> = { "uc-top": 80, amerikan: 160 };
/** How long a placement is shown before play goes on. */
export const PLACEMENT_MS = 400;

export { REASON_EIGHT_LOST, REASON_EIGHT_WON };
export const REASON_CAROM = `${CAROM_TARGET} sayıya ilk ulaşan kazandı`;
export const REASON_LIMIT = "Atış sınırı doldu";

export const FOUL = {
  scratch: "beyaz top deliğe girdi",
  noContact: "beyaz top hiçbir topa değmedi",
  wrongBall: "önce rakibin topuna vuruldu",
  eightFirst: "önce siyah 8’e vuruldu",
  eightDue: "önce siyah 8’e vurulmalıydı",
  noRail: "temastan sonra hiçbir top banda gitmedi",
  weakBreak: "açılışta top düşmedi, dört top banda gitmedi",
} as const;

export const ERR = {
  bad: "Geçersiz vuruş.",
  notInHand: "Beyaz top elde değil; vuruşunu yap.",
  inHand: "Önce beyaz topu yerleştir.",
  taken: "Bu nokta dolu; beyaz topu boş bir yere koy.",
  pike: "Bu masada pike yok.",
  over: "El bitti.",
} as const;

export interface BilardoHand {
  mode: BilliardsMode;
  pike: boolean;
  balls: BilliardsBall[];
  toMove: Colour;
  groups: (BilliardsGroup | null)[];
  scores: number[];
  ballInHand: boolean;
  lastShot: BilliardsShotTrace | null;
  lastFoul: { reason: string } | null;
  lastPlacement: { x: number; y: number } | null;
  /** length of the last move's motion, ms */
  motion: number;
  shots: number;
  result: MindResult | null;
}

const other = (c: Colour): Colour => (c === 0 ? 1 : 0);

/** The ball a colour strikes: white and yellow on carom, the cue ball on eight-ball. */
export function cueIdOf(hand: Pick<BilardoHand, "mode" | "toMove">): number {
  return hand.mode === "uc-top" ? (hand.toMove === 0 ? CAROM_WHITE : CAROM_YELLOW) : CUE_BALL;
}

/** The eight-ball rack: apex on the foot spot, the 8 in the middle, a solid and a stripe in the back corners. */
export function rack(rng: () => number): BilliardsBall[] {
  const gap = 2 * BALL_R + 0.2;
  const order = shuffle([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15], rng);
  // the back corners (positions 10 and 14 of the triangle) take a solid and a stripe
  const solid = order.findIndex((n) => n < 8);
  const stripe = order.findIndex((n) => n > 8);
  const s = order.splice(solid, 1)[0];
  const t = order.splice(stripe > solid ? stripe - 1 : stripe, 1)[0];
  const balls: BilliardsBall[] = [{ id: CUE_BALL, x: 250, y: CLOTH_H / 2, pocketed: false }];
  let k = 0;
  for (let row = 0; row < 5; row++) {
    for (let j = 0; j <= row; j++) {
      let id: number;
      if (row === 2 && j === 1) id = EIGHT;
      else if (row === 4 && j === 0) id = s;
      else if (row === 4 && j === 4) id = t;
      else id = order[k++];
      balls.push({
        id,
        x: round2(750 + row * gap * Math.cos(Math.PI / 6)),
        y: round2(CLOTH_H / 2 + (j - row / 2) * gap),
        pocketed: false,
      });
    }
  }
  return balls.sort((a, b) => a.id - b.id);
}

/** The carom start: red on the foot spot, yellow on the head spot, white beside it. */
export function caromStart(): BilliardsBall[] {
  return [
    { id: CAROM_WHITE, x: 250, y: 310, pocketed: false },
    { id: CAROM_YELLOW, x: 250, y: 250, pocketed: false },
    { id: CAROM_RED, x: 750, y: 250, pocketed: false },
  ];
}

export function newHand(
  settings: Pick<MindSettings, "mode" | "pike" | "position">,
  rng: () => number,
): BilardoHand {
  const mode: BilliardsMode = settings.mode === "amerikan" ? "amerikan" : "uc-top";
  const hand: BilardoHand = {
    mode,
    pike: settings.pike === true,
    balls: mode === "amerikan" ? rack(rng) : caromStart(),
    toMove: 0,
    groups: [null, null],
    scores: [0, 0],
    ballInHand: false,
    lastShot: null,
    lastFoul: null,
    lastPlacement: null,
    motion: 0,
    shots: 0,
    result: null,
  };
  return settings.position ? scripted(hand, settings.position) : hand;
}

/**
 * A scripted start for tests and development, as JSON: {mode, balls: [[id, x, y] …] (the
 * others pocketed), ball_in_hand, foul, shots}. It applies to tables of its own mode only;
 * anything unreadable leaves the usual start.
 */
function scripted(hand: BilardoHand, text: string): BilardoHand {
  let p: Record<string, unknown>;
  try {
    p = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return hand;
  }
  if (!p || typeof p !== "object" || p.mode !== hand.mode) return hand;
  if (Array.isArray(p.balls)) {
    const at = new Map<number, [number, number]>();
    for (const e of p.balls as unknown[]) {
      if (Array.isArray(e) && num(e[0]) && num(e[1]) && num(e[2])) at.set(e[0], [e[1], e[2]]);
    }
    hand.balls = hand.balls.map((b) => {
      const q = at.get(b.id);
      return q ? { id: b.id, x: q[0], y: q[1], pocketed: false } : { ...b, pocketed: true };
    });
  }
  if (p.ball_in_hand === true) {
    hand.ballInHand = true;
    hand.lastFoul = { reason: typeof p.foul === "string" ? p.foul : FOUL.scratch };
  }
  if (num(p.shots) && p.shots >= 0) hand.shots = Math.floor(p.shots);
  countScores(hand);
  return hand;
}

const round2 = (v: number) => Math.round(v * 100) / 100;
const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A shot or a placement read from the move text, or a refusal. */
export function readMove(text: string): BilliardsShot | { place: true; x: number; y: number } {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    throw new MindMoveError(ERR.bad);
  }
  if (!m || typeof m !== "object" || Array.isArray(m)) throw new MindMoveError(ERR.bad);
  const r = m as Record<string, unknown>;
  if (r.place === true) {
    if (!num(r.x) || !num(r.y)) throw new MindMoveError(ERR.bad);
    return { place: true, x: r.x, y: r.y };
  }
  if (!num(r.angle) || !num(r.power)) throw new MindMoveError(ERR.bad);
  const sx = r.spin_x === undefined ? 0 : r.spin_x;
  const sy = r.spin_y === undefined ? 0 : r.spin_y;
  if (!num(sx) || !num(sy)) throw new MindMoveError(ERR.bad);
  // a strike point beyond the limit is brought back onto it, as the page's picker does
  const len = Math.hypot(sx, sy);
  const k = len > TIP_LIMIT ? TIP_LIMIT / len : 1;
  return {
    angle: normaliseAngle(r.angle),
    power: Math.min(1, Math.max(0.05, r.power)),
    spin_x: sx * k,
    spin_y: sy * k,
    pike: r.pike === true,
  };
}

/** Whether the cue ball may be put down at (x, y): on the cloth, off every ball and pocket. */
export function freeSpot(hand: BilardoHand, x: number, y: number): boolean {
  if (x < BALL_R || x > CLOTH_W - BALL_R || y < BALL_R || y > CLOTH_H - BALL_R) return false;
  if (hand.mode === "amerikan" && pocketAt(x, y) >= 0) return false;
  const cue = cueIdOf(hand);
  return hand.balls.every(
    (b) => b.id === cue || b.pocketed || Math.hypot(b.x - x, b.y - y) >= 2 * BALL_R,
  );
}

function clone(hand: BilardoHand): BilardoHand {
  return JSON.parse(JSON.stringify(hand)) as BilardoHand;
}

export function apply(hand: BilardoHand, colour: Colour, text: string): BilardoHand {
  if (hand.result) throw new MindMoveError(ERR.over);
  if (colour !== hand.toMove) throw new MindMoveError("Sıra sende değil.");
  const move = readMove(text);
  const h = clone(hand);
  if ("place" in move) {
    if (!h.ballInHand) throw new MindMoveError(ERR.notInHand);
    // a tap on the rail means the nearest point of the cloth
    const x = round2(Math.min(CLOTH_W - BALL_R, Math.max(BALL_R, move.x)));
    const y = round2(Math.min(CLOTH_H - BALL_R, Math.max(BALL_R, move.y)));
    if (!freeSpot(h, x, y)) throw new MindMoveError(ERR.taken);
    const cue = h.balls.find((b) => b.id === cueIdOf(h));
    if (!cue) throw new MindMoveError(ERR.bad);
    Object.assign(cue, { x, y, pocketed: false });
    h.ballInHand = false;
    h.lastPlacement = { x, y };
    const frame = h.balls
      .filter((b) => !b.pocketed)
      .map((b): [number, number, number] => [b.id, b.x, b.y]);
    h.lastShot = { side: colour, frames: [frame, frame], duration_ms: PLACEMENT_MS };
    h.motion = PLACEMENT_MS;
    return h;
  }
  if (h.ballInHand) throw new MindMoveError(ERR.inHand);
  if (move.pike && !h.pike) throw new MindMoveError(ERR.pike);
  const cueId = cueIdOf(h);
  const dueBefore = dueOf(hand, colour);
  const out = simulate(h.balls, cueId, move, h.mode === "amerikan");
  h.balls = out.balls;
  h.lastShot = { side: colour, frames: out.frames, duration_ms: out.duration_ms };
  h.motion = out.duration_ms;
  h.lastPlacement = null;
  h.lastFoul = null;
  h.shots++;
  if (h.mode === "uc-top") scoreCarom(h, colour, cueId, out);
  else scoreEightBall(h, colour, out, hand.shots === 0, dueBefore);
  if (!h.result && h.shots >= SHOT_LIMIT[h.mode]) {
    const [a, b] = h.scores;
    h.result = { winner: a === b ? null : a > b ? 0 : 1, reason: REASON_LIMIT };
  }
  return h;
}

function scoreCarom(h: BilardoHand, colour: Colour, cueId: number, out: ShotOutcome): void {
  const others = [CAROM_WHITE, CAROM_YELLOW, CAROM_RED].filter((id) => id !== cueId);
  if (others.every((id) => out.cueTouched.includes(id))) {
    h.scores[colour]++;
    if (h.scores[colour] >= CAROM_TARGET) h.result = { winner: colour, reason: REASON_CAROM };
    return; // a point: the shooter goes on
  }
  h.toMove = other(colour);
}

/** The group a colour is shooting at now: its own, the 8 once it is cleared, any while open. */
export function dueOf(
  h: Pick<BilardoHand, "groups" | "balls">,
  colour: Colour,
): BilliardsGroup | "8" | null {
  const g = h.groups[colour];
  if (!g) return null;
  return h.balls.some((b) => !b.pocketed && groupOf(b.id) === g) ? g : "8";
}

/** Scores a shot on `h`, the table after it; `dueBefore` is what the shooter had to hit first. */
function scoreEightBall(
  h: BilardoHand,
  colour: Colour,
  out: ShotOutcome,
  isBreak: boolean,
  dueBefore: BilliardsGroup | "8" | null,
): void {
  const dropped = out.pocketed;
  let foul: string | null = null;
  if (dropped.includes(CUE_BALL)) foul = FOUL.scratch;
  else if (out.firstHit === null) foul = FOUL.noContact;
  else if (dueBefore === "8" && out.firstHit !== EIGHT) foul = FOUL.eightDue;
  else if (dueBefore !== "8" && out.firstHit === EIGHT) foul = FOUL.eightFirst;
  else if (dueBefore && dueBefore !== "8" && groupOf(out.firstHit) !== dueBefore)
    foul = FOUL.wrongBall;
  else if (isBreak && !dropped.length && out.cushionBalls.length < 4) foul = FOUL.weakBreak;
  else if (!dropped.length && !out.railAfterContact) foul = FOUL.noRail;

  if (dropped.includes(EIGHT)) {
    if (isBreak) {
      // an 8 that drops on the break is put back on the foot spot
      respotEight(h);
    } else {
      const won = !foul && dueBefore === "8";
      h.result = {
        winner: won ? colour : other(colour),
        reason: won ? REASON_EIGHT_WON : REASON_EIGHT_LOST,
      };
      countScores(h);
      return;
    }
  }

  const groupBalls = dropped.filter((id) => groupOf(id) !== null);
  // the break never fixes the groups
  if (!foul && !isBreak && !h.groups[colour] && groupBalls.length) {
    const g = groupOf(groupBalls[0]) as BilliardsGroup;
    h.groups[colour] = g;
    h.groups[other(colour)] = g === "duz" ? "cizgili" : "duz";
  }
  countScores(h);
  if (foul) {
    h.lastFoul = { reason: foul };
    h.ballInHand = true;
    h.toMove = other(colour);
    return;
  }
  const own = h.groups[colour];
  const goesOn = own ? groupBalls.some((id) => groupOf(id) === own) : groupBalls.length > 0;
  if (!goesOn) h.toMove = other(colour);
}

function respotEight(h: BilardoHand): void {
  const eight = h.balls.find((b) => b.id === EIGHT);
  if (!eight) return;
  let x = 750;
  while (x > BALL_R && !freeSpotFor(h, EIGHT, x, CLOTH_H / 2)) x -= 2 * BALL_R + 1;
  Object.assign(eight, { x, y: CLOTH_H / 2, pocketed: false });
}

function freeSpotFor(h: BilardoHand, id: number, x: number, y: number): boolean {
  return h.balls.every(
    (b) => b.id === id || b.pocketed || Math.hypot(b.x - x, b.y - y) >= 2 * BALL_R,
  );
}

function countScores(h: BilardoHand): void {
  h.scores = h.groups.map((g) =>
    g ? h.balls.filter((b) => b.pocketed && groupOf(b.id) === g).length : 0,
  );
}

/**
 * The help line under the table. Every seat and every watcher reads the same line, so it names
 * the colour or the group of the side to move and never speaks to "you"; the groups are named
 * as on the seat cards.
 */
export function noteOf(h: BilardoHand): string {
  if (h.result) return h.result.reason;
  if (h.mode === "uc-top") {
    const ball = h.toMove === 0 ? "Beyaz" : "Sarı";
    return `${ball} top diğer iki topa da değerse 1 sayı; ${CAROM_TARGET} sayı kazanır.`;
  }
  if (h.ballInHand) return "Faul sonrası beyaz top sıradaki oyuncunun elinde: boş bir yere konur.";
  const due = dueOf(h, h.toMove);
  if (due === null) return "Masa açık: ilk kurallı sokulan top grubu belirler.";
  if (due === "8") return "Sırada siyah 8: kurallı sokan eli kazanır.";
  return due === "duz"
    ? "Sıradaki hedef: düz toplar (1–7)."
    : "Sıradaki hedef: çizgili toplar (9–15).";
}

export function view(h: BilardoHand): Record<string, unknown> {
  return {
    board: [],
    scores: [...h.scores],
    mode: h.mode,
    balls: h.balls.map((b) => ({ ...b })),
    groups: [...h.groups],
    cue_id: cueIdOf(h),
    ball_in_hand: h.ballInHand,
    last_shot: h.lastShot,
    last_foul: h.lastFoul,
    last_placement: h.lastPlacement,
    pike_allowed: h.pike,
    note: noteOf(h),
  };
}

function load(data: unknown): BilardoHand {
  const d = data as Partial<BilardoHand> | null;
  if (
    !d ||
    typeof d !== "object" ||
    !Array.isArray(d.balls) ||
    (d.mode !== "uc-top" && d.mode !== "amerikan")
  ) {
    throw new Error("bilardo: not a saved hand");
  }
  return clone(d as BilardoHand);
}

export const BILARDO_GAME: MindGame<BilardoHand> = {
  kind: "bilardo",
  newHand: (settings, rng) => newHand(settings, rng),
  toMove: (h) => h.toMove,
  actions: () => [],
  apply: (h, colour, move) => apply(h, colour, move),
  bot: (h, level, rng) => chooseBotMove(h, level, rng),
  result: (h) => h.result,
  motionMs: (h) => h.motion,
  view: (h) => view(h),
  save: (h) => clone(h),
  load,
};

/** Length of one recorded frame, ms; the replay's unit. */
export const FRAME_MS = FRAME_STEPS * STEP * 1000;
