/*
 * Drives the engine through its stepping calls and checks the shared state afterwards. The co-op
 * cases set heroes, foes and shots by hand, mostly take one step of DT, and compare the clock,
 * timers and phase, so they pin down which hero moves the shared world. The bad input cases feed
 * malformed values straight in, and the determinism cases compare whole runs as JSON text. The
 * last two play chapters to their end, one from a rule over the step index and one from a recorded
 * log.
 */
import dinoRun from "./fixtures/vorivadu-2-won.json";
import { replay, type RetroScript } from "./player.ts";
import { describe, expect, it } from "vitest";
import { effect, enemy, shot } from "./core.ts";
import { create, createCoop, update, updateCoop } from "./engine.ts";
import type { RetroInput, RetroState } from "./types.ts";
import { bare, DT } from "./testing.ts";

const pair = (mode: "zeziveriz" | "vorivadu" = "zeziveriz", level = 0) =>
  createCoop(mode, level, [
    { uid: "a", name: "A" },
    { uid: "b", name: "B" },
  ]);

describe("co-op", () => {
  it("only the leading hero advances the world", () => {
    const s = bare("zeziveriz", 0, true);
    const e = enemy(900, 210, 3, 1);
    s.enemies = [e];
    updateCoop(s, { a: { x: 1 }, b: { x: 1 } }, DT);
    expect(s.t).toBeCloseTo(DT, 12);
    // A foe starts with cool at 1, so a step in which both heroes ticked the foes would leave 1 -
    // 2 * DT here.
    expect(e.cool).toBeCloseTo(1 - DT, 12);
    expect(s.heroes.map((h) => h.x)).toEqual([55 + 125 * DT, 73 + 125 * DT]);
  });

  it("one hero's respawn clears every shot and effect", () => {
    const s = bare("zeziveriz", 0, true);
    // Half a step is left, so this hero comes back within the single update, after the leading
    // hero's turn.
    s.heroes[1].respawn = DT / 2;
    s.heroes[1].lives = 2;
    shot(s, "hero", "glass", 400, 150, 265);
    effect(s, "wave", 600, 210, { ttl: 1.1, speed: 150, max: 155 });
    updateCoop(s, {}, DT);
    expect(s.heroes[1].respawn).toBe(0);
    expect([s.shots, s.effects]).toEqual([[], []]);
  });

  it("a respawning first hero lets the second lead, and hero is heroes[0] after the step", () => {
    const s = bare("zeziveriz", 0, true);
    s.heroes[0].respawn = 0.5;
    updateCoop(s, { b: { x: 1 } }, DT);
    expect(s.t).toBeCloseTo(DT, 12);
    expect(s.hero).toBe(s.heroes[0]);
  });

  // The first hero is 5 px from the exit, inside the 12 px the engine asks of one hero. The
  // partner must be less than 120 px away, so 121 still plays on and 100 wins.
  it.each([
    [200, "playing"],
    [121, "playing"],
    [100, "won"],
  ])("with the partner %i px before the exit the chapter is %s", (behind, phase) => {
    const s = bare("zeziveriz", 0, true);
    s.heroes[0].x = s.exit - 5;
    s.heroes[1].x = s.exit - behind;
    updateCoop(s, {}, DT);
    expect(s.phase).toBe(phase);
  });

  it("with every hero respawning the clock and foe timers run but foes and shots stand still", () => {
    const s = bare("zeziveriz", 0, true);
    const e = enemy(300, 210, 3, 1);
    e.kind = "hopper";
    s.enemies = [e];
    // With nobody standing, the leader's turn ticks the clock and the foe timers, then returns
    // before foes or projectiles are moved.
    for (const h of s.heroes) h.respawn = 0.5;
    const glass = shot(s, "hero", "glass", 200, 150, 265);
    updateCoop(s, {}, DT);
    expect(s.t).toBeCloseTo(DT, 12);
    expect(e.cool).toBeCloseTo(1 - DT, 12);
    expect([e.x, e.phase, glass.x]).toEqual([300, 0, 200]);
  });

  it("a lone inactive hero stays playing and the clock stands", () => {
    const s = create("zeziveriz", 0);
    // An inactive hero gets no turn, so nothing adds to the clock, and the lives it still has keep
    // the phase from turning to lost.
    s.hero.active = false;
    for (let i = 0; i < 30; i++) update(s, { x: 1 }, DT);
    expect([s.phase, s.t, s.hero.x]).toEqual(["playing", 0, 55]);
  });

  it("is lost only when both heroes are out of lives", () => {
    const s = bare("zeziveriz", 0, true);
    s.heroes[0].lives = 0;
    s.heroes[1].y = 400; // falls out of the world
    s.heroes[1].lives = 1;
    updateCoop(s, {}, DT);
    expect(s.phase).toBe("lost");
    expect(s.events.map((e) => e.kind)).toEqual(["down", "lost"]);
  });
});

