// The domino hand: the double-six set, the deal, one straight chain with a left and a right
// end, drawing, passing and the blocked game. Synchronous plain data, so a saved hand comes
// back as it was; the random source is used only while dealing and never kept.

import { makeRng, shuffle } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";

/**
 * In the set built below `a` is never greater than `b`, and a tile keeps that form in hands and on
 * the board; how it lies in the chain is held apart, in `oriented`.
 */
export interface Tile {
  a: number;
  b: number;
}

/**
 * "any" comes only with opening moves, where `play` doesn't read the side. Once the chain has
 * begun, `play` accepts just "left" and "right".
 */
export type Side = "any" | "left" | "right";

export interface DominoMove {
  tile: Tile;
  side: Side;
}

/**
 * "oyun" while moves are accepted, "bitti" once a seat has emptied its hand, "kapandi" when the
 * hand is blocked.
 */
export type Phase = "oyun" | "bitti" | "kapandi";

/**
 * `pips` is indexed by seat. `winner_points` adds up the other seats' pips, so in a blocked hand
 * the winner's own leftover pips don't count.
 */
export interface RoundResult {
  winner: number;
  blocked: boolean;
  pips: number[];
  winner_points: number;
}

export const MSG = {
  seats: "Domino 2-4 oyuncuyla",
  notHeld: "Taş elde yok",
  firstTile: "İlk taş farklı olmalı",
  leftEnd: "Taş sol uca uymuyor",
  rightEnd: "Taş sağ uca uymuyor",
  side: "Taraf left/right olmalı",
  canPlayNoDraw: "Oynayabiliyorsun, çekemezsin",
  emptyYard: "Yığın boş; pas geçmelisin",
  canPlayNoPass: "Oynayabiliyorsun, pas geçemezsin",
  drawFirst: "Önce yığından çekmelisin",
  over: "Oyun bitti",
  noResult: "El bitmeden sonuç yok",
} as const;

/**
 * Four seats take 4 × 7 = 28 tiles and leave no boneyard; three leave 7 and two leave 14.
 */
export const HAND_SIZE = 7;

export const pips = (t: Tile): number => t.a + t.b;
export const isDouble = (t: Tile): boolean => t.a === t.b;
/**
 * Compares half by half without turning a tile over: 2|5 and 5|2 count as different.
 */
export const sameTile = (x: Tile, y: Tile): boolean => x.a === y.a && x.b === y.b;

/** The 28 tiles, `a` from 0 to 6 and for each `b` from `a` to 6. */
export function buildSet(): Tile[] {
  const set: Tile[] = [];
  for (let a = 0; a <= 6; a++) for (let b = a; b <= 6; b++) set.push({ a, b });
  return set;
}

/** The key of one of the 28 tiles, or null for anything that is not one (a restored field). */
export function tileKey(v: unknown): string | null {
  if (!v || typeof v !== "object") return null;
  const { a, b } = v as Partial<Tile>;
  // `isInteger` turns away strings, NaN and missing fields, and the `a <= b` test turns away a
  // flipped tile: {a: 2, b: 5} gives "2|5", {a: 5, b: 2} gives null.
  return Number.isInteger(a) && Number.isInteger(b) && 0 <= a! && a! <= b! && b! <= 6
    ? `${a}|${b}`
    : null;
}

/**
 * A null end, as before the first tile, matches nothing.
 */
const matches = (t: Tile, end: number | null): boolean => t.a === end || t.b === end;
/** The value on the tile's other half against an end it matches. */
const other = (t: Tile, end: number): number => (t.a === end ? t.b : t.a);

export class DominoGame {
  num: number;
  opener: number | null;
  hands: Tile[][];
  boneyard: Tile[];
  board: Tile[] = [];
  /**
   * Runs parallel to `board`: the same tiles in the same order, but as [left half, right half] the
   * way they lie, so neighbouring pairs touch with equal values.
   */
  oriented: [number, number][] = [];
  /**
   * Index in `board` of the tile that opened the chain; it moves up by one with each tile added on
   * the left.
   */
  anchor = 0;
  leftEnd: number | null = null;
  rightEnd: number | null = null;
  current = 0;
  phase: Phase = "oyun";
  winner: number | null = null;
  passesInRow = 0;
  firstMove = true;
  /**
   * The tile the first move must use, or null when the starter may choose freely.
   */
  forcedTile: Tile | null = null;

  constructor(numPlayers: number, seed: number | null = null, opener: number | null = null) {
    if (numPlayers !== 2 && numPlayers !== 3 && numPlayers !== 4) throw new RuleError(MSG.seats);
    this.num = numPlayers;
    this.opener = opener;
    const set = shuffle(buildSet(), makeRng(seed));
    this.hands = [];
    for (let s = 0; s < numPlayers; s++) {
      const hand: Tile[] = [];
      // The pop can't run dry, since at most 28 tiles are dealt from a set of 28.
      for (let i = 0; i < HAND_SIZE; i++) hand.push(set.pop()!);
      this.hands.push(hand);
    }
    this.boneyard = set;
    this._chooseStarter();
  }

  _chooseStarter(): void {
    // A given opener leads with a tile of its own choice, so the search for a double is skipped.
    if (this.opener !== null && this.opener !== undefined) {
      this.current = this.opener;
      this.forcedTile = null;
      return;
    }
    // The highest double dealt decides both who starts and with what. If 6|6 lies in the boneyard
    // and seat 2 holds 5|5, seat 2 must open with 5|5.
    for (let v = 6; v >= 0; v--) {
      for (let s = 0; s < this.num; s++) {
        const d = this.hands[s].find((t) => t.a === v && t.b === v);
        if (d) {
          this.current = s;
          this.forcedTile = { a: d.a, b: d.b };
          return;
        }
      }
    }
    // Reached only when no double was dealt, which takes a boneyard holding all seven, so never
    // with four seats.
    const h = this._heaviest();
    this.current = h.seat;
    this.forcedTile = { a: h.tile.a, b: h.tile.b };
  }

