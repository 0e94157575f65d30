// The battleship table's messages: the public view of the game, the event of a shot, the
// messages the table sends and the one reader of the actions a page sends. The public view
// never holds a ship that is still afloat.

import { actionFields } from "../action-message.ts";
import type { SeatWelcomeMsg } from "../engine/bot-table.ts";
import type { Filo, Oyun, Sonuc, Tahta } from "./rules/amiral.ts";

export interface DenizGorunumu {
  atilan: number[];
  isabet: number[];
  batan: number[][];
  kalan: number[];
}

export interface AmiralPublicState {
  faz: Oyun["faz"];
  sira: number;
  over: boolean;
  denizler: [DenizGorunumu, DenizGorunumu];
}

export interface AtisOlayi {
  seat: number;
  cell: number;
  sonuc: Sonuc;
  batan: number[] | null;
  /** The table shot for a person whose time ran out. */
  auto?: boolean;
}

/** A mine's event: the covered cells' shots, the outer seat applying to each. */
export interface MayinOlayi {
  seat: number;
  cell: number;
  mayin: Omit<AtisOlayi, "seat">[];
}

export type AmiralEvent = AtisOlayi | MayinOlayi;

export interface AmiralWelcome extends Omit<SeatWelcomeMsg, "yancilar"> {
  /** "offline" at the offline table. */
  table?: string;
}

export interface AmiralGameStarted {
  type: "game_started";
  wins: number[];
  round: number;
  state: AmiralPublicState;
}

export interface AmiralDeniz {
  type: "deniz";
  seat: number;
  gemiler: Filo;
}

export interface AmiralState {
  type: "state";
  state: AmiralPublicState;
  wins: number[];
  event?: AmiralEvent;
}

export interface AmiralSavas {
  type: "savas_basladi";
  sira: number;
}

export interface AmiralGameOver {
  type: "game_over";
  winner: number;
  hukmen: boolean;
  wins: number[];
  filolar: [Filo, Filo];
  next_round_seconds: number;
  state: AmiralPublicState;
}

export type AmiralMessage =
  | AmiralWelcome
  | AmiralGameStarted
  | AmiralDeniz
  | AmiralState
  | AmiralSavas
  | AmiralGameOver
  | { type: "error"; message: string };

/** What a page asks of the table; the engine judges the values. */
export type AmiralAction =
  | { action: "rastgele" }
  | { action: "yerlestir"; gemiler: unknown }
  | { action: "hazir" }
  | { action: "atis"; cell: unknown }
  | { action: "mayin"; cell: unknown; el_kimligi: unknown; satin_al_no: unknown };

/** One action of a page's message; null for anything the table does not read. */
export function readAction(m: unknown): AmiralAction | null {
  const a = actionFields(m);
  switch (a?.action) {
    case "rastgele":
    case "hazir":
      return { action: a.action };
    case "yerlestir":
      // a missing fleet is an empty one, which the engine refuses as incomplete
      return { action: "yerlestir", gemiler: a.gemiler ?? [] };
    case "atis":
      return { action: "atis", cell: a.cell };
    case "mayin":
      return {
        action: "mayin",
        cell: a.cell,
        el_kimligi: a.el_kimligi,
        satin_al_no: a.satin_al_no,
      };
    default:
      return null;
  }
}

export const filoKopya = (filo: readonly (readonly number[])[]): Filo => filo.map((g) => g.slice());

/** What anyone may see of a sea: shots, hits, the sunk ships and the sizes still afloat. */
export function denizGorunumu(t: Tahta): DenizGorunumu {
  return { atilan: t.atilanlar(), isabet: t.isabetler(), batan: t.batanlar(), kalan: t.kalanlar() };
}

export function publicState(g: Oyun): AmiralPublicState {
  return {
    faz: g.faz,
    sira: g.sira,
    over: g.faz === "bitti",
    denizler: [denizGorunumu(g.tahtalar[0]), denizGorunumu(g.tahtalar[1])],
  };
}
