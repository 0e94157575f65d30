// The word search page's input: lines drawn by pointer with edge scrolling, the pan mode for
// boards wider than the screen, and two ends chosen from the keyboard.
import type { BulmacaBaglam } from "./state.ts";
import type { BulmacaGorunum } from "./views.ts";

/**
 * 6 pixels every 40 ms is about 150 pixels a second.
 */
const KENAR_MS = 40;
const KENAR_ADIM = 6;

/**
 * Attaches all board listeners at once and hands back only setPan. Pointer and keyboard both end
 * in choose(), which does the checking.
 */
export function createGirdi(
  ctx: BulmacaBaglam,
  v: BulmacaGorunum,
  choose: (a: number, b: number) => void,
): { setPan: (on: boolean) => void } {
  const { win, doc, $, st, sesler, playable } = ctx;
  const { toast, strokes, render, sizeBoard, dialogAcik, kapat } = v;

  const tahta = $("kb-tahta")!;
  const alan = $("kb-alan")!;
  // Turns a screen point into a cell number, row by row. On a 10-cell board 300 pixels wide and
  // high, a point 95 across and 40 down is column 3, row 1, so cell 13. Points outside give null,
  // and the right and bottom edges count as outside.
  function hucreAt(x: number, y: number): number | null {
    if (!st.puzzle) return null;
    const r = $("kb-hucreler")!.getBoundingClientRect();
    if (x < r.left || y < r.top || x >= r.right || y >= r.bottom) return null;
    const n = st.puzzle.size;
    const row = Math.floor(((y - r.top) / r.height) * n);
    const col = Math.floor(((x - r.left) / r.width) * n);
    return row >= 0 && row < n && col >= 0 && col < n ? row * n + col : null;
  }
  // Drops an unfinished choice of either kind, pointer or keyboard, without choosing anything.
  function iptal(): void {
    if (st.selection) {
      try {
        tahta.releasePointerCapture(st.selection.id);
      } catch {
        // not captured
      }
    }
    st.selection = null;
    st.keyboardStart = null;
    strokes();
  }
  // Where a mouse drag in pan mode began, with the scroll offsets at that moment. Touch gets no
  // such record and is left to the browser's own scrolling.
  let suruk: { id: number; x: number; y: number; sl: number; st: number } | null = null;
  tahta.addEventListener("pointerdown", (e) => {
    if (e.button !== 0) return;
    if (st.pan) {
      if (e.pointerType === "mouse") {
        suruk = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          sl: alan.scrollLeft,
          st: alan.scrollTop,
        };
      }
      return;
    }
    // A second finger is ignored while a line is being drawn.
    if (!playable() || st.selection) return;
    const c = hucreAt(e.clientX, e.clientY);
    if (c === null) return;
    e.preventDefault();
    st.selection = { a: c, b: c, id: e.pointerId, x: e.clientX, y: e.clientY };
    try {
      // With capture, moves and the release still arrive when the pointer leaves the board.
      tahta.setPointerCapture(e.pointerId);
    } catch {
      // tracing works without capture
    }
    sesler?.hazirla();
    st.keyboardStart = null;
    strokes();
  });
  tahta.addEventListener("pointermove", (e) => {
    if (suruk && e.pointerId === suruk.id) {
      // Worked out from the starting point each time, so rounding does not add up. Dragging 30
      // pixels right lowers scrollLeft by 30.
      alan.scrollLeft = suruk.sl - (e.clientX - suruk.x);
      alan.scrollTop = suruk.st - (e.clientY - suruk.y);
      return;
    }
    if (!st.selection || e.pointerId !== st.selection.id) return;
    st.selection.x = e.clientX;
    st.selection.y = e.clientY;
    // Off the board the line shrinks back to its first cell.
    st.selection.b = hucreAt(e.clientX, e.clientY) ?? st.selection.a;
    strokes();
  });
  const birak = (e: PointerEvent) => {
    if (suruk && e.pointerId === suruk.id) {
      suruk = null;
      return;
    }
    if (!st.selection || e.pointerId !== st.selection.id) return;
    // The selection is cleared before choose(), which may redraw the board or open the result. The
    // end is taken from the release point, and a release off the board chooses nothing.
    const s = st.selection;
    st.selection = null;
    const c = hucreAt(e.clientX, e.clientY);
    strokes();
    if (c !== null) choose(s.a, c);
  };
  tahta.addEventListener("pointerup", birak);
  tahta.addEventListener("pointercancel", (e) => {
    if (suruk && e.pointerId === suruk.id) suruk = null;
    else iptal();
  });
  win.addEventListener("blur", iptal);
  win.addEventListener("resize", () => {
    // Cell positions change with the size, so a half-drawn line is dropped before the board is
    // drawn again.
    iptal();
    render();
  });
  win.visualViewport?.addEventListener("resize", sizeBoard);
  doc.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      iptal();
      if (dialogAcik()) kapat();
    }
  });
  // a press that no pointer made: the keyboard's way of choosing two ends
  $("kb-hucreler")!.addEventListener("click", (e) => {
    const b = (e.target as HTMLElement).closest?.(".kb-hucre") as HTMLElement | null;
    // A click made from the keyboard has detail 0, while pointer clicks count from 1, so the end
    // of a drag is not taken for a key press.
    if (!b || (e as MouseEvent).detail !== 0 || !playable()) return;
    const c = Number(b.dataset.cell);
    if (st.keyboardStart === null) {
      st.keyboardStart = c;
      toast("Şimdi kelimenin son harfini seç.");
    } else {
      const a = st.keyboardStart;
      // Cleared before choosing, so a wrong pair starts afresh with the next press.
      st.keyboardStart = null;
      choose(a, c);
    }
  });

  // edge scrolling while a line is drawn
  setInterval(() => {
    // Runs on a timer because a pointer held still at the edge sends no move events.
    if (!st.selection || st.pan || !playable()) return;
    const r = alan.getBoundingClientRect();
    const { x, y } = st.selection;
    let moved = false;
    if (x - r.left < 18 && alan.scrollLeft > 0) {
      alan.scrollLeft -= KENAR_ADIM;
      moved = true;
    } else if (r.right - x < 18 && alan.scrollLeft < alan.scrollWidth - alan.clientWidth) {
      alan.scrollLeft += KENAR_ADIM;
      moved = true;
    }
    const vh = win.visualViewport?.height ?? win.innerHeight;
    // Sideways the board's own frame scrolls; up and down the whole window does, and only while
    // part of the board is beyond the screen.
    if (y < 24 && r.top < 0) {
      win.scrollBy(0, -KENAR_ADIM);
      moved = true;
    } else if (vh - y < 24 && r.bottom > vh) {
      win.scrollBy(0, KENAR_ADIM);
      moved = true;
    }
    if (moved) {
      // The cells have moved under a still pointer, so the end is found again. x is held one pixel
      // inside the frame: a pointer beyond the edge then picks the outermost visible column.
      const cx = Math.min(Math.max(x, r.left + 1), r.right - 1);
      st.selection.b = hucreAt(cx, y) ?? st.selection.a;
      strokes();
    }
  }, KENAR_MS);

  function setPan(on: boolean): void {
    // Only a real change of mode drops a started choice; setting the same mode again keeps it.
    if (on !== st.pan && (st.selection || st.keyboardStart !== null)) iptal();
    st.pan = on;
    alan.classList.toggle("kaydir", on);
    const b = $("kb-kaydir");
    if (b) {
      b.setAttribute("aria-pressed", String(on));
      b.textContent = on ? "✏️ Kelime Seç" : "✋ Kaydır";
    }
    const n = $("kb-kaydir-not");
    if (n) {
      n.textContent = on
        ? "Parmağınla sağa, sola, yukarı veya aşağı kaydır."
        : "Sağa-sola gezmek için Kaydır’a bas.";
    }
  }
  $("kb-kaydir")?.addEventListener("click", () => {
    iptal();
    setPan(!st.pan);
  });

  return { setPan };
}
