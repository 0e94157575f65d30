// Deployment settings. A build may override them with the environment variables
// YV_SITE_HOSTS (comma-separated host names) and YV_LIVE_ORIGIN; see vite.config.ts.

declare const __YV_SITE_HOSTS__: string | undefined;
declare const __YV_LIVE_ORIGIN__: string | undefined;

/** The live site's primary domain, bare, over https. */
export const DEFAULT_LIVE_ORIGIN = "https://yelvara.com";

/**
 * Host names under which the website itself is served: both domains, bare and with www.
 * The local stand-in server's names are included so that `npm start` behaves as the website;
 * a packaged build is made without them.
 */
export const DEFAULT_SITE_HOSTS = [
  "yelvara.com",
  "www.yelvara.com",
  "yelvara.com.tr",
  "www.yelvara.com.tr",
  "localhost",
  "127.0.0.1",
];

function fromBuild(value: string | undefined): string[] | null {
  if (!value) return null;
  const hosts = value
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  return hosts.length ? hosts : null;
}

export const SITE_HOSTS: readonly string[] =
  fromBuild(typeof __YV_SITE_HOSTS__ === "string" ? __YV_SITE_HOSTS__ : undefined) ??
  DEFAULT_SITE_HOSTS;

export const LIVE_ORIGIN: string =
  (typeof __YV_LIVE_ORIGIN__ === "string" && __YV_LIVE_ORIGIN__) || DEFAULT_LIVE_ORIGIN;

/** Host (with port, when any) of the live origin; sockets and requests are rerouted there. */
export const LIVE_HOST: string = new URL(LIVE_ORIGIN).host;

declare const __YV_MEASUREMENT_ID__: string | undefined;
declare const __YV_ANALYTICS_TAG__: string | undefined;

/** The analytics vendor's measurement id: "G-" and ten upper-case letters and digits. */
export const MEASUREMENT_ID: string =
  (typeof __YV_MEASUREMENT_ID__ === "string" && /^G-[A-Z0-9]{10}$/.test(__YV_MEASUREMENT_ID__)
    ? __YV_MEASUREMENT_ID__
    : "") || "G-YELVARA001";

/** The vendor's tag script (loaded only after consent); tests point it at the stand-in. */
export const ANALYTICS_TAG_URL: string =
  (typeof __YV_ANALYTICS_TAG__ === "string" && __YV_ANALYTICS_TAG__) ||
  "https://www.googletagmanager.com/gtag/js";

/** The site's primary domain (the live origin's host name), for cookie clean-up. */
export const PRIMARY_DOMAIN: string = new URL(LIVE_ORIGIN).hostname;

declare const __YV_VOICE_LIBRARY__: string | undefined;
declare const __YV_VOICE_ORIGIN__: string | undefined;

/**
 * The voice-room service the server's token answers point at (its socket origin); the page
 * policy lets sockets and requests reach it and no other outside host.
 */
export const VOICE_SERVICE_ORIGIN: string =
  (typeof __YV_VOICE_ORIGIN__ === "string" && __YV_VOICE_ORIGIN__) || "wss://ses.yelvara.com";

/** The voice-room client library the build ships among the site's own assets. */
export const VOICE_LIBRARY_URL: string =
  (typeof __YV_VOICE_LIBRARY__ === "string" && __YV_VOICE_LIBRARY__) ||
  "/assets/ses/livekit-client.js";