  /** The heaviest tile dealt; the first found, seat by seat and in hand order, on equal sums. */
  _heaviest(): { seat: number; tile: Tile } {
    let best: { seat: number; tile: Tile } | null = null;
    for (let s = 0; s < this.num; s++)
      for (const t of this.hands[s])
        if (!best || pips(t) > pips(best.tile)) best = { seat: s, tile: t };
    return best!;
  }

  legalMoves(seat: number): DominoMove[] {
    const hand = this.hands[seat] ?? [];
    if (this.firstMove) {
      if (this.forcedTile && seat === this.current) {
        const f = this.forcedTile;
        return hand.some((t) => sameTile(t, f)) ? [{ tile: { ...f }, side: "any" }] : [];
      }
      return hand.map((t) => ({ tile: { ...t }, side: "any" as const }));
    }
    const moves: DominoMove[] = [];
    for (const t of hand) {
      // One tile can give two moves: with ends 3 and 5, the tile 3|5 is listed for the left and
      // again for the right.
      if (matches(t, this.leftEnd)) moves.push({ tile: { ...t }, side: "left" });
      if (matches(t, this.rightEnd)) moves.push({ tile: { ...t }, side: "right" });
    }
    return moves;
  }

  canPlay(seat: number): boolean {
    return this.legalMoves(seat).length > 0;
  }

  _requireTurn(seat: number): void {
    if (this.phase !== "oyun") throw new RuleError(MSG.over);
    if (seat !== this.current) throw new RuleError(`Sıra ${this.current}. oyuncuda`);
  }

  play(seat: number, tile: Tile, side: unknown): void {
    this._requireTurn(seat);
    const hand = this.hands[seat];
    // The checks from here on throw before anything is changed, so a refused move leaves hand and
    // chain as they were.
    const at = hand.findIndex((t) => sameTile(t, tile));
    if (at < 0) throw new RuleError(MSG.notHeld);
    const t = hand[at];
    if (this.firstMove) {
      if (this.forcedTile && !sameTile(this.forcedTile, t)) throw new RuleError(MSG.firstTile);
      this.board = [{ a: t.a, b: t.b }];
      this.oriented = [[t.a, t.b]];
      this.anchor = 0;
      // The first tile lies with `a` to the left, so its halves become the two ends.
      this.leftEnd = t.a;
      this.rightEnd = t.b;
      this.firstMove = false;
      this.forcedTile = null;
    } else if (side === "left") {
      const end = this.leftEnd!;
      if (!matches(t, end)) throw new RuleError(MSG.leftEnd);
      // With left end 3, the tile 3|5 goes down as [5, 3] and the left end becomes 5.
      const next = other(t, end);
      this.board.unshift({ a: t.a, b: t.b });
      this.oriented.unshift([next, end]);
      this.anchor++;
      this.leftEnd = next;
    } else if (side === "right") {
      const end = this.rightEnd!;
      if (!matches(t, end)) throw new RuleError(MSG.rightEnd);
      // With right end 4, the tile 1|4 is turned to [4, 1] and the right end becomes 1.
      const next = other(t, end);
      this.board.push({ a: t.a, b: t.b });
      this.oriented.push([end, next]);
      this.rightEnd = next;
    } else {
      throw new RuleError(MSG.side);
    }
    hand.splice(at, 1);
    // Any tile played breaks the run of passes that would block the hand.
    this.passesInRow = 0;
    if (hand.length === 0) {
      this.phase = "bitti";
      this.winner = seat;
    } else {
      this.current = (seat + 1) % this.num;
    }
  }

  draw(seat: number): Tile {
    this._requireTurn(seat);
    // Drawing is for a seat that can't move. The turn stays with it, so it draws again until a
    // tile fits or the boneyard is empty.
    if (this.canPlay(seat)) throw new RuleError(MSG.canPlayNoDraw);
    if (this.boneyard.length === 0) throw new RuleError(MSG.emptyYard);
    const t = this.boneyard.pop()!;
    this.hands[seat].push(t);
    return t;
  }

  passTurn(seat: number): void {
    this._requireTurn(seat);
    if (this.canPlay(seat)) throw new RuleError(MSG.canPlayNoPass);
    if (this.boneyard.length > 0) throw new RuleError(MSG.drawFirst);
    this.passesInRow++;
    this.current = (seat + 1) % this.num;
    // Passing needs an empty boneyard and no legal move, so `num` passes in a row mean that no
    // seat can play on the present ends.
    if (this.passesInRow >= this.num) this._block();
  }

  /** Nobody can move: the lowest pip total in hand wins, the lower seat on equal totals. */
  _block(): void {
    this.phase = "kapandi";
    let best = 0;
    for (let s = 1; s < this.num; s++) if (this.pipTotal(s) < this.pipTotal(best)) best = s;
    this.winner = best;
  }

  pipTotal(seat: number): number {
    return (this.hands[seat] ?? []).reduce((sum, t) => sum + pips(t), 0);
  }

  roundResult(): RoundResult {
    if (this.phase === "oyun" || this.winner === null) throw new RuleError(MSG.noResult);
    // With pips [5, 9, 14] and seat 0 the winner, `winner_points` is 9 + 14 = 23.
    const all = this.hands.map((_, s) => this.pipTotal(s));
    return {
      winner: this.winner,
      blocked: this.phase === "kapandi",
      pips: all,
      winner_points: all.reduce((sum, p, s) => (s === this.winner ? sum : sum + p), 0),
    };
  }
}
