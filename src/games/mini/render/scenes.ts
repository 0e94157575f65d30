// One scene per kind of mini game, drawn in the logical arena between the background and the
// overlay (shots, own ring, effect rings, round plate). Positions that follow an engine rule
// use the engine's numbers; the rest is decoration.

import type { Painter as Renderer, SceneState, ScenePlayer } from "./surface.ts";

const INK = "#173b36";
const CREAM = "#f7edce";
/**
 * Lets only finite numbers through; NaN, Infinity, numeric strings and missing values become `d`.
 * A canvas ignores path calls with non-finite coordinates, so a bad field moves a shape to a
 * default place and does not make it vanish.
 */
const num = (v: unknown, d = 0): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
/**
 * Turns anything but an array into an empty list and drops null entries. Indices are counted after
 * that: in [null, p] the player p has index 0, which matters wherever a scene uses the index as a
 * seat.
 */
const list = <T = any>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x != null) : []);

/**
 * `own` can be a fallback player when the viewer is a spectator. A scene that marks something for
 * the real viewer alone has to compare `uid`, as `fish` and `pigeon` do.
 */
type Scene = (
  r: Renderer,
  s: SceneState,
  own: ScenePlayer | undefined,
  mine: boolean,
  uid?: string,
) => void;

/** The scene under a kind; a kind without one draws only the background. */
export function drawScene(
  r: Renderer,
  s: SceneState,
  own: ScenePlayer | undefined,
  mine: boolean,
  uid?: string,
): void {
  // The own-property check keeps a kind such as "constructor" from finding a function inherited
  // from Object.prototype and calling it as a scene.
  const k = s.kind;
  const scene = typeof k === "string" && Object.hasOwn(SCENES, k) ? SCENES[k] : undefined;
  scene?.(r, s, own, mine, uid);
}

/**
 * Leaves the stroke style, width, cap and join set on the context, so callers that care wrap it in
 * save and restore. `map` converts each point to drawing coordinates and by default changes
 * nothing.
 */
function polyline(
  r: Renderer,
  pts: { x: number; y: number }[],
  color: string,
  width: number,
  map = (x: number, y: number) => [x, y],
) {
  if (pts.length === 0) return;
  const c = r.ctx;
  c.beginPath();
  pts.forEach((p, i) => {
    const [x, y] = map(num(p.x), num(p.y));
    if (i) c.lineTo(x, y);
    else c.moveTo(x, y);
  });
  // A path with a single moveTo strokes nothing. The zero-length segment makes the round cap
  // appear, so a trail of one point shows as a dot as wide as the line.
  if (pts.length === 1) {
    const [x, y] = map(num(pts[0].x), num(pts[0].y));
    c.lineTo(x, y);
  }
  c.strokeStyle = color;
  c.lineWidth = width;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.stroke();
}

export const snakeTrail = polyline;

/** The letterboxed snake scene; `skipOut` leaves out snakes that are out or forfeited. */
export function snakeScene(r: Renderer, s: SceneState, skipOut = false): void {
  r.box(15, 15, 610, 370, "#1c4c42", 18, "#7fc7a044");
  for (const it of list(s.items)) r.star(num(it.x), num(it.y), 7, "#edc15c");
  for (const p of list<ScenePlayer>(s.players)) {
    // A forfeited snake that is still alive counts as out for `skipOut`, yet keeps its full trail
    // otherwise; dimming depends on `alive` alone. A missing `alive` is treated as living.
    const out = p.alive === false || p.forfeited === true;
    if (skipOut && out) continue;
    const c = r.ctx;
    c.save();
    // Multiplies so that any transparency already set still applies. The restore comes before
    // `actor`, which keeps the trail's dimming off the head.
    if (p.alive === false) c.globalAlpha *= 1 / 3;
    polyline(r, list(p.trail), String(p.color ?? CREAM), 12);
    c.restore();
    r.actor(p, num(p.x), num(p.y), 13, num(p.angle), "snake");
  }
}

