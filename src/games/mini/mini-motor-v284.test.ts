/*
 * Checks the tank rules of makeEngineV284 next to those of makeEngineV279, its base. Many tests
 * build one position, run it on both engines and expect a different result from each, so a change
 * that leaks into the base fails too. Others cover team rounds, forfeits, restoring a saved match
 * and the bots' choices of path and fire. The last group replays seeded matches of other games,
 * which must stay equal on both engines, and runs a team match to its end.
 */
import { describe, expect, it } from "vitest";
import { people, script } from "./fixtures.ts";
import { TEAM_COLOURS, tankBot, tankWaypoint } from "./kinds/tank-teams.ts";
import { makeEngineV279 } from "./mini-motor-v279.ts";
import { makeEngineV284 } from "./mini-motor-v284.ts";
import type { MiniMatchState } from "./records.ts";

const V284 = makeEngineV284();
const BASE = makeEngineV279();
type Engine = typeof BASE;
const step = 1 / 30;

/** A tank match in play, tanks placed by hand; `teamMode` only where the engine knows it. */
function tanks(
  engine: Engine,
  spots: { x: number; y: number; angle?: number; team?: number; bot?: boolean }[],
  options: object = {},
  localOwner = "",
): MiniMatchState {
  // `team` and `bot` go in before create, because teams are formed there.
  const list = people(spots.length, spots.length).map((p, i) => ({
    ...p,
    team: spots[i].team,
    bot: spots[i].bot,
  }));
  const s = engine.create("tank", list, 9, "orta", { localOwner, ...options });
  s.phase = "playing";
  s.countdown = 0;
  // Overrides the start places that create gave. Tanks are not bots unless a spot says so, so
  // without input they stand still and only the tested rule moves them.
  s.players.forEach((p, i) =>
    Object.assign(p, { angle: 0, invuln: 0, ...spots[i], bot: !!spots[i].bot }),
  );
  return s;
}
const apart = (s: MiniMatchState, i: number, j: number) =>
  Math.hypot(s.players[i].x - s.players[j].x, s.players[i].y - s.players[j].y);

describe("what the tank page changes, on it and on its base", () => {
  it("pushes overlapping tanks 32.01 apart", () => {
    // Centres 10 apart overlap; the base leaves them as they are.
    for (const [engine, want] of [
      [V284, 32.01],
      [BASE, 10],
    ] as const) {
      const s = tanks(engine, [
        { x: 300, y: 200 },
        { x: 310, y: 200 },
      ]);
      engine.update(s, {}, step);
      expect(apart(s, 0, 1)).toBeCloseTo(want, 6);
    }
    // With equal centres there is no direction to push along, so a fixed rule has to choose one:
    // seat 1 ends up at an angle of 2 radians from seat 0.
    const same = tanks(V284, [
      { x: 300, y: 200 },
      { x: 300, y: 200 },
    ]);
    V284.update(same, {}, step);
    const a = Math.atan2(
      same.players[1].y - same.players[0].y,
      same.players[1].x - same.players[0].x,
    );
    expect(a).toBeCloseTo(Math.atan2(Math.sin(2), Math.cos(2)));
  });

  it("slides a tank driven into a block along it", () => {
    // the block at (80, 65) 38 × 70: a tank at its right margin driving up-left
    for (const [engine, moved] of [
      [V284, true],
      [BASE, false],
    ] as const) {
      const s = tanks(engine, [
        { x: 132.5, y: 140 },
        { x: 500, y: 300 },
      ]);
      // The double step matters. The block ends at x 118 and its margin of 12 reaches 130; in 1/30
      // s the tank would get only to about 130.6 and stay clear, while in 1/15 s it would enter.
      // The base then refuses the whole move, but sliding keeps x and still changes y.
      engine.update(s, { h0: { directional: true, x: -1, y: -0.3 } }, 1 / 15);
      expect(s.players[0].y < 140).toBe(moved);
      expect(s.players[0].x).toBeCloseTo(132.5);
    }
  });

  it("lets team shells pass team-mates and hit the opponent behind", () => {
    const spots = [
      { x: 100, y: 200, team: 0 },
      { x: 180, y: 200, team: 1 },
      { x: 140, y: 200, team: 0 },
      { x: 500, y: 100, team: 1 },
    ];
    // The second value is the seat that loses a hit point: the opponent at 180, or the team-mate
    // at 140 on the base.
    for (const [engine, hurt] of [
      [V284, 1],
      [BASE, 2],
    ] as const) {
      const s = tanks(engine, spots, { teamMode: true });
      // The shell starts within 16 of the team-mate and moves 6.3 a step, so 12 steps carry it 76
      // on, well past the opponent at 180.
      s.shots = [{ id: 99, owner: "h0", x: 135, y: 200, vx: 190, vy: 0, ttl: 3, kind: "shell" }];
      for (let k = 0; k < 12; k++) engine.update(s, {}, step);
      expect(s.players.map((p) => p.hp)).toEqual(spots.map((_, i) => (i === hurt ? 2 : 3)));
    }
  });

  it("keeps a local team match on when the own tank is out", () => {
    const spots = [
      { x: 100, y: 100 },
      { x: 500, y: 100 },
      { x: 100, y: 300 },
      { x: 500, y: 300 },
    ];
    for (const [engine, phase] of [
      [V284, "playing"],
      [BASE, "finished"],
    ] as const) {
      const s = tanks(engine, spots, { teamMode: true }, "h0");
      // The local player's tank is out, but its team-mate in seat 2 is still driving. The base
      // ends the match here.
      s.players[0].alive = false;
      engine.update(s, {}, step);
      expect(s.phase).toBe(phase);
      // Play goes on with nothing yet recorded about the order of finishing.
      if (engine === V284) expect([s.elimination, s.ranking]).toEqual([[], []]);
    }
  });
});

