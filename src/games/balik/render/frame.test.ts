/*
 * Checks the fishing renderer against a recording WebGL context, so what is asserted is the calls
 * made and the state left on the renderer, not pixels. The first group tests the plain
 * calculations for bounds, light and buffer size. The second follows the program's creation, its
 * failures and the order of the draws. The last renders matches and reads back camera, wakes,
 * clock and lists, often over several frames, because easing, wakes and round changes depend on
 * the frame before. In those tests the order of the render calls is part of the case.
 */
import { describe, expect, test, vi } from "vitest";
import type { ArcadeMatch } from "../../arcade/contract.ts";
import { FakeCanvas, asCanvas, fakeWindow } from "../../../../tests/support/recording-gl.ts";
import {
  bareMatch,
  fishingMatch,
  fishingRenderer,
} from "../../../../tests/support/balik-renderer.ts";
import { boundsOf, fishingBufferSize, themeOf } from "./camera.ts";
import { YVBalikRenderer } from "./renderer.ts";
import { LIGHTING } from "./shared.ts";

/**
 * Starts with an empty object list so that a case need only name the part of the world it is
 * about.
 */
const world = (w: Record<string, unknown>) => bareMatch({ world: { objects: [], ...w } });

describe("bounds, light and buffer size", () => {
  test.each<[string, Record<string, unknown> | undefined, number[]]>([
    ["none", undefined, [-48, -38, 48, 48]],
    ["±1000", { minX: -1000, minZ: -1000, maxX: 1000, maxZ: 1000 }, [-240, -240, 240, 240]],
    ["maxX not above minX", { minX: 10, maxX: 4, minZ: 0, maxZ: 5 }, [10, 0, 11, 5]],
    ["non-finite", { minX: NaN, minZ: "x", maxX: Infinity, maxZ: null }, [-48, -38, 48, 48]],
  ])("bounds: %s", (_, bounds, want) => {
    // The "none" case leaves the bounds key out altogether, so that the fallback for a missing
    // object is tested as well as the one for bad numbers.
    const b = boundsOf(world(bounds ? { bounds } : {}));
    expect([b.minX, b.minZ, b.maxX, b.maxZ]).toEqual(want);
  });

  test.each<[string, Record<string, unknown>, string, number]>([
    [
      "a day lake",
      { options: { course: "bahce" }, world: { environment: { light: 0.95 } } },
      "bahce",
      0,
    ],
    [
      "light .5 on a day course",
      { options: { course: "bahce" }, world: { environment: { light: 0.5 } } },
      "gece",
      1,
    ],
    [
      "light .2 on the village lake",
      { options: { course: "bahce" }, world: { environment: { light: 0.2 } } },
      "gece",
      1,
    ],
    [
      "the valley at .7",
      { options: { course: "vadi" }, world: { environment: { light: 0.7 } } },
      "vadi",
      0.25 / 0.65,
    ],
    [
      "the night course by day light",
      { options: { course: "gece" }, world: { environment: { light: 0.95 } } },
      "gece",
      1,
    ],
    ["no course, a valley world", { options: {}, world: { theme: "vadi" } }, "vadi", 0],
    ["nothing recognised", { options: { course: "ay" }, world: { theme: "mars" } }, "bahce", 0],
    ["the river", { options: { course: "dere" }, world: {} }, "dere", 0],
  ])("light: %s", (_, over, key, darkness) => {
    const t = themeOf(bareMatch(over));
    expect(t.key).toBe(key);
    // For the valley at .7 this is about 0.385. Three decimals are enough to tell it from the 0.6
    // cap and from full night.
    expect(t.darkness).toBeCloseTo(darkness, 3);
    expect(t.night).toBe(key === "gece");
    // The sky must come from the course finally chosen, so a village lake in dim light has the
    // night sky.
    expect(t.sky).toEqual(LIGHTING[key as keyof typeof LIGHTING].sky);
  });

  // Each row meets a different limit. The first is held by the pixel area, at a scale of about
  // 0.62. The phone-sized one is held by the 1.5 ratio and comes to 740,610 pixels, under the area
  // limit. The 3000-wide strip is held by the 1280 side, which shrinks its height to 85.
  test.each<[number, number, number, number[]]>([
    [1920, 1080, 2, [1193, 671]],
    [390, 844, 3, [585, 1266]],
    [1, 1, 1, [1, 1]],
    [3000, 200, 1, [1280, 85]],
  ])("a %i×%i canvas at ratio %d draws into %j", (w, h, ratio, want) => {
    expect(fishingBufferSize(w, h, ratio)).toEqual(want);
  });

  test("a canvas laid out at 0 × 0 counts as one layout pixel", () => {
    const { c, r } = fishingRenderer(1, { width: 0, height: 0 });
    r.render(fishingMatch(), "a");
    expect([r.cssWidth, r.cssHeight, c.width, c.height]).toEqual([1, 1, 1, 1]);
  });
});

