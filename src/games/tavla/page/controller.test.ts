// @vitest-environment happy-dom
// The backgammon page in a DOM: the board from the own colour's side, the drawing of counts
// and dice, tap entry with the double tap, the opening ceremony, the table's messages, texts
// from server values, and a move sent while the socket reconnects.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import { startPoints } from "../rules/game.ts";
import { createTavlaSayfa, type TavlaSayfa } from "./controller.ts";
import { MSG_YENIDEN } from "./ctx.ts";
import { stdToBoard, zarDurumu } from "./tahta.ts";
import { pointerAt } from "../../../../tests/support/pointer-event.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Globals that outlive a page. They are cleared before each test so that, for example, a profile
 * name set through YV does not reach the next one.
 */
const COMPANIONS = [
  "YV",
  "YVHediye",
  "YVBaslangic",
  "YVDevam",
  "YVTavlaHareket",
  "YVSayac",
  "__masaId",
];

/**
 * White to move with 6-1 from the starting position. White's indexes rise, so 0 to 6 uses the 6
 * and 0 to 7 uses both dice. An override replaces a whole field and nothing is recomputed: a test
 * that changes the points or the dice and then taps must pass fitting moves as well.
 */
function state(over: Record<string, unknown> = {}) {
  return {
    points: startPoints(),
    bar: [0, 0],
    off: [0, 0],
    current: 0,
    dice: [6, 1],
    remaining: [6, 1],
    finished: false,
    winner: null,
    mars: false,
    pip: [167, 167],
    moves: [
      [0, 6],
      [0, 7],
      [11, 17],
      [16, 22],
      [18, 19],
    ],
    ...over,
  };
}

let page: TavlaSayfa;
let sent: Record<string, unknown>[];
/**
 * The fake socket calls this through a closure, so a test can change what sending does after the
 * page has been started.
 */
let sendImpl: (t: string) => void;
const $ = (id: string) => document.getElementById(id)!;
/**
 * Hands a message straight to the page's handler, without a socket event.
 */
const m = (msg: Record<string, unknown>) => page.mesaj(msg as never);
const nokta = (i: number) => document.querySelector<HTMLElement>(`#tahta .nokta[data-p="${i}"]`)!;
const tik = (i: number) => nokta(i).click();
/**
 * Only moves are counted, so other messages the page may send do not disturb the exact
 * comparisons.
 */
const moves = () => sent.filter((x) => x.type === "action");

/**
 * Starts a page in a running game. The socket reports readyState 1, which is open, and the welcome
 * gives the seat before game_started gives the white seat; the own colour needs both. With seat 1
 * and white 0 the player is black.
 */
function start(seat = 0, white = 0, st = state()): void {
  page = createTavlaSayfa(window as Window & typeof globalThis, document);
  sent = [];
  sendImpl = (t) => void sent.push(JSON.parse(t));
  page.kit.state.ws = { readyState: 1, send: (t: string) => sendImpl(t), close() {} } as never;
  m({ type: "welcome", seat, players: ["Sen", "Hasan Abi"] });
  m({ type: "game_started", white_seat: white, scores: [0, 0], round: 1, state: st });
}

