// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";

const scope = globalThis as unknown as Record<string, unknown>;

class FakeAudio {
  static made: FakeAudio[] = [];
  /**
   * Covers the two ways a play can fail: when true, `play` throws at once; otherwise it returns a
   * promise that rejects. The code under test has to swallow both.
   */
  static refuse = false;
  muted = false;
  played = 0;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.played++;
    if (FakeAudio.refuse) throw new Error("NotAllowedError");
    return Promise.reject(new Error("no output"));
  }
}
class FakeCtx {}

/**
 * The flag that allows one warm-up a page lives in the module, so the modules are loaded anew to
 * get it back to false. `installYV` then runs from that same fresh set of modules.
 */
async function fresh() {
  vi.resetModules();
  const base = await import("./sounds-base.ts");
  const { installYV } = await import("./yv.ts");
  installYV();
  return base;
}

beforeEach(() => {
  localStorage.clear();
  delete scope.YV;
  // The remembered switch state is shared through the global scope and would outlive a module
  // reset, so it is removed as well.
  delete scope.__yvSesSecim;
  FakeAudio.made = [];
  FakeAudio.refuse = false;
  scope.AudioContext = FakeCtx;
  scope.Audio = FakeAudio;
});

describe("readying the audio output in a gesture", () => {
  test("one muted silent element a page, whatever the play answers", async () => {
    const { warmAudioOutput } = await fresh();
    warmAudioOutput();
    warmAudioOutput();
    expect(FakeAudio.made).toHaveLength(1);
    const [a] = FakeAudio.made;
    expect([a!.muted, a!.played, a!.src.startsWith("data:audio/wav;base64,")]).toEqual([
      true,
      1,
      true,
    ]);
    // 124 bytes less the 44 of the header leave 80 samples, which last 10 ms at 8 kHz. In unsigned
    // 8-bit audio 0x80 is the midpoint, hence silence.
    const wav = atob(a!.src.split(",")[1]!);
    expect([wav.slice(0, 4), wav.slice(8, 12), wav.length]).toEqual(["RIFF", "WAVE", 124]);
    expect(new Set(wav.slice(44))).toEqual(new Set(["\x80"]));
  });

  test.each([
    ["sound switched off", () => localStorage.setItem("yv_ses", "0")],
    ["no audio context on the platform", () => delete scope.AudioContext],
    ["no media element", () => delete scope.Audio],
  ])("nothing made with %s", async (_, set) => {
    // Runs before the call under test, which looks at the switch and at both classes each time it
    // is called.
    set();
    const { warmAudioOutput } = await fresh();
    warmAudioOutput();
    expect(FakeAudio.made).toHaveLength(0);
  });

  test("nothing once the effects' context exists; a refused play throws nothing", async () => {
    const { warmAudioOutput, effectsContext } = await fresh();
    // Stores the shared context, and `warmAudioOutput` returns early once that is there: the
    // output has already been brought up.
    effectsContext();
    warmAudioOutput();
    expect(FakeAudio.made).toHaveLength(0);

    const again = await fresh();
    FakeAudio.refuse = true;
    expect(() => again.warmAudioOutput()).not.toThrow();
  });
});
