// The okey page's controller: makes the page context and the kit, wires the connection, the
// message handlers, the views and the rack input, and publishes the page functions under
// their names for markup and host objects. One page serves the catalogue (oyunlar), okey and
// pot okey (canakokey).

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { hasIdle, nextTask, whenIdle } from "../../../core/schedule.ts";
import { createTableKit, kitPage, type TableKit } from "../../../kit/okey-kit.ts";
import { CANAKOKEY } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { MessageRoad } from "../../../table/connection/road.ts";
import { baglantiIzle, createBaglan } from "./connection.ts";
import { cagir, createCtx, servis } from "./ctx.ts";
import { okeyYolu, type OkeyServisleri } from "./road.ts";
import { createInput } from "./input.ts";
import { oyunHedefi } from "./katalog.ts";
import { elAdi } from "./ortak.ts";
import { cipCiz, kartlariCiz, lobiRozet, oyunSec } from "./kurulum.ts";
import { MARKUP } from "./markup.ts";
import { zenginHazirla } from "./zengin.ts";
import { okuDurum, okuEl, okuMesaj, okuTas, type OkeyOkunanlar } from "../read.ts";
import { SLOT, anah, elGuncelle, gecerliSira, type Raf } from "./raf.ts";
import { harfleriHazirla, masayiOndenYerlestir, taslariHazirla } from "./tas-onyukle.ts";
import type { DuzenModu, SayfaDegiskenleri } from "./state.ts";
import {
  butonGuncelle,
  cifteGitOnay,
  cifteGitOnayla,
  cizIstaka,
  dizilisUygula,
  duzenle,
  elGuncelleIc,
  okeyYuzuHazirla,
  yuzler52,
} from "./views/istaka.ts";
import {
  baslatSayac,
  birPencereAcik,
  cizMasa,
  durdurSayac,
  durumGuncelle,
  gostergeGoster,
} from "./views/masa.ts";
import { sesHazirla, siraSesi } from "./views/ses.ts";
import { atilanlarAc, cizSonEller, geriSayimBaslat, skorAc, sonucSirasi } from "./views/sonuc.ts";
import { havuzuDoldur, tasImg } from "./views/tas.ts";

export interface OkeySayfa {
  kit: TableKit;
  raf: Raf;
  oyunSec(oyun: string): void;
  baglan(): void;
  mesaj(m: TableMessage): void;
  /** the page's message road, as the table's socket feeds it */
  yol(): MessageRoad;
  durumGuncelle(s: unknown): void;
  elGuncelle(tiles: unknown): void;
  cizIstaka(): void;
  cizMasa(): void;
  duzenle(mod: DuzenModu, sessiz?: boolean): void;
  dizilisUygula(m: TableMessage): void;
  skorAc(not?: string): void;
  geriSayimBaslat(sn: number): void;
  cizSonEller(): void;
  atilanlarAc(): void;
  gostergeGoster(): void;
  siraSesi(): void;
  v: SayfaDegiskenleri;
}

export interface OkeySayfaSecenekleri {
  /**
   * Loads and installs what only a table needs (the offline table, the effects, save and
   * resume, the start order), so the catalogue goes without. Without it they are taken as
   * already there.
   */
  masaHazirla?: () => Promise<OkeyServisleri | void>;
  /** The table's services on the message road when they are already there (no `masaHazirla`). */
  servisler?: OkeyServisleri;
  /** The page's opening drew the catalogue and asked for the profile: not again. */
  katalogCizili?: boolean;
}

/** A table address opens the table, not the catalogue. */
function masaAdresi(search: string): boolean {
  const q = new URLSearchParams(search);
  return ["masa", "kahve", "hizli"].some((k) => q.has(k));
}

