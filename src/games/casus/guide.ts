// The one personal objective that the objective text, the arrow over the player and the mini
// map all point to. A choice is kept until it no longer holds, so the arrow does not flip
// between panels as the player walks.

import { distance, mapOf, type CasusView } from "./engine.ts";

/**
 * A task's id is its index in the map's panels; a repair's is "repair-" and its index in the map's
 * repairs. Kind separates the two and is left out for tasks.
 */
export type CasusObjective =
  | { id: number; name: string; x: number; y: number; kind?: undefined }
  | { id: string; kind: "repair"; name: string; x: number; y: number };

/**
 * Remembers the last choice between calls, so a caller must keep one instance for its viewer; a
 * new one would pick the nearest target on every call.
 */
export class YVCasusGuide {
  private taskKey = "";
  private task: number | null = null;
  private clock = -1;
  private repairKey = "";
  private repair = -1;

  target(state: CasusView | null | undefined, uid: string): CasusObjective | null {
    if (!state || !state.own) return null;
    const map = mapOf(state.map);
    if (!map) return null;
    const me = state.players.find((p) => p.uid === uid);
    if (!me || !Number.isFinite(me.x) || !Number.isFinite(me.y)) return null;
    const at = { x: me.x as number, y: me.y as number };
    const s = state.sabotage;
    if (s && state.own.alive && map.repairs.length > 0) {
      // The end time is part of the key, so a second sabotage of the same system chooses afresh.
      const key = [state.map, uid, s.system, s.ends].join(":");
      if (key !== this.repairKey) {
        this.repairKey = key;
        this.repair = 0;
        map.repairs.forEach((r, i) => {
          const best = map.repairs[this.repair];
          // Strictly nearer, so on a tie the lower index stays.
          if (distance(at, { x: r[0], y: r[1] }) < distance(at, { x: best[0], y: best[1] }))
            this.repair = i;
        });
      }
      const r = map.repairs[this.repair];
      return {
        id: "repair-" + this.repair,
        kind: "repair",
        name: s.system === "lights" ? "Elektrik paneli" : "Onarım paneli " + (this.repair + 1),
        x: r[0],
        y: r[1],
      };
    }
    // Reached only without a repair to show; the task fields were left alone meanwhile, so the
    // earlier task resumes if it is still undone.
    this.repairKey = "";
    const tasks = Array.isArray(state.own.tasks) ? state.own.tasks : [];
    const done = Array.isArray(state.own.done) ? state.own.done : [];
    const left = tasks.filter((t) => !done.includes(t) && !!map.panels[t]);
    const key = [state.map, uid, tasks.join(":")].join(":");
    // A clock that went back means the state was restarted or replaced, which the key alone misses
    // when map, viewer and tasks are the same.
    const back = Number.isFinite(state.elapsed) && state.elapsed < this.clock;
    if (key !== this.taskKey || back || this.task === null || !left.includes(this.task)) {
      this.taskKey = key;
      this.task = null;
      for (const t of left) {
        const p = map.panels[t];
        if (this.task === null) this.task = t;
        else {
          const b = map.panels[this.task];
          if (distance(at, { x: p[2], y: p[3] }) < distance(at, { x: b[2], y: b[3] }))
            this.task = t;
        }
      }
    }
    // A view without a finite clock keeps the last good value to compare against.
    this.clock = Number.isFinite(state.elapsed) ? state.elapsed : this.clock;
    if (this.task === null) return null;
    const p = map.panels[this.task];
    return { id: this.task, name: p[1], x: p[2], y: p[3] };
  }
}
