// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDevam, storageKey, type CheckpointRecord } from "../../table/startup/devam.ts";
import { DominoGame, type Tile } from "./rules/domino.ts";
import {
  BOT_DELAY,
  NEW_ROUND_DELAY,
  YVYerelDomino,
  seatCount,
  type OfflineDominoOptions,
} from "./offline-table.ts";
import { mulberry32 } from "../../core/random.ts";
import { everyNumber } from "../../../tests/support/restored.ts";
import { refusesEveryNumber } from "../../../tests/support/resume.ts";

/**
 * Fields differ between message types, so they stay untyped and the assertions pin down their
 * shape.
 */
type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Open {
  t: YVYerelDomino;
  /**
   * Messages in order of arrival, each parsed from its own JSON text, so later changes to the
   * table cannot alter an entry already logged.
   */
  log: Msg[];
}

/**
 * Reads characters 0 and 2, so "2-4" gives a = 2 and b = 4; this works for single digits only,
 * which covers pips 0 to 6.
 */
const t = (s: string): Tile => ({ a: Number(s[0]), b: Number(s[2]) });
/**
 * Empty text must give no tiles, since splitting it would still yield one entry and so a tile of
 * NaN values.
 */
const ts = (s: string): Tile[] => (s ? s.split(" ").map(t) : []);

/**
 * The opening messages come only once the clock is advanced, even by 0, so the log is empty on
 * return and a test can still swap onmessage. T lets a test open a subclass.
 */
function open(options: OfflineDominoOptions = {}, T = YVYerelDomino): Open {
  const table = new T(options);
  const log: Msg[] = [];
  table.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  return { t: table, log };
}

async function opened(options: OfflineDominoOptions = {}): Promise<Open> {
  const o = open(options);
  await vi.advanceTimersByTimeAsync(0);
  return o;
}

/** Sends one action and returns exactly what the table answered to it. */
function act(o: Open, action: string, fields: Record<string, unknown> = {}): Msg[] {
  // The table answers inside send while the clock stands still, so what follows this mark is the
  // reply alone, without later bot moves.
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action, ...fields }));
  return o.log.slice(before);
}

const types = (log: Msg[]) => log.map((m) => m.type);

/** Our own hand in play: the hands, the boneyard and the chain; `current` to act. */
function rig(o: Open, hands: string[], { yard = "", chain = "", current = 0 } = {}): DominoGame {
  // Changes the dealt hand in place, so fields not set here, such as the phase and the passes in a
  // row, keep their values. The rigged tiles need not make up a full set.
  const g = o.t.g!;
  g.hands = hands.map(ts);
  g.boneyard = ts(yard);
  g.current = current;
  const c = ts(chain);
  // The chain must be written left to right with equal neighbours, since nothing here checks the
  // joins. "2-4 4-5" gives the ends 2 and 5.
  g.board = c;
  g.oriented = c.map((x) => [x.a, x.b]);
  g.leftEnd = c.length ? c[0].a : null;
  g.rightEnd = c.length ? c[c.length - 1].b : null;
  g.firstMove = c.length === 0;
  return g;
}

