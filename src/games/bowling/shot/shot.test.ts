// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { Bowler, BowlingMatch } from "../records.ts";
import { bowlerAtLine, walkUpMatch } from "../fixtures.ts";
import { reticleShift, type BowlingShotContext, type Shot } from "./charge.ts";
import { install as install251 } from "./shot-251.ts";
import { install as install252, type ShotControl } from "./shot-252.ts";

/**
 * Shared by the helpers and assigned afresh in setup. The control reads time only through this
 * variable, so a test moves time by adding to it and nothing depends on real timers.
 */
let t: number;
/**
 * Read again by the control on every call, so a test may change it in place or replace it.
 * Swapping in another match object counts as a new rack and drops a running charge.
 */
let ctx: BowlingShotContext;
let releases: Shot[];
let sounds: number;
let pageClicks: number;
let shot: ShotControl;
let ac = new AbortController();
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * A start power of 0.45 gives phase (0.45 − 0.12) / 0.88 = 0.375, so the meter peaks (1 − 0.375) ×
 * 1200 = 750 ms after a charge begins. The tests that add 750 to the clock rely on this.
 */
const player = (): Bowler => bowlerAtLine({ z: 10.1, nextShotAt: 0, startPower: 0.45 });
/**
 * Version 7 passes the walk-up check, while 5 takes the older path. Elapsed 3 is past the player's
 * nextShotAt of 0, so a throw is allowed from the first frame.
 */
const match = (v = 7): BowlingMatch =>
  walkUpMatch({ physicsVersion: v, elapsed: 3, lanes: [{}] as BowlingMatch["lanes"] });

/**
 * Builds a new page, installs the given revision and paints once. That first frame matters: until
 * it runs, the walk-up controls stay hidden and the button keeps its own text and place.
 */
function setup(install = install252, version = 7) {
  // The stick starts hidden so a test can see the control show it. The second button gives the
  // action button a following sibling, by which its way home can be checked.
  document.body.innerHTML = `<section id="arc-game"><div id="arc-stick" hidden></div>
    <div id="arc-buttons"><button id="arc-action">◉ TOPU YUVARLA</button><button id="arc-jump"></button></div>
    <div id="arc-shot"><input id="arc-power" type="range" min="10" max="100" value="65">
    <input id="arc-spin" type="range" min="-100" max="100" value="0"></div><div id="arc-reticle"></div></section>`;
  t = 1000;
  ctx = { state: match(version), player: player(), locked: false };
  releases = [];
  sounds = 0;
  pageClicks = 0;
  // The key listeners sit on the window, which outlives the replaced body, so aborting this signal
  // is what removes them after a test.
  ac = new AbortController();
  // the page's own handler, installed after the control
  const button = $<HTMLButtonElement>("arc-action");
  shot = install({
    root: $("arc-game"),
    button,
    stick: $("arc-stick"),
    panel: $("arc-shot"),
    reticle: $("arc-reticle"),
    power: $<HTMLInputElement>("arc-power"),
    spin: $<HTMLInputElement>("arc-spin"),
    getContext: () => ctx,
    onRelease: (v) => releases.push(v),
    onSound: () => sounds++,
    now: () => t,
    signal: ac.signal,
  });
  // Counts presses and clicks together, so one of each adds 2. These listeners must be added after
  // the install: the control stops immediate propagation, and a zero count then shows that the
  // page's own handlers were shut out.
  for (const type of ["pointerdown", "click"]) button.addEventListener(type, () => pageClicks++);
  return shot.frame();
}

const button = () => $<HTMLButtonElement>("arc-action");
/**
 * The event is cancelable, so the returned defaultPrevented tells whether the control took it.
 */
function pointer(type: string, id = 1, o: { button?: number; target?: EventTarget } = {}) {
  const e = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: id,
    button: o.button ?? 0,
    pointerType: "touch",
  });
  (o.target ?? button()).dispatchEvent(e);
  return e;
}
/**
 * Dispatched on the body and left to bubble, because the control listens for keys on the window
 * and not on the button.
 */
function key(type: "keydown" | "keyup", k: string, repeat = false) {
  const e = new KeyboardEvent(type, { key: k, repeat, bubbles: true, cancelable: true });
  document.body.dispatchEvent(e);
  return e;
}
/**
 * A detail of 0 stands for a keyboard or assistive activation, and 1 for a click made by a
 * pointer.
 */
