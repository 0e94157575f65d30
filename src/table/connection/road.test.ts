// The message road: one reading per frame, the stages in their order, a handled message going
// no further, and a failing stage reported as its kind asks (a companion's lets the road go on).
import { afterEach, describe, expect, test, vi } from "vitest";
import type { TableMessage } from "./messages.ts";
import {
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
    const road = createRoad([{ name: "a", handle: (m) => void seen.push(m) }]);
    road.frame(frame({ type: "state", n: 1 }));
    expect(parse).toHaveBeenCalledTimes(1);
    const ev = frame({ type: "hand" });
    const read = { type: "hand", cards: [] };
    markRead(ev, read);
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
    expect(createRoad([{ name: "a", handle }]).frame(ev as never)).toBeNull();
    expect(handle).not.toHaveBeenCalled();
  });

  test("what the socket found unreadable is not read again either", () => {
    const ev = { data: "{not json" };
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
    expect(stage.handle({ type: "hand" }, { socket: null })).toBeUndefined();
    expect(seen).toEqual(["hand"]);
    expect(error).not.toHaveBeenCalled();
  });

  test("absent services lay no stage", () => {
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
    const { yolKur, yolu } = pageRoads<typeof page>("dama", (c) => ({
      before: (m) => (seen.push(`before:${m.type}:${c === page}`), m.type === "avantaj"),
      game: (m) => void seen.push(`game:${m.type}`),
    }));
    const road = yolKur(page, { servisler });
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
    expect(yolu(other)).not.toBe(road);
    expect(given).toEqual([servisler, undefined]);
  });
});

describe("a stage whose code comes later", () => {
  test("a message it waits for holds the ones after it; all pass in order once it is there, and it is asked again", async () => {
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
    road.deliver({ type: "state" });
    expect(seen).toEqual(["later:welcome", "game:welcome"]);
    here = true;
    arrive();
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
    // the held one asked again before it passed; the one behind it only when its turn came
    expect(asked).toEqual(["welcome", "lobi", "lobi", "state"]);
    road.deliver({ type: "hand" });
    expect(seen.at(-1)).toBe("game:hand");
  });
});
