// The packaged-app bridge: the first script of every page. On the website it only names
// the API origin; inside the package it also routes site paths to the package's page files
// and sends API requests and table sockets to the live site.

import { LIVE_ORIGIN, SITE_HOSTS } from "../core/settings.ts";
import { idsWhere } from "../games/registry.ts";

export interface BridgeSettings {
  siteHosts: readonly string[];
  liveOrigin: string;
}

/** Routes that exist only on the live site. */
export const LIVE_ONLY_ROUTES: ReadonlySet<string> = new Set([
  "lobi",
  "kahveler",
  "hizli-masa",
  "apk",
]);

/** Routes served by a page file of the same name inside the package: the games' pages,
 * the catalogue (the okey page's name there), the privacy notice and the scoreboard. */
export const PACKAGED_ROUTES: ReadonlySet<string> = new Set([
  "oyunlar",
  ...idsWhere((g) => g.paket),
  "kvkk",
  "skorbord",
]);

export const PAGE_FILE_SUFFIX = ".html";

/** `/ws/…` or `/ws-<lower-case letters and digits>/…`: the site's table and room sockets. */
export const TABLE_SOCKET_PATH = /^\/ws(?:\/|-[a-z0-9]+\/)/;

type BridgeWindow = Pick<Window, "location"> & {
  fetch?: typeof fetch;
  WebSocket?: typeof WebSocket;
  sessionStorage?: Storage;
  YV_API_ORIGIN?: string;
  YV_APP_ROUTE?: (path: string) => string;
  YV_CEVRIMDISI?: boolean;
};

/** The route map of the package: the navigation target for a site path. */
export function makeRouteMap(win: Pick<Window, "location">, liveOrigin: string) {
  return function YV_APP_ROUTE(path: string): string {
    let u: URL;
    try {
      u = new URL(String(path), win.location.href);
    } catch {
      return path;
    }
    if (u.origin !== win.location.origin) return path;
    const name = u.pathname.replace(/^\//, "").replace(/\/$/, "");
    const tail = u.search + u.hash;
    if (LIVE_ONLY_ROUTES.has(name)) return `${liveOrigin}/${name}${tail}`;
    if (name === "") return `/index${PAGE_FILE_SUFFIX}${tail}`;
    if (PACKAGED_ROUTES.has(name)) return `/${name}${PAGE_FILE_SUFFIX}${tail}`;
    return path;
  };
}

/** The live-site address for an API request on the page's origin, or null to leave it alone. */
export function rerouteApi(address: string, pageHref: string, liveHost: string): string | null {
  let u: URL;
  try {
    u = new URL(address, pageHref);
  } catch {
    return null;
  }
  if (u.origin !== new URL(pageHref).origin || !u.pathname.startsWith("/api/")) return null;
  return `https://${liveHost}${u.pathname}${u.search}`;
}

/** The socket address inside the package: table and room sockets go to the live site over wss. */
export function rerouteSocket(
  address: string | URL,
  pageHref: string,
  liveHost: string,
): string | URL {
  try {
    const u = new URL(String(address), pageHref);
    const page = new URL(pageHref);
    if ((u.host === page.host || u.host === liveHost) && TABLE_SOCKET_PATH.test(u.pathname)) {
      // Built afresh: the host setter would keep the page's port, and the scheme setter
      // cannot turn a non-special scheme (kahve:) into wss:.
      return `wss://${liveHost}${u.pathname}${u.search}${u.hash}`;
    }
  } catch {
    // an address that cannot be resolved goes to the platform unchanged
  }
  return address;
}

function requestAddress(input: RequestInfo | URL): string {
  if (typeof input === "string") return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** A request for another address with every property of the caller's request. */
function rebuildRequest(target: string, req: Request, body: ArrayBuffer): Request {
  return new Request(target, {
    method: req.method,
    headers: req.headers,
    body,
    credentials: req.credentials,
    cache: req.cache,
    redirect: req.redirect,
    referrer: req.referrer,
    referrerPolicy: req.referrerPolicy,
    integrity: req.integrity,
    keepalive: req.keepalive,
    signal: req.signal,
    mode: req.mode === "navigate" ? "same-origin" : req.mode,
  });
}

export function installBridge(
  win: BridgeWindow,
  settings: BridgeSettings = { siteHosts: SITE_HOSTS, liveOrigin: LIVE_ORIGIN },
): void {
  const hostname = win.location.hostname.toLowerCase();
  if (settings.siteHosts.includes(hostname)) {
    win.YV_API_ORIGIN = win.location.origin;
    return;
  }
  const liveOrigin = settings.liveOrigin.replace(/\/$/, "");
  const liveHost = new URL(liveOrigin).host;
  win.YV_API_ORIGIN = liveOrigin;
  win.YV_APP_ROUTE = makeRouteMap(win, liveOrigin);

  try {
    if (win.sessionStorage?.getItem("yv_bot") === "1") win.YV_CEVRIMDISI = true;
  } catch {
    // unreadable session storage: the flag stays unset
  }

  const nativeFetch = win.fetch;
  if (typeof nativeFetch === "function") {
    const bound = nativeFetch.bind(win as Window);
    win.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const target = rerouteApi(requestAddress(input), win.location.href, liveHost);
      if (target === null) return bound(input, init);
      if (typeof input === "string" || input instanceof URL) return bound(target, init);
      if (input.body === null) return bound(new Request(target, input), init);
      // Rebuilt with the body as bytes: a streamed body is only sent over HTTP/2.
      return input.arrayBuffer().then((body) => bound(rebuildRequest(target, input, body), init));
    } as typeof fetch;
  }

  const NativeSocket = win.WebSocket;
  if (typeof NativeSocket !== "function") return;
  // A proxy keeps the constructor indistinguishable: prototype, instanceof and the
  // state constants are the platform's own.
  win.WebSocket = new Proxy(NativeSocket, {
    construct(target, args: [string | URL, (string | string[])?], newTarget) {
      const address = rerouteSocket(args[0], win.location.href, liveHost);
      // newTarget keeps subclasses of the replaced constructor working.
      return Reflect.construct(
        target,
        args.length > 1 && args[1] !== undefined ? [address, args[1]] : [address],
        newTarget,
      );
    },
  });
}

/** A site path as a navigation target: through the package's route map when there is one. */
export function routed(path: string): string {
  const route = (globalThis as { YV_APP_ROUTE?: unknown }).YV_APP_ROUTE;
  return typeof route === "function" ? String(route(path)) : path;
}
