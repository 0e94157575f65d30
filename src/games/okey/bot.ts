// The offline okey bots: one whole turn at once, decided from the best meld arrangement of
// the rack. Pure: the table owns the timer and the messages. Bots never show the indicator and
// never go for pairs; they finish with seven pairs only when the finish check finds it.

import type { Zorluk } from "../../table/connection/messages.ts";
import { PHASE, type FinishKind, type OkeyState } from "./rules/hand.ts";
import { arrangeMelds, leftoverCount, newMemo, type ArrangeMemo } from "./rules/melds.ts";
import { indexOfTile, type OkeyTile } from "./rules/tiles.ts";

/** How often "kolay" and "orta" take a floor tile that does not worsen the rack. */
export const TAKE_CHANCE = 0.7;

export type BotTurn =
  | { kind: "exhausted"; seat: number }
  | { kind: "finished"; seat: number; tile: OkeyTile; finish: FinishKind }
  | { kind: "discarded"; seat: number; tile: OkeyTile; took: "pile" | "discard" | null };

/** Whether to take the previous seat's last discard instead of drawing from the pile. */
export function takesFloorTile(
  state: OkeyState,
  seat: number,
  level: Zorluk,
  rng: () => number,
  memo: ArrangeMemo = newMemo(),
): boolean {
  const top = state.visible_discard();
  if (!top || level === "kolay") return false;
  const hand = state.hand(seat);
  const now = leftoverCount(hand, state.okey, memo);
  const withTop = leftoverCount([...hand, top], state.okey, memo);
  if (withTop > now) return false;
  return level === "zor" || rng() < TAKE_CHANCE;
}

const drawnOrLast = (hand: readonly OkeyTile[], drawn: OkeyTile | null) =>
  drawn && indexOfTile(hand, drawn) >= 0 ? drawn : hand[hand.length - 1];

/** The tile to discard when the rack does not finish. */
export function chooseDiscard(
  state: OkeyState,
  seat: number,
  level: Zorluk,
  memo: ArrangeMemo = newMemo(),
): OkeyTile {
  const hand = state.hand(seat);
  const drawn = state.last_drawn;
  if (level === "kolay") return drawnOrLast(hand, drawn);
  const { leftover } = arrangeMelds(hand, state.okey, memo);
  if (!leftover.length) return drawnOrLast(hand, drawn);
  return leftover.find((t) => !state.okey.isOkey(t)) ?? leftover[0];
}

/**
 * Plays the current seat's whole turn on the hand: the draw (unless the seat opens the hand
 * holding fifteen tiles), then a finish or a discard. Rule errors propagate unchanged.
 */
export function playBotTurn(state: OkeyState, level: Zorluk, rng: () => number): BotTurn {
  const seat = state.current;
  let took: "pile" | "discard" | null = null;
  // one memory for the turn's arrangements: the rack with the floor tile is the rack after
  // taking it, and all of them share most faces
  const memo: ArrangeMemo = newMemo();
  if (state.phase === PHASE.DRAW) {
    if (takesFloorTile(state, seat, level, rng, memo)) {
      state.draw_from_discard(seat);
      took = "discard";
    } else if (!state.setup.draw_pile.length) {
      state.phase = PHASE.EXHAUSTED;
      return { kind: "exhausted", seat };
    } else {
      state.draw_from_pile(seat);
      took = "pile";
    }
  }
  const winning = state.winning_discard(seat);
  if (winning) {
    const finish = state.declare_finish(seat, winning);
    return { kind: "finished", seat, tile: winning, finish };
  }
  const tile = chooseDiscard(state, seat, level, memo);
  state.discard(seat, tile);
  return { kind: "discarded", seat, tile, took };
}
