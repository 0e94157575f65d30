/*
 * Runs the renderer against a fake canvas and a fake WebGL context that record the calls made on
 * them, so set-up, sizing, uploads and clean-up can be checked without a GPU. A renderer comes
 * from the static create, which also runs init. Losing and restoring the context goes through
 * canvas events, and the tests then read the renderer's public state and the recorded calls. Where
 * a test counts calls of a later step, it resets the recording first to leave out those of
 * creation.
 */
import { describe, expect, test } from "vitest";
import { FakeCanvas, asCanvas, fakeWindow } from "../../../../tests/support/recording-gl.ts";
import { CONTEXT_LOST_EVENT, STAGING_START, YVArcadeRenderer, bufferSize } from "./core.ts";

const make = (c = new FakeCanvas()) => ({ c, r: YVArcadeRenderer.create(asCanvas(c)) });

describe("creation", () => {
  test("the context is asked for without alpha, antialiased, high-performance, then the legacy name", () => {
    const c = new FakeCanvas();
    // Allowing the legacy name alone makes the first request fail, so both names show up in the
    // order they were tried.
    c.allow = ["experimental-webgl"];
    const r = YVArcadeRenderer.create(asCanvas(c));
    expect(c.contexts).toEqual(["webgl", "experimental-webgl"]);
    expect(r.gl).toBe(c.gl);
  });

  test("init builds the program, the two buffers and the draw state", () => {
    const { c, r } = make();
    const names = c.gl.calls.map((x) => x.name);
    // Both shader objects are released during init; the linked program keeps working without them.
    expect(names.filter((n) => n === "deleteShader")).toHaveLength(2);
    expect(names.filter((n) => n === "createBuffer")).toHaveLength(2);
    expect(c.gl.named("enable").map((x) => x.args[0])).toEqual(["DEPTH_TEST"]);
    expect(c.gl.named("depthFunc")[0]!.args).toEqual(["LEQUAL"]);
    expect(c.gl.named("disable").map((x) => x.args[0])).toEqual(["CULL_FACE"]);
    expect(Object.keys(r.uniform)).toEqual(["VP", "Eye", "Sky", "Light", "Time", "Night", "Fog"]);
    // The four attribute locations are kept on the renderer in this order.
    expect(r.attrs).toEqual([0, 1, 2, 3]);
    expect(r.staging.length).toBe(STAGING_START);
    expect(r.sceneryCount).toBe(0);
    expect(r.lost).toBe(false);
    expect(r.sceneKey).toBe("");
    expect(r.lastEye).toBeUndefined();
  });

  // A missing canvas and an object without getContext give the same text. Compile and link
  // failures carry the driver's log after a fixed prefix, so the cause stays readable.
  test.each<[string, () => unknown, string]>([
    [
      "no canvas",
      () => YVArcadeRenderer.create(null as unknown as HTMLCanvasElement),
      "3B oyun için bir canvas gerekli.",
    ],
    [
      "no context getter",
      () => YVArcadeRenderer.create({} as HTMLCanvasElement),
      "3B oyun için bir canvas gerekli.",
    ],
    [
      "no context",
      () => {
        const c = new FakeCanvas();
        c.allow = [];
        return YVArcadeRenderer.create(asCanvas(c));
      },
      "3B oyun için WebGL desteği gerekli.",
    ],
    [
      "a shader that does not compile",
      () =>
        YVArcadeRenderer.create(
          asCanvas(
            new FakeCanvas(fakeWindow(), { failShader: { kind: "fragment", log: "0:3 bad" } }),
          ),
        ),
      "Arcade shader: 0:3 bad",
    ],
    [
      "a program that does not link",
      () =>
        YVArcadeRenderer.create(
          asCanvas(new FakeCanvas(fakeWindow(), { linkLog: "too many varyings" })),
        ),
      "Arcade program: too many varyings",
    ],
  ])("%s throws the text the page shows", (_, build, message) => {
    expect(build).toThrow(message);
  });

  test("a failed init leaves no listener on the canvas", () => {
    // The link fails late in creation, after a context has been obtained, which is where a
    // forgotten listener could be left behind.
    const c = new FakeCanvas(fakeWindow(), { linkLog: "x" });
    expect(() => YVArcadeRenderer.create(asCanvas(c))).toThrow();
    // a lost event now reaches nobody: the default stays
    expect(c.loseContext()).toBe(false);
  });

  // A subclass's field initialisers run after the base constructor returns. Were init called from
  // that constructor, extra would still be undefined at the push, and a value set there would be
  // overwritten.
  test("a subclass's init runs after its own fields are set, and its results stay", () => {
    class Sub extends YVArcadeRenderer {
      extra: string[] = [];
      override init() {
        super.init();
        this.extra.push("init");
        this.uniform.Extra = null;
      }
    }
    const s = Sub.create(asCanvas(new FakeCanvas()));
    expect(s).toBeInstanceOf(Sub);
    expect(s.extra).toEqual(["init"]);
    expect("Extra" in s.uniform).toBe(true);
  });
});

