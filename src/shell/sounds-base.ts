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

export function sesAcik(): boolean {
  if (memo.ses !== null) return memo.ses;
  return local.get("yv_ses") !== "0";
}
