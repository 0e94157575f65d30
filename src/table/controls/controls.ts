// Interaction services of the classic pages (solitaire, minesweeper, word search, silent
// cinema, the arcade and action pages): rectangle overlap and the drop target of a dragged
// card, listbox buttons standing in for the native choice lists, the display order of
// players, and game buttons that act on touch-down. No network.

import { isolated } from "../../core/text.ts";
import { installOnce } from "../../core/registry.ts";
import { installSheet } from "../../shell/sheets.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";

/**
 * Edges are coordinates, not sizes, so a DOMRect can be passed wherever a Rect is expected.
 */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Overlap extends Rect {
  width: number;
  height: number;
}
/**
 * Both fields are compared with ===, so two piles match only on equal primitives or the same
 * object.
 */
export interface Pile {
  zone: unknown;
  col: unknown;
}
/**
 * Only a `legal` of exactly false refuses a drop; a missing or undefined value counts as allowed.
 */
export interface DropTarget {
  to: Pile;
  rect: Rect;
  legal?: unknown;
  [field: string]: unknown;
}

/**
 * Rectangles that merely touch give null: spans 0–10 and 10–20 yield left 10 and right 10. The
 * negated comparisons also turn a NaN edge into null.
 */
export function intersect(a: Rect, b: Rect): Overlap | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  if (!(right > left) || !(bottom > top)) return null;
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

/**
 * Each side is clamped on its own, otherwise two negative sides of an inverted rectangle would
 * multiply to a positive area.
 */
const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
const samePile = (a: Pile | null | undefined, b: Pile | null | undefined) =>
  !!a && !!b && a.zone === b.zone && a.col === b.col;

/**
 * An overlap must pass both limits. Two 100 × 140 cards need 12% of 14000, which is 1680: an
 * overlap of 20 × 80 (1600) fails and 20 × 90 (1800) passes.
 */
export const MIN_OVERLAP_PX = 8;
export const MIN_OVERLAP_SHARE = 0.12;

/**
 * The largest sufficient overlap decides, and `direct` counts only when no target overlaps enough.
 * Illegal targets compete too: if one wins the result is null, so the card is not diverted to a
 * smaller legal neighbour or to the pointed pile.
 */
export function dropTarget<T extends DropTarget>(
  card: Rect,
  targets: readonly T[],
  direct: Pile | null,
): T | null {
  const pointed = targets.find((t) => samePile(t.to, direct) && t.legal !== false) ?? null;
  let best: T | null = null;
  let bestArea = 0;
  for (const t of targets) {
    const o = intersect(card, t.rect);
    if (!o || o.width < MIN_OVERLAP_PX || o.height < MIN_OVERLAP_PX) continue;
    const a = o.width * o.height;
    // Measuring against the smaller rectangle lets a short target qualify even when it covers
    // little of the card.
    const smaller = Math.min(area(card), area(t.rect));
    if (a < MIN_OVERLAP_SHARE * smaller) continue;
    // The strict comparison keeps the earlier target when two overlaps are equal.
    if (a > bestArea) {
      best = t;
      bestArea = a;
    }
  }
  if (best) return best.legal === false ? null : best;
  return pointed;
}

export interface PlayerEntry {
  score?: unknown;
  progress?: unknown;
  cups?: unknown;
  finish?: unknown;
  stageDone?: unknown;
  stageFinish?: unknown;
  stageProgress?: unknown;
  [field: string]: unknown;
}
export interface RankState<P> {
  players?: readonly (P | null | undefined)[];
}

/**
 * How a game orders its players: by the metric, then progress (`metric`); the lower score,
 * then more cups (`lowScore`); the finished by time, then the others by progress (`finish`);
 * by the metric, then the stage done, its earlier finish, more stage progress (`stages`).
 */
export type RankOrder = "metric" | "lowScore" | "finish" | "stages";

/**
 * Missing or non-finite values become 0, because a NaN from a comparator would leave the order
 * undefined. Numbers given as text are converted.
 */
