// @vitest-environment happy-dom
// The person card's module comes after the kit: at the first tap on a seat, or at an idle
// moment once the table has spoken. What a tap does while it loads, and when it fails.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

const g = globalThis as Record<string, unknown>;

/** A kit page with modules of its own, so that the card's module is not loaded yet. */
async function freshPage(game = "batak") {
  const support = await import("../../tests/support/kit-sayfa.ts");
  const { personCardModule, tablePeopleModule } = await import("./kit.ts");
  // the seat views are there, as after the kit's own idle load
  await tablePeopleModule.ready();
  support.clearGlobals();
  const p = support.kitPage(game);
  Object.assign(p.kit.state, {
    koltuk: 0,
    adlar: ["Sen", "Ayşe", "Hasan Abi", "Mehmet"],
    uidler: ["u0", "u1", null, "u3"],
    avatarlar: ["cay", "cay", "cay", "cay"],
  });
  return { p, card: personCardModule };
}

const shown = () => document.querySelector("#kisi-modal:not(.gizli) .kk-ad")?.textContent ?? null;

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
});
afterEach(() => {
  vi.doUnmock("./person-card.ts");
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete g.requestIdleCallback;
});

describe("the person card's late module", () => {
  test("a tap before the module is there opens the card once it has arrived, once", async () => {
    const { p, card } = await freshPage();
    expect(card.now()).toBeNull();
    p.kit.kart.kisiKarti(1);
    p.kit.kart.kisiKarti(1);
    expect(card.loading()).toBe(true);
    expect(shown()).toBeNull();
    await card.ready();
    expect(shown()).toBe("Ayşe");
    expect(document.querySelectorAll("#kisi-modal")).toHaveLength(1);
  });

  test("hiding and the mute switch before any card ask for no module; the popup card's popup closes", async () => {
    const { p, card } = await freshPage("tavla");
    p.kit.popup("Başlık", "metin");
    expect(p.open()).toBe(true);
    p.kit.kart.micButonGuncelle();
    p.kit.kart.gizle();
    expect(p.open()).toBe(false);
    expect(card.loading()).toBe(false);
    expect(card.now()).toBeNull();
  });

  test("a failed load is reported, the tap shows nothing, and the next tap loads it again", async () => {
    vi.doMock("./person-card.ts", () => {
      throw new Error("ağ yok");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { p, card } = await freshPage();
    p.kit.kart.kisiKarti(1);
    expect(await card.ready()).toBeNull();
    expect(warn).toHaveBeenCalledWith("person card not loaded:", expect.anything());
    expect(shown()).toBeNull();
    vi.doUnmock("./person-card.ts");
    p.kit.kart.kisiKarti(1);
    await card.ready();
    expect(shown()).toBe("Ayşe");
  });

  test("the table's first message asks for the module at an idle moment past the deal, once", async () => {
    const idle: (() => void)[] = [];
    g.requestIdleCallback = vi.fn((cb: () => void) => idle.push(cb));
    const { p, card } = await freshPage();
    const { CARD_PREFETCH_DELAY_MS } = await import("./kit.ts");
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      p.deliver({ type: "player_joined", name: "Ayşe" });
      p.deliver({ type: "player_joined", name: "Mehmet" });
      vi.advanceTimersByTime(CARD_PREFETCH_DELAY_MS - 1);
      expect(idle).toHaveLength(0);
      vi.advanceTimersByTime(CARD_PREFETCH_DELAY_MS * 2);
    } finally {
      vi.useRealTimers();
    }
    expect(idle).toHaveLength(1);
    expect(card.loading()).toBe(false);
    idle[0]();
    expect(card.loading()).toBe(true);
    expect(await card.ready()).not.toBeNull();
    // the tap that follows opens the card at once
    p.kit.kart.kisiKarti(3);
    expect(shown()).toBe("Mehmet");
  });
});
