// @vitest-environment happy-dom
// The batak page's wiring: refused moves and the offline fall-back on a coffee-house link are
// told in a toast, resuming always takes the offline table, pairs judge a hand and a match by
// team, the hand keeps its layout, and malformed table messages change nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import { BANNER_ID } from "../../../kit/overlays.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { PlayingCard } from "../../cards/deck.ts";
import type { BatakPublicState } from "../protocol.ts";
import { createBatakSayfa, type BatakSayfa } from "./controller.ts";
import { MSG_KAHVE_OFFLINE } from "../../cards/page/connection.ts";
import { MSG_OFFLINE } from "../../../table/connection/room.ts";
import { standInOfflineTable } from "../../../table/connection/offline-class.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Set back to undefined before each test, so a table id or an offline table class left by one test
 * cannot turn the next one's free table into a link table.
 */
const GLOBALS = ["YV", "YVYerelBatak", "YVKartAlani", "YVHediye", "__masaId", "__esli", "__oturum"];

let page: BatakSayfa;
let sent: Record<string, unknown>[];
let ses: ReturnType<typeof vi.fn>;
const $ = (id: string) => document.getElementById(id)!;

/**
 * The default is a running hand in which seat 0 bid 5 and is on turn. The override is shallow: a
 * nested value such as bids or trick replaces the whole default, so it must be given complete.
 */
function state(over: Partial<BatakPublicState> = {}): BatakPublicState {
  return {
    phase: "oyun",
    current: 0,
    dealer: 3,
    hand_counts: [13, 13, 13, 13],
    tricks_won: [0, 0, 0, 0],
    trick: [],
    trump: "kupa",
    winning_bid: 5,
    bid_winner: 0,
    bids: { 0: 5 },
    passed: [1, 2, 3],
    trick_no: 0,
    min_bid: 4,
    max_bid: 13,
    gomulen_sayi: 0,
    bury_count: 4,
    targets: null,
    ...over,
  };
}
const card = (suit: PlayingCard["suit"], rank: number): PlayingCard => ({ suit, rank });
/**
 * Listed with the heart ace (rank 1) before the five on purpose: the page draws the ace after the
 * five, so a test on the drawn order cannot pass by merely echoing this list.
 */
const HAND: PlayingCard[] = [
  card("maca", 2),
  card("maca", 9),
  card("kupa", 1),
  card("kupa", 5),
  card("sinek", 3),
  card("karo", 12),
];

/**
 * Makes a page already seated at seat 0 without going through the connect routine. The number of
 * names matters: with exactly three the context counts three seats, otherwise four.
 */
function start(names = ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"]): void {
  page = createBatakSayfa(window as Window & typeof globalThis, document);
  // A socket that counts as open (readyState 1). It parses what the page sends, so tests compare
  // whole action objects in the sent list and not JSON text.
  page.kit.state.ws = {
    readyState: 1,
    send: (t: string) => sent.push(JSON.parse(t)),
    close: () => undefined,
  } as never;
  // The seat and names arrive through the same message road as in play, so this must come before
  // any hand or state: what is drawn depends on the player's own seat.
  deliver({ type: "welcome", seat: 0, players: names, avatars: [], uids: [] });
}
/**
 * The cast lets tests feed records that break the message types, which the malformed-message tests
 * rely on.
 */
const deliver = (m: Record<string, unknown>) => page.mesaj(m as TableMessage);
const hand = (cards: PlayingCard[], legal: PlayingCard[] | null = null) =>
  deliver({ type: "hand", seat: 0, cards, legal });
/**
 * Reads the hand from left to right, with "." for a placeholder, so one array comparison checks
 * the cards, their order and the gaps together.
 */
const elKeys = () =>
  Array.from($("el").children).map((e) =>
    e.classList.contains("yer-bos") ? "." : (e as HTMLElement).dataset.key,
  );

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  sent = [];
  ses = vi.fn();
  // The name given here ends up in the live table's address as name=Ben, and the ses spy records
  // which result sound the page asked for.
  setGlobal("YV", { ses, ad: () => "Ben", sesAcik: () => false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  history.replaceState(null, "", "/batak");
});