function tank(r: Renderer, s: SceneState) {
  r.box(15, 15, 610, 370, "#59624b", 18, "#d8c48f55");
  const c = r.ctx;
  c.save();
  // All grid lines form one path with one stroke, so the faint colour does not add up where they
  // cross.
  c.beginPath();
  for (let x = 15; x <= 625; x += 32) {
    c.moveTo(x, 15);
    c.lineTo(x, 385);
  }
  for (let y = 15; y <= 385; y += 32) {
    c.moveTo(15, y);
    c.lineTo(625, y);
  }
  c.strokeStyle = "#ffffff0a";
  c.lineWidth = 1;
  c.stroke();
  c.restore();
  for (const o of list(s.obstacles)) {
    const [x, y, w, h] = [num(o.x), num(o.y), num(o.w), num(o.h)];
    // The shadow has to come before the wall, which then covers all but its lower right edge.
    r.box(x + 3, y + 5, w, h, "#00000040", 4);
    r.box(x, y, w, h, "#b19c6c", 4, "#d7c597");
    // Joints start 12 below the top and repeat every 16 while inside the wall: one at y 65 with
    // height 70 gets them at 77, 93, 109 and 125.
    for (let jy = y + 12; jy < y + h; jy += 16) r.line(x + 2, jy, x + w - 2, jy, "#8a774f", 1);
  }
  for (const p of list<ScenePlayer>(s.players))
    r.actor(p, num(p.x), num(p.y), 12, num(p.angle), "tank");
}

function sumo(r: Renderer, s: SceneState) {
  // Painted from back to front. The shadow is wider than the ring and sits 5 lower, so 10 of it
  // shows at the top and 20 at the bottom.
  r.circle(320, 205, 163, "#00000040");
  r.circle(320, 200, 148, "#c9ad77", "#ead7a8");
  r.circle(320, 200, 134, "#dcc38e", "#a98d5a");
  r.line(285, 190, 305, 190, INK, 4);
  r.line(335, 190, 355, 190, INK, 4);
  for (const p of list<ScenePlayer>(s.players))
    r.actor(p, num(p.x), num(p.y), 16, num(p.angle), "sumo");
}

/**
 * Each entry is x, y, width and height, in player order: left, right, top, bottom. A match of two
 * therefore uses the facing pair on the left and right.
 */
export const GOALS: readonly [number, number, number, number][] = [
  [0, 136, 14, 128],
  [626, 136, 14, 128],
  [248, 0, 144, 14],
  [248, 386, 144, 14],
];

function soccer(r: Renderer, s: SceneState) {
  r.box(12, 12, 616, 376, "#2c7556", 8, CREAM);
  for (let i = 0; i < 8; i++) r.box(14 + 77 * i, 14, 77, 372, i % 2 ? "#ffffff0c" : "#0000000c", 0);
  const c = r.ctx;
  c.save();
  c.globalAlpha *= 0.5;
  r.line(320, 12, 320, 388, CREAM, 2);
  r.circle(320, 200, 60, null, CREAM);
  c.restore();
  list<ScenePlayer>(s.players).forEach((p, i) => {
    // A player past the fourth has no goal but is still drawn.
    const g = GOALS[i];
    if (g) r.box(g[0], g[1], g[2], g[3], String(p.color ?? CREAM), 2);
    r.actor(p);
  });
  // Only the first item is taken as the ball; with no items the pitch stays empty.
  const ball = list(s.items)[0];
  if (ball) {
    const [bx, by] = [num(ball.x), num(ball.y)];
    r.circle(bx + 2, by + 3, 10, "#00000040");
    r.circle(bx, by, 9, CREAM, INK);
    r.star(bx, by, 4, INK);
  }
}

