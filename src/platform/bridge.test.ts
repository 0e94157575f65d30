/*
 * Runs the bridge against small hand-built window objects and checks what it leaves on them. The
 * helpers make a window at a chosen address whose `fetch` and `WebSocket` are recorders, install
 * the bridge on it, and the tests then call through the window, so the recorders show what would
 * have reached the platform. The route map and the two rerouting functions are also called
 * directly, with a page address of the test's choosing. Installing replaces properties of the
 * window it is given, so tests that install start from a fresh one.
 */
import { describe, expect, test, vi } from "vitest";
import {
  LIVE_ONLY_ROUTES,
  PACKAGED_ROUTES,
  installBridge,
  makeRouteMap,
  rerouteApi,
  rerouteSocket,
  type BridgeSettings,
} from "./bridge.ts";

/**
 * Taken from the function's own signature because the module keeps this type to itself.
 */
type BridgeWindow = Parameters<typeof installBridge>[0];

const SETTINGS: BridgeSettings = {
  siteHosts: ["yelvara.com", "www.yelvara.com", "yelvara.com.tr", "www.yelvara.com.tr"],
  liveOrigin: "https://yelvara.com",
};

// The package's local file server: not a site host name.
const PAGE = "http://localhost:8123/oyunlar.html";

function fakeLocation(href: string): Location {
  const u = new URL(href);
  return { href: u.href, origin: u.origin, host: u.host, hostname: u.hostname } as Location;
}

/**
 * An absent key answers null, as real storage does. Nothing but `getItem` exists, so a write from
 * the bridge would throw.
 */
function memorySession(values: Record<string, string> = {}): Storage {
  return { getItem: (k: string) => (k in values ? values[k] : null) } as unknown as Storage;
}

/**
 * Keeps the constructor's arguments as an array, so a test sees how many were passed as well as
 * their values. The static numbers are the standard WebSocket states, which must stay readable
 * through the bridge's replacement.
 */
class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    this.args = args;
  }
}

interface Fake {
  win: BridgeWindow;
  fetch: ReturnType<typeof vi.fn>;
  Socket: typeof FakeSocket;
}

/**
 * Pass null for a window without session storage: undefined would bring in the default empty one.
 * The socket class is a new subclass on every call, so identity checks belong to this window
 * alone.
 */
function fakeWindow(href: string, session: Storage | null = memorySession()): Fake {
  const fetch = vi.fn(async (..._args: unknown[]) => new Response("{}"));
  const Socket = class extends FakeSocket {};
  const win = {
    location: fakeLocation(href),
    fetch: fetch as unknown as typeof globalThis.fetch,
    WebSocket: Socket as unknown as typeof WebSocket,
    sessionStorage: session ?? undefined,
  } as BridgeWindow;
  return { win, fetch, Socket };
}

/**
 * After this, `fake.win.fetch` and `fake.win.WebSocket` are the bridge's replacements, while
 * `fake.fetch` and `fake.Socket` are still the originals underneath. Tests call the former and
 * inspect the latter.
 */
function packaged(session?: Storage | null): Fake {
  const fake = fakeWindow(PAGE, session);
  installBridge(fake.win, SETTINGS);
  return fake;
}

/**
 * Reads the constructor from the window at call time, so it picks up the replacement once the
 * bridge is installed. The loose signature lets tests pass an explicit undefined.
 */
function openSocket(win: BridgeWindow, ...args: unknown[]): FakeSocket {
  const Ctor = win.WebSocket as unknown as new (...a: unknown[]) => FakeSocket;
  return new Ctor(...args);
}

