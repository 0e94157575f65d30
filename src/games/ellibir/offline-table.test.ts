/*
 * Drives the offline 51 table through its socket-like surface: JSON goes in by `send`, answers
 * come back through `onmessage` into a log. Answers to the player arrive at once, while the
 * opening, the bot turns and the next deal wait for timers, so the tests move a fake clock. Many
 * tests first overwrite the dealt hand with `rig`, then compare the messages and the hand object.
 * The later groups play whole matches, restore a saved table and spoil one to see its own check
 * refuse it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decode, encode } from "../../table/startup/codec.ts";
import { toWire, type PlayingCard } from "../cards/two-deck.ts";
import { BOT_MS, NEXT_HAND_MS, YVYerelEllibir, clampBaraj, pairUp } from "./offline-table.ts";
import { arrange, toplamPuan } from "./rules/arrange.ts";
import { Elli } from "./rules/hand.ts";
import { kartPuan } from "./rules/melds.ts";
import { card, cards, words } from "./rules/notation.ts";
import { mulberry32 } from "../../core/random.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Open {
  t: YVYerelEllibir;
  log: Msg[];
}

/**
 * Passing `t` attaches the log to a table built elsewhere, such as a restored one. The handler is
 * set right after construction, before the timers that send the welcome can run.
 */
function open(options: Record<string, unknown> = {}, t = new YVYerelEllibir(options)): Open {
  const log: Msg[] = [];
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  return { t, log };
}

async function opened(options: Record<string, unknown> = {}): Promise<Open> {
  const o = open(options);
  // Moving the clock by zero runs the queued opening step, so the log already holds the welcome
  // and the first deal.
  await vi.advanceTimersByTimeAsync(0);
  return o;
}

/** Sends one action and returns exactly what the table answered to it. */
function act(o: Open, action: string, fields: Record<string, unknown> = {}): Msg[] {
  const before = o.log.length;
  // `fields` is spread last and can replace `type` too, which lets a test send a message that is
  // no action.
  o.t.send(JSON.stringify({ type: "action", action, ...fields }));
  return o.log.slice(before);
}

const types = (log: Msg[]) => log.map((m) => m.type);
const last = (o: Open, type: string) => o.log.filter((m) => m.type === type).at(-1)!;
const w = (c: PlayingCard) => toWire(c);

/** Seat 0's hand of our own, the others' filler, a pile; seat 0 to move. */
function rig(o: Open, hand0: string, { faz = "at", pile = "R2 R3 R4", current = 0 } = {}) {
  const g = o.t.g!;
  // Only the hands, the pile and the turn are replaced. Discards, opened melds and scores stay as
  // the deal left them, so a test sets those itself.
  g.hands = [cards(hand0), cards("S2 S3 S4 S5"), cards("S6 S7 S8 S9"), cards("K2 K3 K4 K5")];
  g.draw_pile = cards(pile);
  g.current = current;
  g.faz = faz as Elli["faz"];
  return g;
}

/** Plays seat 0 through the socket as a plain player: draw, open when it can, discard. */
function playSeat0(o: Open): void {
  const g = o.t.g!;
  // Does nothing while a bot is to move or after the hand has ended, so a loop may call it at each
  // step.
  if (g.finished || g.current !== 0) return;
  if (g.faz === "cek") {
    act(o, "cek");
    if (g.finished) return;
  }
  if (!g.has_opened[0]) {
    const a = arrange(g.hand(0));
    // When each card fits a meld, the last meld is held back so that a card remains to discard.
    const melds = a.kalan.length ? a.perler : a.perler.slice(0, -1);
    if (melds.length && toplamPuan(melds) >= g.baraj)
      expect(types(act(o, "ac", { melds: melds.map((m) => m.map(w)) }))).toEqual(["state", "hand"]);
  }
  const hand = g.hand(0);
  const pool = arrange(hand).kalan;
  const from = pool.length ? pool : hand;
  // Takes the card with the most points, and the first one found when points are equal.
  const worst = from.reduce((a, b) => (kartPuan(b) > kartPuan(a) ? b : a));
  const out = act(o, "at", { card: w(worst) });
  // Only the first two messages are compared, because a discard that goes out is followed by
  // `hand_over`.
  expect(out.map((m) => m.type).slice(0, 2)).toEqual(["state", "hand"]);
}

