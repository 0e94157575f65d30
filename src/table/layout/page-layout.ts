// The hand and rack layouts as a page reads them: the card and tile pages' start-up head
// script installs them before any module runs, so the page's own chunks do not carry a
// second copy.

import { getService } from "../../core/registry.ts";
import type { KartAlani } from "./hand-layout.ts";

/** The installed layouts; absent only where no start-up script ran. */
export const kartAlani = (): KartAlani | undefined => getService<KartAlani>("YVKartAlani");
