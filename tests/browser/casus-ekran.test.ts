// Real-browser tests of the spy page's game screen at the three sizes a player holds: the HUD
// agrees with the result it stands under, practice and at a table, and the HUD leaves the map
// most of the screen with the own player drawn clear of it; players standing together keep
// each name tag readable.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { step, view, type CasusMatch } from "../../src/games/casus/engine.ts";
import { centre, resumeSaved, state, touch } from "../support/casus-browser.ts";
import { crewMatch } from "../support/casus-practice.ts";
import { SIZES } from "../support/three-sizes.ts";
import { newPage, screenshot, useSite, type TestPage, type Viewport } from "./harness.ts";

const env = useSite();

const uidOf = (page: Page) => page.evaluate(() => (window as any).YV.uid() as string); // eslint-disable-line @typescript-eslint/no-explicit-any

/** The spy page's setup on the test clock, with the device's player's uid. */
async function open(viewport: Viewport): Promise<{ t: TestPage; page: Page; uid: string }> {
  const t = await newPage(env.browser, { viewport });
  await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await t.page.goto(`${env.site.url}/casus`);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  return { t, page: t.page, uid: await uidOf(t.page) };
}

/** The crew's tasks all done but the page player's last one: the team stands at 8 of 9. */
function lastTaskLeft(uid: string): { match: CasusMatch; task: number } {
  const match = crewMatch(uid);
  for (const p of match.players) if (p.role === "ekip") p.done = [...p.tasks];
  const me = match.players[0];
  const task = me.tasks[me.tasks.length - 1];
  me.done = me.done.filter((t) => t !== task);
  return { match, task };
}

const mapPanels = (page: Page) =>
  page.evaluate(
    () =>
      (window as any).YVCasusMotor.maps.gece2.panels as [string, string, number, number, string][], // eslint-disable-line @typescript-eslint/no-explicit-any
  );

/** Presses by the pointer the device has: a tap on a phone, a click on the desktop. */
const press = (page: Page, viewport: Viewport, sel: string) =>
  viewport.mobile ? page.tap(sel) : page.click(sel);

/** The open task window solved by pointer: the button held 3 s, or the signals in order. */
async function solveTask(t: TestPage, viewport: Viewport): Promise<void> {
  const { page } = t;
  const ch = (await state(page)).view.own.challenge;
  if (ch.kind === "hold") {
    const b = await centre(page, ".cs-hold");
    const cdp = viewport.mobile ? await t.context.newCDPSession(page) : null;
    if (cdp) await touch(cdp, "touchStart", b);
    else {
      await page.mouse.move(b.x, b.y);
      await page.mouse.down();
    }
    await page.clock.runFor(3300);
    if (cdp) await touch(cdp, "touchEnd");
    else await page.mouse.up();
  } else
    for (const i of ch.answer as number[])
      await press(page, viewport, `.cs-pad[data-symbol="${i}"]`);
  for (let i = 0; i < 60 && (await page.isDisabled("text=Görevi tamamla")); i++)
    await page.clock.runFor(100);
  await press(page, viewport, "text=Görevi tamamla");
}

/**
 * What the HUD paints over the game canvas: the share of the canvas it covers (sampled on a
 * grid) and its painted boxes. A box counts when it paints: a background, a border or text.
 */
const hudOver = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.getElementById("cs-canvas")!.getBoundingClientRect();
    const clear = (c: string) => c === "transparent" || /rgba\(.*,\s*0\)$/.test(c);
    const paints = (e: Element) => {
      const cs = getComputedStyle(e);
      const text = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
      const border = parseFloat(cs.borderTopWidth) > 0 && !clear(cs.borderTopColor);
      return text || border || !clear(cs.backgroundColor) || cs.backgroundImage !== "none";
    };
    const shown = (e: Element) => {
      if (e.closest("[hidden]")) return false;
      for (let p: Element | null = e; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.display === "none" || cs.visibility === "hidden" || cs.opacity === "0") return false;
      }
      return true;
    };
    const boxes = [...document.querySelectorAll("#cs-game *:not(canvas), #cs-header, #cs-header *")]
      .filter((e) => shown(e) && paints(e))
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom }));
    let hit = 0;
    let all = 0;
    for (let x = canvas.left + 2; x < canvas.right; x += 4)
      for (let y = canvas.top + 2; y < canvas.bottom; y += 4) {
        all++;
        if (boxes.some((r) => x >= r.l && x < r.r && y >= r.t && y < r.b)) hit++;
      }
    return { share: hit / all, boxes };
  });

/** The page's clock run until the result's reason shows. */
async function untilResult(page: Page): Promise<void> {
  for (let i = 0; i < 50 && !(await page.isVisible("#cs-dialog .cs-reason")); i++)
    await page.clock.runFor(100);
}

const HUD_AT_END = "EKİP GÖREVLERİ · 9/9";

