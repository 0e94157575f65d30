// Real-browser tests of the spy page: a practice match by keys on a desktop and by the touch
// stick on a landscape phone (a task window, a meeting with a vote, then a resumed save near
// the end to the result; the whole match is played in Node), resume
// after a reload, held controls released on blur, dialogs and page hide, and two browser
// contexts at one stand-in table with the fake voice library.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { configure, create, mapOf, waypoint } from "../../src/games/casus/motor.ts";
import { MAX_FRAME } from "../../src/games/casus/page/logic.ts";
import { restoreMatch } from "../../src/games/casus/save.ts";
import { nearTheEnd } from "../support/casus-practice.ts";
import { joinTable, type TableClient } from "../support/table-socket.ts";
import { fakeVoiceScript } from "./coffee-support.ts";
import { DESKTOP, newPage, screenshot, useSite, type TestPage, type Viewport } from "./harness.ts";

const env = useSite();
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };
const HOSTILE = "<b>Ali</b><img src=x>";
const FRAME_MS = MAX_FRAME * 1000;

configure(
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json"),
      "utf8",
    ),
  ),
);

/** A seed whose four-player match on the night map makes the player (seat 0) the spy. */
function spySeed(): number {
  const people = ["u", "b1", "b2", "b3"].map((uid, i) => ({ uid, name: uid, bot: i > 0 }));
  for (let s = 1; ; s++) if (create(s, people, "gece2").players[0].role === "casus") return s;
}

/** The page's new-match seed is fixed, so the roles are known. */
const seedScript = (seed: number) => `(() => {
  const real = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) => {
    if (a instanceof Uint32Array && a.length === 1) { a[0] = ${seed}; return a; }
    return real(a);
  };
  try { sessionStorage.setItem("yv_bot", "1"); localStorage.setItem("yv_ad", ${JSON.stringify(HOSTILE)}); } catch (e) {}
})();`;

type St = {
  online: boolean;
  paused: boolean;
  dialog: string | null;
  elapsed: number;
  uid: string;
  view: any; // eslint-disable-line @typescript-eslint/no-explicit-any
};
const state = (page: Page): Promise<St> =>
  page.evaluate(() => (window as any).YVCasusSayfa.state()); // eslint-disable-line @typescript-eslint/no-explicit-any
const controls = (page: Page): Promise<{ x: number; y: number }> =>
  page.evaluate(() => (window as any).YVCasusSayfa.controls()); // eslint-disable-line @typescript-eslint/no-explicit-any

type XY = { x: number; y: number };
type Mode = "keys" | "stick";

/** Touches through the browser's own input, so the stick sees touch pointers. */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  at?: XY,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
  });
}

async function centre(page: Page, sel: string): Promise<XY & { w: number; h: number }> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, w: b.width, h: b.height };
}

const mine = (st: St) => st.view.players.find((p: { uid: string }) => p.uid === st.uid);

