// The okey page's first load: the catalogue's cards, the profile chip and the city badge. The
// table's controller and the kit come only once a table is wanted (a card that opens the setup
// form, a table address, pot mode), so the catalogue's first load goes without them.

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { taskBreak } from "../../../core/schedule.ts";
import { unseenFirst } from "../../../shell/form-arrival.ts";
import type { OkeySayfa, OkeySayfaSecenekleri } from "./controller.ts";
import { gameRow } from "../../registry.ts";
import { YAKINDA_BASLIK, YAKINDA_METIN, oyunHedefi } from "./katalog.ts";
import {
  cipCiz,
  formYazilari,
  kartAdimlari,
  katalogYazilari,
  lobiRozet,
  oyunaGit,
  type KatalogCtx,
} from "./kurulum.ts";
import type { YVPart } from "./ortak.ts";
import { MARKUP } from "./markup.ts";

export interface OkeyAcilis {
  /** the full page, loaded at the first call (or already on its way) */
  sayfa(): Promise<OkeySayfa>;
}

export interface OkeyAcilisSecenekleri extends OkeySayfaSecenekleri {
  /** the controller's module; the page's own by default */
  yukle?: () => Promise<typeof import("./controller.ts")>;
  /** dresses the setup form a table's page opens on, as it is put up (pot mode's lines) */
  formGiydir?: () => void;
}

/** A table address opens the table, not the catalogue. */
export function masaAdresi(search: string): boolean {
  const q = new URLSearchParams(search);
  return ["masa", "kahve", "hizli"].some((k) => q.has(k));
}

/** The page's screens, made off the page (none when the page has them already). */
function ekranlar(doc: Document): DocumentFragment | null {
  if (doc.getElementById("oyun-sec")) return null;
  const t = doc.createElement("template");
  t.innerHTML = MARKUP;
  // a fragment of the page's own document: what is drawn into it is the page's already
  const frag = doc.createDocumentFragment();
  frag.append(t.content);
  return frag;
}

/** Puts the page's screens at the top of the body (once); `inert` keeps taps off them. */
function ekranlariKoy(
  doc: Document,
  inert: boolean,
  frag: DocumentFragment | null = ekranlar(doc),
): HTMLElement[] {
  if (!frag) return [];
  const koyulan = [...frag.children].filter(
    (e): e is HTMLElement => e instanceof doc.defaultView!.HTMLElement,
  );
  if (inert) for (const e of koyulan) e.setAttribute("inert", "");
  doc.body.prepend(frag);
  return koyulan;
}

/** A table's page that opens on its setup form (a table's address, or pot mode without a table). */
export function formlaAcilir(search: string): boolean {
  return (
    new URLSearchParams(search).has("masa") ||
    (getGlobal<boolean>("YV_CANAK") === true && !getGlobal<string>("__masaId"))
  );
}

const hata = (err: unknown) => console.error("okey: the table did not load:", err);

/**
 * The page made ready to be put up: `adimlar` are its steps ahead of that, each for a task of
 * its own (the catalogue's first cards drawn off the page and the first screen's fonts laid
 * out on a probe, or a table's setup form put up unseen and laid out); `koy` shows it, with
 * what of that was still due.
 */
export interface OkeyHazirlik {
  /** a table's page, not the catalogue */
  masa: boolean;
  adimlar: readonly (() => void)[];
  koy(): OkeyAcilis;
}

/** Opens the page at once: its screens put up, the catalogue drawn (or the table loading). */
export function acOkeySayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: OkeyAcilisSecenekleri = {},
): OkeyAcilis {
  return hazirlaOkeySayfa(win, doc, secenek).koy();
}

/**
 * Makes the page ready in tasks before the one that puts it up: the catalogue's screens here,
 * its first cards and the first screen's fonts in the steps it answers, so that the task
 * before the first paint only puts them up and its frame finds the fonts known. A table's
 * page that opens on its setup form puts the form up unseen in its steps; another table's
 * page is set up entirely by `koy`.
 */
