// The battleship rules engine published as the window object `YVAmiralMotor`. `Tahta`, `Oyun`
// and `Avci` stay exported classes so that saved games come back as games. Importing this
// module installs it.

import { installOnce } from "../../core/registry.ts";
import {
  Avci,
  FILO,
  N,
  Oyun,
  RuleError,
  Tahta,
  hucreAdi,
  komsular,
  randomFleet,
  validateFleet,
} from "./rules/amiral.ts";

export const amiralMotor = {
  N,
  FILO,
  komsular,
  validateFleet,
  randomFleet,
  Tahta,
  Oyun,
  Avci,
  hucreAdi,
  RuleError,
};

export type AmiralMotor = typeof amiralMotor;

export const YVAmiralMotor: AmiralMotor = installOnce<AmiralMotor>("YVAmiralMotor", () => ({
  ...amiralMotor,
}));
