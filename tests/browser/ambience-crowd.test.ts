// Real-browser tests of the crowd scene (WebGL through the browser's software GPU): on a
// treasure grab match the banners and supporters are drawn (pixels read back with the scenery
// on and off); on a canvas of the test's own a banner reads the right way from behind, and
// comes back after a lost and restored context even when its renderer was marked failed.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { savePicture, type Picture } from "../support/canvas-picture.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, newPage, useSite, type Viewport } from "./harness.ts";

const env = useSite();

/**
 * `picture` holds RGBA rows from the top down in base64, and `debug` is the scene's own account of
 * the same frame.
 */
type Read = { picture: Picture; debug: { boards: number; visible: number; labels: string[] } };

/** The next frame the page's renderer draws, read back right after it. */
const nextFrame = (page: Page): Promise<Read> =>
  page.evaluate(
    () =>
      new Promise<Read>((resolve) => {
        type R = { render(...a: unknown[]): void; gl: WebGLRenderingContext };
        const w = window as unknown as {
          YVArcadeSayfa: { drawer(): R };
          YVAmbiyansSahne: { debug(r: unknown): Read["debug"] };
        };
        const d = w.YVArcadeSayfa.drawer();
        const own = d.render;
        // The wrapper shadows `render` for one call. Deleting it uncovers the method underneath,
        // which works only while `render` lives on the prototype and not on the object itself.
        d.render = function (...a: unknown[]) {
          own.apply(this, a);
          delete (d as Partial<R>).render;
          const gl = d.gl;
          const [W, H] = [gl.drawingBufferWidth, gl.drawingBufferHeight];
          const px = new Uint8Array(W * H * 4);
          // Read in the same task as the draw, because a WebGL drawing buffer may be cleared once
          // the browser has presented it.
          gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, px);
          const rows = new Uint8Array(W * H * 4);
          // WebGL returns the bottom row first, so the rows are turned over: row 0 of the result
          // is row H - 1 of the pixels read.
          for (let y = 0; y < H; y++)
            rows.set(px.subarray((H - 1 - y) * W * 4, (H - y) * W * 4), y * W * 4);
          let bin = "";
          // Converted in pieces of 32768 bytes, since spreading a whole frame into one call could
          // exceed the engine's limit on arguments.
          for (let i = 0; i < rows.length; i += 0x8000)
            bin += String.fromCharCode(...rows.subarray(i, i + 0x8000));
          resolve({ picture: { w: W, h: H, rgba: btoa(bin) }, debug: w.YVAmbiyansSahne.debug(d) });
        };
      }),
  );

/**
 * Gives the share of pixels, from 0 to 1, whose red, green and blue differences add up to more
 * than 24. Differences of 8, 8 and 8 don't count, while 9, 8 and 8 do. Alpha is ignored.
 */
const differing = (a: Picture, b: Picture) => {
  const x = Buffer.from(a.rgba, "base64");
  const y = Buffer.from(b.rgba, "base64");
  let n = 0;
  for (let i = 0; i < x.length; i += 4)
    if (
      Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!) >
      24
    )
      n++;
  return n / (x.length / 4);
};

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("a treasure grab match shows its banners and supporters (%s)", async (ad, viewport) => {
  const tp = await newPage(env.browser, {
    viewport,
    context: { deviceScaleFactor: 1 },
    initScripts: [
      `localStorage.setItem("yv_arcade_hazine_settings", ${JSON.stringify(JSON.stringify({ bots: 1 }))});`,
      `localStorage.setItem("yv_ad", "Ayşe <b>Kaya</b>");`,
    ],
  });
  const { page } = tp;
  await page.goto(`${env.site.url}/hazine`);
  await page.waitForSelector("#yv-ambiyans-panel", { state: "attached" });
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  // held still: the same moment drawn with and without the crowd
  await press(page, "#arc-pause");
  // `nextFrame` resolves only from inside a `render` call, so the paused match has to go on
  // drawing or the test would hang here.
  const on = await nextFrame(page);
  expect(on.debug.boards).toBe(4);
  expect(on.debug.visible).toBeGreaterThan(0);
  // The stored name loses the characters "<", ">" and "/" but keeps the letters of the tags, so
  // "<b>Kaya</b>" becomes "bKayab".
  expect(on.debug.labels[0]).toBe("Altınları getir Ayşe bKayab!");
  await page.evaluate(() =>
    (
      window as unknown as { YVAmbiyansSes: { configure(p: object): void } }
    ).YVAmbiyansSes.configure({
      scenery: false,
    }),
  );
  const off = await nextFrame(page);
  // More than 0.2% of the pixels must change once the scenery is switched off, which ties the
  // boards reported by `debug` to something really drawn.
  expect(differing(on.picture, off.picture)).toBeGreaterThan(0.002);
  await savePicture(on.picture, `ambiyans-seyirci-${ad}`);
  tp.expectNoErrors();
  await tp.close();
});

