// The player's discard gesture setting, read alike by the card, tile and rummy pages; apart
// from the card pages' controller so a tile page does not bring the card drag with it.

/** The part of the profile library that holds the player's discard setting. */
export interface AtmaAyari {
  yv(): { atmaYontemiAcik?: (m: "cift" | "surukle") => boolean } | undefined;
}

/**
 * Whether the player's setting allows a discard by this gesture; allowed when unknown. The
 * card, tile and rummy pages read it alike.
 */
export function atmaYontemi(c: AtmaAyari): (m: "cift" | "surukle") => boolean {
  return (m) => {
    const f = c.yv()?.atmaYontemiAcik;
    if (typeof f !== "function") return true;
    try {
      return f(m) !== false;
    } catch {
      return true;
    }
  };
}
