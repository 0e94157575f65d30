// The table around the rack: the four seat plates with their host buttons, the discard
// corners, the pile and the indicator, and the turn countdown.

import type { OkeyPublicState } from "../../protocol.ts";
import { cagir, isaretle, karedaCiz, yaz, type OkeyCtx } from "../ctx.ts";
import { okuTas } from "../../read.ts";
import { anah } from "../raf.ts";
import { butonGuncelle, cizIstaka } from "./istaka.ts";
import { oyunSes, siraSesi } from "./ses.ts";
import * as ortak from "../ortak.ts";
import { tasImg, tasResmi, tasResmiBirak, tutulanResim } from "./tas.ts";

const PLAKALAR = ["k-ben", "k-sag", "k-ust", "k-sol"];
const KOSELER = ["i-sag-alt", "i-sag-ust", "i-sol-ust", "i-sol-alt"];
/** The uid each plate was last bound to for gifts, and the plates whose click is in place. */
const bagli = new WeakMap<Element, string | null>();
const dinlenen = new WeakSet<Element>();

/** A plate's parts, found once; used only while they still stand in the plate. */
interface PlakaParcalari {
  pav: HTMLElement;
  ad: HTMLElement | null;
  yazi: HTMLElement | null;
  adet: HTMLElement | null;
}
const parcalar = new WeakMap<Element, PlakaParcalari>();
/** What each plate and discard corner last showed: one that shows the same is not touched. */
const imzalar = new WeakMap<Element, string>();
/** The live look's last table call, by the look it went to. */
const canliImza = new WeakMap<object, string>();

function plakaParcalari(c: OkeyCtx, plaka: HTMLElement): PlakaParcalari {
  const p = parcalar.get(plaka);
  if (
    p &&
    p.pav.parentElement === plaka &&
    (!p.ad || (plaka.contains(p.ad) && (!p.yazi || p.yazi.parentElement === p.ad))) &&
    (!p.adet || plaka.contains(p.adet))
  )
    return p;
  let pav = plaka.querySelector<HTMLElement>(".pav");
  if (!pav || pav.parentElement !== plaka) {
    pav = c.doc.createElement("div");
    pav.className = "pav";
    plaka.prepend(pav);
  }
  const ad = plaka.querySelector<HTMLElement>(".ad");
  let yazi: HTMLElement | null = null;
  if (ad) {
    yazi = ad.querySelector<HTMLElement>(".ad-yazi");
    if (!yazi || yazi.parentElement !== ad) {
      yazi = c.doc.createElement("span");
      yazi.className = "ad-yazi";
      ad.replaceChildren(yazi);
    }
  }
  const yeni = { pav, ad, yazi, adet: plaka.querySelector<HTMLElement>(".adet") };
  parcalar.set(plaka, yeni);
  imzalar.delete(plaka);
  return yeni;
}

/** The seat drawn `off` places round from the bottom one. */
export const pozKoltuk = (c: OkeyCtx, off: number): number => ortak.pozKoltuk(c.koltuk(), off);

export const birPencereAcik = (c: OkeyCtx): boolean => ortak.birPencereAcik(c.doc);

export function benimSiram(c: OkeyCtx, faz?: string): boolean {
  const d = c.v.durum;
  return !!d && c.koltuk() >= 0 && d.turn === c.koltuk() && (faz === undefined || d.phase === faz);
}

/** The table's plates and marks left waiting for their frame, by page; a draw now drops them. */
const bekleyen = new WeakMap<OkeyCtx, object>();

/**
 * Takes a public state the reader accepted and draws everything that hangs on it. `kareda`:
 * the seat plates, the pile's count, the discard corners (and their flash) and the live look
 * are drawn at the next frame, before it paints, from the newest state then; what the own
 * turn allows, the buttons and the timer now: a move's state is the table's most frequent
 * message, and the plates and corners were the larger part of it.
 */
