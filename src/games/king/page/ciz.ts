// The full drawing, redone after every message that changes the page: header badges, plates,
// counters, trick, controls, hand, the open rights board and score sheet, the turn sound and
// the turn timer.

import { cipHizasinda, turSayaci } from "../../cards/page/sayac.ts";
import type { KingCtx } from "./ctx.ts";
import { cizEl, cizKontrol, cizNot } from "./views/el.ts";
import { ceteleYenile } from "./views/cetele.ts";
import { hakYenile } from "./views/hak.ts";
import { cizBaslik, cizElSayaclari, cizKoltuklar, cizTrick } from "./views/masa.ts";

function sayac(c: KingCtx): void {
  const d = c.durum();
  if (!d || d.phase !== "oyun" || d.finished || typeof d.turn !== "number") {
    turSayaci(c, null);
    return;
  }
  const anahtar = `${d.hand_no}:${d.trick_no ?? 0}:${d.trick?.length ?? 0}`;
  cipHizasinda(c, turSayaci(c, d.turn, anahtar));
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
