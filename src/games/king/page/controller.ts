// The king page's controller: makes the page context, the kit and the card drag, wires the
// connection, the message handlers and the views, and publishes the page functions under
// their names for markup, host objects and the shared services.

import { onResumePress } from "../../../table/startup/resume-press.ts";
import { createKartSurukle } from "../../../kit/kart-surukle.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { createTableKit, kitPage, type TableKit } from "../../../kit/kit.ts";
import { KING } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { Kind, PlayingCard, Suit } from "../rules/contracts.ts";
import { atmaYontemi, uzunBasBaslat, yayinla } from "../../cards/page/controller.ts";
import { createBaglan } from "./connection.ts";
import { ciz } from "./ciz.ts";
import { createCtx, type KingCtx } from "./ctx.ts";

import { siralaEl } from "./kartlar.ts";
import { MARKUP } from "./markup.ts";
import type { KingDegiskenler } from "./state.ts";
import { ceteleCanli, skorAc } from "./views/cetele.ts";
import { cizEl, cizKontrol, cizNot, oyna, sec } from "./views/el.ts";
import { cizHak, hakBagla } from "./views/hak.ts";
import { cizTrick } from "./views/masa.ts";

export interface KingSayfa {
  kit: TableKit;
  c: KingCtx;
  v: KingDegiskenler;
  baglan(): void;
  mesaj(m: TableMessage): void;
  ciz(): void;
}

export function createKingSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): KingSayfa {
  const c = createCtx(win, doc);
  if (!c.$("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  doc.body.dataset.kartOyunu = "king";
  const baglan = createBaglan(c);
  c.ciz = () => ciz(c);
  c.kit = createTableKit(kitPage(KING), { win, doc, baglan, ciz: c.ciz });
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const atmaYontemiAcik = atmaYontemi(c);
  c.surukle = createKartSurukle({
    win,
    doc,
    atmaYontemiAcik,
    benimSira: () => c.benimSira(),
    oyna: (k) => oyna(c, k as PlayingCard),
    log: c.log,
  });
  const kit = c.kit;

  const gizle = (id: string) => () => c.$(id)?.classList.add("gizli");
  const disTik = (id: string) => (e: Event) => {
    if (e.target === e.currentTarget) c.$(id)?.classList.add("gizli");
  };
  $on("g-kur", "click", () => baglan());
  $on("g-geri-btn", "click", () => kit.geriDon());
  $on("bt-ayril", "click", () => kit.ayril());
  $on("cetele-rozet", "click", () => skorAc(c));
  $on("cetele-kapat", "click", gizle("cetele"));
  $on("cetele", "click", disTik("cetele"));
  $on("bitti-kapat", "click", gizle("bitti"));
  $on("bitti", "click", disTik("bitti"));
  hakBagla(c);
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
  uzunBasBaslat(c, "king");
  kit.baslat();
  ciz(c);

  const pub: Record<string, unknown> = {
    baglan,
    mesaj: (m: TableMessage) => mesaj(c, m),
    ciz: c.ciz,
    cizTrick: () => cizTrick(c),
    cizKontrol: () => cizKontrol(c),
    cizEl: () => cizEl(c),
    cizNot: () => cizNot(c),
    cizHak: () => cizHak(c),
    skorAc: () => skorAc(c),
    ceteleCanli: () => ceteleCanli(c),
    sec: (kind: Kind, trump: Suit | null) => sec(c, kind, trump ?? null),
    oyna: (k: PlayingCard) => oyna(c, k),
    siralaEl,
    ciftTiklaOyna: c.surukle.ciftTiklaOyna,
    kartSurukleKur: c.surukle.kartSurukleKur,
    kartGhostGoster: c.surukle.kartGhostGoster,
    benBilgiKonumla: c.surukle.benBilgiKonumla,
    log: c.log,
    lobiGizle: () => kit.lobi?.lobiGizle(),
  };
  yayinla(pub);
  return { kit, c, v: c.v, baglan, mesaj: (m) => mesaj(c, m), ciz: c.ciz };
}
