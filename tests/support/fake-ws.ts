// A platform socket and a page window for Node tests of table sockets: the test plays the
// server's side (open, receive, drop) and reads back what the page sent.

export class FakeWS {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  /** Every socket made since the test last emptied the list. */
  static all: FakeWS[] = [];
  readyState = 0;
  binaryType = "blob";
  protocol = "";
  extensions = "";
  sent: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(
    public url: string,
    public protocols?: string | string[],
  ) {
    FakeWS.all.push(this);
  }
  send(d: string) {
    if (this.readyState !== 1) throw new Error("not open");
    this.sent.push(d);
  }
  close(code?: number, reason?: string) {
    this.closedWith = { code, reason };
    this.readyState = 3;
  }
  /** What the page sent, parsed. */
  messages(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t));
  }
  // the server's side
  open() {
    this.readyState = 1;
    this.onopen?.({ type: "open" });
  }
  receive(msg: unknown) {
    this.onmessage?.({ data: typeof msg === "string" ? msg : JSON.stringify(msg) });
  }
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

export interface FakeWin extends EventTarget {
  location: {
    href: string;
    origin: string;
    host: string;
    hostname: string;
    protocol: string;
    search: string;
  };
  document: EventTarget & { hidden: boolean };
  alert: (text?: string) => void;
  [name: string]: unknown;
}

/** A page window at `href` with a document that can hide and events on both. */
export function fakeWin(href = "http://localhost:8080/okey", alert: FakeWin["alert"] = () => {}) {
  const u = new URL(href);
  const win = new EventTarget() as FakeWin;
  win.location = {
    href,
    origin: u.origin,
    host: u.host,
    hostname: u.hostname,
    protocol: u.protocol,
    search: u.search,
  };
  const doc = new EventTarget() as FakeWin["document"];
  doc.hidden = false;
  win.document = doc;
  win.alert = alert;
  return win;
}
