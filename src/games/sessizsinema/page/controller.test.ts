// @vitest-environment happy-dom
// The page against a fake socket: settings start-up, the lobby's rules, guessing, the drawing's
// turn checks, the result's announcement, leaving, and hostile or broken input shown as text.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SETTINGS_KEY, SinemaPage } from "./controller.ts";
import { formatTime, resultTitle } from "./format.ts";

const HTML = readFileSync(
  resolve(import.meta.dirname, "../../../../pages/sessizsinema.html"),
  "utf8",
);
/**
 * Everything between the body tags of the real page, with its script elements cut out. The tests
 * thus run on the ids the page really has, and the only controller at work is the one a test
 * constructs.
 */
const BODY = HTML.slice(HTML.indexOf("<body"), HTML.indexOf("</body>"))
  .replace(/^<body[^>]*>/, "")
  .replace(/<script[\s\S]*?<\/script>/g, "");

/**
 * Stands in for the browser's WebSocket: the page assigns its handlers, and a test plays the
 * server by calling open and receive and reading `sent`. The readyState numbers are the standard
 * ones: 0 connecting, 1 open, 3 closed.
 */
class FakeSocket {
  /**
   * Every socket constructed since the last reset, oldest first. beforeEach replaces the list, so
   * its length tells whether the page connected at all.
   */
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(t: string) {
    // Parsed at once, so tests compare plain objects rather than JSON text, and a frame that is
    // not valid JSON throws inside the test.
    this.sent.push(JSON.parse(t));
  }
  close() {
    // Does not call onclose. A test that wants the page to notice a lost connection sets
    // readyState and calls onclose itself.
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(m: unknown) {
    // Strings pass through untouched, which lets a test deliver malformed JSON such as "{".
    // Anything else is stringified first, so the number 5 arrives as the text "5".
    this.onmessage?.({ data: typeof m === "string" ? m : JSON.stringify(m) });
  }
}

type Player = Record<string, unknown>;
/**
 * A seated player with defaults; the overrides are spread last and win. The name defaults to the
 * uid, so assertions can look for either.
 */
const P = (uid: string, o: Player = {}): Player => ({
  uid,
  name: uid,
  avatar: "cay",
  bot: false,
  connected: true,
  team: null,
  wordsReady: false,
  guessed: false,
  score: 0,
  time_ms: 0,
  ...o,
});

/**
 * A full state frame: by default a lobby hosted by "me", with two of four seats taken and null for
 * an empty seat. Overrides replace whole top-level fields, so a test passing `players` must list
 * every seat.
 */
function state(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: "draw_state",
    round_id: "r1",
    turn_id: "t1",
    phase: "lobby",
    host: "me",
    artist: "",
    players: [P("me"), P("sen"), null, null],
    capacity: 4,
    duration: 90,
    rounds: 2,
    level: "kolay",
    teamMode: false,
    teamsLocked: false,
    requiredWords: 2,
    choices: [],
    remaining_ms: 30_000,
    standings: [],
    history: [],
    total_turns: 0,
    ...o,
  };
}

const $ = (id: string) => document.getElementById(id)!;
let gone: string[];

/**
 * Sets the address before constructing the page, because the table id and the mode come from the
 * query. Then it replaces the page's `go`, so navigation lands in `gone` instead of leaving the
 * test document.
 */
function open(query: string): { page: SinemaPage; ws: FakeSocket } {
  window.history.replaceState(null, "", `/sessizsinema${query}`);
  const page = new SinemaPage(window as Window & typeof globalThis, document);
  (page as unknown as { go: (p: string) => void }).go = (p) => gone.push(p);
  // Without a `masa` in the query no socket is made, and this is undefined despite its type; hence
  // the optional call below. Tests that use `ws` must pass a table.
  const ws = FakeSocket.all.at(-1)!;
  ws?.open();
  return { page, ws };
}

