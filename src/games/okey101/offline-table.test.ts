// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import { createDevam, storageKey } from "../../table/startup/devam.ts";
import { arrangeMelds, arrangePairs, handOpeningPoints } from "../okey/rules/melds.ts";
import { rack, tile } from "../okey/rules/rack-notation.ts";
import { T, determineOkey, type OkeyTile } from "../okey/rules/tiles.ts";
import { _botDiscard } from "./bot.ts";
import { BOT_MS, NEXT_HAND_MS, YVYerelOkey101 } from "./offline-table.ts";
import { toWire, wireList } from "./protocol.ts";
import { everyNumber } from "../../../tests/support/restored.ts";
import { refusesEveryNumber } from "../../../tests/support/resume.ts";
import { Yuzbir } from "./rules/hand.ts";

/**
 * Messages are read back from JSON, so their fields stay untyped and the tests reach into them
 * directly.
 */
type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

const OKEY = determineOkey(T("sari", 9)); // okey y10
/**
 * Ten tiles of ten different values with no three neighbours in one colour and no okey (y10), so
 * the rack holds neither a meld nor a pair. A seat that ends a hand on it unopened scores 202.
 */
const JUNK = "k2 s4 m6 y3 k5' s7 m8' y12 k1 s13";
/**
 * 9+10+11+12+13 = 55 points. Laid together with RUN46 it makes 55+46 = 101, exactly the opening
 * threshold, so changing either run breaks the tests that open at the limit.
 */
const RUN55 = "k9 k10 k11 k12 k13";
const RUN46 = "m10 m11 m12 m13";

/**
 * A table under test and the log of what it has sent. The log keeps growing as timers fire, so
 * tests slice it by a length they noted earlier.
 */
interface Open {
  t: YVYerelOkey101;
  log: Msg[];
}

/**
 * The handler can be attached after construction without losing the welcome, because the table
 * sends nothing until its zero-delay timer runs. `Cls` lets the resume tests pass their own
 * subclass.
 */
function open(options: Record<string, unknown> = {}, Cls = YVYerelOkey101): Open {
  const t = new Cls(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => log.push(JSON.parse(ev.data as string) as Msg);
  return { t, log };
}

/**
 * Running the zero-delay timers brings the table to its first dealt hand. The log then holds
 * welcome, hand_started and hand in that order, which is why tests read seat 0's dealt tiles from
 * `o.log[2]`.
 */
async function opened(options: Record<string, unknown> = {}): Promise<Open> {
  const o = open(options);
  await vi.advanceTimersByTimeAsync(0);
  return o;
}

/**
 * Returns the messages sent during the `send` call itself. Bot turns and the next hand come from
 * timers, so they never show up here until a test advances the clock.
 */
function act(o: Open, action: string, fields: Record<string, unknown> = {}): Msg[] {
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action, ...fields }));
  return o.log.slice(before);
}

/**
 * Puts a hand-built game in place of the dealt one without sending a message. Racks may be short,
 * repeated between seats or fewer than four, since nothing here counts the deck. A bot timer still
 * pending from the dealt hand does nothing afterwards, because the table compares the game it was
 * set for with the current one.
 */
function rig(o: Open, racks: string[], { pile = "k4 s5 m7", current = 0, faz = "at" } = {}) {
  const g = new Yuzbir({
    hands: racks.map(rack),
    draw_pile: rack(pile),
    okey: OKEY,
    dealer: 0,
    seed: null,
  });
  // Turn and phase are written over what the constructor set, so a test can start at any point:
  // "at" is the phase after the draw, "cek" the one before it.
  g.current = current;
  g.faz = faz as never;
  o.t.g = g;
  return g;
}

const types = (log: Msg[]) => log.map((m) => m.type);
/**
 * Rack notation turned into the wire form, for the moves sent to the table as well as for the
 * tiles expected in its messages.
 */
const w = (text: string) => wireList(rack(text));

