// `YVSosyal`: the social client and its widget, installed once per page. Without usable
// local storage there is no device key, so nothing is installed at all.

import { getGlobal, setGlobal } from "../../core/registry.ts";
import { isStandIn } from "../../core/stand-in.ts";
import { ensureDeviceKey, auth, uid as ownUid } from "../../shell/identity.ts";
import { SocialClient, systemClock, type Clock } from "./client.ts";
import { SocialWidget, type LoadParts } from "./widget.ts";

export interface YVSosyal {
  liste(): void;
  engellenenler(): void;
  ziyaretler(): void;
  profil(peer: string): Promise<unknown>;
  degistir(action: string, peer: string, skorbord?: unknown): Promise<unknown>;
  bildir(text: string): void;
  ac(peer: string): Promise<void>;
  istek(peer: string, skorbord?: unknown): Promise<void>;
  cihazKodu(): Promise<unknown>;
  cihazBagla(kod: string): Promise<unknown>;
}

export interface InstallOptions {
  uid?: () => string;
  enrol?: () => Promise<unknown>;
  clock?: Clock;
  fetch?: typeof fetch;
  /** Fills the widget's later parts (the list, the panel, the notices, the toast). */
  loadParts?: LoadParts;
}

export interface Installed {
  api: YVSosyal;
  client: SocialClient;
  widget: SocialWidget;
}

function members(client: SocialClient, widget: SocialWidget): YVSosyal {
  return {
    liste: () => widget.showFriends(),
    engellenenler: () => widget.showPeople("blocked"),
    ziyaretler: () => widget.showPeople("visitors"),
    profil: (peer) => client.profil(String(peer ?? "")),
    degistir: (action, peer, skorbord) =>
      client.change(String(action), String(peer ?? ""), skorbord),
    bildir: (t) => widget.toast(String(t)),
    ac: (peer) => client.ac(String(peer ?? "")),
    istek: (peer, skorbord) => client.istek(String(peer ?? ""), skorbord),
    cihazKodu: () => client.call("cihaz-kodu", {}),
    cihazBagla: (kod) => client.call("cihaz-bagla", { kod: String(kod) }, true),
  };
}

/**
 * Installs `YVSosyal` on `win` (in place of the stand-in the page started with); null when
 * it exists already or storage is unusable.
 */
export function installSosyal(
  win: Window & typeof globalThis = window,
  options: InstallOptions = {},
): Installed | null {
  const before = getGlobal("YVSosyal");
  if (before && !isStandIn(before)) return null;
  let owner: string;
  let key: string;
  try {
    owner = (options.uid ?? ownUid)();
    key = ensureDeviceKey(owner);
  } catch {
    // no storage, no key: no social layer on this page
    if (before) setGlobal("YVSosyal", undefined);
    return null;
  }
  const origin = (win as { YV_API_ORIGIN?: unknown }).YV_API_ORIGIN;
  const client = new SocialClient({
    doc: win.document,
    uid: owner,
    key,
    origin: typeof origin === "string" && origin ? origin : win.location.origin,
    enrol: options.enrol ?? auth,
    fetch: options.fetch ?? ((input, init) => win.fetch(input, init)),
    clock: options.clock ?? systemClock(),
  });
  const widget = new SocialWidget(client, win, options.loadParts);
  client.view = widget;
  const doc = win.document;
  win.addEventListener("storage", (e) => client.onStorage(e));
  for (const ev of ["visibilitychange", "online", "pageshow"] as const) {
    const target: EventTarget = ev === "visibilitychange" ? doc : win;
    target.addEventListener(ev, () => {
      if (widget.mounted) client.restartTimer();
    });
  }
  win.addEventListener("pagehide", () => {
    client.saveState();
    client.stopTimer();
  });
  client.startGate();
  const api = setGlobal("YVSosyal", members(client, widget));
  const mount = () => {
    widget.mount();
    client.restartTimer();
  };
  // The widget goes into the page in a task after the one that made the client: each stays
  // short on a slow phone (the layer comes once the page is idle, so its first screen is up).
  const mountSoon = () => void win.setTimeout(mount, 0);
  if (doc.readyState === "loading")
    doc.addEventListener("DOMContentLoaded", mountSoon, { once: true });
  else mountSoon();
  return { api, client, widget };
}
