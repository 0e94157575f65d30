// What a game hands the stand-in's action-table host: how its match starts, takes inputs and
// commands, runs and is seen by each viewer. The host owns everything the family shares
// (seats, host, lobby and rounds, spectators, leave and consent, gifts, teams).

export interface SeatedPerson {
  uid: string;
  name: string;
  avatar: string;
  bot: boolean;
  team: 0 | 1 | null;
}

export interface ActionGame<M = unknown> {
  /** The kind in the socket path `/ws-<kind>/<table>`. */
  kind: string;
  /** The snapshot's type; `<kind>_state` when not given. */
  stateType?: string;
  seats: number;
  /** Whether the lobby has team choice (and the snapshot team fields). */
  teams: boolean;
  /** The match options a new table starts with. */
  defaults(): Record<string, unknown>;
  /** The host's settings message applied to the options; a text refuses it. */
  settings(
    options: Record<string, unknown>,
    m: Record<string, unknown>,
  ): Record<string, unknown> | string;
  /** A new match from the seated people (bots fill seats where the game wants them). */
  start(seed: number, people: SeatedPerson[], options: Record<string, unknown>): M;
  /** A player's controls. */
  input(match: M, uid: string, m: Record<string, unknown>): void;
  /** A game command; a text refuses it. */
  action?(match: M, uid: string, m: Record<string, unknown>): string | void;
  /** Advances the match by `dt` seconds. */
  tick(match: M, dt: number): void;
  /** How often the host advances the match and sends snapshots, in ms. */
  tickMs: number;
  snapshotEvery?: number;
  /** The match as one viewer sees it (null: a spectator). */
  view(match: M, uid: string | null): unknown;
  finished(match: M): boolean;
  /** A seat taken over by a bot in the running match. */
  toBot?(match: M, uid: string): void;
  /** Fields of the game on the snapshot itself. */
  extra?(options: Record<string, unknown>): Record<string, unknown>;
  /** A team-mode match state for the team result, where the game has one. */
  teamState?(match: M): Record<string, unknown> | null;
}
