// Drawing the tombala table from the page state: the drawn numbers, the own cards, the
// players with their progress, the claim buttons and the status note; the events of a state,
// the end of a hand and the match tally. Every outside text goes in as text.

import { isolate, ownRowName } from "../../../core/text.ts";
import type { TombalaPublicState } from "../protocol.ts";
import type { TombalaCard } from "../rules/tombala.ts";
import { satirYap, type Parca, type TombalaCtx } from "./ctx.ts";
import { iddiaKartNo, isaretle, tamSatirlarim } from "./actions.ts";
import type { OkunanOlay } from "./read.ts";
import { KART_SAYI, METIN } from "./state.ts";
import { el } from "../../../kit/dom.ts";
import { giftAnchor } from "../../../social/hediye/gifts.ts";

/**
 * Redraws the page from two sources: the public state the table sent (c.durum()) and the page's
 * own values in c.v, such as the cards and marks. One call of ciz runs the four drawing parts in
 * turn; each looks its elements up by id and passes over one that is absent. Most nodes are built
 * anew, but the card grid stays until the cards differ and each seat keeps its portrait element.
 * Readiness to claim comes from actions.ts, and clicks on a card go back there through kartTik.
 * The event, end-of-hand and tally functions stand beside this cycle and do not call ciz.
 */
const faz = (c: TombalaCtx) => c.durum()?.faz ?? "lobi";

/** Whether this seat may start the table: seated, and let by the welcome. */
const baslatabilir = (c: TombalaCtx) => c.koltuk() >= 0 && c.v.baslatabilir;

/** A player's row name: the own seat is the player, named as the player is. */
function satirAdi(c: TombalaCtx, seat: number, ad: string): string {
  // A negative koltuk() equals no row index, so a page without a seat leaves each name as it came.
  return seat === c.koltuk() ? ownRowName(ad, () => c.yv()?.ad?.()) : ad;
}

/**
 * The seat is the index into oyuncular. Without a seat, without a state, or with a seat beyond the
 * list, the answer is false, so callers need no check of their own.
 */
export function katilimci(c: TombalaCtx): boolean {
  const k = c.koltuk();
  return k >= 0 && c.durum()?.oyuncular[k]?.katilimci === true;
}

/**
 * The class hides, so the flag is inverted: acik true removes "gizli". A null element is passed
 * over.
 */
function goster(e: Element | null, acik: boolean): void {
  e?.classList.toggle("gizli", !acik);
}

// ---- the drawn numbers ----------------------------------------------------------------

function cizCekilis(c: TombalaCtx, d: TombalaPublicState | null): void {
  const cekilen = d?.cekilen ?? [];
  const top = c.$("top-top");
  if (top) top.textContent = cekilen.length ? String(cekilen[cekilen.length - 1]) : "—";
  const son = c.$("son-taslar");
  if (son) {
    // The newest number is last in the list and already stands in the big ball, so the slice
    // leaves it out and takes up to five before it, newest first. With 1 to 8 drawn in order the
    // ball shows 8 and the row 7, 6, 5, 4, 3; with a single number drawn the row is empty.
    const onceki = cekilen.slice(-6, -1).reverse();
    son.replaceChildren(
      ...onceki.map((n) => el(c.doc, "span", { className: "kucuk-top", text: String(n) })),
    );
  }
  const torba = c.$("torba-not");
  // In the lobby publicState reports kalan as 0 because there is no hand, so the note is left
  // blank there instead of telling of an empty bag.
  if (torba) torba.textContent = d && d.faz !== "lobi" ? `Torbada ${d.kalan} taş` : "";
}

// ---- the own cards ----------------------------------------------------------------------

const kartAnahtari = (k: readonly TombalaCard[]) => JSON.stringify(k);

/**
 * Builds the fixed part of a card only. The heading stays empty here, and cizKartlar fills it and
 * sets the marked and drawn classes on every draw, also right after building.
 */