describe("the program and the passes", () => {
  test("the fishing program carries the light colour; the frame is one scenery draw, then opaque, then blended", () => {
    const { gl, r } = fishingRenderer();
    expect(Object.keys(r.uniform)).toContain("LightColor");
    // Drops the calls made while the renderer was created, so the counts below belong to one
    // frame.
    gl.reset();
    r.render(fishingMatch("bahce"), "a", 1 / 30);
    expect(r.frameError).toBeUndefined();
    const names = gl.calls.map((c) => c.name);
    const draws = gl.named("drawArrays").map((c) => c.args);
    expect(draws).toHaveLength(3);
    expect(draws[0]).toEqual(["TRIANGLES", 0, r.sceneryCount]);
    const [, opaque, blended] = draws as [unknown[], number[], number[]];
    expect(opaque[1]).toBe(0);
    // The opaque and blended vertices lie one after the other in the same range: the second draw
    // starts where the first ends. The scenery is counted separately from its own zero.
    expect(blended[1]).toBe(opaque[2]);
    expect(r.vertexCount).toBe(r.sceneryCount + opaque[2]! + blended[2]!);
    // the blended draw alone runs without depth writes
    const last = names.lastIndexOf("drawArrays");
    // Looks between the first enable after the scenery draw and the last draw, so the depth switch
    // must come before the blended vertices are drawn, not after.
    expect(names.slice(names.indexOf("enable", names.indexOf("drawArrays") + 1), last)).toContain(
      "depthMask",
    );
    // Depth writing has to be back on at the end, because clearing the depth buffer obeys this
    // mask and the next frame would otherwise keep old depths.
    expect(gl.named("depthMask").map((c) => c.args[0])).toEqual([true, false, true]);
    expect(gl.named("blendFunc")[0]!.args).toEqual(["SRC_ALPHA", "ONE_MINUS_SRC_ALPHA"]);
    // The fake's uniform locations carry their name, which lets the call be found without relying
    // on the order of the uniforms.
    const light = gl
      .named("uniform3f")
      .find((c) => (c.args[0] as { uniform: string }).uniform === "uLightColor");
    expect(light!.args.slice(1)).toEqual([...LIGHTING.bahce.lightColor]);
    const fog = gl
      .named("uniform1f")
      .find((c) => (c.args[0] as { uniform: string }).uniform === "uFog");
    expect(fog!.args[1]).toBe(185);
  });

  test.each<
    [
      string,
      { failShader?: { kind: "vertex" | "fragment"; log: string }; linkLog?: string },
      string,
    ]
  >([
    [
      "a shader that does not compile",
      { failShader: { kind: "fragment", log: "0:3 bad" } },
      "Balık shader: 0:3 bad",
    ],
    ["a program that does not link", { linkLog: "too many" }, "Balık program: too many"],
  ])("%s throws the text the page shows, and leaves no listener", (_, options, text) => {
    // The canvas is built here and not by the helper, because creation itself is meant to fail and
    // the canvas must still be at hand afterwards.
    const c = new FakeCanvas(fakeWindow(), options);
    expect(() => YVBalikRenderer.create(asCanvas(c))).toThrow(text);
    // The canvas outlives the failed renderer, so a listener left on it would still react to a
    // lost context. False shows that none does.
    expect(c.loseContext()).toBe(false);
    // every shader made was deleted
    expect(c.gl.named("createShader").length).toBe(c.gl.named("deleteShader").length);
  });

  test("a buffer the context will not make throws and deletes what was made", () => {
    const c = new FakeCanvas();
    const create = c.gl.createBuffer.bind(c.gl);
    let n = 0;
    // The first buffer succeeds and later ones return null, which stops creation halfway. One
    // buffer and the program exist by then, and exactly these must be deleted.
    (c.gl as unknown as { createBuffer: () => unknown }).createBuffer = () =>
      n++ === 0 ? create() : null;
    expect(() => YVBalikRenderer.create(asCanvas(c))).toThrow("Balık WebGL buffer oluşturulamadı.");
    expect(c.gl.named("deleteBuffer")).toHaveLength(1);
    expect(c.gl.named("deleteProgram")).toHaveLength(1);
  });
});

