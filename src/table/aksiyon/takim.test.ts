// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import {
  assignPeople,
  canDamage,
  decorate,
  HINTS,
  prefsKey,
  readPrefs,
  result,
  ui,
  type TeamScoring,
} from "./takim.ts";

describe("team rules", () => {
  // The first answer is stored on the state, so the second call reads it back instead of scoring
  // again. Averages of 5 and 1 make team 0 the winner.
  test("result with team mode off gives null and writes nothing; a second call gives the first answer", () => {
    const s: Record<string, unknown> = { teamMode: false, players: [{ team: 0, score: 5 }] };
    expect(result(s)).toBeNull();
    expect(s.teamResults).toBeUndefined();
    const t: Record<string, unknown> = {
      teamMode: true,
      players: [
        { team: 0, score: 5 },
        { team: 1, score: 1 },
      ],
    };
    expect(result(t)).toBe(0);
    // Scored afresh, 99 against 5 would hand the win to team 1; the unchanged 0 proves that the
    // stored answer is used.
    (t.players as { score: number }[])[1].score = 99;
    expect(result(t)).toBe(0);
  });

  // A game-supplied scorer that picks its field from the match options: it adds up `goalWeight`
  // per team when fishing by species, and `score` otherwise. Its results are totals, not averages.
  const speciesWeight: TeamScoring = {
    by: "own",
    scores: (state, people) =>
      [0, 1].map((t) =>
        people
          .filter((p) => p.team === t)
          .reduce(
            (n, p) =>
              n +
              Number(
                (state.options as { fishMode?: string }).fishMode === "species"
                  ? p.goalWeight
                  : p.score,
              ),
            0,
          ),
      ) as [number, number],
  };
  // Scores from the world's objects instead of the players: the first object carrying the team's
  // number supplies the gold, and a team without one gets 0.
  const baseGold: TeamScoring = {
    by: "own",
    scores: (state) =>
      [0, 1].map((t) =>
        Number((state.world as Record<string, unknown>[]).find((o) => o.team === t)?.gold ?? 0),
      ) as [number, number],
  };
  // Each row holds a title, the scoring rule, the state's fields and the expected winner.
  // `undefined` as the rule falls back to the average of `score`, and `null` as the winner means
  // that no team won. In the averages row, 3 / 1 = 3 beats (2 + 3) / 2 = 2.5; in the equal row, 2
  // meets (1 + 3) / 2 = 2.
  test.each<[string, TeamScoring | undefined, Record<string, unknown>, 0 | 1 | null]>([
    [
      "race: the first finisher wins though the other side finished more",
      { by: "firstFinish" },
      {
        cars: [
          { team: 0, finish: 10 },
          { team: 1, finish: 11 },
          { team: 1, finish: 12 },
        ],
      },
      0,
    ],
    ["race: nobody finished", { by: "firstFinish" }, { players: [{ team: 0 }, { team: 1 }] }, null],
    [
      "averages: one with 3 kills beats two with 2 and 3",
      { by: "average", field: "kills" },
      {
        fighters: [
          { team: 0, kills: 3 },
          { team: 1, kills: 2 },
          { team: 1, kills: 3 },
        ],
      },
      0,
    ],
    [
      "equal averages",
      undefined,
      {
        players: [
          { team: 0, score: 2 },
          { team: 1, score: 1 },
          { team: 1, score: 3 },
        ],
      },
      null,
    ],
    [
      "mini golf: the lower average",
      { by: "average", field: "score", lowWins: true },
      {
        players: [
          { team: 0, score: 30 },
          { team: 1, score: 25 },
        ],
      },
      1,
    ],
    [
      "car football: goals",
      { by: "stateField", field: "teamScores" },
      { teamScores: [1, 4], players: [{ team: 0 }, { team: 1 }] },
      1,
    ],
    [
      "fishing by species weight",
      speciesWeight,
      {
        options: { fishMode: "species" },
        players: [
          { team: 0, score: 9, goalWeight: 1 },
          { team: 1, score: 1, goalWeight: 2 },
        ],
      },
      1,
    ],
    [
      "treasure: the team base's gold",
      baseGold,
      {
        physicsVersion: 2,
        world: [
          { base: true, team: 0, gold: 3 },
          { base: true, team: 1, gold: 5 },
        ],
        players: [{ team: 0 }, { team: 1 }],
      },
      1,
    ],
  ])("%s", (_, scoring, s, winner) => {
    // `result` writes onto the state it is given, so each row gets a new top-level object and the
    // table's own stays free of a stored winner.
    const state: Record<string, unknown> = { teamMode: true, ...s };
    expect(result(state, scoring)).toBe(winner);
    // The winner is written even when it is `null`, and both teams get a result entry even when
    // nobody finished.
    expect(state.teamWinner).toBe(winner);
    expect(state.teamResults as unknown[]).toHaveLength(2);
  });

  test("the damage rule", () => {
    expect(canDamage({ team: 0 }, { team: 0 })).toBe(false);
    // The first record's `friendlyFire` is enough to lift the protection of team mates.
    expect(canDamage({ team: 0, friendlyFire: true }, { team: 0 })).toBe(true);
    // Protection needs a valid team on both sides; a player without a team can hurt and be hurt.
    expect(canDamage({ team: null }, { team: 0 })).toBe(true);
    // 2 is no valid team, so this pair passes on the validity check, before the teams are
    // compared.
    expect(canDamage({ team: 1 }, { team: 2 })).toBe(true);
    expect(canDamage({ team: 0 }, { team: 1 })).toBe(true);
  });

  test("two humans and three bots in team mode with the own preference 1", () => {
    const list = [
      { uid: "x", bot: false },
      { uid: "me", bot: false },
      { uid: "b1", bot: true },
      { uid: "b2", bot: true },
      { uid: "b3", bot: true },
    ];
    // People first: "x" has no team and sits at index 0, so it gets 0 % 2 = 0, while "me" takes
    // the preference 1. From counts of 1 and 1 the bots then fill up: b1 goes to 0 on the tie, b2
    // to 1, b3 to 0 on the next tie.
    const out = assignPeople({ teamMode: true, friendlyFire: false, team: 1 }, list, "me");
    expect(out.map((p) => p.team)).toEqual([0, 1, 0, 1, 0]);
    expect(out[1].color).toBe("#f05b5b");
    // With team mode off, even the own preference of 1 gives no team.
    expect(
      assignPeople({ teamMode: false, friendlyFire: true, team: 1 }, list, "me").map((p) => p.team),
    ).toEqual([null, null, null, null, null]);
  });

  test("decorate stamps team fields from the people", () => {
    // "b" is missing from the people list, so its record gets team `null` instead of being left
    // untouched.
    const s = decorate(
      { players: [{ uid: "a" }, { uid: "b" }] },
      [{ uid: "a", team: 1 }],
      true,
      false,
    );
    expect(s).toMatchObject({
      teamMode: true,
      friendlyFire: false,
      players: [{ team: 1, color: "#f05b5b" }, { team: null }],
    });
  });
});

