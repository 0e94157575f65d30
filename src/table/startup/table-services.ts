// The shared services only a table needs, in their order: the coffee's voice, the countdown,
// the board fit, the card pool, the seat layout, the turn panels and the game header with the
// seat hints. A page that loads its table later starts them from here, so its table's part
// does not carry the services it started first. The card services come from the caller: the
// page that loads its table later is the okey page, which draws no card.

import { installSeatLayout } from "../../shell/seat-layout.ts";
import { installSayac } from "../effects/countdown.ts";
import { installBoardFit } from "../layout/board-fit.ts";
import { installHeaderArrangement } from "./header.ts";
import { installOrientation } from "./orientation.ts";
import { runServices } from "./run-services.ts";
import { startTableParts } from "./startup.ts";

export { runServices };

/** Services of the layers above the table, given by the page's script, each in its place. */
export interface UpperServices {
  coffeeVoice?(win: Window & typeof globalThis): unknown;
  /** the card pages' face pool and long press */
  cards?(win: Window & typeof globalThis): unknown;
}

export function tableOnlyServices(win: Window & typeof globalThis, upper: UpperServices) {
  return {
    // The coffee's voice follows the player onto the table, and a host who configures a new
    // table stays a member of the coffee meanwhile; both wait for the table's first membership.
    coffeeVoice: () => upper.coffeeVoice?.(win),
    countdown: () => installSayac(win),
    boardFit: () => installBoardFit(win),
    cards: () => upper.cards?.(win),
    seatLayout: () => installSeatLayout(win),
    orientation: () => installOrientation(win),
    gameHeader: () => installHeaderArrangement(win),
  };
}

/**
 * Once the page loads its table: the rest of the start-up's first block (the socket, before
 * anything opens one, and the game surfaces' guard), then the services only a table needs,
 * in order.
 */
export function startTableOnlyServices(
  win: Window & typeof globalThis = window,
  upper: UpperServices = {},
): void {
  const t = tableOnlyServices(win, upper);
  runServices([
    () => startTableParts(win),
    t.coffeeVoice,
    t.countdown,
    t.boardFit,
    t.cards,
    t.seatLayout,
    t.orientation,
    t.gameHeader,
  ]);
}
