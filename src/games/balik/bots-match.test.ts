/*
 * Plays whole matches with four bots through the real engine and checks what comes out at the end
 * or along the way. `botMatch` creates a match, steps it with an empty input map until it finishes
 * or the step limit runs out, and hands the live match to an optional callback after each step.
 * The tests use that callback to collect facts that the final state no longer shows, such as who
 * cast from a boat or how long a hook took. Seeds are fixed, so the bot names and counts expected
 * here belong to those seeds and to the seat rules in `movesOut`.
 */
import { describe, expect, it } from "vitest";
import { ARCADE_DT } from "../arcade/contract.ts";
import { botInput, plainInput } from "./bots.ts";
import { create, step } from "./engine.ts";
import type { FishingMatch } from "./records.ts";
import { riverGeometry } from "./river.ts";
import { validState } from "./save.ts";

type Rec = Record<string, unknown>;

const BOTS = [0, 1, 2, 3].map((i) => ({ uid: `bot-${i}`, bot: true }));

/** A match of four bots stepped by the engine alone; `each` sees every step. */
function botMatch(
  options: Rec,
  seed = 3,
  riverVersion?: number,
  each?: (m: FishingMatch) => void,
  limit = 20000,
): FishingMatch {
  // `options` is spread after `rounds`, so a caller can override the single round.
  const m = create(seed, { rounds: 1, ...options }, BOTS, riverVersion);
  // The limit keeps a match that never finishes from hanging the run; the tests that need an end
  // check `phase` themselves.
  for (let i = 0; i < limit && m.phase !== "finished"; i++) {
    step(m, {}, ARCADE_DT);
    // The callback gets the match that is being stepped, not a copy, so it must copy whatever it
    // wants to keep.
    each?.(m);
  }
  return m;
}