beforeEach(() => {
  // Fake timers must be in place before a table is made, or its opening and bot delays would run
  // on the real clock.
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe("setup and opening", () => {
  it.each<[unknown, number]>([
    [2, 2],
    [3, 3],
    [4, 4],
    ["3", 3],
    ["4", 4],
    [" 2 ", 2],
    [5, 2],
    ["", 2],
    ["abc", 2],
    [null, 2],
    [undefined, 2],
    [3.5, 2],
  ])("seat count %j plays with %i", async (kisi, num) => {
    // Numbers and numeric text for 2, 3 or 4 are taken and the other inputs listed fall back to 2:
    // 5 is not lowered to 4, nor is 3.5 rounded.
    expect(seatCount(kisi)).toBe(num);
    const o = await opened({ kisi });
    expect(o.t.num).toBe(num);
    expect(o.log[0]).toMatchObject({ num_players: num });
    expect(o.t.g!.hands).toHaveLength(num);
  });

  it("welcome, the first hand opened freely by the player, the hand with its legal moves", async () => {
    const o = await opened({ kisi: 4, zorluk: "zor" });
    expect(types(o.log)).toEqual(["welcome", "game_started", "hand"]);
    expect(o.log[0]).toEqual({
      type: "welcome",
      seat: 0,
      num_players: 4,
      players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
      avatars: [null, null, null, null],
      uids: [null, null, null, null],
      yancilar: [],
    });
    // Four hands of 7 use up all 28 tiles, hence the boneyard of 0. toEqual pins the whole state,
    // so an added or dropped field fails here.
    expect(o.log[1]).toEqual({
      type: "game_started",
      round: 1,
      scores: [0, 0, 0, 0],
      state: {
        turn: 0,
        left_end: null,
        right_end: null,
        board: [],
        oriented: [],
        anchor: 0,
        spinner: null,
        spinner_idx: null,
        up: [],
        down: [],
        hand_counts: [7, 7, 7, 7],
        boneyard: 0,
        phase: "oyun",
        winner: null,
        first_move: true,
      },
    });
    expect(o.log[2].tiles).toEqual(o.t.g!.hands[0]);
    // Before the first tile there is one entry per tile with side "any", not one for each end.
    expect(o.log[2].legal).toHaveLength(7);
    expect(o.log[2].legal.every((m: Msg) => m.side === "any")).toBe(true);
    expect([o.t.readyState, o.t.zor]).toEqual([1, "zor"]);
  });

  it.each<[number, string[]]>([
    [2, ["Sen", "Hasan Abi"]],
    [3, ["Sen", "Hasan Abi", "Ayşe Teyze"]],
  ])("with %i seats the names are %j", async (kisi, names) => {
    expect((await opened({ kisi })).log[0].players).toEqual(names);
  });
});

describe("the player's actions", () => {
  it("a play: hand and state, then each bot 900 ms apart until the player's turn", async () => {
    const o = await opened({ kisi: 3 });
    // After 2-4 the open ends are 2 and 4, so seat 1 can play 4-6 (10 pips) or 1-2 (3 pips).
    rig(o, ["2-4 0-0 5-5", "4-6 1-1 1-2", "2-3 1-3 0-6"], { yard: "3-3 0-1 0-2" });
    expect(types(act(o, "play", { tile: { a: 2, b: 4 }, side: "any" }))).toEqual(["hand", "state"]);
    expect(o.log.at(-1)!.state).toMatchObject({
      turn: 1,
      left_end: 2,
      right_end: 4,
      board: [t("2-4")],
    });
    // One millisecond short of the delay the bot has not moved, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(BOT_DELAY - 1);
    expect(o.t.g!.current).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // Hasan Abi (orta) plays his heaviest fitting tile, 4-6, on the right
    expect(o.log.at(-1)!.state).toMatchObject({
      turn: 2,
      right_end: 6,
      oriented: [
        [2, 4],
        [4, 6],
      ],
    });
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    // Ayşe Teyze: 2-3 (5) against 0-6 (6): the heavier one fits, so 0-6 goes right
    expect(o.log.at(-1)!.state).toMatchObject({ turn: 0, right_end: 0 });
    expect(o.log.at(-2)).toMatchObject({ type: "hand", seat: 0 });
    // Three more delays add no message, so the bot loop rests while the player is to act.
    const n = o.log.length;
    await vi.advanceTimersByTimeAsync(BOT_DELAY * 3);
    expect(o.log).toHaveLength(n);
  });

  it("out of turn, unreadable, other types and other actions get no answer; a refusal gets the engine's text", async () => {
    const o = await opened({ kisi: 2 });
    // Neither of the player's tiles fits 0 or 1 and the boneyard holds a tile, so a pass has to be
    // refused in favour of a draw.
    const g = rig(o, ["2-4 6-6", "1-1 3-3"], { chain: "0-1", yard: "0-5" });
    // Refused actions must leave the hand untouched, so its text is compared after them.
    const before = JSON.stringify(g);
    for (const text of [
      "{",
      "",
      "null",
      "[]",
      '{"type":"chat"}',
      '{"type":"action","action":"dance"}',
    ])
      o.t.send(text);
    expect(o.log).toHaveLength(3);
    expect(act(o, "play", { tile: { a: 6, b: 6 }, side: "left" })).toEqual([
      { type: "error", message: "Taş sol uca uymuyor" },
    ]);
    // 1-1 would fit the right end but lies in seat 1's hand, so holding the tile is checked and
    // not just the fit.
    expect(act(o, "play", { tile: { a: 1, b: 1 }, side: "right" })).toEqual([
      { type: "error", message: "Taş elde yok" },
    ]);
    expect(act(o, "play", { side: "right" })).toEqual([{ type: "error", message: "Taş elde yok" }]);
    expect(act(o, "play", { tile: "6-6", side: "right" })).toEqual([
      { type: "error", message: "Taş elde yok" },
    ]);
    expect(act(o, "pass")).toEqual([{ type: "error", message: "Önce yığından çekmelisin" }]);
    expect(JSON.stringify(g)).toBe(before);
    // On another seat's turn even a well-formed action is met with silence, not with an error.
    g.current = 1;
    expect(act(o, "draw")).toEqual([]);
    expect(act(o, "play", { tile: { a: 1, b: 1 }, side: "right" })).toEqual([]);
    expect(JSON.stringify(g)).not.toBe(before);
    g.current = 0;
    // The chain becomes 1-2 so that 2-4 fits on the right, which leaves the missing side as the
    // sole ground for refusal.
    g.board = [t("1-2")];
    g.oriented = [[1, 2]];
    g.leftEnd = 1;
    g.rightEnd = 2;
    // a missing side is "any", refused once the chain has a tile
    expect(act(o, "play", { tile: { a: 2, b: 4 } })).toEqual([
      { type: "error", message: "Taraf left/right olmalı" },
    ]);
  });

  it("a draw keeps the turn and shows the drawn tile with its sides; bots do not move", async () => {
    const o = await opened({ kisi: 2 });
    // Tiles are drawn from the end of the yard, so 4-5 comes first, and it fits the right end 4.
    rig(o, ["0-0", "1-1"], { chain: "3-4", yard: "2-2 4-5" });
    const out = act(o, "draw");
    expect(types(out)).toEqual(["hand", "state"]);
    expect(out[0]).toMatchObject({
      tiles: ts("0-0 4-5"),
      legal: [{ tile: t("4-5"), side: "right" }],
    });
    expect(out[1].state).toMatchObject({ turn: 0, boneyard: 1, hand_counts: [2, 1] });
    await vi.advanceTimersByTimeAsync(BOT_DELAY * 2);
    expect(o.log.slice(-2)).toEqual(out);
    expect(act(o, "draw")).toEqual([{ type: "error", message: "Oynayabiliyorsun, çekemezsin" }]);
  });

  it("with 4 seats the player who cannot play passes; a bot without a move passes too", async () => {
    const o = await opened({ kisi: 4 });
    // No hand holds a 4 and the boneyard is empty, so a seat on turn can only pass.
    rig(o, ["0-0 0-1", "1-1 1-2", "6-6 5-6", "3-3 2-3"], { chain: "4-4" });
    expect(act(o, "draw")).toEqual([{ type: "error", message: "Yığın boş; pas geçmelisin" }]);
    expect(types(act(o, "pass"))).toEqual(["hand", "state"]);
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    // The player's pass and seat 1's make two in a row.
    expect(o.t.g!).toMatchObject({ current: 2, passesInRow: 2 });
  });

  it("a bot that cannot play draws until a tile fits, all in one turn", async () => {
    const o = await opened({ kisi: 2 });
    // The yard is drawn from its end: three misses join 1-1 in the bot's hand, which leaves four
    // tiles once 4-6 is down.
    rig(o, ["5-5 0-0", "1-1"], { chain: "3-4", yard: "4-6 0-2 1-2 2-2" });
    // Setting the turn does not wake the bots, so the loop is started by hand afterwards.
    o.t.g!.current = 1;
    o.t._botDongu();
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    // 2-2, 1-2, 0-2 do not fit; 4-6 does and is played
    expect(o.log.at(-1)!.state).toMatchObject({
      turn: 0,
      boneyard: 0,
      hand_counts: [2, 4],
      right_end: 6,
    });
    expect(o.log.at(-2)).toMatchObject({ type: "hand", seat: 0 });
  });
});

describe("the end of a hand and the match", () => {
  it("the player's last tile: game_over at once, the others add their own pips, the next hand 6 s later opened by the winner", async () => {
    const o = await opened({ kisi: 3 });
    // Left in hand are 6-6 and 1-1 (14 pips) and 0-2 (2 pips); the winner adds nothing.
    rig(o, ["4-5", "6-6 1-1", "0-2"], { chain: "2-4" });
    const out = act(o, "play", { tile: { a: 4, b: 5 }, side: "right" });
    // One message answers the winning play; no hand or state goes with it.
    expect(out).toEqual([
      {
        type: "game_over",
        winner: 0,
        blocked: false,
        pips: [0, 14, 2],
        scores: [0, 14, 2],
        match_over: false,
        match_winner_seat: null,
        match_loser_seats: [],
        match_target: 100,
        next_round_seconds: 6,
      },
    ]);
    // The winner is remembered at once, but the round number moves on only with the next deal.
    expect([o.t.round, o.t.lastWinner]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(NEW_ROUND_DELAY - 1);
    expect(o.log.at(-1)!.type).toBe("game_over");
    await vi.advanceTimersByTimeAsync(1);
    expect(o.log.at(-2)).toMatchObject({ type: "game_started", round: 2, scores: [0, 14, 2] });
  });

  it("a hand won by a bot: the player adds the pips of the player's own hand; the winner opens next", async () => {
    const o = await opened({ kisi: 2 });
    // The player is left with 0-0 and 6-6, so 10 + 12 = 22, while the winning bot stays at 30.
    rig(o, ["0-0 6-6", "4-5"], { chain: "2-4" });
    o.t.scores = [10, 30];
    o.t.g!.current = 1;
    o.t._botDongu();
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    expect(o.log.at(-1)).toMatchObject({ type: "game_over", winner: 1, scores: [22, 30] });
    // no hand or state shows the last tile
    expect(o.log.at(-2)!.type).not.toBe("state");
    await vi.advanceTimersByTimeAsync(NEW_ROUND_DELAY);
    expect(o.t.g!.current).toBe(1);
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    expect(o.t.g!.board).toHaveLength(1);
  });

  it("a blocked hand: the lowest pips win, the others add their own", async () => {
    const o = await opened({ kisi: 2 });
    // No tile fits 5 and there is nothing to draw. One pass from each seat blocks the hand, and 1
    // pip beats 15, so only the player adds points.
    rig(o, ["6-6 1-2", "0-1"], { chain: "5-5", current: 1 });
    o.t._botDongu();
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    act(o, "pass");
    expect(o.log.at(-1)).toMatchObject({
      type: "game_over",
      winner: 1,
      blocked: true,
      pips: [15, 1],
      scores: [15, 0],
    });
  });

  it("two seats over 100 in one hand: both lose, the lowest score wins, the next match starts from 0 with the player", async () => {
    const o = await opened({ kisi: 3 });
    // Seat 1 adds 12 + 11 = 23 to 80 and seat 2 adds 10 + 10 = 20 to 90. Seat 0 wins the hand and
    // keeps 95, the lowest count.
    rig(o, ["4-5", "6-6 5-6", "5-5 4-6"], { chain: "2-4" });
    o.t.scores = [95, 80, 90];
    o.t.round = 7;
    act(o, "play", { tile: { a: 4, b: 5 }, side: "right" });
    expect(o.log.at(-1)).toMatchObject({
      scores: [95, 103, 110],
      match_over: true,
      match_winner_seat: 0,
      match_loser_seats: [1, 2],
    });
    // The message carries the final scores, but the table has already reset its own. With
    // lastWinner null the opening returns to the player. The round counter is not reset: it goes
    // from 7 to 8 here and to 9 with the next deal.
    expect([o.t.scores, o.t.lastWinner, o.t.round]).toEqual([[0, 0, 0], null, 8]);
    await vi.advanceTimersByTimeAsync(NEW_ROUND_DELAY);
    expect(o.log.at(-2)).toMatchObject({ type: "game_started", round: 9, scores: [0, 0, 0] });
    expect(o.t.g!.current).toBe(0);
  });

  it.each([2, 3, 4])(
    "whole matches with %i seats against the bots, to 100 points",
    async (kisi) => {
      const o = await opened({ kisi, zorluk: "zor" });
      let matches = 0;
      // The step limit makes a stalled table fail the test instead of hanging it.
      for (let step = 0; step < 5000 && matches < 2; step++) {
        const g = o.t.g!;
        if (g.phase === "oyun" && g.current === 0) {
          // The player acts only on what the page is told, so a wrong list of legal moves would
          // surface as an error reply.
          const hand = o.log.filter((m) => m.type === "hand").at(-1)!;
          const state = o.log
            .filter((m) => m.type === "state" || m.type === "game_started")
            .at(-1)!.state;
          const out = hand.legal.length
            ? act(o, "play", hand.legal[hand.legal.length - 1])
            : act(o, state.boneyard > 0 ? "draw" : "pass");
          expect(types(out)).not.toContain("error");
        } else {
          // One bot delay per step lets the checks below see the message after each bot turn; a
          // finished hand waits for the next deal.
          await vi.advanceTimersByTimeAsync(g.phase === "oyun" ? BOT_DELAY : NEW_ROUND_DELAY);
        }
        const last = o.log.at(-1)!;
        if (last.type === "game_over") {
          // Holds for both endings: an emptied hand has 0 pips, and a blocked hand goes to the
          // lowest count.
          expect(last.pips[last.winner]).toBeLessThanOrEqual(Math.min(...last.pips));
          if (last.match_over) {
            matches++;
            expect(Math.max(...last.scores)).toBeGreaterThanOrEqual(100);
            expect(last.scores[last.match_winner_seat]).toBe(Math.min(...last.scores));
          }
        }
        if (last.type === "state") {
          const or = last.state.oriented as [number, number][];
          for (let i = 1; i < or.length; i++) expect(or[i][0]).toBe(or[i - 1][1]);
        }
      }
      expect(matches).toBe(2);
      o.t.close();
    },
  );
});

describe("closing and failures", () => {
  it("after close nothing is emitted and pending timers do nothing", async () => {
    const o = await opened({ kisi: 2 });
    let closed = 0;
    o.t.onclose = () => void closed++;
    rig(o, ["2-4 0-0", "4-6 1-1"], { yard: "3-3" });
    // Leaves seat 1's move pending on the clock when the table closes.
    act(o, "play", { tile: { a: 2, b: 4 }, side: "any" });
    const n = o.log.length;
    o.t.close();
    await vi.advanceTimersByTimeAsync(BOT_DELAY * 3);
    expect([o.log.length, closed, o.t.readyState]).toEqual([n, 1, 3]);
    expect(act(o, "pass")).toEqual([]);
  });

  it("a failing page handler does not stop the table; a failing bot turn does not stall it", async () => {
    // open rather than opened, so that the throwing handler is in place before the opening
    // messages come.
    const o = open({ kisi: 2 });
    o.t.onmessage = () => {
      throw new Error("page");
    };
    await vi.advanceTimersByTimeAsync(0);
    expect(o.t.g).not.toBeNull();
    const seen: Msg[] = [];
    o.t.onmessage = (ev) => void seen.push(JSON.parse(ev.data as string) as Msg);
    rig(o, ["0-0", "1-1"], { chain: "3-4", current: 1 });
    // Only the first call throws; the next one reaches the real bot turn.
    const turn = vi.spyOn(o.t, "_botTurn").mockImplementationOnce(() => {
      throw new Error("bot");
    });
    o.t._botDongu();
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    // After the failure the table still sends hand and state, and the bot turn is tried again one
    // delay later.
    expect(types(seen)).toEqual(["hand", "state"]);
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    expect(turn).toHaveBeenCalledTimes(2);
  });
});

describe("save and resume", () => {
  const FORM = `<div id="giris"><select id="g-kisi"><option value="3" selected>3</option></select>
    <div class="g-alt"><button class="g-kur">Başla</button></div></div>`;
  const stored = (): CheckpointRecord | null => {
    const text = localStorage.getItem(storageKey("domino"));
    return text ? (JSON.parse(text) as CheckpointRecord) : null;
  };
  // Acts as a page load: the document and the devam object are new, and localStorage alone carries
  // a hand from one visit to the next.
  function visit() {
    document.body.innerHTML = FORM;
    const devam = createDevam(window as unknown as Window & typeof globalThis, document);
    // A subclass per visit gives install a class of its own; a test must open this class, not
    // YVYerelDomino, to have its hand saved and resumed.
    const Masa = class extends YVYerelDomino {};
    devam.install("domino", Masa as never);
    return { devam, Masa };
  }

  it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
    refusesEveryNumber("domino", visit, { kisi: 3 }));

  it("a hand in play is saved and resumed where it stood; the bots go on", async () => {
    const first = visit();
    const o = open({ kisi: "3" }, first.Masa);
    await vi.advanceTimersByTimeAsync(0);
    // Set before the play, so that the saved record has to carry these scores.
    o.t.scores = [12, 0, 7];
    const hand = o.log.at(-1)!;
    act(o, "play", hand.legal[0]);
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    expect(o.t.g!.current).toBe(2);
    const saved = JSON.parse(JSON.stringify(o.t.g));
    o.t.close();
    expect(stored()).toMatchObject({ kind: "domino", ended: null });

    const second = visit();
    // prepareResume comes before the table is made. No seat count is passed to open, so the 3
    // seats can only come from the record.
    second.devam.prepareResume("domino");
    const r = open({}, second.Masa);
    await vi.advanceTimersByTimeAsync(0);
    // Parsed JSON gives plain objects, and play needs the methods of DominoGame, so the class has
    // to be restored as well as the values.
    expect(r.t.g).toBeInstanceOf(DominoGame);
    expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(saved);
    expect([r.t.num, r.t.scores]).toEqual([3, [12, 0, 7]]);
    expect(types(r.log)).toEqual(["welcome", "game_started", "hand", "state", "hand", "state"]);
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    // Seat 2 was to move, so one delay brings the player's turn unless that move ended the hand.
    expect(r.t.g!.current === 0 || r.t.g!.phase !== "oyun").toBe(true);
    expect(r.t.g!.board.length).toBeGreaterThan(saved.board.length);
    r.t.close();
  });

  it("a finished hand is not kept", async () => {
    const page = visit();
    const o = open({ kisi: 2 }, page.Masa);
    await vi.advanceTimersByTimeAsync(0);
    rig(o, ["4-5", "6-6"], { chain: "2-4" });
    act(o, "play", { tile: { a: 4, b: 5 }, side: "right" });
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toBeNull();
    o.t.close();
  });
});

describe("a restored table's own check", () => {
  /** Bots in every seat, so whole matches play on the clock alone. */
  class AllBots extends YVYerelDomino {
    override _isBot(): boolean {
      return true;
    }
  }

  it.each([2, 3, 4])(
    "holds at every step of a whole seeded match of %i and into the next",
    async (kisi) => {
      vi.spyOn(Math, "random").mockImplementation(mulberry32(kisi));
      const o = open({ kisi, zorluk: "kolay" }, AllBots);
      // The set keeps distinct results, so [null] at the end means that the check ran and found no
      // fault at any message.
      const faults = new Set<string | null>();
      // The logging handler is kept and called first, since the loop below reads the log to see
      // when the match is over.
      const page = o.t.onmessage!;
      o.t.onmessage = (ev) => {
        page.call(o.t, ev);
        faults.add(o.t.restoredFault());
      };
      for (let i = 0; i < 20_000 && !o.log.some((m) => m.match_over); i++)
        await vi.advanceTimersByTimeAsync(BOT_DELAY);
      // Long enough for the next match to be dealt and for two bot turns in it, so the check also
      // meets the reset scores.
      await vi.advanceTimersByTimeAsync(NEW_ROUND_DELAY + BOT_DELAY * 2);
      expect(o.log.filter((m) => m.type === "game_started").at(-1)!.scores).toEqual(
        Array(kisi).fill(0),
      );
      expect([...faults]).toEqual([null]);
      o.t.close();
      vi.restoreAllMocks();
    },
  );

  // A seeded deal: with a random one the next seat may have nothing to lay and only draw.
  const played = async () => {
    // The seed covers the deal and seat 1's first move, after which Math.random is given back, so
    // each case spoils the same position.
    const random = vi.spyOn(Math, "random").mockImplementation(mulberry32(5));
    const o = await opened({ kisi: 3 });
    act(o, "play", o.log.at(-1)!.legal[0]);
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    random.mockRestore();
    return o;
  };
  // Each case spoils one thing and names the part of the check that must refuse it. "A tile twice"
  // swaps a yard tile for a copy of a held one, so the number of tiles stays right and only the
  // repeat can give it away.
  it.each<[string, (t: YVYerelDomino) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "seats"],
    ["a hand number out of reach", (t) => (t.round = 999_999), "round"],
    ["scores out of reach", (t) => (t.scores[2] = 999_999), "scores"],
    ["the hand's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "game"],
    ["a tile twice", (t) => t.g!.boneyard.splice(0, 1, { ...t.g!.hands[0][0] }), "tiles"],
    ["a tile that is none", (t) => (t.g!.boneyard[0] = { a: 7, b: 7 }), "tiles"],
    ["a tile gone", (t) => t.g!.hands[1].pop(), "tiles"],
    ["a won hand nobody won", (t) => (t.g!.phase = "bitti"), "turn"],
    ["a seat to play that is none", (t) => (t.g!.current = 3), "turn"],
    ["an open end the line does not show", (t) => (t.g!.rightEnd = 9), "line"],
    ["a line turned apart", (t) => t.g!.oriented.reverse(), "line"],
  ])("%s is refused", async (_n, spoil, fault) => {
    const o = await played();
    // Reversing a line of one tile would change nothing, so the last case needs at least two.
    expect(o.t.g!.board.length).toBeGreaterThanOrEqual(2);
    // No fault before the change, so the one reported afterwards stems from it.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });
});
