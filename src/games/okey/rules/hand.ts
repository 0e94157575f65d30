// One hand of normal okey (also the hand of pot okey), published as `YVOkeyMotor`. A hand is
// won by discarding the fifteenth tile so that the other fourteen split into runs and sets or
// form seven pairs. No opening, no scores, no timers: the table scores the finish from
// `finish_kind` and `finish_with_okey`, and turns every RuleError into an error message.

import { installOnce } from "../../../core/registry.ts";
// The core is installed wherever this engine is.
import "./core.ts";
import { RuleError } from "../../engine/errors.ts";
import {
  adayIkilileri,
  arrangeMelds,
  arrangePairs,
  newMemo,
  RackWithout,
  splitsIntoMelds,
  type SearchMemo,
} from "./melds.ts";
import {
  COLORS,
  T,
  determineOkey,
  effectiveFace,
  effectiveTiles,
  indexOfTile,
  newGame,
  tileEq,
  type HandSetup,
  type OkeyInfo,
  type OkeyTile,
} from "./tiles.ts";

export const PHASE = {
  DRAW: "cek",
  DISCARD: "at",
  FINISHED: "bitti",
  EXHAUSTED: "yigin_bitti",
} as const;
export type Phase = (typeof PHASE)[keyof typeof PHASE];

export const KIND = { MELDS: "seri_per", PAIRS: "cift" } as const;
export type FinishKind = (typeof KIND)[keyof typeof KIND];

export const MSG = {
  over: "El bitti",
  wrongPhase: "Yanlış faz",
  pileEmpty: "Yığın bitti; el berabere",
  noFloorTile: "Önceki oyuncunun attığı taş yok",
  notInHand: "Taş elde yok",
  notYourTurn: "Sıra sende değil",
  indicatorAfterDraw: "Gösterge ancak taş çekmeden gösterilir",
  indicatorTwice: "Zaten gösterdin",
  pairsOnly: "Çifte gittin: sadece 7 çiftle bitebilirsin",
  noFinish: "El bitmiyor: taşlar dizilime tamamlanmıyor",
  turnOf: (seat: number) => `Sıra ${seat}. oyuncuda`,
} as const;

export function canFinishWithMelds(tiles: readonly OkeyTile[], okey: OkeyInfo): boolean {
  return tiles.length === 14 && splitsIntoMelds(tiles, okey);
}

