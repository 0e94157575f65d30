// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { arcadeMatch } from "../../fixtures.ts";
import { HUM_GAIN, REST_HZ } from "./hum.ts";
import { HUD_SLACK_MS, installArcadeHud, type HudInstallOptions } from "./install.ts";

/**
 * Tests put a `YV` service here to switch game sounds; it is deleted after each test so the
 * setting cannot reach the next one.
 */
const g = globalThis as Record<string, unknown>;
const $ = (id: string) => document.getElementById(id)!;

function audio() {
  const gain: number[] = [];
  const freq: number[] = [];
  const param = (into: number[]) => ({ value: 0, setTargetAtTime: (v: number) => into.push(v) });
  const ctx = {
    currentTime: 0,
    destination: {},
    resume: () => Promise.resolve(),
    close: () => Promise.resolve(),
    createOscillator: () =>
      ({ type: "", frequency: param(freq), connect() {}, start() {}, stop() {} }) as never,
    createGain: () => ({ gain: param(gain), connect() {} }) as never,
  };
  return { ctx: ctx as unknown as AudioContext, gain, freq };
}

/** A jet-ski race as its engine would hold it: the own player driving at 5 m/s. */
const race = (): ArcadeMatch =>
  arcadeMatch("jetski", {
    elapsed: 12,
    duration: 0,
    players: [
      {
        uid: "me",
        name: "Ben",
        color: "#f4b83f",
        score: 1,
        progress: 2,
        finish: null,
        vx: 3,
        vz: 4,
      },
    ],
    winner: "me",
  });

let m: ArcadeMatch | null;
let paused: boolean;
let dialog: boolean;
let shown: string[];
let again: number;

/**
 * Builds fresh cells for each install. The callbacks read the outer variables when called, so a
 * test can swap the match or flip a flag after installing; `extra` comes last and overrides any
 * default.
 */
function install(extra: Partial<HudInstallOptions> = {}) {
  document.body.innerHTML = `<section id="arc-game"><strong id="arc-time"></strong>
    <strong id="arc-progress"></strong><ol id="arc-ranks"></ol></section>`;
  return installArcadeHud({
    win: window as Window & typeof globalThis,
    doc: document,
    kind: "jetski",
    area: $("arc-game"),
    match: () => m,
    uid: () => "me",
    paused: () => paused,
    camera: () => "chase",
    neutral: () => {},
    visible: () => true,
    dialogOpen: () => dialog,
    showResult: (title) => shown.push(title),
    again: () => again++,
    exit: () => {},
    ...extra,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  m = race();
  paused = false;
  dialog = false;
  shown = [];
  again = 0;
});
afterEach(() => {
  vi.useRealTimers();
  delete g.YV;
});

test("the engine hum of a fixture race follows play: paused, a dialog or sounds off silence it", () => {
  const a = audio();
  const h = install({ audio: () => a.ctx });
  // Starting creates the oscillator; without it `sound` returns early and no gain is recorded.
  h.starting(m!, false);
  const gainAfter = (change: () => void) => {
    change();
    // Every call uses time 0, so only the first refreshes the display, while the hum is updated on
    // each. That also keeps the finished match at the end from opening a result.
    h.frame(0);
    return a.gain.at(-1);
  };
  expect(gainAfter(() => {})).toBe(HUM_GAIN);
  expect(a.freq.at(-1)).toBe(REST_HZ + 60);
  expect(gainAfter(() => (paused = true))).toBe(0);
  expect(gainAfter(() => ((paused = false), (dialog = true)))).toBe(0);
  // Only an explicit false mutes: in the steps before this one there is no `YV` at all and the
  // sound counts as on.
  expect(gainAfter(() => ((dialog = false), (g.YV = { sesAcik: () => false })))).toBe(0);
  expect(gainAfter(() => (g.YV = { sesAcik: () => true }))).toBe(HUM_GAIN);
  expect(gainAfter(() => (m!.phase = "finished"))).toBe(0);
});

test("the frame loop refreshes the display at most every 100 ms", () => {
  const h = install();
  const time = $("arc-time");
  const refreshedAt: number[] = [];
  let last = "";
  // Frames come every 16 ms and a refresh needs more than 100 ms since the last: 96 is too early,
  // 112 is the first that passes, hence steps of 112.
  for (let i = 0, t = 0; t <= 340; i++, t += 16) {
    // a new second on every frame: the cell changes only when the display is refreshed
    m!.elapsed = i;
    h.frame(t);
    if (time.textContent !== last) refreshedAt.push(t);
    last = time.textContent!;
  }
  expect(refreshedAt).toEqual([0, 112, 224, 336]);
});

test("a refresh due in a frame that drew waits for one that did not, by at most 50 ms", () => {
  const h = install();
  const time = $("arc-time");
  const refreshedAt: number[] = [];
  let last = "";
  // frames that draw every other time, then a run of frames that all draw
  const busy = (t: number) => t >= 400 || (t / 16) % 2 === 0;
  // After 112 the next refresh is due at 224, but that frame draws, so it happens at 240; likewise
  // 352 slips to 368. From 400 on every frame draws, and the wait must exceed 150 ms: 368 + 160 =
  // 528, then 688.
  for (let i = 0, t = 0; t <= 720; i++, t += 16) {
    m!.elapsed = i;
    h.frame(t, busy(t));
    if (time.textContent !== last) refreshedAt.push(t);
    last = time.textContent!;
  }
  // a drawn frame waits for the next free one; with none free, 150 ms after the last refresh
  expect(refreshedAt).toEqual([0, 112, 240, 368, 528, 688]);
  expect(HUD_SLACK_MS).toBe(50);
});

test("the result opens once per match and again after a new start", async () => {
  const h = install();
  h.starting(m!, false);
  m!.phase = "finished";
  h.hud();
  // The mark is set before the import begins, so this second call, made while the result's code is
  // still loading, does not ask for another dialog.
  h.hud();
  await vi.dynamicImportSettled();
  h.hud();
  expect(shown).toEqual(["Ben kazandı!"]);
  expect(h.announced).toBe("solo");
  m = race();
  // Starting clears the mark; otherwise the second match's result would be taken as already shown.
  h.starting(m, false);
  m.phase = "finished";
  m.winner = null;
  h.hud();
  await vi.dynamicImportSettled();
  expect(shown).toEqual(["Ben kazandı!", "Oyun tamamlandı"]);
});

// Two cases that look alike but differ in the match count. Replacing `m` alone keeps the count, so
// the pending result reads the newer snapshot and shows its title. Calling `starting` raises the
// count, so the pending result is dropped.
test("a result fetched late shows the latest snapshot of its match, never a match started since", async () => {
  const h = install();
  h.starting(m!, false);
  m!.phase = "finished";
  h.hud();
  // a table's newer snapshot of the same round arrives before the result's code
  m = { ...race(), phase: "finished", winner: null };
  await vi.dynamicImportSettled();
  expect(shown).toEqual(["Oyun tamamlandı"]);
  // the next match ends, but a new one starts before its result is there
  m = race();
  h.starting(m, false);
  m.phase = "finished";
  h.hud();
  // `m` still holds the finished match here, so it is the changed count alone that keeps its title
  // from being shown.
  h.starting(race(), false);
  await vi.dynamicImportSettled();
  expect(shown).toEqual(["Oyun tamamlandı"]);
});
