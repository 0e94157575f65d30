// Opening a coffee house: a request the server does not answer in time is cut off and sent
// once more, and the second answer is the one taken.
import { afterEach, expect, test, vi } from "vitest";
import { CREATE_RETRY_MS, CREATE_TIMEOUT_MS, requestCoffee, type CreateBody } from "./create.ts";

// Both tests replace the clock and the global fetch; restoring them here keeps one test's stubs
// out of the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const BODY: CreateBody = {
  ad: "Çınaraltı",
  lobi: "34-istanbul",
  lobi_ad: "İstanbul",
  kurucu: "Ali",
  kilit: "",
  max_uye: 8,
  uid: "u1",
  istek_id: "r1",
};

test("a lost first answer is cut off at its time and asked once more", async () => {
  vi.useFakeTimers();
  const signals: AbortSignal[] = [];
  // The first call stays pending until its signal aborts, like a lost answer, and the second
  // answers 201 at once. Collecting the signals shows that each attempt gets its own.
  vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
    signals.push(init.signal!);
    if (signals.length === 2) return Promise.resolve(new Response('{"id":7}', { status: 201 }));
    return new Promise((_ok, fail) =>
      init.signal!.addEventListener("abort", () => fail(new DOMException("x", "AbortError"))),
    );
  });
  const asked = requestCoffee(BODY, undefined);
  // The clock moves in two steps: 10,000 ms cut off the first attempt, then the 650 ms pause
  // passes and the second request goes out.
  await vi.advanceTimersByTimeAsync(CREATE_TIMEOUT_MS);
  expect(signals[0]!.aborted).toBe(true);
  await vi.advanceTimersByTimeAsync(CREATE_RETRY_MS);
  expect(await asked).toEqual({ answer: { status: 201, data: { id: 7 } }, authRefusal: null });
  expect(signals).toHaveLength(2);
  expect(signals[1]!.aborted).toBe(false);
});

test("a gateway's refusal twice leaves no answer", async () => {
  vi.useFakeTimers();
  let calls = 0;
  vi.stubGlobal("fetch", () => (calls++, Promise.resolve(new Response("", { status: 503 }))));
  const asked = requestCoffee(BODY, undefined);
  // Both 503 answers come at once, so only the pause between attempts has to pass. No pause
  // follows the second, and the answer stays null because a gateway status is not recorded as one.
  await vi.advanceTimersByTimeAsync(CREATE_RETRY_MS);
  expect(await asked).toEqual({ answer: null, authRefusal: null });
  expect(calls).toBe(2);
});
