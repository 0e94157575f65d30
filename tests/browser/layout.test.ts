// The shared layout services on a page shaped like the okey table: the board fit at three
// viewports, focus mode in the browser, the packaged app and the desktop build, the turn
// countdown, the per-game settings and the rack layout.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { newPage, screenshot, useSite, type Viewport, pagesOfEachTest } from "./harness.ts";

const env = useSite();
/**
 * The two phone sizes are each other with the sides swapped, so the rotation in the ratchet test
 * goes from one to the other.
 */
const PORTRAIT: Viewport = { width: 390, height: 844, mobile: true };
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };
const WIDE: Viewport = { width: 1440, height: 900 };

/**
 * Pages opened through okey are handed to keep, and the tests below do not close them themselves.
 */
const keep = pagesOfEachTest();

/**
 * Opens the fixture with its start form showing; a test clicks #g-kur to bring up the board. The
 * query picks a page variant, and initScripts run before the page's own scripts, so host objects
 * put on window are there from the start.
 */
async function okey(viewport: Viewport, initScripts: string[] = [], clock = false, query = "") {
  const t = await newPage(env.browser, { viewport, initScripts });
  keep(t);
  // The fake clock has to be installed before the navigation, otherwise the page could take the
  // real timers while it loads.
  if (clock) await t.page.clock.install();
  await t.page.goto(`${env.site.url}/__fixtures/layout-okey.html${query}`);
  return t;
}

/**
 * This is the raw inline value, so an unzoomed body gives an empty string, while yvZoom gives the
 * number the layout service reports, which is 1 in that state.
 */
const zoom = (page: Page) => page.evaluate(() => document.body.style.getPropertyValue("zoom"));
const yvZoom = (page: Page) =>
  page.evaluate(() => (window as unknown as { YVZoom(): number }).YVZoom());
/** Settled: a pass 120 ms after the trigger and four on the following frames. */
const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);
/**
 * Calls a function of the page's __okey object by name and returns its result. evaluate passes a
 * single argument, so name and args travel as one pair, and both arguments and result must be
 * serialisable.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __okey: Record<string, (...x: unknown[]) => unknown> }).__okey[
        n as string
      ](...(a as unknown[])),
    [name, args] as const,
  );
/**
 * One pixel of excess is tolerated for rounding: in a 390 px wide viewport a scrollWidth of 391
 * passes and 392 counts as scrolling.
 */
const scrolls = (page: Page) =>
  page.evaluate(() => {
    const s = document.scrollingElement!;
    return { x: s.scrollWidth > innerWidth + 1, y: s.scrollHeight > innerHeight + 1 };
  });

