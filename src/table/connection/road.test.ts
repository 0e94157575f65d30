// The message road: one reading per frame, the stages in their order, a handled message going
// no further, and a failing stage reported as its kind asks (a companion's lets the road go on).
import { afterEach, describe, expect, test, vi } from "vitest";
import type { TableMessage } from "./messages.ts";
import {
  HOLD_MOST_MS,
  createRoad,
  effectsStage,
  markRead,
  pageRoads,
  readFrame,
  serviceStages,
  type Stage,
  type Verdict,
} from "./road.ts";
import type { TableSocket } from "./socket.ts";

afterEach(() => vi.restoreAllMocks());

const frame = (m: unknown) => ({ data: JSON.stringify(m) });

/**
 * The entry is written before the verdict is given, so a stage that ends a message still shows in
 * `seen`, while the stages behind it leave no entry for that message.
 */
function recorder(seen: string[], name: string, verdict: (m: TableMessage) => Verdict): Stage {
  return {
    name,
    handle(m) {
      seen.push(`${name}:${m.type}`);
      return verdict(m);
    },
  };
}

describe("reading", () => {
  test("a frame is read once on the road; one the socket already read is not read again", () => {
    const parse = vi.spyOn(JSON, "parse");
    const seen: TableMessage[] = [];
    // `void` drops the new length that push returns: a number is no Verdict, and undefined lets
    // the message pass on.
    const road = createRoad([{ name: "a", handle: (m) => void seen.push(m) }]);
    road.frame(frame({ type: "state", n: 1 }));
    expect(parse).toHaveBeenCalledTimes(1);
    // The same event object goes to markRead and to the road. Its text has no `cards` while the
    // marked reading does, so finding `cards` in `seen` proves that the stage got the marked
    // reading and not a new parse of the text.
    const ev = frame({ type: "hand" });
    const read = { type: "hand", cards: [] };
    markRead(ev, read);
    // The first frame has already used one parse; clearing the count leaves the spy in place, so
    // the next check speaks for the second frame alone.
    parse.mockClear();
    road.frame(ev);
    expect(parse).not.toHaveBeenCalled();
    expect(seen).toEqual([{ type: "state", n: 1 }, read]);
  });

  test.each<[string, unknown]>([
    ["not JSON", { data: "{not json" }],
    ["an array", { data: "[1]" }],
    ["no type", { data: '{"a":1}' }],
    ["binary", { data: new Uint8Array(2) }],
    ["no event", null],
  ])("%s reaches no stage", (_n, ev) => {
    const handle = vi.fn();
    // frame answers with the message it read, not with the stages' verdict, so null here means
    // that nothing could be read from the event.
    expect(createRoad([{ name: "a", handle }]).frame(ev as never)).toBeNull();
    expect(handle).not.toHaveBeenCalled();
  });

  test("what the socket found unreadable is not read again either", () => {
    const ev = { data: "{not json" };
    // A null reading must count as a reading: if it were taken for an unmarked event, readFrame
    // would parse the broken text a second time.
    markRead(ev, null);
    const parse = vi.spyOn(JSON, "parse");
    expect(readFrame(ev)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
  });
});

describe("the stages", () => {
  test("hear the message in order; a handled one goes no further", () => {
    const seen: string[] = [];
    const road = createRoad([
      recorder(seen, "gifts", (m) => m.type === "table_gifts"),
      recorder(seen, "order", (m) => (m.type === "start_order" ? "handled" : "pass")),
      recorder(seen, "kit", () => undefined),
      recorder(seen, "game", () => false),
    ]);
    // table_gifts ends at the first stage and leaves one entry, start_order ends at the second and
    // leaves two, and hand passes all four stages, which makes the seven entries below. Both
    // undefined and false pass a message on, so deliver answers false for hand.
    expect(road.deliver({ type: "table_gifts" })).toBe(true);
    expect(road.deliver({ type: "start_order" })).toBe(true);
    expect(road.deliver({ type: "hand" })).toBe(false);
    expect(seen).toEqual([
      "gifts:table_gifts",
      "gifts:start_order",
      "order:start_order",
      "gifts:hand",
      "order:hand",
      "kit:hand",
      "game:hand",
    ]);
  });

  test("each hears the page's socket as it is at the message", () => {
    let ws: TableSocket | null = null;
    const got: (TableSocket | null)[] = [];
    // The road gets a function instead of a socket, because the page's socket can change while the
    // road stays. A road that took the value once, when created, would record null for both
    // messages.
    const road = createRoad([{ name: "a", handle: (_m, ctx) => void got.push(ctx.socket) }], {
      socket: () => ws,
    });
    road.deliver({ type: "x" });
    ws = { readyState: 1 } as TableSocket;
    road.deliver({ type: "x" });
    expect(got).toEqual([null, ws]);
  });

  test("a companion that throws is reported and the road goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const seen: string[] = [];
    const road = createRoad(
      [
        {
          name: "gifts",
          // Without `onError` the stage counts as a companion: its throw is reported and the loop
          // continues with the game, whose undefined verdict makes deliver answer false.
          handle() {
            throw new Error("hediye bozuk");
          },
        },
        recorder(seen, "game", () => undefined),
      ],
      { page: "batak" },
    );
    expect(road.deliver({ type: "hand" })).toBe(false);
    expect(seen).toEqual(["game:hand"]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("batak: gifts failed on hand");
    expect(String(error.mock.calls[0][1])).toContain("hediye bozuk");
  });

  test("a page stage that throws ends that message with a warning; the next one goes on", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const seen: string[] = [];
    const road = createRoad(
      [
        {
          name: "kit",
          onError: "stop",
          handle(m) {
            if (m.type === "bozuk") throw new Error("x");
          },
        },
        recorder(seen, "game", () => undefined),
      ],
      { page: "tavla" },
    );
    // True here means that the message went no further, not that it was dealt with: a throw in a
    // "stop" stage ends the road just as "handled" does, so the game never hears "bozuk".
    expect(road.deliver({ type: "bozuk" })).toBe(true);
    road.deliver({ type: "state" });
    expect(seen).toEqual(["game:state"]);
    expect(warn).toHaveBeenCalledWith("tavla message not handled:", "bozuk", expect.any(Error));
  });
});

