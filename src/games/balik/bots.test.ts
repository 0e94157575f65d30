/*
 * Checks single decisions of the bots on hand-built states, without stepping a match. `lake`
 * supplies the match and `angler` a copy of a freshly started player; a test changes the few
 * fields it is about and reads the controls or shop request that come back. `botInput` decides in
 * a fixed order: shopping, hook, fight, waiting, walking, then casting. A casting test must
 * therefore first put the angler within 0.45 m of its destination, or it gets a walking input
 * instead. Expected places depend on the seed and seat together, since they choose both the
 * fishing spot and whether a bot moves out to a boat or bridge.
 */
import { describe, expect, it } from "vitest";
import {
  BOT_LEVELS,
  botHotspot,
  botInput,
  botShop,
  type BotMatch,
  type BotPlayer,
} from "./bots.ts";
import { create } from "./engine.ts";
import { riverGeometry } from "./river.ts";

type Level = "kolay" | "orta" | "zor";

/** Seven spots in a row along the lake, the fourth the most active. */
const SPOTS = [0, 1, 2, 3, 4, 5, 6].map((j) => ({
  id: `hotspot-${j}`,
  x: -30 + 10 * j,
  z: 20,
  r: 6,
  activity: j === 3 ? 1.3 : 1,
}));

/**
 * Defaults to a match in play at 10 s and tick 300 under revision 3, where the modern tension
 * limits apply. `richMode` is left out, which allows shopping, because `botShop` refuses only on
 * an explicit false. Match and options are new objects on each call, so tests may assign to them,
 * but the hotspots are the shared `SPOTS` and must not be changed in place.
 */
function lake(over: Partial<BotMatch["options"]> = {}, seed = 2): BotMatch {
  return {
    seed,
    physicsVersion: 3,
    phase: "playing",
    elapsed: 10,
    tickSeq: 300,
    options: {
      level: "orta",
      course: "bahce",
      fishMode: "timed",
      targetSpecies: "levrek",
      ...over,
    },
    world: {
      hotspots: SPOTS,
      boats: [0, 1, 2, 3].map((seat) => ({ x: -9 + 6 * seat, z: -14 })),
    },
  };
}

/** A bot angler as the engine starts it at its seat (x −9 + 6·seat, z −24, starting gear). */
const STARTED = create(
  1,
  {},
  [0, 1, 2, 3].map((seat) => ({ uid: `bot-${seat}`, bot: true })),
).players;

function angler(seat = 0, over: Partial<BotPlayer> = {}): BotPlayer {
  // The deep clone keeps the gear lists and bait stock of one test apart from the next; `over`
  // then replaces whole fields, so a bait inventory passed in must be complete.
  return { ...structuredClone(STARTED[seat]!), ...over };
}

/** Whether the bot's hook input is up `after` seconds into a bite on its `serial`-th cast. */
function hooks(level: Level, serial: number, after: number): boolean {
  const m = lake({ level });
  m.elapsed = 100 + after;
  // `botInput` takes the bite to have begun 3 s before `biteUntil`, so 103 puts it at 100 and
  // `after` is the time since then.
  const p = angler(0, { fishPhase: "bite", biteUntil: 103, fishSerial: serial });
  return botInput(m, p).boost === true;
}

