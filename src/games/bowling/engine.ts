// The bowling engine: one to eight bowlers at once, each on a lane of his own, a game of 3, 6 or
// 9 frames scored by the ten-pin rules. Pins fall only through the lane solver; nothing about a
// throw's result is drawn at random. A match keeps the rules revision it was created with, so a
// resumed save of an older page plays as it did. Pure data in and out: no timers, no DOM.

import { SeededLcg } from "../../core/random.ts";
import {
  ARCADE_DT,
  arcadeOptions,
  arcadeSeed,
  clamp,
  colour,
  emitEvent,
  finite,
  isNewPress,
  own,
  quantise as q,
  roster,
  text,
  type ArcadeMotor,
} from "../arcade/contract.ts";
import { registerArcadeMotor } from "../arcade/motors.ts";
import {
  SUBSTEP,
  objectsOf,
  physics,
  pinsOf,
  trajectory as guide,
  type GuidePoint,
} from "./physics.ts";
import {
  LANE_SPACING,
  NEWEST_RULES,
  RELEASE_Z,
  SEAT_COLOURS,
  STANCE,
  STRAIGHT,
  aimOf,
  control,
  releaseOf,
  rulesOf,
  type Bowler,
  type BowlingBall,
  type BowlingLane,
  type BowlingMatch,
  type BowlingPin,
  type Rules,
} from "./records.ts";
import { frameDone, ranking, score } from "./scoring.ts";
import { mod32, finished, bowlerOf } from "./turn.ts";
import { WOOD, PROFILE, DRY_BASE, lengthen, sceneOf } from "./scene.ts";
import { botInput } from "./bot.ts";

export { botInput } from "./bot.ts";

/**
 * On the match clock, a counted throw sets its next rack 1.1 s ahead, and that rack holds the
 * release back another .8 s, so at least 1.9 s pass between a count and the next throw.
 */
const RERACK_DELAY = 1.1;
const NEXT_SHOT_DELAY = 0.8;
const SETTLE_LATEST = 8;
const SETTLE_EARLIEST = 2.5;
/**
 * Slide speed and tilt rate below which a ball or pin counts as at rest.
 */
const QUIET = 0.15;

/** The drawn stance and power of a rack (from version 5), and the bowler put there. */
function shotStart(match: BowlingMatch, p: Bowler, rules: Rules): void {
  // Seeding afresh from match seed, seat and rack number makes a start depend on nothing else, so
  // both copies of a match draw the same one, however many racks the other bowlers have had.
  const lcg = new SeededLcg(mod32(match.seed + p.seat * 65537 + p.rackSeq * 104729 + 184840761));
  // Hundredths, from -.90 to .90 for the stance and .45 to .95 for the power when the draw lies in
  // [0, 1). A draw of .5 gives (-90 + 90) / 100 = 0 here and (45 + 25) / 100 = .70 below.
  p.startStance = (-90 + Math.floor(181 * lcg.next())) / 100;
  p.startPower = (45 + Math.floor(51 * lcg.next())) / 100;
  p.x = q(p.laneX + p.startStance * STANCE);
  if (rules.walkUp) p.z = 14.4;
}

/**
 * Builds a match in countdown, three seconds before time 0, with one lane, bowler and ball at the
 * same index for each seat. Later code finds them by `p.seat`, so the three lists must keep that
 * order.
 */
