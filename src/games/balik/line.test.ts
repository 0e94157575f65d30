/*
 * Checks how a fight ends and what it pays, then how it moves tick by tick, and how bait is spent.
 * The outcome tests put a player straight into a fight with onTheLine and call settleFight once,
 * so no tick shifts the distance or tension they set. The later tests go through step with real
 * controls. Legacy rules are reached by overwriting physicsVersion after the match is made, since
 * create gives a lake version 3.
 */
import { describe, expect, it } from "vitest";
import { anglers, NORTH, onTheLine, playing, stepUntil } from "./fixtures.ts";
import { step } from "./engine.ts";
import { settleFight } from "./line.ts";
import type { FishingPlayer } from "./records.ts";

describe("fishing fight: the outcome", () => {
  // Both limits belong to the landing range: 0.1 and 0.96 land, while a hair beyond either leaves
  // the fish on the line and the fight running.
  it.each([
    [0.96, true],
    [0.1, true],
    [0.961, false],
    [0.099, false],
  ])("at the landing distance a tension of %d lands: %s", (tension, lands) => {
    const m = playing();
    const p = onTheLine(m, m.players[0]!, { tension, fishDistance: 1.4 });
    settleFight(m, p);
    expect(p.caught).toBe(lands ? 1 : 0);
    expect(p.fishPhase).toBe(lands ? "recovery" : "fighting");
  });

  // A fish pays 1 plus 1 for each full kilogram, on top of the starting 20: 999 g gives 20 + 1 + 0
  // = 21, and 10999 g gives 20 + 1 + 10 = 31.
  it.each([
    [999, 21],
    [1000, 22],
    [2000, 23],
    [10999, 31],
  ])("a fish of %i g brings the wallet to %i", (weight, wallet) => {
    const m = playing();
    const p = onTheLine(m, m.players[0]!, { fishWeight: weight });
    settleFight(m, p);
    expect(p.wallet).toBe(wallet);
    expect(p.score).toBe(weight);
  });

  it("the wallet never passes 1000000 and trash earns nothing", () => {
    const m = playing();
    const p = m.players[0]!;
    // A 2000 g fish pays 3, which would make 1000001 without the cap.
    p.wallet = 999998;
    settleFight(m, onTheLine(m, p, { fishWeight: 2000 }));
    expect(p.wallet).toBe(1000000);
    p.wallet = 20;
    settleFight(
      m,
      onTheLine(m, p, {
        fishTrash: true,
        fishType: "Teneke Kutu",
        fishSpeciesId: "",
        fishWeight: 0,
        fishStrength: 0.4,
      }),
    );
    // The one catch and the 2000 g are left from the fish before; trash raises its own count and
    // nothing else.
    expect([p.wallet, p.trashCount, p.caught, p.score]).toEqual([20, 1, 1, 2000]);
    expect(m.events.at(-1)).toMatchObject({
      type: "fish_trash",
      weight: 0,
      typeName: "Teneke Kutu",
      speciesId: "",
    });
    expect(p.status).toBe("Çöp toplandı; 0 gram.");
    expect(p.lastCatch).toEqual({
      weight: 0,
      typeName: "Teneke Kutu",
      speciesId: "",
      trash: true,
      at: m.elapsed,
    });
  });

  it("a landed fish adds to score, species total and goal, and names itself", () => {
    // The fish landed first is a kadife, not the target, so it counts for the score and its
    // species total but leaves the goal at 0.
    const m = playing(1, { fishMode: "species", targetSpecies: "turna" });
    const p = m.players[0]!;
    settleFight(m, onTheLine(m, p, { fishWeight: 1200 }));
    expect([p.score, p.progress, p.goalWeight, p.speciesWeights.kadife]).toEqual([
      1200, 1200, 0, 1200,
    ]);
    expect(p.status).toBe("Kadife Balığı yakalandı!");
    settleFight(
      m,
      onTheLine(m, p, {
        fishType: "Turna",
        fishSpeciesId: "turna",
        fishWeight: 4000,
        fishStrength: 1.2,
      }),
    );
    // Score takes both fish, 1200 + 4000 = 5200, while the goal takes the turna alone.
    expect([p.score, p.goalWeight, p.caught]).toEqual([5200, 4000, 2]);
    expect(m.events.at(-1)).toMatchObject({
      type: "fish_caught",
      uid: "a",
      weight: 4000,
      typeName: "Turna",
      speciesId: "turna",
    });
  });

  // Each row sits exactly on its limit, so the limits themselves already end the fight. The second
  // row repeats the first with another line, showing that break time depends on the line. A null
  // type means the fight goes on.
  it.each<[string, Partial<FishingPlayer>, string | null, string | null]>([
    ["a line at full strain for its break time", { highTensionTime: 0.48 }, "fish_break", null],
    ["a thick line under the same strain", { highTensionTime: 0.48, lineId: "orgu" }, null, null],
    ["a slack line", { slackTime: 1.15 }, "fish_escape", "gevsek"],
    ["a fish run too far", { fishDistance: 38 }, "fish_escape", "uzaklasti"],
    ["a fight of 70 s", { hookAt: -70 }, "fish_escape", "uzaklasti"],
  ])("%s: %s", (_, state, type, reason) => {
    const m = playing();
    // playing has just begun, so a hook 70 s ago lies before the start
    const p = onTheLine(m, m.players[0]!, { fishDistance: 10, ...state });
    // At 10 m the fish is well beyond landing distance, so a row's own condition decides the
    // result.
    settleFight(m, p);
    if (!type) {
      expect(p.fishPhase).toBe("fighting");
      return;
    }
    expect(m.events.at(-1)).toMatchObject(reason ? { type, reason } : { type });
    expect(p.fishPhase).toBe("recovery");
    // Only a snapped line counts as broken; an escape leaves the counter at 0.
    expect(p.broken).toBe(type === "fish_break" ? 1 : 0);
  });

  it("the legacy fight gives up after 55 s", () => {
    const m = playing();
    // The modern limit is 70 s, so a 55 s fight ends here because of the older version.
    m.physicsVersion = 2;
    const p = onTheLine(m, m.players[0]!, { fishDistance: 10 });
    p.hookAt = m.elapsed - 55;
    settleFight(m, p);
    expect(m.events.at(-1)).toMatchObject({ type: "fish_escape", reason: "uzaklasti" });
  });
});

