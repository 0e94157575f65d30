// One frame of the retro platformer on a fixed 480×270 grid, drawn from scratch out of the
// state. Its only memory between frames is the eased vertical camera.

import { getService } from "../../../core/registry.ts";
import type { RetroEnemy, RetroHero, RetroInput, RetroState } from "../types.ts";
import { drawVehicle, fallbackFoe } from "./actors.ts";
import { biome, skyObjects, stage, streetBackdrop, verticalBackdrop } from "./backdrops.ts";
import { flyingObjects, groundDynamics, ofWave } from "./ground.ts";
import {
  H,
  HERO,
  INK,
  W,
  box,
  drawSprite,
  pixelRect,
  poly,
  sign,
  txt,
  upperTr,
  type Ctx,
} from "./primitives.ts";
import {
  foregroundTrees,
  pennant,
  streetRoad,
  tile,
  waterBand,
  windmill,
  type LaneAt,
  type View,
} from "./terrain.ts";

/**
 * Paints one frame back to front, so anything drawn later covers what came before. Sky and
 * backdrop go down first, then the canvas is shifted by the floored camera and vertical offset so
 * that terrain, actors and effects can use world coordinates. The shift is undone before the
 * screen-fixed veils and the off-screen arrow. Services are looked up on each render call: the
 * lane function is required, while boss art is optional and has a fallback.
 */
export interface RetroRenderOptions {
  /**
   * Only an exact true counts. It stills the gems and the windmill, drops the event bursts and is
   * passed on to the boss art.
   */
  reduced?: boolean;
}

/** What the renderer looks up on the global object at draw time. */
interface BossArt {
  /**
   * The result tells whether the enemy was painted; false makes enemyOnFoot draw the fallback
   * figure instead.
   */
  draw(c: Ctx, e: RetroEnemy, t: number, o: { theme: string; reduced: boolean }): boolean;
  /**
   * Painted on top of the ordinary vehicle, so it returns nothing and needs no fallback.
   */
  vehicle(c: Ctx, e: RetroEnemy, t: number, o: { theme: string; reduced: boolean }): void;
}

/**
 * The function is handed back detached from its motor, so laneAt must not depend on `this`.
 */
function laneAtOf(): LaneAt {
  const motor = getService<{ laneAt?: LaneAt }>("YVRetroMotor");
  if (!motor || typeof motor.laneAt !== "function") throw new Error("YVRetroMotor is not loaded");
  return motor.laneAt;
}

/**
 * A service with only one of the two functions counts as absent, so callers need a single null
 * check.
 */
function bossArtOf(): BossArt | null {
  const art = getService<Partial<BossArt>>("YVRetroBossArt");
  return art && typeof art.draw === "function" && typeof art.vehicle === "function"
    ? (art as BossArt)
    : null;
}

/** Night by family 2, variant 2 or more, or a street chapter of family 1. */
export function isNight(s: Pick<RetroState, "mode" | "chapter">): boolean {
  const { family, variant } = s.chapter;
  return family === 2 || variant >= 2 || (s.mode === "vorivadu" && family === 1);
}

/**
 * Listed from top to bottom. The sky loop in render reads exactly five entries, so both palettes
 * must keep that length.
 */
const SKY_DAY = ["#4b91a0", "#68aba7", "#a4c0a3", "#d9c48e", "#f0ca91"];
const SKY_NIGHT = ["#303959", "#3d4664", "#55526c", "#6a596a", "#8c6c75"];

/**
 * One entry of the depth-sorted draw list. The actors method fills in either enemy or hero, and y
 * is the ground position, without the height z.
 */
interface Actor {
  y: number;
  enemy?: RetroEnemy;
  hero?: RetroHero;
}

export class YVRetroRenderer {
  private readonly c: Ctx;
  /**
   * Undefined until the first frame, which lets a vertical stage start at its target instead of
   * gliding in.
   */
  private offset: number | undefined;
  private level: number | undefined;

  constructor(canvas: HTMLCanvasElement | { width: number; height: number; getContext: unknown }) {
    const cv = canvas as HTMLCanvasElement;
    const c = cv.getContext("2d", { alpha: false });
    if (!c) throw new Error("no 2D context");
    // Setting the canvas size resets the context state, so smoothing has to be switched off after
    // these two lines.
    cv.width = W;
    cv.height = H;
    c.imageSmoothingEnabled = false;
    this.c = c;
  }