export function durumGuncelle(c: OkeyCtx, s: OkeyPublicState | null, kareda = false): void {
  if (!s) return;
  const { v } = c;
  const iz = JSON.stringify(s.discard_tops ?? []);
  if (v.iskartaIzi !== null && v.iskartaIzi !== iz) oyunSes(c, "tas");
  v.iskartaIzi = iz;
  const me = c.koltuk();
  if (s.turn === me && v.oncekiSira !== me && (s.phase === "cek" || s.phase === "at")) {
    siraSesi(c);
    if (birPencereAcik(c)) c.uyari("🔔 Sıra sende!");
  }
  v.oncekiSira = s.turn;
  v.durum = s;
  c.st().durum = s;
  // An accepted discard: the tile on the own pile has left the hand for good.
  if (me >= 0) {
    const ust = okuTas(s.discard_tops[me]);
    if (ust) v.sonElKopya = v.sonElKopya.filter((t) => anah(t) !== anah(ust));
  }
  const onceki = v.okeyTasi ? `${v.okeyTasi.color}|${v.okeyTasi.value}` : "";
  const img = c.$("gosterge") as HTMLImageElement | null;
  const ind = okuTas(s.indicator);
  if (ind && !ind.fake) {
    if (img) {
      const src = tasImg(ind);
      if (img.getAttribute("src") !== src) img.src = src;
      if (img.style.visibility) img.style.visibility = "";
    }
    v.okeyTasi = ortak.okeyKimligi(ind);
  } else {
    if (img && img.style.visibility !== "hidden") img.style.visibility = "hidden";
    v.okeyTasi = null;
  }
  const simdi = v.okeyTasi ? `${v.okeyTasi.color}|${v.okeyTasi.value}` : "";
  if (simdi !== onceki) cizIstaka(c);
  if (kareda) {
    cizIsaretler(c);
    masaKareda(c);
  } else cizMasa(c);
  butonGuncelle(c);
  baslatSayac(c, s.time_left, s.turn_seconds);
}

/** The plates, the pile's count, the corners and the live look at the next frame, once. */
function masaKareda(c: OkeyCtx): void {
  karedaCiz(c, bekleyen, () => {
    cizPlakalar(c);
    // before the live look's own frame, which flies the discard to the corner drawn here
    cizKoseler(c);
    // after the plates: the look's turn pulse finds the plate on turn
    canliyaSoyle(c, true);
  });
}

export function cizMasa(c: OkeyCtx): void {
  bekleyen.delete(c);
  cizPlakalar(c);
  cizKoseler(c);
  cizIsaretler(c);
  canliyaSoyle(c);
}

/** The seat plates and the pile's count. */
function cizPlakalar(c: OkeyCtx): void {
  const d = c.v.durum;
  const me = c.koltuk();
  const y = c.yv();
  const st = c.st();
  const hediye = c.servisler().gifts;
  if (d) yaz(c.$("yigin-adet"), String(d.pile_count));
  for (let off = 0; off < 4; off++) {
    const plaka = c.$(PLAKALAR[off]);
    if (!plaka) continue;
    const seat = pozKoltuk(c, off);
    const uid = st.uidler[seat] ?? null;
    if (hediye && bagli.get(plaka) !== uid) {
      bagli.set(plaka, uid);
      cagir(hediye, "bagla", plaka, uid);
    }
    if (!dinlenen.has(plaka)) {
      dinlenen.add(plaka);
      // The seat at the click, not when the plate was drawn: the own seat may have changed.
      plaka.addEventListener("click", (e) => {
        // the seat lobby answers a tap on its seats (sit, add or remove a bot, a person's card)
        if (c.st().lobiAktif || (e.target as Element | null)?.closest?.(".yonet")) return;
        const ben = c.koltuk();
        const s = pozKoltuk(c, off);
        if (ben < 0 || s === ben) return;
        cagir(c.win, "oyuncuAc", s);
      });
    }
    const p = plakaParcalari(c, plaka);
    const avId = y ? (st.avatarlar[seat] ?? null) : null;
    const uidKey = uid ?? "";
    const ad = (c.adOf(seat) ?? "(boş)") + (seat === me ? " (sen)" : "");
    // The host button is made again only when its kind or seat changes, not per message.
    const tip = p.ad ? yonetimTipi(c, seat, d) : null;
    const yonetImza = tip ? `${tip}|${seat}` : "";
    const adet = d ? `${d.hand_counts[seat]} taş` : "";
    const sirada = !!d && d.turn === seat;
    const imza = [uidKey, avId ?? "", ad, yonetImza, adet, sirada ? 1 : 0].join("\u0001");
    if (imzalar.get(plaka) === imza) continue;
    imzalar.set(plaka, imza);
    const { pav } = p;
    if (pav.dataset.uid !== uidKey || pav.dataset.av !== (avId ?? "")) {
      pav.dataset.uid = uidKey;
      pav.dataset.av = avId ?? "";
      if (avId && y && typeof y.avatarHTML === "function") {
        try {
          pav.innerHTML = y.avatarHTML(avId, 26, uid);
        } catch (err) {
          console.error("okey: avatar failed:", err);
          pav.replaceChildren();
        }
      } else pav.replaceChildren();
    }
    if (p.ad && p.yazi) {
      yaz(p.yazi, ad);
      const eski = p.ad.querySelector<HTMLElement>(".yonet");
      if ((eski?.dataset.imza ?? "") !== yonetImza) {
        eski?.remove();
        if (tip) p.ad.appendChild(yonetimButonu(c, seat, tip, yonetImza));
      }
    }
    yaz(p.adet, adet);
    isaretle(plaka, "sirada", sirada);
  }
  // A spectator has no seat at the bottom: the box there is the first player's.
  isaretle(c.$("k-ben"), "izlenen", me < 0 && !!d);
}

