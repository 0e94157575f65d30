// @vitest-environment happy-dom
// The drawing board on a fake clock: batching, dots, spacing, the point limit, the letterbox,
// touch delay and pinch, the eraser, previews and echoes, zoom limits and practice.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { DrawStroke } from "../protocol.ts";
import { DrawingBoard, paintOrder, type BoardHost } from "./board.ts";
import { clampView, gestureView, pointAt, zoomAround } from "./geometry.ts";

interface Setup {
  board: DrawingBoard;
  sent: Record<string, any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
  host: BoardHost & { allowed: boolean; confirmed: number };
}

/**
 * The box is the canvas rectangle in client pixels. With the default 1000 by 500, a pointer at (x,
 * y) lands on the fraction (x / 1000, y / 500), so (500, 250) becomes [0.5, 0.5].
 */
function make(practice = false, box = { width: 1000, height: 500 }): Setup {
  const sent: Record<string, unknown>[] = [];
  const host = {
    practice,
    allowed: true,
    confirmed: 0,
    // Read at call time, so a test can set host.allowed to false in the middle of a stroke and the
    // board notices at its next check.
    canDraw: () => host.allowed,
    send: (m: Record<string, unknown>) => (sent.push(m), true),
    turnId: () => "t1",
    // Answers yes at once and synchronously, so the effect of a clear can be checked on the line
    // after the click.
    confirm: (_t: string, _b: string, _x: string, yes: () => void) => {
      host.confirmed++;
      yes();
    },
  };
  const board = new DrawingBoard(document, host);
  document.body.append(board.root);
  // happy-dom does no layout, and a box of zero size gives no point at all, so every press would
  // be ignored without this fixed rectangle.
  board.canvas.getBoundingClientRect = () =>
    ({
      left: 0,
      top: 0,
      width: box.width,
      height: box.height,
      right: box.width,
      bottom: box.height,
      x: 0,
      y: 0,
    }) as DOMRect;
  return { board, sent, host };
}

/**
 * The overrides are spread last and win over the defaults. Button 0 matters for presses, because
 * the board ignores a pointerdown from any other button.
 */
function ev(type: string, x: number, y: number, o: Partial<PointerEventInit> = {}): PointerEvent {
  return new PointerEvent(type, {
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: "mouse",
    button: 0,
    bubbles: true,
    ...o,
  });
}
const down = (b: DrawingBoard, x: number, y: number, o?: Partial<PointerEventInit>) =>
  b.canvas.dispatchEvent(ev("pointerdown", x, y, o));
const move = (b: DrawingBoard, x: number, y: number, o?: Partial<PointerEventInit>) =>
  b.canvas.dispatchEvent(ev("pointermove", x, y, { button: -1, ...o }));
const up = (b: DrawingBoard, x: number, y: number, o?: Partial<PointerEventInit>) =>
  b.canvas.dispatchEvent(ev("pointerup", x, y, o));

const strokes = (sent: Record<string, unknown>[]) => sent.filter((m) => m.type === "stroke");
const sizes = (sent: Record<string, unknown>[]) =>
  strokes(sent).map((m) => (m.points as unknown[]).length);

