// Classic blocking script, first in every page's head.
import { installBridge } from "../platform/bridge.ts";

installBridge(window);
