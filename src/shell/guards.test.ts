// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  gameControlOf,
  install,
  isEditable,
  lockViewport,
  markGameControls,
  type ReleaseGuard,
} from "./guards.ts";

const $ = (id: string) => document.getElementById(id)!;
/**
 * The guard decides whether a press was taken in a microtask queued during pointerdown. This one
 * is queued later, so it resolves after that decision.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

describe("browser-default guard", () => {
  it.each<[string, boolean]>([
    ["<textarea id='t'></textarea>", true],
    ["<input id='t'>", true],
    ["<input id='t' type='SEARCH'>", true],
    ["<input id='t' type='range'>", false],
    ["<input id='t' type='Checkbox'>", false],
    ["<div contenteditable=''><b id='t'>x</b></div>", true],
    ["<div contenteditable='PLAINTEXT-ONLY'><b id='t'>x</b></div>", true],
    ["<div contenteditable='false'><b id='t'>x</b></div>", false],
    ["<button id='t'>x</button>", false],
  ])("%s editable: %s", (markup, editable) => {
    document.body.innerHTML = markup;
    expect(isEditable($("t"))).toBe(editable);
    // Where the element has a text child, the text node is passed, which checks the step from a
    // node to its parent element; an empty field is passed again itself.
    expect(isEditable($("t").firstChild ?? $("t"))).toBe(editable);
  });

  // In the second row the old scale entries go whatever their letter case, the empty part between
  // the commas goes too, and the locked values are appended at the end.
  it.each<[string | null, string]>([
    [
      "width=device-width, initial-scale=1, viewport-fit=cover",
      "width=device-width,initial-scale=1,viewport-fit=cover,maximum-scale=1,user-scalable=no",
    ],
    [
      "width=device-width,User-Scalable=yes,maximum-scale=5,,initial-scale=1",
      "width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no",
    ],
    [null, "width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no"],
  ])("viewport %j is locked", (content, locked) => expect(lockViewport(content)).toBe(locked));
});

describe("pointer-release guard", () => {
  // One guard for the file: its listeners live as long as the document.
  const guard: ReleaseGuard = install(window);
  let heard: string[];
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="kart-game"><button id="gaz">Gaz</button><button id="fren">Fren</button></div>
      <button id="arc-jump">Zıpla</button><button id="menu">Menü</button><div id="bos"></div>`;
    // Covers both ways to mark a control: the two kart buttons by their area, arc-jump by its id
    // prefix. The menu button has neither.
    markGameControls(document, $("kart-game"), "arc-");
    heard = [];
    for (const id of ["gaz", "fren", "arc-jump", "menu"]) {
      for (const type of ["pointerup", "pointercancel"]) {
        $(id).addEventListener(type, (e) =>
          heard.push(`${id}:${e.type}:${(e as PointerEvent).pointerId}`),
        );
      }
    }
    // The guard outlives each test, so a press still held from an earlier one would otherwise be
    // counted here.
    guard.cancelAll();
  });

  // Presses a control and waits for the guard's decision. With take true the handler prevents the
  // default, which is how the guard recognises that the game took the press. Only pointer 1 is
  // primary, because a new primary touch releases the other held touches.
  const press = async (id: string, pointerId: number, take = true, pointerType = "touch") => {
    const el = $(id);
    const once = (e: Event) => {
      if (take) e.preventDefault();
      el.removeEventListener("pointerdown", once);
    };
    el.addEventListener("pointerdown", once);
    el.dispatchEvent(
      new PointerEvent("pointerdown", {
        bubbles: true,
        cancelable: true,
        pointerId,
        pointerType,
        button: 0,
        isPrimary: pointerId === 1,
      }),
    );
    await flush();
  };

  it.each<[string, Element | null | string]>([
    ["gaz", "gaz"],
    ["arc-jump", "arc-jump"],
    ["menu", null],
    ["bos", null],
  ])("the game control of #%s", (id, control) => {
    expect(gameControlOf($(id))).toBe(control ? $(control as string) : null);
  });

  it("a finger slid off the button: the button hears the release at the lift point", async () => {
    await press("gaz", 1);
    expect(guard.count()).toBe(1);
    // The lift lands on another element, so the guard dispatches a pointerup on the button. That
    // event bubbles back to the window, where the guard ignores it as its own.
    $("bos").dispatchEvent(
      new PointerEvent("pointerup", { bubbles: true, pointerId: 1, clientX: 40, clientY: 50 }),
    );
    expect(heard).toEqual(["gaz:pointerup:1"]);
    expect(guard.count()).toBe(0);
  });

  it("a release on the button itself is not relayed", async () => {
    await press("gaz", 1);
    $("gaz").dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 }));
    // One entry means only the original event was heard: the guard dropped the press without
    // dispatching a second release.
    expect(heard).toEqual(["gaz:pointerup:1"]);
    expect(guard.count()).toBe(0);
  });

  // The first press is dropped because its default was not prevented and no capture was taken; the
  // second never becomes pending, since the menu is not a game control.
  it("presses the game did not take, and presses outside game screens, are not tracked", async () => {
    await press("gaz", 1, false);
    await press("menu", 2, true);
    expect(guard.count()).toBe(0);
  });

  it.each<[string, () => void]>([
    ["the window loses focus", () => window.dispatchEvent(new Event("blur"))],
    ["the page is resized", () => window.dispatchEvent(new Event("resize"))],
    [
      "every finger is lifted",
      () => window.dispatchEvent(new TouchEvent("touchend", { touches: [] })),
    ],
  ])("two held buttons are released when %s", async (_n, act) => {
    await press("gaz", 1);
    await press("fren", 2);
    expect(guard.count()).toBe(2);
    act();
    // Sorted so that the check does not depend on the order in which the guard releases the
    // pointers.
    expect(heard.sort()).toEqual(["fren:pointercancel:2", "gaz:pointercancel:1"]);
    expect(guard.count()).toBe(0);
  });

  // The hidden case hides the parent, not the button, so it also checks that the guard looks at
  // ancestors. The removed button still hears its release, because the event is dispatched on the
  // element directly.
  it.each<[string, (b: HTMLElement) => void]>([
    ["hidden", (b) => (b.parentElement!.hidden = true)],
    ["disabled", (b) => ((b as HTMLButtonElement).disabled = true)],
    ["aria-disabled", (b) => b.setAttribute("aria-disabled", "true")],
    ["removed", (b) => b.remove()],
  ])("a held button that is %s is released at once", async (_n, act) => {
    await press("gaz", 1);
    act($("gaz"));
    // Mutation observer callbacks run as microtasks, so they have finished by the time this timer
    // fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(["gaz:pointercancel:1"]);
  });

  it("watches the page's changes only while a button is held", async () => {
    const tick = () => new Promise((r) => setTimeout(r, 0));
    // a watch left from an earlier test ends at the next change
    document.body.append(document.createElement("p"));
    await tick();
    // Spying on the prototype also catches the observer that the guard creates later, on the
    // press.
    const observe = vi.spyOn(MutationObserver.prototype, "observe");
    const disconnect = vi.spyOn(MutationObserver.prototype, "disconnect");
    try {
      document.body.append(document.createElement("p"));
      await tick();
      expect(observe).not.toHaveBeenCalled();
      await press("gaz", 1);
      expect(observe).toHaveBeenCalledTimes(1);
      $("gaz").dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 }));
      // The release alone does not stop the watch. The next change calls the observer back, which
      // finds nothing held and disconnects.
      document.body.append(document.createElement("p"));
      await tick();
      expect(disconnect).toHaveBeenCalledTimes(1);
      // held again: watched again, and a change still releases it
      await press("gaz", 2);
      // The disconnected observer was forgotten, so a new press creates and starts another one.
      expect(observe).toHaveBeenCalledTimes(2);
      ($("gaz") as HTMLButtonElement).disabled = true;
      await tick();
      // The first entry is the real release on the button, the second the cancel sent by the guard
      // when the button was disabled.
      expect(heard).toEqual(["gaz:pointerup:1", "gaz:pointercancel:2"]);
    } finally {
      // Restored even when an expectation fails, since the prototype is shared with the tests that
      // follow.
      observe.mockRestore();
      disconnect.mockRestore();
    }
  });

  it("a mouse released outside the window: the next move without buttons releases", async () => {
    await press("arc-jump", 7, true, "mouse");
    // A mouse move with buttons at 0 shows that the button was let go where the page could not
    // hear it, so the guard sends a cancel instead of a pointerup.
    window.dispatchEvent(
      new PointerEvent("pointermove", { pointerId: 7, pointerType: "mouse", buttons: 0 }),
    );
    expect(heard).toEqual(["arc-jump:pointercancel:7"]);
  });
});
