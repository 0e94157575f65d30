// @vitest-environment happy-dom
// Whole hands of the offline batak table as the page shows them, on a test clock: the player
// bids by the page's buttons (a first bid, then passes), names the trump when the bid is won,
// and plays all thirteen cards by double taps on the cards the page marks; each hand's result
// window reads what the table counted, and the next hand opens by itself.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { keepOfflineTable } from "../../../tests/support/offline-page.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { setGlobal } from "../../core/registry.ts";
import { NEW_ROUND_DELAY, YVYerelBatak } from "./offline-table.ts";
import { createBatakSayfa } from "./page/controller.ts";

const GLOBALS = ["YV", "YVYerelBatak", "YVKartAlani", "YVHediye", "__masaId", "__esli", "__oturum"];
const $ = (id: string) => document.getElementById(id)!;
const gorunur = (id: string) => !$(id).classList.contains("gizli");
const isaretli = (n: number) => (n >= 0 ? `+${n}` : String(n));

let log: Msg[];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  setGlobal("YV", { ad: () => "Ben", sesAcik: () => false, ses: vi.fn() });
  ({ log } = keepOfflineTable("YVYerelBatak", YVYerelBatak));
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

const dugmeler = () => Array.from(document.querySelectorAll<HTMLButtonElement>("#kontrol button"));

test("three hands by the page's buttons and double taps each reach the table's result; the next hand opens by itself", () => {
  const hata = vi.spyOn(console, "error");
  createBatakSayfa(window as Window & typeof globalThis, document);
  $("g-kur").click();
  vi.advanceTimersByTime(0);
  expect(log[0]).toMatchObject({ type: "welcome", seat: 0 });
  const adlar = log[0].players as string[];

  for (let el = 1; el <= 3; el++) {
    let ihaleYapildi = false;
    let kozSecildi = false;
    let oynanan = 0;
    for (let i = 0; i < 20_000 && !gorunur("bitti"); i++) {
      const btns = dugmeler();
      const pas = btns.find((b) => b.textContent === "Pas");
      if (pas) {
        // a first bid by the first button, then passes
        (ihaleYapildi ? pas : btns[0]).click();
        ihaleYapildi = true;
        continue;
      }
      const koz = document.querySelector<HTMLButtonElement>("#kontrol button.koz");
      if (koz) {
        koz.click();
        kozSecildi = true;
        continue;
      }
      const kart = document.querySelector<HTMLElement>("#el .kart.oynanir");
      if (kart) {
        const n = log.length;
        dokun(kart);
        dokun(kart);
        // one double tap, one card: the one tapped
        const plays = log
          .slice(n)
          .filter((m) => m.type === "state" && m.event?.action === "play" && m.event.seat === 0);
        expect(plays.map((m) => `${m.event.card.suit}_${m.event.card.rank}`)).toEqual([
          kart.dataset.key,
        ]);
        oynanan++;
        continue;
      }
      vi.advanceTimersByTime(250);
    }
    const over = log.filter((m) => m.type === "game_over").at(-1)!;
    expect(log.filter((m) => m.type === "game_over")).toHaveLength(el);
    expect(oynanan).toBe(13);
    expect(ihaleYapildi).toBe(true);
    expect(kozSecildi).toBe(over.bid_winner === 0);
    // thirteen tricks between the seats
    expect(over.tricks_won.reduce((a: number, b: number) => a + b, 0)).toBe(13);

    // the window: the outcome, each seat's points, total and tricks, the bid's note
    const ben = over.bid_winner === 0;
    const bw = adlar[over.bid_winner];
    const sonuc = ben
      ? over.made
        ? "İhaleyi aldın"
        : "Sen battın"
      : over.made
        ? `${bw} ihaleyi aldı`
        : `${bw} battı`;
    expect($("bitti-baslik").textContent).toBe(`${over.made ? "🎉" : "💥"} ${sonuc}!`);
    const satirlar = Array.from(document.querySelectorAll("#bitti-tablo tbody tr"), (r) =>
      Array.from(r.children, (x) => x.textContent),
    );
    expect(satirlar).toEqual(
      adlar.map((ad, s) => [
        `${ad}${over.bid_winner === s ? " ⭐" : ""}`,
        isaretli(over.scores[s]),
        String(over.totals[s]),
        String(over.tricks_won[s]),
      ]),
    );
    expect(document.querySelectorAll("#bitti-tablo tr.ben")).toHaveLength(1);
    expect($("bitti-not").textContent).toBe(
      `${sonuc}. İhale: ${over.winning_bid} — Alınan el: ${over.tricks_won[over.bid_winner]}. Yeni el birazdan.`,
    );

    // the next hand comes by itself and closes the window
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(gorunur("bitti")).toBe(false);
    expect(log.filter((m) => m.type === "game_started")).toHaveLength(el + 1);
  }
  expect(hata).not.toHaveBeenCalled();
});
