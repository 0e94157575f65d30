// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { animations, clearFakes, fakeDeal, installFakeLayout, runFrames } from "./fake-layout.ts";
import { STYLE, createOkeyCanli, type OkeyCanli } from "./okey-canli.ts";
import { installedEffects } from "./installed.ts";

// Checks the okey table effects from outside, by the classes, inline styles, flight copies and
// animations they leave on a small table page. Boxes come from data-box attributes, read as left,
// top, width and height, so expected offsets can be worked out by hand. Nothing moves by itself: a
// test runs the waiting frames, finishes an animation and then lets its promise handlers run.
// Before each test the page, the shared services and the effects are made anew. Most effects need
// a message that makes the table live first.
installFakeLayout();
/**
 * Handlers on an animation's finished promise are microtasks, so they have run by the time this
 * timer fires. It needs the real setTimeout.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The top seat u2 has the turn mark from the start, and the right seat u1 is the giver in the gift
 * tests. Seats, pile, discard corner and rack have separate boxes, so a start or end point tells
 * which element was used.
 */
function page() {
  document.body.className = "";
  document.body.innerHTML = `
    <main id="oyun" data-box="0 0 800 600">
      <div id="masa" data-box="0 0 800 500">
        <div class="koltuk sirada" id="k-ust" data-gift-uid="u2" data-box="380 10 60 60"><div class="pav" data-box="385 10 50 50"></div></div>
        <div class="koltuk" id="k-sag" data-gift-uid="u1" data-box="700 200 60 60"><div class="pav"></div></div>
        <div id="yigin-kutu" data-box="380 250 40 60"></div>
        <div class="iskarta" id="i-sag-alt" data-box="600 400 40 56"><img src="/a.svg" data-box="600 400 40 56"></div>
      </div>
      <span id="istaka-ad" data-box="350 520 100 20"></span>
      <div id="istaka" data-box="0 540 800 60"></div>
    </main>`;
}

let fx: OkeyCanli;
beforeEach(() => {
  clearFakes();
  // Flight copies and the effects layer hang on the root element, outside the body, so rewriting
  // the body's content would leave them for the next test.
  for (const e of document.querySelectorAll(".yv-piece-flight, .yv-okey-fx-layer")) e.remove();
  page();
  installedEffects.masaCanli = undefined;
  setGlobal("YVDagitim", undefined);
  installedEffects.oyunSes = undefined;
  fx = createOkeyCanli(window);
});

/**
 * Tiles are 48 px wide and 50 px apart: the fourth spans 150 to 198, with its centre at 174. Each
 * call builds new elements, so only data-tile-key links a tile to its earlier drawing.
 */
const rack = (keys: string[], x0 = 0) => {
  document.getElementById("istaka")!.innerHTML = keys
    .map(
      (k, i) =>
        `<div class="slot" data-tile-key="${k}" data-box="${x0 + i * 50} 540 48 60"><span data-box="${x0 + i * 50} 540 48 60">${k}</span></div>`,
    )
    .join("");
};

