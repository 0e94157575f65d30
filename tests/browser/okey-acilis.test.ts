// The okey page's first deal as the offline table spreads it: welcome, game_started and the
// hand each in a later task than the one before, and the checkpoint written off all three; a
// page left before its idle moment writes the checkpoint as it goes.

import { expect, test } from "vitest";
import { PHONE, newPage, useSite } from "./harness.ts";

const env = useSite();

/**
 * A message is stored with the number of the task it was sent in, and a write as a task number
 * alone, so the two can be compared on one scale.
 */
type Log = { msgs: [string, number][]; writes: number[] };

// Each call in the same task gets the same number: a 0 ms timer cannot run inside a task.
const WATCH = () => {
  const w = window as unknown as {
    __acilis: Log;
    YVYerelOkey?: { prototype: { _yolla(m: { type: string }): unknown } };
  };
  sessionStorage.setItem("yv_bot", "1");
  const log: Log = { msgs: [], writes: [] };
  w.__acilis = log;
  let task = 0;
  let open = false;
  // The first call in a task raises the counter and later calls reuse it until the timer clears
  // the flag: two calls in one task and one in a later task give 1, 1 and 2. A task that runs
  // before that timer fires shares the earlier number, so a larger number proves a later task,
  // while an equal one does not prove the same task.
  const now = () => {
    if (!open) {
      open = true;
      task++;
      setTimeout(() => (open = false), 0);
    }
    return task;
  };
  const setItem = Storage.prototype.setItem;
  // localStorage and sessionStorage share this prototype, so the key prefix alone picks out the
  // checkpoint. The number is taken before the real call, so a write that throws is logged too.
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k.startsWith("yv_devam_v1:okey:")) log.writes.push(now());
    return setItem.call(this, k, v);
  };
  let cls: unknown;
  // The accessor catches the moment the page assigns its class, so the setter can wrap the
  // prototype's method before later code uses the class.
  Object.defineProperty(window, "YVYerelOkey", {
    configurable: true,
    get: () => cls,
    set: (v: NonNullable<typeof w.YVYerelOkey>) => {
      cls = v;
      const emit = v.prototype._yolla;
      v.prototype._yolla = function (m) {
        // Logged before the original runs, so a message sent from inside it lands after this one
        // in the list.
        log.msgs.push([m.type, now()]);
        return emit.call(this, m);
      };
    },
  });
};

test("the first deal: welcome, game_started and the hand in tasks of their own, the save off them", async () => {
  const t = await newPage(env.browser, { viewport: PHONE, initScripts: [WATCH] });
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/okey`);
    await page.click('.oyun-kart[data-game="okey"]');
    await page.click("#g-kur");
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    // The tiles can be on the rack before the save has run, so the log is read only once it holds
    // a write.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __acilis: Log }).__acilis.writes))
      .not.toEqual([]);
    const log = await page.evaluate(() => (window as unknown as { __acilis: Log }).__acilis);
    expect(log.msgs.map(([type]) => type).slice(0, 3)).toEqual(["welcome", "game_started", "hand"]);
    const [welcome, started, hand] = log.msgs.map(([, task]) => task);
    expect(started).toBeGreaterThan(welcome);
    expect(hand).toBeGreaterThan(started);
    // Task numbers never fall, so checking the earliest write covers the later ones: with the hand
    // in task 3, it must be 4 or more.
    expect(log.writes[0]).toBeGreaterThan(hand);

    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a page left before the idle moment writes the checkpoint on its way out", async () => {
  // No idle moment ever comes: only leaving the page can write.
  const NO_IDLE = () => {
    // The stub drops its callback and returns 0 as the handle, so work queued through it never
    // runs.
    (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
  };
  const t = await newPage(env.browser, { viewport: PHONE, initScripts: [WATCH, NO_IDLE] });
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/okey`);
    await page.click('.oyun-kart[data-game="okey"]');
    await page.click("#g-kur");
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    // Sorted, because the comparison after the reload is about which tiles are held, not where
    // they lie.
    const tiles = await page.$$eval("#istaka .slot[data-tile-key]", (s) =>
      s.map((e) => (e as HTMLElement).dataset.tileKey).sort(),
    );
    expect(tiles).toHaveLength(15);
    // No checkpoint has gone through setItem so far, so the deal itself did not save the hand that
    // is resumed below.
    expect(
      await page.evaluate(() => (window as unknown as { __acilis: Log }).__acilis.writes),
    ).toEqual([]);
    await page.reload();
    await page.click('.oyun-kart[data-game="okey"]');
    await page.click("#yv-kaldigim-yerden");
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    await expect
      .poll(() =>
        page.$$eval("#istaka .slot[data-tile-key]", (s) =>
          s.map((e) => (e as HTMLElement).dataset.tileKey).sort(),
        ),
      )
      .toEqual(tiles);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("while the setup form waits, the table's pictographs are laid out once out of sight in their own fonts, and gone before the tap", async () => {
  type Probe = { text: string; font: string };
  type Seen = { added: Probe[]; removed: number };
  const SEEN = () => {
    const w = window as unknown as { __harf: Seen };
    w.__harf = { added: [], removed: 0 };
    // the probes a font is laid out on: added and taken away in one task
    const probe = (n: Node): n is HTMLElement =>
      n instanceof HTMLElement && n.style.contain === "strict" && n.style.visibility === "hidden";
    // Mutation records keep a node that was added and removed before the callback ran, which a
    // later look at the document would miss.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes)
          if (probe(n)) w.__harf.added.push({ text: n.textContent ?? "", font: n.style.font });
        for (const n of r.removedNodes) if (probe(n)) w.__harf.removed++;
      }
    }).observe(document, { childList: true, subtree: true });
  };
  const t = await newPage(env.browser, { viewport: PHONE, initScripts: [SEEN] });
  try {
    const page = t.page;
    const seen = () => page.evaluate(() => (window as unknown as { __harf: Seen }).__harf);
    await page.goto(`${env.site.url}/okey`);
    await page.click('.oyun-kart[data-game="okey"]');
    const buttons = await page.$eval("#bt-per", (b) => b.textContent?.trim() ?? "");
    const font = await page.$eval("#bt-per", (b) => {
      const cs = getComputedStyle(b);
      return [cs.fontWeight, cs.fontSize];
    });
    // A probe may carry more text than this one button's, hence a substring match.
    const forButtons = async () => (await seen()).added.filter((p) => p.text.includes(buttons));
    await expect.poll(async () => (await forButtons()).length).toBe(1);
    // in the buttons' own font, and nothing of it stays
    const [p] = await forButtons();
    // The match is textual: an inline weight written as bold would not contain a computed 700.
    for (const part of font) expect(p!.font).toContain(part);
    const s = await seen();
    // This counts every probe, not just the buttons'; one left in the document would make the
    // removed count smaller.
    expect(s.removed).toBe(s.added.length);
    await page.click("#g-kur");
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    // Still one once the table is up: the tap must not cause a second probe with the button's
    // text.
    expect(await forButtons()).toHaveLength(1);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
