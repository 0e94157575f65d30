// Real-browser tests of the arcade renderer on the bowling page (WebGL through the browser's
// software GPU): the program links, a bot match is drawn in every course and camera at the
// phone, the landscape phone and the desktop with its pixels read back, a lost context is
// survived, and without WebGL a walk-up match falls back to the software view while an older
// one shows why it cannot be drawn. The test browser's GPU draws on the CPU: every course and
// camera is drawn at one pixel a CSS pixel (the buffer's own ratio is proven by the phone's
// lost context below and in Node), and saved from the pixels read back, one screenshot a size.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { NO_WEBGL } from "../support/no-webgl.ts";
import { press } from "../support/pointer.ts";
import { bufferSize } from "../../src/games/arcade/render/core.ts";
import { savePicture, type Picture } from "../support/canvas-picture.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const KEY = "yv_arcade_bowling_settings";
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };

type Frame = {
  kind: string;
  w: number;
  h: number;
  colours: number;
  mean: number[];
  vertexCount: number;
  sceneryCount: number;
  eye: number[];
  error: string;
  linked: boolean;
  /** the frame itself, when asked for */
  picture?: Picture;
};

async function open(
  viewport: Viewport,
  course: string,
  initScripts: string[] = [],
  clock = false,
  ratio?: number,
) {
  const stored = JSON.stringify({ level: "orta", course, rounds: 1, bots: 1 });
  const tp = await newPage(env.browser, {
    viewport,
    ...(ratio ? { context: { deviceScaleFactor: ratio } } : {}),
    initScripts: [
      `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(stored)});`,
      ...initScripts,
    ],
  });
  // on the test clock the page draws only when the test lets time pass: no frames pile up
  // behind the test browser's slow GPU while the test looks at one
  if (clock) await tp.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await tp.page.goto(`${env.site.url}/bowling`);
  return tp;
}

const camera = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { YVArcadeSayfa: { state(): { camera: string } } }
      ).YVArcadeSayfa.state().camera,
  );

// Read in the page itself and polled from here: a locator's waits and reads step on the page's
// own frames, and each of those waits for the CPU-drawn canvas to be composited.
const textOf = (page: Page, sel: string) =>
  page.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const shown = (page: Page, sel: string) =>
  expect.poll(() => page.evaluate((s) => !!document.querySelector(s), sel)).toBe(true);
const cssBox = (page: Page) =>
  page.evaluate(() => {
    const r = document.getElementById("arc-canvas")!.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });

/**
 * The next frame the page draws, read back right after its draw call; with `picture`, the
 * frame itself too, at most about 700 pixels wide.
 */
async function nextFrame(page: Page, clock = false, picture = false): Promise<Frame> {
  let drawn = false;
  const frame = readNext(page, picture).finally(() => (drawn = true));
  // frames of the test clock until the page draws one: the read resolves on the first draw
  for (let i = 0; clock && !drawn && i < 30; i++) await page.clock.runFor(16);
  return frame;
}

const readNext = (page: Page, picture: boolean): Promise<Frame> =>
  page.evaluate(
    (picture) =>
      new Promise<Frame>((resolve) => {
        type R = {
          render(...a: unknown[]): void;
          gl?: WebGLRenderingContext;
          canvas: HTMLCanvasElement;
          program?: WebGLProgram;
          vertexCount?: number;
          sceneryCount?: number;
          pose?: { eye: number[] };
          frameError?: unknown;
        };
        const d = (window as unknown as { YVArcadeSayfa: { drawer(): R } }).YVArcadeSayfa.drawer();
        const own = d.render;
        d.render = function (...a: unknown[]) {
          own.apply(this, a);
          delete (d as Partial<R>).render;
          let px: Uint8ClampedArray | Uint8Array;
          let w = d.canvas.width;
          let h = d.canvas.height;
          const gl = d.gl;
          if (gl) {
            w = gl.drawingBufferWidth;
            h = gl.drawingBufferHeight;
            px = new Uint8Array(w * h * 4);
            gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
          } else {
            px = d.canvas.getContext("2d")!.getImageData(0, 0, w, h).data;
          }
          const buckets = new Set<number>();
          const sum = [0, 0, 0];
          let n = 0;
          for (let i = 0; i < px.length; i += 4 * 5) {
            buckets.add(((px[i]! >> 4) << 8) | ((px[i + 1]! >> 4) << 4) | (px[i + 2]! >> 4));
            for (let k = 0; k < 3; k++) sum[k]! += px[i + k]!;
            n++;
          }
          let shot: Picture | undefined;
          if (picture) {
            // every step-th pixel, rows top to bottom (the GPU's rows start at the bottom)
            const step = Math.ceil(w / 700);
            const pw = Math.floor(w / step);
            const ph = Math.floor(h / step);
            const out = new Uint8Array(pw * ph * 4);
            for (let y = 0; y < ph; y++) {
              const row = gl ? h - 1 - y * step : y * step;
              for (let x = 0; x < pw; x++) {
                const from = (row * w + x * step) * 4;
                const to = (y * pw + x) * 4;
                out[to] = px[from]!;
                out[to + 1] = px[from + 1]!;
                out[to + 2] = px[from + 2]!;
                out[to + 3] = 255;
              }
            }
            let bin = "";
            for (let i = 0; i < out.length; i += 0x8000) {
              bin += String.fromCharCode(...out.subarray(i, i + 0x8000));
            }
            shot = { w: pw, h: ph, rgba: btoa(bin) };
          }
          resolve({
            kind: gl ? "gl" : "2d",
            w,
            h,
            colours: buckets.size,
            mean: sum.map((s) => Math.round(s / n)),
            vertexCount: d.vertexCount ?? 0,
            sceneryCount: d.sceneryCount ?? 0,
            eye: d.pose?.eye ?? [],
            error: d.frameError ? String(d.frameError) : "",
            linked: gl ? !!gl.getProgramParameter(d.program!, gl.LINK_STATUS) : false,
            ...(shot ? { picture: shot } : {}),
          });
        };
      }),
    picture,
  );

