// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HttpError } from "../core/http.ts";
import {
  MSG_ACCOUNT_CHANGED,
  MSG_ENROL_FAILED,
  MSG_LOCAL_BUILD,
  MSG_STORAGE_NEEDED,
  ad,
  atmaModu,
  atmaModuAyarla,
  atmaYontemiAcik,
  auth,
  avatarId,
  MSG_IDENTITY_LOST,
  dropEnrolment,
  ensureDeviceKey,
  forgetPageIdentity,
  esc,
  icYaz,
  keyStorageName,
  newDeviceKey,
  newUid,
  sure,
  uid,
  watchAccountSwitch,
} from "./identity.ts";

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is its
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const HEX_KEY = /^[0-9a-f]{64}$/;
const ORIGIN = "https://yelvara.test";

type FetchArgs = [string, RequestInit];
const fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>();

/**
 * A string body is sent unchanged, so a test can answer with text that is not JSON; anything else
 * is serialised, so null becomes the valid JSON text "null".
 */
function reply(status: number, body: unknown): Response {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { "Content-Type": "application/json" } });
}

/**
 * Hands out a promise together with its two settling functions, so a test can decide when, and in
 * which order, requests end.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetch that answers only when told to, and honours the abort signal like the platform's. */
function heldFetch() {
  const held = deferred<Response>();
  fetchMock.mockImplementationOnce((_url, init) => {
    // Without this listener an aborted request would stay pending for good, and the time-out test
    // would never see its error.
    init.signal?.addEventListener("abort", () => held.reject(init.signal!.reason));
    return held.promise;
  });
  return held;
}

/**
 * Parses the JSON body of the given fetch call, counted from 0 in the order the calls were made.
 */
function sentBody(call = 0): { uid: string; token: string } {
  return JSON.parse(String(fetchMock.mock.calls[call][1].body));
}

/**
 * Taken when the module loads, before a test can replace the property, so afterEach has the
 * genuine one to put back.
 */
const realLocalStorage = Object.getOwnPropertyDescriptor(globalThis, "localStorage")!;
const realCrypto = globalThis.crypto;

/** Replaces local storage for one test; restored in afterEach. */
function replaceLocalStorage(get: () => Storage): void {
  // The property must stay configurable, or afterEach could not define the real storage over it
  // again.
  Object.defineProperty(globalThis, "localStorage", { get, configurable: true });
}

const denied = () => new DOMException("The operation is insecure.", "SecurityError");

/**
 * Models a browser that hands out the storage object but refuses every use of it. A getter that
 * throws is the other form of blocking, tested separately below.
 */
const throwingStorage = {
  getItem() {
    throw denied();
  },
  setItem() {
    throw denied();
  },
  removeItem() {
    throw denied();
  },
  key() {
    throw denied();
  },
  clear() {
    throw denied();
  },
  get length(): number {
    throw denied();
  },
} as unknown as Storage;

beforeEach(() => {
  localStorage.clear();
  // Clearing storage is not enough: the identity module also keeps state for the life of the page,
  // such as a uid that could not be stored, and that would leak into the next test.
  forgetPageIdentity();
  document.body.replaceChildren();
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
  vi.stubGlobal("YV_API_ORIGIN", ORIGIN);
});

