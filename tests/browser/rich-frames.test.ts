/*
 * Runs three scenarios in a real browser: the listboxes that stand in for the classic setup's
 * selects, buying and wearing an avatar frame, and paying for a hint at a rich okey table. The
 * pages talk to a development server whose state lives in this process, so the tests read balances
 * and rooms straight from its stores, and one of them alters a room there. Browser and server are
 * linked by the uid each page keeps in localStorage. Each test closes its pages in a `finally`
 * block and checks for page errors as its last step.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { coffeeStore, type CoffeeTableRecord } from "../../devserver/coffee-rooms.ts";
import { profileStoreOf } from "../../devserver/profile-store.ts";
import { ADVANTAGE_PRICE } from "../../devserver/tables/rich.ts";
import {
  DESKTOP,
  PHONE,
  VIEWPORTS,
  newPage,
  screenshot,
  useSite,
  type TestPage,
} from "./harness.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";

const env = useSite();

/**
 * Gives an empty string when the page has stored no uid yet, so it is called only after a page of
 * the site has loaded and settled.
 */
const uidOf = (t: TestPage) => t.page.evaluate(() => localStorage.getItem("yv_uid") ?? "");
/**
 * `allTextContents` does not wait for anything, so the menu must already be open; with no menu the
 * result is an empty list.
 */
const menuTexts = (page: Page) => page.locator(".classic-options [role=option]").allTextContents();
const focused = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");

