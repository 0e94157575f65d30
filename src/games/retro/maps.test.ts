/*
 * Pins the maps that `create` builds from the chapter table, and the rules tied to their geometry.
 * Exact numbers cover table rows, side-view maps, climbs and streets, so a change to generation
 * shows up as a changed coordinate or hp. The rule tests place a hero by hand, advance the state
 * with `update` or `run`, and read back position, wave or checkpoint. Some start from `bare` and
 * put in just the enemies they need; others change a full map in place.
 */
import { describe, expect, it } from "vitest";
import { YVRetroChapters } from "./chapters.ts";
import { create, update } from "./engine.ts";
import { floorAt } from "./side.ts";
import { laneAt, laneClamp } from "./street.ts";
import { bare, DT, run } from "./testing.ts";

const ground = (s: ReturnType<typeof create>) => s.platforms.filter((t) => t.h === 90 && !t.step);
const boss = (s: ReturnType<typeof create>) => s.enemies.find((e) => e.boss)!;
const mini = (s: ReturnType<typeof create>) => s.enemies.find((e) => e.mini)!;

describe("chapter table", () => {
  it("holds twelve chapters per mode with their tier, family and palette", () => {
    for (const mode of ["zeziveriz", "vorivadu"] as const) {
      const list = YVRetroChapters[mode];
      expect(list).toHaveLength(12);
      list.forEach((c, i) => {
        // Worked case: vorivadu at i = 7 has variant 2, family 1 and seed 1337 + 55433 + 101 =
        // 56871.
        expect([c.variant, c.family, c.seed]).toEqual([
          Math.floor(i / 3),
          i % 3,
          1337 + 7919 * i + (mode === "vorivadu" ? 101 : 0),
        ]);
        // `toBe` asks for the same array, not an equal one: the three chapters of a tier share the
        // palette of the first, so index 7 is compared with index 6.
        expect(c.palette).toBe(list[c.variant * 3].palette);
      });
    }
    expect(YVRetroChapters.zeziveriz[0].palette).toEqual(["#38778b", "#72af62", "#dfb67b"]);
  });

  it.each([
    ["zeziveriz", 1, "frog", "Bulut Muhafızı"],
    ["zeziveriz", 5, "gear", "Köprü Nöbetçisi"],
    ["zeziveriz", 9, "semaver", "Köprü Nöbetçisi"],
    ["zeziveriz", 11, "gear", "Maden Nöbetçisi"],
    ["vorivadu", 3, "car-boss", "Zırhlı Eskort"],
    ["vorivadu", 6, "market", "Neon Nöbetçisi"],
    ["vorivadu", 8, "fire-dino", "Buz Pençesi"],
  ] as const)("%s %i: boss %s, mini-boss %s", (mode, i, bossKind, miniName) => {
    const c = YVRetroChapters[mode][i];
    expect([c.boss, c.miniName]).toEqual([bossKind, miniName]);
  });
});

