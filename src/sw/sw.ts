/// <reference lib="webworker" />
// The site's service worker, built to /sw.js with the build's own file list.

import { staticPrecache } from "./lists.ts";
import { activate, answer, bypasses, install, openPages, type WorkerEnv } from "./worker.ts";

declare const __YV_SHELL_PRECACHE__: string[];
declare const self: ServiceWorkerGlobalScope;

const env: WorkerEnv = {
  origin: self.location.origin,
  caches: self.caches,
  // Wrapped because the browser's `fetch` refuses to run as a method of another object.
  fetch: (req) => fetch(req),
};

self.addEventListener("install", (event) => {
  void self.skipWaiting();
  event.waitUntil(
    self.clients
      .matchAll({ type: "window", includeUncontrolled: true })
      .then(
        (open) => open.map((c) => c.url),
        () => [],
      )
      .then((urls) =>
        install(env, __YV_SHELL_PRECACHE__, staticPrecache(), openPages(urls, env.origin)),
      ),
  );
});

self.addEventListener("activate", (event) => {
  // Taking over open pages waits until activation has finished with the caches.
  event.waitUntil(activate(env).then(() => self.clients.claim()));
});

self.addEventListener("fetch", (event) => {
  // Returning without `respondWith` leaves the request to the browser.
  if (bypasses(event.request, env.origin)) return;
  event.respondWith(answer(env, event.request));
});
