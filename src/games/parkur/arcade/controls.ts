// The parkur kind's controls on the shared arcade page.
import type { ArcadeControlsKind } from "../../arcade/page/input/kind.ts";

export const CONTROLS: ArcadeControlsKind = {};
