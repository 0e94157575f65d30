// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  MAX_BYTES,
  MSG,
  YVFotoEditor,
  cropOf,
  type Decoder,
  type Picture,
} from "./photo-editor.ts";

describe("cropOf", () => {
  // Columns are width, height, zoom and the asked centre. For the portrait at zoom 2 the edge is
  // 1000 / 2 = 500 and half of it 250, so cy is held between 250 and 1750: asking for 0 gives 250,
  // asking for 5000 gives 1750.
  test.each([
    ["4000 × 3000 at zoom 1", 4000, 3000, 1, 2000, 1500, { edge: 3000, cx: 2000, cy: 1500 }],
    ["4000 × 3000 at zoom 3", 4000, 3000, 3, 2000, 1500, { edge: 1000, cx: 2000, cy: 1500 }],
    [
      "dragged far beyond the left edge",
      4000,
      3000,
      1,
      -9999,
      1500,
      { edge: 3000, cx: 1500, cy: 1500 },
    ],
    [
      "dragged far beyond the bottom",
      4000,
      3000,
      2,
      2000,
      99999,
      { edge: 1500, cx: 2000, cy: 2250 },
    ],
    ["portrait 1000 × 2000 at zoom 2, top", 1000, 2000, 2, 500, 0, { edge: 500, cx: 500, cy: 250 }],
    [
      "portrait 1000 × 2000 at zoom 2, bottom",
      1000,
      2000,
      2,
      500,
      5000,
      { edge: 500, cx: 500, cy: 1750 },
    ],
  ])("%s", (_c, w, h, z, cx, cy, out) => {
    expect(cropOf(w, h, z, cx, cy)).toEqual(out);
  });
});

/**
 * Holds the elements the editor looks up by id. The canvas is 512 × 512 because the editor draws
 * to that size without setting it, and the remove button and the editor block start hidden by
 * class.
 */
function markup(): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = `
    <div id="yv-onizle"><span>avatar</span></div>
    <button id="yv-foto-sec"></button><button id="yv-foto-kaldir" class="yv-gizli"></button>
    <input id="yv-foto-input" type="file">
    <div id="yv-foto-editor" class="yv-gizli"><canvas id="yv-foto-canvas" width="512" height="512"></canvas>
    <input id="yv-foto-zoom" type="range" min="1" max="3" step="0.01" value="1"></div>
    <div id="yv-foto-not"></div>
    <button class="yv-av" style="border-color: gold"></button>`;
  document.body.replaceChildren(root);
  return root;
}

function file(size: number, type = "image/jpeg"): File {
  const f = new File(["x"], "f", { type });
  // The size is overridden on a one-byte file, so the 10 MB limit is tested without allocating
  // that much.
  Object.defineProperty(f, "size", { value: size });
  return f;
}

function choose(root: HTMLElement, f: File): void {
  const input = root.querySelector<HTMLInputElement>("#yv-foto-input")!;
  // The file list is put on the input as an own property. It is configurable because one test
  // chooses twice on the same input, and a second definition would otherwise throw.
  Object.defineProperty(input, "files", { value: [f], configurable: true });
  input.dispatchEvent(new Event("change"));
}

/**
 * The source can be an empty object, since the mocked `drawImage` only records its arguments.
 */
