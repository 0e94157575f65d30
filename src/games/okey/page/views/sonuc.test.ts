// @vitest-environment happy-dom
// The okey page's result windows whose module comes after the end that needs them: drawn once
// it lands as the table stands then, never after a newer hand; a failed load is reported and
// tried again at the next need; fetched ahead once, a while after the table first spoke.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../../core/registry.ts";
import type { TableMessage } from "../../../../table/connection/messages.ts";
import { HAND, seatAtTable, state } from "../../../../../tests/support/okey-sayfa.ts";

const MODULE = "./sonuc-pencereleri.ts";
const $ = (id: string) => document.getElementById(id)!;
const acik = (id: string) => !$(id).classList.contains("gizli");
let gercek: unknown;
beforeAll(async () => {
  gercek = await vi.importActual(MODULE);
});

/** A fresh page whose windows' module lands at `land()`, or fails while `fail` is set. */
async function sayfa() {
  let land!: () => void;
  const gate = new Promise<void>((r) => (land = r));
  const loads = { count: 0, fail: false };
  vi.resetModules();
  vi.doMock(MODULE, async () => {
    loads.count++;
    if (loads.fail) throw new Error("ağ yok");
    await gate;
    return gercek as never;
  });
  const { createOkeySayfa } = await import("../entry.ts");
  const { sonucPencereleri } = await import("./sonuc.ts");
  const page = createOkeySayfa(window as Window & typeof globalThis, document);
  page.kit.state.ws = { readyState: 1, send() {}, close() {} } as never;
  const m = (msg: TableMessage) => page.mesaj(msg);
  return { page, m, land, loads, sonucPencereleri };
}

/** Lets the module's load (and what waited for it) run. */
const settle = async () => {
  // the fetch starts in the next task
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of ["YV", "YVDevam", "YVOyunSes", "YVElSonu", "YV_CEVRIMDISI", "YV_CANAK"]) {
    setGlobal(k, undefined);
  }
});
afterEach(() => {
  vi.doUnmock(MODULE);
  vi.useRealTimers();
});

const END = {
  type: "game_over",
  winner: 1,
  penalty: 2,
  kind: "seri_per",
  hands: [HAND, [], [], []],
};

describe("the end's windows before their module", () => {
  test.each<[string, ((m: (msg: TableMessage) => void) => void) | null, boolean]>([
    ["nothing", null, true],
    ["a new hand", (m) => m({ type: "game_started", round: 2, state: state() }), false],
  ])("an end, then %s, before the module lands", async (_n, then, shows) => {
    const { m, land, loads } = await sayfa();
    seatAtTable(m);
    m({ ...END, next_round_seconds: 8 });
    // the fetch starts in a task after the message, not inside it
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(loads.count).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(loads.count).toBe(1);
    vi.advanceTimersToNextFrame();
    // the frame came, the module did not: nothing is drawn yet, the countdown runs
    expect(acik("skor-modal")).toBe(false);
    expect(acik("son-eller")).toBe(false);
    vi.advanceTimersByTime(3000);
    then?.(m);
    land();
    await settle();
    expect(acik("skor-modal")).toBe(shows);
    expect(acik("son-eller")).toBe(shows);
    if (!shows) return;
    // as the table stands when it lands: the countdown's note as it reads then
    expect($("skor-not").textContent).toBe("Yeni el 5 saniye içinde başlayacak…");
    expect(document.querySelectorAll("#skor-liste .satir")).toHaveLength(4);
    expect($("son-eller").querySelectorAll("img")).toHaveLength(HAND.length);
    expect(document.body.dataset.elSonu).toBe("eller");
  });

  test("the score badge tapped while the module loads opens the sheet once it lands", async () => {
    const { m, land } = await sayfa();
    seatAtTable(m);
    $("skor-rozet").click();
    expect(acik("skor-modal")).toBe(false);
    land();
    await settle();
    expect(acik("skor-modal")).toBe(true);
    expect(document.querySelectorAll("#skor-liste .satir")).toHaveLength(4);
  });

  test("a failed load is reported and tried again at the next need", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const { m, land, loads } = await sayfa();
      seatAtTable(m);
      loads.fail = true;
      m({ ...END, next_round_seconds: 8 });
      vi.advanceTimersToNextFrame();
      await settle();
      expect(warn).toHaveBeenCalledWith("okey result windows not loaded:", expect.any(Error));
      expect(acik("skor-modal")).toBe(false);
      loads.fail = false;
      $("skor-rozet").click();
      land();
      await settle();
      expect(loads.count).toBe(2);
      expect(acik("skor-modal")).toBe(true);
    } finally {
      warn.mockRestore();
    }
  });

  test("fetched ahead once, at an idle moment a while after the table first spoke", async () => {
    const { m, land, loads, sonucPencereleri } = await sayfa();
    seatAtTable(m);
    vi.advanceTimersByTime(4000);
    m({ type: "state", state: state() });
    expect(loads.count).toBe(0);
    // an idle moment, or at the latest the idle wait's limit
    vi.advanceTimersByTime(3000);
    await settle();
    expect(loads.count).toBe(1);
    land();
    await settle();
    expect(sonucPencereleri.now()).not.toBeNull();
    m({ type: "game_started", round: 2, state: state() });
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(loads.count).toBe(1);
    // and the end's windows are drawn at its frame
    m(END);
    vi.advanceTimersToNextFrame();
    expect(acik("skor-modal")).toBe(true);
    expect(acik("son-eller")).toBe(true);
  });
});
