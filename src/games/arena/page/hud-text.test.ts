/*
 * Compares the HUD's texts with exact expected strings, so spacing, rounding and wording all
 * count. Most cases take a new match from the arena module, change a few fields of the match or
 * its first fighter, and pass it to one text function. The title cases also run the real ranking,
 * because resultTitle depends on the order it receives.
 */
import { describe, expect, test } from "vitest";
import { arenaModule } from "../module.ts";
import { ranking } from "../step.ts";
import type { ArenaFighter, ArenaState } from "../types.ts";
import {
  ammoText,
  centerText,
  feedLines,
  healthText,
  laserStatus,
  resultTitle,
  throwText,
  timeText,
} from "./hud-text.ts";

/**
 * The clock at 10 and shields at 0 keep the countdown and spawn shield messages out of the way
 * until a case sets them. Only the first fighter is not a bot.
 */
function match(n = 2): ArenaState {
  const people = Array.from({ length: n }, (_, i) => ({ uid: `p${i}`, name: `P${i}`, bot: i > 0 }));
  const m = arenaModule.create(3, people, {});
  m.phase = "playing";
  m.elapsed = 10;
  for (const f of m.fighters) f.shield = 0;
  return m;
}

// Each heart brings its own trailing space, hence the two spaces before the dot. Health rounds up,
// so 37.2 reads 38.
test.each<[number, number, string]>([
  [2, 37.2, "♥ ♥  · 38"],
  [3, 100, "♥ ♥ ♥  · 100"],
  [0, 0, " · 0"],
])("lives %d and health %d read %j", (lives, hp, want) => {
  expect(healthText({ lives, hp })).toBe(want);
});

// The time left is rounded up before it is split: 59.2 s becomes 60 and shows 01:00. A clock at -3
// adds to the duration, 183 s or 03:03, and one past the end stays at 00:00.
test.each<[number, number, string]>([
  [180, 180 - 59.2, "01:00"],
  [180, -3, "03:03"],
  [120, 120, "00:00"],
  [120, 130, "00:00"],
  [300, 0.5, "05:00"],
])("%d s with the clock at %d shows %s", (duration, elapsed, want) => {
  expect(timeText({ duration, elapsed })).toBe(want);
});

test("the ammunition line, and a reload in progress", () => {
  const f = match().fighters[0];
  f.weapon = "shotgun";
  f.ammo = 4;
  expect(ammoText(f)).toBe("Pompalı · 4 / 6");
  // Any value other than 0 means reloading; ammoText does not compare it with the clock.
  f.reload_at = 12;
  expect(ammoText(f)).toBe("Pompalı · ŞARJÖR…");
});

describe("the centre message", () => {
  // The rows below call this while the table is being built, so each already holds a finished
  // line.
  const at = (patch: Partial<ArenaFighter>, elapsed = 10, paused = false, ko = false) => {
    const m = match();
    m.elapsed = elapsed;
    Object.assign(m.fighters[0], patch);
    return centerText(m, m.fighters[0], paused, ko);
  };
  // The first matching message wins, in the order countdown, pause, death view, out of lives,
  // respawn, shield. The respawn row has 11.2 - 10 = 1.2 s left and shows 2.
  test.each<[string, ReturnType<typeof at>, string, boolean]>([
    ["the countdown, rounded up", at({}, -0.01), "1", true],
    ["the countdown's start", at({}, -3), "3", true],
    ["paused", at({}, 10, true), "DURAKLATILDI", false],
    [
      "a death view with lives left",
      at({ hp: 0, lives: 2 }, 10, false, true),
      "VURULDUN · Yeniden doğacaksın",
      false,
    ],
    [
      "a death view on the last life",
      at({ hp: 0, lives: 0 }, 10, false, true),
      "VURULDUN · Son canını kaybettin",
      false,
    ],
    ["out of lives", at({ hp: 0, lives: 0 }), "İZLEYİCİ · Üç canın bitti", false],
    ["waiting to respawn", at({ hp: 0, lives: 2, respawn: 11.2 }), "Yeniden doğuş · 2", false],
    ["the spawn shield", at({ shield: 11 }), "DOĞUŞ KORUMASI", false],
    ["at 0 the next message applies", at({}, 0), "", false],
  ])("%s", (_, line, text, big) => expect(line).toEqual({ text, big }));
});

