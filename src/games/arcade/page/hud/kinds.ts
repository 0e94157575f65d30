// What differs between the arcade kinds on the head-up display: captions, the score, progress
// and time texts, the ranking order, the celebration, the own notices, the jump sound and the
// engine hum. The display itself is one; each kind's registration gives the part of its row
// that differs from the plain one here.

import type { ArcadeEvent, ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import { arcadeKind } from "../../kind.ts";
import type { RankOrder } from "../../../../table/controls/controls.ts";
import type { KindCelebration } from "./celebrate.ts";

type Rec = Record<string, unknown>;
export type Player = ArcadePlayer & Rec;

export const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/** The match's rules revision (0 when it has none). */
export const rulesVersion = (m: ArcadeMatch) => num(m.physicsVersion);
/** A field of the kind's own match record. */
export const field = (m: ArcadeMatch, name: string): unknown => (m as unknown as Rec)[name];

export interface HudKind {
  scoreCaption: string;
  progressCaption(m: ArcadeMatch, own: Player | null): string;
  timeCaption(m: ArcadeMatch, own: Player | null): string;
  /** The time cell when the kind counts something else than the clock there; null for the clock. */
  counter?(m: ArcadeMatch, own: Player | null): string | null;
  ranksLabel: string;
  score(m: ArcadeMatch, own: Player | null): string;
  progress(m: ArcadeMatch, p: Player | null): string;
  order(m: ArcadeMatch): RankOrder;
  /** What a ranking row ranks by and shows. */
  metric(m: ArcadeMatch, p: Player): number;
  value(metric: number): string;
  /** What its events celebrate over the game area. */
  celebration?: KindCelebration;
  /** Its events are announced by its own notices, not the table sounds. */
  notice?(m: ArcadeMatch, e: ArcadeEvent, uid: string): void;
  jumpSound?: boolean;
  /** An engine hums under the own player while playing. */
  hum?: boolean;
}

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
  if (!row) ROWS.set(own, (row = { ...PLAIN_HUD, ...own }));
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
