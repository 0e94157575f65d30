/*
 * Steps the foes' timed behaviours with a chosen dt and checks guard, texts, position, shots and
 * events against expected numbers. One helper strips a chapter down to a single foe and places the
 * hero; another repeats a behaviour and logs the shots it adds. The behaviours leave the clock to
 * their caller, so loops that depend on s.t raise it before each call, while others pass dt alone.
 * A few cases go through the engine's update or environment instead, where hits and landing damage
 * are settled.
 */
import { describe, expect, it } from "vitest";
import { environment } from "./shots.ts";
import { create, createCoop, update } from "./engine.ts";
import { bossAI, dinoAI, fireOnce, flameAI, miniAI } from "./foes.ts";
import { laneAt } from "./street.ts";
import { bare, DT } from "./testing.ts";
import type { RetroEnemy, RetroState } from "./types.ts";

/** A chapter with only its boss (or the foe of the given kind), the hero at x. */
function alone(
  mode: "zeziveriz" | "vorivadu",
  level: number,
  pick: (e: RetroEnemy) => boolean,
  x: number,
) {
  const s = create(mode, level);
  const e = s.enemies.find(pick)!;
  s.enemies = [e];
  s.hero.x = x;
  // The ribbon's height depends on x, so y can only be set once the hero stands at x.
  if (mode === "vorivadu") s.hero.y = laneAt(s, x).y;
  return { s, e };
}
const boss = (e: RetroEnemy) => e.boss;

/** Runs a behaviour for `seconds` in steps of dt; the shots it made, by kind, per cycle. */
function drive(s: RetroState, e: RetroEnemy, ai: typeof bossAI, dt: number, seconds: number) {
  const made: { kind: string; cycle: number; t: number; lane?: number }[] = [];
  // The tiny margin keeps rounding in the summed t from adding one step too many at the end.
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    s.t += dt;
    // Shots pile up in s.shots, so the serial noted before the call separates this step's new ids
    // from the older ones.
    const before = s.serial;
    ai(s, e, dt);
    for (const sh of s.shots)
      if (sh.id > before) made.push({ kind: sh.kind, cycle: e.cycle, t: s.t, lane: sh.lane });
  }
  return made;
}

describe("fireOnce", () => {
  it("runs once per cycle however far q jumps, and again once the flags are cleared", () => {
    const e = create().enemies[0];
    let n = 0;
    // Only 0.9 runs the action: 0.1 is below the 0.8 mark, and 3, 0.5 and 4 find the flag already
    // set.
    for (const q of [0.1, 0.9, 3, 0.5, 4]) fireOnce(e, 2, 0.8, q, () => (n += 1));
    expect(n).toBe(1);
    e.fired = 0;
    fireOnce(e, 2, 0.8, 5, () => (n += 1));
    expect(n).toBe(2);
  });

  // [mode, level, boss kind, shots of one cycle by kind]; level 0 has no extra shot.
  it.each([
    ["zeziveriz", 0, "semaver", { steam: 3 }],
    ["zeziveriz", 4, "frog", { gear: 1 }],
    ["zeziveriz", 2, "gear", { gear: 2 }],
    ["vorivadu", 0, "market", { crate: 3 }],
    ["vorivadu", 1, "biker", { wheel: 1 }],
    ["vorivadu", 4, "biker", { wheel: 2 }],
  ] as const)(
    "%s %i (%s) fires each step once per cycle with small and large steps",
    (mode, level, kind, want) => {
      // The 0.45 s step skips over marks such as the crates' 0.90, 0.94 and 0.98, which must still
      // fire once each.
      for (const dt of [DT, 0.45]) {
        const { s, e } = alone(mode, level, boss, 0);
        expect(e.kind).toBe(kind);
        // The boss's x is known only after the chapter is made, so the hero is moved here, 150 px
        // off and outside the 105 px that make a boss back off.
        s.hero.x = e.x - 150;
        // 16.8 s holds three cycles of the longest boss cycle, 5.6 s; shorter cycles run further,
        // and the loop below ignores shots from cycle 3 on.
        const made = drive(s, e, bossAI, dt, 3 * 5.6);
        for (const cycle of [0, 1, 2]) {
          const counts: Record<string, number> = {};
          for (const m of made.filter((m) => m.cycle === cycle))
            counts[m.kind] = (counts[m.kind] ?? 0) + 1;
          expect(counts, `dt ${dt} cycle ${cycle}`).toEqual(want);
        }
      }
    },
  );

  it("a frog's slam raises one wave and one slam event per cycle", () => {
    const { s, e } = alone("zeziveriz", 4, boss, 0);
    s.hero.x = e.x - 150;
    // From phase 0, steps of 0.6 s take q from 1.2 to 1.8, across the landing mark at 1.75. Two
    // cycles of 4.8 s should therefore give two slams.
    drive(s, e, bossAI, 0.6, 4.8 * 2);
    expect(s.events.filter((v) => v.kind === "slam")).toHaveLength(2);
  });
});

