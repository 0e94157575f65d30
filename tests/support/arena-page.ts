// Playing the arena page in a real browser on the test clock: its state as the page reports it,
// touches through the browser's own touch input, and a match brought near its end.

import type { CDPSession, Page } from "playwright-core";

export interface ArenaOwn {
  uid: string;
  x: number;
  y: number;
  yaw: number;
  hp: number;
  ammo: number;
  throws: number;
  lasers_left: number;
  reload_at: number;
  weapon: string;
}
export interface ArenaSeen {
  phase: string;
  elapsed: number;
  seed: number;
  paused: boolean;
  dialog: string | null;
  control: Record<string, unknown>;
  pitch: number;
  own: ArenaOwn | null;
  fighters: string[];
}

export const arenaState = (page: Page): Promise<ArenaSeen> =>
  page.evaluate(() => {
    type F = ArenaOwn & Record<string, unknown>;
    const p = (
      window as unknown as {
        YVArenaSayfa: {
          state(): {
            match: { phase: string; elapsed: number; seed: number; fighters: F[] } | null;
            uid: string;
            paused: boolean;
            dialog: string | null;
            control: Record<string, unknown>;
            pitch: number;
          };
        };
      }
    ).YVArenaSayfa.state();
    const m = p.match;
    const f = m?.fighters.find((x) => x.uid === p.uid) ?? null;
    return {
      phase: m?.phase ?? "",
      elapsed: m?.elapsed ?? 0,
      seed: m?.seed ?? 0,
      paused: p.paused,
      dialog: p.dialog,
      control: p.control,
      pitch: p.pitch,
      own: f && JSON.parse(JSON.stringify(f)),
      fighters: m?.fighters.map((x) => x.uid) ?? [],
    };
  });

/** Brings the running match to `left` seconds before its end (the rest plays on the clock). */
export const nearTheEnd = (page: Page, left: number): Promise<void> =>
  page.evaluate((l) => {
    const m = (
      window as unknown as {
        YVArenaSayfa: { state(): { match: { elapsed: number; duration: number } } };
      }
    ).YVArenaSayfa.state().match;
    m.elapsed = m.duration - l;
  }, left);

export interface XY {
  x: number;
  y: number;
}

export async function centre(page: Page, sel: string): Promise<XY & { w: number; h: number }> {
  const at = await page.$eval(sel, (e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, w: r.width, h: r.height };
  });
  if (!at.w) throw new Error(`${sel} is not on screen`);
  return at;
}

/** One touch list of the browser's own touch input: each finger by its id. */
export async function touches(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: (XY & { id: number })[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id })),
  });
}

/** A one-finger drag from `from` by (dx, dy) in `steps` moves. */
export async function drag(cdp: CDPSession, from: XY, dx: number, dy: number, steps = 4) {
  await touches(cdp, "touchStart", [{ ...from, id: 1 }]);
  for (let i = 1; i <= steps; i++)
    await touches(cdp, "touchMove", [
      { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 },
    ]);
  await touches(cdp, "touchEnd", []);
}
