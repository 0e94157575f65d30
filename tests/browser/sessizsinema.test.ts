// Real-browser tests of the silent cinema page: the catalogue's card and the practice canvas
// (mouse strokes under the pointer at any zoom, undo, clear), touch and pinch on a phone held
// sideways, and two browsers at one stand-in table playing a whole match: strokes batched as
// they go out, previews and echoes merged without doubling, the other side seeing the lines
// and guessing the word in other letter case; and two people at one table reached from a coffee
// house and from the quick-table lobby.

import type { CDPSession, Page, WebSocket as PwSocket } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { SINEMA_TIMING } from "../../devserver/tables/sessizsinema.ts";
import { decodePng } from "../../scripts/raster.ts";
import { newPage, pagesOfEachTest, screenshot, useSite, type Viewport } from "./harness.ts";
import { ROADS, toTable, twoPeople } from "./table-roads.ts";

const env = useSite();
const keep = pagesOfEachTest();
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };
const DESK: Viewport = { width: 1280, height: 800 };

/**
 * A shallow copy taken before the hook below changes the object, so that afterAll has the original
 * numbers to put back.
 */
const saved = { ...SINEMA_TIMING };
beforeAll(() => {
  // The shared object is changed in place, not replaced, because other modules that imported it
  // hold the same reference and would not see a new one.
  Object.assign(SINEMA_TIMING, { revealMs: 600, botChooseMs: 100, botGuessMs: 300, drawScale: 1 });
});
afterAll(() => {
  Object.assign(SINEMA_TIMING, saved);
});

type XY = { x: number; y: number };

/** The colour on screen at one point, read from a 1×1 screenshot. */
async function pixel(page: Page, at: XY): Promise<[number, number, number]> {
  // With the css scale one CSS pixel is one image pixel, whatever the device scale of the emulated
  // phone. The point is rounded so that the clip covers a single whole pixel and does not straddle
  // two.
  const png = await page.screenshot({
    clip: { x: Math.round(at.x), y: Math.round(at.y), width: 1, height: 1 },
    scale: "css",
  });
  const { data } = decodePng(png);
  return [data[0]!, data[1]!, data[2]!];
}

/**
 * The two tests leave a gap on purpose: a blended edge pixel such as 180, 180, 180 counts as
 * neither inked nor white. Sample points therefore have to lie well inside a line or well away
 * from it.
 */
const inked = ([r, g, b]: [number, number, number]) => r < 120 && g < 120 && b < 120;
const white = ([r, g, b]: [number, number, number]) => r > 235 && g > 235 && b > 235;

/**
 * The counts are read from data attributes on the canvas. A missing attribute becomes NaN, which
 * equals no expected count, so it fails instead of passing as zero.
 */
const strokesShown = (page: Page) =>
  page.$eval("#draw-board", (c) => Number((c as HTMLElement).dataset.strokes));
const previewsShown = (page: Page) =>
  page.$eval("#draw-board", (c) => Number((c as HTMLElement).dataset.previews));

/** A point on the picture, as fractions of it, in page coordinates. */
async function onPicture(page: Page, fx: number, fy: number): Promise<XY> {
  return page.$eval(
    "#draw-board",
    (c, [fx, fy]) => {
      const r = c.getBoundingClientRect();
      // The picture is 1000 by 500 units, fitted whole into the canvas box and centred. In a box
      // of 800 by 600 the scale is min(0.8, 1.2) = 0.8, so the picture is 800 by 400 with 100 free
      // above it; the fractions 0.5 and 0.8 then land 400 from the left and 100 + 320 = 420 from
      // the top. Zoom and pan are not taken into account, so use this only while the board is at
      // its initial view.
      const s = Math.min(r.width / 1000, r.height / 500);
      const w = 1000 * s;
      const h = 500 * s;
      return { x: r.left + (r.width - w) / 2 + w * fx!, y: r.top + (r.height - h) / 2 + h * fy! };
    },
    [fx, fy],
  );
}

/**
 * The steps split the way into intermediate moves, so the page receives a run of pointer positions
 * instead of a single jump.
 */
