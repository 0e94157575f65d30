// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageKind } from "../kind.ts";
import { clampWait, isStale, readBoardState, MAX_WAIT_MS } from "../read.ts";
import { createZeka, TEXTS, type ZekaController } from "./controller.ts";

/**
 * Stands in for the browser's WebSocket. It starts at readyState 1, which is open, so the
 * controller can send right after connect without an open event. The static field keeps the newest
 * instance, because the controller builds the socket itself and the tests need a way to reach it.
 */
class FakeSocket {
  static last: FakeSocket | null = null;
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  onopen: unknown = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: unknown = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  /**
   * Parses the text back, so the tests compare message objects and not the order of keys in a
   * string.
   */
  send(t: string) {
    this.sent.push(JSON.parse(t));
  }
  /**
   * Changes the state without calling onclose, so the controller's own close handler does not run
   * here.
   */
  close() {
    this.readyState = 3;
  }
  /**
   * A string goes out as it is, which lets a test deliver text that is not JSON; other values are
   * serialised first, as a server would do.
   */
  push(m: unknown) {
    this.onmessage?.({ data: typeof m === "string" ? m : JSON.stringify(m) });
  }
  moves() {
    return this.sent.filter((m) => m.type === "action");
  }
}

/**
 * The order matters. The kind is read from the path when the controller is created, and connect
 * takes the WebSocket class from the window, so both are set first. The emptied body makes
 * createZeka write fresh markup, since it skips that step when "giris" is present. The welcome
 * then gives this page seat 0, without which mine() stays false.
 */
