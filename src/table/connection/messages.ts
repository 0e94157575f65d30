// The table message envelope: one JSON object per text frame, named by `type`, every other
// field flat beside it. These are the table-life messages every classic table speaks, with
// the okey server's dialect where it differs; each game adds its own moves and states.

import type { AvatarId } from "../../shell/types.ts";

/** Seat index from 0 in the server's order; a spectator holds -1. */
export type Seat = number;

/**
 * The least that parseTableMessage vouches for: an object whose type is a string. It checks
 * nothing else, so a field's presence and kind are still open when a frame arrives.
 */
export interface TableMessage {
  type: string;
  /**
   * Typing the rest as unknown forces a caller to check or cast a field before using it, unless
   * isMessage has narrowed the message first.
   */
  [field: string]: unknown;
}

/** A player's move. */
export interface TableAction extends TableMessage {
  /**
   * Fixing the literal lets ClientMessage tell moves from the other requests, while the inherited
   * index signature lets a game put its own fields beside action.
   */
  type: "action";
  action: string;
}

export interface Spectator {
  uid: string | null;
  ad: string;
  avatar: AvatarId | null;
}

export type Zorluk = "kolay" | "orta" | "zor";

export interface LobbySeat {
  /**
   * The type does not tie this value to the nullable fields below, so testing for "insan" does not
   * rule out a null uid or ad for the compiler.
   */
  tip: "bos" | "bot" | "insan";
  ad: string | null;
  avatar: AvatarId | null;
  uid: string | null;
  zorluk: Zorluk | null;
}

/** The gift record of the social messages. */
export interface SocialGift {
  ad: string;
  emoji: string;
  pop: number;
  jeton: number;
}

/**
 * Shared by the messages that carry the table's players. Only the names are required: avatars and
 * uids may be missing altogether, or be present with null entries, and a reader has to handle
 * both.
 */
interface SeatArrays {
  players: string[];
  avatars?: (AvatarId | null)[];
  uids?: (string | null)[];
}

// ---- server to client ---------------------------------------------------------------

export interface WelcomeMsg extends SeatArrays {
  type: "welcome";
  seat: Seat;
  num_players: number;
  afk_seconds?: number;
  yancilar?: Spectator[];
  table_gifts?: unknown[];
  esli?: boolean;
  team_names?: string[];
  /** okey dialect */
  ben_host?: boolean;
  speed_seconds?: number;
  kick_reasons?: string[];
  /**
   * Lets a game read its own additions to the welcome as unknown while the fields declared above
   * keep their precise types.
   */
  [field: string]: unknown;
}
export interface WelcomeLobiMsg {
  type: "welcome_lobi";
  ben_host: boolean;
  esli: boolean;
  /**
   * May be absent or null, and 0 is a valid seat, so compare with null instead of testing
   * truthiness, which would treat the first seat as no seat.
   */
  seat?: Seat | null;
  num_players: number;
  table_gifts?: unknown[];
}
export interface LobiMsg {
  type: "lobi";
  koltuklar: LobbySeat[];
  esli: boolean;
  dolu: boolean;
  basladi: boolean;
  num_players: number;
}
export interface OturdunMsg {
  type: "oturdun";
  seat: Seat;
}
/**
 * Partial makes even players optional here, unlike in the seated welcome, and no seat field is
 * declared.
 */
export interface YanciWelcomeMsg extends Partial<SeatArrays> {
  type: "yanci_welcome";
  yancilar?: Spectator[];
  num_players: number;
  ben_host?: boolean;
  table_gifts?: unknown[];
}
export interface YanciListMsg {
  type: "yanci_list";
  yancilar: Spectator[];
}
export interface JoinDeniedMsg {
  type: "join_denied";
  message: string;
}
export interface KahveYokMsg {
  type: "kahve_yok";
  message: string;
}
export interface KahveGirisMsg {
  type: "kahve_giris";
  [field: string]: unknown;
}
export interface PlayerJoinedMsg extends SeatArrays {
  type: "player_joined";
  name: string;
}
export interface PlayerLeftMsg {
  type: "player_left";
  players?: string[];
}
export interface PlayerDisconnectedMsg {
  type: "player_disconnected";
  name: string;
  grace: number;
}
export interface PlayerRejoinedMsg extends SeatArrays {
  type: "player_rejoined";
  name: string;
  count: number;
  limit: number;
}
export interface PlayerGoneMsg {
  type: "player_gone";
  name: string;
}
/**
 * Everything but the type is optional because the dialects name their fields differently. A tally
 * may come as onay and gerek or as votes and needed, so code that reads one pair must cope with
 * its absence.
 */