beforeEach(() => {
  // The fake clock has to be in place before a test calls make(), because the board sets timers
  // from its constructor onwards.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("strokes going out", () => {
  // The release comes before the batch timer fires, so it is the commit in stop() that sends the
  // single pending point.
  test("a click is a dot: one stroke message with one point, in the pen's colour and width", () => {
    const { board, sent } = make();
    down(board, 500, 250);
    up(board, 500, 250);
    expect(strokes(sent)).toEqual([
      {
        type: "stroke",
        turn_id: "t1",
        id: expect.any(String),
        color: "#24382f",
        width: 0.009,
        points: [[0.5, 0.5]],
      },
    ]);
    // Runs well past the batch delay: a timer left alive after the commit would show up here as a
    // second message.
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(1);
  });

  test("150 points within 100 ms go as 64, 64 and 22; drawn slowly each batch holds at most 100 ms", () => {
    const { board, sent } = make();
    down(board, 100, 100);
    // The press gives one point and the loop 149 more, each 4 px or 0.004 of the width apart,
    // which is above the minimum step. The clock stands still, so only the size limit sends: 64 +
    // 64 = 128, and 22 stay pending.
    for (let i = 1; i < 150; i++) move(board, 100 + i * 4, 100);
    expect(sizes(sent)).toEqual([64, 64]);
    vi.advanceTimersByTime(100);
    expect(sizes(sent)).toEqual([64, 64, 22]);
    // A release adds no point of its own and nothing is pending any more, so the count of messages
    // stays the same.
    up(board, 700, 100);
    expect(sizes(sent)).toEqual([64, 64, 22]);
    expect(new Set(strokes(sent).map((m) => m.id)).size).toBe(1);

    const slow = make();
    down(slow.board, 100, 300);
    // The press at 0 ms starts the timer, and the points at 30, 60 and 90 ms join it before it
    // fires at 100 ms, which makes four. The point at 120 ms starts the next timer. The total is
    // the press plus 20 moves, 21 points.
    for (let i = 1; i <= 20; i++) {
      vi.advanceTimersByTime(30);
      move(slow.board, 100 + i * 10, 300);
    }
    up(slow.board, 400, 300);
    // 30 ms apart: no batch carries more than the four points of 100 ms
    expect(Math.max(...sizes(slow.sent))).toBeLessThanOrEqual(4);
    expect(sizes(slow.sent).reduce((a, b) => a + b, 0)).toBe(21);
  });

  test("a move under 0.001 adds nothing; the 1801st point ends the stroke with 1800", () => {
    const { board, sent } = make();
    down(board, 0, 0);
    move(board, 0.5, 0.4); // 0.0005 of the width, 0.0008 of the height
    expect(board.active!.stroke.points).toHaveLength(1);
    // x jumps between 0 and 2 px, a step of 0.002, so each move counts. Moves 1 to 1799 fill the
    // stroke up to 1800 points, and move 1800 finds it full and ends it. That makes 28 batches of
    // 64 and a last one of 8, sent by the commit.
    for (let i = 1; i <= 1800; i++) move(board, (i % 2) * 2, i * 0.25);
    expect(board.active).toBeNull();
    const total = sizes(sent).reduce((a, b) => a + b, 0);
    expect(total).toBe(1800);
    expect(sizes(sent).every((n) => n <= 64)).toBe(true);
  });

  test("the letterbox margin starts nothing and a stroke that wanders there skips those moves", () => {
    // The picture keeps its 2:1 shape, so a box 1000 wide shows it 500 high with a margin of (700
    // − 500) / 2 = 100 above and below. A press at y 150 is therefore (150 − 100) / 500 = 0.1.
    const { board, sent } = make(false, { width: 1000, height: 700 }); // picture from y 100 to 600
    down(board, 500, 50);
    expect(board.active).toBeNull();
    // The same pointer id as the press in the margin, so the board still counts one pointer and
    // starts a stroke, not a gesture.
    down(board, 500, 150);
    move(board, 520, 60);
    move(board, 540, 350);
    up(board, 540, 350);
    expect(strokes(sent).flatMap((m) => m.points as number[][])).toEqual([
      [0.5, 0.1],
      [0.54, 0.5],
    ]);
  });

  test("the eraser with Kalın paints white 1.5 times as wide; a swatch turns it off", () => {
    const { board, sent } = make();
    (board.root.querySelector("#draw-width") as HTMLSelectElement).value = "0.018";
    (board.root.querySelector("#draw-eraser") as HTMLButtonElement).click();
    expect(board.root.querySelector("#draw-eraser")!.getAttribute("aria-pressed")).toBe("true");
    down(board, 10, 10);
    up(board, 10, 10);
    expect(strokes(sent)[0]).toMatchObject({ color: "#ffffff", width: 0.018 * 1.5 });
    // As a fraction of the 1000 wide surface, 0.018 × 1.5 = 0.027 comes to 27 px.
    expect((strokes(sent)[0]!.width as number) * 1000).toBeCloseTo(27);
    (board.root.querySelector('[aria-label="Mavi"]') as HTMLButtonElement).click();
    expect(board.erasing).toBe(false);
    expect(board.root.querySelector('[aria-label="Mavi"]')!.getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  test("drawing rights lost during a move discard the stroke; the sent part stays with the server", () => {
    const { board, host, sent } = make();
    down(board, 10, 10);
    // Lets the first batch go, so that one point is already with the server when the right to draw
    // is lost. The later move is dropped together with the stroke.
    vi.advanceTimersByTime(100);
    host.allowed = false;
    move(board, 50, 50);
    expect(board.active).toBeNull();
    expect(board.previews.size).toBe(0);
    expect(sizes(sent)).toEqual([1]);
    // The board does not watch the host for this: the tool bar follows the permission when
    // refreshTools is called.
    board.refreshTools();
    expect(board.tools.hidden).toBe(true);
  });
});

describe("touch", () => {
  const t = (o: Partial<PointerEventInit> = {}) => ({ pointerType: "touch", ...o });

  test("a tap under 150 ms without movement is a dot", () => {
    const { board, sent } = make();
    down(board, 200, 200, t());
    vi.advanceTimersByTime(60);
    // The finger lifts before the hold time is over, so stop(true) itself turns the held touch
    // into a stroke and sends it.
    up(board, 200, 200, t());
    expect(sizes(sent)).toEqual([1]);
  });

  test("a second finger within 150 ms cancels the touch: a pinch never leaves a mark, and zooms", () => {
    const { board, sent } = make();
    down(board, 400, 250, t());
    vi.advanceTimersByTime(50);
    // The second finger drops the held touch before a stroke exists. The fingers start 200 px
    // apart and end 400 px apart, so the zoom goes from 1 to 2.
    down(board, 600, 250, t({ pointerId: 2 }));
    move(board, 300, 250, t());
    move(board, 700, 250, t({ pointerId: 2 }));
    vi.advanceTimersByTime(300);
    up(board, 300, 250, t());
    // the finger left pans; it never draws
    move(board, 720, 260, t({ pointerId: 2 }));
    up(board, 720, 260, t({ pointerId: 2 }));
    // Long enough for the hold and batch timers to fire if either had survived the pinch.
    vi.advanceTimersByTime(300);
    expect(sent).toEqual([]);
    expect(board.view.zoom).toBeCloseTo(2);
    expect(board.previews.size).toBe(0);
  });

  test("a pinch that starts later commits the stroke drawn so far", () => {
    const { board, sent } = make();
    down(board, 100, 100, t());
    move(board, 150, 100, t());
    // The hold ends at 150 ms and the stroke begins with the two points gathered so far. Its first
    // batch would be due at 250 ms, so nothing has gone out by 200 ms, and the second finger's
    // commit sends all three points.
    vi.advanceTimersByTime(200);
    move(board, 200, 100, t());
    down(board, 600, 300, t({ pointerId: 2 }));
    expect(board.active).toBeNull();
    expect(strokes(sent).flatMap((m) => m.points as number[][])).toEqual([
      [0.1, 0.2],
      [0.15, 0.2],
      [0.2, 0.2],
    ]);
  });
});

describe("previews and echoes", () => {
  // Builds what the server relays: the id of the artist's own stroke with the next points, not the
  // whole stroke again.
  const echo = (id: string, points: [number, number][]): DrawStroke => ({
    id,
    color: "#24382f",
    width: 0.009,
    points,
  });

  test("a committed preview stays until the echo holds all its points; meanwhile it is drawn in the echo's place", () => {
    const { board, sent } = make();
    down(board, 100, 100);
    move(board, 200, 100);
    move(board, 300, 100);
    up(board, 300, 100);
    const id = strokes(sent)[0]!.id as string;
    expect(board.previews.size).toBe(1);
    // One of three points is back, so dropping the preview now would make the line shrink on
    // screen. The second echo brings it to 1 + 2 = 3 and the preview can go.
    board.applyEcho(echo(id, [[0.1, 0.2]]));
    expect(board.previews.size).toBe(1);
    expect(paintOrder(board.acked, board.previews)).toEqual([board.previews.get(id)]);
    board.applyEcho(
      echo(id, [
        [0.2, 0.2],
        [0.3, 0.2],
      ]),
    );
    expect(board.previews.size).toBe(0);
    board.paintNow();
    expect(board.canvas.dataset.strokes).toBe("1");
    expect(board.acked[0]!.points).toHaveLength(3);
  });

  test("an echo that came first lets the commit drop the preview at once; other strokes paint after", () => {
    const { board, sent } = make();
    board.replace([echo("old", [[0.5, 0.5]])]);
    down(board, 100, 100);
    vi.advanceTimersByTime(100);
    const id = strokes(sent)[0]!.id as string;
    // The echo holds as many points as the preview, yet the preview stays because the stroke may
    // still grow. The release finds the echo complete and drops it.
    board.applyEcho(echo(id, [[0.1, 0.2]]));
    expect(board.previews.size).toBe(1); // the active stroke keeps its preview
    up(board, 100, 100);
    expect(board.previews.size).toBe(0);
    expect(paintOrder(board.acked, board.previews).map((s) => s.id)).toEqual(["old", id]);
  });

  test("replacing the drawing drops the stroke in progress and every preview", () => {
    const { board } = make();
    down(board, 100, 100);
    board.replace([]);
    expect(board.active).toBeNull();
    expect(board.previews.size).toBe(0);
  });

  test("an echo never grows a stroke past 1800 points", () => {
    const { board } = make();
    const pts = Array.from({ length: 1000 }, (): [number, number] => [0.1, 0.1]);
    board.applyEcho(echo("x", pts));
    // The second echo finds room for 1800 − 1000 = 800 points, and the other 200 are cut off.
    board.applyEcho(echo("x", pts));
    expect(board.acked[0]!.points).toHaveLength(1800);
  });
});

describe("view and practice", () => {
  test("zoom steps: 3 × 1.4 stops at 4 (400%); at 1 zooming out stays at 1 with no offset", () => {
    const { board } = make();
    board.view = { zoom: 3, x: 0, y: 0 };
    // 3 × 1.4 = 4.2 lies above the limit and is cut to 4. Zooming out from 1 would give about
    // 0.71, which is raised to 1, where no offset is allowed.
    (board.root.querySelector("#draw-zoom-in") as HTMLButtonElement).click();
    expect(board.view.zoom).toBe(4);
    expect(board.root.querySelector("#draw-zoom")!.textContent).toBe("400%");
    board.view = { zoom: 1, x: 30, y: 10 };
    (board.root.querySelector("#draw-zoom-out") as HTMLButtonElement).click();
    expect(board.view).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  test("practice: strokes stay local, undo takes the last, clear asks and empties; nothing is sent", () => {
    const { board, sent, host } = make(true);
    down(board, 100, 100);
    move(board, 200, 200);
    up(board, 200, 200);
    down(board, 300, 100);
    up(board, 300, 100);
    // Gives a batch timer the time to fire, so that the empty list of messages at the end really
    // proves practice sends nothing.
    vi.advanceTimersByTime(500);
    expect(board.acked).toHaveLength(2);
    (board.root.querySelector("#draw-undo") as HTMLButtonElement).click();
    expect(board.acked).toHaveLength(1);
    (board.root.querySelector("#draw-clear") as HTMLButtonElement).click();
    expect(host.confirmed).toBe(1);
    expect(board.acked).toEqual([]);
    expect(sent).toEqual([]);
  });

  test("online undo and clear are sent with the turn", () => {
    const { board, sent } = make();
    // Online the click only sends the request; the drawing itself is not changed locally.
    (board.root.querySelector("#draw-undo") as HTMLButtonElement).click();
    (board.root.querySelector("#draw-clear") as HTMLButtonElement).click();
    expect(sent).toEqual([
      { type: "undo", turn_id: "t1" },
      { type: "clear", turn_id: "t1" },
    ]);
  });
});

describe("the first paint", () => {
  const frames: FrameRequestCallback[] = [];
  // splice(0) empties the list before the callbacks run, so a frame requested from inside a
  // callback waits for the next call of frame().
  const frame = () => frames.splice(0).forEach((cb) => cb(0));
  beforeEach(() => {
    frames.length = 0;
    // push returns the new length, which serves as the numeric request id the real function would
    // return.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => vi.restoreAllMocks());

  test("keeps out of the page's first frame: the task after it asks for the next", () => {
    const { board } = make();
    // This frame only lets the delayed first paint set its zero-delay timer. That timer asks for a
    // repaint, which the second frame carries out; a count of "0" means an empty board was
    // painted.
    frame();
    expect(board.canvas.dataset.strokes).toBeUndefined();
    vi.advanceTimersByTime(0);
    frame();
    expect(board.canvas.dataset.strokes).toBe("0");
  });

  test("a drawing that comes before it is painted in the next frame, and only once", () => {
    const { board } = make();
    const paints = vi.spyOn(board, "paintNow");
    // replace() asks for a frame itself. By the time the delayed task runs, the board counts as
    // painted and the task asks for nothing.
    board.replace([{ id: "s1", color: "#000000", width: 0.01, points: [[0.1, 0.1]] }]);
    frame();
    expect(board.canvas.dataset.strokes).toBe("1");
    vi.advanceTimersByTime(0);
    frame();
    expect(paints).toHaveBeenCalledTimes(1);
  });
});

describe("geometry", () => {
  test.each([
    [{ left: 0, top: 0, width: 1000, height: 500 }, 250, 125, [0.25, 0.25]],
    [{ left: 10, top: 20, width: 400, height: 400 }, 210, 220, [0.5, 0.5]], // picture 400×200 from y 120
    [{ left: 10, top: 20, width: 400, height: 400 }, 210, 110, null],
    [{ left: 0, top: 0, width: 0, height: 0 }, 0, 0, null],
  ])("the point under the pointer in %o at (%d, %d)", (box, x, y, want) => {
    expect(pointAt(box, x, y)).toEqual(want);
  });

  test("zoom about an anchor keeps the anchored point; a gesture keeps the point under the fingers", () => {
    // The offset moves to 100 − 2 × 100 = −100, so the point under the anchor is (100 + 100) / 2 =
    // 100, as before. Vertically it is 50 − 2 × 50 = −50, and (50 + 50) / 2 = 50.
    const v = zoomAround({ zoom: 1, x: 0, y: 0 }, 2, 100, 50);
    // the board point under the anchor: (anchor − offset) / zoom, the same before and after
    expect((100 - v.x) / v.zoom).toBeCloseTo(100);
    expect((50 - v.y) / v.zoom).toBeCloseTo(50);
    const g = { view: { zoom: 2, x: 10, y: 0 }, cx: 40, cy: 0, dist: 100 };
    // The fingers spread from 100 to 150, so the zoom is 2 × 1.5 = 3. The board point under them
    // was (40 − 10) / 2 = 15, and it now has to sit under x 60, which needs an offset of 60 − 3 ×
    // 15 = 15.
    const w = gestureView(g, 60, 20, 150, true);
    expect(w.zoom).toBeCloseTo(3);
    expect((60 - w.x) / w.zoom).toBeCloseTo((40 - 10) / 2);
    // At zoom 2 the 400 by 200 board measures 800 by 400 and overhangs the frame by 200 on the
    // left and right and by 100 above and below. Those are the largest offsets.
    expect(clampView({ zoom: 2, x: 900, y: -900 }, 400, 200, 400, 200)).toEqual({
      zoom: 2,
      x: 200,
      y: -100,
    });
  });
});
