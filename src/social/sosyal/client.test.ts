// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installSosyal, type Installed } from "./index.ts";
import { TEXT, readKey, stateKey } from "./model.ts";
import { SYNC_EVERY_MS } from "./client.ts";

/**
 * Drives the installed client and widget under fake timers, with a fetch whose answers each test
 * can hold back, so requests can stay in flight, fail or come in late. A test installs, flushes
 * the pending promises, answers a recorded call and flushes again before it looks at the result;
 * moving the clock brings the next poll. Results are read from the recorded calls, the client's
 * state, browser storage and the page. Window, document and storage are shared by the tests, so
 * the hooks around them clear storage, stop the timer and take the widget out.
 */
const scope = globalThis as unknown as Record<string, unknown>;
const ME = "me-1";

interface Call {
  action: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  answer(data: unknown, status?: number): void;
}

/** A fetch whose answers the test gives, one request at a time or by a default per action. */
function server(defaults: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    const action = String(url).split("/api/sosyal/")[1];
    // Stays pending until answer() is called, which is how a test keeps a request in flight.
    return new Promise<Response>((resolve) => {
      const call: Call = {
        action,
        body: JSON.parse(String(init.body)),
        headers: init.headers as Record<string, string>,
        answer: (data, status = 200) =>
          resolve(
            new Response(JSON.stringify(data), {
              status,
              headers: { "Content-Type": "application/json" },
            }),
          ),
      };
      calls.push(call);
      // An action without a default waits for the test. Since the check is for the key, a default
      // of null would be sent as an answer too.
      if (action in defaults) call.answer(defaults[action]);
    });
  });
  return { fetch, calls, of: (a: string) => calls.filter((c) => c.action === a) };
}

const SNAP = { friends: [], conversations: [] };
let visibility: DocumentVisibilityState = "visible";
let installed: Installed | null = null;

/** Pending promises, and the widget's later parts once a load that started has come. */
const flush = async () => {
  // Fake timers do not hold back promises, so ten turns let a chain of awaits run on without
  // moving the clock. A step that waits for a timer stays where it is.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // Read again after each load, because the turns that follow may have started another one.
  while (installed?.widget.loading) {
    await installed.widget.loading;
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
};

/**
 * The default enrolment answers without credentials, so the client goes on with its stored key.
 * The result is null when the install declines, despite the type.
 */
function install(srv: ReturnType<typeof server>, enrol: () => Promise<unknown> = async () => ({})) {
  installed = installSosyal(window, {
    uid: () => ME,
    enrol,
    fetch: srv.fetch as unknown as typeof fetch,
  });
  return installed!;
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = "visible";
  // A getter over the variable, so a test changes visibility by assignment. The page is not told
  // by that; the visibilitychange event has to be dispatched as well.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => {
  // Stopped while the fake clock is still in place, as the timer was created on it.
  installed?.client.stopTimer();
  installed = null;
  // Left behind, it would make the next test's install count as a second one and return null.
  delete scope.YVSosyal;
  document.getElementById("yv-social-root")?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("install", () => {
  test("stores a 64-digit key before the first request and sends it with every call", async () => {
    const srv = server({ sync: SNAP });
    install(srv);
    // Read before any promise has had a turn, so the key must have been stored during the install
    // call itself.
    const key = localStorage.getItem(`yv_social_${ME}_key`)!;
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    await flush();
    expect(srv.of("sync")[0].headers).toMatchObject({
      "X-YV-UID": ME,
      Authorization: `Bearer ${key}`,
    });
    expect(scope.YVSosyal).toBeDefined();
    // the widget goes into the page in the task after the client's
    expect(document.getElementById("yv-social-root")).toBeNull();
    // Moves the clock by nothing, yet runs timers with zero delay, and one of these attaches the
    // widget.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("yv-social-root")?.parentNode).toBe(document.documentElement);
  });

  test("storage that throws leaves no YVSosyal, no widget and nothing uncaught", async () => {
    // The real descriptor is kept and put back in the finally block, because even a failing test
    // must not leave the following ones with a storage that throws.
    const own = Object.getOwnPropertyDescriptor(window, "localStorage")!;
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new Error("blocked");
      },
    });
    const srv = server({ sync: SNAP });
    try {
      expect(install(srv)).toBeNull();
    } finally {
      Object.defineProperty(window, "localStorage", own);
    }
    await flush();
    // Three polling periods pass, to show that the abandoned install left no timer that sends
    // requests.
    vi.advanceTimersByTime(3 * SYNC_EVERY_MS);
    expect(scope.YVSosyal).toBeUndefined();
    expect(document.getElementById("yv-social-root")).toBeNull();
    expect(srv.fetch).not.toHaveBeenCalled();
  });

  test("a second install does nothing", () => {
    install(server({ sync: SNAP }));
    const first = scope.YVSosyal;
    expect(installSosyal(window, { uid: () => ME })).toBeNull();
    expect(scope.YVSosyal).toBe(first);
  });

  test("an enrolment that moved the device to a fresh identity is followed", async () => {
    const srv = server({ sync: SNAP });
    // The enrolment resolves to a set of request headers. The client must send these in place of
    // its own and take its uid from them, although the uid function still returns ME.
    const fresh = { "X-YV-UID": "yeni-1", Authorization: `Bearer ${"e".repeat(64)}` };
    const { client } = install(srv, async () => fresh);
    await flush();
    expect(srv.of("sync")[0].headers).toMatchObject(fresh);
    expect(client.uid).toBe("yeni-1");
  });

  test("offline, the device enrols once it is back online", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const enrol = vi.fn(async () => ({}));
    const srv = server({ sync: SNAP });
    install(srv, enrol);
    await flush();
    expect(enrol).not.toHaveBeenCalled();
    // Both are needed: the flag is what the client can read, and the event is what wakes it.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    await flush();
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(srv.of("sync").length).toBeGreaterThan(0);
  });

  test("a failed enrolment is toasted and the client never polls", async () => {
    const srv = server({ sync: SNAP });
    const { widget } = install(srv, async () => Promise.reject(new Error("Hesaba bağlanılamadı")));
    await flush();
    expect(widget.root.querySelector(".toast")!.textContent).toBe("Hesaba bağlanılamadı");
    // Enrolment comes before polling, so after a refusal even three periods bring no sync.
    vi.advanceTimersByTime(3 * SYNC_EVERY_MS);
    expect(srv.of("sync")).toHaveLength(0);
  });
});

