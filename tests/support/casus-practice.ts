// Plays a practice match of the spy game the way its page's loop does — fixed steps, the bots
// replanning every BOT_PLAN seconds — so Node tests and browser fast-forwards share one clock.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import {
  bots,
  configure,
  create,
  step,
  type CasusMatch,
  type XY,
} from "../../src/games/casus/engine.ts";
import { BOT_PLAN, STEP } from "../../src/games/casus/page/logic.ts";

/** Gives the engine the maps the page loads, so a test can build the page's matches. */
export function loadSpyMaps(): void {
  configure(
    JSON.parse(
      readFileSync(
        resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json"),
        "utf8",
      ),
    ),
  );
}

export class PracticeClock {
  private planAt = -1;
  private plan: Record<string, XY> = {};
  constructor(
    readonly match: CasusMatch,
    readonly uid: string,
  ) {}

  /** One step with the player's own input. */
  tick(own: XY = { x: 0, y: 0 }): void {
    const m = this.match;
    if (m.phase === "finished") return;
    if (m.elapsed - this.planAt > BOT_PLAN) {
      this.plan = bots(m);
      this.planAt = m.elapsed;
    }
    step(m, { ...this.plan, [this.uid]: own }, STEP);
  }

  /** Steps until the condition holds; throws after `seconds` of match time. */
  until(ok: (m: CasusMatch) => boolean, seconds = 400, own?: () => XY): CasusMatch {
    for (let i = 0; i < seconds / STEP; i++) {
      if (ok(this.match)) return this.match;
      this.tick(own?.());
    }
    if (ok(this.match)) return this.match;
    throw new Error(`the match stood still at ${this.match.elapsed.toFixed(1)} s`);
  }
}

/** The match `lead` seconds before the bots, left alone, would end it. */
export function nearTheEnd(match: CasusMatch, uid: string, lead = 2): CasusMatch {
  const ahead = new PracticeClock(structuredClone(match), uid);
  const end = ahead.until((m) => m.phase === "finished").elapsed;
  const c = new PracticeClock(match, uid);
  return c.until((m) => m.elapsed >= end - lead);
}

/**
 * A four-player match on the night map with the given player in the crew, the bots named by
 * `name` (their uids by default). The maps must be installed (`configure`) first.
 */
export function crewMatch(uid: string, name = (u: string, _i: number) => u): CasusMatch {
  const people = [uid, "b1", "b2", "b3"].map((u, i) => ({ uid: u, name: name(u, i), bot: i > 0 }));
  for (let s = 1; ; s++) {
    const match = create(s, people, "gece2");
    if (match.players[0].role === "ekip") return match;
  }
}

/**
 * A seed whose four-player practice match on the night map makes the page's own player the
 * spy. The maps must be installed (`configure`) first.
 */
export function spySeed(): number {
  const people = ["u", "b1", "b2", "b3"].map((uid, i) => ({ uid, name: uid, bot: i > 0 }));
  for (let s = 1; ; s++) if (create(s, people, "gece2").players[0].role === "casus") return s;
}

/** The page's new-match seed fixed, so the roles are known. */
export const seedScript = (seed: number, extra = "") => `(() => {
  const real = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) => {
    if (a instanceof Uint32Array && a.length === 1) { a[0] = ${seed}; return a; }
    return real(a);
  };
  try { sessionStorage.setItem("yv_bot", "1"); ${extra} } catch (e) {}
})();`;
