// When the table's people parts come: the person card (its own module, asked for at the first
// tap or an idle moment) and the seat lobby, the watchers' list, the social actions and the
// leave dialogs (one module, asked for once the page has settled), and which messages need them.

import { later } from "../shell/later.ts";

/**
 * The person card is drawn only when a seat is tapped: its module comes at the first opening,
 * or at an idle moment a while after the table has first spoken (past the first deal), so that
 * it is there by the first tap.
 */
export const CARD_PREFETCH_DELAY_MS = 5000;
export const CARD_PREFETCH_MS = 2000;
export const personCardModule = later("person card", () => import("./person-card.ts"));

/**
 * The seat lobby, the watchers' list, the social actions and the leave dialogs are asked for once
 * the page has settled; a table message they must see before they are there asks for them at once
 * and waits for them, and those after it with it, in order.
 */
export const tablePeopleModule = later("table people", () => import("./table-people.ts"));
export const LOBBY_TYPES: ReadonlySet<string> = new Set([
  "welcome_lobi",
  "lobi",
  "oturdun",
  "el_iptal",
]);
export const LEAVE_TYPES: ReadonlySet<string> = new Set([
  "leave_request",
  "leave_vote_update",
  "you_left_consented",
  "player_left_consented",
  "leave_denied",
  "left_now",
  "afk_move",
  "afk_kicked",
  "join_denied",
  "leave_granted",
]);
export const SOCIAL_TYPES: ReadonlySet<string> = new Set([
  "vote_update",
  "kicked",
  "player_disconnected",
  "player_rejoined",
  "player_gone",
  "social_friend_request",
  "social_gift",
  "social_chat",
  "social_ack",
]);
