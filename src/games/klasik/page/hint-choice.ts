// Which of the engine's hints the page shows. The engine lists every legal move in its own
// order; followed blindly, that list can bounce a card between two columns for ever or move
// an ace between empty foundations. The page passes over a move that undoes the last one or
// only shuttles a card between equal places, and points at the stock when it can deal.

import type { Hint, Solitaire, SolitaireCard, SolitaireState } from "../rules/solitaire.ts";

export type HintChoice = { move: Hint } | { deal: true } | null;

const red = (suit: number) => suit === 1 || suit === 2;

type Pile = SolitaireCard[];

function pileOf(s: SolitaireState, zone: string, col: number): Pile {
  if (zone === "column") return s.columns[col];
  if (zone === "waste") return s.waste;
  return s.foundations[col];
}

/** A move that leaves the card on a place just like the one it left. */
function shuttles(g: Solitaire, h: Hint): boolean {
  if (h.from.zone === "foundation" && h.to.zone === "foundation") return true;
  if (h.from.zone !== "column" || h.to.zone !== "column") return false;
  const below = g.state.columns[h.from.col][h.from.index - 1];
  const dest = g.state.columns[h.to.col];
  const top = dest[dest.length - 1];
  // Leaving a hidden card or an empty column behind, or taking one, changes the board.
  if (!below || !below.up || !top) return false;
  if (below.rank !== top.rank) return false;
  return g.kind === "spider" ? below.suit === top.suit : red(below.suit) === red(top.suit);
}

/** The move takes the cards the last move brought back to where they lay before it. */
function undoes(g: Solitaire, h: Hint): boolean {
  const before = g.history[g.history.length - 1];
  if (!before) return false;
  const from = pileOf(g.state, h.from.zone, h.from.col);
  const card = from[h.from.index];
  const back = pileOf(before, h.to.zone, h.to.col);
  const at = back.findIndex((c) => c.id === card.id);
  if (at < 0) return false;
  const moved = from.length - h.from.index;
  const to = pileOf(g.state, h.to.zone, h.to.col);
  const source = pileOf(before, h.from.zone, h.from.col);
  return (
    back.length === to.length + moved &&
    back.length - at === moved &&
    source.length === from.length - moved
  );
}

export function chooseHint(g: Solitaire): HintChoice {
  const hints = g.hints();
  const useful = hints.filter((h) => !shuttles(g, h) && !undoes(g, h));
  // A card taken down from a foundation is a step back: only when nothing else is left.
  const forward = useful.find((h) => h.from.zone !== "foundation");
  if (forward) return { move: forward };
  if (g.canDeal()) return { deal: true };
  const back = useful[0];
  return back ? { move: back } : null;
}
