// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { makeEngineV284 } from "../mini-motor-v284.ts";
import type { MiniMatchState } from "../records.ts";
import { match, OWNER, pointer, setup, teardown, type Fixture } from "./controls-fixture.ts";
import { cardLabel, cardName, clockText, metric } from "./hud-texts.ts";

afterEach(teardown);

/**
 * Reads the children anew at each call, so after a rebuild it returns the new chips while
 * references taken earlier still point to the old ones.
 */
const chips = (f: Fixture) => Array.from(f.$("mini-players").children) as HTMLElement[];

describe("score texts", () => {
  // Worked values: gate 200 / 48 is 4 laps, capped at 3, and 100 / 48 gives 2. Progress 2000 / 13
  // is 153, capped at 100%, and 650 / 13 is exactly 50. The chicken's 345.9 / 10 is cut to 34. The
  // 40 and the 5 are targets read from the match, while the pigeon's 8 is fixed in the text.
  test.each<[string, (s: MiniMatchState) => void, string]>([
    ["mini_yilan", (s) => (s.players[0].wins = 2), "2 raund"],
    ["mini_tank", (s) => (s.players[0].wins = 1), "1 raund"],
    ["mini_sumo", () => {}, "0 raund"],
    ["mini_ralli", (s) => (s.players[0].gate = 200), "3/3 tur"],
    ["mini_ralli", (s) => (s.players[0].gate = 100), "2/3 tur"],
    ["mini_kaykay", (s) => (s.players[0].progress = 2000), "100%"],
    ["mini_kaykay", (s) => (s.players[0].progress = 650), "50%"],
    ["mini_tavuk", (s) => (s.players[0].progress = 345.9), "34 m"],
    ["mini_kurbaga", (s) => Object.assign(s.players[0], { pad: 12, hp: 2 }), "12/40 · 2 ♥"],
    ["mini_hafiza", (s) => (s.players[0].score = 3), "3 çift"],
    ["mini_futbol", (s) => (s.players[0].score = 4), "4 gol"],
    ["mini_altinbalik", (s) => (s.players[0].score = 2), "2/5"],
    ["mini_guvercin", (s) => (s.players[0].score = 6), "6/8"],
    ["mini_elkizartmaca", (s) => (s.players[0].score = 5), "5 puan"],
  ])("%s: %s", (id, arrange, text) => {
    const s = match(id);
    arrange(s);
    expect(metric(s, s.players[0])).toBe(text);
    // The same text must come through the controls, which pass the match on screen to metric().
    expect(setup(id, { state: s }).controls.metric(s.players[0])).toBe(text);
  });

  test("without a match on screen the game's own targets serve", () => {
    // With no match, the controls hand the catalogue entry to metric() in its place; its kind and
    // target are enough for "0/5".
    const f = setup("mini_altinbalik", { state: null });
    expect(f.controls.metric(match("mini_altinbalik").players[0])).toBe("0/5");
  });
});

describe("the clock", () => {
  // The seconds left are rounded up: with a limit of 80, 0.2 s played leaves 79.8 and shows 80,
  // and 79.5 s leaves 0.5 and shows 1. Zero therefore appears only when the time is really up, and
  // 95 s stays at 0 instead of -15.
  test.each<[string, number, string]>([
    ["mini_yilan", 0.2, "Raund 1 · 80 sn"],
    ["mini_yilan", 79.5, "Raund 1 · 1 sn"],
    ["mini_yilan", 95, "Raund 1 · 0 sn"],
    ["mini_kaykay", 61, "0 sn"],
    ["mini_futbol", 10, "65 sn"],
  ])("%s at %s s shows %s, never below zero", (id, time, text) => {
    const s = match(id);
    s.roundTime = time;
    expect(clockText(s, OWNER)).toBe(text);
  });

  // Both numbers are cut, not rounded: 12.7 s shows 12 and 345 / 10 shows 34. A uid that is not
  // among the players gets 0 m.
  test("chicken counts the time up, with the own distance; 0 m for a page with no player", () => {
    const s = match("mini_tavuk");
    s.roundTime = 12.7;
    s.players[0].progress = 345;
    expect(clockText(s, OWNER)).toBe("12 sn · 34 m");
    expect(clockText(s, "watcher")).toBe("12 sn · 0 m");
  });
});

