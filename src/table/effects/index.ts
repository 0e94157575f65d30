// One call a table page makes to have every presentation service, each installed once (and
// under its window name for what finds it so): YVAksiyonSes, YVOyunSes, YVElSonu, YVDagitim,
// YVMasaCanli, and a moment later YVOkeyCanli. The live tally (YVCetele) is installed by the
// pages whose score window shows one.

import { installAksiyonSes } from "./aksiyon-ses.ts";
import { installDagitim, kindOfPath } from "./dagitim.ts";
import { installElSonu } from "./el-sonu.ts";
import { installMasaCanli } from "./masa-canli.ts";
import { installMasaV243 } from "./masa-v243.ts";
import { afterLoad } from "../../core/schedule.ts";
import { later } from "../../shell/later.ts";
import { adoptBefore } from "../../shell/sheets.ts";
import { installOyunSes } from "./oyun-ses.ts";
import type { EffectService } from "../connection/road.ts";
import { installedEffects } from "./installed.ts";

export interface EffectsOptions {
  /** The page's game name when its path does not carry it (e.g. "okey"). */
  game?: string;
}

/**
 * Installs them; gives back the services that hear every table message, in the order they
 * hear it (the table's look, the deal, the hand's result), for the page's message road.
 */
export function installEffects(
  win: Window = window,
  options: EffectsOptions = {},
): EffectService[] {
  if (!win.document) return [];
  const game = options.game ?? undefined;
  installAksiyonSes();
  installedEffects.oyunSes = installOyunSes(win);
  const elSonu = installElSonu(win);
  const dagitim = installDagitim(win, game !== undefined ? kindOfPath(`/${game}`) : undefined);
  const doc = win.document;
  const before = new Set(doc.adoptedStyleSheets ?? []);
  const masaCanli = installMasaCanli(win, game !== undefined ? { game } : {});
  installMasaV243(win, game);
  installLiveLookLater(
    win,
    (doc.adoptedStyleSheets ?? []).filter((s) => !before.has(s)),
  );
  return (installedEffects.fanOut = [masaCanli, dagitim, elSonu].filter(
    (s): s is NonNullable<typeof s> => !!s,
  ));
}

/**
 * The live look and the flights (`YVOkeyCanli`): no first screen needs them, pieces fly only
 * once a table runs. They come when the page is idle after its load, or at the player's first
 * press or key (the one that starts a table), whichever is first; a page that has them
 * already keeps its own. Their sheet goes where it stood when they came at once, before the
 * sheets that followed (`after`).
 */
export const liveLookModule = later("table live look", () => import("./okey-canli.ts"));

function installLiveLookLater(win: Window, after: readonly CSSStyleSheet[]): void {
  if (installedEffects.okeyCanli) return;
  const doc = win.document;
  let asked = false;
  const load = () => {
    if (asked) return;
    asked = true;
    liveLookModule.run((m) => adoptBefore(doc, after, () => m.installOkeyCanli(win)));
  };
  afterLoad(win, load);
  for (const type of ["pointerdown", "keydown"])
    doc.addEventListener(type, load, { once: true, capture: true });
}

export { installAksiyonSes, installDagitim, installElSonu, installMasaCanli, installOyunSes };
