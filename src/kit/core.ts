// What the kit's modules share on one page: its row of the configuration, its state, its
// popup and overlays, its log, and the page's ways out (navigation, reload).

import { getGlobal } from "../core/registry.ts";
import type { ClientMessage } from "../table/connection/messages.ts";
import type { KitPageConfig } from "./config.ts";
import type { Satir } from "./dom.ts";
import type { Popup } from "./popup.ts";
import type { SendResult } from "./send.ts";
import type { TablePageState } from "./state.ts";

/** The members of the profile library the kit uses; every one may be missing. */
export interface YVLike {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
  avatarHTML?: (avatar: string, size?: number, uid?: string | null) => string;
  profilModal?: () => void;
  profilCek?: () => Promise<unknown>;
  oyuncuKarti?: (uid: string, options?: Record<string, unknown>) => void;
}

export interface KitCore {
  readonly config: KitPageConfig;
  readonly state: TablePageState;
  readonly doc: Document;
  readonly win: Window;
  readonly popup: Popup;
  log(line: Satir): void;
  gosterAnons(text: unknown): void;
  /** the page's short notice (a toast: pişti, batak, dominoes); absent on other pages */
  kisaNot?: (text: string) => void;
  gonder(msg: ClientMessage): SendResult;
  git(href: string): void;
  yenile(): void;
  /** `YV_GERI`, or the games catalogue */
  donus(): string;
  /** a spectator's way out: `YV_GERI`, or the coffee-house list */
  yanciDonus(): string;
  /** a bot table without the server: offline flag, an offline table, or (some pages) no network */
  yerel(): boolean;
  benCip(): void;
  yv(): YVLike | undefined;
}

export const CATALOGUE_ROUTE = "/oyunlar";
export const COFFEE_LIST_ROUTE = "/kahveler";

/** The profile library, when the page has it. */
export function profileLibrary(): YVLike | undefined {
  const yv = getGlobal<YVLike>("YV");
  return yv && typeof yv === "object" ? yv : undefined;
}

/** A table object is an offline table when its class is one of the `YVYerel…` tables. */
export function isOfflineTable(ws: unknown, win: Window): boolean {
  if (!ws || typeof ws !== "object") return false;
  const name = (ws as { constructor?: { name?: unknown } }).constructor?.name;
  if (typeof name === "string" && name.startsWith("YVYerel")) return true;
  // Built bundles rename classes; the tables are published under their names.
  for (const key of Object.keys(win)) {
    if (!key.startsWith("YVYerel")) continue;
    const ctor = (win as unknown as Record<string, unknown>)[key];
    try {
      if (typeof ctor === "function" && ws instanceof (ctor as new () => unknown)) return true;
    } catch {
      // a published value that is not a class
    }
  }
  return false;
}
