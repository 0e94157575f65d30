/*
 * Checks the billiards rules and the ball simulation under them on small tables whose outcome can
 * be worked out by hand. Helpers build a hand and write a shot as JSON text; G.apply plays it and
 * returns the next hand, which is read directly or through G.view, G.result and G.motionMs. Later
 * blocks cover refused moves, scripted starts, saving and the bots. Fixed seeds make the runs
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../src/core/random.ts";
import type { BilliardsBall } from "../../src/games/bilardo/protocol.ts";
import {
  BILARDO_GAME as G,
  CAROM_TARGET,
  ERR,
  FOUL,
  REASON_EIGHT_LOST,
  REASON_EIGHT_WON,
  newHand,
  type BilardoHand,
} from "./bilardo.ts";
import { simulate } from "./bilardo-physics.ts";
import { MindMoveError } from "./types.ts";

/**
 * A factory, not a shared generator: each call starts again from seed 11, so two hands built with
 * rng() get the same random draws and can be compared whole.
 */
const rng = () => mulberry32(11);
const b = (id: number, x: number, y: number, pocketed = false): BilliardsBall => ({
  id,
  x,
  y,
  pocketed,
});
const shoot = (angle: number, power = 0.5, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ angle, power, spin_x: 0, spin_y: 0, pike: false, ...extra });
/**
 * y grows down the cloth, so a negative angle shoots towards y = 0. From x = 500 that line ends in
 * the middle pocket, which is why many tables below put a ball at (500, 60).
 */
const UP = -Math.PI / 2;

/** An eight-ball table holding only the given balls (the others already pocketed, off the cloth). */
function eightBall(balls: BilliardsBall[], over: Partial<BilardoHand> = {}): BilardoHand {
  const h = newHand({ mode: "amerikan", pike: false }, rng());
  const on = new Map(balls.map((x) => [x.id, x]));
  // Mapping over the full set keeps the hand's own order, so balls[0] is the cue ball however the
  // caller lists them.
  h.balls = h.balls.map((x) => on.get(x.id) ?? { ...x, pocketed: true });
  // Any count above 0 keeps the break rules out of play. The overrides are spread afterwards, so a
  // test can still set shots back to 0.
  h.shots = 5;
  return { ...h, ...over };
}

function carom(
  white: [number, number],
  yellow: [number, number],
  red: [number, number],
): BilardoHand {
  // Ids decide ownership here: side 0 plays ball 0 and side 1 plays ball 1, while ball 2 is
  // nobody's cue ball.
  const h = newHand({ mode: "uc-top", pike: false }, rng());
  h.balls = [b(0, ...white), b(1, ...yellow), b(2, ...red)];
  return h;
}

