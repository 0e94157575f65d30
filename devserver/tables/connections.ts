// Table and room sockets: each accepted socket becomes a TableConnection handed to the
// script registered for its path. Every connection gets presence pings.

import { randomBytes } from "node:crypto";
import type { WebSocket } from "ws";

export interface Pong {
  nonce: unknown;
  at: number;
  /** Whether the nonce answers the last ping sent on this connection. */
  matches: boolean;
}

export type MessageListener = (message: unknown, raw: string) => void;
export type CloseListener = (code: number, reason: string) => void;

export interface TableConnection {
  readonly id: number;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly uid: string;
  /** The `yv.auth.<ticket>` protocol selected in the handshake. */
  readonly protocol: string;
  readonly open: boolean;
  /** Parsed JSON messages from the client, oldest first. */
  readonly received: unknown[];
  /** Text frames that were not JSON, and binary frames. */
  readonly malformed: number;
  readonly lastPing: { nonce: string; at: number } | null;
  readonly lastPong: Pong | null;
  readonly pongs: number;
  send(message: unknown): void;
  sendRaw(text: string): void;
  close(code?: number, reason?: string): void;
  /** Ends the socket without a close handshake, as a lost network does. */
  terminate(): void;
  onMessage(listener: MessageListener): void;
  onClose(listener: CloseListener): void;
  /** Sends a presence ping now instead of waiting for the interval. */
  ping(): void;
  /** The first message (already received or still to come) that satisfies `match`. */
  waitFor(match: string | ((message: unknown) => boolean), timeoutMs?: number): Promise<unknown>;
}

export type TableScript = (conn: TableConnection) => void;

/**
 * A pattern names a path exactly, or, when it ends with "/", every path under it.
 * The same rule is used to register scripts, list and drop connections.
 */
export function pathMatches(path: string, pattern: string): boolean {
  return path === pattern || (pattern.endsWith("/") && path.startsWith(pattern));
}

const MAX_KEPT_MESSAGES = 1000;

interface Registration {
  pattern: string;
  script: TableScript;
}

interface Waiter {
  pattern: string;
  resolve: (conn: TableConnection) => void;
}

export class Tables {
  private readonly scripts: Registration[] = [];
  private fallback: TableScript | undefined;
  private readonly live = new Set<TableConnection>();
  private readonly waiters = new Set<Waiter>();
  private nextId = 1;

  constructor(
    private readonly pingMs: number,
    private readonly log: (message: string, error?: unknown) => void,
  ) {}

  /** Registers a script; the longest matching pattern wins, the latest on a tie. */
  register(pattern: string, script: TableScript): () => void {
    const reg = { pattern, script };
    this.scripts.unshift(reg);
    return () => {
      const i = this.scripts.indexOf(reg);
      if (i >= 0) this.scripts.splice(i, 1);
    };
  }

  /** The script for a path no registered pattern names. */
  otherwise(script: TableScript): void {
    this.fallback = script;
  }

  scriptFor(path: string): TableScript | undefined {
    let best: Registration | undefined;
    for (const r of this.scripts) {
      if (pathMatches(path, r.pattern) && (!best || r.pattern.length > best.pattern.length)) {
        best = r;
      }
    }
    return best?.script;
  }

  list(pattern?: string): TableConnection[] {
    return [...this.live].filter((c) => pattern === undefined || pathMatches(c.path, pattern));
  }

  /** Terminates matching connections abruptly; returns how many. */
  drop(target: string | TableConnection): number {
    const victims = typeof target === "string" ? this.list(target) : [target].filter((c) => c.open);
    for (const c of victims) c.terminate();
    return victims.length;
  }

  dropAll(): number {
    return this.drop("/");
  }

