// The board: the opponents' seat boxes and the middle pile. Both only change what changed:
// an avatar is rebuilt when its seat's occupant changed, the pile is compared from the
// front and normally only extended, so no card picture flashes.

import { avatarCiz, avatarKutusu, botAtDugmesi, plakaKisisi } from "../../../cards/page/plaka.ts";
import { getGlobal } from "../../../../core/registry.ts";
import { el } from "../../../../kit/dom.ts";
import { servis, type PistiCtx } from "../ctx.ts";
import { ARKA_KEY, arkaKart, resimKey, yuzResmi } from "../kartlar.ts";

/**
 * Code here hands a subtree back through `geriVer` before dropping it. Without a registered pool,
 * faces come from `yuzResmi` instead.
 */
export interface Havuz {
  al(key: string, cls?: string | null): HTMLImageElement;
  geriVer(kok: Element | null | undefined): void;
}

export type Kutu = "ust" | "sol" | "sag";
/**
 * Null marks a box this table size does not use; `cizMasa` hides it.
 */
export type Yerlesim = Record<Kutu, number | null>;

/** Seat per box from the own seat (−1 watches: seat 0 comes first). */
export function yerlesim(c: PistiCtx): Yerlesim {
  const me = c.koltuk();
  if (c.kisi() === 2) return { ust: (((me + 1) % 2) + 2) % 2, sol: null, sag: null };
  // Wraps past the last seat: own seat 2 gives sag 3, ust 0, sol 1; a watcher's −1 gives 0, 1, 2.
  const m = (k: number) => (((me + k) % 4) + 4) % 4;
  return { sag: m(1), ust: m(2), sol: m(3) };
}

export function cizMasa(c: PistiCtx): void {
  const st = c.kit.state;
  // the seat lobby draws the boxes while it is shown
  if (st.lobiAktif) return;
  const lay = yerlesim(c);
  const d = c.durum();
  for (const y of ["ust", "sol", "sag"] as const) {
    const box = c.$(`k-${y}`);
    if (!box) continue;
    const seat = lay[y];
    if (seat === null) {
      box.classList.add("gizli");
      continue;
    }
    box.classList.remove("gizli");
    const { ad, uid, av } = plakaKisisi(c, box, seat);
    const pav = avatarKutusu(c.doc, box);
    // Joins uid and picture, so a change in either rebuilds the avatar. The key is remembered per
    // box, not per seat, so a new own seat refreshes it too.
    const avKey = `${uid ?? ""}|${av}`;
    if (c.ic.avatar[y] !== avKey) {
      c.ic.avatar[y] = avKey;
      avatarCiz(c, pav, av || null, 26, uid, "pisti");
    }
    const adEl = box.querySelector(".ad");
    const adMetin = ad ?? "(boş)";
    if (adEl && adEl.textContent !== adMetin) adEl.textContent = adMetin;

    // The bot button's condition holds only for the host of a running game, and only at a seat
    // that has a name but no uid.
    const hostOyunda = st.benHost && !!getGlobal<string>("__kahveci") && !!d && !d.finished;
    botAtDugmesi(c, box, hostOyunda && !!ad && !uid, true);

    const adet = box.querySelector(".adet");
    const adetMetin = d ? `${d.hand_counts[seat] ?? 0} kart` : "";
    if (adet && adet.textContent !== adetMetin) adet.textContent = adetMetin;
    const topla = box.querySelector(".topla");
    if (topla && topla.textContent) topla.textContent = "";
    // `turn` still names a seat after the last card, so `finished` has to clear the mark.
    box.classList.toggle("sirada", !!d && d.turn === seat && !d.finished);
  }
}

/** dx, dy and the turn of pile card i: always the same for the same place. */
export const yiginYeri = (i: number) => ({
  dx: ((i * 29) % 25) - 12,
  dy: ((i * 37) % 21) - 10,
  don: ((i * 47) % 31) - 15,
});

function yiginKarti(c: PistiCtx, key: string, i: number, havuz: Havuz | undefined): HTMLElement {
  let k: HTMLElement;
  if (key === ARKA_KEY) k = arkaKart(c.doc);
  else {
    k = c.doc.createElement("div");
    k.className = "kart";
    k.appendChild(havuz ? havuz.al(key, "yuz") : yuzResmi(c.doc, key));
  }
  k.dataset.ok = key;
  // Place 0 gives −12, −10, −15 and place 1 gives −8, 6, 1. As the offsets hang on the index
  // alone, a kept card never needs moving.
  const { dx, dy, don } = yiginYeri(i);
  k.style.transform = `translate(-50%, -50%) translate(${dx}px, ${dy}px) rotate(${don}deg)`;
  k.style.zIndex = String(i);
  return k;
}

export function cizOrta(c: PistiCtx): void {
  const orta = c.$("orta");
  if (!orta) return;
  const havuz = servis<Havuz>("YVKartHavuz");
  const d = c.durum();
  if (!d || d.middle_count === 0) {
    if (!c.$("orta-bos")) {
      // Pictures go back to the pool before `replaceChildren` detaches them.
      havuz?.geriVer(orta);
      orta.replaceChildren(el(c.doc, "div", { id: "orta-bos", text: "Yer boş" }));
    }
    return;
  }
  let yigin = c.$("orta-yigin");
  if (!yigin) {
    havuz?.geriVer(orta);
    yigin = c.doc.createElement("div");
    yigin.id = "orta-yigin";
    orta.replaceChildren(yigin);
  }
  // Bottom to top, as `publicState` splits the pile: three hidden and one face give three back
  // keys, then the face's key.
  const hedef: string[] = [];
  for (let i = 0; i < d.middle_hidden; i++) hedef.push(ARKA_KEY);
  for (const k of d.middle_face) hedef.push(resimKey(k));
  const cocuk = Array.from(yigin.children) as HTMLElement[];
  let ayni = 0;
  // Counts the unchanged front. With four cards lying and a fifth played it stops at 4: nothing is
  // removed and only index 4 is appended. After a capture, everything from the first difference
  // goes.
  while (ayni < cocuk.length && ayni < hedef.length && cocuk[ayni].dataset.ok === hedef[ayni])
    ayni++;
  for (const e of cocuk.slice(ayni)) {
    havuz?.geriVer(e);
    e.remove();
  }
  for (let i = ayni; i < hedef.length; i++) yigin.appendChild(yiginKarti(c, hedef[i], i, havuz));
}
