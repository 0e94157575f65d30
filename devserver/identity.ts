// Device enrolment and one-use connection tickets, kept in memory.

import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

export const DEVICE_KEY = /^[0-9a-f]{64}$/;
export const MAX_UID_LENGTH = 100;

/** A table or room socket path: `/ws/<room>` or `/ws-<name>/<id>` (a mini game's name has a `_`). */
export const TABLE_SOCKET_PATH = /^\/ws(?:-[a-z0-9_]+)?\/[^/?#\s]{1,120}$/;
/** The paths on which a socket upgrade is considered at all. */
export const SOCKET_PATH_PREFIX = /^\/ws(?:-[a-z0-9_]+)?\//;

export const TICKET_PROTOCOL_PREFIX = "yv.auth.";

export function validUid(uid: unknown): uid is string {
  if (typeof uid !== "string") return false;
  const length = [...uid].length;
  return length >= 1 && length <= MAX_UID_LENGTH;
}

// Hashing first makes the comparison constant-time whatever the lengths are.
function sameKey(a: string, b: string): boolean {
  const ha = createHash("sha256").update(a).digest();
  const hb = createHash("sha256").update(b).digest();
  return timingSafeEqual(ha, hb);
}

export type EnrolOutcome = "new" | "same" | "conflict";

export class Devices {
  private readonly keys = new Map<string, string>();

  /** A uid is public, so once enrolled it stays bound to its first key. */
  enrol(uid: string, key: string): EnrolOutcome {
    const known = this.keys.get(uid);
    if (known === undefined) {
      this.keys.set(uid, key);
      return "new";
    }
    return sameKey(known, key) ? "same" : "conflict";
  }

  verify(uid: string | undefined, key: string | undefined): boolean {
    if (uid === undefined || key === undefined) return false;
    const known = this.keys.get(uid);
    // Compare against a dummy for unknown uids so both roads take the same time.
    return sameKey(known ?? "", key) && known !== undefined;
  }

  keyOf(uid: string): string | undefined {
    return this.keys.get(uid);
  }

  get size(): number {
    return this.keys.size;
  }
}

export interface Ticket {
  ticket: string;
  uid: string;
  path: string;
  expires: number;
}

/** Unused tickets one identity holds at once; issuing more lets the oldest go. */
export const TICKETS_PER_IDENTITY = 16;

export class Tickets {
  private readonly open = new Map<string, Ticket>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(uid: string, path: string): Ticket {
    this.prune();
    const ticket: Ticket = {
      ticket: randomBytes(16).toString("hex"),
      uid,
      path,
      expires: this.now() + this.lifetimeMs,
    };
    this.open.set(ticket.ticket, ticket);
    // The map keeps issue order: an identity's first tickets found are its oldest.
    let held = 0;
    for (const t of this.open.values()) if (t.uid === uid) held++;
    for (const [k, t] of this.open) {
      if (held <= TICKETS_PER_IDENTITY) break;
      if (t.uid !== uid) continue;
      this.open.delete(k);
      held--;
    }
    return ticket;
  }

  /** Uses up a ticket that is open, unexpired and bound to `path`; null otherwise. */
  consume(ticket: string, path: string): Ticket | null {
    const t = this.open.get(ticket);
    if (!t) return null;
    if (t.expires <= this.now()) {
      this.open.delete(ticket);
      return null;
    }
    if (t.path !== path) return null;
    this.open.delete(ticket);
    return t;
  }

  get size(): number {
    this.prune();
    return this.open.size;
  }

  private prune(): void {
    const now = this.now();
    for (const [k, t] of this.open) if (t.expires <= now) this.open.delete(k);
  }
}

/** The ticket values offered in a `Sec-WebSocket-Protocol` header, in offer order. */
export function offeredTickets(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p.startsWith(TICKET_PROTOCOL_PREFIX) && p.length > TICKET_PROTOCOL_PREFIX.length)
    .map((p) => p.slice(TICKET_PROTOCOL_PREFIX.length));
}
