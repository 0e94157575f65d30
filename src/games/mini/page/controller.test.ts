// @vitest-environment happy-dom
// The mini page controller's rules on its own markup, a test clock and a recording scene: the
// fixed steps, what freezes them, the save's reading rules, the result once, team seats, bad
// setup values and the engine error in a continued match.

import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { miniBody } from "../../../../tests/support/mini-page-body.ts";
import { createTestClock, type TestClock } from "../../../canvas-host/clock.ts";
import { MINI_GAMES_V277 } from "../catalogue.ts";
import { makeEngine } from "../engine.ts";
import { makeEngineV284 } from "../mini-motor-v284.ts";
import type { MiniMatchState } from "../records.ts";
import { createMiniPage, type MiniEngine, type MiniPageHandle } from "./controller.ts";
import { saveKey } from "./saves.ts";

const OWNER = "u-owner";

/**
 * Stands in for the renderer. The list is static because the controller makes its own instances,
 * one for the game canvas and one for the preview. States are kept as JSON text, since later steps
 * change the same match object.
 */
class Scene {
  static drawn: { state: string; uid?: string }[] = [];
  draw(state: MiniMatchState, uid?: string) {
    Scene.drawn.push({ state: JSON.stringify(state), uid });
  }
}

interface Mounted {
  h: MiniPageHandle;
  clock: TestClock;
  steps: () => number;
  $: (id: string) => HTMLElement;
}

/**
 * Each mounted page's handle, kept so that `afterEach` can stop its clock.
 */
let pages: MiniPageHandle[] = [];

/**
 * Builds the page's markup, then the controller over a wrapped engine that counts updates and,
 * from `failAfter` on, throws instead of updating. The body must be in place first, because the
 * controller reads `data-game` and looks up its elements while it is being made.
 */
function mount(
  id: string,
  o: { engine?: MiniEngine; seeds?: number[]; failAfter?: number } = {},
): Mounted {
  document.body.innerHTML = miniBody(id);
  document.body.className = "mini-body";
  document.body.dataset.game = id;
  const base = o.engine ?? makeEngine(MINI_GAMES_V277);
  let steps = 0;
  const engine: MiniEngine = {
    create: base.create,
    restore: base.restore,
    update(s, c, dt) {
      if (o.failAfter !== undefined && steps >= o.failAfter) throw new Error("engine fault");
      steps++;
      return base.update(s, c, dt);
    },
  };
  const seeds = [...(o.seeds ?? [])];
  let next = 1000;
  const clock = createTestClock(0);
  const h = createMiniPage({
    win: window as unknown as Window & typeof globalThis,
    doc: document,
    engine,
    Renderer: Scene,
    now: clock.now,
    schedule: clock.schedule,
    // Listed seeds are used up first, then 1000, 1001 and so on, so a test can tell one match's
    // generator from the next.
    seed: () => seeds.shift() ?? next++,
  });
  pages.push(h);
  // Making the page already ran the engine for the cover's preview, so the count starts again here
  // and covers the match's own steps.
  steps = 0;
  return {
    h,
    clock,
    steps: () => steps,
    $: (x) => document.getElementById(x) as HTMLElement,
  };
}

const click = (el: HTMLElement) => el.click();
/**
 * Searched at the moment of the click, because every dialog replaces its buttons. A label that
 * isn't there gives undefined, and the click on it then fails the test.
 */
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("#mini-dialog-actions button")].find(
    (b) => b.textContent === text,
  );
/** Frames of 100 ms until the match is past its countdown. */
const toPlay = (m: Mounted) => {
  // The cap of 40 frames, 4 s of clock time, ends the loop even if the countdown never does.
  for (let i = 0; i < 40 && m.h.page.state?.phase === "countdown"; i++) m.clock.frame(100);
};

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("yv_uid", OWNER);
  localStorage.setItem("yv_ad", "Ayşe");
  Scene.drawn = [];
  pages = [];
});
afterEach(() => {
  for (const p of pages) p.clock.stop();
  const d = document.getElementById("mini-dialog") as HTMLDialogElement | null;
  if (d?.open) d.close();
});