beforeEach(() => {
  // The fake clock has to be in place before a table is made, or its timers would run in real
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the `YV` global, so that what one test leaves there can't reach the next.
  delete (globalThis as Record<string, unknown>).YV;
});

describe("opening and the deal", () => {
  it("welcome, then the first hand led by seat 0", async () => {
    const o = await opened({ zorluk: "zor", baraj: 81, macEl: 11, afk: 30 });
    expect(types(o.log)).toEqual(["welcome", "hand_started", "hand"]);
    // Compared in full, so a field added to the welcome message fails here.
    expect(o.log[0]).toEqual({
      type: "welcome",
      seat: 0,
      table: "offline",
      players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
      num_players: 4,
      baraj: 81,
      mac_el: 11,
      esli: false,
      team_names: ["", ""],
      avatars: [null, null, null, null],
      uids: [null, null, null, null],
      afk_seconds: 30,
    });
    // The leader gets 15 cards and starts by discarding, the others get 14: 106 − 15 − 3 × 14
    // leaves 49 in the pile.
    expect(o.log[1]).toMatchObject({
      round: 1,
      match_hands: 11,
      dealer: 0,
      totals: [0, 0, 0, 0],
      baraj: 81,
      team_totals: [0, 0],
      state: { turn: 0, faz: "at", pile_count: 49, hand_counts: [15, 14, 14, 14], round: 1 },
    });
    expect(o.log[2].cards).toHaveLength(15);
    expect(o.t.readyState).toBe(1);
  });

  // The nearest of 51, 81 and 101 is used, and the lower one when two are equally near: 66 lies 15
  // from both 51 and 81 and gives 51, 91 gives 81, while 95 is 6 from 101 and gives 101. Numeric
  // strings count as numbers; values that give no number end at 51.
  it.each<[unknown, number]>([
    [undefined, 51],
    [51, 51],
    [81, 81],
    [101, 101],
    [50, 51],
    [66, 51],
    [70, 81],
    [91, 81],
    [95, 101],
    [1000, 101],
    [0, 51],
    [-5, 51],
    ["81", 81],
    ["101", 101],
    ["", 51],
    ["abc", 51],
    [Number.NaN, 51],
    [null, 51],
  ])("threshold %s is dealt as %i", async (baraj, want) => {
    expect(clampBaraj(baraj)).toBe(want);
    const o = await opened({ baraj });
    // the first hand is dealt after the welcome instead of the table hanging
    expect(types(o.log)).toEqual(["welcome", "hand_started", "hand"]);
    expect(o.log[1].baraj).toBe(want);
    expect(o.t.g!.baraj).toBe(want);
  });
});