describe("told in a toast", () => {
  test("a refused move shows the table's text and leaves the hand as it was", () => {
    start();
    // A game start empties the hand and its layout, so the hand has to be delivered after it; the
    // other way round there would be no cards to compare.
    deliver({ type: "game_started", round: 1, dealer: 3, totals: [0, 0, 0, 0], state: state() });
    hand(HAND, HAND);
    const before = elKeys();
    deliver({ type: "error", message: "Bu kart elinde yok" });
    expect($("batak-toast").textContent).toBe("⚠ Bu kart elinde yok");
    expect($("batak-toast").classList.contains("acik")).toBe(true);
    // The error handler draws the hand again, so equal keys show that the redraw kept the layout,
    // not merely that nothing ran.
    expect(elKeys()).toEqual(before);
    vi.advanceTimersByTime(3000);
    expect($("batak-toast").classList.contains("acik")).toBe(false);
  });

  test("a coffee-house link on a device without network plays bots and says so", () => {
    const made: unknown[] = [];
    standInOfflineTable(
      "YVYerelBatak",
      class {
        /**
         * The options of each construction are recorded, so the length of the list tells how many
         * offline tables the page opened.
         */
        readyState = 0;
        constructor(o: unknown) {
          made.push(o);
        }
        send() {}
        close() {}
      },
    );
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    page = createBatakSayfa(window as Window & typeof globalThis, document);
    // Set after the page is made but before connecting, so the link has to be noticed at connect
    // time.
    setGlobal("__masaId", "kahve-masa-1");
    page.baglan();
    expect(made).toHaveLength(1);
    expect($("batak-toast").textContent).toBe(MSG_KAHVE_OFFLINE);
    expect($("gunluk").textContent).toContain(MSG_OFFLINE);
  });

  test("a free table offline only logs: the player chose bots", () => {
    standInOfflineTable(
      "YVYerelBatak",
      class {
        readyState = 0;
        send() {}
        close() {}
      },
    );
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    page = createBatakSayfa(window as Window & typeof globalThis, document);
    page.baglan();
    // The static markup has no toast element; it appears with the first toast. Its absence
    // therefore proves that none was shown, which a check on its text could not.
    expect(document.getElementById("batak-toast")).toBeNull();
  });
});

describe("setup form", () => {
  test("the idle-time field shows only for a table from a link", () => {
    page = createBatakSayfa(window as Window & typeof globalThis, document);
    expect($("g-afk-alan").hidden).toBe(true);
    setGlobal("__masaId", "m1");
    // Setting the global alone does not redraw the form; the kit has to be asked to look at it
    // again.
    page.kit.afkAlaniGoster();
    expect($("g-afk-alan").hidden).toBe(false);
  });
});

describe("resume", () => {
  test("the resume button opens the offline table even with the network up", () => {
    const made: unknown[] = [];
    standInOfflineTable(
      "YVYerelBatak",
      class {
        readyState = 0;
        constructor(o: unknown) {
          made.push(o);
        }
        send() {}
        close() {}
      },
    );
    const ws = vi.fn();
    vi.stubGlobal("WebSocket", ws);
    // With the network reported up, only the resume button can be the reason for choosing the
    // offline table.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    page = createBatakSayfa(window as Window & typeof globalThis, document);
    // as the resume service does: its button presses the start button
    const btn = document.createElement("button");
    btn.id = "yv-kaldigim-yerden";
    // The start button's click happens inside the dispatch of the resume click, so the page must
    // know by then that this start is a resume.
    btn.addEventListener("click", () => $("g-kur").click());
    document.querySelector("#giris .g-alt")!.appendChild(btn);
    btn.click();
    expect(made).toHaveLength(1);
    expect(ws).not.toHaveBeenCalled();
    // Restoring mocks after each test does not undo stubbed globals, so the WebSocket stub is
    // removed here.
    vi.unstubAllGlobals();
  });

  test("the start button alone still opens the live table", () => {
    // An offline table class is present here too, so opening the live one is a real choice and not
    // a lack of alternatives.
    standInOfflineTable("YVYerelBatak", class {});
    // A plain function is needed because the page calls it with new, which an arrow function does
    // not allow. The returned object becomes the socket, and readyState 0 means still connecting.
    const ws = vi.fn(function (_url: string) {
      return { readyState: 0 };
    });
    vi.stubGlobal("WebSocket", ws);
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    page = createBatakSayfa(window as Window & typeof globalThis, document);
    $("g-kur").click();
    // a second press while the socket connects opens nothing more
    $("g-kur").click();
    expect(ws).toHaveBeenCalledTimes(1);
    expect(String(ws.mock.calls[0][0])).toMatch(/\/ws-batak\/.+\?name=Ben&bots=3/);
    vi.unstubAllGlobals();
  });
});

