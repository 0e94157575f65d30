/*
 * Runs the engine through whole matches and checks what its callers rely on: how a match is
 * created, stepped, scored, ended, published and restored. Most tests build a state with the
 * fixtures, change a field or two by hand to reach a rare situation, then step once and look at
 * the result. Determinism is checked in three ways: twin runs, a JSON round trip in mid-match, and
 * hashes kept in a golden file. The restore tests damage a good save in one way at a time and
 * expect the error text of the check that should catch it.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { roundEnd, settleLocal } from "./engine.ts";
import { M, people, playing, run, script } from "./fixtures.ts";
import type { MiniMatchState } from "./records.ts";

/**
 * Each mode listed here needs a hash in the golden file. The slap and memory modes are not in the
 * list and have tests of their own.
 */
const MODES = [
  "yilan",
  "tank",
  "sumo",
  "futbol",
  "altinbalik",
  "kaykay",
  "ralli",
  "tavuk",
  "guvercin",
  "kurbaga",
];
/**
 * Goes through JSON text as a stored save does, so whatever JSON cannot hold is lost here too, and
 * edits to the copy leave the source alone.
 */
const copy = (s: MiniMatchState) => JSON.parse(JSON.stringify(s)) as MiniMatchState;

describe("mini engine: create", () => {
  it.each([
    ["unknown game", "formula", 2],
    ["one person", "yilan", 1],
    ["five people", "yilan", 5],
  ])("refuses %s", (_n, mode, count) => {
    expect(() => M.create(mode, people(count as number))).toThrow("İki–dört farklı oyuncu gerekli");
  });

  // Uids are compared after conversion to text, so 1 and "1" are the same person.
  it("refuses repeated uids and a people value that is not a list", () => {
    expect(() => M.create("yilan", [{ uid: 1 }, { uid: "1" }])).toThrow(
      "İki–dört farklı oyuncu gerekli",
    );
    // The text "ab" has length 2 and would pass the count check alone; it is refused for not being
    // an array.
    expect(() => M.create("yilan", "ab")).toThrow("İki–dört farklı oyuncu gerekli");
  });

  it("takes the game by id too, names the nameless, normalises level and options", () => {
    const s = M.create("mini_sumo", [{ uid: 7, name: "x".repeat(30) }, { uid: "b" }], 1, "uzman", {
      track: "x",
      memorySize: "24",
      localOwner: "7",
    });
    // The 30-character name is cut to 24, and the replacement name "Oyuncu 2" accounts for the 8.
    // The unknown level and track fall back to orta and oval, while "24" is accepted as the number
    // 24.
    expect(s.kind).toBe("sumo");
    expect(s.players.map((p) => [p.uid, p.name.length, p.avatar])).toEqual([
      ["7", 24, "cay"],
      ["b", 8, "cay"],
    ]);
    expect(s.players[1].name).toBe("Oyuncu 2");
    expect(s.level).toBe("orta");
    expect(s.options).toEqual({ track: "oval", memorySize: 24 });
    expect(s.localOwner).toBe("7");
    // 20 is not one of the offered sizes, so it becomes 16 and is not rounded to a neighbour.
    expect(M.normalizeOptions({ memorySize: 20, track: "kare" })).toEqual({
      track: "kare",
      memorySize: 16,
    });
  });
});

