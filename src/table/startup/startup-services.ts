// The shared services of a table page, created in their fixed order after the start-up's
// first block. They come in a script of their own that does not block the page, before the
// page's own controller runs.

import { getGlobal } from "../../core/registry.ts";
import { installFocusMode } from "../../shell/focus-mode.ts";
import { installLogos } from "../../shell/logos.ts";
import { installSeatLayout } from "../../shell/presentation.ts";
import { installBotRoute } from "./bot-route.ts";
import { installJoinForm } from "./join-form.ts";
import { installMenuReturn } from "./menu-return.ts";
import { installPageServices } from "./page-services.ts";
import { installSetupCover } from "./setup-cover.ts";
import { runServices, tableOnlyServices, type UpperServices } from "./table-services.ts";

export type { UpperServices } from "./table-services.ts";

type Service = [when: "first" | "table", start: () => unknown];

/**
 * The services in their fixed order. "first" ones the page needs from the start (the setup
 * form, focus mode, logos, the way back, the seat layout, the page services, the setup cover,
 * the bot route);
 * "table" ones only once a table is set up, so a page that loads its table later starts
 * those with it (`startTableOnlyServices`).
 */
function services(win: Window & typeof globalThis, upper: UpperServices): Service[] {
  const t = tableOnlyServices(win, upper);
  return [
    ["table", t.coffeeVoice],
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
    ["table", t.countdown],
    ["table", t.boardFit],
    ["table", t.cards],
    ["first", () => installSeatLayout(win)],
    // turn panels and guards, the game header and seat hints, the back guard, scroll restore
    // (the catalogue's too, so from the start)
    ["first", () => installPageServices(win)],
    ["first", () => installSetupCover(win)],
    ["first", () => installBotRoute(win)],
  ];
}

/** Every shared service of a table page, in order. */
export function startTableServices(
  win: Window & typeof globalThis = window,
  upper: UpperServices = {},
): void {
  runServices(services(win, upper).map(([, start]) => start));
}

/** The services a page needs from the start, for a page that loads its table later. */
export function startFirstServices(win: Window & typeof globalThis = window): void {
  runServices(
    services(win, {})
      .filter(([when]) => when === "first")
      .map(([, start]) => start),
  );
}
