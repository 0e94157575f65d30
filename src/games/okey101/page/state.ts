// The 101 page's own state beside the kit's: what lives for the page's lifetime only.

import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { ortakDegiskenler, type OrtakDegiskenler } from "../../rummy-page/state.ts";
import type { Durum, SonEller } from "./read.ts";

export const MAC_EL = 11;
export const CIFT_TIK_MS = 420;
export { MSG_BAGLANTI_DURUMU, MSG_YENIDEN } from "../../rummy-page/ctx.ts";

export interface Degiskenler extends OrtakDegiskenler<OkeyTile, Durum, SonEller> {
  okeyTasi: { color: string; value: number } | null;
  /** per rack row: the signature of its last drawing */
  siraImza: Record<string, string>;
  acikImza: { sol: string; sag: string };
}

export function ilkDegiskenler(): Degiskenler {
  return {
    ...ortakDegiskenler<OkeyTile, Durum, SonEller>(),
    okeyTasi: null,
    siraImza: {},
    acikImza: { sol: "", sag: "" },
  };
}
