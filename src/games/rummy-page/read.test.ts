// The state reader both rummy pages build theirs from: the move phase, what is no state, and
// the page's own fields next to the shared ones.
import { describe, expect, test } from "vitest";
import { okuDurumOf, sayi } from "./read.ts";

const harf = (v: unknown): string | null => (typeof v === "string" ? v : null);
const bilinmeyenCek = okuDurumOf(harf, false, (s) => ({ baraj: sayi(s.baraj) }));
const bilinmeyenBitti = okuDurumOf(harf, true, () => ({}));

describe("a rummy table's state as the page reads it", () => {
  test.each([
    // [faz, finished, phase where unknown draws, phase where unknown finishes]
    ["cek", undefined, "cek", "cek"],
    ["at", undefined, "at", "at"],
    ["bitti", undefined, "bitti", "bitti"],
    ["at", true, "bitti", "bitti"],
    ["oyun", undefined, "cek", "bitti"],
    [undefined, undefined, "cek", "bitti"],
    [7, false, "cek", "bitti"],
  ])("faz %j finished %j reads as %s / %s", (faz, finished, cek, bitti) => {
    const a = bilinmeyenCek({ faz, finished });
    const b = bilinmeyenBitti({ faz, finished });
    expect([a?.faz, a?.finished]).toEqual([cek, cek === "bitti"]);
    expect([b?.faz, b?.finished]).toEqual([bitti, bitti === "bitti"]);
  });

  test.each([null, undefined, 3, "state", [{ faz: "at" }]])("%j is no state", (v) => {
    expect(bilinmeyenCek(v)).toBeNull();
    expect(bilinmeyenBitti(v)).toBeNull();
  });

  test("the page's own fields come with the shared ones, seats beyond four dropped", () => {
    const d = bilinmeyenCek({
      faz: "at",
      turn: 2,
      baraj: 61,
      discard_tops: ["a", 5, "c", "d", "e"],
      opened: [[["a", 1, "b"]], "x"],
    });
    expect(d).toMatchObject({ turn: 2, baraj: 61, discard_tops: ["a", null, "c", "d"] });
    expect(d?.opened[0]).toEqual([["a", "b"]]);
    expect(bilinmeyenCek({ turn: 9 })?.turn).toBe(-1);
  });
});