describe("side-view maps", () => {
  it("chapter 0", () => {
    const s = create("zeziveriz", 0);
    expect(s.width).toBe(2520);
    expect(s.gaps).toEqual([
      [630, 706],
      [1320, 1404],
      [1990, 2085],
    ]);
    // The gate stands 64 px past the mini-boss: 1250 + 64 = 1314. The climb maps keep the same
    // distance, 1300 to 1364.
    expect([mini(s).x, mini(s).hp, s.miniGate]).toEqual([1250, 6, 1314]);
    expect(s.checkpoints[1]).toEqual({ x: 1210, y: 210 });
    expect([boss(s).x, boss(s).hp, boss(s).kind]).toEqual([2335, 12, "semaver"]);
    expect(s.exit).toBe(2468);
    // Ground pieces fill exactly what the gaps leave: 706 + 614 = 1320, where the second gap
    // starts, and 2085 + 435 = 2520, the map width.
    expect(ground(s).map((t) => [t.x, t.w])).toEqual([
      [0, 630],
      [706, 614],
      [1404, 586],
      [2085, 435],
    ]);
    expect(s.pads).toHaveLength(2);
    expect(s.gems).toHaveLength(22);
    // Compared in list order, so reordering how enemies are added fails here even when the set of
    // ids is unchanged.
    expect(s.enemies.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 99, 80]);
  });

  it("chapter 8 keeps base ledge heights; chapter 9 raises them 9 px and keeps all six", () => {
    const s8 = create("zeziveriz", 8);
    expect(s8.width).toBe(3240);
    expect(s8.gaps).toHaveLength(5);
    expect(s8.gaps[4]).toEqual([2710, 2805]);
    expect([boss(s8).hp, mini(s8).hp]).toEqual([26, 10]);
    // Ledges are the 12 px high platforms that are not bridges; `slice` leaves out the last of
    // them, which the expected heights therefore do not list.
    const ledges = (s: ReturnType<typeof create>) =>
      s.platforms.filter((t) => t.h === 12 && !t.bridge).slice(0, -1);
    // The sixth ledge lies too near the boss pit on this width.
    expect(ledges(s8).map((t) => t.y)).toEqual([157, 126, 154, 123, 151]);
    const s9 = create("zeziveriz", 9);
    expect(ledges(s9).map((t) => t.y)).toEqual([145, 119, 145, 131, 145, 117]);
    expect(boss(s9).hp).toBe(21);
  });

  // The two rows bracket the carrying distance: 1.5 px above the bridge still counts as standing
  // on it, 2 px no longer does.
  it("family 1 has moving bridges; a hero on one is carried, one 2 px above is not", () => {
    for (const [above, carried] of [
      [1.5, true],
      [2, false],
    ] as const) {
      const s = bare("zeziveriz", 4);
      const bridge = s.platforms.find((t) => t.moving)!;
      s.t = 0.6;
      s.hero.x = bridge.x + bridge.w / 2;
      s.hero.y = bridge.y - above;
      s.hero.ground = true;
      const x0 = s.hero.x;
      const bx = bridge.x;
      update(s, {}, DT);
      // Without this check a bridge that stood still would let the carried case pass, since both
      // displacements would be 0.
      expect(bridge.x).not.toBe(bx);
      // Compares the hero's shift with the bridge's over the same step, with a tolerance for
      // floating-point rounding. No input is given, so walking cannot account for the shift.
      expect(Math.abs(s.hero.x - x0 - (bridge.x - bx)) < 1e-9).toBe(carried);
    }
  });

  it("the hero cannot pass the mini-boss gate while it lives", () => {
    const s = bare();
    // The mini-boss comes from a full map and becomes the sole enemy of the bare one, so its hp
    // alone decides whether the gate holds.
    const m = create("zeziveriz", 0).enemies.find((e) => e.mini)!;
    s.enemies = [m];
    // Starts 2 px short of the gate, so walking right must end exactly on 1314 while the mini-boss
    // lives.
    s.hero.x = 1314 - 2;
    s.hero.invuln = 99;
    run(s, { solo: { x: 1 } }, 30);
    expect(s.hero.x).toBe(1314);
    m.hp = 0;
    run(s, { solo: { x: 1 } }, 30);
    expect(s.hero.x).toBeGreaterThan(1314);
  });
});

describe("climb maps", () => {
  // Columns after the direction: final floor, boss hp, mini-boss hp, maxY, minY. Smaller y is
  // higher, so the sky climb ends at -590 and the underground one at 1010. In both, minY is 150
  // above the higher of start and final floor: -590 - 150 = -740 and 210 - 150 = 60.
  it.each([
    [1, "sky", -590, 16, 6, 210, -740],
    [11, "underground", 1010, 29, 12, 1010, 60],
  ] as const)("chapter %i climbs %s", (level, vertical, floor, bossHp, miniHp, maxY, minY) => {
    const s = create("zeziveriz", level);
    expect(s.vertical).toBe(vertical);
    expect(s.steps).toHaveLength(17);
    // The steps must come first in `platforms`, in the same order as in `steps`.
    expect(s.platforms.slice(0, 17)).toEqual(s.steps);
    expect(s.width).toBe(3090);
    expect([boss(s).x, boss(s).y, boss(s).hp]).toEqual([2905, floor, bossHp]);
    expect([mini(s).x, mini(s).hp, s.miniGate]).toEqual([1300, miniHp, 1364]);
    expect([s.minY, s.maxY, s.exitY, s.exit]).toEqual([minY, maxY, floor, 3038]);
    expect(s.gems).toHaveLength(16);
    expect(s.gaps).toEqual([[2560, 2655]]);
    expect(s.hero.y).toBe(210);
    expect(floorAt(s, 100)).toBe(210);
    // x = 5000 is beyond the width of 3090 and still yields the final floor.
    expect(floorAt(s, 5000)).toBe(floor);
    expect(s.enemies.map((e) => e.id)).toEqual([3, 6, 10, 13, 80, 99]);
  });

  it("floorAt is 210 on a map without steps", () => {
    expect(floorAt(create("zeziveriz", 0), 700)).toBe(210);
  });
});

