// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { create, TEXT, WAIT_MS, YVAksiyonSosyal, type ActionSocial } from "./sosyal.ts";
import type { TableSocket } from "../connection/socket.ts";

type Msg = Record<string, unknown>;
const g = globalThis as unknown as Record<string, unknown>;

/**
 * A socket that records each message already parsed. It throws when sent to while not open, so a
 * send after closing cannot go unnoticed as a recorded message.
 */
class FakeSocket implements TableSocket {
  readyState = 1;
  onopen = null;
  onmessage = null;
  onclose = null;
  sent: Msg[] = [];
  closed = false;
  send(t: string) {
    if (this.readyState !== 1) throw new Error("not open");
    this.sent.push(JSON.parse(t));
  }
  close() {
    this.closed = true;
    // 3 is the standard closed state, so later sends are refused just as on a real socket.
    this.readyState = 3;
  }
}

let toasts: string[];
let went: string[];
let neutral: number;
let ws: FakeSocket;
let cards: { uid: string; options: Record<string, unknown> | undefined }[];

/**
 * The layer reads the address once, when it is created, so the address has to be set before create
 * is called.
 */
const setUrl = (url: string) =>
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

/**
 * The default address carries kahve, so a departure leads to /kahveler unless a test gives another
 * address.
 */
function layer(url = "https://site.test/casus?masa=m1&kahve=k1"): ActionSocial {
  setUrl(url);
  return create({
    online: true,
    uid: "me",
    neutral: () => neutral++,
    toast: (t) => toasts.push(t),
    go: (u) => went.push(u),
    win: window as Window & typeof globalThis,
    page: { cikis: [".oyun-exit"], kisiler: ["#oyun-header"], cikisEtiketi: [".oyun-exit"] },
  });
}

/**
 * The index in players is the seat: "me" sits at 0, "o" at 1, the bot at 2, a disconnected player
 * at 3, and seat 4 is free. The name at seat 1 is markup, to show that it is handled as text.
 */
const state = (extra: Msg = {}): Msg => ({
  type: "casus_state",
  round_id: "r1",
  phase: "playing",
  host: "me",
  players: [
    { uid: "me", name: "Ben", avatar: "cay", bot: false, connected: true },
    { uid: "o", name: "<img src=x onerror=alert(1)>", avatar: "cay", bot: false, connected: true },
    { uid: "bot-1", name: "Çaycı", avatar: "cay", bot: true, connected: true },
    { uid: "k", name: "Kopan", avatar: "cay", bot: false, connected: false },
    null,
  ],
  match: {},
  ...extra,
});

const dialog = () => document.getElementById("yv-action-social") as HTMLDialogElement;
const title = () => dialog().querySelector("h2")?.textContent;
const buttons = () => [...dialog().querySelectorAll("button")];
/**
 * Finds a button by its exact label and, when there is none, lists the labels present so that a
 * failure shows which view was open.
 */
const click = (label: string) => {
  const b = buttons().find((x) => x.textContent === label);
  if (!b)
    throw new Error(
      `no button ${label}: ${buttons()
        .map((x) => x.textContent)
        .join(", ")}`,
    );
  b.click();
};

beforeEach(() => {
  // The dialog hangs on the document element and not in the body, so emptying the body would leave
  // the old one behind.
  document.documentElement.querySelectorAll("#yv-action-social").forEach((d) => d.remove());
  document.body.innerHTML = "<div id='oyun-header'></div><button class='oyun-exit'>x</button>";
  toasts = [];
  went = [];
  neutral = 0;
  ws = new FakeSocket();
  cards = [];
  g.YV = {
    uid: () => "me",
    profil: { jeton: 100 },
    oyuncuKarti: (uid: string, options?: Record<string, unknown>) => cards.push({ uid, options }),
  };
});
afterEach(() => {
  // One test installs fake timers; restoring them here keeps that from reaching the others.
  vi.useRealTimers();
  delete g.YV;
});

test("offline the layer is inert", () => {
  // An offline layer handles nothing and builds no dialog.
  const s = create({ online: false });
  expect([s.busy(), s.message(state(), ws), s.exit()]).toEqual([false, false, false]);
  expect(document.getElementById("yv-action-social")).toBeNull();
});

