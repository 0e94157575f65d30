// Minesweeper: the board (`Mines`), the turn-based match against up to three bots on top of
// it (`Match`), the bots' choice from the visible board (`botMove`) and the level table.
// Synchronous and page-free; refusals throw a RuleError with the Turkish text shown.

import { RuleError } from "../../engine/errors.ts";

export { RuleError };

export type Level = "kolay" | "orta" | "zor";
export type Phase = "ready" | "playing" | "won" | "lost";
export type MineAction = "open" | "flag" | "chord";
export type BotLevel = "kolay" | "orta";

export const LEVELS: Readonly<Record<Level, { width: number; height: number; mines: number }>> = {
  kolay: { width: 9, height: 9, mines: 10 },
  orta: { width: 16, height: 16, mines: 40 },
  zor: { width: 30, height: 16, mines: 99 },
};

export const TEXTS = {
  level: "Geçersiz zorluk",
  bots: "Geçersiz bot sayısı",
  turn: "Sıra diğer oyuncuda.",
  cell: "Geçersiz kare",
  over: "Bu el bitti.",
  action: "Geçersiz hamle",
  flagValue: "Geçersiz bayrak",
  noFlags: "Bütün bayraklar yerleştirildi.",
  saveVersion: "Kayıt uyumsuz",
  saveCorrupt: "Kayıt bozuk",
} as const;

/**
 * Negative, so that they cannot clash with the numbers 0 to 8 in the same list; botMove tells an
 * opened cell by c >= 0.
 */
export const CODE = { mine: -1, closed: -2, flag: -3 } as const;

/**
 * What a player may see. cells holds, row by row, either the number of touching mines or a CODE
 * value, and mines nobody dug appear there once the hand is over.
 */
export interface MineView {
  level: Level;
  width: number;
  height: number;
  count: number;
  phase: Phase;
  /**
   * The mine dug last, or -1 while none has been.
   */
  exploded: number;
  moves: number;
  competitive: boolean;
  remaining: number;
  cleared: number;
  blown: number;
  cells: number[];
}

export interface MinePlayer {
  name: string;
  avatar: string;
  bot: boolean;
  cleared: number;
  hits: number;
  uid?: string;
}

export interface LastMove {
  name: string;
  cell: number;
  hit: boolean;
  cleared: number;
}

export interface MineMatchView extends MineView {
  turn: number;
  players: (MinePlayer & { connected: boolean })[];
  last_move: LastMove | null;
  winners: string[];
}

/**
 * Plain arrays instead of sets, so that the record survives JSON. mines is null until the first
 * dig plants them, and match is present when a Match was saved.
 */
export interface MineSave {
  version: 1;
  level: Level;
  mines: number[] | null;
  opened: number[];
  flags: number[];
  phase: Phase;
  exploded: number;
  moves: number;
  competitive: boolean;
  blown: number[];
  match?: { difficulty: BotLevel; turn: number; players: MinePlayer[]; lastMove: LastMove | null };
}

/** The longest player name a save keeps. */
export const NAME_LIMIT = 40;
const PHASES: readonly Phase[] = ["ready", "playing", "won", "lost"];
const ACTIONS: readonly MineAction[] = ["open", "flag", "chord"];
/**
 * Taken by bot index, so its length must cover the 3 bots the constructor allows.
 */
const BOT_NAMES = ["Kevser", "Ahmet", "Ceylin"];

function checkLevel(level: unknown): asserts level is Level {
  // An own-property test, because a plain lookup would also find inherited names such as toString.
  if (typeof level !== "string" || !Object.prototype.hasOwnProperty.call(LEVELS, level)) {
    throw new RuleError(TEXTS.level);
  }
}

/**
 * The board and its rules. The sets hold cell indexes (row × width + column): opened, flags and
 * blown share no cell, and blown is a subset of mines. act changes them during play, while public
 * and save read them out.
 */
export class Mines {
  level: Level;
  width: number;
  height: number;
  count: number;
  random: () => number;
  mines: Set<number> | null = null;
  opened = new Set<number>();
  flags = new Set<number>();
  phase: Phase = "ready";
  exploded = -1;
  moves = 0;
  /**
   * When true, a mine does not end the hand: it is recorded in blown and play goes on.
   */
  competitive: boolean;
  blown = new Set<number>();

