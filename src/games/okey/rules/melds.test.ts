/*
 * Pins down how runs, sets, pairs, points and arrangements behave, first with small hand-written
 * racks, then against a second, slower arranger. Racks are written as text: `rack` turns it into
 * tiles and `words` turns tiles back, so expected results also fix the order of groups and tiles.
 * Most tables share one okey, the sari 2, which makes y2 a wild and gives false okeys that face.
 * The last part builds seeded racks, runs `refArrange` and `arrangeMelds` on each, and demands the
 * same text and the same tile objects.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";
import {
  adayIkilileri,
  arrangeMelds,
  arrangePairs,
  extendMeld,
  handOpeningPoints,
  isValidMeld,
  isValidPair,
  isValidRun,
  isValidSet,
  meldPoints,
  orderRun,
} from "./melds.ts";
import { rack, words } from "./rack-notation.ts";
import { COLORS, T, determineOkey, newGame, type OkeyInfo, type OkeyTile } from "./tiles.ts";

/** Indicator sari 1: the okey is the sari 2 ("y2", "y2'"); F0 and F1 stand for sari 2. */
const OKEY = determineOkey(T("sari", 1));
/**
 * Turns an arrangement into plain text, so `toEqual` compares the order of groups, tiles and
 * leftovers and a failure prints readable tiles.
 */
const show = (a: { groups: OkeyTile[][]; leftover: OkeyTile[] }) => ({
  groups: a.groups.map(words),
  leftover: words(a.leftover),
});

describe("runs and sets", () => {
  // Order counts here: a wild stands for the place it lies in. So k11 y2 k1 fails, because the
  // wild would be 12 and the next place 13, not 1. A 1 may close a run after 13 but not continue
  // it, and the 14-tile row fails although each neighbour fits, because 13 is the longest run.
  it.each<[string, boolean]>([
    ["k5 k6 k7", true],
    ["k7 k6 k5", false],
    ["k6 y2 k5", false],
    ["k5 y2 k7", true],
    ["y2 k5 k6", true],
    ["k12 k13 k1", true],
    ["k13 k1 k2", false],
    ["k1 k2 k3", true],
    ["k12 y2 k1", true],
    ["k11 y2 k1", false],
    ["k1 y2 y2'", true],
    // two wilds then a last 1: 12-13-1
    ["y2 y2' k1", true],
    ["k5 m6 k7", false],
    ["k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1", true],
    ["k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13", true],
    ["k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1'", false],
    ["k5 k6", false],
    ["y1 F0 y3", true],
    ["y1 F0 F1", false],
  ])("run %s → %s", (text, want) => expect(isValidRun(rack(text), OKEY)).toBe(want));

  // F0 and F1 both play as sari 2, so together they repeat a colour and the set fails, while F0 y2
  // k2 passes because the real okey y2 is free to be another colour. The fifth tile in k5 m5 s5 y5
  // y2 finds no colour left.
  it.each<[string, boolean]>([
    ["k5 m5 s5", true],
    ["k5 m5 s5 y5", true],
    ["k5 m5 s5 y5 y2", false],
    ["k5 m5 k5'", false],
    ["k5 m5 y2", true],
    ["m5 y2 y2'", true],
    ["k5 m6 s5", false],
    ["k5 m5", false],
    ["F0 k2 m2", true],
    ["F0 y2 k2", true],
    ["F0 F1 k2", false],
  ])("set %s → %s", (text, want) => expect(isValidSet(rack(text), OKEY)).toBe(want));

  it("a meld is a run or a set", () => {
    expect(isValidMeld(rack("k5 k6 k7"), OKEY)).toBe(true);
    expect(isValidMeld(rack("k5 m5 s5"), OKEY)).toBe(true);
    expect(isValidMeld(rack("k5 m6 s7"), OKEY)).toBe(false);
  });

  // k9 F0 passes although the false okey's face is sari 2, so this check is looser about false
  // okeys than the run and set checks. Exactly two tiles are needed: one or three fail.
  it.each<[string, boolean]>([
    ["k9 k9'", true],
    ["k9 m9", false],
    ["k9 y2", true],
    ["k9 F0", true],
    ["F0 F1", true],
    ["k9", false],
    ["k9 k9' k9", false],
  ])("101 pair %s → %s", (text, want) => expect(isValidPair(rack(text), OKEY)).toBe(want));
});