describe("the chips", () => {
  test("one per player in seat order, the owner as Sen, anchored for gifts, rebuilt only on a new roster", () => {
    const f = setup("mini_kaykay", { state: match("mini_kaykay", 3) });
    f.controls.hud();
    // Kept for the identity checks further down, which tell an updated chip from a rebuilt one.
    const [own, bot] = chips(f);
    expect(chips(f).map((c) => c.querySelector(".mini-chip-name")!.textContent)).toEqual([
      "Sen",
      "Canan",
      "Kevser",
    ]);
    expect(bot.dataset.giftUid ?? bot.getAttribute("data-gift-uid")).toBe("mini-bot-1");
    // Compared with the chip's own --player value, so the check holds whatever colour the match
    // gives the bot.
    expect(bot.style.getPropertyValue("--player-bg")).toBe(
      bot.style.getPropertyValue("--player") + "78",
    );
    expect(own.classList.contains("mini-own")).toBe(true);
    expect(own.getAttribute("aria-label")).toBe("Sen · 0%");
    expect(own.querySelector(".mini-chip-avatar")!.childElementCount).toBe(1);
    // Neither alive nor progress is part of the roster's signature, so the chip is updated in
    // place; 130 / 13 gives the 10% below.
    f.page.state!.players[1].alive = false;
    f.page.state!.players[1].progress = 130;
    f.controls.hud();
    expect(chips(f)[1]).toBe(bot);
    expect(bot.classList.contains("mini-out")).toBe(true);
    expect(bot.querySelector(".mini-chip-score")!.textContent).toBe("10%");
    // The name is part of the signature, so this change replaces the chips and the old element is
    // no longer the one shown.
    f.page.state!.players[1].name = "Yeni";
    f.controls.hud();
    expect(chips(f)[1]).not.toBe(bot);
  });

  test("names of any length go in as text", () => {
    const s = match("mini_kaykay");
    // A name is the player's own text. Written as HTML, this one would create an image element; it
    // must show up letter for letter, however long it is.
    s.players[1].name = `<img src=x onerror=alert(1)>${"ş".repeat(300)}`;
    const f = setup("mini_kaykay", { state: s });
    f.controls.hud();
    expect(f.$("mini-players").querySelector("img[src=x]")).toBeNull();
    expect(chips(f)[1].textContent).toContain("<img src=x");
  });

  test("in team play the score line names the team", () => {
    const engine = makeEngineV284();
    // The teams are listed by seat: team 0 reads Mavi and team 1 Kırmızı, so the mixed order shows
    // that each chip uses its own player's team.
    const s = match("mini_tank", 3, { engine, options: { teamMode: true }, teams: [1, 0, 1] });
    const f = setup("mini_tank", { state: s });
    f.controls.hud();
    expect(chips(f).map((c) => c.querySelector(".mini-chip-score")!.textContent)).toEqual([
      "Kırmızı · 0 raund",
      "Mavi · 0 raund",
      "Kırmızı · 0 raund",
    ]);
  });

  test.each<[string, string, boolean, string[]]>([
    [
      "the own chip in local play pauses the match, then opens the own profile",
      OWNER,
      false,
      ["suspend", "own profile"],
    ],
    ["a bot's chip shows its name", "mini-bot-1", false, ["toast Canan · Bot"]],
    ["a bot's chip online shows its name", "mini-bot-1", true, ["toast Canan · Bot"]],
    ["a player's chip online opens the player's card", OWNER, true, [`profile ${OWNER}`]],
  ])("a click on %s", (_what, uid, network, expected) => {
    const f = setup("mini_kaykay", { network });
    (globalThis as { YV?: unknown }).YV = {
      profilModal: () => void f.calls.push(f.page.paused ? "own profile" : "profile unpaused"),
    };
    f.controls.hud();
    // Finds the chip by its uid, so the rows do not depend on the seat order.
    chips(f)
      .find((c) => c.dataset.uid === uid)!
      .click();
    expect(f.calls).toEqual(expected);
  });
});

