// The table's gifts, stacked beside each recipient's name card. The stacks live in a layer of
// their own on the document's root (outside the body, which a page may zoom), so the table's
// layout never changes size because of them; a timer keeps them beside their anchors while
// gifts exist. The seat chat is offered every message first.

import { session, type GuardedStorage } from "../../core/storage.ts";
import { getGlobal } from "../../core/registry.ts";
import { isolated } from "../../core/text.ts";
import { element } from "../../shell/dom.ts";
import { installSheet } from "../../shell/sheets.ts";
import { dragByPointer } from "../pointer-drag.ts";
import {
  giftAnchor,
  giftListOf,
  isRomantic,
  kindOf,
  picture,
  text,
  type GiftKind,
  type TableGift,
} from "./gifts.ts";
import { GIFT_CSS } from "./style.ts";

/** The view of the table's seats a page gives, always through a getter. */
export interface SeatContext {
  /**
   * Read with Number() at each render, so a numeric string works too; a missing value becomes NaN
   * and then no seat counts as the player's own.
   */
  koltuk?: unknown;
  /**
   * Indexed by seat number. Anything but an array is read as an empty table, which takes every
   * stack away at the next render.
   */
  uidler?: unknown;
  adlar?: unknown;
  avatarlar?: unknown;
}
export type ContextGetter = () => SeatContext | null | undefined;

/**
 * An answer of exactly true means the message was consumed: the gifts' mesaj then returns at once
 * and does not look for a gift list in it.
 */
export interface SeatChatLike {
  mesaj(m: Record<string, unknown>, socket?: unknown, getContext?: ContextGetter): boolean;
}

export interface YVHediye {
  mesaj(m: unknown, socket?: unknown, getContext?: ContextGetter): boolean;
  bagla(el: Element | null | undefined, uid: unknown): void;
  romantik(kind: unknown): boolean;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
}
/**
 * A dragged place as a share of the free room, not in pixels, so a stack keeps its relative place
 * when the window changes size or turns.
 */
export interface Fraction {
  x: number;
  y: number;
}

export const TICK_MS = 250;
/**
 * Width and height agree with the 60 by 54 pixels of .yv-gift-stack in the sheet. The placing code
 * below uses them as plain numbers with 4 pixels of margin added (64 and 58), so a change of size
 * has to be made in all these places.
 */
export const STACK_W = 60;
export const STACK_H = 54;
/** Pointer travel below this is still a tap. */
export const DRAG_SLOP = 6;
/**
 * The sheet has an offset and a z-index for layers 0 to 3 only; a fifth picture would lie
 * unshifted over the front one.
 */
const SHOWN = 4;
const POSITIONS = "yv_gift_positions_";

/**
 * The upper bound is applied last and wins when the bounds cross: clamp(10, 2, -8) gives -8.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const clamp01 = (v: number) => clamp(v, 0, 1);

/** The free room a dragged stack moves in: the visual viewport less the stack's size. */
export function dragArea(win: Window): Area {
  const vv = win.visualViewport;
  const left = (vv?.offsetLeft ?? 0) + 2;
  const top = (vv?.offsetTop ?? 0) + 2;
  // 64 is the stack's 60 plus 2 pixels at each side. A viewport 400 wide gives left 2 and width
  // 336, so the furthest left is 338 and the stack ends at 398. A viewport smaller than the stack
  // gives 0, never a negative room.
  const width = Math.max(0, (vv?.width ?? win.innerWidth) - 64);
  const height = Math.max(0, (vv?.height ?? win.innerHeight) - 58);
  return { left, top, width, height };
}

/** Where a stack goes: at its dragged fraction, else beside (or under the chip) its anchor. */
export function placeStack(
  box: Box,
  chip: boolean,
  viewport: { width: number; height: number },
  area: Area,
  dragged?: Fraction,
): { left: number; top: number } {
  // A dragged place wins over the anchor. The fractions are clamped here because readPositions
  // checks only that they are finite, not their range.
  if (dragged) {
    return {
      left: area.left + clamp01(dragged.x) * area.width,
      top: area.top + clamp01(dragged.y) * area.height,
    };
  }
  const W = viewport.width;
  const H = viewport.height;
  let x: number;
  let y: number;
  if (chip) {
    // Lines the stack's right edge up with the chip's right edge, 6 pixels below it.
    x = box.right - 60;
    y = box.bottom + 6;
  } else {
    // To the right if a gap of 3 and 62 for the stack fit, else to the left. With W 400, a card
    // ending at 320 needs 385 and gets x 323; one from 240 to 340 would need 405, so x becomes 240
    // - 65 = 175.
    x = box.right + 3 + 62 <= W ? box.right + 3 : Math.max(2, box.left - 65);
    y = box.top;
  }
  // Both branches can still overrun the window: a chip ending at 400 in a window of 400 asks for
  // 340 and is held at 336.
  return { left: Math.min(W - 64, x), top: clamp(y, 2, H - 58) };
}

