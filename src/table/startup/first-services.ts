// The fixed order of a table page's shared services, and the ones a page needs from the
// start. The table-only ones (the coffee's voice, the countdown, the board fit, the card
// pool) are given by the caller, so a page that loads its table later (the okey page and its
// catalogue) starts this list without carrying their code.

import { getGlobal } from "../../core/registry.ts";
import { installFocusMode } from "../../shell/focus-mode.ts";
import { installLogos } from "../../shell/logos.ts";
import { installSeatLayout } from "../../shell/presentation.ts";
import { installBotRoute } from "./bot-route.ts";
import { installJoinForm } from "./join-form.ts";
import { installMenuReturn } from "./menu-return.ts";
import { installPageServices } from "./page-services.ts";
import { runServices } from "./run-services.ts";
import { installSetupCover } from "./setup-cover.ts";

export type Service = [when: "first" | "table", start: () => unknown];

/** The table-only services, each started in its place of the order. */
export interface TableOnlyStarts {
  coffeeVoice?: () => unknown;
  countdown?: () => unknown;
  boardFit?: () => unknown;
  cards?: () => unknown;
}

const none = () => undefined;

/**
 * The services in their fixed order. "first" ones the page needs from the start (the setup
 * form, focus mode, logos, the way back, the seat layout, the page services, the setup cover,
 * the bot route); "table" ones only once a table is set up.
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
    ["first", () => installSeatLayout(win)],
    // turn panels and guards, the game header and seat hints, the back guard, scroll restore
    // (the catalogue's too, so from the start)
    ["first", () => installPageServices(win)],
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