beforeEach(() => {
  // Fake timers come before the page is built, so the timers it starts obey advanceTimersByTime.
  // The emptied body keeps lookups by id from finding an earlier page's elements.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the board from the own colour's side", () => {
  // The two colours count their points from opposite ends: in these rows white's index is 24 minus
  // the point and black's is the point minus 1, so point 1 is index 23 for white and 0 for black.
  test.each([
    [0, 1, 23],
    [0, 24, 0],
    [1, 1, 0],
    [1, 24, 23],
  ])("own colour %i: point %i is index %i", (own, std, idx) => {
    expect(stdToBoard(std, own)).toBe(idx);
  });

  test.each([
    [0, 0, 0],
    [1, 1, 0],
    [1, 0, 1],
  ])("seat %i with white seat %i plays colour %i; its home is bottom right", (seat, white, own) => {
    start(seat, white);
    expect(page.c.v.benimRenk).toBe(own);
    const sag = [...$("q-alt-sag").children].map((n) => Number((n as HTMLElement).dataset.p));
    // The sixth child is the last of the lower right quarter, the corner where the own point 1
    // must stand whichever colour is played.
    expect(sag[5]).toBe(stdToBoard(1, own));
    expect($("off-ben").textContent).toContain(`Sen · ${own === 0 ? "Beyaz" : "Siyah"}`);
  });

  test("a spectator is white before any white seat, black after", () => {
    page = createTavlaSayfa(window as Window & typeof globalThis, document);
    m({ type: "yanci_welcome", players: ["A", "B"] });
    expect(page.c.v.benimRenk).toBe(0);
    m({ type: "state", state: state(), white_seat: 0 });
    expect(page.c.v.benimRenk).toBe(1);
  });
});

describe("drawing", () => {
  test("the seat's panels and the empty board stand at the welcome, before any state", () => {
    page = createTavlaSayfa(window as Window & typeof globalThis, document);
    // The null name stands for an empty seat, shown by its number counted from 1, so seat 1 reads
    // "Koltuk 2". No state has come yet, which is why the moves left end in a blank.
    m({ type: "welcome", seat: 0, players: ["Ali", null] });
    expect(document.querySelectorAll("#tahta .nokta").length).toBe(24);
    expect($("ben-bar").querySelector(".ad")!.textContent).toBe("Ali (sen)");
    expect($("rakip-bar").querySelector(".ad")!.textContent).toBe("Koltuk 2");
    expect($("ben-bar").querySelector(".alt")!.textContent).toBe("Beyaz · kalan hamle ");
  });

  // The bot table already calls the player "Sen", so adding the usual "(sen)" would say it twice;
  // a profile name replaces it and does get the addition.
  test.each([
    ["with a profile name", "Ayla", "Ayla (sen)"],
    ["without one", undefined, "Sen"],
  ])("a bot table's own seat is named once, %s", (_n, profile, shown) => {
    if (profile) setGlobal("YV", { ad: () => profile });
    page = createTavlaSayfa(window as Window & typeof globalThis, document);
    m({ type: "welcome", seat: 0, players: ["Sen", "Hasan Abi"] });
    expect($("ben-bar").querySelector(".ad")!.textContent).toBe(shown);
    expect($("rakip-bar").querySelector(".ad")!.textContent).toBe("Hasan Abi");
  });

  test("seven checkers draw five, the fifth with the count; six on the bar likewise; fifteen off", () => {
    const points = startPoints();
    points[0] = 7;
    // These counts do not add up to fifteen a side. The page draws what the state says, so a
    // drawing test can set each number by itself. Black's fifteen are off, hence the opponent's
    // tray.
    start(0, 0, state({ points, bar: [6, 0], off: [0, 15] }));
    const p = nokta(0).querySelectorAll(".pul");
    expect(p.length).toBe(5);
    expect((p[4] as HTMLElement).dataset.adet).toBe("7");
    expect(p[4].getAttribute("aria-label")).toBe("Beyaz pul, bu hanede 7 pul");
    expect(p[0].getAttribute("aria-label")).toBe("Beyaz pul");
    const bar = $("bar-alt").querySelectorAll(".pul");
    expect(bar.length).toBe(5);
    expect((bar[4] as HTMLElement).dataset.adet).toBe("6");
    expect($("off-yigin-rakip").querySelectorAll(".off-bar").length).toBe(15);
  });

  // Of four equal dice with two left, the first two stay lit and the last two fade; of 6-2 with
  // the 6 left, the 2 fades. The rule is checked in zarDurumu and again in the drawn dice.
  test.each([
    [
      [5, 5, 5, 5],
      [5, 5],
      [false, false, true, true],
    ],
    [[6, 2], [6], [false, true]],
  ])("dice %j with %j left fade the used ones", (dice, rem, used) => {
    expect(zarDurumu(dice, rem).map((d) => d.kullanildi)).toEqual(used);
    start(0, 0, state({ dice, remaining: rem }));
    expect([...$("zarlar").children].map((e) => e.classList.contains("kullanildi"))).toEqual(used);
  });

  test("no dice show faded dashes; the info line follows the turn", () => {
    start(0, 0, state({ dice: [], remaining: [] }));
    expect($("zarlar").textContent).toBe("— —");
    expect($("bilgi").textContent).toBe("Sıra sende — pul seç, hedefe tıkla");
    // This state carries no white_seat, so the page must keep the colour it learned at the start
    // to see that colour 1 is the opponent.
    m({ type: "state", state: state({ current: 1 }) });
    expect($("bilgi").textContent).toBe("Rakibin oynuyor…");
    expect($("rakip-bar").classList.contains("sira")).toBe(true);
  });
});