describe("okey table look", () => {
  // Shares above 100 and below 0 are held at the ends, and a fraction is kept as it is.
  it.each([
    [140, "100"],
    [-5, "0"],
    [42.5, "42.5"],
  ])("sure(%d) sets the ring to %s", (p, v) => {
    fx.sure(p);
    expect(
      (document.getElementById("k-ust") as HTMLElement).style.getPropertyValue("--yv-turn"),
    ).toBe(v);
  });

  // With 5 of 20 seconds left the share is 25; a message without times gives 100. The rack is
  // marked only while the turn equals the second argument, the own seat. The last argument, when
  // true, takes the look off.
  it("masa marks the live table, the own turn and the ring from the time left", () => {
    fx.masa({ phase: "at", turn: 0, time_left: 5, turn_seconds: 20 }, 0, false);
    expect(document.body.classList.contains("yv-okey-canli")).toBe(true);
    expect(document.getElementById("istaka")!.classList.contains("yv-my-turn")).toBe(true);
    expect(document.getElementById("k-sag")!.style.getPropertyValue("--yv-turn")).toBe("25");
    // the turn seat's avatar glows once per new turn, from the next frame
    runFrames();
    // The pulse is told from other animations by its length of 450 ms.
    expect(animations.filter((a) => a.options.duration === 450).length).toBe(1);
    // The same turn with less time left is not a new turn, so the count stays at one.
    fx.masa({ phase: "at", turn: 0, time_left: 4, turn_seconds: 20 }, 0, false);
    runFrames();
    expect(animations.filter((a) => a.options.duration === 450).length).toBe(1);
    fx.masa({ phase: "cek", turn: 1 }, 0, false);
    expect(document.getElementById("istaka")!.classList.contains("yv-my-turn")).toBe(false);
    expect(document.getElementById("k-sag")!.style.getPropertyValue("--yv-turn")).toBe("100");
    fx.masa({ phase: "at", turn: 1 }, 0, true);
    expect(document.body.classList.contains("yv-okey-canli")).toBe(false);
  });

  // Two turns and two discards are asked for before any frame has run. Each kind keeps only its
  // latest ask, and the plate is looked up when the frame comes, not when the message did.
  it("the turn pulse and the discard flash start at the next frame, once per frame, on the plate that has the turn then", () => {
    const pulses = () => animations.filter((a) => a.options.duration === 450);
    const flashes = () => animations.filter((a) => a.options.duration === 200);
    fx.masa({ phase: "at", turn: 0 }, 0, false);
    fx.masa({ phase: "cek", turn: 1 }, 0, false);
    const corner = document.querySelector("#i-sag-alt img")!;
    fx.discard(corner);
    fx.discard(corner);
    expect(pulses()).toHaveLength(0);
    expect(flashes()).toHaveLength(0);
    // the turn moved on before the frame: the plate marked then glows, once
    document.getElementById("k-ust")!.classList.remove("sirada");
    document.getElementById("k-sag")!.classList.add("sirada");
    runFrames();
    expect(pulses().map((a) => a.el.parentElement!.id)).toEqual(["k-sag"]);
    expect(flashes().map((a) => a.el)).toEqual([corner]);
    // A second frame finds nothing waiting, so the counts do not grow.
    runFrames();
    expect(pulses()).toHaveLength(1);
    expect(flashes()).toHaveLength(1);
  });

  // Two waits follow each other: first for the hand to come, then for its deal to land. The pulse
  // must not start during either one, even with frames run and 500 ms gone.
  it("a turn given at a game's start, its hand still to come, glows once that hand's deal has landed", () => {
    // Only the timeouts are faked, so frames still go through runFrames.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const deal = fakeDeal();
      // Callbacks asked for before the hand has come are kept here and called by the test.
      const hand: (() => void)[] = [];
      // nothing flies until the hand comes
      let come = false;
      // While the hand is still to come, active() says false, so a check of active() alone would
      // let the pulse start too early.
      setGlobal("YVDagitim", {
        active: () => come && deal.service.active(),
        whenLanded: deal.service.whenLanded,
        whenHand: (fn: () => void) => void (come ? fn() : hand.push(fn)),
      });
      const pulses = () => animations.filter((a) => a.options.duration === 450);
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      runFrames();
      vi.advanceTimersByTime(500);
      expect(pulses()).toHaveLength(0);
      come = true;
      // splice empties the list before the callbacks run, so each kept one is called once.
      for (const fn of hand.splice(0)) fn();
      // The hand is here but its deal still flies, so time alone brings no glow.
      vi.advanceTimersByTime(500);
      expect(pulses()).toHaveLength(0);
      deal.land();
      vi.advanceTimersByTime(0);
      expect(pulses().map((a) => a.el.parentElement!.id)).toEqual(["k-ust"]);
    } finally {
      // Put back even after a failed check: with faked timeouts, a later test waiting on tick
      // would never go on.
      vi.useRealTimers();
    }
  });

  it("a turn given while a deal flies glows once the deal has landed", () => {
    // the page's frames stay the fake layout's own
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const deal = fakeDeal();
      // Here the service is the fake deal itself, already flying when the turn comes, and there is
      // no wait for a hand.
      setGlobal("YVDagitim", deal.service);
      const pulses = () => animations.filter((a) => a.options.duration === 450);
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      runFrames();
      vi.advanceTimersByTime(500);
      runFrames();
      expect(pulses()).toHaveLength(0);
      deal.land();
      // Landing alone shows nothing yet; the glow comes from a timeout, run by the step of 0 ms
      // below.
      expect(pulses()).toHaveLength(0);
      // in the task after the landing, on the plate that has the turn then
      vi.advanceTimersByTime(0);
      expect(pulses().map((a) => a.el.parentElement!.id)).toEqual(["k-ust"]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Both rows change something between the ask and the frame, so the check has to be made when the
  // flash would start.
  it.each([
    [
      "a picture taken off the page before the frame",
      () => document.querySelector("#i-sag-alt img")!.remove(),
    ],
    [
      "a table gone out of view (stopped) before the frame",
      () => fx.masa({ phase: "at", turn: 2 }, 0, true),
    ],
  ])("%s is not flashed", (_n, between) => {
    fx.masa({ phase: "at", turn: 0 }, 0, false);
    // Uses up the frame of the turn pulse, so that only the flash is waiting afterwards.
    runFrames();
    fx.discard(document.querySelector("#i-sag-alt img"));
    between();
    runFrames();
    expect(animations.filter((a) => a.options.duration === 200)).toHaveLength(0);
  });

  // Writing an equal value again would be wasted work, but the last value written cannot be
  // trusted by itself: once the property is removed from outside, the same share of 40 has to be
  // written again.
  it("the ring's share is written only where it changed, and again where it was changed from outside", () => {
    const sag = document.getElementById("k-sag")!;
    fx.sure(40);
    // The spy still calls through, so later values do reach the style.
    const set = vi.spyOn(sag.style, "setProperty");
    fx.sure(40);
    expect(set).not.toHaveBeenCalled();
    sag.style.removeProperty("--yv-turn");
    fx.sure(40);
    expect(sag.style.getPropertyValue("--yv-turn")).toBe("40");
    fx.sure(30);
    expect(sag.style.getPropertyValue("--yv-turn")).toBe("30");
    set.mockRestore();
  });

  // Going from a b c to c b a d, tile c moves from 100 to 0 and a from 0 to 100, while b stays.
  // The slides therefore start at 100 and -100 px and b has none; d is new and flies.
  it("rack follow: the first drawing flies nothing, a new tile flies from the pile, a moved tile slides", () => {
    fx.masa({ phase: "at", turn: 0 }, 0, false);
    rack(["a", "b", "c"]);
    // This pass only records where the tiles stand, giving the next one something to compare with.
    fx.raf();
    expect(document.querySelectorAll(".yv-piece-flight").length).toBe(0);
    rack(["c", "b", "a", "d"]);
    fx.raf();
    const copy = document.querySelector(".yv-piece-flight") as HTMLElement;
    // On the root element the copy is out of reach of a zoom set on the body.
    expect(copy.parentElement).toBe(document.documentElement);
    const flight = animations.find((a) => a.el === copy)!;
    // from the pile centre (400, 280) to the new tile's centre (174, 570)
    expect(flight.frames[0]).toEqual({
      transform: "translate(226px, -290px) scale(0.8)",
      opacity: 0.7,
    });
    // Slides are picked out by their 190 ms and come in the order of the new rack: c first, then
    // a.
    const slides = animations.filter((a) => a.options.duration === 190);
    expect(slides.map((a) => a.frames[0]!.transform)).toEqual([
      "translate(100px, 0px)",
      "translate(-100px, 0px)",
    ]);
  });

  // Boxes are measured in screen px but a transform inside the board is scaled by its zoom. At
  // zoom 2 a move of 100 px needs a translate of 50.
  it("a moved tile's slide is in the zoomed board's px", () => {
    setGlobal("YVZoom", () => 2);
    try {
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      rack(["a", "b", "c"]);
      fx.raf();
      rack(["c", "b", "a"]);
      fx.raf();
      const slides = animations.filter((a) => a.options.duration === 190);
      expect(slides.map((a) => a.frames[0]!.transform)).toEqual([
        "translate(50px, 0px)",
        "translate(-50px, 0px)",
      ]);
    } finally {
      // The setup before each test does not reset this global, so it is cleared here even if a
      // check fails.
      setGlobal("YVZoom", undefined);
    }
  });

  it("no new-tile flight while a deal runs", () => {
    setGlobal("YVDagitim", { active: () => true });
    rack(["a"]);
    fx.raf();
    rack(["a", "b"]);
    fx.raf();
    expect(document.querySelectorAll(".yv-piece-flight").length).toBe(0);
  });

  // Tiles drawn during the deal are known by key but have no recorded place. Afterwards a, b and c
  // are therefore neither new nor moved, and only d flies.
  it("while a deal runs the rack's boxes are not read; after it a new tile flies and a dealt one does not slide", () => {
    fx.masa({ phase: "at", turn: 0 }, 0, false);
    let dealing = true;
    // The service reads the variable at each call, so the deal can be ended below without setting
    // the global again.
    setGlobal("YVDagitim", { active: () => dealing });
    rack(["a", "b", "c"]);
    // Placed on the prototype, so reads are caught for the rack, its slots and the tiles alike.
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
    fx.raf();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    dealing = false;
    // the dealt tiles stand elsewhere now; one more tile comes from the pile
    rack(["c", "b", "a", "d"]);
    fx.raf();
    expect(document.querySelectorAll(".yv-piece-flight").length).toBe(1);
    // Without a recorded place there is no distance to slide, though a and c have changed slots.
    expect(animations.filter((a) => a.options.duration === 190)).toHaveLength(0);
    // from then on the rack follow reads again: a moved tile slides
    rack(["b", "c", "a", "d"]);
    fx.raf();
    // From c b a d to b c a d only the first two swap places, which makes two slides.
    expect(animations.filter((a) => a.options.duration === 190)).toHaveLength(2);
  });

  // The hiding uses an important inline value, which beats the face's own; the end has to bring
  // back both the old value and its plain priority.
  it("a flight hides its face until it ends, then restores the face's own visibility", async () => {
    const face = document.querySelector("#i-sag-alt img") as HTMLElement;
    face.style.setProperty("visibility", "visible");
    fx.fly(face, document.getElementById("k-ust"));
    expect(face.style.getPropertyValue("visibility")).toBe("hidden");
    expect(face.style.getPropertyPriority("visibility")).toBe("important");
    // The face already flies with the same picture, so the second call is ignored and no second
    // copy appears.
    fx.fly(face, document.getElementById("k-ust"));
    expect(document.querySelectorAll(".yv-piece-flight").length).toBe(1);
    animations.at(-1)!.finish();
    // The face is shown again by a handler on the finished promise, not by finish() itself.
    await tick();
    expect(face.style.getPropertyValue("visibility")).toBe("visible");
    expect(face.style.getPropertyPriority("visibility")).toBe("");
    expect(document.querySelectorAll(".yv-piece-flight").length).toBe(0);
  });

  // (a real browser leaves an empty style attribute behind, which keeps the picture from its
  // face's next showing; this page host drops empty ones itself)
  it.each([
    ["no style of its own", null, false],
    ["a style of its own", "opacity: 0.5;", true],
  ])("a face with %s gets it back after its flight", async (_n, style, kept) => {
    const face = document.querySelector("#i-sag-alt img") as HTMLElement;
    // Both rows begin from a known state of the attribute, since the flight notes whether there
    // was one before it hides the face.
    if (style === null) face.removeAttribute("style");
    else face.setAttribute("style", style);
    fx.fly(face, document.getElementById("k-ust"));
    expect(face.style.getPropertyValue("visibility")).toBe("hidden");
    animations.at(-1)!.finish();
    await tick();
    expect(face.hasAttribute("style")).toBe(kept);
    if (style) expect(face.style.opacity).toBe("0.5");
  });

  // A redraw puts a new element in the old one's place. The flight passes to it only if the value
  // is the same and the box differs by at most 2 px in all; a left edge at 605 instead of 600
  // differs by 5 and ends the flight.
  it.each([
    ["the same place, unchanged", "600 400 40 56", true, true],
    ["a changed value", "600 400 40 56", false, false],
    ["a box moved by more than 2 px", "605 400 40 56", true, false],
  ])("retarget to %s", async (_n, box, unchanged, keeps) => {
    const face = document.querySelector("#i-sag-alt img") as HTMLElement;
    fx.fly(face, document.getElementById("k-ust"));
    const rebuilt = document.createElement("img");
    rebuilt.setAttribute("data-box", box);
    // Takes the flying face off the page, as a redraw would, before the flight is told of its
    // successor.
    document.getElementById("i-sag-alt")!.replaceChildren(rebuilt);
    fx.retarget(face, rebuilt, unchanged);
    // The old face gets its visibility back in all three rows, whether the flight is passed on or
    // ended.
    expect(face.style.getPropertyValue("visibility")).toBe("");
    expect(rebuilt.style.getPropertyValue("visibility")).toBe(keeps ? "hidden" : "");
    expect(document.querySelectorAll(".yv-piece-flight").length).toBe(keeps ? 1 : 0);
  });

  // Without the drag the flight would start at the rack's centre (400, 570), an offset of -220 and
  // 142 px. The release point replaces it because the flight's source is the rack the drag began
  // in.
  it("a drag from the rack to a pile starts the landing flight where the finger let go", () => {
    rack(["a"]);
    const tile = document.querySelector("#istaka span")!;
    const img = document.createElement("img");
    img.src = "/t.svg";
    img.setAttribute("data-box", "0 540 48 60");
    tile.replaceWith(img);
    img.dispatchEvent(
      new PointerEvent("pointerdown", {
        bubbles: true,
        button: 0,
        pointerId: 3,
        clientX: 20,
        clientY: 560,
      }),
    );
    // Stands in for hit testing: whatever the point, the element under the finger is the discard
    // corner.
    document.elementFromPoint = () => document.getElementById("i-sag-alt");
    // The same pointerId as the press, so that the release belongs to this drag.
    window.dispatchEvent(
      new PointerEvent("pointerup", { pointerId: 3, clientX: 610, clientY: 420 }),
    );
    fx.fly(document.querySelector("#i-sag-alt img"), document.getElementById("istaka"));
    const flight = animations.find((a) => a.el.classList.contains("yv-piece-flight"))!;
    // release point (610, 420) minus the pile picture's centre (620, 428)
    expect(flight.frames[0]!.transform).toBe("translate(-10px, -8px) scale(0.8)");
  });
});

describe("a pressed rack tile", () => {
  // Pressed on the inner span with bubbling on, and the slot around it is returned because that is
  // what carries the pressed class.
  const press = () => {
    rack(["a"]);
    document.querySelector("#istaka span")!.dispatchEvent(
      new PointerEvent("pointerdown", {
        bubbles: true,
        button: 0,
        pointerId: 1,
        clientX: 9,
        clientY: 560,
      }),
    );
    return document.querySelector("#istaka .slot")!;
  };

  it.each([
    ["on", true],
    ["off", false],
  ])("is lifted only while the look is %s, and lets go at the pointer's release", (_n, on) => {
    if (on) fx.masa({ phase: "at", turn: 0 }, 0, false);
    expect(press().classList.contains("yv-pressed")).toBe(on);
    // Sent in both rows, so a release with nothing lifted is covered too.
    window.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1 }));
    expect(document.querySelector(".yv-pressed")).toBeNull();
  });

  // No release is sent here: taking the look off has to drop the class by itself.
  it("is let go when the look goes off under the finger", () => {
    fx.masa({ phase: "at", turn: 0 }, 0, false);
    expect(press().classList.contains("yv-pressed")).toBe(true);
    fx.masa({ phase: "at", turn: 0 }, 0, true);
    expect(document.querySelector(".yv-pressed")).toBeNull();
  });

  // The heads of the media blocks are cut off first, so the rules inside them split like the
  // others; then only selectors starting at the body are kept.
  it("no rule under the look's body class ends in a universal selector", () => {
    // such a rule makes each toggle of the class restyle every element of the page
    const selectors = STYLE.replace(/@media[^{]*\{/g, "")
      .split("}")
      .map((r) => r.split("{")[0]!)
      .flatMap((s) => s.split(","))
      .map((s) => s.trim())
      .filter((s) => s.startsWith("body."));
    // Without this floor, a split that found no selectors would let the loop below pass with
    // nothing checked.
    expect(selectors.length).toBeGreaterThan(3);
    // Matches a star as the last part, with or without pseudo-classes or elements after it, such
    // as a final > *::before, but not a selector ending in a class.
    for (const sel of selectors) expect(sel, sel).not.toMatch(/(^|[\s>+~])\*(::?[\w-]+)*$/);
  });
});

describe("tea gifts", () => {
  // From the right seat to the top one, a tea unless another kind is given.
  const gift = (id: string, kind = "cay") => ({
    id,
    from_uid: "u1",
    from_name: "Ali",
    to_uid: "u2",
    to_name: "Ayşe",
    hediye: { id: kind },
  });

  // Of the three gifts two are teas, and the second waits while the first flies. The same list as
  // a snapshot adds nothing.
  it("a live update flies each new tea in turn; a snapshot of the same list plays nothing", async () => {
    fx.masa({ phase: "at", turn: 1 }, 0, false);
    fx.hediyeler([gift("1"), gift("2"), gift("3", "gul")], false);
    expect(document.querySelectorAll(".yv-tea-flight").length).toBe(1);
    const cupFlights = () => animations.filter((a) => a.el.classList.contains("yv-tea-flight"));
    expect(cupFlights().length).toBe(1);
    fx.hediyeler([gift("1"), gift("2"), gift("3", "gul")], true);
    expect(cupFlights().length).toBe(1);
    cupFlights()[0]!.finish();
    // Long enough for the landing handler, far shorter than the 1700 ms the caption stays, so the
    // first gift's caption is still up.
    await tick();
    expect(document.querySelector(".yv-tea-caption")!.textContent).toBe(
      "Ali → Ayşe: Çay ısmarladı",
    );
  });

  // The queue takes the end of the list: of g0 to g6 it keeps g2 to g6, so the first sound key
  // must be that of g2.
  it("of seven new teas at once only the last five queue", async () => {
    fx.masa({ phase: "at", turn: 1 }, 0, false);
    const sounds: string[] = [];
    installedEffects.oyunSes = { oyna: (_t: string, k: string) => sounds.push(k) } as never;
    fx.hediyeler(
      Array.from({ length: 7 }, (_, i) => gift(`g${i}`)),
      false,
    );
    for (let i = 0; i < 8; i++) {
      const a = animations.filter((x) => x.el.classList.contains("yv-tea-flight")).at(-1);
      a?.finish();
      await tick();
    }
    expect(sounds[0]).toBe("cay-g2");
  });

  // No gift stack and no plate carries this uid, so the gift leaves the queue without a cup being
  // drawn.
  it("a gift without a visible target is skipped", () => {
    fx.masa({ phase: "at", turn: 1 }, 0, false);
    fx.hediyeler([{ ...gift("x"), to_uid: "nobody" }], false);
    expect(document.querySelectorAll(".yv-tea-flight").length).toBe(0);
  });

  // A piece flight and a tea flight run at once when the table goes away, so both kinds of
  // clearing are needed. The layer itself stays on the page, only emptied.
  it("an inactive table empties the queue and restores every hidden face", () => {
    fx.masa({ phase: "at", turn: 1 }, 0, false);
    const face = document.querySelector("#i-sag-alt img") as HTMLElement;
    fx.fly(face, document.getElementById("k-ust"));
    fx.hediyeler([gift("1")], false);
    fx.masa(null, 0, false);
    expect(face.style.getPropertyValue("visibility")).toBe("");
    expect(document.querySelector(".yv-okey-fx-layer")!.children.length).toBe(0);
    expect(document.querySelectorAll(".yv-piece-flight").length).toBe(0);
  });
});

describe("the table's box is read once, then followed", () => {
  // Reports nothing by itself, unlike a real ResizeObserver, which calls back once after observe;
  // a test decides when and with what size the table is told.
  class Observer {
    /**
     * The newest instance, which is how a test reaches the one made inside the effects.
     */
    static last: Observer | null = null;
    seen: Element[] = [];
    constructor(readonly cb: ResizeObserverCallback) {
      Observer.last = this;
    }
    observe(el: Element) {
      this.seen.push(el);
    }
    disconnect() {}
    /**
     * Passes only the target and the content size of the first element observed.
     */
    tell(width: number, height: number) {
      const target = this.seen[0]!;
      this.cb(
        [{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      );
    }
  }
  const real = (window as unknown as { ResizeObserver?: unknown }).ResizeObserver;
  // The effects are made again after the swap, since those from the setup were created with the
  // real class in place.
  const withObserver = () => {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = Observer;
    fx = createOkeyCanli(window);
  };
  const restore = () => {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = real;
  };

  // Twenty messages with changing turns must cost one measurement, as each read may force a
  // layout.
  it("many messages read the table's box once", () => {
    withObserver();
    try {
      const oyun = document.getElementById("oyun")!;
      let reads = 0;
      const box = oyun.getBoundingClientRect.bind(oyun);
      // Set on this one element, so reads of seats and tiles are not counted.
      oyun.getBoundingClientRect = () => {
        reads++;
        return box();
      };
      for (let i = 0; i < 20; i++) fx.masa({ phase: "at", turn: i % 4 }, 0, false);
      expect(reads).toBe(1);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(true);
    } finally {
      restore();
    }
  });

  // No second message is sent: the report alone has to switch the look on, and a later report of 0
  // by 0 has to switch it off.
  it.each([
    ["a table laid out to nothing", 0, 0, false],
    ["a table with a box", 800, 600, true],
  ])("%s, told after a layout, sets the look again", (_n, w, h, active) => {
    withObserver();
    try {
      document.getElementById("oyun")!.setAttribute("data-box", "0 0 0 0");
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(false);
      Observer.last!.tell(w, h);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(active);
      Observer.last!.tell(0, 0);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(false);
    } finally {
      restore();
    }
  });

  // The size told after the table was shown is enough by itself, so the message that follows needs
  // no measurement.
  it("a table told by its observer once shown is answered without a read", () => {
    withObserver();
    const oyun = document.getElementById("oyun")!;
    const reads = vi.spyOn(oyun, "getBoundingClientRect");
    try {
      oyun.classList.add("gizli");
      // the table's look before its deal (the lobby, a welcome) starts following it
      fx.masa(null, 0, false);
      // told while hidden: that says nothing of the table once shown
      Observer.last!.tell(0, 0);
      oyun.classList.remove("gizli");
      Observer.last!.tell(800, 600);
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(true);
      expect(reads).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
      restore();
    }
  });

  // The only report came while the table was hidden. If its 0 by 0 were kept, the shown table
  // would wrongly count as empty, so one fresh read is needed.
  it("a table shown with nothing told since is read once", () => {
    withObserver();
    const oyun = document.getElementById("oyun")!;
    try {
      oyun.classList.add("gizli");
      fx.masa(null, 0, false);
      Observer.last!.tell(0, 0);
      oyun.classList.remove("gizli");
      // Set up after the table is shown, so only the reads of the next message are counted.
      const reads = vi.spyOn(oyun, "getBoundingClientRect");
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(true);
      reads.mockRestore();
    } finally {
      restore();
    }
  });

  // The observer is told nothing here, so the size known from the first message still looks fine;
  // the class has to be looked at with the new message.
  it("a table hidden by class is not live, whatever was read before", () => {
    withObserver();
    try {
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(true);
      document.getElementById("oyun")!.classList.add("gizli");
      fx.masa({ phase: "at", turn: 0 }, 0, false);
      expect(document.body.classList.contains("yv-okey-canli")).toBe(false);
    } finally {
      restore();
    }
  });
});