describe("the frame", () => {
  test("past the caps: four anglers and boats, 96 objects, 32 events, non-finite places drawn with defaults", () => {
    const { r } = fishingRenderer();
    const m = fishingMatch(
      "bahce",
      Array.from({ length: 8 }, (_, i) => ({ uid: `p${i}` })),
    );
    const w = m.world as unknown as Record<string, unknown[]>;
    // Comes after the first four players, so it must not show up in the list checked below.
    m.players.push({ ...m.players[0]!, uid: "nine", x: NaN, z: Infinity } as never);
    w.objects = Array.from({ length: 200 }, (_, i) => ({
      id: `o${i}`,
      type: "rock",
      x: i,
      y: 0,
      z: 30,
      r: 1,
    }));
    w.boats = [...w.boats!, ...w.boats!];
    // Each event is 0.1 s old and at z 10, which is water on the lake, so neither age nor place
    // rules one out. Only the cap can bring 40 down to 32.
    m.events = Array.from({ length: 40 }, (_, i) => ({
      id: i,
      type: "fish_cast",
      uid: "p0",
      at: m.elapsed - 0.1,
      floatX: i - 20,
      floatZ: 10,
    })) as never;
    // Set before rendering. It sees the calls because the effects go through the renderer's own
    // splash method.
    const splash = vi.spyOn(r, "splash");
    r.render(m, "p0");
    expect(r.frameError).toBeUndefined();
    // one splash for each of the first 32 events, none for the rest
    expect(splash).toHaveBeenCalledTimes(32);
    expect(r.players.map((p) => p.uid)).toEqual(["p0", "p1", "p2", "p3"]);
    expect(r.boatTracks.size).toBeLessThanOrEqual(4);
    expect(r.fishingLabels).toHaveLength(4);
    // The scene key is JSON text with the objects as its sixth entry, so the cut shows in the key
    // as well as in the drawing.
    const rocks = JSON.parse(r.sceneKey)[5] as unknown[];
    expect(rocks).toHaveLength(96);
  });

  test("a followed uid of the fifth player follows the first; time without elapsed advances by dt", () => {
    const { r } = fishingRenderer();
    const m = fishingMatch(
      "bahce",
      Array.from({ length: 5 }, (_, i) => ({ uid: `p${i}` })),
    );
    // Moved away from the others, so that the camera's target shows which angler it took.
    m.players[0]!.x = -20;
    // Without a match time the renderer has to keep its own clock from the frame steps.
    (m as { elapsed?: number }).elapsed = undefined;
    r.render(m, "p4", 0.05, "chase");
    // none followed: the look faces north, behind the first angler
    expect(r.pose.target[0]).toBeCloseTo(-20 + 3 * Math.cos(Math.PI / 2), 9);
    const t0 = r.time;
    r.render(m, "p4");
    // A call without dt counts as one sixtieth of a second.
    expect(r.time).toBeCloseTo(t0 + 1 / 60, 9);
    r.render(m, "p4", 5);
    // A step of 5 s moves the clock by only 0.1, so a long pause does not make the animation leap.
    expect(r.time).toBeCloseTo(t0 + 1 / 60 + 0.1, 9);
  });

  test("a restarted match (time backwards) clears the wakes and snaps the camera; a new round too", () => {
    const { r } = fishingRenderer();
    const m = fishingMatch("bahce");
    const boat = (m.world as unknown as { boats: { x: number; z: number }[] }).boats[0]!;
    r.render(m, "a", 0.05);
    m.elapsed += 0.2;
    // Half a metre in 0.2 s is past both sampling limits of the wake, so a second sample is due.
    // The restart below needs a trail that it can clear.
    boat.x += 0.5;
    r.render(m, "a", 0.05);
    expect([...r.boatTracks.values()].some((t) => t.length === 2)).toBe(true);
    // the follow glides: a small move of the angler eases the eye
    m.elapsed += 0.05;
    // Two metres is far below the 30 m jump limit, so this move has to be eased. At dt 0.05 the
    // eye covers about 42% of it.
    m.players[0]!.x += 2;
    r.render(m, "a", 0.05);
    const eased = r.pose.eye[0];
    // The target lies 3 m ahead of the angler, so taking that off leaves the angler's own x. The
    // eye must still be short of it.
    expect(eased).toBeLessThan(r.pose.target[0] - 3 * Math.cos(m.players[0]!.yaw));
    // Only the clock going backwards marks the restart here: the round and the seed stay the same.
    m.elapsed -= 5;
    m.players[0]!.x += 2;
    r.render(m, "a", 0.05);
    expect([...r.boatTracks.values()].every((t) => t.length === 1)).toBe(true);
    const yaw = m.players[0]!.yaw;
    // The exact chase position for level pitch, 6.8 m behind at 0.35 rad. An eased eye would miss
    // it, so this proves the jump.
    expect(r.pose.eye[0]).toBeCloseTo(m.players[0]!.x - Math.cos(yaw) * 6.8 * Math.cos(0.35), 6);
    (m as unknown as { roundId: string }).roundId = "r2";
    // Time moves forward this time, so the new round id alone has to cause the reset.
    m.elapsed += 1;
    r.render(m, "a", 0.05);
    expect([...r.boatTracks.values()].every((t) => t.length === 1)).toBe(true);
    expect(r.roundKey).toBe(`${m.seed}|r2`);
  });

  test("the chase eye behind an angler on a dock stays above its top; the first-person eye never lags", () => {
    const { r } = fishingRenderer();
    // The dock reaches from z -26 to -14 with its top at 2.15. The angler at -16 looks toward +z,
    // so the chase eye, nearly 7 m behind, is still over the dock.
    const m = bareMatch({
      players: [{ uid: "a", x: 0, y: 2.15, z: -16, yaw: Math.PI / 2 }],
      world: { objects: [{ type: "dock", x: 0, y: 2, z: -20, w: 27, d: 12, h: 0.3 }] },
    });
    // This pitch pushes the elevation to its lower limit, the lowest the chase eye can go.
    r.render(m, "a", 0.05, "chase", { yaw: Math.PI / 2, pitch: -1 });
    expect(r.pose.eye[1]).toBeGreaterThanOrEqual(2.15 + 0.6 - 1e-9);
    r.render(m, "a", 0.05, "fpv", { yaw: Math.PI / 2, pitch: 0 });
    (m.players[0] as { x: number }).x = 3;
    // With dt 0.01 an eased eye would cover only about a tenth of the 3 m. First person must
    // arrive at once, or the view would trail behind the angler's own head.
    r.render(m, "a", 0.01, "fpv", { yaw: Math.PI / 2, pitch: 0 });
    expect(r.pose.eye[0]).toBeCloseTo(3 + 0.2 * Math.cos(Math.PI / 2), 9);
  });

  test("project: a point ahead is on screen, one behind is not; nothing after dispose", () => {
    const { r } = fishingRenderer();
    const m = fishingMatch("bahce");
    r.render(m, "a", 0.05, "chase");
    // The target is the middle of the view, so it must project inside the canvas.
    const [x, , z] = r.pose.target;
    const ahead = r.project(x, r.pose.target[1], z);
    expect(ahead.visible).toBe(true);
    expect(ahead.x).toBeGreaterThan(0);
    expect(ahead.x).toBeLessThan(r.cssWidth);
    const e = r.pose.eye;
    // The target mirrored through the eye, which puts it behind the camera. The calls here also
    // cover the three ways of giving a point: numbers, an array and an object.
    const behind = r.project([2 * e[0] - x, e[1], 2 * e[2] - z]);
    expect(behind.visible).toBe(false);
    expect(r.project({ x: NaN, y: 0, z: 0 }).visible).toBe(false);
    r.dispose();
    // A second dispose has to be harmless.
    r.dispose();
    expect(r.project(x, 0, z)).toEqual({ x: 0, y: 0, depth: 0, visible: false });
  });

  test("after dispose or while lost nothing is drawn; a restore rebuilds the program and the scenery", () => {
    const { c, gl, r } = fishingRenderer();
    const m = fishingMatch("gece");
    r.render(m, "a");
    c.loseContext();
    // Cleared after the loss, so that the later link count of one belongs to the restore alone.
    gl.reset();
    r.render(m, "a");
    expect(gl.named("drawArrays")).toHaveLength(0);
    c.restoreContext();
    expect(r.lost).toBe(false);
    // An empty key matches no scene, which forces the next render to build the scenery again. Its
    // old buffer went with the lost context.
    expect(r.sceneKey).toBe("");
    expect(gl.named("linkProgram")).toHaveLength(1);
    r.render(m, "a");
    // Only the scenery is uploaded as static data, so one such upload means it was rebuilt once.
    expect(gl.uploads.filter((u) => u.usage === "STATIC_DRAW")).toHaveLength(1);
    gl.reset();
    r.dispose();
    // the program is let go before it is deleted
    const names = gl.calls.map((x) => x.name);
    // WebGL keeps a deleted program alive as long as it is the current one, so it has to be
    // unbound first to be freed straight away.
    expect(names.indexOf("useProgram")).toBeLessThan(names.indexOf("deleteProgram"));
    expect(gl.named("useProgram")[0]!.args).toEqual([null]);
    gl.reset();
    r.render(m, "a");
    expect(gl.calls).toHaveLength(0);
    // The vertex staging memory is let go as well, so a disposed renderer that is still referenced
    // does not hold on to it.
    expect(r.staging.length).toBe(0);
  });

  test("an unusable match draws nothing and throws nothing", () => {
    const { gl, r } = fishingRenderer();
    // None of these is an object, so the frame must stop before it reads a single field.
    for (const bad of [null, undefined, 7, "x"]) r.render(bad as unknown as ArcadeMatch, "a");
    expect(gl.named("drawArrays")).toHaveLength(0);
    // Here the match is an object but its lists have the wrong types. They must count as empty,
    // and the frame goes through to its end.
    r.render(
      bareMatch({
        players: "x",
        events: { a: 1 },
        world: { objects: 5, boats: null, hotspots: "h" },
      }),
      "a",
    );
    expect(r.frameError).toBeUndefined();
  });
});
