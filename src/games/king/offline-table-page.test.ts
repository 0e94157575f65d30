// @vitest-environment happy-dom
// A whole match of the offline king table as the page shows it, on a test clock: the player
// chooses by the contract buttons and plays by double taps on the cards the page marks; each
// hand's result window, the match's winner, the score sheet and the rights board read what the
// table counted, and the next match starts afresh.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { keepOfflineTable } from "../../../tests/support/offline-page.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { setGlobal } from "../../core/registry.ts";
import { YVYerelKing } from "./offline-table.ts";
import { createKingSayfa } from "./page/controller.ts";
import { ETIKET } from "./page/kartlar.ts";
import { CEZALAR, KOZ, MATCH_HANDS } from "./rules/contracts.ts";
import { PAGE_GLOBALS } from "./test/page.ts";

const GLOBALS = PAGE_GLOBALS;
const ADLAR = ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"];
const $ = (id: string) => document.getElementById(id)!;
const gorunur = (id: string) => !$(id).classList.contains("gizli");
const satirlar = (sel: string) =>
  Array.from(document.querySelectorAll(sel), (r) => Array.from(r.children, (c) => c.textContent));
const isaretli = (n: number) => (n > 0 ? `+${n}` : String(n));

let log: Msg[];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  setGlobal("YV", { ad: () => "Ben", sesAcik: () => false });
  ({ log } = keepOfflineTable("YVYerelKing", YVYerelKing));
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

interface El {
  baslik: string;
  not: string;
  tablo: (string | null)[][];
}

// A whole twenty-hand match: on a loaded machine it can run past the default time.
test("twenty hands by the page's controls reach the match's winner; the sheet and the rights board agree", () => {
  const hata = vi.spyOn(console, "error");
  createKingSayfa(window as Window & typeof globalThis, document);
  $("g-kur").click();
  vi.advanceTimersByTime(0);
  expect(log[0]).toMatchObject({ type: "welcome", players: ADLAR });

  const secimler: string[] = [];
  const eller: El[] = [];
  let oynanan = 0;
  for (let i = 0; i < 20_000 && eller.length < MATCH_HANDS; i++) {
    if (gorunur("bitti")) {
      eller.push({
        baslik: $("bitti-baslik").textContent!,
        not: $("bitti-not").textContent!,
        tablo: satirlar("#bitti-tablo tbody tr"),
      });
      $("bitti-kapat").click();
      continue;
    }
    // a trump game while trump rights last, else the first penalty still open
    const dugme =
      document.querySelector<HTMLButtonElement>("#kontrol button.koz") ??
      document.querySelector<HTMLButtonElement>("#kontrol button.ceza:not([disabled])");
    if (dugme) {
      secimler.push(dugme.textContent!);
      dugme.click();
      continue;
    }
    const kart = document.querySelector("#el .kart.oynanir");
    if (kart) {
      const n = log.length;
      dokun(kart);
      dokun(kart);
      // one double tap, one card: the one tapped
      const plays = log.slice(n).filter((m) => m.event?.kind === "play");
      expect(plays.map((m) => `${m.event.card.suit}_${m.event.card.rank}`)).toEqual([
        (kart as HTMLElement).dataset.key,
      ]);
      oynanan++;
      continue;
    }
    vi.advanceTimersByTime(250);
  }
  const overs = log.filter((m) => m.type === "hand_over");
  expect(overs).toHaveLength(MATCH_HANDS);
  expect(eller).toHaveLength(MATCH_HANDS);

  // every contract of the match: eight trump games, each penalty twice; the choice goes round
  // and the player made five of them by the buttons
  const kinds = overs.map((m) => m.kind);
  expect(kinds.filter((k) => k === KOZ)).toHaveLength(8);
  for (const k of CEZALAR) expect(kinds.filter((x) => x === k)).toHaveLength(2);
  expect(overs.map((m) => m.chooser)).toEqual(Array.from({ length: 20 }, (_, n) => n % 4));
  expect(secimler).toHaveLength(5);
  expect(secimler.slice(0, 2)).toEqual(["Koz ♠", "Koz ♠"]);
  expect(oynanan).toBeGreaterThan(20);

  // each hand's window: its contract and number, every seat's points and running total
  overs.forEach((m, n) => {
    const son = n === MATCH_HANDS - 1;
    expect(eller[n].baslik).toBe(
      son
        ? `🏁 MAÇ BİTTİ — ${ADLAR[m.match_winner_seat]} kazandı!`
        : `${m.kind_ad} bitti (El ${n + 1}/20)`,
    );
    expect(eller[n].not).toBe("Yeni el 6 sn sonra");
    expect(eller[n].tablo).toEqual(
      ADLAR.map((ad, s) => [s ? ad : "Sen (sen)", isaretli(m.points[s]), String(m.totals[s])]),
    );
  });
  const son = overs.at(-1)!;
  expect(son.match_over).toBe(true);
  expect(son.totals.reduce((a: number, b: number) => a + b, 0)).toBe(0);
  expect(son.match_winner_seat).toBe(son.totals.indexOf(Math.max(...son.totals)));
  const kazanan = ADLAR[son.match_winner_seat];
  expect($("anons").textContent).toBe(
    son.match_winner_seat === 0 ? "🏁 MAÇI KAZANDIN!" : `🏁 Maçı ${kazanan} kazandı`,
  );

  // the score sheet: twenty rows of the hands as played, the totals, the leader's badge
  $("cetele-rozet").click();
  const sheet = satirlar("#cetele-gecmis tbody tr");
  expect(sheet).toHaveLength(21);
  overs.forEach((m, n) =>
    expect(sheet[n]).toEqual([String(n + 1), m.kind_ad, ...m.points.map(isaretli)]),
  );
  expect(sheet[20]).toEqual(["Toplam", "", ...son.totals.map(String)]);
  const heads = Array.from(document.querySelectorAll("#cetele-gecmis thead th")).slice(2);
  expect(heads.flatMap((h, s) => (h.querySelector(".birinci") ? [s] : []))).toEqual(
    [0, 1, 2, 3].filter((s) => son.totals[s] === Math.max(...son.totals)),
  );
  $("cetele-kapat").click();

  // the rights board: both trump games and three penalties of the player's, none left
  $("hak-rozet").dispatchEvent(new Event("pointerdown"));
  const benim = overs.filter((m) => m.chooser === 0).map((m) => m.kind);
  expect(satirlar("#hak-pop .hak-satir").map((r) => r.join(" = "))).toEqual([
    "Koz (renk) = ✓ 2/2 oynadın",
    ...CEZALAR.map((k) => `${ETIKET[k]} = ${benim.includes(k) ? "✓ oynadın" : "—"}`),
  ]);
  expect($("hak-pop").querySelector(".hak-alt")!.textContent).toBe("Kalan hakkın: 0 koz · 0 ceza");
  $("hak-rozet").dispatchEvent(new Event("pointerup"));

  // six seconds on, a new match: its first choice is the player's again, the sheet empty
  vi.advanceTimersByTime(6000);
  expect(log.at(-2)).toMatchObject({ type: "match_started", state: { hand_no: 1, chooser: 0 } });
  expect(gorunur("bitti")).toBe(false);
  expect(document.querySelectorAll("#kontrol button")).toHaveLength(10);
  $("cetele-rozet").click();
  expect($("cetele-gecmis").textContent).toContain("Henüz el bitmedi.");
  expect(hata).not.toHaveBeenCalled();
}, 90_000);
