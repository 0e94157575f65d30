// The obstacle course's theme, camera rules and object drawers in the shared arcade renderer:
// the outdoor park named by the stage, trees one runs through standing on their y, the runner
// crouching, tipping back in a fall and pushing, and the checkpoints taken in order.

import type { ArcadeRenderKind } from "../../arcade/render/kind.ts";
import { clamp, finite } from "../../arcade/render/numbers.ts";
import { tree } from "../../arcade/render/objects/world.ts";
import { OUTDOOR } from "../../arcade/render/themes.ts";

export const RENDER: ArcadeRenderKind = {
  theme: { colours: OUTDOOR, courseFromWorld: true },
  camera: { eyeHeight: (body) => (body.crouch ? 0.65 : 1.5) },
  scenery: { partField: "stage" },
  objects: {
    tree(r, o, p, _state, t, c) {
      if (o.solid === true) return false;
      tree(r, o, { ...p, y: p.y + p.h / 2 }, c, t);
    },
  },
  figure: {
    body(r, f) {
      const { q, now } = f;
      const crouch = q.crouch ? 0.55 : 1;
      const roll = q.falling ? 1.1 * clamp((now - finite(q.fallAt, now)) / 0.35, 0, 1) : 0;
      r.mesh.frame = [f.x, f.y, f.z, f.yaw, crouch, roll];
      r.humanoid(f.p, f.colour, false, now < finite(q.pushAnimationUntil, -Infinity));
    },
  },
  target: {
    pick(candidates, _own, q) {
      const want = Math.min(candidates.length - 1, finite(q.reached, NaN) + 1);
      return candidates.find((o) => o.index === want) ?? candidates[0];
    },
  },
};
