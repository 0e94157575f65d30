// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  KEY,
  MSG,
  POLL_MS,
  create,
  notice,
  readPending,
  route,
  type PendingRecord,
} from "./google-flow.ts";
import { MSG_LOAD_FAILED, googleFlow, setGoogleFlowLoader } from "./google-link.ts";
import { googleResume } from "./google-resume.ts";

/**
 * A loosely typed view of the global object, for setting `YVNativeBridge`. It is assigned
 * directly, so `unstubAllGlobals` doesn't remove it and `beforeEach` has to delete it.
 */
const scope = globalThis as unknown as Record<string, unknown>;
/**
 * Repeats a letter to 48 characters, a length the flow takes for states and secrets; "kisa" below
 * is refused as too short.
 */
const H = (c: string) => c.repeat(48);

interface Loc {
  pathname: string;
  search: string;
  hash: string;
  href: string;
  assign: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
}
/**
 * Replaced as a whole by each `at` call, so read `loc` only after the last one.
 */
let loc: Loc;

/**
 * Puts the test on a page without navigating. Parsing the path keeps the fields consistent:
 * "/kahveler?x=1" gives the pathname "/kahveler" and the search "?x=1". `assign` and `replace` are
 * new spies each time and only record where the flow wanted to go.
 */
function at(path: string): void {
  const u = new URL(path, "https://yelvara.test");
  loc = {
    pathname: u.pathname,
    search: u.search,
    hash: u.hash,
    href: u.href,
    assign: vi.fn(),
    replace: vi.fn(),
  };
  vi.stubGlobal("location", loc);
}

/**
 * `K.uid` reads this variable at each call, so assigning it in the middle of a test acts as an
 * account switch.
 */
let uid = "u1";
const K = { uid: () => uid, hesabiUygula: vi.fn(async () => ({})) };
/**
 * Server answers by path, computed from the request body. They are looked up at the time of the
 * call, so a test can replace one before or during a flow.
 */
let answers: Record<string, (body: Record<string, unknown>) => Record<string, unknown>>;
/**
 * A path without an answer rejects, so an unexpected request surfaces as an error rather than as
 * an empty reply.
 */
const api = vi.fn(async (path: string, body?: unknown) => {
  const f = answers[path];
  if (!f) throw new Error(`no answer for ${path}`);
  return f(body as Record<string, unknown>);
});
/**
 * Keeps the text and the error flag of each notice in order; a plain notice is expected with
 * `undefined` as its second part.
 */
const notes: [string, boolean | undefined][] = [];
const notify = (text: string, error?: boolean) => void notes.push([text, error]);
/**
 * Makes a new flow on each call. A test about the state inside one flow has to hold on to a single
 * instance.
 */
const flow = () => create({ K, api, notify });

/**
 * A record that passes the checks on its own: it belongs to "u1" and ends in 300 seconds. `over`
 * is spread last, so a test can spoil exactly one field.
 */
function record(over: Partial<PendingRecord> = {}): PendingRecord {
  return {
    state: H("s"),
    secret: H("t"),
    purpose: "continue",
    uid: "u1",
    until: Date.now() + 300_000,
    returnTo: "/kahveler?x=1",
    app: false,
    ...over,
  };
}

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  uid = "u1";
  // Emptied in place, because `notify` keeps pushing to this same array.
  notes.length = 0;
  // `mockClear` forgets the calls but keeps the implementation, which the next test still needs.
  api.mockClear();
  K.hesabiUygula.mockClear();
  delete scope.YVNativeBridge;
  at("/kahveler?x=1");
  // The defaults describe a sign-in not finished yet: the status answer is not ready, so a test
  // that wants an end must replace it.
  answers = {
    "google/oturum": () => ({ state: H("s"), secret: H("t"), url: "https://giris.test/oturum" }),
    "google/durum": () => ({ ready: false }),
    "google/onayla": () => ({ linked: true, profil: { uid: "u1" } }),
  };
});
// Restores the clock and `location` even after a failed test, so that fake timers can't stall the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("route", () => {
  test.each([
    ["/"],
    ["/kahveler?masa=1&x=/a/b"],
    ["/canakokey.html"],
    ["/okey#bolum"],
    ["/hizli-masa?oyun=okey"],
  ])("%s passes", (p) => {
    expect(route(p)).toBe(p);
  });

  // Besides local pages that are refused, these cover a missing leading slash, absolute and `//`
  // addresses, a backslash, a control character, a value that isn't a string, and a path of 2 +
  // 2047 = 2049 characters.
  test.each([
    ["/mini_yilan"],
    ["/oyun/batak"],
    ["kahveler"],
    ["https://evil.test/"],
    ["//evil.test"],
    ["/a\\b"],
    ["/a\u0001"],
    [`/?${"x".repeat(2047)}`],
    [42],
  ])("%j fails", (p) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    expect(() => route(p)).toThrow(MSG.badReturn);
  });
});