describe("pairs", () => {
  // Seats 0 and 2 are team A, 1 and 3 team B. These names are all that sets these tests apart from
  // the solo one below, so the page takes the pairing from the suffixes.
  const PAIRS = ["Sen (A)", "Hasan Abi (B)", "Ayşe Teyze (A)", "Kemal Usta (B)"];
  // The result of one hand in which the player's partner, seat 2, bid 5 and made it; the fields in
  // o replace single values.
  const over = (o: Record<string, unknown>) => ({
    type: "game_over",
    scores: [5, -5, 5, -5],
    totals: [5, -5, 5, -5],
    bid_winner: 2,
    winning_bid: 5,
    tricks_won: [3, 2, 5, 3],
    made: true,
    targets: null,
    match_over: false,
    match_winner_seat: null,
    match_winner_team: null,
    next_round_seconds: 6,
    ...o,
  });

  // Seen from seat 0: a bid made by 0 or 2 is a win and a failed one a loss, and for 1 or 3 it is
  // the reverse. So bidder 3 with made false gives oyun_kazan.
  test.each([
    ["partner made the bid", { bid_winner: 2, made: true }, "oyun_kazan"],
    ["partner went down", { bid_winner: 2, made: false }, "oyun_kaybet"],
    ["opponent made the bid", { bid_winner: 1, made: true }, "oyun_kaybet"],
    ["opponent went down", { bid_winner: 3, made: false }, "oyun_kazan"],
  ])("%s", (_n, o, want) => {
    start(PAIRS);
    deliver(over(o));
    expect(ses).toHaveBeenCalledWith(want, 0.6);
  });

  test("the match won by the partner is the player's win", () => {
    start(PAIRS);
    // The winning seat is 2, not the player's 0, so only a judgement by team can show this as a
    // win.
    deliver(over({ match_over: true, match_winner_seat: 2, match_winner_team: 0 }));
    expect($(BANNER_ID).textContent).toBe("🏆 MAÇI KAZANDIN!");
    expect(ses).toHaveBeenCalledWith("oyun_kazan", 0.75);
  });

  test("the match won by the other team names its seat", () => {
    start(PAIRS);
    deliver(over({ match_over: true, match_winner_seat: 1, match_winner_team: 1 }));
    expect($(BANNER_ID).textContent).toBe("🏁 Maçı Hasan Abi (B) kazandı");
    expect(ses).toHaveBeenCalledWith("oyun_kaybet", 0.75);
  });

  test("alone, the bidder's neighbour across the table is an opponent", () => {
    start();
    // The same bidder and outcome as the partner case above, but with names that carry no team, so
    // seat 2's success now counts as the player's loss.
    deliver(over({ bid_winner: 2, made: true }));
    expect(ses).toHaveBeenCalledWith("oyun_kaybet", 0.6);
    expect($("bitti-baslik").textContent).toBe("🎉 Ayşe Teyze ihaleyi aldı!");
  });
});

