// Installs the spy modules' window objects once, for the page and for companions that look
// them up by name.

import { installOnce } from "../../core/registry.ts";
import { YVCasusMiniMap, YVCasusRenderer } from "./cizim.ts";
import { YVCasusGuide } from "./guide.ts";
import * as motor from "./engine.ts";
import { YVCasusSes } from "./ses.ts";
import { YVCreateCasusScreen } from "./screen.ts";

/** The engine as one object; `maps` reads the installed maps at the moment of use. */
export const YVCasusMotor = {
  get maps() {
    return motor.maps();
  },
  configure: motor.configure,
  create: motor.create,
  step: motor.step,
  action: motor.action,
  view: motor.view,
  bots: motor.bots,
  waypoint: motor.waypoint,
  floor: motor.floor,
  walk: motor.walk,
  sight: motor.sight,
  distance: motor.distance,
  near: motor.near,
  player: motor.player,
};

export function installCasus(): void {
  installOnce("YVCasusMotor", () => YVCasusMotor);
  installOnce("YVCasusGuide", () => YVCasusGuide);
  installOnce("YVCasusSes", () => YVCasusSes);
  installOnce("YVCreateCasusScreen", () => YVCreateCasusScreen);
  installOnce("YVCasusRenderer", () => YVCasusRenderer);
  installOnce("YVCasusMiniMap", () => YVCasusMiniMap);
}
