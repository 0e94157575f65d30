// @vitest-environment happy-dom
// The seat boxes each card page lays around its table: which seats, in what order, which one
// starts hidden and what each box holds.
import { expect, test } from "vitest";
import { MARKUP as BATAK } from "../../batak/page/markup.ts";
import { MARKUP as DOMINO } from "../../domino/page/markup.ts";
import { MARKUP as KING } from "../../king/page/markup.ts";
import { MARKUP as PISTI } from "../../pisti/page/markup.ts";

test.each([
  ["batak", BATAK, ["k-ust", "k-sol", "k-sag", "k-alt"], ["av", "ad", "bilgi", "durum"]],
  ["king", KING, ["k-ust", "k-sol", "k-sag"], ["ad", "bilgi", "durum"]],
  ["pişti", PISTI, ["k-ust", "k-sol", "k-sag", "k-alt"], ["pav", "ad", "adet", "topla"]],
  ["domino", DOMINO, ["k-ust", "k-sol", "k-sag", "k-alt"], ["ad", "adet"]],
])("%s: the seats around the table and what each holds", (_oyun, markup, ids, parcalar) => {
  document.body.innerHTML = markup;
  const seats = Array.from(document.querySelectorAll<HTMLElement>("#masa > .koltuk"));
  expect(seats.map((s) => s.id)).toEqual(ids);
  for (const s of seats) {
    const yon = s.id.slice(2);
    // the own seat at the bottom waits hidden; the others show from the start
    expect(s.className).toBe(yon === "alt" ? "koltuk alt gizli" : `koltuk ${yon}`);
    expect(Array.from(s.children).map((e) => e.className)).toEqual(parcalar);
    expect(s.textContent).toBe("");
  }
});