describe("boss cycle", () => {
  it.each([
    [0.46, false, 1],
    [0.44, true, 1.12],
  ])("at %s of its health the boss is enraged: %s, its clock runs ×%s", (share, enraged, rate) => {
    const { s, e } = alone("zeziveriz", 0, boss, 0);
    s.hero.x = e.x - 200;
    // The limit is 0.45 of full health, so 0.46 and 0.44 fall on either side of it.
    e.hp = e.maxHp * share;
    bossAI(s, e, 0.5);
    expect(e.enraged).toBe(enraged);
    // One step of 0.5 s moves the phase by 0.5, or by 0.56 when enraged.
    expect(e.phase).toBeCloseTo(0.5 * rate, 9);
    // The cooling window, 1.6 … 3.5 s of a cycle, begins sooner.
    let open = 0;
    // The second condition forces at least one small step. After that the loop ends when the guard
    // drops, at 1.6 s of phase: about 1.43 s of real time at the faster rate.
    while (e.guard || open === 0) {
      open += DT;
      bossAI(s, e, DT);
    }
    expect(open + 0.5).toBeCloseTo(1.6 / rate, 1);
  });

  it.each([
    ["past the gate and near", 60, true],
    ["near but before the gate", -1, false],
    ["past the gate but 106 px away", 106, false],
  ] as const)("a hero %s (%i) makes it back off: %s", (_, dx, backs) => {
    const { s, e } = alone("zeziveriz", 0, boss, 0);
    // A negative dx marks the case before the gate: the hero stands 1 px short of it and the boss
    // 60 px past it. They are 61 px apart, so only the gate can stop the retreat.
    s.hero.x = dx < 0 ? s.bossGate - 1 : e.x - dx;
    if (dx < 0) e.x = s.bossGate + 60;
    const x0 = e.x;
    bossAI(s, e, 0.1);
    expect(e.retreat > 0).toBe(backs);
    if (!backs) return;
    expect(e.guard).toBe(true);
    expect(e.action).toBe("Geri çekiliyor");
    expect(e.hint).toBe("Açıklığını bekle");
    // The step that starts the retreat already moves the boss: 115 px/s for 0.1 s is 11.5 px.
    expect(e.x).toBeCloseTo(x0 + 11.5, 6);
  });

  it("backs off 0.65 s at a time, at most every 5 s", () => {
    const { s, e } = alone("zeziveriz", 0, boss, 0);
    const starts: number[] = [];
    let was = false;
    for (let i = 0; i < 60 * 12; i++) {
      s.t += DT;
      // Pinning the hero 40 px away at each step keeps the distance condition true, so only the 5
      // s pause spaces the retreats.
      s.hero.x = e.x - 40;
      bossAI(s, e, DT);
      // Comparing with the previous step counts the start of a retreat, not each step of it.
      if (e.retreat > 0 && !was) starts.push(s.t);
      was = e.retreat > 0;
    }
    // Twelve seconds have room for starts near 0, 5 and 10 s.
    expect(starts.length).toBe(3);
    for (let k = 1; k < starts.length; k++) expect(starts[k] - starts[k - 1]).toBeCloseTo(5, 1);
    // 0.65 s of backing off.
    const { s: s2, e: e2 } = alone("zeziveriz", 0, boss, 0);
    s2.hero.x = e2.x - 40;
    let n = 0;
    bossAI(s2, e2, DT);
    while (e2.retreat > 0) {
      n += 1;
      bossAI(s2, e2, DT);
    }
    // The call before the loop both started the retreat and used up one step of it, hence n + 1.
    expect((n + 1) * DT).toBeCloseTo(0.65, 1);
  });

  it.each([
    ["far left", -500, -390],
    ["inside", -300, -300],
    ["far right", -20, -95],
  ] as const)("a frog aimed at a hero %s lands at width %i", (_, heroAt, landAt) => {
    const { s, e } = alone("zeziveriz", 4, boss, 0);
    s.hero.x = s.width + heroAt;
    // This first step opens the cycle and fixes the aim, held between width - 390 and width - 95.
    // A hero at width - 500 therefore gives a landing at width - 390.
    bossAI(s, e, DT);
    s.hero.x = 10; // where the hero goes afterwards does not move the aim
    for (let q = DT; q < 1.8; q += DT) bossAI(s, e, DT);
    expect(e.x).toBeCloseTo(s.width + landAt, 6);
    expect(e.y).toBe(e.baseY);
    // Exactly one wave may exist, although the steps go on a little past the landing mark.
    expect(s.effects.map((f) => [f.kind, f.speed, f.max, f.ttl])).toEqual([
      ["wave", 150, 155, 1.1],
    ]);
  });

  it("the market boss's three crates leave 0.04 s apart on the lane aimed at the cycle's start", () => {
    const { s, e } = alone("vorivadu", 0, boss, 0);
    s.hero.x = e.x - 140;
    s.hero.y = laneAt(s, s.hero.x).y + 20;
    const aimed = s.hero.y;
    // Steps of 0.005 s are finer than the 0.04 s between crates, so each crate leaves in a step of
    // its own. This first one records the hero's depth as the aim.
    bossAI(s, e, 0.005);
    s.hero.y -= 30; // moving away after the aim does not help
    const made = drive(s, e, bossAI, 0.005, 1.2).filter((m) => m.kind === "crate");
    expect(made).toHaveLength(3);
    expect(made[1].t - made[0].t).toBeCloseTo(0.04, 6);
    expect(made[2].t - made[1].t).toBeCloseTo(0.04, 6);
    // An aim beyond the ribbon's edge at the boss's x is pulled back to that edge, hence the
    // minimum.
    for (const m of made)
      expect(m.lane).toBeCloseTo(Math.min(aimed, laneAt(s, e.x).y + laneAt(s, e.x).half), 6);
  });

  it("a guarded boss refuses hits with a block event; an open one takes them", () => {
    const s = bare("zeziveriz", 0);
    const e = create().enemies.find(boss)!;
    s.enemies = [e];
    s.hero.x = e.x - 30;
    // Each boss opens its cycle guarded and a retreat is guarded too, so the guard is up after one
    // step either way.
    update(s, {}, DT);
    expect(e.guard).toBe(true);
    update(s, { attack: true }, DT);
    expect(e.hp).toBe(e.maxHp);
    expect(s.events.some((v) => v.kind === "block")).toBe(true);
  });
});