export function hazirlaOkeySayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: OkeyAcilisSecenekleri = {},
): OkeyHazirlik {
  const { yukle = () => import("./controller.ts"), formGiydir, ...sayfaSecenek } = secenek;
  let yuklenen: Promise<OkeySayfa> | null = null;
  let hazir: OkeySayfa | null = null;
  function sayfa(katalogCizili: boolean): Promise<OkeySayfa> {
    yuklenen ??= yukle().then(
      // the page is made in a task of its own, apart from its module's evaluation
      (m) =>
        taskBreak().then(
          () => (hazir = m.createOkeySayfa(win, doc, { ...sayfaSecenek, katalogCizili })),
        ),
      (err: unknown) => {
        // the next tap tries again
        yuklenen = null;
        throw err;
      },
    );
    return yuklenen;
  }
  const masaHemen =
    getGlobal<boolean>("YV_CANAK") === true ||
    masaAdresi(win.location.search) ||
    !!getGlobal<string>("__masaId");
  if (masaHemen) return masaHazirlik();
  function masaHazirlik(): OkeyHazirlik {
    if (!formlaAcilir(win.location.search))
      return { masa: true, adimlar: [], koy: () => masaAc(ekranlariKoy(doc, true)) };
    // The screens made off the page, the form's fonts laid out ahead, then the form put up
    // unseen and worked out (its styles, then its layout) in steps of their own, so that the
    // step that shows it only paints it.
    let yapilan: DocumentFragment | null | undefined;
    const yap = () => (yapilan === undefined ? (yapilan = ekranlar(doc)) : yapilan);
    let konan: HTMLElement[] | null = null;
    const [koyGizli, stil, yerlesim, goster] = unseenFirst(
      doc,
      () => {
        konan = ekranlariKoy(doc, true, yap());
        formuGoster(konan);
        formGiydir?.();
      },
      () => masaAc(konan ?? []),
      (ciz) => ciz(),
    );
    return {
      masa: true,
      adimlar: [yap, ...formYazilari(doc, () => yapilan ?? doc), koyGizli, stil, yerlesim],
      koy: () => {
        if (!konan) koyGizli();
        return goster() as OkeyAcilis;
      },
    };
  }
  /** The setup form the controller opens on, shown at once. */
  function formuGoster(ekranlar: HTMLElement[]): void {
    ekranlar.find((e) => e.id === "oyun-sec")?.classList.add("gizli");
    const giris = ekranlar.find((e) => e.id === "giris");
    // pot mode's form is shown before the pot's code dresses it: its title must not read
    // plain okey meanwhile
    const baslik = giris?.querySelector(".g-sag h2");
    const canakAdi = gameRow("canakokey")?.ad;
    if (baslik && canakAdi && getGlobal<boolean>("YV_CANAK") === true)
      baslik.textContent = canakAdi;
    giris?.classList.remove("gizli");
  }
  /**
   * The screens stand from the first paint (the start-up's guards look for them once the
   * document is parsed) but take no tap until the controller that binds them is there.
   */
  function masaAc(ekranlar: HTMLElement[]): OkeyAcilis {
    const ac = () => {
      for (const e of ekranlar) e.removeAttribute("inert");
    };
    // asked for in a task of its own: setting up its fetches is no small part of a slow
    // phone's task that shows the screens
    void taskBreak()
      .then(() => sayfa(false))
      .then(ac, (err: unknown) => {
        ac();
        hata(err);
      });
    return { sayfa: () => sayfa(false) };
  }

  let frag = ekranlar(doc);
  const c: KatalogCtx = {
    win,
    doc,
    // the screens off the page until they are put up
    $: (id) => doc.getElementById(id) ?? frag?.getElementById(id) ?? null,
    gizle: (e) => e?.classList.add("gizli"),
    goster: (e) => e?.classList.remove("gizli"),
    yv: () => {
      const y = getGlobal<YVPart>("YV");
      return y && typeof y === "object" ? y : undefined;
    },
  };
  /** What was asked before the page was there, done once when it is (or dropped on a failure). */
  const bekleyen = new Map<string, (p: OkeySayfa) => void>();
  function sonra(ad: string, is: (p: OkeySayfa) => void): void {
    const ilk = bekleyen.size === 0;
    bekleyen.set(ad, is);
    if (!ilk) return;
    sayfa(true).then(
      (p) => {
        const isler = [...bekleyen.values()];
        bekleyen.clear();
        for (const f of isler) f(p);
      },
      (err: unknown) => {
        bekleyen.clear();
        hata(err);
      },
    );
  }
  // "soon" is the kit's dialog: it comes with the page
  const yakinda = () => sonra("yakinda", (p) => p.kit.popup(YAKINDA_BASLIK, YAKINDA_METIN));
  /** The first part's steps still due: drawn as the catalogue stood when made, all at once where a choice or the page's putting up comes first. */
  let kartlar: (() => void)[] | null = null;
  const ciz = () => {
    kartlar ??= kartAdimlari(c, sec);
    while (kartlar.length) kartlar.shift()!();
  };
  const kartAdimi = () => {
    kartlar ??= kartAdimlari(c, sec);
    kartlar.shift()?.();
  };
  const sec = (oyun: string): void => {
    if (hazir) return hazir.oyunSec(oyun);
    ciz();
    const h = oyunHedefi(String(oyun));
    // another game's page opens without the table's controller
    if (h.tip === "git") return oyunaGit(c, h.href, h.eslem, yakinda);
    if (h.tip === "yakinda") return yakinda();
    // the setup form shows at the tap; the page behind it follows
    c.gizle(c.$("oyun-sec"));
    c.goster(c.$("giris"));
    sonra("oyunSec", (p) => p.oyunSec(oyun));
  };
  // The form's buttons, tapped before the page behind it is there, act once it is.
  const bagla = (id: string, is: (p: OkeySayfa) => void) =>
    c.$(id)?.addEventListener("click", () => {
      if (!hazir) sonra(id, is);
    });
  bagla("g-kur", (p) => p.baglan());
  bagla("g-geri-btn", (p) => p.kit.geriDon());
  // a finger on a card that opens the setup form starts the load before its click arrives
  c.$("oyun-kartlari")?.addEventListener("pointerdown", (e) => {
    const kart = (e.target as Element | null)?.closest?.<HTMLElement>(".oyun-kart");
    if (kart && oyunHedefi(kart.dataset.game ?? "").tip === "kurulum")
      void sayfa(true).catch(() => {});
  });
  lobiRozet(c);
  cipCiz(c);
  // the full page binds the chip itself once it is there
  c.$("profil-cip")?.addEventListener("click", () => {
    if (!hazir) c.yv()?.profilModal?.();
  });
  const y = c.yv();
  if (y) {
    y.onProfilKaydet = () => cipCiz(c);
    if (typeof y.profilCek === "function") {
      Promise.resolve()
        .then(() => y.profilCek!())
        .then(
          () => cipCiz(c),
          (err: unknown) => console.error("okey: the profile did not load:", err),
        );
    }
  }
  // Host scripts open a game by its name before the full page is there.
  setGlobal("oyunSec", sec);
  setGlobal("cipCiz", () => cipCiz(c));
  /** The screens put up unseen ahead of the step that shows them, so that it only paints them. */
  let gizlenen: HTMLElement[] = [];
  const gizliKoy = () => {
    ciz();
    if (!frag) return;
    gizlenen = [...frag.children].filter(
      (e): e is HTMLElement => e instanceof win.HTMLElement && !e.style.visibility,
    );
    for (const e of gizlenen) e.style.visibility = "hidden";
    doc.body.prepend(frag);
    frag = null;
  };
  return {
    masa: false,
    adimlar: [
      kartAdimi,
      kartAdimi,
      ...katalogYazilari(doc, () => frag ?? doc),
      gizliKoy,
      // worked out unseen, each in a task of its own: the styles, then the layout
      () => void win.getComputedStyle(doc.body).visibility,
      () => void doc.documentElement.getBoundingClientRect(),
    ],
    koy() {
      gizliKoy();
      for (const e of gizlenen) e.style.visibility = "";
      gizlenen = [];
      return { sayfa: () => sayfa(true) };
    },
  };
}
