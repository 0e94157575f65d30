// How the seat layout sizes the backgammon board from the table's box.

import type { BoardSizer } from "../contract.ts";

/** Backgammon in landscape on small or touch screens. */
export function tavlaSize(width: number, height: number, px: number, py: number) {
  const rail = Math.min(190, Math.max(160, 0.22 * (width - px)));
  const size = Math.floor(Math.max(120, Math.min(width - px - rail - 10, 1.65 * (height - py))));
  return { size, rail };
}

export const TAVLA_BOARD: BoardSizer = {
  olc: (b) => {
    if (!(b.safe && b.landscape)) return null;
    const t = tavlaSize(b.width, b.height, b.px, b.py);
    return { "--yv-tavla-width": `${t.size}px`, "--yv-tavla-rail": `${t.rail}px` };
  },
};