describe("board fit", () => {
  // The last two numbers are the lowest and highest zoom accepted. Phones must end below 1 and the
  // wide screen is enlarged to about 1.8, so the fit works in both directions.
  test.each<[string, Viewport, number, number]>([
    ["390×844 portrait", PORTRAIT, 0.55, 0.65],
    ["844×390 landscape", LANDSCAPE, 0.8, 0.99],
    ["1440×900", WIDE, 1.79, 1.81],
  ])("the okey board fits %s without scrolling", async (name, vp, lo, hi) => {
    const t = await okey(vp);
    expect(await zoom(t.page)).toBe(""); // the setup form is never zoomed
    await t.page.click("#g-kur");
    await settle(t.page);
    const z = await yvZoom(t.page);
    expect(z).toBeGreaterThanOrEqual(lo);
    expect(z).toBeLessThanOrEqual(hi);
    expect(await scrolls(t.page)).toEqual({ x: false, y: false });
    await screenshot(t.page, `layout-okey-${name}`);
  });

  test("the zoom ratchets: content never moves it on the okey page, the viewport does, and it settles", async () => {
    const t = await okey(PORTRAIT);
    await t.page.evaluate(() => {
      const w = window as unknown as { __zooms: string[] };
      w.__zooms = [];
      // Watches only the style attribute, so class changes on the body add no entries. The list is
      // used for its length, to detect zoom writes that go on after the layout should be at rest.
      new MutationObserver(() =>
        w.__zooms.push(document.body.style.getPropertyValue("zoom")),
      ).observe(document.body, { attributes: true, attributeFilter: ["style"] });
    });
    await t.page.click("#g-kur");
    await settle(t.page);
    const first = await zoom(t.page);
    expect(Number(first)).toBeLessThan(1);
    // Content is changed twice here and once more by kisalt below. After each wait the zoom string
    // must equal the first one exactly, not just nearly.
    await call(t.page, "uzat", 20);
    await call(t.page, "arranged", [["a", "b", "c"]], [], ["x"], "duzen");
    await settle(t.page, 1200);
    expect(await zoom(t.page)).toBe(first);
    await call(t.page, "kisalt");
    await settle(t.page);
    expect(await zoom(t.page)).toBe(first);

    // Only a viewport change may move the zoom on this page. The new size must give another value
    // and again leave nothing to scroll.
    await t.page.setViewportSize({ width: 844, height: 390 });
    await settle(t.page);
    const rotated = await zoom(t.page);
    expect(rotated).not.toBe(first);
    expect(await scrolls(t.page)).toEqual({ x: false, y: false });
    // Settled: no further zoom writes once the passes of the rotation ran.
    const writes = await t.page.evaluate(
      () => (window as unknown as { __zooms: string[] }).__zooms.length,
    );
    await settle(t.page, 1500);
    expect(
      await t.page.evaluate(() => (window as unknown as { __zooms: string[] }).__zooms.length),
    ).toBe(writes);

    // Going back must remove the inline zoom altogether, not set it to 1: the raw value is empty
    // while YVZoom reports 1.
    await call(t.page, "geri");
    await settle(t.page);
    expect(await zoom(t.page)).toBe("");
    expect(await yvZoom(t.page)).toBe(1);
  });

  test("a page that follows its content shrinks when it overflows and never grows back", async () => {
    // With this query the page variant follows its content, unlike the page in the test above, so
    // overflow may lower the zoom here.
    const t = await okey(WIDE, [], false, "?serbest=1");
    await t.page.click("#g-kur");
    await settle(t.page);
    // Three digits means within 0.0005 of 1.8. The same check after the overlays are added shows
    // that they changed nothing.
    expect(await yvZoom(t.page)).toBeCloseTo(1.8, 3);
    // A result dialog, a fixed overlay and a long list inside a scrolling box never shrink it.
    await t.page.evaluate(() => {
      const oyun = document.getElementById("oyun")!;
      // Adds a box with a 3000 px high row to the board. The shared class katman is what lets all
      // three be removed together before the real overflow is tried.
      const tall = (style: string, attrs: Record<string, string> = {}) => {
        const d = document.createElement("div");
        d.style.cssText = style;
        for (const [k, v] of Object.entries(attrs)) d.setAttribute(k, v);
        d.className = "katman";
        const row = document.createElement("div");
        row.style.height = "3000px";
        row.textContent = "satır";
        d.appendChild(row);
        oyun.appendChild(d);
      };
      // The three boxes cover separate exemptions: a positioned dialog, a fixed layer that is also
      // too wide, and a 40 px box that scrolls its own content. Counting any of them as board
      // content would shrink the zoom.
      tall("position:absolute;top:0;left:0", { role: "dialog" });
      tall("position:fixed;top:0;left:0;width:3000px");
      tall("height:40px;overflow:auto");
    });
    await settle(t.page, 400);
    expect(await yvZoom(t.page)).toBeCloseTo(1.8, 3);
    await t.page.evaluate(() => document.querySelectorAll(".katman").forEach((d) => d.remove()));
    // This is ordinary content in the flow, so now the zoom has to drop until nothing scrolls.
    await call(t.page, "uzat", 12);
    await settle(t.page, 400);
    const shrunk = await yvZoom(t.page);
    expect(shrunk).toBeLessThan(1.8);
    expect(await scrolls(t.page)).toEqual({ x: false, y: false });
    await call(t.page, "kisalt");
    await settle(t.page, 400);
    // With the content short again there is room for 1.8, yet the zoom must stay exactly at the
    // shrunken value.
    expect(await yvZoom(t.page)).toBe(shrunk);
  });

  test("a zero-sized viewport and a page without its elements stay usable", async () => {
    const t = await okey(PORTRAIT);
    await t.page.click("#g-kur");
    await settle(t.page);
    await t.page.evaluate(() => {
      // Both elements are removed first, then the countdown and the fit are called directly. An
      // exception in either would reject the evaluate and fail the test.
      document.getElementById("istaka")!.remove();
      document.getElementById("masa")!.remove();
      (window as unknown as { YVSayac: { tur(...a: unknown[]): void } }).YVSayac.tur("x", "y");
      (window as unknown as { YVYatayFit: { uygula(): void } }).YVYatayFit.uygula();
    });
    // A height of 1 px leaves the fit almost nothing to divide up. Restoring 844 then makes it run
    // again from that extreme.
    await t.page.setViewportSize({ width: 390, height: 1 });
    await settle(t.page);
    await t.page.setViewportSize({ width: 390, height: 844 });
    await settle(t.page);
    expect(await t.page.evaluate(() => document.getElementById("oyun")!.isConnected)).toBe(true);
  });
});

