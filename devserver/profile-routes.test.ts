/*
 * Starts one dev server on a loopback port and drives the profile, gift, account, pairing and
 * Google routes over HTTP. A test that needs an account enrols fresh devices, sends requests
 * through one fetch helper, and checks the answer, the in-memory store, or both. The store is
 * reached directly because the server runs in the same process. Server, store, clock and attempt
 * counters are shared by the whole run, so a test that changes the clock or the counters has to
 * put them back before the next one starts.
 */
import { createHash, randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { profileStoreOf } from "./profile-store.ts";
import { MSG, PAIRING_CODES_PER_WINDOW, PAIRING_TRIES_PER_WINDOW } from "./profile-routes.ts";
import { startServer, type DevServer } from "./server.ts";

/**
 * Set in beforeAll and released in afterAll; nothing may read these while the tests are still
 * being collected.
 */
let dir: string;
let server: DevServer;
/**
 * Counts up for the whole run so that two devices cannot get the same uid, even if their random
 * suffixes were equal.
 */
let seq = 0;

// Port 0 lets the operating system pick a free port, so requests have to be built from server.url,
// which exists only after startServer has resolved.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-profil-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
// The server is closed first so that its directory is not removed while it is still running; force
// keeps the removal from failing when the directory is already gone.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because server is still undefined when the module loads. It
 * returns the store the routes work on, so a test can read or plant records without a request.
 */
const store = () => profileStoreOf(server.state);
/**
 * Three million one-byte characters, more than the photo route's limit of about two million, which
 * is the largest body limit set in the profile routes.
 */
const huge = () => "x".repeat(3_000_000);
/**
 * Six bytes that begin with ff d8 ff, enough to pass the photo route's signature check. A request
 * carrying it is therefore not refused because of the picture itself.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString("base64")}`;

/**
 * A uid with its enrolled key, plus the two headers that the authenticated routes compare with
 * each other.
 */
interface Device {
  uid: string;
  key: string;
  headers: Record<string, string>;
}

/**
 * Enrols a new uid and key straight on the server, without a request. No profile record exists
 * yet; that comes with the first lookup, which is what withProfile adds.
 */
function device(): Device {
  const uid = `cihaz-${++seq}-${randomBytes(3).toString("hex")}`;
  // 32 random bytes give 64 hex characters, the same length as the all-zero key used for the
  // wrong-key case, so that case differs in content and not in length.
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { uid, key, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

/**
 * Sends one JSON request and returns status and parsed body. It does not throw on an error status,
 * so refusals can be checked like any other answer.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; data: Record<string, unknown> }> {
  // The caller's headers are spread last and win over the default. An undefined body sends none at
  // all, which fetch requires for GET.
  const res = await fetch(server.url + path, {
    method,
    headers: { "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body can be read only once, so it is taken as text and then parsed. An answer that is not
  // JSON comes back under the key text instead of failing the test here.
  const text = await res.text();
  let data: Record<string, unknown> = {};
  try {
    data = JSON.parse(text);
  } catch {
    data = { text };
  }
  return { status: res.status, data };
}

/**
 * An enrolled device whose profile record exists under the given name. The lookup creates the
 * record because the uid is enrolled, and it needs no headers. Its answer is not checked, so a
 * failure here shows up later in the calling test.
 */
async function withProfile(name = "Ali"): Promise<Device> {
  const d = device();
  await call("GET", `/api/profil?uid=${encodeURIComponent(d.uid)}&ad=${encodeURIComponent(name)}`);
  return d;
}

describe("profile", () => {
  test("a lookup of a uid the server does not know keeps no record", async () => {
    // Sizes are compared before and after instead of with zero, so the test does not depend on
    // which tests have already filled the shared store.
    const before = { profiles: store().profiles.size, accounts: store().accounts.size };
    for (let i = 0; i < 20; i++) {
      // These uids were never enrolled, so the route answers with a preview built for this one
      // request. Twenty different uids must leave both maps as they were.
      const r = await call("GET", `/api/profil?uid=yabanci-${i}&ad=Ali`);
      expect(r.status).toBe(200);
      expect(r.data.profil).toMatchObject({ uid: `yabanci-${i}`, ad: "Ali", jeton: 250 });
      expect((r.data.profil as { acik_id: string }).acik_id).toBe("");
    }
    expect(store().profiles.size).toBe(before.profiles);
    expect(store().accounts.size).toBe(before.accounts);
    expect(store().profiles.has("yabanci-0")).toBe(false);
  });

  test("an enrolled device's first lookup makes its record, and the same one after", async () => {
    const d = device();
    const first = await call("GET", `/api/profil?uid=${d.uid}&ad=Veli`);
    // The second name differs on purpose: the name in a lookup counts only when the record is
    // made, so the stored one stays "Veli".
    const again = await call("GET", `/api/profil?uid=${d.uid}&ad=Başka`);
    expect(again.data.profil).toEqual(first.data.profil);
    expect(store().profiles.get(d.uid)?.ad).toBe("Veli");
  });

  test("public codes are indexed: each record's code leads to its uid, and a deletion frees it", async () => {
    const a = await withProfile("Bir");
    const b = await withProfile("Iki");
    const codeA = store().profiles.get(a.uid)!.acik_id;
    const codeB = store().profiles.get(b.uid)!.acik_id;
    expect(codeA).not.toBe(codeB);
    expect(store().uidOfPublicId(codeA)).toBe(a.uid);
    expect(store().uidOfPublicId(codeB)).toBe(b.uid);
    // Holds for the whole store, including records from earlier tests: one index entry for each
    // profile. A code left behind by a deletion or missing after a creation would break the
    // equality.
    expect(store().publicIds.size).toBe(store().profiles.size);
    const del = await call(
      "POST",
      "/api/hesap/sil",
      { confirm: true, public_id: codeA },
      a.headers,
    );
    expect(del.status).toBe(200);
    // Deleting the first account must free its code and leave the second entry alone, so both are
    // looked up again.
    expect(store().uidOfPublicId(codeA)).toBeUndefined();
    expect(store().uidOfPublicId(codeB)).toBe(b.uid);
  });

  test("the first fetch creates the profile with the given name and the gallery", async () => {
    const d = device();
    // The escaped bytes are the UTF-8 form of ş, so this also covers the decoding of the query
    // string.
    const r = await call("GET", `/api/profil?uid=${d.uid}&ad=Ay%C5%9Fe`);
    expect(r.status).toBe(200);
    expect(r.data.profil).toMatchObject({ uid: d.uid, ad: "Ayşe", avatar: "cay", jeton: 250 });
    expect((r.data.profil as { acik_id: string }).acik_id).toMatch(/^YV\d{6}$/);
    expect(Array.isArray(r.data.avatarlar)).toBe(true);
  });

  // The key is checked against the uid sent beside it, so a right uid with a wrong key and a right
  // key with a wrong uid both fail. The function form is needed because the device does not exist
  // until the test runs.
  test.each([
    ["no headers", () => ({})],
    ["a wrong key", (d: Device) => ({ ...d.headers, Authorization: `Bearer ${"0".repeat(64)}` })],
    ["another uid", (d: Device) => ({ ...d.headers, "X-YV-UID": "baska" })],
  ])("a save with %s is refused with 401", async (_c, headers) => {
    const d = await withProfile();
    const r = await call("POST", "/api/profil", { uid: d.uid, ad: "X", avatar: "cay" }, headers(d));
    expect(r.status).toBe(401);
  });

  // Two spaces trim down to length 0, and 25 characters is one above the limit of 24. The up- id
  // has the right shape, so it passes the pattern and is refused by the ownership lookup; pf-yok
  // passes the prefix test and is refused by the portrait list.
  test.each([
    ["an empty name", { ad: "  ", avatar: "cay" }, MSG.badName],
    ["a 25-character name", { ad: "a".repeat(25), avatar: "cay" }, MSG.badName],
    ["an unknown avatar", { ad: "Veli", avatar: "yok" }, MSG.badAvatar],
    ["someone else's photo id", { ad: "Veli", avatar: `up-${"a".repeat(32)}` }, MSG.badAvatar],
    ["an unknown portrait", { ad: "Veli", avatar: "pf-yok" }, MSG.badAvatar],
  ])("a save with %s is refused", async (_c, fields, detail) => {
    const d = await withProfile();
    const r = await call("POST", "/api/profil", { uid: d.uid, ...fields }, d.headers);
    // Status and text are compared as one pair, because all these refusals share status 400 and
    // only the text tells which check answered.
    expect([r.status, r.data.detail]).toEqual([400, detail]);
  });

  // The route does no escaping and keeps the name as given, so whatever displays it has to insert
  // it as text and not as markup.
  test("a hostile name is stored and returned as plain text", async () => {
    const d = await withProfile();
    const name = "<img src=x onerror=1>";
    const r = await call(
      "POST",
      "/api/profil",
      { uid: d.uid, ad: name, avatar: "pf-kahveci" },
      d.headers,
    );
    expect(r.status).toBe(200);
    expect(r.data.profil).toMatchObject({ ad: name, avatar: "pf-kahveci" });
  });

  test("direction controls are dropped from a saved name; a name of controls alone is empty", async () => {
    const d = await withProfile();
    const save = (ad: string) =>
      call("POST", "/api/profil", { uid: d.uid, ad, avatar: "cay" }, d.headers);
    // Four direction controls are dropped and the ordinary space between the words stays, which
    // leaves "Ali Can".
    const r = await save("\u202eAli\u200f \u2067Can\u2069");
    expect(r.status).toBe(200);
    expect(r.data.profil).toMatchObject({ ad: "Ali Can" });
    expect(store().profile(d.uid).ad).toBe("Ali Can");
    // Three controls and nothing else: the name has length 0 after cleaning, below the minimum of
    // 1.
    const empty = await save("\u202e\u202d\u061c");
    expect([empty.status, empty.data.detail]).toEqual([400, MSG.badName]);
  });

  // The lookup cleans its name in its own code and not through the function the save uses, so it
  // needs its own test.
  test("the first fetch drops direction controls from the name it keeps", async () => {
    const d = device();
    const r = await call("GET", `/api/profil?uid=${d.uid}&ad=${encodeURIComponent("\u202eAyşe")}`);
    expect(r.data.profil).toMatchObject({ ad: "Ayşe" });
  });

  test("a photo becomes an up- avatar served back as a picture", async () => {
    const d = await withProfile();
    // Nine bytes with the leading ff d8 ff the route looks for. It does not decode the picture, so
    // the rest can be arbitrary.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const r = await call(
      "POST",
      "/api/profil-fotografi",
      { image: `data:image/jpeg;base64,${jpeg.toString("base64")}`, ad: "Foto" },
      d.headers,
    );
    expect(r.status).toBe(200);
    const avatar = (r.data.profil as { avatar: string }).avatar;
    expect(avatar).toMatch(/^up-[0-9a-f]{32}$/);
    // Fetched without device headers, since an image element cannot send them.
    const pic = await fetch(`${server.url}/api/profil-fotografi/${avatar}`);
    expect(pic.status).toBe(200);
    expect(pic.headers.get("content-type")).toBe("image/svg+xml");
    // The answer is an SVG with the JPEG embedded as base64, so finding the same base64 text shows
    // the bytes came through unchanged.
    expect(await pic.text()).toContain(jpeg.toString("base64"));
  });

  // The PNG and the plain address fail the data URL pattern. The GIF bytes labelled as JPEG pass
  // the pattern and are refused by the look at the first bytes.
  test.each([
    ["a PNG data URL", "data:image/png;base64,iVBORw0KGgo="],
    [
      "JPEG type but other bytes",
      `data:image/jpeg;base64,${Buffer.from("GIF89a").toString("base64")}`,
    ],
    ["not a data URL", "https://example.test/a.jpg"],
  ])("a photo as %s is refused", async (_c, image) => {
    const d = await withProfile();
    const r = await call("POST", "/api/profil-fotografi", { image, ad: "Foto" }, d.headers);
    expect([r.status, r.data.detail]).toEqual([400, MSG.badPhoto]);
  });
});

describe("gifts", () => {
  test("a gift moves tokens and popularity and shows on the recipient's card", async () => {
    const from = await withProfile("Veren");
    const to = await withProfile("Alan");
    // A new profile starts with 250 tokens and this gift costs 10, so the giver is left with 240.
    const r = await call(
      "POST",
      "/api/hediye",
      { veren_uid: from.uid, alan_uid: to.uid, tur: "simit" },
      from.headers,
    );
    expect(r.data).toMatchObject({
      ok: true,
      veren_jeton: 240,
      hediye: { ad: "Simit", jeton: 10 },
    });
    const card = await call("GET", `/api/oyuncu?uid=${to.uid}`);
    expect(card.data.oyuncu).toMatchObject({
      populerlik: 2,
      hediyeler: { toplam: 1, verenler: [{ uid: from.uid, ad: "Veren", adet: 1 }] },
    });
    // The card is readable without headers, so the balance has to be missing from it altogether
    // and not merely zero.
    expect((card.data.oyuncu as Record<string, unknown>).jeton).toBeUndefined();
    expect(Array.isArray(card.data.katalog)).toBe(true);
  });

  // The jet costs more than the 250 tokens a new profile has. Both cases answer 400, so the text
  // is what tells a low balance from an unknown gift.
  test.each([
    ["too expensive", "ozel_jet", MSG.noTokens],
    ["unknown", "yok", MSG.noGift],
  ])("a gift that is %s is refused", async (_c, tur, detail) => {
    const from = await withProfile();
    const to = await withProfile();
    const r = await call(
      "POST",
      "/api/hediye",
      { veren_uid: from.uid, alan_uid: to.uid, tur },
      from.headers,
    );
    expect([r.status, r.data.detail]).toEqual([400, detail]);
  });

  // Unlike the profile lookup, the player card makes up no preview for an unknown uid.
  test("an unknown player is 404", async () => {
    expect((await call("GET", "/api/oyuncu?uid=kimse")).status).toBe(404);
  });
});

describe("account", () => {
  test("freeze, state, reactivate; a frozen account cannot save", async () => {
    const d = await withProfile();
    expect((await call("GET", "/api/hesap/durum", undefined, d.headers)).data).toMatchObject({
      frozen_until: null,
      google_enabled: true,
    });
    // Only 3, 6 and 9 months are accepted. The refused attempt leaves the account unfrozen, or the
    // valid request after it would get 409.
    expect((await call("POST", "/api/hesap/dondur", { months: 4 }, d.headers)).status).toBe(400);
    expect((await call("POST", "/api/hesap/dondur", { months: 6 }, d.headers)).status).toBe(200);
    const s = (await call("GET", "/api/hesap/durum", undefined, d.headers)).data;
    expect(typeof s.frozen_until).toBe("number");
    // Both times are in seconds: deletion falls 21 × 86,400 = 1,814,400 seconds after the end of
    // the freeze.
    expect(s.delete_after).toBe((s.frozen_until as number) + 21 * 86400);
    const save = await call(
      "POST",
      "/api/profil",
      { uid: d.uid, ad: "X", avatar: "cay" },
      d.headers,
    );
    expect([save.status, save.data.detail]).toEqual([403, MSG.frozen]);
    // Reactivation has to work while the account is frozen, since a frozen account would otherwise
    // have no way back.
    expect((await call("POST", "/api/hesap/etkinlestir", {}, d.headers)).status).toBe(200);
    expect(
      (await call("GET", "/api/hesap/durum", undefined, d.headers)).data.frozen_until,
    ).toBeNull();
  });

  test("deletion needs the exact public code; afterwards the account is gone (410)", async () => {
    const d = await withProfile();
    const code = store().profiles.get(d.uid)!.acik_id;
    // The code is compared without trimming, so a single leading space is enough to refuse the
    // deletion.
    expect(
      (await call("POST", "/api/hesap/sil", { confirm: true, public_id: ` ${code}` }, d.headers))
        .status,
    ).toBe(400);
    expect(
      (await call("POST", "/api/hesap/sil", { confirm: true, public_id: code }, d.headers)).status,
    ).toBe(200);
    // The device key is still enrolled, so the request passes the key check and then meets the
    // deleted mark. That is why the answer is 410 and not 401.
    expect((await call("GET", "/api/hesap/durum", undefined, d.headers)).status).toBe(410);
  });
});

describe("pairing", () => {
  test("a code pairs once and hands over the account's uid, key and profile", async () => {
    const d = await withProfile("Ana");
    const k = await call("POST", "/api/sosyal/cihaz-kodu", {}, d.headers);
    expect(k.data.kod).toMatch(/^\d{6}$/);
    // Sent without headers: the new device has no key yet, and the code is all it has to show.
    const first = await call("POST", "/api/sosyal/cihaz-bagla", { kod: k.data.kod });
    expect(first.data).toMatchObject({ uid: d.uid, social_token: d.key, profil: { ad: "Ana" } });
    // The first redemption removed the code, so a repeat gets the same answer as a code that was
    // never issued.
    const again = await call("POST", "/api/sosyal/cihaz-bagla", { kod: k.data.kod });
    expect([again.status, again.data.detail]).toEqual([400, MSG.pairBad]);
  });

  test("a code expires after five minutes", async () => {
    const d = await withProfile();
    const k = await call("POST", "/api/sosyal/cihaz-kodu", {}, d.headers);
    const real = store().now;
    // The routes take the time from store.now, so replacing it moves the server's clock without
    // waiting. The extra millisecond puts it just past the five-minute lifetime.
    store().now = () => real() + 5 * 60_000 + 1;
    try {
      expect((await call("POST", "/api/sosyal/cihaz-bagla", { kod: k.data.kod })).status).toBe(400);
    } finally {
      // Restored in finally because the store is shared: a failed expectation would otherwise
      // leave later tests running in the future.
      store().now = real;
    }
  });

  test("asking for a code needs the device key, and is limited per account", async () => {
    const d = await withProfile();
    // The key is checked before the request is counted, so this refusal uses up none of the
    // allowance and the full number of codes is still granted below.
    expect((await call("POST", "/api/sosyal/cihaz-kodu", {})).status).toBe(401);
    for (let i = 0; i < PAIRING_CODES_PER_WINDOW; i++) {
      expect((await call("POST", "/api/sosyal/cihaz-kodu", {}, d.headers)).status).toBe(200);
    }
    const over = await call("POST", "/api/sosyal/cihaz-kodu", {}, d.headers);
    expect([over.status, over.data.detail]).toEqual([429, MSG.pairLimit]);
  });

  test("guessing codes is limited per address", async () => {
    // All requests here come from the same loopback address, so redemptions in earlier tests count
    // towards this limit too.
    store().attempts.clear();
    for (let i = 0; i < PAIRING_TRIES_PER_WINDOW; i++) {
      // Attempts are counted before the code is looked up, so wrong guesses use up the allowance
      // as well.
      expect((await call("POST", "/api/sosyal/cihaz-bagla", { kod: "000000" })).status).toBe(400);
    }
    const over = await call("POST", "/api/sosyal/cihaz-bagla", { kod: "000000" });
    expect([over.status, over.data.detail]).toEqual([429, MSG.pairTries]);
    // Without this, later redemptions from this address would get 429 instead of the status their
    // tests expect.
    store().attempts.clear();
  });
});

/** A sign-in page cannot be framed and runs only the inline code it carries. */
function expectOwnPagePolicy(page: Response, html: string): void {
  const policy = page.headers.get("content-security-policy") ?? "";
  expect(policy).toContain("frame-ancestors 'none'");
  expect(page.headers.get("x-frame-options")).toBe("DENY");
  // A policy hash covers the exact text between the tags, so even a change in whitespace gives a
  // different value.
  const hash = (code: string) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`;
  // A page without an inline script passes this loop untouched. The hash must come directly after
  // 'self', so a page with two different inline scripts would fail the check; the style loop works
  // the same way.
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    expect(policy).toContain(`script-src 'self' ${hash(code)}`);
  }
  for (const [, code] of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
    expect(policy).toContain(`style-src 'self' ${hash(code)}`);
  }
}

describe("Google", () => {
  test("web flow: open, sign in on the stand-in page, verified, linked; a second device restores it", async () => {
    const a = await withProfile("Birinci");
    // In web mode a chosen address is enough to make the session ready; no proof is involved. The
    // query part of the return path must survive up to the final page.
    const o = await call(
      "POST",
      "/api/hesap/google/oturum",
      { purpose: "continue", return_mode: "web", return_path: "/kahveler?x=1" },
      a.headers,
    );
    expect(o.status).toBe(200);
    const { state, secret, url } = o.data as { state: string; secret: string; url: string };
    expect(state).toMatch(/^[A-Za-z0-9_-]{40,80}$/);
    const page = await fetch(url);
    const html = await page.text();
    expect(html).toContain('<input name="email" type="email"');
    expect(html).not.toContain("gmail");
    expectOwnPagePolicy(page, html);
    // Asked before an address was chosen, so the session exists but is not ready.
    let st = await call("POST", "/api/hesap/google/durum", { state, secret }, a.headers);
    expect(st.data.ready).toBe(false);
    const chosen = await fetch(
      `${server.url}/api/hesap/google/sec?state=${state}&email=oyuncu@gmail.test`,
    );
    expect(chosen.status).toBe(200);
    // The way back is a page with an immediate refresh and not a redirect, so the target is looked
    // for in the HTML. This path has no character that escaping would change.
    expect(await chosen.text()).toContain('content="0;url=/kahveler?x=1"');
    st = await call("POST", "/api/hesap/google/durum", { state, secret }, a.headers);
    // Nobody holds this address yet, so confirming will link it to the asking account.
    expect(st.data).toMatchObject({ ready: true, action: "link" });
    const ok = await call("POST", "/api/hesap/google/onayla", { state, secret }, a.headers);
    expect(ok.data).toMatchObject({ linked: true, profil: { uid: a.uid } });

    const b = await withProfile("Ikinci");
    const o2 = (
      await call(
        "POST",
        "/api/hesap/google/oturum",
        { purpose: "continue", return_mode: "web", return_path: "/" },
        b.headers,
      )
    ).data as { state: string; secret: string; url: string };
    // The second device is asked for the address; the linked one is not shown to it.
    const page2 = await (await fetch(o2.url)).text();
    expect(page2).not.toContain("oyuncu@gmail.test");
    expect(page2).not.toMatch(/<a [^>]*email=/);
    await fetch(`${server.url}/api/hesap/google/sec?state=${o2.state}&email=oyuncu@gmail.test`, {
      redirect: "manual",
    });
    // The whole object is sent, url included. The status and confirm routes accept additional
    // fields, unlike the routes with a fixed field list.
    expect((await call("POST", "/api/hesap/google/durum", o2, b.headers)).data.action).toBe(
      "restore",
    );
    const sw = await call("POST", "/api/hesap/google/onayla", o2, b.headers);
    // The address already belongs to the first account, so the second device receives that
    // account's uid, key and profile and nothing is linked to its own uid.
    expect(sw.data).toMatchObject({ uid: a.uid, social_token: a.key, profil: { ad: "Birinci" } });
  });

  test("app flow: ready only with the proof the sign-in's last page handed back", async () => {
    const a = await withProfile();
    const o = (
      await call(
        "POST",
        "/api/hesap/google/oturum",
        { purpose: "continue", return_mode: "app", return_path: "/" },
        a.headers,
      )
    ).data as { state: string; secret: string };
    const page = await fetch(
      `${server.url}/api/hesap/google/sec?state=${o.state}&email=app@gmail.test`,
    );
    const html = await page.text();
    expectOwnPagePolicy(page, html);
    // The proof appears only in the script of the page that follows the choice, so the test reads
    // it from there, as the app would from the posted message.
    const proof = /"proof":"([A-Za-z0-9_-]+)"/.exec(html)![1];
    expect(html).toContain('"type":"yv-account-return"');
    // An address has been chosen, but in app mode that is not enough. A missing proof and a wrong
    // one both leave the session not ready.
    expect((await call("POST", "/api/hesap/google/durum", o, a.headers)).data.ready).toBe(false);
    expect(
      (await call("POST", "/api/hesap/google/durum", { ...o, return_proof: "yanlis" }, a.headers))
        .data.ready,
    ).toBe(false);
    const ok = { ...o, return_proof: proof };
    expect((await call("POST", "/api/hesap/google/durum", ok, a.headers)).data.ready).toBe(true);
    expect((await call("POST", "/api/hesap/google/onayla", ok, a.headers)).data).toMatchObject({
      linked: true,
    });
    // A confirmed session is used up.
    expect((await call("POST", "/api/hesap/google/onayla", ok, a.headers)).status).toBe(400);
  });

  test("an expired session answers 410 with the expiry text", async () => {
    const a = await withProfile();
    const o = (
      await call(
        "POST",
        "/api/hesap/google/oturum",
        { purpose: "continue", return_mode: "web", return_path: "/" },
        a.headers,
      )
    ).data as { state: string; secret: string };
    const real = store().now;
    // Ten minutes and one millisecond, just past the session's lifetime.
    store().now = () => real() + 10 * 60_000 + 1;
    try {
      const r = await call("POST", "/api/hesap/google/durum", o, a.headers);
      // The first request after expiry also removes the session, so a second one would get 400 for
      // an unknown session and not 410.
      expect([r.status, r.data.detail]).toEqual([410, MSG.googleExpired]);
    } finally {
      store().now = real;
    }
  });

  // The underscore is outside the allowed characters, the second path has more than one segment,
  // and the third does not begin with a slash.
  test.each([["/mini_yilan"], ["/a/b"], ["https://x.test/"]])(
    "a return path %s is refused",
    async (path) => {
      const d = await withProfile();
      const r = await call(
        "POST",
        "/api/hesap/google/oturum",
        { purpose: "continue", return_mode: "web", return_path: path },
        d.headers,
      );
      expect(r.status).toBe(400);
    },
  );

  test("another device's session and a wrong secret are not found", async () => {
    const a = await withProfile();
    const b = await withProfile();
    const o = (
      await call(
        "POST",
        "/api/hesap/google/oturum",
        { purpose: "continue", return_mode: "web", return_path: "/" },
        a.headers,
      )
    ).data as { state: string; secret: string };
    // The second device passes its own key check; the refusal comes from the uid stored in the
    // session. A wrong secret gets the same status.
    expect((await call("POST", "/api/hesap/google/durum", o, b.headers)).status).toBe(400);
    expect(
      (await call("POST", "/api/hesap/google/durum", { ...o, secret: "x" }, a.headers)).status,
    ).toBe(400);
  });
});

describe("profile bodies carry only the fields their route reads", () => {
  // Label, path and a function that builds the body. The list is made while tests are collected,
  // before the server starts, so anything that needs a uid or the store has to wait inside the
  // function.
  const cases: [string, string, (me: string, peer: string) => unknown][] = [
    [
      "a profile save with an extra field",
      "/api/profil",
      (me) => ({ uid: me, ad: "Ayşe", avatar: "cay", yedek: "x" }),
    ],
    [
      "a photo with an extra field",
      "/api/profil-fotografi",
      () => ({ image: JPEG, ad: "Ayşe", ek: "x" }),
    ],
    [
      "a gift with an extra field",
      "/api/hediye",
      (me, peer) => ({ veren_uid: me, alan_uid: peer, tur: "cay", not: "x" }),
    ],
    ["a freeze with an extra field", "/api/hesap/dondur", () => ({ months: 3, neden: "x" })],
    ["a reactivation with a field", "/api/hesap/etkinlestir", () => ({ x: 1 })],
    [
      "a deletion with an extra field",
      "/api/hesap/sil",
      (me) => ({ confirm: true, public_id: store().profile(me).acik_id, x: 1 }),
    ],
    [
      "a Google session with an extra field",
      "/api/hesap/google/oturum",
      () => ({ purpose: "continue", return_mode: "web", return_path: "/", x: 1 }),
    ],
    ["a pairing code request with a field", "/api/sosyal/cihaz-kodu", () => ({ x: 1 })],
    [
      "a pairing with an extra field",
      "/api/sosyal/cihaz-bagla",
      (_me, peer) => {
        // Plants a live code so that the request would succeed without its extra field; an unknown
        // code would also give 400 and prove nothing.
        store().pairing.set("654321", { uid: peer, expires: Date.now() + 60_000 });
        return { kod: "654321", x: 1 };
      },
    ],
  ];
  test.each(cases)("%s is refused with 400", async (_name, path, body) => {
    const a = device();
    const b = device();
    // The save gives the peer a profile record, so the gift case has an existing recipient and
    // cannot fail for lack of one.
    await call("POST", "/api/profil", { uid: b.uid, ad: "Veli", avatar: "cay" }, b.headers);
    const r = await call("POST", path, body(a.uid, b.uid), a.headers);
    expect(r.status).toBe(400);
  });
});

describe("oversized bodies are refused before they are read", () => {
  // The huge text sits in a field the route does read. Without the size limit, the long name, for
  // one, would get 400 from the name check, so 413 shows that size is judged first.
  const cases: [string, (me: string, peer: string) => unknown][] = [
    ["/api/profil", (me) => ({ uid: me, ad: huge(), avatar: "cay" })],
    ["/api/hediye", (me, peer) => ({ veren_uid: me, alan_uid: peer, tur: huge() })],
    ["/api/hesap/sil", () => ({ confirm: true, public_id: huge() })],
    ["/api/sosyal/cihaz-bagla", () => ({ kod: huge() })],
  ];
  test.each(cases)("3 MB to %s gets 413", async (path, body) => {
    const a = device();
    const b = device();
    expect((await call("POST", path, body(a.uid, b.uid), a.headers)).status).toBe(413);
  });
});
