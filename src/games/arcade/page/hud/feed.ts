// The event feed: each engine event is handled once, recognised by its id across snapshots
// (the engines keep only their newest events, so a set of seen ids does it), and becomes a
// celebration, a kind's own notice or a table sound. A jump of the own player clicks too.

import type { ArcadeEvent, ArcadeMatch } from "../../contract.ts";
import { hudKind, num } from "./kinds.ts";

/** The most ids remembered; the oldest goes first. */
export const SEEN_LIMIT = 512;
/** The events that chime; every other one clicks. */
const CHIMES = new Set(["score", "goal", "strike", "cup", "pickup"]);

export interface TableSoundsLike {
  oyna(tip: string, key?: string | null): void;
}

export interface FeedOptions {
  sounds(): TableSoundsLike | null | undefined;
  own(): ArcadeMatch["players"][number] | null;
  /** The own uid, for a kind's own notices. */
  uid(): string;
  /** The mark of the result already shown ("" until then), part of each sound's key. */
  resultMark(): string;
  /** An event of a kind that celebrates some of its events. */
  celebrate?(m: ArcadeMatch, e: ArcadeEvent): void;
  /** Each new event, for the kind's view. */
  notice?(m: ArcadeMatch, e: ArcadeEvent): void;
}

export interface Feed {
  pass(m: ArcadeMatch): void;
  /** Forgets every id (a new match, or the match left). */
  clear(): void;
  /** Takes the match's events as already handled (a resumed save, a new online round). */
  markSeen(m: ArcadeMatch): void;
  readonly size: number;
}

export function createFeed(o: FeedOptions): Feed {
  const seen = new Set<string>();
  let lastVy = 0;
  const add = (id: string) => {
    seen.add(id);
    if (seen.size > SEEN_LIMIT) seen.delete(seen.values().next().value!);
  };
  const play = (tip: string, key: string) => {
    try {
      o.sounds()?.oyna(tip, key);
    } catch {
      // a page without sound plays silently
    }
  };
  const events = (m: ArcadeMatch): ArcadeEvent[] =>
    Array.isArray(m.events) ? m.events.filter((e) => !!e && typeof e === "object") : [];
  return {
    get size() {
      return seen.size;
    },
    clear() {
      seen.clear();
      lastVy = 0;
    },
    markSeen(m) {
      for (const e of events(m)) add(String(e.id));
    },
    pass(m) {
      const facts = hudKind(m.kind);
      for (const e of events(m)) {
        const id = String(e.id);
        if (seen.has(id)) continue;
        add(id);
        try {
          if (facts.celebration) o.celebrate?.(m, e);
          o.notice?.(m, e);
          // a kind with its own notices takes its events there instead of a table sound
          if (facts.notice) facts.notice(m, e, o.uid());
          else play(CHIMES.has(e.type) ? "cay" : "tas", `${m.kind}-${o.resultMark()}-${id}`);
        } catch {
          // one broken event never stops the rest
        }
      }
      const own = o.own();
      if (facts.jumpSound && m.phase === "playing") {
        const vy = num(own?.vy);
        if (vy > 1 && lastVy <= 1) play("tas", `${m.kind}-jump-${Math.round(num(m.elapsed) * 10)}`);
        lastVy = vy;
      } else lastVy = num(own?.vy);
    },
  };
}
