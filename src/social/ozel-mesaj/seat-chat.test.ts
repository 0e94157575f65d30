// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TEXTS, createOzelMesaj } from "./seat-chat.ts";

const g = globalThis as Record<string, unknown>;

/**
 * An open table socket: readyState 1 is OPEN. send parses what it gets, so tests compare objects,
 * and text that is not JSON would throw.
 */
class Sock {
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  send(t: string) {
    this.sent.push(JSON.parse(t));
  }
}

const $ = <T extends Element = HTMLElement>(s: string) => document.querySelector<T>(s);
const panel = () => $(".yv-chat-panel");
/**
 * Class and text together, since the class alone tells an own line, a received one and a system
 * one apart.
 */
const lines = () =>
  [...document.querySelectorAll(".yv-chat-line")].map((l) => [l.className, l.textContent]);
const envelopes = () =>
  [...document.querySelectorAll(".yv-chat-envelope")].map((b) => b.textContent);
const input = () => $<HTMLTextAreaElement>(".yv-chat-compose textarea")!;
/**
 * Only the key event: a synthetic Enter types nothing into the box, so any change to its value
 * comes from the chat.
 */
const enter = (shift = false) =>
  input().dispatchEvent(
    new KeyboardEvent("keydown", { key: "Enter", shiftKey: shift, bubbles: true }),
  );

let chat: ReturnType<typeof createOzelMesaj>;
/**
 * Seat 0 is the player's own. Seat 1 has a name and a uid; seats 2 and 3 have names but empty
 * uids, so nobody can be looked up there.
 */
const ctx = { adlar: ["Ali", "Veli", "Ayşe", "Bot"], koltuk: 0, uidler: ["a", "v", "", ""] };

beforeEach(() => {
  // This empties the body only. The chat's layer hangs on the document's root and goes with the
  // pagehide below.
  document.body.innerHTML = "";
  // The social client decides which way a seat opens, so each test begins without one and sets it
  // if needed.
  for (const k of ["YVSosyal"]) delete g[k];
  // each test its own module: the previous one forgets everything on page hide
  window.dispatchEvent(new Event("pagehide"));
  chat = createOzelMesaj(window);
});
afterEach(() => vi.restoreAllMocks());

describe("opening a seat's chat", () => {
  // The own seat is refused before the choice between social client and seat chat, and a seat
  // given as the text "0" counts as the number.
  test.each([
    ["the own seat, without the social client", false, 0],
    ["the own seat, with the social client and a uid there", true, 0],
    ["the own seat named as text", true, "0"],
  ])("%s: nothing opens", (_n, social, seat) => {
    const ac = vi.fn();
    if (social) g.YVSosyal = { ac };
    chat.ac(new Sock(), seat, ctx);
    expect(ac).not.toHaveBeenCalled();
    expect(document.getElementById("yv-private-chat-layer")).toBeNull();
  });

  test("a seat with a known person goes to the social client's private messages", () => {
    const ac = vi.fn();
    g.YVSosyal = { ac };
    chat.ac(new Sock(), 1, ctx);
    // "v" is uidler[1]: the seat is turned into a uid before the social client is called.
    expect(ac).toHaveBeenCalledWith("v");
    expect(document.getElementById("yv-private-chat-layer")).toBeNull();
  });

  test("the uid can come from the page's context getter given to mesaj", () => {
    const ac = vi.fn();
    g.YVSosyal = { ac };
    // The context given to ac below has no uidler, so the uid can only come from the getter
    // remembered from this message.
    chat.mesaj({ type: "state" }, new Sock(), () => ({ uidler: ["a", "v"], koltuk: 0 }));
    chat.ac(new Sock(), 1, { adlar: ["Ali", "Veli"], koltuk: 0 });
    expect(ac).toHaveBeenCalledWith("v");
  });

  // The private way needs both a uid and the social client; each case lacks one of them and falls
  // back to the seat chat.
  test.each([
    ["a seat with no uid, with the social client", true, 2, "Ayşe"],
    ["a seat with a uid but no social client", false, 1, "Veli"],
  ])("%s: the seat chat opens", (_n, social, seat, name) => {
    const ac = vi.fn();
    if (social) g.YVSosyal = { ac };
    // The context is passed as a getter here and as a plain object in other tests; ac takes both.
    chat.ac(new Sock(), seat, () => ctx);
    expect(ac).not.toHaveBeenCalled();
    expect(panel()!.hidden).toBe(false);
    expect($(".yv-chat-title")!.textContent).toBe(`💬 ${name}`);
    expect(envelopes()).toEqual([`✉️ ${name}`]);
    expect($(".yv-chat-empty")!.textContent).toBe(TEXTS.empty1 + TEXTS.empty2);
    expect(input().placeholder).toBe(`${name} için mesaj yaz…`);
    expect(input().maxLength).toBe(200);
    expect($("#yv-private-chat-layer")!.parentElement).toBe(document.documentElement);
  });
});

