import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { floor, mapOf } from "../engine.ts";
import { MAP_IDS, floorTiles, type CasusMap } from "../maps.ts";
import { installTestMaps } from "../test-maps.ts";
import { baked, resetCaches } from "./canvas.ts";
import { OFF_THREAD_MOST_MS, bake, bakeAhead } from "./plan.ts";

/** A 2D context that writes down every call and setting, gradients' included. */
function recorder(log: unknown[], at = "c"): unknown {
  return new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) => {
          log.push([`${at}.${String(name)}`, ...args]);
          return String(name).startsWith("create") ? recorder(log, String(name)) : undefined;
        },
      set: (_t, name, value) => {
        // a gradient is written down by what made it
        log.push([`${at}.${String(name)}=`, typeof value === "object" ? "gradient" : value]);
        return true;
      },
    },
  );
}

let logs: unknown[][];
class RecordingSurface {
  readonly log: unknown[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    logs.push(this.log);
  }
  getContext() {
    return recorder(this.log);
  }
}

beforeEach(() => {
  installTestMaps();
  resetCaches();
  logs = [];
  vi.stubGlobal("OffscreenCanvas", RecordingSurface);
});
afterEach(() => vi.unstubAllGlobals());

const map = (id: string): CasusMap => mapOf(id)!;

describe("the floor plan baked ahead", () => {
  it.each(MAP_IDS)("draws %s as bake does, a part a pause, and keeps it", async (id) => {
    bake(id, map(id));
    const whole = logs[0];
    resetCaches();
    let pauses = 0;
    await bakeAhead(id, map(id), async () => void pauses++);
    expect(logs).toHaveLength(2);
    expect(logs[1]).toEqual(whole);
    expect(whole.length).toBeGreaterThan(1000);
    // the floor in bands of rows and the walls in runs of edges: many short parts
    expect(pauses).toBeGreaterThan(6);
    expect(baked.get(id)).toBeInstanceOf(RecordingSurface);
    // the first frame then copies it: nothing more is drawn
    bake(id, map(id));
    expect(logs).toHaveLength(2);
  });

  it("keeps the plan a drawing that could not wait baked meanwhile, and stops its own", async () => {
    const id = "gece2";
    let pauses = 0;
    let drawn: unknown;
    await bakeAhead(id, map(id), async () => {
      if (++pauses === 3) drawn = bake(id, map(id));
    });
    expect(pauses).toBe(3);
    expect(baked.get(id)).toBe(drawn);
    const [own, whole] = logs;
    expect(own.length).toBeLessThan(whole.length);
  });

  it("bakes nothing for a plan already baked", async () => {
    const first = bake("gece", map("gece"));
    const pause = vi.fn(async () => {});
    await bakeAhead("gece", map("gece"), pause);
    expect(pause).not.toHaveBeenCalled();
    expect(baked.get("gece")).toBe(first);
    expect(logs).toHaveLength(1);
  });
});

/** A picture a worker hands back. */
class Picture {}

/** A worker that answers as `answer` says: with a picture, a failure, or not at all. */
function workers(answer: "picture" | "error" | "never", meanwhile = () => {}) {
  const made: { url: string; posted: unknown; ended: boolean }[] = [];
  class FakeWorker {
    private readonly on = new Map<string, (e: unknown) => void>();
    private readonly me = { url: "", posted: undefined as unknown, ended: false };
    constructor(url: URL) {
      this.me.url = String(url);
      made.push(this.me);
    }
    addEventListener(type: string, fn: (e: unknown) => void) {
      this.on.set(type, fn);
    }
    postMessage(data: unknown) {
      this.me.posted = data;
      if (answer === "never") return;
      setTimeout(() => {
        meanwhile();
        if (answer === "picture") this.on.get("message")?.({ data: new Picture() });
        else this.on.get("error")?.({});
      }, 5);
    }
    terminate() {
      this.me.ended = true;
    }
  }
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("ImageBitmap", Picture);
  return made;
}

describe("the floor plan baked by a worker", () => {
  it("keeps the worker's picture and draws nothing on the page", async () => {
    const made = workers("picture");
    const pause = vi.fn(async () => {});
    await bakeAhead("gece2", map("gece2"), pause);
    expect(baked.get("gece2")).toBeInstanceOf(Picture);
    expect(logs).toEqual([]);
    expect(pause).not.toHaveBeenCalled();
    expect(made).toHaveLength(1);
    expect(made[0].url).toContain("bake-worker");
    expect(made[0].posted).toEqual({ id: "gece2", map: map("gece2") });
    expect(made[0].ended).toBe(true);
    // the first frame copies it
    expect(bake("gece2", map("gece2"))).toBe(baked.get("gece2"));
  });

  it.each(["error", "never"] as const)(
    "bakes the plan itself, a part a pause, when the worker answers with %s",
    async (answer) => {
      vi.useFakeTimers();
      try {
        const made = workers(answer);
        let pauses = 0;
        const done = bakeAhead("gece", map("gece"), async () => void pauses++);
        await vi.advanceTimersByTimeAsync(OFF_THREAD_MOST_MS);
        await done;
        expect(baked.get("gece")).toBeInstanceOf(RecordingSurface);
        expect(pauses).toBeGreaterThan(6);
        expect(made[0].ended).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("keeps the plan a drawing that could not wait baked before the worker answered", async () => {
    let drawn: unknown;
    workers("picture", () => (drawn = bake("gece", map("gece"))));
    await bakeAhead("gece", map("gece"), async () => {});
    expect(drawn).toBeInstanceOf(RecordingSurface);
    expect(baked.get("gece")).toBe(drawn);
  });
});

describe("floorTiles", () => {
  it.each(MAP_IDS)("agrees with floor at every tile centre of %s, none off the map", (id) => {
    const m = map(id);
    const isFloor = floorTiles(m);
    let floors = 0;
    for (let b = -1; b <= m.height; b++)
      for (let a = -1; a <= m.width; a++) {
        const inMap = a >= 0 && b >= 0 && a < m.width && b < m.height;
        expect(isFloor(a, b)).toBe(inMap && floor(m, a + 0.5, b + 0.5));
        if (isFloor(a, b)) floors++;
      }
    expect(floors).toBeGreaterThan(50);
  });

  it.each([
    ["half tiles, an edge on a centre", [[0.5, 0.5, 2, 1.5]], [[1.5, 2, 1, 1]]],
    ["past the map's edges", [[-2, 1, 4, 3]], [[4, -1, 3, 9]]],
    [
      "thin and empty",
      [[0.6, 0.2, 0.3, 5]],
      [
        [2, 2, 0, 4],
        [1, 1, -2, 2],
      ],
    ],
    ["off the map", [[9, 9, 3, 3]], [[-5, 0, 4.5, 2]]],
  ])("agrees with floor for rectangles %s", (_, rooms, corridors) => {
    const m = {
      ...map("gece"),
      width: 6,
      height: 5,
      rooms: rooms.map(([x, y, w, h], i) => [`r${i}`, "oda", x, y, w, h, "#000"]),
      corridors,
    } as unknown as CasusMap;
    const isFloor = floorTiles(m);
    for (let b = -1; b <= m.height; b++)
      for (let a = -1; a <= m.width; a++) {
        const inMap = a >= 0 && b >= 0 && a < m.width && b < m.height;
        expect([a, b, isFloor(a, b)]).toEqual([a, b, inMap && floor(m, a + 0.5, b + 0.5)]);
      }
  });
});
