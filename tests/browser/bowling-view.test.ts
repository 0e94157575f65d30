// Real-browser test of what the bowling page's 3D view keeps in sight at the phone held upright
// and sideways and on the desktop: at the line, in first and in third person, the own ball,
// the aim line and the standing pins are projected through the renderer's own camera pose and
// must fall inside the picture and outside every control laid over it. The GPU draws on the
// CPU here: the page draws one pixel a CSS pixel and one frame in a few while the match runs.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { drawEvery } from "../support/arcade-canvas.ts";
import { bowlingState, untilReady } from "../support/bowling-play.ts";
import { press } from "../support/pointer.ts";
import { pauseClock, untilOnStillClock } from "../support/still-clock.ts";
import { SIZES } from "../support/three-sizes.ts";
import { newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

const hasDrawer = (page: Page) =>
  page.evaluate(
    () => !!(window as unknown as { YVArcadeSayfa: { drawer(): unknown } }).YVArcadeSayfa.drawer(),
  );

/** Keeps what the page last handed its drawer: the match, the own player, camera and look. */
async function keepDrawn(page: Page): Promise<void> {
  await page.evaluate(() => {
    type D = { render(...a: unknown[]): void };
    const w = window as unknown as { YVArcadeSayfa: { drawer(): D | null }; __drawn?: unknown[] };
    const d = w.YVArcadeSayfa.drawer()!;
    const render = d.render;
    d.render = (...a: unknown[]) => {
      w.__drawn = a;
      render.apply(d, a);
    };
  });
}

/** The page's match seed, the one draw of a single 32-bit value, fixed. */
const MATCH_SEED = `(() => {
  const draw = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) => {
    if (a instanceof Uint32Array && a.length === 1) {
      a[0] = 20260302;
      return a;
    }
    return draw(a);
  };
})();`;

type Seen = { what: string; x: number; y: number; why: string };

/** Every point looked at that is out of the picture or under a control, with the reason. */
function hidden(): { faults: Seen[]; line: number; lineSeen: number } {
  type V = [number, number, number];
  type R = Record<string, unknown>;
  const w = window as unknown as {
    __drawn: unknown[];
    YVArcadeSayfa: { drawer(): { pose: { eye: V; target: V } } };
    YVArcadeMotors: Record<string, { trajectory(s: unknown, p: unknown, i: unknown): R[] }>;
    YVBowlingView251: {
      heldPose(
        pose: unknown,
        w: number,
        h: number,
        c: number,
        s: number,
      ): { center: V; radius: number };
    };
  };
  const [state, own, , camera, look] = w.__drawn as [R, R, unknown, string, R];
  const { pose } = w.YVArcadeSayfa.drawer();
  const canvas = document.getElementById("arc-canvas") as HTMLCanvasElement;
  const box = canvas.getBoundingClientRect();
  const W = canvas.width;
  const H = canvas.height;
  const k = box.width / W;
  const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
  const dot = (a: V, b: V) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  const norm = (a: V): V => {
    const l = Math.hypot(...a) || 1;
    return [a[0] / l, a[1] / l, a[2] / l];
  };
  const cross = (a: V, b: V): V => [
    a[1] * b[2] - a[2] * b[1],
    a[2] * b[0] - a[0] * b[2],
    a[0] * b[1] - a[1] * b[0],
  ];
  const forward = norm(sub(pose.target, pose.eye));
  const right = norm(cross(forward, [0, 1, 0]));
  const up = cross(right, forward);
  const f = H / (2 * Math.tan((55 * Math.PI) / 360));
  const project = (p: V) => {
    const d = sub(p, pose.eye);
    const z = dot(d, forward);
    if (z < 0.05) return null;
    return {
      x: box.left + (W / 2 + (f * dot(d, right)) / z) * k,
      y: box.top + (H / 2 - (f * dot(d, up)) / z) * k,
    };
  };
  // what lies over the picture: every shown control, the hint, the HUD's cells and ranks
  const over = [
    ...document.querySelectorAll(
      "button, input, [role=group], #bowling-shot-hint, .arc-cell, .arc-rank, #bowling-controls",
    ),
  ]
    .filter((e) => (e as HTMLElement).checkVisibility({ visibilityProperty: true }))
    .map((e) => ({ e, r: e.getBoundingClientRect() }));
  const faults: Seen[] = [];
  const look1 = (what: string, p: V, must = true): boolean => {
    const s = project(p);
    if (!s || s.x < box.left || s.x > box.right || s.y < box.top || s.y > box.bottom) {
      if (must) faults.push({ what, x: s?.x ?? NaN, y: s?.y ?? NaN, why: "out of the picture" });
      return false;
    }
    const under = over.find(
      ({ r }) => s.x >= r.left && s.x <= r.right && s.y >= r.top && s.y <= r.bottom,
    );
    if (under) {
      const e = under.e;
      faults.push({ what, x: s.x, y: s.y, why: `under ${e.id || e.className || e.tagName}` });
      return false;
    }
    return true;
  };
  const L = look;
  if (camera === "fpv") {
    const held = w.YVBowlingView251.heldPose(pose, W, H, Number(L.bowlingCharge) || 0, 0);
    const [x, y, z] = held.center;
    const r = held.radius;
    look1("held ball", held.center);
    look1("held ball's right", [x + r * right[0], y + r * right[1], z + r * right[2]]);
    look1("held ball's foot", [x - r * up[0], y - r * up[1], z - r * up[2]]);
  } else {
    const ball = ((state.balls as R[]) ?? []).find((b) => b.uid === own.uid && b.active !== false);
    if (ball) look1("own ball", [Number(ball.x), Number(ball.y) || 0.11, Number(ball.z)]);
    // from behind, on a screen wider than tall, the bowlers on the next lanes are seen too
    if (W > H)
      for (const p of (state.players as R[]) ?? [])
        if (p.uid !== own.uid) look1(`bowler ${String(p.name)}`, [Number(p.x), 1, Number(p.z)]);
  }
  const objects = ((state.world as R).objects as R[]) ?? [];
  for (const o of objects)
    if (o.type === "pin" && o.uid === own.uid && !o.down)
      look1(`pin ${String(o.id)}`, [Number(o.x), (Number(o.y) || 0) + 0.19, Number(o.z)]);
  const path = w.YVArcadeMotors[String(state.kind)]!.trajectory(state, own, {
    aim: L.bowlingAim,
    power: L.bowlingPower,
    spin: L.bowlingSpin,
  });
  let lineSeen = 0;
  for (const [i, p] of path.entries())
    if (look1(`aim line ${i}`, [Number(p.x), Number(p.y) || 0.04, Number(p.z)], false)) lineSeen++;
  return { faults, line: path.length, lineSeen };
}

test.concurrent.each(SIZES)(
  "at the line the own ball, the aim line and the pins stay in sight of both cameras (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      context: { deviceScaleFactor: 1 },
      initScripts: [
        `localStorage.setItem("yv_arcade_bowling_settings", '{"level":"orta","course":"bahce","rounds":1,"bots":1}');`,
        // one match every run: where the bots stand when the views are looked at is the seed's
        MATCH_SEED,
      ],
    });
    const { page } = tp;
    // the clock stands between the test's steps: where the bots are is the seed's and the
    // steps', not how long a busy machine took over them
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
    await page.goto(`${env.site.url}/bowling`);
    await press(page, "#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");
    await page.clock.runFor(100);
    // the renderer's module comes in real time
    await untilOnStillClock(page, () => hasDrawer(page), "the bowling view");
    await keepDrawn(page);
    await drawEvery(page, 12);
    await untilReady(page);
    await page.keyboard.down("w");
    for (let i = 0; i < 12 && (await bowlingState(page)).own.z > 10.2; i++)
      await page.clock.runFor(500);
    await page.keyboard.up("w");
    await drawEvery(page, 1);
    for (const cam of ["fpv", "chase"]) {
      if ((await bowlingState(page)).camera !== cam) await press(page, "#arc-camera");
      await page.clock.runFor(400);
      await screenshot(page, `bowling-gorus-${cam}-${ad}`);
      const seen = await page.evaluate(hidden);
      expect(seen.faults, `${cam}`).toEqual([]);
      // the line is seen along a good part of its way: what runs under the bowler's own feet
      // lies below the first person's picture
      expect(seen.lineSeen, `${cam}: aim line points seen`).toBeGreaterThanOrEqual(
        Math.ceil(seen.line / 3),
      );
    }
    tp.expectNoErrors();
    await tp.close();
  },
);