describe("polling", () => {
  test("one sync at a time, every 4 s while visible, none while hidden", async () => {
    // No defaults here, so the first sync hangs until the test answers it and the ticks meanwhile
    // find it unfinished.
    const srv = server();
    install(srv);
    await flush();
    expect(srv.of("sync")).toHaveLength(1);
    // the first is still in flight: ticks send nothing
    vi.advanceTimersByTime(2 * SYNC_EVERY_MS);
    expect(srv.of("sync")).toHaveLength(1);
    srv.of("sync")[0].answer(SNAP);
    await flush();
    vi.advanceTimersByTime(SYNC_EVERY_MS);
    expect(srv.of("sync")).toHaveLength(2);
    srv.of("sync")[1].answer(SNAP);
    await flush();
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    // Five periods, 20 seconds in all, pass without a request while the page is hidden.
    vi.advanceTimersByTime(5 * SYNC_EVERY_MS);
    expect(srv.of("sync")).toHaveLength(2);
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    // The clock is not moved after the page becomes visible, so the third sync comes from the
    // event itself and not from a tick.
    await flush();
    expect(srv.of("sync")).toHaveLength(3);
  });

  test("a sync answer of the wrong shape keeps the last snapshot", async () => {
    const srv = server();
    const { client, widget } = install(srv);
    await flush();
    const good = {
      friends: [{ uid: "f1", ad: "Ali", status: "friend", online: true }],
      conversations: [],
    };
    srv.of("sync")[0].answer(good);
    await flush();
    expect(widget.launcher.textContent).toBe("👥 1/1");
    // In turn: friends that are not a list, a bare array, null, and an object without friends.
    // They come with status 200, so it is the shape check that has to reject them.
    for (const bad of [{ friends: "x", conversations: [] }, [], null, { conversations: [] }]) {
      vi.advanceTimersByTime(SYNC_EVERY_MS);
      // Each tick starts a new sync, as the one before was answered, so the latest call is the one
      // to reply to.
      srv.of("sync").at(-1)!.answer(bad);
      await flush();
      expect(client.snapshot.friends.map((f) => f.uid)).toEqual(["f1"]);
    }
    expect(widget.launcher.textContent).toBe("👥 1/1");
  });

  test("a sync failure is silent unless it speaks of the key", async () => {
    const srv = server();
    const { widget } = install(srv);
    await flush();
    srv.of("sync")[0].answer({ detail: "Sunucu yoğun" }, 500);
    await flush();
    expect(widget.root.querySelector(".toast")).toBeNull();
    vi.advanceTimersByTime(SYNC_EVERY_MS);
    srv.of("sync")[1].answer({ detail: "Cihaz anahtarı geçersiz" }, 401);
    await flush();
    // a 401 enrols the key once more and asks again; the second 401 is what the player reads
    expect(widget.root.querySelector(".toast")).toBeNull();
    // This third sync was sent without a tick: it is the repeat that follows the new enrolment.
    srv.of("sync")[2].answer({ detail: "Cihaz anahtarı geçersiz" }, 401);
    await flush();
    expect(widget.root.querySelector(".toast")!.textContent).toBe("Cihaz anahtarı geçersiz");
  });
});

