// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bannerView, createInstallBanner } from "./install-banner.ts";

/**
 * The user agent matters in two places: inAppView searches it for "; wv)", and the instructions
 * and the install button differ by device. This one takes the plain desktop path and is the
 * default of start.
 */
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) Chrome/150";
const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel) Chrome/150 Mobile";
const IOS_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Safari";
/**
 * Its bracket ends in "; wv)", the exact text inAppView looks for. ANDROID_UA ends its bracket in
 * "; Pixel)" and so counts as a browser.
 */
const WEBVIEW_UA = "Mozilla/5.0 (Linux; Android 14; wv) Chrome/150";

/**
 * Changes the address without loading a page, so the document and its listeners stay. tryShow
 * reads the path when it runs, not when the banner is created, so the address must be right by the
 * time the timer fires.
 */
function visit(url: string) {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}
const w = window as unknown as Window & typeof globalThis;
/**
 * Looks the element up anew on each call, because the band is removed and put up again within a
 * test; null means none stands.
 */
const band = () => document.getElementById("yv-pwa-band");

/**
 * Each call makes a further banner on the same window, document and storage. A second start in one
 * test therefore acts like the player's next page, while the listeners of the first are still
 * there.
 */
function start(path: string, ua = DESKTOP_UA) {
  visit(`http://127.0.0.1:8080${path}`);
  const b = createInstallBanner({ win: w, doc: document, userAgent: ua });
  b.start();
  return b;
}

/**
 * A banner never takes its window listeners off itself. They are noted here so that an
 * "appinstalled" event in one test is not answered by banners left from earlier ones.
 */
const listeners: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Bound before the spy is set, so the spy can reach the real method; calling
 * window.addEventListener from inside the spy would call the spy again without end.
 */
const add = window.addEventListener.bind(window);

// The banner's markup loads when it is first shown; here it is there from the start (its
// load is tested on its own below, on real timers).
beforeAll(async () => {
  // With the module loaded, bannerView.run calls its function at once instead of queueing it, so
  // the tests can look for the band straight after moving the clock. This runs before beforeEach
  // brings in the fake timers.
  await bannerView.ready();
});

