// The king page's own state beside the kit's (seat, names, socket, lobby) and its texts.

import type { Kind, PlayingCard } from "../rules/contracts.ts";
import type { TrickPair } from "../rules/hand.ts";
export { MSG_HAMLE_GITMEDI as MSG_YENIDEN } from "../../../table/connection/socket.ts";

/** How long a completed trick stays in the middle, and when the page looks again. */
export const SON_TRICK_MS = 1150;
export const SON_TRICK_BAK_MS = 1200;

/** One finished hand as this page saw it. */
export interface CeteleKaydi {
  kind: Kind;
  kind_ad: string;
  points: number[];
  chooser: number;
}

export interface SonTrick {
  cards: TrickPair[];
  winner: number | null;
  until: number;
}

export interface KingDegiskenler {
  el: PlayingCard[];
  legal: PlayingCard[];
  totals: number[];
  ceteleGecmis: CeteleKaydi[];
  sonTrick: SonTrick | null;
  /** the seat whose turn it was at the last drawing, −1 outside play */
  oncekiSira: number;
  /** the resume button asked for the saved offline table */
  devamIstendi: boolean;
}

export interface KingIc {
  ses: AudioContext | null;
  /** avatar and name last drawn on each plate, so unchanged ones are not rewritten */
  plaka: Record<string, { av: string; ad: string }>;
  sonTrickT: ReturnType<typeof setTimeout> | null;
}

export function ilkDegiskenler(): KingDegiskenler {
  return {
    el: [],
    legal: [],
    totals: [0, 0, 0, 0],
    ceteleGecmis: [],
    sonTrick: null,
    oncekiSira: -1,
    devamIstendi: false,
  };
}

export const ilkIc = (): KingIc => ({ ses: null, plaka: {}, sonTrickT: null });
