// The live `YV` object. Members that other layers wrap (the frames layer wraps the avatar
// markup, the profile fetches and the player card) are called through it, so that the
// wrappers take effect inside the library too.

import { installOnce } from "../core/registry.ts";
import type { LiveNamespace } from "./types.ts";

export function ns(): LiveNamespace {
  return installOnce("YV", () => ({}) as LiveNamespace);
}
