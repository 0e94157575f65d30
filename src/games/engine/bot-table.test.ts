/*
 * Tests how a table words a refusal, how its pending bot step behaves and how a restored table
 * deals on. The step tests drive a bare `Probe` on a fake clock: a row arms, changes or closes it,
 * then time moves and the steps are counted. The last test needs no clock, since it calls `_start`
 * directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MSG_FALLBACK, TimedTable, refusal } from "./bot-table.ts";
import { RuleError } from "./errors.ts";

describe("refusal", () => {
  // An empty text is falsy, so a `RuleError` without one falls back just as a foreign error does.
  test.each<[string, unknown, string]>([
    ["the rules' own text", new RuleError("Sıra 2. oyuncuda"), "Sıra 2. oyuncuda"],
    ["a rules refusal without text", new RuleError(""), MSG_FALLBACK],
    // a fault of the table's own code never reaches the player as its message
    ["any other error", new TypeError("g.hands[seat] is undefined"), MSG_FALLBACK],
    ["something thrown that is no error", "boom", MSG_FALLBACK],
  ])("%s", (_, err, message) => {
    expect(refusal(err)).toEqual({ type: "error", message });
  });
});

/** A bare timed table: its steps are counted, its turn is whatever the test sets. */
class Probe extends TimedTable {
  due = true;
  steps = 0;
  restoredFault(): string | null {
    return null;
  }
  _welcome(): object {
    return { type: "welcome" };
  }
  _firstHand(): void {}
  _act(): void {}
  /**
   * Both callbacks read the probe when they are called, so a test can change `due` between arming
   * and firing.
   */
  arm(ms = 100): void {
    this._botAfter(
      ms,
      () => this.due,
      () => this.steps++,
    );
  }
}

describe("the bot's next step", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the last row `due` is true throughout, so only the cancelled timer can explain zero steps.
  test.each<[string, (p: Probe) => void, number]>([
    ["fires once after its delay", (p) => p.arm(), 1],
    ["is not armed while nothing is due", (p) => ((p.due = false), p.arm()), 0],
    // the turn passed on before the step fired: it does nothing
    ["re-checks when it fires", (p) => (p.arm(), (p.due = false)), 0],
    ["replaces a step already pending", (p) => (p.arm(), p.arm(), p.arm()), 1],
    ["never acts on a closed table", (p) => (p.arm(), p.close()), 0],
    [
      "is dropped with the table's other timers",
      (p) => (p.arm(), p._clearTimers(), (p.due = true)),
      0,
    ],
  ])("%s", (_, setup, steps) => {
    // Built after `beforeEach`, so even the opening timer set in the constructor runs on the fake
    // clock.
    const p = new Probe();
    setup(p);
    vi.advanceTimersByTime(100);
    expect(p.steps).toBe(steps);
    // The handle must be null whether the step fired, was cancelled or was never armed; a stale
    // one would look like a pending step.
    expect(p._botT).toBeNull();
  });

  test("waits its whole delay", () => {
    const p = new Probe();
    p.arm(900);
    vi.advanceTimersByTime(899);
    expect(p.steps).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.steps).toBe(1);
  });
});

test("a restored table's next hand is dealt as its first, unless the table deals it otherwise", () => {
  const dealt: string[] = [];
  class Deals extends Probe {
    override _firstHand(): void {
      dealt.push("as the first");
    }
  }
  class OwnNext extends Deals {
    override _start(): void {
      dealt.push("its own");
    }
  }
  for (const t of [new Deals(), new OwnNext()]) {
    t._start();
    t.close();
  }
  // Loop and check run in one synchronous turn, so the constructors' zero-delay openings cannot
  // have added a deal of their own.
  expect(dealt).toEqual(["as the first", "its own"]);
});