function kartKutusu(c: TombalaCtx, kart: TombalaCard, kartNo: number): HTMLElement {
  const kutu = c.doc.createElement("div");
  kutu.className = "kart-kutu";
  kutu.dataset.kart = String(kartNo);
  const baslik = c.doc.createElement("div");
  baslik.className = "kart-baslik";
  const izgara = c.doc.createElement("div");
  izgara.className = "kart-izgara";
  for (const row of kart) {
    for (const v of row) {
      // An empty cell still takes its place in the grid, or the numbers after it would slide into
      // other columns. Without the "sayi" class it is neither clickable through kartTik nor
      // touched by the class updates.
      if (v === null) {
        const bos = c.doc.createElement("span");
        bos.className = "hucre bos";
        izgara.append(bos);
        continue;
      }
      const b = c.doc.createElement("button");
      b.type = "button";
      b.className = "hucre sayi";
      b.dataset.sayi = String(v);
      // The card index stands on each button as well as on the box: kartTik reads it from the
      // button, cizKartlar from the box.
      b.dataset.kart = String(kartNo);
      b.textContent = String(v);
      izgara.append(b);
    }
  }
  kutu.append(baslik, izgara);
  return kutu;
}

/**
 * Picks one of four contents, in this order: the lobby note, an empty area while the own card is
 * awaited, the spectator's note, the cards. Each of the first three deletes data-anahtar when it
 * replaces the grid; a key left behind would match the same cards later and the grid would not be
 * built again.
 */
function cizKartlar(c: TombalaCtx, d: TombalaPublicState | null): void {
  const alan = c.$("kartlar");
  if (!alan) return;
  const f = faz(c);
  if (f === "lobi" && c.v.kartlarim.length === 0) {
    delete alan.dataset.anahtar;
    alan.classList.remove("iki");
    const kutu = c.doc.createElement("div");
    kutu.className = "lobi-not";
    // only the one who may start is asked to; the others are told whom they wait for
    if (baslatabilir(c) || c.koltuk() < 0)
      kutu.append(
        satirYap(c.doc, "p", ["Masa kuruluyor — herkes oturunca ", { b: "Başlat" }, "'a bas."]),
        satirYap(c.doc, "small", ["(en az 2 kişi; bot da sayılır)"]),
      );
    else kutu.append(satirYap(c.doc, "p", [METIN.kahveciBekleniyor]));
    alan.replaceChildren(kutu);
    return;
  }
  if (katilimci(c) && c.v.kartlarim.length === 0) {
    // the hand's card is on its way
    delete alan.dataset.anahtar;
    alan.replaceChildren();
    return;
  }
  // Tested before the cards are drawn, so cards still held in c.v.kartlarim do not show for a seat
  // that is not in the hand.
  if (!katilimci(c)) {
    delete alan.dataset.anahtar;
    alan.classList.remove("iki");
    const p = satirYap(c.doc, "p", [
      "🍵 Bu el ",
      { b: "seyircisin" },
      " — çayını iç, gelecek el kartın hazır!",
    ]);
    p.id = "seyirci-not";
    alan.replaceChildren(p);
    return;
  }
  const anahtar = kartAnahtari(c.v.kartlarim);
  // The key is the JSON of the cards, without marks or draws. A new mark or a drawn number
  // therefore keeps the same buttons and changes only their classes; a new hand or a second card
  // changes the key and rebuilds the grid.
  if (alan.dataset.anahtar !== anahtar) {
    alan.replaceChildren(...c.v.kartlarim.map((k, i) => kartKutusu(c, k, i)));
    alan.dataset.anahtar = anahtar;
  }
  alan.classList.toggle("iki", c.v.kartlarim.length === 2);
  const cekilen = new Set(d?.cekilen ?? []);
  alan.querySelectorAll<HTMLElement>(".kart-kutu").forEach((kutu) => {
    const i = Number(kutu.dataset.kart);
    // A card whose mark set is not there yet counts as unmarked, 0/15.
    const isaret = c.v.isaretlerim[i] ?? new Set<number>();
    const baslik = kutu.querySelector(".kart-baslik");
    if (baslik) baslik.textContent = `${i + 1}. Kart · ${isaret.size}/${KART_SAYI}`;
    kutu.classList.toggle("dolu-satir", tamSatirlarim(c, i) > 0);
    kutu.querySelectorAll<HTMLElement>(".hucre.sayi").forEach((h) => {
      const n = Number(h.dataset.sayi);
      const isaretli = isaret.has(n);
      h.classList.toggle("isaretli", isaretli);
      // "cekildi" points out a number that is drawn but not yet marked, so a cell never has both
      // classes.
      h.classList.toggle("cekildi", !isaretli && cekilen.has(n));
    });
  });
}

