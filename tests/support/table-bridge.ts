// A page's WebSocket wired straight to one of the stand-in's tables in the same process, for
// Node tests of a page against the table's real rules: what the page sends reaches the table at
// once, what the table sends to the page's connection reaches the page at once, on the test's
// clock. The socket opens on the next tick, as a real one does.

import type { TableConnection } from "../../devserver/tables/connections.ts";

export interface BridgedTable {
  arrive(conn: TableConnection): unknown;
  depart(conn: TableConnection): unknown;
}

/**
 * A WebSocket class for the page's window: each socket made joins the table `table()` gives,
 * as the uid of its URL's query, and hands it every message by `receive`.
 */
export function tableBridge<T extends BridgedTable>(
  table: () => T,
  receive: (t: T, conn: TableConnection, m: Record<string, unknown>) => void,
) {
  return class TableBridge {
    readyState = 0;
    onopen: ((e: unknown) => void) | null = null;
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onclose: ((e: { code: number }) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    readonly conn: TableConnection;
    constructor(url: string) {
      const u = new URL(url);
      this.conn = {
        path: u.pathname,
        query: u.searchParams,
        uid: u.searchParams.get("uid") || "u1",
        open: true,
        send: (m: unknown) => {
          if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(m) });
        },
        close: () => this.close(),
      } as unknown as TableConnection;
      setTimeout(() => {
        this.readyState = 1;
        this.onopen?.({});
        table().arrive(this.conn);
      }, 0);
    }
    send(text: string): void {
      receive(table(), this.conn, JSON.parse(text) as Record<string, unknown>);
    }
    close(): void {
      if (this.readyState === 3) return;
      this.readyState = 3;
      table().depart(this.conn);
      this.onclose?.({ code: 1000 });
    }
  };
}
