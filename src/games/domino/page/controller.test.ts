// @vitest-environment happy-dom
// The domino page in a DOM: the seat count as a number, the seat boxes, the table's messages,
// the draw and pass controls, the drop rules of a tile, a move sent while the socket
// reconnects, and texts from the server entering as text.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { installOyunSes } from "../../../table/effects/oyun-ses.ts";
import { kurulum } from "./connection.ts";
import { createDominoSayfa, type DominoSayfa } from "./controller.ts";
import { createGirdi, ucSec } from "./input.ts";
import { kisiSayisi } from "./read.ts";
import { MSG_CIFT_MODU, MSG_ILK_TAS, MSG_UYMUYOR, MSG_YENIDEN } from "./state.ts";
import { yerlesim } from "./views/masa.ts";
import { dominoHTML } from "./views/tas.ts";
import { standInOfflineTable } from "../../../table/connection/offline-class.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

const COMPANIONS = [
  "YV",
  "YVOyunSes",
  "YVHediye",
  "YVBaslangic",
  "YVDevam",
  "YVSayac",
  "YVYerelDomino",
  "__kahveci",
  "__esli",
  "__masaId",
  "__kisi",
  "YV_CEVRIMDISI",
];

function state(over: Record<string, unknown> = {}) {
  return {
    turn: 0,
    left_end: 3,
    right_end: 5,
    board: [
      { a: 3, b: 4 },
      { a: 4, b: 5 },
    ],
    oriented: [
      [3, 4],
      [4, 5],
    ],
    anchor: 0,
    spinner: null,
    spinner_idx: null,
    up: [],
    down: [],
    hand_counts: [3, 5],
    boneyard: 10,
    phase: "oyun",
    winner: null,
    first_move: false,
    ...over,
  };
}

let page: DominoSayfa;
let sent: Record<string, unknown>[];
/**
 * What the fake socket does with a text. The socket looks it up at each send, so a test can swap
 * in a failing one after start() has run.
 */
let sendImpl: (t: string) => void;
const $ = (id: string) => document.getElementById(id)!;
/**
 * Hands a table message straight to the page's handler; the fake socket only carries what the page
 * sends.
 */
const m = (msg: Record<string, unknown>) => page.mesaj(msg as never);
/**
 * Keeps only the game moves, so other messages the page may send do not disturb the comparisons.
 */
const acts = () => sent.filter((x) => x.type === "action");
const log = () => $("gunluk").firstElementChild?.textContent;

/**
 * Builds a page that already sits at the table in seat 0. The socket is put in by hand with
 * readyState 1, the open state, so nothing goes through baglan, and the welcome then sets the seat
 * and the names.
 */
function start(players = ["Sen", "Hasan Abi"]): void {
  page = createDominoSayfa(window as Window & typeof globalThis, document);
  sent = [];
  sendImpl = (t) => void sent.push(JSON.parse(t));
  page.kit.state.ws = { readyState: 1, send: (t: string) => sendImpl(t), close() {} } as never;
  m({ type: "welcome", seat: 0, num_players: players.length, players });
}

