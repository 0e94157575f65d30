// The bot's shot at a sea: the hunter's pick, kept off the waters around the ships it has sunk.

import { Avci, komsular, type HucreKumesi, type Tahta } from "./rules/amiral.ts";

/** Every neighbour of every cell of the sea's sunk ships. */
export function yasakHucreler(deniz: Tahta): HucreKumesi {
  const out: HucreKumesi = {};
  for (const gemi of deniz.batanlar())
    for (const c of gemi) for (const n of komsular(c)) out[n] = 1;
  return out;
}

/** The cell the hunter shoots at on the given sea. */
export function botAtisi(avci: Avci, deniz: Tahta): number {
  return avci.sec(deniz.atilan, deniz.acikIsabetler(), yasakHucreler(deniz));
}
