// What the rich-mode table pages read of every message before the kit's stages: the resume
// service's rich-mode save, then rich mode itself; neither failing stops the page's road.

import type { TableMessage } from "../../table/connection/messages.ts";

/** The part of the resume service that keeps a rich-mode table's state. */
export interface RichSave {
  richMessage?: (kind: string, m: TableMessage) => void;
}

/** Hands `m` to the resume service under `kind` and to rich mode, when they are there. */
export function richRead(
  kind: string,
  m: TableMessage,
  devam: RichSave | null | undefined,
  zengin: { message?: (m: unknown) => void } | undefined,
): void {
  try {
    devam?.richMessage?.(kind, m);
  } catch (err) {
    console.warn(`${kind}: the resume service failed on`, m.type, err);
  }
  try {
    zengin?.message?.(m);
  } catch (err) {
    console.warn(`${kind}: rich mode failed on`, m.type, err);
  }
}