describe("meld points", () => {
  // A wild is worth the face it replaces: in k12 k13 y2 it is the closing 1, so 12 + 13 + 1 = 26,
  // and in y2 k5 k6 it is the 4, so 4 + 5 + 6 = 15. A 1 counts 1 even after a 13.
  it.each<[string, number]>([
    ["k12 k13 k1", 26],
    ["k1 k2 k3", 6],
    ["k12 k13 y2", 26],
    ["y2 k5 k6", 15],
    ["k5 y2 k7", 18],
    ["k5 m5 s5 y5", 20],
    // one face and two wilds is a set first: 3 × 5, though as the run 5-6-7 it would be 18
    ["m5 y2 y2'", 15],
    ["k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1", 4 + 5 + 6 + 7 + 8 + 9 + 10 + 11 + 12 + 13 + 1],
    ["y1 F0 y3", 6],
  ])("%s is worth %i", (text, points) => expect(meldPoints(rack(text), OKEY)).toBe(points));

  it("refuses what is no meld", () => {
    expect(() => meldPoints(rack("k13 k1 k2"), OKEY)).toThrow(RuleError);
    expect(() => meldPoints(rack("k5 m6"), OKEY)).toThrow("Geçersiz dizilim");
  });

  it("sums opening points and stops at the first bad meld", () => {
    // 26 for the run 12-13-1 plus 15 for three fives makes 41.
    expect(handOpeningPoints([rack("k12 k13 k1"), rack("k5 m5 s5")], OKEY)).toBe(41);
    expect(handOpeningPoints([], OKEY)).toBe(0);
    expect(() => handOpeningPoints([rack("k1 k2 k3"), rack("k1 m2")], OKEY)).toThrow(
      "Geçersiz dizilim",
    );
  });
});

describe("run order and extension", () => {
  it.each<[string, string]>([
    ["k5 k7 k6", "k5 k6 k7"],
    ["k5 k6 k7", "k5 k6 k7"],
    // no candidate start places all three, so the tiles come back as given
    ["k6 y2 k5", "k6 y2 k5"],
    ["k13 k12 k1", "k12 k13 k1"],
    ["k1 k3 y2", "k1 y2 k3"],
    // the 1 is last, so its only starts are 12 and −1: nothing places k3
    ["k3 y2 k1", "k3 y2 k1"],
    ["", ""],
  ])("orderRun %s → %s", (text, want) => expect(words(orderRun(rack(text), OKEY))).toBe(want));

  // A wild goes to the front while a lower value exists: y2 becomes the 4 before k5. Before k1
  // there is no place, so it goes to the end as the 4. A set of four is full, so even a wild gets
  // null.
  it.each<[string, string, string | null]>([
    ["k5 k6 k7", "y2", "y2 k5 k6 k7"],
    ["k5 k6 k7", "k8", "k5 k6 k7 k8"],
    ["k5 k6 k7", "k4", "k4 k5 k6 k7"],
    ["k1 k2 k3", "y2", "k1 k2 k3 y2"],
    ["k11 k12 k13", "k1", "k11 k12 k13 k1"],
    ["k2 k3 k4", "k1", "k1 k2 k3 k4"],
    ["k5 m5 s5", "y5", "k5 m5 s5 y5"],
    ["k5 m5 s5", "y2", "k5 m5 s5 y2"],
    ["k5 m5 s5 y5", "y2", null],
    ["k5 k6 k7", "m8", null],
  ])("extendMeld %s with %s → %s", (meld, t, want) => {
    const got = extendMeld(rack(meld), rack(t)[0], OKEY);
    expect(got === null ? null : words(got)).toBe(want);
  });

  it("never changes its input", () => {
    const meld = rack("k5 k6 k7");
    const before = words(meld);
    extendMeld(meld, rack("y2")[0], OKEY);
    orderRun(meld, OKEY);
    expect(words(meld)).toBe(before);
  });
});

