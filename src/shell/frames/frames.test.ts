// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installYV } from "../yv.ts";
import { installFrames, type Frames, type FramesDeps } from "./frames.ts";
import * as shopModule from "./shop.ts";
import { readCatalogue, readStatus } from "./model.ts";

/**
 * The library object lives on the global scope as YV, so the tests reach it, replace it and delete
 * it through this untyped view.
 */
const scope = globalThis as unknown as Record<string, unknown>;
const ME = "benim-uid-123456";
const OTHER = "oyuncu-uid-999";

/**
 * A plain object becomes a JSON response with status 200 unless it gives another; an Error makes
 * fetch itself reject, as a lost network does.
 */
type Answer = { status?: number; body: unknown } | Error;
let calls: { path: string; body: unknown }[];
let answer: (path: string, body: unknown) => Answer | Promise<Answer>;

function yv(): Record<string, (...a: unknown[]) => unknown> & Record<string, unknown> {
  return scope.YV as never;
}

/**
 * The timers are looked up on the global scope at each call, so the fake ones are used. The shop's
 * module is handed over directly, and a test can pass its own loader instead.
 */
function install(shop: FramesDeps["shop"] = async () => shopModule): Frames {
  const f = installFrames(window as never, {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as number),
    setInterval: (fn, ms) => setInterval(fn, ms),
    shop,
  });
  expect(f).not.toBeNull();
  return f!;
}

