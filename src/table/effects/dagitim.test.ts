// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import type { TableMessage } from "../connection/messages.ts";
import {
  KINDS,
  LAND_HOLD,
  HAND_WAIT_MS,
  HOLD_FRAMES,
  PREP_FRAMES,
  createDagitim,
  kindOfPath,
  type Dagitim,
} from "./dagitim.ts";
import {
  animations,
  clearFakes,
  effects,
  installFakeLayout,
  runFrames,
  type FakeAnimation,
} from "./fake-layout.ts";

const m = (type: string, fields: Record<string, unknown> = {}): TableMessage => ({
  type,
  ...fields,
});
const tiles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    color: "mavi",
    value: (i % 13) + 1,
    copy: i >= 13 ? 1 : 0,
  }));

/** The pile and a rack of `n` tiles, each with its picture when `pictures`. */
function okeyPage(n: number, pictures = false) {
  const pic = pictures ? `<img alt="">` : "";
  const slots = Array.from(
    { length: n },
    (_, i) => `<div class="slot" data-tile-key="t${i}" data-box="${i * 40} 700 38 56">${pic}</div>`,
  ).join("");
  document.body.innerHTML = `<div id="yigin-kutu" data-box="600 300 60 80"></div><div id="istaka" data-box="0 690 1200 140">${slots}</div>`;
}

/**
 * The deal's frames in no time: the first measures and hides the pieces, the next makes the
 * flights' effects, the next ones hold the flights at their start, the last plays them.
 */
function dealFrames() {
  for (let i = 0; i < HOLD_FRAMES + 3; i++) runFrames();
}

/** The frames up to the last that holds flights at their start: the next one plays them. */
function holdFrames() {
  for (let i = 0; i < HOLD_FRAMES + 2; i++) runFrames();
}

/** The frame that draws the landing and the one after it, the deal's last. */
function landFrames() {
  runFrames();
  runFrames();
}

/** When a flight sets off and lands within the deal's shared length, in ms. */
function stretch(a: FakeAnimation): [number, number] {
  const total = Number(a.options.duration);
  const i = a.frames.findIndex((f) => f.easing !== undefined);
  return [Math.round(a.frames[i]!.offset! * total), Math.round(a.frames[i + 1]!.offset! * total)];
}

installFakeLayout();
let d: Dagitim;
beforeEach(() => {
  clearFakes();
  setGlobal("YVZoom", undefined);
  // flights made in no time: how many a frame makes is up to the test, never the machine's pace
  const clock = vi.spyOn(window.performance, "now").mockReturnValue(0);
  return () => clock.mockRestore();
});

