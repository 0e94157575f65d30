// The arena's first-person view in a real browser, on a fixture page that draws scripted
// states: the surface's size from its box and the device ratio, a frame without a viewer,
// objects too near or too far off the heading, a trap beam broken by a pillar, and footprints
// fading with age and range. Frames are compared by their pixels, with a tolerance.

import { describe, expect, test } from "vitest";
import { useSite } from "./harness.ts";
import type { ArenaScene } from "../support/arena-scenes.ts";
import { changedColumns, difference, drawScene, openArenaView } from "../support/arena-view.ts";

const env = useSite();
const BOX: [number, number] = [600, 300];

test("the surface takes its box at the device ratio, 1.25 at most, within 320 … 1200", async () => {
  const t = await openArenaView(env.browser, env.site.url, { context: { deviceScaleFactor: 2 } });
  try {
    for (const [box, size] of [
      [
        [1000, 500],
        [1200, 600],
      ],
      [
        [200, 100],
        [320, 160],
      ],
      [
        [640, 480],
        [800, 600],
      ],
    ] as const) {
      const d = await drawScene(t.page, { box: [...box] });
      expect(d.error).toBe("");
      expect([d.picture.w, d.picture.h]).toEqual(size);
    }
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

describe("on a 600 × 300 surface", () => {
  // from the west side of the open floor, looking east along row 9
  const base = (patch: ArenaScene = {}): ArenaScene => ({
    box: BOX,
    ...patch,
    fighters: patch.fighters ?? [
      { x: 2.5, y: 9.5, yaw: 0 },
      { x: 1.5, y: 1.5 },
    ],
  });

  test("a frame without a viewer leaves the last picture as it was", async () => {
    const t = await openArenaView(env.browser, env.site.url);
    try {
      const first = await drawScene(t.page, base({ walls: [[6, 9, 2]] }));
      const none = await drawScene(t.page, base({ viewer: null, map: "kamp" }));
      expect(none.error).toBe("");
      // nothing drawn, and not even the theme switched
      expect(none.theme).toBe("labirent");
      expect(difference(first.picture, none.picture)).toBe(0);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("an object 0.1 cells away or 1.3 rad off the heading is not drawn; nearer the middle it is", async () => {
    const t = await openArenaView(env.browser, env.site.url);
    try {
      const me = { x: 8.5, y: 9.5, yaw: 0 };
      const off = (d: number, a: number) => ({
        x: me.x + d * Math.cos(a),
        y: me.y + d * Math.sin(a),
      });
      const alone = await drawScene(t.page, base({ fighters: [me, { x: 1.5, y: 1.5 }] }));
      // a fire stands low: close by and far off the heading it lies below the screen
      const cases: [string, { x: number; y: number }, boolean, string[]][] = [
        ["0.1 cells ahead", off(0.1, 0), false, ["fighter", "fire"]],
        ["1.3 rad off, 0.2 cells away", off(0.2, 1.3), false, ["fighter", "fire"]],
        ["1.3 rad off to the other side", off(0.2, -1.3), false, ["fighter", "fire"]],
        ["2 cells ahead", off(2, 0), true, ["fighter", "fire"]],
        ["1.1 rad off, 0.2 cells away", off(0.2, 1.1), true, ["fighter"]],
      ];
      for (const [what, at, shown, kinds] of cases) {
        for (const kind of kinds) {
          const d = await drawScene(
            t.page,
            kind === "fighter"
              ? base({ fighters: [me, at] })
              : base({
                  fighters: [me, { x: 1.5, y: 1.5 }],
                  state: { fires: [{ ...at, owner: "p1", until: 99 }] },
                }),
          );
          expect(d.error).toBe("");
          const drawn = difference(alone.picture, d.picture) > 0;
          expect(drawn, `${kind} ${what}`).toBe(shown);
        }
      }
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("a trap beam whose middle passes behind a pillar shows as two pieces with a gap", async () => {
    const t = await openArenaView(env.browser, env.site.url);
    try {
      const trap = {
        id: 1,
        owner: "p1",
        ax: 8.5,
        ay: 6.5,
        bx: 8.5,
        by: 12.5,
        z: 0.35,
        hits: 0,
        armed_at: 0,
      };
      const pillar: [number, number, 2] = [5, 9, 2];
      const both = await drawScene(t.page, base({ walls: [pillar], state: { lasers: [trap] } }));
      const pillarOnly = await drawScene(t.page, base({ walls: [pillar] }));
      const open = await drawScene(t.page, base());
      const beamOpen = await drawScene(t.page, base({ state: { lasers: [trap] } }));
      expect(both.error).toBe("");
      const cols = (a: number[]) => a.flatMap((n, i) => (n > 0 ? [i] : []));
      const pillarCols = cols(changedColumns(open.picture, pillarOnly.picture));
      const beamCols = cols(changedColumns(pillarOnly.picture, both.picture));
      const left = Math.min(...pillarCols);
      const right = Math.max(...pillarCols);
      expect(right - left).toBeGreaterThan(60);
      // the beam on both sides of the pillar, none across it (a column's width of tolerance)
      expect(beamCols.some((c) => c < left - 4)).toBe(true);
      expect(beamCols.some((c) => c > right + 4)).toBe(true);
      expect(beamCols.filter((c) => c > left + 2 && c < right - 2)).toEqual([]);
      // without the pillar the same beam runs through the middle
      const whole = cols(changedColumns(open.picture, beamOpen.picture));
      expect(whole.filter((c) => c > left + 2 && c < right - 2).length).toBeGreaterThan(
        right - left - 10,
      );
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("footprints fade over 8 s and are not drawn beyond 10 m", async () => {
    const t = await openArenaView(env.browser, env.site.url);
    try {
      const me = { x: 1.5, y: 9.5, yaw: 0 };
      const print = (metres: number, age: number) => ({
        uid: "p1",
        x: me.x + metres / 1.2,
        y: 9.5,
        yaw: 0.3,
        foot: 1 as const,
        crouch: false,
        at: 10 - age,
      });
      const scene = (trails: ReturnType<typeof print>[]) =>
        base({ box: [1000, 500], fighters: [me, { x: 17.5, y: 1.5 }], trails });
      const bare = (await drawScene(t.page, scene([]))).picture;
      const seen = async (metres: number, age: number) =>
        difference(bare, (await drawScene(t.page, scene([print(metres, age)]))).picture);
      const fresh = await seen(2.4, 0);
      const half = await seen(2.4, 4);
      expect(fresh).toBeGreaterThan(0);
      expect(half / fresh).toBeGreaterThan(0.3);
      expect(half / fresh).toBeLessThan(0.7);
      expect(await seen(2.4, 8)).toBe(0);
      expect(await seen(2.4, 9)).toBe(0);
      expect(await seen(9.5, 0)).toBeGreaterThan(0);
      expect(await seen(11, 0)).toBe(0);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});
