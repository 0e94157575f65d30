// The API's timed JSON request: the answer read within the time, a body that is no JSON, and
// the request given up when the time runs out.
import { afterEach, describe, expect, test, vi } from "vitest";
import { fetchJsonWithin } from "./http.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("fetchJsonWithin", () => {
  test.each([
    ["a JSON body", '{"a":1}', {}, { a: 1 }],
    ["no JSON, read as null", "<html>", { orNull: true }, null],
  ])("%s", async (_name, body, options, data) => {
    const fetch = vi.fn(async () => new Response(body, { status: 201 }));
    vi.stubGlobal("fetch", fetch);
    const { res, data: got } = await fetchJsonWithin("/api/x", { method: "POST" }, 1000, options);
    expect(res.status).toBe(201);
    expect(got).toEqual(data);
    expect(fetch).toHaveBeenCalledWith(
      "/api/x",
      expect.objectContaining({ method: "POST", signal: expect.any(AbortSignal) }),
    );
  });

  test("a body that is no JSON throws unless it may read as null", async () => {
    vi.stubGlobal("fetch", async () => new Response("<html>"));
    await expect(fetchJsonWithin("/api/x", {}, 1000)).rejects.toThrow();
  });

  test("no answer within the time aborts the request; an answer in time clears the timer", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_ok, fail) =>
          init.signal!.addEventListener("abort", () => fail(init.signal!.reason)),
        ),
    );
    const late = fetchJsonWithin("/api/x", {}, 500);
    const seen = expect(late).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(499);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
    vi.stubGlobal("fetch", async () => new Response("{}"));
    await fetchJsonWithin("/api/x", {}, 500);
    expect(vi.getTimerCount()).toBe(0);
  });
});
