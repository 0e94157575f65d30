// @vitest-environment happy-dom
// An arcade kind's controls on the canvas host, on the test clock: whatever its player holds
// (keys, the stick, a shared button, the kind's own held control) is let go on blur, on hiding
// and when a dialog opens, and the next frames read nothing held.
import { afterEach, expect, test } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import { hideForAMoment } from "../../../../../tests/support/page-hidden.ts";
import { pointerAt } from "../../../../../tests/support/pointer-event.ts";
import { createTestClock } from "../../../../canvas-host/clock.ts";
import { createCanvasHost, type CanvasHost } from "../../../../canvas-host/host.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { installArcadeInput, type ArcadeInputLayer } from "./controls.ts";
import { addKindControls, inputElements } from "./markup.ts";

/**
 * The input layer and the canvas host of a page both take this controller's signal. The window
 * outlives each test while the body is replaced, so the abort ends a page's window listeners
 * before the next test sends its keys.
 */
let ac: AbortController | null = null;
afterEach(() => ac?.abort());
const $ = (id: string) => document.getElementById(id)!;

function page(kind: string): { host: CanvasHost<"help">; input: ArcadeInputLayer; frame(): void } {
  ac = new AbortController();
  document.body.innerHTML = `<section id="arc-game"><canvas id="arc-canvas"></canvas>
    <div id="arc-stick"><span id="arc-stick-knob"></span></div><div id="arc-look"></div>
    <div id="arc-buttons"><button id="arc-action"></button><button id="arc-jump"></button>
    <button id="arc-boost"></button></div></section>
    <dialog id="d"><h2 id="t"></h2><button id="x"></button><div id="b"></div></dialog>`;
  addKindControls(document, kind);
  // happy-dom lays nothing out, so the stick gets a fixed rectangle: 100 pixels wide with its
  // centre at (50, 50).
  $("arc-stick").getBoundingClientRect = () => new DOMRect(0, 0, 100, 100);
  const match = {
    kind,
    phase: "playing",
    elapsed: 2,
    physicsVersion: 2,
    players: [{ uid: "me", x: 0, z: 0, yaw: 0 }],
    world: { bounds: { minX: -9, maxX: 9, minZ: -9, maxZ: 9 }, objects: [] },
    events: [],
  } as unknown as ArcadeMatch;
  const tc = createTestClock(1000);
  const input = installArcadeInput({
    win: window,
    doc: document,
    kind,
    els: inputElements(document, kind),
    // The host is built further down from this layer's hooks, so the layer reaches it through a
    // function. Calling it before `host` is assigned would throw.
    input: () => host.input,
    match: () => match,
    own: () => match.players[0]!,
    paused: () => false,
    dialogOpen: () => host.dialog.isOpen,
    // With bot play on, `transmit` stops after its control pass and sends nothing, so no `send`,
    // `socketOpen` or `roundId` is needed here.
    botPlay: () => true,
    camera: () => "chase",
    setCamera: () => {},
    now: tc.now,
    signal: ac.signal,
  });
  const host: CanvasHost<"help"> = createCanvasHost<"help">({
    win: window,
    doc: document,
    now: tc.now,
    schedule: tc.schedule,
    signal: ac.signal,
    dialog: { dialog: $("d") as HTMLDialogElement, title: $("t"), body: $("b"), close: $("x") },
    game: {
      ...input.hooks,
      keys: input.hooks.map,
      ready: () => true,
      running: () => true,
      tick: () => {},
      frame: () => input.controls(),
      // `neutral` releases the host's input, and the `released` hook then runs `letGo` on the
      // record. Zeroing the record alone would not last, as the next control pass would fill it
      // again from keys still held.
      suspend: () => input.neutral(),
    },
  });
  host.clock.start();
  return { host, input, frame: () => tc.frame(1000 / 60) };
}

const pointer = (type: string, el: Element, id: number, x = 50, y = 50) =>
  el.dispatchEvent(
    pointerAt(type, x, y, { pointerId: id, pointerType: "touch", cancelable: true }),
  );
const key = (k: string) =>
  window.dispatchEvent(new KeyboardEvent("keydown", { key: k, cancelable: true }));

const ways: [string, (h: CanvasHost<"help">) => void][] = [
  ["blur", () => window.dispatchEvent(new Event("blur"))],
  ["hiding", () => hideForAMoment(document)],
  ["a dialog", (h) => h.dialog.open("Yardım", ["…"], "help")],
];
// each kind's own held control: a key it holds and the record field it sets
const kinds: [string, string | null, string | null][] = [
  ["jetski", null, null],
  ["hazine", "e", "guard"],
  ["parkur", "c", "crouch"],
];

// Three ways times three kinds gives nine cases; the kind is put first because the title's two %s
// take the leading values.
test.each(
  ways.flatMap(([way, lose]) => kinds.map(([kind, k, f]) => [kind, way, lose, k, f] as const)),
)("%s: keys, stick and buttons are let go on %s", (kind, _way, lose, own, field) => {
  const { host, input, frame } = page(kind);
  key("Shift");
  if (own) key(own);
  // The top edge of the stick, 50 pixels straight above its centre, for full forward.
  pointer("pointerdown", $("arc-stick"), 1, 50, 0);
  pointer("pointerdown", $("arc-jump"), 2);
  frame();
  expect(input.record).toMatchObject({ jump: true, boost: true });
  // `worldMove` turns the stick by the look's yaw, so the length is checked and not x and z
  // themselves.
  expect(Math.hypot(input.record.x, input.record.z)).toBeCloseTo(1, 9);
  if (field) expect((input.record as Record<string, unknown>)[field]).toBe(true);
  lose(host);
  // This pass rebuilds movement, jump and boost from the host's input, so a key or finger still
  // held there would show up in the record again.
  frame();
  expect([host.input.held.size, host.input.stickHeld, host.input.holds("jump")]).toEqual([
    0,
    false,
    false,
  ]);
  expect(input.record).toMatchObject({ x: 0, z: 0, jump: false, boost: false, action: false });
  if (field) expect((input.record as Record<string, unknown>)[field]).toBe(false);
  expect($("arc-stick-knob").style.transform).toBe("");
  // the stick's and the button's fingers lifting later change nothing
  pointer("pointerup", $("arc-jump"), 2);
  // Finger 1 was never lifted. Were the stick still following it, this point 40 pixels right of
  // the centre would move the player again.
  pointer("pointermove", $("arc-stick"), 1, 90, 50);
  frame();
  expect(input.record).toMatchObject({ x: 0, z: 0, jump: false });
});
