// The two sound preferences (game sounds, voice chat), named recordings, the two jingles
// and the menu tune. Sound never fails loudly: every failure is silence.

import { audioOutput } from "../platform/audio.ts";
import { getGlobal, installOnce } from "../core/registry.ts";
import { local } from "../core/storage.ts";
import { ns } from "./ns.ts";

/** Recordings with a file of their own; every other name plays /assets/sesler/<name>.mp3. */
export const SES_KAYIT: Readonly<Record<string, string>> = {
  atis: "/varlik/müzikler/Atış_Deneme.ogg",
  gemibatti: "/varlik/müzikler/Gemi_Battı.ogg",
  amiral_kazan: "/varlik/müzikler/Amiral_Battı_Kazanan.ogg",
  amiral_kaybet: "/varlik/müzikler/Amiral_Battı_Kaybeden.ogg",
  oyun_kazan: "/varlik/Oyun_kazandın.ogg",
  oyun_kaybet: "/varlik/Oyun_kaybettin.ogg",
};

export const TEXTS = {
  on: "🔊 Oyun İçi Sesler: Açık",
  off: "🔇 Oyun İçi Sesler: Kapalı",
  tipOn: "Oyun içi sesleri kapat",
  tipOff: "Oyun içi sesleri aç",
} as const;

// When the switch could not be stored, the page keeps the chosen state itself, so that
// `sesAcik` and the listeners told by `yv-oyun-ses` never disagree. Shared by every bundle.
const memo = installOnce("__yvSesSecim", () => ({ ses: null as boolean | null }));

type Ctx = AudioContext;
type CtxClass = new () => Ctx;

function audioClass(): CtxClass | undefined {
  return getGlobal<CtxClass>("AudioContext") ?? getGlobal<CtxClass>("webkitAudioContext");
}

export function sesAcik(): boolean {
  if (memo.ses !== null) return memo.ses;
  return local.get("yv_ses") !== "0";
}

export function konusmaAcik(): boolean {
  return local.get("yv_konusma") !== "0";
}

function dispatch(type: string, detail: unknown): void {
  try {
    globalThis.dispatchEvent?.(new CustomEvent(type, { detail }));
  } catch {
    // no page to tell
  }
}

export function sesAcKapa(on: boolean): void {
  const acik = !!on;
  memo.ses = local.set("yv_ses", acik ? "1" : "0") ? null : acik;
  if (!acik) {
    menuMuzikDur();
    const yv = ns();
    for (const a of Object.values(yv._sesCache ?? {})) {
      try {
        a.pause();
        a.currentTime = 0;
      } catch {
        // an element that cannot rewind is silent anyway
      }
    }
    const ctx = yv._sfxCtx;
    yv._sfxCtx = null;
    if (ctx) {
      try {
        void ctx.close().catch(() => {});
      } catch {
        // already closed
      }
    }
  }
  dispatch("yv-oyun-ses", { acik });
}

export function konusmaAcKapa(on: boolean): void {
  const acik = !!on;
  local.set("yv_konusma", acik ? "1" : "0");
  dispatch("yv-konusma-tercihi", acik);
}

function paintSwitch(button: HTMLElement): void {
  const on = sesAcik();
  button.textContent = on ? TEXTS.on : TEXTS.off;
  button.setAttribute("role", "switch");
  button.setAttribute("aria-checked", on ? "true" : "false");
  button.title = on ? TEXTS.tipOn : TEXTS.tipOff;
}

export function sesDugmesi(button?: HTMLElement | null): void {
  if (!button) return;
  paintSwitch(button);
  button.onclick = () => {
    sesAcKapa(!sesAcik());
    paintSwitch(button);
    if (sesAcik()) ses("tik");
  };
}

function sourceOf(name: string, kayit: Record<string, string>): string {
  const path = kayit[name];
  if (typeof path === "string") return encodeURI(path);
  return `/assets/sesler/${name.replace(/[^A-Za-z0-9_-]/g, "")}.mp3`;
}

export function ses(name?: string, volume?: number): void {
  try {
    if (!name || !sesAcik()) return;
    const yv = ns();
    const kayit = yv._sesKayit ?? SES_KAYIT;
    if (name === "hediye" && !Object.prototype.hasOwnProperty.call(kayit, name)) {
      hediyeEzgi(volume);
      return;
    }
    const cache = (yv._sesCache ??= {});
    let a = cache[name];
    if (!a) {
      const AudioEl = getGlobal<typeof Audio>("Audio");
      if (!AudioEl) return;
      a = new AudioEl(sourceOf(name, kayit));
      a.preload = "auto";
      cache[name] = a;
    }
    // A volume outside 0..1 makes the element throw: that sound is simply not played.
    a.volume = volume === undefined || volume === null ? 0.6 : volume;
    try {
      a.currentTime = 0;
    } catch {
      // not seekable yet
    }
    const played = a.play();
    if (played && typeof played.catch === "function") played.catch(() => {});
  } catch {
    // silence
  }
}

