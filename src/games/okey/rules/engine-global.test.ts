// The engines as their window objects: installed on import (no page needed), complete, and
// every class they export saved and restored by the checkpoint codec.
import { describe, expect, it } from "vitest";
import { buildRegistry, decode, encode } from "../../../table/startup/codec.ts";
import { YVOkey101Motor } from "./core.ts";
import { OkeyState, YVOkeyMotor } from "./hand.ts";
import { RuleError } from "../../engine/errors.ts";
import { OkeyInfo, newGame } from "./tiles.ts";
import { mulberry32 } from "../../../core/random.ts";

/**
 * The engines publish themselves on globalThis at import, which TypeScript has no types for, so
 * this view lets the tests read them by name.
 */
const g = globalThis as unknown as Record<string, unknown>;

describe("window objects", () => {
  it("installs YVOkey101Motor with the core's members", () => {
    expect(g.YVOkey101Motor).toBe(YVOkey101Motor);
    // The list is exact, so a member added or dropped fails here. It holds while no module
    // imported by this test adds members of its own to the shared object.
    expect(Object.keys(YVOkey101Motor).sort()).toEqual(
      [
        "COLORS",
        "T",
        "tileEq",
        "tileKopya",
        "buildDeck",
        "OkeyInfo",
        "determineOkey",
        "newGame",
        "effectiveTiles",
        "tileValue",
        "isValidRun",
        "isValidSet",
        "isValidMeld",
        "isValidPair",
        "meldPoints",
        "handOpeningPoints",
        "arrangeMelds",
        "arrangePairs",
        "adayIkilileri",
        "orderRun",
        "extendMeld",
      ].sort(),
    );
  });

  it("installs YVOkeyMotor on the core, sharing the core's functions unchanged", () => {
    expect(g.YVOkeyMotor).toBe(YVOkeyMotor);
    expect(Object.keys(YVOkeyMotor).sort()).toEqual(
      [
        "PHASE",
        "KIND",
        "RuleError",
        "newGame",
        "determineOkey",
        "canFinishWithMelds",
        "canFinishWithPairs",
        "OkeyState",
        "arrangeMelds",
        "arrangePairs",
        "adayIkilileri",
        "effectiveTiles",
        "tileEq",
        "T",
        "COLORS",
      ].sort(),
    );
    // PHASE, KIND, RuleError, OkeyState and the two finish checks are missing from this list
    // because the core has no such members. The comparison is by identity: a wrapped or copied
    // function would fail.
    for (const k of [
      "newGame",
      "determineOkey",
      "arrangeMelds",
      "arrangePairs",
      "adayIkilileri",
      "effectiveTiles",
      "tileEq",
      "T",
      "COLORS",
    ] as const) {
      expect(YVOkeyMotor[k]).toBe(YVOkey101Motor[k]);
    }
    expect(YVOkeyMotor.PHASE).toEqual({
      DRAW: "cek",
      DISCARD: "at",
      FINISHED: "bitti",
      EXHAUSTED: "yigin_bitti",
    });
    expect(YVOkeyMotor.KIND).toEqual({ MELDS: "seri_per", PAIRS: "cift" });
  });
});

describe("checkpoints of a hand", () => {
  it("names the classes by their engine", () => {
    const reg = buildRegistry();
    const s = new OkeyState(newGame(3, 1));
    expect(reg.nameOf(s)).toBe("YVOkeyMotor.OkeyState");
    // OkeyInfo is a member of the core's object and not of YVOkeyMotor, so an okey inside a normal
    // hand is still saved under the core's name.
    expect(reg.nameOf(s.okey)).toBe("YVOkey101Motor.OkeyInfo");
  });

  it("every class the engines export is restorable", () => {
    const reg = buildRegistry();
    const err = new RuleError("Taş elde yok");
    // The trip through JSON text shows that the encoded form is plain data. An Error's message is
    // not enumerable, so plain JSON.stringify would lose it and the codec has to carry it itself.
    const back = decode(JSON.parse(JSON.stringify(encode({ err, info: newGame(2).okey })))) as {
      err: RuleError;
      info: OkeyInfo;
    };
    expect(back.err).toBeInstanceOf(RuleError);
    expect([back.err.name, back.err.message]).toEqual(["RuleError", "Taş elde yok"]);
    expect(back.info).toBeInstanceOf(OkeyInfo);
    for (const name of [
      "YVOkeyMotor.OkeyState",
      "YVOkeyMotor.RuleError",
      "YVOkey101Motor.OkeyInfo",
    ]) {
      expect(reg.find(name)).toBeDefined();
    }
  });

  it("a hand saved mid-play resumes as the same hand and plays on identically", () => {
    const live = new OkeyState(newGame(11, 2));
    const play = (s: OkeyState, rng: () => number, turns: number) => {
      // The body is empty because the condition makes the move; the loop also stops early once
      // auto_move returns false for a hand that is over.
      for (let i = 0; i < turns && s.auto_move(rng); i++);
    };
    // The first call lays down a random tile of dealer 2, and each later call draws and discards
    // in one step. After nine turns seat (2 + 9) % 4 = 3 is to draw.
    play(live, mulberry32(1), 9);
    live.commit_pairs(3);
    // The field is set directly because show_indicator would refuse seat 1 out of turn. With the
    // pairs commitment it fills both records keyed by seat, whose number keys become strings in
    // JSON.
    live.indicator_shown[1] = true;
    const copy = decode(JSON.parse(JSON.stringify(encode(live)))) as OkeyState;
    expect(copy).toBeInstanceOf(OkeyState);
    expect(copy.okey).toBeInstanceOf(OkeyInfo);
    expect(copy.setup.okey).toBeInstanceOf(OkeyInfo);
    // Comparing the JSON of both checks the data alone; the classes are checked by the instanceOf
    // lines.
    expect(JSON.parse(JSON.stringify(copy))).toEqual(JSON.parse(JSON.stringify(live)));
    expect(copy.has_committed_pairs(3)).toBe(true);
    // Both hands get their own generator from the same seed, so they must reach the same state if
    // nothing was lost in the save.
    play(live, mulberry32(5), 30);
    play(copy, mulberry32(5), 30);
    expect(JSON.parse(JSON.stringify(copy))).toEqual(JSON.parse(JSON.stringify(live)));
    // Calling a method shows that the restored okey has its behaviour back as well as its fields.
    expect(copy.okey.isOkey(copy.okey.indicator)).toBe(false);
  });
});