beforeEach(() => {
  vi.useFakeTimers();
  // Each of these resets undoes something a banner leaves behind: the deferral in storage, the
  // manifest link (added only when none is there), the band itself and the strip variable on the
  // root element.
  localStorage.clear();
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  document.documentElement.removeAttribute("style");
  vi.spyOn(window, "addEventListener").mockImplementation(((
    t: string,
    f: EventListenerOrEventListenerObject,
  ) => {
    listeners.push([t, f]);
    add(t, f);
  }) as typeof window.addEventListener);
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none recorded.
  for (const [t, f] of listeners.splice(0)) window.removeEventListener(t, f);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("install banner", () => {
  it("on /lobi shows after 1200 ms; the install button opens the instructions; Tamam closes them", () => {
    start("/lobi");
    // One millisecond short of SHOW_DELAY_MS, so the two checks together pin the delay to exactly
    // 1200 ms.
    vi.advanceTimersByTime(1199);
    expect(band()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(band()?.textContent).toContain("Yelvara'ni telefonuna kur — tek dokunuş");
    document.getElementById("yv-pwa-yukle")!.click();
    const overlay = document.getElementById("yv-pwa-talimat")!;
    expect(overlay.textContent).toContain("Sağ üstte ⋮ menüye bas");
    expect([...overlay.querySelectorAll("b")].map((b) => b.textContent)).toEqual([
      "📲 Yelvara'ni kur",
      "⋮",
      "Uygulamayı yükle",
      "Ana ekrana ekle",
    ]);
    document.getElementById("yv-pwa-talimat-tamam")!.click();
    expect(document.getElementById("yv-pwa-talimat")).toBeNull();
  });

  it("shows the iOS steps on an iPhone", () => {
    // openInstructions goes straight to the view and passes none of tryShow's checks, so neither
    // the delay nor a standing band is needed.
    start("/", IOS_UA).openInstructions();
    const bold = [...document.querySelectorAll("#yv-pwa-talimat b")].map((b) => b.textContent);
    expect(bold).toEqual(["📲 Yelvara'ni kur", "Paylaş", "Ana Ekrana Ekle", "Ekle"]);
  });

  it("on Android the install button goes to /apk", () => {
    const assign = vi.fn();
    // An own property hides the real assign, so the click is recorded instead of leaving the page.
    Object.defineProperty(window.location, "assign", { value: assign, configurable: true });
    start("/", ANDROID_UA);
    vi.advanceTimersByTime(1200);
    document.getElementById("yv-pwa-yukle")!.click();
    expect(assign).toHaveBeenCalledWith("/apk");
  });

  it("after ✕ no menu page shows it for 3 days; then it shows again", () => {
    start("/");
    vi.advanceTimersByTime(1200);
    document.getElementById("yv-pwa-kapat")!.click();
    expect(band()).toBeNull();
    const until = Number(localStorage.getItem("yv_pwa_erte"));
    // 3 days × 86,400,000 ms = 259,200,000 ms. The match can be exact because the fake clock
    // stands still between the click and this line.
    expect(until - Date.now()).toBe(259_200_000);
    start("/oyunlar");
    vi.advanceTimersByTime(1200);
    expect(band()).toBeNull();
    // Moves the clock but fires no timer. tryShow holds back only while the stored time is greater
    // than now, so one millisecond past it is enough.
    vi.setSystemTime(until + 1);
    start("/kahveler");
    vi.advanceTimersByTime(1200);
    expect(band()).not.toBeNull();
  });

  it("an install offer shows it at once; the timer adds no second banner", () => {
    start("/");
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const offer = new Event("beforeinstallprompt", { cancelable: true });
    window.dispatchEvent(offer);
    expect(offer.defaultPrevented).toBe(true);
    expect(band()).not.toBeNull();
    // The timer set by start is not cancelled by the early show; its tryShow runs and stops on
    // finding the band's element.
    vi.advanceTimersByTime(1200);
    expect(document.querySelectorAll("#yv-pwa-band")).toHaveLength(1);
  });

  it("the installed report removes it for 3650 days", () => {
    start("/");
    vi.advanceTimersByTime(1200);
    window.dispatchEvent(new Event("appinstalled"));
    expect(band()).toBeNull();
    expect(Number(localStorage.getItem("yv_pwa_erte")) - Date.now()).toBe(3650 * 86_400_000);
  });

  it("is put up unseen, worked out a step a task, and shown with its strip kept", () => {
    start("/lobi");
    vi.advanceTimersByTime(1200);
    const root = document.documentElement.style;
    expect(band()?.style.visibility).toBe("hidden");
    // the band stands 64 px above the bottom of an 844 px window
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      top: 780,
      height: 64,
    } as DOMRect);
    // With its top at 780 the band reaches 844 − 780 = 64 px up from the bottom edge, hence the
    // 64px strip expected below.
    vi.stubGlobal("innerHeight", 844);
    // Both spies let the real reads through and only count them. They are set after the band was
    // put up, so the counts start at 0 for the steps that follow.
    const style = vi.spyOn(window, "getComputedStyle");
    const height = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get");
    const seen: [number, number, string, string][] = [];
    // each step a task of its own
    for (let step = 0; step < 3; step++) {
      // Fires a single timer, so each row of seen holds the state after one task; running all
      // timers would show only the end.
      vi.advanceTimersToNextTimer();
      seen.push([
        style.mock.calls.length,
        height.mock.calls.length,
        band()!.style.visibility,
        root.getPropertyValue("--yv-pwa-alan"),
      ]);
    }
    // its style, then its layout, then shown: the strip comes with the showing
    expect(seen).toEqual([
      [1, 0, "hidden", ""],
      [1, 1, "hidden", ""],
      [1, 1, "", "64px"],
    ]);
    expect(band()!.hasAttribute("style")).toBe(false);
    // a resize to the same place writes nothing again (a new value restyles the whole page)
    const write = vi.spyOn(root, "setProperty");
    window.dispatchEvent(new Event("resize"));
    expect(write).not.toHaveBeenCalled();
  });

  it("a band removed before it is shown is not shown and keeps no strip", () => {
    start("/");
    vi.advanceTimersByTime(1200);
    // Kept because band() finds nothing once the element is out of the document, while its style
    // must still be checked.
    const put = band()!;
    window.dispatchEvent(new Event("appinstalled"));
    // Runs whatever steps the show had left, which must neither reveal the detached band nor set
    // the strip.
    vi.runAllTimers();
    expect(band()).toBeNull();
    expect(put.style.visibility).toBe("hidden");
    expect(document.documentElement.style.getPropertyValue("--yv-pwa-alan")).toBe("");
  });

  // The rows meet different checks in tryShow. Paths must match MENU_PATHS whole, so "/lobi/"
  // fails although "/lobi" is listed. The deferral row still has 5000 − 1200 = 3800 ms to go when
  // the timer fires.
  it.each<[string, string, () => void]>([
    ["a game page", "/batak", () => {}],
    ["a file ending", "/oyunlar.html", () => {}],
    ["a trailing slash", "/lobi/", () => {}],
    ["an Android web view", "/", () => {}],
    ["the packaged app", "/", () => vi.stubGlobal("YVNativeBridge", { isNative: () => true })],
    [
      "standalone",
      "/",
      () => vi.stubGlobal("matchMedia", (q: string) => ({ matches: q.includes("standalone") })),
    ],
    [
      "a deferral in the future",
      "/",
      () => localStorage.setItem("yv_pwa_erte", String(Date.now() + 5000)),
    ],
  ])("never shows on %s, but the manifest link is still added", (name, path, arrange) => {
    arrange();
    // The user agent is picked by the row's name, so renaming that row would quietly run it as a
    // desktop browser.
    start(path, name === "an Android web view" ? WEBVIEW_UA : DESKTOP_UA);
    vi.advanceTimersByTime(1200);
    expect(band()).toBeNull();
    // start adds the link before the timer is even set, so none of tryShow's checks can hold it
    // back.
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute("href")).toBe(
      "/manifest.json",
    );
  });

  it("shows when the deferral is not a number", () => {
    // Number() turns this into NaN, which deferredUntil reads as no deferral at all.
    localStorage.setItem("yv_pwa_erte", "yarın");
    start("/");
    vi.advanceTimersByTime(1200);
    expect(band()).not.toBeNull();
  });

  it("does nothing in the desktop build", () => {
    // Even an empty object is truthy, so start returns before it adds the link, the listeners or
    // the timer.
    vi.stubGlobal("YV_YEREL_PROFIL", {});
    start("/");
    vi.advanceTimersByTime(1200);
    expect(band()).toBeNull();
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();
  });
});

