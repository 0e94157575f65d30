// Real-browser tests of the Klondike and Spider pages by pointer, at phone and desktop sizes:
// a near-won Klondike deal played by tap and by drag, an undo, a hint, the automatic finish and
// the victory dialog; a Spider run moved and a finished run collected; the row deal; each page
// resuming its own save after a reload; the catalogue's cards.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { K, card, nearWonKlondike } from "../support/classic-saves.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();

/** One suit: column 0 holds a run from king to two with the ace on column 1; a loose 9 on column 2. */
function nearRunSpider() {
  const s = (id: number) => card(id, 1);
  const used = new Set<number>();
  const take = (id: number) => (used.add(id), s(id));
  const run = Array.from({ length: 12 }, (_, i) => take(12 - i)); // K..2 of the first block
  const cols: ReturnType<typeof s>[][] = [run, [take(0)], [take(13 + 8)], [take(13 + 9)]];
  let next = 26;
  for (let c = 4; c < 10; c++) cols.push([take(next++)]);
  const stock: ReturnType<typeof s>[] = [];
  for (let id = 0; id < 104; id++) if (!used.has(id)) stock.push({ ...s(id), up: false });
  const state = {
    columns: cols,
    stock: stock.slice(0, 50),
    waste: [],
    foundations: [[], [], [], []],
    completed: [],
    moves: 0,
    won: false,
  };
  // the cards beyond 50 stand as collected runs so that the count is whole
  const rest = stock.slice(50).map((c) => ({ ...c, up: true }));
  const completed: (typeof rest)[] = [];
  while (rest.length >= 13) completed.push(rest.splice(0, 13));
  state.columns[9].push(...rest);
  state.completed = completed as never;
  return {
    kind: "spider",
    elapsed: 0,
    game: { version: 1, kind: "spider", options: { suits: 1 }, state, history: [] },
  };
}

async function openWithSave(page: Page, route: string, rec: unknown): Promise<void> {
  await page.goto(`${env.site.url}/${route}`);
  await page.evaluate(
    ([k, v]) => localStorage.setItem(k, v),
    [`yv_classic_v1:${route}`, JSON.stringify(rec)],
  );
  await page.reload();
  await page.waitForSelector("#g-devam:not([hidden])");
  await press(page, "#g-devam");
  await page.waitForSelector("#classic-game:not(.gizli)");
}

let touch = false;
/** A tap on a phone, a click on a desktop, at the element's centre. */
async function press(page: Page, sel: string): Promise<void> {
  const loc = page.locator(sel).first();
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  if (touch) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  else await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

async function drag(page: Page, from: string, to: string): Promise<void> {
  const a = (await page.locator(from).first().boundingBox())!;
  const b = (await page.locator(to).first().boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + 8);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(
      a.x + a.width / 2 + ((b.x - a.x) * i) / 8,
      a.y + 8 + ((b.y - a.y) * i) / 8,
    );
  }
  await page.mouse.up();
}

const cardSel = (id: number) => `#classic-board .kart[data-card="${id}"]`;
const pileSel = (zone: string, col: number) =>
  `#classic-board .pile[data-zone="${zone}"][data-col="${col}"]`;
const topIds = (page: Page, col: number) =>
  page.$$eval(`${pileSel("column", col)} .kart.acik`, (els) =>
    els.map((e) => Number((e as HTMLElement).dataset.card)),
  );
