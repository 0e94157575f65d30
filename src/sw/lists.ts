// What the service worker keeps, and how it tells media from the rest.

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

const SUITS = ["club", "diamond", "heart", "spade"];
const RANKS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "jack", "queen", "king"];
const COLOURS = ["kirmizi", "mavi", "sari", "siyah"];

/** The card faces and tile pictures fetched when the worker installs. */
export function staticPrecache(): string[] {
  const out: string[] = [];
  for (const s of SUITS) for (const r of RANKS) out.push(`/assets/kartlar/${s}_${r}.png`);
  out.push("/assets/okey/tas_arka.svg", "/assets/okey/tas_sahte_okey.svg", "/assets/okey-tac.svg");
  for (const c of COLOURS) {
    for (let v = 1; v <= 13; v++)
      out.push(`/assets/okey/tas_${c}_${String(v).padStart(2, "0")}.svg`);
  }
  return out;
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
