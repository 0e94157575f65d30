// One call a table page makes to have every presentation service, each installed once and
// found by name: YVAksiyonSes, YVOyunSes, YVElSonu, YVDagitim, YVOkeyCanli, YVMasaCanli. The
// live tally (YVCetele) is installed by the pages whose score window shows one.

import { installAksiyonSes } from "./aksiyon-ses.ts";
import { installDagitim, kindOfPath } from "./dagitim.ts";
import { installElSonu } from "./el-sonu.ts";
import { installMasaCanli } from "./masa-canli.ts";
import { installMasaV243 } from "./masa-v243.ts";
import { installOkeyCanli } from "./okey-canli.ts";
import { installOyunSes } from "./oyun-ses.ts";

export interface EffectsOptions {
  /** The page's game name when its path does not carry it (e.g. "okey"). */
  game?: string;
}

export function installEffects(win: Window = window, options: EffectsOptions = {}): void {
  if (!win.document) return;
  const game = options.game ?? undefined;
  installAksiyonSes();
  installOyunSes(win);
  installElSonu(win);
  installDagitim(win, game !== undefined ? kindOfPath(`/${game}`) : undefined);
  installOkeyCanli(win);
  installMasaCanli(win, game !== undefined ? { game } : {});
  installMasaV243(win, game);
}

export {
  installAksiyonSes,
  installDagitim,
  installElSonu,
  installMasaCanli,
  installOkeyCanli,
  installOyunSes,
};
