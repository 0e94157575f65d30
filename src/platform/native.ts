// The packaged Android app's native bridge, as the page sees it. The app injects the
// object `YVNativeBridge` before any page script runs; on the website and in the
// desktop build it is absent.

import { getGlobal } from "../core/registry.ts";

export interface NativeBridge {
  /** True when the page runs inside the app on a native platform. */
  isNative(): boolean;
  /** The app's plugins by name (`GameScreen`, `AccountBrowser`). */
  plugins?: Record<string, unknown>;
}

export function nativeBridge(): NativeBridge | undefined {
  const b = getGlobal<NativeBridge>("YVNativeBridge");
  return b && typeof b === "object" ? b : undefined;
}

/** Whether the native bridge reports a native platform; any failure counts as no. */
export function isNativePlatform(): boolean {
  try {
    return nativeBridge()?.isNative() === true;
  } catch {
    return false;
  }
}

export function nativePlugin<T>(name: string): T | undefined {
  const p = nativeBridge()?.plugins?.[name];
  return p === null || p === undefined ? undefined : (p as T);
}