const num = (v: unknown): number => {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * A finish of 0 still counts as finished, which a plain truth test would miss.
 */
const finished = (v: unknown) => v !== undefined && v !== null;

/**
 * `metric` is used by the "metric" and "stages" orders only; the other two read their fields
 * directly. The result is a new array, so the state's own list keeps its order.
 */
export function rankedPlayers<P extends PlayerEntry>(
  state: RankState<P>,
  metric: (p: P) => unknown = (p) => p.score,
  order: RankOrder = "metric",
): P[] {
  // The original index is stored before empty seats are dropped, so a full tie falls back to seat
  // order.
  const list = (state?.players ?? [])
    .map((p, i) => ({ p, i }))
    .filter((e): e is { p: P; i: number } => !!e.p);
  const m = (p: P) => num(metric(p));
  let cmp: (a: P, b: P) => number;
  if (order === "lowScore") {
    // A difference of 0 is falsy and passes on to the next criterion. With scores 12 and 12 and
    // cups 1 and 3, the first part gives 0 and the second 2, so b comes first.
    cmp = (a, b) => num(a.score) - num(b.score) || num(b.cups) - num(a.cups);
  } else if (order === "finish") {
    cmp = (a, b) => {
      const fa = finished(a.finish);
      const fb = finished(b.finish);
      if (fa !== fb) return fa ? -1 : 1;
      return fa ? num(a.finish) - num(b.finish) : num(b.progress) - num(a.progress);
    };
  } else if (order === "stages") {
    cmp = (a, b) => {
      const d = m(b) - m(a);
      if (d) return d;
      const da = !!a.stageDone;
      const db = !!b.stageDone;
      if (da !== db) return da ? -1 : 1;
      return da
        ? num(a.stageFinish) - num(b.stageFinish)
        : num(b.stageProgress) - num(a.stageProgress);
    };
  } else {
    cmp = (a, b) => m(b) - m(a) || num(b.progress) - num(a.progress);
  }
  return list.sort((a, b) => cmp(a.p, b.p) || a.i - b.i).map((e) => e.p);
}

// ---- listbox buttons ------------------------------------------------------------------

export const DEFAULT_SELECT_NAME = "Seçenek";

interface OpenMenu {
  list: HTMLSelectElement;
  button: HTMLButtonElement;
  menu: HTMLElement;
}
/** At most one menu is open on a page. */
const openMenus = new WeakMap<Document, OpenMenu>();

/**
 * The entry is deleted first, so a nested call finds nothing open and returns. Focus goes back to
 * the button only on request: closing from outside must not pull it away from what the user
 * pressed.
 */
function closeMenu(doc: Document, focusButton = false): void {
  const o = openMenus.get(doc);
  if (!o) return;
  openMenus.delete(doc);
  o.menu.remove();
  o.button.setAttribute("aria-expanded", "false");
  if (focusButton) o.button.focus();
}

const globalsWatched = new WeakSet<Document>();
/**
 * Registers the listeners once per document, however often `selects` runs; they look up the open
 * menu at event time.
 */
function watchCloseTriggers(doc: Document): void {
  if (globalsWatched.has(doc)) return;
  globalsWatched.add(doc);
  const win = doc.defaultView;
  const outside = (t: EventTarget | null) => {
    const o = openMenus.get(doc);
    // With no menu open this is false; with one open, a target that is not a Node counts as
    // outside.
    if (!o || !(t instanceof Node)) return !!o;
    // The button counts as inside, otherwise pointerdown would close the menu and the click that
    // follows would open it again.
    return !o.menu.contains(t) && !o.button.contains(t);
  };
  doc.addEventListener(
    "pointerdown",
    (e) => {
      if (outside(e.target)) closeMenu(doc);
    },
    true,
  );
  // Scroll events of elements do not bubble, so capture is needed to hear nested scrollers. The
  // menu has a fixed position and would stay behind while its button moves; scrolling inside the
  // menu itself is exempt.
  doc.addEventListener(
    "scroll",
    (e) => {
      const o = openMenus.get(doc);
      if (o && !(e.target instanceof Node && o.menu.contains(e.target))) closeMenu(doc);
    },
    true,
  );
  win?.addEventListener("resize", () => closeMenu(doc));
  win?.addEventListener("blur", () => closeMenu(doc));
}

function labelOf(list: HTMLSelectElement): HTMLLabelElement | null {
  return list.labels?.[0] ?? list.closest("label");
}

/**
 * Only the first child is read, so a label that wraps its list after a caption does not add the
 * option texts to the name.
 */
function nameOf(label: HTMLLabelElement | null): string {
  const first = label?.firstChild;
  const text = first?.textContent?.trim() ?? "";
  return text || DEFAULT_SELECT_NAME;
}

/**
 * `sync` covers the lists converted by this one call, while `close` closes whichever menu is open
 * on the document.
 */
export interface Selects {
  sync(): void;
  close(): void;
}

const MENU_CSS =
  ".classic-options{position:fixed;z-index:100100;display:flex;flex-direction:column;overflow:auto;" +
  "box-sizing:border-box;padding:4px;border-radius:10px;background:#fff;color:#222;box-shadow:0 8px 28px rgba(0,0,0,.3)}" +
  ".classic-options [role=option]{min-height:40px;padding:0 12px;border:0;border-radius:8px;background:none;" +
  "color:inherit;font:inherit;text-align:left;cursor:pointer}" +
  ".classic-options [aria-selected=true]{font-weight:700;background:rgba(0,0,0,.06)}" +
  ".classic-options [role=option]:focus{outline:2px solid #1e6bd6;outline-offset:-2px}" +
  ".classic-select{min-height:40px;padding:0 12px;text-align:left}";

/**
 * The native list stays in the page as the holder of the value. Its button mirrors it, and a
 * choice is written back with a change event, so existing handlers keep working. Calling again
 * converts only lists that are not yet marked.
 */
export function selects(root: Element | Document): Selects {
  // A Document's ownerDocument is null, in which case the root is itself the document.
  const doc = (root as Node).ownerDocument ?? (root as Document);
  const win = doc.defaultView!;
  installSheet(doc, "yv-klasik-secim", MENU_CSS);
  watchCloseTriggers(doc);
  const made: { list: HTMLSelectElement; button: HTMLButtonElement; sync(): void }[] = [];

  for (const list of root.querySelectorAll<HTMLSelectElement>("select")) {
    if (list.getAttribute("data-yv-classic") === "1") continue;
    list.setAttribute("data-yv-classic", "1");
    const label = labelOf(list);
    const name = nameOf(label);
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "classic-select";
    button.id = `${list.id}-choice`;
    button.setAttribute("aria-haspopup", "listbox");
    button.setAttribute("aria-expanded", "false");
    button.setAttribute("aria-controls", `${list.id}-options`);
    list.hidden = true;
    list.setAttribute("aria-hidden", "true");
    list.tabIndex = -1;
    list.after(button);
    // The hidden list can no longer take focus, so a label that pointed to it by id is redirected
    // to the button.
    if (label && label.htmlFor === list.id && list.id) label.htmlFor = button.id;

    // Each write is guarded by a comparison, so repeated calls leave an up-to-date button
    // untouched. A list that became disabled also loses its open menu.
    const sync = () => {
      const opt = list.selectedOptions?.[0] ?? list.options[list.selectedIndex] ?? null;
      const text = opt?.textContent ?? "";
      if (button.textContent !== text) button.textContent = text;
      const aria = isolated`${name}: ${text}`;
      if (button.getAttribute("aria-label") !== aria) button.setAttribute("aria-label", aria);
      if (button.disabled !== list.disabled) button.disabled = list.disabled;
      if (list.disabled && openMenus.get(doc)?.list === list) closeMenu(doc);
    };

    const open = () => {
      if (list.disabled) return;
      if (openMenus.get(doc)?.list === list) {
        closeMenu(doc);
        return;
      }
      closeMenu(doc);
      // Assigning a list's value from script fires neither a change event nor a mutation, so the
      // button may be stale by now.
      sync();
      const menu = doc.createElement("div");
      menu.className = "classic-options";
      menu.id = `${list.id}-options`;
      menu.setAttribute("role", "listbox");
      // Hidden and disabled options are left out. `items` is built from `shown` one to one, so an
      // index in one is valid in the other.
      const shown = [...list.options].filter((o) => !o.hidden && !o.disabled);
      const current = shown.find((o) => o.value === list.value) ?? shown[0] ?? null;
      const items = shown.map((o) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.setAttribute("role", "option");
        b.setAttribute("aria-selected", String(o.value === list.value));
        b.tabIndex = -1;
        b.textContent = o.textContent ?? "";
        b.addEventListener("click", () => {
          list.value = o.value;
          // Setting the value from script fires nothing, so the event is dispatched by hand, after
          // the value is in place for handlers to read. It bubbles to reach delegated listeners.
          list.dispatchEvent(new win.Event("change", { bubbles: true }));
          sync();
          closeMenu(doc, true);
        });
        return b;
      });
      menu.append(...items);
      menu.addEventListener("keydown", (e) => {
        const at = items.indexOf(doc.activeElement as HTMLButtonElement);
        // Wraps at both ends: with 4 items, 4 becomes 0 and -1 becomes 3. With no items the index
        // is NaN and nothing is focused.
        const go = (i: number) => items[(i + items.length) % items.length]?.focus();
        switch (e.key) {
          case "ArrowDown":
            e.preventDefault();
            go(at + 1);
            break;
          case "ArrowUp":
            e.preventDefault();
            // Without a focused option `at` is -1; passing -1 on selects the last item, where -2
            // would skip it.
            go(at < 0 ? -1 : at - 1);
            break;
          case "Home":
            e.preventDefault();
            go(0);
            break;
          case "End":
            e.preventDefault();
            go(items.length - 1);
            break;
          case "Escape":
            e.preventDefault();
            // Keeps the key from handlers further up, which might close the surrounding window as
            // well.
            e.stopPropagation();
            closeMenu(doc, true);
            break;
          case "Tab":
            // The default action is kept: focus returns to the button first, and the browser's Tab
            // then moves on from there.
            closeMenu(doc, true);
            break;
        }
      });
      // The menu must be in the page before it is placed, because its height is measured there.
      doc.body.appendChild(menu);
      button.setAttribute("aria-expanded", "true");
      openMenus.set(doc, { list, button, menu });
      placeMenu(menu, button.getBoundingClientRect(), win.innerWidth, win.innerHeight);
      // Without preventScroll, focusing could scroll the page, and the scroll listener would close
      // the menu just opened.
      if (current) items[shown.indexOf(current)]?.focus({ preventScroll: true });
    };

    button.addEventListener("click", open);
    button.addEventListener("keydown", (e) => {
      if (e.key === "ArrowDown" || e.key === "ArrowUp") {
        e.preventDefault();
        open();
      }
    });
    list.addEventListener("change", sync);
    // Catches options or attributes changed by the page. A value assigned from script is not seen
    // here, which is what the returned `sync` is for.
    new win.MutationObserver(sync).observe(list, {
      attributes: true,
      childList: true,
      subtree: true,
      characterData: true,
    });
    sync();
    made.push({ list, button, sync });
  }
  return {
    sync: () => made.forEach((m) => m.sync()),
    close: () => closeMenu(doc),
  };
}