/**
 * Lets ten rounds of promise callbacks run without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  // The mark that the frames are installed sits on this object. Without the delete, installFrames
  // would return null from the second test on.
  delete scope.YV;
  localStorage.clear();
  // Signs the player in as ME. It has to stand before install, because installing reads the uid at
  // once.
  localStorage.setItem("yv_uid", ME);
  document.body.replaceChildren();
  document.getElementById("yv-frame-shop")?.remove();
  calls = [];
  answer = () => ({ body: { cerceveler: {} } });
  // The fake server strips everything up to /api/profil/ from the address and records the call
  // before answering, so a request that is held back or fails is counted too.
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const path = String(url).replace(/^.*\/api\/profil\//, "");
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    calls.push({ path, body });
    // The answer may be a promise, which lets a test keep a request in flight until it chooses to
    // release it.
    const a = await answer(path, body);
    if (a instanceof Error) throw a;
    return new Response(JSON.stringify(a.body), { status: a.status ?? 200 });
  });
  installYV();
  // The headers must name ME: a request made for an owner is refused before sending when X-YV-UID
  // differs from that owner.
  yv().auth = async () => ({ "X-YV-UID": ME, Authorization: "Bearer k" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("batch lookups", () => {
  // Each answer is held until release is called. 200 uids give 80, then 120 are left, then 40; the
  // next request starts 100 ms after the previous one has ended, however long that took.
  test("200 players queued at once are asked in three requests of 80, 80 and 40, one after another", async () => {
    let release: (() => void) | null = null;
    answer = (_p, body) =>
      new Promise((done) => {
        release = () =>
          done({
            body: {
              cerceveler: Object.fromEntries(
                (body as { uids: string[] }).uids.map((u) => [u, "neon"]),
              ),
            },
          });
      });
    const f = install();
    for (let i = 0; i < 200; i++) f.queue(`oyuncu-${String(i).padStart(4, "0")}`);
    // 90 ms is exactly the gathering time, so the first batch has just been sent.
    await vi.advanceTimersByTimeAsync(90);
    const sizes = () =>
      calls
        .filter((c) => c.path === "cerceve/durum")
        .map((c) => (c.body as { uids: string[] }).uids.length);
    expect(sizes()).toEqual([80]);
    // A whole second with an unanswered request: the remaining 120 uids must stay in the waiting
    // set.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sizes()).toEqual([80]); // never two in flight
    release!();
    await vi.advanceTimersByTimeAsync(100);
    expect(sizes()).toEqual([80, 80]);
    release!();
    await vi.advanceTimersByTimeAsync(100);
    release!();
    await vi.advanceTimersByTimeAsync(100);
    expect(sizes()).toEqual([80, 80, 40]);
    expect(f.frameOf("oyuncu-0199")).toBe("neon");
  });

  // A failed entry is stamped 25 s into the past, so it has 5 s left of its 30 s. Here the failure
  // falls about 10 ms before the first check; the queue 4 s later is still refused, and the one
  // after a further 1.1 s is accepted.
  test("a failed lookup keeps the old frame, throws nothing and asks again 5 s later", async () => {
    answer = () => ({ body: { cerceveler: { [OTHER]: "ates" } } });
    const f = install();
    f.queue(OTHER);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.frameOf(OTHER)).toBe("ates");
    const before = calls.length;
    answer = () => new Error("ağ yok");
    // Makes the first answer older than 30 s, so the next queue really asks. No frame is on the
    // page, so the sweep asks nothing in between.
    await vi.advanceTimersByTimeAsync(30_000);
    f.queue(OTHER);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.length).toBe(before + 1);
    expect(f.frameOf(OTHER)).toBe("ates");
    f.queue(OTHER);
    await vi.advanceTimersByTimeAsync(4_000);
    f.queue(OTHER);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.length).toBe(before + 1); // still fresh
    await vi.advanceTimersByTimeAsync(1_000);
    answer = () => ({ body: { cerceveler: { [OTHER]: "inci" } } });
    f.queue(OTHER);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.length).toBe(before + 2);
    expect(f.frameOf(OTHER)).toBe("inci");
  });
});

describe("what the server says", () => {
  // Unknown ids, markup, numbers and wrong shapes count as no frame. Only an id from the known
  // list comes through, which matters because it ends up in an attribute.
  test.each([
    [{ cerceveler: { [OTHER]: "altin" } }, null],
    [{ cerceveler: { [OTHER]: '"><img src=x onerror=alert(1)>' } }, null],
    [{ cerceveler: { [OTHER]: 7 } }, null],
    [{ cerceveler: [] }, null],
    ["not an object", null],
    [{ cerceveler: { [OTHER]: "kraliyet" } }, "kraliyet"],
  ])("a status answer %j gives %s", (data, frame) => {
    expect(readStatus(data, [OTHER]).get(OTHER)).toBe(frame);
  });

  // One entry passes. "altin" is not a known id, 1.5 is not a whole price and 3 is not a name. The
  // tags in the kept name are left as they are, because the shop writes names as text.
  test("catalogue entries with an unknown id or a wrong field are dropped; names stay text", () => {
    const list = readCatalogue({
      cerceveler: [
        { id: "neon", ad: "<b>Neon</b>", aciklama: "x", jeton: 10 },
        { id: "altin", ad: "Altın", aciklama: "x", jeton: 10 },
        { id: "inci", ad: "İnci", aciklama: "x", jeton: 1.5 },
        { id: "ates", ad: 3, aciklama: "x", jeton: 10 },
      ],
    });
    expect(list).toEqual([{ id: "neon", ad: "<b>Neon</b>", aciklama: "x", jeton: 10 }]);
  });
});

describe("framing avatars", () => {
  // Both hosts carry the same data-uid. The first call names the owner; the second passes an empty
  // uid, which means no owner and must win over what the surroundings say.
  test("an avatar of a known player is wrapped with the owner's frame; an explicit empty uid never is", async () => {
    answer = () => ({ body: { cerceveler: { [OTHER]: "ates" } } });
    install();
    const seat = document.createElement("div");
    seat.dataset.uid = OTHER;
    seat.innerHTML = String(yv().avatarHTML("cay", 26, OTHER));
    const bot = document.createElement("div");
    bot.setAttribute("data-uid", OTHER);
    bot.innerHTML = String(yv().avatarHTML("cay", 26, ""));
    document.body.append(seat, bot);
    // Long enough for the gathered lookup after 90 ms, its answer, and the refresh 100 ms after a
    // page change.
    await vi.advanceTimersByTimeAsync(300);
    const w = seat.querySelector(".yv-frame")!;
    expect(w.getAttribute("data-frame")).toBe("ates");
    expect(w.getAttribute("data-frame-uid")).toBe(OTHER);
    expect(w.querySelector(".yv-frame-face > .yv-avatar")).not.toBeNull();
    expect(w.querySelectorAll(".yv-frame-art > span")).toHaveLength(3);
    // The size comes from a class in the constructed sheet, so no inline style may appear.
    expect(w.hasAttribute("style")).toBe(false);
    expect(bot.querySelector(".yv-frame")).toBeNull();
    expect(bot.querySelector("[data-yv-frame-no-owner='1']")).not.toBeNull();
  });

  // Only the row's attribute changes, not the avatar inside. The observer watches data-gift-uid,
  // and the repaint then resolves the owner from the row and rewrites the existing wrapper.
  test("a seat host reused for another player: the row's uid wins over the old wrapper's", async () => {
    const other2 = "ikinci-oyuncu-1";
    answer = () => ({ body: { cerceveler: { [OTHER]: "ates", [other2]: "neon" } } });
    install();
    const row = document.createElement("div");
    row.setAttribute("data-gift-uid", OTHER);
    row.innerHTML = String(yv().avatarHTML("cay", 26));
    document.body.append(row);
    await vi.advanceTimersByTimeAsync(300);
    expect(row.querySelector(".yv-frame")!.getAttribute("data-frame")).toBe("ates");
    row.setAttribute("data-gift-uid", other2);
    await vi.advanceTimersByTimeAsync(300);
    const w = row.querySelector(".yv-frame")!;
    expect(w.getAttribute("data-frame-uid")).toBe(other2);
    expect(w.getAttribute("data-frame")).toBe("neon");
    // The old wrapper is reused; a second one around it would be a fault of the wrapping step.
    expect(row.querySelectorAll(".yv-frame")).toHaveLength(1);
  });

  // A photo names its owner only while exactly one uid has been seen with it. After OTHER it has
  // one owner; after the second player it has two, so an avatar drawn without a uid stays
  // unframed.
  test("a photo seen with two different uids names no owner", async () => {
    const photo = `up-${"a".repeat(32)}`;
    install();
    yv().oyuncuCek = yv().oyuncuCek; // wrapped at install
    // Replaces the shared fetch stub, since the player lookup lies outside /api/profil/ and has to
    // answer with the uid it was asked for.
    vi.stubGlobal("fetch", async (url: string) => {
      const u = new URL(String(url), "http://x");
      const who = u.searchParams.get("uid");
      if (u.pathname === "/api/oyuncu")
        return new Response(JSON.stringify({ oyuncu: { uid: who, avatar: photo } }));
      return new Response(JSON.stringify({ cerceveler: {} }));
    });
    await yv().oyuncuCek(OTHER);
    const one = document.createElement("div");
    one.innerHTML = String(yv().avatarHTML(photo, 30));
    expect(one.querySelector(".yv-frame")?.getAttribute("data-frame-uid")).toBe(OTHER);
    await yv().oyuncuCek("baska-oyuncu-2");
    const two = document.createElement("div");
    two.innerHTML = String(yv().avatarHTML(photo, 30));
    expect(two.querySelector(".yv-frame")).toBeNull();
  });

  // The avatar is drawn before install, so the wrapped avatarHTML never saw it. The first refresh
  // has to find it in the page and read its size from the element: 30 gives yv-fs-30, 46 gives
  // yv-fs-46.
  test.each([
    ["drawn before the frames came, its size in its class", 30, "yv-fs-30"],
    ["drawn before the frames came, at another size", 46, "yv-fs-46"],
  ] as const)("the own chip's avatar %s is framed at its own size", async (_what, size, cls) => {
    const chip = document.createElement("div");
    chip.id = "pc-av";
    chip.innerHTML = String(yv().avatarHTML("cay", size, ME));
    document.body.append(chip);
    install();
    await vi.advanceTimersByTimeAsync(300);
    const w = chip.querySelector(".yv-frame")!;
    expect(w).not.toBeNull();
    // Exactly one size class may remain, or two sizes would compete on the same wrapper.
    expect([...w.classList].filter((c) => c.startsWith("yv-fs-"))).toEqual([cls]);
  });

  test("what the page adds while a deal flies is looked at once the deal has landed", async () => {
    install();
    await vi.advanceTimersByTimeAsync(300);
    let flying = true;
    const waiters: (() => void)[] = [];
    // Set after install on purpose: the deal is looked up when a refresh is due, not once at the
    // start.
    scope.YVDagitim = {
      active: () => flying,
      whenLanded: (fn: () => void) => (flying ? waiters.push(fn) : fn()),
    };
    try {
      const dialog = document.createElement("div");
      dialog.id = "yv-profil-modal";
      dialog.innerHTML = '<div class="yv-profile-actions"></div>';
      document.body.append(dialog);
      const button = () => dialog.querySelector("[data-yv-frame-shop]");
      await vi.advanceTimersByTimeAsync(300);
      expect(button()).toBeNull();
      flying = false;
      // splice empties the list before the callbacks run, so a callback that registers again is
      // not called in the same loop.
      for (const fn of waiters.splice(0)) fn();
      await vi.advanceTimersByTimeAsync(0);
      expect(button()).not.toBeNull();
    } finally {
      delete scope.YVDagitim;
    }
  });

  // Comparing the function itself shows that avatarHTML was not wrapped a second time, which would
  // put a frame inside a frame.
  test("a second copy on the page does nothing", () => {
    install();
    const wrapped = yv().avatarHTML;
    expect(installFrames(window as never)).toBeNull();
    expect(yv().avatarHTML).toBe(wrapped);
  });
});

describe("the shop", () => {
  const catalogue = {
    cerceveler: [
      { id: "bahar", ad: "Bahar <script>", aciklama: "çiçek", jeton: 60 },
      { id: "neon", ad: "Neon", aciklama: "şimşek", jeton: 240 },
      { id: "altin", ad: "Altın", aciklama: "yok", jeton: 1 },
    ],
  };
  let inv: { sahip: string[]; secili: string | null; jeton: number };

  // Runs after the outer beforeEach and replaces its default answer with a small server that keeps
  // an inventory.
  beforeEach(() => {
    inv = { sahip: [], secili: null, jeton: 100 };
    answer = (path, body) => {
      if (path === "cerceveler") return { body: catalogue };
      if (path === "cerceve/ben") return { body: inv };
      if (path === "cerceve/satin-al") {
        const id = (body as { id: string }).id;
        // This purchase is refused whatever the balance is, so a test can have enough jetons and
        // still meet a refusal.
        if (id === "neon") return { status: 400, body: { detail: "Yeterli jetonun yok." } };
        // Takes a flat 60, the price of "bahar": 100 becomes 40. The frame is added to sahip while
        // secili stays as it was.
        inv = { ...inv, sahip: [...inv.sahip, id], jeton: inv.jeton - 60 };
        return { body: inv };
      }
      if (path === "cerceve/sec") {
        inv = { ...inv, secili: (body as { id: string | null }).id };
        return { body: inv };
      }
      return { body: { cerceveler: {} } };
    };
  });

  const shop = () => document.getElementById("yv-frame-shop")!;
  // Looks the button up again at each use, so a test reads the button that is shown now, not one
  // from before a repaint.
  const button = (id: string) =>
    shop().querySelector<HTMLButtonElement>(`button[data-frame-id="${id}"]`)!;

  // Start with 100 jetons: "bahar" at 60 can be bought, "neon" at 240 cannot. Buying leaves 40 and
  // an owned but unworn frame; the second click on the same button selects it.
  test("buying leaves the frame unselected (Kullan); equipping wears it and tells the page", async () => {
    const f = install();
    const changes: unknown[] = [];
    window.addEventListener("yv-frame-change", (e) => changes.push((e as CustomEvent).detail));
    f.openShop();
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    // Two cards from three entries, because "altin" is dropped while the catalogue is read.
    expect(shop().querySelectorAll(".yv-fs-card")).toHaveLength(2);
    expect(shop().querySelector(".yv-fs-ad")!.textContent).toBe("Bahar <script>");
    expect(shop().querySelector("script")).toBeNull();
    expect(button("bahar").textContent).toBe("Satın Al · 60 jeton");
    expect(button("neon").textContent).toBe("Jetonun yetmiyor");
    expect(button("neon").disabled).toBe(true);
    button("bahar").click();
    await vi.advanceTimersByTimeAsync(0);
    expect(button("bahar").textContent).toBe("Kullan");
    expect(shop().querySelector(".yv-fs-status")!.textContent).toBe(
      "Çerçeve hesabına eklendi. Kullan ile seçebilirsin.",
    );
    expect(shop().querySelector(".yv-fs-bakiye")!.textContent).toBe("Bakiyen · 🪙 40 jeton");
    button("bahar").click();
    await vi.advanceTimersByTimeAsync(0);
    expect(button("bahar").textContent).toBe("✓ Kullanılıyor");
    expect(f.frameOf(ME)).toBe("bahar");
    expect(localStorage.getItem(`yv_frame286_${ME}`)).toBe("bahar");
    // Only the last event is compared, since loading the inventory and buying have each sent one
    // before.
    expect(changes.at(-1)).toEqual({ uid: ME, id: "bahar", jeton: 40 });
  });

  // With 500 jetons the button for 240 is enabled, so the refusal comes from the server. The
  // detail text reaches the status line, and price and balance stay.
  test("a refused purchase shows the server's text and changes nothing", async () => {
    inv.jeton = 500;
    const f = install();
    f.openShop();
    await vi.advanceTimersByTimeAsync(0);
    button("neon").click();
    await vi.advanceTimersByTimeAsync(0);
    expect(shop().querySelector(".yv-fs-status")!.textContent).toBe("Yeterli jetonun yok.");
    expect(button("neon").textContent).toBe("Satın Al · 240 jeton");
    expect(shop().querySelector(".yv-fs-bakiye")!.textContent).toBe("Bakiyen · 🪙 500 jeton");
  });

  // An empty list is thrown before it is stored, so no failed catalogue is kept and the second
  // opening sends a second request.
  test("a catalogue without valid entries is an error, and the next opening asks again", async () => {
    answer = (path) =>
      path === "cerceveler"
        ? { body: { cerceveler: [{ id: "altin", ad: "x", aciklama: "y", jeton: 1 }] } }
        : { body: inv };
    const f = install();
    f.openShop();
    await vi.advanceTimersByTimeAsync(0);
    expect(shop().querySelector(".yv-fs-status")!.textContent).toBe(
      "Çerçeveler şu an alınamıyor. Yeniden deneyebilirsin.",
    );
    (shop().querySelector(".yv-fs-close") as HTMLButtonElement).click();
    f.openShop();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c.path === "cerceveler")).toHaveLength(2);
  });
  // The loader is held open by hand. The second tap comes through cerceveModal, and both ways
  // share the same loading flag, so there is one load, one shop and one catalogue request.
  test("the shop's module comes at the first opening; taps while it comes open one shop", async () => {
    let arrive!: () => void;
    const load = vi.fn(
      () => new Promise<typeof shopModule>((ok) => (arrive = () => ok(shopModule))),
    );
    const f = install(load);
    expect(load).not.toHaveBeenCalled();
    f.openShop();
    (yv().cerceveModal as () => void)();
    expect(load).toHaveBeenCalledTimes(1);
    expect(document.getElementById("yv-frame-shop")).toBeNull();
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll("#yv-frame-shop")).toHaveLength(1);
    expect(shop().querySelectorAll(".yv-fs-card")).toHaveLength(2);
    expect(calls.filter((c) => c.path === "cerceveler")).toHaveLength(1);
  });

  // The first load rejects and the second succeeds. The loading flag has to be cleared on failure
  // too, or the second tap would be ignored for good.
  test("a shop that fails to load is reported, opens nothing, and the next tap tries again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof shopModule>>()
      .mockRejectedValueOnce(new Error("ağ yok"))
      .mockResolvedValue(shopModule);
    const f = install(load);
    f.openShop();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("yv-frame-shop")).toBeNull();
    expect(warn).toHaveBeenCalledWith("frame shop not loaded:", expect.any(Error));
    f.openShop();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll("#yv-frame-shop")).toHaveLength(1);
    warn.mockRestore();
  });
});