describe("the banner's markup, loaded when it is first shown", () => {
  it("a show and an installed report made while it loads are acted on in order", async () => {
    vi.useRealTimers();
    // Makes the next import build a new bannerView with nothing loaded; the one imported at the
    // top already has its module.
    vi.resetModules();
    const fresh = await import("./install-banner.ts");
    expect(fresh.bannerView.now()).toBeNull();
    visit("http://127.0.0.1:8080/");
    const b = fresh.createInstallBanner({ win: w, doc: document, userAgent: DESKTOP_UA });
    b.start();
    b.tryShow();
    // Both calls pass the check for a standing band, as none is there yet, and both are queued.
    // The second is stopped by the same check made again inside withView.
    b.tryShow();
    expect(band()).toBeNull();
    await fresh.bannerView.ready();
    expect(document.querySelectorAll("#yv-pwa-band")).toHaveLength(1);

    vi.resetModules();
    // The first band must go, or c.tryShow would stop at it and queue nothing.
    document.body.innerHTML = "";
    const again = await import("./install-banner.ts");
    const c = again.createInstallBanner({ win: w, doc: document, userAgent: DESKTOP_UA });
    c.start();
    c.tryShow();
    // While the load is under way removeBand queues its removal behind the waiting show, so the
    // band is put up and then taken away.
    window.dispatchEvent(new Event("appinstalled"));
    await again.bannerView.ready();
    expect(band()).toBeNull();
  });

  it("a failed load shows nothing and is reported; the next try loads it", async () => {
    vi.useRealTimers();
    vi.resetModules();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // doMock is not hoisted, so it holds for imports made after this line; the throw makes the
    // view's import reject.
    vi.doMock("./install-banner-view.ts", () => {
      throw new Error("offline");
    });
    const fresh = await import("./install-banner.ts");
    visit("http://127.0.0.1:8080/oyunlar");
    const b = fresh.createInstallBanner({ win: w, doc: document, userAgent: DESKTOP_UA });
    b.tryShow();
    expect(await fresh.bannerView.ready()).toBeNull();
    expect(band()).toBeNull();
    expect(warn).toHaveBeenCalledWith("install banner not loaded:", expect.any(Error));
    vi.doUnmock("./install-banner-view.ts");
    // The first try was dropped with the failed load, so a band can only come from this call,
    // which starts a new load.
    b.tryShow();
    await fresh.bannerView.ready();
    expect(band()).not.toBeNull();
  });
});
