// Small tile pictures for the dialogs; the pictures themselves come from the shared top level.

import type { OkeyTile } from "../../rules/tiles.ts";
import { tasImg } from "../ortak.ts";

export { tasImg };

export function kucukTas(doc: Document, t: OkeyTile, w = 26): HTMLImageElement {
  const img = doc.createElement("img");
  img.src = tasImg(t);
  img.alt = "";
  img.width = w;
  img.draggable = false;
  img.className = "kucuk-tas";
  return img;
}