/** The discard corners, each flashed when its tile changes. */
function cizKoseler(c: OkeyCtx): void {
  const { doc } = c;
  const d = c.v.durum;
  const canli = c.servisler().canli;
  for (let off = 0; off < 4; off++) {
    const kose = c.$(KOSELER[off]);
    if (!kose) continue;
    const seat = pozKoltuk(c, off);
    const t = d ? okuTas(d.discard_tops[seat]) : null;
    const src = t ? tasImg(t) : "";
    const ilk = kose.firstElementChild;
    // What the corner holds is checked too, so a corner changed elsewhere is drawn again.
    const duruyor = src
      ? kose.childElementCount === 1 && ilk?.tagName === "IMG" && ilk.getAttribute("src") === src
      : !!ilk?.classList.contains("iskarta-bos");
    if (imzalar.get(kose) === src && duruyor) continue;
    imzalar.set(kose, src);
    if (t) {
      let img = kose.querySelector<HTMLImageElement>("img.tas-resim");
      if (!img) {
        img = tasResmi(doc, src, "tas-resim");
        kose.replaceChildren(img);
        if (d) cagir(canli, "discard", img);
      } else {
        if (kose.childElementCount !== 1) kose.replaceChildren(img);
        if (img.getAttribute("src") !== src) {
          // A kept picture of the new face, already loaded, takes the corner: a new address on
          // the corner's own picture was fetched and decoded inside the message. Without one
          // the corner's picture only changes its face.
          const hazir = tutulanResim(doc, src, "tas-resim");
          if (hazir && hazir.complete) {
            kose.replaceChildren(hazir);
            tasResmiBirak(img);
            img = hazir;
          } else {
            if (hazir) tasResmiBirak(hazir);
            img.src = src;
          }
          if (d) cagir(canli, "discard", img);
        }
      }
    } else if (!duruyor) {
      const eski = kose.querySelector("img.tas-resim");
      const span = doc.createElement("span");
      span.className = "iskarta-bos";
      span.textContent = "ıskarta";
      kose.replaceChildren(span);
      tasResmiBirak(eski);
    }
  }
}

/** What the own turn allows: draw, take, discard. */
function cizIsaretler(c: OkeyCtx): void {
  const d = c.v.durum;
  const solTop = d ? okuTas(d.discard_tops[pozKoltuk(c, 3)]) : null;
  isaretle(c.$("i-sol-alt"), "alinabilir", benimSiram(c, "cek") && !!solTop);
  isaretle(c.$("yigin-kutu"), "cekilebilir", benimSiram(c, "cek"));
  isaretle(c.$("i-sag-alt"), "birakilabilir", benimSiram(c, "at"));
}

/** The live look, told of the table; `hemen` when the frame is already being drawn. */
function canliyaSoyle(c: OkeyCtx, hemen = false): void {
  const d = c.v.durum;
  const me = c.koltuk();
  const st = c.st();
  // The live look hears the table again only when what it shows changes: the turn, the phase,
  // the own seat or the lobby. The turn bar's share follows the countdown on its own.
  const canli = c.servisler().canli;
  if (canli) {
    // whether the table is shown too: the look turns itself on only when it is
    const oyun = c.$("oyun");
    const acik = !!oyun && !oyun.closest(".gizli,[hidden]");
    const ci = d
      ? `${d.turn}|${d.phase}|${me}|${st.lobiAktif}|${acik}|${d.time_left >= 0 && d.turn_seconds > 0}`
      : `-|${me}|${st.lobiAktif}|${acik}`;
    if (canliImza.get(canli) !== ci) {
      canliImza.set(canli, ci);
      canliyaKaredaSoyle(c, [d, me, st.lobiAktif], hemen);
    }
  }
}

type CanliMasa = [OkeyPublicState | null, number, boolean];
/** The live look's table call waiting for the frame, by page. */
const canliBekleyen = new WeakMap<OkeyCtx, CanliMasa>();

/**
 * The live look hears the table once per frame, just before the frame paints, with the last
 * table asked: it reads whether the table is on screen, and read inside a message (the
 * deal's, say) that laid the just-written table out in the message's own task.
 */
