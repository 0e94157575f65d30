// @vitest-environment happy-dom
// The draughts page's wiring: the board from the own side, taps that select and play, the
// chain a selected piece may run, the result for players and for spectators, a move's slide
// and the state it applies, refused and malformed messages, and a send while reconnecting.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import { BANNER_ID } from "../../../kit/overlays.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { DamaPublicState } from "../protocol.ts";
import { aksiyonlar, ilkTahta, type DamaBoard } from "../rules/dama.ts";
import { board } from "../test-board.ts";
import { createDamaSayfa, type DamaSayfa } from "./controller.ts";
import type { DamaAksiyon } from "./read.ts";
import { cellToSq, hedefAksiyonu, kaymaSuresi, sqToCell } from "./secim.ts";
import { MSG_YENIDEN } from "./state.ts";
import { sonucMetni } from "./views/sonuc.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Window-level names put back to undefined before each test, so that a table, a companion object
 * or a session left by one test can't steer the page the next one makes. The page functions aren't
 * listed, since every new page publishes its own over the old ones.
 */
const GLOBALS = ["YV", "YVYerelDama", "YVHediye", "YVBaslangic", "__masaId", "__oturum"];

let page: DamaSayfa;
/**
 * Messages the page handed to the fake socket, parsed back from JSON, in sending order.
 */
let sent: Record<string, unknown>[];
let ses: ReturnType<typeof vi.fn>;
const $ = (id: string) => document.getElementById(id)!;

/**
 * Builds the state a table would send for a board: value 1 in `p` is a white piece, 2 a black one.
 * The actions are those of the side in `turn`, each numbered by its place in the list, and that
 * number is what the page must send back. They are worked out even when `over` is true.
 */
function durum(b: DamaBoard, turn: number, over = false): DamaPublicState {
  const white: number[] = [];
  const black: number[] = [];
  b.p.forEach((v, s) => (v === 1 ? white.push(s) : v === 2 ? black.push(s) : 0));
  return {
    white,
    black,
    kings: [...b.k],
    turn,
    over,
    actions: aksiyonlar(b, turn).map((m, i) => ({ ...m, i })),
  };
}

/**
 * Takes any record, so the tests can also hand the page messages that break the protocol.
 */
const deliver = (m: Record<string, unknown>) => page.mesaj(m as TableMessage);

/**
 * Makes a page, gives it an open socket and seats it. The defaults come before `welcome` in the
 * spread, so a test can replace the player names, and a spectator's welcome simply carries no
 * seat.
 */
function start(welcome: Record<string, unknown> = { type: "welcome", seat: 0 }): void {
  page = createDamaSayfa(window as Window & typeof globalThis, document);
  page.kit.state.ws = {
    readyState: 1,
    send: (t: string) => sent.push(JSON.parse(t)),
    close: () => undefined,
  } as never;
  deliver({ players: ["Ali", "Veli"], avatars: [], uids: [], ...welcome });
}

/** The square shown in a screen cell, as the page drew it. */
const cellOf = (sq: number) => {
  // Converted from the page's current side, so the tests name board squares and stay right when
  // black sits at the bottom.
  const [r, c] = sqToCell(sq, page.c.benimTeam());
  return $(`cell-${r}-${c}`);
};
/**
 * Calls the published tap function directly, past the pointer events, so neither the drag
 * threshold nor pointer capture plays a part here.
 */
const tap = (sq: number) => {
  const [r, c] = sqToCell(sq, page.c.benimTeam());
  (window as unknown as { kareTik(r: number, c: number): void }).kareTik(r, c);
};
/**
 * The squares whose cells carry a class, in screen order. From white's side the top row comes
 * first, so higher squares precede lower ones; that is why tests expecting several squares sort
 * the result.
 */
const marked = (cls: string) =>
  Array.from(document.querySelectorAll(`#tahta .hucre.${cls}`)).map((e) =>
    cellToSq(
      Number((e as HTMLElement).dataset.r),
      Number((e as HTMLElement).dataset.c),
      page.c.benimTeam(),
    ),
  );
