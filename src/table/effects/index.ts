// One call a table page makes to have every presentation service, each installed once (and
// under its window name for what finds it so): YVAksiyonSes, YVOyunSes, YVElSonu, YVDagitim, YVOkeyCanli, YVMasaCanli. The
// live tally (YVCetele) is installed by the pages whose score window shows one.

import { installAksiyonSes } from "./aksiyon-ses.ts";
import { installDagitim, kindOfPath } from "./dagitim.ts";
import { installElSonu } from "./el-sonu.ts";
import { installMasaCanli } from "./masa-canli.ts";
import { installMasaV243 } from "./masa-v243.ts";
import { installOkeyCanli } from "./okey-canli.ts";
import { installOyunSes } from "./oyun-ses.ts";
import type { EffectService } from "../connection/road.ts";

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
  installOyunSes(win);
  const elSonu = installElSonu(win);
  const dagitim = installDagitim(win, game !== undefined ? kindOfPath(`/${game}`) : undefined);
  installOkeyCanli(win);
  const masaCanli = installMasaCanli(win, game !== undefined ? { game } : {});
  installMasaV243(win, game);
  return [masaCanli, dagitim, elSonu].filter((s): s is NonNullable<typeof s> => !!s);
}

export {
  installAksiyonSes,
  installDagitim,
  installElSonu,
  installMasaCanli,
  installOkeyCanli,
  installOyunSes,
};
