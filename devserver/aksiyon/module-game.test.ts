// A canvas game's stand-in table made from its module: the spy table plays the match its page
// plays with the same seed and controls; the host spends its timer's time in the module's
// fixed steps; a second game's table is its module plus a few table facts, and plays.

import { afterEach, expect, test } from "vitest";
import { createDriver, type GameModule } from "../../src/canvas-host/module.ts";
import { bowlingModule } from "../../src/games/bowling/module.ts";
import { create, type CasusMatch } from "../../src/games/casus/engine.ts";
import { casusBot, casusModule } from "../../src/games/casus/module.ts";
import { PracticeClock } from "../../tests/support/casus-practice.ts";
import {
  joinTable,
  useStandIn,
  type SocketMsg as Msg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { CASUS_ACTION_GAME, OFFERED_MAPS } from "./casus.ts";
import { moduleGame, type ModuleMatch } from "./game.ts";
import { clock, installActionGame } from "./host.ts";

const server = useStandIn("aksiyon-modul");
/**
 * The clock object is shared by the host and the tests, so its real reader is kept here and put
 * back after each test; a fake one left in place would drive the tables of the next test.
 */
const realMs = clock.ms;
afterEach(() => {
  clock.ms = realMs;
});

const seated = (uid: string, name: string) => ({
  uid,
  name,
  avatar: "cay",
  bot: false,
  team: null,
});
/**
 * The two axes turn at different rates, so the direction keeps changing over the 3000 steps, and
 * both values stay between -1 and 1. It depends on k alone, which lets both sides get the same
 * controls.
 */
const stick = (k: number) => ({ x: Math.cos(k / 40), y: Math.sin(k / 29) });

test("the spy table plays the page's match: the same seats, bots and steps from the same seed and controls", () => {
  const g = CASUS_ACTION_GAME;
  const r = g.start(77, [seated("a", "Ayşe K.")], { map: OFFERED_MAPS[1] });
  const people = [{ uid: "a", name: "Ayşe K.", bot: false }];
  // The page's seat list is filled by hand with three bots after the one person, four players in
  // all, because the table adds its bots by itself when it starts.
  for (let i = 0; i < 3; i++) people.push({ ...casusBot(i), bot: true });
  const page = new PracticeClock(create(77, people, OFFERED_MAPS[1]), "a");
  for (let k = 0; k < 3000; k++) {
    g.input(r, "a", { type: "input", round_id: "r1", seq: k + 1, ...stick(k) });
    g.tick(r, g.step!);
    page.tick(stick(k));
  }
  const table = r.driver.match;
  // Comparing the texts is stricter than toEqual: the order of the keys and the last digit of each
  // number must agree after 3000 steps, so one differing step anywhere would show.
  expect(JSON.stringify(table)).toBe(JSON.stringify(page.match));
  expect(table.players.map((p) => p.name)).toEqual(["Ayşe K.", "Ayşe", "Hasan", "Zeynep"]);
  expect(g.view(r, "a")).toEqual(casusModule.view(page.match, "a"));
  // a command the rules refuse gives its text, the same on both sides
  const refusal = casusModule.command!(structuredClone(page.match), "a", { command: "vent" });
  expect(g.action!(r, "a", { command: "vent" })).toBe(refusal);
  // Without this line the check above would also pass if both sides accepted the command and
  // returned undefined.
  expect(typeof refusal).toBe("string");
});

test("a seat taken over by a bot is played by the module's bots from then on", () => {
  const g = CASUS_ACTION_GAME;
  const r = g.start(5, [seated("a", "A"), seated("b", "B")], { map: "gece2" });
  // Gives b held controls first, so that the check after toBot shows them being removed and not
  // merely absent.
  g.input(r, "b", { type: "input", x: 1, y: 0 });
  g.toBot!(r, "b");
  expect(r.controls.b).toBeUndefined();
  const m: CasusMatch = r.driver.match;
  expect(m.players.find((p) => p.uid === "b")?.bot).toBe(true);
  for (let k = 0; k < 8; k++) g.tick(r, g.step!);
  expect(Object.keys(casusModule.bots(m))).toContain("b");
});

/** A module that only counts its steps, finished after `end` of them. */
const counter = (end: number): GameModule<{ steps: number }, { steps: number }> => ({
  id: "sayac",
  step: 1 / 30,
  maxSeats: 4,
  seat: (people) => [...people],
  create: () => ({ steps: 0 }),
  advance(m) {
    m.steps++;
    return m;
  },
  bots: () => ({}),
  view: (m) => ({ steps: m.steps }),
  finished: (m) => m.steps >= end,
  read: () => null,
});

const join = (kind: string, room: string, uid: string) =>
  joinTable(server(), `/ws-${kind}/${room}`, uid, `uid=${uid}&name=${uid}&avatar=cay`);

/**
 * Reads messages in order and throws away those that do not fit, so a later wait cannot find them
 * again. It sets no time limit of its own.
 */
async function snap(c: TableClient, type: string, pred: (m: Msg) => boolean): Promise<Msg> {
  for (;;) {
    const m = await c.next(type);
    if (pred(m)) return m;
  }
}

/**
 * The start is sent only after a's snapshot shows the second seat filled; sent earlier, it could
 * reach the table while a sits alone.
 */
async function startTwo(kind: string, room: string) {
  const a = await join(kind, room, `${room}-a`);
  const b = await join(kind, room, `${room}-b`);
  await snap(a, `${kind}_state`, (m) => m.players[1] !== null);
  a.say({ type: "start" });
  return { a, b };
}

test("the host spends its timer's time in whole steps: late ones catch up, a stall is capped", async () => {
  installActionGame(
    { tables: server().tables, state: server().state },
    moduleGame(counter(13), {
      seats: 4,
      teams: false,
      tickMs: 5,
      snapshotEvery: 1,
      defaults: () => ({}),
      settings: (o) => o,
    }),
  );
  // each timer run is told this much time has passed since the last, in ms
  const gaps = [100, 20, 20, 5000, 40, 33.34, 100, 100];
  let now = 0;
  let i = 0;
  // The first read gives 0 and each later one adds the next gap, then nothing once the list is
  // used up. Since every read spends a gap, one extra read of the clock would shift the list and
  // change the step counts below.
  clock.ms = () => (now += i === 0 ? (i++, 0) : (gaps[i++ - 1] ?? 0));
  const { a, b } = await startTwo("sayac", "s1");
  const seen: number[] = [];
  for (;;) {
    const m = await snap(a, "sayac_state", (s) => s.match !== null && s.phase !== "lobby");
    // A timer run shorter than a step, such as the first 20 ms one, can send the same count again,
    // so only new counts are kept. The last 100 ms would be worth three steps, but the counter
    // finishes at 13, one after 12.
    if (!seen.includes(m.match.steps)) seen.push(m.match.steps);
    if (m.phase === "finished") break;
  }
  // 100 ms: 3 steps; 20 + 20: one, with 10 ms owed; a 5 s stall: 3 only; 40 + 10: one, …
  expect(seen).toEqual([0, 3, 4, 7, 8, 9, 12, 13]);
  a.ws.close();
  b.ws.close();
});

test("bowling's table is its module and a few table facts, and plays: a press throws the ball", async () => {
  const table = moduleGame(bowlingModule, {
    seats: 8,
    teams: false,
    tickMs: 5,
    defaults: () => ({ level: "orta", course: "bahce", rounds: 1 }),
    // The result is either the merged options or a text, and a text stands for a refusal.
    settings: (o, m) => (m.rounds === 1 || m.rounds === 2 ? { ...o, rounds: m.rounds } : "Tur?"),
  });
  installActionGame({ tables: server().tables, state: server().state }, table);
  // Each read is 100 ms later than the last while the timer runs every 5 ms, so the match plays
  // faster than real time.
  clock.ms = (
    (t) => () =>
      (t += 100)
  )(0);
  const { a, b } = await startTwo("bowling", "b1");
  const ready = await snap(
    a,
    "bowling_state",
    (m) => m.match?.phase === "playing" && m.match.elapsed > 1,
  );
  expect(ready.match.players.map((p: Msg) => p.uid)).toEqual(["b1-a", "b1-b"]);
  // walk up to the line, then throw
  a.say({ type: "input", round_id: ready.round_id, seq: 1, z: -1 });
  // The walk goes on from the single input above, as a seat's controls are held until a newer
  // input replaces them; the next one sets z back to 0 and throws.
  await snap(a, "bowling_state", (m) => m.match.players[0].z <= 10.2);
  const r = ready.round_id;
  a.say({ type: "input", round_id: r, seq: 2, z: 0, action: true, power: 0.7, aim: -1.57 });
  const thrown = await snap(a, "bowling_state", (m) =>
    m.match.events.some((e: Msg) => e.type === "shot" && e.uid === "b1-a"),
  );
  // The snapshot may catch the ball still rolling or the throw already counted, so either will do.
  expect(thrown.match.balls[0].rolling || thrown.match.players[0].totalThrows > 0).toBe(true);
  expect(thrown.match.players[1].totalThrows).toBe(0);
  a.ws.close();
  b.ws.close();
});

test("the adapter hands the module only a seat's controls, never the envelope's fields", () => {
  const g = moduleGame(counter(99), {
    seats: 2,
    teams: false,
    defaults: () => ({}),
    settings: (o) => o,
  });
  const r: ModuleMatch<{ steps: number }> = g.start(1, [seated("a", "A")], {});
  g.input(r, "a", { type: "input", round_id: "x", seq: 4, x: 1 });
  // type and round_id are taken off, while seq stays beside the control x, all under the seat's
  // uid.
  expect(r.controls).toEqual({ a: { seq: 4, x: 1 } });
  // The counter has no command of its own, so its table offers no action.
  expect(g.action).toBeUndefined();
  expect(createDriver(counter(1), { steps: 0 }).step({}).steps).toBe(1);
});
