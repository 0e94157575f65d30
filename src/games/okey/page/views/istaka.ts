// The rack: its two rows of slots, the name line and the arrange buttons, and laying out an
// arrangement the table sent.

import { getGlobal } from "../../../../core/registry.ts";
import type { OkeyTile } from "../../rules/tiles.ts";
import { cagir, isaretle, karedaCiz, servis, yaz, type OkeyCtx } from "../ctx.ts";
import { LOGO } from "../markup.ts";
import type { OkeyOkunanlar } from "../../read.ts";
import {
  SLOT,
  anah,
  bul,
  elGuncelle,
  gecerliSira,
  sira as rafSira,
  tumTaslar,
  type Raf,
  type Sira,
  type Slot,
} from "../raf.ts";
import type { DuzenModu } from "../state.ts";
import { okeyMi as okeyMiOrtak } from "../ortak.ts";
import { okeyYerlesim } from "../../../../table/layout/hand-layout.ts";
import { havuzuDoldur, tasImg, tasResmi, tasResmiBirak } from "./tas.ts";
import { COLORS } from "../../rules/tiles.ts";

export const okeyMi = (c: OkeyCtx, t: OkeyTile): boolean => okeyMiOrtak(t, c.v.okeyTasi);

/**
 * A new hand: the rack keeps its places for tiles still in it. With `ertele`, a hand that only
 * draws or discards a tile or two is drawn at the next frame, with the table's other changes;
 * a new hand (a deal, a resume) is drawn at once, where the deal measures it.
 */
export function elGuncelleIc(c: OkeyCtx, tiles: OkeyTile[], ertele = false): void {
  const { v } = c;
  v.sonElKopya = tiles.slice();
  const inis = v.bekleyenSlot;
  v.bekleyenSlot = null;
  const sonra = ertele && azDegisir(c.raf, tiles);
  elGuncelle(c.raf, tiles, inis);
  if (v.seciliKey && !bul(c.raf, v.seciliKey)) v.seciliKey = null;
  if (sonra) istakaKareda(c);
  else cizIstaka(c);
  havuzuDoldur(c.win, yuzler52());
}

/** Whether the rack holds tiles and the hand differs from it by two tiles at most. */
function azDegisir(raf: Raf, tiles: readonly OkeyTile[]): boolean {
  const rafta = new Set(tumTaslar(raf).map(anah));
  if (!rafta.size) return false;
  const eldeki = new Set(tiles.map(anah));
  let fark = 0;
  for (const k of eldeki) if (!rafta.has(k)) fark++;
  for (const k of rafta) if (!eldeki.has(k)) fark++;
  return fark <= 2;
}

/** The rack draw waiting for its frame, by page; a draw made meanwhile drops it. */
const istakaBekleyen = new WeakMap<OkeyCtx, object>();

function istakaKareda(c: OkeyCtx): void {
  karedaCiz(c, istakaBekleyen, () => cizIstaka(c, true));
}

/** The faces' pictures without a picture map, made once. */
let yuzListesi: string[] | null = null;

/**
 * Every face's picture, as this page shows it. Without a picture map the list is made once;
 * a map (which may change in place) is read each time.
 */
export function yuzler52(): string[] {
  const harita = getGlobal<unknown>("YVOkeyGorseller");
  if (!harita && yuzListesi) return yuzListesi;
  const out: string[] = [];
  for (const color of COLORS)
    for (let value = 1; value <= 13; value++)
      out.push(tasImg({ color, value, fake: false, copy: 0 }));
  if (!harita) yuzListesi = out;
  return out;
}

/**
 * The okey's faces that left the rack, by document, kept as they are: a new one's picture of
 * the logo was fetched again (through the service worker) and decoded anew, inside the deal
 * or the draw that showed it. A hand holds two okeys at most.
 */
const okeyYuzleri = new WeakMap<Document, HTMLElement[]>();
const OKEY_YUZ_SINIRI = 2;

