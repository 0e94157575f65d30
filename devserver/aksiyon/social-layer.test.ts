// @vitest-environment happy-dom
// The client's social layer, envelope and watch panel against the stand-in's action table
// over real sockets: a leave by consent, refused, at once with the recorded penalty; the
// people list and a seat gift; a spectator's watch panel.

import { afterEach, beforeEach, expect, test } from "vitest";
import { WebSocket } from "ws";
import { joinTable, useStandIn, type TableClient } from "../../tests/support/table-socket.ts";
import type { TableSocket } from "../../src/table/connection/socket.ts";
import { create, TEXT, type ActionSocial } from "../../src/table/aksiyon/sosyal.ts";
import { ActionEnvelope } from "../../src/table/aksiyon/zarf.ts";
import { createWatchPanel } from "../../src/table/aksiyon/izleyici.ts";
import { unconsentedLeaves } from "./host.ts";

const server = useStandIn("aksiyon-sosyal");
const g = globalThis as unknown as Record<string, unknown>;

/**
 * One client as a test sees it: the social layer and envelope under test, the socket they share,
 * and the texts shown and addresses visited, recorded instead of carried out.
 */
interface Page {
  social: ActionSocial;
  env: ActionEnvelope;
  socket: TableSocket;
  toasts: string[];
  went: string[];
  /** Resolves once a message satisfying `pred` has been handled. */
  until(pred: (m: Record<string, unknown>) => boolean): Promise<void>;
}

/**
 * Changes the address happy-dom reports without loading a page.
 */
const setUrl = (url: string) =>
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

/**
 * Joins a real socket to the social layer and the envelope as the page would. The address and YV
 * are global, so the page opened last owns them; a test with two pages must not expect the first
 * one's values afterwards.
 */
