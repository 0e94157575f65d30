/*
 * Checks on a recording GL that still objects are built once into the static buffer and again only
 * when their records change, while moving ones are built every frame. The setup helper wraps the
 * renderer's object method to log each build, and its frame function returns the builds and buffer
 * uploads of one frame alone. Most tests render once to fill the buffer, change the match or the
 * context, then render again and look at what was rebuilt. The still state belongs to a renderer,
 * so every test makes its own, and a second setup serves as a fresh build to compare with.
 */
import { describe, expect, test } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import { arcadeMatch } from "../../../../tests/support/arcade-match.ts";
import { FakeCanvas, asCanvas } from "../../../../tests/support/recording-gl.ts";
import { create as createBowling, step } from "../../bowling/engine.ts";
import { bots } from "../../bowling/fixtures.ts";
import type { ArcadeMatch, ArcadeObject } from "../contract.ts";
import { registerArcadeKind } from "../kind.ts";
import { YVArcadeRenderer } from "./core.ts";
import { FLOATS_PER_VERTEX } from "./mesh.ts";
import { wholeBuild } from "./objects/common.ts";
import { isStill } from "./still.ts";

/** A renderer on a recording GL that notes the id of every object it builds. */
function setup() {
  const c = new FakeCanvas();
  const r = YVArcadeRenderer.create(asCanvas(c));
  const built: string[] = [];
  // The original method is bound before it is replaced, so the wrapper can log the call and still
  // draw. An id is logged even when the view test inside then rejects the object.
  const draw = r.object.bind(r);
  r.object = (o, state, t) => {
    built.push(String(o.id));
    draw(o, state, t);
  };
  // Both logs are emptied first, so the result covers this frame only. The ids are returned as a
  // copy because the next call empties the same array. A failed build is kept in frameError rather
  // than thrown, hence the check after rendering.
  const frame = (m: ArcadeMatch, camera = "chase") => {
    built.length = 0;
    c.gl.reset();
    r.render(m, m.players[0]!.uid, 1 / 60, camera);
    expect(r.frameError).toBeUndefined();
    return {
      built: [...built],
      staticUploads: c.gl.uploads.filter((u) => u.usage === "STATIC_DRAW"),
      patches: c.gl.named("bufferSubData"),
      dynamic: c.gl.uploads.find((u) => u.usage === "DYNAMIC_DRAW")?.floats ?? 0,
    };
  };
  return { c, r, frame };
}

const bowling = (n = 3) =>
  createBowling(7, { course: "bahce", rounds: 1 }, bots(n)) as unknown as ArcadeMatch;
const ids = (m: ArcadeMatch) => m.world.objects.map((o) => String(o.id));

