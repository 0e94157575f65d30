// The stand-in's 101 table at a match's last hand: a paired table names the winning team with
// its team names, a single one the winning seat; the next match is dealt after the pause.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { rack } from "../../src/games/okey/rules/rack-notation.ts";
import { T, determineOkey } from "../../src/games/okey/rules/tiles.ts";
import { NEXT_HAND_MS } from "../../src/games/okey101/offline-table.ts";
import { Yuzbir } from "../../src/games/okey101/rules/hand.ts";
import { Okey101Table } from "./okey101.ts";

type Msg = { type: string; [k: string]: unknown };

const JUNK = "k2 s4 m6 y3 k5' s7 m8' y12 k1 s13";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test.each([
  // seats 0 and 2 are one team, 1 and 3 the other; a tie goes to the first team
  ["paired, the second team lower", "mod=esli", [30, 0, 30, 0], { team: 1, seat: null }],
  ["paired, a tie", "mod=esli", [10, 0, 0, 10], { team: 0, seat: null }],
  ["single", "mod=tekli", [30, 0, 30, 5], { team: null, seat: 1 }],
])("the last hand of a match (%s)", async (_, query, before, winner) => {
  const t = new Okey101Table(new URLSearchParams(query));
  const log: Msg[] = [];
  t.onmessage = (ev) => log.push(JSON.parse(ev.data as string) as Msg);
  await vi.advanceTimersByTimeAsync(0);
  const paired = query === "mod=esli";
  // as the team-name message leaves them: a single table keeps none
  if (paired) t.teamNames = ["Biz", "Onlar"];
  t.round = 10;
  t.totals = before.slice();
  t.dealer = 2;
  // nothing left to draw: the hand ends drawn, every seat takes 202
  const g = new Yuzbir({
    hands: [JUNK, JUNK, JUNK, JUNK].map(rack),
    draw_pile: [],
    okey: determineOkey(T("sari", 9)),
    dealer: 0,
    seed: null,
  });
  g.current = 0;
  g.faz = "cek";
  t.g = g;
  t.send(JSON.stringify({ type: "action", action: "cek" }));
  const over = log.at(-1)!;
  expect(over).toMatchObject({
    type: "hand_over",
    esli: paired,
    team_names: paired ? ["Biz", "Onlar"] : ["", ""],
    round: 11,
    match_over: true,
    match_winner_team: winner.team,
    match_winner_seat: winner.seat,
    totals: before.map((v) => v + 202),
  });
  await vi.advanceTimersByTimeAsync(NEXT_HAND_MS);
  expect(log.find((m, i) => i > log.indexOf(over) && m.type === "hand_started")).toMatchObject({
    round: 1,
    dealer: 3,
    totals: [0, 0, 0, 0],
    esli: paired,
  });
  t.close();
});
