// The mind-games table's messages: the server's whole-table snapshot `board_state`, the game
// state inside it, and the moves a page sends. The server owns the rules; a page reads these
// fields and nothing more.

export type ZekaKind = "mangala" | "dokuztas" | "satranc" | "reversi" | "bilardo";

export interface BoardPlayer {
  name: string;
  uid: string;
  avatar: string;
  bot: boolean;
  connected: boolean;
}

/** One legal move of the side to move. */
export interface BoardAction {
  id: string;
  from?: number;
  to: number;
  promotion?: "q" | "r" | "b" | "n";
  castle?: "short" | "long";
}

/** Mangala: the last move's stones, one drop per stone in order. */
export interface SowingTrace {
  ply: number;
  start: number;
  before: number[];
  drops: number[];
}

export interface BilliardsBall {
  id: number;
  x: number;
  y: number;
  pocketed: boolean;
}

/** The motion of one shot: frames spread evenly over `duration_ms`, each [id, x, y] per ball on the table. */
export interface BilliardsShotTrace {
  side: number;
  frames: [number, number, number][][];
  duration_ms: number;
}

/** A shot, sent as JSON text in the `move` of a move action. */
export interface BilliardsShot {
  angle: number;
  power: number;
  spin_x: number;
  spin_y: number;
  pike: boolean;
}

/** A ball-in-hand placement, sent as JSON text in the `move` of a move action. */
export interface BilliardsPlacement {
  place: true;
  x: number;
  y: number;
}

export type BilliardsMode = "uc-top" | "amerikan";
export type BilliardsGroup = "duz" | "cizgili";

export interface BoardGameState {
  revision: number;
  ply: number;
  current_seat: number;
  colors: number[];
  board: (number | string)[];
  actions: BoardAction[];
  over: boolean;
  winner: number | null;
  reason?: string;
  scores: number[];
  check?: boolean;
  can_claim?: boolean;
  wait_ms?: number;
  // mangala
  sowing?: SowingTrace | null;
  // dokuztas
  points?: [number, number][];
  reserve?: number[];
  capture?: boolean;
  // reversi
  passed?: unknown;
  // bilardo
  mode?: BilliardsMode;
  balls?: BilliardsBall[];
  groups?: (BilliardsGroup | null)[];
  cue_id?: number;
  ball_in_hand?: boolean;
  last_shot?: BilliardsShotTrace | null;
  last_foul?: { reason?: string } | null;
  last_placement?: unknown;
  pike_allowed?: boolean;
  note?: string;
}

export interface BoardStateMessage {
  type: "board_state";
  players: (BoardPlayer | null)[];
  host: string;
  lobby: boolean;
  round?: number;
  wins: number[];
  draws: number;
  mode?: BilliardsMode;
  pike_allowed?: boolean;
  bot_only: boolean;
  checkpoint_saved?: boolean;
  state?: BoardGameState;
  [rich: string]: unknown;
}

export type BoardMoveAction =
  | { type: "action"; action: "move"; move: string; revision: number }
  | { type: "action"; action: "resign"; revision: number };
