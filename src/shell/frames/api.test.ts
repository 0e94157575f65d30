// The frames routes' request without an owner: its answer, and what each way of failing tells
// the shop.
import { afterEach, expect, test, vi } from "vitest";
import { FRAME_MSG, FrameError, REQUEST_TIMEOUT_MS, frameRequest } from "./api.ts";

// Runs after a failed test too, so neither a fake clock nor a stubbed `fetch` reaches the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A fetch that answers `body` (or never, or only once aborted), recording the signal it got. */
function serve(answer: "never" | (() => Response)) {
  // Returned empty and filled as requests come, so a test reads it after asking.
  const signals: AbortSignal[] = [];
  vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
    signals.push(init.signal!);
    if (answer !== "never") return Promise.resolve(answer());
    // Settles only through the abort, rejecting with an `AbortError` as a real `fetch` does.
    return new Promise((_ok, fail) =>
      init.signal!.addEventListener("abort", () => fail(new DOMException("x", "AbortError"))),
    );
  });
  return signals;
}

test("an answer is read as JSON and its timer does not abort it later", async () => {
  // Set before the request, so that its timeout runs on the fake clock.
  vi.useFakeTimers();
  const signals = serve(() => new Response('{"a":1}', { status: 200 }));
  await expect(frameRequest("cerceveler")).resolves.toEqual({ a: 1 });
  // Twice the limit: a timer left running after the answer would abort the signal here.
  vi.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2);
  expect(signals[0]!.aborted).toBe(false);
});

test.each<[string, () => Response, string]>([
  ["an answer that is not JSON", () => new Response("<html>", { status: 200 }), FRAME_MSG.notJson],
  [
    "a refusal with its own text",
    () => new Response('{"detail":"Yetersiz jeton"}', { status: 400 }),
    "Yetersiz jeton",
  ],
  ["a refusal without one", () => new Response("{}", { status: 500 }), FRAME_MSG.failed],
])("%s", async (_what, answer, text) => {
  serve(answer);
  // Turns the rejection into a value; a request that resolved would fail the `FrameError` check.
  const err = await frameRequest("cerceveler").catch((e: unknown) => e);
  expect(err).toBeInstanceOf(FrameError);
  expect((err as Error).message).toBe(text);
});

test("a server that does not answer in time is told as slow", async () => {
  vi.useFakeTimers();
  const signals = serve("never");
  // Caught at once, since the rejection comes while the clock is being advanced, before `asked` is
  // awaited.
  const asked = frameRequest("cerceveler").catch((e: unknown) => e);
  // One millisecond short of the limit the request still stands, and the next one ends it.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
  expect(signals[0]!.aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  const err = await asked;
  expect(err).toBeInstanceOf(FrameError);
  expect((err as Error).message).toBe(FRAME_MSG.slow);
});