describe("bot hook and fight", () => {
  it.each([
    ["kolay", 1, 0.75],
    ["kolay", 4, 0.75],
    ["kolay", 5, 1.5],
    ["kolay", 10, 1.5],
    ["orta", 5, 0.38],
    ["zor", 1, 0.12],
    ["zor", 5, 0.12],
  ] as const)("a %s bot on cast %i hooks %f s after the bite", (level, serial, delay) => {
    expect(hooks(level, serial, delay - 0.01)).toBe(false);
    expect(hooks(level, serial, delay + 0.001)).toBe(true);
  });

  it("takes its level from the argument, any other value counting as orta", () => {
    const m = lake({ level: "kolay" });
    // 0.2 s into the bite lies between the reactions of zor (0.12) and kolay (0.75), so the two
    // levels must answer differently.
    m.elapsed = 100.2;
    const p = angler(0, { fishPhase: "bite", biteUntil: 103, fishSerial: 1 });
    expect(botInput(m, p).boost).toBe(false);
    expect(botInput(m, p, "zor").boost).toBe(true);
    // At 0.39 s orta (0.38) hooks while the match's own kolay would still wait, which shows that
    // the unknown level did not fall back to the match's level.
    m.elapsed = 100.39;
    expect(botInput(m, p, "usta").boost).toBe(true);
  });

  it.each([
    ["kolay", 3, 0.78, 0.86],
    ["orta", 3, 0.64, 0.73],
    ["zor", 3, 0.57, 0.64],
    ["zor", 2, 0.64, 0.57],
  ] as const)("a %s bot under revision %i gives line from tension %f", (level, pv, give, below) => {
    const m = lake({ level: "orta" });
    m.physicsVersion = pv;
    // Tick 0 lies in the reeling part of the 24-tick cycle, so a kolay pause cannot hide the
    // reeling expected below.
    m.tickSeq = 0;
    const at = (tension: number) =>
      botInput(m, angler(0, { fishPhase: "fighting", tension }), level);
    expect(at(give)).toMatchObject({ release: true, boost: false });
    // `below` is the same level's limit under the other rules. Taking the smaller of the two puts
    // the tension under both: for zor under revision 2, min(0.64, 0.57) − 0.001 = 0.569.
    const under = Math.min(give, below) - 0.001;
    expect(at(under)).toMatchObject({ release: false, boost: true });
  });

  it("a kolay bot pauses reeling 5 ticks in 24; the others reel on", () => {
    const reels = (level: Level) =>
      Array.from({ length: 48 }, (_, tick) => {
        const m = lake();
        m.tickSeq = 1000 + tick;
        // A tension of 0.3 is under each level's limit, so the bot never gives line here and only
        // the cycle can stop the reeling.
        return botInput(m, angler(0, { fishPhase: "fighting", tension: 0.3 }), level).boost;
      });
    const kolay = reels("kolay");
    // 48 ticks are two full cycles wherever they start: 2 · 19 = 38.
    expect(kolay.filter(Boolean)).toHaveLength(38);
    // ticks 1000 … 1047: 1000 mod 24 = 16, so reeling stops at 1003 … 1007 and 1027 … 1031
    expect(kolay.slice(3, 8).every((b) => !b)).toBe(true);
    // The ticks on either side of the pause: 1002 mod 24 = 18 is the last reeling tick, and 1008
    // mod 24 = 0 starts the next cycle.
    expect(kolay[2]).toBe(true);
    expect(kolay[8]).toBe(true);
    expect(reels("zor").every(Boolean)).toBe(true);
  });

  it("with the line in the water it only waits", () => {
    for (const fishPhase of ["casting", "waiting"]) {
      // At x 20 the bot is far from its place, so it would walk if the line did not hold it back.
      const input = botInput(lake(), angler(0, { fishPhase, x: 20 }));
      expect(input).toMatchObject({ x: 0, z: 0, action: false, boost: false, release: false });
    }
  });
});

