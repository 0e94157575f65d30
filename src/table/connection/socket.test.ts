/*
 * Drives the socket facade through its whole life with a fake native socket, a fake window, fake
 * timers and a mocked fetch that hands out connection tickets. A test queues ticket answers,
 * builds a facade through setup, and flushes so that the ticket arrives and the native socket
 * appears in FakeWS.all. It then opens, feeds or drops that fake socket and checks what the page's
 * handlers, the state events and the next ticket request show. Answers must be queued before the
 * request that should take them, and FakeWS.all has no entry for a wrapped socket until its ticket
 * has come. The lists and counters are shared by the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "../../core/http.ts";
import { createRoad } from "./road.ts";
import { backoffMs, createFacade, installSocketFacade, type WsDurumDetail } from "./socket.ts";
import {
  FakeWS,
  fakeWin as sharedWin,
  type FakeWin as SharedWin,
} from "../../../tests/support/fake-ws.ts";

type FakeWin = SharedWin & {
  alert: ReturnType<typeof vi.fn<(text?: string) => void>>;
};

/**
 * The same mock goes to the shared window and onto the returned object, so a test can check its
 * calls through the typed `alert` field.
 */
const fakeWin = (href?: string): FakeWin => {
  const alert = vi.fn<(text?: string) => void>();
  return Object.assign(sharedWin(href, alert), { alert });
};

const HEADERS = { "X-YV-UID": "u1", Authorization: "Bearer " + "a".repeat(64) };

/**
 * What one ticket request meets: a JSON body with status 200 unless given, `raw` text sent
 * unchanged for replies that are not JSON, or an Error that fetch throws as a network failure.
 */
type Answer = { status?: number; body?: unknown; raw?: string } | Error;

let answers: Answer[];
let fetchMock: ReturnType<typeof vi.fn>;
let states: WsDurumDetail[];

let reenrolments: number;

/**
 * The state listener is attached before any facade exists, so the first event is caught too. Pass
 * `auth` to count the calls for identity headers or to make enrolment fail; otherwise it resolves
 * to HEADERS.
 */
function setup(href?: string, auth?: () => Promise<typeof HEADERS>) {
  const win = fakeWin(href);
  win.addEventListener("yv-ws-durum", (e) => states.push((e as CustomEvent).detail));
  const Facade = createFacade({
    win: win as unknown as Window & typeof globalThis,
    Native: FakeWS as unknown as typeof WebSocket,
    auth: auth ?? (async () => HEADERS),
    reenrol: () => void reenrolments++,
  });
  return { win, Facade };
}

