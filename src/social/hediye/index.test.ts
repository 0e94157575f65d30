// @vitest-environment happy-dom
// The table gifts' first load: the small front stands at once; the stacks and the seat chat
// come when there is something to show, and what came meanwhile reaches them once, in order.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getGlobal, setGlobal } from "../../core/registry.ts";
import { installTableGifts } from "./index.ts";

const w = window as unknown as Window & typeof globalThis;
/**
 * A zero timeout runs after the pending promise callbacks, so a load settled just before has
 * delivered its queued work by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function held() {
  const seen: [string, unknown][] = [];
  const opened: unknown[] = [];
  const parts = {
    hediye: {
      mesaj: vi.fn((m: unknown) => {
        seen.push(["hediye", (m as { type: string }).type]);
        // as the real one: the seat chat is offered the message first
        const chat = getGlobal<{ mesaj(m: unknown): boolean }>("YVOzelMesaj");
        return chat!.mesaj(m) || (m as { type: string }).type === "table_gifts";
      }),
      bagla: vi.fn(),
      romantik: vi.fn(() => false),
    },
    ozelMesaj: {
      ac: vi.fn((_s: unknown, seat: unknown) => void opened.push(seat)),
      mesaj: vi.fn((m: unknown) => {
        const t = (m as { type: string }).type;
        seen.push(["chat", t]);
        return t.startsWith("social_chat");
      }),
    },
  };
  // One entry for each call of load, settled oldest first.
  const waiting: { ok: () => void; fail: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () => new Promise<typeof parts>((ok, fail) => waiting.push({ ok: () => ok(parts), fail })),
  );
  return {
    load,
    seen,
    opened,
    // Needs a load already asked for; with none waiting, shift() gives undefined and the call
    // throws.
    ac: () => waiting.shift()!.ok(),
    bozul: (e: unknown) => waiting.shift()!.fail(e),
  };
}

const gift = { id: 1, to_uid: "u-1", to_name: "Ali", hediye: { id: "cay", ad: "Çay" } };

beforeEach(() => {
  // Both window names are emptied so that no front of an earlier test is found under them.
  setGlobal("YVHediye", undefined);
  setGlobal("YVOzelMesaj", undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the table gifts' front", () => {
  test("a table without gifts loads nothing; cards are bound and the answers are the module's", () => {
    const h = held();
    const { hediye } = installTableGifts(w, { load: h.load });
    expect(getGlobal("YVHediye")).toBe(hediye);
    expect(hediye.mesaj({ type: "welcome" })).toBe(false);
    // An empty list on an empty table has nothing to draw, so it must not start a load;
    // table_gifts is consumed all the same.
    expect(hediye.mesaj({ type: "welcome", table_gifts: [] })).toBe(false);
    expect(hediye.mesaj({ type: "table_gifts", gifts: [] })).toBe(true);
    expect(hediye.mesaj({ type: "state", hand: [] })).toBe(false);
    expect(hediye.mesaj(null)).toBe(false);
    const card = document.createElement("div");
    hediye.bagla(card, "u-9");
    expect(card.getAttribute("data-gift-uid")).toBe("u-9");
    hediye.bagla(card, null);
    expect(card.getAttribute("data-gift-uid")).toBe("");
    expect(hediye.romantik({ id: "kalp" })).toBe(true);
    expect(hediye.romantik({ id: "cay" })).toBe(false);
    expect(h.load).not.toHaveBeenCalled();
  });

  test("a gift on the table loads the parts; the messages of the meantime reach them once, in order", async () => {
    const h = held();
    const { hediye } = installTableGifts(w, { load: h.load });
    // Comes before anything to show, so it is neither queued nor replayed: the expected list below
    // starts with the welcome.
    hediye.mesaj({ type: "state" });
    expect(hediye.mesaj({ type: "welcome", table_gifts: [gift] })).toBe(false);
    // Queued although its list is empty, because a load is running: replayed after the welcome, it
    // takes that message's gift away again.
    expect(hediye.mesaj({ type: "table_gifts", gifts: [] })).toBe(true);
    hediye.mesaj({ type: "move" });
    expect(h.load).toHaveBeenCalledTimes(1);
    h.ac();
    await settle();
    expect(h.seen.filter(([who]) => who === "hediye").map(([, t]) => t)).toEqual([
      "welcome",
      "table_gifts",
      "move",
    ]);
    // once there, messages go straight through
    hediye.mesaj({ type: "table_gifts", gifts: [gift] });
    // The last entry is the chat's, so the one before it is where the message entered the gifts.
    expect(h.seen.at(-2)).toEqual(["hediye", "table_gifts"]);
    expect(h.load).toHaveBeenCalledTimes(1);
  });

  test("a chat line is consumed at once and shown once the chat is there", async () => {
    const h = held();
    const { hediye } = installTableGifts(w, { load: h.load });
    // The answer cannot wait for the load: true is given from the type alone, and the line itself
    // is delivered afterwards.
    expect(hediye.mesaj({ type: "social_chat", from_seat: 1, text: "selam" })).toBe(true);
    h.ac();
    await settle();
    expect(h.seen).toEqual([
      ["hediye", "social_chat"],
      ["chat", "social_chat"],
    ]);
  });

  test("a chat opened twice before the chat is there opens once", async () => {
    const h = held();
    const { ozelMesaj } = installTableGifts(w, { load: h.load });
    ozelMesaj.ac("ws", 2, { adlar: [], koltuk: 0 });
    // The second opening replaces the first one that is still waiting, so a double tap opens seat
    // 2 once.
    ozelMesaj.ac("ws", 2, { adlar: [], koltuk: 0 });
    expect(h.load).toHaveBeenCalledTimes(1);
    h.ac();
    await settle();
    expect(h.opened).toEqual([2]);
  });

  test("a failed load is reported and shows nothing; the next gift loads again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const h = held();
    const { hediye } = installTableGifts(w, { load: h.load });
    hediye.mesaj({ type: "table_gifts", gifts: [gift] });
    h.bozul(new Error("ağ yok"));
    await settle();
    expect(warn).toHaveBeenCalledWith("table gifts not loaded:", expect.any(Error));
    // The message queued for the failed load is dropped, not kept for the next one; the final log
    // therefore shows one table_gifts, not two.
    expect(h.seen).toEqual([]);
    hediye.mesaj({ type: "table_gifts", gifts: [gift, gift] });
    // The failure has ended the loading state; without that, this gift would only be queued and
    // never fetched.
    expect(h.load).toHaveBeenCalledTimes(2);
    h.ac();
    await settle();
    expect(h.seen).toEqual([
      ["hediye", "table_gifts"],
      ["chat", "table_gifts"],
    ]);
  });
});