describe("the shared services' stages", () => {
  test("gifts, effects and start order, in that order, with the socket and the seats", () => {
    const seen: string[] = [];
    const ws = { readyState: 1 } as TableSocket;
    // The seats are handed over as a function, so the gift service reads them at the message; the
    // 0 at the end of its entries comes from that call.
    const seats = () => ({ uidler: ["u0"], koltuk: 0 });
    const stages = serviceStages(
      {
        gifts: {
          mesaj(m, socket, s) {
            seen.push(`gifts:${m.type}:${socket === ws}:${s().koltuk}`);
            return m.type === "table_gifts";
          },
        },
        effects: [
          { mesaj: (m) => void seen.push(`look:${m.type}`) },
          null,
          { mesaj: (m) => void seen.push(`deal:${m.type}`) },
        ],
        startOrder: {
          sira(m, socket) {
            seen.push(`order:${m.type}:${socket === ws}`);
            return m.type === "start_order";
          },
        },
      },
      seats,
    );
    const road = createRoad(stages, { socket: () => ws });
    // The gift service consumes table_gifts, so the effects and the start order leave no entry for
    // it. start_order passes the gifts, is heard by both effects in list order with the null
    // between them skipped, and ends at the start order.
    expect(road.deliver({ type: "table_gifts" })).toBe(true);
    expect(road.deliver({ type: "start_order" })).toBe(true);
    expect(seen).toEqual([
      "gifts:table_gifts:true:0",
      "gifts:start_order:true:0",
      "look:start_order",
      "deal:start_order",
      "order:start_order:true",
    ]);
  });

  test("an effect that throws stops neither the others nor the road, and says nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const seen: string[] = [];
    const stage = effectsStage([
      {
        mesaj() {
          throw new Error("x");
        },
      },
      { mesaj: (m) => void seen.push(m.type) },
    ]);
    // The stage catches each service's throw itself, so the road's own report for failing
    // companions is never reached. Its undefined answer also means that no effect can consume a
    // message.
    expect(stage.handle({ type: "hand" }, { socket: null })).toBeUndefined();
    expect(seen).toEqual(["hand"]);
    expect(error).not.toHaveBeenCalled();
  });

  test("absent services lay no stage", () => {
    // An empty effects list is left out like an absent service, since its length of 0 is falsy.
    expect(
      serviceStages({ gifts: null, effects: [], startOrder: undefined }, () => ({
        uidler: [],
        koltuk: -1,
      })),
    ).toEqual([]);
  });
});