describe("bot casting", () => {
  it("never acts outside play: the plain input, seq the tick", () => {
    for (const phase of ["countdown", "finished"]) {
      const m = lake();
      m.phase = phase;
      // Away from its place for the same reason: in play this bot would be walking and turning,
      // not keeping its yaw.
      const p = angler(0, { x: 30 });
      expect(botInput(m, p)).toEqual({
        x: 0,
        z: 0,
        aim: p.yaw,
        power: 0.5,
        action: false,
        boost: false,
        release: false,
        boat: false,
        seq: 300,
      });
    }
  });

  it.each(["kolay", "orta", "zor"] as const)(
    "a %s bot at its place casts on its own ticks of the cadence, after its reaction",
    (level) => {
      const { cadence, reaction } = BOT_LEVELS[level];
      // Lists the ticks from 600 to 659 on which the bot asks to cast. Each tick gets a new match
      // and angler, so one cast does not affect the next.
      const casts = (seat: number, nextCastAt = 0) =>
        Array.from({ length: 60 }, (_, i) => {
          const m = lake({ level });
          m.tickSeq = 600 + i;
          // kolay stands where it starts (z −16); the others at their spot's x
          const spot = botHotspot(m, angler(seat), level)!;
          const x = level === "kolay" ? -9 + 6 * seat : spot.x;
          const p = angler(seat, { x, z: -16, nextCastAt });
          return botInput(m, p).action ? m.tickSeq : null;
        }).filter((t): t is number => t !== null);
      const seat0 = casts(0);
      // Even at the slowest cadence, 13, the window holds cast ticks for seat 0: 611, 624, 637 and
      // 650.
      expect(seat0.length).toBeGreaterThan(0);
      expect(seat0.every((t) => t % cadence === 0)).toBe(true);
      const seat1 = casts(1);
      expect(seat1.every((t) => t % cadence === 1)).toBe(true);
      expect(seat0.some((t) => seat1.includes(t))).toBe(false);
      // the elapsed is 10: not yet once the next cast is due later than 10 − reaction
      expect(casts(0, 10 - reaction + 0.01)).toEqual([]);
      // The due time is inclusive: a cast due at exactly 10 s is allowed, so the count equals that
      // of a bot with no wait at all.
      expect(casts(0, 10 - reaction).length).toBe(seat0.length);
    },
  );

  it("does not cast in recovery, only once the line is idle", () => {
    const m = lake({ level: "zor" });
    // 300 is a multiple of zor's cadence of 3, so this is a cast tick for seat 0 and only the
    // fishing phase can hold the cast back.
    m.tickSeq = 300;
    const spot = botHotspot(m, angler(0), "zor")!;
    const p = angler(0, { x: spot.x, z: -16, fishPhase: "recovery" });
    expect(botInput(m, p).action).toBe(false);
    p.fishPhase = "idle";
    expect(botInput(m, p).action).toBe(true);
  });

  it("aims a cast's reach at the distance of its aim point, within 9 … 36 m", () => {
    const m = lake({ level: "zor" });
    const spot = botHotspot(m, angler(0), "zor")!;
    const p = angler(0, { x: spot.x, z: -16 });
    const input = botInput(m, p);
    // The spot lies at z 20, so the distance is 36 and the power (36 − 6) / 30 = 1, the top of the
    // range.
    const d = spot.z + 16;
    expect(input.aim).toBeCloseTo(Math.PI / 2, 6);
    expect(6 + 30 * (input.power as number)).toBeCloseTo(d, 4);
    // a kolay bot aims straight out at z 3 from its own place
    const k = botInput(lake({ level: "kolay" }), angler(2, { z: -16 }));
    expect(k.aim).toBeCloseTo(Math.PI / 2, 6);
    // From z −16 to z 3 is 19 m: (19 − 6) / 30 = 0.43333…, rounded to six decimals.
    expect(k.power).toBe(0.433333);
  });

  it("picks its spot by seat and seed; zor the most active, the earliest on ties", () => {
    const m = lake({}, 12); // 12 mod 7 = 5
    expect(botHotspot(m, angler(0), "orta")!.id).toBe("hotspot-5");
    // (3 + 5) mod 7 = 1, so the list of spots wraps round.
    expect(botHotspot(m, angler(3), "orta")!.id).toBe("hotspot-1");
    expect(botHotspot(m, angler(3), "zor")!.id).toBe("hotspot-3");
    const tied = {
      ...m,
      world: { ...m.world, hotspots: SPOTS.map((h) => ({ ...h, activity: 1 })) },
    };
    // The search begins at the bot's own entry and moves only to a strictly higher activity, so
    // with all equal a zor bot keeps its own spot.
    expect(botHotspot(tied, angler(3), "zor")!.id).toBe("hotspot-1");
    const two = SPOTS.map((h, j) => ({ ...h, activity: j === 2 || j === 6 ? 1.4 : 1 }));
    const twoTop = { ...m, world: { ...m.world, hotspots: two } };
    // Seat 3 starts from entry 1, moves up to entry 2, and does not leave it for the equal entry
    // 6.
    expect(botHotspot(twoTop, angler(3), "zor")!.id).toBe("hotspot-2");
    // Seat 1 starts from entry 6, (1 + 5) mod 7, which is already at the top, so the earlier entry
    // 2 does not replace it.
    expect(botHotspot(twoTop, angler(1), "zor")!.id).toBe("hotspot-6");
  });
});

