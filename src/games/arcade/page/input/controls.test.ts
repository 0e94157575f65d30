// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { create } from "../../../bowling/engine.ts";
import { savedMatch } from "../../../bowling/fixtures.ts";
import "../../../bowling/shot/shot-252.ts";
import "../../../../../tests/support/arcade-kinds.ts";
import { pointerAt } from "../../../../../tests/support/pointer-event.ts";
import { createInput, type GameInput } from "../../../../canvas-host/input.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { installArcadeInput, type ArcadeInputLayer, type Camera } from "./controls.ts";
import { addKindControls, inputElements } from "./markup.ts";

/**
 * Simulated page state that the input layer reads through the callbacks given in page(). A test
 * changes these variables midway and the next control pass sees the new values. The clock t moves
 * when a test adds to it, in ms, independently of real or fake timers.
 */
let t = 0;
let match: ArcadeMatch | null;
let paused = false;
let dialog = false;
/**
 * Every message the layer sends, in order, so the newest is sent.at(-1).
 */
let sent: Record<string, unknown>[];
let camera: Camera;
/**
 * Ends the listeners of the current page. All tests share one document, so a layer left alive
 * would answer the next test's keys as well.
 */
let ac: AbortController;
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Builds a fresh page for one kind and resets the shared state. The kind's own controls are added
 * before inputElements looks the elements up, and the match is set before the layer is installed.
 * Offline, the default, makes botPlay answer true.
 */
function page(kind: string, m: ArcadeMatch | null, online = false): ArcadeInputLayer {
  document.body.innerHTML = `<section id="arc-game"><canvas id="arc-canvas"></canvas>
    <div id="arc-reticle"></div><div id="arc-stick" role="group"><span id="arc-stick-knob"></span></div>
    <div id="arc-shot"><input id="arc-power" type="range" min="10" max="100" value="65"></div>
    <div id="arc-buttons"><button id="arc-action">◉</button><button id="arc-jump"></button>
    <button id="arc-boost"></button></div></section>`;
  addKindControls(document, kind);
  // happy-dom does no layout, so the stick gets a fixed box: 100 px square with its centre at (50,
  // 50), which the pointer coordinates in the tests rely on.
  $("arc-stick").getBoundingClientRect = () => new DOMRect(0, 0, 100, 100);
  t = 1000;
  match = m;
  paused = false;
  dialog = false;
  sent = [];
  camera = "chase";
  ac = new AbortController();
  // The layer and the host input need each other: the host is made from the layer's hooks, and the
  // layer reaches the host through a callback. The callback reads this variable late, and it stays
  // null until createInput has returned.
  let host: GameInput | null = null;
  const layer = installArcadeInput({
    win: window,
    doc: document,
    kind,
    els: inputElements(document, kind),
    input: () => host!,
    match: () => match,
    own: () => match?.players.find((p) => p.uid === "me") ?? null,
    paused: () => paused,
    dialogOpen: () => dialog,
    botPlay: () => !online,
    socketOpen: () => true,
    roundId: () => "r1",
    send: (m) => sent.push(m),
    camera: () => camera,
    setCamera: (c) => (camera = c),
    now: () => t,
    signal: ac.signal,
  });
  // the canvas host's input, as the page's host makes it from the layer's hooks
  host = createInput({ win: window, doc: document, ...layer.hooks, signal: ac.signal });
  return layer;
}
afterEach(() => ac.abort());

/**
 * The smallest running match these tests need: one player, "me", whom own() looks up by uid, at
 * the origin with yaw 0. Version 1 keeps it on the first rules of its kind.
 */
const plain = (kind: string): ArcadeMatch =>
  ({
    kind,
    phase: "playing",
    elapsed: 2,
    physicsVersion: 1,
    players: [{ uid: "me", x: 0, z: 0, yaw: 0 }],
    world: { bounds: { minX: -9, maxX: 9, minZ: -9, maxZ: 9 }, objects: [] },
    events: [],
  }) as unknown as ArcadeMatch;

/**
 * Made by the bowling engine rather than by hand, so the player carries the rack fields, such as
 * rackSeq and startPower, that a test below changes.
 */
function bowlingMatch(): ArcadeMatch {
  const m = create(7, { rounds: 1 }, [{ uid: "me", name: "Ben" }]);
  m.phase = "playing";
  m.elapsed = 2;
  return m as unknown as ArcadeMatch;
}

/**
 * Dispatched on the body and bubbling, so listeners on the document or window get it with a target
 * that is not a text field.
 */