  /** The vertical offset used for this frame, eased toward `cameraY` once per call. */
  private verticalOffset(s: RetroState): number {
    // The level is recorded here too, so moving on to a vertical stage with another level number
    // snaps instead of easing up from 0.
    if (!s.vertical) {
      this.offset = 0;
      this.level = s.level;
      return 0;
    }
    const target = s.cameraY;
    const last = this.offset;
    let next: number;
    // Snaps on the first frame, on a level change or when the gap exceeds 260; otherwise it closes
    // 16% of the gap per call. With a target of 100 and a last value of 0, the results are 16,
    // then 29.44.
    if (last === undefined || this.level !== s.level || Math.abs(target - last) > 260)
      next = target;
    else next = last + (target - last) * 0.16;
    this.offset = next;
    this.level = s.level;
    return next;
  }

  render(state: RetroState, input: RetroInput = {}, options: RetroRenderOptions = {}): void {
    const c = this.c;
    const s = state;
    const reduced = options?.reduced === true;
    const t = s.t;
    // Looked up before any painting, so a missing motor throws while the previous frame is still
    // intact.
    const laneAt = laneAtOf();
    const art = bossArtOf();
    // Must run once per frame, because a second call would advance the easing again.
    const offset = this.verticalOffset(s);
    const view: View = { camera: s.camera, offset };
    const night = isNight(s);
    const street = s.mode === "vorivadu";

    c.globalAlpha = 1;
    pixelRect(c, 0, 0, W, H, night ? "#242c50" : "#38778b");
    const bands = night ? SKY_NIGHT : SKY_DAY;
    // Band i starts at 70 + 18i, so the last one covers 142 to 160. Above and below the bands the
    // flat fill stays visible.
    for (let i = 0; i < 5; i++) pixelRect(c, 0, 70 + 18 * i, W, 18, bands[i]);

    if (street) streetBackdrop(c, s.chapter.theme, s.camera, offset, t);
    else if (s.vertical) verticalBackdrop(c, s.vertical, s.camera, offset);
    else {
      skyObjects(c, s.camera, night);
      stage(c, s.chapter.family, s.camera, t, night);
      if (s.chapter.variant > 0) biome(c, s.chapter.theme, s.camera, t);
    }

    c.save();
    // Whole-pixel shifts keep the world on the pixel grid. The view keeps the unrounded values,
    // which is why terrain culling leaves a small margin.
    c.translate(-Math.floor(s.camera), -Math.floor(offset));
    if (street) streetRoad(c, s, view, laneAt);
    else {
      // The water goes down before the tiles so that platforms cover it.
      if (!s.vertical && s.chapter.family === 1) waterBand(c, s.camera, t);
      const dark = s.level === 2;
      for (const p of s.platforms) tile(c, p, view, dark);
      if (!s.vertical && s.chapter.family === 0) foregroundTrees(c, s.camera, night);
      const flag = s.checkpoints[1];
      if (flag) pennant(c, flag, s.checkpoint > 0, 36, "#f8d06b");
      if (flag) pixelRect(c, flag.x + 7, flag.y - 32, 3, 7, "#fff0bb");
      gems(c, s, reduced);
    }
    // A positive gate is a world x. Chevrons fill the lane there every 16 px: with y 150 and half
    // 40 they sit at 118, 134, 150, 166 and 182.
    if (street && s.gate > 0) {
      const lane = laneAt(s, s.gate);
      for (let y = lane.y - lane.half + 8; y <= lane.y + lane.half; y += 16)
        txt(c, "›", s.gate, y, "#ffd477", 16, "center");
    }
    if (!street && !s.vertical && s.chapter.family === 2) windmill(c, s.width, t, reduced);
    const walkStage = s.vehicle && s.chaseStage === "walk";
    if (!s.vehicle || walkStage) sign(c, "KAHVE →", s.exit - 25, s.exitY - 56, 75);
    // While the heroes walk, their vehicles stand at the parking spot. The spread makes a copy, so
    // the hero's own position is untouched.
    if (walkStage)
      for (const h of s.heroes)
        if (h.lives > 0 && h.active !== false)
          drawVehicle(c, { ...h, x: h.parkX, y: h.parkY }, t, true, { parked: true });
    groundDynamics(c, s, view, laneAt);
    this.actors(s, input, reduced, art, walkStage);
    flyingObjects(c, s);
    if (!reduced) bursts(c, s);
    c.restore();

    // Runs after the restore because veils use screen coordinates; the offset is passed so an
    // enemy's world y can be converted.
    veils(c, s, offset);
  }