function effectsContext(): Ctx | null {
  const yv = ns();
  let ctx = yv._sfxCtx ?? null;
  if (!ctx) {
    const C = audioClass();
    if (!C) return null;
    try {
      ctx = new C();
    } catch {
      return null;
    }
    yv._sfxCtx = ctx;
  }
  if (ctx.state === "suspended") {
    try {
      void ctx.resume().catch(() => {});
    } catch {
      // resumes on the next gesture
    }
  }
  return ctx;
}

interface Note {
  type: OscillatorType;
  freq: number;
  at: number;
  attack: number;
  peak: number;
  fall: number;
  stop: number;
}

function playNote(ctx: Ctx, out: AudioNode, n: Note): void {
  const osc = ctx.createOscillator();
  const g = ctx.createGain();
  osc.type = n.type;
  osc.frequency.setValueAtTime(n.freq, n.at);
  g.gain.setValueAtTime(0, n.at);
  g.gain.linearRampToValueAtTime(n.peak, n.at + n.attack);
  g.gain.exponentialRampToValueAtTime(0.001, n.at + n.fall);
  osc.connect(g);
  g.connect(out);
  osc.start(n.at);
  osc.stop(n.at + n.stop);
}

/** The gift chime: two sine notes, E5 then B5. */
export function hediyeEzgi(volume?: number): void {
  try {
    const ctx = effectsContext();
    if (!ctx) return;
    const v = typeof volume === "number" && Number.isFinite(volume) ? volume : 0.6;
    const level = Math.min(1, Math.max(0, v)) * 0.16;
    const out = audioOutput(ctx);
    const t0 = ctx.currentTime + 0.01;
    for (const [i, freq] of [659.25, 987.77].entries()) {
      playNote(ctx, out, {
        type: "sine",
        freq,
        at: t0 + i * 0.1,
        attack: 0.015,
        peak: level,
        fall: 0.19,
        stop: 0.2,
      });
    }
  } catch {
    // silence
  }
}

/** The end-of-round arpeggio: C4, E4, G4, C5. */
export function elBittiEzgi(): void {
  try {
    if (!sesAcik()) return;
    const ctx = effectsContext();
    if (!ctx) return;
    const master = ctx.createGain();
    master.gain.value = 0.17;
    master.connect(audioOutput(ctx));
    const t0 = ctx.currentTime + 0.02;
    for (const [i, freq] of [261.63, 329.63, 392.0, 523.25].entries()) {
      playNote(ctx, master, {
        type: "triangle",
        freq,
        at: t0 + i * 0.11,
        attack: 0.02,
        peak: 0.9,
        fall: 0.22,
        stop: 0.24,
      });
    }
  } catch {
    // silence
  }
}

// --- menu tune: a dance in Hicaz on A, eighth notes of 0.16 s, 32 steps a cycle ---

export const STEP_S = 0.16;
export const CYCLE_STEPS = 32;
export const CYCLE_MS = 5030;

const A3 = 220;
const Bb3 = 233.08;
const Cs4 = 277.18;
const D4 = 293.66;
const E4 = 329.63;
const F4 = 349.23;

/** The melody by step; 0 is a rest. */
export const MELODY: readonly number[] = [
  A3,
  Bb3,
  Cs4,
  D4,
  E4,
  D4,
  Cs4,
  Bb3,
  A3,
  Bb3,
  Cs4,
  D4,
  E4,
  E4,
  D4,
  Cs4,
  D4,
  E4,
  F4,
  E4,
  D4,
  Cs4,
  Bb3,
  A3,
  Bb3,
  Cs4,
  D4,
  Cs4,
  A3,
  0,
  A3,
  0,
];

function drum(ctx: Ctx, out: AudioNode, at: number, from: number, peak: number): void {
  const osc = ctx.createOscillator();
  const g = ctx.createGain();
  osc.type = "sine";
  osc.frequency.setValueAtTime(from, at);
  osc.frequency.exponentialRampToValueAtTime(55, at + 0.1);
  g.gain.setValueAtTime(0, at);
  g.gain.linearRampToValueAtTime(peak, at + 0.006);
  g.gain.exponentialRampToValueAtTime(0.001, at + 0.17);
  osc.connect(g);
  g.connect(out);
  osc.start(at);
  osc.stop(at + 0.19);
}

