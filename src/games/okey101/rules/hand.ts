// One hand of okey 101 (the counted okey). A seat first opens with runs and sets worth 101 or
// more, or, after going for pairs, with five pairs; then it lays tiles off and finishes by
// discarding its last tile. Every seat is charged at the end, lower being better. The hand
// class joins the okey rules core's window object `YVOkey101Motor`, so a saved hand restores.

import { YVOkey101Motor } from "../../okey/rules/core.ts";
import { RuleError } from "../../engine/errors.ts";
import {
  extendMeld,
  handOpeningPoints,
  isValidPair,
  isValidSet,
  orderRun,
} from "../../okey/rules/melds.ts";
import {
  indexOfTile,
  newGame,
  tileValue,
  type HandSetup,
  type OkeyInfo,
  type OkeyTile,
} from "../../okey/rules/tiles.ts";

/**
 * Compared with `<`, so 100 is refused and exactly 101 opens.
 */
export const OPENING_THRESHOLD = 101;
export const UNOPENED_PENALTY = 202;
export const FINISH_BONUS = 101;
export const PAIR_OPEN_MIN = 5;

/**
 * A hand swings between `at` and `cek` until it stops in one of the last two. The strings also go
 * out in the public state, so changing one changes the messages.
 */
export const FAZ = {
  DRAW: "cek",
  PLAY: "at",
  FINISHED: "bitti",
  EXHAUSTED: "yigin_bitti",
} as const;
export type Faz = (typeof FAZ)[keyof typeof FAZ];

export const MSG = {
  over: "El bitti",
  notYourTurn: "Sıra sende değil",
  wrongDrawPhase: "Yanlış faz (beklenen cek)",
  turnOrPhase: "Sıra/faz uygun değil",
  noFloorTile: "Yerde taş yok",
  openedNoPairs: "El açtın — artık çifte gidemezsin",
  alreadyOpened: "Zaten açtın",
  pairsOnly: "Çifte gittin — sadece çift açabilirsin",
  notHeld: "Açılacak taş elde yok",
  keepOne: "Atacak taş kalmalı",
  tooLow: (points: number) => `Açılış ${points} < ${OPENING_THRESHOLD}`,
  pairsFirst: "Önce çifte gitmelisin",
  fewPairs: (n: number) => `En az ${n} çift açmalısın`,
  badPair: "Geçersiz çift",
  openFirst: "İşlemek için önce el açmalısın",
  pairsNoLayOff: "Çifte gittin — perlere işleyemezsin",
  pairsTakeNothing: "Çift dizilimine taş işlenmez",
  notInHand: "Taş elde yok",
  noTarget: "Hedef dizilim yok",
  noExtend: "Bu diziliğe eklenemez",
} as const;

/**
 * The false okey counts like the okey itself when `at` decides whether the last discard doubles
 * the scores.
 */
const wild = (t: OkeyTile, okey: OkeyInfo) => t.fake || okey.isOkey(t);

/** Removes each tile of `groups` from a copy of `hand`, counting repeats; null if one is missing. */
function without(
  hand: readonly OkeyTile[],
  groups: readonly (readonly OkeyTile[])[],
): OkeyTile[] | null {
  const rest = hand.slice();
  for (const g of groups) {
    for (const t of g) {
      const i = indexOfTile(rest, t);
      if (i < 0) return null;
      // Taking the found tile out makes a repeat fail: a k9 held once but named in two groups is
      // missed by the second search, and the answer is null.
      rest.splice(i, 1);
    }
  }
  return rest;
}

const tileList = (v: unknown): v is OkeyTile[] =>
  Array.isArray(v) && v.every((t) => !!t && typeof t === "object");

/** The groups of a move as tile lists; anything else names no tile the hand holds. */
function groupsOf(v: unknown): OkeyTile[][] | null {
  // Only the shape is checked here. `ac` reports a null as tiles not held, `ac_cift` as a bad
  // pair.
  if (!Array.isArray(v) || !v.every(tileList)) return null;
  return v as OkeyTile[][];
}

export class Yuzbir {
  setup: HandSetup;
  current: number;
  faz: Faz;
  discards: OkeyTile[][];
  /**
   * Indexed by seat, meld and tile. Melds are only appended or replaced in place, so the number
   * that `isle` takes for a meld stays valid.
   */
  opened: OkeyTile[][][];
  has_opened: boolean[];
  pairs_committed: boolean[];
  /**
   * Set by either draw and cleared by a discard that passes the turn; a finishing discard leaves
   * it.
   */
  last_drawn: OkeyTile | null;
  winner: number | null;
  finished: boolean;
  finish_okey: boolean;
  berabere: boolean;
  score_deltas: number[] | null;

