/*
 * Exercises the retro game routes over HTTP against one server on a temporary folder: level
 * progress, the saved run of each mode, and the checks on body, key and mode. Tests enrol new
 * devices for themselves, so progress stored by one cannot show up in another although the server
 * is shared.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startServer, type DevServer } from "./server.ts";

let dir: string;
let server: DevServer;
let seq = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-retro-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Enrols the key directly on the server and returns just the headers, which are all a caller needs
 * to act as that device.
 */
function device(): Record<string, string> {
  const uid = `retro-${++seq}-${randomBytes(3).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { "X-YV-UID": uid, Authorization: `Bearer ${key}` };
}

/**
 * A string body is sent unserialized, which makes malformed JSON possible. An empty answer, as
 * with 204, becomes null because `JSON.parse` would throw on it.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, data: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

describe("retro progress and runs", () => {
  test("progress merges by maximum, per uid and mode", async () => {
    const me = device();
    expect((await call("GET", "/api/retro/vorivadu?v=266", me)).data).toEqual({
      unlocked: 0,
      stars: new Array(12).fill(0),
    });
    // Levels count from 0: finishing level 2 sets `unlocked` to 3 and fills `stars[2]`. The later
    // result with 1 star must leave the 3 in place.
    await call("POST", "/api/retro/vorivadu?v=266", me, { level: 2, stars: 3 });
    const lower = await call("POST", "/api/retro/vorivadu?v=266", me, { level: 2, stars: 1 });
    expect(lower.data).toMatchObject({ unlocked: 3 });
    expect((lower.data!.stars as number[])[2]).toBe(3);
    expect((await call("GET", "/api/retro/zeziveriz?v=266", me)).data).toMatchObject({
      unlocked: 0,
    });
    expect((await call("GET", "/api/retro/vorivadu?v=266", device())).data).toMatchObject({
      unlocked: 0,
    });
  });

  // Just outside the bounds: twelve levels make 11 the last index, 3 stars are accepted above but
  // 4 are not, and a fraction or a list is refused as well.
  test.each([
    [{ level: 12, stars: 1 }],
    [{ level: -1, stars: 1 }],
    [{ level: 1, stars: 4 }],
    [{ level: 1.5, stars: 1 }],
    [[1, 2]],
  ])("refuses the progress body %j", async (body) => {
    expect((await call("POST", "/api/retro/zeziveriz?v=266", device(), body)).status).toBe(400);
  });

  test("keeps the bare run of a mode and gives it back", async () => {
    const me = device();
    expect((await call("GET", "/api/retro/zeziveriz/run", me)).data).toEqual({ state: null });
    const run = { mode: "zeziveriz", level: 3, t: 12.5 };
    expect((await call("PUT", "/api/retro/zeziveriz/run", me, run)).status).toBe(204);
    expect((await call("GET", "/api/retro/zeziveriz/run", me)).data).toEqual({ state: run });
    // The run names `zeziveriz`, so storing it under the other mode's path is refused.
    expect((await call("PUT", "/api/retro/vorivadu/run", me, run)).status).toBe(400);
    expect((await call("PUT", "/api/retro/zeziveriz/run", me, "not json")).status).toBe(400);
  });

  test("checks the device key, and knows only its two modes", async () => {
    const me = device();
    const wrong = { ...me, Authorization: `Bearer ${"0".repeat(64)}` };
    expect((await call("GET", "/api/retro/vorivadu?v=266", wrong)).status).toBe(401);
    expect((await call("GET", "/api/retro/vorivadu/run", {})).status).toBe(401);
    // The credentials are valid here, so the 404 comes from the mode alone.
    expect((await call("GET", "/api/retro/okey?v=266", me)).status).toBe(404);
  });
});