export function create(
  seed: unknown,
  options: unknown,
  players: unknown,
  rules: unknown = NEWEST_RULES,
): BowlingMatch {
  // Only 5 and 6 can be asked for as older revisions; any other value, even 4, gives the newest.
  const version = rules === 5 || rules === 6 ? rules : NEWEST_RULES;
  const opts = arcadeOptions(options);
  const match: BowlingMatch = {
    version: 1,
    physicsVersion: version,
    kind: "bowling",
    seed: arcadeSeed(seed, 0),
    options: opts,
    phase: "countdown",
    elapsed: -3,
    players: [],
    balls: [],
    lanes: [],
    world: { bounds: { minX: 0, maxX: 0, minZ: 0, maxZ: 0 }, objects: [] },
    events: [],
    eventSeq: 0,
    winner: null,
    totalFrames: opts.rounds * 3,
    round: 1,
    maxDuration: null,
    results: [],
  };
  const r = rulesOf(match);
  let people = roster(players);
  if (!people.length) people = [{ uid: "solo", name: "Oyuncu" }];
  const n = people.length;
  // One generator serves all lanes, so the order of the draws is part of the result: oil, spread,
  // rack offset, then dry start and grip for walk-up rules. An added or moved draw changes the
  // lanes of a given seed.
  const lcg = new SeededLcg(match.seed);
  const course = opts.course as keyof typeof WOOD;
  people.forEach((person, i) => {
    // Centres the row on x 0: three bowlers stand at -1, 0 and 1 times the spacing, two at -.5 and
    // .5.
    const X = (i - (n - 1) / 2) * LANE_SPACING;
    const uid = text(person.uid, `p${i}`);
    const lane: BowlingLane = {
      uid,
      x: X,
      oil: q(0.08 + 0.1 * lcg.next()),
      spread: q(0.84 + 0.06 * lcg.next()),
      rackX: q(X + (lcg.next() - 0.5) * 0.22),
      bumper: false,
    };
    if (r.walkUp) {
      lane.dryStart = q(DRY_BASE[course] + (lcg.next() - 0.5) * 0.8);
      lane.grip = q(0.9 + 0.25 * lcg.next());
      lane.profile = PROFILE[course];
      if (r.long) {
        lane.dryStart = q(lane.dryStart - 2);
        lane.pinZ = -10;
        lane.pitZ = -13.8;
      }
    }
    const color = colour(person.color, SEAT_COLOURS[i]);
    const p: Bowler = {
      uid,
      name: text(person.name, "Oyuncu"),
      avatar: text(person.avatar, "cay"),
      bot: person.bot === true,
      color,
      seat: i,
      laneX: X,
      x: q(X - STANCE),
      y: 0.7,
      z: 9,
      yaw: STRAIGHT,
      vx: 0,
      vy: 0,
      vz: 0,
      score: 0,
      progress: 0,
      finish: null,
      lastSeq: -1,
      frame: 0,
      throw: 1,
      frames: [[]],
      frameScores: [],
      cumulative: [],
      strikes: 0,
      spares: 0,
      totalThrows: 0,
      ready: true,
      nextShotAt: NEXT_SHOT_DELAY,
      shotAt: -10,
      rackDown: 0,
      rackSeq: 0,
      rackAt: null,
      rackFull: false,
      frameDeadline: null,
    };
    // Must come before the ball is made, because the ball copies the x and z set here.
    if (r.drawnStart) shotStart(match, p, r);
    const ballR = r.long ? 0.29 : 0.36;
    const ball: BowlingBall = {
      id: `ball-${i}`,
      uid,
      x: p.x,
      y: r.walkUp ? 1 : 0.36,
      z: r.walkUp ? p.z : 9,
      r: ballR,
      color,
      vx: 0,
      vy: 0,
      vz: 0,
      yaw: STRAIGHT,
      active: true,
      rolling: false,
      gutter: false,
      inPit: false,
      spin: 0,
      rollX: 0,
      rollZ: 0,
    };
    match.players.push(p);
    match.lanes.push(lane);
    match.balls.push(ball);
    match.world.objects.push(...sceneOf(match, i, lane, r));
  });
  for (const o of match.world.objects) {
    if (r.long) lengthen(o);
    // The seat stays right when the page later gives the human another uid.
    o.seat = match.players.findIndex((p) => p.uid === o.uid);
  }
  // Half the width of all lanes together: 3.6 for one bowler, 3 * 4 + 3.6 = 15.6 for four.
  const half = (n - 1) * 4 + 3.6;
  match.world.bounds = {
    minX: -half,
    maxX: half,
    minZ: r.long ? -15.4 : -12.4,
    maxZ: r.walkUp ? 18.6 : 12.4,
  };
  return match;
}