describe("bad input", () => {
  it.each([
    [{ x: 5 }, 125],
    [{ x: -0.5 }, -62.5],
    [{ x: "1" }, 0],
    [{ x: Number.NaN }, 0],
    [{ x: null }, 0],
    [{}, 0],
    [null, 0],
    [undefined, 0],
    ["right", 0],
  ])("input %j moves %s px/s", (input, speed) => {
    const s = bare();
    s.hero.x = 300;
    update(s, input as RetroInput, DT);
    expect(s.hero.x).toBeCloseTo(300 + speed * DT, 9);
  });

  it.each([
    [Number.NaN, 0],
    ["0.02", 0],
    [-1, 0],
    [1, 0.05],
    [1e9, 0.05],
    [Number.POSITIVE_INFINITY, 0.05],
    [0.01, 0.01],
  ])("dt %s advances the clock by %s", (dt, step) => {
    const s = bare();
    update(s, {}, dt as number);
    expect(s.t).toBeCloseTo(step, 12);
  });

  it("odd input maps are taken as empty", () => {
    // An array passes the object check, yet it has no own key a or b, so both heroes stand still.
    for (const inputs of [null, "x", 3, [1, 2]]) {
      const s = bare("vorivadu", 0, true);
      updateCoop(s, inputs as unknown as Record<string, RetroInput>, DT);
      expect(s.heroes.map((h) => h.x)).toEqual([55, 73]);
    }
  });

  it("a finished chapter never changes", () => {
    const s = create("vorivadu", 0);
    s.phase = "won";
    const before = JSON.stringify(s);
    update(s, { x: 1, attack: true, throw: true }, DT);
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("determinism", () => {
  const script = (i: number): RetroInput => ({
    x: i % 300 < 240 ? 1 : -0.6,
    y: Math.sin(i / 37),
    jump: i % 50 < 6,
    attack: i % 9 < 4,
    throw: i % 70 === 0,
  });
  function play(mode: "zeziveriz" | "vorivadu", steps: number, tripAt = -1): RetroState {
    let s = mode === "vorivadu" ? pair(mode, 2) : create(mode, 0);
    for (let i = 0; i < steps; i++) {
      // Parsing splits hero and heroes[0] into two objects; updateCoop points hero back into the
      // list on its next call, which is why the run can go on unchanged.
      if (i === tripAt) s = JSON.parse(JSON.stringify(s)) as RetroState;
      // The second hero runs the same script 13 steps ahead, so the two don't move in lockstep.
      if (mode === "vorivadu") updateCoop(s, { a: script(i), b: script(i + 13) }, DT);
      else update(s, script(i), DT);
    }
    return s;
  }

  it.each(["zeziveriz", "vorivadu"] as const)(
    "a scripted %s run is the same twice and across a JSON round trip",
    (mode) => {
      const once = JSON.stringify(play(mode, 2400));
      expect(JSON.stringify(play(mode, 2400))).toBe(once);
      for (const at of [1, 333, 1500]) expect(JSON.stringify(play(mode, 2400, at))).toBe(once);
      const s = JSON.parse(once) as RetroState;
      expect(s.events.length).toBeGreaterThan(0);
      expect(s.particles).toEqual([]);
      expect(s.enemies.every((e) => e.vx === 0)).toBe(true);
    },
  );
});

describe("whole chapters", () => {
  it("a scripted rush through zeziveriz 0 ends lost", () => {
    const s = create("zeziveriz", 0);
    // Jump is released for 20 of every 40 steps because only a fresh press jumps; the step cap
    // ends a stuck run as a failed check.
    for (let i = 0; i < 4000 && s.phase === "playing"; i++)
      update(s, { x: 1, attack: true, jump: i % 40 < 20, throw: true }, DT);
    expect(s.phase).toBe("lost");
    expect(s.events.at(-1)?.kind).toBe("lost");
  });

  // The fire dinos fight back now: a blind rush no longer wins, the scripted player's log does.
  it("the scripted player's run through vorivadu 2 ends won", () => {
    const s = replay(dinoRun as RetroScript);
    expect(s.phase).toBe("won");
    expect(s.events.at(-1)?.kind).toBe("win");
  });
});
