// Rich-mode personal tables: the server keeps their checkpoint, so the page keeps only a
// marker that one is there, and asks the server to resume it.
import { getGlobal } from "../../core/registry.ts";
import type { CheckpointProvider, Msg } from "./devam-kayit.ts";

export function createDevamZengin(
  win: Window & typeof globalThis,
  records: { clear(kind: string): void; saveCustom(kind: string): void },
) {
  const { clear, saveCustom } = records;
  let richMarker: { kind: string; server: true } | null = null;
  let richResume = false;

  function coffeeTable(): boolean {
    if (getGlobal("__masaId")) return true;
    try {
      return !!new URLSearchParams(win.location.search).get("masa");
    } catch {
      return false;
    }
  }

  function richParams(): string {
    // the resume service serves pages with and without rich mode: it asks by name rather
    // than bring the mode to every table page
    const zengin = getGlobal<{ enabled?: unknown }>("YVZengin");
    const on =
      typeof zengin?.enabled === "function"
        ? !!(zengin.enabled as () => unknown)()
        : !!zengin?.enabled;
    if (coffeeTable() || !on || !getGlobal("YV_CEVRIMDISI")) return "";
    const out = "&kisisel=1" + (richResume ? "&devam=1" : "");
    richResume = false;
    return out;
  }

  function richMessage(kind: string, m: Msg): void {
    if (!m || !m.personal_bot) return;
    if (m.type === "game_over" || m.checkpoint_finished) {
      richMarker = null;
      clear(kind);
    } else if (m.checkpoint_saved) {
      richMarker = { kind, server: true };
      saveCustom(kind);
    }
  }

  function richProvider(kind: string): CheckpointProvider {
    return {
      snapshot: () => (richMarker && richMarker.kind === kind ? { kind, server: true } : null),
      restore: () => {
        richResume = true;
        const baglan = getGlobal<() => unknown>("baglan");
        if (typeof baglan === "function") baglan();
      },
    };
  }

  return { richParams, richMessage, richProvider };
}
