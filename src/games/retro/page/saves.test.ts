/*
 * Exercises RetroSaves and readProgress against an in-memory device store and a scripted account.
 * The rig wires both into a SavesEnv and shares its map, call list and status list with the test,
 * which seeds them, drives load, persist, sync or pushRun, then reads them back. Order matters in
 * the upload cases: persist has to come before pushRun, which returns at once without a dirty run.
 */
import { describe, expect, it } from "vitest";
import { create } from "../engine.ts";
import { restore } from "../restore.ts";
import type { RetroState } from "../types.ts";
import { RetroSaves, TEXT, readProgress, type SavesEnv } from "./saves.ts";

interface Call {
  method: string;
  path: string;
  body?: unknown;
  keepalive?: boolean;
}

/**
 * `account` and `run` are what the stub answers, `fail` picks requests that get a 500, and `hold`
 * keeps a PUT pending until release() is called. The playing and same-owner flags are read through
 * closures, so a test can flip them after the saves object exists.
 */
function rig(
  o: { account?: unknown; run?: unknown; fail?: (c: Call) => boolean; hold?: boolean } = {},
) {
  const data = new Map<string, string>();
  const calls: Call[] = [];
  const statuses: string[] = [];
  // Does nothing until a held PUT reaches the stub and swaps in its resolver, so a test must let
  // the request arrive before releasing it.
  let release: () => void = () => {};
  let playing = false;
  let same = true;
  const env: SavesEnv = {
    mode: "zeziveriz",
    owner: "me",
    store: {
      get: (k) => data.get(k) ?? null,
      set: (k, v) => {
        // Mimics full storage: an oversized value is refused with false and the earlier value
        // stays.
        if (v.length > 5_000_000) return false;
        data.set(k, v);
        return true;
      },
    },
    fetch: (async (url: string, init: RequestInit) => {
      const c: Call = {
        method: String(init.method),
        path: url,
        body: init.body ? JSON.parse(String(init.body)) : undefined,
        keepalive: init.keepalive,
      };
      // Recorded before the failure and hold checks, so refused and pending requests count too.
      calls.push(c);
      if (o.fail?.(c)) return new Response("{}", { status: 500 });
      if (c.method === "PUT" && o.hold) await new Promise<void>((r) => (release = r));
      if (c.path.endsWith("/run")) return Response.json({ state: o.run ?? null });
      if (c.method === "POST") {
        const b = c.body as { level: number; stars: number };
        // Works on a copy, so `o.account` stays as given: stars 3 for level 2 over [1, 0, 1]
        // answers [1, 0, 3, 0, ...].
        const acc = readProgress(o.account);
        acc.stars[b.level] = Math.max(acc.stars[b.level], b.stars);
        return Response.json(acc);
      }
      return Response.json(o.account ?? { unlocked: 0, stars: [] });
    }) as unknown as typeof fetch,
    apiUrl: (p) => p,
    headers: async () => {
      if (!same) throw new Error(TEXT.changed);
      return { "X-YV-UID": "me" };
    },
    same: () => same,
    restore,
    playing: () => playing,
    status: (t) => statuses.push(t),
    menu: () => {},
  };
  const saves = new RetroSaves(env);
  return {
    saves,
    data,
    calls,
    statuses,
    // The wrapper reads the variable at call time; returning `release` itself would hand out the
    // initial no-op.
    release: () => release(),
    setPlaying: (v: boolean) => (playing = v),
    setSame: (v: boolean) => (same = v),
  };
}

