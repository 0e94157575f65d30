// The arena page's own view, read back from its canvas while a bot match stands paused and the
// page goes on drawing: a trap's lenses turn amber after one hit, a shotgun shot draws three
// strands of beads, the last 24 of 30 remains are drawn and a body first seen 5 s after its
// death is not, the death view rolls the picture under a red veil, and a fighter half behind a
// corner shows only its columns past the corner.

import { afterAll, beforeAll, expect, test } from "vitest";
import {
  changed,
  drawPaused,
  mean,
  near,
  openPausedMatch,
  readCanvas,
  runs,
} from "../support/arena-page-view.ts";
import { savePicture } from "../support/canvas-picture.ts";
import { useSite, type TestPage } from "./harness.ts";

const env = useSite();
let t: TestPage;
beforeAll(async () => {
  t = await openPausedMatch(env.browser, env.site.url);
});
afterAll(async () => {
  t.expectNoErrors();
  await t.close();
});

const RED: [number, number, number] = [0xd4, 0x66, 0x60];
const AMBER: [number, number, number] = [0xd9, 0x9b, 0x66];

test("a trap's lenses are red until one hit, then amber", async () => {
  const trap = { id: 1, owner: "o", armed_at: 0, ax: 6.5, ay: 8.2, bx: 6.5, by: 10.8, z: 0.35 };
  const fresh = await drawPaused(t.page, { lasers: [{ ...trap, hits: 0 }] });
  const hit = await drawPaused(t.page, { lasers: [{ ...trap, hits: 1 }] });
  await savePicture(hit, "arena-sayfa-lazer-isabet");
  expect(near(fresh, RED, 6)).toBeGreaterThan(10);
  expect(near(fresh, AMBER, 6)).toBe(0);
  expect(near(hit, AMBER, 6)).toBeGreaterThan(10);
  expect(near(hit, RED, 6)).toBeLessThan(near(fresh, RED, 6));
});

test("a shotgun's shot draws three strands of beads, a pistol's one", async () => {
  const shot = (weapon: string) => ({
    events: [
      {
        id: 1,
        kind: "shot",
        x: 2.55,
        y: 9.5,
        yaw: 0,
        pitch: 0,
        z: 0.75,
        weapon,
        owner: "o",
        at: -0.1,
      },
    ],
  });
  const none = await drawPaused(t.page, {});
  const elapsed = (await t.page.evaluate(
    () =>
      (
        window as unknown as { YVArenaSayfa: { state(): { match: { elapsed: number } } } }
      ).YVArenaSayfa.state().match.elapsed,
  )) as number;
  const at = (weapon: string) => {
    const s = shot(weapon);
    s.events[0]!.at = elapsed - 0.1;
    return s;
  };
  const shotgun = await drawPaused(t.page, at("shotgun"));
  const pistol = await drawPaused(t.page, at("pistol"));
  await savePicture(shotgun, "arena-sayfa-pompali-iz");
  const sky: [number, number] = [Math.round(0.15 * none.h), Math.round(0.47 * none.h)];
  expect(runs(changed(none, shotgun, 30, sky), 4)).toBe(3);
  expect(runs(changed(none, pistol, 30, sky), 4)).toBe(1);
});

test("of 30 remains the last 24 are drawn; a body first seen 5 s after its death is not", async () => {
  const elapsed = (await t.page.evaluate(
    () =>
      (
        window as unknown as { YVArenaSayfa: { state(): { match: { elapsed: number } } } }
      ).YVArenaSayfa.state().match.elapsed,
  )) as number;
  const rec = (id: number, x: number, y: number, age: number) => ({
    id,
    uid: `u${id}`,
    color: "#e05050",
    weapon: "pistol",
    x,
    y,
    yaw: 0,
    at: elapsed - age,
  });
  // the first six stand on the left of the view, the other 24 on the right
  const all = Array.from({ length: 30 }, (_, i) =>
    i < 6 ? rec(i + 1, 5 + i * 0.7, 8.2, 10) : rec(i + 1, 5 + (i - 6) * 0.4, 10.8, 10),
  );
  const thirty = await drawPaused(t.page, { remains: all });
  const last24 = await drawPaused(t.page, { remains: all.slice(6) });
  const last23 = await drawPaused(t.page, { remains: all.slice(7) });
  await savePicture(thirty, "arena-sayfa-kalintilar");
  expect(changed(thirty, last24)).toEqual([]);
  expect(changed(last24, last23).length).toBeGreaterThan(0);

  // a late joiner's first sight: 5 s old is only its stain, half a second old is a body
  const stainOnly = await drawPaused(t.page, { remains: [rec(101, 6.5, 9.5, 10)] });
  const late = await drawPaused(t.page, {
    remains: [{ ...rec(102, 6.5, 9.5, 5), uid: "u101", id: 101 }],
  });
  const body = await drawPaused(t.page, {
    remains: [{ ...rec(103, 6.5, 9.5, 0.5), uid: "u101", id: 103 }],
  });
  expect(changed(stainOnly, late)).toEqual([]);
  expect(changed(stainOnly, body).length).toBeGreaterThan(0);
});

