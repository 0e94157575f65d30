// Classic blocking script of every page, right after the bridge: the browser-default guard
// and the pointer-release guard.
import { installReleaseGuard, installSiteInteraction } from "../shell/guards.ts";

installSiteInteraction(window);
installReleaseGuard(window);