/**
 * Script text that stands in for the packaged app's bridge. It records each enabled flag passed to
 * setFocus, so the test can read the sequence back from __gs.
 */
const APP = `window.__gs = []; window.YVNativeBridge = { isNative: () => true, plugins: { GameScreen: {
  setFocus: (o) => { window.__gs.push(o && o.enabled); return Promise.resolve(); } } } };`;
/**
 * Stands in for the desktop host and keeps a real state: toggleFullscreen flips full, fullscreen
 * reports it, and calls records the order of both.
 */
const DESKTOP_HOST = `window.__dk = { full: false, calls: [] }; window.YVDesktop = {
  fullscreen: () => { __dk.calls.push("fullscreen"); return Promise.resolve(__dk.full); },
  toggleFullscreen: () => { __dk.calls.push("toggle"); __dk.full = !__dk.full; return Promise.resolve(); } };`;

describe("focus mode", () => {
  const focused = (page: Page) =>
    page.evaluate(() => document.body.classList.contains("yv-game-focus"));

  test.each<[string, string[], Viewport]>([
    ["in the browser", [], WIDE],
    ["in the packaged app", [APP], PORTRAIT],
    ["in the desktop build", [DESKTOP_HOST], WIDE],
  ])("enters and leaves %s", async (name, init, vp) => {
    const t = await okey(vp, init);
    await t.page.click("#g-kur");
    await settle(t.page);
    const btn = t.page.locator("#yv-game-fullscreen");
    expect(await btn.textContent()).toBe("⛶ Tam Ekran");
    await btn.click();
    expect(await focused(t.page)).toBe(true);
    expect(await btn.textContent()).toBe("⤢");
    expect(await t.page.locator("body > header").isVisible()).toBe(false);
    await settle(t.page);
    expect(await scrolls(t.page)).toEqual({ x: false, y: false });
    await screenshot(t.page, `layout-odak-${name}`);
    // The browser case leaves with the Escape key and the two host cases with the button, so both
    // ways out are covered.
    if (name === "in the browser") await t.page.keyboard.press("Escape");
    else await btn.click();
    // Leaving is waited for and not read at once, because the class need not be gone when the key
    // press or click returns.
    await t.page.waitForFunction(() => !document.body.classList.contains("yv-game-focus"));
    expect(await t.page.locator("body > header").isVisible()).toBe(true);
    if (name === "in the packaged app") {
      // Exactly one call on entering and one on leaving; a repeated notification would make the
      // list longer and fail.
      expect(await t.page.evaluate(() => (window as unknown as { __gs: boolean[] }).__gs)).toEqual([
        true,
        false,
      ]);
    }
    if (name === "in the desktop build") {
      const dk = await t.page.evaluate(() => (window as unknown as { __dk: unknown }).__dk);
      // The host is asked for its state before each toggle. Entering reads false and toggles to
      // true, leaving reads true and toggles back, so full ends as false.
      expect(dk).toEqual({ full: false, calls: ["fullscreen", "toggle", "fullscreen", "toggle"] });
    }
  });
});

