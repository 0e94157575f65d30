// A whole practice match as its page plays it, on a test clock: the player's own task, an
// emergency meeting with the player's vote, then the bots to the result — as the spy and as crew.
import { beforeAll, expect, test } from "vitest";
import { PracticeClock } from "../../../tests/support/casus-practice.ts";
import { action, create, mapOf, REASONS, view, waypoint, type XY } from "./engine.ts";
import { installTestMaps } from "./test-maps.ts";

beforeAll(installTestMaps);

const people = ["u", "b1", "b2", "b3"].map((uid, i) => ({ uid, name: uid, bot: i > 0 }));

function seedFor(role: "casus" | "ekip"): number {
  for (let s = 1; ; s++) if (create(s, people, "gece2").players[0].role === role) return s;
}

test.each(["casus", "ekip"] as const)(
  "a practice match with the player as %s: a task, a meeting with a vote, a result",
  (role) => {
    const m = create(seedFor(role), people, "gece2");
    const map = mapOf(m.map)!;
    const me = m.players[0];
    const clock = new PracticeClock(m, "u");
    const walkTo = (to: XY) =>
      clock.until(
        () => Math.hypot(to.x - me.x, to.y - me.y) < 0.45,
        60,
        () => {
          const w = waypoint(map, me, to);
          const d = Math.hypot(w.x - me.x, w.y - me.y) || 1;
          return { x: (w.x - me.x) / d, y: (w.y - me.y) / d };
        },
      );

    // a task window: at the panel, stay three seconds, answer
    const task = me.tasks[0];
    const panel = map.panels[task];
    walkTo({ x: panel[2], y: panel[3] });
    const crewDone = view(m, "u")!.tasksDone;
    action(m, "u", { command: "task_start", id: task });
    clock.until((x) => x.elapsed - me.challenge!.started >= 3.05, 4);
    action(m, "u", { command: "task_complete", id: task, answer: me.challenge!.answer });
    expect(me.done).toEqual([task]);
    // the spy's task is a fake: the crew's progress does not move
    expect(view(m, "u")!.tasksDone - crewDone).toBe(role === "ekip" ? 1 : 0);

    // an emergency meeting at the table, and the player's pass
    walkTo({ x: map.meeting[0], y: map.meeting[1] });
    clock.until((x) => x.elapsed >= 25.1, 30);
    expect(m.phase).toBe("playing");
    expect(me.alive).toBe(true);
    action(m, "u", { command: "meeting" });
    expect(m.meeting).toMatchObject({ caller: "u", reason: "acil" });
    clock.until((x) => x.elapsed >= x.meeting!.voteAt, 20);
    action(m, "u", { command: "vote", target: "skip" });
    clock.until((x) => x.phase !== "meeting", 40);
    expect(m.last_vote).toMatchObject({ number: 1, caller: "u", reason: "acil" });
    expect(m.last_vote!.ballots).toContainEqual({ uid: "u", target: "skip" });
    expect(m.last_vote!.ballots).toHaveLength(4);

    // the bots play on to a result
    clock.until((x) => x.phase === "finished");
    expect(m.result!.winner).toMatch(/^(ekip|casus)$/);
    expect(Object.values(REASONS)).toContain(m.result!.reason);
    expect(m.elapsed).toBeLessThanOrEqual(m.duration + 1);
    expect(view(m, "u")!.players.every((p) => p.role === "casus" || p.role === "ekip")).toBe(true);
  },
);