const click = (detail: number) => {
  const e = new MouseEvent("click", { bubbles: true, cancelable: true, detail });
  button().dispatchEvent(e);
  return e;
};

beforeEach(() => setup());
afterEach(() => ac.abort());

describe("the walk-up release control", () => {
  test("builds its column with the page's button last, hides the older panel, shows the stick", () => {
    const section = $("bowling-controls");
    expect(section.hidden).toBe(false);
    expect(section.hasAttribute("data-no-look")).toBe(true);
    expect(section.getAttribute("aria-label")).toBe("Bowling atış kumandaları");
    expect([...section.children].map((c) => c.id)).toEqual([
      "bowling-curve",
      "bowling-power-meter",
      "arc-action",
    ]);
    expect($("bowling-shot-hint").parentElement!.id).toBe("arc-game");
    expect($("arc-game").classList.contains("bowling-approach")).toBe(true);
    expect($("arc-shot").hidden).toBe(true);
    expect($("arc-stick").hidden).toBe(false);
    expect($("bowling-power-meter").textContent).toBe("ATIŞ GÜCÜ45%");
    // The two lines are separate spans, so their texts join here without a space.
    expect(button().textContent).toBe("BASILI TUTBIRAKINCA AT");
  });

  test("a held pointer charges and its release throws once, with the instant's power", () => {
    expect(pointer("pointerdown").defaultPrevented).toBe(true);
    expect(sounds).toBe(1);
    expect(button().hasPointerCapture(1)).toBe(true);
    t += 750;
    expect(shot.frame()).toMatchObject({ power: 1, charging: true });
    expect(button().getAttribute("aria-pressed")).toBe("true");
    expect(button().textContent).toBe("BIRAK → AT");
    expect($("bowling-power-meter").getAttribute("data-strong")).toBe("true");
    expect($<HTMLInputElement>("arc-power").value).toBe("100");
    pointer("pointerup");
    // The first release cleared the remembered pointer id, so this second one matches nothing and
    // cannot throw again.
    pointer("pointerup");
    expect(releases).toHaveLength(1);
    expect(releases[0]!.power).toBe(1);
    // the released value stays 220 ms, then the meter rests at it
    t += 219;
    // At 219 ms the frozen value still applies, sway included. One millisecond later the strict
    // comparison with the end time fails, and only the power remains.
    expect(shot.frame()).toEqual({ ...releases[0], charging: false });
    t += 1;
    expect(shot.frame()!.sway).toBe(0);
    expect(pageClicks).toBe(0);
  });

  test("the reticle shifts by the sway over the game's height, read only while there is a sway", () => {
    let reads = 0;
    Object.defineProperty($("arc-game"), "clientHeight", {
      get: () => (reads++, 800),
      configurable: true,
    });
    shot.frame();
    expect([reads, $("arc-reticle").style.transform]).toEqual([0, ""]);
    pointer("pointerdown");
    t += 750;
    // The press already painted a frame with a small sway, sin(0.75π) × 0.0009, and so read the
    // height once. Resetting here counts the next frame alone. At 750 ms the sway is about
    // −0.0119, which over 800 px shifts the reticle by about −9.1 px.
    reads = 0;
    const { sway } = shot.frame()!;
    expect(sway).not.toBe(0);
    expect(reads).toBe(1);
    expect($("arc-reticle").style.transform).toBe(
      `translateX(${reticleShift(sway, 800).toFixed(1)}px)`,
    );
  });

  test.each(["pointercancel", "lostpointercapture"])("%s mid-charge throws nothing", (type) => {
    pointer("pointerdown");
    t += 400;
    pointer(type);
    // The cancel forgot the pointer id, so this late release is ignored.
    pointer("pointerup");
    expect(releases).toEqual([]);
    expect(shot.frame()!.charging).toBe(false);
  });

  test("a second finger, another button or a press within 220 ms of a release begins nothing", () => {
    pointer("pointerdown", 1);
    pointer("pointerdown", 2);
    pointer("pointerup", 2);
    expect(releases).toEqual([]);
    pointer("pointerup", 1);
    expect(releases).toHaveLength(1);
    t += 100;
    pointer("pointerdown", 3);
    expect(shot.frame()!.charging).toBe(false);
    // Now 300 ms after the release, the freeze is over, so the next press is refused for its
    // button alone. A refused press leaves no pointer id behind, which lets id 4 begin right
    // after.
    t += 200;
    pointer("pointerdown", 4, { button: 2 });
    expect(shot.frame()!.charging).toBe(false);
    pointer("pointerdown", 4);
    expect(shot.frame()!.charging).toBe(true);
  });

  test("walking (4 cm behind the line) the button is disabled and a press does nothing", () => {
    // This is within the 3 cm tolerance, so the text already reads as ready. Starting a charge is
    // stricter and needs z at or before the release line, hence the disabled button.
    ctx.player!.z = 10.23;
    shot.frame();
    expect(button().disabled).toBe(true);
    expect(button().textContent).toBe("BASILI TUTBIRAKINCA AT");
    ctx.player!.z = 13.4;
    shot.frame();
    expect(button().textContent).toBe("ÇİZGİYE YÜRÜ");
    expect($("bowling-shot-hint").textContent).toContain("Çizgiye 3.2 m · İleri yürü");
    pointer("pointerdown");
    pointer("pointerup");
    expect(sounds).toBe(0);
    expect(releases).toEqual([]);
  });

  test("Enter held and let go throws once; auto-repeat and the host's echo click do nothing", () => {
    expect(key("keydown", "Enter").defaultPrevented).toBe(true);
    key("keydown", "Enter", true);
    t += 300;
    expect(key("keyup", "Enter").defaultPrevented).toBe(true);
    expect(releases).toHaveLength(1);
    // The echo window includes its last millisecond, so a click at exactly 350 ms is still
    // dropped. The 220 ms freeze has already passed and cannot be what blocks it.
    t += 350;
    expect(click(0).defaultPrevented).toBe(true);
    expect(shot.frame()!.charging).toBe(false);
    expect(pageClicks).toBe(0);
  });

  test("an assistive click starts, the next one throws; a pointer's click does nothing", () => {
    // A pointer's throw is handled by its down and up events, so the click that follows them must
    // not start another charge.
    click(1);
    expect(shot.frame()!.charging).toBe(false);
    click(0);
    expect(shot.frame()!.charging).toBe(true);
    t += 500;
    click(0);
    expect(releases).toHaveLength(1);
  });

  test("keys typed into a field, or while locked, are not taken", () => {
    document.body.insertAdjacentHTML("beforeend", '<input id="f">');
    const e = new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true });
    $("f").dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    // The lock is checked before the key is taken, so a paused page or an open dialog still
    // receives Enter and Space.
    ctx.locked = true;
    expect(key("keydown", "Enter").defaultPrevented).toBe(false);
    expect(sounds).toBe(0);
  });

  test.each<[string, () => void]>([
    ["a lock (pause, dialog, hidden page)", () => (ctx.locked = true)],
    ["the ball rolling", () => (ctx.player!.ready = false)],
    ["a new rack", () => (ctx.player!.rackSeq = 2)],
  ])("%s during a charge cancels it", (_, change) => {
    pointer("pointerdown");
    t += 300;
    change();
    shot.frame();
    // The context is made valid again before the release. Otherwise the release could be refused
    // for the lock or the rolling ball, and the test would not show that the frame itself had
    // cancelled the charge.
    ctx.locked = false;
    ctx.player!.ready = true;
    pointer("pointerup");
    expect(releases).toEqual([]);
  });

  test("a new rack resets the meter to its start power", () => {
    pointer("pointerdown");
    t += 600;
    pointer("pointerup");
    t += 1000;
    // The match object and the player's uid stay the same, so the changed rackSeq alone triggers
    // the reset. The meter then rests at exactly 0.8 instead of the power last thrown.
    ctx.player = { ...player(), rackSeq: 2, startPower: 0.8 };
    expect(shot.frame()!.power).toBe(0.8);
    expect($("bowling-power-meter").textContent).toBe("ATIŞ GÜCÜ80%");
  });

  test.each([
    ["blur", () => window.dispatchEvent(new Event("blur"))],
    ["resize", () => window.dispatchEvent(new Event("resize"))],
  ])("%s cancels the charge", (_, ev) => {
    key("keydown", " ");
    ev();
    // Cancelling also forgets the held key, so this keyup returns early and never reaches the
    // release.
    key("keyup", " ");
    expect(releases).toEqual([]);
  });

  test("the spin slider snaps ±3 to straight and writes the page's slider", () => {
    const s = $<HTMLInputElement>("bowling-spin");
    for (const [raw, page, label] of [
      ["2", "0", "Falso · Düz"],
      ["-3", "0", "Falso · Düz"],
      ["-40", "-40", "Falso · Sol 40%"],
    ]) {
      s.value = raw!;
      // The input handler writes the snapped value to the page's slider and repaints, and that
      // repaint reads it back for the label. So −3 becomes 0, while −40 passes unchanged.
      s.dispatchEvent(new Event("input"));
      expect($<HTMLInputElement>("arc-spin").value).toBe(page);
      expect($("bowling-curve-label").textContent).toBe(label);
    }
    // Spin is locked during a charge, so it cannot change between the press and the throw.
    pointer("pointerdown");
    shot.frame();
    expect(s.disabled).toBe(true);
  });

  test("an older match: inactive, the button goes home and every event passes", () => {
    // Going inactive puts the button back before its remembered sibling and restores the child
    // nodes saved at install.
    ctx.state = match(5);
    expect(shot.frame()).toBeNull();
    expect(button().parentElement!.id).toBe("arc-buttons");
    expect(button().nextElementSibling!.id).toBe("arc-jump");
    expect(button().textContent).toBe("◉ TOPU YUVARLA");
    expect($("bowling-controls").hidden).toBe(true);
    expect($("bowling-shot-hint").hidden).toBe(true);
    expect($("arc-game").classList.contains("bowling-approach")).toBe(false);
    expect(pointer("pointerdown").defaultPrevented).toBe(false);
    click(1);
    expect(pageClicks).toBe(2);
    expect(key("keydown", "Enter").defaultPrevented).toBe(false);
    expect(sounds).toBe(0);
  });

  test("no own player: inactive", () => {
    ctx.player = null;
    expect(shot.frame()).toBeNull();
    expect($("bowling-controls").hidden).toBe(true);
  });
});

