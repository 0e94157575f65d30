// @vitest-environment happy-dom
// The word hunt page in a DOM: hint answers applied and refused (words and server texts as
// text), a late local answer, the online dispatch (progress, result, malformed messages) and
// words kept while the socket is not open and sent after the welcome.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { startKelimeavi, type KelimeaviPage } from "./controller.ts";
import { useZengin } from "../../../shell/rich.ts";

/**
 * Four words from five letters, with the a used twice in "ara", "asa" and "saray". Local tests
 * clone it, so a hunt that changes its level cannot affect the next test.
 */
const LEVEL = {
  no: 0,
  harfler: ["s", "a", "a", "y", "r"],
  kelimeler: ["ara", "asa", "ray", "saray"],
  toplam_bolum: 1,
};
/**
 * Registry names cleared after each test. A name set by visit has to be listed here, or it stays
 * for the tests that follow.
 */
const COMPANIONS = ["YV", "YVDevam", "YVKelimeMotor", "YVHediye", "YVBaslangic", "YVProfilAuth"];

/**
 * Stands in for the browser's WebSocket: it is open from the start, records what was sent and lets
 * a test speak as the server. The newest instance is in last, since the page creates the socket
 * itself.
 */
class FakeSocket {
  static last: FakeSocket | null = null;
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(t: string) {
    // Throws while not open, as a reconnecting socket may. Messages are parsed back into objects
    // so that tests can compare fields rather than text.
    if (this.readyState !== 1) throw new Error("Bağlantı yeniden kuruluyor");
    this.sent.push(JSON.parse(t));
  }
  close() {
    this.readyState = 3;
  }
  /**
   * A string is delivered as it stands, which lets a test send broken JSON; anything else is
   * serialized first.
   */
  say(m: unknown) {
    this.onmessage?.({ data: typeof m === "string" ? m : JSON.stringify(m) });
  }
}

/**
 * Puts the address, globals, rich mode and socket class in place before starting the page, which
 * reads them during start-up. Emptying the body matters too: putUp adds the markup only when
 * #giris is absent.
 */
