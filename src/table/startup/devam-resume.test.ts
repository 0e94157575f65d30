// @vitest-environment happy-dom
// What each game's restored offline table is asked to do to go on: the calls, in order, on a
// recording table, with the delayed ones after the fake clock has run.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDevam, LATER_MS, storageKey, type Devam } from "./devam.ts";

/**
 * Drives `continueTable` with bare objects whose listed methods push their path and arguments to a
 * shared `log`. Fake timers split what is expected in two: the calls made at once, and those that
 * come when the clock is moved. `log` and `devam` are renewed before a test, and the globals are
 * deleted after it, so one game's engine stub doesn't reach the next case. The last two groups
 * turn to table classes that `devam` hooks into, and check which record lands in localStorage.
 */
type Rec = Record<string, unknown>;
const g = globalThis as unknown as Rec;
/**
 * The names the cases set on `globalThis`; a stub under a name not listed here would outlive its
 * test.
 */
const GLOBALS = ["YVKismetMotor", "YVAmiralMotor", "YVKingMotor", "YV_CANAK", "YVYerelOkey"];

let devam: Devam;
let log: unknown[][];

/** A table whose listed methods record their calls (nested ones as "g.hazir") and return `returns`. */
function table(fields: Rec, methods: string[], returns: Rec = {}): Rec {
  // Copied, so steps that write to the table leave the case's own literal alone. The methods are
  // added afterwards because `structuredClone` throws on functions.
  const t: Rec = structuredClone(fields);
  for (const path of methods) {
    const parts = path.split(".");
    const name = parts.pop()!;
    // For `g.hazir` this walks to `t.g`, so `fields` must already hold `g`, or adding the method
    // throws.
    const owner = parts.reduce<Rec>((o, k) => o[k] as Rec, t);
    owner[name] = (...a: unknown[]) => {
      log.push([path, ...a]);
      return returns[path];
    };
  }
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  devam = createDevam(window as unknown as Window & typeof globalThis, null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const k of GLOBALS) delete g[k];
});

/**
 * `_scheduleNewRound` is there so that a resume which wrongly armed a new hand would show up in
 * the log.
 */
const OKEY = ["_hand", "_state", "_scheduleBot", "_yolla", "_scheduleNewRound"];

