// The older bowling matches' view (before the walk-up rules): the stance, angle, spin and power
// sliders labelled with their values, and they and the roll button shut while the own player
// may not throw. Walk-up matches leave all of it to the release control.

import type { ArcadeMatch } from "../../arcade/contract.ts";
import type { Player } from "../../arcade/page/kind-page.ts";
import type { ArcadeViewKind, ViewContext } from "../../arcade/page/view.ts";

/** The first walk-up rules. */
const WALK_UP = 6;
const SLIDERS = ["arc-stance", "arc-angle", "arc-spin", "arc-power"] as const;

const num = (v: unknown, fallback = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const side = (v: number) => (v < 0 ? "SOL" : "SAĞ");

export const stanceLabel = (s: number): string =>
  Math.abs(s) < 2 ? "ATICI · ORTA" : `ATICI · ${side(s)} ${Math.abs(s)}%`;
export const angleLabel = (a: number): string =>
  Math.abs(a) < 0.1 ? "AÇI · DÜZ" : `AÇI · ${Math.abs(a).toFixed(1)}° ${side(a)}`;
export const spinLabel = (f: number): string =>
  f === 0 ? "FALSO · YOK" : `FALSO · ${side(f)} ${Math.abs(f)}%`;
export const powerLabel = (p: number): string => `GÜÇ · ${p}%`;

/** Whether the own player may not throw now (older matches). */
export function bowlingLocked(m: ArcadeMatch, own: Player | null, paused: boolean): boolean {
  return (
    !own ||
    own.ready !== true ||
    (own.rackAt !== null && own.rackAt !== undefined) ||
    (own.finish !== null && own.finish !== undefined) ||
    m.phase !== "playing" ||
    paused
  );
}

const LABELS: Record<(typeof SLIDERS)[number], (v: number) => string> = {
  "arc-stance": stanceLabel,
  "arc-angle": angleLabel,
  "arc-spin": spinLabel,
  "arc-power": powerLabel,
};

export function createBowlingView(c: ViewContext): { bowlingView(): void } {
  return {
    bowlingView() {
      const m = c.match();
      if (!m || num(m.physicsVersion, 1) >= WALK_UP) return;
      const own = c.own();
      const locked = bowlingLocked(m, own, c.paused());
      for (const id of SLIDERS) {
        const input = c.doc.getElementById(id) as HTMLInputElement | null;
        if (!input) continue;
        if (input.disabled !== locked) input.disabled = locked;
        const name = input.parentElement?.querySelector("span");
        const text = LABELS[id](num(Number(input.value)));
        if (name && name.textContent !== text) name.textContent = text;
      }
      const action = c.button("action");
      const off = locked || num(m.elapsed) < num(own?.nextShotAt);
      if (action && action.disabled !== off) action.disabled = off;
    },
  };
}

export const VIEW: ArcadeViewKind = (c) => ({ hud: createBowlingView(c).bowlingView });
