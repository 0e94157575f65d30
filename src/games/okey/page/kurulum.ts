// The catalogue router and the setup form: the game cards, the profile chip and the city
// badge, and where a chosen game leads.

import { local } from "../../../core/storage.ts";
import { getGlobal } from "../../../core/registry.ts";
import { afterLoad, nextTask } from "../../../core/schedule.ts";
import { brandCard, logoUrl } from "../../../shell/logo-calls.ts";
import { afterLayout, afterNextFrame } from "../../../core/steps.ts";
import { warmFont } from "../../../shell/warm-font.ts";
import { partition, placeCards } from "../../../table/startup/categories.ts";
import type { OkeyCtx } from "./ctx.ts";

/** What the catalogue's own drawing needs of the page: it is drawn before the page is there. */
export type KatalogCtx = Pick<OkeyCtx, "win" | "doc" | "$" | "gizle" | "goster" | "yv">;
import {
  LOGOSU_KALAN,
  OYUNLAR,
  type Oyun,
  RETRO,
  YAKINDA_BASLIK,
  YAKINDA_METIN,
  oyunHedefi,
} from "./katalog.ts";

/** Opens a game's page; `yakinda` answers when this build does not carry that page yet. */
export function oyunaGit(
  c: Pick<KatalogCtx, "win">,
  href: string,
  eslem: boolean,
  yakinda: () => void,
): void {
  const { win } = c;
  const app = getGlobal<(p: string) => string>("YV_APP_ROUTE");
  let hedef = href;
  if (eslem && typeof app === "function") {
    try {
      hedef = app(href) || href;
    } catch (err) {
      console.error("okey: the app's route map failed:", err);
      hedef = href;
    }
  }
  // A game whose page this build does not carry yet answers "soon" instead of a dead page.
  const varMi =
    typeof win.fetch === "function"
      ? win.fetch(new URL(hedef, win.location.href).href, { method: "HEAD" }).then(
          (r) => r.ok,
          () => true,
        )
      : Promise.resolve(true);
  void varMi.then((ok) => {
    if (ok) win.location.assign(hedef);
    else yakinda();
  });
}

export function oyunSec(c: OkeyCtx, oyun: string): void {
  const h = oyunHedefi(String(oyun));
  if (h.tip === "kurulum") {
    c.gizle(c.$("oyun-sec"));
    c.goster(c.$("giris"));
  } else if (h.tip === "git")
    oyunaGit(c, h.href, h.eslem, () => c.kit.popup(YAKINDA_BASLIK, YAKINDA_METIN));
  else c.kit.popup(YAKINDA_BASLIK, YAKINDA_METIN);
}

/** About the cards the first screen shows: a part is whole sections of at least this many. */
export const PARCA = 10;

/** The catalogue's cards in its sections' order, in parts of whole sections. */
export function kartParcalari(): Oyun[][] {
  const parcalar: Oyun[][] = [];
  let parca: Oyun[] = [];
  for (const s of partition(OYUNLAR.map((o) => ({ id: o.key, name: o.ad, o })))) {
    parca.push(...s.items.map((r) => r.o));
    if (parca.length >= PARCA) {
      parcalar.push(parca);
      parca = [];
    }
  }
  if (parca.length) parcalar.push(parca);
  return parcalar;
}

const sonrakiler = new WeakMap<HTMLElement, () => void>();

/** How many logos one frame paints: the first screen's twenty or more in one made it long. */
export const LOGO_KARE = 3;
const gelenLogolar: HTMLImageElement[] = [];
let logoAdimi: (() => void) | null = null;

/** The logos that have arrived, a few a frame, in the order they came. */
function logolariGoster(win: KatalogCtx["win"]): void {
  logoAdimi = null;
  for (const img of gelenLogolar.splice(0, LOGO_KARE)) img.style.visibility = "";
  if (gelenLogolar.length) logoAdimi = afterNextFrame(win, () => logolariGoster(win));
}

/** A card's picture is kept unpainted (its box stands) until its turn after it has arrived. */
function sirayla(win: KatalogCtx["win"], img: HTMLImageElement): void {
  img.style.visibility = "hidden";
  const geldi = () => {
    gelenLogolar.push(img);
    logoAdimi ??= afterNextFrame(win, () => logolariGoster(win));
  };
  // a picture that fails shows as it did (or is taken away) at its turn too
  img.addEventListener("load", geldi, { once: true });
  img.addEventListener("error", geldi, { once: true });
}

