// Where every way out of a game lands: the game's own fresh setup while it is played, the
// online menu the player came from (carried in `yv_donus`, marked by `yv_online`), or the
// games catalogue for bot play. Every address that comes from outside (the query, the
// referrer, storage) is cleaned to a known menu of this origin before it is used.

import { getGlobal, setGlobal } from "../../core/registry.ts";
import { whenParsed } from "../../core/schedule.ts";
import { local, session } from "../../core/storage.ts";
import { PAGE_FILE_SUFFIX } from "../../platform/bridge.ts";
import { HOUSE_GAME, idsWhere } from "../../games/registry.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";

export const ORIGIN_PARAM = "yv_donus";
export const ONLINE_PARAM = "yv_online";
export const LABEL_REPEAT_MS = 600;

export const DESTINATIONS: ReadonlySet<string> = new Set([
  "oyunlar",
  "skorbord",
  ...idsWhere((g) => g.menuDonus),
  "lobi",
  "kahveler",
  "hizli-masa",
]);

export const LABELS = {
  settings: "← Ayarlar",
  settingsTitle: "Bu oyunun başlangıç ayarlarına dön",
  games: "← Oyunlar",
  quick: "⚡ Hızlı Masa",
  coffee: "🏠 Kahveye Dön",
  cities: "← Şehirler",
};

const PROVINCE = /^(?:[1-9]|[1-7][0-9]|8[01])$/;
const GAME_PARAM = /^[a-z0-9_]{1,32}$/;
const LOBBY_SLUG = /^[a-z0-9-]{1,120}$/;
const GAME_KEY = /^[a-z0-9]+$/;
// white space, a backslash or a control character anywhere refuses the address
const UNSAFE = /[\s\\\u0000-\u001f]/;

const MENUS: Record<string, [string, RegExp] | null> = {
  "/lobi": ["il", PROVINCE],
  "/kahveler": null,
  "/hizli-masa": ["oyun", GAME_PARAM],
};

// Exits that name where the player came from label themselves and are not listed here.
// The canvas games' exits come from their rows.
const IN_GAME_EXITS = [
  "header .draw-exit",
  "header .word-exit",
  "#classic-exit",
  ...canvasFacts((t) => t.menuDonusu?.oyunda),
].join(", ");
const SETUP_BACKS = [
  "#g-geri-btn",
  "#g-geri",
  "#giris .draw-exit",
  "#giris .word-exit",
  ...canvasFacts((t) => t.menuDonusu?.kurulumda),
].join(", ");

function stripSuffix(path: string): string {
  return path.endsWith(PAGE_FILE_SUFFIX) ? path.slice(0, -PAGE_FILE_SUFFIX.length) : path;
}

function sameOriginUrl(value: unknown, max: number, base: string): URL | null {
  if (typeof value !== "string" || value === "" || value.length > max || UNSAFE.test(value))
    return null;
  let u: URL;
  try {
    u = new URL(value, base);
  } catch {
    return null;
  }
  if (u.origin !== new URL(base).origin || u.username || u.password) return null;
  return u;
}

/** The cleaned menu path of an address on the page's origin, or null. */
export function cleanOrigin(value: unknown, base: string): string | null {
  const u = sameOriginUrl(value, 1024, base);
  if (!u) return null;
  const path = stripSuffix(u.pathname);
  if (!Object.prototype.hasOwnProperty.call(MENUS, path)) return null;
  const keep = MENUS[path];
  if (keep) {
    const v = u.searchParams.get(keep[0]);
    if (v !== null && keep[1].test(v)) return `${path}?${keep[0]}=${v}`;
  }
  return path;
}

