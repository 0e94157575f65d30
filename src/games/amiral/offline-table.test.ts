/*
 * Plays the offline battleship table without a page, on a fake clock. Answers to the player's
 * actions arrive while send runs, whereas the opening, the bot's readiness, its shots and the next
 * game come from timers, so a test moves a game on by sending or by advancing the clock. The
 * helpers build on each other: a table is opened with a log of its messages, brought to war, then
 * played out, and the log is what the tests judge. The last group instead spoils the table's own
 * fields and asks its self-check to name the fault.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BOT_DELAY,
  BOT_HAZIR_DELAY,
  MSG_SIRA,
  NEW_ROUND_DELAY,
  YVYerelAmiral,
} from "./offline-table.ts";
import { ERR, type Filo } from "./rules/amiral.ts";
import { FLEET } from "./rules/fixtures.ts";
import { mulberry32 } from "../../core/random.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Open {
  t: YVYerelAmiral;
  log: Msg[];
}

function opened(options: Record<string, unknown> = {}): Open {
  const t = new YVYerelAmiral(options);
  const log: Msg[] = [];
  // The handler can be set after construction because the table sends nothing until its zero-delay
  // timer runs. Advancing by 0 then delivers welcome and game_started, so each log begins with
  // these two.
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  vi.advanceTimersByTime(0);
  return { t, log };
}

/** Sends one action and returns exactly what the table answered to it. */
function act(o: Open, action: string, fields: Record<string, unknown> = {}): Msg[] {
  // The clock stands still during send, so no bot message can slip into the slice: what lies past
  // this mark is the answer to this action alone.
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action, ...fields }));
  return o.log.slice(before);
}

const types = (log: Msg[]) => log.map((m) => m.type);
const shots = (log: Msg[], seat: number) =>
  log.filter((m) => m.type === "state" && m.event?.seat === seat).map((m) => m.event);

/** The player ready with the fixture fleet, the bot ready too: the war on. */
function atWar(o: Open): void {
  // The order matters: ready is refused before a fleet is placed. The bot gets ready last, and
  // that starts the war.
  act(o, "yerlestir", { gemiler: FLEET });
  act(o, "hazir");
  vi.advanceTimersByTime(BOT_HAZIR_DELAY);
}

/** Every afloat cell of the bot's fleet, as the table itself holds it. */
const botCells = (o: Open) => o.t.g!.tahtalar[1].gemiler.flat();

