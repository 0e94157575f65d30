// A known okey deal for tests that need a hand to end at once: with this seed the dealer in
// seat 0 holds a finished hand and closes it with the first discard.

import { mulberry32 } from "../../src/core/random.ts";
import { toWire, type WireTile } from "../../src/games/okey/protocol.ts";
import { OkeyState } from "../../src/games/okey/rules/hand.ts";
import { newGame } from "../../src/games/okey/rules/tiles.ts";

export const FINISHING_SEED = 739;

/** The tile the dealer lays down to finish the seeded deal. */
export function finishingTile(): WireTile {
  const tile = new OkeyState(newGame(FINISHING_SEED, 0)).winning_discard(0);
  if (!tile) throw new Error("the seeded deal no longer finishes at once");
  return toWire(tile);
}

/**
 * Deals the next hand from the seed: a table shuffles with the platform's chance, so it is
 * replaced until the returned function puts it back.
 */
export function rigNextDeal(): () => void {
  const original = Math.random;
  Math.random = mulberry32(FINISHING_SEED);
  return () => {
    Math.random = original;
  };
}