describe("street maps", () => {
  it("chapter 0", () => {
    const s = create("vorivadu", 0);
    expect(s.route.map((p) => p.x)).toEqual([0, 274, 593, 958, 1208, 1550, 1847, 2280]);
    // One gate for each wave from 0 to 3; the last, 1847, is also the boss gate, and the boss
    // belongs to wave 4.
    expect(s.waveGates).toEqual([616, 1026, 1459, 1847]);
    const waves = s.enemies.filter((e) => !e.boss && !e.mini);
    expect(waves.map((e) => e.kind)).toEqual([
      "bruiser",
      "flamer",
      "bruiser",
      "patrol",
      "bruiser",
      "flamer",
      "bruiser",
      "patrol",
    ]);
    expect(waves.every((e) => e.hp === 3)).toBe(true);
    expect([mini(s).kind, mini(s).x, mini(s).hp, mini(s).wave]).toEqual(["captain", 1176, 10, 2]);
    expect(s.checkpoints[1].x).toBe(1261);
    expect([boss(s).kind, boss(s).hp, boss(s).x, boss(s).wave]).toEqual(["market", 20, 2100, 4]);
    expect(s.props).toHaveLength(4);
    expect(s.bossGate).toBe(1847);
    // `in` tests for the key itself, so a field present but undefined would fail too: street and
    // side-view maps must not carry each other's gate fields.
    expect("miniGate" in s).toBe(false);
    expect("waveGates" in create("zeziveriz", 0)).toBe(false);
  });

  it("chapter 11 descends to 600", () => {
    const s = create("vorivadu", 11);
    expect([s.minY, s.maxY]).toEqual([80, 636]);
    expect([boss(s).kind, boss(s).hp, mini(s).kind, mini(s).hp]).toEqual([
      "fire-dino",
      40,
      "fire-dino",
      16,
    ]);
  });

  it("chapter 8 lays four oil patches", () => {
    const s = create("vorivadu", 8);
    // The patches repeat every 435 px from 430.
    expect(s.hazards.map((h) => [h.kind, h.x, h.w])).toEqual([
      ["oil", 430, 72],
      ["oil", 865, 72],
      ["oil", 1300, 72],
      ["oil", 1735, 72],
    ]);
  });

  it("laneAt beyond both ends gives the end points", () => {
    const s = create("vorivadu", 1);
    // Positions outside the route take the nearest end's y and half-width instead of
    // extrapolating; an empty route has its own default.
    expect(laneAt(s, -50)).toEqual({ y: 180, half: 34 });
    expect(laneAt(s, s.width + 100)).toEqual({ y: -240, half: 36 });
    expect(laneAt({ route: [] }, 10)).toEqual({ y: 180, half: 35 });
    // The lane at x = 0 has y 180 and half-width 34, so 500 is pulled back to 180 + 34 = 214.
    expect(laneClamp(s, 0, 500)).toBe(214);
  });

  it("a living wave-1 foe stops the hero at the gate; the last wave-3 foe opens the boss wave", () => {
    const s = create("vorivadu", 0);
    // Clearing wave 0 lets the hero, placed between gates 616 and 1026, move on to wave 1, whose
    // living foes then hold him at 1026.
    for (const e of s.enemies) if (e.wave === 0) e.hp = 0;
    s.hero.invuln = 999;
    s.hero.x = 1000;
    run(s, { solo: { x: 1 } }, 60);
    expect(s.wave).toBe(1);
    expect(s.hero.x).toBe(1026);
    // Empties every wave below 4, the mini-boss's wave 2 included, and leaves the boss alive. The
    // wave must then run from 1 to 4 and the gate move to 20 px before the map's end.
    for (const e of s.enemies) if (e.wave !== undefined && e.wave < 4) e.hp = 0;
    run(s, {}, 4);
    expect(s.wave).toBe(4);
    expect(s.gate).toBe(s.width - 20);
  });

  it("the middle checkpoint waits for the mini-boss", () => {
    const s = bare("vorivadu", 0);
    s.enemies = create("vorivadu", 0).enemies.filter((e) => e.mini);
    // Wave 9 is outside the map's 0 to 4, which leaves the mini-boss's hp as the difference
    // between the two halves.
    s.enemies[0].wave = 9;
    // Already past the middle checkpoint at 1261, so position alone would be enough to take it.
    s.hero.x = 1300;
    run(s, {}, 2);
    expect(s.checkpoint).toBe(0);
    s.enemies[0].hp = 0;
    run(s, {}, 2);
    expect(s.checkpoint).toBe(1);
  });
});