  constructor(level: Level = "kolay", random: () => number = Math.random, competitive = false) {
    checkLevel(level);
    const l = LEVELS[level];
    this.level = level;
    this.width = l.width;
    this.height = l.height;
    this.count = l.mines;
    this.random = random;
    this.competitive = competitive;
  }

  get size(): number {
    return this.width * this.height;
  }

  /**
   * Up to 8 cells, row above first. Checking column and row separately prevents wrapping: on a
   * width of 9, cell 9 starts row 1, while cell 8 ends row 0 and is no neighbour of it.
   */
  neighbors(i: number): number[] {
    const x = i % this.width;
    const y = Math.floor(i / this.width);
    const out: number[] = [];
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        if (dx === 0 && dy === 0) continue;
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= 0 && nx < this.width && ny >= 0 && ny < this.height)
          out.push(ny * this.width + nx);
      }
    }
    return out;
  }

  number(i: number): number {
    const m = this.mines;
    return m ? this.neighbors(i).filter((n) => m.has(n)).length : 0;
  }

  /**
   * Lays the mines once the first dig is known, keeping them off that cell and its neighbours so
   * that it shows 0 and floods. The pool must hold at least count cells: on kolay it has at least
   * 81 − 9 = 72 for 10 mines.
   */
  plant(first: number): void {
    const safe = new Set([first, ...this.neighbors(first)]);
    const pool: number[] = [];
    for (let i = 0; i < this.size; i++) if (!safe.has(i)) pool.push(i);
    // Fisher–Yates from the end, one draw per step. Changing the order or number of draws changes
    // the board a seed produces.
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      const t = pool[i];
      pool[i] = pool[j];
      pool[j] = t;
    }
    this.mines = new Set(pool.slice(0, this.count));
    this.phase = "playing";
  }

  /**
   * Performs one action and returns how many cells it opened. An ignored action returns 0 and
   * leaves moves as it was; a flag or a hit mine can return 0 too, but adds a move. Match.act
   * relies on that difference.
   */
  act(action: MineAction, i: number, value?: unknown): number {
    if (!Number.isInteger(i) || i < 0 || i >= this.size) throw new RuleError(TEXTS.cell);
    if (this.phase === "won" || this.phase === "lost") throw new RuleError(TEXTS.over);
    if (!ACTIONS.includes(action)) throw new RuleError(TEXTS.action);
    if (this.blown.has(i)) return 0;
    if (action === "flag") {
      if (typeof value !== "boolean") throw new RuleError(TEXTS.flagValue);
      if (this.opened.has(i) || this.flags.has(i) === value) return 0;
      // A blown mine takes the place of a flag: with 10 mines and 1 blown, 9 flags fit. Lifting
      // skips the limit.
      if (value && this.flags.size + this.blown.size >= this.count)
        throw new RuleError(TEXTS.noFlags);
      if (value) this.flags.add(i);
      else this.flags.delete(i);
      this.moves += 1;
      return 0;
    }
    if (this.flags.has(i)) return 0;
    if (action === "chord" && !this.opened.has(i)) return 0;
    if (action === "open" && this.opened.has(i)) return 0;
    // Comes after the ignored cases, so that digging at a flagged cell on a fresh board plants
    // nothing. A chord needs an opened cell, so it cannot be the action that plants.
    if (!this.mines) this.plant(i);
    let start: number[];
    if (action === "open") start = [i];
    else {
      const around = this.neighbors(i);
      // Blown neighbours count as marked because their position is known: a 2 beside one blown
      // mine needs one flag for the chord to run.
      const marked = around.filter((n) => this.flags.has(n) || this.blown.has(n)).length;
      if (marked !== this.number(i)) return 0;
      start = around.filter((n) => !this.flags.has(n) && !this.opened.has(n));
    }
    const mines = this.mines!;
    const stack = [...start];
    let opened = 0;
    while (stack.length > 0) {
      // Last in, first out: a chord digs its last neighbour first, which decides what is already
      // open when a mine stops it. A flood can push a cell more than once, and the next line drops
      // the repeats.
      const c = stack.pop()!;
      if (this.opened.has(c) || this.flags.has(c) || this.blown.has(c)) continue;
      if (mines.has(c)) {
        this.blown.add(c);
        this.exploded = c;
        if (!this.competitive) this.phase = "lost";
        // Cells opened before the mine stay open and are still returned; the rest of the stack
        // stays closed.
        break;
      }
      this.opened.add(c);
      opened += 1;
      // A 0 has no mine around it, so pushing its neighbours cannot cause a hit.
      if (this.number(c) === 0) stack.push(...this.neighbors(c));
    }
    // Flags play no part in winning; on kolay it takes 81 − 10 = 71 opened cells.
    if (this.phase !== "lost" && this.opened.size === this.size - this.count) this.phase = "won";
    this.moves += 1;
    return opened;
  }

  public(): MineView {
    const over = this.phase === "won" || this.phase === "lost";
    const cells: number[] = [];
    for (let i = 0; i < this.size; i++) {
      // The order decides what shows: a mine comes before a flag, so at the end a right flag turns
      // into a mine and a wrong one remains.
      if (this.blown.has(i) || (over && this.mines?.has(i))) cells.push(CODE.mine);
      else if (this.opened.has(i)) cells.push(this.number(i));
      else if (this.flags.has(i)) cells.push(CODE.flag);
      else cells.push(CODE.closed);
    }
    return {
      level: this.level,
      width: this.width,
      height: this.height,
      count: this.count,
      phase: this.phase,
      exploded: this.exploded,
      moves: this.moves,
      competitive: this.competitive,
      remaining: Math.max(0, this.count - this.flags.size - this.blown.size),
      cleared: this.opened.size,
      blown: this.blown.size,
      cells,
    };
  }

  save(): MineSave {
    // Sorted by value, so equal boards give equal records whatever order their cells were opened
    // in.
    const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b);
    return {
      version: 1,
      level: this.level,
      mines: this.mines ? sorted(this.mines) : null,
      opened: sorted(this.opened),
      flags: sorted(this.flags),
      phase: this.phase,
      exploded: this.exploded,
      moves: this.moves,
      competitive: this.competitive,
      blown: sorted(this.blown),
    };
  }

  /** Rebuilds the board part of a record onto `into`, or throws. */
  protected static load(v: unknown, into?: (level: Level) => Mines): Mines {
    const r = v as Partial<MineSave> | null | undefined;
    if (!r || typeof r !== "object" || r.version !== 1) throw new RuleError(TEXTS.saveVersion);
    checkLevel(r.level);
    // Match passes `into` so that its own object is filled rather than a plain board.
    const b = into ? into(r.level) : new Mines(r.level);
    const bad = () => new RuleError(TEXTS.saveCorrupt);
    // Whole indexes inside the board, without repeats: [5, 5] has length 2 but a set size of 1.
    // Repeats would falsify the counts compared below.
    const cellList = (x: unknown): x is number[] =>
      Array.isArray(x) &&
      x.every((c) => Number.isInteger(c) && c >= 0 && c < b.size) &&
      new Set(x).size === x.length;
    if (!cellList(r.opened) || !cellList(r.flags)) throw bad();
    if (r.flags.length > b.count) throw bad();
    const opened = new Set(r.opened);
    if (r.flags.some((c) => opened.has(c))) throw bad();
    if (!PHASES.includes(r.phase as Phase)) throw bad();
    if (!Number.isSafeInteger(r.moves) || (r.moves as number) < 0) throw bad();
    const hasMines = r.mines !== null && r.mines !== undefined;
    if (hasMines) {
      if (!cellList(r.mines) || r.mines.length !== b.count || r.mines.some((c) => opened.has(c)))
        throw bad();
    }
    // The phase is ready exactly when no mines are laid; either without the other is refused.
    if ((r.phase === "ready") !== !hasMines) throw bad();
    const safe = b.size - b.count;
    if (r.phase === "ready" && opened.size > 0) throw bad();
    // On kolay a won hand has exactly 71 opened cells and the other phases at most 70, so a
    // cleared board cannot come back as playable.
    if (r.phase === "won" ? opened.size !== safe : opened.size >= safe) throw bad();
    const exploded = r.exploded;
    // Without a blown list the exploded cell stands in: a lost hand with exploded 7 gives [7],
    // other cases an empty list.
    const blownList =
      r.blown === undefined
        ? r.phase === "lost" && Number.isInteger(exploded)
          ? [exploded as number]
          : []
        : r.blown;
    if (!cellList(blownList)) throw bad();
    const mines = new Set(hasMines ? (r.mines as number[]) : []);
    const flags = new Set(r.flags);
    if (blownList.some((c) => !mines.has(c) || flags.has(c))) throw bad();
    // The last hit must be among the blown mines, and with none blown it must be -1.
    if (blownList.length > 0 ? !blownList.includes(exploded as number) : exploded !== -1)
      throw bad();
    const competitive = r.competitive === true;
    // Outside a competitive hand the first blown mine ends it, and a loss in turn needs a blown
    // mine.
    if (!competitive && blownList.length > 0 && r.phase !== "lost") throw bad();
    if (r.phase === "lost" && blownList.length === 0) throw bad();
    // Assigned after the last check, so a refused record has changed nothing on the board.
    b.mines = hasMines ? mines : null;
    b.opened = opened;
    b.flags = flags;
    b.phase = r.phase as Phase;
    b.exploded = exploded as number;
    b.moves = r.moves as number;
    b.competitive = competitive;
    b.blown = new Set(blownList);
    return b;
  }

  static restore(v: unknown): Mines {
    return Mines.load(v);
  }
}

