// The phrase archive published as the window object `YVKismetArsiv`, before the rules read it.

import { installOnce } from "../../core/registry.ts";
import { KISMET_ARSIV } from "./rules/arsiv.ts";

export const YVKismetArsiv = installOnce("YVKismetArsiv", () => KISMET_ARSIV);
