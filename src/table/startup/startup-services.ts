// The shared services of a table page, created in their fixed order after the start-up's
// first block. They come in a script of their own that does not block the page, before the
// page's own controller runs.

import { reportFailure } from "../../core/report.ts";
import { getGlobal } from "../../core/registry.ts";
import { installFocusMode } from "../../shell/focus-mode.ts";
import { installLogos } from "../../shell/logos.ts";
import { installSeatLayout } from "../../shell/presentation.ts";
import { installBoardFit } from "../layout/board-fit.ts";
import { installBotRoute } from "./bot-route.ts";
import { installSayac } from "../effects/countdown.ts";
import { installJoinForm } from "./join-form.ts";
import { installMenuReturn } from "./menu-return.ts";
import { installSeatHint } from "../effects/seat-hint.ts";
import { installSetupCover } from "./setup-cover.ts";

/** Services of the layers above the table, given by the page's script, each in its place. */
export interface UpperServices {
  coffeeVoice?(win: Window & typeof globalThis): unknown;
}

type Service = [when: "first" | "table", start: () => unknown];

/**
 * The services in their fixed order. "first" ones the page needs from the start (the setup
 * form, focus mode, logos, the way back, the seat layout, the setup cover, the bot route);
 * "table" ones only once a table is set up (the coffee's voice, the countdown, the board fit,
 * the seat hints), so a page that loads its table later brings them with it.
 */
function services(win: Window & typeof globalThis, upper: UpperServices): Service[] {
  return [
    // The coffee's voice follows the player onto the table, and a host who configures a new
    // table stays a member of the coffee meanwhile; both wait for the table's first membership.
    ["table", () => upper.coffeeVoice?.(win)],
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
    ["table", () => installSayac(win)],
    ["table", () => installBoardFit(win)],
    ["first", () => installSeatLayout(win)],
    ["table", () => installSeatHint(win)],
    ["first", () => installSetupCover(win)],
    ["first", () => installBotRoute(win)],
  ];
}

function run(list: Service[]): void {
  for (const [, service] of list) {
    try {
      service();
    } catch (err) {
      // The page plays on without that service.
      reportFailure("table service not started", err);
    }
  }
}

/** Every shared service of a table page, in order. */
export function startTableServices(
  win: Window & typeof globalThis = window,
  upper: UpperServices = {},
): void {
  run(services(win, upper));
}

/** The services a page needs from the start, for a page that loads its table later. */
export function startFirstServices(win: Window & typeof globalThis = window): void {
  run(services(win, {}).filter(([when]) => when === "first"));
}

/** The services only a table needs, in order, once the page loads its table. */
export function startTableOnlyServices(
  win: Window & typeof globalThis = window,
  upper: UpperServices = {},
): void {
  run(services(win, upper).filter(([when]) => when === "table"));
}