/** Where a caught fish flies on its way to the catcher, or null when the catcher is gone. */
export function flyingFish(
  s: SceneState,
  f: Record<string, any>,
): { x: number; y: number; from: ScenePlayer } | null {
  const catcher = list<ScenePlayer>(s.players).find((p) => p.uid === f.caughtBy);
  if (!catcher) return null;
  // Progress of the flight from 0 to 1, reached after 0.55 s. The clamp holds the fish at the
  // catcher afterwards and at its own place if `catchAt` lies ahead of the clock.
  const u = Math.max(0, Math.min(1, (num(s.t) - num(catcher.catchAt)) / 0.55));
  const x = num(f.x) + (num(catcher.x) - num(f.x)) * u;
  // The sine lifts the path by up to 25 and is zero at both ends, so the flight starts and ends
  // exactly on its points. From (300, 200) to (100, 300), a quarter of the way gives x = 250 and y
  // = 225 − 17.7 = 207.3.
  const y = num(f.y) + (num(catcher.y) - num(f.y)) * u - 25 * Math.sin(u * Math.PI);
  return { x, y, from: catcher };
}

function fish(
  r: Renderer,
  s: SceneState,
  own: ScenePlayer | undefined,
  _mine: boolean,
  uid?: string,
) {
  r.ctx.fillStyle = "#b7a174";
  r.ctx.fillRect(0, 0, 640, 400);
  r.grid("#00000010", 24);
  const c = r.ctx;
  c.beginPath();
  c.ellipse(320, 200, 210, 170, 0, 0, Math.PI * 2);
  r.paint("#4d948e", "#d8c493", 9);
  for (let i = 0; i < 6; i++) {
    c.beginPath();
    c.ellipse(320, 200, 50 + 24 * i, 35 + 19 * i, 0, 0, Math.PI * 2);
    r.paint(null, "#ffffff14", 1);
  }
  const t = num(s.t);
  for (const p of list<ScenePlayer>(s.players)) {
    const [x, y] = [num(p.x), num(p.y)];
    // Without the undefined check, a player lacking a uid would count as the viewer whenever no
    // uid is passed.
    const isOwn = uid !== undefined && p.uid === uid;
    if (isOwn) {
      // The radius 78 is also the reach used for the gold fish below; the two have to stay equal,
      // or the zone would promise a different reach than the ring shows.
      if (p.catchReady) r.circle(x, y, 78, "#f9d25c24", "#ffe08e");
      else r.circle(x, y, 78, "#ffffff0a", "#e8d7a277");
      r.text("SENİN ALANIN", x, y + 60, 10, "#fff1bc");
      if (p.catchReady) r.text("YAKALA!", x, y - 52, 16, "#fff0a0");
    } else {
      c.save();
      c.globalAlpha *= 0.25;
      r.circle(x, y, 78, null, String(p.color ?? CREAM));
      c.restore();
    }
    r.actor(p);
    // The line covers 19 % of the way to the pool's centre: from (100, 300) it ends at (141.8,
    // 281).
    r.line(x, y, x + (320 - x) * 0.19, y + (200 - y) * 0.19, CREAM, 2);
  }
  for (const f of list(s.items)) {
    // Once `respawnAt` has passed, the fish swims freely again even if `caughtBy` is still set.
    // Until then a fish whose catcher has left is not drawn.
    if (f.caughtBy && num(f.respawnAt) > t) {
      const fl = flyingFish(s, f);
      if (!fl) continue;
      r.line(num(fl.from.x), num(fl.from.y), fl.x, fl.y, "#f7e0a3aa", 2);
      r.actor({ color: "#f2c254" }, fl.x, fl.y, 10, -t, "fish");
      continue;
    }
    r.actor(
      { color: f.gold ? "#f2c254" : "#c7e9df" },
      num(f.x),
      num(f.y),
      10,
      -(t * num(f.speed)),
      "fish",
    );
    // Measured from `own`, so a spectator sees this ring for the fallback player. A fish at
    // exactly 78 gets none.
    if (f.gold && own && Math.hypot(num(f.x) - num(own.x), num(f.y) - num(own.y)) < 78)
      r.circle(num(f.x), num(f.y), 18, null, "#fff0a0");
  }
}

