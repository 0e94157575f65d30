/*
 * Tests the device save of a bot-play match from both sides: which stored texts the readers
 * accept, and when the store writes or removes one. The first two groups run real matches through
 * JSON, spoil one thing and ask a reader whether the match is still offered, first through
 * readCheckpoint with the jetski checks and then through the readers the three kinds give. The
 * last group drives createCheckpoints with an in-memory store and hand-picked frame times, so no
 * timer or browser storage takes part.
 */
import { describe, expect, test } from "vitest";
import { create, step } from "../../jetski/engine.ts";
import { raceReadable } from "../../jetski/readable.ts";
import { PAGE as JETSKI_PAGE } from "../../jetski/arcade/page.ts";
import { bowlingMotor } from "../../bowling/engine.ts";
import { PAGE as BOWLING_PAGE } from "../../bowling/arcade/page.ts";
import { playing as fishing } from "../../balik/fixtures.ts";
import { SAVED as FISHING_SAVES } from "../../balik/arcade/saved.ts";
import { CHECKPOINT_LIMIT, checkpointRules, readCheckpoint } from "./checkpoint.ts";
import {
  checkpointKey,
  createCheckpoints,
  type CheckpointStore,
  type KindCheckpoint,
} from "./checkpoint-store.ts";

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const CHECKS = { accepts: raceReadable };
/**
 * The same jetski checks wrapped as a reader, which is the form createCheckpoints takes; `read`
 * below calls readCheckpoint directly instead.
 */
const OWN = checkpointRules("jetski", CHECKS);
const people = [
  { uid: "me", name: "Ayla" },
  { uid: "jetski-bot-0", name: "Kevser", bot: true },
];
/**
 * Builds a new race on each call and advances it by 120 steps without input, so a test may step or
 * spoil its match without touching another's.
 */
const running = () => {
  const m = create(5, { level: "zor" }, people);
  for (let i = 0; i < 120; i++) step(m, {});
  return m;
};
/**
 * `over` is spread last, so it can replace a field of the record (version 2 for the refused
 * format) as well as add one (the `pad` used for the length limit).
 */
const text = (m: unknown, over: Rec = {}) =>
  JSON.stringify({ version: 1, match: m, look: { yaw: 1, pitch: 0 }, ...over });
const read = (t: unknown) => readCheckpoint(t, "jetski", CHECKS);

describe("what is offered", () => {
  test("a running race is offered as it was kept", () => {
    const m = running();
    // The expected side goes through JSON as well, because the reader returns parsed text, in
    // which a field holding undefined no longer exists.
    expect(read(text(m))?.match).toEqual(JSON.parse(JSON.stringify(m)));
  });

  // Each row changes one thing in a match that would otherwise pass, so a refusal can be put down
  // to that change. What the spoiling function returns is ignored; only its effect on the match
  // counts.
  test.each<[string, (m: Rec) => void, boolean]>([
    ["of another format", (m) => (m.version = 2), false],
    ["with only bots", (m) => (m.players[0].bot = true), false],
    ["with one uid twice", (m) => (m.players[0].uid = m.players[1].uid), false],
    ["with a player off the map", (m) => (m.players[1].x = null), false],
    ["with an unknown level", (m) => (m.options.level = "usta"), false],
    ["on an unknown lake", (m) => (m.options.course = "dere"), false],
    ["with bounds missing", (m) => delete m.world.bounds, false],
    ["with an object nowhere", (m) => (m.world.objects[3].z = "0"), false],
    [
      "with too many objects",
      (m) => (m.world.objects = Array(1001).fill(m.world.objects[0])),
      false,
    ],
    // the kind's own checks
    ["without gates", (m) => (m.world.gates = []), false],
    [
      "bound for a gate past the last",
      (m) => (m.players[0].nextGate = m.world.gates.length),
      false,
    ],
    ["without a checkpoint", (m) => delete m.players[1].checkpoint, false],
    ["with a hazard that forgot whom it hit", (m) => delete m.world.seaHazards[0].hitBoats, false],
  ])("a race %s: offered %s", (_name, spoil, offered) => {
    const m = JSON.parse(JSON.stringify(running()));
    spoil(m);
    expect(read(text(m)) !== null).toBe(offered);
  });

  // The prototype row is made by editing the text, since `__proto__` in an object literal would
  // set the prototype and JSON.stringify would not write it. The parser's reviver meets the key
  // and throws, which the reader turns into null.
  test.each<[string, unknown]>([
    ["nothing", null],
    ["broken JSON", "{"],
    ["a list", "[]"],
    ["another record version", text(running(), { version: 2 })],
    ["a record without its match", JSON.stringify({ version: 1 })],
    [
      "a record reaching for a prototype",
      text(running()).replace('"players":', '"__proto__":{"polluted":true},"players":'),
    ],
  ])("%s is refused", (_name, raw) => expect(read(raw)).toBeNull());
});

