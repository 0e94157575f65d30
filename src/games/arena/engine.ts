// The arena engine as one object, `YVArenaMotor`: plain records in, changed in place, no page.
// The bot-play page and the stand-in's action host import it alike.

import { bot, path } from "./bots.ts";
import {
  aimHeight,
  angle,
  body,
  colors,
  DT,
  eye,
  layout,
  maps,
  maze,
  ray,
  tile,
  units,
  visible,
  weapons,
} from "./grid.ts";
import { create, zones } from "./match.ts";
import { ranking, step } from "./step.ts";
import { autoTarget, laserCandidate } from "./weapons.ts";

export const YVArenaMotor = {
  DT,
  weapons,
  colors,
  maps,
  units,
  body,
  eye,
  aimHeight,
  angle,
  tile,
  maze,
  layout,
  create,
  step,
  ray,
  visible,
  zones,
  autoTarget,
  laserCandidate,
  ranking,
  bot,
  path,
};

export type ArenaMotor = typeof YVArenaMotor;
export type * from "./types.ts";
