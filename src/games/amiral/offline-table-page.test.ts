// @vitest-environment happy-dom
// Whole games of the offline battleship table as the page shows them, on a test clock: the
// player's fleet placed by the page's random button and made ready, then every shot a tap on
// a cell the page offers until the game ends; each shot's mark is the table's answer, and the
// result reads the winner before the next game opens by itself.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { keepOfflineTable } from "../../../tests/support/offline-page.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { setGlobal } from "../../core/registry.ts";
import { NEW_ROUND_DELAY, YVYerelAmiral } from "./offline-table.ts";
import { createAmiralSayfa } from "./page/controller.ts";

const GLOBALS = ["YV", "YVYerelAmiral", "YVHediye", "YVBaslangic", "__masaId", "__oturum"];
const $ = (id: string) => document.getElementById(id)!;
const gorunur = (id: string) => !$(id).classList.contains("gizli");

let log: Msg[];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  setGlobal("YV", { ad: () => "Ben", sesAcik: () => false, ses: vi.fn() });
  ({ log } = keepOfflineTable("YVYerelAmiral", YVYerelAmiral));
});
afterEach(() => {
  setGlobal("YV_CEVRIMDISI", undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SONUC: Record<string, RegExp> = { iska: /iska/, isabet: /isabet|batti/, batti: /batti/ };

test("two whole games by the page's buttons and taps reach the table's result; the next game opens by itself", () => {
  const hata = vi.spyOn(console, "error");
  createAmiralSayfa(window as Window & typeof globalThis, document);
  $("g-kur").click();
  vi.advanceTimersByTime(0);
  expect(log[0]).toMatchObject({ type: "welcome", seat: 0 });

  for (let oyun = 1; oyun <= 2; oyun++) {
    $("bt-rastgele").click();
    expect(document.querySelectorAll("#deniz-ben .hucre.gemi")).toHaveLength(20);
    $("bt-hazir").click();
    expect($("gunluk").firstElementChild!.textContent).toBe("✅ Hazırsın — rakip bekleniyor");
    let atis = 0;
    for (let i = 0; i < 20_000 && !gorunur("bitti"); i++) {
      const hucre = document.querySelector<HTMLElement>("#deniz-rakip .hucre.oynanir");
      if (!hucre) {
        vi.advanceTimersByTime(250);
        continue;
      }
      const n = log.length;
      hucre.click();
      // one tap, one shot: at the cell tapped, marked as the table answered
      const shots = log.slice(n).filter((m) => m.type === "state" && m.event?.seat === 0);
      expect(shots.map((m) => m.event.cell)).toEqual([Number(hucre.dataset.cell)]);
      expect(hucre.className).toMatch(SONUC[shots[0].event.sonuc]);
      atis++;
    }
    const over = log.filter((m) => m.type === "game_over").at(-1)!;
    expect(log.filter((m) => m.type === "game_over")).toHaveLength(oyun);
    // the player's shots: every cell of the sunk fleet when the player won
    expect(atis).toBeGreaterThanOrEqual(over.winner === 0 ? 20 : 1);
    expect($("bitti-baslik").textContent).toBe(
      over.winner === 0 ? "🎉 Kazandın!" : "😔 Amiral battı…",
    );
    expect($("bitti-satir").textContent).toBe(
      over.winner === 0 ? "Rakibin bütün filosunu batırdın!" : "Rakip Dayı bütün filonu batırdı",
    );
    expect($("gunluk").textContent).toContain("GEMİ BATTI!");

    // the next game comes by itself: its placement, the result gone
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(gorunur("bitti")).toBe(false);
    expect($("oyun").classList.contains("faz-yerlesim")).toBe(true);
    expect(log.filter((m) => m.type === "game_started")).toHaveLength(oyun + 1);
  }
  expect(hata).not.toHaveBeenCalled();
});
