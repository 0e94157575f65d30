// What the spy page's browser tests share: the maps the motor reads, the page's seed, its state
// and controls read from the page, walking by keys or the touch stick on the test clock, and a
// practice match from the role reveal to the result. The tests stand in three files, so the
// suite's workers share them.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  configure,
  create,
  mapOf,
  waypoint,
  type CasusMatch,
} from "../../src/games/casus/engine.ts";
import { MAX_FRAME } from "../../src/games/casus/page/logic.ts";
import { restoreMatch } from "../../src/games/casus/save.ts";
import { nearTheEnd } from "./casus-practice.ts";
import {
  newPage,
  screenshot,
  type TestPage,
  type useSite,
  type Viewport,
} from "../browser/harness.ts";

type Env = ReturnType<typeof useSite>;
export const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };
export const HOSTILE = "<b>Ali</b><img src=x>";
export const FRAME_MS = MAX_FRAME * 1000;

configure(
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json"),
      "utf8",
    ),
  ),
);

/** A seed whose four-player match on the night map makes the player (seat 0) the spy. */
export function spySeed(): number {
  const people = ["u", "b1", "b2", "b3"].map((uid, i) => ({ uid, name: uid, bot: i > 0 }));
  for (let s = 1; ; s++) if (create(s, people, "gece2").players[0].role === "casus") return s;
}

/** The page's new-match seed is fixed, so the roles are known. */
export const seedScript = (seed: number) => `(() => {
  const real = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) => {
    if (a instanceof Uint32Array && a.length === 1) { a[0] = ${seed}; return a; }
    return real(a);
  };
  try { sessionStorage.setItem("yv_bot", "1"); localStorage.setItem("yv_ad", ${JSON.stringify(HOSTILE)}); } catch (e) {}
})();`;

export type St = {
  online: boolean;
  paused: boolean;
  dialog: string | null;
  elapsed: number;
  uid: string;
  view: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  drawn: { l: number; t: number; r: number; b: number } | null;
};
export const state = (page: Page): Promise<St> =>
  page.evaluate(() => (window as any).YVCasusSayfa.state()); // eslint-disable-line @typescript-eslint/no-explicit-any
export const controls = (page: Page): Promise<{ x: number; y: number }> =>
  page.evaluate(() => (window as any).YVCasusSayfa.controls()); // eslint-disable-line @typescript-eslint/no-explicit-any

export type XY = { x: number; y: number };
export type Mode = "keys" | "stick";

/** Touches through the browser's own input, so the stick sees touch pointers. */
export async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  at?: XY,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
  });
}

export async function centre(page: Page, sel: string): Promise<XY & { w: number; h: number }> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, w: b.width, h: b.height };
}

export const mine = (st: St) => st.view.players.find((p: { uid: string }) => p.uid === st.uid);

/** Walks the player to a point along the engine's route, by held keys or by the stick. */
export async function walkTo(page: Page, to: XY, mode: Mode, cdp?: CDPSession): Promise<void> {
  const down = new Set<string>();
  let touching = false;
  const stick = mode === "stick" ? await centre(page, "#cs-stick") : null;
  for (let i = 0; i < 600; i++) {
    const st = await state(page);
    const me = mine(st);
    const d = Math.hypot(to.x - me.x, to.y - me.y);
    if (d < 0.45) break;
    // the same engine and maps file as the page's, so the route is the page's own
    const wp: XY = waypoint(mapOf(st.view.map)!, { x: me.x, y: me.y }, to);
    const dx = wp.x - me.x;
    const dy = wp.y - me.y;
    if (mode === "keys") {
      const want = new Set<string>();
      if (dx > 0.12) want.add("d");
      if (dx < -0.12) want.add("a");
      if (dy > 0.12) want.add("s");
      if (dy < -0.12) want.add("w");
      for (const k of down) if (!want.has(k)) await page.keyboard.up(k);
      // a held key repeats, as a real keyboard's does: a press the page did not take (it came
      // while the game was not taking keys) is taken at the next frame
      for (const k of want) await page.keyboard.down(k);
      down.clear();
      for (const k of want) down.add(k);
    } else {
      const len = Math.max(1e-6, Math.hypot(dx, dy));
      const k = Math.min(1, len / 0.4);
      const at = {
        x: stick!.x + (dx / len) * k * 0.32 * stick!.w,
        y: stick!.y + (dy / len) * k * 0.32 * stick!.h,
      };
      if (!touching) await touch(cdp!, "touchStart", { x: stick!.x, y: stick!.y });
      touching = true;
      await touch(cdp!, "touchMove", at);
    }
    // one frame of 50 ms, not three drawn frames: the same walk, at less cost
    await page.clock.fastForward(50);
  }
  for (const k of down) await page.keyboard.up(k);
  if (touching) await touch(cdp!, "touchEnd");
  await page.clock.runFor(50);
  const st = await state(page);
  const me = mine(st);
  expect(Math.hypot(to.x - me.x, to.y - me.y)).toBeLessThan(1);
}

