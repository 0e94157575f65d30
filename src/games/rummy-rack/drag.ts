// What the two opening-game racks share in their pointer input: one press at a time that turns
// into a drag past a few pixels, the drag picture that follows the pointer, the swap band of a
// slot, the column hit inside a visual row and the nearest slot to a drop.

export const SURUKLE_PX = 8;
export const YAKIN_SLOT_PX = 120;
export const CIFT_TIK_ATMA_MS = 420;

export interface Basis<P> {
  veri: P;
  startX: number;
  startY: number;
  aktif: boolean;
}

export interface PressHooks<P> {
  doc: Document;
  /** the drag picture's content, or null for none */
  resim(veri: P): HTMLElement | null;
  /** the press became a drag */
  basladi(b: Basis<P>): void;
  /** the pointer moved while dragging */
  hedef(b: Basis<P>, x: number, y: number): void;
  /** the press ended with a release (after the clean-up) */
  birak(b: Basis<P>, x: number, y: number): void;
  /** the press ended, either way: every drag visual goes */
  temizle(): void;
  /** the press was cancelled (after the clean-up) */
  iptal(): void;
  zoom(): number;
  /** the drag picture element */
  ghost(): HTMLElement | null;
}

export interface Press<P> {
  basla(e: PointerEvent, veri: P): void;
  /** the press under way, if any */
  simdiki(): Basis<P> | null;
  /** what lies under the pointer, the drag picture passed over */
  altindaki(x: number, y: number): Element | null;
}

/** Whether a drop at x lies strictly inside the middle band (0.2 to 0.8) of the slot. */
export function takasBandi(x: number, r: { left: number; width: number }): boolean {
  if (!(r.width > 0)) return false;
  const f = (x - r.left) / r.width;
  return f > 0.2 && f < 0.8;
}

/**
 * The cell of a visual row under the pointer by column, so that faces overlapping their
 * neighbours never mislead a drop. Rows are the rack's row containers, their children cells.
 */
export function kolonBul(
  satirlar: readonly HTMLElement[],
  x: number,
  y: number,
  win: Window,
): HTMLElement | null {
  for (const row of satirlar) {
    const r = row.getBoundingClientRect();
    if (x < r.left || x > r.right || y < r.top - 4 || y > r.bottom + 4) continue;
    const cells = Array.from(row.children) as HTMLElement[];
    if (!cells.length) continue;
    const cs = win.getComputedStyle(row);
    const pl = parseFloat(cs.paddingLeft) || 0;
    const pr = parseFloat(cs.paddingRight) || 0;
    const inner = r.width - pl - pr;
    if (!(inner > 0)) continue;
    let col = Math.floor((x - r.left - pl) / (inner / cells.length));
    col = Math.max(0, Math.min(cells.length - 1, col));
    return cells[col];
  }
  return null;
}

/** The slot whose centre is nearest the point, when nearer than `limit` pixels. */
export function enYakin(
  slots: readonly HTMLElement[],
  x: number,
  y: number,
  limit = YAKIN_SLOT_PX,
): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestD = limit;
  for (const s of slots) {
    const r = s.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) continue;
    const d = Math.hypot(r.left + r.width / 2 - x, r.top + r.height / 2 - y);
    if (d < bestD) {
      bestD = d;
      best = s;
    }
  }
  return best;
}

export function createPress<P>(h: PressHooks<P>): Press<P> {
  const { doc } = h;
  let basis: Basis<P> | null = null;

  function picture(x: number, y: number): void {
    const g = h.ghost();
    if (!g) return;
    const z = h.zoom();
    g.style.left = `${x / z - 26}px`;
    g.style.top = `${y / z - 38}px`;
  }

  function dinlemeyiBirak(): void {
    doc.removeEventListener("pointermove", hareket);
    doc.removeEventListener("pointerup", birak);
    doc.removeEventListener("pointercancel", iptal);
  }

  function temizle(): void {
    dinlemeyiBirak();
    const g = h.ghost();
    if (g) {
      g.replaceChildren();
      g.style.display = "none";
    }
    h.temizle();
  }

  function hareket(e: PointerEvent): void {
    const b = basis;
    if (!b) return;
    if (!b.aktif) {
      if (Math.hypot(e.clientX - b.startX, e.clientY - b.startY) <= SURUKLE_PX) return;
      const content = h.resim(b.veri);
      if (!content) return;
      b.aktif = true;
      const g = h.ghost();
      if (g) {
        g.replaceChildren(content);
        g.style.display = "block";
      }
      h.basladi(b);
    }
    // the target first: its look-up reads the layout, which the picture's move would dirty
    h.hedef(b, e.clientX, e.clientY);
    picture(e.clientX, e.clientY);
  }

  function birak(e: PointerEvent): void {
    const b = basis;
    basis = null;
    temizle();
    if (b) h.birak(b, e.clientX, e.clientY);
  }

  function iptal(): void {
    basis = null;
    temizle();
    h.iptal();
  }

  return {
    basla(e, veri) {
      if (e.button !== undefined && e.button > 0) return;
      e.preventDefault();
      if (basis) temizle();
      basis = { veri, startX: e.clientX, startY: e.clientY, aktif: false };
      try {
        (e.currentTarget as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
      } catch {
        // capture is a comfort, not a need
      }
      doc.addEventListener("pointermove", hareket);
      doc.addEventListener("pointerup", birak, { once: true });
      doc.addEventListener("pointercancel", iptal, { once: true });
    },
    simdiki: () => basis,
    altindaki(x, y) {
      const g = h.ghost();
      // The picture is passed over, not hidden: hiding and showing it around the look-up cost
      // a style and layout pass on every move.
      if (typeof doc.elementsFromPoint === "function")
        return doc.elementsFromPoint(x, y).find((e) => !g?.contains(e)) ?? null;
      const shown = g?.style.display === "block";
      if (g && shown) g.style.display = "none";
      const el = doc.elementFromPoint(x, y);
      if (g && shown) g.style.display = "block";
      return el;
    },
  };
}