describe("fishing fight: ticks", () => {
  it("reeling brings the fish in and raises the tension; giving line lowers it", () => {
    const m = playing();
    const p = onTheLine(m, m.players[0]!, { fishDistance: 10, tension: 0.5 });
    step(m, { a: { boost: true } });
    expect(p.fishDistance).toBeLessThan(10);
    const reeled = p.tension;
    // Release replaces boost for this tick; the fish may run a little, but one tick must not move
    // it far.
    step(m, { a: { release: true } });
    expect(p.tension).toBeLessThan(reeled);
    expect(p.fishDistance).toBeGreaterThan(9);
    expect(p.status).toBe("Yol ver; gerilim düşüyor.");
    // The cast points due north, so x stays the angler's own and z is the angler's plus the
    // remaining distance, rounded to six decimals.
    expect([p.floatX, p.floatZ]).toEqual([
      p.x,
      Math.floor((p.z + p.fishDistance) * 1e6 + 0.5) / 1e6,
    ]);
  });

  it("a hooked fish is fought to the shore and landed by reeling and giving line", () => {
    const m = playing();
    const p = m.players[0]!;
    // A scripted angler plays until three things are landed, fish or trash, since either one ends
    // a fight successfully.
    stepUntil(
      m,
      () => p.caught + p.trashCount >= 3,
      () => anglers(m),
    );
    expect(p.caught + p.trashCount).toBe(3);
    // Trash weighs nothing, so the species totals must add up to the score whatever was landed.
    expect(p.score).toBe(Object.values(p.speciesWeights).reduce((a, b) => a + b, 0));
    expect(m.events.map((e) => e.type)).toContain("fish_hook");
  });

  it("the legacy rules hook at 0.42 and fight the old cycle", () => {
    const m = playing();
    m.physicsVersion = 2;
    const p = m.players[0]!;
    p.baitId = "solucan";
    p.baitInventory.solucan = 5;
    step(m, { a: { action: true, seq: 1, aim: NORTH } });
    stepUntil(m, () => p.fishPhase === "bite");
    step(m, { a: { hook: true } });
    // A modern hook starts at 0.5 instead.
    expect(p.tension).toBe(0.42);
    stepUntil(
      m,
      () => p.fishPhase !== "fighting",
      () => anglers(m, 0.8),
    );
    expect(p.fishPhase).toBe("recovery");
    // One cast costs one worm; neither the hook nor the fight takes another.
    expect(p.baitInventory.solucan).toBe(4);
  });
});