export function canFinishWithPairs(tiles: readonly OkeyTile[], okey: OkeyInfo): boolean {
  if (tiles.length !== 14) return false;
  const counts = new Map<string, number>();
  let wilds = 0;
  for (const t of tiles) {
    const f = effectiveFace(t, okey);
    if (!f) wilds++;
    else {
      const key = `${f.color}|${f.value}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  let pairs = 0;
  let singles = 0;
  for (const c of counts.values()) {
    pairs += Math.floor(c / 2);
    singles += c % 2;
  }
  const matched = Math.min(wilds, singles);
  pairs += matched + Math.floor((wilds - matched) / 2);
  return pairs >= 7;
}

const ended = (phase: Phase) => phase === PHASE.FINISHED || phase === PHASE.EXHAUSTED;

/** The state of one hand. Plain fields only, so a checkpoint saves and restores it. */
export class OkeyState {
  setup: HandSetup;
  okey: OkeyInfo;
  current: number;
  phase: Phase;
  discards: OkeyTile[][];
  last_drawn: OkeyTile | null;
  winner: number | null;
  finish_kind: FinishKind | null;
  finish_with_okey: boolean;
  turn_count: number;
  pairs_committed: Record<number, true>;
  indicator_shown: Record<number, true>;

  constructor(setup: HandSetup) {
    this.setup = setup;
    this.okey = setup.okey;
    this.current = setup.dealer;
    // The dealer holds fifteen tiles and opens by discarding.
    this.phase = PHASE.DISCARD;
    this.discards = [[], [], [], []];
    this.last_drawn = null;
    this.winner = null;
    this.finish_kind = null;
    this.finish_with_okey = false;
    this.turn_count = 0;
    this.pairs_committed = {};
    this.indicator_shown = {};
  }

  hand(p: number): OkeyTile[] {
    return this.setup.hands[p];
  }

  prev_player(): number {
    return (this.current + 3) % 4;
  }

  visible_discard(): OkeyTile | null {
    const pile = this.discards[this.prev_player()];
    return pile.length ? pile[pile.length - 1] : null;
  }

  private turnCheck(p: number, phase: Phase): void {
    if (ended(this.phase)) throw new RuleError(MSG.over);
    if (p !== this.current) throw new RuleError(MSG.turnOf(this.current));
    if (this.phase !== phase) throw new RuleError(MSG.wrongPhase);
  }

  draw_from_pile(p: number): OkeyTile {
    this.turnCheck(p, PHASE.DRAW);
    if (!this.setup.draw_pile.length) {
      // The hand is over although the call fails; the table ends it as drawn.
      this.phase = PHASE.EXHAUSTED;
      throw new RuleError(MSG.pileEmpty);
    }
    const tile = this.setup.draw_pile.shift()!;
    this.hand(p).push(tile);
    this.last_drawn = tile;
    this.phase = PHASE.DISCARD;
    return tile;
  }

  draw_from_discard(p: number): OkeyTile {
    this.turnCheck(p, PHASE.DRAW);
    const pile = this.discards[this.prev_player()];
    if (!pile.length) throw new RuleError(MSG.noFloorTile);
    const tile = pile.pop()!;
    this.hand(p).push(tile);
    this.last_drawn = tile;
    this.phase = PHASE.DISCARD;
    return tile;
  }

  discard(p: number, tile: OkeyTile): void {
    this.turnCheck(p, PHASE.DISCARD);
    const hand = this.hand(p);
    const i = indexOfTile(hand, tile);
    if (i < 0) throw new RuleError(MSG.notInHand);
    this.discards[p].push(hand.splice(i, 1)[0]);
    this.turn_count++;
    this.last_drawn = null;
    this.current = (this.current + 1) % 4;
    this.phase = PHASE.DRAW;
  }

  /** The first tile, in hand order, whose discard would finish the hand; null if none. */
  winning_discard(p: number): OkeyTile | null {
    const hand = this.hand(p);
    if (hand.length !== 15) return null;
    const pairsOnly = this.has_committed_pairs(p);
    // One memory for all fifteen checks: an answer depends only on the faces left.
    const memo: SearchMemo<boolean> = newMemo();
    const rack = new RackWithout(hand, this.okey);
    for (let i = 0; i < hand.length; i++) {
      if (rack.plain) {
        if (!pairsOnly && rack.meldsWithout(i, memo)) return hand[i];
        if (rack.pairsWithout(i) >= 7) return hand[i];
        continue;
      }
      const rest = [...hand.slice(0, i), ...hand.slice(i + 1)];
      if (!pairsOnly && splitsIntoMelds(rest, this.okey, memo)) return hand[i];
      if (canFinishWithPairs(rest, this.okey)) return hand[i];
    }
    return null;
  }

  show_indicator(p: number): void {
    if (ended(this.phase)) throw new RuleError(MSG.over);
    if (p !== this.current) throw new RuleError(MSG.notYourTurn);
    if (this.phase !== PHASE.DRAW) throw new RuleError(MSG.indicatorAfterDraw);
    if (this.indicator_shown[p]) throw new RuleError(MSG.indicatorTwice);
    this.indicator_shown[p] = true;
  }

  /** Going for pairs needs neither the turn nor a phase, and cannot be taken back. */
  commit_pairs(p: number): void {
    if (ended(this.phase)) throw new RuleError(MSG.over);
    this.pairs_committed[p] = true;
  }

  has_committed_pairs(p: number): boolean {
    return this.pairs_committed[p] === true;
  }

  declare_finish(p: number, tile: OkeyTile): FinishKind {
    this.turnCheck(p, PHASE.DISCARD);
    const hand = this.hand(p);
    const i = indexOfTile(hand, tile);
    if (i < 0) throw new RuleError(MSG.notInHand);
    const rest = [...hand.slice(0, i), ...hand.slice(i + 1)];
    const pairsOnly = this.has_committed_pairs(p);
    let kind: FinishKind;
    if (!pairsOnly && canFinishWithMelds(rest, this.okey)) kind = KIND.MELDS;
    else if (canFinishWithPairs(rest, this.okey)) kind = KIND.PAIRS;
    else throw new RuleError(pairsOnly ? MSG.pairsOnly : MSG.noFinish);
    const laid = hand.splice(i, 1)[0];
    this.discards[p].push(laid);
    this.winner = p;
    this.finish_kind = kind;
    this.finish_with_okey = this.okey.isOkey(laid);
    this.phase = PHASE.FINISHED;
    return kind;
  }

  /** A move for a player out of time; it never finishes a hand. */
  auto_move(rng?: () => number): boolean {
    const p = this.current;
    if (this.phase === PHASE.DRAW) {
      if (!this.setup.draw_pile.length) {
        this.phase = PHASE.EXHAUSTED;
        return true;
      }
      const tile = this.draw_from_pile(p);
      this.discard(p, tile);
      return true;
    }
    if (this.phase === PHASE.DISCARD) {
      const hand = this.hand(p);
      const drawn = this.last_drawn;
      if (drawn && indexOfTile(hand, drawn) >= 0) this.discard(p, drawn);
      else {
        const r = rng ?? Math.random;
        this.discard(p, hand[Math.floor(r() * hand.length)]);
      }
      return true;
    }
    return false;
  }
}

export const okeyHand = {
  PHASE,
  KIND,
  RuleError,
  newGame,
  determineOkey,
  canFinishWithMelds,
  canFinishWithPairs,
  OkeyState,
  arrangeMelds,
  arrangePairs,
  adayIkilileri,
  effectiveTiles,
  tileEq,
  T,
  COLORS,
};

export const YVOkeyMotor = installOnce("YVOkeyMotor", () => ({ ...okeyHand }));