describe("a page's road", () => {
  test("the page's first stage, the kit's stages with the page's services, the game's cases last", () => {
    const seen: string[] = [];
    const ws = { readyState: 1 } as TableSocket;
    const given: unknown[] = [];
    const page = {
      kit: {
        state: { ws },
        asamalar(servisler?: object): Stage[] {
          given.push(servisler);
          return [recorder(seen, "kit", (m) => m.type === "leave_denied")];
        },
      },
    };
    const servisler = { effects: [] };
    // The comma expression first records the call and then answers with the comparison, so only
    // "avantaj" ends at `before`. `c === page` shows that the stages are built for the very
    // context that yolKur was given.
    const { yolKur, yolu } = pageRoads<typeof page>("dama", (c) => ({
      before: (m) => (seen.push(`before:${m.type}:${c === page}`), m.type === "avantaj"),
      game: (m) => void seen.push(`game:${m.type}`),
    }));
    const road = yolKur(page, { servisler });
    // yolu finds the road by its context object. If it built a new one, the kit would be asked for
    // its stages again and `given` would hold a second entry.
    expect(yolu(page)).toBe(road);
    expect(given).toEqual([servisler]);
    road.deliver({ type: "avantaj" });
    road.deliver({ type: "leave_denied" });
    road.deliver({ type: "state" });
    expect(seen).toEqual([
      "before:avantaj:true",
      "before:leave_denied:true",
      "kit:leave_denied",
      "before:state:true",
      "kit:state",
      "game:state",
    ]);
    // a page that laid none gets one without services
    const other = { kit: { ...page.kit } };
    // The copied kit has the same function and state, but `other` is a new object and so has no
    // road yet. yolu lays one with empty options, which is why the kit is given undefined.
    expect(yolu(other)).not.toBe(road);
    expect(given).toEqual([servisler, undefined]);
  });
});

