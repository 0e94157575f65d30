// The backgammon rules engine published as the window object `YVTavlaMotor`. `TavlaGame`
// stays an exported class so that saved games come back as games. Importing this installs it.

import { installOnce } from "../../core/registry.ts";
import { BLACK, TavlaGame, WHITE } from "./rules/game.ts";

export const tavlaMotor = { TavlaGame, WHITE, BLACK } as const;
export type TavlaMotor = typeof tavlaMotor;

export const YVTavlaMotor: TavlaMotor = installOnce<TavlaMotor>("YVTavlaMotor", () => ({
  ...tavlaMotor,
}));
