// A player's match-point purchase or bait change. For now every request is refused as unknown;
// the shop's rules replace this file.

import type { FishingMatch, ShopResult } from "./records.ts";

export function shop(match: FishingMatch, uid: unknown, request: unknown): ShopResult {
  void match;
  void uid;
  void request;
  return { ok: false, error: "invalid_request" };
}