describe("a restored table goes on from where it stood", () => {
  // `_hand` and `_state` return the messages that `_yolla` is then given, so each is logged just
  // before the send that uses it.
  const OKEY_RESUME = [
    ["_hand", 0],
    ["_yolla", { type: "hand" }],
    ["_state"],
    ["_yolla", { type: "state" }],
    ["_scheduleBot"],
  ];
  // Both lists of calls are exact and in order. A method a row doesn't name is absent from its
  // table, and a step calling it is passed over silently, so a row must name the methods it wants
  // to see called or left alone.
  it.each<[string, string, Rec, string[], unknown[][], unknown[][]]>([
    // kind, case, fields, methods, calls at once, calls after the delayed steps
    ["okey", "", {}, OKEY, OKEY_RESUME, []],
    // the pot table is the okey table, resumed the same way
    ["canakokey", "", {}, OKEY, OKEY_RESUME, []],
    [
      "okey101",
      "",
      {},
      ["_durum", "_sendHand", "_botLoop"],
      [["_durum"], ["_sendHand"], ["_botLoop"]],
      [],
    ],
    [
      "ellibir",
      "",
      {},
      ["_durum", "_sendHand", "_botLoop"],
      [["_durum"], ["_sendHand"], ["_botLoop"]],
      [],
    ],
    [
      "batak",
      "mid-deal",
      { g: { phase: "oyun" } },
      ["_sendHand", "_devam", "_start"],
      [["_sendHand"], ["_devam"]],
      [],
    ],
    [
      "batak",
      "a cancelled deal",
      { g: { phase: "iptal" } },
      ["_sendHand", "_devam", "_start"],
      [["_sendHand"]],
      [["_start"]],
    ],
    ["pisti", "", {}, ["_handSeat0", "_devam"], [["_handSeat0"], ["_devam"]], []],
    [
      "king",
      "",
      {},
      ["_durum", "_sendHand", "_actorLoop"],
      [["_durum"], ["_sendHand"], ["_actorLoop"]],
      [],
    ],
    [
      "domino",
      "",
      {},
      ["_sendHand", "_durumYolla", "_botDongu"],
      [["_sendHand"], ["_durumYolla"], ["_botDongu"]],
      [],
    ],
    ["tavla", "", {}, ["_durum", "_drive"], [["_durum"]], [["_drive"]]],
    [
      "dama",
      "the player's turn",
      { turn: 0, wins: [1, 0], draws: 2 },
      ["durum", "yolla", "bot", "_yolla"],
      [["durum"], ["yolla", { type: "state", state: { tahta: 1 }, wins: [1, 0], draws: 2 }]],
      [],
    ],
    [
      "dama",
      "the bot's turn",
      { turn: 1, wins: [0, 0], draws: 0 },
      ["durum", "yolla", "bot"],
      [["durum"], ["yolla", { type: "state", state: { tahta: 1 }, wins: [0, 0], draws: 0 }]],
      [["bot"]],
    ],
    [
      "kismet",
      "a hand running",
      { g: {}, _holdUntil: 99, _secen: 1 },
      ["_durum", "_schedule", "_kategoriSec"],
      [["_durum"], ["_schedule"]],
      [],
    ],
    [
      "kismet",
      "a bot to choose the category",
      { _holdUntil: 99, _secen: 2 },
      ["_durum", "_schedule", "_kategoriSec"],
      [],
      [["_kategoriSec", 2, "Şehirler", true]],
    ],
    [
      "kismet",
      "the player to choose the category",
      { _holdUntil: 99, _secen: 0 },
      ["_durum", "_schedule", "_kategoriSec"],
      [],
      [],
    ],
    [
      "amiral",
      "the bot's fleet not placed",
      { g: { faz: "yerlesim", hazirlar: [true, false] } },
      ["_deniz", "_durum", "_maybeBot", "_hazirSonrasi", "g.yerlestir", "g.hazir"],
      [["_deniz"], ["_durum"]],
      [["g.yerlestir", 1, ["filo"]], ["g.hazir", 1], ["_hazirSonrasi"]],
    ],
    [
      "amiral",
      "both fleets placed",
      { g: { faz: "yerlesim", hazirlar: [true, true] } },
      ["_deniz", "_durum", "_maybeBot", "_hazirSonrasi", "g.yerlestir", "g.hazir"],
      [["_deniz"], ["_durum"], ["_maybeBot"]],
      [],
    ],
    [
      "amiral",
      "at war",
      { g: { faz: "savas", hazirlar: [true, true] } },
      ["_deniz", "_durum", "_maybeBot"],
      [["_deniz"], ["_durum"], ["_maybeBot"]],
      [],
    ],
    [
      "tombala",
      "before the first hand",
      { num: 3, hiz: 2 },
      ["_start", "_durumYolla", "_botOyna", "_cek"],
      [],
      [["_start"]],
    ],
    ["mangala", "no table of its own", {}, ["_start", "_durum"], [], []],
  ])("%s %s", (kind, _case, fields, methods, now, later) => {
    // Set for each row, whatever its kind. With a single category the random pick has one possible
    // result, so the kismet row can expect "Şehirler" by name.
    g.YVKismetMotor = { KATEGORILER: ["Şehirler"] };
    g.YVAmiralMotor = { randomFleet: () => ["filo"] };
    const t = table(fields, methods, {
      _hand: { type: "hand" },
      _state: { type: "state" },
      durum: { tahta: 1 },
    });
    devam.continueTable(t, kind, null);
    expect(log).toEqual(now);
    log = [];
    // Exactly one delay: a delayed step nested inside another would not have fired yet.
    vi.advanceTimersByTime(LATER_MS);
    expect(log).toEqual(later);
    // The kismet rows start from 99, so 0 shows the assignment ran even in the row where no method
    // is called.
    if (kind === "kismet") expect(t._holdUntil).toBe(0);
  });

  it("a tombala draw restarts its timer at the table's interval, replacing a stale one", () => {
    // Left running, this would log forty times in the 4000 ms below.
    const stale = setInterval(() => log.push(["stale"]), 100);
    const t = table({ g: { cekilen: [] }, num: 3, hiz: 2 }, ["_durumYolla", "_botOyna", "_cek"]);
    t._drawTimer = stale;
    devam.continueTable(t, "tombala", null);
    // `num` is 3, so bots 1 and 2 play and seat 0 is left to the player.
    expect(log).toEqual([["_durumYolla"], ["_botOyna", 1, t.g], ["_botOyna", 2, t.g]]);
    log = [];
    // `hiz` 2 makes a period of 2000 ms, so two draws fit.
    vi.advanceTimersByTime(4000);
    expect(log).toEqual([["_cek"], ["_cek"]]);
    // The flag doesn't clear the interval; it goes on ticking, and its callback skips `_cek` on
    // finding the table closed.
    t._kapali = true;
    log = [];
    vi.advanceTimersByTime(4000);
    expect(log).toEqual([]);
  });

  it("a delayed step is skipped once the table has closed", () => {
    const t = table({}, ["_durum", "_drive"]);
    devam.continueTable(t, "tavla", null);
    // Set after the delayed step was queued, so the check has to happen when the timer fires.
    t._kapali = true;
    vi.advanceTimersByTime(LATER_MS);
    expect(log).toEqual([["_durum"]]);
  });

  it("a bot placing its fleet meanwhile is not placed again", () => {
    g.YVAmiralMotor = { randomFleet: () => ["filo"] };
    const t = table({ g: { faz: "yerlesim", hazirlar: [true, false] } }, [
      "_deniz",
      "_durum",
      "_hazirSonrasi",
      "g.yerlestir",
      "g.hazir",
    ]);
    devam.continueTable(t, "amiral", null);
    // Changed between queueing and firing: the test on `hazirlar` must be made late, or the fleet
    // would be placed a second time.
    (t.g as { hazirlar: boolean[] }).hazirlar[1] = true;
    vi.advanceTimersByTime(LATER_MS);
    expect(log).toEqual([["_deniz"], ["_durum"]]);
  });
});

