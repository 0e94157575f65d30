// What a table page hands its connect routine alike: its window and document, the socket it
// keeps in the kit's state, its log and popups, its message road, the sounds readied on the
// player's tap and the spectator limit. A page adds its own steps onto the same object.

import type { TableKit } from "./kit.ts";
import type { MessageRoad } from "../table/connection/road.ts";
import type { TableSocket } from "../table/connection/socket.ts";

export interface SoketBagi {
  win: Window & typeof globalThis;
  doc: Document;
  ws: TableSocket | null;
  log(text: string): void;
  popup(baslik: string, metin: string): void;
  /** the page's message road, which the table's socket feeds */
  yol(): MessageRoad;
  sesHazirla(): void;
  yanciLimit(): number;
}

/** The kit is read when used: the page makes it after its connect routine. */
export function soketBagi(
  c: {
    readonly win: Window & typeof globalThis;
    readonly doc: Document;
    kit: TableKit;
    log(text: string): void;
  },
  yol: () => MessageRoad,
): SoketBagi {
  return {
    win: c.win,
    doc: c.doc,
    get ws() {
      return c.kit.state.ws;
    },
    set ws(s) {
      c.kit.state.ws = s;
    },
    log: (t) => c.log(t),
    popup: (b, m) => c.kit.popup(b, m),
    yol,
    sesHazirla: () => void c.kit.ton.hazirla(),
    yanciLimit: () => c.kit.state.YANCI_LIM,
  };
}
