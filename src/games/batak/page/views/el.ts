// The own hand with a fixed layout (a played card leaves a placeholder, nothing slides), the
// burying choice, card play through the kit's drag and double tap, and the controls for the
// bid, the burial and the trump over the middle of the table.

import type { PlayingCard, Suit } from "../../../cards/deck.ts";
import { dugme, elYerlestir, eldenCikanlariAt, kartElemani, oyna } from "../../../cards/page/el.ts";
import type { KartAlani } from "../../../cards/page/el.ts";
import { servis, type BatakCtx } from "../ctx.ts";
import { KOZ_SIRASI, SEMBOL, kartKey, kirmizi, siralaEl } from "../../../cards/page/kartlar.ts";

export { oyna };

/**
 * A null amount is a pass. In the message reader, readBid keeps null as a pass and turns a whole
 * number into a bid.
 */
export function ihale(c: BatakCtx, n: number | null): void {
  c.gonder({ type: "action", action: "bid", amount: n });
}

export function koz(c: BatakCtx, s: Suit): void {
  c.gonder({ type: "action", action: "trump", suit: s });
}

/**
 * Sends the burial only when exactly the required number of cards is chosen. The cards go out in
 * sorted hand order, not in the order they were clicked, and a chosen key that is no longer in the
 * hand drops out in the filter.
 */
function gom(c: BatakCtx): void {
  const d = c.durum();
  const sayi = d?.bury_count ?? 4;
  if (c.v.gomSecim.length !== sayi) return;
  const secim = new Set(c.v.gomSecim);
  const cards = siralaEl(c.v.el)
    .filter((k) => secim.has(kartKey(k)))
    .map((k) => ({ suit: k.suit, rank: k.rank }));
  // Emptied only after `cards` has been built from it. With a count of 4, a second press then
  // finds length 0 and stops at the check above.
  c.v.gomSecim = [];
  c.gonder({ type: "action", action: "bury", cards });
}

/**
 * Each card carries this click handler in every phase, so the phase and bidder test has to sit
 * here. It toggles one key: with a count of 4 and a, b, c, d chosen, clicking e leaves b, c, d, e,
 * while clicking b again just removes b.
 */
function gomDegistir(c: BatakCtx, key: string): void {
  const d = c.durum();
  if (!d || d.phase !== "gomme" || d.bid_winner !== c.koltuk()) return;
  const sayi = d.bury_count || 4;
  const i = c.v.gomSecim.indexOf(key);
  if (i >= 0) c.v.gomSecim.splice(i, 1);
  else {
    c.v.gomSecim.push(key);
    // the oldest choice makes room
    while (c.v.gomSecim.length > sayi) c.v.gomSecim.shift();
  }
  cizEl(c);
  cizKontrol(c);
}

function kartEl(c: BatakCtx, card: PlayingCard): HTMLElement {
  return kartElemani(c.doc, card, (el) =>
    el.addEventListener("click", () => gomDegistir(c, kartKey(card))),
  );
}

/**
 * Rebuilds the layout only at a new deal (a card it lacks) and once when play begins. The
 * table sends the new hand before the state of the move, so a hand one card short can
 * arrive while the last state still shows play's beginning: the second look is not taken.
 */
function dizilimGuncelle(c: BatakCtx): void {
  const { v } = c;
  const d = c.durum();
  const keys = v.el.map(kartKey);
  const yer = new Set(v.elDizilim);
  // Only cards missing from the layout count as new. With 13 keys laid out and 12 cards left in
  // the hand this is false, so the layout stays and the played card keeps its slot.
  const yeniKart = keys.some((k) => !yer.has(k));
  let oyunBasi = false;
  if (!v.oyunDizildi && d?.phase === "oyun" && !d.trick.length && d.tricks_won.every((t) => !t)) {
    v.oyunDizildi = true;
    // A burial leaves the layout longer than the hand, for example 16 keys against 12 cards, and
    // this one rebuild closes those gaps. The flag above is set even when the lengths match, so
    // the look is spent either way.
    oyunBasi = v.elDizilim.length !== keys.length;
  }
  if (yeniKart || oyunBasi) v.elDizilim = siralaEl(v.el).map(kartKey);
}

