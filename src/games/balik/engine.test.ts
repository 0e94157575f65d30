/*
 * Drives whole matches through step and checks what the rest of the game relies on: the clock, the
 * order of work inside a tick, the cast and bite phases, tolerance of malformed input, and
 * repeatable results. Most cases start from a match already past its countdown, press with a
 * rising seq and read the same match object afterwards, since step changes it in place. Exact
 * figures hold because each angler draws from a stream fixed by seed and seat. A press must carry
 * a higher seq than the one before it, or it is ignored.
 */
import { describe, expect, it } from "vitest";
import { SeededLcg } from "../../core/random.ts";
import { anglers, NORTH, playing, stepUntil } from "./fixtures.ts";
import { create, step } from "./engine.ts";
import type { FishingMatch } from "./records.ts";

/**
 * The extras are spread last, so a test can override any control. A power of 0.6 throws 24 m.
 */
const cast = (seq: unknown, extra: Record<string, unknown> = {}) => ({
  a: { action: true, seq, aim: NORTH, power: 0.6, ...extra },
});
const types = (m: FishingMatch) => m.events.map((e) => e.type);

describe("fishing step: time", () => {
  // Ticks are the time divided by 1/30 s, rounded up, and then share it equally: 1 s is cut to
  // 0.25 s, which makes 7.5 and so 8 ticks of 0.03125 s. A dt that is no finite number becomes one
  // normal tick, not zero.
  it.each([
    [0.1, 3, 0.1],
    [1, 8, 0.25],
    [0.25, 8, 0.25],
    [1 / 30, 1, 1 / 30],
    [0.05, 2, 0.05],
    [NaN, 1, 1 / 30],
    ["0.1", 1, 1 / 30],
  ])("dt %s runs %i ticks over %d s", (dt, ticks, seconds) => {
    const m = create(1, {}, [{ uid: "a" }]);
    step(m, {}, dt);
    expect(m.tickSeq).toBe(ticks);
    // the clock is kept in nanoseconds, so each tick may round by half of one
    expect(Math.abs(m.elapsed - (-3 + seconds))).toBeLessThanOrEqual(ticks * 5e-10 + 1e-12);
  });

  it("a dt of 0 or below, a finished match and a malformed record change nothing", () => {
    const m = create(1, {}, [{ uid: "a" }]);
    const before = JSON.stringify(m);
    expect(step(m, {}, 0)).toBe(m);
    step(m, {}, -1);
    expect(JSON.stringify(m)).toBe(before);
    m.phase = "finished";
    step(m, cast(1), 0.25);
    // Spreading the parsed snapshot keeps its key order, so the two texts can differ only if the
    // step changed something.
    expect(JSON.stringify(m)).toBe(JSON.stringify({ ...JSON.parse(before), phase: "finished" }));
    for (const bad of [null, "x", { players: 1 }] as unknown as FishingMatch[])
      expect(step(bad, {}, 0.1)).toBe(bad);
  });

  it("the countdown runs 90 ticks and play starts at 0", () => {
    const m = create(1, {}, [{ uid: "a" }]);
    // Each tick adds 0.033333333 s after rounding, so 90 ticks end about 0.00000003 s short of
    // zero. The start tolerance accepts that and the clock is then set to exactly 0.
    for (let i = 0; i < 89; i++) step(m, {});
    expect(m.phase).toBe("countdown");
    step(m, {});
    expect(m.phase).toBe("playing");
    expect(m.elapsed).toBe(0);
    expect(m.tickSeq).toBe(90);
  });

  it("a press in the countdown is consumed and cannot cast once play starts", () => {
    const m = create(1, {}, [{ uid: "a" }]);
    step(m, cast(4));
    expect(m.players[0]!.lastSeq).toBe(4);
    // The countdown takes 89 of these steps; the other 11 are in play and still carry seq 4, which
    // no longer exceeds lastSeq.
    for (let i = 0; i < 100; i++) step(m, cast(4));
    expect(m.phase).toBe("playing");
    expect(m.players[0]!.fishPhase).toBe("idle");
    step(m, cast(5));
    expect(m.players[0]!.fishPhase).toBe("casting");
  });

  it("a timed match ends at its duration with every angler stopped", () => {
    const m = playing(1, { rounds: 1 }, [{ uid: "a" }, { uid: "b" }]);
    const steps = stepUntil(m, () => m.phase === "finished");
    // Rounding leaves the clock about 0.0000018 s short after 5400 ticks, inside the tolerance, so
    // no extra tick is needed.
    expect(steps).toBe(180 * 30);
    expect(m.elapsed).toBe(180);
    // Neither angler has caught anything, so the lower seat wins the tie.
    expect(m.winner).toBe("a");
    expect(m.players.map((p) => [p.finish, p.status])).toEqual([
      [180, "Süre doldu."],
      [180, "Süre doldu."],
    ]);
    expect(m.results.map((r) => r.uid)).toEqual(["a", "b"]);
    expect(m.events.at(-1)).toMatchObject({ type: "finish", uid: "a", at: 180 });
    const done = JSON.stringify(m);
    step(m, cast(99), 0.25);
    expect(JSON.stringify(m)).toBe(done);
  });
});

