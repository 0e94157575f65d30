/*
 * Checks which target the guide picks and keeps, and how loudly one player's view hears the
 * others. The tests edit a four-player practice match by hand, turn it into a view and pass that
 * view to the guide or the gain functions. The match is never stepped, so positions and clock stay
 * as written. Where a choice must hold, one guide instance serves several calls, since its memory
 * is what is being tested.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { YVCasusGuide } from "./guide.ts";
import { gains, liveGains } from "./ses.ts";
import { create, mapOf, view, type CasusMatch } from "./engine.ts";
import { installTestMaps } from "./test-maps.ts";

beforeAll(installTestMaps);

const people = Array.from({ length: 4 }, (_, i) => ({ uid: `u${i}`, name: `O${i}`, bot: i > 0 }));
/**
 * Overwrites the dealt roles so that seat 3 alone holds casus, whatever the seed gives.
 */
const fresh = (): CasusMatch => {
  const m = create(1, people, "gece");
  m.players.forEach((p) => (p.role = p.seat === 3 ? "casus" : "ekip"));
  return m;
};

describe("the objective guide", () => {
  test("a sabotage picks the nearer repair panel and keeps it; a new sabotage chooses again", () => {
    const m = fresh();
    const [r0, r1] = mapOf("gece")!.repairs; // (11, 8.5) and (16, 10.5)
    // From (13, 9) the first panel is 2 across and 0.5 up, the second 3 across and 1.5 down, so
    // index 0 wins.
    const me = m.players[0];
    me.x = 13;
    me.y = 9;
    m.sabotage = { system: "reactor", ends: 70, repairs: {} };
    const g = new YVCasusGuide();
    expect(g.target(view(m, "u0"), "u0")).toEqual({
      id: "repair-0",
      kind: "repair",
      name: "Onarım paneli 1",
      x: r0[0],
      y: r0[1],
    });
    // Half a tile from the second panel now, but the system and end time are unchanged, so the
    // first choice stands.
    me.x = 15.5;
    me.y = 10.5;
    expect(g.target(view(m, "u0"), "u0")!.id).toBe("repair-0");
    m.sabotage = { system: "lights", ends: 120, repairs: {} };
    expect(g.target(view(m, "u0"), "u0")).toEqual({
      id: "repair-1",
      kind: "repair",
      name: "Elektrik paneli",
      x: r1[0],
      y: r1[1],
    });
  });

  test("a ghost in a sabotage is guided to its tasks", () => {
    const m = fresh();
    // A dead viewer skips the repair branch. Task ids are numbers and repair ids strings, so the
    // type alone tells which branch answered.
    m.players[0].alive = false;
    m.sabotage = { system: "lights", ends: 70, repairs: {} };
    const t = new YVCasusGuide().target(view(m, "u0"), "u0");
    expect(typeof t!.id).toBe("number");
  });

  test("the chosen task holds until done, then the nearest remaining one", () => {
    const m = fresh();
    const me = m.players[0];
    me.tasks = [0, 4, 5]; // mutfak (13.5,2), avlu (3,2.5), atölye (13.5,16.5)
    // Panel 5 is 4 tiles down from here, panel 0 is 10.5 up and panel 4 is farther still.
    me.x = 13.5;
    me.y = 12.5;
    const g = new YVCasusGuide();
    expect(g.target(view(m, "u0"), "u0")!.id).toBe(5);
    me.x = 13.5;
    me.y = 3; // next to panel 0 now
    // Time moves forward here, because a clock running backwards would make the guide choose
    // again.
    m.elapsed = 5;
    expect(g.target(view(m, "u0"), "u0")!.id).toBe(5);
    me.done = [5];
    expect(g.target(view(m, "u0"), "u0")).toMatchObject({
      id: 0,
      name: "Çayı hazırla",
      x: 13.5,
      y: 2,
    });
    me.done = [5, 0, 4];
    expect(g.target(view(m, "u0"), "u0")).toBeNull();
    expect(g.target(null, "u0")).toBeNull();
  });
});

describe("voice gains", () => {
  const always = () => true;
  const place = (m: CasusMatch, seat: number, x: number, y: number) => {
    m.players[seat].x = x;
    m.players[seat].y = y;
  };

  // The expected values fit a straight fall from 1 at 1.5 tiles to 0 at 6: (6 - 3.75) / 4.5 = 0.5.
  // At the far end the entry is absent, not zero.
  test.each([
    [1.5, 1],
    [3.75, 0.5],
    [6, undefined],
  ])("in play, %f tiles away in sight is heard at %s", (d, g) => {
    const m = fresh();
    place(m, 0, 11, 10);
    place(m, 1, 11 + d, 10);
    place(m, 2, 3, 3);
    place(m, 3, 24, 16);
    const out = gains(view(m, "u0"), "u0", always);
    expect(out.u1 === undefined ? undefined : Number(out.u1.toFixed(6))).toBe(g);
    expect(out.u2).toBeUndefined();
  });

  test("behind a wall, or off screen, nobody is heard", () => {
    const m = fresh();
    place(m, 0, 12.5, 4.5); // corridor into the salon
    place(m, 1, 10.5, 7.5); // the salon, 2.8 tiles away, the wall between
    expect(gains(view(m, "u0"), "u0", always).u1).toBeUndefined();
    place(m, 1, 12.5, 5.5);
    expect(gains(view(m, "u0"), "u0", always).u1).toBe(1);
    expect(gains(view(m, "u0"), "u0", () => false).u1).toBeUndefined();
  });

  test("meetings: the living hear the living; ghosts hear ghosts; nobody on the result screen", () => {
    const m = fresh();
    m.players[2].alive = false;
    m.phase = "meeting";
    m.meeting = { caller: "u0", reason: "acil", ends: 40, voteAt: 15, votes: {}, participants: [] };
    expect(gains(view(m, "u0"), "u0", always)).toEqual({ u1: 1, u3: 1 });
    // With seats 1 and 2 dead, u2 hears only the other ghost, although u0 and u3 are still
    // talking.
    m.players[1].alive = false;
    expect(gains(view(m, "u2"), "u2", always)).toEqual({ u1: 1 });
    m.phase = "finished";
    expect(gains(view(m, "u0"), "u0", always)).toEqual({});
  });

  test("gains from a snapshot 750 ms old, a closed socket or a hidden page are nobody's", () => {
    const m = fresh();
    m.phase = "meeting";
    m.meeting = { caller: "u0", reason: "acil", ends: 40, voteAt: 15, votes: {}, participants: [] };
    const v = view(m, "u0");
    // The age is 749 ms, the last that counts; at 750 the result is empty. The later cases each
    // change one field of this record.
    const live = { open: true, visible: true, snapshotAt: 1000, now: 1749 };
    expect(liveGains(live, v, "u0", always)).toEqual({ u1: 1, u2: 1, u3: 1 });
    expect(liveGains({ ...live, now: 1750 }, v, "u0", always)).toEqual({});
    expect(liveGains({ ...live, open: false }, v, "u0", always)).toEqual({});
    expect(liveGains({ ...live, visible: false }, v, "u0", always)).toEqual({});
  });
});