describe("simulation", () => {
  it("is deterministic and its frames are evenly spread over the motion", () => {
    const h = newHand({ mode: "amerikan", pike: false }, rng());
    const a = simulate(
      h.balls,
      0,
      { angle: 0.01, power: 1, spin_x: 0.3, spin_y: -0.4, pike: false },
      true,
    );
    const c = simulate(
      h.balls,
      0,
      { angle: 0.01, power: 1, spin_x: 0.3, spin_y: -0.4, pike: false },
      true,
    );
    expect(c).toEqual(a);
    expect(a.frames.length).toBeGreaterThan(10);
    // A frame is taken every 12 steps of 1/300 s, which is 40 ms. The first frame is at time zero,
    // so n frames span n − 1 intervals.
    expect(a.duration_ms).toBe((a.frames.length - 1) * 40);
    // The first frame is recorded before the strike, so it still holds the full set of 16.
    expect(a.frames[0]).toHaveLength(16);
    // a ball that drops leaves the frames from then on
    for (const id of a.pocketed) expect(a.frames.at(-1)!.some(([i]) => i === id)).toBe(false);
  });

  // Power 1 launches at 200 + 2600 = 2800 units per second. At a slowing of 640 that would roll
  // about 6100 units, far more than the cloth's length, so the ball must rebound several times
  // before it rests. The limits 15 and 985 are one ball radius in from the ends.
  it("a ball rolled into a cushion comes back and stops on the cloth", () => {
    const out = simulate(
      [b(0, 500, 250)],
      0,
      { angle: 0, power: 1, spin_x: 0, spin_y: 0, pike: false },
      false,
    );
    const end = out.balls[0];
    expect(end.x).toBeGreaterThanOrEqual(15);
    expect(end.x).toBeLessThanOrEqual(985);
    expect(end.x).toBeLessThan(985);
    // With angle 0 and no spin nothing pushes the ball sideways, so the cushions must leave y
    // alone.
    expect(end.y).toBeCloseTo(250, 6);
    expect(out.firstHit).toBeNull();
  });

  it.each([
    ["side spin turns a rebound", false],
    ["a pike curves the path", true],
  ])("%s", (_n, pike) => {
    // At angle 0 the aim lies along x, so spin_x acts on y alone in both cases: through the
    // rebound kick for side spin, and through the curve's sideways pull for a pike. The end y
    // therefore shows the effect by itself.
    const run = (spin_x: number) =>
      simulate(
        [b(0, 300, 250)],
        0,
        { angle: 0, power: 0.5, spin_x, spin_y: pike ? -0.3 : 0, pike },
        false,
      ).balls[0].y;
    const plain = run(0);
    // Precision 0 counts values less than 0.5 apart as close, so the spin must move the end point
    // by at least half a unit.
    expect(run(0.7)).not.toBeCloseTo(plain, 0);
    expect(run(-0.7)).not.toBeCloseTo(plain, 0);
    // Opposite spins must bend the path to opposite sides of the plain one.
    expect(Math.sign(run(0.7) - plain)).toBe(-Math.sign(run(-0.7) - plain));
  });

  it("follow carries the cue ball on after a full hit, draw brings it back", () => {
    // A full hit leaves the cue ball about 2.5% of its speed, so without spin it stops near x =
    // 370, where it touched the other ball. Spin of 0.7 adds or takes 0.6 × 0.7 = 0.42 of the
    // speed before contact, enough to roll well over 50 units either way.
    const run = (spin_y: number) =>
      simulate(
        [b(0, 200, 250), b(1, 400, 250)],
        0,
        { angle: 0, power: 0.4, spin_x: 0, spin_y, pike: false },
        false,
      ).balls[0].x;
    const plain = run(0);
    expect(run(0.7)).toBeGreaterThan(plain + 50);
    expect(run(-0.7)).toBeLessThan(plain - 50);
  });
});

