// What one mind game hands the stand-in's mind table: its rules for one hand, as plain data in
// and out. The table owns everything else: seats, colours, revision, ply counting, pacing
// (`wait_ms`), bot timers, wins and draws, resign, checkpoints and the `board_state` message.
//
// A module is synchronous and keeps no timers. Randomness comes only from the `rng` it is
// given, so a seeded table replays the same hands. The page side of the same messages is
// src/games/zeka/protocol.ts; the renderer a page of its own draws with is
// src/games/zeka/renderer.ts.

// Each game's rules live in devserver/mind/<kind>.ts and export one `MindGame` named after it:
// MANGALA_GAME, DOKUZTAS_GAME, SATRANC_GAME, REVERSI_GAME, BILARDO_GAME (in bilardo.ts).

/** The five mind games; also the socket path `/ws-<kind>/<table>`. */
export type MindKind = "mangala" | "dokuztas" | "satranc" | "reversi" | "bilardo";

/** A colour: 0 or 1. Colour 0 moves first (white in chess and morris, black in reversi). */
export type Colour = 0 | 1;

export type BotLevel = "kolay" | "orta" | "zor";

/** One legal move of the side to move, as the page receives it in `actions`. */
export interface MindAction {
  /** Opaque to the page; sent back as the `move` of the player's action. */
  id: string;
  from?: number;
  to: number;
  promotion?: "q" | "r" | "b" | "n";
  castle?: "short" | "long";
}

/** Table settings a module may read when a hand starts. */
export interface MindSettings {
  level: BotLevel;
  /** Billiards only: "uc-top" or "amerikan". */
  mode?: "uc-top" | "amerikan";
  /** Billiards only: the table allows pike shots. */
  pike?: boolean;
  /** A scripted start for tests and development (chess: a FEN); ignored where a game has none. */
  position?: string;
}

/** How a hand ended. `winner` is a colour, null for a draw. */
export interface MindResult {
  winner: Colour | null;
  /** Why the hand ended, in Turkish; shown as it comes. */
  reason: string;
}

/** A move the rules refuse; the table answers {type: "error", message}. */
export class MindMoveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MindMoveError";
  }
}

/**
 * The rules of one game. `H` is the module's own hand record; it must be JSON-safe through
 * `save`/`load` (the table keeps bot hands for `devam=1`).
 */
export interface MindGame<H = unknown> {
  kind: MindKind;

  /** A new hand with colour 0 to move first (billiards: colour 0 breaks). */
  newHand(settings: MindSettings, rng: () => number): H;

  /** The colour to move. Meaningless once `result` is non-null. */
  toMove(hand: H): Colour;

  /** The legal moves of the side to move; [] when the hand is over. Billiards lists none:
   *  its page makes shot and placement moves itself. */
  actions(hand: H): MindAction[];

  /**
   * Plays `move` for `colour` and returns the new hand (a fresh object or the same one
   * changed in place). `move` is an action id, "claim" (a draw claim, where the game has one)
   * or, on billiards, the JSON text of a shot or placement. Throws MindMoveError when the
   * move is not legal now; the hand is then left as it was.
   */
  apply(hand: H, colour: Colour, move: string, rng: () => number): H;

  /** The bot's move text for the side to move (one the module's `apply` accepts). */
  bot(hand: H, level: BotLevel, rng: () => number): string;

  /** The ended hand's outcome, or null while it runs. */
  result(hand: H): MindResult | null;

  /**
   * How long, in ms, the motion of the last move lasts from the moment it was applied
   * (mangala: the sowing replay; billiards: the shot's `duration_ms`). 0 for none. The table
   * turns it into `wait_ms` (the time still left when a snapshot is sent) and holds the bot
   * back until then.
   */
  motionMs(hand: H): number;

  /**
   * The per-game fields of `BoardGameState`: `board`, `scores`, and the game's own
   * (`check`, `can_claim`, `sowing`, `points`, `reserve`, `capture`, `passed`, and the
   * billiards fields `mode`, `balls`, `groups`, `cue_id`, `ball_in_hand`, `last_shot`,
   * `last_foul`, `last_placement`, `pike_allowed`, `note`). The table adds `revision`, `ply`,
   * `current_seat`, `colors`, `actions`, `over`, `winner`, `reason` and `wait_ms` itself.
   * `ply` is the number of half-moves made in this hand, after the last move (for a trace that
   * names the ply it produced, such as mangala's `sowing.ply`).
   */
  view(hand: H, ply: number): Record<string, unknown>;

  /** JSON-safe copy of the hand, and its inverse. */
  save(hand: H): unknown;
  load(data: unknown): H;
}

// The billiards records are the page's own types: one source for both ends.
export type {
  BilliardsBall,
  BilliardsShotTrace,
  BilliardsShot,
  BilliardsPlacement,
  BilliardsMode,
  BilliardsGroup,
} from "../../src/games/zeka/protocol.ts";
