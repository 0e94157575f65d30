// Publishes the boss art under its window name; without it the renderer draws its fallbacks.

import { installOnce } from "../../../core/registry.ts";
import { YVRetroBossArt } from "./boss-art.ts";

export { YVRetroBossArt };
export const bossArt = installOnce("YVRetroBossArt", () => YVRetroBossArt);
