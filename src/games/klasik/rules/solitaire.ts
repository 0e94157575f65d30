// Klondike and Spider patience: one seeded deal, the rules of both games, the stock, Spider's
// finished runs, hints, the proven automatic finish of Klondike, undo and plain-data saves.
// Synchronous and page-free; every refusal throws a RuleError with the Turkish text shown.

import { mulberry32, shuffle } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";

/**
 * Passed on so that users of this module can recognise its refusals without importing the engine's
 * error module.
 */
export { RuleError };

export type SolitaireKind = "soliter" | "spider";

/**
 * The id is the card's lasting identity; rank (1 ace to 13 king) and suit follow from it and the
 * options, and validState refuses a card where they disagree. Only the up flag changes in play.
 */
export interface SolitaireCard {
  id: number;
  rank: number;
  suit: number;
  up: boolean;
}

/**
 * Plain JSON data, since undo, saves and the finish plan all copy it through JSON. In each pile
 * index 0 is the bottom and the last element is the top.
 */
export interface SolitaireState {
  columns: SolitaireCard[][];
  stock: SolitaireCard[];
  waste: SolitaireCard[];
  foundations: SolitaireCard[][];
  /**
   * Finished Spider runs, each of 13 cards; it stays empty in Klondike.
   */
  completed: SolitaireCard[][];
  moves: number;
  /**
   * Recomputed by settle after each change, and read by legal and canDeal to close a won game.
   */
  won: boolean;
}

export interface SolitaireOptions {
  draw?: number;
  suits?: number;
}

export type Zone = "column" | "waste" | "foundation";
/**
 * The index counts from the bottom of the pile. In a column it may name the start of a run; on the
 * waste or a foundation it must be the top card, and the waste has only col 0.
 */
export interface CardPlace {
  zone: Zone;
  col: number;
  index: number;
}
export interface Target {
  zone: "column" | "foundation";
  col: number;
}
export interface Hint {
  from: CardPlace;
  to: Target;
}
/**
 * One step of the finish; the id names the card, so a caller can follow it without replaying the
 * piles.
 */
export interface PlanStep {
  from: CardPlace;
  to: Target;
  id: number;
}

export interface SolitaireSave {
  version: 1;
  kind: SolitaireKind;
  options: SolitaireOptions;
  state: SolitaireState;
  history: SolitaireState[];
}

/**
 * Snapshots kept in memory; a save carries only the newest SAVE_HISTORY of them.
 */
export const HISTORY_LIMIT = 100;
export const SAVE_HISTORY = 30;

export const TEXTS = {
  kind: "Geçersiz oyun",
  illegal: "Bu kartlar buraya taşınamaz.",
  runWaits: "Önce tamamlanan seriyi yukarı gönder.",
  emptyColumn: "Dağıtmadan önce bütün boş sütunları doldur.",
  nothingToDeal: "Dağıtılacak kart yok.",
  noRun: "Önce aynı türden Papaz → As serisini tamamla.",
  noFinish: "Kartlar henüz tamamen yukarı dizilemiyor.",
  saveVersion: "Kayıt uyumsuz",
  saveCorrupt: "Kayıt bozuk",
} as const;

/**
 * A deep copy through JSON, enough for plain state. Values such as undefined or a Map would not
 * survive it.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const isInt = (v: unknown): v is number => Number.isInteger(v);
/**
 * Matches the suit order spades, hearts, diamonds, clubs.
 */
const red = (suit: number) => suit === 1 || suit === 2;

/**
 * Keeps only the option that belongs to the kind and turns any unsupported value into 1, so later
 * code can rely on draw being 1 or 3 and suits being 1, 2 or 4.
 */
function normalise(kind: SolitaireKind, options: SolitaireOptions | undefined): SolitaireOptions {
  const o = options ?? {};
  if (kind === "soliter") return { draw: o.draw === 3 ? 3 : 1 };
  const s = o.suits;
  return { suits: s === 1 || s === 2 || s === 4 ? s : 1 };
}

function checkKind(kind: unknown): asserts kind is SolitaireKind {
  if (kind !== "soliter" && kind !== "spider") throw new RuleError(TEXTS.kind);
}

/**
 * Changes go through record, then the change itself, then settle. Undo and restore replace the
 * state object, so a reference to the state or a pile should not be held across them.
 */
