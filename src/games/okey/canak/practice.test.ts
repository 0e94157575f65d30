/*
 * Plays rigged hands at an offline table and checks what the practice pot adds to its messages.
 * Each test opens its own table under fake timers, collects the messages it emits, then sends
 * finishes or treat requests and looks only at what came after them. The pot hangs on the table
 * object, so replacing the hand's state leaves points and accounts in place, and tests may set a
 * balance directly. The cases cover the pot's sum over several hands, settling once, saving and
 * restoring, and the limits for treats, request ids and titles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decode, encode } from "../../../table/startup/codec.ts";
import { YVYerelOkey } from "../offline-table.ts";
import { toWire } from "../protocol.ts";
import { OkeyState } from "../rules/hand.ts";
import { rack, tile } from "../rules/rack-notation.ts";
import { T, determineOkey } from "../rules/tiles.ts";
import { titleFor } from "./pot.ts";
import { YVCanakPractice, installPractice } from "./practice.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

const OKEY = determineOkey(T("sari", 1)); // okey: sari 2
/**
 * Fourteen tiles for each of the other three seats, which never move in these tests.
 */
const FILLER = "m11 m11' s11 s11' y11 y11' k12' m12' s12' y12' m13' s13' y13' k11";
/**
 * Fourteen tiles of one colour and m5 to finish with; neither the finishing tile nor the hand's
 * kind breaks the pot.
 */
const MELD_HAND = "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' m5";
/**
 * The same fourteen tiles, but the finishing tile y2 is the okey itself.
 */
const OKEY_HAND = "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' y2";
/**
 * Seven pairs and k8 to finish with.
 */
const PAIR_HAND = "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' s5 s5' k8";

/**
 * A subclass takes the extension, so the methods of the shared table class stay as they are for
 * other code.
 */
class Practice extends YVYerelOkey {}
installPractice(Practice);

interface Open {
  t: Practice & { canakPractice?: any; canakLastEvent?: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
  log: Msg[];
}

/**
 * The handler is set before the timers advance, so the opening messages, which wait for a timer,
 * all land in the log.
 */
async function opened(): Promise<Open> {
  const t = new Practice({});
  const log: Msg[] = [];
  t.onmessage = (ev) => log.push(JSON.parse(ev.data as string) as Msg);
  await vi.advanceTimersByTimeAsync(0);
  return { t, log };
}

/**
 * Swaps in a hand where seat 0 holds fifteen tiles and is due to finish. Only the state changes;
 * the pot's round and settled mark stay.
 */
function rig(o: Open, hand0: string): void {
  o.t.state = new OkeyState({
    hands: [rack(hand0), rack(FILLER), rack(FILLER), rack(FILLER)],
    draw_pile: rack("k10 m10 s10"),
    okey: OKEY,
    dealer: 0,
    seed: null,
  });
}

/**
 * Sends a real finish as seat 0 and returns its one `game_over`; the count is checked here, so
 * every caller also proves that the hand ended once.
 */
function finish(o: Open, hand0: string, last: string): Msg {
  rig(o, hand0);
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action: "finish", tile: toWire(tile(last)) }));
  const overs = o.log.slice(before).filter((m) => m.type === "game_over");
  expect(overs).toHaveLength(1);
  return overs[0];
}

/**
 * Returns just the messages this request caused. The answer comes within `send` itself, so no
 * timer has to run.
 */
function ikram(o: Open, fields: Record<string, unknown>): Msg[] {
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "canak_ikram", ...fields }));
  return o.log.slice(before);
}

/**
 * 36 characters of hex digits and hyphens, within the accepted 16 to 80.
 */