describe("hand and controls", () => {
  test("a played card leaves a placeholder and the rest keep their places", () => {
    start();
    deliver({ type: "game_started", round: 1, dealer: 3, totals: [0, 0, 0, 0], state: state() });
    hand(HAND, HAND);
    const first = elKeys();
    expect(first).toEqual(["maca_2", "maca_9", "kupa_5", "kupa_1", "sinek_3", "karo_12"]);
    // The club three, at index 4. The node itself is kept so the later identity check can tell a
    // card left in place from one rebuilt with the same key.
    const kept = $("el").children[4];
    hand(HAND.filter((c) => !(c.suit === "kupa" && c.rank === 5)));
    expect(elKeys()).toEqual(["maca_2", "maca_9", ".", "kupa_1", "sinek_3", "karo_12"]);
    expect($("el").children[4]).toBe(kept);
  });

  test("after burying, the first drawing of play lays out the remaining cards afresh", () => {
    // Three names make this a three-seat table, the only size at which the hand counts below fit.
    start(["Sen", "Hasan Abi", "Ayşe Teyze"]);
    const gomme = state({ phase: "gomme", hand_counts: [17, 13, 13], bid_winner: 0 });
    deliver({ type: "game_started", round: 1, dealer: 2, totals: [0, 0, 0], state: gomme });
    // Ten cards are enough although the state says 17: the drawn hand follows the delivered cards,
    // not hand_counts.
    const many = [...HAND, card("karo", 2), card("karo", 3), card("sinek", 9), card("maca", 5)];
    hand(many);
    expect(elKeys()).toHaveLength(10);
    // a fifth choice drops the first; the button waits for exactly four
    for (const k of ["maca_2", "maca_9", "kupa_5", "karo_2"]) {
      (document.querySelector(`#el [data-key="${k}"]`) as HTMLElement).click();
    }
    // Looked up anew on each call, since a redraw of the controls may have replaced the button
    // found before.
    const gom = () =>
      Array.from(document.querySelectorAll<HTMLButtonElement>("#kontrol button")).find(
        (b) => b.textContent === "⬇ Göm",
      )!;
    expect(gom().disabled).toBe(false);
    (document.querySelector('#el [data-key="karo_3"]') as HTMLElement).click();
    expect(
      document.querySelector('#el [data-key="maca_2"]')!.classList.contains("gom-secili"),
    ).toBe(false);
    // Clicking a chosen card takes it back. The choice falls from four to three, so the button
    // locks until the next click restores the fourth.
    (document.querySelector('#el [data-key="karo_3"]') as HTMLElement).click();
    expect(gom().disabled).toBe(true);
    (document.querySelector('#el [data-key="karo_3"]') as HTMLElement).click();
    gom().click();
    expect(sent.at(-1)).toEqual({
      type: "action",
      action: "bury",
      cards: [card("maca", 9), card("kupa", 5), card("karo", 2), card("karo", 3)],
    });
    const rest = many.filter(
      (c) => !["maca_9", "kupa_5", "karo_2", "karo_3"].includes(`${c.suit}_${c.rank}`),
    );
    // as the table sends them: the hand after the move, then the state it left
    hand(rest);
    // The state still says gomme at this point, so the four buried cards leave gaps just as played
    // ones do.
    expect(elKeys()).toContain(".");
    deliver({
      type: "state",
      state: state({ phase: "oyun", bid_winner: 0 }),
      totals: [0, 0, 0],
      round: 1,
    });
    // The first state with phase oyun closes the gaps: 10 cards less 4 buried leaves 6 with no
    // placeholder.
    expect(elKeys()).not.toContain(".");
    expect(elKeys()).toHaveLength(6);
  });

  // Each row gives the highest bid so far, the minimum and the expected labels. With no bid the
  // buttons start at the minimum of 4; after 7 they start at 8; after 13 nothing higher exists, so
  // only passing is left.
  test.each([
    [null, 4, ["4", "5", "6", "7", "8", "9", "10", "11", "12", "13", "Pas"]],
    [7, 4, ["8", "9", "10", "11", "12", "13", "Pas"]],
    [13, 4, ["Pas"]],
  ])("bidding after %s: the buttons", (win, min, want) => {
    start();
    const ihale = state({
      phase: "ihale",
      trump: null,
      winning_bid: win,
      bid_winner: win === null ? null : 1,
      bids: win === null ? {} : { 1: win },
      passed: [],
      min_bid: min,
    });
    deliver({ type: "state", state: ihale, totals: [0, 0, 0, 0], round: 1 });
    const labels = Array.from(document.querySelectorAll("#kontrol button")).map(
      (b) => b.textContent,
    );
    expect(labels).toEqual(want);
    // The pass button is last in every row, and passing is sent as a bid whose amount is null.
    (document.querySelector("#kontrol button:last-child") as HTMLElement).click();
    expect(sent.at(-1)).toEqual({ type: "action", action: "bid", amount: null });
  });

  test("the turn sound plays once while the turn stays", () => {
    start();
    const chime = vi.spyOn(page.kit.ton, "siraSesi");
    // Starting with another seat on turn records that it was not the player's turn. The first
    // state with seat 0 is then a change and chimes; the second finds the turn already noted and
    // stays silent.
    deliver({ type: "state", state: state({ current: 1 }), totals: [0, 0, 0, 0], round: 1 });
    deliver({ type: "state", state: state({ current: 0 }), totals: [0, 0, 0, 0], round: 1 });
    deliver({ type: "state", state: state({ current: 0 }), totals: [0, 0, 0, 0], round: 1 });
    expect(chime).toHaveBeenCalledTimes(1);
  });

  test("a spectator sees no plates and the trick as from the last seat", () => {
    start();
    // Sent after a normal welcome, so this also covers a seated page that turns into a
    // spectator's.
    deliver({ type: "yanci_welcome", players: ["A", "B", "C", "D"] });
    const trick = [
      { seat: 3, card: card("kupa", 2) },
      { seat: 0, card: card("kupa", 9) },
    ];
    deliver({ type: "state", state: state({ current: 1, trick }), totals: [0, 0, 0, 0], round: 1 });
    expect(["k-ust", "k-sol", "k-sag"].every((id) => $(id).classList.contains("gizli"))).toBe(true);
    // Counted from the last seat: seat 3 lies at the bottom, and seat 0, the next one round, lies
    // to its right.
    expect(Array.from($("trick").children).map((e) => e.className)).toEqual([
      "oyun-kart-yer t-alt",
      "oyun-kart-yer t-sag",
    ]);
  });
});