describe("bot walking", () => {
  it("walks towards its place at the level's speed, heading along the way", () => {
    const m = lake({ level: "kolay" });
    // The step is the unit direction times the level's walk length; the heading is π/2 rounded to
    // six decimals.
    const input = botInput(m, angler(1, { x: -3, z: -24 }));
    // kolay, seat 1: its own place (−3, −16), straight north
    expect(input).toMatchObject({ x: 0, z: 0.65, aim: 1.570796, action: false });
  });

  it("a boat bot walks to its boat, boards it within 2.8 m and never leaves it", () => {
    // seed 2, seat 1: (2 + 1) is odd and the level is not kolay
    const m = lake({ level: "orta" });
    const far = botInput(m, angler(1, { x: -3, z: -24 }));
    expect(far.boat).toBe(false);
    expect(far.z).toBeGreaterThan(0);
    // The boat is at z −14, 2.5 m away. Boarding returns before the walking step, so the movement
    // stays 0.
    const near = botInput(m, angler(1, { x: -3, z: -16.5 }));
    expect(near).toMatchObject({ boat: true, x: 0, z: 0, seq: 300 });
    // Once aboard, the boat branch of `destination` comes before the boarding check, so the boat
    // control is not raised again. The target is (0, 8): spot 3 at x 0, and 20 − 12 for z.
    const afloat = botInput(m, angler(1, { x: -3, z: -14, boat: true }));
    expect(afloat.boat).toBe(false);
    expect(afloat.z).toBeGreaterThan(0); // rowing out towards its spot, z ≥ −8
    // a kolay bot of the same seat stays ashore
    expect(botInput(lake({ level: "kolay" }), angler(1, { x: -3, z: -16.5 })).boat).toBe(false);
  });

  it("on the winding river a bridge bot goes to the south end, then onto the deck", () => {
    const m = lake({ level: "zor", course: "dere" }, 2);
    m.physicsVersion = 5;
    // seat 1: bridge (2 + 1) mod 3 = 0, at x −30; an odd seat stands at bridge x + 1
    const b = riverGeometry.bridges(m)[0]!;
    const south = botInput(m, angler(1, { x: -10, z: -30 }));
    // More than 2.4 m from the bridge's x, the target is 2 m short of its south end, so the bot
    // comes round to the end instead of heading straight for the deck.
    const to = { x: b.x + 1 - -10, z: b.z - b.d / 2 - 2 - -30 };
    expect(south.aim).toBeCloseTo(Math.atan2(to.z, to.x), 5);
    // Now only 1 m from the bridge's x, so the target becomes the middle of the deck, straight
    // ahead.
    const onto = botInput(m, angler(1, { x: -29, z: b.z - b.d / 2 - 2 }));
    expect(onto.aim).toBeCloseTo(Math.PI / 2, 5);
    // on the deck it casts east of the western bridge, 14 m out, onto the centre line
    const deck = botInput(m, angler(1, { x: -29, z: b.z }));
    const aimX = -30 + 14;
    const expected = Math.atan2(riverGeometry.center(m, aimX) - b.z, aimX - -29);
    expect(deck.aim).toBeCloseTo(expected, 5);
  });

  it("on the winding river a bank bot first walks back to z −30 before moving along", () => {
    const m = lake({ level: "orta", course: "dere" }, 2);
    m.physicsVersion = 5;
    // seat 0: (2 + 0) even, a bank bot; its spot hotspot-2 at x −10
    const back = botInput(m, angler(0, { x: 20, z: -20 }));
    expect(back).toMatchObject({ x: 0, z: -0.85 });
    const along = botInput(m, angler(0, { x: 20, z: -30 }));
    expect(along).toMatchObject({ x: -0.85, z: 0 });
    // The standing place on the bank: 0.7 m inside the river's half width, measured from the
    // centre line at the spot's x.
    const tz = riverGeometry.center(m, -10) - riverGeometry.half(m) + 0.7;
    const up = botInput(m, angler(0, { x: -10, z: -30 }));
    expect(up.z).toBe(0.85);
    const there = botInput(m, angler(0, { x: -10, z: tz }));
    expect(there.x).toBe(0);
    expect(there.aim).toBeCloseTo(Math.PI / 2, 5);
  });
});