describe("on a site host name", () => {
  test.each([
    "https://yelvara.com/",
    "https://www.yelvara.com/batak?masa=2",
    "https://yelvara.com.tr/oyunlar",
    "https://www.yelvara.com.tr:8443/lobi",
  ])("%s only gets YV_API_ORIGIN", (href) => {
    // Inside the package this value would set the offline flag; here it must have no effect,
    // because the site branch returns before storage is read.
    const session = memorySession({ yv_bot: "1" });
    const fake = fakeWindow(href, session);
    // Saved before installing, so that the checks below compare identity with what the window had
    // at first.
    const { fetch: fetchBefore, WebSocket: socketBefore } = fake.win;
    installBridge(fake.win, SETTINGS);
    expect(fake.win.YV_API_ORIGIN).toBe(new URL(href).origin);
    expect(fake.win.YV_APP_ROUTE).toBeUndefined();
    expect(fake.win.YV_CEVRIMDISI).toBeUndefined();
    expect(fake.win.fetch).toBe(fetchBefore);
    expect(fake.win.WebSocket).toBe(socketBefore);
  });

  test("requests and sockets go where they were addressed", async () => {
    const fake = fakeWindow("https://yelvara.com.tr/oyunlar");
    installBridge(fake.win, SETTINGS);
    await fake.win.fetch!("/api/sosyal/kayit");
    // The relative text arrives as written, not resolved to a full address.
    expect(fake.fetch.mock.calls[0][0]).toBe("/api/sosyal/kayit");
    expect(openSocket(fake.win, "/ws/masa/1").args).toEqual(["/ws/masa/1"]);
  });
});

describe("inside the package", () => {
  test("names the live origin and defines the route map", () => {
    const { win } = packaged();
    expect(win.YV_API_ORIGIN).toBe("https://yelvara.com");
    expect(typeof win.YV_APP_ROUTE).toBe("function");
  });

  test("uses the configured live origin, without a trailing slash", () => {
    const fake = fakeWindow(PAGE);
    installBridge(fake.win, { siteHosts: SETTINGS.siteHosts, liveOrigin: "https://canli.test/" });
    expect(fake.win.YV_API_ORIGIN).toBe("https://canli.test");
    expect(fake.win.YV_APP_ROUTE!("/lobi")).toBe("https://canli.test/lobi");
  });

  test("works on a platform without fetch or WebSocket", () => {
    // Session storage is missing here as well. The absent functions must stay undefined, so that
    // page code testing for them still gets the right answer.
    const win = { location: fakeLocation(PAGE) } as BridgeWindow;
    expect(() => installBridge(win, SETTINGS)).not.toThrow();
    expect(win.YV_API_ORIGIN).toBe("https://yelvara.com");
    expect(win.fetch).toBeUndefined();
    expect(win.WebSocket).toBeUndefined();
  });
});

describe("route map", () => {
  const route = makeRouteMap({ location: fakeLocation(PAGE) }, "https://yelvara.com");

  // One leading and one trailing slash are dropped before the name is looked up, and query and
  // fragment are put back: /batak/?masa=5#el gives the name batak and the tail ?masa=5#el, hence
  // /batak.html?masa=5#el. Names are case-sensitive. Whatever is unknown, already a file or on
  // another origin comes back as the caller's own text, so mini_formula gains no slash.
  test.each([
    ["/", "/index.html"],
    ["/?ref=menu#ust", "/index.html?ref=menu#ust"],
    ["http://localhost:8123/", "/index.html"],
    ["batak/", "/batak.html"],
    ["/batak?masa=5", "/batak.html?masa=5"],
    ["/batak/?masa=5#el", "/batak.html?masa=5#el"],
    ["mini_yilan", "/mini_yilan.html"],
    ["/skorbord/", "/skorbord.html"],
    ["/okey", "/okey"],
    ["sesli-okey-rehberi", "sesli-okey-rehberi"],
    ["/linux/", "/linux/"],
    ["mini_formula", "mini_formula"],
    ["/Batak", "/Batak"],
    ["hizli-masa?oyun=batak", "https://yelvara.com/hizli-masa?oyun=batak"],
    ["/lobi?il=34", "https://yelvara.com/lobi?il=34"],
    ["/kahveler/", "https://yelvara.com/kahveler"],
    ["http://localhost:8123/apk#indir", "https://yelvara.com/apk#indir"],
    ["https://example.org/batak", "https://example.org/batak"],
    ["http://localhost:9000/batak", "http://localhost:9000/batak"],
    ["/batak.html", "/batak.html"],
    ["/okey.html?masa=1", "/okey.html?masa=1"],
    ["https://yelvara.com/batak", "https://yelvara.com/batak"],
    ["https://yelvara.com/lobi?il=6", "https://yelvara.com/lobi?il=6"],
    ["//yelvara.com/hizli-masa", "//yelvara.com/hizli-masa"],
  ])("%s → %s", (path, expected) => {
    expect(route(path)).toBe(expected);
  });

  // The packaged set is partly derived from the game registry's `paket` flag, so changing that
  // flag on a game fails here until this list is changed too.
  test("knows exactly the live-only and packaged route names", () => {
    expect([...LIVE_ONLY_ROUTES].sort()).toEqual(["apk", "hizli-masa", "kahveler", "lobi"]);
    const packagedNames = `oyunlar domino pisti dama amiral tombala kismet batak tavla okey101 king
      ellibir kelimeavi kvkk mangala dokuztas satranc reversi bilardo soliter spider
      mayintarlasi kelimebulmaca sessizsinema kart drone arena uzay canakokey minigolf parkur
      jetski turbotop bowling hazine balik casus zeziveriz vorivadu mini_yilan mini_kaykay
      mini_tank mini_altinbalik mini_futbol mini_sumo mini_tavuk mini_ralli mini_guvercin
      mini_kurbaga mini_elkizartmaca mini_hafiza skorbord`.split(/\s+/);
    expect(packagedNames).toHaveLength(52);
    // Both sides are sorted because the order of the registry does not matter.
    expect([...PACKAGED_ROUTES].sort()).toEqual(packagedNames.sort());
  });
});

