// What the sounds and their synthesis share: the game-sound switch as read and the jingles'
// shared audio context.

import { getGlobal, installOnce } from "../core/registry.ts";
import { local } from "../core/storage.ts";
import { ns } from "./ns.ts";

// When the switch could not be stored, the page keeps the chosen state itself, so that
// `sesAcik` and the listeners told by `yv-oyun-ses` never disagree. Shared by every bundle.
export const memo = installOnce("__yvSesSecim", () => ({ ses: null as boolean | null }));

type Ctx = AudioContext;
export type CtxClass = new () => Ctx;

export function audioClass(): CtxClass | undefined {
  return getGlobal<CtxClass>("AudioContext") ?? getGlobal<CtxClass>("webkitAudioContext");
}

/** A new context of the class; null where the platform refuses one. */
export function newContext(C: CtxClass): Ctx | null {
  try {
    return new C();
  } catch {
    return null;
  }
}

/** Asks a suspended context to go on; one refused resumes on the next gesture. */
export function resumeContext(ctx: Ctx): void {
  if (ctx.state !== "suspended") return;
  try {
    void Promise.resolve(ctx.resume()).catch(() => {});
  } catch {
    // resumes on the next gesture
  }
}

/** The jingles' shared context, made (or resumed) at once, inside the gesture that asked. */
export function effectsContext(): Ctx | null {
  const yv = ns();
  let ctx = yv._sfxCtx ?? null;
  if (!ctx) {
    const C = audioClass();
    ctx = C ? newContext(C) : null;
    if (!ctx) return null;
    yv._sfxCtx = ctx;
  }
  resumeContext(ctx);
  return ctx;
}

// A hundredth of a second of silence (8 kHz, 8-bit): started in a media element it brings the
// browser's audio output up in the background, where an audio context's first construction
// holds the page while it does (tens of milliseconds on a slow phone).
const SILENCE =
  "data:audio/wav;base64,UklGRnQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YVAAAACAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgA==";
let warmed = false;

/**
 * Inside a gesture, before the first effect: readies the audio output so that the effects'
 * context, made at the first sound, comes at once. Once a page; nothing while sound is off.
 */
export function warmAudioOutput(): void {
  if (warmed || ns()._sfxCtx || !sesAcik() || !audioClass()) return;
  const El = getGlobal<typeof Audio>("Audio");
  if (!El) return;
  warmed = true;
  try {
    const a = new El(SILENCE);
    a.muted = true;
    void Promise.resolve(a.play()).catch(() => {});
  } catch {
    // the first sound makes the output itself
  }
}

export function sesAcik(): boolean {
  if (memo.ses !== null) return memo.ses;
  return local.get("yv_ses") !== "0";
}