  constructor(setup: HandSetup) {
    this.setup = setup;
    this.current = setup.dealer;
    // The dealer holds fifteen tiles and begins by discarding.
    this.faz = FAZ.PLAY;
    this.discards = [[], [], [], []];
    this.opened = [[], [], [], []];
    this.has_opened = [false, false, false, false];
    this.pairs_committed = [false, false, false, false];
    this.last_drawn = null;
    this.winner = null;
    this.finished = false;
    this.finish_okey = false;
    this.berabere = false;
    this.score_deltas = null;
  }

  okey(): OkeyInfo {
    return this.setup.okey;
  }

  /**
   * Gives the live rack. Draws, lay-offs and discards change it in place, but an opening puts a
   * new array there, so a reference kept across `ac` or `ac_cift` goes stale.
   */
  hand(p: number): OkeyTile[] {
    return this.setup.hands[p];
  }

  floorTile(): OkeyTile | null {
    // Adding 3 modulo 4 is the seat before: for seat 1 it gives 0, for seat 0 it gives 3.
    const pile = this.discards[(this.current + 3) % 4];
    return pile.length ? pile[pile.length - 1] : null;
  }

  private drawCheck(p: number): void {
    if (this.finished) throw new RuleError(MSG.over);
    if (p !== this.current) throw new RuleError(MSG.notYourTurn);
    if (this.faz !== FAZ.DRAW) throw new RuleError(MSG.wrongDrawPhase);
  }

  private moveCheck(p: number): void {
    if (this.finished || this.faz !== FAZ.PLAY || p !== this.current) {
      throw new RuleError(MSG.turnOrPhase);
    }
  }

  /**
   * Neither turn nor phase is checked, so a seat may commit at any time before the end. Nothing in
   * the class takes it back. A seat that opened with pairs may repeat the call without effect.
   */
  cift_git(p: number): void {
    if (this.finished) throw new RuleError(MSG.over);
    if (this.has_opened[p] && !this.pairs_committed[p]) throw new RuleError(MSG.openedNoPairs);
    this.pairs_committed[p] = true;
  }

  /** Null when the pile was empty: the hand then ends drawn, without an error. */
  cek_yigin(p: number): OkeyTile | null {
    this.drawCheck(p);
    if (!this.setup.draw_pile.length) {
      this.berabere = true;
      // The winner is still null here, which makes the scoring take its branch for a drawn hand.
      this._finishScores();
      return null;
    }
    const tile = this.setup.draw_pile.shift()!;
    this.hand(p).push(tile);
    this.last_drawn = tile;
    this.faz = FAZ.PLAY;
    return tile;
  }

  cek_yer(p: number): OkeyTile {
    this.drawCheck(p);
    const pile = this.discards[(p + 3) % 4];
    if (!pile.length) throw new RuleError(MSG.noFloorTile);
    const tile = pile.pop()!;
    this.hand(p).push(tile);
    this.last_drawn = tile;
    this.faz = FAZ.PLAY;
    return tile;
  }

  /**
   * Every check runs before the first change, so a refused opening leaves the hand as it was. A
   * group that is neither run nor set is refused while the points are counted.
   */
  ac(p: number, melds: unknown): number {
    this.moveCheck(p);
    if (this.has_opened[p]) throw new RuleError(MSG.alreadyOpened);
    if (this.pairs_committed[p]) throw new RuleError(MSG.pairsOnly);
    const groups = groupsOf(melds);
    const rest = groups && without(this.hand(p), groups);
    if (!groups || !rest) throw new RuleError(MSG.notHeld);
    if (!rest.length) throw new RuleError(MSG.keepOne);
    const okey = this.okey();
    const points = handOpeningPoints(groups, okey);
    if (points < OPENING_THRESHOLD) throw new RuleError(MSG.tooLow(points));
    for (const g of groups) {
      // Worth is counted set first, so a group that is both stays as laid.
      this.opened[p].push(isValidSet(g, okey) ? g.slice() : orderRun(g, okey));
    }
    this.setup.hands[p] = rest;
    this.has_opened[p] = true;
    return points;
  }

