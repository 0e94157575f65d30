// What a game hands the stand-in's table host: its offline table, made from the page's query,
// and the few messages in which its table speaks differently from the others. The host seats
// people, bots and watchers at that table in every kind of room.

import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { CoffeeTableRecord } from "../coffee-rooms.ts";

/** The parts of a running table's public state the host adds to or reads. */
export interface PublicTableState {
  time_left?: number;
  open_bot_seats?: number[];
  disconnected?: number[];
}

/**
 * A game's offline table as the host drives it: the table plays the server's part for the
 * seat of one page; the host sends each message to the sockets it is for instead.
 */
export interface OfflineTable {
  readyState: number;
  onmessage: ((ev: { data: unknown }) => unknown) | null;
  _kapali: boolean;
  zorluk: Zorluk;
  /** Seconds a person has for a turn; 0 when turns are untimed. */
  turnSeconds: number;
  adlar: string[];
  avatarlar: string[];
  uidler: string[];
  /** The running hand, or null before the first deal. */
  state: unknown;

  _ac(): void;
  /** The single emit path of the table. */
  _yolla(m: object): void;
  _receive(text: string, seat: number): void;
  /**
   * Takes the settings from the query of the page that set the table up, where they differ
   * from table to table; the coffee host's, who may come after the first person.
   */
  _settings?(q: URLSearchParams): void;
  _act(a: Record<string, unknown>, seat: number): void;
  _hand(seat: number): object;
  _state(): object;
  _publicState(): PublicTableState;
  _dealtHands(): void;
  _isBot(seat: number): boolean;
  _botLevel(seat: number): Zorluk;
  _startGame(dealer: unknown): void;
  _scheduleBot(): void;
  _clearBot(): void;
  send(text: string): void;
  close(): void;

  /** The seat whose move the running hand waits for, or -1. */
  _seatToMove(): number;
  /** Plays the move of `seat` whose time ran out; false when none was played. */
  _moveFor(seat: number): boolean;
}

export interface SeatLists {
  turnSeconds: number;
  adlar: readonly string[];
  avatarlar: readonly string[];
  uidler: readonly string[];
}

/** A game's table on the stand-in: one of these per game, in the host's list. */
export interface TableGame {
  /** The game id, as coffee-house and quick tables name their game. */
  id: string;
  /** The socket paths its pages open, each ending with "/" before the room id. */
  socketPaths: readonly string[];
  /** Seats at its table. */
  seats: number;
  /** The seats of one table, where they vary from table to table; `seats` when not given. */
  seatsOf?(t: OfflineTable): number;
  /** The query a coffee-house table is set up from, its record's settings added. */
  coffeeQuery?(q: URLSearchParams, coffee: CoffeeTableRecord): URLSearchParams;
  /** Its offline table, set up from the query of the page's socket. */
  Table: new (q: URLSearchParams) => OfflineTable;
  /** The page's own room against bots: the page names its bots. */
  ownRoom(q: URLSearchParams): boolean;
  /** The page's socket to a coffee-house table; other clients on the path are refused. */
  tableQuery(q: URLSearchParams): boolean;
  /** Whether a message of a person counts as a move of their own (ends missed turns). */
  ownMove(a: Record<string, unknown>): boolean;
  /** Messages besides "error" that go only to the person whose message caused them. */
  toActor: ReadonlySet<string>;
  /** A finished game for the scoreboard: the message that ends it, with the winner's seat. */
  result(m: Record<string, unknown>): { winner: unknown } | null;
  welcome(t: SeatLists, seat: number): Record<string, unknown>;
  /**
   * A page without the seat lobby's controls: at its coffee-house table people sit on the first
   * free seat as they come. With `starts`, the host's message that starts it starts the table
   * with bots on the seats still free; without it, people are welcomed to their seats as they
   * sit, and the table starts once every seat holds a person who is here.
   */
  plainLobby?: { starts?(m: Record<string, unknown>): boolean };
  /** A move played for a person whose time ran out. */
  timeoutMove(seat: number, strikes: number, limit: number): Record<string, unknown>;
  leave: {
    /** A consented leave; the leaver hears it too, with their own seat. */
    consented(seat: number, name: string): Record<string, unknown>;
    /** When given, what the leaver hears of their consented leave instead of `consented`. */
    you?(seat: number, name: string): Record<string, unknown>;
    /** How the consent vote stands, for the leaver. */
    voteUpdate(yes: number, needed: number): Record<string, unknown>;
    leftNow(): Record<string, unknown>;
  };
}