async function mouseLine(page: Page, from: XY, to: XY, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

test("the catalogue's card leads to the page; the practice canvas draws under the pointer at any zoom", async () => {
  const tp = await newPage(env.browser, { viewport: DESK });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="sessizsinema"]');
  await page.waitForURL(/\/sessizsinema$/);
  expect(await page.title()).toBe("Sessiz Sinema | Yelvara");
  await page.waitForSelector("#giris:not([hidden])");
  expect(await page.textContent("#giris h1")).toBe("🎨 Sessiz Sinema");
  await screenshot(page, "sessizsinema-giris-masaustu");
  await page.click("#dene");
  await page.waitForSelector("#draw-tools:not([hidden])");
  expect(await page.textContent("#durum")).toBe("Serbest çizim · Parmak veya fareyle çiz");
  expect(await page.isHidden("#lobi-bar")).toBe(true);
  expect(await page.isHidden("#tahminler")).toBe(true);
  // a line, then zoom in twice about the centre and pan: the next line is under the pointer
  await mouseLine(page, await onPicture(page, 0.1, 0.2), await onPicture(page, 0.3, 0.2));
  await page.click("#draw-zoom-in");
  await page.click("#draw-zoom-in");
  // Two presses multiply: 1.4 × 1.4 = 1.96.
  expect(await page.textContent("#draw-zoom")).toBe("196%");
  await page.click("#draw-pan");
  const frame = (await page.locator("#draw-frame").boundingBox())!;
  const mid = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // With the pan tool on, the same kind of drag that drew a line before should shift the view by
  // 120 and 60 pixels.
  await mouseLine(page, mid, { x: mid.x + 120, y: mid.y + 60 });
  expect(await strokesShown(page)).toBe(1); // panning drew nothing
  // The button is a toggle; without this second press the next drag would pan again and no second
  // stroke would appear.
  await page.click("#draw-pan");
  // These points are plain screen positions measured from the frame, since onPicture does not know
  // about the zoom and pan just made.
  const a = { x: mid.x - 100, y: mid.y - 40 };
  const b = { x: mid.x + 60, y: mid.y - 40 };
  await mouseLine(page, a, b, 20);
  await page.waitForFunction(() => document.getElementById("draw-board")!.dataset.strokes === "2");
  // The stroke count can be up to date before the pixels are on screen, so a short pause leaves
  // room for a paint ahead of the screenshot.
  await page.waitForTimeout(50);
  expect(inked(await pixel(page, { x: (a.x + b.x) / 2, y: a.y }))).toBe(true);
  // A spot 40 pixels below the line must be blank: a dark pixel on the line alone would also be
  // found on a board that had gone dark all over.
  expect(white(await pixel(page, { x: (a.x + b.x) / 2, y: a.y + 40 }))).toBe(true);
  // the wheel zooms about the pointer: the line stays where it was on screen
  await page.mouse.move(a.x + 30, a.y);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(50);
  expect(inked(await pixel(page, { x: a.x + 30, y: a.y }))).toBe(true);
  await screenshot(page, "sessizsinema-pratik-masaustu");
  // expanded: the board covers the viewport; Escape brings it back
  await page.click("#draw-expand");
  expect(await page.textContent("#draw-expand")).toBe("↙ Küçült");
  const area = (await page.locator("#draw-area").boundingBox())!;
  // This is the size of the DESK viewport and has to change along with it.
  expect([area.width, area.height]).toEqual([1280, 800]);
  await screenshot(page, "sessizsinema-tam-ekran-masaustu");
  await page.keyboard.press("Escape");
  await page.waitForFunction(
    () => !document.getElementById("draw-area")!.classList.contains("expanded"),
  );
  expect(await page.textContent("#draw-expand")).toBe("⛶ Tam Ekran");
  // undo and clear stay local
  await page.click("#draw-undo");
  await page.waitForFunction(() => document.getElementById("draw-board")!.dataset.strokes === "1");
  await page.click("#draw-clear");
  expect(await page.textContent("#dlg-baslik")).toBe("Çizim temizlensin mi?");
  await page.click("#dlg-govde button");
  await page.waitForFunction(() => document.getElementById("draw-board")!.dataset.strokes === "0");
  await page.click("#draw-reset");
  expect(await page.textContent("#draw-zoom")).toBe("100%");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

interface Touch {
  x: number;
  y: number;
  id: number;
}
/**
 * Sends a raw touch event through the DevTools protocol. The list names the fingers that are down
 * at that moment, each told apart by its id, so a second finger is added by listing both; an empty
 * list with touchEnd lifts them.
 */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Touch[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p) => ({
      x: p.x,
      y: p.y,
      id: p.id,
      radiusX: 1,
      radiusY: 1,
      force: 1,
    })),
  });
}