describe("start", () => {
  test("from a mini-game page it fails at once and stores nothing", async () => {
    at("/mini_yilan");
    await flow().start();
    expect(notes).toEqual([[MSG.badReturn, true]]);
    // The return path must be checked before the request, not after the server has opened a
    // sign-in.
    expect(api).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  test("on the website it stores the record in the session and leaves for the sign-in", async () => {
    const before = Date.now();
    await flow().start();
    expect(api).toHaveBeenCalledWith("google/oturum", {
      purpose: "continue",
      return_mode: "web",
      return_path: "/kahveler?x=1",
    });
    const r = JSON.parse(sessionStorage.getItem(KEY)!);
    expect(r).toMatchObject({
      state: H("s"),
      secret: H("t"),
      purpose: "continue",
      uid: "u1",
      returnTo: "/kahveler?x=1",
      app: false,
    });
    // `before` was read ahead of the start, so a lifetime of 600 seconds counted from any later
    // moment meets this bound without a fixed clock.
    expect(r.until).toBeGreaterThanOrEqual(before + 600_000);
    // The website's record belongs to the tab; local storage is where the app's record is looked
    // for.
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(notes).toEqual([[MSG.choose, undefined]]);
    expect(loc.assign).toHaveBeenCalledWith("https://giris.test/oturum");
  });

  test("pressing twice starts one flow", async () => {
    const f = flow();
    // Both calls begin before either has finished, so the guard has to be set before the flow
    // first waits.
    await Promise.all([f.start(), f.start()]);
    expect(api).toHaveBeenCalledTimes(1);
  });

  test("a sign-in address that is not a web address is not followed", async () => {
    answers["google/oturum"] = () => ({
      state: H("s"),
      secret: H("t"),
      url: "javascript:alert(1)",
    });
    await flow().start();
    expect(loc.assign).not.toHaveBeenCalled();
    expect(notes).toEqual([[MSG.startFailed, true]]);
    // A refused address must leave no record behind, or the next page would try to resume a
    // sign-in that never opened.
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  test("an account switch during the request fails the start", async () => {
    // The comma expression switches the account while the request is under way and then returns an
    // otherwise good answer, leaving the uid as the only reason to fail.
    answers["google/oturum"] = () => (
      (uid = "u2"),
      { state: H("s"), secret: H("t"), url: "https://g.test" }
    );
    await flow().start();
    expect(notes).toEqual([[MSG.accountChanged, true]]);
  });

  test("an app without automatic return gets the APK notice", async () => {
    scope.YVNativeBridge = {
      isNative: () => true,
      plugins: { AccountBrowser: { support: async () => ({ automaticReturn: false }) } },
    };
    await flow().start();
    expect(notes).toEqual([[MSG.apk, true]]);
    // Support for the automatic return is asked before the server, so an app without it opens no
    // session.
    expect(api).not.toHaveBeenCalled();
  });

  test("in the app the sign-in opens in the account browser and polling starts with the proof", async () => {
    // The clock is never advanced here, so the first poll has to come without waiting out
    // `POLL_MS`.
    vi.useFakeTimers();
    const browser = {
      support: vi.fn(async () => ({ automaticReturn: true })),
      open: vi.fn(async () => {}),
      readReturn: vi.fn(async () => ({ proof: "kanit" })),
      clearReturn: vi.fn(async () => {}),
    };
    scope.YVNativeBridge = { isNative: () => true, plugins: { AccountBrowser: browser } };
    answers["google/durum"] = () => ({ ready: true, action: "link" });
    await flow().start("link");
    expect(browser.open).toHaveBeenCalledWith({
      url: "https://giris.test/oturum",
      returnUrl: loc.href,
    });
    // Call 0 opened the session, call 1 is the poll and call 2 the confirmation. The proof from
    // `readReturn` travels as `return_proof`.
    expect(api.mock.calls[1]).toEqual([
      "google/durum",
      { state: H("s"), secret: H("t"), return_proof: "kanit" },
    ]);
    expect(api.mock.calls[2][0]).toBe("google/onayla");
    expect(browser.clearReturn).toHaveBeenCalledWith({ state: H("s") });
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(loc.replace).toHaveBeenCalledWith("/kahveler?x=1");
  });
});

describe("pending records", () => {
  // These times are computed when the table is built, not when a case runs. 700 seconds leaves 99
  // seconds of room above the limit, so a slow run doesn't turn the record valid.
  test.each([
    ["more than 601000 ms ahead", { until: Date.now() + 700_000 }],
    ["of another uid", { uid: "u2" }],
    ["expired", { until: Date.now() - 60_000 }],
    ["with a bad return path", { returnTo: "/mini_yilan" }],
    ["with a short state", { state: "kisa" }],
  ])("a record %s is deleted and nothing is shown", async (_c, over) => {
    sessionStorage.setItem(KEY, JSON.stringify(record(over)));
    await flow().resume();
    expect(sessionStorage.getItem(KEY)).toBeNull();
    expect(notes).toEqual([]);
    expect(api).not.toHaveBeenCalled();
  });

  test("an invalid session record gives way to a valid one in local storage", () => {
    // Not parseable as JSON. The session is read first, and its bad entry must be deleted rather
    // than stop the search; `app: true` shows which record was found.
    sessionStorage.setItem(KEY, "{bozuk");
    localStorage.setItem(KEY, JSON.stringify(record({ app: true })));
    expect(readPending("u1")).toMatchObject({ app: true });
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});

describe("polling", () => {
  test("a not-ready answer schedules exactly one more poll 1500 ms later", async () => {
    vi.useFakeTimers();
    sessionStorage.setItem(KEY, JSON.stringify(record()));
    await flow().resume();
    expect(notes).toEqual([[MSG.checking, undefined]]);
    expect(api).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval nothing may happen; the next one brings the second
    // poll. That pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(api).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api).toHaveBeenCalledTimes(2);
    // Just one timer is waiting after the second poll, so polls follow one another and don't pile
    // up.
    expect(vi.getTimerCount()).toBe(1);
  });

  test("a poll past the expiry ends with the expiry notice", async () => {
    vi.useFakeTimers();
    // The record ends after 1000 ms and the second poll is due at 1500 ms: the first poll still
    // finds it valid, the second doesn't.
    sessionStorage.setItem(KEY, JSON.stringify(record({ until: Date.now() + 1000 })));
    await flow().resume();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(notes.at(-1)).toEqual([MSG.expired, true]);
    expect(sessionStorage.getItem(KEY)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("an account switched in another tab ends polling without a notice", async () => {
    vi.useFakeTimers();
    sessionStorage.setItem(KEY, JSON.stringify(record()));
    await flow().resume();
    // Changed between two polls, so the next one must notice by itself. No second note is
    // expected, and the record goes.
    uid = "u2";
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(notes).toEqual([[MSG.checking, undefined]]);
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  test("an error answer ends the flow with its text", async () => {
    answers["google/durum"] = () => ({ error: "Google hesabı doğrulanamadı." });
    sessionStorage.setItem(KEY, JSON.stringify(record()));
    await flow().resume();
    expect(notes.at(-1)).toEqual(["Google hesabı doğrulanamadı.", true]);
  });

  test("a confirmation with another account switches the device to it and returns", async () => {
    // The uid differs from the current "u1", which is what makes this a switch. The whole answer
    // is handed to `hesabiUygula`, not just its profile.
    const account = { uid: "u9", social_token: "c".repeat(64), profil: { uid: "u9" } };
    answers["google/durum"] = () => ({ ready: true, action: "restore" });
    answers["google/onayla"] = () => account;
    sessionStorage.setItem(KEY, JSON.stringify(record({ purpose: "link" })));
    await flow().resume();
    expect(api.mock.calls[1]).toEqual([
      "google/onayla",
      { state: H("s"), secret: H("t"), restore_existing: true },
    ]);
    expect(K.hesabiUygula).toHaveBeenCalledWith(account);
    expect(notes).toContainEqual([MSG.verified, undefined]);
    expect(loc.replace).toHaveBeenCalledWith("/kahveler?x=1");
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  // The same "restore" answer as in the test before, but the record keeps its default purpose
  // "continue", so only the purpose can account for the absent field.
  test("restore_existing is only sent for the purpose link", async () => {
    answers["google/durum"] = () => ({ ready: true, action: "restore" });
    sessionStorage.setItem(KEY, JSON.stringify(record()));
    await flow().resume();
    expect(api.mock.calls[1][1]).toEqual({ state: H("s"), secret: H("t") });
  });

  test("a link confirmed with a profile of another uid fails and keeps the account", async () => {
    answers["google/durum"] = () => ({ ready: true, action: "link" });
    // `linked` alone isn't enough: the profile has to carry the current uid "u1" too, otherwise
    // neither the account nor the page changes.
    answers["google/onayla"] = () => ({ linked: true, profil: { uid: "u2" } });
    sessionStorage.setItem(KEY, JSON.stringify(record()));
    await flow().resume();
    expect(notes.at(-1)).toEqual([MSG.unverified, true]);
    expect(K.hesabiUygula).not.toHaveBeenCalled();
    expect(loc.replace).not.toHaveBeenCalled();
  });

  test("a refused switch fails the flow with the switch's text", async () => {
    answers["google/durum"] = () => ({ ready: true });
    answers["google/onayla"] = () => ({ uid: "u9", social_token: "kisa" });
    // Rejects once only; later calls resolve again. The message of this error has to reach the
    // player unchanged.
    K.hesabiUygula.mockRejectedValueOnce(new Error("Hesap bilgileri doğrulanamadı."));
    sessionStorage.setItem(KEY, JSON.stringify(record()));
    await flow().resume();
    expect(notes.at(-1)).toEqual(["Hesap bilgileri doğrulanamadı.", true]);
  });
});

describe("notice box", () => {
  // The box is found by its id in the real test document, and pressing the button takes it out
  // again, which leaves nothing for the next test.
  test("an APK error carries the update link and Tamam; Tamam removes the box", () => {
    notice("güncel APK gerekli", true);
    const box = document.getElementById("yv-google-progress")!;
    expect(box.getAttribute("role")).toBe("status");
    const link = box.querySelector("a")!;
    expect([link.textContent, link.target, link.rel]).toEqual([
      "APK’yı güncelle",
      "_blank",
      "noopener noreferrer",
    ]);
    expect(link.href).toMatch(/\/apk$/);
    box.querySelector("button")!.click();
    expect(document.getElementById("yv-google-progress")).toBeNull();
  });

  test("a progress notice replaces the text and has no button; hostile text stays text", () => {
    notice("<b>bir</b>");
    // The second notice must take the place of the first: the text is expected to be exactly
    // "iki", not both joined.
    notice("iki");
    const box = document.getElementById("yv-google-progress")!;
    expect([box.textContent, box.querySelector("button"), box.querySelector("b")]).toEqual([
      "iki",
      null,
      null,
    ]);
    // A progress notice has no button to close it, and `beforeEach` doesn't clear the document, so
    // the test removes the box itself.
    box.remove();
  });
});

describe("loading the flow", () => {
  // The loader is shared by the whole module, so it is reset here to keep one test's loader from
  // serving the next.
  afterEach(() => setGoogleFlowLoader(null));

  test("a module that fails to load gives the load message, and the next call tries again", async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error("404"))
      .mockResolvedValue({ create: () => ({ ok: 1 }) });
    setGoogleFlowLoader(loader);
    await expect(googleFlow()).rejects.toThrow(MSG_LOAD_FAILED);
    expect(await googleFlow()).toEqual({ ok: 1 });
    expect(await googleFlow()).toEqual({ ok: 1 });
    // Three calls, two loads: the first fails and isn't remembered, the second loads, and the
    // third reuses that result.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test("a pending flow that cannot be resumed is reported as a warning", async () => {
    const log = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Something has to be pending for the resume to load the flow at all; an empty object is
    // enough for that.
    sessionStorage.setItem("yv_google_pending_v250", "{}");
    setGoogleFlowLoader(() => Promise.reject(new Error("offline")));
    googleResume();
    // `googleResume` isn't awaited, so the test keeps checking until the warning arrives. The
    // expected message is the load message, not the loader's own "offline".
    await vi.waitFor(
      () =>
        expect(log).toHaveBeenCalledWith(
          "Google flow not resumed:",
          expect.objectContaining({ message: MSG_LOAD_FAILED }),
        ),
      { timeout: 10_000 },
    );
    log.mockRestore();
  });
});
