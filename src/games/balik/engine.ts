// The fishing engine: anglers walk, board their boats, cast, wait for the bite, hook, fight and
// land fish or trash, scored by weight in grams, in timed matches or to a target weight. The
// page steps it in bot play and the game server at online tables, so all randomness comes
// from seeded streams and every stored number is rounded. Pure data: no timers, no DOM.

import {
  ARCADE_DT,
  clamp,
  emitEvent,
  own,
  type ArcadeInput,
  type ArcadeMotor,
} from "../arcade/contract.ts";
import { registerArcadeMotor } from "../arcade/motors.ts";
import { botInput } from "./bots.ts";
import { cast, castTarget } from "./cast.ts";
import { catalog, catalogFor } from "./catalogue.ts";
import { control, type Control } from "./control.ts";
import { create } from "./create.ts";
import { fishing } from "./line.ts";
import { board, move } from "./move.ts";
import { t, type FishingMatch, type FishingPlayer, type FishingTeamResult } from "./records.ts";
import { riverGeometry } from "./river.ts";
import { shop } from "./shop.ts";
import { upgrade } from "./upgrade.ts";

export { botInput } from "./bots.ts";
export { castTarget } from "./cast.ts";
export { catalog, catalogFor } from "./catalogue.ts";
export { create } from "./create.ts";
export { riverGeometry } from "./river.ts";
export { shop } from "./shop.ts";
export { upgrade } from "./upgrade.ts";

/** The longest step taken at once; a longer one (a stalled tab) is cut to it. */
export const MAX_STEP = 0.25;
/** The phase turns to playing this near zero, so rounded ticks cannot miss the start. */
const START_TOLERANCE = 0.00001;
const TEAM_NAMES = ["Mavi Takım", "Kırmızı Takım"] as const;

/** Boat and cast presses: consumed always, acting only when `enabled` (not in the countdown). */
function discrete(match: FishingMatch, p: FishingPlayer, c: Control, enabled: boolean): void {
  if (c.seq < 0) return;
  if (c.boat && c.seq > p.lastBoatSeq) {
    p.lastBoatSeq = c.seq;
    if (enabled) board(match, p);
  }
  if (c.action && c.seq > p.lastSeq) {
    p.lastSeq = c.seq;
    // during a bite the press is read by the line, as the hook
    if (enabled && p.fishPhase !== "bite") cast(match, p, c);
  }
}

const teamSum = (match: FishingMatch, team: 0 | 1, field: "goalWeight" | "score"): number =>
  match.players.reduce((sum, p) => sum + (p.team === team ? p[field] : 0), 0);

function reachedGoal(match: FishingMatch): boolean {
  const target = match.options.targetGrams;
  if (match.options.fishMode === "timed") return false;
  if (match.teamMode)
    return teamSum(match, 0, "goalWeight") >= target || teamSum(match, 1, "goalWeight") >= target;
  return match.players.some((p) => p.goalWeight >= target);
}

function finish(match: FishingMatch): void {
  match.phase = "finished";
  const rank = [...match.players].sort((a, b) => b.goalWeight - a.goalWeight || a.seat - b.seat);
  const first = rank[0]!;
  match.winner = first.uid;
  const timed = match.options.fishMode === "timed";
  if (!timed && match.teamMode) {
    match.teamResults = ([0, 1] as const).map((team): FishingTeamResult => ({
      team,
      name: TEAM_NAMES[team],
      score: teamSum(match, team, "goalWeight"),
      goalWeight: teamSum(match, team, "goalWeight"),
      totalWeight: teamSum(match, team, "score"),
      players: match.players.filter((p) => p.team === team).length,
    }));
    const [blue, red] = match.teamResults.map((r) => r.goalWeight) as [number, number];
    match.teamWinner = blue === red ? null : blue > red ? 0 : 1;
    match.winner = match.teamWinner === null ? "draw" : `team-${match.teamWinner}`;
  }
  for (const p of match.players) {
    p.finish = match.elapsed;
    p.vx = 0;
    p.vy = 0;
    p.vz = 0;
    p.fishPhase = "idle";
    p.tension = 0;
    p.fishPull = 0;
    p.status = timed ? "Süre doldu." : "Hedef tamamlandı.";
  }
  match.results = rank.map((p) => ({
    uid: p.uid,
    score: p.score,
    goalWeight: p.goalWeight,
    caught: p.caught,
    trashCount: p.trashCount,
    broken: p.broken,
  }));
  emitEvent(match, "finish", first.uid, first);
}

function tick(match: FishingMatch, inputs: unknown, dt: number): void {
  match.tickSeq += 1;
  const timed = match.options.fishMode === "timed";
  match.elapsed = t(match.elapsed + dt);
  if (timed) match.elapsed = Math.min(match.elapsed, match.duration);
  // every angler's controls are read before any of them acts
  const controls = match.players.map((p) =>
    control(p.bot ? botInput(match, p, match.options.level) : own(inputs, p.uid)),
  );
  if (match.phase === "countdown") {
    match.players.forEach((p, i) => discrete(match, p, controls[i]!, false));
    if (match.elapsed >= -START_TOLERANCE) {
      match.phase = "playing";
      match.elapsed = Math.max(0, match.elapsed);
    }
    return;
  }
  if (timed && match.elapsed >= match.duration - START_TOLERANCE) {
    match.elapsed = match.duration;
    finish(match);
    return;
  }
  match.players.forEach((p, i) => {
    const c = controls[i]!;
    if (p.bot && c.shop !== undefined) shop(match, p.uid, c.shop);
    discrete(match, p, c, true);
    fishing(match, p, c, dt);
    move(match, p, c, dt);
  });
  if (reachedGoal(match)) finish(match);
}

const finished = (match: FishingMatch): boolean => match.phase === "finished";

/** A record the tick can walk: anything else is returned as given. */
function playable(match: unknown): match is FishingMatch {
  const m = match as FishingMatch | null;
  return (
    m !== null &&
    typeof m === "object" &&
    Array.isArray(m.players) &&
    Array.isArray(m.events) &&
    typeof m.options === "object" &&
    m.options !== null &&
    typeof m.world === "object" &&
    m.world !== null &&
    Array.isArray(m.world.hotspots) &&
    Array.isArray(m.world.boats)
  );
}

/** Advances the match in place by dt seconds (at most 0.25) in equal ticks of at most 1/30 s. */
export function step(
  match: FishingMatch,
  inputs: unknown = {},
  dt: unknown = ARCADE_DT,
): FishingMatch {
  if (!playable(match) || finished(match)) return match;
  const d = typeof dt === "number" && Number.isFinite(dt) ? clamp(dt, 0, MAX_STEP) : ARCADE_DT;
  if (!(d > 0)) return match;
  const n = Math.max(1, Math.ceil(d / ARCADE_DT));
  for (let i = 0; i < n && !finished(match); i++) tick(match, inputs, d / n);
  return match;
}

export type FishingMotor = ArcadeMotor<FishingMatch> & {
  catalog: typeof catalog;
  catalogFor: typeof catalogFor;
  shop: typeof shop;
  upgrade: typeof upgrade;
  riverGeometry: typeof riverGeometry;
  castTarget: typeof castTarget;
};

export const balikMotor: FishingMotor = {
  create,
  step,
  botInput: (match, player, level) =>
    botInput(match, player as FishingPlayer, level) as ArcadeInput,
  catalog,
  catalogFor,
  shop,
  upgrade,
  riverGeometry,
  castTarget,
};

registerArcadeMotor("balik", balikMotor);
