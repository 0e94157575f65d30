// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BoardStateMessage } from "../../zeka/protocol.ts";
import { createNotices, noticeOf } from "./notices.ts";
import { createBilardo, installBilardo } from "./renderer.ts";

const g = globalThis as Record<string, unknown>;

describe("installing", () => {
  // The installed globals outlive a case; left in place, a path that expects no renderer would
  // find the one from an earlier row.
  afterEach(() => {
    delete g.YVBilardo;
    delete g.YVBilardoGeometry;
  });

  // The page name must be the last part of the path, with or without .html and under any of the
  // folders tried here; a longer name or a further segment does not count.
  it.each([
    ["/bilardo", true],
    ["/bilardo.html", true],
    ["/android_asset/public/bilardo.html", true],
    ["/oyun/bilardo", true],
    ["/bilardo/x", false],
    ["/satranc", false],
    ["/bilardo-eski", false],
  ])("on %s the renderer is there: %s", (path, there) => {
    const win = {
      ...window,
      location: { pathname: path },
      // Does nothing, so that listeners added during installation do not pile up on the real
      // window from row to row.
      addEventListener: () => undefined,
    } as unknown as Window & typeof globalThis;
    const r = installBilardo(win);
    expect(r !== null).toBe(there);
    expect(g.YVBilardo !== undefined).toBe(there);
    // the geometry is on every page
    expect(typeof (g.YVBilardoGeometry as { guide: unknown }).guide).toBe("function");
  });
});

/**
 * An eight-ball hand in progress with no groups yet; the given fields are laid over it last. The
 * colours are crossed on purpose, colour 0 on seat 1, so a mix-up of seat and colour gives the
 * wrong name.
 */
function message(state: Record<string, unknown>, round = 1): BoardStateMessage {
  return {
    type: "board_state",
    round,
    players: [
      { name: "Ayşe", uid: "u", avatar: "cay", bot: false, connected: true },
      { name: "<b>Bot</b>", uid: "", avatar: "cay", bot: true, connected: true },
    ],
    host: "u",
    lobby: false,
    wins: [0, 0],
    draws: 0,
    bot_only: true,
    state: {
      revision: 1,
      ply: 3,
      current_seat: 0,
      colors: [1, 0],
      board: [],
      actions: [],
      over: false,
      winner: null,
      scores: [0, 0],
      mode: "amerikan",
      groups: [null, null],
      ...state,
    },
  } as BoardStateMessage;
}

describe("notice texts", () => {
  it.each([
    [
      {
        over: true,
        winner: 1,
        reason: "8 top erken/faullü girdi",
        last_shot: { side: 0, frames: [], duration_ms: 0 },
      },
      "Siyah 8 · El kaybedildi",
      // colour 0 sits on seat 1, colour 1 on seat 0
      ["<b>Bot</b>, siyah 8’i erken veya faullü soktun.", "Bu eli Ayşe kazandı."],
    ],
    [
      { over: true, winner: 1, reason: "8 top erken/faullü girdi" },
      "Siyah 8 · El kaybedildi",
      ["<b>Bot</b>, siyah 8’i erken veya faullü soktun.", "Bu eli Ayşe kazandı."],
    ],
    [
      { over: true, winner: 0, reason: "Son top: 8!" },
      "Siyah 8 · Tebrikler!",
      ["<b>Bot</b>, tüm toplarından sonra siyah 8’i kurallı soktun.", "Bu eli <b>Bot</b> kazandı."],
    ],
    [
      { over: true, winner: null, reason: "Atış sınırı doldu" },
      "El tamamlandı",
      ["El berabere bitti.", "Atış sınırı doldu"],
    ],
    [{ over: true, winner: 1, mode: "uc-top" }, "El tamamlandı", ["Ayşe kazandı!", ""]],
  ])("%o", (state, title, lines) => {
    // The first two rows expect the same words by different routes: one takes the shooter from
    // last_shot.side, the other, without a shot, from the winner being colour 1. The last row has
    // no reason and expects an empty second line.
    const n = noticeOf(message(state), "result", 1);
    expect(n.title).toBe(title);
    expect(n.lines.map((l) => l.text)).toEqual(lines);
  });

  it("a missing player is named by colour", () => {
    const m = message({ over: true, winner: 0, reason: "x" });
    // With both seats empty the fallback counts colours from one, so winner 0 reads as "Oyuncu 1".
    m.players = [null, null];
    expect(noticeOf(m, "result", 1).lines[0].text).toBe("Oyuncu 1 kazandı!");
  });
});