/**
 * Advancing by zero lets the pending promises of the ticket request settle without moving the
 * clock, so no back-off delay runs out by accident.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now follows the fake timers from this fixed start, which lets the give-up test measure
  // fifteen minutes exactly.
  vi.setSystemTime(new Date("2026-12-28T12:00:00Z"));
  FakeWS.all = [];
  answers = [];
  states = [];
  reenrolments = 0;
  let n = 0;
  // The counter rises on every request, also on those given a queued answer. After one queued 401
  // the next request therefore gets ticket t2, which tests use to tell a fresh ticket from the
  // first.
  fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
    n++;
    // Checked before the queue is touched, so a request that is already aborted uses up no answer.
    // The rejection has the name real fetch gives it.
    if (init.signal?.aborted) throw new DOMException("aborted", "AbortError");
    const a = answers.shift() ?? { body: { ticket: `t${n}` } };
    if (a instanceof Error) throw a;
    return new Response(a.raw ?? JSON.stringify(a.body ?? {}), { status: a.status ?? 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  vi.stubGlobal("YV_API_ORIGIN", "http://localhost:8080");
});

// Unstubbing also removes the YVZengin service and the other API origin that single tests put in
// place.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("which sockets are wrapped", () => {
  // The refused rows are near misses: a second hyphen, an underscore, a longer first word, no room
  // after the path, another path, another host. Digits alone are no obstacle, since /ws-okey101/r
  // is wrapped in the refusal tests below.
  it.each([
    ["ws://localhost:8080/ws/oda1?name=a", true],
    ["/ws-batak/r1", true],
    ["ws://localhost:8080/ws-kelimebulmaca/abc", true],
    ["ws://localhost:8080/ws-kahve/k9", true],
    ["ws://localhost:8080/ws-okey-101/r", false],
    ["ws://localhost:8080/wss/r", false],
    ["ws://localhost:8080/ws", false],
    ["ws://localhost:8080/ws-mini_yilan/r", false],
    ["ws://localhost:8080/api/x", false],
    ["wss://voice.example.org/ws/r", false],
  ])("%s wrapped: %s", async (url, wrapped) => {
    const { Facade } = setup();
    const s = new Facade(url);
    await flush();
    // A constructor may return a different object, so `new Facade` can yield a bare native socket,
    // which is no instance of Facade. One native socket is made either way, but only a wrapped one
    // costs a ticket request.
    expect(s instanceof Facade).toBe(wrapped);
    expect(fetchMock).toHaveBeenCalledTimes(wrapped ? 1 : 0);
    expect(FakeWS.all).toHaveLength(1);
  });

  // The page's host is app.test, so only the API origin can make this address count as the site's
  // own. The type is known as soon as the constructor returns, hence no flush.
  it("wraps sockets to the API origin's host (the live site inside the package)", async () => {
    vi.stubGlobal("YV_API_ORIGIN", "https://yelvara.com");
    const { Facade } = setup("http://app.test/batak.html");
    expect(new Facade("wss://yelvara.com/ws-batak/1") instanceof Facade).toBe(true);
  });
});

describe("connecting", () => {
  it("asks a ticket for the path and presents it as the last subprotocol", async () => {
    const { Facade } = setup();
    const s = new Facade("ws://localhost:8080/ws-batak/r1?name=Ali", ["p1"]);
    await flush();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe("http://localhost:8080/api/baglanti-bileti");
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json", ...HEADERS });
    // The ticket is asked for the path alone; the query stays out of the request but is kept in
    // the address the native socket opens.
    expect(JSON.parse(String(init.body))).toEqual({ path: "/ws-batak/r1" });
    const ws = FakeWS.all[0];
    expect(ws.url).toBe("ws://localhost:8080/ws-batak/r1?name=Ali");
    expect(ws.protocols).toEqual(["p1", "yv.auth.t1"]);
    // The native socket exists by now, yet the page sees 0 until that socket opens. A handler set
    // this late is still called.
    expect(s.readyState).toBe(0);
    const onopen = vi.fn();
    s.onopen = onopen;
    ws.open();
    expect(s.readyState).toBe(1);
    expect(onopen).toHaveBeenCalledTimes(1);
    expect(states).toEqual([{ tip: "baglandi", veri: null, path: "/ws-batak/r1" }]);
  });

  it("answers presence probes itself", async () => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const onmessage = vi.fn();
    s.onmessage = onmessage;
    await flush();
    const ws = FakeWS.all[0];
    ws.open();
    // The reply must repeat the probe's nonce, and the page's handler never sees the probe.
    ws.receive({ type: "presence_ping", nonce: "x" });
    expect(ws.sent.map((t) => JSON.parse(t))).toEqual([{ type: "presence_pong", nonce: "x" }]);
    expect(onmessage).not.toHaveBeenCalled();
  });

  it("reads each frame once: the page's road takes the facade's reading", async () => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const seen: string[] = [];
    const road = createRoad([{ name: "page", handle: (m) => void seen.push(m.type) }]);
    s.onmessage = (ev) => void road.frame(ev);
    await flush();
    FakeWS.all[0].open();
    const frame = JSON.stringify({ type: "state", turn: 1 });
    // The spy starts after the ticket exchange and after the frame is built, so it counts frame
    // readings only. Two frames with the same text need two parses, one each; a road that parsed
    // again would make it four.
    const parse = vi.spyOn(JSON, "parse");
    FakeWS.all[0].onmessage?.({ data: frame });
    FakeWS.all[0].onmessage?.({ data: frame });
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
    expect(seen).toEqual(["state", "state"]);
  });

  it("reports membership after the page handled the message, every time", async () => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const seen: string[] = [];
    // The handler notes how many states were reported when it ran. The 1 expected below is
    // "baglandi" alone, so "uyelik" follows the page's handling; the other order would give 2.
    s.onmessage = (ev) => seen.push(`page:${JSON.parse(String(ev.data)).type}:${states.length}`);
    await flush();
    FakeWS.all[0].open();
    FakeWS.all[0].receive({ type: "welcome", seat: 0 });
    expect(seen).toEqual(["page:welcome:1"]);
    expect(states.map((d) => d.tip)).toEqual(["baglandi", "uyelik"]);
    FakeWS.all[0].drop();
    await vi.advanceTimersByTimeAsync(500);
    FakeWS.all[1].open();
    FakeWS.all[1].receive({ type: "welcome", seat: 0 });
    // A welcome on the replacement socket reports membership again, so listeners can't take it for
    // a one-time event.
    expect(states.filter((d) => d.tip === "uyelik")).toHaveLength(2);
  });

  it("adds the page's ticket to quick-table sockets", async () => {
    const { Facade } = setup("http://localhost:8080/batak?hizli=1&bilet=B7");
    new Facade("/ws-batak/r1?name=a");
    await flush();
    expect(new URL(FakeWS.all[0].url).searchParams.get("bilet")).toBe("B7");
    // This facade has a window of its own, but FakeWS.all is shared by both, so its socket is at
    // index 1.
    const { Facade: F2 } = setup("http://localhost:8080/batak?hizli=1");
    new F2("/ws-batak/r2");
    await flush();
    expect(new URL(FakeWS.all[1].url).searchParams.get("bilet")).toBe("");
  });

  it("lets the rich-mode service adjust the address", async () => {
    // The service receives a URL object, which it may change and return; the socket opens at the
    // result.
    vi.stubGlobal("YVZengin", {
      url: (u: URL) => {
        u.searchParams.set("zengin", "1");
        return u;
      },
    });
    const { Facade } = setup();
    new Facade("/ws-tombala/r1");
    await flush();
    expect(new URL(FakeWS.all[0].url).searchParams.get("zengin")).toBe("1");
  });

  // A failing service must not cost the player the table: the error is logged as the same object
  // and the address is used without the adjustment.
  it("a rich-mode service that throws is reported; the socket opens at the plain address", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const err = new Error("zengin");
    vi.stubGlobal("YVZengin", {
      url: () => {
        throw err;
      },
    });
    const { Facade } = setup();
    new Facade("/ws-tombala/r1");
    await flush();
    expect(log).toHaveBeenCalledWith("rich-mode address not applied:", err);
    expect(new URL(FakeWS.all[0].url).pathname).toBe("/ws-tombala/r1");
    log.mockRestore();
  });
});

describe("losses and back-off", () => {
  it("waits 500, 850, 1445 … 8000 ms, reports each state, restarts after an open", async () => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const onclose = vi.fn();
    s.onclose = onclose;
    await flush();
    FakeWS.all[0].open();
    // Each wait is 1.7 times the one before, capped at 8000 ms: 500, 850, 1445 and so on to
    // 7099.285, where the next step would be about 12069 and is cut to 8000.
    const waits = [500, 850, 1445, 2456.5, 4176.05, 7099.285, 8000, 8000];
    waits.forEach((w, i) => expect(backoffMs(i)).toBeCloseTo(w, 6));
    for (let i = 0; i < waits.length; i++) {
      // The replacement sockets are dropped without ever opening, so the attempt count keeps
      // growing. Every loss reports "kopuk" first and then "yeniden_baglaniyor" with the wait.
      FakeWS.all[i].drop();
      const last = states.slice(-2);
      expect(last[0]).toEqual({ tip: "kopuk", veri: { deneme: i + 1 }, path: "/ws/oda" });
      expect(last[1].tip).toBe("yeniden_baglaniyor");
      expect(last[1].veri?.deneme).toBe(i + 1);
      expect(last[1].veri?.bekle).toBeCloseTo(waits[i], 6);
      // A retry is pending: the page must not think the table is gone.
      expect(s.readyState).toBe(0);
      expect(() => s.send("{}")).toThrow("Bağlantı yeniden kuruluyor");
      // The fake clock rounds fractional delays; a few ms either side is the same retry.
      await vi.advanceTimersByTimeAsync(Math.floor(waits[i]) - 5);
      expect(FakeWS.all).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(10);
      expect(FakeWS.all).toHaveLength(i + 2);
    }
    // An open sets the count back: the loss after it is attempt 1 with 500 ms again, although
    // eight attempts went before.
    FakeWS.all.at(-1)!.open();
    FakeWS.all.at(-1)!.drop();
    expect(states.at(-1)?.veri).toEqual({ deneme: 1, bekle: 500 });
    // Losses that are being retried reach the page as state events only; onclose is kept for the
    // final end.
    expect(onclose).not.toHaveBeenCalled();
  });

  // The limit is tested when a retry is scheduled, not by a timer of its own. The close therefore
  // comes at or after the fifteenth minute, at most one longest wait of 8000 ms late.
  it("gives up at the first scheduling 15 minutes after the first loss", async () => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const onclose = vi.fn();
    s.onclose = onclose;
    await flush();
    FakeWS.all[0].open();
    const lostAt = Date.now();
    FakeWS.all[0].drop();
    // Every later attempt fails at the ticket.
    fetchMock.mockImplementation(async () => new Response("{}", { status: 500 }));
    await vi.advanceTimersByTimeAsync(15 * 60 * 1000 - 1);
    expect(onclose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(8000);
    expect(onclose).toHaveBeenCalledTimes(1);
    expect(onclose.mock.calls[0][0]).toEqual({ code: 1006 });
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(15 * 60 * 1000);
    expect(s.readyState).toBe(3);
    // The request count has to stand still for a further minute, which shows that no retry timer
    // is left behind.
    const calls = fetchMock.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock.mock.calls.length).toBe(calls);
  });

  it("gives up with the last close event when sockets keep dropping", async () => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const onclose = vi.fn();
    s.onclose = onclose;
    await flush();
    // 8000 ms covers the longest wait, so every round finds a new socket to drop. Fifteen minutes
    // take about 113 rounds; the guard of 500 just keeps a facade that never gives up from looping
    // without end.
    for (let guard = 0; guard < 500 && !onclose.mock.calls.length; guard++) {
      FakeWS.all.at(-1)!.drop(1011);
      await vi.advanceTimersByTimeAsync(8000);
    }
    expect(onclose).toHaveBeenCalledWith({ code: 1011 });
  });
});

describe("refused and failed tickets", () => {
  // The path decides the message type: /ws-kahve/ gives "kahve_yok" and the other paths
  // "join_denied". The answer's detail becomes the message text.
  it.each([
    [400, "/ws/oda", "join_denied"],
    [403, "/ws-okey101/r", "join_denied"],
    [409, "/ws-kahve/k1", "kahve_yok"],
  ])("status %i on %s becomes %s, then close 4401", async (status, path, type) => {
    answers.push({ status, body: { detail: "Bu masaya giremezsin." } });
    const { Facade } = setup();
    const s = new Facade(path);
    const got: unknown[] = [];
    s.onmessage = (ev) => got.push([JSON.parse(String(ev.data)), s.readyState]);
    s.onclose = (ev) => got.push(ev);
    await flush();
    // The page gets a message although no native socket was ever made. readyState is already 3
    // when it arrives, and the close with 4401 comes after it, so the page can show the reason
    // first.
    expect(got).toEqual([[{ type, message: "Bu masaya giremezsin." }, 3], { code: 4401 }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(FakeWS.all).toHaveLength(0);
  });

  // One 401 is taken as an identity to renew: reenrol runs, the headers are asked for a second
  // time and the request is repeated at once, without a back-off wait. The page notices nothing,
  // and the socket carries t2.
  it("a 401 enrols the device again once and asks again; the table goes on", async () => {
    answers.push({ status: 401, body: { detail: "Kimlik doğrulanamadı" } });
    let enrolled = 0;
    const { Facade } = setup(undefined, async () => {
      enrolled++;
      return HEADERS;
    });
    const s = new Facade("/ws/oda");
    const onmessage = vi.fn();
    const onclose = vi.fn();
    s.onmessage = onmessage;
    s.onclose = onclose;
    await flush();
    expect(reenrolments).toBe(1);
    expect(enrolled).toBe(2);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(FakeWS.all).toHaveLength(1);
    expect(FakeWS.all[0].protocols).toEqual(["yv.auth.t2"]);
    FakeWS.all[0].open();
    FakeWS.all[0].receive({ type: "welcome", seat: 0 });
    expect(onmessage).toHaveBeenCalledTimes(1);
    expect(onclose).not.toHaveBeenCalled();
  });

  it.each([
    ["/ws/oda", "join_denied"],
    ["/ws-kahve/k1", "kahve_yok"],
  ])("a second 401 on %s is final: %s with its detail, then close 4401", async (path, type) => {
    // Two refusals are queued because the first one only triggers the new enrolment. The second
    // ends the attempt, so there is one enrolment and two requests, with no retry later.
    answers.push({ status: 401, body: { detail: "Kimlik doğrulanamadı" } });
    answers.push({ status: 401, body: { detail: "Kimlik doğrulanamadı" } });
    const { Facade } = setup();
    const s = new Facade(path);
    const got: unknown[] = [];
    s.onmessage = (ev) => got.push(JSON.parse(String(ev.data)));
    s.onclose = (ev) => got.push(ev);
    await flush();
    expect(got).toEqual([{ type, message: "Kimlik doğrulanamadı" }, { code: 4401 }]);
    expect(reenrolments).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(FakeWS.all).toHaveLength(0);
  });

  it("every reconnection may enrol again once: a restarted server is met each time", async () => {
    const { Facade } = setup();
    new Facade("/ws/oda");
    await flush();
    FakeWS.all[0].open();
    // Queued just before the drop, so that the retry's first ticket request takes it; the repeated
    // request then gets the default ticket.
    answers.push({ status: 401, body: {} });
    FakeWS.all[0].drop();
    await vi.advanceTimersByTimeAsync(500);
    expect(reenrolments).toBe(1);
    expect(FakeWS.all).toHaveLength(2);
    // This open also restarts the back-off. Without it the next wait would be 850 ms and the 500
    // ms below would be too short.
    FakeWS.all[1].open();
    answers.push({ status: 401, body: {} });
    FakeWS.all[1].drop();
    await vi.advanceTimersByTimeAsync(500);
    expect(reenrolments).toBe(2);
    expect(FakeWS.all).toHaveLength(3);
  });

  it("uses a default message when a refusal has no detail", async () => {
    answers.push({ status: 403, body: {} });
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const onmessage = vi.fn();
    s.onmessage = onmessage;
    await flush();
    expect(JSON.parse(onmessage.mock.calls[0][0].data)).toEqual({
      type: "join_denied",
      message: "Bağlantı doğrulanamadı",
    });
  });

  // The headers are fetched before the ticket, so a refused enrolment ends the attempt with no
  // ticket request sent, and the page gets the same kind of message as for a refused ticket.
  it("treats a refused device enrolment like a refused ticket", async () => {
    const { Facade } = setup(undefined, async () => {
      throw new HttpError("Bu cihaz kimliği başka bir anahtarla kayıtlı.", 409);
    });
    const s = new Facade("/ws/oda");
    const onmessage = vi.fn();
    s.onmessage = onmessage;
    await flush();
    expect(JSON.parse(onmessage.mock.calls[0][0].data).type).toBe("join_denied");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A refusal is final only when its body is readable JSON: a 403 with an HTML page is retried,
  // while a 403 with {} is a refusal in the test above. A 200 without a ticket counts as a failure
  // too.
  it.each<[string, Answer]>([
    ["a server error", { status: 500, body: { detail: "x" } }],
    ["a refusal that is not JSON", { status: 403, raw: "<html>forbidden</html>" }],
    ["a success without a ticket", { status: 200, body: { ok: true } }],
    ["a network failure", new TypeError("Failed to fetch")],
  ])("retries after %s", async (_name, answer) => {
    answers.push(answer);
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const onmessage = vi.fn();
    const onclose = vi.fn();
    s.onmessage = onmessage;
    s.onclose = onclose;
    await flush();
    expect(states.at(-1)).toEqual({
      tip: "yeniden_baglaniyor",
      veri: { deneme: 1, bekle: 500 },
      path: "/ws/oda",
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(FakeWS.all).toHaveLength(1);
    expect(onmessage).not.toHaveBeenCalled();
    expect(onclose).not.toHaveBeenCalled();
  });

  it("aborts a ticket request that takes longer than 10 s and retries", async () => {
    let signal: AbortSignal | undefined;
    // Replaces the first request only, with a promise that settles on abort and nothing else. The
    // retry goes back to the default answers and gets its ticket.
    fetchMock.mockImplementationOnce(
      (_u: string, init: RequestInit) =>
        new Promise((_, reject) => {
          signal = init.signal ?? undefined;
          init.signal?.addEventListener("abort", () => reject(new DOMException("x", "AbortError")));
        }),
    );
    const { Facade } = setup();
    new Facade("/ws/oda");
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(FakeWS.all).toHaveLength(1);
  });
});

describe("terminal messages", () => {
  it.each([
    "kicked",
    "left_now",
    "table_closed",
    "afk_kicked",
    "leave_granted",
    "you_left_consented",
    "join_denied",
  ])("%s ends the socket for good", async (type) => {
    const { Facade } = setup();
    const s = new Facade("/ws-batak/r");
    const seen: number[] = [];
    const onclose = vi.fn();
    // Records the state at the moment of the message. It must already be 3, so that a page
    // reacting to the news finds the table ended and can't send.
    s.onmessage = () => seen.push(s.readyState);
    s.onclose = onclose;
    await flush();
    const ws = FakeWS.all[0];
    ws.open();
    ws.receive({ type, seat: 1, name: "Ali", reason: "x", ban_seconds: 0 });
    expect(seen).toEqual([3]);
    expect(() => s.send("{}")).toThrow("Bağlantı yeniden kuruluyor");
    // Frames after the terminal message are dropped.
    ws.receive({ type: "state" });
    expect(seen).toHaveLength(1);
    // The native close that follows is passed on with its own code instead of starting a retry;
    // the quiet minute below confirms that no timer or ticket request follows.
    ws.drop(4000);
    expect(onclose).toHaveBeenCalledWith({ code: 4000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeWS.all).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("shows the quick-table notice once per page", async () => {
    const { win, Facade } = setup("http://localhost:8080/batak?hizli=1");
    // Both sockets come from one facade in one window, and both tables close. The single alert
    // shows that the notice is remembered beyond the socket that caused it, and that the server's
    // message doesn't change its text.
    for (const message of [undefined, "Masa kapandı"]) {
      const s = new Facade("/ws-batak/r");
      s.onmessage = () => {};
      await flush();
      FakeWS.all.at(-1)!.open();
      FakeWS.all.at(-1)!.receive({ type: "table_closed", message });
    }
    expect(win.alert).toHaveBeenCalledTimes(1);
    expect(win.alert).toHaveBeenCalledWith("Hızlı masa kapandı. Hızlı Masa lobisine dönüyorsun.");
  });
});

describe("bad frames", () => {
  // The facade looks into frames for its own purposes, but one it can't use still belongs to the
  // page and must arrive as the same string. None of these may end the socket or report
  // membership.
  it.each([
    ["not JSON", "{oops"],
    ["JSON without a type", '{"a":1}'],
    ["a bare value", "42"],
    ["null", "null"],
    ["an unknown type", '{"type":"zzz"}'],
  ])("passes %s to the page unchanged and keeps the socket", async (_n, frame) => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const got: unknown[] = [];
    s.onmessage = (ev) => got.push(ev.data);
    await flush();
    FakeWS.all[0].open();
    FakeWS.all[0].receive(frame);
    expect(got).toEqual([frame]);
    expect(s.readyState).toBe(1);
    expect(states.map((d) => d.tip)).toEqual(["baglandi"]);
  });
});

describe("waking up", () => {
  it("replaces the socket with a fresh ticket when the page returns from the background", async () => {
    const { win, Facade } = setup();
    const s = new Facade("/ws/oda");
    await flush();
    const first = FakeWS.all[0];
    first.open();
    // Hiding the page changes nothing by itself; the replacement starts when it becomes visible
    // again.
    win.document.hidden = true;
    win.document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeWS.all).toHaveLength(1);
    win.document.hidden = false;
    win.document.dispatchEvent(new Event("visibilitychange"));
    // The state falls back to 0 at once, before the new ticket has arrived, so the page doesn't
    // take the old connection for a live one.
    expect(s.readyState).toBe(0);
    await flush();
    expect(first.closedWith).not.toBeNull();
    // The old socket is closed and also loses its handler, so a late frame from it can't reach the
    // page.
    expect(first.onmessage).toBeNull();
    expect(FakeWS.all).toHaveLength(2);
    expect(FakeWS.all[1].protocols).toEqual(["yv.auth.t2"]);
  });

  it.each(["online", "resume"])("wakes on %s", async (type) => {
    const { win, Facade } = setup();
    new Facade("/ws/oda");
    await flush();
    FakeWS.all[0].open();
    win.dispatchEvent(new Event(type));
    await flush();
    expect(FakeWS.all).toHaveLength(2);
  });

  // Browsers fire pageshow on an ordinary load too, with persisted false. Only a page restored
  // from the back-forward cache may have a dead socket, so only that one is replaced.
  it("wakes on a restored page show only", async () => {
    const { win, Facade } = setup();
    new Facade("/ws/oda");
    await flush();
    FakeWS.all[0].open();
    const show = (persisted: boolean) =>
      win.dispatchEvent(Object.assign(new Event("pageshow"), { persisted }));
    show(false);
    await flush();
    expect(FakeWS.all).toHaveLength(1);
    show(true);
    await flush();
    expect(FakeWS.all).toHaveLength(2);
  });

  it("replaces a game socket silent for more than 35 s, never a coffee-house room socket", async () => {
    const { Facade } = setup();
    new Facade("/ws-batak/r");
    new Facade("/ws-kahve/k");
    await flush();
    FakeWS.all[0].open();
    FakeWS.all[1].open();
    // Exactly 35 seconds of silence is still allowed. The replacement is then due within the next
    // ten seconds, which leaves room for a check that runs at intervals.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(FakeWS.all).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeWS.all).toHaveLength(3);
    expect(new URL(FakeWS.all[2].url).pathname).toBe("/ws-batak/r");
    await vi.advanceTimersByTimeAsync(120_000);
    // Counted by address, because the game socket may be replaced again during these two minutes
    // while the room socket must stay the only one of its kind.
    expect(FakeWS.all.filter((w) => w.url.includes("/ws-kahve/"))).toHaveLength(1);
  });

  it("a wake restarts the back-off and ignores the old socket's late events", async () => {
    const { win, Facade } = setup();
    const s = new Facade("/ws/oda");
    const onmessage = vi.fn();
    s.onmessage = onmessage;
    await flush();
    const old = FakeWS.all[0];
    old.open();
    old.drop();
    await vi.advanceTimersByTimeAsync(500);
    // This second loss in a row leaves an 850 ms retry pending. The wake connects at once instead,
    // and the drop of the socket it made counts as attempt 1 with 500 ms, not as attempt 3.
    FakeWS.all[1].drop();
    win.dispatchEvent(new Event("online"));
    await flush();
    FakeWS.all[2].drop();
    expect(states.at(-1)?.veri).toEqual({ deneme: 1, bekle: 500 });
    // The optional call allows for a handler that was already detached; if one is still there, it
    // must ignore the frame.
    old.onmessage?.({ data: '{"type":"state"}' });
    expect(onmessage).not.toHaveBeenCalled();
  });
});

describe("closing by the page", () => {
  it("aborts the ticket request in flight and calls nothing afterwards", async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementationOnce(
      (_u: string, init: RequestInit) =>
        new Promise((_, reject) => {
          signal = init.signal ?? undefined;
          init.signal?.addEventListener("abort", () => reject(new DOMException("x", "AbortError")));
        }),
    );
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const calls = vi.fn();
    // One mock stands in all three handlers, so a single check proves that none of them ran.
    s.onopen = s.onmessage = s.onclose = calls;
    await flush();
    s.close();
    // The aborted request rejects like a failed one, yet it must not schedule a retry: no socket
    // appears in the following minute.
    expect(signal?.aborted).toBe(true);
    expect(s.readyState).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeWS.all).toHaveLength(0);
    expect(calls).not.toHaveBeenCalled();
  });

  it("closes the native socket and never reports its close", async () => {
    const { Facade } = setup();
    const s = new Facade("/ws/oda");
    const onclose = vi.fn();
    s.onclose = onclose;
    await flush();
    const ws = FakeWS.all[0];
    ws.open();
    s.close(1000, "bitti");
    expect(ws.closedWith).toEqual({ code: 1000, reason: "bitti" });
    // The native close arrives after the page has asked for it. It is neither passed to onclose
    // nor taken for a loss, which would open a second socket.
    ws.onclose?.({ code: 1000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onclose).not.toHaveBeenCalled();
    expect(FakeWS.all).toHaveLength(1);
  });
});

describe("installing", () => {
  it("installs once and keeps the state constants", () => {
    const win = fakeWin() as unknown as Window & typeof globalThis & { __yvDayanikliWS?: boolean };
    // The fake has to be in place first, since installing replaces the window's WebSocket.
    (win as unknown as { WebSocket: unknown }).WebSocket = FakeWS;
    expect(installSocketFacade(win)).toBe(true);
    const Installed = win.WebSocket;
    // A second install returns false and leaves the constructor alone, so the facade is never
    // wrapped around itself.
    expect(installSocketFacade(win)).toBe(false);
    expect(win.WebSocket).toBe(Installed);
    expect(win.__yvDayanikliWS).toBe(true);
    // Page code may compare readyState with these constants on the global WebSocket, so the
    // replacement has to carry the standard values.
    expect([Installed.CONNECTING, Installed.OPEN, Installed.CLOSING, Installed.CLOSED]).toEqual([
      0, 1, 2, 3,
    ]);
  });
});