/**
 * A board shared by up to four seats, seat 0 the human and the others bots. It wraps the board's
 * act to credit cells and hits to whoever moved and to pass the turn, and adds the seats to the
 * view and the save.
 */
export class Match extends Mines {
  difficulty: BotLevel;
  turn = 0;
  lastMove: LastMove | null = null;
  players: MinePlayer[];

  constructor(
    level: Level = "kolay",
    bots: number = 0,
    difficulty: string = "kolay",
    random: () => number = Math.random,
  ) {
    if (!Number.isInteger(bots) || bots < 0 || bots > 3) throw new RuleError(TEXTS.bots);
    super(level, random, bots > 0);
    this.difficulty = difficulty === "orta" ? "orta" : "kolay";
    this.players = [{ name: "Sen", avatar: "cay", bot: false, cleared: 0, hits: 0 }];
    for (let b = 0; b < bots; b++) {
      this.players.push({ name: BOT_NAMES[b], avatar: "cay", bot: true, cleared: 0, hits: 0 });
    }
  }

  /**
   * Runs the board's action for the seat in turn, then learns what happened by comparing moves and
   * blown mines before and after. Opens and flags keep the turn, so a seat plays on until it hits
   * a mine.
   */
  override act(action: MineAction, cell: number, value?: unknown, seat = 0): number {
    if (seat !== this.turn) throw new RuleError(TEXTS.turn);
    const moves = this.moves;
    const blown = this.blown.size;
    const opened = super.act(action, cell, value);
    // An ignored action earns no credit and keeps the previous lastMove.
    if (this.moves === moves) return opened;
    const p = this.players[seat];
    p.cleared += opened;
    const hit = this.blown.size > blown;
    if (hit) {
      p.hits += 1;
      this.turn = (this.turn + 1) % this.players.length;
    }
    this.lastMove = { name: p.name, cell, hit, cleared: opened };
    return opened;
  }

