// @vitest-environment happy-dom
// The kit's parts about the table's people (seat lobby, watchers, social actions) come once
// the page has settled: a message they must see before then waits for them with those after it,
// and all are handled in the order they came; one they need not see passes at once.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SETTLED_MOST_MS } from "../core/schedule.ts";

const g = globalThis as Record<string, unknown>;

/** A kit page still loading, with modules of its own, so that the later parts are not there yet. */
async function freshPage(game = "batak") {
  // no idle moment comes and the load has not ended: the parts load when a message needs them
  g.requestIdleCallback = vi.fn();
  Object.defineProperty(document, "readyState", { value: "loading", configurable: true });
  const support = await import("../../tests/support/kit-sayfa.ts");
  const { tablePeopleModule } = await import("./kit.ts");
  support.clearGlobals();
  return { p: support.kitPage(game), people: tablePeopleModule };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const seatText = (id: string) => document.getElementById(id)?.querySelector(".ad")?.textContent;

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
});
afterEach(() => {
  vi.doUnmock("./table-people.ts");
  vi.restoreAllMocks();
  delete g.requestIdleCallback;
  delete (document as { readyState?: string }).readyState;
});

describe("the table's people parts come later", () => {
  test("the lobby's welcome and seats wait for them with the message after; all pass in order", async () => {
    const { p, people } = await freshPage();
    p.deliver({ type: "player_joined", name: "Önce" });
    expect(p.logs()).toEqual(["Önce oturdu"]);
    expect(people.now()).toBeNull();
    p.deliver({ type: "welcome_lobi", ben_host: true, esli: false, seat: 0 });
    p.deliver({
      type: "lobi",
      koltuklar: [{ tip: "bos" }, { tip: "bot", ad: "Bot Ali" }, { tip: "bos" }, { tip: "bos" }],
      esli: false,
      dolu: false,
      basladi: false,
    });
    p.deliver({ type: "player_joined", name: "Sonra" });
    // held: nothing of them is drawn or logged yet
    expect(p.logs()).toEqual(["Önce oturdu"]);
    expect(p.kit.state.lobiAktif).toBe(false);
    expect(people.loading()).toBe(true);
    await people.ready();
    await flush();
    expect(p.kit.state.lobiAktif).toBe(true);
    expect(seatText("k-sag")).toContain("Bot Ali");
    // the log shows the newest first
    expect(p.logs()).toEqual(["Sonra oturdu", "☕ Koltuk seç — kahveci başlatacak", "Önce oturdu"]);
    // once they are here a message passes at once
    p.deliver({ type: "oturdun", seat: 2 });
    expect(p.kit.state.koltuk).toBe(2);
  });

  test("a welcome that needs none of them passes at once and still marks the table as joined", async () => {
    const { p, people } = await freshPage();
    const ws = {} as never;
    p.kit.state.ws = ws;
    p.deliver({ type: "welcome", seat: 1, players: ["A", "B", "C", "D"] });
    expect(people.loading()).toBe(false);
    expect(p.kit.state.koltuk).toBe(1);
    expect(p.kit.state.uyeWs).toBe(ws);
  });

  test("the page asks for them at its first idle moment after its load, not at the load itself", async () => {
    const { people } = await freshPage();
    const idle = g.requestIdleCallback as ReturnType<typeof vi.fn>;
    expect(people.loading()).toBe(false);
    window.dispatchEvent(new Event("load"));
    await new Promise((next) => setTimeout(next, 0));
    await flush();
    // the load and the tasks after it pass without them: they wait for the page to settle
    expect(people.loading()).toBe(false);
    expect(people.now()).toBeNull();
    // at the latest a while after the load on a page that never idles
    expect(idle.mock.calls.map((c) => c[1])).toContainEqual({ timeout: SETTLED_MOST_MS });
    for (const [run] of idle.mock.calls) run({ timeRemaining: () => 10, didTimeout: false });
    expect(people.loading() || people.now() !== null).toBe(true);
    expect(await people.ready()).not.toBeNull();
  });

  test("a call made before they come runs once they have", async () => {
    const { p, people } = await freshPage("tavla");
    p.kit.yanci.yancilarAc();
    p.kit.ayril();
    expect(document.getElementById("yanci-modal")).toBeNull();
    expect(p.open()).toBe(false);
    await people.ready();
    expect(document.getElementById("yanci-modal")?.classList.contains("gizli")).toBe(false);
    // the leave button's dialog, after the watchers' list it was tapped after
    expect(p.open()).toBe(true);
  });

  test("when they cannot be loaded the held messages go on without them, in order", async () => {
    vi.doMock("./table-people.ts", () => {
      throw new Error("ağ yok");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { p, people } = await freshPage();
    p.deliver({ type: "welcome_lobi", ben_host: true, esli: false, seat: 0 });
    p.deliver({ type: "player_joined", name: "Ayşe" });
    expect(await people.ready()).toBeNull();
    await flush();
    expect(p.logs()).toEqual(["Ayşe oturdu"]);
    p.deliver({ type: "player_joined", name: "Mehmet" });
    expect(p.logs()).toEqual(["Mehmet oturdu", "Ayşe oturdu"]);
    // the next message that needs them asks again, and goes on too when they still cannot come
    p.deliver({ type: "lobi", koltuklar: [], esli: false, dolu: false, basladi: false });
    p.deliver({ type: "player_joined", name: "Zeynep" });
    expect(people.loading()).toBe(true);
    expect(await people.ready()).toBeNull();
    await flush();
    expect(p.logs()).toEqual(["Zeynep oturdu", "Mehmet oturdu", "Ayşe oturdu"]);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
