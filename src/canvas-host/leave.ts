// Leaving a canvas game's page: the menu it returns to (the game menu's own return target
// when that service is on the page, else the catalogue on the site's route form).

import { getGlobal } from "../core/registry.ts";
import { routed } from "../platform/bridge.ts";

interface MenuReturnLike {
  menuTarget(fallback?: string): string;
}

export function menuTarget(fallback = "/oyunlar"): string {
  const geri = getGlobal<MenuReturnLike>("YVOyunGeri");
  if (!geri) return routed(fallback);
  try {
    return geri.menuTarget();
  } catch {
    return fallback;
  }
}
