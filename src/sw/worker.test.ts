/*
 * Exercises the service worker's caching rules without a browser: requests go through the real
 * `answer`, `install` and `activate`, with an in-memory cache store and a mocked network behind
 * them. Tests read the outcome in two places, the number of network calls and what the stores hold
 * afterwards. The picture list is also compared with what the okey page draws and with the files
 * on disk, so those tests need the public folder. Each test builds its own environment, so nothing
 * carries over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import {
  OKEY_CROWN,
  SHELL_CACHE,
  STATIC_CACHE,
  isImmutable,
  shellPrecache,
  staticPrecache,
} from "./lists.ts";
import { activate, answer, bypasses, install, openPages, type WorkerEnv } from "./worker.ts";
import { tasImg } from "../games/okey/page/ortak.ts";
import { buildDeck } from "../games/okey/rules/tiles.ts";
import { MARKUP } from "../games/okey/page/markup.ts";

const ORIGIN = "https://yelvara.com";

/** An in-memory cache store keyed by full request address. */
function fakeCaches(fail: Set<string> = new Set()) {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const m = stores.get(name)!;
    // Relative paths and full addresses lead to the same entry, as in a browser. The query stays
    // in the key, so `?v=2` is an entry of its own.
    const key = (r: RequestInfo | URL) =>
      new URL(typeof r === "string" ? r : r instanceof URL ? r.href : r.url, ORIGIN).href;
    return {
      put: async (r: RequestInfo, res: Response) => void m.set(key(r), res),
      // A response body can be read once, so a copy is handed out and the stored one stays
      // readable.
      match: async (r: RequestInfo) => m.get(key(r))?.clone(),
      add: async (u: string) => {
        // Addresses in `fail` break `add` and `addAll` only; `put` and the mocked network don't
        // look at them.
        if (fail.has(u)) throw new Error("404");
        m.set(key(u), new Response("x"));
      },
      addAll: async (us: string[]) => {
        // Checked before anything is stored, so one bad address leaves the whole batch out, as the
        // real `addAll` does.
        if (us.some((u) => fail.has(u))) throw new Error("404");
        for (const u of us) m.set(key(u), new Response("x"));
      },
    } as unknown as Cache;
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (n: string) => stores.delete(n),
    match: async (r: Request) => {
      // Searches the stores in the order they were opened and takes the first hit, like the
      // browser's own lookup across caches.
      for (const m of stores.values()) {
        const hit = m.get(new URL(r.url).href);
        if (hit) return hit.clone();
      }
      return undefined;
    },
  } as unknown as CacheStorage;
  return { caches, stores };
}

/**
 * The mock is returned beside the environment so that tests can count network calls, and the raw
 * stores so that they can look past the cache interface.
 */
function env(fetchImpl: (r: Request) => Promise<Response>, fail?: Set<string>) {
  const c = fakeCaches(fail);
  const fetch = vi.fn(fetchImpl);
  const e: WorkerEnv = { origin: ORIGIN, caches: c.caches, fetch };
  return { env: e, fetch, stores: c.stores };
}
/**
 * A full address in `path` overrides the origin, which is how the table below gets a request to
 * another site.
 */
const req = (path: string, init?: RequestInit) => new Request(new URL(path, ORIGIN), init);

describe("what the worker leaves alone", () => {
  it.each<[string, RequestInit | undefined, boolean]>([
    ["/api/profil", { method: "POST" }, true],
    ["/api/istatistik", undefined, true],
    ["/ws/oda1", undefined, true],
    ["/ws-kahve/k1", undefined, true],
    ["https://baska.example/x.js", undefined, true],
    ["/batak", undefined, false],
    ["/assets/index-abc.js", undefined, false],
  ])("%s → bypass %s", (path, init, expected) =>
    expect(bypasses(req(path, init), ORIGIN)).toBe(expected),
  );
});

