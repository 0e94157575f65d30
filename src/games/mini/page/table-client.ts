// The online table's client, loaded only at a table: a local page never carries it. Found by
// a glob, so a build without the client still plays locally.

import type { MiniConnectionLike, MiniControlsApi, MiniPage } from "./context.ts";

/** The table connection with its life: stopped when the page is left, connected again. */
export interface MiniTable {
  connection: MiniConnectionLike;
  stop(): void;
  connect(): void;
}

export interface MiniOnline {
  createMiniOnline(page: MiniPage, controls: MiniControlsApi): MiniTable;
}

const CLIENT = import.meta.glob<MiniOnline>("./online.ts");

export async function loadOnline(): Promise<MiniOnline | null> {
  const load = CLIENT["./online.ts"];
  if (!load) return null;
  try {
    return await load();
  } catch {
    return null;
  }
}
