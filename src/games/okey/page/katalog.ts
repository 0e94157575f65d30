// The all-games catalogue: its cards, in the order they stand in the grid, and where each
// card leads, read from the game registry. Okey stays on this page and opens its setup form.

import { catalogueRows } from "../../registry.ts";

export interface Oyun {
  key: string;
  ad: string;
  alt: string;
}

const KARTLAR = catalogueRows();

export const OYUNLAR: readonly Oyun[] = KARTLAR.map((g) => ({
  key: g.id,
  ad: g.katalog.ad,
  alt: g.katalog.alt ?? "Hazır",
}));

/** Cards that keep their logo picture even when it fails (others drop it and show the title). */
export const LOGOSU_KALAN: ReadonlySet<string> = new Set(
  KARTLAR.filter((g) => g.katalog.logoKalir).map((g) => g.id),
);
export const RETRO: ReadonlySet<string> = new Set(
  KARTLAR.filter((g) => g.katalog.retro).map((g) => g.id),
);

export type Hedef =
  { tip: "git"; href: string; eslem: boolean } | { tip: "kurulum" } | { tip: "yakinda" };

/** Where a card leads; `eslem` says whether the packaged app's route map applies. */
export function oyunHedefi(oyun: string): Hedef {
  const kart = KARTLAR.find((g) => g.id === oyun)?.katalog;
  if (!kart) return { tip: "yakinda" };
  if (kart.hedef === "kurulum") return { tip: "kurulum" };
  const href = kart.hedef.yol === "kok" ? `/${oyun}` : oyun;
  return { tip: "git", href, eslem: kart.hedef.eslem };
}

export const YAKINDA_BASLIK = "Çok yakında";
export const YAKINDA_METIN =
  "Bu oyun çok yakında sofrada olacak ortak! ☕ Şimdilik Okey, Domino, Pişti, Dama ya da Batak oynayabilirsin.";
