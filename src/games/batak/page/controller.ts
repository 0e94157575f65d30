// The batak page's controller: makes the page context, the kit and the card drag, wires the
// connection, the message handlers and the views, and publishes the page functions under
// their names for markup, host objects and the shared services.

import { onResumePress } from "../../../table/startup/resume-press.ts";
import { createKartSurukle } from "../../../kit/kart-surukle.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { createTableKit, kitPage, type TableKit } from "../../../kit/kit.ts";
import { BATAK } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { PlayingCard, Suit } from "../../cards/deck.ts";
import { readTableMessage } from "../protocol.ts";
import { atmaYontemi, uzunBasBaslat, yayinla } from "../../cards/page/controller.ts";
import { createBaglan } from "./connection.ts";
import { ciz } from "./ciz.ts";
import { createCtx, type BatakCtx } from "./ctx.ts";
import { olay } from "./handlers.ts";
import { siralaEl } from "./kartlar.ts";
import { MARKUP } from "./markup.ts";
import type { BatakDegiskenler } from "./state.ts";
import { ihale, koz, oyna } from "./views/el.ts";
import { seatDurum } from "./views/masa.ts";
import { bitisGoster, bitisOku, ceteleCanli, ihaleSonucMetni, skorGoster } from "./views/sonuc.ts";

export interface BatakSayfa {
  kit: TableKit;
  c: BatakCtx;
  v: BatakDegiskenler;
  baglan(): void;
  mesaj(m: TableMessage): void;
  ciz(): void;
}

export function createBatakSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): BatakSayfa {
  const c = createCtx(win, doc);
  if (!c.$("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  doc.body.dataset.kartOyunu = "batak";
  const baglan = createBaglan(c);
  c.ciz = () => ciz(c);
  c.kit = createTableKit(kitPage(BATAK), {
    win,
    doc,
    baglan,
    ciz: c.ciz,
    kisaNot: (t) => c.toast(t),
  });
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const atmaYontemiAcik = atmaYontemi(c);
  c.surukle = createKartSurukle({
    win,
    doc,
    atmaYontemiAcik,
    benimSira: () => c.benimSira() && c.durum()?.phase === "oyun",
    oyna: (k) => oyna(c, k as PlayingCard),
    log: c.log,
    bilgiKonumSifirla: true,
  });
  const kit = c.kit;

  $on("g-kur", "click", () => baglan());
  $on("g-geri-btn", "click", () => kit.geriDon());
  $on("bt-ayril", "click", () => kit.ayril());
  $on("cetele-rozet", "click", () => skorGoster(c));
  $on("bitti-kapat", "click", () => c.$("bitti")?.classList.add("gizli"));
  $on("bitti", "click", (e) => {
    if (e.target === e.currentTarget) c.$("bitti")?.classList.add("gizli");
  });
  // The resume button fills the form and presses the start button in one go; the table it
  // restores is the offline one, so the start that follows must not open a live table.
  onResumePress(doc, () => {
    c.v.devamIstendi = true;
  });
  doc.addEventListener("dragstart", (e) => e.preventDefault());
  win.addEventListener("resize", () => c.surukle.benBilgiKonumla());

  function $on(id: string, type: string, fn: (e: Event) => void): void {
    c.$(id)?.addEventListener(type, fn);
  }

  kit.state.adlar = [];
  kit.state.koltuk = -1;
  kit.expose();
  uzunBasBaslat(c, "batak");
  kit.baslat();
  ciz(c);

  const pub: Record<string, unknown> = {
    baglan,
    mesaj: (m: TableMessage) => mesaj(c, m),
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
    oyna: (k: PlayingCard) => oyna(c, k),
    siralaEl,
    ciftTiklaOyna: c.surukle.ciftTiklaOyna,
    kartSurukleKur: c.surukle.kartSurukleKur,
    kartGhostGoster: c.surukle.kartGhostGoster,
    benBilgiKonumla: c.surukle.benBilgiKonumla,
    log: c.log,
  };
  yayinla(pub);
  return { kit, c, v: c.v, baglan, mesaj: (m) => mesaj(c, m), ciz: c.ciz };
}
