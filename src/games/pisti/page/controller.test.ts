// @vitest-environment happy-dom
// The pişti page's wiring: the seat count of the form reaches the table as a number, refused
// moves and the offline fall-back on a coffee-house link are told in a toast, the board and
// the pile reuse their nodes, a new deal is told from a redraw, the score dialog's two forms,
// and malformed table messages leave the page as it was.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { PlayingCard } from "../../cards/deck.ts";
import type { PistiPublicState } from "../protocol.ts";
import { YVYerelPisti } from "../offline-table.ts";
import { kisiOku } from "./connection.ts";
import { createPistiSayfa, type PistiSayfa } from "./controller.ts";
import { MSG_KAHVE_OFFLINE } from "../../cards/page/connection.ts";
import { MSG_OFFLINE } from "../../../table/connection/room.ts";
import { standInOfflineTable } from "../../../table/connection/offline-class.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Cleared before each test, because a leftover would steer the next one: a `__kisi` of 2 or 4
 * beats the form's seat count, and a `__masaId` turns a free table into a coffee-house one.
 */
const GLOBALS = ["YV", "YVYerelPisti", "YVHediye", "YVCetele", "__masaId", "__kisi", "__oturum"];

let page: PistiSayfa;
let sent: Record<string, unknown>[];
const $ = (id: string) => document.getElementById(id)!;
const card = (suit: PlayingCard["suit"], rank: number): PlayingCard => ({ suit, rank });

/**
 * Adds up to a fresh two-seat deal: 4 cards on the floor, 4 in each hand and 40 in the deck make
 * 52. `over` replaces whole fields and derives nothing, so a test that lengthens `middle_face` has
 * to give the new `middle_count` as well.
 */
function state(over: Partial<PistiPublicState> = {}): PistiPublicState {
  return {
    turn: 0,
    middle_face: [card("kupa", 7)],
    middle_count: 4,
    middle_hidden: 3,
    hand_counts: [4, 4],
    deck: 40,
    captured_counts: [0, 0],
    finished: false,
    ...over,
  };
}
/**
 * Deliberately not in the order the page shows: the board sorts these to maca, kupa, sinek, karo,
 * so a test can tell sorting from plain copying.
 */
const HAND = [card("karo", 1), card("maca", 9), card("kupa", 13), card("sinek", 2)];

/**
 * Skips the connect routine: a ready socket is put straight into the page's state, and the table's
 * messages then come in through `deliver`. The welcome seats the player at 0 and takes the seat
 * count from the number of names.
 */
function start(names = ["Sen", "Hasan Abi"]): void {
  page = createPistiSayfa(window as Window & typeof globalThis, document);
  // A `readyState` of 1 means open, so the page's sends go through to `sent`. The cast is needed
  // because only these few socket members exist here.
  page.kit.state.ws = {
    readyState: 1,
    send: (t: string) => sent.push(JSON.parse(t)),
    close: () => undefined,
  } as never;
  deliver({ type: "welcome", seat: 0, num_players: names.length, players: names });
}
/**
 * The cast lets the malformed-message tests pass shapes that `TableMessage` would not accept.
 */
const deliver = (m: Record<string, unknown>) => page.mesaj(m as TableMessage);
const elKeys = () => Array.from($("el").children).map((e) => (e as HTMLElement).dataset.key);
/**
 * Gives an empty list, not an error, when the pile element is gone. Pile cards are read by
 * `data-ok`, which uses English suit names (`heart_7`), while the hand's `data-key` keeps the
 * table's own (`kupa_13`).
 */
const yigin = () =>
  Array.from(document.querySelectorAll<HTMLElement>("#orta-yigin > .kart")).map(
    (e) => e.dataset.ok,
  );

beforeEach(() => {
  // Has to come before a page or an offline table is made, so that their timeouts land on the fake
  // clock and bots move only when a test advances it.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  sent = [];
  // No `avatarId` or `uid` here, so the connect routine has to fall back on its defaults; the
  // live-table test counts on the avatar "cay".
  setGlobal("YV", { ad: () => "Ben", sesAcik: () => false, ses: vi.fn() });
});
afterEach(() => {
  vi.useRealTimers();
  // Puts `navigator.onLine` back after the tests that spy on it; the replaced `WebSocket` is a
  // stubbed global and needs the separate call below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  history.replaceState(null, "", "/pisti");
});

