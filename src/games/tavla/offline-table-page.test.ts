// @vitest-environment happy-dom
// Whole games of the offline backgammon table as the page shows them, on a test clock with
// seeded dice and a seeded bot: the player moves by taps on the points the page marks (a
// double tap or the tray to bear off), the board drawn after every message is the table's,
// a double is drawn as four dice and played four times, and the game's end reads its winner,
// its points (a mars counts two) and the score before the next game opens by itself.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { keepOfflineTable } from "../../../tests/support/offline-page.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { mulberry32 } from "../../core/random.ts";
import { setGlobal } from "../../core/registry.ts";
import { NEW_ROUND_DELAY, YVYerelTavla } from "./offline-table.ts";
import { createTavlaSayfa } from "./page/controller.ts";
import { CIFT_TIK_MS } from "./page/ctx.ts";
import { TavlaGame } from "./rules/game.ts";

const COMPANIONS = ["YV", "YVHediye", "YVBaslangic", "YVDevam", "YVTavlaHareket", "YVSayac"];
const $ = (id: string) => document.getElementById(id)!;
const tik = (el: Element) => (el as HTMLElement).click();

let log: Msg[];
let table: () => YVYerelTavla | null;

/** The page's table with its dice and its bot drawn from `seed`; its messages kept. */
function seeded(seed: number): void {
  const zar = mulberry32(seed);
  const bot = mulberry32(seed ^ 0x5bd1e995);
  vi.spyOn(TavlaGame.prototype, "_randint").mockImplementation(() => Math.floor(zar() * 6) + 1);
  class Seeded extends YVYerelTavla {
    override _rng = bot;
  }
  ({ log, table } = keepOfflineTable("YVYerelTavla", Seeded));
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
});
afterEach(() => {
  table()?.close();
  setGlobal("YV_CEVRIMDISI", undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The board as the page draws it: signed counts per point (white +), both bars, both trays. */
function cizili() {
  const sayi = (el: Element) => {
    const p = el.querySelectorAll<HTMLElement>(".pul");
    const n = Number(p[p.length - 1]?.dataset.adet ?? p.length);
    return n && !p[0].classList.contains("beyaz") ? -n : n;
  };
  const noktalar = new Array<number>(24).fill(0);
  document.querySelectorAll<HTMLElement>("#tahta .nokta").forEach((e) => {
    noktalar[Number(e.dataset.p)] = sayi(e);
  });
  const tepsi = (id: string) => Number($(id).querySelector(".off-sayi")!.textContent);
  // the player plays white: the own bar and tray are white's
  return {
    points: noktalar,
    bar: [sayi($("bar-alt")), -sayi($("bar-ust")) || 0],
    off: [tepsi("off-ben"), tepsi("off-rakip")],
  };
}

const masadaki = () => {
  const g = table()!.g!;
  return { points: g.points.slice(), bar: g.bar.slice(), off: g.off.slice() };
};

const farthest = () => {
  if ($("off-ben").classList.contains("hedef")) return $("off-ben");
  const h = [...document.querySelectorAll<HTMLElement>("#tahta .nokta.hedef")];
  h.sort((a, b) => Number(a.dataset.std) - Number(b.dataset.std));
  return h[0] ?? null;
};

test.each([
  // seed, the winner's seat, a mars
  [15, 0, false],
  [28, 0, true],
  [23, 1, false],
  [34, 1, true],
])("seed %i: a whole game by taps to its end (winner seat %i, mars %s)", (seed, kazanan, mars) => {
  const hata = vi.spyOn(console, "error");
  seeded(seed);
  createTavlaSayfa(window as Window & typeof globalThis, document);
  $("g-kur").click();
  vi.advanceTimersByTime(0);
  expect(log.map((m) => m.type).slice(0, 2)).toEqual(["welcome", "game_started"]);
  expect(document.querySelectorAll("#tahta .pul").length).toBeGreaterThan(0);

  let hamle = 0;
  let ciftler = 0;
  let ciftTik = 0;
  let tepsi = 0;
  let cizilen = 0;
  const over = () => log.find((m) => m.type === "game_over");
  for (let i = 0; i < 20_000 && !over(); i++) {
    // whatever the table last said, the page draws the same board
    if (log.length !== cizilen) {
      cizilen = log.length;
      expect(cizili()).toEqual(masadaki());
    }
    const g = table()!.g!;
    const kaynak =
      $("bar-alt").dataset.suruklenebilir === "true"
        ? $("bar-alt")
        : [...document.querySelectorAll("#tahta .nokta.kaynak")].at(-1);
    if (!kaynak) {
      vi.advanceTimersByTime(500);
      continue;
    }
    expect($("bilgi").textContent!.startsWith("Sıra sende")).toBe(true);
    // the dice of the turn, a double as four
    const zarlar = $("zarlar").children.length;
    expect(zarlar).toBe(g.dice.length);
    // the dice already played stand faded
    expect($("zarlar").querySelectorAll(".kullanildi").length).toBe(
      g.dice.length - g.remaining.length,
    );
    if (zarlar === 4 && g.remaining.length === 1) ciftler++;
    const n = log.length;
    // the last tap is long past: the next is no double tap
    vi.advanceTimersByTime(CIFT_TIK_MS + 50);
    tik(kaynak);
    const hedef = farthest();
    expect(hedef, "a marked source with no destination").not.toBeNull();
    if (hedef!.id === "off-ben" && hamle % 2 === 0) {
      tik(kaynak);
      ciftTik++;
    } else {
      if (hedef!.id === "off-ben") tepsi++;
      tik(hedef!);
    }
    hamle++;
    // one gesture, one move, taken by the table
    const yeni = log.slice(n);
    expect(yeni.filter((m) => m.type === "error")).toEqual([]);
    expect(yeni.filter((m) => m.event?.kind === "move")).toHaveLength(1);
  }
  const son = over()!;
  expect(son).toBeDefined();
  expect(cizili()).toEqual(masadaki());
  // doubles the player rolled were played from four dice down to the fourth move
  expect(ciftler).toBeGreaterThan(0);
  // a winner bears off by double taps and by the tray alike
  if (kazanan === 0) expect([ciftTik, tepsi].every((n) => n > 0)).toBe(true);

  expect(son).toMatchObject({ winner_seat: kazanan, mars, points: mars ? 2 : 1 });
  expect(cizili().off[kazanan]).toBe(15);
  if (mars) expect(cizili().off[1 - kazanan]).toBe(0);
  const renk = kazanan === 0 ? "Beyaz" : "Siyah";
  const m = mars ? " MARS!" : "";
  expect($("log").textContent).toContain(
    `🏆 ${renk} eli kazandı${m} (+${son.points}) — sıradaki el 6 sn`,
  );
  expect($("anons").textContent).toBe(
    kazanan === 0 ? `🎉 El senin!${m}` : `🏆 ${renk} eli aldı${m}`,
  );
  const skor = [0, 0];
  skor[kazanan] = son.points;
  expect(son.scores).toEqual(skor);
  expect($("skor-rozet").textContent).toBe(`🏆 ${skor[0]} – ${skor[1]}`);
  expect($("bilgi").textContent).toBe("oyun bitti");

  // the next game of the match opens by itself, its winner starting, the score kept
  vi.advanceTimersByTime(NEW_ROUND_DELAY);
  const next = log.filter((x) => x.type === "game_started").at(-1)!;
  expect(next).toMatchObject({ round: 2, starter_seat: kazanan, scores: skor });
  expect($("el-rozet").textContent).toBe("El 2");
  expect($("skor-rozet").textContent).toBe(`🏆 ${skor[0]} – ${skor[1]}`);
  expect(cizili()).toEqual(masadaki());
  expect(hata).not.toHaveBeenCalled();
});