function okeyYuzu(doc: Document): HTMLElement {
  const kept = okeyYuzleri.get(doc);
  while (kept?.length) {
    const e = kept.pop()!;
    if (!e.isConnected) return e;
  }
  const arka = doc.createElement("div");
  arka.className = "tas-arka";
  const img = doc.createElement("img");
  img.src = LOGO;
  img.alt = "";
  img.draggable = false;
  img.addEventListener("error", () => (img.style.visibility = "hidden"), { once: true });
  arka.appendChild(img);
  return arka;
}

/** Keeps a tile's face that has left the rack: an okey's here, a picture in the pool. */
function yuzuBirak(e: Element | null | undefined): void {
  if (!e?.classList.contains("tas-arka") || e.isConnected) return tasResmiBirak(e);
  const img = e.firstElementChild;
  // a face an effect or a failed picture left a style on is let go
  if (e.hasAttribute("style") || !img || img.hasAttribute("style")) return;
  let kept = okeyYuzleri.get(e.ownerDocument);
  if (!kept) okeyYuzleri.set(e.ownerDocument, (kept = []));
  if (kept.length < OKEY_YUZ_SINIRI && !kept.includes(e as HTMLElement))
    kept.push(e as HTMLElement);
}

/** An okey's face made ahead (while the setup form waits), so the first deal finds it. */
export function okeyYuzuHazirla(doc: Document): void {
  if (!okeyYuzleri.get(doc)?.length) yuzuBirak(okeyYuzu(doc));
}

export function tasEl(c: OkeyCtx, t: OkeyTile): HTMLElement {
  if (okeyMi(c, t)) return okeyYuzu(c.doc);
  return tasResmi(c.doc, tasImg(t), "tas");
}

/**
 * What a row's slots last showed, slot by slot: the tile's key, its face ("okey", "yuz" or
 * none) and its okey and selection marks. A draw compares the rack with this, not with the
 * slots: reading every slot back cost each draw more than the one slot it changed.
 */
interface Cizilen {
  slots: HTMLElement[];
  keys: string[];
  yuzler: string[];
  isaretler: string[];
}
const cizilen = new WeakMap<Element, Cizilen>();
/** Rows whose one pointerdown listener is in place. */
const dinlenen = new WeakSet<Element>();
const bosCizilen = (slots: HTMLElement[]): Cizilen => ({
  slots,
  keys: slots.map(() => ""),
  yuzler: slots.map(() => ""),
  isaretler: slots.map(() => ""),
});

/**
 * The row's slots, made once; moves, selection and a new okey keep them and what they show.
 * Made afresh for each new okey, the 30 slots were styled and laid out again inside the deal.
 */
function slotlar(c: OkeyCtx, kap: HTMLElement, ad: Sira): Cizilen {
  const onceki = cizilen.get(kap);
  const kids = kap.children;
  // a new okey only turns the faces and moves the marks that differ, as any draw does
  if (onceki && kids.length === SLOT && onceki.slots.every((s, i) => kids[i] === s)) return onceki;
  const var_ = Array.from(kids) as HTMLElement[];
  const yeni: HTMLElement[] = [];
  for (let i = 0; i < SLOT; i++) {
    const s = c.doc.createElement("div");
    s.className = "slot";
    s.dataset.sira = ad;
    s.dataset.idx = String(i);
    yeni.push(s);
  }
  kap.replaceChildren(...yeni);
  // The old row's pictures are kept for the new one.
  for (const s of var_) yuzuBirak(s.firstElementChild);
  if (!dinlenen.has(kap)) {
    dinlenen.add(kap);
    kap.addEventListener("pointerdown", (e) => {
      const s = (e.target as Element | null)?.closest?.(".slot") as HTMLElement | null;
      if (!s || s.parentElement !== kap) return;
      const i = Number(s.dataset.idx);
      // The tile under the finger now, not when the slot was last drawn.
      c.slotBasla(e, ad, i, rafSira(c.raf, ad)[i] ?? null);
    });
  }
  const r = bosCizilen(yeni);
  cizilen.set(kap, r);
  return r;
}

/** The row's signature: its tiles in order, the selection and the okey. */
export function siraImzasi(row: readonly (OkeyTile | null)[], secili: string | null, okey: string) {
  return `${row.map((t) => (t ? anah(t) : ".")).join("|")}§${secili ?? ""}§${okey}`;
}

