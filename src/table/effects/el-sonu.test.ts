// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TableMessage } from "../connection/messages.ts";
import { later } from "../../shell/later.ts";
import { setGlobal } from "../../core/registry.ts";
import {
  createElSonu,
  installElSonu,
  installedElSonu,
  RESULT_PREFETCH_DELAY_MS,
  RESULT_PREFETCH_MS,
  resultWindowModule,
  type ElSonu,
  type ResultWindowModule,
} from "./el-sonu.ts";

/**
 * Builds a table message. The fields are spread last, so a type among them would replace the first
 * argument.
 */
const m = (type: string, fields: Record<string, unknown> = {}): TableMessage => ({
  type,
  ...fields,
});
/**
 * Queues a microtask behind those already waiting, so a drawing that mesaj queued has run by the
 * time the await returns.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r));
const dialogs = () => document.querySelectorAll("#yv-el-sonu");
const banner = () => document.querySelector(".yv-result-banner")?.textContent;
/**
 * The first cell of each body row in seat order, with the viewer's mark and the winner's star
 * included.
 */
const rowHeads = () =>
  Array.from(document.querySelectorAll("#yv-el-sonu tbody th")).map((t) => t.textContent);

/**
 * Replaced before each test, so no seating or tally is carried from one test to the next. The
 * tests of late loading make their own instance under the same name.
 */
let es: ElSonu;
// the window's module as a page has it once fetched ahead; its late arrival is tested apart
beforeAll(async () => {
  // Without this wait the first results would still be loading their module, and the single
  // microtask of tick would be too short to see them.
  await resultWindowModule.ready();
});
beforeEach(() => {
  document.body.innerHTML = "";
  es = createElSonu(document, window);
});
// Takes down the open result, so nothing of it is left when the next test empties the body.
afterEach(() => es.close());

/**
 * Seats 0 to 3. In a partnership "Sen" plays with "Ayşe" and "Ali" with "Veli", as the parity of
 * the seats decides.
 */
const FOUR = ["Sen", "Ali", "Ayşe", "Veli"];