  /** The next connection opened on a matching path. */
  next(pattern: string, timeoutMs = 10_000): Promise<TableConnection> {
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        pattern,
        resolve: (conn) => {
          clearTimeout(timer);
          resolve(conn);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`no connection on ${pattern} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  accept(
    ws: WebSocket,
    info: { path: string; query: URLSearchParams; uid: string; protocol: string },
  ): TableConnection {
    const messageListeners: MessageListener[] = [];
    const closeListeners: CloseListener[] = [];
    const received: unknown[] = [];
    const log = this.log;
    let malformed = 0;
    let lastPing: { nonce: string; at: number } | null = null;
    let lastPong: Pong | null = null;
    let pongs = 0;
    let open = true;

    const ping = () => {
      if (!open) return;
      const nonce = randomBytes(8).toString("hex");
      lastPing = { nonce, at: Date.now() };
      conn.send({ type: "presence_ping", nonce });
    };
    const timer = setInterval(ping, this.pingMs);
    timer.unref();

    const conn: TableConnection = {
      id: this.nextId++,
      path: info.path,
      query: info.query,
      uid: info.uid,
      protocol: info.protocol,
      get open() {
        return open;
      },
      received,
      get malformed() {
        return malformed;
      },
      get lastPing() {
        return lastPing;
      },
      get lastPong() {
        return lastPong;
      },
      get pongs() {
        return pongs;
      },
      send(message) {
        conn.sendRaw(JSON.stringify(message));
      },
      sendRaw(text) {
        if (open && ws.readyState === ws.OPEN) ws.send(text);
      },
      close(code = 1000, reason = "") {
        if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason);
      },
      terminate() {
        ws.terminate();
      },
      onMessage(listener) {
        messageListeners.push(listener);
      },
      onClose(listener) {
        closeListeners.push(listener);
      },
      ping,
      waitFor(match, timeoutMs = 10_000) {
        const test =
          typeof match === "string"
            ? (m: unknown) => (m as { type?: unknown } | null)?.type === match
            : match;
        const found = received.find(test);
        if (found !== undefined) return Promise.resolve(found);
        return new Promise((resolve, reject) => {
          let done = false;
          const timer = setTimeout(() => {
            done = true;
            reject(new Error(`no matching message on ${info.path} within ${timeoutMs} ms`));
          }, timeoutMs);
          messageListeners.push((m) => {
            if (!done && test(m)) {
              done = true;
              clearTimeout(timer);
              resolve(m);
            }
          });
        });
      },
    };

    ws.on("message", (data, isBinary) => {
      if (isBinary) {
        malformed++;
        return;
      }
      const raw = data.toString();
      let message: unknown;
      try {
        message = JSON.parse(raw);
      } catch {
        malformed++;
        return;
      }
      if (received.length >= MAX_KEPT_MESSAGES) received.shift();
      received.push(message);
      const m = message as { type?: unknown; nonce?: unknown } | null;
      if (m && m.type === "presence_pong") {
        pongs++;
        lastPong = { nonce: m.nonce, at: Date.now(), matches: m.nonce === lastPing?.nonce };
      }
      for (const l of [...messageListeners]) {
        try {
          l(message, raw);
        } catch (e) {
          log(`table script on ${info.path} failed on a message`, e);
        }
      }
    });
    // Protocol errors from a client (bad frames, oversize) end that socket only.
    ws.on("error", () => {});
    ws.on("close", (code, reason) => {
      open = false;
      clearInterval(timer);
      this.live.delete(conn);
      for (const l of closeListeners) {
        try {
          l(code, reason.toString());
        } catch (e) {
          log(`table script on ${info.path} failed on close`, e);
        }
      }
    });

    this.live.add(conn);
    const script = this.scriptFor(info.path) ?? this.fallback;
    if (script) {
      try {
        script(conn);
      } catch (e) {
        log(`table script on ${info.path} failed`, e);
      }
    }
    for (const w of [...this.waiters]) {
      if (pathMatches(info.path, w.pattern)) {
        this.waiters.delete(w);
        w.resolve(conn);
      }
    }
    return conn;
  }

  closeAll(): void {
    for (const c of this.live) c.terminate();
  }
}
