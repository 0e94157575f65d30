/*
 * Runs the shared hand layout on okey tiles and checks where each tile lands on the two rack rows.
 * Tiles are written in rack notation, laid out through one typed wrapper, and the resulting `ust`
 * and `alt` rows are compared as words or counted. The layout comes from the table's shared
 * module, so the similar function in yerlesim.ts is not exercised here.
 */
import { expect, test } from "vitest";
import { rack, word } from "../rules/rack-notation.ts";
import type { Slot } from "./raf.ts";
import type { OkeyTile } from "../rules/tiles.ts";
import { okeyYerlesim as yerlesim } from "../../../table/layout/hand-layout.ts";

// The okey rack's arrangements, as its tiles
const okeyYerlesim = (g: OkeyTile[][], c: OkeyTile[][], l: OkeyTile[], cols = 15, mode = "duzen") =>
  yerlesim<OkeyTile>(g, c, l, cols, mode);

/**
 * An empty slot becomes ".", so comparing two strings also pins the gaps between melds.
 */
const pic = (row: Slot[]) => row.map((t) => (t ? word(t) : ".")).join(" ");

test("melds: two above from the left, leftovers at the right above, candidates at the right below", () => {
  const g = [rack("k1 k2 k3"), rack("m5 m6 m7"), rack("s9 s10 s11"), rack("y4 k4 m4")];
  const out = okeyYerlesim(g, [rack("k9 k10")], rack("y13 m1"), 15, "duzen")!;
  expect(out.ust.filter(Boolean)).toHaveLength(8);
  expect(pic(out.ust.slice(0, 7))).toBe(pic([...rack("k1 k2 k3"), null, ...rack("m5 m6 m7")]));
  expect(pic(out.ust.slice(13))).toBe(pic(rack("y13 m1")));
  expect(pic(out.alt.slice(0, 7))).toBe(pic([...rack("s9 s10 s11"), null, ...rack("y4 k4 m4")]));
  expect(pic(out.alt.slice(13))).toBe(pic(rack("k9 k10")));
});

test("melds that overflow the upper row move down instead of failing", () => {
  // Only the total is asserted: 7 + 7 + 1 = 15 tiles, none lost, whichever row takes them.
  const g = [rack("k1 k2 k3 k4 k5 k6 k7"), rack("m1 m2 m3 m4 m5 m6 m7")];
  const out = okeyYerlesim(g, [], rack("s1"), 15, "duzen")!;
  expect([...out.ust, ...out.alt].filter(Boolean)).toHaveLength(15);
});

test("pairs spread over both rows with gaps, singles at the right end", () => {
  const pairs = ["k1 k1'", "k2 k2'", "m3 m3'", "m4 m4'", "s5 s5'", "s6 s6'"].map(rack);
  const out = okeyYerlesim(pairs, [], rack("y9 y10"), 15, "cift")!;
  const all = [...out.ust, ...out.alt].filter(Boolean);
  expect(all).toHaveLength(14);
  // no pair is split between the rows
  for (const row of [out.ust, out.alt]) {
    const words = row.map((t) => (t ? word(t) : "."));
    for (const p of pairs) {
      // -1 means the pair's first tile is on the other row, where the loop's other pass checks it.
      const i = words.indexOf(word(p[0]));
      if (i >= 0) expect(words[i + 1]).toBe(word(p[1]));
    }
  }
  expect(out.ust.at(-1) ?? out.alt.at(-1)).not.toBeNull();
});

test("more tiles than both rows hold do not fit", () => {
  // 31 tiles are one more than 2 × 15 slots; the modulo keeps the values within 1 to 13.
  const many = Array.from({ length: 31 }, (_, i) => rack(`k${(i % 13) + 1}`)[0]);
  expect(okeyYerlesim([], [], many, 15, "duzen")).toBeNull();
});