describe("immutable addresses", () => {
  // The first two rows match by folder as well as by extension. The upper-case `.WAV` shows that
  // the extension's case doesn't matter.
  it.each<[string, boolean]>([
    ["/assets/kartlar/heart_1.png", true],
    ["/assets/okey/tas_mavi_07.svg", true],
    ["/assets/ses/tas.WAV", true],
    ["/assets/fonts/baloo.woff2", true],
    ["/assets/index-abc.js", false],
    ["/batak", false],
  ])("%s → %s", (p, v) => expect(isImmutable(p)).toBe(v));

  it("are answered from the cache without the network once stored; a query is its own entry", async () => {
    const { env: e, fetch } = env(async () => new Response("png", { status: 200 }));
    await answer(e, req("/assets/kartlar/heart_1.png"));
    await answer(e, req("/assets/kartlar/heart_1.png"));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The third request goes out because the query makes it a different address, so the count
    // rises from 1 to 2.
    await answer(e, req("/assets/kartlar/heart_1.png?v=2"));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("network first", () => {
  it("serves a page visited online when offline; a page never visited fails", async () => {
    let online = true;
    const { env: e } = env(async () => {
      if (!online) throw new TypeError("offline");
      return new Response("<html>batak</html>", { status: 200 });
    });
    await answer(e, req("/batak"));
    online = false;
    expect(await (await answer(e, req("/batak"))).text()).toBe("<html>batak</html>");
    // With no stored copy the network's own error reaches the caller, instead of a made-up answer.
    await expect(answer(e, req("/king"))).rejects.toThrow("offline");
  });

  it.each([404, 500, 503])(
    "never stores an answer with status %i, so the good copy survives",
    async (status) => {
      let next = new Response("good", { status: 200 });
      let online = true;
      const { env: e } = env(async () => {
        if (!online) throw new TypeError("offline");
        return next;
      });
      await answer(e, req("/batak"));
      next = new Response("bad", { status });
      // The error answer still reaches the page; it is only kept out of the cache. The offline
      // request below then finds the earlier good copy.
      expect((await answer(e, req("/batak"))).status).toBe(status);
      online = false;
      expect(await (await answer(e, req("/batak"))).text()).toBe("good");
    },
  );

  it("does not store an error answer for media either", async () => {
    const { env: e, fetch } = env(async () => new Response("nope", { status: 404 }));
    await answer(e, req("/assets/kartlar/heart_2.png"));
    await answer(e, req("/assets/kartlar/heart_2.png"));
    // Two calls for two requests: the 404 was not kept, so the second had to ask again.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("install and activate", () => {
  it("precaches the shell as one operation and each picture on its own", async () => {
    const shell = ["/assets/a.js", "/assets/b.css"];
    // One failing address goes into each list. The shell is lost whole, so its cache holds 0
    // entries, while the pictures lose just the one that failed. Neither failure makes the install
    // reject.
    const statics = staticPrecache();
    const { env: e, stores } = env(
      async () => new Response("x"),
      new Set(["/assets/b.css", statics[1]]),
    );
    await install(e, shell, statics);
    expect(stores.get(SHELL_CACHE)!.size).toBe(0);
    expect(stores.get(STATIC_CACHE)!.size).toBe(statics.length - 1);
  });

  it("a new release fetches only the pictures not kept yet: their addresses never change", async () => {
    const statics = staticPrecache();
    const { env: e, stores } = env(async () => new Response("x"));
    // The stored text differs from the "x" that a fetch would give, so finding "kept" afterwards
    // proves that the picture was not fetched again.
    await (await e.caches.open(STATIC_CACHE)).put(statics[0], new Response("kept"));
    await install(e, [], statics);
    const kept = await (await e.caches.open(STATIC_CACHE)).match(statics[0]);
    expect(await kept!.text()).toBe("kept");
    expect(stores.get(STATIC_CACHE)!.size).toBe(statics.length);
  });

  it("a new release copies the build's hashed files it keeps and fetches the rest together", async () => {
    const { env: e, stores } = env(async () => new Response("x"));
    const kept = "/assets/masa-Ab1_x-9Z.js";
    // An older release's cache holds one of the new build's files. Its text "eski" can reach the
    // new shell cache only by copying, as a fetch would store "x".
    await (await e.caches.open("yv-v1-eski")).put(kept, new Response("eski"));
    const shell = [kept, "/assets/yeni-Qq2Ww3Ee.js", "/assets/mini-katalog-v277.json"];
    await install(e, shell, []);
    const cache = stores.get(SHELL_CACHE)!;
    expect(cache.size).toBe(3);
    expect(await cache.get(`${ORIGIN}${kept}`)!.clone().text()).toBe("eski");
    // what is fetched is still one operation: a failure keeps none of it
    const { env: e2, stores: s2 } = env(async () => new Response("x"), new Set([shell[2]]));
    await (await e2.caches.open("yv-v1-eski")).put(kept, new Response("eski"));
    await install(e2, shell, []);
    // The catalogue address fails, so the other new script is left out with it. The copied file
    // stays because it was not part of that fetch.
    expect([...s2.get(SHELL_CACHE)!.keys()]).toEqual([`${ORIGIN}${kept}`]);
  });

  it("keeps the pages open at install by their own addresses, and nothing else of theirs", async () => {
    // `/yok` answers 404, so it passes the address filter but must not be stored.
    const { env: e, stores } = env(async (r) => {
      if (new URL(r.url).pathname === "/yok") return new Response("x", { status: 404 });
      return new Response(`<html>${new URL(r.url).pathname}</html>`);
    });
    const pages = openPages(
      [
        `${ORIGIN}/tombala?devam=1#x`,
        `${ORIGIN}/tombala?devam=1`,
        `${ORIGIN}/`,
        `${ORIGIN}/api/profil`,
        `${ORIGIN}/assets/okey/x.png`,
        "https://baska.test/okey",
        `${ORIGIN}/yok`,
        "bozuk",
      ],
      ORIGIN,
    );
    // Eight addresses become three. The two tombala ones are the same once the fragment is
    // dropped, and the API path, the asset, the other site and the text that is no address fall
    // away.
    expect(pages).toEqual([`${ORIGIN}/tombala?devam=1`, `${ORIGIN}/`, `${ORIGIN}/yok`]);
    await install(e, [], [], pages);
    expect([...stores.get(SHELL_CACHE)!.keys()].sort()).toEqual([
      `${ORIGIN}/`,
      `${ORIGIN}/tombala?devam=1`,
    ]);
  });

  it("precaches exactly the pictures the okey page shows: every tile face up and down, and the crown", () => {
    // The set folds tiles that share a picture, so the 54 below counts distinct pictures, not
    // tiles.
    const drawn = new Set(buildDeck().flatMap((t) => [tasImg(t), tasImg(t, false)]));
    expect(drawn.size).toBe(54);
    expect(MARKUP).toContain(`src="${OKEY_CROWN}"`);
    const statics = staticPrecache();
    // Checked separately because comparing sets would hide an address listed twice.
    expect(new Set(statics).size).toBe(statics.length);
    expect(new Set(statics)).toEqual(new Set([...drawn, OKEY_CROWN]));
  });

  it("every precached picture is a file the site serves, and one the worker keeps cache first", () => {
    const publicDir = resolve(import.meta.dirname, "../../public");
    for (const p of staticPrecache()) {
      // The leading dot makes the address relative; `resolve` would take one that starts with a
      // slash as a path from the root and ignore the public folder.
      expect(existsSync(resolve(publicDir, "." + p)), p).toBe(true);
      expect(isImmutable(p), p).toBe(true);
    }
  });

  it("activation leaves exactly the two current caches", async () => {
    const { env: e, stores } = env(async () => new Response("x"));
    // An earlier release's cache and one with an unrelated name both go: activation keeps by name
    // and deletes the rest.
    for (const n of ["yv-v285-profil-cerceve", SHELL_CACHE, STATIC_CACHE, "baska"])
      await e.caches.open(n);
    await activate(e);
    expect([...stores.keys()].sort()).toEqual([SHELL_CACHE, STATIC_CACHE].sort());
  });

  // The page and the worker fall out for lying outside /assets/, the logo for being media, and the
  // voice library by its folder.
  it("the shell list is the build's scripts and styles, without the voice library", () => {
    expect(
      shellPrecache([
        "assets/index-1.js",
        "assets/x.css",
        "index.html",
        "assets/logo.svg",
        "assets/ses/livekit-client-2.25.0.js",
        "sw.js",
      ]),
    ).toEqual(["/assets/index-1.js", "/assets/x.css"]);
  });
});