describe("request rerouting", () => {
  // The query is kept and the fragment dropped. The third address has no leading slash and
  // resolves against /oyunlar.html, which gives /api/profil.
  test.each([
    ["/api/sosyal/kayit", "https://yelvara.com/api/sosyal/kayit"],
    ["/api/x?a=1&b=2#frag", "https://yelvara.com/api/x?a=1&b=2"],
    ["api/profil", "https://yelvara.com/api/profil"],
    ["http://localhost:8123/api/y?z=1", "https://yelvara.com/api/y?z=1"],
  ])("text %s goes to %s", async (address, expected) => {
    const { win, fetch } = packaged();
    await win.fetch!(address);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(expected);
  });

  // The path must begin with /api/ including the second slash, and the origin must be the page's,
  // port included. The last address cannot be parsed: it is handed on so that the platform reports
  // the error in its own way.
  test.each([
    "/apix",
    "/api",
    "/api?x=1",
    "/apiler/x",
    "/batak.html",
    "/assets/yv-kabuk.js",
    "https://yelvara.com/api/x",
    "https://other.example/api/x",
    "http://localhost:9000/api/x",
    "http://[bozuk",
  ])("text %s passes untouched", async (address) => {
    const { win, fetch } = packaged();
    await win.fetch!(address);
    expect(fetch.mock.calls[0][0]).toBe(address);
  });

  test("a URL is replaced by the live address; the caller's options pass on", async () => {
    const { win, fetch } = packaged();
    const init: RequestInit = { method: "POST", body: "{}", credentials: "include" };
    await win.fetch!(new URL("http://localhost:8123/api/p?q=1#h"), init);
    expect(fetch.mock.calls[0]).toEqual(["https://yelvara.com/api/p?q=1", init]);
    // The line above would accept an equal copy; this one requires the caller's own object.
    expect(fetch.mock.calls[0][1]).toBe(init);
  });

  test("a URL elsewhere passes as the same object", async () => {
    const { win, fetch } = packaged();
    const url = new URL("http://localhost:8123/assets/x.png");
    await win.fetch!(url);
    expect(fetch.mock.calls[0][0]).toBe(url);
  });

  test("a request object is rebuilt for the live address with its own properties", async () => {
    const { win, fetch } = packaged();
    // Having a body sends this request down the longer path: its bytes are read first, then a new
    // request is built from them, so the platform call happens after a promise.
    const original = new Request("http://localhost:8123/api/profil?alan=ad#x", {
      method: "POST",
      headers: { "X-YV-UID": "u-1", Authorization: "Bearer k", "Content-Type": "application/json" },
      body: '{"ad":"Ayşe"}',
      credentials: "include",
    });
    const init = { keepalive: false };
    await win.fetch!(original, init);
    const [sent, sentInit] = fetch.mock.calls[0] as [Request, RequestInit];
    expect(sent).toBeInstanceOf(Request);
    expect(sent).not.toBe(original);
    // The fragment #x is gone, as it is for text addresses.
    expect(sent.url).toBe("https://yelvara.com/api/profil?alan=ad");
    expect(sent.method).toBe("POST");
    expect(sent.credentials).toBe("include");
    // Iterating headers gives their names in lower case, whatever the caller wrote.
    expect(Object.fromEntries(sent.headers)).toEqual({
      "x-yv-uid": "u-1",
      authorization: "Bearer k",
      "content-type": "application/json",
    });
    // The ş takes two bytes in UTF-8, so this also shows that the body passes through as bytes
    // unharmed.
    expect(await sent.text()).toBe('{"ad":"Ayşe"}');
    expect(sentInit).toBe(init);
  });

  test.each(["http://localhost:8123/index.html", "https://yelvara.com/api/x"])(
    "a request object for %s passes as the same object",
    async (address) => {
      const { win, fetch } = packaged();
      const req = new Request(address);
      await win.fetch!(req);
      expect(fetch.mock.calls[0][0]).toBe(req);
    },
  );

  // Browsers refuse a `fetch` whose `this` is some other object. The two addresses cover both ways
  // through the replacement, rerouted and untouched.
  test("the platform fetch is called on the window, as it requires", async () => {
    const { win, fetch } = packaged();
    await win.fetch!("/api/x");
    await win.fetch!("/x.png");
    expect(fetch.mock.contexts).toEqual([win, win]);
  });

  test("rerouteApi resolves against the page address", () => {
    expect(rerouteApi("../api/a", "http://localhost:8123/alt/sayfa.html", "yelvara.com")).toBe(
      "https://yelvara.com/api/a",
    );
    // The host is inserted as given, so a port in it survives.
    expect(rerouteApi("/api/a", "http://localhost:8123/", "yelvara.com:9443")).toBe(
      "https://yelvara.com:9443/api/a",
    );
  });
});

