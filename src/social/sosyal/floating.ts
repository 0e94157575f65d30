// Where the widget's floating parts may stand: inside the visual viewport less a margin and
// the safe areas, and never over the bottom row of the okey rack, whose tiles the player
// must reach. Dragged positions are fractions of the free room, so they survive rotation.
// A page whose board fills the screen keeps a place for the friends button and the messages
// dock in its own bar (an element marked `DOCK_SLOT`): while that place shows, they stand in it.

export type Part = "launcher" | "list" | "chat" | "chatDock" | "gift";
export const PARTS: readonly Part[] = ["launcher", "list", "chat", "chatDock", "gift"];

export interface Fraction {
  x: number;
  y: number;
}
export type Positions = Partial<Record<Part, Fraction>>;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const MARGIN = 8;
/** Room kept between a widget and the rack's bottom row. */
const RACK_GAP = 4;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Stored positions: only entries of known parts with finite numbers. */
export function readPositions(v: unknown): Positions {
  const out: Positions = {};
  if (!v || typeof v !== "object" || Array.isArray(v)) return out;
  for (const part of PARTS) {
    const p = (v as Record<string, unknown>)[part] as { x?: unknown; y?: unknown } | undefined;
    if (p && typeof p === "object" && Number.isFinite(p.x) && Number.isFinite(p.y))
      out[part] = { x: clamp01(p.x as number), y: clamp01(p.y as number) };
  }
  return out;
}

export function boundsOf(view: Box, safe: Insets): Box {
  const left = view.left + MARGIN + safe.left;
  const top = view.top + MARGIN + safe.top;
  return {
    left,
    top,
    width: Math.max(0, view.width - 2 * MARGIN - safe.left - safe.right),
    height: Math.max(0, view.height - 2 * MARGIN - safe.top - safe.bottom),
  };
}

/** The top-left corner of an element of `size` placed by a fraction of the free room. */
export function placeAt(f: Fraction, size: { width: number; height: number }, b: Box) {
  return {
    left: b.left + clamp01(f.x) * Math.max(0, b.width - size.width),
    top: b.top + clamp01(f.y) * Math.max(0, b.height - size.height),
  };
}

/** The fraction that puts the corner (`left`, `top`) of an element of `size` in `b`. */
export function fractionOf(
  corner: { left: number; top: number },
  size: { width: number; height: number },
  b: Box,
): Fraction {
  const roomX = Math.max(0, b.width - size.width);
  const roomY = Math.max(0, b.height - size.height);
  return {
    x: roomX ? clamp01((corner.left - b.left) / roomX) : 0,
    y: roomY ? clamp01((corner.top - b.top) / roomY) : 0,
  };
}

/** A corner clamped so the element stays inside `b` (the top-left wins when it cannot). */
export function clampInto(
  corner: { left: number; top: number },
  size: Box | { width: number; height: number },
  b: Box,
) {
  return {
    left: Math.max(b.left, Math.min(corner.left, b.left + b.width - size.width)),
    top: Math.max(b.top, Math.min(corner.top, b.top + b.height - size.height)),
  };
}

const overlaps = (a: Box, r: Box) =>
  a.left < r.left + r.width &&
  r.left < a.left + a.width &&
  a.top < r.top + r.height &&
  r.top < a.top + a.height;

/** Below this a part squeezed above the rack would no longer be usable. */
const MIN_SQUEEZED = 100;

/**
 * Moves a box off `avoid`: above it when there is room in `b`, else below it, else to its
 * side, else squeezed into the room above it (with a `maxHeight`); null when the box does
 * not touch it or nothing helps.
 */
export function clearOf(
  box: Box,
  avoid: Box | null,
  b: Box,
): { left: number; top: number; maxHeight?: number } | null {
  if (!avoid || avoid.width <= 0 || avoid.height <= 0 || !overlaps(box, avoid)) return null;
  const above = avoid.top - RACK_GAP - box.height;
  if (above >= b.top) return { left: box.left, top: above };
  const below = avoid.top + avoid.height + RACK_GAP;
  if (below + box.height <= b.top + b.height) return { left: box.left, top: below };
  const right = avoid.left + avoid.width + RACK_GAP;
  if (right + box.width <= b.left + b.width) return { left: right, top: box.top };
  const left = avoid.left - RACK_GAP - box.width;
  if (left >= b.left) return { left, top: box.top };
  const room = avoid.top - RACK_GAP - b.top;
  if (room >= MIN_SQUEEZED) return { left: box.left, top: b.top, maxHeight: room };
  return null;
}

// ---- reading the page ----

export function viewportBox(win: Window): Box {
  const vv = win.visualViewport;
  if (vv) return { left: vv.offsetLeft, top: vv.offsetTop, width: vv.width, height: vv.height };
  const d = win.document.documentElement;
  return {
    left: 0,
    top: 0,
    width: d.clientWidth || win.innerWidth,
    height: d.clientHeight || win.innerHeight,
  };
}

/** The safe-area insets, read from a probe padded by them. */
export function safeInsets(probe: HTMLElement | null): Insets {
  if (!probe) return { top: 0, right: 0, bottom: 0, left: 0 };
  const cs = probe.ownerDocument.defaultView?.getComputedStyle(probe);
  const n = (v: string | undefined) => Number.parseFloat(v ?? "") || 0;
  return {
    top: n(cs?.paddingTop),
    right: n(cs?.paddingRight),
    bottom: n(cs?.paddingBottom),
    left: n(cs?.paddingLeft),
  };
}

/** The okey rack's bottom row where the page shows one. */
export function rackRow(doc: Document): Box | null {
  const row = doc.getElementById("sira-alt");
  // a table laid out ahead, out of sight, while its setup form waits is not in the way
  if (!row || !row.isConnected || row.closest(".gizli")) return null;
  const r = row.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The attribute that marks the place a page keeps for the friends button and the dock. */
export const DOCK_SLOT = "data-yv-sosyal-yer";
/** Room between the friends button and the dock standing in the page's place. */
export const SLOT_GAP = 6;

/** The page's place for the friends button and the dock, if it keeps one. */
export function dockSlot(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`[${DOCK_SLOT}]`);
}

/**
 * The corners of the friends button (at the start of the place) and the dock (at its end),
 * each centred on the place's height.
 */
export function slotCorners(
  slot: Box,
  launcher: { width: number; height: number },
  dock: { width: number; height: number },
) {
  const mid = slot.top + slot.height / 2;
  return {
    launcher: { left: slot.left, top: mid - launcher.height / 2 },
    chatDock: { left: slot.left + slot.width - dock.width, top: mid - dock.height / 2 },
  };
}
