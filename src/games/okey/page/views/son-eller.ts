// The winning hands of an end, the first of its layers (the order is kept in sonuc.ts): the
// score sheet, with the result on it and the countdown, waits under them unseen until they
// are closed. Also the discards list of a pairs commitment.

import type { OkeyTile } from "../../rules/tiles.ts";
import type { OkeyCtx } from "../ctx.ts";
import { kucukTas, resimleriBirak } from "./tas.ts";

export function cizSonEller(c: OkeyCtx): void {
  const { doc, v } = c;
  const kat = c.$("son-eller");
  if (!kat) return;
  const se = v.sonEller;
  if (!se) return;
  // The closed panel's pictures are kept for the next hand's.
  const eski = kat.firstElementChild;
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
