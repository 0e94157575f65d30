// The rack's two rows, its buttons and the guidance line under it.

import { isolate } from "../../../../core/text.ts";
import type { OkeyTile } from "../../../okey/rules/tiles.ts";
import { SLOT, siraOf, type Sira } from "../../../rummy-rack/rack.ts";
import { hayaletSenkron, rafKey, tumTaslar, type RafTas } from "../../../rummy-rack/tas-rack.ts";
import { actim, atmaFazi, benimSira, rehberYaz } from "../../../rummy-page/sira.ts";
import type { OkCtx } from "../ctx.ts";
import { acilabilirPuan, isleHedefBul, rafCiftler, type OkeyKimlik } from "../kurallar.ts";
import { rafTasEl } from "./tas.ts";

/**
 * Null until a state has brought an indicator. Until then no tile has an okey identity to match,
 * and eff gives a false okey no face, so groups holding one are not valid.
 */
export const okeyOf = (c: OkCtx): OkeyKimlik | null => c.v.okeyTasi;

export { actim, atmaFazi, benimSira, cekmeFazi } from "../../../rummy-page/sira.ts";
/**
 * The strict comparison makes a missing state read as false, just like a negative seat.
 */
export const ciftteyim = (c: OkCtx): boolean => {
  const k = c.koltuk();
  return k >= 0 && c.v.durum?.pairs_committed[k] === true;
};
/** Every tile of my open melds, by the last state. */
export const acikTaslarim = (c: OkCtx): OkeyTile[] => {
  // The seat test has to come first: a negative index into opened gives undefined, and flat would
  // throw on it.
  const k = c.koltuk();
  return k >= 0 && c.v.durum ? c.v.durum.opened[k].flat() : [];
};

/**
 * Receives the row, index and tile as they were when the slot was drawn.
 */
export type Basla = (e: PointerEvent, sira: Sira, idx: number, tas: RafTas | null) => void;

/** One rack row; rebuilt only when its tiles, ghosts, selection or the okey changed. */
export function cizSira(c: OkCtx, box: HTMLElement, sira: Sira, basla: Basla): void {
  const row = siraOf(c.raf, sira);
  const okey = okeyOf(c);
  // One key or "." per slot, then the selected key, then the okey, so blue 5 ends the text with
  // "#mavi5". The selection belongs to the whole rack, so selecting a tile in one row redraws the
  // other as well.
  const imza = `${row.map((t) => (t ? rafKey(t) : ".")).join(",")}#${c.raf.seciliKey ?? ""}#${
    okey ? `${okey.color}${okey.value}` : ""
  }`;
  // The child count is checked too, so a box that was emptied elsewhere is filled again even
  // though its signature still matches.
  if (c.v.siraImza[sira] === imza && box.childElementCount === SLOT) return;
  c.v.siraImza[sira] = imza;
  const slots: HTMLElement[] = [];
  for (let i = 0; i < SLOT; i++) {
    const t = row[i];
    const slot = c.doc.createElement("div");
    slot.className = "slot";
    slot.dataset.sira = sira;
    slot.dataset.idx = String(i);
    if (t) {
      slot.dataset.tileKey = rafKey(t);
      const el = rafTasEl(c.doc, t, okey);
      // A ghost is never marked as selected, even when its key is the selected one.
      if (t.hayalet) slot.classList.add("hayalet");
      else if (c.raf.seciliKey === rafKey(t)) slot.classList.add("secili");
      if (el.classList.contains("okey-tas")) slot.classList.add("okey");
      slot.appendChild(el);
    } else slot.classList.add("bos");
    const tas = t;
    // The listener holds the tile of this drawing. That stays right because a change of keys in
    // the row changes the signature and brings new slots with new listeners; anything else a drag
    // depends on would have to enter the signature too.
    slot.addEventListener("pointerdown", (e) => basla(e, sira, i, tas));
    slots.push(slot);
  }
  box.replaceChildren(...slots);
}

export function cizIstaka(c: OkCtx, basla: Basla): void {
  // Ghosts are brought in line before the rows are drawn and the tiles counted. Without a state or
  // a seat acikTaslarim returns an empty list, which would say that nothing is open, so the step
  // is skipped.
  if (c.v.durum && c.koltuk() >= 0) hayaletSenkron(c.raf, acikTaslarim(c));
  const ust = c.$("sira-ust");
  const alt = c.$("sira-alt");
  if (ust) cizSira(c, ust, "ust", basla);
  if (alt) cizSira(c, alt, "alt", basla);
  c.$("hayalet-satir")?.replaceChildren();
  const ad = c.$("istaka-ad");
  if (ad) {
    const k = c.koltuk();
    // Falls back from the seat's name to the page's own and then to "Sen". The ?? steps let an
    // empty name through, which the || in the next statement catches.
    const isim = (k >= 0 ? c.adOf(k) : null) ?? c.yv()?.ad?.() ?? "Sen";
    ad.textContent = `${isolate(isim || "Sen")} · ${tumTaslar(c.raf).length} taş`;
    ad.classList.toggle("sirada", benimSira(c));
  }
  butonGuncelle(c);
}

