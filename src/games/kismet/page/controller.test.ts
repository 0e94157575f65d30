// @vitest-environment happy-dom
// The wheel page over its offline table: the category chooser, the keys and buttons as the
// rules allow them, events presented, the hold, the solve box and the end of a hand.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { standInOfflineTable } from "../../../table/connection/offline-class.ts";
import { YVYerelKismet } from "../offline-table.ts";
import { createKismetSayfa, type KismetSayfa } from "./controller.ts";

let s: KismetSayfa;
const $ = (id: string) => document.getElementById(id)!;
/**
 * Finds a key by its letter, whether it is marked as a consonant (`data-harf`) or a vowel
 * (`data-unlu`).
 */
const tus = (h: string) =>
  document.querySelector<HTMLButtonElement>(
    `#oyun .tus[data-harf="${h}"], #oyun .tus[data-unlu="${h}"]`,
  )!;

beforeEach(() => {
  // The fake clock has to be in place before the page is created, so that the timers it starts can
  // be advanced by the tests.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  setGlobal("YV_CEVRIMDISI", true);
  // the table is here already, as after its load
  standInOfflineTable("YVYerelKismet", YVYerelKismet);
  s = createKismetSayfa(window as unknown as Window & typeof globalThis, document);
});
afterEach(() => {
  // The socket is closed while the fake clock still runs, and the offline flag is cleared last so
  // that it does not leak into later tests.
  s.kit.state.ws?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setGlobal("YV_CEVRIMDISI", undefined);
});

describe("the wheel page at the offline table", () => {
  it("chooses a category, spins, calls a consonant", () => {
    // A fixed random value makes the run repeatable: the player is the chooser, and the spin gives
    // a wedge that waits for a consonant instead of PAS or İFLAS.
    vi.spyOn(Math, "random").mockReturnValue(0);
    $("g-kur").click();
    // Lets the timers started by the button run before the chooser is looked for.
    vi.advanceTimersByTime(10);
    expect(document.querySelector("#kategori-modal:not(.gizli)")).not.toBeNull();
    document.querySelector<HTMLButtonElement>("#kategori-modal .km-kat")!.click();
    expect($("kategori").textContent).toBe("📚 Yemekler");
    expect(($("bt-cevir") as HTMLButtonElement).disabled).toBe(false);
    $("bt-cevir").click();
    // Math.random 0 draws slice 100
    expect(tus("D").disabled).toBe(false);
    tus("D").click();
    // The text stops at the arrow because the number of Ds depends on the phrase drawn.
    expect($("gunluk").textContent).toContain('🔤 Sen: "D" → ');
  });
});

/** A live-looking socket that keeps what the page sends. */
class Soket {
  /**
   * 1 is the open state of a WebSocket, so the page takes this one as connected.
   */
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  onmessage: unknown = null;
  onclose: unknown = null;
  fail = false;
  send(t: string) {
    // Lets a test play a send that throws, to reach the page's retry path.
    if (this.fail) throw new Error("x");
    // Messages are kept parsed, so tests can compare them as objects.
    this.sent.push(JSON.parse(t));
  }
  close() {}
}

/**
 * A public state with seat 0 to move and no wedge waiting. In `pano` null is a closed tile and " "
 * the gap between words, here "KAŞ ŞA" with the K open. Fields passed in `o` replace the defaults.
 */
const durum = (o: Record<string, unknown> = {}) => ({
  pano: ["K", null, null, " ", null, null],
  kategori: "Deyim",
  acik: ["K"],
  sira: 0,
  bekleyen: null,
  el_puan: [0, 0],
  puanlar: [300, 0],
  unlu_fiyat: 250,
  over: false,
  kazanan: null,
  metin: null,
  kapali_unsuz: true,
  hold_ms: 0,
  ...o,
});

