// @vitest-environment happy-dom
// Whole hunts of the word hunt as its page shows them, on a test clock, on levels the word
// engine builds from the real list: words traced by the page's pointer input on the letter
// circle; alone to the last word, against the strongest bot that finds them all first, and
// alone until the clock runs out. Each result reads the hunt's own count, and the next level
// opens from the result.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import { setGlobal } from "../../core/registry.ts";
import { SANIYE_BONUSU, puanOf } from "./page/kurallar.ts";
import { startKelimeavi } from "./page/controller.ts";
import { createKelimeMotor } from "./rules/kelimeavi.ts";
import { installSozluk } from "./sozluk.ts";
import { useZengin } from "../../shell/rich.ts";

const COMPANIONS = ["YV", "YVDevam", "YVKelimeMotor", "YVHediye", "YVBaslangic"];
const $ = (id: string) => document.getElementById(id)!;
const tr = (w: string) => w.replace(/i/g, "İ").replace(/ı/g, "I").toUpperCase();

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  history.replaceState(null, "", "/kelimeavi");
  for (const n of COMPANIONS) setGlobal(n, undefined);
  useZengin(undefined);
  setGlobal("YV", { ad: () => "Ayla", uid: () => "u-1", avatarId: () => "cay" });
  setGlobal(
    "YVKelimeMotor",
    createKelimeMotor(() => installSozluk(), mulberry32(3)),
  );
  sessionStorage.setItem("yv_bot", "1");
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const n of COMPANIONS) setGlobal(n, undefined);
  sessionStorage.clear();
});

const kelimeler = () =>
  Array.from(
    document.querySelectorAll<HTMLElement>("#ka-izgara .ka-satir"),
    (r) => r.dataset.kelime!,
  );
const harfler = () => Array.from(document.querySelectorAll<HTMLElement>("#ka-cember .ka-harf"));

/**
 * Traces `word` as a finger does: pressed on its first tile, moved over each next one (the
 * page asks what lies under the finger), released. Each tile is used once.
 */
function izle(word: string): void {
  const tiles = harfler();
  const used = new Set<number>();
  const yol = [...word].map((ch) => {
    const i = tiles.findIndex((t, j) => !used.has(j) && t.textContent === tr(ch));
    if (i < 0) throw new Error(`no tile for ${ch} in ${word}`);
    used.add(i);
    return tiles[i];
  });
  const at = (t: HTMLElement) => ({ clientX: 1000 + tiles.indexOf(t), clientY: 5 });
  vi.spyOn(document, "elementFromPoint").mockImplementation((x) => tiles[x - 1000] ?? null);
  const o = { bubbles: true, isPrimary: true, pointerId: 1, button: 0 };
  yol[0].dispatchEvent(new PointerEvent("pointerdown", { ...o, ...at(yol[0]) }));
  for (const t of yol.slice(1))
    $("ka-cember").dispatchEvent(new PointerEvent("pointermove", { ...o, ...at(t) }));
  $("ka-cember").dispatchEvent(new PointerEvent("pointerup", { ...o, ...at(yol.at(-1)!) }));
}

async function basla(rakip: string, sure: number): Promise<string[]> {
  startKelimeavi(window as Window & typeof globalThis, document);
  ($("g-rakip") as HTMLSelectElement).value = rakip;
  ($("g-sure") as HTMLSelectElement).value = String(sure);
  $("basla").click();
  await vi.advanceTimersByTimeAsync(0);
  expect($("oyun").classList.contains("gizli")).toBe(false);
  return kelimeler();
}
const kalan = () => Number(/(\d+) sn/.exec($("ka-sure").textContent!)![1]);
const satir = (w: string) =>
  document.querySelector<HTMLElement>(`#ka-izgara .ka-satir[data-kelime="${w}"]`)!;
const sonuc = () => !$("sonuc").classList.contains("gizli");

test.each<[string, string, number]>([
  ["alone to the last word", "yok", 120],
  ["against the strongest bot, which finds them all first", "zor", 120],
  ["alone until the clock runs out", "yok", 60],
])("a whole hunt %s reaches its result; the next level opens from it", async (_ad, rakip, sure) => {
  const hata = vi.spyOn(console, "error");
  const words = await basla(rakip, sure);
  expect(words.length).toBeGreaterThanOrEqual(4);
  const hepsi = rakip === "yok" && sure === 120;
  const izlenecek = hepsi ? words : words.slice(0, 1);
  let puan = 0;
  for (const w of izlenecek) {
    vi.advanceTimersByTime(1000);
    izle(w);
    puan += puanOf(w);
    // the last word ends the hunt with the bonus for the seconds left
    const bonus = sonuc() ? SANIYE_BONUSU * kalan() : 0;
    expect(Number($("puan-ben-deger").textContent)).toBe(puan + bonus);
    expect([satir(w).className, satir(w).textContent]).toEqual(["ka-satir bulundu", tr(w)]);
  }
  for (let i = 0; i < sure + 5 && !sonuc(); i++) vi.advanceTimersByTime(1000);
  expect(sonuc()).toBe(true);
  const saniye = kalan();
  const toplam = words.length;
  const bulunan = izlenecek.length;
  const benim = hepsi ? puan + SANIYE_BONUSU * saniye : puan;
  expect($("sonuc-ben").textContent).toBe(`Sen: ${benim} puan · ${bulunan}/${toplam} kelime`);
  if (hepsi) {
    expect($("sonuc-baslik").textContent).toBe("🎉 Hepsini buldun!");
    expect($("sonuc-eksik-baslik").textContent).toBe("Tüm kelimeleri buldun!");
  } else if (rakip === "yok") {
    expect(saniye).toBe(0);
    expect($("sonuc-baslik").textContent).toBe("⏰ Süre doldu!");
  } else {
    // every word found by the bot, with its bonus for the seconds left
    const botPuan = words.reduce((s, w) => s + puanOf(w), 0) + SANIYE_BONUSU * saniye;
    expect($("sonuc-baslik").textContent).toBe("🤖 Bot bitirdi!");
    expect($("sonuc-bot").textContent).toBe(
      `Hasan Abi: ${botPuan} puan · ${toplam}/${toplam} kelime`,
    );
    expect($("sonuc-emoji").textContent).toBe(benim > botPuan ? "🏆" : "😅");
  }
  if (!hepsi) {
    expect($("sonuc-eksik-baslik").textContent).toBe("Bulamadığın kelimeler");
    expect(document.querySelectorAll("#ka-izgara .ka-satir.eksik")).toHaveLength(toplam - bulunan);
  }
  expect($("sonuc-rekor").textContent).toBe(`En iyi skorun: ${benim}`);
  expect(localStorage.getItem("yv_kelimeavi_rekor")).toBe(String(benim));

  // the next level from the result: a fresh grid and a full clock
  $("yeni-bolum").click();
  await vi.advanceTimersByTimeAsync(0);
  expect(sonuc()).toBe(false);
  expect(kalan()).toBe(sure);
  expect(document.querySelectorAll("#ka-izgara .ka-satir.bulundu")).toHaveLength(0);
  expect($("puan-ben-deger").textContent).toBe("0");
  expect(hata).not.toHaveBeenCalled();
});