/** One finger: down, held past the touch delay, moved, lifted. */
async function fingerLine(
  page: Page,
  cdp: CDPSession,
  from: XY,
  to: XY,
  steps = 10,
): Promise<void> {
  await touch(cdp, "touchStart", [{ ...from, id: 1 }]);
  // The hold has to outlast the page's touch delay, within which a second finger still turns the
  // touch into a pinch without a mark.
  await page.waitForTimeout(200);
  // Counting starts at 1 because touchStart already gave the starting point, and the last step
  // lands exactly on the target. From x 100 to 200 in 10 steps, the third move is at 130.
  for (let i = 1; i <= steps; i++)
    await touch(cdp, "touchMove", [
      {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
        id: 1,
      },
    ]);
  await touch(cdp, "touchEnd", []);
}

/**
 * Moves two fingers on a level line through the centre c. The distances are from the centre to a
 * finger, so 30 to 80 widens the gap from 60 to 160 pixels, and a smaller second number pinches
 * inwards. The hold between the first and the second finger takes place only when both holdMs and
 * page are given.
 */
async function pinch(
  cdp: CDPSession,
  c: XY,
  from: number,
  to: number,
  holdMs = 0,
  page?: Page,
): Promise<void> {
  await touch(cdp, "touchStart", [{ x: c.x - from, y: c.y, id: 1 }]);
  if (holdMs && page) await page.waitForTimeout(holdMs);
  // The second finger comes down in an event of its own, as on a real hand, with the first still
  // listed under id 1 at its old place.
  await touch(cdp, "touchStart", [
    { x: c.x - from, y: c.y, id: 1 },
    { x: c.x + from, y: c.y, id: 2 },
  ]);
  for (let i = 1; i <= 8; i++) {
    // Half way through a pinch from 30 to 80, at step 4, each finger is 30 + 50 × 4 / 8 = 55
    // pixels from the centre.
    const d = from + ((to - from) * i) / 8;
    await touch(cdp, "touchMove", [
      { x: c.x - d, y: c.y, id: 1 },
      { x: c.x + d, y: c.y, id: 2 },
    ]);
  }
  await touch(cdp, "touchEnd", []);
}

