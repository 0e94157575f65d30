// Game identities: one table of game keys and Turkish names, and the routine that puts the
// drawn logos wherever a page shows a game (catalogue cards, emblem hosts, the setup header,
// page headings). A picture that fails to load is removed, so the older markup shows again.

import { getGlobal, installOnce, setGlobal } from "../core/registry.ts";
import { whenParsed } from "../core/schedule.ts";
import { PAGE_FILE_SUFFIX } from "../platform/bridge.ts";
import { onSetupForm } from "./form-arrival.ts";
import { installSheet } from "./sheets.ts";
import { GAMES, gameOfPageName, idsWhere } from "../games/registry.ts";
import { LOGO_CALLS, type LogoCalls } from "./logo-calls.ts";
import { LOGO_DIR, emblemUrl, logoUrl, versions } from "./logo-urls.ts";

/** The identity table: every registry row that carries a display name. */
export const NAMES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(GAMES.flatMap((g) => (g.ad ? [[g.id, g.ad]] : []))),
);

export const ARCADE_KEYS: ReadonlySet<string> = new Set(idsWhere((g) => g.arkad));

export { LOGO_DIR, emblemUrl, logoUrl, versions };
export const LOGO_STYLE_ID = "yv-logo-style";
export const LATE_FILL_MS = 500;

const hasKey = (k: string): boolean => Object.prototype.hasOwnProperty.call(NAMES, k);

/** The game key of a page path, or null when the page is not one of the table's games. */
export function keyOf(pathname: string): string | null {
  const parts = pathname.split("/").filter(Boolean);
  let name = parts.length ? parts[parts.length - 1] : "";
  if (name.endsWith(PAGE_FILE_SUFFIX)) name = name.slice(0, -PAGE_FILE_SUFFIX.length);
  name = gameOfPageName(name);
  return hasKey(name) ? name : null;
}

const CARD_KEY = /oyunSec\(\s*['"]([a-z0-9_-]+)['"]/;

/** The game a catalogue card opens: its `data-game`, else the key in its click action. */
export function cardKey(card: Element): string | null {
  const data = card.getAttribute("data-game");
  if (data) return data;
  const m = CARD_KEY.exec(card.getAttribute("onclick") ?? "");
  return m ? m[1] : null;
}

const LOGO_CSS = `
.oyun-kart.yv-logolu>.ok-ikon,.oyun-kart.yv-logolu>.ikon{display:none!important}
.oyun-kart>img.yv-kart-logo{display:block;width:100%;max-width:172px;height:auto;aspect-ratio:172/150;margin:0 auto 6px;object-fit:contain;pointer-events:none}
[data-oyunikon]>img.yv-amblem,h1.yv-logo-baslik>img.yv-amblem{width:40px;height:36px;vertical-align:middle;pointer-events:none}
h1.yv-logo-baslik{display:flex;align-items:center;gap:8px}
.g-sag.yv-logolu>.yv-eski{display:none!important}
.g-sag>img.yv-tam-logo{display:block;width:240px;max-width:100%;height:auto;aspect-ratio:240/139;pointer-events:none}
`;

function picture(doc: Document, src: string, alt: string, w: number, h: number, cls: string) {
  const img = doc.createElement("img");
  img.src = src;
  img.alt = alt;
  img.width = w;
  img.height = h;
  img.className = cls;
  img.decoding = "async";
  img.draggable = false;
  return img;
}

/**
 * Brands one catalogue card with its picture, at the card's start. A page that draws its cards
 * calls this while drawing, so the picture's box stands from the first paint and no later fill
 * pushes the card's content down. False when the key is not a game of the table.
 */
export function brandCard(doc: Document, card: HTMLElement, key: string): boolean {
  if (!hasKey(key)) return false;
  if (card.querySelector(":scope > img.yv-kart-logo")) return true;
  // The sheet sizes the picture. `YVIkon`'s owner has installed it (from another bundle,
  // so the sheet registry here does not know); a card drawn without the service brings it.
  if (!getGlobal("YVIkon")) installSheet(doc, LOGO_STYLE_ID, LOGO_CSS);
  const img = picture(doc, emblemUrl(key, true), NAMES[key], 172, 150, "yv-kart-logo");
  img.loading = "lazy";
  img.addEventListener("error", () => {
    img.remove();
    card.classList.remove("yv-logolu");
  });
  card.prepend(img);
  card.classList.add("yv-logolu");
  card.setAttribute("aria-label", NAMES[key]);
  return true;
}

/** Puts the logos into the page; hosts that already have theirs are skipped. */
export function fill(doc: Document, pathname: string): void {
  for (const card of Array.from(doc.querySelectorAll<HTMLElement>(".oyun-kart"))) {
    const key = cardKey(card);
    if (key) brandCard(doc, card, key);
  }
  for (const host of Array.from(doc.querySelectorAll<HTMLElement>("[data-oyunikon]"))) {
    const key = host.getAttribute("data-oyunikon") ?? "";
    if (!hasKey(key) || host.dataset.yvIkonBagli === "1") continue;
    host.dataset.yvIkonBagli = "1";
    host.replaceChildren(picture(doc, emblemUrl(key), NAMES[key], 40, 36, "yv-amblem"));
  }
  const key = keyOf(pathname);
  if (!key) return;
  const header = doc.querySelector<HTMLElement>("#giris .g-sag");
  if (header && !header.querySelector(":scope > img.yv-tam-logo")) {
    const legacy = Array.from(header.children).filter(
      (el) => !el.matches("button,a,input") && !el.querySelector("button,a,input"),
    );
    for (const el of legacy) el.classList.add("yv-eski");
    const img = picture(doc, logoUrl(key), NAMES[key], 240, 139, "yv-tam-logo");
    img.addEventListener("error", () => {
      img.remove();
      header.classList.remove("yv-logolu");
      for (const el of legacy) el.classList.remove("yv-eski");
    });
    header.prepend(img);
    header.classList.add("yv-logolu");
  }
  const headings = doc.querySelectorAll<HTMLElement>("body > header h1, #zeka-title");
  for (const h of Array.from(headings)) {
    if (h.querySelector(":scope > img.yv-amblem")) continue;
    const img = picture(doc, emblemUrl(key), NAMES[key], 40, 36, "yv-amblem");
    img.addEventListener("error", () => img.remove());
    h.prepend(img);
    h.classList.add("yv-logo-baslik");
  }
}

export interface IkonService {
  key(): string | null;
  names: Readonly<Record<string, string>>;
  doldur(): void;
}

/** Installs `YVIkon` (with its style) and fills the page. */
export function installLogos(win: Window & typeof globalThis = window): IkonService {
  const ikon = installOnce("YVIkon", () => {
    const doc = win.document;
    installSheet(doc, LOGO_STYLE_ID, LOGO_CSS);
    const service: IkonService = {
      key: () => keyOf(win.location.pathname),
      names: NAMES,
      doldur: () => fill(doc, win.location.pathname),
    };
    // the page modules brand the cards they draw through this, without a copy of this code
    setGlobal<LogoCalls>(LOGO_CALLS, { brandCard: (d, card, key) => brandCard(d, card, key) });
    const run = () => {
      service.doldur();
      win.setTimeout(() => service.doldur(), LATE_FILL_MS);
    };
    whenParsed(doc, run);
    // A page's module may put its setup form up after this ran (a deferred script runs while
    // the document reads "interactive"): the header's logo stands from the form's first paint.
    onSetupForm(win, () => service.doldur());
    return service;
  });
  return ikon;
}
