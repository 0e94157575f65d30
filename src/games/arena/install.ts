// Publishes the arena engine and its observers under their window names, once per host.

import { installOnce } from "../../core/registry.ts";
import { ArenaDuyular, ArenaKnockout } from "./duyular.ts";
import { YVArenaMotor } from "./engine.ts";

export const motor = installOnce("YVArenaMotor", () => YVArenaMotor);
export const duyular = installOnce("YVArenaDuyular", () => ArenaDuyular);
export const knockout = installOnce("YVArenaKnockout", () => ArenaKnockout);
