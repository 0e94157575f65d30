// The ambience's sound on a recording audio context, for its tests and benchmark: a memory
// store, a still clock and sound allowed, each replaceable.

import { createAmbienceSound, type SoundEnv } from "../../src/games/arcade/ambience/sound.ts";
import { memoryStorage } from "./memory-storage.ts";
import { FakeAudioContext } from "./fake-audio-context.ts";

export function recordedSound(env: Partial<SoundEnv> & Pick<SoundEnv, "kind">) {
  return createAmbienceSound({
    AudioContext: FakeAudioContext as unknown as new () => AudioContext,
    setInterval: () => 0,
    clearInterval: () => {},
    now: () => 0,
    hidden: () => false,
    soundOn: () => true,
    store: memoryStorage(),
    random: Math.random,
    ...env,
  });
}