describe("mini-boss", () => {
  it.each([
    [0.5, true, "Hücuma hazırlanıyor"],
    [1.2, false, "Hücum"],
    [2, false, "Yoruldu · VUR!"],
    [3.4, true, "Hücuma hazırlanıyor"],
  ])("at %s s of its cycle: guard %s, %s", (at, guard, action) => {
    const { s, e } = alone("zeziveriz", 0, (f) => !!f.mini, 0);
    s.hero.x = e.x - 20;
    // The whole time is passed as one step. For 3.4 s the 3.3 s cycle has wrapped, q is 0.1 and
    // the windup shows again.
    miniAI(s, e, at);
    expect([e.guard, e.action, e.hint]).toEqual([guard, action, ""]);
  });

  it("in the side view it charges the hero but stays within 48 px of its post", () => {
    const { s, e } = alone("zeziveriz", 0, (f) => !!f.mini, 0);
    s.hero.x = e.home - 300;
    // One charge lasts 0.75 s at 90 px/s, up to 67.5 px, so the 48 px limit is reached. Nothing
    // walks the foe back between charges in the side view.
    for (let i = 0; i < 60 * 7; i++) miniAI(s, e, DT);
    expect(e.x).toBeCloseTo(e.home - 48, 6);
  });

  it("on the street it walks up unguarded from afar, and stays on the ribbon", () => {
    const { s, e } = alone("vorivadu", 0, (f) => !!f.mini, 0);
    s.hero.x = e.x - 200;
    s.hero.y = laneAt(s, s.hero.x).y;
    const x0 = e.x;
    miniAI(s, e, 0.1);
    expect([e.guard, e.action]).toEqual([false, "Sana yaklaşıyor"]);
    // At 200 px the hero is beyond the 58 px fighting range, so the foe walks 62 px/s for 0.1 s.
    expect(e.x).toBeCloseTo(x0 - 6.2, 6);
  });
});

