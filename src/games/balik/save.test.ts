/*
 * Checks validState against saves that the engine itself produced. Matches are played to chosen
 * moments and kept as text; each row loads a copy, applies its change and states whether the
 * result must still be accepted. Further tests validate running matches as they are stepped and
 * feed in values that are no usable record. The last group tests jsonSafe and same, which judge
 * the shape, size and equality of plain data. The rows rely on what the bases happen to contain,
 * so one test asserts part of those contents.
 */
import { describe, expect, it } from "vitest";
import { ARCADE_DT } from "../arcade/contract.ts";
import { create, step } from "./engine.ts";
import { anglers } from "./fixtures.ts";
import { jsonSafe, same } from "./plain.ts";
import type { FishingMatch, FishingPlayer } from "./records.ts";
import { riverGeometry } from "./river.ts";
import { validState } from "./save.ts";

type Rec = Record<string, unknown>;

/**
 * The human comes first, so players[0], which human and hooked read, is the angler with uid "h".
 */
const PEOPLE = [
  { uid: "h" },
  { uid: "b1", bot: true },
  { uid: "b2", bot: true },
  { uid: "b3", bot: true },
];

/** A match played by a scripted human and three bots until `until` holds (or 3 minutes). */
function played(
  options: Rec,
  until: (m: FishingMatch) => boolean,
  riverVersion?: number,
  seed = 7,
): string {
  const m = create(seed, { level: "zor", ...options }, PEOPLE, riverVersion);
  // Three things end the play: the step limit, the end of the match, or until. A base that passes
  // () => false therefore runs on to one of the first two.
  for (let i = 0; i < 6000 && m.phase !== "finished" && !until(m); i++)
    step(m, anglers(m), ARCADE_DT);
  return JSON.stringify(m);
}

const human = (m: FishingMatch) => m.players[0]!;
const hooked = (m: FishingMatch) =>
  m.players[0]!.fishPhase === "fighting" && !m.players[0]!.fishTrash && m.players[0]!.caught >= 1;

// Each base is a real save of the engine, kept as text so that every row starts from its own copy.
const BASES = {
  lake: played({ course: "bahce" }, (m) => m.elapsed >= 60),
  fight: played({ course: "gece" }, hooked),
  finished: played({ course: "vadi" }, () => false),
  team: played(
    { course: "bahce", teamMode: true, fishMode: "weight", targetGrams: 8000 },
    () => false,
  ),
  species: played(
    { course: "bahce", fishMode: "species", targetSpecies: "kadife", targetGrams: 5000 },
    (m) => m.elapsed >= 30,
  ),
  winding: played({ course: "dere" }, (m) => m.elapsed >= 40),
  straight: played({ course: "dere" }, (m) => m.elapsed >= 40, 4),
  poor: played({ course: "bahce", richMode: false }, (m) => m.elapsed >= 20),
  fresh: JSON.stringify(create(3, {}, PEOPLE)),
};
type Base = keyof typeof BASES;

const load = (base: Base): FishingMatch => JSON.parse(BASES[base]) as FishingMatch;
/**
 * Drops the static type, so that a row can store values the match type forbids, such as text in a
 * flag or an unknown phase.
 */
const rec = (v: object) => v as unknown as Rec;
const player = (m: FishingMatch, i = 0) => rec(m.players[i]!);
/**
 * String keys keep their insertion order, so rebuilding from the reversed entries yields an equal
 * record with another key order.
 */
const reversed = (r: Rec): Rec => Object.fromEntries(Object.entries(r).reverse());
/**
 * Wraps 1 in that many records: nested(2) is { v: { v: 1 } }. Stored as a field of the match, the
 * value starts at depth 1, so nested(9) ends at depth 10 and nested(10) at 11.
 */
const nested = (levels: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = { v };
  return v;
};
/** The angler whose event list includes an event of this type, and the event. */
const eventOf = (m: FishingMatch, type: string) => m.events.find((e) => e.type === type)!;

interface Row {
  name: string;
  base: Base;
  change: (m: FishingMatch) => void;
  valid: boolean;
}

const ok = (name: string, base: Base, change: Row["change"]): Row => ({
  name,
  base,
  change,
  valid: true,
});
const no = (name: string, base: Base, change: Row["change"]): Row => ({
  name,
  base,
  change,
  valid: false,
});

