// Placing the own fleet: the tray, the orientation, the taps that put a ship down or take it
// back, the rule that keeps ships a cell apart, the random fleet, clearing, ready, the fleet
// the table sends back, and the warning before the preparation time runs out.

import type { AmiralCtx } from "./ctx.ts";
import { BOYLAR, FILO } from "./state.ts";
import { govdeKutusu } from "../../board-page/box.ts";

export const METIN = {
  secBirGemi: "⚠ Önce tepsiden bir gemi seç",
  boyKalmadi: "⚠ O boydan gemi kalmadı",
  sigmiyor: "⚠ Gemi tahtaya sığmıyor — başka kare dene",
  degemez: "⚠ Gemiler birbirine değemez (1 boş kare bırak)",
  hazirsin: "✅ Hazırsın — rakip bekleniyor",
  ipucu:
    "Tepsiden gemi seç, denizde bir kareye dokun (seçilen kareden sağa/aşağı dizilir). " +
    "Konmuş gemiye dokun = geri al. Gemiler birbirine değemez.",
  yatay: "↔ Yatay",
  dikey: "↕ Dikey",
  uyariBaslik: "⏰ Hazırlanma süresi doluyor!",
  uyariAlt: "Filonu dizip Hazırım demezsen bu eli HÜKMEN kaybedersin",
} as const;

const N = 10;

/** Ships still to place per length. */
export function kalanTepsi(plan: readonly (readonly number[])[]): Record<number, number> {
  const out: Record<number, number> = { 4: 0, 3: 0, 2: 0, 1: 0 };
  for (const n of FILO) out[n]++;
  for (const g of plan) if (out[g.length] !== undefined) out[g.length]--;
  return out;
}

/** The cells of every planned ship but one, and every cell around them on the board. */
export function dolulukHaritasi(plan: readonly (readonly number[])[], haric = -1): Set<number> {
  const out = new Set<number>();
  plan.forEach((g, i) => {
    if (i === haric) return;
    for (const c of g) {
      const r = Math.floor(c / N);
      const k = c % N;
      for (let dr = -1; dr <= 1; dr++)
        for (let dk = -1; dk <= 1; dk++) {
          const rr = r + dr;
          const kk = k + dk;
          if (rr >= 0 && rr < N && kk >= 0 && kk < N) out.add(rr * N + kk);
        }
    }
  });
  return out;
}

/** A ship's cells from a cell, right or down; null when it leaves the board. */
export function gemiHucreleri(cell: number, boy: number, yatay: boolean): number[] | null {
  const r = Math.floor(cell / N);
  const k = cell % N;
  if ((yatay ? k : r) + boy - 1 > N - 1) return null;
  return Array.from({ length: boy }, (_, i) => (yatay ? cell + i : cell + i * N));
}

export type KoyRet = "sigmiyor" | "degemez" | null;

/** Whether a ship fits at a cell beside the planned fleet, leaving one ship out. */
export function koyulabilir(
  plan: readonly (readonly number[])[],
  cell: number,
  boy: number,
  yatay: boolean,
  haric = -1,
): { hucreler: number[] } | { ret: Exclude<KoyRet, null> } {
  const h = gemiHucreleri(cell, boy, yatay);
  if (!h) return { ret: "sigmiyor" };
  const dolu = dolulukHaritasi(plan, haric);
  if (h.some((x) => dolu.has(x))) return { ret: "degemez" };
  return { hucreler: h };
}

export function yerlesiyor(c: AmiralCtx): boolean {
  const d = c.durum();
  return !!d && d.faz === "yerlesim" && !c.v.hazirDedim && c.koltuk() >= 0;
}

function secimIlerlet(c: AmiralCtx): void {
  const kalan = kalanTepsi(c.v.yerlesim);
  if (c.v.seciliBoy !== null && kalan[c.v.seciliBoy] > 0) return;
  c.v.seciliBoy = BOYLAR.find((b) => kalan[b] > 0) ?? null;
}

/** Puts a ship of a length down at a cell; the player is told why when it cannot. */
export function gemiKoy(c: AmiralCtx, cell: number, boy: number, yatay = c.v.yatay): boolean {
  if (kalanTepsi(c.v.yerlesim)[boy] <= 0) {
    c.kit.uyar(METIN.boyKalmadi);
    return false;
  }
  const r = koyulabilir(c.v.yerlesim, cell, boy, yatay);
  if ("ret" in r) {
    c.kit.uyar(r.ret === "sigmiyor" ? METIN.sigmiyor : METIN.degemez);
    return false;
  }
  c.v.yerlesim.push(r.hucreler);
  secimIlerlet(c);
  return true;
}

export function gemiIndeksi(c: AmiralCtx, cell: number): number {
  return c.v.yerlesim.findIndex((g) => g.includes(cell));
}

