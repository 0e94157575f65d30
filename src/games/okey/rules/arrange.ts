// The rack arrangers behind the rack buttons: the best runs and sets, pairs, and the near-meld
// clusters of a leftover.

import { COLORS, type Face, type OkeyInfo, type OkeyTile } from "./tiles.ts";
import {
  Bag,
  NAME_RANK,
  WILD,
  byNameThenValue,
  colourOf,
  makePools,
  newMemo,
  searchBest,
  sortLeftover,
  valueOf,
  type Best,
  type Pools,
  type SearchMemo,
} from "./meld-search.ts";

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
