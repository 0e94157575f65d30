// @vitest-environment happy-dom
// The king page's wiring: the hand's log line is text, the contract buttons follow the rights
// and the pool, a send while the socket reconnects keeps the dialog and says so, the last
// trick is held on display, the rights board and the score sheet read the match, a spectator
// sees the table from seat 3, and malformed table messages change nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { KingPublicState } from "../protocol.ts";
import type { PlayingCard } from "../rules/contracts.ts";
import { cards } from "../test/cards.ts";
import { createKingSayfa, type KingSayfa } from "./controller.ts";
import { MSG_YENIDEN } from "./state.ts";
import { PAGE_GLOBALS } from "../test/page.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Globals the page may have set or read; `beforeEach` resets each one, so a test does not see what
 * the previous one left.
 */
const GLOBALS = PAGE_GLOBALS;

let page: KingSayfa;
let sent: Record<string, unknown>[];
/**
 * While true, the fake socket's `send` throws, which is how a reconnecting socket looks to the
 * page.
 */
let kopuk: boolean;
const $ = (id: string) => document.getElementById(id)!;

/**
 * A state in the choosing phase with seat 0 to choose. `over` is spread last and shallowly, so an
 * override such as `koz_hak` or `havuz` must be given whole, with every seat or contract in it.
 */
function secim(over: Partial<KingPublicState> = {}): KingPublicState {
  return {
    hand_no: 1,
    match_hands: 20,
    totals: [0, 0, 0, 0],
    chooser: 0,
    koz_hak: [2, 2, 2, 2],
    ceza_hak: [3, 3, 3, 3],
    havuz: { el_almaz: 2, kupa_almaz: 2, kiz_almaz: 2, erkek_almaz: 2, son_iki: 2, rifki: 2 },
    finished: false,
    history: [],
    phase: "secim",
    kind: null,
    trump: null,
    ...over,
  };
}
/**
 * A state in the playing phase, layered on `secim`. The caller's `over` wins over both sets of
 * defaults. `kind_ad` stays "Kız Almaz" unless it is overridden too, even when `kind` is changed.
 */
function oyun(over: Partial<KingPublicState> = {}): KingPublicState {
  return secim({
    phase: "oyun",
    kind: "kiz_almaz",
    kind_ad: "Kız Almaz",
    turn: 0,
    trick_no: 0,
    trick: [],
    tricks_won: [0, 0, 0, 0],
    points: [0, 0, 0, 0],
    hand_counts: [13, 13, 13, 13],
    leader: 0,
    ...over,
  });
}

/**
 * Not in display order: the play test compares this order with the one the page draws.
 */
const HAND = cards("2S 9S AH 5H 3C QD");

/**
 * Builds the page, gives it an open fake socket and then seats the player. The socket must be in
 * place before a test clicks anything, since the page sends through `kit.state.ws`.
 */
function start(names = ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"], seat = 0): void {
  page = createKingSayfa(window as Window & typeof globalThis, document);
  page.kit.state.ws = {
    readyState: 1,
    send: (t: string) => {
      // Throws before the push, so a failed send leaves no trace in `sent` and a later successful
      // one can be counted exactly.
      if (kopuk) throw new Error("reconnecting");
      sent.push(JSON.parse(t));
    },
    close: () => undefined,
  } as never;
  deliver({ type: "welcome", seat, players: names, avatars: [], uids: [] });
}
/**
 * Hands the message straight to the page's handler. The fake socket has no receiving side, so
 * everything from the server comes in this way.
 */
const deliver = (m: Record<string, unknown>) => page.mesaj(m as TableMessage);
const hand = (cs: PlayingCard[], legal: PlayingCard[] = []) =>
  deliver({ type: "hand", seat: 0, cards: cs, legal });
/**
 * The contract buttons in drawn order, each as its text and whether it is disabled, as in ["Kupa
 * Almaz (0)", true].
 */
const butonlar = () =>
  Array.from($("kontrol").querySelectorAll("button")).map((b) => [b.textContent, b.disabled]);
/**
 * One sign for each card in the drawn hand: "+" playable, "-" not allowed, "." unmarked, which is
 * how cards look out of turn.
 */
const marks = () =>
  Array.from($("el").children).map((e) =>
    e.classList.contains("oynanir") ? "+" : e.classList.contains("olmaz") ? "-" : ".",
  );
/**
 * The places holding a card, in drawn order, with "*" on the one with the winner's badge: class
 * "yer t-ust" holding a `.kazandi` element reads "t-ust*".
 */
const trickYerleri = () =>
  Array.from($("trick").children).map(
    (e) => `${e.className.replace("yer ", "")}${e.querySelector(".kazandi") ? "*" : ""}`,
  );