/** A tap on the own sea while placing. */
export function yerlesimTik(c: AmiralCtx, cell: number): void {
  if (!yerlesiyor(c)) return;
  const i = gemiIndeksi(c, cell);
  if (i >= 0) {
    c.v.yerlesim.splice(i, 1);
    c.ciz();
    return;
  }
  if (c.v.seciliBoy === null) {
    c.kit.uyar(METIN.secBirGemi);
    return;
  }
  if (gemiKoy(c, cell, c.v.seciliBoy)) c.ciz();
}

export function yonDegistir(c: AmiralCtx): void {
  c.v.yatay = !c.v.yatay;
  c.ciz();
}

export function rastgeleDiz(c: AmiralCtx): void {
  if (c.v.hazirDedim) return;
  c.gonder({ type: "action", action: "rastgele" });
}

export function temizle(c: AmiralCtx): void {
  if (c.v.hazirDedim) return;
  c.v.yerlesim = [];
  c.v.seciliBoy = 4;
  c.ciz();
}

export function hazirim(c: AmiralCtx): void {
  if (c.v.hazirDedim || c.v.yerlesim.length !== FILO.length) return;
  const gemiler = c.v.yerlesim.map((g) => g.slice());
  // Ready only once the table heard both: a lost send leaves the fleet to place again.
  if (!c.gonder({ type: "action", action: "yerlestir", gemiler })) return;
  if (!c.gonder({ type: "action", action: "hazir" })) return;
  c.v.hazirDedim = true;
  hazirlikUyariKapat(c);
  c.ciz();
  c.log(METIN.hazirsin);
}

/** The table's fleet for this seat: kept, and taken as the plan while placing by hand. */
export function denizAl(c: AmiralCtx, gemiler: number[][]): void {
  c.v.benimGemiler = gemiler.map((g) => g.slice());
  if (yerlesiyor(c) && gemiler.length) {
    c.v.yerlesim = gemiler.map((g) => g.slice());
    secimIlerlet(c);
  }
}

export function yerlesimSifirla(c: AmiralCtx): void {
  c.v.yerlesim = [];
  c.v.seciliBoy = 4;
  c.v.yatay = true;
  c.v.hazirDedim = false;
  hazirlikUyariKapat(c);
}

/** The tray: a button per length, the orientation, random, clear and ready. */
export function cizTepsi(c: AmiralCtx): void {
  const kutu = c.$("tepsi-gemiler");
  if (kutu) {
    const kalan = kalanTepsi(c.v.yerlesim);
    if (kutu.children.length !== BOYLAR.length) {
      kutu.replaceChildren(
        ...BOYLAR.map((b) => {
          const btn = c.doc.createElement("button");
          btn.type = "button";
          btn.className = "tepsi-gemi";
          btn.dataset.boy = String(b);
          btn.addEventListener("click", () => {
            c.v.seciliBoy = c.v.seciliBoy === b ? null : b;
            cizTepsi(c);
          });
          return btn;
        }),
      );
    }
    for (const btn of Array.from(kutu.children) as HTMLButtonElement[]) {
      const b = Number(btn.dataset.boy);
      btn.textContent = `${"▮".repeat(b)} ×${kalan[b]}`;
      btn.disabled = kalan[b] <= 0 || c.v.hazirDedim;
      btn.classList.toggle("aktif", c.v.seciliBoy === b && kalan[b] > 0);
    }
  }
  const yon = c.$("bt-yon");
  if (yon) yon.textContent = c.v.yatay ? METIN.yatay : METIN.dikey;
  const hazir = c.$("bt-hazir") as HTMLButtonElement | null;
  if (hazir) hazir.disabled = c.v.yerlesim.length !== FILO.length || c.v.hazirDedim;
  for (const id of ["bt-rastgele", "bt-temizle", "bt-yon"]) {
    const b = c.$(id) as HTMLButtonElement | null;
    if (b) b.disabled = c.v.hazirDedim;
  }
}

/** The banner that counts down the last seconds of the preparation time. */
export function hazirlikUyari(c: AmiralCtx, saniye: unknown): void {
  if (c.v.hazirDedim) return;
  const kutu = govdeKutusu(c.doc, "hz-uyari", "alert", [
    ["hz-baslik", METIN.uyariBaslik],
    ["hz-sayi"],
    ["hz-alt", METIN.uyariAlt],
  ]);
  const n = typeof saniye === "number" && Number.isFinite(saniye) ? Math.floor(saniye) : 10;
  let kalan = Math.max(1, n);
  const sayi = kutu.querySelector(".hz-sayi")!;
  sayi.textContent = String(kalan);
  kutu.hidden = false;
  if (c.ic.uyariT) clearInterval(c.ic.uyariT);
  c.ic.uyariT = setInterval(() => {
    kalan--;
    if (kalan <= 0) {
      hazirlikUyariKapat(c);
      return;
    }
    sayi.textContent = String(kalan);
  }, 1000);
}

export function hazirlikUyariKapat(c: AmiralCtx): void {
  if (c.ic.uyariT) clearInterval(c.ic.uyariT);
  c.ic.uyariT = null;
  const kutu = c.$("hz-uyari");
  if (kutu) kutu.hidden = true;
}