describe("mini engine: step", () => {
  it("the countdown step that reaches 0 starts play but moves nobody", () => {
    const s = M.create("sumo", people(2, 2), 3);
    // One step of 1/30 brings this to exactly 0, which already counts as finished.
    s.countdown = 1 / 30;
    const before = s.players.map((p) => [p.x, p.y]);
    // The controls push both players, yet the countdown branch returns before it reads any input.
    M.update(s, { h0: { x: 1, y: 0 }, h1: { x: -1, y: 0 } }, 1 / 30);
    expect(s.phase).toBe("playing");
    expect(s.memory.turnAt).toBe(s.t);
    expect(s.players.map((p) => [p.x, p.y])).toEqual(before);
    M.update(s, { h0: { x: 1, y: 0 } }, 1 / 30);
    expect(s.players[0].x).not.toBe(before[0][0]);
  });

  // Steps are held between 0 and 1/15 s, so a full second shrinks to 1/15. Values that do not
  // convert to a finite number run 0 s; null converts to 0 and ends up the same.
  it.each([
    [1, 1 / 15],
    [1 / 30, 1 / 30],
    [-1, 0],
    ["abc", 0],
    [Number.NaN, 0],
    [null, 0],
  ])("a step of %s runs %s s", (dt, ran) => {
    const s = M.create("yilan", people(2), 1);
    M.update(s, {}, dt);
    expect(s.t).toBeCloseTo(ran, 12);
  });

  it("leaves a finished match as it was", () => {
    const s = playing("yilan");
    M.forfeit(s, "h1");
    // Comparing the whole text also catches a clock or an effect list that moved on after the end.
    const frozen = JSON.stringify(s);
    M.update(s, { h0: { press: true } }, 1 / 30);
    expect(JSON.stringify(s)).toBe(frozen);
  });

  it("no control value makes a step throw", () => {
    const weird: unknown[] = [
      null,
      7,
      "x",
      [],
      { press: "yes", x: "1", y: {}, pick: 2.5, tap: 1, directional: "true" },
      { x: Infinity, y: -Infinity, pick: "3" },
      { x: Number.NaN, press: null },
    ];
    for (const mode of MODES)
      for (const c of weird) {
        const s = playing(mode);
        expect(() => {
          // In an object literal `__proto__: c` sets the prototype instead of adding a key, so
          // this also feeds the engine controls with inherited names. Those must not count as a
          // player's input.
          for (let k = 0; k < 30; k++)
            M.update(s, { h0: c, h1: c, nobody: c, __proto__: c }, 1 / 30);
          // Here the odd value stands in for the whole controls object, and the step length comes
          // as text.
          M.update(s, c, "1");
        }).not.toThrow();
      }
  });

  it("ignores controls of unknown uids and clamps non-numeric axes to 0", () => {
    const a = playing("sumo");
    const b = playing("sumo");
    M.update(a, { zz: { x: 1, y: 1, press: true } }, 1 / 30);
    // The text "1" is not converted, unlike a step length given as text; for an axis it counts as
    // 0.
    M.update(b, { h0: { x: "1", y: null } }, 1 / 30);
    const c = playing("sumo");
    M.update(c, {}, 1 / 30);
    // The third match, stepped without controls, is the yardstick: ignored input must leave the
    // same players as no input.
    expect(a.players).toEqual(c.players);
    expect(b.players).toEqual(c.players);
  });
});

describe("mini engine: rounds and ends", () => {
  it("three round wins end the match at once", () => {
    const s = playing("sumo", 3);
    // Two wins plus the one granted by roundEnd make the three that finish a match, although the
    // round number is still low.
    s.players[1].wins = 2;
    roundEnd(s, ["h1"]);
    expect(s.phase).toBe("finished");
    expect(s.winners).toEqual(["h1"]);
    expect(s.players[1].wins).toBe(3);
  });

  it("round 7 ends the match with every non-forfeited leader as joint winners", () => {
    const s = playing("sumo", 4);
    s.round = 7;
    // After h1 gains its win the totals are 2, 2, 2 and 2. h3 has forfeited and drops out, which
    // leaves three joint winners.
    s.players.forEach((p, i) => (p.wins = [2, 1, 2, 2][i]));
    s.players[3].forfeited = true;
    roundEnd(s, ["h1"]);
    expect(s.winners).toEqual(["h0", "h1", "h2"]);
    expect(s.effects.at(-1)?.kind).toBe("finish");
  });

  it("a round without survivors has no winner and still counts", () => {
    const s = playing("yilan", 2);
    // This position knocks each snake out in the next step, so both fall together and nobody is
    // left to win.
    for (const p of s.players) p.x = 5;
    M.update(s, {}, 1 / 30);
    expect(s.phase).toBe("between");
    expect(s.roundWinners).toEqual([]);
    // Moves the clock to the end of the pause instead of stepping through it. The next update then
    // opens round 2 with its shorter countdown of 2 s.
    s.t = s.nextAt;
    M.update(s, {}, 1 / 30);
    expect(s.round).toBe(2);
    expect(s.phase).toBe("countdown");
    expect(s.countdown).toBe(2);
  });

  it("local play ends when the human is out: survivors shuffled, then the fallen latest first", () => {
    const s = M.create("yilan", people(4), 9, "orta", { localOwner: "h0" });
    s.round = 2;
    while (s.phase === "countdown") M.update(s, {}, 1 / 30);
    s.players[3].alive = false;
    // Called by hand so that b3 is recorded as fallen before h0 is. The human is still alive, so
    // nothing ends yet.
    settleLocal(s);
    s.players[0].x = 5;
    M.update(s, {}, 1 / 30);
    expect(s.phase).toBe("finished");
    expect(s.ranking.slice(2)).toEqual(["h0", "b3"]);
    // The shuffled order of the survivors depends on the seed, so only their set is checked.
    expect(s.ranking.slice(0, 2).sort()).toEqual(["b1", "b2"]);
    expect(s.winners).toEqual([s.ranking[0]]);
    expect(s.players.find((p) => p.uid === s.ranking[0])?.wins).toBe(1);
  });

  it("without a local owner the round goes on between the bots", () => {
    const s = M.create("yilan", people(3), 9, "orta");
    while (s.phase === "countdown") M.update(s, {}, 1 / 30);
    s.players[0].x = 5;
    M.update(s, {}, 1 / 30);
    // The same fall as in the test above, but with no owner to wait for: the fall is noted, while
    // no ranking is made and the two bots play on.
    expect(s.phase).toBe("playing");
    expect(s.ranking).toEqual([]);
    expect(s.elimination).toEqual(["h0"]);
  });

  it("forfeit of one of two ends the match for the other; of an unknown uid ends nothing", () => {
    const s = playing("futbol", 2);
    // Nobody is marked, and with two players still in the match the end condition is not met.
    M.forfeit(s, "nobody");
    expect(s.phase).toBe("playing");
    M.forfeit(s, "h0");
    expect(s.players[0]).toMatchObject({ forfeited: true, alive: false, hp: 0 });
    expect(s.winners).toEqual(["h1"]);
    expect(s.players[1].wins).toBe(1);
  });
});

