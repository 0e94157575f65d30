// @vitest-environment happy-dom
// Whole matches of the offline domino table as the page shows them, on a test clock, at two and
// three seats: the player plays by double taps on the tiles the page marks, draws by a tap on
// the stack and passes by the page's button; each hand's end shows the table's penalty count,
// the match ends when a seat reaches 100 with the lowest count named, and the next match starts
// from nothing by itself.
import { expect, test, vi } from "vitest";
import { dokun, keepOfflineTable, useOfflinePage } from "../../../tests/support/offline-page.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { mulberry32 } from "../../core/random.ts";
import { MATCH_HEDEF, NEW_ROUND_DELAY, YVYerelDomino } from "./offline-table.ts";
import { createDominoSayfa } from "./page/controller.ts";

const GLOBALS = ["YV", "YVYerelDomino", "YVHediye", "YVBaslangic", "__masaId", "__kisi"];
const $ = (id: string) => document.getElementById(id)!;
const gizli = (id: string) => $(id).classList.contains("gizli");

useOfflinePage(GLOBALS);

test.each([2, 3])(
  "a whole match at %i seats by the page's taps reaches the table's result; the next match starts afresh",
  (kisi) => {
    vi.spyOn(Math, "random").mockImplementation(mulberry32(kisi));
    const { log } = keepOfflineTable("YVYerelDomino", YVYerelDomino);
    const hata = vi.spyOn(console, "error");
    createDominoSayfa(window as Window & typeof globalThis, document);
    ($("g-kisi") as HTMLSelectElement).value = String(kisi);
    $("g-kur").click();
    vi.advanceTimersByTime(0);
    expect(log[0]).toMatchObject({ type: "welcome", seat: 0, num_players: kisi });
    const adlar = log[0].players as string[];
    const say = { oyna: 0, cek: 0, pas: 0, el: 0 };
    const overs: Msg[] = [];
    let okunan = 0;
    // what the page asks of the table, as the table hears it
    const istek = vi.spyOn(YVYerelDomino.prototype, "_act");
    const benim = (from: number, action: string) =>
      istek.mock.calls.slice(from).filter(([a, seat]) => seat === 0 && a.action === action);

    for (let i = 0; i < 50_000 && !overs.at(-1)?.match_over; i++) {
      const once = overs.length;
      const tas = document.querySelector<HTMLElement>("#el > .tas.oynanabilir");
      const at = istek.mock.calls.length;
      if (tas) {
        dokun(tas, window);
        dokun(tas, window);
        // one double tap, one tile: the one tapped
        const oyn = benim(at, "play");
        expect(
          oyn.map(([a]) => {
            const t = a.tile as { a: number; b: number };
            return `${t.a}-${t.b}`;
          }),
        ).toEqual([tas.dataset.key]);
        say.oyna++;
      } else if (document.querySelector("#cekme-yigin.cekilebilir")) {
        dokun($("cekme-yigin"), window);
        expect(benim(at, "draw")).toHaveLength(1);
        say.cek++;
      } else if (!gizli("bt-pas")) {
        $("bt-pas").click();
        expect(benim(at, "pass")).toHaveLength(1);
        say.pas++;
      } else vi.advanceTimersByTime(500);

      for (; okunan < log.length; okunan++)
        if (log[okunan].type === "game_over") overs.push(log[okunan]);
      if (overs.length === once) continue;
      // the hand's end: everyone but its winner adds the pips left in hand, shown as the table counted
      const over = overs.at(-1)!;
      say.el++;
      const onceki =
        overs.at(-2)?.match_over === false ? overs.at(-2)!.scores : Array(kisi).fill(0);
      expect(over.scores).toEqual(
        onceki.map((s: number, seat: number) => (seat === over.winner ? s : s + over.pips[seat])),
      );
      $("cetele-rozet").click();
      expect(gizli("skor-modal")).toBe(false);
      expect(
        Array.from(document.querySelectorAll("#skor-liste .satir b"), (b) => Number(b.textContent)),
      ).toEqual(over.scores);
      $("skor-kapat").click();
    }

    expect(say.el).toBeGreaterThan(1);
    expect(say.oyna).toBeGreaterThan(0);
    expect(say.cek).toBeGreaterThan(0);
    // three hands leave a small boneyard: on this seed the player passes too
    if (kisi === 3) expect(say.pas).toBeGreaterThan(0);
    const over = overs.at(-1)!;
    // someone reached 100; the lowest count wins, the lower seat on a tie
    expect(over.match_over).toBe(true);
    expect(over.match_loser_seats).toEqual(
      over.scores.flatMap((s: number, seat: number) => (s >= MATCH_HEDEF ? [seat] : [])),
    );
    expect(over.match_winner_seat).toBe(over.scores.indexOf(Math.min(...over.scores)));
    const kaybeden = (over.match_loser_seats as number[]).map((s) => (s === 0 ? "Sen" : adlar[s]));
    expect($("gunluk").textContent).toContain(
      `${kaybeden.join(", ")}: 100 ceza puanına ulaştı, maçı kaybetti. En az ceza: ${adlar[over.match_winner_seat]}.`,
    );

    // the next match comes by itself, every count back at 0
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(log.filter((m) => m.type === "game_started").length).toBeGreaterThan(0);
    $("cetele-rozet").click();
    expect(
      Array.from(document.querySelectorAll("#skor-liste .satir b"), (b) => Number(b.textContent)),
    ).toEqual(Array(kisi).fill(0));
    expect(hata).not.toHaveBeenCalled();
  },
  // a whole match: a few hundred moves, each a redraw of the page, slow beside a loaded suite
  60_000,
);