describe("sizing", () => {
  // Large boxes shrink with their shape kept: 4000 × 1000 becomes 1280 × 320. At ratio 3 the phone
  // size grows by 1.5 at most, from 390 to 585. A missing ratio counts as 1, an empty box gives 2
  // × 2, and non-finite sides become 640 × 360.
  test.each<[number, number, number | undefined, [number, number]]>([
    [4000, 1000, 3, [1280, 320]],
    [1000, 1000, 1, [975, 975]],
    [390, 844, 3, [585, 1266]],
    [390, 844, undefined, [390, 844]],
    [0, 0, 2, [2, 2]],
    [NaN, Infinity, 1, [640, 360]],
  ])("%s × %s at ratio %s → %j", (w, h, ratio, want) => {
    expect(bufferSize(w, h, ratio)).toEqual(want);
  });

  test("the buffer is assigned only when its size changes", () => {
    const c = new FakeCanvas(fakeWindow(3));
    const r = YVArcadeRenderer.create(asCanvas(c));
    c.box = { width: 4000, height: 1000 };
    let writes = 0;
    let w = c.width;
    // Width is swapped for an accessor that counts writes. Setting a canvas's width clears its
    // drawing even when the value is the same, so the second resize must not write at all.
    Object.defineProperty(c, "width", {
      get: () => w,
      set: (v) => {
        writes++;
        w = v;
      },
    });
    r.resize();
    r.resize();
    expect([c.width, c.height, writes]).toEqual([1280, 320, 1]);
  });

  test("the page's measure stands in for the bounding box", () => {
    const { c, r } = make();
    r.measure = () => ({ w: 1000, h: 1000 });
    r.resize();
    expect([c.width, c.height]).toEqual([975, 975]);
  });
});

describe("staging", () => {
  test("grows to the next power of two and never shrinks", () => {
    const { c, r } = make();
    // 70000 floats do not fit in 65536, so the array grows to 131072.
    const big = new Array(70000).fill(1);
    expect(r.upload(big)).toBe(70000);
    expect(r.staging.length).toBe(131072);
    expect(c.gl.uploads.at(-1)).toMatchObject({ usage: "DYNAMIC_DRAW", floats: 70000 });
    r.upload(new Array(10).fill(2));
    expect(r.staging.length).toBe(131072);
    // The array keeps its large size, but just the 10 new floats are sent; the old values behind
    // them never reach the GPU.
    expect(c.gl.uploads.at(-1)!.floats).toBe(10);
  });
});

describe("context loss and restore", () => {
  test("a loss cancels the default, marks the renderer and tells the window of a detached canvas", () => {
    const win = fakeWindow();
    const c = new FakeCanvas(win);
    const r = YVArcadeRenderer.create(asCanvas(c));
    r.lastEye = [1, 2, 3];
    const onCanvas: unknown[] = [];
    const onWindow: unknown[] = [];
    c.addEventListener(CONTEXT_LOST_EVENT, (e) =>
      onCanvas.push((e as CustomEvent).detail.renderer),
    );
    win.addEventListener(CONTEXT_LOST_EVENT, (e) => onWindow.push((e as CustomEvent).bubbles));
    // True means the default was prevented. A browser restores a lost context only if the page
    // does that.
    expect(c.loseContext()).toBe(true);
    expect([r.lost, r.lastEye]).toEqual([true, undefined]);
    expect(onCanvas).toEqual([r]);
    // attached, the event reaches the window by bubbling (the browser test proves it)
    expect(onWindow).toEqual([]);
    // An event on a detached canvas has no path up to the window, so the renderer sends one to the
    // window directly. It does not bubble, hence the single false below.
    c.isConnected = false;
    c.loseContext();
    expect(onWindow).toEqual([false]);
  });

  test("a restore runs init again and forces the scenery and the camera afresh", () => {
    const { c, r } = make();
    // Held to show that a restore keeps the same mesh object, so references to it stay valid.
    const mesh = r.mesh;
    c.loseContext();
    // Stale values are set after the loss on purpose: the restore itself has to clear them, not
    // just the loss handler.
    r.sceneKey = "old";
    r.lastEye = [0, 0, 0];
    c.gl.reset();
    c.restoreContext();
    expect(c.gl.named("linkProgram")).toHaveLength(1);
    expect([r.lost, r.sceneKey, r.lastEye, r.mesh]).toEqual([false, "", undefined, mesh]);
  });

  test("a failed restore stays lost and keeps the error", () => {
    const { c, r } = make();
    c.loseContext();
    // Creation linked without trouble; this makes the init run by the restore fail. The error is
    // kept on the renderer because an event handler has no caller to throw to.
    c.gl.options.linkLog = "context gone";
    c.restoreContext();
    expect(r.lost).toBe(true);
    expect(String(r.restoreError)).toContain("Arcade program: context gone");
  });

  test("a restore after dispose does nothing, and dispose releases once", () => {
    const { c, r } = make();
    // Some data goes in first, so that the empty mesh after dispose proves a release.
    r.mesh.append([1, 2, 3]);
    c.gl.reset();
    r.dispose();
    // The second call must add nothing: two buffers and one program are deleted in total, not
    // twice that.
    r.dispose();
    expect(c.gl.named("deleteBuffer")).toHaveLength(2);
    expect(c.gl.named("deleteProgram")).toHaveLength(1);
    expect(r.mesh.data.length).toBe(0);
    // A restore event can still arrive after dispose. Linking again would create GPU objects that
    // nobody releases.
    c.restoreContext();
    expect(c.gl.named("linkProgram")).toHaveLength(0);
    expect(r.disposed).toBe(true);
  });

  test("dispose while lost deletes nothing on the gone context", () => {
    const { c, r } = make();
    // The loss comes before dispose here, so the GPU objects went with the context and no delete
    // calls are expected.
    c.loseContext();
    c.gl.reset();
    r.dispose();
    expect(c.gl.named("deleteBuffer")).toHaveLength(0);
  });
});
