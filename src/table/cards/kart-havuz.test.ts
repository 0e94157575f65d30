// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { FACE_KEYS, faceKey } from "./faces.ts";
import { PREVIEW_ID } from "./kart-buyut.ts";
import {
  FACES_PER_STEP,
  STORE_ID,
  createKartHavuz,
  installCardServices,
  isCardPage,
  uzunBasBuyut,
} from "./kart-havuz.ts";

beforeEach(() => {
  document.body.replaceChildren();
  // Emptying the body doesn't reach elements attached elsewhere in the document, so the store is
  // also removed by its id; a leftover one would upset the counts of 52.
  document.getElementById(STORE_ID)?.remove();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The preview is a global, so a mock left here would still be called by long presses in the next
  // test.
  setGlobal("YVKartBuyut", undefined);
});

// The name has to match as a whole path segment: "/pistiler" and "/xpisti" both contain a card
// game's name and still fail, while an .html ending, a closing slash or the /oyun/ prefix is
// accepted.
test.each([
  ["/pisti", true],
  ["/pisti.html", true],
  ["/pisti/", true],
  ["/oyun/batak", true],
  ["/king", true],
  ["/ellibir", true],
  ["/okey101", false],
  ["/pistiler", false],
  ["/xpisti", false],
  ["/", false],
])("%s is a card page: %s", (path, yes) => {
  expect(isCardPage(path)).toBe(yes);
});

test.each([
  [{ suit: "maca", rank: 1 }, "spade_1"],
  [{ suit: "kupa", rank: 12 }, "heart_queen"],
  [{ suit: "karo", rank: 11 }, "diamond_jack"],
  [{ suit: "sinek", rank: 13 }, "club_king"],
  [{ suit: "kupa", rank: 10 }, "heart_10"],
])("the face of %j is %s", (card, key) => {
  expect(faceKey(card)).toBe(key);
});

/** Counts how often each address is given to a picture, i.e. fetched and decoded. */
function countLoads(): Map<string, number> {
  const loads = new Map<string, number>();
  // The real accessor is read before the spy replaces it, so the mock can pass the value on and
  // the element still gets its address.
  const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
  // The mock is a plain function because it needs the picture as its this. Only assignments to the
  // src property are counted; an address set through setAttribute or innerHTML bypasses this
  // setter.
  vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (
    this: HTMLImageElement,
    v: string,
  ) {
    loads.set(v, (loads.get(v) ?? 0) + 1);
    desc.set!.call(this, v);
  });
  return loads;
}

test("the preload stores the 52 faces once, in suit order, off screen and decoded at once", () => {
  const loads = countLoads();
  const { preload } = createKartHavuz(document);
  preload();
  // The second call must add nothing. Without a scheduler argument all the faces are in place as
  // soon as the call returns.
  preload();
  const store = document.getElementById(STORE_ID)!;
  const imgs = Array.from(store.querySelectorAll("img"));
  expect(imgs).toHaveLength(52);
  expect(imgs[0].getAttribute("data-yv-kart")).toBe("club_1");
  expect(imgs[51].getAttribute("data-yv-kart")).toBe("spade_king");
  expect([imgs[0].width, imgs[0].height, imgs[0].decoding]).toEqual([90, 128, "sync"]);
  expect(store.getAttribute("aria-hidden")).toBe("true");
  expect([store.style.position, store.style.left, store.style.top]).toEqual([
    "absolute",
    "-9999px",
    "-9999px",
  ]);
  expect(store.style.pointerEvents).toBe("none");
  expect([...loads.values()].every((n) => n === 1)).toBe(true);
  expect(loads.size).toBe(52);
});