function page(path: string): ZekaController {
  window.history.replaceState(null, "", path);
  document.body.innerHTML = "";
  (window as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
  const z = createZeka(window, document, { uuid: () => "u-1" })!;
  z.connect(true);
  FakeSocket.last!.push({ type: "welcome", seat: 0 });
  return z;
}

/**
 * The index is the seat: a person at 0, whose name is markup on purpose, and a bot at 1.
 */
const players = [
  { name: "<img src=x onerror=alert(1)>", uid: "me", avatar: "cay", bot: false, connected: true },
  { name: "Hasan Abi", uid: "", avatar: "", bot: true, connected: true },
];

/**
 * Builds a full snapshot message. `state` changes single fields of the board state, while `over`
 * is spread last on the message and can even replace `state` as a whole. Mangala starts with 4
 * stones in each of 12 pits and empty stores at indexes 6 and 13; the other kinds get 64 zeros and
 * one listed move, to cell 19.
 */
function snap(
  kind: string,
  over: Record<string, unknown> = {},
  state: Record<string, unknown> = {},
) {
  const base: Record<string, unknown> = {
    revision: 1,
    ply: 0,
    current_seat: 0,
    colors: [0, 1],
    board: kind === "mangala" ? [4, 4, 4, 4, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0] : new Array(64).fill(0),
    actions:
      kind === "mangala"
        ? [0, 1, 2, 3, 4, 5].map((p) => ({ id: `p${p}`, to: p }))
        : [{ id: "r19", to: 19 }],
    over: false,
    winner: null,
    scores: [0, 0],
    wait_ms: 0,
    ...state,
  };
  return {
    type: "board_state",
    players,
    host: "me",
    lobby: false,
    round: 1,
    wins: [0, 0],
    draws: 0,
    bot_only: true,
    checkpoint_saved: true,
    state: base,
    ...over,
  };
}

beforeEach(() => {
  // Fake timers move Date.now() along with setTimeout. The mangala wait depends on both: mine()
  // compares the clock, and a timer redraws when the wait ends.
  vi.useFakeTimers();
  FakeSocket.last = null;
});
afterEach(() => vi.useRealTimers());

describe("the kind rule", () => {
  // A trailing slash and the /oyun/….html form count as the same game, but a longer name that
  // merely begins with a game's name does not.
  it.each([
    ["/mangala", "mangala"],
    ["/bilardo", "bilardo"],
    ["/oyun/bilardo.html", "bilardo"],
    ["/satranc/", "satranc"],
    ["/bilardo-eski", null],
    ["/okey", null],
    ["/", null],
  ])("%s → %s", (path, kind) => expect(pageKind(path)).toBe(kind));

  it("another path makes the controller do nothing", () => {
    window.history.replaceState(null, "", "/okey");
    expect(createZeka(window, document)).toBeNull();
  });
});

describe("connect", () => {
  it("opens a fresh bot table with every query value encoded, once", () => {
    window.history.replaceState(null, "", "/satranc?kahveci=a%26b%3Dc");
    document.body.innerHTML = "";
    (window as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
    const z = createZeka(window, document, { uuid: () => "u/1" })!;
    // The second argument asks to resume a saved bot game, which adds `devam=1` to the query.
    z.connect(true, true);
    const ws = FakeSocket.last!;
    const url = new URL(ws.url);
    // The slash inside the id "u/1" has to arrive as %2F; left plain, it would split the table id
    // into two path segments.
    expect(url.pathname).toBe("/ws-satranc/bot-satranc-u%2F1");
    // The page's own query held a%26b%3Dc. It is decoded on reading and encoded again on writing;
    // without the second step the & would start a new parameter.
    expect(url.searchParams.get("kahveci")).toBe("a&b=c");
    expect(url.searchParams.get("bots")).toBe("1");
    expect(url.searchParams.get("devam")).toBe("1");
    expect([...url.searchParams.keys()]).toEqual([
      "uid",
      "name",
      "avatar",
      "bots",
      "presence",
      "zorluk",
      "yeniel",
      "kahveci",
      "devam",
    ]);
    // The first socket is still open, so this call returns before building another one.
    z.connect(true);
    expect(FakeSocket.last).toBe(ws);
  });
});

describe("moves, revisions and working", () => {
  it("a cell sends its listed move on the snapshot's revision; the board is locked until the answer", () => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    ws.push(snap("reversi", {}, { revision: 7 }));
    z.clickCell(19);
    expect(ws.moves()).toEqual([{ type: "action", action: "move", move: "r19", revision: 7 }]);
    // The first click set `working`, so this one is dropped and the count of moves stays at one.
    z.clickCell(19);
    expect(ws.moves()).toHaveLength(1);
    // a refusal unlocks without a new snapshot
    ws.push({ type: "error", message: "Bu kareye taş konmaz." });
    expect(document.getElementById("zeka-toast")!.textContent).toBe("Bu kareye taş konmaz.");
    z.clickCell(19);
    expect(ws.moves()).toHaveLength(2);
  });

  it("a cell that is not listed sends nothing", () => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    ws.push(snap("reversi"));
    z.clickCell(20);
    // Cell 20 is on the board but not listed, and 64 lies past the last cell, 63. Both fail the
    // same way: no action has them as `to`.
    z.clickCell(64);
    expect(ws.moves()).toEqual([]);
  });

  it("an older revision of the same hand is kept out; a new hand's is taken", () => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    ws.push(snap("reversi", {}, { revision: 9, board: new Array(64).fill(1) }));
    // Revision 8 is below the held 9 in round 1, so it is ignored. The next one has revision 3 but
    // round 2, and revisions are compared within one hand only, so it is taken.
    ws.push(snap("reversi", {}, { revision: 8 }));
    expect(z.s.info!.state!.revision).toBe(9);
    ws.push(snap("reversi", { round: 2 }, { revision: 3 }));
    expect(z.s.info!.state!.revision).toBe(3);
  });

  // The cases fail at different depths: the text cannot be parsed, the state has no board, the
  // state is not an object, and the message has no type to route it by.
  it.each([
    ["not JSON", "{oops"],
    ["a state without a board", { ...snap("reversi"), state: { revision: 5 } }],
    ["a state that is text", { ...snap("reversi"), state: "x" }],
    ["no type", { state: {} }],
  ])("a malformed snapshot (%s) leaves the held one", (_n, bad) => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    ws.push(snap("reversi", {}, { revision: 4 }));
    expect(() => ws.push(bad)).not.toThrow();
    expect(z.s.info!.state!.revision).toBe(4);
  });

  it("malformed actions are dropped and nothing is sent for them", () => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    // Of the four entries one survives. The first has a number as id, the second has no id, and
    // the third is null.
    ws.push(
      snap(
        "reversi",
        {},
        { actions: [{ id: 5, to: 19 }, { to: 20 }, null, { id: "r21", to: 21 }] },
      ),
    );
    expect(z.s.info!.state!.actions).toEqual([{ id: "r21", to: 21 }]);
    // Cell 19 was the target of a dropped entry, so a click there finds no move.
    z.clickCell(19);
    expect(ws.moves()).toEqual([]);
  });

  it("names are shown as text, never as markup", () => {
    page("/reversi");
    FakeSocket.last!.push(snap("reversi"));
    const players = document.getElementById("zeka-players")!;
    // Had the name been parsed as markup, this element would exist; the next check shows that the
    // same characters are there as text.
    expect(players.querySelector("img[src=x]")).toBeNull();
    expect(players.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("a new revision drops the selection and closes the promotion choice", () => {
    const z = page("/satranc");
    const ws = FakeSocket.last!;
    // Four moves share from 8 and to 0 and differ in the promotion piece alone, so a click on the
    // target cannot settle on one and the dialog has to ask.
    const promo = ["q", "r", "b", "n"].map((p) => ({
      id: `a7a8${p}`,
      from: 8,
      to: 0,
      promotion: p,
    }));
    const board = new Array(64).fill("");
    board[8] = "P";
    ws.push(snap("satranc", {}, { board, actions: promo }));
    // Cell 8 is no move's target, but it is the `from` of all four, so this click selects it.
    z.clickCell(8);
    expect(z.s.selected).toBe(8);
    const dialog = document.getElementById("zeka-choice") as HTMLDialogElement;
    dialog.showModal = function () {
      this.setAttribute("open", "");
    };
    dialog.close = function () {
      this.removeAttribute("open");
    };
    z.clickCell(0);
    expect(dialog.hasAttribute("open")).toBe(true);
    expect([...dialog.querySelectorAll(".actions button")].map((b) => b.textContent)).toEqual([
      "Vezir",
      "Kale",
      "Fil",
      "At",
    ]);
    // The moves are the same but the revision goes from 1 to 2, and that alone clears the choice:
    // a pick from the old dialog would have been made on a position that has passed.
    ws.push(snap("satranc", {}, { revision: 2, board, actions: promo }));
    expect(dialog.hasAttribute("open")).toBe(false);
    expect(z.s.selected).toBeNull();
    expect(ws.moves()).toEqual([]);
  });

  it("a spectator gets no move controls and reads that it watches", () => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    // The helper has already welcomed seat 0; this second welcome overwrites it with -1, the value
    // for someone who only watches.
    ws.push({ type: "welcome", seat: -1 });
    ws.push(snap("reversi"));
    expect(z.mine()).toBe(false);
    expect(document.getElementById("zeka-status")!.textContent).toBe(TEXTS.spectator);
    expect(document.getElementById("zeka-controls")!.textContent).toBe("");
  });

  it("sending on a closed socket toasts and does not lock", () => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    ws.push(snap("reversi"));
    // The state becomes closed with no close event, so the check must come from the click itself.
    // act() tests the socket before it locks; a lock set here would have no answer to lift it.
    ws.readyState = 3;
    z.clickCell(19);
    expect(z.s.working).toBe(false);
    expect(document.getElementById("zeka-toast")!.textContent).toBe(TEXTS.notReady);
  });
});

