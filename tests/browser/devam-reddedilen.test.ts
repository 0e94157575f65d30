// Real-browser test of a saved bot table the page cannot read: the player who presses its
// resume button is told so once, and the reloaded page does not offer it again.

import { expect, test } from "vitest";
import { PHONE, newPage, useSite } from "./harness.ts";

const env = useSite();

const INCOMPATIBLE = "Kayıt bu sürümle açılamıyor; yeni oyun başlatabilirsin.";

test("a pişti record with a 1.85 MB list is refused on its press, set aside and not offered again", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await page.goto(`${env.site.url}/pisti?cevrimdisi=1`);
  await page.click("#baglan");
  const recordKey = () =>
    page.evaluate(
      () => Object.keys(localStorage).find((k) => k.startsWith("yv_devam_v1:pisti:")) ?? null,
    );
  await expect.poll(recordKey).not.toBeNull();
  await page.goto(`${env.site.url}/pisti`);
  const key = (await recordKey())!;
  // the game's deck replaced by a list far longer than any game holds, still under the size limit
  const length = await page.evaluate((k) => {
    type Node = { type: string; value: [string, Node][] | unknown[] };
    const rec = JSON.parse(localStorage.getItem(k)!) as { model: Node };
    const field = (n: Node, name: string) =>
      (n.value as [string, Node][]).find((f) => f[0] === name)![1];
    field(field(rec.model, "g"), "deck").value = new Array(925_000).fill(7);
    const text = JSON.stringify(rec);
    localStorage.setItem(k, text);
    return text.length;
  }, key);
  expect(length).toBeGreaterThan(1_850_000);
  expect(length).toBeLessThan(2_000_000);

  await page.reload();
  const resume = page.locator("#yv-kaldigim-yerden");
  await expect.poll(() => resume.count()).toBe(1);
  await resume.click();
  await expect.poll(() => page.locator(".yv-devam-bildirim").textContent()).toBe(INCOMPATIBLE);
  expect(await resume.count()).toBe(0);
  // set aside whole, out of the place the form offers from
  expect(
    await page.evaluate((k) => {
      const aside = Object.keys(localStorage).find((n) => n.startsWith("yv_devam_acilamadi_v1:"));
      return {
        record: localStorage.getItem(k),
        aside: aside ? localStorage.getItem(aside)!.length : 0,
      };
    }, key),
  ).toEqual({ record: null, aside: length });

  await page.reload();
  // the page's resume step runs on the task after the document is parsed
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  expect(await page.locator("#baglan").isVisible()).toBe(true);
  expect(await resume.count()).toBe(0);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);