describe("the player's moves", () => {
  it("arrange answers at any time; set_team_name is ignored; other moves wait for the turn", async () => {
    const o = await opened();
    // Seat 2 is to move, so a reply to seat 0 shows that `arrange` doesn't wait for the turn.
    rig(o, "M5 M6 M7 S2 S2' J", { current: 2, faz: "cek" });
    const [a] = act(o, "arrange");
    expect(a).toEqual({
      type: "arranged",
      groups: [cards("M5 M6 M7").map(w)],
      cands: [],
      leftover: cards("S2 S2' J").map(w),
    });
    // In pair mode the twins S2 S2' go first, then the joker completes the first single, M5.
    const [p] = act(o, "arrange", { mode: "cift" });
    expect(p).toEqual({
      type: "arranged",
      groups: [cards("S2 S2'").map(w), cards("M5 J").map(w)],
      cands: [],
      leftover: cards("M6 M7").map(w),
    });
    expect(act(o, "set_team_name", { name: "Biz" })).toEqual([]);
    // The turn is checked before the kind of move: even the unknown `dans` gets the turn error
    // here, while on seat 0's own turn it gets no answer.
    for (const action of ["cek", "at", "vazgec", "dans"])
      expect(act(o, action)).toEqual([{ type: "error", message: "Sıra sende değil" }]);
  });

  it("pairs: twins from the last two of a group, then singles with the last jokers", () => {
    // After the twins the singles are M9, R1 and S4. Jokers are taken from the end, so M9 gets J',
    // R1 gets J, and S4 is left over.
    const p = pairUp(cards("M5 K3 M5' J M9 K3' J' R1 S4"));
    expect(p.groups.map(words)).toEqual(["M5 M5'", "K3 K3'", "M9 J'", "R1 J"]);
    expect(words(p.leftover)).toBe("S4");
    expect(words(pairUp(cards("M5 J M6 M7")).leftover)).toBe("M6 M7");
  });

  it("an accepted move: state with its event, then the hand; the bots follow one by one", async () => {
    const o = await opened();
    // The tens make 30 and M6 M7 M8 make 21, exactly the threshold of 51, with two cards left to
    // play on.
    const g = rig(o, "K10 R10 S10 M6 M7 M8 S2 K9");
    expect(
      types(act(o, "ac", { melds: [cards("K10 R10 S10").map(w), cards("M6 M7 M8").map(w)] })),
    ).toEqual(["state", "hand"]);
    expect(last(o, "state")).toMatchObject({
      event: { kind: "ac", seat: 0 },
      state: { has_opened: [true, false, false, false], opening_points: [51, null, null, null] },
    });
    expect(last(o, "hand").cards).toEqual(cards("S2 K9").map(w));
    const answered = act(o, "at", { card: w(card("K9")) });
    // The event travels with the state message; the hand message has none.
    expect(answered.map((m) => [m.type, m.event])).toEqual([
      ["state", { kind: "at", seat: 0 }],
      ["hand", undefined],
    ]);
    expect(answered[0].state).toMatchObject({
      turn: 1,
      faz: "cek",
      discard_tops: [w(card("K9")), null, null, null],
    });
    await vi.advanceTimersByTimeAsync(BOT_MS - 1);
    expect(o.log.at(-1)!.type).toBe("hand");
    for (const seat of [1, 2, 3]) {
      // One millisecond is still missing for seat 1; the bots after it need a full interval each.
      await vi.advanceTimersByTimeAsync(seat === 1 ? 1 : BOT_MS);
      expect(o.log.at(-2)).toMatchObject({ type: "state", event: { kind: "auto", seat } });
      expect(o.log.at(-1)).toMatchObject({ type: "hand", seat: 0 });
    }
    expect(g.current).toBe(0);
  });

  it("vazgec at 101: the penalty shows and the obligation is gone; the turn stays", async () => {
    const o = await opened({ baraj: 101 });
    const g = rig(o, "M2 M9 K12", { faz: "cek" });
    // Pile 3 belongs to the seat before seat 0, so its top card is the one `cek` with `src: "yer"`
    // takes.
    g.discards[3] = cards("S13");
    act(o, "cek", { src: "yer" });
    expect(last(o, "state").state.yerden_borcu).toBe(true);
    // With the obligation open the discard is refused, so the seat has to open, lay off or give up
    // first.
    expect(act(o, "at", { card: w(card("M2")) })).toEqual([
      { type: "error", message: "Yerden kart aldın — bu tur per açmalı ya da İŞLEMELİSİN" },
    ]);
    const [st, hand] = act(o, "vazgec");
    // The penalty equals the threshold of this table, 101.
    expect(st.event).toEqual({ kind: "vazgec", seat: 0, ceza: 101 });
    expect(st.state).toMatchObject({
      ceza_puan: [101, 0, 0, 0],
      yerden_borcu: false,
      turn: 0,
      faz: "at",
    });
    // Giving up doesn't return the taken card: three cards and S13 make four.
    expect(hand.cards).toHaveLength(4);
    expect(types(act(o, "at", { card: w(card("M2")) }))).toEqual(["state", "hand"]);
  });

  it("a draw from the empty pile ends the hand drawn", async () => {
    const o = await opened();
    const g = rig(o, "M2 M9 K12", { faz: "cek", pile: "" });
    // Seat 2 counts as opened and pays only its cards, 6 + 7 + 8 + 9 = 30, while the unopened
    // seats pay 100 each. Seats 0 and 2 are one team, 130; seats 1 and 3 the other, 200.
    g.has_opened[2] = true;
    const out = act(o, "cek");
    expect(types(out)).toEqual(["state", "hand", "hand_over"]);
    expect(out[0].event).toEqual({ kind: "cek", seat: 0 });
    expect(out[2]).toMatchObject({
      berabere: true,
      winner: null,
      deltas: [100, 100, 30, 100],
      totals: [100, 100, 30, 100],
      team_deltas: [130, 200],
      round: 1,
      match_over: false,
      match_winner_seat: null,
      match_winner_team: null,
      next_round_seconds: 6,
    });
    expect(out[2].hands_grouped[2]).toEqual({
      groups: [cards("S6 S7 S8 S9").map(w)],
      leftover: [],
    });
  });

  it("going out: hand_over with the doubling conditions, then the next hand after 6 s led by seat 1", async () => {
    const o = await opened();
    const g = rig(o, "K10 R10 S10 M6 M7 M8 M9 J");
    // Seat 1 has opened, so it pays its 14 points times four, 56. Of the three finish conditions
    // two hold, and each doubles: the unopened seats pay 400. The winner's −100 is not multiplied.
    g.has_opened[1] = true;
    act(o, "ac", { melds: [cards("K10 R10 S10").map(w), cards("M6 M7 M8").map(w)] });
    // `target` is the seat whose melds are meant and `meld` the index among them: 1 is M6 M7 M8.
    act(o, "isle", { card: w(card("M9")), target: 0, meld: 1 });
    // The joker is the last card in hand, so this discard goes out.
    const out = act(o, "at", { card: { joker: true } });
    expect(types(out)).toEqual(["state", "hand", "hand_over"]);
    expect(out[2]).toMatchObject({
      winner: 0,
      berabere: false,
      finish_elden: true,
      finish_cift: false,
      finish_jokerle: true,
      deltas: [-100, 14 * 4, 400, 400],
      opened: [[cards("K10 R10 S10").map(w), cards("M6 M7 M8 M9").map(w)], [], [], []],
    });
    await vi.advanceTimersByTimeAsync(NEXT_HAND_MS - 1);
    expect(o.log.at(-1)!.type).toBe("hand_over");
    await vi.advanceTimersByTimeAsync(1);
    // The totals carry on from hand to hand, and the lead passes to the next seat.
    expect(o.log.find((m) => m.type === "hand_started" && m.round === 2)).toMatchObject({
      dealer: 1,
      totals: [-100, 56, 400, 400],
    });
  });
});