const key = (type: "keydown" | "keyup", k: string, repeat = false) => {
  const e = new KeyboardEvent(type, { key: k, repeat, bubbles: true, cancelable: true });
  document.body.dispatchEvent(e);
  return e;
};
/**
 * The default position is the centre of the stubbed stick, and the default pointer is a finger;
 * mouse tests pass their own kind.
 */
function pointer(type: string, el: EventTarget, id: number, x = 50, y = 50, kind = "touch") {
  const e = pointerAt(type, x, y, { pointerId: id, pointerType: kind, cancelable: true });
  el.dispatchEvent(e);
  return e;
}
/** Control passes at `fps` for `seconds`, as the animation frames run them. */
function frames(input: ArcadeInputLayer, fps: number, seconds: number) {
  for (let i = 0; i < fps * seconds; i++) {
    // The clock moves before the pass, so each pass sees a full frame gone by. A quarter second is
    // 15 passes at 60 fps and 30 at 120, both adding up to 250 ms.
    t += 1000 / fps;
    input.controls();
  }
}

describe("keys", () => {
  test.each<[string, string, () => ArcadeMatch, (i: ArcadeInputLayer) => number]>([
    ["walk-up bowling's arrows", "ArrowRight", bowlingMatch, (i) => i.look.yaw],
    ["mini golf's aim", "d", () => plain("minigolf"), (i) => i.look.yaw],
  ])("%s turn the view at the same speed at 60 and 120 frames a second", (_, k, make, read) => {
    const turned: number[] = [];
    for (const fps of [60, 120]) {
      const input = page(make().kind, make());
      input.look.yaw = -Math.PI / 2;
      // One pass without a key settles the starting view, so the difference taken below holds the
      // turn made by the key alone.
      input.controls();
      const from = read(input);
      key("keydown", k);
      frames(input, fps, 0.25);
      turned.push(read(input) - from);
      // page() runs twice in this test while afterEach aborts just the last controller, so the
      // first layer is ended here, before the second is installed.
      ac.abort();
    }
    // Without this lower bound two views that never turned would pass the comparison below.
    expect(turned[0]).toBeGreaterThan(0.01);
    expect(turned[1]).toBeCloseTo(turned[0]!, 9);
  });

  test("holding Enter fires one action; pressing again fires the next seq", () => {
    const input = page("jetski", plain("jetski"));
    input.record.seq = 5;
    key("keydown", "Enter");
    // Repeated keydowns, as a held key produces them, must not count: seq goes from 5 to 6 once,
    // and reaches 7 after a key-up and a new press.
    key("keydown", "Enter", true);
    key("keydown", "Enter", true);
    expect(input.record).toMatchObject({ action: true, seq: 6 });
    key("keyup", "Enter");
    key("keydown", "Enter");
    expect(input.record.seq).toBe(7);
  });

  test("the largest seq is followed by 0", () => {
    const input = page("jetski", plain("jetski"));
    // This is 2^31 − 2. The next action starts again from 0 instead of moving on to 2^31 − 1.
    input.record.seq = 2147483646;
    input.act();
    expect(input.record.seq).toBe(0);
  });

  test("the action pulse lasts 150 ms, then is sent cleared", () => {
    // Installed before the key is pressed so that the pulse's timer is a fake one. Neither t nor a
    // control pass moves afterwards, so the clearing and the second message have to come from that
    // timer.
    vi.useFakeTimers();
    try {
      const input = page("jetski", plain("jetski"), true);
      key("keydown", "Enter");
      expect(sent.at(-1)).toMatchObject({ type: "input", round_id: "r1", action: true });
      vi.advanceTimersByTime(149);
      expect(input.record.action).toBe(true);
      vi.advanceTimersByTime(1);
      expect(input.record.action).toBe(false);
      expect(sent.at(-1)).toMatchObject({ action: false });
    } finally {
      vi.useRealTimers();
    }
  });

  test("W and D move a unit vector relative to the look; keys typed in a field do not", () => {
    const input = page("jetski", plain("jetski"));
    input.look.yaw = 0.3;
    key("keydown", "w");
    key("keydown", "d");
    // Two keys at right angles would add up to a length of √2, about 1.41; the length of 1 shows
    // that a diagonal is no faster than a straight line.
    expect(Math.hypot(input.record.x, input.record.z)).toBeCloseTo(1, 12);
    // Both keys are let go first, so any movement seen at the end could come only from the W typed
    // in the field.
    key("keyup", "w");
    key("keyup", "d");
    document.body.insertAdjacentHTML("beforeend", "<input id='f'>");
    $("f").dispatchEvent(new KeyboardEvent("keydown", { key: "w", bubbles: true }));
    expect([input.record.x, input.record.z]).toEqual([0, 0]);
  });

  test("walk-up bowling: W walks toward the line, A steps left, no stance", () => {
    const input = page("bowling", bowlingMatch());
    input.setup();
    // page() starts with the "chase" camera, so "fpv" shows that setup() switched it.
    expect(camera).toBe("fpv");
    key("keydown", "w");
    key("keydown", "a");
    // Here z and x are separate steps, each at full size: W and A together give −1 on both, not a
    // unit vector as in the test above.
    expect(input.record).toMatchObject({ z: -1, x: -1, stance: null });
    // Enter and Space belong to the release control
    expect(input.held.has("Enter")).toBe(false);
  });
});

