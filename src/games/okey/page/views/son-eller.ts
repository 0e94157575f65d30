// The end of a hand, one layer at a time: the winning hands come first; the score sheet, with
// the result on it and the countdown, waits under them unseen until they are closed. A drawn
// hand's banner goes first the same way, for as long as it shows. The sheet stays open
// underneath so the result finds it. Also the discards list of a pairs commitment.

import { getGlobal } from "../../../../core/registry.ts";
import type { OkeyTile } from "../../rules/tiles.ts";
import type { OkeyCtx } from "../ctx.ts";
import { kucukTas, resimleriBirak } from "./tas.ts";

export function sonucSirasi(c: OkeyCtx, ilk: "eller" | "anons" | null): void {
  const { doc, ic } = c;
  if (ic.sonucT) clearTimeout(ic.sonucT);
  ic.sonucT = null;
  if (ilk) doc.body.dataset.elSonu = ilk;
  else delete doc.body.dataset.elSonu;
  if (ilk === "anons") {
    ic.sonucT = setTimeout(() => {
      ic.sonucT = null;
      if (doc.body.dataset.elSonu === "anons") sonucSirasi(c, null);
    }, c.kit.config.anons.sureMs);
  }
}

// The result line (penalty and okey finish) is read in the hands panel, under its heading;
// in pot mode, where the panel stays closed, it is the usual warning.
export function sonucUyari(c: OkeyCtx, text: string): void {
  if (getGlobal<boolean>("YV_CANAK") === true) {
    c.ic.sonucMetni = "";
    c.uyari(text);
    return;
  }
  c.ic.sonucMetni = text;
  c.log(text, true);
  if (c.ic.uyariT) clearTimeout(c.ic.uyariT);
  c.ic.uyariT = null;
  c.gizle(c.$("buyuk-uyari"));
}

export function cizSonEller(c: OkeyCtx): void {
  const { doc, v } = c;
  const kat = c.$("son-eller");
  if (!kat) return;
  const se = v.sonEller;
  // The closed panel's pictures are kept for the next hand's.
  const eski = kat.firstElementChild;
  if (!se) {
    kat.replaceChildren();
    resimleriBirak(eski);
    c.gizle(kat);
    return;
  }
  const me = c.koltuk();
  const kutu = doc.createElement("div");
  kutu.className = "se-kutu";
  const h = doc.createElement("h3");
  const w = se.winner;
  if (w === null) h.textContent = "🏁 El Bitti";
  else if (c.st().oyunModu === "esli")
    h.textContent = `🏆 ${v.takimAdlari[w % 2] || "Takım"} Bitirdi!`;
  else h.textContent = `🏆 ${c.koltukAdi(w)} Bitti!`;
  const not = doc.createElement("small");
  const kirmizi = doc.createElement("span");
  kirmizi.className = "se-artik";
  kirmizi.textContent = "🟥 artık taşlar";
  not.append("🟩 perler/seriler · ", kirmizi, " · yeni el başlayınca kapanır");
  kutu.append(h);
  if (c.ic.sonucMetni) {
    const sonuc = doc.createElement("p");
    sonuc.className = "se-sonuc";
    sonuc.textContent = c.ic.sonucMetni;
    kutu.append(sonuc);
  }
  kutu.append(not);
  const sira = w !== null ? [w, ...[0, 1, 2, 3].filter((i) => i !== w)] : [0, 1, 2, 3];
  for (const i of sira) {
    const r = doc.createElement("div");
    r.className = "se-satir" + (i === w ? " kazanan" : "");
    const ad = doc.createElement("b");
    ad.textContent = `${i === w ? "🏆 " : ""}${c.koltukAdi(i)}${i === me ? " (sen)" : ""}:`;
    r.appendChild(ad);
    const g = se.grouped?.[i];
    const grup = (tiles: OkeyTile[], cls: string) => {
      const s = doc.createElement("span");
      s.className = `se-grup ${cls}`;
      for (const t of tiles) s.appendChild(kucukTas(doc, t));
      r.appendChild(s);
    };
    if (g && (g.groups.length || g.leftover.length)) {
      for (const m of g.groups) grup(m, "per");
      if (g.leftover.length) grup(g.leftover, "artik");
    } else if (se.hands[i]?.length) grup(se.hands[i], "duz");
    else {
      const s = doc.createElement("span");
      s.className = "se-yok";
      s.textContent = "—";
      r.appendChild(s);
    }
    kutu.appendChild(r);
  }
  kat.replaceChildren(kutu);
  resimleriBirak(eski);
  c.goster(kat);
}

/**
 * The hands panel of a hand just ended, drawn at the next frame before it paints, so it shows
 * as soon as it would have: building its pictures inside the message made that message the
 * table's longest. A newer hand or end in between draws its own instead.
 */
export function cizSonEllerKareda(c: OkeyCtx): void {
  const raf = c.win.requestAnimationFrame;
  if (typeof raf !== "function") {
    cizSonEller(c);
    return;
  }
  const se = c.v.sonEller;
  raf.call(c.win, () => {
    if (c.v.sonEller === se) cizSonEller(c);
  });
}

export function atilanlarAc(c: OkeyCtx): void {
  const { doc, v } = c;
  if (!v.cifteGittim || !v.iskartaGecmisi) return;
  const kutu = doc.createElement("div");
  kutu.className = "atilan-liste";
  for (let i = 0; i < 4; i++) {
    const r = doc.createElement("div");
    const b = doc.createElement("b");
    const list = v.iskartaGecmisi[i] ?? [];
    b.textContent = c.adOf(i) ?? `Koltuk ${i + 1}`;
    r.append(b, ` (${list.length}): `);
    if (list.length) for (const t of list) r.appendChild(kucukTas(doc, t));
    else r.append("—");
    kutu.appendChild(r);
  }
  // The popup takes markup; this list is built from elements and passed as its own markup.
  c.kit.popup("👁 Atılan Taşlar", kutu.outerHTML, [{ ad: "Kapat" }]);
}
