// The finish check of normal okey: whether a rack splits completely into runs and sets.

import type { OkeyInfo, OkeyTile } from "./tiles.ts";
import {
  Bag,
  BY_INDEX,
  FACES,
  ODD,
  WILD,
  choose,
  firstHeld,
  forEachRun,
  makePools,
  newMemo,
  popcount,
  setPartners,
  tileCode,
  type SearchMemo,
} from "./meld-search.ts";

/**
 * Whether the tiles split completely into runs and sets, every wild inside a group. The answer
 * depends only on the faces and wilds left, so one memory may serve several calls.
 */
export function splitsIntoMelds(
  tiles: readonly OkeyTile[],
  okey: OkeyInfo,
  memo: SearchMemo<boolean> = newMemo(),
): boolean {
  const pools = makePools(tiles, okey);
  if (pools.odd.size) return false;
  return solveAll(new Bag(pools.counts, pools.wilds.length, memo), pools.wilds.length);
}

/**
 * A rack's faces counted once, to ask of each of its tiles what the rack without it makes: as
 * `splitsIntoMelds` and as seven pairs would answer for that shorter rack.
 */
export class RackWithout {
  private readonly codes: number[];
  private readonly counts = new Int32Array(FACES);
  private wilds = 0;
  private odd = 0;
  private pairs = 0;
  private singles = 0;

  constructor(tiles: readonly OkeyTile[], okey: OkeyInfo) {
    this.codes = tiles.map((t) => tileCode(t, okey));
    for (const code of this.codes) {
      if (code === WILD) this.wilds++;
      else if (code === ODD) this.odd++;
      else this.counts[code]++;
    }
    for (let f = 0; f < FACES; f++) {
      this.pairs += this.counts[f] >> 1;
      this.singles += this.counts[f] & 1;
    }
  }

  /** Whether every face counts as one of the deck's: only then are the answers here exact. */
  get plain(): boolean {
    return this.odd === 0;
  }

  /** Whether the rack without its `i`th tile splits completely into runs and sets. */
  meldsWithout(i: number, memo: SearchMemo<boolean>): boolean {
    const code = this.codes[i];
    if (this.odd - (code === ODD ? 1 : 0) > 0) return false;
    if (code === WILD) this.wilds--;
    else this.counts[code]--;
    const ok = solveAll(new Bag(this.counts, this.wilds, memo), this.wilds);
    if (code === WILD) this.wilds++;
    else this.counts[code]++;
    return ok;
  }

  /** How many pairs the rack without its `i`th tile makes, its wilds pairing with anything. */
  pairsWithout(i: number): number {
    const code = this.codes[i];
    let pairs = this.pairs;
    let singles = this.singles;
    let wilds = this.wilds;
    if (code === WILD) wilds--;
    else if (this.counts[code] & 1) singles--;
    else {
      pairs--;
      singles++;
    }
    const matched = Math.min(wilds, singles);
    return pairs + matched + Math.floor((wilds - matched) / 2);
  }
}

function solveAll(bag: Bag<boolean>, wilds: number): boolean {
  const counts = bag.counts;
  const pivot = firstHeld(counts, BY_INDEX);
  if (pivot < 0) return wilds === 0;
  const known = bag.recall(wilds);
  if (known !== undefined) return known;

  bag.take(pivot);
  let ok = false;
  const partners = [0, 0, 0];
  const n = setPartners(counts, pivot, partners);
  for (let mask = 0; mask < 1 << n && !ok; mask++) {
    const base = 1 + popcount(mask);
    if (base > 4) continue;
    choose(bag, partners, n, mask, false);
    for (let w = 0; w <= wilds && base + w <= 4 && !ok; w++) {
      if (base + w >= 3) ok = solveAll(bag, wilds - w);
    }
    choose(bag, partners, n, mask, true);
  }
  if (!ok) ok = forEachRun(bag, pivot, wilds, (_g, needW) => solveAll(bag, wilds - needW));
  bag.put(pivot);
  bag.store(wilds, ok);
  return ok;
}
