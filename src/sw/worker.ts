// The service worker's answers, written against plain cache and fetch functions so they
// can be exercised without a browser.

import { SHELL_CACHE, STATIC_CACHE, isImmutable } from "./lists.ts";

export interface WorkerEnv {
  origin: string;
  caches: CacheStorage;
  fetch: (req: Request) => Promise<Response>;
}

/** Requests the worker leaves to the network as if it were not there. */
export function bypasses(req: Request, origin: string): boolean {
  if (req.method !== "GET") return true;
  const u = new URL(req.url);
  if (u.origin !== origin) return true;
  return u.pathname.startsWith("/ws") || u.pathname.startsWith("/api");
}

/**
 * Only whole, successful same-origin answers are kept: a passing error page would
 * otherwise be served offline for good, or overwrite the good copy of a page.
 */
export function storable(res: Response): boolean {
  return res.status === 200 && (res.type === "basic" || res.type === "default");
}

async function store(env: WorkerEnv, name: string, req: Request, res: Response): Promise<void> {
  if (!storable(res)) return;
  try {
    const cache = await env.caches.open(name);
    await cache.put(req, res);
  } catch {
    // a full or refused cache only means the next request goes to the network
  }
}

export async function answer(env: WorkerEnv, req: Request): Promise<Response> {
  const path = new URL(req.url).pathname;
  if (isImmutable(path)) {
    const hit = await env.caches.match(req);
    if (hit) return hit;
    const res = await env.fetch(req);
    await store(env, STATIC_CACHE, req, res.clone());
    return res;
  }
  try {
    const res = await env.fetch(req);
    await store(env, SHELL_CACHE, req, res.clone());
    return res;
  } catch (err) {
    const hit = await env.caches.match(req);
    if (hit) return hit;
    throw err;
  }
}

/**
 * The pages open while the worker installs, by their own addresses: they loaded before the
 * worker could keep them, so without this the first page a visitor sees would not open
 * offline. Other pages enter the cache only when visited.
 */
export function openPages(urls: readonly string[], origin: string): string[] {
  const out = new Set<string>();
  for (const raw of urls) {
    let u: URL;
    try {
      u = new URL(raw);
    } catch {
      continue;
    }
    u.hash = "";
    if (bypasses(new Request(u.href), origin) || isImmutable(u.pathname)) continue;
    out.add(u.href);
  }
  return [...out];
}

async function keepPage(env: WorkerEnv, url: string): Promise<void> {
  try {
    const req = new Request(url);
    await store(env, SHELL_CACHE, req, await env.fetch(req));
  } catch {
    // gone from the network already: it enters the cache on its next visit
  }
}

/** A build file named by its content: the same address always holds the same bytes. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * The new release's shell: the build's content-named files an older cache holds are copied
 * over, so a release fetches only what changed; the rest is fetched as one operation.
 */
async function keepShell(env: WorkerEnv, cache: Cache, shell: string[]): Promise<void> {
  const fetchNow: string[] = [];
  await Promise.all(
    shell.map(async (u) => {
      const kept = HASHED.test(u)
        ? await env.caches.match(new Request(new URL(u, env.origin).href)).catch(() => undefined)
        : undefined;
      if (kept) await cache.put(u, kept);
      else fetchNow.push(u);
    }),
  );
  await cache.addAll(fetchNow);
}

export async function install(
  env: WorkerEnv,
  shell: string[],
  statics: string[],
  pages: readonly string[] = [],
): Promise<void> {
  await Promise.all([
    ...pages.map((u) => keepPage(env, u)),
    env.caches
      .open(SHELL_CACHE)
      .then((c) => keepShell(env, c, shell))
      .catch(() => {}),
    env.caches
      .open(STATIC_CACHE)
      // a picture's address never changes, so a new release fetches only what is missing
      .then((c) =>
        Promise.all(
          statics.map((u) =>
            c
              .match(u)
              .then((hit) => (hit ? undefined : c.add(u)))
              .catch(() => {}),
          ),
        ),
      )
      .catch(() => {}),
  ]);
}

export async function activate(env: WorkerEnv): Promise<void> {
  const keep = new Set([SHELL_CACHE, STATIC_CACHE]);
  const names = await env.caches.keys();
  await Promise.all(names.filter((n) => !keep.has(n)).map((n) => env.caches.delete(n)));
}
