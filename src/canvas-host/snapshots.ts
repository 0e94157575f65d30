// The last two snapshots of an online table and what is drawn between them. Snapshots come
// at the table's pace, slower than the screen's, so a frame draws the older of the two moved
// towards the newer by the time since the newer arrived, over the interval they come at: at
// its arrival the older is drawn, one interval later the newer. While the next one is late
// the drawing runs on past the newer, but only a little; further apart than a stall they are
// not drawn between at all.

/** The most the drawing runs past the newest snapshot while the next is late, in seconds. */
export const AHEAD = 0.05;
/** Snapshots further apart than this (a stall, a reconnect) are not drawn between. */
export const LONGEST_GAP = 1;
// the interval follows the arrivals slowly, so one early or late snapshot hardly moves it
const FOLLOW = 0.25;

/** What lies between two states at `f` (0 the first, 1 the second, a little past 1 ahead). */
export type Blend<V> = (a: V, b: V, f: number) => V;

export interface SnapshotPair<V> {
  /** A snapshot's view arrived at `at` ms; `fresh` when it opens a new round (never drawn between). */
  push(view: V, at: number, fresh: boolean): void;
  /** What to draw at `now` ms: the newest alone without a blend or an older one to blend from. */
  at(now: number, blend?: Blend<V>): V | null;
  clear(): void;
  readonly latest: V | null;
  /** Seconds between snapshots, as they have been coming (0 before two have come). */
  readonly interval: number;
}

interface Arrival<V> {
  view: V;
  at: number;
}

export function createSnapshotPair<V>(ahead = AHEAD): SnapshotPair<V> {
  let older: Arrival<V> | null = null;
  let newer: Arrival<V> | null = null;
  let every = 0;
  return {
    push(view, at, fresh) {
      const gap = newer ? (at - newer.at) / 1000 : 0;
      older = !fresh && newer && gap > 0 && gap <= LONGEST_GAP ? newer : null;
      if (older) every = every > 0 ? every + (gap - every) * FOLLOW : gap;
      newer = { view, at };
    },
    at(now, blend) {
      if (!newer) return null;
      if (!older || !blend || every <= 0) return newer.view;
      const f = Math.max(0, (now - newer.at) / 1000 / every);
      return blend(older.view, newer.view, Math.min(f, 1 + Math.max(0, ahead) / every));
    },
    clear() {
      older = newer = null;
    },
    get latest() {
      return newer?.view ?? null;
    },
    get interval() {
      return every;
    },
  };
}
