// The conversation between the okey page and a normal okey table, as data: the tile's wire
// form and key, the public snapshot of a hand, the moves the page sends and the messages it
// reads. The live server's table and the offline table both speak it.

import type {
  ElIptalMsg,
  ErrorMsg,
  JoinDeniedMsg,
  KickedMsg,
  LeaveDeniedMsg,
  LeaveRequestMsg,
  LeaveVoteUpdateMsg,
  LeftNowMsg,
  LobiMsg,
  OturdunMsg,
  PlayerDisconnectedMsg,
  PlayerGoneMsg,
  PlayerJoinedMsg,
  PlayerLeftConsentedMsg,
  PlayerLeftMsg,
  PlayerRejoinedMsg,
  Seat,
  SocialAckMsg,
  SocialChatMsg,
  SocialFriendRequestMsg,
  SocialGiftMsg,
  TeamNamesMsg,
  TimeoutMoveMsg,
  VoteUpdateMsg,
  AfkKickedMsg,
} from "../../table/connection/messages.ts";
import type { FinishKind, OkeyState, Phase } from "./rules/hand.ts";
import { T, type OkeyColor, type OkeyTile } from "./rules/tiles.ts";

// ---- tiles on the wire ----------------------------------------------------------------

export type WireTile =
  { color: OkeyColor; value: number; copy: number } | { fake: true; copy: number };

/** The copy always travels: a move names its tile by all four fields. */
export function toWire(t: OkeyTile): WireTile {
  if (t.fake) return { fake: true, copy: t.copy };
  return { color: t.color as OkeyColor, value: t.value as number, copy: t.copy };
}

export const wireList = (tiles: readonly OkeyTile[]): WireTile[] => tiles.map(toWire);

/**
 * Reads a tile off the wire: `fake: true` is a false okey, any other object a numbered tile;
 * `copy` is 0 when absent. Anything that is not an object is no tile (null). An object that
 * names no tile of the deck reads as a tile that no hand holds.
 */
export function fromWire(w: unknown): OkeyTile | null {
  if (!w || typeof w !== "object" || Array.isArray(w)) return null;
  const o = w as Record<string, unknown>;
  const copy = o.copy === undefined || o.copy === null ? 0 : (o.copy as number);
  if (o.fake === true) return T(null, null, true, copy);
  return T(o.color as string, o.value as number, false, copy);
}

/** The page's key of a tile: `F<copy>` for a false okey, `<color>|<value>|<copy>`, "" for none. */
export function tileKey(t: OkeyTile | WireTile | null | undefined): string {
  if (!t) return "";
  if ((t as { fake?: unknown }).fake === true) return `F${t.copy}`;
  const n = t as { color: unknown; value: unknown; copy: unknown };
  return `${n.color}|${n.value}|${n.copy}`;
}

// ---- the public snapshot ------------------------------------------------------------------

export interface OkeyPublicState {
  turn: Seat;
  phase: Phase;
  pile_count: number;
  hand_counts: number[];
  discard_tops: (WireTile | null)[];
  /** null on a table that hides it */
  indicator: WireTile | null;
  /** below 0 without a turn limit */
  time_left: number;
  /** 0 without a turn limit */
  turn_seconds: number;
  winner: Seat | null;
  finish_kind: FinishKind | null;
  open_bot_seats?: Seat[];
  disconnected?: Seat[];
}

export interface PublicStateOptions {
  showIndicator: boolean;
  timeLeft: number;
  turnSeconds: number;
}

export function publicState(s: OkeyState, o: PublicStateOptions): OkeyPublicState {
  return {
    turn: s.current,
    phase: s.phase,
    pile_count: s.setup.draw_pile.length,
    hand_counts: s.setup.hands.map((h) => h.length),
    discard_tops: s.discards.map((d) => (d.length ? toWire(d[d.length - 1]) : null)),
    indicator: o.showIndicator ? toWire(s.okey.indicator) : null,
    time_left: o.timeLeft,
    turn_seconds: o.turnSeconds,
    winner: s.winner,
    finish_kind: s.finish_kind,
  };
}

// ---- client to table ----------------------------------------------------------------------

export type ArrangeMode = "duzen" | "cift";