describe("bad moves are refused and change nothing", () => {
  // Holds melds worth exactly 51 and two loose cards, so a refusal comes from the bad move and not
  // from the hand.
  const HAND = "K10 R10 S10 M6 M7 M8 S2 K9";
  // The last column is the error text; null means that the table must not answer at all. The meld
  // with M10 R10' S10' is well formed and reaches 51, so only the check for held cards can refuse
  // it.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a card not held", { action: "at", card: w(card("M2")) }, "Kart elde yok"],
    ["a card that is no card", { action: "at", card: { suit: "kalp", rank: 99 } }, "Kart elde yok"],
    ["no card at all", { action: "at" }, "Kart elde yok"],
    [
      "a meld that is no meld",
      { action: "ac", melds: [cards("M6 M7 S2").map(w)] },
      "Geçersiz per var",
    ],
    ["melds that are not lists", { action: "ac", melds: "M6 M7 M8" }, "Per verilmedi"],
    ["a meld of strange values", { action: "ac", melds: [[1, 2, 3]] }, "Geçersiz per var"],
    [
      "below the threshold",
      { action: "ac", melds: [cards("M6 M7 M8").map(w)] },
      "Açılış 21 — baraj 51",
    ],
    [
      "a meld of cards not held",
      { action: "ac", melds: [cards("M10 R10' S10'").map(w), cards("M6 M7 M8").map(w)] },
      "Kart elde yok",
    ],
    [
      "pairs that are not pairs",
      { action: "ac_cift", pairs: [cards("M6 M7").map(w)] },
      "Geçersiz çift var",
    ],
    [
      "pairs with a meld that is no meld",
      { action: "ac_cift", pairs: [], per: "x" },
      "Geçersiz per",
    ],
    [
      "laying off before opening",
      { action: "isle", card: w(card("S2")), target: 1, meld: 0 },
      "İşlemek için önce el açmalısın",
    ],
    ["drawing in the discard phase", { action: "cek" }, "Şu an at fazı"],
    ["giving up nothing", { action: "vazgec" }, "Vazgeçilecek yükümlülük yok"],
    ["an unknown kind on the own turn", { action: "dans" }, null],
    ["a message that is no action", { type: "chat", action: "at", card: w(card("K9")) }, null],
  ])("%s", async (_n, move, message) => {
    const o = await opened();
    const g = rig(o, HAND);
    // The whole hand as text, so a change in any stored field shows up in the comparison after the
    // refused move.
    const before = JSON.stringify(g);
    const out = act(o, String(move.action), move);
    expect(out).toEqual(message === null ? [] : [{ type: "error", message }]);
    expect(JSON.stringify(g)).toBe(before);
  });

  it("text that is not JSON, an array or a number is ignored", async () => {
    const o = await opened();
    const n = o.log.length;
    // All but the first are valid JSON, so parsing alone is no guard: the table must also turn
    // away values that are not action objects.
    for (const text of ["{", "[]", "7", "null", '"at"']) o.t.send(text);
    expect(o.log).toHaveLength(n);
  });

  it("after the hand ended every move is refused with El bitti", async () => {
    const o = await opened();
    const g = rig(o, "K2");
    g.has_opened[0] = true;
    act(o, "at", { card: w(card("K2")) });
    const before = JSON.stringify(g);
    // The end of the hand is reported before anything about the turn, the phase or the card.
    for (const action of ["cek", "at", "ac", "vazgec"])
      expect(act(o, action, { card: w(card("K2")) })).toEqual([
        { type: "error", message: "El bitti" },
      ]);
    expect(JSON.stringify(g)).toBe(before);
  });

  it("nothing is answered before the first deal", () => {
    // The clock isn't moved, so no hand has been dealt yet and even `arrange` stays without a
    // reply.
    const o = open();
    o.t.send(JSON.stringify({ type: "action", action: "arrange" }));
    expect(o.log).toEqual([]);
    o.t.close();
  });
});

