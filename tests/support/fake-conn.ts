// A table connection as a table script sees it, recording what it is sent.

export type Msg = { type: string; [k: string]: unknown };

export function fakeConn(path: string, uid: string, query: string) {
  const sent: Msg[] = [];
  const onMsg: ((m: unknown, raw: string) => void)[] = [];
  const onClose: (() => void)[] = [];
  const conn = {
    path,
    uid,
    query: new URLSearchParams(query),
    open: true,
    /** The script closed the socket. */
    closed: false,
    sent,
    send: (m: unknown) => sent.push(m as Msg),
    sendRaw: (t: string) => sent.push(JSON.parse(t)),
    close: () => {
      conn.closed = true;
      onClose.forEach((f) => f());
    },
    onMessage: (f: (m: unknown, raw: string) => void) => onMsg.push(f),
    onClose: (f: () => void) => onClose.push(f),
    say: (m: Msg) => onMsg.forEach((f) => f(m, JSON.stringify(m))),
    /** The messages of one type, oldest first. */
    of: (type: string) => sent.filter((m) => m.type === type),
  };
  return conn;
}