describe("socket rerouting", () => {
  // The result is wss even when the caller wrote ws, both for the page's own host and for the live
  // host. A relative address works because it is resolved against the page first.
  test.each([
    ["ws://localhost:8123/ws/masa/5?bilet=1", "wss://yelvara.com/ws/masa/5?bilet=1"],
    ["/ws/masa/5", "wss://yelvara.com/ws/masa/5"],
    ["ws://localhost:8123/ws-kahve/12?x=1", "wss://yelvara.com/ws-kahve/12?x=1"],
    ["ws://localhost:8123/ws-oda2/1", "wss://yelvara.com/ws-oda2/1"],
    ["ws://yelvara.com/ws/masa", "wss://yelvara.com/ws/masa"],
    ["wss://yelvara.com/ws-kahve/3", "wss://yelvara.com/ws-kahve/3"],
  ])("%s → %s", (address, expected) => {
    const { win } = packaged();
    expect(openSocket(win, address).args).toEqual([expected]);
  });

  // After /ws comes either a slash, or a hyphen with at least one lower-case letter or digit and
  // then a slash; the underscore in ws-mini_yilan breaks that. Hosts are compared whole, so
  // another port or the www name does not match.
  test.each([
    "ws://localhost:8123/ws-mini_yilan/3",
    "ws://localhost:8123/wss/x",
    "ws://localhost:8123/ws",
    "ws://localhost:8123/ws-/x",
    "ws://localhost:8123/ws-Kahve/1",
    "ws://localhost:8123/wsx/1",
    "ws://localhost:9000/ws/masa",
    "wss://other.example/ws/masa",
    "wss://www.yelvara.com/ws/masa",
    "http://[bozuk",
  ])("%s passes untouched", (address) => {
    const { win } = packaged();
    expect(openSocket(win, address).args).toEqual([address]);
  });

  test("a URL object is rerouted, or passed as the same object", () => {
    const { win } = packaged();
    expect(openSocket(win, new URL("ws://localhost:8123/ws/m?t=1")).args).toEqual([
      "wss://yelvara.com/ws/m?t=1",
    ]);
    const other = new URL("wss://other.example/ws/m");
    expect(openSocket(win, other).args[0]).toBe(other);
  });

  // The recorded array tells a missing argument from an undefined one: an explicit undefined must
  // be dropped, leaving one argument.
  test.each([
    [[], ["wss://yelvara.com/ws/m"]],
    [["yv.auth.abc"], ["wss://yelvara.com/ws/m", "yv.auth.abc"]],
    [[["a", "b"]], ["wss://yelvara.com/ws/m", ["a", "b"]]],
    [[undefined], ["wss://yelvara.com/ws/m"]],
  ])("subprotocol argument %j is passed only when given", (extra, expected) => {
    const { win } = packaged();
    expect(openSocket(win, "/ws/m", ...extra).args).toEqual(expected);
  });

  test("the replacement is indistinguishable from the platform constructor", () => {
    const { win, Socket } = packaged();
    // Shows that a replacement is really in place; otherwise the checks below would pass
    // trivially.
    expect(win.WebSocket).not.toBe(Socket);
    const sock = openSocket(win, "/ws/m");
    expect(sock).toBeInstanceOf(Socket);
    expect(sock instanceof (win.WebSocket as unknown as typeof Socket)).toBe(true);
    expect(Object.getPrototypeOf(sock)).toBe(Socket.prototype);
    expect(win.WebSocket!.prototype).toBe(Socket.prototype);
    const { CONNECTING, OPEN, CLOSING, CLOSED } = win.WebSocket!;
    expect([CONNECTING, OPEN, CLOSING, CLOSED]).toEqual([0, 1, 2, 3]);
  });

  test("a subclass of the replacement still gets its own instances, rerouted", () => {
    const { win, Socket } = packaged();
    const Base = win.WebSocket as unknown as typeof Socket;
    // `super` here runs the replacement's construct trap with Facade as the new target. If that
    // were not passed on, the object would be a plain Socket without `tag`.
    class Facade extends Base {
      tag(): string {
        return "facade";
      }
    }
    const sock = new Facade("/ws/masa/1", "yv.auth.t");
    expect(sock).toBeInstanceOf(Facade);
    expect(sock.tag()).toBe("facade");
    expect(sock.args).toEqual(["wss://yelvara.com/ws/masa/1", "yv.auth.t"]);
  });

  // With a page on the kahve: scheme, the relative address resolves to host app, which equals the
  // page's host, so it is rerouted although the scheme is not a web one.
  test.each([
    ["/ws/masa?t=1", "kahve://app/oyunlar.html", "wss://yelvara.com/ws/masa?t=1"],
    ["/ws-kahve/2", "https://appassets.test/oyunlar.html", "wss://yelvara.com/ws-kahve/2"],
    ["ws://localhost:8123/ws/m", "http://localhost:8123/", "wss://yelvara.com/ws/m"],
  ])("rerouteSocket(%s) on %s → %s", (address, page, expected) => {
    expect(String(rerouteSocket(address, page, "yelvara.com"))).toBe(expected);
  });
});