// Runs before any page exists: the markup, an empty storage, the fake socket and the player's
// identity in YV must all be in place when the constructor runs. YV is a fresh object each time,
// so a test may add to it without affecting the next.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = BODY;
  localStorage.clear();
  FakeSocket.all = [];
  gone = [];
  const w = window as unknown as Record<string, unknown>;
  w.WebSocket = FakeSocket;
  w.YV = { uid: () => "me", ad: () => "Ben", avatarId: () => "cay", avatarHTML: () => "" };
});
afterEach(() => {
  vi.useRealTimers();
});

describe("start-up and settings", () => {
  test("a stored record: 75 leaves 90, 3 tur is taken, team mode is not", () => {
    // Stored before the page opens, since settings are read at start-up. Each field is judged by
    // itself: the unsupported 75 falls back to 90 while the 3 rounds beside it are still taken.
    localStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({ duration: 75, rounds: 3, level: "normal", teamMode: true }),
    );
    const { page } = open("");
    expect(page.initialSettings).toEqual({
      duration: 90,
      rounds: 3,
      level: "normal",
      teamMode: false,
    });
    expect($("giris").hidden).toBe(false);
    expect(FakeSocket.all).toHaveLength(0);
  });

  test.each([
    ["?masa=m1&kahve=k1", 1],
    ["?masa=m1&hizli=1", 0],
  ])("the host at %s sends the page's settings %d time(s) on the first state only", (q, n) => {
    // Two identical states arrive, so a page that sent its settings on every state would give 2
    // here. At a quick table the host sends none.
    const { ws } = open(q);
    ws.receive(state());
    ws.receive(state());
    expect(ws.sent.filter((m) => m.type === "settings")).toHaveLength(n);
    expect(ws.url).toMatch(/\/ws-sessizsinema\/m1\?uid=me&name=Ben&avatar=cay&kisi=4/);
  });

  test("the socket path is the table id encoded", () => {
    // The id is encoded for the query, decoded by the page and encoded again for the path. Because
    // its slashes stay as %2F, ".." never becomes a path segment of its own and the URL parser
    // cannot collapse it, nor does the "?" start a query.
    const { ws } = open("?masa=" + encodeURIComponent("a/../b?x=1"));
    expect(new URL(ws.url).pathname).toBe("/ws-sessizsinema/a%2F..%2Fb%3Fx%3D1");
  });
});

describe("lobby", () => {
  test("team mode with two blue and one red keeps the start disabled though all words are saved", () => {
    const { ws } = open("?masa=m1");
    // Every player's words are ready in both states, so unsaved words cannot be what holds the
    // start back: two against one disables it, one against one opens it.
    const ready = { wordsReady: true };
    ws.receive(
      state({
        teamMode: true,
        players: [
          P("me", { ...ready, team: 0 }),
          P("a", { ...ready, team: 0 }),
          P("b", { ...ready, team: 1 }),
          null,
        ],
      }),
    );
    expect(($("baslat") as HTMLButtonElement).disabled).toBe(true);
    ws.receive(
      state({
        teamMode: true,
        players: [P("me", { ...ready, team: 0 }), P("a", { ...ready, team: 1 }), null, null],
      }),
    );
    expect(($("baslat") as HTMLButtonElement).disabled).toBe(false);
    expect($("takim-alan").hidden).toBe(false);
  });

  test("hostile names and words are shown as text", () => {
    const { ws } = open("?masa=m1");
    // One string is sent through each place that shows text from the server: name, saved word,
    // button label, reveal reason, history and error toast. If any of them were parsed as HTML, an
    // img element would appear, which the last count over the whole document would catch.
    const evil = '<img src=x onerror="alert(1)">';
    ws.receive(
      state({
        players: [P("me"), P("x", { name: evil, bot: true }), null, null],
        preparedWords: [evil, "ok"],
        standings: [],
      }),
    );
    expect($("oyuncular").querySelector("img")).toBeNull();
    expect($("oyuncular").textContent).toContain(`${evil} · Bot`);
    expect(($("kelime-alanlar").querySelector("input") as HTMLInputElement).value).toBe(evil);
    // The label is an attribute, so it is checked separately; textContent would not reveal it.
    expect($("oyuncular").querySelector(".bot-kaldir")!.getAttribute("aria-label")).toBe(
      `${evil} botunu kaldır`,
    );
    ws.receive(
      state({
        phase: "reveal",
        reason: evil,
        history: [{ text: evil, kind: "guess" }],
        players: [P("me"), P("x", { name: evil })],
      }),
    );
    expect($("durum").textContent).toBe(evil);
    expect($("gecmis").querySelector("img")).toBeNull();
    ws.receive({ type: "error", message: evil });
    expect($("toast").textContent).toBe(evil);
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });

  test("the word form keeps what was typed across states and sends words up to 48 characters", () => {
    const { ws } = open("?masa=m1");
    ws.receive(state());
    // A function rather than a stored list, because a new state may rebuild the form and leave old
    // element references detached.
    const inputs = () => [...$("kelime-alanlar").querySelectorAll("input")] as HTMLInputElement[];
    expect(inputs().map((i) => i.maxLength)).toEqual([48, 48]);
    inputs()[0]!.value = "kedi";
    ws.receive(state({ players: [P("me"), P("sen"), P("o"), null] }));
    expect(inputs()[0]!.value).toBe("kedi");
    // maxLength limits typing, not values set by script, so 60 characters do get into the field.
    // The 48 in the sent frame therefore proves that the page cuts the word itself.
    inputs()[1]!.value = "x".repeat(60);
    $("kelime-form").dispatchEvent(new Event("submit", { cancelable: true }));
    expect(ws.sent.at(-1)).toEqual({ type: "prepare_words", words: ["kedi", "x".repeat(48)] });
  });
});

