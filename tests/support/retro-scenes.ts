// Retro states for the renderer's browser tests and bench, built from the engine by name:
// a chapter after some steps of running right, a boss brought into view in a window of its
// attack cycle, the chase at each stage, a lost run, and the menu preview at t 0.

import { create, createCoop, update, updateCoop } from "../../src/games/retro/engine.ts";
import type { RetroEnemy, RetroState } from "../../src/games/retro/types.ts";

export interface RetroScene {
  mode: "zeziveriz" | "vorivadu";
  level: number;
  /** Steps of 1/60 s running right (and hitting) before the frame. */
  steps?: number;
  /** A boss kind to bring into view, with its `phase`. */
  boss?: string;
  phase?: number;
  /** The chase's stage. */
  stage?: "drive" | "brake" | "walk";
  lost?: boolean;
  two?: boolean;
  reduced?: boolean;
  /** Effects and shots around the hero: the heaviest street frame. */
  busy?: boolean;
}

const RIGHT = { x: 1, attack: true };

export function retroScene(sc: RetroScene): RetroState {
  const s = sc.two
    ? createCoop(sc.mode, sc.level, [
        { uid: "a", name: "Ayşe" },
        { uid: "b", name: "İlker" },
      ])
    : create(sc.mode, sc.level);
  for (let i = 0; i < (sc.steps ?? 0); i++)
    if (sc.two) updateCoop(s, { a: RIGHT, b: RIGHT }, 1 / 60);
    else update(s, RIGHT, 1 / 60);
  if (sc.boss) bringBoss(s, sc.boss, sc.phase ?? 0);
  if (sc.stage) {
    s.chaseStage = sc.stage;
    for (const e of s.enemies) e.spawned = true;
    spreadTraffic(s);
  }
  if (sc.busy) busy(s);
  if (sc.lost) s.phase = "lost";
  return s;
}

function bringBoss(s: RetroState, kind: string, phase: number): void {
  const boss = s.enemies.find((e) => e.boss) ?? s.enemies[0];
  boss.kind = kind;
  boss.phase = phase;
  boss.cycle = 1;
  boss.hp = boss.maxHp;
  boss.wave = s.wave;
  boss.hit = 0;
  boss.x = s.hero.x + 170;
  boss.y = s.hero.y;
  boss.face = -1;
  if (kind === "fire-dino") {
    boss.jumpAt = phase > 3.5 ? s.t - 1.5 : -1;
    boss.z = boss.jumpAt >= 0 ? 60 : 0;
    boss.markX = boss.x - 40;
    boss.markY = boss.y;
  }
  if (kind === "market") boss.aimLane = boss.y;
}

function spreadTraffic(s: RetroState): void {
  let k = 0;
  for (const e of s.enemies as RetroEnemy[]) {
    e.x = s.camera + 80 + 90 * (k % 5);
    e.y = s.hero.y - 40 + 22 * (k % 4);
    k++;
  }
}

function busy(s: RetroState): void {
  const x = s.hero.x;
  const y = s.hero.y;
  for (let k = 0; k < 6; k++)
    s.shots.push({
      id: 900 + k,
      owner: k % 2 ? "foe" : "hero",
      side: k % 2 ? "foe" : "hero",
      kind: ["glass", "flame", "bolt", "crate", "steam", "gear"][k],
      x: x + 30 + 25 * k,
      y: y - 20,
      vx: k % 2 ? -120 : 120,
      vy: 0,
      gravity: 0,
      ttl: 1,
      r: 6,
      lane: y,
    });
  for (let k = 0; k < 5; k++)
    s.events.push({
      id: 9000 + k,
      kind: k % 2 ? "gem" : "glass",
      x: x + 40 * k,
      y,
      t: s.t - 0.05 * k,
    });
  s.effects.push({ kind: "wave", x: x + 60, y, at: s.t - 0.3, ttl: 1, speed: 120 });
  s.effects.push({ kind: "car-explosion", x: x + 140, y, at: s.t - 0.4, ttl: 1.1 });
}
