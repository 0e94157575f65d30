// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { dropEnrolment, keyStorageName } from "./identity.ts";
import {
  MSG,
  actions,
  hediyeGonder,
  hesabiUygula,
  jeton,
  katalogCek,
  kopyala,
  oyuncuCek,
  profilCek,
  profilKaydet,
  yeniHesap,
} from "./profile.ts";
import { installYV, type YVNamespace } from "./yv.ts";

const scope = globalThis as unknown as Record<string, unknown>;
/**
 * Both keys are 64 lowercase letters from a to f, a form the account switch accepts. The refusal
 * cases below derive from NEW_KEY by dropping one character or using capitals.
 */
const KEY = "a".repeat(64);
const NEW_KEY = "b".repeat(64);

type Call = [string, RequestInit | undefined];
const fetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();
const calls = (): Call[] => fetchMock.mock.calls as Call[];

/**
 * A string is sent as it stands and anything else as JSON, so a test can answer with a body such
 * as "<html>" that fails to parse.
 */
function reply(status: number, body: unknown): Response {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

/** Answers the enrolment with success and the other paths from the table. */
function routes(table: Record<string, (init?: RequestInit) => Response | Promise<Response>>): void {
  // The enrolment is answered first, so tests need not list it. The table is then searched in its
  // written order by prefix, which means "/api/profil" would also catch "/api/profil-fotografi".
  // An unmatched path gets a 404.
  fetchMock.mockImplementation(async (url, init) => {
    const path = String(url).replace(/^https?:\/\/[^/]+/, "");
    if (path === "/api/sosyal/kayit") return reply(200, { ok: true });
    for (const [prefix, answer] of Object.entries(table))
      if (path.startsWith(prefix)) return answer(init);
    return reply(404, { detail: "yok" });
  });
}

let yv: YVNamespace;

/** Local storage with its present content, whose writes pass a hook first (which may throw). */
function watchedStorage(hook: {
  set?: (k: string, v: string) => void;
  remove?: (k: string) => void;
}): void {
  // The content is copied once, at the call. Anything a test wants to find in storage must be set
  // before watchedStorage, and later writes reach only the copy.
  const data = new Map<string, string>(Object.entries({ ...localStorage }));
  const fake = {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // The hook runs before the change, so when it throws the old value is still there, as with a
      // real write that fails for lack of space.
      hook.set?.(k, v);
      data.set(k, String(v));
    },
    removeItem: (k: string) => {
      hook.remove?.(k);
      data.delete(k);
    },
    clear: () => data.clear(),
  };
  vi.stubGlobal("localStorage", fake);
}

// The modules are imported once for the whole file, so state they hold, such as the enrolment, has
// to be dropped by hand. Each test starts as u1 with a stored key and a new YV, installed after
// the old one is deleted.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete scope.YV;
  delete scope.YV_API_ORIGIN;
  delete scope.YV_YEREL_PROFIL;
  delete scope.YVSes;
  delete scope.YV_APP_ROUTE;
  dropEnrolment();
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
  localStorage.setItem("yv_uid", "u1");
  localStorage.setItem(keyStorageName("u1"), KEY);
  yv = installYV();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Belongs to u1, the uid set in beforeEach, so it is accepted unless a test overrides the uid.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  uid: "u1",
  ad: "Sunucu",
  avatar: "zar",
  jeton: 100,
  oyun: 1,
  galibiyet: 0,
  populerlik: 0,
  liyakat: 90,
  acik_id: "YV1",
  ...over,
});

