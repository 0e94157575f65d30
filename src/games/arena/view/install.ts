// Publishes the arena renderer's class under its window name, once per host.

import { installOnce } from "../../../core/registry.ts";
import { ArenaRenderer } from "./render.ts";

export const renderer = installOnce("YVArenaRenderer", () => ArenaRenderer);
