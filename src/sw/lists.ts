// What the service worker keeps, and how it tells media from the rest.

import { tilePicturePaths } from "../games/okey/tile-paths.ts";

/** Network first: pages, scripts, styles, data. Its name changes with every release. */
export const SHELL_CACHE = "yv-v286-profil-cerceve";
/** Cache first: media that never change under the same address. */
export const STATIC_CACHE = "yv-statik-v224";

const IMMUTABLE_EXT = /\.(png|svg|jpg|jpeg|webp|gif|ico|mp3|ogg|wav|woff|woff2)$/i;

/** An address whose content never changes: card faces, tiles and media by extension. */
export function isImmutable(pathname: string): boolean {
  return (
    pathname.startsWith("/assets/kartlar/") ||
    pathname.startsWith("/assets/okey/") ||
    IMMUTABLE_EXT.test(pathname)
  );
}

/** The okey crown the okey page shows on its setup form. */
export const OKEY_CROWN = "/assets/okey-tac.svg";

/**
 * The pictures fetched when the worker installs, so a tile table shows its faces at once
 * on the next start: the okey crown and the tiles, from the addresses the table pages draw
 * them from. Card faces join once there are card pictures to serve.
 */
export function staticPrecache(): string[] {
  return [OKEY_CROWN, ...tilePicturePaths()];
}

/**
 * The build's scripts and styles: everything under /assets/ that is not media, but for the
 * voice library, which is large, loaded only for a voice join and of no use offline.
 */
export function shellPrecache(fileNames: Iterable<string>): string[] {
  const out: string[] = [];
  for (const f of fileNames) {
    const path = "/" + f.replace(/^\/+/, "");
    if (path.startsWith("/assets/ses/")) continue;
    if (path.startsWith("/assets/") && /\.(js|css|json)$/.test(path) && !isImmutable(path))
      out.push(path);
  }
  return out.sort();
}
