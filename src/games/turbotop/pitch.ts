// The three walled pitches and a new match on one: the objects drawn from their base (walls,
// goals, crossbars, bumpers shifted and sized from the seed), the cars seated by team two
// abreast before their own goal, and the ball on the centre spot.

import { SeededLcg } from "../../core/random.ts";
import {
  arcadeOptions,
  arcadeSeed,
  quantise as q,
  roster,
  text,
  type ArcadeObject,
} from "../arcade/contract.ts";
import {
  CAR_Y,
  GOALS_PER_SECTION,
  SECTION,
  TEAM_COLOURS,
  TEAM_NAMES,
  type Pitch,
  type TurbotopBall,
  type TurbotopCar,
  type TurbotopMatch,
  type TurbotopWorld,
} from "./records.ts";

/**
 * bx and bz are half extents, since the pitch runs from -bx to bx and from -bz to bz: 22 and 15
 * make a pitch of 44 by 30. Bumper pairs are x and z centres before the seeded shift.
 */
interface PitchRow {
  name: string;
  bx: number;
  bz: number;
  goalWidth: number;
  floor: string;
  wall: string;
  bumpers: readonly (readonly [number, number])[];
}

/**
 * Each bumper has a partner at the opposite point through the centre, so neither team's half is
 * harder. A new row should keep that balance; the seeded shift then moves all bumpers the same way
 * along x.
 */
export const PITCHES: Record<Pitch, PitchRow> = {
  bahce: {
    name: "Köy Çayırı",
    bx: 22,
    bz: 15,
    goalWidth: 12,
    floor: "#66a64f",
    wall: "#d4b27b",
    bumpers: [
      [-16, -11],
      [16, 11],
    ],
  },
  gece: {
    name: "Neon Meydan",
    bx: 24,
    bz: 17,
    goalWidth: 11,
    floor: "#243d70",
    wall: "#a976ea",
    bumpers: [
      [-18, -12],
      [-18, 12],
      [18, -12],
      [18, 12],
    ],
  },
  vadi: {
    name: "Kanyon Sahası",
    bx: 28,
    bz: 13,
    goalWidth: 10,
    floor: "#c18d56",
    wall: "#86644b",
    bumpers: [
      [-12, -9],
      [12, 9],
      [0, -10],
      [0, 10],
    ],
  },
};

/**
 * Also the crossbar's underside. The ball's top must stay below it to enter, so with a radius of
 * 0.7 its centre must be under 3.3.
 */
export const GOAL_HEIGHT = 4;
export const BALL_R = 0.7;
/**
 * Indexed by seat with no wrapping, so the list must be at least as long as the largest roster.
 */
export const BODY_COLOURS = [
  "#e9bf69",
  "#dce9ec",
  "#a7b7c4",
  "#b6a5cf",
  "#c8a287",
  "#99c8bb",
  "#b3c98c",
  "#d79eb7",
];

/**
 * Extras are spread last and so override the defaults, which is how walls become solid and the
 * crossbar gets its height.
 */
function thing(
  id: string,
  type: string,
  x: number,
  z: number,
  size: [number, number, number],
  extras: Record<string, unknown>,
): ArcadeObject {
  const [w, h, d] = size;
  return {
    id,
    type,
    x: q(x),
    y: 0,
    z: q(z),
    w,
    h,
    d,
    yaw: 0,
    color: "#75a75c",
    active: true,
    solid: false,
    ...extras,
  };
}

/** The pitch's world; the random source gives the bumpers' shift and radius, in that order. */
export function pitchWorld(pitch: Pitch, u: () => number): TurbotopWorld {
  const row = PITCHES[pitch];
  const { bx, bz, goalWidth: gw, wall } = row;
  // The shift lies within 0.6 either way and the radius between 0.9 and 1.4: draws of 0.75 and 0.5
  // give 0.3 and 1.15. Swapping the two draws would change the pitch every seed gives.
  const shift = q((u() - 0.5) * 1.2);
  const radius = q(0.9 + 0.5 * u());
  const objects: ArcadeObject[] = [
    thing("pitch", "ground", 0, 0, [2 * bx, 0.1, 2 * bz], { color: row.floor }),
  ];
  for (const s of [-1, 1]) {
    objects.push(
      thing(`side-${s}`, "wall", 0, s * (bz + 0.5), [2 * bx + 2, 5, 1], {
        solid: true,
        color: wall,
      }),
    );
    // Two pieces leave the goal mouth free between them. With bz 15 and goalWidth 12 each is 9
    // long and centred at z 10.5 or -10.5, so it covers 6 to 15 on its side.
    for (const lane of [-1, 1])
      objects.push(
        thing(
          `end-${s}-${lane}`,
          "wall",
          s * (bx + 0.5),
          (lane * (bz + gw / 2)) / 2,
          [1, 5, bz - gw / 2],
          { solid: true, color: wall },
        ),
      );
    // The goal at negative x is the one team 0 defends; wallsAndGoals credits a ball going in
    // there to team 1.
    const team = s === -1 ? 0 : 1;
    objects.push(
      thing(`goal-${s}`, "goal", s * bx, 0, [gw, GOAL_HEIGHT, 3], {
        yaw: q(Math.PI / 2),
        team,
        color: TEAM_COLOURS[team],
      }),
    );
    objects.push(
      thing(`crossbar-${s}`, "wall", s * (bx + 0.5), 0, [1, 1, gw], {
        y: GOAL_HEIGHT,
        solid: true,
        color: wall,
      }),
    );
  }
  // The numeric r is what makes play.ts treat an object as a round obstacle. Walls carry none and
  // are enforced through the bounds instead.
  row.bumpers.forEach(([x, z], i) =>
    objects.push(
      thing(`bumper-${i}`, "platform", x + shift, z, [2 * radius, 1.2, 2 * radius], {
        r: radius,
        solid: true,
        color: wall,
      }),
    ),
  );
  return {
    bounds: { minX: -bx, maxX: bx, minZ: -bz, maxZ: bz },
    objects,
    name: row.name,
    theme: pitch,
    goalWidth: gw,
    goalHeight: GOAL_HEIGHT,
  };
}

