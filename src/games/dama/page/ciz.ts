// The full drawing, redone after every message that changes the page: tally, panels,
// pieces and marks, the status note, the selection, the turn sound and the turn timer.

import type { DamaCtx } from "./ctx.ts";
import { cizPaneller, cizTally, cizTaslar, guncelleNot, vurgula } from "./views/tahta.ts";
import { installedSayac } from "../../../table/effects/installed.ts";

function sayac(c: DamaCtx): void {
  const s = installedSayac();
  if (!s) return;
  const d = c.durum();
  const sure = c.kit.state.afkSuresi;
  if (!d || d.over || !(sure > 0)) {
    s.dur();
    return;
  }
  const ben = c.benimTeam();
  s.tur(d.turn === ben ? ben : 1 - ben, sure, c.koltuk(), c.kit.state.adlar);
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
