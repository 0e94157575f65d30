// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { createTavlaHareket, flightMs, type HareketMsg, type TavlaHareket } from "./hareket.ts";

type Msg = Record<string, unknown> & { type: string };

/** Animations that end when the test says so; each remembers its keyframes and options. */
let anims: {
  el: Element;
  frames: Keyframe[];
  opts: KeyframeAnimationOptions;
  /**
   * Resolves the `finished` promise of this animation, which is how a test lets a flight land.
   */
  end(): void;
  a: Animation;
}[];

/**
 * Stands in for Element.animate, so `this` is the element being animated and the record can show
 * which node flew.
 */
function fakeAnimate(this: Element, frames: Keyframe[], opts: KeyframeAnimationOptions) {
  let end = () => {};
  // The promise runs its callback at once, so `end` is already the real resolver when it is stored
  // below.
  const finished = new Promise<void>((r) => (end = r));
  // `cancel` just records its call and leaves `finished` pending, unlike a browser, where
  // cancelling rejects it.
  const a = { id: "", finished, cancel: vi.fn() } as unknown as Animation;
  anims.push({ el: this, frames, opts, end, a });
  return a;
}

/** A board whose points stand in a row 40 px apart; each checker 30 px, stacked upwards. */
function board(points: Record<number, number>, bar: [number, number] = [0, 0]) {
  document.body.innerHTML = `<div id="tahta"></div>`;
  const tahta = document.getElementById("tahta")!;
  // The test DOM does no layout, so each element gets a fixed rectangle of its own for the flight
  // distances to be measured from.
  const place = (el: HTMLElement, x: number, y: number, w: number, h: number) =>
    (el.getBoundingClientRect = () =>
      ({ left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, x, y }) as DOMRect);
  place(tahta, 0, 0, 960, 400);
  // Rebuilds the contents but keeps the #tahta element. Checkers found before a draw are detached
  // after it, so tests look them up again.
  const draw = (pts: Record<number, number>, b: [number, number]) => {
    tahta.replaceChildren();
    for (let p = 0; p < 24; p++) {
      const z = document.createElement("div");
      z.className = "nokta";
      z.dataset.p = String(p);
      place(z, p * 40, 0, 40, 200);
      // The sign is the colour and the size is the count: -2 puts two black checkers on the point,
      // 0 or a missing key none.
      const n = pts[p] ?? 0;
      for (let i = 0; i < Math.abs(n); i++) {
        const c = document.createElement("div");
        c.className = `pul ${n > 0 ? "beyaz" : "siyah"}`;
        // The first checker on point 10 is at x 405, y 170, and a second one would sit at y 140.
        place(c, p * 40 + 5, 170 - i * 30, 30, 30);
        z.appendChild(c);
      }
      tahta.appendChild(z);
    }
    // The first bar count goes to bar-alt and the second to bar-ust. Both lie at x 970, beyond the
    // board's 960 px.
    for (const [id, count, y] of [
      ["bar-alt", b[0], 300],
      ["bar-ust", b[1], 250],
    ] as const) {
      const z = document.createElement("div");
      z.id = id;
      place(z, 970, y, 40, 40);
      const inner = document.createElement("div");
      for (let i = 0; i < count; i++) {
        const c = document.createElement("div");
        c.className = "pul";
        place(c, 975, y + 5, 30, 30);
        inner.appendChild(c);
      }
      z.appendChild(inner);
      tahta.appendChild(z);
    }
  };
  draw(points, bar);
  // Handing back `draw` lets a renderer change the position on the same board, as a page would.
  return draw;
}

/** A renderer that draws each move's position after it and records what it rendered. */
function renderer(draw: ReturnType<typeof board>) {
  const rendered: HareketMsg[] = [];
  const render = (m: HareketMsg) => {
    // Recorded before drawing and by reference, so the list shows exactly which messages were
    // rendered and in what order.
    rendered.push(m);
    const after = m.after as { points: Record<number, number>; bar?: [number, number] } | undefined;
    // Messages without a position leave the board as it is.
    if (after) draw(after.points, after.bar ?? [0, 0]);
  };
  return { rendered, render };
}