export interface MenuBox {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/** Where a menu of `menuHeight` goes for a button at `r` in a viewport of vw × vh. */
export function menuGeometry(
  r: Rect & { width: number },
  vw: number,
  vh: number,
  menuHeight: number,
): MenuBox {
  // Example: viewport 360 × 640, button left 200, top 500, bottom 540, width 120, menu height 240.
  // Below is 90 and above 490, so width is 190 and maxHeight 300; left is pulled in to 162, and
  // the menu goes above at 500 - 240 - 4 = 256.
  const below = vh - r.bottom - 10;
  const above = r.top - 10;
  const width = Math.min(Math.max(r.width, 190), vw - 16);
  const maxHeight = Math.max(50, Math.min(300, Math.max(below, above)));
  const h = Math.min(menuHeight, maxHeight);
  const left = Math.max(8, Math.min(r.left, vw - width - 8));
  // Below is preferred whenever the menu fits there; the top edge never comes nearer than 8 px to
  // the viewport's.
  const top = Math.max(8, below >= h ? r.bottom + 4 : r.top - h - 4);
  return { left, top, width, maxHeight };
}

function placeMenu(menu: HTMLElement, r: DOMRect, vw: number, vh: number): void {
  const s = menu.style;
  // Width and height limits first, so the menu's own height is measured at its width.
  const first = menuGeometry(r, vw, vh, 0);
  s.width = `${first.width}px`;
  s.maxHeight = `${first.maxHeight}px`;
  const g = menuGeometry(r, vw, vh, menu.getBoundingClientRect().height);
  s.left = `${g.left}px`;
  s.top = `${g.top}px`;
}

// ---- buttons that act on touch-down -----------------------------------------------------

// The canvas games' rows name their fixed immediate controls, their held controls and their
// action pages, where every other button acts on touch-down.
const IMMEDIATE_CLASSES = canvasFacts((t) => t.dokunma?.hemen);
const HELD = canvasFacts((t) => t.dokunma?.basili);
const ACTION_PAGES = canvasFacts((t) => t.aksiyonSayfasi);
/**
 * A name from the rows may be either a class or an id.
 */
const held = (el: Element) => HELD.some((c) => el.classList.contains(c) || el.id === c);
const fixed = (el: Element) =>
  IMMEDIATE_CLASSES.some((c) => el.classList.contains(c) || el.id === c);

/**
 * The age after which a touch record is dropped, at the next pointerdown.
 */
export const RECORD_MAX_MS = 5000;
/**
 * How long a click without a pointer id may still be matched to the latest touch.
 */
export const LAST_TAP_MS = 1200;
export const TAP_MOVE_PX = 10;
export const TAP_SCROLL_PX = 2;

/**
 * One touch, kept from pointerdown until its browser click is swallowed. The optional fields are
 * set only for a button inside a scrolling panel: `pending` lasts until pointerup decides, and
 * `cancelled` is never taken back.
 */
interface TapRecord {
  button: HTMLElement;
  id: number;
  at: number;
  panel?: HTMLElement;
  x?: number;
  y?: number;
  scroll?: number;
  pending?: boolean;
  cancelled?: boolean;
}

/**
 * Held controls are ruled out first, so neither the data attribute nor an action page can make
 * them act on touch-down.
 */
export function immediateButton(target: EventTarget | null, doc: Document): HTMLElement | null {
  const start = target instanceof Element ? target : null;
  const el = start?.closest<HTMLElement>("button,[data-yv-immediate]") ?? null;
  if (!el || held(el)) return null;
  if (el.hasAttribute("data-yv-immediate") || fixed(el)) return el;
  if (ACTION_PAGES.some((c) => doc.body?.classList.contains(c))) return el;
  return null;
}

/**
 * The property serves real buttons; the attribute covers other elements marked as immediate.
 */
const enabled = (b: HTMLElement) =>
  !(b as HTMLButtonElement).disabled && !b.hasAttribute("disabled");

/**
 * Outside a panel the button is clicked at pointerdown; inside one the click waits for pointerup,
 * as the finger may be scrolling. Either way the record remains, and the browser's own click is
 * swallowed by it, so one tap acts once.
 */
export function installImmediateTouch(doc: Document, now: () => number = () => Date.now()): void {
  const win = doc.defaultView!;
  const records = new Map<number, TapRecord>();
  let last: TapRecord | null = null;
  const forgetOld = () => {
    const t = now();
    for (const [id, r] of records) if (t - r.at > RECORD_MAX_MS) records.delete(id);
  };
  doc.addEventListener(
    "pointerdown",
    (e) => {
      // A new press clears what an earlier one with the same pointer id left behind, so its click
      // is not mistaken for an old one.
      records.delete(e.pointerId);
      last = null;
      forgetOld();
      const button = immediateButton(e.target, doc);
      if (!button || !enabled(button) || e.button !== 0) return;
      if (e.pointerType !== "touch" && e.pointerType !== "pen") return;
      const panel = button.closest<HTMLElement>('[data-manyplayers="true"]');
      const rec: TapRecord = { button, id: e.pointerId, at: now() };
      if (panel) {
        Object.assign(rec, {
          panel,
          x: e.clientX,
          y: e.clientY,
          scroll: panel.scrollTop,
          pending: true,
          cancelled: false,
        });
        records.set(e.pointerId, rec);
        last = rec;
        return;
      }
      e.preventDefault();
      records.set(e.pointerId, rec);
      last = rec;
      // click() runs the handlers at once. Its event is not trusted, so the click listener below
      // lets it through.
      button.click();
    },
    true,
  );
  const pendingOf = (e: PointerEvent) => {
    const r = records.get(e.pointerId);
    return r?.pending && !r.cancelled ? r : null;
  };
  // The limits are inclusive: a move of 6 and 8 px measures exactly 10 and is still a tap, while 6
  // and 9 (about 10.8) is not.
  const moved = (r: TapRecord, e: PointerEvent) =>
    Math.hypot(e.clientX - (r.x ?? 0), e.clientY - (r.y ?? 0)) > TAP_MOVE_PX ||
    Math.abs((r.panel?.scrollTop ?? 0) - (r.scroll ?? 0)) > TAP_SCROLL_PX;
  doc.addEventListener(
    "pointermove",
    (e) => {
      const r = pendingOf(e);
      if (r && moved(r, e)) r.cancelled = true;
    },
    true,
  );
  doc.addEventListener(
    "scroll",
    () => {
      for (const r of records.values())
        if (r.pending && r.panel && Math.abs(r.panel.scrollTop - (r.scroll ?? 0)) > TAP_SCROLL_PX)
          r.cancelled = true;
    },
    true,
  );
  doc.addEventListener(
    "pointercancel",
    (e) => {
      // The browser sends this when it takes the touch over, for instance to scroll, and no
      // pointerup follows.
      const r = records.get(e.pointerId);
      if (r?.pending) r.cancelled = true;
    },
    true,
  );
  doc.addEventListener(
    "pointerup",
    (e) => {
      const r = pendingOf(e);
      if (!r) return;
      r.pending = false;
      // The panel may have been removed or hidden between touch and release; its button must not
      // act then.
      const shown = !!r.panel?.isConnected && r.panel.getClientRects().length > 0;
      if (moved(r, e) || !enabled(r.button) || !shown || doc.visibilityState === "hidden") return;
      e.preventDefault();
      r.button.click();
    },
    true,
  );
  doc.addEventListener(
    "click",
    (e) => {
      if (!e.isTrusted) return;
      const pe = e as PointerEvent;
      const type = pe.pointerType;
      // A click with detail 0 that is not from touch or pen comes from the keyboard or similar,
      // and must pass.
      if (type !== "touch" && type !== "pen" && e.detail === 0) return;
      const id = typeof pe.pointerId === "number" ? pe.pointerId : -1;
      let match: TapRecord | null = null;
      if (id >= 0 && records.has(id)) match = records.get(id)!;
      else if (id < 0 && last && now() - last.at < LAST_TAP_MS) match = last;
      if (!match) return;
      // One record swallows one click; a later click on the same button goes through.
      records.delete(match.id);
      if (last === match) last = null;
      e.stopImmediatePropagation();
      e.preventDefault();
    },
    true,
  );
  doc.addEventListener(
    "keydown",
    (e) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      const b = immediateButton(e.target, doc);
      if (!b) return;
      // Drops leftover touches of this button, so the click the key is about to cause is not
      // swallowed.
      for (const [id, r] of records) if (r.button === b) records.delete(id);
      if (last?.button === b) last = null;
    },
    true,
  );
  // Once the window loses focus or is hidden, lifting the finger must no longer press the button.
  const cancelPending = () => {
    for (const r of records.values()) if (r.pending) r.cancelled = true;
  };
  win.addEventListener("blur", cancelPending);
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") cancelPending();
  });
}

export interface YVKlasikEtkilesim {
  intersect: typeof intersect;
  dropTarget: typeof dropTarget;
  selects: typeof selects;
  rankedPlayers: typeof rankedPlayers;
}

/** Publishes the services once; the touch part only where a document exists. */
export function installKlasikEtkilesim(): YVKlasikEtkilesim {
  return installOnce("YVKlasikEtkilesim", () => {
    if (typeof document !== "undefined") installImmediateTouch(document);
    return { intersect, dropTarget, selects, rankedPlayers };
  });
}
