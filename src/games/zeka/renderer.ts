// What the mind-games controller calls on a board renderer that draws a table of its own
// (billiards). The controller keeps the socket, the state and the turn; the renderer draws the
// table, takes the player's input and hands back a move record, which the controller sends as
// the JSON text of a move.

import type { BoardGameState, BoardStateMessage, BilliardsPlacement, BilliardsShot } from "./protocol.ts";

export type BilliardsMove = BilliardsShot | BilliardsPlacement;

export interface BoardRenderer {
  /** True while the last shot is still being replayed; the controller's mine() is false then. */
  busy(): boolean;
  /** At connect: forget notices of an earlier table, mark the page as playing, check orientation. */
  start(): void;
  /**
   * On every draw of the board. `play` is the page's permission to move now (its turn, nothing
   * outstanding). `callback` sends one move record; `playerColor` is the own colour (-1 for a
   * spectator).
   */
  board(
    host: HTMLElement,
    state: BoardGameState,
    play: boolean,
    callback: (move: BilliardsMove) => void,
    playerColor?: number,
  ): void;
  /** Adds the shot controls to the controls row; called on every render with a state, after the status line is written. */
  controls(row: HTMLElement): void;
  /** The whole snapshot, on every render with a state (group and result notices). */
  announce(info: BoardStateMessage): void;
}

/** The pure aim line: where the cue ball's centre stops on a straight path. */
export interface AimGuide {
  guide(
    cue: { id: number; x: number; y: number },
    balls: readonly { id: number; x: number; y: number; pocketed: boolean }[],
    angle: number,
  ): { x: number; y: number; distance: number; target: number | null };
}
