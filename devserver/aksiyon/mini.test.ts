// The stand-in's mini tables: the table's match is the page's engine fed the same seed and the
// same controls step by step; a press and a release between two steps still reach the engine;
// the host's start options; and over real sockets the start rules, the tank's lobby fields,
// input from spectators and from people outside the match, leaving and the way back to the lobby.

import { afterEach, describe, expect, test } from "vitest";
import { socketPath } from "../../src/table/aksiyon/zarf.ts";
import { MINI_GAMES_V277 } from "../../src/games/mini/catalogue.ts";
import { miniModule, miniMotorOf, MINI_BOTS } from "../../src/games/mini/module.ts";
import type { MiniMatchState } from "../../src/games/mini/records.ts";
import {
  joinTable,
  nextWhere,
  useStandIn,
  type SocketMsg as Msg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import type { SeatedPerson } from "./game.ts";
import { clock, MSG_ACTION } from "./host.ts";
import { actionTable } from "./index.ts";
import { MINI_ACTION_GAMES, MSG_MINI, miniTable, type MiniTableMatch } from "./mini.ts";

/**
 * Both engines are stepped with this same dt, since the states are later compared with toEqual and
 * a differing step would drift them apart.
 */
const STEP = 1 / 30;
/**
 * A null team stands for no choice made. The table turns it into 0 only for a tank match in team
 * mode.
 */
const person = (uid: string, team: 0 | 1 | null = null): SeatedPerson => ({
  uid,
  name: uid,
  avatar: "cay",
  bot: false,
  team,
});
/**
 * Hands out the motor next to the table built on it, so a test can run a second match by hand and
 * compare the two.
 */
const tableOf = (id: string) => {
  const row = MINI_GAMES_V277.byId[id]!;
  return {
    row,
    game: miniTable(miniModule(id)!, miniMotorOf(row.kind)),
    motor: miniMotorOf(row.kind),
  };
};
/** The seats the table fills: the people, then the module's bots up to four. */
const localPeople = (people: SeatedPerson[]) => [
  ...people.map((p) => ({ uid: p.uid, name: p.name, avatar: p.avatar, bot: false, team: p.team })),
  ...MINI_BOTS.slice(0, 4 - people.length).map((b, i) => ({
    uid: `mini-bot-${i + 1}`,
    ...b,
    bot: true,
  })),
];

/** The owner's scripted controls at step i: a press now and then, a turning stick, a card now and then. */
function scripted(i: number, who: number): Record<string, unknown> {
  // Held for four of eleven steps, shifted by seat: seat 0 presses at steps 0 to 3, seat 1 at 6 to
  // 9. The axes stay within -1 to 1, so the table's clamp leaves them as they are and both engines
  // get equal values.
  const c: Record<string, unknown> = {
    press: (i + who * 5) % 11 < 4,
    x: Math.round(Math.cos(i / 17 + who) * 100) / 100,
    y: Math.round(Math.sin(i / 23 + who) * 100) / 100,
  };
  // At step 14 seat 1 picks (98 + 1) % 16 = 3. The remainder keeps picks within the sixteen cards
  // of the memory row, and on other steps the key is absent.
  if (i % 13 === who) c.pick = (i * 7 + who) % 16;
  return c;
}

describe("the table's match is the page's engine", () => {
  test.each([
    ["mini_tank", { teamMode: true }, [person("ay", 1), person("be", 0)]],
    ["mini_yilan", {}, [person("ay"), person("be"), person("ce")]],
    ["mini_hafiza", { memorySize: 16 }, [person("ay"), person("be")]],
    ["mini_ralli", { track: "sekiz" }, [person("ay"), person("be")]],
    ["mini_guvercin", {}, [person("ay"), person("be")]],
  ] as const)("%s with the same seed and controls", (id, options, people) => {
    const { row, game, motor } = tableOf(id);
    const seed = 987654321;
    // The row's options come last and so win over these defaults. The people are spread because
    // `as const` makes the row's arrays readonly.
    const r = game.start(seed, [...people], {
      level: "orta",
      track: "oval",
      memorySize: 16,
      ...options,
    });
    // The motor is given its bots outright, while the table seats them through the module, so the
    // comparison covers the seating too.
    const local = motor.create(row.mode, localPeople([...people]), seed, "orta", {
      track: "oval",
      memorySize: 16,
      ...options,
    });
    // Compared once before stepping, so a difference in seating or dealing fails here and not
    // after hundreds of steps.
    expect(game.view(r, null)).toEqual(motor.publicState(local));
    // 900 steps are 30 seconds of play; a match that finishes sooner ends the loop.
    for (let i = 0; i < 900 && local.phase !== "finished"; i++) {
      const controls: Record<string, unknown> = {};
      people.forEach((p, who) => {
        const c = scripted(i, who);
        // The table's input reads only press, the axes and pick, so the round id can be anything
        // when it is called directly.
        game.input(r, p.uid, { type: "input", round_id: "r", seq: i + 1, ...c });
        // The motor gets the bare press with no tap or release, while the table works both out
        // from the change in press. Equal states show that the two forms play the same.
        controls[p.uid] = c;
      });
      game.tick(r, STEP);
      motor.update(local, controls, STEP);
    }
    // Guards against a run that stopped early and compared next to nothing.
    expect(local.t).toBeGreaterThan(5);
    expect(game.view(r, null)).toEqual(motor.publicState(local));
    expect(game.finished(r)).toBe(local.phase === "finished");
  });

  test("tank in team mode plays the tank page's team rules", () => {
    const { game } = tableOf("mini_tank");
    const r = game.start(5, [person("ay", 1), person("be", 1), person("ce")], { teamMode: true });
    expect(r.match.teamMode).toBe(true);
    // one who chose no team plays blue, as the own team field showed it
    expect(r.match.players.slice(0, 3).map((p) => p.team)).toEqual([1, 1, 0]);
  });
});

/** Steps until the match is in play. */
function toPlay(game: ReturnType<typeof tableOf>["game"], r: MiniTableMatch): void {
  // The bound of 200 steps keeps a match that never starts from hanging the test; the check after
  // the loop then fails instead.
  for (let i = 0; i < 200 && r.match.phase !== "playing"; i++) game.tick(r, STEP);
  expect(r.match.phase).toBe("playing");
}
const speedOf = (m: MiniMatchState, uid: string) => m.players.find((p) => p.uid === uid)!.speed;

describe("edges between two steps", () => {
  test("a press and its release before the next step push the skater as a tap", () => {
    const { game, motor, row } = tableOf("mini_kaykay");
    const r = game.start(3, [person("ay"), person("be")], {});
    const local = motor.create(row.mode, localPeople([person("ay"), person("be")]), 3, "orta", {});
    toPlay(game, r);
    // The motor's own countdown has to be run off too, with nobody pressing, so that both matches
    // stand at the same step before the push.
    while (local.phase !== "playing") motor.update(local, {}, STEP);
    // The first message sets tap and the second sets release, leaving press false. The step then
    // gets exactly what the motor is handed by hand below; press alone would show nothing.
    game.input(r, "ay", { press: true, x: 0, y: 0 });
    game.input(r, "ay", { press: false, x: 0, y: 0 });
    game.tick(r, STEP);
    motor.update(local, { ay: { press: false, tap: true, release: true } }, STEP);
    // The other skater sent no input and so gives the speed without a push.
    expect(speedOf(r.match, "ay")).toBeGreaterThan(speedOf(r.match, "be"));
    expect(game.view(r, null)).toEqual(motor.publicState(local));
    // the edges went with that step: the next one pushes no further
    game.tick(r, STEP);
    // A tap left standing in the held controls would push again on this step.
    expect(speedOf(r.match, "ay")).toBeLessThan(41);
  });

  test("a hold and release between steps throws the pigeon's crumb; a card is picked once", () => {
    const { game } = tableOf("mini_guvercin");
    const r = game.start(4, [person("ay"), person("be")], {});
    toPlay(game, r);
    game.input(r, "ay", { press: true });
    // This step uses up the tap, so the ten that follow carry a plain hold and the later release
    // arrives without a tap beside it.
    game.tick(r, STEP);
    for (let i = 0; i < 10; i++) game.tick(r, STEP);
    game.input(r, "ay", { press: false });
    expect(r.held.ay).toMatchObject({ press: false, release: true });
    game.tick(r, STEP);
    expect(r.held.ay).toMatchObject({ press: false, tap: false, release: false, pick: null });

    const mem = tableOf("mini_hafiza");
    const m = mem.game.start(9, [person("ay"), person("be")], { memorySize: 16 });
    toPlay(mem.game, m);
    mem.game.input(m, "ay", { press: false, pick: 3 });
    // 64 is past the highest accepted pick, 63, so it is ignored and the 3 already held stays. A
    // valid second pick would have replaced it.
    mem.game.input(m, "ay", { press: false, pick: 64 });
    expect(m.held.ay.pick).toBe(3);
    mem.game.tick(m, STEP);
    expect(m.match.cards[3].open).toBe(true);
    expect(m.held.ay.pick).toBeNull();
  });

  test("input of a uid outside the match changes nothing", () => {
    const { game } = tableOf("mini_kaykay");
    const r = game.start(3, [person("ay"), person("be")], {});
    toPlay(game, r);
    game.input(r, "ce", { press: true });
    // Bots play in the match but have no held controls, so a message under a bot's uid finds
    // nothing to change.
    game.input(r, "mini-bot-1", { press: true });
    // A plain lookup of this key would yield the prototype shared by ordinary objects, and the
    // input would be written onto it. The table asks for an own key first.
    game.input(r, "__proto__", { press: true });
    expect(Object.keys(r.held)).toEqual(["ay", "be"]);
  });
});

describe("the host's options", () => {
  test.each([
    [{ options: { memorySize: 24, track: "kare" } }, { memorySize: 24, track: "kare" }],
    [{ options: { teamMode: true } }, { teamMode: true }],
    [{}, {}],
  ])("start %j", (m, want) => {
    const tank = MINI_ACTION_GAMES.find((g) => g.kind === "mini_tank")!;
    // The level passes through untouched: the host's choices are laid over a copy of the table's
    // options.
    expect(tank.startOptions!({ level: "orta" }, m)).toEqual({ level: "orta", ...want });
  });

  test.each([
    { options: "kare" },
    { options: { memorySize: 24.5 } },
    { options: { track: 5 } },
    { options: { teamMode: "yes" } },
  ])("start %j is refused", (m) => {
    const tank = MINI_ACTION_GAMES.find((g) => g.kind === "mini_tank")!;
    // A string result is the refusal message and an object is the accepted options, so one bad
    // field refuses the whole start.
    expect(tank.startOptions!({}, m)).toBe(MSG_MINI.badSetting);
  });

  test("team play is the tank's alone", () => {
    const snake = MINI_ACTION_GAMES.find((g) => g.kind === "mini_yilan")!;
    expect(snake.teams).toBe(false);
    // At the start the snake drops teamMode silently, whereas the same field in a settings message
    // is refused.
    expect(snake.startOptions!({}, { options: { teamMode: true } })).toEqual({});
    expect(snake.settings({}, { teamMode: true })).toBe(MSG_MINI.badSetting);
    expect(MINI_ACTION_GAMES.map((g) => g.kind)).toEqual(MINI_GAMES_V277.games.map((g) => g.id));
  });
});

const server = useStandIn("aksiyon-mini");
/**
 * Kept at load, before a test swaps the clock, so that it can be put back after each one.
 */
const realMs = clock.ms;
const open: TableClient[] = [];
afterEach(() => {
  clock.ms = realMs;
  // splice(0) empties the list as it hands over the clients, so the next test starts with none;
  // terminate drops a socket without waiting for a closing handshake.
  for (const c of open.splice(0)) c.ws.terminate();
});

async function sit(game: string, masa: string, uid: string, extra: Record<string, string> = {}) {
  // Only the query of this path is used below, carrying the person and extras such as `yanci` for
  // a spectator.
  const full = socketPath(
    game,
    masa,
    { uid, name: uid, avatar: "cay" },
    new URLSearchParams(extra),
  );
  const c = await joinTable(server(), `/ws-${game}/${masa}`, uid, full.split("?")[1]!);
  open.push(c);
  return c;
}
const snap = nextWhere;
/**
 * Empty seats are null in the snapshot, so the array's length would not tell how many people sit.
 */
const seated = (m: Msg) => (m.players as (Msg | null)[]).filter((p) => p).length;
/**
 * Each read moves the clock on 100 ms, three steps of 1/30 second, however little real time has
 * passed.
 */
const fast = () => {
  let t = 0;
  clock.ms = () => (t += 100);
};

describe("a mini table over sockets", () => {
  test("two people start; spectators and late comers move nobody; a leaver forfeits", async () => {
    const T = "mini_kaykay_state";
    const a = await sit("mini_kaykay", "k1", "ay");
    await snap(a, T, (m) => seated(m) === 1 && m.match === null && m.host === "ay");
    a.say({ type: "start" });
    expect((await a.next("error")).message).toBe(MSG_ACTION.tooFew);
    const b = await sit("mini_kaykay", "k1", "be");
    // Waiting for the second seat makes the next refusal about who is host and not about too few
    // people.
    await snap(a, T, (m) => seated(m) === 2);
    b.say({ type: "start" });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notHost);
    const w = await sit("mini_kaykay", "k1", "izleyen", { yanci: "1" });
    await snap(w, T, (m) => m.yancilar.length === 1);
    fast();
    a.say({ type: "start" });
    const playing = await snap(w, T, (m) => m.match?.phase === "playing");
    expect(playing.match.players.map((p: Msg) => [p.uid, p.bot])).toEqual([
      ["ay", false],
      ["be", false],
      ["mini-bot-1", true],
      ["mini-bot-2", true],
    ]);
    // closed to the viewers: no generator in the snapshot
    expect(playing.match.rng).toBeUndefined();
    // This person takes a table seat while the match runs, so the seat count rises to three but
    // the match keeps its two bots.
    const c = await sit("mini_kaykay", "k1", "ce");
    await snap(c, T, (m) => seated(m) === 3);
    const round = playing.round_id;
    // Odd seqs press and even ones release, giving three taps. The spectator and the late comer
    // send the same, so a push from either would show in the checks below.
    for (let seq = 1; seq <= 6; seq++) {
      const press = seq % 2 === 1;
      w.say({ type: "input", round_id: round, seq, press });
      c.say({ type: "input", round_id: round, seq, press });
      a.say({ type: "input", round_id: round, seq, press });
    }
    const moved = await snap(a, T, (m) => m.match?.players[0].speed > 25);
    expect(moved.players.find((p: Msg) => p?.uid === "ay").inputSeq).toBe(6);
    // The second skater sent nothing and keeps the speed of one who never pushed.
    expect(moved.match.players[1].speed).toBe(25);
    expect(moved.match.players.map((p: Msg) => p.uid)).not.toContain("ce");
    // an older seq is dropped, the highest taken stays
    a.say({ type: "input", round_id: round, seq: 2, press: true });
    b.say({ type: "leave_now" });
    const left = await snap(a, T, (m) => m.match?.players[1].forfeited === true);
    expect(left.players.find((p: Msg) => p?.uid === "ay").inputSeq).toBe(6);
  });

  test("the tank's lobby: team play, teams, the host's start options; Yeni Maç returns to the lobby", async () => {
    const T = "mini_tank_state";
    const a = await sit("mini_tank", "t1", "ay");
    const b = await sit("mini_tank", "t1", "be");
    await snap(a, T, (m) => seated(m) === 2);
    a.say({ type: "settings", teamMode: true });
    await snap(b, T, (m) => m.teamMode === true);
    b.say({ type: "team", team: 1 });
    // Both choose team 1, since a choice that got lost would fall back to 0 and go unnoticed with
    // 0 expected.
    a.say({ type: "team", team: 1 });
    // The two choices travel over separate sockets, so the start waits until both show.
    await snap(a, T, (m) => m.players[0]?.team === 1 && m.players[1]?.team === 1);
    fast();
    a.say({ type: "start", options: { teamMode: true, track: "oval", memorySize: 16 } });
    const started = await snap(b, T, (m) => !!m.match);
    expect(started.match.teamMode).toBe(true);
    expect(started.match.players.slice(0, 2).map((p: Msg) => p.team)).toEqual([1, 1]);
    b.say({ type: "team", team: 0 });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notLobby);
    // the match ends at once, as a test has no time to play it out
    const table = actionTable(server().state, "mini_tank", "/ws-mini_tank/t1")!;
    // Written straight onto the match the table holds; the snapshot must then show both the
    // engine's phase and the table's own as finished.
    (table.match as MiniTableMatch).match.phase = "finished";
    await snap(a, T, (m) => m.match?.phase === "finished" && m.phase === "finished");
    b.say({ type: "lobby" });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notHost);
    a.say({ type: "lobby" });
    const back = await snap(a, T, (m) => m.phase === "lobby");
    expect(back.match).toBeNull();
    // With another round id, an input meant for the finished match can be told from one for the
    // next.
    expect(back.round_id).not.toBe(started.round_id);
  });

  test("the memory table deals the card count the host starts with", async () => {
    const T = "mini_hafiza_state";
    const a = await sit("mini_hafiza", "h1", "ay");
    await sit("mini_hafiza", "h1", "be");
    await snap(a, T, (m) => seated(m) === 2);
    // 24 differs from the table's default of 16, so the count can only come from the start
    // message.
    a.say({ type: "start", options: { memorySize: 24, track: "oval" } });
    const m = await snap(a, T, (s) => !!s.match);
    expect(m.match.cards).toHaveLength(24);
    // closed cards carry no value
    expect(m.match.cards.every((c: Msg) => c.value === null)).toBe(true);
  });
});