describe("fishing bait", () => {
  // One full cycle without a catch: cast, cancel, wait out the recovery. The caller must pass a
  // higher seq each time, or the cast is ignored and the stock stays as it was.
  const castOnce = (m: ReturnType<typeof playing>, seq: number) => {
    step(m, { a: { action: true, seq, aim: NORTH } });
    const p = m.players[0]!;
    step(m, { a: { cancel: true } });
    stepUntil(m, () => p.fishPhase === "idle");
  };

  it("bread is free under the modern rules", () => {
    const m = playing();
    castOnce(m, 1);
    expect(m.players[0]!.baitInventory.ekmek).toBe(5);
  });

  it("the last worm switches to bread and the cast event names it", () => {
    const m = playing();
    const p = m.players[0]!;
    p.baitId = "solucan";
    // Two worms separate the cases: the first cast goes from 2 to 1 and keeps the bait, the second
    // reaches 0 and switches in that same step.
    p.baitInventory.solucan = 2;
    castOnce(m, 1);
    expect(p.baitInventory.solucan).toBe(1);
    expect(p.baitId).toBe("solucan");
    step(m, { a: { action: true, seq: 2, aim: NORTH } });
    expect([p.baitInventory.solucan, p.baitId]).toEqual([0, "ekmek"]);
    expect(m.events.at(-1)).toMatchObject({
      type: "fish_cast",
      baitChanged: true,
      exhaustedBait: "Solucan",
    });
  });

  it("with rich mode off no bait is spent", () => {
    const m = playing(1, { richMode: false });
    const p = m.players[0]!;
    p.baitId = "solucan";
    p.baitInventory.solucan = 1;
    castOnce(m, 1);
    castOnce(m, 2);
    // A serial of 2 proves that both casts took place, so the untouched worm is not the result of
    // a refused press.
    expect([p.baitInventory.solucan, p.baitId, p.fishSerial]).toEqual([1, "solucan", 2]);
  });

  it("under the legacy rules an empty stock stops casting", () => {
    const m = playing();
    m.physicsVersion = 2;
    const p = m.players[0]!;
    p.baitInventory.ekmek = 1;
    castOnce(m, 1);
    // Here bread is spent like other bait, and with none left the choice stays on it, as there is
    // no free bait to fall back to.
    expect([p.baitInventory.ekmek, p.baitId]).toEqual([0, "ekmek"]);
    step(m, { a: { action: true, seq: 2, aim: NORTH } });
    expect(p.fishPhase).toBe("idle");
    expect(p.fishSerial).toBe(1);
    expect(p.status).toBe("Yemin bitti; marketten yem al veya stoktaki yemi seç.");
  });

  it("a bait of quality biases the species towards its affinity", () => {
    const m = playing(5, {}, [{ uid: "a" }]);
    const p = m.players[0]!;
    p.baitId = "canli";
    // One for each of the forty casts, so the stock does not run out partway.
    p.baitInventory.canli = 40;
    const caught: string[] = [];
    for (let i = 1; i <= 40; i++) {
      step(m, { a: { action: true, seq: i, aim: NORTH } });
      // The species is settled at the cast, so cancelling right after still samples it. Trash is
      // skipped because it has no species and would dilute the share.
      if (!p.fishTrash) caught.push(p.fishSpeciesId);
      step(m, { a: { cancel: true } });
      stepUntil(m, () => p.fishPhase === "idle");
    }
    const pike = caught.filter((s) => s === "turna").length;
    // The seed fixes all forty draws, so this share is the same on every run.
    expect(pike / caught.length).toBeGreaterThan(0.4);
  });
});