test("the kill feed keeps the last three kills, as their events name them", () => {
  const m = match();
  const kill = (id: number, killer: string, victim: string) =>
    m.events.push({ id, kind: "kill", x: 1, y: 1, at: 9, killer, victim });
  kill(1, "A", "B");
  m.events.push({ id: 2, kind: "shot", x: 1, y: 1, at: 9 });
  kill(3, "C", "D");
  kill(4, "E", "F");
  kill(5, "<b>G</b>", "H");
  // Of four kills the oldest drops out, the shot is not counted, and names pass through unchanged.
  expect(feedLines(m)).toEqual(["C → D", "E → F", "<b>G</b> → H"]);
});

test("the throw button's label", () => {
  expect(throwText({ throwable: "molotov", throws: 2 })).toBe("Molotof (2)");
  expect(throwText({ throwable: "grenade", throws: 4 })).toBe("El Bombası (4)");
});

describe("the result's title", () => {
  test("equal kills and deaths at the top are a draw, whatever the health", () => {
    const m = match(3);
    m.fighters[0].kills = m.fighters[1].kills = 2;
    m.fighters[1].hp = 20;
    expect(ranking(m)[0].uid).toBe("p0");
    // Only kills and deaths decide a draw, so p0 ranking first does not make it the winner. One
    // death for p1 then leaves p0 alone at the top.
    expect(resultTitle(m, ranking(m))).toBe("Berabere!");
    m.fighters[1].deaths = 1;
    expect(resultTitle(m, ranking(m))).toBe("P0 kazandı!");
  });

  // The winner is an index into the team names, so 0 must count as a team and not as an absent
  // value.
  test.each<[unknown, string]>([
    [1, "Kırmızı Takım kazandı!"],
    [0, "Mavi Takım kazandı!"],
    [null, "Takımlar berabere!"],
    [undefined, "Takımlar berabere!"],
  ])("by teams, winner %j", (teamWinner, title) => {
    const m = match();
    m.teamMode = true;
    m.teamWinner = teamWinner as ArenaState["teamWinner"];
    expect(resultTitle(m, ranking(m))).toBe(title);
  });
});

describe("the laser status", () => {
  test("a build counts down to 5 s", () => {
    const f = match().fighters[0];
    // Started at 8.3 and read at 10, the build has run 1.7 s and has 3.3 s left. The message keeps
    // the tenth, while the announcement rounds up to 4 and so changes once a second.
    f.laser_build = {
      ax: 1,
      ay: 1,
      bx: 2,
      by: 1,
      z: 0.35,
      x: 1,
      y: 2,
      yaw: 0,
      pitch: 0,
      started: 8.3,
    };
    const st = laserStatus(f, 10);
    // Subtracting 8.3 from 10 is not exact in floating point, so the progress is compared closely,
    // not for equality.
    expect(st.progress).toBeCloseTo(1.7 / 5, 9);
    expect(st).toMatchObject({
      building: true,
      message: "Kuruluyor · 3.3 sn",
      announcement: "Lazer kuruluyor · 4 saniye kaldı",
    });
  });

  // Without a build the blocked flag alone picks the text, and the message and announcement are
  // the same.
  test.each<[boolean, string]>([
    [true, "Bırakıp yeniden bas"],
    [false, "Geçide nişan al"],
  ])("no build, blocked %s", (blocked, text) => {
    const f = match().fighters[0];
    f.laser_blocked = blocked;
    expect(laserStatus(f, 10)).toEqual({
      building: false,
      progress: 0,
      message: text,
      announcement: text,
    });
  });
});
