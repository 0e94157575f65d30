// The local stand-in for the game server and REST API: the built site, the API paths and
// the table sockets the client uses, with all state in memory.

import { STATUS_CODES, createServer, type IncomingMessage, type Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import { installAuthRoutes, MSG_UNAUTHENTICATED, type TicketHook } from "./auth-routes.ts";
import {
  bindToState,
  zeroCounts,
  type Control,
  type Counts,
  type ServerContext,
  type ServerModule,
  type State,
} from "./context.ts";
import { DETAIL, header, sendText } from "./http.ts";
import {
  Devices,
  SOCKET_PATH_PREFIX,
  TICKET_PROTOCOL_PREFIX,
  Tickets,
  offeredTickets,
  type EnrolOutcome,
} from "./identity.ts";
import { installConsentRoutes } from "./consent-routes.ts";
import { installLobbyRoutes } from "./lobby-routes.ts";
import { installProfileRoutes } from "./profile-routes.ts";
import { installFrameRoutes } from "./frames-routes.ts";
import { installQuickRoutes } from "./quick-routes.ts";
import { installScoreboardRoutes } from "./scoreboard-routes.ts";
import { installSocialRoutes } from "./social-routes.ts";
import { installStatsRoutes } from "./stats-routes.ts";
import { installCoffeeRooms } from "./coffee-rooms.ts";
import { installCanakRoutes } from "./canak-routes.ts";
import { installKelimeRoutes } from "./kelime-routes.ts";
import { installRetroRoutes } from "./retro-routes.ts";
import { installTables } from "./tables/index.ts";
import { Router } from "./router.ts";
import { RELEASE, releaseFields, type Release } from "./release.ts";
import { createStatic } from "./static.ts";
import { Tables, type TableConnection, type TableScript } from "./tables/connections.ts";

export interface ServerOptions {
  /** The built site to serve (dist/ or dist-test/). */
  dir: string;
  /** 0 picks a free port. */
  port?: number;
  /** Omitted or "localhost": both loopback addresses, so http://localhost works either way. */
  host?: string;
  ticketLifetimeMs?: number;
  pingMs?: number;
  bodyLimit?: number;
  /** Largest socket frame accepted from a client. */
  maxPayload?: number;
  /** New identities one address may enrol in a minute; tests that enrol crowds raise it. */
  enrolmentsPerMinute?: number;
  log?: (message: string, error?: unknown) => void;
  /** The desktop release the /linux page describes. */
  release?: Release;
  /** Parts installed after the built-in ones (later routes and scripts win). */
  modules?: ServerModule[];
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * Closes this server (when it is not closed yet) and starts a new one on the same port
   * with the same options and fresh state, as a real server comes back from a restart.
   */
  restart(): Promise<DevServer>;

  api: Router;
  tables: Tables;
  state: State;
  /** Live counters of requests and upgrades. */
  counts: Counts;
  resetCounts(): void;

  /** Answers ticket requests instead of the normal rules while set. */
  ticketHook: TicketHook | undefined;
  /** Refuses ticket requests with `status` and `{detail}`, the next `times` ones or all. */
  refuseTickets(status: number, detail?: string, times?: number): void;
  acceptTickets(): void;

  enrol(uid: string, key: string): EnrolOutcome;
  keyOf(uid: string): string | undefined;
  issueTicket(uid: string, path: string): string;

  onTable(pattern: string, script: TableScript): () => void;
  connections(pattern?: string): TableConnection[];
  nextConnection(pattern: string, timeoutMs?: number): Promise<TableConnection>;
  drop(target: string | TableConnection): number;
  dropAll(): number;
}

/**
 * The largest socket frame accepted. The largest a page sends is a stroke of the silent
 * cinema board (64 points, about 2.7 KB measured); a move of any table is far smaller.
 */
export const FRAME_LIMIT = 16 * 1024;
/** Sockets one identity may hold open at once: a few tabs, each with a table and a room. */
export const SOCKETS_PER_IDENTITY = 16;
export const MSG_TOO_MANY_SOCKETS = "Bu cihazdan çok fazla açık bağlantı var.";

export const DEFAULTS = {
  port: 8080,
  ticketLifetimeMs: 30_000,
  pingMs: 15_000,
  // Profile photos travel as data in JSON bodies.
  bodyLimit: 4 * 1024 * 1024,
  maxPayload: FRAME_LIMIT,
  // A household or a school behind one address enrols many devices, a script thousands.
  enrolmentsPerMinute: 300,
};

export const MSG_TICKET_REFUSED = "Bağlantı bileti verilemedi.";

const BUILT_IN: ServerModule[] = [
  installAuthRoutes,
  installConsentRoutes,
  installProfileRoutes,
  installFrameRoutes,
  installCoffeeRooms,
  installTables,
  installStatsRoutes,
  installLobbyRoutes,
  installQuickRoutes,
  installScoreboardRoutes,
  installSocialRoutes,
  installCanakRoutes,
  installKelimeRoutes,
  installRetroRoutes,
];

function defaultLog(message: string, error?: unknown): void {
  console.error(`[devserver] ${message}`, error ?? "");
}

function requestUrl(req: IncomingMessage): URL | null {
  const raw = req.url ?? "/";
  try {
    // Prefixing keeps "//x" a path rather than a host.
    return new URL(raw.startsWith("/") ? `http://localhost${raw}` : raw);
  } catch {
    return null;
  }
}

function refuseUpgrade(socket: Duplex, status: number, detail: string): void {
  const body = JSON.stringify({ detail });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n` +
      "Connection: close\r\n" +
      "Content-Type: application/json; charset=utf-8\r\n" +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n` +
      body,
  );
  // A client that never reads must not keep the socket.
  setTimeout(() => socket.destroy(), 2000).unref();
}

