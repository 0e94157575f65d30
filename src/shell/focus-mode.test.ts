// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDesktopStandIn } from "../platform/desktop.ts";
import { createGameScreenStandIn } from "../platform/game-screen.ts";
import { FRAME_MOST_MS } from "../core/steps.ts";
import {
  OWN_FULLSCREEN,
  TEXT_OFF,
  TEXT_ON,
  createFocusMode,
  type OyunEkrani,
} from "./focus-mode.ts";

// one canvas game whose row names its game area and its own fullscreen control
vi.mock("../games/canvas-facts.ts", () =>
  import("../../tests/support/canvas-row.ts").then((m) =>
    m.withRow({ aile: "action", oyunAlani: "yaris-game", tamEkran: "yaris-tam" }),
  ),
);

type G = Record<string, unknown>;
const g = globalThis as unknown as G;
const btn = () => document.getElementById("yv-game-fullscreen") as HTMLButtonElement;
const focused = () => document.body.classList.contains("yv-game-focus");
/**
 * A zero timer runs after the promise callbacks already queued, which gives reactions to a click
 * or a class change time to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// happy-dom lays nothing out; a box for every connected element stands in for layout.
beforeEach(() => {
  // Drops the globals a test or an installation may have left, so that one test's platform does
  // not decide the path of the next.
  for (const k of ["YVNativeBridge", "YVDesktop", "YVOyunEkrani"]) delete g[k];
  document.head.innerHTML = "";
  document.body.className = "";
  document.body.removeAttribute("style");
  // The basic page: a header, a setup form hidden by the class gizli, the game root and the game's
  // own fullscreen button. Tests change it before calling make.
  document.body.innerHTML =
    "<header id='ust'>Okey</header><div id='giris' class='yv-giris gizli'><div class='g-alt'></div></div><main id='oyun'></main><button id='yv-tam-ekran'>Tam</button>";
  // Only being connected counts here, so an element with the class gizli has a box too. Being a
  // mock, it also lets the frame tests count the reads.
  vi.spyOn(HTMLElement.prototype, "getClientRects").mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns a null result into an error, so a test fails at the installation and not later on a
 * missing method.
 */
function make(): OyunEkrani {
  const api = createFocusMode(window);
  if (!api) throw new Error("not installed");
  return api;
}

