// The profile library in a real browser: own profile (name, avatar, photo), device pairing,
// player card and gift, freezing and reactivating the account, Google linking against the
// stand-in's sign-in page, and hostile or broken server answers.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { profileStoreOf } from "../../devserver/profile-store.ts";
import { MSG_STORAGE_NEEDED } from "../../src/shell/identity.ts";
import {
  DESKTOP,
  PHONE,
  VIEWPORTS,
  launchBrowser,
  newPage,
  screenshot,
  startSite,
  type PageOptions,
  type Site,
  type TestPage,
} from "./harness.ts";

let site: Site;
let browser: Browser;
const FIXTURE = "/__fixtures/profil.html";
/**
 * Put into a page as HTML, this name would add an image with the source x and call alert. Tests
 * look for both traces: an img[src="x"] element and an entry in __alerts.
 */
const HOSTILE = "<img src=x onerror=alert(1)>";

beforeAll(async () => {
  // A 512 × 512 photo is larger than the stand-in's default body limit.
  [site, browser] = await Promise.all([startSite({ bodyLimit: 4 * 1024 * 1024 }), launchBrowser()]);
});
// When start-up failed, either variable may still be unset; the optional calls keep the clean-up
// from throwing a second error over the first.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Reads the running server's own state, so a test can seed records before the page asks for them
 * and later check what the page's requests changed.
 */
const store = () => profileStoreOf(site.server.state);

/**
 * The globals that the tests reach through window. YV's functions are typed as returning unknown,
 * so a caller that needs the result casts it or compares it as it is.
 */
type W = Window & {
  __profil: { ready: Promise<unknown> };
  __alerts: unknown[];
  YV: Record<string, (...a: unknown[]) => unknown> & { profil: Record<string, unknown> | null };
};

/**
 * Runs inside the page, so it can use nothing from this module. Replacing alert keeps a dialog
 * from holding the page up and leaves a list that a test can expect to be empty.
 */
const recordAlerts = () => {
  (window as unknown as W).__alerts = [];
  window.alert = (m?: unknown) => void (window as unknown as W).__alerts.push(m);
};

/**
 * Opens a page and returns once its profile library is ready. The combined initScripts come after
 * the spread, so they replace the caller's list instead of being overwritten by it; the recorder
 * goes first. Tests that must set up routes or listeners before the first load call newPage
 * themselves.
 */
async function open(options: PageOptions = {}, path = FIXTURE): Promise<TestPage> {
  const t = await newPage(browser, {
    ...options,
    initScripts: [recordAlerts, ...(options.initScripts ?? [])],
  });
  await t.page.goto(site.url + path);
  await ready(t.page);
  return t;
}

/**
 * Waits for the library's ready promise, on a first load or after a reload. waitForFunction
 * carries on across a navigation, but evaluate is rejected when its page goes away, so only
 * evaluate stands in the try. Any other rejection is passed on, so a library that fails to start
 * fails the test instead of looping.
 */
async function ready(page: Page): Promise<void> {
  for (;;) {
    await page.waitForFunction(() => !!(window as unknown as W).__profil);
    try {
      await page.evaluate(() => (window as unknown as W).__profil.ready);
      return;
    } catch (err) {
      // the page was opened again while it got ready (the sign-in's return): wait in the new one
      if (!/Execution context was destroyed/.test(String(err))) throw err;
    }
  }
}

/**
 * Looks at the inline style alone: a dialog that is not in the document yet counts as not shown.
 */
const shown = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)?.style.display === "flex", id);

async function openProfile(page: Page): Promise<void> {
  await page.click("#profil-cip");
  await expect.poll(() => shown(page, "yv-profil-modal")).toBe(true);
}

/**
 * The account id the page is using at this moment; tests take it as the key into the store and
 * compare it between browsers.
 */
const uidOf = (page: Page) => page.evaluate(() => (window as unknown as W).YV.uid() as string);

