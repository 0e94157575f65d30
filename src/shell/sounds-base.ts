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

/** The jingles' shared context, made (or resumed) at once, inside the gesture that asked. */
export function effectsContext(): Ctx | null {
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

export function sesAcik(): boolean {
  if (memo.ses !== null) return memo.ses;
  return local.get("yv_ses") !== "0";
}
