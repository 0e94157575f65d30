// The snake layout of the domino chain: from the opening tile (or the spinner) two arms run
// out, the right one turning downwards and the left one upwards at corners, and the whole is
// fitted into the board. Pure arithmetic on the chain; the board view draws what it returns.

export const TILE_LONG = 65;
export const TILE_SHORT = 34;
export const GAP = 3;
export const HALF_OFFSET = 16.25;
export const FIT_PAD = 6;
export const DEFAULT_BOARD = { w: 600, h: 300 } as const;
/** Tiles in the row of the centre tile, and in every later row, before a corner. */
export const ROW0_LIMIT = 4;
export const ROW_LIMIT = 9;

/** One drawn tile: its left-or-top and right-or-bottom values, and its centre in board pixels. */
export interface Placement {
  /** Index of the tile in the chain. */
  i: number;
  ust: number;
  alt: number;
  dikey: boolean;
  x: number;
  y: number;
}

export interface ChainLayout {
  tiles: Placement[];
  /** The scale and the translation of the tile container (scaled from its top-left corner). */
  scale: number;
  tx: number;
  ty: number;
  w: number;
  h: number;
}

export interface LayoutInput {
  oriented: readonly (readonly [number, number])[];
  anchor?: number | null;
  spinner?: unknown;
  spinnerIdx?: number | null;
  /** The board's inner size; 600 × 300 when it has none. */
  w?: number;
  h?: number;
  /** The largest scale, `--domino-masa-olcek` of the board; 1 when unset. */
  cap?: number;
}

const half = (t: Placement) =>
  t.dikey ? [TILE_SHORT / 2, TILE_LONG / 2] : [TILE_LONG / 2, TILE_SHORT / 2];

/** The rectangle a tile covers in layout pixels: left, top, right, bottom. */
export function rect(t: Placement): [number, number, number, number] {
  const [hw, hh] = half(t);
  return [t.x - hw, t.y - hh, t.x + hw, t.y + hh];
}

const usable = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;

export function layoutChain(input: LayoutInput): ChainLayout | null {
  const chain = input.oriented;
  const n = chain.length;
  if (n === 0) return null;
  const sized = usable(input.w) && usable(input.h);
  const W = sized ? input.w! : DEFAULT_BOARD.w;
  const H = sized ? input.h! : DEFAULT_BOARD.h;
  const want =
    input.spinner != null ? (input.spinnerIdx ?? input.anchor ?? 0) : (input.anchor ?? 0);
  const c = Math.min(n - 1, Math.max(0, Math.trunc(Number(want)) || 0));
  const cx = W / 2;
  const cy = H / 2;

  const [cl, cr] = chain[c];
  const centreDouble = cl === cr;
  const tiles: Placement[] = [{ i: c, ust: cl, alt: cr, dikey: centreDouble, x: cx, y: cy }];
  const E = Math.max(660, W / 2 - 34);

  const arm = (
    indices: number[],
    d0: 1 | -1,
    v: 1 | -1,
    innerOuter: (i: number) => [number, number],
  ) => {
    let d: number = d0;
    let x = cx;
    let y = cy;
    let hp = centreDouble ? 17 : 32.5;
    let vp = centreDouble ? 32.5 : 17;
    let inRow = 0;
    let rowNo = 0;
    for (const i of indices) {
      const [a, b] = innerOuter(i);
      const dbl = a === b;
      const ha = dbl ? 17 : 32.5;
      const nx = x + d * (hp + GAP + ha);
      const limit = rowNo === 0 ? ROW0_LIMIT : ROW_LIMIT;
      const pastEdge = d > 0 ? nx + ha > cx + E : nx - ha < cx - E;
      if (inRow >= limit || pastEdge) {
        const x2 = x + d * (hp - 17);
        const y2 = y + v * (vp + GAP + 32.5);
        // the inner half faces the row the corner leaves
        tiles.push({ i, ust: v > 0 ? a : b, alt: v > 0 ? b : a, dikey: true, x: x2, y: y2 });
        y = y2 + v * HALF_OFFSET;
        d = -d;
        x = x2;
        hp = 17;
        vp = 32.5;
        inRow = 0;
        rowNo++;
      } else {
        tiles.push({ i, ust: d > 0 ? a : b, alt: d > 0 ? b : a, dikey: dbl, x: nx, y });
        x = nx;
        hp = ha;
        vp = dbl ? 32.5 : 17;
        inRow++;
      }
    }
  };
  const right: number[] = [];
  for (let i = c + 1; i < n; i++) right.push(i);
  const left: number[] = [];
  for (let i = c - 1; i >= 0; i--) left.push(i);
  arm(right, 1, 1, (i) => [chain[i][0], chain[i][1]]);
  arm(left, -1, -1, (i) => [chain[i][1], chain[i][0]]);

  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const t of tiles) {
    const [l, tp, r, b] = rect(t);
    minX = Math.min(minX, l);
    minY = Math.min(minY, tp);
    maxX = Math.max(maxX, r);
    maxY = Math.max(maxY, b);
  }
  const bl = minX - FIT_PAD;
  const bt = minY - FIT_PAD;
  const bw = maxX - minX + 2 * FIT_PAD;
  const bh = maxY - minY + 2 * FIT_PAD;
  const cap = usable(input.cap) ? input.cap : 1;
  const scale = Math.min(cap, W / bw, H / bh);
  return {
    tiles,
    scale,
    tx: (W - scale * bw) / 2 - scale * bl,
    ty: (H - scale * bh) / 2 - scale * bt,
    w: W,
    h: H,
  };
}
