// The rummy pages' connect routine: the room and its query from the setup form and the page
// flags, the offline table or the table's socket, and the notice while the socket reconnects.
// A page gives its socket path, its offline table and what its own setup fields add.

import { cevrimdisiIstendi, masaAc, MSG_KOPTU, soketAcik } from "../../table/connection/room.ts";
import { WS_DURUM_EVENT, type WsDurumDetail } from "../../table/connection/socket.ts";
import {
  MSG_TABLE_NOT_LOADED,
  offlineTableLater,
  waitForOfflineTable,
  type OfflineTableClass,
} from "../../table/startup/offline-later.ts";
import { alan, masaGoster, odaVeSorgu as masaSorgusu, tam } from "../board-page/masa-sorgusu.ts";
import { MSG_BAGLANTI_DURUMU, type RummyCtx } from "./ctx.ts";
import { yolu } from "./road.ts";

type Ctx = RummyCtx<unknown, unknown>;

export { alan, tam };

export interface BaglantiAyar<C extends Ctx> {
  /** the game's name: its socket path is `/ws-<oyun>/<room>` */
  oyun: string;
  /** the offline table's window name, by which saves name it */
  yerel: string;
  /** brings the offline table's class, at its first use */
  yerelYukle: () => Promise<OfflineTableClass>;
  /** what the offline table is made with */
  yerelAyar(c: C): Record<string, unknown>;
  /** the page's own setup fields, sent after the difficulty */
  ekSorgu?(c: C): [string, string][];
  /** a paired table is asked for only with a coffee host */
  esliKahveciyle: boolean;
  /** the page's marks once it is at the table, before the first message */
  oyunda?(c: C): void;
  sesHazirla(c: C): void;
}

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export function odaVeSorgu<C extends Ctx>(
  c: C,
  ayar: BaglantiAyar<C>,
): { oda: string; sorgu: string } {
  return masaSorgusu(c, {
    bots: 3,
    zorlukSonra: [...(ayar.ekSorgu?.(c) ?? []), ["mod", alan(c, "g-mod")?.value || "tekli"]],
    esli: { kahveciyle: ayar.esliKahveciyle },
  });
}

export function baglantiDurumu(c: Ctx, gorunur: boolean): void {
  let box = c.$("baglanti-durum");
  if (!box) {
    if (!gorunur) return;
    box = c.doc.createElement("div");
    box.id = "baglanti-durum";
    box.setAttribute("role", "status");
    box.textContent = MSG_BAGLANTI_DURUMU;
    c.doc.body.appendChild(box);
  }
  box.hidden = !gorunur;
}

/** Shows the notice while the page's own table socket reconnects. */
export function baglantiIzle(c: Ctx, oyun: string): void {
  c.win.addEventListener(WS_DURUM_EVENT, (e) => {
    const d = (e as CustomEvent<WsDurumDetail>).detail;
    const yol = typeof d?.path === "string" ? d.path : "";
    if (!yol.startsWith(`/ws-${oyun}/`)) return;
    if (d.tip === "kopuk" || d.tip === "yeniden_baglaniyor") baglantiDurumu(c, true);
    else if (d.tip === "uyelik" || d.tip === "baglandi") baglantiDurumu(c, false);
  });
}

export function createBaglan<C extends Ctx>(c: C, ayar: BaglantiAyar<C>): () => void {
  const { win } = c;
  const sonra = offlineTableLater(win, ayar.yerel, ayar.yerelYukle);
  return function baglan(): void {
    if (soketAcik(c.st().ws)) return;
    ayar.sesHazirla(c);
    if (
      waitForOfflineTable(sonra, cevrimdisiIstendi(win), baglan, () =>
        c.kit.uyar(MSG_TABLE_NOT_LOADED),
      )
    )
      return;
    const { oda, sorgu } = odaVeSorgu(c, ayar);
    const Yerel = sonra.table();
    const ws = masaAc(win, {
      yol: `ws-${ayar.oyun}`,
      oda,
      sorgu,
      yerel:
        cevrimdisiIstendi(c.win) && typeof Yerel === "function"
          ? () => new Yerel(ayar.yerelAyar(c))
          : null,
      road: yolu(c),
      log: (t) => c.log(t),
    });
    if (!ws) return;
    c.st().ws = ws;
    ayar.oyunda?.(c);
    ws.onclose = () => {
      baglantiDurumu(c, false);
      c.log(MSG_KOPTU);
    };
    masaGoster(c, "masa-adi");
  };
}