describe("seat count", () => {
  // Only the numbers 2 and 4 count as a link's choice, so the text "4" in the last row is passed
  // over and the form's "2" wins. The form goes through `parseInt`: "4 kişi" reads as 4, an empty
  // text is NaN and falls to 2, and "3" is no table size, so it gives 2 too.
  test.each<[unknown, string, 2 | 4]>([
    [undefined, "4", 4],
    [undefined, "2", 2],
    [undefined, "", 2],
    [undefined, "3", 2],
    [undefined, "4 kişi", 4],
    [4, "2", 4],
    [2, "4", 2],
    ["4", "2", 2],
  ])("link %s, form %j → %i seats", (link, form, n) => {
    expect(kisiOku(link, form)).toBe(n);
  });

  test("'4 kişi' in the form opens a four-seat offline table", () => {
    standInOfflineTable("YVYerelPisti", YVYerelPisti);
    // Being offline is what makes the connect routine choose the local table over a WebSocket.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    page = createPistiSayfa(window as Window & typeof globalThis, document);
    ($("g-kisi") as HTMLSelectElement).value = "4";
    $("baglan").click();
    // One millisecond lets the table's opening messages arrive, yet stays far below the 900 ms of
    // `BOT_DELAY`, so no bot has played when the checks run.
    vi.advanceTimersByTime(1);
    expect((page.kit.state.ws as unknown as YVYerelPisti).num).toBe(4);
    expect(page.kit.state.adlar).toHaveLength(4);
    for (const b of ["k-sag", "k-ust", "k-sol"])
      expect($(b).classList.contains("gizli")).toBe(false);
    // Seat 0 sees seat 2 across the table, so the top box shows the third of the table's names.
    expect($("k-ust").querySelector(".ad")!.textContent).toBe("Ayşe Teyze");
    page.kit.state.ws!.close();
  });

  test("the live table is asked for the seats and their bots as numbers", () => {
    // A plain function, since an arrow function cannot be called with `new`. The object it returns
    // becomes the result of `new`, and its `readyState` of 0 keeps the socket connecting for the
    // second press.
    const ws = vi.fn(function (_url: string) {
      return { readyState: 0 };
    });
    vi.stubGlobal("WebSocket", ws);
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    page = createPistiSayfa(window as Window & typeof globalThis, document);
    ($("g-kisi") as HTMLSelectElement).value = "4";
    $("baglan").click();
    // a second press while the socket connects opens nothing more
    $("baglan").click();
    expect(ws).toHaveBeenCalledTimes(1);
    // Query values come back as text. Four seats leave three for bots, as one belongs to the
    // player; `afk` is 0 because no coffee-house table was set.
    const q = new URL(String(ws.mock.calls[0][0])).searchParams;
    expect([q.get("kisi"), q.get("bots"), q.get("afk"), q.get("avatar")]).toEqual([
      "4",
      "3",
      "0",
      "cay",
    ]);
  });
});

