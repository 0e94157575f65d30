// Melds and the rack arrangers: what makes a run, a set and a pair, what a meld is worth, how
// a run is ordered and extended, and the three arrangers behind the rack buttons. Every rule
// reads tiles through their effective faces: an okey is wild, a false okey is the okey's face.
// No function changes its input lists.

import { RuleError } from "../../engine/errors.ts";
import { COLORS, effectiveFace, type Face, type OkeyInfo, type OkeyTile } from "./tiles.ts";

export const MSG_BAD_MELD = "Geçersiz dizilim";

const faces = (tiles: readonly OkeyTile[], okey: OkeyInfo) =>
  tiles.map((t) => effectiveFace(t, okey));

// ---- runs and sets --------------------------------------------------------------------

/** Candidate starts: v − i for every face tile; for a 1 at the end also 14 − (length − 1). */
function candidateStarts(fs: readonly (Face | null)[]): number[] {
  const n = fs.length;
  const out: number[] = [];
  let anyFace = false;
  for (let i = 0; i < n; i++) {
    const f = fs[i];
    if (!f) continue;
    anyFace = true;
    out.push((f.value as number) - i);
    if (f.value === 1 && i === n - 1) out.push(14 - (n - 1));
  }
  if (!anyFace) out.push(1);
  return out;
}

const usable = (s: number, n: number) => Number.isInteger(s) && s >= 1 && s + n - 1 <= 14;

function fits(fs: readonly (Face | null)[], s: number): boolean {
  for (let j = 0; j < fs.length; j++) {
    const f = fs[j];
    if (!f) continue;
    const pos = s + j;
    if (f.value !== pos && !(f.value === 1 && pos === 14)) return false;
  }
  return true;
}

function oneColour(fs: readonly (Face | null)[]): boolean {
  let colour: string | null | undefined;
  for (const f of fs) {
    if (!f) continue;
    if (colour === undefined) colour = f.color;
    else if (f.color !== colour) return false;
  }
  return true;
}

/** The lowest usable start that fits, or null. */
function runStart(fs: readonly (Face | null)[]): number | null {
  const n = fs.length;
  if (n < 3 || n > 13 || !oneColour(fs)) return null;
  let best: number | null = null;
  for (const s of candidateStarts(fs)) {
    if (usable(s, n) && fits(fs, s) && (best === null || s < best)) best = s;
  }
  return best;
}

export function isValidRun(tiles: readonly OkeyTile[], okey: OkeyInfo): boolean {
  return runStart(faces(tiles, okey)) !== null;
}

function setValue(fs: readonly (Face | null)[]): number | null | undefined {
  if (fs.length < 3 || fs.length > 4) return undefined;
  let value: number | null | undefined;
  const colours = new Set<string | null>();
  for (const f of fs) {
    if (!f) continue;
    if (value === undefined) value = f.value;
    else if (f.value !== value) return undefined;
    if (colours.has(f.color)) return undefined;
    colours.add(f.color);
  }
  // A set of wilds alone has no value of its own.
  return value === undefined ? null : value;
}

export function isValidSet(tiles: readonly OkeyTile[], okey: OkeyInfo): boolean {
  return setValue(faces(tiles, okey)) !== undefined;
}

export function isValidMeld(tiles: readonly OkeyTile[], okey: OkeyInfo): boolean {
  return isValidRun(tiles, okey) || isValidSet(tiles, okey);
}

/** Okey 101 pairs: two copies of one face; an okey or a false okey pairs with anything. */
export function isValidPair(tiles: readonly OkeyTile[], okey: OkeyInfo): boolean {
  if (tiles.length !== 2) return false;
  const [a, b] = tiles;
  if (a.fake || b.fake || okey.isOkey(a) || okey.isOkey(b)) return true;
  return a.color === b.color && a.value === b.value;
}