describe("after an ended hand", () => {
  // Called without a number, the message has the key with an undefined value, which takes the
  // default wait.
  const ended = (secs?: number) => ({ type: "hand_over", next_round_seconds: secs });

  it("okey arms its own next-hand timer at once", () => {
    const t = table({}, OKEY);
    devam.continueTable(t, "okey", ended(3));
    // The clock isn't moved: the 3 seconds in the message don't hold this call back.
    expect(log).toEqual([["_scheduleNewRound"]]);
  });

  // Where a game has a next-hand method of its own, `_start` is listed beside it, so a fall back
  // to the default step would show in the log.
  it.each<[string, Rec, string[], unknown[][]]>([
    ["batak", {}, ["_start"], [["_start"]]],
    ["pisti", {}, ["_yeniOyun", "_start"], [["_yeniOyun"]]],
    ["dama", {}, ["baslat", "_start"], [["baslat"]]],
    ["kismet", {}, ["_yeniEl", "_start"], [["_yeniEl"]]],
    ["tavla", {}, ["_start"], [["_start"]]],
    [
      "king",
      { match: { finished: false }, num: 4, _starterSeat: 1, _starterAdvancePending: true },
      ["match.deal", "_durum", "_sendHand", "_actorLoop", "_matchStart"],
      [["match.deal"], ["_durum", { kind: "secim" }], ["_sendHand"], ["_actorLoop"]],
    ],
  ])("%s starts the next hand after the wait", (kind, fields, methods, calls) => {
    const t = table(fields, methods);
    devam.continueTable(t, kind, ended(2));
    // Stopping one millisecond short of the 2 seconds pins the wait from both sides.
    vi.advanceTimersByTime(1999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(calls);
    // From `_starterSeat` 1 with an advance pending, the next chooser is seat 2.
    if (kind === "king") expect((t.match as Rec).preferredChooser).toBe(2);
  });

  // One row for each way the wait is settled: missing, zero, under the floor and over the ceiling.
  it.each<[number | undefined, number]>([
    [undefined, 6000],
    [0, 6000],
    [0.2, 1000],
    [120, 30_000],
  ])("waits by next_round_seconds %s: %s ms", (secs, ms) => {
    const t = table({}, ["_start"]);
    devam.continueTable(t, "batak", ended(secs));
    vi.advanceTimersByTime(ms - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual([["_start"]]);
  });

  it("a finished king match starts a new match", () => {
    class KingMatch {
      /**
       * Keeps its argument, so the test can tell an explicit null from no argument at all.
       */
      constructor(readonly from: unknown) {}
    }
    g.YVKingMotor = { KingMatch };
    const t = table({ match: { finished: true } }, ["_matchStart", "_durum"]);
    devam.continueTable(t, "king", ended(1));
    vi.advanceTimersByTime(1000);
    expect(t.match).toBeInstanceOf(KingMatch);
    expect((t.match as KingMatch).from).toBeNull();
    // `_durum` is on the table yet not logged, so the finished match doesn't take the path of a
    // running one.
    expect(log).toEqual([["_matchStart"]]);
  });

  it("nothing starts once the table has closed during the wait", () => {
    const t = table({}, ["_start"]);
    devam.continueTable(t, "batak", ended(1));
    t._kapali = true;
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
  });
});

describe("the okey class on the pot-okey route", () => {
  // Holds the two places the form code looks in: the settings area, empty here, and the start
  // button.
  const FORM = `<div id="giris"><div class="g-orta-alan"></div>
    <div class="g-alt"><button class="g-kur">Başla</button></div></div>`;

  function page(canak: boolean) {
    // The path says `okey` in both cases, so the `YV_CANAK` flag alone tells the two games apart.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      "http://localhost:8080/okey",
    );
    document.body.innerHTML = FORM;
    if (canak) g.YV_CANAK = true;
    // A new class for each case, so nothing hooked onto its methods carries over. The methods are
    // empty, so a saved record can't come from them.
    g.YVYerelOkey = class {
      _ac() {}
      _yolla() {}
    };
    // Replaces the instance from `beforeEach`, which has no document and so could not show a
    // button.
    devam = createDevam(window as unknown as Window & typeof globalThis, document);
    return g.YVYerelOkey as new () => Rec;
  }

  const record = (kind: string) =>
    JSON.stringify({ version: 1, kind, at: 1, settings: {}, model: {}, views: { welcome: {} } });

  it.each([
    [true, "canakokey"],
    [false, "okey"],
  ])("with the flag %s it serves %s: its saves and the resume offer", async (canak, kind) => {
    localStorage.clear();
    const other = kind === "okey" ? "canakokey" : "okey";
    const Okey = page(canak);
    localStorage.setItem(storageKey(kind), record(kind));
    // With both kinds stored, the button's kind proves a choice and not just the one record there
    // was.
    localStorage.setItem(storageKey(other), record(other));
    devam.start();
    expect(document.getElementById("yv-kaldigim-yerden")?.dataset.kind).toBe(kind);
    // Emptied after the offer is checked, so a record found below was written by this table.
    localStorage.clear();
    const t = new Okey();
    (t._ac as () => void)();
    (t._yolla as (m: Rec) => void)({ type: "welcome" });
    // Saves wait for an idle moment; flushing writes the queued one now.
    devam.flush();
    expect(localStorage.getItem(storageKey(kind))).toContain('"kind":"' + kind);
    expect(localStorage.getItem(storageKey(other))).toBeNull();
  });
});

describe("a king contract choice opens a further hand", () => {
  it.each([
    ["king", true],
    ["batak", false],
  ])("%s: a state of kind secim after an ended hand is saved: %s", async (kind, saved) => {
    localStorage.clear();
    const Cls = class {
      _ac() {}
      _yolla() {}
    };
    devam.install(kind, Cls as never);
    const t = new Cls() as unknown as Record<string, (m?: Rec) => void>;
    t._ac();
    t._yolla({ type: "welcome" });
    t._yolla({ type: "game_started" });
    t._yolla({ type: "hand_over" });
    devam.flush();
    // For both kinds the ended hand leaves nothing stored, so a record found later is due to the
    // `secim` state.
    expect(localStorage.getItem(storageKey(kind))).toBeNull();
    // The same message goes to both games: king takes it as the opening of a further hand, batak
    // doesn't.
    t._yolla({ type: "state", event: { kind: "secim" } });
    devam.flush();
    const text = localStorage.getItem(storageKey(kind));
    expect(text !== null).toBe(saved);
    // `game_started` and `hand_over` belong to the hand that ended and are dropped; `welcome`
    // stays beside the new state.
    if (text) expect(Object.keys(JSON.parse(text).views)).toEqual(["welcome", "state"]);
  });
});