describe("the loop", () => {
  test("a frame one second after the last makes three steps; the remainder carries over", () => {
    const m = mount("mini_kaykay");
    click(m.$("mini-start"));
    // The controller caps a frame at 0.1 s, so this second counts as 0.1 s: three steps of 1/30 s.
    m.clock.frame(1000);
    expect(m.steps()).toBe(3);
    expect(m.h.page.state!.t).toBeCloseTo(0.1, 9);
    // 50 ms is one and a half steps: one is made and about 16.7 ms is left. With the next 20 ms
    // that comes to about 36.7 ms, enough for the fifth step.
    m.clock.frame(50);
    expect(m.steps()).toBe(4);
    m.clock.frame(20);
    expect(m.steps()).toBe(5);
  });

  // Each row gives a way to hold the match and the matching way back. The dialogs resume through
  // their own button; a blur leaves the match paused without a dialog, so the pause button
  // releases it.
  test.each<[string, (m: Mounted) => void, (m: Mounted) => void]>([
    ["the pause button", (m) => click(m.$("mini-pause")), (m) => click(m.$("mini-pause"))],
    ["the help dialog", (m) => click(m.$("mini-help")), () => click(buttonNamed("Anladım")!)],
    ["the menu", (m) => click(m.$("mini-menu")), () => click(buttonNamed("Oyuna Dön")!)],
    [
      "a blur of the window",
      () => window.dispatchEvent(new Event("blur")),
      (m) => click(m.$("mini-pause")),
    ],
  ])("%s freezes the match, and resuming steps it again without a burst", (_n, hold, go) => {
    const m = mount("mini_kaykay");
    click(m.$("mini-start"));
    m.clock.frame(100);
    const before = m.steps();
    hold(m);
    for (let i = 0; i < 20; i++) m.clock.frame(100);
    expect(m.steps()).toBe(before);
    go(m);
    expect(m.h.page.paused).toBe(false);
    // Exactly three steps for 100 ms shows that none of the 2 s spent frozen is made up
    // afterwards.
    m.clock.frame(100);
    expect(m.steps() - before).toBe(3);
  });

  test("an account change suspends the match with its notice and makes no step", () => {
    const m = mount("mini_kaykay");
    click(m.$("mini-start"));
    m.clock.frame(100);
    const before = m.steps();
    // The page keeps the uid it read at load and compares it before stepping. The first frame
    // after this suspends the match and shows the notice, and the second finds it already paused.
    // Saving is skipped too while the uids differ.
    localStorage.setItem("yv_uid", "u-other");
    m.clock.frame(100);
    m.clock.frame(100);
    expect(m.steps()).toBe(before);
    expect(m.h.page.paused).toBe(true);
    expect(m.$("mini-toast").textContent).toBe("Hesap değişti. Sayfayı yenile.");
  });
});

describe("reading the save", () => {
  const key = saveKey(OWNER, "mini_kaykay");
  const valid = () =>
    makeEngine(MINI_GAMES_V277).create("kaykay", [
      { uid: OWNER, name: "Ayşe" },
      { uid: "mini-bot-1", name: "Canan", bot: true },
    ]);

  // Each refused record is a valid one with a single field changed, apart from the broken text, so
  // a row fails for one reason. The accepted record is a newly created match.
  test.each<[string, boolean, () => string]>([
    ["text that is not JSON", false, () => "{not json"],
    ["a record of another mode", false, () => JSON.stringify({ ...valid(), mode: "sumo" })],
    ["a record restore refuses", false, () => JSON.stringify({ ...valid(), v: 1 })],
    ["a finished match", false, () => JSON.stringify({ ...valid(), phase: "finished" })],
    ["a match in play", true, () => JSON.stringify(valid())],
  ])("%s: continue shown = %s, the record kept", (_n, shown, text) => {
    const stored = text();
    // Stored before mounting, since the save is read once, while the controller is being made.
    localStorage.setItem(key, stored);
    const m = mount("mini_kaykay");
    expect(m.$("mini-continue").hidden).toBe(!shown);
    expect(localStorage.getItem(key)).toBe(stored);
  });

  test("a reload mid-match continues in its saved phase, without a new countdown", () => {
    const first = mount("mini_kaykay");
    click(first.$("mini-start"));
    // Played past the countdown first; otherwise a match begun anew and a continued one would show
    // the same phase.
    toPlay(first);
    first.clock.frame(100);
    // The loop saves at intervals of more than 1.2 s, so the latest steps may not be stored yet.
    // This event suspends the page, which saves at once, and `t` below can be compared exactly.
    window.dispatchEvent(new Event("pagehide"));
    const t = first.h.page.state!.t;
    first.h.clock.stop();
    const m = mount("mini_kaykay");
    expect(m.$("mini-continue").hidden).toBe(false);
    click(m.$("mini-continue"));
    expect(m.h.page.state).toMatchObject({ phase: "playing", t });
    expect(m.h.page.paused).toBe(false);
  });
});

