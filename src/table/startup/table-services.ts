// The shared services only a table needs, in their order: the coffee's voice, the countdown,
// the board fit and the card pool (the seat hints come with the page services). A page that
// loads its table later starts them from here, so its table's part does not carry the
// services it started first.

import { installSayac } from "../effects/countdown.ts";
import { installCardServices } from "../cards/kart-havuz.ts";
import { installBoardFit } from "../layout/board-fit.ts";
import { runServices } from "./run-services.ts";

export { runServices };

/** Services of the layers above the table, given by the page's script, each in its place. */
export interface UpperServices {
  coffeeVoice?(win: Window & typeof globalThis): unknown;
}

export function tableOnlyServices(win: Window & typeof globalThis, upper: UpperServices) {
  return {
    // The coffee's voice follows the player onto the table, and a host who configures a new
    // table stays a member of the coffee meanwhile; both wait for the table's first membership.
    coffeeVoice: () => upper.coffeeVoice?.(win),
    countdown: () => installSayac(win),
    boardFit: () => installBoardFit(win),
    cards: () => installCardServices(win),
  };
}

/** The services only a table needs, in order, once the page loads its table. */
export function startTableOnlyServices(
  win: Window & typeof globalThis = window,
  upper: UpperServices = {},
): void {
  const t = tableOnlyServices(win, upper);
  runServices([t.coffeeVoice, t.countdown, t.boardFit, t.cards]);
}
