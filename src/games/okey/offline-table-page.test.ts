// @vitest-environment happy-dom
// Whole hands of the offline okey table as the page shows them, on a test clock with a seeded
// deal and seeded bots: the player draws by double taps on the pile and discards by double
// taps on the rack; after every message the rack holds what the table says the player holds
// and the pile shows its count, and the hand's end (a bot's finish or the empty pile) reaches
// the score sheet with every seat's score as the table counted it.
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { keepOfflineTable } from "../../../tests/support/offline-page.ts";
import type { OfflineTableClass } from "../../table/connection/offline-class.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { mulberry32 } from "../../core/random.ts";
import { setGlobal } from "../../core/registry.ts";
import { YVYerelOkey } from "./offline-table.ts";
import { createOkeySayfa } from "./page/controller.ts";
import { anah } from "./page/raf.ts";
import { CIFT_TIK_MS } from "./page/state.ts";
import { sonucPencereleri } from "./page/views/sonuc.ts";

const GLOBALS = [
  "YV",
  "YVDevam",
  "YVOyunSes",
  "YVOkeyCanli",
  "YVYerelOkey",
  "YV_CANAK",
  "__masaId",
];
const ADLAR = ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"];
const $ = (id: string) => document.getElementById(id)!;
const acik = (id: string) => !$(id).classList.contains("gizli");

let log: Msg[];
let table: () => YVYerelOkey | null;
let Kept: OfflineTableClass;

// the result windows' module as a page has it once fetched ahead
beforeAll(async () => {
  await sonucPencereleri.ready();
});

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of GLOBALS) setGlobal(k, undefined);
  ({ log, table, Kept } = keepOfflineTable("YVYerelOkey", YVYerelOkey));
});
afterEach(() => {
  table()?.close();
  setGlobal("YV_CEVRIMDISI", undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tap as a finger makes it: pressed and released in place. */
function dokun(el: Element): void {
  const o = { bubbles: true, clientX: 5, clientY: 5, pointerId: 1, button: 0 };
  el.dispatchEvent(new PointerEvent("pointerdown", o));
  document.dispatchEvent(new PointerEvent("pointerup", o));
}
function ciftDokun(el: Element): void {
  // the last tap is long past, so this pair is a double tap of its own
  vi.advanceTimersByTime(CIFT_TIK_MS + 50);
  dokun(el);
  dokun(el);
}

const raf = () =>
  Array.from(
    document.querySelectorAll<HTMLElement>("#istaka .slot[data-tile-key]"),
    (s) => s.dataset.tileKey!,
  );
const elde = () => table()!.state!.hand(0).map(anah);
const sirada = (faz: string) => {
  const s = table()?.state;
  return !!s && s.current === 0 && s.phase === faz;
};

test.each([
  // seed, how the hand ends
  [4, "game_over"],
  [11, "round_drawn"],
])("seed %i: a whole hand by double taps reaches the score sheet (%s)", (seed, son) => {
  const hata = vi.spyOn(console, "error");
  vi.spyOn(Math, "random").mockImplementation(mulberry32(seed));
  // the table's part hands the page its offline table
  createOkeySayfa(window as Window & typeof globalThis, document, { servisler: { yerel: Kept } });
  $("g-kur").click();
  vi.advanceTimersByTime(0);
  vi.advanceTimersToNextFrame();
  expect(log[0]).toMatchObject({ type: "welcome", players: ADLAR });

  let cekilen = 0;
  let atilan = 0;
  let gorulen = 0;
  const bitti = () => log.some((m) => m.type === "game_over" || m.type === "round_drawn");
  for (let i = 0; i < 20_000 && !bitti(); i++) {
    // whatever the table last said, the rack holds the player's tiles and the pile its count
    if (log.length !== gorulen) {
      // (the page draws the table at its next frame)
      vi.advanceTimersToNextFrame();
      gorulen = log.length;
      expect(raf().sort()).toEqual(elde().sort());
      expect($("yigin-adet").textContent).toBe(String(table()!.state!.setup.draw_pile.length));
    }
    if (sirada("cek")) {
      expect($("yigin-kutu").classList.contains("cekilebilir")).toBe(true);
      const n = elde().length;
      ciftDokun($("yigin-kutu"));
      if (bitti()) break;
      expect(elde()).toHaveLength(n + 1);
      cekilen++;
      continue;
    }
    if (sirada("at")) {
      expect($("i-sag-alt").classList.contains("birakilabilir")).toBe(true);
      const slotlar = document.querySelectorAll("#istaka .slot[data-tile-key]");
      const son = slotlar[slotlar.length - 1] as HTMLElement;
      const key = son.dataset.tileKey!;
      ciftDokun(son);
      // the tile tapped twice left the rack and lies on the own discard
      expect(elde()).not.toContain(key);
      expect(raf()).not.toContain(key);
      expect(anah(table()!.state!.discards[0].at(-1)!)).toBe(key);
      atilan++;
      continue;
    }
    vi.advanceTimersByTime(250);
  }
  const end = log.find((m) => m.type === "game_over" || m.type === "round_drawn")!;
  expect(end.type).toBe(son);
  expect(atilan).toBeGreaterThan(3);
  expect(cekilen).toBeGreaterThan(2);

  // the end: the winning hands first where a seat finished, then the score sheet
  vi.advanceTimersToNextFrame();
  if (son === "game_over") {
    expect(acik("son-eller")).toBe(true);
    expect($("son-eller").querySelector(".se-satir.kazanan")!.textContent).toContain(
      ADLAR[end.winner],
    );
    $("son-eller").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(acik("son-eller")).toBe(false);
  }
  expect(acik("skor-modal")).toBe(true);
  const satirlar = Array.from(document.querySelectorAll("#skor-liste .skor-satir"), (r) => [
    r.querySelector(".skor-ad")!.textContent,
    r.lastElementChild!.textContent,
  ]);
  const skor: number[] = end.scores ?? [20, 20, 20, 20];
  expect(satirlar).toEqual(ADLAR.map((ad, s) => [ad, String(skor[s])]));
  if (son === "game_over") {
    expect(skor.filter((v) => v === 20)).toHaveLength(3);
    expect(skor[end.winner]).toBe(20 - end.penalty);
  }
  expect(document.querySelector("#skor-liste .skor-satir.benim .skor-ad")!.textContent).toBe("Sen");

  // the next hand follows on its own timer: the sheet closes, a new rack is dealt
  vi.advanceTimersByTime(8000);
  vi.advanceTimersToNextFrame();
  expect(log.filter((m) => m.type === "game_started")).toHaveLength(2);
  expect(acik("skor-modal")).toBe(false);
  expect(raf().sort()).toEqual(elde().sort());
  expect(hata).not.toHaveBeenCalled();
});
