// A floating part moved by one pointer: a press of the main button takes the pointer, the part
// follows once the pointer has travelled past a slop (a shorter press stays a tap), and the
// gesture ends on the pointer's up, its cancel or the capture's loss.

export interface PointerDrag {
  /** A primary press of the main button; false leaves it alone (no drag starts). */
  press(e: PointerEvent): boolean;
  /** Each move once the pointer has left the slop, with its travel since the press. */
  move(dx: number, dy: number, e: PointerEvent): void;
  /** The gesture's end, after a move or without one. */
  end(moved: boolean): void;
}

export function dragByPointer(handle: HTMLElement, slop: number, drag: PointerDrag): void {
  let at: { id: number; x: number; y: number; moved: boolean } | null = null;
  handle.addEventListener("pointerdown", (e) => {
    if (e.button !== 0 || !e.isPrimary || at || !drag.press(e)) return;
    at = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    try {
      handle.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone; the gesture still ends on its up
    }
    e.stopPropagation();
  });
  handle.addEventListener("pointermove", (e) => {
    if (!at || e.pointerId !== at.id) return;
    const dx = e.clientX - at.x;
    const dy = e.clientY - at.y;
    if (!at.moved && Math.hypot(dx, dy) < slop) return;
    at.moved = true;
    drag.move(dx, dy, e);
  });
  const end = (e: PointerEvent) => {
    if (!at || e.pointerId !== at.id) return;
    const { moved } = at;
    at = null;
    drag.end(moved);
    try {
      if (handle.hasPointerCapture(e.pointerId)) handle.releasePointerCapture(e.pointerId);
    } catch {
      // released already
    }
  };
  handle.addEventListener("pointerup", end);
  handle.addEventListener("pointercancel", end);
  handle.addEventListener("lostpointercapture", end);
}
