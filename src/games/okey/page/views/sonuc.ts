// The end of a hand as the table hears it: the header's hand number, the order of the result
// layers, the result line and the next-hand countdown. The score sheet, the hands panel and
// the discards list are drawn by a module of their own, fetched at an idle moment a while
// after the table first spoke, or at the first need; what is asked before it lands is drawn
// once it has, as the table stands then, unless a newer hand or end came in between.

import { idleAfter, inNextTask } from "../../../../core/schedule.ts";
import { getGlobal } from "../../../../core/registry.ts";
import { later } from "../../../../shell/later.ts";
import { cagir, yaz, type OkeyCtx } from "../ctx.ts";
import { elAdi } from "../ortak.ts";
import { resimleriBirak } from "./tas.ts";

export type SonucPencereleri = typeof import("./sonuc-pencereleri.ts");

// The fetch starts in a task of its own: asked for inside an end's message, starting it there
// made that message the table's longest.
export const sonucPencereleri = later("okey result windows", (): Promise<SonucPencereleri> =>
  inNextTask(() => import("./sonuc-pencereleri.ts")),
);
export const SONUC_ONCEDEN_MS = 5000;
export const SONUC_BOSTA_MS = 2000;

const oncedenAlinan = new WeakSet<OkeyCtx>();

/** A while after the table first spoke, the windows' module is fetched at an idle moment. */
export function sonucOnceden(c: OkeyCtx): void {
  if (oncedenAlinan.has(c)) return;
  oncedenAlinan.add(c);
  idleAfter(c.win, SONUC_ONCEDEN_MS, () => void sonucPencereleri.ready(), SONUC_BOSTA_MS);
}

export function elYazi(c: OkeyCtx): void {
  yaz(c.$("el-no"), elAdi(c.v.elNo));
}

/** The sheet waiting to open (for its frame or its module), by page; a new hand drops it. */
const bekleyen = new WeakMap<OkeyCtx, object>();

export function skorAc(c: OkeyCtx, not?: string): void {
  const bu = {};
  bekleyen.set(c, bu);
  sonucPencereleri.run((p) => {
    if (bekleyen.get(c) !== bu) return;
    bekleyen.delete(c);
    p.skorAc(c, not);
  });
}

/**
 * The sheet opened at the next frame, before it paints, with its note as it reads then:
 * building its rows inside a hand's end made that message the table's longest.
 */
export function skorAcKareda(c: OkeyCtx, not: () => string): void {
  const raf = c.win.requestAnimationFrame;
  if (typeof raf !== "function") {
    skorAc(c, not());
    return;
  }
  const bu = {};
  bekleyen.set(c, bu);
  // the module still on the way: it loads while the frame comes, and the result waits for it
  const yolda = sonucPencereleri.now() ? undefined : sonucPencereleri.ready();
  const ac = (p: SonucPencereleri | null) => {
    if (!p || bekleyen.get(c) !== bu) return;
    bekleyen.delete(c);
    p.skorAc(c, not());
  };
  raf.call(c.win, () => {
    if (bekleyen.get(c) !== bu) return;
    const p = sonucPencereleri.now();
    if (p) ac(p);
    else void yolda?.then(ac);
  });
  // the result of the end just heard decorates the sheet: it is told to wait for the frame
  cagir(c.servisler().elSonu, "waitFrame", yolda);
}

/** A new hand: a sheet the last one's end left waiting for its frame is not opened. */
export function skorBekleyeniBirak(c: OkeyCtx): void {
  bekleyen.delete(c);
}

const MSG_YENI_EL = "Yeni el başlıyor…";
const geriSayimNotu = (kalan: number): string => `Yeni el ${kalan} saniye içinde başlayacak…`;

/** The sheet with the countdown to the next hand; `kareda`: the sheet opens at the next frame. */
export function geriSayimBaslat(c: OkeyCtx, sn: number, kareda = false): void {
  const { v } = c;
  let kalan = sn;
  if (kareda)
    skorAcKareda(c, () => (kalan === sn || kalan > 0 ? geriSayimNotu(kalan) : MSG_YENI_EL));
  else skorAc(c, geriSayimNotu(sn));
  if (v.geriSayimId) clearInterval(v.geriSayimId);
  v.geriSayimId = setInterval(() => {
    kalan -= 1;
    const n = c.$("skor-not");
    if (kalan <= 0) {
      if (v.geriSayimId) clearInterval(v.geriSayimId);
      v.geriSayimId = null;
      if (n) n.textContent = MSG_YENI_EL;
    } else if (n) n.textContent = geriSayimNotu(kalan);
  }, 1000);
}

export function sonucSirasi(c: OkeyCtx, ilk: "eller" | "anons" | null): void {
  const { doc, ic } = c;
  if (ic.sonucT) clearTimeout(ic.sonucT);
  ic.sonucT = null;
  if (ilk) doc.body.dataset.elSonu = ilk;
  else delete doc.body.dataset.elSonu;
  if (ilk === "anons") {
    ic.sonucT = setTimeout(() => {
      ic.sonucT = null;
      if (doc.body.dataset.elSonu === "anons") sonucSirasi(c, null);
    }, c.kit.config.anons.sureMs);
  }
}

// The result line (penalty and okey finish) is read in the hands panel, under its heading;
// in pot mode, where the panel stays closed, it is the usual warning.
export function sonucUyari(c: OkeyCtx, text: string): void {
  if (getGlobal<boolean>("YV_CANAK") === true) {
    c.ic.sonucMetni = "";
    c.uyari(text);
    return;
  }
  c.ic.sonucMetni = text;
  c.log(text, true);
  if (c.ic.uyariT) clearTimeout(c.ic.uyariT);
  c.ic.uyariT = null;
  c.gizle(c.$("buyuk-uyari"));
}

/** The hands panel of the end just heard; without one it closes. */
export function cizSonEller(c: OkeyCtx): void {
  const se = c.v.sonEller;
  if (se) {
    sonucPencereleri.run((p) => {
      if (c.v.sonEller === se) p.cizSonEller(c);
    });
    return;
  }
  const kat = c.$("son-eller");
  if (!kat) return;
  // The closed panel's pictures are kept for the next hand's.
  const eski = kat.firstElementChild;
  kat.replaceChildren();
  resimleriBirak(eski);
  c.gizle(kat);
}

/**
 * The hands panel of a hand just ended, drawn at the next frame before it paints, so it shows
 * as soon as it would have: building its pictures inside the message made that message the
 * table's longest. A newer hand or end in between draws its own instead.
 */
export function cizSonEllerKareda(c: OkeyCtx): void {
  const raf = c.win.requestAnimationFrame;
  if (typeof raf !== "function") {
    cizSonEller(c);
    return;
  }
  const se = c.v.sonEller;
  if (se && !sonucPencereleri.now()) void sonucPencereleri.ready();
  raf.call(c.win, () => {
    if (c.v.sonEller === se) cizSonEller(c);
  });
}

export function atilanlarAc(c: OkeyCtx): void {
  if (!c.v.cifteGittim || !c.v.iskartaGecmisi) return;
  sonucPencereleri.run((p) => p.atilanlarAc(c));
}