test.each(SIZES)(
  "practice at %s: the last task done, the result and the HUD agree",
  async (name, viewport) => {
    const { t, page, uid } = await open(viewport);
    const { match, task } = lastTaskLeft(uid);
    const panel = (await mapPanels(page))[task];
    match.players[0].x = panel[2];
    match.players[0].y = panel[3];
    await resumeSaved(page, uid, match);
    expect(await page.textContent("#cs-task-count")).toBe("EKİP GÖREVLERİ · 8/9");
    await press(page, viewport, "#cs-use");
    await expect.poll(async () => (await state(page)).dialog).toBe("task");
    await solveTask(t, viewport);
    await untilResult(page);
    expect(await page.textContent("#cs-dialog-title")).toBe("Bu tur sizin!");
    expect(await page.textContent("#cs-dialog .cs-reason")).toBe("Bütün görevler tamamlandı!");
    expect(await page.textContent("#cs-task-count")).toBe(HUD_AT_END);
    await screenshot(page, `casus-ekran-sonuc-${name}`);
    // closed, the result leaves the HUD as it was under it
    await press(page, viewport, "#cs-dialog-close");
    await page.clock.runFor(500);
    expect(await page.textContent("#cs-task-count")).toBe(HUD_AT_END);
    t.expectNoErrors();
    await t.close();
  },
);

const seat = (uid: string, name: string) => ({
  uid,
  name,
  avatar: "cay",
  bot: false,
  connected: true,
  team: null,
  inputSeq: 0,
});

test.each(SIZES)(
  "at a table at %s: the final snapshot's result and the HUD agree",
  async (name, viewport) => {
    const t = await newPage(env.browser, { viewport });
    const { page } = t;
    let toPage: ((m: string) => void) | null = null;
    await page.routeWebSocket(/\/ws-casus\//, (ws) => {
      toPage = (m) => ws.send(m);
    });
    await page.goto(`${env.site.url}/casus?masa=son-snapshot`);
    await page.waitForSelector("#cs-lobby:not([hidden])");
    await page.waitForFunction(() => !!(window as any).YV?.uid?.()); // eslint-disable-line @typescript-eslint/no-explicit-any
    const uid = await uidOf(page);
    const { match, task } = lastTaskLeft(uid);
    const seats = match.players.map((p) => seat(p.uid, p.name));
    const snapshot = (phase: string) =>
      JSON.stringify({
        type: "casus_state",
        round_id: "r1",
        phase,
        host: uid,
        players: seats,
        match: view(match, uid),
        yancilar: [],
        map: match.map,
      });
    await expect.poll(() => toPage !== null).toBe(true);
    toPage!(snapshot("playing"));
    await page.waitForSelector("#cs-game:not([hidden])");
    await press(page, viewport, "#cs-dialog-close");
    await expect.poll(() => page.textContent("#cs-task-count")).toBe("EKİP GÖREVLERİ · 8/9");
    // the table's last snapshot: the last task done ends the round
    match.players[0].done.push(task);
    step(match, {}, 0);
    expect(match.phase).toBe("finished");
    toPage!(snapshot("finished"));
    await page.waitForSelector("#cs-dialog .cs-reason");
    expect(await page.textContent("#cs-dialog .cs-reason")).toBe("Bütün görevler tamamlandı!");
    expect(await page.textContent("#cs-task-count")).toBe(HUD_AT_END);
    await screenshot(page, `casus-ekran-masa-sonuc-${name}`);
    t.expectNoErrors();
    await t.close();
  },
);

test.each(SIZES)(
  "the HUD at %s leaves most of the map, and the own player is drawn clear of it",
  async (name, viewport) => {
    const { t, page, uid } = await open(viewport);
    await resumeSaved(page, uid, crewMatch(uid));
    // the camera settles on the player standing still
    await page.clock.runFor(2000);
    await screenshot(page, `casus-ekran-oyun-${name}`);
    const { share, boxes } = await hudOver(page);
    expect(share).toBeLessThan(0.25);
    const own = (await state(page)).drawn;
    expect(own).not.toBeNull();
    const over = boxes.filter((b) => b.l < own!.r && own!.l < b.r && b.t < own!.b && own!.t < b.b);
    expect(over).toEqual([]);
    // not pressed against the HUD either: a clear band above the tag
    const above = Math.min(
      ...boxes
        .filter((b) => b.l < own!.r && own!.l < b.r && b.b <= own!.t)
        .map((b) => own!.t - b.b),
    );
    expect(above).toBeGreaterThan(24);
    t.expectNoErrors();
    await t.close();
  },
);

type Written = { text: string; l: number; t: number; r: number; b: number };

test.each(SIZES)(
  "players standing together at %s keep every name tag readable",
  async (name, viewport) => {
    const t = await newPage(env.browser, { viewport });
    const { page } = t;
    await page.goto(`${env.site.url}/__fixtures/casus-cizim.html`);
    await page.waitForSelector("body[data-hazir='1']");
    await page.evaluate(() => (window as any).casusSahne("kalabalik")); // eslint-disable-line @typescript-eslint/no-explicit-any
    await screenshot(page, `casus-ekran-kalabalik-${name}`);
    const names = ((await page.evaluate(() => (window as any).casusYazilar())) as Written[]) // eslint-disable-line @typescript-eslint/no-explicit-any
      .filter((w) => w.text === "SEN · Ayşe <b>" || /^Bot \d$/.test(w.text));
    expect(names.map((w) => w.text).sort()).toEqual([
      "Bot 1",
      "Bot 2",
      "Bot 3",
      "Bot 4",
      "Bot 5",
      "SEN · Ayşe <b>",
    ]);
    const runInto = names.flatMap((a, i) =>
      names
        .slice(0, i)
        .filter((b) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b)
        .map((b) => `${a.text} / ${b.text}`),
    );
    expect(runInto).toEqual([]);
    t.expectNoErrors();
    await t.close();
  },
);