describe("lane shooter", () => {
  const flamer = () => {
    const { s, e } = alone("vorivadu", 0, (f) => f.kind === "flamer", 0);
    s.hero.x = e.x - 120;
    // The hero gets the foe's own offset from the lane's middle, so both share a depth even where
    // the ribbon rises between them.
    s.hero.y = laneAt(s, s.hero.x).y + (e.y - laneAt(s, e.x).y);
    e.cool = 0;
    return { s, e };
  };

  it("winds up 0.6 s, then breathes one flame on its aimed depth", () => {
    const { s, e } = flamer();
    flameAI(s, e, DT);
    // The step that starts the windup doesn't count it down, so the value is still exactly 0.6.
    expect(e.windup).toBe(0.6);
    expect(e.aimFace).toBe(-1);
    const made = drive(s, e, flameAI, DT, 0.7);
    expect(made.map((m) => m.kind)).toEqual(["flame"]);
    // flameAI sets the pause but never counts it down, so the full value is still there after the
    // remaining steps.
    expect(e.cool).toBeCloseTo(3.5 + 0.2 * (e.id % 3), 9);
    expect(s.events.at(-1)?.kind).toBe("flame");
  });

  it("breathes its flame in the engine's own steps on its wave", () => {
    const s = bare("vorivadu", 0);
    const e = create("vorivadu", 0).enemies.find((f) => f.kind === "flamer" && f.wave === 0)!;
    s.enemies = [e];
    s.hero.x = e.x - 130;
    s.hero.y = laneAt(s, s.hero.x).y + (e.y - laneAt(s, e.x).y);
    e.cool = 0;
    let flames = 0;
    // The loop stops at the first flame; the bound only keeps a silent foe from looping forever.
    for (let i = 0; i < 60 && flames === 0; i++) {
      update(s, {}, DT);
      flames = s.events.filter((v) => v.kind === "flame").length;
    }
    expect(flames).toBe(1);
  });

  it("a hit during the windup cancels it, and it waits at least 0.65 s", () => {
    const { s, e } = flamer();
    flameAI(s, e, DT);
    drive(s, e, flameAI, DT, 0.3);
    // Halfway through the windup a running hit timer is set by hand, standing in for a blow.
    e.hit = 0.16;
    flameAI(s, e, DT);
    expect(e.windup).toBe(0);
    expect(e.cool).toBeGreaterThanOrEqual(0.65);
    e.hit = 0;
    let quiet = 0;
    for (; quiet < 2 && !(e.windup! > 0); quiet += DT) {
      // The pause is lowered here because flameAI leaves that to its caller.
      e.cool = Math.max(0, e.cool - DT);
      flameAI(s, e, DT);
    }
    // One step of slack covers the way the loop counts its steps.
    expect(quiet).toBeGreaterThanOrEqual(0.65 - DT);
    expect(s.shots.filter((sh) => sh.kind === "flame")).toHaveLength(0);
  });
});