describe("still objects stay on the GPU", () => {
  test("every lane, wall and pin is built on the first frame and none on the second", () => {
    const { r, frame } = setup();
    const m = bowling();
    const first = frame(m);
    // built whole, seen from anywhere: out-of-view lanes too
    expect(first.built).toEqual(ids(m));
    // The first static upload is the background alone; the second is the same background with the
    // still objects appended.
    expect(first.staticUploads).toHaveLength(2);
    const [backdrop, withStill] = first.staticUploads;
    expect(withStill!.floats).toBeGreaterThan(backdrop!.floats);
    expect(r.sceneryCount).toBe(withStill!.floats / FLOATS_PER_VERTEX);
    // the still floats follow the background unchanged
    expect(withStill!.data.subarray(0, backdrop!.floats)).toEqual(backdrop!.data);
    const second = frame(m);
    expect(second.built).toEqual([]);
    expect(second.staticUploads).toHaveLength(0);
    expect(second.patches).toHaveLength(0);
    // Equal dynamic floats show that the skipped objects did not slip into the per-frame buffer
    // instead.
    expect(second.dynamic).toBe(first.dynamic);
  });

  test("a new world record of the same objects builds nothing; a changed one builds what changed", () => {
    const { frame } = setup();
    const m = bowling();
    frame(m);
    // Records are compared field by field, not by identity, so equal copies count as unchanged.
    m.world = { ...m.world, objects: m.world.objects.map((o) => ({ ...o })) };
    expect(frame(m).built).toEqual([]);
    const lane = m.world.objects.findIndex((o) => o.id === "lane-1");
    m.world = {
      ...m.world,
      objects: m.world.objects.map((o, i) => (i === lane ? { ...o, color: "#123456" } : o)),
    };
    const changed = frame(m);
    expect(changed.built).toEqual(["lane-1"]);
    // the same size: written in place, nothing else uploaded
    expect(changed.staticUploads).toHaveLength(0);
    expect(changed.patches).toHaveLength(1);
    // The recorded arguments are the target, the offset in bytes and the data. At 4 bytes a float,
    // the offset must be a multiple of a whole vertex, or the patch would shift the attributes of
    // what it overwrites.
    const [, offset, floats] = changed.patches[0]!.args as [unknown, number, Float32Array];
    expect(offset % (FLOATS_PER_VERTEX * 4)).toBe(0);
    expect(floats.length % FLOATS_PER_VERTEX).toBe(0);
    // the lane's top in its new colour
    const rgb = [0x12 / 255, 0x34 / 255, 0x56 / 255].map((v) => Math.fround(v));
    // Floats 6 to 8 are the first vertex's colour. The expected channels are rounded with
    // Math.fround because the buffer holds single-precision values.
    expect([floats[6], floats[7], floats[8]]).toEqual(rgb);
  });

  test("a world of other objects, and a course of other colours, build everything again", () => {
    const { frame } = setup();
    const m = bowling(3);
    frame(m);
    const more = bowling(4);
    const other = frame(more);
    expect(other.built).toEqual(ids(more));
    expect(other.staticUploads.length).toBeGreaterThan(0);
    // Four bots again, as in the match just drawn, so the course is the only argument that
    // changes.
    const night = createBowling(
      7,
      { course: "gece", rounds: 1 },
      bots(4),
    ) as unknown as ArcadeMatch;
    expect(frame(night).built).toEqual(ids(night));
  });

  test("a restored context gets its still objects again", () => {
    const { c, r, frame } = setup();
    const m = bowling();
    frame(m);
    const count = r.sceneryCount;
    c.loseContext();
    c.restoreContext();
    const after = frame(m);
    expect(after.built).toEqual(ids(m));
    expect(after.staticUploads.at(-1)!.floats).toBe(count * FLOATS_PER_VERTEX);
    expect(r.sceneryCount).toBe(count);
    // The replacement buffer must be remembered as the current one, or every later frame would
    // build everything again.
    expect(frame(m).built).toEqual([]);
  });

  test("a pin that is hit is built again while it moves, and only it", () => {
    const { frame } = setup();
    const m = bowling(1);
    frame(m);
    const pin = m.world.objects.find((o) => o.type === "pin")!;
    // The record is changed in place, so only a comparison with the remembered field values can
    // notice it. Once the new tilt is remembered, the last frame below finds nothing to do.
    pin.tilt = 0.4;
    const hit = frame(m);
    expect(hit.built).toEqual([pin.id]);
    expect(hit.staticUploads).toHaveLength(0);
    expect(hit.patches).toHaveLength(1);
    expect(frame(m).built).toEqual([]);
  });

  test("a patched buffer holds what a whole build of the changed match would", () => {
    const { frame } = setup();
    const m = bowling(2);
    const first = frame(m).staticUploads.at(-1)!;
    // A copy, so that replaying the patches does not write into the recorded upload.
    const image = first.data.slice();
    const pins = m.world.objects.filter((o) => o.type === "pin").slice(0, 3);
    pins.forEach((p, i) => Object.assign(p, { tilt: 0.2 + 0.3 * i, x: p.x + 0.1 }));
    const patched = frame(m);
    expect(patched.built).toEqual(pins.map((p) => p.id));
    // Neighbouring pieces may share one patch and distant ones get their own, so every call is
    // replayed. The byte offset divided by 4 is the index into the float image.
    for (const call of patched.patches) {
      const [, offset, floats] = call.args as [unknown, number, Float32Array];
      image.set(floats, offset / 4);
    }
    // A new renderer has no earlier state and must build the changed match whole, which gives the
    // reference for the patched image.
    const fresh = setup().frame(m).staticUploads.at(-1)!;
    expect(image).toEqual(fresh.data);
  });

  test("a change out of sight waits until it may be seen", () => {
    const { r, frame } = setup();
    const m = bowling(8);
    frame(m, "fpv");
    // the last lane's pins lie far to the side of the first bowler's eyes
    const far = m.world.objects.filter((o) => o.type === "pin").at(-1)!;
    far.tilt = 0.3;
    // The skipped change is not remembered as built, so the record still differs from its piece
    // and is picked up by a later frame that can see it.
    expect(frame(m, "fpv").built).toEqual([]);
    // seen from above the whole hall, it is built
    r.lastEye = undefined;
    expect(frame(m, "overview").built).toEqual([far.id]);
  });

  test("the match still runs its pins: frames of a played match stay small", () => {
    const { frame } = setup();
    const m = bowling(2);
    frame(m);
    let built = 0;
    // 300 steps of 1/30 s play ten seconds of the match, with one frame drawn after each step.
    for (let i = 0; i < 300; i++) {
      step(m as never, {}, 1 / 30);
      built += frame(m).built.length;
    }
    const pins = m.world.objects.filter((o) => o.type === "pin").length;
    // far fewer builds than drawing every pin every frame
    expect(built).toBeGreaterThan(0);
    // The lower bound proves that something was rebuilt during play, so this upper one cannot pass
    // just because nothing moved. It allows half of what building each pin in each frame would
    // cost.
    expect(built).toBeLessThan(300 * pins * 0.5);
  });
});

