/*
 * Checks that stored matches are migrated, refused or passed through by `upgrade`, and that the
 * result can be played on. The old saves are made by playing a current match and stripping it back
 * to the first format. They are kept as JSON text and parsed anew for each use, because `upgrade`
 * edits its argument in place. Later tests step a migrated or resumed match further and run the
 * save check on it, and the last one reaches the same functions through the registry.
 */
import { describe, expect, it } from "vitest";
import { ARCADE_DT, type ArcadeMatch } from "../arcade/contract.ts";
import { arcadeMotors } from "../arcade/motors.ts";
import { adoptMatch, nextSeq } from "../arcade/page/resume.ts";
import { SPECIES } from "./catalogue.ts";
import { create, step } from "./engine.ts";
import { anglers } from "./fixtures.ts";
import type { FishingMatch } from "./records.ts";
import { validState } from "./save.ts";
import { shop } from "./shop.ts";
import { botInput } from "./bots.ts";
import { upgrade } from "./upgrade.ts";
import { SECOND_FORMAT } from "./ui/fixtures.ts";

type Rec = Record<string, unknown>;

/** The fields a version-2 angler has beyond a version-1 one. */
const V2_PLAYER = SECOND_FORMAT;

/**
 * A version-1 save: a timed lake match of the first format, played for a while. Its options
 * have no fish mode or target, its anglers no wallet, gear, bait or species totals, its
 * results no goal weight. Angler 0 has a fish on the line and angler 1 a boot.
 */
function v1Save(options: Rec = {}, phaseDone: (m: FishingMatch) => boolean = () => false): Rec {
  // The order matters: the tests address anglers by index, with the human at 0 and the bots at 1
  // and 2.
  const people = [{ uid: "h" }, { uid: "b1", bot: true }, { uid: "b2", bot: true }];
  const m = create(21, { course: "gece", level: "zor", ...options }, people);
  // Trash is ruled out because the migration test looks up the caught fish's species by name.
  const fighting = (x: FishingMatch) =>
    x.players[0]!.fishPhase === "fighting" && !x.players[0]!.fishTrash;
  // Stops with angler 0 in a fight once `phaseDone` agrees. The default `phaseDone` never agrees,
  // so such a match runs until it is finished or 6000 steps have passed.
  for (let i = 0; i < 6000 && m.phase !== "finished" && !(fighting(m) && phaseDone(m)); i++)
    step(m, anglers(m), ARCADE_DT);
  // The round trip through JSON gives plain data like a stored save, and the deletions below leave
  // `m` untouched.
  const old = JSON.parse(JSON.stringify(m)) as Rec;
  old.version = 1;
  old.physicsVersion = 1;
  const o = old.options as Rec;
  delete o.fishMode;
  delete o.targetSpecies;
  delete o.targetGrams;
  const players = old.players as Rec[];
  for (const p of players) for (const k of V2_PLAYER) delete p[k];
  // Whatever angler 1 was doing is overwritten with a boot, the case where migration must find no
  // species.
  if (old.phase !== "finished")
    Object.assign(players[1]!, {
      fishPhase: "idle",
      fishTrash: true,
      fishType: "Eski Çizme",
      fishWeight: 0,
      fishStrength: 0.4,
    });
  for (const r of old.results as Rec[]) delete r.goalWeight;
  return old;
}

/**
 * Both matches are played once, while the module loads. This one stops after 40 on the match
 * clock, at a moment when angler 0 has a fish on the line.
 */
const PLAYING = JSON.stringify(v1Save({}, (m) => m.elapsed > 40));
const FINISHED = JSON.stringify(v1Save({ rounds: 1 }));
const playing = () => JSON.parse(PLAYING) as Rec;
const players = (m: Rec) => m.players as Rec[];