describe("eight-ball", () => {
  it("a straight shot pockets the ball and the shooter goes on", () => {
    // Cue ball, the 3 and the middle pocket share x = 500. The full hit passes nearly all the
    // speed to the 3, so the cue ball stays behind and does not scratch.
    const h = eightBall([b(0, 500, 300), b(3, 500, 60), b(8, 800, 300), b(12, 200, 300)]);
    const after = G.apply(h, 0, shoot(UP), rng());
    expect(after.balls.find((x) => x.id === 3)!.pocketed).toBe(true);
    expect(after.lastFoul).toBeNull();
    expect(G.toMove(after)).toBe(0);
    expect(G.motionMs(after)).toBe(after.lastShot!.duration_ms);
    expect(after.lastShot!.side).toBe(0);
  });

  it("groups are set by the first legal pocket and the scores count them", () => {
    const h = eightBall([
      b(0, 500, 300),
      b(11, 500, 60),
      b(8, 800, 300),
      b(2, 200, 300),
      b(5, 200, 400),
    ]);
    expect(h.groups).toEqual([null, null]);
    const after = G.apply(h, 0, shoot(UP), rng());
    expect(after.groups).toEqual(["cizgili", "duz"]);
    const v = G.view(after, 1);
    expect(v.groups).toEqual(["cizgili", "duz"]);
    // the stripes pocketed before the table opened count for their owner now
    expect(v.scores).toEqual([7, 5]);
  });

  it("a scratch is a foul: the other side moves with the ball in hand", () => {
    // Nothing stands on the line x = 500 here, so the cue ball itself runs into the middle pocket.
    const h = eightBall([b(0, 500, 300), b(3, 100, 100), b(8, 800, 300), b(12, 200, 300)]);
    const after = G.apply(h, 0, shoot(UP, 0.6), rng());
    expect(after.balls.find((x) => x.id === 0)!.pocketed).toBe(true);
    expect(after.lastFoul).toEqual({ reason: FOUL.scratch });
    expect(after.ballInHand).toBe(true);
    expect(G.toMove(after)).toBe(1);
    const v = G.view(after, 1);
    expect(v).toMatchObject({ ball_in_hand: true, last_foul: { reason: FOUL.scratch }, cue_id: 0 });
  });

  it.each([
    [
      "no ball touched",
      [b(0, 300, 250), b(3, 100, 100), b(8, 800, 400), b(12, 200, 450)],
      FOUL.noContact,
    ],
    [
      "the 8 touched first",
      [b(0, 300, 250), b(8, 450, 250), b(3, 100, 100), b(12, 200, 450)],
      FOUL.eightFirst,
    ],
  ])("%s is a foul", (_n, balls, reason) => {
    // Power 0.15 launches at 590 units per second and rolls about 270 units. In the first case the
    // ball stops near x = 570, short of any ball; in the second it reaches the 8 after 120. The
    // groups are still open, so touching the 8 first is a foul even then.
    const after = G.apply(eightBall(balls), 0, shoot(0, 0.15), rng());
    expect(after.lastFoul).toEqual({ reason });
    expect(after.ballInHand).toBe(true);
  });

  it("hitting the other group first is a foul once groups are set", () => {
    // Side 0 owns the solids, but the 12 is a stripe and stands first on the line.
    const h = eightBall([b(0, 500, 300), b(12, 500, 150), b(3, 100, 100), b(8, 800, 450)], {
      groups: ["duz", "cizgili"],
    });
    expect(G.apply(h, 0, shoot(UP, 0.3), rng()).lastFoul).toEqual({ reason: FOUL.wrongBall });
  });

  it("with the ball in hand a placement comes first, on a free spot only", () => {
    const h = eightBall([b(0, 500, 300, true), b(3, 100, 100), b(8, 800, 300)], {
      ballInHand: true,
      toMove: 1,
    });
    expect(() => G.apply(h, 1, shoot(0), rng())).toThrow(ERR.inHand);
    // The 3 lies at (100, 100), about 14 units from this point, while two balls need 30 between
    // their centres.
    expect(() => G.apply(h, 1, JSON.stringify({ place: true, x: 110, y: 110 }), rng())).toThrow(
      ERR.taken,
    );
    // This spot is free; the move is refused because side 1 is to move.
    expect(() => G.apply(h, 0, JSON.stringify({ place: true, x: 300, y: 300 }), rng())).toThrow(
      MindMoveError,
    );
    const placed = G.apply(h, 1, JSON.stringify({ place: true, x: 300, y: 320 }), rng());
    expect(placed.balls[0]).toEqual(b(0, 300, 320));
    expect(placed.ballInHand).toBe(false);
    // Placing does not use up the turn: the same side still has its shot to play.
    expect(G.toMove(placed)).toBe(1);
    expect(G.view(placed, 2)).toMatchObject({
      last_placement: { x: 300, y: 320 },
      ball_in_hand: false,
    });
    expect(G.motionMs(placed)).toBeGreaterThan(0);
    expect(() =>
      G.apply(placed, 1, JSON.stringify({ place: true, x: 400, y: 320 }), rng()),
    ).toThrow(ERR.notInHand);
    // the next shot clears the placement
    expect(G.apply(placed, 1, shoot(0, 0.2), rng()).lastPlacement).toBeNull();
  });

  it("a placement tapped on the rail goes to the cloth's edge", () => {
    const h = eightBall([b(0, 500, 300, true), b(3, 100, 100), b(8, 800, 300)], {
      ballInHand: true,
    });
    // The point is clamped rather than refused: y = −20 becomes 15, one ball radius in from the
    // edge.
    expect(G.apply(h, 0, JSON.stringify({ place: true, x: 300, y: -20 }), rng()).balls[0]).toEqual(
      b(0, 300, 15),
    );
  });

  it("the 8 pocketed after the group is cleared wins the hand", () => {
    // The helper pockets every ball not listed, so no solid is left and the 8 is due for side 0.
    // The 12 belongs to the other side and does not matter.
    const h = eightBall([b(0, 500, 300), b(8, 500, 60), b(12, 200, 300)], {
      groups: ["duz", "cizgili"],
    });
    const after = G.apply(h, 0, shoot(UP), rng());
    expect(G.result(after)).toEqual({ winner: 0, reason: REASON_EIGHT_WON });
    expect(G.view(after, 9).note).toBe(REASON_EIGHT_WON);
  });

  it("the 8 pocketed early loses the hand", () => {
    // The shot is the same as in the winning case; the 3 still on the cloth is what turns it into
    // a loss.
    const h = eightBall([b(0, 500, 300), b(8, 500, 60), b(3, 200, 300)], {
      groups: ["duz", "cizgili"],
    });
    expect(G.result(G.apply(h, 0, shoot(UP), rng()))).toEqual({
      winner: 1,
      reason: REASON_EIGHT_LOST,
    });
  });

  it("the 8 pocketed with the cue ball loses the hand", () => {
    const h = eightBall([b(0, 500, 300), b(8, 500, 60), b(12, 200, 300)], {
      groups: ["duz", "cizgili"],
    });
    // Follow of 0.8 gives the cue ball back 0.6 × 0.8 = 0.48 of its speed after the hit, so at
    // full power it runs on into the pocket behind the 8.
    const after = G.apply(h, 0, shoot(UP, 1, { spin_y: 0.8 }), rng());
    expect(after.balls[0].pocketed).toBe(true);
    expect(G.result(after)).toEqual({ winner: 1, reason: REASON_EIGHT_LOST });
  });
});

