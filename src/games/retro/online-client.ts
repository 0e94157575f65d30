// The socket client of an online action table (the retro co-op, and the base of the mini
// games' client): a ticket, the table socket, presence answers, the round and phase of the
// snapshots, numbered input, and reconnection until stopped. The server is authoritative;
// the client owns the connection and nothing of the game.

import { dropEnrolment, ad, auth, avatarId, uid, type AuthHeaders } from "../../shell/identity.ts";

export type TableMessage = Record<string, unknown> & { type?: unknown };

export interface RetroClientOptions {
  mode: string;
  onState: (m: TableMessage) => void;
  onStatus: (text: string) => void;
  /**
   * A truthy return means the page has dealt with the message, and the client does nothing further
   * with it. Presence pings never reach it.
   */
  onMessage: (m: TableMessage, ws: WebSocket) => unknown;
}

/** What the client takes from its page; the page's own when not given (tests give fakes). */
export interface RetroClientEnv {
  fetch: typeof fetch;
  WebSocket: new (url: string, protocols?: string | string[]) => WebSocket;
  auth: () => Promise<AuthHeaders>;
  /** Forgets the device's enrolment, so the next `auth` enrols the key again. */
  reenrol: () => void;
  uid: () => string;
  ad: () => string;
  avatarId: () => string;
  /** The page's address. */
  href: () => string;
  /** `YV_API_ORIGIN`, when set. */
  apiOrigin: () => string | undefined;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (h: unknown) => void;
}

export const MSG_CONNECTING = "Bağlanılıyor…";
export const MSG_TICKET = "Bağlantı doğrulanamadı";
export const MSG_RETRYING = "Yeniden bağlanılıyor…";
export const MSG_LOST = "Bağlantı kesildi; yerin korunuyor. Yeniden bağlanılıyor…";
export const MSG_CLOSED = "Bağlantı kapandı.";
export const MSG_TABLE_CLOSED = "Masa kapandı.";
/**
 * Wait after a failed attempt, such as a refused ticket; the shorter one below follows the close
 * of a socket.
 */
export const RETRY_FAILED_MS = 3000;
export const RETRY_CLOSED_MS = 2000;

/**
 * Messages after which the client must not reconnect. They set `stopped`, so the close that
 * follows is reported as final.
 */
const STOPPING = new Set(["join_denied", "table_closed", "left_now", "you_left_consented"]);
/**
 * Messages whose own `message` text is shown through `onStatus`, unless the page consumed them.
 */
const TOLD = new Set(["error", "join_denied", "table_closed", "quick_wait"]);
/** The page-link fields the socket address carries, in this order. */
const LINK_FIELDS = ["kahveci", "bilet", "hizli", "yanci"] as const;
const OPEN = 1;

