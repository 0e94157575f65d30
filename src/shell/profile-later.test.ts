// @vitest-environment happy-dom
// The profile's members are there before their code: the first call loads it.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

const scope = globalThis as unknown as Record<string, unknown>;

// With the module registry emptied, each test's import of yv.ts starts with the actions not
// loaded. Modules imported within one test still share their state, which is why actions from
// profile.ts describes the same loader that yv uses.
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
    const asked: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        const id = new URL(url, "http://x").searchParams.get("uid")!;
        asked.push(id);
        return new Response(JSON.stringify({ oyuncu: { uid: id } }), { status: 200 });
      }),
    );
    const { installYV } = await import("./yv.ts");
    const yv = installYV();
    const { actions } = await import("./profile.ts");
    expect(actions.now()).toBeNull();
    // Neither call is awaited before the next, so both are made while the code is still loading.
    // The recorded ids then show one request for each call, in the order of the calls.
    const answers = [yv.oyuncuCek("u2"), yv.oyuncuCek("u3")];
    expect(actions.loading()).toBe(true);
    expect(await Promise.all(answers)).toEqual([{ uid: "u2" }, { uid: "u3" }]);
    expect(asked).toEqual(["u2", "u3"]);
  });

  test("copying does not wait for the actions: it runs inside the click", async () => {
    const copied: string[] = [];
    vi.stubGlobal("isSecureContext", true);
    vi.stubGlobal("navigator", {
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    });
    const { installYV } = await import("./yv.ts");
    const yv = installYV();
    const answer = yv.kopyala("kod");
    // Checked before the answer is awaited, so the write must have happened synchronously.
    // Browsers may refuse clipboard access once the user's click is over.
    expect(copied).toEqual(["kod"]);
    expect(await answer).toBe(true);
  });

  test("a failed load answers as the member fails, is reported, and the next call loads again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // doMock is not hoisted and affects only later imports. The throwing factory makes the dynamic
    // import reject, as a lost connection would.
    vi.doMock("./profile-actions.ts", () => {
      throw new Error("offline");
    });
    const { installYV } = await import("./yv.ts");
    const yv = installYV();
    // Each member fails in its own manner: the gift resolves with ok false, the save rejects and
    // the player lookup gives null.
    expect(await yv.hediyeGonder("u2", "cay")).toEqual({ ok: false, hata: "Ağ hatası" });
    await expect(yv.profilKaydet("Ad", "a1")).rejects.toThrow("Ağ hatası");
    expect(await yv.oyuncuCek("u2")).toBeNull();
    expect(warn).toHaveBeenCalledWith("profile actions not loaded:", expect.any(Error));

    vi.doUnmock("./profile-actions.ts");
    const fetchMock = vi.fn(
      async () =>
        new Response(JSON.stringify({ oyuncu: { uid: "u2", ad: "Ayşe" } }), { status: 200 }),
    );
    vi.stubGlobal("fetch", fetchMock);
    // Succeeds without a new installYV, so the failed load was not kept as the final result.
    expect(await yv.oyuncuCek("u2")).toEqual({ uid: "u2", ad: "Ayşe" });
  });
});