test("the classic setup lists open as listboxes by touch and by keyboard", async () => {
  for (const [name, vp] of VIEWPORTS) {
    const t = await newPage(env.browser, { viewport: vp });
    try {
      await t.page.goto(`${env.site.url}/__fixtures/klasik.html`);
      const zorluk = t.page.locator("#zorluk-choice");
      // Polled because the button is built by the page's script. The label joins the field's name
      // and its current choice.
      await expect.poll(() => zorluk.getAttribute("aria-label")).toBe("Zorluk: Kolay");
      expect(await t.page.isVisible("#zorluk")).toBe(false);
      if (vp.mobile) await zorluk.tap();
      else await zorluk.click();
      // the disabled option is not offered
      expect(await menuTexts(t.page)).toEqual(["Kolay", "Orta", "Zor"]);
      // Opening moves the focus onto the option that is currently chosen, which is what the arrow
      // keys then start from.
      expect(await focused(t.page)).toBe("Kolay");
      await screenshot(t.page, `klasik-secim-${name}`);
      const zor = t.page.locator('.classic-options [role=option]:has-text("Zor")');
      if (vp.mobile) await zor.tap();
      else await zor.click();
      // The page echoes its choices in one line: the first word follows the difficulty, the number
      // follows the board. Picking a board below must therefore change only the 9 to 16.
      await expect.poll(() => t.page.textContent("#secim")).toBe("zor 9 a");
      expect(await zorluk.textContent()).toBe("Zor");
      expect(await t.page.locator(".classic-options").count()).toBe(0);

      // By keyboard: arrows open and move (wrapping), Enter chooses, Escape closes.
      const tahta = t.page.locator("#tahta-choice");
      await tahta.focus();
      // The first arrow only opens the list, with focus on the current 9 × 9. The next two move to
      // 16 × 16 and wrap round to 9 × 9, so this check depends on the list offering exactly two
      // boards.
      await t.page.keyboard.press("ArrowDown");
      expect(await focused(t.page)).toBe("9 × 9");
      await t.page.keyboard.press("ArrowDown");
      await t.page.keyboard.press("ArrowDown");
      expect(await focused(t.page)).toBe("9 × 9");
      await t.page.keyboard.press("End");
      await t.page.keyboard.press("Enter");
      await expect.poll(() => t.page.textContent("#secim")).toBe("zor 16 a");
      // After Enter the focus is back on the button, which now shows the new choice. That is why
      // the next ArrowUp opens the list again without another `focus()`.
      expect(await focused(t.page)).toBe("16 × 16");
      await t.page.keyboard.press("ArrowUp");
      expect(await t.page.locator("#tahta-options").count()).toBe(1);
      await t.page.keyboard.press("Escape");
      expect(await t.page.locator("#tahta-options").count()).toBe(0);
      expect(await t.page.evaluate(() => document.activeElement?.id)).toBe("tahta-choice");

      // Near the bottom of the screen the menu opens above its button, inside the viewport.
      await t.page.locator("#tema-choice").click();
      // The two boxes are compared in viewport pixels: the menu's lower edge may touch the
      // button's top but not pass it, and its own top must stay at least 8 px below the screen's
      // edge.
      const box = await t.page.locator("#tema-options").boundingBox();
      const btn = await t.page.locator("#tema-choice").boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(btn!.y);
      expect(box!.y).toBeGreaterThanOrEqual(8);
      await screenshot(t.page, `klasik-secim-yukari-${name}`);
      // A press outside closes it.
      await t.page.mouse.click(vp.width - 10, 10);
      expect(await t.page.locator("#tema-options").count()).toBe(0);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }
});

/** Opens the frame shop from the own-profile dialog of the home page. */
async function openShop(page: Page): Promise<void> {
  await page.click("#yv-cip");
  await page.click("[data-yv-frame-shop]");
  // Waits for a card rather than for the dialog alone, so callers get a shop that has been filled.
  await page.waitForSelector("#yv-frame-shop .yv-fs-card");
}

test("a player buys a frame with tokens, wears it on the home page and in the profile dialog, and another player sees it at a table seat", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")], viewport: PHONE });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")] });
  // One entry per request, each holding the uids asked for in that batch. The listener is attached
  // before this player opens any page, so the first request is caught too.
  const asked: string[][] = [];
  b.page.on("request", (r) => {
    if (r.url().endsWith("/api/profil/cerceve/durum"))
      asked.push((JSON.parse(r.postData() ?? "{}") as { uids: string[] }).uids);
  });
  try {
    await a.page.goto(`${env.site.url}/`);
    await a.page.waitForSelector("#yv-cip .yv-avatar, #yv-cip .yv-avatar-img");
    const uidA = await uidOf(a);
    await openShop(a.page);
    const shop = a.page.locator("#yv-frame-shop");
    await expect
      .poll(() => shop.locator(".yv-fs-bakiye").textContent())
      .toBe("Bakiyen · 🪙 250 jeton");
    expect(await shop.locator(".yv-fs-card").count()).toBe(8);
    // Previews move, the rest of the page stays where it is.
    await screenshot(a.page, "cerceve-magaza-telefon");
    // One button serves both steps: the first press buys the frame and the second, after its label
    // has turned to Kullan, wears it. Buying alone must not put the frame on.
    await shop.locator('button[data-frame-id="ates"]').click();
    await expect
      .poll(() => shop.locator(".yv-fs-status").textContent())
      .toBe("Çerçeve hesabına eklendi. Kullan ile seçebilirsin.");
    expect(await shop.locator('button[data-frame-id="ates"]').textContent()).toBe("Kullan");
    // Read from the server's own profile, so the charge is proved and not just displayed: 250 -
    // 120 = 130, the figure the shop and the profile dialog must show as well.
    expect(profileStoreOf(env.site.server.state).profile(uidA).jeton).toBe(250 - 120);
    await shop.locator('button[data-frame-id="ates"]').click();
    await expect
      .poll(() => shop.locator('button[data-frame-id="ates"]').textContent())
      .toBe("✓ Kullanılıyor");
    expect(await shop.locator(".yv-fs-bakiye").textContent()).toBe("Bakiyen · 🪙 130 jeton");
    await shop.locator(".yv-fs-close").click();
    expect(await a.page.locator("#yv-frame-shop").count()).toBe(0);

    // The home page's chip and the profile dialog's preview wear it.
    await a.page.waitForSelector('#yv-cip .yv-frame[data-frame="ates"]');
    await a.page.waitForSelector('#yv-onizle .yv-frame[data-frame="ates"]');
    expect(await a.page.textContent("#yv-profil-jeton")).toBe("130");
    await screenshot(a.page, "cerceve-profil-telefon");

    // At a coffee-house okey table the other player sees it around the seat's avatar.
    const oda = await openCoffee(a.page, env.site.url, "Çerçeve Kahvesi");
    await enterCoffee(b.page, env.site.url, "Çerçeve Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="okey"]');
    // The waits are started before the click that sets them off and awaited after it, so a fast
    // page change cannot slip past them.
    const nav = a.page.waitForURL(/\/okey\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const navHint = a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");
    await a.page.click("text=Masayı Aç");
    await nav;
    await navHint;
    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/okey\?/);
    await b.page.click("text=🎮 Katıl");
    await bNav;
    await a.page.click("#k-ben");
    await a.page.click('#gp-btns button:has-text("🪑 Buraya Otur")');
    // the empty seat is tapped as the player sees it: once the lobby has drawn it
    await expect.poll(() => b.page.textContent("#k-sag")).toContain("Boş koltuk");
    await b.page.click("#k-sag");
    await b.page.click('#gp-btns button:has-text("🪑 Buraya Otur")');
    // Seat boxes are relative to the viewer. Veli sat down to the right of Ali, so from Veli's own
    // seat Ali appears on the left.
    await expect.poll(() => b.page.textContent("#k-sol")).toContain("Ali");
    await b.page.waitForSelector(`#k-sol .yv-frame[data-frame="ates"][data-frame-uid="${uidA}"]`);
    await screenshot(b.page, "cerceve-masa-masaustu");
    // Without this check the loop below would pass on an empty list. No batch may hold more than
    // 80 uids, and the uid of the frame's wearer must be in one of them.
    expect(asked.length).toBeGreaterThan(0);
    for (const uids of asked) expect(uids.length).toBeLessThanOrEqual(80);
    expect(asked.flat()).toContain(uidA);
    expect(oda).not.toBe("");
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});

