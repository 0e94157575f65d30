/*
 * Checks that saved runs of formats 266 to 272 come back as playable states of the current format,
 * and that broken ones are refused. Hand-made records go through restore, and the result is
 * compared with a state createCoop builds for the same mode, level and uids, so the expected
 * values follow the built chapters. Later groups cover the repairs for older formats and the
 * modules' read, which returns null where restore throws and keeps the shots, events and pickups
 * that restore drops.
 */
import { describe, expect, it } from "vitest";
import { createCoop, updateCoop } from "./engine.ts";
import { vorivaduModule, zeziverizModule } from "./module.ts";
import { restore } from "./restore.ts";
import type { RetroState } from "./types.ts";

type Rec = Record<string, unknown>;
const VERSIONS = [266, 267, 268, 269, 270, 271, 272] as const;

/** Small hand-made run records, one per chapter kind; the version is put in by `at`. */
const KINDS: Record<string, Rec> = {
  side: {
    mode: "zeziveriz",
    level: 0,
    phase: "playing",
    t: 31.5,
    runTime: 12,
    serial: 140,
    checkpoint: 1,
    gems: [{ taken: true }, { taken: true }, { x: 1, taken: "ja" }],
    heroes: [
      {
        uid: "u1",
        name: "Ayşe",
        lives: 2,
        hp: 5,
        points: 310,
        deaths: 1,
        completed: 0,
        x: 1300,
        y: 210,
      },
    ],
    shots: [{ id: 139, kind: "steam", x: 10, y: 10 }],
    events: [{ id: 140, kind: "hit", x: 0, y: 0, t: 31 }],
  },
  climb: {
    mode: "zeziveriz",
    level: 1,
    phase: "playing",
    t: 20,
    runTime: 50,
    serial: 90,
    checkpoint: 1,
    heroes: [
      {
        uid: "u1",
        name: "Ayşe",
        lives: 3,
        hp: 8,
        points: 520,
        deaths: 0,
        completed: 1,
        x: 1200,
        y: -150,
      },
      {
        uid: "u2",
        name: "Mert",
        lives: 1,
        hp: 3,
        points: 200,
        deaths: 2,
        completed: 1,
        x: 1180,
        y: -150,
      },
    ],
  },
  street: {
    mode: "vorivadu",
    level: 2,
    phase: "playing",
    t: 44,
    runTime: 0,
    serial: 300,
    wave: 2,
    enemies: [{ hp: 0 }, { hp: 0, kind: "patrol" }, { hp: 0 }, { hp: 1 }],
    heroes: [
      {
        uid: "u1",
        name: "Ayşe",
        lives: 3,
        hp: 6,
        points: 400,
        deaths: 0,
        completed: 2,
        x: 1250,
        y: 175,
      },
    ],
  },
  chase: {
    mode: "vorivadu",
    level: 3,
    phase: "playing",
    t: 70,
    runTime: 99,
    serial: 800,
    width: 11200,
    exit: 11152,
    chaseStage: "drive",
    chaseAt: -1,
    checkpoint: 1,
    route: [
      { x: 0, y: 184, half: 40 },
      { x: 11200, y: 184, half: 40 },
    ],
    heroes: [
      {
        uid: "u1",
        name: "Ayşe",
        lives: 2,
        hp: 7,
        points: 900,
        deaths: 1,
        completed: 3,
        x: 7600,
        y: 190,
      },
    ],
  },
};

/**
 * The clone keeps one test's changes out of the shared records. As `more` is spread last, it can
 * replace even `v`, which is how the refused versions get in.
 */
const at = (v: number, kind: keyof typeof KINDS, more: Rec = {}): Rec => ({
  ...structuredClone(KINDS[kind]),
  v,
  ...more,
});
const hero = (kind: keyof typeof KINDS, more: Rec) => [
  { ...(KINDS[kind].heroes as Rec[])[0], ...more },
];

/** The type outline of a value: what must agree between a restored and a fresh state. */
function shape(v: unknown): unknown {
  // Lists keep their length in the outline, so one enemy too many shows up as a difference.
  if (Array.isArray(v)) return v.map(shape);
  if (v !== null && typeof v === "object")
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shape(x)]));
  // Null lands here too. A key holding undefined becomes the text "undefined", because toEqual
  // would otherwise treat it like a missing key.
  return typeof v;
}
const freshFor = (s: RetroState) =>
  createCoop(
    s.mode,
    s.level,
    s.heroes.map((h) => ({ uid: h.uid })),
  );

