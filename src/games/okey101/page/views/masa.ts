// The board: four seats around the table, each seat's discard, the draw pile, the open melds
// beside the pile and the full-screen view of all open melds.

import { validUid } from "../../../../shell/identity.ts";
import type { OkeyTile } from "../../../okey/rules/tiles.ts";
import { anah, tasBul } from "../../../rummy-rack/tas-rack.ts";
import { servis, yaz, type OkCtx } from "../ctx.ts";
import { pozKoltuk as yerdeki } from "../../../okey/page/ortak.ts";
import { seriKabul } from "../kurallar.ts";
import { actim, atmaFazi, cekmeFazi, ciftteyim, okeyOf } from "./istaka.ts";
import { grupEl, tasImg } from "./tas.ts";

export const PLAKALAR = ["k-ben", "k-sag", "k-ust", "k-sol"] as const;
export const ISKARTALAR = ["i-sag-alt", "i-sag-ust", "i-sol-ust", "i-sol-alt"] as const;
/** An avatar id the profile library can draw: a short word, nothing that could be markup. */
export const AVATAR_FORM = /^[A-Za-z0-9_-]{1,64}$/;

/** My seat at the bottom; a spectator sees seat 0 there. */
export const taban = (c: OkCtx): number => Math.max(0, c.koltuk());
export const pozKoltuk = (c: OkCtx, p: number): number => yerdeki(c.koltuk(), p);
export const esliMi = (c: OkCtx): boolean => c.st().oyunModu === "esli";
export const seatAdi = (c: OkCtx, s: number): string => c.adOf(s) ?? `K${s + 1}`;

function avatarCiz(c: OkCtx, box: Element, s: number): void {
  const st = c.st();
  const av = st.avatarlar[s];
  const uid = st.uidler[s];
  const id = typeof av === "string" && AVATAR_FORM.test(av) ? av : null;
  const u = validUid(uid) ? uid : null;
  if (c.v.cizilenUid[s] === u && c.v.cizilenAv[s] === id) return;
  c.v.cizilenUid[s] = u;
  c.v.cizilenAv[s] = id;
  const f = c.yv()?.avatarHTML;
  if (!id || typeof f !== "function") {
    box.replaceChildren();
    return;
  }
  try {
    box.innerHTML = f(id, 26, u);
  } catch (err) {
    console.error("okey101: an avatar failed:", err);
    box.replaceChildren();
  }
}

function botAtSor(c: OkCtx, s: number): void {
  c.kit.popup("🚪 Botu At", "El iptal olur, koltuk gerçek oyuncuya açılır. Emin misin?", [
    { ad: "Evet, At", sinif: "tehlike", tik: () => c.gonder({ type: "bot_at", seat: s } as never) },
    { ad: "Vazgeç", sinif: "sade" },
  ]);
}

const servisMetin = (name: string): string => {
  const v = (globalThis as Record<string, unknown>)[name];
  return typeof v === "string" ? v : "";
};

export function cizMasa(c: OkCtx): void {
  if (c.st().lobiAktif) return;
  const d = c.v.durum;
  const st = c.st();
  const ben = c.koltuk();
  const kahveci = servisMetin("__kahveci");
  for (let p = 0; p < 4; p++) {
    const s = pozKoltuk(c, p);
    const plaka = c.$(PLAKALAR[p]);
    if (!plaka) continue;
    const es = esliMi(c) && p !== 0 && ben >= 0 && s % 2 === ben % 2;
    plaka.classList.toggle("es", es);
    const av = plaka.querySelector(".av");
    if (av) avatarCiz(c, av, s);
    const adEl = plaka.querySelector(".ad");
    if (adEl) {
      const ad = `${c.adOf(s) ?? "(boş)"}${p === 0 && ben >= 0 ? " (sen)" : es ? " 🤝 (eşin)" : ""}`;
      const bot = p > 0 && st.benHost && !!kahveci && !!d && !!c.adOf(s) && !st.uidler[s];
      const eski = adEl.querySelector(".ad-metin");
      if (!eski || eski.textContent !== ad || !!adEl.querySelector(".bot-at") !== bot) {
        const t = c.doc.createElement("span");
        t.className = "ad-metin";
        t.textContent = ad;
        adEl.replaceChildren(t);
        if (bot) {
          const b = c.doc.createElement("button");
          b.type = "button";
          b.className = "bot-at";
          b.textContent = "🚪";
          b.title = "Botu at — el iptal olur, koltuk oyuncuya açılır";
          b.addEventListener("click", (e) => {
            e.stopPropagation();
            botAtSor(c, s);
          });
          adEl.appendChild(b);
        }
      }
    }
    const adet = plaka.querySelector(".adet");
    const n = d?.hand_counts[s];
    if (adet) adet.textContent = typeof n === "number" ? `${n} taş` : "";
    const acti = plaka.querySelector(".acti");
    if (acti) acti.textContent = d?.has_opened[s] ? "açık ✓" : "";
    plaka.classList.toggle("sirada", !!d && !d.finished && d.turn === s);
    plaka.dataset.koltuk = String(s);
    const uid = st.uidler[s];
    if (validUid(uid)) {
      try {
        servis<{ bagla?: (el: Element, uid: string) => void }>("YVHediye")?.bagla?.(plaka, uid);
      } catch {
        // the gift anchor is a comfort
      }
    }
  }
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
