// The optional libraries the mind-games page calls (the profile, rich mode) and the guard for
// their calls: each may be missing on a page.
import { getGlobal } from "../../../core/registry.ts";

export interface Profile {
  uid?: () => unknown;
  ad?: () => unknown;
  avatarId?: () => unknown;
  avatarHTML?: (id: unknown, size: unknown, owner?: unknown) => string;
  profilCek?: () => Promise<unknown>;
  profilModal?: () => unknown;
  sesAcik?: () => unknown;
  onProfilKaydet?: unknown;
}
export interface Zengin {
  message?: (m: unknown) => void;
  enabled?: () => boolean;
  price?: () => number;
  confirm?: (label: string, cost?: number) => boolean;
  request?: (action: string, extra?: Record<string, unknown>) => object;
}

export const yv = () => getGlobal<Profile>("YV");
export const call = <T>(f: unknown, ...args: unknown[]): T | undefined =>
  typeof f === "function" ? (f as (...a: unknown[]) => T)(...args) : undefined;
