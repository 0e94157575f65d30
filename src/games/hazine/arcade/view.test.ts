// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { viewScreen, type ViewScreen } from "../../../../tests/support/arcade-view.ts";
import { persons, quietMatch } from "../fixtures.ts";
import type { HazineMatch, HazinePlayer } from "../records.ts";
import "./index.ts";

/**
 * Both are replaced before each test by screen(), so no test sees changes another one made.
 */
let v: ViewScreen;
let m: HazineMatch;
let me: HazinePlayer;

/**
 * Builds a match of two persons, with the first as the own player, and opens the view on it. The
 * view reads the same match and player objects the tests hold, so changing `m` or `me` in place
 * and calling hud() or drawn() is enough to repaint.
 */
const screen = (legacy = false) => {
  m = quietMatch(persons(2), {}, legacy);
  me = m.players[0]!;
  v = viewScreen("hazine", m, me.uid);
};
beforeEach(() => screen());

const btn = (id: string) => v.$(id) as HTMLButtonElement;
const buttons = () => ({
  guard: { hidden: btn("arc-guard").hidden, disabled: btn("arc-guard").disabled },
  trap: {
    hidden: btn("arc-trap").hidden,
    disabled: btn("arc-trap").disabled,
    text: btn("arc-trap").textContent,
  },
});

describe("the guard and trap buttons", () => {
  test("the first rules hide both", () => {
    // Replaces the match that beforeEach made with one of the first rules.
    screen(true);
    expect(m.physicsVersion).not.toBe(2);
    v.view.hud!();
    // hazineButtons disables a button that is not shown, so hidden and disabled go together here.
    // The player has no trap count, which is read as 0 and still written into the hidden button's
    // text.
    expect(buttons()).toEqual({
      guard: { hidden: true, disabled: true },
      trap: { hidden: true, disabled: true, text: "⚙ KAPAN · 0" },
    });
  });

  // Each row names only what differs from a player who may press both buttons. A stun shuts both,
  // while an empty trap count or a later trapReady shuts the trap alone. The 999 lies beyond the
  // match clock, so that time has not been reached yet.
  test.each<[string, Partial<HazinePlayer>, boolean, boolean, string]>([
    // the own player, guard disabled, trap disabled, trap text
    ["ready", { trapsLeft: 3, trapReady: 0, stunnedUntil: 0 }, false, false, "⚙ KAPAN · 3"],
    ["without traps", { trapsLeft: 0 }, false, true, "⚙ KAPAN · 0"],
    ["with no trap count", { trapsLeft: undefined }, false, true, "⚙ KAPAN · 0"],
    ["stunned", { stunnedUntil: 999 }, true, true, "⚙ KAPAN · 3"],
    ["before the next trap is ready", { trapReady: 999 }, false, true, "⚙ KAPAN · 3"],
  ])("%s", (_, over, guardOff, trapOff, text) => {
    // The row's values come last and win. An explicit undefined is copied too, so the row with no
    // trap count really loses the 3 set before it.
    Object.assign(me, { trapsLeft: 3, trapReady: 0, stunnedUntil: 0 }, over);
    v.view.hud!();
    expect(buttons()).toEqual({
      guard: { hidden: false, disabled: guardOff },
      trap: { hidden: false, disabled: trapOff, text },
    });
  });

  // The changes are functions because the table is built before beforeEach has filled `v` and `m`;
  // they may run only inside the test.
  test.each<[string, () => void]>([
    ["watching", () => (v.s.watching = true)],
    ["paused", () => (v.s.paused = true)],
    ["after the match", () => (m.phase = "finished")],
    ["without an own player", () => (v.s.uid = "nobody")],
  ])("locked while %s", (_, lock) => {
    // Everything else allows both buttons, so the lock alone can be what disables them.
    Object.assign(me, { trapsLeft: 3, trapReady: 0, stunnedUntil: 0 });
    lock();
    // hud and drawn are the same function in the view, so either call repaints the buttons as well
    // as the labels.
    v.view.drawn!();
    expect(btn("arc-guard").disabled).toBe(true);
    expect(btn("arc-trap").disabled).toBe(true);
  });

  test("the guard shows the own player's guarding as its pressed state", () => {
    me.guarding = true;
    v.view.hud!();
    expect(btn("arc-guard").getAttribute("aria-pressed")).toBe("true");
    me.guarding = false;
    v.view.hud!();
    // The attribute is written as "false" and not removed, so the button stays a toggle for
    // assistive technology.
    expect(btn("arc-guard").getAttribute("aria-pressed")).toBe("false");
  });
});

describe("the vault labels", () => {
  const labels = () => [...document.querySelectorAll<HTMLElement>(".arc-base-label")];
  // A projection that would be shown as it stands; each case overrides only the fields it is
  // about.
  const projection = (over: Record<string, unknown>) => ({
    id: "base-x",
    color: "#f05b5b",
    gold: 0,
    x: 100,
    y: 80,
    visible: true,
    ...over,
  });

  test("eight hidden labels stand ready; the renderer's projections place, colour and title them", () => {
    expect(labels()).toHaveLength(8);
    expect(labels().every((l) => l.hidden)).toBe(true);
    // The view reads nothing but baseLabels from the renderer, so a plain object can stand in its
    // place.
    v.s.renderer = {
      baseLabels: [
        projection({ id: me.baseId, color: "#39c5ea", gold: 4, x: 120.4, y: 60.6 }),
        projection({ id: "rival", gold: 12 }),
        projection({ id: "behind", visible: false }),
        projection({ id: "odd", color: "red;background:url(x)", x: 10, y: 10 }),
      ],
    };
    v.view.drawn!();
    // Hidden labels become null to keep the positions visible: projection i belongs to label i, so
    // "behind" leaves a gap at index 2 and "odd" stays at 3 instead of moving up.
    const shown = labels().map((l) => (l.hidden ? null : l.textContent));
    expect(shown).toEqual([
      "KASA4 ALTIN",
      "RAKİP KASA12 ALTIN",
      null,
      "RAKİP KASA0 ALTIN",
      null,
      null,
      null,
      null,
    ]);
    const [own, rival, , odd] = labels();
    expect(own!.querySelector("small")!.textContent).toBe("KASA");
    expect(own!.querySelector("strong")!.textContent).toBe("4 ALTIN");
    // The point is rounded to whole pixels, 120.4 to 120 and 60.6 to 61. The second translate then
    // puts the middle of the label's lower edge on that point.
    expect(own!.style.transform).toBe("translate(120px, 61px) translate(-50%, -100%)");
    expect(own!.style.getPropertyValue("--label-colour")).toBe("#39c5ea");
    expect(rival!.style.getPropertyValue("--label-colour")).toBe("#f05b5b");
    // a colour that is not a colour code is not taken
    expect(odd!.style.getPropertyValue("--label-colour")).toBe("");
  });

  test("labels follow the last projections and hide for the first rules", () => {
    v.s.renderer = { baseLabels: [projection({ id: "a" }), projection({ id: "b" })] };
    v.view.drawn!();
    expect(labels().filter((l) => !l.hidden)).toHaveLength(2);
    // With one projection fewer, slot 1 becomes null and its label is hidden again; nothing stays
    // from the earlier frame.
    v.s.renderer = { baseLabels: [projection({ id: "a" })] };
    v.view.drawn!();
    expect(labels().filter((l) => !l.hidden)).toHaveLength(1);
    // The renderer still offers a projection, but vaultLabels gives only nulls when the rules are
    // not the second ones.
    m.physicsVersion = 1;
    v.view.drawn!();
    expect(labels().filter((l) => !l.hidden)).toHaveLength(0);
  });
});