function readJson(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** A coffee-house lobby is remembered: a valid slug other than the quick-table pseudo-lobby. */
export function knownCoffee(): boolean {
  const lobby = readJson(local.get("yv_lobi")) as { slug?: unknown } | null;
  const slug = lobby && typeof lobby === "object" ? lobby.slug : undefined;
  return typeof slug === "string" && LOBBY_SLUG.test(slug) && slug !== "hizli-masa";
}

type Fallback = string | null | undefined;

export interface MenuReturn {
  hedef(fallback?: Fallback): string;
  settings(fallback?: Fallback): string | null;
  playing(): boolean;
  safeOrigin(value: unknown): string | null;
  isOnline(): boolean;
  originPath(fallback?: Fallback): string;
  onlineOrigin(fallback?: Fallback): string;
  menuTarget(fallback?: Fallback): string;
  withOrigin(path: unknown, fallback?: Fallback): string | null;
  readonly ORIGIN_PARAM: string;
  readonly ONLINE_PARAM: string;
}

type RouteFn = (path: string) => string;

export function createMenuReturn(win: Window & typeof globalThis): MenuReturn {
  const doc = win.document;
  const href = () => win.location.href;
  const query = () => new URLSearchParams(win.location.search);
  const route = (p: string): string => {
    const fn = getGlobal<RouteFn>("YV_APP_ROUTE");
    if (typeof fn !== "function") return p;
    try {
      return String(fn(p));
    } catch {
      return p;
    }
  };
  const safeOrigin = (value: unknown) => cleanOrigin(value, href());

  // a fallback the packaged app already routed is recognised by routing it again
  function acceptFallback(fallback: Fallback): string | null {
    if (typeof fallback !== "string") return null;
    const direct = safeOrigin(fallback);
    if (direct) return direct;
    if (typeof getGlobal<RouteFn>("YV_APP_ROUTE") !== "function") return null;
    try {
      const u = new URL(fallback, href());
      const own = u.pathname + u.search;
      return route(own) === fallback ? safeOrigin(own) : null;
    } catch {
      return null;
    }
  }

  function offline(): boolean {
    if (getGlobal("YV_BOT_ONLY") === true || getGlobal("YV_CEVRIMDISI") === true) return true;
    return session.get("yv_bot") === "1";
  }

  function isOnline(): boolean {
    const q = query();
    if (q.get(ONLINE_PARAM) === "1" || q.get("hizli") === "1" || q.get("masa") || q.get("kahve"))
      return true;
    if (offline()) return false;
    return safeOrigin(doc.referrer) !== null;
  }

  function originPath(fallback?: Fallback): string {
    const q = query();
    const given = safeOrigin(q.get(ORIGIN_PARAM));
    if (given) return given;
    if (q.get("hizli") === "1") {
      const game = local.get("yv_hizli_oyun");
      return game !== null && GAME_PARAM.test(game) ? `/hizli-masa?oyun=${game}` : "/hizli-masa";
    }
    const ref = safeOrigin(doc.referrer);
    if (ref) return ref;
    const coffee = knownCoffee();
    if (q.get("kahve") && coffee) return "/kahveler";
    const fb = acceptFallback(fallback);
    if (fb && !(fb === "/kahveler" && !coffee)) return fb;
    return "/lobi";
  }

  const onlineOrigin = (fallback?: Fallback) => route(originPath(fallback));
  const menuTarget = (fallback?: Fallback) =>
    isOnline() ? onlineOrigin(fallback) : route("/oyunlar");

  function withOrigin(path: unknown, fallback?: Fallback): string | null {
    const u = sameOriginUrl(path, 2048, href());
    if (!u) return null;
    if (!DESTINATIONS.has(stripSuffix(u.pathname).replace(/^\//, ""))) return null;
    if (isOnline()) {
      u.searchParams.set(ONLINE_PARAM, "1");
      u.searchParams.set(ORIGIN_PARAM, originPath(fallback));
    }
    return route(u.pathname + u.search + u.hash);
  }

  function settings(fallback?: Fallback): string | null {
    const ikon = getGlobal<{ key?: () => string | null }>("YVIkon");
    let key: unknown = null;
    try {
      key = typeof ikon?.key === "function" ? ikon.key() : null;
    } catch {
      key = null;
    }
    if (typeof key !== "string" || !GAME_KEY.test(key)) return null;
    // the house game's setup form stands on the catalogue's page
    const u = new URL(key === HOUSE_GAME ? `/oyunlar?oyun=${key}&ayarlar=1` : `/${key}`, href());
    // a setup reached from a live table opens detached, never back into that table
    if (isOnline()) u.searchParams.set("ayarlar", "1");
    return withOrigin(u.pathname + u.search, fallback);
  }

  function visible(el: Element | null): boolean {
    if (!el || (el as HTMLElement).hidden || el.classList.contains("gizli")) return false;
    try {
      return win.getComputedStyle(el).display !== "none";
    } catch {
      return true;
    }
  }

  function playing(): boolean {
    if (visible(doc.getElementById("giris")) || visible(doc.getElementById("oyun-sec")))
      return false;
    return !Array.from(doc.querySelectorAll('[id$="-lobby"]')).some(visible);
  }

  function hedef(fallback?: Fallback): string {
    if (query().get("hizli") === "1") return onlineOrigin(fallback);
    if (playing()) {
      const own = settings(fallback);
      if (own) return own;
    }
    return menuTarget(fallback);
  }

  return {
    hedef,
    settings,
    playing,
    safeOrigin,
    isOnline,
    originPath,
    onlineOrigin,
    menuTarget,
    withOrigin,
    ORIGIN_PARAM,
    ONLINE_PARAM,
  };
}

/** The back label of the setup form: the catalogue offline, else the menu of the origin. */
export function menuLabel(geri: MenuReturn): string {
  if (!geri.isOnline()) return LABELS.games;
  const origin = geri.originPath();
  if (origin.startsWith("/hizli-masa")) return LABELS.quick;
  if (origin === "/kahveler") return LABELS.coffee;
  return LABELS.cities;
}

export function applyLabels(doc: Document, geri: MenuReturn): void {
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(IN_GAME_EXITS))) {
    if (el.closest("#giris")) continue;
    el.textContent = LABELS.settings;
    el.title = LABELS.settingsTitle;
  }
  const label = menuLabel(geri);
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(SETUP_BACKS))) {
    el.textContent = label;
  }
}

