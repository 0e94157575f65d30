// The billiards table in a real browser. First on a small page that feeds it snapshots as
// the mind-games controller does: aiming by pointer and keys, power, the strike point dialog,
// shots and placements handed back, the replay of a shot's frames, the foul's status line,
// the portrait lock, and the group and result notices. Then the /bilardo page itself against
// the stand-in's billiards table and its bot.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import { newPage, screenshot, useSite, type Viewport } from "./harness.ts";

// Eight-ball tables start after the bot's foul: the cue ball in hand, the 1 near the top
// middle pocket, a few balls elsewhere. Three-ball tables start as usual.
const EIGHT_BALL_START = JSON.stringify({
  mode: "amerikan",
  balls: [
    [1, 500, 80],
    [8, 750, 250],
    [9, 200, 400],
    [3, 820, 420],
    [12, 860, 110],
  ],
  ball_in_hand: true,
  foul: "beyaz top deliğe girdi",
  shots: 3,
});

/**
 * Both halves of the tests run on this one site: the fixture page comes from its /__fixtures path,
 * and the /bilardo page plays against the billiards table configured here. State does not leak
 * between tests through the browser page, because each test opens its own and closes it at the
 * end.
 */
const env = useSite({
  site: { modules: [mindTables({ botMs: 150, pace: 0.5, nextHandMs: 60_000, seed: 5, positions: { bilardo: EIGHT_BALL_START } })] },
});

/**
 * Just the balls are typed. Other snapshot fields stay unknown, so a test that reads one, such as
 * last_shot, has to cast it first.
 */
type State = Record<string, unknown> & { balls: { id: number; x: number; y: number; pocketed: boolean }[] };
/**
 * The globals the fixture page puts on window. Callbacks given to page.evaluate run in the
 * browser, where this type is already erased, so it serves the casts alone and checks nothing at
 * run time.
 */
type W = {
  __sent: Record<string, unknown>[];
  __board(state: unknown, play: boolean, colour?: number, status?: string): void;
  __announce(info: unknown): void;
  /**
   * The moves are JSON strings, one per move, not objects; the replay test passes a stringified
   * shot.
   */
  __table(mode: "uc-top" | "amerikan", moves?: string[]): State;
  __bilardo: {
    busy(): boolean;
    draw(): void;
    aimState(): { angle: number; power: number; tipX: number; tipY: number; pike: boolean };
  };
};

/**
 * The two phone sizes are the same screen turned: the portrait tests resize to 844 by 390 to reach
 * the landscape layout.
 */
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };
const PORTRAIT: Viewport = { width: 390, height: 844, mobile: true };
const DESKTOP: Viewport = { width: 1280, height: 800 };

/**
 * Returns the whole newPage result rather than the page alone, since callers also need
 * expectNoErrors and close. The wait for __board matters because show calls it at once and would
 * throw if the fixture's script had not set it yet.
 */
async function open(viewport: Viewport) {
  const t = await newPage(env.browser, { viewport });
  await t.page.goto(`${env.site.url}/__fixtures/bilardo.html`);
  await t.page.waitForFunction(() => typeof (window as unknown as W).__board === "function");
  return t;
}

/** Draws a table: the given mode after `moves`, with `over` fields laid on top. */
async function show(page: Page, mode: "uc-top" | "amerikan", play: boolean, over: Record<string, unknown> = {}, moves: string[] = []) {
  // The arguments travel as one serialised array, as the callback cannot see variables of the Node
  // side. The spread is shallow and `over` comes last, so a field given there replaces the table's
  // whole value: passing last_shot swaps the complete object, not parts of it.
  await page.evaluate(
    ([mode, play, over, moves]) => {
      const w = window as unknown as W;
      w.__board({ ...w.__table(mode, moves), ...over }, play);
    },
    [mode, play, over, moves] as const,
  );
}

/** A point of the canvas in page pixels for table units (x, y). */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // The canvas shows 1064 by 564 units: a 1000 by 500 table with a 32 unit margin on each side. So
  // x = 250 lies at (250 + 32) / 1064, about 26.5% of the canvas width. The box is measured on
  // each call, which keeps the result right after a resize; a canvas that is not visible has no
  // box and makes this throw.
  const box = (await page.locator("#bilardo-canvas").boundingBox())!;
  return { x: box.x + ((x + 32) * box.width) / 1064, y: box.y + ((y + 32) * box.height) / 564 };
}

