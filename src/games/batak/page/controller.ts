// The batak page's controller: makes the page context, the kit and the card drag, wires the
// connection, the message handlers and the views, and publishes the page functions under
// their names for markup, host objects and the shared services.

import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { BATAK } from "../game.ts";
import type { PlayingCard, Suit } from "../../cards/deck.ts";
import { readTableMessage } from "../protocol.ts";
import { kapanir, kartSayfasi, kartSayfasiKur } from "../../cards/page/controller.ts";
import type { KartSayfa } from "../../cards/page/controller.ts";
import { createBaglan } from "./connection.ts";
import { ciz } from "./ciz.ts";
import { createCtx, type BatakCtx } from "./ctx.ts";
import { olay } from "./handlers.ts";
import { MARKUP } from "./markup.ts";
import type { BatakDegiskenler } from "./state.ts";
import { ihale, koz, oyna } from "./views/el.ts";
import { seatDurum } from "./views/masa.ts";
import { bitisGoster, bitisOku, ceteleCanli, ihaleSonucMetni, skorGoster } from "./views/sonuc.ts";

export interface BatakSayfa extends KartSayfa<BatakCtx, BatakDegiskenler> {
  ciz(): void;
}

export const createBatakSayfa = kartSayfasi(createCtx, kur);

function kur(c: BatakCtx, secenek: SayfaSecenekleri): BatakSayfa {
  c.ciz = () => ciz(c);
  const sayfa = kartSayfasiKur(c, {
    satir: BATAK,
    markup: MARKUP,
    baglan: createBaglan,
    ciz: c.ciz,
    kisaNot: (t) => c.toast(t),
    yolKur: () => yolKur(c, secenek),
    surukle: {
      benimSira: () => c.benimSira() && c.durum()?.phase === "oyun",
      oyna: (k) => oyna(c, k as PlayingCard),
      bilgiKonumSifirla: true,
    },
    mesaj: (m) => mesaj(c, m),
    oyna: (k) => oyna(c, k),
    bagla: () => {
      c.$("cetele-rozet")?.addEventListener("click", () => skorGoster(c));
      kapanir(c, "bitti", "bitti-kapat");
      c.win.addEventListener("resize", () => c.surukle.benBilgiKonumla());
    },
    ilkCiz: c.ciz,
    yayin: () => ({
      olay: (e: unknown) => {
        // an event is read as the table's reader reads it inside a state
        const m = readTableMessage({ type: "state", state: c.durum(), event: e });
        olay(c, m?.type === "state" ? m.event : undefined);
      },
      ciz: c.ciz,
      seatDurum: (s: number) => seatDurum(c, s),
      bitisGoster: (m: Record<string, unknown>) => bitisGoster(c, bitisOku(m)),
      skorGoster: () => skorGoster(c),
      ceteleCanli: () => ceteleCanli(c),
      ihaleSonucMetni: (m: Record<string, unknown>) => ihaleSonucMetni(c, bitisOku(m)),
      ihale: (n: number | null) => ihale(c, n),
      koz: (s: Suit) => koz(c, s),
      benBilgiKonumla: c.surukle.benBilgiKonumla,
    }),
  });
  return { ...sayfa, ciz: c.ciz };
}
