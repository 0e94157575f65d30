// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import { arcadeMatch } from "../../fixtures.ts";
import { CONFETTI_MS, resultConfetti, resultTable, resultTitle, teamSummary } from "./result.ts";

/**
 * Checks the strings and elements built by result.ts against matches made by arcadeMatch: the
 * title with the teams' line, the ranked table, and the confetti. The title table runs teamSummary
 * and then resultTitle on one match object, and that order matters because the first call writes
 * what the second reads. The table tests read the rendered cells back as plain strings. The
 * confetti tests drive the removal with fake timers.
 */
type Rec = Record<string, unknown>;
/**
 * Later fields win over these defaults, so a case names just what it is about. The name equals the
 * uid, which lets the expected rows and titles be written with uids.
 */
const player = (uid: string, fields: Rec = {}): Rec => ({
  uid,
  name: uid,
  bot: false,
  score: 0,
  progress: 0,
  ...fields,
});
const finished = (kind: string, fields: Rec) =>
  arcadeMatch(kind, { phase: "finished", ...fields } as never);

describe("the result's title and the teams' line", () => {
  test.each<[string, string, Rec, string, string | null]>([
    [
      "a player's win",
      "jetski",
      { winner: "b", players: [player("a"), player("b")] },
      "b kazandı!",
      null,
    ],
    [
      "the blue team's win, by its id",
      "jetski",
      { winner: "team-0", players: [] },
      "Mavi takım kazandı!",
      null,
    ],
    [
      "the red team's win, by its id",
      "jetski",
      { winner: "team-1", players: [] },
      "Kırmızı takım kazandı!",
      null,
    ],
    ["a draw", "jetski", { winner: "draw", players: [] }, "Berabere!", null],
    ["no winner it knows", "jetski", { winner: "?", players: [] }, "Oyun tamamlandı", null],
    [
      "two fishing teams to a target, the engine's outcome kept",
      "balik",
      {
        teamMode: true,
        teamWinner: 1,
        teamResults: [
          { team: 0, score: 1250 },
          { team: 1, score: 3400 },
        ],
        players: [player("a", { team: 0 }), player("b", { team: 1 })],
      },
      "Kırmızı Takım kazandı!",
      "Mavi Takım: 1,25 kg · Kırmızı Takım: 3,4 kg · Toplam balık ağırlığı",
    ],
    [
      "treasure teams of the second rules, completed by the team rules",
      "hazine",
      {
        teamMode: true,
        physicsVersion: 2,
        players: [
          player("a", { team: 0, score: 4 }),
          player("b", { team: 1, score: 6 }),
          player("c", { team: 0, score: 2 }),
        ],
      },
      "Kırmızı Takım kazandı!",
      "Mavi Takım: 3 · Kırmızı Takım: 6 · Ortak kasa",
    ],
    [
      "level teams",
      "jetski",
      {
        teamMode: true,
        players: [player("a", { team: 0, score: 5 }), player("b", { team: 1, score: 5 })],
      },
      "Berabere!",
      "Mavi Takım: 5 · Kırmızı Takım: 5 · Takım ortalaması",
    ],
  ])("%s", (_name, kind, fields, title, line) => {
    // One match object serves both calls, since the outcome is written into it. In the treasure
    // case no teamWinner is given: the blue scores 4 and 2 average to 3, red has 6, and that
    // completed result is what makes the title name red.
    const m = finished(kind, fields);
    // the line first: it completes the teams' outcome the title reads
    expect(teamSummary(m)).toBe(line);
    expect(resultTitle(m)).toBe(title);
  });
});

describe("the result's table", () => {
  // Selecting through tbody leaves the heading row out. The viewer defaults to "a", so that
  // player's name cell carries " (sen)".
  const rows = (m: ReturnType<typeof finished>, uid = "a") =>
    [...resultTable(document, m, uid).querySelectorAll("tbody tr")].map((tr) =>
      [...tr.children].map((td) => td.textContent),
    );

  test("in the engine's ranking order; without one by score, then progress, then seat", () => {
    // b leads with 5 and the other three tie on 3. Progress 2 puts c next, while a and d tie again
    // on 1 and fall back to their index in the array, 0 before 3.
    const players = [
      player("a", { score: 3, progress: 1 }),
      player("b", { score: 5 }),
      player("c", { score: 3, progress: 2 }),
      player("d", { score: 3, progress: 1 }),
    ];
    expect(rows(finished("hazine", { players })).map((r) => r[0])).toEqual([
      "b",
      "c",
      "a (sen)",
      "d",
    ]);
    // A non-empty results list replaces the sort altogether. The uid "gone" matches no player and
    // is dropped, and b and c, which the list leaves out, get no row.
    const ranked = finished("bowling", {
      players,
      results: [{ uid: "d" }, { uid: "gone" }, { uid: "a" }],
    });
    expect(rows(ranked).map((r) => r[0])).toEqual(["d", "a (sen)"]);
  });

  test("names enter as text", () => {
    const m = finished("jetski", {
      players: [player("x", { name: "<img src=x onerror=alert(1)>" })],
    });
    // The viewer "a" is not in this match, so no " (sen)" is added and the name cell can be
    // compared exactly.
    const t = resultTable(document, m, "a");
    expect(t.querySelector("img")).toBeNull();
    expect(rows(m)[0]![0]).toBe("<img src=x onerror=alert(1)>");
  });
});

describe("the result's confetti", () => {
  test("thirty pieces across the page in the player colours, each gone after its time", () => {
    // The fake clock has to be in place before the confetti is made, because each piece schedules
    // its own removal at that moment.
    vi.useFakeTimers();
    try {
      const host = document.createElement("div");
      resultConfetti(window, host);
      const pieces = [...host.querySelectorAll<HTMLElement>(".arc-confetti")];
      expect(pieces).toHaveLength(30);
      // Piece 29 stands at 29 × 3.3 = 95.7vw with a delay of (29 % 6) × 0.06 = 0.3s; piece 6
      // begins a new group of six, so its delay is back at 0s.
      expect(
        [0, 1, 6, 29].map((i) => [
          pieces[i]!.style.left,
          pieces[i]!.style.background,
          pieces[i]!.style.animationDelay,
        ]),
      ).toEqual([
        ["0vw", "#f4b83f", "0s"],
        ["3.3vw", "#39c5ea", "0.06s"],
        ["19.8vw", "#f17399", "0s"],
        ["95.7vw", "#39c5ea", "0.3s"],
      ]);
      // The animation delay is not added to the removal time, so the late starters go at the same
      // millisecond as the first piece.
      vi.advanceTimersByTime(CONFETTI_MS - 1);
      expect(host.children).toHaveLength(30);
      vi.advanceTimersByTime(1);
      expect(host.children).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test("none for a player who prefers reduced motion", () => {
    const host = document.createElement("div");
    // The stub has matchMedia and nothing else. The function must return before it schedules a
    // removal, as there is no setTimeout here to call.
    const still = { matchMedia: () => ({ matches: true }) } as unknown as Window;
    resultConfetti(still, host);
    expect(host.children).toHaveLength(0);
  });
});
