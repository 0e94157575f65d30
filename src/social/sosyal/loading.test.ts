// @vitest-environment happy-dom
// The widget's first load: the friends button and the dock stand at once; the list, the
// panel, the notices and the toast come at their first need, and what was asked meanwhile
// acts once when they arrive. A failed load is reported and tried again on the next need.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installSosyal, type Installed } from "./index.ts";
import { attachParts, type Parts } from "./widget-parts.ts";
import type { WidgetHost } from "./widget-host.ts";

const scope = globalThis as unknown as Record<string, unknown>;
const ME = "me-3";
const EMPTY = { friends: [], conversations: [] };

let installed: Installed | null = null;
let calls: { action: string; body: Record<string, unknown> }[];
let answers: Record<string, unknown>;
/** Opens held by the test: answered with `reply`. */
let held: ((data: unknown) => void)[];

/** A loader the test lets through or breaks, one load at a time. */
function loader() {
  // Unsettled loads in the order they were asked for. Each entry keeps the widget host passed to
  // the loader and both ends of its promise, so the test decides when and how that load ends.
  const queue: { w: WidgetHost; ok: (p: Parts) => void; fail: (e: unknown) => void }[] = [];
  const load = vi.fn(
    (w: WidgetHost) => new Promise<Parts>((ok, fail) => queue.push({ w, ok, fail })),
  );
  return {
    load,
    // Settles the oldest waiting load with the real parts, built on the host that asked for them.
    // What waits on the promise runs in microtasks, so a test flushes before it looks at the page.
    // With no load waiting, the `!` does not help and the call throws.
    arrive: () => {
      const q = queue.shift()!;
      q.ok(attachParts(q.w));
    },
    fail: () => queue.shift()!.fail(new TypeError("Failed to fetch dynamically imported module")),
  };
}