/**
 * A plain false does not tell which check refused, so several rows also adjust the fields tied to
 * the changed one, to keep the other checks satisfied. A new row needs the same care, or it may
 * pass for another reason than its name says.
 */
const ROWS: Row[] = [
  // accepted changes
  ok("the keys of every record in another order", "lake", (m) => {
    const r = m as unknown as Rec;
    // The caller validates the object it handed in, so the match cannot be swapped for a rebuilt
    // one. Deleting and setting each key moves it to the end, which reverses the order in place.
    for (const k of Object.keys(r).reverse()) {
      const v = r[k];
      delete r[k];
      r[k] = v;
    }
    m.players = m.players.map((p) => reversed(p as unknown as Rec) as unknown as FishingPlayer);
    m.world.objects = m.world.objects.map((o) => reversed(o) as never);
    m.world.environment = reversed(m.world.environment as unknown as Rec) as never;
  }),
  ok("event ids that skip numbers", "lake", (m) => m.events.splice(3, 2)),
  ok("no events at all once the list was emptied down to its number", "fresh", () => {}),
  ok("rich mode stored as on", "lake", (m) => (m.options.richMode = true)),
  ok("a fish on the line with its weight and strength", "fight", () => {}),
  // the match's own fields
  no("version 3", "lake", (m) => (m.version = 3)),
  no("version 1 with physicsVersion 3", "lake", (m) => (m.version = 1)),
  no("a river save with physicsVersion 3", "winding", (m) => (m.physicsVersion = 3)),
  no("a lake save with physicsVersion 4", "lake", (m) => (m.physicsVersion = 4)),
  no("a lake save with physicsVersion 5", "lake", (m) => (m.physicsVersion = 5)),
  no("another kind", "lake", (m) => (rec(m).kind = "bowling")),
  no("a seed above 32 bits", "lake", (m) => (m.seed = 4294967296)),
  no("a seed of another match", "lake", (m) => (m.seed = 8)),
  no("a fractional tick count", "lake", (m) => (m.tickSeq = 10.5)),
  no("a paused phase", "lake", (m) => (rec(m).phase = "paused")),
  no("a clock before the countdown", "fresh", (m) => (m.elapsed = -3.01)),
  no("team mode as text", "lake", (m) => (rec(m).teamMode = "false")),
  no("nine players", "fresh", (m) => {
    // The copies get fresh uids and the seats 4 to 8, matching their places in the list, so the
    // count of nine is what is wrong.
    for (let i = 4; i < 9; i++) m.players.push({ ...m.players[0]!, uid: `x${i}`, seat: i });
  }),
  no("no players", "fresh", (m) => (m.players = [])),
  no("results not a list", "lake", (m) => (rec(m).results = {})),
  no("options missing", "lake", (m) => delete rec(m).options),
  no("options a list", "lake", (m) => (rec(m).options = [])),
  no("world missing", "lake", (m) => delete rec(m).world),
  // options
  no("rich mode as text", "lake", (m) => (rec(m.options).richMode = "on")),
  no("an unknown level", "lake", (m) => (rec(m.options).level = "usta")),
  no("an unknown course", "lake", (m) => (rec(m.options).course = "deniz")),
  no("four rounds", "lake", (m) => (m.options.rounds = 4)),
  no("an unknown mode", "lake", (m) => (rec(m.options).fishMode = "race")),
  no("a river species on a lake", "lake", (m) => (m.options.targetSpecies = "gumus")),
  no("a target under 1 kg", "lake", (m) => (m.options.targetGrams = 999)),
  no("a fractional target", "lake", (m) => (m.options.targetGrams = 1000.5)),
  // rich mode off: nothing bought
  ok("rich mode off with the starting gear", "poor", () => {}),
  no("rich mode off with a rod bought", "poor", (m) => {
    // Two distinct rods with the first among them pass the gear check, so the refusal rests on
    // rich mode being off.
    player(m).ownedRods = ["basit", "esnek"];
  }),
  no("rich mode off with a used shop counter", "poor", (m) => (player(m).lastShopSeq = 0)),
  no("rich mode off with a changed stock", "poor", (m) => {
    (player(m).baitInventory as Rec).misir = 5;
  }),
  // time
  no("a duration of another round count", "lake", (m) => (m.duration = 300)),
  no("a timed match past its duration", "finished", (m) => {
    // In a finished match each finish must equal elapsed, so the players move along with the clock
    // and the overrun alone remains.
    m.elapsed = 180.5;
    for (const p of m.players) p.finish = 180.5;
  }),
  no("a target match with a duration", "team", (m) => (m.duration = 180)),
  no("a countdown at zero", "fresh", (m) => (m.elapsed = 0)),
  no("play before zero", "lake", (m) => (m.elapsed = -0.5)),
  // a player
  no("an empty uid", "lake", (m) => (m.players[1]!.uid = "")),
  no("a uid of 129 characters", "lake", (m) => (m.players[1]!.uid = "u".repeat(129))),
  no("a uid used twice", "lake", (m) => (m.players[1]!.uid = "h")),
  no("two seats swapped", "lake", (m) => m.players.reverse()),
  no("a name of 257 characters", "lake", (m) => (m.players[1]!.name = "n".repeat(257))),
  no("bot as text", "lake", (m) => (player(m, 1).bot = "true")),
  no("a team without team mode", "lake", (m) => (m.players[1]!.team = 0)),
  no("no team in team mode", "team", (m) => (m.players[1]!.team = null)),
  no(
    "a player's friendly fire not the match's",
    "lake",
    (m) => (m.players[1]!.friendlyFire = true),
  ),
  no("an unknown line phase", "lake", (m) => (player(m).fishPhase = "asleep")),
  no("a fractional score", "lake", (m) => (human(m).score += 0.5)),
  no("progress not the score", "lake", (m) => (human(m).progress += 1)),
  no("a score above 11 kg a fish", "fresh", (m) => {
    // One catch allows at most 11000 g, so 11001 is one too many; progress must equal the score,
    // and fishSerial must cover the catch.
    Object.assign(human(m), { score: 11001, progress: 11001, caught: 1, fishSerial: 1 });
    // legacyGrams carries the whole amount, so the sum over the species still matches the score,
    // and goalWeight follows it.
    Object.assign(human(m), { goalWeight: 11001, legacyGrams: 11001 });
  }),
  no("more catches than casts", "lake", (m) => (human(m).fishSerial = 0)),
  no("a random stream above 32 bits", "lake", (m) => (human(m).fishRng = 4294967296)),
  no("a press counter below −1", "lake", (m) => (human(m).lastBoatSeq = -2)),
  no("x beyond the world", "lake", (m) => (human(m).x = 48.1)),
  no("y above the deck", "lake", (m) => (human(m).y = 0.23)),
  no("a yaw beyond π", "lake", (m) => (human(m).yaw = 3.1416)),
  no("a tension above 1", "fight", (m) => (human(m).tension = 1.01)),
  no("a run beyond the cast and 18 m", "fight", (m) => {
    human(m).fishDistance = human(m).castDistance + 18.01;
  }),
  no("a finish time before the end", "lake", (m) => (human(m).finish = m.elapsed)),
  no("no finish time at the end", "finished", (m) => (human(m).finish = null)),
  no("a fish of no species", "fight", (m) => (human(m).fishType = "Köpekbalığı")),
  no("a fish heavier than its species", "fight", (m) => (human(m).fishWeight = 11001)),
  no("a fish of another strength", "fight", (m) => (human(m).fishStrength = 1.39)),
  no("trash with a weight", "fight", (m) => {
    // The hooked fish's weight is left in place, while trash must weigh 0.
    Object.assign(human(m), { fishTrash: true, fishType: "Eski Çizme", fishStrength: 0.4 });
    // Trash has no species id, and a leftover one would fail the purse check by itself.
    human(m).fishSpeciesId = "";
  }),
  no("a line out with nothing on it", "fight", (m) => {
    // The phase stays fighting, and a line that is out must have a type; weight and species id are
    // cleared to agree with the empty type.
    Object.assign(human(m), { fishType: "", fishWeight: 0, fishSpeciesId: "" });
  }),
  no("a last catch in the future", "lake", (m) => (human(m).lastCatch!.at = m.elapsed + 1)),
  no("a last catch lighter than its species", "lake", (m) => (human(m).lastCatch!.weight = 1)),
  // version 2 fields
  no("a wallet above the cap", "lake", (m) => (human(m).wallet = 1000001)),
  no("a species total missing", "lake", (m) => delete human(m).speciesWeights.sazan),
  no("a species total of the river", "lake", (m) => (human(m).speciesWeights.gumus = 0)),
  no("a score not the sum of the species", "lake", (m) => (human(m).legacyGrams += 1)),
  no("the goal weight not the target species' total", "species", (m) => {
    // Needs an angler whose score holds more than the target species, otherwise score and
    // goalWeight are equal and the row would change nothing.
    const p = m.players.find((q) => q.score > q.goalWeight)!;
    p.goalWeight = p.score;
  }),
  no("a stock above 10000", "lake", (m) => (human(m).baitInventory.misir = 10001)),
  no("a bait stock of a seventh kind", "lake", (m) => (human(m).baitInventory.kurt = 0)),
  no("an unknown bait equipped", "lake", (m) => (human(m).baitId = "kurt")),
  no("a species id not the fish on the line", "fight", (m) => (human(m).fishSpeciesId = "turna")),
  no("a species id with nothing on the line", "fresh", (m) => (human(m).fishSpeciesId = "sazan")),
  no("owned rods without the first", "lake", (m) => {
    // The equipped rod is among the owned ones, so what is missing is the first catalogue rod,
    // which must stay owned.
    Object.assign(human(m), { ownedRods: ["esnek"], rodId: "esnek" });
  }),
  no("an owned rod twice", "lake", (m) => (human(m).ownedRods = ["basit", "basit"])),
  no("a rod equipped but not owned", "lake", (m) => (human(m).rodId = "profesyonel")),
  no("a line not in the catalogue", "lake", (m) => (human(m).ownedLines = ["ince", "ip"])),
  // river
  no("a river angler in a boat", "winding", (m) => (human(m).boat = true)),
  no("a river angler in the channel", "winding", (m) => {
    human(m).z = riverGeometry.center(m, human(m).x);
    // Off the decks the height on the centre line is −1.42, below the −0.52 that y may reach on
    // the winding river. The spot is not walkable either, as its distance of 0 is under 11.3.
    human(m).y = riverGeometry.height(m, human(m).x, human(m).z);
  }),
  no("a river angler above the ground", "winding", (m) => (human(m).y += 0.01)),
  no("a river save with a boat", "winding", (m) => {
    m.world.boats.push({ id: "boat-0", uid: "h", x: -9, z: -14, yaw: 1.570796 });
  }),
  no("a straight river save with the winding path", "straight", (m) => {
    rec(m.world).riverPath = [{ x: 0, z: 0 }];
  }),
  // the world
  no("a tree moved by a micrometre", "lake", (m) => {
    m.world.objects.find((o) => o.id === "tree-3")!.x += 0.000001;
  }),
  no("two objects swapped", "lake", (m) => {
    const o = m.world.objects;
    [o[4], o[5]] = [o[5]!, o[4]!];
  }),
  no("a hotspot more active", "winding", (m) => (m.world.hotspots[0]!.activity += 0.1)),
  no("a lake world with a river path", "lake", (m) => (rec(m.world).riverPath = [])),
  no("another wind", "lake", (m) => (m.world.environment.windX = 0)),
  // boats
  no("a boat missing", "lake", (m) => m.world.boats.pop()),
  no("a boat of another player", "lake", (m) => (m.world.boats[1]!.uid = "h")),
  no("a boat on the shore", "lake", (m) => (m.world.boats[1]!.z = -14.5)),
  no("an angler in the boat beside it", "lake", (m) => {
    // Prefers an angler already aboard and otherwise puts the human in a boat; the boat is found
    // by seat, and 0.5 m beside it is already too far.
    const p = m.players.find((q) => q.boat) ?? human(m);
    p.boat = true;
    p.x = m.world.boats[p.seat]!.x + 0.5;
  }),
  // events
  no("an id with a leading zero", "lake", (m) => {
    // Read as a number the id is unchanged, so the refusal must come from its written form.
    const e = m.events[0]!;
    e.id = `0${e.id}`;
  }),
  no("an id of another type", "lake", (m) => {
    const e = m.events[0]!;
    e.id = `${e.id.split(":")[0]}:fish_hook`;
    // An event that is a hook already would keep a matching id, so it becomes a bite instead.
    if (e.type === "fish_hook") e.id = e.id.replace("hook", "bite");
  }),
  no("an id in exponent form", "lake", (m) => {
    // Turns 10 into 1e1 and 100 into 1e2, which Number reads as the same values; without such an
    // id the first event gets 1e0.
    const e = m.events.find((x) => x.id.startsWith("10:") || x.id.startsWith("100:"));
    if (e) e.id = e.id.replace(/^10+/, (n) => `1e${n.length - 1}`);
    else m.events[0]!.id = `1e0:${m.events[0]!.type}`;
  }),
  no("ids not rising", "lake", (m) => {
    const [a, b] = [m.events[2]!, m.events[3]!];
    m.events[2] = b;
    m.events[3] = a;
  }),
  no("the last id below the event count", "lake", (m) => (m.eventSeq += 1)),
  no("an event of an unknown type", "lake", (m) => {
    const e = m.events[0]!;
    const n = e.id.split(":")[0];
    // The id is built from the new type too, so both agree and the unknown type itself is refused.
    Object.assign(e, { type: "fish_jump", id: `${n}:fish_jump` });
  }),
  no("an event of nobody", "lake", (m) => (m.events[0]!.uid = "ghost")),
  no("an event far away", "lake", (m) => (m.events[0]!.x = 121)),
  no("an event in the future", "lake", (m) => (m.events[0]!.at = m.elapsed + 0.1)),
  no("a catch event of no species", "lake", (m) => (eventOf(m, "fish_caught").typeName = "Ton")),
  no("a catch event out of range", "lake", (m) => (eventOf(m, "fish_caught").weight = 1.5e4)),
  no("a trash event with a weight", "finished", (m) => (eventOf(m, "fish_trash").weight = 1)),
  no("33 events", "lake", (m) => {
    const first = m.events[0]!;
    const n = Number(first.id.split(":")[0]);
    while (m.events.length < 33) m.events.unshift({ ...first, id: `${n}:${first.type}` });
  }),
  // outcome
  no("a winner before the end", "lake", (m) => (m.winner = "h")),
  no("results before the end", "lake", (m) => {
    m.results = [{ uid: "h", score: 0, goalWeight: 0, caught: 0, trashCount: 0, broken: 0 }];
  }),
  no("no winner at the end", "finished", (m) => (m.winner = null)),
  no("a team winner without teams", "finished", (m) => (m.winner = "draw")),
  ok("a team winner in team mode", "team", (m) => (m.winner = "draw")),
  no("a result row missing", "finished", (m) => m.results.pop()),
  no("a player ranked twice", "finished", (m) => (m.results[1]!.uid = m.results[0]!.uid)),
  no("a result of another score", "finished", (m) => (m.results[0]!.score += 1)),
  no("a result without its goal weight", "finished", (m) => {
    delete (m.results[0] as unknown as Rec).goalWeight;
  }),
  // plain data
  no("nested deeper than ten levels", "lake", (m) => (rec(m).note = nested(10))),
  ok("nested ten levels deep", "lake", (m) => (rec(m).note = nested(9))),
  no("a list over 256", "lake", (m) => (rec(m).extra = Array(257).fill(0))),
  no("a text over 4096 characters", "lake", (m) => (human(m).status = "s".repeat(4097))),
  ok("a text of 4096 characters in a free field", "lake", (m) => {
    rec(m).note = "s".repeat(4096);
  }),
  no("not-a-number", "lake", (m) => (m.players[1]!.vx = Number.NaN)),
  no("an absent value", "lake", (m) => (rec(m.options).richMode = undefined)),
  no("an own __proto__ key", "lake", (m) => {
    // JSON.parse creates __proto__ as an ordinary own key, whereas assigning it or writing it in a
    // literal would set the prototype. slice(1) drops the opening brace, so the world's own keys
    // follow.
    rec(m).world = JSON.parse(`{"__proto__":{},${JSON.stringify(m.world).slice(1)}`);
  }),
  no("a constructor key", "lake", (m) => Object.assign(human(m), { constructor: {} })),
];

