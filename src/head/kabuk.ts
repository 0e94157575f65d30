// Classic blocking script, first in every page's head. It carries the game list for the
// head scripts after it, which read this copy instead of each bundling their own.
import { installOnce } from "../core/registry.ts";
import * as oyunlar from "../games/registry.ts";
import { installBridge } from "../platform/bridge.ts";
import { HEAD_GAME_LIST } from "./game-list.ts";

installOnce(HEAD_GAME_LIST, () => oyunlar);
installBridge(window);
