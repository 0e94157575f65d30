// Every message the kit sends goes through here: a failed send never escapes into a click
// handler, and the caller learns why it failed, so a leave is never reported as done when
// the server did not hear of it.

import type { ClientMessage } from "../table/connection/messages.ts";
import type { TableSocket } from "../table/connection/socket.ts";

export type SendResult =
  | { ok: true }
  /** no table socket yet */
  | { ok: false; neden: "yok" }
  /** the socket is reconnecting: the message may be sent again once it is back */
  | { ok: false; neden: "yeniden" }
  /** the socket has ended for good */
  | { ok: false; neden: "kapali" };

export function gonder(ws: TableSocket | null | undefined, msg: ClientMessage): SendResult {
  if (!ws) return { ok: false, neden: "yok" };
  const state = ws.readyState;
  // A plain socket drops a message sent while closing or closed without a word.
  if (state === 2 || state === 3) return { ok: false, neden: "kapali" };
  try {
    ws.send(JSON.stringify(msg));
    return { ok: true };
  } catch {
    return { ok: false, neden: ws.readyState === 3 ? "kapali" : "yeniden" };
  }
}

/**
 * A page's send through its kit: true when it went; while the socket reconnects the player
 * is told `text` through `tell` (the page's log and announcement, or its toast).
 */
export function sendOrTell(
  send: (msg: ClientMessage) => SendResult,
  msg: ClientMessage,
  tell: () => void,
): boolean {
  const r = send(msg);
  if (r.ok) return true;
  if (r.neden === "yeniden") tell();
  return false;
}
