// @vitest-environment happy-dom
// The input's held keys besides movement, buttons a pointer holds and the look drags.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { hideForAMoment } from "../../tests/support/page-hidden.ts";
import { pointerAt } from "../../tests/support/pointer-event.ts";
import { ARROWS_WASD, createInput, type GameInput, type LookSource } from "./input.ts";

/**
 * Aborted after each test: the input listens on the shared window, so one left alive would answer
 * the next test's keys too.
 */
let ac: AbortController;
let log: string[];
let refuse: boolean;
/**
 * Read on each enabled call, so a test can switch a look source off after the input was created;
 * `accepted` works the same way for keys.
 */
let looking: Partial<Record<LookSource, boolean>>;
let accepted: (k: string) => boolean;
let input: GameInput;
const $ = (id: string) => document.getElementById(id)!;

function pointer(type: string, el: EventTarget, id: number, x = 0, y = 0, kind = "mouse") {
  el.dispatchEvent(pointerAt(type, x, y, { pointerId: id, pointerType: kind, cancelable: true }));
}
/**
 * Dispatched on the window itself, whose lack of a tagName makes typedElsewhere answer false, so
 * the key counts as the game's.
 */
const key = (type: "keydown" | "keyup", k: string) =>
  window.dispatchEvent(new KeyboardEvent(type, { key: k, cancelable: true }));
/**
 * The detail tells who clicked: 0 stands for a click no pointer made, such as one from the
 * keyboard.
 */
const click = (el: HTMLElement, detail: number) =>
  el.dispatchEvent(new MouseEvent("click", { bubbles: true, detail }));

beforeEach(() => {
  document.body.innerHTML = `<section id="area"><canvas id="canvas"></canvas>
    <div id="pad" role="group"></div><button id="jump"></button><button id="menu"></button>
    <div id="stick"><span id="knob"></span></div></section>`;
  // Capture is stubbed on every element that takes a pointer, so no test depends on the DOM having
  // a live pointer with that id.
  for (const id of ["area", "canvas", "pad", "jump", "stick"])
    Object.assign($(id), { setPointerCapture() {}, hasPointerCapture: () => false });
  // A 100 by 100 box at the origin puts the stick's centre at (50, 50), from which pointer offsets
  // are measured.
  $("stick").getBoundingClientRect = () => new DOMRect(0, 0, 100, 100);
  ac = new AbortController();
  log = [];
  refuse = false;
  looking = { mouse: true, touch: true, pad: true };
  accepted = () => true;
  input = createInput({
    win: window,
    doc: document,
    map: { move: ARROWS_WASD, held: [" ", "Shift"], actions: { Enter: "act" } },
    accepts: (k) => accepted(k),
    action: (a) => log.push(`action ${a}`),
    stick: {
      el: $("stick"),
      knob: $("knob"),
      // a stick whose knob stands where the pointer is and whose direction is its sign
      shape: (dx, dy) => ({ x: Math.sign(dx), y: Math.sign(dy), kx: dx, ky: dy }),
    },
    buttons: [
      [$("menu"), "menu"],
      {
        el: $("jump"),
        name: "jump",
        press: () => {
          // Logs what `holds` says during the press itself, which pins the order: the button is
          // marked held before its press hook runs.
          log.push(`press held=${input.holds("jump")}`);
          return refuse ? false : undefined;
        },
        release: (cancelled) => log.push(`release${cancelled ? " cancelled" : ""}`),
        click: () => log.push("keyboard click"),
      },
    ],
    look: {
      mouse: $("canvas"),
      touch: $("area"),
      pad: $("pad"),
      enabled: (from) => looking[from] === true,
      move: (dx, dy, from) => log.push(`${from} ${dx},${dy}`),
      // A lift logs "end"; a cancelled pointer or lost capture logs "end lost".
      end: (from, lifted) => log.push(`${from} end${lifted ? "" : " lost"}`),
    },
    touched: () => log.push("touched"),
    changed: () => log.push("changed"),
    released: () => log.push("released"),
    signal: ac.signal,
  });
});
afterEach(() => ac.abort());