describe("team play", () => {
  const four = [
    { x: 100, y: 100 },
    { x: 500, y: 100 },
    { x: 100, y: 300 },
    { x: 500, y: 300 },
  ];

  it("forms teams by seat parity or the given team, in team colours, on two start lines", () => {
    const s = V284.create(
      "tank",
      people(4, 4).map((p, i) => ({ ...p, team: [1, "x", 1, 0][i] })),
      4,
      "orta",
      { teamMode: true },
    );
    // The "x" is not a team, so seat 1 falls back to its parity, which is also 1.
    expect(s.players.map((p) => p.team)).toEqual([1, 1, 1, 0]);
    expect(s.players.map((p) => p.color)).toEqual([
      TEAM_COLOURS[1],
      TEAM_COLOURS[1],
      TEAM_COLOURS[1],
      TEAM_COLOURS[0],
    ]);
    // Team 1 starts on x 470 facing left and team 0 on x 170 facing right. Rows are counted within
    // a team, so the single tank of team 0 gets the first row although it sits in seat 3.
    expect(s.players.map((p) => [p.x, p.y, p.angle])).toEqual([
      [470, 120, Math.PI],
      [470, 220, Math.PI],
      [470, 320, Math.PI],
      [170, 120, 0],
    ]);
    expect(s.teamWins).toEqual([0, 0]);
    // Only the value true turns team mode on. Other values leave a normal match, with team -1 and
    // no such option kept.
    const solo = V284.create("tank", people(2, 2), 4, "orta", { teamMode: "yes" });
    expect([solo.teamMode, solo.players[0].team, solo.options.teamMode]).toEqual([
      false,
      -1,
      undefined,
    ]);
    expect(V284.normalizeOptions({ teamMode: true }).teamMode).toBe(true);
  });

  // Columns: name, whether the time limit is reached, who is alive, hit points, team wins and
  // round winners. Seats 0 and 2 play against 1 and 3. At the limit the teams' sums decide: 2 + 3
  // against 3 + 2 is a draw, 3 + 0 against 1 + 1 goes to team 0. Winners include team-mates who
  // are already out.
  it.each([
    [
      "both teams lose their last tank together",
      false,
      [false, false, false, false],
      [3, 3, 3, 3],
      [0, 0],
      [],
    ],
    ["equal hp at the limit", true, [true, true, true, true], [2, 3, 3, 2], [0, 0], []],
    ["more hp at the limit", true, [true, true, false, true], [3, 1, 0, 1], [1, 0], ["h0", "h2"]],
    ["one team left", false, [false, true, false, false], [0, 3, 0, 0], [0, 1], ["h1", "h3"]],
  ])("%s", (_, limit, alive, hp, teamWins, winners) => {
    const s = tanks(V284, four, { teamMode: true });
    s.players.forEach((p, i) => Object.assign(p, { alive: alive[i], hp: hp[i] }));
    // The next step then finds the time used up and decides on hit points.
    if (limit) s.roundTime = s.limit;
    V284.update(s, {}, step);
    expect(s.teamWins).toEqual(teamWins);
    expect(s.roundWinners).toEqual(winners);
    // A drawn round also leads to the break, without a win for either team.
    expect([s.phase, s.round]).toEqual(["between", 1]);
  });

  it("ends a one-team match after three rounds, each at its first playing step", () => {
    const s = V284.create(
      "tank",
      people(2, 2).map((p) => ({ ...p, team: 0 })),
      4,
      "orta",
      { teamMode: true },
    );
    // Counts steps that began in play. With nobody to fight, a round is decided in its first such
    // step, so this equals the number of rounds.
    let rounds = 0;
    for (let k = 0; k < 2000 && s.phase !== "finished"; k++) {
      // Must be read before the update, which may already end the round.
      const was = s.phase;
      V284.update(s, {}, step);
      if (was === "playing") {
        rounds++;
        // The round clock has run for one step at most; the tiny margin allows for rounding.
        expect(s.roundTime).toBeLessThanOrEqual(step + 1e-9);
      }
    }
    expect([s.phase, rounds, s.teamWins]).toEqual(["finished", 3, [3, 0]]);
    expect(s.winners).toEqual(["h0", "h1"]);
  });

  it.each([
    ["the last of one team", [], ["h1", "h3"], "finished", ["h0", "h2"]],
    ["one of each team", [], ["h0", "h1"], "playing", []],
    // the others already marked as gone, as a saved or relayed match may hold them
    ["the last player left", [0, 1, 2], ["h3"], "finished", []],
  ])("a forfeit of %s", (_, gone, leavers, phase, winners) => {
    const s = tanks(V284, four, { teamMode: true });
    // Marks them directly instead of through forfeit, which would already have ended the match.
    for (const i of gone) Object.assign(s.players[i], { forfeited: true, alive: false, hp: 0 });
    // When the last player goes too, there is nobody left to win, so the match finishes with an
    // empty list.
    for (const uid of leavers) V284.forfeit(s, uid);
    expect(s.phase).toBe(phase);
    expect(s.winners).toEqual(winners);
  });

  it("restores the colours and mode that the saved options and teams give", () => {
    const s = V284.create("tank", people(2, 2), 4, "orta", { teamMode: true });
    // A deep copy through JSON, as a saved match would be, so the edits below leave `s` untouched.
    const saved = JSON.parse(JSON.stringify(s));
    saved.players[0].color = "#000000";
    saved.teamMode = false;
    saved.teamWins = "x";
    const back = V284.restore(saved, "tank");
    // The changed colour is replaced by the team's own, and the mode follows the saved options
    // rather than the saved flag. A win count that is not a list becomes 0 to 0.
    expect(back.players.map((p) => p.color)).toEqual([TEAM_COLOURS[0], TEAM_COLOURS[1]]);
    expect([back.teamMode, back.teamWins]).toEqual([true, [0, 0]]);
    // The bots' route notes are working data and must not reach the public state.
    expect(
      V284.publicState({
        ...s,
        players: s.players.map((p) => ({ ...p, botNav: { x: 1, y: 1, until: 1 } })),
      }).players[0],
    ).not.toHaveProperty("botNav");
  });
});

