/*
 * Checks what is derived from arena states for presentation: footstep prints, their sound at a
 * listener, and the view of a fallen player. The footstep cases call update once to store a first
 * sample, change the fighter and the clock by hand, then update again, since a print needs two
 * samples to compare. The sound cases pass a hand-made print straight to the static function. The
 * knockout cases feed their own clock values, so each point of the fall can be worked out exactly.
 */
import { describe, expect, it } from "vitest";
import { ArenaDuyular, ArenaKnockout } from "./duyular.ts";
import { openMatch, place } from "./testing.ts";
import type { ArenaState } from "./types.ts";

const U = 1.2;

/**
 * Both stand on row 9.5, where the cells between them are open; a faces along +x, so its
 * right-hand side is +y.
 */
function walker() {
  const s = openMatch([{ uid: "a" }, { uid: "b" }]);
  const [a, b] = s.fighters;
  place(a, 5.5, 9.5, 0);
  place(b, 12.5, 9.5, Math.PI);
  return { s, a, b };
}

/** Moves a fighter by metres along x as the step would, with its gait. */
function walk(s: ArenaState, f: ArenaState["fighters"][number], metres: number, dt: number) {
  // Positions are in cells, the gait counter grows by 8 per metre. Half a metre adds 4, which
  // passes one stride of 3.2.
  f.x += metres / U;
  f.walk += metres * 8;
  f.moving = metres > 0;
  s.elapsed += dt;
}

describe("footsteps", () => {
  it("makes none on the first update, then one for a metre walked in .1 s", () => {
    const { s, a } = walker();
    const ears = new ArenaDuyular();
    expect(ears.update(s)).toEqual([]);
    walk(s, a, 1, 0.1);
    const steps = ears.update(s);
    expect(steps).toHaveLength(1);
    const [t] = steps;
    // 8 per metre, a stride per 3.2: stride 2 is the left foot, .09 m to the left
    expect(t).toMatchObject({ uid: "a", foot: -1, crouch: false, at: s.elapsed, yaw: 0 });
    expect(t.y).toBeCloseTo(9.5 - 0.09 / U, 12);
    expect(ears.trails).toEqual([t]);
  });

  // Half a metre in 0.1 s would make a print, so each case shows one condition blocking it. The
  // respawn adds 2 cells, 2.4 m, which is past the 1.3 m limit between samples.
  it.each([
    ["in the air", (f: ArenaState["fighters"][number]) => (f.jump_z = 0.1)],
    ["dead", (f: ArenaState["fighters"][number]) => (f.hp = 0)],
    ["respawned far away", (f: ArenaState["fighters"][number]) => (f.x += 2)],
  ])("makes none for a fighter %s", (_, arrange) => {
    const { s, a } = walker();
    const ears = new ArenaDuyular();
    ears.update(s);
    walk(s, a, 0.5, 0.1);
    arrange(a);
    expect(ears.update(s)).toEqual([]);
  });

  it("makes none after a gap of .5 s on the match clock", () => {
    const { s, a } = walker();
    const ears = new ArenaDuyular();
    ears.update(s);
    // The gap must stay under 0.5 s, so exactly 0.5 already blocks the print.
    walk(s, a, 0.5, 0.5);
    expect(ears.update(s)).toEqual([]);
  });

  it("empties the trails for another seed or an earlier clock, and ages them out at 8 s", () => {
    const { s, a } = walker();
    const ears = new ArenaDuyular();
    ears.update(s);
    walk(s, a, 0.5, 0.1);
    ears.update(s);
    expect(ears.trails).toHaveLength(1);
    // Stepping the clock back resets the trails and the samples, but the same update stores fresh
    // samples, so the next walk makes a print again.
    s.elapsed -= 0.05;
    ears.update(s);
    expect(ears.trails).toHaveLength(0);
    walk(s, a, 0.5, 0.1);
    ears.update(s);
    expect(ears.trails).toHaveLength(1);
    s.seed += 1;
    ears.update(s);
    expect(ears.trails).toHaveLength(0);
    walk(s, a, 0.5, 0.1);
    ears.update(s);
    // A print aged exactly 8 s is dropped, and no new one appears because the gait counter has not
    // moved.
    s.elapsed += 8;
    ears.update(s);
    expect(ears.trails).toHaveLength(0);
  });

  it("follows a fighter whose uid is __proto__", () => {
    const { s, a } = walker();
    a.uid = "__proto__";
    const ears = new ArenaDuyular();
    ears.update(s);
    // On a plain object, assigning to this key would set the prototype and leave no own key to
    // list.
    expect(Object.keys(ears.previous)).toEqual(["__proto__", "b"]);
    walk(s, a, 0.5, 0.1);
    expect(ears.update(s)).toHaveLength(1);
  });

  it("keeps the last 96 trails", () => {
    const { s, a } = walker();
    const ears = new ArenaDuyular();
    ears.update(s);
    for (let i = 0; i < 120; i++) {
      // 0.41 m adds 3.28 to the gait, so each pass makes a print. The 120 passes take 6 s, under
      // the 8 s age limit, so it is the cap that removes 24.
      walk(s, a, 0.41, 0.05);
      a.x = 5.5;
      ears.update(s);
    }
    expect(ears.trails).toHaveLength(96);
  });
});

