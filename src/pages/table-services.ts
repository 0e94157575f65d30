// The table services most table pages install before their page, in the order each page
// installed them on its own: start order, presentation, save and resume, table gifts. And
// the start those pages share, in steps.
import { drawsLater, inSteps, taskBreak } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { unseenFirst } from "../shell/form-arrival.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";
import { firstLayout, holdPaint } from "../table/startup/first-layout.ts";
import type { TableServices } from "../table/connection/road.ts";

export interface TableServiceOptions {
  /** a page's own presentation service, installed right after the shared ones */
  alsoEffects?: () => unknown;
}

type Installed = { servisler: TableServices; devam: ReturnType<typeof installDevam> };

/** Installs them for the page of `game`; gives back what its message road is composed of. */
export function installTableServices(
  win: Window & typeof globalThis,
  game: string,
  options: TableServiceOptions = {},
): Installed {
  const startOrder = installStartOrder(win);
  const effects = installEffects(win, { game });
  options.alsoEffects?.();
  const devam = installDevam(win);
  const { hediye } = installTableGifts(win);
  return { servisler: { gifts: hediye, effects, startOrder }, devam };
}

export interface TablePageStart extends TableServiceOptions {
  /** what the page installs before the profile library (its word list, its engine) */
  first?: () => void;
  /**
   * puts up the page's markup that its drawing finds there: put up unseen, its styles and its
   * first layout (the fonts of its texts) then come in steps of their own before the drawing
   */
  putUp?: () => void;
}

/**
 * The start of such a page, each step in a task of its own after the document's parse, so
 * that none adds up with the next to one long task on a slow phone: the profile library, the
 * table services, the page drawn with them (with what goes into its markup, and what waited
 * for its screens), the consent; then the page's first layout in parts of its own (the fonts of
 * the symbols it shows, the layout itself), so that its first frame only paints. Until then
 * what the drawing put up is held out of the frames: on a slow phone the frame after the
 * drawing step came before those parts and laid the whole page out itself.
 */
export function startTablePage(
  win: Window & typeof globalThis,
  game: string,
  draw: (installed: Installed) => void,
  options: TablePageStart = {},
): Promise<void> {
  // what waits for the drawing comes in a task of its own: the frames paint none of it
  // before the first layout's last part
  const drawn = drawsLater((flush) => void taskBreak().then(flush));
  let installed: Installed | undefined;
  let show = () => {};
  return (
    inSteps(
      ...(options.first ? [options.first] : []),
      () => startSocialLibrary(win, "v277"),
      () => {
        installed = installTableServices(win, game, options);
        // the body is still empty: the frames go on painting it so until the first layout
        show = holdPaint(win.document);
      },
      ...(options.putUp
        ? unseenFirst(win.document, options.putUp, () => draw(installed!), drawn)
        : [() => drawn(() => draw(installed!))]),
      () => installConsent(win),
    )
      .then(() => firstLayout(win.document, taskBreak, show))
      // a step that failed leaves nothing held
      .finally(() => show())
  );
}
