// The search behind the arrangers and the finish check: tiles coded as faces and wilds, the
// bag of faces left with its memory, and the best arrangement of runs and sets.

import { COLORS, effectiveFace, type Face, type OkeyInfo, type OkeyTile } from "./tiles.ts";

// Faces are numbered colour index (COLORS order) × 16 + value; WILD marks an okey's place.
export const WILD = -1;
/** A tile whose face no meld holds: no colour of the deck, or no value from 1 to 13. */
export const ODD = -2;
const STRIDE = 16;
export const colourOf = (f: number) => (f / STRIDE) | 0;
export const valueOf = (f: number) => f % STRIDE;

/** Colour indices in the order of their names as text: kirmizi, mavi, sari, siyah. */
const NAME_ORDER: readonly number[] = COLORS.map((_, i) => i).sort((a, b) =>
  COLORS[a] < COLORS[b] ? -1 : COLORS[a] > COLORS[b] ? 1 : 0,
);
export const NAME_RANK: readonly number[] = COLORS.map((_, i) => NAME_ORDER.indexOf(i));
/** Faces in pivot order of the arranger: colour name as text, then value. */
const BY_NAME: readonly number[] = NAME_ORDER.flatMap((c) =>
  Array.from({ length: 13 }, (_, v) => c * STRIDE + v + 1),
);
/** Faces in pivot order of the finish check: colour index, then value. */
export const BY_INDEX: readonly number[] = COLORS.flatMap((_, c) =>
  Array.from({ length: 13 }, (_, v) => c * STRIDE + v + 1),
);
export const FACES = COLORS.length * STRIDE;
const COLOUR_INDEX: ReadonlyMap<unknown, number> = new Map(COLORS.map((c, i) => [c, i]));
// read once: the search asks for them in its inner loops
const COLOUR_COUNT = COLORS.length;

/** How a tile plays: WILD for an okey, else its effective face's code, or ODD. */
export function tileCode(t: OkeyTile, okey: OkeyInfo): number {
  if (okey.isOkey(t)) return WILD;
  const c = COLOUR_INDEX.get(t.fake ? okey.okey_color : t.color);
  const v = t.fake ? okey.okey_value : t.value;
  if (c === undefined || typeof v !== "number" || !Number.isInteger(v) || v < 1 || v > 13) {
    return ODD;
  }
  return c * STRIDE + v;
}

/** A search's memory, keyed by the faces left and the wilds left. */
export interface SearchMemo<T> {
  byNum: Map<number, Map<number, T>>;
  byText: Map<string, T>;
}
export const newMemo = <T>(): SearchMemo<T> => ({ byNum: new Map(), byText: new Map() });

const POW3: readonly number[] = Array.from({ length: 26 }, (_, i) => 3 ** i);

/**
 * The faces left in a search. With at most two tiles of a face (every real rack) the memory
 * key is exact and kept up to date as faces are taken and put back: the base-3 digits of two
 * colours in each of two numbers, 42 bits each. Other inputs fall back to a text key.
 */
export class Bag<T> {
  readonly counts: Int32Array;
  /** the faces left, all counted */
  size = 0;
  private a = 0;
  private b = 0;
  private readonly exact: boolean;
  private readonly memo: SearchMemo<T>;

  constructor(counts: Int32Array, wilds: number, memo: SearchMemo<T>) {
    this.counts = counts;
    this.memo = memo;
    let max = 0;
    for (let f = 0; f < counts.length; f++) {
      if (counts[f] > max) max = counts[f];
      this.size += counts[f];
    }
    this.exact = max <= 2 && wilds < 32;
    if (this.exact) for (let f = 0; f < counts.length; f++) this.shift(f, counts[f]);
  }

  take(f: number): void {
    this.counts[f]--;
    this.size--;
    if (this.exact) this.shift(f, -1);
  }

  put(f: number): void {
    this.counts[f]++;
    this.size++;
    if (this.exact) this.shift(f, 1);
  }

  private shift(f: number, by: number): void {
    if (!by) return;
    const c = colourOf(f);
    const step = POW3[(c & 1) * 13 + valueOf(f) - 1] * by;
    if (c < 2) this.a += step;
    else this.b += step;
  }

