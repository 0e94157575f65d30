// Start-up pieces the card pages' controllers share: the start itself in its order (markup,
// kit, message road, card drag, then the kit begins), the player's discard setting, the long
// press that enlarges a card of the hand, and the page functions published by name.

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { createKartSurukle, type KartSurukleSecenek } from "../../../kit/kart-surukle.ts";
import { createTableKit, kitPage, type TableKit } from "../../../kit/kit.ts";
import { onResumePress } from "../../../table/startup/resume-press.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import type { PlayingCard } from "../deck.ts";
import { siralaEl } from "./kartlar.ts";
import type { KartCtxTemel } from "./ctx.ts";

import { atmaYontemi } from "./atma.ts";
import { masaDugmeleri } from "../../board-page/page.ts";

export { atmaYontemi, type AtmaAyari } from "./atma.ts";
export { kapanir } from "../../board-page/page.ts";

/** What a card page brings to the start the card pages share. */
export interface KartSayfaAyar<C> {
  /** the game's row: its id is the name the page's body carries, its kit variant the kit's */
  satir: Parameters<typeof kitPage>[0];
  markup: string;
  /** makes the page's connect routine once the markup is there */
  baglan(c: C): () => void;
  ciz(): void;
  kisaNot?: (text: string) => void;
  /** lays the page's message road, once the kit is made */
  yolKur(): void;
  surukle: Pick<KartSurukleSecenek, "benimSira" | "oyna" | "ghost" | "bilgiKonumSifirla">;
  /** the id of the setup form's start button, "g-kur" unless the page names another */
  kurDugmesi?: string;
  /** the page's message road and its play of a card, published under their names */
  mesaj(m: TableMessage): void;
  oyna(k: PlayingCard): void;
  /** binds the page's own controls, once the drag is made and before the kit begins */
  bagla(ac: KartSayfaAcik): void;
  /** the page's first draw, once the kit has begun */
  ilkCiz(): void;
  /** the page's own functions, published under their names after those every card page has */
  yayin(ac: KartSayfaAcik): Record<string, unknown>;
}

/** What the start made that a card page's own controls use. */
export interface KartSayfaAcik {
  baglan: () => void;
  atmaYontemiAcik: (m: "cift" | "surukle") => boolean;
}

/** What a card page's controller hands its callers and tests. */
export interface KartSayfa<C, V> {
  kit: TableKit;
  c: C;
  v: V;
  baglan(): void;
  mesaj(m: TableMessage): void;
}

type Win = Window & typeof globalThis;

/**
 * A card page's maker, as its entry and its tests call it: the page's context over the window
 * and the document, then the game's own start with the services it was given.
 */
export function kartSayfasi<C, S>(
  createCtx: (win: Win, doc: Document) => C,
  kur: (c: C, secenek: SayfaSecenekleri) => S,
): (win?: Win, doc?: Document, secenek?: SayfaSecenekleri) => S {
  return (win = window, doc = win.document, secenek = {}) => kur(createCtx(win, doc), secenek);
}

/**
 * A card page's start in its order: the markup where the page has none, the connect routine,
 * the kit, the message road and the card drag; then the page's own controls; then the kit
 * begins, the page draws and its functions are published.
 */
export function kartSayfasiKur<C extends KartCtxTemel & { readonly v: { devamIstendi: boolean } }>(
  c: C,
  o: KartSayfaAyar<C>,
): KartSayfa<C, C["v"]> {
  const ac = kartSayfasiAc(c, o);
  o.bagla(ac);
  kartSayfasiBaslat(c, o.satir.id);
  o.ilkCiz();
  kartYayinla(c, { baglan: ac.baglan, mesaj: o.mesaj, oyna: o.oyna }, o.yayin(ac));
  return { kit: c.kit, c, v: c.v, baglan: ac.baglan, mesaj: o.mesaj };
}

/** The first part of the start: markup, connect routine, kit, road, drag and the buttons. */
function kartSayfasiAc<C extends KartCtxTemel>(c: C, o: KartSayfaAyar<C>): KartSayfaAcik {
  const { win, doc } = c;
  if (!c.$("giris")) doc.body.insertAdjacentHTML("afterbegin", o.markup);
  doc.body.dataset.kartOyunu = o.satir.id;
  const baglan = o.baglan(c);
  const kisaNot = o.kisaNot ? { kisaNot: o.kisaNot } : {};
  c.kit = createTableKit(kitPage(o.satir), { win, doc, baglan, ciz: o.ciz, ...kisaNot });
  // the table services reach the road by the page's own imports, not by their window names
  o.yolKur();
  const atmaYontemiAcik = atmaYontemi(c);
  c.surukle = createKartSurukle({ win, doc, atmaYontemiAcik, log: c.log, ...o.surukle });
  masaDugmeleri(c, c.kit, baglan, o.kurDugmesi);
  return { baglan, atmaYontemiAcik };
}

/** The end of a card page's start: the resume press, no native drag, and the kit begins. */
function kartSayfasiBaslat(
  c: KartCtxTemel & { readonly v: { devamIstendi: boolean } },
  oyun: string,
): void {
  // The resume button fills the form and presses the start button in one go; the table it
  // restores is the offline one, so the start that follows must not open a live table.
  onResumePress(c.doc, () => {
    c.v.devamIstendi = true;
  });
  c.doc.addEventListener("dragstart", (e) => e.preventDefault());
  const kit = c.kit;
  kit.state.adlar = [];
  kit.state.koltuk = -1;
  kit.expose();
  uzunBasBaslat(c, oyun);
  kit.baslat();
}

/**
 * Publishes the page's functions under their window names: those every card page has alike
 * (its road, its hand and the card drag), then the game's own.
 */
function kartYayinla(
  c: KartCtxTemel,
  o: { baglan(): void; mesaj(m: TableMessage): void; oyna(k: PlayingCard): void },
  kendi: Record<string, unknown>,
): void {
  yayinla({
    baglan: o.baglan,
    mesaj: o.mesaj,
    oyna: o.oyna,
    siralaEl,
    ciftTiklaOyna: c.surukle.ciftTiklaOyna,
    kartSurukleKur: c.surukle.kartSurukleKur,
    kartGhostGoster: c.surukle.kartGhostGoster,
    log: c.log,
    ...kendi,
  });
}

/** A long press on a card of the hand shows it large, when the card area offers that. */
export function uzunBasBaslat(c: KartCtxTemel, oyun: string): void {
  const uzun = getGlobal<(kap: Element | string, secici?: string) => void>("YVUzunBasBuyut");
  if (typeof uzun !== "function") return;
  try {
    uzun(c.$("el") ?? "#el", ".kart");
  } catch (err) {
    console.error(`${oyun}: the long press did not start:`, err);
  }
}

/** The page's functions under their window names, for markup, host objects and services. */
export function yayinla(pub: Record<string, unknown>): void {
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
}