describe("notices", () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, so the time given to the notices and their timers
    // advance together.
    vi.useFakeTimers();
    // Each createNotices builds its own dialog under the same id, and the lookups below would
    // otherwise find the one from an earlier test.
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const before = vi.fn();
    const n = createNotices({
      win: window as Window & typeof globalThis,
      doc: document,
      now: () => Date.now(),
      beforeShow: before,
    });
    // The title stays in the page after the dialog closes, so closing has to be checked through
    // open() and not through the title.
    const title = () => document.getElementById("bilardo-announcement-title")?.textContent ?? null;
    const open = () =>
      (document.getElementById("bilardo-announcement") as HTMLDialogElement | null)?.open ?? false;
    return { n, before, title, open };
  };

  it("shows the groups once the motion is over, and only once per hand", () => {
    const { n, title, open, before } = setup();
    // With only one group known nothing is scheduled, and the hand's notice must still be
    // available for the next snapshot.
    n.announce(message({ groups: ["duz", null], wait_ms: 500 }));
    vi.advanceTimersByTime(2000);
    expect(open()).toBe(false);
    n.announce(message({ groups: ["duz", "cizgili"], wait_ms: 500 }));
    // The wait of 500 plus the extra 60 makes 560 ms: still closed at 559, open one millisecond
    // later.
    vi.advanceTimersByTime(559);
    expect(open()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(title()).toBe("Top grupları belli oldu");
    expect(before).toHaveBeenCalledTimes(1);
    // a name is text, never markup
    expect(document.querySelector("#bilardo-announcement b")).toBeNull();
    // closes itself
    vi.advanceTimersByTime(4500);
    // The 4500 ms count from the opening, and the clock has moved on by exactly that much since.
    expect(open()).toBe(false);
    // Same hand and same kind, so the notice is already marked as told and no timer starts.
    n.announce(message({ groups: ["duz", "cizgili"], wait_ms: 0 }));
    vi.advanceTimersByTime(1000);
    expect(open()).toBe(false);
  });

  it("three-ball has no group notice", () => {
    const { n, open } = setup();
    // Both groups are filled in, so the table's mode is the only thing that can hold the notice
    // back.
    n.announce(message({ mode: "uc-top", groups: ["duz", "cizgili"] }));
    vi.advanceTimersByTime(1000);
    expect(open()).toBe(false);
  });

  it("a result still shows after the next hand's first snapshot; that hand's groups wait for it", () => {
    const { n, title, open } = setup();
    n.announce(message({ over: true, winner: 0, reason: "Son top: 8!", wait_ms: 1000 }, 1));
    // Hand 2 arrives while the result of hand 1 is still waiting. It must neither stop that timer
    // nor show its own groups first.
    n.announce(message({ groups: ["cizgili", "duz"], wait_ms: 0 }, 2));
    vi.advanceTimersByTime(1060);
    expect(title()).toBe("Siyah 8 · Tebrikler!");
    // Far longer than a group notice stays open, which shows that a result does not close by
    // itself.
    vi.advanceTimersByTime(10_000);
    expect(title()).toBe("Siyah 8 · Tebrikler!");
    expect(open()).toBe(true);
    (document.querySelector("#bilardo-announcement button") as HTMLButtonElement).click();
    // The held groups were ready long ago, so after the click only the fixed 60 ms remain.
    vi.advanceTimersByTime(60);
    expect(title()).toBe("Top grupları belli oldu");
    expect(open()).toBe(true);
  });

  it("reset forgets the hands told", () => {
    const { n, open } = setup();
    n.announce(message({ over: true, winner: 0, reason: "x", wait_ms: 0 }));
    vi.advanceTimersByTime(100);
    expect(open()).toBe(true);
    n.reset();
    expect(open()).toBe(false);
    // The same message again, round number included; without the reset it would be passed over as
    // already told.
    n.announce(message({ over: true, winner: 0, reason: "x", wait_ms: 0 }));
    vi.advanceTimersByTime(100);
    expect(open()).toBe(true);
  });
});

