// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { YVMiniMotor } from "../index.ts";
import { key, match, OWNER, pointer, setup, teardown, type Fixture } from "./controls-fixture.ts";

// Registered at file level, so it runs after each row of a table as well as after each plain test.
afterEach(teardown);

/**
 * Reads the state from the attribute the player's assistive tools see, not from the input object.
 * A missing attribute counts as not held.
 */
const held = (f: Fixture) => f.action.getAttribute("aria-pressed") === "true";

describe("when a press counts", () => {
  // Each row closes one gate on a fixture that would otherwise take the press, so a failing row
  // points at the gate that no longer holds. The countdown row swaps the whole match; the others
  // change one field or flag.
  test.each<[string, (f: Fixture) => void]>([
    ["in the countdown", (f) => (f.page.state = match("mini_kaykay", 2, { play: false }))],
    ["while paused", (f) => (f.page.paused = true)],
    ["behind the page's dialog", (f) => (f.flags.dialog = true)],
    ["behind a dialog of the social layer", (f) => (f.flags.busy = true)],
    ["on a hidden page", (f) => (f.flags.visible = false)],
    ["after an account switch", (f) => (f.flags.same = false)],
    ["once the owner is out", (f) => (f.page.state!.players[0].alive = false)],
    ["once the owner has left", (f) => (f.page.state!.players[0].forfeited = true)],
    ["after the match", (f) => (f.page.state!.phase = "finished")],
  ])("a press %s is ignored, silently", (_what, arrange) => {
    const f = setup("mini_kaykay");
    arrange(f);
    // A match in its countdown passes on the phase alone, because the left side short-circuits;
    // for the other rows active() itself must be false.
    expect(f.page.state!.phase === "countdown" || f.controls.active() === false).toBe(true);
    // The press is tried by direct call, by pointer and by Space, since each route could skip the
    // gate on its own. One step afterwards covers all three.
    f.controls.press(true);
    pointer(f.action, "pointerdown");
    key(window, "keydown", "Space");
    expect(held(f)).toBe(false);
    // A pick of -1 means no card was chosen. The tap must be false too, or a refused press would
    // still act at the next step.
    expect(f.controls.step()).toEqual({ press: false, tap: false, release: false, pick: -1 });
    expect(f.sounds).toEqual([]);
  });

  // The spectator row keeps the socket open and the closed-socket row keeps the seat, so each
  // condition is shown to switch input off by itself.
  test.each<[string, boolean, boolean, boolean]>([
    ["a seated player with the socket open", true, false, true],
    ["a spectator", false, true, true],
    ["a seated player while the socket is closed", false, false, false],
  ])("online, %s: active %s", (_what, on, observer, open) => {
    const f = setup("mini_kaykay", { network: true, observer });
    f.flags.open = open;
    expect(f.controls.active()).toBe(on);
  });

  test("a local press marks a tap, its release a release, each with a click, for the next step", () => {
    const f = setup("mini_kaykay");
    pointer(f.action, "pointerdown");
    expect(held(f)).toBe(true);
    pointer(f.action, "pointerup");
    // The finger is already up when the step runs, so press is false, yet both edges are reported.
    // Without them, a tap shorter than the gap between two steps would be lost.
    expect(f.controls.step()).toEqual({ press: false, tap: true, release: true, pick: -1 });
    // the edges went to that step
    expect(f.controls.step()).toEqual({ press: false, tap: false, release: false, pick: -1 });
    expect(f.sounds).toEqual(["tik", "tik"]);
  });

  test("online a press is sent at once and leaves no edges behind", () => {
    const f = setup("mini_kaykay", { network: true });
    f.controls.press(true);
    f.controls.press(false);
    // This game has no stick, so its messages hold the press alone, without directional, x or y.
    expect(f.sent).toEqual([{ press: true }, { press: false }]);
    // The presses have already gone out by message. Edges left here as well would make the same
    // press count twice.
    expect(f.controls.step()).toEqual({ press: false, tap: false, release: false, pick: -1 });
  });
});