export interface VoteUpdateMsg {
  type: "vote_update";
  target?: Seat;
  onay?: number;
  gerek?: number;
  reason?: string;
  /** okey dialect */
  target_name?: string;
  votes?: number;
  needed?: number;
}
export interface KickedMsg {
  type: "kicked";
  seat: Seat;
  name: string;
  reason: string;
  /**
   * The two ban lengths differ in unit: 120 here matches 2 in ban_minutes, so one cannot stand in
   * for the other without conversion.
   */
  ban_seconds?: number;
  /** okey dialect */
  ban_minutes?: number;
}
export interface LeaveRequestMsg {
  type: "leave_request";
  seat: Seat;
  name: string;
}
/**
 * Only onay is certain to be declared present; the number to show beside it may be in gerek, in
 * toplam or in neither.
 */
export interface LeaveVoteUpdateMsg {
  type: "leave_vote_update";
  target?: Seat;
  onay: number;
  gerek?: number;
  /** okey dialect */
  toplam?: number;
}
export interface LeaveDeniedMsg {
  type: "leave_denied";
}
export interface YouLeftConsentedMsg {
  type: "you_left_consented";
}
export interface PlayerLeftConsentedMsg {
  type: "player_left_consented";
  seat: Seat;
  name: string;
}
export interface LeftNowMsg {
  type: "left_now";
  ban_seconds: number;
}
export interface LeaveGrantedMsg {
  type: "leave_granted";
}
/**
 * Unlike left_now, this type is not in TERMINAL_TYPES, so the two must not be treated as
 * interchangeable.
 */
export interface LeftMsg {
  type: "left";
}
export interface AfkMoveMsg {
  type: "afk_move";
  seat: Seat;
  name: string;
  strikes: number;
  limit: number;
}
/** okey dialect of `afk_move` */
export interface TimeoutMoveMsg {
  /**
   * Carries no name and may lack the limit, so code shared with afk_move has to find the player by
   * seat and allow for a missing limit.
   */
  type: "timeout_move";
  seat: Seat;
  strikes: number;
  limit?: number;
}
export interface AfkKickedMsg {
  type: "afk_kicked";
}
export interface ElIptalMsg {
  type: "el_iptal";
  message: string;
}
export interface TeamNamesMsg {
  type: "team_names";
  team_names: string[];
}
export interface TableClosedMsg {
  type: "table_closed";
  message?: string;
}
export interface ErrorMsg {
  type: "error";
  message: string;
}
export interface PresencePingMsg {
  type: "presence_ping";
  /**
   * Left unknown, as in presence_pong, so the value can be handed back without being interpreted.
   */
  nonce: unknown;
}

// social messages on the same socket
export interface SocialGiftMsg {
  type: "social_gift";
  from_name: string;
  hediye: SocialGift;
}
export interface SocialAckMsg {
  type: "social_ack";
  /**
   * The kind does not narrow hediye or jeton, which stay optional even for "gift".
   */
  kind: "gift" | "friend_request" | "chat" | "report";
  target_name: string;
  hediye?: SocialGift;
  jeton?: number;
}
export interface SocialFriendRequestMsg {
  type: "social_friend_request";
  from_name: string;
}
export interface SocialChatMsg {
  type: "social_chat";
  from_seat: Seat;
  from_name: string;
  text: string;
}
export interface TableGiftsMsg {
  type: "table_gifts";
  gifts: unknown[];
}

