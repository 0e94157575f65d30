// The trick in the middle of a trick-taking card table: drawn anew on each state, its faces
// given back to the card pool first and taken from it again.

import { servis } from "./ctx.ts";

/** The card pool (`YVKartHavuz`): its face pictures, lent out and given back. */
interface Havuz {
  al(key: string, cls?: string | null): HTMLImageElement;
  geriVer(kok: Element | null | undefined): void;
}

/**
 * Draws the trick's area of the page with the places `yerler` makes, each face from `yuz`:
 * the pool's picture, or a picture of its own where the pool is not there.
 */
export function cizTrickAlani(
  c: { readonly doc: Document; $(id: string): HTMLElement | null },
  yerler: (yuz: (key: string) => HTMLImageElement) => HTMLElement[],
): void {
  const area = c.$("trick");
  if (!area) return;
  const havuz = servis<Havuz>("YVKartHavuz");
  havuz?.geriVer(area);
  const yuz = (key: string): HTMLImageElement => {
    if (havuz) return havuz.al(key, "yuz");
    const img = c.doc.createElement("img");
    img.className = "yuz";
    img.alt = "";
    img.addEventListener("error", () => (img.hidden = true), { once: true });
    img.src = `/assets/kartlar/${key}.png`;
    return img;
  };
  area.replaceChildren(...yerler(yuz));
}
