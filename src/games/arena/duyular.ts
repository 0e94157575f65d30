// Presentation derived from any arena state, never written back: footstep trails and how each
// step sounds to a listener, and the short view of the player's own fighter falling.

import { angle, units, visible } from "./grid.ts";
import type { ArenaFighter, ArenaState } from "./types.ts";

/**
 * One print on the ground. Positions are in cells, `at` is the match clock, and foot 1 is the
 * right foot.
 */
export interface FootstepTrail {
  uid: string;
  x: number;
  y: number;
  yaw: number;
  foot: 1 | -1;
  crouch: boolean;
  at: number;
}

/**
 * How a print sounds to one listener: pan runs from -1 at the left to 1 at the right.
 */
export interface FootstepField {
  pan: number;
  volume: number;
  frequency: number;
}

export interface KnockoutView {
  pose: ArenaFighter;
  roll: number;
  remaining: number;
  opacity: number;
}

/**
 * A fighter as the last update saw it; `phase` counts whole strides.
 */
interface Sample {
  x: number;
  y: number;
  at: number;
  phase: number;
}

const TRAILS = 96;
const TRAIL_AGE = 8;

/**
 * Follows one player's death for two seconds. It works by comparing each update with the last, so
 * it needs regular calls with a clock in seconds.
 */
export class ArenaKnockout {
  reduced: boolean;
  token: unknown = undefined;
  lastDeaths = 0;
  lastHp = 0;
  started: number | null = null;
  pose: ArenaFighter | null = null;

  constructor(reduced = false) {
    this.reduced = reduced === true;
  }

  /**
   * Zeroed counters make a player found dead start a view at once, provided the death count is
   * above 0.
   */
  reset(token?: unknown): void {
    this.token = token;
    this.lastDeaths = 0;
    this.lastHp = 0;
    this.started = null;
    this.pose = null;
  }

  update(
    state: ArenaState,
    player: ArenaFighter | null,
    now: number,
    token: unknown = state?.seed,
  ): KnockoutView | null {
    if (token !== this.token) this.reset(token);
    // Returns before the counters change, so a running view can go on when the player is back.
    if (!player) return null;
    const deaths = typeof player.deaths === "number" ? player.deaths : 0;
    // Either sign is enough: a higher death count catches a second death when both updates saw hp
    // 0, and the fall of hp catches a death the count does not show.
    if (player.hp <= 0 && (deaths > this.lastDeaths || this.lastHp > 0)) {
      this.started = now;
      // A copy keeps the place of the fall even if the fighter's record moves afterwards.
      this.pose = { ...player, pitch: 0 };
    }
    this.lastDeaths = deaths;
    this.lastHp = player.hp;
    if (
      this.started === null ||
      !this.pose ||
      now - this.started >= 2 ||
      now < this.started ||
      player.hp > 0
    ) {
      this.started = null;
      return null;
    }
    const progress = this.reduced ? 1 : Math.min(1, (now - this.started) / 0.32);
    return {
      pose: { ...this.pose, crouch: true, jump_z: -0.18 * progress, pitch: -0.28 * progress },
      roll: this.reduced ? 0 : (Math.PI / 2) * progress,
      remaining: Math.max(0, 2 - (now - this.started)),
      opacity: 0.25,
    };
  }
}

/**
 * Turns successive states into prints by comparing each fighter with its previous sample. The
 * instance holds the history of one match; `field` needs none of it.
 */
export class ArenaDuyular {
  static Knockout = ArenaKnockout;

  seed: number | null = null;
  previous: Record<string, Sample> = {};
  trails: FootstepTrail[] = [];
  elapsed = -Infinity;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = null;
    // keyed by peers' uids: no prototype for a uid such as "__proto__" to reach
    this.previous = Object.create(null) as Record<string, Sample>;
    this.trails = [];
    this.elapsed = -Infinity;
  }

  /**
   * Returns just the prints made by this call, while `trails` keeps the recent ones. Calls 0.5 s
   * or more apart on the match clock make no prints.
   */
  update(state: ArenaState): FootstepTrail[] {
    if (state.seed !== this.seed || state.elapsed < this.elapsed) {
      this.reset();
      this.seed = state.seed;
    }
    const now = state.elapsed;
    this.elapsed = now;
    this.trails = this.trails.filter((t) => now - t.at < TRAIL_AGE && now - t.at >= 0);
    const u = units(state);
    const made: FootstepTrail[] = [];
    for (const f of state.fighters) {
      // At 8 per metre a stride is 0.4 m: a gait of 8 gives phase 2.
      const phase = Math.floor((typeof f.walk === "number" ? f.walk : 0) / 3.2);
      const prev = this.previous[f.uid];
      // The distance limit rules out a respawn's jump and the time limit a stale sample. Several
      // strides passed between two updates still give one print.
      if (
        prev &&
        f.hp > 0 &&
        f.lives > 0 &&
        f.moving &&
        (f.jump_z || 0) < 0.03 &&
        phase > prev.phase &&
        Math.hypot(f.x - prev.x, f.y - prev.y) * u < 1.3 &&
        now - prev.at < 0.5
      ) {
        // The sideways offset of 0.09 m is divided by the cell size; at yaw 0 the right foot lands
        // at a larger y.
        const foot = phase % 2 === 1 ? 1 : -1;
        const trail: FootstepTrail = {
          uid: f.uid,
          x: f.x - (Math.sin(f.yaw) * foot * 0.09) / u,
          y: f.y + (Math.cos(f.yaw) * foot * 0.09) / u,
          yaw: f.yaw,
          foot,
          crouch: !!f.crouch,
          at: now,
        };
        made.push(trail);
        this.trails.push(trail);
      }
      // Stored for dead and airborne fighters too, so strides passed in the air are not made up on
      // landing.
      this.previous[f.uid] = { x: f.x, y: f.y, at: now, phase };
    }
    if (this.trails.length > TRAILS) this.trails = this.trails.slice(-TRAILS);
    return made;
  }

  static field(
    state: ArenaState,
    listener: ArenaFighter,
    step: FootstepTrail,
  ): FootstepField | null {
    if (!listener || listener.hp <= 0) return null;
    const d = Math.hypot(step.x - listener.x, step.y - listener.y) * units(state);
    // a print 11 m away is heard; the tolerance absorbs the rounding of metres into cells
    if (d > 11 + 1e-9) return null;
    const own = step.uid === listener.uid;
    // The bearing of the print relative to the listener's view; its sine is the pan, so straight
    // ahead and straight behind both give the centre.
    const rel = angle(Math.atan2(step.y - listener.y, step.x - listener.x) - listener.yaw);
    const cover = own || visible(state, listener, step) ? 1 : 0.22;
    // Volume falls with the square of the distance: another's step at 5 m gives 0.085 / 6, about
    // 0.014, and about 0.003 behind a wall.
    return {
      pan: own ? 0 : Math.sin(rel),
      volume: ((own ? 0.035 : 0.085) / (1 + 0.2 * d * d)) * cover * (step.crouch ? 0.35 : 1),
      frequency: step.foot === 1 ? 115 : 135,
    };
  }
}
