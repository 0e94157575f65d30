// Publishes the retro chapter table and engine under their window names, once per host.

import { installOnce } from "../../core/registry.ts";
import { YVRetroChapters } from "./chapters.ts";
import { YVRetroMotor } from "./engine.ts";

export const chapters = installOnce("YVRetroChapters", () => YVRetroChapters);
export const motor = installOnce("YVRetroMotor", () => YVRetroMotor);
