// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import { createDevam, storageKey } from "../../table/startup/devam.ts";
import { BOT_MS, YVYerelDama, type OfflineDamaOptions } from "./offline-table.ts";
import { board } from "./test-board.ts";
import { everyNumber } from "../../../tests/support/restored.ts";
import { refusesEveryNumber } from "../../../tests/support/resume.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Open {
  t: YVYerelDama;
  log: Msg[];
}

/**
 * The handler is attached right after construction and still catches the welcome, because the
 * constructor puts off `ac` with a zero timeout. `T` lets the resume tests open their own
 * subclass.
 */
function open(options: OfflineDamaOptions = {}, T = YVYerelDama): Open {
  const table = new T(options);
  const log: Msg[] = [];
  table.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  return { t: table, log };
}

/**
 * Advancing the fake clock by 0 ms runs the constructor's pending `ac`, so the three opening
 * messages are already in the log when this returns.
 */
async function opened(options: OfflineDamaOptions = {}): Promise<Open> {
  const o = open(options);
  await vi.advanceTimersByTimeAsync(0);
  return o;
}

/**
 * Returns only what the table sends during the `send` call itself. A legal move answers at once,
 * while the bot's reply waits on a timer and is never in this slice. `index` is unknown so that
 * malformed values can be sent too.
 */
function move(o: Open, index: unknown): Msg[] {
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action: "move", index }));
  return o.log.slice(before);
}

const types = (log: Msg[]) => log.map((m) => m.type);

// The fake clock must be in place before a table is built, because the constructor, the bot's
// delay and the pause between games all go through `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("opening and a game", () => {
  it("welcome, the bot sits down, the first game with the human to move", async () => {
    const o = await opened({ zorluk: "zor", yeniel: 5 });
    expect(types(o.log)).toEqual(["welcome", "player_joined", "game_started"]);
    expect(o.log[0]).toEqual({
      type: "welcome",
      seat: 0,
      players: ["Sen", "Hasan Abi"],
      avatars: [null, null],
      uids: [null, null],
      afk_seconds: 0,
    });
    expect(o.log[1]).toEqual({
      type: "player_joined",
      name: "Hasan Abi",
      players: ["Sen", "Hasan Abi"],
      avatars: [null, null],
      uids: [null, null],
    });
    // The state is split off so that the remaining fields can be compared exactly, while the state
    // itself is checked field by field.
    const { state, ...rest } = o.log[2];
    expect(rest).toEqual({ type: "game_started", wins: [0, 0], draws: 0, round: 1 });
    expect(state).toMatchObject({ turn: 0, over: false, kings: [] });
    // White's 16 men fill squares 8 to 23, the second and third rows. Only the front row, 16 to
    // 23, has free squares ahead, which gives the eight opening actions.
    expect(state.white).toEqual(Array.from({ length: 16 }, (_, i) => 8 + i));
    expect(state.actions.map((a: Msg) => a.i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([o.t.zor, o.t.yeniel]).toEqual(["zor", 5000]);
  });

  // The setting is in seconds and kept in milliseconds. Undefined and "x" become NaN and 0 is
  // falsy, so all three fall back to 8000.
  it.each<[unknown, number]>([
    [3, 3000],
    [12, 12000],
    [undefined, 8000],
    [0, 8000],
    ["x", 8000],
  ])("new-game time %j is %i ms", (yeniel, ms) => {
    expect(new YVYerelDama({ yeniel }).yeniel).toBe(ms);
  });

  it("a move: state with its event, then the bot 680 ms later", async () => {
    const o = await opened();
    const out = move(o, 0);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({
      type: "state",
      wins: [0, 0],
      draws: 0,
      event: { seat: 0, from: 16, to: 24, capn: 0, promo: false },
      state: { turn: 1, over: false },
    });
    // Stopping one millisecond short and then taking the last step pins the delay exactly: at 679
    // ms it is still black's turn, at 680 the bot has moved.
    await vi.advanceTimersByTimeAsync(BOT_MS - 1);
    expect(o.t.turn).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(o.log.at(-1)).toMatchObject({ type: "state", event: { seat: 1 }, state: { turn: 0 } });
    // "orta" prefers squares above 31 among black's plain moves: every one of them qualifies
    expect(o.t.half).toBe(2);
  });

  it("a bad index is answered with Geçersiz hamle; out of turn, other actions and bad text get nothing", async () => {
    const o = await opened();
    const before = JSON.stringify(o.t.b.p);
    // The index must be a whole number within the action list. The string "0" is refused rather
    // than converted, and a refusal leaves the turn with the human, so the valid move further down
    // still works.
    for (const index of [99, -1, 1.5, "0", null])
      expect(move(o, index)).toEqual([{ type: "error", message: "Geçersiz hamle" }]);
    for (const text of [
      "{",
      "",
      "null",
      '{"type":"action","action":"jump","index":0}',
      '{"type":"chat"}',
    ])
      o.t.send(text);
    move(o, 0);
    const n = o.log.length;
    // The turn has already passed to seat 1, so the same request is dropped before its index is
    // looked at and no error is sent.
    expect(move(o, 0)).toEqual([]);
    expect(o.log).toHaveLength(n);
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(JSON.stringify(o.t.b.p)).not.toBe(before);
  });
});

