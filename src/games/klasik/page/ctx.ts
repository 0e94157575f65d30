// The state one classic page holds and the operations its parts share: the frame owns it,
// the solitaire board, the minefield board and the online minefield read and act through it.

import type { CardPlace, Solitaire } from "../rules/solitaire.ts";
import type { Match, MineView } from "../rules/mines.ts";
import type { ClassicKind } from "./markup.ts";
import type { KlasikSes, ClassicSound } from "./sounds.ts";
import type { SoliterBitis, SpiderDagitim } from "./flights.ts";

export interface MinePlayerInfo {
  uid?: string;
  name: string;
  avatar?: string;
  bot?: boolean;
  cleared: number;
  hits: number;
  connected?: boolean;
}

/** The online table's snapshot as the page reads it. */
export interface MineInfo {
  type: "mine_state";
  round_id: unknown;
  revision: unknown;
  elapsed: number;
  host: string;
  level: string;
  bot_level: string;
  turn: number;
  players: (MinePlayerInfo | null)[];
  last_move: { name: string; hit: boolean; cleared: number } | null;
  winners: string[];
  state: MineView | null;
}

export interface Drag {
  place: CardPlace;
  pointer: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  w: number;
  h: number;
  image: HTMLElement | null;
  target: { zone: "column" | "foundation"; col: number } | null;
  touch: boolean;
}

export interface Page {
  kind: ClassicKind;
  win: Window & typeof globalThis;
  doc: Document;
  $<T extends HTMLElement = HTMLElement>(id: string): T | null;
  game: Solitaire | Match | null;
  selected: CardPlace | null;
  flag: boolean;
  online: boolean;
  socket: WebSocket | null;
  info: MineInfo | null;
  busy: boolean;
  clockBase: { elapsed: number; at: number };
  elapsed: number;
  active: boolean;
  saved: { game: Solitaire | Match; elapsed: number } | null;
  drag: Drag | null;
  ignoreClick: number;
  botTimer: number | null;
  touchCard: { id: number; time: number; moves: number } | null;
  saveError: boolean;
  ses: KlasikSes | null;
  bitis: SoliterBitis | null;
  dagitim: SpiderDagitim | null;
  /** Runs one engine call the common way; false when refused or ignored. */
  apply(run: () => unknown, sound?: ClassicSound | null): boolean;
  redraw(): void;
  save(): void;
  toast(text: string): void;
  stopAnimations(): void;
  status(text: string): void;
  newGame(): void;
  back(): string;
  /** Set by the online part: sends a cell action. */
  sendCell?(action: string, cell: number, value: boolean): void;
  animating(): boolean;
}
