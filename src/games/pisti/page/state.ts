// The pişti page's own state beside the kit's (seat, names, socket, lobby) and its texts.

import type { PlayingCard } from "../../cards/deck.ts";
import type { PistiGameOverOku } from "./read.ts";

export const TOAST_MS = 1400;

export interface PistiDegiskenler {
  /** own hand, as the last `hand` gave it */
  el: PlayingCard[];
  benimAlinan: PlayingCard[];
  /** running totals per seat; empty until a message carries them */
  skorlar: number[];
  elNo: number;
  sonSkor: PistiGameOverOku | null;
  /** whether it was the own turn at the last hand drawing */
  oncekiSira: boolean;
  /** the resume button asked for the saved offline table */
  devamIstendi: boolean;
}

export interface PistiIc {
  ses: AudioContext | null;
  toastT: ReturnType<typeof setTimeout> | null;
  /** avatar key last drawn in each seat box, so an unchanged picture is not rebuilt */
  avatar: Record<string, string>;
}

export function ilkDegiskenler(): PistiDegiskenler {
  return {
    el: [],
    benimAlinan: [],
    skorlar: [],
    elNo: 1,
    sonSkor: null,
    oncekiSira: false,
    devamIstendi: false,
  };
}

export const ilkIc = (): PistiIc => ({ ses: null, toastT: null, avatar: {} });