describe("the end of a game", () => {
  it("a win: the final state says over, game_over, the tally; the next game starts with the bot, the third with the human", async () => {
    const o = await opened({ yeniel: 3 });
    // White on 16 jumps the only black man on 24 and lands on 32, leaving black with no pieces.
    o.t.b = board([16], [24]);
    const out = move(o, 0);
    expect(types(out)).toEqual(["state", "game_over"]);
    // `durum` itself reports `over: false`; `hamle` sets the flag before sending, so this state
    // already announces the end ahead of `game_over`.
    expect(out[0].state).toMatchObject({ over: true, black: [], white: [32] });
    expect(out[1]).toEqual({
      type: "game_over",
      draw: false,
      winner: 0,
      wins: [1, 0],
      draws: 0,
      next_round_seconds: 3,
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(o.log.at(-1)).toMatchObject({ type: "game_started", round: 2, wins: [1, 0] });
    expect(o.t.turn).toBe(1);
    // the bot takes the last white piece
    o.t.b = board([32], [40]);
    // The bot's timer was set when round 2 began, but it reads the board only when it fires, so it
    // plays on the position just put in place.
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(o.log.at(-1)).toMatchObject({ type: "game_over", winner: 1, wins: [1, 1] });
    await vi.advanceTimersByTimeAsync(3000);
    expect([o.t.round, o.t.turn]).toEqual([3, 0]);
  });

  it("one piece each after a move: a draw at once, even though black could capture", async () => {
    const o = await opened();
    // white takes 24 and stops on 32; black's last piece, a king at 56, could take it
    o.t.b = board([16], [24, 56], [56]);
    const out = move(o, 0);
    expect(out[0].state).toMatchObject({ over: true, turn: 1 });
    // Black still has moves here, so the draw comes from the count of pieces and not from a side
    // being stuck.
    expect(out[0].state.actions.length).toBeGreaterThan(0);
    expect(out[1]).toEqual({
      type: "game_over",
      draw: true,
      wins: [0, 0],
      draws: 1,
      next_round_seconds: 8,
    });
  });

  it("a capture resets the half-move count; 100 without a capture is a draw", async () => {
    const o = await opened();
    // Taking 24 leaves two pieces on each side, so the game goes on and the count can be read
    // after the capture.
    o.t.b = board([16, 20], [24, 40, 47]);
    o.t.half = 40;
    move(o, 0);
    expect(o.t.half).toBe(0);
    const p = await opened();
    p.t.b = board([16, 20], [40, 47]);
    // One quiet move takes the count from 99 to 100, the limit at which `judge` calls a draw.
    p.t.half = 99;
    const out = move(p, 0);
    expect(p.t.half).toBe(100);
    expect(out[1]).toMatchObject({ type: "game_over", draw: true });
  });

  it("once a game is over the table refuses further moves until the next starts: one result, one new game", async () => {
    const o = await opened({ yeniel: 3 });
    // The turn is handed to black by hand because `bot` returns at once on any other turn. Calling
    // it directly also avoids waiting for its timer.
    o.t.turn = 1;
    // black's man takes white's man at 32; white keeps one man at 7, which could still move
    o.t.b = board([32, 7], [40]);
    o.t.bot();
    const over = o.log.at(-1)!;
    expect(over).toMatchObject({ type: "game_over", draw: true, draws: 1 });
    expect(o.log.at(-2)!.state).toMatchObject({ over: true, turn: 0 });
    // White still has legal moves in the final state, so the refusal below comes from `bitti` and
    // not from an empty action list.
    expect(o.log.at(-2)!.state.actions.length).toBeGreaterThan(0);
    expect(move(o, 0)).toEqual([]);
    o.t.bot();
    expect(o.t.draws).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Two starts are the opening game and one successor. Had a move in the pause ended the game
    // again, there would be a second `game_over` and another start.
    expect(o.log.filter((m) => m.type === "game_started")).toHaveLength(2);
    expect(o.log.filter((m) => m.type === "game_over")).toHaveLength(1);
    // and the new game takes moves again
    if (o.t.turn === 0) expect(types(move(o, 0))).toEqual(["state"]);
  });

  it("whole games against the bot at every level", async () => {
    for (const zorluk of ["kolay", "orta", "zor"]) {
      const o = await opened({ zorluk, yeniel: 3 });
      // The human's choices are seeded by the length of the level's name: 5, 4 and 3. The bot
      // keeps its default random source here, so the games themselves can differ between runs.
      const pick = mulberry32(zorluk.length);
      let games = 0;
      // The step limit turns a game that never ends into a failed count of games instead of a test
      // that hangs.
      for (let step = 0; step < 20000 && games < 2; step++) {
        const last = o.log.at(-1)!;
        if (last.type === "game_over") {
          games++;
          await vi.advanceTimersByTimeAsync(3000);
          continue;
        }
        if (o.t.turn === 0) {
          const acts = o.t.durum().actions;
          // The index is drawn from the same list `_act` builds for this position, so it must be
          // accepted; an error would mean the two had drifted apart.
          const out = move(o, Math.floor(pick() * acts.length));
          expect(types(out)).not.toContain("error");
        } else await vi.advanceTimersByTimeAsync(BOT_MS);
      }
      expect(games).toBe(2);
      // Each finished game adds exactly one to a win or to the draws, so two games sum to 2.
      expect(o.t.wins[0] + o.t.wins[1] + o.t.draws).toBe(2);
      o.t.close();
    }
  });
});

describe("closing and resume", () => {
  const FORM = `<div id="giris"><div class="g-alt"><button class="g-kur">Başla</button></div></div>`;
  // Stands for one page load: a new form, a new `devam` and a new subclass. The subclass keeps
  // whatever `install` does to the class away from the `YVYerelDama` the other tests use.
  const visit = () => {
    document.body.innerHTML = FORM;
    const devam = createDevam(window as unknown as Window & typeof globalThis, document);
    const Masa = class extends YVYerelDama {};
    devam.install("dama", Masa as never);
    return { devam, Masa };
  };

  it("after close nothing is emitted; the pending bot and new game do nothing", async () => {
    const o = await opened();
    move(o, 0);
    const n = o.log.length;
    o.t.close();
    // Ten seconds covers both the bot's 680 ms and the default pause of 8000. The bot's timer
    // still fires, but `bot` returns because the table is closed, so the turn stays at 1.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([o.log.length, o.t.readyState, o.t.turn]).toEqual([n, 3, 1]);
  });

  it("a game in progress is saved and resumed with its board, kings and tally; the bot answers", async () => {
    localStorage.clear();
    const first = visit();
    const o = open({ yeniel: 5 }, first.Masa);
    await vi.advanceTimersByTimeAsync(0);
    // the fourth game: three already played
    o.t.wins = [2, 1];
    o.t.round = 4;
    o.t.b.k.add(8);
    move(o, 3);
    // Closing before the bot's delay has passed saves the game with black to move, which is what
    // makes the resumed table owe a bot move.
    o.t.close();
    expect(localStorage.getItem(storageKey("dama"))).not.toBeNull();

    const second = visit();
    second.devam.prepareResume("dama");
    // Opened without a pause setting, so the 5000 below can only come from the saved record; the
    // default would be 8000.
    const r = open({}, second.Masa);
    await vi.advanceTimersByTimeAsync(0);
    expect([r.t.turn, r.t.wins, r.t.yeniel, r.t.kapali, r.t.readyState]).toEqual([
      1,
      [2, 1],
      5000,
      false,
      1,
    ]);
    // Plain JSON turns a Set into an empty object, so the kings survive only if saving and
    // restoring convert them.
    expect(r.t.b.k).toBeInstanceOf(Set);
    expect([...r.t.b.k]).toEqual([8]);
    expect(types(r.log)).toEqual(["welcome", "game_started", "state", "state"]);
    // The resume step in the game's row sends the current state without an event, as no move has
    // just been played.
    expect(r.log.at(-1)).not.toHaveProperty("event");
    await vi.advanceTimersByTimeAsync(700);
    expect(r.t.turn).toBe(0);
    r.t.close();
  });

  it("a record whose model numbers were all set to 999999 opens no table and is not offered again", async () => {
    localStorage.clear();
    await refusesEveryNumber("dama", visit);
  });
});

describe("a restored table's own check", () => {
  it("holds at every step of whole seeded games and into the next", async () => {
    const o = await opened({ zorluk: "zor", yeniel: 3 });
    // Replacing the source after opening is early enough: the human starts the first game, so the
    // bot has drawn nothing yet.
    o.t._rng = mulberry32(8);
    const faults = new Set<string | null>();
    const page = o.t.onmessage!;
    // Runs the check after every message, including those sent halfway through a change. In game 1
    // the final state has 0 games ended in round 1 and `game_over` has 1 in round 1; both satisfy
    // the rule that ended games equal the round or one less.
    o.t.onmessage = (ev) => {
      page.call(o.t, ev);
      faults.add(o.t.restoredFault());
    };
    const pick = mulberry32(16);
    const overs = () => o.log.filter((m) => m.type === "game_over").length;
    for (let step = 0; step < 20_000 && overs() < 3; step++) {
      // The turn can be 0 during the pause after a game. Moves are ignored then, so without the
      // `bitti` test the loop would use up its steps and the clock would never reach the next
      // game.
      if (o.t.turn === 0 && !o.t.bitti) move(o, Math.floor(pick() * o.t.durum().actions.length));
      else await vi.advanceTimersByTimeAsync(BOT_MS);
    }
    await vi.advanceTimersByTimeAsync(3000);
    expect(o.log.filter((m) => m.type === "game_started")).toHaveLength(4);
    // Makes sure that kings really appeared, so their part of the check was exercised too.
    expect(o.log.some((m) => m.state?.kings.length > 0)).toBe(true);
    expect([...faults]).toEqual([null]);
    o.t.close();
  });

  // Each row spoils a healthy opening position and names the fault expected. The checks run in a
  // fixed order and the first failure is returned, so a table with every number spoiled reports
  // "round". A tally of [3, 0] in round 1 fails because 3 games cannot have ended by then.
  it.each<[string, (t: YVYerelDama) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "round"],
    ["a game number out of reach", (t) => (t.round = 999_999), "round"],
    ["a tally of games never played", (t) => (t.wins = [3, 0]), "round"],
    ["a pause of days", (t) => (t.yeniel = 999_999_000), "pause"],
    ["a seat to move that is none", (t) => (t.turn = 2), "turn"],
    ["a board of 63 squares", (t) => t.b.p.pop(), "board"],
    ["a square of a third colour", (t) => (t.b.p[30] = 3), "board"],
    ["a king where no piece stands", (t) => t.b.k.add(30), "board"],
    ["kings that are not a set", (t) => ((t.b as { k: unknown }).k = {}), "board"],
    ["a seventeenth piece", (t) => (t.b.p[30] = 1), "pieces"],
    ["a man on its own back row", (t) => ([t.b.p[8], t.b.p[0]] = [0, 1]), "pieces"],
    ["a man uncrowned on the far row", (t) => ([t.b.p[8], t.b.p[60]] = [0, 1]), "pieces"],
    ["a game in play with nothing left to move", (t) => t.b.p.fill(0, 0, 24), "over"],
    ["a game in play against no pieces", (t) => t.b.p.fill(0, 40), "over"],
  ])("%s is refused", async (_n, spoil, fault) => {
    const o = await opened();
    // The untouched table must pass first, so that the fault afterwards can only come from the
    // spoiled field.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });
});
