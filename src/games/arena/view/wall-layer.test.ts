/*
 * Checks the two ways a wall column reaches the screen, and the texel reader that decides which of
 * them can be used. Each texel's value is its own address, so the expected lists are texel codes
 * that can be worked out by hand. The layer tests run begin, column and end in that order on a
 * fake surface, then read back the pixels handed to putImageData. The copyColumn tests look at the
 * drawImage arguments instead, since that path writes no pixels itself.
 */
import { describe, expect, test } from "vitest";
import type { MakeSurface } from "./art.ts";
import { recordingContext, type Call } from "./testing.ts";
import { WallLayer, copyColumn, texelsOf } from "./wall-layer.ts";

const SIZE = 8;
/** texel (column, row) holds row × 16 + column, so a pixel tells which texel it copied */
const texels = Uint32Array.from(
  { length: SIZE * SIZE },
  (_, i) => (i % SIZE) + 16 * Math.floor(i / SIZE),
);

/**
 * Builds a WallLayer on a fake surface with fresh records, so no state passes between tests. The
 * helper put throws until end has run, because it looks for a recorded putImageData.
 */
function layer() {
  const calls: Call[] = [];
  const made: { w: number; h: number }[] = [];
  const make: MakeSurface = (w, h) => {
    made.push({ w, h });
    const ctx = recordingContext(calls) as unknown as Record<string, unknown>;
    const pixels = {
      // Four bytes a pixel: begin refuses the surface unless the length is exactly columns × rows
      // × 4.
      createImageData: (iw: number, ih: number) => ({ data: new Uint8ClampedArray(iw * ih * 4) }),
    };
    const withPixels = new Proxy(ctx, {
      get: (t, p) => (p in pixels ? pixels[p as keyof typeof pixels] : t[p as string]),
      // A set trap must return true, or the assignment throws in strict mode, which modules use.
      set: (t, p, v) => ((t[p as string] = v), true),
    });
    return {
      canvas: { width: w, height: h },
      ctx: withPixels,
    } as unknown as ReturnType<MakeSurface>;
  };
  const l = new WallLayer(make, SIZE);
  /** the layer's pixels as last put on its surface */
  const put = () => {
    const c = calls.filter((x) => x.name === "putImageData").at(-1)!;
    return new Uint32Array((c.args[0] as ImageData).data.buffer);
  };
  return { l, calls, made, put };
}

/** Column i of a layer `columns` wide, as texel codes (0 where nothing was written). */
const columnOf = (px: Uint32Array, columns: number, i: number) =>
  Array.from({ length: px.length / columns }, (_, y) => px[y * columns + i]!);

