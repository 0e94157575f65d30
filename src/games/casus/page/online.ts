// The spy page's table socket, in the shape of the canvas host's online client so that the
// page can move onto the shared client by swapping this import: `sync` on each open, every
// message offered to the social layer first, the snapshots of this table's kind apart from
// the rest, numbered inputs.

import type { TableSocket } from "../../../table/connection/socket.ts";
import {
  readSnapshot,
  socketPath,
  type ActionFamily,
  type ActionTableState,
  type SendResult,
} from "../../../table/aksiyon/zarf.ts";

export type OnlineStatus = "connecting" | "open" | "closed" | "terminal";

export interface CasusOnlineOptions {
  kind: string;
  family: ActionFamily;
  masa: string;
  params: URLSearchParams;
  win: Window & typeof globalThis;
  who: { uid: string; name: string; avatar: string };
  /** Offered every message first; true when it took it. */
  social?: { message(m: unknown, socket: TableSocket | null): boolean };
  onState(s: ActionTableState, newRound: boolean): void;
  onMessage(m: Record<string, unknown>): void;
  onStatus?(st: OnlineStatus): void;
}

export interface CasusOnline {
  connect(): void;
  send(type: string, body?: Record<string, unknown>): SendResult;
  /** An input message with the next sequence number (kept across reconnects). */
  sendInput(body: Record<string, unknown>): SendResult;
  close(): void;
  readonly state: ActionTableState | null;
  readonly spectator: boolean;
  /** Whether the socket is open now. */
  readonly open: boolean;
}

export function createCasusOnline(o: CasusOnlineOptions): CasusOnline {
  const { win } = o;
  let socket: TableSocket | null = null;
  let state: ActionTableState | null = null;
  let seq = 0;
  const isOpen = () => !!socket && socket.readyState === 1;

  const send = (type: string, body: Record<string, unknown> = {}): SendResult => {
    if (!isOpen()) return "failed";
    try {
      socket!.send(JSON.stringify({ type, ...body }));
      return "sent";
    } catch {
      return "failed";
    }
  };

  const receive = (data: unknown) => {
    let m: unknown;
    try {
      m = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!m || typeof m !== "object") return;
    if (o.social?.message(m, socket)) return;
    const msg = m as Record<string, unknown>;
    const s = readSnapshot(msg, o.kind);
    if (s) {
      const fresh = s.round_id !== state?.round_id;
      state = s;
      o.onState(s, fresh);
      return;
    }
    o.onMessage(msg);
  };

  const close = () => {
    const s = socket;
    socket = null;
    try {
      s?.close();
    } catch {
      // already closed
    }
  };

  return {
    connect() {
      const scheme = win.location.protocol === "https:" ? "wss:" : "ws:";
      const url = `${scheme}//${win.location.host}${socketPath(o.kind, o.masa, o.who, o.params)}`;
      const s = new win.WebSocket(url) as unknown as TableSocket;
      socket = s;
      o.onStatus?.("connecting");
      s.onopen = () => {
        if (socket !== s) return;
        o.onStatus?.("open");
        send("sync");
      };
      s.onmessage = (e: { data: unknown }) => {
        if (socket === s) receive(e.data);
      };
      s.onclose = () => {
        if (socket !== s) return;
        socket = null;
        o.onStatus?.("closed");
      };
    },
    send,
    sendInput(body) {
      seq += 1;
      return send("input", { ...body, seq });
    },
    close,
    get state() {
      return state;
    },
    spectator: false,
    get open() {
      return isOpen();
    },
  };
}
