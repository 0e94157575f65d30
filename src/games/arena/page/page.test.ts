// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestClock, type TestClock } from "../../../canvas-host/clock.ts";
import { DT } from "../grid.ts";
import type { ArenaFighter, ArenaState } from "../types.ts";
import { CHECKPOINT_KEY } from "./checkpoint.ts";
import { createArenaPage, type ArenaPage } from "./controller.ts";
import type { ArenaView } from "./ctx.ts";
import { SETTINGS_KEY } from "./settings.ts";

/**
 * The tests run on the markup of page-body.html itself, so an id renamed there breaks them here.
 */
const html = readFileSync(resolve(import.meta.dirname, "page-body.html"), "utf8");
/**
 * The 6 is the length of "<body>". The tag must stand there without attributes, or indexOf gives
 * -1 and the slice starts at the wrong place.
 */
const body = html.slice(html.indexOf("<body>") + 6, html.indexOf("</body>"));

/**
 * beforeEach renews the clock and the list of draws; page is set by open(), so a test has to call
 * that first.
 */
let clock: TestClock;
let page: ArenaPage;
let drawn: { viewer: ArenaFighter; at: number }[];
/**
 * Counts up across the whole file and is not reset between tests, so no two matches started here
 * share a seed.
 */
let seed = 11;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const w = () => window as any; // eslint-disable-line @typescript-eslint/no-explicit-any

function view(): ArenaView {
  return {
    senses: null,
    laserPreview: null,
    // Nothing is painted: each call leaves one entry, so drawn.length counts the frames that
    // reached the drawing.
    render: (_m: ArenaState, viewer: ArenaFighter, at: number) => drawn.push({ viewer, at }),
    throwableSprite: () => document.createElement("canvas"),
  };
}

/**
 * Builds the page anew on fresh markup. localStorage is left alone, so a second open() within one
 * test acts like a reload that finds what was stored before it.
 */
function open(search = ""): void {
  w().happyDOM.setURL(`http://localhost/arena${search}`);
  document.body.innerHTML = body;
  page = createArenaPage({
    win: window as Window & typeof globalThis,
    doc: document,
    seed: () => seed++,
    now: clock.now,
    schedule: clock.schedule,
    view: view(),
  });
}

/**
 * Reads the state afresh on each call, since a new match replaces the object. The assertion hides
 * a null, so use it only once a match has begun.
 */
const match = () => page.state().match!;
/**
 * At the default 16 ms a frame is shorter than one step of DT, so it takes two or three frames to
 * move the match. Tests that need a step in every frame pass 33.4 or more.
 */
const frames = (n: number, ms = 16) => {
  for (let i = 0; i < n; i++) clock.frame(ms);
};
/**
 * Sent to the window itself, with no element as target. The repeat flag imitates the events a
 * keyboard sends while a key stays down.
 */
const key = (type: "keydown" | "keyup", k: string, repeat = false) =>
  window.dispatchEvent(new KeyboardEvent(type, { key: k, repeat, bubbles: true }));