  /**
   * Empty until the hand is won. Equal best scores share the win: 40, 40 and 10 name the first
   * two.
   */
  winners(): string[] {
    if (this.phase !== "won") return [];
    const best = Math.max(...this.players.map((p) => p.cleared));
    return this.players.filter((p) => p.cleared === best).map((p) => p.name);
  }

  override public(): MineMatchView {
    // Seats and last move are copied, so changing the view does not touch the match.
    return {
      ...super.public(),
      turn: this.turn,
      players: this.players.map((p) => ({ ...p, connected: true })),
      last_move: this.lastMove ? { ...this.lastMove } : null,
      winners: this.winners(),
    };
  }

  override save(): MineSave {
    return {
      ...super.save(),
      match: {
        difficulty: this.difficulty,
        turn: this.turn,
        players: this.players.map((p) => ({ ...p })),
        lastMove: this.lastMove ? { ...this.lastMove } : null,
      },
    };
  }

  /** Clamps the players' names and avatars to what `restore` accepts, so a save stays readable. */
  clampNames(): void {
    for (const p of this.players) {
      // trim serves the test alone: a blank name becomes the fallback, while a name with spaces
      // around it keeps them.
      p.name =
        typeof p.name === "string" && p.name.trim() ? p.name.slice(0, NAME_LIMIT) : "Misafir";
      if (typeof p.avatar !== "string") p.avatar = "cay";
      if (p.uid !== undefined && typeof p.uid !== "string") delete p.uid;
    }
  }

