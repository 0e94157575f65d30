// @vitest-environment happy-dom
// A whole match of silent cinema as its page shows it, against the stand-in's own table joined
// in-process with a drawing and guessing bot, on a test clock: the host sets one round and adds
// the bot by the page's buttons, saves a word by the word form, starts, picks the word, draws
// its picture by pointer on the board (the bot knows it and guesses), then guesses the bot's
// picture in the guess field; the result dialog ranks by correct guesses, then time, and the
// host opens the next lobby from it.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SINEMA_TIMING, SinemaTable } from "../../../devserver/tables/sessizsinema.ts";
import { tableBridge } from "../../../tests/support/table-bridge.ts";
import { SURFACE_H, SURFACE_W } from "./board/geometry.ts";
import { SinemaPage } from "./page/controller.ts";
import { DRAWABLE_WORDS, pictureOf } from "./shapes.ts";

const HTML = readFileSync(resolve(import.meta.dirname, "../../../pages/sessizsinema.html"), "utf8");
const BODY = HTML.slice(HTML.indexOf("<body"), HTML.indexOf("</body>"))
  .replace(/^<body[^>]*>/, "")
  .replace(/<script[\s\S]*?<\/script>/g, "");

let table: SinemaTable;
const saved = { ...SINEMA_TIMING };

const TableBridge = tableBridge(
  () => table!,
  (t, conn, m) => t.fromSocket(conn, m),
);

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(SINEMA_TIMING, { botChooseMs: 300, botStrokeMs: 20, botGuessMs: 500 });
  document.body.innerHTML = BODY;
  localStorage.clear();
  const w = window as unknown as Record<string, unknown>;
  w.WebSocket = TableBridge;
  w.YV = { uid: () => "u-ali", ad: () => "Ali", avatarId: () => "cay", avatarHTML: () => "" };
  table = new SinemaTable(4, () => {});
});
afterEach(() => {
  table.close();
  Object.assign(SINEMA_TIMING, saved);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const $ = (id: string) => document.getElementById(id)!;
const durum = () => $("durum").textContent ?? "";
function until(ok: () => boolean, what: string, ms = 120_000): void {
  for (let t = 0; t < ms && !ok(); t += 50) vi.advanceTimersByTime(50);
  if (!ok()) throw new Error(`never: ${what} (durum: ${durum()})`);
}
function secim(id: string, v: string): void {
  const e = $(id) as HTMLSelectElement;
  e.value = v;
  e.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Draws each line of the word's picture by pointer: pressed, moved through, released. */
function ciz(word: string): void {
  const c = $("draw-board");
  vi.spyOn(c, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    right: SURFACE_W,
    bottom: SURFACE_H,
    width: SURFACE_W,
    height: SURFACE_H,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  } as DOMRect);
  const o = {
    bubbles: true,
    isPrimary: true,
    pointerId: 3,
    pointerType: "mouse",
    button: 0,
    buttons: 1,
  };
  const at = ([x, y]: readonly number[]) => ({ clientX: x * SURFACE_W, clientY: y * SURFACE_H });
  for (const line of pictureOf(word)!) {
    c.dispatchEvent(new PointerEvent("pointerdown", { ...o, ...at(line[0]) }));
    for (const p of line.slice(1))
      c.dispatchEvent(new PointerEvent("pointermove", { ...o, button: -1, ...at(p) }));
    c.dispatchEvent(new PointerEvent("pointerup", { ...o, ...at(line.at(-1)!) }));
    vi.advanceTimersByTime(100);
  }
}

test("a whole match against a bot by the page's buttons, board and guess field reaches the result; the host opens the next lobby", () => {
  const hata = vi.spyOn(console, "error");
  window.history.replaceState(null, "", "/sessizsinema?masa=m1");
  new SinemaPage(window as Window & typeof globalThis, document);
  until(() => /^1 \/ 4 kişi/.test($("bekleme").textContent ?? ""), "the lobby");
  secim("s-rounds", "1");
  secim("s-duration", "60");
  $("bot-ekle").click();
  until(() => /^2 \/ 4 kişi/.test($("bekleme").textContent ?? ""), "the bot seated");
  const input = $("kelime-alanlar").querySelector<HTMLInputElement>("input")!;
  input.value = "Ev";
  $("kelime-form").dispatchEvent(new Event("submit", { cancelable: true }));
  until(() => !($("baslat") as HTMLButtonElement).disabled, "the start open");
  $("baslat").click();

  // my turn first: my word is offered, then drawn; the bot knows the picture
  until(() => !!document.querySelector("#secim:not([hidden]) .secim-btn"), "the word choice");
  expect($("secim").querySelector(".secim-btn")!.textContent).toBe("EV");
  $("secim").querySelector<HTMLElement>(".secim-btn")!.click();
  until(() => !$("draw-tools").hidden, "the drawing tools");
  expect(($("tahmin") as HTMLInputElement).disabled).toBe(true);
  ciz("ev");
  expect(table.turn?.strokes.length ?? 0).toBeGreaterThan(0);
  until(() => / bildi! Kelime: EV$/.test(durum()), "the bot's guess");

  // the bot's turn: its picture is guessed in the guess field, word by word
  until(() => / çiziyor · Kelimeyi bul!$/.test(durum()), "the bot drawing");
  const tahmin = $("tahmin") as HTMLInputElement;
  let bilinen: string | null = null;
  for (const w of DRAWABLE_WORDS) {
    tahmin.value = w.toLocaleUpperCase("tr-TR");
    $("tahmin-form").dispatchEvent(new Event("submit", { cancelable: true }));
    expect(tahmin.value).toBe("");
    if (/ bildi! Kelime: /.test(durum())) {
      bilinen = w;
      break;
    }
  }
  expect(bilinen).not.toBeNull();
  expect(durum()).toBe(`Ali bildi! Kelime: ${bilinen!.toLocaleUpperCase("tr-TR")}`);

  // the result: both guessed once, the quicker first
  until(() => !$("dlg").hidden, "the result");
  const satirlar = Array.from($("dlg-govde").querySelectorAll("tr"), (r) =>
    Array.from(r.children, (c) => c.textContent!),
  );
  expect(satirlar[0]).toEqual(["Oyuncu", "Doğru", "Toplam süre"]);
  expect(satirlar.slice(1).map((r) => r[1])).toEqual(["1", "1"]);
  expect(
    satirlar
      .slice(1)
      .map((r) => r[0])
      .sort(),
  ).toEqual(["Ali (sen)", "Fırça Bot"]);
  const sn = satirlar.slice(1).map((r) => Number(r[2].replace(" sn", "").replace(",", ".")));
  // on the test clock the player guessed the bot's picture at once: quicker, so the winner
  expect(sn[0]).toBeLessThan(sn[1]);
  const ilk = satirlar[1][0].replace(" (sen)", "");
  expect($("dlg-baslik").textContent).toBe(`${ilk} kazandı!`);
  expect($("dlg-govde").textContent).toContain("2 çizim sırası tamamlandı.");
  const sonraki = $("dlg-govde").querySelector<HTMLButtonElement>("button")!;
  sonraki.click();
  until(() => !$("lobi-bar").hidden, "the next lobby");
  expect(table.phase).toBe("lobby");
  expect(hata).not.toHaveBeenCalled();
});