function pageEnv(): RetroClientEnv {
  const w = globalThis as unknown as Window & { YV_API_ORIGIN?: unknown };
  return {
    // Wrapped rather than passed directly: the browser's `fetch` throws when called as a method of
    // another object, as in `this.env.fetch(...)`.
    fetch: (...a) => fetch(...a),
    WebSocket: WebSocket,
    auth,
    reenrol: dropEnrolment,
    uid,
    ad,
    avatarId,
    // Read at each call, so a reconnection uses the page's address as it is then.
    href: () => w.location.href,
    apiOrigin: () =>
      typeof w.YV_API_ORIGIN === "string" && w.YV_API_ORIGIN ? w.YV_API_ORIGIN : undefined,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

/**
 * Turns a button value into a strict boolean for the wire: 1 gives true, while 0, "" and null give
 * false. The text "0" counts as true.
 */
const truthy = (v: unknown): boolean =>
  v === true || (v !== undefined && v !== null && v !== false && v !== 0 && v !== "");
/**
 * Accepts finite numbers alone; "1", NaN and Infinity become 0. JSON would otherwise write NaN and
 * Infinity as null. The range is not limited here.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * One instance serves one table link. `connect` fetches a ticket and opens the socket, `attach`
 * ties its events to `handle` and `retry`, and snapshots passing through `handle` set the `round`
 * and `phase` that `input` depends on.
 */
export class YVRetroOnlineClient {
  mode: string;
  onState: (m: TableMessage) => void;
  onStatus: (text: string) => void;
  onMessage: (m: TableMessage, ws: WebSocket) => unknown;
  /**
   * Number of the latest input. It never goes down, and snapshots lift it above what the server
   * has already seen from this player.
   */
  seq = 0;
  /**
   * Empty until the first snapshot, and `input` sends nothing while it is.
   */
  round = "";
  phase: string | undefined = undefined;
  ws: WebSocket | null = null;
  /**
   * Blocks connecting and retrying. No method here sets it back to false, so playing on takes a
   * new client.
   */
  stopped = false;
  timer: unknown = null;
  /**
   * Covers the wait for a ticket, when `ws` does not yet show that an attempt is under way.
   */
  connecting = false;
  protected readonly env: RetroClientEnv;

  /**
   * Connecting starts at once, so `onStatus` is first called before the constructor returns and
   * before a subclass's own fields are initialised. `env` has to be set before that call.
   */
  constructor(o: RetroClientOptions, env: RetroClientEnv = pageEnv()) {
    this.mode = o.mode;
    this.onState = o.onState;
    this.onStatus = o.onStatus;
    this.onMessage = o.onMessage;
    this.env = env;
    void this.connect();
  }

  /** The API origin, or the page's own. */
  private origin(): URL {
    const page = new URL(this.env.href());
    const api = this.env.apiOrigin();
    return api ? new URL(api) : new URL(page.origin);
  }

  /**
   * The same string is sent in the ticket request and used in the socket address, so both name one
   * table. A link without `masa` ends in a bare slash.
   */
  private path(): string {
    const masa = new URL(this.env.href()).searchParams.get("masa") ?? "";
    return `/ws-${this.mode}/${encodeURIComponent(masa)}`;
  }

  private address(path: string): string {
    const origin = this.origin();
    const page = new URL(this.env.href()).searchParams;
    const q = new URLSearchParams();
    q.set("uid", this.env.uid());
    q.set("name", this.env.ad());
    q.set("avatar", this.env.avatarId());
    for (const f of LINK_FIELDS) {
      const v = page.get(f);
      // An absent link field is left out, while one present but empty is still sent.
      if (v !== null) q.set(f, v);
    }
    // Follows the API origin's scheme, not the page's, as the socket goes to that host.
    const scheme = origin.protocol === "https:" ? "wss:" : "ws:";
    // every value is percent-encoded by URLSearchParams
    return `${scheme}//${origin.host}${path}?${q.toString()}`;
  }

  /**
   * Asks once, and a second time after a 401 only. Any other refusal, a second 401 or a reply
   * without a non-empty ticket throws `MSG_TICKET`, which `connect` shows before scheduling a
   * retry.
   */
  private async ticket(path: string): Promise<string> {
    const ask = async () => {
      // Fetched inside `ask` so that the second request carries headers made after `reenrol`.
      const headers = await this.env.auth();
      return this.env.fetch(new URL("/api/baglanti-bileti", this.origin()).toString(), {
        method: "POST",
        headers: { ...headers, "Content-Type": "application/json" },
        body: JSON.stringify({ path }),
      });
    };
    let res = await ask();
    if (res.status === 401) {
      // The server has forgotten this device (a restart): enrol the key once more.
      this.env.reenrol();
      res = await ask();
    }
    if (!res.ok) throw new Error(MSG_TICKET);
    const body = (await res.json()) as { ticket?: unknown } | null;
    if (typeof body?.ticket !== "string" || !body.ticket) throw new Error(MSG_TICKET);
    return body.ticket;
  }

  private cancelRetry(): void {
    if (this.timer !== null) this.env.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Keeps at most one retry pending: a new one replaces the old.
   */
  private retry(ms: number): void {
    if (this.stopped) return;
    this.cancelRetry();
    this.timer = this.env.setTimeout(() => {
      // Cleared first, so that a non-null `timer` means a retry is still waiting.
      this.timer = null;
      void this.connect();
    }, ms);
  }

  /**
   * Safe to call at any moment, as it does nothing when stopped, already connecting or holding a
   * live socket. Failures do not reject the promise; they become a status text and a retry.
   */
  async connect(): Promise<void> {
    if (this.stopped || this.connecting) return;
    // One live socket at a time: an open or opening one is kept, a pending retry is dropped.
    const current = this.ws;
    if (current && (current.readyState === OPEN || current.readyState === 0)) return;
    this.cancelRetry();
    this.connecting = true;
    this.onStatus(MSG_CONNECTING);
    try {
      const path = this.path();
      const ticket = await this.ticket(path);
      // `stop` may have been called while the ticket was on its way, and no socket may open after
      // it.
      if (this.stopped) return;
      const ws = new this.env.WebSocket(this.address(path), [`yv.auth.${ticket}`]);
      const former = this.ws;
      // Replaced before the former socket is closed, so its late close event finds it is no longer
      // current and neither reports a loss nor starts a retry.
      this.ws = ws;
      if (former && former !== ws) {
        try {
          former.close();
        } catch {
          // already gone
        }
      }
      this.attach(ws);
    } catch (err) {
      const text = err instanceof Error && err.message ? err.message : MSG_RETRYING;
      this.onStatus(text);
      this.retry(RETRY_FAILED_MS);
    } finally {
      this.connecting = false;
    }
  }

  private attach(ws: WebSocket): void {
    ws.onopen = () => {
      if (this.ws !== ws) return;
      this.onStatus("");
      // Sent on every opening, reconnections included.
      this.send({ type: "sync" });
    };
    ws.onmessage = (ev: MessageEvent) => this.handle(ws, ev.data);
    ws.onclose = () => {
      if (this.ws !== ws) return;
      if (this.stopped) {
        this.onStatus(MSG_CLOSED);
        return;
      }
      this.onStatus(MSG_LOST);
      this.retry(RETRY_CLOSED_MS);
    };
    // Nothing to do here: a browser socket that errors also fires `close`, where the retry is
    // made.
    ws.onerror = () => {};
  }

  private handle(ws: WebSocket, data: unknown): void {
    let m: TableMessage;
    try {
      const parsed: unknown = JSON.parse(String(data));
      // Drops null, arrays and plain values, so the code below can read fields freely.
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return;
      m = parsed as TableMessage;
    } catch {
      return;
    }
    const type = typeof m.type === "string" ? m.type : "";
    if (type === "presence_ping") {
      // Answered on the socket the ping came in on, with its nonce returned unchanged.
      if (ws.readyState === OPEN)
        ws.send(JSON.stringify({ type: "presence_pong", nonce: m.nonce }));
      return;
    }
    // Set before `onMessage`, so a page that consumes the message cannot prevent the stop.
    if (STOPPING.has(type)) this.stopped = true;
    if (this.onMessage(m, ws)) return;
    if (type === `${this.mode}_state`) {
      this.round = typeof m.round_id === "string" ? m.round_id : String(m.round_id ?? "");
      this.phase = typeof m.phase === "string" ? m.phase : undefined;
      const me = this.env.uid();
      const players = Array.isArray(m.players) ? m.players : [];
      const own = players.find(
        (p): p is Record<string, unknown> =>
          !!p && typeof p === "object" && (p as { uid?: unknown }).uid === me,
      );
      // With an own `inputSeq` of 41, `seq` becomes 42 and the next input goes out as 43. `max`
      // keeps a snapshot that lags behind the inputs already sent from lowering the count.
      this.seq = Math.max(this.seq, num(own?.inputSeq) + 1);
      this.onState(m);
      return;
    }
    if (TOLD.has(type))
      this.onStatus(typeof m.message === "string" && m.message ? m.message : MSG_TABLE_CLOSED);
  }

  /**
   * Messages are not queued: without an open socket the text is dropped and the caller gets false.
   */
  send(message: unknown): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return false;
    ws.send(JSON.stringify(message));
    return true;
  }

  input(
    v: { x?: unknown; y?: unknown; jump?: unknown; attack?: unknown; throw?: unknown } = {},
  ): void {
    if (!this.round || this.phase !== "playing") return;
    // Counted even when `send` then fails, so numbers may skip but are never used twice.
    this.seq += 1;
    this.send({
      type: "input",
      round_id: this.round,
      seq: this.seq,
      x: num(v.x),
      y: num(v.y),
      jump: truthy(v.jump),
      attack: truthy(v.attack),
      throw: truthy(v.throw),
    });
  }

  start(): boolean {
    return this.send({ type: "start" });
  }

  stop(): void {
    // Set before closing, so that `onclose` reports `MSG_CLOSED` rather than a lost connection and
    // schedules nothing.
    this.stopped = true;
    this.cancelRetry();
    const ws = this.ws;
    if (ws) {
      try {
        ws.close();
      } catch {
        // already gone
      }
    }
  }
}