describe("the kinds' saves offered again", () => {
  // These readers come from the kinds' own modules, so the rows below also cover each kind's own
  // checks and clock limit, not just the shared ones.
  const readers: Record<string, KindCheckpoint> = {
    jetski: JETSKI_PAGE.checkpoint!,
    bowling: BOWLING_PAGE.checkpoint!,
    balik: FISHING_SAVES,
  };
  const bowlingGame = () => {
    const m = bowlingMotor.create(5, { level: "orta" }, people);
    for (let i = 0; i < 120; i++) bowlingMotor.step(m, {});
    return m;
  };
  const made: Record<string, (o?: Rec) => unknown> = {
    jetski: running,
    bowling: bowlingGame,
    balik: (o = {}) => fishing(5, o, people),
  };
  /** The record's text, padded with a field the checks never read to `length` characters. */
  const padded = (m: unknown, length?: number) => {
    // The empty pad is measured first, so its key, quotes and comma are already counted. Each x
    // then adds exactly one character: with a base of 20,000, a target of 600,000 needs 580,000 of
    // them.
    if (length === undefined) return text(m);
    const base = text(m, { pad: "" }).length;
    const t = text(m, { pad: "x".repeat(length - base) });
    expect(t).toHaveLength(length);
    return t;
  };

  // The rows sit on both sides of each limit: 600,000 characters pass and 600,001 do not; a clock
  // of −3 lies within the −3.1 allowed and −3.2 does not; 900 s is the last accepted second of a
  // race. The rows at 50,000 s pass because those kinds allow a later clock than the shared 900 s.
  test.each<[string, string, Rec | undefined, (m: Rec) => void, boolean, number?]>([
    ["exactly 600,000 characters is tested further", "jetski", undefined, () => {}, true, 600_000],
    ["600,001 characters is refused", "jetski", undefined, () => {}, false, 600_001],
    [
      "saved in its first countdown frame (−3)",
      "jetski",
      undefined,
      (m) => ((m.elapsed = -3), (m.phase = "countdown")),
      true,
    ],
    ["at −3.2 s", "jetski", undefined, (m) => (m.elapsed = -3.2), false],
    ["a race at 900 s", "jetski", undefined, (m) => (m.elapsed = 900), true],
    ["a race at 900.5 s", "jetski", undefined, (m) => (m.elapsed = 900.5), false],
    [
      "a bowling game of the newer rules at any clock",
      "bowling",
      undefined,
      (m) => (m.elapsed = 50_000),
      true,
    ],
    [
      "a fishing match to a target species at any clock",
      "balik",
      { fishMode: "species" },
      (m) => (m.elapsed = 50_000),
      true,
    ],
    ["with two people", "jetski", undefined, (m) => (m.players[1].bot = false), false],
    [
      "with five players",
      "jetski",
      undefined,
      (m) => m.players.push(...[2, 3, 4].map((i) => ({ ...m.players[1], uid: `b${i}` }))),
      false,
    ],
    [
      "of another kind under this kind's key",
      "bowling",
      undefined,
      (m) => (m.kind = "jetski"),
      false,
    ],
    [
      "a river fishing match, without boats",
      "balik",
      { course: "dere" },
      (m) => expect(m.world.boats).toEqual([]),
      true,
    ],
    [
      "a lake fishing match with a boat too few",
      "balik",
      { course: "vadi" },
      (m) => m.world.boats.pop(),
      false,
    ],
    ["a finished match", "bowling", undefined, (m) => (m.phase = "finished"), false],
    // beyond the list: the kind's own records
    ["a bowling game with a lane too few", "bowling", undefined, (m) => m.lanes.pop(), false],
  ])("%s (%s)", (_name, kind, options, spoil, offered, length) => {
    // The match is spoiled as plain parsed data and turned into text afterwards, so the reader
    // meets the change just as it would in a stored record.
    const m = JSON.parse(JSON.stringify(made[kind]!(options)));
    spoil(m);
    const got = readers[kind]!.read(padded(m, length));
    expect(got !== null).toBe(offered);
    // the checks never change what they read
    if (got && length === undefined) expect(got.match).toEqual(m);
  });
});