/** The lanes of the skate scene: top and height of lane i of n. */
export const skateLane = (i: number, n: number) => ({ top: 60 + (i * 280) / n, h: 260 / n });
/**
 * Starts from 0, so an empty list or only negative progress gives 0.
 */
export const leaderProgress = (s: SceneState) =>
  list<ScenePlayer>(s.players).reduce((m, p) => Math.max(m, num(p.progress)), 0);

/** The board, wheels and figure of a skater standing at (x, y). */
export function skater(r: Renderer, p: ScenePlayer, x: number, y: number) {
  r.box(x - 17, y + 8, 34, 7, INK, 4);
  r.circle(x - 10, y + 17, 4, String(p.color ?? CREAM));
  r.circle(x + 10, y + 17, 4, String(p.color ?? CREAM));
  r.actor(p, x, y, 12, 0, "person");
}

function skate(r: Renderer, s: SceneState) {
  const players = list<ScenePlayer>(s.players);
  const n = players.length;
  // The dashes slide left with the leader and repeat every 70, which makes the wrap invisible. A
  // leader at 650 gives 40 − 20 = 20.
  const dash0 = 40 - (leaderProgress(s) % 70);
  players.forEach((p, i) => {
    const { top, h } = skateLane(i, n);
    r.box(20, top, 600, h, "#5d7f6f", 4);
    r.line(20, top + h, 620, top + h, CREAM, 2);
    for (let x = dash0; x < 620; x += 70) {
      // Cuts each dash to the lane's span of 20 to 620. One from −20 to 4 becomes 20 to 4, and the
      // test below drops it.
      const a = Math.max(20, x);
      const b = Math.min(620, x + 24);
      if (b > a) r.line(a, top + h / 2, b, top + h / 2, "#ffffff55", 2);
    }
    // Progress 0 stands at 90 and 1300 at 540, with no clamp beyond either.
    skater(r, p, 90 + (num(p.progress) / 1300) * 450, top + h / 2);
    r.text(String(p.name ?? ""), 32, top + 17, 11, INK, "left");
  });
  r.line(567, 45, 567, 350, "#fff8e0", 6);
  r.text("BİTİŞ", 566, 375, 14, CREAM);
}

function formula(r: Renderer, s: SceneState, own: ScenePlayer | undefined) {
  const d = num(own?.progress);
  const c = r.ctx;
  c.fillStyle = "#b19b74";
  c.fillRect(0, 0, 640, 400);
  c.fillStyle = "#293d43";
  c.fillRect(35, 0, 570, 400);
  // The dashes move down by twice the own progress and repeat every 55. Starting one period above
  // the screen leaves no gap at the top: a progress of 100 starts them at 35 − 55 = −20.
  for (const lx of [223, 418])
    for (let y = ((2 * d) % 55) - 55; y < 400; y += 55) r.line(lx, y, lx, y + 28, "#f7edce88", 3);
  const lanes = [125, 320, 515];
  for (const o of list(s.obstacles)) {
    // The own progress lies at y 320 and each unit ahead is 1.2 higher, so an obstacle 100 ahead
    // is drawn at 200. The cars below use the same scale and must keep it to line up with the
    // obstacles.
    const y = 320 - (num(o.d) - d) * 1.2;
    if (y < -30 || y > 420) continue;
    const x = lanes[Math.max(0, Math.min(2, Math.round(num(o.lane))))];
    r.box(x - 33, y - 15, 66, 30, "#ba6653", 5, "#f3c7a8");
    r.line(x - 22, y - 8, x + 22, y + 8, "#efcf5a", 4);
  }
  const players = list<ScenePlayer>(s.players);
  const n = players.length;
  players.forEach((p, i) => {
    const y = 320 - (num(p.progress) - d) * 1.2;
    if (y < -30 || y > 430) return;
    // Lanes are rounded and clamped to the three that exist; a missing lane means the middle one.
    // Cars also spread by 15 per player about the lane's centre, −15, 0 and 15 for three, so that
    // cars level in one lane stay visible.
    const x = lanes[Math.max(0, Math.min(2, Math.round(num(p.lane, 1))))] + (i - (n - 1) / 2) * 15;
    r.actor(p, x, y - 7 * i, 12, -Math.PI / 2, "car");
  });
}

