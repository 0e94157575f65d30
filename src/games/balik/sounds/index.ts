// The fishing sounds on the page: made once, published as their window object, listening to
// the page's gestures, focus, visibility and sound switch from the start.
import { installOnce } from "../../../core/registry.ts";
import { createBalikSes, type BalikSes } from "./ses.ts";

export const YVBalikSes: BalikSes = installOnce("YVBalikSes", () => {
  const s = createBalikSes(window, document);
  return { event: s.event, update: s.update, mute: s.mute };
});
