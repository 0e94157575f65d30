// The review of the last hand and the score sheet of a rummy page come after its load: neither
// is on the first screen. They are asked for once the page has loaded, drawn and gone quiet,
// or at their first use before that; calls made while they load run once they are there, in
// order.

import { afterSettled } from "../../core/schedule.ts";
import { later, type Later } from "../../shell/later.ts";

/** What a page's end-of-hand drawing module gives. */
export interface SonElCizim<C> {
  cizSonEller(c: C): void;
  skorAc(c: C): void;
  takimAdiDegistir(c: C, t: number): void;
}

export interface SonraGelenCizim<C> extends SonElCizim<C> {
  readonly modul: Later<SonElCizim<C>>;
  /** asks for the module once the page has settled */
  getir(win: Window & typeof globalThis): void;
}

export function sonraGelenCizim<C>(
  what: string,
  load: () => Promise<SonElCizim<C>>,
): SonraGelenCizim<C> {
  const modul = later(what, load);
  return {
    modul,
    cizSonEller: (c) => modul.run((m) => m.cizSonEller(c)),
    skorAc: (c) => modul.run((m) => m.skorAc(c)),
    takimAdiDegistir: (c, t) => modul.run((m) => m.takimAdiDegistir(c, t)),
    getir: (win) => afterSettled(win, () => void modul.ready()),
  };
}
