// The retro pages from a browser test: a page clock that moves only when told (each frame
// 1/60 s, so each frame is one engine step), and the scripted player's input logs played on
// the page by key presses, frame by frame, inside the page.

import type { Browser, Page } from "playwright-core";
import { newPage, type PageOptions } from "../browser/harness.ts";
import type { RetroScript } from "../../src/games/retro/player.ts";

/** Replaces the page's frame scheduler and clock before its scripts run. */
export const FRAME_CLOCK = `(() => {
  let now = 1000;
  const queue = [];
  window.requestAnimationFrame = (cb) => (queue.push(cb), queue.length);
  window.cancelAnimationFrame = () => {};
  performance.now = () => now;
  window.__frames = (n, ms = 1000 / 60) => {
    for (let i = 0; i < n; i++) {
      now += ms;
      for (const cb of queue.splice(0)) cb(now);
    }
  };
})();`;

export async function openRetro(
  browser: Browser,
  url: string,
  mode: string,
  options: PageOptions = {},
) {
  const t = await newPage(browser, options);
  await t.page.addInitScript(FRAME_CLOCK);
  await t.page.goto(`${url}/${mode}`);
  if (mode === "zeziveriz" || mode === "vorivadu")
    await t.page.waitForFunction(() => "YVRetroSayfa" in window);
  return t;
}

export const frames = (page: Page, n: number) =>
  page.evaluate((n) => (window as unknown as { __frames(n: number): void }).__frames(n), n);

/** What the page plays now, read from its controller. */
export const playing = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { YVRetroSayfa: { state: Record<string, unknown> | null } })
      .YVRetroSayfa.state;
    return s ? { level: s.level as number, phase: s.phase as string, t: s.t as number } : null;
  });

/**
 * Plays a script's log of held controls by keys: before each step the keys that changed go
 * down or up (D/A, S/W, Space, J, K), then one frame runs. Inside the page, in one call.
 */
export function playLog(page: Page, script: RetroScript, upTo = script.steps): Promise<void> {
  return page.evaluate(
    ({ inputs, steps }) => {
      const w = window as unknown as { __frames(n: number): void };
      const held = new Set<string>();
      const want = (c: Record<string, unknown>) => {
        const out = new Set<string>();
        const x = Number(c.x) || 0;
        const y = Number(c.y) || 0;
        if (x > 0.1) out.add("KeyD");
        if (x < -0.1) out.add("KeyA");
        if (y > 0.1) out.add("KeyS");
        if (y < -0.1) out.add("KeyW");
        if (c.jump) out.add("Space");
        if (c.attack) out.add("KeyJ");
        if (c.throw) out.add("KeyK");
        return out;
      };
      const press = (code: string, down: boolean) =>
        window.dispatchEvent(
          new KeyboardEvent(down ? "keydown" : "keyup", { code, bubbles: true }),
        );
      let k = 0;
      for (let i = 0; i < steps; i++) {
        while (k < inputs.length && inputs[k][0] <= i) {
          const controls = Object.values(inputs[k][1])[0] as Record<string, unknown>;
          const next = want(controls ?? {});
          for (const c of held) if (!next.has(c)) press(c, false);
          for (const c of next) if (!held.has(c)) press(c, true);
          held.clear();
          for (const c of next) held.add(c);
          k++;
        }
        w.__frames(1);
      }
      for (const c of held) press(c, false);
    },
    { inputs: script.inputs, steps: upTo },
  );
}