describe("mangala waits and replays", () => {
  it("holds moves back for wait_ms and clamps a negative or huge one", () => {
    const z = page("/mangala");
    const ws = FakeSocket.last!;
    ws.push(snap("mangala", {}, { wait_ms: 1000 }));
    expect(z.mine()).toBe(false);
    // The wait ends 1000 ms after the snapshot arrived, so at 1001 the move is allowed.
    vi.advanceTimersByTime(1001);
    expect(z.mine()).toBe(true);
    // A negative wait is read as 0, so the turn is open at once.
    ws.push(snap("mangala", {}, { revision: 2, wait_ms: -500 }));
    expect(z.mine()).toBe(true);
    // The huge wait is cut to MAX_WAIT_MS, so one millisecond beyond that limit is enough to free
    // the board.
    ws.push(snap("mangala", {}, { revision: 3, wait_ms: 1e12 }));
    vi.advanceTimersByTime(MAX_WAIT_MS + 1);
    expect(z.mine()).toBe(true);
  });

  // Sows pit 0 of the opening board. Its 4 stones go to pits 0, 1, 2 and 3, which leaves 1 in pit
  // 0 and makes the next three 5. `ply` goes into both the state and the trace, so the two agree.
  const sowed = (revision: number, ply: number, drops: number[], wait = 0) =>
    snap(
      "mangala",
      {},
      {
        revision,
        ply,
        wait_ms: wait,
        current_seat: 1,
        board: [1, 5, 5, 5, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0],
        sowing: { ply, start: 0, before: [4, 4, 4, 4, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0], drops },
      },
    );

  it("replays a sowing stone by stone, then draws the server's board", () => {
    const z = page("/mangala");
    const ws = FakeSocket.last!;
    // This snapshot at ply 0 has to be held first; the sowing at ply 1 is replayed because it
    // follows directly on it.
    ws.push(snap("mangala"));
    ws.push(sowed(2, 1, [0, 1, 2, 3]));
    const count = (i: number) =>
      document.querySelector(`#zeka-board [data-cell="${i}"] .count`)!.textContent;
    // At time 0 pit 0 has been emptied and no stone is down. The first lands at 500 ms, the fourth
    // has landed by 2000 ms, and the replay ends 250 ms later, which is when the server's board
    // takes over.
    vi.advanceTimersByTime(0);
    expect(count(0)).toBe("0");
    expect(document.getElementById("zeka-status")!.textContent).toBe("Taşlar dağıtılıyor · 0 / 4");
    vi.advanceTimersByTime(500);
    expect(count(0)).toBe("1");
    expect(document.getElementById("zeka-status")!.textContent).toBe("Taşlar dağıtılıyor · 1 / 4");
    vi.advanceTimersByTime(1500);
    expect(count(3)).toBe("5");
    expect(z.s.sowing).not.toBeNull();
    vi.advanceTimersByTime(250);
    expect(z.s.sowing).toBeNull();
    expect(count(1)).toBe("5");
  });

  // The held board is at ply 0. A jump to ply 2 means a move in between was not seen, so the trace
  // does not start from what is on screen; an empty list of drops leaves nothing to replay.
  it.each([
    ["a snapshot two plies on", 2, [0, 1, 2, 3]],
    ["a trace without drops", 1, []],
  ])("%s is drawn at once", (_n, ply, drops) => {
    const z = page("/mangala");
    const ws = FakeSocket.last!;
    ws.push(snap("mangala"));
    ws.push(sowed(2, ply as number, drops as number[]));
    expect(z.s.sowing).toBeNull();
  });

  it("a snapshot of another ply ends the running replay", () => {
    const z = page("/mangala");
    const ws = FakeSocket.last!;
    ws.push(snap("mangala"));
    ws.push(sowed(2, 1, [0, 1, 2, 3]));
    vi.advanceTimersByTime(600);
    // Revision 3 carries the same ply as the running replay, so it does not cut it off. Ply 5
    // below does, since the position has moved on.
    ws.push(sowed(3, 1, [0, 1, 2, 3]));
    expect(z.s.sowing?.ply).toBe(1);
    ws.push(snap("mangala", {}, { revision: 4, ply: 5 }));
    expect(z.s.sowing).toBeNull();
  });

  it("a pit with 20 stones shows 12 pebbles and the number 20", () => {
    page("/mangala");
    FakeSocket.last!.push(
      snap("mangala", {}, { board: [20, 4, 4, 4, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0] }),
    );
    const pit = document.querySelector('#zeka-board [data-cell="0"]')!;
    // The drawn pebbles stop at 12 while the count and the spoken label keep the true 20. The
    // label numbers pits from 1, so cell 0 is read as "Kuyu 1", and it says playable because move
    // p0 is listed.
    expect(pit.querySelectorAll(".pebble")).toHaveLength(12);
    expect(pit.querySelector(".count")!.textContent).toBe("20");
    expect(pit.getAttribute("aria-label")).toBe("Kuyu 1, 20 taş · oynanabilir");
  });
});