async function openPage(room: string, uid: string, name: string, query = ""): Promise<Page> {
  setUrl(`https://site.test/casus?masa=${room}&kahve=k1${query}`);
  const toasts: string[] = [];
  const went: string[] = [];
  g.YV = {
    uid: () => uid,
    profil: { jeton: 250 },
    oyuncuKarti: (id: string, o: unknown) => cards.push({ id, o }),
  };
  const social = create({
    online: true,
    uid,
    toast: (t) => toasts.push(t),
    go: (u) => went.push(u),
    win: window as Window & typeof globalThis,
  });
  const path = `/ws-casus/${room}`;
  const ticket = server().issueTicket(uid, path);
  // The ticket is issued for this uid and path and travels as a WebSocket subprotocol, not in the
  // query.
  const ws = new WebSocket(
    `${server().url.replace("http", "ws")}${path}?uid=${uid}&name=${encodeURIComponent(name)}&avatar=cay${query}`,
    [`yv.auth.${ticket}`],
  );
  // readyState is a getter so that the social layer sees the socket's present state; a copied
  // value would stay at connecting.
  const socket: TableSocket = {
    get readyState() {
      return ws.readyState;
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    send: (t) => ws.send(t),
    close: () => ws.close(),
  };
  const env = new ActionEnvelope({
    kind: "casus",
    family: "spy",
    uid,
    observer: query.includes("yanci=1"),
    send: (t) => ws.send(t),
  });
  const waiters: { pred: (m: Record<string, unknown>) => boolean; done: () => void }[] = [];
  // Every handled message is kept, so until also resolves on one that came earlier. A predicate
  // meant for a new event must not fit anything already received.
  const seen: Record<string, unknown>[] = [];
  ws.on("message", (data) => {
    const m = JSON.parse(data.toString()) as Record<string, unknown>;
    seen.push(m);
    // The social layer is asked first, and the envelope receives only what it did not take.
    if (!social.message(m, socket)) env.receive(m);
    // Waiters are told after the message has been handled, so a test can check its effects at
    // once. The loop runs over a copy because finished waiters are removed from the list on the
    // way.
    for (const w of [...waiters])
      if (w.pred(m)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.done();
      }
  });
  await new Promise<void>((r) => ws.once("open", () => r()));
  return {
    social,
    env,
    socket,
    toasts,
    went,
    // what already came counts too: the first messages can arrive with the open itself
    until: (pred) =>
      new Promise((done) => (seen.some(pred) ? done() : waiters.push({ pred, done }))),
  };
}

let cards: { id: string; o: unknown }[] = [];
beforeEach(() => {
  cards = [];
  // The search starts at the document element, since resetting the body alone would miss a dialog
  // attached outside it.
  document.documentElement.querySelectorAll("#yv-action-social").forEach((d) => d.remove());
  // The people button is looked for inside this header element, so it must exist before a page is
  // opened.
  document.body.innerHTML = "<div class='cs-header-actions'></div>";
});
afterEach(() => {
  delete g.YV;
});

/**
 * Looked up anew each time, as the dialog may have been replaced since the last click.
 */
const dialog = () => document.getElementById("yv-action-social") as HTMLDialogElement;
/**
 * Finds a button by its exact text; a missing one makes the call throw and the test fail at that
 * point.
 */
const click = (label: string) =>
  [...dialog().querySelectorAll("button")].find((b) => b.textContent === label)!.click();
const isState =
  (pred: (m: Record<string, unknown>) => boolean = () => true) =>
  (m: Record<string, unknown>) =>
    m.type === "casus_state" && pred(m);

/**
 * Ayşe's first snapshot is awaited before Bora joins, which gives her seat 0 and the right to
 * start. Bora is a bare socket client, so the tests can read and answer the raw messages.
 */
async function started(room: string): Promise<{ a: Page; b: TableClient }> {
  const a = await openPage(room, `${room}-a`, "Ayşe");
  await a.until(isState());
  const b = await joinTable(
    server(),
    `/ws-casus/${room}`,
    `${room}-b`,
    `uid=${room}-b&name=Bora&avatar=cay`,
  );
  await a.until(isState((m) => Array.isArray(m.players) && m.players[1] !== null));
  expect(a.env.canStart()).toBe(true);
  const playing = a.until(isState((m) => m.phase === "playing"));
  a.env.send({ type: "start" });
  await playing;
  return { a, b };
}

test("a leave by consent: asked through the menu, granted by the other player", async () => {
  const { a, b } = await started("sl1");
  a.social.exit();
  click(TEXT.ask);
  const req = await b.next("leave_request");
  expect(req).toMatchObject({ seat: 0, name: "Ayşe" });
  const gone = a.until((m) => m.type === "you_left_consented");
  // The vote names the request it answers by the request_id that came with it.
  b.say({ type: "leave_vote", request_id: req.request_id, ok: true, round_id: "" });
  await gone;
  // The social layer's go only records the address, so leaving can be checked without loading
  // anything.
  expect(a.went).toEqual(["/kahveler"]);
  expect(await b.next("player_left_consented")).toMatchObject({ name: "Ayşe" });
  b.ws.close();
});

test("a leave refused, then a leave at once recorded against the leaver", async () => {
  const { a, b } = await started("sl2");
  a.social.exit();
  click(TEXT.ask);
  const req = await b.next("leave_request");
  const denied = a.until((m) => m.type === "leave_denied");
  b.say({ type: "leave_vote", request_id: req.request_id, ok: false });
  await denied;
  expect(a.toasts).toEqual([TEXT.denied]);
  // The refusal must free the layer again, or the second exit below could not open the menu.
  expect(a.social.busy()).toBe(false);
  a.social.exit();
  // Leaving at once takes two clicks, the choice and then its confirmation; the leave is sent only
  // after the second.
  click(TEXT.now);
  const left = a.until((m) => m.type === "left_now");
  click(TEXT.nowYes);
  await left;
  expect(a.went).toEqual(["/kahveler"]);
  // Only the leave without consent is counted: the refused request before it adds nothing, so the
  // total is 1.
  expect(unconsentedLeaves(server().state, "sl2-a")).toBe(1);
  expect(await b.next("player_left")).toMatchObject({ name: "Ayşe" });
  b.ws.close();
});

test("the people list from the table's snapshot and a seat gift acknowledged", async () => {
  const a = await openPage("sl3", "sl3-a", "Ayşe");
  const b = await joinTable(
    server(),
    "/ws-casus/sl3",
    "sl3-b",
    "uid=sl3-b&name=%3Cb%3EBora%3C%2Fb%3E&avatar=cay",
  );
  await a.until(isState((m) => Array.isArray(m.players) && m.players[1] !== null));
  (document.querySelector(".cs-header-actions .yv-action-people") as HTMLButtonElement).click();
  const labels = [...dialog().querySelectorAll("button")].map((x) => x.textContent);
  // Bora's name holds tags, and the label must show them as plain text; the next check makes sure
  // that no element was built from them.
  expect(labels).toEqual(["Ayşe", "<b>Bora</b>", "Kapat"]);
  expect(dialog().querySelector("b")).toBeNull();
  click("<b>Bora</b>");
  const card = cards.at(-1)!;
  expect(card.id).toBe("sl3-b");
  const ack = a.until((m) => m.type === "social_ack");
  // Plays the part of the player card, which would call this function when a gift is picked.
  (card.o as { onHediye: (t: string) => void }).onHediye("simit");
  await ack;
  expect(a.toasts).toEqual(["<b>Bora</b> için Simit gönderildi."]);
  // The page began with 250 jeton and the simit took 10, leaving 240 once the table had
  // acknowledged the gift.
  expect((g.YV as { profil: { jeton: number } }).profil.jeton).toBe(240);
  expect(await b.next("social_gift")).toMatchObject({ from_name: "Ayşe" });
  a.socket.close();
  b.ws.close();
});

test("a spectator's watch panel follows the first player and lists the watchers", async () => {
  const { a, b } = await started("sl4");
  const w = await openPage("sl4", "sl4-w", "İzleyen", "&yanci=1");
  // Waits for a snapshot that has both the watcher in the list and a running match, as the panel
  // reads the two.
  await w.until(
    isState((m) => Array.isArray(m.yancilar) && m.yancilar.length === 1 && m.match !== null),
  );
  const root = document.createElement("div");
  document.body.append(root);
  // Reads the envelope's state at each call, so the panel follows new snapshots instead of keeping
  // the match it was created with.
  const match = () =>
    (w.env.state?.match ?? {}) as { players?: Record<string, unknown>[]; phase?: string };
  const panel = createWatchPanel({
    root,
    people: () => match().players ?? [],
    phase: () => match().phase ?? "",
    done: (p) => p.alive === false,
    online: true,
    guests: () => w.env.state?.yancilar ?? [],
    token: () => w.env.round,
    uid: "sl4-w",
    href: "https://site.test/casus?masa=sl4&yanci=1",
  });
  expect(panel.locked()).toBe(true);
  expect(panel.target()?.uid).toBe("sl4-a");
  expect(panel.panel.querySelector(".yv-watch-name")!.textContent).toBe("Ayşe");
  expect([...panel.panel.querySelectorAll("button")][2].textContent).toBe("👀 1");
  // The refusal comes straight back from the envelope's send, because it was created as an
  // observer.
  expect(w.env.send({ type: "start" })).toBe("refused");
  // A spectator has no seat to give up, so exit goes straight to the coffee houses with no dialog
  // to answer.
  w.social.exit();
  expect(w.went).toEqual(["/kahveler"]);
  a.socket.close();
  b.ws.close();
});
