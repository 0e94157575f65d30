// A scripted test player: input logs that say which controls each hero holds from which step
// on, played back on a fresh chapter; and the search that wrote them, a plain policy that
// rewinds to its last safe point whenever a hero loses a life.

import type { RetroMode } from "./chapters.ts";
import { createCoop, updateCoop } from "./engine.ts";
import { floorAt } from "./side.ts";
import { laneAt } from "./street.ts";
import type { RetroEnemy, RetroHero, RetroInput, RetroState } from "./types.ts";

export interface RetroScript {
  mode: RetroMode;
  level: number;
  people: { uid: string; name: string }[];
  /** Seconds per step. */
  dt: number;
  /** Steps played in all. */
  steps: number;
  /** [step, controls by uid]: held from that step until the next entry. */
  inputs: [number, Record<string, RetroInput>][];
  /** How the chapter ends after the last step. */
  result: RetroState["phase"];
}

/** Plays a script on a fresh chapter; `upTo` stops early. */
export function replay(script: RetroScript, upTo = script.steps): RetroState {
  const s = createCoop(script.mode, script.level, script.people);
  let k = 0;
  let held: Record<string, RetroInput> = {};
  for (let i = 0; i < upTo; i++) {
    while (k < script.inputs.length && script.inputs[k][0] <= i) held = script.inputs[k++][1];
    updateCoop(s, held, script.dt);
  }
  return s;
}

