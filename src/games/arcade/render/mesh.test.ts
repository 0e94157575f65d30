import { describe, expect, test } from "vitest";
import { multiply, perspective, project, view } from "./matrices.ts";
import { FLOATS_PER_VERTEX, Mesh } from "./mesh.ts";
import { dot, sub } from "./numbers.ts";

const red = [1, 0, 0] as const;

/** Vertices of a mesh as {p, n, c, m}. */
function vertices(m: Mesh) {
  const out = [];
  for (let i = 0; i < m.data.length; i += FLOATS_PER_VERTEX) {
    const d = Array.from(m.data.slice(i, i + FLOATS_PER_VERTEX));
    out.push({ p: d.slice(0, 3), n: d.slice(3, 6), c: d.slice(6, 9), m: d[9] });
  }
  return out;
}
const close = (a: readonly number[], b: readonly number[]) =>
  a.forEach((v, i) => expect(v).toBeCloseTo(b[i]!, 6));

describe("mesh frame", () => {
  test.each<[string, number[], number[], number[]]>([
    ["yaw π/2 turns +X onto +Z", [0, 0, 0, Math.PI / 2], [1, 0, 0], [0, 0, 1]],
    ["the position is added last", [5, 1, -2, 0], [1, 2, 3], [6, 3, 1]],
    ["yScale stretches y", [0, 0, 0, 0, 2], [0, 1, 0], [0, 2, 0]],
    [
      "roll turns (x, y) before the yaw",
      [0, 0, 0, Math.PI / 2, 1, Math.PI / 2],
      [1, 0, 0],
      [0, 1, 0],
    ],
    ["local +Z points along (−sin yaw, cos yaw)", [0, 0, 0, Math.PI / 2], [0, 0, 1], [-1, 0, 0]],
  ])("%s", (_, frame, local, world) => {
    const m = new Mesh();
    m.frame = frame;
    close(m.point(local), world);
  });

  test("a frame changed in place is seen on the next point", () => {
    const m = new Mesh();
    const f = [0, 0, 0, 0];
    m.frame = f;
    close(m.point([1, 0, 0]), [1, 0, 0]);
    f[3] = Math.PI;
    close(m.point([1, 0, 0]), [-1, 0, 0]);
    m.frame = undefined;
    close(m.point([1, 2, 3]), [1, 2, 3]);
  });
});

describe("mesh shapes", () => {
  test("a triangle's normal comes from its transformed corners", () => {
    const m = new Mesh();
    m.frame = [0, 0, 0, Math.PI / 2];
    m.triangle([0, 0, 0], [1, 0, 0], [0, 1, 0], red, 3);
    const v = vertices(m);
    expect(v).toHaveLength(3);
    // (+X × +Y) is +Z locally; turned by π/2 it becomes −X
    for (const x of v) {
      close(x.n, [-1, 0, 0]);
      close(x.c, red);
      expect(x.m).toBe(3);
    }
  });

  test.each<[string, (m: Mesh) => void, number, (p: number[], n: number[]) => boolean]>([
    [
      "a box has 36 vertices with outward normals",
      (m) => m.box(1, 2, 3, 2, 4, 6, red, 0.3),
      36,
      (p, n) => dot(sub(p, [1, 2, 3]), n) > 0,
    ],
    [
      "a sphere has 6 × 12 quads, outward",
      (m) => m.sphere(0, 0, 0, 1, red, [2, 1, 1]),
      6 * 12 * 6,
      (p, n) => n.every((c) => c === 0) || dot(p, n) > 0,
    ],
    ["a ring faces up", (m) => m.ring(0, 1, 0, 1, 0.2, red), 24 * 6, (_, n) => n[1]! > 0.999],
    [
      "a surface faces up, in ⌈w/6⌉ × ⌈d/6⌉ cells",
      (m) => m.surface(13, 7, red),
      3 * 2 * 6,
      (_, n) => n[1]! > 0.999,
    ],
    [
      "a line's sides face its axis",
      (m) => m.line([0, 0, 0], [0, 0, 4], 0.1, red),
      36,
      (p, n) => dot([p[0]!, p[1]!, 0], n) < 0,
    ],
    [
      "a rising lathe band faces out",
      (m) =>
        m.lathe(
          0,
          0,
          0,
          [
            [0, 1],
            [2, 1],
          ],
          red,
          8,
        ),
      8 * 6,
      (p, n) => dot([p[0]!, 0, p[2]!], n) > 0,
    ],
    [
      "a flat band that widens faces down",
      (m) =>
        m.lathe(
          0,
          0,
          0,
          [
            [0, 0],
            [0, 1],
          ],
          red,
          8,
        ),
      8 * 6,
      (_, n) => n.every((c) => c === 0) || n[1]! < -0.999,
    ],
    [
      "a flat band that narrows faces up",
      (m) =>
        m.lathe(
          0,
          0,
          0,
          [
            [0, 1],
            [0, 0],
          ],
          red,
          8,
        ),
      8 * 6,
      (_, n) => n.every((c) => c === 0) || n[1]! > 0.999,
    ],
  ])("%s", (_, build, count, facing) => {
    const m = new Mesh();
    build(m);
    const v = vertices(m);
    expect(v).toHaveLength(count);
    for (const x of v) expect(facing(x.p, x.n)).toBe(true);
  });

  test("a box turned inside a frame keeps its centre and sizes", () => {
    const m = new Mesh();
    m.frame = [10, 0, 0, Math.PI / 2];
    m.box(1, 0, 0, 2, 2, 4, red);
    const xs = vertices(m).map((v) => v.p);
    const span = (i: number) =>
      Math.max(...xs.map((p) => p[i]!)) - Math.min(...xs.map((p) => p[i]!));
    // local +X lands on +Z: the centre at (10, 0, 1), the 4 m depth along world x
    expect(span(0)).toBeCloseTo(4);
    expect(span(2)).toBeCloseTo(2);
    close(
      [0, 1, 2].map((i) => xs.reduce((s, p) => s + p[i]!, 0) / xs.length),
      [10, 0, 1],
    );
  });
});