describe("an older bowling match (rules 5): the sliders", () => {
  test("D moves ATICI at 60 steps a second, AÇI turns the view, FALSO gives spin and z", () => {
    const m = savedMatch(5, [{ uid: "me", name: "Ben" }]) as unknown as ArcadeMatch;
    // The saved match is set to a running one, two seconds in, before the layer reads it.
    m.phase = "playing";
    m.elapsed = 2;
    const input = page("bowling", m);
    input.setup();
    const stance = $<HTMLInputElement>("arc-stance");
    const from = Number(stance.value);
    key("keydown", "d");
    frames(input, 120, 0.25);
    // 60 steps a second for 0.25 s is 15 steps, though 120 fps makes 30 passes: the slider follows
    // the time gone by, not the number of passes.
    expect(Number(stance.value)).toBe(from + 15);
    expect(input.record.stance).toBeCloseTo((from + 15) / 100, 12);
    key("keyup", "d");
    const angle = $<HTMLInputElement>("arc-angle");
    angle.value = "5";
    angle.dispatchEvent(new Event("input"));
    // The slider is in degrees around straight ahead, −π/2: 5 becomes −90° + 5° = −85°, about
    // −1.484 rad.
    expect(input.record.aim).toBeCloseTo(-Math.PI / 2 + (5 * Math.PI) / 180, 9);
    const spin = $<HTMLInputElement>("arc-spin");
    spin.value = "40";
    spin.dispatchEvent(new Event("input"));
    // The slider's 40 is sent as 0.4, in z as well as in spin, while x stays 0.
    expect(input.record).toMatchObject({ spin: 0.4, z: 0.4, x: 0 });
    // no release control in an older match: Enter is the page's action
    key("keydown", "Enter");
    expect(input.record.action).toBe(true);
  });
});

describe("fishing", () => {
  const fishing = (phase: string) => {
    const m = plain("balik");
    (m.players[0] as unknown as Record<string, unknown>).fishPhase = phase;
    return m;
  };
  // Answers true for the coarse pointer query alone. The replacement outlives the test, so each
  // fishing test sets it before it builds its page.
  const coarse = (on: boolean) => {
    window.matchMedia = ((q: string) => ({
      matches: on && q === "(pointer: coarse)",
      addEventListener() {},
    })) as unknown as typeof window.matchMedia;
  };

  test("at a bite Space reels; R gives line only in the fight, and R with Space gives line only", () => {
    coarse(false);
    const input = page("balik", fishing("bite"));
    key("keydown", " ");
    key("keydown", "r");
    expect(input.record).toMatchObject({ boost: true, release: false, jump: false });
    // The phase changes while both keys stay down and no key event follows. The control pass alone
    // must work out the flags again from the held keys, turning reeling into giving line.
    (match!.players[0] as unknown as Record<string, unknown>).fishPhase = "fighting";
    input.controls();
    expect(input.record).toMatchObject({ boost: false, release: true });
  });

  test("on a touch screen in a fight the reel: 10 px right is neutral, 20 px reels, 20 px left gives line", () => {
    coarse(true);
    const input = page("balik", fishing("fighting"));
    // The reel is shown by the control pass, according to the phase and the pointer type, so one
    // pass runs before it is touched.
    input.controls();
    const reel = $("fish-reel");
    expect(reel.hidden).toBe(false);
    expect(reel.hasAttribute("data-no-look")).toBe(true);
    const seen: [string | undefined, unknown, unknown][] = [];
    pointer("pointerdown", reel, 1, 100, 10);
    // Offsets count from the press at x = 100, not from the previous move: 120 to 90 is a jump of
    // 30 px, yet 90 lies only 10 px from the start and is neutral. The reel therefore switches
    // somewhere between 10 and 20 px.
    for (const x of [110, 120, 90, 80]) {
      pointer("pointermove", reel, 1, x, 10);
      seen.push([reel.dataset.direction, input.record.boost, input.record.release]);
    }
    expect(seen).toEqual([
      ["neutral", false, false],
      ["reel", true, false],
      ["neutral", false, false],
      ["release", false, true],
    ]);
    pointer("pointerup", reel, 1);
    expect(input.record).toMatchObject({ boost: false, release: false });
    // out of the fight the reel is hidden and refuses a finger
    (match!.players[0] as unknown as Record<string, unknown>).fishPhase = "waiting";
    input.controls();
    expect([reel.hidden, reel.getAttribute("aria-disabled")]).toEqual([true, "true"]);
    pointer("pointerdown", reel, 2, 100, 10);
    // 40 px to the right would reel in a fight, so a false boost shows that the press itself was
    // refused.
    pointer("pointermove", reel, 2, 140, 10);
    expect(input.record.boost).toBe(false);
  });

  test("while fishing is not active, keys and buttons give no movement and no flags", () => {
    coarse(false);
    const input = page("balik", fishing("fighting"));
    // The phase is still the fight, where these inputs would count, so the pause alone is what
    // silences them.
    paused = true;
    key("keydown", "w");
    key("keydown", " ");
    pointer("pointerdown", $("arc-boost"), 1);
    input.controls();
    expect(input.record).toMatchObject({ x: 0, z: 0, boost: false, release: false, action: false });
  });
});

