// The battleship page's own state beside the kit's (seat, names, socket, public state), and
// its fixed texts.

import type { AmiralPublicState } from "../protocol.ts";
export { MSG_HAMLE_GITMEDI as MSG_YENIDEN } from "../../../table/connection/socket.ts";

export const FILO: readonly number[] = [4, 3, 3, 2, 2, 2, 1, 1, 1, 1];
export const BOYLAR = [4, 3, 2, 1] as const;
export const ANONS_MS = 2800;
export const BILDIRIM_MS = 6000;
export const BILDIRIM_YUKLU_MS = 2400;

export interface AmiralDegiskenler {
  wins: [number, number];
  roundNo: number;
  /** the planned fleet: each ship its cells from the first one on */
  yerlesim: number[][];
  seciliBoy: number | null;
  yatay: boolean;
  hazirDedim: boolean;
  /** own ships as the table last sent them */
  benimGemiler: number[][];
  /** both fleets, shown after a game */
  acikFilo: [number[][], number[][]] | null;
  sonAtis: number | null;
  gorulenOlaylar: Set<string>;
  bekleyenBatma: { seat: number; batan: number[] } | null;
  mayinSeciliyor: boolean;
  mayinBekliyor: boolean;
  /** whether it was my turn at the last drawing */
  oncekiSira: boolean;
}

export interface AmiralIc {
  uyariT: ReturnType<typeof setInterval> | null;
  bildirimT: ReturnType<typeof setTimeout> | null;
  bildirimNo: number;
}

export function ilkDegiskenler(): AmiralDegiskenler {
  return {
    wins: [0, 0],
    roundNo: 1,
    yerlesim: [],
    seciliBoy: 4,
    yatay: true,
    hazirDedim: false,
    benimGemiler: [],
    acikFilo: null,
    sonAtis: null,
    gorulenOlaylar: new Set(),
    bekleyenBatma: null,
    mayinSeciliyor: false,
    mayinBekliyor: false,
    oncekiSira: false,
  };
}

export const ilkIc = (): AmiralIc => ({ uyariT: null, bildirimT: null, bildirimNo: 0 });

export type { AmiralPublicState };
