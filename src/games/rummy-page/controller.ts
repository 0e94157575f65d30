// A rummy page's controller, one for 51 and 101: the context, the kit, the message road, the
// connection, the views and the rack input the page gives; the setup form's and the header's
// buttons, the page's own buttons, closing a dialog by its backdrop, the rack's sources, the
// rack's arrangement kept with the table's save, the first drawing, and the page functions
// published under their names for markup and host objects.

import { setGlobal } from "../../core/registry.ts";
import { createTableKit, kitPage, type TableKit } from "../../kit/kit.ts";
import type { TableMessage } from "../../table/connection/messages.ts";
import type { SayfaSecenekleri } from "../../table/connection/road.ts";
import { servis, type RummyCtx } from "./ctx.ts";
import { mesaj, yolKur } from "./road.ts";
import type { SonraGelenCizim } from "./son-eller-later.ts";

export interface SayfaKurulum {
  baglan(): void;
  /** drags that start at the pile or the left discard */
  baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void;
  skorAc(): void;
  /** the page's own buttons, by id, in the order they are wired */
  tiklar: readonly [string, () => void][];
  /** the rack's arrangement for the table's save, and laying it out again on resume */
  dizilis: { capture(): unknown; restore(val: unknown): void };
  /** the seat names before the welcome */
  bosAdlar: (string | null)[];
  /** the first drawing, before the kit starts */
  ilkCizim(): void;
  /** the functions published under their names */
  pub: Record<string, unknown>;
}

export function sayfaKur(c: RummyCtx<unknown, unknown>, k: SayfaKurulum): void {
  const { kit, doc, $ } = c;
  const tik = (id: string, f: () => void) => $(id)?.addEventListener("click", f);
  tik("g-kur", k.baglan);
  tik("g-geri-btn", () => kit.geriDon());
  tik("bt-ayril", () => kit.ayril());
  tik("bt-skor", k.skorAc);
  tik("skor-kapat", () => c.gizle($("skor-modal")));
  for (const [id, f] of k.tiklar) tik(id, f);
  for (const id of ["skor-modal", "acik-tam", "son-eller"]) {
    $(id)?.addEventListener("click", (e) => {
      if (e.target === e.currentTarget) c.gizle($(id));
    });
  }
  $("yigin-kutu")?.addEventListener("pointerdown", (e) => k.baslaKaynak(e, "yigin"));
  $("i-sol-alt")?.addEventListener("pointerdown", (e) => k.baslaKaynak(e, "iskarta"));
  doc.addEventListener("dragstart", (e) => e.preventDefault());

  const devam = servis<{ setLayout?: (h: unknown) => void }>("YVDevam");
  devam?.setLayout?.(k.dizilis);

  c.st().adlar = k.bosAdlar;
  c.st().koltuk = -1;
  kit.expose();
  const y = c.yv();
  if (y) y.onProfilKaydet = () => kit.benCip();
  k.ilkCizim();
  kit.baslat();
  for (const [ad, val] of Object.entries(k.pub)) setGlobal(ad, val);
}

/** The views a rummy page draws with, each given the page's context. */
export interface RummyGorunum<C> {
  /** the rack itself, without the guidance line */
  istaka(c: C): void;
  masa(c: C): void;
  acik(c: C): void;
  acikTam(c: C): void;
  acikTamAc(c: C): void;
  acikTamKapat(c: C): void;
  bilgi(c: C): void;
  butonlar(c: C): void;
  rozetler(c: C): void;
}