describe("lines over the table socket", () => {
  test("a typed line is sent and shows only when the server confirms it", () => {
    const s = new Sock();
    chat.ac(s, 1, ctx);
    input().value = "  selam  ";
    // Setting value from a script fires no event, so the input event is sent by hand, as typing
    // would cause it.
    input().dispatchEvent(new Event("input"));
    enter();
    expect(s.sent).toEqual([{ type: "chat", target: 1, text: "selam" }]);
    // Nothing is drawn on sending. The line appears with social_chat_sent, so a refused line never
    // looks delivered.
    expect(lines()).toEqual([]);
    expect(input().value).toBe("");
    // The box was emptied by the first Enter, and an empty text is not sent.
    enter();
    expect(s.sent).toHaveLength(1);
    expect(
      chat.mesaj({ type: "social_chat_sent", target_seat: 1, target_name: "Veli", text: "selam" }),
    ).toBe(true);
    expect(lines()).toEqual([["yv-chat-line mine", "selam"]]);
  });

  test("Shift+Enter does not send", () => {
    const s = new Sock();
    chat.ac(s, 1, ctx);
    input().value = "iki";
    enter(true);
    expect(s.sent).toEqual([]);
  });

  // readyState 3 is CLOSED. Both cases must keep the typed text, so that the player can try again.
  test.each([
    ["no socket", null],
    ["a closed socket", Object.assign(new Sock(), { readyState: 3 })],
  ])("%s: a system line, nothing sent, the text kept", (_n, s) => {
    chat.ac(s, 1, ctx);
    input().value = "merhaba";
    enter();
    expect(lines()).toEqual([["yv-chat-line system", TEXTS.notReady]]);
    expect(input().value).toBe("merhaba");
    if (s) expect(s.sent).toEqual([]);
  });

  test("a line from an unnamed seat shows as its number; hostile text stays text", () => {
    const bad = "<img src=x onerror=alert(1)>";
    expect(chat.mesaj({ type: "social_chat", from_seat: 2, text: bad })).toBe(true);
    // Two texts run together here: seat 2 is named by its number counted from one, "Oyuncu 3", and
    // the badge adds its "1".
    expect(envelopes()).toEqual(["✉️ Oyuncu 31"]);
    expect($(".yv-chat-badge")!.textContent).toBe("1");
    document.querySelector<HTMLElement>(".yv-chat-envelope")!.click();
    expect(lines()).toEqual([["yv-chat-line", bad]]);
    // The markup appears as the line's text and creates no element in the layer.
    expect(document.querySelectorAll("#yv-private-chat-layer img")).toHaveLength(0);
    expect($(".yv-chat-badge")).toBeNull();
  });

  test("a line for another seat raises its badge and leaves the panel alone", () => {
    chat.ac(new Sock(), 1, ctx);
    chat.mesaj({ type: "social_chat", from_seat: 2, from_name: "Ayşe", text: "hey" });
    expect($(".yv-chat-title")!.textContent).toBe("💬 Veli");
    expect(lines()).toEqual([]);
    // Veli's envelope was made first, when the chat was opened, so Ayşe's is the second.
    const ayse = [...document.querySelectorAll(".yv-chat-envelope")][1];
    expect(ayse.classList.contains("unread")).toBe(true);
    // The name followed directly by the unread count in the badge.
    expect(ayse.textContent).toBe("✉️ Ayşe1");
    chat.mesaj({ type: "social_chat", from_seat: 1, from_name: "Veli", text: "burada" });
    expect(lines()).toEqual([["yv-chat-line", "burada"]]);
  });

  // An error that names a seat goes to that seat's conversation even though seat 1 is shown; one
  // without a seat goes to the shown one. An empty message is replaced by the general failure
  // text.
  test.each([
    [
      "with its seat",
      { target_seat: 2, message: "Oyuncu masada değil." },
      2,
      "Oyuncu masada değil.",
    ],
    ["without a seat, on the one shown", { message: "" }, 1, TEXTS.failed],
  ])("an error %s", (_n, m, seat, text) => {
    chat.ac(new Sock(), 1, ctx);
    expect(chat.mesaj({ type: "social_chat_error", ...m })).toBe(true);
    const c = chat.conversations().find((x) => x.seat === seat)!;
    expect(c.messages).toEqual([{ text, mine: false, system: true }]);
    expect(c.envelope).toBe(true);
  });

  test("an error without a seat and nothing shown is dropped", () => {
    // Consumed all the same: the type decides the answer, not whether there was a conversation to
    // put the text in.
    expect(chat.mesaj({ type: "social_chat_error", message: "x" })).toBe(true);
    expect(chat.conversations()).toEqual([]);
  });

  test("other messages are not the seat chat's", () => {
    expect(chat.mesaj({ type: "table_gifts", gifts: [] })).toBe(false);
    expect(chat.mesaj(null)).toBe(false);
  });
});