describe("the wheel page's messages", () => {
  let ws: Soket;
  const m = (x: Record<string, unknown>) => s.mesaj(x as never);
  const dis = (id: string) => ($(id) as HTMLButtonElement).disabled;
  beforeEach(() => {
    ws = new Soket();
    s.kit.state.ws = ws as never;
    // The second name holds markup on purpose: the tests below expect it to appear as plain text.
    m({ type: "welcome", seat: 0, players: ["Sen", "Hasan <b>Abi</b>"], avatars: [], uids: [] });
  });

  it("keeps every control off during the hold, and redraws itself 20 ms after it", () => {
    m({ type: "game_started", round: 2, secen: 0, state: durum({ hold_ms: 5700 }) });
    expect($("el-no").textContent).toBe("2");
    expect(dis("bt-cevir")).toBe(true);
    expect(dis("bt-coz")).toBe(true);
    // The redraw is due at 5700 + 20 = 5720 ms, so at 5719 the buttons are still off and one
    // millisecond later they are on.
    vi.advanceTimersByTime(5719);
    expect(dis("bt-cevir")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(dis("bt-cevir")).toBe(false);
    expect(dis("bt-coz")).toBe(false);
  });

  // Tries both sides of the vowel price of 250. The hand's -250 is already inside `puanlar`; a
  // page that added it again would get 0 from 250 and wrongly keep the key off.
  it.each<[number, boolean]>([
    [249, true],
    [250, false],
  ])("vowel keys with a total of %i are off: %s", (p, off) => {
    m({
      type: "game_started",
      round: 1,
      secen: 0,
      state: durum({ puanlar: [p, 0], el_puan: [-250, 0] }),
    });
    expect(tus("A").disabled).toBe(off);
    // Consonants stay off because no wedge is waiting for one.
    expect(tus("B").disabled).toBe(true);
  });

  it("without a hidden consonant the spin is off and the solve button pulses", () => {
    // It is still the player's turn and nothing is held, so the missing consonant alone turns the
    // spin off.
    m({ type: "game_started", round: 1, secen: 0, state: durum({ kapali_unsuz: false }) });
    expect(dis("bt-cevir")).toBe(true);
    expect($("bt-coz").classList.contains("halka")).toBe(true);
  });

  it("the letter phase opens the consonant keys but those already called", () => {
    // A waiting wedge of 300 starts the letter phase: B can be called, K is already in `acik`, and
    // spinning or solving has to wait.
    m({ type: "game_started", round: 1, secen: 0, state: durum({ bekleyen: 300 }) });
    expect(tus("B").disabled).toBe(false);
    expect(tus("K").disabled).toBe(true);
    expect(tus("K").classList.contains("acildi")).toBe(true);
    expect(dis("bt-cevir")).toBe(true);
    expect(dis("bt-coz")).toBe(true);
    // Building the keyboard again must not double its handlers: one press afterwards still sends a
    // single action.
    (globalThis as unknown as { kurKlavye: () => void }).kurKlavye();
    tus("B").click();
    expect(ws.sent).toEqual([{ type: "action", action: "harf", h: "B" }]);
  });

  it("only the letter of the last letter event flips; a board change leaves the players list", () => {
    m({ type: "game_started", round: 1, secen: 0, state: durum() });
    const rows = Array.from($("oyuncular").children);
    // the own seat the table calls "Sen" reads so, not "Sen (sen)"
    expect(rows.map((r) => r.textContent)).toEqual(["Sen300", "Hasan <b>Abi</b>0"]);
    m({
      type: "state",
      state: durum({ pano: ["K", "A", null, " ", null, "A"] }),
      event: { unlu: "A", adet: 2, seat: 0 },
    });
    // Both newly opened As flip, while the K that was open before does not.
    expect(document.querySelectorAll("#pano .cevir")).toHaveLength(2);
    expect(Array.from($("oyuncular").children)).toEqual(rows);
    m({
      type: "state",
      state: durum({ pano: ["K", "A", "Ş", " ", "Ş", "A"], over: true, kazanan: 1 }),
      event: { coz: true, seat: 1, tahmin: "KAŞ ŞA" },
    });
    // Two Ş tiles open here as well, but the event is a solve and not a letter, so nothing flips.
    expect(document.querySelectorAll("#pano .cevir")).toHaveLength(0);
    // The gap between the words adds no text, hence "KAŞŞA" without a space.
    expect($("pano").textContent).toBe("KAŞŞA");
    expect($("gunluk").textContent).toContain("💡 Hasan <b>Abi</b> DOĞRU tahmin etti!");
    // The first bold element in the log is the category, which also shows that the "<b>" in the
    // player's name did not become an element.
    expect(document.querySelector("#gunluk b")?.textContent).toBe("Deyim");
  });

  it("a wrong guess from outside shows as text", () => {
    m({ type: "game_started", round: 1, secen: 1, state: durum({ sira: 1 }) });
    m({
      type: "state",
      state: durum(),
      event: { coz: false, seat: 1, tahmin: "<img src=x onerror=alert(1)>" },
    });
    expect($("gunluk").textContent).toContain(
      '💡 Hasan <b>Abi</b> tahmin etti: "<img src=x onerror=alert(1)>" — yanlış',
    );
    expect(document.querySelector("#gunluk img")).toBeNull();
  });

  it("an empty guess keeps the solve box open; a guess is sent and closes it", () => {
    m({ type: "game_started", round: 1, secen: 0, state: durum() });
    $("bt-coz").click();
    expect($("genel-popup").classList.contains("acik")).toBe(true);
    const gonder = document.querySelector<HTMLButtonElement>("#gp-btns button")!;
    // Spaces alone count as an empty guess: the box stays open and nothing is sent.
    (document.getElementById("coz-tahmin") as HTMLInputElement).value = "   ";
    gonder.click();
    expect($("genel-popup").classList.contains("acik")).toBe(true);
    expect(ws.sent).toEqual([]);
    (document.getElementById("coz-tahmin") as HTMLInputElement).value = " kaş şa ";
    gonder.click();
    // The outer spaces are trimmed, but the letters go out in the case the player typed.
    expect(ws.sent).toEqual([{ type: "action", action: "coz", tahmin: "kaş şa" }]);
    expect($("genel-popup").classList.contains("acik")).toBe(false);
  });

  it("the end box names the winner, the totals and 12 seconds by default", () => {
    m({ type: "game_started", round: 1, secen: 0, state: durum() });
    // The message has no `next_round_seconds`, so the page falls back to 12. The totals shown are
    // those of this message, not the 300 and 0 of the state before it.
    m({ type: "game_over", kazanan: 1, metin: "KAŞ ŞA", kategori: "Deyim", puanlar: [300, 800] });
    expect($("bitti").classList.contains("gizli")).toBe(false);
    expect($("bitti-baslik").textContent).toBe("💡 Hasan <b>Abi</b> bildi!");
    expect($("bitti-metin").textContent).toBe('"KAŞ ŞA"');
    expect($("bitti-alt").textContent).toBe("(Deyim) — Çetele: Sen: 300 · Hasan <b>Abi</b>: 800");
    expect($("bitti-bekleme").textContent).toBe(
      "Cevabı inceleyebilirsin. Yeni el 12 saniye sonra…",
    );
  });

  it("the chooser: a failed send, an error and a welcome for another seat", () => {
    m({ type: "kategori_secim", secen: 0, name: "Sen", kategoriler: ["Yemekler", "Deyim"] });
    expect($("kategori").textContent).toBe("📚 Kategori seçiliyor…");
    expect(dis("kategori")).toBe(false);
    // Looked up anew at every use, so the checks read the button as it stands at that moment.
    const btn = () => document.querySelector<HTMLButtonElement>("#kategori-modal .km-kat")!;
    ws.fail = true;
    btn().click();
    expect($("km-durum").textContent).toBe("Gönderilemedi; tekrar deneyebilirsin.");
    // A failed send must leave the choice open, or the hand could not start.
    expect(btn().disabled).toBe(false);
    ws.fail = false;
    btn().click();
    // After a successful send the button is locked against a second choice, until an error from
    // the table opens it again.
    expect(btn().disabled).toBe(true);
    expect($("km-durum").textContent).toBe("Seçimin gönderiliyor…");
    m({ type: "error", message: "Çark sonucunu bekle" });
    expect(btn().disabled).toBe(false);
    expect($("km-durum").textContent).toBe("Çark sonucunu bekle");
    // minimised, then reopened from the category button
    $("km-kucult").click();
    expect($("kategori-modal").classList.contains("gizli")).toBe(true);
    $("kategori").click();
    expect($("kategori-modal").classList.contains("gizli")).toBe(false);
    // The new welcome moves the player to seat 1 while the choice belongs to seat 0, so the open
    // chooser has to go.
    m({ type: "welcome", seat: 1, players: ["A", "B"] });
    expect(document.getElementById("kategori-modal")).toBeNull();
    expect(dis("kategori")).toBe(true);
  });

  it("another seat's choice is announced, never offered", () => {
    // The welcome gave this page seat 0, so a choice by seat 1 ends up in the log alone.
    m({ type: "kategori_secim", secen: 1, name: "Hasan Abi", kategoriler: ["Deyim"] });
    expect(document.getElementById("kategori-modal")).toBeNull();
    expect($("gunluk").textContent).toContain("📚 Hasan Abi kategori seçiyor…");
  });
});

describe("spectators and connecting", () => {
  it("a spectator never gets the chooser and its controls stay off", () => {
    s.kit.state.ws = new Soket() as never;
    s.mesaj({ type: "yanci_welcome", players: ["A", "B"] } as never);
    // Seat 0 is named as chooser and later has the turn, the case in which a page that took a
    // spectator for seat 0 would offer the controls.
    s.mesaj({ type: "kategori_secim", secen: 0, kategoriler: ["Deyim"] } as never);
    expect(document.getElementById("kategori-modal")).toBeNull();
    s.mesaj({ type: "game_started", round: 1, secen: 0, state: durum() } as never);
    expect(($("bt-cevir") as HTMLButtonElement).disabled).toBe(true);
    expect(($("bt-coz") as HTMLButtonElement).disabled).toBe(true);
    // Seat 0's total of 300 would pay for a vowel, so the key is off because of the spectator role
    // and not the price.
    expect(tus("A").disabled).toBe(true);
  });

  it("a second press of the start button while a table is open does nothing", () => {
    $("g-kur").click();
    const first = s.kit.state.ws;
    $("g-kur").click();
    // `toBe` compares identity: the second press must keep the very same socket, not open an equal
    // one.
    expect(s.kit.state.ws).toBe(first);
  });
});
