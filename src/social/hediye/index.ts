// The table gifts and the seat chat, installed together once per page under their window
// names: the pages, the table kit and the profile library find them there.

import { installOnce } from "../../core/registry.ts";
import { createOzelMesaj, type YVOzelMesaj } from "../ozel-mesaj/seat-chat.ts";
import { createHediye, type YVHediye } from "./hediye.ts";

export function installTableGifts(win: Window & typeof globalThis = window): {
  hediye: YVHediye;
  ozelMesaj: YVOzelMesaj;
} {
  const ozelMesaj = installOnce<YVOzelMesaj>("YVOzelMesaj", () => createOzelMesaj(win));
  const hediye = installOnce<YVHediye>("YVHediye", () => createHediye(win));
  return { hediye, ozelMesaj };
}