describe("the help line", () => {
  // every seat and watcher reads it: it names the side to move's target, never "you"
  it.each<[string, Partial<BilardoHand>, string]>([
    [
      "stripes to move",
      { groups: ["duz", "cizgili"], toMove: 1 },
      "Sıradaki hedef: çizgili toplar (9–15).",
    ],
    [
      "solids to move",
      { groups: ["duz", "cizgili"], toMove: 0 },
      "Sıradaki hedef: düz toplar (1–7).",
    ],
    [
      "ball in hand",
      { groups: ["duz", "cizgili"], ballInHand: true },
      "Faul sonrası beyaz top sıradaki oyuncunun elinde: boş bir yere konur.",
    ],
    ["open table", { groups: [null, null] }, "Masa açık: ilk kurallı sokulan top grubu belirler."],
  ])("%s", (_case, over, note) => {
    // One solid and one stripe stay up, so neither side has cleared its group and the note depends
    // on the overrides alone.
    const h = eightBall([b(0, 200, 250), b(3, 600, 250), b(11, 700, 300), b(8, 800, 200)], over);
    expect(G.view(h, 9).note).toBe(note);
  });

  it("the 8 due is told without a second person", () => {
    const h = eightBall([b(0, 200, 250), b(8, 800, 200)], {
      groups: ["duz", "cizgili"],
      toMove: 0,
    });
    expect(G.view(h, 9).note).toBe("Sırada siyah 8: kurallı sokan eli kazanır.");
  });
});

describe("the break", () => {
  // The override of shots to 0 is what makes apply judge this shot as a break.
  const broken = (balls: BilliardsBall[], angle: number, power: number) =>
    G.apply(eightBall(balls, { shots: 0 }), 0, shoot(angle, power), rng());

  it("a ball dropped on the break keeps the turn but fixes no group", () => {
    const after = broken([b(0, 500, 300), b(11, 500, 60), b(3, 200, 300)], UP, 0.5);
    expect(after.balls.find((x) => x.id === 11)!.pocketed).toBe(true);
    expect(after.groups).toEqual([null, null]);
    expect(after.lastFoul).toBeNull();
    expect(G.toMove(after)).toBe(0);
  });

  it("an 8 dropped on the break is put back on the foot spot", () => {
    const after = broken([b(0, 500, 300), b(8, 500, 60), b(3, 200, 300)], UP, 0.5);
    expect(G.result(after)).toBeNull();
    // The 8 returns to play at (750, 250), and the hand goes on with neither a win nor a loss.
    expect(after.balls.find((x) => x.id === 8)).toEqual(b(8, 750, 250));
  });

  it("a break that drops nothing and sends fewer than four balls to a cushion is a foul", () => {
    // Only two object balls are on the cloth, so four can't reach a cushion, and the soft hit
    // pockets nothing.
    const after = broken([b(0, 300, 250), b(3, 450, 250), b(12, 200, 450)], 0, 0.15);
    expect(after.lastFoul).toEqual({ reason: FOUL.weakBreak });
    expect(after.ballInHand).toBe(true);
  });

  it("a full-power break on the rack is played through", () => {
    const h = newHand({ mode: "amerikan", pike: false }, rng());
    const after = G.apply(h, 0, shoot(0, 1), rng());
    expect(after.shots).toBe(1);
    expect(after.lastShot!.frames[0]).toHaveLength(16);
  });
});