  ac_cift(p: number, pairs: unknown): number {
    this.moveCheck(p);
    if (!this.pairs_committed[p]) throw new RuleError(MSG.pairsFirst);
    // An opened seat that reaches this line opened with pairs, since `cift_git` refuses one that
    // opened with melds. It may add pairs one at a time.
    const need = this.has_opened[p] ? 1 : PAIR_OPEN_MIN;
    if (!Array.isArray(pairs) || pairs.length < need) throw new RuleError(MSG.fewPairs(need));
    const okey = this.okey();
    const groups = groupsOf(pairs);
    if (!groups || !groups.every((g) => isValidPair(g, okey))) throw new RuleError(MSG.badPair);
    const rest = without(this.hand(p), groups);
    if (!rest) throw new RuleError(MSG.notHeld);
    if (!rest.length) throw new RuleError(MSG.keepOne);
    for (const g of groups) this.opened[p].push(g.slice());
    this.setup.hands[p] = rest;
    this.has_opened[p] = true;
    return groups.length;
  }

  isle(p: number, tile: OkeyTile, target: unknown, meldIndex: unknown): void {
    this.moveCheck(p);
    if (!this.has_opened[p]) throw new RuleError(MSG.openFirst);
    if (this.pairs_committed[p]) throw new RuleError(MSG.pairsNoLayOff);
    // This comes before the tile and the meld number are looked at, so a pairs seat as target
    // gives this message even for a tile not held.
    if (isSeat(target) && this.pairs_committed[target]) throw new RuleError(MSG.pairsTakeNothing);
    const hand = this.hand(p);
    const i = indexOfTile(hand, tile);
    if (i < 0) throw new RuleError(MSG.notInHand);
    if (!isSeat(target) || !isIndex(meldIndex, this.opened[target].length)) {
      throw new RuleError(MSG.noTarget);
    }
    // The last tile can leave the rack only through `at`, which is where a win is decided.
    if (hand.length <= 1) throw new RuleError(MSG.keepOne);
    const extended = extendMeld(this.opened[target][meldIndex], hand[i], this.okey());
    if (!extended) throw new RuleError(MSG.noExtend);
    this.opened[target][meldIndex] = extended;
    hand.splice(i, 1);
  }

  at(p: number, tile: OkeyTile): void {
    this.moveCheck(p);
    const hand = this.hand(p);
    const i = indexOfTile(hand, tile);
    if (i < 0) throw new RuleError(MSG.notInHand);
    const laid = hand.splice(i, 1)[0];
    this.discards[p].push(laid);
    // An empty rack wins only for an opened seat; otherwise play goes on. Winner and `finish_okey`
    // must be set before the scoring, which reads both, and the early return keeps the turn with
    // the winner.
    if (!hand.length && this.has_opened[p]) {
      this.winner = p;
      this.finish_okey = wild(laid, this.okey());
      this._finishScores();
      return;
    }
    this.last_drawn = null;
    this.current = (this.current + 1) % 4;
    this.faz = FAZ.DRAW;
  }

  /**
   * The factor m is 1, 2 or 4, doubled once for a wild last discard and once for a winner on
   * pairs. With m = 4 the winner gets -404, an opened seat holding 12 pays 48 and an unopened one
   * 808. A drawn hand has no bonus and no factor.
   */
  _finishScores(): void {
    const okey = this.okey();
    const left = (s: number) => this.hand(s).reduce((sum, t) => sum + tileValue(t, okey), 0);
    const deltas = [0, 0, 0, 0];
    if (this.winner !== null) {
      let m = 1;
      if (this.finish_okey) m *= 2;
      if (this.pairs_committed[this.winner]) m *= 2;
      for (let s = 0; s < 4; s++) {
        if (s === this.winner) deltas[s] = -FINISH_BONUS * m;
        else deltas[s] = (this.has_opened[s] ? left(s) : UNOPENED_PENALTY) * m;
      }
      this.faz = FAZ.FINISHED;
    } else {
      for (let s = 0; s < 4; s++) deltas[s] = this.has_opened[s] ? left(s) : UNOPENED_PENALTY;
      this.faz = FAZ.EXHAUSTED;
    }
    this.score_deltas = deltas;
    this.finished = true;
  }
}

const isSeat = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 3;
/**
 * A length of 0 refuses every index, and text such as "0" is no integer.
 */
const isIndex = (v: unknown, length: number): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < length;

export function newHand(seed?: number | null, dealer?: number | null): Yuzbir {
  return new Yuzbir(newGame(seed, dealer));
}

export const okey101Hand = {
  Yuzbir,
  newHand,
  OPENING_THRESHOLD,
  UNOPENED_PENALTY,
  FINISH_BONUS,
  PAIR_OPEN_MIN,
};

// Runs on import and changes the core's own object. A saved hand is named `YVOkey101Motor.Yuzbir`,
// so this module has to be loaded before one is restored, and renaming the key would break saved
// hands.
Object.assign(YVOkey101Motor, okey101Hand);
