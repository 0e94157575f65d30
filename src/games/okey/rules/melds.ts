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

function faceCode(f: Face | null): number | null {
  if (!f) return WILD;
  const c = COLORS.indexOf(f.color as never);
  const v = f.value;
  if (c < 0 || typeof v !== "number" || !Number.isInteger(v) || v < 1 || v > 13) return null;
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
  private a = 0;
  private b = 0;
  private readonly exact: boolean;
  private readonly memo: SearchMemo<T>;

  constructor(counts: Int32Array, wilds: number, memo: SearchMemo<T>) {
    this.counts = counts;
    this.memo = memo;
    let max = 0;
    for (let f = 0; f < counts.length; f++) if (counts[f] > max) max = counts[f];
    this.exact = max <= 2 && wilds < 32;
    if (this.exact) for (let f = 0; f < counts.length; f++) this.shift(f, counts[f]);
  }

  take(f: number): void {
    this.counts[f]--;
    if (this.exact) this.shift(f, -1);
  }

  put(f: number): void {
    this.counts[f]++;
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
interface Best {
  placed: number;
  runs: number;
  chain: Chain | null;
}

const NOTHING: Best = { placed: 0, runs: 0, chain: null };

function popcount(x: number): number {
  let n = 0;
  for (; x; x &= x - 1) n++;
  return n;
}

/** The other colours that hold the pivot's value, in COLORS order. */
function setPartners(counts: Int32Array, pivot: number): number[] {
  const pc = colourOf(pivot);
  const v = valueOf(pivot);
  const out: number[] = [];
  for (let c = 0; c < COLORS.length; c++) {
    if (c !== pc && counts[c * STRIDE + v] > 0) out.push(c * STRIDE + v);
  }
  return out;
}

/**
 * Most tiles in melds, then most tiles in runs; a candidate replaces the best only when it is
 * strictly better, so ties go to the earliest: the pivot left out, then sets, then runs.
 */
function searchBest(bag: Bag<Best>, wilds: number): Best {
  const counts = bag.counts;
  let pivot = -1;
  for (const f of BY_NAME) {
    if (counts[f] > 0) {
      pivot = f;
      break;
    }
  }
  if (pivot < 0) return NOTHING;
  const known = bag.recall(wilds);
  if (known) return known;

  bag.take(pivot);
  let best = searchBest(bag, wilds);
  const consider = (size: number, run: boolean, group: () => number[], rest: Best) => {
    const placed = size + rest.placed;
    const runs = (run ? size : 0) + rest.runs;
    if (placed > best.placed || (placed === best.placed && runs > best.runs)) {
      best = { placed, runs, chain: { group: group(), run, next: rest.chain } };
    }
  };

  const partners = setPartners(counts, pivot);
  for (let mask = 0; mask < 1 << partners.length; mask++) {
    const base = 1 + popcount(mask);
    if (base > 4) continue;
    const chosen = partners.filter((_, k) => mask & (1 << k));
    for (const f of chosen) bag.take(f);
    for (let w = 0; w <= wilds && base + w <= 4; w++) {
      if (base + w < 3) continue;
      const rest = searchBest(bag, wilds - w);
      consider(base + w, false, () => [pivot, ...chosen, ...new Array<number>(w).fill(WILD)], rest);
    }
    for (const f of chosen) bag.put(f);
  }

  forEachRun(bag, pivot, wilds, (group, needW) => {
    const rest = searchBest(bag, wilds - needW);
    consider(group.length, true, () => group.slice(), rest);
  });

  bag.put(pivot);
  bag.store(wilds, best);
  return best;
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
  const places = v === 1 ? [1, 14] : [v];
  for (const pos of places) {
    for (let start = Math.max(1, pos - 12); start <= pos; start++) {
      const group: number[] = [];
      const taken: number[] = [];
      let needW = 0;
      let stop = false;
      for (let end = start; end <= 14 && end - start + 1 <= 13; end++) {
        if (end === pos) group.push(pivot);
        else {
          const f = pc * STRIDE + (end === 14 ? 1 : end);
          if (counts[f] > 0) {
            bag.take(f);
            taken.push(f);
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
      for (const f of taken) bag.put(f);
      if (stop) return true;
    }
  }
  return false;
}

interface Pools {
  wilds: OkeyTile[];
  /** Tiles by face key, in order of each face's first appearance. */
  byKey: Map<string, OkeyTile[]>;
  codeOfKey: Map<string, number | null>;
  faceOfKey: Map<string, Face>;
  counts: Int32Array;
}

function makePools(tiles: readonly OkeyTile[], okey: OkeyInfo): Pools {
  const pools: Pools = {
    wilds: [],
    byKey: new Map(),
    codeOfKey: new Map(),
    faceOfKey: new Map(),
    counts: new Int32Array(COLORS.length * STRIDE),
  };
  for (const t of tiles) {
    const face = effectiveFace(t, okey);
    if (!face) {
      pools.wilds.push(t);
      continue;
    }
    const key = `${face.color}|${face.value}`;
    let list = pools.byKey.get(key);
    if (!list) {
      list = [];
      pools.byKey.set(key, list);
      pools.codeOfKey.set(key, faceCode(face));
      pools.faceOfKey.set(key, face);
    }
    list.push(t);
    const code = pools.codeOfKey.get(key);
    if (code !== null && code !== undefined) pools.counts[code]++;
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

export function arrangeMelds(tiles: readonly OkeyTile[], okey: OkeyInfo): Arrangement {
  const pools = makePools(tiles, okey);
  const best = searchBest(
    new Bag<Best>(pools.counts, pools.wilds.length, newMemo()),
    pools.wilds.length,
  );

  const planned: number[][] = [];
  for (let c = best.chain; c; c = c.next) planned.push(c.group);
  const firstFace = (g: number[]) => g.find((f) => f !== WILD) as number;
  planned.sort((a, b) => {
    const fa = firstFace(a);
    const fb = firstFace(b);
    const d = NAME_RANK[colourOf(fa)] - NAME_RANK[colourOf(fb)];
    return d !== 0 ? d : valueOf(fa) - valueOf(fb);
  });

  // Real tiles: each entry takes the last still unassigned tile of its pool.
  const stacks = new Map<number, OkeyTile[]>();
  for (const [key, list] of pools.byKey) {
    const code = pools.codeOfKey.get(key);
    if (code !== null && code !== undefined) stacks.set(code, list.slice());
  }
  const wilds = pools.wilds.slice();
  const groups = planned.map((g) =>
    g.map((f) => (f === WILD ? wilds.pop() : stacks.get(f)!.pop()) as OkeyTile),
  );

  const leftover: OkeyTile[] = [];
  for (const [key, list] of pools.byKey) {
    const code = pools.codeOfKey.get(key);
    leftover.push(...(code !== null && code !== undefined ? stacks.get(code)! : list));
  }
  leftover.push(...wilds);
  return { groups, leftover: sortLeftover(leftover) };
}

export interface PairArrangement {
  pairs: OkeyTile[][];
  leftover: OkeyTile[];
}

export function arrangePairs(tiles: readonly OkeyTile[], okey: OkeyInfo): PairArrangement {
  const pools = makePools(tiles, okey);
  // A false okey's pool sorts under the okey's face, which it stands for.
  const keys = [...pools.byKey.keys()].sort((a, b) =>
    byNameThenValue(pools.faceOfKey.get(a)!, pools.faceOfKey.get(b)!),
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
  for (const code of pools.codeOfKey.values()) if (code === null) return false;
  return solveAll(new Bag(pools.counts, pools.wilds.length, memo), pools.wilds.length);
}

function solveAll(bag: Bag<boolean>, wilds: number): boolean {
  const counts = bag.counts;
  let pivot = -1;
  for (const f of BY_INDEX) {
    if (counts[f] > 0) {
      pivot = f;
      break;
    }
  }
  if (pivot < 0) return wilds === 0;
  const known = bag.recall(wilds);
  if (known !== undefined) return known;

  bag.take(pivot);
  let ok = false;
  const partners = setPartners(counts, pivot);
  for (let mask = 0; mask < 1 << partners.length && !ok; mask++) {
    const base = 1 + popcount(mask);
    if (base > 4) continue;
    const chosen = partners.filter((_, k) => mask & (1 << k));
    for (const f of chosen) bag.take(f);
    for (let w = 0; w <= wilds && base + w <= 4 && !ok; w++) {
      if (base + w >= 3) ok = solveAll(bag, wilds - w);
    }
    for (const f of chosen) bag.put(f);
  }
  if (!ok) ok = forEachRun(bag, pivot, wilds, (_g, needW) => solveAll(bag, wilds - needW));
  bag.put(pivot);
  bag.store(wilds, ok);
  return ok;
}
