// A frame's reading, kept with its socket event: the socket facade reads each frame once (it
// must know the type) and the page's road takes that reading instead of reading it again.

import { parseTableMessage, type TableMessage } from "./messages.ts";

/** The messages the socket facade already read, by the event it hands on. */
const readBySocket = new WeakMap<object, TableMessage | null>();

/** The socket facade's reading of a frame, kept with its event so no one reads it again. */
export function markRead(ev: unknown, msg: TableMessage | null): void {
  if (ev && typeof ev === "object") readBySocket.set(ev, msg);
}

/** The message of one socket event: the socket's reading where it made one, else read here. */
export function readFrame(ev: { data: unknown } | null | undefined): TableMessage | null {
  if (!ev || typeof ev !== "object") return null;
  if (readBySocket.has(ev)) return readBySocket.get(ev) ?? null;
  return parseTableMessage(ev.data);
}