describe("bots play whole matches", () => {
  it.each([
    ["bahce", "zor", undefined],
    ["gece", "kolay", undefined],
    ["vadi", "orta", undefined],
    ["dere", "zor", 5],
    ["dere", "orta", 4],
  ] as const)(
    "on %s at %s (river %s): fish are landed and the end is reached",
    (course, level, rv) => {
      const casts: number[] = [];
      const m = botMatch({ course, level }, 3, rv, (x) => {
        // `fishSerial` counts casts, so it has to stay 0 for each bot while the countdown runs.
        if (x.phase === "countdown") casts.push(...x.players.map((p) => p.fishSerial));
      });
      expect(casts.every((n) => n === 0)).toBe(true);
      expect(m.phase).toBe("finished");
      // The comparison is exact: the clock must stop on 180 itself, not a fraction of a tick past
      // it.
      expect(m.elapsed).toBe(180);
      for (const p of m.players) {
        expect(p.fishSerial).toBeGreaterThan(3);
        expect(p.caught + p.trashCount).toBeGreaterThan(0);
      }
      expect(validState(m)).toBe(true);
    },
  );

  it("read the match without changing it, at every tick of a match", () => {
    let changed = 0;
    botMatch(
      { course: "dere", level: "kolay", fishMode: "species", targetSpecies: "kefal" },
      6,
      5,
      (m) => {
        // `botInput` runs here in addition to the engine's own steps, so a write to the match or
        // to an angler would show up as a difference between the two strings.
        const before = JSON.stringify(m);
        for (const p of m.players) botInput(m, p);
        if (JSON.stringify(m) !== before) changed++;
      },
      2000,
    );
    expect(changed).toBe(0);
  });

  it("play the same match twice alike, to the byte", () => {
    const a = JSON.stringify(botMatch({ course: "dere", level: "zor" }, 9));
    const b = JSON.stringify(botMatch({ course: "dere", level: "zor" }, 9));
    expect(a).toBe(b);
    // A neighbouring seed must give another match; otherwise the equality above could hold merely
    // because the seed had no effect.
    expect(JSON.stringify(botMatch({ course: "dere", level: "zor" }, 10))).not.toBe(a);
  });

  it("upgrade their gear from their catches with rich mode on, and never shop with it off", () => {
    const rich = botMatch({ course: "bahce", level: "zor" }, 7);
    expect(rich.players.some((p) => p.rodId !== "basit")).toBe(true);
    expect(rich.players.some((p) => p.lineId !== "ince")).toBe(true);
    for (const p of rich.players) {
      // the second tier only after two fish, the third after five
      if (p.ownedRods.includes("esnek")) expect(p.caught).toBeGreaterThanOrEqual(2);
      if (p.ownedRods.includes("profesyonel")) expect(p.caught).toBeGreaterThanOrEqual(5);
    }
    // Same seed, course and level as the rich match, so `richMode` is the only setting that
    // differs.
    const poor = botMatch({ course: "bahce", level: "zor", richMode: false }, 7);
    for (const p of poor.players) {
      expect(p).toMatchObject({ rodId: "basit", lineId: "ince", baitId: "ekmek", lastShopSeq: -1 });
      // Anglers start with 20 points, so more than 20 means that each bot earned something and
      // still bought nothing.
      expect(p.wallet).toBeGreaterThan(20);
    }
  });

  it("targeting yayin on a lake buy canli in the first tick of play; on the river gumus keeps bread", () => {
    const atStart = (options: Rec) => {
      const m = create(3, { level: "orta", fishMode: "species", ...options }, BOTS);
      while (m.phase === "countdown") step(m, {}, ARCADE_DT);
      // `botShop` returns null until the phase is "playing", so one more step is needed after the
      // loop: it is the first to begin in play.
      step(m, {}, ARCADE_DT);
      return m;
    };
    // One purchase at 13 points: 20 − 13 = 7, and the request counter goes from −1 to 0.
    for (const p of atStart({ course: "vadi", targetSpecies: "yayin" }).players)
      expect(p).toMatchObject({ baitId: "canli", wallet: 7, lastShopSeq: 0 });
    expect(
      atStart({ course: "vadi", targetSpecies: "yayin" }).players[0]!.baitInventory.canli,
    ).toBe(5);
    // No bait with quality above 0 favours gumus, so `preferredBait` falls back to the first bait
    // on the river, which the bot already holds.
    for (const p of atStart({ course: "dere", targetSpecies: "gumus" }).players)
      expect(p).toMatchObject({ baitId: "ekmek", wallet: 20, lastShopSeq: -1 });
  });

  it("end a target match by reaching its weight", () => {
    const m = botMatch({ course: "gece", level: "zor", fishMode: "weight", targetGrams: 4000 }, 5);
    expect(m.phase).toBe("finished");
    // One bot at the target is enough, and its last fish may carry it past 4000.
    expect(Math.max(...m.players.map((p) => p.goalWeight))).toBeGreaterThanOrEqual(4000);
    expect(m.winner).toBe(m.results[0]!.uid);
  });

  it("boat bots board and fish from their boats; bridge bots reach their bridge", () => {
    // seed 3: seats 0 and 2 have (seed + seat) odd, and move out unless kolay
    const afloat = new Set<string>();
    botMatch({ course: "bahce", level: "orta" }, 3, undefined, (m) => {
      // A boat alone does not count; the bot must also have made a cast. The set keeps bots in the
      // order they were first seen, hence the sort below.
      for (const p of m.players) if (p.boat && p.fishSerial > 0) afloat.add(p.uid);
    });
    expect([...afloat].sort()).toEqual(["bot-0", "bot-2"]);
    const onBridge = new Set<string>();
    botMatch({ course: "dere", level: "zor" }, 3, 5, (m) => {
      for (const p of m.players)
        if (riverGeometry.bridgeAt(m, p.x, p.z) && p.fishSerial > 0) onBridge.add(p.uid);
    });
    expect([...onBridge].sort()).toEqual(["bot-0", "bot-2"]);
    const kolay = new Set<string>();
    botMatch({ course: "bahce", level: "kolay" }, 3, undefined, (m) => {
      for (const p of m.players) if (p.boat) kolay.add(p.uid);
    });
    expect(kolay.size).toBe(0);
  });

  it("after the end every bot gives the plain input and the match stays as it is", () => {
    const m = botMatch({ course: "bahce", level: "zor" }, 2);
    expect(m.phase).toBe("finished");
    // `botInput` returns the plain input as soon as the phase is not "playing", before it looks at
    // shopping, walking or casting.
    for (const p of m.players) expect(botInput(m, p)).toEqual(plainInput(m, p));
    const before = JSON.stringify(m);
    step(m, {}, ARCADE_DT);
    expect(JSON.stringify(m)).toBe(before);
  });

  it.each([
    ["kolay", 0.75],
    ["orta", 0.38],
    ["zor", 0.12],
  ] as const)(
    "a %s bot hooks its reaction after each bite (kolay 1.5 s on every fifth cast)",
    (level, reaction) => {
      const bites = new Map<string, { at: number; serial: number }>();
      const delays: { delay: number; serial: number }[] = [];
      let seen = 0;
      botMatch({ course: "vadi", level }, 4, undefined, (m) => {
        // Events stay in the list over several steps, so the number in front of the colon in the
        // id tells new ones from those already handled. An empty list counts as 0.
        const last = Number(m.events.at(-1)?.id.split(":")[0] ?? 0);
        const fresh = m.events.filter((e) => Number(e.id.split(":")[0]) > seen);
        seen = last;
        for (const e of fresh) {
          const p = m.players.find((q) => q.uid === e.uid)!;
          if (e.type === "fish_bite") bites.set(p.uid, { at: e.at, serial: p.fishSerial });
          const bite = bites.get(p.uid);
          if (e.type === "fish_hook" && bite) {
            delays.push({ delay: e.at - bite.at, serial: bite.serial });
            // Removing the bite lets it count for one hook only; a bite that was never hooked is
            // overwritten by that bot's next one.
            bites.delete(p.uid);
          }
        }
      });
      expect(delays.length).toBeGreaterThan(10);
      for (const { delay, serial } of delays) {
        const wanted = level === "kolay" && serial % 5 === 0 ? 1.5 : reaction;
        // The bot can act only on a tick, so the hook falls between the reaction time and one tick
        // later; 1e-6 absorbs rounding.
        expect(delay).toBeGreaterThanOrEqual(wanted - 1e-6);
        expect(delay).toBeLessThan(wanted + ARCADE_DT + 1e-6);
      }
      // Proves that the run really contained a slow hook, so the 1.5 s branch was measured.
      if (level === "kolay") expect(delays.some((d) => d.serial % 5 === 0)).toBe(true);
    },
  );
});
