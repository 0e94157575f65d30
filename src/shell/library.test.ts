// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BASE_COMPANIONS, startProfileLibrary, type LibraryDeps } from "./library.ts";

/**
 * Gives every test its own mocks, so call counts never carry over. The companion list is empty by
 * default, which keeps real companions out, and whatever is in over replaces the default.
 */
function deps(over: Partial<LibraryDeps> = {}) {
  const d = {
    companions: [] as LibraryDeps["companions"],
    photoEditor: vi.fn(async () => ({})),
    googleResume: vi.fn(),
    accountCheck: vi.fn(),
    installBanner: vi.fn(),
    ...over,
  };
  return d;
}
const w = window as unknown as Window & typeof globalThis;

/** The paths the page fetches from here on, in order (each answered 503). */
function fetchedPaths(): string[] {
  // The caller gets this same array and it fills as requests are made, so it must be read after
  // the waits. A test may also push its own marks into it to compare their order with the fetches.
  const paths: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // The base address lets a relative URL be parsed, and pathname leaves out any query.
      paths.push(new URL(String(url), "http://x").pathname);
      return new Response("{}", { status: 503 });
    }),
  );
  return paths;
}

beforeEach(() => {
  // unstubAllGlobals puts back only what stubGlobal set. YV is also assigned directly in these
  // tests, so it has to be deleted by hand.
  delete (globalThis as Record<string, unknown>).YV;
  // Keeps every test off the network and makes each request fail by its status, with a body that
  // is still valid JSON.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("{}", { status: 503 })),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("profile library start-up", () => {
  it("builds YV, starts every step once, and the photo editor readiness never rejects", async () => {
    const d = deps({ photoEditor: vi.fn(async () => Promise.reject(new Error("404"))) });
    const yv = startProfileLibrary(w, "v277", d);
    expect(typeof yv.auth).toBe("function");
    expect((globalThis as Record<string, unknown>).YVProfilAuth).toBe(yv.auth);
    // the account check waits for a task of its own; the resume and the banner come at once
    expect(d.googleResume).toHaveBeenCalledTimes(1);
    expect(d.installBanner).toHaveBeenCalledTimes(1);
    expect(d.accountCheck).not.toHaveBeenCalled();
    // This timer is set after the library's own, so by the time it fires the account check's task
    // has run.
    await new Promise((r) => setTimeout(r, 0));
    await expect(yv.fotoHazir).resolves.toBe(false);
    expect(
      [d.googleResume, d.accountCheck, d.installBanner].map(
        (f) => (f as unknown as ReturnType<typeof vi.fn>).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it("the account check, which enrols the device, comes before any profile fetch", async () => {
    const order = fetchedPaths();
    // The check writes into the same array as the fetches, so one list shows which came first.
    const yv = startProfileLibrary(
      w,
      "v277",
      deps({ accountCheck: vi.fn(() => order.push("check")) }),
    );
    // a page that asks for its profile at once shares the library's one request
    void yv.profilCek();
    await new Promise((r) => setTimeout(r, 0));
    // The exact match proves two things: the check came before the request, and the page's call
    // and the library's own start-up fetch made one request between them.
    expect(order).toEqual(["check", "/api/profil"]);
  });

  it("an account check that throws still lets the profile be fetched", async () => {
    const paths = fetchedPaths();
    // the steps' task is run here, so that its error does not end the test
    let steps: (() => void) | undefined;
    // Only the first setTimeout is caught, the one that holds the start-up steps; later ones go to
    // the real timer. The steps then run when the test calls them, inside an expect that takes the
    // error.
    const onTimer = vi.spyOn(window, "setTimeout").mockImplementationOnce(((fn: () => void) => {
      steps = fn;
      return 0;
    }) as unknown as typeof setTimeout);
    const yv = startProfileLibrary(
      w,
      "v277",
      deps({
        accountCheck: vi.fn(() => {
          throw new Error("check");
        }),
      }),
    );
    // Asked for before the steps have run, so it is still waiting when the check throws.
    const own = yv.profilCek();
    onTimer.mockRestore();
    expect(steps).toBeDefined();
    // The error is not swallowed: it leaves the task, where a real timer would have made it an
    // uncaught error.
    expect(() => steps!()).toThrow("check");
    // Would hang until the test times out if the throw kept the profile request from being
    // released.
    await own;
    expect(paths).toContain("/api/profil");
  });

  it("fotoHazir resolves true once the editor loaded", async () => {
    const yv = startProfileLibrary(w, "v277", deps());
    await expect(yv.fotoHazir).resolves.toBe(true);
  });

  it("the photo editor loads only when its readiness is first read, and only once", async () => {
    const d = deps();
    const yv = startProfileLibrary(w, "v277", d);
    // Lets the start-up task pass first, so that the next check covers it as well as the
    // synchronous part.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.photoEditor).not.toHaveBeenCalled();
    // Two reads in a row, one awaited directly and one through then, must share a single load; the
    // read after them must reuse its result.
    const [a, b] = await Promise.all([yv.fotoHazir, yv.fotoHazir!.then((ok) => ok)]);
    expect([a, b]).toEqual([true, true]);
    await expect(yv.fotoHazir).resolves.toBe(true);
    expect(d.photoEditor).toHaveBeenCalledTimes(1);
  });

  it("an editor load that throws at once reads as not ready", async () => {
    // This loader throws before it returns any promise, unlike the rejected one in the first test,
    // and both must end as false.
    const d = deps({
      photoEditor: vi.fn(() => {
        throw new Error("no chunk");
      }),
    });
    const yv = startProfileLibrary(w, "v277", d);
    await expect(yv.fotoHazir).resolves.toBe(false);
    // A rejection would come out as "rejected" here, so false shows that the promise resolved.
    await expect(yv.fotoHazir!.catch(() => "rejected")).resolves.toBe(false);
  });

  it("fetches the own profile silently: a failure leaves profil as it was", async () => {
    const yv = startProfileLibrary(w, "v277", deps());
    // The request is made in a later task, so the test waits for it to appear instead of checking
    // at once.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled(), { timeout: 10_000 });
    expect(
      String((fetch as unknown as { mock: { calls: unknown[][] } }).mock.calls[0][0]),
    ).toContain("/api/");
    expect(yv.profil).toBeNull();
  });

  it("under the local profile: no online companions, no photo editor", async () => {
    // Having this global in place before the start is what makes the library take the local path.
    vi.stubGlobal("YV_YEREL_PROFIL", { cek: () => ({}), kaydet: () => ({}), ac: () => {} });
    const online = vi.fn(async () => ({}));
    const always = vi.fn(async () => ({}));
    // Only the first entry carries the online flag. The second has neither flag nor id and must
    // load in both modes.
    const d = deps({ companions: [{ online: true, load: online }, { load: always }] });
    const yv = startProfileLibrary(w, "v277", d);
    await expect(yv.fotoHazir).resolves.toBe(false);
    expect(d.photoEditor).not.toHaveBeenCalled();
    expect(online).not.toHaveBeenCalled();
    expect(always).toHaveBeenCalledTimes(1);
  });

  it("a companion the page already carries is not started twice", () => {
    const load = vi.fn(async () => ({}));
    // An element with the companion's id counts as already started, whoever put it there.
    document.body.innerHTML = '<script id="yv-social-script"></script>';
    startProfileLibrary(w, "v277", deps({ companions: [{ id: "yv-social-script", load }] }));
    expect(load).not.toHaveBeenCalled();
    document.body.innerHTML = "";
    const again = vi.fn(async () => ({}));
    // The body is empty now and load adds nothing to it, so the second start can't go by an
    // element the companion brought. It must know from the first start that this id was begun.
    startProfileLibrary(
      w,
      "v277",
      deps({ companions: [{ id: "yv-mevcudiyet-script", load: again }] }),
    );
    startProfileLibrary(
      w,
      "v277",
      deps({ companions: [{ id: "yv-mevcudiyet-script", load: again }] }),
    );
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("an idle companion waits for the page's load and an idle moment; a stand-in's call starts it at once, once", async () => {
    const idleCbs: (() => void)[] = [];
    // Collects the idle callbacks without running them, so the test decides when the idle moment
    // comes.
    vi.stubGlobal("requestIdleCallback", (cb: () => void) => idleCbs.push(cb));
    const ready = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    const later = vi.fn(async () => ({}));
    const early = vi.fn(async () => ({}));
    let startNow!: () => Promise<unknown>;
    startProfileLibrary(
      w,
      "v277",
      deps({
        companions: [
          { id: "yv-sonra", idle: true, load: later, standIn: (s) => (startNow = s) },
          { id: "yv-sonra-2", idle: true, load: early, standIn: (s) => (startNow = s) },
        ],
      }),
    );
    // With the document still "interactive" not even an idle callback may be asked for, hence the
    // third 0.
    expect([later.mock.calls.length, early.mock.calls.length, idleCbs.length]).toEqual([0, 0, 0]);
    // the second one's stand-in is called before the page has loaded
    await Promise.all([startNow(), startNow()]);
    expect(early).toHaveBeenCalledTimes(1);
    ready.mockReturnValue("complete");
    // The state is changed before the event is sent, so code that looks at either one sees a
    // loaded page.
    window.dispatchEvent(new Event("load"));
    expect(later).not.toHaveBeenCalled();
    // splice(0) takes the callbacks gathered so far, so one queued while they run would not be run
    // by this loop.
    for (const cb of idleCbs.splice(0)) cb();
    expect([later.mock.calls.length, early.mock.calls.length]).toEqual([1, 1]);
    ready.mockRestore();
  });

  it("the frame shop asked before the frames are there opens once they have loaded", async () => {
    const frames = BASE_COMPANIONS.find((c) => c.id === "profil-cerceve-v286")!;
    const shop = vi.fn();
    const startNow = vi.fn(async () => {
      (globalThis as { YV?: Record<string, unknown> }).YV!.cerceveModal = shop;
    });
    (globalThis as Record<string, unknown>).YV = {};
    frames.standIn!(startNow);
    const yv = (globalThis as { YV?: Record<string, () => void> }).YV!;
    yv.cerceveModal();
    await vi.waitFor(() => expect(shop).toHaveBeenCalledTimes(1));
    expect(startNow).toHaveBeenCalledTimes(1);
    // a refresh asked of frames that could not start does nothing
    yv.cerceveleriYenile();
    await Promise.resolve();
    expect(startNow).toHaveBeenCalledTimes(2);
  });

  it("a companion that fails to load is reported, and the others still start", async () => {
    const log = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = new Error("chunk missing");
    const next = vi.fn(async () => ({}));
    const d = deps({
      companions: [
        { id: "yv-bozuk", load: async () => Promise.reject(err) },
        { id: "yv-saglam", load: next },
      ],
    });
    startProfileLibrary(w, "v277", d);
    await vi.waitFor(
      () => expect(log).toHaveBeenCalledWith("companion yv-bozuk not started:", err),
      { timeout: 10_000 },
    );
    expect(next).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it("a resume step that throws is reported; the account check still runs", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const err = new Error("resume");
    const d = deps({
      googleResume: vi.fn(() => {
        throw err;
      }),
    });
    startProfileLibrary(w, "v277", d);
    // Checked with no wait, because the resume runs during the start itself; the account check
    // follows in its own task.
    expect(log).toHaveBeenCalledWith("Google flow not resumed:", err);
    await new Promise((r) => setTimeout(r, 0));
    expect(d.accountCheck).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