describe("restore: the frame", () => {
  // Each row spoils one field of a sound record, so only that field can cause the refusal. The
  // mode "constructor" proves that modes are looked up as own keys of the chapter table, where a
  // plain `in` check would find the inherited one.
  it.each([
    ["version 265", { v: 265 }],
    ["version 273", { v: 273 }],
    ["version as text", { v: "272" }],
    ["level 12", { level: 12 }],
    ["level -1", { level: -1 }],
    ["level 2.5", { level: 2.5 }],
    ["level NaN", { level: NaN }],
    ["another mode", { mode: "tavla" }],
    ["mode constructor", { mode: "constructor" }],
    ["three heroes", { heroes: [{ uid: "a" }, { uid: "b" }, { uid: "c" }] }],
    ["no heroes", { heroes: [] }],
    ["heroes as a record", { heroes: { 0: { uid: "a" } } }],
    ["a hero that is a number", { heroes: [7] }],
    ["a hero that is null", { heroes: [null] }],
    ["a hero that is a list", { heroes: [["a"]] }],
    ["a hero without uid", { heroes: [{ name: "A" }] }],
    ["a hero with a number uid", { heroes: [{ uid: 5 }] }],
    ["phase paused", { phase: "paused" }],
  ])("refuses %s", (_, change) => {
    expect(() => restore(at(272, "side", change))).toThrow("Invalid saved adventure");
  });

  // The last entry is a sound record inside a list: typeof gives "object" for lists too, so
  // isRecord has to rule them out separately.
  it.each([null, undefined, 272, "text", [], [at(272, "side")]])("refuses %j", (raw) => {
    expect(() => restore(raw)).toThrow("Invalid saved adventure");
  });

  // The frame check looks at each uid by itself, so equal uids get as far as building the chapter
  // and fail there with another message.
  it("refuses heroes sharing a uid", () => {
    const raw = at(272, "side", { heroes: [{ uid: "a" }, { uid: "a" }] });
    expect(() => restore(raw)).toThrow("One or two unique players required");
  });

  it("does not read inherited fields", () => {
    // The sound record is only the prototype here. Reading raw.mode would find a value, but raw
    // has no own keys, so the frame check sees undefined.
    const raw = Object.assign(Object.create(at(272, "side")), {});
    expect(() => restore(raw)).toThrow("Invalid saved adventure");
  });
});

describe("restore: every version and chapter kind", () => {
  const rows = VERSIONS.flatMap((v) => Object.keys(KINDS).map((k) => [v, k] as const));

  it.each(rows)(
    "version %i, %s: the shape of a fresh state, runnable, the record untouched",
    (v, kind) => {
      const raw = at(v, kind);
      // Taken before the call, to prove that restore writes into its own fresh state and not into
      // the caller's record.
      const before = JSON.stringify(raw);
      const s = restore(raw);
      expect(JSON.stringify(raw)).toBe(before);
      expect(s.v).toBe(272);
      expect(shape(s)).toEqual(shape(freshFor(s)));
      // Identity, not equality: with two separate copies, a change to one would miss the other.
      expect(s.hero).toBe(s.heroes[0]);
      expect(s.chapter).toBe(freshFor(s).chapter);
      expect([s.shots, s.effects, s.events]).toEqual([[], [], []]);
      expect(s.serial).toBe(KINDS[kind].serial);
      // One second of play, with an attack on steps 0, 9, 18 and so on.
      for (let i = 0; i < 60; i++) updateCoop(s, { u1: { x: 1, attack: i % 9 === 0 } }, 1 / 60);
      expect(s.t).toBeGreaterThan(KINDS[kind].t as number);
    },
  );

  // Which records start their chapter again: older street layouts, the climb before 267, the
  // chase before 271.
  const restarted = (v: number, kind: string) =>
    ((kind === "street" || kind === "chase") && v < 268) ||
    (kind === "climb" && v === 266) ||
    (kind === "chase" && v < 271);

  it.each(rows)("version %i, %s: merged or restarted with the heroes' record", (v, kind) => {
    const raw = at(v, kind);
    const s = restore(raw);
    const saved = (raw.heroes as Rec[])[0];
    const h = s.heroes[0];
    // These five fields survive both paths: restart copies them one by one, the merge takes them
    // with the rest. The sample values lie within fitHero's limits, so clamping leaves them alone.
    expect([h.lives, h.hp, h.points, h.deaths, h.completed]).toEqual([
      saved.lives,
      saved.hp,
      saved.points,
      saved.deaths,
      saved.completed,
    ]);
    expect([s.t, s.runTime, s.phase]).toEqual([raw.t, raw.runTime, "playing"]);
    const fresh = freshFor(s);
    if (restarted(v, kind)) {
      // The saved place is ignored: a version-267 street record with wave 2 and x 1250 comes back
      // at wave 0 and the built starting x.
      expect([h.x, h.y, s.checkpoint, s.wave, s.width]).toEqual([
        fresh.heroes[0].x,
        fresh.heroes[0].y,
        0,
        0,
        fresh.width,
      ]);
    } else {
      // The chase's x of 7600 lies beyond the built road of 5200. It survives because the saved
      // width of 11200 is merged before the heroes are clamped.
      expect(h.x).toBe(saved.x);
      expect(s.checkpoint).toBe(raw.checkpoint ?? 0);
      expect(s.wave).toBe(raw.wave ?? 0);
    }
  });
});

