// The table sounds for a canvas page that plays them only once a match runs: fetched after the
// page has drawn, never before, and found by name when the page plays one.

import { whenDrawn } from "../core/schedule.ts";

export function soundsAfterDrawing(win: Window): void {
  whenDrawn(() => {
    void import("../table/effects/oyun-ses.ts").then((m) => m.installOyunSes(win));
  });
}