test("exit in a match: the menu, consent asked, the echo, vote counts, consent granted departs", () => {
  const s = layer();
  expect(YVAksiyonSosyal.current).toBe(s);
  expect(document.documentElement.lastElementChild).toBe(dialog());
  expect(dialog().getAttribute("aria-label")).toBe("Masa işlemleri");
  // The state has to arrive first, because without a table an exit departs at once and shows no
  // menu.
  s.message(state(), ws);
  (document.querySelector(".oyun-exit") as HTMLElement).click();
  expect(title()).toBe(TEXT.exitTitle);
  expect(s.busy()).toBe(true);
  click(TEXT.ask);
  expect(ws.sent).toEqual([{ type: "request_leave", round_id: "r1" }]);
  expect(title()).toBe(TEXT.waitTitle);
  // Seat 0 is the own seat, so this is the echo of the own request. The waiting view is already
  // open and stays as it is.
  expect(s.message({ type: "leave_request", seat: 0, name: "Ben", request_id: "q1" }, ws)).toBe(
    true,
  );
  expect(title()).toBe(TEXT.waitTitle);
  // The counts are shown because target 0 is the own seat and the waiting view is open.
  s.message({ type: "leave_vote_update", target: 0, onay: 1, gerek: 2 }, ws);
  expect(document.getElementById("yv-action-leave-status")!.textContent).toBe("1 / 2 onay");
  s.message({ type: "you_left_consented" }, ws);
  expect(ws.closed).toBe(true);
  expect(went).toEqual(["/kahveler"]);
  // A layer that has departed still answers true to an exit but does not navigate a second time.
  expect(s.exit()).toBe(true);
  expect(went).toHaveLength(1);
});

test("consent cancelled before the echo sends nothing; the echo opens the wait again", () => {
  const s = layer();
  s.message(state(), ws);
  s.exit();
  click(TEXT.ask);
  // The request's id arrives with the echo, so before it there is nothing a cancel message could
  // name.
  click(TEXT.waitCancel);
  expect(ws.sent.map((m) => m.type)).toEqual(["request_leave"]);
  expect(s.busy()).toBe(false);
  // Cancelling closed the view, so the late echo opens it again, now with an id that can be
  // cancelled.
  s.message({ type: "leave_request", seat: 0, name: "Ben", request_id: "q1" }, ws);
  expect(title()).toBe(TEXT.waitTitle);
  click(TEXT.waitCancel);
  expect(ws.sent.at(-1)).toEqual({ type: "cancel_leave", request_id: "q1", round_id: "r1" });
});

