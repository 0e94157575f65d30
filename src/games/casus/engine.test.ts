/*
 * Plays practice matches through create, step, action, view and bots, and checks the state and
 * refusal messages that come back. A match is a plain mutable object, so most tests write
 * positions, roles or the clock straight into it, issue a command, and then read the same object
 * or a viewer's copy. Time moves only through step or by setting elapsed, and what depends on time
 * passing, such as a closing vote or an expired sabotage, shows after the next step. The last test
 * lets the bots play whole matches from fixed seeds.
 */
import { beforeAll, describe, expect, test } from "vitest";
import {
  action,
  bots,
  create,
  mapOf,
  MSG,
  REASONS,
  sight,
  step,
  view,
  waypoint,
  type CasusMatch,
  type CasusPlayer,
  type Inputs,
} from "./engine.ts";
import { seatStart, walk } from "./maps.ts";
import { installTestMaps } from "./test-maps.ts";

beforeAll(installTestMaps);

/**
 * Uids follow the seats, so "u1" in a command is the player at seat 1. Seat 0 is a person even
 * when bot is true.
 */
const people = (n: number, bot = true) =>
  Array.from({ length: n }, (_, i) => ({ uid: `u${i}`, name: `Oyuncu ${i}`, bot: bot && i > 0 }));

/** A match on gece with the spy in the seat asked for. */
function matchWith(n = 4, spySeat = 1, map = "gece"): CasusMatch {
  // The seed is fixed but the roles it deals are overwritten, so a test knows who the spy is.
  // Tasks and start places stay as create dealt them.
  const m = create(7, people(n), map);
  for (const p of m.players) p.role = p.seat === spySeat ? "casus" : "ekip";
  return m;
}
const P = (m: CasusMatch, seat: number): CasusPlayer => m.players[seat];
/**
 * Moves a player without walking, so no wall or speed limit applies and the caller must pick a
 * point that suits the test.
 */
const at = (p: CasusPlayer, x: number, y: number) => {
  p.x = x;
  p.y = y;
};
/**
 * Asserts nothing itself: a call that goes through returns an empty text and keeps its effect on
 * the match, so the caller has to compare the result with the message it expects.
 */
const refusal = (fn: () => void): string => {
  try {
    fn();
  } catch (e) {
    return (e as Error).message;
  }
  return "";
};
const run = (m: CasusMatch, seconds: number, inputs: Inputs = {}) => {
  // The small margin keeps a product that rounds a hair above a whole number from adding a step:
  // run(m, 1.1) makes 33 steps.
  for (let t = 0; t < seconds * 30 - 1e-9; t++) step(m, inputs, 1 / 30);
};

describe("creation", () => {
  // Each row breaks one rule: too few people, too many, an unknown map. Other tests create matches
  // with 4 and with 8, so the allowed range is 4 to 8.
  test.each([
    [3, "gece"],
    [9, "gece"],
    [4, "ay"],
  ])("%i people on %s are refused", (n, map) => {
    expect(refusal(() => create(1, people(n), map))).toBe(MSG.create);
  });

  test("seats, colours, one spy, three distinct tasks, the match fields", () => {
    const m = create(0xabc, people(8), "gece2");
    expect(m.id).toBe("practice-abc");
    expect(m.players.filter((p) => p.role === "casus")).toHaveLength(1);
    expect(m.players.map((p) => p.color)[3]).toBe("#8dbb79");
    for (const p of m.players) {
      expect(new Set(p.tasks).size).toBe(3);
      expect({ x: p.x, y: p.y }).toEqual(seatStart(mapOf("gece2")!, p.seat));
    }
    expect(m).toMatchObject({
      elapsed: 0,
      duration: 360,
      phase: "playing",
      sabotageReady: 25,
      notice: "Görevler başladı.",
    });
    // The same seed, people and map must give an equal match, so create may draw on no other
    // source of chance.
    expect(create(0xabc, people(8), "gece2")).toEqual(m);
    // The id writes the seed as an unsigned 32-bit hex number, so -1 becomes ffffffff and not a
    // minus sign with a 1.
    expect(create(-1, people(4)).id).toBe("practice-ffffffff");
  });
});

