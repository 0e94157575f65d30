// The end of a hand shows its layers one at a time, in one order on every table page: the
// announcement banner, the page's review of the hands, its result window, the shared result
// dialog, then the next-hand countdown. A layer waiting its turn stays where the page put it
// (the result still finds and decorates it, its timers run on) but unseen, and comes up when
// the one before it closes. While the hand's result stands, the live summary of the hand in
// progress does not repeat its figures beside the result's own table.

import { BANNER_ID, COUNTDOWN_ID, COUNTDOWN_PILL_ID } from "./banner.ts";
import { ensureStyle, shown } from "./motion.ts";

export const RESULT_DIALOG_ID = "yv-el-sonu";

/** The layers by element id, first shown first. */
export const LAYER_ORDER: readonly string[] = [
  BANNER_ID,
  // the page's review of every hand, then its result and score windows
  "son-eller",
  "bitti",
  "skor-modal",
  RESULT_DIALOG_ID,
  COUNTDOWN_ID,
  COUNTDOWN_PILL_ID,
];

/** A layer shown while an earlier one is up. */
export const WAITING_CLASS = "yv-katman-sirada";
/** The live summary while the hand's result stands beside it. */
export const SUMMARY_HIDDEN_CLASS = "yv-cetele-bitti";
const SUMMARY_CLASS = "yv-cetele-canli";

const STYLE = `.${WAITING_CLASS}{visibility:hidden!important}.${SUMMARY_HIDDEN_CLASS}{display:none!important}`;

export interface EndLayers {
  /** A hand has ended: its layers come one at a time until `end`. */
  begin(): void;
  /** The next hand, or leaving: every layer as the page has it. */
  end(): void;
}

/** A layer's entrance played while it waited unseen: it plays again as the layer comes up. */
function replay(el: HTMLElement): void {
  for (const a of el.getAnimations?.({ subtree: true }) ?? []) {
    try {
      a.currentTime = 0;
      a.play();
    } catch {
      // an entrance is only a nicety
    }
  }
}

function setClass(el: Element, cls: string, on: boolean): void {
  // only a real change is written, so the observer's own records settle at once
  if (el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

export function createEndLayers(doc: Document): EndLayers {
  let active = false;
  let queued = false;
  let observer: MutationObserver | null = null;
  const waited = new WeakSet<Element>();

  function arrange(): void {
    queued = false;
    if (!active) return;
    // the first open layer is in sight; every later open one waits
    let inSight = false;
    for (const id of LAYER_ORDER) {
      const el = doc.getElementById(id);
      if (!el) continue;
      // a waiting layer keeps its box, so it still reads as open
      const open = shown(el);
      const waits = open && inSight;
      setClass(el, WAITING_CLASS, waits);
      if (waits) waited.add(el);
      else if (!open) waited.delete(el);
      else {
        inSight = true;
        if (waited.delete(el)) replay(el);
      }
    }
    for (const box of doc.querySelectorAll(`.${SUMMARY_CLASS}`)) {
      const win = box.parentElement;
      const result =
        !!win &&
        Array.from(win.querySelectorAll("table")).some((t) => !box.contains(t) && shown(t));
      setClass(box, SUMMARY_HIDDEN_CLASS, result);
    }
  }

  function schedule(): void {
    if (queued) return;
    queued = true;
    queueMicrotask(arrange);
  }

  function begin(): void {
    if (!active) {
      active = true;
      ensureStyle(doc, "yv-el-sonu-katman-stil", STYLE);
      if (typeof MutationObserver === "function" && doc.body) {
        observer ??= new MutationObserver(schedule);
        // a layer opens or closes by its class, style or hidden attribute, or comes and goes
        observer.observe(doc.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ["class", "style", "hidden"],
        });
      }
    }
    schedule();
  }

  function end(): void {
    if (!active) return;
    active = false;
    observer?.disconnect();
    for (const el of doc.querySelectorAll(`.${WAITING_CLASS}`)) el.classList.remove(WAITING_CLASS);
    for (const el of doc.querySelectorAll(`.${SUMMARY_HIDDEN_CLASS}`))
      el.classList.remove(SUMMARY_HIDDEN_CLASS);
  }

  return { begin, end };
}