describe("bad table messages", () => {
  // The first row carries totals of 1 as well, so the check on totals shows that a message with a
  // bad state is refused whole and not taken in part.
  test.each([
    ["a state without a phase", { type: "state", state: { current: 0 }, totals: [1, 1, 1, 1] }],
    ["a state of another shape", { type: "state", state: "oyun" }],
    ["a hand for another seat", { type: "hand", seat: 2, cards: [card("maca", 1)], legal: null }],
    ["a game start without a state", { type: "game_started", round: 2 }],
  ])("%s changes nothing", (_n, m) => {
    start();
    deliver({ type: "state", state: state(), totals: [0, 0, 0, 0], round: 1 });
    hand(HAND, HAND);
    const keys = elKeys();
    const durum = page.kit.state.durum;
    deliver(m);
    expect(elKeys()).toEqual(keys);
    // Compared by identity: even an equal copy would mean that the refused message had replaced
    // the state.
    expect(page.kit.state.durum).toBe(durum);
    expect(page.v.totals).toEqual([0, 0, 0, 0]);
  });

  test("cards that are no cards are dropped from a hand, names enter as text", () => {
    // If this name were ever set as markup it would become an img element with src x, which the
    // selectors below look for.
    const ad = "<img src=x onerror=alert(1)>";
    start(["Sen", ad, "C", "D"]);
    deliver({ type: "state", state: state({ current: 1 }), totals: [0, 0, 0, 0], round: 1 });
    // One valid card among two bad ones, an unknown suit and a rank out of range: the bad ones go
    // and the good one stays, so the hand is not refused as a whole.
    hand([card("maca", 2), { suit: "<b>", rank: 1 } as never, { suit: "kupa", rank: 99 } as never]);
    expect(elKeys()).toEqual(["maca_2"]);
    expect($("k-sag").querySelector(".ad")!.textContent).toBe(ad);
    expect(document.querySelector("#masa img[src=x]")).toBeNull();
    // Moves the bidder's name into the header badge, a second place where a name from outside is
    // drawn.
    deliver({
      type: "state",
      state: state({ phase: "bitti", bid_winner: 1 }),
      totals: [0, 0, 0, 0],
      round: 1,
    });
    expect($("koz-rozet").textContent).toContain(ad);
    expect(document.querySelector("header img[src=x]")).toBeNull();
  });
});
