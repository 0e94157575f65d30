// The start every canvas page shares: the profile library, the table gifts and the
// action-table social layer with the game's own window objects, the page's controller on its
// window name, and the consent. The page's markup is in the document already: each part comes
// in a task of its own after the parse's, so that none adds up with the next to one long task
// on a slow phone.
import { setGlobal } from "../core/registry.ts";
import { inSteps } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installAksiyon } from "../table/aksiyon/index.ts";

type Win = Window & typeof globalThis;

export interface CanvasPageParts {
  /** the game's own window objects, installed after the shared table services */
  install?: () => void;
  /**
   * the table sounds' installer, for a page that plays them: handed in rather than imported
   * here, so that the pages without them do not carry them
   */
  sounds?: (win: Win) => unknown;
}

/** Starts the page whose controller `page` makes, put on the window as `name`. */
export function startCanvasPage(
  name: string,
  page: (o: { win: Win; doc: Document }) => unknown,
  parts: CanvasPageParts = {},
): Promise<void> {
  // the shared services' own defaults are this window and the library's revision
  return inSteps(
    () => startSocialLibrary(),
    () => {
      parts.sounds?.(window);
      installTableGifts();
      installAksiyon();
      parts.install?.();
    },
    () => setGlobal(name, page({ win: window, doc: document })),
    () => installConsent(),
  );
}
