// The solitaire board of the Klondike and Spider pages: draws the state as cards and piles,
// selects and moves by tap, double tap, right click and drag, deals, collects Spider runs and
// the Klondike finish with their flights, hints, undoes and celebrates. Every change goes
// through the engine and the page's apply step.

import type { CardPlace, Target } from "../rules/solitaire.ts";
import type { Page } from "./ctx.ts";
import { chooseHint } from "./hint-choice.ts";
import { createSolitaireDraw } from "./solitaire-draw.ts";
import { bindSolitaireInput } from "./solitaire-input.ts";
import { DOUBLE_TAP_MS, TEXTS, boardLookups, game, samePlace } from "./solitaire-parts.ts";

export {
  DOUBLE_TAP_MS,
  DRAG_PX,
  DROP_IGNORE_MS,
  TEXTS,
  cardName,
  faceUrl,
} from "./solitaire-parts.ts";

export interface SolitaireBoard {
  draw(): void;
  undo(): void;
  hint(): void;
  finish(): void;
  celebrate(): void;
}

/**
 * Drawing and input are separate modules that get this board's handlers as callbacks. The handlers
 * are function declarations, so they can be passed before the place where they are written.
 */
export function createSolitaireBoard(p: Page): SolitaireBoard {
  const win = p.win;
  const { board, pileEl, cardEl, placeOf } = boardLookups(p);
  const { draw, marks } = createSolitaireDraw(p, { deal, pileClick, collect });
  const lastPointer = bindSolitaireInput(p, { cardClick, toFoundation, runAt });

  // True for a card inside a complete Spider run. With a ready run starting at index 4 of the
  // column, cards from index 4 on belong to it and card 3 does not.
  function runAt(place: CardPlace): boolean {
    if (p.kind !== "spider" || place.zone !== "column") return false;
    const r = game(p)
      .readyRuns()
      .find((x) => x.col === place.col);
    return !!r && place.index >= r.index;
  }

  // Returns false without a selection; otherwise the result is that of p.apply, which runs the
  // engine's move.
  function moveTo(to: Target): boolean {
    const from = p.selected;
    if (!from) return false;
    return p.apply(() => game(p).move(from, to));
  }

  function cardClick(e: MouseEvent, card: HTMLElement): void {
    e.stopPropagation();
    if (p.animating() || Date.now() < p.ignoreClick) return;
    const place = placeOf(card);
    if (!place) return;
    const g = game(p);
    // A ready run goes before selection, so a tap on any of its cards collects it instead of
    // picking the card up.
    if (runAt(place)) return collect(place.col);
    const touch = (e as PointerEvent).pointerType === "touch" || lastPointer() === "touch";
    if (p.kind === "soliter") {
      if (touch) {
        const id = Number(card.dataset.card);
        const t = p.touchCard;
        const now = Date.now();
        // A second tap counts as a double tap only on the same card, within the time limit and
        // with an unchanged move count. A move in between therefore cancels it.
        if (t && t.id === id && now - t.time <= DOUBLE_TAP_MS && t.moves === g.state.moves) {
          p.touchCard = null;
          toFoundation(place);
          return;
        }
        p.touchCard = { id, time: now, moves: g.state.moves };
      } else {
        p.touchCard = null;
        // `detail` is the browser's click count. Skipping the second click of a mouse double click
        // keeps it from undoing the selection made by the first.
        if (e.detail >= 2) return;
      }
    }
    const sel = p.selected;
    if (sel && !samePlace(sel, place) && (place.zone === "column" || place.zone === "foundation")) {
      const to: Target = { zone: place.zone, col: place.col };
      if (g.legal(sel, to)) {
        const keep = p.touchCard;
        moveTo(to);
        // The first tap of a double tap may itself carry out a move and raise the count, say from
        // 10 to 11. Storing the new count lets the second tap still match.
        if (keep) p.touchCard = { ...keep, moves: game(p).state.moves };
        return;
      }
    }
    // Tapping the selected card again clears the selection. Any other card replaces it if the
    // engine accepts it as a source, else nothing stays selected.
    if (samePlace(sel, place)) p.selected = null;
    else p.selected = g.source(place) ? place : null;
    marks();
  }

  function pileClick(e: MouseEvent, to: Target): void {
    if (p.animating() || Date.now() < p.ignoreClick) return;
    const t = e.target as HTMLElement;
    // Clicks on open cards belong to cardClick; this leaves empty piles and the space around the
    // cards.
    if (t.closest(".kart.acik")) return;
    if (!p.selected) return;
    if (!game(p).legal(p.selected, to)) {
      p.toast("Bu kartlar buraya taşınamaz.");
      return;
    }
    moveTo(to);
  }

  // A card that cannot be moved is ignored silently, while a movable card without a fitting
  // foundation gets a message.
  function toFoundation(place: CardPlace): void {
    if (p.kind !== "soliter" || Date.now() < p.ignoreClick) return;
    if (place.zone === "foundation") return;
    const g = game(p);
    if (!g.source(place)) return;
    const to = g.foundationTarget(place);
    if (!to) {
      p.toast(TEXTS.noFoundation);
      return;
    }
    p.selected = null;
    p.apply(() => g.move(place, to));
  }

  /** Runs a move of the game; a refused one is told, else the pointer's hold is let go. */
  function attempt(move: () => void): boolean {
    try {
      move();
    } catch (err) {
      p.toast((err as Error).message);
      return false;
    }
    p.drag = null;
    p.selected = null;
    p.touchCard = null;
    return true;
  }

  function deal(): void {
    if (p.animating()) return;
    const g = game(p);
    const spider = p.kind === "spider";
    // Without the deal animation, or when dealing is not allowed, the ordinary apply path is used.
    // Only a permitted Spider deal goes on to the animated path below.
    if (!spider || !p.dagitim || !g.canDeal()) {
      const sound = spider || g.options.draw === 3 ? "deal" : "card";
      p.apply(() => g.deal(), sound);
      return;
    }
    // The engine deals first and the board is redrawn, so the new cards already have elements when
    // the animation looks them up.
    if (!attempt(() => g.deal())) return;
    p.redraw();
    p.save();
    p.ses?.play("deal");
    const stock = p.$<HTMLButtonElement>("sol-stok");
    if (stock) stock.disabled = true;
    const hint = p.$<HTMLButtonElement>("classic-hint");
    if (hint) hint.disabled = true;
    p.status(TEXTS.dealing);
    // Takes the last card of each column. An empty column gives null, so positions in the list
    // still match column numbers.
    const cards = g.state.columns.map((pile, col) =>
      pile.length ? cardEl({ zone: "column", col, index: pile.length - 1 }) : null,
    );
    p.dagitim.play({
      board: board(),
      stock,
      cards,
      finish: () => {
        p.redraw();
        // The game may have been replaced while the cards were flying; only the one that was dealt
        // may celebrate.
        if (game(p) === g && g.state.won) celebrate();
      },
    });
  }

  // Commits the move and saves it before the flights play, but leaves the redraw to `done`. The
  // old card elements thus stay in place for the animation, and an interrupted one loses no
  // progress. If `flights` or `commit` throws, nothing is saved or played.
  function flightsRun(
    commit: () => unknown,
    flights: () => { card: HTMLElement | null; target: HTMLElement | null }[],
  ): void {
    const g = game(p);
    // measure the cards before the commit moves them
    let list: { card: HTMLElement | null; target: HTMLElement | null }[] = [];
    const moved = attempt(() => {
      list = flights();
      commit();
    });
    if (!moved) return;
    p.save();
    p.ses?.play("card");
    for (const id of ["classic-finish", "classic-hint", "sol-stok"]) {
      const b = p.$<HTMLButtonElement>(id);
      if (b) b.disabled = true;
    }
    const undo = p.$<HTMLButtonElement>("classic-undo");
    // The move is already in the history at this point, so undo can stay available during the
    // flights.
    if (undo) undo.disabled = g.history.length === 0;
    p.status(TEXTS.collecting);
    const done = (interrupted: boolean) => {
      p.redraw();
      if (!interrupted && game(p) === g && g.state.won) celebrate();
    };
    // Without the animation object the end step runs at once, with the same redraw and win check.
    if (!p.bitis) return done(false);
    p.bitis.play({ board: board(), flights: list, finish: done });
  }

  function collect(col: number): void {
    if (p.animating()) return;
    const g = game(p);
    // Read before the commit, when the number of completed runs is also the index of the next free
    // slot: with 2 runs done, it is slot 2, the third.
    const slot =
      board().querySelectorAll<HTMLElement>(".seri-yuva")[g.state.completed.length] ?? null;
    flightsRun(
      () => g.collectRun(col),
      () => {
        const r = g.readyRuns().find((x) => x.col === col);
        if (!r) return [];
        const pile = g.state.columns[col];
        const out = [];
        // Goes from the last card back to the start of the run. A pile of 15 with the run at index
        // 2 gives indexes 14 down to 2, which is 13 cards.
        for (let i = pile.length - 1; i >= r.index; i--)
          out.push({ card: cardEl({ zone: "column", col, index: i }), target: slot });
        return out;
      },
    );
  }

  function finish(): void {
    p.stopAnimations();
    const g = game(p);
    // The plan must be taken before g.finish changes the piles, since each step names the place
    // where its card still lies on the drawn board.
    const plan = g.finishPlan();
    const counts = g.state.foundations.map((f) => f.length);
    flightsRun(
      () => g.finish(),
      () =>
        plan.map((step) => {
          counts[step.to.col] += 1;
          return { card: cardEl(step.from), target: pileEl("foundation", step.to.col) };
        }),
    );
  }

  function celebrate(): void {
    const g = game(p);
    p.ses?.play("win-card");
    const yv = (win as unknown as { YV?: { ad?: () => string } }).YV;
    let name = "Misafir";
    // A name function that is missing, throws or returns an empty string must not stop the
    // celebration, so the default name stays.
    try {
      name = yv?.ad?.() || "Misafir";
    } catch {
      /* fallback */
    }
    p.bitis?.celebrate(() => p.newGame(), {
      name,
      moves: g.state.moves,
      seconds: p.elapsed,
      cards: p.kind === "soliter" ? "52 / 52" : "8 / 8 seri",
    });
  }

  function undo(): void {
    p.stopAnimations();
    const g = game(p);
    // With nothing to take back, the selection, the save and the sound are left alone.
    if (!g.undo()) return;
    p.selected = null;
    p.redraw();
    p.save();
    p.ses?.play("card");
  }

  // Looks for help in a fixed order: a run ready to collect, then a move or a deal from
  // chooseHint, and last the message that there is none. It changes the selection at most and
  // makes no move.
  function hint(): void {
    p.stopAnimations();
    const g = game(p);
    const ready = g.readyRuns();
    if (ready.length > 0) {
      board().querySelector<HTMLElement>(".seri-topla")?.focus();
      p.status(TEXTS.hintRun);
      return;
    }
    const choice = chooseHint(g);
    if (!choice || "deal" in choice) {
      if (choice) {
        const stock = p.$<HTMLButtonElement>("sol-stok");
        stock?.classList.add("ipucu");
        stock?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
      }
      p.status(choice ? TEXTS.hintDeal : TEXTS.hintNone);
      return;
    }
    const first = choice.move;
    // Selecting the source lets the player finish the hinted move by clicking the target. The
    // redraw comes before the target is looked up, so the highlight goes on the pile as drawn now.
    p.selected = first.from;
    p.redraw();
    const target = pileEl(first.to.zone, first.to.col);
    target?.classList.add("ipucu");
    target?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    p.status(TEXTS.hintMove);
  }
  return { draw, undo, hint, finish, celebrate };
}