describe("stored progress", () => {
  // A bad star costs only its own slot (5 becomes 3, -1 and 2.5 become 0), and unlocked 30 is
  // clamped to 11, the last chapter's index. A fractional unlocked or a 13th star discards the
  // whole record.
  it.each([
    [{ unlocked: 30, stars: [5, -1, 2.5] }, 11, [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [{ unlocked: 2, stars: [1, 2] }, 2, [1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [{ unlocked: 1.5, stars: [] }, 0, new Array(12).fill(0)],
    [{ unlocked: 1, stars: new Array(13).fill(1) }, 0, new Array(12).fill(0)],
    [[1, 2], 0, new Array(12).fill(0)],
    ["x", 0, new Array(12).fill(0)],
  ])("reads %j as unlocked %i", (v, unlocked, stars) => {
    expect(readProgress(v)).toEqual({ unlocked, stars });
  });

  it("falls back from the first unreadable item on: no run, not dirty, sound off", () => {
    const r = rig();
    r.data.set(r.saves.progressKey, JSON.stringify({ unlocked: 3, stars: [2] }));
    r.data.set(r.saves.runKey, "{not json");
    // Stored as on, yet never read: the broken run throws first, and sound is loaded last.
    r.data.set(RetroSaves.SOUND_KEY, "1");
    r.saves.load();
    expect(r.saves.progress.unlocked).toBe(3);
    expect([r.saves.run, r.saves.dirty, r.saves.sound]).toEqual([null, false, false]);
    const ok = rig();
    // Only a literal true counts as dirty, so "yes" loads as clean.
    ok.data.set(ok.saves.runKey, JSON.stringify({ state: create("zeziveriz", 2), dirty: "yes" }));
    ok.data.set(RetroSaves.SOUND_KEY, "1");
    ok.saves.load();
    expect(ok.saves.run?.level).toBe(2);
    expect([ok.saves.dirty, ok.saves.sound]).toEqual([false, true]);
  });

  it("says the device is full when the run cannot be written", () => {
    const r = rig();
    const huge = create("zeziveriz", 0) as RetroState & { pad?: string };
    huge.pad = "x".repeat(5_000_001);
    r.saves.persist(huge);
    expect(r.statuses).toEqual([TEXT.full]);
    // The flag is set before the write, so the run stays due for upload even though the device
    // refused it.
    expect(r.saves.dirty).toBe(true);
  });
});

describe("account sync", () => {
  it("posts only the chapters where the device has more stars, and keeps its own", async () => {
    const r = rig({ account: { unlocked: 1, stars: [1, 0, 1] } });
    r.saves.progress = { unlocked: 3, stars: [1, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0] };
    await r.saves.sync();
    expect(r.calls.filter((c) => c.method === "POST").map((c) => c.body)).toEqual([
      { level: 2, stars: 3 },
    ]);
    expect(r.saves.progress.stars[2]).toBe(3);
    expect(r.saves.progress.unlocked).toBe(3);
    expect(r.statuses.at(-1)).toBe(TEXT.account);
  });

  it("takes the account's run only while nothing is played and nothing is unsent", async () => {
    const theirs = create("zeziveriz", 5);
    const clean = rig({ run: theirs });
    await clean.saves.sync();
    expect(clean.saves.run?.level).toBe(5);
    const dirty = rig({ run: theirs });
    dirty.saves.persist(create("zeziveriz", 1));
    await dirty.saves.sync();
    expect(dirty.calls.some((c) => c.method === "GET" && c.path.endsWith("/run"))).toBe(false);
    expect(dirty.saves.run?.level).toBe(1);
    const busy = rig({ run: theirs });
    busy.setPlaying(true);
    await busy.saves.sync();
    expect(busy.saves.run).toBe(null);
  });

  // The first GET already fails, and sync returns without trying pushRun, hence a single status.
  it("tells a failed sync and keeps everything local", async () => {
    const r = rig({ fail: () => true });
    r.saves.progress.stars[0] = 2;
    await r.saves.sync();
    expect(r.statuses).toEqual([TEXT.syncFailed]);
    expect(r.saves.progress.stars[0]).toBe(2);
  });

  it("makes no call after the account changed", async () => {
    const r = rig();
    // Saved while the owner still matches, so pushRun has a dirty run it would otherwise send.
    r.saves.persist(create("zeziveriz", 0));
    r.setSame(false);
    await r.saves.sync();
    await r.saves.pushRun(true);
    r.saves.persist(create("zeziveriz", 1));
    expect(r.calls).toEqual([]);
    expect(r.saves.run?.level).toBe(0);
  });
});

describe("run upload", () => {
  it("keeps a save made during the upload dirty, and marks the sent snapshot clean only", async () => {
    const r = rig({ hold: true });
    const s = create("zeziveriz", 0);
    r.saves.persist(s);
    const up = r.saves.pushRun();
    // One timer turn lets pushRun get past its awaited headers and into the held fetch.
    await new Promise((res) => setTimeout(res, 0));
    s.t = 9;
    // Raises the stamp from 1 to 2 while the upload remembers 1, so its success may not clear
    // dirty. The body was serialized before `s.t` changed, which is why the sent copy still has t
    // 0.
    r.saves.persist(s);
    r.release();
    await up;
    expect(r.saves.dirty).toBe(true);
    expect(JSON.parse(r.data.get(r.saves.runKey)!).dirty).toBe(true);
    expect((r.calls[0].body as RetroState).t).toBe(0);
  });

  it("marks the snapshot clean when nothing moved, and stores what was sent", async () => {
    const r = rig();
    const s = create("zeziveriz", 0);
    r.saves.persist(s);
    await r.saves.pushRun();
    expect(r.saves.dirty).toBe(false);
    const stored = JSON.parse(r.data.get(r.saves.runKey)!);
    expect(stored.dirty).toBe(false);
    expect(stored.state.level).toBe(0);
    expect(r.statuses.at(-1)).toBe(TEXT.pushed);
  });

  it("sends the keep-alive upload on leaving even beside one under way", async () => {
    const r = rig({ hold: true });
    r.saves.persist(create("zeziveriz", 0));
    void r.saves.pushRun();
    await new Promise((res) => setTimeout(res, 0));
    // Dropped, because an upload is under way and this one is not keep-alive; the next call passes
    // that check.
    void r.saves.pushRun();
    void r.saves.pushRun(true);
    await new Promise((res) => setTimeout(res, 0));
    expect(r.calls.filter((c) => c.method === "PUT").map((c) => c.keepalive)).toEqual([
      false,
      true,
    ]);
    r.release();
  });

  it("tells a failed upload and leaves the run dirty", async () => {
    const r = rig({ fail: (c) => c.method === "PUT" });
    r.saves.persist(create("zeziveriz", 0));
    await r.saves.pushRun();
    expect(r.saves.dirty).toBe(true);
    expect(r.statuses.at(-1)).toBe(TEXT.pushFailed);
  });
});
