// The fishing page's drawn frames read back in the browser: a bot match of any place put on
// the page as a resumed one, and the next frame the renderer draws with its pixels summed
// (and, when asked, kept as a picture to save).

import type { Page } from "playwright-core";
import { expect } from "vitest";
import { canvasWidth } from "./arcade-canvas.ts";
import { savePicture, type Picture } from "./canvas-picture.ts";

/** The landscape phone. */
export const LANDSCAPE = { width: 844, height: 390, mobile: true };

/** The bot match the play tests start from (its place is put on the page after). */
export const PLAY_SETTINGS = { level: "orta", course: "bahce", rounds: 3, bots: 1 };

export interface FishFrame {
  /** the fishing renderer or the shared one */
  renderer: string;
  w: number;
  h: number;
  colours: number;
  mean: number[];
  /** the mean of the upper and the lower third of the picture */
  top: number[];
  bottom: number[];
  vertexCount: number;
  sceneryCount: number;
  error: string;
  linked: boolean;
  labels: number;
  picture?: Picture;
}

/**
 * Puts a fresh bot match of a place on the page (riverVersion 4: the straight river; a light
 * given: the world's daylight, below .55 a night).
 */
export async function soloMatch(
  page: Page,
  course: string,
  seed = 7,
  riverVersion?: number,
  light?: number,
): Promise<void> {
  await page.evaluate(
    ([course, seed, version, light]) => {
      const w = window as unknown as {
        YVArcadeMotors: { balik: { create(...a: unknown[]): unknown } };
        YVArcadeSayfa: {
          solo(c: { match: unknown }): void;
          state(): { own: { uid?: string } | null };
        };
      };
      const uid = w.YVArcadeSayfa.state().own?.uid ?? "misafir";
      const people = [
        { uid, name: "Ben" },
        { uid: "balik-bot-0", bot: true, name: "Bot" },
      ];
      const args: unknown[] = [seed, { course, level: "orta", rounds: 1 }, people];
      if (version) args.push(version);
      const match = w.YVArcadeMotors.balik.create(...args) as {
        world: { environment: { light: number } };
      };
      if (light >= 0) match.world.environment.light = light;
      w.YVArcadeSayfa.solo({ match });
    },
    [course, seed, riverVersion ?? 0, light ?? -1] as const,
  );
}

/** The next frame the page draws, read right after its draw call, on the test clock. */
export async function nextFishFrame(page: Page, picture = false): Promise<FishFrame> {
  let drawn = false;
  const frame = readNext(page, picture).finally(() => (drawn = true));
  for (let i = 0; !drawn && i < 40; i++) await page.clock.runFor(16);
  return frame;
}

const readNext = (page: Page, picture: boolean): Promise<FishFrame> =>
  page.evaluate(
    (picture) =>
      new Promise<FishFrame>((resolve) => {
        type R = {
          render(...a: unknown[]): void;
          gl: WebGLRenderingContext;
          program: WebGLProgram;
          vertexCount: number;
          sceneryCount: number;
          frameError?: unknown;
          fishingLabels?: unknown[];
        };
        const d = (window as unknown as { YVArcadeSayfa: { drawer(): R } }).YVArcadeSayfa.drawer();
        const own = d.render;
        d.render = function (...a: unknown[]) {
          own.apply(this, a);
          delete (d as Partial<R>).render;
          const gl = d.gl;
          const w = gl.drawingBufferWidth;
          const h = gl.drawingBufferHeight;
          const px = new Uint8Array(w * h * 4);
          gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
          const buckets = new Set<number>();
          const sums = [
            [0, 0, 0, 0],
            [0, 0, 0, 0],
            [0, 0, 0, 0],
          ];
          for (let i = 0; i < px.length; i += 4 * 5) {
            buckets.add(((px[i]! >> 4) << 8) | ((px[i + 1]! >> 4) << 4) | (px[i + 2]! >> 4));
            // GPU rows start at the bottom
            const row = Math.floor(i / 4 / w);
            const third = row < h / 3 ? 2 : row >= (2 * h) / 3 ? 1 : 0;
            for (const s of [sums[0]!, sums[third]!]) {
              for (let k = 0; k < 3; k++) s[k]! += px[i + k]!;
              s[3]!++;
            }
          }
          const avg = (s: number[]) => s.slice(0, 3).map((v) => Math.round(v / Math.max(1, s[3]!)));
          let shot: Picture | undefined;
          if (picture) {
            const step = Math.ceil(w / 700);
            const pw = Math.floor(w / step);
            const ph = Math.floor(h / step);
            const out = new Uint8Array(pw * ph * 4);
            for (let y = 0; y < ph; y++) {
              const row = h - 1 - y * step;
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
            for (let i = 0; i < out.length; i += 0x8000)
              bin += String.fromCharCode(...out.subarray(i, i + 0x8000));
            shot = { w: pw, h: ph, rgba: btoa(bin) };
          }
          resolve({
            renderer: Array.isArray(d.fishingLabels) ? "balik" : "shared",
            w,
            h,
            colours: buckets.size,
            mean: avg(sums[0]!),
            top: avg(sums[1]!),
            bottom: avg(sums[2]!),
            vertexCount: d.vertexCount,
            sceneryCount: d.sceneryCount,
            error: d.frameError ? String(d.frameError) : "",
            linked: !!gl.getProgramParameter(d.program, gl.LINK_STATUS),
            labels: d.fishingLabels?.length ?? -1,
            ...(shot ? { picture: shot } : {}),
          });
        };
      }),
    picture,
  );

/** One frame drawn whole on the widened canvas, saved as a picture, the canvas a sliver again. */
export async function fishPicture(page: Page, name: string): Promise<FishFrame> {
  await canvasWidth(page, true);
  const f = await nextFishFrame(page, true);
  await savePicture(f.picture!, name);
  await canvasWidth(page, false);
  expect(f, name).toMatchObject({ renderer: "balik", linked: true, error: "" });
  return f;
}

/** A place to draw: its picture's name, course, river version and daylight. */
export type Place = [name: string, course: string, version?: number, light?: number];

/**
 * Each place as a fresh bot match, past its countdown on a sliver of a canvas, then one frame
 * drawn whole: saved as test-results/balik-render-<ad>-<name>.png and checked as a scene of
 * the fishing renderer within its pixel budget.
 */
export async function drawPlaces(page: Page, ad: string, places: Place[]) {
  const frames: Record<string, FishFrame> = {};
  for (const [name, course, version, light] of places) {
    await soloMatch(page, course, 7, version, light);
    await page.clock.runFor(3400);
    await canvasWidth(page, true);
    const f = await nextFishFrame(page, true);
    await canvasWidth(page, false);
    frames[name] = f;
    await savePicture(f.picture!, `balik-render-${ad}-${name}`);
    expect(f, name).toMatchObject({ renderer: "balik", linked: true, error: "", labels: 2 });
    expect(f.sceneryCount, name).toBeGreaterThan(0);
    expect(f.vertexCount, name).toBeGreaterThan(f.sceneryCount);
    // a scene, not a cleared screen
    expect(f.colours, name).toBeGreaterThan(20);
    expect(f.w * f.h, name).toBeLessThanOrEqual(800_000);
  }
  return frames;
}

/** The sum of a mean colour's channels. */
export const brightness = (v: number[]) => v[0]! + v[1]! + v[2]!;