describe("bot shopping", () => {
  const shopOf = (m: BotMatch, over: Partial<BotPlayer>) => botShop(m, angler(0, over));

  it("never shops with rich mode off, outside play or with the line out", () => {
    // Five fish and 100 points would normally buy gear, as the last check shows, so each null
    // comes from the one condition changed.
    expect(shopOf(lake({ richMode: false }), { caught: 5, wallet: 100 })).toBeNull();
    const m = lake();
    m.phase = "countdown";
    expect(shopOf(m, { caught: 5, wallet: 100 })).toBeNull();
    expect(shopOf(lake(), { caught: 5, wallet: 100, fishPhase: "bite" })).toBeNull();
    // A request needs a number one above the last, so a counter already at its limit ends
    // shopping.
    expect(shopOf(lake(), { caught: 5, wallet: 100, lastShopSeq: 2147483647 })).toBeNull();
    expect(shopOf(lake(), { caught: 5, wallet: 100, fishPhase: "recovery" })).not.toBeNull();
  });

  it("targeting yayin on a lake it buys canli with 14 points, equips it from stock, stays with 13", () => {
    const m = lake({ fishMode: "species", targetSpecies: "yayin" });
    expect(shopOf(m, {})).toEqual({ category: "bait", item: "canli", seq: 0 });
    // canli costs 13 and this branch wants one point left over, hence 14. The request number
    // follows the last one: 4 + 1 = 5.
    expect(shopOf(m, { wallet: 14, lastShopSeq: 4 })).toEqual({
      category: "bait",
      item: "canli",
      seq: 5,
    });
    expect(shopOf(m, { wallet: 13 })).toBeNull();
    const stocked = { ekmek: 5, solucan: 0, misir: 0, karides: 0, yapay: 0, canli: 3 };
    // Stock changes the request from buying to equipping, but the same points condition still
    // guards it; the starting wallet meets it.
    expect(shopOf(m, { baitInventory: stocked })).toEqual({
      category: "equip_bait",
      item: "canli",
      seq: 0,
    });
    expect(shopOf(m, { baitInventory: stocked, baitId: "canli" })).toBeNull();
  });

  it("targets a species with the last bait that favours it", () => {
    // levrek is favoured by karides only (solucan favours kadife)
    const m = lake({ fishMode: "species", targetSpecies: "levrek" });
    expect(shopOf(m, {})?.item).toBe("karides");
    const river = lake({ fishMode: "species", targetSpecies: "gumus", course: "dere" });
    river.physicsVersion = 5;
    expect(shopOf(river, { wallet: 100 })).toBeNull(); // bread favours gumus but has no quality
    river.options.targetSpecies = "kizilkanat";
    // The river's fallback would be bread, so canli can only come from a bait that favours this
    // species.
    expect(shopOf(river, {})?.item).toBe("canli");
  });

  it("with two fish buys the second rod from 11 points, then the second line", () => {
    const m = lake();
    expect(shopOf(m, { caught: 2, wallet: 10 })).toBeNull();
    expect(shopOf(m, { caught: 2, wallet: 11 })).toEqual({
      category: "rod",
      item: "esnek",
      seq: 0,
    });
    const rod = { rodId: "esnek", ownedRods: ["basit", "esnek"] };
    // With the second rod in hand `upgradeOf` finds nothing better, and only then is the line
    // considered.
    expect(shopOf(m, { caught: 2, wallet: 11, ...rod })).toEqual({
      category: "line",
      item: "orgu",
      seq: 0,
    });
    // Below five fish the wanted tier stays the second, so 100 points buy nothing more.
    expect(shopOf(m, { caught: 3, wallet: 100, ...rod, lineId: "orgu" })).toBeNull();
    expect(shopOf(m, { caught: 1, wallet: 100 })).toBeNull();
  });

  it("with five fish wants the third tier, and equips owned gear without points", () => {
    const m = lake();
    // The third tier costs 20 and needs 21. The bot does not settle for the second tier, although
    // 20 points would cover it.
    expect(shopOf(m, { caught: 5, wallet: 20 })).toBeNull();
    expect(shopOf(m, { caught: 5, wallet: 21 })?.item).toBe("profesyonel");
    // Ownership is tested before the wallet, so 0 points do not matter. The category is "rod" for
    // equipping as well as for buying.
    const owned = { ownedRods: ["basit", "profesyonel"], wallet: 0 };
    expect(shopOf(m, { caught: 5, ...owned })).toEqual({
      category: "rod",
      item: "profesyonel",
      seq: 0,
    });
  });

  it("under legacy rules, out of bait: equips what it holds, buys worms, or asks a rescue", () => {
    const m = lake();
    m.physicsVersion = 2;
    const none = { ekmek: 0, solucan: 0, misir: 0, karides: 0, yapay: 0, canli: 0 };
    const out = { baitId: "solucan", baitInventory: none };
    // Held bait comes before buying: the preferred one if in stock, otherwise the first in the
    // catalogue that is free or in stock.
    expect(shopOf(m, { ...out, baitInventory: { ...none, misir: 2 } })).toEqual({
      category: "equip_bait",
      item: "misir",
      seq: 0,
    });
    expect(shopOf(m, { ...out, wallet: 3 })).toEqual({ category: "bait", item: "solucan", seq: 0 });
    // Rescue is the last resort, asked for only with less than one point and no usable bait.
    expect(shopOf(m, { ...out, wallet: 0 })).toEqual({
      category: "rescue",
      item: "solucan",
      seq: 0,
    });
    // a species bait it cannot pay: worms instead
    const s = lake({ fishMode: "species", targetSpecies: "turna" });
    s.physicsVersion = 2;
    expect(shopOf(s, { ...out, wallet: 12 })).toEqual({
      category: "bait",
      item: "solucan",
      seq: 0,
    });
    // Here the exact price is enough: 13 buys canli, without the spare point that the modern
    // species branch asks for.
    expect(shopOf(s, { ...out, wallet: 13 })).toEqual({ category: "bait", item: "canli", seq: 0 });
  });

  it("attaches its request to the input while the line is in", () => {
    const m = lake();
    // Recovery counts as the line being in, so the request travels along with the walking or
    // casting controls; in "waiting" no `shop` field is set.
    const input = botInput(m, angler(0, { caught: 2, wallet: 11, fishPhase: "recovery" }));
    expect(input.shop).toEqual({ category: "rod", item: "esnek", seq: 0 });
    expect(
      botInput(m, angler(0, { caught: 2, wallet: 11, fishPhase: "waiting" })).shop,
    ).toBeUndefined();
  });
});

describe("bot determinism", () => {
  it("gives the same input for the same state, whatever the platform's random source says", () => {
    const m = lake({ level: "zor" });
    const p = angler(1, { x: 7, z: -20 });
    const first = botInput(m, p);
    const saved = Math.random;
    // Throwing makes any draw fail at once, even one whose value would not change the input.
    Math.random = () => {
      throw new Error("a bot drew a random number");
    };
    try {
      for (let i = 0; i < 5; i++) expect(botInput(m, p)).toEqual(first);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the throwing version in
      // place for later code.
      Math.random = saved;
    }
  });
});
