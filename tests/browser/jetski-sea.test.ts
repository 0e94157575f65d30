// Real-browser tests of the jet-ski page's sea hazards, WebGL drawn by the browser's software
// GPU on the test clock: on a race of a known seed the page runs the same race as the engine
// in Node, and a shark that rises on the first leg stands ahead of the waiting player when the
// picture is taken. The catalogue's card leads to the page.

import { expect, test } from "vitest";
import { create, step } from "../../src/games/jetski/engine.ts";
import { seaHazardPose } from "../../src/games/jetski/hazards.ts";
import { canvasWidth } from "../support/arcade-canvas.ts";
import { jetskiState, openJetski, runUntil, startRace } from "../support/jetski-play.ts";
import { PHONE, DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SEED = 20;
// the page draws its seed from the browser's random source: here always the same
const FIXED_SEED = `(() => {
  const own = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) =>
    a instanceof Uint32Array && a.length === 1 ? (a.fill(${SEED}), a) : own(a);
})();`;

/** The same race in Node: the player waiting, three bots; stepped to `at` seconds. */
function nodeRace(at: number) {
  const people = [
    { uid: "me", name: "Misafir" },
    ...[0, 1, 2].map((i) => ({ uid: `jetski-bot-${i}`, name: "B", bot: true })),
  ];
  const m = create(SEED, { level: "zor", rounds: 1 }, people);
  while (m.elapsed < at) step(m, {});
  return m;
}

test.concurrent.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("a shark rises ahead on the first leg of a known race (%s)", async (ad, viewport) => {
  const tp = await openJetski(env.browser, env.site.url, viewport, undefined, [FIXED_SEED]);
  const { page } = tp;
  await startRace(page);
  const seen = await runUntil(page, (s) => s.elapsed >= 3, 100);
  const m = nodeRace(seen.elapsed);
  // the page's race is the engine's: the bots' moves match to the digit
  expect(m.elapsed).toBe(seen.elapsed);
  expect(m.world.theme).toBe("vadi");
  const own = m.players[0]!;
  expect([seen.own.x, seen.own.z, seen.own.yaw]).toEqual([own.x, own.z, own.yaw]);
  const shark = m.world.seaHazards!.find((h) => seaHazardPose(h, m.elapsed)?.collidable);
  expect(shark?.type).toBe("shark");
  const ahead = Math.atan2(shark!.z - own.z, shark!.x - own.x) - own.yaw;
  expect(Math.abs(ahead)).toBeLessThan(0.2);

  await canvasWidth(page, true);
  await page.clock.runFor(200);
  expect((await jetskiState(page)).phase).toBe("playing");
  await screenshot(page, `jetski-kopekbaligi-${ad}`);
  tp.expectNoErrors();
  expect(tp.failed).toEqual([]);
  await tp.close();
});

test("the catalogue's card opens the jet-ski page", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "load" });
  await page.click('.oyun-kart[data-game="jetski"]');
  await page.waitForURL(/\/jetski$/);
  await page.waitForSelector("#arc-fields .arc-field");
  expect(await page.title()).toBe("Göl Kapışması | Yelvara");
  expect(await page.textContent("#giris")).toContain("Göl Kapışması");
  tp.expectNoErrors();
  await tp.close();
});