// ---- players --------------------------------------------------------------------------

const avatarlar = new WeakMap<TombalaCtx, Map<number, HTMLElement>>();

/**
 * Gives the same span for a seat on every draw of a page, so the portrait moves into the new row
 * and is updated in place. The outer map is weak, so it does not keep a context alive once the
 * page lets go of it.
 */
function portre(c: TombalaCtx, seat: number, ad: string): HTMLElement {
  let cache = avatarlar.get(c);
  if (!cache) avatarlar.set(c, (cache = new Map()));
  let host = cache.get(seat);
  if (!host) {
    host = c.doc.createElement("span");
    host.className = "oy-avatar";
    cache.set(seat, host);
  }
  const y = c.yv();
  const kendi = seat === c.koltuk();
  const kayitli = c.kit.state.avatarlar[seat];
  // The avatar is sought in order: the one stored for the seat, the player's own for the own seat,
  // the one botAvatar gives for the name, and last "cay".
  let id = typeof kayitli === "string" && kayitli ? kayitli : "";
  try {
    if (!id && kendi) id = y?.avatarId?.() ?? "";
    if (!id) id = y?.botAvatar?.(ad) ?? "cay";
    const uid = c.kit.state.uidler[seat] || (kendi ? (y?.uid?.() ?? null) : null);
    // The second fallback is needed because ?? lets an empty string from botAvatar through, while
    // || replaces it.
    y?.avatarGuncelle?.(host, id || "cay", 18, uid || null);
  } catch {
    // the row stands without its portrait
  }
  return host;
}

/**
 * The rows come from one of two lists: the kit's names while there is no state, else the state's
 * players. In both the index is the seat, so neither list may be filtered before the seat is read.
 */
function cizOyuncular(c: TombalaCtx, d: TombalaPublicState | null): void {
  const liste = c.$("oyuncular");
  if (!liste) return;
  const satirlar: HTMLElement[] = [];
  // before the first hand, who has sat down at the table
  if (!d)
    c.kit.state.adlar.forEach((ad, seat) => {
      if (typeof ad !== "string" || !ad) return;
      const row = oyuncuSatiri(c, seat, ad);
      const not = c.doc.createElement("span");
      not.className = "oy-ilerleme";
      not.textContent = METIN.oturdu;
      row.append(not);
      satirlar.push(row);
    });
  (d?.oyuncular ?? []).forEach((o, seat) => {
    const row = oyuncuSatiri(c, seat, o.ad);
    const rozetler = c.doc.createElement("span");
    rozetler.className = "oy-rozet";
    const rozet = (metin: string, sinif: string) => {
      const r = c.doc.createElement("span");
      r.className = `rozetcik ${sinif}`;
      r.textContent = metin;
      rozetler.append(r);
    };
    // The assertion on d holds because without a state the list is empty and this callback does
    // not run.
    if (d!.cinko1 === seat) rozet("Ç1", "c1");
    if (d!.cinko2 === seat) rozet("Ç2", "c2");
    if (d!.tombala === seat) rozet("🎱", "tb");
    const ilerleme = c.doc.createElement("span");
    ilerleme.className = "oy-ilerleme";
    // the table's figure for the others comes with each draw; the own marks are known at once
    const isaretli =
      seat === c.koltuk() && c.v.kartlarim.length
        ? c.v.isaretlerim.reduce((t, s) => t + (s?.size ?? 0), 0)
        : o.isaretli;
    // The total follows the number of cards: 15 for one, 30 for two. A participant reported with 0
    // cards is shown against 15, not against 0.
    ilerleme.textContent = o.katilimci ? `${isaretli}/${KART_SAYI * (o.kart_sayisi || 1)}` : "🍵";
    row.append(rozetler, ilerleme);
    satirlar.push(row);
  });
  for (const row of satirlar) {
    try {
      // Each row has its own try, so a failure at one seat leaves the other anchors and the list
      // itself to be completed.
      giftAnchor(row, c.kit.state.uidler[Number(row.dataset.seat)] || null);
    } catch {
      // gifts are a companion
    }
  }
  liste.replaceChildren(...satirlar);
}