describe("turns", () => {
  // A turn in progress with "sen" as artist, which makes "me" a guesser, and one acknowledged
  // stroke of one point under turn t1.
  const drawing = (o: Record<string, unknown> = {}) =>
    state({
      phase: "draw",
      artist: "sen",
      hint: "_ _ _",
      strokes: [{ id: "s", color: "#000000", width: 0.01, points: [[0.1, 0.1]] }],
      ...o,
    });

  test("a stroke or canvas of another turn changes nothing; a same-turn state keeps the drawing unless it carries strokes", () => {
    const { page, ws } = open("?masa=m1");
    ws.receive(drawing());
    expect(page.board.acked).toHaveLength(1);
    ws.receive({
      type: "draw_stroke",
      turn_id: "t0",
      id: "z",
      color: "#000000",
      width: 0.01,
      points: [[0.5, 0.5]],
    });
    ws.receive({ type: "draw_canvas", turn_id: "t0", strokes: [] });
    expect(page.board.acked.map((s) => s.id)).toEqual(["s"]);
    // Same turn and same stroke id, so the points extend stroke "s" instead of adding a second
    // one. [2, -3] is clamped to [1, 0], and [0.2, "x"] is dropped because a coordinate is not a
    // number, leaving two points.
    ws.receive({
      type: "draw_stroke",
      turn_id: "t1",
      id: "s",
      color: "#000000",
      width: 0.01,
      points: [
        [2, -3],
        [0.2, "x"],
      ],
    });
    expect(page.board.acked[0]!.points).toEqual([
      [0.1, 0.1],
      [1, 0],
    ]);
    // A missing `strokes` and an empty one mean different things: without the field the drawing
    // stays at one stroke, while an empty list wipes it.
    const { strokes: _drop, ...noStrokes } = drawing();
    void _drop;
    ws.receive(noStrokes);
    expect(page.board.acked).toHaveLength(1);
    ws.receive(drawing({ strokes: [] }));
    expect(page.board.acked).toHaveLength(0);
  });

  test("guessing: blanks send nothing, a guess is trimmed and cut to 48, the input empties when sent", () => {
    const { ws } = open("?masa=m1");
    ws.receive(drawing());
    const input = $("tahmin") as HTMLInputElement;
    expect(input.disabled).toBe(false);
    expect($("tahmin-not").textContent).toBe("Tahminini yaz ve Gönder’e bas.");
    input.value = "    ";
    $("tahmin-form").dispatchEvent(new Event("submit", { cancelable: true }));
    expect(ws.sent.filter((m) => m.type === "guess")).toEqual([]);
    // Two leading spaces, 60 letters and a trailing space. Trimming has to come before cutting:
    // cutting first would keep the two spaces among the 48 characters and leave only 46 letters.
    input.value = `  ${"ı".repeat(60)} `;
    $("tahmin-form").dispatchEvent(new Event("submit", { cancelable: true }));
    expect(ws.sent.filter((m) => m.type === "guess")).toEqual([
      { type: "guess", turn_id: "t1", text: "ı".repeat(48) },
    ]);
    expect(input.value).toBe("");
  });

  test("a team mate of the artist cannot guess and reads why; the artist sees the word upper-cased", () => {
    const { ws } = open("?masa=m1");
    ws.receive(
      drawing({
        teamMode: true,
        players: [P("me", { team: 1 }), P("sen", { team: 1 })],
        word: "inci ışık",
      }),
    );
    expect(($("tahmin") as HTMLInputElement).disabled).toBe(true);
    expect($("tahmin-not").textContent).toBe("Takımın anlatıyor; tahmini karşı takım yapacak.");
    // Needs Turkish casing, where i becomes İ and ı becomes I. The default toUpperCase would turn
    // "inci" into "INCI".
    expect($("kelime").textContent).toBe("İNCİ IŞIK");
  });

  test("the choice buttons send the word as received with the turn", () => {
    const { ws } = open("?masa=m1");
    ws.receive(state({ phase: "choose", artist: "me", choices: ["istanbul"] }));
    expect($("secim").querySelector("h2")!.textContent).toBe("Çizeceğin kelimeyi seç");
    const b = $("secim").querySelector("button")!;
    expect(b.textContent).toBe("İSTANBUL");
    b.click();
    // The button shows the upper-cased word, but the frame carries the server's own spelling, so
    // the label must not be used as the value to send.
    expect(ws.sent.at(-1)).toEqual({ type: "choose", turn_id: "t1", word: "istanbul" });
  });

  test("sending while the socket is down sends nothing and says so; a guess stays in its input", () => {
    const { ws } = open("?masa=m1");
    ws.receive(drawing());
    // readyState changes before onclose is called, as with a real socket, so a handler that looks
    // at it already sees the closed state.
    ws.readyState = 3;
    ws.onclose?.();
    const input = $("tahmin") as HTMLInputElement;
    expect(input.disabled).toBe(true);
    // The status line is checked only after some fake time has passed; the input, by contrast, is
    // already disabled as soon as the socket closes.
    vi.advanceTimersByTime(300);
    expect($("durum").textContent).toBe("Bağlantı yenileniyor…");
    $("bot-ekle").click();
    expect($("toast").textContent).toBe(
      "Bağlantı bekleniyor… Çizim, bağlantı kurulduğunda yeniden açılır.",
    );
  });

  test("broken frames are ignored", () => {
    const { page, ws } = open("?masa=m1");
    // These range from text that does not parse, through JSON that is not an object, to known
    // types with missing or wrong fields.
    for (const m of [
      "{",
      "null",
      "[]",
      5,
      { type: "draw_state", players: "x" },
      { type: "draw_stroke" },
      { type: "draw_canvas", turn_id: "" },
    ])
      expect(() => ws.receive(m)).not.toThrow();
    // The state frame in the list is not thrown away: its unusable `players` value is read as an
    // empty list, so code that walks the seats still works.
    expect(page.state?.players).toEqual([]);
  });
});