describe("validState", () => {
  it.each(Object.keys(BASES) as Base[])("accepts the engine's own %s save", (base) => {
    expect(validState(load(base))).toBe(true);
  });

  it.each([
    ["bahce", 5],
    ["dere", 5],
    ["dere", 4],
  ] as const)("accepts every 15th state of a whole match on %s (river %i)", (course, rv) => {
    // River version 5 is passed for the lake as well; the rows refuse a lake save with
    // physicsVersion 5, so create must not store it there.
    const m = create(11, { course, level: "orta", rounds: 1 }, PEOPLE, rv);
    let refused = 0;
    for (let i = 0; m.phase !== "finished"; i++) {
      step(m, anglers(m), ARCADE_DT);
      // The live match is checked here, not a parsed copy, so a value that JSON would drop or
      // alter is noticed too. Refusals are counted so that the match plays to its end.
      if (i % 15 === 0 && !validState(m)) refused++;
    }
    expect(refused).toBe(0);
    expect(validState(m)).toBe(true);
  });

  // The rows take these contents for granted: without a catch event, for instance, eventOf returns
  // undefined and the row fails while changing it, before validState is asked.
  it("holds in its bases what the rows break", () => {
    expect(load("fight").players[0]!.fishPhase).toBe("fighting");
    expect(load("lake").events.some((e) => e.type === "fish_caught")).toBe(true);
    expect(load("lake").players[0]!.lastCatch).not.toBeNull();
    expect(load("finished").events.some((e) => e.type === "fish_trash")).toBe(true);
    expect(load("team").phase).toBe("finished");
    expect(load("lake").players.some((p) => p.boat)).toBe(true);
    expect(load("lake").eventSeq).toBeGreaterThan(32);
  });

  it.each(ROWS)("$name: $valid", ({ base, change, valid }) => {
    const m = load(base);
    change(m);
    // Taken after the change, so the comparison shows that validState leaves its argument as it
    // was, whether it accepts or refuses.
    const before = JSON.stringify(m);
    expect(validState(m)).toBe(valid);
    expect(JSON.stringify(m)).toBe(before);
  });

  it.each([
    ["null", null],
    ["a list", []],
    ["a text", "balik"],
    ["a number", 2],
    ["a date", new Date(0)],
    ["a function", () => 1],
  ])("answers false for %s", (_, v) => {
    expect(validState(v)).toBe(false);
  });

  it("answers false, never throws, for a cycle, a getter that throws or a deep chain", () => {
    const m = load("lake") as unknown as Rec;
    // A cycle has no deepest level, so it can never fit within the ten that are allowed.
    m.self = m;
    expect(validState(m)).toBe(false);
    const g = load("lake") as unknown as Rec;
    Object.defineProperty(g, "phase", {
      enumerable: true,
      // The getter is enumerable, so a walk over the keys meets it; its error must end in false
      // rather than reach the caller.
      get() {
        throw new Error("read");
      },
    });
    expect(validState(g)).toBe(false);
    const deep = load("lake") as unknown as Rec;
    // A recursion to the bottom of 100000 levels could exhaust the call stack, so the depth has to
    // be refused on the way down.
    deep.options = { ...(deep.options as Rec), chain: nested(100000) };
    expect(validState(deep)).toBe(false);
  });
});

