// The domino page's own state beside the kit's (socket, seats, names, lobby) and its texts.

import type { DominoMove, Tile } from "../rules/domino.ts";
export { MSG_HAMLE_GITMEDI as MSG_YENIDEN } from "../../../table/connection/socket.ts";

export const MSG_OFFLINE = "📴 Offline mod — bota karşı (sunucusuz)";
export const MSG_KOPTU = "⚠ Bağlantı koptu";
export const MSG_SIRA_DEGIL = "⚠ Sıra sende değil";
export const MSG_CIFT_MODU = "🁫 Atma modun: çift tıkla";
export const MSG_ILK_TAS = "⚠ İlk taşı en yüksek çift açar";
export const MSG_UYMUYOR = "⚠ Bu taş uymuyor";
export const MSG_TAHTA_BOS = "Tahta boş";
export const MSG_ILK_SURUKLE = " — ilk taşı buraya sürükle";
export const MSG_CETELE_BOS = "Oyun başlayınca skorlar burada";
export const MSG_CETELE_NOT =
  "100 ceza puanına ulaşan kaybeder. En az ceza puanı önde; sonraki eli elin kazananı başlatır.";
export const MATCH_HEDEF = 100;
export const TOAST_MS = 2600;
/** Two taps on one tile closer than this play it. */
export const CIFT_TIK_MS = 420;
/** A press becomes a drag once the pointer is this far from where it went down. */
export const SURUKLE_ESIK = 8;

export interface DominoDegiskenler {
  /** own tiles, each with a ≤ b */
  el: Tile[];
  legal: DominoMove[];
  /** the highlighted hand tile; -1 for none */
  secili: number;
  skorlar: number[] | null;
  elNo: number;
  /** board length at the last state; null right after a new hand */
  tasSayisi: number | null;
  /** whether it was my turn at the last state */
  oncekiSira: boolean;
  /** the resume button asked for the saved offline table */
  devamIstendi: boolean;
}

export function ilkDegiskenler(): DominoDegiskenler {
  return {
    el: [],
    legal: [],
    secili: -1,
    skorlar: null,
    elNo: 1,
    tasSayisi: null,
    oncekiSira: false,
    devamIstendi: false,
  };
}
