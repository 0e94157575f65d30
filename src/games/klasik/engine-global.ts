// The classic pages' engines published as their window objects: `YVSoliterMotor` (Klondike
// and Spider) and `YVMayinMotor` (minesweeper). Importing this module installs both.

import { installOnce } from "../../core/registry.ts";
import { Solitaire } from "./rules/solitaire.ts";
import { LEVELS, Match, Mines, botMove } from "./rules/mines.ts";

export const soliterMotor = { Solitaire };
export const mayinMotor = { Mines, Match, botMove, LEVELS };

export const YVSoliterMotor = installOnce("YVSoliterMotor", () => ({ ...soliterMotor }));
export const YVMayinMotor = installOnce("YVMayinMotor", () => ({ ...mayinMotor }));