describe("controls", () => {
  it("a shot is sent once, with the aim normalised, and the shot button locks", () => {
    document.body.innerHTML =
      '<div id="zeka-status">Sıra sende</div><div id="b"></div><div id="row"></div>';
    // Returns an id without ever calling back, so no animation frame runs and the checks rest on
    // what board and controls do directly.
    const raf = vi.fn(() => 1);
    // Inherits from the real window and lays its own size, path and frame function over it, so the
    // shared window stays unchanged.
    const win = Object.assign(Object.create(window), {
      requestAnimationFrame: raf,
      innerWidth: 1280,
      innerHeight: 800,
      location: { pathname: "/bilardo" },
    }) as Window & typeof globalThis;
    const r = createBilardo({ win, now: () => 0 });
    const sent: unknown[] = [];
    const state = message({
      mode: "uc-top",
      cue_id: 0,
      balls: [{ id: 0, x: 250, y: 310, pocketed: false }],
      pike_allowed: false,
    }).state!;
    // The third argument says whether it is the player's turn, the fourth receives the move and
    // the last is the player's own colour.
    r.board(document.getElementById("b")!, state, true, (m) => sent.push(m), 0);
    r.controls(document.getElementById("row")!);
    const shoot = document.getElementById("bilardo-shoot") as HTMLButtonElement;
    expect(shoot.disabled).toBe(false);
    expect(document.getElementById("bilardo-canvas")!.getAttribute("aria-label")).toBe(
      "Bilardo masası: dokunarak veya sürükleyerek nişan al",
    );
    shoot.click();
    // The second click comes before any new snapshot and must send nothing, or one turn would give
    // two shots.
    shoot.click();
    // Nothing was aimed or adjusted beforehand, so these are the starting values: angle 0, power
    // 0.65 and a strike at the centre.
    expect(sent).toEqual([{ angle: 0, power: 0.65, spin_x: 0, spin_y: 0, pike: false }]);
    expect(shoot.disabled).toBe(true);
    expect(document.getElementById("b")!.dataset.revision).toBe("1");
  });
  // colour 0 sits on seat 1 in `message`: seat 1 to move is colour 0's turn
  it.each([
    [
      "own",
      0,
      "Faul: beyaz top düştü. Beyaz top yerleştirilecek.",
      "Beyaz topu yerleştirmek için masadaki boş bir noktaya dokun.",
    ],
    ["the opponent's", 1, "Bot oynuyor…", "Masaya dokun veya sürükle: nişan al. Gücü seç, Vur."],
    [
      "a watcher's view of a",
      -1,
      "Bot oynuyor…",
      "Masaya dokun veya sürükle: nişan al. Gücü seç, Vur.",
    ],
  ])("ball in hand on %s turn: the status and the hint", (_who, colour, status, hint) => {
    document.body.innerHTML =
      '<div id="zeka-status">Bot oynuyor…</div><div id="b"></div><div id="row"></div>';
    const win = Object.assign(Object.create(window), {
      // Frames never run here either, which is why the test calls draw() itself before reading the
      // texts.
      requestAnimationFrame: () => 1,
      innerWidth: 1280,
      innerHeight: 800,
      location: { pathname: "/bilardo" },
    }) as Window & typeof globalThis;
    const r = createBilardo({ win, now: () => 0 });
    // Seat 1 is to move, which is colour 0. The cue ball is left out of the balls because it is
    // waiting to be placed.
    const state = message({
      current_seat: 1,
      ball_in_hand: true,
      last_foul: { reason: "beyaz top düştü" },
      balls: [{ id: 1, x: 250, y: 310, pocketed: false }],
    }).state!;
    // Only the row with colour 0 has the turn; colour 1 is the opponent and -1 a watcher without a
    // colour.
    r.board(document.getElementById("b")!, state, colour === 0, () => undefined, colour);
    r.controls(document.getElementById("row")!);
    r.draw();
    // On the player's own turn the foul and the placing replace the status text; in the other rows
    // the text already in the page must stay untouched.
    expect(document.getElementById("zeka-status")!.textContent).toBe(status);
    expect(document.querySelector(".billiards-instruction")!.textContent).toBe(hint);
  });
});
