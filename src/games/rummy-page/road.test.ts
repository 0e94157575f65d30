// @vitest-environment happy-dom
// Both rummy pages' message road with none of the table services under its window name: the
// services reach the road by import, each socket frame is read once, what the gifts or the
// start order take goes no further, and the game's own cases come after the kit's stages.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { personCardModule } from "../../kit/kit.ts";
import type { TableMessage } from "../../table/connection/messages.ts";
import type { TableServices } from "../../table/connection/road.ts";
import type { TableSocket } from "../../table/connection/socket.ts";
import { createEllibirSayfa } from "../ellibir/page/controller.ts";
import { createOkey101Sayfa } from "../okey101/page/controller.ts";

const NAMES = ["YV", "YVHediye", "YVBaslangic", "YVDevam", "YVOyunSes", "__masaId", "__kahveci"];

/**
 * Replaces the browser's WebSocket for one test. It is open from the start (readyState 1) and
 * fires nothing by itself, so a frame arrives only when a test calls onmessage. The constructor
 * leaves the instance in `last`, the one way a test gets hold of the socket the page builds inside
 * baglan.
 */
class FakeSocket {
  static last: FakeSocket | null = null;
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  onopen = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
  }
}

// Runs ahead of the first beforeEach, so this wait is over while the timers are still the real
// ones.
beforeAll(() => personCardModule.ready());

let heard: string[];
let gifts: { type: string; socket: TableSocket | null }[];
let orders: string[];

/**
 * The closures read `heard`, `gifts` and `orders` when a message comes, so they write to the fresh
 * arrays that beforeEach assigned for the running test.
 */
function services(): TableServices {
  return {
    // the gifts take what is theirs; nothing else
    gifts: {
      mesaj(m, socket) {
        // Returning false leaves the message to the next stage; true claims it and ends its way.
        if (m.type !== "gift") return false;
        gifts.push({ type: m.type, socket });
        return true;
      },
    },
    effects: [
      { mesaj: (m) => void heard.push(m.type) },
      {
        // This effect throws on each message it gets. The tests still expect the start order and
        // the game's cases to be reached, so a failing effect must not stop the road.
        mesaj: () => {
          throw new Error("a broken look");
        },
      },
    ],
    startOrder: { sira: (m) => m.type === "sira_zar" && (orders.push(m.type), true) },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  heard = [];
  gifts = [];
  orders = [];
  FakeSocket.last = null;
  for (const k of NAMES) setGlobal(k, undefined);
  // The delete comes after the registry's reset, so the name is absent from the window, not merely
  // present with undefined.
  for (const k of NAMES) delete (window as unknown as Record<string, unknown>)[k];
  vi.stubGlobal("WebSocket", FakeSocket);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe.each([
  ["51", "/ws-ellibir/", createEllibirSayfa],
  ["101", "/ws-okey101/", createOkey101Sayfa],
])("the %s page's road", (_ad, yol, yap) => {
  // The order matters: baglan creates the socket, and only then does FakeSocket.last hold it.
  // Frames go in as JSON text, so the page's own parsing is tested too.
  const open = () => {
    const page = yap(window as Window & typeof globalThis, document, { servisler: services() });
    page.baglan();
    const ws = FakeSocket.last!;
    const frame = (m: Record<string, unknown>) => ws.onmessage!({ data: JSON.stringify(m) });
    return { page, ws, frame };
  };

  test("the page connects to its own table and hands each frame down the road once", () => {
    const { page, ws, frame } = open();
    expect(ws.url).toContain(yol);
    expect(page.kit.state.ws).toBe(ws);
    frame({ type: "hand_started", round: 4, dealer: 0 });
    expect(page.c.v.elNo).toBe(4);
    // One entry proves one reading; a frame handled twice would be heard twice.
    expect(heard).toEqual(["hand_started"]);
  });

  test("what the gifts or the start order take goes no further; the effects stand between them", () => {
    const { page, ws, frame } = open();
    frame({ type: "gift", round: 7 });
    frame({ type: "sira_zar", round: 8 });
    expect(gifts).toEqual([{ type: "gift", socket: ws }]);
    expect(orders).toEqual(["sira_zar"]);
    expect(page.c.v.elNo).not.toBe(7);
    expect(page.c.v.elNo).not.toBe(8);
    // The gift was claimed before the effects and is missing here; sira_zar passed them first and
    // was claimed afterwards.
    expect(heard).toEqual(["sira_zar"]);
  });

  test("a message the page's functions are handed takes the same road", () => {
    const { page } = open();
    // Handed over already parsed, without the socket's onmessage.
    page.mesaj({ type: "gift" } as TableMessage);
    page.mesaj({ type: "hand_started", round: 3, dealer: 1 } as TableMessage);
    expect(gifts.map((g) => g.type)).toEqual(["gift"]);
    expect(page.c.v.elNo).toBe(3);
    expect(heard).toEqual(["hand_started"]);
  });
});