/** A card; `hemen` for the first part's, whose pictures are fetched as it is drawn, off the page. */
function kart(c: KatalogCtx, o: Oyun, sec: (oyun: string) => void, hemen = false): HTMLElement {
  const { doc } = c;
  const card = doc.createElement("div");
  card.className = "oyun-kart";
  card.dataset.game = o.key;
  card.setAttribute("role", "button");
  card.setAttribute("aria-label", o.ad);
  card.tabIndex = 0;
  const img = doc.createElement("img");
  img.className = "ok-logo";
  img.alt = "";
  img.draggable = false;
  // the full logo's own size, so its box stands before the picture arrives
  img.width = 240;
  img.height = 139;
  img.decoding = "async";
  // fifty cards: only those near the screen fetch and paint their logo
  img.loading = "lazy";
  img.src = logoUrl(o.key);
  if (!LOGOSU_KALAN.has(o.key)) img.addEventListener("error", () => img.remove(), { once: true });
  const ad = doc.createElement("div");
  ad.className = "ok-ad";
  ad.textContent = o.ad;
  const alt = doc.createElement("div");
  alt.className = "ok-alt";
  alt.textContent = o.alt;
  card.append(img, ad, alt);
  // the card's emblem is drawn with the card: a later fill would push the card's content down
  brandCard(doc, card, o.key);
  for (const p of card.querySelectorAll("img")) {
    // the first screen's are wanted anyway: asked for here, not in the first frame's layout
    if (hemen) p.loading = "eager";
    sirayla(c.win, p);
  }
  card.addEventListener("click", () => sec(o.key));
  if (RETRO.has(o.key)) {
    card.addEventListener("keydown", (e) => {
      if (e.key === "Enter" || e.key === " ") {
        e.preventDefault();
        sec(o.key);
      }
    });
  }
  return card;
}

/**
 * Draws the catalogue's cards in their sections: the first part (what the first screen
 * shows) at once, each later part in a task after a frame, added below the ones standing so
 * that nothing drawn moves; the grid is busy until the last part is in.
 */
export function kartlariCiz(c: KatalogCtx, sec: (oyun: string) => void): void {
  for (const adim of kartAdimlari(c, sec)) adim();
}

/**
 * `kartlariCiz` in steps, each for a task of its own: the first part's cards made a half a
 * step, then put up in their sections at once (and the later parts on their way).
 */
export function kartAdimlari(c: KatalogCtx, sec: (oyun: string) => void): (() => void)[] {
  const grid = c.$("oyun-kartlari");
  if (!grid) return [];
  sonrakiler.get(grid)?.();
  grid.replaceChildren();
  const parcalar = kartParcalari();
  const gorunur = !grid.closest(".gizli");
  /** part `i` in a task after a frame */
  const sonra = (i: number) => {
    grid.setAttribute("aria-busy", "true");
    sonrakiler.set(
      grid,
      afterLayout(c.win, grid, () => ciz(i)),
    );
  };
  const koy = (i: number, kartlar: HTMLElement[]) => {
    // straight into their sections: a card moved after it stood would be laid out twice
    placeCards(c.doc, grid, kartlar);
    if (i + 1 < parcalar.length) sonra(i + 1);
    else {
      sonrakiler.delete(grid);
      grid.removeAttribute("aria-busy");
    }
  };
  const yap = (oyunlar: readonly Oyun[], i: number) =>
    oyunlar.map((o) => kart(c, o, sec, i === 0 && gorunur));
  const ciz = (i: number) => koy(i, yap(parcalar[i], i));
  // the first part, the largest, is made a half a step
  const ilk: HTMLElement[] = [];
  const yari = Math.ceil(parcalar[0].length / 2);
  const ilkYari = () => void ilk.push(...yap(parcalar[0].slice(0, yari), 0));
  const ilkKalan = () => koy(0, [...ilk, ...yap(parcalar[0].slice(yari), 0)]);
  if (gorunur) return [ilkYari, ilkKalan];
  // A catalogue behind the setup form or the table is not looked at: it is drawn once it is
  // shown or once the page has loaded and idles, out of the table's start, and its pictures
  // wait for it to be shown.
  grid.setAttribute("aria-busy", "true");
  let bekliyor = true;
  const basla = () => {
    if (!bekliyor) return;
    bekliyor = false;
    dur();
    ilkYari();
    sonrakiler.set(grid, nextTask(ilkKalan));
  };
  const dur = afterLayout(c.win, grid, basla, GIZLI_EN_COK_MS);
  sonrakiler.set(grid, () => {
    bekliyor = false;
    dur();
  });
  afterLoad(c.win, basla);
  return [];
}

/** The longest a catalogue behind another screen waits to be drawn. */
export const GIZLI_EN_COK_MS = 3000;

/** The page's font stack (okey.css). */
const YAZI = 'system-ui, "Segoe UI", Roboto, sans-serif';
/**
 * The first screen's fonts (okey.css, the sections' sheet) and where it writes in each: their
 * text as drawn is laid out ahead, so that the layout finds the fonts and the words' shapes.
 */
