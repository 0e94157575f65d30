// The packaged setting in a real browser: the site served under a host name that is not
// one of the site's, as the Android package serves its page files.

import type { Browser, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { LIVE_ORIGIN } from "../../src/core/settings.ts";
import {
  DESKTOP,
  launchBrowser,
  newPage,
  startSite,
  type Site,
  type SiteWindow,
  type TestPage,
} from "./harness.ts";

/**
 * Pages are loaded under a host name that the browser's resolver maps to the local server, with a
 * bridge object that reports a native Android shell. Whatever the pages then send to the live
 * origin is answered by Playwright routes, and the tests compare the addresses that left the page
 * with the expected ones. One site and one browser serve all the tests. The “inside the package”
 * group also shares a single page and its two recording arrays, so its tests empty an array before
 * acting and reading it.
 */
const APP_HOST = "app.test";
// Everything but the stand-in is unresolvable, so no request can reach a real network.
const RULES = `MAP ${APP_HOST} 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1`;

// Our own stand-in for the native side of the package; nothing reads more than this.
const NATIVE_BRIDGE = `window.YVNativeBridge = {
  platform: "android",
  isNative: () => true,
  plugins: {},
};`;

let site: Site;
let browser: Browser;
let app: string;

beforeAll(async () => {
  // The two can start side by side because the resolver rules name only hosts. The port is known
  // once the site runs, so app is put together afterwards.
  [site, browser] = await Promise.all([startSite(), launchBrowser({ hostResolverRules: RULES })]);
  app = `http://${APP_HOST}:${site.port}`;
});

afterAll(async () => {
  // The optional calls matter when the setup failed: this hook still runs then, with one or both
  // variables unset.
  await browser?.close();
  await site?.close();
});

/**
 * Opens a page that believes it runs in the package. The bridge script is listed ahead of the
 * caller's own scripts, and the caller must close the page.
 */
async function packagedPage(extraInit: string[] = []): Promise<TestPage> {
  const t = await newPage(browser, {
    viewport: DESKTOP,
    initScripts: [NATIVE_BRIDGE, ...extraInit],
  });
  // The page's own API calls go to the live site; a test answers them (with nothing) by
  // default, so that nothing here depends on a network.
  await t.context.route(`${LIVE_ORIGIN}/api/**`, (route: Route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
  return t;
}

test("the home page loads inside the package with the live site as its API origin", async () => {
  const t = await packagedPage();
  try {
    const res = await t.page.goto(`${app}/`);
    expect(res?.status()).toBe(200);
    // Functions cannot be passed back from the page, so YV_APP_ROUTE is reported by its type only.
    const seen = await t.page.evaluate(() => {
      const w = window as unknown as SiteWindow & { YVNativeBridge: { isNative(): boolean } };
      return {
        api: w.YV_API_ORIGIN,
        route: typeof w.YV_APP_ROUTE,
        native: w.YVNativeBridge.isNative(),
        uid: typeof w.YV.uid(),
      };
    });
    expect(seen).toEqual({ api: LIVE_ORIGIN, route: "function", native: true, uid: "string" });
    // Pins the address itself. The comparison above uses the constant on its expected side, so
    // alone it would also accept a changed one.
    expect(LIVE_ORIGIN).toBe("https://yelvara.com");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

describe("inside the package", () => {
  let t: TestPage;
  // The handlers set up in beforeAll keep hold of these arrays, so tests clear them with length =
  // 0 instead of putting new arrays in their place.
  const live: { url: string; method: string; body: string | null }[] = [];
  const sockets: string[] = [];

  beforeAll(async () => {
    t = await packagedPage();
    // A route on the page takes precedence over one on the context, so this handler replaces the
    // empty default answers of packagedPage.
    await t.page.route(`${LIVE_ORIGIN}/**`, (route: Route) => {
      const req = route.request();
      // The frames of the avatars on screen are asked in the background, on their own clock.
      if (!req.url().startsWith(`${LIVE_ORIGIN}/api/profil/cerceve/durum`))
        live.push({ url: req.url(), method: req.method(), body: req.postData() });
      // The page's origin is the app host, so a reply from the live origin is cross-origin.
      // Without this header the page's fetch would fail instead of reading the JSON.
      return route.fulfill({
        json: { canli: true },
        headers: { "Access-Control-Allow-Origin": "*" },
      });
    });
    // Every socket is answered here: the live host by an echo, nothing by a network.
    await t.page.routeWebSocket(/.*/, (ws) => {
      // This is the address the browser was finally asked to open, after any rewriting in the
      // page.
      sockets.push(ws.url());
      ws.onMessage((m) => ws.send(`yankı:${String(m)}`));
    });
    await t.page.goto(`${app}/`);
    // the companions that start once the page is idle have sent their first requests
    await t.page.waitForFunction(
      () => (window as { YVMevcudiyet?: unknown }).YVMevcudiyet === true,
    );
    // Start-up requests have to be over before the first test, or one of them could land in live
    // after a test has emptied it.
    await t.page.waitForLoadState("networkidle");
  });

  // Errors on the shared page are checked once, after the whole group.
  afterAll(async () => {
    t.expectNoErrors();
    await t.close();
  });

  test.each([
    ["/batak/", "/batak.html"],
    ["/batak", "/batak.html"],
    ["/", "/index.html"],
    ["/okey", "/okey"],
    ["/tavla?masa=3#izle", "/tavla.html?masa=3#izle"],
    ["/hizli-masa?oyun=batak", "https://yelvara.com/hizli-masa?oyun=batak"],
    ["/lobi/", "https://yelvara.com/lobi"],
    ["https://example.org/batak", "https://example.org/batak"],
  ])("YV_APP_ROUTE(%s) is %s", async (path, expected) => {
    // The path is handed over as an argument because the function runs in the page and cannot see
    // the test's variables. For “/tavla?masa=3#izle” only the path gains “.html”; the query and
    // fragment stay as they were.
    const got = await t.page.evaluate(
      (p) => (window as unknown as SiteWindow).YV_APP_ROUTE!(p),
      path,
    );
    expect(got).toBe(expected);
  });

  test("an API request goes to the live site with its path and query", async () => {
    live.length = 0;
    const answer = await t.page.evaluate(async () => {
      const res = await fetch("/api/x?y=1#f");
      return { url: res.url, body: await res.json() };
    });
    // The “#f” is missing because a response's URL never includes the fragment.
    expect(answer).toEqual({ url: "https://yelvara.com/api/x?y=1", body: { canli: true } });
    expect(live).toEqual([{ url: "https://yelvara.com/api/x?y=1", method: "GET", body: null }]);
  });

  // A rebuilt request must carry its body as bytes: browsers send streamed uploads only
  // over HTTP/2.
  test("a Request object keeps its method and body on the way to the live site", async () => {
    live.length = 0;
    await t.page.evaluate(() =>
      fetch(new Request("/api/sosyal/kayit", { method: "POST", body: '{"a":1}' })),
    );
    expect(live).toEqual([
      { url: "https://yelvara.com/api/sosyal/kayit", method: "POST", body: '{"a":1}' },
    ]);
  });

  test("a page file is fetched from the package itself", async () => {
    live.length = 0;
    const got = await t.page.evaluate(async () => {
      const res = await fetch("/index.html");
      return { url: res.url, status: res.status, text: await res.text() };
    });
    expect(got.url).toBe(`${app}/index.html`);
    expect(got.status).toBe(200);
    expect(got.text).toContain("Yelvara");
    // An empty list shows that the file was not asked from the live site as well.
    expect(live).toEqual([]);
  });

  test("a table socket is rerouted to wss on the live host with its path and query", async () => {
    sockets.length = 0;
    // The page's WebSocket must still pass for the native one: instanceof, the prototype and
    // constants such as OPEN have to hold, because calling code may compare against them.
    const got = await t.page.evaluate(async (address) => {
      const s = new WebSocket(address);
      const facts = {
        url: s.url,
        isSocket: s instanceof WebSocket,
        sameProto: Object.getPrototypeOf(s) === WebSocket.prototype,
        OPEN: WebSocket.OPEN,
      };
      // Sending on a socket that is still connecting throws, so the test waits for it to open
      // first.
      await new Promise((ok, fail) => {
        s.onopen = ok;
        s.onerror = fail;
      });
      // The listener is attached before the message is sent, so the echo cannot arrive unheard.
      const reply = new Promise((ok) => (s.onmessage = (e) => ok(e.data)));
      s.send("merhaba");
      const echoed = await reply;
      s.close();
      return { ...facts, echoed };
    }, `ws://${APP_HOST}:${site.port}/ws/oda1?a=1`);
    expect(got).toEqual({
      url: "wss://yelvara.com/ws/oda1?a=1",
      isSocket: true,
      sameProto: true,
      OPEN: 1,
      echoed: "yankı:merhaba",
    });
    expect(sockets).toEqual(["wss://yelvara.com/ws/oda1?a=1"]);
  });

  // Addresses are functions of the port because this table is built while the tests are being
  // collected, before beforeAll has started the site. The first two cases are rewritten to wss on
  // the live host; the other three must come out unchanged.
  test.each<[string, (port: number) => string, (port: number) => string]>([
    [
      "a game socket",
      (p) => `ws://${APP_HOST}:${p}/ws-batak/masa7`,
      () => "wss://yelvara.com/ws-batak/masa7",
    ],
    [
      "a socket already on the live host",
      () => "ws://yelvara.com/ws/oda2",
      () => "wss://yelvara.com/ws/oda2",
    ],
    [
      "a mini-game socket",
      (p) => `ws://${APP_HOST}:${p}/ws-mini_yilan/x`,
      (p) => `ws://${APP_HOST}:${p}/ws-mini_yilan/x`,
    ],
    [
      "a socket off the table paths",
      (p) => `ws://${APP_HOST}:${p}/canli`,
      (p) => `ws://${APP_HOST}:${p}/canli`,
    ],
    [
      "a socket to another host",
      () => "wss://ses.example/ws/oda1",
      () => "wss://ses.example/ws/oda1",
    ],
  ])("%s goes where expected", async (_case, address, expected) => {
    sockets.length = 0;
    const url = await t.page.evaluate((a) => {
      const s = new WebSocket(a);
      const url = s.url;
      s.close();
      return url;
    }, address(site.port));
    expect(url).toBe(expected(site.port));
    // The route handler runs in the test process and may record the socket only after evaluate has
    // returned, hence the poll.
    await expect.poll(() => sockets).toEqual([expected(site.port)]);
  });
});

describe("offline play flag", () => {
  test.each([
    { place: "inside the package", host: "app", bot: "1", expected: true },
    { place: "inside the package", host: "app", bot: null, expected: undefined },
    { place: "inside the package", host: "app", bot: "0", expected: undefined },
    { place: "at localhost", host: "localhost", bot: "1", expected: undefined },
    { place: "at 127.0.0.1", host: "127.0.0.1", bot: "1", expected: undefined },
  ])("$place with yv_bot=$bot: YV_CEVRIMDISI is $expected", async ({ host, bot, expected }) => {
    // With null no script is added and the key stays absent, a different case from a stored “0”.
    const init = bot === null ? [] : [`sessionStorage.setItem("yv_bot", ${JSON.stringify(bot)})`];
    const t = await packagedPage(init);
    try {
      // The bridge is present at all three hosts, so the two local cases show that a native bridge
      // and yv_bot = 1 are not enough to set the flag.
      const base = host === "app" ? app : `http://${host}:${site.port}`;
      await t.page.goto(`${base}/`);
      const flag = await t.page.evaluate(() => (window as unknown as SiteWindow).YV_CEVRIMDISI);
      expect(flag).toBe(expected);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});