test("touch on a phone held sideways: a tap is a dot, a pinch zooms without a mark, a finger draws under itself", async () => {
  const tp = await newPage(env.browser, { viewport: LANDSCAPE });
  const { page } = tp;
  await page.goto(`${env.site.url}/sessizsinema`);
  await page.waitForSelector("#giris:not([hidden])");
  await page.click("#giris .nasil");
  expect(await page.textContent("#dlg-baslik")).toBe("Sessiz Sinema nasıl oynanır?");
  expect(await page.$$eval("#dlg-govde p", (p) => p.length)).toBe(5);
  await screenshot(page, "sessizsinema-yardim-yatay");
  await page.mouse.click(5, 5); // the backdrop closes it
  await page.waitForSelector("#dlg", { state: "hidden" });
  await screenshot(page, "sessizsinema-giris-yatay");
  await page.click("#dene");
  await page.waitForSelector("#draw-tools:not([hidden])");
  // Playwright's touchscreen offers a tap and nothing more, so drags and two-finger gestures go
  // through a protocol session.
  const cdp = await page.context().newCDPSession(page);
  const dot = await onPicture(page, 0.2, 0.3);
  await page.touchscreen.tap(dot.x, dot.y);
  await page.waitForFunction(() => document.getElementById("draw-board")!.dataset.strokes === "1");
  await page.waitForTimeout(50);
  expect(inked(await pixel(page, dot))).toBe(true);
  // a pinch at once leaves no mark and zooms in
  const frame = (await page.locator("#draw-frame").boundingBox())!;
  const c = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  await pinch(cdp, c, 30, 80);
  const zoom = Number((await page.textContent("#draw-zoom"))!.replace("%", ""));
  // The fingers spread to 80 / 30, about 2.67 times their first distance, from a view at 100%. The
  // bound of 200 leaves slack for the part of the gesture the page may use up in recognising it.
  expect(zoom).toBeGreaterThan(200);
  // The one stroke is still the dot from the tap; a first finger that left a mark would make it
  // two.
  expect(await strokesShown(page)).toBe(1);
  // the finger then draws exactly under itself on the zoomed board
  const from = { x: c.x - 60, y: c.y + 10 };
  const to = { x: c.x + 40, y: c.y + 10 };
  await fingerLine(page, cdp, from, to);
  await page.waitForFunction(() => document.getElementById("draw-board")!.dataset.strokes === "2");
  await page.waitForTimeout(50);
  // The line runs from 60 left of the centre to 40 right of it, so the sampled point at 10 left is
  // its middle. The next check, 30 pixels lower, must find blank board.
  expect(inked(await pixel(page, { x: c.x - 10, y: c.y + 10 }))).toBe(true);
  expect(white(await pixel(page, { x: c.x - 10, y: c.y + 40 }))).toBe(true);
  // a pinch that starts after the touch delay commits what was drawn; the view moves, no more marks
  await pinch(cdp, c, 40, 20, 220, page);
  // The first finger rested 220 ms, past the delay, so its stroke had begun and counts as the
  // third. The moves of both fingers that follow must add nothing.
  expect(await strokesShown(page)).toBe(3);
  await screenshot(page, "sessizsinema-pratik-yatay");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

interface Sent {
  type: string;
  [k: string]: unknown;
}

/**
 * Collects the messages a page sends over the game's socket. Call it before the page navigates,
 * because a socket opened earlier is not reported. The returned array is live: it keeps filling
 * while the test runs, so filter it anew at each check. Other sockets and payloads that are not
 * JSON are passed over.
 */
function recordSent(page: Page): Sent[] {
  const out: Sent[] = [];
  page.on("websocket", (ws: PwSocket) => {
    if (!ws.url().includes("/ws-sessizsinema/")) return;
    ws.on("framesent", (f) => {
      try {
        out.push(JSON.parse(String(f.payload)) as Sent);
      } catch {
        // not ours
      }
    });
  });
  return out;
}

/**
 * Assigning a select's value from script fires no event, so the change event is sent by hand,
 * bubbling so that a listener on an ancestor hears it too.
 */
async function setSelect(page: Page, id: string, value: string): Promise<void> {
  await page.$eval(
    `#${id}`,
    (s, v) => {
      (s as HTMLSelectElement).value = v;
      s.dispatchEvent(new Event("change", { bubbles: true }));
    },
    value,
  );
}

/**
 * Fills the first word field and returns once the status line starts with a tick, so the caller
 * can rely on the word having been accepted. It suits a lobby set to one round, where a player has
 * a single field.
 */
async function saveWord(page: Page, word: string): Promise<void> {
  await page.waitForSelector("#kelime-form:not([hidden]) #kelime-alanlar input");
  await page.fill("#kelime-alanlar input", word);
  await page.click('#kelime-form button[type="submit"]');
  await page.waitForFunction(() =>
    document.getElementById("kelime-durum")!.textContent!.startsWith("✓"),
  );
}

test("two browsers at one stand-in table play a whole match: batched strokes, echoes merged, the word guessed", async () => {
  // The time in the name gives a rerun a table of its own instead of one left over from an earlier
  // run.
  const masa = `sinema-${Date.now()}`;
  const host = await newPage(env.browser, { viewport: DESK });
  const guest = await newPage(env.browser, { viewport: LANDSCAPE });
  // Both recorders are attached before the pages open, or the sockets would go unnoticed.
  const sentA = recordSent(host.page);
  const sentB = recordSent(guest.page);
  const A = host.page;
  const B = guest.page;
  await A.goto(`${env.site.url}/sessizsinema?masa=${masa}&kahve=1`);
  // The host must be counted before the guest arrives, because the one who sits first holds the
  // settings and the start button.
  await A.waitForFunction(() =>
    /^1 \/ 4 kişi/.test(document.getElementById("bekleme")!.textContent!),
  );
  await setSelect(A, "s-rounds", "1");
  await setSelect(A, "s-duration", "60");
  await B.goto(`${env.site.url}/sessizsinema?masa=${masa}&kahve=1`);
  await B.waitForFunction(() =>
    /^2 \/ 4 kişi/.test(document.getElementById("bekleme")!.textContent!),
  );
  expect(await B.isHidden("#baslat")).toBe(true);
  // The words are picked for the Turkish letters: "İnci" must become "İNCİ", where ordinary
  // upper-casing would give "İNCI", and "IŞIK" must match "ışık", where ordinary lower-casing
  // would give "işik".
  await saveWord(A, "Işık");
  // One of two players has a word, so the start is still locked; it opens after the guest's word
  // is saved.
  expect(await A.isDisabled("#baslat")).toBe(true);
  await saveWord(B, "İnci");
  await A.waitForFunction(() => !(document.getElementById("baslat") as HTMLButtonElement).disabled);
  await screenshot(A, "sessizsinema-lobi-masaustu");
  await screenshot(B, "sessizsinema-lobi-yatay");
  await A.click("#baslat");
  // the host draws first: its own word is offered
  await A.waitForSelector("#secim:not([hidden]) .secim-btn");
  expect(await A.textContent("#secim .secim-btn")).toBe("IŞIK");
  await B.waitForFunction(() =>
    / kelime seçiyor…$/.test(document.getElementById("durum")!.textContent!),
  );
  await screenshot(B, "sessizsinema-secim-yatay");
  await A.click("#secim .secim-btn");
  await A.waitForSelector("#draw-tools:not([hidden])");
  await B.waitForFunction(() =>
    / çiziyor · Kelimeyi bul!$/.test(document.getElementById("durum")!.textContent!),
  );
  // One blank stands for each of the four letters of IŞIK, so the guesser learns the length and
  // nothing else.
  expect(await B.textContent("#kelime")).toBe("_ _ _ _");
  // 150 points within one task: batches of 64, 64 and, on the timer, 22
  await A.$eval("#draw-board", (c) => {
    const r = c.getBoundingClientRect();
    // Builds the fields shared by the synthetic events. The moves below override button with -1,
    // the standard value for no change of button, while buttons stays 1 to say that the left one
    // is held.
    const opt = (x: number, y: number) => ({
      pointerId: 7,
      pointerType: "mouse",
      isPrimary: true,
      button: 0,
      buttons: 1,
      clientX: x,
      clientY: y,
      bubbles: true,
    });
    const x0 = r.left + r.width * 0.2;
    const y0 = r.top + r.height * 0.5;
    c.dispatchEvent(new PointerEvent("pointerdown", opt(x0, y0)));
    // The press is the first point and the loop adds 149 moves, which makes 150. The sine varies
    // the height, so the points do not lie on one straight line.
    for (let i = 1; i < 150; i++)
      c.dispatchEvent(
        new PointerEvent("pointermove", {
          ...opt(x0 + i * 3, y0 + Math.sin(i / 10) * 30),
          button: -1,
        }),
      );
  });
  // The third message must come while the pointer is still down, since pointerup is sent further
  // below. That shows the last 22 points go out on the timer and do not wait for the stroke to
  // end.
  await expect.poll(() => sentA.filter((m) => m.type === "stroke").length).toBe(3);
  const strokes = sentA.filter((m) => m.type === "stroke");
  expect(strokes.map((m) => (m.points as unknown[]).length)).toEqual([64, 64, 22]);
  // The three batches share one id, which is what lets them be joined into a single stroke.
  expect(new Set(strokes.map((m) => m.id)).size).toBe(1);
  // Ends the long stroke with the same pointerId it began with; the next click then starts a
  // stroke of its own.
  await A.$eval("#draw-board", (c) => {
    c.dispatchEvent(
      new PointerEvent("pointerup", {
        pointerId: 7,
        pointerType: "mouse",
        isPrimary: true,
        button: 0,
        bubbles: true,
      }),
    );
  });
  // a click is a dot: one message with one point
  const dot = await onPicture(A, 0.8, 0.2);
  await A.mouse.click(dot.x, dot.y);
  await expect.poll(() => sentA.filter((m) => m.type === "stroke").length).toBe(4);
  // The fourth message follows directly on the three batches and holds the dot's single point.
  expect((sentA.filter((m) => m.type === "stroke")[3]!.points as unknown[]).length).toBe(1);
  // a line by mouse, then the echoes catch up: each stroke drawn once, no preview left
  await mouseLine(A, await onPicture(A, 0.3, 0.8), await onPicture(A, 0.7, 0.8), 25);
  // Three strokes are expected although more messages than that were sent: the long line, the dot
  // and the mouse line. A preview count of zero means the echoes have replaced what the artist's
  // page drew ahead of them.
  await A.waitForFunction(() => {
    const c = document.getElementById("draw-board")!;
    return c.dataset.strokes === "3" && c.dataset.previews === "0";
  });
  await B.waitForFunction(() => document.getElementById("draw-board")!.dataset.strokes === "3");
  expect(await previewsShown(B)).toBe(0);
  // The point is worked out again on the guest's page, whose canvas has another size. Halfway
  // between 0.3 and 0.7 at height 0.8 is the middle of the host's last line.
  const onB = await onPicture(B, 0.5, 0.8);
  expect(inked(await pixel(B, onB))).toBe(true);
  await screenshot(A, "sessizsinema-cizim-masaustu");
  await screenshot(B, "sessizsinema-tahmin-yatay");
  // the artist cannot guess; the guest guesses in other letter case
  expect(await A.isDisabled("#tahmin")).toBe(true);
  expect(await A.textContent("#tahmin-not")).toBe("Kelimeyi yazma; sadece çizerek anlat.");
  // The spaces around the word test trimming: the message recorded below holds "ışık" without them
  // and still in lower case.
  await B.fill("#tahmin", "  ışık ");
  await B.click("#tahmin-gonder");
  expect(await B.inputValue("#tahmin")).toBe("");
  await A.waitForFunction(() =>
    / bildi! Kelime: IŞIK$/.test(document.getElementById("durum")!.textContent!),
  );
  expect(sentB.filter((m) => m.type === "guess").map((m) => m.text)).toEqual(["ışık"]);
  // the guest's turn: it draws with its finger, the host guesses
  await B.waitForSelector("#secim:not([hidden]) .secim-btn", { timeout: 15_000 });
  expect(await B.textContent("#secim .secim-btn")).toBe("İNCİ");
  await B.tap("#secim .secim-btn");
  await B.waitForSelector("#draw-tools:not([hidden])");
  const cdp = await B.context().newCDPSession(B);
  await fingerLine(B, cdp, await onPicture(B, 0.2, 0.4), await onPicture(B, 0.6, 0.4));
  // The count is 1 and not 4, because the new turn starts on an empty board.
  await A.waitForFunction(() => document.getElementById("draw-board")!.dataset.strokes === "1");
  await B.waitForFunction(() => document.getElementById("draw-board")!.dataset.previews === "0");
  const sentStrokes = sentB.filter((m) => m.type === "stroke");
  // Real finger events arrive at uneven times, so the sizes of the batches are not fixed in
  // advance; only the limit of 64 points is checked.
  expect(sentStrokes.every((m) => (m.points as unknown[]).length <= 64)).toBe(true);
  // The plain dotted "inci" must match "İNCİ", the other half of the Turkish letter pair.
  await A.fill("#tahmin", "inci");
  await A.press("#tahmin", "Enter");
  await A.waitForFunction(() =>
    / bildi! Kelime: İNCİ$/.test(document.getElementById("durum")!.textContent!),
  );
  // the match ends: both see the result, the host may open the next lobby
  await A.waitForSelector("#dlg:not([hidden])", { timeout: 15_000 });
  await B.waitForSelector("#dlg:not([hidden])", { timeout: 15_000 });
  // Either ending is accepted, since the score depends on how quickly the guesses came in.
  expect(await A.textContent("#dlg-baslik")).toMatch(/ kazandı!$| berabere!$/);
  // One round with two players makes two drawing turns.
  expect(await A.textContent("#dlg-govde")).toContain("2 çizim sırası tamamlandı.");
  expect(await A.isVisible("#dlg-govde button")).toBe(true);
  // The guest sees the same result without a button, so opening the next lobby is left to the
  // host, whose click below brings the guest back there too.
  expect(await B.$$eval("#dlg-govde button", (b) => b.length)).toBe(0);
  await screenshot(A, "sessizsinema-sonuc-masaustu");
  await screenshot(B, "sessizsinema-sonuc-yatay");
  await A.click("#dlg-govde button");
  await B.waitForSelector("#lobi-bar:not([hidden])");
  host.expectNoErrors();
  guest.expectNoErrors();
  await host.close();
  await guest.close();
}, 120_000);

test.each(ROADS)("two people play at one live table reached %s road (%s)", async (road) => {
  const { host, member } = await twoPeople(keep, env.browser, DESK, LANDSCAPE);
  const A = host.page;
  const B = member.page;
  // Seats both people by the road under test; from here on the steps are the same for every road.
  await toTable(env.site, "sessizsinema", road, host, member);
  for (const p of [A, B])
    await p.waitForFunction(() =>
      /^2 \/ 4 kişi/.test(document.getElementById("bekleme")!.textContent!),
    );
  // the one who set the table up (at a quick table: the first to sit) holds its buttons
  expect(await A.isVisible("#baslat")).toBe(true);
  expect(await B.isHidden("#baslat")).toBe(true);
  await setSelect(A, "s-rounds", "1");
  // The guest must have received the new round count before words are saved: with one round there
  // is one field, which is all that saveWord fills.
  await B.waitForFunction(() => document.querySelectorAll("#kelime-alanlar input").length === 1);
  // Keyed by page, so that the word to guess can be looked up once it is known who draws.
  const words = new Map([
    [A, "Işık"],
    [B, "İnci"],
  ]);
  for (const [p, w] of words) await saveWord(p, w);
  await A.waitForFunction(() => !(document.getElementById("baslat") as HTMLButtonElement).disabled);
  await A.click("#baslat");
  // the first artist picks its own word, draws a line; the other sees it and guesses
  const choice = "#secim:not([hidden]) .secim-btn";
  // Who draws first is not assumed: both pages are watched, and the one that is offered its word
  // first is the artist.
  const artist = await Promise.race([A, B].map((p) => p.waitForSelector(choice).then(() => p)));
  const guesser = artist === A ? B : A;
  await artist.click(choice);
  await artist.waitForSelector("#draw-tools:not([hidden])");
  await mouseLine(artist, await onPicture(artist, 0.3, 0.5), await onPicture(artist, 0.7, 0.5));
  await guesser.waitForFunction(
    () => document.getElementById("draw-board")!.dataset.strokes === "1",
  );
  // Lower-casing needs the Turkish locale: "Işık" becomes "ışık" and "İnci" becomes "inci", where
  // the default rules would turn the first letter of "Işık" into a dotted i and give a different
  // word.
  await guesser.fill("#tahmin", words.get(artist)!.toLocaleLowerCase("tr"));
  await guesser.click("#tahmin-gonder");
  // The pattern stops before the word, because either of the two may have been drawn.
  await artist.waitForFunction(() =>
    / bildi! Kelime: /.test(document.getElementById("durum")!.textContent!),
  );
  await screenshot(B, `sessizsinema-${road}-uye`);
});
