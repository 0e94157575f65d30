// Tank, as the tank page plays it: optional blue-against-red teams, tanks that slide along the
// blocks and keep apart, and bots that find their way round the blocks on a grid.
import { roundEnd } from "../engine.ts";
import { CX, CY, dist, end, inPlay, type KindRules } from "../helpers.ts";
import type { MiniMatchState, MiniPlayer, MiniPoint } from "../records.ts";
import { fire, flyShells, insideBlock, tank } from "./tank.ts";

export const TEAM_COLOURS = ["#39c5ea", "#f05b5b"] as const;
/**
 * Cell centres lie 20 units apart, from 20 to 620 across and from 20 to 380 down, so the grid
 * covers exactly the area a tank may occupy.
 */
const COLS = 31;
const ROWS = 19;

/** Outside the field, or strictly inside a block grown by the margin. */
export function tankBlocked(s: MiniMatchState, x: number, y: number, margin = 14): boolean {
  return x < 20 || x > 620 || y < 20 || y > 380 || insideBlock(s, x, y, margin);
}

/** Moves along x, then along y, each only when its spot is free: a tank slides along a block. */
export function tankMove(s: MiniMatchState, p: MiniPlayer, dx: number, dy: number): void {
  const nx = Math.max(20, Math.min(620, p.x + dx));
  if (!tankBlocked(s, nx, p.y)) p.x = nx;
  // The y spot is tested with x already updated, so two moves that are free on their own cannot
  // combine into a blocked corner.
  const ny = Math.max(20, Math.min(380, p.y + dy));
  if (!tankBlocked(s, p.x, ny)) p.y = ny;
}

/** No blocked point every 8 units or less along the line. */
export function tankClear(s: MiniMatchState, a: MiniPoint, b: MiniPoint, margin = 0): boolean {
  // The start is not tested but the end is. A line of 100 gets 13 points, 7.7 apart; a line of no
  // length gets none and counts as clear.
  const n = Math.ceil(dist(a.x, a.y, b.x, b.y) / 8);
  for (let i = 1; i <= n; i++)
    if (tankBlocked(s, a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n, margin))
      return false;
  return true;
}

/**
 * Rounds to the nearest cell centre: 47 gives 1, the centre at 40. Values outside the field go to
 * the edge cell.
 */
const cellOf = (v: number, max: number) =>
  Math.max(0, Math.min(max, Math.floor((v - 20) / 20 + 0.5)));
const centre = (cell: number): MiniPoint => ({
  x: 20 + 20 * (cell % COLS),
  y: 20 + 20 * Math.floor(cell / COLS),
});

/** The next cell centre on a shortest grid path to the target, or the arena centre when none. */
export function tankWaypoint(s: MiniMatchState, bot: MiniPoint, target: MiniPoint): MiniPoint {
  const start = cellOf(bot.y, ROWS - 1) * COLS + cellOf(bot.x, COLS - 1);
  const goal = cellOf(target.y, ROWS - 1) * COLS + cellOf(target.x, COLS - 1);
  // Holds the cell each one was reached from, with -1 for not yet seen. The start points to
  // itself, which marks it as seen.
  const from = new Int32Array(COLS * ROWS).fill(-1);
  from[start] = start;
  // A cell is queued only when first seen, so one slot per cell is enough and the queue need not
  // wrap.
  const queue = new Int32Array(COLS * ROWS);
  let head = 0;
  let tail = 0;
  queue[tail++] = start;
  let found = false;
  while (head < tail) {
    const cell = queue[head++];
    if (cell === goal) {
      found = true;
      break;
    }
    const c = cell % COLS;
    const r = Math.floor(cell / COLS);
    // The fixed order of right, down, left, up settles ties between equally short paths the same
    // way each time.
    for (const [nc, nr] of [
      [c + 1, r],
      [c, r + 1],
      [c - 1, r],
      [c, r - 1],
    ]) {
      if (nc < 0 || nc >= COLS || nr < 0 || nr >= ROWS) continue;
      const next = nr * COLS + nc;
      if (from[next] !== -1) continue;
      const at = centre(next);
      // Uses the margin that tankMove uses, so the path runs through spots a tank may stand on. A
      // target whose cell is blocked is not reached and the centre is returned, unless the bot is
      // in that cell itself.
      if (tankBlocked(s, at.x, at.y)) continue;
      from[next] = cell;
      queue[tail++] = next;
    }
  }
  if (!found) return { x: CX, y: CY };
  let cell = goal;
  // Walks back from the goal to the cell just after the start. When both are in one cell, that
  // cell's centre is the answer.
  while (cell !== start && from[cell] !== start) cell = from[cell];
  return centre(cell);
}