describe("footstep sound", () => {
  const trail = { uid: "b", x: 0, y: 9.5, yaw: 0, foot: 1 as const, crouch: false, at: 0 };

  it("is heard at exactly 11 m and not beyond, and not by the dead", () => {
    const { s, a } = walker();
    // The listener shares the print's row, so x alone sets the distance; metres are divided by U
    // to give cells.
    const at = (m: number) => ArenaDuyular.field(s, a, { ...trail, x: 5.5 + m / U });
    expect(at(11)).not.toBeNull();
    expect(at(11.01)).toBeNull();
    expect(at(11)!.volume).toBeCloseTo(0.085 / (1 + 0.2 * 121), 9);
    a.hp = 0;
    expect(at(1)).toBeNull();
  });

  it("pans to the listener's right, muffles behind a wall, softens a crouched step", () => {
    const { s, a } = walker();
    // Two cells along +y is a quarter turn from yaw 0, and the sine of that is a full pan to the
    // right.
    const right = ArenaDuyular.field(s, a, { ...trail, x: 5.5, y: 11.5 })!;
    expect(right.pan).toBeCloseTo(1, 9);
    expect(right.frequency).toBe(115);
    const open = ArenaDuyular.field(s, a, { ...trail, x: 8.5, foot: -1 })!;
    expect(open.frequency).toBe(135);
    s.grid[9][7] = 2;
    const walled = ArenaDuyular.field(s, a, { ...trail, x: 8.5 })!;
    expect(walled.volume / open.volume).toBeCloseTo(0.22, 9);
    // The wall is still there, so dividing by the walled volume leaves the crouch factor alone.
    const low = ArenaDuyular.field(s, a, { ...trail, x: 8.5, crouch: true })!;
    expect(low.volume / walled.volume).toBeCloseTo(0.35, 9);
  });

  it("centres one's own steps at the own level", () => {
    const { s, a } = walker();
    const own = ArenaDuyular.field(s, a, { ...trail, uid: "a", x: 6.5 })!;
    expect(own.pan).toBe(0);
    expect(own.volume).toBeCloseTo(0.035 / (1 + 0.2 * U * U), 9);
  });
});

describe("knockout view", () => {
  it("answers null while the player lives, and follows a death for two seconds", () => {
    const { s, a } = walker();
    const view = new ArenaKnockout();
    expect(view.update(s, a, 10)).toBeNull();
    expect(view.update(s, null, 10)).toBeNull();
    a.hp = 0;
    a.deaths = 1;
    a.pitch = 0.4;
    const first = view.update(s, a, 11)!;
    expect(first).toMatchObject({ roll: 0, remaining: 2, opacity: 0.25 });
    // Minus zero is expected because -0.18 times a progress of 0 gives -0, which the matcher tells
    // apart from 0.
    expect(first.pose).toMatchObject({ crouch: true, jump_z: -0, pitch: -0 });
    // 0.16 s is half of the 0.32 s fall, hence half of the quarter-turn roll.
    const mid = view.update(s, a, 11.16)!;
    expect(mid.roll).toBeCloseTo(Math.PI / 4, 9);
    const sunk = view.update(s, a, 11.5)!;
    expect(sunk.pose).toMatchObject({ jump_z: -0.18, pitch: -0.28 });
    expect(sunk.roll).toBeCloseTo(Math.PI / 2, 9);
    expect(sunk.remaining).toBeCloseTo(1.5, 9);
    expect(view.update(s, a, 13)).toBeNull();
    // The death count has not risen and the last seen hp is 0, so the finished view does not start
    // again.
    expect(view.update(s, a, 13.1)).toBeNull();
  });

  it("ends at once on respawn and starts at once for a player found dead after a reset", () => {
    const { s, a } = walker();
    const view = new ArenaKnockout();
    a.hp = 0;
    // A new view starts from a death count of 0, so a count of 2 on its first update reads as a
    // fresh death.
    a.deaths = 2;
    expect(view.update(s, a, 1)).not.toBeNull();
    a.hp = 100;
    expect(view.update(s, a, 1.1)).toBeNull();
    s.seed += 1;
    a.hp = 0;
    expect(view.update(s, a, 2)).not.toBeNull();
    // A clock earlier than the start of the view ends it.
    expect(view.update(s, a, 1.5)).toBeNull();
  });

  it("starts fully sunk with no roll under reduced motion", () => {
    const { s, a } = walker();
    const view = new ArenaDuyular.Knockout(true);
    view.update(s, a, 0);
    // The death count stays as it was; the fall of hp from above 0 is enough to start the view.
    a.hp = 0;
    const v = view.update(s, a, 0.01)!;
    expect(v.roll).toBe(0);
    expect(v.pose).toMatchObject({ jump_z: -0.18, pitch: -0.28, crouch: true });
  });
});
