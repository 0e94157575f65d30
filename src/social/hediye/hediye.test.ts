// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { GuardedStorage } from "../../core/storage.ts";
import { pointerAt } from "../../../tests/support/pointer-event.ts";
import { giftListOf, picture, sitePicture } from "./gifts.ts";
import { createHediye, dragArea, placeStack } from "./hediye.ts";

/**
 * The page's optional globals, as the tests set them: the own uid, the seat chat and the table
 * effects. They are deleted before each test, so a test sees only those it sets itself.
 */
const g = globalThis as Record<string, unknown>;
type Box = { left: number; top: number; width: number; height: number };
/**
 * The pretend layout, by element. Deleting an entry hides the element while it stays in the
 * document, which is how a test makes an anchor disappear between two renders.
 */
const boxes = new WeakMap<Element, Box>();

/**
 * Storage in a plain map. `data` is open to the tests, so they can look at the raw JSON under a
 * key instead of going through `get`.
 */
function memory(
  initial: Record<string, string> = {},
): GuardedStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => (data.set(k, v), true),
    remove: (k) => data.delete(k),
    keys: () => [...data.keys()],
    clear: () => (data.clear(), true),
  };
}

/** An element laid out at `b`; without a box it has no layout box (hidden). */
function place(id: string, b: Box | null, uid?: string): HTMLElement {
  const el = document.createElement("div");
  el.id = id;
  // Left off when no uid is given, as for the rack name and the header chip, which have to be
  // found without the mark.
  if (uid !== undefined) el.setAttribute("data-gift-uid", uid);
  if (b) boxes.set(el, b);
  document.body.append(el);
  return el;
}