afterEach(() => {
  // Must be undone here, since the next beforeEach starts by clearing local storage and would fail
  // on a storage that throws.
  Object.defineProperty(globalThis, "localStorage", realLocalStorage);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("uid, ad, avatarId", () => {
  test("a fresh device stores a UUID and keeps returning it", () => {
    const id = uid();
    expect(id).toMatch(UUID_V4);
    expect(localStorage.getItem("yv_uid")).toBe(id);
    expect(uid()).toBe(id);
  });

  // Writing straight to storage stands for a switch made elsewhere; if uid() kept its first
  // result, the second read would still give "ilk".
  test("uid is read on every call, so a switch is seen at once", () => {
    localStorage.setItem("yv_uid", "ilk");
    expect(uid()).toBe("ilk");
    localStorage.setItem("yv_uid", "ikinci");
    expect(uid()).toBe("ikinci");
  });

  test("an empty stored uid is replaced by a new one", () => {
    localStorage.setItem("yv_uid", "");
    const id = uid();
    expect(id).toMatch(UUID_V4);
    expect(localStorage.getItem("yv_uid")).toBe(id);
  });

  // The limit of 24 counts code points, not UTF-16 units: a thumb with a skin tone is two code
  // points, so 12 of the 20 remain. Twenty-three letters plus a flag make 25, and the whole flag
  // is dropped rather than leaving half of it.
  test.each([
    [null, null, "Misafir", "cay"],
    ["", "", "Misafir", "cay"],
    ["Ayşe", "pf-kedi", "Ayşe", "pf-kedi"],
    ["a".repeat(30), null, "a".repeat(24), "cay"],
    [`${"b".repeat(23)}🇹🇷`, null, "b".repeat(23), "cay"],
    ["👍🏽".repeat(20), null, "👍🏽".repeat(12), "cay"],
  ])("stored name %j and avatar %j read as %j and %j", (name, avatar, expectedName, expectedAv) => {
    if (name !== null) localStorage.setItem("yv_ad", name);
    if (avatar !== null) localStorage.setItem("yv_avatar", avatar);
    expect(ad()).toBe(expectedName);
    expect(avatarId()).toBe(expectedAv);
  });
});

describe("device ids", () => {
  test("without randomUUID the uid is yv-<ms>-<base36 fraction>", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-05-01T10:00:00Z"));
    // The stub has no randomUUID, which forces the fallback. getRandomValues is bound to the real
    // object because the platform method may refuse a foreign receiver.
    vi.stubGlobal("crypto", { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) });
    const id = newUid();
    expect(id).toMatch(/^yv-\d+-[0-9a-z]+$/);
    // The fake clock stands still between the two readings, so the time part can be compared
    // exactly.
    expect(id.split("-")[1]).toBe(String(Date.now()));
    expect(uid()).toMatch(/^yv-\d+-[0-9a-z]+$/);
  });

  test("a randomUUID that throws falls back to the plain form", () => {
    // Here randomUUID exists but throws, so checking for its presence alone would not be enough to
    // reach the fallback.
    vi.stubGlobal("crypto", {
      randomUUID() {
        throw new Error("insecure context");
      },
      getRandomValues: realCrypto.getRandomValues.bind(realCrypto),
    });
    expect(newUid()).toMatch(/^yv-\d+-[0-9a-z]+$/);
  });

  test("the device key is 32 bytes, two zero-padded lower-case digits each, high first", () => {
    // Values below 0x10 show the zero padding: 0x01 must give "01" and 0x0f "0f". Swapped digits
    // would show in 0x10, which would read "01".
    const bytes = [0x00, 0x01, 0x0f, 0x10, 0xab, 0xff, 0x7c, 0x09];
    vi.stubGlobal("crypto", {
      getRandomValues(a: Uint8Array) {
        for (let i = 0; i < a.length; i++) a[i] = bytes[i % bytes.length];
        return a;
      },
    });
    // The stub repeats its 8 bytes over the array, so 32 bytes give these 16 digits four times, 64
    // in all.
    expect(newDeviceKey()).toBe("0001 0f10 abff 7c09".replace(/ /g, "").repeat(4));
    // Brings the real generator back, because the stub returns the same bytes each time and could
    // not show that two keys differ.
    vi.unstubAllGlobals();
    const key = newDeviceKey();
    expect(key).toMatch(HEX_KEY);
    expect(newDeviceKey()).not.toBe(key);
  });
});