describe("mini engine: public copy", () => {
  it("of a memory match in play shows only the open and matched values", () => {
    const s = M.create("hafiza", people(2, 0), 6, "zor");
    run(s, 400);
    const pub = M.publicState(s);
    pub.cards.forEach((c, i) =>
      expect(c.value).toBe(c.open || c.matched ? s.cards[i].value : null),
    );
    // The match itself must keep every value, since the masking belongs to the copy.
    expect(s.cards.every((c) => typeof c.value === "number")).toBe(true);
    // Makes sure that at least one card is still hidden; otherwise the comparison above would
    // prove little.
    expect(pub.cards.some((c) => c.value === null)).toBe(true);
  });

  it("hides the generator, the bots' notes, the seen cards and closed card values", () => {
    const s = playing("yilan", 3);
    // Turning a snake match into a memory match by hand is enough here, because the copy looks
    // only at the kind and the cards. The three cards cover open, matched and closed.
    s.kind = "memory";
    s.cards = [
      { id: 0, value: 3, open: true, matched: false },
      { id: 1, value: 4, open: false, matched: true },
      { id: 2, value: 5, open: false, matched: false },
    ];
    const before = JSON.stringify(s);
    const pub = M.publicState(s);
    expect("rng" in pub).toBe(false);
    for (const p of pub.players)
      for (const k of ["memory", "botAt", "botTarget"]) expect(k in p).toBe(false);
    expect(pub.cards.map((c) => c.value)).toEqual([3, 4, null]);
    // Equal text before and after shows that the deletions did not reach the running match.
    expect(JSON.stringify(s)).toBe(before);
  });
});

const GOLDEN = resolve(import.meta.dirname, "golden-traces.json");

/**
 * Feeds the full state after each step into one hash, so a changed number, field or key order at
 * any step gives another result. 900 steps of 1/30 s cover up to 30 s of play, and the first 24
 * hex digits are kept.
 */
function trace(mode: string, steps = 900): string {
  const s = M.create(mode, people(4), 4242, "zor", { localOwner: "h0" });
  const h = createHash("sha256");
  for (let k = 0; k < steps && s.phase !== "finished"; k++) {
    M.update(s, script(k), 1 / 30);
    h.update(JSON.stringify(s));
  }
  return h.digest("hex").slice(0, 24);
}

