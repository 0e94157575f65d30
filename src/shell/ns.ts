// The live `YV` object. Members that other layers wrap (the frames layer wraps the avatar
// markup, the profile fetches and the player card) are called through it, so that the
// wrappers take effect inside the library too.

import { installOnce } from "../core/registry.ts";
import type { YVNamespace } from "./yv.ts";

export function ns(): YVNamespace {
  return installOnce("YV", () => ({}) as YVNamespace);
}