test("the 45 s expiry cancels the own request with its notice", () => {
  // The fake clock has to be in place before the echo starts the expiry timer.
  vi.useFakeTimers();
  const s = layer();
  s.message(state(), ws);
  s.message({ type: "leave_request", seat: 0, name: "Ben", request_id: "q9" }, ws);
  // At 44,999 ms the wait is still open; one more millisecond reaches the limit.
  vi.advanceTimersByTime(WAIT_MS - 1);
  expect(s.busy()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(s.busy()).toBe(false);
  expect(ws.sent).toEqual([{ type: "cancel_leave", request_id: "q9", round_id: "r1" }]);
  expect(toasts).toEqual([TEXT.expired]);
});

test("another's request opens a vote with the name as text; a new round closes it silently", () => {
  const s = layer();
  s.message(state(), ws);
  // Seat 1 is not the own seat, so this asks for a vote and does not open the wait.
  s.message(
    { type: "leave_request", seat: 1, name: "<img src=x onerror=alert(1)>", request_id: "q2" },
    ws,
  );
  expect(title()).toBe(TEXT.voteTitle);
  expect(dialog().querySelector("img")).toBeNull();
  expect(dialog().querySelector("p")!.textContent).toContain("<img src=x");
  // Going from r1 to r2 drops the request and closes the vote without sending an answer.
  s.message(state({ round_id: "r2" }), ws);
  expect(s.busy()).toBe(false);
  expect(ws.sent).toEqual([]);
  s.message({ type: "leave_request", seat: 1, name: "O", request_id: "q3" }, ws);
  click(TEXT.voteNo);
  // The answer carries r2, the round of the latest state.
  expect(ws.sent).toEqual([{ type: "leave_vote", request_id: "q3", ok: false, round_id: "r2" }]);
});

test("refused: the notice; leave now: confirmation stays until the server's answer", () => {
  const s = layer();
  s.message(state(), ws);
  s.exit();
  click(TEXT.ask);
  s.message({ type: "leave_request", seat: 0, name: "Ben", request_id: "q4" }, ws);
  s.message({ type: "leave_denied" }, ws);
  expect(toasts).toEqual([TEXT.denied]);
  expect(s.busy()).toBe(false);
  s.exit();
  // This click just opens the confirmation; the message goes out with the next one.
  click(TEXT.now);
  expect(title()).toBe(TEXT.nowTitle);
  click(TEXT.nowYes);
  expect(ws.sent.at(-1)).toEqual({ type: "leave_now", round_id: "r1" });
  // Sending does not close the dialog. The departure waits for left_now.
  expect(s.busy()).toBe(true);
  s.message({ type: "left_now" }, ws);
  expect(went).toEqual(["/kahveler"]);
});

test("exit in the lobby sends only the request; before any state or while down it departs at once", () => {
  // With hizli=1 both the exit's label and its destination change. No state has arrived, so exit()
  // departs without asking.
  const a = layer("https://site.test/arena?masa=m1&hizli=1");
  expect((document.querySelector(".oyun-exit") as HTMLElement).textContent).toBe("← Hızlı Masa");
  a.exit();
  expect(went).toEqual(["/hizli-masa"]);
  const b = layer();
  // In the lobby the request is sent without a menu, and the page stays until the server answers.
  b.message(state({ phase: "lobby" }), ws);
  b.exit();
  expect(ws.sent).toEqual([{ type: "request_leave", round_id: "r1" }]);
  expect(b.busy()).toBe(false);
  // Now a table is known but the socket is not open, so nothing can be asked and the exit departs.
  ws.readyState = 0;
  b.message(state(), ws);
  b.exit();
  // One address from each layer, since each keeps its own record of having departed.
  expect(went).toEqual(["/hizli-masa", "/kahveler"]);
});

test("an observer: no vote, a card without gifts, exit sends leave and departs", () => {
  const s = layer("https://site.test/casus?masa=m1&yanci=1");
  s.message(state(), ws);
  // An observer has no seat, so another player's request opens no vote.
  s.message({ type: "leave_request", seat: 1, name: "O", request_id: "q5" }, ws);
  expect(s.busy()).toBe(false);
  s.profile("o");
  expect(cards).toEqual([{ uid: "o", options: { gizleHediye: true } }]);
  s.exit();
  // The message is recorded because it goes out before the departure closes the socket. With
  // neither hizli nor kahve in the address, the destination is /oyunlar.
  expect(ws.sent).toEqual([{ type: "leave", round_id: "r1" }]);
  expect(went).toEqual(["/oyunlar"]);
});

test("the people list: free seats skipped, bots disabled, the away marked; cards and seat gifts", () => {
  const s = layer();
  s.message(state(), ws);
  (document.querySelector("#oyun-header .yv-action-people") as HTMLButtonElement).click();
  expect(title()).toBe(TEXT.peopleTitle);
  // Five buttons: four people and the closing one. The free seat gives none.
  expect(buttons().map((b) => [b.textContent, b.disabled])).toEqual([
    ["Ben", false],
    ["<img src=x onerror=alert(1)>", false],
    ["Çaycı · Geçici bot", true],
    ["Kopan · Kopuk", false],
    ["Kapat", false],
  ]);
  click("<img src=x onerror=alert(1)>");
  expect(s.busy()).toBe(false);
  expect(cards[0].uid).toBe("o");
  expect(cards[0].options!.gizleHediye).toBe(false);
  // Calling the card's gift callback by hand stands for choosing a gift on the card.
  (cards[0].options!.onHediye as (t: string) => void)("cay");
  // The target is the seat number, here 1, and the uid goes with it.
  expect(ws.sent).toEqual([
    { type: "gift", target: 1, target_uid: "o", tur: "cay", round_id: "r1" },
  ]);
  // A disconnected player and the own player get a card with gifts hidden, while a bot and an
  // unknown uid get no card.
  s.profile("k");
  s.profile("me");
  s.profile("bot-1");
  s.profile("nobody");
  expect(cards.slice(1).map((c) => [c.uid, c.options!.gizleHediye])).toEqual([
    ["k", true],
    ["me", true],
  ]);
  expect(
    s.message(
      { type: "social_ack", kind: "gift", jeton: 95, target_name: "O", hediye: { ad: "Çay" } },
      ws,
    ),
  ).toBe(true);
  // The balance in the acknowledgement replaces the old one: 100 becomes 95.
  expect((g.YV as { profil: { jeton: number } }).profil.jeton).toBe(95);
  expect(s.message({ type: "social_ack", kind: "friend" }, ws)).toBe(false);
  // An empty gift object falls back to the general symbol and word in the notice.
  s.message({ type: "social_gift", from_name: "O", hediye: {} }, ws);
  expect(toasts).toEqual(["O için Çay gönderildi.", "O sana 🎁 kıyak gönderdi."]);
});

test("sends while the socket is down are dropped with a notice; unknown messages pass", () => {
  const s = layer();
  s.message(state(), ws);
  s.message({ type: "leave_request", seat: 1, name: "O", request_id: "q6" }, ws);
  // The vote was opened while connected; the socket goes down before the answer, so the answer is
  // dropped with a notice.
  ws.readyState = 0;
  click(TEXT.voteYes);
  expect(toasts).toEqual([TEXT.socketDown]);
  expect(s.message({ type: "casus_state_x" }, ws)).toBe(false);
  expect(s.message("{", ws)).toBe(false);
  expect(s.message({ type: "player_left", name: "O" }, ws)).toBe(true);
  // the socket's text is read as its message
  expect(s.message(JSON.stringify({ type: "player_left", name: "P" }), ws)).toBe(true);
  // Valid JSON that is an array does not count as a message.
  expect(s.message("[1]", ws)).toBe(false);
});

test("Escape during one's own request cancels it; keys behind the dialog do nothing", () => {
  const s = layer();
  s.message(state(), ws);
  s.message({ type: "leave_request", seat: 0, name: "Ben", request_id: "q7" }, ws);
  let reached = 0;
  // This listener sits below the document, where the layer catches keys first, so it counts any
  // key that gets past the layer.
  document.body.addEventListener("keydown", () => reached++);
  document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
  expect(reached).toBe(0);
  // The event is sent directly, as a browser does on Escape for a modal dialog, to exercise the
  // layer's own handling of it.
  dialog().dispatchEvent(new Event("cancel"));
  expect(ws.sent).toEqual([{ type: "cancel_leave", request_id: "q7", round_id: "r1" }]);
  // a vote dismissed this way sends nothing
  s.message({ type: "leave_request", seat: 1, name: "O", request_id: "q8" }, ws);
  dialog().dispatchEvent(new Event("cancel"));
  expect(ws.sent).toHaveLength(1);
});

test("without a hold of its own, the page is held where the canvas games' rows say", () => {
  // The markup has the places the rows name for this game. No page option is passed below, so the
  // layer must find them by itself.
  document.body.innerHTML =
    "<header><a id='cs-back' href='/oyunlar'>←</a><div class='cs-header-actions'></div></header>" +
    "<div id='cs-game'><div class='cs-game-footer'></div></div>";
  setUrl("https://site.test/casus?masa=m1&kahve=k1");
  const s = create({
    online: true,
    uid: "me",
    toast: (t) => toasts.push(t),
    go: (u) => went.push(u),
    win: window as Window & typeof globalThis,
  });
  expect(document.querySelectorAll(".cs-header-actions .yv-action-people")).toHaveLength(1);
  expect(document.querySelectorAll(".cs-game-footer .yv-action-people")).toHaveLength(1);
  s.message(state({ phase: "lobby" }), ws);
  // The exit is a link. The layer takes the click over, and in the lobby that becomes a request on
  // the socket.
  (document.getElementById("cs-back") as HTMLElement).click();
  expect(ws.sent).toEqual([{ type: "request_leave", round_id: "r1" }]);
});