describe("a stage whose code comes later", () => {
  test("a message it waits for holds the ones after it; all pass in order once it is there", async () => {
    const seen: string[] = [];
    let here = false;
    let arrive!: () => void;
    const coming = new Promise<void>((done) => (arrive = done));
    const asked: string[] = [];
    const later: Stage = {
      ...recorder(seen, "later", () => "pass"),
      wait(m) {
        asked.push(m.type);
        return here || m.type !== "lobi" ? null : coming;
      },
    };
    const road = createRoad([later, recorder(seen, "game", () => "pass")]);
    road.deliver({ type: "welcome" });
    road.deliver({ type: "lobi" });
    // The road is already holding "lobi", so "state" is queued without asking any stage whether it
    // must wait; that question comes when it reaches the head of the queue.
    road.deliver({ type: "state" });
    expect(seen).toEqual(["later:welcome", "game:welcome"]);
    here = true;
    arrive();
    // The road attached its callback to `coming` before this await did, so it runs first and
    // passes both held messages in one go.
    await coming;
    await Promise.resolve();
    expect(seen).toEqual([
      "later:welcome",
      "game:welcome",
      "later:lobi",
      "game:lobi",
      "later:state",
      "game:state",
    ]);
    // each asked once: the held one is not asked again, the one behind it when its turn came
    expect(asked).toEqual(["welcome", "lobi", "state"]);
    road.deliver({ type: "hand" });
    expect(seen.at(-1)).toBe("game:hand");
  });

  /** A stage whose code loads as `load` says; it needs its code for "lobi" and "oturdun". */
  function laterStage(seen: string[], load: () => PromiseLike<unknown>) {
    let here = false;
    let pending: PromiseLike<unknown> | null = null;
    const loads = { count: 0 };
    const stage: Stage = {
      ...recorder(seen, "later", () => "pass"),
      wait(m) {
        if (here || (m.type !== "lobi" && m.type !== "oturdun")) return null;
        // Handing out the same promise while the load runs matters: the road remembers an overdue
        // load by the promise itself, and a new one per call would be waited for again.
        if (pending) return pending;
        loads.count++;
        const p = load();
        pending = p;
        // These callbacks are attached before the road adds its own, so `here` and `pending` are
        // up to date by the time the road asks about the next held message. After a failure
        // `pending` is null, and the next message that needs the code starts a new load.
        p.then(
          () => {
            here = true;
            pending = null;
          },
          () => (pending = null),
        );
        return p;
      },
    };
    return { stage, loads };
  }

  // A failed load lets one message go and may start another load that fails in turn, which takes
  // several microtask turns; ten are enough for the cases here, and no timer moves.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // The numbers are the release time and the loads made. A load arriving at 3000 ms serves both
  // "lobi" and "oturdun"; one that never comes is given up at 10,000 ms, and "oturdun" skips that
  // same promise; a failing one is tried once for each, so twice.
  test.each([
    ["arrives late", () => new Promise<void>((done) => setTimeout(done, 3000)), 3000, 1],
    ["never arrives", () => new Promise<void>(() => {}), HOLD_MOST_MS, 1],
    ["cannot be loaded", () => Promise.reject(new Error("ağ yok")), 0, 2],
  ])(
    "a part that %s: the held messages go on in order, none waits twice",
    async (_name, load, releasedAt, loadsMade) => {
      // The road's default timers look up the global setTimeout at each call, so faking it before
      // the messages are delivered puts the longest wait on the fake clock too.
      vi.useFakeTimers();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      try {
        const seen: string[] = [];
        const { stage, loads } = laterStage(seen, load);
        const road = createRoad([stage, recorder(seen, "game", () => "pass")]);
        for (const type of ["welcome", "lobi", "state", "oturdun", "hand"]) road.deliver({ type });
        expect(seen).toEqual(["later:welcome", "game:welcome"]);
        if (releasedAt > 0) {
          await vi.advanceTimersByTimeAsync(releasedAt - 1);
          expect(seen).toHaveLength(2);
        }
        await vi.advanceTimersByTimeAsync(1);
        await settle();
        // in the order they came; a load that outlasted the wait is not waited for again
        expect(seen.filter((s) => s.startsWith("game:"))).toEqual([
          "game:welcome",
          "game:lobi",
          "game:state",
          "game:oturdun",
          "game:hand",
        ]);
        expect(loads.count).toBe(loadsMade);
        // a load that never came or failed is told; one that came late is not
        expect(warn).toHaveBeenCalledTimes(releasedAt === 3000 ? 0 : loadsMade);
        road.deliver({ type: "son" });
        expect(seen.at(-1)).toBe("game:son");
      } finally {
        // Restoring the mocks after each test does not bring back the real timers, so this must
        // run even when an expectation fails.
        vi.useRealTimers();
      }
    },
  );

  test("a message that needs two later parts waits for each in turn; one whose wait throws goes on", async () => {
    const seen: string[] = [];
    let first!: () => void;
    let second!: () => void;
    const a: Stage = {
      ...recorder(seen, "a", () => "pass"),
      wait: (m) => (m.type === "lobi" && first ? new Promise<void>((d) => (first = d)) : null),
    };
    // Any function will do here: it only makes `first` truthy, so that the first question about
    // "lobi" gets a promise, whose resolver then takes the place of this one.
    first = () => {};
    const b: Stage = {
      ...recorder(seen, "b", () => "pass"),
      wait: (m) => (m.type === "lobi" && second ? new Promise<void>((d) => (second = d)) : null),
    };
    second = () => {};
    const broken: Stage = {
      ...recorder(seen, "broken", () => "pass"),
      wait() {
        throw new Error("bozuk");
      },
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const road = createRoad([a, broken, b, recorder(seen, "game", () => "pass")]);
    road.deliver({ type: "lobi" });
    road.deliver({ type: "state" });
    expect(seen).toEqual([]);
    // The resolver is kept before `first` is cleared; from then on `a` answers null. Its release
    // leads the road to ask the stages behind it, where `broken` throws and is passed over and `b`
    // starts the second wait.
    const releaseA = first;
    first = undefined as never;
    releaseA();
    await settle();
    // the second part is asked only once the first is there
    expect(seen).toEqual([]);
    const releaseB = second;
    second = undefined as never;
    releaseB();
    await settle();
    expect(seen.filter((s) => s.startsWith("game:"))).toEqual(["game:lobi", "game:state"]);
    // No count is checked, because a wait that throws is not noted as waited for: `broken` is
    // asked again on each look at a message, twice for "lobi" and once for "state".
    expect(console.error).toHaveBeenCalled();
  });
});
