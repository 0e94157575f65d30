// The wheel's rules published as the window object `YVKismetMotor`. `KismetOyunu` and `Robot`
// stay exported classes so that a saved hand and its bot come back as themselves. Importing
// this module installs it (and the archive before it).

import { installOnce } from "../../core/registry.ts";
import "./arsiv.ts";
import {
  ARSIV,
  COZ_BONUS,
  DEYIMLER,
  DILIMLER,
  KATEGORILER,
  KismetOyunu,
  Robot,
  RuleError,
  UNLULER,
  UNLU_FIYAT,
  UNSUZLER,
  adaylar,
  harf_mi,
  tr_upper,
} from "./rules/kismet.ts";

export const kismetMotor = {
  KismetOyunu,
  Robot,
  adaylar,
  tr_upper,
  harf_mi,
  DILIMLER,
  UNLULER,
  UNSUZLER,
  UNLU_FIYAT,
  COZ_BONUS,
  ARSIV,
  DEYIMLER,
  KATEGORILER,
  RuleError,
};

export type KismetMotor = typeof kismetMotor;

export const YVKismetMotor: KismetMotor = installOnce<KismetMotor>("YVKismetMotor", () => ({
  ...kismetMotor,
}));
