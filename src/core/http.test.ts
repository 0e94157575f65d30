/*
 * Checks on fake time that withTimeout aborts its signal at the limit, and that an earlier answer
 * or failure passes through and leaves no timer behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withTimeout } from "./http.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("withTimeout", () => {
  it("aborts the signal once the time runs out, and not before", async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const done = withTimeout(1000, (signal) => {
      seen = signal;
      // Settles only through the abort, so the rejection proves that the signal fired.
      return new Promise<never>((_, reject) =>
        signal.addEventListener("abort", () => reject(new Error("aborted"))),
      );
    });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const settled = expect(done).rejects.toThrow("aborted");
    await vi.advanceTimersByTimeAsync(999);
    expect(seen?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen?.aborted).toBe(true);
    await settled;
  });

  it.each([
    ["an answer", () => Promise.resolve("ok"), "ok"],
    ["a failure", () => Promise.reject(new Error("down")), "down"],
  ] as const)("clears its timer after %s and passes it on", async (_, send, out) => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const run = withTimeout(1000, (signal) => {
      seen = signal;
      return send();
    });
    if (out === "ok") await expect(run).resolves.toBe("ok");
    else await expect(run).rejects.toThrow(out);
    expect(vi.getTimerCount()).toBe(0);
    // Well past the 1000 ms limit, to show that the finished call's signal is not aborted
    // afterwards.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen?.aborted).toBe(false);
  });
});