describe("held keys", () => {
  test("keys held besides movement are held, asked for one by one; an action key is not held", () => {
    accepted = (k) => k !== "Shift";
    key("keydown", " ");
    key("keydown", "Shift");
    key("keydown", "Enter");
    expect([...input.held]).toEqual([" "]);
    expect(input.movement()).toEqual({ x: 0, y: 0 });
    // The refused Shift leaves no trace, not even "touched". Space gives the first two entries and
    // Enter the other three, its action coming before the change.
    expect(log).toEqual(["touched", "changed", "touched", "action act", "changed"]);
    log = [];
    key("keyup", " ");
    key("keyup", "x");
    expect(input.held.size).toBe(0);
    // Only a keyup that removes a held key reports a change, so the "x" that was never down adds
    // nothing.
    expect(log).toEqual(["changed"]);
  });

  test("letting go of some keys keeps the others", () => {
    key("keydown", " ");
    key("keydown", "d");
    key("keydown", "Shift");
    input.releaseKeys([" ", "Shift"]);
    expect([...input.held]).toEqual(["d"]);
    // Without a list every held key goes, the movement key "d" included.
    input.releaseKeys();
    expect(input.held.size).toBe(0);
  });
});

describe("a held button", () => {
  test("held from its pointer's press (counted held already) to its lift; a second pointer is ignored", () => {
    pointer("pointerdown", $("jump"), 1);
    pointer("pointerdown", $("jump"), 2);
    pointer("pointerup", $("jump"), 2);
    // Pointer 2 neither took the button over nor freed it, since a lift counts only when its id is
    // the one stored at the press.
    expect(input.holds("jump")).toBe(true);
    pointer("pointerup", $("jump"), 1);
    expect(input.holds("jump")).toBe(false);
    expect(log).toEqual(["press held=true", "release"]);
  });

  test.each(["pointercancel", "lostpointercapture"])(
    "a pointer lost by %s lets go as cancelled",
    (t) => {
      pointer("pointerdown", $("jump"), 4);
      pointer(t, $("jump"), 4);
      expect(input.holds("jump")).toBe(false);
      // Any end other than pointerup reaches the release hook as cancelled, so a game can tell a
      // finished press from a lost one.
      expect(log.at(-1)).toBe("release cancelled");
    },
  );

  test("a refused press holds nothing and leaves the button free", () => {
    refuse = true;
    pointer("pointerdown", $("jump"), 1);
    expect(input.holds("jump")).toBe(false);
    pointer("pointerup", $("jump"), 1);
    // The press hook did run, and saw the button held, but its false undid the hold. The later
    // lift matches no stored pointer, so no release is logged.
    expect(log).toEqual(["press held=true"]);
    refuse = false;
    pointer("pointerdown", $("jump"), 2);
    expect(input.holds("jump")).toBe(true);
  });

  test("only a click no pointer made is the button's click; a click button fires its action on any", () => {
    click($("jump"), 1);
    click($("jump"), 0);
    click($("menu"), 1);
    // The jump click with detail 1 is dropped because the pointer's press already served it;
    // "menu" has no press, so there the same kind of click fires.
    expect(log).toEqual(["keyboard click", "action menu"]);
  });

  test("a button held from elsewhere takes no pointer until let go", () => {
    input.hold("jump", true);
    pointer("pointerdown", $("jump"), 1);
    // The hold occupies the button's name, so the pointer is turned away before the press hook is
    // asked.
    expect(log).toEqual([]);
    input.hold("jump", false);
    expect(input.holds("jump")).toBe(false);
  });
});