export class Solitaire {
  kind: SolitaireKind;
  options: SolitaireOptions;
  state: SolitaireState;
  history: SolitaireState[] = [];

  constructor(
    kind: SolitaireKind = "soliter",
    options: SolitaireOptions = {},
    seed: number = Date.now(),
  ) {
    checkKind(kind);
    this.kind = kind;
    // Must come before the cards are made, because identity reads the kind and the number of
    // suits.
    this.options = normalise(kind, options);
    const n = this.cardCount();
    const cards: SolitaireCard[] = [];
    for (let id = 0; id < n; id++) cards.push({ id, ...this.identity(id), up: false });
    // The shift makes the seed an unsigned 32-bit whole number, so -1 becomes 4294967295 and seeds
    // that differ by 2^32 give the same deal.
    shuffle(cards, mulberry32(seed >>> 0));
    const columns: SolitaireCard[][] = [];
    let at = 0;
    const piles = kind === "soliter" ? 7 : 10;
    for (let c = 0; c < piles; c++) {
      // Klondike sizes run from 1 to 7; Spider gives four columns of 6 and six of 5. The rest of
      // the shuffled cards, from position at onwards, is the stock.
      const size = kind === "soliter" ? c + 1 : c < 4 ? 6 : 5;
      const pile = cards.slice(at, at + size);
      at += size;
      pile[pile.length - 1].up = true;
      columns.push(pile);
    }
    this.state = {
      columns,
      stock: cards.slice(at),
      waste: [],
      foundations: [[], [], [], []],
      completed: [],
      moves: 0,
      won: false,
    };
  }

  private cardCount(): number {
    return this.kind === "soliter" ? 52 : 104;
  }

  /** The rank and suit a card id stands for under this game's options. */
  identity(id: number): { rank: number; suit: number } {
    const rank = (id % 13) + 1;
    const block = Math.floor(id / 13);
    // Each block of 13 ids is one suit's run. Id 45 is rank 7 in block 3: clubs in Klondike, but 3
    // % 2 = suit 1 in Spider with two suits.
    const suit = this.kind === "soliter" ? block : block % (this.options.suits ?? 1);
    return { rank, suit };
  }

  private get spider(): boolean {
    return this.kind === "spider";
  }

  /**
   * True if the cards from index to the top form one run that may move together: all face up, each
   * one rank lower than the card before it, in one suit for Spider and in alternating colours for
   * Klondike. The top card alone qualifies when face up.
   */
  movable(col: number, index: number): boolean {
    const pile = isInt(col) ? this.state.columns[col] : undefined;
    if (!pile || !isInt(index) || index < 0 || index >= pile.length) return false;
    if (!pile[index].up) return false;
    for (let i = index + 1; i < pile.length; i++) {
      const below = pile[i - 1];
      const card = pile[i];
      if (!card.up || card.rank !== below.rank - 1) return false;
      if (this.spider ? card.suit !== below.suit : red(card.suit) === red(below.suit)) return false;
    }
    return true;
  }

  /**
   * Returns the live pile, not a copy, so move can cut from it and legal can compare piles by
   * reference. Undefined means that nothing may be taken from that place.
   */
  source(from: CardPlace | null | undefined): SolitaireCard[] | undefined {
    if (!from || !isInt(from.col) || !isInt(from.index)) return undefined;
    const s = this.state;
    if (from.zone === "column")
      return this.movable(from.col, from.index) ? s.columns[from.col] : undefined;
    if (this.spider) return undefined;
    if (from.zone === "waste") {
      return from.col === 0 && s.waste.length > 0 && from.index === s.waste.length - 1
        ? s.waste
        : undefined;
    }
    if (from.zone === "foundation") {
      const f = s.foundations[from.col];
      return f && f.length > 0 && from.index === f.length - 1 ? f : undefined;
    }
    return undefined;
  }

