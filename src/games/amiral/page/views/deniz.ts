// The two seas and everything drawn around them: the header score, both chips, the fleet
// badges, the cells' marks, the status line and the rich-mode mine button.

import { hucreAdi } from "../../rules/amiral.ts";
import type { DenizGorunumu } from "../../protocol.ts";
import type { AmiralCtx } from "../ctx.ts";
import { cizTepsi, yerlesiyor } from "../yerlesim.ts";
import { batmaAnimasyonuOynat } from "./olay.ts";
import { el } from "../../../../kit/dom.ts";
import { giftAnchor } from "../../../../social/hediye/gifts.ts";

/**
 * Builds the two grids once and afterwards redraws them by changing classes on the existing cells.
 * A drawing in cizHepsi reads the table's state and the page's own variables, wipes the old marks,
 * then lays down ships, shots and the last-shot mark in that order, because later marks depend on
 * earlier ones. The tray, the status line and a waiting sinking animation follow. The turn seen at
 * one drawing is remembered for the next, so the turn sound plays on a change only.
 */
export const NOT = {
  bekle: "Rakip bekleniyor…",
  bitti: "Oyun bitti",
  hazir: "✅ Hazırsın — rakip diziyor…",
  diz: (n: number) => `Gemilerini diz (${n}/10) — tepsiden seç, denize dokun`,
  sende: "🎯 Sıra sende — rakip denizine dokun!",
  rakipte: "Rakip nişan alıyor…",
} as const;

export const MAYIN = {
  bekliyor: "⏳ Mayın işleniyor…",
  hedef: "Hedef kareye dokun · İptal",
  fiyat: (p: number) => `💥 Mayın · ${p} 🪙`,
} as const;

/**
 * The classes wiped before each drawing. A mark that cizHepsi adds to a cell must be listed here
 * or it outlives its reason. "batma-anim" is not listed because its own timer removes it.
 */
const ISARETLER = ["gemi", "gemi-acik", "isabet", "iska", "batti", "oynanir", "son-atis"];
const HARFLER = "ABCDEFGHIJ";

export const hucreAd = hucreAdi;

/** One sea: the corner, A–J across, 1–10 down, and its 100 cells "<prefix>-<cell>". */
export function kurDeniz(c: AmiralCtx, kokId: string, onek: "r" | "b"): void {
  const kok = c.$(kokId);
  if (!kok) return;
  const parca: HTMLElement[] = [];
  const kose = c.doc.createElement("div");
  kose.className = "etiket kose";
  parca.push(kose);
  for (const h of HARFLER) {
    const e = c.doc.createElement("div");
    e.className = "etiket";
    e.textContent = h;
    parca.push(e);
  }
  for (let r = 0; r < 10; r++) {
    const e = c.doc.createElement("div");
    e.className = "etiket";
    e.textContent = String(r + 1);
    parca.push(e);
    for (let k = 0; k < 10; k++) {
      // Cells count row by row from 0: row index 3 and column index 4 give 34, so the opponent's
      // cell has the id "r-34".
      const cell = r * 10 + k;
      const h = c.doc.createElement("div");
      h.className = "hucre";
      h.id = `${onek}-${cell}`;
      h.dataset.cell = String(cell);
      h.title = hucreAdi(cell);
      parca.push(h);
    }
  }
  // The corner, ten letters and ten rows of a label plus ten cells make 121 children. Replacing
  // the old ones keeps a second build from doubling the ids.
  kok.replaceChildren(...parca);
}

export function kurDenizler(c: AmiralCtx): void {
  kurDeniz(c, "deniz-rakip", "r");
  kurDeniz(c, "deniz-ben", "b");
  // Fresh cells carry no marks, so a drawing is asked for after both seas stand.
  c.ciz();
}

/**
 * A negative count would make repeat throw; denizOku lets only positive whole lengths into
 * "kalan".
 */
export const gemiTuruBadge = (n: number) => "▮".repeat(n);

export function filoRozet(c: AmiralCtx, kutuId: string, boylar: readonly number[]): void {
  const kutu = c.$(kutuId);
  if (!kutu) return;
  kutu.replaceChildren(
    ...boylar.map((n) => el(c.doc, "span", { className: "filo-rozet", text: gemiTuruBadge(n) })),
  );
}

