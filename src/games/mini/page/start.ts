// A mini page's start: the shared canvas start, then the one controller with the engine and
// renderer revision the page's entry chose.
import { startCanvasPage } from "../../../canvas-host/start.ts";
import { createMiniPage, type MiniEngine, type MiniPageDeps } from "./controller.ts";

export function startMiniPage(engine: MiniEngine, Renderer: MiniPageDeps["Renderer"]) {
  return startCanvasPage("YVMiniSayfa", (o) => createMiniPage({ ...o, engine, Renderer }));
}
