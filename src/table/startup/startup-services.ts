// The shared services of a table page, created in their fixed order after the start-up's
// first block. They come in a script of their own that does not block the page, before the
// page's own controller runs.

import { reportFailure } from "../../core/report.ts";
import { getGlobal } from "../../core/registry.ts";
import { installFocusMode } from "../../shell/focus-mode.ts";
import { installLogos } from "../../shell/logos.ts";
import { installSeatLayout } from "../../shell/presentation.ts";
import { installBoardFit } from "../layout/board-fit.ts";
import { installCardServices } from "../cards/kart-havuz.ts";
import { installBotRoute } from "./bot-route.ts";
import { installSayac } from "../effects/countdown.ts";
import { installJoinForm } from "./join-form.ts";
import { installMenuReturn } from "./menu-return.ts";
import { installPageServices } from "./page-services.ts";
import { installSetupCover } from "./setup-cover.ts";

/** Services of the layers above the table, given by the page's script, each in its place. */
export interface UpperServices {
  coffeeVoice?(win: Window & typeof globalThis): unknown;
}

export function startTableServices(
  win: Window & typeof globalThis = window,
  upper: UpperServices = {},
): void {
  const services: (() => unknown)[] = [
    // The coffee's voice follows the player onto the table, and a host who configures a new
    // table stays a member of the coffee meanwhile; both wait for the table's first membership.
    () => upper.coffeeVoice?.(win),
    () => installJoinForm(win),
    () => installFocusMode(win),
    () => {
      installLogos(win);
      // the menu-return policy asks YVIkon for the page's key, so it comes once that exists
      if (!getGlobal("YVOyunGeri")) installMenuReturn(win);
    },
    () => installSayac(win),
    () => installBoardFit(win),
    () => installCardServices(win),
    () => installSeatLayout(win),
    // turn panels and guards, the game header and seat hints, the back guard, scroll restore
    () => installPageServices(win),
    () => installSetupCover(win),
    () => installBotRoute(win),
  ];
  for (const service of services) {
    try {
      service();
    } catch (err) {
      // The page plays on without that service.
      reportFailure("table service not started", err);
    }
  }
}