const pieces = () =>
  Array.from(document.querySelectorAll<HTMLElement>("#tahta .tas")).map((t) => {
    const cell = t.closest<HTMLElement>(".hucre")!;
    return cellToSq(Number(cell.dataset.r), Number(cell.dataset.c), page.c.benimTeam());
  });

// Fake timers are installed before a page exists, so the slide's timers run only when a test
// advances them. The globals are cleared before `YV` is set because `YV` is itself on the list;
// the other order would wipe the stub.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  sent = [];
  ses = vi.fn();
  setGlobal("YV", { ses, ad: () => "Ali", sesAcik: () => false });
});
// Restoring the mocks also undoes the faked `visibilityState`; otherwise later tests would run on
// a hidden page and see no slide.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  history.replaceState(null, "", "/dama");
});

// The rows fit two mirrored formulas: white's side gives (7 - r) * 8 + c, so cell (0, 0) is 56,
// and black's gives r * 8 + (7 - c), so the same cell is 7.
describe("the board from the own side", () => {
  test.each([
    [1, 0, 0, 7],
    [1, 7, 7, 56],
    [0, 0, 0, 56],
    [0, 7, 7, 7],
    [0, 7, 0, 0],
    [1, 0, 7, 0],
  ])("seat %i: cell (%i, %i) shows square %i", (team, r, c, sq) => {
    expect(cellToSq(r, c, team)).toBe(sq);
    expect(sqToCell(sq, team)).toEqual([r, c]);
  });

  // Each side makes 64 conversions, so a set of 64 means no two cells share a square.
  test("every square has one cell on either side", () => {
    for (const team of [0, 1]) {
      const seen = new Set<number>();
      for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) seen.add(cellToSq(r, c, team));
      expect(seen.size).toBe(64);
    }
  });

  test("playing black, the own pieces start at the bottom and the top-left cell is square 7", () => {
    start({ type: "welcome", seat: 1 });
    deliver({
      type: "game_started",
      wins: [0, 0],
      draws: 0,
      round: 1,
      state: durum(ilkTahta(), 0),
    });
    // From black's side cell (6, 0) is square 6 * 8 + 7 = 55, in black's back row, and cell (1, 0)
    // is 15, in white's front half.
    expect(page.c.benimTeam()).toBe(1);
    expect($("cell-6-0").querySelector(".tas")?.className).toBe("tas siyah");
    expect($("cell-1-0").querySelector(".tas")?.className).toBe("tas beyaz");
    expect($("cell-0-0").querySelector(".tas")).toBeNull();
    expect($("kim-alt").textContent).toBe("⚫Veli (sen)");
    expect($("kim-ust").textContent).toBe("⚪Ali");
    expect($("gunluk").textContent).toContain("Masaya oturdun — sen Siyahsın ⚫");
  });
});