  private actors(
    s: RetroState,
    input: RetroInput,
    reduced: boolean,
    art: BossArt | null,
    walkStage: boolean,
  ): void {
    const c = this.c;
    const t = s.t;
    const list: Actor[] = [];
    for (const e of s.enemies) {
      // The 540 is the 480 px view plus the same 60 px margin as on the left, so wide figures
      // don't pop at the edges.
      if (e.hp <= 0 || e.x < s.camera - 60 || e.x > s.camera + 540) continue;
      if (s.mode === "vorivadu" && !ofWave(s, e)) continue;
      if (s.vehicle && !e.spawned) continue;
      list.push({ y: e.y, enemy: e });
    }
    // A missing active flag counts as active. Heroes waiting to respawn stay in the list and are
    // drawn lying down.
    for (const h of s.heroes) if (h.lives > 0 && h.active !== false) list.push({ y: h.y, hero: h });
    // Smaller y is farther back and is drawn first. The sort is stable, so on equal y a hero lands
    // in front of an enemy.
    list.sort((a, b) => a.y - b.y);
    const opts = { theme: s.chapter.theme, reduced };
    // One input drives the walk pose of all heroes on foot; values up to 0.1 count as standing
    // still.
    const moving = Math.abs(num(input.x)) > 0.1 || Math.abs(num(input.y)) > 0.1;
    const labels = s.heroes.length > 1;
    for (const a of list) {
      // In vehicle chapters only heroes in the walk stage are drawn on foot; enemies keep their
      // vehicles even then.
      if (s.vehicle && !(a.hero && walkStage)) {
        if (a.hero) drawVehicle(c, a.hero, t, true);
        else if (a.enemy) {
          drawVehicle(c, a.enemy, t, false);
          art?.vehicle(c, a.enemy, t, opts);
          if (a.enemy.boss || a.enemy.mini) chaseBar(c, s, a.enemy);
        }
        continue;
      }
      if (a.hero) heroOnFoot(c, a.hero, t, walkStage || moving, labels);
      else if (a.enemy) enemyOnFoot(c, s, a.enemy, art, opts);
    }
  }
}

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

function chaseBar(c: Ctx, s: RetroState, e: RetroEnemy): void {
  box(c, e.x - 35, e.y - 53, 70, 5, e.guard ? "#8a6b47" : "#347765");
  // The fill sits 1 px inside the 70 px box: 5 of 20 hp gives 17 px. Dead enemies were already
  // filtered out by the actors method.
  pixelRect(c, e.x - 34, e.y - 52, (68 * e.hp) / e.maxHp, 3, "#f3c267");
  txt(c, e.mini ? s.chapter.miniName : s.chapter.bossName, e.x, e.y - 59, "#ffe5a7", 8, "center");
}

function heroOnFoot(c: Ctx, h: RetroHero, t: number, walk: boolean, label: boolean): void {
  const z = h.z ?? 0;
  const face = h.face === -1 ? -1 : 1;
  // A quarter turn lays the sprite on its side. The early return leaves out shadow, label and bat.
  if (h.respawn > 0) {
    c.save();
    c.translate(Math.round(h.x), Math.round(h.y - 5));
    c.rotate(Math.PI / 2);
    drawSprite(c, HERO, 0, 5, 1.25, face, t, false);
    c.restore();
    return;
  }
  pixelRect(c, h.x - 11, h.y - 2, 22, 3, "#17213b88");
  // Toggles every eighth of a time unit: t = 0.30 gives 2 and is faded, t = 0.40 gives 3 and is
  // solid.
  const flicker = h.invuln > 0 && Math.floor(8 * t) % 2 === 0;
  if (flicker) c.globalAlpha = 0.48;
  drawSprite(
    c,
    HERO,
    h.x,
    h.y - z,
    1.25,
    face,
    t,
    walk,
    undefined,
    h.attack > 0 || h.throwPose > 0,
  );
  if (h.throwPose > 0) {
    // Rectangles grow to the right, so the left-facing arm starts 12 px further out. With x = 100
    // it spans 110 to 122 facing right and 78 to 90 facing left.
    const from = h.x + 10 * face;
    pixelRect(c, face > 0 ? from : from - 12, h.y - z - 21, 12, 4, "#e0a475");
  }
  if (label) {
    // The name stays fully opaque, then the fade is set again so the bat flickers with the body.
    c.globalAlpha = 1;
    txt(c, h.name, h.x, h.y - z - 35, h.color === "#218884" ? "#9ce1bf" : "#f1adbf", 7, "center");
    if (flicker) c.globalAlpha = 0.48;
  }
  drawBat(c, h, face);
  c.globalAlpha = 1;
}