describe("the result", () => {
  /** Frames of 100 ms until the local match ends (the skate race is a minute at most). */
  const finish = (m: Mounted) => {
    // 1200 frames of at most 0.1 s allow 120 s of match time. If the match still hasn't ended, the
    // loop stops and the check below fails.
    for (let i = 0; i < 1200 && m.h.page.state?.phase !== "finished"; i++) m.clock.frame(100);
    expect(m.h.page.state?.phase).toBe("finished");
  };

  test("shown once; closed with Escape it stays closed; no continue after it", () => {
    const m = mount("mini_kaykay");
    click(m.$("mini-start"));
    finish(m);
    const dialog = m.$("mini-dialog") as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(m.$("mini-dialog-title").textContent).toMatch(
      /^(Kazanan · |Berabere · |Maç tamamlandı)/,
    );
    expect(m.$("mini-dialog-copy").textContent).toMatch(/^1\. .+: \d+% · 2\. /);
    // Escape is played in two parts, the cancel event and then the close. The cancel handler
    // unpauses the page, so the next frames run on the finished match and ask for the result
    // again; the controller's mark for a result already shown keeps the dialog shut.
    dialog.dispatchEvent(new Event("cancel"));
    dialog.close();
    for (let i = 0; i < 10; i++) m.clock.frame(100);
    expect(dialog.open).toBe(false);
    const saved = JSON.parse(localStorage.getItem(saveKey(OWNER, "mini_kaykay"))!);
    expect(saved.phase).toBe("finished");
    expect(mount("mini_kaykay").$("mini-continue").hidden).toBe(true);
  });

  test('"Tekrar Oyna" starts a new match on a new seed and overwrites the save at once', () => {
    const m = mount("mini_kaykay", { seeds: [11, 22] });
    click(m.$("mini-start"));
    // Read before any frame has run, while the generator still holds the seed itself.
    expect(m.h.page.state!.rng).toBe(11);
    finish(m);
    click(buttonNamed("Tekrar Oyna")!);
    expect(m.h.page.state).toMatchObject({ phase: "countdown", t: 0, rng: 22 });
    // No frame has run since the click, so this record was written by the start of the new match
    // and not by the loop's timed save.
    const saved = JSON.parse(localStorage.getItem(saveKey(OWNER, "mini_kaykay"))!);
    expect([saved.phase, saved.rng]).toEqual(["countdown", 22]);
  });

  test('"Ayarlara Dön" returns to the cover; a finished match offers no continue', () => {
    const m = mount("mini_kaykay");
    click(m.$("mini-start"));
    finish(m);
    click(buttonNamed("Ayarlara Dön")!);
    expect([m.$("mini-home").hidden, m.$("mini-game").hidden]).toEqual([false, true]);
    expect(m.$("mini-continue").hidden).toBe(true);
  });

  test("names of any length and markup enter the result as text", () => {
    // 320 characters that would become bold elements if the name were ever parsed as HTML.
    const name = "<b>x</b>".repeat(40);
    localStorage.setItem("yv_ad", name);
    const m = mount("mini_kaykay");
    click(m.$("mini-start"));
    const s = m.h.page.state!;
    // The end is forced by hand, with the owner as winner so that the title has to carry the name.
    // The next frame sees the finished phase and opens the result.
    s.winners = [OWNER];
    s.phase = "finished";
    m.clock.frame(100);
    expect(m.$("mini-dialog").querySelector("b")).toBeNull();
    expect(m.$("mini-dialog-title").textContent).toContain("<b>x</b>");
  });
});