type GeriHedef = (() => { href: string; label: string }) & { yvOyunGeri?: true };

function takeOverJoinForm(geri: MenuReturn): void {
  const giris = getGlobal<{ geriHedef?: GeriHedef }>("YVGiris");
  if (!giris || typeof giris.geriHedef !== "function" || giris.geriHedef.yvOyunGeri) return;
  const replacement: GeriHedef = () => ({ href: geri.menuTarget(), label: menuLabel(geri) });
  replacement.yvOyunGeri = true;
  giris.geriHedef = replacement;
}

/** `YV_GERI` becomes computed: reading it gives `hedef(the last value written)`. */
function takeOverBackGlobal(win: Window & typeof globalThis, geri: MenuReturn): void {
  const own = Object.getOwnPropertyDescriptor(win, "YV_GERI");
  if (own && !own.configurable) return;
  let fallback: Fallback = (win as unknown as { YV_GERI?: Fallback }).YV_GERI ?? null;
  Object.defineProperty(win, "YV_GERI", {
    configurable: true,
    enumerable: true,
    get: () => geri.hedef(fallback),
    set: (v: unknown) => {
      fallback = typeof v === "string" ? v : null;
    },
  });
}

/** Installs `YVOyunGeri` (a later install replaces an earlier one) and its labels. */
export function installMenuReturn(win: Window & typeof globalThis = window): MenuReturn {
  const geri = createMenuReturn(win);
  takeOverBackGlobal(win, geri);
  setGlobal("YVOyunGeri", geri);
  const doc = win.document;
  const label = () => {
    applyLabels(doc, geri);
    takeOverJoinForm(geri);
  };
  // The catalogue's chooser exists only once the page's own script has run.
  const openSettings = () => {
    const q = new URLSearchParams(win.location.search);
    const oyunSec = getGlobal<(k: string) => void>("oyunSec");
    if (q.get("ayarlar") === "1" && settingsKey() === HOUSE_GAME && typeof oyunSec === "function") {
      try {
        oyunSec(HOUSE_GAME);
      } catch {
        // the catalogue simply stays open
      }
    }
  };
  const start = () => {
    label();
    openSettings();
    win.setTimeout(label, LABEL_REPEAT_MS);
  };
  whenParsed(doc, start);
  return geri;
}

function settingsKey(): string | null {
  const ikon = getGlobal<{ key?: () => string | null }>("YVIkon");
  try {
    return typeof ikon?.key === "function" ? ikon.key() : null;
  } catch {
    return null;
  }
}
