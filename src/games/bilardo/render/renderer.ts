// The billiards table of the mind-games page: it draws the table from the server's snapshot,
// lets the player aim by pointer or keys, choose power and strike point, place the cue ball
// after a foul, and replays the last shot from the server's frames so that the replay ends
// when the server's wait ends. The controller keeps the socket and the turn; this module
// hands it shot and placement records through the callback it is given.

import "./bilardo.css";
import { installOnce } from "../../../core/registry.ts";
import { el } from "../../../kit/dom.ts";
import { pageKind } from "../../zeka/kind.ts";
import type { BoardGameState, BoardStateMessage } from "../../zeka/protocol.ts";
import type { BilliardsMove, BoardRenderer } from "../../zeka/renderer.ts";
import { guide, installBilardoGeometry } from "../geometry.ts";
import { RAIL, SCENE_H, SCENE_W, TIP_LIMIT, normaliseAngle, type BilliardsMode } from "../protocol.ts";
import { createAimDialog, type AimDialog } from "./aim-dialog.ts";
import { drawBall, drawCue, drawGuide, drawPockets, drawPrint, drawTable } from "./draw.ts";
import { createNotices, type Notices } from "./notices.ts";
import { framesOf, positionsAt, replayWindow, restingBalls, type BallAt } from "./replay.ts";

/**
 * `power` ends in a space because the percentage follows it in the same label; `freeBall`
 * completes the foul sentence when the snapshot gives no reason.
 */
export const TEXT = {
  canvas: "Bilardo masası: dokunarak veya sürükleyerek nişan al",
  placeHint: "Beyaz topu yerleştirmek için masadaki boş bir noktaya dokun.",
  aimHint: "Masaya dokun veya sürükle: nişan al. Gücü seç, Vur.",
  aim: "◎ Nişan Al",
  power: "Vuruş gücü ",
  left: "Nişanı sola düzelt",
  right: "Nişanı sağa düzelt",
  shoot: "🎱 Vur",
  placed: "Beyaz top faul hakkıyla yerleştirildi",
  moving: "Toplar hareket ediyor…",
  freeBall: "beyaz top serbest",
} as const;

/** Keys turn the aim by this much; the two buttons by the finer step. */
const KEY_STEP = 0.01;
/**
 * Both steps are in radians, added straight to `angle`: 0.01 is about 0.57 degrees and 0.008 about
 * 0.46.
 */
const BUTTON_STEP = 0.008;

export interface BilardoRenderer extends BoardRenderer {
  /** A frame is drawn at once (tests and screenshots). */
  draw(): void;
  /** The aim angle, power and strike point as they stand. */
  aimState(): { angle: number; power: number; tipX: number; tipY: number; pike: boolean };
}

export interface BilardoHost {
  win: Window & typeof globalThis;
  /** Milliseconds on the page's clock; the replay and the notices run on it. */
  now?: () => number;
}

type Win = Window & typeof globalThis;

/**
 * The functions inside share one set of closure variables. `board()` stores the snapshot and makes
 * the canvas, `controls()` makes the buttons, and `draw()` and `update()` turn the stored state
 * into pixels and locked or open controls. Either of the first two may come first, since parts not
 * yet made are null and checked before use.
 */