describe("the reader", () => {
  it("clamps waits", () => {
    // Text is not converted: "9" gives 0 and not 9, just like NaN. Values in range are rounded, so
    // 120.4 becomes 120.
    expect([
      clampWait(-1),
      clampWait(NaN),
      clampWait("9"),
      clampWait(1e9),
      clampWait(120.4),
    ]).toEqual([0, 0, 0, MAX_WAIT_MS, 120]);
  });

  it("keeps a player's name as plain text and drops extra seats", () => {
    // Six entries are cut to four seats. The number 5 becomes the text "5", the plain string "x"
    // becomes an empty seat, and a missing `connected` counts as true.
    const m = readBoardState({
      type: "board_state",
      players: [{ name: 5 }, "x", null, null, null, null],
    })!;
    expect(m.players).toEqual([
      { name: "5", uid: "", avatar: "", bot: false, connected: true },
      null,
      null,
      null,
    ]);
    // With nothing held yet there is nothing to be older than, so a first snapshot is not stale.
    expect(isStale(null, m)).toBe(false);
  });
});

describe("the help line follows the seat to move", () => {
  const morris = {
    points: [[0, 0]],
    board: new Array(24).fill(0),
    reserve: [5, 4],
    capture: true,
    actions: [{ id: "x", to: 0 }],
  };
  const help = () => document.getElementById("zeka-help")!.textContent;
  const status = () => document.getElementById("zeka-status")!.textContent;
  // The page sits at seat 0, so turn 0 is its own and turn 1 the bot's. Hints on where to tap
  // appear on the own turn alone; the counts appear for either side, except that a morris capture
  // to be made replaces them.
  it.each([
    [
      "morris capture, own turn",
      "dokuztas",
      morris,
      0,
      "Üçlü tamamlandı: rakibin alınabilir taşına dokun.",
    ],
    [
      "morris capture, the bot's turn",
      "dokuztas",
      morris,
      1,
      "Yerleştirilecek taş: 5 / 4 · Taş sayısı: 0 / 0",
    ],
    ["reversi, own turn", "reversi", {}, 0, "Siyah 0 · Beyaz 0 · Parlayan kareye dokun."],
    ["reversi, the bot's turn", "reversi", {}, 1, "Siyah 0 · Beyaz 0"],
    [
      "reversi after a pass",
      "reversi",
      { passed: 1 },
      1,
      "Siyah 0 · Beyaz 0 · Hamle olmadığı için sıra geçti.",
    ],
    ["mangala, own turn", "mangala", {}, 0, "Hazineler: 0 / 0 · Parlayan kuyulardan birine dokun."],
    ["mangala, the bot's turn", "mangala", {}, 1, "Hazineler: 0 / 0"],
  ])("%s", (_case, kind, state, turn, text) => {
    page(`/${kind}`);
    FakeSocket.last!.push(snap(kind, {}, { ...state, current_seat: turn }));
    expect(help()).toBe(text);
    expect(status()).toBe(turn === 0 ? "Sıra sende" : "Hasan Abi oynuyor…");
  });
});

