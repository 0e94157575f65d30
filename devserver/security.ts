// The headers that keep the site's pages to their own code: a content policy that runs only
// the site's scripts and styles (and the inline flag scripts the build hashed), no framing,
// a referrer that stops at the origin across sites, and no guessing of content types.

import { createHash } from "node:crypto";
import { readFileSync, realpathSync, statSync } from "node:fs";
import { extname, relative, sep } from "node:path";

/**
 * Written by the build beside the pages (see vite.config.ts): each page's inline script
 * hashes and the outside origins the build talks to. Hidden, so the site never serves it.
 */
export const PAGE_POLICY_FILE = ".sayfa-politikasi.json";

/** The `'sha256-…'` sources of a page's inline scripts, hashed as the browser hashes them. */
export function inlineScriptHashes(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(m[1])) continue;
    // The browser's parser turns every line break into a line feed before hashing.
    const code = m[2].replace(/\r\n?/g, "\n");
    out.add(`'sha256-${createHash("sha256").update(code).digest("base64")}'`);
  }
  return [...out];
}

export interface PolicyInputs {
  /** `'sha256-…'` sources of the page's inline scripts. */
  scriptHashes: readonly string[];
  /** The live site, which a packaged app's requests and sockets go to. */
  liveOrigin: string;
  /** The analytics tag's address (absolute, or a path on this site). */
  analyticsTag: string;
  /** The voice-room service's socket origin; none when the build names none. */
  voiceOrigin?: string;
  /** `'sha256-…'` sources of inline style blocks (only the server's own pages have any). */
  styleHashes?: readonly string[];
}

function originOf(address: string, protocols = ["https:", "http:"]): string | null {
  try {
    const u = new URL(address);
    return protocols.includes(u.protocol) ? u.origin : null;
  } catch {
    return null; // a path on this site: 'self' covers it
  }
}

/** A socket origin and the web origin of the same host (the voice client asks both). */
function socketOrigins(address: string | undefined): string[] {
  const ws = originOf(address ?? "", ["wss:", "ws:"]);
  return ws ? [ws, ws.replace(/^ws/, "http")] : [];
}

const HASH_SOURCE = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

/** The content policy of a page. */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const live = originOf(inputs.liveOrigin);
  const tag = originOf(inputs.analyticsTag);
  const extra = (...sources: (string | null)[]) => sources.filter((s): s is string => !!s);
  const liveSocket = live ? live.replace(/^http/, "ws") : null;
  const voice = socketOrigins(inputs.voiceOrigin);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    [
      "script-src",
      ["'self'", ...inputs.scriptHashes.filter((h) => HASH_SOURCE.test(h)), ...extra(tag)],
    ],
    ["style-src", ["'self'", ...(inputs.styleHashes ?? []).filter((h) => HASH_SOURCE.test(h))]],
    ["img-src", ["'self'", "data:", "blob:", ...extra(live, tag)]],
    ["media-src", ["'self'", "data:", "blob:"]],
    ["connect-src", ["'self'", ...extra(live, liveSocket), ...voice, ...extra(tag)]],
    ["font-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
    ["worker-src", ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`)
    .join("; ");
}

/** On every answer, pages and API alike. */
export const NOSNIFF = { "X-Content-Type-Options": "nosniff" } as const;

interface BuildPolicy {
  liveOrigin: string;
  analyticsTag: string;
  voiceOrigin: string;
  pages: Record<string, string[]>;
}

const EMPTY: BuildPolicy = { liveOrigin: "", analyticsTag: "", voiceOrigin: "", pages: {} };
const cache = new Map<string, { mtimeMs: number; policy: BuildPolicy }>();
const realRoots = new Map<string, string>();

function realRoot(root: string): string {
  let real = realRoots.get(root);
  if (real === undefined) {
    try {
      real = realpathSync(root);
    } catch {
      real = root;
    }
    realRoots.set(root, real);
  }
  return real;
}

/** The build's list, read again when the build changes it; none gives hash-less pages. */
function buildPolicy(root: string): BuildPolicy {
  const file = `${root}${sep}${PAGE_POLICY_FILE}`;
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return EMPTY;
  }
  const known = cache.get(root);
  if (known && known.mtimeMs === mtimeMs) return known.policy;
  let policy = EMPTY;
  try {
    const raw = JSON.parse(readFileSync(file, "utf8")) as Partial<BuildPolicy>;
    policy = {
      liveOrigin: typeof raw.liveOrigin === "string" ? raw.liveOrigin : "",
      analyticsTag: typeof raw.analyticsTag === "string" ? raw.analyticsTag : "",
      voiceOrigin: typeof raw.voiceOrigin === "string" ? raw.voiceOrigin : "",
      pages: raw.pages && typeof raw.pages === "object" ? raw.pages : {},
    };
  } catch {
    // unreadable: pages run no inline script
  }
  cache.set(root, { mtimeMs, policy });
  return policy;
}

/** The security headers for a file of the built site under `root`; pages get the policy. */
export function pageSecurityHeaders(root: string, file: string): Record<string, string> {
  if (extname(file).toLowerCase() !== ".html") return { ...NOSNIFF };
  const policy = buildPolicy(root);
  // The static server hands over the file's real path.
  const name = relative(realRoot(root), file).split(sep).join("/");
  const hashes = policy.pages[name];
  return {
    ...NOSNIFF,
    "Content-Security-Policy": contentSecurityPolicy({
      scriptHashes: Array.isArray(hashes) ? hashes : [],
      liveOrigin: policy.liveOrigin,
      analyticsTag: policy.analyticsTag,
      voiceOrigin: policy.voiceOrigin,
    }),
    ...FRAMING,
  };
}

const FRAMING = {
  "X-Frame-Options": "DENY",
  "Referrer-Policy": "strict-origin-when-cross-origin",
} as const;

/** The `'sha256-…'` sources of a page's inline style blocks. */
function inlineStyleHashes(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    const code = m[1].replace(/\r\n?/g, "\n");
    out.add(`'sha256-${createHash("sha256").update(code).digest("base64")}'`);
  }
  return [...out];
}

/**
 * The headers of an HTML answer the server writes itself (the missing page, the sign-in
 * pages): the same policy as the site's pages, with that answer's own inline code hashed in.
 */
export function generatedPageHeaders(html: string): Record<string, string> {
  const policy = contentSecurityPolicy({
    scriptHashes: inlineScriptHashes(html),
    styleHashes: inlineStyleHashes(html),
    liveOrigin: "",
    analyticsTag: "",
  });
  return { ...NOSNIFF, "Content-Security-Policy": policy, ...FRAMING };
}
