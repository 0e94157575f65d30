// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createConsent,
  installConsent,
  storedChoice,
  tagConfig,
  type ConsentSettings,
} from "./consent.ts";

/**
 * The measurement id also names the opt-out flag, so `ga-disable-G-ABCDEFGH12` in the tests below
 * has to change together with it.
 */
const SETTINGS: ConsentSettings = {
  measurementId: "G-ABCDEFGH12",
  tagUrl: "/__analitik/tag.js",
  liveOrigin: "https://yelvara.com",
  primaryDomain: "yelvara.com",
};
/**
 * The index signature lets tests read and delete globals by name. Queue entries are typed
 * `IArguments` because the service pushes argument lists, not arrays.
 */
type W = Window & typeof globalThis & Record<string, unknown> & { dataLayer?: IArguments[] };
const w = window as unknown as W;

/**
 * happy-dom changes the address in place here, without a navigation, so the document and its
 * listeners stay.
 */
function visit(url: string) {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

/**
 * The body has to be in place before `start()`, which looks up the dialog and the choice and
 * settings buttons once. Replacing it also drops the panel of an earlier call in the same test.
 */
function consent(body = "") {
  document.body.innerHTML = body;
  const c = createConsent(w, document, SETTINGS);
  c.start();
  return c;
}
const panel = () => document.getElementById("yv-analytics")!;
const tagScripts = () =>
  [...document.querySelectorAll("script")].filter((s) => s.src.includes("/__analitik/"));
/**
 * Shortens each queued command to its first argument, plus the name for events: `["event",
 * "page_view", cfg]` becomes "event:page_view" and `["js", date]` becomes "js".
 */
const commands = () =>
  (w.dataLayer ?? []).map(
    (a) => Array.from(a)[0] + (Array.from(a)[0] === "event" ? ":" + Array.from(a)[1] : ""),
  );

// Each test's consent service listens on the one shared window; forget them between tests.
let listeners: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Taken before the spy goes in; calling `window.addEventListener` from inside the mock would call
 * the mock again without end.
 */
const addListener = window.addEventListener.bind(window);

beforeEach(() => {
  listeners = [];
  // The spy still registers the listener, but notes the same function reference that
  // `removeEventListener` needs later.
  vi.spyOn(window, "addEventListener").mockImplementation(((
    type: string,
    fn: EventListenerOrEventListenerObject,
    o?: unknown,
  ) => {
    listeners.push([type, fn]);
    addListener(type, fn, o as AddEventListenerOptions);
  }) as typeof window.addEventListener);
  localStorage.clear();
  sessionStorage.clear();
  document.head.innerHTML = "";
  delete w.dataLayer;
  delete w["ga-disable-G-ABCDEFGH12"];
  delete w.YV_CEVRIMDISI;
  // The query and hash let the acceptance test show that neither reaches the tag. The host is
  // deliberately not `localhost`, which would count as a packaged app.
  visit("http://127.0.0.1:8080/batak?masa=3#x");
});
afterEach(() => {
  // A service left listening from an earlier test would also answer the storage events sent in a
  // later one and could call its reload mock.
  for (const [type, fn] of listeners) window.removeEventListener(type, fn);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("stored choice", () => {
  // Only the two exact lower-case words count; the `null` row stores nothing at all.
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["GRANTED", null],
    ['{"x":1}', null],
    [null, null],
  ])("%s reads as %s", (stored, expected) => {
    if (stored !== null) localStorage.setItem("yv_analitik_v1", stored);
    expect(storedChoice()).toBe(expected);
  });
});

describe("the reported page", () => {
  // Paths are compared whole, so "/oyunlar" is reported as it is while "/oyunlar.html" falls back
  // to "/oyun", as a game page does.
  it.each([
    ["/", "https://yelvara.com/"],
    ["/oyunlar", "https://yelvara.com/oyunlar"],
    ["/oyunlar.html", "https://yelvara.com/oyun"],
    ["/kvkk", "https://yelvara.com/kvkk"],
    ["/sesli-okey-rehberi", "https://yelvara.com/sesli-okey-rehberi"],
    ["/batak", "https://yelvara.com/oyun"],
  ])("%s → %s", (path, loc) =>
    expect(tagConfig(path, "https://yelvara.com").page_location).toBe(loc),
  );
});

describe("the panel and the choice", () => {
  it("is installed once and starts in a task after the one that installed it", async () => {
    document.body.innerHTML = "";
    // An instance still on the window would be handed back instead of a new one.
    delete w.YVCerezler;
    try {
      const c = installConsent(w);
      expect(installConsent(w)).toBe(c);
      expect(w.YVCerezler).toBe(c);
      // the page's own first task goes without the panel
      expect(document.getElementById("yv-analytics")).toBeNull();
      // The service queued its own zero-delay timer first, so by the time this later one fires
      // `start()` has run.
      await new Promise((r) => setTimeout(r, 0));
      expect(document.querySelectorAll("#yv-analytics")).toHaveLength(1);
      expect(panel().hidden).toBe(false);
    } finally {
      delete w.YVCerezler;
    }
  });

  it("asks on a first visit; the home page's dialog is used in place of the panel", () => {
    consent();
    expect(panel().hidden).toBe(false);
    expect(panel().querySelector("a")?.getAttribute("href")).toBe("/kvkk");
    expect(w["ga-disable-G-ABCDEFGH12"]).toBe(true);
    // The second call starts a new service on a body that already holds the dialog. The panel is
    // still built there, but stays hidden.
    consent('<div id="kvkk-riza" hidden><button data-cookie-choice="granted">Kabul</button></div>');
    expect(document.getElementById("kvkk-riza")!.hidden).toBe(false);
    expect(document.querySelectorAll("#yv-analytics")[0].hasAttribute("hidden")).toBe(true);
  });

  it("a refusal loads nothing, deletes the vendor's cookies and records the answer", async () => {
    // Two vendor cookies and one of another kind, to show that the deletion goes by name and
    // leaves the rest.
    document.cookie = "_ga=GA1.1.1; path=/";
    document.cookie = "_ga_X=1; path=/";
    document.cookie = "tercih=1; path=/";
    const fetchMock = vi.fn(async () => new Response("{}"));
    vi.stubGlobal("fetch", fetchMock);
    // Without this function the service sends no request to the server.
    vi.stubGlobal("YVProfilAuth", async () => ({ "X-YV-UID": "u1", Authorization: "Bearer k" }));
    consent();
    panel().querySelector<HTMLButtonElement>('[data-choice="denied"]')!.click();
    // The request goes out only after the awaited auth headers arrive, so it is not there yet when
    // the click returns.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled(), { timeout: 10_000 });
    expect(localStorage.getItem("yv_analitik_v1")).toBe("denied");
    expect(localStorage.getItem("yv_kvkk")).toBe("1");
    expect(panel().hidden).toBe(true);
    expect(tagScripts()).toHaveLength(0);
    expect(document.cookie).not.toMatch(/_ga/);
    expect(document.cookie).toContain("tercih=1");
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("/api/kvkk-riza");
    // No `YV.uid` function is set up here, so the uid is taken from the `X-YV-UID` header.
    expect(JSON.parse(String(init.body))).toEqual({ uid: "u1" });
    expect((init.headers as Record<string, string>).Authorization).toBe("Bearer k");
  });

  it("an acceptance loads the tag once, with only the reduced page data, in order", () => {
    consent();
    panel().querySelector<HTMLButtonElement>('[data-choice="granted"]')!.click();
    expect(w["ga-disable-G-ABCDEFGH12"]).toBe(false);
    expect(commands()).toEqual(["consent", "set", "js", "config", "event:page_view"]);
    // Entry 3 is the "config" command; its first two arguments are the command name and the
    // measurement id.
    const [, , cfg] = Array.from(w.dataLayer![3]);
    expect(cfg).toEqual({
      page_location: "https://yelvara.com/oyun",
      page_referrer: "",
      page_title: "Yelvara",
      send_page_view: false,
      allow_google_signals: false,
      allow_ad_personalization_signals: false,
      cookie_expires: 15552000,
      cookie_update: false,
    });
    expect(Array.from(w.dataLayer![0])[2]).toEqual({
      analytics_storage: "granted",
      ad_storage: "denied",
      ad_user_data: "denied",
      ad_personalization: "denied",
    });
    const s = tagScripts();
    expect(s).toHaveLength(1);
    expect(new URL(s[0].src).searchParams.get("id")).toBe("G-ABCDEFGH12");
    expect(s[0].referrerPolicy).toBe("no-referrer");
    // A scripted click still works on the hidden panel, so this repeats the acceptance and must
    // not add a second script.
    panel().querySelector<HTMLButtonElement>('[data-choice="granted"]')!.click();
    expect(tagScripts()).toHaveLength(1);
  });

  it("withdrawing on a page where the tag runs reloads it", () => {
    const reload = vi.fn();
    // `configurable` lets a later test define its own `reload` mock over this one.
    Object.defineProperty(window.location, "reload", { value: reload, configurable: true });
    const c = consent();
    c.sec("granted");
    c.sec("denied");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ["offline", () => vi.spyOn(navigator, "onLine", "get").mockReturnValue(false)],
    [
      "packaged bot play at localhost",
      () => {
        visit("http://localhost/batak");
        w.YV_CEVRIMDISI = true;
      },
    ],
    [
      "packaged bot play in the app",
      () => {
        vi.stubGlobal("YVNativeBridge", { isNative: () => true });
        sessionStorage.setItem("yv_bot", "1");
      },
    ],
  ])("a granted choice loads no tag when %s", (_n, arrange) => {
    // The conditions must hold before the choice, as the tag is decided on within `sec`.
    arrange();
    consent().sec("granted");
    // The answer is kept even though no tag loads, so a later page can act on it without asking
    // again.
    expect(localStorage.getItem("yv_analitik_v1")).toBe("granted");
    expect(tagScripts()).toHaveLength(0);
  });

  it("bot play on the website does not prevent it", () => {
    // Bot play alone is not enough: neither the host nor a native bridge marks this page as
    // packaged.
    w.YV_CEVRIMDISI = true;
    consent().sec("granted");
    expect(tagScripts()).toHaveLength(1);
  });

  it("a choice that cannot be stored leaves analytics off and says so", () => {
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {},
    });
    consent().sec("granted");
    expect(panel().hidden).toBe(false);
    expect(panel().querySelector(".yv-an-durum")?.textContent).toBe(
      "Tercih kaydedilemedi. Analitik kapalı kaldı.",
    );
    expect(tagScripts()).toHaveLength(0);
  });

  it("another tab's choice is followed without a reload while no tag runs", () => {
    const reload = vi.fn();
    Object.defineProperty(window.location, "reload", { value: reload, configurable: true });
    consent();
    // The service reads the store again and ignores the event's `newValue`, so the store must
    // change first. The event is sent by hand because browsers deliver it only to other documents.
    localStorage.setItem("yv_analitik_v1", "granted");
    window.dispatchEvent(
      new StorageEvent("storage", { key: "yv_analitik_v1", newValue: "granted" }),
    );
    expect(reload).not.toHaveBeenCalled();
    expect(panel().hidden).toBe(true);
    expect(tagScripts()).toHaveLength(1);
    localStorage.setItem("yv_analitik_v1", "denied");
    window.dispatchEvent(
      new StorageEvent("storage", { key: "yv_analitik_v1", newValue: "denied" }),
    );
    // The first event started the tag, so this refusal needs the one reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("the settings button reopens the choice and focuses its first button", () => {
    // A stored answer keeps the panel hidden at the start, so its showing later is the button's
    // doing.
    localStorage.setItem("yv_analitik_v1", "denied");
    consent('<button data-cookie-settings id="ayar">Çerez tercihlerini değiştir</button>');
    expect(panel().hidden).toBe(true);
    document.getElementById("ayar")!.click();
    expect(panel().hidden).toBe(false);
    expect(document.activeElement?.getAttribute("data-choice")).toBe("denied");
  });
});