/** Sets up the bowler's pins (all, or only those still standing) and hands him the ball. */
export function rack(match: BowlingMatch, p: Bowler, full: boolean): void {
  const rules = rulesOf(match);
  if (rules.fair) {
    // Raised before the start is drawn, since the draw uses it. It also marks controls sent for
    // the former rack as out of date.
    p.rackSeq += 1;
    if (rules.drawnStart) shotStart(match, p, rules);
    else p.x = q(p.laneX - STANCE);
  }
  let active = 0;
  for (const pin of pinsOf(match, p)) {
    // On a partial rack a pin that leans but is not down goes back upright on its own spot, while
    // a fallen one is taken out of play.
    if (full || (pin.active && !pin.down)) {
      pin.x = pin.baseX;
      pin.y = 0.6;
      pin.z = pin.baseZ;
      pin.vx = pin.vy = pin.vz = 0;
      pin.yaw = STRAIGHT;
      pin.tilt = pin.tiltVel = 0;
      pin.down = false;
      pin.active = true;
      pin.hitAt = -10;
    } else {
      pin.active = false;
    }
    if (pin.active) active++;
  }
  // What earlier throws at this rack have felled: with 3 pins left it is 7, and `settle` then
  // counts at most 3.
  p.rackDown = 10 - active;
  const ball = match.balls[p.seat];
  if (ball) {
    ball.x = p.x;
    ball.y = rules.walkUp ? 1 : 0.36;
    ball.z = rules.walkUp ? p.z : 9;
    ball.vx = ball.vy = ball.vz = 0;
    ball.active = true;
    ball.rolling = ball.gutter = ball.inPit = false;
    ball.spin = ball.rollX = ball.rollZ = 0;
  }
  p.ready = true;
  p.shotAt = -10;
  // The clock is negative during the countdown; the floor of 0 keeps the wait from running out
  // before play starts.
  p.nextShotAt = Math.max(0, match.elapsed) + NEXT_SHOT_DELAY;
}

/** Counts a throw (a timed-out one fills the frame with zeros) and schedules the next rack. */
export function settle(match: BowlingMatch, p: Bowler, timedOut: boolean): void {
  if (finished(p, match)) return;
  const rules = rulesOf(match);
  const last = p.frame === match.totalFrames - 1;
  const throws = (p.frames[p.frame] ??= []);
  let down = 0;
  for (const pin of pinsOf(match, p)) if (pin.active && pin.down) down++;
  // Pins felled by an earlier throw are inactive by now and not in `down`. The cap matters when
  // the match limit sets `rackDown` to 10, which makes the throw count 0.
  const knocked = Math.max(0, Math.min(down, 10 - p.rackDown));
  throws.push(knocked);
  p.totalThrows += 1;
  p.ready = false;
  const ball = match.balls[p.seat];
  if (ball) {
    ball.rolling = false;
    ball.vx = ball.vy = ball.vz = 0;
  }
  const spare = throws.length === 2 && throws[0] < 10 && throws[0] + throws[1] === 10;
  emitEvent(match, knocked === 10 ? "strike" : spare ? "spare" : "score", p.uid, p, {
    pins: knocked,
  });
  let done = frameDone(throws, last);
  // In the last frame the bowler may go on after a strike or spare, so a full rack comes then;
  // after 10 and 4 he gets the 6 pins left. Elsewhere only a completed frame brings a full rack.
  let full = last ? knocked === 10 || spare : done;
  if (throws.length === 1 && knocked === 10) p.strikes += 1;
  if (spare) p.spares += 1;
  if (timedOut) {
    // The throw counted above stays and zeros follow until the frame is complete: a first throw of
    // 4 becomes 4, 0.
    while (!done) {
      throws.push(0);
      p.totalThrows += 1;
      done = frameDone(throws, last);
    }
    full = true;
  }
  // Runs before the finish event below, which carries the score.
  score(p, match.totalFrames);
  if (done) {
    p.progress += 1;
    p.frame += 1;
    if (p.frame >= match.totalFrames) {
      // No further frame is opened and no rack is planned, so `frames` keeps exactly `totalFrames`
      // entries.
      p.finish = match.elapsed;
      p.rackAt = null;
      emitEvent(match, "finish", p.uid, p, { score: p.score });
      return;
    }
    p.frames.push([]);
    // Only the older rules time a frame: 28 s, or 36 s for the last one, which can hold a third
    // throw.
    if (!rules.fair)
      p.frameDeadline = match.elapsed + (p.frame === match.totalFrames - 1 ? 36 : 28);
  }
  p.throw = done ? 1 : throws.length + 1;
  p.rackFull = full;
  p.rackAt = match.elapsed + RERACK_DELAY;
}

function finishMatch(match: BowlingMatch): void {
  match.phase = "finished";
  match.results = ranking(match.players);
  match.winner = match.results[0]?.uid ?? null;
}

function speedOf(b: { vx: number; vz: number }): number {
  return Math.hypot(b.vx, b.vz);
}

/**
 * A pin that no longer slides but still rocks holds up the count, as it may yet fall. Inactive
 * pins are ignored.
 */