describe("fishing step: casting", () => {
  it("seed 1 seat 0 hooks a turna of 3044 g, then a sazan of 2189 g", () => {
    const m = playing();
    const p = m.players[0]!;
    // A copy of the angler's stream, taken before the cast. The cast must draw exactly these four
    // numbers, as the stored fishRng has to equal this copy's state afterwards.
    const rng = new SeededLcg(p.fishRng);
    const r = [rng.next(), rng.next(), rng.next(), rng.next()];
    expect(r.map((v) => Math.floor(v * 1e7) / 1e7)).toEqual([
      0.2606116, 0.8200323, 0.5637206, 0.3406112,
    ]);
    step(m, cast(1));
    expect(p).toMatchObject({
      fishPhase: "casting",
      fishType: "Turna",
      fishSpeciesId: "turna",
      fishWeight: 3044,
      fishStrength: 1.2,
      fishTrash: false,
      fishSerial: 1,
      fishRng: rng.state,
    });
    // the float lands in hotspots; the most active of them sets the pace of the bite
    const held = m.world.hotspots.filter((h) => Math.hypot(h.x - p.floatX, h.z - p.floatZ) <= h.r);
    // Activity below 0.7 counts as 0.7. The first draw gives 1.8 + 4.5 × 0.2606 ≈ 2.97 s, so at
    // that floor the bite would come about 4.25 s after landing.
    const activity = Math.max(0.7, ...held.map((h) => h.activity));
    expect(held.length).toBeGreaterThan(0);
    expect(p.biteAt).toBeCloseTo(p.castUntil + (1.8 + 4.5 * r[0]!) / activity, 8);
    // Flight time grows with distance: 0.45 + 0.012 × 24 = 0.738 s.
    expect(p.castUntil).toBeCloseTo(m.elapsed + 0.45 + 0.012 * 24, 8);
    expect(m.events.at(-1)).toMatchObject({
      id: "1:fish_cast",
      uid: "a",
      x: -9,
      z: -24,
      floatX: p.floatX,
      floatZ: p.floatZ,
      baitChanged: false,
      exhaustedBait: "",
    });
    // With a line already out, a fresh press takes it in and does not cast again.
    step(m, cast(2));
    expect(p.fishPhase).toBe("recovery");
    expect(m.events.at(-1)).toMatchObject({ type: "fish_escape", reason: "toplandi" });
    expect(p.status).toBe("Olta toplandı.");
    stepUntil(m, () => p.fishPhase === "idle");
    step(m, cast(3));
    // The second fish comes from where the first cast left the stream, so taking the line in does
    // not replay the same draw.
    expect([p.fishType, p.fishWeight, p.fishSerial]).toEqual(["Sazan", 2189, 2]);
  });

  it("lands the float on the water along the aim: at full reach or at the far edge", () => {
    const m = playing();
    const p = m.players[0]!;
    step(m, cast(1, { power: 0.1 }));
    // 9 m north of z −24 is still ashore: the lake begins at z −12
    expect(p.fishPhase).toBe("idle");
    expect(p.status).toBe("Oltayı göldeki suya doğru at.");
    expect(p.nextCastAt).toBeCloseTo(m.elapsed + 0.35, 9);
    // This press falls inside the 0.35 s wait. It is refused but its seq is still used up, which
    // is why the next one carries 3.
    step(m, cast(2, { power: 1 }));
    expect(p.fishPhase).toBe("idle");
    stepUntil(m, () => m.elapsed >= p.nextCastAt);
    step(m, cast(3, { power: 1 }));
    expect([p.floatX, p.floatZ, p.castDistance, p.castDirX, p.castDirZ]).toEqual([
      -9, 12, 36, 0, 1,
    ]);
  });

  it("a cast press during a bite sets the hook instead of casting", () => {
    const m = playing();
    const p = m.players[0]!;
    step(m, cast(1));
    stepUntil(m, () => p.fishPhase === "bite");
    expect(m.events.at(-1)!.type).toBe("fish_bite");
    expect(p.biteUntil).toBeCloseTo(m.elapsed + 3, 9);
    // Giving line keeps the press from setting the hook, yet the seq is consumed all the same.
    step(m, cast(2, { release: true }));
    expect(p.fishPhase).toBe("bite");
    expect(p.lastSeq).toBe(2);
    step(m, cast(3));
    // An unchanged fishSerial shows that the press started no second cast.
    expect(p).toMatchObject({ fishPhase: "fighting", tension: 0.5, fishSerial: 1 });
    expect(p.hookAt).toBe(m.elapsed);
    expect(types(m).slice(-2)).toEqual(["fish_bite", "fish_hook"]);
  });

  it("a press in the very tick the bite comes takes the line in", () => {
    const m = playing();
    const p = m.players[0]!;
    step(m, cast(1));
    // Stops one tick short of the bite. In the next tick presses are handled before the line, so
    // the phase is still "waiting" when the press is read.
    stepUntil(m, () => m.elapsed + 1 / 30 >= p.biteAt);
    expect(p.fishPhase).toBe("waiting");
    step(m, cast(2));
    expect(p.fishPhase).toBe("recovery");
    expect(types(m)).toEqual(["fish_cast", "fish_escape"]);
    expect(m.events[1]!.reason).toBe("toplandi");
  });

  it("the bite window passes without a hook: the fish is lost", () => {
    const m = playing();
    const p = m.players[0]!;
    step(m, cast(1));
    stepUntil(m, () => p.fishPhase === "bite");
    // The hook is held the whole time, but release with it prevents the strike until the window
    // closes.
    stepUntil(
      m,
      () => p.fishPhase !== "bite",
      () => ({ a: { hook: true, release: true } }),
    );
    expect(m.events.at(-1)).toMatchObject({ type: "fish_escape", reason: "kanca_gecikti" });
    expect(p.status).toBe("Balık kaçtı. Yeniden atış yap.");
    expect(p.nextCastAt).toBeCloseTo(m.elapsed + 1.05, 9);
  });

  it.each([
    ["waiting", "fish_retrieve", undefined, "Olta geri çekildi. Yeni atış yap."],
    ["bite", "fish_escape", "vazgec", "Balığı bıraktın. Olta geri çekildi."],
  ])("cancel while %s: %s", (phase, type, reason, status) => {
    const m = playing();
    const p = m.players[0]!;
    step(m, cast(1));
    stepUntil(m, () => p.fishPhase === phase);
    // Cancel and hook arrive together, and cancel wins.
    step(m, { a: { cancel: true, hook: true } });
    expect(p.fishPhase).toBe("recovery");
    // Taking in an empty line has no reason to report, so that row checks the type alone.
    expect(m.events.at(-1)).toMatchObject(reason ? { type, reason } : { type });
    expect(p.status).toBe(status);
    stepUntil(m, () => p.fishPhase === "idle");
    expect([p.fishType, p.fishWeight, p.floatX, p.floatZ]).toEqual(["", 0, p.x, p.z]);
    expect(p.status).toBe("Yeni atışa hazırsın.");
  });
});

