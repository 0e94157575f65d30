// The board: four seats around the table, each seat's discard, the draw pile, the open melds
// beside the pile and the full-screen view of all open melds.

import type { OkeyTile } from "../../../okey/rules/tiles.ts";
import { anah, tasBul } from "../../../rummy-rack/tas-rack.ts";
import { ISKARTALAR, cizKoltuklar, pozKoltuk, seatAdi } from "../../../rummy-page/masa.ts";
import { yaz, type OkCtx } from "../ctx.ts";
import { seriKabul } from "../kurallar.ts";
import { actim, atmaFazi, cekmeFazi, ciftteyim, okeyOf } from "./istaka.ts";
import { grupEl, tasImg } from "./tas.ts";

export { ISKARTALAR, esliMi, pozKoltuk, seatAdi, taban } from "../../../rummy-page/masa.ts";

export function cizMasa(c: OkCtx): void {
  if (c.st().lobiAktif) return;
  const d = c.v.durum;
  cizKoltuklar(c, {
    etiket: "okey101",
    birim: "taş",
    acti: (s) => (d?.has_opened[s] ? "açık ✓" : ""),
  });
  for (let p = 0; p < 4; p++) {
    const spot = c.$(ISKARTALAR[p]);
    if (!spot) continue;
    const top = d?.discard_tops[pozKoltuk(c, p)] ?? null;
    const key = top ? anah(top) : "";
    if (top) {
      let img = spot.querySelector("img");
      if (!img) {
        img = c.doc.createElement("img");
        img.alt = "";
        img.draggable = false;
        spot.replaceChildren(img);
      }
      if (spot.dataset.tileKey !== key) img.src = tasImg(top);
      spot.dataset.tileKey = key;
    } else if (spot.dataset.tileKey !== "" || spot.textContent !== "ıskarta") {
      spot.textContent = "ıskarta";
      spot.dataset.tileKey = "";
    }
  }
  const adetEl = c.$("yigin-adet");
  if (adetEl) adetEl.textContent = d && d.pile_count !== null ? String(d.pile_count) : "-";
  const cek = cekmeFazi(c);
  c.$("yigin-kutu")?.classList.toggle("cekilebilir", cek);
  c.$("i-sol-alt")?.classList.toggle("alinabilir", cek && !!d?.discard_tops[pozKoltuk(c, 3)]);
  c.$("i-sag-alt")?.classList.toggle("birakilabilir", atmaFazi(c));
}

// ---- the open melds ------------------------------------------------------------------

/** The selected rack tile while lay-offs by tap are possible, else null. */
export function isleTasi(c: OkCtx): OkeyTile | null {
  if (!atmaFazi(c) || !actim(c) || ciftteyim(c) || !c.raf.seciliKey) return null;
  return tasBul(c.raf, c.raf.seciliKey)?.parca ?? null;
}

let tikSeriHook: (seat: number, index: number) => void = () => {};
export function tikSeriAyarla(f: typeof tikSeriHook): void {
  tikSeriHook = f;
}

export function acikMeldler(
  c: OkCtx,
  s: number,
  isle: boolean,
  tas: OkeyTile | null,
): HTMLElement[] {
  const d = c.v.durum;
  if (!d) return [];
  const ben = c.koltuk();
  return d.opened[s].map((g, i) => {
    const el = grupEl(c.doc, g, `acik-per${s === ben ? " benim" : ""}`);
    if (isle && seriKabul(g, tas, okeyOf(c))) el.classList.add("hedef");
    el.dataset.sahip = String(s);
    el.dataset.index = String(i);
    el.addEventListener("click", (e) => {
      e.stopPropagation();
      tikSeriHook(s, i);
    });
    return el;
  });
}

function kolon(c: OkCtx, s: number, tas: OkeyTile | null): HTMLElement | null {
  const d = c.v.durum;
  if (!d || !d.opened[s].length) return null;
  const box = c.doc.createElement("div");
  box.className = "acik-kolon";
  const bas = c.doc.createElement("div");
  bas.className = "acik-bas";
  bas.textContent = `${s === c.koltuk() ? "Sen" : seatAdi(c, s)}${d.pairs_committed[s] ? " 🎯" : ""} 🔍`;
  box.append(bas, ...acikMeldler(c, s, !!tas, tas));
  box.addEventListener("click", () => acikTamAc(c));
  return box;
}

/** A text form of what the meld areas show, so an unchanged area is not rebuilt. */
function imza(c: OkCtx, seats: number[], tas: OkeyTile | null): string {
  const d = c.v.durum!;
  return JSON.stringify([
    seats.map((s) => [s, d.pairs_committed[s], d.opened[s].map((g) => g.map(anah))]),
    tas ? anah(tas) : "",
    seats.map((s) => c.adOf(s)),
    c.koltuk(),
  ]);
}

export function cizAcik(c: OkCtx): void {
  const golge = c.$("acik-golge");
  if (golge) {
    c.gizle(golge);
    golge.replaceChildren();
  }
  const sol = c.$("acik-sol");
  const sag = c.$("acik-sag");
  if (!sol || !sag) return;
  if (!c.v.durum) {
    sol.replaceChildren();
    sag.replaceChildren();
    c.v.acikImza = { sol: "", sag: "" };
    return;
  }
  const tas = isleTasi(c);
  const solS = [pozKoltuk(c, 3), pozKoltuk(c, 2)];
  const sagS = [pozKoltuk(c, 0), pozKoltuk(c, 1)];
  const yeni = { sol: imza(c, solS, tas), sag: imza(c, sagS, tas) };
  if (yeni.sol !== c.v.acikImza.sol)
    sol.replaceChildren(...solS.map((s) => kolon(c, s, tas)).filter((x): x is HTMLElement => !!x));
  if (yeni.sag !== c.v.acikImza.sag)
    sag.replaceChildren(...sagS.map((s) => kolon(c, s, tas)).filter((x): x is HTMLElement => !!x));
  c.v.acikImza = yeni;
  if (!c.$("acik-tam")?.classList.contains("gizli")) cizAcikTam(c);
}

export function acikTamAc(c: OkCtx): void {
  c.goster(c.$("acik-tam"));
  cizAcikTam(c);
}
export function acikTamKapat(c: OkCtx): void {
  c.gizle(c.$("acik-tam"));
}

export function cizAcikTam(c: OkCtx): void {
  const d = c.v.durum;
  const rows = c.$("acik-tam-satirlar");
  const ipucu = c.$("acik-tam-ipucu");
  if (!rows || !ipucu || !d) return;
  const ben = c.koltuk();
  const tas = isleTasi(c);
  const out: HTMLElement[] = [];
  for (let s = 0; s < 4; s++) {
    if (!d.opened[s].length) continue;
    const row = c.doc.createElement("div");
    row.className = `at-satir${s === ben ? " benim" : ""}`;
    const ad = c.doc.createElement("div");
    ad.className = "at-ad";
    ad.textContent = `${seatAdi(c, s)}${s === ben ? " (sen)" : ""}:`;
    const gr = c.doc.createElement("div");
    gr.className = "at-gruplar";
    gr.append(...acikMeldler(c, s, !!tas, tas));
    row.append(ad, gr);
    out.push(row);
  }
  rows.replaceChildren(...out);
  if (!out.length) yaz(c.doc, ipucu, ["Henüz açan yok."]);
  else if (tas) yaz(c.doc, ipucu, ["Seçili taşını bir pere ", { b: "dokun" }, " = işle"]);
  else yaz(c.doc, ipucu, ["İşlemek için önce ıstakadan taş seç, sonra bir pere dokun"]);
}
