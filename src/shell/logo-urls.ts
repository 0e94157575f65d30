// Where a game's pictures are: the full logo, its emblem and the catalogue card's emblem, by
// the versions in the game's registry row.

import { gameRow } from "../games/registry.ts";

export const LOGO_DIR = "/assets/oyun-logolari/";

/** Versions of a game's pictures: the full logo and emblem, and the catalogue card's emblem. */
export function versions(key: string): { logo: number; card: number } {
  const row = gameRow(key);
  const v = row?.ad ? row.logo : undefined;
  return v ? { logo: v.logo, card: v.card } : { logo: 155, card: 155 };
}

export const logoUrl = (key: string): string => `${LOGO_DIR}${key}-v${versions(key).logo}.svg`;
export const emblemUrl = (key: string, card = false): string => {
  const v = versions(key);
  return `${LOGO_DIR}${key}-amblem-v${card ? v.card : v.logo}.svg`;
};
