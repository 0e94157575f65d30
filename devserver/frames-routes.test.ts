/*
 * Drives the frame endpoints over real HTTP against one server that the whole file shares. Because
 * that server keeps its state between tests, a test that touches a balance enrols its own device
 * and reads the starting balance straight from the profile store. Requests go through `call`,
 * which returns the status with the parsed body so both can be compared in one assertion.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FRAME_CATALOGUE, FRAME_ERR, STATUS_LIMIT } from "./frames-routes.ts";
import { profileStoreOf } from "./profile-store.ts";
import { startServer, type DevServer } from "./server.ts";

let dir: string;
let server: DevServer;
let seq = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-cerceve-"));
  // Port 0 lets the system pick a free port; `server.url` carries the one chosen.
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
afterAll(async () => {
  // The server closes first, so its directory is not removed while it is still running.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

function device(): { uid: string; headers: Record<string, string> } {
  const uid = `cihaz-${++seq}-${randomBytes(3).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  // Enrolling directly on the server skips the HTTP enrolment route; the headers below then carry
  // the same uid and key.
  server.enrol(uid, key);
  return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

async function call(method: string, path: string, body?: unknown, headers = {}) {
  const res = await fetch(server.url + path, {
    method,
    headers: { "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, data: (await res.json()) as Record<string, unknown> };
}

describe("frames routes", () => {
  test("the catalogue lists the eight frames with whole prices", async () => {
    const r = await call("GET", "/api/profil/cerceveler");
    expect(r.status).toBe(200);
    const list = r.data.cerceveler as { id: string; jeton: number }[];
    expect(list.map((f) => f.id)).toEqual([
      "bahar",
      "ay_isigi",
      "kelebek",
      "inci",
      "ates",
      "ejder",
      "kraliyet",
      "neon",
    ]);
    for (const f of list) expect(Number.isInteger(f.jeton)).toBe(true);
  });

  test("buying debits the tokens and leaves the frame unselected; equipping shows it to others", async () => {
    const d = device();
    // Read rather than hard-coded, so the test holds whatever a new profile starts with; "ates"
    // costs 120, so the expected balance is `start - 120`.
    const start = profileStoreOf(server.state).profile(d.uid).jeton;
    const price = FRAME_CATALOGUE.find((f) => f.id === "ates")!.jeton;
    const bought = await call("POST", "/api/profil/cerceve/satin-al", { id: "ates" }, d.headers);
    expect(bought).toEqual({
      status: 200,
      data: { sahip: ["ates"], secili: null, jeton: start - price },
    });
    // The repeat must fail on ownership; the unchanged balance in the later answers shows it was
    // not charged twice.
    const again = await call("POST", "/api/profil/cerceve/satin-al", { id: "ates" }, d.headers);
    expect(again).toEqual({ status: 409, data: { detail: FRAME_ERR.owned } });
    const worn = await call("POST", "/api/profil/cerceve/sec", { id: "ates" }, d.headers);
    expect(worn.data).toMatchObject({ secili: "ates", jeton: start - price });
    // Sent without identity headers, since this lookup is public; a uid the server has never seen
    // answers null instead of failing.
    const seen = await call("POST", "/api/profil/cerceve/durum", { uids: [d.uid, "kimse-yok"] });
    expect(seen.data).toEqual({ cerceveler: { [d.uid]: "ates", "kimse-yok": null } });
    // A null id takes the frame off but leaves it in `sahip`.
    const off = await call("POST", "/api/profil/cerceve/sec", { id: null }, d.headers);
    expect(off.data).toMatchObject({ secili: null, sahip: ["ates"] });
    const me = await call("GET", "/api/profil/cerceve/ben", undefined, d.headers);
    expect(me.data).toEqual({ sahip: ["ates"], secili: null, jeton: start - price });
  });

  test.each([
    ["an unknown frame", "satin-al", { id: "altin" }, 400, FRAME_ERR.unknown],
    ["a frame not owned", "sec", { id: "neon" }, 403, FRAME_ERR.notOwned],
    ["an unknown frame to wear", "sec", { id: "<b>x</b>" }, 400, FRAME_ERR.unknown],
  ])("%s is refused and charges nothing", async (_n, route, body, status, detail) => {
    const d = device();
    const start = profileStoreOf(server.state).profile(d.uid).jeton;
    const r = await call("POST", `/api/profil/cerceve/${route}`, body, d.headers);
    expect(r).toEqual({ status, data: { detail } });
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(start);
  });

  test("a frame dearer than the balance is refused without a charge", async () => {
    const d = device();
    // `profile` hands out the live record, so this assignment is what the route reads: 10 tokens
    // against a price of 240.
    profileStoreOf(server.state).profile(d.uid).jeton = 10;
    const r = await call("POST", "/api/profil/cerceve/satin-al", { id: "neon" }, d.headers);
    expect(r).toEqual({ status: 400, data: { detail: FRAME_ERR.noTokens } });
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(10);
  });

  test("the own routes need the enrolled key", async () => {
    const d = device();
    // The uid is enrolled but the key is not its own; the second request below sends no identity
    // at all. Both must end in 401.
    const wrong = { ...d.headers, Authorization: `Bearer ${"0".repeat(64)}` };
    expect((await call("GET", "/api/profil/cerceve/ben", undefined, wrong)).status).toBe(401);
    expect((await call("POST", "/api/profil/cerceve/satin-al", { id: "inci" }, {})).status).toBe(
      401,
    );
  });

  test("a status lookup takes at most 80 uids", async () => {
    // These uids are never enrolled: the limit counts entries, so 80 pass and 81 are refused.
    const uids = (n: number) => Array.from({ length: n }, (_, i) => `oyuncu-${i}`);
    expect(
      (await call("POST", "/api/profil/cerceve/durum", { uids: uids(STATUS_LIMIT) })).status,
    ).toBe(200);
    expect(
      await call("POST", "/api/profil/cerceve/durum", { uids: uids(STATUS_LIMIT + 1) }),
    ).toEqual({
      status: 400,
      data: { detail: FRAME_ERR.tooMany },
    });
  });
});