describe("the panel", () => {
  // The dock's envelopes count as inside. Were they outside, the press on an envelope would
  // already hide the panel before its click arrived.
  test("a press outside minimises it; a press on the dock does not", () => {
    chat.ac(new Sock(), 1, ctx);
    document
      .querySelector(".yv-chat-envelope")!
      .dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(panel()!.hidden).toBe(false);
    const page = vi.fn();
    document.body.addEventListener("pointerdown", page);
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(panel()!.hidden).toBe(true);
    // The press that minimises the panel still reaches the page's own listener; it is not
    // swallowed.
    expect(page).toHaveBeenCalled();
    expect(envelopes()).toEqual(["✉️ Veli"]);
  });

  test("× takes the envelope away; the next line brings it back with the earlier ones", () => {
    chat.ac(new Sock(), 1, ctx);
    chat.mesaj({ type: "social_chat", from_seat: 1, from_name: "Veli", text: "bir" });
    $<HTMLButtonElement>(".yv-chat-close")!.click();
    expect(panel()!.hidden).toBe(true);
    expect(envelopes()).toEqual([]);
    // Sent without a name on purpose: the envelope comes back as Veli, so closing has kept the
    // name as well as the earlier line. The "1" is the unread count.
    chat.mesaj({ type: "social_chat", from_seat: 1, text: "iki" });
    expect(envelopes()).toEqual(["✉️ Veli1"]);
    document.querySelector<HTMLElement>(".yv-chat-envelope")!.click();
    expect(lines().map((l) => l[1])).toEqual(["bir", "iki"]);
  });

  test("the draft survives a redraw, and page hide forgets every conversation", () => {
    chat.ac(new Sock(), 1, ctx);
    input().value = "yarım";
    // The chat learns of the draft through this event; the line arriving next redraws the panel
    // while the text is unsent.
    input().dispatchEvent(new Event("input"));
    chat.mesaj({ type: "social_chat", from_seat: 1, text: "x" });
    expect(input().value).toBe("yarım");
    // Both the layer and the conversations must go, which is also what lets beforeEach separate
    // the tests.
    window.dispatchEvent(new Event("pagehide"));
    expect(document.getElementById("yv-private-chat-layer")).toBeNull();
    expect(chat.conversations()).toEqual([]);
  });
});
