// The table sounds for a canvas page that plays them only once a match runs: fetched once the
// page has drawn and settled, never before, and found by name when the page plays one.

import { afterSettled } from "../core/schedule.ts";

export function soundsAfterDrawing(win: Window): void {
  afterSettled(win, () => {
    void import("../table/effects/oyun-ses.ts").then((m) => m.installOyunSes(win));
  });
}