/** Walks the player to a point along the engine's route, by held keys or by the stick. */
async function walkTo(page: Page, to: XY, mode: Mode, cdp?: CDPSession): Promise<void> {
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
      for (const k of want) if (!down.has(k)) await page.keyboard.down(k);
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

async function press(page: Page, mode: Mode, key: string, sel: string): Promise<void> {
  if (mode === "keys") await page.keyboard.press(key);
  else await page.tap(sel);
}

/** Moves the page's clock on until the condition holds on its state. Jumps of one longest
 *  frame each: the match runs at the same pace with a sixth of the frames drawn. */
async function until(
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

const mapData = (page: Page, id: string) =>
  page.evaluate((m) => {
    const d = (window as any).YVCasusMotor.maps[m]; // eslint-disable-line @typescript-eslint/no-explicit-any
    return {
      panels: d.panels as [string, string, number, number, string][],
      meeting: d.meeting as [number, number],
    };
  }, id);

async function openPractice(viewport: Viewport, seed = spySeed()): Promise<TestPage> {
  const t = await newPage(env.browser, { viewport, initScripts: [seedScript(seed)] });
  await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await t.page.goto(`${env.site.url}/casus`);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  return t;
}

async function startPractice(t: TestPage): Promise<void> {
  await t.page.selectOption("#cs-count", "4");
  await t.page.click("#cs-start");
  await t.page.waitForSelector("#cs-game:not([hidden])");
  await t.page.clock.runFor(300);
}

for (const [name, viewport, mode] of [
  ["desktop by keys", DESKTOP, "keys"],
  ["landscape phone by the touch stick", LANDSCAPE, "stick"],
] as [string, Viewport, Mode][]) {
  test(`a practice match on a ${name}: task window, meeting with a vote, result from a save near the end`, async () => {
    const t = await openPractice(viewport);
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

test("two browser contexts at one stand-in table: lobby, start, a meeting seen by both, proximity voice", async () => {
  const server = env.site.server;
  const masa = `casus-${Date.now()}`;
  const kahve = "kahve-casus";
  const store = coffeeStore(server.state);
  const before = store.voice;
  let round = "";
  const asked = new Map<string, number>();
  let offFor = "";
  store.voice = (uid, oda) => {
    asked.set(uid, (asked.get(uid) ?? 0) + 1);
    if (uid === offFor) return { status: 200, body: { aktif: false } };
    return {
      status: 200,
      body: {
        aktif: true,
        url: "wss://ses.test",
        token: `${oda}|${uid}`,
        context_key: round ? `${round}:live` : "coffee",
        policy: round ? "casus" : "coffee",
      },
    };
  };
  const clients: TableClient[] = [];
  const open = async (viewport: Viewport, name: string) => {
    const t = await newPage(env.browser, {
      viewport,
      initScripts: [
        fakeVoiceScript(),
        `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
      ],
    });
    await t.page.goto(`${env.site.url}/casus?masa=${masa}&kahve=${kahve}`);
    await t.page.waitForSelector("#cs-lobby:not([hidden])");
    return t;
  };
  try {
    const host = await open(DESKTOP, "Kurucu");
    await host.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.includes("Kurucu sensin"),
    );
    const guest = await open(LANDSCAPE, "Konuk");
    await guest.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.includes("Kurucu başlatır"),
    );
    await host.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.startsWith("2 / 8"),
    );
    expect(await host.page.isVisible("#cs-begin")).toBe(true);
    expect(await host.page.isDisabled("#cs-begin")).toBe(true);
    expect(await guest.page.isVisible("#cs-begin")).toBe(false);
    expect(await guest.page.isDisabled('.cs-map[data-map="yorunge2"]')).toBe(true);
    const guestUid = await guest.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any
    const hostUid = await host.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any

    // the host joins the coffee's voice in the lobby; the guest's service says voice is off
    await host.page.click("#cs-lobby-voice");
    await host.page.waitForFunction(
      () => (window as any).LivekitClient.control.last()?.connected === true,
    ); // eslint-disable-line @typescript-eslint/no-explicit-any
    await host.page.waitForFunction(
      () => document.getElementById("cs-lobby-voice")!.textContent === "Kahve · 🎙 Mikrofon açık",
    );
    offFor = guestUid;
    await guest.page.click("#cs-lobby-voice");
    await guest.page.waitForSelector("text=Ses bağlantısı kurulamadı. Yeniden deneyebilirsin.");
    const guestAsked = asked.get(guestUid) ?? 0;

    // two more players by socket make four; one of them has a hostile name
    const path = `/ws-casus/${masa}`;
    clients.push(
      await joinTable(
        server,
        path,
        "u-a",
        `uid=u-a&name=${encodeURIComponent(HOSTILE)}&avatar=cay`,
      ),
    );
    clients.push(await joinTable(server, path, "u-b", "uid=u-b&name=Bora&avatar=cay"));
    const [a] = clients;
    await host.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.startsWith("4 / 8"),
    );
    expect(await host.page.textContent("#cs-people")).toContain(`● ${HOSTILE}`);
    expect(await host.page.$$eval("#cs-people img", (l) => l.length)).toBe(0);
    await screenshot(host.page, "casus-online-lobby");
    await host.page.click('.cs-map[data-map="yorunge2"]');
    await guest.page.waitForSelector('.cs-map[data-map="yorunge2"][aria-pressed="true"]');
    await host.page.click("#cs-begin");

    let m = await a.next("casus_state");
    while (m.phase !== "playing") m = await a.next("casus_state");
    round = m.round_id;
    expect(m.match.map).toBe("yorunge2");
    for (const t of [host, guest]) {
      await t.page.waitForSelector("#cs-game:not([hidden])");
      expect(await t.page.textContent("#cs-mode-label")).toBe("CANLI MASA · 4–8 OYUNCU");
      expect(await t.page.isVisible("#cs-pause")).toBe(false);
      expect(await t.page.textContent("#cs-dialog-title")).toBe("Bu oyundaki görevin");
    }
    // the host's voice moves to the match's own room connection
    await host.page.waitForFunction(
      (r) => {
        const c = (window as any).LivekitClient.control; // eslint-disable-line @typescript-eslint/no-explicit-any
        return (
          c.rooms.length >= 2 &&
          c.last().connected &&
          (window as any).YVSes.contextKey === `${r}:live`
        ); // eslint-disable-line @typescript-eslint/no-explicit-any
      },
      round,
      { timeout: 10_000 },
    );
    await host.page.waitForFunction(() =>
      document.getElementById("cs-voice")!.textContent!.startsWith("Yakın ses · "),
    );
    await host.page.evaluate(
      (ids) => ids.forEach((id) => (window as any).LivekitClient.control.last().join(id)), // eslint-disable-line @typescript-eslint/no-explicit-any
      [guestUid, "u-a", "u-b"],
    );
    await screenshot(guest.page, "casus-online-game-844");

    // the hostile player walks to the table and calls a meeting once the first 25 s are past
    const table = { x: 20.5, y: 14.5 }; // the meeting point of both large maps
    let seqA = 0;
    for (;;) {
      m = await a.next("casus_state");
      const me = m.match.players.find((p: { uid: string }) => p.uid === "u-a");
      const d = Math.hypot(table.x - me.x, table.y - me.y);
      if (d < 1.1) break;
      a.say({
        type: "input",
        round_id: round,
        x: (table.x - me.x) / d,
        y: (table.y - me.y) / d,
        seq: ++seqA,
      });
    }
    a.say({ type: "input", round_id: round, x: 0, y: 0, seq: ++seqA });
    do m = await a.next("casus_state");
    while (m.match.elapsed < 25.3);
    a.say({ type: "action", command: "meeting", round_id: round });
    for (const t of [host, guest]) {
      await t.page.waitForSelector("#cs-meeting:not([hidden])");
      expect(await t.page.textContent("#cs-meeting-text")).toBe(
        `${HOSTILE} acil toplantı çağırdı.`,
      );
      expect(await t.page.$$eval("#cs-meeting img", (l) => l.length)).toBe(0);
      expect(await t.page.$$eval(".cs-voter", (l) => l.length)).toBe(4);
    }
    await host.page.waitForFunction(() =>
      document.getElementById("cs-meeting-voice")!.textContent!.startsWith("Toplantı · "),
    );
    await screenshot(guest.page, "casus-online-meeting-844");
    await screenshot(host.page, "casus-online-meeting-desktop");

    // in the meeting everybody alive hears everybody alive; permissions go out only on change
    const perms = () =>
      host.page.evaluate(() => {
        const l = (window as any).LivekitClient.control.last().localParticipant; // eslint-disable-line @typescript-eslint/no-explicit-any
        return { n: l.permissions.length, last: l.permissions[l.permissions.length - 1] };
      });
    await host.page.waitForFunction(
      () => {
        const l = (window as any).LivekitClient.control.last().localParticipant; // eslint-disable-line @typescript-eslint/no-explicit-any
        return l.permissions[l.permissions.length - 1]?.list.length === 3;
      },
      null,
      { timeout: 5000 },
    );
    const p1 = await perms();
    expect(
      p1.last.list.map((p: { participantIdentity: string }) => p.participantIdentity).sort(),
    ).toEqual([guestUid, "u-a", "u-b"].sort());
    const volumes = await host.page.evaluate(
      () =>
        [...(window as any).LivekitClient.control.last().remoteParticipants.values()].map(
          (p: any) => p.volume,
        ), // eslint-disable-line @typescript-eslint/no-explicit-any
    );
    expect(volumes).toEqual([1, 1, 1]);
    await new Promise((r) => setTimeout(r, 600));
    expect((await perms()).n).toBe(p1.n);
    // a voice service that said "off" was not asked again every second
    expect((asked.get(guestUid) ?? 0) - guestAsked).toBeLessThanOrEqual(2);
    expect(hostUid).not.toBe(guestUid);
    host.expectNoErrors();
    guest.expectNoErrors();
    await host.close();
    await guest.close();
  } finally {
    store.voice = before;
    for (const c of clients) c.ws.close();
  }
}, 120_000);

test("resume after a reload continues the same match without a second role reveal", async () => {
  const t = await openPractice(LANDSCAPE);
  const { page } = t;
  await startPractice(t);
  await page.click("text=Anladım");
  await page.keyboard.down("d");
  await page.clock.runFor(1500);
  await page.keyboard.up("d");
  await page.clock.runFor(3000);
  const before = await state(page);
  await page.reload();
  await page.waitForSelector("#cs-resume:not([hidden])");
  expect(await page.textContent("#cs-resume")).toBe("↶ Kaldığım yerden devam");
  await page.click("#cs-resume");
  await page.clock.runFor(100);
  const after = await state(page);
  expect(after.dialog).toBeNull();
  expect(after.elapsed).toBeGreaterThanOrEqual(before.elapsed - 0.01);
  expect(after.elapsed).toBeLessThan(before.elapsed + 0.5);
  expect(mine(after).x).toBeCloseTo(mine(before).x, 1);
  expect(after.view.own.tasks).toEqual(before.view.own.tasks);
  // the back button leaves to the home screen with the match kept
  await page.click("#cs-back");
  expect(await page.isVisible("#cs-home")).toBe(true);
  expect(await page.isVisible("#cs-resume")).toBe(true);
  // a damaged save is not offered; starting is always possible
  await page.evaluate((k) => localStorage.setItem(k, "{broken"), `yv_casus_v235_${after.uid}`);
  await page.reload();
  await page.waitForSelector("#cs-start:not([disabled])");
  expect(await page.isVisible("#cs-resume")).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("every held control is released on blur, dialogs and page hide; a blurred match stays paused", async () => {
  const t = await openPractice(LANDSCAPE);
  const { page } = t;
  const cdp = await t.context.newCDPSession(page);
  await startPractice(t);
  await page.click("text=Anladım");
  const stick = await centre(page, "#cs-stick");
  const hold = async () => {
    await touch(cdp, "touchStart", stick);
    await touch(cdp, "touchMove", { x: stick.x + stick.w * 0.3, y: stick.y });
    await page.keyboard.down("s");
    await page.clock.runFor(100);
    const c = await controls(page);
    expect(c.x).toBeGreaterThan(0.5);
    expect(c.y).toBeGreaterThan(0.5);
  };
  const knob = () => page.$eval(".cs-knob", (e) => (e as HTMLElement).style.transform);
  // blur
  await hold();
  expect(await knob()).not.toBe("");
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
  expect(await controls(page)).toEqual({ x: 0, y: 0 });
  expect(await knob()).toBe("");
  let st = await state(page);
  expect(st.paused).toBe(true);
  expect(await page.textContent("#cs-pause")).toBe("▶");
  const frozen = st.elapsed;
  await page.clock.runFor(2000);
  expect((await state(page)).elapsed).toBe(frozen);
  await touch(cdp, "touchEnd");
  await page.keyboard.up("s");
  // a press on the game screen ends the pause
  await page.tap("#cs-canvas");
  await page.clock.runFor(500);
  st = await state(page);
  expect(st.paused).toBe(false);
  expect(st.elapsed).toBeGreaterThan(frozen);
  expect(await page.textContent("#cs-pause")).toBe("Ⅱ");
  // a dialog
  await hold();
  await page.evaluate(() => document.getElementById("cs-help")!.click());
  expect(await page.textContent("#cs-dialog-title")).toBe("Vizurezez Ovari nasıl oynanır?");
  await touch(cdp, "touchEnd");
  await page.keyboard.up("s");
  await page.click("#cs-dialog-close");
  expect(await controls(page)).toEqual({ x: 0, y: 0 });
  // page hide
  await hold();
  await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  expect(await controls(page)).toEqual({ x: 0, y: 0 });
  await touch(cdp, "touchEnd");
  await page.keyboard.up("s");
  // the pause button pauses and saves; closing its dialog plays on
  await page.tap("#cs-canvas");
  await page.tap("#cs-pause");
  expect(await page.textContent("#cs-dialog-title")).toBe("Bir çay molası");
  expect((await state(page)).paused).toBe(true);
  await screenshot(page, "casus-pause-844");
  await page.click("text=Devam et");
  expect((await state(page)).paused).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("the catalogue's card leads to the page", async () => {
  const t = await newPage(env.browser, { viewport: DESKTOP });
  await t.page.goto(`${env.site.url}/oyunlar`);
  await t.page.click('.oyun-kart[data-game="casus"]');
  await t.page.waitForURL(/\/casus(\?.*)?$/);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  await screenshot(t.page, "casus-home-desktop");
  t.expectNoErrors();
  await t.close();
});