const score = (page: Page) => page.textContent("#classic-score");

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "Klondike by tap and drag: undo, hint, the finish and the victory dialog (%s)",
  async (ad, viewport) => {
    touch = !!viewport.mobile;
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    await openWithSave(page, "soliter", nearWonKlondike());
    expect(await score(page)).toBe("Toplanan: 40 / 52 · Hamle 0");
    await screenshot(page, `klasik-soliter-${ad}`);
    // tap the drawn jack of clubs, then the red queen on column 0
    await press(page, cardSel(K(3, 11)));
    expect(
      await page.$$eval(`#classic-board .pile.hedef`, (e) =>
        e.map((x) => (x as HTMLElement).dataset.col),
      ),
    ).toContain("0");
    await press(page, cardSel(K(1, 12)));
    expect(await topIds(page, 0)).toEqual([K(0, 13), K(1, 12), K(3, 11)]);
    expect(await score(page)).toBe("Toplanan: 40 / 52 · Hamle 1");
    // an illegal tap target keeps everything
    await press(page, cardSel(K(2, 11)));
    await press(page, pileSel("column", 6));
    expect(await page.textContent("#classic-toast")).toBe("Bu kartlar buraya taşınamaz.");
    // drag the jack of diamonds onto the queen of spades
    await drag(page, cardSel(K(2, 11)), cardSel(K(0, 12)));
    await page.waitForFunction(
      (id) => !!document.querySelector(`.pile[data-col="1"] .kart[data-card="${id}"]`),
      K(2, 11),
    );
    expect(await score(page)).toBe("Toplanan: 40 / 52 · Hamle 2");
    // undo takes the drag back, a drag onto an illegal pile moves nothing
    await press(page, "#classic-undo");
    expect(await topIds(page, 5)).toEqual([K(2, 11)]);
    await drag(page, cardSel(K(2, 11)), cardSel(K(3, 11)));
    await page.waitForTimeout(300);
    expect(await topIds(page, 5)).toEqual([K(2, 11)]);
    // the hint selects the first legal move and lights its target
    await press(page, "#classic-hint");
    expect(await page.textContent("#classic-status")).toBe("Seçili kartları ışıklı hedefe taşı.");
    expect(await page.locator("#classic-board .pile.ipucu").count()).toBe(1);
    // the finish lays every card up in flights and the dialog opens once
    await page.waitForSelector("#classic-finish:not([hidden])");
    await page.evaluate(() => {
      const w = window as unknown as {
        __fin: number;
        YVSoliterBitis: { play: (o: { finish: (i: boolean) => void }) => void };
      };
      w.__fin = 0;
      const b = w.YVSoliterBitis;
      const orig = b.play.bind(b);
      b.play = (o) => orig({ ...o, finish: (i: boolean) => (w.__fin++, o.finish(i)) });
    });
    await press(page, "#classic-finish");
    await page.waitForSelector("dialog.soliter-zafer[open]", { timeout: 8000 });
    expect(await page.evaluate(() => (window as unknown as { __fin: number }).__fin)).toBe(1);
    expect(await page.textContent("dialog.soliter-zafer h2")).toBe("Tebrikler!");
    expect(await page.textContent("dialog.soliter-zafer .zafer-tablo")).toContain("52 / 52");
    expect(await score(page)).toBe("Toplanan: 52 / 52 · Hamle 13");
    await screenshot(page, `klasik-soliter-zafer-${ad}`);
    // a won game leaves no save behind
    expect(await page.evaluate(() => localStorage.getItem("yv_classic_v1:soliter"))).toBeNull();
    await press(page, "dialog.soliter-zafer button:last-child");
    await page.waitForSelector("#giris:not(.gizli)");
    tp.expectNoErrors();
    await tp.close();
  },
);

