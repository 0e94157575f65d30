// What a game hands the stand-in's action-table host: how its match starts, takes inputs and
// commands, runs and is seen by each viewer. The host owns everything the family shares
// (seats, host, lobby and rounds, spectators, leave and consent, gifts, teams). A canvas game
// is its module plus its table facts, made into one by `moduleGame`.

import {
  createDriver,
  type Controls,
  type Driver,
  type GameModule,
  type Seat,
} from "../../src/canvas-host/module.ts";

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
  /**
   * The options a host's `start` message carries, applied over the table's before the match
   * starts (a `teamMode` among them sets the table's team play); a text refuses the start.
   */
  startOptions?(
    options: Record<string, unknown>,
    m: Record<string, unknown>,
  ): Record<string, unknown> | string;
  /** A new match from the seated people (bots fill seats where the game wants them). */
  start(seed: number, people: SeatedPerson[], options: Record<string, unknown>): M;
  /** A player's controls. */
  input(match: M, uid: string, m: Record<string, unknown>): void;
  /** A game command; a text refuses it. */
  action?(match: M, uid: string, m: Record<string, unknown>): string | void;
  /** Message types besides `action` that are game commands, bound to the round as it is. */
  commands?: readonly string[];
  /**
   * The input's `seq` counts the player's presses, not the messages: a repeat of the last one
   * still carries the held controls (only an older one is dropped).
   */
  pressSeq?: boolean;
  /** The error answering an input of another round or one sent while no match runs (none: dropped). */
  staleInput?: string;
  /** Advances the match by one step of `dt` seconds. */
  tick(match: M, dt: number): void;
  /** Seconds of one step; `tickMs` / 1000 when not given. */
  step?: number;
  /** How often the host's timer runs the steps owed since the last, in ms. */
  tickMs: number;
  /** Steps between two snapshots (3 when not given). */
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
  /**
   * A lobby message of the game's own that sets a seat's own fields (a player's loadout),
   * shown on the seat's snapshot entry and given to `start` with the person; a text refuses it.
   */
  seatMessage?: {
    type: string;
    apply(fields: Record<string, unknown>, m: Record<string, unknown>): string | void;
  };
  /** The snapshot's field of the match; `match` when not given. */
  matchField?: string;
}

/** What a canvas game's table adds to its module: the lobby's facts and the host's cadence. */
export type TableFacts<M> = Pick<
  ActionGame,
  | "stateType"
  | "seats"
  | "teams"
  | "defaults"
  | "settings"
  | "snapshotEvery"
  | "extra"
  | "seatMessage"
  | "matchField"
> & {
  /** The socket path's kind; the module's id when not given. */
  kind?: string;
  /** The host's timer, in ms; one module step when not given. */
  tickMs?: number;
  teamState?(match: M): Record<string, unknown> | null;
  /** Runs before each new match (the data a module needs loaded once). */
  prepare?(): void;
};

/** A running match of a module: its driver (the bots at the module's pace) and each seat's last controls. */
export interface ModuleMatch<M> {
  driver: Driver<M>;
  controls: Record<string, Controls>;
}

/** The message fields that belong to the envelope, not to a seat's controls. */
const ENVELOPE = new Set(["type", "round_id"]);

/** The stand-in's table of a canvas game: its module driven as the page drives it, plus its facts. */
export function moduleGame<M, V>(
  mod: GameModule<M, V>,
  facts: TableFacts<M>,
): ActionGame<ModuleMatch<M>> {
  const game: ActionGame<ModuleMatch<M>> = {
    kind: facts.kind ?? mod.id,
    stateType: facts.stateType,
    seats: facts.seats,
    teams: facts.teams,
    step: mod.step,
    tickMs: facts.tickMs ?? mod.step * 1000,
    snapshotEvery: facts.snapshotEvery,
    defaults: facts.defaults,
    settings: facts.settings,
    extra: facts.extra,
    seatMessage: facts.seatMessage,
    matchField: facts.matchField,
    start(seed, people, options) {
      facts.prepare?.();
      const seated: Seat[] = mod.seat(people, options);
      return { driver: createDriver(mod, mod.create(seed, seated, options)), controls: {} };
    },
    input(r, uid, m) {
      r.controls[uid] = Object.fromEntries(Object.entries(m).filter(([k]) => !ENVELOPE.has(k)));
    },
    tick(r) {
      r.driver.step(r.controls);
    },
    view: (r, uid) => mod.view(r.driver.match, uid),
    finished: (r) => mod.finished(r.driver.match),
    toBot(r, uid) {
      mod.toBot?.(r.driver.match, uid);
      delete r.controls[uid];
    },
  };
  if (mod.command) {
    const command = mod.command.bind(mod);
    game.action = (r, uid, m) => command(r.driver.match, uid, m);
  }
  if (facts.teamState) {
    const teamState = facts.teamState;
    game.teamState = (r) => teamState(r.driver.match);
  }
  return game;
}