describe("plain data", () => {
  it("jsonSafe counts depth below the tested value and takes a start depth", () => {
    expect(jsonSafe(nested(10))).toBe(true);
    expect(jsonSafe(nested(11))).toBe(false);
    // The start depth is added to the value's own: 5 + 5 = 10 is still accepted, 6 + 5 = 11 is
    // refused.
    expect(jsonSafe(nested(5), 5)).toBe(true);
    expect(jsonSafe(nested(5), 6)).toBe(false);
    expect(jsonSafe(Array(256).fill(null))).toBe(true);
    // The hole at index 0 is refused, unlike the explicit nulls above; JSON would turn it into
    // null.
    expect(jsonSafe([, 1])).toBe(false);
    const wide = Object.fromEntries(Array.from({ length: 129 }, (_, i) => [`k${i}`, i]));
    expect(jsonSafe(wide)).toBe(false);
    // One key fewer leaves 128, the most a record may have, while a list may hold 256 items.
    delete wide.k0;
    expect(jsonSafe(wide)).toBe(true);
    expect(jsonSafe({ prototype: 1 })).toBe(false);
    expect(jsonSafe(Object.create(null))).toBe(true);
  });

  it("same ignores record key order but not list order, and tells lists from records", () => {
    expect(same({ a: 1, b: [1, { c: 2, d: 3 }] }, { b: [1, { d: 3, c: 2 }], a: 1 })).toBe(true);
    expect(same([1, 2], [2, 1])).toBe(false);
    // Both have the own key 0 with the value 1, so comparing keys and values alone would call them
    // equal.
    expect(same({ 0: 1 }, [1])).toBe(false);
    expect(same({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    // Looking up the other record's key gives undefined on both sides, so the key's presence must
    // be checked as well.
    expect(same({ a: undefined }, { b: undefined })).toBe(false);
    // The sum is 0.30000000000000004: numbers are compared exactly, without a tolerance.
    expect(same(0.1 + 0.2, 0.3)).toBe(false);
  });
});