describe("the step", () => {
  test("dt is clamped to 0…0.2", () => {
    const m = matchWith();
    step(m, {}, 0.5);
    expect(m.elapsed).toBeCloseTo(0.2);
    // A negative or NaN dt counts as 0, so the clock stays at 0.2 and can neither run back nor
    // turn into NaN.
    step(m, {}, -1);
    expect(m.elapsed).toBeCloseTo(0.2);
    step(m, {}, Number.NaN);
    expect(m.elapsed).toBeCloseTo(0.2);
  });

  // Full speed is 3.2 tiles per second. An input of length 0.5 gives half of it, one of length 2
  // is cut to full speed, and an infinite one counts as standing still.
  test.each([
    [{ x: 0.5, y: 0 }, 1.6],
    [{ x: 2, y: 0 }, 3.2],
    [{ x: Number.POSITIVE_INFINITY, y: 0 }, 0],
  ])("input %o walks at %f tiles per second", (input, speed) => {
    const m = matchWith();
    const p = P(m, 0);
    at(p, 12.5, 9.5);
    const x0 = p.x;
    step(m, { u0: input }, 0.1);
    expect(p.x - x0).toBeCloseTo(speed * 0.1);
    expect(p.dx).toBeCloseTo(speed);
  });

  test("walking diagonally into a wall keeps the free axis", () => {
    const m = matchWith();
    const p = P(m, 0);
    at(p, 12.5, 7.3); // salon's top wall at y 7 (the corridor above is x 12..14 only, so go left)
    at(p, 10.5, 7.3);
    step(m, { u0: { x: 1, y: -1 } }, 0.2);
    // Only 0.3 lies between the start and the wall, less than this step would cover. The player
    // stops at least 0.22 short of the wall, and the blocked y must not cancel the move along x.
    expect(p.y).toBeGreaterThanOrEqual(7.22);
    expect(p.x).toBeGreaterThan(10.5);
  });

  test("no move crosses a wall at the largest step", () => {
    const m = matchWith();
    const p = P(m, 0);
    at(p, 10.3, 10.5);
    // With dt at its cap one step covers up to 3.2 * 0.2 = 0.64 tiles. Twenty of them would carry
    // the player 12.8 tiles left, far past the wall, if a long step could jump it.
    for (let i = 0; i < 20; i++) step(m, { u0: { x: -1, y: 0 } }, 0.2);
    // the corridor 5,9 5×2 lets the player through only between y 9 and 11
    expect(walk(mapOf("gece")!, p.x, p.y)).toBe(true);
  });

  test("time runs out for the spy", () => {
    const m = matchWith();
    m.elapsed = 359.99;
    step(m, {}, 0.05);
    expect(m.result).toEqual({ winner: "casus", reason: REASONS.time });
    expect(m.phase).toBe("finished");
    // A finished match is frozen: later steps leave the clock alone and commands are refused as
    // stale.
    const e = m.elapsed;
    step(m, {}, 0.1);
    expect(m.elapsed).toBe(e);
    expect(refusal(() => action(m, "u0", { command: "meeting" }))).toBe(MSG.stale);
  });
});