/** Seat 0 played by a simple player: pairs when asked, else melds at 101, lowest discard. */
function player(o: Open, pairs: boolean): void {
  const g = o.t.g;
  // Returning when it is not seat 0's turn lets the match loops call this on each clock step,
  // including while bots play or the table waits for the next hand.
  if (!g || g.finished || g.current !== 0) return;
  if (pairs && !g.pairs_committed[0]) act(o, "cift_git");
  if (g.faz === "cek") act(o, "cek");
  // A draw from an empty pile ends the hand, and then there is nothing left to lay or discard.
  if (g.finished) return;
  const hand = g.hand(0);
  if (pairs) {
    const p = arrangePairs(hand, g.okey()).pairs;
    // Five pairs are asked for to open, and a single one is enough to lay more once seat 0 has
    // opened.
    const need = g.has_opened[0] ? 1 : 5;
    // Pairs are given back until a tile remains for the discard: with 14 tiles in seven pairs, one
    // pair is dropped, 12 tiles are laid and two stay in hand.
    while (p.length && p.flat().length >= hand.length) p.pop();
    if (p.length >= need) act(o, "ac_cift", { melds: p.map(wireList) });
  } else if (!g.has_opened[0]) {
    const groups = arrangeMelds(hand, g.okey()).groups;
    // The same rule as for pairs: whole groups come off the end until the laid tiles are fewer
    // than the rack, and the points are counted after that.
    while (groups.length && groups.flat().length >= hand.length) groups.pop();
    if (groups.length && handOpeningPoints(groups, g.okey()) >= 101) {
      act(o, "ac", { melds: groups.map(wireList) });
    }
  }
  // Read again because an opening has just taken tiles out of the rack; the earlier `hand` may
  // name tiles that are now on the table.
  const left: OkeyTile[] = g.hand(0);
  // On the pairs road it throws a single away, keeping what may still pair.
  const single = arrangePairs(left, g.okey()).leftover.find((t) => !t.fake && !g.okey().isOkey(t));
  // The order of the cases matters. An opened seat's last tile goes out whatever it is, since that
  // discard ends the hand. Next comes the pairs player's single, and `_botDiscard` decides the
  // rest, including a pairs rack whose unpaired tiles are all okeys or false jokers.
  const tileOut =
    g.has_opened[0] && left.length === 1 ? left[0] : pairs && single ? single : _botDiscard(g, 0);
  const answer = act(o, "at", { tile: toWire(tileOut) });
  // A refused discard would leave the turn with seat 0 and the match loop would spin to its step
  // limit, so the failure is raised here, at the move that caused it.
  expect(answer.filter((m) => m.type === "error")).toEqual([]);
}

beforeEach(() => {
  // The table's clock looks up `setTimeout` at each call, so the fake timers also drive tables
  // built from a module that was loaded earlier.
  vi.useFakeTimers();
});
// Clearing storage keeps a saved table from being offered to the next test, and restoring the
// mocks ends the seeded `Math.random`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("opening and the first hand", () => {
  it("sends welcome, hand_started and fifteen tiles; the player begins by discarding", async () => {
    const o = open({ zorluk: "zor", afk: "45" });
    expect(o.t.readyState).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(o.t.readyState).toBe(1);
    expect(types(o.log)).toEqual(["welcome", "hand_started", "hand"]);
    expect(o.log[0]).toEqual({
      type: "welcome",
      seat: 0,
      table: "offline",
      players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
      num_players: 4,
      esli: false,
      team_names: ["", ""],
      avatars: expect.any(Array),
      uids: [null, null, null, null],
      afk_seconds: 45,
    });
    expect(o.log[1]).toMatchObject({ round: 1, match_hands: 11, dealer: 0, totals: [0, 0, 0, 0] });
    // 106 tiles less the racks (15 + 3 × 14 = 57) and the indicator leave 48 in the pile. The
    // starting seat holds the fifteenth tile, so its turn opens in "at" without a draw.
    expect(o.log[1].state).toMatchObject({ turn: 0, faz: "at", pile_count: 48, round: 1 });
    expect(o.log[1].state.hand_counts).toEqual([15, 14, 14, 14]);
    expect(o.log[2].tiles).toHaveLength(15);
    expect(o.t.zor).toBe("zor");
  });

  // An unknown level falls back to "orta". The seconds go through `parseInt`, so "x" and a missing
  // value become 0 and 30.7 becomes 30.
  it.each([
    [{}, "orta", 0],
    [{ zorluk: "kolay", afk: "x" }, "kolay", 0],
    [{ zorluk: "hard", afk: 30.7 }, "orta", 30],
  ])("reads the options %j", async (options, zor, afk) => {
    const o = await opened(options);
    expect([o.t.zor, o.t.afk]).toEqual([zor, afk]);
  });

  it("ignores text that is no action, and every move before the first hand", async () => {
    const o = open();
    // Sent before the opening timer has run, when no game exists yet; the move must neither throw
    // nor be kept for later.
    o.t.send(JSON.stringify({ type: "action", action: "cek" }));
    await vi.advanceTimersByTimeAsync(0);
    const n = o.log.length;
    for (const text of ["{", "null", '"at"', JSON.stringify({ type: "chat", action: "cek" })]) {
      o.t.send(text);
    }
    expect(o.log).toHaveLength(n);
  });
});

