// The fixed order of a table page's shared services, and the ones a page needs from the
// start. The table-only ones (the coffee's voice, the countdown, the board fit, the card
// pool, the seat layout, the turn panels and the game header) are given by the caller, so a
// page that loads its table later (the okey page and its catalogue) starts this list without
// carrying their code.

import { getGlobal } from "../../core/registry.ts";
import { installFocusMode } from "../../shell/focus-mode.ts";
import { installLogos } from "../../shell/logos.ts";
import { installBackGuard } from "./back-guard.ts";
import { installBotRoute } from "./bot-route.ts";
import { installSetupHeaderMove } from "./header.ts";
import { installJoinForm } from "./join-form.ts";
import { installMenuReturn } from "./menu-return.ts";
import { runServices } from "./run-services.ts";
import { installScrollRestore } from "./scroll-restore.ts";
import { installSetupCover } from "./setup-cover.ts";

export type Service = [when: "first" | "table", start: () => unknown];

/** The table-only services, each started in its place of the order. */
export interface TableOnlyStarts {
  coffeeVoice?: () => unknown;
  countdown?: () => unknown;
  boardFit?: () => unknown;
  cards?: () => unknown;
  seatLayout?: () => unknown;
  orientation?: () => unknown;
  gameHeader?: () => unknown;
}

const none = () => undefined;

/**
 * The services in their fixed order. "first" ones the page needs from the start (the setup
 * form, focus mode, logos, the way back, the setup header, the back guard, the catalogue's
 * scroll, the setup cover, the bot route); "table" ones only once a table is set up.
 */
export function orderedServices(win: Window & typeof globalThis, t: TableOnlyStarts): Service[] {
  return [
    ["table", t.coffeeVoice ?? none],
    ["first", () => installJoinForm(win)],
    ["first", () => installFocusMode(win)],
    [
      "first",
      () => {
        installLogos(win);
        // the menu-return policy asks YVIkon for the page's key, so it comes once that exists
        if (!getGlobal("YVOyunGeri")) installMenuReturn(win);
      },
    ],
    ["table", t.countdown ?? none],
    ["table", t.boardFit ?? none],
    ["table", t.cards ?? none],
    // measures the game area, which only a table shows
    ["table", t.seatLayout ?? none],
    ["first", () => installSetupHeaderMove(win)],
    // turn panels and their guards, shown only while no setup screen is open
    ["table", t.orientation ?? none],
    // the spectator button in the game header and the seat lobby's hints
    ["table", t.gameHeader ?? none],
    ["first", () => installBackGuard(win)],
    ["first", () => installScrollRestore(win)],
    ["first", () => installSetupCover(win)],
    ["first", () => installBotRoute(win)],
  ];
}

/** The services a page needs from the start, for a page that loads its table later. */
export function startFirstServices(win: Window & typeof globalThis = window): void {
  runServices(
    orderedServices(win, {})
      .filter(([when]) => when === "first")
      .map(([, start]) => start),
  );
}