function chicken(r: Renderer, s: SceneState, own: ScenePlayer | undefined) {
  // Holds the own chicken 130 from the left once it has run that far; before that the view stays
  // at the start. Without an own player the camera remains at 0.
  const cam = Math.max(0, num(own?.progress) - 130);
  const c = r.ctx;
  c.fillStyle = "#7aaca3";
  c.fillRect(0, 0, 640, 400);
  // The backdrop moves at a quarter of the camera's speed. Wrapping at 110, the distance between
  // the shapes, hides the jump.
  const shift = (cam * 0.25) % 110;
  for (let i = 0; i < 8; i++) {
    c.beginPath();
    c.ellipse(i * 110 - shift + 34, 240, 34, 80, 0, 0, Math.PI * 2);
    r.paint("#ffffff14");
  }
  r.box(0, 45, 640, 25, "#ebd59b", 0);
  r.box(0, 330, 640, 25, "#ebd59b", 0);
  // Obstacles are holes: they are filled with the backdrop's colour over the floor or ceiling
  // strip, so they must come after the strips and follow any change of that colour.
  for (const o of list(s.obstacles)) {
    const x = num(o.d) - cam;
    r.box(x, o.upper ? 45 : 330, num(o.w), 25, "#7aaca3", 0);
  }
  r.line(0, 70, 640, 70, "#4a3b26", 2);
  r.line(0, 330, 640, 330, "#4a3b26", 2);
  list<ScenePlayer>(s.players).forEach((p, i) => {
    r.actor(
      p,
      num(p.progress) - cam + 7 * i,
      num(p.y),
      12,
      num(p.gravity) < 0 ? Math.PI : 0,
      "chicken",
    );
  });
  r.text(`${Math.floor(num(own?.progress))} m`, 565, 28, 15, "#f8edc8");
}

function rally(r: Renderer, s: SceneState, own: ScenePlayer | undefined) {
  const c = r.ctx;
  c.fillStyle = "#7c9965";
  c.fillRect(0, 0, 640, 400);
  const pts = r.track(s.options?.track);
  const path = () => {
    c.beginPath();
    pts.forEach((p, i) => (i ? c.lineTo(p.x, p.y) : c.moveTo(p.x, p.y)));
    c.closePath();
  };
  c.save();
  c.lineJoin = "round";
  // The same path is stroked three times, each narrower than the last. The widths 78 and 67 leave
  // 5.5 of verge on each side of the road.
  path();
  r.paint(null, "#ccb88c", 78);
  path();
  r.paint(null, "#405354", 67);
  // Called only if the context offers it; otherwise the centre line is solid. The restore below
  // ends the dashes before anything else is drawn.
  c.setLineDash?.([11, 13]);
  path();
  r.paint(null, "#f7edce99", 2);
  c.restore();
  // The direction of the start grid comes from the first two points, so a single point draws none.
  if (pts.length > 1) {
    c.save();
    c.translate(pts[0].x, pts[0].y);
    c.rotate(Math.atan2(pts[1].y - pts[0].y, pts[1].x - pts[0].x));
    for (let col = -5; col < 5; col++)
      for (let row = -3; row < 4; row++) {
        // Comparing with 0 also works for negative sums, where the remainder is −1 or −0; a test
        // for 1 would miss the −1.
        c.fillStyle = (col + row) % 2 === 0 ? CREAM : INK;
        c.fillRect(col * 6, row * 6 - 3, 6, 6);
      }
    c.restore();
  }
  if (own && pts.length) {
    // The next point after the player's gate, wrapping at the end: gate 47 of 48 leads to point 0.
    // The second remainder keeps negative gates in range, so −3 gives 46. The length check above
    // avoids a remainder by zero.
    const g = pts[(((Math.floor(num(own.gate)) + 1) % pts.length) + pts.length) % pts.length];
    r.circle(g.x, g.y, 25, null, "#ffe49a88");
  }
  for (const p of list<ScenePlayer>(s.players))
    r.actor(p, num(p.x), num(p.y), 12, num(p.angle), "car");
}