export const KATALOG_YAZILARI: readonly [font: string, where: string][] = [
  ["400 15px", "#lobi-rozet"],
  ["700 15px", ".os-ana, .ok-ad"],
  ["600 15px", "#profil-cip"],
  ["900 34px", ".os-marka"],
  ["600 17px", ".os-baslik"],
  ["700 15.75px", ".yv-kat-baslik"],
  ["400 12.3px", ".yv-kat-liste"],
  ["400 12.75px", ".yv-kat-dugme"],
];
/** Letters of each script the catalogue writes in. */
const HARFLER = "Aaİığüşçö·";
/** Symbols of the first screen that others put up, in the font each is written in. */
export const KATALOG_SIMGELERI: readonly [font: string, text: string][] = [
  ["700 15px", "🏆 Top 10"],
  ["600 17px", "☕"],
];

/** What `kok` writes where `yer` names, and `ek`, laid out ahead in `font` on a probe. */
const yaziIsit = (doc: Document, kok: () => ParentNode, font: string, yer: string, ek: string) => {
  const yazi = yer ? Array.from(kok().querySelectorAll(yer), (e) => e.textContent ?? "") : [];
  warmFont(doc, `${font} ${YAZI}`, `${yazi.join(" ")} ${ek}`);
};

/**
 * The first screen's fonts laid out ahead on a probe, one a step, with what `kok` (the screens
 * made off the page) writes in each; the others' symbols in steps last.
 */
export const katalogYazilari = (doc: Document, kok: () => ParentNode): (() => void)[] => [
  ...KATALOG_YAZILARI.map(
    ([f, yer]) =>
      () =>
        yaziIsit(doc, kok, f, yer, HARFLER),
  ),
  ...KATALOG_SIMGELERI.map(
    ([f, t]) =>
      () =>
        yaziIsit(doc, kok, f, "", t),
  ),
];

/**
 * The setup form's fonts (okey.css), where it writes in each and what others put up in them
 * (the back link, the scoreboard's entry, the player's name and avatar): its symbols are
 * looked up in the fonts of the stack one by one, which on a slow phone was most of its first
 * layout; a symbol a step where one font has two.
 */
export const FORM_YAZILARI: readonly [font: string, where: string, others: string][] = [
  ["700 13px", "#giris .g-alan > label, #giris .g-etiket", HARFLER],
  ["400 15px", "#giris select, #giris .g-kutucuk", HARFLER],
  // the back link's label is the start-up's, set as the form is put up
  ["700 15px", "", `← Oyunlar Ayarları Sakla ${HARFLER}`],
  ["700 15px", "", "🏆 Top 10"],
  ["700 17px", "#g-kur", HARFLER],
  ["600 15px", "", `Misafir ${HARFLER}`],
  ["600 16px", "", "☕"],
];

/** The setup form's fonts laid out ahead on a probe, one a step (`kok`: the screens made off the page). */
export const formYazilari = (doc: Document, kok: () => ParentNode): (() => void)[] =>
  FORM_YAZILARI.map(
    ([f, yer, ek]) =>
      () =>
        yaziIsit(doc, kok, f, yer, ek),
  );

export function cipCiz(c: KatalogCtx): void {
  const y = c.yv();
  const av = c.$("pc-av");
  const ad = c.$("pc-ad");
  if (!y) return;
  try {
    if (av && typeof y.avatarHTML === "function") {
      av.innerHTML = y.avatarHTML(y.avatarId?.() ?? "cay", 30, y.uid?.() ?? null);
    }
    if (ad) ad.textContent = y.ad?.() || "Profilim";
  } catch (err) {
    // the chip keeps its last look
    console.error("okey: the profile chip failed:", err);
  }
}

export function lobiRozet(c: KatalogCtx): void {
  const { doc } = c;
  const rozet = c.$("lobi-rozet");
  if (!rozet) return;
  let name = "";
  try {
    const s = JSON.parse(local.get("yv_lobi") ?? "null") as { ad?: unknown; name?: unknown } | null;
    const n = s && typeof s === "object" ? (s.ad ?? s.name) : null;
    name = typeof n === "string" ? n : "";
  } catch {
    name = "";
  }
  if (!name) {
    c.gizle(rozet);
    return;
  }
  const b = doc.createElement("b");
  b.textContent = name;
  const a1 = doc.createElement("a");
  a1.href = "/kahveler";
  a1.textContent = "kahvelere gir";
  const a2 = doc.createElement("a");
  a2.href = "/lobi";
  a2.textContent = "değiştir";
  rozet.replaceChildren("☕ ", b, " — masaların hemşerilerinle ortak · ", a1, " · ", a2);
  c.goster(rozet);
}
