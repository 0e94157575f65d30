/*
 * Checks the mini golf module at its edges: seating bots, taking options, reading saved text and
 * answering club messages. Matches come from the module's own create, or from matchOf where a test
 * needs a particular revision of the rules, and are advanced with empty controls so that they hold
 * played state. The reading tests compare JSON texts or spoil one field of a good save, expecting
 * null. The club tests first step a match out of its countdown, then expect either no refusal and
 * a changed club, or a refusal and the old one.
 */
import { describe, expect, it } from "vitest";
import { matchOf } from "./fixtures.ts";
import { CLUB_REFUSALS, MSG_NOT_GOLF, minigolfModule as mod } from "./module.ts";

const people = [{ uid: "me", name: "Ben", bot: false }];

describe("mini golf module", () => {
  // A bad count is not clamped or converted: 4 is over the limit and gives no bots rather than 3,
  // and the text "2" gives none rather than 2.
  it.each<[unknown, number]>([
    [undefined, 0],
    [3, 3],
    [4, 0],
    ["2", 0],
  ])("bots %s seat %i bots beside the person, named and coloured as the page does", (bots, n) => {
    const seats = mod.seat(people, { bots });
    expect(seats.filter((s) => s.bot)).toHaveLength(n);
    expect(seats[0]).toMatchObject({ uid: "me", color: "#f4b83f" });
    if (n === 3)
      expect(seats.slice(1).map((s) => [s.uid, s.name])).toEqual([
        ["minigolf-bot-0", "Kevser"],
        ["minigolf-bot-1", "Kerem"],
        ["minigolf-bot-2", "Ceylin"],
      ]);
  });

  it("takes the options the page sends, text ones as their defaults", () => {
    const seats = mod.seat(people, { bots: 1 });
    expect(mod.create(5, seats, { rounds: 3, richMode: true, bots: 1 }).options).toEqual({
      level: "orta",
      course: "bahce",
      rounds: 3,
      richMode: true,
    });
    // Text is not converted here either: "2" falls back to one hole, and "true", though truthy in
    // JavaScript, leaves rich mode off.
    const m = mod.create(5, seats, { rounds: "2", richMode: "true" });
    expect([m.totalHoles, m.options.richMode]).toEqual([1, false]);
  });

  it.each([1, 2, 3, 4, 5, 6])("reads back a saved match of rules %i", (v) => {
    const m = matchOf(v, 8, { rounds: 2 }, [...people, { uid: "b", name: "B", bot: true }]);
    for (let i = 0; i < 200; i++) mod.advance(m, {}, mod.step);
    // Comparing texts also catches a field that read adds, drops or moves, since key order shows
    // in JSON.
    expect(JSON.stringify(mod.read(JSON.stringify(m)))).toBe(JSON.stringify(m));
  });

  // Each entry spoils one field of a match with two rounds and three players. The values depend on
  // that: hole indexes are 0 and 1, so 2 is just past the last, and 3 holes disagree with 2
  // rounds. The clock of 1300 s exceeds the longest limit, 1200 s.
  const mutations: [string, (m: Record<string, any>) => void][] = [
    // eslint-disable-line @typescript-eslint/no-explicit-any
    ["rules of no revision", (m) => (m.physicsVersion = 7)],
    ["a hole past the last", (m) => (m.holeIndex = 2)],
    ["holes that are not its rounds", (m) => (m.totalHoles = 3)],
    ["a cup without a height", (m) => delete m.cup.y],
    ["a layout order that repeats", (m) => (m.courseOrder = [0, 0, 1, 2, 3, 4])],
    ["a ball without its strokes", (m) => (m.players[1].strokes = "3")],
    ["a ball without its flags", (m) => delete m.players[0].ready],
    ["a ball of the fifth rules not knowing whether it flies", (m) => delete m.players[0].airborne],
    [
      "a mound without its height",
      (m) => delete m.world.objects.find((o: any) => o.type === "terrain").hills[0].h,
    ],
    ["an object without a size", (m) => (m.world.objects[3].w = "4")],
    ["a shot limit of text", (m) => (m.shotLimit = "24")],
    ["a clock past the match", (m) => (m.elapsed = 1300)],
  ];
  it.each(mutations)("read refuses %s", (_what, spoil) => {
    const m = mod.create(3, mod.seat(people, { bots: 2 }), { rounds: 2 });
    for (let i = 0; i < 200; i++) mod.advance(m, {}, mod.step);
    const saved = JSON.stringify(m);
    // The unspoiled text has to be readable first, or a null below could come from something other
    // than the mutation.
    expect(mod.read(saved)).not.toBeNull();
    const bad = JSON.parse(saved);
    spoil(bad);
    expect(mod.read(JSON.stringify(bad))).toBeNull();
  });

  it("an old match may not run past 900 s", () => {
    const m = matchOf(5, 8);
    // 950 s lies between the two limits: the sixth rules may run to 1200 s, the fifth only to 900
    // s, so the revision decides.
    m.elapsed = 950;
    expect(mod.read(JSON.stringify(m))).toBeNull();
  });
});

describe("a table's club message", () => {
  const resting = (richMode: boolean, v = 6) => {
    const m = matchOf(v, 5, { richMode }, [...people, { uid: "b", name: "B", bot: true }]);
    // Stops at the first step after the countdown, so the club message meets a match in play.
    while (m.phase === "countdown") mod.advance(m, {}, mod.step);
    return m;
  };
  // Matches are built by functions, so each is made when its own test runs and not while the table
  // is collected.
  it.each<[string, () => ReturnType<typeof resting>, Record<string, unknown>, string | undefined]>([
    [
      "a special club in rich mode",
      () => resting(true),
      { type: "club", club: "driver" },
      undefined,
    ],
    [
      "the standard club without it",
      () => resting(false),
      { type: "club", club: "standard" },
      undefined,
    ],
    [
      "a special club without it",
      () => resting(false),
      { type: "club", club: "driver" },
      CLUB_REFUSALS.rich_mode_required,
    ],
    [
      "a club that is no text",
      () => resting(true),
      { type: "club", club: ["driver"] },
      CLUB_REFUSALS.invalid_club,
    ],
    [
      "an old match",
      () => resting(true, 4),
      { type: "club", club: "driver" },
      CLUB_REFUSALS.legacy_physics,
    ],
    ["another game's command", () => resting(true), { type: "shop", item: "x" }, MSG_NOT_GOLF],
  ])("%s: %s", (_n, make, m, refusal) => {
    const match = make();
    expect(mod.command!(match, "me", m)).toBe(refusal);
    const club = match.players[0]!.club;
    // An accepted message must have stored the club, and a refused one must have left the starting
    // club in place.
    expect(club).toBe(refusal === undefined ? m.club : "standard");
  });

  it("is refused while the ball rolls, for a seat not in the match, and the club stays", () => {
    const m = resting(true);
    // Speed and flag are set by hand to put the ball in motion without playing a shot.
    Object.assign(m.players[0]!, { vx: 2, ready: false });
    expect(mod.command!(m, "me", { type: "club", club: "sand" })).toBe(
      CLUB_REFUSALS.ball_not_ready,
    );
    expect(mod.command!(m, "ghost", { type: "club", club: "sand" })).toBe(
      CLUB_REFUSALS.unknown_player,
    );
    expect(m.players.map((p) => p.club)).toEqual(["standard", "standard"]);
  });
});
