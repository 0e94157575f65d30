// The batak page's own state beside the kit's (seat, names, socket, lobby) and its texts.

import type { PlayingCard } from "../../cards/deck.ts";

export const TOAST_MS = 2600;

export interface BatakDegiskenler {
  el: PlayingCard[];
  legal: PlayingCard[] | null;
  totals: number[];
  roundNo: number;
  elDizilim: string[];
  /** this hand's layout had its one look at the beginning of play */
  oyunDizildi: boolean;
  gomSecim: string[];
  oncekiSira: boolean;
  /** the resume button asked for the saved offline table */
  devamIstendi: boolean;
  /** the variant the setup form asked for */
  tur: string;
}

export interface BatakIc {
  ses: AudioContext | null;
  toastT: ReturnType<typeof setTimeout> | null;
  /** avatar and name last drawn on each plate, so unchanged ones are not rewritten */
  plaka: Record<string, { av: string; ad: string }>;
}

export function ilkDegiskenler(): BatakDegiskenler {
  return {
    el: [],
    legal: null,
    totals: [0, 0, 0, 0],
    roundNo: 1,
    elDizilim: [],
    oyunDizildi: false,
    gomSecim: [],
    oncekiSira: false,
    devamIstendi: false,
    tur: "ihaleli",
  };
}

export const ilkIc = (): BatakIc => ({ ses: null, toastT: null, plaka: {} });