  /**
   * The one test behind move, hints and foundationTarget. It accepts missing or odd places and
   * answers false instead of throwing.
   */
  legal(from: CardPlace | null | undefined, to: Target | null | undefined): boolean {
    const s = this.state;
    if (s.won || !to || !isInt(to.col)) return false;
    const pile = this.source(from);
    if (!pile || !from) return false;
    const card = pile[from.index];
    if (to.zone === "column") {
      const target = s.columns[to.col];
      // Without the second test a run could be put back on its own column.
      if (!target || target === pile) return false;
      if (target.length === 0) return this.spider || card.rank === 13;
      const top = target[target.length - 1];
      if (!top.up || top.rank !== card.rank + 1) return false;
      // The colour rule is Klondike's; Spider lets any suit lie on a card one rank higher and
      // limits only what may move together.
      return this.spider || red(top.suit) !== red(card.suit);
    }
    if (to.zone === "foundation") {
      if (this.spider) return false;
      const f = s.foundations[to.col];
      if (!f || f === pile) return false;
      // A foundation takes one card at a time, so a run of several cards is refused even if its
      // first card would fit.
      if (from.index !== pile.length - 1) return false;
      // Any empty foundation takes any ace, so a foundation's suit is set by the card that opens
      // it.
      if (f.length === 0) return card.rank === 1;
      const top = f[f.length - 1];
      return top.suit === card.suit && card.rank === top.rank + 1;
    }
    return false;
  }

  /**
   * Stores the state as it is now, so it must run before the change. Past the limit the oldest
   * snapshots go first.
   */
  private record(): void {
    this.history.push(copy(this.state));
    if (this.history.length > HISTORY_LIMIT)
      this.history.splice(0, this.history.length - HISTORY_LIMIT);
  }

  /**
   * Turns up the new top of each column and brings the won flag up to date. Spider is won with
   * eight runs, 8 x 13 = 104 cards, and Klondike with four full foundations.
   */
  private settle(): void {
    const s = this.state;
    for (const pile of s.columns) if (pile.length > 0) pile[pile.length - 1].up = true;
    s.won = this.spider ? s.completed.length >= 8 : s.foundations.every((f) => f.length === 13);
  }

  /**
   * Does no checking of its own; move calls it only once legal has accepted the target.
   */
  private pile(t: Target): SolitaireCard[] {
    return t.zone === "column" ? this.state.columns[t.col] : this.state.foundations[t.col];
  }

  move(from: CardPlace, to: Target): true {
    if (!this.legal(from, to)) throw new RuleError(TEXTS.illegal);
    const pile = this.source(from)!;
    this.record();
    // Cuts everything from the index to the top, so a run keeps its order when pushed. Source and
    // target are different piles, as legal has made sure.
    const cut = pile.splice(from.index);
    this.pile(to).push(...cut);
    this.state.moves += 1;
    this.settle();
    return true;
  }

  /**
   * Finds the lowest-numbered foundation that takes the card. A card already on a foundation gets
   * no target, which keeps aces from being passed around.
   */
  foundationTarget(from: CardPlace | null | undefined): Target | undefined {
    if (this.spider || !from || (from.zone !== "column" && from.zone !== "waste")) return undefined;
    for (let f = 0; f < 4; f++) {
      const to: Target = { zone: "foundation", col: f };
      if (this.legal(from, to)) return to;
    }
    return undefined;
  }

  canDeal(): boolean {
    const s = this.state;
    if (s.won) return false;
    // With an empty stock a Klondike deal turns the waste over, so cards in either pile are
    // enough.
    if (!this.spider) return s.stock.length > 0 || s.waste.length > 0;
    return (
      this.readyRuns().length === 0 && s.stock.length >= 10 && s.columns.every((c) => c.length > 0)
    );
  }

  deal(): void {
    const s = this.state;
    if (!this.canDeal()) {
      // The order picks the message: a waiting run is named before an empty column, and the
      // general text is left for an empty stock or a won game.
      if (!s.won && this.spider && this.readyRuns().length > 0) throw new RuleError(TEXTS.runWaits);
      if (!s.won && this.spider && s.stock.length > 0) throw new RuleError(TEXTS.emptyColumn);
      throw new RuleError(TEXTS.nothingToDeal);
    }
    this.record();
    if (this.spider) {
      for (const pile of s.columns) {
        // canDeal has checked that at least ten cards are there, one for each column, so the pop
        // finds a card every time.
        const card = s.stock.pop()!;
        card.up = true;
        pile.push(card);
      }
    } else if (s.stock.length === 0) {
      // Reversing puts the first drawn card back on top. With a waste of a, b, c the stock becomes
      // c, b, a, and the next pop gives a again.
      s.stock = s.waste.reverse().map((c) => ({ ...c, up: false }));
      s.waste = [];
    } else {
      // A short stock ends the draw early, so two cards left with draw 3 give two.
      for (let i = 0; i < (this.options.draw ?? 1) && s.stock.length > 0; i++) {
        const card = s.stock.pop()!;
        card.up = true;
        s.waste.push(card);
      }
    }
    s.moves += 1;
    this.settle();
  }

