// How the page presents an event and the end of a hand: the wheel for a spin, the flip of a
// called or bought letter, the announcements, tones and log lines, and the end-of-hand box.
// Names, letters and guesses from the table enter as text.

import { getGlobal } from "../../../../core/registry.ts";
import type { KismetCtx } from "../ctx.ts";
import { metin, sayi, type OkunanOlay } from "../read.ts";
import { carkGorunum, carkiOynat } from "./cark.ts";

const ton = (c: KismetCtx, ad: "dogru" | "yanlis" | "iflas") => c.kit.ton.ipucu(ad);

export function olay(c: KismetCtx, e: OkunanOlay | null): void {
  c.v.yeniAcilan = new Set();
  if (!e) return;
  const aktor = c.aktor(e.seat);
  switch (e.tur) {
    case "cark": {
      c.log(`🎡 ${aktor} çarkı çevirdi…`);
      const masali = !!getGlobal<string>("__masaId");
      carkGorunum(c, !masali && e.seat !== c.koltuk());
      const d = e.dilim;
      carkiOynat(c, d, () => {
        if (d === "İFLAS") {
          c.kit.gosterAnons(`💥 İFLAS — ${aktor} sıfırlandı!`);
          ton(c, "iflas");
        } else if (d === "PAS") ton(c, "yanlis");
      });
      return;
    }
    case "harf":
    case "unlu": {
      c.v.yeniAcilan = new Set([e.harf]);
      const unlu = e.tur === "unlu";
      if (e.adet > 0) {
        c.kit.gosterAnons(`${e.harf} — ${e.adet} tane!${unlu ? "" : " ⭐"}`);
        ton(c, "dogru");
      } else {
        c.kit.gosterAnons(`${e.harf} — yok 😐${unlu ? " (250 gitti)" : ""}`);
        ton(c, "yanlis");
      }
      c.log(
        unlu
          ? `🟣 ${aktor} ünlü aldı: "${e.harf}" → ${e.adet} adet`
          : `🔤 ${aktor}: "${e.harf}" → ${e.adet} adet`,
      );
      return;
    }
    case "coz":
      if (e.dogru) c.log(`💡 ${aktor} DOĞRU tahmin etti!`);
      else {
        c.kit.gosterAnons("❌ Yanlış tahmin!");
        ton(c, "yanlis");
        c.log(`💡 ${aktor} tahmin etti: "${e.tahmin}" — yanlış`);
      }
      return;
  }
}

export function bittiGoster(c: KismetCtx, m: Record<string, unknown>): void {
  const k = c.koltuk();
  const kazanan = typeof m.kazanan === "number" ? m.kazanan : null;
  const ben = kazanan !== null && k >= 0 && kazanan === k;
  const ad = (s: number | null) => (s !== null && c.adOf(s)) || null;
  const yaz = (id: string, t: string) => {
    const e = c.$(id);
    if (e) e.textContent = t;
  };
  yaz("bitti-baslik", ben ? "🎉 Çözdün, kazandın!" : `💡 ${ad(kazanan) ?? "Oyuncu"} bildi!`);
  yaz("bitti-metin", `"${metin(m.metin)}"`);
  const saniye = sayi(m.next_round_seconds, 0) > 0 ? sayi(m.next_round_seconds) : 12;
  yaz("bitti-bekleme", `Cevabı inceleyebilirsin. Yeni el ${saniye} saniye sonra…`);
  const puanlar = Array.isArray(m.puanlar) ? m.puanlar : [];
  const cetele = puanlar.map((p, i) => `${c.adOf(i) ?? `K${i + 1}`}: ${sayi(p)}`).join(" · ");
  yaz("bitti-alt", `(${metin(m.kategori)}) — Çetele: ${cetele}`);
  c.$("bitti")?.classList.remove("gizli");

  const y = c.yv();
  const ses = typeof y?.ses === "function" ? y.ses.bind(y) : null;
  if (m.match_over === true) {
    const mk = typeof m.match_winner_seat === "number" ? m.match_winner_seat : null;
    const kazandim = mk !== null && mk === k && k >= 0;
    c.kit.gosterAnons(kazandim ? "🏆 MAÇI KAZANDIN!" : `🏁 Maçı ${ad(mk) ?? "?"} kazandı`);
    if (ses) ses(kazandim ? "oyun_kazan" : "oyun_kaybet", 0.75);
    else if (kazandim) c.kit.ton.kazanmaSesi();
    else ton(c, "dogru");
  } else {
    c.kit.gosterAnons(ben ? "🎉 BİLDİN!" : "💡 Deyim çözüldü!");
    if (ses) ses(ben ? "oyun_kazan" : "oyun_kaybet", 0.6);
    else if (ben) c.kit.ton.kazanmaSesi();
    else ton(c, "dogru");
  }
  c.log(`🏁 "${metin(m.metin)}" — ${ad(kazanan) ?? "oyuncu"} çözdü`);
}
