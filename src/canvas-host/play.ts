// Practice and online play of a canvas game, run by the host's clock. In practice the host
// steps the game's module with its bots and the page's own controls, keeping the views before
// and after the last step to draw between them. Online it sends the own controls at the
// game's cadence, hands every table message to one handler map, and keeps the last two
// snapshots to draw between by time. The table's kind and envelope family come from the
// game's row; the page chooses the mode, and may change it.

import type { ActionFamily, ActionTableState } from "../table/aksiyon/zarf.ts";
import { createDriver, type Controls, type Driver, type GameModule } from "./module.ts";
import { createOnlineClient, type OnlineClient, type OnlineClientOptions } from "./online.ts";
import { createSnapshotPair, type Blend } from "./snapshots.ts";

export type PlayMode = "practice" | "online";

/** What play needs of the game's row: its id (the table's kind) and its envelope family. */
export interface PlayRow {
  id: string;
  tuval?: { aile: ActionFamily };
}

/**
 * Everything an online table tells the page, one handler a kind of message. Texts come as
 * the server gave them (clipped, possibly empty): the page shows them as text.
 */
export interface TableHandlers<V> {
  /** The first snapshot the table sends on each connection, before its own handler. */
  welcome?(st: ActionTableState): void;
  /** A snapshot of the table between matches. */
  lobby(st: ActionTableState): void;
  /** A snapshot of a match whose view was read; `fresh` when it opens a new round. */
  snapshot(st: ActionTableState, view: V, fresh: boolean): void;
  /** The table refused the seat; the connection has ended. */
  join_denied(text: string): void;
  /** The table refused a request. */
  error(text: string): void;
  /** The table ended; the connection has ended. */
  table_closed(text: string): void;
  /** The connection went away (it may come back: the next snapshot tells). */
  lost(): void;
  /** Any other message the social layer did not take. */
  other?(m: Record<string, unknown>): void;
}

export interface OnlineSetup<V> extends Omit<
  OnlineClientOptions,
  "kind" | "family" | "onState" | "onMessage" | "onStatus"
> {
  /** The view to draw from a match snapshot; null keeps the snapshot out. */
  read(st: ActionTableState): V | null;
  on: TableHandlers<V>;
  /** Seconds between sends of the own controls; every step when not given. */
  every?: number;
  /** Whether the own controls go out while this view shows; always when not given. */
  sends?(view: V): boolean;
}

export interface PlayOptions<M, V> {
  row: PlayRow;
  module: GameModule<M, V>;
  uid: string;
  /** The own player's controls now. */
  controls(): Controls;
  /** The controls of a player standing still, sent when the input lets go. */
  still?: Controls;
  /** Draws between two views; without it the newest is drawn. */
  blend?: Blend<V>;
  /** Milliseconds on the page's clock. */
  now(): number;
  /** The most the drawing runs past the newest snapshot, in seconds. */
  ahead?: number;
}

export interface Play<M, V> {
  readonly mode: PlayMode | null;
  /** The practice match. */
  readonly match: M | null;
  /** The newest view: after the last practice step, or of the last snapshot kept. */
  readonly view: V | null;
  readonly net: OnlineClient | null;
  /** The last snapshot kept (lobby or match). */
  readonly snapshot: ActionTableState | null;
  /** Practice from this match (a new one or a resumed one); an online table is left. */
  practice(match: M): void;
  /** Online at a table; practice ends. Gives the client, already connecting. */
  online(setup: OnlineSetup<V>): OnlineClient;
  /** Neither: the table is left without a word of loss, the match put away. */
  stop(): void;
  /** The practice view made again after the page changed the match (a command). */
  refresh(): V | null;
  /** What to draw now, `fraction` of a step past the last practice step. */
  drawn(fraction: number): V | null;
  // the host's side
  /** Whether there is something to advance: a practice match not finished, a match online. */
  running(): boolean;
  /** One step: the practice match advanced, or online the own controls sent when due. */
  tick(): boolean | void;
  /** Nothing is owed after a pause: drawing between steps starts from the newest view. */
  settle(): void;
  /** The input let go: online the table hears a player standing still. */
  neutral(): void;
}

const clip = (v: unknown): string => (typeof v === "string" ? v.slice(0, 200) : "");
const TEXTS = ["join_denied", "error", "table_closed"] as const;
type TextKind = (typeof TEXTS)[number];
const isText = (t: unknown): t is TextKind => (TEXTS as readonly unknown[]).includes(t);

