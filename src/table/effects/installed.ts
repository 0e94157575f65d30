// The presentation services this page installed, recorded as they are installed. The page's
// own code (the start order's fan-out, an effect that asks another) reaches them here, not by
// their window names, and without importing their code: the live look comes later on purpose,
// and a page may go without any of them.

import { getService } from "../../core/registry.ts";
import type { EffectService } from "../connection/road.ts";
import type { Sayac } from "./countdown.ts";
import type { MasaCanli, OkeyCanli } from "./effect-services.ts";
import type { TableSounds } from "./oyun-ses.ts";

export interface InstalledEffects {
  masaCanli?: MasaCanli;
  okeyCanli?: OkeyCanli;
  oyunSes?: TableSounds;
  /**
   * Who hears every table message, in the order they hear it (the table's look, the deal,
   * the hand's result): the start order hands them the messages it is offered by name.
   */
  fanOut?: readonly EffectService[];
}

/** What is installed so far; an installer fills in its own, a test its stand-in. */
export const installedEffects: InstalledEffects = {};

/**
 * The turn countdown. Most pages start it from their head script, a bundle of its own whose
 * modules the page's modules do not share (importing its code would make a second countdown
 * over the same bar), so this is the one place that reads the installed one by its name.
 */
export const installedSayac = (): Sayac | undefined => getService<Sayac>("YVSayac");
