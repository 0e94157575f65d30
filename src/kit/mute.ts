// The per-device mute list: display names the player does not want to hear them. It is kept
// by name, shared with the coffee room's member card, and only recorded and shown: nothing
// applies it to audio yet.

import { local, type GuardedStorage } from "../core/storage.ts";
import { MIC_KEY } from "./state.ts";

export type MuteList = Record<string, true>;

/** The stored list; unreadable or not an object counts as empty. */
export function micListe(store: GuardedStorage = local): MuteList {
  try {
    const v = JSON.parse(store.get(MIC_KEY) ?? "{}") as unknown;
    if (v && typeof v === "object" && !Array.isArray(v)) {
      const out: MuteList = {};
      for (const [k, val] of Object.entries(v)) if (val === true) out[k] = true;
      return out;
    }
  } catch {
    // unreadable counts as empty; the next toggle writes a fresh list
  }
  return {};
}

export function micKapali(ad: string, store: GuardedStorage = local): boolean {
  return Object.prototype.hasOwnProperty.call(micListe(store), ad);
}

export interface MuteToggle {
  /** what the list says now, read back after the write */
  kapali: boolean;
  /** the write took: false when the storage refused it and nothing changed */
  yazildi: boolean;
}

/** Toggles a name and reports the state the storage really holds afterwards. */
export function micDegistirAd(ad: string, store: GuardedStorage = local): MuteToggle {
  const list = micListe(store);
  const was = Object.prototype.hasOwnProperty.call(list, ad);
  if (was) delete list[ad];
  else list[ad] = true;
  const wrote = store.set(MIC_KEY, JSON.stringify(list));
  const now = micKapali(ad, store);
  return { kapali: now, yazildi: wrote && now !== was };
}

/** The log line of a toggle: what was stored, or that nothing could be. */
export function micSatiri(ad: string, t: MuteToggle): string {
  if (!t.yazildi) {
    return t.kapali
      ? `⚠ ${ad} için ses tercihi kaydedilemedi — sesin hâlâ kapalı`
      : `⚠ ${ad} için ses tercihi kaydedilemedi — seni hâlâ duyuyor`;
  }
  return t.kapali
    ? `🔇 ${ad} artık sesimi duymayacak (ses katmanı gelince etkin)`
    : `🎙 ${ad} yeniden sesimi duyacak`;
}