describe("upgrade", () => {
  // Tests the fixture itself, so a failure further down points at the migration. The score above 0
  // matters too: with 0, copying it to `legacyGrams` would prove nothing.
  it("the version-1 fixture passes the save check as it is", () => {
    expect(validState(playing())).toBe(true);
    expect(validState(JSON.parse(FINISHED))).toBe(true);
    expect(players(playing())[0]!.fishPhase).toBe("fighting");
    expect(players(playing())[0]!.score).toBeGreaterThan(0);
  });

  it("migrates a version-1 save in place to a timed version-2 match under the legacy rules", () => {
    const m = playing();
    // Scores and the fish's name are taken before `upgrade`, which changes this same object.
    const scores = players(m).map((p) => p.score);
    const onLine = players(m)[0]!.fishType;
    expect(upgrade(m)).toBe(m);
    expect(m).toMatchObject({ version: 2, physicsVersion: 2 });
    expect(m.options).toMatchObject({
      fishMode: "timed",
      targetSpecies: "levrek",
      targetGrams: 1e4,
    });
    players(m).forEach((p, i) => {
      expect(p).toMatchObject({
        goalWeight: scores[i],
        legacyGrams: scores[i],
        score: scores[i],
        wallet: 20,
        rodId: "basit",
        lineId: "ince",
        baitId: "solucan",
        ownedRods: ["basit"],
        ownedLines: ["ince"],
        lastShopSeq: -1,
      });
      // `toEqual` also fails on an additional species. The zeros stand beside a score above 0 for
      // angler 0; `legacyGrams` accounts for the difference.
      expect(p.speciesWeights).toEqual({
        sazan: 0,
        levrek: 0,
        alabalik: 0,
        turna: 0,
        yayin: 0,
        kadife: 0,
      });
      expect(p.baitInventory).toEqual({
        ekmek: 0,
        solucan: 5,
        misir: 0,
        karides: 0,
        yapay: 0,
        canli: 0,
      });
    });
    // the species on the line is looked up by its name; trash has none
    const id = SPECIES.find((s) => s.name === onLine)?.id;
    expect(id).toBeDefined();
    expect(players(m)[0]!.fishSpeciesId).toBe(id);
    expect(players(m)[1]!.fishSpeciesId).toBe("");
    expect(validState(m)).toBe(true);
  });

  it("is idempotent: the migrated match upgrades to itself, unchanged", () => {
    const m = upgrade(playing())!;
    const once = JSON.stringify(m);
    // The second call returns at the version check, so the scores are not copied into
    // `legacyGrams` again.
    expect(upgrade(m)).toBe(m);
    expect(JSON.stringify(m)).toBe(once);
  });

  it("gives each result its goal weight, the score", () => {
    const m = JSON.parse(FINISHED) as Rec;
    expect(m.phase).toBe("finished");
    upgrade(m);
    for (const r of m.results as Rec[]) expect(r.goalWeight).toBe(r.score);
    expect(validState(m)).toBe(true);
  });

  it("a migrated match plays on to its end: worms are spent, grams stay apart from species", () => {
    const m = upgrade(playing()) as unknown as FishingMatch;
    // Copied before play starts, to show later that new catches leave the old grams alone.
    const legacy = m.players.map((p) => p.legacyGrams);
    let spent = false;
    // There is no step limit here; the loop ends when the match reaches "finished".
    for (let i = 0; m.phase !== "finished"; i++) {
      step(m, anglers(m), ARCADE_DT);
      // Migrated anglers start with 5 worms, so a count below 5 means one was used. The flag stays
      // set after that.
      if (m.players.some((p) => p.baitInventory.solucan < 5)) spent = true;
      if (i % 60 === 0) expect(validState(m)).toBe(true);
    }
    expect(spent).toBe(true);
    expect(validState(m)).toBe(true);
    m.players.forEach((p, i) => {
      expect(p.legacyGrams).toBe(legacy[i]);
      const species = Object.values(p.speciesWeights).reduce((a, b) => a + b, 0);
      // The rule a migrated match must keep: the score is the old grams plus the sum over species,
      // so fish caught after migration count under their species.
      expect(p.score).toBe(p.legacyGrams + species);
    });
  });

  it("with rich mode off the migrated anglers hold exactly the legacy starting gear", () => {
    const m = playing();
    (m.options as Rec).richMode = false;
    expect(upgrade(m)).toBe(m);
    expect(validState(m)).toBe(true);
  });

  // Each row breaks one thing in a finished save that otherwise passes, so the refusal can be
  // traced to that change.
  it.each([
    ["a moved tree", (m: Rec) => ((m.world as { objects: Rec[] }).objects[3]!.x = 1.5)],
    ["a river course", (m: Rec) => ((m.options as Rec).course = "dere")],
    ["version 1 with physicsVersion 2", (m: Rec) => (m.physicsVersion = 2)],
    ["a result row with a player missing", (m: Rec) => (m.results as Rec[]).pop()],
  ])("refuses a save with %s and leaves it as it was", (_, change) => {
    const m = JSON.parse(FINISHED) as Rec;
    change(m);
    const before = JSON.stringify(m);
    expect(upgrade(m)).toBeNull();
    // Equal text shows that the refusal came before the first write; a half-migrated save would
    // differ here.
    expect(JSON.stringify(m)).toBe(before);
  });

  it("returns a version-2 save as it is, and null for what is no match", () => {
    const m = create(4, { course: "vadi" }, [{ uid: "a" }]);
    const before = JSON.stringify(m);
    expect(upgrade(m)).toBe(m);
    expect(JSON.stringify(m)).toBe(before);
    for (const v of [null, undefined, [], "x", { version: 1 }]) expect(upgrade(v)).toBeNull();
  });

  it("a save resumed under a new uid, played on and saved again, still passes", () => {
    const m = create(5, { course: "bahce" }, [{ uid: "u-old" }, { uid: "b", bot: true }]);
    for (let i = 0; i < 1500; i++) step(m, anglers(m), ARCADE_DT);
    // Makes sure the old uid really occurs in the events; otherwise the final check would say
    // nothing about events from before the resume.
    expect(m.events.some((e) => e.uid === "u-old")).toBe(true);
    const resumed = upgrade(JSON.parse(JSON.stringify(m)) as FishingMatch)!;
    adoptMatch(resumed as unknown as ArcadeMatch, "u-new");
    // Numbering starts from what `nextSeq` gives for the resumed match and rises by one per step,
    // replacing the `seq` that the fixture input carries.
    let seq = nextSeq(resumed as unknown as ArcadeMatch);
    for (let i = 0; i < 600; i++) {
      const input = anglers(resumed)["u-new"]!;
      step(resumed, { "u-new": { ...input, seq: seq++ } }, ARCADE_DT);
    }
    const saved = JSON.parse(JSON.stringify(resumed)) as FishingMatch;
    expect(upgrade(saved)).toBe(saved);
    expect(saved.events.some((e) => e.uid === "u-new")).toBe(true);
  });

  it("is reached with the shop through the balik entry of the registry", () => {
    const entry = arcadeMotors().balik!;
    // `toBe` asks for the very same function, while the bot input below is compared by its result.
    expect(entry.upgrade).toBe(upgrade);
    expect(entry.shop).toBe(shop);
    const m = create(1, {}, [{ uid: "b", bot: true }]);
    expect(entry.botInput(m, m.players[0], "zor")).toEqual(botInput(m, m.players[0]!, "zor"));
  });
});
