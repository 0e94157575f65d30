// The rack: its two rows of slots, the name line and the arrange buttons, and laying out an
// arrangement the table sent.

import type { OkeyTile } from "../../rules/tiles.ts";
import { cagir, servis, type OkeyCtx } from "../ctx.ts";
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
import { okeyYerlesim } from "../yerlesim.ts";
import { tasImg } from "./tas.ts";

export const okeyMi = (c: OkeyCtx, t: OkeyTile): boolean =>
  !t.fake && !!c.v.okeyTasi && t.color === c.v.okeyTasi.color && t.value === c.v.okeyTasi.value;

/** A new hand: the rack keeps its places for tiles still in it. */
export function elGuncelleIc(c: OkeyCtx, tiles: OkeyTile[]): void {
  const { v } = c;
  v.sonElKopya = tiles.slice();
  const inis = v.bekleyenSlot;
  v.bekleyenSlot = null;
  elGuncelle(c.raf, tiles, inis);
  if (v.seciliKey && !bul(c.raf, v.seciliKey)) v.seciliKey = null;
  cizIstaka(c);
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
  const img = doc.createElement("img");
  img.className = "tas";
  img.src = tasImg(t);
  img.alt = "";
  img.draggable = false;
  img.decoding = "sync";
  return img;
}

function cizSira(c: OkeyCtx, ad: Sira): void {
  const { v, doc } = c;
  const row = rafSira(c.raf, ad);
  const okey = v.okeyTasi ? `${v.okeyTasi.color}|${v.okeyTasi.value}` : "";
  const imza = `${row.map((t) => (t ? anah(t) : ".")).join("|")}§${v.seciliKey ?? ""}§${okey}`;
  if (c.ic.sig[ad] === imza) return;
  c.ic.sig[ad] = imza;
  const kap = c.$(ad === "ust" ? "sira-ust" : "sira-alt");
  if (!kap) return;
  const slots: HTMLElement[] = [];
  for (let i = 0; i < SLOT; i++) {
    const t = row[i];
    const s = doc.createElement("div");
    s.className = "slot";
    s.dataset.sira = ad;
    s.dataset.idx = String(i);
    if (t) {
      s.dataset.tileKey = anah(t);
      if (okeyMi(c, t)) s.classList.add("okey-tas");
      if (v.seciliKey === anah(t)) s.classList.add("secili");
      s.appendChild(tasEl(c, t));
    }
    s.addEventListener("pointerdown", (e) => c.slotBasla(e, ad, i, t));
    slots.push(s);
  }
  kap.replaceChildren(...slots);
}

export function cizIstaka(c: OkeyCtx): void {
  cizSira(c, "ust");
  cizSira(c, "alt");
  cagir(servis("YVOkeyCanli"), "raf");
  const adSatir = c.$("istaka-ad");
  if (adSatir) {
    const me = c.koltuk();
    const ad = (me >= 0 ? c.adOf(me) : null) ?? c.yv()?.ad?.() ?? "";
    adSatir.textContent = `${ad} · ${tumTaslar(c.raf).length} taş`;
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
  if (per) per.disabled = bos || v.cifteGittim;
  if (cift) cift.disabled = bos;
  if (git) {
    git.disabled = bos || v.cifteGittim;
    git.textContent = v.cifteGittim ? "🎯 Çifte Gidildi" : "🎯 Çifte Git";
  }
  c.$("bt-atilan")?.classList.toggle("gizli", !v.cifteGittim);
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