describe("the input epoch", () => {
  test.each<[string, (f: Fixture) => void]>([
    ["the round ends", (f) => (f.page.state!.phase = "between")],
    [
      "the next round starts",
      (f) => {
        f.page.state!.round = 2;
      },
    ],
    ["a dialog opens", (f) => (f.flags.dialog = true)],
  ])("a press held when %s is released and stays released", (_what, change) => {
    const f = setup("mini_kaykay");
    f.controls.reconcileControls();
    pointer(f.action, "pointerdown");
    // Reconciling again with nothing changed must keep the press. Without this check, controls
    // that let go at every call would pass the rest of the test.
    f.controls.reconcileControls();
    expect(held(f)).toBe(true);
    change(f);
    f.controls.reconcileControls();
    expect(held(f)).toBe(false);
    // Puts back what the row changed, so that input is accepted again; in the row for a new round,
    // both lines change nothing. The held finger must not bring the press back.
    f.page.state!.phase = "playing";
    f.flags.dialog = false;
    f.controls.reconcileControls();
    // The forced release must not show up as a release edge, or a game that acts on letting go
    // would act without the player. The match leaves tap out, as the pointerdown above came before
    // any step.
    expect(f.controls.step()).toMatchObject({ press: false, release: false });
    // the finger still down acts no further until it presses again
    pointer(f.action, "pointerup");
    expect(f.controls.step()).toMatchObject({ press: false, tap: false, release: false });
  });

  test("online, a new round_id releases the stick and sends a neutral input", () => {
    const f = setup("mini_sumo", { network: true });
    f.controls.reconcileControls();
    f.controls.axes(1, 0);
    // Drops the message the stick's move has just sent, so the list below holds only what the new
    // round causes.
    f.sent.length = 0;
    f.page.envelope = { round_id: "r2", phase: "playing" };
    f.controls.reconcileControls();
    // One message carries both the lifted press and the centred axes; toEqual also fails on a
    // second message.
    expect(f.sent).toEqual([{ press: false, directional: true, x: 0, y: 0 }]);
    expect(f.controls.payload()).toMatchObject({ x: 0, y: 0 });
  });

  test("the stick's disabled state follows active()", () => {
    const f = setup("mini_sumo", { state: match("mini_sumo", 2, { play: false }) });
    const stick = f.$("mini-stick");
    f.controls.reconcileControls();
    // makeStick already starts the attribute at "true", so reconciling must leave it alone here;
    // the change to "false" below shows it being rewritten.
    expect(stick.getAttribute("aria-disabled")).toBe("true");
    f.page.state = match("mini_sumo");
    f.controls.reconcileControls();
    expect(stick.getAttribute("aria-disabled")).toBe("false");
  });
});

describe("the action control's pointers", () => {
  test("a second finger is ignored; only the first finger's release ends the press", () => {
    const f = setup("mini_kaykay");
    pointer(f.action, "pointerdown", { pointerId: 1 });
    pointer(f.action, "pointerdown", { pointerId: 2, isPrimary: false });
    pointer(f.action, "pointerup", { pointerId: 2, isPrimary: false });
    expect(held(f)).toBe(true);
    pointer(f.action, "pointerup", { pointerId: 1 });
    expect(held(f)).toBe(false);
    // One click for the first finger's press and one for its release: the second finger makes no
    // sound either.
    expect(f.sounds).toEqual(["tik", "tik"]);
  });

  // Different ways in which the control may miss a plain pointerup on itself. In the last row, a
  // mouse move with buttons 0 tells that the button came up where the page could not see it.
  test.each<[string, (f: Fixture) => void]>([
    ["a release outside the control, seen by the window", () => pointer(window, "pointerup")],
    ["a pointercancel, as the release guard dispatches", (f) => pointer(f.action, "pointercancel")],
    ["a lost capture", (f) => pointer(f.action, "lostpointercapture")],
    [
      "a mouse released outside the window, then moved over the page",
      () => pointer(document.body, "pointermove", { pointerType: "mouse", buttons: 0 }),
    ],
  ])("%s ends the press", (_what, end) => {
    const f = setup("mini_kaykay");
    pointer(f.action, "pointerdown", { pointerType: "mouse" });
    expect(held(f)).toBe(true);
    end(f);
    expect(held(f)).toBe(false);
    // However the press ends, the step sees the same edges as after an ordinary release, so the
    // game needs no special case.
    expect(f.controls.step()).toMatchObject({ press: false, tap: true, release: true });
  });

  test("a mouse moved with its button still down keeps the press; other buttons press nothing", () => {
    const f = setup("mini_kaykay");
    // Button 2 is the secondary mouse button, which must not act as a press.
    pointer(f.action, "pointerdown", { pointerId: 3, button: 2 });
    expect(held(f)).toBe(false);
    pointer(f.action, "pointerdown", { pointerType: "mouse" });
    // In the buttons bitmask, 1 is the primary button still down, so this move must not be taken
    // for a missed release.
    pointer(document.body, "pointermove", { pointerType: "mouse", buttons: 1 });
    expect(held(f)).toBe(true);
  });
});

