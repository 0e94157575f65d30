// Real-browser test of a server restart under an open catalogue: the stand-in comes back with
// no memory of the device, and the player's next profile save, gift, friend request and
// message go through without a reload.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { newPage, useSite } from "./harness.ts";

const env = useSite();

// The browser logs the restarted server's first 401 of each request (the device is
// enrolled again right after) and whatever was in flight as it went away.
const OUTAGE = [/status of 401 \(Unauthorized\)/, /net::ERR_CONNECTION_(REFUSED|RESET)/];

/** Another player, enrolled with a profile on the restarted server. */
async function peerOnServer(): Promise<string> {
  const uid = "restart-peer-1";
  const key = "ab".repeat(32);
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${env.site.url}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
  expect((await post("/api/sosyal/kayit", { uid, token: key })).status).toBe(200);
  const saved = await post(
    "/api/profil",
    { uid, ad: "Deniz", avatar: "cay" },
    { "X-YV-UID": uid, Authorization: `Bearer ${key}` },
  );
  expect(saved.status).toBe(200);
  return uid;
}

interface PageYV {
  YV: {
    profilKaydet(ad: string, avatar: string): Promise<{ ad: string }>;
    hediyeGonder(uid: string, tur: string): Promise<{ ok: boolean; hata?: string }>;
    oyuncuKarti(uid: string): Promise<void>;
  };
  YVSosyal: { ac(uid: string): Promise<void> };
}

const cheapestGift = async (): Promise<string> => {
  const res = await fetch(`${env.site.url}/api/hediye-katalog`);
  const { katalog } = (await res.json()) as { katalog: { id: string; jeton: number }[] };
  return [...katalog].sort((a, b) => a.jeton - b.jeton)[0].id;
};

async function socialReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => "YVSosyal" in window && !!document.getElementById("yv-social-root"),
  );
  await page.waitForSelector("#yv-social-root .launcher");
}

test("after a restart the profile, a gift, a friend request and a message go through without a reload", async () => {
  const tp = await newPage(env.browser, {
    initScripts: ['localStorage.setItem("yv_ad", "Ayşe");'],
    allowErrors: OUTAGE,
  });
  const { page } = tp;
  try {
    await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "load" });
    await socialReady(page);
    const uid = await page.evaluate(() => localStorage.getItem("yv_uid")!);
    expect(env.server.keyOf(uid)).toBeTruthy();
    const loaded = await page.evaluate(() => performance.timeOrigin);

    await env.restart();
    expect(env.server.keyOf(uid)).toBeFalsy();
    const peer = await peerOnServer();
    const gift = await cheapestGift();

    const saved = await page.evaluate(() =>
      (window as unknown as PageYV).YV.profilKaydet("Ayşe Nur", "cay").then((p) => p.ad),
    );
    expect(saved).toBe("Ayşe Nur");
    // the device is known again under its own key
    expect(env.server.keyOf(uid)).toBe(
      await page.evaluate((u) => localStorage.getItem(`yv_social_${u}_key`), uid),
    );

    const sent = await page.evaluate(
      ([p, g]) => (window as unknown as PageYV).YV.hediyeGonder(p, g),
      [peer, gift] as const,
    );
    expect(sent).toMatchObject({ ok: true });

    await page.evaluate((p) => (window as unknown as PageYV).YV.oyuncuKarti(p), peer);
    await page.locator("#yv-oyuncu-modal button", { hasText: "Arkadaş Ekle" }).click();
    await page
      .locator("#yv-social-root .toast", { hasText: "Arkadaş isteği gönderildi" })
      .waitFor();
    await page.keyboard.press("Escape");

    await page.evaluate((p) => (window as unknown as PageYV).YVSosyal.ac(p), peer);
    const input = page.locator("#yv-social-root .compose textarea");
    await input.fill("Sunucu döndü mü?");
    await input.press("Enter");
    await page
      .locator("#yv-social-root .messages .bubble.mine", { hasText: "Sunucu döndü mü?" })
      .waitFor();
    expect(await input.inputValue()).toBe("");

    // all of it on the page that was open before the restart
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(loaded);
    tp.expectNoErrors();
  } finally {
    await tp.context.close();
  }
});
