// The games catalogue comes back where it was scrolled: the card that stood at the top of the
// list stands there again, even while the logos above it are still arriving.

import { session } from "../../core/storage.ts";
import { afterParse } from "./orientation.ts";

export const SCROLL_KEY = "yv_oyun_listesi_scroll_v1";
const ANCHOR_SLACK_PX = 8;

export interface ScrollRecord {
  top: number;
  anchor?: string;
  offset: number;
}

export function readRecord(text: string | null): ScrollRecord | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === "number") return { top: v, offset: 0 };
    if (!v || typeof v !== "object") return null;
    const r = v as Record<string, unknown>;
    return {
      top: typeof r.top === "number" ? r.top : NaN,
      anchor: typeof r.anchor === "string" && r.anchor ? r.anchor : undefined,
      offset: typeof r.offset === "number" && Number.isFinite(r.offset) ? r.offset : 0,
    };
  } catch {
    return null;
  }
}

/** The list scrolls itself where its page lets it, else the page scrolls around it. */
function scroller(win: Window, list: HTMLElement) {
  const own = () => {
    const oy = win.getComputedStyle(list).overflowY;
    return (oy === "auto" || oy === "scroll") && list.scrollHeight > list.clientHeight;
  };
  return {
    own,
    top: () => (own() ? list.scrollTop : win.scrollY),
    edge: () => (own() ? list.getBoundingClientRect().top : 0),
    by: (dy: number) => (own() ? list.scrollBy(0, dy) : win.scrollBy(0, dy)),
    to: (y: number) => (own() ? list.scrollTo(0, y) : win.scrollTo(0, y)),
  };
}

function labelled(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(".oyun-kart[aria-label]"));
}

export function installScrollRestore(win: Window & typeof globalThis): void {
  afterParse(win, () => setUp(win));
}

function setUp(win: Window & typeof globalThis): void {
  const doc = win.document;
  const list = doc.getElementById("oyun-sec");
  if (!list) return;
  const s = scroller(win, list);
  let record = readRecord(session.get(SCROLL_KEY));
  let restoring = true;
  let frame = 0;

  const restore = () => {
    // a page opened at its table keeps the catalogue hidden; its scroll is the table's
    if (!restoring || !record || list.classList.contains("gizli")) return;
    const anchor = record.anchor;
    const card = anchor
      ? labelled(list).find((c) => c.getAttribute("aria-label") === anchor)
      : undefined;
    if (card) {
      const dy = card.getBoundingClientRect().top - s.edge() - record.offset;
      if (Math.abs(dy) >= 1) s.by(dy);
    } else if (Number.isFinite(record.top)) s.to(record.top);
  };
  const schedule = () => {
    if (frame) win.cancelAnimationFrame(frame);
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      restore();
    });
  };
  const save = () => {
    if (list.classList.contains("gizli")) return;
    const edge = s.edge();
    const card = labelled(list).find(
      (c) => c.getBoundingClientRect().bottom > edge + ANCHOR_SLACK_PX,
    );
    const next: ScrollRecord = card
      ? {
          top: s.top(),
          anchor: card.getAttribute("aria-label") ?? "",
          offset: card.getBoundingClientRect().top - edge,
        }
      : { top: s.top(), offset: 0 };
    record = next;
    session.set(SCROLL_KEY, JSON.stringify(next));
  };
  const userTakesOver = () => {
    restoring = false;
    if (frame) win.cancelAnimationFrame(frame);
    frame = 0;
  };

  restore();
  schedule();
  list.addEventListener("load", schedule, true);
  const grid = list.querySelector(".oyun-kartlari") ?? list;
  // Asking for the fonts' promise lays the page out: it is asked once the first frame has
  // laid it out anyway, at the observer's first call.
  let askFonts: (() => void) | null = () => {
    askFonts = null;
    void doc.fonts?.ready.then(schedule, () => {});
  };
  if (typeof win.ResizeObserver === "function") {
    new win.ResizeObserver(() => {
      askFonts?.();
      schedule();
    }).observe(grid);
  } else askFonts();
  win.addEventListener("pageshow", (e) => {
    if (!e.persisted) return;
    restoring = true;
    record = readRecord(session.get(SCROLL_KEY)) ?? record;
    schedule();
  });
  for (const type of ["wheel", "touchstart", "pointerdown", "keydown"]) {
    list.addEventListener(type, userTakesOver, { passive: true });
  }
  list.addEventListener("click", () => {
    userTakesOver();
    save();
  });
  const onScroll = () => {
    if (!restoring) save();
  };
  list.addEventListener("scroll", onScroll, { passive: true });
  win.addEventListener("scroll", onScroll, { passive: true });
  win.addEventListener("pagehide", save);
}