describe("fishing step: inputs of the wrong kind", () => {
  // The __proto__ key in a literal sets the prototype, so "a" is inherited there and must not be
  // found as an own uid. The first seq above the range is 2^31.
  it.each([
    ["a list of inputs", [{ action: true, seq: 1 }]],
    ["text", "a"],
    ["null", null],
    ["an input that is a list", { a: [true, 1] }],
    ["an input that is text", { a: "action" }],
    ["a seq above the range", cast(2147483648)],
    ["a negative seq", cast(-1)],
    ["a fractional seq", cast(1.5)],
    ["a seq as text", cast("1")],
    ["an action that is not true", { a: { action: 1, seq: 1 } }],
    ["an inherited uid", { __proto__: { a: { action: true, seq: 1 } } }],
  ])("%s does not cast", (_, inputs) => {
    const m = playing();
    step(m, inputs);
    expect(m.players[0]!.fishPhase).toBe("idle");
    expect(m.events).toEqual([]);
  });

  it("a seq of 2147483647 casts; numbers out of range are clamped", () => {
    const m = playing();
    const p = m.players[0]!;
    step(m, { a: { action: true, seq: 2147483647, aim: 99, power: 7, x: "1" } });
    expect(p.lastSeq).toBe(2147483647);
    // The aim is clamped to π and stored to six decimals.
    expect(p.yaw).toBe(3.141593);
    // aimed due west along the shore, where no water lies
    expect(p.status).toBe("Oltayı göldeki suya doğru at.");
  });

  it("walking is clamped to length 1 and shortened, non-numbers count as 0", () => {
    const m = playing();
    const p = m.players[0]!;
    step(m, { a: { x: 5, z: -5 } });
    // A diagonal push is no faster than a straight one: 4.2 m/s splits into about 2.97 on each
    // axis.
    expect(p.vx).toBeCloseTo(4.2 / Math.SQRT2, 5);
    expect(p.vz).toBeCloseTo(-4.2 / Math.SQRT2, 5);
    step(m, { a: { x: NaN, z: "1" } });
    expect([p.vx, p.vz]).toEqual([0, 0]);
  });
});

