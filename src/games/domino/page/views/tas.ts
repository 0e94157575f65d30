// A domino tile as markup: two square halves with a divider, pips placed by class (the
// page's policy allows no style attributes in markup). Only numbers 0–6 enter it.

/** Pip positions in percent of a half (x, y) for each value. */
export const PIPLER: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  0: [],
  1: [[50, 50]],
  2: [
    [25, 25],
    [75, 75],
  ],
  3: [
    [25, 25],
    [50, 50],
    [75, 75],
  ],
  4: [
    [25, 25],
    [75, 25],
    [25, 75],
    [75, 75],
  ],
  5: [
    [25, 25],
    [75, 25],
    [50, 50],
    [25, 75],
    [75, 75],
  ],
  6: [
    [25, 25],
    [75, 25],
    [25, 50],
    [75, 50],
    [25, 75],
    [75, 75],
  ],
};

const deger = (n: unknown): number =>
  typeof n === "number" && Number.isInteger(n) && n >= 0 && n <= 6 ? n : 0;

/** One half with n pips. */
export function yariHTML(n: number): string {
  const pips = PIPLER[deger(n)].map(([x, y]) => `<i class="pip x${x} y${y}"></i>`).join("");
  return `<span class="yari" data-v="${deger(n)}">${pips}</span>`;
}

/** One tile, halves a then b: side by side when horizontal, a above b when vertical. */
export function dominoHTML(a: number, b: number, yatay: boolean): string {
  return `<div class="domino ${yatay ? "yatay" : "dikey"}">${yariHTML(a)}${yariHTML(b)}</div>`;
}