/** A player's row with its portrait and name; a tap on it opens the person card. */
function oyuncuSatiri(c: TombalaCtx, seat: number, adi: string): HTMLElement {
  const row = c.doc.createElement("div");
  row.className = "oy-satir";
  row.dataset.seat = String(seat);
  if (seat === c.koltuk()) row.classList.add("ben");
  const ad = c.doc.createElement("span");
  ad.className = "oy-ad";
  ad.textContent = satirAdi(c, seat, adi);
  // The portrait gets the name as the table sent it, not the display name, because botAvatar is
  // looked up by it.
  row.append(portre(c, seat, adi), ad);
  return row;
}

// ---- buttons and the status note ----------------------------------------------------------

function cizButonlar(c: TombalaCtx, d: TombalaPublicState | null): void {
  const oyun = faz(c) === "oyun";
  const katil = katilimci(c);
  // The strict comparison with null also keeps the button off without a state, where d?.cinko2 is
  // undefined. Once the second çinko has a seat, no further one can be claimed.
  const cinkoHazir = oyun && katil && d?.cinko2 === null && iddiaKartNo(c, "cinko") >= 0;
  // Does not ask about the çinkos, as the engine accepts a tombala before either is taken.
  const tombalaHazir = oyun && katil && iddiaKartNo(c, "tombala") >= 0;
  const btn = (id: string, hazir: boolean) => {
    const b = c.$(id) as HTMLButtonElement | null;
    if (!b) return;
    b.disabled = !hazir;
    b.classList.toggle("hazir", hazir);
  };
  btn("bt-cinko", cinkoHazir);
  btn("bt-tombala", tombalaHazir);
  const ikinci = c.$("bt-ikinci") as HTMLButtonElement | null;
  if (ikinci) {
    // Offered only in rich mode, during a hand, to a participant with exactly one card, so it goes
    // away as soon as the second card is there.
    ikinci.hidden = !(c.zenginAcik() && oyun && katil && c.v.kartlarim.length === 1);
    ikinci.disabled = c.v.ikinciKartBekliyor;
    ikinci.textContent = c.v.ikinciKartBekliyor
      ? "⏳ Kart hazırlanıyor…"
      : c.v.ikinciKartFiyat > 0
        ? `➕ 2. Kart · ${c.v.ikinciKartFiyat} 🪙`
        : "➕ 2. Kart · Ücretsiz";
  }
  goster(c.$("bt-baslat"), faz(c) === "lobi" && baslatabilir(c));
  const not = c.$("durum-not");
  if (!not) return;
  let metin: string;
  const f = faz(c);
  // The first matching case is shown, so the order is a priority. With both claims ready the note
  // names the çinko first, since an accepted tombala ends the hand and a çinko claimed after it is
  // refused.
  if (f === "lobi") metin = "Lobi — başlamak için Başlat";
  else if (f === "bitti") metin = "El bitti";
  else if (!katil) metin = "Seyircisin — gelecek el katılacaksın";
  else if (cinkoHazir) metin = "🎉 ÇİNKO butonuna bas!";
  else if (tombalaHazir) metin = "🎱 TOMBALA butonuna bas!";
  else if (
    d &&
    d.cinko1 !== null &&
    d.cinko2 === null &&
    c.v.kartlarim.some((_, i) => tamSatirlarim(c, i) === 1)
  )
    metin = `1. çinko ${c.adOf(d.cinko1) ?? "başkasında"} — 2. çinko için 2 tam satır gerek`;
  else metin = "Çekilen taşları kartında işaretle";
  not.textContent = metin;
}

/**
 * The four parts get one reading of the state, but faz and katilimci read c.durum() again, so no
 * part may change the state during a draw.
 */
export function ciz(c: TombalaCtx): void {
  const d = c.durum();
  const elNo = c.$("el-no");
  if (elNo) elNo.textContent = String(c.v.roundNo);
  cizCekilis(c, d);
  cizKartlar(c, d);
  cizOyuncular(c, d);
  cizButonlar(c, d);
}

/** A click on a number of an own card marks it. */
export function kartTik(c: TombalaCtx, e: Event): void {
  // A click on a blank cell, the heading or the gaps finds no such ancestor and is dropped.
  // Whether the number has been drawn is not asked here; the pair goes on to isaretle.
  const h = (e.target as Element | null)?.closest?.(".hucre.sayi") as HTMLElement | null;
  if (!h) return;
  const kartNo = Number(h.dataset.kart);
  const sayi = Number(h.dataset.sayi);
  if (Number.isInteger(kartNo) && Number.isInteger(sayi)) isaretle(c, kartNo, sayi);
}