describe("mini engine: determinism", () => {
  const golden = JSON.parse(readFileSync(GOLDEN, "utf8")) as Record<string, string>;

  it.each(MODES)(
    "%s: one seed and one control script give identical states at every step",
    (mode) => {
      // Two matches from equal arguments must not influence each other, so state kept outside the
      // match record would show up here.
      const a = M.create(mode, people(4), 77, "kolay", { localOwner: "h0" });
      const b = M.create(mode, people(4), 77, "kolay", { localOwner: "h0" });
      for (let k = 0; k < 600; k++) {
        M.update(a, script(k), 1 / 30);
        M.update(b, script(k), 1 / 30);
        // Compared after every step, so a failure appears at the first step where the two part
        // ways.
        expect(a).toEqual(b);
      }
      // Twin runs would still agree after a rule change; the stored hash is what notices that the
      // behaviour itself changed.
      expect(trace(mode)).toBe(golden[mode]);
    },
  );

  it.each(MODES)("%s: a JSON round trip mid-match changes nothing after", (mode) => {
    const a = run(M.create(mode, people(4), 31, "orta"), 200);
    // A value that JSON drops or alters, or one kept outside the state, would make the second run
    // drift from the first.
    const b = copy(a);
    run(a, 400, 200);
    run(b, 400, 200);
    expect(b).toEqual(a);
  });
});