describe("tap entry", () => {
  test("a source, then one of its destinations, sends that move and nothing else", () => {
    start();
    tik(0);
    expect(nokta(0).classList.contains("secili")).toBe(true);
    expect(nokta(6).classList.contains("hedef")).toBe(true);
    tik(6);
    // The exact list also proves that selecting the source sent nothing by itself.
    expect(moves()).toEqual([{ type: "action", action: "play", src: 0, dst: 6 }]);
  });

  test("a tap on a point that is neither a destination nor a source clears the selection", () => {
    start();
    tik(0);
    tik(3);
    expect(document.querySelectorAll(".nokta.secili").length).toBe(0);
    expect(moves()).toEqual([]);
  });

  test.each([
    ["an empty point", () => tik(3)],
    ["a point of the opponent", () => tik(23)],
    ["the own tray, when it cannot bear off", () => $("off-ben").click()],
  ])("a selection sent to %s is refused over the board and sends nothing", (_n, send) => {
    start();
    tik(0);
    // The notice must still be empty after the first tap, so that the text below can only come
    // from the second one. Its element may not exist yet, hence the fallback.
    expect(document.getElementById("anons")?.textContent ?? "").toBe("");
    send();
    expect($("anons").textContent).toBe("⚠ Pul oraya gidemez — ışıklı hanelerden birine oyna");
    expect(moves()).toEqual([]);
  });

  test("a tap that only selects another source, or nothing selected, is no refusal", () => {
    // The first tap has no selection to refuse. Index 11 is no destination of 0 but is a source in
    // the move list, so tapping it moves the selection instead of refusing.
    start();
    tik(3);
    tik(0);
    tik(11);
    expect(nokta(11).classList.contains("secili")).toBe(true);
    expect(document.getElementById("anons")?.textContent ?? "").toBe("");
  });

  test("two quick taps bear off exactly one checker, also with the host's double click", () => {
    // Index 20 is four steps from the end, so the 4 bears a checker off and the 3 goes to index
    // 23. No new state follows the move, so the old move list still allows bearing off; only the
    // page's own tap handling prevents a second send.
    const points = new Array(24).fill(0);
    points[20] = 2;
    points[2] = -2;
    start(
      0,
      0,
      state({
        points,
        dice: [4, 3],
        remaining: [4, 3],
        moves: [
          [20, "off"],
          [20, 23],
        ],
      }),
    );
    // The faked clock stands still between these taps, so they count as quick. The double click
    // event is what a browser adds by itself after two clicks.
    tik(20);
    tik(20);
    nokta(20).dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
    expect(moves()).toEqual([{ type: "action", action: "play", src: 20, dst: "off" }]);
    // a third quick tap starts afresh: it selects, it does not bear off again
    tik(20);
    expect(moves().length).toBe(1);
    expect(nokta(20).classList.contains("secili")).toBe(true);
  });

  // The move list holds no "off" for index 0, so the second tap must act as an ordinary selection
  // rather than send a move or clear the mark.
  test("two quick taps on a point that cannot bear off select it again", () => {
    start();
    tik(0);
    tik(0);
    expect(moves()).toEqual([]);
    expect(nokta(0).classList.contains("secili")).toBe(true);
  });

  test("the opponent's tray does nothing; the own tray bears off the selection", () => {
    const points = new Array(24).fill(0);
    points[20] = 2;
    points[2] = -2;
    start(0, 0, state({ points, moves: [[20, "off"]] }));
    tik(20);
    // The opponent's tray must leave the selection standing, because the next click on the own
    // tray bears off that same checker without a new tap.
    $("off-rakip").click();
    expect(moves()).toEqual([]);
    $("off-ben").click();
    expect(moves()).toEqual([{ type: "action", action: "play", src: 20, dst: "off" }]);
  });

  test("the bar is selected by a tap when it is a source", () => {
    // The bar has no index, so the word "bar" is the source in the move list and in the sent
    // message. The 6 enters white's checker on index 5.
    start(0, 0, state({ bar: [1, 0], moves: [["bar", 5]] }));
    expect($("bar-alt").dataset.suruklenebilir).toBe("true");
    $("bar-alt").click();
    tik(5);
    expect(moves()).toEqual([{ type: "action", action: "play", src: "bar", dst: 5 }]);
  });

  test("a drag shorter than 8 px is a tap; a longer one dropped off the board sends nothing and swallows its click", () => {
    start();
    const pul = nokta(0).querySelector(".pul")!;
    const ptr = (type: string, x: number, y: number, on: EventTarget = pul) =>
      on.dispatchEvent(pointerAt(type, x, y));
    // From 10,10 to 13,12 is about 3.6 px, below the limit, so the click that follows still
    // selects. Move and release go to the window, as they do when the pointer leaves the checker.
    ptr("pointerdown", 10, 10);
    ptr("pointermove", 13, 12, window);
    ptr("pointerup", 13, 12, window);
    pul.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(nokta(0).classList.contains("secili")).toBe(true);
    expect(moves()).toEqual([]);
    // Clears the selection made by the first gesture, so the last check speaks for the drag alone.
    // The pause keeps the earlier taps from pairing with what follows.
    tik(3);
    vi.advanceTimersByTime(500);
    // The checker is looked up again because a redraw may have replaced the element.
    const pul2 = nokta(0).querySelector(".pul")!;
    ptr("pointerdown", 10, 10, pul2);
    ptr("pointermove", 40, 40, window);
    ptr("pointerup", 900, 900, window);
    // A browser may send a click after a drag, and synthetic pointer events do not, so it is sent
    // by hand; it must not select the point.
    pul2.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(moves()).toEqual([]);
    expect(document.querySelectorAll(".nokta.secili").length).toBe(0);
  });

  test("a spectator gets no marks and sends nothing", () => {
    page = createTavlaSayfa(window as Window & typeof globalThis, document);
    sent = [];
    page.kit.state.ws = {
      readyState: 1,
      send: (t: string) => sent.push(JSON.parse(t)),
      close() {},
    } as never;
    m({ type: "yanci_welcome", players: ["A", "B"] });
    // With white in seat 0 the spectator looks from black's side, and it is black's turn. The
    // colour alone would therefore allow a move; the missing seat has to prevent it.
    m({ type: "game_started", white_seat: 0, state: state({ current: 1 }) });
    expect(document.querySelectorAll(".nokta.kaynak").length).toBe(0);
    tik(23);
    tik(23);
    expect(moves()).toEqual([]);
  });

  test("a move sent while the socket reconnects keeps the board and tells the player", () => {
    start();
    // Sending now throws, standing in for a socket that is between two connections.
    sendImpl = () => {
      throw new Error("reconnecting");
    };
    tik(0);
    expect(() => tik(6)).not.toThrow();
    expect($("log").textContent).toContain(MSG_YENIDEN);
    // Both checkers are still there because the page waits for the table's state before it moves
    // one; only the selection and its marks are dropped.
    expect(nokta(0).querySelectorAll(".pul").length).toBe(2);
    expect(document.querySelectorAll(".nokta.secili, .nokta.hedef").length).toBe(0);
    // the same move goes once the socket is back
    sendImpl = (t) => void sent.push(JSON.parse(t));
    tik(0);
    tik(6);
    // Exactly one message: the failed move was not kept back and sent later, the player has to
    // enter it again.
    expect(moves()).toEqual([{ type: "action", action: "play", src: 0, dst: 6 }]);
  });
});

