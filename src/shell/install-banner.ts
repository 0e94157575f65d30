// Makes every page installable (manifest link, service worker) and, on the four menu pages,
// invites the player to install the game, unless it already runs installed or inside an app.

import { getGlobal } from "../core/registry.ts";
import { local } from "../core/storage.ts";
import { nativeBridge } from "../platform/native.ts";
import {
  CLOSE_DEFER_MS,
  DEFER_KEY,
  INSTALLED_DEFER_MS,
  SPACE_VAR,
  type BannerEnv,
} from "./install-banner-keys.ts";
import { later } from "./later.ts";
import type { BannerView } from "./install-banner-view.ts";

export { CLOSE_DEFER_MS, DEFER_KEY, INSTALLED_DEFER_MS, SPACE_VAR, type BannerEnv };
export const SHOW_DELAY_MS = 1200;
export const MENU_PATHS: ReadonlySet<string> = new Set(["/", "/lobi", "/kahveler", "/oyunlar"]);
export const SW_URL = "/sw.js";
export const MANIFEST_URL = "/manifest.json";
/** Registers the site's worker where the platform has one; a failure changes nothing. */
export function registerWorker(nav: Navigator = navigator): void {
  try {
    if ("serviceWorker" in nav) nav.serviceWorker.register(SW_URL).catch(() => {});
  } catch {
    // no worker: the site still works online
  }
}

/** The banner's markup and instructions, loaded when it is about to show. */
export const bannerView = later("install banner", () => import("./install-banner-view.ts"));

export function createInstallBanner(env: BannerEnv) {
  const { win, doc, userAgent: ua } = env;
  let view: BannerView | null = null;
  const withView = (use: (v: BannerView) => void) =>
    bannerView.run((m) => use((view ??= m.createBannerView(env))));

  function deferredUntil(): number | null {
    const v = local.get(DEFER_KEY);
    if (v === null) return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }

  function storageReadable(): boolean {
    try {
      void win.localStorage.getItem(DEFER_KEY);
      return true;
    } catch {
      return false;
    }
  }

  function runsInstalled(): boolean {
    const mq = (q: string) => {
      try {
        return win.matchMedia?.(q).matches === true;
      } catch {
        return false;
      }
    };
    return (
      mq("(display-mode: standalone)") ||
      mq("(display-mode: fullscreen)") ||
      (win.navigator as Navigator & { standalone?: boolean }).standalone === true
    );
  }

  function inAppView(): boolean {
    return nativeBridge() !== undefined || ua.includes("; wv)");
  }

  function removeBand(): void {
    // before the markup's code is there, no banner can stand; one waiting to show is removed
    if (bannerView.now() || bannerView.loading()) withView((v) => v.remove());
  }

  function openInstructions(): void {
    withView((v) => v.openInstructions());
  }

  function tryShow(): void {
    if (!MENU_PATHS.has(win.location.pathname)) return;
    if (!storageReadable()) return;
    const until = deferredUntil();
    if (until !== null && until > Date.now()) return;
    if (runsInstalled() || inAppView()) return;
    if (doc.getElementById("yv-pwa-band")) return;
    if (!doc.body) {
      doc.addEventListener("DOMContentLoaded", tryShow, { once: true });
      return;
    }
    withView((v) => {
      if (!doc.getElementById("yv-pwa-band")) v.show();
    });
  }

  function start(): void {
    if (getGlobal("YV_YEREL_PROFIL")) return;
    try {
      if (!doc.querySelector('link[rel="manifest"]')) {
        const link = doc.createElement("link");
        link.rel = "manifest";
        link.href = MANIFEST_URL;
        (doc.head ?? doc.documentElement).appendChild(link);
      }
      registerWorker(win.navigator);
    } catch {
      // installability is a bonus; the page works without it
    }
    win.addEventListener("beforeinstallprompt", (e) => {
      e.preventDefault();
      tryShow();
    });
    win.addEventListener("appinstalled", () => {
      removeBand();
      local.set(DEFER_KEY, String(Date.now() + INSTALLED_DEFER_MS));
    });
    const later = () => setTimeout(tryShow, SHOW_DELAY_MS);
    if (doc.readyState === "loading")
      doc.addEventListener("DOMContentLoaded", later, { once: true });
    else later();
  }

  return { start, tryShow, openInstructions };
}

export function startInstallBanner(win: Window & typeof globalThis = window): void {
  createInstallBanner({ win, doc: win.document, userAgent: win.navigator.userAgent }).start();
}
