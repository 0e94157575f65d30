/*
 * Drives the fishing sounds through a recording audio context and checks what was scheduled on it,
 * not what is heard. Most tests follow one path: an update with a running match, a trusted press
 * that unlocks audio and starts the bed, then `currentTime` moved by hand before further updates
 * or events. Time and random draws are both in the test's hands, so pitches and gaps can be
 * checked as exact numbers. Suspending and resuming settle asynchronously, so a test that crosses
 * one awaits `settle()` before it looks at the bed again.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { ArcadeEvent, ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import {
  RecordingAudio,
  audioPage,
  trusted,
  type RecordedNode,
} from "../../../../tests/support/recording-audio.ts";
import { CALLS, NIGHT_CALL, createBalikSes } from "./ses.ts";

afterEach(() => {
  // The recorder keeps its contexts in a static list and `ctx()` takes the first of them, so a
  // leftover context would be read by the next test.
  RecordingAudio.made = [];
  RecordingAudio.refuse = false;
});

/**
 * A day match by default: light 0.95 lies above the 0.55 limit for night and the course is not
 * "gece".
 */
const match = (over: Record<string, unknown> = {}) =>
  ({
    phase: "playing",
    options: { course: "bahce" },
    world: { environment: { light: 0.95 } },
    ...over,
  }) as unknown as ArcadeMatch;
const angler = (over: Record<string, unknown> = {}) =>
  ({ uid: "a", fishPhase: "waiting", vx: 0, vz: 0, ...over }) as unknown as ArcadePlayer;

/** Sounds on a recording page, with draws the test chooses (0.5 unless queued). */
function sounds(hasFocus = true) {
  const page = audioPage(hasFocus);
  // Queue draws only after the press that builds the bed: filling the noise buffer takes one draw
  // per sample and would empty the queue.
  const draws: number[] = [];
  const s = createBalikSes(page.win, page.doc, () => (draws.length ? draws.shift()! : 0.5));
  const ctx = () => RecordingAudio.made[0]!;
  const play = (over: Partial<Parameters<typeof s.update>[0]> = {}) =>
    s.update({ state: match(), player: angler(), reeling: false, active: true, ...over });
  const press = () => page.raw.win.dispatchEvent(trusted());
  return { s, page, draws, ctx, play, press };
}
/** Oscillator notes started after the bed (the bird calls and tones), as their first frequency. */
const notes = (ctx: RecordingAudio, from = 0) =>
  ctx.nodes
    .slice(from)
    .filter((n) => n.kind === "oscillator" && n.frequency.calls[0]?.name === "set")
    .map((n) => n.frequency.calls[0]!.args[0]!);