describe("the look drag", () => {
  test("a mouse drags on the canvas only: finite deltas, lifted or lost", () => {
    const c = $("canvas");
    // a finger on the canvas is the area's free-look, not the mouse drag
    looking.touch = false;
    // Two refusals meet here: the canvas drag takes only pointers of type mouse, and the area's
    // free-look is switched off.
    pointer("pointerdown", c, 1, 0, 0, "touch");
    pointer("pointermove", c, 1, 5, 5, "touch");
    expect(log).toEqual([]);
    pointer("pointerdown", c, 2, 100, 100);
    pointer("pointermove", c, 2, 110, 95);
    // A move with a non-finite delta is skipped and does not become the last position. The next
    // delta is therefore taken from 110, and 112 gives 2,0.
    pointer("pointermove", c, 2, Number.NaN, 95);
    pointer("pointermove", c, 2, 112, 95);
    pointer("pointerup", c, 2);
    pointer("pointerdown", c, 3, 0, 0);
    pointer("lostpointercapture", c, 3);
    expect(log).toEqual([
      "touched",
      "mouse 10,-5",
      "mouse 2,0",
      "mouse end",
      "touched",
      "mouse end lost",
    ]);
  });

  test("a finger on the free part of the area turns the view, clamped; never from a button", () => {
    pointer("pointerdown", $("jump"), 1, 0, 0, "touch");
    pointer("pointermove", $("jump"), 1, 30, 0, "touch");
    // A finger on a button belongs to that button, so its 30 px move turns nothing.
    expect(log).toEqual(["press held=true"]);
    log = [];
    pointer("pointerdown", $("area"), 2, 0, 0, "touch");
    pointer("pointermove", $("area"), 2, 400, 0, "touch");
    pointer("pointerup", $("area"), 2, 400, 0, "touch");
    // The single move of 400 px is reported as 160, the clamp at work.
    expect(log).toEqual(["touched", "touch 160,0", "touch end"]);
  });

  test("the pad drags by any pointer; a source not enabled starts nothing", () => {
    looking.mouse = false;
    pointer("pointerdown", $("canvas"), 1, 0, 0);
    pointer("pointermove", $("canvas"), 1, 10, 0);
    pointer("pointerdown", $("pad"), 2, 0, 0, "pen");
    pointer("pointermove", $("pad"), 2, 0, 7, "pen");
    // The canvas press leaves no "touched" because the source is asked before the drag begins. The
    // one entry comes from the pen, as the pad takes any pointer type.
    expect(log).toEqual(["touched", "pad 0,7"]);
  });

  test("ending one source's drag keeps the others", () => {
    pointer("pointerdown", $("canvas"), 1, 0, 0);
    pointer("pointerdown", $("pad"), 2, 0, 0);
    input.releaseLook("mouse");
    pointer("pointermove", $("canvas"), 1, 10, 0);
    pointer("pointermove", $("pad"), 2, 3, 0);
    // The mouse drag was dropped without its end hook: releaseLook only forgets the drag, so no
    // "mouse end" shows up here.
    expect(log.filter((l) => !l.startsWith("touched"))).toEqual(["pad 3,0"]);
  });
});

// The first three rows go through the page's events and the last calls release directly; all must
// leave the same state behind.
test.each<[string, () => void]>([
  ["blur", () => window.dispatchEvent(new Event("blur"))],
  ["page hide", () => window.dispatchEvent(new Event("pagehide"))],
  ["hiding", () => hideForAMoment(document)],
  ["release", () => input.release()],
])("on %s keys, stick, held buttons and every look drag are let go", (_n, lose) => {
  key("keydown", " ");
  // The offset from the centre is (40, -30). The test's shape gives its signs (1, -1) as the
  // direction and the offset itself as the knob's place.
  pointer("pointerdown", $("stick"), 1, 90, 20, "touch");
  pointer("pointerdown", $("jump"), 2, 0, 0, "touch");
  pointer("pointerdown", $("canvas"), 3, 0, 0);
  pointer("pointerdown", $("pad"), 4, 0, 0);
  pointer("pointerdown", $("area"), 5, 0, 0, "touch");
  expect([input.stickHeld, input.stick, $("knob").style.transform]).toEqual([
    true,
    { x: 1, y: -1 },
    "translate(40px, -30px)",
  ]);
  log = [];
  lose();
  expect(log).toContain("released");
  expect([input.held.size, input.stickHeld, input.stick, input.holds("jump")]).toEqual([
    0,
    false,
    { x: 0, y: 0 },
    false,
  ]);
  expect($("knob").style.transform).toBe("");
  log = [];
  pointer("pointermove", $("canvas"), 3, 10, 0);
  pointer("pointermove", $("pad"), 4, 10, 0);
  pointer("pointermove", $("area"), 5, 10, 0, "touch");
  pointer("pointerup", $("jump"), 2, 0, 0, "touch");
  // The same pointers are still down, yet their drags are forgotten and the jump's lift calls no
  // release hook. After a full let-go `released` is the notice the game gets, so per-button
  // cleanup cannot rest on the button's hook.
  expect(log).toEqual([]);
});