beforeEach(() => {
  // Only the four timer functions are faked. Frames and the page's time come from the test clock,
  // which has to be advanced separately.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  clock = createTestClock(1000);
  drawn = [];
  // Settings, saves and the look and fire options live here; one left over would change the
  // defaults the next test expects.
  localStorage.clear();
  // begin() takes the player's name and avatar from this global, and the uid "me" is what the
  // tests look for in fighters and owners.
  w().YV = { uid: () => "me", ad: () => "Ben", avatarId: () => "cay", sesAcik: () => false };
  // A landscape window, because an upright one freezes bot play. It is configurable so that a test
  // can turn it, and it is set again before each test.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1366 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 850 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the loop on the test clock", () => {
  test("a frame 500 ms late adds .06 s: one step from nothing owed, two once .0067 s is", () => {
    open();
    $("arena-start").click();
    const at = match().elapsed;
    clock.frame(500);
    expect(match().elapsed).toBeCloseTo(at + DT, 9);
    // .0267 s stayed behind: the next late frame has two steps owed
    clock.frame(500);
    // .0267 s owed and .06 s new make .0867 s: two steps of .0333 s, with .02 s left over. With
    // the first step that is three.
    expect(match().elapsed).toBeCloseTo(at + 3 * DT, 9);
  });

  test("an open dialog stands the match still, and after it the match goes on without catching up", () => {
    open();
    $("arena-start").click();
    frames(3);
    const at = match().elapsed;
    (document.querySelector("#arena-header .arena-help") as HTMLElement).click();
    expect(page.state().dialog).toBe("help");
    frames(30, 100);
    // Exact equality is right here: no step may have run, so the number must be untouched.
    expect(match().elapsed).toBe(at);
    // drawing went on behind the dialog
    expect(drawn.length).toBeGreaterThan(30);
    $("arena-close").click();
    expect(page.state().paused).toBe(false);
    // The three 16 ms frames made .048 s: one step, with .0147 s owed. Had that been kept, .06 s
    // more would give .0747 s and two steps, so the single step shows that the owed time was
    // dropped too.
    clock.frame(1000);
    expect(match().elapsed).toBeCloseTo(at + DT, 9);
  });

  test("a phone held upright freezes bot play and rests the controls while drawing goes on", () => {
    open();
    $("arena-start").click();
    // 100 frames of 33.4 ms are 3.34 s, enough to outlast the three seconds of countdown.
    frames(100, 33.4);
    expect(match().phase).toBe("playing");
    key("keydown", "w");
    // The held key reaches the control record in the frame's work, not in the key event, so one
    // frame has to pass.
    frames(1);
    expect(page.state().control.forward).toBe(1);
    // The size is redefined without a resize event; the frames that follow have to notice it by
    // themselves.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 844 });
    const at = match().elapsed;
    const before = drawn.length;
    frames(10, 33.4);
    expect(match().elapsed).toBe(at);
    // W is still down at this point: the upright screen clears the control although no keyup came.
    expect(page.state().control.forward).toBe(0);
    expect(drawn.length).toBe(before + 10);
  });

  test("the pause button stands it still until it is pressed again", () => {
    open();
    $("arena-start").click();
    frames(5);
    $("arena-pause").click();
    expect($("arena-pause").textContent).toBe("▶ Devam");
    const at = match().elapsed;
    frames(20, 50);
    expect(match().elapsed).toBe(at);
    // elapsed is negative during the countdown. Five 16 ms frames are .08 s, so two steps have run
    // and at is about -2.93; the centre then keeps showing "3" and not the pause word.
    expect($("arena-center").textContent).toBe(at < 0 ? String(Math.ceil(-at)) : "DURAKLATILDI");
    $("arena-pause").click();
    // Each 34 ms frame is longer than DT, so at least one step is certain.
    frames(2, 34);
    expect(match().elapsed).toBeGreaterThan(at);
  });
});

describe("the setup form", () => {
  test("a stored value no longer offered is ignored for its field alone", () => {
    localStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({
        weapon: "bazooka",
        throwable: "molotov",
        bots: 3,
        level: "zor",
        duration: 999,
        map_kind: "kamp",
      }),
    );
    // The record is stored before the page is created, because the form is filled from it on
    // opening.
    open();
    // "bazooka" and 999 are no options of their selects, so these two fall back to their defaults
    // while the other four fields keep the stored values.
    expect($<HTMLSelectElement>("arena-weapon").value).toBe("pistol");
    expect($<HTMLSelectElement>("arena-duration").value).toBe("180");
    expect($<HTMLSelectElement>("arena-throwable").value).toBe("molotov");
    expect($<HTMLSelectElement>("arena-bots").value).toBe("3");
    expect($<HTMLSelectElement>("arena-level").value).toBe("zor");
    expect($<HTMLSelectElement>("arena-map-kind").value).toBe("kamp");
  });

  // In turn: text that does not parse, an array, an object whose only key is "__proto__", and a
  // null that parses without error.
  test.each(["{", "[1,2]", '{"__proto__":{"weapon":"star"}}', "null"])(
    "a stored record %j leaves every default",
    (raw) => {
      localStorage.setItem(SETTINGS_KEY, raw);
      open();
      expect($<HTMLSelectElement>("arena-weapon").value).toBe("pistol");
      // JSON.parse makes "__proto__" an ordinary key. Copying it carelessly into another object
      // could reach a prototype, so a fresh object is checked for a stray weapon.
      expect(({} as Record<string, unknown>).weapon).toBeUndefined();
    },
  );

  test("a new match takes the form's values and stores them", () => {
    open();
    // Setting the value is enough, without a change event: begin() reads the form at the moment of
    // the click.
    $<HTMLSelectElement>("arena-weapon").value = "shotgun";
    $<HTMLSelectElement>("arena-bots").value = "3";
    $<HTMLSelectElement>("arena-map-kind").value = "liman";
    $("arena-start").click();
    const m = match();
    // The human sits first, which is why other tests can take fighters[0] as the player. The
    // form's weapon is the human's alone; the bots carry their own.
    expect(m.fighters.map((f) => [f.name, f.weapon, f.bot])).toEqual([
      ["Ben", "shotgun", false],
      ["Kerem", "pistol", true],
      ["Kevser", "shotgun", true],
      ["Ceylin", "auto", true],
    ]);
    expect(m.map_kind).toBe("liman");
    // the human's line of the rank list opens the player's card; a bot's does not
    clock.frame(100);
    const lines = [...$("arena-ranks").children];
    expect(lines).toHaveLength(4);
    expect(
      lines.filter((l) => l.getAttribute("role") === "button").map((l) => l.textContent),
    ).toEqual(["Ben · 0 vuruş · 3 can"]);
    // toMatchObject leaves the record's other fields open; only the two changed ones matter here.
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toMatchObject({
      weapon: "shotgun",
      bots: 3,
    });
    expect($("giris").hidden).toBe(true);
    expect($("arena-header").hidden).toBe(false);
  });
});