test("a banner reads the right way from behind, and comes back after a lost context", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  await page.goto(`${env.site.url}/hazine`);
  await page.waitForSelector("#yv-ambiyans-panel", { state: "attached" });
  // Builds everything inside the page, since functions and a WebGL context can't be passed out of
  // `evaluate`.
  const setup = () =>
    page.evaluate(() => {
      const c = document.createElement("canvas");
      c.width = 256;
      c.height = 128;
      const gl = c.getContext("webgl", { preserveDrawingBuffer: true })!;
      // as a renderer does: without this the context never comes back
      c.addEventListener("webglcontextlost", (e) => e.preventDefault());
      const r = { gl, canvas: c, attrs: [] as number[], ambiyansFailed: false };
      // Builds the combined projection and view matrix, column by column as WebGL expects, for an
      // eye looking at a point with y as up. The eye must not look straight up or down: the
      // sideways vector would then have length zero and the matrix would fill with NaN.
      const mat = (eye: number[], at: number[]) => {
        const f = [at[0]! - eye[0]!, at[1]! - eye[1]!, at[2]! - eye[2]!];
        const fl = Math.hypot(...f);
        const fw = f.map((v) => v / fl);
        // The cross product of the viewing direction with (0, 1, 0). Looking along (0, 0, -1) it
        // gives (1, 0, 0), so right is +x.
        const s = [fw[1]! * 0 - fw[2]! * 1, fw[2]! * 0 - fw[0]! * 0, fw[0]! * 1 - fw[1]! * 0];
        const sl = Math.hypot(...s);
        const sx = s.map((v) => v / sl);
        const u = [
          sx[1]! * fw[2]! - sx[2]! * fw[1]!,
          sx[2]! * fw[0]! - sx[0]! * fw[2]!,
          sx[0]! * fw[1]! - sx[1]! * fw[0]!,
        ];
        const dot = (a: number[], b: number[]) => a[0]! * b[0]! + a[1]! * b[1]! + a[2]! * b[2]!;
        const view = [
          sx[0],
          u[0],
          -fw[0],
          0,
          sx[1],
          u[1],
          -fw[1],
          0,
          sx[2],
          u[2],
          -fw[2],
          0,
          -dot(sx, eye),
          -dot(u, eye),
          dot(fw, eye),
          1,
        ] as number[];
        // A vertical field of view of 60 degrees: 1 / tan(30°) is about 1.73. The horizontal entry
        // is half of that because the canvas is twice as wide as it is high.
        const t = 1 / Math.tan(Math.PI / 6);
        const [n, fa] = [0.1, 100];
        const proj = [
          t / 2,
          0,
          0,
          0,
          0,
          t,
          0,
          0,
          0,
          0,
          (fa + n) / (n - fa),
          -1,
          0,
          0,
          (2 * fa * n) / (n - fa),
          0,
        ];
        const out = new Float32Array(16);
        for (let col = 0; col < 4; col++)
          for (let row = 0; row < 4; row++) {
            // Row `row` of the projection times column `col` of the view. Swapping the two factors
            // would apply the projection before the view.
            let v = 0;
            for (let k = 0; k < 4; k++) v += proj[k * 4 + row]! * view[col * 4 + k]!;
            out[col * 4 + row] = v;
          }
        return out;
      };
      const S = (
        window as unknown as {
          YVAmbiyansSahne: { draw(r: unknown, i: unknown): void; debug(r: unknown): unknown };
        }
      ).YVAmbiyansSahne;
      // one frame of a renderer's crowd alone, seen from `eye`, read back
      const shot = (who: object, eye: number[], at: number[], info: object) => {
        gl.viewport(0, 0, 256, 128);
        // Cleared to black, so any lit pixel comes from the scene's own drawing.
        gl.clearColor(0, 0, 0, 1);
        gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
        S.draw(who, { vp: mat(eye, at), eye, seed: 1, ...info });
        const px = new Uint8Array(256 * 128 * 4);
        gl.readPixels(0, 0, 256, 128, gl.RGBA, gl.UNSIGNED_BYTE, px);
        // A plain array of numbers, with the bottom row still first. `pic` turns the rows over
        // before a picture is saved.
        return Array.from(px);
      };
      // The eye stands `z` away from a fixed point, level with it: 4.5 puts it at -23.5 and -4.5
      // at -32.5, so the two views face each other at equal distance.
      const draw = (z: number) =>
        shot(r, [-18, 1.95, -28 + z], [-18, 1.95, -28], {
          kind: "balik",
          world: { bounds: { minX: -40, maxX: 40, minZ: -40, maxZ: 40 } },
          players: [],
          own: { uid: "a", name: "Ayşe" },
          time: 0,
        });
      // a loud board from behind and above: its supporters on their platform
      const loud = { gl, canvas: c, attrs: [] as number[] };
      const ayse = { uid: "a", name: "Ayşe", color: "#3060d0" };
      const fans = () =>
        shot(loud, [-8.5, 3.4, -11], [-12, 1.6, -13.6], {
          kind: "hazine",
          world: { bounds: { minX: -10, maxX: 10, minZ: -20, maxZ: 20 } },
          players: [ayse],
          own: ayse,
          time: 0.4,
        });
      // Kept on `window` so that each later `evaluate` works on the same context and the same
      // renderer objects.
      (window as unknown as { __crowd: unknown }).__crowd = { r, draw, fans, S, gl };
    });
  await setup();
  type Crowd = {
    fans(): number[];
    r: { ambiyansFailed: boolean };
    draw(z: number): number[];
    S: { debug(r: unknown): unknown };
    gl: WebGLRenderingContext;
  };
  // the fishing banners' hook comes on the first draw
  await expect
    .poll(() =>
      page.evaluate(() => {
        const c = (window as unknown as { __crowd: Crowd }).__crowd;
        c.draw(4.5);
        return c.S.debug(c.r);
      }),
    )
    .toMatchObject({ boards: 2, visible: 2 });
  const views = await page.evaluate(() => {
    const c = (window as unknown as { __crowd: Crowd }).__crowd;
    return { front: c.draw(4.5), back: c.draw(-4.5) };
  });
  // Mean difference per colour channel, on a scale of 0 to 255. With `mirror`, column 0 of one
  // picture is compared with column 255 of the other.
  const diff = (a: number[], b: number[], mirror: boolean) => {
    let sum = 0;
    for (let y = 0; y < 128; y++)
      for (let x = 0; x < 256; x++) {
        const i = (y * 256 + x) * 4;
        const j = (y * 256 + (mirror ? 255 - x : x)) * 4;
        for (let k = 0; k < 3; k++) sum += Math.abs(a[i + k]! - b[j + k]!);
      }
    return sum / (256 * 128 * 3);
  };
  const pic = (px: number[]): Picture => {
    const rows: number[] = [];
    for (let y = 127; y >= 0; y--) rows.push(...px.slice(y * 256 * 4, (y + 1) * 256 * 4));
    return { w: 256, h: 128, rgba: Buffer.from(rows).toString("base64") };
  };
  await savePicture(pic(views.front), "ambiyans-pankart-on");
  await savePicture(pic(views.back), "ambiyans-pankart-arka");

  // Every fourth value is a pixel's red. More than a tenth of the 32768 pixels must exceed 20, so
  // the comparison below works on a real picture.
  const lit = views.front.filter((v, i) => i % 4 === 0 && v > 20).length;
  expect(lit).toBeGreaterThan(256 * 128 * 0.1);
  // from behind the picture is the front's, not its mirror image
  const same = diff(views.front, views.back, false);
  const mirrored = diff(views.front, views.back, true);
  // The straight comparison must be under a third of the mirrored one: if mirroring gives 30, the
  // plain difference has to stay below 10.
  expect(same).toBeLessThan(mirrored / 3);
  const fans = await page.evaluate(() => (window as unknown as { __crowd: Crowd }).__crowd.fans());
  await savePicture(pic(fans), "ambiyans-seyirciler-yakin");
  // the even supporters' gold shirts and caps, their tops lit at full colour
  const gold = fans.filter(
    (_, i) =>
      i % 4 === 0 &&
      Math.abs(fans[i]! - 232) < 4 &&
      Math.abs(fans[i + 1]! - 181) < 4 &&
      Math.abs(fans[i + 2]! - 66) < 4,
  ).length;
  expect(gold).toBeGreaterThan(20);

  // lost and restored, with the renderer marked failed meanwhile: the banners come back
  await page.evaluate(async () => {
    const c = (window as unknown as { __crowd: Crowd }).__crowd;
    const ext = c.gl.getExtension("WEBGL_lose_context")!;
    const canvas = c.gl.canvas as HTMLCanvasElement;
    // The listener is attached before the context is dropped, so the event can't be missed; the
    // restore below follows the same order.
    const lost = new Promise((r) => canvas.addEventListener("webglcontextlost", r, { once: true }));
    ext.loseContext();
    await lost;
    // a restore is allowed once the lost event's dispatch is over
    await new Promise((r) => setTimeout(r, 0));
    c.r.ambiyansFailed = true;
    const back = new Promise((r) =>
      canvas.addEventListener("webglcontextrestored", r, { once: true }),
    );
    ext.restoreContext();
    await back;
  });
  const after = await page.evaluate(() => {
    const c = (window as unknown as { __crowd: Crowd }).__crowd;
    // Unlike the first time, nothing is polled here: a single draw after the restore must bring
    // back both banners and clear the failed mark.
    const px = c.draw(4.5);
    return { px, debug: c.S.debug(c.r) };
  });
  expect(after.debug).toMatchObject({ boards: 2, updates: 1, failed: false });
  // An average difference below 2 out of 255 is accepted, so the restored picture has to match
  // closely but not bit for bit.
  expect(diff(after.px, views.front, false)).toBeLessThan(2);
  tp.expectNoErrors();
  await tp.close();
});