// ---- events and results -------------------------------------------------------------------

export function olay(c: TombalaCtx, e: OkunanOlay | null): void {
  // olayOku gives null for an event it cannot read, and such an event makes neither sound nor log
  // line.
  if (!e) return;
  if ("tas" in e) {
    c.kit.ton.ipucu("sayi");
    c.log("🎱 Taş: ", { b: String(e.tas) });
    return;
  }
  const kim = e.seat === c.koltuk() ? "SEN" : (c.adOf(e.seat) ?? "oyuncu");
  if (e.cinko === 1) {
    c.kit.gosterAnons(`🎉 ÇİNKO! — ${kim}`);
    c.kit.ton.ipucu("cinko");
    c.log(`🎉 Çinko: ${kim}`);
  } else {
    c.kit.gosterAnons(`🎊 İKİNCİ ÇİNKO! — ${kim}`);
    c.kit.ton.ipucu("cinko");
    c.log(`🎊 İkinci çinko: ${kim}`);
  }
}

/**
 * A null winner means the bag ran out without a tombala. Seat 0 is a real winner, so the tests
 * compare with null and not by truthiness.
 */
export function bittiGoster(c: TombalaCtx, winner: number | null): void {
  let baslik: string;
  let alt: string;
  const ben = winner !== null && winner === c.koltuk();
  if (winner === null) {
    baslik = "⚖ Torba bitti";
    alt = "Tombala çıkmadı — el berabere.";
  } else if (ben) {
    baslik = "🎱 TOMBALA! Kazandın!";
    alt = "Kart senin, çay bizden! 🍵";
  } else {
    baslik = "🎱 Tombala!";
    alt = `${c.adOf(winner) ?? "Oyuncu"} kartı bitirdi.`;
  }
  const b = c.$("bitti-baslik");
  if (b) b.textContent = baslik;
  const s = c.$("bitti-satir");
  if (s) s.textContent = alt;
  c.$("bitti")?.classList.remove("gizli");
  c.kit.gosterAnons(ben ? "🎱 TOMBALA!" : baslik);
  c.log(`🏁 ${baslik} — ${alt}`);
  // A drawn hand ends here with a neutral cue, so it reaches neither the winning nor the losing
  // sound.
  if (winner === null) {
    c.kit.ton.ipucu("cinko");
    return;
  }
  const y = c.yv();
  if (typeof y?.ses === "function") {
    try {
      // A missing sesAcik counts as sound on. With the sound off nothing plays: the kit's tones
      // below are only for a page whose yv() offers no ses function.
      if (typeof y.sesAcik !== "function" || y.sesAcik())
        y.ses(ben ? "oyun_kazan" : "oyun_kaybet", 0.75);
    } catch {
      // a sound is never worth an error
    }
  } else if (ben) c.kit.ton.kazanmaSesi();
  else c.kit.ton.ipucu("cinko");
}

/** The match tally, one line per named seat, built from text nodes. */
export function skorAc(c: TombalaCtx): void {
  const adlar = c.kit.state.adlar;
  const satirlar: HTMLElement[] = [];
  adlar.forEach((ad, i) => {
    if (typeof ad !== "string" || !ad) return;
    // the own row as the players' list names it: a bot table's "Sen" is not marked twice
    const parca: Parca[] = [satirAdi(c, i, ad)];
    parca.push(
      ` — 🎱 ${c.v.wins[i] ?? 0} · Ç1 ${c.v.cinkolar1[i] ?? 0} · Ç2 ${c.v.cinkolar2[i] ?? 0}`,
    );
    const row = satirYap(c.doc, "div", parca);
    row.className = "cetele-satir";
    satirlar.push(row);
  });
  // the popup takes markup: it opens on a fixed placeholder that the text rows replace
  c.kit.popup("🏆 Çetele", "…", [{ ad: "Kapat" }]);
  // Looked up after the popup call, when its box is open. If the element is not found, the
  // placeholder stays as the message.
  const yer = c.doc.querySelector("#gp-kutu .gp-mesaj");
  if (yer)
    yer.replaceChildren(
      ...(satirlar.length ? satirlar : [satirYap(c.doc, "div", ["Henüz oturan yok"])]),
    );
}