describe("the match", () => {
  it("the last hand of the match names the lowest total, the lower seat on a tie; the next starts afresh", async () => {
    const o = await opened({ macEl: 9 });
    // `round` counts from zero inside the table and from one in the messages: 8 is the ninth and
    // last hand.
    o.t.round = 8;
    o.t.totals = [300, 120, 120, 400];
    const g = rig(o, "K2");
    g.has_opened = [true, true, true, true];
    g.hands[1] = cards("S2 S3");
    g.hands[2] = cards("M2 M3");
    act(o, "at", { card: w(card("K2")) });
    // Seats 1 and 2 each add 2 + 3 = 5 and tie at 125, the lowest total, so the lower seat wins.
    // Seat 3 adds 2 + 3 + 4 + 5 = 14.
    expect(last(o, "hand_over")).toMatchObject({
      round: 9,
      match_hands: 9,
      deltas: [-100, 5, 5, 14],
      totals: [200, 125, 125, 414],
      match_over: true,
      match_winner_seat: 1,
    });
    await vi.advanceTimersByTimeAsync(NEXT_HAND_MS);
    // Round and totals start again, but the lead doesn't go back to seat 0: it moves on as after
    // any other hand.
    expect(last(o, "hand_started")).toMatchObject({ round: 1, totals: [0, 0, 0, 0], dealer: 1 });
    o.t.close();
  });

  it("after close() nothing more arrives, from a bot turn or a next hand already scheduled", async () => {
    const o = await opened();
    rig(o, "K9 S2");
    // Seat 0's discard hands the turn to a bot, so a bot turn is pending when the table closes.
    act(o, "at", { card: w(card("K9")) });
    let closed = 0;
    o.t.onclose = () => void closed++;
    o.t.close();
    const n = o.log.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(o.log).toHaveLength(n);
    // 3 is the closed state of a WebSocket, as 1 is the open one.
    expect(o.t.readyState).toBe(3);
    expect(closed).toBe(1);
    o.t.send(JSON.stringify({ type: "action", action: "arrange" }));
    expect(o.log).toHaveLength(n);
  });

  it("a bot turn that fails is swallowed: the table still sends its state and hand and goes on", async () => {
    const o = await opened();
    const g = rig(o, "K9 S2", { current: 1 });
    // a seat with no card at all cannot discard; the bot's move throws
    g.hands[1] = [];
    o.t._botLoop();
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(o.log.slice(-2).map((m) => [m.type, m.event])).toEqual([
      ["state", { kind: "auto", seat: 1 }],
      ["hand", undefined],
    ]);
    const n = o.log.length;
    await vi.advanceTimersByTimeAsync(BOT_MS);
    // One more interval brings one more state and hand, so the failed turn didn't stop the bot
    // loop.
    expect(o.log.length).toBe(n + 2);
    o.t.close();
  });

  it.each([
    [9, 51],
    [11, 81],
    [13, 101],
  ])("a whole match of %i hands at threshold %i against three bots", async (macEl, baraj) => {
    // 9 % 3 is 0, 11 % 3 is 2 and 13 % 3 is 1, so the three matches meet kolay, zor and orta bots
    // in turn.
    const o = await opened({ macEl, baraj, zorluk: ["kolay", "orta", "zor"][macEl % 3] });
    const overs = () => o.log.filter((m) => m.type === "hand_over").length;
    let totals = [0, 0, 0, 0];
    // The step limit ends the test with a failed count instead of a hang if the match gets stuck.
    for (let steps = 0; overs() < macEl && steps < 20_000; steps++) {
      playSeat0(o);
      if (!o.t.g!.finished) await vi.advanceTimersByTimeAsync(BOT_MS);
      // The pause is waited out only between hands; after the last one the clock stops, so no new
      // match gets into the log.
      if (o.t.g!.finished && overs() < macEl) await vi.advanceTimersByTimeAsync(NEXT_HAND_MS);
    }
    const hands = o.log.filter((m) => m.type === "hand_over");
    expect(hands).toHaveLength(macEl);
    hands.forEach((h, i) => {
      expect(h.round).toBe(i + 1);
      // Added up again from the deltas, to hold the table's own totals against an independent sum.
      totals = totals.map((t, s) => t + h.deltas[s]);
      expect(h.totals).toEqual(totals);
      expect(h.match_over).toBe(i === macEl - 1);
      // the winner of a hand scores -100 plus any penalty
      if (h.winner !== null) expect(h.deltas[h.winner]).toBeLessThanOrEqual(-100 + 3 * baraj);
    });
    const lowest = Math.min(...totals);
    // `indexOf` finds the first lowest total, which is the tie rule of the lower seat.
    expect(hands.at(-1)!.match_winner_seat).toBe(totals.indexOf(lowest));
    // the leader moves one seat on after every hand
    const leaders = o.log.filter((m) => m.type === "hand_started").map((m) => m.dealer);
    expect(leaders.slice(0, macEl)).toEqual(Array.from({ length: macEl }, (_x, i) => i % 4));
    o.t.close();
  });
});

