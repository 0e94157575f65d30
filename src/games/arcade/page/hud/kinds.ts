// What differs between the seven arcade kinds on the head-up display: captions, the score and
// progress texts, the ranking order, which celebration an event starts, the jump sound and
// the engine hum. The display itself is one; these rows are what differs.

import type { ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import { getService } from "../../../../core/registry.ts";
import type { RankOrder } from "../../../../table/controls/controls.ts";
import { kg } from "./format.ts";

type Rec = Record<string, unknown>;
export type Player = ArcadePlayer & Rec;

export const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const version = (m: ArcadeMatch) => num(m.physicsVersion);
/** A field of the kind's own match record. */
export const field = (m: ArcadeMatch, name: string): unknown => (m as unknown as Rec)[name];

/** The fishing page's goal modes, when its module is loaded. */
interface FishingUi {
  goal?(match: unknown, player: unknown): { name?: unknown; label?: unknown } | null | undefined;
  metric?(match: unknown, player: unknown): unknown;
}
const fishing = () => getService<FishingUi>("YVBalikUI");
function fishGoal(m: ArcadeMatch, p: Player | null): { name: string; label: string } | null {
  try {
    const g = p ? fishing()?.goal?.(m, p) : null;
    if (!g || typeof g !== "object") return null;
    return { name: String(g.name ?? ""), label: String(g.label ?? "") };
  } catch {
    return null;
  }
}

export interface HudKind {
  scoreCaption: string;
  progressCaption(m: ArcadeMatch, own: Player | null): string;
  /** The caption of the time cell and whether it counts throws instead of time. */
  timeCaption(m: ArcadeMatch, own: Player | null): string;
  counter?(m: ArcadeMatch): boolean;
  ranksLabel: string;
  score(m: ArcadeMatch, own: Player | null): string;
  progress(m: ArcadeMatch, p: Player | null): string;
  order(m: ArcadeMatch): RankOrder;
  /** What a ranking row ranks by and shows. */
  metric(m: ArcadeMatch, p: Player): number;
  value(metric: number): string;
  celebrate?: "goal" | "bowling";
  /** Its events are announced by its own notices, not the table sounds. */
  ownNotices?: boolean;
  jumpSound?: boolean;
  /** An engine hums under the own player while playing. */
  hum?: boolean;
}

const BASE: HudKind = {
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

const row = (o: Partial<HudKind>): HudKind => ({ ...BASE, ...o });

export const HUD_KINDS: Readonly<Record<string, HudKind>> = {
  balik: row({
    scoreCaption: "BALIK · KG",
    progressCaption: (m, p) => fishGoal(m, p)?.name.toLocaleUpperCase("tr-TR") || "YAKALAMA",
    timeCaption: (m, p) => (fishGoal(m, p) ? "GEÇEN SÜRE" : "KALAN SÜRE"),
    ranksLabel: "Balıkçıların topladığı ağırlıklar",
    score: (_m, p) => kg(num(p?.score)),
    progress: (m, p) => {
      const g = fishGoal(m, p);
      return g ? g.label : `${num(p?.caught)} balık · ${num(p?.trashCount)} çöp`;
    },
    metric: (m, p) => {
      try {
        const v = fishing()?.metric?.(m, p);
        return v === undefined ? num(p.score) : num(v);
      } catch {
        return num(p.score);
      }
    },
    value: (v) => kg(v),
    ownNotices: true,
  }),
  bowling: row({
    progressCaption: () => "BÖLÜM",
    timeCaption: (m) => (version(m) >= 4 ? "ATIŞ" : "SÜRE"),
    counter: (m) => version(m) >= 4,
    progress: (m, p) => {
      const total = num(field(m, "totalFrames"));
      return `${Math.min(total, num(p?.frame) + 1)} / ${total}`;
    },
    celebrate: "bowling",
  }),
  hazine: row({
    progressCaption: () => "ALTIN",
    progress: (_m, p) => `${num(p?.carrying)} altın`,
    jumpSound: true,
  }),
  jetski: row({
    progress: (_m, p) => `${Math.round(num(p?.progress))} geçit`,
    order: () => "finish",
    hum: true,
  }),
  minigolf: row({
    scoreCaption: "VURUŞ",
    progressCaption: () => "PARKUR",
    progress: (m, p) => {
      const total = num(field(m, "totalHoles"));
      return `${Math.min(total, num(p?.hole) || 1)} / ${total} parkur`;
    },
    order: () => "lowScore",
  }),
  parkur: row({
    progressCaption: () => "TUR",
    progress: (m, p) =>
      version(m) === 2
        ? `${num(p?.stage) + 1} / ${num(m.options?.rounds)} tur`
        : `${Math.round(num(p?.progress) * 100)}%`,
    order: (m) => (version(m) === 2 ? "stages" : "metric"),
    jumpSound: true,
  }),
  turbotop: row({
    score: (m) => {
      const t = field(m, "teamScores");
      return Array.isArray(t) ? t.map((v) => num(v)).join(" — ") : "0 — 0";
    },
    progress: (_m, p) => `${num(p?.goals)} gol`,
    celebrate: "goal",
    jumpSound: true,
    hum: true,
  }),
};

/** A kind's row; an unknown kind shows the plain display. */
export function hudKind(kind: string): HudKind {
  return Object.prototype.hasOwnProperty.call(HUD_KINDS, kind) ? HUD_KINDS[kind]! : BASE;
}

/** The text of a player's progress; "0" without a player. */
export function progressText(m: ArcadeMatch, p: Player | null | undefined): string {
  if (!p) return "0";
  return hudKind(m.kind).progress(m, p);
}

/**
 * The time cell: point bowling counts the own throws ("2 / 3" in a last frame opened by a
 * strike or a spare, "BİTTİ" once finished), every other match its clock, counting down a
 * timed match (the countdown adds to it while `elapsed` is negative).
 */
export function timeValue(m: ArcadeMatch, own: Player | null, time: (s: number) => string): string {
  if (hudKind(m.kind).counter?.(m)) {
    if (own && own.finish !== null && own.finish !== undefined) return "BİTTİ";
    const throwNo = own && Number.isFinite(own.throw) ? num(own.throw) : 1;
    const frames = Array.isArray(own?.frames) ? (own!.frames as unknown[]) : [];
    const frame = num(own?.frame);
    const balls = Array.isArray(frames[frame]) ? (frames[frame] as unknown[]).map(num) : [];
    const last = frame === num(field(m, "totalFrames")) - 1;
    const bonus = last && (balls[0] === 10 || (balls.length >= 2 && balls[0]! + balls[1]! === 10));
    return `${throwNo} / ${bonus ? 3 : 2}`;
  }
  const elapsed = num(m.elapsed);
  const duration = num(m.duration);
  return time(duration ? duration - elapsed : elapsed);
}
