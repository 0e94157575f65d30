// @vitest-environment happy-dom
// The word search page in a DOM: saves refused when unreadable or too long, the race that
// never credits more than a second a tick, lines from either end and bent lines, and the
// online client with malformed states and sends while the socket is not open.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { setGlobal } from "../../../core/registry.ts";
import { SOZLUK } from "../../kelimeavi/sozluk-veri.ts";
import { create, line, match, type WordSearchPuzzle } from "../rules/kelimebulmaca.ts";
import { startKelimeBulmaca } from "./controller.ts";

/**
 * Takes the place of the browser's WebSocket. The page creates its socket itself, so the newest
 * one is kept in the static field for the test to reach; sent messages are stored parsed, ready to
 * compare.
 */
class FakeSocket {
  static last: FakeSocket | null = null;
  /**
   * Open from the start, so a test needs no open event before the page can send.
   */
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(t: string) {
    this.sent.push(JSON.parse(t));
  }
  /**
   * Changes only the state and does not call onclose, unlike a real socket.
   */
  close() {
    this.readyState = 3;
  }
  /**
   * A string goes through untouched, which lets a test deliver text that is not JSON; everything
   * else is serialised first.
   */
  say(m: unknown) {
    this.onmessage?.({ data: typeof m === "string" ? m : JSON.stringify(m) });
  }
}

/**
 * Loads the page afresh. The body is emptied so that the markup is put up again, and the address,
 * player and socket class are set before the start, which reads them. Local storage is left alone,
 * so a save written earlier in the same test is still there.
 */
function visit(search = "") {
  document.body.innerHTML = "";
  history.replaceState(null, "", `/kelimebulmaca${search}`);
  setGlobal("YV", { ad: () => "Ayla", uid: () => "u-1", avatarId: () => "cay" });
  (window as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
  return startKelimeBulmaca(window as Window & typeof globalThis, document, () => SOZLUK);
}
const toast = () => document.getElementById("kb-toast")!.textContent;
/**
 * Tries every ordered pair of cells until one spells the word, so tests need not know where the
 * generator put it. A word that is not in the grid throws instead of giving a wrong pair.
 */
const ends = (p: WordSearchPuzzle, w: string): [number, number] => {
  for (let a = 0; a < p.size ** 2; a++)
    for (let b = 0; b < p.size ** 2; b++)
      if (line(p.size, a, b).length && match(p, a, b) === w) return [a, b];
  throw new Error(w);
};

// Fake timers go in before the page starts, so its intervals run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  setGlobal("YV", undefined);
});

describe("solo", () => {
  test("finds from either end, refuses bent lines and repeats, and saves every change", () => {
    const s = visit();
    document.getElementById("kb-basla")!.click();
    const p = s.puzzle!;
    const [a, b] = ends(p, p.words[0]);
    // Chosen from last letter to first: the find must keep the ends in the order they were picked,
    // hence a: b and b: a below.
    s.choose(b, a);
    expect(s.found).toEqual([{ word: p.words[0], a: b, b: a }]);
    s.choose(a, b);
    expect(toast()).toBe("Bu kelimeyi zaten buldun.");
    // Cell 0 is row 0, column 0, and size * 2 + 1 is row 2, column 1: two down and one across,
    // which is no straight line.
    s.choose(0, p.size * 2 + 1);
    expect(toast()).toBe("Listedeki bir kelimeyi düz çizgiyle seç.");
    const saved = JSON.parse(localStorage.getItem("yv_bulmaca_v1:u-1")!);
    expect(saved.found).toHaveLength(1);
  });

  // Each case fails at a different step: parsing, the length limit checked before parsing, and
  // restore(), which gets valid JSON whose grid no longer spells its words. The last text is a
  // function, so its puzzle is built only when the test runs.
  test.each([
    ["not JSON", "{"],
    ["too long", JSON.stringify({ pad: "x".repeat(50_001) })],
    [
      "a grid without its words",
      () => {
        const p = create(SOZLUK, "kolay", mulberry32(3));
        return JSON.stringify({
          puzzle: { ...p, grid: p.grid.map(() => "Z") },
          found: [],
          race: null,
        });
      },
    ],
  ])("a save %s is refused with the toast", (_, text) => {
    localStorage.setItem("yv_bulmaca_v1:u-1", typeof text === "function" ? text() : text);
    const s = visit();
    // The button shows because something is stored under the key; whether it can be read is found
    // out only on the click.
    expect((document.getElementById("kb-devam") as HTMLButtonElement).hidden).toBe(false);
    document.getElementById("kb-devam")!.click();
    expect(toast()).toBe("Kayıt okunamadı. Yeni bir bulmaca başlatabilirsin.");
    expect(s.puzzle).toBeNull();
  });

  test("a long pause credits the bots one second at most", () => {
    visit();
    const sel = document.getElementById("kb-bot") as HTMLSelectElement;
    sel.value = "3";
    sel.dispatchEvent(new Event("change"));
    const s2 = visit();
    (document.getElementById("kb-bot") as HTMLSelectElement).value = "3";
    document.getElementById("kb-basla")!.click();
    // Read before the clock moves, as the race changes these objects in place.
    const waits = s2.race!.bots.map((b) => b.wait);
    // Moves the clock without firing timers. The next tick then sees 600,250 ms gone by and may
    // credit only 1000 of them.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    vi.advanceTimersByTime(250);
    s2.race!.bots.forEach((b, i) => expect(waits[i] - b.wait).toBeLessThanOrEqual(1000));
  });
});