describe("tasks", () => {
  // Gives seat 0 three different tasks starting at id, wrapping at 6 (id 4 gives 4, 5, 0), and
  // stands it 0.3 below the panel's point, near enough to start the first one.
  const crewAt = (m: CasusMatch, id: number) => {
    const p = P(m, 0);
    p.tasks = [id, (id + 1) % 6, (id + 2) % 6];
    const panel = mapOf(m.map)!.panels[id];
    at(p, panel[2], panel[3] + 0.3);
    return p;
  };

  test("start, stay 3 s, complete with the answer", () => {
    const m = matchWith();
    const p = crewAt(m, 0);
    // MSG.stay covers three cases here: no challenge started, less than 3 s waited, and a wrong
    // answer after the wait. None of these refusals drops a running challenge, so the right answer
    // still counts at 3.1 s.
    expect(
      refusal(() => action(m, "u0", { command: "task_complete", id: 0, answer: [0, 1, 2, 3] })),
    ).toBe(MSG.stay);
    action(m, "u0", { command: "task_start", id: 0 });
    expect(p.challenge).toMatchObject({ id: 0, duration: 3, kind: "hold", answer: [0, 3, 2, 1] });
    run(m, 2);
    expect(
      refusal(() =>
        action(m, "u0", { command: "task_complete", id: 0, answer: p.challenge!.answer }),
      ),
    ).toBe(MSG.stay);
    run(m, 1.1);
    expect(
      refusal(() => action(m, "u0", { command: "task_complete", id: 0, answer: [0, 1, 2, 3] })),
    ).toBe(MSG.stay);
    action(m, "u0", { command: "task_complete", id: 0, answer: [0, 3, 2, 1] });
    expect(p.done).toEqual([0]);
    expect(view(m, "u0")!.tasksDone).toBe(1);
    expect(refusal(() => action(m, "u0", { command: "task_start", id: 0 }))).toBe(MSG.notYours);
  });

  test("a second start while a challenge runs changes nothing; walking away drops it", () => {
    const m = matchWith();
    const p = crewAt(m, 0);
    action(m, "u0", { command: "task_start", id: 0 });
    // A deep copy is needed: compared with itself, the challenge would pass even if the second
    // start had changed it in place.
    const c = structuredClone(p.challenge);
    p.tasks = [0, 1, 2];
    expect(() => action(m, "u0", { command: "task_start", id: 0 })).not.toThrow();
    expect(p.challenge).toEqual(c);
    at(p, 13.5, 5.5);
    // Moving the player alone drops nothing; the distance is noticed in the step.
    step(m);
    expect(p.challenge).toBeNull();
  });

  test("refusals in order: not yours, too far", () => {
    const m = matchWith();
    const p = P(m, 0);
    p.tasks = [0, 1, 2];
    // Ids off the player's list, whole or fractional, are refused as not theirs. Id 0 is on the
    // list, so only the distance to its panel is left to refuse it.
    expect(refusal(() => action(m, "u0", { command: "task_start", id: 5 }))).toBe(MSG.notYours);
    expect(refusal(() => action(m, "u0", { command: "task_start", id: 1.5 }))).toBe(MSG.notYours);
    expect(refusal(() => action(m, "u0", { command: "task_start", id: 0 }))).toBe(MSG.panel);
    expect(refusal(() => action(m, "nobody", { command: "task_start", id: 0 }))).toBe(MSG.stale);
    expect(refusal(() => action(m, "u0", { command: "dance" }))).toBe(MSG.unknown);
  });

  test("all crew tasks done wins for the crew; the spy's tasks never count", () => {
    const m = matchWith();
    const spy = P(m, 1);
    spy.done = spy.tasks.slice();
    expect(view(m, "u0")!.tasksDone).toBe(0);
    // Three crew members with three tasks each make 9; the spy's three are left out of the total
    // as well as of the count.
    expect(view(m, "u0")!.tasksTotal).toBe(9);
    // Leaves the crew one task short, at 2 + 3 + 3 = 8 of 9, so that the completion below is the
    // one that wins.
    for (const p of m.players)
      if (p.role === "ekip") p.done = p.tasks.slice(0, p === P(m, 0) ? 2 : 3);
    const p = crewAt(m, 4);
    // crewAt handed out 4, 5, 0. The list is replaced so that the two finished tasks belong to it
    // and 4 is the one left.
    p.tasks = [4, 0, 1];
    p.done = [0, 1];
    action(m, "u0", { command: "task_start", id: 4 });
    run(m, 3.1);
    action(m, "u0", { command: "task_complete", id: 4, answer: p.challenge!.answer });
    expect(m.result).toEqual({ winner: "ekip", reason: REASONS.tasks });
  });
});