describe("auth: enrolment", () => {
  test("a fresh device enrols once and answers later calls from the cache", async () => {
    fetchMock.mockResolvedValueOnce(reply(200, { ok: true }));
    const headers = await auth();
    const id = uid();
    const key = localStorage.getItem(keyStorageName(id))!;
    expect(keyStorageName(id)).toBe(`yv_social_${id}_key`);
    expect(key).toMatch(HEX_KEY);
    // Strict equality also fails on an extra header, so the result is exactly the uid and the
    // bearer key.
    expect(headers).toStrictEqual({ "X-YV-UID": id, Authorization: `Bearer ${key}` });

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${ORIGIN}/api/sosyal/kayit`);
    expect(init.method).toBe("POST");
    expect(init.headers).toStrictEqual({ "Content-Type": "application/json" });
    // The key that is sent has to be the one in storage; otherwise the server would know a key
    // that the device loses at the next page load.
    expect(sentBody()).toStrictEqual({ uid: id, token: key });

    const later = await Promise.all(Array.from({ length: 10 }, () => auth()));
    for (const h of later) expect(h).toStrictEqual(headers);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test("without YV_API_ORIGIN the request is relative to the page", async () => {
    // Overrides the origin that beforeEach sets for the other tests.
    vi.stubGlobal("YV_API_ORIGIN", undefined);
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    await auth();
    expect(fetchMock.mock.calls[0][0]).toBe("/api/sosyal/kayit");
  });

  // The stored key may already be registered for this uid, so making a new one here would lead to
  // the conflict that the 409 tests cover.
  test("a stored key is enrolled as it is, never replaced", async () => {
    localStorage.setItem("yv_uid", "u-1");
    const key = "ab".repeat(32);
    localStorage.setItem("yv_social_u-1_key", key);
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    expect(await auth()).toStrictEqual({ "X-YV-UID": "u-1", Authorization: `Bearer ${key}` });
    expect(sentBody()).toStrictEqual({ uid: "u-1", token: key });
    expect(localStorage.getItem("yv_social_u-1_key")).toBe(key);
  });

  // The answer is held back until all three calls are waiting, so they cannot be served from a
  // finished enrolment and must share the one in progress.
  test("calls made before the answer share one request and the same headers", async () => {
    const held = heldFetch();
    const first = auth();
    const second = auth();
    const third = auth();
    held.resolve(reply(200, {}));
    const [a, b, c] = await Promise.all([first, second, third]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(b).toStrictEqual(a);
    expect(c).toStrictEqual(a);
  });

  test("the abort timer is cleared once the enrolment succeeds", async () => {
    vi.useFakeTimers();
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    await auth();
    // A timer left behind would still count as 1 here and would fire its abort long after the
    // request had ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("auth: failures", () => {
  // The server's detail becomes the message only when it is a non-empty string; an absent, empty
  // or numeric one, or a null body, gives the general text. The status is kept in each case.
  test.each([
    [503, { detail: "Sunucu bakımda, birazdan dene." }, "Sunucu bakımda, birazdan dene."],
    [410, { detail: "Bu hesap artık yok." }, "Bu hesap artık yok."],
    [410, {}, MSG_ENROL_FAILED],
    [403, { detail: "" }, MSG_ENROL_FAILED],
    [400, { detail: 42 }, MSG_ENROL_FAILED],
    [500, null, MSG_ENROL_FAILED],
  ])(
    "status %i with %j rejects with %j; the key stays and the next call retries",
    async (status, body, message) => {
      fetchMock.mockResolvedValueOnce(reply(status, body));
      const error = await auth().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ message, status });

      // The key was stored before the request went out, so a refusal does not cost the device its
      // key.
      const key = localStorage.getItem(keyStorageName(uid()));
      expect(key).toMatch(HEX_KEY);
      expect(sentBody(0).token).toBe(key);

      fetchMock.mockResolvedValueOnce(reply(200, {}));
      expect(await auth()).toStrictEqual({ "X-YV-UID": uid(), Authorization: `Bearer ${key}` });
      expect(fetchMock).toHaveBeenCalledTimes(2);
      // The retry repeats the same uid and key. If the server had in fact recorded the first
      // attempt, a different key would then be a conflict.
      expect(sentBody(1)).toStrictEqual(sentBody(0));
    },
  );

  // The answers are functions so that the rejected promise comes into being only when fetch is
  // called, not while the table is built, where nobody would handle it.
  test.each([
    [
      "an answer that is not JSON",
      () => Promise.resolve(reply(200, "<html>bakım</html>")),
      SyntaxError,
    ],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), TypeError],
  ])("%s rejects with that error and the next call retries", async (_name, answer, type) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(auth()).rejects.toBeInstanceOf(type);
    const key = localStorage.getItem(keyStorageName(uid()));
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    await expect(auth()).resolves.toMatchObject({ Authorization: `Bearer ${key}` });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test("no answer within 10 s aborts the request; the next call retries", async () => {
    vi.useFakeTimers();
    heldFetch();
    // The catch is attached at once, so the rejection that comes while the clock is advanced is
    // already handled.
    const result = auth().catch((e: unknown) => e);
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would hang while
    // the request is held.
    void result.then(() => (settled = true));
    // 9,999 ms plus the 1 ms below make exactly the 10 s limit, so both a shorter and a longer
    // time-out fail the test.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ name: "AbortError" });
    expect(vi.getTimerCount()).toBe(0);

    fetchMock.mockResolvedValueOnce(reply(200, {}));
    await expect(auth()).resolves.toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test("the time-out also covers reading the answer", async () => {
    vi.useFakeTimers();
    // The headers arrive at once but the body ends only on abort. Clearing the timer as soon as
    // fetch resolves would leave this call waiting for ever.
    fetchMock.mockImplementationOnce(async (_url, init) => {
      const body = new Promise<never>((_res, rej) =>
        init.signal!.addEventListener("abort", () => rej(init.signal!.reason)),
      );
      return { ok: true, status: 200, json: () => body } as unknown as Response;
    });
    const result = auth().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toMatchObject({ name: "AbortError" });
  });

  test("the local-profile build refuses without a request or a key", async () => {
    vi.stubGlobal("YV_YEREL_PROFIL", { ad: "Yerel" });
    await expect(auth()).rejects.toThrow(MSG_LOCAL_BUILD);
    expect(fetchMock).not.toHaveBeenCalled();
    // The refusal has to come before a key is made, so nothing of the enrolment remains in
    // storage.
    expect(Object.keys(localStorage).filter((k) => k.startsWith("yv_social_"))).toEqual([]);
  });

  test("a key that cannot be stored rejects with the Turkish storage text and sends nothing", async () => {
    const items = new Map<string, string>();
    // Only writes of the device key fail, while the uid can still be stored. This separates a
    // missing key from storage that is blocked altogether.
    const quota = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem(k: string, v: string) {
        if (k.startsWith("yv_social_")) throw new DOMException("full", "QuotaExceededError");
        items.set(k, v);
      },
    } as unknown as Storage;
    replaceLocalStorage(() => quota);
    await expect(auth()).rejects.toMatchObject({ message: MSG_STORAGE_NEEDED });
    expect(items.get("yv_uid")).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();

    // With working storage back, the next call must succeed, which shows that the earlier refusal
    // was not kept as the result.
    Object.defineProperty(globalThis, "localStorage", realLocalStorage);
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    await expect(auth()).resolves.toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe("blocked local storage", () => {
  // The first row returns a storage whose members throw; the second throws on reading the
  // localStorage property itself, before there is any object to call.
  test.each([
    ["methods throw", () => throwingStorage],
    [
      "access throws",
      (): Storage => {
        throw denied();
      },
    ],
  ])("when its %s: one uid for the page, defaults, and auth sends nothing", async (_name, get) => {
    replaceLocalStorage(get);
    const a = uid();
    const b = uid();
    expect(a).toMatch(UUID_V4);
    // Nothing could be stored, so the equal value can only come from the page's memory.
    expect(b).toBe(a);
    expect(ad()).toBe("Misafir");
    expect(avatarId()).toBe("cay");
    expect(atmaModu()).toBe("karma");
    expect(atmaModuAyarla("cift")).toBe("cift");
    // The call above returns the wanted mode although the write failed. The next read falls back
    // to "karma", where both methods are open; a remembered "cift" would give false here.
    expect(atmaYontemiAcik("surukle")).toBe(true);
    await expect(auth()).rejects.toMatchObject({ message: MSG_STORAGE_NEEDED });
    // The second call checks that the first refusal does not open a way to send a key that was
    // never stored.
    await expect(auth()).rejects.toMatchObject({ message: MSG_STORAGE_NEEDED });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

// Only the short prefix matters, however long the stored text is; other code can write this entry,
// so its length is not bounded.
test("a stored name of 1.5 MB reads as its first 24 characters", () => {
  localStorage.setItem("yv_ad", "x".repeat(1_500_000));
  expect(ad()).toBe("x".repeat(24));
});

describe("storage that is full", () => {
  /** Reads work, every write fails as a full storage does. */
  function fullStorage(held: Record<string, string>): Storage {
    const full = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
    return {
      // Unlike the blocked storage above, reads succeed here, so an existing uid must be used and
      // only a new one has to live in memory.
      getItem: (k: string) => (k in held ? held[k] : null),
      setItem() {
        throw full();
      },
      removeItem: (k: string) => void delete held[k],
      key: (i: number) => Object.keys(held)[i] ?? null,
      clear() {},
      get length() {
        return Object.keys(held).length;
      },
    } as unknown as Storage;
  }

  test("a device without a stored uid keeps one uid for the page's life", () => {
    replaceLocalStorage(() => fullStorage({}));
    const first = uid();
    expect(first).toMatch(UUID_V4);
    // Each call finds no stored uid and fails to write one; without the copy in memory every round
    // would give a different id.
    for (let i = 0; i < 5; i++) expect(uid()).toBe(first);
  });

  test("a stored uid is still read as it is", () => {
    replaceLocalStorage(() => fullStorage({ yv_uid: "kayitli-uid" }));
    expect(uid()).toBe("kayitli-uid");
    expect(uid()).toBe("kayitli-uid");
  });

  // This also shows that forgetPageIdentity clears the copy in memory, on which the clean start of
  // each test depends.
  test("a reset forgets the page's uid, so the next page's identity is a new one", () => {
    replaceLocalStorage(() => fullStorage({}));
    const first = uid();
    forgetPageIdentity();
    expect(uid()).not.toBe(first);
  });
});

describe("stored identity that is not of its form", () => {
  // A uid goes into a header and a storage key name, so one outside the accepted form is replaced,
  // not repaired. 101 characters is the first length too long; the next table keeps 100.
  test.each([
    ["101 characters", "u".repeat(101)],
    ["a space", "bir uid"],
    ["markup", "<b>x</b>"],
    ["non-ASCII letters", "çağrı-uid"],
    ["a newline", "abc\ndef"],
  ])("a uid with %s is replaced by a new one and stored", (_name, bad) => {
    localStorage.setItem("yv_uid", bad);
    const id = uid();
    expect(id).toMatch(UUID_V4);
    expect(localStorage.getItem("yv_uid")).toBe(id);
    expect(uid()).toBe(id);
  });

  // The fallback form has to pass the same check, or a device without randomUUID would get a new
  // identity on every read.
  test.each([
    ["100 characters", "u".repeat(100)],
    ["the plain fallback form", "yv-1700000000000-k2j3h4"],
    ["upper-case letters and an underscore", "ABC_def-9"],
  ])("a uid of %s is kept", (_name, good) => {
    localStorage.setItem("yv_uid", good);
    expect(uid()).toBe(good);
  });

  // Only 64 lower-case hex digits count as a key; the last two rows have 62 and 65. The uid
  // changes along with the key, because the server may hold another key for the old uid.
  test.each([
    ["upper-case", "A".repeat(64)],
    ["garbage", "çöp"],
    ["too short", "ab".repeat(31)],
    ["too long", "a".repeat(65)],
  ])("a %s key gives a fresh uid and key, and only those are enrolled", async (_name, bad) => {
    localStorage.setItem("yv_uid", "eski-uid");
    localStorage.setItem(keyStorageName("eski-uid"), bad);
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    const headers = await auth();
    const id = uid();
    expect(id).not.toBe("eski-uid");
    expect(id).toMatch(UUID_V4);
    const key = localStorage.getItem(keyStorageName(id))!;
    expect(key).toMatch(HEX_KEY);
    expect(headers).toStrictEqual({ "X-YV-UID": id, Authorization: `Bearer ${key}` });
    // One request in total means that the old uid is never sent with the malformed key.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sentBody(0)).toStrictEqual({ uid: id, token: key });
    // a later call is answered from the cache of the new owner
    await auth();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe("a uid whose key was lost", () => {
  const CONFLICT = { detail: "Bu cihaz kimliği başka bir anahtarla kayıtlı." };

  test("the server's 409 moves the device to a fresh identity and the player is told", async () => {
    localStorage.setItem("yv_uid", "eski-uid");
    // The queued answers are used in order: the refusal meets the old uid and the acceptance the
    // fresh one, all within a single auth call.
    fetchMock.mockResolvedValueOnce(reply(409, CONFLICT));
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    const headers = await auth();
    const id = uid();
    expect(id).not.toBe("eski-uid");
    expect(sentBody(0).uid).toBe("eski-uid");
    expect(sentBody(1)).toStrictEqual({
      uid: id,
      token: localStorage.getItem(keyStorageName(id)),
    });
    expect(headers["X-YV-UID"]).toBe(id);
    // The player is told because the old account is no longer reachable from this device by
    // itself; the text names device pairing as the way back.
    const box = document.getElementById("yv-kimlik-notu")!;
    expect(box.getAttribute("role")).toBe("alert");
    expect(box.querySelector("p")!.textContent).toBe(MSG_IDENTITY_LOST);
    expect(MSG_IDENTITY_LOST).toContain("cihaz eşleştirme");
    (box.querySelector("button") as HTMLButtonElement).click();
    // Closing removes the note from the document rather than hiding it.
    expect(document.getElementById("yv-kimlik-notu")).toBeNull();
  });

  // Only one move to a fresh identity is made per call. A server that answers 409 each time would
  // otherwise keep the device making identities without end.
  test("a second 409 for the fresh identity is a refusal with its text", async () => {
    localStorage.setItem("yv_uid", "eski-uid");
    fetchMock.mockResolvedValueOnce(reply(409, CONFLICT));
    fetchMock.mockResolvedValueOnce(reply(409, CONFLICT));
    await expect(auth()).rejects.toMatchObject({ message: CONFLICT.detail, status: 409 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test("an account switch during the refused enrolment is not overwritten", async () => {
    localStorage.setItem("yv_uid", "eski-uid");
    const held = heldFetch();
    const pending = auth();
    // The switch happens while the request is open. When the 409 arrives, the stored uid is no
    // longer the one that was refused, so writing a fresh identity would wipe out the account just
    // chosen.
    localStorage.setItem("yv_uid", "baska-uid");
    held.resolve(reply(409, CONFLICT));
    await expect(pending).rejects.toThrow(MSG_ACCOUNT_CHANGED);
    expect(localStorage.getItem("yv_uid")).toBe("baska-uid");
    // No second enrolment is sent either, as the refusal concerned a uid that is not in use any
    // more.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe("account switch", () => {
  test("a switch while waiting rejects; the next call enrols the new uid", async () => {
    localStorage.setItem("yv_uid", "eski");
    const held = heldFetch();
    const waiting = auth();
    localStorage.setItem("yv_uid", "yeni");
    localStorage.setItem("yv_social_yeni_key", "cd".repeat(32));
    // The server accepts the old uid, yet the call must still reject: its headers would make the
    // caller act for the account that was just left.
    held.resolve(reply(200, {}));
    await expect(waiting).rejects.toThrow(MSG_ACCOUNT_CHANGED);

    fetchMock.mockResolvedValueOnce(reply(200, {}));
    expect(await auth()).toStrictEqual({
      "X-YV-UID": "yeni",
      Authorization: `Bearer ${"cd".repeat(32)}`,
    });
    expect(sentBody(1)).toStrictEqual({ uid: "yeni", token: "cd".repeat(32) });
  });

  test("after a completed enrolment a new uid gets its own enrolment and key", async () => {
    localStorage.setItem("yv_uid", "A");
    // A function that builds a new Response for each call, since a response body can be read only
    // once.
    fetchMock.mockImplementation(async () => reply(200, {}));
    const forA = await auth();
    localStorage.setItem("yv_uid", "B");
    const forB = await auth();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(sentBody(1).uid).toBe("B");
    expect(forB["X-YV-UID"]).toBe("B");
    expect(forB.Authorization).toBe(`Bearer ${localStorage.getItem("yv_social_B_key")}`);
    // Slicing off the 7 characters of "Bearer " leaves the key; the switch to B must not have
    // touched the one stored for A.
    expect(localStorage.getItem("yv_social_A_key")).toBe(forA.Authorization.slice(7));
    await auth();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // A's failure arrives when B already holds the shared enrolment. Clearing it without checking
  // whose it is would throw B's away, and the last auth call would send a third request.
  test("a failed enrolment of the old uid leaves the new uid's enrolment cached", async () => {
    localStorage.setItem("yv_uid", "A");
    const heldA = heldFetch();
    const waitingA = auth();
    localStorage.setItem("yv_uid", "B");
    const heldB = heldFetch();
    const waitingB = auth();
    heldA.resolve(reply(503, { detail: "meşgul" }));
    heldB.resolve(reply(200, {}));
    await expect(waitingA).rejects.toThrow("meşgul");
    await expect(waitingB).resolves.toMatchObject({ "X-YV-UID": "B" });
    await auth();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Only the finished enrolment is forgotten; the uid and key stay, so the second body equals the
  // first.
  test("dropEnrolment makes the next call enrol again", async () => {
    fetchMock.mockImplementation(async () => reply(200, {}));
    await auth();
    dropEnrolment();
    await auth();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(sentBody(1)).toStrictEqual(sentBody(0));
  });

  // An event target with a mocked reload is all that watchAccountSwitch needs, and a new one per
  // case keeps listeners from adding up.
  function fakeWin() {
    const target = new EventTarget();
    const reload = vi.fn();
    const win = Object.assign(target, { location: { reload } }) as unknown as Window;
    watchAccountSwitch(win);
    return { win, reload };
  }

  // A reload needs the uid entry, a non-empty new value and a real change. A null new value means
  // the entry was removed, and a null key is what clearing the whole storage sends; neither names
  // an account to switch to.
  test.each([
    ["yv_uid", "A", "B", 1],
    ["yv_uid", null, "B", 1],
    ["yv_uid", "A", "A", 0],
    ["yv_uid", "A", "", 0],
    ["yv_uid", "A", null, 0],
    ["yv_ad", "Ali", "Veli", 0],
    [null, null, null, 0],
  ])("storage event %s: %j → %j reloads %i times", (key, oldValue, newValue, reloads) => {
    const { win, reload } = fakeWin();
    win.dispatchEvent(new StorageEvent("storage", { key, oldValue, newValue }));
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  test("the page window reloads when another tab writes a new uid", () => {
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    watchAccountSwitch(window);
    window.dispatchEvent(
      new StorageEvent("storage", { key: "yv_uid", oldValue: "A", newValue: "B" }),
    );
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

// Null and undefined become empty, but 0 and false are printed. Existing entities are escaped
// again, so a value must pass through once only. The apostrophe is left alone, so an attribute
// holding the result needs double quotes.
describe("esc", () => {
  test.each([
    [null, ""],
    [undefined, ""],
    [0, "0"],
    [12.5, "12.5"],
    [false, "false"],
    ["Ali & Veli", "Ali &amp; Veli"],
    ['<img src="x" onerror=a()>', "&lt;img src=&quot;x&quot; onerror=a()&gt;"],
    ["&amp;", "&amp;amp;"],
    ["Ayşe'nin masası", "Ayşe'nin masası"],
    ["", ""],
  ])("%j → %j", (value, expected) => {
    expect(esc(value)).toBe(expected);
  });
});

// Seconds are cut off, minutes are rounded: 59.9 stays 59 sn, 89 s is 1 dk and 90 s is 2 dk. From
// 3600 on, the rounding comes before the split into hours, so 7199 s becomes 120 minutes and reads
// 2 sa, not 1 sa 60 dk. Negative or non-numeric input counts as 0.
describe("sure", () => {
  test.each([
    [45, "45 sn"],
    [0, "0 sn"],
    [59, "59 sn"],
    [59.9, "59 sn"],
    [60, "1 dk"],
    [89, "1 dk"],
    [90, "2 dk"],
    [3599, "60 dk"],
    [3600, "1 sa"],
    [3629, "1 sa"],
    [3630, "1 sa 1 dk"],
    [5400, "1 sa 30 dk"],
    [7199, "2 sa"],
    [90000, "25 sa"],
    [-5, "0 sn"],
    [-3600, "0 sn"],
    [Number.NaN, "0 sn"],
    ["abc", "0 sn"],
    [null, "0 sn"],
    [undefined, "0 sn"],
  ])("%j → %j", (seconds, expected) => {
    expect(sure(seconds)).toBe(expected);
  });
});

describe("icYaz", () => {
  test("writes the first time and skips the same markup", () => {
    const el = document.createElement("div");
    expect(icYaz(el, "<b>Ali</b>")).toBe(true);
    expect(el.innerHTML).toBe("<b>Ali</b>");
    const child = el.firstChild;
    expect(icYaz(el, "<b>Ali</b>")).toBe(false);
    // The same child node proves that the second call did not rebuild the content, which would
    // lose focus, selection and listeners inside it.
    expect(el.firstChild).toBe(child);
  });

  // The comparison uses remembered markup, so a change made by other code is not noticed: writing
  // the same string again does nothing, and only different markup replaces the content.
  test("compares with its own last write, not the current content", () => {
    const el = document.createElement("div");
    icYaz(el, "<i>1</i>");
    el.innerHTML = "başka";
    expect(icYaz(el, "<i>1</i>")).toBe(false);
    expect(el.innerHTML).toBe("başka");
    expect(icYaz(el, "<i>2</i>")).toBe(true);
    expect(el.innerHTML).toBe("<i>2</i>");
  });

  // With one memory shared by all elements, the second write would be taken for a repeat and the
  // second element would stay empty.
  test("each element remembers its own markup", () => {
    const a = document.createElement("div");
    const b = document.createElement("div");
    expect(icYaz(a, "x")).toBe(true);
    expect(icYaz(b, "x")).toBe(true);
  });

  test.each([null, undefined])("a missing element (%j) gives false", (el) => {
    expect(icYaz(el, "<b>x</b>")).toBe(false);
  });
});

describe("discard method", () => {
  // The match is exact, so "CIFT" and an empty entry fall back to "karma" like a missing one. In
  // that mode both discard methods are open, while the other two modes leave just their own.
  test.each([
    [null, "karma", true, true],
    ["cift", "cift", true, false],
    ["surukle", "surukle", false, true],
    ["karma", "karma", true, true],
    ["CIFT", "karma", true, true],
    ["", "karma", true, true],
  ])("stored %j reads %j; cift %s, surukle %s", (stored, mode, cift, surukle) => {
    if (stored !== null) localStorage.setItem("yv_atma_modu", stored);
    expect(atmaModu()).toBe(mode);
    expect(atmaYontemiAcik("cift")).toBe(cift);
    expect(atmaYontemiAcik("surukle")).toBe(surukle);
  });

  test.each([
    ["cift", "cift"],
    ["surukle", "surukle"],
    ["karma", "karma"],
    ["sürükle", "karma"],
    [null, "karma"],
    [1, "karma"],
    [{}, "karma"],
  ])("atmaModuAyarla(%j) stores and returns %j", (value, expected) => {
    // Storage starts with another valid mode, so finding "karma" afterwards proves that the
    // fallback was written and not merely returned.
    localStorage.setItem("yv_atma_modu", "cift");
    expect(atmaModuAyarla(value)).toBe(expected);
    expect(localStorage.getItem("yv_atma_modu")).toBe(expected);
    expect(atmaModu()).toBe(expected);
  });

  // An unknown value does not keep the earlier "surukle"; it resets the mode to "karma", which
  // opens both methods again.
  test("after an unknown value the double-tap discard is open", () => {
    atmaModuAyarla("surukle");
    expect(atmaYontemiAcik("cift")).toBe(false);
    atmaModuAyarla("bilinmeyen");
    expect(atmaYontemiAcik("cift")).toBe(true);
  });
});

describe("ensureDeviceKey", () => {
  test("creates and stores a key once per uid and then always returns the stored one", () => {
    const first = ensureDeviceKey("u-a");
    expect(first).toMatch(HEX_KEY);
    expect(localStorage.getItem(keyStorageName("u-a"))).toBe(first);
    expect(ensureDeviceKey("u-a")).toBe(first);
    // Keys belong to one uid each, so two accounts on the same device do not share a key.
    expect(ensureDeviceKey("u-b")).not.toBe(first);
  });

  // A key that exists only in memory would be gone at the next page load, after the server had
  // tied the uid to it, so the caller has to get an error instead.
  test("unusable storage throws instead of handing out an unstored key", () => {
    replaceLocalStorage(() => throwingStorage);
    expect(() => ensureDeviceKey("u-c")).toThrow();
  });
});