describe("mini engine: restore", () => {
  // A function rather than a shared value, because the tests below edit what they get.
  const saved = () => run(M.create("yilan", people(3), 8, "zor", { localOwner: "h0" }), 150);
  const refuse = (raw: unknown, err: string) => expect(() => M.restore(raw, "yilan")).toThrow(err);

  it("returns a valid save as stored, extra fields included", () => {
    const s = copy(saved()) as MiniMatchState & { note: string };
    s.note = "kept";
    (s.players[0] as unknown as Record<string, unknown>).extra = [1, 2];
    // Validation looks only for what must be there, so the unknown fields pass through into the
    // result.
    const r = M.restore(s, "yilan");
    expect(r).toEqual(s);
    expect(r).not.toBe(s);
    expect(() => M.update(r, script(0), 1 / 30)).not.toThrow();
  });

  it.each(MODES)("%s: takes back its own saves at any point of a match", (mode) => {
    const s = M.create(mode, people(4), 12, "zor", { localOwner: "h0", memorySize: 64 });
    // Saves are taken after every 200 steps up to 2400, so the checks meet several phases and
    // record lists, not just a fresh match.
    for (let k = 0; k < 2400 && s.phase !== "finished"; k += 200) {
      run(s, 200, k);
      expect(M.restore(copy(s), mode)).toEqual(s);
    }
  });

  // The last column is the mode asked for. In the first row the save is untouched and only the
  // request differs.
  it.each<[string, (s: Record<string, unknown>) => unknown, string]>([
    ["another game", (s) => s, "sumo"],
    ["version 274", (s) => ({ ...s, v: 274 }), "yilan"],
    ["a missing save", () => null, "yilan"],
    ["an unknown phase", (s) => ({ ...s, phase: "paused" }), "yilan"],
  ])("refuses %s as a bad save", (_n, change, mode) => {
    expect(() => M.restore(change(copy(saved()) as never), mode)).toThrow(
      "Geçersiz mini oyun kaydı",
    );
  });

  // The count is checked before create is called, while repeated uids are found by create itself,
  // hence the two texts.
  it("refuses five players as a bad save and repeated uids with the create error", () => {
    const s = copy(saved());
    refuse(
      { ...s, players: [...s.players, s.players[0], s.players[1]] },
      "Geçersiz mini oyun kaydı",
    );
    refuse({ ...s, players: [s.players[0], s.players[0]] }, "İki–dört farklı oyuncu gerekli");
  });

  // These saves pass the header checks and the length limit, and the players are acceptable to
  // create; what fails is the plain data copy. The first case uses defineProperty because a normal
  // assignment to `__proto__` would not add a key.
  it.each<[string, (s: MiniMatchState) => void]>([
    [
      "a __proto__ key deep inside",
      (s) =>
        Object.defineProperty(s.players[1].trail[0], "__proto__", { value: 1, enumerable: true }),
    ],
    ["a constructor key", (s) => Object.assign(s.memory, { constructor: 1 })],
    ["a 200-character text", (s) => (s.players[0].name = "x".repeat(200))],
    [
      "a 513-entry list",
      (s) => (s.effects = Array.from({ length: 513 }, () => s.effects[0] ?? null)),
    ],
    ["a huge number", (s) => (s.t = 1e12)],
    [
      "nesting 11 deep",
      (s) => ((s as unknown as Record<string, unknown>).deep = [[[[[[[[[[[1]]]]]]]]]]]),
    ],
  ])("refuses %s as bad data", (_n, change) => {
    const s = copy(saved());
    change(s);
    refuse(s, "Geçersiz mini oyun verisi");
  });

  it("refuses __proto__ as parsed from a JSON save text", () => {
    // JSON.parse makes `__proto__` an ordinary own key, so a save read from text can really
    // contain one.
    const text = JSON.stringify(saved()).replace('"serial":', '"__proto__":{"x":1},"serial":');
    refuse(JSON.parse(text), "Geçersiz mini oyun verisi");
  });

  // The data is plain in each case, but a value breaks a rule of the match record: with three
  // players, for example, the turn may be 0 to 2, so 3 is refused.
  it.each<[string, (s: MiniMatchState) => void]>([
    ["a 16-entry card memory", (s) => (s.players[1].memory = s.players[1].memory.slice(0, 16))],
    ["an hp of 4", (s) => (s.players[0].hp = 4)],
    ["round 8", (s) => (s.round = 8)],
    ["a text clock", (s) => ((s as unknown as Record<string, unknown>).t = "1")],
    ["a turn beyond the players", (s) => (s.memory.turn = 3)],
    ["a star without a position", (s) => delete (s.items[0] as Partial<{ x: number }>).x],
    ["no stars at all", (s) => (s.items = [])],
    [
      "a shot without velocity",
      (s) => (s.shots = [{ id: 1, owner: "h0", x: 1, y: 1, ttl: 1, kind: "shell" } as never]),
    ],
  ])("refuses %s as a bad state", (_n, change) => {
    const s = copy(saved());
    change(s);
    refuse(s, "Geçersiz mini oyun durumu");
  });

  it.each<[string, (s: MiniMatchState) => void]>([
    ["a soccer save without its ball", (s) => (s.items = [])],
    ["a ball without an owner", (s) => delete (s.items[0] as Partial<{ owner: string }>).owner],
    ["a block given as text", (s) => ((s.obstacles as unknown[])[0] = "block")],
  ])("refuses %s, which the rules could not step", (name, change) => {
    // The test title decides the mode: the block case needs a tank match, the two ball cases a
    // soccer match.
    const mode = name.includes("block") ? "tank" : "futbol";
    const s = copy(run(M.create(mode, people(2), 3), 120));
    change(s);
    expect(() => M.restore(s, mode)).toThrow("Geçersiz mini oyun durumu");
  });

  // The last two rows rest on the default board of 16 cards: eight pairs have the values 0 to 7,
  // so 8 is out of range, and removing one card leaves 15.
  it.each<[string, string, (s: MiniMatchState) => void]>([
    ["a slap save without its exchange record", "elkizartmaca", (s) => delete s.slap],
    [
      "an exchange with a text attacker",
      "elkizartmaca",
      (s) => ((s.slap as Record<string, unknown>).attacker = "0"),
    ],
    [
      "cards without matched",
      "hafiza",
      (s) => s.cards.forEach((c) => delete (c as Partial<typeof c>).matched),
    ],
    ["a chicken save without its next hole", "tavuk", (s) => delete s.nextObstacle],
    ["a card value beyond the pairs", "hafiza", (s) => (s.cards[0].value = 8)],
    ["a card missing", "hafiza", (s) => s.cards.pop()],
  ])("refuses %s", (_n, mode, change) => {
    const s = copy(run(M.create(mode, people(2), 3), 120));
    change(s);
    expect(() => M.restore(s, mode)).toThrow("Geçersiz mini oyun durumu");
  });

  // Shows why restore has to check these records: the step code relies on them and throws when
  // they are gone.
  it.each(["elkizartmaca", "hafiza", "tavuk"])(
    "%s: a slap, card or hole record that is lost crashes the step",
    (mode) => {
      const s = copy(run(M.create(mode, people(2), 3), 120));
      // All three kinds of record are damaged at once, so each mode meets the one it depends on.
      delete s.slap;
      s.cards = s.cards.map(() => undefined as never);
      s.obstacles = [null as never];
      expect(() => run(s, 60, 120)).toThrow();
    },
  );

  it("a soccer save without its ball would crash the step", () => {
    const s = copy(run(M.create("futbol", people(2), 3), 120));
    s.items = [];
    expect(() => M.update(s, {}, 1 / 30)).toThrow();
  });
});
