// The board: four seats around the table, each seat's discard, the draw pile, the open melds
// beside the pile and the full-screen view of all open melds.

import type { OkeyTile } from "../../../okey/rules/tiles.ts";
import { anah, tasBul } from "../../../rummy-rack/tas-rack.ts";
import {
  acikTamGorunumu,
  cizAcikTamSatirlar,
  cizKoltuklar,
  cizOrta,
  pozKoltuk,
  seatAdi,
} from "../../../rummy-page/masa.ts";
import type { OkCtx } from "../ctx.ts";
import { seriKabul } from "../kurallar.ts";
import { actim, atmaFazi, ciftteyim, okeyOf } from "./istaka.ts";
import { grupEl, tasImg } from "./tas.ts";

export { ISKARTALAR, esliMi, pozKoltuk, seatAdi, taban } from "../../../rummy-page/masa.ts";

/**
 * Nothing is drawn while the lobby is active. `durum` may still be missing here, and then no seat
 * gets the open mark.
 */
export function cizMasa(c: OkCtx): void {
  if (c.st().lobiAktif) return;
  const d = c.v.durum;
  cizKoltuklar(c, {
    etiket: "okey101",
    birim: "taş",
    acti: (s) => (d?.has_opened[s] ? "açık ✓" : ""),
  });
  cizOrta(c, anah, (spot, top, key) => {
    if (top) {
      let img = spot.querySelector("img");
      if (!img) {
        img = c.doc.createElement("img");
        img.alt = "";
        img.draggable = false;
        spot.replaceChildren(img);
      }
      // The source is set only when the key differs from the one kept on the spot, so a redraw
      // with the same discard on top leaves the picture alone.
      if (spot.dataset.tileKey !== key) img.src = tasImg(top);
      spot.dataset.tileKey = key;
    } else if (spot.dataset.tileKey !== "" || spot.textContent !== "ıskarta") {
      // Setting the text drops the image, so the key is cleared with it. If the old key stayed and
      // the same tile came back, the new image would match that key and never get a source.
      spot.textContent = "ıskarta";
      spot.dataset.tileKey = "";
    }
  });
}

// ---- the open melds ------------------------------------------------------------------

/** The selected rack tile while lay-offs by tap are possible, else null. */
export function isleTasi(c: OkCtx): OkeyTile | null {
  if (!atmaFazi(c) || !actim(c) || ciftteyim(c) || !c.raf.seciliKey) return null;
  return tasBul(c.raf, c.raf.seciliKey)?.parca ?? null;
}

/**
 * The click listeners read this variable at the moment of the tap, so a handler set later also
 * serves melds already drawn. Until one is set, a tap does nothing.
 */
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
    // The mark goes to melds that accept the selected tile; an unmarked meld still reports its tap
    // to the hook.
    if (isle && seriKabul(g, tas, okeyOf(c))) el.classList.add("hedef");
    el.dataset.sahip = String(s);
    el.dataset.index = String(i);
    el.addEventListener("click", (e) => {
      // In a side column the meld sits inside the box of `kolon`, whose own click opens the full
      // view. Without this stop one tap would do both.
      e.stopPropagation();
      tikSeriHook(s, i);
    });
    return el;
  });
}

function kolon(c: OkCtx, s: number, tas: OkeyTile | null): HTMLElement | null {
  const d = c.v.durum;
  // A seat with no open melds gives null, which `cizAcik` filters out, so no header stands over an
  // empty column.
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
  // What a column shows needs a part here, or a change to it leaves the old drawing in place. The
  // selected tile is included for the target marks, the names and the own seat for the headers.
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
    // A real signature is JSON text and never empty, so the next state is certain to rebuild both
    // sides.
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
  acikTamTazele(c);
}

/**
 * `cizAcikTam` can be passed before its definition below because function declarations are
 * hoisted.
 */
export const {
  ac: acikTamAc,
  kapat: acikTamKapat,
  acikkenCiz: acikTamTazele,
} = acikTamGorunumu<OkCtx>(cizAcikTam);

export function cizAcikTam(c: OkCtx): void {
  const d = c.v.durum;
  if (!d) return;
  const tas = isleTasi(c);
  cizAcikTamSatirlar(c, {
    acti: (s) => d.opened[s].length > 0,
    meldler: (s) => acikMeldler(c, s, !!tas, tas),
    isle: !!tas,
    isleIpucu: ["Seçili taşını bir pere ", { b: "dokun" }, " = işle"],
    secIpucu: ["İşlemek için önce ıstakadan taş seç, sonra bir pere dokun"],
  });
}
