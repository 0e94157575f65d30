// Checks a restored offline table runs over its own fields: a saved record is well-formed
// JSON from storage, which may still hold numbers or lists no game can reach.

/** The most hands one table plays, and the largest running score it keeps, in practice. */
export const HAND_LIMIT = 10_000;
export const SCORE_LIMIT = 100_000;

export const wholeIn = (v: unknown, lo: number, hi: number): v is number =>
  Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/** A seat number of a table of `n`. */
export const seatOf = (v: unknown, n: number): v is number => wholeIn(v, 0, n - 1);

/** A list of exactly `n` entries, each passing `each`. */
export function listOf(v: unknown, n: number, each: (x: unknown) => boolean): v is unknown[] {
  return Array.isArray(v) && v.length === n && v.every(each);
}

/** Running scores of `n` seats. */
export const scoresOf = (v: unknown, n: number): v is number[] =>
  listOf(v, n, (x) => wholeIn(x, -SCORE_LIMIT, SCORE_LIMIT));

/**
 * The number of pieces in `piles` when every pile is a list of valid pieces and no piece
 * lies twice; null otherwise. `key` names a valid piece, or gives null for anything else.
 */
export function distinctPieces(
  piles: readonly unknown[],
  key: (piece: unknown) => string | null,
): number | null {
  const seen = new Set<string>();
  for (const pile of piles) {
    if (!Array.isArray(pile)) return null;
    for (const p of pile) {
      const k = key(p);
      if (k === null || seen.has(k)) return null;
      seen.add(k);
    }
  }
  return seen.size;
}
