// Presence counters: every page with a profile asks for the live numbers every 30 s while it
// is visible, which is also how the server counts this device as online. Pages that carry
// the two elements show the numbers; the others only report.

import { getGlobal, setGlobal } from "../core/registry.ts";

export const PRESENCE_MS = 30_000;
export const PRESENCE_TIMEOUT_MS = 8_000;
export const DASH = "—";

type Win = Window & typeof globalThis;

const count = (v: unknown): v is number =>
  typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
/**
 * A count with the Turkish digit grouping ("1.234"), as `Intl.NumberFormat("tr-TR")` writes it,
 * without making a formatter: its locale data would cost every page a long task.
 */
export const trCount = (n: number): string => String(n).replace(/\B(?=(\d{3})+$)/g, ".");

export interface Presence {
  baslat(): void;
  yenile(): Promise<void>;
}

function origin(win: Win): string {
  const o = getGlobal<unknown>("YV_API_ORIGIN");
  return typeof o === "string" && o ? o.replace(/\/$/, "") : win.location.origin;
}

export function createPresence(win: Win): Presence {
  const doc = win.document;
  // One identity for the page's lifetime, even where storage would hand out a new one per call.
  const yv = getGlobal<{ uid?: () => string }>("YV");
  let uid = "";
  try {
    uid = typeof yv?.uid === "function" ? String(yv.uid()) : "";
  } catch {
    uid = "";
  }
  let timer = 0;
  let ctl: AbortController | null = null;
  let busy = false;
  let stopped = false;

  const write = (kahve: string, kisi: string) => {
    const a = doc.getElementById("yv-acik-kahve");
    const b = doc.getElementById("yv-online-kisi");
    if (a) a.textContent = kahve;
    if (b) b.textContent = kisi;
  };
  const dash = () => write(DASH, DASH);

  async function yenile(): Promise<void> {
    if (busy || stopped || doc.visibilityState === "hidden") return;
    if (win.navigator.onLine === false) {
      dash();
      return;
    }
    busy = true;
    const c = new AbortController();
    ctl = c;
    const t = win.setTimeout(() => c.abort(), PRESENCE_TIMEOUT_MS);
    try {
      const res = await win.fetch(`${origin(win)}/api/istatistik?uid=${encodeURIComponent(uid)}`, {
        cache: "no-store",
        credentials: "omit",
        signal: c.signal,
      });
      if (!res.ok) throw new Error("status");
      const data = (await res.json()) as { acik_kahve?: unknown; online_kisi?: unknown } | null;
      if (!data || !count(data.acik_kahve) || !count(data.online_kisi))
        throw new Error("malformed");
      write(trCount(data.acik_kahve), trCount(data.online_kisi));
    } catch {
      dash();
    } finally {
      win.clearTimeout(t);
      if (ctl === c) ctl = null;
      busy = false;
    }
  }

  function baslat(): void {
    win.clearInterval(timer);
    timer = 0;
    stopped = false;
    if (doc.visibilityState === "hidden") return;
    void yenile();
    timer = win.setInterval(() => void yenile(), PRESENCE_MS);
  }

  doc.addEventListener("visibilitychange", baslat);
  win.addEventListener("online", baslat);
  win.addEventListener("offline", () => {
    ctl?.abort();
    dash();
  });
  win.addEventListener("pagehide", () => {
    stopped = true;
    win.clearInterval(timer);
    timer = 0;
    ctl?.abort();
  });
  win.addEventListener("pageshow", (e) => {
    if ((e as PageTransitionEvent).persisted) baslat();
  });
  baslat();
  return { baslat, yenile };
}

/** Runs one poller per page, whichever copy comes first. */
export function installPresence(win: Win = window): Presence | null {
  if (getGlobal("YVMevcudiyet")) return null;
  setGlobal("YVMevcudiyet", true);
  return createPresence(win);
}
