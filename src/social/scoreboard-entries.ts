// The Top 10 on a page before a board is opened: `skorbord` of YV and the "🏆 Top 10"
// entry buttons stand at once; the board itself is loaded when one is opened.

import { installOnce } from "../core/registry.ts";
import { whenParsed } from "../core/schedule.ts";
import { reportMiss } from "../core/report.ts";
import { onSetupForm } from "../shell/form-arrival.ts";
import {
  SUPPORTED,
  addEntries,
  type BoardOpener,
  type ScoreboardRevision,
} from "./scoreboard-games.ts";

type Win = Window & typeof globalThis;

interface BoardModule {
  boardFor(win: Win, revision: ScoreboardRevision): BoardOpener;
}

/**
 * Installs `skorbord` on YV (creating YV if need be) and the entry buttons once parsed; the
 * board's module comes at the first opening (at once on the scoreboard page). Openings asked
 * while it loads open one board, the last asked, when it is there; a failed load is reported
 * and the next opening tries again.
 */
export function installScoreboardEntries(
  win: Win = window,
  revision: ScoreboardRevision = "v277",
  load: () => Promise<BoardModule> = () => import("./scoreboard.ts"),
): BoardOpener {
  let fresh = false;
  const opener = installOnce<BoardOpener>("__yvSkorbordGiris", () => {
    fresh = true;
    let board: BoardOpener | null = null;
    let loading: Promise<BoardOpener> | null = null;
    let asked: [unknown, HTMLElement | undefined] | null = null;
    const open = (oyun?: unknown, host?: HTMLElement): void => {
      if (board) return void board.open(oyun, host);
      asked = [oyun, host];
      loading ??= load().then(
        (m) => (board = m.boardFor(win, revision)),
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      loading.then(
        (b) => {
          if (!asked) return;
          const [o, h] = asked;
          asked = null;
          b.open(o, h);
        },
        (err: unknown) => {
          if (!asked) return;
          asked = null;
          reportMiss("scoreboard not loaded", err);
        },
      );
    };
    return { supported: SUPPORTED[revision], open };
  });
  const yv = installOnce<{ skorbord?: (oyun?: unknown) => void }>("YV", () => ({}));
  yv.skorbord = (oyun?: unknown) => opener.open(oyun);
  if (!fresh) return opener;
  const run = () => addEntries(win, opener);
  whenParsed(win.document, run);
  // a setup form the page's module puts up later gets its entry before its first paint
  onSetupForm(win, run);
  return opener;
}