const REQ = "0f8e2c1a-7b3d-4e5f-9a1b-2c3d4e5f6a7b";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the practice pot", () => {
  it("is the window object, and every message carries a practice snapshot", async () => {
    expect((globalThis as Record<string, unknown>).YVCanakPractice).toBe(YVCanakPractice);
    const o = await opened();
    expect(o.log.map((m) => m.type)).toEqual(["welcome", "game_started", "hand"]);
    for (const m of o.log) {
      expect(m.canak).toEqual({
        points: 0,
        accounts: [0, 1, 2, 3].map(() => ({
          balance: 0,
          earned: 0,
          breaks: 0,
          title: "Çanak Çırağı",
        })),
        scope: "practice",
        label: "Antrenman çanağı",
        price: 100,
        eligible: false,
      });
    }
    // Nothing has happened since the opening, so a snapshot taken now equals the one sent first.
    expect(YVCanakPractice.snapshot(o.t)).toEqual(o.log[0].canak);
  });

  it("a meld finish without the okey adds 4 and awards nothing", async () => {
    const o = await opened();
    const over = finish(o, MELD_HAND, "m5");
    // The id ends in 1 because opening the table started the first hand, and `awarded` is 0
    // because the pot stayed whole.
    expect(over.canak_event).toMatchObject({
      id: "practice-1",
      added: 4,
      awarded: 0,
      winner: 0,
      name: "Sen",
      practice: true,
    });
    expect(over.canak.points).toBe(4);
  });

  it("three hands without a break, then a pairs finish, award 16; the pot is 0 afterwards", async () => {
    const o = await opened();
    for (let hand = 1; hand <= 3; hand++) {
      // Opening has already started the first hand. Later ones need a start of their own, which
      // clears the settled mark; without it the next finish would be ignored.
      if (hand > 1) o.t._startGame(0);
      expect(finish(o, MELD_HAND, "m5").canak.points).toBe(4 * hand);
    }
    o.t._startGame(0);
    const over = finish(o, PAIR_HAND, "k8");
    expect(over.kind).toBe("cift");
    // The pot holds 4, 8, then 12; the fourth hand adds its own 4 first and the winner takes all
    // 16. That is below 100, so the title does not change.
    expect(over.canak_event).toMatchObject({ id: "practice-4", added: 4, awarded: 16, winner: 0 });
    expect(over.canak.points).toBe(0);
    expect(over.canak.accounts[0]).toEqual({
      balance: 16,
      earned: 16,
      breaks: 1,
      title: "Çanak Çırağı",
    });
  });

  it("a finish with the real okey breaks the pot", async () => {
    const o = await opened();
    const over = finish(o, OKEY_HAND, "y2");
    expect(over.okey_finish).toBe(true);
    // A first hand can break the pot too: it takes the 4 it has just added.
    expect(over.canak_event).toMatchObject({ awarded: 4 });
  });

  it("settles a hand once: a second finish step emits no second game_over", async () => {
    const o = await opened();
    finish(o, MELD_HAND, "m5");
    const n = o.log.length;
    // The direct call stops at the settled mark before the table's own step, so neither a message
    // nor another 4 points follow.
    o.t._finishBroadcast(0);
    expect(o.log).toHaveLength(n);
    expect(o.t.canakPractice.points).toBe(4);
  });

  it("a drawn hand adds nothing", async () => {
    const o = await opened();
    o.t._roundDrawn();
    expect(o.log.at(-1)).toMatchObject({ type: "round_drawn", canak: { points: 0 } });
  });

  it("is kept in plain fields that a checkpoint writes and reads back", async () => {
    const o = await opened();
    o.t.canakPractice.accounts[0].balance = 100;
    // Uses up the whole balance of 100 and leaves a stored answer, so the saved pot has a request
    // to carry along.
    ikram(o, { target: 1, item: "cay", request: REQ });
    finish(o, PAIR_HAND, "k8");
    const kept = { canakPractice: o.t.canakPractice, canakLastEvent: o.t.canakLastEvent };
    // Passing through JSON text proves that the state holds nothing a save would lose.
    const back = decode(JSON.parse(JSON.stringify(encode(kept)))) as typeof kept;
    expect(back).toEqual(kept);
    // A resumed table answers the same request id from what it read back.
    Object.assign(o.t, back);
    // The request asks for another seat and item, yet the first answer returns, which shows that
    // the restored record was used.
    expect(ikram(o, { target: 2, item: "kahve", request: REQ })[0]).toMatchObject({
      type: "canak_treat",
      target: 1,
      item: "cay",
    });
  });

  it("a new table starts an empty pot", async () => {
    const first = await opened();
    finish(first, MELD_HAND, "m5");
    const second = await opened();
    expect(second.log[0].canak.points).toBe(0);
  });
});

