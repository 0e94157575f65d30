// The header's hand number and the score sheet with its next-hand countdown.

import { yaz, type OkeyCtx } from "../ctx.ts";
import { elAdi } from "../ortak.ts";

export { elAdi };

export function elYazi(c: OkeyCtx): void {
  const e = c.$("el-no");
  const yazi = elAdi(c.v.elNo);
  yaz(e, yazi);
}

export function skorAc(c: OkeyCtx, not?: string): void {
  const { doc, v } = c;
  const elNo = c.$("skor-el-no");
  if (elNo) elNo.textContent = elAdi(v.elNo);
  const liste = c.$("skor-liste");
  if (liste) {
    liste.replaceChildren();
    const me = c.koltuk();
    const satir = (ad: string, puan: string, benim: boolean, alt?: string, buton?: HTMLElement) => {
      const r = doc.createElement("div");
      // `satir` marks a filled sheet, which the end-of-hand result then decorates.
      r.className = "skor-satir satir" + (benim ? " benim" : "");
      const sol = doc.createElement("span");
      sol.className = "skor-ad";
      sol.textContent = ad;
      if (alt) {
        const s = doc.createElement("small");
        s.textContent = alt;
        sol.append(doc.createElement("br"), s);
      }
      if (buton) sol.append(" ", buton);
      const sag = doc.createElement("b");
      sag.textContent = puan;
      r.append(sol, sag);
      liste.appendChild(r);
    };
    const sk = v.skorlar;
    if (!sk) {
      const p = doc.createElement("div");
      p.className = "skor-bos";
      p.textContent = "Oyun başlayınca skorlar burada görünecek";
      liste.appendChild(p);
    } else if (c.st().oyunModu === "esli") {
      for (const t of [0, 1]) {
        const uyeler = [t, t + 2].map((i) => c.koltukAdi(i)).join(" & ");
        const benim = me >= 0 && me % 2 === t;
        let buton: HTMLElement | undefined;
        if (benim) {
          const b = doc.createElement("button");
          b.type = "button";
          b.textContent = "✏️ Adı Değiştir";
          b.addEventListener("click", () => {
            const cevap = c.win.prompt("Takım adınız:", v.takimAdlari[t] || `Takım ${t + 1}`);
            if (cevap && cevap.trim()) c.hamle("set_team_name", { name: cevap.trim() });
          });
          buton = b;
        }
        satir(v.takimAdlari[t] || `Takım ${t + 1}`, String(sk[t]), benim, uyeler, buton);
      }
    } else {
      for (let i = 0; i < 4; i++) satir(c.koltukAdi(i), String(sk[i]), i === me);
    }
  }
  const n = c.$("skor-not");
  if (n) n.textContent = not ?? "Puanı ilk bitiren (0'a ulaşan) kazanır";
  c.goster(c.$("skor-modal"));
}

export function geriSayimBaslat(c: OkeyCtx, sn: number): void {
  const { v } = c;
  skorAc(c, `Yeni el ${sn} saniye içinde başlayacak…`);
  if (v.geriSayimId) clearInterval(v.geriSayimId);
  let kalan = sn;
  v.geriSayimId = setInterval(() => {
    kalan -= 1;
    const n = c.$("skor-not");
    if (kalan <= 0) {
      if (v.geriSayimId) clearInterval(v.geriSayimId);
      v.geriSayimId = null;
      if (n) n.textContent = "Yeni el başlıyor…";
    } else if (n) n.textContent = `Yeni el ${kalan} saniye içinde başlayacak…`;
  }, 1000);
}
