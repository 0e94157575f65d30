// The rack: its two rows of slots, the name line and the arrange buttons, and laying out an
// arrangement the table sent.

import { getGlobal } from "../../../../core/registry.ts";
import type { OkeyTile } from "../../rules/tiles.ts";
import { cagir, isaretle, servis, yaz, type OkeyCtx } from "../ctx.ts";
import { LOGO } from "../markup.ts";
import type { OkeyOkunanlar } from "../../protocol-read.ts";
import {
  SLOT,
  anah,
  bul,
  elGuncelle,
  gecerliSira,
  sira as rafSira,
  tumTaslar,
  type Sira,
  type Slot,
} from "../raf.ts";
import type { DuzenModu } from "../state.ts";
import { okeyMi as okeyMiOrtak } from "../ortak.ts";
import { okeyYerlesim } from "../yerlesim.ts";
import { havuzuDoldur, tasImg, tasResmi, tasResmiBirak } from "./tas.ts";
import { COLORS } from "../../rules/tiles.ts";

export const okeyMi = (c: OkeyCtx, t: OkeyTile): boolean => okeyMiOrtak(t, c.v.okeyTasi);

/** A new hand: the rack keeps its places for tiles still in it. */
export function elGuncelleIc(c: OkeyCtx, tiles: OkeyTile[]): void {
  const { v } = c;
  v.sonElKopya = tiles.slice();
  const inis = v.bekleyenSlot;
  v.bekleyenSlot = null;
  elGuncelle(c.raf, tiles, inis);
  if (v.seciliKey && !bul(c.raf, v.seciliKey)) v.seciliKey = null;
  cizIstaka(c);
  havuzuDoldur(c.win, yuzler52());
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

export function tasEl(c: OkeyCtx, t: OkeyTile): HTMLElement {
  const { doc } = c;
  if (okeyMi(c, t)) {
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
  return tasResmi(doc, tasImg(t), "tas");
}

/** What a drawn slot shows; a slot is touched only when this changes. */
const yuzler = new WeakMap<Element, string>();
/** The okey and selection marks a slot was last given. */
const isaretler = new WeakMap<Element, string>();
/** Rows whose one pointerdown listener is in place. */
const dinlenen = new WeakSet<Element>();
/** The okey each row was built for: a new hand's okey builds the row afresh. */
const rowOkey = new WeakMap<Element, string>();

/** The row's slot elements, made once per hand; moves and selection keep them. */
function slotlar(c: OkeyCtx, kap: HTMLElement, ad: Sira, okey: string): HTMLElement[] {
  const var_ = Array.from(kap.children) as HTMLElement[];
  const ayniEl = rowOkey.get(kap) === okey;
  rowOkey.set(kap, okey);
  if (
    ayniEl &&
    var_.length === SLOT &&
    var_.every((s, i) => s.classList.contains("slot") && s.dataset.idx === String(i))
  )
    return var_;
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
  for (const s of var_) tasResmiBirak(s.firstElementChild);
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
  return yeni;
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
  const slots = slotlar(c, kap, ad, okey);
  // A tile that moved takes its picture along, so nothing is decoded again.
  const resimler = new Map<string, Element>();
  for (const s of slots) {
    const k = s.dataset.tileKey;
    if (k && s.firstElementChild) resimler.set(`${k}§${yuzler.get(s)}`, s.firstElementChild);
  }
  for (let i = 0; i < SLOT; i++) {
    const t = row[i];
    const s = slots[i];
    const key = t ? anah(t) : "";
    const ok = !!t && okeyMi(c, t);
    const yuz = t ? `${ok ? "okey" : "yuz"}` : "";
    if (s.dataset.tileKey !== (t ? key : undefined) || yuzler.get(s) !== yuz) {
      if (t) {
        s.dataset.tileKey = key;
        const eski = resimler.get(`${key}§${yuz}`);
        resimler.delete(`${key}§${yuz}`);
        s.replaceChildren(eski ?? tasEl(c, t));
      } else {
        delete s.dataset.tileKey;
        s.replaceChildren();
      }
      yuzler.set(s, yuz);
    }
    const isaret = `${ok ? 1 : 0}${t && v.seciliKey === key ? 1 : 0}`;
    if (isaretler.get(s) !== isaret) {
      isaretler.set(s, isaret);
      s.classList.toggle("okey-tas", ok);
      s.classList.toggle("secili", !!t && v.seciliKey === key);
    }
  }
  // Pictures of tiles that left the row are kept for the next draw or discard.
  for (const e of resimler.values()) tasResmiBirak(e);
}

const rafBekleyen = new WeakSet<OkeyCtx>();

/**
 * The rack follow compares where the tiles stood with where they stand now: it reads every
 * tile's box, so it runs once per frame before the frame paints, not after every redraw of
 * the rack (which laid the page out inside each message).
 */
function rafIzle(c: OkeyCtx): void {
  const w = c.win;
  if (typeof w.requestAnimationFrame !== "function") {
    cagir(servis("YVOkeyCanli"), "raf");
    return;
  }
  if (rafBekleyen.has(c)) return;
  rafBekleyen.add(c);
  w.requestAnimationFrame(() => {
    rafBekleyen.delete(c);
    cagir(servis("YVOkeyCanli"), "raf");
  });
}

export function cizIstaka(c: OkeyCtx): void {
  cizSira(c, "ust");
  cizSira(c, "alt");
  rafIzle(c);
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
        : okeyYerlesim(g, cand, [...lo, ...eksik], 15, mod);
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
