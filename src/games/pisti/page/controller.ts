// The pişti page's controller: makes the page context, the kit and the card drag, wires the
// connection, the message handlers and the views, and publishes the page functions under
// their names for markup, host objects and the shared services.

import { onResumePress } from "../../../table/startup/resume-press.ts";
import { GHOST_PISTI, createKartSurukle } from "../../../kit/kart-surukle.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { createTableKit, kitPage, type TableKit } from "../../../kit/kit.ts";
import { PISTI } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { PlayingCard } from "../../cards/deck.ts";
import { atmaYontemi, uzunBasBaslat, yayinla } from "../../cards/page/controller.ts";
import { createBaglan } from "./connection.ts";
import { createCtx, type PistiCtx } from "./ctx.ts";
import { durumGuncelle, olay } from "./handlers.ts";
import { siralaEl } from "./kartlar.ts";
import { MARKUP } from "./markup.ts";
import { olayOku } from "./read.ts";
import type { PistiDegiskenler } from "./state.ts";
import { cizEl, oyna } from "./views/el.ts";
import { cizMasa, cizOrta, yerlesim } from "./views/masa.ts";
import { alinanAc, alinanKapa, ceteleCanli, cizAlinan, skorAc, skorKapa } from "./views/skor.ts";

export interface PistiSayfa {
  kit: TableKit;
  c: PistiCtx;
  v: PistiDegiskenler;
  baglan(): void;
  mesaj(m: TableMessage): void;
}

export function createPistiSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): PistiSayfa {
  const c = createCtx(win, doc);
  if (!c.$("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  doc.body.dataset.kartOyunu = "pisti";
  const baglan = createBaglan(c);
  const ciz = () => durumGuncelle(c, null);
  c.kit = createTableKit(kitPage(PISTI), { win, doc, baglan, ciz, kisaNot: (t) => c.toast(t) });
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const atmaYontemiAcik = atmaYontemi(c);
  c.surukle = createKartSurukle({
    win,
    doc,
    ghost: GHOST_PISTI,
    atmaYontemiAcik,
    benimSira: () => c.benimSira(),
    oyna: (k) => oyna(c, k as PlayingCard),
    log: c.log,
  });
  const kit = c.kit;

  const on = (id: string, type: string, fn: (e: Event) => void) =>
    c.$(id)?.addEventListener(type, fn);
  on("baglan", "click", () => baglan());
  on("g-geri-btn", "click", () => kit.geriDon());
  on("bt-ayril", "click", () => kit.ayril());
  on("cetele-rozet", "click", () => skorAc(c, false));
  on("skor-kapat", "click", () => skorKapa(c));
  on("skor-modal", "click", (e) => {
    if (e.target === e.currentTarget) skorKapa(c);
  });
  // the captured cards are shown while the button is held
  on("alinan-btn", "pointerdown", (e) => {
    e.preventDefault();
    alinanAc(c);
  });
  for (const t of ["pointerup", "pointercancel"]) doc.addEventListener(t, () => alinanKapa(c));
  // The resume button fills the form and presses the start button in one go; the table it
  // restores is the offline one, so the start that follows must not open a live table.
  onResumePress(doc, () => {
    c.v.devamIstendi = true;
  });
  doc.addEventListener("dragstart", (e) => e.preventDefault());

  kit.state.adlar = [];
  kit.state.koltuk = -1;
  kit.expose();
  uzunBasBaslat(c, "pisti");
  kit.baslat();
  cizAlinan(c);
  ciz();

  const pub: Record<string, unknown> = {
    baglan,
    mesaj: (m: TableMessage) => mesaj(c, m),
    olay: (e: unknown) => olay(c, olayOku(e)),
    log: c.log,
    toast: c.toast,
    durumGuncelle: (s: unknown) => {
      const d = s && typeof s === "object" ? s : null;
      if (d) c.kit.state.durum = d;
      ciz();
    },
    yerlesim: () => yerlesim(c),
    cizMasa: () => cizMasa(c),
    cizOrta: () => cizOrta(c),
    cizEl: (yeni?: boolean) => cizEl(c, yeni === true),
    cizAlinan: () => cizAlinan(c),
    benimSira: () => c.benimSira(),
    skorAc: (oyunSonu?: boolean) => skorAc(c, oyunSonu === true),
    ceteleCanli: () => ceteleCanli(c),
    oyna: (k: PlayingCard) => oyna(c, k),
    atmaYontemiAcik,
    alinanAc: () => alinanAc(c),
    alinanKapa: () => alinanKapa(c),
    siralaEl,
    ciftTiklaOyna: c.surukle.ciftTiklaOyna,
    kartSurukleKur: c.surukle.kartSurukleKur,
    kartGhostGoster: c.surukle.kartGhostGoster,
  };
  yayinla(pub);
  return { kit, c, v: c.v, baglan, mesaj: (m) => mesaj(c, m) };
}
