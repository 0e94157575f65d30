// The mind-games page's state: one set per page, read by the controller, the boards and the
// sowing replay.

import type { TableSocket } from "../../../table/connection/socket.ts";
import type { BoardAction, BoardGameState, BoardStateMessage, ZekaKind } from "../protocol.ts";
import type { BoardRenderer } from "../renderer.ts";

export interface Sowing {
  ply: number;
  counts: number[];
  done: number;
  total: number;
  start: number;
  drops: number[];
  timer: ReturnType<typeof setTimeout> | null;
  stone: HTMLElement | null;
}

export interface ZekaState {
  socket: TableSocket | null;
  seat: number;
  info: BoardStateMessage | null;
  selected: number | null;
  lastRevision: number;
  lastTurn: number;
  working: boolean;
  botMode: boolean;
  savedBot: { kind: ZekaKind; available: true } | null;
  checkpointWarning: boolean;
  sowWaitUntil: number;
  sowing: Sowing | null;
}

/** What the boards and the replay need of the page. */
export interface ZekaPage {
  kind: ZekaKind;
  win: Window & typeof globalThis;
  doc: Document;
  s: ZekaState;
  /** The table renderer of a page that draws its own board (billiards), when present. */
  renderer(): BoardRenderer | null;
  $(id: string): HTMLElement | null;
  state(): BoardGameState | null;
  mine(): boolean;
  color(): number;
  clickCell(i: number): void;
  send(m: object): void;
  render(): void;
  drawBoard(): void;
  /** Avatar holders kept per seat from render to render. */
  portraits: Map<number, { el: HTMLElement; key: string }>;
}

export function initialState(): ZekaState {
  return {
    socket: null,
    seat: -1,
    info: null,
    selected: null,
    lastRevision: -1,
    lastTurn: -1,
    working: false,
    botMode: false,
    savedBot: null,
    checkpointWarning: false,
    sowWaitUntil: 0,
    sowing: null,
  };
}

/** The page as its controller gives it out: the boards' needs and its commands. */
export interface ZekaController extends ZekaPage {
  connect(bot: boolean, resume?: boolean): void;
  act(a: BoardAction | { id: string }): void;
  choose(actions: BoardAction[]): void;
  toast(text: string): void;
  handle(raw: unknown): void;
  backTarget(): string;
}
