// The hand-over of a board page's sizer to the seat layout. The start-up scripts read the
// game rows as data, without their hooks, so the page gives its row's sizer itself. A module
// of its own, so a page bundle that hands it over does not carry the seat layout.

import { getGlobal, setGlobal } from "../core/registry.ts";
import type { BoardSizer } from "../games/contract.ts";

const SIZER = "YVTahtaOlcusu";
export const SIZER_EVENT = "yv-board-sizer";

/** A game page hands its row's board sizer to the seat layout. */
export function useBoardSizer(win: Window, sizer: BoardSizer | undefined): void {
  if (!sizer) return;
  setGlobal(SIZER, sizer);
  win.dispatchEvent(new (win as Window & typeof globalThis).Event(SIZER_EVENT));
}

/** The sizer a page has handed over, if any. */
export const givenBoardSizer = (): BoardSizer | undefined => getGlobal<BoardSizer>(SIZER);