/** An uncompressed 24-bit BMP with a colour gradient: a generated photo. */
function bmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of four bytes: 5 pixels take 15 bytes and are stored in 16,
  // while 800 pixels take 2400 and need no padding.
  const row = Math.ceil((width * 3) / 4) * 4;
  // The headers take 54 bytes, 14 for the file and 40 for the picture, so 800 × 600 gives 54 +
  // 2400 × 600 = 1,440,054 bytes. Buffer.alloc fills with zeros, and fields not written below keep
  // them, among them the compression field, where zero means uncompressed.
  const buf = Buffer.alloc(54 + row * height);
  buf.write("BM", 0);
  buf.writeUInt32LE(buf.length, 2);
  // Where the pixels start, counted from the beginning of the file; the next field is the size of
  // the picture header alone.
  buf.writeUInt32LE(54, 10);
  buf.writeUInt32LE(40, 14);
  buf.writeInt32LE(width, 18);
  // A positive height means the rows are stored from the bottom up, so y = 0 in the loop is the
  // picture's lowest row.
  buf.writeInt32LE(height, 22);
  buf.writeUInt16LE(1, 26);
  buf.writeUInt16LE(24, 28);
  buf.writeUInt32LE(row * height, 34);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = 54 + y * row + x * 3;
      // A pixel's bytes go blue, green, red. Blue grows to the right while red falls, and green
      // grows with y. The buffer drops fractions: at x = 799 of 800, blue is 254.68 and is stored
      // as 254, so no value wraps past 255.
      buf[i] = (x * 255) / width;
      buf[i + 1] = (y * 255) / height;
      buf[i + 2] = 255 - (x * 255) / width;
    }
  }
  return buf;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): [number, number] {
  // Skips the two-byte start marker. From here on, i stands at the 0xFF that opens a segment, with
  // the marker's code at i + 1 and the segment's length at i + 2.
  let i = 2;
  while (i < jpeg.length) {
    const marker = jpeg[i + 1];
    const len = jpeg.readUInt16BE(i + 2);
    // These three codes open a baseline, extended or progressive frame. After the marker, the
    // length and one precision byte, the height is at i + 5 and the width at i + 7; they are
    // returned width first.
    if (marker >= 0xc0 && marker <= 0xc2)
      return [jpeg.readUInt16BE(i + 7), jpeg.readUInt16BE(i + 5)];
    // A segment's length includes its own two bytes but not the marker's two, hence the extra 2.
    i += 2 + len;
  }
  // Without a frame header the size is 0 × 0, which fails the caller's comparison.
  return [0, 0];
}