describe("shapes inside a frame", () => {
  const frame = [4, 1, -3, 0.7, 1.5, 0.2];
  test.each<[string, (m: Mesh) => void]>([
    ["box", (m) => m.box(1, 2, 3, 2, 1, 0.5, red, 0.3)],
    ["sphere", (m) => m.sphere(0.5, 1, 0, 1, red, [2, 1, 0.5])],
    [
      "lathe",
      (m) =>
        m.lathe(
          1,
          0,
          -1,
          [
            [0, 1],
            [1, 0.5],
            [2, 0.8],
          ],
          red,
          7,
        ),
    ],
    ["ring", (m) => m.ring(0, 0.3, 1, 1, 0.2, red, 0, 9)],
    ["line", (m) => m.line([0, 0, 0], [1, 2, 3], 0.1, red)],
    ["surface", (m) => m.surface(13, 7, red)],
    ["quad", (m) => m.quad([0, 0, 0], [1, 0, 0], [1, 1, 0], [0, 1, 0], red)],
    ["triangle", (m) => m.triangle([0, 0, 0], [1, 0, 0], [0, 1, 2], red)],
  ])("a %s has every corner placed through the frame", (_, build) => {
    const framed = new Mesh();
    framed.frame = frame;
    build(framed);
    const plain = new Mesh();
    build(plain);
    const placer = new Mesh();
    placer.frame = frame;
    const want = vertices(plain).map((v) => placer.point(v.p));
    const got = vertices(framed).map((v) => v.p);
    expect(got).toHaveLength(want.length);
    got.forEach((p, i) => close(p, want[i]!));
  });
});

describe("matrices", () => {
  test("view puts the target straight ahead on −z and keeps +Y up", () => {
    const v = view([3, 4, 5], [3, 4, -5]);
    const [x, y, z] = project(v, [3, 4, -5]);
    close([x, y, z], [0, 0, -10]);
    close(project(v, [3, 5, 5]).slice(0, 3), [0, 1, 0]);
  });

  test("perspective maps the near plane to −1 and the far plane to +1", () => {
    const p = perspective(Math.PI / 2, 2, 100);
    const ndc = (z: number) => {
      const c = project(p, [0, 0, z]);
      return c[2] / c[3];
    };
    expect(ndc(-0.12)).toBeCloseTo(-1, 5);
    expect(ndc(-100)).toBeCloseTo(1, 5);
    // 90° vertical: a point at 45° up is at the top edge, the aspect halves x
    const top = project(p, [1, 1, -1]);
    close([top[0] / top[3], top[1] / top[3]], [0.5, 1]);
  });

  test("multiply is the column-major product", () => {
    const a = Array.from({ length: 16 }, (_, i) => i + 1);
    const id = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    expect([...multiply(a, id)]).toEqual(a);
    expect([...multiply(id, a)]).toEqual(a);
    const t = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 5, 6, 7, 1];
    const s = [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1];
    // translate after scaling
    close(project(multiply(t, s), [1, 1, 1]), [7, 8, 9, 1]);
  });
});
