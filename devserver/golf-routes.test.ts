/*
 * Checks golf clubs from two sides: the HTTP route that sells and selects them, and the ownership
 * check a golf table applies to club messages. Both sides read the same per-server account map,
 * which is why the table tests can fill it directly instead of buying. The tests share one server,
 * so each case enrols a fresh device with the balance it needs.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { catalog } from "../src/games/minigolf/clubs.ts";
import { MSG_BAD_BODY, MSG_UNAUTHENTICATED } from "./auth-routes.ts";
import { accountChecked } from "./aksiyon/arcade.ts";
import type { ActionGame } from "./aksiyon/game.ts";
import { GOLF_ERR, GOLF_PATH, clubOwned, golfClubsOf } from "./golf-routes.ts";
import { profileStoreOf } from "./profile-store.ts";
import { startServer, type DevServer } from "./server.ts";

let dir: string;
let server: DevServer;
let seq = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-golf-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** An enrolled device holding `jeton` tokens. */
function device(jeton: number): { uid: string; headers: Record<string, string> } {
  const uid = `golf-${++seq}-${randomBytes(3).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  // Overwrites the starting balance on the live profile record, so a case can be set just above or
  // below the price.
  profileStoreOf(server.state).profile(uid).jeton = jeton;
  return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

/**
 * The body picks the method: undefined makes a GET that reads the account, anything else a POST
 * that acts on it.
 */
async function call(body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + GOLF_PATH, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, data: (await res.json()) as Record<string, unknown> };
}

describe("golf clubs routes", () => {
  test("an account owns the standard club, and a purchase charges 5 and stays on the account", async () => {
    const d = device(12);
    const first = await call(undefined, d.headers);
    expect(first.status).toBe(200);
    expect(first.data).toMatchObject({ ok: true, jeton: 12, owned: ["standard"] });
    // the engine's club table, in its order, as the dialog shows it
    expect(first.data.clubs).toEqual(
      catalog.map((c) => ({ id: c.id, name: c.name, description: c.description })),
    );
    // 12 tokens less the price of 5 leaves 7. Buying also selects the club, so choosing the
    // standard one further down is a real change.
    const bought = await call({ action: "buy", club: "wedge" }, d.headers);
    expect(bought.data).toMatchObject({ ok: true, jeton: 7, owned: ["standard", "wedge"] });
    // Looks in the profile store itself, so the charge is proven there and not just in the answer.
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(7);
    const again = await call(undefined, d.headers);
    expect(again.data).toMatchObject({ jeton: 7, owned: ["standard", "wedge"] });
    const chosen = await call({ action: "select", club: "standard" }, d.headers);
    expect(chosen.data).toMatchObject({ ok: true, jeton: 7, selected: "standard" });
  });

  // The balance of 20 in the later rows covers the price, so a refusal there cannot come from a
  // lack of tokens; the first row is one token short of 5. "constructor" stands for names every
  // object inherits, which must not pass as clubs.
  test.each<[string, number, unknown, number, string]>([
    ["4 tokens", 4, { action: "buy", club: "driver" }, 400, GOLF_ERR.noTokens],
    ["an unknown club", 20, { action: "buy", club: "putter" }, 400, GOLF_ERR.unknown],
    ["a club that is no text", 20, { action: "buy", club: 3 }, 400, GOLF_ERR.unknown],
    ["an inherited name", 20, { action: "select", club: "constructor" }, 400, GOLF_ERR.unknown],
    ["the free club", 20, { action: "buy", club: "standard" }, 400, GOLF_ERR.free],
    ["a club not owned", 20, { action: "select", club: "sand" }, 403, GOLF_ERR.notOwned],
    ["another action", 20, { action: "sell", club: "sand" }, 400, GOLF_ERR.action],
    ["a list for a body", 20, [1], 400, MSG_BAD_BODY],
  ])("refuses %s with its detail and spends nothing", async (_n, jeton, body, status, detail) => {
    const d = device(jeton);
    const r = await call(body, d.headers);
    expect(r).toEqual({ status, data: { ok: false, detail } });
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(jeton);
    // Reading the account back shows that the refusal added no club either.
    expect((await call(undefined, d.headers)).data.owned).toEqual(["standard"]);
  });

  test("a club bought once is not bought again", async () => {
    const d = device(20);
    await call({ action: "buy", club: "iron" }, d.headers);
    const r = await call({ action: "buy", club: "iron" }, d.headers);
    expect(r).toEqual({ status: 409, data: { ok: false, detail: GOLF_ERR.owned } });
    // One charge of 5 from 20 leaves 15; a second would leave 10.
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(15);
  });

  test("without the device's key nothing is read or bought", async () => {
    const d = device(20);
    const wrong = { ...d.headers, Authorization: `Bearer ${"0".repeat(64)}` };
    // Undefined sends a GET and the object a POST, so the loop covers reading and buying with the
    // same wrong key.
    for (const body of [undefined, { action: "buy", club: "iron" }])
      expect(await call(body, wrong)).toEqual({
        status: 401,
        data: { ok: false, detail: MSG_UNAUTHENTICATED },
      });
    expect(profileStoreOf(server.state).profile(d.uid).jeton).toBe(20);
  });
});

describe("a golf table's club message against the account", () => {
  test.each<[string, string[], unknown, string | undefined]>([
    ["a special club the account owns", ["driver"], "driver", undefined],
    ["one it does not own", ["driver"], "sand", GOLF_ERR.notOwned],
    ["one of an account that bought nothing", [], "sand", GOLF_ERR.notOwned],
    ["the standard club", [], "standard", undefined],
    // the engine refuses what is no club, in its own words
    ["no club at all", [], 7, undefined],
  ])("%s", (_n, owned, club, refusal) => {
    const d = device(0);
    // With an empty list no record is stored at all, so that row also covers an account missing
    // from the map, which must count as owning no special club.
    if (owned.length)
      golfClubsOf(server.state).set(d.uid, {
        owned: new Set(["standard", ...owned]),
        selected: "standard",
      });
    // Undefined lets the message go on, while a text is the refusal; a value that is no club
    // passes here because this check rules on ownership alone.
    expect(clubOwned(server.state, d.uid, { type: "club", club })).toBe(refusal);
  });

  test("is asked before the engine, and only for the games that spend an account", () => {
    const d = device(0);
    const seen: string[] = [];
    // A bare stub in place of the engine: it has just the kind and the action the wrapper needs,
    // and records when it is reached.
    const game = {
      kind: "minigolf",
      // `void` drops the number that `push` returns, so the stub answers undefined, as for an
      // accepted action.
      action: () => void seen.push("engine"),
    } as unknown as ActionGame;
    const checked = accountChecked(server.state, game);
    const r = {} as never;
    expect(checked.action!(r, d.uid, { type: "club", club: "wedge" })).toBe(GOLF_ERR.notOwned);
    // The empty list proves the refusal came back before the engine was called.
    expect(seen).toEqual([]);
    checked.action!(r, d.uid, { type: "club", club: "standard" });
    expect(seen).toEqual(["engine"]);
    const other = { kind: "hazine", action: () => {} } as unknown as ActionGame;
    // `toBe` compares identity: a game of this kind comes back as the same object, without a
    // wrapper.
    expect(accountChecked(server.state, other)).toBe(other);
  });
});
