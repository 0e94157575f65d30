// The page services at the end of a table page's start-up, in their order: the setup
// header, the turn panels and orientation guards, the game header, the back guard and the
// catalogue's scroll restore.

import { reportFailure } from "../../core/report.ts";
import { installBackGuard } from "./back-guard.ts";
import { installHeaderArrangement, installSetupHeaderMove } from "./header.ts";
import { installOrientation } from "./orientation.ts";
import { installScrollRestore } from "./scroll-restore.ts";

export function installPageServices(win: Window & typeof globalThis): void {
  const steps = [
    installSetupHeaderMove,
    installOrientation,
    installHeaderArrangement,
    installBackGuard,
    installScrollRestore,
  ];
  for (const step of steps) {
    try {
      step(win);
    } catch (err) {
      reportFailure("page service not started", err);
    }
  }
}
