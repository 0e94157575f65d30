// What differs between the classic table pages that stand on the kit. The variant is data on
// each game's registry row (its `kit`); the kit's functions exist once and read their page's.

import { GAMES, gameRow } from "../games/registry.ts";
import type { KitVariant } from "../games/kit-variant.ts";

export type {
  BannerConfig,
  ConsentQuestion,
  CountdownConfig,
  IdleMoveReport,
  LeaveChoiceDialog,
  LeaveConfig,
  LeaveDecision,
  LeaveMessages,
  LeaveNowConfirm,
  LeftNotice,
  LobbyConfig,
  UrlConfig,
} from "../games/kit-variant.ts";

/**
 * A classic table page: the id of a registry row that carries a kit variant (the okey page's
 * row also serves its other routes). The rows are the only list of them.
 */
export type KitGame = string;

export interface KitPageConfig extends KitVariant {
  game: KitGame;
}

export const KIT_GAMES: readonly KitGame[] = GAMES.filter((g) => g.kit)
  .map((g) => g.id)
  .sort();

export const KIT_PAGES: Readonly<Record<KitGame, KitPageConfig>> = Object.fromEntries(
  KIT_GAMES.map((game) => [game, { ...gameRow(game)!.kit!, game }]),
) as Record<KitGame, KitPageConfig>;

export function kitConfig(game: KitGame): KitPageConfig {
  const c = KIT_PAGES[game];
  if (!c) throw new Error(`unknown table page ${String(game)}`);
  return c;
}