describe("toggle buttons", () => {
  test("crouch: the keyboard click latches it through key-up; the focused button takes Space", () => {
    const input = page("parkur", plain("parkur"));
    const b = $<HTMLButtonElement>("arc-crouch");
    // A click with detail 0 is one made from the keyboard. It marks the crouch slot as held, which
    // is why the C key's release below does not clear the flag.
    b.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    key("keydown", "c");
    key("keyup", "c");
    expect(input.record.crouch).toBe(true);
    expect(b.getAttribute("aria-pressed")).toBe("true");
    b.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    expect(input.record.crouch).toBe(false);
    // Sent to the button itself, whose handler stops it from bubbling. The page therefore never
    // sees Space: no jump, and nothing in held. Unlike the click, this is a hold and ends with the
    // key-up.
    b.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true }));
    expect(input.record).toMatchObject({ crouch: true, jump: false });
    expect(input.held.has(" ")).toBe(false);
    b.dispatchEvent(new KeyboardEvent("keyup", { key: " ", bubbles: true, cancelable: true }));
    expect(input.record.crouch).toBe(false);
  });

  test("treasure guard toggled on from the keyboard stays on when E is released", () => {
    const input = page("hazine", plain("hazine"));
    $("arc-guard").dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    key("keydown", "e");
    key("keyup", "e");
    expect(input.record.guard).toBe(true);
  });
});

describe("pointers", () => {
  test("a second finger on the held stick is ignored while another holds the jump button", () => {
    const input = page("jetski", plain("jetski"));
    const stick = $("arc-stick");
    // The top edge of the stick, 50 px above its centre, is a full push forward. With the view at
    // yaw 0 forward is +x, hence x = 1 and z = 0.
    pointer("pointerdown", stick, 1, 50, 0);
    expect(input.record.z).toBeCloseTo(0, 12);
    expect(input.record.x).toBeCloseTo(1, 12);
    pointer("pointerdown", stick, 2, 50, 50);
    pointer("pointermove", stick, 2, 90, 50);
    pointer("pointerdown", $("arc-jump"), 3);
    // The jump slot already belongs to pointer 3, so pointer 4 is turned away and its release,
    // with an id that does not match the slot, must not end the jump.
    pointer("pointerdown", $("arc-jump"), 4);
    pointer("pointerup", $("arc-jump"), 4);
    expect(input.record).toMatchObject({ jump: true });
    expect(input.record.x).toBeCloseTo(1, 12);
    pointer("pointerup", $("arc-jump"), 3);
    pointer("pointerup", stick, 1);
    expect(input.record).toMatchObject({ x: 0, z: 0, jump: false });
  });

  test("a mouse drag on the canvas turns the view; non-finite deltas are dropped", () => {
    const input = page("jetski", plain("jetski"));
    const c = $("arc-canvas");
    pointer("pointerdown", c, 1, 100, 100, "mouse");
    pointer("pointermove", c, 1, 110, 100, "mouse");
    // 10 px to the right turn the view by 0.08 rad, or 0.008 rad a pixel.
    expect(input.look.yaw).toBeCloseTo(0.08, 12);
    pointer("pointermove", c, 1, Number.NaN, 100, "mouse");
    // A normal move after the NaN one matters too: if the bad position were kept as the last one,
    // this difference would also be NaN and spoil the angles for good.
    pointer("pointermove", c, 1, 120, 100, "mouse");
    expect(Number.isFinite(input.look.yaw)).toBe(true);
    expect(Number.isFinite(input.look.pitch)).toBe(true);
  });
});