describe("the water bed", () => {
  test("silent before a trusted press, even while a match runs; the press starts the bed within the glide", () => {
    const { s, page, ctx, play, press } = sounds();
    play();
    page.raw.win.dispatchEvent(new Event("pointerdown"));
    play();
    expect(RecordingAudio.made).toHaveLength(0);
    // `update` marks play as running before it asks for a context, so the later press finds
    // `playing` set and can start the bed itself.
    expect(s.playing).toBe(true);
    press();
    const bed = s.audio!.bed!;
    expect(bed).toBeDefined();
    expect(s.audio!.master.gain).toMatchObject({ value: 0 });
    expect((s.audio!.master.gain as unknown as RecordedNode["gain"]).calls.at(-1)).toEqual({
      name: "target",
      args: [1, 0, 0.25],
    });
    // Playback starts at offset 0.25, past the quarter second that is blended into the buffer's
    // end, and loops back to that same point.
    const water = ctx().nodes.find((n) => n.kind === "buffer")!;
    expect(water).toMatchObject({ loop: true, loopStart: 0.25, loopEnd: 8, started: [0, 0.25] });
    expect(water.buffer!.length).toBe(8 * ctx().sampleRate);
    expect(Math.max(...water.buffer!.data.map(Math.abs))).toBeLessThanOrEqual(0.75);
    const ambience = bed.ambience as unknown as RecordedNode;
    expect(ambience.gain.value).toBe(0.01);
    // the hum waits at 82 Hz, silent
    expect((bed.reel as unknown as RecordedNode).frequency.value).toBe(82);
    expect((bed.gain as unknown as RecordedNode).gain.value).toBe(0);
  });

  test("the noise buffer's end fades into its start, so the loop has no seam", () => {
    const { s, press, play, ctx } = sounds();
    play();
    press();
    const data = ctx().nodes.find((n) => n.kind === "buffer")!.buffer!.data;
    // The cross-fade ends with weight (n - 1) / n on `data[n - 1]`, so the last sample nearly
    // equals the one just before the loop start, and the jump back continues the wave.
    const n = 0.25 * ctx().sampleRate;
    // the sample before the loop's end leads into the loop's start (.25 s)
    expect(Math.abs(data[data.length - 1]! - data[n - 1]!)).toBeLessThan(0.05);
    void s;
  });

  test("a minute's gap plays one bird call, not several; two day calls never repeat a pattern", () => {
    const { s, ctx, play, press, draws } = sounds();
    play();
    press();
    const from = ctx().nodes.length;
    // draws: pitch, volume, pattern step (.0 → next pattern), next interval
    ctx().currentTime = 60;
    // Traced: pitch is 0.88 + 0.24 × 0.5 = 1, the step draw 0 moves `lastBird` from -1 to 0, and
    // the next gap is 8 + 10 × 0.5 = 13 s.
    draws.push(0.5, 0.5, 0, 0.5);
    play();
    const first = notes(ctx(), from);
    expect(first).toHaveLength(CALLS[0]!.length);
    expect(first[0]).toBeCloseTo(CALLS[0]![0]![1] * 1, 6);
    expect(s.audio!.nextBird).toBeCloseTo(60 + 8 + 5, 9);
    const patterns: number[] = [s.audio!.lastBird];
    for (let i = 1; i < 8; i++) {
      // Twenty seconds exceed the 13 s gap that a draw of 0.5 gives, so each round of the loop
      // plays one call.
      ctx().currentTime += 20;
      // A draw of 0.2 steps one pattern on and 0.9 steps two; neither is a multiple of three, so
      // the index must change each time.
      draws.push(0.5, 0.5, i % 3 === 0 ? 0.9 : 0.2, 0.5);
      play();
      patterns.push(s.audio!.lastBird);
    }
    for (let i = 1; i < patterns.length; i++) expect(patterns[i]).not.toBe(patterns[i - 1]);
  });

  test("a night match plays the two-note night call every 24–42 s over the quieter bed", () => {
    const { s, ctx, play, press, draws } = sounds();
    const night = match({ options: { course: "bahce" }, world: { environment: { light: 0.35 } } });
    // This update comes before the press so that the night flag is already set when the bed is
    // built, and the bed starts at the night level without a glide.
    play({ state: night });
    press();
    expect((s.audio!.bed!.ambience as unknown as RecordedNode).gain.value).toBe(0.0065);
    expect(s.audio!.nextBird).toBeCloseTo(24 + 18 * 0.5, 9);
    for (const [gap, draw] of [
      [24, 0],
      [42, 1],
    ] as const) {
      const from = ctx().nodes.length;
      ctx().currentTime = s.audio!.nextBird;
      // The third draw, the pattern step, is taken at night too although the night call ignores
      // it; leaving it out would shift the interval draw.
      draws.push(0.5, 0.5, 0.5, draw);
      play({ state: night });
      expect(notes(ctx(), from)).toEqual(NIGHT_CALL.map((n) => n[1] * 1));
      expect(s.audio!.nextBird - ctx().currentTime).toBeCloseTo(gap, 9);
    }
    // day again: the bed glides back up
    ctx().currentTime += 1;
    play();
    expect((s.audio!.bed!.ambience as unknown as RecordedNode).gain.calls.at(-1)).toMatchObject({
      name: "target",
      args: [0.01, ctx().currentTime, 0.8],
    });
  });

  // Expected hum volume and pitch. A boat gives 55 + 5 × speed, so 4 m/s is 75 Hz and 0.1 m/s is
  // 55.5 Hz, the latter silent because it is not above 0.2; without a boat the pitch stays 88 Hz.
  test.each<[string, Record<string, unknown>, boolean, number, number]>([
    ["reeling a fight", { fishPhase: "fighting" }, true, 0.014, 88],
    ["a fight not reeled", { fishPhase: "fighting" }, false, 0, 88],
    ["rowing at 4 m/s", { boat: true, vx: 0, vz: 4 }, false, 0.006, 75],
    ["a boat drifting at .1 m/s", { boat: true, vx: 0.1, vz: 0 }, false, 0, 55.5],
    ["standing ashore", { vx: 3, vz: 0 }, false, 0, 88],
    ["no player at all", {}, false, 0, 88],
  ])("the hum: %s", (name, p, reeling, volume, hz) => {
    const { s, play, press, ctx } = sounds();
    play();
    press();
    ctx().currentTime = 1;
    play({ player: name === "no player at all" ? null : angler(p), reeling });
    const bed = s.audio!.bed!;
    expect((bed.gain as unknown as RecordedNode).gain.aim ?? 0).toBeCloseTo(volume, 9);
    expect((bed.reel as unknown as RecordedNode).frequency.aim).toBeCloseTo(hz, 9);
    // adjusted at most every .12 s, and only on a change
    const before = (bed.reel as unknown as RecordedNode).frequency.calls.length;
    // Only 0.05 s after the last adjustment, so the new speed is ignored; the rowing case would
    // otherwise move to 55 + 5 × 9 = 100 Hz. By 1.2 an adjustment is due again, but the values are
    // back to those already set.
    ctx().currentTime = 1.05;
    play({ player: angler({ ...p, vz: 9 }), reeling });
    ctx().currentTime = 1.2;
    play({ player: name === "no player at all" ? null : angler(p), reeling });
    expect((bed.reel as unknown as RecordedNode).frequency.calls.length).toBe(before);
  });
});