describe("the best arrangement", () => {
  // The first two rows show the ranking. With k5 m5 s5 k6 k7 the set and the run each place three
  // tiles, and the run wins with 3 tiles in runs against 0. Adding y5 lets the run and the set m5
  // s5 y5 place six, which beats the four of the full set.
  it.each<[string, string, string[], string]>([
    ["set or run: the run wins on tiles in runs", "k5 m5 s5 k6 k7", ["k5 k6 k7"], "m5 s5"],
    ["six tiles beat the set of four", "k5 m5 s5 k6 k7 y5", ["k5 k6 k7", "m5 s5 y5"], ""],
    [
      "the okey as the 4 is the first run and beats the set of nines",
      "k5 k6 y2 m9 s9",
      ["y2 k5 k6"],
      "m9 s9",
    ],
    [
      "fourteen kirmizi: no run longer than 13, the second 1 goes first",
      "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1'",
      ["k1' k2 k3", "k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1"],
      "",
    ],
    [
      "both okeys: a run and a set, the later okey filled first",
      "k5 k6 y2 y2' m9 s9",
      ["y2' k5 k6", "m9 s9 y2"],
      "",
    ],
    [
      "false okeys stand for the okey's face; the spare one is left over, last",
      "F0 y1 y3 k7 k8 k9 F1",
      ["k7 k8 k9", "y1 F1 y3"],
      "F0",
    ],
    ["both okeys and a false okey, which is no wild", "y2 y2' F0 k4 k5", ["y2' y2 k4 k5"], "F0"],
    ["12-13-1 beats the set of ones on tiles in runs", "m12 m13 m1 s1 k1", ["m12 m13 m1"], "k1 s1"],
    [
      "groups sorted by colour name then value",
      "s3 s4 s5 k9 m9 y9 m1 m2 m3",
      ["k9 m9 y9", "m1 m2 m3", "s3 s4 s5"],
      "",
    ],
    [
      "leftover by colour name and value, okeys by their own face",
      "s1 y7 k13 m4 y2",
      [],
      "k13 m4 y2 y7 s1",
    ],
    ["a wild alone is never a group", "y2 y2'", [], "y2 y2'"],
    ["empty", "", [], ""],
  ])("%s", (_name, text, groups, leftover) => {
    const tiles = rack(text);
    // Taken before the call, so that an arranger sorting or emptying the caller's array would be
    // noticed.
    const before = words(tiles);
    expect(show(arrangeMelds(tiles, OKEY))).toEqual({ groups, leftover });
    expect(words(tiles)).toBe(before);
  });

  it("places every input tile exactly once, taking real tiles from the input", () => {
    const g = newGame(5, 0);
    const tiles = [...g.hands[0], g.draw_pile[0]];
    const a = arrangeMelds(tiles, g.okey);
    const out = [...a.groups.flat(), ...a.leftover];
    expect(out).toHaveLength(tiles.length);
    // `toContain` compares objects by identity, so a fresh copy of a tile would fail here even
    // with the same colour and value.
    for (const t of out) expect(tiles).toContain(t);
    for (const group of a.groups) expect(isValidMeld(group, g.okey)).toBe(true);
  });
});

