// Where the okey tile pictures are served. The table pages draw their tiles from these
// addresses and the service worker fetches the same set when it installs, so the two can
// never drift apart and an offline rack still shows its faces.

import { COLORS } from "./rules/tiles.ts";

export const TILE_FOLDER = "/assets/masa-v244";
/** Face down: the pile, the closed indicator, a tile dragged from the pile. */
export const TILE_BACK = `${TILE_FOLDER}/tas_arka.png`;
export const TILE_FALSE_OKEY = `${TILE_FOLDER}/tas_sahte_okey.png`;

/** A face by colour and value, the value in two digits: `tas_sari_07.png`. */
export function tileFacePath(color: string | null, value: number | null): string {
  return `${TILE_FOLDER}/tas_${color}_${String(value).padStart(2, "0")}.png`;
}

/** Every tile picture a table page can show: the back, the false okey and the 52 faces. */
export function tilePicturePaths(): string[] {
  const out = [TILE_BACK, TILE_FALSE_OKEY];
  for (const c of COLORS) for (let v = 1; v <= 13; v++) out.push(tileFacePath(c, v));
  return out;
}
