// @vitest-environment happy-dom
import { Window as HappyWindow } from "happy-dom";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { PRESENCE_MS, PRESENCE_TIMEOUT_MS, createPresence, installPresence } from "./presence.ts";

type W = Window & typeof globalThis & Record<string, unknown>;
// A fresh window per test, so that earlier pollers' listeners never answer later events.
let w: W;
let document: Document;
/**
 * The stubs below read visibility, online and answer at each use, so a test can change them after
 * the poller has started.
 */
let visibility: DocumentVisibilityState = "visible";
let online = true;
let answer: () => Promise<Response>;
let fetchMock: ReturnType<typeof vi.fn>;

const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));
const text = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  // Must come before the timers are copied onto the window below; otherwise the page would keep
  // the real ones and advancing the clock would not move the poller.
  vi.useFakeTimers();
  w = new HappyWindow({ url: "https://yelvara.com/" }) as unknown as W;
  document = w.document;
  // the page's clock is the faked one
  for (const k of ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] as const)
    (w as Record<string, unknown>)[k] = globalThis[k];
  const navigator = w.navigator;
  visibility = "visible";
  online = true;
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
  document.body.innerHTML = '<b id="yv-acik-kahve">x</b><b id="yv-online-kisi">x</b>';
  (globalThis as Record<string, unknown>).YV = { uid: () => "ü 1" };
  // installPresence returns null while this mark is set, so it must not survive from one test to
  // the next.
  delete (globalThis as Record<string, unknown>).YVMevcudiyet;
  answer = () => json({ acik_kahve: 12, online_kisi: 1534 });
  // Like the real fetch, the mock rejects when its signal aborts. Without that, a request whose
  // answer never comes would stay pending after the timeout and no dash would appear.
  fetchMock = vi.fn((_url: string, init?: RequestInit) => {
    const p = answer();
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener("abort", () =>
        reject(new DOMException("aborted", "AbortError")),
      );
      p.then(resolve, reject);
    });
  });
  w.fetch = fetchMock as never;
});
afterEach(() => {
  // Stops this test's poller, clearing its interval and aborting any open request, while the fake
  // clock is still in place.
  w.dispatchEvent(new Event("pagehide"));
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets the pending promise steps of fetch, json and write run without reaching
 * the next poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

test("a valid answer shows both numbers in the Turkish format; the uid is sent encoded", async () => {
  createPresence(w);
  await settle();
  expect(text("yv-acik-kahve")).toBe("12");
  expect(text("yv-online-kisi")).toBe("1.534");
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  expect(url).toMatch(/\/api\/istatistik\?uid=%C3%BC%201$/);
  expect(init).toMatchObject({ cache: "no-store", credentials: "omit" });
});

// Each row fails one check: negative, fraction, string, missing field, null body, and a 500 whose
// counts are valid. One good count is not shown beside a bad one; both places get the dash.
test.each([
  [{ acik_kahve: 1, online_kisi: -1 }, 200],
  [{ acik_kahve: 1, online_kisi: 2.5 }, 200],
  [{ acik_kahve: 1, online_kisi: "7" }, 200],
  [{ acik_kahve: 1 }, 200],
  [null, 200],
  [{ acik_kahve: 1, online_kisi: 2, detail: "Hata" }, 500],
])("the answer %j (status %d) shows the dash in both places", async (body, status) => {
  answer = () => json(body, status);
  createPresence(w);
  await settle();
  expect([text("yv-acik-kahve"), text("yv-online-kisi")]).toEqual(["—", "—"]);
});

test("a server slower than 8 s shows the dash", async () => {
  // Never settles, so the abort after 8 s is what ends the request. The clock stops at 8,001 ms,
  // well before the second poll.
  answer = () => new Promise<Response>(() => {});
  createPresence(w);
  await vi.advanceTimersByTimeAsync(PRESENCE_TIMEOUT_MS + 1);
  expect(text("yv-online-kisi")).toBe("—");
});

test("polls every 30 s while visible; hidden stops, visible asks at once", async () => {
  createPresence(w);
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // The first request goes out at start and the interval adds the second after 30 s.
  await vi.advanceTimersByTimeAsync(PRESENCE_MS);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  visibility = "hidden";
  document.dispatchEvent(new Event("visibilitychange"));
  // Going hidden runs baslat, which clears the interval and returns before setting another, so 90
  // s pass without a request.
  await vi.advanceTimersByTimeAsync(PRESENCE_MS * 3);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  visibility = "visible";
  document.dispatchEvent(new Event("visibilitychange"));
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(3);
});

test("offline shows the dash at once and asks nothing until online again", async () => {
  createPresence(w);
  await settle();
  online = false;
  w.dispatchEvent(new Event("offline"));
  // Checked without settling, because the offline listener writes the dash synchronously.
  expect(text("yv-online-kisi")).toBe("—");
  // The interval keeps firing while offline, but yenile sees onLine false and returns before
  // fetching, so two more ticks leave the count at 1.
  await vi.advanceTimersByTimeAsync(PRESENCE_MS * 2);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  online = true;
  w.dispatchEvent(new Event("online"));
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(text("yv-online-kisi")).toBe("1.534");
});

test("a page without the elements still polls; a second copy runs no second poller", async () => {
  document.body.innerHTML = "";
  expect(installPresence(w)).not.toBeNull();
  expect(installPresence(w)).toBeNull();
  await settle();
  await vi.advanceTimersByTimeAsync(PRESENCE_MS);
  // One poller makes two requests here, at start and after 30 s; a second one would have made it
  // four.
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

test("counts are grouped as the Turkish number format groups them", async () => {
  const { trCount } = await import("./presence.ts");
  const tr = new Intl.NumberFormat("tr-TR");
  // The values lie on both sides of the grouping borders: 999 stays whole, 1000 becomes "1.000",
  // and 1,234,567 needs two dots.
  for (const n of [0, 7, 999, 1000, 1234, 12_345, 999_999, 1_234_567, Number.MAX_SAFE_INTEGER])
    expect(trCount(n)).toBe(tr.format(n));
});
