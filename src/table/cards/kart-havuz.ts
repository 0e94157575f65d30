// The card pages' face pool and the long press on a hand card. The pool keeps every face
// picture attached to the page, decoded, from the page's load on, and lends the very element to
// wherever the card is shown, so a face is never fetched or decoded a second time. A long
// press on a hand card asks for a large preview and keeps the card from being played.

import { getGlobal, installOnce } from "../../core/registry.ts";
import { onLoad } from "../../core/schedule.ts";
import { PAGE_FILE_SUFFIX } from "../../platform/bridge.ts";
import { FACE_KEYS, facePath } from "./faces.ts";
import { installKartBuyut } from "./kart-buyut.ts";

export const STORE_ID = "yv-kart-onbellek";
export const FACE_WIDTH = 90;
export const FACE_HEIGHT = 128;

const CARD_PAGE = new RegExp(
  `/(?:pisti|batak|king|ellibir)(?:${PAGE_FILE_SUFFIX.replace(".", "\\.")})?/?$`,
);

/** The pages that show card faces: pişti, batak, king and 51. */
export function isCardPage(pathname: string): boolean {
  return CARD_PAGE.test(pathname);
}

export interface KartHavuz {
  /** The pooled picture of `key`, with `cls` as its whole class when given. */
  al(key: string, cls?: string | null): HTMLImageElement;
  /** Puts every pooled picture under `kok` back into the store. */
  geriVer(kok: Element | null | undefined): void;
}

/** The faces one task of the page's start asks for: no start task fetches all 52. */
export const FACES_PER_STEP = 8;

export function createKartHavuz(doc: Document): {
  havuz: KartHavuz;
  /** Stores the faces, a few per step; `later` runs a step in a task of its own (at once by default). */
  preload(later?: (step: () => void) => void): void;
} {
  const pool = new Map<string, HTMLImageElement>();
  const picture = (key: string): HTMLImageElement => {
    const img = doc.createElement("img");
    img.width = FACE_WIDTH;
    img.height = FACE_HEIGHT;
    img.decoding = "sync";
    img.alt = "";
    img.setAttribute("data-yv-kart", key);
    img.src = facePath(key);
    pool.set(key, img);
    return img;
  };
  const preload = (later = (step: () => void) => step()): void => {
    if (doc.getElementById(STORE_ID)) return;
    const store = doc.createElement("div");
    store.id = STORE_ID;
    store.setAttribute("aria-hidden", "true");
    store.style.cssText = "position:absolute;left:-9999px;top:-9999px;pointer-events:none";
    const step = (from: number) => {
      // a face the page borrowed before its step came stays where the page put it
      for (const key of FACE_KEYS.slice(from, from + FACES_PER_STEP))
        if (!pool.has(key)) store.appendChild(picture(key));
      if (!from) (doc.body ?? doc.documentElement).appendChild(store);
      if (from + FACES_PER_STEP < FACE_KEYS.length) later(() => step(from + FACES_PER_STEP));
    };
    step(0);
  };
  const havuz: KartHavuz = {
    al(key, cls) {
      const img = pool.get(key) ?? picture(key);
      if (cls != null) img.className = cls;
      return img;
    },
    geriVer(kok) {
      const store = doc.getElementById(STORE_ID);
      if (!kok || typeof kok.querySelectorAll !== "function" || !store) return;
      for (const img of Array.from(kok.querySelectorAll("img[data-yv-kart]"))) {
        store.appendChild(img);
        img.className = "";
      }
    },
  };
  return { havuz, preload };
}

export const PRESS_MS = 420;
export const PRESS_MOVE_PX = 12;
export const SWALLOW_MS = 400;
const MARK = "data-yv-uzun-bas";

type TimerWindow = Pick<Window, "setTimeout" | "clearTimeout" | "document">;

/**
 * Turns a long press on a card inside `kap` into a preview call (`YVKartBuyut`) and keeps
 * the click that ends it from reaching the page. A short tap stays an ordinary click.
 */
export function uzunBasBuyut(
  win: TimerWindow,
  kap: Element | string | null | undefined,
  secici = ".kart",
): void {
  const doc = win.document;
  const box = typeof kap === "string" ? doc.querySelector(kap) : kap;
  if (!box || box.hasAttribute(MARK)) return;
  box.setAttribute(MARK, "1");
  let timer: number | undefined;
  let fired = false;
  let start = { x: 0, y: 0 };
  let swallowing: (() => void) | null = null;
  const cancel = () => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
  };
  const swallowNextClick = () => {
    swallowing?.();
    const swallow = (e: Event) => {
      e.stopImmediatePropagation();
      e.preventDefault();
      done();
    };
    const expiry = win.setTimeout(() => done(), SWALLOW_MS);
    const done = () => {
      doc.removeEventListener("click", swallow, true);
      win.clearTimeout(expiry);
      if (swallowing === done) swallowing = null;
    };
    swallowing = done;
    doc.addEventListener("click", swallow, true);
  };
  box.addEventListener(
    "pointerdown",
    (ev) => {
      const e = ev as PointerEvent;
      const target = e.target as Element | null;
      const card = target && typeof target.closest === "function" ? target.closest(secici) : null;
      if (!card || !box.contains(card)) return;
      const img = card.tagName === "IMG" ? (card as HTMLImageElement) : card.querySelector("img");
      const url = img?.getAttribute("src") ? img.src : "";
      if (!url) return;
      start = { x: e.clientX, y: e.clientY };
      fired = false;
      cancel();
      timer = win.setTimeout(() => {
        timer = undefined;
        fired = true;
        const preview = getGlobal<(url: string) => void>("YVKartBuyut");
        if (typeof preview === "function") preview(url);
      }, PRESS_MS);
    },
    true,
  );
  box.addEventListener(
    "pointermove",
    (ev) => {
      const e = ev as PointerEvent;
      if (timer === undefined) return;
      if (
        Math.abs(e.clientX - start.x) > PRESS_MOVE_PX ||
        Math.abs(e.clientY - start.y) > PRESS_MOVE_PX
      )
        cancel();
    },
    true,
  );
  const release = () => {
    if (fired) swallowNextClick();
    fired = false;
    cancel();
  };
  for (const type of ["pointerup", "pointercancel", "pointerleave"]) {
    box.addEventListener(type, release, true);
  }
}

/** The card services of a table page: the face pool (card pages only) and the long press. */
export function installCardServices(win: Window & typeof globalThis): void {
  const doc = win.document;
  if (isCardPage(win.location.pathname)) {
    let preload = (): void => {};
    installOnce("YVKartHavuz", () => {
      const made = createKartHavuz(doc);
      // 52 picture fetches started in one task made the start's longest task longer
      preload = () => made.preload((step) => win.setTimeout(step, 0));
      return made.havuz;
    });
    // after the load: 52 fetches in flight held the page's load event, and with it what the
    // page asks for at its load came inside it; in a task of its own, as the load event often
    // comes in the task that runs the page's module
    onLoad(win, () => void win.setTimeout(() => preload(), 0));
  }
  installOnce(
    "YVUzunBasBuyut",
    () => (kap: Element | string, secici?: string) => uzunBasBuyut(win, kap, secici),
  );
  installKartBuyut(win);
}