const VIEWS: [string, Viewport][] = [
  ["telefon", PHONE],
  ["yatay", LANDSCAPE],
  ["masaustu", DESKTOP],
];

describe("a bowling match drawn in 3D", () => {
  test.each(VIEWS)("every course and camera (%s)", async (ad, viewport) => {
    const means: Record<string, number> = {};
    let last: Frame | undefined;
    const tp = await open(viewport, "bahce", [], true, 1);
    const { page } = tp;
    await press(page, "#arc-start");
    await shown(page, "#arc-game:not([hidden])");
    for (const course of ["bahce", "vadi", "gece"]) {
      if (course !== "bahce") {
        // the next course's match, started as a resumed one: one page serves all three
        await page.evaluate((c) => {
          const w = window as unknown as {
            YVArcadeMotors: { bowling: { create(...a: unknown[]): unknown } };
            YVArcadeSayfa: { solo(c: { match: unknown }): void };
          };
          const people = [
            { uid: "misafir", name: "Ben" },
            { uid: "bowling-bot-0", bot: true },
          ];
          w.YVArcadeSayfa.solo({
            match: w.YVArcadeMotors.bowling.create(9, { course: c }, people),
          });
        }, course);
      }
      // a walk-up match opens in the bowler's own eyes; the camera button turns to the other
      const shots: Record<string, Frame> = {};
      for (const turn of [false, true]) {
        if (turn) await press(page, "#arc-camera");
        const frame = await nextFrame(page, true, true);
        const cam = await camera(page);
        shots[cam] = frame;
        await savePicture(frame.picture!, `arcade-render-${ad}-${course}-${cam}`);
      }
      const { chase, fpv } = shots;
      expect(chase && fpv, "both cameras drawn").toBeTruthy();
      for (const f of [chase!, fpv!]) {
        expect(f).toMatchObject({ kind: "gl", linked: true, error: "" });
        expect(f.sceneryCount).toBeGreaterThan(0);
        expect(f.vertexCount).toBeGreaterThan(f.sceneryCount);
        // a scene, not a cleared screen
        expect(f.colours).toBeGreaterThan(12);
      }
      // the shooting view stands 10 m up, the first person at the bowler's eyes
      expect(chase!.eye[1]).toBeGreaterThan(8);
      expect(fpv!.eye[1]).toBeLessThan(2.5);
      means[course] = chase!.mean.reduce((a, b) => a + b, 0);
      last = chase;
    }
    // the buffer keeps the canvas's shape
    const box = await cssBox(page);
    expect(last!.w / last!.h).toBeCloseTo(box.width / box.height, 1);
    // the valley's warm sky shows through the hall's fog; the night is the darkest
    expect(means.vadi!).toBeGreaterThan(means.bahce!);
    expect(means.gece!).toBeLessThan(means.bahce!);
    // the page as the player sees it, the display over the night's hall
    await screenshot(page, `arcade-render-${ad}-sayfa`);
    tp.expectNoErrors();
    await tp.close();
  });
});

