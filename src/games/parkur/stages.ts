// The ends of a stage and of a match: the stage ranking with its points and times, the final
// standings, the next stage laid for everyone from the start line, and the first
// generation's winner.

import { emitEvent } from "../arcade/contract.ts";
import { stageWorld } from "./course.ts";
import {
  STAGE_SECONDS,
  TRANSITION,
  courseRules,
  type ParkurMatch,
  type ParkurRunner,
  type ParkurTheme,
} from "./records.ts";
import { putBack } from "./runner.ts";

const emitAt = (m: ParkurMatch, type: string, p: ParkurRunner) =>
  emitEvent(m, type, p.uid, { x: p.x, y: p.y, z: p.z });

/** Finishers by time, then the others by progress; fewer falls, then the lower seat. */
export function stageOrder(players: readonly ParkurRunner[]): ParkurRunner[] {
  return [...players].sort((a, b) => {
    const fa = a.stageDone === true;
    const fb = b.stageDone === true;
    if (fa !== fb) return fa ? -1 : 1;
    const by = fa
      ? (a.stageFinish ?? 0) - (b.stageFinish ?? 0)
      : (b.stageProgress ?? 0) - (a.stageProgress ?? 0);
    return by || a.falls - b.falls || a.seat - b.seat;
  });
}

/** The final standings: points, stages completed, total time, progress, falls, seat. */
export function finalOrder(players: readonly ParkurRunner[]): ParkurRunner[] {
  return [...players].sort(
    (a, b) =>
      b.score - a.score ||
      (b.completed ?? 0) - (a.completed ?? 0) ||
      (a.totalTime ?? 0) - (b.totalTime ?? 0) ||
      b.progress - a.progress ||
      a.falls - b.falls ||
      a.seat - b.seat,
  );
}

/** Scores the stage; after the last one the match finishes, else the next is due. */
export function completeStage(m: ParkurMatch): void {
  const n = m.players.length;
  const ranked = stageOrder(m.players);
  const duration = m.stageDuration ?? STAGE_SECONDS;
  const order = ranked.map((p, k) => {
    const finished = p.stageDone === true;
    const points = finished ? n - k : 0;
    p.score += points;
    if (finished) p.completed = (p.completed ?? 0) + 1;
    p.totalTime = (p.totalTime ?? 0) + (finished ? (p.stageFinish ?? 0) : duration);
    return { uid: p.uid, finished, time: finished ? (p.stageFinish ?? null) : null, points };
  });
  const stage = m.stage ?? 1;
  (m.completedStages ??= []).push({
    stage,
    layout: m.world.layout ?? 0,
    theme: m.world.theme,
    order,
  });
  emitAt(m, "stage_complete", ranked[0]!);
  if (stage >= m.options.rounds) {
    m.phase = "finished";
    const standings = finalOrder(m.players);
    m.results = standings.map((p) => ({
      uid: p.uid,
      score: p.score,
      completed: p.completed ?? 0,
      totalTime: p.totalTime ?? 0,
    }));
    m.winner = standings[0]!.uid;
    return;
  }
  m.transitionAt = m.elapsed + TRANSITION;
}

/** Lays the next stage and sends everyone back to its start line. */
export function nextStage(m: ParkurMatch): void {
  const stage = (m.stage ?? 1) + 1;
  m.stage = stage;
  m.world = stageWorld(m.seed, m.options.course as ParkurTheme, stage, courseRules(m));
  m.stageStartedAt = m.elapsed;
  m.stageDeadline = Math.min(m.duration, m.elapsed + (m.stageDuration ?? STAGE_SECONDS));
  m.transitionAt = null;
  for (const p of m.players) {
    p.stageDone = false;
    p.stageFinish = null;
    p.stageProgress = 0;
    p.finish = null;
    p.lap = stage - 1;
    p.checkpoint = 0;
    p.pushAnimationUntil = 0;
    putBack(m, p, 0, false);
    p.yaw = Math.PI / 2;
    p.progress = (stage - 1) / m.options.rounds;
  }
  emitAt(m, "stage", m.players[0]!);
}

/** The first generation's end: finishers by time before the rest by progress. */
export function finishLegacy(m: ParkurMatch): void {
  m.phase = "finished";
  const ranked = [...m.players].sort((a, b) => {
    const fa = a.finish !== null;
    const fb = b.finish !== null;
    if (fa !== fb) return fa ? -1 : 1;
    const by = fa ? a.finish! - b.finish! : b.progress - a.progress;
    return by || a.falls - b.falls || a.seat - b.seat;
  });
  m.winner = ranked[0]!.uid;
}