describe("the own line's sounds", () => {
  const e = (type: string) => ({ type, uid: "a", at: 1 }) as unknown as ArcadeEvent;

  // The numbers are the starting pitches of the event's tones in the order they are made. Splashes
  // are buffer sources and so do not show up in `notes`.
  test.each<[string, number[]]>([
    ["fish_cast", [650]],
    ["fish_bite", [1050, 1420]],
    ["fish_hook", [185]],
    ["fish_caught", [440, 660, 880]],
    ["fish_trash", [150]],
    ["fish_break", [1850, 180]],
    ["fish_escape", [430]],
    ["fish_boat", [130]],
    ["fish_other", []],
  ])("%s", (type, tones) => {
    const { s, play, press, ctx } = sounds();
    play();
    press();
    const from = ctx().nodes.length;
    s.event(e(type));
    expect(notes(ctx(), from)).toEqual(tones);
  });

  test("an event while locked, muted or before the bed runs is silent and never replayed", () => {
    const { s, play, press, ctx } = sounds();
    play();
    s.event(e("fish_cast"));
    press();
    expect(
      ctx()
        .live("oscillator")
        .filter((n) => n.frequency.calls.length),
    ).toHaveLength(0);
    play();
    s.mute();
    // `mute` cleared `playing`, which makes `event` return early. The update after it starts play
    // again but must not bring the lost sound back.
    s.event(e("fish_caught"));
    play();
    expect(notes(ctx())).toEqual([]);
  });

  test("the 33rd overlapping voice cuts the oldest off; an ended voice lets its nodes go", () => {
    const { s, play, press, ctx } = sounds();
    play();
    press();
    const from = ctx().nodes.length;
    for (let i = 0; i < 11; i++) s.event(e("fish_caught"));
    const voices = s.audio!.voices;
    expect(voices).toHaveLength(32);
    // Each catch makes its splash before its three tones, so the first buffer source after the bed
    // is the oldest voice.
    const first = ctx()
      .nodes.slice(from)
      .find((n) => n.kind === "buffer")!;
    // 11 catches of four voices: the twelve oldest were stopped as the newest came
    expect(first.stopped).not.toBeNull();
    expect(first.disconnected).toBeGreaterThan(0);
    const last = voices.at(-1)!.source as unknown as RecordedNode;
    // Ending the source fires `onended`, the normal way a voice leaves the list when it is not cut
    // off.
    last.end();
    expect(s.audio!.voices).toHaveLength(31);
    expect(last.disconnected).toBe(1);
  });
});

