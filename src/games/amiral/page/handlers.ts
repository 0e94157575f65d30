// The battleship table's messages: the resume and rich-mode services first, the mine's
// answer, then the kit's chain (gifts, start order, social, spectators, leaving), then the
// page's own cases. Every field is read through the page's readers; unknown types are ignored.

import type { TableMessage } from "../../../table/connection/messages.ts";
import { richRead, type RichSave } from "../../board-page/rich.ts";
import { hataPopup, mayinPopup } from "./bildirim.ts";
import { servis, type AmiralCtx } from "./ctx.ts";
import { durumOku, filoOku, metin, olayOku, sayi, winsOku } from "./read.ts";
import { olay } from "./views/olay.ts";
import { bittiGoster } from "./views/sonuc.ts";
import { denizAl, hazirlikUyari, hazirlikUyariKapat, yerlesimSifirla } from "./yerlesim.ts";

type Handler = (c: AmiralCtx, m: TableMessage) => void;

const popup = (c: AmiralCtx) => (baslik: string, html: string) => c.kit.popup(baslik, html);

function winsAl(c: AmiralCtx, v: unknown): void {
  const w = winsOku(v);
  if (w) c.v.wins = w;
}

export const HANDLERS: Record<string, Handler> = {
  welcome(c, m) {
    c.kit.yanci.yanciBtnGuncelle();
    c.log(`Masaya oturdun — koltuk ${sayi(m.seat) + 1}`);
    c.ciz();
  },
  yanci_welcome(c) {
    c.kit.yanci.yanciBtnGuncelle();
    c.ciz();
  },
  game_started(c, m) {
    winsAl(c, m.wins);
    c.v.roundNo = Math.max(1, Math.trunc(sayi(m.round, 1)));
    c.$("bitti")?.classList.add("gizli");
    c.kit.hideGeriSayim();
    c.kit.state.durum = durumOku(m.state);
    c.v.benimGemiler = [];
    c.v.acikFilo = null;
    c.v.sonAtis = null;
    c.v.gorulenOlaylar = new Set();
    c.v.bekleyenBatma = null;
    yerlesimSifirla(c);
    c.log(`🎉 ${c.v.roundNo}. oyun — gemilerini diz!`);
    c.ciz();
  },
  deniz(c, m) {
    denizAl(c, filoOku(m.gemiler));
    c.ciz();
  },
  state(c, m) {
    const d = durumOku(m.state);
    if (!d) return;
    if (m.wins !== undefined) winsAl(c, m.wins);
    olay(c, olayOku(m.event));
    c.kit.state.durum = d;
    c.ciz();
  },
  savas_basladi(c, m) {
    hazirlikUyariKapat(c);
    c.kit.gosterAnons("⚔ Savaş başladı!");
    c.log(
      m.sira === c.koltuk()
        ? "⚔ Savaş başladı — SEN başlıyorsun"
        : "⚔ Savaş başladı — rakip başlıyor",
    );
  },
  game_over(c, m) {
    hazirlikUyariKapat(c);
    winsAl(c, m.wins);
    const f = Array.isArray(m.filolar) ? m.filolar : null;
    c.v.acikFilo = f ? [filoOku(f[0]), filoOku(f[1])] : null;
    const d = durumOku(m.state);
    if (d) c.kit.state.durum = d;
    bittiGoster(c, sayi(m.winner, -1), m.hukmen === true);
    // the kit's countdown runs from its own chain on the same message
    c.ciz();
  },
  afk_yerlesim(c, m) {
    c.log(`⏰ ${metin(m.name) || "Oyuncu"} süresinde dizemedi — filosu rastgele dizildi`);
  },
  hazirlik_uyari(c, m) {
    hazirlikUyari(c, m.seconds);
  },
  // the refusal is told by the kit through `hataGoster`; everything is drawn from the last state
  error(c) {
    c.ciz();
  },
};

/** A move the table refused: kept in the log and shown in the popup with the table's text. */
export function hataGoster(c: AmiralCtx, text: string): void {
  c.log(`⚠ ${text}`);
  hataPopup(popup(c), { message: text });
}

/** Before the kit's stages: the resume service's rich-mode save and rich mode read every message. */
export function once(
  c: AmiralCtx,
  m: TableMessage,
  devam: RichSave | null | undefined,
): boolean | void {
  richRead("amiral", m, devam, c.zengin());
  if (["error", "avantaj", "game_started", "game_over"].includes(m.type)) {
    c.v.mayinSeciliyor = false;
    c.v.mayinBekliyor = false;
  }
  if (m.type === "avantaj") {
    mayinPopup(popup(c), m as { ok?: unknown; fiyat?: unknown; jeton?: unknown; hata?: unknown });
    c.ciz();
    return true;
  }
}

/** The game's own cases, at the end of the page's road. */
export function oyunMesaji(c: AmiralCtx, m: TableMessage): void {
  const h = Object.prototype.hasOwnProperty.call(HANDLERS, m.type) ? HANDLERS[m.type] : null;
  h?.(c, m);
}
