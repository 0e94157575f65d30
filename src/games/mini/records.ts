// The plain records of a mini match: every field is JSON data, so the state is its own save.

export type MiniPhase = "countdown" | "playing" | "between" | "finished";

export interface MiniMatchOptions {
  track: string;
  memorySize: number;
  teamMode?: boolean;
}

export interface MiniPoint {
  x: number;
  y: number;
}

export interface MiniPlayer {
  uid: string;
  name: string;
  avatar: string;
  color: string;
  bot: boolean;
  active: boolean;
  forfeited: boolean;
  alive: boolean;
  hp: number;
  score: number;
  wins: number;
  x: number;
  y: number;
  angle: number;
  vx: number;
  vy: number;
  progress: number;
  lane: number;
  charge: number;
  charging: boolean;
  cool: number;
  invuln: number;
  prevPress: boolean;
  botAt: number;
  botTarget: number;
  stopped: boolean;
  stopAt: number;
  trail: MiniPoint[];
  growth: number;
  pad: number;
  jump: number;
  from: number;
  to: number;
  good: boolean;
  gravity: number;
  ground: boolean;
  speed: number;
  gate: number;
  memory: number[];
  hits: number;
  catchReady: boolean;
  catchAt: number;
  eliminatedAt: number;
  reached?: boolean;
  /** Tank teams: 0 or 1, −1 in individual play. */
  team?: number;
  /** A tank bot's waypoint and the time it holds until; never broadcast. */
  botNav?: { x: number; y: number; until: number };
}

export interface MiniStar {
  id: number;
  x: number;
  y: number;
}

export interface MiniFish {
  id: number;
  x: number;
  y: number;
  phase: number;
  speed: number;
  gold: boolean;
  caughtBy: string;
  respawnAt: number;
}

export interface MiniBall {
  id: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  owner: string;
  cool: number;
}

export interface MiniBlock {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface MiniShot {
  id: number;
  owner: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  ttl: number;
  kind: string;
}

export interface MiniEffect {
  id: number;
  kind: string;
  x: number;
  y: number;
  owner: string;
  at: number;
}

export interface MiniCard {
  value: number | null;
  open: boolean;
  matched: boolean;
  [k: string]: unknown;
}

export interface MiniMemoryState {
  cols?: number;
  rows?: number;
  turn: number;
  first: number;
  second: number;
  lockUntil: number;
  turnAt: number;
}

export type MiniItem = MiniStar | MiniFish | MiniBall;

export interface MiniMatchState {
  v: number;
  options: MiniMatchOptions;
  localOwner: string;
  elimination: string[];
  ranking: string[];
  mode: string;
  kind: string;
  name: string;
  limit: number;
  target: number;
  level: string;
  rng: number;
  t: number;
  roundTime: number;
  phase: MiniPhase;
  countdown: number;
  round: number;
  roundWinners: string[];
  winners: string[];
  nextAt: number;
  serial: number;
  players: MiniPlayer[];
  items: MiniItem[];
  shots: MiniShot[];
  effects: MiniEffect[];
  obstacles: MiniBlock[];
  cards: MiniCard[];
  memory: MiniMemoryState;
  timerTarget: number;
  slap?: Record<string, unknown>;
  teamMode?: boolean;
  teamWins?: number[];
  nextObstacle?: number;
}

/** One player's controls for one step, as a caller gives them (any value may be missing or wrong). */
export interface MiniControls {
  press?: unknown;
  tap?: unknown;
  release?: unknown;
  pick?: unknown;
  directional?: unknown;
  x?: unknown;
  y?: unknown;
  aim?: unknown;
}

/** The normalised input of one player for one step. */
export interface MiniInput {
  press: boolean;
  tap: boolean;
  release: boolean;
  pick: unknown;
  directional: boolean;
  x: number;
  y: number;
  /** Drive vector, (x, y) / max(1, length), when directional and out of the dead zone. */
  drive: MiniPoint | null;
  /** A bot's wanted heading, when its controls carry one. */
  aim?: number;
}

export interface MiniPerson {
  uid?: unknown;
  name?: unknown;
  avatar?: unknown;
  bot?: unknown;
}