export function guncelleNot(c: AmiralCtx): void {
  const e = c.$("durum-not");
  if (!e) return;
  const d = c.durum();
  let t: string;
  // The first match wins: a finished game is told before the phase is looked at, and the turn
  // matters only after placing.
  if (!d) t = NOT.bekle;
  else if (d.over) t = NOT.bitti;
  else if (d.faz === "yerlesim") t = c.v.hazirDedim ? NOT.hazir : NOT.diz(c.v.yerlesim.length);
  else t = c.benimSira() ? NOT.sende : NOT.rakipte;
  e.textContent = t;
}

function mayinButonu(c: AmiralCtx): void {
  let b = c.$("bt-mayin") as HTMLButtonElement | null;
  const acik = c.zenginAcik();
  if (!b) {
    // The button is made the first time rich mode is on. Later drawings find it by id and only
    // hide or show it, so the click listener is added once.
    if (!acik) return;
    b = c.doc.createElement("button");
    b.type = "button";
    b.id = "bt-mayin";
    b.className = "panel-btn mayin";
    b.addEventListener("click", () => {
      if (c.v.mayinBekliyor) return;
      // A click only switches target picking on or off; nothing is sent from here.
      c.v.mayinSeciliyor = !c.v.mayinSeciliyor;
      c.ciz();
    });
    c.$("panel")?.insertBefore(b, c.$("durum-not"));
  }
  b.hidden = !(acik && c.benimSira());
  b.disabled = c.v.mayinBekliyor;
  b.classList.toggle("aktif", c.v.mayinSeciliyor);
  // 10 is shown when the price function is missing, throws or returns no finite number.
  let fiyat = 10;
  try {
    const p = c.zengin()?.price?.();
    if (typeof p === "number" && Number.isFinite(p)) fiyat = p;
  } catch {
    // the advertised price stays unknown
  }
  b.textContent = c.v.mayinBekliyor
    ? MAYIN.bekliyor
    : c.v.mayinSeciliyor
      ? MAYIN.hedef
      : MAYIN.fiyat(fiyat);
}

/** A chip: the avatar (or a sign) and the name, written only when it changed. */
function cip(c: AmiralCtx, id: string, seat: number, isaret: string, ek: string, yoksa: string) {
  const e = c.$(id);
  if (!e) return;
  const y = c.yv();
  const ad = c.adOf(seat);
  const av = c.kit.state.avatarlar[seat];
  const uid = c.kit.state.uidler[seat] ?? null;
  let html = "";
  try {
    // A picture is asked for only when the seat has a name; otherwise the sign stands in its
    // place.
    if (ad && typeof y?.avatarHTML === "function")
      html = y.avatarHTML(typeof av === "string" && av ? av : "cay", 20, uid || null);
  } catch {
    html = "";
  }
  const kutu = c.doc.createElement("span");
  if (html) kutu.innerHTML = html;
  else kutu.textContent = isaret;
  const isim = c.doc.createElement("span");
  isim.className = "cip-ad";
  // names are shown as text
  isim.textContent = ad ? `${ad}${ek}` : yoksa;
  // The name was set as text, so its outerHTML comes out escaped. Both parts are read back from
  // elements, which lets the string be compared with the chip's current content and an equal chip
  // be left alone.
  const yeni = `${kutu.innerHTML}${isim.outerHTML}`;
  if (typeof y?.icYaz === "function") y.icYaz(e, yeni);
  else if (e.innerHTML !== yeni) e.innerHTML = yeni;
}

/** The opponent's chip carries that player's gift stack. */
function hediyeBagla(c: AmiralCtx, seat: number): void {
  const uid = c.kit.state.uidler[seat];
  const e = c.$("kim-ust");
  if (!e || typeof uid !== "string" || !uid) return;
  try {
    giftAnchor(e, uid);
  } catch {
    // the gift stack is a companion's
  }
}

function temizHucre(e: Element): void {
  e.classList.remove(...ISARETLER);
}

function atisIsaretle(e: Element, cell: number, d: DenizGorunumu, batan: Set<number>): void {
  // One mark per shot cell, the strongest first: a cell listed both as hit and as sunk is drawn as
  // sunk.
  if (batan.has(cell)) e.classList.add("batti");
  else if (d.isabet.includes(cell)) e.classList.add("isabet");
  else e.classList.add("iska");
}

