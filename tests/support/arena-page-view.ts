// The arena page's own view in a real browser: a bot-play match on the page held paused (the
// page still draws every frame), its state rewritten into a scene, and the canvas read back.

import type { Browser, Page } from "playwright-core";
import { newPage } from "../browser/harness.ts";
import type { Picture } from "./canvas-picture.ts";
import { press } from "./pointer.ts";
import { pauseClock, untilOnStillClock } from "./still-clock.ts";

type Rec = Record<string, unknown>;

/** What a scene sets on the paused match: the floor, the own fighter and what lies around. */
export interface PageScene {
  /** inner walls [x, y, tile]; every other inner cell is floor */
  walls?: [number, number, number][];
  me?: Rec;
  others?: Rec[];
  lasers?: Rec[];
  events?: Rec[];
  remains?: Rec[];
}

export async function openPausedMatch(browser: Browser, url: string) {
  const t = await newPage(browser, { viewport: { width: 1000, height: 600 } });
  const { page } = t;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
  await page.goto(`${url}/arena`);
  await press(page, "#arena-bots-choice");
  await press(page, '#arena-bots-options [role=option]:text-is("Botsuz · Antrenman")');
  await page.click("#arena-start");
  await page.waitForSelector("#arena-game:not([hidden])");
  await page.clock.runFor(3600);
  await page.click("#arena-pause");
  await page.waitForFunction(() => !!(window as unknown as Rec).YVArenaSayfa);
  // The renderer's module is fetched once the page has settled, in real time: on a busy
  // machine it may land after the frames above, and a scene drawn before it reads back blank.
  const sized = () =>
    page.evaluate(() => {
      const c = document.getElementById("arena-canvas") as HTMLCanvasElement;
      return c.width === c.clientWidth && c.height === c.clientHeight;
    });
  await untilOnStillClock(page, sized, "the arena's view");
  return t;
}

/** Puts the scene in the match, lets the page draw it, and reads the canvas back. */
export async function drawPaused(page: Page, scene: PageScene): Promise<Picture> {
  await page.evaluate((sc: PageScene) => {
    type M = Rec & { grid: number[][]; fighters: Rec[]; elapsed: number };
    const m = (
      window as unknown as { YVArenaSayfa: { state(): { match: M } } }
    ).YVArenaSayfa.state().match;
    for (let y = 1; y < 18; y++) for (let x = 1; x < 18; x++) m.grid[y]![x] = 0;
    for (const [x, y, t] of sc.walls ?? []) m.grid[y]![x] = t;
    const me = m.fighters[0]!;
    Object.assign(me, { x: 2.5, y: 9.5, yaw: 0, pitch: 0, shield: 0, hit_at: -100, shot_at: -100 });
    Object.assign(me, { hp: 100, lives: 3, crouch: false, jump_z: 0, moving: false, reload_at: 0 });
    Object.assign(me, sc.me ?? {});
    m.fighters.length = 1;
    for (const o of sc.others ?? [])
      m.fighters.push({ ...me, uid: "o", name: "O", bot: true, ...o });
    m.lasers = (sc.lasers ?? []) as never;
    m.events = (sc.events ?? []).map((e) => ({ at: m.elapsed, ...e })) as never;
    m.remains = (sc.remains ?? []) as never;
    m.projectiles = [] as never;
    m.fires = [] as never;
  }, scene);
  await page.clock.runFor(50);
  return readCanvas(page);
}

/** The page's canvas as it stands, read back. */
export function readCanvas(page: Page): Promise<Picture> {
  return page.evaluate(() => {
    const c = document.getElementById("arena-canvas") as HTMLCanvasElement;
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let s = "";
    for (let i = 0; i < d.length; i += 0x8000)
      s += String.fromCharCode(...d.subarray(i, Math.min(d.length, i + 0x8000)));
    return { w: c.width, h: c.height, rgba: btoa(s) };
  });
}

const bytes = (p: Picture) => Buffer.from(p.rgba, "base64");

/** How many pixels of a region lie within `tol` of a colour on every channel. */
export function near(p: Picture, rgb: [number, number, number], tol = 8, rows?: [number, number]) {
  const px = bytes(p);
  const [y0, y1] = rows ?? [0, p.h];
  let n = 0;
  for (let y = y0; y < y1; y++)
    for (let x = 0; x < p.w; x++) {
      const i = (y * p.w + x) * 4;
      if (rgb.every((c, k) => Math.abs(px[i + k]! - c) <= tol)) n++;
    }
  return n;
}

/** The screen columns where two frames differ (sum of channels over `over`). */
export function changed(a: Picture, b: Picture, over = 30, rows?: [number, number]): number[] {
  const pa = bytes(a);
  const pb = bytes(b);
  const [y0, y1] = rows ?? [0, a.h];
  const out: number[] = [];
  for (let x = 0; x < a.w; x++)
    for (let y = y0; y < y1; y++) {
      const i = (y * a.w + x) * 4;
      const d =
        Math.abs(pa[i]! - pb[i]!) +
        Math.abs(pa[i + 1]! - pb[i + 1]!) +
        Math.abs(pa[i + 2]! - pb[i + 2]!);
      if (d > over) {
        out.push(x);
        break;
      }
    }
  return out;
}

/** Runs of neighbouring columns, a gap of more than `gap` starting a new one. */
export function runs(cols: number[], gap = 3): number {
  let n = 0;
  let last = -Infinity;
  for (const c of cols) {
    if (c - last > gap) n++;
    last = c;
  }
  return n;
}

/** The mean of a channel sum over a rectangle. */
export function mean(p: Picture, x0: number, y0: number, x1: number, y1: number, ch = -1) {
  const px = bytes(p);
  let sum = 0;
  let n = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * p.w + x) * 4;
      sum += ch >= 0 ? px[i + ch]! : px[i]! + px[i + 1]! + px[i + 2]!;
      n++;
    }
  return sum / n;
}