describe("teams and training", () => {
  test("team mode colours the sides; equal averages at time-up are a team draw", () => {
    open();
    const mode = $<HTMLSelectElement>("yv-team-arena-0");
    mode.value = "true";
    // A value set by script fires no change event, so the test sends the one a user's choice would
    // cause.
    mode.dispatchEvent(new Event("change", { bubbles: true }));
    $<HTMLSelectElement>("arena-bots").value = "3";
    $("arena-start").click();
    const m = match();
    expect(m.teamMode).toBe(true);
    // Sorted, because only the split of two against two matters and not who is on which side.
    expect(m.fighters.map((f) => f.team).sort()).toEqual([0, 0, 1, 1]);
    for (const f of m.fighters) expect(f.color).toBe(f.team === 0 ? "#39c5ea" : "#f05b5b");
    // Jumps to the end of the match time. The phase is forced as well because the countdown is
    // still running; the next step then finds the time used up with no score made.
    m.elapsed = m.duration;
    m.phase = "playing";
    frames(2, 34);
    expect($("arena-dialog-title").textContent).toBe("Takımlar berabere!");
  });

  test("without bots the match has the player alone", () => {
    open();
    $<HTMLSelectElement>("arena-bots").value = "0";
    $("arena-start").click();
    expect(match().fighters.map((f) => f.uid)).toEqual(["me"]);
  });
});

describe("the result", () => {
  // Ends the current match at once: time is put at its limit, and two frames longer than DT let a
  // step close the match and the frame's work show the result.
  const finish = () => {
    const m = match();
    m.elapsed = m.duration;
    m.phase = "playing";
    frames(2, 34);
  };

  test("once per match, with the table, the title and a new match on the form's values", () => {
    open();
    $("arena-start").click();
    frames(2);
    finish();
    expect(match().phase).toBe("finished");
    expect(page.state().dialog).toBe("result");
    // Either outcome is accepted, a winner or a draw; the test is about the dialog and not about
    // who wins.
    expect($("arena-dialog-title").textContent).toMatch(/kazandı!|Berabere!/);
    const rows = [...document.querySelectorAll(".arena-results tbody tr")].map(
      (r) => r.textContent,
    );
    expect(rows.some((r) => r!.includes("Ben (sen)"))).toBe(true);
    // the finished match's save is gone
    expect(localStorage.getItem(CHECKPOINT_KEY)).toBeNull();
    // shown once: closing it does not bring it back
    $("arena-close").click();
    // The phase is still "finished" in these frames. Only the mark in announced keeps frame() from
    // opening the result again.
    frames(5);
    expect(page.state().dialog).toBeNull();
    expect(page.state().paused).toBe(false);
  });

  test("✦ Yeni Arena starts a new match with a new seed and the form as it stands", () => {
    open();
    $("arena-start").click();
    frames(2);
    const first = match().seed;
    finish();
    // Changed while the result is open: the new match must read the form again and not reuse the
    // finished match's weapon.
    $<HTMLSelectElement>("arena-weapon").value = "star";
    const again = [...$("arena-dialog-body").querySelectorAll("button")].find(
      (b) => b.textContent === "✦ Yeni Arena",
    )!;
    again.click();
    expect(page.state().dialog).toBeNull();
    // The page asks its seed function again for every new match, and the counter gives the next
    // number.
    expect(match().seed).not.toBe(first);
    expect(match().phase).toBe("countdown");
    expect(match().fighters[0].weapon).toBe("star");
    // Three 16 ms frames are .048 s, which is one step: enough to show that the countdown has
    // moved off -3 and the loop runs again.
    frames(3);
    expect(match().elapsed).toBeGreaterThan(-3);
  });
});

