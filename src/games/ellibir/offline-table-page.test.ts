// @vitest-environment happy-dom
// A whole nine-hand match of the offline 51 table as the page shows it, on a test clock: the
// player draws by double taps on the pile, lays out by "SERİ DİZ", opens and lays off by the
// page's buttons and discards by double taps on the rack; each hand's review and the score
// sheet read what the table counted, the match's end names the lowest total, and the next
// match starts from nothing by itself.
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { keepOfflineTable } from "../../../tests/support/offline-page.ts";
import { seededRandom } from "../../../tests/support/rummy-page-node.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { setGlobal } from "../../core/registry.ts";
import { personCardModule } from "../../kit/kit.ts";
import { NEXT_HAND_MS, YVYerelEllibir } from "./offline-table.ts";
import { createEllibirSayfa } from "./page/controller.ts";

const GLOBALS = ["YV", "YVYerelEllibir", "YVHediye", "YVDevam", "YVOyunSes", "__masaId", "__esli"];
const $ = (id: string) => document.getElementById(id)!;
const gizli = (id: string) => $(id).classList.contains("gizli");

let log: Msg[];

beforeAll(() => personCardModule.ready());
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  setGlobal("YV", { ad: () => "Ben", sesAcik: () => false, ses: vi.fn() });
  ({ log } = keepOfflineTable("YVYerelEllibir", YVYerelEllibir));
});
afterEach(() => {
  setGlobal("YV_CEVRIMDISI", undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tap as a finger makes it: pressed on the element, released on the page in place. */
function dokun(el: Element): void {
  const o = { isPrimary: true, button: 0, pointerId: 1, bubbles: true, clientX: 5, clientY: 5 };
  el.dispatchEvent(new PointerEvent("pointerdown", o));
  document.dispatchEvent(new PointerEvent("pointerup", o));
}

const rafKartlari = () =>
  Array.from(
    document.querySelectorAll<HTMLElement>("#istaka .slot[data-kart-key]:not(.hayalet-slot)"),
    (e) => e.dataset.kartKey!,
  );
const etkin = (id: string) => {
  const b = document.getElementById(id) as HTMLButtonElement | null;
  return !!b && !b.disabled && !b.classList.contains("gizli");
};
const kartKey = (c: { suit: string; rank: number; copy: number }) =>
  `${c.suit}|${c.rank}|${c.copy}`;
/** The events of seat 0's moves since `from`, of one kind. */
const hamleler = (from: number, kind: string) =>
  log.slice(from).filter((m) => m.type === "state" && m.event?.kind === kind && m.event.seat === 0);

test("a whole match by the page's taps and buttons reaches the table's result; the next match starts afresh", () => {
  // the deals of one seed: the same match on every run
  vi.spyOn(Math, "random").mockImplementation(seededRandom(1));
  const hata = vi.spyOn(console, "error");
  createEllibirSayfa(window as Window & typeof globalThis, document);
  $("g-kur").click();
  vi.advanceTimersByTime(0);
  expect(log[0]).toMatchObject({ type: "welcome", seat: 0, mac_el: 9, baraj: 51 });
  const adlar = log[0].players as string[];
  const say = { cek: 0, at: 0, ac: 0, isle: 0, el: 0 };

  for (let i = 0; i < 50_000 && !log.some((m) => m.type === "hand_over" && m.match_over); i++) {
    const once = log.filter((m) => m.type === "hand_over").length;
    if (document.querySelector("#yigin-kutu.cekilebilir")) {
      const n = rafKartlari().length;
      const at = log.length;
      dokun($("yigin-kutu"));
      dokun($("yigin-kutu"));
      // one double tap, one card drawn; the last one from an empty pile ends the hand drawn
      expect(hamleler(at, "cek")).toHaveLength(1);
      if (!log.slice(at).some((m) => m.type === "hand_over")) {
        expect(rafKartlari()).toHaveLength(n + 1);
        say.cek++;
      }
    } else if (document.querySelector("#i-sag-alt.birakilabilir")) {
      $("bt-seri").click();
      if (etkin("bt-ac")) {
        const at = log.length;
        $("bt-ac").click();
        const yetersiz = document.querySelector<HTMLElement>("#genel-popup #gp-btns button");
        if (hamleler(at, "ac").length) say.ac++;
        else yetersiz?.click();
      }
      for (let k = 0; k < 8 && etkin("bt-isle"); k++) {
        const n = rafKartlari().length;
        $("bt-isle").click();
        expect(rafKartlari()).toHaveLength(n - 1);
        say.isle++;
      }
      // the arrangement leaves the loose cards at the rack's end
      const key = rafKartlari().at(-1)!;
      const slot = document.querySelector(`#istaka .slot[data-kart-key="${key}"]`)!;
      const at = log.length;
      dokun(slot);
      dokun(slot);
      // one double tap, one card: the one tapped, gone from the rack
      expect(hamleler(at, "at").map((m) => m.event.seat)).toEqual([0]);
      const son = log.slice(at).filter((m) => m.type === "hand" && m.seat === 0)[0];
      expect(son.cards.map(kartKey)).not.toContain(key);
      expect(rafKartlari()).not.toContain(key);
      say.at++;
    } else vi.advanceTimersByTime(500);

    const overs = log.filter((m) => m.type === "hand_over");
    if (overs.length === once) continue;
    // the hand's end: its review names who finished, the sheet has a row per hand and the
    // table's totals
    const over = overs.at(-1)!;
    say.el++;
    expect(gizli("son-eller")).toBe(false);
    expect($("son-eller").querySelector("h3")!.textContent).toBe(
      over.winner === null ? "🏁 El Berabere (yığın bitti)" : `🏆 ${adlar[over.winner]} Bitti!`,
    );
    expect(over.deltas).toHaveLength(4);
    $("bt-skor").click();
    const satirlar = Array.from($("skor-icerik").querySelectorAll("tr"), (r) =>
      Array.from(r.children, (x) => x.textContent),
    );
    expect(satirlar.at(-1)).toEqual(["Toplam", ...over.totals.map(String)]);
    // after the match's banner the sheet starts the next match empty, the totals kept
    if (over.match_over) {
      expect(satirlar).toHaveLength(2);
      expect($("skor-icerik").textContent).toContain("Henüz el bitmedi.");
    } else {
      expect(satirlar).toHaveLength(over.round + 2);
      expect(satirlar.at(-2)).toEqual([
        String(over.round),
        ...over.deltas.map((d: number) => (d > 0 ? `+${d}` : String(d))),
      ]);
    }
    $("skor-kapat").click();
    expect(gizli("skor-modal")).toBe(true);
  }

  expect(say.el).toBe(9);
  // the player drew, discarded, opened and laid off by the page's own controls
  for (const k of ["cek", "at", "ac", "isle"] as const) expect(say[k]).toBeGreaterThan(0);
  const over = log.filter((m) => m.type === "hand_over").at(-1)!;
  expect(over).toMatchObject({ round: 9, match_over: true });
  // the lowest total wins the match, the lower seat on a tie
  const enAz = Math.min(...over.totals);
  expect(over.match_winner_seat).toBe(over.totals.indexOf(enAz));
  const kazanan = adlar[over.match_winner_seat];
  expect($("anons").textContent).toBe(
    over.match_winner_seat === 0 ? "🏁 MAÇI KAZANDIN!" : `🏁 Maçı ${kazanan} kazandı`,
  );
  expect($("gunluk").textContent).toContain(
    `🏁 MAÇ BİTTİ — en düşük ${kazanan} (${over.totals.join(" / ")})`,
  );

  // the next match comes by itself: hand 1 of 9, every total back at 0, the review gone
  vi.advanceTimersByTime(NEXT_HAND_MS);
  const yeni = log.filter((m) => m.type === "hand_started").at(-1)!;
  expect(yeni).toMatchObject({ round: 1, totals: [0, 0, 0, 0] });
  expect($("el-rozet").textContent).toBe("El 1/9");
  expect(gizli("son-eller")).toBe(true);
  expect(rafKartlari().length).toBeGreaterThanOrEqual(14);
  expect(hata).not.toHaveBeenCalled();
});