test("borrowing lends the stored element itself; no face is loaded twice over many deals", () => {
  const loads = countLoads();
  const { havuz, preload } = createKartHavuz(document);
  preload();
  const trick = document.createElement("div");
  const pile = document.createElement("div");
  document.body.append(trick, pile);
  // Each deal returns an area's faces before borrowing again. The trick takes 4 keys and the pile
  // 20 others, so the two never compete for one element.
  for (let deal = 0; deal < 3; deal++) {
    havuz.geriVer(trick);
    for (const key of FACE_KEYS.slice(0, 4)) trick.appendChild(havuz.al(key, "yuz"));
    havuz.geriVer(pile);
    for (const key of FACE_KEYS.slice(10, 30)) pile.appendChild(havuz.al(key, "yuz"));
  }
  // This key is the first one appended to the trick, so identity shows that asking again gives the
  // same element and doesn't take it out of its area.
  expect(havuz.al("club_1")).toBe(trick.firstElementChild);
  expect(loads.size).toBe(52);
  expect(Math.max(...loads.values())).toBe(1);
  // The total is still 52, the 24 lent faces included, so nothing was cloned.
  expect(document.querySelectorAll("img")).toHaveLength(52);
});

test("a face borrowed before its step of the preload stays lent; every face is loaded once", () => {
  const loads = countLoads();
  // Steps are collected here instead of run, which lets the test borrow a face between the call to
  // preload and the work itself.
  const steps: (() => void)[] = [];
  const { havuz, preload } = createKartHavuz(document);
  preload((step) => steps.push(step));
  // A second preload while the first is still pending must not load any face again; the counts at
  // the end check this.
  preload((step) => steps.push(step));
  const trick = document.createElement("div");
  document.body.append(trick);
  // This is the last of the 52 keys, so its own preload step is still to come when it is borrowed.
  const late = havuz.al("spade_king", "yuz");
  trick.appendChild(late);
  // A step may queue the next one while it runs, so the loop goes on until the queue is empty.
  while (steps.length) steps.shift()!();
  const store = document.getElementById(STORE_ID)!;
  expect(late.parentNode).toBe(trick);
  // One short of the deck, because the preload neither takes the lent king back nor makes a second
  // one; returning the trick brings the store to 52.
  expect(store.children).toHaveLength(51);
  expect(store.firstElementChild!.getAttribute("data-yv-kart")).toBe("club_1");
  havuz.geriVer(trick);
  expect(store.children).toHaveLength(52);
  expect(loads.size).toBe(52);
  expect(Math.max(...loads.values())).toBe(1);
});

test("a key outside the deck is made, pooled and kept out of the store", () => {
  const { havuz, preload } = createKartHavuz(document);
  preload();
  // Rank 12 is spelled "queen" in the deck's keys, so "heart_12" isn't among the 52. It still gets
  // a picture, and the same one on the next request.
  const img = havuz.al("heart_12");
  expect(img.getAttribute("src")).toBe("/assets/kartlar/heart_12.png");
  expect(img.parentNode).toBeNull();
  expect(havuz.al("heart_12")).toBe(img);
  expect(document.getElementById(STORE_ID)!.children).toHaveLength(52);
});

test("the same key twice is one element; appending it elsewhere moves it", () => {
  const { havuz, preload } = createKartHavuz(document);
  preload();
  const a = document.createElement("div");
  const b = document.createElement("div");
  document.body.append(a, b);
  a.appendChild(havuz.al("spade_1", "yuz"));
  // A node has one parent, so this append empties the first area. No class is passed this time,
  // and the one from the earlier call stays.
  b.appendChild(havuz.al("spade_1"));
  expect(a.children).toHaveLength(0);
  expect(b.firstElementChild!.className).toBe("yuz");
});

test("returning an area puts its three faces back with no class and leaves other pictures", () => {
  const { havuz, preload } = createKartHavuz(document);
  preload();
  const area = document.createElement("div");
  const own = document.createElement("img");
  own.className = "el-kart";
  area.append(
    havuz.al("club_2", "yuz"),
    havuz.al("heart_3", "yuz"),
    own,
    havuz.al("spade_king", "yuz"),
  );
  document.body.appendChild(area);
  havuz.geriVer(area);
  expect(Array.from(area.children)).toEqual([own]);
  expect(own.className).toBe("el-kart");
  const store = document.getElementById(STORE_ID)!;
  expect(store.children).toHaveLength(52);
  // The class has to be cleared on return, since a later borrower who passes no class would
  // otherwise inherit it.
  expect(Array.from(store.querySelectorAll(".yuz"))).toEqual([]);
  // Neither a null area nor an object without element methods may throw; a throw would fail the
  // test, so no expectation is needed.
  havuz.geriVer(null);
  havuz.geriVer({} as Element);
});

