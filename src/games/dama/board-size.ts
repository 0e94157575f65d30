// How the seat layout sizes the draughts board from the table's box.

import type { BoardSizer } from "../contract.ts";

/** The draughts board between its rail (landscape) or its players' bars. */
export function damaSize(
  width: number,
  height: number,
  px: number,
  py: number,
  landscape: boolean,
  topBar = 32,
  bottomBar = 32,
  rowGap = 8,
) {
  // 22% of the width, held between 142 and 210: a width of 800 gives 176.
  const rail = landscape ? Math.min(210, Math.max(142, 0.22 * width)) : 0;
  const others = landscape ? py : topBar + bottomBar + py + 3 * rowGap;
  // The tighter direction decides. At 800 by 600 in landscape with padding 16, width leaves 596
  // and height 584, so the side is 584. The minimum of 80 holds even in a smaller box.
  const size = Math.floor(
    Math.max(80, Math.min(width - px - (landscape ? rail + 12 : 0), height - others)),
  );
  return { size, rail };
}

export const DAMA_BOARD: BoardSizer = {
  css: "body[data-yv-game] #oyun #tahta{width:var(--yv-dama-size);height:var(--yv-dama-size)}\n",
  olc: (b) => {
    // A missing or zero-height bar counts as 32.
    const top = b.doc.getElementById("ust-oyuncu")?.getBoundingClientRect().height || 32;
    const bottom = b.doc.getElementById("alt-oyuncu")?.getBoundingClientRect().height || 32;
    const gap = parseFloat(b.style.rowGap) || 8;
    // Measured bar heights include the zoom while the box does not, hence the division.
    const d = damaSize(
      b.width,
      b.height,
      b.px,
      b.py,
      b.landscape,
      top / b.zoom,
      bottom / b.zoom,
      gap,
    );
    return { "--yv-dama-size": `${d.size}px`, "--yv-dama-rail": `${d.rail}px` };
  },
};
