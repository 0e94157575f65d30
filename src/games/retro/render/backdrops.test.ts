/*
 * Draws scenery into a recording context and inspects the logged marks by colour and box, so no
 * real canvas is involved. Some tests call the drawing functions directly with chosen cameras,
 * times and sizes, others render a chapter's whole frame through the renderer. Colours serve as
 * the identifiers here: after a colour change in the drawing code, a check that expects no marks
 * would pass without testing anything.
 */
import { describe, expect, it } from "vitest";
import { create } from "../engine.ts";
import "../install.ts";
import { skyObjects, stage, verticalBackdrop } from "./backdrops.ts";
import { RecordingContext, recordingCanvas } from "./recording.ts";
import { YVRetroRenderer } from "./renderer.ts";
import { tile, windmill } from "./terrain.ts";

const ctx2d = (c: RecordingContext) => c as unknown as CanvasRenderingContext2D;

describe("scrolling layers", () => {
  it("keeps wrapped layers in their band at any camera, while truncating ones drift off", () => {
    for (const camera of [0, 333, 4321, 98765]) {
      const c = new RecordingContext();
      skyObjects(ctx2d(c), camera, false);
      const clouds = c.of("#d3dbc0");
      // Seven clouds with two rectangles each in this colour; their undersides use another one.
      expect(clouds.length).toBe(14);
      for (const m of clouds) {
        expect(m.box.x0).toBeGreaterThanOrEqual(-80);
        // Wrapping gives x from -80 up to 570, and the upper rectangle sits 8 px further right.
        expect(m.box.x0).toBeLessThan(650 - 80 + 8);
      }
      const v = new RecordingContext();
      verticalBackdrop(ctx2d(v), "sky", camera, -camera * 2);
      for (const m of v.of("#eaf0dc")) {
        expect(m.box.y0).toBeGreaterThanOrEqual(-35);
        expect(m.box.y0).toBeLessThan(340 - 35);
      }
    }
    const river = new RecordingContext();
    stage(ctx2d(river), 1, 5000, 0, false);
    const ripples = river.marks.filter((m) => m.colour === "#3c8191" || m.colour === "#71b7ac");
    // At camera 5000 the scroll is 3000 px, more than the largest 37 * 64 = 2368, so no ripple has
    // a positive remainder.
    expect(ripples.some((m) => m.box.x1 < 0)).toBe(true);
  });
});

describe("chapters' scenery", () => {
  const frame = (mode: "zeziveriz" | "vorivadu", level: number) => {
    const { canvas, ctx } = recordingCanvas();
    new YVRetroRenderer(canvas).render(create(mode, level), {}, { reduced: true });
    return ctx;
  };

  it("decorates a biome only when the variant is above 0", () => {
    expect(frame("zeziveriz", 0).of("#283d40").length).toBe(0);
    expect(frame("zeziveriz", 3).of("#283d40").length).toBeGreaterThan(0); // forest trunks
  });

  it("darkens the grass in the mill chapter only", () => {
    for (let level = 0; level < 12; level++) {
      const c = frame("zeziveriz", level);
      // Chapters 1 and 11 are left open: the colour is neither demanded nor ruled out there.
      if (level === 1 || level === 11) continue;
      expect(c.of("#47816a").length > 0, `chapter ${level}`).toBe(level === 2);
    }
  });

  it("closes a platform thinner than 20 px with a bottom line", () => {
    const thin = new RecordingContext();
    tile(ctx2d(thin), { x: 10, y: 100, w: 60, h: 12 }, { camera: 0, offset: 0 }, false);
    const thick = new RecordingContext();
    tile(ctx2d(thick), { x: 10, y: 100, w: 60, h: 40 }, { camera: 0, offset: 0 }, false);
    const bottom = (c: RecordingContext, y: number) =>
      c.marks.some((m) => m.colour === "#17213b" && m.box.y0 === y && m.box.x1 - m.box.x0 === 60);
    // The line starts 2 px above the lower edge: 100 + 12 - 2 = 110, and 138 for the thick one.
    expect(bottom(thin, 110)).toBe(true);
    expect(bottom(thick, 138)).toBe(false);
  });

  it("stills the windmill's sails under reduced motion", () => {
    const sails = (t: number, reduced: boolean) => {
      const c = new RecordingContext();
      windmill(ctx2d(c), 2000, t, reduced);
      return c.of("#c4b484").map((m) => m.box);
    };
    expect(sails(1, true)).toEqual(sails(3, true));
    expect(sails(1, false)).not.toEqual(sails(3, false));
  });
});
