// Publishes the retro renderer under its window name, once per page. The boss art comes
// from its own module (install-boss-art.ts), which pages load before this one.

import { installOnce } from "../../../core/registry.ts";
import { YVRetroRenderer } from "./renderer.ts";

export const renderer = installOnce("YVRetroRenderer", () => YVRetroRenderer);