export async function press(page: Page, mode: Mode, key: string, sel: string): Promise<void> {
  if (mode === "keys") await page.keyboard.press(key);
  else await page.tap(sel);
}

/** Moves the page's clock on until the condition holds on its state. Jumps of one longest
 *  frame each: the match runs at the same pace with a sixth of the frames drawn. */
export async function until(
  page: Page,
  ok: (st: St) => boolean,
  step = 200,
  limit = 400_000,
): Promise<St> {
  for (let t = 0; t < limit; t += step) {
    const st = await state(page);
    if (ok(st)) return st;
    for (let k = 0; k < step; k += FRAME_MS)
      await page.clock.fastForward(Math.min(FRAME_MS, step - k));
  }
  throw new Error("the match stood still");
}

export const mapData = (page: Page, id: string) =>
  page.evaluate((m) => {
    const d = (window as any).YVCasusMotor.maps[m]; // eslint-disable-line @typescript-eslint/no-explicit-any
    return {
      panels: d.panels as [string, string, number, number, string][],
      meeting: d.meeting as [number, number],
    };
  }, id);

export async function openPractice(
  env: Env,
  viewport: Viewport,
  seed = spySeed(),
): Promise<TestPage> {
  const t = await newPage(env.browser, { viewport, initScripts: [seedScript(seed)] });
  await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await t.page.goto(`${env.site.url}/casus`);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  return t;
}

/** Stores the match as the page's save and resumes it from the setup screen. */
export async function resumeSaved(page: Page, uid: string, match: CasusMatch): Promise<void> {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(k, v),
    [`yv_casus_v235_${uid}`, JSON.stringify(match)],
  );
  await page.reload();
  await page.waitForSelector("#cs-resume:not([hidden])");
  await page.click("#cs-resume");
  await page.waitForSelector("#cs-game:not([hidden])");
  await page.clock.runFor(200);
}

export async function startPractice(t: TestPage): Promise<void> {
  await t.page.selectOption("#cs-count", "4");
  await t.page.click("#cs-start");
  await t.page.waitForSelector("#cs-game:not([hidden])");
  await t.page.clock.runFor(300);
}

/**
 * A practice match by keys or by the touch stick: the role reveal, a task window, an emergency
 * meeting with a vote, then a save near the end resumed to the result.
 */
