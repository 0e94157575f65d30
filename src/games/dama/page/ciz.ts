// The full drawing, redone after every message that changes the page: tally, panels,
// pieces and marks, the status note, the selection, the turn sound and the turn timer.

import { turSayaci } from "../../cards/page/sayac.ts";
import type { DamaCtx } from "./ctx.ts";
import { cizPaneller, cizTally, cizTaslar, guncelleNot, vurgula } from "./views/tahta.ts";

function sayac(c: DamaCtx): void {
  const d = c.durum();
  if (!d || d.over) {
    turSayaci(c, null);
    return;
  }
  const ben = c.benimTeam();
  turSayaci(c, d.turn === ben ? ben : 1 - ben);
}

export function ciz(c: DamaCtx): void {
  cizTally(c);
  // a slide under way applies its state and draws the board when it lands
  if (c.ic.kayma) return;
  cizPaneller(c);
  cizTaslar(c);
  guncelleNot(c);
  if (c.v.secili !== null) vurgula(c);
  const sira = c.benimSira();
  if (sira && !c.v.oncekiSira) c.kit.ton.siraSesi();
  c.v.oncekiSira = sira;
  sayac(c);
}