  private text(wilds: number): string {
    let key = String(wilds);
    for (const f of BY_INDEX) key += "," + this.counts[f];
    return key;
  }

  recall(wilds: number): T | undefined {
    if (!this.exact) return this.memo.byText.get(this.text(wilds));
    return this.memo.byNum.get(this.a)?.get(this.b * 32 + wilds);
  }

  store(wilds: number, value: T): void {
    if (!this.exact) {
      this.memo.byText.set(this.text(wilds), value);
      return;
    }
    let inner = this.memo.byNum.get(this.a);
    if (!inner) {
      inner = new Map();
      this.memo.byNum.set(this.a, inner);
    }
    inner.set(this.b * 32 + wilds, value);
  }
}

interface Chain {
  group: number[];
  run: boolean;
  next: Chain | null;
}
/** The best arrangement of a search's faces: what it places, and how. */
export interface Best {
  placed: number;
  runs: number;
  chain: Chain | null;
}

const NOTHING: Best = { placed: 0, runs: 0, chain: null };

/** The first face of `order` that the counts still hold: the search's pivot; -1 for none. */
export function firstHeld(counts: Int32Array, order: readonly number[]): number {
  for (const f of order) if (counts[f] > 0) return f;
  return -1;
}

/**
 * The other colours that hold the pivot's value, in COLORS order, into `out` (three places);
 * returns how many.
 */
export function setPartners(counts: Int32Array, pivot: number, out: number[]): number {
  const pc = colourOf(pivot);
  const v = valueOf(pivot);
  let n = 0;
  for (let c = 0; c < COLOUR_COUNT; c++) {
    if (c !== pc && counts[c * STRIDE + v] > 0) out[n++] = c * STRIDE + v;
  }
  return n;
}

/** Takes (or with `put` puts back) the partners a mask chooses; returns how many. */
export function choose(
  bag: Bag<unknown>,
  partners: number[],
  n: number,
  mask: number,
  put: boolean,
) {
  let k = 0;
  for (let i = 0; i < n; i++) {
    if (!(mask & (1 << i))) continue;
    if (put) bag.put(partners[i]);
    else bag.take(partners[i]);
    k++;
  }
  return k;
}

/** A set's faces: the pivot, the partners the mask chooses, then `w` wilds. */
function setGroup(pivot: number, partners: number[], n: number, mask: number, w: number) {
  const group = [pivot];
  for (let i = 0; i < n; i++) if (mask & (1 << i)) group.push(partners[i]);
  for (let i = 0; i < w; i++) group.push(WILD);
  return group;
}

/** Whether `size` more tiles on top of `rest` beat `best`: more placed, then more in runs. */
function beats(best: Best, size: number, run: boolean, rest: Best): boolean {
  const placed = size + rest.placed;
  return (
    placed > best.placed || (placed === best.placed && (run ? size : 0) + rest.runs > best.runs)
  );
}

/** Whether `size` tiles with all `left` tiles still in the search placed could beat `best`. */
function mayBeat(best: Best, size: number, run: boolean, left: number): boolean {
  const placed = size + left;
  return placed > best.placed || (placed === best.placed && (run ? size : 0) + left > best.runs);
}

const better = (size: number, run: boolean, group: number[], rest: Best): Best => ({
  placed: size + rest.placed,
  runs: (run ? size : 0) + rest.runs,
  chain: { group, run, next: rest.chain },
});

/**
 * Most tiles in melds, then most tiles in runs; a candidate replaces the best only when it is
 * strictly better, so ties go to the earliest: the pivot left out, then sets, then runs. A
 * candidate that could not beat the best even with every tile left placed is not searched.
 */