describe("seats and sides", () => {
  it("the player of colour 1 sees its own side at the bottom; labels follow the colour", () => {
    page("/satranc");
    const board = new Array(64).fill("");
    board[4] = "k";
    board[60] = "K";
    // colors[c] is the seat that plays colour c. With [1, 0], seat 0 is found at index 1, so this
    // page plays colour 1 and the board is turned: cell 63 is drawn first and cell 0 last.
    FakeSocket.last!.push(
      snap("satranc", {}, { colors: [1, 0], current_seat: 1, board, actions: [] }),
    );
    const cells = [...document.querySelectorAll<HTMLElement>("#zeka-board .cell")].map(
      (c) => c.dataset.cell,
    );
    expect(cells[0]).toBe("63");
    expect(cells[63]).toBe("0");
    expect(document.querySelector(".player.me .player-line")!.textContent).toBe(
      "Çevrimiçi · Sen · Siyah",
    );
    page("/mangala");
    FakeSocket.last!.push(snap("mangala", {}, { colors: [1, 0], current_seat: 1, actions: [] }));
    const pits = [...document.querySelectorAll<HTMLElement>("#zeka-board .pit")];
    // Grid row 2 is the near row. For colour 1 it holds pits 7 to 12, where colour 0 would have
    // its own 0 to 5.
    const bottom = pits.filter((p) => p.style.gridRow === "2").map((p) => p.dataset.cell);
    expect(bottom).toEqual(["7", "8", "9", "10", "11", "12"]);
    expect(document.querySelector(".player.me .player-line")!.textContent).toBe(
      "Çevrimiçi · Sen · Üst hazine",
    );
  });

  // On both boards the value 1 is a piece of colour 0 and 2 a piece of colour 1. The same value is
  // therefore drawn white in morris and dark in reversi.
  it("morris stones of colour 0 are white, reversi discs of colour 0 black", () => {
    page("/dokuztas");
    FakeSocket.last!.push(
      snap(
        "dokuztas",
        {},
        {
          points: [
            [0, 0],
            [3, 0],
          ],
          board: [1, 2, ...new Array(22).fill(0)],
          actions: [],
        },
      ),
    );
    expect(document.querySelector('[data-cell="0"] .disc')!.className).toBe("disc white");
    expect(document.querySelector('[data-cell="1"] .disc')!.className).toBe("disc");
    page("/reversi");
    const b = new Array(64).fill(0);
    b[0] = 1;
    b[1] = 2;
    FakeSocket.last!.push(snap("reversi", {}, { board: b }));
    expect(document.querySelector('[data-cell="0"] .disc')!.className).toBe("disc");
    expect(document.querySelector('[data-cell="1"] .disc')!.className).toBe("disc white");
  });

  it("a waiting room: the host's start waits for both seats; a disconnected player can be replaced", () => {
    window.history.replaceState(null, "", "/bilardo?masa=k1&kahve=1");
    document.body.innerHTML = "";
    (window as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
    // The uid "me" equals `host` in the snapshot, which makes this player the host and gives it
    // the start button and the settings.
    (window as unknown as { YV: unknown }).YV = {
      uid: () => "me",
      ad: () => "Ben",
      avatarId: () => "cay",
    };
    // No connect call follows: `masa` in the address makes the controller open the table by
    // itself, as a table for people, hence bots=0.
    createZeka(window, document)!;
    const ws = FakeSocket.last!;
    expect(new URL(ws.url).searchParams.get("bots")).toBe("0");
    ws.push({ type: "welcome", seat: 0 });
    // An undefined `state` is left out by JSON.stringify, so the message arrives as a room where
    // no hand has begun.
    const room = (p: unknown[]) => ({
      ...snap("bilardo", { bot_only: false, lobby: true, players: p, mode: "amerikan" }),
      state: undefined,
    });
    ws.push(room([players[0], null]));
    const start = [...document.querySelectorAll<HTMLButtonElement>("#zeka-controls button")].find(
      (b) => b.textContent === "Oyunu Başlat",
    )!;
    // Seat 1 is still null, so the host cannot start yet.
    expect(start.disabled).toBe(true);
    const selects = [...document.querySelectorAll<HTMLSelectElement>("#zeka-controls select")];
    expect(selects.map((s) => [s.getAttribute("aria-label"), s.value, s.disabled])).toEqual([
      ["Online bilardo türü", "amerikan", false],
      ["Online pike çekmek", "0", false],
    ]);
    selects[1].value = "1";
    // Setting `value` from code raises no event, so the change is sent by hand. The message that
    // follows carries both settings, not just the one that changed.
    selects[1].dispatchEvent(new Event("change"));
    expect(ws.sent.at(-1)).toEqual({ type: "settings", mode: "amerikan", pike_allowed: true });
    const cards = () => [...document.querySelectorAll(".player")];
    expect(cards()[1].textContent).toContain("Bot Ekle");
    // Seat 1 now holds a person and not a bot, but one who has lost the connection, which is what
    // brings up the button to free the seat.
    ws.push(room([players[0], { ...players[0], name: "Ayşe", uid: "o2", connected: false }]));
    expect(cards()[1].querySelector(".player-line")!.textContent).toBe("Bağlantı koptu");
    const open = [...cards()[1].querySelectorAll("button")].find(
      (b) => b.textContent === "Yer Aç",
    )!;
    open.click();
    // Freeing a person's seat uses the same message as removing a bot.
    expect(ws.sent.at(-1)).toEqual({ type: "remove_bot", seat: 1 });
    // The global outlives the page, so it is removed here; otherwise later tests would connect
    // with this profile.
    delete (window as unknown as { YV?: unknown }).YV;
  });

  it("the exit of a spectator leaves at once without a leave message", () => {
    const z = page("/reversi");
    const ws = FakeSocket.last!;
    ws.push({ type: "welcome", seat: -1 });
    ws.push(snap("reversi"));
    const assign = vi.fn();
    // Replaced after the page is built, because createZeka reads the path from the real location.
    // The controller looks up win.location anew when it leaves, so it meets the spy.
    Object.defineProperty(window, "location", {
      value: { ...window.location, assign },
      configurable: true,
    });
    document.getElementById("zeka-exit")!.click();
    // A player's exit sends "leave" and waits for the server's answer. A spectator has no seat to
    // give up, so it goes straight to the back target.
    expect(ws.sent.filter((m) => m.type === "leave")).toEqual([]);
    expect(assign).toHaveBeenCalledWith(z.backTarget());
  });
});
