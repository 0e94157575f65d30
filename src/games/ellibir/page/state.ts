// The 51 page's own state beside the kit's: what lives for the page's lifetime only.

import type { PlayingCard } from "../../cards/two-deck.ts";
import { ortakDegiskenler, type OrtakDegiskenler } from "../../rummy-page/state.ts";
import type { Durum, SonEller } from "./read.ts";

export const BANNER_MS = 2600;
export const CEK_CIFT_TIK_MS = 400;
export { MSG_BAGLANTI_DURUMU, MSG_YENIDEN } from "../../rummy-page/ctx.ts";

export interface Degiskenler extends OrtakDegiskenler<PlayingCard, Durum, SonEller> {
  macEl: number;
  baraj: number;
}

export function ilkDegiskenler(): Degiskenler {
  return { ...ortakDegiskenler<PlayingCard, Durum, SonEller>(), macEl: 9, baraj: 51 };
}