test("a rich coffee okey table prices the advantage; a declined confirmation asks nothing, a confirmed one is charged", async () => {
  for (const [name, vp] of [
    ["telefon", PHONE],
    ["masaustu", DESKTOP],
  ] as const) {
    const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")], viewport: vp });
    try {
      let requests = 0;
      // Attached before the table opens its socket. It counts sent frames that contain the
      // purchase action, which lets the test tell "nothing was sent" from "the server refused".
      a.page.on("websocket", (ws) =>
        ws.on("framesent", (f) => {
          if (String(f.payload).includes('"siradaki_tas"')) requests++;
        }),
      );
      const oda = await openCoffee(a.page, env.site.url, `Zengin Kahve ${name}`);
      // The coffee form offers rich mode for the rich games only; the stand-in keeps the
      // option for any table, so this okey table is recorded rich as it is created.
      const room = coffeeStore(env.site.server.state).rooms.get(oda)!;
      // The original `push` is bound to its array because it is called on its own below. Only this
      // room's array is replaced, and it must happen before the table is created, since the flag
      // is set as the record goes in.
      const push = room.masalar.push.bind(room.masalar);
      room.masalar.push = (...tables: CoffeeTableRecord[]) => {
        for (const t of tables) t.ayar.zengin = true;
        return push(...tables);
      };
      await a.page.click("#bt-masa-kur");
      await a.page.click('.yv-kat-oyun[data-game="okey"]');
      const nav = a.page.waitForURL(/\/okey\?/);
      await a.page.click("text=Masayı Aç");
      await nav;
      const uid = await uidOf(a);
      await a.page.click("#k-ben");
      await a.page.click('#gp-btns button:has-text("🪑 Buraya Otur")');
      // The three other seats get bots so that the game can start. Each bot is awaited in its box
      // before the next seat is clicked, so the menus of two seats do not mix.
      for (const box of ["k-sag", "k-ust", "k-sol"]) {
        await a.page.click(`#${box}`);
        await a.page.click('#gp-btns button:has-text("🤖 Bot Ekle")');
        await a.page.click('button:has-text("🙂 Orta")');
        await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖");
      }
      await a.page.click("#lobi-basla-bar button");
      const buy = a.page.locator("#bt-avantaj");
      await buy.waitFor({ state: "visible" });
      expect(await buy.textContent()).toBe(`🔍 Sıradaki taş · ${ADVANTAGE_PRICE} 🪙`);
      expect(await a.page.isVisible("#zengin-badge")).toBe(true);
      expect(await a.page.textContent("#zengin-badge")).toBe("💎 Zengin Modu");

      // The stored profile object itself is kept, so later reads of `jeton` show the live balance
      // without fetching it again.
      const profile = profileStoreOf(env.site.server.state).profile(uid);
      const before = profile.jeton;
      const asked: string[] = [];
      // The dialog handler reads this variable when a dialog appears, so changing it later turns
      // the same handler from declining to accepting. Once a listener exists Playwright no longer
      // dismisses dialogs itself, and the page stays blocked until one of the two is called.
      let answer = false;
      a.page.on("dialog", (d) => {
        asked.push(d.message());
        void (answer ? d.accept() : d.dismiss());
      });
      await buy.click();
      await expect.poll(() => asked.length).toBe(1);
      expect(asked[0]).toBe(`Sıradaki taş — ${ADVANTAGE_PRICE} jeton harcanacak. Onaylıyor musun?`);
      expect(profile.jeton).toBe(before);
      answer = true;
      await buy.click();
      // Polled because the purchase travels over the socket, unlike the declined case above, where
      // nothing should change.
      await expect.poll(() => profile.jeton).toBe(before - ADVANTAGE_PRICE);
      // The declined confirmation sent nothing: one request, charged once.
      expect(asked).toHaveLength(2);
      expect(requests).toBe(1);
      // The tile depends on the deal, so the pattern accepts any colour with a number, or the
      // false okey.
      await expect
        .poll(() => a.page.textContent("#buyuk-uyari"))
        .toMatch(/^🔍 Sıradaki taş: ((Kırmızı|Siyah|Mavi|Sarı) \d+|Sahte okey)$/);
      await screenshot(a.page, `zengin-okey-${name}`);
      a.expectNoErrors();
    } finally {
      await a.close();
    }
  }
});
