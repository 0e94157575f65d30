// The packaged app's `GameScreen` plugin (immersive focus mode of full-screen game pages).
// The app itself is not here: pages reach the plugin through the native bridge, and this
// module also offers a stand-in of our own that keeps what the page asked of it.

import { isNativePlatform, nativePlugin } from "./native.ts";

export interface GameScreenPlugin {
  setFocus(options: { enabled: boolean }): Promise<unknown> | unknown;
}

/** The plugin, only when the bridge reports a native platform and offers it. */
export function gameScreen(): GameScreenPlugin | undefined {
  if (!isNativePlatform()) return undefined;
  const p = nativePlugin<GameScreenPlugin>("GameScreen");
  return p && typeof p.setFocus === "function" ? p : undefined;
}

export interface GameScreenStandIn extends GameScreenPlugin {
  /** Every `enabled` value asked for, in order. */
  calls: boolean[];
  /** Whether the app is in immersive mode now. */
  immersive: boolean;
}

/** A stand-in plugin: records each call; `fail` makes every call reject, as a refusing app would. */
export function createGameScreenStandIn(fail = false): GameScreenStandIn {
  const s: GameScreenStandIn = {
    calls: [],
    immersive: false,
    setFocus(options) {
      const enabled = !!options?.enabled;
      s.calls.push(enabled);
      if (fail) return Promise.reject(new Error("GameScreen unavailable"));
      s.immersive = enabled;
      return Promise.resolve();
    },
  };
  return s;
}