describe("the opening ceremony", () => {
  beforeEach(() => {
    page = createTavlaSayfa(window as Window & typeof globalThis, document);
    sent = [];
    page.kit.state.ws = {
      readyState: 1,
      send: (t: string) => sent.push(JSON.parse(t)),
      close() {},
    } as never;
    // The player holds seat 1 here, so mixing up the own seat with seat 0 would show in the names
    // and dice.
    m({ type: "welcome", seat: 1, players: ["Ali", "Veli"] });
    m({ type: "opening_start", players: ["Ali", "Veli"], round: 2, scores: [1, 0], timeout: 10 });
  });

  test("the countdown starts only when the opponent rolls first; the own roll stops it", () => {
    expect($("acilis").classList.contains("gizli")).toBe(false);
    // The opening message already carries the 10 seconds, yet nothing counts until the opponent
    // has rolled.
    expect($("ac-sayac").textContent).toBe("");
    expect($("ac-ad-rakip").textContent).toBe("Ali");
    m({ type: "opening_rolled", seat: 0, die: 3 });
    expect($("ac-sayac").textContent).toBe("⏱ 10 sn — süresinde atmayan masadan atılır");
    // The 700 ms are the reveal delay; before that the die is still spinning and the text is not
    // written.
    vi.advanceTimersByTime(700);
    expect($("ac-durum").textContent).toBe("Ali 3 attı");
    $("ac-btn").click();
    expect(sent).toEqual([{ type: "open_roll" }]);
    expect($("ac-sayac").textContent).toBe("");
    expect($("ac-btn").textContent).toBe("Zar atıldı…");
  });

  test("equal dice announce the tie, the reset opens the dialog afresh", () => {
    $("ac-btn").click();
    // Both values are stored before either reveal is due, so both reveals find 4 and 4 and write
    // the tie.
    m({ type: "opening_rolled", seat: 1, die: 4 });
    m({ type: "opening_rolled", seat: 0, die: 4 });
    vi.advanceTimersByTime(700);
    expect($("ac-durum").textContent).toBe(
      "🎲 İkiniz de 4 attınız — berabere! Zarlar yenileniyor…",
    );
    m({ type: "opening_reset", timeout: 10 });
    expect($("ac-zar-ben").textContent).toBe("?");
    expect(($("ac-btn") as HTMLButtonElement).disabled).toBe(false);
    expect($("ac-durum").textContent).toBe("🎲 Berabere! İkiniz de tekrar atın.");
  });

  test("the result marks the higher die and the own colour; the game hides the dialog", () => {
    // The rolls are ordered by seat: seat 1 threw the 5, wins and plays white, which is colour 0
    // although the seat is 1.
    m({ type: "opening_result", rolls: [2, 5], white_seat: 1 });
    // The die is marked and the sentence written only after the result delay of 800 ms.
    vi.advanceTimersByTime(800);
    expect($("ac-zar-ben").classList.contains("kazanan")).toBe(true);
    expect($("ac-durum").textContent).toBe("Sen büyük attı → Beyaz ve başlıyor 🎲");
    expect(page.c.v.benimRenk).toBe(0);
    m({ type: "game_started", white_seat: 1, open_dice: [5, 2], state: state() });
    expect($("acilis").classList.contains("gizli")).toBe(true);
    expect($("log").textContent).toContain("🎲 Açılış: Veli Beyaz'la başlıyor (5-2)");
  });
});