function scheduleCycle(): void {
  const yv = ns();
  const m = yv._muzik;
  if (!m) return;
  try {
    const { ctx, master } = m;
    const len = 0.95 * STEP_S;
    for (let i = 0; i < CYCLE_STEPS; i++) {
      const at = m.next + i * STEP_S;
      const pitch = MELODY[i];
      if (pitch) {
        const osc = ctx.createOscillator();
        const lp = ctx.createBiquadFilter();
        const g = ctx.createGain();
        osc.type = "sawtooth";
        osc.frequency.setValueAtTime(pitch, at);
        lp.type = "lowpass";
        lp.frequency.setValueAtTime(1700, at);
        g.gain.setValueAtTime(0, at);
        g.gain.linearRampToValueAtTime(0.16, at + 0.012);
        g.gain.exponentialRampToValueAtTime(0.001, at + 0.9 * len);
        osc.connect(lp);
        lp.connect(g);
        g.connect(master);
        osc.start(at);
        osc.stop(at + len);
      }
      if (i % 4 === 0) drum(ctx, master, at, 150, 0.42);
      else if (i % 4 === 2) drum(ctx, master, at, 185, 0.22);
      else {
        playNote(ctx, master, {
          type: "triangle",
          freq: 2400,
          at,
          attack: 0.004,
          peak: 0.024,
          fall: 0.05,
          stop: 0.06,
        });
      }
    }
  } catch {
    // a closed context schedules nothing
  }
  m.next += CYCLE_STEPS * STEP_S;
  yv._muzikT = setTimeout(scheduleCycle, CYCLE_MS);
}

export function menuMuzikBaslat(): void {
  const yv = ns();
  if (yv._muzik || !yv._menuMod || !sesAcik()) return;
  const C = audioClass();
  if (!C) return;
  try {
    const ctx = new C();
    const master = ctx.createGain();
    const now = ctx.currentTime;
    master.gain.setValueAtTime(0, now);
    master.gain.linearRampToValueAtTime(0.1, now + 1.5);
    master.connect(ctx.destination);
    yv._muzik = { ctx, master, next: now + 0.25 };
  } catch {
    return;
  }
  scheduleCycle();
}

export function menuMuzikDur(): void {
  const yv = ns();
  const m = yv._muzik;
  if (!m) return;
  yv._muzik = null;
  if (yv._muzikT) clearTimeout(yv._muzikT);
  yv._muzikT = null;
  try {
    const now = m.ctx.currentTime;
    m.master.gain.cancelScheduledValues(now);
    m.master.gain.setValueAtTime(m.master.gain.value, now);
    m.master.gain.linearRampToValueAtTime(0, now + 0.5);
  } catch {
    // closing below silences it as well
  }
  setTimeout(() => {
    try {
      void m.ctx.close().catch(() => {});
    } catch {
      // already closed
    }
  }, 700);
}

export function menuMuzikKur(): void {
  const yv = ns();
  yv._menuMod = true;
  const doc = globalThis.document;
  if (!doc) return;
  // The page host lets sound start only after a gesture; one attempt per page.
  const first = () => {
    doc.removeEventListener("pointerdown", first, true);
    doc.removeEventListener("keydown", first, true);
    menuMuzikBaslat();
  };
  doc.addEventListener("pointerdown", first, true);
  doc.addEventListener("keydown", first, true);
  globalThis.addEventListener?.("pagehide", () => menuMuzikDur());
}

/** Installs the sound members; data members only when absent. */
export function installSounds(yv: Record<string, unknown>): void {
  Object.assign(yv, {
    sesAcik,
    sesAcKapa,
    sesDugmesi,
    ses,
    elBittiEzgi,
    menuMuzikKur,
    menuMuzikBaslat,
    menuMuzikDur,
    konusmaAcik,
    konusmaAcKapa,
  });
  if (yv._sesCache === undefined) yv._sesCache = {};
  if (yv._sesKayit === undefined) yv._sesKayit = { ...SES_KAYIT };
  if (yv._sfxCtx === undefined) yv._sfxCtx = null;
  if (yv._menuMod === undefined) yv._menuMod = false;
  if (yv._muzik === undefined) yv._muzik = null;
  if (yv._muzikT === undefined) yv._muzikT = null;
}