describe("profilCek", () => {
  test("the server's name and avatar replace the local ones; the gallery is replaced", async () => {
    scope.YV_API_ORIGIN = "https://api.test";
    localStorage.setItem("yv_ad", "Ali Veli");
    routes({ "/api/profil?": () => reply(200, { profil: profile(), avatarlar: [{ id: "zar" }] }) });
    const p = await profilCek();
    expect(p).toMatchObject({ ad: "Sunucu" });
    // Shows three things at once: the configured origin is put in front, the uid comes from
    // storage, and the space in the local name is encoded as %20.
    expect(calls()[0][0]).toBe("https://api.test/api/profil?uid=u1&ad=Ali%20Veli");
    expect(yv.ad()).toBe("Sunucu");
    expect(yv.avatarId()).toBe("zar");
    expect(yv.avatarlar).toEqual([{ id: "zar" }]);
    expect(yv.profil).toMatchObject({ uid: "u1" });
  });

  test("a stored name longer than the profile's limit is sent cut, whole emoji kept", async () => {
    // Each flag is two code points and four UTF-16 units, so a cut made by units or code points
    // could leave half a flag. Of the two flags only the first is sent, and it is whole.
    localStorage.setItem("yv_ad", `${"a".repeat(21)}🇹🇷🇹🇷`);
    routes({ "/api/profil?": () => reply(200, { profil: profile() }) });
    await profilCek();
    const sent = new URL(calls()[0][0], "https://x.test").searchParams.get("ad");
    expect(sent).toBe(`${"a".repeat(21)}🇹🇷`);
  });

  // The second case carries a valid profile under status 500, so the status alone must be enough
  // to refuse it. Stored name and page profile are checked too, since a null result would not
  // reveal a partial update.
  test.each([
    ["a profile of another uid", () => reply(200, { profil: profile({ uid: "u2" }) })],
    ["an error status", () => reply(500, { profil: profile() })],
    ["no profile", () => reply(200, {})],
    ["a body that is not JSON", () => reply(200, "<html>")],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("%s resolves to null and changes nothing", async (_c, answer) => {
    localStorage.setItem("yv_ad", "Yerel");
    routes({ "/api/profil?": answer as () => Response });
    expect(await profilCek()).toBeNull();
    expect([yv.profil, yv.ad()]).toEqual([null, "Yerel"]);
  });

  test("an answer that arrives after an account switch is dropped", async () => {
    routes({
      "/api/profil?": () => {
        // Changes the uid while the request is being answered, as a switch in another tab would.
        // The profile still belongs to u1, so only a fresh look at the stored uid can reject it.
        localStorage.setItem("yv_uid", "u9");
        return reply(200, { profil: profile() });
      },
    });
    expect(await profilCek()).toBeNull();
    expect(yv.profil).toBeNull();
  });

  test("under the local profile host it answers what the host gives", async () => {
    scope.YV_YEREL_PROFIL = { cek: () => ({ ad: "Masaüstü" }), kaydet: vi.fn(), ac: vi.fn() };
    expect(await profilCek()).toEqual({ ad: "Masaüstü" });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("profilKaydet", () => {
  test("a name and avatar go with the authenticated headers", async () => {
    routes({
      "/api/profil": () => reply(200, { profil: profile({ ad: "Yeni", avatar: "kedi" }) }),
    });
    const p = await profilKaydet("Yeni", "kedi");
    expect(p).toMatchObject({ ad: "Yeni" });
    // Searched for by its path, because an enrolment request may come before the save.
    const [url, init] = calls().find(([u]) => String(u).endsWith("/api/profil"))!;
    expect(url).toBe("/api/profil");
    expect(JSON.parse(String(init!.body))).toEqual({ uid: "u1", ad: "Yeni", avatar: "kedi" });
    expect(init!.headers).toMatchObject({ "X-YV-UID": "u1", Authorization: `Bearer ${KEY}` });
    expect([localStorage.getItem("yv_ad"), localStorage.getItem("yv_avatar")]).toEqual([
      "Yeni",
      "kedi",
    ]);
  });

  test("with a photo it sends image and name only, and the avatar becomes the up- id", async () => {
    const up = `up-${"c".repeat(32)}`;
    routes({ "/api/profil-fotografi": () => reply(200, { profil: profile({ avatar: up }) }) });
    // The avatar "kedi" is passed but not sent with a photo. The stored avatar comes from the
    // profile in the answer, which names the uploaded picture.
    await profilKaydet("Foto", "kedi", "data:image/jpeg;base64,AAAA");
    const [, init] = calls().find(([u]) => String(u).endsWith("/api/profil-fotografi"))!;
    expect(JSON.parse(String(init!.body))).toEqual({
      image: "data:image/jpeg;base64,AAAA",
      ad: "Foto",
    });
    expect(yv.avatarId()).toBe(up);
  });

  // The first row has both detail and hata, which fixes their order. The last row has status 200,
  // so a good status without a profile must still reject.
  test.each([
    ["detail", 400, { detail: "Ad uygun değil.", hata: "h" }, "Ad uygun değil."],
    ["hata only", 400, { hata: "Ad kısa." }, "Ad kısa."],
    ["nothing", 500, {}, MSG.saveFailed],
    ["success without a profile", 200, { ok: true }, MSG.saveFailed],
  ])("a refusal with %s rejects with that text", async (_c, status, body, text) => {
    routes({ "/api/profil": () => reply(status, body) });
    await expect(profilKaydet("A", "cay")).rejects.toThrow(text);
  });

  test("without the global auth it rejects before any request", async () => {
    // The function is looked up when the save is called, so removing it after installYV is enough.
    // The missing request shows that the refusal comes first.
    delete scope.YVProfilAuth;
    await expect(profilKaydet("A", "cay")).rejects.toThrow(MSG.authNotReady);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The rows separate the two halves of the final check. In the first the stored uid stays u1 and
  // the answer is for u2; in the second the answer is for u1 and the stored uid has become u2.
  test.each([
    [
      "the answer's profile belongs to another uid",
      () => reply(200, { profil: profile({ uid: "u2" }) }),
    ],
    [
      "the uid changed during the save",
      () => {
        localStorage.setItem("yv_uid", "u2");
        return reply(200, { profil: profile() });
      },
    ],
  ])("%s: Hesap değişti", async (_c, answer) => {
    routes({ "/api/profil": answer });
    await expect(profilKaydet("A", "cay")).rejects.toThrow(MSG.accountChanged);
    expect(yv.profil).toBeNull();
  });

  test("under the local profile host the host saves (no photo)", async () => {
    const kaydet = vi.fn(() => ({ ad: "M" }));
    scope.YV_YEREL_PROFIL = { cek: vi.fn(), kaydet, ac: vi.fn() };
    // A photo is passed on purpose: the host must be called with name and avatar only.
    expect(await profilKaydet("M", "cay", "data:x")).toEqual({ ad: "M" });
    expect(kaydet).toHaveBeenCalledWith("M", "cay");
  });
});

describe("hesabiUygula", () => {
  // A complete and valid switch to u2. Each case overrides one field, so a refusal can be put down
  // to that field.
  const input = (over: Record<string, unknown> = {}) => ({
    uid: "u2",
    social_token: NEW_KEY,
    profil: profile({ uid: "u2", ad: "Öteki", avatar: "kedi" }),
    ...over,
  });

  test.each([
    ["63 digits", { social_token: NEW_KEY.slice(1) }],
    ["capital letters", { social_token: NEW_KEY.toUpperCase() }],
    ["no uid", { uid: undefined }],
    ["a numeric uid", { uid: 7 }],
    ["a uid of 101 characters", { uid: "u".repeat(101) }],
    ["a uid with a space", { uid: "u 2" }],
  ])("a token or uid with %s is refused before any request", async (_c, over) => {
    await expect(hesabiUygula(input(over))).rejects.toThrow(MSG.switchInvalid);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test("writes key, name, avatar, forgets the lobby, and the uid last", async () => {
    localStorage.setItem("yv_lobi", '{"slug":"x"}');
    const order: string[] = [];
    watchedStorage({
      set: (k) => void order.push(`set ${k}`),
      remove: (k) => void order.push(`remove ${k}`),
    });
    const p = await hesabiUygula(input());
    // The whole list is compared, so an additional write fails the test as well as a wrong order.
    // The uid has to stay last because other tabs react to its change.
    expect(order).toEqual([
      `set ${keyStorageName("u2")}`,
      "set yv_ad",
      "set yv_avatar",
      "remove yv_lobi",
      "set yv_uid",
    ]);
    expect(p).toMatchObject({ uid: "u2" });
    expect(yv.profil).toMatchObject({ uid: "u2" });
    expect([yv.uid(), yv.ad(), yv.avatarId()]).toEqual(["u2", "Öteki", "kedi"]);
    // The previous account's key is not among the keys a switch touches, so it must outlive the
    // switch.
    expect(localStorage.getItem(keyStorageName("u1"))).toBe(KEY);
  });

  test("a failed write restores every key as it was", async () => {
    localStorage.setItem("yv_ad", "Eski");
    localStorage.setItem("yv_lobi", "L");
    watchedStorage({
      set: (k, v) => {
        // Fails only the last write, after key, name and avatar are set and the lobby is removed,
        // so all of them have to be undone. Putting "u1" back passes the hook.
        if (k === "yv_uid" && v === "u2") throw new Error("quota");
      },
    });
    await expect(hesabiUygula(input())).rejects.toThrow(MSG.switchStorage);
    // The avatar and u2's key did not exist before, so they must be absent again, not empty or the
    // text "null".
    expect({
      uid: globalThis.localStorage.getItem("yv_uid"),
      ad: localStorage.getItem("yv_ad"),
      avatar: localStorage.getItem("yv_avatar"),
      lobi: localStorage.getItem("yv_lobi"),
      key: localStorage.getItem(keyStorageName("u2")),
    }).toEqual({ uid: "u1", ad: "Eski", avatar: null, lobi: "L", key: null });
    expect(yv.profil).toBeNull();
  });

  test("without a profile it fetches the new account's with the new headers, uncached", async () => {
    routes({ "/api/profil?uid=u2": () => reply(200, { profil: profile({ uid: "u2" }) }) });
    await hesabiUygula(input({ profil: undefined }));
    // The first request of all is already the profile's, so fetching it does not enrol the new
    // account beforehand.
    const [url, init] = calls()[0];
    expect(url).toBe("/api/profil?uid=u2");
    expect(init).toMatchObject({
      cache: "no-store",
      headers: { "X-YV-UID": "u2", Authorization: `Bearer ${NEW_KEY}` },
    });
  });

  // A bad status has its own text, and the server's detail "yok" is not shown. An answer with a
  // good status but the wrong uid or no name gives the inconsistency text. In each case the device
  // stays with u1.
  test.each([
    ["an error status", () => reply(404, { detail: "yok" }), MSG.profileLoad],
    [
      "a profile of a third uid",
      () => reply(200, { profil: profile({ uid: "u3" }) }),
      MSG.switchInconsistent,
    ],
    [
      "a profile without a name",
      () => reply(200, { profil: { uid: "u2", avatar: "x" } }),
      MSG.switchInconsistent,
    ],
  ])("a fetched profile with %s is refused", async (_c, answer, text) => {
    routes({ "/api/profil?uid=u2": answer });
    await expect(hesabiUygula(input({ profil: undefined }))).rejects.toThrow(text);
    expect(localStorage.getItem("yv_uid")).toBe("u1");
  });

  test("the voice room is left first; a switch in another tab meanwhile is refused", async () => {
    // The room's kopar is awaited just before the last check of the uid, so changing the uid
    // inside it imitates a switch in another tab at the latest moment before the writes.
    scope.YVSes = {
      kopar: async () => {
        localStorage.setItem("yv_uid", "u7");
      },
    };
    await expect(hesabiUygula(input())).rejects.toThrow(MSG.switchOtherTab);
    expect(localStorage.getItem(keyStorageName("u2"))).toBeNull();
  });

  test("the next auth enrols the new key", async () => {
    routes({});
    await yv.auth();
    await hesabiUygula(input());
    const headers = await yv.auth();
    expect(headers).toEqual({ "X-YV-UID": "u2", Authorization: `Bearer ${NEW_KEY}` });
    // One enrolment for u1 and one for u2. If the switch kept the earlier enrolment, the count
    // would stay at one.
    expect(calls().filter(([u]) => String(u).endsWith("/api/sosyal/kayit"))).toHaveLength(2);
  });
});

test("yeniHesap removes every yv_ key and the session, keeps others, and goes home", async () => {
  // Once the actions are loaded, yeniHesap runs within the call. Without this wait the checks
  // after it, which await nothing, would come too early.
  await actions.ready();
  localStorage.setItem("yv_devam_v1:batak:u1", "{}");
  localStorage.setItem("baska", "1");
  sessionStorage.setItem("yv_bot", "1");
  const assign = vi.fn();
  vi.stubGlobal("location", { assign });
  // The home address goes through the app's router when there is one, so "/" becomes
  // "/index.html#/" here.
  scope.YV_APP_ROUTE = (p: string) => `/index.html#${p}`;
  yeniHesap();
  expect(Object.keys(localStorage)).toEqual(["baska"]);
  expect(sessionStorage.length).toBe(0);
  expect(assign).toHaveBeenCalledWith("/index.html#/");
});

describe("catalogue, player and gifts", () => {
  test("katalogCek asks once when it got entries, again after an empty answer", async () => {
    let answer: unknown[] = [];
    // The route reads the variable at each request, so reassigning it changes the next answer. The
    // first two calls ask the server and the third is served from memory, which makes two
    // requests.
    routes({ "/api/hediye-katalog": () => reply(200, { katalog: answer }) });
    expect(await katalogCek()).toEqual([]);
    answer = [{ id: "cay", jeton: 5 }];
    expect(await katalogCek()).toEqual(answer);
    expect(await katalogCek()).toEqual(answer);
    expect(calls()).toHaveLength(2);
  });

  test("oyuncuCek takes the catalogue along and answers null on failure", async () => {
    // The ampersand must arrive encoded; sent raw it would end the uid after "a" and the prefix
    // would not match. The later lookup of "yok" matches no route and gets the 404.
    routes({
      "/api/oyuncu?uid=a%26b": () => reply(200, { oyuncu: { uid: "a&b" }, katalog: [{ id: "x" }] }),
    });
    expect(await oyuncuCek("a&b")).toEqual({ uid: "a&b" });
    expect(yv.hediyeKatalog).toEqual([{ id: "x" }]);
    expect(await oyuncuCek("yok")).toBeNull();
  });

  test("a gift answered ok sets the balance and plays the chime", async () => {
    yv.profil = profile();
    const chime = vi.spyOn(yv, "ses");
    const audio = vi.fn(() => ({}));
    // The chime is recognised by the creation of an AudioContext. The global is deleted at the end
    // because vi.unstubAllGlobals restores only what was set with stubGlobal.
    scope.AudioContext = audio;
    routes({
      "/api/hediye": () => reply(200, { ok: true, veren_jeton: 120, hediye: { ad: "Çay" } }),
    });
    const r = await hediyeGonder("u5", "cay");
    expect(r).toMatchObject({ ok: true, veren_jeton: 120 });
    // The balance was 100 in the profile, so 120 can only come from veren_jeton in the answer.
    expect(jeton()).toBe(120);
    const [, init] = calls().find(([u]) => u === "/api/hediye")!;
    expect(JSON.parse(String(init!.body))).toEqual({ veren_uid: "u1", alan_uid: "u5", tur: "cay" });
    expect(audio).toHaveBeenCalled();
    chime.mockRestore();
    delete scope.AudioContext;
  });

  // An error's own message is passed on, as in "Failed to fetch". Only an error with an empty
  // message falls back to the network text. No refused gift may create an AudioContext, so no
  // chime is played.
  test.each([
    [
      "refused with a detail",
      () => reply(400, { detail: "Yeterli jetonun yok." }),
      "Yeterli jetonun yok.",
    ],
    ["refused without one", () => reply(500, {}), MSG.giftFailed],
    ["without network", () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
    ["thrown without a message", () => Promise.reject(new Error("")), MSG.network],
  ])("a gift %s resolves ok false with its text", async (_c, answer, hata) => {
    const audio = vi.fn();
    scope.AudioContext = audio;
    routes({ "/api/hediye": answer as () => Response });
    expect(await hediyeGonder("u5", "cay")).toEqual({ ok: false, hata });
    expect(audio).not.toHaveBeenCalled();
    delete scope.AudioContext;
  });

  // A fraction is cut, 12.7 giving 12, and a missing profile or a balance that is not a number
  // counts as 0, so callers can always calculate with the result.
  test.each([
    [null, 0],
    [{ jeton: 12.7 }, 12],
    [{ jeton: "x" }, 0],
  ])("jeton() of profile %j is %i", (p, n) => {
    yv.profil = p as never;
    expect(jeton()).toBe(n);
  });
});

describe("kopyala", () => {
  // Sets the clipboard and the secure context together, since the tests with secure set to false
  // must take the older path although a writeText is present.
  function clipboard(writeText: () => Promise<void>, secure = true): void {
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    vi.stubGlobal("isSecureContext", secure);
  }

  test("awaits the clipboard write and answers true once it is done", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    expect(await kopyala("YV123")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("YV123");
  });

  test("a refused clipboard write falls back to the copy command instead of reporting success", async () => {
    clipboard(() => Promise.reject(new Error("denied")));
    // The result has to follow the copy command: false while it reports failure, true once it
    // reports success, with the clipboard refusing both times.
    const exec = vi.fn(() => false);
    document.execCommand = exec;
    expect(await kopyala("YV123")).toBe(false);
    expect(exec).toHaveBeenCalledWith("copy");
    exec.mockReturnValue(true);
    expect(await kopyala("YV123")).toBe(true);
  });

  test("over plain HTTP it takes the text-area path with the text and removes the area", async () => {
    clipboard(vi.fn(), false);
    let seen = "";
    document.execCommand = vi.fn(() => {
      const area = document.querySelector("textarea")!;
      // The area exists only while the command runs, so its state is recorded from inside it. For
      // "abc" the selection ends at 3, the full length of the text, and the earlier call with null
      // is overwritten.
      seen = `${area.value}|${area.readOnly}|${area.selectionEnd}`;
      return true;
    });
    expect(await kopyala(null)).toBe(true);
    expect(await kopyala("abc")).toBe(true);
    expect(seen).toBe("abc|true|3");
    expect(document.querySelector("textarea")).toBeNull();
  });

  test("an exception gives false", async () => {
    clipboard(vi.fn(), false);
    // The command itself throws here, which must end as a plain false and not as a rejected
    // promise.
    document.execCommand = () => {
      throw new Error("no");
    };
    expect(await kopyala("x")).toBe(false);
  });
});
