// The balik kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";

export const PAGE: ArcadePageKind = {};