describe("the rest of the HUD", () => {
  test("the pause label and shade follow the pause; online there is no pause button", () => {
    const f = setup("mini_kaykay");
    f.controls.hud();
    expect([f.$("mini-pause").textContent, f.$("mini-pause-shade").hidden]).toEqual([
      "Ⅱ Duraklat",
      true,
    ]);
    // Only the flag changes, without the pause button: the HUD has to read page.paused at each
    // call instead of keeping its own copy.
    f.page.paused = true;
    f.controls.hud();
    expect([f.$("mini-pause").textContent, f.$("mini-pause-shade").hidden]).toEqual([
      "▶ Devam Et",
      false,
    ]);
    const online = setup("mini_kaykay", { network: true });
    online.controls.hud();
    expect(online.$("mini-pause").hidden).toBe(true);
  });

  test("the action control is disabled while input is off", () => {
    const f = setup("mini_kaykay", { state: match("mini_kaykay", 2, { play: false }) });
    f.controls.hud();
    const button = f.action as HTMLButtonElement;
    // Both forms are checked, since the action control is not a button element on every page and
    // only aria-disabled has a meaning on other elements.
    expect([button.disabled, button.getAttribute("aria-disabled")]).toEqual([true, "true"]);
    f.page.state = match("mini_kaykay");
    f.controls.hud();
    expect([button.disabled, button.getAttribute("aria-disabled")]).toEqual([false, "false"]);
    // The skating label is set once at start-up; playLabel() returns null for this kind, so the
    // HUD calls must leave it as it is.
    expect(button.textContent).toBe("HIZLAN");
  });

  test("pigeon shows the own charge; other kinds hide the meter", () => {
    const f = setup("mini_guvercin");
    f.page.state!.players[0].charge = 0.75;
    f.controls.hud();
    expect(f.$("mini-charge-wrap").hidden).toBe(false);
    // The charge goes to the meter unscaled, so 0.75 in the match is 0.75 on the bar.
    expect((f.$("mini-charge") as HTMLProgressElement).value).toBe(0.75);
    const g = setup("mini_kaykay");
    g.controls.hud();
    expect(g.$("mini-charge-wrap").hidden).toBe(true);
    expect(g.$("mini-cue").textContent).toBe(g.page.game.description);
  });

  // One field, the own player's catchReady, drives the label, the cue and the glow, so the three
  // must change together.
  test.each<[boolean, string, string, boolean]>([
    [true, "✦ YAKALA!", "ŞİMDİ YAKALA!", true],
    [false, "YAKALA", "Altın balığın rengindeki çembere girmesini bekle.", false],
  ])("fish with a catch ready %s: label, cue and glow", (ready, label, cue, glow) => {
    const f = setup("mini_altinbalik");
    f.page.state!.players[0].catchReady = ready;
    f.controls.hud();
    expect([f.action.textContent, f.$("mini-cue").textContent]).toEqual([label, cue]);
    expect(f.action.classList.contains("mini-ready")).toBe(glow);
  });
});

describe("slap", () => {
  // Returns the match's own record, not a copy, so assigning to it changes what the HUD reads
  // next.
  const slap = (f: Fixture) => f.page.state!.slap as Record<string, unknown>;

  // The owner sits at seat 0, so the three exchanges make the owner attacker, bystander and
  // defender in turn. The warm-up is tested before the seats, so all three read the same label.
  test.each<[number, number]>([
    [0, 1],
    [1, 2],
    [2, 0],
  ])(
    "during the warm-up every player reads HAZIRLAN and presses nothing (exchange %s→%s)",
    (a, d) => {
      const f = setup("mini_elkizartmaca", { state: match("mini_elkizartmaca", 3) });
      Object.assign(slap(f), { attacker: a, defender: d, warmupUntil: f.page.state!.t + 0.5 });
      f.controls.hud();
      expect(f.action.textContent).toBe("HAZIRLAN");
      pointer(f.action, "pointerdown");
      // Even the attacker's tap must not be stored, or it would strike as soon as the warm-up
      // ends.
      expect(f.controls.step()).toMatchObject({ press: false, tap: false });
    },
  );

  test.each<[string, Record<string, unknown>, string, boolean]>([
    ["the attacker", { attacker: 0, defender: 1 }, "✋ VUR", true],
    ["the defender", { attacker: 1, defender: 0 }, "↶ ELİNİ ÇEK", true],
    ["a third player", { attacker: 1, defender: 2 }, "SIRANI BEKLE", false],
    ["anyone once decided", { attacker: 0, defender: 1, resolved: true }, "SIRA DEĞİŞİYOR", false],
  ])("after the warm-up, %s reads %s", (_who, g, label, on) => {
    const f = setup("mini_elkizartmaca", { state: match("mini_elkizartmaca", 3) });
    // The row is spread last, so the fourth one can override resolved. A warmupUntil of 0 puts the
    // warm-up in the past for all rows.
    Object.assign(slap(f), { warmupUntil: 0, resolved: false, ...g });
    f.controls.hud();
    const button = f.action as HTMLButtonElement;
    // The disabled state and active() are compared with the same flag: a button that looks usable
    // while input is refused would fail here.
    expect([button.textContent, button.disabled, f.controls.active()]).toEqual([label, !on, on]);
    const s = f.page.state!;
    const [att, def] = [g.attacker as number, g.defender as number];
    expect(f.$("mini-cue").textContent).toBe(
      `${s.players[att].name} vuruyor · ${s.players[def].name} elini çekiyor`,
    );
  });
});