beforeEach(() => {
  // The fake clock goes in before the page is built, so timers the page starts later can be moved
  // by `advanceTimersByTime`.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  sent = [];
  kopuk = false;
  setGlobal("YV", { ad: () => "Ben", sesAcik: () => false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the hand's log line", () => {
  test.each([
    [
      "kiz_almaz",
      null,
      "🎴 El 3: <img src=x onerror=alert(1)> Kız Almaz seçti (her kız −100)",
      "Kız Almaz",
    ],
    ["koz", "kupa", "🎴 El 3: <img src=x onerror=alert(1)> Koz ♥ seçti (her el +50)", "Koz ♥"],
  ])("names and server texts are text nodes (%s)", (kind, trump, line, bold) => {
    start(["Sen", "<img src=x onerror=alert(1)>", "Ayşe", "Kemal"]);
    // The message has no `kind_ad`, and in the "koz" row the state's one still says "Kız Almaz".
    // The expected "Koz ♥" can therefore come only from `kind` and `trump`.
    deliver({
      type: "hand_started",
      hand_no: 3,
      kind,
      trump,
      chooser: 1,
      state: oyun({ kind: kind as "koz", trump: trump as "kupa" }),
    });
    const row = $("gunluk").firstElementChild!;
    // Parsed as markup, the name would become an image element and vanish from the text, so equal
    // text already shows that it was kept as characters.
    expect(row.textContent).toBe(line);
    expect(row.querySelector("img")).toBeNull();
    // The contract's name is the one bold part; a second `b` would mean that some other text had
    // been turned into an element.
    expect(Array.from(row.querySelectorAll("b"), (b) => b.textContent)).toEqual([bold]);
  });

  test("the player's own choice reads Sen", () => {
    start();
    deliver({
      type: "hand_started",
      hand_no: 1,
      kind: "rifki",
      chooser: 0,
      state: oyun({ kind: "rifki" }),
    });
    expect($("gunluk").firstElementChild!.textContent).toBe("🎴 El 1: Sen Rıfkı seçti (K♥ −320)");
  });
});

describe("the contract choice", () => {
  test("trump buttons while trump rights last; the penalty buttons with their pools", () => {
    start();
    deliver({
      type: "match_started",
      state: secim({
        havuz: { el_almaz: 2, kupa_almaz: 0, kiz_almaz: 1, erkek_almaz: 2, son_iki: 2, rifki: 2 },
      }),
    });
    // The four suits come first, then the penalties in pool order. An empty pool disables its
    // button but keeps it in place, so the positions used by the clicks below do not shift.
    expect(butonlar()).toEqual([
      ["Koz ♠", false],
      ["Koz ♥", false],
      ["Koz ♦", false],
      ["Koz ♣", false],
      ["El Almaz (2)", false],
      ["Kupa Almaz (0)", true],
      ["Kız Almaz (1)", false],
      ["Erkek Almaz (2)", false],
      ["Son İki (2)", false],
      ["Rıfkı (2)", false],
    ]);
    // Position 1 is Koz ♥ and position 6 is Kız Almaz. The first click gets no answer from the
    // server, so the buttons are still there for the second.
    (Array.from($("kontrol").querySelectorAll("button"))[1] as HTMLButtonElement).click();
    (Array.from($("kontrol").querySelectorAll("button"))[6] as HTMLButtonElement).click();
    expect(sent).toEqual([
      { type: "action", action: "choose", kind: "koz", trump: "kupa" },
      { type: "action", action: "choose", kind: "kiz_almaz", trump: null },
    ]);
  });

  // The two rights behave differently: a spent trump right removes the suit buttons, while spent
  // penalty rights leave the penalty buttons drawn but disabled.
  test("without trump rights only the penalties; without penalty rights they are all off", () => {
    start();
    deliver({ type: "match_started", state: secim({ koz_hak: [0, 2, 2, 2] }) });
    expect(butonlar().map((b) => b[0])).toEqual([
      "El Almaz (2)",
      "Kupa Almaz (2)",
      "Kız Almaz (2)",
      "Erkek Almaz (2)",
      "Son İki (2)",
      "Rıfkı (2)",
    ]);
    // The pools are all still 2 here, so it is the seat's own `ceza_hak` of 0 that disables the
    // penalties. `koz_hak` is back at its default, which brings the four suits back.
    deliver({ type: "state", state: secim({ ceza_hak: [0, 3, 3, 3] }) });
    expect(butonlar().filter((b) => String(b[0]).startsWith("Koz"))).toHaveLength(4);
    expect(
      butonlar()
        .filter((b) => !String(b[0]).startsWith("Koz"))
        .every((b) => b[1]),
    ).toBe(true);
  });

  test("another seat's choice: its plate says so and the player has no controls", () => {
    start();
    deliver({ type: "match_started", state: secim({ chooser: 2 }) });
    expect(butonlar()).toEqual([]);
    // Seen from seat 0, seat 2 sits opposite, in `k-ust`, and seat 1 is in `k-sag`, whose status
    // must stay empty.
    expect($("k-ust").querySelector(".durum")!.textContent).toBe("🎴 seçiyor…");
    expect($("k-ust").classList.contains("secici")).toBe(true);
    expect($("k-sag").querySelector(".durum")!.textContent).toBe("");
  });

  test("a choice sent while the socket reconnects keeps the controls and tells the player", () => {
    start();
    deliver({ type: "match_started", state: secim() });
    kopuk = true;
    const b = $("kontrol").querySelector("button")!;
    expect(() => b.click()).not.toThrow();
    // All ten, four suits and six penalties: the page must not clear the controls for a choice
    // that never left, or the player could not choose again.
    expect(butonlar()).toHaveLength(10);
    expect($("gunluk").firstElementChild!.textContent).toBe(MSG_YENIDEN);
    expect(document.getElementById("anons")?.textContent).toBe(MSG_YENIDEN);
  });

  test("a consent answer sent while the socket reconnects keeps the question open", () => {
    start(["Sen", "Veli", "Ayşe", "Kemal"]);
    // Seats 0 and 1 have user ids, and the other two have none. This is set after `start`, whose
    // welcome carries an empty `uids` list.
    page.kit.state.uidler = ["u0", "u1", null, null];
    deliver({ type: "leave_request", seat: 1, name: "Veli" });
    // Looked up anew on each call, so the second click hits the button now in the popup even if
    // the failed send redrew it.
    const btn = () =>
      Array.from(document.querySelectorAll("#genel-popup button")).find(
        (b) => b.textContent === "İyi tamam gitsin",
      ) as HTMLButtonElement;
    kopuk = true;
    expect(() => btn().click()).not.toThrow();
    expect($("genel-popup").textContent).toContain("Bağlantı yeniden kuruluyor");
    kopuk = false;
    // The same question is answered again once sending works. The first attempt threw before it
    // was recorded, so exactly one vote is expected.
    btn().click();
    // the king table's vote names no seat
    expect(sent).toEqual([{ type: "leave_vote", ok: true }]);
  });
});

describe("play", () => {
  test("out of turn no card is marked and none is sent; on the turn the legal ones are", () => {
    start();
    deliver({
      type: "hand_started",
      hand_no: 1,
      kind: "kiz_almaz",
      chooser: 0,
      state: oyun({ turn: 1 }),
    });
    hand(HAND, []);
    expect(marks()).toEqual([".", ".", ".", ".", ".", "."]);
    // Calls the page's global play function directly, without a click on a card, so the refusal
    // out of turn has to be in that function and not just in the markings.
    (globalThis as unknown as { oyna(c: PlayingCard): void }).oyna(HAND[0]);
    expect(sent).toEqual([]);
    // The turn arrives with the state and the legal cards with the hand message after it; the
    // marks are read once both are in.
    deliver({ type: "state", state: oyun({ turn: 0 }) });
    hand(HAND, cards("2S 9S"));
    // hand order: spades, hearts, clubs, diamonds, the ace highest
    expect(Array.from($("el").children, (e) => (e as HTMLElement).dataset.key)).toEqual([
      "maca_2",
      "maca_9",
      "kupa_5",
      "kupa_1",
      "sinek_3",
      "karo_12",
    ]);
    // Marks follow the drawn order, not that of `HAND`: the two spades come first and are legal,
    // the other four cards are not.
    expect(marks()).toEqual(["+", "+", "-", "-", "-", "-"]);
  });

  test("a completed trick stays on display with its winner, then clears; a next card clears it at once", () => {
    start();
    deliver({ type: "hand_started", hand_no: 1, kind: "kiz_almaz", chooser: 0, state: oyun() });
    // The ace has rank 1 yet beats the 9, so seat 2 wins the trick and leads the next one.
    const last = [
      [0, { suit: "maca", rank: 2 }],
      [1, { suit: "maca", rank: 9 }],
      [2, { suit: "maca", rank: 1 }],
      [3, { suit: "maca", rank: 5 }],
    ];
    // The state's own `trick` is already empty when the fourth card is reported. The cards to show
    // come from `last_trick`, and the badge from `trick_winner`.
    const done = {
      type: "state",
      state: oyun({ trick: [], turn: 2, leader: 2 }),
      event: {
        kind: "play",
        seat: 3,
        card: { suit: "maca", rank: 5 },
        trick_done: true,
        trick_winner: 2,
      },
      last_trick: last,
    };
    deliver(done);
    expect(trickYerleri()).toEqual(["t-alt", "t-sag", "t-ust*", "t-sol"]);
    expect($("gunluk").firstElementChild!.textContent).toBe("↪ Eli Ayşe Teyze aldı");
    // The hold must be over by 1200 ms, without any further message from the table.
    vi.advanceTimersByTime(1200);
    expect(trickYerleri()).toEqual([]);
    // Starts a second hold. The clock is not moved before the next card, so the display can be
    // cleared only by that card's message.
    deliver(done);
    deliver({
      type: "state",
      state: oyun({ trick: [[2, { suit: "kupa", rank: 3 }]], turn: 3 }),
      event: {
        kind: "play",
        seat: 2,
        card: { suit: "kupa", rank: 3 },
        trick_done: false,
        trick_winner: null,
      },
    });
    expect(trickYerleri()).toEqual(["t-ust"]);
  });

  // A spectator gets `yanci_welcome` instead of a seat, so this test builds the page itself and
  // needs no socket. With seat 3 at the bottom, seat 0 is on the right, 1 at the top and 2 on the
  // left.
  test("a spectator sees the plates of seats 0, 1 and 2 and the trick from seat 3's side", () => {
    page = createKingSayfa(window as Window & typeof globalThis, document);
    deliver({ type: "yanci_welcome", players: ["A", "B", "C", "D"], yancilar: [] });
    deliver({
      type: "state",
      state: oyun({
        trick: [
          [3, { suit: "maca", rank: 2 }],
          [0, { suit: "maca", rank: 3 }],
        ],
        turn: 1,
      }),
    });
    expect(
      ["k-sag", "k-ust", "k-sol"].map((id) => $(id).querySelector(".ad")!.textContent),
    ).toEqual(["A ⭐", "B", "C"]);
    // Seat 3's card lies at the bottom and seat 0's to its right, matching the plates above.
    expect(trickYerleri()).toEqual(["t-alt", "t-sag"]);
    expect($("hak-rozet").textContent).toBe("📋 Hakların");
  });
});

describe("the match's record", () => {
  // A `hand_over` message for hand 1 of an unfinished match. `extra` is spread last, so it can
  // replace `hand_no` and `match_over` or add the winner's seat.
  const over = (kind: string, chooser: number, points: number[], totals: number[], extra = {}) => ({
    type: "hand_over",
    kind,
    chooser,
    points,
    totals,
    hand_no: 1,
    match_over: false,
    next_round_seconds: 6,
    ...extra,
  });

  test("the end of a hand: the result table, and the winner at the match's end", () => {
    start(["Sen", "<b>Veli</b>", "Ayşe", "Kemal"]);
    deliver(over("kiz_almaz", 1, [0, -200, -100, -100], [0, -200, -100, -100]));
    expect($("bitti-baslik").textContent).toBe("Kız Almaz bitti (El 1/20)");
    expect($("bitti-not").textContent).toBe("Yeni el 6 sn sonra");
    const rows = Array.from($("bitti-tablo").querySelectorAll("tbody tr"), (r) =>
      Array.from(r.children, (c) => c.textContent),
    );
    // The columns are name, points of this hand and total. Both numbers agree here because it is
    // the first hand.
    expect(rows).toEqual([
      ["Sen (sen)", "0", "0"],
      ["<b>Veli</b>", "-200", "-200"],
      ["Ayşe", "-100", "-100"],
      ["Kemal", "-100", "-100"],
    ]);
    expect($("bitti-tablo").querySelector("tr.ben")!.textContent).toContain("Sen (sen)");
    // Seat 0 has the highest total, 10, but `match_winner_seat` names seat 1 with -5. The title
    // must follow the message's winner and not work one out from the totals.
    deliver(
      over("koz", 1, [650, 0, 0, 0], [10, -5, 0, -5], {
        hand_no: 20,
        match_over: true,
        match_winner_seat: 1,
      }),
    );
    expect($("bitti-baslik").textContent).toBe("🏁 MAÇ BİTTİ — <b>Veli</b> kazandı!");
    expect($("bitti-baslik").querySelector("b")).toBeNull();
  });

  // Seat 0 chose one trump hand and one kiz_almaz, so those two rows are ticked. Seat 1's rifki
  // stays "—", because a hand chosen by someone else does not count for the player.
  test("the rights board counts the player's own choices", () => {
    start();
    deliver({ type: "match_started", state: secim() });
    deliver(over("koz", 0, [650, 0, 0, 0], [650, 0, 0, 0]));
    deliver(over("kiz_almaz", 0, [-100, -300, 0, 0], [550, -300, 0, 0]));
    deliver(over("rifki", 1, [0, 0, -320, 0], [550, -300, -320, 0]));
    // The line of remaining rights is read from seat 0's entries here: 2 - 1 = 1 trump and 3 - 1 =
    // 2 penalties.
    deliver({ type: "state", state: secim({ koz_hak: [1, 2, 2, 2], ceza_hak: [2, 2, 3, 3] }) });
    // The board is open only while the badge is held: pointerdown shows it and the pointerup below
    // hides it.
    $("hak-rozet").dispatchEvent(new Event("pointerdown"));
    expect($("hak-pop").classList.contains("gizli")).toBe(false);
    const rows = Array.from($("hak-pop").querySelectorAll(".hak-satir"), (r) =>
      Array.from(r.children, (c) => c.textContent).join(" = "),
    );
    expect(rows).toEqual([
      "Koz (renk) = ✓ 1/2 oynadın",
      "El Almaz = —",
      "Kupa Almaz = —",
      "Kız Almaz = ✓ oynadın",
      "Erkek Almaz = —",
      "Son İki = —",
      "Rıfkı = —",
    ]);
    expect($("hak-pop").querySelector(".hak-alt")!.textContent).toBe(
      "Kalan hakkın: 1 koz · 2 ceza",
    );
    $("hak-rozet").dispatchEvent(new Event("pointerup"));
    expect($("hak-pop").classList.contains("gizli")).toBe(true);
  });

  test.each([
    ["no one while every total is 0 or below", [0, -10, 0, -5], []],
    ["every seat tied on the highest positive total", [40, -80, 40, 0], [0, 2]],
  ])("the score sheet's first-place badge: %s", (_n, totals, first) => {
    start();
    deliver(over("el_almaz", 1, totals, totals));
    $("cetele-rozet").click();
    // The first two header cells are not seats. Dropping them makes the index of each remaining
    // cell the seat number that `first` lists.
    const heads = Array.from($("cetele-gecmis").querySelectorAll("thead th")).slice(2);
    // With [40, -80, 40, 0] seats 0 and 2 share the top and both get the badge. With [0, -10, 0,
    // -5] the top is 0, which is not positive, so nobody does.
    expect(heads.flatMap((h, i) => (h.querySelector(".birinci") ? [i] : []))).toEqual(first);
    expect($("cetele-gecmis").querySelector("tr.toplam")!.textContent).toBe(
      `Toplam${totals.join("")}`,
    );
  });

  test("a resumed table's sheet shows the match's totals from its state", () => {
    start();
    deliver({ type: "state", state: secim({ hand_no: 7, totals: [120, -40, 0, -80] }) });
    $("cetele-rozet").click();
    // The cells' texts run together: 120, -40, 0 and -80 read as "120-400-80". No hand_over was
    // delivered, so the totals can come only from the state.
    expect($("cetele-gecmis").querySelector("tr.toplam")!.textContent).toBe("Toplam120-400-80");
  });

  test("before any hand has finished the sheet says so", () => {
    start();
    $("cetele-rozet").click();
    expect($("cetele").classList.contains("gizli")).toBe(false);
    expect($("cetele-gecmis").textContent).toContain("Henüz el bitmedi.");
  });
});

// Each message is broken in its own way: a state that is not an object, one with nothing but a
// phase, an unknown contract, a chooser outside seats 0 to 3, a hand end without scores, and a
// start without a state.
test("malformed table messages leave the page as it was", () => {
  start();
  deliver({ type: "match_started", state: secim() });
  hand(HAND, []);
  const before = document.body.innerHTML;
  for (const m of [
    { type: "state", state: "yok" },
    { type: "state", state: { phase: "oyun" } },
    { type: "hand_started", kind: "bilinmez", chooser: 0, state: secim() },
    { type: "hand_started", kind: "koz", chooser: 9, state: secim() },
    { type: "hand_over", kind: "koz" },
    { type: "match_started" },
  ])
    deliver(m);
  // The whole markup is compared, so an added log line or a lost hand mark would fail the test as
  // well as a changed badge.
  expect(document.body.innerHTML).toBe(before);
  // The record behind the score sheet is checked separately, since the sheet is closed here and a
  // wrongly stored hand need not show in the markup.
  expect(page.v.ceteleGecmis).toEqual([]);
});
