// The tombala page's own state beside the kit's (socket, seat, names, public state), and its
// fixed texts.

import { MSG_HAMLE_GITMEDI } from "../../../table/connection/socket.ts";
import type { TombalaCard } from "../rules/tombala.ts";

export const IKINCI_KART_FIYAT = 10;
export const KART_SAYI = 15;

export const METIN = {
  offline: "📴 Offline mod — bota karşı (sunucusuz)",
  koptu: "⚠ Bağlantı koptu",
  yeniden: MSG_HAMLE_GITMEDI,
  zenginAgYok: { baslik: "Bağlantı gerekli", metin: "Zengin Modu internet bağlantısı gerektirir." },
  cinkolarAlindi: "⚠ Çinkolar alındı — sıra tombalada!",
  satirYok: "⚠ Aynı kartta tam satırın yok — önce satırı bitirip işaretle",
  tombalaYok: "⚠ Tombala için aynı kartın 15 sayısı da işaretli olmalı",
  kahveciBekleniyor: "⏳ Kahvecinin başlatması bekleniyor",
  oturdu: "oturdu",
  ikinciKartAlinamadi: "İkinci kart alınamadı",
  ikinciKartEtiket: "İkinci kart",
} as const;

export interface TombalaDegiskenler {
  wins: number[];
  cinkolar1: number[];
  cinkolar2: number[];
  roundNo: number;
  kartlarim: TombalaCard[];
  isaretlerim: Set<number>[];
  ikinciKartFiyat: number;
  ikinciKartBekliyor: boolean;
  /**
   * Whether the welcome let this seat start the table: at a coffee-house table only its host
   * (`ben_host`) starts; a table that names no host lets its player start.
   */
  baslatabilir: boolean;
}

export const ilkDegiskenler = (): TombalaDegiskenler => ({
  wins: [],
  cinkolar1: [],
  cinkolar2: [],
  roundNo: 1,
  kartlarim: [],
  isaretlerim: [],
  ikinciKartFiyat: IKINCI_KART_FIYAT,
  ikinciKartBekliyor: false,
  baslatabilir: false,
});