describe("offline flag from yv_bot", () => {
  // Storage that can be reached but refuses the read; the last test of this group covers storage
  // that cannot even be reached.
  const throwing = {
    getItem() {
      throw new DOMException("denied", "SecurityError");
    },
  } as unknown as Storage;

  // The comparison is with the exact text "1", so "true" does not count.
  test.each([
    ["1", true],
    ["0", undefined],
    ["true", undefined],
    ["", undefined],
  ])("yv_bot %j gives YV_CEVRIMDISI %s", (value, expected) => {
    const { win } = packaged(memorySession({ yv_bot: value }));
    expect(win.YV_CEVRIMDISI).toBe(expected);
  });

  test.each([
    ["absent flag", memorySession()],
    ["no session storage", null],
    ["throwing session storage", throwing],
  ])("%s leaves it unset and the bridge installed", (_name, session) => {
    const { win } = packaged(session);
    expect(win.YV_CEVRIMDISI).toBeUndefined();
    expect(win.YV_APP_ROUTE).toBeTypeOf("function");
  });

  test("a session storage whose access throws leaves it unset", () => {
    const fake = fakeWindow(PAGE, null);
    // Here reading the property itself throws, before `getItem` is called, so the property access
    // must be inside the bridge's try block too.
    Object.defineProperty(fake.win, "sessionStorage", {
      get() {
        throw new DOMException("denied", "SecurityError");
      },
    });
    installBridge(fake.win, SETTINGS);
    expect(fake.win.YV_CEVRIMDISI).toBeUndefined();
    // The replaced `fetch` proves that installation went on past the failed read.
    expect(fake.win.fetch).not.toBe(fake.fetch);
  });
});
