// Car football: one to eight cars in two teams drive a large ball into the other team's goal
// on a walled pitch, for one to three sections of 60 s or until a team reaches the score
// limit. Cars turbo, jump, bump, strike the ball by driving into it and lob it with the hood;
// a goal sends everyone back to kick-off. Pure data in and out: no timers, no DOM.

import {
  clamp,
  emitEvent,
  finite,
  own,
  quantise as q,
  record,
  type ArcadeMotor,
} from "../arcade/contract.ts";
import { registerArcadeMotor } from "../arcade/motors.ts";
import { botInput } from "./bot.ts";
import { create } from "./pitch.ts";
import {
  ballFlight,
  carContacts,
  driveCar,
  emitCar,
  keepOnPitch,
  kicksAndStrikes,
  wallsAndGoals,
} from "./play.ts";
import {
  CAR_Y,
  KICKOFF_PAUSE,
  SECTION,
  TICK,
  TURBOTOP_DT,
  control,
  type TurbotopBall,
  type TurbotopMatch,
} from "./records.ts";

export { botInput } from "./bot.ts";
export { create } from "./pitch.ts";

/** Everyone back to the spawn points, the ball on the centre spot, play paused a moment. */
function kickOff(m: TurbotopMatch, ball: TurbotopBall): void {
  Object.assign(ball, { x: 0, y: ball.r, z: 0, vx: 0, vy: 0, vz: 0, lastTouch: null });
  for (const c of m.players) {
    Object.assign(c, { x: c.spawnX, y: CAR_Y, z: c.spawnZ, vx: 0, vy: 0, vz: 0, speed: 0 });
    c.yaw = c.team === 0 ? 0 : q(Math.PI);
    c.boosting = false;
    c.hoodUntil = 0;
  }
  m.kickoffUntil = q(m.elapsed + KICKOFF_PAUSE);
}

function goal(m: TurbotopMatch, ball: TurbotopBall, team: 0 | 1): void {
  m.teamScores[team] += 1;
  m.teams[team].score = m.teamScores[team];
  const toucher = m.players.find((c) => c.uid === ball.lastTouch) ?? null;
  if (toucher && toucher.team === team) {
    toucher.goals += 1;
    toucher.progress += 1;
  }
  for (const c of m.players) c.score = m.teamScores[c.team];
  emitEvent(
    m,
    "goal",
    toucher ? toucher.uid : null,
    { x: q(ball.x), y: q(ball.y), z: q(ball.z) },
    { team, ownGoal: !!toucher && toucher.team !== team },
  );
  kickOff(m, ball);
}

function finish(m: TurbotopMatch): void {
  m.phase = "finished";
  const [blue, red] = m.teamScores;
  const winning = blue === red ? null : blue > red ? 0 : 1;
  m.winner = m.practice ? m.players[0]!.uid : winning === null ? "draw" : `team-${winning}`;
  for (const c of m.players) {
    c.finish = m.elapsed;
    Object.assign(c, { vx: 0, vy: 0, vz: 0, speed: 0, boosting: false });
  }
  for (const b of m.balls) Object.assign(b, { vx: 0, vy: 0, vz: 0 });
  const order = [...m.players].sort((a, b) => b.score - a.score || b.goals - a.goals);
  m.scoreboard = order.map((c) => ({
    uid: c.uid,
    name: c.name,
    team: c.team,
    score: c.score,
    goals: c.goals,
    progress: c.progress,
    finish: c.finish,
    rank: m.practice || winning === null || c.team === winning ? 1 : 2,
  }));
  emitCar(m, "finish", order[0]!);
}

function tick(m: TurbotopMatch, inputs: Readonly<Record<string, unknown>>, h0: number): void {
  m.elapsed = q(m.elapsed + h0);
  if (m.elapsed < 0) return;
  let h = h0;
  if (m.phase === "countdown") {
    m.phase = "playing";
    emitCar(m, "start", m.players[0]!);
    h = m.elapsed;
  }
  m.round = Math.min(m.options.rounds, Math.floor(m.elapsed / SECTION) + 1);
  if (m.elapsed >= m.duration) return finish(m);
  if (m.elapsed < m.kickoffUntil) return;
  const ball = m.balls[0]!;
  const level = m.options.level;
  const controls = m.players.map((c) => {
    const ctl = control(c.bot ? botInput(m, c, level) : own(inputs, c.uid), c);
    driveCar(m, c, ctl, h);
    return ctl;
  });
  carContacts(m);
  ballFlight(m, ball, h);
  kicksAndStrikes(m, ball, controls);
  const v = Math.hypot(ball.vx, ball.vz);
  if (v > 25) {
    ball.vx *= 25 / v;
    ball.vz *= 25 / v;
  }
  const scored = wallsAndGoals(m, ball);
  if (scored !== null) goal(m, ball, scored);
  for (const c of m.players) {
    keepOnPitch(m, c, false);
    c.speed = Math.hypot(c.vx, c.vz);
    for (const k of ["x", "y", "z", "yaw", "vx", "vy", "vz", "speed", "boost"] as const)
      c[k] = q(c[k]);
  }
  for (const k of ["x", "y", "z", "vx", "vy", "vz"] as const) ball[k] = q(ball[k]);
  if (m.teamScores.some((s) => s >= m.scoreLimit)) finish(m);
}

const isOver = (m: TurbotopMatch): boolean => m.phase === "finished";

/** Advances the match in place by dt, in equal sub-steps of at most 1/60 s; NaN does nothing. */
export function step(match: TurbotopMatch, inputs: unknown = {}, dt: unknown = TURBOTOP_DT) {
  if (match.phase === "finished") return match;
  const d = clamp(finite(dt) ?? 0, 0, 0.25);
  const n = Math.ceil(d / TICK);
  const map = record(inputs);
  for (let i = 0; i < n && !isOver(match); i++) tick(match, map, d / n);
  return match;
}

export const turbotopMotor: ArcadeMotor<TurbotopMatch> & { DT: number } = {
  create,
  step,
  botInput,
  DT: TURBOTOP_DT,
};

registerArcadeMotor("turbotop", turbotopMotor);