/** No message but `game_over` shows a cell of a bot ship that is still afloat. */
function leaksNothing(o: Open): void {
  // Call this before the next game opens: the whole log is measured against the fleet the table
  // holds now, and a new fleet would make old shots look like leaks.
  for (const m of o.log) {
    // Two kinds may show ships: game_over reveals both fleets, and deniz carries the player's own.
    if (m.type === "game_over" || m.type === "deniz") continue;
    const g = o.t.g!;
    // the state may show the hits and the sunk ships; it must never list a hidden cell
    const hidden = botCells(o).filter((c) => !g.tahtalar[1].isabet[c]);
    if (m.state) {
      const view = m.state.denizler[1];
      const listed = [...view.atilan, ...view.isabet, ...view.batan.flat()];
      for (const c of hidden) expect(listed).not.toContain(c);
      // Exact key lists, so a field newly added to the view fails here until someone has checked
      // that it gives no ship away.
      expect(Object.keys(m.state)).toEqual(["faz", "sira", "over", "denizler"]);
      expect(Object.keys(view)).toEqual(["atilan", "isabet", "batan", "kalan"]);
    }
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("opening and placement", () => {
  it("welcomes as the offline table and starts game 1 in placement; the bot is ready 500 ms later", () => {
    const o = opened({ zorluk: "zor" });
    expect(o.t.readyState).toBe(1);
    expect(o.log[0]).toEqual({
      type: "welcome",
      seat: 0,
      table: "offline",
      players: ["Sen", "Rakip Dayı"],
      num_players: 2,
      avatars: [null, null],
      uids: [null, null],
      afk_seconds: 0,
    });
    expect(o.log[1]).toMatchObject({ type: "game_started", round: 1, wins: [0, 0] });
    expect(o.log[1].state).toMatchObject({ faz: "yerlesim", sira: 0, over: false });
    expect(o.t.avci.zorluk).toBe("zor");
    // One millisecond short of the delay and then the last one: this pair of steps pins the exact
    // moment, where a single longer advance would also pass for an earlier timer.
    vi.advanceTimersByTime(BOT_HAZIR_DELAY - 1);
    expect(o.log).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(types(o.log)).toEqual(["welcome", "game_started", "state"]);
    // The bot alone being ready does not start the war; the phase waits for both seats.
    expect(o.log[2].state.faz).toBe("yerlesim");
    expect(o.t.g!.hazirlar).toEqual([false, true]);
    leaksNothing(o);
  });

  it("an unknown level plays orta", () => {
    expect(opened({ zorluk: "uzman" }).t.zor).toBe("orta");
    expect(opened().t.avci.zorluk).toBe("orta");
  });

  it("rastgele answers with ten ships and counts as placed; not after ready", () => {
    const o = opened();
    const [d] = act(o, "rastgele");
    expect(d).toMatchObject({ type: "deniz", seat: 0 });
    // Ten ships, 4+3+3+2+2+2+1+1+1+1 = 20 cells, which is why 20 hits finish a fleet in the tests
    // below.
    expect((d.gemiler as Filo).map((g) => g.length)).toEqual([4, 3, 3, 2, 2, 2, 1, 1, 1, 1]);
    expect(types(act(o, "hazir"))).toEqual(["state"]);
    // After ready this action is ignored in silence, while yerlestir at the same point is answered
    // with an error.
    expect(act(o, "rastgele")).toEqual([]);
  });

  it("yerlestir without a fleet, with a bad fleet and after ready is refused with the engine's text", () => {
    const o = opened();
    expect(act(o, "yerlestir")).toEqual([{ type: "error", message: ERR.eksik }]);
    expect(act(o, "yerlestir", { gemiler: "x" })).toEqual([{ type: "error", message: ERR.eksik }]);
    const bad = FLEET.map((g, i) => (i === 9 ? [7] : g));
    expect(act(o, "yerlestir", { gemiler: bad })).toEqual([{ type: "error", message: ERR.deger }]);
    // A refused fleet leaves nothing behind: the seat still counts as not placed.
    expect(act(o, "hazir")).toEqual([{ type: "error", message: ERR.onceGemi }]);
    const [d] = act(o, "yerlestir", { gemiler: FLEET });
    expect(d).toEqual({ type: "deniz", seat: 0, gemiler: FLEET });
    act(o, "hazir");
    expect(act(o, "yerlestir", { gemiler: FLEET })).toEqual([
      { type: "error", message: ERR.kilitli },
    ]);
    // The same request gets another text once the bot is ready: before, only this seat was locked;
    // now the war is on and placement is over for both.
    vi.advanceTimersByTime(BOT_HAZIR_DELAY);
    expect(act(o, "yerlestir", { gemiler: FLEET })).toEqual([
      { type: "error", message: ERR.yerlesimBitti },
    ]);
  });

  it("ready after the bot: a state in war, then savas_basladi", () => {
    const o = opened();
    vi.advanceTimersByTime(BOT_HAZIR_DELAY);
    act(o, "yerlestir", { gemiler: FLEET });
    const out = act(o, "hazir");
    expect(types(out)).toEqual(["state", "savas_basladi"]);
    expect(out[0].state.faz).toBe("savas");
    expect(out[1]).toEqual({ type: "savas_basladi", sira: 0 });
  });

  it.each<[string, unknown]>([
    ["not JSON", "{"],
    ["a list", "[1]"],
    ["no action", JSON.stringify({ type: "chat", text: "selam" })],
    ["an unknown action", JSON.stringify({ type: "action", action: "uc" })],
    ["a mine offline", JSON.stringify({ type: "action", action: "mayin", cell: 4 })],
    ["a number", "42"],
    ["null", "null"],
  ])("ignores %s without an answer", (_, text) => {
    const o = opened();
    const before = JSON.stringify(o.t.g);
    o.t.send(text as string);
    expect(o.log).toHaveLength(2);
    // The log length shows that not even an error was sent; comparing the game as JSON shows that
    // it was not changed quietly either.
    expect(JSON.stringify(o.t.g)).toBe(before);
  });

  it("ignores actions before the first game", () => {
    const t = new YVYerelAmiral();
    expect(() => t.send(JSON.stringify({ type: "action", action: "rastgele" }))).not.toThrow();
    expect(t.g).toBeNull();
    t.close();
  });
});

describe("war", () => {
  it("refuses shots in placement, out of turn and at a shot cell; a hit keeps the turn", () => {
    const o = opened();
    // Seat 0 already holds sira during placement, yet the shot is refused with the turn text: the
    // turn counts only in war.
    expect(act(o, "atis", { cell: 5 })).toEqual([{ type: "error", message: MSG_SIRA }]);
    atWar(o);
    const g = o.t.g!;
    const bot = botCells(o);
    const hit = bot[0];
    const [s] = act(o, "atis", { cell: hit });
    expect(s.event).toEqual({ seat: 0, cell: hit, sonuc: "isabet", batan: null });
    expect(g.sira).toBe(0);
    // Three bot delays, 3 × 850 = 2550 ms, give a bot shot wrongly scheduled after the hit ample
    // time to appear.
    vi.advanceTimersByTime(BOT_DELAY * 3);
    expect(shots(o.log, 1)).toEqual([]);
    expect(act(o, "atis", { cell: hit })).toEqual([{ type: "error", message: ERR.zaten }]);
    // One value for each way to be no cell: past the last (99), below 0, a text, null and a
    // fraction.
    for (const bad of [100, -3, "7", null, 2.5])
      expect(act(o, "atis", { cell: bad })).toEqual([{ type: "error", message: ERR.hucre }]);
    const miss = [...Array(100).keys()].find((c) => !bot.includes(c))!;
    act(o, "atis", { cell: miss });
    expect(g.sira).toBe(1);
    expect(act(o, "atis", { cell: miss + 1 })).toEqual([{ type: "error", message: MSG_SIRA }]);
    leaksNothing(o);
  });

  it("the bot shoots 850 ms after the turn passes, and again after each hit", () => {
    const o = opened();
    atWar(o);
    const miss = [...Array(100).keys()].find((c) => !botCells(o).includes(c))!;
    act(o, "atis", { cell: miss });
    vi.advanceTimersByTime(BOT_DELAY - 1);
    expect(shots(o.log, 1)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const first = shots(o.log, 1);
    expect(first).toHaveLength(1);
    // keep going until the bot misses: each of its hits brings one more shot
    for (let i = 0; i < 100 && o.t.g!.sira === 1; i++) vi.advanceTimersByTime(BOT_DELAY);
    const chain = shots(o.log, 1);
    expect(chain.slice(0, -1).every((e) => e.sonuc !== "iska")).toBe(true);
    expect(chain.at(-1)!.sonuc).toBe("iska");
    vi.advanceTimersByTime(BOT_DELAY * 5);
    expect(shots(o.log, 1)).toEqual(chain);
  });

  it("a second game starts with the bot shooting first, the third with the player", () => {
    const o = opened();
    const firstShooters: number[] = [];
    for (let game = 0; game < 3; game++) {
      atWar(o);
      // The log runs on across the games, so the last savas_basladi is the one of the current
      // game.
      firstShooters.push(o.log.filter((m) => m.type === "savas_basladi").at(-1)!.sira);
      playOut(o);
      vi.advanceTimersByTime(NEW_ROUND_DELAY);
    }
    expect(firstShooters).toEqual([0, 1, 0]);
    const started = o.log.filter((m) => m.type === "game_started");
    // Three games are played but four started, because the wait after the third opens one more.
    expect(started.map((m) => m.round)).toEqual([1, 2, 3, 4]);
  });
});

/** The player shoots through the bot's fleet, the bot answers its turns, to the game's end. */
function playOut(o: Open): Msg {
  const g = o.t.g!;
  const targets = g.tahtalar[1].gemiler.flat();
  let misses = [...Array(100).keys()].filter((c) => !targets.includes(c));
  // The cap keeps a stuck game from looping forever on the fake clock.
  for (let i = 0; i < 2000 && g.faz === "savas"; i++) {
    if (g.sira === 1) {
      vi.advanceTimersByTime(BOT_DELAY);
      continue;
    }
    // alternate: a miss, then a hit, so both seats shoot
    const cell =
      i % 2 === 0 && misses.length
        ? misses.shift()!
        : targets.find((c) => !g.tahtalar[1].atilan[c])!;
    act(o, "atis", { cell });
    misses = misses.filter((c) => !g.tahtalar[1].atilan[c]);
  }
  return o.log.filter((m) => m.type === "game_over").at(-1)!;
}

describe("whole games", () => {
  it.each(["kolay", "orta", "zor"])(
    "a game to the end at %s: game_over with both fleets, then the next",
    (zorluk) => {
      const o = opened({ zorluk });
      atWar(o);
      // Copied ship by ship before play, so the fleets in game_over are compared with what was
      // placed and not with arrays the table may share.
      const botFleet = o.t.g!.tahtalar[1].gemiler.map((g) => g.slice());
      const over = playOut(o);
      leaksNothing(o);
      expect(over).toMatchObject({
        hukmen: false,
        next_round_seconds: 6,
        filolar: [FLEET, botFleet],
      });
      expect(over.state.faz).toBe("bitti");
      const w = over.winner as number;
      expect(over.wins[w]).toBe(1);
      const end = o.log.indexOf(over);
      // The last shot is answered first, by a state already in bitti; game_over follows as a
      // message of its own.
      expect(o.log[end - 1]).toMatchObject({ type: "state", state: { faz: "bitti" } });
      // every shot of either seat was answered in turn
      for (const e of [...shots(o.log, 0), ...shots(o.log, 1)])
        expect(e.cell).toBeGreaterThanOrEqual(0);
      vi.advanceTimersByTime(NEW_ROUND_DELAY - 1);
      expect(o.log.at(-1)).toBe(over);
      vi.advanceTimersByTime(1);
      expect(o.log.at(-1)).toMatchObject({ type: "game_started", round: 2, wins: over.wins });
    },
  );

  it("the bot wins a game the player does not shoot in", () => {
    const o = opened({ zorluk: "zor" });
    act(o, "yerlestir", { gemiler: FLEET });
    act(o, "hazir");
    vi.advanceTimersByTime(BOT_HAZIR_DELAY);
    const g = o.t.g!;
    // Open water not yet shot at: each player turn is spent without harming the bot, so only the
    // bot can win.
    const miss = () =>
      [...Array(100).keys()].find(
        (c) => !g.tahtalar[1].atilan[c] && g.tahtalar[1].sahibi[c] === undefined,
      )!;
    for (let i = 0; i < 500 && g.faz === "savas"; i++) {
      if (g.sira === 0) act(o, "atis", { cell: miss() });
      else vi.advanceTimersByTime(BOT_DELAY);
    }
    const over = o.log.find((m) => m.type === "game_over")!;
    expect(over.winner).toBe(1);
    expect(over.wins).toEqual([0, 1]);
    expect(shots(o.log, 1).filter((e) => e.sonuc !== "iska")).toHaveLength(20);
    expect(g.tahtalar[0].hepsiBatti()).toBe(true);
    leaksNothing(o);
  });
});

describe("closing", () => {
  it("a closed table emits nothing more and its timers do nothing", () => {
    const o = opened();
    atWar(o);
    const miss = [...Array(100).keys()].find((c) => !botCells(o).includes(c))!;
    // The miss hands the turn to the bot, so its shot is pending when the table closes; without it
    // the silence below would prove little.
    act(o, "atis", { cell: miss });
    let closed = 0;
    o.t.onclose = () => void closed++;
    o.t.close();
    // The numbers follow WebSocket's readyState: 1 is open, 3 is closed.
    expect([o.t.readyState, closed]).toEqual([3, 1]);
    const n = o.log.length;
    vi.advanceTimersByTime(NEW_ROUND_DELAY * 2);
    o.t.send(JSON.stringify({ type: "action", action: "atis", cell: 1 }));
    expect(o.log).toHaveLength(n);
  });

  it("a page handler that throws does not stop the table", () => {
    const t = new YVYerelAmiral();
    let n = 0;
    t.onmessage = () => {
      n++;
      throw new Error("sayfa");
    };
    vi.advanceTimersByTime(BOT_HAZIR_DELAY);
    // Welcome, game_started and the bot's ready state: the handler threw on each, and the next
    // still came.
    expect(n).toBe(3);
    t.close();
  });
});

describe("a restored table's own check", () => {
  it("holds at every step of whole seeded games and into the next", () => {
    // Seeded before the table is built, so draws from Math.random repeat from run to run, those of
    // the opening included.
    vi.spyOn(Math, "random").mockImplementation(mulberry32(10));
    const o = opened({ zorluk: "zor" });
    const faults = new Set<string | null>();
    const page = o.t.onmessage!;
    // The check runs after every message, right in the middle of the table's own work, since a
    // checkpoint's state must hold at each such step. The set keeps the distinct answers, so a
    // lone null at the end means no step found a fault.
    o.t.onmessage = (ev) => {
      page.call(o.t, ev);
      faults.add(o.t.restoredFault());
    };
    // A generator of its own, so the player's picks take nothing from the sequence behind
    // Math.random.
    const pick = mulberry32(100);
    const overs = () => o.log.filter((m) => m.type === "game_over").length;
    for (let i = 0; i < 20_000 && overs() < 3; i++) {
      const g = o.t.g!;
      if (g.faz === "yerlesim" && !g.hazirlar[0]) {
        act(o, "rastgele");
        act(o, "hazir");
      } else if (g.faz === "savas" && g.sira === 0) {
        const free = [...Array(100).keys()].filter((c) => !g.tahtalar[1].atilan[c]);
        act(o, "atis", { cell: free[Math.floor(pick() * free.length)] });
      } else vi.advanceTimersByTime(BOT_DELAY);
    }
    // The loop stops at the third game_over; this wait opens a fourth game, so the check also
    // covers the passage into a new one.
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(o.log.filter((m) => m.type === "game_started")).toHaveLength(4);
    expect([...faults]).toEqual([null]);
    o.t.close();
    vi.restoreAllMocks();
  });

  const shipCell = (t: YVYerelAmiral, seat: number) => t.g!.tahtalar[seat].gemiler[0][0];
  // Each row spoils a valid war and names the answer expected. Wrong numbers throughout answer
  // round, and those of the game alone answer turn, so these are judged before the fleets and
  // shots.
  it.each<[string, (t: YVYerelAmiral) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "round"],
    ["a game number out of reach", (t) => (t.round = 999_999), "round"],
    ["wins of games never played", (t) => (t.wins = [4, 0]), "round"],
    ["the game's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "turn"],
    ["a ship too many", (t) => t.g!.tahtalar[0].gemiler.push([99]), "fleet"],
    ["ships touching", (t) => (t.g!.tahtalar[1].gemiler[6] = [shipCell(t, 1) + 1]), "fleet"],
    ["a ship off the sea", (t) => (t.g!.tahtalar[0].gemiler[9] = [999_999]), "fleet"],
    [
      "an owner that is not the ship's",
      (t) => (t.g!.tahtalar[0].sahibi[shipCell(t, 0)] = 3),
      "fleet",
    ],
    ["a shot off the sea", (t) => (t.g!.tahtalar[1].atilan[100] = 1), "shots"],
    ["a hit on open water", (t) => (t.g!.tahtalar[1].isabet[0] = 1), "shots"],
    ["a shot on a ship that missed", (t) => (t.g!.tahtalar[1].atilan[shipCell(t, 1)] = 1), "shots"],
    ["a war with a seat not ready", (t) => (t.g!.hazirlar[1] = false), "turn"],
    [
      "a game won by a seat whose rival still floats",
      (t) => Object.assign(t.g!, { faz: "bitti", kazanan: 0 }),
      "shots",
    ],
    ["a bot of no level", (t) => ((t.avci as { zorluk: string }).zorluk = "x"), "bot"],
  ])("%s is refused", (_n, spoil, fault) => {
    const o = opened();
    atWar(o);
    expect(o.t.g!.faz).toBe("savas");
    // Null before the spoiling shows that the fault reported afterwards comes from the row's
    // change alone.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });
});
