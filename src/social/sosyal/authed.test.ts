// @vitest-environment happy-dom
// Every authenticated request of the page against a stand-in that forgets the device's
// enrolment, as a restarted server does.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installSosyal, type Installed } from "./index.ts";
import { frameRequest } from "../../shell/frames/api.ts";
import { auth, dropEnrolment, forgetPageIdentity, uid } from "../../shell/identity.ts";
import { hediyeGonder, profilKaydet } from "../../shell/profile-actions.ts";

const scope = globalThis as unknown as Record<string, unknown>;
const REFUSED = "Kimlik doğrulanamadı";
const PEER = "peer-2";

/** A stand-in: enrolments by uid, and a 401 with its own text to any other device. */
function standIn() {
  const keys = new Map<string, string>();
  const log: string[] = [];
  let refuseAll = false;
  const friends: unknown[] = [];
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { "Content-Type": "application/json" },
    });
  const fetch = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url).replace(/^https?:\/\/[^/]+/, "");
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    const h = (init.headers ?? {}) as Record<string, string>;
    log.push(path);
    // Enrolment is answered ahead of the credential check, because a device without a key on
    // record could not pass it. Enrolling a uid again overwrites its token.
    if (path === "/api/sosyal/kayit") {
      keys.set(String(body.uid), String(body.token));
      return json(200, { ok: true });
    }
    const who = h["X-YV-UID"];
    // After restart() the map has no entry, so the header is compared with "Bearer undefined" and
    // the device's real token fails. refuseAll does not touch enrolment above, so a client can
    // enrol successfully and still meet a second 401.
    if (refuseAll || !who || h.Authorization !== `Bearer ${keys.get(who)}`) {
      return json(401, { detail: REFUSED });
    }
    if (path === "/api/profil")
      return json(200, { profil: { uid: who, ad: body.ad, avatar: "cay" } });
    if (path === "/api/hediye") return json(200, { ok: true, veren_jeton: 7 });
    if (path.startsWith("/api/profil/cerceve")) return json(200, { sahip: [], secili: null });
    if (path === "/api/sosyal/sync") {
      return json(200, { friends, conversations: [] });
    }
    if (path === "/api/sosyal/request") return json(200, { ok: true });
    if (path === "/api/sosyal/send") return json(200, { messages: [] });
    return json(404, { detail: "yok" });
  });
  return {
    fetch,
    log,
    friends,
    // Counted from the log, so emptying the log also sets this count back to zero.
    enrolments: () => log.filter((p) => p === "/api/sosyal/kayit").length,
    restart() {
      keys.clear();
    },
    refuseAlways() {
      refuseAll = true;
    },
  };
}

let srv: ReturnType<typeof standIn>;
let social: Installed;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Each authenticated request of the page: "ok" when it went, else what the player is told. */
const KINDS: { name: string; run: () => Promise<string> }[] = [
  {
    name: "profile save",
    run: () => profilKaydet("Ayşe", "cay").then(() => "ok", messageOf),
  },
  {
    name: "gift",
    run: async () => {
      const r = await hediyeGonder(PEER, "cay");
      return r.ok ? "ok" : String(r.hata);
    },
  },
  {
    name: "frame",
    run: () => frameRequest("cerceve/ben", { owner: uid() }).then(() => "ok", messageOf),
  },
  {
    name: "social sync",
    run: () => social.client.call("sync", { read: {} }).then(() => "ok", messageOf),
  },
  {
    name: "friend request",
    run: () => social.client.change("request", PEER).then(() => "ok", messageOf),
  },
  {
    name: "message",
    // send() resolves to a false value on failure and tells the player by toast, so the widget's
    // toast is replaced here to catch the text.
    run: async () => {
      const toasts: string[] = [];
      social.widget.toast = (t: string) => void toasts.push(t);
      return (await social.client.send(PEER, "selam")) ? "ok" : toasts.join(" ");
    },
  },
];

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  forgetPageIdentity();
  srv = standIn();
  // The shell's own requests are given no fetch, so the global one is replaced. installSosyal gets
  // the same function, which puts both sides' requests into one log.
  vi.stubGlobal("fetch", srv.fetch);
  scope.YVProfilAuth = auth;
  social = installSosyal(window, {
    fetch: srv.fetch as unknown as typeof fetch,
    loadParts: () => new Promise(() => {}),
  })!;
  await social.client.gate;
  expect(social.client.ready).toBe(true);
  // the first sync, started by the enrolment, is answered before the server forgets
  await vi.waitFor(() => expect(srv.log).toContain("/api/sosyal/sync"));
  // A path is logged when its request starts, not when it is answered. A sync still running at
  // restart() could be refused and enrol again, which would spoil the counts.
  while (social.client.busy) await new Promise((r) => setTimeout(r, 0));
  expect(srv.enrolments()).toBe(1);
  srv.restart();
  srv.log.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete scope.YVProfilAuth;
  delete scope.YVSosyal;
  dropEnrolment();
});

describe("a request the server no longer knows the device for", () => {
  test.each(KINDS)("$name: enrols once and goes through", async ({ run }) => {
    expect(await run()).toBe("ok");
    expect(srv.enrolments()).toBe(1);
    // the next request uses the new enrolment as it is
    srv.log.length = 0;
    expect(await run()).toBe("ok");
    expect(srv.enrolments()).toBe(0);
  });

  test.each(KINDS)("$name: a second 401 is reported with the server's text", async ({ run }) => {
    srv.refuseAlways();
    expect(await run()).toBe(REFUSED);
    expect(srv.enrolments()).toBe(1);
  });

  test("requests refused together share one enrolment", async () => {
    const outcomes = await Promise.all(KINDS.map((k) => k.run()));
    expect(outcomes).toEqual(KINDS.map(() => "ok"));
    expect(srv.enrolments()).toBe(1);
  });

  test("the sync loop enrols again and brings the friends list", async () => {
    srv.friends.push({ uid: PEER, ad: "Deniz", status: "friend" });
    await social.client.sync();
    expect(social.client.snapshot.friends.map((f) => f.uid)).toEqual([PEER]);
    // The refused sync, the enrolment it causes and the repeated sync, in that order.
    expect(srv.log.filter((p) => p.startsWith("/api/sosyal/"))).toEqual([
      "/api/sosyal/sync",
      "/api/sosyal/kayit",
      "/api/sosyal/sync",
    ]);
  });
});
