// Melds: what makes a run, a set and a pair, what a meld is worth, how a run is ordered and
// extended. The arrangers and the finish check sit beside it and are reached from here too.
// Every rule reads tiles through their effective faces: an okey is wild, a false okey is the
// okey's face. No function changes its input lists.

import { RuleError } from "../../engine/errors.ts";
import { effectiveFace, type Face, type OkeyInfo, type OkeyTile } from "./tiles.ts";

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

export { newMemo, type Best, type SearchMemo } from "./meld-search.ts";
export {
  adayIkilileri,
  arrangeMelds,
  arrangePairs,
  leftoverCount,
  type ArrangeMemo,
  type Arrangement,
  type PairArrangement,
} from "./arrange.ts";
export { RackWithout, splitsIntoMelds } from "./finish.ts";
