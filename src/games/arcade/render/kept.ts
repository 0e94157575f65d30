// Shapes that come out the same from frame to frame (a figure or ball at rest, a shadow where
// it was, a pin's own shape): their floats kept once built and copied in again, by a key of
// everything that shapes them, once built the same twice. Only a builder of the shared primitives is copied into, and only
// what leaves the builder's frame as it found it is kept.

import { plainMesh, type Mesh } from "./mesh.ts";

export class KeptFloats {
  private readonly by = new WeakMap<object, Map<string, Float32Array>>();
  // keys built once: a shape is kept the second time it is built the same, so a moving one
  // (new every frame) costs no copy
  private readonly once = new WeakMap<object, Set<string>>();

  /** At most `limit` shapes an owner (all are let go when it fills), a bound on the memory. */
  constructor(private readonly limit: number) {}

  /** Appends the floats kept under `key` for `owner`, else builds them with `build` and keeps them. */
  draw(owner: object, m: Mesh, key: string | null, build: () => void): void {
    if (key === null || !plainMesh(m)) {
      build();
      return;
    }
    let kept = this.by.get(owner);
    const known = kept?.get(key);
    if (known) {
      m.append(known);
      return;
    }
    let once = this.once.get(owner);
    if (!once) this.once.set(owner, (once = new Set()));
    if (!once.has(key)) {
      if (once.size >= 2 * this.limit) once.clear();
      once.add(key);
      build();
      return;
    }
    const frame = m.frame;
    const start = m.data.length;
    build();
    if (m.frame !== frame) return;
    once.delete(key);
    if (!kept) this.by.set(owner, (kept = new Map()));
    if (kept.size >= this.limit) kept.clear();
    kept.set(key, m.data.slice(start));
  }
}
