// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as id from "./identity.ts";
import { installYV } from "./yv.ts";

/**
 * An untyped view of the global object, so a test can put undefined, null or a partial object
 * under YV without satisfying its type.
 */
const scope = globalThis as unknown as Record<string, unknown>;

/**
 * Each name indexes both the namespace and the identity module, so it must be exported there under
 * the same spelling.
 */
const FUNCTIONS = [
  "uid",
  "ad",
  "avatarId",
  "auth",
  "esc",
  "sure",
  "icYaz",
  "atmaModu",
  "atmaModuAyarla",
  "atmaYontemiAcik",
] as const;

// Clears the globals only: the `watching` flag in yv.ts is module state and outlives each test.
beforeEach(() => {
  delete scope.YV;
  delete scope.YVProfilAuth;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("installYV", () => {
  test.each([
    ["absent", undefined],
    ["null", null],
  ])("creates YV when it is %s", (_name, before) => {
    // Leaves the key present with an empty value, which is a different state from the deleted key
    // that beforeEach leaves.
    scope.YV = before;
    const yv = installYV();
    expect(scope.YV).toBe(yv);
    for (const name of FUNCTIONS) expect(yv[name]).toBe(id[name]);
    expect(yv.avatarlar).toEqual([]);
    expect(yv.hediyeKatalog).toEqual([]);
    expect(yv.profil).toBeNull();
    expect(scope.YVProfilAuth).toBe(yv.auth);
  });

  test("reuses an existing object, keeping foreign members and data", () => {
    const skorbord = () => "skor";
    const profil = { ad: "Ali" };
    const avatarlar = [{ id: "cay" }];
    const hediyeKatalog = [{ id: "gul" }];
    const onProfilKaydet = vi.fn();
    const existing = {
      skorbord,
      profil,
      avatarlar,
      hediyeKatalog,
      onProfilKaydet,
      // Stale functions under names the install owns: unlike the data above, these two must be
      // replaced.
      uid: () => "eski",
      auth: () => Promise.resolve("eski"),
    };
    scope.YV = existing;
    const yv = installYV();
    expect(yv).toBe(existing);
    expect(yv.skorbord).toBe(skorbord);
    expect(yv.onProfilKaydet).toBe(onProfilKaydet);
    expect(yv.profil).toBe(profil);
    expect(yv.avatarlar).toBe(avatarlar);
    expect(yv.hediyeKatalog).toBe(hediyeKatalog);
    expect(yv.uid).toBe(id.uid);
    expect(yv.auth).toBe(id.auth);
    expect(scope.YVProfilAuth).toBe(id.auth);
  });

  test("a null profile stays null; an undefined one becomes null", () => {
    // The key exists but holds undefined. Install compares with undefined rather than testing for
    // the key, so null is filled in.
    scope.YV = { profil: undefined };
    expect(installYV().profil).toBeNull();
    const yv = installYV();
    yv.profil = { ad: "Veli" };
    expect(installYV().profil).toEqual({ ad: "Veli" });
  });

  test("a second run re-assigns the functions and keeps the data", () => {
    const yv = installYV();
    // Kept for an identity check: a fresh empty array would equal this one, but would not be the
    // same object.
    const avatarlar = yv.avatarlar;
    yv.sure = () => "sarılmış";
    yv.auth = () => Promise.reject(new Error("x"));
    scope.YVProfilAuth = undefined;
    expect(installYV()).toBe(yv);
    expect(yv.sure).toBe(id.sure);
    expect(yv.auth).toBe(id.auth);
    expect(scope.YVProfilAuth).toBe(id.auth);
    expect(yv.avatarlar).toBe(avatarlar);
  });

  test("the account-switch watch is installed once however often it runs", async () => {
    // Stubbed so that the switch handler's reload is counted instead of carried out.
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    // The first install in this module's lifetime schedules the watch, so after earlier tests none
    // of these three calls adds another.
    installYV();
    installYV();
    installYV();
    // it listens from the task after the first install
    await new Promise((r) => setTimeout(r, 0));
    // Browsers send storage events only to other documents, so the change of uid from A to B is
    // dispatched by hand.
    window.dispatchEvent(
      new StorageEvent("storage", { key: "yv_uid", oldValue: "A", newValue: "B" }),
    );
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("the profile library's members", () => {
  const MEMBERS = [
    ...FUNCTIONS,
    "jeton",
    "profilCek",
    "profilKaydet",
    "hesabiUygula",
    "yeniHesap",
    "katalogCek",
    "oyuncuCek",
    "hediyeGonder",
    "kopyala",
    "emoji",
    "avatarRenk",
    "avatarEmoji",
    "_avKapak",
    "_avatarUrl",
    "avatarHTML",
    "avatarGuncelle",
    "botAvatar",
    "sesAcik",
    "sesAcKapa",
    "sesDugmesi",
    "ses",
    "elBittiEzgi",
    "menuMuzikBaslat",
    "menuMuzikDur",
    "menuMuzikKur",
    "konusmaAcik",
    "konusmaAcKapa",
    "profilModal",
    "hesapModal",
    "oyuncuKarti",
    "hediyeSec",
  ];

  test.each(MEMBERS)("%s is a function of YV", (name) => {
    expect(typeof (installYV() as Record<string, unknown>)[name]).toBe("function");
  });

  test("the sound state is initialised once and kept by a second run", () => {
    const yv = installYV();
    expect([yv._sesCache, yv._sfxCtx, yv._menuMod, yv._muzik, yv._muzikT]).toEqual([
      {},
      null,
      false,
      null,
      null,
    ]);
    expect(yv._sesKayit).toMatchObject({ oyun_kazan: "/varlik/Oyun_kazandın.ogg" });
    const cache = yv._sesCache;
    // True differs from the initial false, so a second run that reset the member would show up
    // below.
    yv._menuMod = true;
    installYV();
    expect([yv._sesCache, yv._menuMod]).toEqual([cache, true]);
  });
});