describe("pairs", () => {
  it("pairs faces in colour-name order, then a single with the last okey", () => {
    // After the two real pairs the singles are y7 and s11. Sari sorts before siyah, so y7 gets the
    // only okey and s11 stays over.
    const a = arrangePairs(rack("m3 k9 m3' y2 s11 k9' y7"), OKEY);
    expect(a.pairs.map(words)).toEqual(["k9' k9", "m3' m3", "y7 y2"]);
    expect(words(a.leftover)).toBe("s11");
  });

  it("false okeys pair as the okey's face; the okey takes the first single", () => {
    const okey = determineOkey(T("mavi", 8)); // okey: mavi 9
    // With mavi 9 as the okey, F0 and F1 pair as mavi 9 and sort between kirmizi and sari. The
    // real okey m9 is a wild and goes to the one single, s5.
    const a = arrangePairs(rack("F0 F1 k3 k3' s5 m9 y7 y7'"), okey);
    expect(a.pairs.map(words)).toEqual(["k3' k3", "F1 F0", "y7' y7", "s5 m9"]);
    expect(a.leftover).toEqual([]);
  });

  it("spare okeys pair with each other, the later first; the rest is singles then okeys", () => {
    // An okey left without a partner is no pair: k1 uses y2', and y2 remains. Okeys pair together
    // only when two remain after the singles, as in the last case, where k5 and k5' need none.
    const one = arrangePairs(rack("y2 k1 y2'"), OKEY);
    expect(one.pairs.map(words)).toEqual(["k1 y2'"]);
    expect(words(one.leftover)).toBe("y2");
    const a = arrangePairs(rack("y2 y2' k4"), OKEY);
    expect(a.pairs.map(words)).toEqual(["k4 y2'"]);
    expect(words(a.leftover)).toBe("y2");
    const b = arrangePairs(rack("y2 m1 y2' k5 s6"), OKEY);
    expect(b.pairs.map(words)).toEqual(["k5 y2'", "m1 y2"]);
    expect(words(b.leftover)).toBe("s6");
    const c = arrangePairs(rack("y2 y2' k5 k5'"), OKEY);
    expect(c.pairs.map(words)).toEqual(["k5' k5", "y2' y2"]);
  });
});

describe("near-meld clusters", () => {
  it("finds set and run candidates; singles then jokers are left over", () => {
    const a = adayIkilileri(rack("k4 m8 k6 s8 y12 y2 k13"), OKEY);
    expect(show(a)).toEqual({ groups: ["k4 k6", "m8 s8"], leftover: "y12 k13 y2" });
  });

  // Tiles are linked by equal value in different colours, or by one colour at most two values
  // apart. In the chain, k3 reaches k5, k5 reaches m5 and m5 reaches m7, so all four form one
  // cluster although k3 and m7 are unrelated. Singles keep their input order, as k13 before k1
  // shows.
  it.each<[string, string, string[], string]>([
    [
      "13 and 1 are not related; one face twice is not either",
      "k13 k1 m5 m5'",
      [],
      "k13 k1 m5 m5'",
    ],
    [
      "a chain joins into one cluster, sorted by value then colour name",
      "k3 k5 m5 m7",
      ["k3 k5 m5 m7"],
      "",
    ],
    ["larger clusters first", "s1 s2 k9 m9 y9 F0", ["k9 m9 y9", "s1 s2"], "F0"],
    ["three apart is no run candidate", "k1 k4", [], "k1 k4"],
  ])("%s", (_n, text, groups, leftover) =>
    expect(show(adayIkilileri(rack(text), OKEY))).toEqual({ groups, leftover }),
  );
});

// ---- cross-check against the search exactly as written, without any of the shortcuts ------

type Face = { color: string; value: number };
/**
 * A null in a group marks a place filled by a wild.
 */
type Ref = { placed: number; runs: number; groups: (Face | null)[][] };

/**
 * Works in three steps: pool the tiles by face, let `best` plan groups of faces from the counts
 * alone, then hand real tiles to the planned places. It uses nothing from the real search, so an
 * error there cannot hide in both results.
 */
