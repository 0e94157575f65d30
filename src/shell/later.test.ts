/*
 * Checks how later() loads a module on first use and what becomes of the calls made meanwhile.
 * Promises settled by hand hold a load open, so the tests can look at the state before and after
 * it ends. The failure cases separate a load that fails, which drops its waiting calls, from a
 * call that throws, which stops no other.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { later } from "./later.ts";

afterEach(() => vi.restoreAllMocks());

/**
 * The promise's executor runs at once, so open and fail are set before gate returns.
 */
function gate<M>() {
  let open!: (m: M) => void;
  let fail!: (e: unknown) => void;
  const p = new Promise<M>((a, b) => {
    open = a;
    fail = b;
  });
  return { p, open, fail };
}

describe("code loaded at its first use", () => {
  test("calls made while it loads run once each, in order, after one load", async () => {
    const g = gate<{ log: string[] }>();
    const load = vi.fn(() => g.p);
    const l = later("test", load);
    const mod = { log: [] as string[] };
    l.run((m) => m.log.push("a"));
    l.run((m) => m.log.push("b"));
    // run starts the load before it returns, so loading() is already true here.
    expect(l.loading()).toBe(true);
    expect(mod.log).toEqual([]);
    g.open(mod);
    await l.ready();
    expect(mod.log).toEqual(["a", "b"]);
    l.run((m) => m.log.push("c"));
    // once there, a call runs at once
    expect(mod.log).toEqual(["a", "b", "c"]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(l.now()).toBe(mod);
  });

  test("a failed load is reported, drops what waited, and the next call tries again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const first = gate<string[]>();
    const load = vi
      .fn<() => Promise<string[]>>()
      .mockReturnValueOnce(first.p)
      .mockResolvedValueOnce(["loaded"]);
    const l = later("test", load);
    const seen: string[] = [];
    l.run((m) => seen.push(`x:${m[0]}`));
    // The waiting "x" call goes with the failed load; only "y", made afterwards, reaches the
    // second one.
    first.fail(new Error("offline"));
    expect(await l.ready()).toBeNull();
    expect(warn).toHaveBeenCalledWith("test not loaded:", expect.any(Error));
    expect(l.loading()).toBe(false);
    l.run((m) => seen.push(`y:${m[0]}`));
    await l.ready();
    expect(seen).toEqual(["y:loaded"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a loader that throws at once is a failed load too", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const l = later<number>("test", () => {
      throw new Error("no module");
    });
    const use = vi.fn();
    // later calls the loader inside a promise's executor, which turns the throw into a rejection.
    expect(() => l.run(use)).not.toThrow();
    expect(await l.ready()).toBeNull();
    expect(use).not.toHaveBeenCalled();
  });

  test("a call that throws is reported and the ones after it still run", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const l = later("test", async () => 1);
    const after = vi.fn();
    l.run(() => {
      throw new Error("bad call");
    });
    // Both calls wait in one queue, and each has its own catch.
    l.run(after);
    await l.ready();
    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
