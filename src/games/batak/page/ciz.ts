// The full drawing, redone after every message that changes the page: plates, counters,
// trick, header, hand and controls, the own strip, the live score sheet, the turn sound and
// the turn timer.

import { turSayaci } from "../../cards/page/sayac.ts";
import type { BatakCtx } from "./ctx.ts";
import { cizElVeKontrol } from "./views/el.ts";
import { cizBaslik, cizElSayaclari, cizKoltuklar, cizTrick } from "./views/masa.ts";
import { ceteleCanli } from "./views/sonuc.ts";

function sayac(c: BatakCtx): void {
  const d = c.durum();
  if (!d || (d.phase !== "ihale" && d.phase !== "oyun") || d.current < 0) {
    turSayaci(c, null);
    return;
  }
  const anahtar = `${c.v.roundNo}:${d.phase}:${d.trick_no}:${d.trick.length}:${Object.keys(d.bids).length}:${d.passed.length}`;
  const bar = turSayaci(c, d.current, anahtar);
  if (!bar) return;
  const cip = c.$("ben-cip")?.getBoundingClientRect();
  const orta = cip && cip.height ? cip.top + cip.height / 2 : 42;
  Object.assign(bar.style, {
    position: "fixed",
    left: "auto",
    right: "8px",
    top: `${orta}px`,
    transform: "translateY(-50%)",
  });
}

export function ciz(c: BatakCtx): void {
  cizKoltuklar(c);
  cizElSayaclari(c);
  cizTrick(c);
  cizBaslik(c);
  cizElVeKontrol(c);
  const d = c.durum();
  const bilgi = c.$("ben-bilgi");
  if (bilgi) {
    const me = c.koltuk();
    bilgi.textContent =
      d && d.phase === "oyun" && me >= 0 ? `Aldığın el: ${d.tricks_won[me] ?? 0}` : "";
  }
  c.surukle.benBilgiSonraKonumla();
  if (!c.$("bitti")?.classList.contains("gizli")) ceteleCanli(c);
  const sira = c.benimSira();
  if (sira && !c.v.oncekiSira) c.kit.ton.siraSesi();
  c.v.oncekiSira = sira;
  sayac(c);
}