describe("read marks", () => {
  // read_id is the mark the server holds. The last message comes from the peer, so it is unread as
  // long as its id is above the mark in force.
  const conv = (read_id: number, last = 5) => ({
    uid: "p1",
    ad: "Ayşe",
    read_id,
    last: { id: last, sender: "p1", text: "selam" },
  });

  test("a mark never goes down and another tab's mark clears the badge", async () => {
    localStorage.setItem(readKey(ME), JSON.stringify({ p1: 2 }));
    const srv = server();
    const { client, widget } = install(srv);
    expect(client.state.read).toEqual({ p1: 2 });
    await flush();
    // The server's mark of 1 is below the stored 2, so 2 stays. Message 5 lies above it, hence the
    // badge.
    srv.of("sync")[0].answer({ friends: [], conversations: [conv(1)] });
    await flush();
    expect(client.state.read.p1).toBe(2);
    expect(widget.chatLaunch.querySelector(".badge")!.textContent).toBe("1");
    const newValue = JSON.stringify({ p1: 5 });
    localStorage.setItem(readKey(ME), newValue);
    // Browsers raise this event in the other tabs, not in the one that writes, so the test writes
    // the value and then dispatches the event itself.
    window.dispatchEvent(new StorageEvent("storage", { key: readKey(ME), newValue }));
    expect(client.state.read.p1).toBe(5);
    expect(widget.chatLaunch.querySelector(".badge")).toBeNull();
    // The raised mark must also reach the tab's saved state, or a reload could start again from
    // the old one.
    expect(JSON.parse(sessionStorage.getItem(stateKey(ME))!).read).toEqual({ p1: 5 });
  });
});

