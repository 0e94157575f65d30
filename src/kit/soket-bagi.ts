// What a table page hands its connect routine alike: its window and document, the socket it
// keeps in the kit's state, its log and popups, its message road, the sounds readied on the
// player's tap and the spectator limit. A page adds its own steps onto the same object.
// Then the steps of the connect routines those pages share: the form's fields, the opening.

import type { TableKit } from "./kit.ts";
import type { MessageRoad } from "../table/connection/road.ts";
import type { TableSocket } from "../table/connection/socket.ts";
import { masaAc } from "../table/connection/room.ts";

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

/** The player's profile as the connect routines read it, for the socket's query. */
export interface Profil {
  ad?: () => unknown;
  avatarId?: () => unknown;
  uid?: () => unknown;
}

/** A control of the setup form, by its id. */
export const alan = (c: { readonly doc: Document }, id: string) =>
  c.doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;

/** A whole number from the setup form, or `yoksa` where it reads as none. */
export function tamsayi(c: { readonly doc: Document }, id: string, yoksa: number): number {
  const n = parseInt(alan(c, id)?.value ?? "", 10);
  return Number.isNaN(n) ? yoksa : n;
}

/**
 * Opens the table (the offline one, or the table's socket down the page's road). Once it is
 * open the page keeps it, logs `koptu` when it closes and leaves the setup form for the table.
 */
export function soketAc(
  c: Pick<SoketBagi, "win" | "doc" | "ws" | "yol" | "log">,
  o: {
    yol: string;
    oda: string;
    sorgu: string;
    yerel: (() => TableSocket) | null;
    offline: string;
    koptu: string;
    /** what else the page does when its socket closes */
    kapandi?: () => void;
  },
): TableSocket | null {
  const ws = masaAc(c.win, {
    yol: o.yol,
    oda: o.oda,
    sorgu: o.sorgu,
    yerel: o.yerel,
    road: c.yol(),
    log: (t) => c.log(t),
    offline: o.offline,
    koptu: o.koptu,
  });
  if (!ws) return null;
  c.ws = ws;
  ws.onclose = () => {
    c.log(o.koptu);
    o.kapandi?.();
  };
  c.doc.getElementById("giris")?.classList.add("gizli");
  for (const id of ["ust", "oyun"]) c.doc.getElementById(id)?.classList.remove("gizli");
  return ws;
}
