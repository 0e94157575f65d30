// The board: four seats around the table, each seat's discard, the draw pile, the openers
// list and the full-screen dialog of all opened melds.

import type { PlayingCard } from "../../../cards/two-deck.ts";
import { anah, kartBul } from "../../../rummy-rack/kart-rack.ts";
import {
  acikTamGorunumu,
  cizAcikTamSatirlar,
  cizKoltuklar,
  cizOrta,
  seatAdi,
  taban,
} from "../../../rummy-page/masa.ts";
import type { ElliCtx } from "../ctx.ts";
import { ciftKabul, seriKabul } from "../kurallar.ts";
import { actim, atmaFazi, bitisGuncelleHook } from "./istaka.ts";
import { grupEl, kartYuz } from "./kart.ts";

export { ISKARTALAR, esliMi, pozKoltuk, seatAdi, taban } from "../../../rummy-page/masa.ts";

const tiklanir = new WeakSet<Element>();

/**
 * The other seats' plates open the kit's person card of whoever sits there now (the plate
 * carries its seat, which turns with the own seat); the own plate opens nothing.
 */
function kartBagla(c: ElliCtx, plaka: HTMLElement): void {
  if (tiklanir.has(plaka)) return;
  tiklanir.add(plaka);
  plaka.addEventListener("click", (e) => {
    // in the seat lobby a tap on a plate is the lobby's (sit, add a bot)
    if (c.st().lobiAktif || (e.target as Element | null)?.closest?.(".bot-at")) return;
    const s = Number(plaka.dataset.koltuk);
    if (Number.isInteger(s)) c.kit.kart.kisiKarti(s);
  });
}

export function cizMasa(c: ElliCtx): void {
  if (c.st().lobiAktif) return;
  cizKoltuklar(c, {
    etiket: "ellibir",
    birim: "kart",
    acti: () => "",
    plakaEk: (plaka, p) => {
      if (p > 0) kartBagla(c, plaka);
    },
  });
  cizOrta(c, anah, (spot, top, key) => {
    if (spot.dataset.kartKey !== key || (!top && spot.textContent !== "ıskarta")) {
      if (top) spot.replaceChildren(kartYuz(c.doc, top));
      else spot.textContent = "ıskarta";
      spot.dataset.kartKey = key;
    }
  });
  bitisGuncelleHook(c);
}

// ---- the openers list and the melds dialog ---------------------------------------------

export function durumMetni(c: ElliCtx, s: number): { uzun: string; kisa: string } {
  const d = c.v.durum;
  if (d?.cift_mi[s]) return { uzun: "çift açtı", kisa: "Çift açtı" };
  const pts = d?.opening_points[s];
  if (typeof pts === "number") return { uzun: `${pts} puana açtı`, kisa: `${pts} puan` };
  return { uzun: "açtı", kisa: "Açtı" };
}

export function cizAcik(c: ElliCtx): void {
  const list = c.$("acanlar-listesi");
  const d = c.v.durum;
  if (!list) return;
  const ben = c.koltuk();
  const base = taban(c);
  const items: HTMLElement[] = [];
  for (let s = 0; s < 4 && d; s++) {
    if (!d.has_opened[s] && !d.opened[s].length && !d.opened_pairs[s].length) continue;
    const b = c.doc.createElement("button");
    b.type = "button";
    b.className = `acan yon-${(s - base + 4) % 4}${s === ben ? " benim" : ""}`;
    const ad = `${seatAdi(c, s)}${s === ben ? " (sen)" : ""}`;
    const dm = durumMetni(c, s);
    b.title = `${ad} — ${dm.uzun}; açık perleri göster`;
    b.setAttribute("aria-label", b.title);
    const adEl = c.doc.createElement("span");
    adEl.className = "acan-ad";
    adEl.textContent = ad;
    const uzun = c.doc.createElement("span");
    uzun.className = "acan-durum uzun";
    uzun.textContent = dm.uzun;
    const kisa = c.doc.createElement("span");
    kisa.className = "acan-durum kisa";
    kisa.textContent = dm.kisa;
    const on = c.doc.createElement("span");
    on.className = "acan-onizleme";
    for (const g of [...d.opened[s], ...d.opened_pairs[s]].slice(0, 3))
      on.appendChild(grupEl(c.doc, g, "onizleme", 5));
    b.append(adEl, uzun, kisa, on);
    b.addEventListener("click", () => acikTamAc(c));
    items.push(b);
  }
  list.replaceChildren(...items);
  list.classList.toggle("gizli", items.length === 0);
  acikTamTazele(c);
}

export const {
  ac: acikTamAc,
  kapat: acikTamKapat,
  acikkenCiz: acikTamTazele,
} = acikTamGorunumu<ElliCtx>(cizAcikTam);

/** The selected rack card while lay-offs by tap are possible, else null. */
function isleKarti(c: ElliCtx): PlayingCard | null {
  if (!atmaFazi(c) || !actim(c) || !c.raf.seciliKey) return null;
  return kartBul(c.raf, c.raf.seciliKey)?.parca ?? null;
}

export function acikMeldler(
  c: ElliCtx,
  s: number,
  tik: (seat: number, index: number, cift: boolean) => void,
): HTMLElement[] {
  const d = c.v.durum;
  if (!d) return [];
  const kart = isleKarti(c);
  // a group takes the selected card when it fits; a tap lays off onto it
  const gruplar = (
    liste: PlayingCard[][],
    cls: string,
    kabul: (g: PlayingCard[], k: PlayingCard) => boolean,
    cift: boolean,
  ) =>
    liste.map((g, i) => {
      const el = grupEl(c.doc, g, cls);
      if (kart && kabul(g, kart)) el.classList.add("hedef");
      el.dataset.sahip = String(s);
      el.dataset.index = String(i);
      el.dataset.cift = cift ? "1" : "0";
      el.addEventListener("click", () => tik(s, i, cift));
      return el;
    });
  return [
    ...gruplar(d.opened[s], `acik-per${s === c.koltuk() ? " benim" : ""}`, seriKabul, false),
    ...gruplar(d.opened_pairs[s], "acik-cift", ciftKabul, true),
  ];
}

let tikSeriHook: (seat: number, index: number, cift: boolean) => void = () => {};
export function tikSeriAyarla(f: typeof tikSeriHook): void {
  tikSeriHook = f;
}

export function cizAcikTam(c: ElliCtx): void {
  const d = c.v.durum;
  cizAcikTamSatirlar(c, {
    acti: (s) => !!d && (d.opened[s].length > 0 || d.opened_pairs[s].length > 0),
    meldler: (s) => acikMeldler(c, s, tikSeriHook),
    isle: isleKarti(c) !== null,
    isleIpucu: ["Seçili kartını bir pere ", { b: "dokun" }, " = işle"],
    secIpucu: ["İşlemek için önce ıstakadan kart seç, sonra pere dokun"],
  });
}