beforeEach(() => {
  document.body.innerHTML = "";
  // The gift layer hangs on the root element and not on the body, so emptying the body leaves it
  // behind. Without this, stacks of an earlier test would be counted in the next.
  for (const el of document.querySelectorAll(".yv-gift-layer, #yv-gift-dialog")) el.remove();
  for (const k of ["YV", "YVOzelMesaj", "YVOkeyCanli"]) delete g[k];
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(800);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
  // The test DOM computes no layout, so visibility is played here: one dummy rectangle for a
  // connected element that has a box or lies in the gift layer, and an empty list for everything
  // else.
  vi.spyOn(HTMLElement.prototype, "getClientRects").mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.isConnected && (boxes.has(this) || this.closest(".yv-gift-layer"))
      ? [{}]
      : []) as unknown as DOMRectList;
  });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Elements without a box, the stacks among them, measure 60 by 54 at their inline `left` and
    // `top`. A stack that was moved by its style therefore reports the place it was moved to.
    const b = boxes.get(this) ?? {
      left: parseFloat(this.style.left) || 0,
      top: parseFloat(this.style.top) || 0,
      width: 60,
      height: 54,
    };
    return {
      ...b,
      x: b.left,
      y: b.top,
      right: b.left + b.width,
      bottom: b.top + b.height,
    } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` replaces whole top-level fields; a `hediye` given there is not merged with the tea, so
 * it must carry all the fields the test looks at.
 */
const gift = (id: number, to: string, extra: Record<string, unknown> = {}) => ({
  id: `g${id}`,
  to_uid: to,
  to_name: `Alıcı ${to}`,
  from_uid: "v",
  from_name: "Veren",
  hediye: { id: "cay", ad: "Çay", jeton: 5, emoji: "🍵" },
  ...extra,
});

/**
 * `uidler` lists the uids by seat, null for an empty one, and `koltuk` is the index of the own
 * seat. Messages go in without a socket, and the seats are handed over as a function, not as a
 * value.
 */
function table(uidler: (string | null)[], koltuk = 0, storage = memory()) {
  const h = createHediye(window, { storage });
  const ctx = () => ({ uidler, koltuk });
  const send = (m: Record<string, unknown>) => h.mesaj(m, null, ctx);
  return {
    h,
    send,
    stack: (uid: string) =>
      document.querySelector<HTMLElement>(`.yv-gift-stack[data-uid="${uid}"]`),
  };
}

describe("the gift list a message carries", () => {
  // An empty list and null are different answers: the first clears the table, the second leaves
  // the gifts as they were. The same non-list therefore gives [] in a welcome but null in a
  // `state` message.
  test.each([
    ["a welcome without a list empties it", { type: "welcome" }, []],
    [
      "a seat lobby's welcome with a list",
      { type: "welcome_lobi", table_gifts: [gift(1, "b")] },
      ["g1"],
    ],
    ["a spectator's welcome with a non-list", { type: "yanci_welcome", table_gifts: "x" }, []],
    ["a gift update", { type: "table_gifts", gifts: [gift(1, "b"), gift(2, "c")] }, ["g1", "g2"]],
    ["a gift update without its list", { type: "table_gifts" }, []],
    ["any message with a list", { type: "state", table_gifts: [gift(3, "b"), null, 5] }, ["g3"]],
    ["any message without one", { type: "state", table_gifts: {} }, null],
  ])("%s", (_n, m, ids) => {
    const list = giftListOf(m as Record<string, unknown>);
    expect(list === null ? null : list.map((x) => x.id)).toEqual(ids);
  });
});

describe("a gift's picture", () => {
  // The pattern is anchored and wants the slash after the folder name, so "/assetsx/" fails, and
  // so does a leading space, as nothing is trimmed. "//host" fails because the folder must follow
  // the first slash directly.
  test.each([
    ["/assets/hediye/cay.png", true],
    ["/varlik/cicek.webp", true],
    ["https://kotu.example/x.png", false],
    ["//kotu.example/x.png", false],
    ["javascript:alert(1)", false],
    ["data:image/svg+xml,<svg onload=alert(1)>", false],
    ["/assetsx/a.png", false],
    ["assets/a.png", false],
    [" /assets/a.png", false],
    [42, false],
  ])("the path %j is a site picture: %s", (path, ok) => {
    expect(sitePicture(path) !== null).toBe(ok);
    const p = picture(document, { id: "cay", ad: "Çay", emoji: "🍵", gorsel: path });
    expect(p.querySelector("img") !== null).toBe(ok);
    if (!ok) expect(p.querySelector(".yv-gift-symbol")!.textContent).toBe("🍵");
  });

  test("a picture that fails to load falls back to the emoji", () => {
    const p = picture(document, { id: "kalp", emoji: "❤️", gorsel: "/assets/yok.png" });
    // The load error is sent by hand; its listener swaps the image for the emoji in the same
    // place.
    p.querySelector("img")!.dispatchEvent(new Event("error"));
    expect(p.querySelector("img")).toBeNull();
    expect(p.querySelector(".yv-gift-symbol")!.textContent).toBe("❤️");
  });

  // `ozel_jet` is also one of the romantic ids, so the first row shows that premium wins and the
  // two classes never come together. The last row has no id and an emoji that is not a string,
  // which gives "gift" and the default symbol.
  test.each([
    [{ id: "ozel_jet", premium: true }, "yv-gift-premium", "ozel_jet", "🎁"],
    [{ id: "kalp", emoji: "❤️" }, "yv-gift-romantic", "kalp", "❤️"],
    [{ id: "cay", emoji: "🍵" }, null, "cay", "🍵"],
    [{ emoji: 5 }, null, "gift", "🎁"],
  ])("%j is marked %s", (kind, cls, id, shown) => {
    const p = picture(document, kind);
    expect(p.classList.contains("yv-gift-premium")).toBe(cls === "yv-gift-premium");
    expect(p.classList.contains("yv-gift-romantic")).toBe(cls === "yv-gift-romantic");
    expect(p.getAttribute("data-gift-id")).toBe(id);
    expect(p.textContent).toBe(shown);
  });

  test("a hostile name stays text, in the alternative text too", () => {
    const bad = '<img src=x onerror="alert(1)">';
    const p = picture(document, { id: "x", ad: bad, gorsel: "/assets/a.png" });
    expect(p.querySelector("img")!.alt).toBe(bad);
    expect(p.querySelectorAll("img")).toHaveLength(1);
  });
});

describe("where a stack goes", () => {
  const vp = { width: 400, height: 600 };
  // The range for the stack's top left corner, not for the whole stack: 400 − 64 = 336 and 600 −
  // 58 = 542, starting 2 px from the edges.
  const area = { left: 2, top: 2, width: 336, height: 542 };
  const box = (left: number, top: number, w = 80, hgt = 30) => ({
    left,
    top,
    right: left + w,
    bottom: top + hgt,
  });
  // A card from 100 to 180 puts the stack at 183, 3 px to its right. The card ending at 360 leaves
  // too little room, so the stack goes 65 px left of its start, 280 − 65 = 215. Under the chip the
  // right edges meet, 390 − 60 = 330, and the top is 6 px below it, 40 + 6 = 46.
  test.each([
    ["beside a card with room on its right", box(100, 200), false, { left: 183, top: 200 }],
    ["left of a card 40 px from the right edge", box(280, 200), false, { left: 215, top: 200 }],
    ["never off the left edge", box(0, 200, 360), false, { left: 2, top: 200 }],
    ["kept below the top", box(100, -10), false, { left: 183, top: 2 }],
    ["kept above the bottom", box(100, 590), false, { left: 183, top: 542 }],
    ["under the chip, right edges aligned", box(300, 10, 90, 30), true, { left: 330, top: 46 }],
  ])("%s", (_n, b, chip, at) => {
    expect(placeStack(b, chip, vp, area)).toEqual(at);
  });
  // Half of 336 is 168 and a quarter of 542 is 135.5, each added to the 2 px start. Fractions
  // outside 0 to 1 are cut to that range, so x 3 ends at 2 + 336 = 338 and y −1 at 2.
  test("a dragged stack keeps its fraction of the free room, clamped", () => {
    expect(placeStack(box(0, 0), false, vp, area, { x: 0.5, y: 0.25 })).toEqual({
      left: 2 + 168,
      top: 2 + 135.5,
    });
    expect(placeStack(box(0, 0), false, vp, area, { x: 3, y: -1 })).toEqual({ left: 338, top: 2 });
  });
  test("the free room is the visual viewport less the stack", () => {
    expect(dragArea(window)).toMatchObject({ width: 800 - 64, height: 600 - 58 });
  });
});

describe("stacks beside the seats", () => {
  // The last gift of the list counts as the newest. Layer numbers fall in document order, so the
  // newest is the last child with layer 0, and the count tells of all seven although four are
  // drawn.
  test("seven gifts to one player: four pictures, the newest on top, the count 7", () => {
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    const t = table(["a", "b"]);
    const list = Array.from({ length: 7 }, (_, i) =>
      gift(i + 1, "b", i === 6 ? { hediye: { id: "kalp", ad: "Kalp", emoji: "❤️" } } : {}),
    );
    expect(t.send({ type: "table_gifts", gifts: list })).toBe(true);
    // Called directly, so that the test need not wait for the redraw timer.
    t.h.render();
    const s = t.stack("b")!;
    const pics = [...s.querySelectorAll<HTMLElement>(".yv-gift-picture")];
    expect(pics.map((p) => p.getAttribute("data-gift-layer"))).toEqual(["3", "2", "1", "0"]);
    expect(pics[3].getAttribute("data-gift-id")).toBe("kalp");
    expect(s.querySelector(".yv-gift-count")!.textContent).toBe("7");
    expect(s.getAttribute("aria-label")).toBe("Alıcı b: 7 hediye. Ayrıntıları göster");
    expect(s.parentElement!.parentElement).toBe(document.documentElement);
    expect([s.style.left, s.style.top]).toEqual(["183px", "100px"]);
  });

  // Each absent stack has its own reason: c's anchor has no layout box, d's lies wholly left of
  // the window (−300 to −220), and "yabanci" sits on no seat.
  test("only seated recipients with a visible anchor get a stack; a welcome without gifts clears them", () => {
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    place("k-ust", null, "c");
    place("k-sol", { left: -300, top: 100, width: 80, height: 30 }, "d");
    const t = table(["a", "b", "c", "d", null]);
    expect(
      t.send({
        type: "welcome",
        table_gifts: [gift(1, "b"), gift(2, "c"), gift(3, "d"), gift(4, "yabanci")],
      }),
    ).toBe(false);
    // The false above means that the welcome is not used up here, unlike a `table_gifts` message,
    // which answers true.
    t.h.render();
    expect(
      [...document.querySelectorAll(".yv-gift-stack")].map((s) => s.getAttribute("data-uid")),
    ).toEqual(["b"]);
    // No render follows: the old stacks must be gone as soon as the message is handled.
    expect(t.send({ type: "welcome" })).toBe(false);
    expect(document.querySelectorAll(".yv-gift-stack")).toHaveLength(0);
  });

  // Both the rack's name and the marked card are visible at first and the rack wins: 300 + 100 + 3
  // = 403. With both hidden only the chip is left: 720 − 60 = 660 across and 34 + 6 = 40 down.
  test("the own stack sits by the rack's name, else under the header chip", () => {
    const rack = place("istaka-ad", { left: 300, top: 500, width: 100, height: 20 });
    place("k-ben", { left: 10, top: 10, width: 80, height: 30 }, "a");
    place("ben-cip", { left: 600, top: 4, width: 120, height: 30 });
    const t = table(["a", "b"], 0);
    t.send({ type: "table_gifts", gifts: [gift(1, "a")] });
    t.h.render();
    expect([t.stack("a")!.style.left, t.stack("a")!.style.top]).toEqual(["403px", "500px"]);
    boxes.delete(rack);
    boxes.delete(document.getElementById("k-ben")!);
    t.h.render();
    expect([t.stack("a")!.style.left, t.stack("a")!.style.top]).toEqual(["660px", "40px"]);
  });

  test("the content is built again only when that recipient's gifts change", () => {
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    const t = table(["a", "b"]);
    t.send({ type: "table_gifts", gifts: [gift(1, "b")] });
    t.h.render();
    const first = t.stack("b")!.firstElementChild;
    t.h.render();
    // Compared by identity: a rebuilt stack would look the same but hold a new node.
    expect(t.stack("b")!.firstElementChild).toBe(first);
    t.send({ type: "table_gifts", gifts: [gift(1, "b"), gift(2, "b")] });
    t.h.render();
    expect(t.stack("b")!.querySelector(".yv-gift-count")!.textContent).toBe("2");
  });

  test("the redraw runs on a timer while gifts exist, and stops on page hide", () => {
    // Switched on before the table is created, so that every timer it starts is a fake one.
    vi.useFakeTimers();
    try {
      place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
      const t = table(["a", "b"]);
      t.send({ type: "table_gifts", gifts: [gift(1, "b")] });
      expect(t.stack("b")).toBeNull();
      vi.advanceTimersByTime(250);
      expect(t.stack("b")).not.toBeNull();
      window.dispatchEvent(new Event("pagehide"));
      t.send({ type: "table_gifts", gifts: [] });
      expect(t.stack("b")).toBeNull();
      // By now the page hide and the empty list have both been handled, and no timer may be left
      // pending.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a missing seat context means no stacks", () => {
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    const h = createHediye(window, { storage: memory() });
    // The seat function is there but has no answer, so no recipient can be matched to a seat.
    h.mesaj({ type: "table_gifts", gifts: [gift(1, "b")] }, null, () => undefined);
    h.render();
    expect(document.querySelectorAll(".yv-gift-stack")).toHaveLength(0);
  });

  // A null uid still writes the attribute, but empty, so a card that is used again for an empty
  // seat loses its former player.
  test("bagla marks a name card; an empty uid marks none; no element does nothing", () => {
    const h = createHediye(window, { storage: memory() });
    const el = document.createElement("div");
    h.bagla(el, "u1");
    expect(el.getAttribute("data-gift-uid")).toBe("u1");
    h.bagla(el, null);
    expect(el.getAttribute("data-gift-uid")).toBe("");
    expect(() => h.bagla(null, "u1")).not.toThrow();
    expect(h.romantik({ id: "buket" })).toBe(true);
    expect(h.romantik({ id: "cay" })).toBe(false);
  });
});

describe("messages go to the seat chat first, then to the table effects", () => {
  test("a seat-chat message is the seat chat's", () => {
    const seen: unknown[] = [];
    g.YVOzelMesaj = {
      mesaj: (m: { type: string }, sock: unknown, get: () => unknown) => {
        seen.push([m.type, sock, get()]);
        return m.type === "social_chat";
      },
    };
    const h = createHediye(window, { storage: memory() });
    const ctx = () => ({ uidler: ["a"], koltuk: 0 });
    expect(h.mesaj({ type: "social_chat", text: "x" }, "sock", ctx)).toBe(true);
    expect(h.mesaj({ type: "hand" }, "sock", ctx)).toBe(false);
    expect(seen).toEqual([
      ["social_chat", "sock", { uidler: ["a"], koltuk: 0 }],
      ["hand", "sock", { uidler: ["a"], koltuk: 0 }],
    ]);
  });

  // Four messages make two calls: neither the welcome without gifts nor the `state` without a list
  // reaches the effects. The flag is true for a welcome, whose gifts were given earlier, and false
  // for an update.
  test("the effects hear each carried list, a welcome's as seen", () => {
    const calls: [string[], boolean][] = [];
    g.YVOkeyCanli = {
      hediyeler: (l: { id: string }[], hydrate: boolean) =>
        calls.push([l.map((x) => x.id), hydrate]),
    };
    const t = table(["a", "b"]);
    t.send({ type: "welcome" });
    t.send({ type: "welcome", table_gifts: [gift(1, "b")] });
    t.send({ type: "table_gifts", gifts: [gift(1, "b"), gift(2, "b")] });
    t.send({ type: "state" });
    expect(calls).toEqual([
      [["g1"], true],
      [["g1", "g2"], false],
    ]);
  });
});

describe("the details of a stack", () => {
  test("a tap lists the gifts newest first, names as text; Kapat closes and goes back", () => {
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    const bad = '<img src=x onerror="alert(1)">';
    const t = table(["a", "b"]);
    // The tap must stay with the stack; a listener on the body stands for the page's own click
    // handling.
    const outside = vi.fn();
    document.body.addEventListener("click", outside);
    t.send({
      type: "table_gifts",
      gifts: [
        gift(1, "b", { from_name: bad }),
        gift(2, "b", { to_name: bad, hediye: { id: "cicek", ad: bad, jeton: 50, emoji: "💐" } }),
      ],
    });
    t.h.render();
    t.stack("b")!.click();
    const d = document.getElementById("yv-gift-dialog")!;
    // The two gifts carry different recipient names, and the heading shows that of the newest one.
    expect(d.querySelector("h2")!.textContent).toBe(`${bad} — Hediyeler`);
    const rows = [...d.querySelectorAll("li")].map((li) =>
      [...li.querySelectorAll("b, small")].map((x) => x.textContent),
    );
    expect(rows).toEqual([
      [bad, "Gönderen: Veren", "Tutar: 50 jeton"],
      ["Çay", `Gönderen: ${bad}`, "Tutar: 5 jeton"],
    ]);
    // The gifts have no picture path, so an image here could only have come from a name read as
    // markup.
    expect(d.querySelectorAll("img")).toHaveLength(0);
    expect(outside).not.toHaveBeenCalled();
    const kapat = [...d.querySelectorAll("button")].find((b) => b.textContent === "Kapat")!;
    expect(document.activeElement).toBe(kapat);
    kapat.click();
    // Sent by hand, so the removal of the dialog does not depend on the test DOM firing it.
    // Afterwards the focus is back on the stack, where a keyboard user left it.
    d.dispatchEvent(new Event("close"));
    expect(document.getElementById("yv-gift-dialog")).toBeNull();
    expect(document.activeElement).toBe(t.stack("b"));
  });

  // The limit between a tap and a drag lies between these two distances. Each one has a single
  // effect: a tap opens the details and stores nothing, a drag stores the position and opens
  // nothing.
  test.each([
    [5, true],
    [7, false],
  ])("a drag of %i px opens the details: %s", (dist, opens) => {
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    const store = memory();
    const t = table(["a", "b"], 0, store);
    t.send({ type: "table_gifts", gifts: [gift(1, "b")] });
    t.h.render();
    const s = t.stack("b")!;
    const ev = (type: string, x: number) => s.dispatchEvent(pointerAt(type, x, 110));
    ev("pointerdown", 200);
    ev("pointermove", 200 + dist);
    ev("pointerup", 200 + dist);
    // Browsers send a click after the release even when the pointer has moved, so the drag has to
    // swallow it. `detail: 1` marks it as a pointer's click; one from the keyboard has 0.
    s.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    expect(document.getElementById("yv-gift-dialog") !== null).toBe(opens);
    const saved = JSON.parse(store.data.get("yv_gift_positions_guest") ?? "{}");
    expect("b" in saved).toBe(!opens);
  });
});

describe("dragged positions in the tab's storage", () => {
  // The guest entry would put the stack at 2, 2, so the result shows which key was read. The
  // fractions 0.5 and 1 of the free 736 by 542 px give 370 and 544.
  test("read under the own uid, bad entries left out, and used for the stack", () => {
    g.YV = { uid: () => "ben-1" };
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    const store = memory({
      yv_gift_positions_guest: JSON.stringify({ b: { x: 0, y: 0 } }),
      "yv_gift_positions_ben-1": JSON.stringify({ b: { x: 0.5, y: 1 }, c: { x: "1", y: 0 } }),
    });
    const t = table(["a", "b"], 0, store);
    t.send({ type: "table_gifts", gifts: [gift(1, "b")] });
    t.h.render();
    expect([t.stack("b")!.style.left, t.stack("b")!.style.top]).toEqual([
      `${2 + 0.5 * 736}px`,
      `${2 + 542}px`,
    ]);
  });

  // The first is no JSON at all; the other two parse, but not to a record of positions. The stack
  // then takes its usual place beside the card, at 183.
  test.each(["{not json", "[1,2]", "null"])("unreadable storage %j means none", (raw) => {
    place("k-sag", { left: 100, top: 100, width: 80, height: 30 }, "b");
    const t = table(["a", "b"], 0, memory({ yv_gift_positions_guest: raw }));
    t.send({ type: "table_gifts", gifts: [gift(1, "b")] });
    t.h.render();
    expect(t.stack("b")!.style.left).toBe("183px");
  });
});
