// The online client of a canvas game: one socket per page to its action table, spoken in the
// action-table envelope. The table socket's facade does the tickets (enrolling the device key
// again once on a 401), the reconnecting and the presence answers; this client adds what the
// envelope asks of every page: `sync` on each open, the family's keep-alive, input numbering
// that survives reconnects, round tags, a spectator's send rule, the lobby rows and the
// host's start, and the end of the connection on the terminal messages.

import { getGlobal } from "../core/registry.ts";
import { readFrame } from "../table/connection/frames.ts";
import {
  createFacade,
  WS_DURUM_EVENT,
  type TableSocket,
  type WsDurumDetail,
} from "../table/connection/socket.ts";
import {
  ad,
  auth as deviceAuth,
  avatarId,
  uid as deviceUid,
  type AuthHeaders,
} from "../shell/identity.ts";
import {
  ActionEnvelope,
  keepAlive,
  parseMessage,
  socketPath,
  stateType,
  TERMINAL,
  type ActionFamily,
  type ActionTableState,
  type LobbyRow,
  type SendResult,
} from "../table/aksiyon/zarf.ts";

export type OnlineStatus = "connecting" | "open" | "closed" | "terminal";

/** A socket constructor: the platform's, the page's facade, or a test's fake. */
export type SocketCtor = new (url: string, protocols?: string | string[]) => TableSocket;

type PageWindow = Window & typeof globalThis;

export interface OnlineClientOptions {
  /** The game id, the kind in `/ws-<kind>/<masa>`. */
  kind: string;
  family: ActionFamily;
  /** The table id, the page's `masa`. */
  masa: string;
  /** The page's URL fields (the link fields and `yanci`); the page's own query when not given. */
  params?: Record<string, string>;
  win?: PageWindow;
  /** The socket constructor under the facade; the page's `WebSocket` when not given. */
  WebSocketImpl?: SocketCtor | typeof WebSocket;
  /**
   * Every snapshot of the table's kind; `newRound` when its `round_id` is a new one. A late
   * snapshot of a round the table has left never comes here.
   */
  onState(s: ActionTableState, newRound: boolean): void;
  /** Every other message (the social layer's first, when it takes one, it stops there). */
  onMessage(m: Record<string, unknown>): void;
  onStatus?(st: OnlineStatus): void;
  /**
   * Enrols the device key again after the server refused a ticket with 401 (once). With the
   * page's own facade (no `WebSocketImpl`), the facade's enrolment serves instead.
   */
  enrol?(): Promise<unknown>;
  /** Headers of the ticket request; the device identity's when not given. */
  auth?(): Promise<AuthHeaders>;
  /** The own identity on the address; the profile's when not given. */
  who?: { uid: string; name: string; avatar: string };
  /** The social layer, offered every message before the page. */
  social?: { message(m: unknown, socket: TableSocket): boolean };
  /** Timers of the keep-alive; the page's when not given. */
  clock?: Parameters<typeof keepAlive>[2];
}

export interface OnlineClient {
  connect(): void;
  send(type: string, body?: Record<string, unknown>): SendResult;
  sendInput(body: Record<string, unknown>): SendResult;
  close(): void;
  readonly state: ActionTableState | null;
  readonly spectator: boolean;
  readonly status: OnlineStatus;
  /** One row per seat for the lobby screen. */
  lobbyRows(): LobbyRow[];
  /** Whether this client's start control is enabled. */
  canStart(): boolean;
  /** The host's `start`; refused unless the start control is enabled. */
  start(body?: Record<string, unknown>): SendResult;
}

/** The profile's identity: the device uid, the stored name and avatar. */
const profileIdentity = () => ({ uid: deviceUid(), name: ad(), avatar: avatarId() });

/**
 * The facade class to open the table socket with: the page's own when it is installed and no
 * other constructor was given, else a facade over the given one, with the client's enrolment.
 */
function socketClass(o: OnlineClientOptions, win: PageWindow): SocketCtor {
  const scope = win as unknown as { __yvDayanikliWS?: boolean; WebSocket?: typeof WebSocket };
  const impl = (o.WebSocketImpl ?? scope.WebSocket) as typeof WebSocket;
  if (scope.__yvDayanikliWS && impl === scope.WebSocket) return impl as unknown as SocketCtor;
  let enrolling: Promise<unknown> | null = null;
  const baseAuth =
    o.auth ?? (() => (getGlobal<() => Promise<AuthHeaders>>("YVProfilAuth") ?? deviceAuth)());
  return createFacade({
    win,
    Native: impl,
    auth: async () => {
      const pending = enrolling;
      enrolling = null;
      if (pending) await pending.catch(() => undefined);
      return baseAuth();
    },
    ...(o.enrol
      ? {
          reenrol: () => {
            enrolling = Promise.resolve().then(() => o.enrol!());
          },
        }
      : {}),
  }) as unknown as SocketCtor;
}

