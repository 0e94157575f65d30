// @vitest-environment happy-dom
// The offline table's timed steps against the page's deal: a bot's turn or a new hand that
// falls due while the deal's flights are in the air waits for their landing and then comes in
// a task of its own, in the same order and with the same outcome as without the deal.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import { setGlobal } from "../../core/registry.ts";
import { AFTER_DEAL_MOST_MS } from "../../core/schedule.ts";
import { BOT_MS, YVYerelOkey } from "./offline-table.ts";
import { toWire } from "./protocol.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The page's deal service as the table asks it: flying or not, and who waits for its landing. */
function fakeDeal() {
  let flying = false;
  const waiting: (() => void)[] = [];
  const service = {
    active: () => flying,
    whenLanded: (fn: () => void) => (flying ? waiting.push(fn) : fn()),
  };
  return {
    service,
    fly: () => (flying = true),
    land: () => {
      flying = false;
      for (const fn of waiting.splice(0)) fn();
    },
  };
}

let deal: ReturnType<typeof fakeDeal>;
let rng: () => number;

function open(options: Record<string, unknown> = {}) {
  const t = new YVYerelOkey(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  return { t, log };
}

const types = (ms: Msg[]) => ms.map((m) => m.type);
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);
/** The table's own fields, timers left out. */
const data = (t: YVYerelOkey) =>
  JSON.parse(JSON.stringify({ ...t, onopen: null, onmessage: null, _botT: null, _roundT: null }));

beforeEach(() => {
  vi.useFakeTimers();
  deal = fakeDeal();
  setGlobal("YVDagitim", deal.service);
  rng = mulberry32(20260101);
  vi.spyOn(Math, "random").mockImplementation(() => rng());
});

afterEach(() => {
  setGlobal("YVDagitim", undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An opened table whose seat 0 has made its opening discard with its tile `i`: a bot is on turn. */
async function discarded(i: number) {
  const o = open();
  await ms(2);
  o.t.send(
    JSON.stringify({ type: "action", action: "discard", tile: toWire(o.t.state!.hand(0)[i]) }),
  );
  return o;
}

/**
 * A seeded table whose seat 0 makes its opening discard; `during` runs while the first bot's
 * turn is on its way (a deal flying over its due time, say). What the table said and where it
 * stands once the three bots have moved.
 */
async function threeBots(during?: (log: Msg[]) => Promise<void>) {
  rng = mulberry32(7);
  const o = await discarded(4);
  if (during) await during(o.log);
  await ms(BOT_MS * 3);
  return { o, log: o.log, end: data(o.t) };
}

describe("timed steps during a deal", () => {
  it("a bot's turn due while the flights fly comes in the task after their landing; the rest follow 950 ms apart, as without the deal", async () => {
    const plain = await threeBots();
    let moved = 0;
    const dealt = await threeBots(async (log) => {
      await ms(BOT_MS - 300);
      deal.fly();
      const before = log.length;
      // due, and held back for as long as the flights fly
      await ms(600);
      expect(log.length).toBe(before);
      deal.land();
      expect(log.length).toBe(before);
      await ms(0);
      moved = log.length - before;
      expect(log.at(-1)!.state).toMatchObject({ turn: 2 });
      // the next bot keeps its own 950 ms from there
      await ms(BOT_MS - 1);
      expect(log.length).toBe(before + 1);
    });
    expect(moved).toBe(1);
    expect(types(dealt.log)).toEqual(types(plain.log));
    expect(dealt.log).toEqual(plain.log);
    expect(dealt.end).toEqual(plain.end);
    expect(dealt.end.state.current).toBe(0);
  });

  it("a new hand due while a deal flies is dealt once it has landed, one seat on", async () => {
    const o = open({ yeniel: 1 });
    await ms(2);
    o.t._scheduleNewRound();
    deal.fly();
    await ms(1000 + 500);
    expect(types(o.log)).toEqual(["welcome", "game_started", "hand"]);
    deal.land();
    await ms(0);
    expect(o.log[3]).toMatchObject({ type: "game_started", dealer: 1, round: 2 });
  });

  it.each<[string, (t: YVYerelOkey) => void, number]>([
    ["the table is closed", (t) => t.close(), 0],
    ["its bot is armed anew", (t) => t._scheduleBot(), 1],
  ])(
    "a bot's turn waiting for the landing is dropped when %s meanwhile",
    async (_n, meanwhile, turns) => {
      const o = await discarded(0);
      const before = o.log.length;
      deal.fly();
      await ms(BOT_MS);
      meanwhile(o.t);
      deal.land();
      await ms(0);
      expect(o.log.length).toBe(before);
      // only a turn armed after it comes, once, at its own time
      await ms(BOT_MS);
      expect(o.log.length).toBe(before + turns);
    },
  );

  it("a deal that never tells its landing holds a turn back no longer than the longest wait", async () => {
    const o = await discarded(0);
    const before = o.log.length;
    deal.fly();
    await ms(BOT_MS + AFTER_DEAL_MOST_MS - 1);
    expect(o.log.length).toBe(before);
    await ms(1);
    expect(o.log.length).toBe(before + 1);
  });
});