describe("save and resume", () => {
  it("a table saved mid-hand through the checkpoint codec comes back and plays on", async () => {
    const o = await opened({ baraj: 81, macEl: 11 });
    act(o, "at", { card: w(o.t.g!.hand(0)[3]) });
    // After seat 0's discard two bot turns follow, so the table is saved in mid-hand with seat 3
    // to move.
    await vi.advanceTimersByTimeAsync(BOT_MS * 2);
    expect(o.t.g!.current).toBe(3);
    // Functions, such as the message handler, and undefined fields are left out, since they can't
    // be stored.
    const fields = Object.fromEntries(
      Object.entries(o.t).filter(([, v]) => typeof v !== "function" && v !== undefined),
    );
    const text = JSON.stringify(encode(fields));
    const before = JSON.parse(JSON.stringify(o.t.g));
    o.t.close();

    // Decoding must bring the hand back as an `Elli` with its methods, not as a plain object; a
    // later line checks this.
    const model = decode(JSON.parse(text)) as Record<string, unknown>;
    // a restored table skips its opening step: the record holds the hand it had dealt
    const bare = Object.assign(Object.create(YVYerelEllibir.prototype) as YVYerelEllibir, {
      readyState: 1,
      _kapali: false,
      _botT: null,
      _roundT: null,
      _rng: Math.random,
      ...model,
    });
    // The table is passed in, so the default that would build a new one is not evaluated.
    const r = open({}, bare);
    expect(r.t.g).toBeInstanceOf(Elli);
    expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(before);
    expect(r.t).toMatchObject({ baraj: 81, macEl: 11, round: 0, _starterSeat: 0 });
    r.t._durum();
    r.t._sendHand();
    // Starting the loop only schedules the bot: up to the next interval the log holds just the
    // state and the hand.
    r.t._botLoop();
    expect(types(r.log)).toEqual(["state", "hand"]);
    // This state shows a position, not the result of a move, so it has no event.
    expect(r.log[0].event).toBeUndefined();
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(last(r, "state")).toMatchObject({
      event: { kind: "auto", seat: 3 },
      state: { turn: 0, faz: "cek" },
    });
    expect(types(act(r, "cek"))).toEqual(["state", "hand"]);
    // the restored hand still refuses what it should
    expect(act(r, "cek")).toEqual([{ type: "error", message: "Şu an at fazı" }]);
    r.t.close();
  });
});

