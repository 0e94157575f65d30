// The one rule for which mind game a page is: the last segment of its path, a packaged local
// page's file extension removed. The controller and the billiards renderer both use it.

import type { ZekaKind } from "./protocol.ts";

export const ZEKA_KINDS: readonly ZekaKind[] = ["mangala", "dokuztas", "satranc", "reversi", "bilardo"];

/** The kind named by `pathname`, or null when its last segment is none of the five. */
export function pageKind(pathname: string): ZekaKind | null {
  const seg = pathname.split("/").filter(Boolean).pop() ?? "";
  const name = seg.replace(/\.[a-z0-9]+$/i, "");
  return (ZEKA_KINDS as readonly string[]).includes(name) ? (name as ZekaKind) : null;
}