describe("the stick", () => {
  // happy-dom does no layout, so the base gets a made-up rectangle; without it, the drags below
  // would have no size to be measured against.
  function grab(id = "mini_sumo") {
    const f = setup(id);
    const base = f.$("mini-stick").querySelector(".mini-stick-base") as HTMLElement;
    // a base of 100 px at (0, 0): radius 32 px round (50, 50)
    base.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect;
    return { f, base };
  }

  test("is made first in the controls layer, labelled by kind, hidden for the other kinds", () => {
    const sumo = setup("mini_sumo").$("mini-stick");
    expect(sumo.parentElement!.firstElementChild).toBe(sumo);
    expect(sumo.getAttribute("aria-label")).toBe("Yön kumandası · kaydır");
    // The base and the knob hold no text, so the caption is all the stick's text.
    expect(sumo.textContent).toBe("HAREKET");
    expect(sumo.hidden).toBe(false);
    const rally = setup("mini_ralli").$("mini-stick");
    expect([rally.getAttribute("aria-label"), rally.textContent]).toEqual([
      "Direksiyon · sağa sola kaydır",
      "DİREKSİYON",
    ]);
    // The stick is made for this kind as well and only hidden, so code that looks it up by id
    // still finds it.
    expect(setup("mini_kaykay").$("mini-stick").hidden).toBe(true);
  });

  // Offsets from the centre are divided by the radius of 32: 16 px gives 0.5, and 200 px gives
  // 6.25, cut to 1. The diagonal (100, 100) is shortened along its own direction to 0.707 on both
  // axes. Screen y grows downwards, so up is negative.
  test.each<[string, number, number, number, number]>([
    ["beyond the ring clamps to length 1", 50 + 200, 50, 1, 0],
    ["to half the radius gives 0.5", 50 + 16, 50, 0.5, 0],
    ["up by half the radius", 50, 50 - 16, 0, -0.5],
    ["diagonally beyond the ring", 50 + 100, 50 + 100, Math.SQRT1_2, Math.SQRT1_2],
  ])("a drag %s", (_what, x, y, ex, ey) => {
    const { f, base } = grab();
    pointer(base, "pointerdown", { clientX: 50, clientY: 50 });
    pointer(base, "pointermove", { clientX: x, clientY: y });
    const p = f.controls.payload();
    expect(p.x).toBeCloseTo(ex, 6);
    expect(p.y).toBeCloseTo(ey, 6);
    // The knob is drawn from the clamped axis, not from the pointer: 0.5 puts it at 16px, and a
    // drag of 200 px still leaves it at 32px.
    expect(f.$("mini-stick").style.getPropertyValue("--stick-x")).toBe(`${p.x! * 32}px`);
  });

  test("another pointer does not steer, and the holder's release centres the knob", () => {
    const { f, base } = grab();
    // The pointerdown alone steers: 82 is 32 px right of the centre, a full 1. If the second
    // pointer were followed, its move to (50, 82) would turn this into (0, 1).
    pointer(base, "pointerdown", { clientX: 82, clientY: 50 });
    pointer(base, "pointermove", { pointerId: 2, clientX: 50, clientY: 82 });
    expect(f.controls.payload()).toMatchObject({ x: 1, y: 0 });
    pointer(window, "pointercancel");
    expect(f.controls.payload()).toMatchObject({ x: 0, y: 0 });
    expect(f.$("mini-stick").style.getPropertyValue("--stick-x")).toBe("0px");
  });

  test("online every move is sent, with the press only while held", () => {
    const f = setup("mini_sumo", { network: true });
    f.controls.axes(0.3, 0.4);
    f.controls.press(true);
    f.controls.axes(3, 4);
    // Each message holds the whole input, so the press repeats the axes already set. (0.3, 0.4)
    // has length 0.5 and passes unchanged; (3, 4) has length 5 and is scaled down to (0.6, 0.8).
    expect(f.sent).toEqual([
      { press: false, directional: true, x: 0.3, y: 0.4 },
      { press: true, directional: true, x: 0.3, y: 0.4 },
      { press: true, directional: true, x: 0.6, y: 0.8 },
    ]);
  });
});