const pic = (width: number, height: number): Picture => ({
  width,
  height,
  source: {} as CanvasImageSource,
});
/**
 * A timer task runs after the promise callbacks already queued, so a decode that has settled is
 * fully handled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let drawn: unknown[][];

beforeEach(() => {
  // Holds the arguments of each `drawImage` call in order: for one draw, the editor's surface
  // first and then the preview.
  drawn = [];
  // The page's 2D surface, reduced to what the editor calls.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () =>
      ({
        fillRect: () => {},
        drawImage: (...args: unknown[]) => void drawn.push(args),
        fillStyle: "",
      }) as unknown as CanvasRenderingContext2D,
  );
  // The fake URL spells out the type and quality it was asked for, so a test can check both
  // without real image data.
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(
    (type?: string, q?: unknown) => `data:${type};q=${q}`,
  );
});

const note = (root: HTMLElement) => root.querySelector("#yv-foto-not")!.textContent;

describe("choosing a file", () => {
  test.each([
    ["exactly 10 MB is accepted", MAX_BYTES, "image/png", MSG.ready],
    ["one byte more is refused", MAX_BYTES + 1, "image/png", MSG.tooLarge],
    ["a declared non-image type is refused", 10, "text/plain", MSG.notImage],
    ["a file without a type goes on", 10, "", MSG.ready],
  ])("%s", async (_c, size, type, text) => {
    const root = markup();
    const decode = vi.fn<Decoder>(async () => pic(800, 600));
    YVFotoEditor(root, { decode });
    choose(root, file(size, type));
    await flush();
    expect(note(root)).toBe(text);
    // Size and type are checked before decoding, so a refused file must never reach the decoder.
    expect(decode).toHaveBeenCalledTimes(text === MSG.ready ? 1 : 0);
  });

  // 8000 × 5000 is exactly 40,000,000 and passes; 8000 × 5001 is 40,008,000 and does not. A width
  // of 0 gives a product of 0, below the limit, so it needs its own check.
  test.each([
    ["exactly 40,000,000 pixels is accepted", pic(8000, 5000), MSG.ready],
    ["one more row is refused", pic(8000, 5001), MSG.tooManyPixels],
    ["no width is refused", pic(0, 10), MSG.tooManyPixels],
  ])("%s", async (_c, p, text) => {
    const root = markup();
    YVFotoEditor(root, { decode: async () => p });
    choose(root, file(10));
    await flush();
    expect(note(root)).toBe(text);
  });

  test("a decoding failure says so and leaves the editor empty", async () => {
    const root = markup();
    const ed = YVFotoEditor(root, { decode: async () => Promise.reject(new Error("bozuk")) });
    choose(root, file(10));
    await flush();
    expect(note(root)).toBe(MSG.failed);
    // `busy` must fall back to false after a failure too, or a caller that waits on it would stay
    // blocked.
    expect([ed.image(), ed.busy]).toEqual([undefined, false]);
  });

  test("a loaded picture shows the editor, the remove button, the preview and clears the gallery borders", async () => {
    const root = markup();
    const restore = vi.fn();
    const ed = YVFotoEditor(root, { decode: async () => pic(4000, 3000), restore });
    choose(root, file(10));
    // Read before the flush: the change handler runs up to its first await in the same call, so
    // the busy state and the note are already set.
    expect([ed.busy, note(root)]).toEqual([true, MSG.preparing]);
    await flush();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(ed.busy).toBe(false);
    expect(root.querySelector("#yv-foto-editor")!.classList.contains("yv-gizli")).toBe(false);
    expect(root.querySelector("#yv-foto-kaldir")!.classList.contains("yv-gizli")).toBe(false);
    expect(root.querySelector<HTMLElement>(".yv-av")!.style.borderColor).toBe("transparent");
    const preview = root.querySelector("#yv-onizle canvas")!;
    expect([preview.getAttribute("aria-label"), root.querySelector("#yv-onizle span")]).toEqual([
      "Seçilen fotoğraf",
      null,
    ]);
    // At zoom 1 the edge is 3000 around the centre (2000, 1500), so the source square starts at
    // 2000 - 1500 = 500 across and 1500 - 1500 = 0 down, and is scaled to 512 × 512.
    expect(drawn[0]).toEqual([expect.anything(), 500, 0, 3000, 3000, 0, 0, 512, 512]);
    expect(ed.image()).toBe("data:image/jpeg;q=0.9");
  });

  test("a second file chosen while the first decodes shows only the second", async () => {
    const root = markup();
    // Collects the resolvers of both decodes, so the test decides which one finishes first.
    const slow: ((p: Picture) => void)[] = [];
    const ed = YVFotoEditor(root, {
      decode: () => new Promise<Picture>((r) => slow.push(r)),
    });
    choose(root, file(10));
    choose(root, file(10));
    slow[1](pic(1000, 2000));
    await flush();
    // The first file's decode ends last and must be dropped. Were it accepted, the crop would have
    // an edge of 3000 instead of the second picture's 1000.
    slow[0](pic(4000, 3000));
    await flush();
    expect(ed.crop()).toEqual({ edge: 1000, cx: 500, cy: 1000 });
    expect(note(root)).toBe(MSG.ready);
  });
});

describe("framing", () => {
  async function loaded(p = pic(4000, 3000)) {
    const root = markup();
    const remove = vi.fn();
    const ed = YVFotoEditor(root, { decode: async () => p, remove });
    choose(root, file(10));
    await flush();
    const canvas = root.querySelector<HTMLCanvasElement>("#yv-foto-canvas")!;
    // The canvas is given an on-screen size of 180 px, which the drag code needs to turn pointer
    // distance into picture pixels.
    vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue({
      width: 180,
      height: 180,
    } as DOMRect);
    return { root, ed, canvas, remove };
  }

  test("the zoom slider shrinks the square around the same centre", async () => {
    const { root, ed } = await loaded();
    const zoom = root.querySelector<HTMLInputElement>("#yv-foto-zoom")!;
    zoom.value = "3";
    zoom.dispatchEvent(new Event("input"));
    // 3000 / 3 = 1000; the centre needs no clamping, since a smaller square fits wherever the
    // larger one did.
    expect(ed.crop()).toEqual({ edge: 1000, cx: 2000, cy: 1500 });
  });

  test("a drag moves the picture with the finger and stops at the edge", async () => {
    const { ed, canvas } = await loaded();
    const ev = (type: string, x: number, y: number) =>
      canvas.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 1,
          isPrimary: true,
          button: 0,
          clientX: x,
          clientY: y,
        }),
      );
    ev("pointerdown", 100, 100);
    ev("pointermove", 118, 100);
    // 18 px of a 180 px surface showing 3000 picture pixels: 300 pixels to the left.
    expect(ed.crop()).toMatchObject({ cx: 1700, cy: 1500 });
    // 900 px to the right is 15,000 picture pixels, which would put the centre at -13,000; it
    // stops at 1500, half the edge.
    ev("pointermove", 100 + 180 * 5, 100);
    expect(ed.crop()).toMatchObject({ cx: 1500 });
    ev("pointerup", 0, 0);
    // With the drag ended this move is ignored. Were it still active, the centre would go to about
    // 3667 and be clamped to 2500.
    ev("pointermove", 0, 0);
    expect(ed.crop()).toMatchObject({ cx: 1500 });
  });

  test("remove resets, calls remove, hides its button and says what saving will do", async () => {
    const { root, ed, remove } = await loaded();
    root.querySelector<HTMLButtonElement>("#yv-foto-kaldir")!.click();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(ed.image()).toBeUndefined();
    expect(root.querySelector("#yv-foto-kaldir")!.classList.contains("yv-gizli")).toBe(true);
    // The handler resets first, which empties the note, so this text shows that the message is
    // written afterwards.
    expect(note(root)).toBe(MSG.removed);
  });

  test("reset empties the editor and puts the slider back to 1", async () => {
    const { root, ed } = await loaded();
    const zoom = root.querySelector<HTMLInputElement>("#yv-foto-zoom")!;
    zoom.value = "2";
    ed.reset();
    // The slider was moved to 2 beforehand, so its return to 1 is the work of `reset` and not the
    // markup's starting value.
    expect([ed.image(), zoom.value, note(root)]).toEqual([undefined, "1", ""]);
    expect(root.querySelector("#yv-foto-editor")!.classList.contains("yv-gizli")).toBe(true);
  });
});