describe("fishing step: events and determinism", () => {
  it("keeps the newest 32 events while the numbers count on", () => {
    const m = playing();
    // Every round emits a cast and a retrieve, 80 events in all. The newest 32 are numbers 49 to
    // 80, and odd numbers are casts.
    for (let i = 1; i <= 40; i++) {
      step(m, cast(2 * i));
      step(m, { a: { cancel: true } });
      stepUntil(m, () => m.players[0]!.fishPhase === "idle");
    }
    expect(m.events).toHaveLength(32);
    expect(m.eventSeq).toBe(80);
    expect(m.events[0]!.id).toBe("49:fish_cast");
    expect(m.events.at(-1)!.id).toBe("80:fish_retrieve");
  });

  it("the same seed, people and inputs give byte-identical matches", () => {
    const run = () => {
      const m = playing(99, { course: "dere" }, [{ uid: "a" }, { uid: "b" }]);
      // 50 s of play. The scripted inputs derive from the match itself, so a single differing
      // value would soon spread.
      for (let i = 0; i < 1500; i++) step(m, anglers(m));
      return JSON.stringify(m);
    };
    const first = run();
    expect(run()).toBe(first);
    // Guards against the comparison passing on two matches in which nothing happened.
    expect(JSON.parse(first).eventSeq).toBeGreaterThan(4);
  });
});
