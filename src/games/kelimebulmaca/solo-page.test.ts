// @vitest-environment happy-dom
// Whole puzzles of the word search as its page shows them, on a test clock: lines drawn by
// the page's pointer input on the board (every other word from its last letter), alone at each
// level to the last word, and against two bots that race on until one has every word. Each
// result names who completed the puzzle and lists everyone's count.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import { setGlobal } from "../../core/registry.ts";
import { SOZLUK } from "../kelimeavi/sozluk-veri.ts";
import { line, match, type WordSearchPuzzle } from "./rules/kelimebulmaca.ts";
import { startKelimeBulmaca } from "./page/controller.ts";

const $ = (id: string) => document.getElementById(id)!;
/** Each cell is a 40 px square of the board, which stands at the page's top left. */
const CELL = 40;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = "";
  history.replaceState(null, "", "/kelimebulmaca");
  setGlobal("YV", { ad: () => "Ayla", uid: () => "u-1", avatarId: () => "cay" });
  vi.spyOn(Math, "random").mockImplementation(mulberry32(5));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setGlobal("YV", undefined);
});

function ends(p: WordSearchPuzzle, w: string): [number, number] {
  for (let a = 0; a < p.size ** 2; a++)
    for (let b = 0; b < p.size ** 2; b++)
      if (line(p.size, a, b).length && match(p, a, b) === w) return [a, b];
  throw new Error(w);
}

/** A line drawn by pointer from cell a to cell b: pressed, moved halfway and on, released. */
function cek(p: WordSearchPuzzle, a: number, b: number): void {
  const at = (c: number, k = 1) => ({
    clientX: ((c % p.size) + 0.5) * CELL * k,
    clientY: (Math.floor(c / p.size) + 0.5) * CELL * k,
  });
  const o = { bubbles: true, isPrimary: true, pointerId: 1, button: 0 };
  const tahta = $("kb-tahta");
  tahta.dispatchEvent(new PointerEvent("pointerdown", { ...o, ...at(a) }));
  const mid = {
    clientX: (at(a).clientX + at(b).clientX) / 2,
    clientY: (at(a).clientY + at(b).clientY) / 2,
  };
  tahta.dispatchEvent(new PointerEvent("pointermove", { ...o, ...mid }));
  tahta.dispatchEvent(new PointerEvent("pointermove", { ...o, ...at(b) }));
  tahta.dispatchEvent(new PointerEvent("pointerup", { ...o, ...at(b) }));
}

function basla(secim: Record<string, string>): WordSearchPuzzle {
  const s = startKelimeBulmaca(window as Window & typeof globalThis, document, () => SOZLUK);
  for (const [id, v] of Object.entries(secim)) {
    const e = $(id) as HTMLSelectElement;
    e.value = v;
    e.dispatchEvent(new Event("change", { bubbles: true }));
  }
  $("kb-basla").click();
  const p = s.puzzle!;
  const n = p.size * CELL;
  vi.spyOn($("kb-hucreler"), "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    right: n,
    bottom: n,
    width: n,
    height: n,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  } as DOMRect);
  return p;
}

const tablo = () =>
  Array.from($("kb-dialog").querySelectorAll("tbody tr"), (r) =>
    Array.from(r.children, (c) => c.textContent),
  );
const acik = () => !$("kb-dialog").hidden;

test.each(["kolay", "orta", "zor"])(
  "a whole %s puzzle alone by pointer lines: every word found, the result shows",
  (seviye) => {
    const hata = vi.spyOn(console, "error");
    const p = basla({ "kb-seviye": seviye });
    const words = p.words;
    for (const [i, w] of words.entries()) {
      const [a, b] = ends(p, w);
      if (i % 2) cek(p, b, a);
      else cek(p, a, b);
      expect($("kb-ilerleme").textContent).toBe(`${i + 1} / ${words.length} kelime`);
    }
    expect(acik()).toBe(true);
    expect($("kb-dialog-baslik").textContent).toBe("Tebrikler, hepsini buldun!");
    expect($("kb-durum").textContent).toBe("Bütün kelimeleri buldun!");
    expect(document.querySelectorAll("#kb-cizgiler line")).toHaveLength(words.length);
    expect(tablo()).toEqual([["Ayla", `${words.length} / ${words.length}`]]);
    expect(hata).not.toHaveBeenCalled();
  },
);

test("against two bots: the player's one word, then the bots race on until one has every word", () => {
  const hata = vi.spyOn(console, "error");
  const p = basla({ "kb-bot": "2", "kb-botseviye": "zor" });
  const words = p.words;
  expect(document.querySelectorAll("#kb-oyuncular .kb-oyuncu")).toHaveLength(3);
  const [a, b] = ends(p, words[0]);
  cek(p, b, a);
  expect($("kb-ilerleme").textContent).toBe(`1 / ${words.length} kelime`);
  for (let i = 0; i < 60 * 60 && !acik(); i++) vi.advanceTimersByTime(1000);
  expect(acik()).toBe(true);
  const satirlar = tablo();
  expect(satirlar[0]).toEqual(["Ayla", `1 / ${words.length}`]);
  // the winner is the bot that has every word, and only it
  const tam = satirlar.filter(([, n]) => n === `${words.length} / ${words.length}`);
  expect(tam).toHaveLength(1);
  const kazanan = tam[0][0]!;
  expect($("kb-dialog-baslik").textContent).toBe(`${kazanan} kazandı!`);
  expect($("kb-durum").textContent).toBe(`${kazanan} bulmacayı ilk tamamladı!`);
  // no line can be drawn once the race is over
  const [c, d] = ends(p, words[1]);
  cek(p, c, d);
  expect($("kb-ilerleme").textContent).toBe(`1 / ${words.length} kelime`);
  expect(hata).not.toHaveBeenCalled();
});
