// How the seat layout sizes the battleship seas from the table's box.

import type { BoardSizer } from "../contract.ts";

/** The large sea, the small one and the fleet panel; while placing, no small sea stands beside. */
export function amiralSize(
  width: number,
  height: number,
  px: number,
  py: number,
  landscape: boolean,
  placing: boolean,
) {
  const panel = landscape ? Math.min(230, Math.max(150, 0.2 * width)) : 0;
  const small = landscape
    ? Math.min(155, Math.max(105, 0.34 * height))
    : Math.min(130, 0.34 * width);
  const size = Math.floor(
    Math.max(
      110,
      Math.min(
        width - px - (landscape ? panel + (placing ? 0 : small) + 24 : 0),
        height - py - 22 - (landscape ? 0 : placing ? 220 : 155),
      ),
    ),
  );
  return { size, small, panel };
}

export const AMIRAL_BOARD: BoardSizer = {
  css:
    "body[data-yv-game] #oyun .deniz-buyuk{width:var(--buyuk);height:var(--buyuk)}\n" +
    "body[data-yv-game] #oyun:not(.faz-yerlesim) .deniz-kucuk{width:var(--kucuk);height:var(--kucuk)}\n",
  olc: (b) => {
    const placing = b.root.classList.contains("faz-yerlesim");
    const a = amiralSize(b.width, b.height, b.px, b.py, b.landscape, placing);
    return {
      "--buyuk": `${a.size}px`,
      "--kucuk": `${a.small}px`,
      "--yv-fleet-rail": `${a.panel}px`,
    };
  },
};
