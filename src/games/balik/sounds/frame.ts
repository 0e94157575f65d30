// Fishing's sounds in the page's frames: fetched once the page has drawn, then told in every
// animation frame of a shown match what the own angler does and whether play is on.
import type { ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import type { ArcadeViewKind, ViewContext } from "../../arcade/page/view-kind.ts";
import { getService } from "../../../core/registry.ts";
import { afterSettled } from "../../../core/schedule.ts";
import type { UpdateArgs } from "./ses.ts";

/** Whether fishing is being played: the own angler in a running match that nothing holds up. */
export function fishingActive(c: ViewContext, m: ArcadeMatch | null, own: unknown): boolean {
  return (
    !!m &&
    !!own &&
    m.phase === "playing" &&
    !c.paused() &&
    c.doc.visibilityState !== "hidden" &&
    !c.blocked() &&
    !c.watching()
  );
}

/** The kind's view with the sounds' update after each of its frames. */
export function withSounds(view: ArcadeViewKind): ArcadeViewKind {
  return (c) => {
    const inner = view(c);
    return {
      ...inner,
      frame() {
        inner.frame?.();
        const s = getService<{ update?(a: UpdateArgs): void }>("YVBalikSes");
        if (!s?.update) return;
        const m = c.match();
        const own = c.own() as ArcadePlayer | null;
        s.update({
          state: m,
          player: own,
          reeling: c.record.boost === true,
          active: fishingActive(c, m, own),
        });
      },
    };
  };
}

if (typeof window !== "undefined")
  afterSettled(window, () => void import("./index.ts").catch(() => {}));
