// The jet-ski's view: the arrow to the own next gate with its number and distance, and the
// whirlpool's spin turning the view with the craft, each spin applied once however the frames
// fall.

import type { ArcadeMatch } from "../../arcade/contract.ts";
import type { Player } from "../../arcade/page/kind-page.ts";
import { arrowTurn, bearing, guideArrow, paintGuide } from "../../arcade/page/overlay.ts";
import type { ArcadeViewKind, ViewContext } from "../../arcade/page/view.ts";

export const SKI_TEXT = { guide: "Sıradaki şamandıranın yönü ve uzaklığı" } as const;

type Rec = Record<string, unknown>;
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** The arrow to the next gate: its turn and text, or null while it is hidden. */
export function skiGuide(
  m: ArcadeMatch,
  own: Player | null,
  yaw: number,
): { turn: number; text: string } | null {
  if (!own || m.phase !== "playing" || (own.finish !== null && own.finish !== undefined))
    return null;
  const next = num(own.nextGate);
  const gates = (m.world as unknown as Rec | undefined)?.gates;
  const gate = next !== null && Array.isArray(gates) ? (gates[next] as Rec | undefined) : undefined;
  const gx = num(gate?.x);
  const gz = num(gate?.z);
  const x = num(own.x) ?? 0;
  const z = num(own.z) ?? 0;
  if (gx === null || gz === null || next === null) return null;
  const d = Math.hypot(gx - x, gz - z);
  return {
    turn: arrowTurn(bearing(x, z, gx, gz, yaw)),
    text: `${next + 1}. ŞAMANDIRA · ${Math.round(d)} m`,
  };
}

export interface SpinMemory {
  id: string;
  applied: number;
}

/** The own whirlpool spin, when it has an id and a finite amount applied so far. */
function spinOf(own: Player | null): SpinMemory | null {
  const s = own?.seaSpin as Rec | undefined;
  const applied = num(s?.applied);
  return s && applied !== null ? { id: String(s.id), applied } : null;
}

/**
 * What the view turns by now: the spin's amount applied less what was already turned for the
 * same spin, and what to remember.
 */
export function spinStep(
  own: Player | null,
  last: SpinMemory | null,
): { turn: number; memory: SpinMemory | null } {
  const spin = spinOf(own);
  if (!spin) return { turn: 0, memory: null };
  const before = last && last.id === spin.id ? last.applied : 0;
  return { turn: spin.applied - before, memory: spin };
}

export interface SkiView {
  skiView(): void;
  skiSpinView(): void;
  /** Takes the spin in progress as turned already (a match starts or resumes, a new round). */
  skiSpinReset(): void;
}

export function createSkiView(c: ViewContext): SkiView {
  const guide = guideArrow(c.doc, c.area, "arc-ski-guide", SKI_TEXT.guide);
  let memory: SpinMemory | null = null;
  return {
    skiView() {
      const m = c.match();
      const g = m ? skiGuide(m, c.own(), c.look.yaw) : null;
      paintGuide(guide, g?.turn ?? null, g?.text);
    },
    skiSpinView() {
      if (!c.match() || c.watching()) return;
      const step = spinStep(c.own(), memory);
      c.look.yaw += step.turn;
      memory = step.memory;
    },
    skiSpinReset() {
      memory = spinOf(c.own());
    },
  };
}

export const VIEW: ArcadeViewKind = (c) => {
  const v = createSkiView(c);
  return {
    frame() {
      v.skiSpinView();
      v.skiView();
    },
    starting: () => v.skiSpinReset(),
  };
};