  readyRuns(): { col: number; index: number }[] {
    const s = this.state;
    if (!this.spider || s.won) return [];
    const out: { col: number; index: number }[] = [];
    s.columns.forEach((pile, col) => {
      if (pile.length < 13) return;
      // Only the top 13 cards can form a finished run: in a pile of 15 it would start at index 2.
      // movable then checks the suit and every step in between.
      const index = pile.length - 13;
      if (pile[index].rank === 13 && pile[pile.length - 1].rank === 1 && this.movable(col, index)) {
        out.push({ col, index });
      }
    });
    return out;
  }

  /**
   * Runs are not removed on their own; this call does it, and deal refuses until then. The result
   * is a copy, so changing it leaves the completed pile alone.
   */
  collectRun(col: number): SolitaireCard[] {
    const run = this.readyRuns().find((r) => r.col === col);
    if (!run) throw new RuleError(TEXTS.noRun);
    this.record();
    const cards = this.state.columns[col].splice(run.index);
    this.state.completed.push(cards);
    this.state.moves += 1;
    this.settle();
    return copy(cards);
  }

  /**
   * Plays the finish on a scratch game and returns the steps only if that game ends won; an empty
   * list means it cannot be done now. The real state is not touched.
   */
  finishPlan(): PlanStep[] {
    const s = this.state;
    if (this.spider || s.won || s.stock.length > 0 || s.waste.length > 0) return [];
    if (!s.columns.every((pile) => pile.every((c) => c.up))) return [];
    // Seed 0 only fills the new game with some deal, which the copied state replaces at once.
    const scratch = new Solitaire("soliter", this.options, 0);
    scratch.state = copy(s);
    const plan: PlanStep[] = [];
    // Each step raises one card, so 52 steps are enough for a full pack, and the won flag ends the
    // loop earlier when some cards are already up.
    for (let step = 0; step < 52 && !scratch.state.won; step++) {
      let found = false;
      // The search starts again from column 0 after each card, which fixes the order of the plan.
      for (let col = 0; col < scratch.state.columns.length && !found; col++) {
        const pile = scratch.state.columns[col];
        if (pile.length === 0) continue;
        const from: CardPlace = { zone: "column", col, index: pile.length - 1 };
        const to = scratch.foundationTarget(from);
        if (!to) continue;
        plan.push({ from, to, id: pile[pile.length - 1].id });
        scratch.foundations(from, to);
        found = true;
      }
      if (!found) return [];
    }
    return scratch.state.won ? plan : [];
  }

  /** Moves one card onto a foundation without history, for the finish. */
  private foundations(from: CardPlace, to: Target): void {
    // Used by both the scratch game and the real finish, so the plan and its playing change the
    // piles in the same way. It relies on a step that was already found legal.
    const card = this.state.columns[from.col].splice(from.index, 1)[0];
    this.state.foundations[to.col].push(card);
    this.settle();
  }

  finish(): PlanStep[] {
    const plan = this.finishPlan();
    if (plan.length === 0) throw new RuleError(TEXTS.noFinish);
    // One snapshot for the whole finish, so one undo takes back all its steps.
    this.record();
    for (const step of plan) this.foundations(step.from, step.to);
    this.state.moves += plan.length;
    this.settle();
    return plan;
  }