/** The cars, each before its own goal: two abreast, a second pair 3 m further back. */
function seatCars(people: unknown, bx: number): TurbotopCar[] {
  const list = roster(people);
  const seated = list.length ? list : [{ uid: "player-1", name: "Oyuncu" }];
  const slots = [0, 0];
  return seated.map((person, seat) => {
    // A valid team from the roster is kept; otherwise even seats go to team 0 and odd seats to
    // team 1.
    const team: 0 | 1 = person.team === 0 || person.team === 1 ? person.team : seat % 2 ? 1 : 0;
    // Slots are counted per team, not per seat, so uneven teams still fill their rows from the
    // front.
    const slot = slots[team]!++;
    const side = team === 0 ? -1 : 1;
    // With bx 22 the first pair stands 9.9 from the centre line and the second 12.9.
    const x = q(side * (0.45 * bx + 3 * Math.floor(slot / 2)));
    const z = slot % 2 === 0 ? -2.5 : 2.5;
    return {
      uid: text(person.uid, `player-${seat + 1}`),
      name: text(person.name, "Oyuncu"),
      avatar: text(person.avatar, "cay"),
      bot: person.bot === true,
      color: TEAM_COLOURS[team],
      bodyColor: BODY_COLOURS[seat]!,
      team,
      x,
      y: CAR_Y,
      z,
      yaw: team === 0 ? 0 : q(Math.PI),
      vx: 0,
      vy: 0,
      vz: 0,
      score: 0,
      progress: 0,
      finish: null,
      lastSeq: -1,
      goals: 0,
      boost: 100,
      boosting: false,
      boostLocked: false,
      speed: 0,
      kickReady: 0,
      jumpReady: 0,
      hitReady: 0,
      hoodReady: 0,
      hoodUntil: 0,
      hoodOpenedAt: -1,
      lastHoodSeq: -1,
      hoodHitSeq: -1,
      spawnX: x,
      spawnZ: z,
    };
  });
}

export function newBall(): TurbotopBall {
  return {
    id: "ball",
    uid: null,
    x: 0,
    y: BALL_R,
    z: 0,
    r: BALL_R,
    color: "#fff1c9",
    vx: 0,
    vy: 0,
    vz: 0,
    lastTouch: null,
  };
}

/**
 * The clock starts at -3 and play begins when it reaches zero, which is why kickoffUntil can start
 * at 0. Length and score limit both grow with the number of sections, and a lone car makes the
 * match a practice.
 */
export function create(seed: unknown, options: unknown, people: unknown): TurbotopMatch {
  const s = arcadeSeed(seed, 1);
  const opts = arcadeOptions(options);
  const pitch = opts.course as Pitch;
  const world = pitchWorld(pitch, new SeededLcg(s).asRng());
  const players = seatCars(people, PITCHES[pitch].bx);
  return {
    version: 1,
    kind: "turbotop",
    seed: s,
    options: opts,
    phase: "countdown",
    elapsed: -3,
    players,
    world,
    balls: [newBall()],
    events: [],
    eventSeq: 0,
    winner: null,
    teamScores: [0, 0],
    teams: [0, 1].map((t) => ({
      id: `team-${t}`,
      name: TEAM_NAMES[t]!,
      color: TEAM_COLOURS[t]!,
      score: 0,
    })) as TurbotopMatch["teams"],
    duration: SECTION * opts.rounds,
    scoreLimit: GOALS_PER_SECTION * opts.rounds,
    round: 1,
    kickoffUntil: 0,
    practice: players.length === 1,
    scoreboard: [],
  };
}