describe("three-ball carom", () => {
  it("a point when the shooter's ball touches both others; the shooter goes on", () => {
    // Yellow and red sit 30 apart, just touching, and the cue ball runs between them, 15 off each
    // centre. It meets both at about x = 474.
    const h = carom([200, 250], [500, 235], [500, 265]);
    const after = G.apply(h, 0, shoot(0, 0.5), rng());
    expect(after.scores).toEqual([1, 0]);
    expect(G.toMove(after)).toBe(0);
    expect(G.view(after, 1)).toMatchObject({ cue_id: 0, mode: "uc-top", groups: [null, null] });
  });

  it("touching one ball only gives no point and passes the turn to yellow", () => {
    // Yellow is hit full and takes the speed straight along y = 250, while red lies 200 units off
    // that line, so only one ball is touched.
    const h = carom([200, 250], [500, 250], [800, 450]);
    const after = G.apply(h, 0, shoot(0, 0.3), rng());
    expect(after.scores).toEqual([0, 0]);
    expect(G.toMove(after)).toBe(1);
    expect(G.view(after, 1).cue_id).toBe(1);
    // A miss on carom just passes the turn; ball in hand belongs to eight-ball.
    expect(after.ballInHand).toBe(false);
  });

  it("the point that reaches the target ends the hand", () => {
    const h = { ...carom([200, 250], [500, 235], [500, 265]), scores: [CAROM_TARGET - 1, 2] };
    expect(G.result(G.apply(h, 0, shoot(0, 0.5), rng()))).toEqual({
      winner: 0,
      reason: expect.any(String),
    });
  });
});

describe("moves from outside", () => {
  // One hand serves the whole block, which works only as long as apply leaves its input unchanged.
  const h = newHand({ mode: "uc-top", pike: false }, rng());
  it.each([
    ["not JSON", "{"],
    ["an array", "[1,2]"],
    ["a string angle", JSON.stringify({ angle: "0", power: 0.5 })],
    ["an infinite power", '{"angle":0,"power":1e999}'],
    ["a placement without a point", JSON.stringify({ place: true, x: 3 })],
  ])("%s is refused", (_n, text) => {
    // The text 1e999 is valid JSON but parses to Infinity, so a check for the number type alone
    // would let it through.
    expect(() => G.apply(h, 0, text, rng())).toThrow(ERR.bad);
  });

  it("a pike on a table without pike is refused; the hand stays as it was", () => {
    const copy = JSON.stringify(h);
    expect(() => G.apply(h, 0, shoot(0, 0.5, { pike: true }), rng())).toThrow(ERR.pike);
    expect(JSON.stringify(h)).toBe(copy);
  });

  it("the wrong colour is refused", () => {
    expect(() => G.apply(h, 1, shoot(0), rng())).toThrow(MindMoveError);
  });

  it("power and strike point out of range are brought into it", () => {
    // The strike point is scaled back along its own direction, not cut per axis: (3, 4) has length
    // 5 and becomes (0.48, 0.64), length 0.8. Power 5 becomes 1.
    const far = G.apply(h, 0, shoot(0, 5, { spin_x: 3, spin_y: 4 }), rng());
    const full = G.apply(h, 0, shoot(0, 1, { spin_x: 0.48, spin_y: 0.64 }), rng());
    expect(far.lastShot).toEqual(full.lastShot);
  });
});