describe.each(VIEWPORTS)("the dialogs at %s size", (name, viewport) => {
  test("own profile, player card, gift picker and account dialog look right", async () => {
    store().profile("vitrin-oyuncu", "Kahveci Rıza").populerlik = 42;
    // The end of the penalty is in seconds since the epoch, 5400 of them from now: 90 minutes, the
    // 1 sa 30 dk expected below. A little less is left when the card is drawn, so that text holds
    // only if the last part minute is not cut off.
    store().penalties.set("vitrin-oyuncu", [
      { ad: "Oyundan kaçma", until: Math.floor(Date.now() / 1000) + 5400 },
    ]);
    const t = await open({ viewport });
    try {
      const { page } = t;
      await openProfile(page);
      await screenshot(page, `profil-${name}`);
      await page.keyboard.press("Escape");
      await expect.poll(() => shown(page, "yv-profil-modal")).toBe(false);
      await page.evaluate(() => (window as unknown as W).YV.oyuncuKarti("vitrin-oyuncu"));
      await expect.poll(() => shown(page, "yv-oyuncu-modal")).toBe(true);
      expect(await page.locator("#yv-oyuncu-modal .yv-ceza").textContent()).toBe(
        "• Oyundan kaçma — kalan 1 sa 30 dk",
      );
      await screenshot(page, `oyuncu-karti-${name}`);
      await page.click("#yv-oyuncu-modal .yv-hediye-btn");
      await expect.poll(() => shown(page, "yv-hediye-modal")).toBe(true);
      // Read once, without polling: the player card has to be closed already when the gift picker
      // is seen open.
      expect(await shown(page, "yv-oyuncu-modal")).toBe(false);
      await screenshot(page, `hediye-sec-${name}`);
      await page.click("#yv-hediye-modal .yv-foot button");
      await page.evaluate(() => (window as unknown as W).YV.hesapModal());
      await page.locator("#yv-hesap-modal h2").waitFor();
      // The title and this button are both waited for, so the screenshot is not taken of a dialog
      // still being filled.
      await page.getByRole("button", { name: "Hesap silme / dondurma" }).waitFor();
      await screenshot(page, `hesap-${name}`);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

test("name and avatar are saved and the chip repaints", async () => {
  const t = await open();
  try {
    const { page } = t;
    await openProfile(page);
    // The typed name has 29 characters. The store, the chip and localStorage must all hold the
    // same first 24, which end after the İ of the last word.
    await page.fill("#yv-ad", "Ayşe Hanım Kahvede Çay İçiyor");
    await page.click('#yv-profil-modal .yv-av[data-id="zar"]');
    await page.click("#yv-kaydet");
    await expect.poll(() => shown(page, "yv-profil-modal")).toBe(false);
    const saved = store().profiles.get(await uidOf(page))!;
    expect([saved.ad, saved.avatar]).toEqual(["Ayşe Hanım Kahvede Çay İ", "zar"]);
    expect(await page.locator("#profil-cip").textContent()).toContain("🎲Ayşe Hanım Kahvede Çay İ");
    expect(await page.evaluate(() => localStorage.getItem("yv_ad"))).toBe(
      "Ayşe Hanım Kahvede Çay İ",
    );
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a generated photo is framed, uploaded as a 512 × 512 JPEG and shown", async () => {
  const t = await open();
  try {
    const { page } = t;
    await openProfile(page);
    await page.setInputFiles("#yv-foto-input", {
      name: "foto.bmp",
      mimeType: "image/bmp",
      buffer: bmp(800, 600),
    });
    await expect
      .poll(() => page.locator("#yv-foto-not").textContent())
      .toBe("Önizleme hazır. Kaydet dediğinde profil fotoğrafın olacak.");
    // Zoom in, then drag far right: the square stops at the picture's left edge.
    await page.$eval("#yv-foto-zoom", (el: HTMLInputElement) => {
      // Setting the value from a script fires no event, so the input event is sent by hand for the
      // page to notice the zoom.
      el.value = "2";
      el.dispatchEvent(new Event("input", { bubbles: true }));
    });
    const box = (await page.locator("#yv-foto-canvas").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer ends two and a half canvas widths to the right of where it was pressed, well
    // outside the canvas.
    await page.mouse.move(box.x + box.width * 3, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await screenshot(page, "profil-foto-kadraj");
    await page.click("#yv-kaydet");
    await expect.poll(() => shown(page, "yv-profil-modal")).toBe(false);
    const me = store().profiles.get(await uidOf(page))!;
    expect(me.avatar).toMatch(/^up-[0-9a-f]{32}$/);
    // The avatar id saved in the profile is also the photo's key in the store, so this finds the
    // very picture the profile points to.
    const photo = store().photos.get(me.avatar)!;
    expect(jpegSize(photo.jpeg)).toEqual([512, 512]);
    await expect
      .poll(() =>
        page.$eval(
          "#profil-cip img.yv-avatar-img",
          (i: HTMLImageElement) => i.complete && i.naturalWidth > 0,
        ),
      )
      .toBe(true);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a second browser is paired by code and takes over the account", async () => {
  const a = await open();
  const b = await open();
  try {
    await openProfile(a.page);
    // The name is saved first so that the second browser has something to show: its chip must
    // carry this name after pairing.
    await a.page.fill("#yv-ad", "Ana Cihaz");
    await a.page.click("#yv-kaydet");
    await expect.poll(() => shown(a.page, "yv-profil-modal")).toBe(false);
    // Saving closed the dialog, so it is opened again to ask for the code.
    await openProfile(a.page);
    await a.page.click("#yv-kod-al");
    await expect.poll(() => a.page.locator("#yv-kod-alan").textContent()).toMatch(/^\d{6}$/);
    const code = (await a.page.locator("#yv-kod-alan").textContent())!;
    expect(await a.page.locator("#yv-eslestir-not").textContent()).toBe(
      "Bu kodu 5 dakika içinde DİĞER cihazda gir — bu hesap oraya bağlanır.",
    );

    await openProfile(b.page);
    // Three digits are refused in the dialog itself, and the same field then takes the real code.
    await b.page.fill("#yv-kod-gir", "123");
    await b.page.click("#yv-bagla");
    expect(await b.page.locator("#yv-eslestir-not").textContent()).toBe("6 haneli kodu gir");
    await b.page.fill("#yv-kod-gir", code);
    // The wait is set up before the click, or a quick reload could be missed. The success message
    // belongs to the page about to go away, so it is polled for before the reload is awaited.
    const reloaded = b.page.waitForEvent("load");
    await b.page.click("#yv-bagla");
    await expect
      .poll(() => b.page.locator("#yv-eslestir-not").textContent())
      .toBe("✓ Bağlandı! Sayfa yenileniyor…");
    await reloaded;
    await ready(b.page);
    expect(await uidOf(b.page)).toBe(await uidOf(a.page));
    expect(await b.page.locator("#profil-cip").textContent()).toContain("Ana Cihaz");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});

test("a player card with a hostile name shows it as text and sends a gift", async () => {
  // This is the store's own record, not a snapshot: the gift sent through the page shows up in its
  // populerlik further down.
  const target = store().profile("hedef-oyuncu-1", HOSTILE);
  const t = await open();
  try {
    const { page } = t;
    await page.evaluate(() => (window as unknown as W).YV.oyuncuKarti("hedef-oyuncu-1"));
    await expect.poll(() => shown(page, "yv-oyuncu-modal")).toBe(true);
    expect(await page.locator("#yv-oyuncu-modal h2").textContent()).toBe(HOSTILE);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await page.click("#yv-oyuncu-modal .yv-hediye-btn");
    await expect.poll(() => shown(page, "yv-hediye-modal")).toBe(true);
    expect(await page.locator("#yv-hediye-modal h2").textContent()).toBe(`🎁 ${HOSTILE}'a kıyak`);
    expect(await page.locator('#yv-hediye-modal .yv-hd[data-tur="ozel_jet"]').isDisabled()).toBe(
      true,
    );
    await page.click('#yv-hediye-modal .yv-hd[data-tur="simit"]');
    await expect.poll(() => page.locator("#toast").textContent()).toBe("Hediyen gönderildi");
    expect(target.populerlik).toBe(2);
    expect(await page.evaluate(() => (window as unknown as W).YV.jeton())).toBe(240);
    expect(await page.evaluate(() => (window as unknown as W).__alerts)).toEqual([]);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("freezing the account opens the account dialog on the next load; reactivating ends it", async () => {
  const t = await open();
  try {
    const { page } = t;
    await openProfile(page);
    await page.click("#yv-hesap-ayarlari");
    await page.getByRole("button", { name: "Hesap silme / dondurma" }).click();
    await page.getByRole("button", { name: "Hesap Dondur" }).click();
    await page.selectOption("#yv-dondur-sure", "6");
    // Confirming reloads the page by itself, so the wait for the load has to exist before the
    // click.
    const reload = page.waitForEvent("load");
    await page.getByRole("button", { name: "Dondurmayı onayla" }).click();
    await reload;
    // The record is looked up once and read again after reactivation, when the same object must
    // have lost its frozenUntil.
    const acc = store().account(await uidOf(page));
    expect(acc.frozenUntil).not.toBeNull();
    // Nothing is clicked after the reload: the dialog has to open because the account is frozen.
    await expect.poll(() => shown(page, "yv-hesap-modal")).toBe(true);
    await page.getByText("Hesabın dondurulmuş.", { exact: false }).waitFor();
    expect(await page.getByRole("button", { name: "Hesap Dondur" }).count()).toBe(0);
    await screenshot(page, "hesap-donuk");
    const again = page.waitForEvent("load");
    await page.getByRole("button", { name: "Hesabımı yeniden etkinleştir" }).click();
    await again;
    await ready(page);
    expect(acc.frozenUntil).toBeNull();
    // Polling for a closed dialog would pass at once, before a late one could open, so the test
    // gives it 300 ms and then looks.
    await page.waitForTimeout(300);
    expect(await shown(page, "yv-hesap-modal")).toBe(false);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

describe("Google linking", () => {
  const ROUTE = "/profil-deneme";
  let html = "";
  beforeAll(async () => {
    html = await (await fetch(site.url + FIXTURE)).text();
  });

  // The flow returns only to a one-segment route, so the fixture is also served at one.
  async function openRouted(query = ""): Promise<TestPage> {
    // The page is made here and not by open, since the route below must be in place before the
    // first load.
    const t = await newPage(browser, { viewport: DESKTOP, initScripts: [recordAlerts] });
    await t.context.route(
      (url) => url.pathname === ROUTE,
      (route) =>
        route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: html }),
    );
    await t.page.goto(site.url + ROUTE + query);
    await ready(t.page);
    return t;
  }

  async function signIn(page: Page, email: string): Promise<void> {
    await openProfile(page);
    await page.click("#yv-hesap-ayarlari");
    const left = page.waitForURL(/\/api\/hesap\/google\/giris/);
    await page.getByRole("button", { name: "Google ile devam et" }).click();
    await left;
    await screenshot(page, "google-giris");
    // The stand-in asks for the address like a sign-in page; it lists no linked account.
    expect(await page.getByRole("link").count()).toBe(0);
    const back = page.waitForURL((u) => u.pathname === ROUTE);
    await page.fill("input[name=email]", email);
    await page.getByRole("button", { name: "Devam" }).click();
    await back;
    await ready(page);
  }

  test("links this account, and a second browser then opens the same account", async () => {
    const a = await openRouted();
    const b = await openRouted();
    try {
      const uidA = await uidOf(a.page);
      // Back from the sign-in, the page is opened once more when the link is confirmed: it is
      // read after that second load, not in the page it is leaving.
      let back = 0;
      // Counts loads of the routed page, not those of the sign-in page. The first opening is
      // already over when the listener is added, so the return counts as 1 and the opening after
      // the confirmed link as 2.
      a.page.on("load", () => {
        if (new URL(a.page.url()).pathname === ROUTE) back++;
      });
      await signIn(a.page, "oyuncu@gmail.test");
      await expect.poll(() => store().googleByEmail.get("oyuncu@gmail.test")).toBe(uidA);
      await expect.poll(() => back).toBeGreaterThanOrEqual(2);
      await ready(a.page);
      expect(
        await a.page.evaluate(() => sessionStorage.getItem("yv_google_pending_v250")),
      ).toBeNull();
      expect(await uidOf(a.page)).toBe(uidA);

      await signIn(b.page, "oyuncu@gmail.test");
      // The second browser gives up its own uid for the first one's, because the address is
      // already linked to that account.
      await expect.poll(() => uidOf(b.page)).toBe(uidA);
      await ready(b.page);
      expect(new URL(b.page.url()).pathname).toBe(ROUTE);
      a.expectNoErrors();
      b.expectNoErrors();
    } finally {
      await a.close();
      await b.close();
    }
  });

  test("inside the app the sign-in opens in the account browser and the page polls to the end", async () => {
    const t = await openRouted("?uygulama=1");
    try {
      const { page, context } = t;
      const me = await uidOf(page);
      await openProfile(page);
      await page.click("#yv-hesap-ayarlari");
      // The sign-in opens as a new page of the same context, and the wait for it has to start
      // before the click.
      const popupOpened = context.waitForEvent("page");
      await page.getByRole("button", { name: "Google ile devam et" }).click();
      const popup = await popupOpened;
      await popup.waitForLoadState();
      expect(new URL(popup.url()).pathname).toBe("/api/hesap/google/giris");
      expect(await page.locator("#yv-google-progress").textContent()).toBe(
        "Google hesabını seç. Ardından oyunun otomatik açılacak.",
      );
      // Here the pending sign-in is kept in localStorage, while the test above looks for it in
      // sessionStorage. It must be there while the sign-in is open and gone once the page has come
      // back.
      expect(
        await page.evaluate(() => localStorage.getItem("yv_google_pending_v250")),
      ).not.toBeNull();
      // This load is the game page's, not the popup's: the test does nothing more in the game
      // page, which has to notice the finished sign-in and reload on its own.
      const back = page.waitForEvent("load");
      await popup.fill("input[name=email]", "uygulama@gmail.test");
      await popup.getByRole("button", { name: "Devam" }).click();
      await back;
      await ready(page);
      expect(store().googleByEmail.get("uygulama@gmail.test")).toBe(me);
      // The reload keeps the query, so the page is still in its in-app mode.
      expect(new URL(page.url()).search).toBe("?uygulama=1");
      expect(await page.evaluate(() => localStorage.getItem("yv_google_pending_v250"))).toBeNull();
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

describe("a stored identity that cannot work", () => {
  test("a uid whose key was lost starts a fresh identity, and the player is told about pairing", async () => {
    // The server knows this uid with a key, while the device is given the uid alone. The 409 that
    // follows is part of the case, so it is allowed as a console error.
    site.server.enrol("kayip-uid", "b".repeat(64));
    const t = await open({
      allowErrors: [/status of 409/],
      initScripts: [`try { localStorage.setItem("yv_uid", "kayip-uid"); } catch (e) {}`],
    });
    try {
      const { page } = t;
      const notice = page.locator("#yv-kimlik-notu");
      await notice.waitFor();
      expect(await notice.getAttribute("role")).toBe("alert");
      expect(await notice.locator("p").textContent()).toContain("cihaz eşleştirme");
      const fresh = await uidOf(page);
      expect(fresh).not.toBe("kayip-uid");
      // The key is stored under a name that contains the uid; the fresh identity is sound only if
      // device and server hold the same one.
      const key = await page.evaluate((u) => localStorage.getItem(`yv_social_${u}_key`), fresh);
      expect(site.server.keyOf(fresh)).toBe(key);
      // The old uid keeps the key it was enrolled with: the fresh identity does not take it over.
      expect(site.server.keyOf("kayip-uid")).toBe("b".repeat(64));
      await screenshot(page, "kimlik-kayip-anahtar");
      await notice.getByRole("button", { name: "Tamam" }).click();
      await notice.waitFor({ state: "detached" });
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("a garbage key, a 101-character uid and a 1.5 MB name: the page works as a fresh device", async () => {
    const t = await open({
      initScripts: [
        `try {
          localStorage.setItem("yv_uid", "u".repeat(101));
          localStorage.setItem("yv_social_${"u".repeat(101)}_key", "ÇÖP");
          localStorage.setItem("yv_ad", "x".repeat(1500000));
        } catch (e) {}`,
      ],
    });
    try {
      const { page } = t;
      const id = await uidOf(page);
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      // The device's key is read once, while the server's side is polled, as the enrolment may
      // arrive a little later.
      await expect
        .poll(() => site.server.keyOf(id))
        .toBe(await page.evaluate((u) => localStorage.getItem(`yv_social_${u}_key`), id));
      // Of the 1,500,000 characters, the chip shows the first 24.
      expect(await page.textContent("#profil-cip > span:last-child")).toBe("x".repeat(24));
      // Unlike the lost key above, this case brings up no notice about pairing.
      expect(await page.locator("#yv-kimlik-notu").count()).toBe(0);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

describe("full storage", () => {
  test("a device whose storage keeps nothing plays as one identity for the page's life", async () => {
    // Replacing setItem on the prototype makes writes fail in localStorage and sessionStorage
    // alike, while reading still works.
    const t = await open({
      initScripts: [
        `Storage.prototype.setItem = function () {
          throw new DOMException("dolu", "QuotaExceededError");
        };`,
      ],
    });
    try {
      const { page } = t;
      const ids = await page.evaluate(() => {
        const yv = (window as unknown as W).YV;
        return [yv.uid(), yv.uid(), yv.uid()] as string[];
      });
      expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
      // A set of one shows that the three calls gave the same id. Since nothing could be written,
      // it has to be remembered in the page.
      expect(new Set(ids).size).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem("yv_uid"))).toBeNull();
      // the page is still drawn and its chip shows the default name
      expect(await page.textContent("#profil-cip > span:last-child")).toBe("Misafir");
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("the quick tables say in Turkish that online play needs storage, and ask nothing", async () => {
    const t = await newPage(browser, {
      viewport: PHONE,
      initScripts: [
        `Storage.prototype.setItem = function () {
          throw new DOMException("Failed to execute 'setItem' on 'Storage'", "QuotaExceededError");
        };`,
      ],
    });
    try {
      const { page } = t;
      const asked: string[] = [];
      // The listener is added before the page is opened, so requests made during its start are
      // noted too.
      page.on("request", (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith("/api/")) asked.push(path);
      });
      await page.goto(site.url + "/hizli-masa");
      await expect.poll(() => page.textContent("#durum")).toBe(MSG_STORAGE_NEEDED);
      expect(await page.locator("#durum").isVisible()).toBe(true);
      expect(await page.textContent("#online")).toBe("Bağlanılamadı");
      // The thrown error's own text contains setItem, so finding that word would mean the raw
      // message had reached the player.
      expect(await page.textContent("body")).not.toContain("setItem");
      // The profile and the statistics may still be asked for; any other call to the API stays in
      // the list and fails the test.
      expect(asked.filter((p) => p !== "/api/profil" && p !== "/api/istatistik")).toEqual([]);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

describe("bad server answers", () => {
  test("an answer that is not JSON opens no card; a hostile own name stays text", async () => {
    const t = await newPage(browser, { initScripts: [recordAlerts] });
    try {
      const { page, context } = t;
      // The answer claims to be JSON but cannot be parsed, so the failure comes while reading the
      // body, not from the status.
      await context.route("**/api/oyuncu?**", (r) =>
        r.fulfill({ status: 200, contentType: "application/json", body: "<html>" }),
      );
      await context.route("**/api/profil?**", async (r) => {
        // The uid asked for is sent back, so the answer still belongs to this device and only its
        // other fields are bad.
        const uid = new URL(r.request().url()).searchParams.get("uid");
        await r.fulfill({
          status: 200,
          contentType: "application/json",
          body: JSON.stringify({
            profil: { uid, ad: HOSTILE, avatar: '"><img src=x>', jeton: "çok", acik_id: HOSTILE },
            avatarlar: [{ id: "kotu", emoji: "<b>x</b>", ad: HOSTILE, url: "javascript:alert(1)" }],
          }),
        });
      });
      await page.goto(site.url + FIXTURE);
      await ready(page);
      await page.evaluate(() => (window as unknown as W).YV.oyuncuKarti("kimse"));
      // No card is expected, so there is nothing to wait for; the pause gives one the time to
      // appear by mistake.
      await page.waitForTimeout(200);
      expect(await shown(page, "yv-oyuncu-modal")).toBe(false);
      await openProfile(page);
      expect(await page.inputValue("#yv-ad")).toBe(HOSTILE);
      expect(await page.locator("#yv-profil-modal .yv-kod").textContent()).toContain(HOSTILE);
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      // The avatar's address is a javascript: one, so no image may be made from it.
      expect(await page.locator('#yv-profil-modal .yv-av[data-id="kotu"] img').count()).toBe(0);
      // The balance was sent as the word çok; what is not a number is shown as 0.
      expect(await page.locator("#yv-profil-jeton").textContent()).toBe("0");
      expect(await page.evaluate(() => (window as unknown as W).__alerts)).toEqual([]);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("a 410 account state opens the account dialog with a new-account choice", async () => {
    const t = await newPage(browser, { allowErrors: [/status of 410/] });
    try {
      const { page, context } = t;
      // The body's detail is the sentence that the dialog must show below.
      await context.route("**/api/hesap/durum", (r) =>
        r.fulfill({
          status: 410,
          contentType: "application/json",
          body: JSON.stringify({ detail: "Bu hesap artık yok." }),
        }),
      );
      await page.goto(site.url + FIXTURE);
      await expect.poll(() => shown(page, "yv-hesap-modal")).toBe(true);
      await page.getByText("Bu hesap artık yok.").waitFor();
      // A setting of the old account's time, planted as a marker: it must be gone from storage
      // once the new account has led to the home page.
      await page.evaluate(() => localStorage.setItem("yv_atma_modu", "cift"));
      const home = page.waitForURL((u) => u.pathname === "/");
      await page.getByRole("button", { name: "Yeni hesap oluştur" }).click();
      await home;
      expect(await page.evaluate(() => localStorage.getItem("yv_atma_modu"))).toBeNull();
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});