function quiet(pins: readonly BowlingPin[]): boolean {
  for (const pin of pins)
    if (pin.active && (speedOf(pin) >= QUIET || Math.abs(pin.tiltVel) >= QUIET)) return false;
  return true;
}

/** Versions 1 to 3 carry a match limit; a save without a usable one plays untimed. */
function matchLimit(match: BowlingMatch, rules: Rules): number | null {
  if (rules.fair) return null;
  const limit = finite(match.maxDuration);
  return limit === undefined ? null : limit;
}

/**
 * One bowler's step, in a fixed order: a due rack, his controls, his walk, the release, the ball
 * and pins, and last the frame deadline. A ball released here therefore rolls within the same
 * step.
 */
function playerStep(
  match: BowlingMatch,
  p: Bowler,
  inputs: unknown,
  dt: number,
  rules: Rules,
): void {
  const lane = match.lanes[p.seat];
  const ball = match.balls[p.seat];
  // The seat is the lasting key; the uid is copied from the bowler at each step, before the return
  // below, so the things of a finished bowler follow a changed uid too.
  if (lane) lane.uid = p.uid;
  if (ball) ball.uid = p.uid;
  for (const o of objectsOf(match, p)) o.uid = p.uid;
  if (finished(p, match) || !lane || !ball) return;

  let rackedNow = false;
  if (p.rackAt !== null && match.elapsed >= p.rackAt) {
    rack(match, p, p.rackFull);
    p.rackAt = null;
    rackedNow = rules.fair;
  }
  const c = control(p.bot ? botInput(match, p) : own(inputs, p.uid));
  // Under the fair rules, controls meant for another rack, or read in the step that set this one,
  // neither move the bowler nor use up a press. Controls without a rack number are accepted.
  const current = !(rules.fair && (rackedNow || (c.rackSeq !== null && c.rackSeq !== p.rackSeq)));
  const aim = aimOf(c, rules);

  if (current && p.ready && p.rackAt === null) {
    if (rules.walkUp) {
      const x = q(clamp(p.x + c.x * 2.1 * dt, p.laneX - STANCE, p.laneX + STANCE));
      const z = q(clamp(p.z + c.z * 2.35 * dt, 9.2, 14.8));
      // Taken from the distance really moved after clamping, so a bowler pushing against a bound
      // has speed 0.
      p.vx = q((x - p.x) / dt);
      p.vz = q((z - p.z) / dt);
      p.x = x;
      p.z = z;
      ball.x = x;
      ball.z = z;
      ball.y = 1;
    } else {
      // From the modern rules on, a given stance places the bowler directly; without one, `c.x`
      // moves him by 2.5 a second.
      const reach = rules.modern ? STANCE : 1.9;
      const x =
        rules.modern && c.stance !== null ? p.laneX + c.stance * STANCE : p.x + c.x * 2.5 * dt;
      p.x = q(clamp(x, p.laneX - reach, p.laneX + reach));
      ball.x = p.x;
    }
    p.yaw = aim;
    ball.yaw = aim;
  }

  if (current && isNewPress(c.action, c.seq, p.lastSeq)) {
    // The press is spent even if the throw is refused below, so one made too early does not fire
    // later by itself.
    p.lastSeq = c.seq;
    const allowed =
      p.ready &&
      p.rackAt === null &&
      match.elapsed >= p.nextShotAt &&
      (!rules.walkUp || p.z <= RELEASE_Z);
    if (allowed) {
      const release = releaseOf(c, rules);
      p.ready = false;
      p.shotAt = match.elapsed;
      if (rules.walkUp) {
        p.vx = 0;
        p.vz = 0;
        // The ball starts .35 ahead of the bowler, where the aim guide also begins; changing one
        // alone would part the guide from the real path.
        ball.z = q(p.z - 0.35);
        ball.y = ball.r;
      }
      ball.x = p.x;
      ball.vx = q(release.vx);
      ball.vy = 0;
      ball.vz = q(release.vz);
      ball.yaw = release.aim;
      ball.spin = release.spin;
      ball.rolling = true;
      emitEvent(match, "shot", p.uid, p, { power: c.power, spin: release.spin });
    }
  }

  if (ball.rolling) {
    const pins = pinsOf(match, p);
    // A step of 1/30 s gives 4 substeps and one of .05 s gives 6. The small subtraction keeps a
    // rounding error in the division from adding one more.
    const n = Math.max(1, Math.ceil(dt / SUBSTEP - 1e-9));
    const h = dt / n;
    for (let i = 0; i < n; i++) physics(match, p, h, pins);
    const age = match.elapsed - p.shotAt;
    // From 2.5 s after release the throw counts once the ball is in the pit or nearly still and
    // the pins rest; at 8 s it counts regardless, so a slow rocker cannot hold up the game.
    if (
      age >= SETTLE_LATEST ||
      (age >= SETTLE_EARLIEST && (ball.inPit || speedOf(ball) < QUIET) && quiet(pins))
    )
      settle(match, p, false);
  }

  if (!rules.fair && p.frameDeadline !== null && match.elapsed >= p.frameDeadline - 1e-9) {
    // A pending rack is set first. Otherwise the pins felled by the previous throw would still be
    // active and down, and would count twice.
    if (p.rackAt !== null) {
      rack(match, p, p.rackFull);
      p.rackAt = null;
    }
    settle(match, p, true);
  }
}