describe("moving objects are built every frame", () => {
  const world = (objects: Partial<ArcadeObject>[]) => ({
    bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 },
    objects: objects as ArcadeObject[],
  });

  test("a ball object, and a type the kind draws itself, by default", () => {
    const { frame } = setup();
    const m = arcadeMatch("hazine", {
      world: world([
        { id: "g", type: "ground", x: 0, y: -0.1, z: 0, w: 20, d: 20, h: 0.2 },
        { id: "b", type: "ball", x: 1, y: 0.3, z: 3 },
        { id: "coin", type: "coin", x: 2, y: 0.5, z: 3 },
      ]),
    });
    expect(frame(m).built).toEqual(["g", "b", "coin"]);
    // The ground is now served from the still buffer. The ball is rebuilt because its type moves,
    // the coin because its kind has a drawer for it.
    expect(frame(m).built).toEqual(["b", "coin"]);
    expect(frame(m).built).toEqual(["b", "coin"]);
  });

  test("a kind's word overrides the type's", () => {
    registerArcadeKind({
      id: "still-test",
      render: {
        // Covers the three answers: false makes a normally still wall moving, true makes the
        // spinner still although a drawer of its own would make it moving, and undefined leaves
        // the ground to its type's default.
        still: (o: ArcadeObject) =>
          o.type === "wall" ? false : o.type === "spinner" ? true : undefined,
        objects: { spinner: () => false },
      },
    } as never);
    const m = arcadeMatch("still-test", {
      world: world([
        { id: "w", type: "wall", x: 0, y: 1, z: 4 },
        { id: "s", type: "spinner", x: 1, y: 1, z: 4 },
        { id: "g", type: "ground", x: 0, y: -0.1, z: 0 },
      ]),
    });
    const [w, s, g] = m.world.objects as [ArcadeObject, ArcadeObject, ArcadeObject];
    expect([isStill(w, m), isStill(s, m), isStill(g, m)]).toEqual([false, true, true]);
    const { frame } = setup();
    frame(m);
    // The first frame builds all three, so the second is the one that tells them apart.
    expect(frame(m).built).toEqual(["w"]);
  });
});

describe("an object that cannot be drawn", () => {
  test("is left out of the still buffer and the rest drawn, the failure kept", () => {
    // The frame helper is not used here, since it expects no frame error and this test causes one.
    const { c, r } = setup();
    const m = bowling(1);
    const draw = r.object.bind(r);
    const broken = m.world.objects.find((o) => o.id === "rail-0-1")!;
    // The box is added before the throw on purpose: the builder must rewind to where the object
    // began, not merely skip it.
    r.object = (o, state, t) => {
      if (o === broken) {
        r.mesh.box(0, 0, 0, 1, 1, 1, [1, 1, 1]);
        throw new Error("no rail");
      }
      draw(o, state, t);
    };
    r.render(m, m.players[0]!.uid, 1 / 60, "chase");
    expect(String(r.frameError)).toContain("no rail");
    expect(c.gl.named("drawArrays")).toHaveLength(2);
    // its half-built box is gone: the buffer holds the others' floats only
    const broke = c.gl.uploads.filter((u) => u.usage === "STATIC_DRAW").at(-1)!.floats;
    const clean = setup();
    const whole = clean.frame(m).staticUploads.at(-1)!.floats;
    const alone = setup().r;
    alone.mesh.clear();
    // Built without the view test, as in the still buffer, so its float count is exactly what the
    // broken buffer should lack. The check for more than zero keeps the subtraction from passing
    // on an empty rail.
    wholeBuild(alone, () => alone.object(broken, m, alone.theme(m)));
    expect(alone.mesh.data.length).toBeGreaterThan(0);
    expect(broke).toBe(whole - alone.mesh.data.length);
  });
});
