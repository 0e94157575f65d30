// The floor plan baked off the page's thread, handed back as a picture: a plan this large
// takes a long task on a slow phone only to clear its surface.
import type { CasusMap } from "../maps.ts";
import { bake } from "./plan.ts";

addEventListener("message", (e: MessageEvent<{ id: string; map: CasusMap }>) => {
  const { id, map } = e.data;
  const picture = (bake(id, map) as OffscreenCanvas).transferToImageBitmap();
  postMessage(picture, [picture]);
});
