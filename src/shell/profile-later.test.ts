// @vitest-environment happy-dom
// The profile's members are there before their code: the first call loads it.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

const scope = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  vi.resetModules();
  delete scope.YV;
  localStorage.clear();
});
afterEach(() => {
  vi.doUnmock("./profile-actions.ts");
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("profile members before their code has loaded", () => {
  test("calls made while it loads are each acted on once, in order", async () => {
    const copied: string[] = [];
    vi.stubGlobal("isSecureContext", true);
    vi.stubGlobal("navigator", {
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    });
    const { installYV } = await import("./yv.ts");
    const yv = installYV();
    const { actions } = await import("./profile.ts");
    expect(actions.now()).toBeNull();
    const answers = [yv.kopyala("bir"), yv.kopyala("iki")];
    expect(actions.loading()).toBe(true);
    expect(await Promise.all(answers)).toEqual([true, true]);
    expect(copied).toEqual(["bir", "iki"]);
  });

  test("a failed load answers as the member fails, is reported, and the next call loads again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.doMock("./profile-actions.ts", () => {
      throw new Error("offline");
    });
    const { installYV } = await import("./yv.ts");
    const yv = installYV();
    expect(await yv.hediyeGonder("u2", "cay")).toEqual({ ok: false, hata: "Ağ hatası" });
    await expect(yv.profilKaydet("Ad", "a1")).rejects.toThrow("Ağ hatası");
    expect(await yv.oyuncuCek("u2")).toBeNull();
    expect(await yv.kopyala("x")).toBe(false);
    expect(warn).toHaveBeenCalledWith("profile actions not loaded:", expect.any(Error));

    vi.doUnmock("./profile-actions.ts");
    const fetchMock = vi.fn(
      async () =>
        new Response(JSON.stringify({ oyuncu: { uid: "u2", ad: "Ayşe" } }), { status: 200 }),
    );
    vi.stubGlobal("fetch", fetchMock);
    expect(await yv.oyuncuCek("u2")).toEqual({ uid: "u2", ad: "Ayşe" });
  });
});