describe("the setup", () => {
  // Seats alternate from the owner's team: with team 1 chosen, seats 0, 1 and 2 get 1, 0 and 1.
  test("three players, team tank, red team: the owner plays with Kevser against Canan", () => {
    const m = mount("mini_tank", { engine: makeEngineV284(MINI_GAMES_V277) });
    (m.$("mini-count") as HTMLSelectElement).value = "3";
    const mode = m.$("mini-team-mode") as HTMLSelectElement;
    expect(m.$("mini-team-wrap").hidden).toBe(true);
    mode.value = "team";
    // Setting a select's value from script fires no change event, so it is sent by hand to make
    // the team field appear.
    mode.dispatchEvent(new Event("change"));
    expect(m.$("mini-team-wrap").hidden).toBe(false);
    (m.$("mini-team") as HTMLSelectElement).value = "1";
    click(m.$("mini-start"));
    const s = m.h.page.state!;
    expect(s.teamMode).toBe(true);
    expect(s.players.map((p) => [p.name, p.team])).toEqual([
      ["Ayşe", 1],
      ["Canan", 0],
      ["Kevser", 1],
    ]);
  });

  test("values edited in the page are brought into range", () => {
    const m = mount("mini_hafiza");
    // A select takes a value only if it has an option for it, so the option is added first.
    const put = (id: string, v: string) => {
      const sel = m.$(id) as HTMLSelectElement;
      const opt = document.createElement("option");
      opt.value = opt.textContent = v;
      sel.append(opt);
      sel.value = v;
    };
    // The controller itself brings the count from 5 down to 4. The level and size are passed on as
    // they are, and it is the engine that settles them on values it knows.
    put("mini-count", "5");
    put("mini-level", "x");
    put("mini-size", "20");
    click(m.$("mini-start"));
    const s = m.h.page.state!;
    expect(s.players).toHaveLength(4);
    expect(s.level).toBe("orta");
    expect([16, 24, 36, 64]).toContain(s.cards.length);
  });

  test("the cover's preview is drawn once, the same on every visit", () => {
    mount("mini_sumo");
    const first = Scene.drawn.filter((d) => d.uid === "preview");
    // Emptied between the visits, so that the second list holds the second visit's drawings alone.
    Scene.drawn = [];
    mount("mini_sumo");
    const second = Scene.drawn.filter((d) => d.uid === "preview");
    expect(first).toHaveLength(1);
    expect(second).toEqual(first);
    expect(JSON.parse(first[0].state)).toMatchObject({ rng: expect.any(Number), phase: "playing" });
  });
});

test("an engine error in a continued match returns to the cover; continue hidden, save kept", () => {
  const first = mount("mini_kaykay");
  click(first.$("mini-start"));
  toPlay(first);
  window.dispatchEvent(new Event("pagehide"));
  first.h.clock.stop();
  const key = saveKey(OWNER, "mini_kaykay");
  const stored = localStorage.getItem(key);
  // With 0 every update throws, the preview's included; the controller catches that one and the
  // cover simply stays without a picture.
  const m = mount("mini_kaykay", { failAfter: 0 });
  click(m.$("mini-continue"));
  // The step's error is caught in the tick, and the same frame then returns to the cover without
  // saving.
  expect(() => m.clock.frame(100)).not.toThrow();
  expect([m.$("mini-home").hidden, m.$("mini-game").hidden]).toEqual([false, true]);
  expect(m.$("mini-continue").hidden).toBe(true);
  expect(m.h.page.state).toBeNull();
  // Continuing hands the restored copy to the save before the first step, so the text has to come
  // through that round trip unchanged as well.
  expect(localStorage.getItem(key)).toBe(stored);
  // One more frame, now without a match, must not write anything either.
  m.clock.frame(100);
  expect(localStorage.getItem(key)).toBe(stored);
});