/**
 * The list grows over the life of the page, so index 0 is the first move handed back since it was
 * opened.
 */
const sent = (page: Page) => page.evaluate(() => (window as unknown as W).__sent);
const aimOf = (page: Page) => page.evaluate(() => (window as unknown as W).__bilardo.aimState());

// The label goes into the screenshot names, which keeps the two runs from writing over each
// other's pictures.
describe.each([
  ["desktop", DESKTOP],
  ["landscape phone", LANDSCAPE],
] as const)("on the %s", (label, viewport) => {
  test("aim by pointer, power by slider, then Vur sends the shot", async () => {
    const t = await open(viewport);
    const { page } = t;
    await show(page, "uc-top", true);
    await expect.poll(() => page.getAttribute("#bilardo-canvas", "data-guide-distance")).not.toBeNull();
    // the white ball is at (250, 310): press straight above it on the yellow (250, 250)
    const p = await at(page, 250, 150);
    // This first press aims straight up, and the drag that follows has to replace that aim; the
    // angle checked below belongs to the end of the drag.
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    const q = await at(page, 750, 250);
    await page.mouse.move(q.x, q.y, { steps: 4 });
    await page.mouse.up();
    const a = await aimOf(page);
    // Table y grows downwards, so aiming up gives a negative angle: atan2(-60, 500) is about
    // -0.119 radians. Two digits accept an error below 0.005, which leaves room for the conversion
    // between pixels and table units.
    expect(a.angle).toBeCloseTo(Math.atan2(250 - 310, 750 - 250), 2);
    // the line now runs from white towards the red: the guide ends at a ball
    await page.locator("#bilardo-power").fill("90");
    await expect.poll(() => page.locator(".billiards-power-value").textContent()).toBe("90%");
    await page.getByRole("button", { name: "Nişanı sağa düzelt" }).click();
    // One press of the button adds 0.008 radians. The expected values are counted from the angle
    // read after the drag, so the tolerance here can be far tighter than for the drag itself.
    expect((await aimOf(page)).angle).toBeCloseTo(a.angle + 0.008, 6);
    // The arrow key goes to the focused element, and the click above left the focus on the
    // fine-aim button. The key then takes off 0.01, which brings the total to 0.008 - 0.01 =
    // -0.002 from the dragged angle.
    await page.locator("#bilardo-canvas").focus();
    await page.keyboard.press("ArrowLeft");
    expect((await aimOf(page)).angle).toBeCloseTo(a.angle - 0.002, 6);
    await screenshot(page, `bilardo-aim-${label}`);
    await page.click("#bilardo-shoot");
    // The slider works in percent but the move carries a fraction: 90 is sent as 0.9. The angle
    // sent must include both fine corrections, not just the dragged aim.
    const [shot] = await sent(page);
    expect(shot).toMatchObject({ power: 0.9, spin_x: 0, spin_y: 0, pike: false });
    expect(shot.angle as number).toBeCloseTo(a.angle - 0.002, 6);
    // the shot locks the table until the next snapshot
    await expect.poll(() => page.isDisabled("#bilardo-shoot")).toBe(true);
    t.expectNoErrors();
    await t.close();
  });

  test("a shot is replayed from its frames over the server's wait, then the table unlocks", async () => {
    const t = await open(viewport);
    const { page } = t;
    // Full power sets the balls moving long enough for the replay to be observed and photographed
    // before it ends.
    const shot = JSON.stringify({ angle: 0.02, power: 1, spin_x: 0, spin_y: 0, pike: false });
    await page.evaluate(
      ([shot]) => {
        const w = window as unknown as W;
        const s = w.__table("amerikan", [shot]);
        // The wait is set to the shot's own duration, so the server's wait and the replay cover
        // the same stretch of time. The duration is read from the simulated shot instead of being
        // written as a number here.
        w.__board({ ...s, wait_ms: (s.last_shot as { duration_ms: number }).duration_ms }, true);
      },
      [shot],
    );
    // Asked once without polling: the table has to be busy as soon as the snapshot is handed over,
    // or a second shot could slip in before the replay starts.
    expect(await page.evaluate(() => (window as unknown as W).__bilardo.busy())).toBe(true);
    await expect.poll(() => page.textContent("#zeka-status")).toBe("Toplar hareket ediyor…");
    expect(await page.isDisabled("#bilardo-shoot")).toBe(true);
    // The guide's attribute is removed during the motion, not left at its last value; other tests
    // rely on this by waiting for it to be non-null before they use the guide.
    expect(await page.getAttribute("#bilardo-canvas", "data-guide-distance")).toBeNull();
    await screenshot(page, `bilardo-replay-${label}`);
    // The longer limit is needed because the default limit of expect.poll is one second, which a
    // full-power replay can outlast.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__bilardo.busy()), { timeout: 20_000 }).toBe(false);
    await expect.poll(() => page.isDisabled("#bilardo-shoot")).toBe(false);
    await expect.poll(() => page.textContent("#zeka-status")).toBe("Sıra sende");
    t.expectNoErrors();
    await t.close();
  });

  test("after a foul the status names it and a press places the cue ball; dragging does not aim", async () => {
    const t = await open(viewport);
    const { page } = t;
    // The foul is laid over an ordinary starting table, so no foul has to be played out. Both
    // fields are needed: ball_in_hand switches the table to placing, and last_foul supplies the
    // reason quoted in the status line.
    await show(page, "amerikan", true, {
      ball_in_hand: true,
      last_foul: { reason: "beyaz top deliğe girdi" },
    });
    await expect.poll(() => page.textContent("#zeka-status")).toBe("Faul: beyaz top deliğe girdi. Beyaz top yerleştirilecek.");
    expect(await page.textContent(".billiards-instruction")).toBe("Beyaz topu yerleştirmek için masadaki boş bir noktaya dokun.");
    expect(await page.isDisabled("#bilardo-shoot")).toBe(true);
    expect(await page.isDisabled("#bilardo-aim-open")).toBe(true);
    await screenshot(page, `bilardo-foul-${label}`);
    // Kept so that the aim can be compared exactly after the drag, which covers enough distance to
    // have turned it had it been taken as aiming.
    const before = await aimOf(page);
    const p = await at(page, 300, 120);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    const q = await at(page, 600, 400);
    await page.mouse.move(q.x, q.y, { steps: 3 });
    await page.mouse.up();
    const moves = await sent(page);
    // Press and release are far apart on purpose. One move holding the press point (300, 120)
    // shows that the ball is placed on the press and that neither the drag nor the release at
    // (600, 400) sends another.
    expect(moves).toHaveLength(1);
    expect(moves[0].place).toBe(true);
    // Zero digits means within half a table unit, enough to absorb the way there and back between
    // units and pixels.
    expect(moves[0].x as number).toBeCloseTo(300, 0);
    expect(moves[0].y as number).toBeCloseTo(120, 0);
    expect((await aimOf(page)).angle).toBe(before.angle);
    // the placement's snapshot: the status says so while its wait runs
    await page.evaluate(() => {
      const w = window as unknown as W;
      const s = w.__table("amerikan");
      // The 600 ms wait keeps the placement line up long enough for polling to see it. The two
      // checks below depend on their order: first the placement line, then the ordinary turn line
      // once the wait has run out.
      w.__board({ ...s, revision: 999, ply: 2, last_placement: { x: 300, y: 120 }, wait_ms: 600 }, true);
    });
    await expect.poll(() => page.textContent("#zeka-status")).toBe("Beyaz top faul hakkıyla yerleştirildi");
    await expect.poll(() => page.textContent("#zeka-status")).toBe("Sıra sende");
    t.expectNoErrors();
    await t.close();
  });

  test("the opponent's foul: the status keeps who plays, the hint stays the aiming one", async () => {
    const t = await open(viewport);
    const { page } = t;
    // colour 0 is to move; this page plays colour 1
    await page.evaluate(() => {
      const w = window as unknown as W;
      const s = { ...w.__table("amerikan"), ball_in_hand: true, last_foul: { reason: "beyaz top deliğe girdi" } };
      // With play false and colour 1 this page is the waiting side. The status text handed in must
      // win over the foul line, and the hint must not ask this player to place a ball that belongs
      // to the opponent.
      w.__board(s, false, 1, "Ayşe Teyze oynuyor…");
    });
    await expect.poll(() => page.textContent("#zeka-status")).toBe("Ayşe Teyze oynuyor…");
    expect(await page.textContent(".billiards-instruction")).toBe("Masaya dokun veya sürükle: nişan al. Gücü seç, Vur.");
    t.expectNoErrors();
    await t.close();
  });

  test("the aim dialog picks the strike point and pike, cancel gives it back", async () => {
    const t = await open(viewport);
    const { page } = t;
    // The pike box can be ticked just where the table allows it, so the permission has to be laid
    // on top for the later steps of this test.
    await show(page, "uc-top", true, { pike_allowed: true });
    await page.click("#bilardo-aim-open");
    const dialog = page.locator("#bilardo-aim-dialog");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await page.textContent("#bilardo-tip-view")).toBe("Normal vuruş · Önden görünüş");
    await page.getByRole("button", { name: "Sağ üst vuruş noktası" }).click();
    expect(await page.getAttribute("#bilardo-tip-ball", "data-spin-x")).toBe("0.500");
    // dragged outside the ball: pulled back onto 0.8
    const box = (await page.locator("#bilardo-tip-ball").boundingBox())!;
    // The drag starts at the ball's centre and keeps the same height, which is why the vertical
    // spin must read exactly 0.000 while the horizontal one stops at the 0.8 limit.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 3 });
    await page.mouse.up();
    expect(await page.getAttribute("#bilardo-tip-ball", "data-spin-x")).toBe("0.800");
    expect(await page.getAttribute("#bilardo-tip-ball", "data-spin-y")).toBe("0.000");
    await page.getByRole("button", { name: "Uygula" }).click();
    // The button's label gains the word Falso once an off-centre strike point has been applied, so
    // the player can see it with the dialog closed.
    expect(await page.textContent("#bilardo-aim-open")).toBe("◎ Nişan Al · Falso");
    // pike, then cancel: the falso comes back
    await page.click("#bilardo-aim-open");
    await page.check("#bilardo-pike-shot");
    expect(await page.textContent("#bilardo-tip-view")).toBe("Pike · Üstten görünüş · Dik ıstaka (80°)");
    expect(await page.getAttribute("#bilardo-tip-ball", "data-view")).toBe("top");
    await screenshot(page, `bilardo-aim-dialog-${label}`);
    // Escape counts as cancel. The dialog may show pike while it is open, but the applied values,
    // 0.8 to the right without pike, have to come back.
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await aimOf(page)).toMatchObject({ tipX: 0.8, tipY: 0, pike: false });
    // The shot is sent as well, because a restored display alone would not show that the move
    // carries the restored values.
    await page.click("#bilardo-shoot");
    expect((await sent(page))[0]).toMatchObject({ spin_x: 0.8, spin_y: 0, pike: false });
    // a new ply puts the strike point back in the centre
    await show(page, "uc-top", true, { ply: 5, revision: 500 });
    // Strike point and pike belong to one ply; carried over, they would bend the next shot without
    // the player having chosen it.
    expect(await aimOf(page)).toMatchObject({ tipX: 0, tipY: 0, pike: false });
    t.expectNoErrors();
    await t.close();
  });
});

