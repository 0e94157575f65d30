import { afterEach, describe, expect, it, vi } from "vitest";
import { startProfileLibrary, type Companion, type LibraryDeps } from "../shell/library.ts";
import { startSocialLibrary } from "./companions.ts";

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