export function cizEl(c: BatakCtx): void {
  const box = c.$("el");
  if (!box) return;
  const { v } = c;
  const d = c.durum();
  // Outside the burying phase no choice survives, so old keys cannot carry over into a later
  // hand's burial.
  if (!d || d.phase !== "gomme") v.gomSecim = [];
  dizilimGuncelle(c);
  const elde = new Map(v.el.map((k) => [kartKey(k), k]));
  eldenCikanlariAt(c.doc, elde);
  const sira = c.benimSira() && d?.phase === "oyun";
  // A null `legal` becomes an empty set, so on the viewer's turn no card is marked playable or
  // given drag until the legal list is there.
  const legal = new Set((v.legal ?? []).map(kartKey));
  const gomen = !!d && d.phase === "gomme" && d.bid_winner === c.koltuk() && c.koltuk() >= 0;
  const secili = new Set(v.gomSecim);
  c.surukle.yeniCizim();
  const cocuklar: HTMLElement[] = [];
  const suits: string[] = [];
  for (const key of v.elDizilim) {
    const card = elde.get(key);
    // Placeholders add their suit too, which keeps `suits` and `cocuklar` equal in length and
    // matched by index for `diz` below.
    suits.push(key.split("_")[0]);
    if (!card) {
      const bos = c.doc.createElement("div");
      bos.className = "kart yer-bos";
      bos.setAttribute("aria-hidden", "true");
      cocuklar.push(bos);
      continue;
    }
    const el = kartEl(c, card);
    const oynanir = sira && legal.has(key);
    el.classList.toggle("oynanir", oynanir);
    el.classList.toggle("olmaz", sira && !oynanir);
    el.classList.toggle("gom-kart", gomen);
    el.classList.toggle("gom-secili", gomen && secili.has(key));
    if (oynanir) c.surukle.kartSurukleKur(el, card);
    cocuklar.push(el);
  }
  elYerlestir(box, cocuklar);
  const alani = servis<KartAlani>("YVKartAlani");
  alani?.diz(box, suits, 2);
  let satir = 1;
  for (const e of cocuklar) {
    // An unset property reads as an empty string, which Number turns into 0, so such a card leaves
    // the row count at 1.
    const r = Number(e.style.getPropertyValue("--kart-satir"));
    if (Number.isFinite(r) && r > satir) satir = r;
  }
  // Only three row classes exist, so a higher row number is held at 3.
  satir = Math.min(3, satir);
  box.classList.remove("batak-satir-1", "batak-satir-2", "batak-satir-3");
  box.classList.add(`batak-satir-${satir}`);
  // Counts placeholders as well as cards, seven to a row and never below two: 13 slots give 2, 16
  // slots give 3.
  box.style.setProperty("--yv-el-satir", String(Math.max(2, Math.ceil(cocuklar.length / 7))));
}

/**
 * Builds the prompt and buttons for the one phase where the viewer has something to decide. During
 * play there is a prompt but no button, because cards are played from the hand itself.
 */
export function cizKontrol(c: BatakCtx): void {
  const d = c.durum();
  const me = c.koltuk();
  const not = c.$("durum-not");
  let metin = "";
  const btns: HTMLElement[] = [];
  if (d && me >= 0) {
    const sirada = d.current === me;
    if (d.phase === "ihale" && sirada) {
      metin = "İhale sırası sende";
      // With no bid made the lowest button is min_bid, even if winning_bid already holds a number.
      // After a bid of 7 and a maximum of 13 the buttons run from 8 to 13; after a bid of 13 the
      // loop adds none and only the pass is left.
      const hicIhaleYok = d.winning_bid === null || Object.keys(d.bids).length === 0;
      const alt = hicIhaleYok ? d.min_bid : (d.winning_bid ?? d.min_bid) + 1;
      for (let n = alt; n <= d.max_bid; n++) btns.push(dugme(c.doc, String(n), () => ihale(c, n)));
      btns.push(dugme(c.doc, "Pas", () => ihale(c, null), "pas"));
    } else if (d.phase === "gomme" && d.bid_winner === me) {
      const sayi = d.bury_count || 4;
      const n = c.v.gomSecim.length;
      metin =
        sayi === 1
          ? `⬇ Yerdeki kart sende — 1 kart göm: ${n}/1`
          : `⬇ Gömü sende (${d.hand_counts[me] ?? c.v.el.length} kart) — gömülecek ${sayi} kartı seç: ${n}/${sayi}`;
      const b = dugme(c.doc, "⬇ Göm", () => gom(c), "gom");
      b.disabled = n !== sayi;
      b.classList.toggle("hazir", n === sayi);
      btns.push(b);
    } else if (d.phase === "koz_secimi" && d.bid_winner === me) {
      metin = "Kozu seç";
      for (const s of KOZ_SIRASI) {
        btns.push(
          dugme(c.doc, SEMBOL[s], () => koz(c, s), kirmizi(s) ? "koz kirmizi" : "koz siyah"),
        );
      }
    } else if (d.phase === "oyun" && sirada) metin = "Sıra sende — bir kart oyna";
  }
  if (not) not.textContent = metin;
  let k = c.$("kontrol");
  // The container exists only while there are buttons, so the whole element is removed here and
  // created again below when next needed.
  if (!btns.length) {
    k?.remove();
    return;
  }
  if (!k) {
    k = c.doc.createElement("div");
    k.id = "kontrol";
    c.$("el-sar")?.prepend(k);
  }
  k.replaceChildren(...btns);
}

export function cizElVeKontrol(c: BatakCtx): void {
  cizEl(c);
  cizKontrol(c);
}