export function createOkeySayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: OkeySayfaSecenekleri = {},
): OkeySayfa {
  const c = createCtx(win, doc);
  const { v, raf } = c;
  const $ = c.$;
  const baglanHemen = createBaglan(c);
  const hazirla = secenek.masaHazirla;
  let hazir = !hazirla;
  let servisler: OkeyServisleri = secenek.servisler ?? {};
  let yol: MessageRoad | null = null;
  c.yol = () => (yol ??= okeyYolu(c, servisler));
  c.servisler = () => servisler;
  let yukleniyor: Promise<void> | null = null;
  /** Loads the table's part once; a failed load is tried again on the next call. */
  function masaYukle(): Promise<void> {
    if (hazir) return Promise.resolve();
    // fifty-odd pictures made and decoded: in a task of their own, not the one that makes the page
    nextTask(() => taslariHazirla(win));
    okeyYuzuHazirla(doc);
    harfleriHazirla(win);
    // the deal's faces then come from the pool, not made inside its message
    havuzuDoldur(win, yuzler52());
    yukleniyor ??= hazirla!().then(
      (gelen) => {
        hazir = true;
        // the road is laid again with the table's services on it
        if (gelen) {
          servisler = { ...servisler, ...gelen };
          yol = null;
        }
        sesleriHazirla();
        devamBagla();
        // the effects arrived after the empty table was drawn: they see it once
        cizMasa(c);
        cizIstaka(c);
      },
      (err: unknown) => {
        yukleniyor = null;
        throw err;
      },
    );
    return yukleniyor;
  }
  /**
   * Sound contexts are costly to make. Made while the setup form waits (once the player has
   * touched the page, so they may play), they stay out of the tap on "Masayı Kur" and out of
   * the deal; a tap first makes them as it always did.
   */
  function sesleriHazirla(): void {
    const nav = win.navigator as Navigator & { userActivation?: { hasBeenActive?: boolean } };
    if (nav?.userActivation?.hasBeenActive !== true) return;
    if (!hasIdle(win)) return;
    const vazgec = whenIdle(win, () => void sesBaglami());
    doc.addEventListener("pointerdown", vazgec, {
      once: true,
      capture: true,
    });
  }
  /**
   * The chime plays on the table sounds' context where they are there (one context made, one
   * first note of each wave); the page's own otherwise. Made by the first press at the latest.
   */
  function sesBaglami(): AudioContext | null {
    const ortak = cagir(servisler.sesler, "hazirla") as AudioContext | null | undefined;
    if (ortak) c.ic.ses = ortak;
    return sesHazirla(c);
  }
  /** The tap's press made the table sounds' context: the table's start takes that one. */
  function baglanSesle(): void {
    sesBaglami();
    baglanHemen();
  }
  function baglan(): void {
    if (hazir) return baglanSesle();
    masaYukle().then(baglanSesle, (err: unknown) => {
      console.error("okey: the table did not load:", err);
      c.log("⚠ Bağlantı koptu");
    });
  }
  const girdi = createInput(c);
  c.slotBasla = girdi.basla;
  baglantiIzle(c);

  const page = {
    oyunSec: (oyun: string) => {
      oyunSec(c, oyun);
      // the setup form is on screen: its table (and its resume offer) come now
      if (oyunHedefi(String(oyun)).tip === "kurulum") {
        masaYukle().catch(() => {});
        masayiOndenYerlestir(win, () => {
          zenginHazirla(c);
          c.kit.yanci.hazirla();
        });
      }
    },
    baglan,
    mesaj: (m: TableMessage) => void c.yol().deliver(m),
    yol: () => c.yol(),
    durumGuncelle: (s: unknown) => durumGuncelle(c, okuDurum(s)),
    cizMasa: () => cizMasa(c),
    cizIstaka: () => cizIstaka(c),
    duzenle: (mod: DuzenModu, sessiz?: boolean) => duzenle(c, mod, sessiz),
    dizilisUygula: (m: TableMessage) =>
      dizilisUygula(c, okuMesaj({ ...m, type: "arranged" }) as OkeyOkunanlar["arranged"]),
    skorAc: (not?: string) => skorAc(c, not),
    geriSayimBaslat: (sn: number) => geriSayimBaslat(c, sn),
    cizSonEller: () => cizSonEller(c),
    atilanlarAc: () => atilanlarAc(c),
    gostergeGoster: () => gostergeGoster(c),
    siraSesi: () => siraSesi(c),
  };

  function katmanlar(): void {
    $("skor-kapat")?.addEventListener("click", () => c.gizle($("skor-modal")));
    $("skor-modal")?.addEventListener("click", (e) => {
      if (e.target === e.currentTarget) c.gizle($("skor-modal"));
    });
    $("skor-rozet")?.addEventListener("click", () => skorAc(c));
    $("son-eller")?.addEventListener("click", (e) => {
      if (e.target !== e.currentTarget) return;
      c.gizle($("son-eller"));
      // the score sheet waiting under the hands comes next
      if (doc.body.dataset.elSonu === "eller") sonucSirasi(c, null);
    });
    $("cifte-modal")?.addEventListener("click", (e) => {
      if (e.target === e.currentTarget) c.gizle($("cifte-modal"));
    });
    $("cifte-evet")?.addEventListener("click", () => cifteGitOnayla(c));
    $("cifte-vazgec")?.addEventListener("click", () => c.gizle($("cifte-modal")));
    $("bt-per")?.addEventListener("click", () => duzenle(c, "duzen"));
    $("bt-cift")?.addEventListener("click", () => duzenle(c, "cift"));
    $("bt-cifte-git")?.addEventListener("click", () => cifteGitOnay(c));
    $("bt-atilan")?.addEventListener("click", () => atilanlarAc(c));
    $("bt-ayril")?.addEventListener("click", () => c.kit.ayril());
    // The table is shown inside the tap: put off to a later task, the browser painted the
    // form once more and the rack came later.
    $("g-kur")?.addEventListener("click", () => baglan());
    $("g-geri-btn")?.addEventListener("click", () => c.kit.geriDon());
    $("profil-cip")?.addEventListener("click", () => c.yv()?.profilModal?.());
    $("yigin-kutu")?.addEventListener("pointerdown", (e) => girdi.baslaKaynak(e, "yigin"));
    $("i-sol-alt")?.addEventListener("pointerdown", (e) => girdi.baslaKaynak(e, "iskarta"));
    const rozet = $("gosterge")?.parentElement;
    if (rozet) {
      rozet.style.cursor = "pointer";
      rozet.addEventListener("click", () => gostergeGoster(c));
    }
    doc.addEventListener("dragstart", (e) => e.preventDefault());
  }

  /** The rack's arrangement kept with the table's save, and laid out again on resume. */
  function devamBagla(): void {
    const devam = servis<{ setLayout?: (h: unknown) => void }>("YVDevam");
    devam?.setLayout?.({
      capture: () => ({
        rafUst: raf.ust.slice(),
        rafAlt: raf.alt.slice(),
        duzenModu: v.duzenModu,
        cifteGittim: v.cifteGittim,
      }),
      restore: (val: unknown) => {
        const o = val as Record<string, unknown> | null;
        if (!o || !gecerliSira(o.rafUst) || !gecerliSira(o.rafAlt)) return;
        // Only tiles still in the hand come back; anything else in the saved rows is dropped.
        const el = new Set(v.sonElKopya.map(anah));
        const temiz = (row: unknown[]) =>
          row.map((w) => {
            const t = okuTas(w);
            return t && el.has(anah(t)) ? t : null;
          });
        raf.ust = temiz(o.rafUst);
        raf.alt = temiz(o.rafAlt);
        elGuncelle(raf, v.sonElKopya, null);
        v.duzenModu = o.duzenModu === "duzen" || o.duzenModu === "cift" ? o.duzenModu : null;
        v.cifteGittim = o.cifteGittim === true;
        cizIstaka(c);
      },
    });
  }

  if (!$("oyun-sec")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  c.kit = createTableKit(kitPage(CANAKOKEY), {
    win,
    doc,
    baglan,
    ciz: page.cizMasa,
    sesCtx: sesBaglami,
    okey: {
      uyari: c.uyari,
      turSuresi: (sn) => (v.turSuresi = sn),
      izlemeyeBasla() {
        v.cifteGittim = false;
        v.iskartaGecmisi = null;
        elGuncelleIc(c, []);
        butonGuncelle(c);
      },
    },
  });
  const kit = c.kit;
  c.st().adlar = ["", "", "", ""];
  c.st().koltuk = -1;
  kit.expose();
  if (!secenek.katalogCizili) kartlariCiz(c, page.oyunSec);
  katmanlar();
  lobiRozet(c);
  cipCiz(c);
  const y = c.yv();
  if (y) {
    y.onProfilKaydet = () => {
      cipCiz(c);
      kit.benCip();
    };
    if (typeof y.profilCek === "function" && !secenek.katalogCizili) {
      Promise.resolve()
        .then(() => y.profilCek!())
        .then(
          () => cipCiz(c),
          (err: unknown) => console.error("okey: the profile did not load:", err),
        );
    }
  }
  devamBagla();
  // The table stands drawn before its first message: empty seats and an empty rack.
  cizMasa(c);
  cizIstaka(c);
  kit.baslat();
  if (getGlobal<boolean>("YV_CANAK") === true && !getGlobal<string>("__masaId"))
    page.oyunSec("okey");
  else if (masaAdresi(win.location.search) || getGlobal<string>("__masaId")) {
    // a failure shows when the table is started
    masaYukle().catch(() => {});
  }
  const pub: Record<string, unknown> = {
    oyunSec: page.oyunSec,
    baglan,
    mesaj: page.mesaj,
    siraSesi: page.siraSesi,
    durumGuncelle: page.durumGuncelle,
    cizMasa: page.cizMasa,
    gostergeGoster: page.gostergeGoster,
    skorAc: page.skorAc,
    geriSayimBaslat: page.geriSayimBaslat,
    cizSonEller: page.cizSonEller,
    atilanlarAc: page.atilanlarAc,
    cizIstaka: page.cizIstaka,
    duzenle: page.duzenle,
    butonGuncelle: () => butonGuncelle(c),
    cifteGitOnay: () => cifteGitOnay(c),
    cifteGitOnayla: () => cifteGitOnayla(c),
    uyari: c.uyari,
    cipCiz: () => cipCiz(c),
    elAdi,
    tasImg,
    birPencereAcik: () => birPencereAcik(c),
    baslatSayac: (kalan: number, turSn: number) => baslatSayac(c, kalan, turSn),
    durdurSayac: () => durdurSayac(c),
    sesHazirla: sesBaglami,
    SLOT,
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);

  return {
    ...page,
    kit,
    raf,
    elGuncelle: (tiles: unknown) => elGuncelleIc(c, okuEl(tiles)),
    v,
  };
}
