// Where the name tags over the players go: a tag that would overlap one already placed moves
// up, just far enough to clear every placed tag, so players standing together keep each name
// readable. Pure over boxes, so the placement is tested on plain numbers.

/** A tag's box at its own place: its left edge, top, width and height. */
export interface TagBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const overlaps = (a: TagBox, b: TagBox, gap: number) =>
  a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;

/**
 * The top of each tag, in the order given. Tags are placed in that order (the first keeps its
 * place): each takes the lowest spot at or above its own that clears the tags placed before
 * it by `gap`.
 */
export function placeTags(
  boxes: readonly TagBox[],
  gap = 2,
  /** Boxes that hold their place (a marker among the tags): the tags make room around them. */
  fixed: readonly TagBox[] = [],
): number[] {
  const placed: TagBox[] = [...fixed];
  return boxes.map((b) => {
    // its own spot, or just above one of the placed tags; the highest of these is always free
    const spots = [b.y, ...placed.map((p) => p.y - b.h - gap)]
      .filter((y) => y <= b.y)
      .sort((p, q) => q - p);
    const y = spots.find((top) => !placed.some((p) => overlaps({ ...b, y: top }, p, gap))) ?? b.y;
    placed.push({ ...b, y });
    return y;
  });
}
