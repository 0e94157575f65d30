// What every mind-games page starts, in order: the profile library, the start-order and
// live-table services, save and resume, then the controller, rich mode and the consent panel.

import { installConsent } from "../../../shell/consent.ts";
import { installZengin } from "../../../shell/rich.ts";
import { startSocialLibrary } from "../../../social/companions.ts";
import { installEffects } from "../../../table/effects/index.ts";
import { installDevam } from "../../../table/startup/devam.ts";
import { installStartOrder } from "../../../table/startup/start-order.ts";
import { installBilardo } from "../../bilardo/render/renderer.ts";
import type { BoardRenderer } from "../renderer.ts";
import type { ZekaKind } from "../protocol.ts";
import { createZeka, type ZekaController } from "./controller.ts";
import "./zeka.css";

export function startZekaPage(
  win: Window & typeof globalThis,
  game: ZekaKind,
  renderer: BoardRenderer | null = null,
): ZekaController | null {
  startSocialLibrary(win, "v277");
  const startOrder = installStartOrder(win);
  const effects = installEffects(win, { game });
  installDevam(win);
  const page = createZeka(win, win.document, {
    renderer: renderer ?? installBilardo(win),
    servisler: { effects, startOrder },
  });
  // after the page's markup: the rich-mode choice goes into its setup form
  installZengin(win);
  installConsent(win);
  return page;
}