test("the yellow player's picker is yellow; a table without pike cannot tick it", async () => {
  const t = await open(DESKTOP);
  const { page } = t;
  await page.evaluate(() => {
    const w = window as unknown as W;
    // The seat to move, the cue ball and this page's colour are all set to 1, so the snapshot
    // consistently describes the yellow player's own turn.
    w.__board({ ...w.__table("uc-top"), pike_allowed: false, cue_id: 1, current_seat: 1 }, true, 1);
  });
  await page.click("#bilardo-aim-open");
  expect(await page.getAttribute("#bilardo-tip-ball", "data-cue-color")).toBe("yellow");
  expect(await page.isDisabled("#bilardo-pike-shot")).toBe(true);
  // The disabled box explains itself in its title, so the reason is checked along with the lock.
  expect(await page.getAttribute("#bilardo-pike-shot", "title")).toBe("Bu masanın ayarlarında Pike: Yok");
  expect(await page.getAttribute("#bilardo-tip-ball", "aria-label")).toBe(
    "Sarı top, önden görünüş. Ok tuşlarıyla vuruş noktası seç.",
  );
  await page.getByRole("button", { name: "Nişan penceresini kapat" }).click();
  t.expectNoErrors();
  await t.close();
});

test("in portrait the table is locked under the rotate overlay; turning back frees it", async () => {
  const t = await open(PORTRAIT);
  const { page } = t;
  await show(page, "amerikan", true);
  await expect.poll(() => page.isVisible("#bilardo-rotate")).toBe(true);
  expect(await page.isDisabled("#bilardo-shoot")).toBe(true);
  await screenshot(page, "bilardo-portrait");
  // The same page is resized rather than reopened, so the table must unlock by reacting to the
  // change of size, without a new snapshot.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => page.isVisible("#bilardo-rotate")).toBe(false);
  await expect.poll(() => page.isDisabled("#bilardo-shoot")).toBe(false);
  // An inert element takes neither clicks nor focus. Were it left inert after the turn, the shoot
  // button could look enabled and still not respond.
  expect(await page.evaluate(() => document.getElementById("oyun")!.inert)).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("bad snapshots: malformed frames and a huge wait are clamped, nothing thrown", async () => {
  const t = await open(DESKTOP);
  const { page } = t;
  // 1e12 ms is more than thirty years, and browser timers overflow past 2^31 - 1 ms, so the value
  // cannot be used as it comes. The frames mix null, a ball with text for a coordinate, and a
  // plain string.
  await show(page, "uc-top", true, {
    wait_ms: 1e12,
    last_shot: { side: 0, duration_ms: -5, frames: [null, [[0, "a", 1]], "x"] },
  });
  // Drawing directly brings out an exception here, as an error thrown inside evaluate rejects the
  // call.
  await page.evaluate(() => (window as unknown as W).__bilardo.draw());
  await show(page, "uc-top", true, { revision: 77, wait_ms: -100, last_shot: { side: 0, duration_ms: 100, frames: [] } });
  // The second snapshot has a negative wait and no frames. The table must open within the short
  // default poll, so the huge wait of the first snapshot must not still be holding it.
  await expect.poll(() => page.isDisabled("#bilardo-shoot")).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("group and result notices wait for the motion, one each per hand", async () => {
  const t = await open(DESKTOP);
  const { page } = t;
  // Builds the message that __announce takes, with the given fields laid over a starting
  // eight-ball table. The round tells hands apart: repeating it means the same hand, raising it
  // starts the next one.
  const info = (state: Record<string, unknown>, round = 1) =>
    page.evaluate(
      ([state, round]) => {
        const w = window as unknown as W;
        w.__announce({
          type: "board_state",
          round,
          players: [{ name: "Ayşe" }, { name: "Bot Kemal" }],
          state: { ...w.__table("amerikan"), ...state },
        });
      },
      [state, round] as const,
    );
  await info({ groups: ["duz", "cizgili"], wait_ms: 300 });
  const notice = page.locator("#bilardo-announcement");
  await expect.poll(() => notice.isVisible()).toBe(true);
  expect(await page.textContent("#bilardo-announcement-title")).toBe("Top grupları belli oldu");
  // Groups are matched to players by position: the first entry, duz, goes to Ayşe with 1–7 and the
  // second to Bot Kemal with 9–15. The leading spaces belong to the expected text, as
  // allTextContents does not trim.
  expect(await notice.locator("p").allTextContents()).toEqual([" Ayşe → Düz toplar · 1–7", " Bot Kemal → Parçalı toplar · 9–15"]);
  await screenshot(page, "bilardo-groups");
  await page.getByRole("button", { name: "Tamam" }).click();
  // the same hand's groups are not told twice
  await info({ groups: ["duz", "cizgili"], wait_ms: 0 });
  // That something does not appear cannot be polled for, since the check would pass at once. The
  // pause gives an unwanted second notice time to show.
  await page.waitForTimeout(200);
  expect(await notice.isVisible()).toBe(false);
  // The winner is an index into the players, so 0 names Ayşe. The groups are sent again with the
  // result and must not bring their own notice back.
  await info({ over: true, winner: 0, reason: "Son top: 8!", groups: ["duz", "cizgili"], wait_ms: 200 });
  await expect.poll(() => notice.isVisible()).toBe(true);
  expect(await page.textContent("#bilardo-announcement-title")).toBe("Siyah 8 · Tebrikler!");
  expect(await notice.locator("p").allTextContents()).toEqual([
    "Ayşe, tüm toplarından sonra siyah 8’i kurallı soktun.",
    "Bu eli Ayşe kazandı.",
  ]);
  await screenshot(page, "bilardo-result");
  // the next hand's groups wait until the result is closed
  await info({ groups: ["cizgili", "duz"], wait_ms: 0 }, 2);
  // Again a fixed pause: the new hand's notice has no wait of its own, so within this time it
  // would have replaced the open result if it were not queued.
  await page.waitForTimeout(200);
  expect(await page.textContent("#bilardo-announcement-title")).toBe("Siyah 8 · Tebrikler!");
  await page.getByRole("button", { name: "Masaya dön" }).click();
  await expect.poll(() => page.textContent("#bilardo-announcement-title")).toBe("Top grupları belli oldu");
  // The groups are swapped in round 2, so this line tells the new hand's notice from a repeat of
  // the first one.
  expect(await notice.locator("p").first().textContent()).toBe(" Ayşe → Parçalı toplar · 9–15");
  t.expectNoErrors();
  await t.close();
});

// ---- the /bilardo page against the stand-in ------------------------------------------------

const status = (page: Page) => page.textContent("#zeka-status");
/**
 * Starts keeping every text the status line shows: the replay's "moving" line can be shorter
 * than a poll's step when the table's answer comes late on a loaded machine.
 */
const keepStatuses = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById("zeka-status")!;
    const w = window as unknown as { __statuses: string[] };
    // The list starts with the text already showing, because the observer reports changes alone.
    w.__statuses = [el.textContent ?? ""];
    // childList catches a replaced text node, while characterData with subtree catches a text node
    // edited in place. Callbacks run after the changing script has finished, so several changes in
    // one go are recorded as the last text.
    new MutationObserver(() => w.__statuses.push(el.textContent ?? "")).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
/**
 * Needs keepStatuses to have run on the same document; a reload throws the list away.
 */
const statusesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);

async function openTable(page: Page, mode: "uc-top" | "amerikan"): Promise<void> {
  await page.goto(`${env.site.url}/bilardo`);
  await page.waitForSelector("#zeka-bot");
  // The mode is chosen before the bot button is clicked, since that click starts the game.
  await page.selectOption("#bilardo-mode", mode);
  await page.click("#zeka-bot");
  await page.waitForSelector("#bilardo-canvas");
}

/** Presses on the page's table at table units (x, y) and drags to (x2, y2). */
async function drag(page: Page, x: number, y: number, x2 = x, y2 = y): Promise<void> {
  // Without a second point the drag ends where it began, which makes it a plain press, as used for
  // placing the cue ball.
  const p = await at(page, x, y);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  const q = await at(page, x2, y2);
  await page.mouse.move(q.x, q.y, { steps: 3 });
  await page.mouse.up();
}

describe.each([
  ["desktop", DESKTOP],
  ["landscape phone", LANDSCAPE],
] as const)("the /bilardo page on the %s", (label, viewport) => {
  test("eight-ball: after a foul the cue ball is placed, then an aimed shot is replayed and pots; the game resumes with devam=1", async () => {
    const t = await newPage(env.browser, { viewport });
    const { page } = t;
    await openTable(page, "amerikan");
    await expect.poll(() => status(page)).toBe("Faul: beyaz top deliğe girdi. Beyaz top yerleştirilecek.");
    expect(await page.isDisabled("#bilardo-shoot")).toBe(true);
    await screenshot(page, `bilardo-page-foul-${label}`);
    // Remembered so that the wait below can tell the server's new snapshot from the one on screen;
    // a change of status text would be weaker proof that the placement was accepted.
    const rev = await page.getAttribute("#zeka-board", "data-revision");
    // The phone run places the ball by a real touch and the desktop run by the mouse, so both
    // input paths are covered.
    if (viewport.mobile) {
      const p = await at(page, 500, 300);
      await page.touchscreen.tap(p.x, p.y);
    } else {
      await drag(page, 500, 300);
    }
    await expect.poll(() => page.getAttribute("#zeka-board", "data-revision")).not.toBe(rev);
    // placed: the server's snapshot gives the shot back to us
    await expect.poll(() => page.isDisabled("#bilardo-shoot")).toBe(false);
    // Matched by its beginning, so the line may go on after the turn text.
    expect(await status(page)).toMatch(/^Sıra sende/);
    // aim straight up at the 1 (dragging past it), power 40
    await drag(page, 500, 250, 500, 150);
    await page.locator("#bilardo-power").fill("40");
    // The guide can be missing for a moment, and Number(null) is 0, so its distance is read just
    // after it is known to be there.
    await expect.poll(() => page.getAttribute("#bilardo-canvas", "data-guide-distance")).not.toBeNull();
    const guide = Number(await page.getAttribute("#bilardo-canvas", "data-guide-distance"));
    // from the cue ball at y 300 to touching the 1 at y 80: about 190 units
    expect(guide).toBeGreaterThan(180);
    // The centres are 300 - 80 = 220 apart, and the guide stops where the balls touch, so it is
    // shorter by the gap between the centres at contact. The range accepts a gap of 20 to 40
    // units.
    expect(guide).toBeLessThan(200);
    await screenshot(page, `bilardo-page-aim-${label}`);
    // Has to come before the click: started afterwards, it could miss the line about moving balls
    // that the next check looks for.
    await keepStatuses(page);
    await page.click("#bilardo-shoot");
    await expect.poll(() => statusesSeen(page)).toContain("Toplar hareket ediyor…");
    await screenshot(page, `bilardo-page-replay-${label}`);
    // the 1 drops: the groups are told, and the shot is ours again
    await expect.poll(() => page.textContent("#bilardo-announcement-title"), { timeout: 20_000 }).toBe("Top grupları belli oldu");
    await page.getByRole("button", { name: "Tamam" }).click();
    await expect.poll(() => status(page), { timeout: 20_000 }).toMatch(/^Sıra sende/);
    // Taken before the reload and compared afterwards. Of the solids 1 to 7 the start holds just
    // the 1 and the 3, so five count as pocketed; potting the 1 makes six and leaves the 3.
    const points = await page.locator(".billiards-points").allTextContents();
    // the balls the start leaves out count as pocketed: with the 1, six of the solids
    expect(points.join(" | ")).toContain("6 / 7 top · 1 kaldı");
    await screenshot(page, `bilardo-page-potted-${label}`);
    // reload: the stored bot game goes on where it stood
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith("yv_devam_v1:bilardo:")));
    // The reload drops what the page held in memory, so equal points afterwards must come from the
    // continued game. The stored entry is awaited first, or the page could go before it was
    // written.
    await page.reload();
    await page.waitForSelector("#yv-kaldigim-yerden");
    await page.click("#yv-kaldigim-yerden");
    await page.waitForSelector("#bilardo-canvas");
    await expect.poll(() => status(page), { timeout: 20_000 }).toMatch(/^Sıra sende/);
    expect(await page.locator(".billiards-points").allTextContents()).toEqual(points);
    t.expectNoErrors();
    await t.close();
  }, 120_000);
});

test("three-ball on a phone: upright the rotate overlay covers the table; turned, a shot is played and the bot answers", async () => {
  const t = await newPage(env.browser, { viewport: PORTRAIT });
  const { page } = t;
  await openTable(page, "uc-top");
  await expect.poll(() => page.isVisible("#bilardo-rotate")).toBe(true);
  await screenshot(page, "bilardo-page-portrait");
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => page.isVisible("#bilardo-rotate")).toBe(false);
  // The turn is awaited after the rotation, because a drag made before the table is unlocked would
  // not aim.
  await expect.poll(() => status(page), { timeout: 20_000 }).toMatch(/^Sıra sende/);
  // white at (250, 310): a thin hit on the yellow above it, full power
  await drag(page, 262, 200);
  // The aim from (250, 310) towards (262, 200) goes 12 across for 110 up. At the yellow's height,
  // 60 up, it is about 6.5 units to the right of the yellow's centre, so the hit is off-centre.
  await page.locator("#bilardo-power").fill("100");
  await keepStatuses(page);
  await page.click("#bilardo-shoot");
  await expect.poll(() => statusesSeen(page)).toContain("Toplar hareket ediyor…");
  // the shot scores or passes; either way the table comes back to us
  await expect.poll(() => page.isDisabled("#bilardo-shoot"), { timeout: 30_000 }).toBe(true);
  // The button was seen disabled first, so this cannot pass on the turn text from before the shot.
  // The limit is generous because a replay, the bot's turn and its own replay may all come before
  // our next turn.
  await expect.poll(() => status(page), { timeout: 60_000 }).toMatch(/^Sıra sende/);
  await expect.poll(() => page.isDisabled("#bilardo-shoot")).toBe(false);
  await screenshot(page, "bilardo-page-carom");
  t.expectNoErrors();
  await t.close();
}, 120_000);
