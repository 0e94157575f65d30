// The arena view of each map kind's theme, down the longest sight line of its own layout with
// fighters, a fire, a body, a trap, a grenade, prints and a shotgun's tracers ahead, at a phone
// held sideways, upright and a desktop size. Each frame is saved as a picture to be looked at.

import { describe, expect, test } from "vitest";
import { savePicture } from "../support/canvas-picture.ts";
import { colours, drawScene, openArenaView } from "../support/arena-view.ts";
import { DESKTOP, PHONE, useSite, type Viewport } from "./harness.ts";

const env = useSite();

const SIZES: [string, Viewport][] = [
  ["yatay", { width: 844, height: 390, mobile: true }],
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

describe.each(SIZES)("at the %s size", (name, viewport) => {
  test("every theme draws its walls, floor and sky with the whole scene", async () => {
    const t = await openArenaView(env.browser, env.site.url, { viewport });
    try {
      for (const map of ["labirent", "avlu", "liman", "kamp"]) {
        const d = await drawScene(t.page, { map, showcase: true });
        expect(d.error).toBe("");
        expect(d.theme).toBe(map);
        await savePicture(d.picture, `arena-view-${map}-${name}`);
        expect(colours(d.picture)).toBeGreaterThan(200);
      }
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});
