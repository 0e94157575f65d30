/*
 * Checks the geometry that layoutChain returns, first over random chains, anchors, board sizes and
 * scale caps, then on fixed chains with exact coordinates. The random tests lay out joined chains
 * and judge the placements through helpers that work on tile rectangles and half centres. The
 * corner tests use boards far wider than the chain, so their corners come from the row limits and
 * not from the edge. Layout is pure arithmetic, so the tests share no state.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { layoutChain, rect, type ChainLayout, type Placement } from "./layout.ts";

type Pair = [number, number];

/** A chain whose neighbours join: values v0..vn give the tiles [v0, v1], [v1, v2], … */
const chainOf = (values: number[]): Pair[] => values.slice(1).map((v, i) => [values[i], v]);

/**
 * Two to 29 values give 1 to 28 tiles, and a repeated value makes a double: 3, 3, 5 gives [3, 3]
 * and [3, 5]. The empty chain stays out because layoutChain returns null for it.
 */
const arbChain = fc
  .array(fc.integer({ min: 0, max: 6 }), { minLength: 2, maxLength: 29 })
  .map(chainOf);

/** The board sizes: none (600 × 300), 600 × 300, and the board inside phone and desktop tables. */
const BOARD = (w: number, h: number) => ({ w: w - 240, h: h - 66 });
const NAMED = [
  { w: 0, h: 0 },
  { w: 600, h: 300 },
  BOARD(390, 844),
  BOARD(844, 390),
  BOARD(1366, 768),
  BOARD(1920, 1080),
];
const arbSize = fc.oneof(
  fc.constantFrom(...NAMED),
  fc.record({ w: fc.integer({ min: 40, max: 2400 }), h: fc.integer({ min: 40, max: 1400 }) }),
);

/**
 * Two tiles overlap when they cross on both axes; eps lets edges that merely touch count as apart.
 */
const overlap = (a: Placement, b: Placement) => {
  const [al, at, ar, ab] = rect(a);
  const [bl, bt, br, bb] = rect(b);
  const eps = 1e-9;
  return al < br - eps && bl < ar - eps && at < bb - eps && bt < ab - eps;
};

const onBoard = (L: ChainLayout, t: Placement) => {
  // rect yields left, top, right, bottom, so even positions are x values and take tx, odd ones
  // take ty. Scaling comes first because tx and ty are already in board pixels.
  const [l, tp, r, b] = rect(t).map((v, k) => L.scale * v + (k % 2 === 0 ? L.tx : L.ty));
  const eps = 1e-6;
  return l >= -eps && tp >= -eps && r <= L.w + eps && b <= L.h + eps;
};

/** The value a tile shows on its half nearer to a point. */
const halfToward = (t: Placement, x: number, y: number) => {
  // 16.25 is a quarter of the 65 px length, the distance from a tile's centre to the centre of
  // either half.
  const first = t.dikey ? [t.x, t.y - 16.25] : [t.x - 16.25, t.y];
  const second = t.dikey ? [t.x, t.y + 16.25] : [t.x + 16.25, t.y];
  const d = (p: number[]) => Math.hypot(p[0] - x, p[1] - y);
  return d(first) <= d(second) ? t.ust : t.alt;
};

