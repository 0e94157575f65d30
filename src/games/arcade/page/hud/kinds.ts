// What differs between the arcade kinds on the head-up display: captions, the score, progress
// and time texts, the ranking order, the celebration, the own notices, the jump sound and the
// engine hum. The display itself is one; each kind's registration gives the part of its row
// that differs from the plain one here.

import type { ArcadeMatch } from "../../contract.ts";
import { arcadeKind } from "../../kind.ts";
import type { HudKind, Player } from "../kind-page.ts";

export type { HudKind, Player };

type Rec = Record<string, unknown>;

export const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/** The match's rules revision (0 when it has none). */
export const rulesVersion = (m: ArcadeMatch) => num(m.physicsVersion);
/** A field of the kind's own match record. */
export const field = (m: ArcadeMatch, name: string): unknown => (m as unknown as Rec)[name];

export const PLAIN_HUD: HudKind = {
  scoreCaption: "PUAN",
  progressCaption: () => "İLERLEME",
  timeCaption: () => "SÜRE",
  ranksLabel: "Oyuncu puanları",
  score: (_m, p) => String(num(p?.score)),
  progress: (_m, p) => `${Math.round(num(p?.progress) * 100)}%`,
  order: () => "metric",
  metric: (_m, p) => num(p.score),
  value: (v) => String(v),
};

// merged once per registration: the display asks for the row several times a refresh
const ROWS = new WeakMap<object, HudKind>();

/** A kind's row; an unknown kind, or one that gives none, shows the plain display. */
export function hudKind(kind: string): HudKind {
  const own = arcadeKind(kind)?.page?.hud;
  if (!own) return PLAIN_HUD;
  let row = ROWS.get(own);
  if (!row) {
    // a field given as undefined keeps the plain one
    const given = Object.entries(own).filter(([, v]) => v !== undefined);
    ROWS.set(own, (row = { ...PLAIN_HUD, ...Object.fromEntries(given) }));
  }
  return row;
}

/** The text of a player's progress; "0" without a player. */
export function progressText(m: ArcadeMatch, p: Player | null | undefined): string {
  if (!p) return "0";
  return hudKind(m.kind).progress(m, p);
}

/**
 * The time cell: what the kind counts there, if it counts something, else the match's clock,
 * counting down a timed match (the countdown adds to it while `elapsed` is negative).
 */
export function timeValue(m: ArcadeMatch, own: Player | null, time: (s: number) => string): string {
  const counted = hudKind(m.kind).counter?.(m, own);
  if (typeof counted === "string") return counted;
  const elapsed = num(m.elapsed);
  const duration = num(m.duration);
  return time(duration ? duration - elapsed : elapsed);
}
