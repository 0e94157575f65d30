// The full drawing, redone after every message that changes the page: header badges, plates,
// counters, trick, controls, hand, the open rights board and score sheet, the turn sound and
// the turn timer.

import type { KingCtx } from "./ctx.ts";
import { cizEl, cizKontrol, cizNot } from "./views/el.ts";
import { ceteleYenile } from "./views/cetele.ts";
import { hakYenile } from "./views/hak.ts";
import { cizBaslik, cizElSayaclari, cizKoltuklar, cizTrick } from "./views/masa.ts";
import { installedSayac } from "../../../table/effects/installed.ts";

function sayac(c: KingCtx): void {
  const s = installedSayac();
  if (!s) return;
  const d = c.durum();
  const sure = c.kit.state.afkSuresi;
  if (!d || d.phase !== "oyun" || d.finished || !(sure > 0) || typeof d.turn !== "number") {
    s.dur();
    return;
  }
  const anahtar = `${d.hand_no}:${d.trick_no ?? 0}:${d.trick?.length ?? 0}`;
  s.tur(d.turn, sure, c.koltuk(), c.kit.state.adlar, anahtar);
  const bar = c.$("yv-sayac");
  if (!bar || !c.win.matchMedia?.("(orientation: portrait)").matches) return;
  const cip = c.$("ben-cip")?.getBoundingClientRect();
  const top = cip && cip.height ? cip.top + (cip.height - 24) / 2 : 42;
  Object.assign(bar.style, { position: "fixed", left: "auto", right: "8px", top: `${top}px` });
}

export function ciz(c: KingCtx): void {
  if (c.kit.state.lobiAktif) {
    c.kit.lobi?.lobiCiz();
    return;
  }
  const d = c.durum();
  cizBaslik(c);
  cizKoltuklar(c);
  cizElSayaclari(c);
  hakYenile(c);
  ceteleYenile(c);
  if (d) {
    cizTrick(c);
    cizKontrol(c);
    cizEl(c);
    cizNot(c);
  }
  c.surukle.benBilgiSonraKonumla();
  const sira = d && d.phase === "oyun" && typeof d.turn === "number" ? d.turn : -1;
  if (sira >= 0 && sira === c.koltuk() && c.v.oncekiSira !== sira) c.kit.ton.siraSesi();
  c.v.oncekiSira = sira;
  sayac(c);
}