describe("the snake layout, for any chain at any board size", () => {
  it("tiles never overlap, and the fitted chain stays inside the board, never enlarged", () => {
    fc.assert(
      fc.property(
        arbChain,
        fc.nat(),
        arbSize,
        fc.option(fc.double({ min: 0.2, max: 1.5, noNaN: true })),
        (chain, a, size, cap) => {
          // The modulo keeps the anchor on a real tile, so clamping plays no part here. An absent
          // cap arrives as null and becomes undefined, which means a largest scale of 1.
          const L = layoutChain({
            oriented: chain,
            anchor: a % chain.length,
            ...size,
            cap: cap ?? undefined,
          })!;
          expect(L.tiles).toHaveLength(chain.length);
          expect(new Set(L.tiles.map((t) => t.i)).size).toBe(chain.length);
          for (let i = 0; i < L.tiles.length; i++)
            for (let j = i + 1; j < L.tiles.length; j++)
              expect(overlap(L.tiles[i], L.tiles[j])).toBe(false);
          for (const t of L.tiles) expect(onBoard(L, t)).toBe(true);
          expect(L.scale).toBeLessThanOrEqual(cap ?? 1);
          expect(L.scale).toBeGreaterThan(0);
        },
      ),
      { numRuns: 400 },
    );
  });

  it("neighbouring halves show equal values, at corners and on the left arm too", () => {
    fc.assert(
      fc.property(arbChain, fc.nat(), arbSize, (chain, a, size) => {
        const L = layoutChain({ oriented: chain, anchor: a % chain.length, ...size })!;
        // tiles lists the centre, then the right arm, then the left, so chain neighbours must be
        // looked up by i.
        const at = new Map(L.tiles.map((t) => [t.i, t]));
        for (let i = 0; i + 1 < chain.length; i++) {
          const p = at.get(i)!;
          const q = at.get(i + 1)!;
          // Sorted, because a right-arm row running back to the left swaps ust and alt against the
          // chain's pair.
          expect([p.ust, p.alt].sort()).toEqual([...chain[i]].sort());
          expect(halfToward(p, q.x, q.y)).toBe(chain[i][1]);
          expect(halfToward(q, p.x, p.y)).toBe(chain[i + 1][0]);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("the snake's rows and corners", () => {
  // Values alternate 1, 2, 1 and so on, so no tile is a double and centres in a row lie 65 + 3 =
  // 68 apart.
  const plain = (n: number): Pair[] =>
    chainOf(Array.from({ length: n + 1 }, (_, i) => [1, 2][i % 2]));

  it("an empty chain lays nothing out; one tile lies alone in the middle, a double standing", () => {
    expect(layoutChain({ oriented: [] })).toBeNull();
    const one = layoutChain({ oriented: [[2, 5]], w: 800, h: 400 })!;
    expect(one.tiles).toEqual([{ i: 0, ust: 2, alt: 5, dikey: false, x: 400, y: 200 }]);
    expect(one.scale).toBe(1);
    expect(one.tx).toBeCloseTo(0);
    const dbl = layoutChain({ oriented: [[4, 4]] })!;
    expect(dbl.tiles[0]).toMatchObject({ dikey: true, x: 300, y: 150 });
    // no size: 600 × 300
    expect([dbl.w, dbl.h]).toEqual([600, 300]);
  });

  it("row 0 holds 4 tiles; the fifth turns down as a vertical corner; the next row runs back with 9", () => {
    const L = layoutChain({ oriented: plain(1 + 4 + 1 + 9 + 1), anchor: 0, w: 4000, h: 3000 })!;
    const byI = (i: number) => L.tiles.find((t) => t.i === i)!;
    const row0 = [1, 2, 3, 4].map(byI);
    expect(row0.every((t) => !t.dikey && t.y === 1500)).toBe(true);
    expect(row0.map((t) => t.x - 2000)).toEqual([68, 136, 204, 272]);
    // The shift of 32.5 − 17 = 15.5 lines the corner's right side up with the end of the fourth
    // tile.
    const corner = byI(5);
    expect(corner).toMatchObject({ dikey: true, x: 2000 + 272 + 15.5, y: 1500 + 17 + 3 + 32.5 });
    const row1 = [6, 7, 8, 9, 10, 11, 12, 13, 14].map(byI);
    expect(row1.every((t) => !t.dikey && t.y === corner.y + 16.25)).toBe(true);
    expect(row1[1].x - row1[0].x).toBe(-68);
    expect(byI(15)).toMatchObject({ dikey: true });
    expect(byI(15).y).toBeGreaterThan(row1[0].y);
  });

  it("the left arm runs left and turns upwards", () => {
    const L = layoutChain({ oriented: plain(6), anchor: 5, w: 4000, h: 3000 })!;
    // Tiles 4 to 1 fill the left row, so tile 0 is the corner, centred 17 + 3 + 32.5 = 52.5 above
    // the middle.
    const corner = L.tiles.find((t) => t.i === 0)!;
    expect(corner.dikey).toBe(true);
    expect(corner.y).toBeLessThan(1500);
    expect(L.tiles.find((t) => t.i === 4)!.x).toBe(2000 - 68);
  });

  it("a double in a row stands across it: the next centre lies 17 + 3 + its half beyond", () => {
    const L = layoutChain({
      oriented: [
        [1, 2],
        [2, 2],
        [2, 3],
        [3, 4],
      ],
      anchor: 0,
      w: 2000,
      h: 1000,
    })!;
    // With the centre at 1000 the tiles land at x 1000, 1052.5, 1105 and 1173.
    const [c, d, e, f] = [0, 1, 2, 3].map((i) => L.tiles.find((t) => t.i === i)!);
    expect(d).toMatchObject({ dikey: true, x: c.x + 32.5 + 3 + 17 });
    expect(e.x - d.x).toBe(17 + 3 + 32.5);
    expect(f.x - e.x).toBe(32.5 + 3 + 32.5);
  });

  it("a double on a corner stands vertical like any corner tile", () => {
    // plain(5) ends on 2, so the double joins; as the fifth tile after the anchor it falls on the
    // corner.
    const chain: Pair[] = [...plain(5), [2, 2]];
    const L = layoutChain({ oriented: chain, anchor: 0, w: 4000, h: 3000 })!;
    expect(L.tiles.find((t) => t.i === 5)).toMatchObject({ dikey: true, ust: 2, alt: 2 });
  });

  it("a long chain is shrunk to fit; a spinner moves the centre; an anchor out of range is clamped", () => {
    // Rows do not shorten for a small board, as the edge is never nearer than 660 px to the
    // centre; the scale makes up the difference.
    const long = layoutChain({ oriented: plain(28), anchor: 14, w: 300, h: 200 })!;
    expect(long.scale).toBeLessThan(1);
    // With a spinner present, spinnerIdx wins over anchor. The centre is pushed first, so tiles[0]
    // shows which tile was chosen.
    const spun = layoutChain({
      oriented: plain(3),
      anchor: 0,
      spinner: { a: 1, b: 1 },
      spinnerIdx: 2,
    })!;
    expect(spun.tiles[0].i).toBe(2);
    expect(layoutChain({ oriented: plain(3), anchor: 9 })!.tiles[0].i).toBe(2);
    // Three tiles need 213 px with padding, so a width of 600 would allow about 2.8 and the cap
    // decides.
    expect(layoutChain({ oriented: plain(3), anchor: 1, cap: 0.5 })!.scale).toBe(0.5);
  });
});