describe("catches, bodies and meetings", () => {
  test("a catch: cooldown, range, body, witnesses, next cooldown", () => {
    const m = matchWith(5, 1);
    const spy = P(m, 1);
    const victim = P(m, 0);
    at(spy, 12, 9);
    at(victim, 12.8, 9);
    at(P(m, 2), 14, 9);
    at(P(m, 3), 3.5, 3);
    at(P(m, 4), 22.5, 3);
    // The same catch from the same places passes at second 12, so only the waiting time refuses it
    // here.
    expect(refusal(() => action(m, "u1", { command: "catch", target: "u0" }))).toBe(MSG.catch);
    m.elapsed = 12;
    expect(refusal(() => action(m, "u0", { command: "catch", target: "u2" }))).toBe(MSG.catch);
    action(m, "u1", { command: "catch", target: "u0" });
    expect(victim.alive).toBe(false);
    expect(m.bodies).toEqual([
      { id: "buluntu-1", uid: "u0", x: 12.8, y: 9, color: victim.color, reported: false, at: 12 },
    ]);
    // Seat 2 stands 1.2 tiles from the victim and remembers the spy, while seat 3 is far off and
    // remembers nobody. Bots vote by this field later.
    expect(P(m, 2).suspect).toBe("u1");
    expect(P(m, 3).suspect).toBeUndefined();
    // Caught at 12, ready again at 34: the spy waits 22 s between catches.
    expect(spy.killReady).toBe(34);
    expect(refusal(() => action(m, "u0", { command: "report", id: "buluntu-1" }))).toBe(MSG.ghost);
  });

  test("four players: the spy wins as soon as one crew member lives", () => {
    const m = matchWith(4, 1);
    m.elapsed = 30;
    // With seat 2 already out, catching seat 0 leaves seat 3 alone against the spy, and the match
    // ends at once, without a step.
    P(m, 2).alive = false;
    at(P(m, 1), 12, 9);
    at(P(m, 0), 12.6, 9);
    action(m, "u1", { command: "catch", target: "u0" });
    expect(m.result).toEqual({ winner: "casus", reason: REASONS.takeover });
  });

  test("a report gathers everyone at the start, reports all bodies, and a vote follows", () => {
    const m = matchWith(5, 1);
    m.elapsed = 20;
    P(m, 4).alive = false;
    m.bodies.push({
      id: "buluntu-1",
      uid: "u4",
      x: 3.5,
      y: 3,
      color: "#fff",
      reported: false,
      at: 15,
    });
    at(P(m, 2), 3.5, 4);
    expect(refusal(() => action(m, "u0", { command: "report", id: "buluntu-1" }))).toBe(MSG.report);
    action(m, "u2", { command: "report", id: "buluntu-1" });
    expect(m.phase).toBe("meeting");
    // Called at 20, the meeting opens its vote at 30 and closes at 55: 10 s of talk, then 25 s to
    // vote.
    expect(m.meeting).toMatchObject({ caller: "u2", reason: "buluntu", ends: 55, voteAt: 30 });
    expect(m.meeting!.participants.map((p) => p.eligible)).toEqual([true, true, true, true, false]);
    expect(m.bodies[0].reported).toBe(true);
    expect({ x: P(m, 2).x, y: P(m, 2).y }).toEqual(seatStart(mapOf("gece")!, 2));
    expect(refusal(() => action(m, "u0", { command: "vote", target: "u1" }))).toBe(MSG.vote);
    expect(refusal(() => action(m, "u0", { command: "meeting" }))).toBe(MSG.meetingFirst);
    // The vote opens at voteAt itself. From here the refusals come from who votes and for whom: a
    // dead player can neither vote nor be chosen, and a second ballot is turned down.
    m.elapsed = 30;
    expect(refusal(() => action(m, "u4", { command: "vote", target: "u1" }))).toBe(MSG.vote);
    expect(refusal(() => action(m, "u0", { command: "vote", target: "u4" }))).toBe(MSG.vote);
    for (const u of ["u0", "u2", "u3"]) action(m, u, { command: "vote", target: "u1" });
    expect(refusal(() => action(m, "u0", { command: "vote", target: "u1" }))).toBe(MSG.vote);
    action(m, "u1", { command: "vote", target: "u0" });
    // All four living players have voted, so the next step closes the meeting at about 30 instead
    // of waiting for 55.
    step(m);
    expect(m.last_vote).toMatchObject({
      number: 1,
      caller: "u2",
      reason: "buluntu",
      ejected: "u1",
    });
    // Ballots are listed by seat, not in the order cast: u1 voted last but stands second.
    expect(m.last_vote!.ballots).toEqual([
      { uid: "u0", target: "u1" },
      { uid: "u1", target: "u0" },
      { uid: "u2", target: "u1" },
      { uid: "u3", target: "u1" },
    ]);
    expect(m.result).toEqual({ winner: "ekip", reason: REASONS.caught });
    expect(m.bodies).toHaveLength(1);
  });

  // A player goes only with more votes than any other choice, and skip counts as a choice. Two
  // against two skips is therefore a tie that removes nobody.
  test.each<[string, Record<string, string>, string | null]>([
    ["2 for A, 2 skip", { u0: "u2", u1: "u2", u2: "skip", u3: "skip" }, null],
    ["3 for A, 2 for B", { u0: "u2", u1: "u2", u2: "u0", u3: "u2", u4: "u0" }, "u2"],
    ["no ballots", {}, null],
    ["skip wins", { u0: "skip", u1: "skip", u2: "u0" }, null],
  ])("tally: %s", (_, votes, ejected) => {
    const m = matchWith(5, 1);
    m.elapsed = 30;
    at(P(m, 0), 13.5, 9);
    action(m, "u0", { command: "meeting" });
    // Ballots are written straight into the meeting, past the vote command and its timing. With
    // the clock set to the end, a step of 0 s is enough to count them.
    m.meeting!.votes = votes;
    m.elapsed = m.meeting!.ends;
    step(m, {}, 0);
    expect(m.last_vote!.ejected).toBe(ejected);
    expect(m.notice).toBe(
      ejected
        ? `Oyuncu ${ejected.slice(1)} oylamayla uzaklaştırıldı.`
        : "Oylar eşit veya pas. Kimse uzaklaştırılmadı.",
    );
    if (ejected) expect(m.bodies).toHaveLength(0);
    // Closing a vote moves killReady on for all players, so the spy cannot catch someone in the 12
    // s after it.
    for (const p of m.players) expect(p.killReady).toBeCloseTo(m.elapsed + 12);
  });

  test("the emergency meeting: from second 25, at the table, once", () => {
    const m = matchWith();
    at(P(m, 0), 13.5, 9);
    m.elapsed = 24;
    expect(refusal(() => action(m, "u0", { command: "meeting" }))).toBe(MSG.meeting);
    m.elapsed = 25;
    action(m, "u0", { command: "meeting" });
    expect(m.meeting!.reason).toBe("acil");
    expect(P(m, 0).meetingLeft).toBe(0);
    m.elapsed = m.meeting!.ends;
    step(m, {}, 0);
    // The meeting sent everyone to their start places, so the caller is put back at the table.
    // That leaves the used-up call, not the distance, as the reason for the refusal.
    at(P(m, 0), 13.5, 9);
    expect(refusal(() => action(m, "u0", { command: "meeting" }))).toBe(MSG.meeting);
  });

  test("a meeting called at 350 s runs its vote; the first playing step after it ends the match", () => {
    const m = matchWith();
    at(P(m, 0), 13.5, 9);
    m.elapsed = 350;
    action(m, "u0", { command: "meeting" });
    // At about 370 s the match is past its 360 s limit, yet the meeting goes on: the limit is not
    // applied during a vote. Once the vote has closed, the next playing step applies it.
    run(m, 20);
    expect(m.phase).toBe("meeting");
    expect(m.elapsed).toBeGreaterThan(360);
    run(m, 16);
    expect(m.phase).toBe("finished");
    expect(m.result).toEqual({ winner: "casus", reason: REASONS.time });
    expect(m.last_vote!.number).toBe(1);
  });
});

