// The wheel table's messages: the kit's chain (gifts, start order, social, spectators,
// leaving) first, then the page's own cases. Every field is read through the page's readers;
// unknown types are ignored.

import type { TableMessage } from "../../../table/connection/messages.ts";
import type { KismetCtx } from "./ctx.ts";
import { kategoriHatasi, kategoriSeciminiAc, kategoriSecimiTemizle } from "./kategori.ts";
import { durumOku, koltukOku, metin, olayOku, sayi } from "./read.ts";
import { bittiGoster, olay } from "./views/olay.ts";
import { installedElSonu } from "../../../table/effects/el-sonu.ts";

type Handler = (c: KismetCtx, m: TableMessage) => void;

/** The controls stay off for the table's hold; the page redraws itself when it is over. */
export function sonucBekleGuncelle(c: KismetCtx, d: { hold_ms: number } | null): void {
  const ms = d ? d.hold_ms : 0;
  c.v.sonucBekleSon = Date.now() + ms;
  if (c.ic.holdT !== null) clearTimeout(c.ic.holdT);
  c.ic.holdT = null;
  if (ms > 0) {
    c.ic.holdT = setTimeout(() => {
      c.ic.holdT = null;
      c.ciz();
    }, ms + 20);
  }
}

function kapatHepsi(c: KismetCtx): void {
  c.kit.kapatPopup();
  c.$("bitti")?.classList.add("gizli");
  c.kit.hideGeriSayim();
  // the shared result of the last hand would stand over the category chooser
  try {
    installedElSonu()?.close();
  } catch {
    // a companion's failure leaves its dialog open, nothing more
  }
}

const DUSUREN = new Set([
  "left_now",
  "you_left_consented",
  "afk_kicked",
  "join_denied",
  "yanci_welcome",
  "table_closed",
  "kahve_yok",
]);

export const HANDLERS: Record<string, Handler> = {
  welcome(c, m) {
    c.kit.yanci.yanciBtnGuncelle();
    c.log(`Masaya oturdun (koltuk ${sayi(m.seat) + 1})`);
    c.ciz();
  },
  yanci_welcome(c) {
    c.kit.yanci.yanciBtnGuncelle();
    c.ciz();
  },
  kategori_secim(c, m) {
    kategoriSecimiTemizle(c);
    c.kit.state.durum = null;
    c.v.panoImza = "";
    kapatHepsi(c);
    const kat = c.$("kategori") as HTMLButtonElement | null;
    if (kat) kat.textContent = "📚 Kategori seçiliyor…";
    c.$("pano")?.replaceChildren();
    for (const id of ["bt-cevir", "bt-coz"]) {
      const b = c.$(id) as HTMLButtonElement | null;
      if (b) b.disabled = true;
    }
    for (const b of Array.from(c.doc.querySelectorAll<HTMLButtonElement>("#oyun .tus")))
      b.disabled = true;
    const secen = koltukOku(m.secen);
    const ad = metin(m.name) || (secen !== null ? c.adOf(secen) : null) || "Oyuncu";
    if (secen !== null && secen === c.koltuk() && !c.yanciyim()) {
      const liste = Array.isArray(m.kategoriler)
        ? m.kategoriler.filter((x): x is string => typeof x === "string").slice(0, 40)
        : [];
      c.v.bekleyenKategori = { secen, kategoriler: liste, gonderiliyor: false };
      if (kat) {
        kat.disabled = false;
        kat.title = "Kategori seçimini tekrar aç";
      }
      kategoriSeciminiAc(c);
    } else {
      c.kit.gosterAnons(`📚 Kategori seçimi: ${ad}`);
      c.log(`📚 ${ad} kategori seçiyor…`);
    }
  },
  game_started(c, m) {
    kategoriSecimiTemizle(c);
    c.v.roundNo = Math.max(1, Math.trunc(sayi(m.round, 1)));
    const no = c.$("el-no");
    if (no) no.textContent = String(c.v.roundNo);
    kapatHepsi(c);
    const d = durumOku(m.state);
    c.kit.state.durum = d;
    c.v.panoImza = "";
    c.v.yeniAcilan = new Set();
    sonucBekleGuncelle(c, d);
    const kategori = d?.kategori ?? metin((m.state as { kategori?: unknown } | null)?.kategori);
    const secen = koltukOku(m.secen);
    // the only markup of the line is the page's own bold around the category
    const satir = c.doc.createElement("div");
    const bas =
      m.secen === undefined
        ? `🎉 ${c.v.roundNo}. el — kategori: `
        : `🎉 ${c.v.roundNo}. el — ${(secen !== null && c.adOf(secen)) || "?"} seçti${m.otomatik === true ? " (süre doldu, otomatik)" : ""}: `;
    const b = c.doc.createElement("b");
    b.textContent = kategori;
    satir.append(bas, b);
    c.$("gunluk")?.prepend(satir);
    if (m.secen !== undefined) c.kit.gosterAnons(`📚 ${kategori}!`);
    c.ciz();
  },
  state(c, m) {
    const d = durumOku(m.state);
    if (!d) return;
    olay(c, olayOku(m.event));
    c.kit.state.durum = d;
    sonucBekleGuncelle(c, d);
    c.ciz();
  },
  game_over(c, m) {
    bittiGoster(c, m);
  },
  error(c, m) {
    // the kit told the refusal; a category pick waiting for its answer is let go
    if (c.v.bekleyenKategori) kategoriHatasi(c, metin(m.message));
  },
};

/** Before the kit's stages: a category pick waiting for its answer is let go when the table moves on. */
export function once(c: KismetCtx, m: TableMessage): void {
  const b = c.v.bekleyenKategori;
  if (b) {
    const seat = koltukOku(m.seat);
    if (
      DUSUREN.has(m.type) ||
      (m.type === "kicked" && seat !== null && seat === c.koltuk()) ||
      (m.type === "welcome" && seat !== b.secen) ||
      ["game_started", "state", "game_over"].includes(m.type)
    ) {
      kategoriSecimiTemizle(c);
    }
  }
}

/** The game's own cases, at the end of the page's road. */
export function oyunMesaji(c: KismetCtx, m: TableMessage): void {
  const h = Object.prototype.hasOwnProperty.call(HANDLERS, m.type) ? HANDLERS[m.type] : null;
  h?.(c, m);
}
