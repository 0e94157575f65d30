// The action-table envelope: the snapshot every arcade, action, spy, retro and mini table
// sends (`<kind>_state`), its player entries, the common client messages and the client's
// duties around them (round changes, input numbering, round tags, what a spectator may send,
// the lobby rows and the host's start control). Game fields are kept as they come; the
// common fields are read defensively, so a snapshot with a missing or mistyped field is
// repaired or ignored instead of breaking the page. What differs between games (the
// snapshot's type, the copied link fields) comes from the game's row.

import type { ActionFamily } from "../../games/contract.ts";
import { gameRow } from "../../games/registry.ts";

export interface ActionPlayer {
  uid: string;
  name: string;
  avatar: string;
  bot: boolean;
  connected: boolean;
  team: 0 | 1 | null;
  inputSeq: number;
  [game: string]: unknown;
}

export interface Spectator {
  uid: string;
  name: string;
}

export interface ActionTableState {
  type: string;
  round_id: string;
  phase: string;
  host: string;
  players: (ActionPlayer | null)[];
  match: unknown;
  yancilar: Spectator[];
  teamMode?: boolean;
  friendlyFire?: boolean;
  options?: Record<string, unknown>;
  ranked?: boolean;
  [game: string]: unknown;
}

export type { ActionFamily };

/** Messages after which the socket does not reconnect. */
export const TERMINAL: ReadonlySet<string> = new Set([
  "join_denied",
  "table_closed",
  "left_now",
  "you_left_consented",
]);
/** What a spectator of an arcade or action table may send. */
export const SPECTATOR_SENDS: ReadonlySet<string> = new Set(["sync", "ping", "leave"]);
export const MSG_TABLE_CLOSED = "Masa kapandı.";

/** The canvas-game facts of a kind's row, where it has one. */
const factsOf = (kind: string) => gameRow(kind)?.tuval;

/** The snapshot's type for a kind: `<kind>_state`, unless its row names another. */
export const stateType = (kind: string): string => factsOf(kind)?.durumTipi ?? `${kind}_state`;

/** How often `ping` goes out, in ms; the spy page sends none. */
export function pingEvery(family: ActionFamily): number {
  if (family === "spy") return 0;
  return family === "retro" || family === "mini" ? 8000 : 20000;
}

/** The page-link fields a table's socket address copies, unless the game's row names fewer. */
export const LINK_FIELDS: readonly string[] = ["kahveci", "bilet", "hizli", "yanci"];

/** The link fields the socket address of a kind copies from the page URL. */
export const linkFields = (kind: string): readonly string[] =>
  factsOf(kind)?.adresAlanlari ?? LINK_FIELDS;

/**
 * The socket address of a kind's table: `/ws-<kind>/<masa>` with the identity and the copied
 * link fields, every value URL-encoded.
 */
export function socketPath(
  kind: string,
  masa: string,
  who: { uid: string; name: string; avatar: string },
  pageQuery: URLSearchParams,
  copied: readonly string[] = linkFields(kind),
): string {
  const q = new URLSearchParams({ uid: who.uid, name: who.name, avatar: who.avatar });
  for (const k of copied) {
    const v = pageQuery.get(k);
    if (v !== null) q.set(k, v);
  }
  return `/ws-${kind}/${encodeURIComponent(masa)}?${q.toString()}`;
}

const text = (v: unknown, max = 64): string =>
  typeof v === "string"
    ? v.slice(0, max)
    : typeof v === "number" && Number.isFinite(v)
      ? String(v)
      : "";
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export const validTeam = (v: unknown): v is 0 | 1 => v === 0 || v === 1;

/** One seat of a snapshot: a player entry, or null for a free seat (or an unreadable one). */
export function readPlayer(v: unknown): ActionPlayer | null {
  if (!isObj(v)) return null;
  const uid = text(v.uid, 128);
  const seq = v.inputSeq;
  return {
    ...v,
    uid,
    name: text(v.name, 40) || "Misafir",
    avatar: text(v.avatar, 80) || "cay",
    bot: v.bot === true,
    connected: v.connected !== false,
    team: validTeam(v.team) ? v.team : null,
    inputSeq: typeof seq === "number" && Number.isInteger(seq) && seq >= 0 ? seq : 0,
  };
}

/** Reads a message as the snapshot of `kind`; null for anything else. */
export function readSnapshot(
  m: unknown,
  kind: string,
  type: string = stateType(kind),
): ActionTableState | null {
  if (!isObj(m) || m.type !== type) return null;
  if (!Array.isArray(m.players)) return null;
  const phase = text(m.phase, 32);
  if (!phase) return null;
  const yancilar = Array.isArray(m.yancilar)
    ? m.yancilar
        .filter(isObj)
        .map((s) => ({ uid: text(s.uid, 128), name: text(s.name, 40) || "Misafir" }))
    : [];
  return {
    ...m,
    type: m.type as string,
    round_id: text(m.round_id, 128),
    phase,
    host: text(m.host, 128),
    players: m.players.slice(0, 64).map(readPlayer),
    match: m.match === undefined ? null : m.match,
    yancilar,
    ...(typeof m.teamMode === "boolean" ? { teamMode: m.teamMode } : { teamMode: undefined }),
    ...(typeof m.friendlyFire === "boolean"
      ? { friendlyFire: m.friendlyFire }
      : { friendlyFire: undefined }),
    options: isObj(m.options) ? m.options : undefined,
  };
}