describe("focus mode", () => {
  // The second call finds the first installation and gives null; the last page has no game root.
  it("installs only with a game root and only once", () => {
    make();
    expect(createFocusMode(window)).toBeNull();
    document.body.innerHTML = "<main id='baska'></main>";
    expect(createFocusMode(window)).toBeNull();
  });

  it("enters and leaves in the browser; a refused fullscreen still enters; Escape leaves", async () => {
    const events: boolean[] = [];
    // Listens before make, because the installation itself already sends an event.
    window.addEventListener("yv-screen-mode", (e) => events.push((e as CustomEvent).detail.focus));
    // The browser refuses fullscreen; toggle must neither reject nor stay out of focus mode.
    document.documentElement.requestFullscreen = vi.fn(() => Promise.reject(new Error("izin yok")));
    const api = make();
    expect(btn().textContent).toBe(TEXT_OFF.text);
    expect(btn().parentElement?.id).toBe("ust");
    // Set before entering: the body's zoom is handed on in --yv-focus-zoom while focus mode lasts,
    // and that property must be gone after leaving.
    document.body.style.setProperty("zoom", "1.6");
    await api.toggle();
    expect(focused()).toBe(true);
    expect(api.active()).toBe(true);
    expect(btn().textContent).toBe(TEXT_ON.text);
    expect(btn().getAttribute("aria-label")).toBe(TEXT_ON.hint);
    expect(btn().getAttribute("aria-pressed")).toBe("true");
    expect(btn().parentElement?.id).toBe("yv-screen-toolbar");
    expect(document.body.style.getPropertyValue("--yv-focus-zoom")).toBe("1.6");
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true }));
    await flush();
    expect(focused()).toBe(false);
    expect(document.body.style.getPropertyValue("--yv-focus-zoom")).toBe("");
    // The first false comes from the installation, true from toggle and the last false from
    // Escape.
    expect(events).toEqual([false, true, false]);
  });

  it("the packaged app: setFocus true on entering, false on leaving and on leaving the page", async () => {
    const plugin = createGameScreenStandIn();
    // A bridge that reports native and offers GameScreen selects the packaged app's path.
    g.YVNativeBridge = { isNative: () => true, plugins: { GameScreen: plugin } };
    const api = make();
    await api.toggle();
    await api.toggle();
    window.dispatchEvent(new Event("pagehide"));
    await flush();
    // The third call comes from pagehide, although focus mode had already been left: leaving the
    // page sends false regardless.
    expect(plugin.calls).toEqual([true, false, false]);
  });

  it("a failing plugin leaves focus mode usable", async () => {
    const plugin = createGameScreenStandIn(true);
    g.YVNativeBridge = { isNative: () => true, plugins: { GameScreen: plugin } };
    const api = make();
    await api.toggle();
    expect(focused()).toBe(true);
    await api.toggle();
    expect(focused()).toBe(false);
  });

  // The desktop call only flips the state, so the state is asked first. A windowed start gives a
  // question and a flip on entering and again on leaving. A window already full screen is asked
  // once and never flipped, so it ends as it began.
  it.each<[string, boolean, string[], boolean]>([
    [
      "a windowed desktop goes full screen and back",
      false,
      ["fullscreen", "toggleFullscreen", "fullscreen", "toggleFullscreen"],
      false,
    ],
    ["an already full-screen desktop window is left as it is", true, ["fullscreen"], true],
  ])("%s", async (_n, startFull, calls, endFull) => {
    const desk = createDesktopStandIn(startFull);
    g.YVDesktop = desk;
    const api = make();
    await api.toggle();
    expect(focused()).toBe(true);
    await api.exit();
    expect(desk.calls).toEqual(calls);
    expect(desk.full).toBe(endFull);
  });

  // Neither the usual game root nor the usual button is on this page; both ids come from the row
  // mocked at the top.
  it("on a canvas game's page, the area and the control its row names", async () => {
    document.body.innerHTML = "<div id='yaris-game'></div><button id='yaris-tam'>Tam</button>";
    const heard = vi.fn();
    document.getElementById("yaris-tam")!.addEventListener("click", heard);
    make();
    document.getElementById("yaris-tam")!.click();
    await flush();
    expect(focused()).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    // The fixed id comes first, then the one from the game's row.
    expect(OWN_FULLSCREEN).toEqual(["yv-tam-ekran", "yaris-tam"]);
    document.getElementById("yaris-tam")!.click();
    await flush();
    expect(focused()).toBe(false);
  });

  it("a game's own fullscreen button toggles focus mode and never reaches the game", async () => {
    const heard = vi.fn();
    // Registered before make, so it would run first among the button's own listeners. That it
    // stays silent shows the press is caught before it reaches the button.
    document.getElementById("yv-tam-ekran")!.addEventListener("click", heard);
    make();
    document.getElementById("yv-tam-ekran")!.click();
    await flush();
    expect(focused()).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it("a second press during a toggle does nothing", async () => {
    // Kept outside the promise so that the test decides when the fullscreen request ends.
    let resolve!: () => void;
    document.documentElement.requestFullscreen = vi.fn(
      () => new Promise<void>((r) => (resolve = r)),
    );
    const api = make();
    const first = api.toggle();
    await api.toggle();
    // Focus mode is on while the request is still pending. Had the second press counted, it would
    // have switched it off again.
    expect(focused()).toBe(true);
    // Lets the first toggle finish inside this test, so nothing of it runs on into the next.
    resolve();
    await first;
  });

  it("the catalogue shown leaves focus mode and ends the desktop fullscreen; phones hide the button", async () => {
    const desk = createDesktopStandIn(false);
    g.YVDesktop = desk;
    document.body.insertAdjacentHTML(
      "afterbegin",
      "<section id='oyun-sec' class='gizli'></section>",
    );
    const api = make();
    await api.toggle();
    expect(desk.full).toBe(true);
    // Taking gizli away is how the page shows its catalogue; no method of the api is called.
    document.getElementById("oyun-sec")!.classList.remove("gizli");
    // Leaving also goes through the desktop's asynchronous calls, so the test waits two turns
    // before looking.
    await flush();
    await flush();
    expect(focused()).toBe(false);
    expect(desk.full).toBe(false);
    expect(document.body.classList.contains("yv-game-catalog")).toBe(true);
    expect(btn().parentElement?.id).toBe("yv-catalog-tools");
    // Compared with the window's real width, so the check holds for whatever width the test
    // environment has; at 760 or less the button is hidden.
    expect(btn().hidden).toBe(window.innerWidth <= 760);
  });

  it("a starting page's boxes are read in its next frame, not in the task that changed them", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    // Empties the queue before running it, so a callback requested during this frame waits for the
    // next one.
    const frame = () => frames.splice(0).forEach((cb) => cb(0));
    // The mock from beforeEach; each call to it stands for one reading of the layout.
    const reads = vi.mocked(HTMLElement.prototype.getClientRects);
    document.getElementById("giris")!.classList.remove("gizli");
    createFocusMode(window, "frame");
    await flush();
    expect(reads).not.toHaveBeenCalled();
    frame();
    expect(reads).toHaveBeenCalled();
    expect(btn().parentElement?.className).toBe("g-alt");
    // the form closed and the table shown: the button goes to the header in the next frame
    reads.mockClear();
    document.getElementById("giris")!.classList.add("gizli");
    // The class change may be noticed in this turn, but the boxes must stay unread until the
    // frame.
    await flush();
    expect(reads).not.toHaveBeenCalled();
    frame();
    expect(btn().parentElement?.id).toBe("ust");
  });

  it("a form shown by its markup takes the control at once, ahead of what the page adds to it", () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    const reads = vi.mocked(HTMLElement.prototype.getClientRects);
    document.body.innerHTML = "<main id='giris'><h1>Kurulum</h1></main>";
    const giris = document.getElementById("giris")!;
    createFocusMode(window, "frame");
    // The form is visible by its markup alone, so no box has to be read to choose it.
    expect(reads).not.toHaveBeenCalled();
    const later = document.createElement("button");
    giris.append(later);
    frames.splice(0).forEach((cb) => cb(0));
    // The order is the proof: the control stands before the button added afterwards, so it was
    // placed before the frame ran. The later button has no id and is listed by its tag.
    expect([...giris.children].map((c) => c.id || c.tagName)).toEqual([
      "H1",
      "yv-game-fullscreen",
      "BUTTON",
    ]);
  });

  it("a body held out of the frames is not read; the frame after its release places the button", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    const frame = () => frames.splice(0).forEach((cb) => cb(0));
    const reads = vi.mocked(HTMLElement.prototype.getClientRects);
    // A body with hidden content is held out of rendering. The first frame must pass without
    // reading it, and removing the property must lead to a new one.
    document.body.style.setProperty("content-visibility", "hidden");
    document.getElementById("giris")!.classList.remove("gizli");
    createFocusMode(window, "frame");
    frame();
    expect(reads).not.toHaveBeenCalled();
    document.body.style.removeProperty("content-visibility");
    await flush();
    frame();
    expect(btn().parentElement?.className).toBe("g-alt");
  });

  it("with no frame coming (a hidden page) the button is placed all the same", () => {
    // Installed before createFocusMode, so that the timer it sets is the one advanced below.
    vi.useFakeTimers();
    try {
      // Accepts each request and never calls back, as on a hidden page. Only the time limit
      // FRAME_MOST_MS can then place the button.
      vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 1);
      createFocusMode(window, "frame");
      vi.advanceTimersByTime(FRAME_MOST_MS);
      expect(btn().parentElement?.id).toBe("ust");
    } finally {
      // In a finally block because flush needs the real setTimeout; a failure here would otherwise
      // hang the tests after it.
      vi.useRealTimers();
    }
  });

  it("on the setup form the button sits in the form's footer", () => {
    // The form is opened before make, and without "frame" the button is placed during the call, so
    // no flush is needed.
    document.getElementById("giris")!.classList.remove("gizli");
    make();
    expect(btn().parentElement?.className).toBe("g-alt");
  });
});
