// Tile pictures: the face path, replaced by the page's picture map where one is published.

import { getGlobal } from "../../../../core/registry.ts";
import type { OkeyTile } from "../../rules/tiles.ts";
import { TILE_BACK, TILE_FALSE_OKEY, tileFacePath } from "../../tile-paths.ts";

export function tasImg(t: OkeyTile | null | undefined, yuzu = true): string {
  if (!t) return "";
  let p: string;
  if (!yuzu) p = TILE_BACK;
  else if (t.fake) p = TILE_FALSE_OKEY;
  else p = tileFacePath(t.color, t.value);
  return tasYolu(p);
}

/** A tile picture's address, or the page's picture map's replacement for it. */
export function tasYolu(p: string): string {
  const map = getGlobal<Record<string, unknown>>("YVOkeyGorseller");
  const alt = map && typeof map === "object" ? map[p] : undefined;
  return typeof alt === "string" && alt ? alt : p;
}

export function kucukTas(doc: Document, t: OkeyTile, w = 26): HTMLImageElement {
  const img = doc.createElement("img");
  img.src = tasImg(t);
  img.alt = "";
  img.width = w;
  img.draggable = false;
  img.className = "kucuk-tas";
  return img;
}