describe("resuming", () => {
  // Makes a save from a match that was really played, so its state has every field the reader may
  // check, then gives the player, a laser and a grenade to the uid passed in.
  function stored(uid: string): string {
    open();
    $("arena-start").click();
    frames(100, 33.4);
    // A deep copy by way of JSON, so the edits below do not touch the running match.
    const m = JSON.parse(JSON.stringify(match())) as ArenaState;
    m.fighters[0].uid = uid;
    // Kept in line with the laser's id of 1 below.
    m.laser_serial = 1;
    m.lasers = [
      { id: 1, owner: uid, hits: 0, armed_at: 1, ax: 3.2, ay: 5.5, bx: 3.8, by: 5.5, z: 0.35 },
    ];
    m.projectiles = [
      { kind: "grenade", x: 5, y: 5, vx: 0, vy: 0, until: m.elapsed + 9, owner: uid },
    ];
    // The same wrapping that save() writes: a version of 1 with the state beside it.
    return JSON.stringify({ version: 1, state: m });
  }

  test("a save under another identity becomes this device's, its traps and throws with it", () => {
    const raw = stored("eski-cihaz");
    // Stored only after stored() has returned, because the match it plays writes its own save
    // under this key.
    localStorage.setItem(CHECKPOINT_KEY, raw);
    open();
    expect($("arena-resume").hidden).toBe(false);
    $("arena-resume").click();
    const m = match();
    expect(m.fighters[0].uid).toBe("me");
    expect(m.lasers[0].owner).toBe("me");
    expect(m.projectiles[0].owner).toBe("me");
    // No frame has run since the click, so the time must be exactly the saved one: resuming starts
    // no new countdown.
    expect(m.elapsed).toBe(JSON.parse(raw).state.elapsed);
    // written again at once, as it now stands
    expect(JSON.parse(localStorage.getItem(CHECKPOINT_KEY)!).state.fighters[0].uid).toBe("me");
  });

  test("a save spoilt after the page opened is not resumed", () => {
    localStorage.setItem(CHECKPOINT_KEY, stored("me"));
    open();
    // The button was offered for a good save, so this shows that the click reads the storage again
    // and does not trust what was found on opening.
    localStorage.setItem(CHECKPOINT_KEY, "{}");
    $("arena-resume").click();
    expect(page.state().match).toBeNull();
    expect($("arena-toast").textContent).toBe("Geçerli arena kaydı bulunamadı.");
  });

  test("no save, or a refused one, offers nothing", () => {
    open();
    expect($("arena-resume").hidden).toBe(true);
    // This one parses and has the right version, yet its state is no match, so it must be refused
    // for its content.
    localStorage.setItem(CHECKPOINT_KEY, '{"version":1,"state":{"__proto__":{}}}');
    open();
    expect($("arena-resume").hidden).toBe(true);
  });
});