/** Where a bird is drawn: falling after it was fed, else where it is. */
export function birdSpot(
  b: Record<string, any>,
  t: number,
): { x: number; y: number; turn: number; fall: boolean } {
  // A `hitAt` of 0 or none means the bird was not fed. The fall is computed from the clock alone,
  // so no state is kept between frames: after one second the bird is 170 lower and turned by 3
  // radians.
  if (num(b.hitAt) > 0 && num(b.respawnAt) > t) {
    const e = t - num(b.hitAt);
    return {
      x: num(b.fallX, num(b.x)) + 9 * Math.sin(5 * e),
      y: num(b.fallY, num(b.y)) + 170 * e * e,
      turn: 3 * e,
      fall: true,
    };
  }
  return { x: num(b.x), y: num(b.y), turn: 0, fall: false };
}

function pigeon(
  r: Renderer,
  s: SceneState,
  _own: ScenePlayer | undefined,
  _mine: boolean,
  uid?: string,
) {
  const c = r.ctx;
  const t = num(s.t);
  c.fillStyle = "#7fafa7";
  c.fillRect(0, 0, 640, 400);
  for (let i = 0; i < 6; i++) {
    const y = i % 2 ? 138 : 170;
    r.box(120 * i - 20, y, 102, 180, i % 2 ? "#c9b48c" : "#b7a27d", 4);
    r.box(120 * i, y + 33, 20, 32, "#5a7475", 3);
  }
  c.fillStyle = "#ac9369";
  c.fillRect(0, 340, 640, 60);
  for (const b of list(s.items)) {
    const sp = birdSpot(b, t);
    c.save();
    // Moving the origin to the bird first makes the turn spin it in place and not about the
    // arena's corner.
    c.translate(sp.x, sp.y);
    c.rotate(sp.turn);
    r.bird(0, 0, num(b.phase), t, sp.fall);
    c.restore();
  }
  list<ScenePlayer>(s.players).forEach((p, i) => {
    r.actor(p);
    if (uid === undefined || p.uid !== uid) return;
    const [x, y] = [num(p.x), num(p.y)];
    // The aim swings 0.7 radians to either side of straight up. The player's index shifts the
    // phase, so it has to match the seat.
    const a = -Math.PI / 2 + 0.7 * Math.sin(1.1 * t + i);
    // Speed runs from 180 at no charge to 390 at full charge. While the player is not charging,
    // the preview assumes 0.55, which gives 295.5.
    const v = 180 + 210 * (p.charging ? num(p.charge) : 0.55);
    c.save();
    c.globalAlpha *= p.charging ? 0.85 : 0.45;
    let last = { x, y };
    // Steps along the throw every 0.035 s for up to 64 steps. The term 110 τ² is the drop under an
    // acceleration of 220.
    for (let k = 1; k * 0.035 < 2.25; k++) {
      const tau = k * 0.035;
      const q = { x: x + v * tau * Math.cos(a), y: y + v * tau * Math.sin(a) + 110 * tau * tau };
      // Stops before `last` takes a point outside the limits, so the arrow ends on the last point
      // inside.
      if (q.y > 342 || q.x < 5 || q.x > 635) break;
      // 28 τ grows by 0.98 per step, so its rounded value is odd about every second step, which
      // turns the path into dashes.
      if (Math.round(28 * tau) % 2 === 1)
        r.line(last.x, last.y, q.x, q.y, String(p.color ?? CREAM), 3);
      last = q;
    }
    r.arrow(last.x - 14 * Math.cos(a), last.y - 12, last.x, last.y, String(p.color ?? CREAM), 2.5);
    c.restore();
  });
}