function refArrange(tiles: OkeyTile[], okey: OkeyInfo) {
  const wilds: OkeyTile[] = [];
  const pools = new Map<string, OkeyTile[]>();
  const kf = (f: Face) => `${f.color}|${f.value}`;
  for (const t of tiles) {
    if (okey.isOkey(t)) {
      wilds.push(t);
      continue;
    }
    const f = t.fake
      ? { color: okey.okey_color, value: okey.okey_value }
      : { color: t.color!, value: t.value! };
    // The map keeps faces in order of first appearance, and each list keeps input order. The later
    // choice of copies and the order of tied leftovers both depend on this.
    if (!pools.has(kf(f))) pools.set(kf(f), []);
    pools.get(kf(f))!.push(t);
  }
  const byName = (a: Face, b: Face) =>
    a.color < b.color ? -1 : a.color > b.color ? 1 : a.value - b.value;
  const memo = new Map<string, Ref>();
  // Changes the map it is given, so callers copy first. A count may fall to 0 and stay in the map;
  // `best` filters such entries out.
  const dec = (m: Map<string, number>, f: Face) => m.set(kf(f), (m.get(kf(f)) ?? 0) - 1);

  function best(counts: Map<string, number>, w: number): Ref {
    // Sorting makes the memo key independent of the map's insertion order, and puts the pivot
    // first by colour name, then value.
    const faces = [...counts.entries()]
      .filter(([, c]) => c > 0)
      .map(([k, c]) => ({ f: { color: k.split("|")[0], value: Number(k.split("|")[1]) }, c }))
      .sort((a, b) => byName(a.f, b.f));
    // Wilds alone score nothing, whatever `w` is, since each group is built around a real pivot.
    if (!faces.length) return { placed: 0, runs: 0, groups: [] };
    // Two kirmizi 5 and one wild give "kirmizi|5x2#1". The wild count must be part of the key, as
    // the same faces can place more with more wilds.
    const key = faces.map((x) => `${kf(x.f)}x${x.c}`).join(",") + "#" + w;
    const known = memo.get(key);
    if (known) return known;
    const pivot = faces[0].f;
    const without = new Map(counts);
    dec(without, pivot);
    // Leaving out one copy of the pivot is the starting result, so a group must do strictly better
    // to replace it. A second copy stays in `without` and can become the next pivot.
    let b = best(without, w);
    const offer = (
      group: (Face | null)[],
      run: boolean,
      rest: Map<string, number>,
      left: number,
    ) => {
      const r = best(rest, left);
      const placed = group.length + r.placed;
      const runs = (run ? group.length : 0) + r.runs;
      // The strict comparison makes the order of the `offer` calls decide full ties: moving the
      // run loop before the set loop could change the groups chosen.
      if (placed > b.placed || (placed === b.placed && runs > b.runs)) {
        b = { placed, runs, groups: [group, ...r.groups] };
      }
    };
    // A colour is listed once even when two copies remain, so a set cannot repeat it. The order of
    // COLORS fixes what each mask bit means, and with it which tied set comes first.
    const others = COLORS.filter(
      (c) => c !== pivot.color && (without.get(`${c}|${pivot.value}`) ?? 0) > 0,
    );
    for (let mask = 0; mask < 1 << others.length; mask++) {
      const chosen = others.filter((_, k) => mask & (1 << k));
      for (let x = 0; x <= w; x++) {
        const size = 1 + chosen.length + x;
        if (size < 3 || size > 4) continue;
        const rest = new Map(without);
        for (const c of chosen) dec(rest, { color: c, value: pivot.value });
        const group = [pivot, ...chosen.map((c) => ({ color: c, value: pivot.value }))];
        offer([...group, ...new Array<null>(x).fill(null)], false, rest, w - x);
      }
    }
    for (const pos of pivot.value === 1 ? [1, 14] : [pivot.value]) {
      // Starting no lower than `pos` − 12 keeps the pivot within 13 places: a 1 played at 14
      // starts from 2 at the lowest, giving 2 to 13 and then the 1.
      for (let start = Math.max(1, pos - 12); start <= pos; start++) {
        for (let len = 3; start + len - 1 <= 14 && len <= 13; len++) {
          // The run would end before reaching the pivot: with the pivot at 9 and start 1, lengths
          // 3 to 8 are passed over.
          if (start + len - 1 < pos) continue;
          const rest = new Map(without);
          let need = 0;
          const group: (Face | null)[] = [];
          for (let q = start; q < start + len; q++) {
            if (q === pos) {
              group.push(pivot);
              continue;
            }
            // Place 14 is the 1 after the 13. Since a run has at most 13 places, it cannot cover
            // both 1 and 14, so no run uses two 1s.
            const f = { color: pivot.color, value: q === 14 ? 1 : q };
            if ((rest.get(kf(f)) ?? 0) > 0) {
              dec(rest, f);
              group.push(f);
            } else {
              need++;
              group.push(null);
            }
          }
          if (need <= w) offer(group, true, rest, w - need);
        }
      }
    }
    memo.set(key, b);
    return b;
  }

  const counts = new Map([...pools].map(([k, l]) => [k, l.length]));
  const r = best(counts, wilds.length);
  const first = (g: (Face | null)[]) => g.find((f) => f) as Face;
  // Sorting comes before tiles are handed out, because the first group takes the later copy: with
  // k1 and k1' in the rack, the group starting with a 1 gets k1'. It works on a copy, leaving the
  // remembered result alone.
  const planned = [...r.groups].sort((a, b) => byName(first(a), first(b)));
  const stacks = new Map([...pools].map(([k, l]) => [k, l.slice()]));
  const spare = wilds.slice();
  // `pop` takes the last tile of a face and the last okey first. The assertions hold because the
  // plan never uses more of a face or more wilds than were counted.
  const groups = planned.map((g) => g.map((f) => (f ? stacks.get(kf(f))!.pop()! : spare.pop()!)));
  // Okeys left in `spare` sort by their own printed face. False okeys compare as equal, and the
  // stable sort keeps them in pool order at the end.
  const leftover = [...[...stacks.values()].flat(), ...spare].sort((a, b) => {
    if (a.fake !== b.fake) return a.fake ? 1 : -1;
    if (a.fake) return 0;
    return byName(a as Face, b as Face);
  });
  return { groups, leftover };
}