/**
 * The union sets which type names isMessage accepts. A new server message must be added here
 * before it can be narrowed; "board_state", for one, is in MEMBERSHIP_TYPES but not here, so
 * passing it to isMessage does not compile.
 */
export type TableLifeMessage =
  | WelcomeMsg
  | WelcomeLobiMsg
  | LobiMsg
  | OturdunMsg
  | YanciWelcomeMsg
  | YanciListMsg
  | JoinDeniedMsg
  | KahveYokMsg
  | KahveGirisMsg
  | PlayerJoinedMsg
  | PlayerLeftMsg
  | PlayerDisconnectedMsg
  | PlayerRejoinedMsg
  | PlayerGoneMsg
  | VoteUpdateMsg
  | KickedMsg
  | LeaveRequestMsg
  | LeaveVoteUpdateMsg
  | LeaveDeniedMsg
  | YouLeftConsentedMsg
  | PlayerLeftConsentedMsg
  | LeftNowMsg
  | LeaveGrantedMsg
  | LeftMsg
  | AfkMoveMsg
  | TimeoutMoveMsg
  | AfkKickedMsg
  | ElIptalMsg
  | TeamNamesMsg
  | TableClosedMsg
  | ErrorMsg
  | PresencePingMsg
  | SocialGiftMsg
  | SocialAckMsg
  | SocialFriendRequestMsg
  | SocialChatMsg
  | TableGiftsMsg;

// ---- client to server ---------------------------------------------------------------

export type ClientMessage =
  | TableAction
  | { type: "otur"; seat: Seat }
  | { type: "bot_ekle"; seat: Seat; zorluk: Zorluk }
  | { type: "bot_at"; seat: Seat }
  | { type: "basla" }
  | { type: "vote_kick"; target: Seat; reason: string }
  | { type: "request_leave" }
  | { type: "leave_vote"; target?: Seat; ok: boolean }
  | { type: "leave_now" }
  | { type: "gift"; target: Seat; tur: string }
  | { type: "friend_request"; target: Seat }
  | { type: "report"; target: Seat }
  | { type: "chat"; target: Seat; text: string }
  | { type: "presence_pong"; nonce: unknown };

// ---- socket roles -------------------------------------------------------------------

/** Messages after which the socket is over: it is never reopened. */
export const TERMINAL_TYPES: ReadonlySet<string> = new Set([
  "join_denied",
  "kahve_yok",
  "kicked",
  "left_now",
  "table_closed",
  "afk_kicked",
  "leave_granted",
  "you_left_consented",
]);

/** Messages that confirm the player's membership of the table or room. */
export const MEMBERSHIP_TYPES: ReadonlySet<string> = new Set([
  "welcome",
  "welcome_lobi",
  "yanci_welcome",
  "kahve_giris",
  "board_state",
]);

/** Parses one frame; anything that is not a JSON object with a text `type` gives null. */
export function parseTableMessage(data: unknown): TableMessage | null {
  // Binary frames stop here, before JSON.parse could turn them into a string and try to read that.
  if (typeof data !== "string") return null;
  let value: unknown;
  try {
    // Malformed text such as "{type:" throws here, and the catch turns that into null, so callers
    // need no error handling of their own.
    value = JSON.parse(data);
  } catch {
    return null;
  }
  // Valid JSON can still be no envelope: null fails the first test, 7 the second, and an array
  // needs its own test because typeof calls it an object too.
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  // The cast is backed only by this check of type. {"type":5} gives null, while {"type":"kicked"}
  // passes with no seat or reason.
  return typeof (value as { type?: unknown }).type === "string" ? (value as TableMessage) : null;
}

/** Narrows a parsed message to a known table-life type. */
export function isMessage<T extends TableLifeMessage["type"]>(
  msg: TableMessage | null,
  type: T,
): msg is Extract<TableLifeMessage, { type: T }> & TableMessage {
  // Compares the name and nothing more, so the declared fields of the narrowed type are taken on
  // trust from the server. A null message gives false, which lets a parse result be passed in
  // directly.
  return msg !== null && msg.type === type;
}