export function practiceMatch(env: Env, name: string, viewport: Viewport, mode: Mode): void {
  test(`a practice match on a ${name}: task window, meeting with a vote, result from a save near the end`, async () => {
    const t = await openPractice(env, viewport);
    const { page } = t;
    const cdp = mode === "stick" ? await t.context.newCDPSession(page) : undefined;
    const tag = `casus-${mode}`;
    await screenshot(page, `${tag}-home`);
    await startPractice(t);
    // the role reveal: the player is the spy of this seed
    expect(await page.textContent("#cs-dialog-title")).toBe("Bu oyundaki görevin");
    expect(await page.textContent(".cs-badge")).toBe("CASUS");
    await screenshot(page, `${tag}-role`);
    await page.click("text=Anladım");
    expect((await state(page)).dialog).toBeNull();
    expect(await page.textContent("#cs-role-label")).toBe("CASUS");
    // the hostile name stays text on the page
    expect(await page.evaluate(() => document.title)).toContain("Vizurezez Ovari");

    // a task window: walk to the first own panel and solve its puzzle
    let st = await state(page);
    const map = await mapData(page, st.view.map);
    const task = st.view.own.tasks[0] as number;
    const panel = map.panels[task];
    await walkTo(page, { x: panel[2], y: panel[3] }, mode, cdp);
    await screenshot(page, `${tag}-at-panel`);
    expect(await page.textContent("#cs-use")).toBe(`◇ ${panel[1]}`);
    await press(page, mode, "e", "#cs-use");
    st = await until(page, (s) => s.dialog === "task", 50);
    expect(await page.textContent("#cs-dialog-title")).toBe(panel[1]);
    expect(await page.textContent("#cs-dialog-body")).toContain(
      "Sahte görev · Ekibin ilerlemesine eklenmez.",
    );
    const ch = st.view.own.challenge;
    if (ch.kind === "hold") {
      const b = await centre(page, ".cs-hold");
      if (mode === "stick") await touch(cdp!, "touchStart", b);
      else {
        await page.mouse.move(b.x, b.y);
        await page.mouse.down();
      }
      await page.clock.runFor(3300);
      if (mode === "stick") await touch(cdp!, "touchEnd");
      else await page.mouse.up();
    } else {
      const row = await page.textContent(".cs-order");
      expect(row).toBe(ch.answer.map((i: number) => "●▲■◆"[i]).join(""));
      for (const i of ch.answer as number[]) {
        if (mode === "stick") await page.tap(`.cs-pad[data-symbol="${i}"]`);
        else await page.click(`.cs-pad[data-symbol="${i}"]`);
      }
      expect(await page.textContent(".cs-task-status")).toBe("4 / 4 sinyal tamamlandı");
    }
    await screenshot(page, `${tag}-task`);
    await page.waitForFunction(() => true);
    for (let i = 0; i < 60 && (await page.isDisabled("text=Görevi tamamla")); i++)
      await page.clock.runFor(100);
    await page.click("text=Görevi tamamla");
    st = await state(page);
    expect(st.dialog).toBeNull();
    expect(st.view.own.done).toContain(task);

    // an emergency meeting at the table, and a vote
    await walkTo(page, { x: map.meeting[0], y: map.meeting[1] }, mode, cdp);
    await until(page, (s) => s.elapsed > 25.5);
    expect(await page.textContent("#cs-use")).toBe("☕ Toplantı");
    await press(page, mode, "e", "#cs-use");
    expect(await page.textContent("#cs-dialog-title")).toBe("Ekip toplantısı");
    await page.click("text=Acil toplantıyı başlat");
    await page.clock.runFor(300);
    expect(await page.isVisible("#cs-meeting")).toBe(true);
    expect(await page.textContent("#cs-meeting-text")).toBe(`${HOSTILE} acil toplantı çağırdı.`);
    expect(await page.$$eval("#cs-meeting img", (l) => l.length)).toBe(0);
    expect(await page.isDisabled("#cs-skip")).toBe(true);
    await screenshot(page, `${tag}-meeting`);
    await until(page, (s) => s.view.meeting && s.elapsed >= s.view.meeting.voteAt + 0.2);
    await page.clock.runFor(200);
    await page.click("#cs-skip");
    await page.clock.runFor(200);
    expect(await page.textContent(`.cs-voter[data-uid="${st.uid}"] .cs-voter-status`)).toBe(
      "→ Pas",
    );
    expect(await page.textContent("#cs-vote-note")).toContain("Oyunu kullandın.");
    await until(page, (s) => s.view.phase === "playing");
    await page.clock.runFor(200);
    expect(await page.isEnabled("#cs-last-vote")).toBe(true);

    // the rest is the bots' play, proven whole in Node: leaving keeps the match, the test plays
    // it on to just before its end, and the page resumes that save to the result
    const key = `yv_casus_v235_${st.uid}`;
    if (mode === "stick") await page.tap("#cs-back");
    else await page.click("#cs-back");
    expect(await page.isVisible("#cs-resume")).toBe(true);
    const saved = await page.evaluate((k) => localStorage.getItem(k), key);
    const late = nearTheEnd(restoreMatch(saved!), st.uid);
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(late)]);
    await page.click("#cs-resume");
    expect((await state(page)).dialog).toBeNull();
    st = await until(page, (s) => s.dialog === "result", 200, 20_000);
    expect(st.view.phase).toBe("finished");
    expect(st.view.last_vote.caller).toBe(st.uid);
    expect(["Bu turu ekip kazandı", "Bu tur sizin!"]).toContain(
      await page.textContent("#cs-dialog-title"),
    );
    await screenshot(page, `${tag}-result`);
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
    await page.click("text=Son oylamayı göster");
    expect(await page.textContent("#cs-dialog-title")).toMatch(/^Son oylama · /);
    await page.click("text=Sonuca dön");
    expect((await state(page)).dialog).toBe("result");
    await page.click("text=Yeni oyun");
    expect(await page.isVisible("#cs-home")).toBe(true);
    expect(await page.isVisible("#cs-resume")).toBe(false);
    t.expectNoErrors();
    await t.close();
  }, 300_000);
}