describe("a restored table's own check", () => {
  it.each([
    [9, 51, 5],
    [11, 101, 6],
  ])(
    "holds at every step of a whole seeded match of %i at %i and into the next",
    async (macEl, baraj, seed) => {
      // Replaced before the table is made, so that the numbers drawn from `Math.random` follow the
      // seed and the match repeats from run to run.
      vi.spyOn(Math, "random").mockImplementation(mulberry32(seed));
      const o = await opened({ macEl, baraj, zorluk: "zor" });
      const faults = new Set<string | null>();
      const page = o.t.onmessage!;
      // Wraps the logging handler: after each message the table checks itself. The set keeps the
      // different answers, and at the end null must be the only one.
      o.t.onmessage = (ev) => {
        page.call(o.t, ev);
        faults.add(o.t.restoredFault());
      };
      const starts = () => o.log.filter((m) => m.type === "hand_started").length;
      // Runs until one more hand has started than the match has, which is the first hand of the
      // next match.
      for (let steps = 0; starts() <= macEl && steps < 20_000; steps++) {
        playSeat0(o);
        if (!o.t.g!.finished) await vi.advanceTimersByTimeAsync(BOT_MS);
        else await vi.advanceTimersByTimeAsync(NEXT_HAND_MS);
      }
      expect(o.log.some((m) => m.match_over)).toBe(true);
      // melds were laid, so the check saw cards on the table as well as in hands
      expect(o.log.some((m) => m.type === "hand_over" && m.opened.flat().length > 0)).toBe(true);
      expect([...faults]).toEqual([null]);
      o.t.close();
      vi.restoreAllMocks();
    },
  );

  // The last column is the part the check must name. With all numbers spoiled it names the
  // threshold, so that is tested before the round. The doubled card and the third joker replace a
  // card, so the count stays at 106 and counting alone wouldn't find them. The hand of twenty and
  // the laid melds only move cards: the deck is complete, and the fault lies in where the cards
  // are.
  it.each<[string, (t: YVYerelEllibir) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "threshold"],
    ["a hand number out of reach", (t) => (t.round = 999_999), "round"],
    ["a match of a million hands", (t) => (t.macEl = 1_000_000), "round"],
    ["totals out of reach", (t) => (t.totals[1] = 999_999), "scores"],
    ["the hand's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "game"],
    ["a phase that is none", (t) => ((t.g as { faz: string }).faz = "x"), "turn"],
    ["a seat to play that is none", (t) => (t.g!.current = 4), "turn"],
    ["a card that is no card", (t) => (t.g!.draw_pile[0].rank = 14), "cards"],
    ["a card twice", (t) => t.g!.hands[1].splice(0, 1, { ...t.g!.hands[0][0] }), "cards"],
    ["a third joker", (t) => (t.g!.draw_pile[0] = { suit: null, rank: 0, copy: 2 }), "cards"],
    ["a card gone", (t) => t.g!.draw_pile.pop(), "cards"],
    ["a hand of twenty", (t) => t.g!.hands[2].push(...t.g!.draw_pile.splice(0, 6)), "hands"],
    [
      "melds laid by a seat that never opened",
      (t) => t.g!.opened[3].push(t.g!.hands[3].splice(0, 3)),
      "melds",
    ],
  ])("%s is refused", async (_n, spoil, fault) => {
    const o = await opened();
    // The table passes its check before it is spoiled, so the fault named afterwards comes from
    // the change.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });
});