/** Small deterministic generator for the search's choices. */
function lcg(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

type Policy = (s: RetroState, h: RetroHero, rnd: () => number, i: number) => RetroInput;

const alive = (e: RetroEnemy) => e.hp > 0;

function target(s: RetroState, h: RetroHero): RetroEnemy | null {
  let best: RetroEnemy | null = null;
  for (const e of s.enemies) {
    if (!alive(e)) continue;
    if (s.vehicle ? !e.spawned : s.route.length > 0 ? e.wave !== s.wave : Math.abs(e.x - h.x) > 330)
      continue;
    if (!best || Math.abs(e.x - h.x) < Math.abs(best.x - h.x)) best = e;
  }
  return best;
}

const incoming = (s: RetroState, h: RetroHero, lane: boolean) =>
  s.shots.find(
    (sh) =>
      sh.side === "foe" &&
      Math.sign(h.x - sh.x) === Math.sign(sh.vx) &&
      Math.abs(sh.x - h.x) < 90 &&
      (!lane || Math.abs((sh.lane ?? sh.y) - h.y) < 16),
  );

export const side: Policy = (s, h, rnd, i) => {
  const e = target(s, h);
  const gap =
    s.gaps.some(([a]) => a - h.x > 0 && a - h.x < 34) ||
    s.pads.some((p) => p.x - h.x > 16 && p.x - h.x < 40);
  const climb = s.vertical === "sky" && floorAt(s, h.x + 34) < h.y - 4;
  const wave = s.effects.some(
    (f) => f.kind === "wave" && Math.abs(Math.abs(h.x - f.x) - (s.t - f.at) * 150) < 40,
  );
  const dodge = !!incoming(s, h, false) || wave || rnd() < 0.01;
  let x = 1;
  let attack = false;
  let throwing = false;
  if (e) {
    const dx = e.x - h.x;
    const open = !e.guard;
    if ((e.boss || e.mini) && !open)
      x = Math.abs(dx) < 150 + 60 * rnd() ? -Math.sign(dx) : Math.abs(dx) > 230 ? Math.sign(dx) : 0;
    else x = Math.abs(dx) > 30 ? Math.sign(dx) : 0;
    attack = Math.abs(dx) < 44;
    throwing = open && Math.abs(dx) < 250;
    if (dx * h.face < 0 && Math.abs(dx) > 4) x = x || Math.sign(dx);
  }
  // Never stop or turn back above a pit.
  const pit = s.gaps.some(([a, b]) => h.x > a - 20 && h.x < b + 10);
  if (pit && !s.vertical) x = 1;
  const jump = (h.ground && (gap || climb || dodge)) || (!h.ground && h.vy < 0);
  return { x, jump: jump && i % 50 !== 0, attack, throw: throwing };
};

const street: Policy = (s, h, rnd, i) => {
  const e = target(s, h);
  const lane = laneAt(s, h.x).y;
  let x = 1;
  let y = (lane - h.y) / 20;
  let attack = false;
  let throwing = false;
  if (e) {
    const dx = e.x - h.x;
    const dy = e.y - h.y;
    const dinoAir = e.kind === "fire-dino" && (e.jumpAt ?? -1) >= 0;
    if (dinoAir) {
      // Keep running one way with room to spare: the mark trails 0.3 s behind.
      x = h.x > s.width / 2 ? -1 : 1;
      y = 0;
    } else if ((e.boss || e.mini) && e.guard) {
      x = Math.abs(dx) < 120 + 60 * rnd() ? -Math.sign(dx) : 0;
      y = Math.abs(dy) < 20 ? (dy > 0 ? -1 : 1) : 0;
    } else {
      // Strike from just outside the reach of its contact (32 px for a boss).
      const near = e.boss ? 36 : 30;
      x =
        Math.abs(dx) > 44 ? Math.sign(dx) : Math.abs(dx) < near && i % 2 === 0 ? -Math.sign(dx) : 0;
      y = Math.abs(dy) > 6 ? Math.sign(dy) : 0;
      attack = Math.abs(dx) < 46 && Math.abs(dy) < 18;
      throwing = Math.abs(dy) < 14 && Math.abs(dx) < 220;
    }
    if (x === 0 && Math.sign(dx) !== h.face) x = Math.sign(dx) * 0.01;
  }
  const shot = incoming(s, h, true);
  if (shot) y = h.y > (shot.lane ?? shot.y) ? 1 : -1;
  return { x, y, attack, throw: throwing, jump: !!shot && rnd() < 0.5 };
};

const chase: Policy = (s, h) => {
  const escort = s.enemies.find((e) => e.mini && e.spawned && alive(e));
  const boss = s.enemies.find((e) => e.boss && alive(e) && !e.guard);
  let aim = escort ?? boss ?? null;
  if (!aim)
    for (const e of s.enemies)
      if (alive(e) && e.spawned && !e.boss && e.x > h.x && (!aim || e.x < aim.x)) aim = e;
  let y = aim ? Math.sign(aim.y - h.y) : 0;
  const shot = incoming(s, h, true);
  if (shot && Math.abs(shot.x - h.x) < 60) y = h.y > (shot.lane ?? shot.y) ? 1 : -1;
  const close = aim && aim.x - h.x < 50 && aim.x > h.x;
  return { x: close ? -1 : 0, y, attack: true, throw: true };
};

function policyFor(s: RetroState): Policy {
  if (s.vehicle) return chase;
  return s.mode === "zeziveriz" ? side : street;
}

/** Controls a keyboard can give: each direction held or not. */
function asKeys(input: RetroInput): void {
  const x = Number(input.x) || 0;
  const y = Number(input.y) || 0;
  input.x = Math.sign(x);
  input.y = Math.abs(y) > 0.25 ? Math.sign(y) : 0;
}

const lives = (s: RetroState) => s.heroes.reduce((n, h) => n + h.lives, 0);
const same = (a: RetroInput, b: RetroInput) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Searches controls for one hero that win the chapter without losing a life: plays the policy,
 * keeps a safe point every 2 s, and on a lost life goes back one safe point more each time.
 */
export function findWin(
  mode: RetroMode,
  level: number,
  seed = 1,
  limit = 60 * 300,
  onEnd?: (s: RetroState, tries: number) => void,
  keys = false,
): RetroScript | null {
  const people = [{ uid: "p1", name: "Deneme" }];
  const dt = 1 / 60;
  const rnd = lcg(seed);
  let s = createCoop(mode, level, people);
  const policy = policyFor(s);
  let log: RetroInput[] = [];
  const saves: { s: RetroState; n: number }[] = [{ s: structuredClone(s), n: 0 }];
  let back = 1;
  let tries = 0;
  let failures = 0;
  // After a failure the policy is nudged now and then, a little more after each one.
  let nudge = { until: -1, x: 0 };
  while (s.phase === "playing" && log.length < limit && tries < 4000) {
    const before = lives(s);
    const input = policy(s, s.heroes[0], rnd, log.length);
    if (nudge.until < log.length && rnd() < Math.min(0.05, 0.005 * failures))
      nudge = { until: log.length + 10 + Math.floor(rnd() * 40), x: Math.floor(rnd() * 3) - 1 };
    if (nudge.until >= log.length) input.x = nudge.x;
    if (keys) asKeys(input);
    log.push(input);
    updateCoop(s, { p1: input }, dt);
    if (lives(s) < before || (s.phase as string) === "lost") {
      tries += 1;
      failures += 1;
      const at = Math.max(0, saves.length - back);
      const save = saves[at];
      saves.length = at + 1;
      s = structuredClone(save.s);
      log = log.slice(0, save.n);
      back = Math.min(back + 1, 4);
      continue;
    }
    if (log.length % 120 === 0) {
      saves.push({ s: structuredClone(s), n: log.length });
      back = 1;
      failures = Math.max(0, failures - 1);
    }
  }
  onEnd?.(s, tries);
  if (s.phase !== "won") return null;
  const inputs: RetroScript["inputs"] = [];
  log.forEach((input, i) => {
    if (i === 0 || !same(input, log[i - 1])) inputs.push([i, { p1: input }]);
  });
  return { mode, level, people, dt, steps: log.length, inputs, result: "won" };
}