function listenOn(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once("error", onError);
    server.listen(port, host, () => {
      server.off("error", onError);
      const addr = server.address();
      resolve(typeof addr === "object" && addr ? addr.port : port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startServer(options: ServerOptions): Promise<DevServer> {
  const log = options.log ?? defaultLog;
  const pingMs = options.pingMs ?? DEFAULTS.pingMs;
  const api = new Router(options.bodyLimit ?? DEFAULTS.bodyLimit, log);
  const tables = new Tables(pingMs, log);
  const state: State = {
    devices: new Devices(),
    tickets: new Tickets(options.ticketLifetimeMs ?? DEFAULTS.ticketLifetimeMs),
  };
  const control: Control = {
    counts: zeroCounts(),
    ticketHook: undefined,
    enrolmentsPerMinute: options.enrolmentsPerMinute ?? DEFAULTS.enrolmentsPerMinute,
  };
  const ctx: ServerContext = { api, tables, state, control, log };
  for (const install of [...BUILT_IN, ...(options.modules ?? [])]) install(ctx);

  const serveStatic = createStatic(options.dir, {
    "/linux.html": releaseFields(options.release ?? RELEASE),
  });
  const chosenProtocol = new WeakMap<IncomingMessage, string>();
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: options.maxPayload ?? DEFAULTS.maxPayload,
    handleProtocols: (_offered, req) => chosenProtocol.get(req) ?? false,
  });

  const onRequest = (req: IncomingMessage, res: import("node:http").ServerResponse) => {
    const url = requestUrl(req);
    if (!url) {
      sendText(res, 400, "Geçersiz adres.");
      return;
    }
    const isApi = url.pathname === "/api" || url.pathname.startsWith("/api/");
    const work = isApi ? api.handle(req, res, url) : serveStatic(req, res, url);
    work.catch((e: unknown) => {
      log(`${req.method} ${url.pathname} failed`, e);
      if (!res.headersSent) sendText(res, 500, DETAIL.server);
      else res.destroy();
    });
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on("error", () => {});
    const url = requestUrl(req);
    if (!url || !SOCKET_PATH_PREFIX.test(url.pathname)) {
      control.counts.upgradesRefused++;
      refuseUpgrade(socket, 404, DETAIL.notFound);
      return;
    }
    let accepted: { uid: string; protocol: string } | null = null;
    for (const t of offeredTickets(header(req, "sec-websocket-protocol"))) {
      const ticket = state.tickets.consume(t, url.pathname);
      if (ticket) {
        accepted = { uid: ticket.uid, protocol: TICKET_PROTOCOL_PREFIX + t };
        break;
      }
    }
    if (!accepted) {
      control.counts.upgradesRefused++;
      refuseUpgrade(socket, 401, MSG_UNAUTHENTICATED);
      return;
    }
    const { uid, protocol } = accepted;
    if (tables.openOf(uid) >= SOCKETS_PER_IDENTITY) {
      control.counts.upgradesRefused++;
      refuseUpgrade(socket, 429, MSG_TOO_MANY_SOCKETS);
      return;
    }
    chosenProtocol.set(req, protocol);
    wss.handleUpgrade(req, socket, head, (ws) => {
      control.counts.upgradesAccepted++;
      const conn = tables.accept(ws, {
        path: url.pathname,
        query: url.searchParams,
        uid,
        protocol,
      });
      bindToState(conn, state);
    });
  };

  const makeHttp = () => {
    const s = createServer(onRequest);
    s.on("upgrade", onUpgrade);
    return s;
  };

  const servers: Server[] = [];
  const requested = options.port ?? DEFAULTS.port;
  const host = options.host;
  let port: number;
  let url: string;
  if (host === undefined || host === "localhost") {
    const v4 = makeHttp();
    port = await listenOn(v4, requested, "127.0.0.1");
    servers.push(v4);
    const v6 = makeHttp();
    try {
      await listenOn(v6, port, "::1");
      servers.push(v6);
    } catch {
      // no IPv6 loopback on this machine
    }
    url = `http://localhost:${port}`;
  } else {
    const s = makeHttp();
    port = await listenOn(s, requested, host);
    servers.push(s);
    const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
    url = `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
  }

  let closing: Promise<void> | null = null;

  const server: DevServer = {
    url,
    port,
    close() {
      closing ??= (async () => {
        tables.closeAll();
        wss.close();
        await Promise.all(servers.map(closeServer));
      })();
      return closing;
    },
    async restart() {
      await server.close();
      return startServer({ ...options, host, port });
    },
    api,
    tables,
    state,
    counts: control.counts,
    resetCounts() {
      Object.assign(control.counts, zeroCounts());
    },
    get ticketHook() {
      return control.ticketHook;
    },
    set ticketHook(hook) {
      control.ticketHook = hook;
    },
    refuseTickets(status, detail = MSG_TICKET_REFUSED, times = Infinity) {
      let left = times;
      const hook: TicketHook = () => {
        if (left <= 0) return undefined;
        left--;
        if (left <= 0 && control.ticketHook === hook) control.ticketHook = undefined;
        return { status, body: { detail } };
      };
      control.ticketHook = hook;
    },
    acceptTickets() {
      control.ticketHook = undefined;
    },
    enrol: (uid, key) => state.devices.enrol(uid, key),
    keyOf: (uid) => state.devices.keyOf(uid),
    issueTicket: (uid, path) => state.tickets.issue(uid, path).ticket,
    onTable: (pattern, script) => tables.register(pattern, script),
    connections: (pattern) => tables.list(pattern),
    nextConnection: (pattern, timeoutMs) => tables.next(pattern, timeoutMs),
    drop: (target) => tables.drop(target),
    dropAll: () => tables.dropAll(),
  };
  return server;
}
