// Watching the game for what the crowd cheers: fresh events the kind's hook names, any
// actor's finish, and every fourth gate the own actor passes. A new match (another id, or
// time running back) takes a fresh baseline, so what it already shows never cheers; an event
// seen once is spent, whether it cheered or not.

import type { AmbienceEvent, AmbienceKind, CheerStyle, Rec } from "./types.ts";

/** An event older than this when first seen is history, not news. */
export const EVENT_AGE = 1.2;
const SEEN_MAX = 128;

/** A cue the observation asks for: a style, or the default applause of a finish or gate. */
export type Cue = CheerStyle | "default";

interface Mark {
  finish: unknown;
  gate: unknown;
}

export interface Observer {
  observe(
    kind: string,
    hook: AmbienceKind,
    state: unknown,
    player: unknown,
    roundId: unknown,
  ): Cue[];
  /** Forgets the match, so the next observation takes its baseline. */
  forget(): void;
}

const rec = (v: unknown): Rec | null => (v && typeof v === "object" ? (v as Rec) : null);
const present = (v: unknown) => v !== undefined && v !== null;

/** The actors of a state: its cars, else its fighters, else its players. */
export function actors(state: Rec): Rec[] {
  const list = [state.cars, state.fighters, state.players].find(Array.isArray) as
    unknown[] | undefined;
  return (list ?? []).map(rec).filter((a): a is Rec => !!a);
}

export function createObserver(): Observer {
  let match = "";
  let last = -Infinity;
  const seen = new Set<string>();
  const marks = new Map<string, Mark>();

  return {
    forget() {
      match = "";
    },
    observe(kind, hook, stateIn, player, roundId) {
      const state = rec(stateIn) ?? {};
      const id = `${kind}:${[roundId, state.seed, state.round_id].find(present) ?? 0}`;
      const time = typeof state.elapsed === "number" ? state.elapsed : 0;
      const list = actors(state);
      const cues: Cue[] = [];
      if (id !== match || time < last - 0.2) {
        match = id;
        seen.clear();
        marks.clear();
        for (const a of list) marks.set(String(a.uid), { finish: a.finish, gate: a.gate });
      }
      last = time;
      const own = String(rec(player)?.uid ?? "");
      const events = Array.isArray(state.events) ? state.events : [];
      for (const raw of events) {
        const e = rec(raw) as AmbienceEvent | null;
        if (!e) continue;
        const key = String(e.id);
        if (seen.has(key)) continue;
        seen.add(key);
        const age = time - (typeof e.at === "number" ? e.at : 0);
        if (age < 0 || age > EVENT_AGE) continue;
        const cue = hook.cue?.(e, own);
        if (cue) cues.push(cue);
      }
      for (const a of list) {
        const uid = String(a.uid);
        const before = marks.get(uid);
        if (before) {
          if (!present(before.finish) && present(a.finish)) cues.push("default");
          const g = Number(a.gate);
          if (uid === own && g > Number(before.gate) && g % 4 === 0) cues.push("default");
        }
        marks.set(uid, { finish: a.finish, gate: a.gate });
      }
      while (seen.size > SEEN_MAX) seen.delete(seen.values().next().value!);
      return cues;
    },
  };
}