describe("told in a toast", () => {
  test("a refused move shows the table's text and leaves the hand as it was", () => {
    start();
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state() });
    deliver({ type: "hand", seat: 0, cards: HAND, captured: [] });
    const before = elKeys();
    deliver({ type: "error", message: "Kart elde yok" });
    expect($("toast").textContent).toBe("⚠ Kart elde yok");
    expect($("toast").classList.contains("acik")).toBe(true);
    expect($("gunluk").textContent).toContain("⚠ Kart elde yok");
    expect(elKeys()).toEqual(before);
    // The toast closes on a timer of its own, which this step carries past its end.
    vi.advanceTimersByTime(1500);
    expect($("toast").classList.contains("acik")).toBe(false);
  });

  test("the offline table answers an illegal card with silence, and the page waits", () => {
    standInOfflineTable("YVYerelPisti", YVYerelPisti);
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    page = createPistiSayfa(window as Window & typeof globalThis, document);
    $("baglan").click();
    vi.advanceTimersByTime(1);
    const t = page.kit.state.ws as unknown as YVYerelPisti;
    const before = elKeys();
    // Each card exists once in the deck, so one taken from seat 1's hand is surely not in seat
    // 0's.
    const notInHand = t.g!.hands[1][0];
    page.c.gonder({ type: "action", action: "play", card: notInHand });
    expect(elKeys()).toEqual(before);
    expect($("toast").classList.contains("acik")).toBe(false);
    // When the game refuses a card by throwing, `_oyna` returns before `_afterMove`: no state goes
    // out, no bot timer is armed, and the turn stays with seat 0.
    expect(page.c.benimSira()).toBe(true);
    t.close();
  });

  test("a coffee-house link on a device without network plays bots and says so", () => {
    // Collects the options of each table constructed, so the check below proves both that one
    // single table was made and what it was given.
    const made: unknown[] = [];
    standInOfflineTable(
      "YVYerelPisti",
      class {
        readyState = 0;
        constructor(o: unknown) {
          made.push(o);
        }
        send() {}
        close() {}
      },
    );
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    page = createPistiSayfa(window as Window & typeof globalThis, document);
    // Set after the page is built but before `baglan`, which is early enough because the room is
    // looked up at connect time.
    setGlobal("__masaId", "kahve-masa-1");
    page.baglan();
    expect(made).toEqual([{ kisi: 2, zorluk: "orta" }]);
    expect($("toast").textContent).toBe(MSG_KAHVE_OFFLINE);
    expect($("gunluk").textContent).toContain(MSG_OFFLINE);
  });

  test("a free table offline only logs: the player chose bots", () => {
    standInOfflineTable(
      "YVYerelPisti",
      class {
        readyState = 0;
        send() {}
        close() {}
      },
    );
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    page = createPistiSayfa(window as Window & typeof globalThis, document);
    page.baglan();
    expect($("toast").classList.contains("acik")).toBe(false);
    expect($("gunluk").textContent).toContain(MSG_OFFLINE);
  });

  test("a send while the socket reconnects keeps the hand and tells the player", () => {
    start();
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state() });
    deliver({ type: "hand", seat: 0, cards: HAND, captured: [] });
    // Behaves like a browser socket that is still connecting, where `send` throws. The page must
    // check the state first or handle the throw, or the error would reach the player's click.
    page.kit.state.ws = {
      readyState: 0,
      send: () => {
        throw new Error("not open");
      },
      close: () => undefined,
    } as never;
    expect(() => page.c.gonder({ type: "action", action: "play", card: HAND[0] })).not.toThrow();
    expect($("toast").textContent).toMatch(/^📶 /);
    // All four cards are still there: a card that was never sent must not vanish from the hand.
    expect(elKeys()).toHaveLength(4);
  });
});