describe("the table's messages", () => {
  test("a match over shows the match banner, never the hand banner", () => {
    start();
    m({
      type: "game_over",
      winner: 0,
      winner_seat: 0,
      mars: false,
      points: 1,
      scores: [5, 2],
      target: 5,
      match_over: true,
      match_winner_seat: 0,
      next_round_seconds: 6,
      state: state({ finished: true, winner: 0 }),
    });
    expect(document.body.textContent).toContain("🏁 MAÇI KAZANDIN! 5-2");
    // The same message also ends a hand, so the page has to choose by match_over; both banners at
    // once would be wrong.
    expect(document.body.textContent).not.toContain("El senin");
    expect($("log").textContent).toContain(
      "🏁 MAÇ BİTTİ — Sen 5 sayıya ulaştı! (5-2) · yeni maç 6 sn",
    );
    expect($("bilgi").textContent).toBe("oyun bitti");
  });

  // This message leaves out the target and the state, and it must still be announced. The winner
  // is a colour, so 1 reads "Siyah", and a wait of zero seconds is printed rather than dropped.
  test("a hand won by mars is announced with its points", () => {
    start();
    m({
      type: "game_over",
      winner: 1,
      winner_seat: 1,
      mars: true,
      points: 2,
      scores: [0, 2],
      match_over: false,
      next_round_seconds: 0,
    });
    expect(document.body.textContent).toContain("🏆 Siyah eli aldı MARS!");
    expect($("log").textContent).toContain("🏆 Siyah eli kazandı MARS! (+2) — sıradaki el 0 sn");
    expect($("skor-rozet").textContent).toBe("🏆 0 – 2");
  });

  test("names, errors and malformed states enter as text and change nothing", () => {
    start();
    m({
      type: "player_joined",
      name: '<img src=x id="kotu">',
      players: ["Sen", '<b id="kotu2">x</b>'],
    });
    m({ type: "error", message: '<img src=x id="kotu3">' });
    // The first state has points that are no list, the second has a list of the right length with
    // wrong entries. Both must be ignored whole, so index 0 keeps its two checkers.
    m({ type: "state", state: { points: "yok" } });
    m({ type: "state", state: state({ points: new Array(24).fill("x") }) });
    // Had a name or an error been parsed as HTML, one of these ids would exist; the checks below
    // want the tags spelled out as text.
    expect(document.querySelector("#kotu, #kotu2, #kotu3")).toBeNull();
    expect($("rakip-bar").textContent).toContain('<b id="kotu2">x</b>');
    expect($("log").textContent).toContain('⚠ <img src=x id="kotu3">');
    expect(nokta(0).querySelectorAll(".pul").length).toBe(2);
  });

  test("the pass of the own colour and a hit are logged; a state without event logs nothing", () => {
    start();
    const before = $("log").childElementCount;
    m({ type: "state", state: state() });
    expect($("log").childElementCount).toBe(before);
    // The event's seat holds a colour, as in the offline table's messages: 0 is white, the own
    // colour in this game.
    m({ type: "state", state: state(), event: { kind: "pass", seat: 0 } });
    m({
      type: "state",
      state: state(),
      event: { kind: "move", seat: 1, src: 5, dst: 3, steps: [], hit: true },
    });
    expect($("log").textContent).toContain("⤼ Sen pas geçti");
    expect($("log").textContent).toContain("💥 Vuruldu! Bir pul kırığa gitti");
  });

  test("the ban of a leave without consent reads in minutes under an hour", () => {
    start();
    // 600 seconds are 10 minutes; rounding down to hours would read "0 saat", which the last check
    // rules out.
    m({ type: "left_now", ban_seconds: 600 });
    expect(document.body.textContent).toContain(
      "İzinsiz masadan kalktın — 10 dakika oyuna gelemezsin!",
    );
    expect(document.body.textContent).not.toContain("0 saat");
  });
});
