// Opt-in usage measurement. Asked once per device; the vendor's tag loads only after an
// explicit "granted", with a reduced fixed set of page data, and its cookies are removed on
// refusal. Refusing never limits play.

import { getGlobal, installOnce } from "../core/registry.ts";
import {
  ANALYTICS_TAG_URL,
  LIVE_ORIGIN,
  MEASUREMENT_ID,
  PRIMARY_DOMAIN,
} from "../core/settings.ts";
import { local, session } from "../core/storage.ts";
import { apiUrl } from "../core/http.ts";
import { isNativePlatform } from "../platform/native.ts";
import { installSheet } from "./sheets.ts";

/**
 * Stored answers are found only under this name; under a new one each device would be asked again.
 */
export const CHOICE_KEY = "yv_analitik_v1";
/**
 * Written as "1" after either answer, once the choice itself has been stored.
 */
export const ANSWERED_KEY = "yv_kvkk";
export type Choice = "granted" | "denied";

export const TEXTS = {
  heading: "Gizlilik ve çerezler",
  body: "Oyunun çalışması için gerekli kayıtları kullanıyoruz. İzin verirsen Google Analytics çerezleriyle site kullanımını ölçeriz.",
  link: "Gizlilik ve çerez bilgileri",
  deny: "İsteğe bağlı çerezleri reddet",
  grant: "Kabul et ve devam et",
  storeFailed: "Tercih kaydedilemedi. Analitik kapalı kaldı.",
};

/**
 * Paths that may be reported as they are. They match whole, so "/kvkk/" or a game's path is
 * reported as "/oyun".
 */
const REPORTED_PATHS = new Set(["/", "/oyunlar", "/kvkk", "/sesli-okey-rehberi"]);

export interface ConsentSettings {
  measurementId: string;
  tagUrl: string;
  liveOrigin: string;
  primaryDomain: string;
}

const DEFAULT_SETTINGS: ConsentSettings = {
  measurementId: MEASUREMENT_ID,
  tagUrl: ANALYTICS_TAG_URL,
  liveOrigin: LIVE_ORIGIN,
  primaryDomain: PRIMARY_DOMAIN,
};

/** The stored choice; anything else (absent, foreign, unreadable) is no choice. */
export function storedChoice(): Choice | null {
  const v = local.get(CHOICE_KEY);
  return v === "granted" || v === "denied" ? v : null;
}

/** The only page data the tag receives. */
export function tagConfig(pathname: string, liveOrigin: string) {
  // Only the path comes in, so a query or hash cannot leak into the location. `send_page_view` is
  // off because `startMeasurement` queues that event itself and it would otherwise count twice.
  // The cookie lifetime is in seconds: 15552000 / 86400 = 180 days.
  return {
    page_location: liveOrigin + (REPORTED_PATHS.has(pathname) ? pathname : "/oyun"),
    page_referrer: "",
    page_title: "Yelvara",
    send_page_view: false,
    allow_google_signals: false,
    allow_ad_personalization_signals: false,
    cookie_expires: 15552000,
    cookie_update: false,
  };
}

/**
 * The `:empty` rule keeps the status line out of sight until `sec` writes a message into it.
 */
const PANEL_CSS = `
#yv-analytics{position:fixed;left:50%;bottom:calc(10px + env(safe-area-inset-bottom,0px));transform:translateX(-50%);width:calc(100% - 20px);max-width:480px;max-height:75vh;overflow:auto;z-index:10020;box-sizing:border-box;background:#fffaf1;color:#2b1a0e;border-radius:14px;padding:14px 16px;box-shadow:0 8px 32px rgba(0,0,0,.35);font:14px/1.45 system-ui,sans-serif}
#yv-analytics[hidden]{display:none}
#yv-analytics h2{margin:0 0 6px;font-size:16px}
#yv-analytics p{margin:0 0 10px}
#yv-analytics a{color:#8a3b12}
#yv-analytics .yv-an-dugmeler{display:flex;flex-wrap:wrap;gap:8px}
#yv-analytics button{flex:1 1 180px;min-height:42px;border-radius:10px;font:600 14px system-ui,sans-serif;cursor:pointer;border:1px solid #8a3b12}
#yv-analytics button[data-choice="denied"]{background:#fff;color:#8a3b12}
#yv-analytics button[data-choice="granted"]{background:#8a3b12;color:#fff}
#yv-analytics .yv-an-durum{margin:8px 0 0;font-weight:600;color:#a3200c}
#yv-analytics .yv-an-durum:empty{display:none}
`;

type GtagWindow = Window & typeof globalThis & { dataLayer?: unknown[] } & Record<string, unknown>;

/**
 * Creating the service does not touch the page; `start()` builds the panel and attaches the
 * listeners. Until then `panel` and `status` are null, which the other functions allow for.
 */