describe("memory", () => {
  test("the grid replaces the action control: one button per card, rebuilt only for a new count", () => {
    const f = setup("mini_hafiza");
    f.controls.hud();
    const grid = f.$("mini-card-grid");
    expect([f.action.hidden, grid.hidden, grid.children.length]).toEqual([true, false, 16]);
    // Kept to show that a second hud() call with the same number of cards reuses the buttons; new
    // ones would lose the keyboard focus.
    const first = grid.children[0];
    f.controls.hud();
    expect(grid.children[0]).toBe(first);
    // The cue uses the player's name from the match, although the owner's chip says Sen.
    expect(f.$("mini-cue").textContent).toBe("Sıra: Ayşe");
    f.page.state = match("mini_hafiza", 2, { options: { memorySize: 36 } });
    f.controls.hud();
    expect(grid.children.length).toBe(36);
  });

  // The value gives the symbol by its remainder and the set by its quotient: 9 % 8 is 1, Kale, in
  // set 9 / 8 + 1 = 2; 31 gives symbol 7, Kalp, in set 4. A closed card never shows its value,
  // even when it is known.
  test.each<[number, boolean, boolean, string]>([
    [9, true, false, "1. kart · Kale 2"],
    [9, true, true, "1. kart · Kale 2 · Eşleşti"],
    [9, false, false, "1. kart · Kapalı"],
    [0, true, false, "1. kart · Çay 1"],
    [31, true, false, "1. kart · Kalp 4"],
  ])("a card of value %s (open %s, matched %s) is labelled %s", (value, open, matched, label) => {
    const f = setup("mini_hafiza", {
      state: match("mini_hafiza", 2, { options: { memorySize: 64 } }),
    });
    Object.assign(f.page.state!.cards[0], { value, open, matched });
    f.controls.hud();
    expect(f.$("mini-card-grid").children[0].getAttribute("aria-label")).toBe(label);
    expect(cardLabel(0, f.page.state!.cards[0])).toBe(label);
  });

  test("an online closed card carries no value and reads Kapalı", () => {
    // The null is never used as a number, since a name needs a shown card with a numeric value.
    // The label counts from 1, so index 4 is card 5.
    expect(cardLabel(4, { value: null, open: false, matched: false })).toBe("5. kart · Kapalı");
    expect(cardName(9)).toBe("Kale 2");
  });

  test("the grid lies over the letterboxed card area, with the gap scaled", () => {
    const f = setup("mini_hafiza", {
      state: match("mini_hafiza", 2, { options: { memorySize: 24 } }),
    });
    const canvas = f.$("mini-canvas");
    // happy-dom does no layout, so the canvas gets its size by hand; configurable lets the second
    // call define the same properties again.
    const size = (w: number, h: number) => {
      Object.defineProperty(canvas, "clientWidth", { value: w, configurable: true });
      Object.defineProperty(canvas, "clientHeight", { value: h, configurable: true });
    };
    size(1280, 800);
    f.controls.fitScene();
    const g = f.$("mini-card-grid").style;
    // scale 2, no bars: the 426 × 362 area at (108, 16)
    expect([g.left, g.top, g.width, g.height]).toEqual(["216px", "32px", "852px", "724px"]);
    // 24 cards stand in six columns and four rows.
    expect(g.gridTemplateColumns).toBe("repeat(6, 1fr)");
    expect(g.gridTemplateRows).toBe("repeat(4, 1fr)");
    expect(g.getPropertyValue("--mini-card-gap")).toBe("8px");
    // Half the height lowers the scale to 1, the smaller of the two ratios. The scene is then 640
    // px wide in 1280, so the left edge is 320 + 108 = 428.
    size(1280, 400);
    f.controls.fitScene();
    // scale 1 with bars of 320 px at the sides
    expect([g.left, g.top]).toEqual(["428px", "16px"]);
  });
});

describe("the HUD offset", () => {
  test.each<[string, boolean]>([
    ["mini_yilan", true],
    ["mini_kaykay", true],
    ["mini_tank", true],
    ["mini_sumo", false],
  ])("%s starts its arena below the chips: %s", (id, offset) => {
    const f = setup(id);
    // With the two made-up rectangles the chips end 83.2 px below the top of mini-game; the 94px
    // expected below is a whole number that leaves a gap under them.
    f.$("mini-players").getBoundingClientRect = () => ({ bottom: 151.2 }) as DOMRect;
    f.$("mini-game").getBoundingClientRect = () => ({ top: 68 }) as DOMRect;
    f.controls.fitScene();
    // A property that was not set reads as an empty string, so the sumo row shows that fitScene()
    // leaves it alone for kinds without the offset.
    expect(f.$("mini-game").style.getPropertyValue("--mini-hud-bottom")).toBe(offset ? "94px" : "");
    expect(f.$("mini-game").classList.contains("mini-hud-offset")).toBe(offset);
  });
});