describe("the team settings control", () => {
  beforeEach(() => {
    // Building a control saves its preferences, so storage and page both start empty; otherwise
    // one test's choices and element ids would leak into the next.
    localStorage.clear();
    document.body.innerHTML = "<div id='kok'></div>";
  });
  // Looked up on each call, because the element is replaced before every test.
  const root = () => document.getElementById("kok") as HTMLElement;

  // A field of the wrong type falls back to its default without spoiling the others: "yes" is no
  // boolean, so `teamMode` stays false while the other two fields are taken over.
  test("stored preferences are read field by field; a game always in teams stays so", () => {
    localStorage.setItem(
      prefsKey("arena"),
      JSON.stringify({ teamMode: "yes", friendlyFire: true, team: 1 }),
    );
    expect(readPrefs("arena")).toEqual({ teamMode: false, friendlyFire: true, team: 1 });
    localStorage.setItem(prefsKey("top"), JSON.stringify({ teamMode: false }));
    // The same stored `false` is read twice: the game's rule overrides it here, and without the
    // rule it counts.
    expect(readPrefs("top", { hepTakimli: true }).teamMode).toBe(true);
    expect(readPrefs("top").teamMode).toBe(false);
    // Broken JSON must give the defaults, not an exception.
    localStorage.setItem(prefsKey("drone"), "{");
    expect(readPrefs("drone")).toEqual({ teamMode: false, friendlyFire: false, team: 0 });
  });

  test("online: disabled until the first sync, then by host, phase and seat; changes are sent", () => {
    const sent: Record<string, unknown>[] = [];
    const c = ui({
      game: "arena",
      online: true,
      root: root(),
      send: (m) => sent.push(m),
      settings: () => ({ sure: 3 }),
      uid: "a",
    });
    const [mode, color, fire] = [0, 1, 2].map(
      (i) => document.getElementById(`yv-team-arena-${i}`) as HTMLSelectElement,
    );
    expect([mode.disabled, color.disabled, fire.disabled]).toEqual([true, true, true]);
    // An event dispatched from code reaches the listener even on a disabled select, so the
    // handler's own check has to stop the message.
    mode.value = "true";
    mode.dispatchEvent(new Event("change"));
    expect(sent).toEqual([]);
    const snap = { phase: "lobby", host: "a", teamMode: true, players: [{ uid: "a", team: 1 }] };
    // All three selects open because "a" is the host, has a seat and the phase is the lobby. The
    // colour shows the seat's team 1, not the stored default 0.
    c.sync(snap);
    expect([mode.disabled, color.disabled, fire.disabled]).toEqual([false, false, false]);
    expect(color.value).toBe("1");
    expect(c.box.querySelector(".yv-team-hint")!.textContent).toBe(HINTS.team);
    fire.value = "true";
    fire.dispatchEvent(new Event("change"));
    color.value = "0";
    color.dispatchEvent(new Event("change"));
    expect(sent).toEqual([
      { type: "settings", sure: 3, teamMode: false, friendlyFire: true },
      { type: "team", team: 0 },
    ]);
    // Losing the host role locks the match settings, but a seated player still chooses their own
    // colour in the lobby.
    c.sync({ ...snap, host: "b" });
    expect([mode.disabled, color.disabled]).toEqual([true, false]);
    // Once the phase leaves the lobby, even the host's colour is fixed.
    c.sync({ ...snap, phase: "playing" });
    expect(color.disabled).toBe(true);
    expect(c.box.querySelector(".yv-team-hint")!.textContent).toBe(HINTS.running);
  });

  test("the game's facts: always in teams hides the game type; friendly fire only where offered", () => {
    // Each control gets its own game id, so the three share neither stored preferences nor element
    // ids.
    const [plain, top, war] = ([{}, { hepTakimli: true }, { dostAtesi: true }] as const).map(
      (rules, i) =>
        ui({
          game: `g${i}`,
          online: false,
          root: root(),
          send: () => {},
          settings: () => ({}),
          rules,
        }),
    );
    // Labels come in the order they are built: game type, colour, friendly fire.
    const hidden = (c: typeof plain) =>
      [...c.box.querySelectorAll("label")].map((l) => (l as HTMLElement).hidden);
    expect(hidden(plain)).toEqual([false, false, true]);
    expect(hidden(top)).toEqual([true, false, true]);
    expect(hidden(war)).toEqual([false, false, false]);
    expect([plain.flags().teamMode, top.flags().teamMode]).toEqual([false, true]);
    const list = [{ uid: "me" }, { uid: "b", bot: true }];
    // No `uid` option is given, so "me" is not recognised as the own player and gets team 0 from
    // index 0; the bot then joins the smaller team 1.
    expect(top.people(list).map((p) => p.team)).toEqual([0, 1]);
    expect(plain.people(list).map((p) => p.team)).toEqual([null, null]);
  });

  test("an observer's control stays locked", () => {
    const sent: unknown[] = [];
    const c = ui({
      game: "drone",
      online: true,
      root: root(),
      send: (m) => sent.push(m),
      settings: () => ({}),
      uid: "a",
      observer: true,
    });
    // This snapshot would open every select for a seated host; the observer option has to outweigh
    // it.
    c.sync({ phase: "lobby", host: "a", teamMode: true, players: [{ uid: "a", team: 0 }] });
    const selects = [...c.box.querySelectorAll("select")];
    expect(selects.every((s) => s.disabled)).toBe(true);
    expect(c.box.querySelector(".yv-team-hint")!.textContent).toBe(HINTS.observer);
  });
});