describe("sabotage, repairs and vents", () => {
  test("lights: ready, radius 3, ended by one repair, blocked while running", () => {
    const m = matchWith(4, 1);
    expect(refusal(() => action(m, "u1", { command: "sabotage", system: "lights" }))).toBe(
      MSG.sabotage,
    );
    m.elapsed = 25;
    expect(refusal(() => action(m, "u0", { command: "sabotage", system: "lights" }))).toBe(
      MSG.sabotage,
    );
    expect(refusal(() => action(m, "u1", { command: "sabotage", system: "fire" }))).toBe(
      MSG.sabotage,
    );
    action(m, "u1", { command: "sabotage", system: "lights" });
    // Started at 25, the lights stay out until 55 (30 s), and the next sabotage is possible from
    // 80, which is 55 s after the start.
    expect(m.sabotage).toEqual({ system: "lights", ends: 55, repairs: {} });
    expect(m.sabotageReady).toBe(80);
    expect(refusal(() => action(m, "u1", { command: "sabotage", system: "reactor" }))).toBe(
      MSG.sabotage,
    );
    at(P(m, 0), 11.5, 9);
    at(P(m, 2), 16.5, 10.5);
    // The two stand about 5.2 tiles apart, beyond the radius of 3 that holds while the lights are
    // out. After the repair the same places are in view again.
    expect(view(m, "u0")!.players[2].x).toBeUndefined();
    expect(refusal(() => action(m, "u0", { command: "repair", index: 1 }))).toBe(MSG.repair);
    action(m, "u0", { command: "repair", index: 0 });
    expect(m.sabotage).toBeNull();
    expect(view(m, "u0")!.players[2].x).toBe(16.5);
  });

  test("lights run out by themselves; the reactor run out ends the match", () => {
    const m = matchWith(4, 1);
    m.elapsed = 25;
    action(m, "u1", { command: "sabotage", system: "lights" });
    run(m, 30.1);
    expect(m.sabotage).toBeNull();
    // Second 80 is when the first sabotage, started at 25, lets the next one begin.
    m.elapsed = 80;
    action(m, "u1", { command: "sabotage", system: "reactor" });
    at(P(m, 0), 13.5, 9);
    // The player stands at the table with the call unused, so the running reactor is what blocks
    // the meeting.
    expect(refusal(() => action(m, "u0", { command: "meeting" }))).toBe(MSG.reactorFirst);
    run(m, 45.1);
    expect(m.result).toEqual({ winner: "casus", reason: REASONS.reactor });
  });

  test("reactor: both panels within 8 s of each other", () => {
    const m = matchWith(4, 1);
    m.elapsed = 25;
    action(m, "u1", { command: "sabotage", system: "reactor" });
    const [r0, r1] = mapOf("gece")!.repairs;
    const t = m.elapsed;
    at(P(m, 0), r0[0], r0[1]);
    action(m, "u0", { command: "repair", index: 0 });
    // Panel 0 was repaired at 25 and panel 1 at 34. They are 9 s apart, over the 8 s allowed, so
    // the reactor keeps running.
    m.elapsed = t + 9;
    at(P(m, 0), r1[0], r1[1]);
    action(m, "u0", { command: "repair", index: 1 });
    expect(m.sabotage).not.toBeNull();
    m.elapsed = t + 10;
    at(P(m, 0), r0[0], r0[1]);
    // Repairing panel 0 again replaces its old time: 35 against 34 is 1 s apart, which ends the
    // sabotage. One player may do both panels.
    action(m, "u0", { command: "repair", index: 0 });
    expect(m.sabotage).toBeNull();
  });

  test("a meeting ends a running lights sabotage; ghosts cannot repair", () => {
    const m = matchWith(5, 1);
    m.elapsed = 26;
    action(m, "u1", { command: "sabotage", system: "lights" });
    P(m, 3).alive = false;
    const r0 = mapOf("gece")!.repairs[0];
    // The ghost stands right on the panel, so distance cannot be the reason it is refused.
    at(P(m, 3), r0[0], r0[1]);
    expect(refusal(() => action(m, "u3", { command: "repair", index: 0 }))).toBe(MSG.ghost);
    at(P(m, 0), 13.5, 9);
    // Unlike the reactor, the lights do not block an emergency meeting; calling it clears them.
    action(m, "u0", { command: "meeting" });
    expect(m.sabotage).toBeNull();
  });

  test("vents: only the spy, the first vent in range, the next of the ring, a wait", () => {
    const m = matchWith(4, 1);
    const vents = mapOf("gece")!.vents;
    at(P(m, 1), vents[3][0], vents[3][1]);
    // Both stand on the same vent, so the crew member is refused for the role and not for the
    // place.
    at(P(m, 0), vents[3][0], vents[3][1]);
    expect(refusal(() => action(m, "u0", { command: "vent" }))).toBe(MSG.vent);
    action(m, "u1", { command: "vent" });
    // From vent 3 the spy comes out at vent 0, as the ring wraps round. The spy then stands on a
    // vent again, so the 15 s wait is what refuses the second try.
    expect([P(m, 1).x, P(m, 1).y]).toEqual(vents[0]);
    expect(P(m, 1).ventReady).toBe(15);
    expect(refusal(() => action(m, "u1", { command: "vent" }))).toBe(MSG.vent);
  });
});