// The order matters: the clock is faked, the old markup removed and the globals emptied before
// start() builds the page, which would otherwise meet the last test's leftovers.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the seat count", () => {
  // A refused value reads as null and not as 2, because kisiSecimi chains the sources with ??: a
  // link that says "5" falls through to the form's count, and only when that is null too does 2
  // apply.
  test.each([
    [3, 3],
    ["3", 3],
    [" 4 ", 4],
    ["2", 2],
    ["5", null],
    ["3x", null],
    [3.5, null],
    ["", null],
    [null, null],
  ])("%j reads as %j", (v, n) => {
    expect(kisiSayisi(v)).toBe(n);
  });

  test("the form's text '3' builds the offline table with the number 3 and asks the live table for kisi=3", () => {
    const made: unknown[] = [];
    standInOfflineTable(
      "YVYerelDomino",
      class {
        readyState = 0;
        onmessage = null;
        onclose = null;
        constructor(o: Record<string, unknown>) {
          made.push(o.kisi);
        }
        send() {}
        close() {}
      },
    );
    setGlobal("YV_CEVRIMDISI", true);
    // start() left an open socket here, and baglan returns at once while soketAcik accepts the
    // current one.
    page.kit.state.ws = null;
    ($("g-kisi") as HTMLSelectElement).value = "3";
    page.baglan();
    expect(made).toEqual([3]);
    expect(page.c.kisi()).toBe(3);
    // Reads the live table's query without connecting. This is no private room, so the bots fill
    // the other seats: 3 - 1 gives "2". The slice also fixes the order of the first three pairs.
    const k = kurulum(page.c);
    expect(k.kisi).toBe(3);
    expect(k.sorgu.slice(0, 3)).toEqual([
      ["name", "Misafir"],
      ["kisi", "3"],
      ["bots", "2"],
    ]);
  });

  test("a welcome that gives the seat count as text lays out that many seats", () => {
    // the third seat is still empty: the count is what says there are three
    m({ type: "welcome", seat: 0, num_players: "3", players: ["Sen", "A"] });
    expect(page.c.kisi()).toBe(3);
    expect($("k-ust").classList.contains("gizli")).toBe(true);
    expect($("k-sag").textContent).toContain("A");
    expect($("k-sol").textContent).toContain("(boş)");
  });

  test("pressing the start button twice opens one socket", () => {
    let n = 0;
    standInOfflineTable(
      "YVYerelDomino",
      class {
        /**
         * Stays at 0, still connecting, so the second click comes before the table has opened. A
         * guard that accepted only readyState 1 would build a second table here.
         */
        readyState = 0;
        constructor() {
          n++;
        }
        send() {}
        close() {}
      },
    );
    setGlobal("YV_CEVRIMDISI", true);
    page.kit.state.ws = null;
    $("g-kur").click();
    $("g-kur").click();
    expect(n).toBe(1);
  });
});

describe("seat boxes", () => {
  // Seats run on from the own one and wrap round: for seat 1 of 3 the right is 2 and the left is
  // 0. The rows with -1 stand for a watcher and follow the same count, so with two seats seat 0 is
  // on top.
  test.each([
    [0, 2, { ust: 1, sol: null, sag: null }],
    [-1, 2, { ust: 0, sol: null, sag: null }],
    [1, 3, { ust: null, sol: 0, sag: 2 }],
    [0, 4, { ust: 2, sol: 3, sag: 1 }],
    [-1, 4, { ust: 1, sol: 2, sag: 0 }],
  ])("own seat %i of %i seats", (k, n, lay) => {
    expect(yerlesim(k, n)).toEqual(lay);
  });

  test("names enter as text; the box of the seat to move is marked", () => {
    m({ type: "welcome", seat: 0, num_players: 2, players: ["Sen", '<img id="kotu" src=x>'] });
    m({ type: "state", state: state({ turn: 1 }) });
    // Had the name been parsed as markup, an element with this id would exist; the next check
    // wants the same characters to be there as plain text.
    expect(document.getElementById("kotu")).toBeNull();
    expect($("k-ust").textContent).toContain('<img id="kotu" src=x>');
    expect($("k-ust").classList.contains("sirada")).toBe(true);
    expect($("k-ust").textContent).toContain("5 taş");
  });
});