describe("online", () => {
  test("draws the table's state, ignores malformed ones, and sends finds with the round", () => {
    const s = visit("?masa=t1&kisi=2");
    const ws = FakeSocket.last!;
    expect(ws.url).toContain("/ws-kelimebulmaca/t1?");
    expect(new URLSearchParams(location.search).get("online")).toBe("1");
    const p = create(SOZLUK, "kolay", mulberry32(8));
    ws.say("not json");
    // The word list does not fit the grid, so the whole state is dropped and the puzzle stays
    // null.
    ws.say({ type: "word_state", puzzle: { ...p, words: ["X"] } });
    expect(s.puzzle).toBeNull();
    // A state that is accepted, with two awkward seats: a name holding markup, which must not
    // become an element, and an empty seat given as null.
    ws.say({
      type: "word_state",
      round_id: "r1",
      puzzle: p,
      found: [],
      starts_in: 0,
      host: "u-2",
      players: [{ uid: "u-2", name: "<img src=x>", connected: true, count: 0 }, null],
      capacity: 2,
      level: "kolay",
    });
    expect(s.puzzle!.words).toEqual(p.words);
    expect(document.querySelector("#kb-oyuncular img[src='x']")).toBeNull();
    const [a, b] = ends(p, p.words[1]);
    s.choose(a, b);
    // Online a find is only sent. It is not added to the page's own list, which changes when the
    // table's next state arrives.
    expect(ws.sent.at(-1)).toEqual({ type: "find", round_id: "r1", a, b });
    expect(s.found).toEqual([]);
    // 0 is the connecting state: the find must be dropped, not sent and not thrown.
    ws.readyState = 0;
    const n = ws.sent.length;
    const [c, d] = ends(p, p.words[2]);
    s.choose(c, d);
    expect(ws.sent).toHaveLength(n);
    vi.advanceTimersByTime(250);
    expect(document.getElementById("kb-durum")!.textContent).toBe("Bağlantı bekleniyor…");
    // Sent without a message, so the dialog must fall back to its own text.
    ws.say({ type: "join_denied" });
    expect(document.getElementById("kb-dialog-baslik")!.textContent).toBe("Masaya bağlanılamadı");
    expect(document.getElementById("kb-dialog-govde")!.textContent).toBe("Masaya giriş izni yok.");
  });

  test.each([
    ["the table's first state is still on its way", null, true],
    ["another player is the host", "u-2", true],
    ["this player is the host", "u-1", false],
  ])("the lobby's start is hidden while %s", (_, host, hidden) => {
    visit("?masa=t2&kisi=2");
    const lobi = document.getElementById("kb-lobi")!;
    const basla = document.getElementById("kb-lobi-basla")!;
    // With no host given, no state is delivered and the page stays as it was right after
    // connecting.
    if (host) {
      FakeSocket.last!.say({
        type: "word_state",
        round_id: "r1",
        puzzle: null,
        found: [],
        starts_in: 0,
        host,
        players: [{ uid: host, name: "Ev sahibi", connected: true, count: 0 }, null],
        capacity: 2,
        level: "kolay",
      });
    }
    expect(lobi.hidden).toBe(false);
    expect(basla.hidden).toBe(hidden);
  });
});

describe("invite", () => {
  test("the link leaves out the seat ticket and the quick-table mark", async () => {
    visit("?masa=t3&kahve=k1&bilet=gizli&kisi=2");
    const writeText = vi.fn(() => Promise.resolve());
    // Made configurable so that the property can be defined again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    document.getElementById("kb-davet")!.click();
    // Advancing by zero lets the promise callbacks run, so the toast is up before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    const link = new URL((writeText.mock.calls[0] as unknown as [string])[0]);
    expect(link.pathname).toBe("/kelimebulmaca");
    expect(link.searchParams.get("masa")).toBe("t3");
    expect(link.searchParams.has("bilet")).toBe(false);
    expect(toast()).toBe("Davet bağlantısı kopyalandı.");
  });

  test("at a quick table the button is hidden and only explains", () => {
    visit("?masa=t4&hizli=1&bilet=b");
    expect((document.getElementById("kb-davet") as HTMLElement).hidden).toBe(true);
    // A scripted click reaches the handler even on a hidden button, so the explanation is tested
    // as a second barrier.
    document.getElementById("kb-davet")!.click();
    expect(toast()).toBe("Hızlı Masa arkadaşlarınla Hızlı Masa alanından bulunabilir.");
  });
});
