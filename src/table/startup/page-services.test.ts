// @vitest-environment happy-dom
import { Window as HappyWindow } from "happy-dom";
import { afterEach, beforeEach, expect, onTestFinished, test, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { drawsLater } from "../../core/schedule.ts";
import { installSeatHint } from "../effects/seat-hint.ts";
import { LEAVE_QUESTION, installBackGuard } from "./back-guard.ts";
import { TOOLS_CLASS, arrangeGameTools, moveSetupBack } from "./header.ts";
import { PANEL_CLASS, PANEL_TITLES, geriBagla, kurulumAcik, panelHazirla } from "./orientation.ts";
import { SCROLL_KEY, installScrollRestore, readRecord } from "./scroll-restore.ts";

/**
 * The cast adds the global constructors that the installers' parameter type asks for; it is still
 * the one happy-dom window, so listeners installed by one test remain on it for the tests after
 * it.
 */
const win = window as unknown as Window & typeof globalThis;

// Each test starts from an empty body at /tavla without a query, which the back-link cases count
// on. Session storage is not cleared here, so a test that writes to it has to remove its own key.
beforeEach(() => {
  document.body.replaceChildren();
  history.replaceState(null, "", "/tavla");
});
// Both globals change where a back link leads, so a value left behind would alter the next case.
// Restoring the mocks also gives back the getters for the referrer, the history length and
// matchMedia.
afterEach(() => {
  setGlobal("YV_GERI", undefined);
  setGlobal("YV_APP_ROUTE", undefined);
  vi.restoreAllMocks();
});

test("a dressed panel shows the icon, the direction's title and one back control", () => {
  const panel = document.createElement("div");
  panel.innerHTML = "<p>eski</p>";
  panelHazirla(win, panel, "dikey");
  expect(panel.classList.contains(PANEL_CLASS)).toBe(true);
  expect(panel.getAttribute("data-direction")).toBe("dikey");
  // The children are compared as an exact list, so this also proves that the old paragraph is gone
  // and that no second back control was added.
  expect(Array.from(panel.children, (c) => c.textContent)).toEqual([
    "↻",
    PANEL_TITLES.dikey,
    "← Geri",
  ]);
  expect(panel.firstElementChild!.getAttribute("aria-hidden")).toBe("true");
  expect(panel.querySelector("a")!.getAttribute("href")).toBe("/oyunlar");
});

// The panel must keep the very same button node, not a new one with the same text: the click
// listener hangs on the node, and a replacement would look right but do nothing. Only its label
// changes, from "Çık" to "← Geri".
test("a panel with a button of its own keeps that button, and its behaviour, as back", () => {
  const panel = document.createElement("div");
  const own = document.createElement("button");
  own.textContent = "Çık";
  const left = vi.fn();
  own.addEventListener("click", left);
  panel.append(document.createTextNode("Yan çevir"), own);
  panelHazirla(win, panel, "yatay");
  expect(panel.lastElementChild).toBe(own);
  expect(own.textContent).toBe("← Geri");
  expect(panel.querySelector("a")).toBeNull();
  own.click();
  expect(left).toHaveBeenCalledTimes(1);
});

// The rows fix the order of precedence. A quick table (hizli=1) wins over both a coffee room and
// YV_GERI, then comes the coffee room, then YV_GERI, then /oyunlar. An empty "kahve=" counts as no
// room, so that row falls through to /lobi.
test.each([
  ["?kahve=k1", undefined, "/kahveler"],
  ["?kahve=k1&hizli=1", undefined, "/hizli-masa"],
  ["?hizli=1", "/oyunlar", "/hizli-masa"],
  ["?kahve=", "/lobi", "/lobi"],
  ["", undefined, "/oyunlar"],
])("the back link of a page opened with %j (YV_GERI %s) leads to %s", (query, geri, href) => {
  history.replaceState(null, "", `/tavla${query}`);
  setGlobal("YV_GERI", geri);
  const panel = document.createElement("div");
  panel.appendChild(document.createElement("a"));
  geriBagla(win, panel);
  expect(panel.querySelector("a")!.getAttribute("href")).toBe(href);
});

// The route map is a function that gets the plain path, here the default /oyunlar, and its result
// becomes the href unchanged.
test("inside the app the back link goes through the route map", () => {
  setGlobal("YV_APP_ROUTE", (p: string) => `https://site.example${p}`);
  const panel = document.createElement("div");
  panel.appendChild(document.createElement("a"));
  geriBagla(win, panel);
  expect(panel.querySelector("a")!.getAttribute("href")).toBe("https://site.example/oyunlar");
});

// Going back in history needs a referrer on the same origin, at another path than the page's own,
// and more than one history entry. With /lobi and 3 entries it goes back; with /lobi and 1 entry
// there is nothing to return to, so the link keeps its normal navigation. A referrer that is no
// address counts as none.
test.each([
  [`${location.origin}/lobi`, 3, true],
  [`${location.origin}/`, 2, true],
  [`${location.origin}/lobi`, 1, false],
  [`${location.origin}/tavla`, 3, false],
  ["https://baska.example/lobi", 3, false],
  ["bu bir adres değil", 3, false],
])("after %s with %i entries the link goes back in history: %s", (referrer, entries, back) => {
  // The referrer and the history length are read-only, so their getters are replaced. The back
  // call is stubbed as well, which keeps the test page where it is.
  vi.spyOn(document, "referrer", "get").mockReturnValue(referrer);
  vi.spyOn(history, "length", "get").mockReturnValue(entries);
  const goBack = vi.spyOn(history, "back").mockImplementation(() => {});
  const panel = document.createElement("div");
  const link = panel.appendChild(document.createElement("a"));
  document.body.appendChild(panel);
  geriBagla(win, panel);
  // The event has to be cancelable: without that, preventDefault has no effect and
  // defaultPrevented would stay false even in the rows that go back.
  const click = new MouseEvent("click", { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  expect(goBack).toHaveBeenCalledTimes(back ? 1 : 0);
  expect(click.defaultPrevented).toBe(back);
});

// One open screen is enough. With #giris hidden by its class and #oyun-sec visible the answer is
// true, and it turns false only once the second is hidden too, this time by its style.
test("a setup screen counts as open unless it is missing, hidden by class or not displayed", () => {
  expect(kurulumAcik(document)).toBe(false);
  document.body.innerHTML = "<div id='giris' class='gizli'></div><div id='oyun-sec'></div>";
  expect(kurulumAcik(document)).toBe(true);
  (document.getElementById("oyun-sec") as HTMLElement).style.display = "none";
  expect(kurulumAcik(document)).toBe(false);
});

test("the setup screen's back button joins the player's chip in one row", () => {
  document.body.innerHTML =
    "<div id='giris'><div class='a'><div id='g-ben'>Ben</div></div><div class='b'><button id='g-geri'>Geri</button></div></div>";
  moveSetupBack(document);
  const row = document.getElementById("g-ben")!.parentElement!;
  expect(Array.from(row.children, (c) => c.id)).toEqual(["g-ben", "g-geri"]);
  expect(row.parentElement!.className).toBe("a");
  expect(row.style.display).toBe("flex");
  // A second run over its own result must recognise the row it built; otherwise the chip would be
  // wrapped again, one level deeper with every call.
  moveSetupBack(document);
  expect(document.querySelectorAll(".yv-g-ust-sira")).toHaveLength(1);
});

// The chip's grandparent is still #giris, which shows that no row was put around it: an extra row
// would make the grandparent the inner div instead.
test("under the preparation cover the setup header is left to the cover", () => {
  document.body.innerHTML =
    "<div id='giris' class='yv-prep'><div><div id='g-ben'></div></div><button id='g-geri-btn'></button></div>";
  moveSetupBack(document);
  expect(document.getElementById("g-ben")!.parentElement!.parentElement!.id).toBe("giris");
});

// Two header shapes are covered. In #ust the button goes before the player's chip; #ustbar has no
// chip to go before, so the button becomes the last child.
test("the spectator button moves into the header, before the player's chip", () => {
  document.body.innerHTML =
    "<div id='ust'><span id='a'></span><span id='ben-cip'></span></div><button id='yanci-btn'></button>";
  arrangeGameTools(document);
  const header = document.getElementById("ust")!;
  expect(header.classList.contains(TOOLS_CLASS)).toBe(true);
  expect(Array.from(header.children, (c) => c.id)).toEqual(["a", "yanci-btn", "ben-cip"]);
  document.body.innerHTML =
    "<div id='ustbar'><span id='a'></span></div><button id='yanci-btn'></button>";
  arrangeGameTools(document);
  expect(document.getElementById("ustbar")!.lastElementChild!.id).toBe("yanci-btn");
});

test("the header arrangement runs once for a burst of changes and never because of itself", async () => {
  document.body.innerHTML =
    "<div id='ust'><span id='ben-cip'></span></div><div id='anons'></div><main id='oyun'></main>";
  // The spy wraps the real arrangement, so the runs are counted while the button is really moved.
  // That move is itself a change to the document, which is what could set off an endless loop.
  const runs = vi.fn(arrangeGameTools);
  installSeatHint(win, [runs]);
  expect(runs).toHaveBeenCalledTimes(1);
  const settle = () => new Promise((done) => setTimeout(done, 0));
  // The kit adds its spectator button at the end of the body; a hint appears; rows change.
  const button = document.createElement("button");
  button.id = "yanci-btn";
  document.body.appendChild(button);
  document.getElementById("anons")!.textContent = "☕ Boş koltuğa tıkla → otur";
  // These twenty rows, the new button and the hint text all change within one synchronous turn, so
  // they must lead to a single further run, making two in total with the one at installation.
  for (let i = 0; i < 20; i++) document.getElementById("oyun")!.append(document.createElement("p"));
  await settle();
  await settle();
  expect(runs).toHaveBeenCalledTimes(2);
  expect(button.parentElement!.id).toBe("ust");
  expect(document.getElementById("anons")!.parentNode).toBe(document.documentElement);
  await settle();
  // The second run moved the button into the header. Had that move counted as a new change, a
  // third run would have shown up by now.
  expect(runs).toHaveBeenCalledTimes(2);
});

function fakeHistoryWindow(confirmAnswer: boolean, inPlay = true) {
  document.body.innerHTML = inPlay
    ? "<div id='giris' class='gizli'></div><div id='oyun-sec' class='gizli'></div>"
    : "<div id='giris'></div>";
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const calls: string[] = [];
  let state: unknown = null;
  const fake = {
    document,
    history: {
      // A getter is needed so that code reading the state sees the latest pushed entry; a plain
      // property would stay null for good, and the check for an existing guard entry could not
      // work.
      get state() {
        return state;
      },
      pushState(s: unknown) {
        calls.push("push");
        state = s;
      },
      // Only records the call and fires no popstate, so leaving the page ends the sequence instead
      // of entering the guard's listener again.
      back() {
        calls.push("back");
      },
    },
    location: { assign: (u: string) => calls.push(`go ${u}`) },
    confirm: vi.fn(() => confirmAnswer),
    addEventListener: (_t: string, f: (e: PopStateEvent) => void) => listeners.push(f),
  };
  // Plays the browser's back gesture: the guard entry is already left, so the state is null by the
  // time the listeners hear of it.
  const back = () => {
    state = null;
    for (const f of listeners) f({ state: null } as PopStateEvent);
  };
  return { fake: fake as unknown as Window, calls, back, confirm: fake.confirm };
}

// The first "push" is the guard entry made at installation. After a refusal a second push puts
// that entry back, so the next gesture is caught too; after a yes, or with no game in play, the
// guard steps back once more to leave the page.
test.each([
  // in play, answer, what follows the back gesture
  [true, false, ["push", "push"]],
  [true, true, ["push", "back"]],
  [false, true, ["push", "back"]],
])("back in play %s, answered %s: %j", (playing, answer, calls) => {
  const h = fakeHistoryWindow(answer, playing);
  // Without a menu return the guard leaves through history.back; with one, it would go to that
  // service's target instead.
  setGlobal("YVOyunGeri", undefined);
  expect(installBackGuard(h.fake)).toBe(true);
  h.back();
  expect(h.calls).toEqual(calls);
  expect(h.confirm).toHaveBeenCalledTimes(playing ? 1 : 0);
  if (playing) expect(h.confirm).toHaveBeenCalledWith(LEAVE_QUESTION);
});

test("the back gesture before a page that draws later has drawn leaves without asking", async () => {
  setGlobal("YVSayfaCizimi", undefined);
  // Registered before anything can fail, so the mark of an undrawn page is cleared even after a
  // failed assertion and cannot reach the following tests.
  onTestFinished(() => setGlobal("YVSayfaCizimi", undefined));
  setGlobal("YVOyunGeri", undefined);
  const h = fakeHistoryWindow(false);
  // nothing drawn yet: no setup form and no games menu that would say so
  document.body.innerHTML = "";
  const drawn = drawsLater();
  installBackGuard(h.fake);
  // The prepared answer is no, so a question here would have led to a second push. The recorded
  // "back" shows that an empty page is not mistaken for a running table.
  h.back();
  expect(h.confirm).not.toHaveBeenCalled();
  expect(h.calls).toEqual(["push", "back"]);
  // The same installed guard now has to judge the page anew at the next gesture: the hidden setup
  // form means a table is shown, so it asks.
  drawn(() => (document.body.innerHTML = "<div id='giris' class='gizli'></div>"));
  await Promise.resolve();
  // drawn, with its table shown: the gesture asks
  h.back();
  expect(h.confirm).toHaveBeenCalledTimes(1);
});

// With a menu return present, a yes navigates to its target instead of stepping back. In the
// second half both answers are no: one push at installation and one after each refusal make three,
// so the guard stays armed.
test("leaving a running table goes to the menu return's target; no answer asks again", () => {
  setGlobal("YVOyunGeri", { hedef: () => "/okey" });
  const yes = fakeHistoryWindow(true);
  installBackGuard(yes.fake);
  yes.back();
  expect(yes.calls).toEqual(["push", "go /okey"]);
  setGlobal("YVOyunGeri", undefined);
  const no = fakeHistoryWindow(false);
  installBackGuard(no.fake);
  no.back();
  no.back();
  expect(no.confirm).toHaveBeenCalledTimes(2);
  expect(no.calls).toEqual(["push", "push", "push"]);
});

// The exception from pushState must not get out of the installer; false tells the caller that no
// guard stands.
test("a history that refuses the entry leaves the page without a guard", () => {
  const h = fakeHistoryWindow(true);
  (h.fake.history as unknown as { pushState(): void }).pushState = () => {
    throw new Error("refused");
  };
  expect(installBackGuard(h.fake)).toBe(false);
});

// The first installation leaves its mark in the history state, and the second finds it there and
// pushes nothing. Without that check the player would need an extra back gesture for each showing.
test("a page shown again on its guard entry does not stack a second one", () => {
  const h = fakeHistoryWindow(false);
  installBackGuard(h.fake);
  installBackGuard(h.fake);
  expect(h.calls).toEqual(["push"]);
});

// A bare number is accepted as the top with offset 0. In an object each field is judged alone: a
// missing top becomes NaN while the anchor survives, and an anchor or offset of the wrong type is
// dropped. Broken JSON, "null" and no record all read as null.
test.each([
  ["120", { top: 120, offset: 0 }],
  ['{"top":300,"anchor":"Batak","offset":-12}', { top: 300, anchor: "Batak", offset: -12 }],
  ['{"anchor":"Batak"}', { top: NaN, anchor: "Batak", offset: 0 }],
  ['{"top":5,"anchor":7,"offset":"x"}', { top: 5, anchor: undefined, offset: 0 }],
  ["{bozuk", null],
  ["null", null],
  [null, null],
])("the scroll record %j reads as %j", (text, record) => {
  expect(readRecord(text)).toEqual(record);
});

test("a page opened at its table does not scroll to the hidden catalogue's place", () => {
  sessionStorage.setItem(SCROLL_KEY, JSON.stringify({ top: 900, anchor: "Batak", offset: 4 }));
  document.body.innerHTML =
    "<div id='oyun-sec' class='gizli'><div class='oyun-kartlari'><div class='oyun-kart' aria-label='Batak'></div></div></div>";
  const to = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  const by = vi.spyOn(window, "scrollBy").mockImplementation(() => {});
  installScrollRestore(win);
  // A load event on the still hidden catalogue must not set off the scroll either.
  document.getElementById("oyun-sec")!.dispatchEvent(new Event("load"));
  expect([to.mock.calls.length, by.mock.calls.length]).toEqual([0, 0]);
  document.getElementById("oyun-sec")!.classList.remove("gizli");
  installScrollRestore(win);
  // The two counts are added because either scroll call will do for the restore; what matters is
  // that exactly one is made once the catalogue is visible.
  expect(to.mock.calls.length + by.mock.calls.length).toBe(1);
  sessionStorage.removeItem(SCROLL_KEY);
});

/** The media queries of the orientation guards, answered for a viewport of `view`. */
function matchesView(query: string, view: { w: number; h: number }): boolean {
  // Every part joined by "and" must hold. For example, "(orientation: portrait) and (max-width:
  // 500px)" on a 390 by 844 view gives 844 >= 390 and 390 <= 500, so it matches; parseFloat drops
  // the unit.
  return query.split(" and ").every((part) => {
    const [name, value] = part
      .replace(/[()]/g, "")
      .split(":")
      .map((x) => x.trim());
    // A square view counts as portrait, as in CSS. Comparing the two booleans also answers
    // landscape: it matches exactly when the height is below the width.
    if (name === "orientation") return (value === "portrait") === view.h >= view.w;
    if (name === "max-width") return view.w <= parseFloat(value);
    if (name === "max-height") return view.h <= parseFloat(value);
    // An unknown feature stops the test instead of passing as "no match", which could make the
    // rows that expect no panel succeed for the wrong reason.
    throw new Error(`no answer for ${part}`);
  });
}

test.each([
  // flag, viewport, setup screen open, panel shown
  ["YV_DIKEY", { w: 844, h: 390 }, false, true],
  ["YV_DIKEY", { w: 844, h: 390 }, true, false],
  ["YV_DIKEY", { w: 390, h: 844 }, false, false],
  ["YV_YATAY", { w: 390, h: 844 }, false, true],
  ["YV_YATAY", { w: 390, h: 844 }, true, false],
  ["YV_YATAY", { w: 844, h: 390 }, false, false],
  // a tablet's size asks for no turn
  ["YV_DIKEY", { w: 1024, h: 600 }, false, false],
  ["YV_YATAY", { w: 768, h: 1024 }, false, false],
] as const)(
  "the %s guard at %o, setup open %s: panel shown %s; the setup's style is read only when the viewport asks",
  async (flag, view, setupOpen, shown) => {
    history.replaceState(null, "", "/oyun");
    const { installOrientation } = await import("./orientation.ts");
    const w = window as unknown as Window & typeof globalThis;
    // the window's size lays the page out; the viewport's media queries need no layout
    const sizeRead = [
      vi.spyOn(w, "innerWidth", "get").mockReturnValue(view.w),
      vi.spyOn(w, "innerHeight", "get").mockReturnValue(view.h),
    ];
    // The fake list has no working change listener, so the outcome rests on the first check alone.
    vi.spyOn(w, "matchMedia").mockImplementation(
      (q: string) =>
        ({
          matches: matchesView(q, view),
          addEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    const setup = document.createElement("div");
    setup.id = "giris";
    // closed by its style, which only a computed-style read tells
    if (!setupOpen) setup.style.display = "none";
    document.body.append(setup);
    // This spy has no replacement, so the real style is still returned and the closed setup can be
    // told from the open one; only the calls are counted.
    const styleRead = vi.spyOn(w, "getComputedStyle");
    // The flag stands only during the installation and is gone before the frame in which the first
    // check runs, so the guard has to read it while installing.
    setGlobal(flag, true);
    try {
      // the page is parsed already: the first check runs in its next frame, before the paint
      installOrientation(w);
    } finally {
      setGlobal(flag, undefined);
    }
    expect(styleRead).not.toHaveBeenCalled();
    // Frame callbacks run in the order they were requested, so this one resolves after the guard's
    // check.
    await new Promise((frame) => requestAnimationFrame(frame));
    const panel = document.getElementById(
      flag === "YV_DIKEY" ? "yv-dikey-cevir" : "yv-yatay-cevir",
    );
    expect(panel?.style.display === "flex").toBe(shown);
    // The rows with an open setup all have a viewport that asks for a turn, so there the style
    // must be read to learn that the panel has to stay away. In the remaining rows without a panel
    // the media query already settles it, and no style read may happen.
    const viewportAsks = setupOpen || shown;
    expect(styleRead.mock.calls.length > 0).toBe(viewportAsks);
    for (const read of sizeRead) expect(read).not.toHaveBeenCalled();
    // Clearing the body between tests may not reach the panel, so it is removed by hand and the
    // next row cannot find an old one by its id.
    panel?.remove();
  },
);

test.each([
  // what the drawing puts up, and whether the panel then shows
  ["an open setup form", "<div id='giris'></div>", false],
  ["a table without a setup form", "<div id='masa'></div>", true],
])(
  "a resize before a page that draws later has drawn shows no panel; after %s, shown: %s",
  async (_, markup, shown) => {
    setGlobal("YVSayfaCizimi", undefined);
    onTestFinished(() => setGlobal("YVSayfaCizimi", undefined));
    const { installOrientation } = await import("./orientation.ts");
    // a window of its own: the guards the tests above installed listen on theirs
    const own = new HappyWindow({ url: "http://localhost/domino" }) as unknown as Window &
      typeof globalThis;
    onTestFinished(() => void (own as unknown as HappyWindow).happyDOM.close());
    vi.spyOn(own, "matchMedia").mockImplementation(
      (q: string) =>
        ({
          matches: matchesView(q, { w: 390, h: 844 }),
          addEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    // a landscape game on a phone held upright, its page parsed but not drawn yet
    const drawn = drawsLater();
    setGlobal("YV_YATAY", true);
    try {
      installOrientation(own);
    } finally {
      setGlobal("YV_YATAY", undefined);
    }
    own.document.dispatchEvent(new own.Event("DOMContentLoaded"));
    const panel = () => own.document.getElementById("yv-yatay-cevir");
    own.dispatchEvent(new own.Event("resize"));
    // A panel that was never created counts as hidden, so the guard is free to build it late.
    expect(panel()?.style.display ?? "none").toBe("none");
    drawn(() => (own.document.body.innerHTML = markup));
    await Promise.resolve();
    // The frame is awaited on the window the guard was installed on, since the test's own window
    // keeps a separate frame queue.
    await new Promise((frame) => own.requestAnimationFrame(frame));
    expect(panel()?.style.display === "flex").toBe(shown);
  },
);
