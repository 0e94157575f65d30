// Start-up pieces the card pages' controllers share: the player's discard setting, the long
// press that enlarges a card of the hand, and the page functions published by name.

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import type { KartCtxTemel } from "./ctx.ts";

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

/** A long press on a card of the hand shows it large, when the card area offers that. */
export function uzunBasBaslat(c: KartCtxTemel, oyun: string): void {
  const uzun = getGlobal<(kap: Element | string, secici?: string) => void>("YVUzunBasBuyut");
  if (typeof uzun !== "function") return;
  try {
    uzun(c.$("el") ?? "#el", ".kart");
  } catch (err) {
    console.error(`${oyun}: the long press did not start:`, err);
  }
}

/** The page's functions under their window names, for markup, host objects and services. */
export function yayinla(pub: Record<string, unknown>): void {
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
}
