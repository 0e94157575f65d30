// What every mind-games page starts, in order, each step in a task of its own after the
// document's parse (as the table pages start): the profile library; the start-order and
// live-table services with save and resume; the setup form's fonts, one a step; the form put
// up unseen, its styles and its layout; the controller drawing the page, with rich mode (its
// choice goes into the setup form); the consent panel.

import { drawsLater, inSteps } from "../../../core/schedule.ts";
import { installConsent } from "../../../shell/consent.ts";
import { installZengin } from "../../../shell/rich.ts";
import { startSocialLibrary } from "../../../social/companions.ts";
import { installEffects } from "../../../table/effects/index.ts";
import type { TableServices } from "../../../table/connection/road.ts";
import { installDevam } from "../../../table/startup/devam.ts";
import { installStartOrder } from "../../../table/startup/start-order.ts";
import { installBilardo } from "../../bilardo/render/renderer.ts";
import type { BoardRenderer } from "../renderer.ts";
import type { ZekaKind } from "../protocol.ts";
import { pageKind } from "../kind.ts";
import { createZeka, type ZekaController } from "./controller.ts";
import { putPage, putTable } from "./markup.ts";
import { unseenFirst } from "../../../shell/form-arrival.ts";
import { warmFormFonts } from "./warm-fonts.ts";
import "./zeka.css";

/** Settles with the page's controller (null on a path of none of the games) once all has started. */
export async function startZekaPage(
  win: Window & typeof globalThis,
  game: ZekaKind,
  renderer: BoardRenderer | null = null,
): Promise<ZekaController | null> {
  // said before the document's ready event: what reads the page's markup waits for it
  const drawn = drawsLater();
  const doc = win.document;
  const kind = pageKind(win.location.pathname);
  let servisler: TableServices = {};
  let page: ZekaController | null = null;
  await inSteps(
    () => startSocialLibrary(win, "v277"),
    () => {
      const startOrder = installStartOrder(win);
      const effects = installEffects(win, { game });
      installDevam(win);
      servisler = { effects, startOrder };
    },
    // the hidden table ahead of the form: the form's own steps hold the form alone
    () => {
      if (kind) putTable(doc, kind);
    },
    ...warmFormFonts(doc, game),
    ...unseenFirst(
      doc,
      () => {
        if (kind) putPage(doc, kind);
      },
      () => {
        page = createZeka(win, doc, { renderer: renderer ?? installBilardo(win), servisler });
        installZengin(win);
      },
      drawn,
    ),
    () => installConsent(win),
  );
  return page;
}