/** The bat: held up and forward at rest, a forward and downward sweep while attacking. */
function drawBat(c: Ctx, h: RetroHero, face: number): void {
  const z = h.z ?? 0;
  c.save();
  c.translate(Math.round(h.x + 8 * face), Math.round(h.y - z - 19));
  // Mirroring before the rotation flips the swing as well, so everything below can be written for
  // a hero facing right.
  if (face === -1) c.scale(-1, 1);
  const attacking = h.attack > 0;
  // Runs from 0 to 1 as attack falls from 0.22 to 0. The angle goes from -0.95 to 0.5 at attack
  // 0.11 and back again; negative angles point up.
  const u = 1 - h.attack / 0.22;
  c.rotate(attacking ? -0.95 + 1.45 * Math.sin(Math.PI * u) : -1.05);
  poly(
    c,
    [
      [-1, -3],
      [9, -3],
      [36, -5.5],
      [37, 0],
      [36, 5.5],
      [9, 3],
      [-1, 3],
    ],
    INK,
  );
  pixelRect(c, 0, -2, 9, 4, "#46516a");
  for (let k = 0; k < 3; k++) pixelRect(c, 1 + 3 * k, -2, 1, 4, "#b7c5bc");
  box(c, -3, -2, 2, 4, "#d2a568");
  poly(
    c,
    [
      [9, -2],
      [35, -4.5],
      [35, 4.5],
      [9, 2],
    ],
    "#c58c50",
  );
  pixelRect(c, 12, -3, 22, 1, "#efc57d");
  pixelRect(c, 16, 1, 16, 1, "#96603b");
  if (attacking) {
    const a = c.globalAlpha;
    // Scaled from the current alpha, so the streaks also fade while the hero flickers.
    c.globalAlpha = 0.65 * a;
    for (let j = 0; j < 3; j++) pixelRect(c, 37 + 3 * j, -7 + 4 * j, 3, 2, "#fff0af");
    c.globalAlpha = a;
  }
  c.restore();
}

function enemyOnFoot(
  c: Ctx,
  s: RetroState,
  e: RetroEnemy,
  art: BossArt | null,
  opts: { theme: string; reduced: boolean },
): void {
  const z = e.z ?? 0;
  pixelRect(c, e.x - 12, e.y - 2, 24, 3, "#17213b88");
  // Set after the shadow, so only the body fades, and reset before the health bar is drawn.
  if (e.hit > 0) c.globalAlpha = 0.45;
  const drawn = art ? art.draw(c, e, s.t, opts) : false;
  if (!drawn) fallbackFoe(c, e, s.t, s.mode === "vorivadu");
  c.globalAlpha = 1;
  if (e.boss || e.mini) {
    box(c, e.x - 33, e.y - 83 - z, 66, 6, e.guard ? "#936f43" : "#2d7661");
    // Clamped at 0 so the bar can't get a negative width; 30 of 120 hp fills 16 px.
    const fill = 64 * Math.max(0, e.hp / e.maxHp);
    pixelRect(c, e.x - 32, e.y - 82 - z, fill, 4, "#f3bd62");
    pixelRect(c, e.x - 32, e.y - 82 - z, fill, 1, "#ffe3a1");
    const name = e.mini ? s.chapter.miniName : s.chapter.bossName;
    txt(c, upperTr(name), e.x, e.y - 87 - z, "#ffe6ab", 8, "center");
  }
}

