// The review of the last hand and the score sheet of a rummy page come after its load: neither
// is on the first screen. They are asked for in a task right after the page's load, ahead of
// its later fetches, or at their first use before that; calls made while they load run once
// they are there, in order.

import { onLoad, taskBreak } from "../../core/schedule.ts";
import { later, type Later } from "../../shell/later.ts";

/** What a page's end-of-hand drawing module gives. */
export interface SonElCizim<C> {
  cizSonEller(c: C): void;
  skorAc(c: C): void;
  takimAdiDegistir(c: C, t: number): void;
}

export interface SonraGelenCizim<C> extends SonElCizim<C> {
  readonly modul: Later<SonElCizim<C>>;
  /** asks for the module once the page has loaded */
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
    // a task of its own: starting the fetch inside the page's drawing made that step longer
    getir: (win) => onLoad(win, () => void taskBreak().then(() => modul.ready())),
  };
}