/**
 * Nothing stored, broken JSON or a value of the wrong shape all give an empty map, so stacks start
 * beside their anchors; a single bad entry is dropped without losing the others.
 */
function readPositions(store: GuardedStorage, key: string): Map<string, Fraction> {
  const out = new Map<string, Fraction>();
  let raw: unknown;
  try {
    raw = JSON.parse(store.get(key) ?? "{}");
  } catch {
    return out;
  }
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return out;
  for (const [uid, v] of Object.entries(raw as Record<string, unknown>)) {
    const p = v as { x?: unknown; y?: unknown } | null;
    // Number.isFinite does not convert, so a coordinate stored as a string is refused as well.
    if (p && Number.isFinite(p.x) && Number.isFinite(p.y))
      out.set(uid, { x: p.x as number, y: p.y as number });
  }
  return out;
}

/**
 * Part of the storage key, so players sharing one storage keep separate positions. A missing,
 * empty or throwing uid falls back to the common name "guest".
 */
function ownUid(): string {
  const yv = getGlobal<{ uid?: unknown }>("YV");
  if (!yv) return "guest";
  try {
    const u = typeof yv.uid === "function" ? (yv.uid as () => unknown)() : yv.uid;
    return text(u) || "guest";
  } catch {
    return "guest";
  }
}

const readContext = (get: ContextGetter): SeatContext => {
  const c = get();
  return c && typeof c === "object" ? c : {};
};

/**
 * An element under display:none has no client rects. Visibility is inherited, so the element's own
 * computed style also covers a hidden ancestor.
 */
function visible(win: Window, el: Element | null): el is HTMLElement {
  if (!el || !el.isConnected || el.getClientRects().length === 0) return false;
  return win.getComputedStyle(el).visibility !== "hidden";
}

interface StackRecord {
  el: HTMLButtonElement;
  /**
   * The ids of the gifts last drawn, joined by commas; render compares it to decide whether the
   * pictures must be made again.
   */
  built: string;
  gifts: TableGift[];
  /**
   * Set once a drag moves and cleared at the next press, or by the click that follows the drag,
   * which is swallowed because of it.
   */
  moved: boolean;
}

export interface HediyeOptions {
  storage?: GuardedStorage;
}

