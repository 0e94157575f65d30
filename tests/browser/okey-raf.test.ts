// Real-browser tests of the okey page's rack: resume after a reload with the rack laid out as
// it was left, the drop geometry of a drag, and arranging by runs and pairs.

import { expect, test } from "vitest";
import { newPage, screenshot, useSite } from "./harness.ts";
import { BOT_GIRIS, merkez } from "../support/masa-sayfa.ts";
import {
  PHONE_YATAY,
  bekle,
  masaKur,
  oyna,
  rafAnahtarlari,
  surukle,
  yerlessin,
} from "../support/okey-masa.ts";

const env = useSite();

test("a reload mid-hand resumes with the rack laid out as it was left", async () => {
  const tp = await newPage(env.browser, { initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await masaKur(page, `${env.site.url}/okey`);
  // one own move, then a tile of the player's own arrangement in the upper row
  await oyna(page, await bekle(page).then((n) => (n === "bitti" ? "at" : n)), false);
  const first = await merkez(page, "#sira-alt .slot[data-tile-key]");
  await surukle(page, first, await merkez(page, '#sira-ust .slot[data-idx="3"]'));
  await page.waitForSelector('#sira-ust .slot[data-idx="3"][data-tile-key]');
  // wait until no bot is mid-move so that the saved table and the rack agree
  await bekle(page);
  const before = await rafAnahtarlari(page);
  await page.waitForTimeout(150);
  await page.reload();
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#yv-kaldigim-yerden");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  const after = await rafAnahtarlari(page);
  expect(after).toEqual(before);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("drop geometry on the rack: fifths of a tile, the finish ring round the pile, the discard mode", async () => {
  const tp = await newPage(env.browser, {
    initScripts: [BOT_GIRIS, () => localStorage.setItem("yv_atma_modu", "cift")],
  });
  const { page } = tp;
  await masaKur(page, `${env.site.url}/okey`);
  // the first hand's dealer is the player: 15 tiles and the discard phase
  expect(await bekle(page)).toBe("at");
  const slot = (sira: string, i: number) => `#sira-${sira} .slot[data-idx="${i}"]`;
  const key = (sira: string, i: number) =>
    page.$eval(slot(sira, i), (s) => (s as HTMLElement).dataset.tileKey ?? ".");
  const kutu = async (sel: string) => (await page.locator(sel).boundingBox())!;

  // the middle three fifths of a tile swap
  await yerlessin(page);
  const [a0, a3] = [await key("alt", 0), await key("alt", 3)];
  const b3 = await kutu(slot("alt", 3));
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 0)), {
    x: b3.x + b3.width * 0.5,
    y: b3.y + b3.height / 2,
  });
  expect([await key("alt", 0), await key("alt", 3)]).toEqual([a3, a0]);

  // the left fifth inserts: the tile takes the slot and its neighbours make room
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 0)), await merkez(page, slot("ust", 5)));
  const moved = await key("ust", 5);
  const b5 = await kutu(slot("alt", 5));
  const was5 = await key("alt", 5);
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("ust", 5)), {
    x: b5.x + b5.width * 0.1,
    y: b5.y + b5.height / 2,
  });
  expect(await key("alt", 5)).toBe(moved);
  expect([await key("alt", 4), await key("alt", 6)]).toContain(was5);

  // a drag from an empty slot is a tap there: no drag picture, nothing moves
  const before = await rafAnahtarlari(page);
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("ust", 12)), await merkez(page, slot("ust", 13)));
  expect(await rafAnahtarlari(page)).toEqual(before);

  // with double tap as the only discard, a drag into the discard zone keeps the tile
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 1)), await merkez(page, "#i-sag-alt"));
  expect(await page.textContent("#gunluk > div:first-child")).toBe("🀄 Atma modun: çift tıkla");
  expect(await rafAnahtarlari(page)).toEqual(before);

  // a release just outside the pile box is a finish attempt; the opening hand shows the indicator
  const y = await kutu("#yigin-kutu");
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 2)), {
    x: y.x + y.width + 30,
    y: y.y + y.height / 2,
  });
  await page.waitForFunction(() =>
    document.getElementById("gunluk")!.textContent!.includes("Göstergeyi açtın"),
  );
  expect(await rafAnahtarlari(page)).toEqual(before);
  await screenshot(page, "okey-surukle-masaustu");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("arranging by runs and pairs, then committing to pairs and looking at every discard", async () => {
  const tp = await newPage(env.browser, {
    viewport: PHONE_YATAY,
    initScripts: [BOT_GIRIS],
  });
  const { page } = tp;
  await masaKur(page, `${env.site.url}/okey`);
  await yerlessin(page);
  const tiles = async () => (await rafAnahtarlari(page)).filter((k) => k !== ".").sort();
  const held = await tiles();
  await page.click("#bt-per");
  await page.waitForFunction(() =>
    document.getElementById("gunluk")!.textContent!.includes("🧩 Per dizildi"),
  );
  await page.waitForTimeout(200);
  expect(await page.textContent("#gunluk")).not.toContain("sığmıyor");
  expect(await tiles()).toEqual(held);
  expect(await page.getAttribute("#bt-per", "class")).toContain("aktif");
  await page.click("#bt-cift");
  await page.waitForFunction(() =>
    document.getElementById("gunluk")!.textContent!.includes("👯 Çift dizildi"),
  );
  expect(await tiles()).toEqual(held);
  // a manual move clears the arrangement mode
  await surukle(
    page,
    await merkez(page, "#istaka .slot[data-tile-key]"),
    await merkez(page, '#sira-ust .slot[data-idx="14"]'),
  );
  expect(await page.getAttribute("#bt-cift", "class")).not.toContain("aktif");

  await page.click("#bt-cifte-git");
  await page.waitForSelector("#cifte-modal:not(.gizli)");
  await page.click("#cifte-evet");
  await page.waitForSelector("#bt-atilan:not(.gizli)");
  expect(await page.textContent("#bt-cifte-git")).toBe("🎯 Çifte Gidildi");
  expect(await page.isDisabled("#bt-per")).toBe(true);
  await page.click("#bt-atilan");
  await page.waitForSelector("#genel-popup.acik");
  expect(await page.textContent("#genel-popup")).toContain("Atılan Taşlar");
  await screenshot(page, "okey-atilanlar-telefon-yatay");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);
