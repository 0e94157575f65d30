// A shot event played once: its log line, its sound and, for a sinking, the notice with the
// ship's picture and the sunk cells' animation on the freshly drawn sea.

import { gemiResmi, gemiResmiYolu, gemiTuru } from "../../gemiler.ts";
import { hucreAdi } from "../../rules/amiral.ts";
import type { AmiralCtx } from "../ctx.ts";
import type { OkunanAtis, OkunanOlay } from "../read.ts";
import { BILDIRIM_MS, BILDIRIM_YUKLU_MS } from "../state.ts";
import { govdeKutusu } from "../../../board-page/box.ts";

/**
 * Plays each shot event at most once per round and hands sinkings on to the drawing code. olay
 * splits a mine into single shots, and tekAtis drops those already seen, then logs and sounds the
 * rest. A sinking also opens the corner notice and is stored in "bekleyenBatma", which
 * batmaAnimasyonuOynat takes at the end of the next drawing.
 */
export function iskaSesi(c: AmiralCtx): void {
  c.kit.ton.ipucu("iska");
}
export function vurusSesi(c: AmiralCtx): void {
  c.kit.ton.ipucu("isabet");
}
export function battiSesi(c: AmiralCtx): void {
  c.kit.ton.ipucu("batti");
}

function imza(c: AmiralCtx, e: OkunanAtis): string {
  // Round 1, seat 0, cell 34 sinking 34 and 35 gives "1|0|34|batti|34,35". The round number keeps
  // the same shot in a later game from counting as seen.
  return [c.v.roundNo, e.seat, e.cell, e.sonuc, e.batan.join(",")].join("|");
}

export function olay(c: AmiralCtx, e: OkunanOlay | null): void {
  if (!e) return;
  if (e.mayin) {
    for (const alt of e.mayin) tekAtis(c, { ...alt, seat: e.seat });
    return;
  }
  tekAtis(c, e);
}

function tekAtis(c: AmiralCtx, e: OkunanAtis): void {
  const sig = imza(c, e);
  if (c.v.gorulenOlaylar.has(sig)) return;
  c.v.gorulenOlaylar.add(sig);
  c.v.sonAtis = e.cell;
  const atan = e.seat === c.koltuk() ? "Sen" : (c.adOf(e.seat) ?? "Rakip");
  const yer = hucreAdi(e.cell);
  const ek = e.auto ? " (otomatik)" : "";
  if (e.sonuc === "iska") {
    c.log(`🌊 ${atan}: ${yer} — ıska${ek}`);
    iskaSesi(c);
  } else if (e.sonuc === "isabet") {
    c.log(`💥 ${atan}: ${yer} — İSABET!${ek}`);
    vurusSesi(c);
  } else {
    const boy = e.batan.length;
    c.log(`⚓ ${atan}: ${yer} — ${boy}'lü GEMİ BATTI!${ek}`);
    c.v.bekleyenBatma = { seat: e.seat, batan: e.batan.slice() };
    batmaBildirimi(c, e, boy);
    battiSesi(c);
  }
}

/** The notice in the corner: the ship's picture, which starts sinking once it has loaded. */
export function batmaBildirimi(c: AmiralCtx, e: { seat: number }, boy: number): void {
  // Timers and picture handlers remember this number and do nothing once a newer notice has taken
  // the next one.
  const no = ++c.ic.bildirimNo;
  const kutu = govdeKutusu(c.doc, "batma-bildirim", "status", [["bb-resim"], ["bb-yazi"]]);
  const tur = gemiTuru(boy);
  const yazi = kutu.querySelector(".bb-yazi")!;
  yazi.textContent = e.seat === c.koltuk() ? `${tur} battı!` : `Rakip gemini batırdı: ${tur}`;
  const tutucu = kutu.querySelector(".bb-resim")!;
  const img = c.doc.createElement("img");
  img.alt = tur;
  img.width = 154;
  img.height = 80;
  tutucu.replaceChildren(img);
  kutu.classList.add("acik");
  const kapat = (ms: number) => {
    if (c.ic.bildirimT) clearTimeout(c.ic.bildirimT);
    c.ic.bildirimT = setTimeout(() => {
      if (no === c.ic.bildirimNo) kutu.classList.remove("acik");
    }, ms);
  };
  // The limit for a picture that never loads. Loading restarts the timer: a picture ready after
  // 500 ms closes the notice at about 2900 ms.
  kapat(BILDIRIM_MS);
  let yuklendi = false;
  const yuklu = () => {
    // a late picture of an older notice neither reopens nor shortens the current one
    if (yuklendi || no !== c.ic.bildirimNo || !kutu.classList.contains("acik")) return;
    yuklendi = true;
    img.classList.add("batiyor");
    kapat(BILDIRIM_YUKLU_MS);
  };
  img.addEventListener("load", yuklu, { once: true });
  img.addEventListener(
    "error",
    () => {
      if (no === c.ic.bildirimNo) tutucu.textContent = "⚓";
    },
    { once: true },
  );
  img.src = gemiResmiYolu(gemiResmi(boy));
  // A cached picture may be complete at once. The width test rules out a broken one, and
  // "yuklendi" makes the later load event harmless.
  if (img.complete && img.naturalWidth > 0) yuklu();
}

/** The sunk cells pop and glow in turn, on the sea the sinking happened in. */
export function batmaAnimasyonuOynat(c: AmiralCtx): void {
  const b = c.v.bekleyenBatma;
  if (!b || !b.batan.length) return;
  // Cleared before the frame runs, so another drawing does not start the same animation again.
  c.v.bekleyenBatma = null;
  // The seat is the shooter's, so my own shot sank a ship on the opponent's sea.
  const onek = b.seat === c.koltuk() ? "r" : "b";
  // requestAnimationFrame must be called on its window, hence the bind.
  const raf = c.win.requestAnimationFrame?.bind(c.win) ?? ((f: () => void) => setTimeout(f, 0));
  raf(() => {
    b.batan.forEach((cell, i) => {
      const e = c.$(`${onek}-${cell}`);
      if (!e || !e.classList.contains("batti")) return;
      // Each cell starts 70 ms after the one before: the third waits 140 ms and is cleaned up
      // after 1240 ms.
      e.style.setProperty("--gecikme", `${i * 70}ms`);
      e.classList.add("batma-anim");
      setTimeout(
        () => {
          e.classList.remove("batma-anim");
          e.style.removeProperty("--gecikme");
        },
        1100 + i * 70,
      );
    });
  });
}
