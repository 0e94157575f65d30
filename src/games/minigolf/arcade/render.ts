// The minigolf kind's theme, camera rules and object drawers in the shared arcade renderer.
import type { ArcadeRenderKind } from "../../arcade/render/kind.ts";

export const RENDER: ArcadeRenderKind = {};
