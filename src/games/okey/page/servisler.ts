// What the okey page is handed besides the kit: the shared table services, the pot and what
// comes with the table's part. Apart from the road, so the page's context can name it.

import type { TableMessage } from "../../../table/connection/messages.ts";
import type { GiftService, TableServices } from "../../../table/connection/road.ts";
import type { OfflineTableClass } from "../../../table/connection/offline-class.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";

/** The pot companion of pot okey: it hears every message with the seats it is read against. */
export interface PotCompanion {
  mesaj(
    m: TableMessage,
    context: { seat: number; names: (string | null)[]; socket: TableSocket | null },
  ): unknown;
}

/** What the okey page's road carries besides the kit and the page: the shared table services and the pot. */
export interface OkeyServisleri extends TableServices {
  canak?: PotCompanion | null;
  /** the gifts, whose seat anchors the plates are bound to */
  gifts?: (GiftService & { bagla?(el: Element, uid: unknown): void }) | null;
  /** the offline table's class, loaded with the table's part */
  yerel?: OfflineTableClass;
  /** the live look, the hand's result and the table sounds, installed with the table's part */
  canli?: object;
  elSonu?: object;
  sesler?: object;
}
