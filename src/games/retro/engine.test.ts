/*
 * Checks the engine's rules from the outside, mostly on a bare chapter into which each test puts
 * just the foes, platforms or gems it needs. Timing cases hold or release buttons for counted
 * steps and read the emitted events; scoring cases call hit directly or take a step and compare
 * points, leaves and stars. The final group covers creation, refusal of bad arguments, and
 * carrying a run into the next chapter. Expected numbers follow the constants in the engine and
 * core code, so a change there shows up here.
 */
import { describe, expect, it } from "vitest";
import { YVRetroChapters } from "./chapters.ts";
import { enemy, hit } from "./core.ts";
import { create, createCoop, next, stars, stats, update, YVRetroMotor } from "./engine.ts";
import { bare, DT, gaps, run } from "./testing.ts";

describe("held buttons", () => {
  it.each([
    ["attack", "swing", 0.26],
    ["throw", "throw", 0.7],
  ])("held %s repeats every %s s", (button, kind) => {
    const s = bare();
    const every = button === "attack" ? 0.26 : 0.7;
    const times = run(s, { solo: { [button]: true } }, 200)
      .filter((e) => e.kind === kind)
      .map((e) => e.t);
    expect(times.length).toBeGreaterThan(3);
    // A cooldown runs out in whole steps, so a repeat may come up to one DT late but not early;
    // 1e-9 absorbs rounding in the summed clock.
    for (const g of gaps(times)) {
      expect(g).toBeGreaterThanOrEqual(every - 1e-9);
      expect(g).toBeLessThanOrEqual(every + DT + 1e-9);
    }
  });

  it("a held jump jumps once", () => {
    const s = bare();
    expect(run(s, { solo: { jump: true } }, 180).filter((e) => e.kind === "jump")).toHaveLength(1);
  });
});

/** Steps of a jump pressed and let go at once, until the hero stands again. */
function landingStep(): number {
  const s = bare();
  for (let i = 1; i < 200; i++) {
    update(s, { jump: i === 1 }, DT);
    // The first step is the take-off; from then on ground turns true only on touching down.
    if (i > 1 && s.hero.ground) return i;
  }
  throw new Error("never landed");
}

describe("jump forgiveness", () => {
  const land = landingStep();
  it.each([
    [7, true],
    [8, false],
  ])("a press %i steps before the step after landing jumps: %s", (early, jumps) => {
    const s = bare();
    // The jump comes one step after touchdown, because coyote time is refilled at the start of
    // that step. The 0.13 s buffer outlasts seven steps but not eight.
    const press = land + 1 - early;
    // The step index here counts from 0 while landingStep counts from 1, hence press - 1.
    const events = run(
      s,
      (i) => ({ solo: { jump: i === 0 || (i >= press - 1 && i < land + 2) } }),
      land + 3,
    );
    expect(events.filter((e) => e.kind === "jump").length).toBe(jumps ? 2 : 1);
  });

  it.each([
    [7, true],
    [8, false],
  ])("a jump %i steps after walking off a tile happens: %s", (late, jumps) => {
    const s = bare();
    s.platforms = [{ x: 0, y: 210, w: 300, h: 90 }];
    // The hero's half width of 8 px keeps it on the tile, which ends at 300, until x reaches 308;
    // from then the 0.12 s of coyote time lasts seven steps, not eight.
    s.hero.x = 280;
    let off = -1;
    for (let i = 0; i < 60 && off < 0; i++) {
      update(s, { x: 1 }, DT);
      if (!s.hero.ground) off = i;
    }
    const events = run(s, (i) => ({ solo: { x: 1, jump: i === late - 1 } }), late + 1);
    expect(events.some((e) => e.kind === "jump")).toBe(jumps);
  });

  it("letting go while rising fast cuts the rise to 120 px/s", () => {
    const s = bare();
    update(s, { jump: true }, DT);
    update(s, { jump: true }, DT);
    expect(s.hero.vy).toBeLessThan(-120);
    update(s, {}, DT);
    // Letting go sets the speed to -120 first, and gravity adds its share in the same step.
    expect(s.hero.vy).toBeCloseTo(-120 + 760 * DT, 9);
  });
});

