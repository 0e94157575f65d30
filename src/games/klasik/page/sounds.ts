// YVKlasikSes: the card sounds of the solitaire pages (through the shared table sounds) and the
// minefield's own tones and recordings on a context of its own, which only the minefield page
// creates. Every failure is silence.

import { getGlobal, installOnce } from "../../../core/registry.ts";
import { installedTableSounds } from "../../../table/effects/oyun-ses.ts";

export type ClassicSound = "card" | "deal" | "win-card" | "flag" | "open" | "mine" | "win-mine";

interface YVSesler {
  sesAcik?: () => unknown;
  elBittiEzgi?: () => void;
  _sesKayit?: Record<string, string>;
}
interface OyunSes {
  oyna(tip: string, kimlik?: string | null): void;
  hazirla(): unknown;
}

export interface KlasikSes {
  play(type: ClassicSound): void;
  prepare(): void;
}

const SAMPLES = ["atis", "gemibatti", "amiral_kazan"] as const;
type Sample = (typeof SAMPLES)[number];

export function createKlasikSes(win: Window & typeof globalThis, minefield: boolean): KlasikSes {
  const doc = win.document;
  // Stays null on pages other than the minefield, and again after sound is switched off; tone,
  // sample and load do nothing then.
  let ctx: AudioContext | null = null;
  const buffers = new Map<Sample, AudioBuffer>();
  const loading = new Set<Sample>();
  const playing = new Set<AudioScheduledSourceNode>();

  // Sound counts as on unless sesAcik returns exactly false: a missing YV, a missing function or a
  // throw all leave it on.
  const on = () => {
    const yv = getGlobal<YVSesler>("YV");
    try {
      return !yv || typeof yv.sesAcik !== "function" || yv.sesAcik() !== false;
    } catch {
      return true;
    }
  };
  const tableSounds = (): OyunSes | undefined => installedTableSounds();

  // The two collections keep a recording from being fetched twice. A failed fetch only leaves
  // loading, so the next call tries again.
  function load(name: Sample): void {
    if (!ctx || buffers.has(name) || loading.has(name)) return;
    const path = getGlobal<YVSesler>("YV")?._sesKayit?.[name];
    if (!path) return;
    loading.add(name);
    const c = ctx;
    win
      .fetch(encodeURI(path))
      .then((r) => {
        if (!r.ok) throw new Error(String(r.status));
        return r.arrayBuffer();
      })
      .then((data) => c.decodeAudioData(data))
      .then((buf) => {
        // Sound may have been switched off during the fetch, which drops the context and clears
        // the buffers; a late result must not refill them.
        if (ctx === c) buffers.set(name, buf);
      })
      .catch(() => undefined)
      .finally(() => loading.delete(name));
  }

  function prepare(): void {
    try {
      if (!on()) return;
      tableSounds()?.hazirla();
      if (!minefield) return;
      if (!ctx) {
        const Ctx = getGlobal<typeof AudioContext>("AudioContext");
        if (!Ctx) return;
        ctx = new Ctx();
      }
      // Browsers hold a context suspended until the user acts, so this is tried again at each
      // press and each play.
      if (ctx.state === "suspended") void ctx.resume().catch(() => undefined);
      for (const s of SAMPLES) load(s);
    } catch {
      /* silence */
    }
  }

  // Keeps running sources reachable so that switching sound off can stop them; each removes itself
  // when it ends.
  function track(node: AudioScheduledSourceNode): void {
    playing.add(node);
    node.onended = () => playing.delete(node);
  }

  function tone(freq: number, duration = 0.12, wave: OscillatorType = "sine", volume = 0.1): void {
    if (!ctx) return;
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = wave;
    osc.frequency.setValueAtTime(freq, t);
    gain.gain.setValueAtTime(volume, t);
    // An exponential ramp can't reach zero, so it ends at 0.0001, which is inaudible; stopping
    // there avoids a click.
    gain.gain.exponentialRampToValueAtTime(0.0001, t + duration);
    osc.connect(gain).connect(ctx.destination);
    track(osc);
    osc.start(t);
    osc.stop(t + duration);
  }

  function sample(name: Sample, gainValue: number): void {
    if (!ctx) return;
    const buf = buffers.get(name);
    // Until the recording is decoded a short tone stands in, low and long for "gemibatti", and the
    // load is started for the next time.
    if (!buf) {
      load(name);
      if (name === "gemibatti") tone(110, 0.35, "sawtooth");
      else tone(520, 0.1, "sine");
      return;
    }
    const src = ctx.createBufferSource();
    const gain = ctx.createGain();
    src.buffer = buf;
    gain.gain.value = gainValue;
    src.connect(gain).connect(ctx.destination);
    track(src);
    src.start();
  }

  function play(type: ClassicSound): void {
    try {
      if (!on() || doc.visibilityState === "hidden") return;
      prepare();
      // The three card sounds return from the switch, so they don't depend on the minefield's
      // context, which is null on card pages.
      switch (type) {
        case "card":
          tableSounds()?.oyna("kart");
          return;
        case "deal":
          tableSounds()?.oyna("dagit");
          return;
        case "win-card":
          getGlobal<YVSesler>("YV")?.elBittiEzgi?.();
          return;
      }
      // resume, called in prepare, finishes later. A sound asked for before then is dropped rather
      // than queued to play late.
      if (!ctx || ctx.state !== "running") return;
      if (type === "flag") tone(760, 0.08);
      else if (type === "open") sample("atis", 0.35);
      else if (type === "mine") sample("gemibatti", 0.6);
      else if (type === "win-mine") sample("amiral_kazan", 0.6);
    } catch {
      /* silence */
    }
  }

  const press = () => prepare();
  // The capture phase gets the press even when a handler on the page stops it, so the audio is
  // unlocked within the user's gesture.
  win.addEventListener("pointerdown", press, true);
  win.addEventListener("keydown", press, true);
  win.addEventListener("yv-oyun-ses", (e) => {
    const acik = (e as CustomEvent<{ acik?: unknown }>).detail?.acik;
    if (acik === true) prepare();
    else if (acik === false) {
      for (const n of playing) {
        try {
          n.stop();
        } catch {
          /* already stopped */
        }
      }
      playing.clear();
      const c = ctx;
      // Cleared before closing, so a load still under way sees a different context and a later
      // prepare builds a new one. The decoded buffers go too and are loaded again then.
      ctx = null;
      buffers.clear();
      void c?.close().catch(() => undefined);
    }
  });
  return { play, prepare };
}

export function installKlasikSes(win: Window & typeof globalThis, minefield: boolean): KlasikSes {
  return installOnce("YVKlasikSes", () => createKlasikSes(win, minefield));
}
