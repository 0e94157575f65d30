// The consent record, and a stand-in for the analytics vendor's tag that reports back what
// the page queued for it, so tests can see exactly what would have left the device.

import { ApiError } from "./http.ts";
import { authenticatedUid } from "./auth-routes.ts";
import type { ServerContext } from "./context.ts";
import type { State } from "./context.ts";

export interface ConsentStore {
  /** uids whose consent answer was recorded, in order. */
  records: string[];
  /** Each loaded tag's report: its `id` parameter and the queued commands. */
  tags: { id: string | null; commands: unknown[][] }[];
}

const stores = new WeakMap<State, ConsentStore>();

export function consentStore(state: State): ConsentStore {
  let s = stores.get(state);
  if (!s) {
    s = { records: [], tags: [] };
    stores.set(state, s);
  }
  return s;
}

// Reads the page's command queue once and posts it back, with the id it was loaded with.
const TAG_SCRIPT = `(function () {
  var src = document.currentScript && document.currentScript.src;
  var id = src ? new URL(src).searchParams.get("id") : null;
  var q = (window.dataLayer || []).map(function (a) { return Array.prototype.slice.call(a); });
  fetch("/api/analitik-test/rapor", { method: "POST", headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ id: id, commands: q }) }).then(function (r) { return r.text(); });
})();`;

export function installConsentRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  api.post("/api/kvkk-riza", (req) => {
    const uid = authenticatedUid(req, state.devices);
    const body = req.body as { uid?: unknown } | undefined;
    if (!body || body.uid !== uid) throw new ApiError(400, "Geçersiz istek gövdesi.");
    consentStore(state).records.push(uid);
    return { body: { ok: true } };
  });
  api.get("/api/analitik-test/tag.js", () => ({
    body: TAG_SCRIPT,
    contentType: "text/javascript; charset=utf-8",
  }));
  api.post("/api/analitik-test/rapor", (req) => {
    const b = req.body as { id?: unknown; commands?: unknown } | undefined;
    consentStore(state).tags.push({
      id: typeof b?.id === "string" ? b.id : null,
      commands: Array.isArray(b?.commands) ? (b.commands as unknown[][]) : [],
    });
    return { body: { ok: true } };
  });
}
