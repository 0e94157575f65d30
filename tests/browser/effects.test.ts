// The presentation services on a page shaped like the okey table, fed a scripted message
// stream and then a whole offline bot hand.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  DESKTOP,
  newPage,
  PHONE,
  screenshot,
  useSite,
  VIEWPORTS,
  type Viewport,
} from "./harness.ts";

/**
 * Messages are fed by script, with no click or key before them, and a browser may keep an
 * AudioContext suspended until such a gesture. The flag lifts that, so the sounds do not depend on
 * input the tests never give.
 */
const env = useSite({ browser: { args: ["--autoplay-policy=no-user-gesture-required"] } });

type Msg = Record<string, unknown> & { type: string };
const NAMES = ["Sen", "Ali", "Ayşe", "Veli"];
const COLORS = ["kirmizi", "siyah", "mavi", "sari"];
/**
 * Colour repeats every 4 tiles and value every 13, so 52 tiles in a row are all different although
 * copy stays 0. tiles(1, 20) gives index 20: 20 % 4 = 0 is kirmizi, and 20 % 13 + 1 = 8 is the
 * value.
 */
const tiles = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    color: COLORS[(i + from) % 4],
    value: ((i + from) % 13) + 1,
    copy: 0,
  }));
/**
 * The tops are indexed by seat, null meaning that seat has no discard showing. The default array
 * is built anew on each call, so a test that fills its own array cannot change another message.
 */
const state = (turn: number, tops: unknown[] = [null, null, null, null]) => ({
  turn,
  phase: "at",
  discard_tops: tops,
  time_left: -1,
  turn_seconds: 0,
});

/**
 * Hands back a loaded page that is ready for feed(). The caller owns it and has to close it, which
 * is why each test does so in a finally block. The context argument is passed on to the browser
 * context, as the reduced motion test uses it.
 */
async function open(viewport: Viewport = DESKTOP, context = {}) {
  const t = await newPage(env.browser, {
    viewport,
    context,
    // Counts every synthesized noise burst (tile clicks and swishes make one each).
    initScripts: [
      () => {
        // Init scripts run before the page's own scripts, so the prototype is already patched when
        // the page makes its first AudioContext and no burst is missed. The count lives on window,
        // where the bot test reads it back.
        const w = window as unknown as { __bursts: number };
        w.__bursts = 0;
        const orig = AudioContext.prototype.createBufferSource;
        // A plain function and not an arrow, because the original method must be called on the
        // context the page used.
        AudioContext.prototype.createBufferSource = function (this: AudioContext) {
          w.__bursts++;
          return orig.call(this);
        };
      },
    ],
  });
  await t.page.goto(`${env.site.url}/__fixtures/effects-okey.html`);
  // The load event alone does not show that the fixture has installed its entry point; a message
  // fed before that would throw.
  await t.page.waitForFunction(
    () => typeof (window as unknown as { __feed?: unknown }).__feed === "function",
  );
  return t;
}

/**
 * The page's animations run at a fiftieth of their speed, so that a busy machine cannot let
 * a flight end before the test has counted it. The flights' own timing is unchanged.
 */
async function playbackRate(page: Page, playbackRate: number): Promise<void> {
  // The playback rate is set through the DevTools protocol, which needs a Chromium browser. The
  // rate belongs to the page and stays until it is set again, so a test can slow a flight and
  // later let it run out.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate });
}

/**
 * At 0.02, 18 ms of animation lasts 900 ms of real time. Durations and offsets read from the
 * effects keep their nominal values, so the expected delays need no scaling.
 */
const slowMotion = (page: Page) => playbackRate(page, 0.02);

/**
 * The whole list is delivered in one synchronous loop inside one evaluate, so no frame falls
 * between two messages. Tests that need the page to look in between must call feed twice with a
 * frame() between the calls.
 */
const feed = (page: Page, msgs: Msg[]) =>
  page.evaluate((list) => {
    const w = window as unknown as { __feed(m: unknown): void };
    for (const m of list) w.__feed(m);
  }, msgs);

/**
 * Two nested requests: the first callback runs in the next frame, perhaps ahead of the page's own
 * work there, and the second in the frame after. By then whatever the page had queued for the
 * first frame has run.
 */