/**
 * Builds a move as the table sends it. The event counts as a hit when at least one step is, and
 * `after` is the position the renderer draws.
 */
const move = (
  seat: number,
  src: number | "bar",
  dst: number | "off",
  steps: { src: number | "bar"; dst: number | "off"; hit: boolean }[],
  after: unknown,
): Msg => ({
  type: "state",
  event: { kind: "move", seat, src, dst, steps, hit: steps.some((s) => s.hit) },
  after,
});

let h: TavlaHareket;

beforeEach(() => {
  // Just the named clocks are faked. Promises stay real, so a landing takes effect once the
  // microtasks have run, which the async timer calls allow for.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
  anims = [];
  // Installed before the controller is created, so it is in place whenever the controller looks
  // for it.
  HTMLElement.prototype.animate = fakeAnimate as never;
  h = createTavlaHareket(window as never, document);
});
afterEach(() => {
  vi.useRealTimers();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

describe("flights", () => {
  it("an opponent move flies over each landing point; the hit checker leaves for the bar late", async () => {
    // Black (1) from 10 over 7 (a white blot) and 5 to 3: three steps, the hit on the second.
    const draw = board({ 10: -1, 5: 1 });
    const { rendered, render } = renderer(draw);
    const m = move(
      1,
      10,
      3,
      [
        { src: 10, dst: 8, hit: false },
        { src: 8, dst: 5, hit: true },
        { src: 5, dst: 3, hit: false },
      ],
      { points: { 3: -1 }, bar: [1, 0] },
    );
    // True means the message was taken over: the controller calls `render` itself and the page
    // must not. The last argument is the viewer's seat, here 0, so seat 1 is the opponent.
    expect(h.receive(m, render, 0)).toBe(true);
    // The position is rendered at the start of the flight, not at its end.
    expect(rendered).toEqual([m]);
    expect(h.active()).toBe(true);
    expect(document.getElementById("tahta")!.getAttribute("aria-busy")).toBe("true");
    // The moving checker is animated first and the hit one second. Distances run between centres:
    // the checker on 10 has its centre at 420, 185 and empty point 8 at 340, 100, which gives -80,
    // -85. The last target is the checker on 3 after rendering, at x 125, so 125 - 405 = -280.
    const [flight, hit] = anims;
    expect(flight.a.id).toBe("yv-tavla-move");
    expect(flight.opts).toMatchObject({ duration: 660, easing: "ease-in-out", fill: "forwards" });
    // From the checker at 10 (x 405) to empty 8 (its zone: 320, 100), the blot at 5 (205) and 3.
    expect(flight.frames.map((f) => [f.transform, f.offset])).toEqual([
      ["translate(0px, 0px)", 0],
      ["translate(-80px, -85px)", 1 / 3],
      ["translate(-200px, 0px)", 2 / 3],
      ["translate(-280px, 0px)", 1],
    ]);
    expect(hit.a.id).toBe("yv-tavla-hit");
    // The hit checker's animation outlasts the 660 ms flight by 160 ms.
    expect(hit.opts.duration).toBe(820);
    // The mover reaches point 5 after two of three steps, at 440 ms. The offset is 0.8 × 2/3,
    // about 0.533, and 0.533 of 820 ms is about 437 ms, so the blot starts to leave as the mover
    // arrives.
    expect(hit.frames[1].offset).toBeCloseTo(0.8 * (2 / 3));
    expect(hit.el.className).toBe("pul beyaz");
    // The arrived checker and the one on the bar hide while their ghosts fly.
    expect(document.querySelector<HTMLElement>('.nokta[data-p="3"] .pul')!.style.visibility).toBe(
      "hidden",
    );
    expect(document.querySelector<HTMLElement>("#bar-alt .pul")!.style.visibility).toBe("hidden");
    // Messages held meanwhile come after it, in order.
    const later = { type: "state", event: { kind: "roll", seat: 0, dice: [3, 4] } };
    const err = { type: "error", message: "x" };
    expect(h.receive(later, render, 0)).toBe(true);
    // An error is not held even during a flight; false leaves it to the page at once.
    expect(h.receive(err, render, 0)).toBe(false);
    flight.end();
    hit.end();
    // Advancing by zero moves no clock but lets the resolved promises run, after which the held
    // roll is rendered.
    await vi.advanceTimersByTimeAsync(0);
    expect(rendered).toEqual([m, later]);
    expect(h.active()).toBe(false);
    // The flying copies are direct children of body, so this selector does not count the checkers
    // on the board.
    expect(document.querySelectorAll("body > .pul")).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('.nokta[data-p="3"] .pul')!.style.visibility).toBe(
      "",
    );
    expect(document.getElementById("tahta")!.hasAttribute("aria-busy")).toBe(false);
  });

  it("the viewer's own moves are never animated; held only behind a running record", async () => {
    const draw = board({ 10: -1, 0: 1 });
    const { rendered, render } = renderer(draw);
    const own = move(0, 0, 2, [{ src: 0, dst: 2, hit: false }], { points: { 10: -1, 2: 1 } });
    // Seat 0 is the viewer's own, and with nothing running the page renders the move itself.
    expect(h.receive(own, render, 0)).toBe(false);
    const theirs = move(1, 10, 9, [{ src: 10, dst: 9, hit: false }], { points: { 9: -1, 0: 1 } });
    expect(h.receive(theirs, render, 0)).toBe(true);
    expect(anims[0].opts.duration).toBe(flightMs(1));
    // The same message now returns true, because rendering it at once would overtake the
    // opponent's move.
    expect(h.receive(own, render, 0)).toBe(true);
    // The animation is never ended here, so the release has to come from a timer, at most 450 ms
    // after the flight's planned length.
    await vi.advanceTimersByTimeAsync(flightMs(1) + 450);
    expect(rendered).toEqual([theirs, own]);
  });

  it("an opponent move soon after its roll waits until the preview has gone, then flies", async () => {
    const draw = board({ 10: -1 });
    const { rendered, render } = renderer(draw);
    h.showDice([6, 2], "Hasan Abi");
    // The preview lasts 2000 ms from showDice, so 1500 ms of it remain when the move arrives.
    await vi.advanceTimersByTimeAsync(500);
    const m = move(1, 10, 4, [{ src: 10, dst: 4, hit: false }], { points: { 4: -1 } });
    expect(h.receive(m, render, 0)).toBe(true);
    expect(rendered).toEqual([]);
    // Waiting for the preview counts as active although no animation has started.
    expect(h.active()).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(rendered).toEqual([]);
    // This reaches 2030 ms, which leaves 30 ms after the preview's end for the move to start.
    await vi.advanceTimersByTimeAsync(31);
    expect(rendered).toEqual([m]);
    expect(anims).toHaveLength(1);
  });

  test.each([
    ["game_started"],
    ["welcome"],
    ["table_closed"],
    ["left_now"],
    ["you_left_consented"],
  ])("%s stops the flight and discards what was held", async (type) => {
    const draw = board({ 10: -1 });
    const { rendered, render } = renderer(draw);
    const m = move(1, 10, 9, [{ src: 10, dst: 9, hit: false }], { points: { 9: -1 } });
    h.receive(m, render, 0);
    // The game over is held behind the flight, so there is something to discard.
    h.receive({ type: "game_over" }, render, 0);
    h.showDice([1, 1, 1, 1], "x");
    // The stopping message itself is not taken over, so the page still handles it.
    expect(h.receive({ type }, render, 0)).toBe(false);
    expect(h.active()).toBe(false);
    expect(anims[0].a.cancel).toHaveBeenCalled();
    expect(document.querySelectorAll("body > .pul")).toHaveLength(0);
    expect(document.getElementById("tavla-zarlar")).toBeNull();
    // Five seconds go past the flight and the preview, so a leftover timer would have rendered the
    // held game over by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rendered).toEqual([m]);
  });

  test.each([
    ["a resize", () => window.dispatchEvent(new Event("resize"))],
    ["a blur", () => window.dispatchEvent(new Event("blur"))],
    ["a page hide", () => window.dispatchEvent(new Event("pagehide"))],
    ["a 25th held message", () => {}],
  ])("%s renders everything held at once and removes the ghosts", (_n, act) => {
    const draw = board({ 10: -1 });
    const { rendered, render } = renderer(draw);
    const m = move(1, 10, 9, [{ src: 10, dst: 9, hit: false }], { points: { 9: -1 } });
    h.receive(m, render, 0);
    // Three messages stay held until the event fires. In the last case the 25th message brings the
    // release by itself, so its action is empty.
    const held = Array.from({ length: _n.startsWith("a 25th") ? 25 : 3 }, (_x, i) => ({
      type: "state",
      i,
    }));
    for (const x of held) h.receive(x, render, 0);
    act();
    // No timer has been advanced, so the whole release has to happen synchronously and in order of
    // arrival.
    expect(rendered).toEqual([m, ...held]);
    expect(h.active()).toBe(false);
    expect(document.querySelectorAll("body > .pul")).toHaveLength(0);
  });

  test.each([
    ["a game over", { type: "game_over" }],
    ["a state without event", { type: "state" }],
    ["a roll", { type: "state", event: { kind: "roll", seat: 1, dice: [1, 2] } }],
    ["a pass", { type: "state", event: { kind: "pass", seat: 1 } }],
    ["another type", { type: "error", message: "x" }],
    [
      "a move from an empty point",
      { type: "state", event: { kind: "move", seat: 1, src: 2, dst: 1 } },
    ],
    [
      "a move from a malformed place",
      { type: "state", event: { kind: "move", seat: 1, src: "<b>", dst: 1 } },
    ],
  ])("%s is left to the page to render at once", (_n, m) => {
    board({ 10: -1 });
    const render = vi.fn();
    // False together with an uncalled `render` means the page has to render the message. The board
    // has just one checker, on 10, so a move from 2 has nothing to fly.
    expect(h.receive(m as Msg, render, 0)).toBe(false);
    expect(render).not.toHaveBeenCalled();
    expect(anims).toHaveLength(0);
  });

  it("without the platform's animations every message is rendered at once", () => {
    // The controller already exists at this point, so support has to be checked when a message
    // arrives and not just at creation.
    (HTMLElement.prototype as { animate?: unknown }).animate = undefined;
    board({ 10: -1 });
    const m = move(1, 10, 9, [{ src: 10, dst: 9, hit: false }], { points: { 9: -1 } });
    expect(h.receive(m, vi.fn(), 0)).toBe(false);
  });
});

describe("the dice preview", () => {
  it("shows two faces and the name as text, and goes after two seconds", async () => {
    board({});
    // A double arrives as four equal values but is shown as two faces.
    h.showDice([5, 5, 5, 5], "<img src=x onerror=alert(1)>");
    const el = document.getElementById("tavla-zarlar")!;
    expect(el.getAttribute("role")).toBe("status");
    expect(el.getAttribute("aria-label")).toBe("<img src=x onerror=alert(1)>: 5 ve 5");
    // The name is inserted as text, so markup in it creates no element and appears literally.
    expect(el.querySelector("img")).toBeNull();
    expect(el.firstElementChild!.textContent).toBe("<img src=x onerror=alert(1)> · 5 – 5");
    expect(el.querySelector(".zar-yuzleri")!.textContent).toBe("⚄ ⚄");
    // The smallest of three widths counts. 70% of the 960 px board is 672, so 300 wins in any
    // window at least 375 px wide.
    expect(el.style.width).toBe(`${Math.min(300, 0.7 * 960, 0.8 * window.innerWidth)}px`);
    await vi.advanceTimersByTimeAsync(1999);
    expect(document.getElementById("tavla-zarlar")).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById("tavla-zarlar")).toBeNull();
  });

  test.each([
    ["four unequal values", [1, 2, 3, 4]],
    ["three values", [1, 2, 3]],
    ["a seven", [7, 1]],
    ["a fraction", [1.5, 2]],
    ["text", "12"],
    ["nothing", null],
  ])("%s shows nothing", (_n, dice) => {
    board({});
    h.showDice(dice, "x");
    // Accepted values are whole numbers from 1 to 6, as a pair or as four equal ones; other input
    // shows no preview and throws nothing.
    expect(document.getElementById("tavla-zarlar")).toBeNull();
  });
});
