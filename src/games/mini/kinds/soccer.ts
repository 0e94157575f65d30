// Soccer: one goal per seat, first to five; own goals cost a point.
import {
  CX,
  CY,
  aimedAt,
  dist,
  emit,
  end,
  inPlay,
  stickToward,
  type KindRules,
} from "../helpers.ts";
import type { MiniBall, MiniMatchState } from "../records.ts";
import { pairCollisions, stickMove } from "./stick.ts";

/**
 * The ball is the only item of a match, put there by setup.
 */
const ballOf = (s: MiniMatchState) => s.items[0] as MiniBall;

/** The side the ball is beyond, and whether it is a goal of a seat in the match. */
function goalSeat(s: MiniMatchState, b: MiniBall): number {
  // The side number doubles as the seat that defends it: left 0, right 1, top 2, bottom 3. With
  // two players the top and bottom belong to nobody and act as walls.
  const side = b.x < 12 ? 0 : b.x > 628 ? 1 : b.y < 12 ? 2 : b.y > 388 ? 3 : -1;
  if (side < 0 || side >= s.players.length) return -1;
  // The left and right mouths span y 136 to 264, the top and bottom ones x 248 to 392, ends
  // excluded.
  const mouth = side < 2 ? Math.abs(b.y - 200) < 64 : Math.abs(b.x - 320) < 72;
  return mouth ? side : -1;
}

function kickOff(b: MiniBall): void {
  b.x = CX;
  b.y = CY;
  b.vx = 0;
  b.vy = 0;
  b.owner = "";
}

export const soccer: KindRules = {
  humanDirectional: true,
  setup(s) {
    // The fresh players already stand on the seat ring, facing the centre.
    s.items = [{ id: 0, x: CX, y: CY, vx: 0, vy: 0, owner: "", cool: 0 }];
  },
  player(_s, p, input, dt) {
    stickMove(p, input, dt, 210);
    p.x = Math.max(25, Math.min(615, p.x));
    p.y = Math.max(25, Math.min(375, p.y));
  },
  world(s, inputs, dt) {
    // Players are moved apart first, so the kicks below use their final places.
    pairCollisions(s, 23, 30);
    const b = ballOf(s);
    b.x += b.vx * dt;
    b.y += b.vy * dt;
    // Keeps 62 % of the speed per second whatever the step length.
    const keep = Math.pow(0.62, dt);
    b.vx *= keep;
    b.vy *= keep;
    // Inputs are matched by seat index. When several players reach the ball, the last seat sets
    // its course and owns it.
    s.players.forEach((p, i) => {
      if (!inPlay(p)) return;
      const d = dist(p.x, p.y, b.x, b.y);
      if (d > 24) return;
      const input = inputs[i];
      const power = input.directional ? (input.press ? 260 : 90) : 210;
      // A ball exactly on the player has no direction, so it goes right instead of dividing by
      // zero.
      const nx = d > 0 ? (b.x - p.x) / d : 1;
      const ny = d > 0 ? (b.y - p.y) / d : 0;
      // Replaces the old velocity: a dribble straight ahead by a player moving at 50 gives 90 + 50
      // = 140.
      b.vx = nx * power + p.vx;
      b.vy = ny * power + p.vy;
      b.owner = p.uid;
      emit(s, "kick", b.x, b.y, p.uid);
    });
    // Must come before the bounce, which puts the ball back on the line where it no longer counts
    // as beyond.
    const seat = goalSeat(s, b);
    if (seat >= 0) {
      const scorer = s.players.find((p) => p.uid === b.owner);
      emit(s, "goal", b.x, b.y, b.owner);
      if (scorer) {
        // An own goal can take a score below zero.
        scorer.score += s.players[seat] === scorer ? -1 : 1;
        if (scorer.score >= 5) end(s, [scorer.uid]);
      }
      kickOff(b);
      return;
    }
    if (b.x < 12 || b.x > 628) {
      b.x = Math.max(12, Math.min(628, b.x));
      b.vx *= -0.9;
    }
    if (b.y < 12 || b.y > 388) {
      b.y = Math.max(12, Math.min(388, b.y));
      b.vy *= -0.9;
    }
  },
  directionalBot(s, p) {
    const b = ballOf(s);
    const stick = stickToward(p, b);
    // Pressing from 36 units means the shot is already held when the ball comes within the kicking
    // reach of 24.
    return { directional: true, x: stick.x, y: stick.y, press: dist(p.x, p.y, b.x, b.y) < 36 };
  },
  bot(s, p) {
    return { press: aimedAt(s, p, ballOf(s)) };
  },
};
