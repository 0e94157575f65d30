// A tile's picture: the face by colour and value, the false okey, or the back. The okey tile
// itself lies face down on the rack, with the site logo and a gold outline.

import { TILE_BACK } from "../../../okey/tile-paths.ts";
import { tasYolu } from "../../../okey/page/ortak.ts";
import type { OkeyTile } from "../../../okey/rules/tiles.ts";
import { anah } from "../../../rummy-rack/tas-rack.ts";
import { jokerMi, type OkeyKimlik } from "../kurallar.ts";

export const LOGO = "/assets/yelvara-icon-512-v224.png";

/**
 * The picture's path; the tile has been read, so its colour and value are known faces. The 101
 * page takes the served pictures as they are, without the okey page's picture map.
 */
export const tasImg = (t: OkeyTile | null, yuzu = true): string => tasYolu(t, yuzu);

const SIFAT: Record<string, string> = {
  kirmizi: "kırmızı",
  siyah: "siyah",
  mavi: "mavi",
  sari: "sarı",
};

export const tasAdi = (t: OkeyTile): string =>
  t.fake ? "sahte okey" : `${SIFAT[t.color ?? ""] ?? ""} ${t.value}`;

function resim(doc: Document, src: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.src = src;
  img.alt = "";
  img.draggable = false;
  return img;
}

/** A tile as the board and the dialogs draw it: class `tas`, face up. */
export function tasEl(doc: Document, t: OkeyTile, ek = ""): HTMLElement {
  const d = doc.createElement("div");
  d.className = `tas${ek ? ` ${ek}` : ""}`;
  d.dataset.key = anah(t);
  d.title = tasAdi(t);
  d.appendChild(resim(doc, tasImg(t)));
  return d;
}

/** A tile on the rack: the okey face down with the logo, any other face up. */
export function rafTasEl(doc: Document, t: OkeyTile, o: OkeyKimlik | null): HTMLElement {
  if (!jokerMi(t, o)) return tasEl(doc, t);
  const d = doc.createElement("div");
  d.className = "tas okey-tas";
  d.dataset.key = anah(t);
  d.title = "okey";
  const logo = resim(doc, LOGO);
  logo.addEventListener("error", () => (logo.style.visibility = "hidden"), { once: true });
  d.appendChild(logo);
  return d;
}

/** A tile back, for the pile and a drag from it. */
export function arkaEl(doc: Document): HTMLElement {
  const d = doc.createElement("div");
  d.className = "tas arka";
  d.appendChild(resim(doc, TILE_BACK));
  return d;
}

/** A row of small tiles for a group, as the meld areas and dialogs draw them. */
export function grupEl(doc: Document, g: readonly OkeyTile[], cls: string): HTMLElement {
  const box = doc.createElement("div");
  box.className = `grup ${cls}`;
  for (const t of g) box.appendChild(tasEl(doc, t, "kucuk"));
  return box;
}
