import { describe, expect, it } from "vitest";
import { anglers, onTheLine, playing, stepUntil } from "./fixtures.ts";
import { step } from "./engine.ts";
import type { FishingMatch } from "./records.ts";
import { riverGeometry } from "./river.ts";

/** Both anglers land what they hold in the next tick. */
function bothLand(m: FishingMatch, a: number, b: number) {
  onTheLine(m, m.players[0]!, { fishWeight: a, fishDistance: 1 });
  onTheLine(m, m.players[1]!, { fishWeight: b, fishDistance: 1 });
  step(m, {});
}

describe("fishing match: the end", () => {
  it("two anglers reaching the target in one tick both count; the heavier wins", () => {
    const m = playing(1, { fishMode: "weight", targetGrams: 1000 }, [{ uid: "a" }, { uid: "b" }]);
    bothLand(m, 1200, 1500);
    expect(m.phase).toBe("finished");
    expect(m.winner).toBe("b");
    expect(m.results).toEqual([
      { uid: "b", score: 1500, goalWeight: 1500, caught: 1, trashCount: 0, broken: 0 },
      { uid: "a", score: 1200, goalWeight: 1200, caught: 1, trashCount: 0, broken: 0 },
    ]);
    expect(m.players.map((p) => p.status)).toEqual(["Hedef tamamlandı.", "Hedef tamamlandı."]);
    expect(m.events.at(-1)).toMatchObject({ type: "finish", uid: "b" });
    expect(m.teamResults).toBeUndefined();
  });

  it("equal goals rank by seat", () => {
    const m = playing(1, { fishMode: "weight", targetGrams: 1000 }, [{ uid: "a" }, { uid: "b" }]);
    bothLand(m, 1300, 1300);
    expect(m.winner).toBe("a");
  });

  it("species mode counts only the target species towards the goal", () => {
    const m = playing(1, { fishMode: "species", targetSpecies: "levrek", targetGrams: 1000 });
    onTheLine(m, m.players[0]!, { fishWeight: 1700, fishDistance: 1 });
    step(m, {});
    expect(m.phase).toBe("playing");
    onTheLine(m, m.players[0]!, {
      fishType: "Levrek",
      fishSpeciesId: "levrek",
      fishWeight: 1000,
      fishStrength: 0.95,
      fishDistance: 1,
    });
    step(m, {});
    expect(m.phase).toBe("finished");
    expect(m.results[0]).toMatchObject({ score: 2700, goalWeight: 1000, caught: 2 });
  });

  it.each([
    [1200, 1200, "draw", null],
    [900, 1200, "team-1", 1],
  ])("a target team match of %i against %i g: %s", (a, b, winner, team) => {
    const m = playing(1, { fishMode: "weight", targetGrams: 1000, teamMode: true }, [
      { uid: "a" },
      { uid: "b" },
      { uid: "c" },
    ]);
    m.players[2]!.score = 50;
    bothLand(m, a, b);
    expect(m.winner).toBe(winner);
    expect(m.teamWinner).toBe(team);
    expect(m.teamResults).toEqual([
      { team: 0, name: "Mavi Takım", score: a, goalWeight: a, totalWeight: a + 50, players: 2 },
      { team: 1, name: "Kırmızı Takım", score: b, goalWeight: b, totalWeight: b, players: 1 },
    ]);
  });

  it("a timed team match gets no team results from the engine", () => {
    const m = playing(1, { teamMode: true }, [{ uid: "a" }, { uid: "b" }]);
    stepUntil(m, () => m.phase === "finished");
    expect(m.winner).toBe("a");
    expect(m.teamResults).toBeUndefined();
  });
});

const COURSES: [string, number | undefined][] = [
  ["bahce", undefined],
  ["gece", undefined],
  ["vadi", undefined],
  ["dere", 4],
  ["dere", 5],
];
const MODES = [
  { fishMode: "timed", rounds: 1 },
  { fishMode: "weight", targetGrams: 2000 },
  { fishMode: "species", targetGrams: 1000 },
];

/** Every event names a player, lies in the playing field and rises in number. */
function wellFormed(m: FishingMatch) {
  const uids = new Set(m.players.map((p) => p.uid));
  let last = 0;
  for (const e of m.events) {
    expect(uids.has(e.uid!)).toBe(true);
    const n = Number(e.id.split(":")[0]);
    expect(n).toBeGreaterThan(last);
    last = n;
  }
  expect(last).toBe(m.eventSeq);
  for (const p of m.players) {
    expect(p.score).toBe(p.legacyGrams + Object.values(p.speciesWeights).reduce((a, b) => a + b));
    expect(p.caught + p.trashCount + p.broken).toBeLessThanOrEqual(p.fishSerial);
    if (m.options.course === "dere") {
      expect(riverGeometry.walkable(m, p.x, p.z)).toBe(true);
      expect(p.y).toBe(riverGeometry.height(m, p.x, p.z));
    }
  }
}

describe("fishing match: whole matches", () => {
  it.each(COURSES.flatMap(([course, v]) => MODES.map((mode) => [course, v, mode] as const)))(
    "%s (river %s) in %o plays to its end",
    (course, v, mode) => {
      const m = playing(
        7,
        { course, ...mode },
        [{ uid: "a" }, { uid: "b" }, { uid: "bot", bot: true }],
        v,
      );
      const steps = stepUntil(
        m,
        () => m.phase === "finished",
        () => anglers(m),
        200000,
      );
      expect(m.phase).toBe("finished");
      if (mode.fishMode === "timed") expect(steps).toBe(5400);
      else {
        const best = Math.max(...m.players.map((p) => p.goalWeight));
        expect(best).toBeGreaterThanOrEqual(mode.targetGrams!);
      }
      expect(m.results).toHaveLength(3);
      expect(m.players.some((p) => p.caught > 0)).toBe(true);
      wellFormed(m);
    },
  );
});
