// The page's rich mode once its entry installed it. The page's own code reaches it here, not
// by its window name (which stays for the host and the scripts outside the page's modules); a
// page without rich mode finds nothing.

import type { YVZengin } from "./rich.ts";

/** What a reader may find: the installed mode, or a test's stand-in with some of its calls. */
export type InstalledZengin = Partial<YVZengin>;

let installed: InstalledZengin | undefined;

export const installedZengin = (): InstalledZengin | undefined => installed;

/** The mode the page's code reads from now on; undefined when the page has none. */
export function useZengin(z: InstalledZengin | undefined): void {
  installed = z;
}