test("the hint passes over an ace shuttled between empty foundations and points at the stock", async () => {
  touch = false;
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  try {
    // the ace of spades put away, a lone king on four columns, everything else in the stock
    const kings = [0, 1, 2, 3].map((s) => card(K(s, 13)));
    const used = new Set([K(0, 1), ...kings.map((k) => k.id)]);
    const stock = Array.from({ length: 52 }, (_, id) => id)
      .filter((id) => !used.has(id))
      .map((id) => ({ ...card(id), up: false }));
    const state = {
      columns: [...kings.map((k) => [k]), [], [], []],
      stock,
      waste: [],
      foundations: [[card(K(0, 1))], [], [], []],
      completed: [],
      moves: 0,
      won: false,
    };
    await openWithSave(page, "soliter", {
      kind: "soliter",
      elapsed: 0,
      game: { version: 1, kind: "soliter", options: { draw: 1 }, state, history: [] },
    });
    await press(page, "#classic-hint");
    expect(await page.textContent("#classic-status")).toBe("Desteden kart açabilirsin.");
    expect(await page.locator("#sol-stok.ipucu").count()).toBe(1);
    expect(await page.locator("#classic-board .pile.ipucu, #classic-board .secili").count()).toBe(
      0,
    );
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
});

test("a Klondike deal resumes after a reload; a corrupt save is reported and kept", async () => {
  touch = false;
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  await page.goto(`${env.site.url}/soliter`);
  expect(await page.title()).toBe("Klasik Solitaire | Yelvara");
  await press(page, "#g-basla");
  await page.waitForSelector("#classic-game:not(.gizli)");
  expect(await page.locator("#classic-board .pile.sutun").count()).toBe(7);
  await press(page, "#sol-stok");
  await press(page, "#sol-stok");
  const before = await score(page);
  expect(before).toMatch(/Hamle 2$/);
  const waste = await page.$eval(
    "#classic-board .atik .kart",
    (e) => (e as HTMLElement).dataset.card,
  );
  await page.reload();
  await page.waitForSelector("#g-devam:not([hidden])");
  await press(page, "#g-devam");
  expect(await score(page)).toBe(before);
  expect(
    await page.$eval("#classic-board .atik .kart", (e) => (e as HTMLElement).dataset.card),
  ).toBe(waste);
  // a corrupt save is reported and kept (set from another page: leaving this one saves it)
  await page.goto(`${env.site.url}/oyunlar`);
  const corrupt = '{"kind":"soliter","elapsed":1,"game":{"version":1}}';
  await page.evaluate((v) => localStorage.setItem("yv_classic_v1:soliter", v), corrupt);
  await page.goto(`${env.site.url}/soliter`);
  await page.waitForSelector("#classic-toast:not([hidden])");
  expect(await page.textContent("#classic-toast")).toBe(
    "Önceki el kaydı okunamadı. Yeni oyun açabilirsin.",
  );
  expect(await page.isHidden("#g-devam")).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem("yv_classic_v1:soliter"))).toBe(corrupt);
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "Spider: a run moved by drag, a finished run collected, a row dealt, resumed after reload (%s)",
  async (ad, viewport) => {
    touch = !!viewport.mobile;
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    await openWithSave(page, "spider", nearRunSpider());
    expect(await page.locator("#classic-board .pile.sutun").count()).toBe(10);
    await screenshot(page, `klasik-spider-${ad}`);
    // the 9 of column 2 goes onto the 10 of column 3 by drag
    await drag(page, cardSel(21), cardSel(22));
    await page.waitForFunction(
      () => document.querySelectorAll('.pile[data-col="3"] .kart').length === 2,
    );
    await page.waitForTimeout(300); // clicks right after a drop are ignored
    // the ace moves onto the run's two by tap, and the finished run waits
    await press(page, cardSel(0));
    await press(page, cardSel(1));
    await page.waitForSelector(".seri-topla");
    expect(await page.textContent("#classic-status")).toBe(
      "↑ Tamamlanan seriye dokun, kartları yukarı gönder.",
    );
    // the hint points at the arrow; on a phone the toolbar opens from its menu first
    if (viewport.mobile) {
      expect(await page.isHidden("#classic-hint")).toBe(true);
      await press(page, "#classic-menu");
    }
    await press(page, "#classic-hint");
    expect(await page.textContent("#classic-status")).toBe(
      "Tamamlanan seriyi yukarı okla toplayabilirsin.",
    );
    await press(page, ".seri-topla");
    await page.waitForFunction(
      () =>
        !document.querySelector(".seri-topla") && !document.querySelector(".soliter-ucus-katman"),
    );
    expect(await score(page)).toBe("Seri: 3 / 8 · Hamle 3");
    expect(await page.locator(".seri-yuva.dolu").count()).toBe(3);
    // columns 0, 1 and 2 are empty now: the row deal waits until they are filled
    expect(await page.isDisabled("#sol-stok")).toBe(true);
    for (const col of [0, 1, 2]) {
      const last = (await topIds(page, 9)).pop()!;
      await drag(page, cardSel(last), pileSel("column", col));
      await page.waitForFunction(
        (c) => document.querySelectorAll(`.pile[data-col="${c}"] .kart`).length === 1,
        col,
      );
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => {
      const w = window as unknown as {
        __deal: number;
        YVSpiderDagitim: { play: (o: { finish: () => void }) => void };
      };
      w.__deal = 0;
      const d = w.YVSpiderDagitim;
      const orig = d.play.bind(d);
      d.play = (o) => orig({ ...o, finish: () => (w.__deal++, o.finish()) });
    });
    expect(await page.isDisabled("#sol-stok")).toBe(false);
    await press(page, "#sol-stok");
    await page.waitForFunction(
      () =>
        !document.querySelector(".dagitiliyor") &&
        (window as unknown as { __deal: number }).__deal > 0,
    );
    expect(await page.evaluate(() => (window as unknown as { __deal: number }).__deal)).toBe(1);
    expect(await page.textContent("#sol-stok")).toBe("Deste40");
    await screenshot(page, `klasik-spider-dagitim-${ad}`);
    const before = await score(page);
    await page.reload();
    await page.waitForSelector("#g-devam:not([hidden])");
    await press(page, "#g-devam");
    expect(await score(page)).toBe(before);
    expect(await page.textContent("#sol-stok")).toBe("Deste40");
    tp.expectNoErrors();
    await tp.close();
  },
);