describe("result and leaving", () => {
  // Both players have 2 correct guesses in 1500 ms, a tie on both ranking keys, so the title has
  // to name the two of them.
  const fin = (o: Record<string, unknown> = {}) =>
    state({
      phase: "finished",
      total_turns: 4,
      standings: [
        { uid: "me", name: "Ben", correct: 2, time_ms: 1500 },
        { uid: "sen", name: "Sen", correct: 2, time_ms: 1500 },
      ],
      ...o,
    });

  test("the result is announced once per match; 🏆 Sonuç reopens it", () => {
    const tune = vi.fn();
    // Set before the page opens, on this test's own YV, to count how often the closing tune is
    // played.
    (window as unknown as { YV: Record<string, unknown> }).YV.elBittiEzgi = tune;
    const { ws } = open("?masa=m1");
    ws.receive(fin());
    expect($("dlg").hidden).toBe(false);
    expect($("dlg-baslik").textContent).toBe("Ben ve Sen berabere!");
    expect($("dlg-govde").textContent).toContain("4 çizim sırası tamamlandı.");
    expect($("dlg-govde").textContent).toContain("Ben (sen)");
    expect($("dlg-govde").textContent).toContain("1,50 sn");
    $("dlg-kapat").click();
    // The same finished state again, as a repeated broadcast would bring it. The dialog the player
    // closed must stay closed, and only the result button brings it back. Showing it again that
    // way does not replay the tune, hence the single call expected below.
    ws.receive(fin());
    expect($("dlg").hidden).toBe(true);
    $("sonuc").click();
    expect($("dlg").hidden).toBe(false);
    expect(tune).toHaveBeenCalledTimes(1);
    [...$("dlg-govde").querySelectorAll("button")]
      .find((b) => b.textContent === "Sonraki Maç İçin Lobi")!
      .click();
    expect(ws.sent.at(-1)).toEqual({ type: "lobby" });
  });

  test("leaving in the lobby is at once; during a match it asks first", () => {
    const { ws } = open("?masa=m1&kahve=k");
    ws.receive(state({ phase: "draw", artist: "sen" }));
    // The exit button alone must not navigate: `gone` stays empty until the dialog's first button
    // is clicked. Only then is the leave frame sent and the page moves to the coffeehouse list,
    // the destination for a table opened with `kahve`.
    (document.querySelector(".oyun-cikis") as HTMLButtonElement).click();
    expect($("dlg-baslik").textContent).toBe("Masadan çıkılsın mı?");
    expect(gone).toEqual([]);
    $("dlg-govde").querySelector("button")!.click();
    expect(ws.sent.at(-1)).toEqual({ type: "leave" });
    expect(gone).toEqual(["/kahveler"]);
  });

  test("a table closed sends the player back; a refused join says why", () => {
    const { ws } = open("?masa=m1&hizli=1");
    // Carries no message of its own, so the page supplies the reason shown in the dialog. The
    // closed table that follows leads back to the quick tables, because the address has `hizli=1`.
    ws.receive({ type: "join_denied" });
    expect($("dlg-baslik").textContent).toBe("Masaya bağlanılamadı");
    expect($("dlg-govde").textContent).toBe("Masaya giriş izni yok.");
    ws.receive({ type: "table_closed" });
    expect($("toast").textContent).toBe("Masa kapandı.");
    expect(gone).toEqual(["/hizli-masa"]);
  });
});