describe("taps", () => {
  // An action with harmless defaults; each case overrides only the fields the choice depends on.
  const A = (p: Partial<DamaAksiyon>): DamaAksiyon => ({
    from: 0,
    to: 0,
    path: [],
    cap: true,
    capn: 1,
    captured: [],
    promo: false,
    i: 0,
    ...p,
  });

  test.each<[string, DamaAksiyon[], number | null]>([
    [
      "the larger capture of two paths",
      [A({ to: 5, capn: 1, i: 0 }), A({ to: 5, capn: 2, i: 1 })],
      1,
    ],
    [
      "the first listed of equal ones",
      [A({ to: 5, capn: 2, i: 0 }), A({ to: 5, capn: 2, i: 1 })],
      0,
    ],
    ["none that joins the squares", [A({ to: 6, i: 0 })], null],
  ])("a tap on a target sends %s", (_, actions, i) => {
    // The fallback uses `??` because index 0 is a valid answer: in the second case `||` would turn
    // it into null.
    expect(hedefAksiyonu(actions, 0, 5)?.i ?? null).toBe(i);
  });

  test("select, switch, play: the index of the chosen action goes to the table", () => {
    start();
    const st = durum(ilkTahta(), 0);
    deliver({ type: "game_started", wins: [0, 0], draws: 0, round: 1, state: st });
    expect($("durum-not").textContent).toBe("Sıra sende — taşını seç");
    // only the front row can move
    expect(marked("oynanir").sort((a, b) => a - b)).toEqual(
      [...new Set(st.actions.map((a) => a.from))].sort((a, b) => a - b),
    );
    // From 17 a man steps one row ahead, to 17 + 8 = 25.
    tap(17);
    expect(marked("secili")).toEqual([17]);
    expect(marked("hedef")).toEqual([25]);
    // 18 is no target of 17 but has a move of its own, so the tap moves the selection instead of
    // clearing it.
    tap(18);
    expect(marked("secili")).toEqual([18]);
    tap(26);
    const want = st.actions.find((a) => a.from === 18 && a.to === 26)!.i;
    expect(sent).toEqual([{ type: "action", action: "move", index: want }]);
    // The selection goes as soon as the send succeeds, without waiting for the table's next state.
    expect(marked("secili")).toEqual([]);
  });

  test.each([
    ["an empty square that is no target", 40],
    ["an own piece that cannot move", 9],
  ])("a tap on %s clears the selection", (_, sq) => {
    start();
    deliver({ type: "game_started", round: 1, state: durum(ilkTahta(), 0) });
    tap(17);
    expect(marked("secili")).toEqual([17]);
    // Neither square is a target of 17 or the start of an action, so the tap reaches the last
    // branch of `kareTik`. Square 9 is blocked by 17 in front and by own pieces on both sides.
    tap(sq);
    expect(marked("secili")).toEqual([]);
    expect(marked("hedef")).toEqual([]);
    expect(sent).toEqual([]);
  });

  test("with a capture, only capturing pieces are marked and the chain is shown", () => {
    start();
    // white at 9 takes 17 and 33 by two jumps; 12 could step but must not
    const b = board([9, 12], [17, 33, 60]);
    deliver({ type: "game_started", round: 1, state: durum(b, 0) });
    expect($("durum-not").textContent).toBe("Sıra sende — taşını seç (alman zorunlu!)");
    expect(marked("oynanir")).toEqual([9]);
    tap(9);
    // The jumps go 9 over 17 to 25, then over 33 to 41. Only the final landing is a target; 25 is
    // marked as a square passed on the way.
    expect(marked("hedef")).toEqual([41]);
    expect(cellOf(41).querySelector(".hedef-sayi")?.textContent).toBe("×2");
    expect(marked("yol")).toEqual([25]);
    // The default sort compares as text, which is enough here because both squares have two
    // digits.
    expect(marked("alinir").sort()).toEqual([17, 33]);
    tap(41);
    expect(sent).toEqual([{ type: "action", action: "move", index: 0 }]);
  });

  test("off the turn, nothing is marked and a tap sends nothing", () => {
    start();
    deliver({ type: "game_started", round: 1, state: durum(ilkTahta(), 1) });
    expect($("durum-not").textContent).toBe("Rakip düşünüyor…");
    expect(marked("oynanir")).toEqual([]);
    // The state's actions are black's, so 46 does start one; only the turn check at the top of
    // `kareTik` stops this tap from selecting it.
    tap(46);
    tap(17);
    expect(sent).toEqual([]);
  });

  test("a send while the socket reconnects keeps the selection and tells the player", () => {
    start();
    deliver({ type: "game_started", round: 1, state: durum(ilkTahta(), 0) });
    // The socket is swapped after the game has started, so the board is playable and only the send
    // fails.
    page.kit.state.ws = {
      readyState: 0,
      send: () => {
        throw new Error("Bağlantı yeniden kuruluyor");
      },
      close: () => undefined,
    } as never;
    tap(17);
    // The failed send must reach `oyna` as false. It then still returns true, so `kareTik` stops
    // there and doesn't go on to clear the selection.
    expect(() => tap(25)).not.toThrow();
    expect(marked("secili")).toEqual([17]);
    expect($(BANNER_ID).textContent).toBe(MSG_YENIDEN);
  });
});