export function cizHepsi(c: AmiralCtx): void {
  mayinButonu(c);
  // Without a seat the score on the own side is that of seat 0.
  const ben = c.koltuk() >= 0 ? c.koltuk() : 0;
  const rakip = c.rakip();
  const elNo = c.$("el-no");
  if (elNo) elNo.textContent = String(c.v.roundNo);
  const sb = c.$("s-ben");
  if (sb) sb.textContent = String(c.v.wins[ben] ?? 0);
  const sr = c.$("s-rakip");
  if (sr) sr.textContent = String(c.v.wins[rakip] ?? 0);
  cip(c, "kim-ust", rakip, "🎯 ", "", "Rakip bekleniyor");
  hediyeBagla(c, rakip);
  cip(c, "kim-alt", c.koltuk(), "🚢 ", " (sen)", "Sen (sen)");

  const d = c.durum();
  const faz = d?.faz ?? "yerlesim";
  const oyun = c.$("oyun");
  oyun?.classList.toggle("faz-yerlesim", faz === "yerlesim");
  // The battle class also covers the finished phase, so the seas keep that layout after the game.
  oyun?.classList.toggle("faz-savas", faz !== "yerlesim");
  const tepsi = c.$("tepsi");
  // waiting for the opponent there is no game yet whose fleet the tray could place
  if (tepsi) tepsi.hidden = !d || faz !== "yerlesim" || c.koltuk() < 0;
  const savas = !!d && d.faz === "savas" && !d.over;
  c.$("kim-ust")?.classList.toggle("sirada", savas && d.sira === rakip);
  c.$("kim-alt")?.classList.toggle("sirada", c.benimSira());
  c.$("deniz-rakip")?.classList.toggle("hedefte", c.v.mayinSeciliyor);

  const rHucre = (i: number) => c.$(`r-${i}`);
  const bHucre = (i: number) => c.$(`b-${i}`);
  // Wiping comes before any marking; otherwise a cell playable last turn would still look
  // playable.
  for (let i = 0; i < 100; i++) {
    const r = rHucre(i);
    const b = bHucre(i);
    if (r) temizHucre(r);
    if (b) temizHucre(b);
  }
  const planli = (): number[][] => {
    if (yerlesiyor(c)) return c.v.yerlesim;
    return c.v.benimGemiler.length ? c.v.benimGemiler : c.v.yerlesim;
  };
  if (d) {
    const dr = d.denizler[rakip];
    // Null for a viewer without a seat: the lower sea then gets no ships or shots and its badge
    // row is emptied.
    const db = c.koltuk() >= 0 ? d.denizler[c.koltuk()] : null;
    filoRozet(c, "rakip-filo", dr.kalan);
    filoRozet(c, "benim-filo", db?.kalan ?? []);
    const rBatan = new Set(dr.batan.flat());
    for (const cell of dr.atilan) {
      const e = rHucre(cell);
      if (e) atisIsaretle(e, cell, dr, rBatan);
    }
    const acik = c.v.acikFilo?.[rakip];
    if (acik)
      for (const g of acik)
        for (const cell of g) {
          const e = rHucre(cell);
          // Only cells that were not hit are revealed, so hits and sunk ships keep their marks.
          if (e && !e.classList.contains("isabet") && !e.classList.contains("batti"))
            e.classList.add("gemi-acik");
        }
    if (c.benimSira()) {
      const atilan = new Set(dr.atilan);
      for (let i = 0; i < 100; i++) if (!atilan.has(i)) rHucre(i)?.classList.add("oynanir");
    }
    if (db) {
      for (const g of planli()) for (const cell of g) bHucre(cell)?.classList.add("gemi");
      const bBatan = new Set(db.batan.flat());
      for (const cell of db.atilan) {
        const e = bHucre(cell);
        if (!e) continue;
        // Ships are drawn first and a shot then takes the "gemi" class off. In the reverse order a
        // hit cell would carry both.
        e.classList.remove("gemi");
        atisIsaretle(e, cell, db, bBatan);
      }
    }
    if (c.v.sonAtis !== null) {
      for (const e of [rHucre(c.v.sonAtis), bHucre(c.v.sonAtis)])
        if (e && ["isabet", "iska", "batti"].some((k) => e.classList.contains(k)))
          e.classList.add("son-atis");
    }
  } else {
    filoRozet(c, "rakip-filo", []);
    filoRozet(c, "benim-filo", []);
    if (c.koltuk() >= 0)
      for (const g of c.v.yerlesim) for (const cell of g) bHucre(cell)?.classList.add("gemi");
  }
  cizTepsi(c);
  guncelleNot(c);
  // Must come after the marks, because the animation skips cells that do not yet have "batti".
  batmaAnimasyonuOynat(c);
  const sirada = c.benimSira();
  // Sounds only when the turn has just become mine; further drawings in the same turn are silent.
  if (sirada && !c.v.oncekiSira) c.kit.ton.siraSesi();
  c.v.oncekiSira = sirada;
}
