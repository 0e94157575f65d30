// Lays the table's proposed arrangement onto two rack rows. The shared card-area service does
// this when the page has it; without it the rack uses this one, so that "Per Düzenle" and
// "Çift Diz" still arrange the tiles.

import type { OkeyTile } from "../rules/tiles.ts";
import type { Slot } from "./raf.ts";

export interface Satirlar {
  ust: Slot[];
  alt: Slot[];
}

type Grup = readonly OkeyTile[];

const boyu = (gs: readonly Grup[]) => gs.reduce((n, g) => n + g.length, 0);

/**
 * One row: `sol` groups from the left, `sag` groups ending at the right edge, one empty slot
 * between neighbouring groups of a side while room remains (the left side first). Null when
 * the tiles do not fit.
 */
function sira(sol: readonly Grup[], sag: readonly Grup[], cols: number): Slot[] | null {
  let bos = cols - boyu(sol) - boyu(sag);
  if (bos < 0) return null;
  const row: Slot[] = Array.from({ length: cols }, () => null);
  let i = 0;
  sol.forEach((g, n) => {
    if (n > 0 && bos > 0) {
      i++;
      bos--;
    }
    for (const t of g) row[i++] = t;
  });
  const sagAra = sag.map((_, n): number => (n > 0 && bos > 0 ? (bos--, 1) : 0));
  let j = cols - boyu(sag) - sagAra.reduce((a, b) => a + b, 0);
  sag.forEach((g, n) => {
    j += sagAra[n];
    for (const t of g) row[j++] = t;
  });
  return row;
}

function duzen(groups: Grup[], cands: Grup[], leftover: Grup, cols: number): Satirlar | null {
  const artik = leftover.length ? [leftover] : [];
  // Two melds above as asked; when a row overflows, fewer or more melds go above.
  const denenecek = [2, 1, 0, 3, 4, 5, 6, 7].filter((k) => k <= groups.length);
  for (const k of new Set([Math.min(2, groups.length), ...denenecek])) {
    const ust = sira(groups.slice(0, k), artik, cols);
    const alt = sira(groups.slice(k), cands, cols);
    if (ust && alt) return { ust, alt };
  }
  // Candidates counted as leftovers, then everything spread from the left.
  const hepsi = [...groups.flat(), ...cands.flat(), ...leftover];
  if (hepsi.length > cols * 2) return null;
  const ust: Slot[] = Array.from({ length: cols }, (_, i) => hepsi[i] ?? null);
  const alt: Slot[] = Array.from({ length: cols }, (_, i) => hepsi[cols + i] ?? null);
  return { ust, alt };
}

function cift(pairs: Grup[], singles: Grup, cols: number): Satirlar | null {
  let best: { gap: number; sUst: number; pUst: number } | null = null;
  const P = pairs.length;
  const S = singles.length;
  for (let pUst = 0; pUst <= P; pUst++) {
    for (let sUst = 0; sUst <= S; sUst++) {
      const ustBoy = boyu(pairs.slice(0, pUst)) + sUst;
      const altBoy = boyu(pairs.slice(pUst)) + (S - sUst);
      if (ustBoy > cols || altBoy > cols) continue;
      const gap =
        Math.min(Math.max(0, pUst - 1), cols - ustBoy) +
        Math.min(Math.max(0, P - pUst - 1), cols - altBoy);
      const better =
        !best ||
        gap > best.gap ||
        (gap === best.gap && sUst < best.sUst) ||
        (gap === best.gap && sUst === best.sUst && pUst > best.pUst);
      if (better) best = { gap, sUst, pUst };
    }
  }
  if (!best) return null;
  const ust = sira(pairs.slice(0, best.pUst), best.sUst ? [singles.slice(0, best.sUst)] : [], cols);
  const altTek = singles.slice(best.sUst);
  const alt = sira(pairs.slice(best.pUst), altTek.length ? [altTek] : [], cols);
  return ust && alt ? { ust, alt } : null;
}

export function okeyYerlesim(
  groups: Grup[],
  cands: Grup[],
  leftover: Grup,
  cols = 15,
  mode: string = "duzen",
): Satirlar | null {
  return mode === "cift"
    ? cift([...groups, ...cands], leftover, cols)
    : duzen(groups, cands, leftover, cols);
}
