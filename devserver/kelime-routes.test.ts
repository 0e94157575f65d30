/*
 * Tests the word hunt's level route and its paid hints over HTTP, and the hint picker directly.
 * Expected levels come from the same generator the routes module exports, so no word list is
 * written out here. Hint requests are built by `body` from a generated level and then altered
 * where a test needs a bad one. The server is shared, so tests that look at a balance use a device
 * of their own.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { KelimeaviLevel } from "../src/games/kelimeavi/rules/kelimeavi.ts";
import { IPUCU_FIYATI, KELIME_MSG, ipucuSec, kelimeMotoru } from "./kelime-routes.ts";
import { START_TOKENS, profileStoreOf } from "./profile-store.ts";
import { startServer, type DevServer } from "./server.ts";

let dir: string;
let server: DevServer;
let seq = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-kelime-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

function device(): { uid: string; headers: Record<string, string> } {
  const uid = `kelime-${++seq}-${randomBytes(3).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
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

const level = (no: number) => kelimeMotoru.bolum(no) as KelimeaviLevel;
/**
 * A valid hint request by default: `el` identifies the hunt, and `bulunan` holds the words already
 * found, none unless given.
 */
const body = (uid: string, l: KelimeaviLevel, el: string, bulunan: string[] = []) => ({
  uid,
  el_kimligi: el,
  zengin: true,
  bolum_no: l.no,
  harfler: l.harfler,
  kelimeler: l.kelimeler,
  bulunan,
});

describe("word hunt levels", () => {
  test("a numbered level is the generator's, a bad number a random one", async () => {
    const r = await call("GET", "/api/kelime-bolum?no=3");
    expect(r.data).toEqual(level(3));
    const any = await call("GET", "/api/kelime-bolum?no=-1;drop");
    // The fallback level is random, so its shape is checked and not its words.
    expect(Array.isArray(any.data.kelimeler)).toBe(true);
  });
});

describe("token hints", () => {
  test("two unfound words for the price, once per hunt", async () => {
    const d = device();
    const l = level(5);
    // The first word is sent as found, so the hint must skip it and give the words at indexes 1
    // and 2, which is `slice(1, 3)`.
    const r = await call(
      "POST",
      "/api/kelime-ipucu",
      body(d.uid, l, "el-1", [l.kelimeler[0]]),
      d.headers,
    );
    expect(r.status).toBe(200);
    expect(r.data).toEqual({
      ok: true,
      kelimeler: l.kelimeler.slice(1, 3),
      jeton: START_TOKENS - IPUCU_FIYATI,
    });
    // The same hunt id with a different found list is still refused: the id decides, and the
    // balance stays one price down.
    const again = await call("POST", "/api/kelime-ipucu", body(d.uid, l, "el-1"), d.headers);
    expect(again.data).toMatchObject({
      ok: false,
      hata: KELIME_MSG.alindi,
      jeton: START_TOKENS - IPUCU_FIYATI,
    });
    // a new hunt may buy again
    const next = await call("POST", "/api/kelime-ipucu", body(d.uid, l, "el-2"), d.headers);
    // Two hunts paid for, so two prices are gone from the starting tokens.
    expect(next.data).toMatchObject({ ok: true, jeton: START_TOKENS - 2 * IPUCU_FIYATI });
  });

  test("too few tokens are refused without a debit", async () => {
    const d = device();
    // One token short of the price, the closest balance that must still fail.
    profileStoreOf(server.state).profile(d.uid).jeton = IPUCU_FIYATI - 1;
    const r = await call("POST", "/api/kelime-ipucu", body(d.uid, level(1), "el-x"), d.headers);
    expect(r.data).toEqual({
      ok: false,
      hata: KELIME_MSG.jeton,
      detail: KELIME_MSG.jeton,
      jeton: IPUCU_FIYATI - 1,
    });
  });

  test("a level the generator did not make reveals nothing", async () => {
    const d = device();
    const l = level(2);
    // The number, letters and word count stay as generated and one word is swapped, so the refusal
    // must come from comparing the words themselves.
    const fake = { ...l, kelimeler: ["gizli", ...l.kelimeler.slice(1)] };
    const r = await call("POST", "/api/kelime-ipucu", body(d.uid, fake, "el-y"), d.headers);
    expect(r.status).toBe(400);
    expect(r.data).toMatchObject({ ok: false, hata: KELIME_MSG.bolum });
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(START_TOKENS);
  });

  // Each patch replaces one field of an otherwise valid request, so that field is what causes the
  // 400. In the last row the level number is the string "0", although the number 0 names a usable
  // level.
  test.each([
    ["a hand id with markup", { el_kimligi: "<img src=x onerror=alert(1)>" }],
    ["an over-long hand id", { el_kimligi: "x".repeat(200) }],
    ["over-long found words", { bulunan: ["a".repeat(5000)] }],
    ["too many words", { kelimeler: new Array(50).fill("ara") }],
    ["no level number", { bolum_no: "0" }],
  ])("refuses %s", async (_, patch) => {
    const d = device();
    const r = await call(
      "POST",
      "/api/kelime-ipucu",
      { ...body(d.uid, level(0), "el-z"), ...patch },
      d.headers,
    );
    expect(r.status).toBe(400);
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(START_TOKENS);
  });

  test("needs the device's own headers and uid", async () => {
    const d = device();
    const other = device();
    // No identity headers gives 401. The next request has valid headers but names another enrolled
    // device in its body, which gives 403.
    const r = await call("POST", "/api/kelime-ipucu", body(d.uid, level(0), "el-a"));
    expect(r.status).toBe(401);
    const s = await call("POST", "/api/kelime-ipucu", body(other.uid, level(0), "el-a"), d.headers);
    expect(s.status).toBe(403);
  });

  test("picks the first two words not found", () => {
    // "asa" is skipped as found, so "ara" and "ray" are picked in list order and "saray" is left
    // out as a third word.
    expect(ipucuSec(["ara", "asa", "ray", "saray"], new Set(["asa"]))).toEqual(["ara", "ray"]);
    // With nothing left to reveal the result is an empty list, not an error.
    expect(ipucuSec(["ara", "asa"], new Set(["ara", "asa"]))).toEqual([]);
  });
});
