// The two live counters of the home page: people online and open coffee houses, asked every
// 30 s while the page is visible. An answer that is not two non-negative whole numbers, an
// error or an offline device shows the dash.

import { apiUrl } from "../../core/http.ts";

export const COUNTER_MS = 30_000;
export const COUNTER_TIMEOUT_MS = 8_000;
export const DASH = "—";

/**
 * The integer test also turns away NaN, Infinity and fractions, and a string such as "5" fails the
 * type test; 0 passes and is shown as a real count.
 */
const count = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
const fmt = new Intl.NumberFormat("tr-TR");

export function startCounters(win: Window & typeof globalThis, uid: string): () => void {
  const doc = win.document;
  let busy = false;
  let stopped = false;
  const write = (online: string, open: string) => {
    const a = doc.getElementById("yv-online-kisi");
    const b = doc.getElementById("yv-acik-kahve");
    if (a) a.textContent = online;
    if (b) b.textContent = open;
  };
  async function ask(): Promise<void> {
    // A tick or event that comes while a request is open is dropped, not queued, so two answers
    // cannot race to write the counters.
    if (busy || stopped || doc.visibilityState === "hidden") return;
    if (win.navigator.onLine === false) return write(DASH, DASH);
    busy = true;
    const ctl = new AbortController();
    // The timer is cleared in the finally block, so the 8 s cover reading the body as well as
    // waiting for the headers.
    const timer = win.setTimeout(() => ctl.abort(), COUNTER_TIMEOUT_MS);
    try {
      const res = await win.fetch(apiUrl(`/api/istatistik?uid=${encodeURIComponent(uid)}`), {
        cache: "no-store",
        credentials: "omit",
        signal: ctl.signal,
      });
      const data = (res.ok ? await res.json() : null) as {
        online_kisi?: unknown;
        acik_kahve?: unknown;
      } | null;
      // Both numbers must be valid or neither is shown: 12 online with a missing second field
      // gives two dashes. With tr-TR grouping 1234 is written as 1.234.
      if (data && count(data.online_kisi) && count(data.acik_kahve))
        write(fmt.format(data.online_kisi), fmt.format(data.acik_kahve));
      else write(DASH, DASH);
    } catch {
      write(DASH, DASH);
    } finally {
      // Runs on success, bad status and error alike; if busy stayed true, every later ask would
      // return at once.
      win.clearTimeout(timer);
      busy = false;
    }
  }
  const every = win.setInterval(() => void ask(), COUNTER_MS);
  const now = () => void ask();
  doc.addEventListener("visibilitychange", now);
  win.addEventListener("online", now);
  win.addEventListener("pageshow", now);
  const stop = () => {
    stopped = true;
    win.clearInterval(every);
  };
  win.addEventListener("pagehide", stop, { once: true });
  void ask();
  return stop;
}