describe("the wall layer", () => {
  // For a top of 2 and a height of 4 there are 2 texels a row: row 2 has its centre 0.5 below the
  // top, so it takes texel row 1, which is 16 × 1 + 3 = 19. Texture column 3 has no code 0, so a 0
  // in these lists means a row left unwritten.
  test.each<[string, number, number, number[]]>([
    // 8 texels over 4 rows: each row the texel under its centre (rows 2..5 of 10)
    ["two texels a row", 2, 4, [0, 0, 19, 51, 83, 115, 0, 0, 0, 0]],
    // twice as tall as its texels, from a quarter row: rows 1..16 cut at the layer's 10 rows
    ["a column taller than the layer is cut", 0.75, 16, [0, 3, 3, 19, 19, 35, 35, 51, 51, 67]],
    // an edge half way through a row rounds up, as the raster rounds a rectangle's edges
    ["an edge on a half row", 1.5, 4, [0, 0, 35, 67, 99, 115, 0, 0, 0, 0]],
    ["above the layer, only the rows inside", -6, 8, [99, 115, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])("%s", (_n, top, height, want) => {
    const { l, calls, put } = layer();
    expect(l.begin(3, 10)).toBe(true);
    l.column(1, texels, 3, top, height);
    l.end(recordingContext(calls) as unknown as CanvasRenderingContext2D, 6, 10);
    expect(columnOf(put(), 3, 1)).toEqual(want);
    expect(columnOf(put(), 3, 0).every((v) => v === 0)).toBe(true);
  });

  test("a frame clears the last one, and the layer is drawn stretched over the frame, nearest pixels", () => {
    const { l, calls, made, put } = layer();
    const frame = recordingContext(calls) as unknown as CanvasRenderingContext2D & {
      calls: Call[];
    };
    // Set to true beforehand because end turns smoothing off for its copy and must put the old
    // value back.
    frame.imageSmoothingEnabled = true;
    l.begin(3, 10);
    l.column(0, texels, 0, 0, 10);
    l.end(frame, 6, 10);
    l.begin(3, 10);
    l.column(2, texels, 0, 0, 10);
    l.end(frame, 6, 10);
    expect(columnOf(put(), 3, 0).every((v) => v === 0)).toBe(true);
    const draw = calls.filter((c) => c.name === "drawImage").at(-1)!;
    expect(draw.args.slice(1)).toEqual([0, 0, 3, 10, 0, 0, 6, 10]);
    expect(frame.imageSmoothingEnabled).toBe(true);
    // one surface while the size stands, a new one when it changes
    l.begin(4, 10);
    expect(made).toEqual([
      { w: 3, h: 10 },
      { w: 4, h: 10 },
    ]);
  });

  test("a surface without pixels, or bad columns, write nothing", () => {
    const none = new WallLayer(() => ({ canvas: {}, ctx: recordingContext() }) as never, SIZE);
    expect(none.begin(3, 10)).toBe(false);
    const { l, put, calls } = layer();
    l.begin(3, 10);
    // With 3 columns, an unchecked index of -1 or 3 would land in a neighbouring row instead of
    // failing: row 1 at -1 is pixel 2, the end of row 0. NaN is refused because the test is a
    // negated height > 0.
    for (const [i, h] of [
      [-1, 5],
      [3, 5],
      [1, 0],
      [1, NaN],
    ])
      l.column(i!, texels, 0, 0, h!);
    l.end(recordingContext(calls) as unknown as CanvasRenderingContext2D, 6, 10);
    expect(put().every((v) => v === 0)).toBe(true);
  });
});

describe("reading an image's texels", () => {
  test.each<[string, unknown]>([
    ["no drawing context", { width: SIZE, height: SIZE }],
    [
      "a read that throws",
      {
        getContext: () => ({
          getImageData: () => {
            throw new Error("tainted");
          },
        }),
      },
    ],
    [
      "pixels of another size",
      { getContext: () => ({ getImageData: () => ({ data: new Uint8ClampedArray(4) }) }) },
    ],
  ])("%s gives none", (_n, image) => {
    expect(texelsOf(image as HTMLCanvasElement, SIZE)).toBeNull();
  });

  const image = (patch: (px: Uint8ClampedArray) => void) => {
    // an opaque grey with one lighter texel
    const data = new Uint8ClampedArray(SIZE * SIZE * 4).fill(7);
    for (let i = 3; i < data.length; i += 4) data[i] = 255;
    // Byte 20 is the red of texel 5, as 20 / 4 = 5; its alpha at byte 23 stays 255.
    data.set([9, 9, 9], 20);
    patch(data);
    return {
      getContext: () => ({ getImageData: () => ({ data }) }),
    } as unknown as HTMLCanvasElement;
  };

  test("a wall's pixels, a word a texel", () => {
    const t = texelsOf(
      image(() => undefined),
      SIZE,
    )!;
    expect(t.length).toBe(SIZE * SIZE);
    // Alpha is the last byte in memory, so it is the top byte of a little-endian word.
    expect([t[4], t[5]]).toEqual([0xff070707, 0xff090909]);
  });

  test.each<[string, (px: Uint8ClampedArray) => void]>([
    ["a texel not opaque", (px) => (px[43] = 254)],
    ["one flat colour, as a blanked read gives", (px) => px.set([7, 7, 7], 20)],
  ])("%s is no wall", (_n, patch) => {
    expect(texelsOf(image(patch), SIZE)).toBeNull();
  });
});

describe("a column copied on its own", () => {
  // In the cut case 8 texels over 80 rows is 0.1 a row. The 20 rows above skip 2 texels, and the
  // 50 rows that fit take 5. The width of 2.5 is the step of 2 plus the half pixel copyColumn
  // adds.
  test.each<[string, number, number, unknown[] | null]>([
    ["inside the surface: the whole texture column", 10, 40, [3, 0, 1, 8, 6, 10, 2.5, 40]],
    // 8 texels over 80 rows from −20: the 20 rows above go with the 2 texels they held
    [
      "taller than the surface: cut, the texels in proportion",
      -20,
      80,
      [3, 2, 1, 5, 6, 0, 2.5, 50],
    ],
    ["wholly above the surface: nothing", -90, 80, null],
  ])("%s", (_n, top, height, want) => {
    const calls: Call[] = [];
    const ctx = recordingContext(calls) as unknown as CanvasRenderingContext2D;
    copyColumn(ctx, {} as HTMLCanvasElement, 3, SIZE, 6, top, height, { step: 2, h: 50 });
    expect(calls.map((c) => c.args.slice(1))).toEqual(want ? [want] : []);
  });
});