const flush = async () => {
  // Fake timers do not run promise callbacks, so the chain of fetch, body parsing and part loading
  // needs real microtask turns. Twenty is a margin, not a count of the steps.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const respond = (data: unknown) =>
  new Response(JSON.stringify(data), {
    status: 200,
    headers: { "Content-Type": "application/json" },
  });

async function start(l: ReturnType<typeof loader>, sync: unknown = EMPTY): Promise<Installed> {
  // Only `sync` has a ready answer. Other actions stay pending until the test answers them through
  // `held`.
  answers = { sync };
  installed = installSosyal(window, {
    uid: () => ME,
    enrol: async () => ({}),
    loadParts: l.load,
    fetch: ((url: string, init: RequestInit) => {
      const action = String(url).split("/api/sosyal/")[1];
      calls.push({ action, body: JSON.parse(String(init.body)) });
      // `answers` is looked up at the time of each request, so a test can replace `answers.sync`
      // after the start and the next poll brings the new data.
      if (action in answers) return Promise.resolve(respond(answers[action]));
      return new Promise<Response>((r) => held.push((d) => r(respond(d))));
    }) as typeof fetch,
  })!;
  // the widget goes into the page in the task after
  await vi.advanceTimersByTimeAsync(0);
  await flush();
  return installed;
}

const syncs = () => calls.filter((c) => c.action === "sync").length;
/**
 * A mouse click carries `detail` 1, while `el.click()` would carry 0.
 */
const click = (el: HTMLElement) => el.dispatchEvent(new MouseEvent("click", { detail: 1 }));

beforeEach(() => {
  // Must come before the install: the mount task and the polling timer are then created on the
  // fake clock, and only the test moves them on.
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  calls = [];
  held = [];
});
afterEach(() => {
  installed?.client.stopTimer();
  installed = null;
  // `installSosyal` returns null when it finds a real `YVSosyal` already there, so one left behind
  // would leave the next test without a widget.
  delete scope.YVSosyal;
  document.getElementById("yv-social-root")?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the widget's first load", () => {
  test("the friends button and the dock stand at once; nothing else loads while nothing asks", async () => {
    const l = loader();
    const { widget } = await start(l, {
      friends: [
        { uid: "a", ad: "A", status: "friend", online: true },
        { uid: "x", ad: "X", status: "incoming", blocked: true },
      ],
      conversations: [],
    });
    // One friend, "a", who is online, gives 1/1. "x" is no friend yet and counts only as a
    // request, and the button counts it although it is blocked.
    expect(widget.launcher.textContent).toBe("👥 1/1 · 1 istek");
    expect(widget.chatLaunch.getAttribute("aria-label")).toBe("Mesajlar");
    // Twelve seconds, long enough for three polls at the 4000 ms step the notice tests below rely
    // on.
    vi.advanceTimersByTime(3 * 4000);
    await flush();
    // a blocked request is never offered, so nothing had to load
    expect(l.load).not.toHaveBeenCalled();
    expect(widget.list.childElementCount).toBe(0);
    expect(widget.panel.childElementCount).toBe(0);
    expect(widget.request.hidden && widget.gift.hidden).toBe(true);
  });

  test("clicks on the friends button before the load show the list once, with one sync", async () => {
    const l = loader();
    const { client, widget } = await start(l);
    // The install has its own syncs, so the later check is made against this count and not against
    // zero.
    const before = syncs();
    const sync = vi.spyOn(client, "sync");
    click(widget.launcher);
    click(widget.launcher);
    await flush();
    expect(l.load).toHaveBeenCalledTimes(1);
    expect(widget.list.hidden).toBe(true);
    l.arrive();
    await flush();
    expect(widget.list.hidden).toBe(false);
    expect(widget.list.querySelector("h2")!.textContent).toBe("Arkadaşlarım");
    // The spy counts calls of the method and `syncs()` counts requests sent. Both must grow by
    // one, so two clicks neither repeat the call nor the request.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(syncs()).toBe(before + 1);
    // loaded: the next click acts at once
    widget.hideFriends();
    click(widget.launcher);
    expect(widget.list.hidden).toBe(false);
    expect(l.load).toHaveBeenCalledTimes(1);
  });

  test("two taps on the messages button while it loads open the panel, not open and close it", async () => {
    const l = loader();
    const { widget } = await start(l);
    click(widget.chatLaunch);
    click(widget.chatLaunch);
    l.arrive();
    await flush();
    // The button toggles, as the last click of this test shows. Replaying both early taps in turn
    // would have ended with a closed panel.
    expect(widget.panel.hidden).toBe(false);
    expect(widget.panel.querySelector(".chat-people")!.textContent).toContain("Henüz konuşma yok.");
    click(widget.chatLaunch);
    expect(widget.panel.hidden).toBe(true);
  });

  test("a press on the page after a click, both before the load, leaves the list closed", async () => {
    const l = loader();
    const { widget } = await start(l);
    click(widget.launcher);
    // `composed` lets the press cross shadow roots and `bubbles` lets it climb to listeners above
    // the body, as a real press does.
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, composed: true }));
    l.arrive();
    await flush();
    // The list has content, so the parts did arrive; that it is hidden comes from the press and
    // not from a load still under way.
    expect(widget.list.childElementCount).toBeGreaterThan(0);
    expect(widget.list.hidden).toBe(true);
  });

  test("a failed load is reported and shows nothing; the next need loads again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const l = loader();
    const { api, widget } = await start(l);
    api.liste();
    api.bildir("ilk");
    // Both asks above share one load, so a single failure ends both.
    l.fail();
    await flush();
    expect(warn).toHaveBeenCalledWith("social widget not loaded:", expect.any(TypeError));
    expect(widget.list.hidden).toBe(true);
    expect(widget.root.querySelector(".toast")).toBeNull();
    // With the field empty again, the next need starts a new load instead of waiting on the failed
    // one.
    expect(widget.loading).toBeNull();
    api.bildir("ikinci");
    expect(l.load).toHaveBeenCalledTimes(2);
    l.arrive();
    await flush();
    // what waited for the failed load is dropped; the new ask acts
    expect(widget.root.querySelector(".toast")!.textContent).toBe("ikinci");
    expect(widget.list.hidden).toBe(true);
  });

  test("a loader that throws at once is reported like a failed load", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const l = loader();
    const { api, widget } = await start(l);
    // This throws inside the call instead of returning a rejected promise. Nothing enters the
    // loader's queue, so there is nothing to settle here.
    l.load.mockImplementationOnce(() => {
      throw new Error("gone");
    });
    api.bildir("x");
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(widget.root.querySelector(".toast")).toBeNull();
  });

  test.each([
    [
      "a friend request",
      { friends: [{ uid: "r", ad: "Rana", status: "incoming" }], conversations: [] },
      "request",
      "Rana",
    ],
    [
      "a gift",
      {
        friends: [],
        conversations: [],
        gifts: [{ id: 4, name: "Çay", emoji: "🍵", sender: { uid: "s", ad: "Selin" } }],
      },
      "gift",
      "Selin sana 🍵 Çay gönderdi.",
    ],
  ] as const)(
    "a sync bringing %s loads the parts and shows its notice",
    async (_n, snap, el, txt) => {
      const l = loader();
      const { client, widget } = await start(l);
      expect(l.load).not.toHaveBeenCalled();
      // Swapped in after the start, so the notice comes from a later poll and not from the first
      // sync.
      answers.sync = snap;
      vi.advanceTimersByTime(4000);
      await flush();
      expect(l.load).toHaveBeenCalledTimes(1);
      // another sync while loading asks no second load
      vi.advanceTimersByTime(4000);
      await flush();
      expect(l.load).toHaveBeenCalledTimes(1);
      expect(widget[el].hidden).toBe(true);
      l.arrive();
      await flush();
      expect(widget[el].hidden).toBe(false);
      expect(widget[el].textContent).toContain(txt);
      expect(client.snapshot).toEqual(snap);
    },
  );

  test("a conversation opened from elsewhere asks the server while the panel loads, and shows once", async () => {
    const l = loader();
    const { api, client, widget } = await start(l);
    // Not awaited here: the reply and the parts are both still held by this test, and waiting now
    // would never end.
    const opening = api.ac("p1");
    await flush();
    // the request went out without waiting for the load
    expect(calls.filter((c) => c.action === "open")).toHaveLength(1);
    held.shift()!({
      peer: { uid: "p1", ad: "Pelin" },
      messages: [{ id: 3, sender: "p1", text: "selam" }],
    });
    await flush();
    // The reply alone shows nothing; the panel also needs its parts.
    expect(widget.panel.hidden).toBe(true);
    l.arrive();
    await opening;
    await flush();
    expect(widget.panel.hidden).toBe(false);
    expect(widget.panel.querySelector("h2")!.textContent).toBe("💬 Pelin");
    expect(widget.panel.querySelectorAll(".bubble")).toHaveLength(1);
    expect(client.state.active).toBe("p1");
    // Showing the conversation moves the read mark to the id of its newest message, 3.
    expect(client.mark("p1")).toBe(3);
  });

  test("a conversation whose panel cannot load shows nothing and no toast", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const l = loader();
    const { api, client, widget } = await start(l);
    const opening = api.ac("p1");
    await flush();
    l.fail();
    held.shift()!({ peer: { uid: "p1", ad: "Pelin" }, messages: [] });
    await opening;
    await flush();
    expect(widget.panel.hidden).toBe(true);
    expect(client.state.active).toBeNull();
    // only a toast would load again: none was asked
    expect(l.load).toHaveBeenCalledTimes(1);
  });

  test("a panel left open on the last page reopens once the parts come", async () => {
    // The same key `stateKey` builds for this uid. It has to be stored before the start, since no
    // click follows and the stored state alone must cause the load.
    sessionStorage.setItem(`yv_social_${ME}`, JSON.stringify({ visible: true, view: "list" }));
    const l = loader();
    const { widget } = await start(l);
    expect(l.load).toHaveBeenCalledTimes(1);
    l.arrive();
    await flush();
    expect(widget.panel.hidden).toBe(false);
    expect(widget.panel.querySelector("h2")!.textContent).toBe("✉ Mesajlar");
  });
});