describe("what each viewer sees", () => {
  test("a catch out of sight stays hidden until the meeting", () => {
    const m = matchWith(5, 1);
    at(P(m, 0), 12.5, 9.5);
    at(P(m, 3), 3.5, 3); // avlu, far away
    P(m, 3).alive = false;
    let v = view(m, "u0")!;
    // The viewer is still told the player is alive. Showing the death, or a position, would give
    // away a catch nobody near has seen.
    expect(v.players[3]).toMatchObject({ alive: true });
    expect(v.players[3].x).toBeUndefined();
    expect(v.players[1].role).toBeUndefined();
    expect(v.own).toMatchObject({ uid: "u0", role: "ekip", alive: true, meetingLeft: 1 });
    at(P(m, 0), 13.5, 9);
    m.elapsed = 30;
    action(m, "u0", { command: "meeting" });
    v = view(m, "u0")!;
    // Once a meeting is called, the death is known to this viewer too, but the dead player still
    // has no position.
    expect(v.players[3].alive).toBe(false);
    expect(v.players[3].x).toBeUndefined();
    expect(v.players[2].x).toBeDefined();
  });

  test("a dead player next to a living viewer shows without a position; a ghost sees everyone", () => {
    const m = matchWith(5, 1);
    at(P(m, 0), 12.5, 9.5);
    at(P(m, 2), 13, 9.5);
    P(m, 2).alive = false;
    m.bodies.push({
      id: "buluntu-1",
      uid: "u2",
      x: 13,
      y: 9.5,
      color: "#fff",
      reported: false,
      at: 1,
    });
    m.bodies.push({
      id: "buluntu-2",
      uid: "u4",
      x: 3,
      y: 3,
      color: "#fff",
      reported: false,
      at: 1,
    });
    const v = view(m, "u0")!;
    expect(v.players[2]).toMatchObject({ alive: false });
    expect(v.players[2].x).toBeUndefined();
    // Only the body beside the viewer is listed; the one across the map is left out until someone
    // is near or the viewer is a ghost.
    expect(v.bodies.map((b) => b.id)).toEqual(["buluntu-1"]);
    const g = view(m, "u2")!;
    expect(g.players.every((p) => Number.isFinite(p.x))).toBe(true);
    expect(g.bodies).toHaveLength(2);
  });

  test("roles show once finished; a view is a copy", () => {
    const m = matchWith();
    m.elapsed = 360;
    step(m, {}, 0);
    const v = view(m, "u0")!;
    expect(v.players.map((p) => p.role)).toEqual(["ekip", "casus", "ekip", "ekip"]);
    // Changes the view on purpose: if it shared the task list or the result with the match, a
    // viewer could alter the game itself.
    v.own!.tasks.push(9);
    v.result!.winner = "ekip";
    expect(m.players[0].tasks).toHaveLength(3);
    expect(m.result!.winner).toBe("casus");
    expect(view(null, "u0")).toBeNull();
    expect(view(m, "stranger")!.own).toBeNull();
  });
});