/** Parses one socket message's text; null when it is not a JSON object with a type. */
export function parseMessage(data: unknown): Record<string, unknown> | null {
  let v: unknown = data;
  if (typeof data === "string") {
    try {
      v = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return isObj(v) && typeof v.type === "string" ? v : null;
}

/** The people who can start a match: connected humans in seats. */
export const connectedHumans = (s: ActionTableState): number =>
  s.players.filter((p) => p && !p.bot && p.connected).length;

export interface LobbyRow {
  seat: number;
  free: boolean;
  name: string;
  bot: boolean;
  connected: boolean;
  host: boolean;
  own: boolean;
  team: 0 | 1 | null;
}

export interface EnvelopeOptions {
  kind: string;
  family: ActionFamily;
  uid: string;
  observer: boolean;
  send: (text: string) => void;
  /** The snapshot's type, when not the one the kind's row gives. */
  stateType?: string;
}

export type SendResult = "sent" | "refused" | "failed";

/**
 * A page's side of the envelope: the last snapshot, the round it belongs to, the input counter
 * and the send rules. The page hands it every message after the social layer.
 */
export class ActionEnvelope {
  state: ActionTableState | null = null;
  private seq = 0;
  private readonly opts: EnvelopeOptions;

  constructor(opts: EnvelopeOptions) {
    this.opts = opts;
  }

  get round(): string {
    return this.state?.round_id ?? "";
  }

  /** The own player's entry and seat, or null for a spectator or before the first snapshot. */
  own(): { seat: number; player: ActionPlayer } | null {
    const s = this.state;
    if (!s) return null;
    const seat = s.players.findIndex((p) => !!p && !p.bot && p.uid === this.opts.uid);
    return seat < 0 ? null : { seat, player: s.players[seat]! };
  }

  /**
   * Takes one message: the snapshot of this table's kind becomes the state. Gives what changed
   * (`newRound` when the round differs from the last one), or null for every other message.
   */
  receive(m: unknown): { state: ActionTableState; newRound: boolean } | null {
    const s = readSnapshot(
      typeof m === "string" ? parseMessage(m) : m,
      this.opts.kind,
      this.opts.stateType,
    );
    if (!s) return null;
    const newRound = !this.state || this.state.round_id !== s.round_id;
    this.state = s;
    const own = this.own();
    if (newRound) this.seq = Math.max(this.seq, (own?.player.inputSeq ?? 0) + 1);
    else if (this.opts.family === "retro" || this.opts.family === "mini")
      this.seq = Math.max(this.seq, (own?.player.inputSeq ?? 0) + 1);
    return { state: s, newRound };
  }

  /** The sequence number of the next input; each call uses one. */
  nextSeq(): number {
    return this.seq++;
  }

  /** Whether this client may send a message of `type` now. */
  allowed(type: string): boolean {
    if (!this.opts.observer) return true;
    if (this.opts.family === "spy")
      return type !== "start" && type !== "settings" && type !== "input" && type !== "action";
    return SPECTATOR_SENDS.has(type);
  }

  /** Whether the host's start control is enabled for this client. */
  canStart(): boolean {
    const s = this.state;
    if (!s || this.opts.observer || s.phase !== "lobby" || s.host !== this.opts.uid || !this.own())
      return false;
    const n = connectedHumans(s);
    return this.opts.family === "retro" ? n === 2 : n >= 2;
  }

  /** One row per seat, free seats included, for the lobby screen. */
  lobbyRows(): LobbyRow[] {
    const s = this.state;
    if (!s) return [];
    return s.players.map((p, seat) => ({
      seat,
      free: !p,
      name: p ? p.name : "Boş yer",
      bot: !!p?.bot,
      connected: !!p?.connected,
      host: !!p && p.uid === s.host && !p.bot,
      own: !!p && !p.bot && p.uid === this.opts.uid,
      team: s.teamMode && p ? p.team : null,
    }));
  }

  /**
   * Sends one message tagged with the current round (the caller's round is replaced).
   * A message this client may not send, or a send the socket refuses, goes nowhere.
   */
  send(m: Record<string, unknown>): SendResult {
    const type = typeof m.type === "string" ? m.type : "";
    if (!type || !this.allowed(type)) return "refused";
    const out: Record<string, unknown> = { ...m };
    if (type !== "sync" && type !== "ping" && type !== "presence_pong") out.round_id = this.round;
    if (type === "input" && out.seq === undefined) out.seq = this.nextSeq();
    try {
      this.opts.send(JSON.stringify(out));
      return "sent";
    } catch {
      return "failed";
    }
  }

  /** A neutral input for a new round: held controls released. */
  neutral(controls: Record<string, unknown>): SendResult {
    return this.send({ type: "input", ...controls });
  }
}

/** The text of a refused request, as a short notice. */
export const errorText = (m: Record<string, unknown>): string =>
  typeof m.message === "string" && m.message.trim() ? m.message.slice(0, 300) : MSG_TABLE_CLOSED;

/**
 * The periodic `ping` of a family while the socket is open; the spy page sends none. Gives the
 * way to stop it. Timers come from the page's clock so tests can drive them.
 */
export function keepAlive(
  family: ActionFamily,
  socket: { readyState: number; send(text: string): void },
  clock: { setInterval(fn: () => void, ms: number): unknown; clearInterval(id: unknown): void } = {
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  },
): () => void {
  const every = pingEvery(family);
  if (!every) return () => {};
  const id = clock.setInterval(() => {
    if (socket.readyState !== 1) return;
    try {
      socket.send(JSON.stringify({ type: "ping" }));
    } catch {
      // a socket that is reconnecting throws; the next beat tries again
    }
  }, every);
  return () => clock.clearInterval(id);
}