function gems(c: Ctx, s: RetroState, reduced: boolean): void {
  for (const g of s.gems) {
    if (g.taken || g.x < s.camera - 10 || g.x > s.camera + 490) continue;
    // Using x as the phase keeps gems at different positions from bobbing in step.
    const y = g.y + (reduced ? 0 : 2 * Math.sin(3 * s.t + g.x));
    // Drawn with radius 6 in ink and then 5 in gold, which leaves a 1 px outline at the sides and
    // tips.
    const hex = (r: number): [number, number][] => [
      [g.x - r, y - 3],
      [g.x, y - 6 - (r - 5)],
      [g.x + r, y - 3],
      [g.x + r, y + 3],
      [g.x, y + 6 + (r - 5)],
      [g.x - r, y + 3],
    ];
    poly(c, hex(6), INK);
    poly(c, hex(5), "#f4c858");
    pixelRect(c, g.x - 2, y - 3, 2, 5, "#fff0a6");
  }
}

const GOLD_BURST = new Set(["gem", "checkpoint", "win", "boss"]);

/**
 * Particles have no stored state: each position follows from the event's age alone, and an event
 * older than 0.4 draws nothing.
 */
function bursts(c: Ctx, s: RetroState): void {
  for (const ev of s.events) {
    const age = s.t - ev.t;
    if (age < 0 || age > 0.4) continue;
    if (ev.kind === "glass") {
      for (let j = 0; j < 7; j++) {
        const a = (j * 2 * Math.PI) / 7;
        const x = ev.x + 64 * age * Math.cos(a);
        // The squared term makes the shards fall. At age 0.4 they are up to 25.6 px out sideways
        // and have dropped an extra 14.4 px.
        const y = ev.y + 50 * age * Math.sin(a) + 90 * age * age;
        box(c, x - 1, y - 1, 2, 2, j % 2 === 0 ? "#fff0b2" : "#bc784d");
      }
    } else {
      const colour = GOLD_BURST.has(ev.kind) ? "#ffdf7f" : "#fff0c0";
      for (let j = 0; j < 5; j++) {
        const a = (j * 2 * Math.PI) / 5;
        box(
          c,
          ev.x + 75 * age * Math.cos(a) - 1,
          ev.y - 17 + 60 * age * Math.sin(a) - 1,
          2,
          2,
          colour,
        );
      }
    }
  }
}

function veils(c: Ctx, s: RetroState, offset: number): void {
  if (s.hero && s.hero.respawn > 0) {
    pixelRect(c, 0, 0, W, H, "#25233c88");
    txt(c, "KONTROL NOKTASINA DÖNÜYORSUN", 240, 112, "#ffebba", 12, "center");
  }
  if (s.phase === "lost") {
    pixelRect(c, 0, 0, W, H, "#251f3b99");
    txt(c, "ÜÇ CAN TÜKENDİ", 240, 96, "#ffe5a2", 18, "center");
  } else if (s.phase === "won") {
    pixelRect(c, 0, 0, W, H, "#143b3177");
    txt(c, "BÖLÜM TAMAMLANDI!", 240, 96, "#ffe5a2", 18, "center");
  }
  if (s.mode !== "vorivadu" || s.vehicle || s.gate <= 0) return;
  let best: RetroEnemy | null = null;
  for (const e of s.enemies) {
    if (e.hp <= 0 || !ofWave(s, e)) continue;
    // Skips enemies within the view, less 8 px at each side. The arrow can therefore show while
    // others of the wave are visible.
    if (e.x >= s.camera + 8 && e.x <= s.camera + 472) continue;
    // The nearest to the hero wins; on a tie the earlier one in the list stays.
    if (!best || Math.abs(e.x - s.hero.x) < Math.abs(best.x - s.hero.x)) best = e;
  }
  if (!best) return;
  const left = best.x < s.camera + 8;
  // The box is 92 px wide, so 378 ends at 470 and leaves the same 10 px margin as on the left.
  const bx = left ? 10 : 378;
  // Follows the enemy's height on screen but stays within 105 to 192: y 120 at offset 0 gives 85,
  // raised to 105.
  const y = Math.min(192, Math.max(105, best.y - Math.floor(offset) - 35));
  box(c, bx, y, 92, 18, "#173d4880", "#dcb96b");
  const who = best.mini ? "ARA BOSS" : "RAKİP";
  txt(c, left ? `← ${who}` : `${who} →`, bx + 46, y + 12, "#ffdc91", 9, "center");
}