export function createOnlineClient(o: OnlineClientOptions): OnlineClient {
  const win = o.win ?? (globalThis as unknown as PageWindow);
  const pageQuery = new URLSearchParams(o.params ?? win.location.search);
  const spectator = pageQuery.get("yanci") === "1";
  // the uid is the seat's for the page's life; name and avatar are read again on each connect
  const uid = (o.who ?? profileIdentity()).uid;
  const who = () => ({ ...(o.who ?? profileIdentity()), uid });
  let socket: (TableSocket & { path?: string }) | null = null;
  let status: OnlineStatus = "closed";
  let terminal = false;
  let stopPing: () => void = () => {};
  let stopListening: () => void = () => {};
  // rounds the table has moved on from: their late snapshots would put an old match back
  const past = new Set<string>();
  const snapshotType = stateType(o.kind);

  const envelope = new ActionEnvelope({
    kind: o.kind,
    family: o.family,
    uid,
    observer: spectator,
    send: (text) => {
      if (!socket || socket.readyState !== 1) throw new Error("not open");
      socket.send(text);
    },
  });

  const report = (st: OnlineStatus) => {
    if (st === status) return;
    status = st;
    try {
      o.onStatus?.(st);
    } catch {
      // the page's hook never breaks the connection
    }
  };

  const drop = () => {
    stopPing();
    stopPing = () => {};
    stopListening();
    stopListening = () => {};
    const s = socket;
    socket = null;
    if (s) {
      s.onopen = s.onmessage = s.onclose = null;
      try {
        s.close();
      } catch {
        // already closed
      }
    }
  };

  const leftRound = (round: string) => {
    past.add(round);
    // round ids never come back, so only the latest few need keeping
    if (past.size > 32) past.delete(past.values().next().value!);
  };

  const receive = (s: TableSocket, data: unknown) => {
    const m = parseMessage(data);
    if (!m) return;
    const type = m.type as string;
    if (TERMINAL.has(type)) terminal = true;
    if (!o.social?.message(m, s)) {
      // a snapshot without its round cannot be placed; one of a round left would go back
      if (m.type === snapshotType && (typeof m.round_id !== "string" || !m.round_id)) return;
      if (m.type === snapshotType && past.has(m.round_id as string)) return;
      const before = envelope.state?.round_id;
      const got = envelope.receive(m);
      if (got && got.newRound && before !== undefined) leftRound(before);
      if (got) o.onState(got.state, got.newRound);
      else o.onMessage(m);
    }
    if (terminal && socket === s) {
      drop();
      report("terminal");
    }
  };

  function connect(): void {
    if (terminal) return;
    if (socket && socket.readyState <= 1) return;
    drop();
    const Socket = socketClass(o, win);
    const scheme = win.location.protocol === "https:" ? "wss:" : "ws:";
    const path = socketPath(o.kind, o.masa, who(), pageQuery);
    report("connecting");
    const s = new Socket(`${scheme}//${win.location.host}${path}`) as TableSocket & {
      path?: string;
    };
    socket = s;
    const onState = (e: Event) => {
      const d = (e as CustomEvent<WsDurumDetail>).detail;
      if (socket !== s || !d || d.path !== s.path) return;
      if (d.tip === "kopuk" || d.tip === "yeniden_baglaniyor") report("connecting");
    };
    win.addEventListener(WS_DURUM_EVENT, onState);
    stopListening = () => win.removeEventListener(WS_DURUM_EVENT, onState);
    stopPing = keepAlive(o.family, s, o.clock);
    s.onopen = () => {
      if (socket !== s) return;
      report("open");
      envelope.send({ type: "sync" });
    };
    s.onmessage = (e) => {
      // the facade's reading of the frame, where it made one: a snapshot is parsed once
      if (socket === s) receive(s, readFrame(e) ?? e.data);
    };
    s.onclose = () => {
      if (socket !== s) return;
      drop();
      report(terminal ? "terminal" : "closed");
    };
  }

  return {
    connect,
    send: (type, body = {}) => envelope.send({ ...body, type }),
    sendInput(body) {
      if (!envelope.state) return "refused";
      // the client numbers the inputs: a sequence the caller brings is not taken
      const { seq: _seq, ...controls } = body;
      return envelope.send({ ...controls, type: "input" });
    },
    close() {
      drop();
      report("closed");
    },
    get state() {
      return envelope.state;
    },
    spectator,
    get status() {
      return status;
    },
    lobbyRows: () => envelope.lobbyRows(),
    canStart: () => envelope.canStart(),
    start: (body = {}) =>
      envelope.canStart() ? envelope.send({ ...body, type: "start" }) : "refused",
  };
}
