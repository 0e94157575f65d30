// Sumo: push the others out of the ring; a player beyond 143 units is out.
import {
  CX,
  CY,
  aimedAt,
  dist,
  draw,
  emit,
  nearestOpponent,
  seatAngle,
  stickToward,
  type KindRules,
} from "../helpers.ts";
import type { MiniMatchState, MiniPlayer } from "../records.ts";
import { pairCollisions, stickMove } from "./stick.ts";

function sumoTarget(s: MiniMatchState, p: MiniPlayer, edge: number) {
  // Turning back at 105 or 103 leaves a bot about 40 units to brake before the ring ends at 143.
  if (dist(p.x, p.y, CX, CY) > edge) return { x: CX, y: CY };
  return nearestOpponent(s, p) ?? { x: CX, y: CY };
}

export const sumo: KindRules = {
  roundMetric: "hp",
  humanDirectional: true,
  setup(s) {
    const n = s.players.length;
    s.players.forEach((p, i) => {
      const a = seatAngle(i, n);
      // Seats start 75 to 95 from the centre and face it within 0.25 radians either way.
      const r = 75 + draw(s) * 20;
      p.x = CX + r * Math.cos(a);
      p.y = CY + r * Math.sin(a);
      p.angle = a + Math.PI + draw(s) * 0.5 - 0.25;
    });
  },
  player(s, p, input, dt) {
    // The lunge runs inside stickMove, after the stick has set the heading and before damping, so
    // it follows this step's stick.
    stickMove(p, input, dt, 170, () => {
      if (!input.tap || p.cool !== 0) return;
      p.vx += Math.cos(p.angle) * 110;
      p.vy += Math.sin(p.angle) * 110;
      p.cool = 0.8;
    });
    // Judged before world settles the collisions, so a player pushed out there has one more move
    // to get back.
    if (dist(p.x, p.y, CX, CY) > 143) {
      p.alive = false;
      emit(s, "down", p.x, p.y, p.uid);
    }
  },
  world(s) {
    pairCollisions(s, 30, 155);
  },
  directionalBot(s, p) {
    const stick = stickToward(p, sumoTarget(s, p, 105));
    return { directional: true, x: stick.x, y: stick.y, press: s.t >= p.botAt };
  },
  bot(s, p) {
    return { press: aimedAt(s, p, sumoTarget(s, p, 103)) };
  },
};