test("the pool exists only on the card pages; the long press and its preview everywhere", () => {
  vi.useFakeTimers();
  const win = window as unknown as Window & typeof globalThis;
  // The services choose by the page's path, and replaceState changes it without a navigation.
  history.replaceState(null, "", "/okey101");
  setGlobal("YVKartHavuz", undefined);
  installCardServices(win);
  expect((win as unknown as Record<string, unknown>).YVKartHavuz).toBeUndefined();
  expect(typeof (win as unknown as Record<string, unknown>).YVUzunBasBuyut).toBe("function");
  expect(typeof (win as unknown as Record<string, unknown>).YVKartBuyut).toBe("function");
  history.replaceState(null, "", "/pisti");
  installCardServices(win);
  // the first faces in a task after the load (this page has loaded), the others a few per task
  expect(document.getElementById(STORE_ID)).toBeNull();
  vi.advanceTimersToNextTimer();
  const store = document.getElementById(STORE_ID)!;
  expect(Array.from(store.children, (c) => c.getAttribute("data-yv-kart"))).toEqual(
    FACE_KEYS.slice(0, FACES_PER_STEP),
  );
  vi.runAllTimers();
  expect(Array.from(store.children, (c) => c.getAttribute("data-yv-kart"))).toEqual([...FACE_KEYS]);
  setGlobal("YVKartHavuz", undefined);
  history.replaceState(null, "", "/");
});

test("a card page still loading fetches no face before its load event", () => {
  vi.useFakeTimers();
  const win = window as unknown as Window & typeof globalThis;
  history.replaceState(null, "", "/ellibir");
  setGlobal("YVKartHavuz", undefined);
  // Spying on the getter holds the page in its loading state until the test switches it to
  // "complete" just before the load event.
  const state = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
  installCardServices(win);
  // a face asked for before the load is made on the spot
  const early = (
    win as unknown as { YVKartHavuz: { al(k: string): HTMLImageElement } }
  ).YVKartHavuz.al("heart_7");
  // Running every pending timer before the load event shows that none of them fetches a face
  // early.
  vi.runAllTimers();
  expect(document.getElementById(STORE_ID)).toBeNull();
  expect(document.querySelectorAll("img[data-yv-kart]")).toHaveLength(0);
  state.mockReturnValue("complete");
  win.dispatchEvent(new Event("load"));
  vi.runAllTimers();
  const keys = Array.from(document.getElementById(STORE_ID)!.children, (c) =>
    c.getAttribute("data-yv-kart"),
  );
  // The face made early already belongs to its borrower, so the preload leaves it out of the store
  // even though it has no parent; 51 keys remain.
  expect(keys).toEqual(FACE_KEYS.filter((k) => k !== "heart_7"));
  expect(early.parentElement).toBeNull();
  setGlobal("YVKartHavuz", undefined);
  history.replaceState(null, "", "/");
});

// A hand of two cards; a click on a card plays it.
function hand() {
  const el = document.createElement("div");
  el.id = "el";
  el.innerHTML =
    '<div class="kart" id="k1"><img src="/assets/kartlar/spade_1.png"></div>' +
    '<div class="kart" id="k2"><span>boş</span></div>';
  document.body.appendChild(el);
  const played: string[] = [];
  // The listener sits on the hand, so a card counts as played only when the click gets through to
  // it; a swallowed click leaves the array as it was.
  el.addEventListener("click", (e) => {
    const card = (e.target as Element).closest(".kart");
    if (card) played.push(card.id);
  });
  return { el, played };
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y, bubbles: true });
/**
 * The default point is the same for each event, so a press without other coordinates counts as
 * held still. Bubbling lets an event fired at the picture reach listeners on the hand around it.
 */
const fire = (target: Element, type: string, x = 10, y = 10) =>
  target.dispatchEvent(new PointerEvent(type, at(x, y)));