describe("moves of seat 0", () => {
  it("answers a move while a bot is to act with 'Sıra sende değil'; arrange and cift_git work", async () => {
    const o = await opened();
    rig(o, [JUNK, JUNK, JUNK, JUNK], { current: 2, faz: "cek" });
    expect(act(o, "cek")).toEqual([{ type: "error", message: "Sıra sende değil" }]);
    // The turn check comes before the check of the action's name, so even an unknown action gets
    // the turn error here, while in seat 0's own turn it is dropped without an answer.
    expect(act(o, "dans")).toEqual([{ type: "error", message: "Sıra sende değil" }]);
    expect(types(act(o, "arrange"))).toEqual(["arranged"]);
    // Going for pairs is allowed out of turn, and like an accepted move it is answered with a
    // state and the hand.
    const [state, hand] = act(o, "cift_git");
    expect(state).toMatchObject({ type: "state", event: { kind: "cift_git", seat: 0 } });
    expect(state.state.pairs_committed).toEqual([true, false, false, false]);
    expect(hand.type).toBe("hand");
    expect(act(o, "set_team_name", { name: "x" })).toEqual([]);
  });

  it("ignores an unknown action in its own turn", async () => {
    const o = await opened();
    expect(act(o, "dans")).toEqual([]);
  });

  it("draws with any src but 'yer' from the pile, and takes the floor tile with 'yer'", async () => {
    const o = await opened();
    const g = rig(o, [JUNK, JUNK, JUNK, `s11 ${JUNK}`], { current: 0, faz: "cek", pile: "k4" });
    // Seat 0 takes its floor tile from the discards of seat 3, the seat before it.
    g.discards[3].push(tile("m9"));
    const [state, hand] = act(o, "cek", { src: "yigin" });
    expect(state).toMatchObject({ event: { kind: "cek", seat: 0 } });
    expect(hand.tiles.at(-1)).toEqual(toWire(tile("k4")));
    // The first draw moved the phase on to "at"; setting it back allows a second draw in the same
    // test.
    g.faz = "cek";
    act(o, "cek", { src: "yer" });
    expect(g.hand(0).at(-1)).toEqual(tile("m9"));
  });

  // Each row gives a name, the move, the refusal text and, where needed, another turn or phase.
  // Several rows also fix the order of the checks: k2' is not in the rack, yet the pairs move is
  // refused for not having gone for pairs, and an empty `ac` out of turn gets the turn error.
  const bad: [string, Record<string, unknown>, string, { current?: number; faz?: string }?][] = [
    ["a discard of a tile not held", { action: "at", tile: toWire(tile("y1")) }, "Taş elde yok"],
    ["a discard with no tile", { action: "at" }, "Taş elde yok"],
    ["a discard of a text", { action: "at", tile: "k2" }, "Taş elde yok"],
    [
      "an opening with tiles not held",
      { action: "ac", melds: [w(RUN55), w(RUN46)] },
      "Açılacak taş elde yok",
    ],
    ["an opening that is no list", { action: "ac", melds: "hepsi" }, "Açılacak taş elde yok"],
    ["an opening of no meld", { action: "ac", melds: [w("k2 s4 m6")] }, "Geçersiz dizilim"],
    ["a small opening", { action: "ac", melds: [w("k1 k2 k3")] }, "Açılış 6 < 101"],
    [
      "pairs without going for pairs",
      { action: "ac_cift", melds: [w("k2 k2'")] },
      "Önce çifte gitmelisin",
    ],
    [
      "a lay-off before opening",
      { action: "isle", tile: toWire(tile("k2")), target: 0, meld: 0 },
      "İşlemek için önce el açmalısın",
    ],
    ["a draw after the draw", { action: "cek" }, "Yanlış faz (beklenen cek)"],
    [
      "a discard before the draw",
      { action: "at", tile: toWire(tile("k2")) },
      "Sıra/faz uygun değil",
      { faz: "cek" },
    ],
    ["the floor tile of nobody", { action: "cek", src: "yer" }, "Yerde taş yok", { faz: "cek" }],
    [
      "a move after the hand ended",
      { action: "at", tile: toWire(tile("k2")) },
      "Sıra/faz uygun değil",
      { faz: "bitti" },
    ],
    ["a draw after the hand ended", { action: "cek" }, "El bitti", { faz: "bitti" }],
    ["a move out of turn", { action: "ac", melds: [] }, "Sıra sende değil", { current: 1 }],
  ];
  it.each(bad)("%s is refused with its text and changes nothing", async (_n, move, message, at) => {
    const o = await opened();
    // Fifteen tiles. The added k3 makes k1 k2 k3 a valid run worth 1+2+3 = 6, so that row fails on
    // points and not on its tiles.
    const g = rig(o, [`${JUNK} k3 m3 y9 s9 m2`, JUNK, JUNK, JUNK], {
      current: at?.current ?? 0,
      faz: at?.faz ?? "at",
    });
    if (at?.faz === "bitti") g.finished = true;
    // The whole game is compared as text, so a refusal that had already moved a tile or set a flag
    // would show.
    const before = JSON.stringify(g);
    const { action, ...fields } = move;
    expect(act(o, action as string, fields)).toEqual([{ type: "error", message }]);
    expect(JSON.stringify(g)).toBe(before);
  });

  it("opens at 101 and refuses 100 with its text; a second opening is refused", async () => {
    const o = await opened();
    // The slice keeps fifteen tiles and cuts off m13. The three melds sent next are worth 55 + 36
    // + 9 = 100, one point short.
    rig(o, [
      `${RUN55} s11 s12 s13 m2 m3 m4 y1 m10 m11 m12 m13`.split(" ").slice(0, 15).join(" "),
      JUNK,
      JUNK,
      JUNK,
    ]);
    expect(act(o, "ac", { melds: [w(RUN55), w("s11 s12 s13"), w("m2 m3 m4")] })).toEqual([
      { type: "error", message: "Açılış 100 < 101" },
    ]);
    const g = rig(o, [`${RUN55} ${RUN46} k8 s3 y6 m2 k7'`, JUNK, JUNK, JUNK]);
    const [state] = act(o, "ac", { melds: [w(RUN55), w(RUN46)] });
    expect(state.event).toEqual({ kind: "ac", seat: 0 });
    expect(state.state.opened[0]).toEqual([w(RUN55), w(RUN46)]);
    // These tiles form no meld, but the answer is that the seat has already opened, because that
    // is checked first.
    expect(act(o, "ac", { melds: [w("k7' k8 s3")] })).toEqual([
      { type: "error", message: "Zaten açtın" },
    ]);
    // k8 fits in front of k9, so meld 0 grows at its start and keeps its place in the list.
    const [laid] = act(o, "isle", { tile: toWire(tile("k8")), target: 0, meld: 0 });
    expect(laid.state.opened[0][0]).toEqual(w(`k8 ${RUN55}`));
    expect(g.hand(0)).toEqual(rack("s3 y6 m2 k7'"));
  });

  it("a finishing discard: state (bitti, winner 0), an empty hand, hand_over; no bot plays", async () => {
    const o = await opened();
    const g = rig(o, ["s3", JUNK, JUNK, JUNK]);
    // The opening is written straight into the game so that discarding the one remaining tile
    // counts as finishing.
    g.has_opened[0] = true;
    g.opened[0] = [rack(RUN55), rack(RUN46)];
    const out = act(o, "at", { tile: toWire(tile("s3")) });
    expect(types(out)).toEqual(["state", "hand", "hand_over"]);
    expect(out[0].state).toMatchObject({ finished: true, winner: 0, faz: "bitti" });
    expect(out[0].event).toEqual({ kind: "at", seat: 0 });
    expect(out[1].tiles).toEqual([]);
    // The winner gets -101 and each unopened seat 202. The team figures add seats 0 and 2
    // (-101+202 = 101) and seats 1 and 3 (202+202 = 404), although nobody plays in teams here.
    expect(out[2]).toMatchObject({
      deltas: [-101, 202, 202, 202],
      totals: [-101, 202, 202, 202],
      team_deltas: [101, 404],
      winner: 0,
      berabere: false,
      finish_okey: false,
      round: 1,
      match_over: false,
      match_winner_seat: null,
      match_winner_team: null,
      next_round_seconds: 6,
      opened: [[w(RUN55), w(RUN46)], [], [], []],
    });
    expect(out[2].hands_grouped[0]).toEqual({ groups: [], leftover: [] });
    expect(out[2].hands[1]).toEqual(w(JUNK));
    // One millisecond before the delay ends nothing new may have been sent; the next one deals.
    // The new hand_started is then second from the end because seat 0's tiles follow it.
    await vi.advanceTimersByTimeAsync(NEXT_HAND_MS - 1);
    expect(o.log.at(-1)).toBe(out[2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(o.log.at(-2)).toMatchObject({
      type: "hand_started",
      round: 2,
      dealer: 1,
      totals: [-101, 202, 202, 202],
    });
  });

  it("a draw from the empty pile: state (cek), hand, then hand_over drawn", async () => {
    const o = await opened();
    // With no pile the draw itself ends the hand: no winner, and 202 for each of the four unopened
    // seats.
    rig(o, [JUNK, JUNK, JUNK, JUNK], { faz: "cek", pile: "" });
    const out = act(o, "cek");
    expect(types(out)).toEqual(["state", "hand", "hand_over"]);
    expect(out[0].state.faz).toBe("yigin_bitti");
    expect(out[2]).toMatchObject({ berabere: true, winner: null, deltas: [202, 202, 202, 202] });
  });

  it("arranges for pairs and for melds", async () => {
    const o = await opened();
    rig(o, ["k3 k3' m7 m7' s9 F0 y1 k9 k10 k11"]);
    const [pairs] = act(o, "arrange", { mode: "cift" });
    // The expected groups come from the same arranging function the table uses, so this checks the
    // choice of mode and the wire form, not how good the arrangement is.
    const p = arrangePairs(rack("k3 k3' m7 m7' s9 F0 y1 k9 k10 k11"), OKEY);
    expect(pairs).toEqual({
      type: "arranged",
      mode: "cift",
      groups: p.pairs.map(wireList),
      cands: [],
      leftover: wireList(p.leftover),
    });
    const [melds] = act(o, "arrange");
    expect(melds.mode).toBeUndefined();
    expect(melds.groups).toEqual(
      arrangeMelds(rack("k3 k3' m7 m7' s9 F0 y1 k9 k10 k11"), OKEY).groups.map(wireList),
    );
  });
});

describe("bots and matches", () => {
  it("bots play one turn per 900 ms until seat 0 is to act", async () => {
    const o = await opened();
    act(o, "at", { tile: o.log[2].tiles[0] });
    const n = o.log.length;
    await vi.advanceTimersByTimeAsync(BOT_MS - 1);
    expect(o.log).toHaveLength(n);
    await vi.advanceTimersByTimeAsync(1);
    // A whole bot turn is reported as a single state with the event "auto", followed by seat 0's
    // tiles, however many melds the bot laid.
    expect(o.log.slice(n).map((m) => m.event?.kind ?? m.type)).toEqual(["auto", "hand"]);
    expect(o.log[n].event).toEqual({ kind: "auto", seat: 1 });
    await vi.advanceTimersByTimeAsync(BOT_MS * 2);
    // Three bot turns bring the turn back to seat 0 unless a bot ended the hand first; the deal is
    // random, so both are accepted.
    expect(o.t.g!.current === 0 || o.t.g!.finished).toBe(true);
  });

  it.each([
    ["all equal", [0, 0, 0, 0], 0],
    ["seats 1 and 2 lowest", [10, 0, 0, 10], 1],
    ["seat 3 lowest", [1, 1, 1, 0], 3],
  ])("the last hand ends the match; on %s the lower seat wins", async (_n, before, winner) => {
    const o = await opened();
    // `round` counts from 0, so 10 is the eleventh and last hand, reported as 11. The exhausted
    // pile adds 202 to each seat, which leaves the order of the starting totals unchanged.
    o.t.round = 10;
    o.t.totals = before.slice();
    o.t.dealer = 2;
    rig(o, [JUNK, JUNK, JUNK, JUNK], { faz: "cek", pile: "" });
    const over = act(o, "cek").at(-1)!;
    expect(over).toMatchObject({
      type: "hand_over",
      round: 11,
      match_over: true,
      match_winner_seat: winner,
    });
    expect(over.totals).toEqual(before.map((v) => v + 202));
    // The totals and the hand number start over with the new match, but the dealer simply moves
    // on, from 2 to 3.
    await vi.advanceTimersByTimeAsync(NEXT_HAND_MS);
    expect(
      o.log.find((m, i) => i > o.log.indexOf(over) && m.type === "hand_started"),
    ).toMatchObject({
      round: 1,
      dealer: 3,
      totals: [0, 0, 0, 0],
    });
  });

  it.each([
    ["single", false],
    ["paired", true],
  ])("a whole %s match of 11 hands against three bots reaches match_over", async (_n, pairs) => {
    // The table deals unseeded; seeded deals make the match the same on every machine.
    vi.spyOn(Math, "random").mockImplementation(mulberry32(pairs ? 101 : 11));
    const o = await opened({ zorluk: "zor" });
    let over: Msg | undefined;
    // The limit turns a stuck match into a failed test instead of an endless loop. The wait
    // between hands takes several of these steps, during which `player` does nothing.
    for (let step = 0; step < 20_000 && !over; step++) {
      player(o, pairs);
      await vi.advanceTimersByTimeAsync(BOT_MS);
      over = o.log.find((m) => m.type === "hand_over" && m.match_over);
    }
    const overs = o.log.filter((m) => m.type === "hand_over");
    expect(overs.map((m) => m.round)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(o.log.filter((m) => m.type === "hand_started").map((m) => m.dealer)).toEqual([
      0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2,
    ]);
    const sums = [0, 1, 2, 3].map((s) => overs.reduce((n, m) => n + m.deltas[s], 0));
    expect(over!.totals).toEqual(sums);
    const lowest = Math.min(...sums);
    // `indexOf` finds the first lowest total, which is the table's own rule that the lower seat
    // wins a tie.
    expect(over!.match_winner_seat).toBe(sums.indexOf(lowest));
    expect(o.log.filter((m) => m.type === "error")).toEqual([]);
    // Without this the paired run could pass without the pairs opening ever being used.
    if (pairs) expect(o.log.some((m) => m.event?.kind === "ac_cift")).toBe(true);
  });

  it("after close() a pending bot step or next hand does nothing", async () => {
    const o = await opened();
    act(o, "at", { tile: o.log[2].tiles[0] });
    let closed = 0;
    o.t.onclose = () => closed++;
    o.t.close();
    const n = o.log.length;
    // Twice the longest delay, so both the pending bot turn and any next hand would have come due.
    await vi.advanceTimersByTimeAsync(NEXT_HAND_MS * 2);
    expect(o.log).toHaveLength(n);
    expect([o.t.readyState, closed]).toEqual([3, 1]);
    expect(act(o, "arrange")).toEqual([]);
  });
});

describe("save and resume through YVDevam", () => {
  // Stands for one load of the page: a new entry form, a new resume helper and a new subclass for
  // it to install on, so two visits share little more than `localStorage`.
  function visit() {
    document.body.innerHTML =
      '<div id="giris"><select id="g-zorluk"><option value="orta" selected>Orta</option></select></div>';
    const devam = createDevam(window as unknown as Window & typeof globalThis, document);
    const Masa = class extends YVYerelOkey101 {};
    devam.install("okey101", Masa as never);
    return { devam, Masa };
  }

  it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
    refusesEveryNumber("okey101", visit));
  // A plain copy of the table's own fields for comparison. The handler is nulled because it
  // belongs to the page and not to the saved state.
  const fields = (t: YVYerelOkey101) => JSON.parse(JSON.stringify({ ...t, onmessage: null }));

  it("resumes mid-hand where it stood; the bots and the player go on", async () => {
    const first = visit();
    const o = open({ zorluk: "zor" }, first.Masa);
    await vi.advanceTimersByTimeAsync(0);
    act(o, "at", { tile: o.log[2].tiles[0] });
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(o.t.g!.current).toBe(2);
    // Taken before `close()`, which changes the closed flag and `readyState`.
    const before = fields(o.t);
    o.t.close();
    expect(localStorage.getItem(storageKey("okey101"))).toContain("YVOkey101Motor.Yuzbir");

    const second = visit();
    // The resume has to be prepared before the table is constructed. `open` then gets no options,
    // so the level "zor" can come only from the record.
    second.devam.prepareResume("okey101");
    const r = open({}, second.Masa);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.t.g).toBeInstanceOf(Yuzbir);
    expect(fields(r.t)).toEqual({ ...before, _kapali: false, readyState: 1 });
    expect(types(r.log)).toEqual(["welcome", "hand_started", "hand", "state", "state", "hand"]);
    // The last state and hand are the ones `_durum` and `_sendHand` send on resuming, so this
    // state tells the position without naming a move.
    expect(r.log[4].event).toBeUndefined();
    await vi.advanceTimersByTimeAsync(BOT_MS * 2);
    expect(r.t.g!.current).toBe(0);
    expect(types(act(r, "cek"))).toEqual(["state", "hand"]);
  });
});

describe("a restored table's own check", () => {
  it.each([
    ["single", false],
    ["paired", true],
  ])("holds at every step of a whole seeded %s match and into the next", async (_n, pairs) => {
    vi.spyOn(Math, "random").mockImplementation(mulberry32(pairs ? 7 : 17));
    const o = await opened({ zorluk: "zor" });
    const faults = new Set<string | null>();
    const page = o.t.onmessage!;
    // The page's handler is wrapped so that the check runs after each message, which also covers
    // the moments between a bot's turn and the next one.
    o.t.onmessage = (ev) => {
      page.call(o.t, ev);
      faults.add(o.t.restoredFault());
    };
    for (let step = 0; step < 20_000 && !o.log.some((m) => m.match_over); step++) {
      player(o, pairs);
      await vi.advanceTimersByTimeAsync(BOT_MS);
    }
    await vi.advanceTimersByTimeAsync(NEXT_HAND_MS);
    // Eleven hands of the match and the first hand of the next.
    expect(o.log.filter((m) => m.type === "hand_started")).toHaveLength(12);
    // The set holds each distinct result once, so exactly `[null]` means the check ran and found a
    // fault at no step.
    expect([...faults]).toEqual([null]);
  });

  // The expected word is that of the first check to fail. An empty rack passes the limit of 15
  // tiles and is caught by the deck count as "tiles", while a rack of 14 + 6 = 20 still adds up to
  // 106 and is caught earlier as "hands".
  it.each<[string, (t: YVYerelOkey101) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "scores"],
    ["a hand number out of reach", (t) => (t.round = 999_999), "round"],
    ["totals out of reach", (t) => (t.totals[2] = 999_999), "scores"],
    ["the hand's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "turn"],
    ["a phase that is none", (t) => ((t.g as { faz: string }).faz = "x"), "turn"],
    ["an empty rack", (t) => (t.g!.setup.hands[0] = []), "tiles"],
    [
      "a tile twice",
      (t) => t.g!.setup.hands[1].splice(0, 1, { ...t.g!.setup.hands[0][0] }),
      "tiles",
    ],
    ["a tile that is none", (t) => (t.g!.setup.draw_pile[0].value = 99), "tiles"],
    ["an okey that is not the indicator's next", (t) => (t.g!.setup.okey.okey_value = 14), "okey"],
    [
      "a rack of twenty",
      (t) => t.g!.setup.hands[2].push(...t.g!.setup.draw_pile.splice(0, 6)),
      "hands",
    ],
    [
      "melds laid by a seat that never opened",
      (t) => t.g!.opened[3].push(t.g!.setup.hands[3].splice(0, 3)),
      "melds",
    ],
  ])("%s is refused", async (_n, spoil, fault) => {
    const o = await opened();
    // The fresh table must pass first, so that the fault found afterwards comes from the one
    // change made by `spoil`.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
  });
});