describe("the laser trap by B", () => {
  // Plays until 2.5 s after the countdown, which ends at 0. The loop watches elapsed and not a
  // frame count, so it would never end if the match stood still.
  const playing = () => {
    open();
    $("arena-start").click();
    while (match().elapsed < 2.5) clock.frame(33.4);
  };

  test("B in the countdown does nothing", () => {
    open();
    $("arena-start").click();
    frames(2);
    key("keydown", "b");
    // The frame gives the input code its chance to react; without it the check would prove
    // nothing.
    frames(1);
    expect(page.state().control.laser).toBe(false);
  });

  test("holding B builds; letting go cancels the build; an old press's repeat starts nothing", () => {
    playing();
    key("keydown", "b");
    frames(5, 33.4);
    expect(page.state().control.laser).toBe(true);
    expect($("arena-laser-status").hidden).toBe(false);
    key("keyup", "b");
    frames(1, 33.4);
    expect(page.state().control.laser).toBe(false);
    // The step in the frame before has dropped the half-finished build, not merely the wish to go
    // on building.
    expect(match().fighters[0].laser_build).toBeNull();
    // a dialog drops the held B while the key stays down; its repeat afterwards counts for nothing
    key("keydown", "b");
    (document.querySelector("#arena-header .arena-help") as HTMLElement).click();
    $("arena-close").click();
    key("keydown", "b", true);
    frames(1, 33.4);
    expect(page.state().control.laser).toBe(false);
  });

  test("five seconds of B standing still in a passage set a trap", () => {
    playing();
    const m = match();
    // Opens the whole inner area, then puts walls in rows 8 and 10, so that row 9 is a passage one
    // cell wide. The grid is edited in place because the running match uses this same object.
    for (let y = 1; y < 18; y++) for (let x = 1; x < 18; x++) m.grid[y][x] = 0;
    for (let x = 2; x < 8; x++) m.grid[8][x] = m.grid[10][x] = 1;
    // Removes the bots, so nobody can shoot the player or walk into the passage during the build.
    m.fighters.length = 1;
    Object.assign(m.fighters[0], { x: 2.5, y: 9.5, yaw: 0, pitch: 0, lasers_left: 2 });
    key("keydown", "b");
    // 75 frames of a thirtieth of a second are 2.5 s, half the build. The pattern and the bound of
    // 45 leave room for a step more or less.
    frames(75, 1000 / 30);
    expect($("arena-laser-message").textContent).toMatch(/^Kuruluyor · 2\.[45] sn$/);
    expect($<HTMLProgressElement>("arena-laser-progress").value).toBeGreaterThan(45);
    // 155 frames in all, about 5.17 s, so the five seconds are surely over while B is still down.
    frames(80, 1000 / 30);
    expect(m.lasers).toHaveLength(1);
    expect(m.lasers[0].owner).toBe("me");
    expect(m.fighters[0].lasers_left).toBe(1);
    expect($("arena-laser-label").textContent).toBe("Lazer (1)");
    // still held: the next trap waits for a new press
    expect($("arena-laser-message").textContent).toBe("Bırakıp yeniden bas");
    key("keyup", "b");
  });

  test("losing the pointer lock stops mouse fire and cancels the laser", () => {
    playing();
    const canvas = $("arena-canvas");
    // Mouse fire starts with a press on the canvas and would last until the release, which this
    // test never sends.
    canvas.dispatchEvent(
      new PointerEvent("pointerdown", { button: 0, pointerType: "mouse", bubbles: true }),
    );
    key("keydown", "b");
    frames(1, 33.4);
    expect(page.state().control).toMatchObject({ fire: true, laser: true });
    // No element holds the lock, so the event means it was lost. The check follows without a
    // frame: the handler itself must clear the control.
    document.dispatchEvent(new Event("pointerlockchange"));
    expect(page.state().control).toMatchObject({ fire: false, laser: false });
  });

  test("G throws once while held, R asks on every repeat", () => {
    playing();
    key("keydown", "g");
    // Still the full count, as the key press only asks; the throw happens in a step of the next
    // frame.
    const throwsBefore = match().fighters[0].throws;
    frames(1, 33.4);
    key("keydown", "g", true);
    frames(1, 33.4);
    expect(match().fighters[0].throws).toBe(throwsBefore - 1);
    // Sent as a repeat with no first press before it, and read without a frame: the key event sets
    // the request directly.
    key("keydown", "r", true);
    expect(page.state().control.reload).toBe(true);
  });

  test("Space on the focused laser button holds the laser, not a jump; Ctrl crouches", () => {
    playing();
    const laser = $("arena-laser");
    laser.focus();
    // Sent to the button and bubbling up to the window, as a real key press on a focused element
    // does. It is cancelable so that a handler can stop the button's own reaction to Space.
    const space = (type: string) =>
      laser.dispatchEvent(new KeyboardEvent(type, { key: " ", bubbles: true, cancelable: true }));
    space("keydown");
    frames(1, 33.4);
    expect(page.state().control).toMatchObject({ laser: true, jump: false });
    space("keyup");
    // With the focus gone from the button, the next Space counts as a jump again.
    laser.blur();
    key("keydown", "Control");
    key("keydown", " ");
    frames(1, 33.4);
    expect(page.state().control).toMatchObject({ laser: false, crouch: true, jump: true });
    key("keyup", "Control");
    frames(1, 33.4);
    expect(page.state().control.crouch).toBe(false);
  });

  test("with auto fire off the record never asks for it", () => {
    playing();
    expect(page.state().control.auto_fire).toBe(true);
    $("arena-auto").click();
    // The control record is filled during frames, so the new setting shows there only after one
    // has run.
    frames(2, 33.4);
    expect($("arena-auto").textContent).toBe("Oto Ateş: Kapalı");
    expect(page.state().control.auto_fire).toBe(false);
    expect(localStorage.getItem("yv_arena_auto_fire")).toBe("0");
  });
});