const click = (target: Element) => target.dispatchEvent(new MouseEvent("click", { bubbles: true }));

// The rows pin both limits: 300 ms is still a tap and 500 ms a long press, while a drift of 12 px
// is tolerated and 13 px cancels the press, so that its click plays the card.
test.each([
  // held ms, moved px, preview calls, card played
  [300, 0, 0, true],
  [500, 0, 1, false],
  [500, 12, 1, false],
  [500, 13, 0, true],
])("a press held %i ms moving %i px: %i previews, played: %s", (ms, moved, previews, played) => {
  vi.useFakeTimers();
  const preview = vi.fn();
  setGlobal("YVKartBuyut", preview);
  const h = hand();
  uzunBasBuyut(window, h.el, ".kart");
  const img = h.el.querySelector("img")!;
  fire(img, "pointerdown");
  // The move comes at 200 ms, before a press counts as long, so the 13 px row is cancelled in
  // time; the rest of the hold runs after it.
  vi.advanceTimersByTime(200);
  fire(img, "pointermove", 10 + moved, 10);
  vi.advanceTimersByTime(ms - 200);
  fire(img, "pointerup", 10 + moved, 10);
  click(img);
  expect(preview).toHaveBeenCalledTimes(previews);
  if (previews) expect(preview).toHaveBeenCalledWith(img.src);
  expect(h.played).toEqual(played ? ["k1"] : []);
  // the next tap is an ordinary click again
  click(img);
  // After a long press only this second click plays the card, giving one entry; after a short or
  // cancelled press both clicks do.
  expect(h.played).toEqual(played ? ["k1", "k1"] : ["k1"]);
});

test("the swallow ends by itself when no click comes", () => {
  vi.useFakeTimers();
  const h = hand();
  uzunBasBuyut(window, "#el");
  const img = h.el.querySelector("img")!;
  fire(img, "pointerdown");
  vi.advanceTimersByTime(450);
  fire(img, "pointercancel");
  // A cancelled pointer brings no click to swallow. If the swallow stayed armed, the player's next
  // real tap would be lost; 400 ms later it has lapsed.
  vi.advanceTimersByTime(400);
  click(img);
  expect(h.played).toEqual(["k1"]);
});

test("a card without a picture, a second install and a missing hand do nothing extra", () => {
  vi.useFakeTimers();
  const preview = vi.fn();
  setGlobal("YVKartBuyut", preview);
  const h = hand();
  uzunBasBuyut(window, h.el);
  // Had the repeated install added its own listeners, the single press on the first card below
  // would call the preview twice.
  uzunBasBuyut(window, h.el);
  uzunBasBuyut(window, "#yok");
  uzunBasBuyut(window, null);
  // The second card holds only text, so even 600 ms of holding finds no picture to enlarge.
  fire(h.el.querySelector("#k2 span")!, "pointerdown");
  vi.advanceTimersByTime(600);
  expect(preview).not.toHaveBeenCalled();
  fire(h.el.querySelector("img")!, "pointerdown");
  vi.advanceTimersByTime(600);
  expect(preview).toHaveBeenCalledTimes(1);
});

test("the preview shows the pressed card enlarged until the press is released", () => {
  vi.useFakeTimers();
  // This installs the real preview instead of a mock, so the press is followed through to the box
  // on the page.
  installCardServices(window as unknown as Window & typeof globalThis);
  const h = hand();
  (window as unknown as { YVUzunBasBuyut(k: Element, s: string): void }).YVUzunBasBuyut(
    h.el,
    ".kart",
  );
  const img = h.el.querySelector("img")!;
  fire(img, "pointerdown");
  vi.advanceTimersByTime(430);
  const box = document.getElementById(PREVIEW_ID)!;
  expect(box.hidden).toBe(false);
  expect(box.querySelector("img")!.src).toBe(img.src);
  // The preview listens on the window in the capture phase, so a release anywhere on the page
  // hides the box; the element stays for the next press.
  fire(img, "pointerup");
  expect(box.hidden).toBe(true);
  // The click that follows the release is swallowed, so looking at a card doesn't play it.
  click(img);
  expect(h.played).toEqual([]);
});