describe("deal animation", () => {
  it.each([
    ["/okey", "okey"],
    ["/", "okey"],
    ["/oyunlar.html", "okey"],
    ["/canakokey", "okey"],
    ["/batak.html", "batak"],
    ["/a/b/tavla/", "tavla"],
  ])("kind of %s is %s", (p, k) => expect(kindOfPath(p)).toBe(k));

  it.each(["bilardo", "dokuztas", "pisti", "constructor", "__proto__", "toString"])(
    "installs nothing on %s",
    (k) => {
      expect(createDagitim(window, k)).toBeUndefined();
    },
  );

  it.each([
    [
      "okey101",
      `<div id="istaka"><i data-tile-key="a"></i><i data-tile-key="b~"></i><i data-tile-key="c"></i></div>`,
      ["a", "c"],
    ],
    [
      "ellibir",
      `<div id="istaka"><div><i id="a" class="slot"><b class="krt"></b></i><i id="b" class="slot hayalet-slot"><b class="krt"></b></i></div><div><i id="c" class="slot bos"></i><i id="d" class="slot"><b class="krt"></b></i></div></div>`,
      ["a", "d"],
    ],
    [
      "batak",
      `<div id="el"><i class="kart" id="a"></i><i class="kart yer-bos" id="b"></i></div>`,
      ["a"],
    ],
  ])("%s deals only its own pieces", (kind, html, ids) => {
    document.body.innerHTML = html;
    const got = KINDS[kind]!.pieces(document).map((e) => e.id || e.getAttribute("data-tile-key"));
    expect(got).toEqual(ids);
  });

  it.each([
    // the seat, what follows the game's start, its hand awaited
    ["the hand comes and is dealt", 0, "hand", true],
    ["no hand comes", 0, "wait", true],
    ["the table closes", 0, "table_closed", true],
    ["a watcher's table", -1, "hand", false],
  ])("from a game's start its hand is awaited: %s", (_, seat, then, awaited) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      okeyPage(4);
      const heard = vi.fn(() => expect(d.active()).toBe(then === "hand" && seat === 0));
      d = createDagitim(window, "okey")!;
      d.mesaj(m("welcome", { seat }));
      d.mesaj(m("game_started", { round: 1 }));
      // nothing flies yet: what waits only for a landing goes on
      expect(d.active()).toBe(false);
      d.whenHand(heard);
      expect(heard).toHaveBeenCalledTimes(awaited ? 0 : 1);
      if (then === "wait") vi.advanceTimersByTime(HAND_WAIT_MS);
      else d.mesaj(m(then, { tiles: tiles(4) }));
      // told once it has come, its deal on its way by then
      expect(heard).toHaveBeenCalledTimes(1);
      dealFrames();
      for (const a of animations) a.finish();
      landFrames();
      // the wait given up on its own tells nobody again
      vi.advanceTimersByTime(HAND_WAIT_MS);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(d.active()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("okey: 14 tiles fly from the pile one after another; the next, larger hand deals nothing", () => {
    okeyPage(14);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0, table: "t1" }));
    d.mesaj(m("game_started", { round: 1 }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    expect(d.active()).toBe(true);
    dealFrames();
    expect(animations.length).toBe(14);
    // one after another, 18 ms apart, 300 ms each, within one shared length
    expect(animations.map(stretch)).toEqual(
      Array.from({ length: 14 }, (_, i) => [i * 18, i * 18 + 300]),
    );
    // the shared length holds still a while after the last landing
    expect(animations.map((a) => a.options)).toEqual(
      Array.from({ length: 14 }, () => ({ duration: 13 * 18 + 300 + LAND_HOLD })),
    );
    const first = animations[0]!;
    // from the pile centre (630, 340) to the tile centre (19, 728)
    expect(first.frames[0]).toEqual({
      offset: 0,
      transform: "translate(611px, -388px) scale(0.32) rotate(-8deg)",
      opacity: 0,
      easing: "cubic-bezier(0.2, 0.7, 0.3, 1)",
    });
    expect(first.frames[1]).toMatchObject({ transform: "none", opacity: 1 });
    for (const a of animations) a.finish();
    expect(d.active()).toBe(true);
    landFrames();
    expect(d.active()).toBe(false);
    okeyPage(15);
    d.mesaj(m("hand", { tiles: tiles(15) }));
    dealFrames();
    expect(animations.length).toBe(14);
  });

  it("a waiting tile stays small and unseen at the pile until it sets off, and rests in place once landed; input ends all at once", () => {
    okeyPage(3, true);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(4) }));
    dealFrames();
    // only the tiles move: nothing is asked of their pictures
    expect(animations.map((a) => a.el.getAttribute("data-tile-key"))).toEqual(["t0", "t1", "t2"]);
    const [, second, last] = animations as [FakeAnimation, FakeAnimation, FakeAnimation];
    const total = 336 + LAND_HOLD;
    const at = (a: FakeAnimation) =>
      a.frames.map((f) => [Math.round(f.offset! * total), f.transform, f.opacity]);
    const from = (dx: number) => `translate(${dx}px, -388px) scale(0.32) rotate(-8deg)`;
    expect(at(second)).toEqual([
      [0, from(571), 0],
      [18, from(571), 0],
      [318, "none", 1],
      [total, "none", 1],
    ]);
    // the last one too rests in place from its landing to the end
    expect(at(last)).toEqual([
      [0, from(531), 0],
      [36, from(531), 0],
      [336, "none", 1],
      [total, "none", 1],
    ]);
    expect(d.active()).toBe(true);
    window.dispatchEvent(new Event("pointerdown"));
    expect(animations.every((a) => a.cancelled)).toBe(true);
    expect(d.active()).toBe(false);
  });

  it("the hand is hidden between the frame that measures it and the one that flies it; input shows it at once; a piece keeps its own style", () => {
    okeyPage(4, true);
    const slot = (i: number) => document.querySelector<HTMLElement>(`[data-tile-key="t${i}"]`)!;
    // a piece with an opacity of its own
    slot(3).style.opacity = "0.5";
    const hidden = () => [0, 1, 2, 3].filter((i) => slot(i).style.opacity === "0");
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(4) }));
    // the frame that first draws the hand measures and hides it; the flights start at the next
    runFrames();
    expect(hidden()).toEqual([0, 1, 2, 3]);
    // hidden by opacity alone: the pictures inside are not styled anew
    expect(slot(0).style.visibility).toBe("");
    expect(animations).toHaveLength(0);
    expect(d.active()).toBe(true);
    for (let i = 0; i < HOLD_FRAMES + 1; i++) runFrames();
    expect(animations).toHaveLength(4);
    // each flight keeps its tile unseen until it sets off: nothing is left to show by timer
    expect(hidden()).toEqual([]);
    expect(animations.every((a) => a.frames[0]!.opacity === 0)).toBe(true);
    // shown as it was: no style of its own left on it, its own opacity back, the flight
    // landing on it
    expect(slot(1).hasAttribute("style")).toBe(false);
    expect(slot(3).getAttribute("style")).toBe("opacity: 0.5;");
    expect(animations[3]!.frames.at(-1)!.opacity).toBe(0.5);

    // input between the two frames shows every piece at once and flies none
    d.mesaj(m("table_closed"));
    d.mesaj(m("welcome", { seat: 0 }));
    clearFakes();
    d.mesaj(m("hand", { tiles: tiles(4) }));
    runFrames();
    expect(hidden()).toEqual([0, 1, 2, 3]);
    window.dispatchEvent(new Event("pointerdown"));
    expect(hidden()).toEqual([]);
    expect(slot(3).getAttribute("style")).toBe("opacity: 0.5;");
    expect(d.active()).toBe(false);
    runFrames();
    expect(animations).toHaveLength(0);
  });

  it("makes the flights' effects on no piece first, then holds them at their start on their pieces a share a frame; the frame after them only plays them", () => {
    const n = 2 * HOLD_FRAMES;
    okeyPage(n);
    const slot = (i: number) => document.querySelector<HTMLElement>(`[data-tile-key="t${i}"]`)!;
    const styled = () => Array.from({ length: n }, (_, i) => slot(i).hasAttribute("style"));
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(n + 1) }));
    runFrames();
    expect(effects).toHaveLength(0);
    runFrames();
    // the effects alone, on no piece: the page is left as it was, every tile still hidden
    const total = (n - 1) * 18 + 300 + LAND_HOLD;
    expect(effects.map((e) => [e.target, e.options])).toEqual(
      Array.from({ length: n }, () => [null, { duration: total }]),
    );
    expect(effects[1]!.frames[1]).toMatchObject({ offset: 18 / total, opacity: 0 });
    expect(animations).toHaveLength(0);
    expect(styled()).toEqual(Array(n).fill(true));
    for (let k = 1; k <= HOLD_FRAMES; k++) {
      runFrames();
      // held at their start, where every flight is unseen: their pieces need no hiding of
      // their own; the next pieces wait hidden
      expect(animations.map((a) => [a.el, a.effect, a.playState])).toEqual(
        effects.slice(0, 2 * k).map((e, i) => [slot(i), e, "paused"]),
      );
      expect(styled()).toEqual(Array.from({ length: n }, (_, i) => i >= 2 * k));
    }
    expect(animations.every((a) => a.frames[0]!.opacity === 0)).toBe(true);
    expect(d.active()).toBe(true);
    runFrames();
    // the same flights, played; none made again
    expect(animations.map((a) => a.playState)).toEqual(Array(n).fill("running"));
    expect(effects).toHaveLength(n);
    for (const a of animations) a.finish();
    landFrames();
    expect(d.active()).toBe(false);

    // input before they are made: nothing is made, and nothing flies
    d.mesaj(m("table_closed"));
    d.mesaj(m("welcome", { seat: 0 }));
    clearFakes();
    d.mesaj(m("hand", { tiles: tiles(n + 1) }));
    runFrames();
    window.dispatchEvent(new Event("pointerdown"));
    dealFrames();
    expect(effects).toHaveLength(0);
    expect(animations).toHaveLength(0);

    // input after: the held flights are let go, every piece in place
    d.mesaj(m("table_closed"));
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(n + 1) }));
    holdFrames();
    expect(animations).toHaveLength(n);
    window.dispatchEvent(new Event("keydown"));
    expect(animations.every((a) => a.cancelled)).toBe(true);
    expect(styled()).toEqual(Array(n).fill(false));
    expect(d.active()).toBe(false);
    runFrames();
    expect(animations.map((a) => a.playState)).toEqual(Array(n).fill("paused"));
  });

  it.each([
    // ms an effect costs, ms of the frame the page took before, the effects each frame makes,
    // the flights made on their pieces after all
    [0.5, 0, [8, 4], 0],
    [1, 0, [4, 4, 4], 0],
    [1, 3, [1, 1, 1, 1, 1, 1], 6],
    [2, 0, [2, 2, 2, 2, 2, 2], 0],
    [10, 0, [1, 1, 1, 1, 1, 1], 6],
  ])(
    "a slow device makes the effects a few a frame (%s ms each, %s ms late): %j, the rest on their pieces (%s)",
    (cost, late, perFrame, left) => {
      okeyPage(12);
      let now = 0;
      let onPiece = 0;
      const w = window as unknown as { KeyframeEffect: (...a: unknown[]) => unknown };
      const real = w.KeyframeEffect;
      w.KeyframeEffect = function (...a: unknown[]) {
        now += cost;
        if (a[0]) onPiece++;
        return real(...a);
      };
      vi.mocked(window.performance.now).mockImplementation(() => now);
      try {
        d = createDagitim(window, "okey")!;
        d.mesaj(m("welcome", { seat: 0 }));
        d.mesaj(m("hand", { tiles: tiles(14).slice(0, 12) }));
        runFrames();
        const each: number[] = [];
        for (let i = 0; i < PREP_FRAMES && effects.length < 12; i++) {
          const before = effects.length;
          // the frame began `late` ms ago
          runFrames(now - late);
          each.push(effects.length - before);
        }
        expect(each).toEqual(perFrame);
        expect(animations).toHaveLength(0);
        for (let i = 0; i < HOLD_FRAMES; i++) runFrames();
        expect(animations.map((a) => a.playState)).toEqual(Array(12).fill("paused"));
        expect(onPiece).toBe(left);
        expect(effects.map((e) => e.target)).toEqual(animations.map((a) => a.el));
        runFrames();
        expect(animations.every((a) => a.playState === "running")).toBe(true);
      } finally {
        w.KeyframeEffect = real;
      }
    },
  );

  it("ends the flights in the hold after the last landing, never while a piece still flies; stopped first, it ends none", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const heard = vi.fn();
      okeyPage(3);
      d = createDagitim(window, "okey")!;
      d.mesaj(m("welcome", { seat: 0 }));
      d.mesaj(m("hand", { tiles: tiles(4) }));
      dealFrames();
      d.whenLanded(heard);
      const moving = 2 * 18 + 300;
      // a busy compositor started them late: the last piece is still on its way
      for (const a of animations) a.currentTime = moving - 40;
      vi.advanceTimersByTime(moving);
      expect(animations.map((a) => a.finishes)).toEqual([0, 0, 0]);
      expect(d.active()).toBe(true);
      // each at rest in its place, inside the hold: all end at once
      for (const a of animations) a.currentTime = moving;
      vi.advanceTimersByTime(40);
      expect(animations.map((a) => a.finishes)).toEqual([1, 1, 1]);
      // told a frame after the one that draws the landing
      runFrames();
      expect(heard).not.toHaveBeenCalled();
      runFrames();
      expect(d.active()).toBe(false);
      expect(heard).toHaveBeenCalledTimes(1);

      // input first: the flights are cancelled there, and the hold ends nothing more
      d.mesaj(m("table_closed"));
      d.mesaj(m("welcome", { seat: 0 }));
      clearFakes();
      d.mesaj(m("hand", { tiles: tiles(4) }));
      dealFrames();
      window.dispatchEvent(new Event("pointerdown"));
      for (const a of animations) a.currentTime = moving;
      vi.advanceTimersByTime(moving + LAND_HOLD);
      expect(animations.map((a) => [a.cancelled, a.finishes])).toEqual(
        Array.from({ length: 3 }, () => [true, 0]),
      );

      // over by themselves before the page came by: nothing more is asked of them, ever
      d.mesaj(m("table_closed"));
      d.mesaj(m("welcome", { seat: 0 }));
      clearFakes();
      d.mesaj(m("hand", { tiles: tiles(4) }));
      dealFrames();
      for (const a of animations) a.playState = "finished";
      vi.advanceTimersByTime(moving);
      expect(vi.getTimerCount()).toBe(0);
      expect(animations.map((a) => a.finishes)).toEqual([0, 0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an effect the first frames could not make is made on its piece; a flight a holding frame could not make is made by the frame that plays them; one that frame cannot make stops the deal", () => {
    const w = window as unknown as Record<
      "KeyframeEffect" | "Animation",
      (...a: unknown[]) => unknown
    >;
    const real = { KeyframeEffect: w.KeyframeEffect, Animation: w.Animation };
    const key = (a: FakeAnimation) => a.el.getAttribute("data-tile-key");
    const n = 2 * HOLD_FRAMES;
    const keys = Array.from({ length: n }, (_, i) => `t${i}`);
    let effectFails = 0;
    let flightFails = 0;
    // the second effect made, and the second flight, throw as often as asked
    w.KeyframeEffect = function (...a: unknown[]) {
      if (effects.length === 1 && effectFails-- > 0) throw new Error("no effect");
      return real.KeyframeEffect(...a);
    };
    w.Animation = function (...a: unknown[]) {
      if (animations.length === 1 && flightFails-- > 0) throw new Error("no flight");
      return real.Animation(...a);
    };
    const deal = (effectsFail: number, flightsFail: number) => {
      d.mesaj(m("table_closed"));
      d.mesaj(m("welcome", { seat: 0 }));
      clearFakes();
      [effectFails, flightFails] = [effectsFail, flightsFail];
      d.mesaj(m("hand", { tiles: tiles(n + 1) }));
      runFrames();
      runFrames();
    };
    try {
      okeyPage(n);
      d = createDagitim(window, "okey")!;
      // the second effect fails: it and the next are made on their pieces when held
      deal(1, 0);
      expect(effects.map((e) => e.target)).toEqual([null]);
      runFrames();
      expect(animations.map((a) => [key(a), a.playState])).toEqual([
        ["t0", "paused"],
        ["t1", "paused"],
      ]);
      for (let i = 1; i < HOLD_FRAMES; i++) runFrames();
      expect(animations.map(key)).toEqual(keys);
      expect(effects.map((e) => e.target)).toEqual(animations.map((a) => a.el));
      runFrames();
      expect(animations.every((a) => a.playState === "running")).toBe(true);

      // the second flight fails when held: the frame that plays them makes it and the rest
      deal(0, 1);
      runFrames();
      expect(animations.map((a) => [key(a), a.playState])).toEqual([["t0", "paused"]]);
      runFrames();
      expect(animations.map((a) => [key(a), a.playState])).toEqual(keys.map((k) => [k, "running"]));

      // failing in that frame too: every piece in place, nothing left flying
      deal(0, 2);
      dealFrames();
      expect(animations.every((a) => a.cancelled)).toBe(true);
      expect(d.active()).toBe(false);
      expect(
        keys.map((k) => document.querySelector(`[data-tile-key="${k}"]`)!.hasAttribute("style")),
      ).toEqual(Array(n).fill(false));
    } finally {
      Object.assign(w, real);
    }
  });

  it("tells who waits once the deal is over: a frame after the one that draws its landing, at once when stopped or nothing flies", () => {
    const heard = vi.fn();
    okeyPage(3);
    d = createDagitim(window, "okey")!;
    d.whenLanded(heard);
    expect(heard).toHaveBeenCalledTimes(1);
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(4) }));
    d.whenLanded(heard);
    dealFrames();
    for (const a of animations.slice(0, -1)) a.finish();
    landFrames();
    expect(heard).toHaveBeenCalledTimes(1);
    animations.at(-1)!.finish();
    // the flights' last events come inside the landing's frame: the deal is on until the next
    runFrames();
    expect([d.active(), heard.mock.calls.length]).toEqual([true, 1]);
    runFrames();
    expect([d.active(), heard.mock.calls.length]).toEqual([false, 2]);
    // stopped by input before the flights were made
    d.mesaj(m("table_closed"));
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(4) }));
    runFrames();
    d.whenLanded(heard);
    window.dispatchEvent(new Event("keydown"));
    expect(heard).toHaveBeenCalledTimes(3);
    // a frame that finds nothing on screen to fly
    d.mesaj(m("table_closed"));
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(4) }));
    document.getElementById("yigin-kutu")!.remove();
    d.whenLanded(heard);
    expect(heard).toHaveBeenCalledTimes(3);
    runFrames();
    expect(heard).toHaveBeenCalledTimes(4);
    // input while the landing is drawn: told at once, and no later frame tells them again
    okeyPage(3);
    d.mesaj(m("table_closed"));
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(4) }));
    d.whenLanded(heard);
    dealFrames();
    for (const a of animations.slice(-3)) a.finish();
    expect(d.active()).toBe(true);
    window.dispatchEvent(new Event("pointerdown"));
    expect([d.active(), heard.mock.calls.length]).toEqual([false, 5]);
    landFrames();
    expect(heard).toHaveBeenCalledTimes(5);
  });

  it("divides the offset by the board zoom and caps the delay at 270 ms", () => {
    okeyPage(20);
    setGlobal("YVZoom", () => 2);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(20) }));
    dealFrames();
    expect(animations[0]!.frames[0]!.transform).toBe(
      "translate(305.5px, -194px) scale(0.32) rotate(-8deg)",
    );
    expect(stretch(animations.at(-1)!)).toEqual([270, 570]);
    expect(stretch(animations.at(-5)!)).toEqual([270, 570]);
    expect(stretch(animations.at(-6)!)).toEqual([252, 552]);
  });

  it("a board's pieces let a press through to the squares while they fly, and take it again once landed or stopped; a hand's do not", () => {
    const board = () => {
      document.body.innerHTML = `<div id="tahta" data-box="0 0 400 400">${'<i class="tas" data-box="10 10 20 20"></i>'.repeat(3)}</div>`;
      const pieces = Array.from(document.querySelectorAll<HTMLElement>(".tas"));
      // a piece with a value of its own
      pieces[2]!.style.pointerEvents = "auto";
      return pieces;
    };
    const through = (els: HTMLElement[]) => els.map((e) => e.style.pointerEvents);
    let pieces = board();
    d = createDagitim(window, "dama")!;
    d.mesaj(m("game_started", { round: 1 }));
    runFrames();
    expect(through(pieces)).toEqual(["none", "none", "none"]);
    for (let i = 0; i < HOLD_FRAMES + 2; i++) runFrames();
    expect(through(pieces)).toEqual(["none", "none", "none"]);
    for (const a of animations.slice(0, -1)) a.finish();
    expect(through(pieces)).toEqual(["none", "none", "none"]);
    animations.at(-1)!.finish();
    expect(through(pieces)).toEqual(["", "", "auto"]);
    expect(pieces[0]!.hasAttribute("style")).toBe(false);

    // a press mid-flight: every piece in place and pressable at once
    clearFakes();
    pieces = board();
    d.mesaj(m("game_over"));
    d.mesaj(m("game_started", { round: 1 }));
    dealFrames();
    expect(animations).toHaveLength(3);
    window.dispatchEvent(new Event("pointerdown"));
    expect(through(pieces)).toEqual(["", "", "auto"]);

    // a hand's pieces are themselves what a press takes
    clearFakes();
    okeyPage(4);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(4) }));
    dealFrames();
    expect(animations).toHaveLength(4);
    expect(
      Array.from(document.querySelectorAll<HTMLElement>(".slot")).every(
        (e) => e.style.pointerEvents === "",
      ),
    ).toBe(true);
  });

  it("a repeated game_started deals once; after an end the same round deals again", () => {
    okeyPage(14);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    const seq = (msgs: TableMessage[]) => {
      for (const x of msgs) d.mesaj(x);
      dealFrames();
      return animations.splice(0).length;
    };
    expect(seq([m("game_started", { round: 1 }), m("hand", { tiles: tiles(14) })])).toBe(14);
    expect(seq([m("game_started", { round: 1 }), m("hand", { tiles: tiles(14) })])).toBe(0);
    expect(
      seq([m("game_over"), m("game_started", { round: 1 }), m("hand", { tiles: tiles(14) })]),
    ).toBe(14);
  });

  it("king: match start then 13 cards deals; hand_started alone does not; a fresh 13 after the last trick does", () => {
    const cards = (s: string) => Array.from({ length: 13 }, (_, i) => ({ suit: s, rank: i + 1 }));
    document.body.innerHTML = `<div id="orta" data-box="500 300 100 100"></div><div id="el">${Array.from({ length: 13 }, (_, i) => `<div class="kart" data-box="${i * 30} 700 28 50"></div>`).join("")}</div>`;
    d = createDagitim(window, "king")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("match_started"));
    d.mesaj(m("hand", { cards: cards("kupa") }));
    dealFrames();
    expect(animations.splice(0).length).toBe(13);
    d.mesaj(m("hand_started", { hand_no: 2 }));
    d.mesaj(m("hand", { cards: cards("kupa").slice(0, 12) }));
    dealFrames();
    expect(animations.length).toBe(0);
    d.mesaj(m("hand", { cards: cards("kupa").slice(0, 1) }));
    d.mesaj(m("hand", { cards: cards("maca") }));
    dealFrames();
    expect(animations.length).toBe(13);
  });

  it("a spectator sees no hand deal; another seat's hand is not the viewer's", () => {
    okeyPage(14);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("yanci_welcome", { seat: null }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    d.mesaj(m("welcome", { seat: 2 }));
    d.mesaj(m("hand", { seat: 1, tiles: tiles(14) }));
    dealFrames();
    expect(animations.length).toBe(0);
    expect(d.active()).toBe(false);
  });

  it.each([
    [0, 4],
    [3, 0],
  ])("board_state with a new round and ply %d sets up %d pieces", (ply, n) => {
    document.body.innerHTML = `<div id="tahta" data-box="0 0 400 400">${'<i class="tas" data-box="10 10 20 20"></i>'.repeat(4)}</div>`;
    d = createDagitim(window, "dama")!;
    d.mesaj(m("board_state", { state: { round: 1, ply } }));
    dealFrames();
    expect(animations.length).toBe(n);
    if (n) expect(animations[0]!.frames[0]!.transform).toBe("translate(180px, 180px) scale(0.4)");
  });

  it("a welcome naming another table resets: the next hand deals again", () => {
    okeyPage(14);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0, table: "a" }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    d.mesaj(m("welcome", { seat: 0, table: "a" }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    dealFrames();
    expect(animations.splice(0).length).toBe(14);
    d.mesaj(m("welcome", { seat: 0, table: "b" }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    dealFrames();
    expect(animations.length).toBe(14);
  });

  it.each(["pointerdown", "keydown", "resize"])("a %s puts every piece in place at once", (ev) => {
    okeyPage(14);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    dealFrames();
    window.dispatchEvent(new Event(ev));
    expect(animations.every((a) => a.cancelled)).toBe(true);
    expect(d.active()).toBe(false);
  });

  it("an input before the frame drops the queued deal", () => {
    okeyPage(14);
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    window.dispatchEvent(new Event("keydown"));
    dealFrames();
    expect(animations.length).toBe(0);
  });

  it("pieces off screen and a missing source animate nothing", () => {
    document.body.innerHTML = `<div id="istaka"><div data-tile-key="a" data-box="0 2000 30 40"></div></div><div id="yigin-kutu" data-box="0 0 10 10"></div>`;
    d = createDagitim(window, "okey")!;
    d.mesaj(m("welcome", { seat: 0 }));
    d.mesaj(m("hand", { tiles: tiles(14) }));
    dealFrames();
    expect(animations.length).toBe(0);
  });

  it("ignores unknown and malformed messages", () => {
    d = createDagitim(window, "okey")!;
    expect(() => {
      d.mesaj(m("hand", { tiles: "x" }));
      d.mesaj({} as TableMessage);
      d.mesaj(m("board_state"));
    }).not.toThrow();
  });
});