test("a fighter half behind a corner shows only its columns past the corner", async () => {
  // the block's silhouette ends at its far corner (8, 9), 0.5 / 5.5 to the left; the fighter
  // behind it is centred on that line
  const y = 9.5 - (0.5 / 5.5) * 6;
  const other = { x: 8.5, y, yaw: Math.PI, color: "#e05050" };
  const body: [number, number] = [Math.round(0.3 * 542), Math.round(0.62 * 542)];
  const wall: [number, number, number][] = [[7, 8, 2]];
  const cornerEmpty = await drawPaused(t.page, { walls: wall });
  const cornerFighter = await drawPaused(t.page, { walls: wall, others: [other] });
  const openEmpty = await drawPaused(t.page, {});
  const openFighter = await drawPaused(t.page, { others: [other] });
  await savePicture(cornerFighter, "arena-sayfa-kose");
  const projection = cornerEmpty.w / (2 * Math.tan((40 * Math.PI) / 180));
  const corner = cornerEmpty.w / 2 - (0.5 / 5.5) * projection;
  const behind = changed(cornerEmpty, cornerFighter, 30, body);
  const open = changed(openEmpty, openFighter, 30, body);
  expect(behind.length).toBeGreaterThan(4);
  // within one of the ray caster's two-pixel columns and its edge
  expect(Math.min(...behind)).toBeGreaterThanOrEqual(corner - 4);
  // in the open the same fighter reaches well left of that column
  expect(Math.min(...open)).toBeLessThan(corner - 8);
  expect(Math.max(...behind)).toBe(Math.max(...open));
});

test("the death view rolls the picture a quarter turn under a red veil", async () => {
  const standing = await drawPaused(t.page, {});
  await t.page.evaluate(() => {
    type F = { hp: number; deaths: number; lives: number; respawn: number };
    const m = (
      window as unknown as {
        YVArenaSayfa: { state(): { match: { fighters: F[]; elapsed: number } } };
      }
    ).YVArenaSayfa.state().match;
    Object.assign(m.fighters[0]!, {
      hp: 0,
      deaths: m.fighters[0]!.deaths + 1,
      lives: 2,
      respawn: m.elapsed + 2.5,
    });
  });
  await t.page.clock.runFor(500);
  const down = await readCanvas(t.page);

  await savePicture(down, "arena-sayfa-dusus");
  expect(await t.page.getAttribute("#arena-game", "data-knockout")).toBe("true");
  const w = Math.floor(standing.w / 4) * 4;
  const h = Math.floor(standing.h / 4) * 4;
  const q = (p: typeof standing) => ({
    top: mean(p, 0, 0, w, h / 4),
    bottom: mean(p, 0, (3 * h) / 4, w, h),
    left: mean(p, 0, 0, w / 4, h),
    right: mean(p, (3 * w) / 4, 0, w, h),
  });
  const a = q(standing);
  const b = q(down);
  // upright the sky and floor differ top to bottom; rolled, they stand left and right
  expect(Math.abs(a.top - a.bottom)).toBeGreaterThan(Math.abs(a.left - a.right));
  expect(Math.abs(b.left - b.right)).toBeGreaterThan(Math.abs(b.top - b.bottom));
  // the veil: red over green across the picture
  const redness = (p: typeof standing) => mean(p, 0, 0, w, h, 0) - mean(p, 0, 0, w, h, 1);
  expect(redness(down)).toBeGreaterThan(redness(standing) + 20);
});