describe("the older revision", () => {
  // Runs after the outer hook, so the page and the shared state are rebuilt here with the older
  // layout.
  beforeEach(() => setup(install251));

  test("no column: the meter, hint and a spin button sit in the game area; the button stays", () => {
    expect(document.getElementById("bowling-controls")).toBeNull();
    expect(button().parentElement!.id).toBe("arc-buttons");
    for (const id of ["bowling-power-meter", "bowling-shot-hint", "bowling-curve"]) {
      expect($(id).parentElement!.id).toBe("arc-game");
      expect($(id).hidden).toBe(false);
    }
    ctx.state = match(5);
    shot.frame();
    for (const id of ["bowling-power-meter", "bowling-shot-hint", "bowling-curve"])
      expect($(id).hidden).toBe(true);
  });

  test("the spin button cycles straight → right → left → straight", () => {
    const b = $<HTMLButtonElement>("bowling-curve");
    const seen: [string, string][] = [[b.textContent!, $<HTMLInputElement>("arc-spin").value]];
    for (let i = 0; i < 3; i++) {
      // Each step derives from the page's slider value: 0 gives 55, a positive value gives −55 and
      // a negative one gives 0. Snapping leaves 55 untouched.
      b.click();
      seen.push([b.textContent!, $<HTMLInputElement>("arc-spin").value]);
    }
    expect(seen).toEqual([
      ["Falso: Düz", "0"],
      ["Falso: Sağ ↷", "55"],
      ["Falso: Sol ↶", "-55"],
      ["Falso: Düz", "0"],
    ]);
    // Away from the line no throw is allowed, and the spin button is disabled along with the
    // action button.
    ctx.player!.z = 12;
    shot.frame();
    expect(b.disabled).toBe(true);
  });

  test("the same hold-to-throw", () => {
    pointer("pointerdown");
    t += 750;
    pointer("pointerup");
    expect(releases.map((r) => Math.round(r.power * 100))).toEqual([100]);
  });
});