  hints(): Hint[] {
    const s = this.state;
    // Sources are listed as columns from the lowest index, then the waste, then foundation tops;
    // with targets in the inner loop, this order decides the order of the hints.
    const sources: CardPlace[] = [];
    s.columns.forEach((pile, col) => {
      for (let index = 0; index < pile.length; index++) {
        if (this.movable(col, index)) sources.push({ zone: "column", col, index });
      }
    });
    if (s.waste.length > 0) sources.push({ zone: "waste", col: 0, index: s.waste.length - 1 });
    if (!this.spider) {
      s.foundations.forEach((f, col) => {
        if (f.length > 0) sources.push({ zone: "foundation", col, index: f.length - 1 });
      });
    }
    const targets: Target[] = [];
    if (!this.spider) for (let f = 0; f < 4; f++) targets.push({ zone: "foundation", col: f });
    for (let c = 0; c < s.columns.length; c++) targets.push({ zone: "column", col: c });
    const out: Hint[] = [];
    for (const from of sources) {
      for (const to of targets) {
        if (!this.legal(from, to)) continue;
        // Moving a whole column to an empty one gains nothing, so it is not suggested, although
        // legal still allows it.
        if (
          from.zone === "column" &&
          from.index === 0 &&
          to.zone === "column" &&
          s.columns[to.col].length === 0
        ) {
          continue;
        }
        out.push({ from, to });
      }
    }
    return out;
  }

  undo(): boolean {
    const prev = this.history.pop();
    if (!prev) return false;
    // The stored snapshot becomes the state itself, so the move counter and won flag go back with
    // the cards. The undone state is not kept.
    this.state = prev;
    return true;
  }

  /**
   * State and history are deep copies, so play after saving does not alter the record.
   */
  save(): SolitaireSave {
    return {
      version: 1,
      kind: this.kind,
      options: { ...this.options },
      state: copy(this.state),
      history: copy(this.history.slice(-SAVE_HISTORY)),
    };
  }

  /** Whether a value is a whole, consistent state of this game. */
  validState(v: unknown): v is SolitaireState {
    if (!v || typeof v !== "object") return false;
    const st = v as Record<string, unknown>;
    const lists = (x: unknown, n?: number): x is unknown[][] =>
      Array.isArray(x) && (n === undefined || x.length === n) && x.every(Array.isArray);
    if (!lists(st.columns, this.spider ? 10 : 7)) return false;
    if (!Array.isArray(st.stock) || !Array.isArray(st.waste)) return false;
    if (!lists(st.foundations, 4) || !lists(st.completed)) return false;
    if (!Number.isSafeInteger(st.moves) || (st.moves as number) < 0) return false;
    if (typeof st.won !== "boolean") return false;
    // The pieces are flattened into one list of cards from all five areas, so the count and the
    // ids can be checked together.
    const all = [
      ...(st.columns as unknown[][]).flat(),
      st.stock,
      st.waste,
      (st.foundations as unknown[][]).flat(),
      (st.completed as unknown[][]).flat(),
    ].flat() as unknown[];
    const n = this.cardCount();
    if (all.length !== n) return false;
    const seen = new Set<number>();
    for (const c of all) {
      if (!c || typeof c !== "object") return false;
      const card = c as Record<string, unknown>;
      // With exactly n cards, ids in range and none repeated, every card of the pack must be
      // present once.
      if (!isInt(card.id) || card.id < 0 || card.id >= n || seen.has(card.id)) return false;
      seen.add(card.id);
      const want = this.identity(card.id);
      if (card.rank !== want.rank || card.suit !== want.suit || typeof card.up !== "boolean")
        return false;
    }
    return true;
  }

  /**
   * Checks the version, then the kind, then the state, so the first failing one decides the text.
   * Options are normalised before the cards are compared with them.
   */
  static restore(value: unknown): Solitaire {
    const rec = value as Partial<SolitaireSave> | null | undefined;
    if (!rec || typeof rec !== "object" || rec.version !== 1)
      throw new RuleError(TEXTS.saveVersion);
    checkKind(rec.kind);
    const opts = rec.options && typeof rec.options === "object" ? rec.options : {};
    const game = new Solitaire(rec.kind, opts, 0);
    if (!game.validState(rec.state)) throw new RuleError(TEXTS.saveCorrupt);
    game.state = copy(rec.state);
    // A damaged history entry is dropped without refusing the save, whereas a damaged current
    // state does refuse it.
    game.history = Array.isArray(rec.history)
      ? rec.history
          .slice(-SAVE_HISTORY)
          .filter((h) => game.validState(h))
          .map((h) => copy(h))
      : [];
    return game;
  }
}