describe("release and the gate", () => {
  test("neutral lets go of keys, stick, buttons and the pending shot", () => {
    const input = page("jetski", plain("jetski"));
    key("keydown", "w");
    key("keydown", "Shift");
    pointer("pointerdown", $("arc-stick"), 1, 50, 0);
    pointer("pointerdown", $("arc-jump"), 2);
    input.neutral();
    expect(input.held.size).toBe(0);
    expect(input.record).toMatchObject({ x: 0, z: 0, jump: false, boost: false, action: false });
    // the stick and the button are free for a new finger
    pointer("pointerdown", $("arc-jump"), 5);
    expect(input.record.jump).toBe(true);
    expect(input.takePending()).toBeNull();
  });

  test("walk-up bowling while paused or under a dialog: no movement", () => {
    const input = page("bowling", bowlingMatch());
    input.setup();
    key("keydown", "w");
    expect(input.record.z).toBe(-1);
    paused = true;
    input.controls();
    expect(input.record.z).toBe(0);
    // The pause ends and the dialog opens with no pass between, so this second check rests on the
    // dialog alone.
    paused = false;
    dialog = true;
    input.controls();
    expect(input.record.z).toBe(0);
  });

  test("another layer's modal dialog stops walk-up bowling too, looked for a few times a second", () => {
    const input = page("bowling", bowlingMatch());
    input.setup();
    const scan = vi.spyOn(document, "querySelectorAll");
    const modal = document.createElement("div");
    modal.setAttribute("role", "dialog");
    modal.setAttribute("aria-modal", "true");
    // happy-dom gives no boxes from layout, so the dialog is handed one to count as shown.
    modal.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    key("keydown", "w");
    input.controls();
    expect(input.record.z).toBe(-1);
    document.body.append(modal);
    // frames within the scan's pace ask without a scan and keep what it found
    t += 50;
    input.controls();
    expect(input.record.z).toBe(-1);
    t += 150;
    input.controls();
    expect(input.record.z).toBe(0);
    // Other code may call querySelectorAll too, so only selectors naming aria-modal count. Three
    // passes have run by now, with at most two searches.
    const scans = scan.mock.calls.filter(([q]) => String(q).includes("aria-modal")).length;
    expect(scans).toBeLessThanOrEqual(2);
    modal.remove();
    t += 150;
    input.controls();
    // W was pressed once and never again, so the walk returning shows that the dialog blocks
    // movement without dropping the held key.
    expect(input.record.z).toBe(-1);
    scan.mockRestore();
  });

  test("a new rack clears the held keys and resets the stance and power to the drawn start", () => {
    const m = bowlingMatch();
    const input = page("bowling", m);
    input.setup();
    key("keydown", "w");
    const me = m.players[0] as unknown as { rackSeq: number; startPower: number };
    // A changed rackSeq is how the layer notices a new rack. W is still physically down, but the
    // player must press it again to walk; the drawn startPower of 0.8 becomes 80 on the slider.
    me.rackSeq += 1;
    me.startPower = 0.8;
    input.controls();
    expect(input.held.size).toBe(0);
    expect(input.record).toMatchObject({ z: 0, rackSeq: me.rackSeq });
    expect($<HTMLInputElement>("arc-power").value).toBe("80");
  });

  test("no match, or no own player: nothing is held and nothing throws", () => {
    const input = page("bowling", null);
    key("keydown", "w");
    input.controls();
    input.act();
    expect(input.record).toMatchObject({ x: 0, z: 0, action: false });
    // The second case has a match but an empty players list, so own() finds nobody and returns
    // null while the match itself is there.
    match = { ...plain("bowling"), physicsVersion: 7, players: [] } as unknown as ArcadeMatch;
    expect(() => {
      input.controls();
      key("keydown", "w");
      input.neutral();
    }).not.toThrow();
  });
});