/** A set counts first: one face and two wilds is a set of three, not a run. */
export function meldPoints(tiles: readonly OkeyTile[], okey: OkeyInfo): number {
  const fs = faces(tiles, okey);
  const v = setValue(fs);
  if (v !== undefined) return (v ?? 0) * fs.length;
  const s = runStart(fs);
  if (s === null) throw new RuleError(MSG_BAD_MELD);
  let sum = 0;
  for (let j = 0; j < fs.length; j++) sum += s + j === 14 ? 1 : s + j;
  return sum;
}

export function handOpeningPoints(melds: readonly (readonly OkeyTile[])[], okey: OkeyInfo): number {
  let sum = 0;
  for (const m of melds) sum += meldPoints(m, okey);
  return sum;
}

export function orderRun(tiles: readonly OkeyTile[], okey: OkeyInfo): OkeyTile[] {
  const fs = faces(tiles, okey);
  const n = tiles.length;
  const starts = [...new Set(candidateStarts(fs))]
    .filter((s) => usable(s, n))
    .sort((a, b) => a - b);
  for (const s of starts) {
    const placed = new Array<boolean>(n).fill(false);
    const out: OkeyTile[] = [];
    for (let pos = s; pos < s + n; pos++) {
      const want = pos === 14 ? 1 : pos;
      let pick = -1;
      for (let i = 0; i < n && pick < 0; i++) {
        if (!placed[i] && fs[i] && fs[i]!.value === want) pick = i;
      }
      for (let i = 0; i < n && pick < 0; i++) if (!placed[i] && !fs[i]) pick = i;
      if (pick < 0) break;
      placed[pick] = true;
      out.push(tiles[pick]);
    }
    if (out.length === n) return out;
  }
  return tiles.slice();
}

/** The meld with the tile laid on: a set takes it at the end, a run at its lowest fitting place. */
export function extendMeld(
  meld: readonly OkeyTile[],
  tile: OkeyTile,
  okey: OkeyInfo,
): OkeyTile[] | null {
  const appended = [...meld, tile];
  if (isValidSet(appended, okey)) return appended;
  for (let i = 0; i <= meld.length; i++) {
    const tried = [...meld.slice(0, i), tile, ...meld.slice(i)];
    if (isValidRun(tried, okey)) return tried;
  }
  return null;
}

// ---- the best arrangement ---------------------------------------------------------------

// Faces are numbered colour index (COLORS order) × 16 + value; WILD marks an okey's place.
const WILD = -1;
/** A tile whose face no meld holds: no colour of the deck, or no value from 1 to 13. */
const ODD = -2;
const STRIDE = 16;
const colourOf = (f: number) => (f / STRIDE) | 0;
const valueOf = (f: number) => f % STRIDE;

/** Colour indices in the order of their names as text: kirmizi, mavi, sari, siyah. */
const NAME_ORDER: readonly number[] = COLORS.map((_, i) => i).sort((a, b) =>
  COLORS[a] < COLORS[b] ? -1 : COLORS[a] > COLORS[b] ? 1 : 0,
);
const NAME_RANK: readonly number[] = COLORS.map((_, i) => NAME_ORDER.indexOf(i));
/** Faces in pivot order of the arranger: colour name as text, then value. */
const BY_NAME: readonly number[] = NAME_ORDER.flatMap((c) =>
  Array.from({ length: 13 }, (_, v) => c * STRIDE + v + 1),
);
/** Faces in pivot order of the finish check: colour index, then value. */
const BY_INDEX: readonly number[] = COLORS.flatMap((_, c) =>
  Array.from({ length: 13 }, (_, v) => c * STRIDE + v + 1),
);
const FACES = COLORS.length * STRIDE;
const COLOUR_INDEX: ReadonlyMap<unknown, number> = new Map(COLORS.map((c, i) => [c, i]));
// read once: the search asks for them in its inner loops
const COLOUR_COUNT = COLORS.length;