describe("the table's messages", () => {
  test("only a later state that lengthens the board clicks; the opening state and the first after load are silent", () => {
    const sounds: string[] = [];
    // the page's sounds as its entry installs them: here the ones the host put under the name
    setGlobal("YVOyunSes", { oyna: (t: string) => sounds.push(t) });
    installOyunSes(window);
    m({ type: "state", state: state() });
    expect(sounds).toEqual([]);
    // Shortens the line from two tiles to one, which must be silent, so that the next state, back
    // at two, is the single growth that clicks.
    m({ type: "state", state: state({ oriented: [[3, 4]], board: [{ a: 3, b: 4 }] }) });
    m({ type: "state", state: state() });
    expect(sounds).toEqual(["tas"]);
    m({ type: "game_started", round: 2, scores: [0, 0], state: state() });
    expect(sounds).toEqual(["tas"]);
    expect($("cetele-rozet").textContent).toBe("🏆 Çetele (El 2)");
  });

  test("a match over without its losers names the seats at 100 or more", () => {
    // match_loser_seats is left out on purpose: the page has to find the losers from the scores,
    // here seat 0 with 104 against the limit of 100.
    m({
      type: "game_over",
      winner: 1,
      blocked: true,
      scores: [104, 20],
      match_over: true,
      match_winner_seat: 1,
      next_round_seconds: 6,
    });
    expect($("gunluk").textContent).toContain(
      "Sen: 100 ceza puanına ulaştı, maçı kaybetti. En az ceza: Hasan Abi.",
    );
    expect($("gunluk").textContent).toContain(
      "🏆 Kazanan: Hasan Abi (oyun kapandı, en az pul) — yeni el 6 sn içinde",
    );
    expect($("skor-modal").classList.contains("gizli")).toBe(false);
    expect($("skor-not").textContent).toContain("Yeni maç 6 sn içinde…");
    const rows = Array.from($("skor-liste").querySelectorAll(".satir"));
    expect(rows.map((r) => r.textContent)).toEqual(["Sen104", "Hasan Abi20"]);
    expect(rows[0].classList.contains("ben")).toBe(true);
  });

  test("after the hand's result the pass button and the draw stack are off", () => {
    // An empty boneyard and no legal move first bring the pass button up, so that its going away
    // below is the work of game_over alone. The last state still says turn 0, so benimSira has to
    // heed the end of the hand as well.
    m({ type: "state", state: state({ boneyard: 0 }) });
    m({ type: "hand", seat: 0, tiles: [{ a: 1, b: 2 }], legal: [] });
    expect($("bt-pas").classList.contains("gizli")).toBe(false);
    m({ type: "game_over", winner: 1, blocked: true, scores: [3, 0], next_round_seconds: 6 });
    expect($("bt-pas").classList.contains("gizli")).toBe(true);
    expect(page.c.benimSira()).toBe(false);
  });

  // The offline table goes from the last move straight to game_over, with no new hand or state, so
  // the page itself must take the winner's last tile away. In a blocked game the winner still
  // holds tiles, and nothing may be removed.
  test.each([
    ["the player lays its last tile", 0, false, 0, "3 taş"],
    ["the other seat lays its last tile", 1, false, 1, "0 taş"],
    ["the game is blocked", 0, true, 1, "3 taş"],
  ])("a hand's end where %s: the tiles each hand still holds", (_n, winner, blocked, el, ust) => {
    m({ type: "state", state: state({ hand_counts: [1, 3] }) });
    m({ type: "hand", seat: 0, tiles: [{ a: 1, b: 2 }], legal: [] });
    // Brings the other seat down to one tile, the one that game_over then counts as laid.
    if (winner === 1) m({ type: "state", state: state({ hand_counts: [1, 1] }) });
    m({ type: "game_over", winner, blocked, scores: [3, 0], next_round_seconds: 6 });
    expect(document.querySelectorAll("#el > .tas")).toHaveLength(el);
    expect($("k-ust").querySelector(".adet")!.textContent).toBe(ust);
  });

  test("a welcome with afk_seconds 0 stops the turn clock, whatever the form said", () => {
    const calls: string[] = [];
    // Set after start(), so calls made during the first welcome are not recorded. The state below
    // gives the player the turn, yet "tur" must not appear, because the welcome's 0 replaces the
    // form's 20.
    setGlobal("YVSayac", { tur: () => calls.push("tur"), dur: () => calls.push("dur") });
    page.kit.state.afkSuresi = 20;
    m({ type: "welcome", seat: 0, num_players: 2, players: ["Sen", "B"], afk_seconds: 0 });
    m({ type: "state", state: state() });
    expect(calls).toEqual(["dur"]);
  });

  test("a watcher is never shown a seat's hand", () => {
    // start() had seated this page in seat 0; the watcher's welcome must undo that, or the hand
    // for seat 0 would still be drawn.
    m({ type: "yanci_welcome", num_players: 2, players: ["Ali", "Veli"] });
    m({ type: "hand", seat: 0, tiles: [{ a: 1, b: 2 }], legal: [] });
    expect(document.querySelectorAll("#el > .tas")).toHaveLength(0);
    expect($("k-ust").textContent).toContain("Ali");
  });

  test("a refused move is told; the hand stays", () => {
    m({ type: "hand", seat: 0, tiles: [{ a: 1, b: 2 }], legal: [] });
    m({ type: "error", message: "<b>Taş elde yok</b>" });
    // textContent would lose the tags if the message had been parsed as markup, so this also shows
    // that it entered as text.
    expect(log()).toBe("⚠ <b>Taş elde yok</b>");
    expect(document.querySelectorAll("#el > .tas")).toHaveLength(1);
  });

  // Drawing is offered only when nothing fits, and passing only when the boneyard is empty as
  // well. The first row has an empty boneyard too, and shows that this alone does not bring up the
  // pass button.
  test.each([
    ["a playable tile", [{ tile: { a: 3, b: 6 }, side: "left" }], 0, false, false],
    ["a non-empty boneyard", [], 4, true, false],
    ["nothing fits and the boneyard is empty", [], 0, false, true],
  ])("with %s: draw %s, pass %s", (_n, legal, yard, draw, pass) => {
    m({ type: "state", state: state({ boneyard: yard }) });
    m({ type: "hand", seat: 0, tiles: [{ a: 3, b: 6 }], legal });
    expect($("cekme-yigin").classList.contains("cekilebilir")).toBe(draw);
    expect($("bt-pas").classList.contains("gizli")).toBe(!pass);
    if (pass) {
      $("bt-pas").click();
      expect(acts()).toEqual([{ type: "action", action: "pass" }]);
    }
  });
});

