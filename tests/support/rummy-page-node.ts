// A whole match of a rummy page (51, 101) against its offline table in a Node test, played by
// the page's own controls, with `Math.random` seeded so the match deals the same every run.

import { beforeAll, expect, test, vi } from "vitest";
import { mulberry32 } from "../../src/core/random.ts";
import { setGlobal } from "../../src/core/registry.ts";
import { personCardModule } from "../../src/kit/kit.ts";
import { installKartAlani } from "../../src/table/layout/hand-layout.ts";
import { dokun, keepOfflineTable, useOfflinePage } from "./offline-page.ts";
import type { Msg } from "./resume.ts";

/** A rummy page as its whole-match test drives it. */
export interface RummySayfa {
  /** the page's name in the test's title */
  ad: string;
  masa: string;
  Masa: new (...args: never[]) => { _yolla(m: Record<string, unknown>): void };
  sayfa(): void;
  /** what the page brings once idle after its load (its end-of-hand views) */
  sonraGelen(): Promise<unknown>;
  elSayisi: number;
  yeniElMs: number;
  /** the rack's pieces on the page, as keys */
  rafSecici: string;
  rafKey: (e: HTMLElement) => string;
  /** the pieces of a hand message, as the same keys */
  elKeys: (m: Msg) => string[];
  diz: string;
  /** AÇ may stand for a further group after the opening: that is laid off, not opened */
  acilisMi: () => boolean;
}

const GLOBALS = ["YV", "YVHediye", "YVDevam", "YVOyunSes", "__masaId", "__esli", "__kahveci"];
const $ = (id: string) => document.getElementById(id)!;
const gizli = (id: string) => $(id).classList.contains("gizli");

let log: Msg[];

const etkin = (id: string) => {
  const b = document.getElementById(id) as HTMLButtonElement | null;
  return !!b && !b.disabled && !b.classList.contains("gizli");
};
/** The events of seat 0's moves since `from`, of one kind. */
const hamleler = (from: number, kind: string) =>
  log.slice(from).filter((m) => m.type === "state" && m.event?.kind === kind && m.event.seat === 0);
const isaretli = (d: number) => (d > 0 ? `+${d}` : String(d));

/**
 * A whole match of the page against its offline table, on a test clock: the player draws by
 * double taps on the pile, lays out by the page's arrange button, opens and lays off by its
 * buttons and discards by double taps on the rack; each hand's review and the score sheet read
 * what the table counted, the match's end names the lowest total, and the next match starts
 * from nothing by itself.
 */
