// Helpers for the real-browser tests: the test build served by the stand-in server, the
// system chromium, pages that fail a test on console errors, and screenshots.

import { mkdir } from "node:fs/promises";
import { resolve } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { startServer, type DevServer, type ServerOptions } from "../../devserver/server.ts";
import { chromiumPath } from "../../scripts/chromium.mjs";

const root = resolve(import.meta.dirname, "../..");
export const SITE_DIR = resolve(root, process.env.YV_TEST_OUT || "dist-test");
export const RESULTS_DIR = resolve(root, "test-results");

export interface Viewport {
  width: number;
  height: number;
  /** Honours the page's meta viewport and turns on touch, as a phone does. */
  mobile?: boolean;
}

export const PHONE: Viewport = { width: 390, height: 844, mobile: true };
export const DESKTOP: Viewport = { width: 1366, height: 850 };
export const VIEWPORTS: [string, Viewport][] = [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

export interface Site {
  server: DevServer;
  /** http://127.0.0.1:<port>, a site host: pages there behave as the website. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The test build on a free port of 127.0.0.1, with the stand-in's API and sockets. */
export async function startSite(options: Partial<Omit<ServerOptions, "dir">> = {}): Promise<Site> {
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    // A browser file loads page after page, each a new device of one address.
    enrolmentsPerMinute: 1_000_000,
    ...options,
    dir: SITE_DIR,
  });
  return { server, url: server.url, port: server.port, close: () => server.close() };
}

export interface LaunchOptions {
  args?: string[];
  /**
   * Chromium's --host-resolver-rules, e.g. "MAP app.test 127.0.0.1", to serve the site under
   * a name that is not a site host. It is a browser-wide switch, so it is set at launch.
   */
  hostResolverRules?: string;
  headless?: boolean;
}

export const BROWSER_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = [...BROWSER_ARGS, ...(options.args ?? [])];
  if (options.hostResolverRules) args.push(`--host-resolver-rules=${options.hostResolverRules}`);
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: options.headless ?? true,
    args,
  });
}

export interface PageOptions {
  viewport?: Viewport;
  /** Console errors expected by the test (e.g. a refused socket) are matched and kept apart. */
  allowErrors?: RegExp[];
  /** Run in every document before its own scripts (page.addInitScript). */
  initScripts?: (string | (() => void))[];
  context?: BrowserContextOptions;
  /**
   * A first visit: no consent choice is stored, so pages ask for it. Other tests start with
   * the choice made, as a returning player does, so the question covers nothing they click.
   */
  firstVisit?: boolean;
}

const CONSENT_ANSWERED = `try {
  if (localStorage.getItem("yv_analitik_v1") === null) {
    localStorage.setItem("yv_analitik_v1", "denied");
    localStorage.setItem("yv_kvkk", "1");
  }
} catch (e) {}`;

/**
 * Every page runs under the stand-in's content policy. Not every refusal prints a console
 * error of its own, so each one is logged as an error here and fails the test like any other.
 */
export const POLICY_VIOLATION_PREFIX = "content policy refused";
const REPORT_VIOLATIONS = `document.addEventListener("securitypolicyviolation", function (e) {
  console.error(${JSON.stringify(POLICY_VIOLATION_PREFIX)} + " " + e.effectiveDirective + ": " +
    (e.blockedURI || "inline") + " at " + (e.sourceFile || "?") + ":" + e.lineNumber +
    (e.sample ? " [" + e.sample + "]" : "") +
    (e.target && e.target.outerHTML ? " on " + e.target.outerHTML.slice(0, 160) : ""));
}, true);`;

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, as text, in order. */
  errors: string[];
  /** Fails the test when the page logged an error that was not allowed. */
  expectNoErrors(): void;
  close(): Promise<void>;
}

/** A page in a fresh context (its own storage), collecting console and page errors. */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<TestPage> {
  const vp = options.viewport ?? DESKTOP;
  const context = await browser.newContext({
    viewport: { width: vp.width, height: vp.height },
    isMobile: vp.mobile ?? false,
    hasTouch: vp.mobile ?? false,
    deviceScaleFactor: vp.mobile ? 2 : 1,
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
    ...options.context,
  });
  await context.addInitScript(REPORT_VIOLATIONS);
  if (!options.firstVisit) await context.addInitScript(CONSENT_ANSWERED);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const errors: string[] = [];
  // Chromium asks for /favicon.ico on its own when a page names no icon; that miss is
  // not the page's doing.
  const allowed = [/ \(https?:\/\/[^/]+\/favicon\.ico:0\)$/, ...(options.allowErrors ?? [])];
  const record = (text: string) => {
    if (!allowed.some((re) => re.test(text))) errors.push(text);
  };
  page.on("console", (msg) => {
    if (msg.type() !== "error") return;
    const where = msg.location();
    record(where.url ? `${msg.text()} (${where.url}:${where.lineNumber})` : msg.text());
  });
  page.on("pageerror", (e) => record(`pageerror: ${e.stack ?? e.message}`));
  page.on("crash", () => record("the page crashed"));
  return {
    page,
    context,
    errors,
    expectNoErrors() {
      expect(errors, "console errors on the page").toEqual([]);
    },
    close: () => context.close(),
  };
}

/** Saves a screenshot as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  await mkdir(RESULTS_DIR, { recursive: true });
  const file = resolve(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, "-")}.png`);
  await page.screenshot({ path: file, fullPage });
  return file;
}

/** The window objects the tests read, as seen from inside page.evaluate. */
export type SiteWindow = Window & {
  YV: {
    uid(): string;
    auth(): Promise<Record<string, string>>;
  };
  YV_API_ORIGIN?: string;
  YV_APP_ROUTE?: (path: string) => string;
  YV_CEVRIMDISI?: boolean;
};

/** One site and one browser for a test file, started before its tests and closed after. */
export function useSite(
  options: { site?: Partial<Omit<ServerOptions, "dir">>; browser?: LaunchOptions } = {},
): {
  readonly site: Site;
  readonly browser: Browser;
  /** The stand-in now: the site's, or the one its last restart started. */
  readonly server: DevServer;
  /** Starts the stand-in again on the same port, with no memory; closed after the file. */
  restart(): Promise<DevServer>;
} {
  let site: Site | undefined;
  let browser: Browser | undefined;
  let server: DevServer | undefined;
  beforeAll(async () => {
    [site, browser] = await Promise.all([startSite(options.site), launchBrowser(options.browser)]);
    server = site.server;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(v: T | undefined, what: string): T => {
    if (!v) throw new Error(`${what} not started`);
    return v;
  };
  return {
    get site() {
      return started(site, "site");
    },
    get browser() {
      return started(browser, "browser");
    },
    get server() {
      return started(server, "server");
    },
    async restart() {
      server = await started(server, "server").restart();
      return server;
    },
  };
}

/**
 * Pages a test hands to the returned function are checked for errors and closed after it,
 * so a failed test does not leave its pages open for the next.
 */
export function pagesOfEachTest(): (t: TestPage) => TestPage {
  let open: TestPage[] = [];
  afterEach(async () => {
    for (const t of open) {
      t.expectNoErrors();
      await t.close();
    }
    open = [];
  });
  return (t) => {
    open.push(t);
    return t;
  };
}

/**
 * As a player waits before touching dealt pieces: no deal of the page's in flight (its
 * flights are made, then held, before they run, and a flying piece takes no press) and no
 * animation running.
 */
export const LANDED = () =>
  !(window as unknown as { YVDagitim?: { active?: () => boolean } }).YVDagitim?.active?.() &&
  document.getAnimations().every((a) => a.playState !== "running");