export function searchBest(bag: Bag<Best>, wilds: number): Best {
  const counts = bag.counts;
  const pivot = firstHeld(counts, BY_NAME);
  if (pivot < 0) return NOTHING;
  const known = bag.recall(wilds);
  if (known) return known;

  bag.take(pivot);
  let best = searchBest(bag, wilds);

  const partners = [0, 0, 0];
  const n = setPartners(counts, pivot, partners);
  for (let mask = 0; mask < 1 << n; mask++) {
    const base = 1 + popcount(mask);
    if (base > 4) continue;
    choose(bag, partners, n, mask, false);
    for (let w = 0; w <= wilds && base + w <= 4; w++) {
      if (base + w < 3 || !mayBeat(best, base + w, false, bag.size + wilds - w)) continue;
      const rest = searchBest(bag, wilds - w);
      if (beats(best, base + w, false, rest)) {
        best = better(base + w, false, setGroup(pivot, partners, n, mask, w), rest);
      }
    }
    choose(bag, partners, n, mask, true);
  }

  forEachRun(bag, pivot, wilds, (group, needW) => {
    if (!mayBeat(best, group.length, true, bag.size + wilds - needW)) return;
    const rest = searchBest(bag, wilds - needW);
    if (beats(best, group.length, true, rest))
      best = better(group.length, true, group.slice(), rest);
  });

  bag.put(pivot);
  bag.store(wilds, best);
  return best;
}

export function popcount(x: number): number {
  let n = 0;
  for (; x; x &= x - 1) n++;
  return n;
}

/**
 * Every run through the pivot, in trial order: the pivot at its value (a 1 also at 14), lower
 * start first, shorter first. Other places take a remaining face of the pivot's colour, else a
 * wild. `visit` sees the run with those faces taken out of `counts`.
 * Returns true as soon as `visit` does.
 */
export function forEachRun<T>(
  bag: Bag<T>,
  pivot: number,
  wilds: number,
  visit: (group: number[], needW: number) => boolean | void,
): boolean {
  const counts = bag.counts;
  const pc = colourOf(pivot);
  const v = valueOf(pivot);
  for (let pos = v; pos <= 14; pos = pos === 1 ? 14 : 15) {
    for (let start = Math.max(1, pos - 12); start <= pos; start++) {
      // the pivot and the faces taken for the run; a run never holds another of the pivot's
      const group: number[] = [];
      let needW = 0;
      let stop = false;
      for (let end = start; end <= 14 && end - start + 1 <= 13; end++) {
        if (end === pos) group.push(pivot);
        else {
          const f = pc * STRIDE + (end === 14 ? 1 : end);
          if (counts[f] > 0) {
            bag.take(f);
            group.push(f);
          } else {
            // Longer runs only need more wilds.
            if (++needW > wilds) break;
            group.push(WILD);
          }
        }
        if (group.length >= 3 && end >= pos && visit(group, needW) === true) {
          stop = true;
          break;
        }
      }
      for (let i = 0; i < group.length; i++) {
        if (group[i] !== WILD && group[i] !== pivot) bag.put(group[i]);
      }
      if (stop) return true;
    }
  }
  return false;
}

export interface Pools {
  wilds: OkeyTile[];
  /**
   * Tiles by face, in order of each face's first appearance: a face's code, or the text of a
   * face no meld holds.
   */
  byKey: Map<number | string, OkeyTile[]>;
  /** faces no meld holds, by their text */
  odd: Map<string, Face>;
  counts: Int32Array;
}

export function makePools(tiles: readonly OkeyTile[], okey: OkeyInfo): Pools {
  const pools: Pools = {
    wilds: [],
    byKey: new Map(),
    odd: new Map(),
    counts: new Int32Array(FACES),
  };
  for (const t of tiles) {
    const code = tileCode(t, okey);
    if (code === WILD) {
      pools.wilds.push(t);
      continue;
    }
    let key: number | string = code;
    if (code === ODD) {
      const face = effectiveFace(t, okey)!;
      key = `${face.color}|${face.value}`;
      if (!pools.odd.has(key)) pools.odd.set(key, face);
    } else pools.counts[code]++;
    const list = pools.byKey.get(key);
    if (list) list.push(t);
    else pools.byKey.set(key, [t]);
  }
  return pools;
}

export const byNameThenValue = (a: Face, b: Face) => {
  const ca = String(a.color ?? "");
  const cb = String(b.color ?? "");
  if (ca !== cb) return ca < cb ? -1 : 1;
  return (a.value ?? 0) - (b.value ?? 0);
};

/** Leftover order: by colour name and value, false okeys last; ties keep their order. */
export function sortLeftover(tiles: OkeyTile[]): OkeyTile[] {
  return tiles.sort((a, b) => {
    if (a.fake !== b.fake) return a.fake ? 1 : -1;
    if (a.fake) return 0;
    return byNameThenValue(a, b);
  });
}