describe("the arranger against the search as written", () => {
  function racks(count: number): [OkeyTile[], OkeyInfo][] {
    const out: [OkeyTile[], OkeyInfo][] = [];
    const rng = mulberry32(2024);
    // Each seed adds three racks and the length is tested only between seeds, so 900 comes from
    // exactly 300 seeds; a count not divisible by three would be overshot.
    for (let seed = 1; out.length < count; seed++) {
      const g = newGame(seed, seed % 4);
      const dealer = g.hands[g.dealer];
      out.push([dealer, g.okey]);
      out.push([[...g.hands[(g.dealer + 1) % 4], g.draw_pile[0], g.draw_pile[1]], g.okey]);
      // A rack rich in wilds and false okeys: both okeys and both false okeys put in.
      const rich = g.hands[(g.dealer + 2) % 4].slice(0, 11);
      const okeys = [
        T(g.okey.okey_color, g.okey.okey_value, false, 0),
        T(g.okey.okey_color, g.okey.okey_value, false, 1),
      ];
      const extra = [...okeys, T(null, null, true, 0), T(null, null, true, 1)].filter(
        () => rng() < 0.7,
      );
      // The dealt part may already hold an okey or false okey that `extra` adds again. Keeping the
      // first tile of each text removes the repeat, so no physical tile appears twice.
      out.push([
        [...rich, ...extra].filter(
          (t, i, l) => l.findIndex((u) => words([u]) === words([t])) === i,
        ),
        g.okey,
      ]);
    }
    return out;
  }

  it("gives the same groups, tiles and leftover for 900 seeded racks", () => {
    for (const [tiles, okey] of racks(900)) {
      const want = refArrange(tiles, okey);
      const got = arrangeMelds(tiles, okey);
      expect(show(got)).toEqual(show(want));
      // the very same tile objects, not equal copies
      got.groups.flat().forEach((t, i) => expect(t).toBe(want.groups.flat()[i]));
    }
    // the literal search is slow by design; a loaded machine must not fail it
  }, 60_000);
});