describe("playing a tile", () => {
  // The two numbers are the drop's distance from the centre, with left and up negative. At 0, 30
  // neither side is nearer, and "left" wins as the first in the list.
  test.each([
    ["on the left half", -50, 0, "left"],
    ["on the right half", 50, 0, "right"],
    ["on the centre line", 0, 30, "left"],
  ])("a tile fitting both ends dropped %s goes %s", (_n, dx, dy, side) => {
    expect(ucSec(["left", "right"], dx, dy)).toBe(side);
  });
  test("the side listed first wins a tie", () => {
    expect(ucSec(["right", "left"], 0, 0)).toBe("right");
    expect(ucSec(["left", "up"], -1, -1)).toBe("left");
  });

  // Plays out a whole drag of the hand's first tile, legal at the left end only. A null mode or
  // "karma" allows every way of playing, and any other mode allows just itself.
  function drop(mode: string | null, tile: { a: number; b: number }, over = {}) {
    setGlobal("YV", {
      atmaYontemiAcik: (x: string) => mode === null || mode === "karma" || mode === x,
    });
    m({ type: "state", state: state(over) });
    m({
      type: "hand",
      seat: 0,
      tiles: [tile, { a: 0, b: 0 }],
      legal: [{ tile, side: "left" }],
    });
    const g = createGirdi(page.c);
    const tas = document.querySelector<HTMLElement>("#el > .tas")!;
    const ev = (type: string, x: number, y: number) => {
      const e = new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true });
      // The browser fills in currentTarget only while it dispatches an event. tasBasla is called
      // directly, so the tile has to be set by hand.
      Object.defineProperty(e, "currentTarget", { value: tas });
      return e;
    };
    // The test DOM has no layout to look a point up in, so each point is said to lie on the board.
    document.elementFromPoint = () => $("tahta");
    g.tasBasla(ev("pointerdown", 10, 10), tile);
    // The move and the release go to the window, as the pointer may have left the tile. They carry
    // the same pointerId, and 30 pixels on each axis make this a drag and not a tap.
    window.dispatchEvent(ev("pointermove", 40, 40));
    window.dispatchEvent(ev("pointerup", 40, 40));
    return g;
  }

  test("a drag onto the board plays the tile at the end it fits", () => {
    drop("karma", { a: 3, b: 6 });
    expect(acts()).toEqual([
      { type: "action", action: "play", tile: { a: 3, b: 6 }, side: "left" },
    ]);
    expect($("ghost").classList.contains("gizli")).toBe(true);
    expect($("tahta").classList.contains("hedef")).toBe(false);
  });

  test("in the double-tap method a drag only tells the method", () => {
    drop("cift", { a: 3, b: 6 });
    expect(acts()).toEqual([]);
    expect(log()).toBe(MSG_CIFT_MODU);
  });

  test("a tile that fits no end is refused by the page", () => {
    setGlobal("YV", undefined);
    m({ type: "state", state: state() });
    m({ type: "hand", seat: 0, tiles: [{ a: 1, b: 1 }], legal: [] });
    const g = createGirdi(page.c);
    expect(g.ciftTiklaOyna({ a: 1, b: 1 })).toBe(false);
    // True means that a double tap was recognised, not that a tile was played: this one is refused
    // and nothing is sent.
    expect(g.ciftTiklaOyna({ a: 1, b: 1 })).toBe(true);
    expect(log()).toBe(MSG_UYMUYOR);
    expect(acts()).toEqual([]);
  });

  test("the first tile of a hand goes with side any; one the table does not open with is refused", () => {
    const first = state({
      first_move: true,
      oriented: [],
      board: [],
      left_end: null,
      right_end: null,
    });
    m({ type: "state", state: first });
    m({
      type: "hand",
      seat: 0,
      tiles: [
        { a: 6, b: 6 },
        { a: 1, b: 2 },
      ],
      legal: [{ tile: { a: 6, b: 6 }, side: "any" }],
    });
    expect($("tahta").textContent).toBe("Tahta boş — ilk taşı buraya sürükle");
    const g = createGirdi(page.c);
    g.ciftTiklaOyna({ a: 1, b: 2 });
    g.ciftTiklaOyna({ a: 1, b: 2 });
    expect(log()).toBe(MSG_UYMUYOR);
    // Selects the second tile, 1-2, and taps the board. This way in has its own notice about the
    // first tile, while the double tap above says that the tile does not fit.
    page.c.v.secili = 1;
    g.tahtaTik(0, 0);
    expect(log()).toBe(MSG_ILK_TAS);
    // On an empty line there is no right end, so the side asked for is replaced by "any". That
    // this is the only action also proves that the refused tries sent nothing.
    page.c.oynaTas({ a: 6, b: 6 }, "right");
    expect(acts()).toEqual([{ type: "action", action: "play", tile: { a: 6, b: 6 }, side: "any" }]);
  });

  test("a second tap 420 ms or more after the first only starts a new double tap", () => {
    const tile = { a: 3, b: 6 };
    m({ type: "state", state: state() });
    m({ type: "hand", seat: 0, tiles: [tile], legal: [{ tile, side: "right" }] });
    const g = createGirdi(page.c);
    expect(g.ciftTiklaOyna(tile)).toBe(false);
    // The taps fall at 0, 420 and 520 ms. The second is too late for the first but opens a new
    // pair, which the third completes after 100 ms.
    vi.advanceTimersByTime(420);
    expect(g.ciftTiklaOyna(tile)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(g.ciftTiklaOyna(tile)).toBe(true);
    expect(acts()).toEqual([{ type: "action", action: "play", tile, side: "right" }]);
  });

  test("in the drag method a double tap never plays, and a click highlights", () => {
    const tile = { a: 3, b: 6 };
    // Allows dragging only, so two quick taps must both come back false and leave the tile where
    // it is.
    setGlobal("YV", { atmaYontemiAcik: (x: string) => x === "surukle" });
    m({ type: "state", state: state() });
    m({ type: "hand", seat: 0, tiles: [tile], legal: [{ tile, side: "right" }] });
    const g = createGirdi(page.c);
    expect(g.ciftTiklaOyna(tile)).toBe(false);
    expect(g.ciftTiklaOyna(tile)).toBe(false);
    document.querySelector<HTMLElement>("#el > .tas")!.click();
    expect(document.querySelector("#el > .tas")!.classList.contains("secili")).toBe(true);
    expect(acts()).toEqual([]);
  });

  test("out of turn a drag is refused with the turn notice", () => {
    // The tile is in the legal list, so only the turn stops it. The page has to say so itself: the
    // offline table's _act drops a move out of turn without an answer.
    drop("karma", { a: 3, b: 6 }, { turn: 1 });
    expect(acts()).toEqual([]);
    expect(log()).toBe("⚠ Sıra sende değil");
  });

  test("a play sent while the socket reconnects keeps the hand and tells the player", () => {
    // The socket from start() stays in place and only its sending fails. oynaTas has to catch
    // that, and may not take the tile from the hand before the table has confirmed the move.
    sendImpl = () => {
      throw new Error("reconnecting");
    };
    const tile = { a: 3, b: 6 };
    m({ type: "state", state: state() });
    m({ type: "hand", seat: 0, tiles: [tile], legal: [{ tile, side: "right" }] });
    expect(() => page.c.oynaTas(tile, "right")).not.toThrow();
    expect(log()).toBe(MSG_YENIDEN);
    expect(document.querySelectorAll("#el > .tas")).toHaveLength(1);
  });
});

test("a tile's markup holds only its pips", () => {
  const box = document.createElement("div");
  // The cast lets a text through where a number is expected, as a server message could. That half
  // must come out with no pips, and none of the text may reach the markup.
  box.innerHTML = dominoHTML(6, '<img id="kotu">' as unknown as number, true);
  expect(document.getElementById("kotu")).toBeNull();
  expect(box.querySelectorAll(".yari")[0].querySelectorAll(".pip")).toHaveLength(6);
  expect(box.querySelectorAll(".yari")[1].querySelectorAll(".pip")).toHaveLength(0);
  expect(getGlobal("dominoHTML")).toBeTypeOf("function");
});