describe("conversations", () => {
  const peer = { uid: "p1", ad: "Ayşe", read_id: 0, last: null };

  test("an open answered after the player closed the panel changes nothing", async () => {
    const srv = server({ sync: SNAP });
    const { api, client, widget } = install(srv);
    await flush();
    // Not awaited yet: the call waits for the open answer, which the test gives later, and
    // awaiting it here would hang.
    const opening = api.ac("p1");
    await flush();
    widget.showConversations();
    widget.closePanel();
    // The answer arrives once the panel is closed. It must neither make p1 active nor build the
    // chat.
    srv.of("open")[0].answer({ peer, messages: [{ id: 1, sender: "p1", text: "geç" }] });
    await opening;
    expect(client.state.active).toBeNull();
    expect(widget.panel.hidden).toBe(true);
    expect(widget.root.querySelector(".messages")).toBeNull();
  });

  test("a late history answer does not replace the conversation the player moved to", async () => {
    const srv = server();
    const { api, client, widget } = install(srv);
    await flush();
    srv.of("sync")[0].answer(SNAP);
    await flush();
    const first = api.ac("p1");
    await flush();
    srv.of("open")[0].answer({ peer, messages: [{ id: 1, sender: "p1", text: "eski" }] });
    await first;
    // a new message makes the next sync ask for the history of p1
    vi.advanceTimersByTime(SYNC_EVERY_MS);
    // The chat on show ends at message 1, and this snapshot names message 2 as the last.
    srv.of("sync")[1].answer({
      friends: [],
      conversations: [{ ...peer, last: { id: 2, sender: "p1", text: "yeni" } }],
    });
    await flush();
    expect(srv.of("history")).toHaveLength(1);
    const second = api.ac("p2");
    await flush();
    srv.of("open")[1].answer({
      peer: { uid: "p2", ad: "Veli" },
      messages: [{ id: 7, sender: "p2", text: "p2 burada" }],
    });
    await second;
    // p1's history arrives when p2 is already on show. Drawing it would put one peer's messages
    // under the other's name.
    srv.of("history")[0].answer({ messages: [{ id: 2, sender: "p1", text: "p1 geç cevap" }] });
    await flush();
    expect(client.state.active).toBe("p2");
    expect(widget.root.querySelector(".messages")!.textContent).toContain("p2 burada");
    expect(widget.root.querySelector(".messages")!.textContent).not.toContain("p1 geç cevap");
  });

  test("a message over 2000 characters is refused before sending; 2000 go", async () => {
    const srv = server({ sync: SNAP, open: { peer, messages: [] }, send: { messages: [] } });
    const { api, client, widget } = install(srv);
    await flush();
    await api.ac("p1");
    // This letter is one character but two bytes in UTF-8, so the pair of tests also shows that
    // the limit counts characters: 2000 of them make 4000 bytes and still go.
    expect(await client.send("p1", "ş".repeat(2001))).toBe(false);
    expect(srv.of("send")).toHaveLength(0);
    expect(widget.root.querySelector(".toast")!.textContent).toBe(TEXT.tooLong);
    // Four spaces around the text make 2004 characters. It passes because trimming comes before
    // the length check, and the body sent holds the trimmed 2000.
    expect(await client.send("p1", `  ${"ş".repeat(2000)}  `)).toBe(true);
    expect(srv.of("send")[0].body).toEqual({ peer: "p1", text: "ş".repeat(2000) });
  });

  test("hostile names and texts from the server are shown as text", async () => {
    // Parsed as markup this would create an img element. Finding none, while the raw string is in
    // the text, shows that it was inserted as text.
    const evil = '<img src=x onerror="window.__hit=1">';
    const srv = server({
      sync: {
        friends: [{ uid: "p1", ad: evil, status: "incoming", online: true, acik_id: evil }],
        conversations: [
          { uid: "p1", ad: evil, read_id: 0, last: { id: 1, sender: "p1", text: evil } },
        ],
        gifts: [],
      },
      open: { peer: { uid: "p1", ad: evil }, messages: [{ id: 1, sender: "p1", text: evil }] },
    });
    const { api, widget } = install(srv);
    await flush();
    widget.showConversations();
    await api.ac("p1");
    widget.showFriends();
    await flush();
    expect(widget.root.querySelector("img")).toBeNull();
    expect(widget.root.querySelector(".messages")!.textContent).toContain(evil);
    expect(widget.request.textContent).toContain(evil);
  });

  test.each([
    ["an empty uid (a bot)", ""],
    ["the own uid", ME],
  ])("istek and ac with %s send nothing", async (_n, who) => {
    const srv = server({ sync: SNAP });
    const { api } = install(srv);
    await flush();
    await api.istek(who);
    await api.ac(who);
    // Polling sends syncs of its own, so these are left out of the comparison.
    expect(srv.calls.filter((c) => c.action !== "sync")).toEqual([]);
  });

  test("istek shows the server's refusal and does not reject; cihazBagla goes without credentials", async () => {
    const srv = server({ sync: SNAP });
    const { api, widget } = install(srv);
    await flush();
    const asking = api.istek("p1");
    await flush();
    srv.of("request")[0].answer({ detail: "Aranızda engel var." }, 403);
    // The 403 does not reach the caller. The promise resolves to undefined, and the server's text
    // appears in the toast instead.
    await expect(asking).resolves.toBeUndefined();
    await flush();
    expect(widget.root.querySelector(".toast")!.textContent).toBe("Aranızda engel var.");
    const pairing = api.cihazBagla("123456");
    await flush();
    const c = srv.of("cihaz-bagla")[0];
    expect(c.headers["X-YV-UID"]).toBeUndefined();
    expect(c.headers.Authorization).toBeUndefined();
    // Here the caller does get the result: the server's answer is passed on as it came.
    c.answer({ uid: "u9" });
    await expect(pairing).resolves.toEqual({ uid: "u9" });
  });
});