export function createHediye(
  win: Window & typeof globalThis,
  options: HediyeOptions = {},
): YVHediye & { render(): void; stop(): void } {
  const doc = win.document;
  const store = options.storage ?? session;
  // The uid is read once, at creation, and the key stays the same for as long as this object
  // lives.
  const positionsKey = POSITIONS + ownUid();
  const positions = readPositions(store, positionsKey);
  let gifts: TableGift[] = [];
  let getContext: ContextGetter = () => ({});
  let timer: number | null = null;
  let layer: HTMLElement | null = null;
  const stacks = new Map<string, StackRecord>();

  // Reached from every render, so a layer that has been taken out of the document is made again.
  function ensureLayer(): HTMLElement {
    if (layer && layer.isConnected) return layer;
    installSheet(doc, "yv-gift-style", GIFT_CSS);
    layer = doc.createElement("div");
    layer.className = "yv-gift-layer";
    doc.documentElement.appendChild(layer);
    return layer;
  }

  function removeStacks(): void {
    for (const s of stacks.values()) s.el.remove();
    stacks.clear();
  }

  function start(): void {
    // Called for every message while gifts exist; the null check keeps it to one interval, and
    // stop() resets it so that a later gift can start anew.
    if (timer === null) timer = win.setInterval(render, TICK_MS);
  }
  function stop(): void {
    if (timer !== null) win.clearInterval(timer);
    timer = null;
  }

  // The first visible candidate wins. The player's own card is sought by its fixed ids first, then
  // among the bound cards, and the chip is the last resort; other players have bound cards only.
  function anchorOf(uid: string, own: boolean): { el: HTMLElement; chip: boolean } | null {
    if (own) {
      for (const id of ["istaka-ad", "k-ben"]) {
        const el = doc.getElementById(id);
        if (visible(win, el)) return { el, chip: false };
      }
    }
    for (const el of doc.querySelectorAll("[data-gift-uid]")) {
      // The uid is compared here and not put into the selector, so its characters need no
      // escaping.
      if (el.getAttribute("data-gift-uid") === uid && visible(win, el)) return { el, chip: false };
    }
    if (own) {
      const chip = doc.getElementById("ben-cip");
      if (visible(win, chip)) return { el: chip, chip: true };
    }
    return null;
  }

  // Writes the whole map, which began as the stored one, so people not at this table now keep
  // their places. It runs at the end of a drag, not at each move.
  function persist(): void {
    const out: Record<string, Fraction> = {};
    for (const [uid, p] of positions) out[uid] = p;
    store.set(positionsKey, JSON.stringify(out));
  }

  function makeStack(uid: string): StackRecord {
    const el = doc.createElement("button");
    el.type = "button";
    el.className = "yv-gift-stack";
    el.setAttribute("data-uid", uid);
    el.title = "Taşımak için sürükle · Hediyeleri görmek için dokun";
    // The click listener holds this record, not a list: render replaces rec.gifts, and a later tap
    // shows the current gifts without rebinding.
    const rec: StackRecord = { el, built: "", gifts: [], moved: false };
    draggable(rec, uid);
    el.addEventListener("click", (e) => {
      e.stopPropagation();
      details(rec);
    });
    ensureLayer().appendChild(el);
    return rec;
  }

  /** A stack follows the pointer once it has travelled; a short press stays a tap. */
  function draggable(rec: StackRecord, uid: string): void {
    const el = rec.el;
    let from = { left: 0, top: 0 };
    dragByPointer(el, DRAG_SLOP, {
      press() {
        // Forgets an earlier drag whose click never came, which would otherwise swallow this tap.
        rec.moved = false;
        const r = el.getBoundingClientRect();
        from = { left: r.left, top: r.top };
        return true;
      },
      move(dx, dy) {
        rec.moved = true;
        const a = dragArea(win);
        // With left 2, width 336, a start at 100 and dx 70, the share is 168 / 336 = 0.5 and the
        // stack goes to 170. A room of zero width gives 0 instead of a division by zero.
        const fx = a.width > 0 ? clamp01((from.left + dx - a.left) / a.width) : 0;
        const fy = a.height > 0 ? clamp01((from.top + dy - a.top) / a.height) : 0;
        // Stored during the drag already: the timer keeps rendering, and without this it would
        // pull the stack back to its anchor under the finger.
        positions.set(uid, { x: fx, y: fy });
        el.style.left = `${a.left + fx * a.width}px`;
        el.style.top = `${a.top + fy * a.height}px`;
      },
      end: persist,
    });
  }

  // The click that ends a drag is nobody's: taken before any other listener sees it.
  win.addEventListener(
    "click",
    (e) => {
      const t = e.target as Element | null;
      const el = t && typeof t.closest === "function" ? t.closest(".yv-gift-stack") : null;
      if (!el) return;
      const rec = [...stacks.values()].find((s) => s.el === el);
      if (!rec?.moved) return;
      rec.moved = false;
      if (e.detail === 0) return; // from the keyboard: a real press
      // This listener runs in the window's capture phase, so stopping here keeps the stack's own
      // click listener from opening the dialog.
      e.stopImmediatePropagation();
      e.preventDefault();
    },
    true,
  );

  function build(rec: StackRecord, list: TableGift[]): void {
    const el = rec.el;
    el.replaceChildren();
    const top = list.slice(0, SHOWN);
    // Back to front: the first gift of the list is appended last as layer 0, the one on top. Six
    // gifts give layers 3, 2, 1, 0 and a count of 6.
    for (let i = top.length - 1; i >= 0; i--) {
      const p = picture(doc, kindOf(top[i]));
      p.setAttribute("data-gift-layer", String(i));
      el.append(p);
    }
    const count = doc.createElement("span");
    count.className = "yv-gift-count";
    count.textContent = String(list.length);
    el.append(count);
    el.setAttribute(
      "aria-label",
      isolated`${text(list[0].to_name)}: ${list.length} hediye. Ayrıntıları göster`,
    );
  }

  // Brings the stacks in line with the gifts and the page. A stack stays only while its uid is
  // seated, has gifts and has a visible anchor within the window; otherwise it is removed at the
  // end.
  function render(): void {
    const ctx = readContext(getContext);
    ensureLayer();
    const uidler = Array.isArray(ctx.uidler) ? ctx.uidler : [];
    const seat = Number(ctx.koltuk);
    const ownSeatUid = Number.isInteger(seat) && seat >= 0 ? text(uidler[seat]) : "";
    const W = win.innerWidth;
    const H = win.innerHeight;
    const kept = new Set<string>();
    for (const raw of uidler) {
      const uid = text(raw);
      // A uid in two seats gets one stack. Skipping empty uids also means an unknown own seat,
      // held as "", matches nobody.
      if (!uid || kept.has(uid)) continue;
      // filter makes a new array, so reversing it leaves the shared list in its order.
      const mine = gifts.filter((g) => text(g.to_uid) === uid).reverse();
      if (!mine.length) continue;
      const anchor = anchorOf(uid, uid === ownSeatUid);
      if (!anchor) continue;
      const box = anchor.el.getBoundingClientRect();
      if (box.bottom < 0 || box.top > H || box.right < 0 || box.left > W) continue;
      kept.add(uid);
      const rec = stacks.get(uid) ?? makeStack(uid);
      stacks.set(uid, rec);
      rec.gifts = mine;
      const ids = mine.map((g) => text(g.id)).join(",");
      // Rebuilding only when the ids change keeps the pictures' animations from restarting at
      // every tick; the place is still set each time.
      if (ids !== rec.built) {
        build(rec, mine);
        rec.built = ids;
      }
      const at = placeStack(
        box,
        anchor.chip,
        { width: W, height: H },
        dragArea(win),
        positions.get(uid),
      );
      rec.el.style.left = `${at.left}px`;
      rec.el.style.top = `${at.top}px`;
    }
    // Deleting from a Map while iterating it is well defined. The dragged position stays in its
    // own map, so a stack that returns goes back there.
    for (const [uid, rec] of stacks) {
      if (kept.has(uid)) continue;
      rec.el.remove();
      stacks.delete(uid);
    }
  }

  function details(rec: StackRecord): void {
    doc.getElementById("yv-gift-dialog")?.remove();
    // Fixed at opening: render gives the record a new array, so gifts arriving later do not alter
    // an open dialog.
    const list = rec.gifts;
    if (!list.length) return;
    installSheet(doc, "yv-gift-style", GIFT_CSS);
    const dlg = element(doc, "dialog", { id: "yv-gift-dialog" });
    dlg.setAttribute("aria-labelledby", "yv-gift-dialog-title");
    const head = element(doc, "div", { className: "yv-gift-head" });
    const title = element(doc, "h2", {
      id: "yv-gift-dialog-title",
      text: isolated`${text(list[0].to_name) || "Oyuncu"} — Hediyeler`,
    });
    const close = element(doc, "button", { text: "Kapat" });
    close.type = "button";
    close.addEventListener("click", () => dlg.close());
    head.append(title, close);
    const rows = doc.createElement("ul");
    for (const g of list) {
      const kind: GiftKind = kindOf(g);
      const li = doc.createElement("li");
      const info = doc.createElement("div");
      info.append(
        element(doc, "b", { text: text(kind.ad) }),
        element(doc, "small", { text: isolated`Gönderen: ${text(g.from_name)}` }),
        element(doc, "small", { text: `Tutar: ${text(kind.jeton)} jeton` }),
      );
      li.append(picture(doc, kind), info);
      rows.append(li);
    }
    dlg.append(head, rows);
    // Escape and the button both end in the close event, so removal and the return of focus are
    // handled once. The stack may have gone meanwhile, hence the check.
    dlg.addEventListener("close", () => {
      dlg.remove();
      if (rec.el.isConnected) rec.el.focus({ preventScroll: true });
    });
    // Outside the zoomed body, as the layer is.
    doc.documentElement.appendChild(dlg);
    if (typeof dlg.showModal === "function") dlg.showModal();
    else dlg.setAttribute("open", "");
    close.focus();
  }

  win.addEventListener("pagehide", stop);

  return {
    mesaj(m, socket, ctx) {
      // Kept before the message is looked at, and for later messages that bring no getter.
      if (typeof ctx === "function") getContext = ctx;
      if (!m || typeof m !== "object") return false;
      const msg = m as Record<string, unknown>;
      const chat = getGlobal<SeatChatLike>("YVOzelMesaj");
      if (chat && typeof chat.mesaj === "function" && chat.mesaj(msg, socket, getContext) === true)
        return true;
      const list = giftListOf(msg);
      // A message without a gift list leaves the current gifts as they are; an empty list replaces
      // them and clears the table.
      if (list) gifts = list;
      if (gifts.length) start();
      else if (timer !== null || stacks.size) {
        stop();
        removeStacks();
      }
      const carried = msg.type === "table_gifts" || Array.isArray(msg.table_gifts);
      const fx = getGlobal<{ hediyeler?: (items: unknown, hydrate: boolean) => void }>(
        "YVOkeyCanli",
      );
      if (fx && carried) {
        // The stacks are drawn before the gifts are handed over, not at the next tick. The flag is
        // true when the list came inside another message, such as a welcome, and false for
        // table_gifts.
        render();
        if (typeof fx.hediyeler === "function") fx.hediyeler(gifts, msg.type !== "table_gifts");
      }
      // Only table_gifts itself is consumed; a message that merely carries gifts answers false, so
      // the caller can go on handling it.
      return msg.type === "table_gifts";
    },
    bagla: giftAnchor,
    romantik: (kind) => isRomantic(kind),
    render,
    stop,
  };
}