const frame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * Counts tiles that carry an animation in whatever play state, so flights that are still pending
 * count too. dealFlying is the stricter check, as it asks for running ones.
 */
const dealCount = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll("#istaka [data-tile-key]")).filter(
        (e) => e.getAnimations().length > 0,
      ).length,
  );

/** Waits until the deal has made every flight and plays them: a slow machine makes them over a few frames. */
const dealFlying = (page: Page, n: number) =>
  page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll("#istaka [data-tile-key]")).filter((e) =>
        e.getAnimations().some((a) => a.playState === "running"),
      ).length === n,
    n,
    { polling: "raf" },
  );

/** Where each animated rack tile starts: its resting centre plus the first keyframe's translation. */
const dealStarts = (page: Page) =>
  page.evaluate(() => {
    const runs = Array.from(document.querySelectorAll("#istaka [data-tile-key]")).flatMap((el) =>
      el.getAnimations().map((a) => {
        // The keyframes are read while the flight still exists. Once it is finished the element
        // may no longer list it, so the records are gathered for the whole rack before the first
        // finish().
        const e = a.effect as KeyframeEffect;
        const frames = e.getKeyframes();
        // a flight sets off at its eased keyframe, within the deal's shared length
        const off = frames.find((f) => f.easing !== "linear")!;
        // computedOffset is a fraction of the effect's length, so the product is a time: an offset
        // of 0.06 in a 600 ms effect gives 36, the third tile's turn. Rounding drops
        // floating-point residue, which the exact comparison in the test would otherwise trip
        // over.
        return {
          el,
          a,
          k: frames[0]!,
          delay: Math.round(Number(off.computedOffset) * Number(e.getTiming().duration)),
        };
      }),
    );
    // Measured where the tiles rest, once their flights are done.
    for (const r of runs) r.a.finish();
    // A bounding box includes the running transform, so measuring in mid-flight would count the
    // translation twice. The records keep document order, and the test relies on that when it
    // compares the delays as a list.
    return runs.map(({ el, k, delay }) => {
      // Reads the two pixel offsets, so "translate(-120.5px, 40px)" gives -120.5 and 40. A tile
      // resting with its centre at x = 300 then started at 179.5. A transform written in another
      // form matches nothing and makes the test fail here.
      const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(String(k.transform))!;
      const r = el.getBoundingClientRect();
      return {
        x: r.left + r.width / 2 + Number(m[1]),
        y: r.top + r.height / 2 + Number(m[2]),
        delay,
      };
    });
  });

/**
 * Viewport coordinates, the same system the flight starts are worked out in, so both can be
 * subtracted directly. A selector that finds nothing throws and fails the test.
 */
const centreOf = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, sel);

/** The start point of the running piece flight (the copy sits over its face). */
const flightStart = (page: Page) =>
  page.evaluate(() => {
    // Takes the first copy in the document, so it suits a moment when one piece is in the air.
    // Null stands for no copy or a copy without an animation, which the caller reports with the
    // pile's name.
    const copy = document.querySelector(".yv-piece-flight");
    if (!copy) return null;
    const a = copy.getAnimations()[0];
    if (!a) return null;
    const k = (a.effect as KeyframeEffect).getKeyframes()[0]!;
    const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(String(k.transform))!;
    // The copy's resting box is its inline placement over the face.
    const st = (copy as HTMLElement).style;
    // The inline values carry a unit, and parseFloat turns "412px" into 412. The bounding box
    // would not do here, since the flight is still running and its transform would be part of the
    // box.
    const [l, tp, wd, ht] = [st.left, st.top, st.width, st.height].map(parseFloat) as [
      number,
      number,
      number,
      number,
    ];
    // With left 400, width 40 and a first translation of -100px the flight starts at x = 400 + 20
    // - 100 = 320.
    return { x: l + wd / 2 + Number(m[1]), y: tp + ht / 2 + Number(m[2]) };
  });

/**
 * The order matters to a reader of the tests: the seats first, then the round, then the hand that
 * sets off the deal. Seat 0 is the player, has the turn and so holds fifteen tiles; the other
 * three seats have no uid.
 */
const opening: Msg[] = [
  { type: "welcome", seat: 0, players: NAMES, uids: ["ben", null, null, null] },
  { type: "game_started", round: 1, state: state(0) },
  { type: "hand", seat: 0, tiles: tiles(15) },
];