describe("board and hand", () => {
  test("the pile is extended, not rebuilt, and a capture clears it to 'Yer boş'", () => {
    start();
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state() });
    expect(yigin()).toEqual(["arka", "arka", "arka", "heart_7"]);
    // Copied into an array because `children` is a live collection and would change along with the
    // pile.
    const eski = Array.from($("orta-yigin").children);
    deliver({
      type: "state",
      state: state({ turn: 1, middle_face: [card("kupa", 7), card("maca", 9)], middle_count: 5 }),
      event: { seat: 0, played: card("maca", 9), captured: false, pisti: 0 },
    });
    const simdi = Array.from($("orta-yigin").children);
    expect(simdi.slice(0, 4)).toEqual(eski);
    expect(yigin()).toEqual(["arka", "arka", "arka", "heart_7", "spade_9"]);
    // an earlier card differs: the pile is rebuilt from there on
    deliver({
      type: "state",
      state: state({ middle_face: [card("karo", 3), card("maca", 9)], middle_count: 5 }),
    });
    // The three face-down cards match and stay; the first difference is at the fourth place, where
    // `diamond_3` takes over from `heart_7`, and `spade_9` follows it.
    expect(Array.from($("orta-yigin").children).slice(0, 3)).toEqual(eski.slice(0, 3));
    expect(yigin()).toEqual(["arka", "arka", "arka", "diamond_3", "spade_9"]);
    deliver({
      type: "state",
      state: state({ middle_face: [], middle_count: 0, middle_hidden: 0 }),
      event: { seat: 1, played: card("sinek", 11), captured: true, pisti: 0 },
    });
    // A capture removes the pile element itself, not just its cards, and the floor shows its text
    // instead.
    expect(document.getElementById("orta-yigin")).toBeNull();
    expect($("orta").textContent).toBe("Yer boş");
    expect($("gunluk").textContent).toContain("✋ Hasan Abi yerdekileri aldı");
  });

  test("the face-down cards carry the site's icon, hidden when it fails to load", () => {
    start();
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state() });
    const ikon = document.querySelector<HTMLImageElement>("#orta-yigin .kart.arka img")!;
    // The file name is pinned in full, so a change of icon has to be made here as well.
    expect(ikon.getAttribute("src")).toBe("/assets/yelvara-icon-512-v224.png");
    // Dispatched by hand, so the result does not hang on a real image load.
    ikon.dispatchEvent(new Event("error"));
    expect(ikon.hidden).toBe(true);
  });

  test("a hand keeps its nodes by key, in the hand order; 4 cards after fewer is a new deal", () => {
    start();
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state() });
    deliver({ type: "hand", seat: 0, cards: HAND, captured: [] });
    expect(elKeys()).toEqual(["maca_9", "kupa_13", "sinek_2", "karo_1"]);
    const nodes = new Map(
      Array.from($("el").children).map((e) => [(e as HTMLElement).dataset.key, e]),
    );
    // `HAND[1]`, the maca 9, is left out, as after playing it. It was shown first, so the other
    // three all move up one place.
    deliver({ type: "hand", seat: 0, cards: [HAND[0], HAND[2], HAND[3]], captured: [] });
    expect(elKeys()).toEqual(["kupa_13", "sinek_2", "karo_1"]);
    for (const e of Array.from($("el").children)) {
      // `toBe` compares identity: an equal but newly built node would fail, and that is the point
      // of keeping nodes by key.
      expect(nodes.get((e as HTMLElement).dataset.key)).toBe(e);
    }
    expect(page.v.el).toHaveLength(3);
    expect($("el").style.getPropertyValue("--kart-n")).toBe("3");
  });

  test("only the own turn plays; a spectator is never on turn", () => {
    start();
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state({ turn: 1 }) });
    deliver({ type: "hand", seat: 0, cards: HAND, captured: [] });
    expect($("durum-not").textContent).toBe("Rakip oynuyor…");
    // Playing by tap takes two calls with the same card. Off turn, even the pair must send
    // nothing.
    page.c.surukle.ciftTiklaOyna(HAND[0]);
    page.c.surukle.ciftTiklaOyna(HAND[0]);
    expect(sent).toEqual([]);
    deliver({ type: "state", state: state({ turn: 0 }) });
    expect($("durum-not").textContent).toBe("Sıra sende — bir kart oyna");
    page.c.surukle.ciftTiklaOyna(HAND[0]);
    // The second tap reports that it played. `sent` then holds exactly one message, so neither the
    // first tap nor the two made off turn sent a card.
    expect(page.c.surukle.ciftTiklaOyna(HAND[0])).toBe(true);
    expect(sent).toEqual([{ type: "action", action: "play", card: { suit: "karo", rank: 1 } }]);
    deliver({ type: "yanci_welcome", players: ["A", "B"], num_players: 2 });
    // A spectator's seat is -1, which equals no `turn`, so even the state with turn 0 delivered
    // just above gives them no move.
    expect(page.c.koltuk()).toBe(-1);
    expect(page.c.benimSira()).toBe(false);
    // watching, seat 0 sits in the top box
    expect($("k-ust").querySelector(".ad")!.textContent).toBe("A");
  });

  test("four seats go right, top and left from the own seat", () => {
    start(["A", "B", "C", "D"]);
    // A second welcome moves the player to seat 2. Counting on from there modulo 4 gives seats 3,
    // 0 and 1, that is D, A and B for right, top and left.
    deliver({ type: "welcome", seat: 2, num_players: 4, players: ["A", "B", "C", "D"] });
    const ad = (id: string) => $(id).querySelector(".ad")!.textContent;
    expect([ad("k-sag"), ad("k-ust"), ad("k-sol")]).toEqual(["D", "A", "B"]);
  });
});