const btn = (c: OkCtx, id: string) => c.$(id) as HTMLButtonElement | null;
const goster = (e: HTMLElement | null, on: boolean) => e?.classList.toggle("gizli", !on);

/** The pairs needed for a pairs opening: five at first, one afterwards. */
export const gerekenCift = (c: OkCtx): number => (actim(c) ? 1 : 5);

/**
 * Works out each button afresh from the state and the rack, keeping nothing between calls, so it
 * can run after any change and also before the first state.
 */
export function butonGuncelle(c: OkCtx): void {
  const d = c.v.durum;
  const o = okeyOf(c);
  const acti = actim(c);
  const cift = ciftteyim(c);
  const taslar = tumTaslar(c.raf);
  const at = atmaFazi(c);
  const per = btn(c, "bt-per");
  // A player who has gone for pairs can no longer sort by runs; sorting by pairs stays open.
  if (per) per.disabled = !taslar.length || cift;
  const cd = btn(c, "bt-cift");
  if (cd) cd.disabled = !taslar.length;
  per?.classList.toggle("aktif", c.raf.duzenModu === "duzen");
  cd?.classList.toggle("aktif", c.raf.duzenModu === "cift");
  const ac = btn(c, "bt-ac");
  if (ac) {
    const puan = d ? acilabilirPuan(c.raf, o) : 0;
    const ciftler = rafCiftler(c.raf).length;
    // The label and the condition below take the same three cases. Gone for pairs, the pair count
    // must reach gerekenCift; already opened, the rack's points no longer matter; otherwise 101 is
    // needed, so groups of 39 + 36 show "AÇ (75)" and stay disabled, while 108 enables it.
    ac.textContent = cift ? `ÇİFT AÇ (${ciftler})` : acti ? "PER AÇ" : `AÇ (${puan})`;
    ac.disabled = !(at && (cift ? ciftler >= gerekenCift(c) : acti || puan >= 101));
  }
  const isle = btn(c, "bt-isle");
  if (isle) {
    goster(isle, !!d && acti && !cift);
    // The last tile is kept for the finish, hence more than one. isleHedefBul stands at the end so
    // that its search over tiles, seats and melds runs only when the cheaper tests have passed.
    isle.disabled = !(
      at &&
      taslar.length > 1 &&
      d &&
      isleHedefBul(c.raf, d.opened, d.pairs_committed, o)
    );
  }
  const cg = btn(c, "bt-ciftgit");
  if (cg) {
    cg.textContent = cift ? "🎯 Çifte Gidildi" : "🎯 Çifte Git";
    // Out of a hand (before its first state, after its end) the button keeps its place unseen:
    // on a phone the row wraps with it, and it came under the finger reaching for the row as
    // the hand began. After an opening İŞLE takes its place.
    const yer = !acti || cift;
    goster(cg, yer);
    cg.classList.toggle("yer-tut", yer && !(d && !d.finished));
    cg.disabled = cift;
  }
  goster(btn(c, "bt-atilan"), cift);
  bitisGuncelle(c);
}

/** The finish target: the pile pulses when my last tile may go onto it. */
export function bitisGuncelle(c: OkCtx): void {
  // The same three conditions that ortayaBirak checks on a drop: if one changes, the other must
  // follow, or the pile would invite a drop that is refused.
  const on = atmaFazi(c) && actim(c) && tumTaslar(c.raf).length === 1;
  const y = c.$("yigin-kutu");
  if (!y) return;
  y.classList.toggle("bitis", on);
  y.title = on ? "🏁 Son taşını buraya bırak = BİTİR!" : "Istakana sürükle veya çift tıkla = çek";
}

/**
 * Supplies the texts for each situation to rehberYaz. Those that depend on the rack are functions,
 * so their numbers are worked out when asked for.
 */
export function cizBilgi(c: OkCtx): void {
  rehberYaz(c, {
    cek: [
      "🎴 ",
      { b: "Sıra sende" },
      " — yığından ya da soldaki taşı ıstakana ",
      { b: "sürükle" },
      " veya ",
      { b: "çift tıkla" },
      " = çek",
    ],
    acmadan() {
      // The same sum and the same limit of 101 as on the AÇ button, so the line and the button
      // cannot disagree about one rack.
      const puan = acilabilirPuan(c.raf, okeyOf(c));
      if (puan >= 101) return ["✅ ", { b: `AÇ (${puan})` }, "'a bas — el açılır!"];
      return [
        "Açmak için ≥101 puanlık grup gerek — şu an ",
        { b: String(puan) },
        ". Daha iyi diz (🧩 Per Düzenle) ya da bir taşı sağ-alta atıp turu geç.",
      ];
    },
    kalan: () => tumTaslar(c.raf).length,
    son: ["🏁 ", { b: "Son taşını ORTAYA (parlayan yığına) sürükle → BİTİR!" }, " (−101)"],
    isle: (n) => [
      "Açtın ✓ — kalan ",
      { b: String(n) },
      " taşı açık serilere ",
      { b: "işle" },
      " (sürükle). Elde tek taş kalınca onu ortaya bırak = ",
      { b: "BİTİŞ" },
      ". İşleyemezsen bir taşı sağ-alta atıp turu geç.",
    ],
  });
}