  /**
   * Checks the board part through load, then the seats against it. The callback keeps hold of the
   * Match that load fills; its single starting seat is replaced once the seats have passed.
   */
  static override restore(v: unknown): Match {
    let m!: Match;
    Mines.load(v, (level) => (m = new Match(level, 0)));
    const r = v as MineSave;
    const bad = () => new RuleError(TEXTS.saveCorrupt);
    // A record without a match part is read as a solo hand, scored from the board so that the sums
    // below agree. If it is marked competitive, the seat check further down refuses it.
    const part = r.match ?? {
      difficulty: "kolay" as BotLevel,
      turn: 0,
      players: [
        { name: "Sen", avatar: "cay", bot: false, cleared: m.opened.size, hits: m.blown.size },
      ],
      lastMove: null,
    };
    if (!part || typeof part !== "object") throw bad();
    const players = part.players;
    if (!Array.isArray(players) || players.length < 1 || players.length > 4) throw bad();
    if (!Number.isInteger(part.turn) || part.turn < 0 || part.turn >= players.length) throw bad();
    if (part.difficulty !== "kolay" && part.difficulty !== "orta") throw bad();
    let cleared = 0;
    let hits = 0;
    // Copied field by field, so extra properties in a record do not get through.
    const copyPlayers: MinePlayer[] = players.map((p, seat) => {
      if (!p || typeof p !== "object") throw bad();
      if (typeof p.name !== "string" || p.name.length > NAME_LIMIT || typeof p.avatar !== "string")
        throw bad();
      if (p.bot !== (seat !== 0)) throw bad();
      if (
        !Number.isSafeInteger(p.cleared) ||
        p.cleared < 0 ||
        !Number.isSafeInteger(p.hits) ||
        p.hits < 0
      )
        throw bad();
      cleared += p.cleared;
      hits += p.hits;
      const out: MinePlayer = {
        name: p.name,
        avatar: p.avatar,
        bot: p.bot,
        cleared: p.cleared,
        hits: p.hits,
      };
      if (typeof p.uid === "string") out.uid = p.uid;
      return out;
    });
    // The seats must add up to the board: 30 opened cells and 2 blown mines could be split 20 + 10
    // and 1 + 1.
    if (cleared !== m.opened.size || hits !== m.blown.size) throw bad();
    // > binds tighter than !==, so this demands competitive exactly when there is more than one
    // seat.
    if (m.competitive !== players.length > 1) throw bad();
    m.players = copyPlayers;
    m.turn = part.turn;
    m.difficulty = part.difficulty;
    // Read leniently: without a string name it becomes null instead of refusing the record.
    const lm = part.lastMove as Partial<LastMove> | null | undefined;
    m.lastMove =
      lm && typeof lm === "object" && typeof lm.name === "string"
        ? {
            name: lm.name,
            cell: Number(lm.cell),
            hit: lm.hit === true,
            cleared: Number(lm.cleared) || 0,
          }
        : null;
    return m;
  }
}

/**
 * value is fixed at false: for a flag it means lifting, and open ignores it, so a choice can go
 * straight into act.
 */
export interface BotChoice {
  action: "open" | "flag";
  cell: number;
  value: false;
}

/** Scratch marks `botMove` reuses between calls: a mine proven or shown, a cell proven safe. */
let marks = new Uint8Array(0);
const MINE = 1;
const SAFE = 2;

