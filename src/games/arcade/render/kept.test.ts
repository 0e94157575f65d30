import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import { FakeCanvas, asCanvas } from "../../../../tests/support/recording-gl.ts";
import { create as createBowling, step } from "../../bowling/engine.ts";
import { bots } from "../../bowling/fixtures.ts";
import type { ArcadeMatch } from "../contract.ts";
import { YVArcadeRenderer } from "./core.ts";
import { KeptFloats } from "./kept.ts";
import { Mesh, plainMesh } from "./mesh.ts";

/** A builder of its own: the renderer builds every shape anew with it, copying nothing in. */
class Building extends Mesh {
  override lathe(...a: Parameters<Mesh["lathe"]>): void {
    super.lathe(...a);
  }
}

/** The floats' bits, so that the comparison is exact (a sign of zero included). */
const bits = (f: Float32Array) => new Uint8Array(f.slice().buffer);

/** A renderer on a recording GL; each frame gives its dynamic floats and its scenery writes. */
function setup(mesh?: Mesh) {
  const c = new FakeCanvas();
  const r = YVArcadeRenderer.create(asCanvas(c));
  if (mesh) r.mesh = mesh;
  return (m: ArcadeMatch, camera: string) => {
    c.gl.reset();
    r.render(m, m.players[0]!.uid, 1 / 30, camera);
    expect(r.frameError).toBeUndefined();
    return [
      ...c.gl.uploads.map((u) => bits(u.data)),
      ...c.gl
        .named("bufferSubData")
        .flatMap(({ args: [, at, f] }) => [at as number, bits(f as Float32Array)]),
    ];
  };
}

afterEach(() => vi.restoreAllMocks());

describe("shapes copied from earlier frames", () => {
  test("only a builder of the shared primitives is copied into", () => {
    expect(plainMesh(new Mesh())).toBe(true);
    expect(plainMesh(new Building())).toBe(false);
    const m = new Mesh();
    m.sphere = () => {};
    expect(plainMesh(m)).toBe(false);
  });

  test.each<[string, () => Mesh, (m: Mesh) => void, number]>([
    ["a shape built the same twice is copied after", () => new Mesh(), () => {}, 2],
    ["a builder of its own builds every time", () => new Building(), () => {}, 4],
    [
      "a shape that leaves a frame behind is not kept",
      () => new Mesh(),
      (m) => (m.frame = [1, 0, 0, 0]),
      4,
    ],
  ])("%s", (_, make, after, builds) => {
    const kept = new KeptFloats(4);
    const owner = {};
    let built = 0;
    const floats: number[][] = [];
    for (let i = 0; i < 4; i++) {
      const m = make();
      kept.draw(owner, m, "k", () => {
        built++;
        m.sphere(1, 2, 3, 0.5, [0.2, 0.4, 0.6]);
        after(m);
      });
      floats.push(Array.from(m.data));
    }
    expect(built).toBe(builds);
    for (const f of floats) expect(f).toEqual(floats[0]);
  });

  test("a full store lets every shape go; owners keep apart", () => {
    const kept = new KeptFloats(2);
    const [a, b] = [{}, {}];
    let built = 0;
    const draw = (owner: object, ...keys: string[]) => {
      for (const key of keys)
        kept.draw(owner, new Mesh(), key, () => {
          built++;
        });
    };
    draw(a, "x", "y", "x", "y", "x", "y");
    expect(built).toBe(4);
    draw(b, "x", "x");
    expect(built).toBe(6);
    // a third shape kept lets the two go
    draw(a, "z", "z", "x");
    expect(built).toBe(9);
  });

  // A seeded eight-lane match of bots from the walk-up through the falling racks, seen from
  // both cameras: the renderer that copies resting figures, balls and shadows and falling pins writes the very
  // floats of the one that builds them every frame.
  test.each(["chase", "fpv"])("an eight-lane match draws the same floats (%s)", (camera) => {
    const lathes = vi.spyOn(Mesh.prototype, "lathe");
    const copying = setup();
    const building = setup(new Building());
    const a = createBowling(11, { rounds: 1 }, bots(8)) as unknown as ArcadeMatch;
    const b = createBowling(11, { rounds: 1 }, bots(8)) as unknown as ArcadeMatch;
    let copied = 0;
    let built = 0;
    let leaning = 0;
    for (let i = 0; i < 420; i++) {
      step(a as never, {}, 1 / 30);
      step(b as never, {}, 1 / 30);
      lathes.mockClear();
      const x = copying(a, camera);
      copied += lathes.mock.calls.length;
      lathes.mockClear();
      const y = building(b, camera);
      built += lathes.mock.calls.length;
      expect(x.length).toBe(y.length);
      x.forEach((u, k) => {
        if (typeof u === "number") expect(u).toBe(y[k]);
        else expect(Buffer.compare(u, y[k] as Uint8Array), `frame ${i}`).toBe(0);
      });
      leaning += a.world.objects.filter((o) => o.type === "pin" && Number(o.tilt) > 0.01).length;
    }
    // the pins did fall, and the copies stood in for builds
    expect(leaning).toBeGreaterThan(0);
    expect(copied).toBeLessThan(built * 0.8);
  });
});