describe("treats", () => {
  async function withBalance(balance: number): Promise<Open> {
    const o = await opened();
    // Opening the table has already created the pot, so the account is there to be written.
    o.t.canakPractice.accounts[0].balance = balance;
    return o;
  }

  it("charges once and answers a repeated request id with the same treat", async () => {
    const o = await withBalance(250);
    const [first] = ikram(o, { target: 2, item: "kahve", request: REQ });
    expect(first).toMatchObject({
      type: "canak_treat",
      id: `practice-treat-${REQ}`,
      target: 2,
      from_name: "Sen",
      target_name: "Ayşe Teyze",
      item: "kahve",
    });
    expect(first.canak.accounts[0].balance).toBe(150);
    const [again] = ikram(o, { target: 3, item: "cay", request: REQ });
    // Snapshots are left out because they are made anew for each message; only the treat itself
    // has to match. The balance goes from 250 to 150 once and stays there.
    expect({ ...again, canak: undefined }).toEqual({ ...first, canak: undefined });
    expect(o.t.canakPractice.accounts[0].balance).toBe(150);
  });

  // Each row breaks a single condition and keeps the rest valid; 99 is one point short of the
  // price.
  it.each([
    ["seat 0", { target: 0, item: "cay" }, 500],
    ["seat 4", { target: 4, item: "cay" }, 500],
    ["a seat as text", { target: "1", item: "cay" }, 500],
    ["an item other than tea and coffee", { target: 1, item: "su" }, 500],
    ["a balance below 100", { target: 1, item: "cay" }, 99],
  ])("refuses a treat for %s", async (_n, fields, balance) => {
    const o = await withBalance(balance);
    expect(ikram(o, { ...fields, request: REQ }).map((m) => ({ ...m, canak: undefined }))).toEqual([
      {
        type: "error",
        message: "İkram için başka bir oyuncu ve 100 antrenman puanı gerekiyor.",
        canak: undefined,
      },
    ]);
    // A refusal must leave the balance untouched.
    expect(o.t.canakPractice.accounts[0].balance).toBe(balance);
  });

  // Only granted treats are stored, so the same id is judged afresh once the balance suffices.
  it("a refused request id may succeed later", async () => {
    const o = await withBalance(50);
    expect(ikram(o, { target: 1, item: "cay", request: REQ })[0].type).toBe("error");
    o.t.canakPractice.accounts[0].balance = 100;
    expect(ikram(o, { target: 1, item: "cay", request: REQ })[0].type).toBe("canak_treat");
  });

  // 15 and 81 lie just outside the limits, the underscore fails by its character alone, and the
  // number fails for not being text. The target and balance are valid, so the id is what is
  // refused.
  it.each([
    ["15 characters", "0123456789abcde"],
    ["81 characters", "a".repeat(81)],
    ["a character outside letters, digits and -", "0123456789abcdef_"],
    ["no text", 1234567890123456],
  ])("refuses a request id of %s", async (_n, request) => {
    const o = await withBalance(500);
    expect(ikram(o, { target: 1, item: "cay", request })[0]).toMatchObject({
      type: "error",
      message: "Geçersiz ikram isteği.",
    });
  });

  // The name has 20 letters and so passes the format check. The first treat has created the record
  // and spent the balance, so a new request must be refused; a lookup that saw inherited members
  // would answer with one of them instead.
  it("a request id named like an inherited member is a new request", async () => {
    const o = await withBalance(100);
    expect(ikram(o, { target: 1, item: "cay", request: REQ })[0].type).toBe("canak_treat");
    expect(ikram(o, { target: 1, item: "cay", request: "propertyIsEnumerable" })[0]).toMatchObject({
      type: "error",
      message: "İkram için başka bir oyuncu ve 100 antrenman puanı gerekiyor.",
    });
  });

  it("passes every other message to the table", async () => {
    const o = await opened();
    const before = o.log.length;
    o.t.send(JSON.stringify({ type: "action", action: "arrange" }));
    o.t.send("not json");
    // The unreadable text brings neither an answer nor an exception.
    expect(o.log.slice(before).map((m) => m.type)).toEqual(["arranged"]);
  });
});

describe("titles", () => {
  // The values sit on both sides of the thresholds, each threshold itself already earning the
  // higher title.
  it.each([
    [99, "Çanak Çırağı"],
    [100, "Çanak Kıran"],
    [499, "Çanak Kıran"],
    [500, "Çanak Ustası"],
    [1000, "Çanak Efsanesi"],
  ])("earned %i is %s", (earned, title) => {
    expect(titleFor(earned)).toBe(title);
  });
});