describe("bots and routes", () => {
  test("the waypoint leads round walls along the tile grid", () => {
    const map = mapOf("gece")!;
    const target = { x: 3, y: 2.5 }; // avlu
    let pos = { x: 13.5, y: 10.5 };
    // Jumps from waypoint to waypoint. The cap of 60 turns a route that circles into a failed
    // comparison below instead of an endless loop.
    for (let i = 0; i < 60 && Math.hypot(pos.x - target.x, pos.y - target.y) > 0.01; i++) {
      const w = waypoint(map, pos, target);
      // Each hop must be in plain sight of the last place, or a player walking straight to it
      // would meet a wall. The final target itself is exempt.
      expect(sight(map, pos, w) || (w.x === target.x && w.y === target.y)).toBe(true);
      pos = w;
    }
    expect(pos).toEqual(target);
    expect(waypoint(map, { x: 3.2, y: 2.7 }, target)).toEqual(target);
  });

  test("bot votes: for the suspect, else the spy picks, the crew skips", () => {
    const m = matchWith(5, 1);
    P(m, 3).suspect = "u1";
    at(P(m, 0), 13.5, 9);
    m.elapsed = 30;
    action(m, "u0", { command: "meeting" });
    m.elapsed = m.meeting!.voteAt + 2 + 4.01;
    // During a meeting bots returns no movement but writes the votes into the match itself. Seat 0
    // is a person, so u0 gets no ballot.
    expect(bots(m)).toEqual({});
    expect(m.meeting!.votes).toEqual({
      u1: ["u0", "u2", "u3", "u4"][(1 + 1) % 4],
      u2: "skip",
      u3: "u1",
      u4: "skip",
    });
  });

  test("a whole practice match with seven bots runs to its result, the same for the same seed", () => {
    // Runs one match to its end, asking the bots for a plan at most once per 0.22 s and reusing it
    // for the steps between. The -1 makes the first round plan at once. The cap of 500 s lies
    // above the 360 s limit because a meeting can run past it.
    const play = (seed: number) => {
      const m = create(seed, people(8), "gece");
      let lastPlan = -1;
      let plan: Record<string, { x: number; y: number }> = {};
      let meetings = 0;
      let phase = m.phase;
      for (let i = 0; i < 30 * 500 && m.phase !== "finished"; i++) {
        if (m.elapsed - lastPlan > 0.22) {
          plan = bots(m);
          lastPlan = m.elapsed;
        }
        step(m, plan, 1 / 30);
        // Counts only the change into a meeting, so one that lasts many steps counts once.
        if (m.phase === "meeting" && phase !== "meeting") meetings++;
        phase = m.phase;
      }
      return { m, meetings };
    };
    const a = play(12345);
    expect(a.m.phase).toBe("finished");
    expect(a.m.result?.winner).toMatch(/^(ekip|casus)$/);
    expect(Object.values(REASONS)).toContain(a.m.result!.reason);
    // Compares the whole final state, so one choice not drawn from the seed anywhere in the match
    // would show up here.
    expect(play(12345).m).toEqual(a.m);
    // over a few seeds the bots catch, sabotage, do tasks and hold meetings
    const runs = [1, 2, 3, 4].map(play);
    expect(runs.some((r) => r.m.bodies.length > 0)).toBe(true);
    expect(runs.some((r) => r.meetings > 0)).toBe(true);
    expect(runs.some((r) => r.m.players.some((p) => p.role === "ekip" && p.done.length > 0))).toBe(
      true,
    );
    // This starts at 25 and a sabotage moves it on, as from 25 to 80 in the lights test, so a
    // higher value shows that the bots used one.
    expect(runs.some((r) => r.m.sabotageReady > 25)).toBe(true);
  }, 60_000);
});