export function createPlay<M, V>(o: PlayOptions<M, V>): Play<M, V> {
  const mod = o.module;
  let mode: PlayMode | null = null;
  // practice
  let driver: Driver<M> | null = null;
  let before: V | null = null;
  let after: V | null = null;
  // online
  let net: OnlineClient | null = null;
  let setup: OnlineSetup<V> | null = null;
  let pair = createSnapshotPair<V>(o.ahead);
  let snapshot: ActionTableState | null = null;
  let shownRound: string | null = null;
  let welcomed = false;
  let wasOpen = false;
  let leaving = false;
  let sentAt = -Infinity;

  const leaveTable = () => {
    if (!net) return;
    leaving = true;
    try {
      net.close();
    } finally {
      leaving = false;
    }
    net = null;
    setup = null;
    snapshot = null;
    shownRound = null;
    pair.clear();
  };

  const own = (m: M) => mod.view(m, o.uid);

  const sendNow = (controls: Controls) => {
    sentAt = o.now();
    if (net?.status === "open") net.sendInput({ ...controls });
  };

  const sending = () => {
    const v = pair.latest;
    return !!net && !!setup && !!v && (setup.sends?.(v) ?? true);
  };

  function onState(on: TableHandlers<V>, st: ActionTableState): void {
    const s = setup!;
    const lobby = st.phase === "lobby";
    const view = lobby ? null : s.read(st);
    // a match that cannot be read is kept out: the last drawn state stays
    if (!lobby && view === null) return;
    const fresh = st.round_id !== shownRound;
    shownRound = st.round_id;
    snapshot = st;
    if (!welcomed) {
      welcomed = true;
      on.welcome?.(st);
    }
    if (lobby) {
      pair.clear();
      on.lobby(st);
      return;
    }
    pair.push(view!, o.now(), fresh);
    on.snapshot(st, view!, fresh);
  }

  function onMessage(on: TableHandlers<V>, m: Record<string, unknown>): void {
    if (isText(m.type)) on[m.type](clip(m.message));
    else on.other?.(m);
  }

  return {
    get mode() {
      return mode;
    },
    get match() {
      return driver?.match ?? null;
    },
    get view() {
      return mode === "online" ? pair.latest : after;
    },
    get net() {
      return net;
    },
    get snapshot() {
      return snapshot;
    },
    practice(match) {
      leaveTable();
      mode = "practice";
      driver = createDriver(mod, match);
      before = after = own(match);
    },
    online(s) {
      leaveTable();
      driver = null;
      before = after = null;
      mode = "online";
      setup = s;
      pair = createSnapshotPair<V>(o.ahead);
      welcomed = wasOpen = false;
      sentAt = -Infinity;
      const family = o.row.tuval?.aile;
      if (!family) throw new Error(`${o.row.id} plays at no action table`);
      const { read: _read, on, every: _every, sends: _sends, ...options } = s;
      const client = createOnlineClient({
        ...options,
        kind: o.row.id,
        family,
        onState: (st) => onState(on, st),
        onMessage: (m) => onMessage(on, m),
        onStatus: (st) => {
          if (st === "open") {
            wasOpen = true;
            welcomed = false;
            return;
          }
          if (leaving || net !== client) return;
          if (st === "closed" || (st === "connecting" && wasOpen)) on.lost();
        },
      });
      net = client;
      client.connect();
      return client;
    },
    stop() {
      leaveTable();
      driver = null;
      before = after = null;
      mode = null;
    },
    refresh() {
      if (driver) after = own(driver.match);
      return after;
    },
    drawn(fraction) {
      if (mode === "online") return pair.at(o.now(), o.blend);
      if (!o.blend || before === null || after === null || before === after) return after;
      return o.blend(before, after, Math.min(1, Math.max(0, fraction)));
    },
    running() {
      if (mode === "practice") return !!driver && !mod.finished(driver.match);
      return mode === "online" && sending();
    },
    tick() {
      if (mode === "practice" && driver) {
        const m = driver.step({ [o.uid]: o.controls() });
        before = after;
        after = own(m);
        return !mod.finished(m);
      }
      const every = (setup?.every ?? mod.step) * 1000;
      // a hair under the cadence, so steps of exactly that length each send
      if (sending() && o.now() - sentAt > every - 1e-6) sendNow(o.controls());
    },
    settle() {
      before = after;
    },
    neutral() {
      if (sending()) sendNow(o.still ?? {});
    },
  };
}