function cizSira(c: OkeyCtx, ad: Sira): void {
  const { v } = c;
  const row = rafSira(c.raf, ad);
  const okey = v.okeyTasi ? `${v.okeyTasi.color}|${v.okeyTasi.value}` : "";
  const imza = siraImzasi(row, v.seciliKey, okey);
  const kap = c.$(ad === "ust" ? "sira-ust" : "sira-alt");
  if (c.ic.sig[ad] === imza && kap?.children.length === SLOT) return;
  c.ic.sig[ad] = imza;
  if (!kap) return;
  const r = slotlar(c, kap, ad);
  const { slots } = r;
  const keys: string[] = [];
  const yuzler: string[] = [];
  const degisen: number[] = [];
  for (let i = 0; i < SLOT; i++) {
    const t = row[i];
    const key = t ? anah(t) : "";
    const yuz = t ? (okeyMi(c, t) ? "okey" : "yuz") : "";
    keys.push(key);
    yuzler.push(yuz);
    // a tile whose picture was taken out from outside is drawn again
    if (r.keys[i] !== key || r.yuzler[i] !== yuz || (key && !slots[i].firstElementChild))
      degisen.push(i);
  }
  // A tile that moved takes its picture along, so nothing is decoded again.
  const resimler = new Map<string, Element>();
  for (const i of degisen) {
    const e = slots[i].firstElementChild;
    if (e) resimler.set(`${r.keys[i]}§${r.yuzler[i]}`, e);
  }
  for (const i of degisen) {
    const t = row[i];
    const s = slots[i];
    if (t) {
      const k = `${keys[i]}§${yuzler[i]}`;
      s.dataset.tileKey = keys[i];
      const eski = resimler.get(k);
      resimler.delete(k);
      s.replaceChildren(eski ?? tasEl(c, t));
    } else {
      delete s.dataset.tileKey;
      s.replaceChildren();
    }
    r.keys[i] = keys[i];
    r.yuzler[i] = yuzler[i];
  }
  for (let i = 0; i < SLOT; i++) {
    const ok = yuzler[i] === "okey";
    const secili = !!keys[i] && v.seciliKey === keys[i];
    const isaret = `${ok ? 1 : 0}${secili ? 1 : 0}`;
    if (r.isaretler[i] !== isaret) {
      r.isaretler[i] = isaret;
      slots[i].classList.toggle("okey-tas", ok);
      slots[i].classList.toggle("secili", secili);
    }
  }
  // Pictures of tiles that left the row are kept for the next draw or discard.
  for (const e of resimler.values()) yuzuBirak(e);
}

const rafBekleyen = new WeakSet<OkeyCtx>();

/**
 * The rack follow compares where the tiles stood with where they stand now: it reads every
 * tile's box, so it runs once per frame before the frame paints, not after every redraw of
 * the rack (which laid the page out inside each message).
 */
function rafIzle(c: OkeyCtx, karede: boolean): void {
  const w = c.win;
  // drawn at the frame: followed in it, before it paints
  if (karede || typeof w.requestAnimationFrame !== "function") {
    cagir(c.servisler().canli, "raf");
    return;
  }
  if (rafBekleyen.has(c)) return;
  rafBekleyen.add(c);
  w.requestAnimationFrame(() => {
    rafBekleyen.delete(c);
    cagir(c.servisler().canli, "raf");
  });
}

/** The rack as the hand stands; `karede` when drawn inside a frame's callback. */
export function cizIstaka(c: OkeyCtx, karede = false): void {
  istakaBekleyen.delete(c);
  cizSira(c, "ust");
  cizSira(c, "alt");
  rafIzle(c, karede);
  const adSatir = c.$("istaka-ad");
  if (adSatir) {
    const me = c.koltuk();
    const ad = (me >= 0 ? c.adOf(me) : null) ?? c.yv()?.ad?.() ?? "";
    const yazi = `${ad} · ${tumTaslar(c.raf).length} taş`;
    yaz(adSatir, yazi);
  }
  butonGuncelle(c);
}