/** Writes the neighbours of `i` on a `width`×`height` board into `out`; returns how many. */
function neighboursInto(out: Int32Array, i: number, width: number, height: number): number {
  // Follows the order of Mines.neighbors; out needs room for 8.
  const x = i % width;
  const y = Math.floor(i / width);
  let n = 0;
  for (let dy = -1; dy <= 1; dy++) {
    const ny = y + dy;
    if (ny < 0 || ny >= height) continue;
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx;
      if ((dx !== 0 || dy !== 0) && nx >= 0 && nx < width) out[n++] = ny * width + nx;
    }
  }
  return n;
}

/**
 * Shared between calls: its contents hold until the next neighboursInto, so they must not be kept
 * across one.
 */
const around = new Int32Array(8);

/**
 * Chooses from the visible cells alone. It marks proven mines, then the hidden cells those make
 * safe, draws whether to use a safe cell, and draws a place among the candidates. The number and
 * order of draws shape a seeded match, so changing them changes its moves.
 */
export function botMove(
  view: Pick<MineView, "width" | "height" | "cells">,
  level: string = "kolay",
  random: () => number = Math.random,
): BotChoice | undefined {
  // Runs on every bot turn inside a frame: one pass per rule over flat marks, nothing
  // allocated per cell.
  const { width, height, cells } = view;
  const size = cells.length;
  const hiddenAt = (c: number) => c === CODE.closed || c === CODE.flag;
  let hidden = 0;
  for (let i = 0; i < size; i++) if (hiddenAt(cells[i])) hidden++;
  if (hidden === 0) return undefined;
  // Covers neighbour indexes as well as cells, even if the two sizes differ; || 0 turns NaN into
  // 0. The array is reused, so marks from the previous call are cleared over this length.
  const span = Math.max(size, width * height) || 0;
  if (marks.length < span) marks = new Uint8Array(span);
  else marks.fill(0, 0, span);
  for (let i = 0; i < size; i++) if (cells[i] === CODE.mine) marks[i] = MINE;
  // a number whose hidden neighbours are all it has left to explain: they are mines (in
  // board order, each proof seeing the ones before it)
  for (let i = 0; i < size; i++) {
    const c = cells[i];
    if (!(c >= 0)) continue;
    const k = neighboursInto(around, i, width, height);
    let unknowns = 0;
    let known = 0;
    for (let j = 0; j < k; j++) {
      const n = around[j];
      if (hiddenAt(cells[n])) unknowns++;
      if (marks[n] & MINE) known++;
    }
    // A 2 beside one shown mine and one hidden cell gives 2 − 1 = 1, so the hidden cell is a mine.
    if (unknowns > 0 && c - known === unknowns)
      for (let j = 0; j < k; j++) if (hiddenAt(cells[around[j]])) marks[around[j]] |= MINE;
  }
  // a number with all its mines found: its other hidden neighbours are safe
  let safe = 0;
  for (let i = 0; i < size; i++) {
    const c = cells[i];
    if (!(c >= 0)) continue;
    const k = neighboursInto(around, i, width, height);
    let known = 0;
    for (let j = 0; j < k; j++) if (marks[around[j]] & MINE) known++;
    if (known !== c) continue;
    for (let j = 0; j < k; j++) {
      const n = around[j];
      // Several numbers may prove the same cell, but it is counted once: safe must equal the
      // number of marks the draw below picks from.
      if (hiddenAt(cells[n]) && !(marks[n] & (MINE | SAFE))) {
        marks[n] |= SAFE;
        safe++;
      }
    }
  }
  let pickSafe = false;
  // Without a safe cell this draw is skipped. With uniform draws kolay uses a safe cell about 55%
  // of the time (0.45 and up), other levels about 78%.
  if (safe > 0) pickSafe = random() >= (level === "kolay" ? 0.45 : 0.22);
  // the chosen place among the candidates in board order
  let left = Math.floor(random() * (pickSafe ? safe : hidden));
  let cell = -1;
  for (let i = 0; i < span; i++) {
    if (pickSafe ? !(marks[i] & SAFE) : i >= size || !hiddenAt(cells[i])) continue;
    if (left-- === 0) {
      cell = i;
      break;
    }
  }
  // A flagged cell is unflagged, not dug. In a Match that keeps the turn, so the bot chooses again
  // with the cell closed.
  return { action: cells[cell] === CODE.flag ? "flag" : "open", cell, value: false };
}
