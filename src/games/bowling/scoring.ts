// Ten-pin scoring over a short game: strike and spare bonuses, bonus throws in the last frame,
// and a live total that already credits every pin and bonus thrown.

import type { Bowler, BowlingResult } from "./records.ts";

/** Whether the last frame earned its third throw. */
export function lastFrameBonus(throws: readonly number[]): boolean {
  return throws[0] === 10 || (throws.length >= 2 && throws[0] + throws[1] === 10);
}

/** Whether the frame's throws are all it takes (the rack is then set full). */
export function frameDone(throws: readonly number[], last: boolean): boolean {
  if (!last) return throws[0] === 10 || throws.length >= 2;
  return throws.length >= (lastFrameBonus(throws) ? 3 : 2);
}

export function score(player: Bowler, totalFrames: number): void {
  const frames = player.frames;
  // Every throw in order; a frame's bonus reads the throws after its own.
  const flat = frames.flat();
  let offset = 0;
  let running = 0;
  player.frameScores = [];
  player.cumulative = [];
  for (let i = 0; i < frames.length; i++) {
    const t = frames[i];
    offset += t.length;
    const next = (k: number) => flat[offset + k];
    const available = flat.length - offset;
    let value = t.reduce((s, v) => s + v, 0);
    let complete: boolean;
    if (i === totalFrames - 1) {
      complete = frameDone(t, true);
    } else if (t[0] === 10) {
      value += (next(0) ?? 0) + (next(1) ?? 0);
      complete = available >= 2;
    } else if (t.length >= 2 && t[0] + t[1] === 10) {
      value += next(0) ?? 0;
      complete = available >= 1;
    } else {
      complete = t.length >= 2;
    }
    running += value;
    player.frameScores.push(complete ? value : null);
    player.cumulative.push(complete ? running : null);
  }
  player.score = running;
}

/** Rank order: higher score, then more strikes, then the lower seat; no shared ranks. */
export function ranking(players: readonly Bowler[]): BowlingResult[] {
  return players
    .map((p, seat) => ({ p, seat }))
    .sort((a, b) => b.p.score - a.p.score || b.p.strikes - a.p.strikes || a.seat - b.seat)
    .map(({ p }, i) => ({
      uid: p.uid,
      name: p.name,
      rank: i + 1,
      score: p.score,
      strikes: p.strikes,
      spares: p.spares,
    }));
}