/** How a tile plays: WILD for an okey, else its effective face's code, or ODD. */
function tileCode(t: OkeyTile, okey: OkeyInfo): number {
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
class Bag<T> {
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

/**
 * The other colours that hold the pivot's value, in COLORS order, into `out` (three places);
 * returns how many.
 */
function setPartners(counts: Int32Array, pivot: number, out: number[]): number {
  const pc = colourOf(pivot);
  const v = valueOf(pivot);
  let n = 0;
  for (let c = 0; c < COLOUR_COUNT; c++) {
    if (c !== pc && counts[c * STRIDE + v] > 0) out[n++] = c * STRIDE + v;
  }
  return n;
}

/** Takes (or with `put` puts back) the partners a mask chooses; returns how many. */
function choose(bag: Bag<unknown>, partners: number[], n: number, mask: number, put: boolean) {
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
function searchBest(bag: Bag<Best>, wilds: number): Best {
  const counts = bag.counts;
  let pivot = -1;
  for (let i = 0; i < BY_NAME.length; i++) {
    if (counts[BY_NAME[i]] > 0) {
      pivot = BY_NAME[i];
      break;
    }
  }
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

function popcount(x: number): number {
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
function forEachRun<T>(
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

interface Pools {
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

function makePools(tiles: readonly OkeyTile[], okey: OkeyInfo): Pools {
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

const byNameThenValue = (a: Face, b: Face) => {
  const ca = String(a.color ?? "");
  const cb = String(b.color ?? "");
  if (ca !== cb) return ca < cb ? -1 : 1;
  return (a.value ?? 0) - (b.value ?? 0);
};

/** Leftover order: by colour name and value, false okeys last; ties keep their order. */
function sortLeftover(tiles: OkeyTile[]): OkeyTile[] {
  return tiles.sort((a, b) => {
    if (a.fake !== b.fake) return a.fake ? 1 : -1;
    if (a.fake) return 0;
    return byNameThenValue(a, b);
  });
}

export interface Arrangement {
  groups: OkeyTile[][];
  leftover: OkeyTile[];
}

/**
 * The memory of one decision's arrangements: the best arrangement of some faces is the same
 * whichever rack holds them, so racks that share faces (a rack and the rack with one more
 * tile, say) share their searches.
 */
export type ArrangeMemo = SearchMemo<Best>;

const firstFace = (g: readonly number[]) => {
  for (const f of g) if (f !== WILD) return f;
  return WILD;
};

function bestOf(pools: Pools, memo: ArrangeMemo): Best {
  const wilds = pools.wilds.length;
  return searchBest(new Bag<Best>(pools.counts, wilds, memo), wilds);
}

/** How many of the tiles the best arrangement leaves outside its melds. */
export function leftoverCount(
  tiles: readonly OkeyTile[],
  okey: OkeyInfo,
  memo: ArrangeMemo = newMemo(),
): number {
  return tiles.length - bestOf(makePools(tiles, okey), memo).placed;
}

export function arrangeMelds(
  tiles: readonly OkeyTile[],
  okey: OkeyInfo,
  memo: ArrangeMemo = newMemo(),
): Arrangement {
  const pools = makePools(tiles, okey);
  const best = bestOf(pools, memo);

  const planned: number[][] = [];
  for (let c = best.chain; c; c = c.next) planned.push(c.group);
  planned.sort((a, b) => {
    const fa = firstFace(a);
    const fb = firstFace(b);
    const d = NAME_RANK[colourOf(fa)] - NAME_RANK[colourOf(fb)];
    return d !== 0 ? d : valueOf(fa) - valueOf(fb);
  });

  // Real tiles: each entry takes the last still unassigned tile of its pool.
  const stacks: OkeyTile[][] = [];
  for (const [key, list] of pools.byKey) if (typeof key === "number") stacks[key] = list.slice();
  const wilds = pools.wilds.slice();
  const groups = planned.map((g) =>
    g.map((f) => (f === WILD ? wilds.pop() : stacks[f].pop()) as OkeyTile),
  );

  const leftover: OkeyTile[] = [];
  for (const [key, list] of pools.byKey) {
    for (const t of typeof key === "number" ? stacks[key] : list) leftover.push(t);
  }
  for (const t of wilds) leftover.push(t);
  return { groups, leftover: sortLeftover(leftover) };
}

export interface PairArrangement {
  pairs: OkeyTile[][];
  leftover: OkeyTile[];
}

const faceOfKey = (pools: Pools, key: number | string): Face =>
  typeof key === "number"
    ? { color: COLORS[colourOf(key)], value: valueOf(key) }
    : pools.odd.get(key)!;

export function arrangePairs(tiles: readonly OkeyTile[], okey: OkeyInfo): PairArrangement {
  const pools = makePools(tiles, okey);
  // A false okey's pool sorts under the okey's face, which it stands for.
  const keys = [...pools.byKey.keys()].sort((a, b) =>
    byNameThenValue(faceOfKey(pools, a), faceOfKey(pools, b)),
  );
  const pairs: OkeyTile[][] = [];
  const singles: OkeyTile[] = [];
  for (const key of keys) {
    const list = pools.byKey.get(key)!.slice();
    while (list.length >= 2) {
      const later = list.pop()!;
      pairs.push([later, list.pop()!]);
    }
    if (list.length) singles.push(list[0]);
  }
  const wilds = pools.wilds.slice();
  while (wilds.length && singles.length) pairs.push([singles.shift()!, wilds.pop()!]);
  while (wilds.length >= 2) {
    const later = wilds.pop()!;
    pairs.push([later, wilds.pop()!]);
  }
  return { pairs, leftover: [...singles, ...wilds] };
}

/** Near-meld clusters of a leftover: tiles that could grow into a set or a run together. */
export function adayIkilileri(leftover: readonly OkeyTile[], okey: OkeyInfo): Arrangement {
  const jokers: OkeyTile[] = [];
  const plain: OkeyTile[] = [];
  for (const t of leftover) (t.fake || okey.isOkey(t) ? jokers : plain).push(t);

  const related = (a: OkeyTile, b: OkeyTile) => {
    if (a.value === b.value) return a.color !== b.color;
    if (a.color !== b.color || typeof a.value !== "number" || typeof b.value !== "number") {
      return false;
    }
    const d = Math.abs(a.value - b.value);
    return d === 1 || d === 2;
  };

  const parent = plain.map((_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i];
    return i;
  };
  for (let i = 0; i < plain.length; i++) {
    for (let j = i + 1; j < plain.length; j++) {
      if (!related(plain[i], plain[j])) continue;
      const ri = find(i);
      const rj = find(j);
      if (ri !== rj) parent[ri] = rj;
    }
  }

  const clusters = new Map<number, number[]>();
  for (let i = 0; i < plain.length; i++) {
    const r = find(i);
    const list = clusters.get(r);
    if (list) list.push(i);
    else clusters.set(r, [i]);
  }
  const reps = [...clusters.keys()].sort((a, b) => a - b);
  const groups: OkeyTile[][] = [];
  const single = new Set<number>();
  for (const r of reps) {
    const members = clusters.get(r)!;
    if (members.length < 2) {
      single.add(members[0]);
      continue;
    }
    groups.push(
      members
        .map((i) => plain[i])
        .sort((a, b) => {
          const d = (a.value ?? 0) - (b.value ?? 0);
          if (d !== 0) return d;
          const ca = String(a.color ?? "");
          const cb = String(b.color ?? "");
          return ca < cb ? -1 : ca > cb ? 1 : 0;
        }),
    );
  }
  groups.sort((a, b) => b.length - a.length);
  const rest = plain.filter((_, i) => single.has(i));
  return { groups, leftover: [...rest, ...jokers] };
}

// ---- the finish check of normal okey -----------------------------------------------------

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
  let pivot = -1;
  for (let i = 0; i < BY_INDEX.length; i++) {
    if (counts[BY_INDEX[i]] > 0) {
      pivot = BY_INDEX[i];
      break;
    }
  }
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
