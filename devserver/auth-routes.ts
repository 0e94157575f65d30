// Enrolment of device keys and the connection tickets that table sockets need.

import { ApiError, fieldsOf, SMALL_BODY } from "./http.ts";
import { DEVICE_KEY, TABLE_SOCKET_PATH, validUid } from "./identity.ts";
import type { ApiAnswer } from "./router.ts";
import type { ServerContext } from "./context.ts";

export const MSG_KEY_CONFLICT = "Bu cihaz kimliği başka bir anahtarla kayıtlı.";
export const MSG_UNAUTHENTICATED = "Kimlik doğrulanamadı";
export const MSG_BAD_UID = "Geçersiz cihaz kimliği.";
export const MSG_BAD_TOKEN = "Geçersiz cihaz anahtarı.";
export const MSG_BAD_BODY = "Geçersiz istek gövdesi.";
export const MSG_BAD_PATH = "Geçersiz bağlantı yolu.";
export const MSG_ENROL_PACE =
  "Bu adresten çok fazla yeni cihaz kaydedildi; biraz sonra yeniden dene.";

const ENROL_WINDOW_MS = 60_000;

/** New enrolments per address in fixed one-minute windows; a window past is forgotten. */
export class EnrolPace {
  private readonly windows = new Map<string, { start: number; count: number }>();
  constructor(private readonly now: () => number = Date.now) {}

  /** Counts one new identity for `address`; false when its minute's allowance is spent. */
  take(address: string, limit: number): boolean {
    const now = this.now();
    if (this.windows.size > 10_000) {
      for (const [k, w] of this.windows)
        if (now - w.start >= ENROL_WINDOW_MS) this.windows.delete(k);
    }
    let w = this.windows.get(address);
    if (!w || now - w.start >= ENROL_WINDOW_MS)
      this.windows.set(address, (w = { start: now, count: 0 }));
    if (w.count >= limit) return false;
    w.count++;
    return true;
  }
}

function objectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== "object" || Array.isArray(body)) {
    throw new ApiError(400, MSG_BAD_BODY);
  }
  return body as Record<string, unknown>;
}

function bearer(value: string | undefined): string | undefined {
  const m = value?.match(/^Bearer\s+(\S+)\s*$/i);
  return m?.[1];
}

/** The uid of an authenticated request (its enrolled uid and key), else a 401 refusal. */
export function authenticatedUid(
  req: { header(name: string): string | undefined },
  devices: { verify(uid: string | undefined, key: string | undefined): boolean },
): string {
  const uid = req.header("x-yv-uid");
  if (!devices.verify(uid, bearer(req.header("authorization")))) {
    throw new ApiError(401, MSG_UNAUTHENTICATED);
  }
  return uid as string;
}

/** What a ticket hook sees of a ticket request. */
export interface TicketRequest {
  uid: string | undefined;
  key: string | undefined;
  path: unknown;
  body: unknown;
}

/** Answers a ticket request itself, or returns undefined to let it through. */
export type TicketHook = (req: TicketRequest) => ApiAnswer | undefined;

export function installAuthRoutes(ctx: ServerContext): void {
  const { api, state, control } = ctx;
  const pace = new EnrolPace();

  api.post(
    "/api/sosyal/kayit",
    ({ body, raw }) => {
      control.counts.enrolRequests++;
      const b = fieldsOf(body, ["uid", "token"], MSG_BAD_BODY);
      if (!validUid(b.uid)) throw new ApiError(400, MSG_BAD_UID);
      if (typeof b.token !== "string" || !DEVICE_KEY.test(b.token)) {
        throw new ApiError(400, MSG_BAD_TOKEN);
      }
      // Only a new identity counts: a device enrolling its own key again costs nothing.
      const fresh = state.devices.keyOf(b.uid) === undefined;
      if (fresh && !pace.take(raw.socket.remoteAddress ?? "?", control.enrolmentsPerMinute)) {
        throw new ApiError(429, MSG_ENROL_PACE);
      }
      if (state.devices.enrol(b.uid, b.token) === "conflict") {
        throw new ApiError(409, MSG_KEY_CONFLICT);
      }
      return { body: { ok: true } };
    },
    SMALL_BODY,
  );

  api.post(
    "/api/baglanti-bileti",
    (req) => {
      control.counts.ticketRequests++;
      const uid = req.header("x-yv-uid");
      const key = bearer(req.header("authorization"));
      const hooked = control.ticketHook?.({
        uid,
        key,
        path: (req.body as { path?: unknown })?.path,
        body: req.body,
      });
      if (hooked) return hooked;
      if (!state.devices.verify(uid, key)) throw new ApiError(401, MSG_UNAUTHENTICATED);
      const b = objectBody(req.body);
      if (typeof b.path !== "string") throw new ApiError(400, MSG_BAD_PATH);
      // A query on the path is allowed; the ticket is bound to the path alone.
      const path = b.path.split("?")[0];
      if (!TABLE_SOCKET_PATH.test(path)) throw new ApiError(400, MSG_BAD_PATH);
      const t = state.tickets.issue(uid as string, path);
      control.counts.ticketsIssued++;
      return { body: { ticket: t.ticket } };
    },
    SMALL_BODY,
  );
}
