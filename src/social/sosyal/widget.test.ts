// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installSosyal, type Installed } from "./index.ts";

/**
 * Drives the installed widget in a simulated page with fake timers and a fake fetch. `start`
 * installs it with one snapshot as the answer to `sync`; requests to other actions stay open in
 * `pending`, so a test can answer them late or out of order, while `calls` records what was asked.
 * `flush` lets promises and the load of the later parts settle before anything is checked. The
 * hooks share `installed` with the tests, so each test has to call `start` for the teardown to
 * have something to stop.
 */
const scope = globalThis as unknown as Record<string, unknown>;
const ME = "me-2";
let installed: Installed;
let answers: Record<string, unknown>;
let calls: { action: string; body: unknown }[];
const pending: ((v: Response) => void)[] = [];

const reply = (data: unknown) =>
  new Response(JSON.stringify(data), {
    status: 200,
    headers: { "Content-Type": "application/json" },
  });

/** Pending promises, and the widget's later parts once a load that started has come. */
const flush = async () => {
  // One turn is not enough, because a reply passes through a chain of awaits; ten is a bound, not
  // an exact count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // Loading the parts' module takes more than promise turns, so the load itself is awaited; the
  // getter is read again each round, as work done on arrival may start more.
  while (installed?.widget.loading) {
    await installed.widget.loading;
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
};

async function start(snapshot: unknown): Promise<Installed> {
  answers = { sync: snapshot };
  installed = installSosyal(window, {
    uid: () => ME,
    enrol: async () => ({}),
    fetch: ((url: string, init: RequestInit) => {
      // "/api/sosyal/sync" gives "sync".
      const action = String(url).split("/api/sosyal/")[1];
      calls.push({ action, body: JSON.parse(String(init.body)) });
      if (action in answers) return Promise.resolve(reply(answers[action]));
      // The resolver is kept in the order of the calls, which lets a test pick a request by its
      // place from the end.
      return new Promise<Response>((r) => pending.push(r));
    }) as typeof fetch,
  })!;
  // the widget goes into the page in the task after
  await vi.advanceTimersByTimeAsync(0);
  await flush();
  return installed;
}

const friend = (uid: string, status: string, online = false) => ({
  uid,
  ad: `Ad ${uid}`,
  status,
  online,
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  calls = [];
  // Emptied in place, since the fake fetch pushes into this same array.
  pending.length = 0;
});
afterEach(() => {
  installed.client.stopTimer();
  // The page is shared by the tests in this file, so the global and the host element are taken out
  // by hand.
  delete scope.YVSosyal;
  document.getElementById("yv-social-root")?.remove();
  vi.useRealTimers();
});

describe("the social widget", () => {
  test("the friends button counts online friends, friends and requests", async () => {
    const { widget } = await start({
      friends: [
        friend("a", "friend", true),
        friend("b", "friend"),
        friend("c", "friend"),
        friend("d", "incoming"),
        friend("e", "incoming"),
        friend("f", "outgoing"),
      ],
      conversations: [],
    });
    // Only a, b and c are mutual friends and only a of them is online, hence 1/3; d and e are the
    // two requests, and the outgoing f counts nowhere.
    expect(widget.launcher.textContent).toBe("👥 1/3 · 2 istek");
    expect(widget.launcher.getAttribute("aria-label")).toBe(
      "Arkadaşlar · 1 çevrimiçi / 3 toplam · 2 arkadaşlık isteği",
    );
  });

  test("closing the first request shows the second; a gift waits while a request shows", async () => {
    const { widget } = await start({
      friends: [
        friend("d", "incoming"),
        friend("e", "incoming"),
        { ...friend("x", "incoming"), blocked: true },
      ],
      conversations: [],
      gifts: [{ id: 7, name: "Çay", emoji: "🍵", sender: { uid: "d", ad: "Ad d" } }],
    });
    expect(widget.request.hidden).toBe(false);
    expect(widget.gift.hidden).toBe(true);
    expect(widget.request.textContent).toContain("Ad d");
    // The × is the one button in the head. Its click defers and redraws synchronously, so no flush
    // is needed, and it is looked up again below because the head is rebuilt for e.
    widget.request.querySelector<HTMLButtonElement>(".head button")!.click();
    expect(widget.request.textContent).toContain("Ad e");
    widget.request.querySelector<HTMLButtonElement>(".head button")!.click();
    // the blocked one is never offered; now the gift may show
    expect(widget.request.hidden).toBe(true);
    expect(widget.gift.hidden).toBe(false);
    expect(widget.gift.textContent).toContain("Ad d sana 🍵 Çay gönderdi.");
  });

  test.each([
    ["a site path of the gift pictures", "/assets/hediyeler/cay.png", 1],
    ["another site's address", "https://evil.example/x.png", 0],
    ["a script address", "javascript:alert(1)", 0],
    ["a path out of the folder", "/assets/hediyeler/../../x.png", 0],
  ])("a premium gift with %s shows %i pictures; the emoji always", async (_n, gorsel, n) => {
    const { widget } = await start({
      friends: [],
      conversations: [],
      gifts: [
        {
          id: "g1",
          name: "Yat",
          emoji: "🛥️",
          gorsel,
          premium: true,
          sender: { uid: "s", ad: "<b>S</b>" },
        },
      ],
    });
    // The last row passes the prefix check and is refused for its "..", the two before it fail on
    // the prefix.
    expect(widget.gift.querySelectorAll("img")).toHaveLength(n);
    // The sender's tags appear as plain characters, which shows that the name was not parsed as
    // markup.
    expect(widget.gift.textContent).toContain("<b>S</b> sana 🛥️ Yat gönderdi.");
  });

  test("the blocked tab, then at once the visitors tab, shows only the visitors", async () => {
    const { api, widget } = await start({ friends: [], conversations: [] });
    api.engellenenler();
    api.ziyaretler();
    await flush();
    const [blocked, visitors] = calls.filter(
      (c) => c.action === "blocked" || c.action === "visitors",
    );
    expect([blocked.action, visitors.action]).toEqual(["blocked", "visitors"]);
    // The visitors request came last and is answered first. The older blocked answer then arrives
    // while the visitors tab is on show and must not replace its rows. Answered resolvers stay in
    // the array, so -2 still means the blocked one.
    pending.at(-1)!(reply({ people: [{ uid: "v", ad: "Ziyaretçi", ts: 0 }] }));
    await flush();
    pending.at(-2)!(reply({ people: [{ uid: "b", ad: "Engelli" }] }));
    await flush();
    const rows = widget.list.querySelector(".rows")!.textContent!;
    expect(rows).toContain("Ziyaretçi");
    expect(rows).not.toContain("Engelli");
  });

  test("a game screen just shown is read once its frame has laid it out, in a task of its own", async () => {
    // Put in before the start, because the widget looks the game screen up once, when it is
    // mounted.
    document.body.innerHTML = `<main id="oyun" class="gizli"></main>`;
    try {
      const { widget } = await start({ friends: [], conversations: [] });
      // Spied on after the start, so the drawing done at mount is not counted.
      const draw = vi.spyOn(widget, "drawDock");
      const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
      const oyun = document.getElementById("oyun")!;
      oyun.classList.remove("gizli");
      oyun.style.setProperty("--x", "1");
      await flush();
      // The observer's callback has run by now, but it has only asked for a frame; a read here
      // would force layout inside the tap's own task.
      expect(reads).not.toHaveBeenCalled();
      // Long enough for the frame and for the zero-delay timer set within it.
      await vi.advanceTimersByTimeAsync(100);
      // both changes, one placing
      expect(draw).toHaveBeenCalledTimes(1);
      expect(reads).toHaveBeenCalled();
      // The spy sits on the shared prototype and would otherwise reach into later tests.
      reads.mockRestore();
    } finally {
      document.body.innerHTML = "";
    }
  });

  test("a press on the page hides the list and minimises the panel; Escape too", async () => {
    const { widget } = await start({ friends: [], conversations: [] });
    widget.showConversations();
    // The panel is drawn by the later parts, which this first need has only begun to load.
    await flush();
    expect(widget.panel.hidden).toBe(false);
    // The event's path runs through the body and not the widget's host, so it counts as a press
    // outside.
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, composed: true }));
    expect(widget.panel.hidden).toBe(true);
    // The parts are there by now, so the list opens at once and needs no flush.
    widget.showFriends();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(widget.list.hidden).toBe(true);
  });
});