describe("hits on foes", () => {
  it("one swing hits a foe once, and a flashing foe takes neither swings nor glasses", () => {
    const s = bare();
    const e = enemy(s.hero.x + 20, 210, 5, 1);
    s.enemies = [e];
    s.hero.invuln = 5;
    // The swing stays live for 0.22 s and the flash for only 0.16 s, so without the swing id the
    // same swing could land twice.
    run(s, (i) => ({ solo: { attack: i === 0 } }), 20);
    expect(e.hp).toBe(4);
    run(s, (i) => ({ solo: { attack: i === 0 } }), 20);
    expect(e.hp).toBe(3);
    e.hit = 0.1;
    expect(hit(s, e, 2, "glass")).toBe(false);
    expect(e.hp).toBe(3);
  });

  // Points are 5 for each hp really taken, plus 10 if the foe falls: 2 hp hit for 3 gives 10 + 10.
  it.each([
    [1, 2, 5 + 10],
    [5, 2, 10],
    [2, 3, 10 + 10],
  ])("a foe with %i hp hit for %i gives %i points", (hp, n, points) => {
    const s = bare();
    const e = enemy(400, 210, hp, 1);
    s.enemies = [e];
    hit(s, e, n, "glass");
    expect(s.hero.points).toBe(points);
  });
});

describe("what a defeat leaves", () => {
  it.each([
    [false, false, 2, 10],
    [false, true, 5, 60],
    [true, false, 15, 150],
  ])("boss %s, mini %s: %i leaves and %i defeat points", (isBoss, isMini, leaves, bonus) => {
    const s = bare();
    const e = enemy(400, 210, 1, 1, isBoss);
    if (isMini) e.mini = true;
    s.enemies = [e];
    s.t = 3;
    hit(s, e, 1, "glass");
    // The hit itself pays 5 on top of the bonus, and dead records the clock.
    expect([s.leaves, s.hero.points, e.dead]).toEqual([leaves, 5 + bonus, 3]);
    expect(s.pickups).toHaveLength(isMini ? 1 : 0);
    expect(s.events.at(-1)?.kind).toBe(isBoss ? "boss" : "defeat");
  });

  it("a gem counts a leaf and 5 points", () => {
    const s = bare();
    // Gems are measured from 16 px above the feet: with y at 210 that is 194, 7 px from this one
    // and inside the 26 px limit.
    s.gems = [{ x: s.hero.x + 4, y: 187, taken: false }];
    update(s, {}, DT);
    expect([s.gems[0].taken, s.leaves, s.hero.points]).toEqual([true, 1, 5]);
  });

  it("a swing that reaches a foe spares the hero its contact, even when the hit is refused", () => {
    const s = bare();
    // At 10 px the foe is inside both the swing's reach and the 15 px contact range, and the
    // engine tests contact only when the swing does not reach.
    const e = enemy(s.hero.x + 10, 210, 5, 1);
    e.hit = 1; // flashing: the swing is refused
    s.enemies = [e];
    update(s, { attack: true }, DT);
    expect(s.hero.hp).toBe(8);
    run(s, {}, 20); // the swing ends and contact hurts again
    expect(s.hero.hp).toBe(7);
  });
});

describe("chapter end", () => {
  function atExit(t: number) {
    const s = bare();
    s.t = t - DT;
    s.hero.x = s.exit - 5;
    update(s, {}, DT);
    return s;
  }

  // The bonus is 250 plus the whole seconds left of 180: at 60.5 s, floor(119.5) is 119, giving
  // 369.
  it.each([
    [60.5, 369],
    [180, 250],
    [240, 250],
  ])("winning at %s s gives %i points", (t, points) => {
    const s = atExit(t);
    expect(s.phase).toBe("won");
    expect(s.hero.points).toBe(points);
    expect(s.hero.completed).toBe(1);
  });

  it("a living boss holds the exit shut", () => {
    const s = create("zeziveriz", 0);
    s.hero.x = s.exit - 5;
    update(s, {}, DT);
    expect(s.phase).toBe("playing");
  });

  // For zeziveriz the second column is deaths and the third gems; for vorivadu the third is
  // seconds and the fourth deaths, with the second unused.
  it.each([
    ["zeziveriz", 0, 12, 0, 3],
    ["zeziveriz", 0, 11, 0, 2],
    ["zeziveriz", 3, 12, 3, 1],
    ["vorivadu", 1, 179, 0, 3],
    ["vorivadu", 1, 179, 1, 2],
    ["vorivadu", 1, 181, 1, 1],
  ] as const)(
    "stars of a won %s chapter (%i deaths, %i gems or seconds)",
    (mode, deaths, amount, _, want) => {
      const s = create(mode, 0);
      s.phase = "won";
      s.deaths = mode === "zeziveriz" ? deaths : _;
      if (mode === "zeziveriz") s.gems.slice(0, amount).forEach((g) => (g.taken = true));
      else s.t = amount;
      expect(stars(s)).toBe(want);
      s.phase = "playing";
      expect(stars(s)).toBe(0);
    },
  );
});

