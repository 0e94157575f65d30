// The tile rack: ghosts in place, arrange plans that never lose a tile, and the saved layout.
import { describe, expect, test } from "vitest";
import { T } from "../okey/rules/tiles.ts";
import {
  elGuncelle,
  geriYukle,
  hayaletSenkron,
  planUygula,
  rafKey,
  tasOku,
  tumTaslar,
  yakala,
  yeniTasRack,
} from "./tas-rack.ts";

/**
 * Copy defaults to 0, so two calls with the same value give equal keys and count as the same tile.
 */
const K = (v: number, c = 0) => T("kirmizi", v, false, c);
/**
 * An empty slot reads as a dot, and a ghost's key ends in "~".
 */
const keys = (row: unknown[]) => row.map((t) => (t ? rafKey(t as never) : "."));

// A missing copy is read as 0, so the colour and value rows without one are refused for the face
// alone.
test.each([
  ["a face", { color: "sari", value: 7, copy: 1 }, T("sari", 7, false, 1)],
  ["a false okey", { fake: true, copy: 1 }, T(null, null, true, 1)],
  ["an unknown colour", { color: "../x", value: 7 }, null],
  ["a value off the deck", { color: "sari", value: 14 }, null],
  ["a value that is text", { color: "sari", value: "7" }, null],
  ["a copy that is no number", { color: "sari", value: 7, copy: "<b>" }, null],
  ["no object", "sari 7", null],
])("reading %s", (_n, v, want) => {
  expect(tasOku(v)).toEqual(want);
});

describe("merging hands", () => {
  test("a tile I opened turns into a ghost where it stands; a discarded one leaves", () => {
    const r = yeniTasRack();
    elGuncelle(r, [K(1), K(2), K(3), K(9)], []);
    expect(keys(r.alt.slice(0, 4))).toEqual([
      "kirmizi|1|0",
      "kirmizi|2|0",
      "kirmizi|3|0",
      "kirmizi|9|0",
    ]);
    // The new hand is empty, so all four tiles leave. Only 1, 2 and 3 are in the opened list and
    // become ghosts; 9 is not, so its slot empties.
    elGuncelle(r, [], [K(1), K(2), K(3)]);
    expect(keys(r.alt.slice(0, 4))).toEqual(["kirmizi|1|0~", "kirmizi|2|0~", "kirmizi|3|0~", "."]);
    expect(tumTaslar(r)).toEqual([]);
  });

  // The stale ghost frees upper slot 0, yet the new ghost lands in lower slot 0 because free slots
  // are sought in the lower row first.
  test("the ghost sync drops ghosts of tiles no longer open and adds missing ones", () => {
    const r = yeniTasRack();
    r.ust[0] = { ...K(5), hayalet: true };
    hayaletSenkron(r, [K(7)]);
    expect(r.ust[0]).toBeNull();
    expect(rafKey(r.alt[0]!)).toBe("kirmizi|7|0~");
  });
});

test("an arrange plan keeps only my tiles, each once, and places the ones it forgot", () => {
  const r = yeniTasRack();
  elGuncelle(r, [K(1), K(2), K(3), K(8)], []);
  const row = (xs: unknown[]) => Array.from({ length: 15 }, (_, i) => xs[i] ?? null);
  // The second 3 repeats a key already placed and 13 is not on the rack, so both slots stay empty.
  // The forgotten 8 goes to the first free lower slot.
  expect(planUygula(r, { ust: row([K(1), K(2), K(3), K(3), K(13)]), alt: row([]) })).toBe(true);
  expect(keys(r.ust.slice(0, 4))).toEqual(["kirmizi|1|0", "kirmizi|2|0", "kirmizi|3|0", "."]);
  expect(tumTaslar(r).map(rafKey).sort()).toEqual([
    "kirmizi|1|0",
    "kirmizi|2|0",
    "kirmizi|3|0",
    "kirmizi|8|0",
  ]);
  expect(planUygula(r, { ust: [], alt: [] })).toBe(false);
});

test("a saved layout returns over the replayed hand; a value of another form is ignored", () => {
  const r = yeniTasRack();
  elGuncelle(r, [K(1), K(2), K(3)], []);
  r.ust[4] = r.alt[0];
  r.alt[0] = null;
  r.ust[6] = { ...K(11), hayalet: true };
  r.duzenModu = "cift";
  // The round trip through JSON shows that the saved form survives being stored as text.
  const saved = JSON.parse(JSON.stringify(yakala(r)));
  const back = yeniTasRack();
  // Tile 12 is in the hand but not in the layout, so it is placed anew. Ghost 11 returns although
  // the hand lacks it, since only real tiles are checked against the hand.
  expect(geriYukle(back, saved, [K(1), K(2), K(3), K(12)])).toBe(true);
  expect(keys(back.ust.slice(4, 7))).toEqual(["kirmizi|1|0", ".", "kirmizi|11|0~"]);
  // The sort is by text, and "2" comes before "|", so 12 precedes 1.
  expect(tumTaslar(back).map(rafKey).sort()).toEqual([
    "kirmizi|12|0",
    "kirmizi|1|0",
    "kirmizi|2|0",
    "kirmizi|3|0",
  ]);
  expect(back.duzenModu).toBe("cift");
  // The row length is checked before anything is written, so the four tiles stay.
  expect(geriYukle(back, { rafUst: [1, 2], rafAlt: [] }, [])).toBe(false);
  expect(tumTaslar(back)).toHaveLength(4);
});