export function createConsent(
  win: GtagWindow,
  doc: Document,
  settings: ConsentSettings = DEFAULT_SETTINGS,
) {
  // The vendor's tag sends nothing for this id while a window property of this name is true.
  const optOutFlag = `ga-disable-${settings.measurementId}`;
  // Set once the tag is requested and never set back: a script that has run cannot be unloaded, so
  // only a reload ends it.
  let started = false;
  let panel: HTMLElement | null = null;
  let status: HTMLElement | null = null;

  // No answer (`null`) opts out just as a refusal does.
  const setOptOut = (choice: Choice | null) => {
    win[optOutFlag] = choice !== "granted";
  };

  // Matches `_ga` itself and names beginning with `_ga_`, so a cookie called `_gallery` is left
  // alone.
  function deleteCookies(): void {
    let names: string[] = [];
    try {
      names = doc.cookie
        .split(";")
        .map((c) => c.split("=")[0].trim())
        .filter((n) => n === "_ga" || n.startsWith("_ga_"));
    } catch {
      return;
    }
    const host = win.location.hostname;
    // A cookie goes away only when domain and path match those it was set with, and `doc.cookie`
    // does not reveal them. Each name is therefore expired under four candidates: two cookies make
    // eight writes.
    const domains = [
      "",
      `; domain=${host}`,
      `; domain=.${host}`,
      `; domain=.${settings.primaryDomain}`,
    ];
    for (const name of names) {
      for (const d of domains) {
        try {
          doc.cookie = `${name}=; max-age=0; path=/; SameSite=Lax${d}`;
        } catch {
          // a domain the page may not write is simply skipped
        }
      }
    }
  }

  // Both halves are needed: a packaged app outside bot play may measure, and so may bot play on
  // the website.
  function packagedBotPlay(): boolean {
    const packaged =
      isNativePlatform() ||
      win.location.hostname === "localhost" ||
      win.location.protocol === "kahve:";
    const botPlay = getGlobal("YV_CEVRIMDISI") === true || session.get("yv_bot") === "1";
    return packaged && botPlay;
  }

  // Each early return leaves `started` false, so a later call can still start the tag once the
  // condition has changed.
  function startMeasurement(): void {
    if (started) return;
    // Reads the store again instead of relying on the caller, so the tag needs a choice that was
    // really saved.
    if (storedChoice() !== "granted") return;
    if (win.location.protocol !== "http:" && win.location.protocol !== "https:") return;
    // Only an explicit `false` stops it; an unknown state counts as online.
    if (win.navigator && win.navigator.onLine === false) return;
    if (packagedBotPlay()) return;
    started = true;
    win[optOutFlag] = false;
    // An existing queue is kept with its entries; anything that is not an array is replaced.
    const queue = (win.dataLayer = Array.isArray(win.dataLayer) ? win.dataLayer : []);
    // The vendor's queue reads argument lists, exactly as its own snippet pushes them.
    function gtag(..._args: unknown[]) {
      // eslint-disable-next-line prefer-rest-params
      queue.push(arguments);
    }
    const config = tagConfig(win.location.pathname, settings.liveOrigin);
    // Must come first: the tag works through the queue in order, and the consent state has to be
    // known before "config".
    gtag("consent", "default", {
      analytics_storage: "granted",
      ad_storage: "denied",
      ad_user_data: "denied",
      ad_personalization: "denied",
    });
    gtag("set", config);
    gtag("js", new Date());
    gtag("config", settings.measurementId, config);
    gtag("event", "page_view", config);
    const s = doc.createElement("script");
    s.async = true;
    // Without this the request for the tag could carry the page's real address, which `tagConfig`
    // takes care to reduce.
    s.referrerPolicy = "no-referrer";
    // Resolving against the page allows a relative tag URL, and setting `id` this way keeps any
    // query it already has.
    const src = new URL(settings.tagUrl, win.location.href);
    src.searchParams.set("id", settings.measurementId);
    s.src = src.href;
    (doc.head ?? doc.documentElement).appendChild(s);
  }

  // Looked up on each call. Where this element exists it takes the place of the panel.
  function dialog(): HTMLElement | null {
    return doc.getElementById("kvkk-riza");
  }

  function hideSurfaces(): void {
    if (panel) panel.hidden = true;
    const d = dialog();
    if (d) d.hidden = true;
  }

  // Sends the answer to the server as best it can. Without an auth function, or when that one
  // fails, nothing is sent, and the stored choice stands either way.
  async function record(): Promise<void> {
    const authFn = getGlobal<() => Promise<Record<string, string>>>("YVProfilAuth");
    if (typeof authFn !== "function") return;
    const uidFn = getGlobal<{ uid?: () => string }>("YV")?.uid;
    let headers: Record<string, string>;
    try {
      headers = await authFn();
    } catch {
      return;
    }
    try {
      // Not awaited, and its rejection is swallowed, so a slow or failing server does not hold up
      // the choice. The outer `try` covers what throws before the request exists, such as `uidFn`.
      void fetch(apiUrl("/api/kvkk-riza"), {
        method: "POST",
        headers: { "Content-Type": "application/json", ...headers },
        body: JSON.stringify({ uid: typeof uidFn === "function" ? uidFn() : headers["X-YV-UID"] }),
      })
        // An answer never read keeps its request open until the next navigation cuts it.
        .then((res) => res.arrayBuffer())
        .catch(() => {});
    } catch {
      // best effort
    }
  }

  // Anything other than "granted" is a refusal, including the `null` of a missing attribute.
  function sec(value: unknown): void {
    const choice: Choice = value === "granted" ? "granted" : "denied";
    setOptOut(choice);
    // When the choice cannot be saved the question stays open with a message, and the return comes
    // before the tag could start.
    if (!local.set(CHOICE_KEY, choice)) {
      show();
      if (status) status.textContent = TEXTS.storeFailed;
      return;
    }
    if (status) status.textContent = "";
    hideSurfaces();
    local.set(ANSWERED_KEY, "1");
    void record();
    if (choice === "granted") startMeasurement();
    else {
      deleteCookies();
      // The refusal is already stored, so the reloaded page comes up without the tag.
      if (started) win.location.reload();
    }
  }

  // Shows one surface only: the page's dialog if there is one, otherwise the panel.
  function show(): void {
    const d = dialog();
    if (d) {
      if (panel) panel.hidden = true;
      d.hidden = false;
    } else if (panel) panel.hidden = false;
  }

  function goster(): void {
    show();
    // Buttons carry `data-choice` in the panel and `data-cookie-choice` in the page's dialog,
    // hence both selectors.
    const first = (dialog() && !dialog()!.hidden ? dialog() : panel)?.querySelector<HTMLElement>(
      "button[data-choice],button[data-cookie-choice]",
    );
    first?.focus();
  }

  // Also sets `status`, which `sec` uses for its messages.
  function buildPanel(): HTMLElement {
    installSheet(doc, "yv-analytics-stil", PANEL_CSS);
    const p = doc.createElement("section");
    p.id = "yv-analytics";
    p.setAttribute("role", "dialog");
    p.setAttribute("aria-label", TEXTS.heading);
    const h = doc.createElement("h2");
    h.textContent = TEXTS.heading;
    const text = doc.createElement("p");
    text.append(TEXTS.body + " ");
    const a = doc.createElement("a");
    a.href = "/kvkk";
    a.textContent = TEXTS.link;
    text.append(a);
    const row = doc.createElement("div");
    row.className = "yv-an-dugmeler";
    // The order matters: `goster` focuses the first button, which is the refusal.
    for (const [choice, label] of [
      ["denied", TEXTS.deny],
      ["granted", TEXTS.grant],
    ] as const) {
      const b = doc.createElement("button");
      b.type = "button";
      b.dataset.choice = choice;
      b.textContent = label;
      b.addEventListener("click", () => sec(choice));
      row.append(b);
    }
    status = doc.createElement("p");
    status.className = "yv-an-durum";
    status.setAttribute("role", "status");
    p.append(h, text, row, status);
    return p;
  }

  function start(): void {
    const choice = storedChoice();
    // Comes before all else in the start, so a device without a "granted" is opted out from the
    // beginning.
    setOptOut(choice);
    panel = buildPanel();
    panel.hidden = choice !== null || dialog() !== null;
    (doc.body ?? doc.documentElement).appendChild(panel);
    // Wired once, so buttons added to the page after `start()` do not respond.
    for (const el of Array.from(doc.querySelectorAll<HTMLElement>("[data-cookie-settings]"))) {
      el.addEventListener("click", () => goster());
    }
    for (const el of Array.from(doc.querySelectorAll<HTMLElement>("[data-cookie-choice]"))) {
      el.addEventListener("click", () => sec(el.getAttribute("data-cookie-choice")));
    }
    if (dialog() && choice === null) dialog()!.hidden = false;
    // Another tab chose: follow it here without reloading a page that may hold a game;
    // only a running tag has to go with a reload.
    win.addEventListener("storage", (e: StorageEvent) => {
      if (e.key !== CHOICE_KEY) return;
      // `null` here means that the other tab removed the choice: the opt-out is set and cookies
      // go, but an open question is not hidden.
      const now = storedChoice();
      setOptOut(now);
      if (now !== null) hideSurfaces();
      if (now === "granted") startMeasurement();
      else {
        deleteCookies();
        if (started) win.location.reload();
      }
    });
    if (choice === "granted") startMeasurement();
    else deleteCookies();
  }

  return {
    sec,
    goster,
    start,
    // A getter, because a plain property would keep the `false` it had when the object was made.
    get started() {
      return started;
    },
  };
}

export type ConsentService = ReturnType<typeof createConsent>;

/**
 * Installs `YVCerezler` once and starts it when the page has been parsed, in a task of its
 * own: the panel floats over the page, so it need not come in the task that draws the page's
 * first screen.
 */
export function installConsent(win: Window & typeof globalThis = window): ConsentService {
  return installOnce("YVCerezler", () => {
    const c = createConsent(win as GtagWindow, win.document);
    const go = () => void win.setTimeout(() => c.start(), 0);
    // While the page is still being parsed, the dialog and buttons that `start()` looks up may not
    // exist yet.
    if (win.document.readyState === "loading") {
      win.document.addEventListener("DOMContentLoaded", go, { once: true });
    } else go();
    return c;
  });
}