/** A record that has the lists a step reads; anything else is left as it is. */
function playable(match: BowlingMatch): boolean {
  return (
    !!match &&
    typeof match === "object" &&
    Array.isArray(match.players) &&
    Array.isArray(match.lanes) &&
    Array.isArray(match.balls) &&
    Array.isArray(match.world?.objects) &&
    Array.isArray(match.events)
  );
}

/**
 * Advances the given match in place and returns that same object. Records that are unplayable or
 * finished come back unchanged.
 */
export function step(
  match: BowlingMatch,
  inputs: unknown = {},
  dt: unknown = ARCADE_DT,
): BowlingMatch {
  if (!playable(match) || match.phase === "finished") return match;
  const given = typeof dt === "number" ? dt : NaN;
  // A missing, NaN or infinite step becomes the standard one, and a long one is cut to .1 s. Zero
  // and negative steps change nothing.
  const d = Number.isFinite(given) ? Math.min(given, 0.1) : ARCADE_DT;
  if (!(d > 0)) return match;
  const rules = rulesOf(match);
  const limit = matchLimit(match, rules);
  match.elapsed += d;
  if (limit !== null) match.elapsed = Math.min(match.elapsed, limit);

  if (match.phase === "countdown") {
    // A press made before the start is spent here, so it cannot throw at the start.
    for (const p of match.players) {
      const c = control(p.bot ? botInput(match, p) : own(inputs, p.uid));
      if (isNewPress(c.action, c.seq, p.lastSeq)) p.lastSeq = c.seq;
    }
    // Many small additions to -3 may end a hair below 0; the tolerance lets play start in that
    // step instead of one later.
    if (match.elapsed < -1e-9) return match;
    match.elapsed = Math.max(match.elapsed, 0);
    match.phase = "playing";
    if (!rules.fair) for (const p of match.players) p.frameDeadline = match.elapsed + 28;
  }

  for (const p of match.players) playerStep(match, p, inputs, d, rules);

  if (limit !== null && match.elapsed >= limit) {
    for (const p of match.players) {
      if (finished(p, match)) continue;
      // With no pins left to count, each pass fills one frame with zeros, so the loop ends when
      // the bowler's last frame is filled.
      p.rackDown = 10;
      while (!finished(p, match)) settle(match, p, true);
    }
  }
  // The round follows the slowest bowler, three frames to each: frame index 4 gives floor(4 / 3) +
  // 1 = 2. The cap matters at the end, when the index equals `totalFrames`.
  let lowest = Infinity;
  for (const p of match.players) lowest = Math.min(lowest, p.frame);
  if (Number.isFinite(lowest))
    match.round = Math.min(match.options.rounds, Math.floor(lowest / 3) + 1);
  if (match.players.every((p) => finished(p, match))) finishMatch(match);
  return match;
}

/**
 * Looks up the bowler for the lane solver's aim guide; an unknown one gets an empty list.
 */
export function trajectory(
  match: BowlingMatch,
  player: unknown,
  input: unknown = {},
): GuidePoint[] {
  const p = bowlerOf(match, player);
  return p ? guide(match, p, input) : [];
}

export const bowlingMotor: ArcadeMotor<BowlingMatch> & {
  trajectory: typeof trajectory;
} = { create, step, botInput, trajectory };

// Runs on import, so loading this module is what registers the motor.
registerArcadeMotor("bowling", bowlingMotor);
