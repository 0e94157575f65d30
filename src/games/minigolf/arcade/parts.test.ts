// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import type { KindPageHooks } from "../../arcade/page/kind-page.ts";
import { create, step } from "../engine.ts";
import type { GolfMatch } from "../records.ts";
import { RICH_TEXT } from "../ui/rich-field.ts";
import { PAGE, clubAllowed } from "./page.ts";

/** The online table as these tests stand it in. */
interface KindTable {
  send(m: Record<string, unknown>): boolean;
  round(): string;
  socketOpen(): boolean;
  watching(): boolean;
}

/**
 * Replaces the page's body on each call, so elements must be looked up afterwards. `online` is
 * read from the address at that moment, so a test that wants a table sets the address first.
 */
function hooks(match: GolfMatch | null, table: KindTable | null = null): KindPageHooks {
  document.body.innerHTML = `<div id="arc-fields"></div><header id="arc-header"></header>`;
  return {
    doc: document,
    fields: document.getElementById("arc-fields")!,
    match: () => match,
    own: () => (match?.players[0] as never) ?? null,
    open: () => {},
    fieldsChanged: () => {},
    matchChanged: () => {},
    online: new URLSearchParams(window.location.search).has("masa"),
    round: () => table?.round() ?? null,
    send: (m) => table?.send(m) ?? false,
    // Without a table this is false, as it is for a closed socket or a spectator.
    canAct: () => !!table && table.socketOpen() && !table.watching(),
  };
}

/**
 * Steps the match out of its countdown, leaving the first player's ball unplayed on an open hole.
 * Each call makes a new match, so a test may change it freely.
 */
function resting(): GolfMatch {
  const m = create(2, { richMode: true }, [{ uid: "me" }, { uid: "b", bot: true }]);
  while (m.phase === "countdown") step(m, {}, 0.1);
  return m;
}

// Drops the `masa` parameter, or the next test's hooks would still count as online.
afterEach(() => window.history.replaceState({}, "", "/minigolf"));

describe("the rich-mode field", () => {
  test("in bot play shows the special clubs on, cannot change and always gives them", () => {
    const parts = PAGE.parts!(hooks(null));
    const s = document.getElementById("golf-rich") as HTMLSelectElement;
    expect([s.value, s.disabled, s.selectedOptions[0]!.textContent]).toEqual([
      "true",
      true,
      RICH_TEXT.on,
    ]);
    expect(document.getElementById("golf-rich-hint")!.textContent).toBe(RICH_TEXT.botHint);
    // A stored choice of false is ignored in bot play: both the shown value and the options stay
    // true.
    parts.restore!({ richMode: false });
    expect([s.value, parts.options!()]).toEqual(["true", { richMode: true }]);
  });

  test("at a table starts off, gives what it shows and shows the table's choice", () => {
    window.history.replaceState({}, "", "/minigolf?masa=m1");
    const parts = PAGE.parts!(hooks(null));
    const s = document.getElementById("golf-rich") as HTMLSelectElement;
    expect([s.value, parts.options!()]).toEqual(["false", { richMode: false }]);
    expect(document.getElementById("golf-rich-hint")!.textContent).toBe(RICH_TEXT.hint);
    parts.restore!({ richMode: true });
    expect([s.value, s.dataset.table, parts.options!()]).toEqual([
      "true",
      "true",
      { richMode: true },
    ]);
    // a table without the choice, or with a text for it, plays without the special clubs
    for (const o of [{ course: "bahce" }, { richMode: "true" }]) {
      // Set to true before each case, so the false below proves that the restore reset the field
      // and did not just find it off.
      parts.restore!({ richMode: true });
      parts.restore!(o);
      expect([s.value, parts.options!()]).toEqual(["false", { richMode: false }]);
    }
  });
});

describe("when the own ball may change clubs", () => {
  const open: KindTable = {
    send: () => true,
    round: () => "r",
    socketOpen: () => true,
    watching: () => false,
  };
  // Each refused case changes one field of a ball that may otherwise change clubs, so that field
  // alone explains the refusal.
  test.each<[string, (m: GolfMatch) => void, boolean]>([
    ["a resting ball", () => {}, true],
    ["a rolling ball", (m) => void (m.players[0]!.ready = false), false],
    ["a ball in the air", (m) => void (m.players[0]!.airborne = true), false],
    ["a hole done", (m) => void (m.players[0]!.holeDone = true), false],
    ["between holes", (m) => void (m.transitionAt = m.elapsed + 1), false],
    ["a finished match", (m) => void (m.phase = "finished"), false],
  ])("in bot play, %s: %s", (_n, change, allowed) => {
    const m = resting();
    change(m);
    // The hooks have no table, so `canAct` would answer false; the resting ball's true shows that
    // bot play does not ask it.
    expect(clubAllowed(hooks(m), false)).toBe(allowed);
  });

  // The ball is at rest in each case, so only the table decides. Online is passed as an argument
  // here, and the address plays no part.
  test.each<[string, KindTable | null, boolean]>([
    ["an open socket", open, true],
    ["a socket not open", { ...open, socketOpen: () => false }, false],
    ["only watching", { ...open, watching: () => true }, false],
    ["no table joined yet", null, false],
  ])("at a table, with %s: %s", (_n, table, allowed) => {
    expect(clubAllowed(hooks(resting(), table), true)).toBe(allowed);
  });
});