function visit(search: string, zengin = true): KelimeaviPage {
  document.body.innerHTML = "";
  history.replaceState(null, "", `/kelimeavi${search}`);
  setGlobal("YV", {
    ad: () => "Ayla",
    uid: () => "u-1",
    avatarId: () => "cay",
    profil: { jeton: 100 },
  });
  useZengin({
    enabled: () => zengin,
    request: (action: string) => ({ type: "action", action, el_kimligi: "el-1", satin_al_no: 1 }),
  });
  setGlobal("YVKelimeMotor", { bolum: () => structuredClone(LEVEL) });
  (window as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
  return startKelimeavi(window as Window & typeof globalThis, document);
}

/**
 * Each board row as its word and full class string, in board order, so a comparison catches wrong
 * order as well as wrong state.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>("#ka-izgara .ka-satir")].map((r) => [
    r.dataset.kelime,
    r.className,
  ]);

beforeEach(() => {
  vi.useFakeTimers();
  window.alert = vi.fn();
  // The callback is never run, so drawing put off to an animation frame does not happen in these
  // tests.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 1);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const n of COMPANIONS) setGlobal(n, undefined);
  useZengin(undefined);
});

describe("token hints", () => {
  // "ARA" opens the row "ara" despite its capitals, and the word outside the level opens no row.
  // The popup lists all three in capitals; its single b element shows that the markup in the
  // second word stayed text. The points stay 0, as hints earn none.
  test("an answer's words open as hint rows and show as text in the popup", () => {
    const p = visit("");
    p.s.kur(structuredClone(LEVEL), 90, "yok");
    p.ipucu.uygula({ ok: true, kelimeler: ["ARA", "<b>x</b>", "asa"], jeton: 90 });
    expect(rows()).toEqual([
      ["ara", "ka-satir ipucu"],
      ["asa", "ka-satir ipucu"],
      ["ray", "ka-satir"],
      ["saray", "ka-satir"],
    ]);
    const metin = document.getElementById("ka-popup-metin")!;
    expect(metin.querySelector("b")!.textContent).toBe("ARA · <B>X</B> · ASA");
    expect(metin.querySelectorAll("b")).toHaveLength(1);
    expect(metin.textContent).toContain("Kalan jeton: 90");
    expect(p.s.av.puan).toBe(0);
    expect(document.getElementById("ipucu-btn")!.textContent).toBe("💡 İki kelime açıldı");
  });

  // Covers a refusal with a reason, one without and an answer that is no object at all; the last
  // two share the default text.
  test.each([
    [{ ok: false, hata: "<img src=x onerror=alert(1)>" }, "<img src=x onerror=alert(1)>"],
    [{ ok: false }, "Kelime açılamadı"],
    [null, "Kelime açılamadı"],
  ])("a refusal %j shows its text and leaves the package available", (cevap, text) => {
    const p = visit("");
    p.s.kur(structuredClone(LEVEL), 90, "yok");
    p.ipucu.uygula(cevap);
    expect(document.getElementById("ka-popup-baslik")!.textContent).toBe("💡 Kelime açılamadı");
    expect(document.getElementById("ka-popup-metin")!.textContent).toBe(text);
    expect(document.querySelector("#ka-popup-metin img")).toBeNull();
    expect(p.s.av.ipucuKullanildi).toBe(false);
    expect((document.getElementById("ipucu-btn") as HTMLButtonElement).disabled).toBe(false);
  });

  test("an answer opening the last words ends a local hunt without a bonus or popup", () => {
    const p = visit("");
    p.s.kur(structuredClone(LEVEL), 90, "yok");
    // Written straight into the set, so no points are earned on the way. The two hint words then
    // bring the total to 4 of 4 and end the hunt at 0.
    p.s.av.bulunan.add("ara").add("asa");
    p.ipucu.uygula({ ok: true, kelimeler: ["ray", "saray"], jeton: 80 });
    expect(document.getElementById("sonuc-baslik")!.textContent).toBe("🎉 Hepsini buldun!");
    expect(p.s.av.puan).toBe(0);
    expect(document.getElementById("ka-popup")!.classList.contains("gizli")).toBe(true);
  });

  test("a local answer after the hunt ended sets the tokens and opens nothing", async () => {
    const p = visit("");
    // Assigned when the page calls fetch, which gives the test control over when the answer
    // arrives. It must not be called before ipucu.al has got that far.
    let answer!: (v: unknown) => void;
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise((r) => (answer = r))),
    );
    p.s.kur(structuredClone(LEVEL), 90, "yok");
    p.ipucu.al();
    // Advancing by 0 ms lets waiting promise callbacks run without moving the hunt's clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("ipucu-btn")!.textContent).toBe("⏳ Açılıyor…");
    // The hunt ends while the request is still out. The late answer must still update the token
    // balance, but open no row and no popup.
    p.s.bitir("süre");
    answer({ json: async () => ({ ok: true, kelimeler: ["ara", "asa"], jeton: 42 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect((window as unknown as { YV: { profil: { jeton: number } } }).YV.profil.jeton).toBe(42);
    expect(rows().filter(([, c]) => c!.includes("ipucu"))).toEqual([]);
    expect(document.getElementById("ka-popup")!.classList.contains("gizli")).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe("the online table", () => {
  // Brings a table to a running hunt: the welcome gives seat 0 and the names, then game_started
  // loads the level. Seat 2 is empty and must not appear in the rivals' bar.
  const start = () => {
    const p = visit("?masa=m1");
    const ws = FakeSocket.last!;
    expect(ws.url).toContain("/ws-kelime/m1?");
    ws.say({
      type: "welcome",
      seat: 0,
      players: ["Ayla", "<b>Bora</b>", ""],
      uids: ["u-1", "u-2", ""],
      sure: 60,
    });
    ws.say({ type: "game_started", bolum: LEVEL, sure: 60, ipucu_fiyat: 15 });
    return { p, ws };
  };

  test("a non-host connects at load; the rivals' bar and the lobby show names as text", () => {
    const { ws } = start();
    expect(document.querySelector("#rakipler b")).toBeNull();
    expect(document.getElementById("rakipler")!.textContent).toBe("<b>Bora</b>: 0");
    expect(document.getElementById("ipucu-btn")!.textContent).toBe("💡 2 kelime · 15 🪙");
    ws.say({ type: "progress", seat: 1, adet: 2, puan: 70 });
    expect(document.getElementById("rakipler")!.textContent).toBe("<b>Bora</b>: 70");
  });

  test("words found while the socket is not open go out after the next welcome", () => {
    const { p, ws } = start();
    // Marks the socket as still connecting, so gonder refuses and the word has to wait in the
    // queue.
    ws.readyState = 0;
    p.s.av.sel = [];
    (p.s as unknown as { onKelime(k: string): void }).onKelime("ara");
    expect(ws.sent).toEqual([]);
    expect(p.online.bekleyen).toEqual(["ara"]);
    ws.readyState = 1;
    // Opening the socket again sends nothing by itself; the second welcome triggers the flush. It
    // also brings the lobby back on screen, which the last check confirms.
    ws.say({ type: "welcome", seat: 0, players: ["Ayla", "Bora"] });
    expect(ws.sent).toEqual([{ type: "action", action: "kelime", kelime: "ara" }]);
    expect(document.getElementById("lobi")!.classList.contains("gizli")).toBe(false);
  });

  test("the result ranks by points with the winner crowned; odd messages are dropped", () => {
    const { ws } = start();
    ws.say("not json");
    // Seat "x" is read as -1 and dropped, and the level in the next message cannot be read, so the
    // hunt already running has to survive for the result below.
    ws.say({ type: "progress", seat: "x" });
    ws.say({ type: "game_started", bolum: { harfler: "abc" } });
    // Both have 30 points, so the order alone cannot show the winner: Ayla stays first by seat and
    // the crown follows kazanan, which is 1. This player sits at 0 and gets the clapping hands,
    // not the trophy.
    ws.say({ type: "game_over", kazanan: 1, erken: true, puanlar: [30, 30], adetler: [1, 1] });
    expect([...document.querySelectorAll("#sonuc-sira li")].map((l) => l.textContent)).toEqual([
      "Ayla: 30 puan · 1 kelime",
      "👑 <b>Bora</b>: 30 puan · 1 kelime",
    ]);
    expect(document.getElementById("sonuc-emoji")!.textContent).toBe("👏");
    expect(document.getElementById("sonuc-baslik")!.textContent).toBe(
      "🏁 İlk bitiren avı kapattı!",
    );
  });

  test("a refused join returns through the page's return target", () => {
    const p = visit("?masa=m2&hizli=1");
    void p;
    const go = vi.fn(() => "/hizli-masa?oyun=kelimeavi");
    setGlobal("YVOyunGeri", { menuTarget: go });
    // Location is replaced by a plain object, so assigning href is recorded instead of navigating.
    const spy = vi.spyOn(window, "location", "get");
    const loc = { href: "", search: "?masa=m2&hizli=1", protocol: "http:", host: "x" };
    spy.mockReturnValue(loc as unknown as Location);
    FakeSocket.last!.say({ type: "join_denied", message: "Masa dolu" });
    expect(window.alert).toHaveBeenCalledWith("Masa dolu");
    expect(loc.href).toBe("/hizli-masa?oyun=kelimeavi");
    // Cleared by hand because this name is not in COMPANIONS.
    setGlobal("YVOyunGeri", undefined);
  });
});