export type OkeyAction =
  | { type: "action"; action: "draw_pile" }
  | { type: "action"; action: "draw_discard" }
  | { type: "action"; action: "discard"; tile: WireTile }
  | { type: "action"; action: "finish"; tile: WireTile }
  | { type: "action"; action: "arrange"; mode?: ArrangeMode }
  | { type: "action"; action: "commit_pairs" }
  | { type: "action"; action: "show_indicator" }
  | { type: "action"; action: "set_team_name"; name: string };

export type OkeyActionName = OkeyAction["action"];

// ---- table to client ----------------------------------------------------------------------

export type Names = (string | null)[];
export type TeamNames = [string, string] | string[];
export type OkeyMode = "tekli" | "esli";

export interface OkeyWelcomeMsg {
  type: "welcome";
  seat: Seat;
  players: Names;
  avatars: (string | null)[];
  /** empty or null for bots */
  uids: (string | null)[];
  /** turn length; 0 = none */
  speed_seconds: number;
  kick_reasons: string[];
  ben_host?: boolean;
  table_gifts?: unknown[];
}

export interface OkeyYanciWelcomeMsg {
  type: "yanci_welcome";
  players: Names;
  avatars: (string | null)[];
  uids: (string | null)[];
  ben_host: boolean;
  table_gifts?: unknown[];
}

export interface OkeyWelcomeLobiMsg {
  type: "welcome_lobi";
  seat?: Seat | null;
  ben_host: boolean;
  esli: boolean;
  table_gifts?: unknown[];
}

export interface GameStartedMsg {
  type: "game_started";
  dealer: Seat;
  /** hand number from 1 */
  round: number;
  scores: number[];
  mode: OkeyMode;
  team_names: TeamNames;
  state: OkeyPublicState;
}

export interface HandMsg {
  type: "hand";
  seat: Seat;
  tiles: WireTile[];
  committed_pairs: boolean;
  /** each seat's discard pile as it lies, oldest first; only with `committed_pairs` */
  discard_history?: WireTile[][];
}

export interface StateMsg {
  type: "state";
  state: OkeyPublicState;
  scores?: number[];
  round?: number;
  mode?: OkeyMode;
  team_names?: TeamNames;
}

export interface ArrangedMsg {
  type: "arranged";
  mode: string;
  groups: WireTile[][];
  cands: WireTile[][];
  leftover: WireTile[];
}

export interface CommittedPairsMsg {
  type: "committed_pairs";
  seat: Seat;
}

export interface IndicatorShownMsg {
  type: "indicator_shown";
  seat: Seat;
  scores: number[];
  /** points taken off the shower: 1 or 0 */
  dusen: number;
}

export interface GroupedHand {
  groups: WireTile[][];
  leftover: WireTile[];
}

export interface GameOverMsg {
  type: "game_over";
  winner: Seat;
  kind: FinishKind;
  okey_finish: boolean;
  penalty: number;
  mode: OkeyMode;
  scores: number[];
  team_names: TeamNames;
  next_round_seconds: number;
  hands: WireTile[][];
  hands_grouped: GroupedHand[];
  match_over: boolean;
  match_winner_seat: Seat | null;
}

export interface RoundDrawnMsg {
  type: "round_drawn";
  next_round_seconds: number;
}

/** What the offline table emits; the page cannot tell it from the live table. */
export type OfflineOkeyMessage =
  | OkeyWelcomeMsg
  | GameStartedMsg
  | HandMsg
  | StateMsg
  | ArrangedMsg
  | CommittedPairsMsg
  | IndicatorShownMsg
  | GameOverMsg
  | RoundDrawnMsg
  | ErrorMsg;

/** The live table's: the offline table's messages, the okey dialect of the table-life ones and
 * the rest of the game's own. */
export type OkeyTableMessage =
  | OfflineOkeyMessage
  | OkeyYanciWelcomeMsg
  | OkeyWelcomeLobiMsg
  | LobiMsg
  | OturdunMsg
  | ElIptalMsg
  | JoinDeniedMsg
  | PlayerJoinedMsg
  | PlayerLeftMsg
  | PlayerDisconnectedMsg
  | PlayerRejoinedMsg
  | PlayerGoneMsg
  | SocialGiftMsg
  | SocialAckMsg
  | SocialFriendRequestMsg
  | SocialChatMsg
  | TimeoutMoveMsg
  | TeamNamesMsg
  | VoteUpdateMsg
  | KickedMsg
  | LeaveRequestMsg
  | LeaveVoteUpdateMsg
  | LeaveDeniedMsg
  | PlayerLeftConsentedMsg
  | LeftNowMsg
  | AfkKickedMsg;