describe("a lost GPU context", () => {
  test("nothing is drawn while lost, the player is told, and the scene comes back", async () => {
    const tp = await open(PHONE, "bahce", [], true);
    const { page } = tp;
    await press(page, "#arc-start");
    await shown(page, "#arc-game:not([hidden])");
    await nextFrame(page, true);
    const same = await page.evaluate(async () => {
      const w = window as unknown as {
        YVArcadeSayfa: { drawer(): { gl: WebGLRenderingContext; lost: boolean; sceneKey: string } };
      };
      const r = w.YVArcadeSayfa.drawer();
      const heard = new Promise<boolean>((res) =>
        window.addEventListener(
          "arcade-context-lost",
          (e) => res((e as CustomEvent).detail.renderer === r),
          { once: true },
        ),
      );
      const rc = { ext: r.gl.getExtension("WEBGL_lose_context")!, draws: 0 };
      const draw = r.gl.drawArrays.bind(r.gl);
      r.gl.drawArrays = (...a: Parameters<WebGLRenderingContext["drawArrays"]>) => {
        rc.draws++;
        draw(...a);
      };
      (window as unknown as { rc: unknown }).rc = rc;
      rc.ext.loseContext();
      return heard;
    });
    // six frames of the page's loop while the context is lost
    await page.clock.runFor(100);
    const lost = await page.evaluate(() => {
      const w = window as unknown as {
        rc: { draws: number };
        YVArcadeSayfa: { drawer(): { lost: boolean } };
      };
      return { lost: w.YVArcadeSayfa.drawer().lost, draws: w.rc.draws };
    });
    expect({ same, ...lost }).toEqual({ same: true, lost: true, draws: 0 });
    await shown(page, "#arc-dialog[open]");
    expect(await textOf(page, "#arc-dialog-title")).toBe("3B ekran bağlantısı kesildi");
    expect(await textOf(page, "#arc-dialog-body")).toBe(
      "Sayfayı yenileyip kaldığın yerden devam edebilirsin.",
    );
    expect(
      (
        await page.evaluate(() =>
          (
            window as unknown as { YVArcadeSayfa: { state(): { paused: boolean } } }
          ).YVArcadeSayfa.state(),
        )
      ).paused,
    ).toBe(true);
    await page.evaluate(() => {
      const w = window as unknown as {
        rc: { ext: { restoreContext(): void } };
        YVArcadeSayfa: { drawer(): { sceneKey: string; lost: boolean } };
      };
      w.rc.ext.restoreContext();
    });
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as { YVArcadeSayfa: { drawer(): { lost: boolean } } }
            ).YVArcadeSayfa.drawer().lost,
        ),
      )
      .toBe(false);
    const back = await nextFrame(page, true, true);
    expect(back).toMatchObject({ kind: "gl", linked: true, error: "" });
    // the phone's buffer at its own pixel ratio (two), within the renderer's limits
    const css = await cssBox(page);
    expect([back.w, back.h]).toEqual(bufferSize(css.width, css.height, 2));
    expect(back.sceneryCount).toBeGreaterThan(0);
    expect(back.colours).toBeGreaterThan(12);
    await savePicture(back.picture!, "arcade-render-geri-geldi");
    tp.expectNoErrors();
    await tp.close();
  });

  test("a detached canvas still tells the window; a restore after dispose is ignored", async () => {
    const tp = await open(DESKTOP, "bahce");
    // the renderer's code comes once the page has settled
    await tp.page.waitForFunction(() => "YVArcadeRenderer" in window);
    const got = await tp.page.evaluate(async () => {
      type R = {
        gl: WebGLRenderingContext;
        lost: boolean;
        program: unknown;
        dispose(): void;
        disposed: boolean;
      };
      const Cls = (window as unknown as { YVArcadeRenderer: { create(c: HTMLCanvasElement): R } })
        .YVArcadeRenderer;
      const c = document.createElement("canvas");
      const r = Cls.create(c);
      const heard = new Promise<boolean>((res) =>
        window.addEventListener(
          "arcade-context-lost",
          (e) => res((e as CustomEvent).detail.renderer === r),
          { once: true },
        ),
      );
      const ext = r.gl.getExtension("WEBGL_lose_context")!;
      ext.loseContext();
      const same = await heard;
      // a restore is allowed once the lost event's dispatch is over
      await new Promise((res) => setTimeout(res, 0));
      r.dispose();
      const program = r.program;
      ext.restoreContext();
      await new Promise((res) => c.addEventListener("webglcontextrestored", res, { once: true }));
      return { same, lost: r.lost, disposed: r.disposed, kept: r.program === program };
    });
    expect(got).toEqual({ same: true, lost: true, disposed: true, kept: true });
    tp.expectNoErrors();
    await tp.close();
  });
});

describe("without WebGL", () => {
  test("a walk-up match is drawn by the software view; an older one says why it cannot be", async () => {
    const tp = await open(PHONE, "bahce", [NO_WEBGL], true);
    const { page } = tp;
    await press(page, "#arc-start");
    await shown(page, "#arc-game:not([hidden])");
    const f = await nextFrame(page, true);
    expect(f.kind).toBe("2d");
    expect(f.colours).toBeGreaterThan(12);
    expect(await page.isVisible("#arc-dialog[open]")).toBe(false);
    await screenshot(page, "arcade-render-yazilim");
    tp.expectNoErrors();
    await tp.close();

    const old = await open(PHONE, "bahce", [NO_WEBGL]);
    await old.page.evaluate(() => {
      const w = window as unknown as {
        YVArcadeMotors: { bowling: { create(...a: unknown[]): unknown } };
        YVArcadeSayfa: { solo(c: { match: unknown }): void };
      };
      const match = w.YVArcadeMotors.bowling.create(
        3,
        { rounds: 1 },
        [{ uid: "misafir", name: "Ben" }],
        5,
      );
      w.YVArcadeSayfa.solo({ match });
    });
    await old.page.waitForSelector("#arc-dialog[open]");
    expect(await old.page.textContent("#arc-dialog-title")).toBe("3B ekran açılamadı");
    expect(await old.page.textContent("#arc-dialog-body")).toBe(
      "3B oyun için WebGL desteği gerekli.",
    );
    await screenshot(old.page, "arcade-render-acilamadi");
    old.expectNoErrors();
    await old.close();
  });
});