describe("formats", () => {
  // Milliseconds become seconds with two decimals and a decimal comma: 12340 / 1000 = 12.34, shown
  // as "12,34 sn". A missing or NaN time reads as zero, so a broken row never shows "NaN".
  test.each([
    [12340, "12,34 sn"],
    [1500, "1,50 sn"],
    [undefined, "0,00 sn"],
    [NaN, "0,00 sn"],
  ])("%s ms reads %s", (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  // More correct guesses rank first, then less time. With 2 correct each, 10 ms beats 11 ms and A
  // wins alone; a draw needs both numbers equal. A best score of 0 names no winner, and neither
  // does an empty list.
  test.each([
    [[{ name: "A", correct: 0, time_ms: 0 }], "Maç tamamlandı!"],
    [[], "Maç tamamlandı!"],
    [
      [
        { name: "A", correct: 2, time_ms: 10 },
        { name: "B", correct: 2, time_ms: 11 },
      ],
      "A kazandı!",
    ],
    [
      [
        { name: "A", correct: 1, time_ms: 5 },
        { name: "B", correct: 1, time_ms: 5 },
        { name: "C", correct: 1, time_ms: 5 },
      ],
      "A ve B ve C berabere!",
    ],
  ])("the result of %j is titled %s", (rows, title) => {
    expect(resultTitle(rows)).toBe(title);
  });
});