describe("scripted stream", () => {
  test("the deal flies every tile from the draw pile, one after another", async () => {
    const t = await open();
    try {
      // Slowed before the opening is fed, so the flights are slow from their first frame and all
      // fifteen can be seen in the air together.
      await slowMotion(t.page);
      await feed(t.page, opening);
      expect(
        await t.page.evaluate(() =>
          (window as unknown as { YVDagitim: { active(): boolean } }).YVDagitim.active(),
        ),
      ).toBe(true);
      await dealFlying(t.page, 15);
      // This call also finishes the flights it reads, so it can be made once per deal, and nothing
      // after it may expect tiles in the air.
      const starts = await dealStarts(t.page);
      const pile = await centreOf(t.page, "#yigin-kutu");
      expect(starts.length).toBe(15);
      for (const s of starts) {
        // The tolerance covers subpixel layout and rounded translations, and is far smaller than a
        // tile, so a start at a neighbouring element would still fail.
        expect(Math.abs(s.x - pile.x)).toBeLessThan(1.5);
        expect(Math.abs(s.y - pile.y)).toBeLessThan(1.5);
      }
      // Tile i sets off at i * 18 ms, so the list runs 0, 18, 36 and so on up to 252 for the
      // fifteenth. Comparing whole lists also checks that the tiles leave in rack order.
      expect(starts.map((s) => s.delay)).toEqual(Array.from({ length: 15 }, (_, i) => i * 18));
      expect(await t.page.evaluate(() => document.body.classList.contains("yv-okey-canli"))).toBe(
        true,
      );
      expect(await t.page.evaluate(() => document.body.classList.contains("yv-masa-canli"))).toBe(
        false,
      );
      await t.page.waitForTimeout(120);
      await screenshot(t.page, "efekt-dagitim-masaustu");
      // The rate is still a fiftieth here. The wait stays short because dealStarts has already
      // finished the flights.
      await t.page.waitForFunction(
        () => !(window as unknown as { YVDagitim: { active(): boolean } }).YVDagitim.active(),
      );
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test.each(VIEWPORTS)(
    "each discard flies from the seat that threw it to its pile (%s)",
    async (_n, vp) => {
      const t = await open(vp);
      try {
        await feed(t.page, opening);
        // The opening's deal must be over first. Its flights would otherwise mix with the
        // discards, and the rack, which is the source for seat 0, would not be at rest.
        await t.page.waitForFunction(
          () => !(window as unknown as { YVDagitim: { active(): boolean } }).YVDagitim.active(),
        );
        // Seat, the pile its discard lands on, and the element it flies from. The player's own
        // seat is last and throws from the rack, while the others throw from their plates.
        const cases: [number, string, string][] = [
          [1, "#i-sag-ust", "#k-sag"],
          [2, "#i-sol-ust", "#k-ust"],
          [3, "#i-sol-alt", "#k-sol"],
          [0, "#i-sag-alt", "#istaka"],
        ];
        const tops: unknown[] = [null, null, null, null];
        for (const [seat, pile, from] of cases) {
          // Earlier tops stay in the array, so each message differs from the one before in one
          // pile. Seat 1 gets index 21, siyah 9, and seat 0 gets index 20, kirmizi 8, so no two
          // piles show the same tile.
          tops[seat] = tiles(1, 20 + seat)[0];
          // slowed while it is looked at, so a busy machine cannot end it before that
          await playbackRate(t.page, 0.02);
          await feed(t.page, [
            { type: "state", state: state((seat + 1) % 4, tops.slice()), round: 1 },
          ]);
          // the table is looked at in the frame after the message
          await frame(t.page);
          const start = await flightStart(t.page);
          // Checked before the coordinates, so a missing flight fails with the pile's name and not
          // with a null access below.
          expect(start, `a flight onto ${pile}`).not.toBeNull();
          const src = await centreOf(t.page, from);
          expect(Math.abs(start!.x - src.x), `${pile} from ${from}`).toBeLessThan(1.5);
          expect(Math.abs(start!.y - src.y), `${pile} from ${from}`).toBeLessThan(1.5);
          // The landing tile waits hidden under the copy and shows once the flight ends.
          expect(
            await t.page.evaluate(
              (p) => getComputedStyle(document.querySelector(`${p} img`)!).visibility,
              pile,
            ),
          ).toBe("hidden");
          // Back to normal speed, or the flight would take fifty times its length to end. The next
          // round of the loop slows the page again before it feeds its message.
          await playbackRate(t.page, 1);
          await t.page.waitForFunction(() => !document.querySelector(".yv-piece-flight"));
          expect(
            await t.page.evaluate(
              (p) => getComputedStyle(document.querySelector(`${p} img`)!).visibility,
              pile,
            ),
          ).toBe("visible");
        }
        t.expectNoErrors();
      } finally {
        await t.close();
      }
    },
  );

  test("the result dialog appears exactly once per hand", async () => {
    const t = await open();
    try {
      await feed(t.page, opening);
      // The same object is fed several times on purpose: identical content is what makes the
      // repeats count as one end.
      const over = {
        type: "game_over",
        winner: 2,
        scores: [20, 18, 16, 20],
        next_round_seconds: 8,
      };
      // Two ways for a repeat to arrive are covered: twice in one burst before a dialog exists,
      // and once more while the dialog is already up.
      await feed(t.page, [over, over]);
      await t.page.waitForSelector("#yv-el-sonu");
      await feed(t.page, [over]);
      await frame(t.page);
      expect(await t.page.locator("#yv-el-sonu").count()).toBe(1);
      // The winner is a seat number looked up in the welcome's names, so 2 gives NAMES[2], Ayşe.
      expect(await t.page.locator(".yv-result-banner").textContent()).toBe("☕ Ayşe kazandı");
      // the countdown starts at the message's 8 and ticks in real time, so a busy machine may
      // read it a second or two on (its texts second by second are a unit test's)
      const next = await t.page.locator("#yv-el-sonu .yv-es-sonraki").textContent();
      // A text that does not fit the pattern gives undefined, then NaN, and NaN fails the
      // comparison below, which prints the text found. The pattern takes one digit, enough for a
      // countdown from 8.
      const left = Number(/^Yeni el (\d) saniye sonra başlayacak\.$/.exec(next ?? "")?.[1]);
      expect(left, next ?? "").toBeGreaterThanOrEqual(1);
      expect(left, next ?? "").toBeLessThanOrEqual(8);
      await screenshot(t.page, "efekt-el-sonu-masaustu");
      await t.page.click("#yv-el-sonu button");
      // Read without waiting, so the button has to remove the dialog within the click itself.
      expect(await t.page.locator("#yv-el-sonu").count()).toBe(0);
      // A replay of the same end is not shown again; the next hand's end is.
      await feed(t.page, [over]);
      await frame(t.page);
      expect(await t.page.locator("#yv-el-sonu").count()).toBe(0);
      // A new game_started is what allows another dialog. The spread keeps the scores and replaces
      // the winner, so the banner proves that the new end is shown and not the old one.
      await feed(t.page, [
        { type: "game_started", round: 2, state: state(1) },
        { ...over, winner: 1 },
      ]);
      await t.page.waitForSelector("#yv-el-sonu");
      expect(await t.page.locator(".yv-result-banner").textContent()).toBe("☕ Ali kazandı");
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test.each([
    ["a tap", (p: Page) => p.mouse.click(5, 5)],
    ["a key", (p: Page) => p.keyboard.press("Shift")],
    ["a resize", (p: Page) => p.setViewportSize({ width: 1200, height: 800 })],
    [
      "hiding the page",
      (p: Page) =>
        p.evaluate(() => {
          // Defining the property on the document itself shadows the browser's getter. It has to
          // come before the event, since a listener reads the state when it is called, and the
          // browser fires no event of its own for this change.
          Object.defineProperty(document, "visibilityState", {
            value: "hidden",
            configurable: true,
          });
          document.dispatchEvent(new Event("visibilitychange"));
        }),
    ],
  ])("%s puts every dealt tile in place at once", async (_n, act) => {
    const t = await open();
    try {
      // In slow motion the flights cannot run out by themselves between the two counts, so a drop
      // from 15 to 0 must come from the action.
      await slowMotion(t.page);
      await feed(t.page, opening);
      await dealFlying(t.page, 15);
      expect(await dealCount(t.page)).toBe(15);
      await act(t.page);
      await frame(t.page);
      expect(await dealCount(t.page)).toBe(0);
      expect(
        await t.page.evaluate(() =>
          (window as unknown as { YVDagitim: { active(): boolean } }).YVDagitim.active(),
        ),
      ).toBe(false);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("a burst of messages is looked at once: the page is measured once per frame", async () => {
    const t = await open();
    try {
      await feed(t.page, opening);
      await frame(t.page);
      // Feeds n messages in one go and answers how often one pile was measured from then until the
      // look is over. Called with 1 for the baseline and with 12 for the burst; equal answers mean
      // the cost does not grow with the messages.
      const count = (n: number) =>
        t.page.evaluate(async (n) => {
          const w = window as unknown as { __feed(m: unknown): void };
          const target = document.getElementById("k-ust")!;
          let calls = 0;
          const orig = Element.prototype.getBoundingClientRect;
          // Calls are counted for #k-ust alone, so measurements of other elements do not blur the
          // result. The method is put back before the function returns, otherwise the second run
          // would wrap the first run's counter.
          Element.prototype.getBoundingClientRect = function (this: Element) {
            if (this === target) calls++;
            return orig.call(this);
          };
          for (let i = 0; i < n; i++)
            w.__feed({
              type: "state",
              state: { turn: i % 4, phase: "at", discard_tops: [null, null, null, null] },
            });
          // the look comes at the next frame (asked for in a microtask after the messages);
          // while the hand is dealt, in the task after the deal has landed
          await Promise.resolve();
          // Frame callbacks run in the order they were requested, so this one comes after the
          // page's. The timeout then steps out of the frame, past the remaining callbacks.
          await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          const deal = (window as unknown as { YVDagitim: { whenLanded(f: () => void): void } })
            .YVDagitim;
          await new Promise<void>((r) => deal.whenLanded(() => setTimeout(r, 0)));
          Element.prototype.getBoundingClientRect = orig;
          return calls;
        }, n);
      const one = await count(1);
      // Without this the comparison below would also hold for a page that never measures the pile,
      // as 0 equals 0.
      expect(one).toBeGreaterThan(0);
      expect(await count(12)).toBe(one);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("unknown seats and tiles, repeats and disorder: no flight from nowhere, no duplicate dialog, nothing uncaught", async () => {
    const t = await open();
    try {
      // A hand and an end come before any welcome, then the proper opening, then data outside the
      // table's range: turn 9 and a fifth discard on a table of four, strings where arrays belong,
      // a winner 17, and types with no content. It is one burst, so later messages meet whatever
      // the earlier ones left behind.
      await feed(t.page, [
        { type: "hand", seat: 0, tiles: tiles(14) },
        { type: "game_over", winner: 1 },
        ...opening,
        {
          type: "state",
          state: {
            turn: 9,
            phase: "zz",
            discard_tops: [null, null, null, null, { color: "mor", value: 99 }],
          },
        },
        { type: "state", state: { turn: 1, phase: "at", discard_tops: "x" } },
        { type: "hand", seat: 7, tiles: [{ color: "mor", value: 99 }] },
        { type: "hand", tiles: "yok" },
        { type: "game_over", winner: 17, scores: "x" },
        { type: "game_over", winner: 17, scores: "x" },
        { type: "table_gifts", gifts: [{ id: "g1", to_uid: "nobody", hediye: { id: "cay" } }] },
        { type: "board_state" },
        { type: "nonsense" },
      ]);
      await frame(t.page);
      // An absence cannot be waited for, so the page gets a little more time in which a wrong
      // flight could still appear.
      await t.page.waitForTimeout(50);
      expect(await t.page.locator(".yv-piece-flight").count()).toBe(0);
      expect(await t.page.locator(".yv-tea-flight").count()).toBe(0);
      expect(await t.page.locator("#yv-el-sonu").count()).toBeLessThanOrEqual(1);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("a tea gift flies to its recipient and says who gave it", async () => {
    const t = await open();
    try {
      await feed(t.page, opening);
      // Neither uid occurs in the opening's seat list, while the names Ali and Ayşe are also those
      // of seats 1 and 2. The caption expected below is checked as a whole, arrow and wording
      // included.
      await feed(t.page, [
        {
          type: "table_gifts",
          gifts: [
            {
              id: "g1",
              from_uid: "u1",
              from_name: "Ali",
              to_uid: "u2",
              to_name: "Ayşe",
              hediye: { id: "cay" },
            },
          ],
        },
      ]);
      await t.page.waitForSelector(".yv-tea-caption");
      expect(await t.page.locator(".yv-tea-caption").textContent()).toBe(
        "Ali → Ayşe: Çay ısmarladı",
      );
      await screenshot(t.page, "efekt-cay-masaustu");
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("reduced motion: no deal, no flight, a result without confetti", async () => {
    const t = await open(DESKTOP, { reducedMotion: "reduce" });
    try {
      await feed(t.page, opening);
      await frame(t.page);
      expect(await dealCount(t.page)).toBe(0);
      await feed(t.page, [{ type: "state", state: state(1, [null, tiles(1)[0], null, null]) }]);
      expect(await t.page.locator(".yv-piece-flight").count()).toBe(0);
      await feed(t.page, [{ type: "game_over", winner: 0, scores: [1, 2, 3, 4] }]);
      await t.page.waitForSelector("#yv-el-sonu");
      // Counted after the dialog is up, since before that the number would be 0 for want of a
      // result. The winner is seat 0, the player's own seat.
      expect(await t.page.locator(".yv-result-confetti").count()).toBe(0);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

describe("a bot hand on the okey-shaped page", () => {
  test.each([
    ["on", true],
    ["off", false],
  ])("deals, discards and draws are animated; sounds %s follow the switch", async (_n, on) => {
    const t = await open(DESKTOP);
    try {
      // Stored before the bot hand starts, so the deal's first sound already falls under the
      // setting.
      if (!on) await t.page.evaluate(() => localStorage.setItem("yv_ses", "0"));
      await t.page.evaluate(() => (window as unknown as { __bot(): void }).__bot());
      // A hand has 14 tiles, or 15 for the one who starts, and the bot game may give the player
      // either.
      await t.page.waitForFunction(
        () => document.querySelectorAll("#istaka [data-tile-key]").length >= 14,
      );
      await t.page.waitForFunction(() =>
        Array.from(document.querySelectorAll("#istaka [data-tile-key]")).some(
          (e) => e.getAnimations().length > 0,
        ),
      );
      // The bots play at their own pace in real time, slower on a busy machine.
      // A discard by a bot flies onto a pile (its face waits hidden under the copy) ...
      await t.page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>(".iskarta img")).some(
            (e) => e.style.visibility === "hidden",
          ),
        null,
        { timeout: 30_000, polling: "raf" },
      );
      // ... and the own draw flies from the pile into the rack.
      await t.page.waitForFunction(
        () =>
          document.querySelectorAll("#istaka [data-tile-key]").length === 15 &&
          Array.from(document.querySelectorAll<HTMLElement>("#istaka [data-tile-key] > *")).some(
            (e) => e.style.visibility === "hidden",
          ),
        null,
        { timeout: 30_000, polling: "raf" },
      );
      await t.page.waitForTimeout(60);
      const bursts = await t.page.evaluate(
        () => (window as unknown as { __bursts: number }).__bursts,
      );
      // The number of sounds depends on how far the bots have played, so with sound on there is a
      // lower bound. With sound off the count must be exactly 0, as a single burst would mean the
      // switch is ignored somewhere.
      if (on) expect(bursts).toBeGreaterThanOrEqual(3);
      else expect(bursts).toBe(0);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

describe("screenshots", () => {
  test.each(VIEWPORTS)("the deal and the result at %s size", async (name, vp) => {
    const t = await open(vp);
    try {
      await feed(t.page, opening);
      // Long enough for tiles to have left the pile at normal speed. The opening is not slowed
      // here, so the picture shows the deal at whatever point it has reached.
      await t.page.waitForTimeout(150);
      await screenshot(t.page, `efekt-dagitim-${name}`);
      await feed(t.page, [{ type: "game_over", winner: 0, scores: [18, 20, 20, 20] }]);
      await t.page.waitForSelector("#yv-el-sonu");
      await t.page.waitForTimeout(300);
      await screenshot(t.page, `efekt-el-sonu-${name}`);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
  void PHONE;
});
