// @vitest-environment happy-dom
// Whole games of the offline pişti table as the page shows them, on a test clock, at two and
// four seats: the player plays by double taps on the cards the page marks, each hand card stays
// one node from its deal to its play, the pile grows on its own nodes until a capture clears
// it, and the game's end reads what the table counted before the next game opens by itself.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { keepOfflineTable } from "../../../tests/support/offline-page.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { setGlobal } from "../../core/registry.ts";
import { NEW_ROUND_DELAY, YVYerelPisti } from "./offline-table.ts";
import { createPistiSayfa } from "./page/controller.ts";

const GLOBALS = ["YV", "YVYerelPisti", "YVHediye", "YVCetele", "__masaId", "__kisi", "__oturum"];
const $ = (id: string) => document.getElementById(id)!;
const gizli = (id: string) => $(id).classList.contains("gizli");

let log: Msg[];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  setGlobal("YV", { ad: () => "Ben", sesAcik: () => false, ses: vi.fn() });
  ({ log } = keepOfflineTable("YVYerelPisti", YVYerelPisti));
  // the deal's flight is the browser test's; here the cards stand where they are dealt
  vi.spyOn(window, "matchMedia").mockImplementation(
    (q: string) =>
      ({
        matches: q.includes("reduced-motion"),
        media: q,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
});
afterEach(() => {
  setGlobal("YV_CEVRIMDISI", undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tap on the element as a finger makes it: pressed and released in place. */
function dokun(el: Element): void {
  const o = { isPrimary: true, button: 0, pointerId: 1, bubbles: true };
  el.dispatchEvent(new PointerEvent("pointerdown", o));
  window.dispatchEvent(new PointerEvent("pointerup", o));
}

/** Every card node of the hand and the pile, each marked once so a later look tells it apart. */
let n = 0;
function isaretle() {
  const kartlar = document.querySelectorAll<HTMLElement>("#el .kart, #orta-yigin > .kart");
  for (const e of kartlar) e.dataset.iz ??= String(++n);
  return {
    el: new Map(
      Array.from(document.querySelectorAll<HTMLElement>("#el .kart"), (e) => [
        e.dataset.key!,
        e.dataset.iz!,
      ]),
    ),
    yigin: Array.from(
      document.querySelectorAll<HTMLElement>("#orta-yigin > .kart"),
      (e) => e.dataset.iz!,
    ),
  };
}

test.each([2, 4])(
  "a whole game at %i seats by the page's double taps reaches the table's result; the next game opens by itself",
  (kisi) => {
    const hata = vi.spyOn(console, "error");
    createPistiSayfa(window as Window & typeof globalThis, document);
    ($("g-kisi") as HTMLSelectElement).value = String(kisi);
    $("baglan").click();
    vi.advanceTimersByTime(0);
    expect(log[0]).toMatchObject({ type: "welcome", num_players: kisi });

    const gorulen = new Map<string, string>();
    let oynanan = 0;
    for (let i = 0; i < 20_000 && gizli("skor-modal"); i++) {
      const kart = document.querySelector<HTMLElement>("#el .kart.oynanir");
      if (!kart) {
        vi.advanceTimersByTime(250);
        continue;
      }
      const once = isaretle();
      // a card keeps its node from its deal to its play
      for (const [k, iz] of once.el) {
        if (gorulen.has(k)) expect(iz).toBe(gorulen.get(k));
        else gorulen.set(k, iz);
      }
      const at = log.length;
      dokun(kart);
      dokun(kart);
      // one double tap, one card: the one tapped
      const plays = log.slice(at).filter((m) => m.type === "state" && m.event?.seat === 0);
      expect(plays.map((m) => `${m.event.played.suit}_${m.event.played.rank}`)).toEqual([
        kart.dataset.key,
      ]);
      oynanan++;
      const sonra = isaretle();
      expect(sonra.el.has(kart.dataset.key!)).toBe(false);
      // the pile only grew on its own nodes (or a capture cleared it)
      if (sonra.yigin.length > once.yigin.length)
        expect(sonra.yigin.slice(0, once.yigin.length)).toEqual(once.yigin);
    }
    expect(oynanan).toBe(48 / kisi);
    expect(gorulen.size).toBe(oynanan);

    // the result reads the table's count: every seat's total, game points, piştis and cards
    const over = log.filter((m) => m.type === "game_over").at(-1)!;
    const satirlar = Array.from(document.querySelectorAll("#skor-tablo tr"), (r) =>
      Array.from(r.children, (x) => x.textContent),
    );
    const adlar = log[0].players as string[];
    expect(satirlar).toEqual([
      ["Oyuncu", "Toplam", "Bu oyun", "Pişti", "Kart"],
      ...adlar.map((ad, s) => [
        ad,
        String(over.scores[s]),
        String(over.points[s]),
        String(over.pisti_counts[s]),
        String(over.card_counts[s]),
      ]),
    ]);
    expect(over.card_counts.reduce((a: number, b: number) => a + b, 0)).toBe(52);
    expect($("skor-not").textContent).toBe(
      `Oyunu ${adlar[over.winner]} kazandı — yeni oyun birazdan`,
    );
    expect(document.querySelectorAll("#skor-tablo tr.ben")).toHaveLength(1);
    expect(Number($("alinan-say").textContent)).toBe(over.card_counts[0]);

    // the next game comes by itself and closes the dialog
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(gizli("skor-modal")).toBe(true);
    expect($("el-no").textContent).toBe("2");
    expect(document.querySelectorAll("#el .kart")).toHaveLength(4);
    expect(hata).not.toHaveBeenCalled();
  },
);