export function rummyWholeMatch(s: RummySayfa): void {
  beforeAll(() => {
    // as the page's start-up script installs them
    installKartAlani();
    // the person card and the end-of-hand views are there, as after the page's idle loads
    return Promise.all([personCardModule.ready(), s.sonraGelen()]);
  });
  useOfflinePage(GLOBALS);
  // Some two hundred own moves and a thousand bot moves, each a redraw of the page: a few
  // seconds alone, several times that beside the whole suite on a loaded machine.
  test(`${s.ad}: a whole match by the page's taps and buttons reaches the table's result; the next match starts afresh`, () => {
    ({ log } = keepOfflineTable(s.masa, s.Masa as never));
    // one seed: the same match on every run, one in which the player opens and lays off
    vi.spyOn(Math, "random").mockImplementation(mulberry32(2));
    const hata = vi.spyOn(console, "error");
    const raf = () => Array.from(document.querySelectorAll<HTMLElement>(s.rafSecici), s.rafKey);
    s.sayfa();
    $("g-kur").click();
    vi.advanceTimersByTime(0);
    expect(log[0]).toMatchObject({ type: "welcome", seat: 0 });
    const adlar = log[0].players as string[];
    const say = { cek: 0, at: 0, ac: 0, isle: 0, el: 0 };

    // the hands' ends so far, read from the log as it grows
    const overs: Msg[] = [];
    let okunan = 0;
    for (let i = 0; i < 50_000 && !overs.at(-1)?.match_over; i++) {
      const once = overs.length;
      if (document.querySelector("#yigin-kutu.cekilebilir")) {
        const n = raf().length;
        const at = log.length;
        dokun($("yigin-kutu"), document);
        dokun($("yigin-kutu"), document);
        // one double tap, one piece drawn; the last one from an empty pile ends the hand drawn
        expect(hamleler(at, "cek")).toHaveLength(1);
        if (!log.slice(at).some((m) => m.type === "hand_over")) {
          expect(raf()).toHaveLength(n + 1);
          say.cek++;
        }
      } else if (document.querySelector("#i-sag-alt.birakilabilir")) {
        $(s.diz).click();
        if (etkin("bt-ac") && s.acilisMi()) {
          const at = log.length;
          $("bt-ac").click();
          if (hamleler(at, "ac").length) say.ac++;
          // too few points: the page says so and sends nothing
          else document.querySelector<HTMLElement>("#genel-popup #gp-btns button")?.click();
        }
        for (let k = 0; k < 8 && etkin("bt-isle"); k++) {
          const n = raf().length;
          $("bt-isle").click();
          expect(raf()).toHaveLength(n - 1);
          say.isle++;
        }
        // the arrangement leaves the loose pieces at the rack's end
        const slot = Array.from(document.querySelectorAll<HTMLElement>(s.rafSecici)).at(-1)!;
        const key = s.rafKey(slot);
        const at = log.length;
        dokun(slot, document);
        dokun(slot, document);
        // one double tap, one piece: the one tapped, gone from the rack
        expect(hamleler(at, "at")).toHaveLength(1);
        const el = log.slice(at).find((m) => m.type === "hand" && m.seat === 0)!;
        expect(s.elKeys(el)).not.toContain(key);
        expect(raf()).not.toContain(key);
        say.at++;
      } else vi.advanceTimersByTime(500);

      for (; okunan < log.length; okunan++)
        if (log[okunan].type === "hand_over") overs.push(log[okunan]);
      if (overs.length === once) continue;
      // the hand's end: its review names who finished, the sheet has a row per hand and the
      // table's totals
      const over = overs.at(-1)!;
      say.el++;
      expect(over.round).toBe(say.el);
      expect(gizli("son-eller")).toBe(false);
      expect($("son-eller").querySelector("h3")!.textContent).toBe(
        over.winner === null ? "🏁 El Berabere (yığın bitti)" : `🏆 ${adlar[over.winner]} Bitti!`,
      );
      $("bt-skor").click();
      const satirlar = Array.from(document.querySelectorAll("#skor-modal tr"), (r) =>
        Array.from(r.children, (x) => x.textContent),
      );
      expect(satirlar.at(-1)).toEqual(["Toplam", ...over.totals.map(String)]);
      if (over.match_over) {
        // after the match's banner the sheet starts the next match empty, the totals kept
        expect(satirlar).toHaveLength(2);
        expect($("skor-modal").textContent).toContain("Henüz el bitmedi.");
      } else {
        expect(satirlar).toHaveLength(over.round + 2);
        expect(satirlar.at(-2)).toEqual([String(over.round), ...over.deltas.map(isaretli)]);
      }
      $("skor-kapat").click();
      expect(gizli("skor-modal")).toBe(true);
    }

    expect(say.el).toBe(s.elSayisi);
    // the player drew, discarded, opened and laid off by the page's own controls
    for (const k of ["cek", "at", "ac", "isle"] as const) expect(say[k]).toBeGreaterThan(0);
    const over = overs.at(-1)!;
    // the lowest total wins the match, the lower seat on a tie
    expect(over.match_winner_seat).toBe(over.totals.indexOf(Math.min(...over.totals)));
    const kazanan = adlar[over.match_winner_seat];
    expect($("anons").textContent).toBe(
      over.match_winner_seat === 0 ? "🏁 MAÇI KAZANDIN!" : `🏁 Maçı ${kazanan} kazandı`,
    );
    expect($("gunluk").textContent).toContain(
      `🏁 MAÇ BİTTİ — en düşük ${kazanan} (${over.totals.join(" / ")})`,
    );

    // the next match comes by itself: its first hand, every total back at 0, the review gone
    vi.advanceTimersByTime(s.yeniElMs);
    const yeni = log.filter((m) => m.type === "hand_started").at(-1)!;
    expect(yeni).toMatchObject({ round: 1, totals: [0, 0, 0, 0] });
    expect($("el-rozet").textContent).toBe(`El 1/${s.elSayisi}`);
    expect(gizli("son-eller")).toBe(true);
    expect(raf().length).toBeGreaterThanOrEqual(14);
    expect(hata).not.toHaveBeenCalled();
  }, 90_000);
}