describe("keys", () => {
  test("Up with Right is a diagonal; releasing Up leaves (1, 0)", () => {
    const f = setup("mini_sumo");
    key(window, "keydown", "ArrowUp");
    key(window, "keydown", "ArrowRight");
    // Up and Right add up to (1, -1), of length 1.414, which is scaled to length 1 so that
    // diagonals are no faster than straight lines.
    expect(f.controls.payload().x).toBeCloseTo(0.707, 3);
    expect(f.controls.payload().y).toBeCloseTo(-0.707, 3);
    key(window, "keyup", "ArrowUp");
    expect(f.controls.payload()).toMatchObject({ x: 1, y: 0 });
  });

  test("WASD steer as the arrows do, Space presses once however long it repeats", () => {
    const f = setup("mini_sumo");
    key(window, "keydown", "KeyA");
    key(window, "keydown", "KeyS");
    expect(f.controls.payload().x).toBeCloseTo(-Math.SQRT1_2, 6);
    key(window, "keydown", "Space");
    // The third argument marks the keydown as an auto-repeat; it must neither press again nor
    // click.
    key(window, "keydown", "Space", true);
    key(window, "keyup", "Space");
    expect(f.sounds).toEqual(["tik", "tik"]);
  });

  test.each<[string]>([["field"], ["area"], ["choice"], ["in-dialog"], ["in-card"]])(
    "keys typed in #%s move and press nothing",
    (id) => {
      const f = setup("mini_sumo");
      const target = f.$(id);
      // The keys are sent while the list is being built, each one down and then up, and the events
      // are kept to see whether their default was prevented.
      const events = ["ArrowUp", "KeyD", "Space", "Escape"].flatMap((c) => [
        key(target, "keydown", c),
        key(target, "keyup", c),
      ]);
      // A prevented default would stop the typed character or the caret's move in the field.
      expect(events.some((e) => e.defaultPrevented)).toBe(false);
      expect(f.controls.payload()).toMatchObject({ press: false, x: 0, y: 0 });
      expect([f.sounds, f.calls]).toEqual([[], []]);
    },
  );

  test("arrow keys are not taken on a page without the stick; Escape pauses local play only", () => {
    const local = setup("mini_kaykay");
    // Without a stick the arrows have no use here, so they keep their normal effect, such as
    // scrolling.
    expect(key(window, "keydown", "ArrowUp").defaultPrevented).toBe(false);
    key(window, "keydown", "Escape");
    expect(local.calls).toEqual(["togglePause"]);
    const online = setup("mini_kaykay", { network: true });
    key(window, "keydown", "Escape");
    expect(online.calls).toEqual([]);
  });

  test("an arrow key during the countdown is swallowed but steers nothing", () => {
    const f = setup("mini_sumo", { state: match("mini_sumo", 2, { play: false }) });
    // The default is prevented although input is off, so holding an arrow before the start does
    // not scroll the page.
    expect(key(window, "keydown", "ArrowLeft").defaultPrevented).toBe(true);
    // No keyup has been sent, so the key is still down when play starts. The axes stay at zero
    // because the early keydown was not kept.
    f.page.state = match("mini_sumo");
    expect(f.controls.payload()).toMatchObject({ x: 0, y: 0 });
  });
});

describe("neutral", () => {
  test.each<[string, object]>([
    ["mini_sumo", { press: false, directional: true, x: 0, y: 0 }],
    ["mini_kaykay", { press: false }],
  ])("online on %s sends a neutral input and lets go of everything", (id, neutral) => {
    const f = setup(id, { network: true });
    pointer(f.action, "pointerdown");
    key(window, "keydown", "ArrowDown");
    // Drops what the press above has sent, so the list below holds the neutral message alone.
    f.sent.length = 0;
    f.controls.neutral();
    expect(f.sent).toEqual([neutral]);
    expect(held(f)).toBe(false);
    // the key that was down no longer steers when it comes up
    key(window, "keyup", "ArrowDown");
    expect(f.controls.payload()).toMatchObject({ press: false });
  });
});

