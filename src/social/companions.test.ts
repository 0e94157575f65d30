import { afterEach, describe, expect, it, vi } from "vitest";
import { startProfileLibrary, type Companion, type LibraryDeps } from "../shell/library.ts";
import { sosyalStandIn, startSocialLibrary } from "./companions.ts";

vi.mock("../shell/library.ts", async (original) => ({
  ...(await original<typeof import("../shell/library.ts")>()),
  startProfileLibrary: vi.fn(() => ({})),
}));

const started = () => vi.mocked(startProfileLibrary).mock.calls[0];
const ids = (deps: LibraryDeps) => (deps.companions as Companion[]).map((c) => c.id);
const own = (id: string): Companion => ({ id, load: async () => ({}) });

afterEach(() => vi.mocked(startProfileLibrary).mockClear());

describe("the profile library with the social companions", () => {
  it("by default starts the presentation layer, the frames, the presence counters, the social client and the scoreboard", () => {
    const w = {} as Window & typeof globalThis;
    const { scoreboardReady } = startSocialLibrary(w, "v266");
    const [win, revision, deps] = started();
    expect([win, revision]).toEqual([w, "v266"]);
    expect(ids(deps!)).toEqual([
      "yv-arayuz",
      "profil-cerceve-v286",
      "yv-mevcudiyet",
      "yv-social-script",
      "yv-skorbord",
    ]);
    expect(scoreboardReady).toBeInstanceOf(Promise);
  });

  it.each<[string, LibraryDeps["companions"], (string | undefined)[]]>([
    ["a list", [own("a")], ["a", "yv-mevcudiyet", "yv-social-script", "yv-skorbord"]],
    [
      "a list per revision",
      () => [own("b")],
      ["b", "yv-mevcudiyet", "yv-social-script", "yv-skorbord"],
    ],
    [
      "a list that carries them",
      [own("yv-skorbord"), own("yv-social-script"), own("yv-mevcudiyet")],
      ["yv-skorbord", "yv-social-script", "yv-mevcudiyet"],
    ],
  ])("adds them to %s of the page's own, once", (_n, companions, expected) => {
    const deps = { companions } as LibraryDeps;
    startSocialLibrary({} as Window & typeof globalThis, "v277", deps);
    expect(ids(started()[2]!)).toEqual(expected);
  });
});

describe("the social layer's stand-in", () => {
  afterEach(() => void delete (globalThis as Record<string, unknown>).YVSosyal);

  it("starts the layer at a call and passes the call on to it, with its answer", async () => {
    const profil = vi.fn(async (peer: string) => ({ uid: peer }));
    const liste = vi.fn();
    const startNow = vi.fn(async () => {
      (globalThis as Record<string, unknown>).YVSosyal = { profil, liste };
    });
    const stand = sosyalStandIn(startNow);
    (globalThis as Record<string, unknown>).YVSosyal = stand;
    await expect(stand.profil("u2")).resolves.toEqual({ uid: "u2" });
    stand.liste();
    await vi.waitFor(() => expect(liste).toHaveBeenCalledTimes(1));
    expect(startNow).toHaveBeenCalledTimes(2);
  });

  it("answers nothing when the layer could not start on the page", async () => {
    const stand = sosyalStandIn(async () => undefined);
    (globalThis as Record<string, unknown>).YVSosyal = stand;
    await expect(stand.ac("u2")).resolves.toBeUndefined();
  });
});