describe("the result", () => {
  const adOf = (s: number) => ["Ali", "Veli"][s];
  // Columns are the viewer's seat, the message, the heading, the line and the sound. Draws and
  // spectators get no sound.
  test.each([
    [0, { draw: false, winner: 0 }, "🎉 Kazandın!", "⚪ Ali oyunu kazandı", "oyun_kazan"],
    [0, { draw: false, winner: 1 }, "😔 Kaybettin", "⚫ Veli oyunu kazandı", "oyun_kaybet"],
    [1, { draw: false, winner: 1 }, "🎉 Kazandın!", "⚫ Veli oyunu kazandı", "oyun_kazan"],
    [0, { draw: true, winner: null }, "⚖ Berabere", "Kimse kazanamadı", null],
    // a spectator is told who won, whichever seat it was
    [-1, { draw: false, winner: 0 }, "🏁 Ali kazandı", "⚪ Ali oyunu kazandı", null],
    [-1, { draw: false, winner: 1 }, "🏁 Veli kazandı", "⚫ Veli oyunu kazandı", null],
    [-1, { draw: true, winner: null }, "⚖ Berabere", "Kimse kazanamadı", null],
  ])("seat %i, %o: %s", (koltuk, m, baslik, satir, sesAdi) => {
    expect(sonucMetni(m, koltuk, adOf)).toEqual({ baslik, satir, ses: sesAdi });
  });

  test("a spectator watches from white's side and gets a neutral result, without a sound", () => {
    start({ type: "yanci_welcome" });
    deliver({ type: "game_started", round: 1, state: durum(ilkTahta(), 0) });
    expect($("cell-6-0").querySelector(".tas")?.className).toBe("tas beyaz");
    expect($("kim-alt").textContent).toBe("⚪Ali");
    expect(marked("oynanir")).toEqual([]);
    // It is white's turn and a spectator sees white's side, so the seat check in `benimSira` is
    // all that keeps this tap from selecting a piece.
    tap(17);
    expect(marked("secili")).toEqual([]);
    deliver({ type: "game_over", draw: false, winner: 0, wins: [1, 0], draws: 0 });
    expect($("bitti-baslik").textContent).toBe("🏁 Ali kazandı");
    expect($("bitti-satir").textContent).toBe("⚪ Ali oyunu kazandı");
    expect($("bitti").classList.contains("gizli")).toBe(false);
    expect(ses).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  test("a player's win plays its sound, shows the tally and the next game hides the dialog", () => {
    start();
    deliver({ type: "game_started", round: 1, state: durum(ilkTahta(), 0) });
    deliver({
      type: "game_over",
      draw: false,
      winner: 0,
      wins: [1, 0],
      draws: 0,
      next_round_seconds: 3,
    });
    expect($("bitti-baslik").textContent).toBe("🎉 Kazandın!");
    expect(ses).toHaveBeenCalledWith("oyun_kazan", 0.75);
    expect([$("s-beyaz"), $("s-siyah"), $("s-berabere")].map((e) => e.textContent)).toEqual([
      "1",
      "0",
      "0",
    ]);
    expect($("bitti-tablo").querySelectorAll("tbody tr.ben")).toHaveLength(1);
    // The new game must close the dialog by itself; nobody presses its close button here.
    deliver({
      type: "game_started",
      wins: [1, 0],
      draws: 0,
      round: 2,
      state: durum(ilkTahta(), 1),
    });
    expect($("bitti").classList.contains("gizli")).toBe(true);
    expect($("el-no").textContent).toBe("2");
  });
});

describe("a move's slide", () => {
  // A copy of the board with one plain step made, leaving the original usable for comparison. It
  // neither removes captured pieces nor carries a king's mark along, so it suits only men that
  // step without taking.
  function moved(b: DamaBoard, from: number, to: number): DamaBoard {
    const n = { p: b.p.slice(), k: new Set(b.k) };
    n.p[to] = n.p[from];
    n.p[from] = 0;
    return n;
  }

  test("the state is applied when the piece lands, and a second move first ends the first", () => {
    start();
    const b0 = ilkTahta();
    deliver({ type: "game_started", round: 1, state: durum(b0, 0) });
    const b1 = moved(b0, 17, 25);
    deliver({
      type: "state",
      state: durum(b1, 1),
      event: { seat: 0, from: 17, to: 25, capn: 0, promo: false },
    });
    expect(document.querySelectorAll("#tahta .tas-kopya")).toHaveLength(1);
    // The new state isn't applied yet, so the piece is still drawn on its old square.
    expect(pieces()).toContain(17);
    const b2 = moved(b1, 46, 38);
    deliver({
      type: "state",
      state: durum(b2, 0),
      event: { seat: 1, from: 46, to: 38, capn: 0, promo: false },
    });
    // One copy, not two: starting the second slide has finished the first.
    expect(document.querySelectorAll("#tahta .tas-kopya")).toHaveLength(1);
    vi.advanceTimersByTime(kaymaSuresi(0) + 100);
    expect(document.querySelectorAll("#tahta .tas-kopya")).toHaveLength(0);
    expect(pieces().sort((a, b) => a - b)).toEqual(
      durum(b2, 0)
        .white.concat(durum(b2, 0).black)
        .sort((a, b) => a - b),
    );
    expect(marked("oynanir").length).toBeGreaterThan(0);
  });

  test("a state that comes while the page is hidden is applied at once", () => {
    start();
    // With the page hidden the state handler skips the slide, so the checks below need no timer
    // advance.
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const b0 = ilkTahta();
    deliver({ type: "game_started", round: 1, state: durum(b0, 0) });
    const b1 = moved(b0, 17, 25);
    deliver({
      type: "state",
      state: durum(b1, 1),
      event: { seat: 0, from: 17, to: 25, capn: 0, promo: false },
    });
    expect(document.querySelectorAll("#tahta .tas-kopya")).toHaveLength(0);
    expect(pieces()).toContain(25);
    expect(pieces()).not.toContain(17);
  });

  test("the end of the game during the last slide shows the tally at once", () => {
    start();
    const b0 = board([9], [17]);
    deliver({ type: "game_started", round: 1, state: durum(b0, 0) });
    deliver({
      type: "state",
      state: durum(board([25], []), 1, true),
      event: { seat: 0, from: 9, to: 25, capn: 1, promo: false },
    });
    deliver({ type: "game_over", draw: false, winner: 0, wins: [1, 0], draws: 0 });
    // `ciz` draws the tally before it returns for a slide under way, so the score is there while
    // the piece still moves. The log line comes early too, since `olay` runs before the slide
    // starts.
    expect($("s-beyaz").textContent).toBe("1");
    expect($("gunluk").textContent).toContain("⚔ Ali: 1 taş aldı");
    vi.advanceTimersByTime(600);
    expect(pieces()).toEqual([25]);
    expect($("durum-not").textContent).toBe("Oyun bitti");
  });

  // Squares run from 0 to 63, so 64 is the first value off the board.
  test.each([
    ["x", { x: 1 }],
    [
      "white off the board",
      { white: [64], black: [], kings: [], turn: 0, over: false, actions: [] },
    ],
    ["no turn", { white: [1], black: [2], kings: [], over: false, actions: [] }],
  ])("a state that does not read (%s) changes nothing", (_, state) => {
    start();
    deliver({ type: "game_started", round: 1, state: durum(ilkTahta(), 0) });
    const before = pieces();
    deliver({ type: "state", state });
    expect(pieces()).toEqual(before);
  });

  // Markup in a name or a table message must show up as its own characters; a missing `img` or `b`
  // element proves it was never parsed as HTML.
  test("names and table texts enter as text, and a refused move is told", () => {
    start({ type: "welcome", seat: 0, players: ["<img src=x onerror=alert(1)>", "Veli"] });
    deliver({ type: "game_started", round: 1, state: durum(ilkTahta(), 0) });
    expect($("kim-alt").querySelector("img")).toBeNull();
    expect($("kim-alt").textContent).toContain("<img src=x onerror=alert(1)> (sen)");
    deliver({ type: "error", message: "<b>Geçersiz hamle</b>" });
    expect($(BANNER_ID).textContent).toBe("⚠ <b>Geçersiz hamle</b>");
    expect($("gunluk").querySelector("b")).toBeNull();
  });
});