export function butonGuncelle(c: OkeyCtx): void {
  const { v } = c;
  const bos = tumTaslar(c.raf).length === 0;
  const b = (id: string) => c.$(id) as HTMLButtonElement | null;
  const per = b("bt-per");
  const cift = b("bt-cift");
  const git = b("bt-cifte-git");
  // Written only when they change: most messages leave the buttons as they are.
  const kapat = (btn: HTMLButtonElement | null, d: boolean) => {
    if (btn && btn.disabled !== d) btn.disabled = d;
  };
  kapat(per, bos || v.cifteGittim);
  kapat(cift, bos);
  if (git) {
    kapat(git, bos || v.cifteGittim);
    const yazi = v.cifteGittim ? "🎯 Çifte Gidildi" : "🎯 Çifte Git";
    yaz(git, yazi);
  }
  isaretle(c.$("bt-atilan"), "gizli", !v.cifteGittim);
}

/** The player moved a tile by hand: no arrange mode is on any more. */
export function elleDizildi(c: OkeyCtx): void {
  c.v.duzenModu = null;
  c.$("bt-per")?.classList.remove("aktif");
  c.$("bt-cift")?.classList.remove("aktif");
}

export function duzenle(c: OkeyCtx, mod: DuzenModu, sessiz = false): void {
  const m = c.v.cifteGittim ? "cift" : mod;
  c.v.duzenModu = m;
  c.$("bt-per")?.classList.toggle("aktif", m === "duzen");
  c.$("bt-cift")?.classList.toggle("aktif", m === "cift");
  if (!c.hamle("arrange", { mode: m })) return;
  if (!sessiz) c.log(m === "cift" ? "👯 Çift dizildi" : "🧩 Per dizildi");
}

export function dizilisUygula(c: OkeyCtx, m: OkeyOkunanlar["arranged"]): void {
  const { raf } = c;
  const mod = m.mode ?? c.v.duzenModu ?? "duzen";
  // Only tiles that are on the rack are laid out; the rest of the rack stays as it was.
  const rafta = new Set(tumTaslar(raf).map(anah));
  const sadece = (l: OkeyTile[]) => l.filter((t) => rafta.has(anah(t)));
  const g = m.groups.map(sadece).filter((l) => l.length);
  const cand = m.cands.map(sadece).filter((l) => l.length);
  const lo = sadece(m.leftover);
  const anlatilan = new Set([...g.flat(), ...cand.flat(), ...lo].map(anah));
  const eksik = tumTaslar(raf).filter((t) => !anlatilan.has(anah(t)));
  let sonuc: { ust: Slot[]; alt: Slot[] } | null = null;
  const kart = servis<Record<string, unknown>>("YVKartAlani");
  const f = kart?.okeyYerlesim;
  try {
    sonuc =
      typeof f === "function"
        ? ((f as (...a: unknown[]) => unknown)(g, cand, [...lo, ...eksik], 15, mod) as typeof sonuc)
        : okeyYerlesim<OkeyTile>(g, cand, [...lo, ...eksik], 15, mod);
  } catch (err) {
    console.error("okey: laying out the arrangement failed:", err);
    sonuc = null;
  }
  if (!sonuc || !gecerliSira(sonuc.ust) || !gecerliSira(sonuc.alt)) {
    c.log("Bu dizilim ıstakaya sığmıyor; mevcut diziliş korundu");
    return;
  }
  raf.ust = sonuc.ust.slice();
  raf.alt = sonuc.alt.slice();
  cizIstaka(c);
}

export function cifteGitOnay(c: OkeyCtx): void {
  if (c.v.cifteGittim) {
    c.log("Zaten çifte gittin");
    return;
  }
  c.goster(c.$("cifte-modal"));
}

export function cifteGitOnayla(c: OkeyCtx): void {
  c.gizle(c.$("cifte-modal"));
  if (!c.hamle("commit_pairs")) return;
  c.v.cifteGittim = true;
  duzenle(c, "cift", true);
  butonGuncelle(c);
}