/**
 * Without team mode all tanks carry team -1, so the mode must be tested too or everyone would be
 * an ally. A missing owner is on nobody's side.
 */
const sameTeam = (s: MiniMatchState, a: MiniPlayer | undefined, b: MiniPlayer) =>
  s.teamMode === true && !!a && a.team === b.team;

/** The stick, heading and trigger of a tank bot; it draws no random numbers. */
export function tankBot(s: MiniMatchState, p: MiniPlayer) {
  let target: MiniPlayer | null = null;
  let d = Infinity;
  for (const q of s.players) {
    if (q === p || !inPlay(q) || sameTeam(s, p, q)) continue;
    const e = dist(p.x, p.y, q.x, q.y);
    // The strict comparison gives equally near opponents to the earlier seat.
    if (e < d) {
      d = e;
      target = q;
    }
  }
  if (!target) return { directional: true, x: 0, y: 0, press: false };
  const aim = Math.atan2(target.y - p.y, target.x - p.x);
  // Margin 0 asks whether a shot gets through, margin 14 below whether the tank itself does. A bot
  // may therefore fire past a corner while it drives round it.
  const clear = tankClear(s, p, target, 0);
  let dx: number;
  let dy: number;
  if (!tankClear(s, p, target, 14)) {
    const nav = p.botNav;
    // The path search runs again only after 0.35 s or within 7 units of the waypoint, not in every
    // step.
    if (!nav || nav.until < s.t || dist(p.x, p.y, nav.x, nav.y) <= 7)
      p.botNav = { ...tankWaypoint(s, p, target), until: s.t + 0.35 };
    const w = p.botNav!;
    const len = dist(p.x, p.y, w.x, w.y);
    [dx, dy] = len > 0 ? [(w.x - p.x) / len, (w.y - p.y) / len] : [0, 0];
  } else if (d > 190) [dx, dy] = [Math.cos(aim), Math.sin(aim)];
  else if (d < 115) [dx, dy] = [-Math.cos(aim), -Math.sin(aim)];
  else {
    // Between 115 and 190 units the bot circles at 45 % of full speed, odd and even seats in
    // opposite directions.
    const side = aim + (s.players.indexOf(p) % 2 ? Math.PI / 2 : -Math.PI / 2);
    [dx, dy] = [0.45 * Math.cos(side), 0.45 * Math.sin(side)];
  }
  const seat = s.players.indexOf(p);
  for (const q of s.players) {
    if (q === p || !inPlay(q)) continue;
    const gap = dist(p.x, p.y, q.x, q.y);
    if (gap >= 65) continue;
    const a = gap > 0 ? Math.atan2(p.y - q.y, p.x - q.x) : (seat + 1) * 1.7;
    // Nearby tanks push harder the closer they are, team-mates included: a gap of 45 adds 0.5 and
    // a gap of 25 adds 1.
    dx += (Math.cos(a) * (65 - gap)) / 40;
    dy += (Math.sin(a) * (65 - gap)) / 40;
  }
  const len = Math.hypot(dx, dy);
  // Only shortens, so the slow circling above keeps its lower speed.
  if (len > 1) [dx, dy] = [dx / len, dy / len];
  if (tankBlocked(s, p.x + 22 * dx, p.y + 22 * dy)) {
    // Tries the two sideways directions and then the way back, and stands still when all three are
    // blocked.
    const ways = [
      [dy, -dx],
      [-dy, dx],
      [-dx, -dy],
    ].find(([x, y]) => !tankBlocked(s, p.x + 22 * x, p.y + 22 * y));
    [dx, dy] = ways ?? [0, 0];
  }
  return { directional: true, x: dx, y: dy, aim, press: clear && d < 330 };
}

/** Pushes overlapping living tanks 32.01 apart, eight passes over every pair. */
export function tankSeparate(s: MiniMatchState): void {
  const live = s.players.filter(inPlay);
  // Moving one pair apart can push a tank into a third, hence the repeated passes.
  for (let pass = 0; pass < 8; pass++)
    for (let i = 0; i < live.length; i++)
      for (let j = i + 1; j < live.length; j++) {
        const a = live[i];
        const b = live[j];
        const d = dist(a.x, a.y, b.x, b.y);
        if (d >= 32) continue;
        // Tanks on the same spot have no direction between them; a fixed one taken from the seats
        // parts them without a random draw.
        const [nx, ny] =
          d > 0 ? [(b.x - a.x) / d, (b.y - a.y) / d] : [Math.cos(i + j + 1), Math.sin(i + j + 1)];
        // The extra 0.01 keeps rounding from leaving the pair just under 32: tanks 20 apart each
        // move 6.005.
        const half = (32 - d + 0.01) / 2;
        const [ax, ay, bx, by] = [a.x, a.y, b.x, b.y];
        tankMove(s, a, -nx * half, -ny * half);
        tankMove(s, b, nx * half, ny * half);
        // A tank held by a block or the edge cannot take its half, so the other one is moved a
        // second time.
        if (a.x === ax && a.y === ay) tankMove(s, b, nx * half, ny * half);
        if (b.x === bx && b.y === by) tankMove(s, a, -nx * half, -ny * half);
      }
}

