// The domino page's controller: makes the page context and the kit, wires the connection,
// the message handlers, the views and the pointer input, and publishes the page functions
// under their names for markup, host objects and the shared services.

import { setGlobal } from "../../../core/registry.ts";
import { onResumePress } from "../../../table/startup/resume-press.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { createTableKit, kitPage } from "../../../kit/kit.ts";
import { DOMINO } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { Tile } from "../rules/domino.ts";
import { createBaglan } from "./connection.ts";
import { kapanir, masaDugmeleri, tahtaSayfasi } from "../../board-page/page.ts";
import type { TahtaSayfa, Win } from "../../board-page/page.ts";
import { createCtx, type DominoCtx } from "./ctx.ts";
import { createGirdi } from "./input.ts";
import { durumGuncelle } from "./handlers.ts";
import { MARKUP } from "./markup.ts";
import { cizEl } from "./views/el.ts";
import { butonGuncelle, cizMasa, skorAc, yerlesim } from "./views/masa.ts";
import { cizTahta, createPan } from "./views/tahta.ts";
import { dominoHTML, yariHTML } from "./views/tas.ts";
import { kitHazirla } from "../../../kit/kit-hazirla.ts";

export type DominoSayfa = TahtaSayfa<DominoCtx>;

export const createDominoSayfa = tahtaSayfasi(createCtx, MARKUP, kur);

function kur(c: DominoCtx, win: Win, doc: Document, secenek: SayfaSecenekleri): DominoSayfa {
  const baglan = createBaglan(c);
  const girdi = createGirdi(c);
  const pan = createPan(c);
  c.ciz = {
    masa: () => cizMasa(c),
    tahta: () => cizTahta(c),
    el: () => cizEl(c, girdi.tasBasla),
    butonlar: () => butonGuncelle(c),
    panSifirla: () => pan.sifirla(),
  };
  c.kit = createTableKit(kitPage(DOMINO), {
    win,
    doc,
    baglan,
    ciz: () => cizMasa(c),
    kisaNot: (t) => c.toast(t),
  });
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const kit = c.kit;
  const tik = masaDugmeleri(c, kit, baglan);
  tik("cetele-rozet", () => skorAc(c));
  kapanir(c, "skor-modal", "skor-kapat");
  tik("bt-pas", () => c.hamle("pass"));
  c.$("cekme-yigin")?.addEventListener("pointerdown", (e) => girdi.yiginBasla(e));

  // A tap on the table (no pan) with a highlighted tile places it at the nearer end.
  const masa = c.$("masa");
  let bas: { x: number; y: number } | null = null;
  masa?.addEventListener("pointerdown", (e) => {
    bas = (e.target as Element).closest("#cekme-yigin, .koltuk")
      ? null
      : { x: e.clientX, y: e.clientY };
  });
  masa?.addEventListener("pointerup", (e) => {
    const b = bas;
    bas = null;
    if (!b || girdi.aktifMi() || kit.state.lobiAktif) return;
    if (Math.hypot(e.clientX - b.x, e.clientY - b.y) > 8) return;
    girdi.tahtaTik(e.clientX, e.clientY);
  });
  for (const ad of ["blur", "pagehide"]) win.addEventListener(ad, () => pan.bitir());
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden) pan.bitir();
  });
  win.addEventListener("resize", () => {
    pan.bitir();
    if (c.durum()) cizTahta(c);
  });
  // The resume button fills the form and presses the start button in one go; the table it
  // restores is the offline one, so the start that follows must not open a live table.
  onResumePress(doc, () => {
    c.v.devamIstendi = true;
  });
  doc.addEventListener("dragstart", (e) => e.preventDefault());

  kitHazirla(kit, c.yv());
  cizMasa(c);
  cizTahta(c);
  kit.baslat();

  const pub: Record<string, unknown> = {
    baglan,
    mesaj: (m: TableMessage) => mesaj(c, m),
    durumGuncelle: (s: unknown) => durumGuncelle(c, s),
    cizMasa: () => cizMasa(c),
    cizTahta: () => cizTahta(c),
    cizEl: () => c.ciz.el(),
    butonGuncelle: () => butonGuncelle(c),
    skorAc: (not?: string) => skorAc(c, not),
    yerlesim: () => yerlesim(c.koltuk(), c.kisi()),
    oynaTas: (t: Tile, side: string) => c.oynaTas(t, side),
    hamle: (a: "draw" | "pass") => c.hamle(a),
    benimSira: () => c.benimSira(),
    legalSide: (t: Tile, side: string) =>
      c.v.legal.some(
        (m) => m.tile.a === t?.a && m.tile.b === t?.b && (m.side === side || m.side === "any"),
      ),
    ciftTiklaOyna: girdi.ciftTiklaOyna,
    suIptal: girdi.suIptal,
    panSifirla: () => pan.sifirla(),
    atmaYontemiAcik: (m: "cift" | "surukle") => c.atmaYontemiAcik(m),
    dominoHTML,
    yariHTML,
    log: c.log,
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  return { kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
