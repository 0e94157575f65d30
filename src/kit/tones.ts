// The table pages' short sounds, synthesized: each note is one oscillator through a gain
// envelope. Every sound obeys the game-sound switch; a platform without audio synthesis
// plays nothing and raises nothing. A few pages prefer recorded effects and play the
// synthesized cue until the recording has loaded, or for good when it cannot be.

import type { ToneConfig, ToneNote } from "../games/kit-variant.ts";
import { getService } from "../core/registry.ts";

type Ctx = AudioContext;

interface YVSoundLike {
  sesAcik?: () => boolean;
  _sesKayit?: Record<string, string>;
}

export interface ToneOptions {
  win: Window;
  yv: () => YVSoundLike | undefined;
  /** the page's own audio context, when it keeps one (the okey page) */
  ctx?: () => Ctx | null;
  /** timers for the pages whose sequences are spaced by timers */
  setTimeout?: (fn: () => void, ms: number) => unknown;
  /** runs a note's synthesis in a task of its own, after the caller's (a 0 ms timer by default) */
  task?: (fn: () => void) => void;
  fetch?: (url: string) => Promise<{ ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;
}

export interface Tones {
  /** makes the page's audio context (`sesHazirla`); null when the platform has none */
  hazirla(): Ctx | null;
  /**
   * Builds, in a task of its own, the waves the page's sounds play on its context, once: an
   * oscillator's first wave of a kind builds its tables, which cost the first note's task.
   */
  dalgaHazirla(): void;
  siraSesi(): void;
  kazanmaSesi(): void;
  /** one of the page's own cues by name; a recorded effect first where the page has one */
  ipucu(name: string): void;
  /** remembers the seat to move and chimes once each time it becomes the own seat */
  siraTakip(turn: unknown, own: unknown): void;
  fxYukle(ad: string): void;
  /** listens for the first press and key press to unlock audio and load the recordings */
  kilitAc(doc: Document): void;
}

const CHIMES: Record<ToneConfig["ilkel"], { notes: ToneNote[]; jingle: ToneNote[] }> = {
  nota: {
    notes: [
      { f: 880, t: 0, dur: 0.14, tip: "sine", pik: 0.2 },
      { f: 1320, t: 0.15, dur: 0.14, tip: "sine", pik: 0.2 },
    ],
    jingle: [523, 659, 784, 1047].map((f, i) => ({
      f,
      t: i * 0.16,
      dur: 0.3,
      tip: "triangle",
      pik: 0.22,
    })),
  },
  ding: {
    notes: [
      { f: 880, t: 0, dur: 0.09 },
      { f: 1100, t: 0.11, dur: 0.1 },
    ],
    jingle: [660, 880, 1100, 1320].map((f, i) => ({ f, t: i * 0.12, dur: 0.12 })),
  },
  ton: {
    notes: [
      { f: 880, t: 0, dur: 0.12 },
      { f: 1320, t: 0.13, dur: 0.12 },
    ],
    jingle: [523, 659, 784, 1046].map((f, i) => ({ f, t: i * 0.12, dur: 0.18 })),
  },
  cin: {
    notes: [
      { f: 880, t: 0, dur: 0.14 },
      { f: 1320, t: 0.14, dur: 0.14 },
    ],
    jingle: [],
  },
};

/**
 * Each primitive's gain envelope: from `floor` up to its peak in `attack` seconds (none: it
 * starts at the peak), back to `floor` at `fall` (the note's length when none), the oscillator
 * stopped `pad` seconds after the note's length.
 */
const ENVELOPES: Record<
  ToneConfig["ilkel"],
  { floor: number; peak: (n: ToneNote) => number; attack: number; fall?: number; pad: number }
> = {
  nota: { floor: 0.0001, peak: (n) => n.pik ?? 0.2, attack: 0.03, pad: 0.02 },
  ding: { floor: 0.001, peak: () => 0.16, attack: 0, pad: 0 },
  ton: { floor: 0.001, peak: () => 0.25, attack: 0.02, pad: 0 },
  cin: { floor: 0.0001, peak: () => 0.25, attack: 0.02, fall: 0.13, pad: 0 },
};

/**
 * The table sounds' context where the page has them (`YVOyunSes`): a second context costs its
 * making and a first note of each wave built again.
 */
function tableSoundsCtx(): Ctx | null {
  try {
    return getService<{ hazirla?: () => Ctx | null }>("YVOyunSes")?.hazirla?.() ?? null;
  } catch {
    return null;
  }
}

export function createTones(config: ToneConfig, o: ToneOptions): Tones {
  let own: Ctx | null = null;
  let made = false;
  let onceki: number | null = null;
  const buffers = new Map<string, AudioBuffer>();
  const loading = new Set<string>();
  const later = o.setTimeout ?? ((fn: () => void, ms: number) => o.win.setTimeout(fn, ms));
  const task = o.task ?? ((fn: () => void) => void later(fn, 0));
  const fetcher = o.fetch ?? ((url: string) => o.win.fetch(url));
  // The synthesized pages make the context at a sound; the others only in their connect routine.
  const makesAtSound = config.ilkel === "nota" || config.ilkel === "cin";

  const on = () => {
    try {
      const y = o.yv();
      return !(y && typeof y.sesAcik === "function" && y.sesAcik() === false);
    } catch {
      return true;
    }
  };

  function hazirla(): Ctx | null {
    if (o.ctx) return o.ctx();
    const shared = tableSoundsCtx();
    if (shared) return (own = shared);
    if (own || made) return own;
    made = true;
    try {
      const w = o.win as unknown as {
        AudioContext?: typeof AudioContext;
        webkitAudioContext?: typeof AudioContext;
      };
      const C = w.AudioContext ?? w.webkitAudioContext;
      own = C ? new C() : null;
    } catch {
      own = null;
    }
    return own;
  }
  const current = (): Ctx | null => {
    if (o.ctx) return o.ctx();
    // the table sounds close their context when the sound is switched off
    if (own?.state === "closed") own = tableSoundsCtx();
    return own;
  };

  function ready(): Ctx | null {
    const ctx = makesAtSound ? hazirla() : current();
    if (!ctx) return null;
    if (makesAtSound && ctx.state === "suspended") void ctx.resume().catch(() => undefined);
    return ctx;
  }

  /** One note on the audio clock with the page's envelope. */
  function note(ctx: Ctx, n: ToneNote, t0: number): void {
    const osc = ctx.createOscillator();
    const g = ctx.createGain();
    const t = t0 + n.t;
    const e = ENVELOPES[config.ilkel];
    osc.type = n.tip ?? "sine";
    osc.frequency.value = n.f;
    const peak = e.peak(n);
    if (e.attack) {
      g.gain.setValueAtTime(e.floor, t);
      g.gain.exponentialRampToValueAtTime(peak, t + e.attack);
    } else g.gain.setValueAtTime(peak, t);
    g.gain.exponentialRampToValueAtTime(e.floor, t + (e.fall ?? n.dur));
    osc.connect(g).connect(ctx.destination);
    osc.start(t);
    osc.stop(t + n.dur + e.pad);
  }

  /** One note made now; never an error. */
  function safeNote(ctx: Ctx, n: ToneNote, t0: number): void {
    try {
      note(ctx, n, t0);
    } catch {
      // a lost note is never worth an error
    }
  }

  /**
   * The notes are made one per task after the caller's: a chime is asked for inside a table
   * message, and making its nodes there cost that message's task. Each keeps its time on the
   * audio clock; one made late starts at once.
   */
  function play(notes: readonly ToneNote[]): void {
    if (!notes.length || !on()) return;
    try {
      const ctx = ready();
      if (!ctx) return;
      if (config.ilkel === "ding") {
        // These pages space their notes by timers, each starting "now".
        for (const n of notes) {
          const one = { ...n, t: 0 };
          if (n.t === 0) task(() => safeNote(ctx, one, ctx.currentTime));
          else later(() => safeNote(ctx, one, ctx.currentTime), Math.round(n.t * 1000));
        }
        return;
      }
      const t0 = ctx.currentTime;
      let i = 0;
      const step = () => {
        const n = notes[i++]!;
        safeNote(ctx, n, Math.max(t0, ctx.currentTime - n.t));
        if (i < notes.length) task(step);
      };
      task(step);
    } catch {
      // a sound is never worth an error
    }
  }

  function fxYukle(ad: string): void {
    const path = o.yv()?._sesKayit?.[ad];
    if (!path || buffers.has(ad) || loading.has(ad)) return;
    const ctx = current();
    if (!ctx) return;
    loading.add(ad);
    // A name that failed stays marked: it is never tried again on this page.
    void Promise.resolve()
      .then(() => fetcher(encodeURI(path)))
      .then((r) => {
        if (!r.ok) throw new Error(`status`);
        return r.arrayBuffer();
      })
      .then((data) => ctx.decodeAudioData(data))
      .then((buf) => void buffers.set(ad, buf))
      .catch(() => undefined);
  }

  /** A recorded effect; false when it is not there (yet) and the cue must stand in. */
  function fxCal(ad: string): boolean {
    const ctx = ready();
    if (!ctx) return true;
    const buf = buffers.get(ad);
    if (buf) {
      try {
        const src = ctx.createBufferSource();
        const g = ctx.createGain();
        g.gain.value = 0.85;
        src.buffer = buf;
        src.connect(g).connect(ctx.destination);
        src.start();
        return true;
      } catch {
        // fall back on the cue below
      }
    }
    fxYukle(ad);
    return false;
  }

  function withRecording(cue: string, notes: readonly ToneNote[]): void {
    if (!on()) return;
    const rec = config.kayitlar[cue];
    try {
      if (rec && fxCal(rec)) return;
    } catch {
      // the cue stands in
    }
    play(notes);
  }

  const chime = CHIMES[config.ilkel];
  /** The kinds of wave the page's sounds may play. */
  const waves = [
    ...new Set(
      [
        ...(config.sira ? chime.notes : []),
        ...(config.kazan ? chime.jingle : []),
        ...Object.values(config.ipuclari).flat(),
      ].map((n) => n.tip ?? "sine"),
    ),
  ];
  const built = new WeakSet<Ctx>();
  const tones: Tones = {
    hazirla,
    dalgaHazirla() {
      task(() => {
        try {
          const ctx = current();
          if (!ctx || built.has(ctx)) return;
          built.add(ctx);
          // made and let go: never started nor connected, it plays nothing
          for (const w of waves) ctx.createOscillator().type = w;
        } catch {
          // the first note builds them then
        }
      });
    },
    siraSesi() {
      if (config.sira) play(chime.notes);
    },
    kazanmaSesi() {
      if (config.kazan) withRecording("kazan", chime.jingle);
    },
    ipucu(name) {
      const notes = config.ipuclari[name];
      if (notes) withRecording(name, notes);
    },
    siraTakip(turn, mine) {
      const t = typeof turn === "number" && Number.isInteger(turn) ? turn : null;
      const me = typeof mine === "number" && Number.isInteger(mine) && mine >= 0 ? mine : null;
      if (t !== null && me !== null && t === me && onceki !== t) tones.siraSesi();
      onceki = t;
    },
    fxYukle,
    kilitAc(doc) {
      const names = [...new Set(Object.values(config.kayitlar))];
      if (!names.length) return;
      const unlock = () => {
        try {
          const ctx = hazirla();
          if (ctx?.state === "suspended") void ctx.resume().catch(() => undefined);
          for (const n of names) fxYukle(n);
        } catch {
          // no audio: nothing to unlock
        }
      };
      doc.addEventListener("pointerdown", unlock, { capture: true, once: true });
      doc.addEventListener("keydown", unlock, { capture: true, once: true });
    },
  };
  return tones;
}
