// The arena's page: the shared canvas start with the arena's window objects and the arena
// page's controller.
import "../games/arena/page/arena.css";
import { motor } from "../games/arena/install.ts";
import { createArenaPage } from "../games/arena/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";

void startCanvasPage("YVArenaSayfa", createArenaPage, { install: () => void motor });
