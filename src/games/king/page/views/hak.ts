// The rights board: open while the rights badge is pressed, it lists which contracts the
// player has already chosen this match and what is left.

import type { KingCtx } from "../ctx.ts";
import { CEZALAR, ETIKET } from "../kartlar.ts";

function satir(c: KingCtx, ad: string, deger: string, oynadi: boolean): HTMLElement {
  const r = c.doc.createElement("div");
  r.className = `hak-satir ${oynadi ? "oynadi" : "bos"}`;
  const a = c.doc.createElement("span");
  a.textContent = ad;
  const v = c.doc.createElement("span");
  v.textContent = deger;
  r.append(a, v);
  return r;
}

export function cizHak(c: KingCtx): void {
  const pop = c.$("hak-pop");
  if (!pop) return;
  const d = c.durum();
  const me = c.koltuk();
  const baslik = c.doc.createElement("h3");
  baslik.textContent = "📋 Hakların";
  if (!d || me < 0) {
    const p = c.doc.createElement("p");
    p.textContent = "Oyun bekleniyor…";
    pop.replaceChildren(baslik, p);
    return;
  }
  const benim = c.v.ceteleGecmis.filter((h) => h.chooser === me);
  const koz = benim.filter((h) => h.kind === "koz").length;
  const rows = [
    satir(c, "Koz (renk)", koz >= 1 ? `✓ ${koz}/2 oynadın` : "0/2 — oynamadın", koz >= 1),
  ];
  for (const kind of CEZALAR) {
    const oynadi = benim.some((h) => h.kind === kind);
    rows.push(satir(c, ETIKET[kind], oynadi ? "✓ oynadın" : "—", oynadi));
  }
  const alt = c.doc.createElement("div");
  alt.className = "hak-alt";
  alt.textContent = `Kalan hakkın: ${d.koz_hak[me] ?? 0} koz · ${d.ceza_hak[me] ?? 0} ceza`;
  pop.replaceChildren(baslik, ...rows, alt);
}

/** Press and hold on the badge: the board shows for as long as the press lasts. */
export function hakBagla(c: KingCtx): void {
  const rozet = c.$("hak-rozet");
  const pop = c.$("hak-pop");
  if (!rozet || !pop) return;
  const kapat = () => pop.classList.add("gizli");
  rozet.addEventListener("pointerdown", (e) => {
    e.preventDefault();
    cizHak(c);
    pop.classList.remove("gizli");
  });
  for (const t of ["pointerup", "pointerleave", "pointercancel"]) rozet.addEventListener(t, kapat);
  rozet.addEventListener("contextmenu", (e) => e.preventDefault());
}

/** An open board follows the state. */
export function hakYenile(c: KingCtx): void {
  if (!c.$("hak-pop")?.classList.contains("gizli")) cizHak(c);
}
