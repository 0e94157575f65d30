// Which of the engine's hints the page shows. The engine lists every legal move in its own
// order; followed blindly, that list can bounce a card between two columns for ever or move
// an ace between empty foundations. The page passes over a move that undoes the last one or
// only shuttles a card between equal places, and points at the stock when it can deal, unless
// a whole pass through the stock would bring no move: then nothing is left to hint.

import {
  Solitaire,
  type Hint,
  type SolitaireCard,
  type SolitaireState,
} from "../rules/solitaire.ts";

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

const usefulHints = (g: Solitaire) => g.hints().filter((h) => !shuttles(g, h) && !undoes(g, h));

// A card taken down from a foundation is a step back: only when nothing else is left.
const forwardHint = (useful: Hint[]) => useful.find((h) => h.from.zone !== "foundation");

/**
 * Whether dealing on, through every card of the stock and the waste once, ever offers a move
 * forward. A Klondike stock turns over for ever: without this the hint would send the player
 * round it again and again on a deal that is stuck. A Spider deal always changes the board.
 */
function stockBringsMove(g: Solitaire): boolean {
  if (g.kind === "spider") return true;
  const draw = g.options.draw ?? 1;
  const s = g.state;
  // to the stock's end, the turn-over, and once more through all of it
  const deals =
    Math.ceil(s.stock.length / draw) + 1 + Math.ceil((s.stock.length + s.waste.length) / draw);
  const t = new Solitaire(g.kind, g.options, 0);
  t.state = structuredClone(s);
  for (let i = 0; i < deals && t.canDeal(); i++) {
    t.deal();
    if (forwardHint(usefulHints(t))) return true;
  }
  return false;
}

export function chooseHint(g: Solitaire): HintChoice {
  const useful = usefulHints(g);
  const forward = forwardHint(useful);
  if (forward) return { move: forward };
  if (g.canDeal()) return stockBringsMove(g) ? { deal: true } : null;
  const back = useful[0];
  return back ? { move: back } : null;
}