describe("saving", () => {
  const memory = (): CheckpointStore & { map: Map<string, string> } => {
    const map = new Map<string, string>();
    return {
      map,
      // A missing key must give null, as the store's interface promises, while a Map gives
      // undefined.
      get: (k) => map.get(k) ?? null,
      set: (k, v) => map.set(k, v),
      remove: (k) => map.delete(k),
    };
  };

  /** The saves of a running match `m` into `store`, looking straight ahead. */
  const savesOf = (
    store: ReturnType<typeof memory>,
    m: ReturnType<typeof running>,
    extra: Partial<Parameters<typeof createCheckpoints>[0]> = {},
  ) =>
    createCheckpoints({
      kind: "jetski",
      own: OWN,
      store,
      match: () => m,
      look: () => ({ yaw: 0, pitch: 0 }),
      ...extra,
    });

  test("kept while running, at most every 1.5 s from the frames, removed once finished", () => {
    const store = memory();
    // `match` reads this variable at every save, so the test can go from no match to a running one
    // with the same saver. Without a match, save returns before it touches the store.
    let m: Rec | null = null;
    const saves = createCheckpoints({
      kind: "jetski",
      own: OWN,
      store,
      match: () => m as never,
      look: () => ({ yaw: 0.5, pitch: -0.1 }),
    });
    saves.save();
    expect(store.map.size).toBe(0);
    m = running();
    // The last save time starts at −Infinity, so the first frame writes whatever its time. The
    // frame at 2400 is 1400 ms later and is skipped; the one at 2500 is exactly 1500 ms later and
    // writes.
    saves.frame(1000);
    const first = store.map.get(checkpointKey("jetski"))!;
    expect(JSON.parse(first).look).toEqual({ yaw: 0.5, pitch: -0.1 });
    // The step moves the clock on, so a second write would give a different text and the
    // comparisons below can tell whether one happened.
    step(m as never, {});
    saves.frame(2400);
    expect(store.map.get("yv_arcade_jetski_v1")).toBe(first);
    saves.frame(2500);
    expect(store.map.get("yv_arcade_jetski_v1")).not.toBe(first);
    expect(saves.checkpoint()?.match.elapsed).toBe(m.elapsed);
    m.phase = "finished";
    saves.save();
    expect(store.map.size).toBe(0);
    expect(saves.checkpoint()).toBeNull();
  });

  test("the steady save handed to the page's idle moment: one waits at a time, written as the match is then", () => {
    const store = memory();
    const m = running();
    const waiting: (() => void)[] = [];
    const saves = savesOf(store, m, { later: (save) => void waiting.push(save) });
    saves.frame(1000);
    // nothing written inside the frame
    expect([store.map.size, waiting.length]).toEqual([0, 1]);
    // 1600 ms have passed, so the pace allows a save, but the first one has not run yet and no
    // second is queued.
    saves.frame(2600);
    expect(waiting).toHaveLength(1);
    step(m, {});
    // The queued save reads the match when it runs, so the step made after queuing is in the
    // stored text. Running it also clears the waiting mark, which lets the frame at 4200 queue the
    // next.
    waiting.shift()!();
    expect(saves.checkpoint()?.match.elapsed).toBe(m.elapsed);
    saves.frame(4200);
    expect(waiting).toHaveLength(1);
    // a save asked for at once is made at once all the same
    step(m, {});
    saves.save();
    expect(saves.checkpoint()?.match.elapsed).toBe(m.elapsed);
  });

  test("a storage that refuses keeps the match going and the earlier save", () => {
    const store = memory();
    const m = running();
    const saves = savesOf(store, m);
    saves.save();
    const kept = store.map.get("yv_arcade_jetski_v1");
    // Replaced after the first save; the saver looks up `set` on the store at each write, so the
    // next save meets the error and must swallow it.
    store.set = () => {
      throw new Error("full");
    };
    step(m, {});
    expect(() => saves.save()).not.toThrow();
    expect(store.map.get("yv_arcade_jetski_v1")).toBe(kept);
  });
});