describe("tank bots", () => {
  it("head for the centre when the target's cell is blocked, and stand without a target", () => {
    const s = tanks(V284, [
      { x: 300, y: 300 },
      { x: 99, y: 100 },
    ]);
    // The target at (99, 100) stands inside the block that covers x 80 to 118 and y 65 to 135, so
    // no path can end there.
    expect(tankWaypoint(s, s.players[0], s.players[1])).toEqual({ x: 320, y: 200 });
    // With a free line the waypoint is only the next 20 units towards the target, not the target
    // itself.
    const open = tankWaypoint(s, { x: 300, y: 300 }, { x: 300, y: 200 });
    expect(open).toEqual({ x: 300, y: 280 });
    s.players[1].alive = false;
    expect(tankBot(s, s.players[0])).toEqual({ directional: true, x: 0, y: 0, press: false });
  });

  it("fire only along a clear line and leave team-mates out", () => {
    const s = tanks(
      V284,
      [
        { x: 200, y: 200, team: 0 },
        { x: 240, y: 200, team: 0 },
        { x: 450, y: 200, team: 1 },
      ],
      { teamMode: true },
    );
    // The team-mate at 240 is nearer and stands in the line of fire, yet the bot still shoots,
    // because team shells pass through it.
    const d = tankBot(s, s.players[0]);
    expect(d.aim).toBeCloseTo(0);
    expect(d.press).toBe(true);
    // the same line across the block at (235, 325): held fire
    const blocked = tanks(V284, [
      { x: 270, y: 300 },
      { x: 270, y: 380 },
    ]);
    // The block covers x 235 to 305 and y 325 to 347, so the line from (270, 300) to (270, 380)
    // runs through it.
    expect(tankBot(blocked, blocked.players[0]).press).toBe(false);
  });
});

describe("everything else is the snake page's engine", () => {
  it.each(["yilan", "futbol", "sumo"])("a seeded %s match plays the same", (mode) => {
    const a = BASE.create(mode, people(3), 21, "zor", {});
    const b = V284.create(mode, people(3), 21, "zor", {});
    // Both engines get the same scripted input in lockstep, and the whole states are compared at
    // the end.
    for (let k = 0; k < 600; k++) {
      BASE.update(a, script(k), step);
      V284.update(b, script(k), step);
    }
    expect(b).toEqual(a);
  });

  it("plays a bot team match through without a fault", () => {
    const list = people(4, 1);
    const s = V284.create("tank", list, 2, "zor", { teamMode: true });
    // The cap of 6000 steps, or 200 s of match time, makes a match that hangs fail instead of
    // looping on.
    for (let k = 0; k < 30 * 200 && s.phase !== "finished"; k++) V284.update(s, script(k), step);
    expect(s.phase).toBe("finished");
    // A match of nothing but draws would also finish, so at least one round must have been won.
    expect(s.teamWins![0] + s.teamWins![1]).toBeGreaterThan(0);
  });
});