describe("looking", () => {
  const playing = () => {
    // Stored before open(), which reads it. The value 2 makes the factor visible in the results
    // below.
    localStorage.setItem("yv_arena_mouse_sensitivity", "2");
    open();
    $("arena-start").click();
    while (match().elapsed < 0.5) clock.frame(33.4);
  };
  // The signed turn since from, wrapped to between -π and π. From 3.1 to -3.1 it gives about 0.083
  // and not -6.2, so a turn across the seam is measured correctly.
  const turned = (from: number) => {
    const h = page.state().control.heading as number;
    return Math.atan2(Math.sin(h - from), Math.cos(h - from));
  };

  test("the locked mouse looks at 0.006 rad a pixel times the sensitivity", () => {
    playing();
    const yaw = match().fighters[0].yaw;
    const canvas = $("arena-canvas");
    // The test document grants no real pointer lock, so the property is replaced to name the
    // canvas as its holder.
    Object.defineProperty(document, "pointerLockElement", {
      configurable: true,
      get: () => canvas,
    });
    try {
      document.dispatchEvent(new MouseEvent("mousemove", { movementX: 50, movementY: -10 }));
    } finally {
      Object.defineProperty(document, "pointerLockElement", {
        configurable: true,
        get: () => null,
      });
    }
    // 50 pixels give 0.6 rad. Upward movement is negative in movementY, so the -10 below becomes a
    // pitch of +0.12.
    expect(turned(yaw)).toBeCloseTo(50 * 0.006 * 2, 9);
    expect(page.state().pitch).toBeCloseTo(10 * 0.006 * 2, 9);
    // an unlocked mouse moves nothing
    document.dispatchEvent(new MouseEvent("mousemove", { movementX: 50 }));
    expect(turned(yaw)).toBeCloseTo(50 * 0.006 * 2, 9);
  });

  test("the right stick turns at 0.009 rad a pixel, whatever the sensitivity", () => {
    playing();
    const yaw = match().fighters[0].yaw;
    const right = $("arena-right");
    const at = (type: string, x: number) =>
      right.dispatchEvent(
        new PointerEvent(type, { pointerId: 5, button: 0, clientX: x, clientY: 0, bubbles: true }),
      );
    at("pointerdown", 100);
    at("pointermove", 150);
    // 50 pixels from 100 to 150 give 0.45 rad, although playing() has stored a sensitivity of 2.
    expect(turned(yaw)).toBeCloseTo(50 * 0.009, 9);
    // The stick moves the heading itself and leaves the turning rate of the keys at zero;
    // otherwise the next frame would turn further.
    expect(page.state().control.yaw).toBe(0);
    at("pointerup", 150);
  });
});

describe("leaving and coming back", () => {
  test("a running match asks before leaving; Oyuna Dön goes back to it", () => {
    open();
    $("arena-start").click();
    frames(3);
    (document.querySelector("#arena-header .arena-exit") as HTMLElement).click();
    expect(page.state().dialog).toBe("leave");
    expect($("arena-dialog-title").textContent).toBe("Arenadan çıkılsın mı?");
    const back = [...$("arena-dialog-body").querySelectorAll("button")].find(
      (b) => b.textContent === "Oyuna Dön",
    )!;
    back.click();
    expect(page.state().dialog).toBeNull();
    // The question stood the match still only as an open dialog, so closing it needs no press of
    // the pause button.
    expect(page.state().paused).toBe(false);
  });

  test("a return from the back-forward cache reloads the page", () => {
    open();
    const reload = vi.fn();
    // Replaced by a spy, so the reload can be seen without happening.
    Object.defineProperty(window.location, "reload", { configurable: true, value: reload });
    const back = new Event("pageshow");
    // The plain Event constructor ignores persisted, so the flag that marks a return from the
    // cache is put on by hand.
    Object.defineProperty(back, "persisted", { value: true });
    // An ordinary load fires pageshow too, without the flag, and must not reload, or the page
    // would do so forever.
    window.dispatchEvent(new Event("pageshow"));
    expect(reload).not.toHaveBeenCalled();
    window.dispatchEvent(back);
    expect(reload).toHaveBeenCalled();
  });
});
