// The turn countdown on a card or tile page: run for the seat on turn with the table's idle
// limit and stopped when nobody is on turn or the table keeps no limit; in portrait its bar
// can stand at the header's right end, level with the own chip.

import type { TahtaCtxCekirdek } from "../../board-page/ctx.ts";
import { installedSayac } from "../../../table/effects/installed.ts";

type SayacCtx = Pick<TahtaCtxCekirdek, "win" | "kit" | "$"> & { koltuk(): number };

/**
 * Runs the countdown for `sira` (null: no seat on turn), `anahtar` naming the turn where the
 * same seat moves twice; gives back its bar while it runs.
 */
export function turSayaci(c: SayacCtx, sira: number | null, anahtar?: string): HTMLElement | null {
  const s = installedSayac();
  if (!s) return null;
  const sure = c.kit.state.afkSuresi;
  if (sira === null || !(sure > 0)) {
    s.dur();
    return null;
  }
  s.tur(sira, sure, c.koltuk(), c.kit.state.adlar, anahtar);
  return c.$("yv-sayac");
}

/** In portrait, the bar at the header's right end, centred on the own chip. */
export function cipHizasinda(c: SayacCtx, bar: HTMLElement | null): void {
  if (!bar || !c.win.matchMedia?.("(orientation: portrait)").matches) return;
  const cip = c.$("ben-cip")?.getBoundingClientRect();
  const top = cip && cip.height ? cip.top + cip.height / 2 - 12 : 42;
  Object.assign(bar.style, { position: "fixed", left: "auto", right: "8px", top: `${top}px` });
}