function teamRoundOver(s: MiniMatchState): boolean {
  if (!s.teamMode) return false;
  const alive = s.players.filter(inPlay);
  const teams = new Set(alive.map((p) => p.team));
  // True means that this rule has dealt with the question, not that the round has ended; here two
  // teams are still fighting and time is left.
  if (teams.size > 1 && s.roundTime < s.limit) return true;
  const hp = [0, 1].map((t) => alive.filter((p) => p.team === t).reduce((n, p) => n + p.hp, 0));
  // The last team standing wins; otherwise the team with more hp among its living tanks does.
  // Tanks of 3 and 1 beat a single one of 2. Equal sums, or nobody left, give -1 and a round
  // without winners.
  const win = teams.size === 1 ? [...teams][0]! : hp[0] > hp[1] ? 0 : hp[1] > hp[0] ? 1 : -1;
  if (win === 0 || win === 1) s.teamWins![win] += 1;
  roundEnd(
    s,
    s.players.filter((p) => p.team === win && win >= 0 && !p.forfeited).map((p) => p.uid),
  );
  return true;
}

/**
 * The spread would bring along tank's directionalBot, so it is cleared to leave bot in charge.
 */
export const tankTeams: KindRules = {
  ...tank,
  directionalBot: undefined,
  form(s, people, options) {
    s.teamMode = options.teamMode === true;
    if (typeof options.teamMode === "boolean") s.options.teamMode = options.teamMode;
    s.teamWins = [0, 0];
    s.players.forEach((p, i) => {
      const t = people[i]?.team;
      // Without a valid team of their own, seats alternate 0, 1, 0, 1.
      const team = t === 0 || t === 1 ? t : i % 2;
      p.team = s.teamMode ? team : -1;
      if (s.teamMode) p.color = TEAM_COLOURS[team];
    });
  },
  setup(s) {
    tank.setup!(s);
    if (!s.teamMode) return;
    const k = [0, 0];
    for (const p of s.players) {
      const t = p.team === 1 ? 1 : 0;
      p.x = t ? 470 : 170;
      p.angle = t ? Math.PI : 0;
      // Each team counts its own tanks, which line up at y 120, 220 and so on.
      p.y = 120 + 100 * k[t]++;
    }
  },
  player(s, p, input, dt) {
    // the drive is already the direction times the deflection, at most 1
    if (input.drive) {
      p.angle = Math.atan2(input.drive.y, input.drive.x);
      tankMove(s, p, input.drive.x * 58 * dt, input.drive.y * 58 * dt);
    }
    // Aim overrides the driving direction and is set before firing, so a bot can back away while
    // shooting at its target.
    if (input.aim !== undefined) p.angle = input.aim;
    fire(s, p, input);
  },
  world(s, _inputs, dt) {
    // Tanks are settled first, so the shells meet them where they end the step.
    tankSeparate(s);
    flyShells(s, dt, (owner, q) => sameTeam(s, owner, q));
  },
  bot: (s, p) => tankBot(s, p),
  roundOver: teamRoundOver,
  localEnd: (s) => !s.teamMode,
  forfeitEnd(s) {
    if (!s.teamMode) return false;
    // Destroyed tanks still count as present here; only a forfeit removes a player from the team.
    const left = s.players.filter((q) => !q.forfeited);
    // nobody left ends the match too, with no winners
    if (new Set(left.map((q) => q.team)).size <= 1)
      end(
        s,
        left.map((q) => q.uid),
      );
    return true;
  },
  restored(copy, fresh) {
    // Mode, teams and colours are taken from the fresh match, not the saved one. The saved wins
    // stay only as two whole numbers of at least 0: [1, 2] is kept, [1, -1] becomes [0, 0].
    copy.teamMode = fresh.teamMode;
    const w = copy.teamWins;
    copy.teamWins =
      Array.isArray(w) && w.length === 2 && w.every((n) => Number.isInteger(n) && n >= 0)
        ? w
        : [0, 0];
    copy.players.forEach((p, i) => {
      p.team = fresh.players[i].team;
      p.color = fresh.players[i].color;
    });
  },
};
