// The board around the hand: the header's badges, the three opponents' plates with their
// trick counters, and the trick in the middle (a completed one held on display a moment).

import { avatarCiz, avatarKutusu, plakaKisisi } from "../../../cards/page/plaka.ts";
import type { KingCtx } from "../ctx.ts";
import { SEMBOL, kirmizi, yuzKey } from "../../../cards/page/kartlar.ts";
import { cizTrickAlani } from "../../../cards/page/trick.ts";
import { ETIKET, IPUCU } from "../kartlar.ts";

/**
 * The index is the number of seats after the viewer, so the order carries meaning: 0 is the
 * viewer's own side, and the loops over 1, 2 and 3 reach the others. The words also become part of
 * element ids and class names, such as k-sag and t-alt.
 */
const YON = ["alt", "sag", "ust", "sol"] as const;
export type Yon = (typeof YON)[number];

/** The viewer's seat for placing the table: a spectator sits where seat 3 would. */
export const bakan = (c: KingCtx): number => (c.koltuk() >= 0 ? c.koltuk() : 3);

/** bottom, right, top or left for a seat as the viewer sees it */
export const yon = (c: KingCtx, seat: number): Yon => YON[(((seat - bakan(c)) % 4) + 4) % 4];

/**
 * What was last drawn for a plate is kept in c.ic.plaka under its side, and the avatar and the
 * name are rebuilt only when their keys differ from it. The status text and the classes are cheap
 * and are set on each call.
 */
export function cizKoltuklar(c: KingCtx): void {
  const d = c.durum();
  const oyunda = d?.phase === "oyun";
  // With the viewer in seat 2, the offsets 1, 2 and 3 give seats 3, 0 and 1, drawn right, top and
  // left.
  for (const off of [1, 2, 3]) {
    const seat = (bakan(c) + off) % 4;
    const y = YON[off];
    const box = c.$(`k-${y}`);
    if (!box) continue;
    const { ad, uid, av } = plakaKisisi(c, box, seat);
    const onceki = c.ic.plaka[y];
    // Whether the seat has a name is part of the key, because a nameless seat is drawn with a null
    // avatar even when uid and av stay the same.
    const avKey = `${uid ?? ""}|${av}|${ad ? 1 : 0}`;
    const pav = avatarKutusu(c.doc, box);
    if (onceki?.av !== avKey) avatarCiz(c, pav, ad ? av || "cay" : null, 26, uid, "king");
    const lider = oyunda && d?.leader === seat;
    // This is a key for comparison, not the text shown. The star is in it so that a change of
    // leader redraws a name that has not changed.
    const adMetin = `${ad ?? "(boş)"}${lider ? "|⭐" : ""}`;
    const adEl = box.querySelector(".ad");
    if (adEl && onceki?.ad !== adMetin) {
      // Setting the text also removes an earlier star, so a new one can be appended without
      // doubling.
      adEl.textContent = ad ?? "(boş)";
      if (lider) {
        const yildiz = c.doc.createElement("span");
        yildiz.className = "lider";
        yildiz.title = "Bu eli o başlattı";
        yildiz.textContent = " ⭐";
        adEl.append(yildiz);
      }
    }
    c.ic.plaka[y] = { av: avKey, ad: adMetin };
    const bilgi = box.querySelector(".bilgi");
    if (bilgi) bilgi.textContent = "";
    const secici = !!d && d.phase === "secim" && !d.finished && d.chooser === seat;
    const durum = box.querySelector(".durum");
    if (durum) durum.textContent = secici ? "🎴 seçiyor…" : "";
    box.classList.toggle("sirada", !!d && oyunda && d.turn === seat);
    box.classList.toggle("secici", secici);
    box.classList.remove("gizli");
  }
}

export function cizElSayaclari(c: KingCtx): void {
  const d = c.durum();
  const me = c.koltuk();
  // Spectators get no counters: me must be a real seat before it is used as an offset or index
  // below.
  const acik = !!d && d.phase === "oyun" && me >= 0 && !!d.tricks_won;
  for (const off of [1, 2, 3]) {
    const el = c.$(`al-el-${YON[off]}`);
    if (!el) continue;
    if (acik) el.textContent = `Aldığı el: ${d.tricks_won![(me + off) % 4] ?? 0}`;
    el.classList.toggle("gizli", !acik);
  }
  const bilgi = c.$("ben-bilgi");
  if (bilgi) bilgi.textContent = acik ? `Aldığın el: ${d.tricks_won![me] ?? 0}` : "";
}

/**
 * A held trick wins over the state's own until its deadline passes. The deadline is tested only
 * when this runs, so the held cards stay on screen until the next call after it.
 */
export function cizTrick(c: KingCtx): void {
  const d = c.durum();
  const son = c.v.sonTrick && Date.now() < c.v.sonTrick.until ? c.v.sonTrick : null;
  const cards = son ? son.cards : (d?.trick ?? []);
  cizTrickAlani(c, (yuz) =>
    cards.map(([seat, card]) => {
      const yer = c.doc.createElement("div");
      yer.className = `yer t-${yon(c, seat)}`;
      const kart = c.doc.createElement("div");
      kart.className = "kart";
      // Only a held trick names its winner; the trick in the state is just seat and card pairs.
      if (son && son.winner === seat) kart.classList.add("kazandi");
      kart.appendChild(yuz(yuzKey(card)));
      yer.appendChild(kart);
      return yer;
    }),
  );
}

export function cizBaslik(c: KingCtx): void {
  const d = c.durum();
  const rozet = c.$("oyun-rozet");
  const hak = c.$("hak-rozet");
  const no = c.$("el-no");
  const me = c.koltuk();
  if (!d) {
    if (rozet) rozet.textContent = "Oyuncular bekleniyor…";
    if (hak) hak.textContent = "📋 Hakların";
    return;
  }
  // A hand number of 0 shows as 1.
  if (no) no.textContent = String(d.hand_no || 1);
  if (rozet) {
    if (d.phase === "oyun" && d.kind) {
      const parts: (string | Node)[] = [ETIKET[d.kind] ?? d.kind];
      if (d.trump) {
        const s = c.doc.createElement("span");
        s.className = `koz-sembol ${kirmizi(d.trump) ? "kirmizi" : "siyah"}`;
        s.textContent = SEMBOL[d.trump];
        parts.push(" ", s);
      }
      const tip = c.doc.createElement("small");
      tip.className = "ipucu";
      tip.textContent = IPUCU[d.kind];
      parts.push(" ", tip);
      rozet.replaceChildren(...parts);
    } else rozet.textContent = "Oyun seçiliyor…";
  }
  if (hak) {
    hak.textContent =
      me >= 0 ? `📋 ${d.koz_hak[me] ?? 0} koz · ${d.ceza_hak[me] ?? 0} ceza` : "📋 Hakların";
  }
}