describe("when it stops and starts again", () => {
  test("blur mutes; focus resumes at the next update without a new press", async () => {
    const { s, play, press, ctx, page } = sounds();
    play();
    press();
    page.raw.win.dispatchEvent(new Event("blur"));
    expect(s.playing).toBe(false);
    expect(s.audio!.bed).toBeUndefined();
    // Without focus this update does not count as play, so it must not undo the blur.
    play();
    expect(s.audio!.bed).toBeUndefined();
    await ctx().settle();
    expect(ctx().state).toBe("suspended");
    // Focus by itself only sets a flag. The update after it asks the context to resume, and the
    // bed follows once that has settled.
    page.raw.win.dispatchEvent(new Event("focus"));
    play();
    await ctx().settle();
    expect(ctx().state).toBe("running");
    expect(s.audio!.bed).toBeDefined();
    // the noise was made once for the context
    expect(
      ctx()
        .nodes.filter((n) => n.kind === "buffer")
        .map((n) => n.buffer),
    ).toHaveLength(2);
    // Two sources, one per bed, since a buffer source can be started only once; the buffer behind
    // them is shared.
    const [a, b] = ctx().nodes.filter((n) => n.kind === "buffer");
    expect(a!.buffer).toBe(b!.buffer);
  });

  test("the sound switch off silences at once; on again, the next update of a match resumes", async () => {
    const { s, play, press, ctx, page } = sounds();
    play();
    press();
    page.raw.win.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: false } }));
    expect(s.audio!.bed).toBeUndefined();
    play();
    expect(s.audio!.bed).toBeUndefined();
    page.raw.win.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: true } }));
    // The suspension begun by switching off is still under way, so this update cannot wake the
    // context yet. Its completion does that, which is why the bed is checked after `settle()`.
    play();
    await ctx().settle();
    expect(s.audio!.bed).toBeDefined();
  });

  test("a mute followed at once by a new start comes back once the suspension completes", async () => {
    const { s, play, press, ctx } = sounds();
    play();
    press();
    s.mute();
    play();
    expect(s.audio!.bed).toBeUndefined();
    await ctx().settle();
    expect(s.audio!.bed).toBeDefined();
  });

  test("a page that goes hidden, a match that ends, or an inactive page mutes", () => {
    // Hiding the page mutes through its own listener, while the finished match and the inactive
    // page are noticed by the next update.
    for (const stop of ["hidden", "finished", "inactive"]) {
      const { s, play, press, page } = sounds();
      press();
      play();
      if (stop === "hidden") {
        (page.raw.doc as { hidden: boolean }).hidden = true;
        page.raw.doc.dispatchEvent(new Event("visibilitychange"));
      } else if (stop === "finished") play({ state: match({ phase: "finished" }) });
      else play({ active: false });
      expect(s.playing, stop).toBe(false);
      expect(s.audio!.bed, stop).toBeUndefined();
    }
  });

  test("no audio on the platform, or a context refused: silence, and play goes on", () => {
    RecordingAudio.refuse = true;
    const { s, play, press } = sounds();
    // The press counts as the unlock even though no context can be made, so no second press is
    // needed further down.
    press();
    expect(() => {
      play();
      s.event({ type: "fish_cast" } as unknown as ArcadeEvent);
      s.mute();
    }).not.toThrow();
    expect(s.audio).toBeUndefined();
    // a later start of play tries again
    RecordingAudio.refuse = false;
    // The `mute` above cleared `playing`, so this update is a fresh start and asks for a context
    // again.
    play();
    expect(s.audio?.bed).toBeDefined();
  });

  test("a bed that cannot be built marks the record failed until the next press", async () => {
    const { s, play, press, ctx } = sounds();
    // Patched on the prototype because the context is created inside `setup`, out of the test's
    // reach until it exists. The `finally` puts it back for the tests that follow.
    const real = RecordingAudio.prototype.createBiquadFilter;
    RecordingAudio.prototype.createBiquadFilter = () => {
      throw new Error("no filters");
    };
    try {
      play();
      press();
      expect(s.audio!.failed).toBe(true);
      expect(s.audio!.bed).toBeUndefined();
      // The finished suspension tries to wake the context since play is still on; the failed mark
      // has to hold it back.
      await ctx().settle();
      play();
      expect(s.audio!.bed).toBeUndefined();
    } finally {
      RecordingAudio.prototype.createBiquadFilter = real;
    }
    press();
    expect(s.audio!.failed).toBe(false);
    await ctx().settle();
    expect(s.audio!.bed).toBeDefined();
    // the half-made bed's nodes were let go
    expect(ctx().live("oscillator")).toHaveLength(3);
  });

  test("leaving the page closes the context and hears nothing more", () => {
    const { s, play, press, ctx, page } = sounds();
    play();
    press();
    page.raw.win.dispatchEvent(new Event("pagehide"));
    expect(ctx().state).toBe("closed");
    expect(s.audio).toBeUndefined();
    play();
    // The listeners are gone, so even a trusted press makes no second context.
    press();
    expect(RecordingAudio.made).toHaveLength(1);
    expect(s.audio).toBeUndefined();
  });
});