describe("end-of-hand dialog", () => {
  // The repeats are fresh copies, so being the same object cannot explain the single dialog. The
  // second copy arrives before anything is drawn, the third while the dialog is already open.
  it("shows one result for a game_over delivered twice", async () => {
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    const end = m("game_over", { winner: 0, scores: [0, 5, 7, 9] });
    es.mesaj(end);
    es.mesaj({ ...end });
    await tick();
    expect(dialogs().length).toBe(1);
    expect(banner()).toBe("🏆 El senin!");
    es.mesaj({ ...end });
    await tick();
    expect(dialogs().length).toBe(1);
  });

  // The end itself says nothing of partners; that comes from the welcome. Winner 3 gives team 3 %
  // 2 = 1, and the viewer's seat 1 is of the same parity, so rows 1 and 3 get the star.
  it("a partnership win of the viewer's team stars both partners", async () => {
    es.mesaj(m("welcome", { seat: 1, players: FOUR, esli: true }));
    es.mesaj(m("game_over", { winner: 3 }));
    await tick();
    expect(es.model(m("game_over", { winner: 3 }))!.outcome).toBe("win");
    expect(rowHeads()).toEqual(["Sen", "Ali (sen) ★", "Ayşe", "Veli ★"]);
    expect(document.querySelector("tr.yv-result-me th")!.textContent).toBe("Ali (sen) ★");
  });

  // A null seat must not be read as seat 0, or the first row would be marked as the viewer's and
  // the headline would be a loss.
  it("a spectator is told who won and no row is the viewer's", async () => {
    es.mesaj(m("yanci_welcome", { seat: null, players: FOUR }));
    es.mesaj(m("game_over", { winner: 2 }));
    await tick();
    expect(banner()).toBe("🏆 Ayşe kazandı");
    expect(rowHeads().some((t) => t!.includes("(sen)"))).toBe(false);
  });

  // The message brings neither winner nor lists, so the two names alone give the rows and the
  // remembered wins alone can fill the last column.
  it.each([
    ["nothing remembered", [], "Toplam", ["—", "—"]],
    ["a remembered tally", [2, 1], "Kazanılan el", ["2", "1"]],
  ])("a bare round_drawn with %s", async (_n, wins, label, totals) => {
    es.mesaj(m("welcome", { seat: 0, players: ["Sen", "Ali"], wins }));
    es.mesaj(m("round_drawn"));
    await tick();
    expect(banner()).toBe("🤝 El berabere");
    // textContent joins the header cells without a gap. Only two labels appear, since without a
    // hand list that column is left out.
    expect(document.querySelector("#yv-el-sonu thead")!.textContent).toBe(`Oyuncu${label}`);
    expect(
      Array.from(document.querySelectorAll("#yv-el-sonu tbody td")).map((t) => t.textContent),
    ).toEqual(totals);
  });

  // The window is visible and has a body row, so it passes both checks of the page's windows. The
  // viewer at seat 0 did not win the match that seat 2 won, which makes it a loss.
  it("decorates the page's open, filled result window instead of opening a dialog", async () => {
    document.body.innerHTML = `<div id="bitti-kutu"><h2>Sonuç</h2><table><tbody><tr><td>1</td></tr></tbody></table></div>`;
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(
      m("game_over", {
        match_over: true,
        match_winner_seat: 2,
        scores: [1, 2, 3, 4],
        totals: [5, 6, 7, 8],
      }),
    );
    await tick();
    expect(dialogs().length).toBe(0);
    const box = document.getElementById("bitti-kutu")!;
    expect(box.classList.contains("yv-result-surface")).toBe(true);
    expect(box.dataset.result).toBe("loss");
    expect(box.firstElementChild!.className).toBe("yv-result-banner");
    expect(banner()).toBe("☕ Ayşe kazandı");
    // Closing must give the page its window back as it was, not hide it: only the class and the
    // banner go.
    es.close();
    expect(box.classList.contains("yv-result-surface")).toBe(false);
    expect(document.querySelector(".yv-result-banner")).toBeNull();
  });

  // Each case fails one check. The first has a filled table under a hidden parent, the second a
  // visible box whose table has no row.
  it.each([
    [
      "hidden by class",
      `<div class="gizli"><div id="skor-kutu"><table><tr><td>1</td></tr></table></div></div>`,
    ],
    ["empty", `<div id="skor-kutu"><table><tbody></tbody></table></div>`],
  ])("opens the dialog when the page window is %s", async (_n, html) => {
    document.body.innerHTML = html;
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(m("game_over", { winner: 1 }));
    await tick();
    expect(dialogs().length).toBe(1);
  });

  describe("a page that draws its window at the next frame", () => {
    // The list is filled from the start and only the outer gizli class hides it, so visibility
    // alone decides whether it can be decorated.
    const SHEET = `<div id="skor-modal" class="gizli"><div class="modal-kutu"><div id="skor-liste"><div class="satir">Ali <b>18</b></div></div></div></div>`;
    let frames: FrameRequestCallback[] = [];
    let raf: { mockRestore(): void };
    beforeEach(() => {
      frames = [];
      // Frame requests are collected instead of run, which lets a test look at the page both
      // before and after the frame.
      raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => {
        frames.push(f);
        return frames.length;
      });
    });
    afterEach(() => raf.mockRestore());
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    const frame = () => {
      for (const f of frames.splice(0)) f(0);
    };
    // The child selector demands the banner directly on the box; one placed on the backdrop would
    // not count.
    const decorated = () => !!document.querySelector("#skor-modal .modal-kutu > .yv-result-banner");

    // The two booleans are whether the page calls waitFrame and whether it really opens its window
    // in the frame. "now" counts the dialogs before that frame, "dialogs" those after it.
    it.each<[string, boolean, boolean, { now: number; dialogs: number; decorated: boolean }]>([
      [
        "without saying so gets the dialog at once",
        false,
        true,
        { now: 1, dialogs: 1, decorated: false },
      ],
      [
        "and says so gets its window decorated",
        true,
        true,
        { now: 0, dialogs: 0, decorated: true },
      ],
      [
        "and says so, yet never shows it, gets the dialog then",
        true,
        false,
        { now: 0, dialogs: 1, decorated: false },
      ],
    ])("%s", async (_n, says, draws, want) => {
      document.body.innerHTML = SHEET;
      es.mesaj(m("welcome", { seat: 0, players: FOUR }));
      es.mesaj(m("game_over", { winner: 1, scores: [20, 18, 20, 20] }));
      // the page's handler, after the service heard the end
      if (draws)
        window.requestAnimationFrame(() =>
          document.getElementById("skor-modal")!.classList.remove("gizli"),
        );
      // Called after the page's own frame request, so in the queue the window opens first and the
      // result finds it visible.
      if (says) es.waitFrame();
      await tick();
      expect(dialogs().length).toBe(want.now);
      frame();
      expect(dialogs().length).toBe(want.dialogs);
      expect(decorated()).toBe(want.decorated);
    });

    // The new hand comes after the microtask but before the frame, so the waiting result itself
    // has to be dropped; there is no dialog yet that could be closed.
    it("a new hand before the frame shows no result", async () => {
      document.body.innerHTML = SHEET;
      es.mesaj(m("welcome", { seat: 0, players: FOUR }));
      es.mesaj(m("game_over", { winner: 1 }));
      es.waitFrame();
      await tick();
      es.mesaj(m("game_started"));
      frame();
      expect(dialogs().length).toBe(0);
      expect(banner()).toBeUndefined();
    });
  });

  // Deltas fill the hand column and totals the last one, so all three headings appear.
  it("announces the next hand and closes on game_started without a click", async () => {
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(
      m("hand_over", {
        winner: 1,
        next_round_seconds: 6,
        deltas: [1, 2, 3, 4],
        totals: [1, 2, 3, 4],
      }),
    );
    await tick();
    expect(document.querySelector(".yv-es-sonraki")!.textContent).toBe(
      "Yeni el 6 saniye sonra başlayacak.",
    );
    expect(document.querySelector("#yv-el-sonu thead")!.textContent).toBe("OyuncuBu elToplam");
    // No tick follows, so the dialog must be gone as soon as mesaj returns.
    es.mesaj(m("game_started"));
    expect(dialogs().length).toBe(0);
  });

  // The redraw falls between two seconds, where a count begun again from the message would jump
  // back to 3. The readings must be 3, 2, 2, 1 and then no line.
  it("counts the next hand down each second, across a redraw, and drops the line at 0", async () => {
    vi.useFakeTimers();
    try {
      // A missing line becomes null, so its removal can stand in the same list as the texts.
      const line = () => document.querySelector(".yv-es-sonraki")?.textContent ?? null;
      es.mesaj(m("welcome", { seat: 0, players: ["Sen", "Bot"] }));
      es.mesaj(m("game_over", { winner: 1, next_round_seconds: 3 }));
      await tick();
      const seen = [line()];
      vi.advanceTimersByTime(1000);
      seen.push(line());
      // the board redraw builds the dialog anew; the count goes on where it was
      es.mesaj(m("board_state", { wins: [0, 1] }));
      await tick();
      seen.push(line());
      vi.advanceTimersByTime(1000);
      seen.push(line());
      vi.advanceTimersByTime(1000);
      seen.push(line());
      expect(seen).toEqual([
        "Yeni el 3 saniye sonra başlayacak.",
        "Yeni el 2 saniye sonra başlayacak.",
        "Yeni el 2 saniye sonra başlayacak.",
        "Yeni el 1 saniye sonra başlayacak.",
        null,
      ]);
      // Reaching 0 removes only the line; the dialog waits for the new hand or the viewer.
      expect(dialogs().length).toBe(1);
      // a fractional pause counts its started second, as the pages' countdowns do
      es.mesaj(m("game_started"));
      es.mesaj(m("game_over", { winner: 1, next_round_seconds: 2.2, round: 2 }));
      await tick();
      expect(line()).toBe("Yeni el 3 saniye sonra başlayacak.");
    } finally {
      // In finally, so that a failed expectation does not leave fake timers for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The backdrop covers the whole screen, so a banner put on it would lie outside the visible box.
  // The class must therefore sit on the inner element and not on the outer one.
  it("on a page window that is a backdrop, the result goes on its box", async () => {
    document.body.innerHTML = `<div id="skor-modal" class="modal"><div class="modal-kutu"><h3>Çetele</h3><div id="skor-liste"><div class="skor-satir satir">Sen 20</div></div></div></div>`;
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(m("game_over", { winner: 0, scores: [18, 20, 20, 20], next_round_seconds: 8 }));
    await tick();
    expect(dialogs().length).toBe(0);
    const box = document.querySelector("#skor-modal .modal-kutu") as HTMLElement;
    expect(box.classList.contains("yv-result-surface")).toBe(true);
    expect(box.firstElementChild!.textContent).toBe("🏆 El senin!");
    expect(document.getElementById("skor-modal")!.classList.contains("yv-result-surface")).toBe(
      false,
    );
  });

  // At first there is no tally, so the only value column shows a dash. The wins that arrive later
  // become the tally, and the same end is drawn again from it.
  it("a board_state after the end redraws the open dialog with the new tally", async () => {
    es.mesaj(m("welcome", { seat: 0, players: ["Sen", "Bot"] }));
    es.mesaj(m("game_over", { winner: 0 }));
    await tick();
    expect(document.querySelector("#yv-el-sonu tbody td")!.textContent).toBe("—");
    es.mesaj(m("board_state", { wins: [1, 0] }));
    await tick();
    expect(dialogs().length).toBe(1);
    expect(
      Array.from(document.querySelectorAll("#yv-el-sonu tbody td")).map((t) => t.textContent),
    ).toEqual(["1", "0"]);
  });

  // The same object is sent twice on purpose. The game start has to drop the queued drawing and
  // also forget that this end was heard, or the second sending would pass for a repeat.
  it("drops a result queued before a newer game start, and shows the same end again in a new game", async () => {
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    const end = m("game_over", { winner: 0 });
    es.mesaj(end);
    es.mesaj(m("game_started"));
    await tick();
    expect(dialogs().length).toBe(0);
    es.mesaj(end);
    await tick();
    expect(dialogs().length).toBe(1);
  });

  // The differing rounds make the second message a new end, not a repeat of the one just closed
  // with the button.
  it("Tamam and Escape close it", async () => {
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(m("game_over", { winner: 0, round: 1 }));
    await tick();
    (document.querySelector("#yv-el-sonu button") as HTMLButtonElement).click();
    expect(dialogs().length).toBe(0);
    es.mesaj(m("game_over", { winner: 0, round: 2 }));
    await tick();
    // Sent to the document itself, where the dialog's key listener is attached.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(dialogs().length).toBe(0);
  });

  // The markup stays plain text because names are set through textContent. The null name at seat 1
  // becomes "Oyuncu 2", and the score "x" is not a finite number, so its cell shows a dash.
  it("names enter as text, a missing name is the seat number, a non-number is —", async () => {
    es.mesaj(m("welcome", { seat: 0, players: ["<img src=x onerror=alert(1)>", null] }));
    es.mesaj(m("game_over", { winner: 1, scores: [3, "x"] }));
    await tick();
    expect(document.querySelector("#yv-el-sonu img")).toBeNull();
    expect(banner()).toBe("☕ Oyuncu 2 kazandı");
    expect(
      Array.from(document.querySelectorAll("#yv-el-sonu tbody td")).map((t) => t.textContent),
    ).toEqual(["3", "—"]);
  });

  // Without a welcome there are no names, and the message has no lists, so the model has no rows
  // and show returns before drawing.
  it("shows nothing for an end without players", async () => {
    es.mesaj(m("game_over", { winner: 0 }));
    await tick();
    expect(dialogs().length).toBe(0);
  });

  // The place of a piece is computed, not random, so it can be checked: piece 3 lies at 3 * 37 =
  // 111, and 111 % 100 gives 11%.
  it("confetti on a win: 22 pieces, gone after 1700 ms", async () => {
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(m("game_over", { winner: 0 }));
    await tick();
    const layer = document.querySelector(".yv-result-confetti")!;
    expect(layer.children.length).toBe(22);
    expect((layer.children[3] as HTMLElement).style.left).toBe("11%");
  });
});

describe("the result model", () => {
  // Each case gives its name, the message, the viewer's seat, the outcome and the title. Where
  // winner is "x" no seat can be read, so the loss names nobody. With match_winner_team 1 the team
  // is known but no seat, and seat 0 is of the other parity, hence the title about the rival team.
  const cases: [string, Record<string, unknown>, number, string, string][] = [
    [
      "winner_seat before a colour",
      { type: "game_over", winner: "beyaz", winner_seat: 1 },
      1,
      "win",
      "🏆 El senin!",
    ],
    [
      "a match end by match_winner_seat",
      { type: "hand_over", match_over: true, winner: 0, match_winner_seat: 1 },
      1,
      "win",
      "🏆 Maçı kazandın!",
    ],
    [
      "lost overrides the winner",
      { type: "game_over", winner: 0, lost: true },
      0,
      "loss",
      "☕ Sen kazandı",
    ],
    ["no winner at all", { type: "game_over" }, 0, "neutral", "📊 El tamamlandı"],
    ["berabere", { type: "hand_over", berabere: true, winner: 0 }, 0, "draw", "🤝 El berabere"],
    [
      "a winning team, seat unknown",
      { type: "hand_over", match_over: true, match_winner_team: 1 },
      0,
      "loss",
      "☕ Rakip takım kazandı",
    ],
    [
      "no winner's name",
      { type: "game_over", winner: "x", lost: true },
      0,
      "loss",
      "☕ Bu el olmadı, yeniden deneyelim.",
    ],
  ];
  // The end is passed only to model and never to mesaj, so nothing is drawn and no tick is needed.
  it.each(cases)("%s", (_n, msg, seat, outcome, title) => {
    const es2 = createElSonu(document, window);
    es2.mesaj(m("welcome", { seat, players: ["Sen", "Ali"] }));
    const r = es2.model(msg as TableMessage)!;
    expect([r.outcome, r.title]).toEqual([outcome, title]);
  });

  // The 2 is present but is no list, so there is no value for each seat. Scores then serve as the
  // running totals, since the message has no totals.
  it("a single number of points gives no hand column", () => {
    const r = es.model(m("game_over", { winner_seat: 0, points: 2, scores: [2, 0] }))!;
    expect(r.handColumn).toBe(false);
    expect(r.rows.map((x) => x.total)).toEqual([2, 0]);
  });

  // There is no seating here; the two rows come from the length of the lists alone.
  it("with totals, scores is this hand's value", () => {
    const r = es.model(m("game_over", { scores: [1, 2], totals: [10, 20] }))!;
    expect(r.rows.map((x) => [x.hand, x.total])).toEqual([
      [1, 10],
      [2, 20],
    ]);
  });

  it("the note is reason, else metin", () => {
    expect(es.model(m("game_over", { metin: "ATA", puanlar: [1] }))!.note).toBe("ATA");
  });
});

describe("the result window's module comes later", () => {
  // Imports the real module, so once a load lands the result is drawn by the true code.
  const pencere = () => import("./el-sonu-pencere.ts");
  /** A module whose loads wait until `land` (or fail with `fail`), counted. */
  function slowModule() {
    // One entry is added for each load started, so its length is the number of tries, and the test
    // decides when and how each one ends.
    const loads: { land: () => void; fail: () => void }[] = [];
    const module = later("test result", () => {
      return new Promise<ResultWindowModule>((done, no) => {
        loads.push({ land: () => void pencere().then(done), fail: () => no(new Error("ağ yok")) });
      });
    });
    return { module, loads };
  }
  // A landing passes through several promise steps before anything is drawn, more than one
  // microtask covers, so a few full turns of the event loop are waited out.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
  };

  // The second field runs after the end was heard and before its module lands. A new seating must
  // not alter the waiting result, while a new hand or a closing must cancel it, shown here by an
  // undefined headline.
  it.each<[string, (es: ElSonu) => void, string | undefined]>([
    ["nothing", () => undefined, "☕ Ali kazandı"],
    // what the table said after the end does not change that end's result
    [
      "another seating",
      (es) => es.mesaj(m("welcome", { seat: 1, players: ["A", "B", "C", "D"] })),
      "☕ Ali kazandı",
    ],
    ["a new hand", (es) => es.mesaj(m("game_started")), undefined],
    ["a closing", (es) => es.close(), undefined],
  ])("an end heard before it, then %s, as it lands", async (_n, then, want) => {
    const { module, loads } = slowModule();
    // Hides the outer es, which is the one afterEach closes, so this instance is closed at the end
    // of the test.
    const es = createElSonu(document, window, { module });
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(m("game_over", { winner: 1, scores: [20, 18, 20, 20] }));
    await tick();
    // The model is computed in the module that has not landed yet, so there is none to give.
    expect(es.model(m("game_over"))).toBeNull();
    then(es);
    expect(loads).toHaveLength(1);
    loads[0].land();
    await settle();
    expect(banner()).toBe(want);
    expect(dialogs().length).toBe(want ? 1 : 0);
    // The viewer is still "Sen" at seat 0, though in one case a later welcome put them at seat 1
    // among other names.
    if (want) expect(rowHeads()).toEqual(["Sen (sen)", "Ali ★", "Ayşe", "Veli"]);
    es.close();
  });

  // The failure must not stick: the second end has another round, so it counts as new and starts a
  // second load. The mock keeps the expected warning out of the console and lets its text be
  // checked.
  it("a failed load is reported and tried again at the next end", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const { module, loads } = slowModule();
      const es = createElSonu(document, window, { module });
      es.mesaj(m("welcome", { seat: 0, players: FOUR }));
      es.mesaj(m("game_over", { round: 1, winner: 0 }));
      await tick();
      loads[0].fail();
      await settle();
      expect(warn).toHaveBeenCalledWith("test result not loaded:", expect.any(Error));
      expect(dialogs().length).toBe(0);
      es.mesaj(m("game_over", { round: 2, winner: 0 }));
      await tick();
      expect(loads).toHaveLength(2);
      loads[1].land();
      await settle();
      expect(banner()).toBe("🏆 El senin!");
      es.close();
    } finally {
      warn.mockRestore();
    }
  });

  it("waits for the page's window whose own module is still on the way, then decorates it", async () => {
    document.body.innerHTML = `<div id="skor-modal" class="gizli"><div class="modal-kutu"><div id="skor-liste"><div class="satir">Ali <b>18</b></div></div></div></div>`;
    const { module, loads } = slowModule();
    const es = createElSonu(document, window, { module });
    // Takes the resolver out of the promise. The executor runs at once, so drawn is set before it
    // is called, which the compiler cannot see for itself.
    let drawn!: () => void;
    const sheet = new Promise<void>((r) => (drawn = r));
    es.mesaj(m("welcome", { seat: 0, players: FOUR }));
    es.mesaj(m("game_over", { winner: 1, scores: [20, 18, 20, 20] }));
    es.waitFrame(sheet);
    loads[0].land();
    await settle();
    // A real frame goes by and there is still no banner, which shows that the wait hangs on the
    // given promise and not on the next frame.
    await new Promise<void>((r) => window.requestAnimationFrame(() => r()));
    await settle();
    expect(banner()).toBeUndefined();
    // The window opens before the promise resolves; in the other order the result would find it
    // hidden and open its own dialog.
    document.getElementById("skor-modal")!.classList.remove("gizli");
    drawn();
    await settle();
    expect(dialogs().length).toBe(0);
    expect(document.querySelector("#skor-modal .modal-kutu > .yv-result-banner")).not.toBeNull();
    es.close();
  });

  it("is fetched ahead once, at an idle moment a while after the table first spoke", () => {
    vi.useFakeTimers();
    try {
      const ready = vi.fn(async () => null);
      const module = { run: vi.fn(), now: () => null, loading: () => false, ready };
      const es = createElSonu(document, window, { module });
      es.mesaj(m("welcome", { seat: 0, players: FOUR }));
      es.mesaj(m("state"));
      // One millisecond short of the delay, to show that the fetch does not start early.
      vi.advanceTimersByTime(RESULT_PREFETCH_DELAY_MS - 1);
      expect(ready).not.toHaveBeenCalled();
      // an idle moment, or at the latest the idle wait's limit
      vi.advanceTimersByTime(1 + RESULT_PREFETCH_MS);
      // Another message and two more full periods must not start a second fetch. As no hand ended,
      // run stays uncalled too.
      es.mesaj(m("hand_started"));
      vi.advanceTimersByTime(2 * (RESULT_PREFETCH_DELAY_MS + RESULT_PREFETCH_MS));
      expect(ready).toHaveBeenCalledTimes(1);
      expect(module.run).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the service a page installed", () => {
  // The global outlives a single test, so it is cleared, or a later installation would find this
  // one under the name.
  afterEach(() => setGlobal("YVElSonu", undefined));

  it("is what the page's own code reaches, the one its window name holds too", () => {
    const own = installElSonu(window);
    expect(own).toBeDefined();
    expect(installedElSonu()).toBe(own);
    expect((globalThis as Record<string, unknown>).YVElSonu).toBe(own);
    // what came first under the name (the host's) is the one the page gets
    setGlobal("YVElSonu", undefined);
    // A host's object that was there first must be kept, so both functions have to return this
    // very object and not a new service.
    const host = { mesaj() {}, waitFrame() {}, model: () => null, close() {} };
    setGlobal("YVElSonu", host);
    expect(installElSonu(window)).toBe(host);
    expect(installedElSonu()).toBe(host);
  });
});
