// The tombala table's messages: the resume and rich-mode services first, then the kit's chain
// (gifts, start order, social notices, spectators, leaving), then the page's own cases. Every
// field is read through the page's readers; unknown types are ignored.

import type { TableMessage } from "../../../table/connection/messages.ts";
import { servis, type TombalaCtx } from "./ctx.ts";
import { durumOku, kartOku, koltukOku, metin, olayOku, sayi, sayilar, taslar } from "./read.ts";
import { METIN } from "./state.ts";
import { bittiGoster, olay } from "./views.ts";

type Handler = (c: TombalaCtx, m: TableMessage) => void;

/** `wins`, and `c1` with `c2` when `c1` is there. */
function cetele(c: TombalaCtx, m: TableMessage): void {
  const w = sayilar(m.wins);
  if (w) c.v.wins = w;
  const c1 = sayilar(m.c1);
  if (c1) {
    c.v.cinkolar1 = c1;
    c.v.cinkolar2 = sayilar(m.c2) ?? [];
  }
}

/**
 * Whether the welcomed seat may start: the table's word (`ben_host`) when it gives one; else,
 * at a coffee-house table, the link's host (`kahveci`) is the player, letter case aside; a
 * table of the player's own is theirs to start.
 */
function baslatabilir(c: TombalaCtx, m: TableMessage): boolean {
  if (typeof m.ben_host === "boolean") return m.ben_host;
  let q: URLSearchParams;
  try {
    q = new URLSearchParams(c.win.location.search);
  } catch {
    return true;
  }
  if (!q.has("kahve")) return true;
  const host = (q.get("kahveci") ?? "").toLowerCase();
  let uid = "";
  try {
    uid = (c.yv()?.uid?.() ?? "").toLowerCase();
  } catch {
    // no profile: not the host
  }
  return host !== "" && host === uid;
}

export const HANDLERS: Record<string, Handler> = {
  welcome(c, m) {
    c.v.baslatabilir = baslatabilir(c, m);
    c.kit.yanci.yanciBtnGuncelle();
    c.log(`Masaya oturdun (koltuk ${Math.trunc(sayi(m.seat)) + 1})`);
    c.ciz();
  },
  yanci_welcome(c) {
    c.v.baslatabilir = false;
    c.kit.yanci.yanciBtnGuncelle();
    c.ciz();
  },
  game_started(c, m) {
    cetele(c, m);
    c.v.roundNo = Math.max(1, Math.trunc(sayi(m.round, 1)));
    c.$("bitti")?.classList.add("gizli");
    c.kit.hideGeriSayim();
    c.kit.state.durum = durumOku(m.state);
    c.v.kartlarim = [];
    c.v.isaretlerim = [];
    c.v.ikinciKartBekliyor = false;
    c.log(`🎉 ${c.v.roundNo}. el başladı — kartına bak, taşları işaretle!`);
    c.ciz();
  },
  kart(c, m) {
    const liste = Array.isArray(m.kartlar) && m.kartlar.length ? m.kartlar : [m.kart];
    const kartlar = liste.slice(0, 2).map(kartOku);
    const isaretler =
      Array.isArray(m.isaretliler) && m.isaretliler.length ? m.isaretliler : [m.isaretli ?? []];
    const kart: typeof c.v.kartlarim = [];
    const isaret: Set<number>[] = [];
    kartlar.forEach((k, i) => {
      if (!k) return;
      kart.push(k);
      isaret.push(new Set(taslar(isaretler[i])));
    });
    c.v.kartlarim = kart;
    c.v.isaretlerim = isaret;
    if (m.ikinci_kart_fiyat !== undefined) {
      const f = m.ikinci_kart_fiyat;
      c.v.ikinciKartFiyat = typeof f === "number" && Number.isFinite(f) && f >= 0 ? f : 0;
    }
    c.v.ikinciKartBekliyor = false;
    c.ciz();
  },
  ikinci_kart(c, m) {
    c.v.ikinciKartBekliyor = false;
    if (m.ok === true) {
      const y = c.yv();
      if (m.jeton !== undefined && y?.profil && typeof y.profil === "object") {
        const j = Number(m.jeton);
        if (Number.isFinite(j)) y.profil.jeton = j;
      }
      if (!m.tekrar) {
        const fiyat = sayi(m.fiyat);
        if (fiyat !== 0) c.log(`✅ İkinci kart alındı — ${fiyat} jeton (bakiye: ${sayi(m.jeton)})`);
        else c.log("✅ İkinci kart seçildi — bot oyununda ücretsiz");
      }
    } else {
      const hata = metin(m.hata);
      c.log(`⚠ ${hata}`);
      c.kit.gosterAnons(hata || METIN.ikinciKartAlinamadi);
    }
    c.ciz();
  },
  state(c, m) {
    const d = durumOku(m.state);
    if (!d) return;
    if (m.wins !== undefined) cetele(c, m);
    olay(c, olayOku(m.event));
    c.kit.state.durum = d;
    c.ciz();
  },
  game_over(c, m) {
    cetele(c, m);
    const winner = koltukOku(m.winner);
    const d = c.durum();
    // the hand is over until the next one starts
    if (d) c.kit.state.durum = { ...d, faz: "bitti", over: true, tombala: winner };
    bittiGoster(c, winner);
    // the kit's countdown runs from its own chain on the same message
    c.ciz();
  },
  error(c) {
    // told by the kit; the cards are drawn again as they stand
    c.ciz();
  },
};

/** The game's own cases, at the end of the page's road. */
export function oyunMesaji(c: TombalaCtx, m: TableMessage): void {
  const h = Object.prototype.hasOwnProperty.call(HANDLERS, m.type) ? HANDLERS[m.type] : null;
  h?.(c, m);
}
