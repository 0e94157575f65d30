// The desktop build's host object `YVDesktop` (window fullscreen). The host is not here:
// pages find it by name, and this module also offers a stand-in of our own.

import { getGlobal } from "../core/registry.ts";

export interface DesktopHost {
  fullscreen(): Promise<boolean> | boolean;
  toggleFullscreen(): Promise<unknown> | unknown;
}

/** `YVDesktop` when the page runs in the desktop build and the host offers both calls. */
export function desktopHost(): DesktopHost | undefined {
  const d = getGlobal<DesktopHost>("YVDesktop");
  return d && typeof d.fullscreen === "function" && typeof d.toggleFullscreen === "function"
    ? d
    : undefined;
}

export interface DesktopStandIn extends DesktopHost {
  /** The window's fullscreen state. */
  full: boolean;
  /** Each call, in order: "fullscreen" or "toggleFullscreen". */
  calls: string[];
}

export function createDesktopStandIn(startFull = false): DesktopStandIn {
  const d: DesktopStandIn = {
    full: startFull,
    calls: [],
    fullscreen() {
      d.calls.push("fullscreen");
      return Promise.resolve(d.full);
    },
    toggleFullscreen() {
      d.calls.push("toggleFullscreen");
      d.full = !d.full;
      return Promise.resolve();
    },
  };
  return d;
}
