// The wheel table's messages: the public view of a hand, the event of an action, the
// messages the table sends and the one reader of the actions a page sends.

import { actionFields } from "../action-message.ts";
import type { SeatWelcomeMsg } from "../engine/bot-table.ts";
import type { Dilim } from "./rules/kismet.ts";

export interface KismetPublicState {
  pano: (string | null)[];
  kategori: string;
  acik: string[];
  sira: number;
  bekleyen: number | null;
  el_puan: number[];
  puanlar: number[];
  unlu_fiyat: number;
  over: boolean;
  kazanan: number | null;
  metin: string | null;
  kapali_unsuz: boolean;
  hold_ms: number;
}

export type KismetEvent =
  | { cark: Dilim; seat: number }
  | { harf: string; adet: number; seat: number }
  | { unlu: string; adet: number; seat: number }
  | { coz: boolean; seat: number; tahmin: string };

export interface KismetWelcome extends Omit<SeatWelcomeMsg, "afk_seconds" | "yancilar"> {
  table?: string;
}

export interface KismetKategoriSecim {
  type: "kategori_secim";
  secen: number;
  name: string;
  kategoriler: string[];
}

export interface KismetGameStarted {
  type: "game_started";
  round: number;
  secen: number;
  otomatik: boolean;
  toplam: number[];
  state: KismetPublicState;
}

export interface KismetState {
  type: "state";
  state: KismetPublicState;
  toplam: number[];
  round: number;
  event?: KismetEvent;
}

export interface KismetGameOver {
  type: "game_over";
  kazanan: number | null;
  metin: string;
  kategori: string;
  puanlar: number[];
  match_over: boolean;
  match_winner_seat: number | null;
  next_round_seconds: number;
}

export type KismetMessage =
  | KismetWelcome
  | KismetKategoriSecim
  | KismetGameStarted
  | KismetState
  | KismetGameOver
  | { type: "error"; message: string };

/** What a page asks of the table; the engine judges the letters and the guess. */
export type KismetAction =
  | { action: "kategori"; ad: string }
  | { action: "cevir" }
  | { action: "harf"; h: unknown }
  | { action: "unlu"; h: unknown }
  | { action: "coz"; tahmin: string };

const yazi = (v: unknown) => (typeof v === "string" ? v : "");

/** One action of a page's message; null for anything the table does not read. */
export function readAction(m: unknown): KismetAction | null {
  const a = actionFields(m);
  switch (a?.action) {
    case "kategori":
      return { action: "kategori", ad: yazi(a.ad) };
    case "cevir":
      return { action: "cevir" };
    case "harf":
    case "unlu":
      return { action: a.action, h: a.h };
    case "coz":
      return { action: "coz", tahmin: yazi(a.tahmin) };
    default:
      return null;
  }
}