export interface RummySayfaAyar<C extends RummyCtx<unknown, unknown>, G> {
  /** the game's row: its kit variant */
  satir: Parameters<typeof kitPage>[0];
  /** the table services the page's entry installed, which its road reaches by import */
  servisler?: SayfaSecenekleri["servisler"];
  markup: string;
  ctx(win: Window & typeof globalThis, doc: Document): C;
  /** the page's marks on the body, set once the markup is in */
  govde?(c: C): void;
  baglan(c: C): () => void;
  /** the notice while the page's own table socket reconnects */
  baglantiIzle(c: C): void;
  girdi(c: C): G & { baslaKaynak: SayfaKurulum["baslaKaynak"] };
  /** the rack as the views draw it, with the input's start of a press */
  istaka(c: C, girdi: G): void;
  /** the guidance line is redrawn with the rack: a manual move can change it */
  bilgiRafla: boolean;
  gorunum: Omit<RummyGorunum<C>, "istaka">;
  /** the review of the last hand and the score sheet, brought after the page's load */
  sonEller: SonraGelenCizim<C>;
  /** the game's own cases of a table message, the road's last stage */
  mesaj(c: C, m: TableMessage): void;
  durumGuncelle(c: C, raw: unknown): void;
  /** the page's wiring once its kit is made */
  kuruldu(c: C): void;
  tiklar(c: C): SayfaKurulum["tiklar"];
  dizilis(c: C): { capture(): unknown; restore(val: unknown): boolean };
  bosAdlar: (string | null)[];
  /** the page's own functions published under their names, beside the shared ones */
  pub(c: C, girdi: G): Record<string, unknown>;
}

export interface RummySayfa<C> {
  kit: TableKit;
  c: C;
  baglan(): void;
  mesaj(m: TableMessage): void;
}

/**
 * A rummy page: makes the page context and the kit, lays the message road (the kit's stages,
 * then the game's cases), wires the connection, the views and the rack input, and publishes
 * the page functions under their names for markup and host objects.
 */
export function createRummySayfa<C extends RummyCtx<unknown, unknown>, G>(
  win: Window & typeof globalThis,
  doc: Document,
  ayar: RummySayfaAyar<C, G>,
): RummySayfa<C> {
  const g = ayar.gorunum;
  const c = ayar.ctx(win, doc);
  if (!c.$("giris")) {
    // the page's start holds it out of the frames until it has laid it out, form and all
    doc.body.insertAdjacentHTML("afterbegin", ayar.markup);
  }
  ayar.govde?.(c);
  const baglan = ayar.baglan(c);
  const girdi = ayar.girdi(c);
  const istaka = () => ayar.istaka(c, girdi);
  c.ciz = {
    istaka: ayar.bilgiRafla
      ? () => {
          istaka();
          g.bilgi(c);
        }
      : istaka,
    masa: () => g.masa(c),
    acik: () => g.acik(c),
    bilgi: () => g.bilgi(c),
    butonlar: () => g.butonlar(c),
    sonEller: () => ayar.sonEller.cizSonEller(c),
    skorAc: () => ayar.sonEller.skorAc(c),
  };
  c.kit = createTableKit(kitPage(ayar.satir), {
    win,
    doc,
    baglan,
    ciz: c.ciz.masa,
  });
  yolKur(c, ayar.mesaj, ayar.servisler);
  ayar.baglantiIzle(c);
  ayar.kuruldu(c);
  ayar.sonEller.getir(win);
  const dizilis = ayar.dizilis(c);
  const teslim = (m: TableMessage) => mesaj(c, m);
  sayfaKur(c, {
    baglan,
    baslaKaynak: girdi.baslaKaynak,
    skorAc: c.ciz.skorAc,
    tiklar: ayar.tiklar(c),
    dizilis: {
      capture: () => dizilis.capture(),
      restore: (val: unknown) => {
        if (dizilis.restore(val)) {
          istaka();
          g.bilgi(c);
        }
      },
    },
    bosAdlar: ayar.bosAdlar,
    ilkCizim() {
      g.rozetler(c);
      g.masa(c);
      istaka();
    },
    pub: {
      baglan,
      mesaj: teslim,
      durumGuncelle: (s: unknown) => ayar.durumGuncelle(c, s),
      skorAc: c.ciz.skorAc,
      takimAdiDegistir: (t: number) => ayar.sonEller.takimAdiDegistir(c, t),
      cizMasa: c.ciz.masa,
      cizAcik: c.ciz.acik,
      cizAcikTam: () => g.acikTam(c),
      acikTamAc: () => g.acikTamAc(c),
      acikTamKapat: () => g.acikTamKapat(c),
      cizSonEller: c.ciz.sonEller,
      butonGuncelle: c.ciz.butonlar,
      cizBilgi: c.ciz.bilgi,
      ...ayar.pub(c, girdi),
    },
  });
  return { kit: c.kit, c, baglan, mesaj: teslim };
}
