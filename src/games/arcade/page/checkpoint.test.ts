import { describe, expect, test } from "vitest";
import { create, step } from "../../jetski/engine.ts";
import { raceReadable } from "../../jetski/readable.ts";
import { CHECKPOINT_LIMIT, checkpointRules, readCheckpoint } from "./checkpoint.ts";
import { checkpointKey, createCheckpoints, type CheckpointStore } from "./checkpoint-store.ts";

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const CHECKS = { accepts: raceReadable };
const OWN = checkpointRules("jetski", CHECKS);
const people = [
  { uid: "me", name: "Ayla" },
  { uid: "jetski-bot-0", name: "Kevser", bot: true },
];
const running = () => {
  const m = create(5, { level: "zor" }, people);
  for (let i = 0; i < 120; i++) step(m, {});
  return m;
};
const text = (m: unknown, over: Rec = {}) =>
  JSON.stringify({ version: 1, match: m, look: { yaw: 1, pitch: 0 }, ...over });
const read = (t: unknown) => readCheckpoint(t, "jetski", CHECKS);

describe("what is offered", () => {
  test("a running race is offered as it was kept", () => {
    const m = running();
    expect(read(text(m))?.match).toEqual(JSON.parse(JSON.stringify(m)));
  });

  test.each<[string, (m: Rec) => void, boolean]>([
    ["at elapsed 900", (m) => (m.elapsed = 900), true],
    ["at elapsed 900.5", (m) => (m.elapsed = 900.5), false],
    ["in its first countdown frame", (m) => ((m.elapsed = -3), (m.phase = "countdown")), true],
    ["at elapsed −3.2", (m) => (m.elapsed = -3.2), false],
    ["finished", (m) => (m.phase = "finished"), false],
    ["of another kind", (m) => (m.kind = "bowling"), false],
    ["of another format", (m) => (m.version = 2), false],
    ["with two people", (m) => (m.players[1].bot = false), false],
    ["with only bots", (m) => (m.players[0].bot = true), false],
    [
      "with five players",
      (m) => m.players.push(...[1, 2, 3].map(() => ({ ...m.players[1] }))),
      false,
    ],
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

  test.each<[string, unknown]>([
    ["nothing", null],
    ["broken JSON", "{"],
    ["a list", "[]"],
    ["another record version", text(running(), { version: 2 })],
    ["a record without its match", JSON.stringify({ version: 1 })],
  ])("%s is refused", (_name, raw) => expect(read(raw)).toBeNull());

  test("a text one character over the limit is refused; one of exactly the limit is tested", () => {
    const base = text(running(), { pad: "" });
    const fill = (n: number) => text(running(), { pad: "x".repeat(n - base.length) });
    expect(fill(CHECKPOINT_LIMIT)).toHaveLength(CHECKPOINT_LIMIT);
    expect(read(fill(CHECKPOINT_LIMIT))).not.toBeNull();
    expect(read(fill(CHECKPOINT_LIMIT + 1))).toBeNull();
  });
});

describe("saving", () => {
  const memory = (): CheckpointStore & { map: Map<string, string> } => {
    const map = new Map<string, string>();
    return {
      map,
      get: (k) => map.get(k) ?? null,
      set: (k, v) => map.set(k, v),
      remove: (k) => map.delete(k),
    };
  };

  test("kept while running, at most every 1.5 s from the frames, removed once finished", () => {
    const store = memory();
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
    saves.frame(1000);
    const first = store.map.get(checkpointKey("jetski"))!;
    expect(JSON.parse(first).look).toEqual({ yaw: 0.5, pitch: -0.1 });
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

  test("a storage that refuses keeps the match going and the earlier save", () => {
    const store = memory();
    const m = running();
    const saves = createCheckpoints({
      kind: "jetski",
      own: OWN,
      store,
      match: () => m,
      look: () => ({ yaw: 0, pitch: 0 }),
    });
    saves.save();
    const kept = store.map.get("yv_arcade_jetski_v1");
    store.set = () => {
      throw new Error("full");
    };
    step(m, {});
    expect(() => saves.save()).not.toThrow();
    expect(store.map.get("yv_arcade_jetski_v1")).toBe(kept);
  });
});