function frog(r: Renderer, s: SceneState, own: ScenePlayer | undefined) {
  const cam = Math.max(0, num(own?.progress) - 140);
  const c = r.ctx;
  c.fillStyle = "#438a83";
  c.fillRect(0, 0, 640, 400);
  for (let i = 0; i < 8; i++) {
    const x = 100 * i - ((cam * 0.3) % 100);
    const y = i % 2 ? 335 : 310;
    r.line(x, y, x + 45, y, "#ffffff22", 2);
  }
  for (const pad of list(s.items)) {
    // A pad's x is its centre. The skipping limits leave 40 on either side of the screen, so wide
    // pads do not pop in at the edge.
    const x = num(pad.x) - cam;
    if (x < -40 || x > 680) continue;
    const w = num(pad.w);
    r.circle(x, 291, w / 2 + 3, "#00000033");
    c.beginPath();
    // Canvas throws on a negative ellipse radius; the lower bound keeps it positive for a missing
    // or negative width.
    c.ellipse(x, 280, Math.max(0.1, w / 2), 10, 0, 0, Math.PI * 2);
    r.paint("#95b779");
    r.line(x, 280, x + w / 2 - 2, 276, "#6d8f55", 2);
    if (num(pad.id) !== 0) r.text(` ${num(pad.id)}`, x, 320, 12, "#f6edc9aa");
  }
  list<ScenePlayer>(s.players).forEach((p, i) => {
    r.actor(p, num(p.progress) - cam + 3 * i, num(p.y) - 3 * i, 11, 0, "frog");
  });
  // The arrow is shown only to a living frog that is not in mid-jump. Its length is 40 plus 100
  // times the charge, so 0.3 gives 70; without charging, 0.6 stands in and gives 100.
  if (own && own.alive !== false && !num(own.jump)) {
    const x0 = num(own.progress) - cam;
    const x1 = x0 + 40 + 100 * (own.charging ? num(own.charge) : 0.6);
    r.arrow(x0, 252, x1, 252, String(own.color ?? CREAM), 4);
    r.line(x1, 245, x1, 270, "#f9e4ab99", 2);
    r.text("ATLAYIŞ", (x0 + x1) / 2, 235, 10, "#fff1bb");
  }
  // The default covers a missing target and the `||` an explicit 0. The count is capped, so
  // landing beyond the target does not show more than the total.
  const target = num(s.target, 40) || 40;
  r.text(`${Math.min(target, num(own?.pad))} / ${target} nilüfer`, 555, 30, 14, CREAM);
}