function canliyaKaredaSoyle(c: OkeyCtx, masa: CanliMasa, hemen: boolean): void {
  const w = c.win;
  if (hemen || typeof w.requestAnimationFrame !== "function") {
    // already at the frame: a call still waiting for it would be older than this one
    canliBekleyen.delete(c);
    cagir(c.servisler().canli, "masa", ...masa);
    return;
  }
  const bekliyor = canliBekleyen.has(c);
  canliBekleyen.set(c, masa);
  if (bekliyor) return;
  w.requestAnimationFrame(() => {
    const son = canliBekleyen.get(c);
    canliBekleyen.delete(c);
    if (son) cagir(c.servisler().canli, "masa", ...son);
  });
}

type YonetimTipi = "devral" | "acik" | "ac";

function yonetimTipi(c: OkeyCtx, seat: number, d: OkeyPublicState | null): YonetimTipi | null {
  const me = c.koltuk();
  const st = c.st();
  const uid = st.uidler[seat];
  if (me < 0 && d?.open_bot_seats?.includes(seat)) return "devral";
  if (st.benHost && seat !== me && d && c.adOf(seat) && (!uid || d.disconnected?.includes(seat)))
    return d.open_bot_seats?.includes(seat) ? "acik" : "ac";
  return null;
}

function yonetimButonu(
  c: OkeyCtx,
  seat: number,
  tip: YonetimTipi,
  imza: string,
): HTMLButtonElement {
  const b = c.doc.createElement("button");
  b.type = "button";
  b.className = "yonet";
  b.dataset.imza = imza;
  if (tip === "devral") {
    b.textContent = "🪑 Devral";
    b.title = "Botun mevcut elini devral";
  } else if (tip === "acik") {
    b.textContent = "🪑 Açık";
    b.disabled = true;
  } else {
    b.textContent = "🚪";
    b.title = "Eli bozmadan oyuncuya yer aç";
  }
  b.addEventListener("click", (e) => {
    e.stopPropagation();
    if (tip === "devral") {
      c.kit.popup("🪑 Eli Devral", "Botun taşları ve mevcut skoruyla aynı ele devam edeceksin.", [
        { ad: "Devral", tik: () => c.gonder({ type: "otur", seat }) },
        { ad: "Vazgeç", sinif: "sade" },
      ]);
    } else {
      // the button outlives messages: whether the player dropped is read at the click
      const kopuk = !!c.st().uidler[seat] && !!c.v.durum?.disconnected?.includes(seat);
      c.kit.popup(
        "🚪 Oyuncuya Yer Aç",
        "El devam eder. Oyuncu oturana kadar bu koltukta bot oynar.",
        [
          {
            ad: "Yer Aç",
            tik: () => c.gonder({ type: kopuk ? "offline_at" : "bot_at", seat }),
          },
          { ad: "Vazgeç", sinif: "sade" },
        ],
      );
    }
  });
  return b;
}

export function gostergeGoster(c: OkeyCtx): void {
  if (!benimSiram(c, "cek")) {
    c.log("🔎 Göstergeyi ancak sıranda ve taş çekmeden gösterebilirsin");
    return;
  }
  c.kit.popup("🔎 Göstergeyi Göster", "Göstergeyi göster? (-1 puan kazanırsın)", [
    { ad: "Evet, göster", tik: () => c.hamle("show_indicator") },
    { ad: "Vazgeç", sinif: "sade" },
  ]);
}

// ---- the turn countdown ----------------------------------------------------------------

const sureYeri = (c: OkeyCtx): ortak.SureYeri => ({
  $: c.$,
  gizle: c.gizle,
  goster: c.goster,
  canli: (pay) => cagir(c.servisler().canli, "sure", pay),
});

export function durdurSayac(c: OkeyCtx): void {
  ortak.durdurSayac(c.ic.sayac);
}

export function baslatSayac(c: OkeyCtx, kalan: number, turSn: number): void {
  const s = c.ic.sayac;
  const sira = c.v.durum?.turn ?? null;
  // The same turn going on (a draw, then its discard): a running timer that agrees with the
  // table within one step counts on; starting it afresh on every state cost each message.
  if (
    s.id !== null &&
    sira !== null &&
    c.ic.sayacSira === sira &&
    s.tur === turSn &&
    kalan >= 0 &&
    Math.abs(s.kalan - kalan) <= ortak.SURE_ADIM_MS / 1000
  ) {
    const gosterilen = Math.ceil(s.kalan);
    s.kalan = kalan;
    if (Math.ceil(kalan) !== gosterilen) ortak.sureTik(sureYeri(c), s);
    return;
  }
  c.ic.sayac = ortak.baslatSayac(sureYeri(c), s, kalan, turSn);
  c.ic.sayacSira = sira;
}
