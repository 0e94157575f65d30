// @vitest-environment happy-dom
// The okey page's message road with none of the table services under its window name: the
// gifts, the start order, the effects and the pot reach the page by import, each message is
// read once, and the game's handlers come after the kit's stages.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getGlobal, setGlobal } from "../../../core/registry.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { installTableGifts } from "../../../social/hediye/index.ts";
import { installStartOrder } from "../../../table/startup/start-order.ts";
import { seatAtTable } from "../../../../tests/support/okey-sayfa.ts";
import { createOkeySayfa, type OkeySayfa } from "./entry.ts";
import type { OkeyServisleri } from "./road.ts";

/**
 * These names are deleted from the window before the page is built, while those in the second list
 * are merely set to undefined.
 */
const NAMES = ["YV", "YVHediye", "YVOzelMesaj", "YVBaslangic", "YVMasaCanli", "YVDagitim"];
const MORE = ["YVElSonu", "YVCanak", "YVOkeyCanli", "YVOyunSes", "YVZengin"];

/**
 * Stands in for an open socket: readyState 1 is OPEN and 3 is CLOSED. Sent text is parsed back, so
 * tests compare objects instead of strings.
 */
class FakeSocket {
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  onopen = null;
  onmessage = null;
  onclose = null;
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
  }
}

let page: OkeySayfa;
let ws: FakeSocket;
let heard: string[];
let gifts: TableMessage[];

/**
 * Gifts and start order are the real modules; the effects and the pot are stubs that write to one
 * shared log, which makes their relative order visible. The pot's entry also records whether it
 * was handed the page's own socket.
 */
function services(): OkeyServisleri {
  const { hediye } = installTableGifts(window, {
    load: async () => ({
      hediye: {
        // The comma expression logs the message and then answers true, which marks it as consumed
        // and ends its way along the road.
        mesaj: (m) => (gifts.push(m as TableMessage), true),
        bagla: () => undefined,
        romantik: () => false,
      },
      ozelMesaj: { ac: () => undefined, mesaj: () => false },
    }),
  });
  const startOrder = installStartOrder(window)!;
  return {
    gifts: hediye,
    startOrder,
    effects: [{ mesaj: (m) => void heard.push(`look:${m.type}`) }],
    canak: { mesaj: (m, ctx) => void heard.push(`pot:${m.type}:${ctx.socket === ws}`) },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  heard = [];
  gifts = [];
  for (const k of [...NAMES, ...MORE]) setGlobal(k, undefined);
  // The services are made before the names are deleted, so whatever the installs put under those
  // names is gone again when the page is created.
  const given = services();
  // what the page meets by name is gone: the road must not need it
  for (const k of NAMES) delete (window as unknown as Record<string, unknown>)[k];
  page = createOkeySayfa(window as Window & typeof globalThis, document, { servisler: given });
  ws = new FakeSocket();
  page.kit.state.ws = ws as never;
});
afterEach(() => {
  vi.useRealTimers();
  for (const k of [...NAMES, ...MORE]) setGlobal(k, undefined);
});

const mesaj = (m: TableMessage) => page.mesaj(m);

describe("the okey page's road without the window names", () => {
  test("the start order draws its dice and takes the message; the roll goes out on the socket", () => {
    seatAtTable(mesaj);
    expect(getGlobal("YVBaslangic")).toBeUndefined();
    mesaj({
      type: "start_order",
      paired: false,
      history: [],
      sides: [{ members: [{ name: "Sen", seat: 0 }] }, { members: [{ name: "A", seat: 1 }] }],
      token: "t1",
    });
    const roll = document.querySelector<HTMLButtonElement>("#yv-baslangic .yv-bs-at");
    expect(roll).not.toBeNull();
    roll!.click();
    // The token from the start_order message must come back unchanged with the roll.
    expect(ws.sent).toContainEqual({ type: "action", action: "start_roll", token: "t1" });
    // the game's start closes the dice and reaches the game
    mesaj({ type: "game_started", round: 2, scores: [20, 20, 20, 20], state: {} });
    expect(document.getElementById("yv-baslangic")).toBeNull();
    expect(document.getElementById("el-no")!.textContent).toBe("2. El");
  });

  test("gifts take the table's gifts; the effects and the pot hear every message in order", async () => {
    seatAtTable(mesaj);
    mesaj({ type: "table_gifts", gifts: [{ id: "g1" }] });
    // The gifts implementation comes from an async load, so pending promises must run before the
    // message can arrive there.
    await vi.advanceTimersByTimeAsync(0);
    expect(gifts.map((m) => m.type)).toEqual(["table_gifts"]);
    // a consumed message reaches neither the effects nor the game
    expect(heard.filter((h) => h.endsWith("table_gifts") || h.includes("table_gifts:"))).toEqual([
      "pot:table_gifts:true",
    ]);
    // Seating sends welcome, game_started and hand. The pot's stage stands before the kit's
    // stages, so it logs each of the three ahead of the effects.
    expect(heard.slice(0, 6)).toEqual([
      "pot:welcome:true",
      "look:welcome",
      "pot:game_started:true",
      "look:game_started",
      "pot:hand:true",
      "look:hand",
    ]);
  });

  test("a socket frame is read once on its way to the rack", () => {
    const parse = vi.spyOn(JSON, "parse");
    // The frame goes in as text, the way a socket delivers it, so the road itself has to parse it.
    const road = page.yol();
    seatAtTable((m) => road.frame({ data: JSON.stringify(m) }));
    // Three seating frames give three parses. The spy still runs the real parser, and the fake
    // socket's send uses it too, so a message sent while seating would raise the count.
    expect(parse).toHaveBeenCalledTimes(3);
    parse.mockRestore();
    // The rack is drawn at the next frame, so its five tiles can be counted after that.
    vi.advanceTimersToNextFrame();
    expect(document.querySelectorAll("#istaka .slot[data-tile-key]")).toHaveLength(5);
  });
});