describe("turn countdown", () => {
  test("drains, keeps draining for the same turn and resets on a new turn", async () => {
    const t = await okey(WIDE, [], true);
    await t.page.click("#g-kur");
    // The first argument picks the name from the list, so 1 gives Mehmet, and 15 is the number of
    // seconds. The last argument identifies the turn: the same key continues the countdown and a
    // new one restarts it.
    const tur = (key: number) =>
      t.page.evaluate(
        (k) =>
          (window as unknown as { YVSayac: { tur(...a: unknown[]): void } }).YVSayac.tur(
            1,
            15,
            0,
            ["Sen", "Mehmet", "Ayşe", "Zeynep"],
            k,
          ),
        key,
      );
    const secs = () => t.page.locator("#yv-sayac .sn").textContent();
    await tur(1);
    expect(await t.page.locator("#yv-sayac .et").textContent()).toBe("⏳ Mehmet");
    expect(
      await t.page.evaluate(() => document.getElementById("yv-sayac")!.parentElement!.tagName),
    ).toBe("HEADER");
    // The installed clock moves only the page's time, so 15 seconds less 4 leaves 11 without a
    // real wait.
    await t.page.clock.runFor(4000);
    expect(await secs()).toBe("11");
    // Repeating key 1 must not refill the time. The next 8 seconds therefore count on from 11 and
    // leave 3.
    await tur(1);
    expect(await secs()).toBe("11");
    await t.page.clock.runFor(8000);
    expect(await secs()).toBe("3");
    const fill = await t.page.evaluate(() => {
      const f = document.querySelector<HTMLElement>("#yv-sayac .dolgu")!;
      return { width: f.style.width, colour: getComputedStyle(f).backgroundColor };
    });
    // The bar shows the share of time left: 3 of 15 seconds is 20%. The colour is read as computed
    // style, so it is compared in rgb form.
    expect(fill).toEqual({ width: "20%", colour: "rgb(224, 83, 63)" });
    await screenshot(t.page, "layout-sayac-kirmizi");
    await tur(2);
    expect(await secs()).toBe("15");
  });
});

describe("setup form", () => {
  test("keeps the game's settings on this device, never the turn time-out", async () => {
    const t = await okey(PORTRAIT);
    await t.page.selectOption("#g-zorluk", "zor");
    await t.page.check("#g-esli");
    await t.page.fill("#g-afk", "9");
    await screenshot(t.page, "layout-giris-telefon");
    await t.page.click("#yv-ayarlari-sakla");
    expect(await t.page.locator(".yv-ayar-durum").textContent()).toBe(
      "✓ Ayarlar bu cihazda saklandı.",
    );
    // Saving must not start the game, so the board element still has gizli as its whole class.
    expect(await t.page.locator("#oyun").getAttribute("class")).toBe("gizli");
    await t.page.reload();
    await t.page.waitForFunction(() => !!document.getElementById("yv-ayarlari-sakla"));
    expect(await t.page.inputValue("#g-zorluk")).toBe("zor");
    expect(await t.page.isChecked("#g-esli")).toBe(true);
    // The 9 typed above is gone after the reload and the field shows 2, while the other two
    // settings survived.
    expect(await t.page.inputValue("#g-afk")).toBe("2");
    // Only sideways scrolling is ruled out; the form may be taller than a phone screen.
    expect(await scrolls(t.page)).toMatchObject({ x: false });
  });

  test("lays the arranged rack out on the desktop", async () => {
    const t = await okey({ width: 1366, height: 850 });
    await t.page.click("#g-kur");
    // The arguments are the finished groups, the pairs, the loose tiles and the mode. The call
    // returns true when the arrangement was accepted.
    const ok = await call(
      t.page,
      "arranged",
      [
        ["k1", "k2", "k3"],
        ["s5", "s6", "s7"],
        ["m9", "m10", "m11", "m12"],
      ],
      [["y2", "y3"]],
      ["f1", "f2"],
      "duzen",
    );
    expect(ok).toBe(true);
    const plan = (await call(t.page, "plan")) as { ust: (string | null)[] };
    // A null is an empty slot. The first group fills slots 0 to 2, slot 3 separates it from the
    // next, and the second group takes 4 to 6.
    expect(plan.ust.slice(0, 7)).toEqual(["k1", "k2", "k3", null, "s5", "s6", "s7"]);
    await settle(t.page);
    await screenshot(t.page, "layout-istaka-masaustu");
  });
});
