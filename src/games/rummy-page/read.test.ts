// The rummy pages' shared readers: a state is read once, the shared fields beside the page's
// own, and what is no state reads as none.
import { describe, expect, test } from "vitest";
import { parcaOkuyucu, type OrtakDurum } from "./read.ts";

// a piece is a whole number here; anything else is no piece
const okuyucu = parcaOkuyucu((x) => (Number.isInteger(x) ? (x as number) : null));

describe("a piece kind's readers", () => {
  test.each([null, undefined, 5, "state", [1, 2]])("%j is no state", (v) => {
    expect(okuyucu.durum(v, () => ({}))).toBeNull();
  });

  test("a state: the shared fields four seats long, then the page's own read from the same object", () => {
    const d = okuyucu.durum<OrtakDurum<number> & { baraj: number }>(
      { turn: 2, discard_tops: [3, "x"], opened: [[[1, "y"], []]], baraj: 61 },
      (s) => ({ baraj: s.baraj as number }),
    );
    expect(d).toMatchObject({
      turn: 2,
      discard_tops: [3, null, null, null],
      opened: [[[1]], [], [], []],
      has_opened: [false, false, false, false],
      totals: null,
      baraj: 61,
    });
  });

  test("lists and groups drop what is no piece; a review is four seats long", () => {
    expect(okuyucu.liste([1, "a", 2.5, 3])).toEqual([1, 3]);
    expect(okuyucu.gruplar([[1, "a"], ["b"], 7, [2]])).toEqual([[1], [2]]);
    expect(okuyucu.sonEller({ hands: [[1, "z"]], winner: 9 })).toMatchObject({
      hands: [[1], [], [], []],
      winner: null,
    });
  });
});
