// Machinery of the retro co-op table's browser tests: pages of one table on the manual frame
// clock, the stand-in's run stepped by the test (its own timer held still) while each page's
// keys reach the table as the page sends them, and the camera the page drew with.

import type { Browser, Page } from "playwright-core";
import { actionTable } from "../../devserver/aksiyon/index.ts";
import { clock } from "../../devserver/aksiyon/host.ts";
import type { DevServer } from "../../devserver/server.ts";
import type { RetroScript } from "../../src/games/retro/player.ts";
import type { RetroInput, RetroState } from "../../src/games/retro/types.ts";
import type { Viewport } from "../browser/harness.ts";
import { RECORD_SENDS } from "./arcade-online.ts";
import { openRetro } from "./retro-page.ts";

/**
 * An init script: the camera x of each frame on the game canvas, in `__yvCamera`: the frame's
 * first move after its outermost save (each figure moves again inside a save of its own).
 */
const RECORD_CAMERA = `(() => {
  const P = CanvasRenderingContext2D.prototype;
  const { save, restore, translate } = P;
  let depth = 0;
  let fresh = false;
  window.__yvCamera = [];
  const game = (c) => c.canvas && c.canvas.id === "retro-canvas";
  P.save = function () {
    if (game(this)) fresh = ++depth === 1;
    return save.call(this);
  };
  P.restore = function () {
    if (game(this)) depth = Math.max(0, depth - 1);
    return restore.call(this);
  };
  P.translate = function (x, y) {
    if (game(this) && depth === 1 && fresh) (window.__yvCamera.push(x), (fresh = false));
    return translate.call(this, x, y);
  };
})();`;

export async function openTable(
  browser: Browser,
  url: string,
  mode: string,
  search: string,
  viewport: Viewport,
  name: string,
) {
  const t = await openRetro(browser, url, `${mode}?${search}`, {
    viewport,
    initScripts: [
      RECORD_SENDS,
      RECORD_CAMERA,
      `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
    ],
  });
  await t.page.waitForSelector("#retro-lobby:not([hidden])");
  return t;
}

/** Waits for `fn` in the page, polling on a timer (the page's frames run only when told). */
export const until = (page: Page, fn: () => unknown, timeout = 10_000) =>
  page.waitForFunction(fn, undefined, { polling: 50, timeout });

export const ownUid = (page: Page) =>
  page.evaluate(() => (window as unknown as { YV: { uid(): string } }).YV.uid());

type Table = NonNullable<ReturnType<typeof actionTable>>;

export function table(server: DevServer, mode: string, masa: string): Table {
  const t = actionTable(server.state, mode, `/ws-${mode}/${masa}`);
  if (!t) throw new Error("no such table");
  return t;
}

/** The table's running match on the stand-in. */
export function tableRun(server: DevServer, mode: string, masa: string): RetroState {
  const r = table(server, mode, masa).match as { driver?: { match?: RetroState } } | null;
  if (!r?.driver?.match) throw new Error("no run at the table");
  return r.driver.match;
}

/** The stand-in's timer runs no step until `thaw` (the test steps the run itself). */
export const freeze = () => {
  clock.ms = () => 0;
};
/** The timer runs again, a step or so each time it fires. */
export const thaw = () => {
  let t = 0;
  clock.ms = () => (t += 20);
};
export const realClock = clock.ms;

const KEYS: [keyof RetroInput, (v: unknown) => boolean, string][] = [
  ["x", (v) => Number(v) > 0.1, "KeyD"],
  ["x", (v) => Number(v) < -0.1, "KeyA"],
  ["y", (v) => Number(v) > 0.1, "KeyS"],
  ["jump", (v) => !!v, "Space"],
  ["attack", (v) => !!v, "KeyJ"],
  ["throw", (v) => !!v, "KeyK"],
];

/** Holds the keys of `controls` on the page (and lets go of the others), as a player would. */
export function hold(page: Page, controls: RetroInput): Promise<void> {
  const want = KEYS.filter(([k, on]) => on(controls[k])).map(([, , code]) => code);
  return page.evaluate((want) => {
    const w = window as unknown as { __yvHeld?: Set<string> };
    const held = (w.__yvHeld ??= new Set());
    const press = (code: string, down: boolean) =>
      window.dispatchEvent(new KeyboardEvent(down ? "keydown" : "keyup", { code, bubbles: true }));
    for (const c of [...held]) if (!want.includes(c)) (press(c, false), held.delete(c));
    for (const c of want) if (!held.has(c)) (press(c, true), held.add(c));
  }, want);
}

const same = (got: Record<string, unknown> | undefined, want: RetroInput) =>
  !!got &&
  (Number(got.x) || 0) === (Number(want.x) || 0) &&
  (Number(got.y) || 0) === (Number(want.y) || 0) &&
  !!got.jump === !!want.jump &&
  !!got.attack === !!want.attack &&
  !!got.throw === !!want.throw;

/** Waits until the table holds `want` as the last input of `uid`. */
export async function reached(
  server: DevServer,
  mode: string,
  masa: string,
  uid: string,
  want: RetroInput,
) {
  for (let i = 0; i < 2000; i++) {
    const r = table(server, mode, masa).match as {
      controls?: Record<string, Record<string, unknown>>;
    };
    if (same(r?.controls?.[uid], want)) return;
    await new Promise((ok) => setTimeout(ok, 2));
  }
  throw new Error(`the input of ${uid} never reached the table`);
}

/**
 * Plays a one-hero script with two players, each page holding the script's keys: at each
 * change both pages press, the table takes both inputs, then the run steps to the next change.
 * The pages see a state now and then, as the table's snapshots come.
 */
export async function playTogether(
  server: DevServer,
  mode: string,
  masa: string,
  players: { page: Page; uid: string }[],
  script: RetroScript,
  from = 0,
  to = script.steps,
): Promise<void> {
  const t = table(server, mode, masa);
  const uid0 = script.people[0].uid;
  for (let k = 0; k < script.inputs.length; k++) {
    const [at, byUid] = script.inputs[k];
    const until = k + 1 < script.inputs.length ? script.inputs[k + 1][0] : script.steps;
    const begin = Math.max(at, from);
    const end = Math.min(until, to);
    if (end <= begin) continue;
    const controls = byUid[uid0] ?? {};
    await Promise.all(players.map((p) => hold(p.page, controls)));
    for (const p of players) await reached(server, mode, masa, p.uid, controls);
    for (let i = begin; i < end; i++) t.game.tick(t.match, script.dt);
    if (k % 40 === 0) t.broadcast();
  }
  await Promise.all(players.map((p) => hold(p.page, {})));
  t.broadcast();
}

/** The camera x of the game canvas's last drawn frame. */
export const lastCamera = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { __yvCamera: number[] }).__yvCamera;
    return list.length ? -list[list.length - 1] : null;
  });

/** Input messages the page has sent since `from`. */
export const sentInputs = (page: Page, from = 0) =>
  page.evaluate(
    (from) =>
      ((window as unknown as { __yvSent: Record<string, unknown>[] }).__yvSent ?? [])
        .slice(from)
        .filter((m) => m.type === "input"),
    from,
  );
export const sentCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yvSent: unknown[] }).__yvSent.length);
