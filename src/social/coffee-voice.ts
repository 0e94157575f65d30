// Carrying the coffee into a game page: the coffee's voice room is resumed once the table
// confirms membership, and the host who configures a new table keeps the coffee membership
// through the room socket's presence form until the game socket confirms the seat.

import { getGlobal, setGlobal } from "../core/registry.ts";
import { reportFailure } from "../core/report.ts";
import { WS_DURUM_EVENT, type WsDurumDetail } from "../table/connection/socket.ts";
import { presenceSocketUrl, validRoomId } from "./coffee/protocol.ts";

export const MSG_COFFEE_CLOSED = "Kahve kapandı. Kahveye dönerek yeni masa açabilirsin.";
/** How often, and how many times, a missing profile library is looked for again. */
export const LIBRARY_WAIT_MS = 100;
const LIBRARY_WAITS = 100;
const ENDING_TYPES = new Set(["kahve_yok", "kahve_kapandi", "kicked", "join_denied"]);

interface YVLike {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
}

interface VoiceLike {
  onDurum: ((tip: string, veri?: unknown) => void) | null;
  baglan(oda: string, uid: string, ad: string, o?: { resumeOnly?: boolean }): Promise<boolean>;
}

export interface CoffeeVoiceDeps {
  /** Makes `YVSes` present; the voice client is loaded only when a membership needs it. */
  loadVoice(): Promise<unknown>;
}

const DEFAULT_DEPS: CoffeeVoiceDeps = {
  loadVoice: () => import("./voice.ts").then((m) => m.installVoice()),
};

let loading: Promise<unknown> | null = null;

function call<T>(fn: (() => T) | undefined, fallback: T): T {
  try {
    return typeof fn === "function" ? fn() : fallback;
  } catch {
    return fallback;
  }
}

export function installCoffeeVoice(
  win: Window & typeof globalThis = window,
  deps: CoffeeVoiceDeps = DEFAULT_DEPS,
): void {
  const params = new URLSearchParams(win.location.search);
  const kahve = params.get("kahve") ?? "";
  if (!kahve) return;
  startVoiceOnMembership(win, kahve, deps);
  if (params.get("masa") && params.get("kur") === "1" && params.get("hizli") !== "1") {
    holdHostMembership(win, kahve, params.get("masa") ?? "", params.get("kahveci") ?? "");
  }
}

function startVoiceOnMembership(
  win: Window & typeof globalThis,
  kahve: string,
  deps: CoffeeVoiceDeps,
) {
  if (getGlobal("YV_CEVRIMDISI") || getGlobal("YV_SESSIZ")) return;
  let started = false;
  const onState = (e: Event) => {
    const d = (e as CustomEvent<WsDurumDetail>).detail;
    if (started || d?.tip !== "uyelik") return;
    started = true;
    win.removeEventListener(WS_DURUM_EVENT, onState);
    void resumeCoffeeVoice(kahve, deps);
  };
  win.addEventListener(WS_DURUM_EVENT, onState);
}

/**
 * Joins the coffee's voice room again where the player had joined it before (`resumeOnly`):
 * the voice client is loaded first when it is not there yet; a failure is silent.
 */
export async function resumeCoffeeVoice(
  kahve: string,
  deps: CoffeeVoiceDeps = DEFAULT_DEPS,
  /** The player the page plays for; the profile library's uid when not given. */
  owner?: string,
): Promise<void> {
  if (!getGlobal<VoiceLike>("YVSes")) {
    // two welcomes close together load the client once
    loading ??= Promise.resolve()
      .then(() => deps.loadVoice())
      .finally(() => {
        loading = null;
      });
    try {
      await loading;
    } catch {
      return; // no voice on this page, silently
    }
  }
  const v = getGlobal<VoiceLike>("YVSes");
  if (!v) return;
  v.onDurum = (tip, veri) => {
    setGlobal("YV_SES_DURUM", { tip, veri });
    const repaint = getGlobal<() => void>("YVProfilSesGuncelle");
    if (typeof repaint === "function") {
      try {
        repaint();
      } catch (err) {
        // the card repaints on its next opening
        reportFailure("voice state not drawn", err);
      }
    }
  };
  const yv = getGlobal<YVLike>("YV");
  const uid = owner ?? call(yv?.uid, "");
  const name = yv ? call(yv.ad, "Misafir") : "Misafir";
  try {
    await v.baglan(kahve, uid, name, { resumeOnly: true });
  } catch {
    // the voice client reports its own failures
  }
}

interface Closable {
  onmessage: ((ev: { data: unknown }) => unknown) | null;
  onclose: ((ev: unknown) => unknown) | null;
  onerror: ((ev: unknown) => unknown) | null;
  close(): void;
}

function holdHostMembership(
  win: Window & typeof globalThis,
  kahve: string,
  masa: string,
  kahveci: string,
): void {
  const doc = win.document;
  let finished = false;
  let sock: Closable | null = null;

  const stop = () => {
    finished = true;
    const s = sock;
    sock = null;
    if (!s) return;
    s.onmessage = s.onclose = s.onerror = null;
    try {
      s.close();
    } catch {
      // already gone
    }
  };

  const alertLine = (text: string) => {
    const foot = doc.querySelector("#giris .g-alt");
    if (!foot) return;
    const p = doc.createElement("p");
    p.setAttribute("role", "alert");
    p.className = "g-kahve-uyari";
    p.textContent = text;
    foot.appendChild(p);
  };

  let waits = 0;
  const open = () => {
    if (finished || sock || getGlobal("YV_CEVRIMDISI")) return;
    const yv = getGlobal<YVLike>("YV");
    if (!yv) {
      // A table page starts its profile library in steps after the parse: looked for again
      // shortly, so the host's membership is held while the form is filled in.
      if (waits++ < LIBRARY_WAITS) win.setTimeout(open, LIBRARY_WAIT_MS);
      return;
    }
    const uid = call(yv.uid, "");
    if (!uid || kahveci.toLowerCase() !== uid.toLowerCase() || !validRoomId(kahve)) return;
    const url = presenceSocketUrl(
      win.location,
      kahve,
      { uid, name: call(yv.ad, "Misafir"), avatar: call(yv.avatarId, "cay") || "cay" },
      masa,
    );
    let s: Closable;
    try {
      s = new win.WebSocket(url) as unknown as Closable;
    } catch {
      return;
    }
    sock = s;
    s.onmessage = (ev) => {
      let m: { type?: unknown; message?: unknown } | null;
      try {
        m = JSON.parse(String(ev.data)) as { type?: unknown; message?: unknown } | null;
      } catch {
        return;
      }
      const type = typeof m?.type === "string" ? m.type : "";
      if (!ENDING_TYPES.has(type)) return;
      stop();
      alertLine(typeof m?.message === "string" && m.message ? m.message : MSG_COFFEE_CLOSED);
    };
  };

  win.addEventListener(WS_DURUM_EVENT, (e) => {
    const d = (e as CustomEvent<WsDurumDetail>).detail;
    if (d?.tip === "uyelik" && !String(d.path ?? "").startsWith("/ws-kahve/")) stop();
  });
  win.addEventListener("pagehide", () => stop());
  win.addEventListener("pageshow", (e) => {
    if (!(e as PageTransitionEvent).persisted) return;
    finished = false;
    open();
  });
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", open, { once: true });
  else open();
}
