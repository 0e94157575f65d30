// Where a page's sounds go: through the action pages' limited audio bus when that page has
// one, else straight to the speakers.

import { getGlobal } from "../core/registry.ts";

export function audioOutput(ctx: BaseAudioContext): AudioNode {
  const bus = getGlobal<{ output?: (c: BaseAudioContext) => AudioNode }>("YVAksiyonSes");
  if (bus && typeof bus.output === "function") {
    try {
      const node = bus.output(ctx);
      if (node) return node;
    } catch {
      // the bus is optional; fall back to the speakers
    }
  }
  return ctx.destination;
}