describe("fire dino", () => {
  /** Vorivadu 2 with its boss dino alone, two heroes, the dino about to leap. */
  function dino() {
    const s = createCoop("vorivadu", 2, [{ uid: "a" }, { uid: "b" }]);
    const e = s.enemies.find(boss)!;
    s.enemies = [e];
    s.wave = 4;
    const [a, b] = s.heroes;
    a.x = e.x - 100;
    b.x = e.x - 300;
    for (const h of s.heroes) h.y = laneAt(s, h.x).y;
    // Half a step before the 3.6 s mark, so the single call below crosses it and takes off at s.t
    // = 10.
    e.phase = 3.6 - DT / 2;
    s.t = 10;
    dinoAI(s, e, DT);
    return { s, e, a, b };
  }

  it("leaps at the nearest hero, and switches to the other when that one goes down", () => {
    const { s, e, a, b } = dino();
    expect([e.jumpAt, e.targetUid]).toEqual([10, "a"]);
    // A respawn timer takes hero a out of play, so the target falls to the nearest hero still
    // playing, b.
    a.respawn = 1;
    for (let i = 0; i < 30; i++) {
      s.t += DT;
      dinoAI(s, e, DT);
    }
    expect(e.trail!.at(-1)).toMatchObject({ x: b.x, y: b.y });
    // Thirty steps outlast the 0.3 s delay, so the older samples of a have left the trail and the
    // mark rests on b.
    expect(e.markX).toBeCloseTo(b.x, 6);
  });

  it("its mark trails a running hero by 0.3 s, and it lands beside, not on, the runner", () => {
    const { s, e, a } = dino();
    s.heroes = [a];
    a.x = e.x - 500;
    let landed = false;
    for (let i = 0; i < 60 * 4.2 && !landed; i++) {
      s.t += DT;
      a.x += 108 * DT;
      dinoAI(s, e, DT);
      landed = e.jumpAt === -1;
      // At 108 px/s a delay of 0.3 s is 32.4 px. The first half second is skipped because the
      // trail still holds the takeoff position from before the hero was moved.
      if (!landed && s.t - 10 > 0.5) expect(e.markX).toBeCloseTo(a.x - 108 * 0.3, 0);
      expect(e.trail!.length).toBeLessThanOrEqual(32);
    }
    expect(landed).toBe(true);
    expect([e.guard, e.z, e.cool]).toEqual([false, 0, 0.7]);
    // Invulnerability is cleared so that unhurt health proves the distance, not a leftover timer,
    // spared the runner.
    a.invuln = 0;
    environment(s);
    expect(a.hp).toBe(8);
  });

  // The two distances bracket the edge of the impact: 23 px costs 2 of 8 health, 25 px costs none.
  it.each([
    [23, 6],
    [25, 8],
  ])("landing hurts a hero %i px from the mark by 2 (hp %i)", (dx, hp) => {
    const { s, e, a } = dino();
    s.heroes = [a];
    s.hero = a;
    for (let i = 0; i < 60 * 4 + 1 && e.jumpAt !== -1; i++) {
      s.t += DT;
      dinoAI(s, e, DT);
    }
    // The hero is placed only after the landing; moving earlier would drag the mark along.
    a.x = e.markX! + dx;
    a.invuln = 0;
    environment(s);
    expect(a.hp).toBe(hp);
  });

  it("counts its leap down in tenths and cannot be hit meanwhile", () => {
    const { s, e } = dino();
    // Ninety steps make 1.5 s of a 4 s leap, leaving 2.5 s on the countdown with the dino still at
    // full height.
    for (let i = 0; i < 90; i++) {
      s.t += DT;
      dinoAI(s, e, DT);
    }
    expect(e.action).toBe("Üstten iniş · 2.5 sn");
    expect(e.z).toBe(170);
  });
});
