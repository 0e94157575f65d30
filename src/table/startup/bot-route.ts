// Bot routes stay apart from live play: on a game page opened without a coffee-house or
// quick-table context every way into a live table is hidden and inert, and the catalogue
// turns on bot play for the whole visit. Coffee-house and quick-table links own live play.

import { installOnce, setGlobal } from "../../core/registry.ts";
import { whenDrawn } from "../../core/schedule.ts";
import { LIVE_ORIGIN } from "../../core/settings.ts";
import { session } from "../../core/storage.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";
import { GAMES } from "../../games/registry.ts";
import { LIVE_PLAY_CONTROLS, isLiveMenuLink } from "./startup.ts";

export const LIVE_TEXTS = [
  "online oyna",
  "canlı masalar",
  "canlı kahvelere git",
  "hızlı masaya git",
  "arkadaşlarla oyna",
  "canlı masalarda oyna",
] as const;

export const CATALOGUE_TITLE = "Botlarla Oyna | Yelvara";
/** The practice notes of the canvas games' setup screens and the texts a bot route gives them. */
const PRACTICE_NOTES = GAMES.flatMap((g) => (g.tuval?.botNotu ? [g.tuval.botNotu] : []));
/** The canvas games' home screens, where a bot route acts as on a setup form. */
const HOME_SCREENS = canvasFacts((t) => t.ev);

/** True for a page address without a table, coffee house, quick table or online mark. */
export function botContext(query: string): boolean {
  const q = new URLSearchParams(query);
  return !q.get("masa") && !q.get("kahve") && q.get("hizli") !== "1" && q.get("yv_online") !== "1";
}

/** A link to the city lobby, coffee-house list or quick-table lobby of this site. */
export function liveHref(href: string, base: string = `${LIVE_ORIGIN}/`): boolean {
  try {
    return isLiveMenuLink(href, new URL(base));
  } catch {
    return false;
  }
}

// A bot route reads every control of the page again at each change of its markup: each text
// and address is worked out once (the Turkish lower-casing and the address parse cost the most).
const SHORTEST_LIVE_TEXT = Math.min(...LIVE_TEXTS.map((t) => t.length));
const textsRead = new WeakMap<Element, { text: string; live: boolean }>();
const hrefsRead = new Map<string, boolean>();

function hasLiveText(el: Element): boolean {
  const text = el.textContent ?? "";
  // the Turkish lower-casing keeps a text's length: a shorter one holds no live text
  if (text.length < SHORTEST_LIVE_TEXT) return false;
  const read = textsRead.get(el);
  if (read?.text === text) return read.live;
  const lower = text.toLocaleLowerCase("tr-TR");
  const live = LIVE_TEXTS.some((t) => lower.includes(t));
  textsRead.set(el, { text, live });
  return live;
}

function liveHrefOnce(href: string, base: string): boolean {
  const key = `${base} ${href}`;
  let live = hrefsRead.get(key);
  if (live === undefined) hrefsRead.set(key, (live = liveHref(href, base)));
  return live;
}

/** A link or button that leads into live play. */
export function isLiveControl(el: Element, base: string): boolean {
  if ((LIVE_PLAY_CONTROLS as readonly string[]).includes(el.id)) return true;
  if (hasLiveText(el)) return true;
  const href = el.getAttribute("href");
  return !!href && liveHrefOnce(href, base);
}

function hide(el: HTMLElement): void {
  if (!el.hidden) el.hidden = true;
  if (el.style.getPropertyValue("display") !== "none" || !el.style.getPropertyPriority("display"))
    el.style.setProperty("display", "none", "important");
}

/** Hides every live-play control under `root`; returns how many it found. */
export function clean(doc: Document, base: string): number {
  let n = 0;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>("a,button"))) {
    if (!isLiveControl(el, base)) continue;
    hide(el);
    n++;
  }
  for (const { secici, metin } of PRACTICE_NOTES) {
    const note = doc.querySelector(secici);
    if (note && note.textContent !== metin) note.textContent = metin;
  }
  const practice = doc.getElementById("draw-practice");
  if (practice && !practice.classList.contains("g-kur")) practice.classList.add("g-kur");
  return n;
}

export interface BotFlow {
  botContext: typeof botContext;
  liveHref: typeof liveHref;
}

/** The screens a bot route acts on: a setup form, the games catalogue, a canvas game's home. */
function screens(doc: Document): boolean {
  return (
    !!doc.querySelector("#giris.yv-giris") ||
    !!doc.getElementById("oyun-sec") ||
    HOME_SCREENS.some((id) => !!doc.getElementById(id))
  );
}

/**
 * Runs once the page's screens are there. A page's own module draws them after this deferred
 * script has run (the catalogue among them), so a parsed document alone is not enough; a page
 * that has none by its load never gets them.
 */
function whenScreens(win: Window & typeof globalThis, run: () => void): void {
  const doc = win.document;
  if (screens(doc)) return run();
  let done = false;
  const watch = new win.MutationObserver(() => {
    if (done || !screens(doc)) return;
    stop();
    // a page drawn in a step of its start says when what waits for its drawing runs
    whenDrawn(run);
  });
  const stop = () => {
    done = true;
    watch.disconnect();
    win.removeEventListener("load", atLoad);
  };
  // a page that draws its screens in a later step of its start may pass its load first
  const atLoad = () =>
    whenDrawn(() => {
      if (done) return;
      stop();
      if (screens(doc)) run();
    });
  watch.observe(doc.documentElement, { childList: true, subtree: true });
  if (doc.readyState === "complete") atLoad();
  else win.addEventListener("load", atLoad);
}

/** Installs `YVBotFlow` and, on a bot route, hides and blocks live play. */
export function installBotRoute(win: Window & typeof globalThis = window): BotFlow {
  return installOnce("YVBotFlow", () => {
    const doc = win.document;
    whenScreens(win, () => {
      // The catalogue is this page's screen only where it shows: the pot okey page carries
      // it hidden behind its own setup form.
      const listed = doc.getElementById("oyun-sec");
      const catalogue = listed && !listed.hidden && !listed.classList.contains("gizli");
      const bot = botContext(win.location.search);
      doc.documentElement.classList.toggle("yv-bot-route", bot);
      if (!bot) return;
      if (catalogue) {
        doc.title = CATALOGUE_TITLE;
        session.set("yv_bot", "1");
        setGlobal("YV_CEVRIMDISI", true);
      } else {
        doc.title = doc.title.replace(/online\s*/i, "");
      }
      const base = win.location.href;
      clean(doc, base);
      new win.MutationObserver(() => clean(doc, base)).observe(doc.body, {
        childList: true,
        subtree: true,
      });
      win.addEventListener(
        "click",
        (e) => {
          const t = e.target as Element | null;
          const hit = t && typeof t.closest === "function" ? t.closest("a,button,[href]") : null;
          if (!hit || !isLiveControl(hit, base)) return;
          e.preventDefault();
          e.stopImmediatePropagation();
        },
        true,
      );
    });
    return { botContext, liveHref };
  });
}