describe("creating and chaining chapters", () => {
  // Uids are compared as strings, so 1 and "1" count as the same player.
  it.each([
    [[]],
    [[{ uid: "a" }, { uid: "b" }, { uid: "c" }]],
    [[{ uid: "a" }, { uid: "a" }]],
    [[{ uid: 1 }, { uid: "1" }]],
    [[null]],
    [null],
    ["ab"],
  ])("createCoop(%j) fails", (people) => {
    expect(() => createCoop("zeziveriz", 0, people)).toThrow("One or two unique players required");
  });

  it("fails on an unknown mode", () => {
    expect(() => create("tavla")).toThrow("Unknown retro mode");
    expect(() => createCoop("__proto__", 0, [{ uid: "a" }])).toThrow("Unknown retro mode");
  });

  // An emoji counts once towards the 24, though it takes two UTF-16 units. A flag is made of two
  // code points, so after 23 letters it would need 25 and is dropped whole rather than cut in
  // half.
  it.each([
    ["x".repeat(30), "x".repeat(24)],
    ["☕".repeat(30), "☕".repeat(24)],
    ["😀".repeat(30), "😀".repeat(24)],
    ["a".repeat(23) + "🇹🇷🇹🇷", "a".repeat(23)],
    ["", "Çaycı"],
    [undefined, "Çaycı"],
  ])("a name %j becomes %j", (name, want) => {
    const s = createCoop("vorivadu", 0, [{ uid: "u", name }]);
    expect(s.hero.name).toBe(want);
    expect(s.hero.avatar).toBe("cay");
  });

  it.each([
    ["3", 0],
    [2.7, 2],
    [-1, 0],
    [40, 11],
    [Number.NaN, 0],
    [undefined, 0],
  ])("level %j is chapter %i", (level, want) => {
    expect(create("zeziveriz", level).level).toBe(want);
  });

  it("lays out two heroes and the defaults", () => {
    const s = createCoop("zeziveriz", 0, [
      { uid: "a", name: "Ali", avatar: "kedi" },
      { uid: "b", name: "Can" },
    ]);
    expect(s.heroes.map((h) => [h.uid, h.color, h.x, h.avatar])).toEqual([
      ["a", "#218884", 55, "kedi"],
      ["b", "#ba657c", 73, "cay"],
    ]);
    expect(s.hero).toBe(s.heroes[0]);
    expect(s.chapter).toBe(YVRetroChapters.zeziveriz[0]);
    expect(s.particles).toEqual([]);
  });

  it.each([
    ["playing", 0],
    ["lost", 0],
    ["won", 11],
  ] as const)("next on a %s chapter %i fails and changes nothing", (phase, level) => {
    const s = create("zeziveriz", level);
    s.phase = phase;
    const before = JSON.stringify(s);
    expect(() => next(s)).toThrow("No next chapter");
    expect(JSON.stringify(s)).toBe(before);
  });

  it("next carries the run and starts the chapter afresh", () => {
    const s = createCoop("vorivadu", 1, [
      { uid: "a", name: "A" },
      { uid: "b", name: "B" },
    ]);
    s.phase = "won";
    s.t = 90;
    s.runTime = 10;
    Object.assign(s.heroes[0], { points: 500, lives: 2, deaths: 1, completed: 2, hp: 3 });
    Object.assign(s.heroes[1], { points: 100, lives: 0, deaths: 3, completed: 2, active: false });
    const n = next(s);
    expect(n.level).toBe(2);
    // 10 s carried in plus the 90 s of the finished chapter.
    expect(n.runTime).toBe(100);
    // Health starts again at 8, except for a hero without lives, who stays at 0.
    expect(n.heroes.map((h) => [h.points, h.lives, h.deaths, h.completed, h.active, h.hp])).toEqual(
      [
        [500, 2, 1, 2, true, 8],
        [100, 0, 3, 2, false, 0],
      ],
    );
    expect(stats(n).map((r) => r.time)).toEqual([100000, 100000]);
  });

  it("exposes its members in order", () => {
    expect(Object.keys(YVRetroMotor).slice(0, 5)).toEqual([
      "create",
      "createCoop",
      "update",
      "updateCoop",
      "next",
    ]);
    expect(YVRetroMotor.names.vorivadu[3]).toBe("Sahil Takibi");
  });
});