describe("a scripted start", () => {
  const script = JSON.stringify({
    mode: "amerikan",
    balls: [
      [0, 500, 300],
      [1, 500, 60],
      [8, 750, 250],
    ],
    ball_in_hand: true,
    shots: 3,
  });

  it("sets the balls, the ball in hand and the shot count of its own mode", () => {
    const h = newHand({ mode: "amerikan", position: script }, rng());
    expect(h.balls.filter((x) => !x.pocketed).map((x) => x.id)).toEqual([0, 1, 8]);
    // The script names no foul, yet the ball in hand comes with a scratch as its reason.
    expect(h).toMatchObject({ ballInHand: true, lastFoul: { reason: FOUL.scratch }, shots: 3 });
  });

  it.each([
    ["another mode", "uc-top", script],
    ["unreadable text", "amerikan", "{no"],
  ])("is ignored for %s", (_n, mode, position) => {
    const plain = newHand({ mode: mode as "uc-top" | "amerikan" }, rng());
    // An ignored script must not change the random draws either, or the two hands would differ.
    expect(newHand({ mode: mode as "uc-top" | "amerikan", position }, rng())).toEqual(plain);
  });
});

describe("hands and bots", () => {
  it("a hand survives save and load", () => {
    const h = G.apply(newHand({ mode: "amerikan", pike: true }, rng()), 0, shoot(0, 1), rng());
    // Going through JSON text shows that the saved form holds plain data only, with nothing lost
    // on the way.
    const back = G.load(JSON.parse(JSON.stringify(G.save(h))));
    expect(back).toEqual(h);
    expect(() => G.load({ nope: 1 })).toThrow();
  });

  it("lists no actions: the page makes its moves", () => {
    expect(G.actions(newHand({ mode: "uc-top" }, rng()))).toEqual([]);
  });

  it.each(["uc-top", "amerikan"] as const)(
    "bots play a %s hand to its end, the same way from the same seed",
    (mode) => {
      const play = () => {
        // One generator feeds the deal, the bot and the rules, so a replay matches only if all of
        // them draw in the same order and number.
        const r = mulberry32(5);
        let h = G.newHand({ level: "orta", mode, pike: false }, r);
        const moves: string[] = [];
        // The cap stops a hand that would not end; its result would then still be null and fail
        // the check below.
        while (!G.result(h) && moves.length < 400) {
          const m = G.bot(h, "orta", r);
          moves.push(m);
          h = G.apply(h, G.toMove(h), m, r);
        }
        return { moves, result: G.result(h) };
      };
      const a = play();
      expect(a.result).not.toBeNull();
      expect(play()).toEqual(a);
    },
    60_000,
  );

  it.each(["kolay", "orta", "zor"] as const)(
    "the %s bot pots an easy ball more often than not",
    (level) => {
      let potted = 0;
      for (let seed = 1; seed <= 12; seed++) {
        // The 3 stands straight between the cue ball and the middle pocket, so what varies with
        // the seed is mainly the shake added to the chosen angle.
        const h = eightBall([b(0, 500, 300), b(3, 500, 150), b(8, 800, 420), b(12, 200, 420)], {
          groups: ["duz", "cizgili"],
        });
        const m = G.bot(h, level, mulberry32(seed));
        const shot = JSON.parse(m);
        expect(shot.power).toBeGreaterThanOrEqual(0.05);
        expect(shot.power).toBeLessThanOrEqual(1);
        if (G.apply(h, 0, m, rng()).balls.find((x) => x.id === 3)!.pocketed) potted++;
      }
      // At least 7 of the 12 seeds must pot it; even the unsteadiest level has to manage that.
      expect(potted).toBeGreaterThan(6);
    },
  );

  it("the bot places the cue ball on a free spot when it has the ball in hand", () => {
    const h = eightBall([b(0, 500, 300, true), b(3, 100, 100), b(8, 800, 300)], {
      ballInHand: true,
      toMove: 1,
    });
    const m = JSON.parse(G.bot(h, "zor", mulberry32(1)));
    expect(m.place).toBe(true);
    // The rules judge the bot's spot. For the 3 at (100, 100) and the corner aim point (10, 10),
    // the first try lies 30 + 140 = 170 units behind the ball, at (220, 220).
    expect(() => G.apply(h, 1, JSON.stringify(m), rng())).not.toThrow();
  });
});