function slap(r: Renderer, s: SceneState, own: ScenePlayer | undefined) {
  const c = r.ctx;
  const t = num(s.t);
  c.fillStyle = "#a7865d";
  c.fillRect(0, 0, 640, 400);
  for (let y = 0; y < 400; y += 46) r.line(0, y, 640, y, "#00000014", 1);
  r.box(75, 50, 490, 300, "#dec79a", 35, "#f0e0b8");
  const players = list<ScenePlayer>(s.players);
  const sl = s.slap ?? {};
  const aSeat = Number.isInteger(sl.attacker) ? sl.attacker : 0;
  const dSeat = Number.isInteger(sl.defender) ? sl.defender : 1;
  // A seat outside the list falls back to the first player, and with no players at all both stay
  // undefined. That is why the names are guarded and the hands have a default colour.
  const attacker = players[aSeat] ?? players[0];
  const defender = players[dSeat] ?? players[0];
  const strike = num(sl.strikeUntil) > t;
  const dodge = num(sl.dodgeUntil) > t;
  const hit = sl.lastHit === true && t - num(sl.at) < 0.45;
  if (attacker)
    r.text(`${attacker.name ?? ""} · VURAN`, 320, 28, 15, String(attacker.color ?? CREAM));
  if (defender)
    r.text(`${defender.name ?? ""} · ELİNİ ÇEKEN`, 320, 382, 15, String(defender.color ?? CREAM));
  // A strike moves the attacker's hands 48 down towards the defender's, while a dodge below moves
  // those 85 further away.
  const ay = 110 + (strike ? 48 : 0);
  for (const hx of [-48, 48]) {
    c.save();
    c.translate(320 + hx, ay);
    c.rotate(Math.PI);
    r.hand(0, 0, String(attacker?.color ?? CREAM), "#e9b78f", 0.8);
    c.restore();
  }
  const dy = 290 + (dodge ? 85 : 0);
  // The shake depends on the time left in the strike, so it dies out at zero when the strike ends.
  // The two hands take opposite signs and move against each other.
  const shake = strike ? 12 * Math.sin(14 * Math.max(0, num(sl.strikeUntil) - t)) : 0;
  const skin = hit ? "#e8a08b" : "#f2c49e";
  r.hand(320 - 48, dy + shake, String(defender?.color ?? CREAM), skin, 0.8);
  r.hand(320 + 48, dy - shake, String(defender?.color ?? CREAM), skin, 0.8);
  if (strike) {
    r.star(320, 200, 20, "#fff8d8");
    r.line(282, 175, 268, 163, "#fff3bf", 4);
    r.line(358, 175, 372, 163, "#fff3bf", 4);
  }
  r.box(217, 178, 206, 40, "#0d292bb0", 12);
  // Looked up by identity, so `own` must be the very object from the player list; otherwise the
  // seat is −1.
  const seat = own ? players.indexOf(own) : -1;
  const role =
    seat === (Number.isInteger(sl.attacker) ? sl.attacker : 0)
      ? "VUR"
      : defender && own === defender
        ? "ELİNİ ÇEK"
        : "SIRANI BEKLE";
  r.text(role, 320, 204, 18, CREAM);
}

function memory(r: Renderer, s: SceneState) {
  // Worked out once and passed to every `cardRect` call, so all cards share the same layout.
  const layout = r.memoryLayout(s);
  const cards = list(s.cards);
  cards.forEach((card, i) => {
    const b = r.cardRect(s, i, layout);
    r.box(b.x + 2, b.y + 3, b.w, b.h, "#001a2040", 6);
    const shown = card.open === true || card.matched === true;
    // `matched` is tested before `open`, so a found pair keeps its green face even while it is
    // still marked open.
    const face = card.matched === true ? "#a9c296" : card.open === true ? CREAM : "#32615b";
    r.box(b.x, b.y, b.w, b.h, face, 6, shown ? "#e1c680" : "#92ad8f77");
    const cx = b.x + b.w / 2;
    const cy = b.y + b.h / 2;
    if (shown) {
      // The mark is scaled about the card's centre from a 70 by 70 square, and the smaller ratio
      // keeps its proportions: a card of 35 by 70 draws it at half size.
      const k = Math.min(b.w / 70, b.h / 70);
      r.ctx.save();
      r.ctx.translate(cx, cy);
      r.ctx.scale(k, k);
      r.memoryMark(num(card.value));
      r.ctx.restore();
    } else {
      r.circle(cx, cy, 0.24 * Math.min(b.w, b.h), null, "#d4b77360");
      // Offset and size follow the card's height up to a limit: height 40 gives 6 and 18, while
      // tall cards stop at 10 and 25.
      r.text("?", cx, cy + Math.min(10, 0.15 * b.h), Math.min(25, 0.45 * b.h), "#ead5a3");
    }
  });
}

/**
 * The keys are the values of `kind`, so a new scene is reached only after being entered here.
 */
const SCENES: Record<string, Scene> = {
  // The wrapper drops the other arguments. Entered directly, `snakeScene` would get `own` as its
  // third parameter `skipOut`, and any own player would hide the snakes that are out.
  snake: (r, s) => snakeScene(r, s),
  tank,
  sumo,
  soccer,
  fish,
  skate,
  formula,
  chicken,
  rally,
  pigeon,
  frog,
  slap,
  memory,
};