export function createBilardo({ win, now: clock }: BilardoHost): BilardoRenderer {
  const doc = win.document;
  const now = clock ?? (() => win.performance.now());

  let canvas: HTMLCanvasElement | null = null;
  let ctx: CanvasRenderingContext2D | null = null;
  let host: HTMLElement | null = null;
  let state: BoardGameState | null = null;
  let canPlay = false;
  let send: ((m: BilliardsMove) => void) | null = null;
  // Starts at -1 so that a first snapshot with revision 0 already counts as new; `lastPly` starts
  // the same way.
  let revision = -1;
  let lastPly = -1;
  // The replay's span on the `now` clock. `animationEnd` also locks input through `busy()`, even
  // when the snapshot brought no frames to show.
  let animationStart = 0;
  let animationEnd = 0;
  let frames: BallAt[][] = [];
  let angle = 0;
  // A fraction of full power; the slider keeps it between 0.05 and 1.
  let power = 0.65;
  let tipX = 0;
  let tipY = 0;
  let pikeShot = false;
  // Index into `state.colors`; with a negative value `ownTurn` is false, so no placement hint is
  // shown.
  let ownColor = 0;
  // Null until `controls()` has read the status line; until then `update()` leaves that line
  // alone.
  let statusText: string | null = null;
  let dragging = false;
  let pending = 0;
  // the rich-mode button as the controller left it, before the shot lock
  let richButton: HTMLButtonElement | null = null;
  let richOwn = false;

  // the controls of the last `controls(row)`
  let instruction: HTMLElement | null = null;
  let aimButton: HTMLButtonElement | null = null;
  let shootButton: HTMLButtonElement | null = null;

  // The end moment itself is already free: with an end of 1500, the table is busy at 1499 and open
  // at 1500.
  const busy = () => now() < animationEnd;
  const portrait = () => win.innerWidth < win.innerHeight && win.innerWidth < 950;
  const mode = (): BilliardsMode => (state?.mode === "amerikan" ? "amerikan" : "uc-top");
  const inHand = () => state?.ball_in_hand === true;
  // the placement belongs to whoever is to move: only the own seat is told to place the ball
  const ownTurn = () =>
    !!state && !state.over && ownColor >= 0 && state.colors?.[ownColor] === state.current_seat;

  // Merges any number of requests into one animation frame. `pending` is cleared before `draw()`
  // runs because `draw()` calls this again during a replay; with the old id still set that call
  // would be dropped and the replay would stop.
  const request = () => {
    if (pending) return;
    pending = win.requestAnimationFrame(() => {
      pending = 0;
      draw();
    });
  };

  const aim: AimDialog = createAimDialog({
    doc,
    get: () => ({ tipX, tipY, pike: pikeShot }),
    // A strike point outside the circle of radius `TIP_LIMIT` is pulled back to its edge along the
    // same direction: at twice the limit k is 0.5, which halves both coordinates.
    set: (x, y, pike) => {
      const len = Math.hypot(x, y);
      const k = len > TIP_LIMIT ? TIP_LIMIT / len : 1;
      tipX = x * k;
      tipY = y * k;
      pikeShot = pike;
      update();
      request();
    },
    pikeAllowed: () => state?.pike_allowed === true,
    yellowBall: () => mode() === "uc-top" && ownColor === 1,
    changed: () => {
      update();
      request();
    },
  });

  const notices: Notices = createNotices({
    win,
    doc,
    now,
    beforeShow: () => aim.cancel(),
  });

  // Null when the cue ball is pocketed or its position is not finite, because `restingBalls` drops
  // such balls. Callers then neither aim nor draw the guide.
  function cueBall(): BallAt | null {
    if (!state) return null;
    const id = state.cue_id ?? 0;
    return restingBalls(state.balls).find((b) => b.id === id) ?? null;
  }

  function canAim(): boolean {
    return canPlay && !busy() && !portrait() && state !== null;
  }

  // Maps page pixels to table units, whose origin lies `RAIL` inside the scene's corner, as in the
  // transform `draw()` sets. The middle of the canvas gives x = SCENE_W / 2 - RAIL whatever its
  // size on screen. With the ball in hand a press sends a placement; otherwise press and drag both
  // aim.
  function pointerAim(e: PointerEvent, press: boolean): void {
    if (!canvas || !canAim() || !state) return;
    const r = canvas.getBoundingClientRect();
    // A canvas without layout has zero size, and dividing by it would put NaN or Infinity into the
    // aim.
    if (!r.width || !r.height) return;
    const x = ((e.clientX - r.left) * SCENE_W) / r.width - RAIL;
    const y = ((e.clientY - r.top) * SCENE_H) / r.height - RAIL;
    if (inHand()) {
      if (!press || !send) return;
      // one placement per turn: the next board() says whether another may follow
      canPlay = false;
      update();
      // Coordinates go out in tenths of a unit: 123.456 becomes 1235 / 10 = 123.5.
      send({ place: true, x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 });
      return;
    }
    const cue = cueBall();
    // A pointer exactly on the ball's centre gives no direction, so the previous angle stays.
    if (!cue || (x === cue.x && y === cue.y)) return;
    angle = Math.atan2(y - cue.y, x - cue.x);
    request();
  }

  function turn(by: number): void {
    if (!canAim() || inHand()) return;
    angle = normaliseAngle(angle + by);
    request();
  }

  function build(h: HTMLElement): void {
    host = h;
    h.classList.add("billiards");
    const c = el(doc, "canvas", { id: "bilardo-canvas" });
    // A canvas takes no keyboard focus by itself; without this the arrow keys would not reach the
    // handler below.
    c.tabIndex = 0;
    c.setAttribute("aria-label", TEXT.canvas);
    c.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      dragging = true;
      // Capture keeps move and up events coming to the canvas when the pointer leaves it during a
      // drag.
      try {
        c.setPointerCapture(e.pointerId);
      } catch {
        // a synthetic or already-ended pointer cannot be captured; aiming still works
      }
      pointerAim(e, true);
    });
    c.addEventListener("pointermove", (e) => {
      if (dragging && !inHand()) pointerAim(e, false);
    });
    const stop = () => (dragging = false);
    c.addEventListener("pointerup", stop);
    c.addEventListener("pointercancel", stop);
    c.addEventListener("keydown", (e) => {
      if (e.key === "ArrowLeft" || e.key === "ArrowRight") {
        e.preventDefault();
        turn(e.key === "ArrowLeft" ? -KEY_STEP : KEY_STEP);
      }
    });
    if (typeof win.ResizeObserver === "function") new win.ResizeObserver(() => request()).observe(c);
    h.replaceChildren(c);
    canvas = c;
    ctx = c.getContext("2d");
  }

  function board(
    h: HTMLElement,
    s: BoardGameState,
    play: boolean,
    callback: (m: BilliardsMove) => void,
    playerColor = 0,
  ): void {
    state = s ?? null;
    canPlay = play;
    send = callback;
    ownColor = playerColor;
    // The canvas is kept between snapshots and made anew when the host element changes or its
    // content was replaced.
    if (!canvas || host !== h || !h.contains(canvas)) build(h);
    if (state) {
      h.dataset.revision = String(state.revision);
      // A repeated call with the same revision refreshes the turn and callback but must not
      // restart the replay or call `aim.cancel()`.
      if (state.revision !== revision) {
        aim.cancel();
        // The strike point is reset when the ply changes; a new revision within the same ply keeps
        // it. Angle and power carry over in both cases.
        if (state.ply !== lastPly) {
          tipX = 0;
          tipY = 0;
          pikeShot = false;
          lastPly = state.ply;
        }
        revision = state.revision;
        // At clock 5000 with a wait of 1000 and a motion of 800, the window is 5200 to 6000: the
        // first frame is held for 200 ms, then the balls move.
        const w = replayWindow(now(), state.wait_ms, state.last_shot?.duration_ms);
        animationStart = w.start;
        animationEnd = w.end;
        frames = framesOf(state.last_shot);
      }
      if (!state.pike_allowed) pikeShot = false;
    }
    update();
    request();
  }

  function draw(): void {
    if (!canvas || !ctx || !state) return;
    const r = canvas.getBoundingClientRect();
    // The pixel ratio is capped at 2, so 600 CSS pixels at ratio 3 give 1200 canvas pixels. The
    // size is assigned when it differs, since setting it clears the canvas and resets its context.
    const dpr = Math.min(2, win.devicePixelRatio || 1);
    const w = Math.round(r.width * dpr);
    const h = Math.round(r.height * dpr);
    if (w > 0 && h > 0 && (canvas.width !== w || canvas.height !== h)) {
      canvas.width = w;
      canvas.height = h;
    }
    const sx = canvas.width / SCENE_W;
    const sy = canvas.height / SCENE_H;
    // The clearing needs the identity transform to cover the whole bitmap, rails included.
    // Everything after it is drawn in table units.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(sx, 0, 0, sy, RAIL * sx, RAIL * sy);
    const m = mode();
    drawTable(ctx, m);
    if (m === "amerikan") drawPockets(ctx);
    drawPrint(ctx, m);

    // Read once, so that balls, guide and the request for the next frame agree even if the replay
    // ends while this frame is being drawn.
    const moving = busy();
    const balls =
      moving && frames.length
        ? positionsAt(frames, animationEnd - animationStart, animationStart, now())
        : restingBalls(state.balls);

    const cue = cueBall();
    if (canPlay && !moving && !inHand() && cue) {
      const g = guide(cue, state.balls ?? [], angle);
      canvas.dataset.guideDistance = g.distance.toFixed(2);
      drawGuide(ctx, cue, angle, g);
      drawCue(ctx, cue, angle, power);
    } else {
      delete canvas.dataset.guideDistance;
    }
    for (const b of balls) drawBall(ctx, m, b.id, b.x, b.y);
    // The frame requested last finds the replay over: it draws the resting balls and the guide,
    // and the `update()` below unlocks the controls without any new snapshot.
    if (moving) request();
    update();
  }

  function update(): void {
    const locked = !canPlay || busy() || inHand() || portrait();
    const rich = doc.getElementById("bilardo-yardim") as HTMLButtonElement | null;
    // The button is made elsewhere and may be replaced. Its own disabled flag is read once per
    // element, before the lock is written to it, so that unlocking never enables a button that
    // arrived disabled.
    if (rich !== richButton) {
      richButton = rich;
      richOwn = rich?.disabled ?? false;
    }
    if (rich) rich.disabled = locked || richOwn;
    if (shootButton) shootButton.disabled = locked;
    if (aimButton) {
      aimButton.disabled = locked;
      // Pike takes precedence over the spin mark. A strike point of (0.03, 0.04) lies 0.05 from
      // the centre and shows Falso; offsets up to 0.01 count as central.
      aimButton.textContent =
        TEXT.aim + (pikeShot ? " · Pike" : Math.hypot(tipX, tipY) > 0.01 ? " · Falso" : "");
    }
    if (instruction) instruction.textContent = inHand() && ownTurn() ? TEXT.placeHint : TEXT.aimHint;
    const status = doc.getElementById("zeka-status");
    if (status && statusText !== null && state) {
      // The stored text returns by itself once neither a replay nor an own placement overrides it.
      // The comparison below spares the page a text change on each replay frame.
      let text = statusText;
      if (busy()) text = state.last_placement ? TEXT.placed : TEXT.moving;
      else if (inHand() && ownTurn()) text = `Faul: ${state.last_foul?.reason || TEXT.freeBall}. Beyaz top yerleştirilecek.`;
      if (status.textContent !== text) status.textContent = text;
    }
  }

  // Call this after the status line has its text for the turn: that text is captured here, and
  // later `update()` calls write it back over anything else.
  function controls(row: HTMLElement): void {
    const status = doc.getElementById("zeka-status");
    statusText = status?.textContent ?? "";
    instruction = el(doc, "div", { className: "billiards-instruction" });
    aimButton = el(doc, "button", { id: "bilardo-aim-open", text: TEXT.aim });
    aimButton.type = "button";
    aimButton.addEventListener("click", () => {
      if (canPlay && !busy() && !inHand()) aim.open();
    });

    const label = el(doc, "label", { className: "billiards-power" });
    const value = el(doc, "span", { className: "billiards-power-value", text: `${Math.round(power * 100)}%` });
    const slider = el(doc, "input", { id: "bilardo-power" });
    slider.type = "range";
    slider.min = "5";
    slider.max = "100";
    slider.value = String(Math.round(power * 100));
    slider.setAttribute("aria-label", "Vuruş gücü");
    slider.addEventListener("input", () => {
      // Zero and unreadable values fall back to 65 before the clamp; a value of 3 becomes 5.
      const v = Math.min(100, Math.max(5, Number(slider.value) || 65));
      power = v / 100;
      value.textContent = `${v}%`;
      request();
    });
    label.append(TEXT.power, value, slider);

    const aimRow = el(doc, "div", { className: "billiards-aim" });
    const left = el(doc, "button", { text: "↶" });
    const right = el(doc, "button", { text: "↷" });
    left.type = right.type = "button";
    left.setAttribute("aria-label", TEXT.left);
    right.setAttribute("aria-label", TEXT.right);
    left.addEventListener("click", () => turn(-BUTTON_STEP));
    right.addEventListener("click", () => turn(BUTTON_STEP));
    shootButton = el(doc, "button", { id: "bilardo-shoot", className: "primary", text: TEXT.shoot });
    shootButton.type = "button";
    shootButton.addEventListener("click", () => {
      // The conditions are checked again because the button's disabled flag is as old as the last
      // `update()`.
      if (!shootButton || shootButton.disabled || !send || !canPlay || busy() || inHand() || portrait()) return;
      // Cleared before sending, which blocks a second shot and leaves standing whatever a
      // `board()` call made from within `send` sets.
      canPlay = false;
      update();
      send({ angle: normaliseAngle(angle), power, spin_x: tipX, spin_y: tipY, pike: pikeShot });
    });
    aimRow.append(left, right, shootButton);
    row.append(instruction, aimButton, label, aimRow);
    update();
  }

  // While the game area is visible on a small upright screen, the rotate overlay is shown and the
  // area is inert, so neither pointer nor keys reach it. Turning the device back undoes both.
  function orientation(): void {
    const area = doc.getElementById("oyun");
    const overlay = doc.getElementById("bilardo-rotate");
    const shown = !!area && !area.classList.contains("gizli") && !area.hidden;
    const upright = shown && portrait();
    if (overlay) {
      overlay.classList.toggle("gizli", !upright);
      overlay.hidden = !upright;
    }
    if (area) area.inert = upright;
    if (upright) aim.cancel();
    update();
  }

  function start(): void {
    notices.reset();
    doc.documentElement.classList.add("yv-bilardo-playing");
    orientation();
    // The lock may be absent, throw at once or reject later; the optional calls, the `try` and the
    // `catch` on the promise cover these in turn.
    try {
      const o = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      const p = o?.lock?.("landscape");
      if (p && typeof p.catch === "function") p.catch(() => undefined);
    } catch {
      // a host that refuses the lock keeps its orientation
    }
  }

  win.addEventListener("resize", () => {
    // The class is set by `start()`, so a resize before the game starts leaves the overlay and the
    // area untouched.
    if (doc.documentElement.classList.contains("yv-bilardo-playing")) orientation();
    request();
  });

  return {
    busy,
    start,
    board,
    controls,
    announce: (info: BoardStateMessage) => notices.announce(info),
    draw,
    aimState: () => ({ angle, power, tipX, tipY, pike: pikeShot }),
  };
}

/**
 * Publishes `YVBilardoGeometry` on every page and, on the billiards page only (by the same
 * path rule the controller uses), `YVBilardo`; returns the renderer there, else null.
 */
export function installBilardo(win: Win): BilardoRenderer | null {
  installBilardoGeometry();
  if (pageKind(win.location.pathname) !== "bilardo") return null;
  return installOnce<BilardoRenderer>("YVBilardo", () => createBilardo({ win }));
}
