// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { viewScreen, type ViewScreen } from "../../../../tests/support/arcade-view.ts";
import { bots, savedMatch } from "../fixtures.ts";
import type { Bowler, BowlingMatch } from "../records.ts";
import "./index.ts";
import { angleLabel, createBowlingView, spinLabel, stanceLabel } from "./view.ts";

let v: ViewScreen;
let m: BowlingMatch;
let me: Bowler;
let view: { bowlingView(): void };

/**
 * Builds a bowler who may throw under rules 4, which lie below the walk-up limit of 6, so
 * bowlingView does its work instead of returning early. Tests then spoil one condition at a time
 * on the shared v, m and me.
 */
const screen = (version = 4) => {
  m = savedMatch(version, [{ uid: "me", name: "Ben" }, ...bots(1)]);
  m.phase = "playing";
  m.elapsed = 5;
  me = m.players[0]!;
  // With elapsed at 5 and nextShotAt at 0 the wait is over, and the null rackAt and finish keep
  // bowlingLocked from shutting the controls.
  Object.assign(me, { ready: true, rackAt: null, finish: null, nextShotAt: 0 });
  v = viewScreen("bowling", m, "me");
  view = createBowlingView(v.ctx);
};
beforeEach(() => screen());

const input = (id: string) => v.$(id) as HTMLInputElement;
const label = (id: string) => input(id).parentElement!.querySelector("span")!.textContent;

describe("the older sliders' labels", () => {
  // The centre band ends below 2: a stance of 1 still reads ORTA, while 2 is the first whole value
  // to name its side.
  test.each<[number, string]>([
    [-1, "ATICI · ORTA"],
    [1, "ATICI · ORTA"],
    [-35, "ATICI · SOL 35%"],
    [2, "ATICI · SAĞ 2%"],
    [-100, "ATICI · SOL 100%"],
  ])("stance %s: %s", (s, text) => {
    expect(stanceLabel(s)).toBe(text);
    input("arc-stance").value = String(s);
    view.bowlingView();
    expect(label("arc-stance")).toBe(text);
  });

  // Angles under 0.1 either way count as straight, so 0.05 shows no side; from there on one
  // decimal is kept, which turns 12 into 12.0.
  test.each<[number, string]>([
    [0, "AÇI · DÜZ"],
    [0.05, "AÇI · DÜZ"],
    [-4.2, "AÇI · 4.2° SOL"],
    [12, "AÇI · 12.0° SAĞ"],
  ])("angle %s: %s", (a, text) => expect(angleLabel(a)).toBe(text));

  test.each<[number, string]>([
    [0, "FALSO · YOK"],
    [-20, "FALSO · SOL 20%"],
    [45, "FALSO · SAĞ 45%"],
  ])("spin %s: %s", (f, text) => expect(spinLabel(f)).toBe(text));

  test("each slider and the power carry their values after a refresh", () => {
    input("arc-angle").value = "-4.2";
    input("arc-spin").value = "45";
    input("arc-power").value = "80";
    view.bowlingView();
    expect(["arc-angle", "arc-spin", "arc-power"].map(label)).toEqual([
      "AÇI · 4.2° SOL",
      "FALSO · SAĞ 45%",
      "GÜÇ · 80%",
    ]);
  });
});

describe("what an older match lets the bowler touch", () => {
  const shut = () => ({
    sliders: ["arc-stance", "arc-angle", "arc-spin", "arc-power"].map((id) => input(id).disabled),
    action: (v.$("arc-action") as HTMLButtonElement).disabled,
  });
  const all = (sliders: boolean, action: boolean) => ({
    sliders: [sliders, sliders, sliders, sliders],
    action,
  });

  // Waiting for nextShotAt (6 against an elapsed 5) shuts the button but leaves the sliders free
  // for aiming. The rows below it shut both, and rackAt or finish does so by being set, whatever
  // its time.
  test.each<[string, () => void, ReturnType<typeof all>]>([
    ["ready at the line", () => {}, all(false, false)],
    ["before the next shot may go", () => (me.nextShotAt = 6), all(false, true)],
    ["not ready", () => (me.ready = false), all(true, true)],
    ["while the pins are reset", () => (me.rackAt = 6), all(true, true)],
    ["finished", () => (me.finish = 4), all(true, true)],
    ["after the match", () => (m.phase = "finished"), all(true, true)],
    ["paused", () => (v.s.paused = true), all(true, true)],
    ["without an own player", () => (v.s.uid = "nobody"), all(true, true)],
  ])("%s", (_, change, expected) => {
    change();
    view.bowlingView();
    expect(shut()).toEqual(expected);
  });

  // Both halves set ready to false, which would lock an older match. Under rules 7 the controls
  // stay open and the power label keeps its bare text, since bowlingView leaves before touching
  // them; under rules 4 they shut and the label gains its value. The zero timeout lets work
  // started by hud finish before the page is read.
  test("a walk-up match leaves the controls and labels to the release control; an older one fetches the older view", async () => {
    screen(7);
    me.ready = false;
    v.view.hud!();
    await new Promise((r) => setTimeout(r, 0));
    expect(shut()).toEqual(all(false, false));
    expect(label("arc-power")).toBe("GÜÇ");
    screen(4);
    me.ready = false;
    v.view.hud!();
    await new Promise((r) => setTimeout(r, 0));
    expect(shut()).toEqual(all(true, true));
    expect(label("arc-stance")).toBe("ATICI · SOL 100%");
  });
});