describe("score dialog", () => {
  // Shared by the tests of this group; one that needs another ending spreads it and overrides a
  // field, so it must not be changed in place.
  const over = {
    type: "game_over",
    winner: 1,
    points: [4, 12],
    breakdown: [
      { vale: 1, as: 2, sinek_2: 0, karo_10: 0, cok_kart: 0, pisti: 0 },
      { vale: 3, as: 2, sinek_2: 2, karo_10: 3, cok_kart: 3, pisti: 10 },
    ],
    card_counts: [20, 32],
    pisti_counts: [0, 1],
    scores: [4, 12],
    last_event: { seat: 1, played: card("kupa", 4), captured: false, pisti: 0 },
    next_round_seconds: 6,
    state: state({ middle_face: [], middle_count: 0, middle_hidden: 0, finished: true, deck: 0 }),
  };

  test("at the end of a game: the totals, the game's columns, the winner's note", () => {
    const cetele = vi.fn();
    setGlobal("YVCetele", { ciz: cetele });
    start();
    deliver({ type: "game_started", round: 3, scores: [0, 0], state: state() });
    deliver(over);
    expect($("skor-modal").classList.contains("gizli")).toBe(false);
    const rows = Array.from($("skor-tablo").querySelectorAll("tr")).map((r) =>
      Array.from(r.children).map((x) => x.textContent),
    );
    // Each row joins several lists of the message by seat: `scores` for the total, `points` for
    // this game, then `pisti_counts` and `card_counts`. Seat 1 gives 12, 12, 1 and 32.
    expect(rows).toEqual([
      ["Oyuncu", "Toplam", "Bu oyun", "Pişti", "Kart"],
      ["Sen", "4", "4", "0", "20"],
      ["Hasan Abi", "12", "12", "1", "32"],
    ]);
    expect($("skor-tablo").querySelector("tr.ben")!.textContent).toContain("Sen");
    expect($("skor-not").textContent).toBe("Oyunu Hasan Abi kazandı — yeni oyun birazdan");
    // Only the log names the seconds, taken from `next_round_seconds`; the dialog's note just says
    // soon.
    expect($("gunluk").textContent).toContain("🏆 Oyunu Hasan Abi kazandı — yeni oyun 6 sn içinde");
    expect($("durum-not").textContent).toBe("Oyun bitti");
    expect(cetele).toHaveBeenCalled();
    // the next game closes it
    deliver({ type: "game_started", round: 4, scores: [4, 12], state: state() });
    expect($("skor-modal").classList.contains("gizli")).toBe(true);
    expect($("el-no").textContent).toBe("4");
  });

  test("from the header: the live sheet and the rule note, no table", () => {
    const cetele = vi.fn();
    setGlobal("YVCetele", { ciz: cetele });
    start();
    deliver({
      type: "game_started",
      round: 1,
      scores: [3, 5],
      state: state({ captured_counts: [6, 2] }),
    });
    $("cetele-rozet").click();
    expect($("skor-tablo").classList.contains("gizli")).toBe(true);
    expect($("skor-not").textContent).toMatch(/^Puanı en çok olan önde/);
    // Only the latest drawing counts, as the sheet may have been drawn before the click.
    const [, cols, rows] = cetele.mock.calls.at(-1)!;
    expect(cols).toEqual(["Oyuncu", "Topladığı kart", "Toplam puan"]);
    // Cells are passed as numbers, not text: 6 is seat 0's `captured_counts` and 3 its running
    // score. Only the player's own row is marked `ben` and gets "(sen)" after the name.
    expect(rows).toEqual([
      { ben: true, cells: ["Sen (sen)", 6, 3] },
      { ben: false, cells: ["Hasan Abi", 2, 5] },
    ]);
  });

  test("a winner without a name is told by its seat", () => {
    start();
    // Seat 5 lies beyond the two names. The number is shown as it came, without adding one.
    deliver({ ...over, winner: 5 });
    expect($("skor-not").textContent).toBe("Oyunu koltuk 5 kazandı — yeni oyun birazdan");
  });
});

describe("malformed messages", () => {
  test.each<[string, Record<string, unknown>]>([
    ["a hand without cards", { type: "hand", seat: 0, cards: "x" }],
    ["a hand with a bad card", { type: "hand", seat: 0, cards: [{ suit: "yok", rank: 3 }] }],
    ["a state without a state", { type: "state", state: null }],
    ["a state with a bad pile", { type: "state", state: { ...state(), middle_face: [7] } }],
    ["a game_over of nothing", { type: "game_over" }],
    ["an error of nothing", { type: "error", message: { html: "<b>x</b>" } }],
    ["an unknown type", { type: "zzz" }],
  ])("%s leaves the hand and the pile as they were", (_n, m) => {
    start();
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state() });
    deliver({ type: "hand", seat: 0, cards: HAND, captured: [] });
    // Taken after a valid deal, so there is a hand and a pile to lose; with an empty board the
    // comparison below would prove nothing.
    const [el, pile] = [elKeys(), yigin()];
    expect(() => deliver(m)).not.toThrow();
    expect(elKeys()).toEqual(el);
    expect(yigin()).toEqual(pile);
    // Aimed at the row whose error message is an object holding markup: none of it may turn into
    // an element in the toast.
    expect(document.querySelector("#toast b")).toBeNull();
  });

  test("names enter as text", () => {
    start(["Sen", "<img src=x onerror=alert(1)>"]);
    deliver({ type: "game_started", round: 1, scores: [0, 0], state: state() });
    // The whole string read back as text, together with no `img` inside the box, shows that the
    // name was not parsed as HTML.
    expect($("k-ust").querySelector(".ad")!.textContent).toBe("<img src=x onerror=alert(1)>");
    expect($("k-ust").querySelector("img")).toBeNull();
  });
});