describe("the tank page", () => {
  test("the label lives in data-label, the text is emptied, Enter presses and releases", () => {
    const f = setup("mini_tank");
    expect([f.action.dataset.label, f.action.getAttribute("aria-label")]).toEqual([
      "◎ Ateş",
      "◎ Ateş",
    ]);
    expect(f.action.textContent).toBe("");
    // Each event is cancelable, so defaultPrevented tells whether the control stopped it.
    // Otherwise a long press could open a menu, select text or start a drag in the middle of play.
    const opened = ["touchstart", "contextmenu", "selectstart", "dragstart"].map((t) => {
      const e = new Event(t, { bubbles: true, cancelable: true });
      f.action.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(opened).toEqual([true, true, true, true]);
    key(f.action, "keydown", "Enter");
    key(f.action, "keydown", "Enter", true);
    expect(held(f)).toBe(true);
    key(f.action, "keyup", "Enter");
    expect(held(f)).toBe(false);
    expect(f.sounds).toEqual(["tik", "tik"]);
  });

  // The rows give the uid found under the click, and the order of the calls counts: local play has
  // to be suspended before the own profile covers it. Online, even the owner's uid opens the
  // player's card.
  test.each<[string, string | null, boolean, string[]]>([
    ["a bot's tank shows its name", "mini-bot-1", false, ["toast Canan · Bot"]],
    ["empty ground does nothing", null, false, []],
    [
      "the own tank in local play pauses, then opens the own profile",
      OWNER,
      false,
      ["suspend", "own profile"],
    ],
    ["a player's tank online opens the player's card", OWNER, true, [`profile ${OWNER}`]],
  ])("a click on %s", (_what, uid, network, expected) => {
    const f = setup("mini_tank", { network, playerAt: () => uid });
    (globalThis as { YV?: unknown }).YV = { profilModal: () => void f.calls.push("own profile") };
    f.$("mini-canvas").click();
    expect(f.calls).toEqual(expected);
  });

  test("the canvas asks nothing while the social layer is busy", () => {
    let asked = 0;
    // The comma expression counts the lookup before it answers. A count of 0 shows that busy() is
    // asked before the scene, not just that the answer is dropped.
    const f = setup("mini_tank", { playerAt: () => (asked++, "mini-bot-1") });
    f.flags.busy = true;
    f.$("mini-canvas").click();
    expect([asked, f.calls]).toEqual([0, []]);
  });
});

describe("memory choices", () => {
  test("two choices before a step leave the second; the step takes it once", () => {
    const f = setup("mini_hafiza");
    // Only one pick is kept, so the later choice replaces the earlier one; the first step hands
    // over 5 and resets it to -1.
    f.controls.choose(3);
    f.controls.choose(5);
    expect(f.controls.step()).toMatchObject({ pick: 5 });
    expect(f.controls.step()).toMatchObject({ pick: -1 });
  });

  test.each<[string, (f: Fixture) => void]>([
    ["on another player's turn", (f) => (f.page.state!.memory.turn = 1)],
    ["before the board unlocks", (f) => (f.page.state!.memory.lockUntil = f.page.state!.t + 1)],
    ["of an open card", (f) => (f.page.state!.cards[2].open = true)],
    ["of a matched card", (f) => (f.page.state!.cards[2].matched = true)],
    ["of no card", (f) => (f.page.state!.cards.length = 2)],
  ])("a choice %s is refused and its button disabled", (_what, arrange) => {
    const f = setup("mini_hafiza");
    // Builds the grid while card 2 can still be chosen, so the second hud() call has to disable a
    // button that already exists.
    f.controls.hud();
    arrange(f);
    f.controls.choose(2);
    f.controls.hud();
    expect(f.controls.step()).toMatchObject({ pick: -1 });
    // In the last row the match has two cards left, so there is no third button to look at; the
    // refused pick is then the whole check.
    const button = f.$("mini-card-grid").children[2] as HTMLButtonElement | undefined;
    if (button) expect(button.disabled).toBe(true);
  });

  test("a card button chooses its card; the engine turns it up at the next step", () => {
    const f = setup("mini_hafiza");
    f.controls.hud();
    (f.$("mini-card-grid").children[4] as HTMLButtonElement).click();
    f.page.state!.memory.lockUntil = 0;
    // Feeds the step's own output to the real engine under the owner's uid, so a pick the engine
    // could not read would fail here.
    YVMiniMotor.update(f.page.state!, { [OWNER]: f.controls.step() }, 1 / 30);
    expect(f.page.state!.cards[4].open).toBe(true);
  });

  test("online a choice sends press false and the pick, with no axes", () => {
    const f = setup("mini_hafiza", { network: true });
    f.controls.choose(7);
    // Memory is not steered, so the message has no axes; the pick is sent at once and none is left
    // for a later step.
    expect(f.sent).toEqual([{ press: false, pick: 7 }]);
    expect(f.controls.step()).toMatchObject({ pick: -1 });
  });
});

describe("dispose", () => {
  test("removes the listeners and the stick", () => {
    const f = setup("mini_sumo");
    f.controls.hud();
    f.controls.dispose();
    // dispose() takes out the stick but leaves the chips, so the click still lands on one. Its
    // listener must be gone, or the bot's toast would be in the calls.
    (f.$("mini-players").children[1] as HTMLElement).click();
    expect(f.calls).toEqual([]);
    key(window, "keydown", "Space");
    key(window, "keydown", "ArrowUp");
    pointer(f.action, "pointerdown");
    expect([held(f), f.controls.payload().y, document.getElementById("mini-stick")]).toEqual([
      false,
      0,
      null,
    ]);
  });
});