describe("restore: values", () => {
  // Wrong types and numbers from 1e7 up fall back to the fresh value: 1e7 points become 0, while
  // 9,999,999 stay. Sound numbers are then fitted: x 900,000 becomes 2508, the map's width less
  // 12, and 2.9 lives are cut to 2. A saved maxHp has no say, so hp 30 with maxHp 40 still ends at
  // 8.
  it.each([
    [{ lives: 7 }, "lives", 3],
    [{ lives: 2.9 }, "lives", 2],
    [{ lives: -1 }, "lives", 0],
    [{ hp: 50 }, "hp", 8],
    [{ hp: -4 }, "hp", 0],
    [{ maxHp: 40, hp: 30 }, "hp", 8],
    [{ x: 900_000 }, "x", 2520 - 12],
    [{ x: -50 }, "x", 14],
    [{ y: 5000 }, "y", 360],
    [{ points: 1e7 }, "points", 0],
    [{ points: 9_999_999 }, "points", 9_999_999],
    [{ points: "12" }, "points", 0],
    [{ points: NaN }, "points", 0],
    [{ points: Infinity }, "points", 0],
    [{ points: null }, "points", 0],
    [{ active: "yes" }, "active", true],
    [{ name: "A".repeat(240) }, "name", "Çaycı"],
    [{ name: "A".repeat(239) }, "name", "A".repeat(239)],
    [{ name: "A".repeat(200) }, "name", "A".repeat(200)],
    [{ name: 42 }, "name", "Çaycı"],
  ] as const)("a hero with %j has %s %j", (change, key, want) => {
    const s = restore(at(272, "side", { heroes: hero("side", change) }));
    expect(s.heroes[0][key as "lives"]).toEqual(want);
  });

  it("a playing record whose heroes all have 0 lives comes back lost", () => {
    // fitHero raises -3 to 0, and the check for a lost run comes after it, overriding the saved
    // phase.
    const heroes = [
      { uid: "a", lives: 0 },
      { uid: "b", lives: -3 },
    ];
    expect(restore(at(272, "climb", { heroes })).phase).toBe("lost");
    expect(restore(at(272, "climb", { heroes: [{ uid: "a", lives: 1 }, heroes[1]] })).phase).toBe(
      "playing",
    );
  });

  it("drops list entries beyond the fresh lengths: a heal pickup a mini-boss left, an extra foe", () => {
    // This chapter is built without pickups, so the one below lies past the end of the fresh list,
    // as does foe 500. The merge walks the fresh length and looks no further.
    const fresh = createCoop("vorivadu", 0, [{ uid: "u1" }]);
    const pickups = [{ x: 900, y: 180, taken: false }];
    const enemies = [...fresh.enemies, { ...fresh.enemies[0], id: 500 }];
    const s = restore({ ...fresh, v: 272, pickups, enemies });
    expect(s.pickups).toEqual([]);
    expect(s.enemies.map((e) => e.id)).toEqual(fresh.enemies.map((e) => e.id));
  });

  it("takes keys the fresh state lacks from nowhere, __proto__ and constructor included", () => {
    // JSON.parse makes `__proto__` an ordinary own key, while an object literal would set the
    // prototype. The planted phase "won" must not replace the record's own "playing".
    const raw = JSON.parse(
      JSON.stringify(at(272, "side")).replace(
        '"mode"',
        '"__proto__":{"polluted":1,"phase":"won"},"constructor":{"prototype":{"x":1}},"mode"',
      ),
    );
    raw.heroes[0] = JSON.parse(
      '{"__proto__":{"lives":9},"constructor":1,"uid":"u1","slow":true,"lives":2}',
    );
    const s = restore(raw);
    expect(shape(s)).toEqual(shape(freshFor(s)));
    expect(s.phase).toBe("playing");
    expect(s.heroes[0].lives).toBe(2);
    // A freshly built hero has no `slow`, so restore drops it; for a current run keepInFlight can
    // put it back.
    expect("slow" in s.heroes[0]).toBe(false);
    expect(({} as Rec).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
  });

  it("keeps fresh values for wrong types anywhere", () => {
    // The width of 12 is a sound number: it is merged, then set back, since only a chase may
    // change its length. `vehicle` and `vertical` are not read from the record at all. The other
    // values have wrong types and lose to the fresh ones.
    const raw = at(272, "street", {
      wave: "2",
      enemies: "many",
      route: [{ x: NaN, y: [], half: {} }],
      props: [null, 5, { hp: true }],
      hazards: { 0: { kind: "oil" } },
      vehicle: true,
      vertical: false,
      width: 12,
    });
    const s = restore(raw);
    const fresh = freshFor(s);
    expect(shape(s)).toEqual(shape(fresh));
    expect([s.wave, s.width, s.vehicle, s.vertical]).toEqual([0, fresh.width, false, "street"]);
    expect(s.enemies).toEqual(fresh.enemies);
    expect(s.route).toEqual(fresh.route);
    expect(s.props).toEqual(fresh.props);
  });
});

describe("restore: migrations", () => {
  const dinos = (s: RetroState) => s.enemies.filter((e) => e.kind === "fire-dino");

  it.each([270, 271])(
    "a version-%i record of vorivadu 2 has fire dinos as boss and mini-boss",
    (v) => {
      const fresh = createCoop("vorivadu", 2, [{ uid: "u1" }]);
      // Saves the boss and mini-boss under other kinds. At version 270 restore puts the built kind
      // back; at 271 the saved kinds stand, so no dino remains.
      const enemies = fresh.enemies.map((e) =>
        e.boss || e.mini
          ? { ...e, kind: e.boss ? "market" : "captain", phase: 2.2, jumpAt: 4, z: 90, fired: 3 }
          : e,
      );
      const s = restore({ ...at(v, "street"), enemies });
      expect(dinos(s).map((e) => (e.boss ? "boss" : "mini"))).toEqual(
        v < 271 ? ["boss", "mini"] : [],
      );
      // Without the reset a dino would start with the phase, jump time and height saved for
      // another kind.
      for (const e of dinos(s)) expect([e.phase, e.jumpAt, e.z, e.fired]).toEqual([0, -1, 0, 0]);
    },
  );

  it.each([
    [269, true],
    [270, false],
  ])("a version-%i record gets its flamers back: %s", (v, back) => {
    const fresh = createCoop("vorivadu", 0, [{ uid: "u1" }]);
    // Neither version restarts this street, as that happens only below 268, so the repair for
    // versions under 270 alone decides the kind.
    const enemies = fresh.enemies.map((e) => (e.kind === "flamer" ? { ...e, kind: "patrol" } : e));
    const s = restore({ ...at(v, "street", { level: 0 }), enemies });
    const flamers = s.enemies.filter((e) => e.kind === "flamer").length;
    expect(flamers).toBe(back ? fresh.enemies.filter((e) => e.kind === "flamer").length : 0);
  });

  it("a version-268 chase restarts with the heroes' record and the saved clocks", () => {
    const s = restore(at(268, "chase"));
    const fresh = freshFor(s);
    expect([s.width, s.checkpoint, s.heroes[0].x]).toEqual([5200, 0, fresh.heroes[0].x]);
    expect([s.t, s.runTime, s.heroes[0].points, s.heroes[0].completed]).toEqual([70, 99, 900, 3]);
  });

  // At version 266 only levels 1 and 11 of zeziveriz restart, so level 0 keeps its checkpoint.
  it.each([
    [1, true],
    [0, false],
  ])("a version-266 record of zeziveriz %i restarts: %s", (level, restarts) => {
    const kind = level === 1 ? "climb" : "side";
    const s = restore(at(266, kind));
    expect(s.checkpoint).toBe(restarts ? 0 : 1);
    // The third gem was saved with the text "ja" where a boolean belongs, so it stays untaken as
    // built.
    if (!restarts) expect(s.gems.slice(0, 3).map((g) => g.taken)).toEqual([true, true, false]);
  });

  it("a version-272 chase whose road has grown keeps its road and exit, and grows it for a far lead", () => {
    const s = restore(at(272, "chase"));
    expect([s.width, s.exit, s.route[1].x, s.checkpoint]).toEqual([11200, 11152, 11200, 1]);
    // At x 10,500 only 700 px of road are left, so extendChase adds 3000. The exit stays 48 px
    // before the end: 14200 - 48 = 14152.
    const far = restore(at(272, "chase", { heroes: hero("chase", { x: 10_500 }) }));
    expect([far.width, far.exit]).toEqual([14200, 14152]);
    // A width of 900 gives way to the built 5200, which clamps the car's x from 7600 to 5188;
    // growing by 3000 then makes 8200. A chaseAt of 500 lies after the restored time and is cut to
    // 70.
    const bad = restore(at(272, "chase", { width: 900, chaseStage: "fly", chaseAt: 500 }));
    // The car is first kept on the built road, then the road grows ahead of it.
    expect([bad.width, bad.chaseStage, bad.chaseAt, bad.heroes[0].x]).toEqual([
      8200,
      "drive",
      70,
      5188,
    ]);
  });

  it("a fire dino's trail keeps its last 32 sound entries not after the restored time", () => {
    const fresh = createCoop("vorivadu", 2, [{ uid: "u1" }]);
    // Of these 43 entries the last 32 are numbers 11 to 42. The cut comes before the check, so the
    // three bad ones use up places and 29 remain, with x from 11 to 39.
    const trail = [
      ...Array.from({ length: 40 }, (_, i) => ({ t: 40 + i * 0.1, x: i, y: 180 })),
      { t: 43.95, x: "1", y: 180 },
      { t: 99, x: 1, y: 180 },
      null,
    ];
    const enemies = fresh.enemies.map((e) => (e.boss ? { ...e, jumpAt: 42, trail } : e));
    const s = restore({ ...at(272, "street"), enemies });
    const boss = s.enemies.find((e) => e.boss)!;
    // Of the last 32 entries, three are refused.
    expect(boss.trail!.map((p) => p.x)).toEqual([...Array(29).keys()].map((i) => i + 11));
    expect(boss.jumpAt).toBe(42);
  });
});

describe("the canvas host's read", () => {
  // Below version 271 this record restarts, from there on it is merged; the points survive both.
  it.each(VERSIONS)("takes a version-%i run of its own mode only", (v) => {
    const raw = at(v, "chase");
    expect(vorivaduModule.read(raw)?.v).toBe(272);
    expect(vorivaduModule.read(JSON.stringify(raw))?.heroes[0].points).toBe(900);
    expect(zeziverizModule.read(raw)).toBeNull();
    expect(vorivaduModule.read({ ...raw, v: 273 })).toBeNull();
  });

  it("keeps what a current run has in flight, sound entries only; an older run starts without", () => {
    const s = createCoop("vorivadu", 0, [{ uid: "u1" }]);
    updateCoop(s, { u1: { throw: true, attack: true } }, 1 / 60);
    s.pickups.push({ x: 300, y: 180, taken: false });
    // Two shots that must not come back: one with an unknown side, and one whose x turns into
    // null, as JSON has no NaN.
    s.shots.push({ ...s.shots[0], side: "ally" as never }, { ...s.shots[0], x: NaN });
    s.heroes[0].slow = true;
    const text = JSON.stringify(s);
    const read = vorivaduModule.read(text)!;
    // restore alone would return empty lists; this one was filled again from the record
    // afterwards.
    expect(read.shots).toHaveLength(1);
    expect(read.events.length).toBeGreaterThan(0);
    expect(read.pickups).toEqual([{ x: 300, y: 180, taken: false }]);
    expect(read.heroes[0].slow).toBe(true);
    // The same run under an older number: keepInFlight returns at once unless the version is the
    // current one.
    const older = vorivaduModule.read({ ...JSON.parse(text), v: 271 })!;
    expect([older.shots, older.events, older.pickups]).toEqual([[], [], []]);
  });
});

describe("the canvas host's chapters", () => {
  it("makes every chapter of both modes, the chase included", () => {
    // Levels 0 to 11 are the range that restore accepts. Only level 3 of vorivadu has a vehicle.
    for (const mod of [zeziverizModule, vorivaduModule])
      for (let level = 0; level < 12; level++) {
        const s = mod.create(1, [{ uid: "a", name: "A", bot: false }], { level });
        expect([s.level, s.vehicle]).toEqual([level, mod === vorivaduModule && level === 3]);
      }
  });
});