test("a double click, a right click and a phone's double tap send one card to its foundation", async () => {
  touch = false;
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  await openWithSave(page, "soliter", nearWonKlondike());
  await page.dblclick(cardSel(K(3, 11)));
  await page.waitForFunction(() =>
    document.getElementById("classic-score")!.textContent!.startsWith("Toplanan: 41"),
  );
  await page.click(cardSel(K(2, 11)), { button: "right" });
  await page.waitForFunction(() =>
    document.getElementById("classic-score")!.textContent!.startsWith("Toplanan: 42"),
  );
  // a queen whose jack is still out is not sent, and says why; a foundation card says nothing
  await page.click(cardSel(K(1, 12)), { button: "right" });
  expect(await page.textContent("#classic-toast")).toBe(
    "Bu kart henüz üst yuvaya taşınamaz. Aynı türden kartlar As’tan başlayarak sırayla gider.",
  );
  await page.evaluate(() => (document.getElementById("classic-toast")!.hidden = true));
  await page.click(`${pileSel("foundation", 3)} .kart`, { button: "right" });
  expect(await page.isHidden("#classic-toast")).toBe(true);
  expect(await score(page)).toBe("Toplanan: 42 / 52 · Hamle 2");
  tp.expectNoErrors();
  await tp.close();

  touch = true;
  const ph = await newPage(env.browser, { viewport: PHONE });
  // The page's clock stands still between the two taps: on a busy machine the test's own round
  // trips would put them further apart than a double tap.
  const t0 = new Date("2026-03-02T10:00:00Z");
  await ph.page.clock.install({ time: t0 });
  await pauseClock(ph.page, new Date(t0.getTime() + 1000));
  await openWithSave(ph.page, "soliter", nearWonKlondike());
  await press(ph.page, cardSel(K(3, 11)));
  await ph.page.clock.runFor(100);
  await press(ph.page, cardSel(K(3, 11)));
  await ph.page.clock.runFor(2000);
  await ph.page.waitForFunction(() =>
    document.getElementById("classic-score")!.textContent!.startsWith("Toplanan: 41"),
  );
  ph.expectNoErrors();
  await ph.close();
});

test("under reduced motion the finish lands at once and the dialog has no particles; Yeni Oyun keeps a game resumable", async () => {
  touch = false;
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    context: { reducedMotion: "reduce" },
  });
  const { page } = tp;
  await openWithSave(page, "soliter", nearWonKlondike());
  // Yeni Oyun returns to the setup screen with the unfinished game offered again
  await press(page, "#classic-new");
  await page.waitForSelector("#giris:not(.gizli)");
  expect(await page.isVisible("#g-devam")).toBe(true);
  await press(page, "#g-devam");
  await press(page, cardSel(K(3, 11)));
  await press(page, cardSel(K(1, 12)));
  await page.waitForSelector("#classic-finish:not([hidden])");
  await press(page, "#classic-finish");
  await page.waitForSelector("dialog.soliter-zafer[open]");
  expect(await page.isHidden("dialog.soliter-zafer canvas")).toBe(true);
  expect(await page.locator(".soliter-ucus-katman").count()).toBe(0);
  // "Masaya Dön" closes the dialog and leaves the won table on screen
  await press(page, "dialog.soliter-zafer button:first-child");
  await page.waitForFunction(() => !document.querySelector("dialog.soliter-zafer"));
  expect(await page.textContent("#classic-status")).toBe("🎉 Tebrikler! Bu eli tamamladın.");
  // one undo takes the whole finish back
  await press(page, "#classic-undo");
  expect(await score(page)).toBe("Toplanan: 40 / 52 · Hamle 1");
  tp.expectNoErrors();
  await tp.close();
});
