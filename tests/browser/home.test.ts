/*
 * Opens the home page in a real browser and checks its first view, its live counters and the
 * identity it gives a device. The identity tests work through window.YV: uid() gives the id kept
 * in localStorage, and auth() enrols that id with a key and resolves to the request headers. What
 * the page reports is then compared with the server's own record of keys and enrolments. Those
 * enrolments are counted for the whole shared site, so the test that counts them compares
 * differences from a starting value, while the counter test runs on a separate site.
 */
import { describe, expect, test } from "vitest";
import { openCoffee, lobbyScript } from "./coffee-support.ts";
import {
  DESKTOP,
  VIEWPORTS,
  newPage,
  screenshot,
  startSite,
  useSite,
  type SiteWindow,
} from "./harness.ts";

const env = useSite();

describe.each(VIEWPORTS)("home page, %s", (name, viewport) => {
  test("loads as the website with no console errors", async () => {
    const t = await newPage(env.browser, { viewport });
    try {
      const res = await t.page.goto(`${env.site.url}/`);
      expect(res?.status()).toBe(200);
      await expect.poll(() => t.page.locator("h1").textContent()).toBe("Yelvara");
      expect(await t.page.title()).toBe("Yelvara | Online Okey, Batak, Pişti ve Kahve Oyunları");
      const seen = await t.page.evaluate(() => {
        const w = window as unknown as SiteWindow;
        return {
          origin: location.origin,
          api: w.YV_API_ORIGIN,
          route: w.YV_APP_ROUTE,
          offline: w.YV_CEVRIMDISI,
          overflow: document.documentElement.scrollWidth - window.innerWidth,
        };
      });
      // The API is expected on the page's own origin. The route and offline marks must be unset
      // here, unlike on a bot game's page, where the offline mark is true.
      expect(seen).toEqual({
        origin: env.site.url,
        api: env.site.url,
        route: undefined,
        offline: undefined,
        overflow: 0,
      });
      await screenshot(t.page, `home-${name}`);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

test("the counters are the stand-in's own: one page open is one person, a coffee house opened elsewhere is counted", async () => {
  // A site of its own, so that no page of another test is counted.
  const site = await startSite();
  const home = await newPage(env.browser, { viewport: DESKTOP });
  const other = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  try {
    await home.page.goto(`${site.url}/`);
    // The page that shows the number is itself the one person counted.
    await expect.poll(() => home.page.locator("#yv-online-kisi").textContent()).toBe("1");
    expect(await home.page.locator("#yv-acik-kahve").textContent()).toBe("0");
    // Someone else opens a coffee house and stays in it.
    await openCoffee(other.page, site.url, "Çınaraltı");
    // The reload makes the page ask for the counts again. It must still count as one person, so
    // with the visitor in the coffee house the total is 2, not 3.
    await home.page.reload();
    await expect.poll(() => home.page.locator("#yv-online-kisi").textContent()).toBe("2");
    expect(await home.page.locator("#yv-acik-kahve").textContent()).toBe("1");
    home.expectNoErrors();
    other.expectNoErrors();
  } finally {
    // The pages are closed before the site they are connected to.
    await home.close();
    await other.close();
    await site.close();
  }
});

test("YV.uid() returns the stored uid, the same after a reload", async () => {
  const t = await newPage(env.browser, { viewport: DESKTOP });
  try {
    await t.page.goto(`${env.site.url}/`);
    const read = () =>
      t.page.evaluate(() => ({
        uid: (window as unknown as SiteWindow).YV.uid(),
        stored: localStorage.getItem("yv_uid"),
      }));
    // The id and its stored copy are read together, so the comparison after the reload covers
    // both.
    const first = await read();
    // 127.0.0.1 is a secure context, so the platform's UUID is used
    expect(first.uid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(first.stored).toBe(first.uid);
    await t.page.reload();
    expect(await read()).toEqual(first);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("concurrent auth() calls share one enrolment; a new page enrols the same key again", async () => {
  const t = await newPage(env.browser, { viewport: DESKTOP });
  try {
    // The page itself enrols as it starts (account check, profile); every call shares it.
    const before = env.site.server.counts.enrolRequests;
    await t.page.goto(`${env.site.url}/`);
    const { uid, all, stored } = await t.page.evaluate(async () => {
      const yv = (window as unknown as SiteWindow).YV;
      const all = await Promise.all([yv.auth(), yv.auth(), yv.auth()]);
      const uid = yv.uid();
      return { uid, all, stored: localStorage.getItem(`yv_social_${uid}_key`) };
    });
    // Three calls made at once, on top of the page's own, must add exactly one enrolment to the
    // starting count.
    expect(env.site.server.counts.enrolRequests - before).toBe(1);
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    for (const headers of all) {
      expect(headers).toEqual({ "X-YV-UID": uid, Authorization: `Bearer ${stored}` });
    }
    expect(env.site.server.keyOf(uid)).toBe(stored);

    // The earlier calls have settled by now, so this one shows that a finished enrolment is reused
    // as well as one still under way.
    await t.page.evaluate(() => (window as unknown as SiteWindow).YV.auth());
    expect(env.site.server.counts.enrolRequests - before).toBe(1);

    await t.page.reload();
    const again = await t.page.evaluate(() => (window as unknown as SiteWindow).YV.auth());
    expect(again).toEqual(all[0]);
    // Waits for the network to fall quiet so that a surplus enrolment sent late would be counted
    // too. The total of 2 is one for each page load, and the equal headers show that the key was
    // kept.
    await t.page.waitForLoadState("networkidle");
    expect(env.site.server.counts.enrolRequests - before).toBe(2);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a uid enrolled with another key moves the device to a fresh identity, told once", async () => {
  const uid = "baskasinin-cihazi";
  // The server already holds a key for this id, while the new page has only the id in storage. The
  // key it enrols with therefore cannot match, which brings the 409 allowed below.
  env.site.server.enrol(uid, "a".repeat(64));
  const t = await newPage(env.browser, {
    viewport: DESKTOP,
    allowErrors: [/status of 409/],
    initScripts: [`localStorage.setItem("yv_uid", ${JSON.stringify(uid)})`],
  });
  try {
    await t.page.goto(`${env.site.url}/`);
    // A rejected auth() comes back as its message instead of throwing. Such a message would differ
    // from the old id, but it would then fail the comparison with the stored one.
    const attempt = () =>
      t.page.evaluate(() =>
        (window as unknown as SiteWindow).YV.auth().then(
          (h) => h["X-YV-UID"],
          (e: Error) => e.message,
        ),
      );
    const fresh = await attempt();
    expect(fresh).not.toBe(uid);
    // The second call must settle on the same new id; moving again on each call would leave a
    // trail of identities.
    expect(await attempt()).toBe(fresh);
    expect(await t.page.evaluate(() => localStorage.getItem("yv_uid"))).toBe(fresh);
    expect(env.site.server.keyOf(fresh)).toBeDefined();
    // the other device's account is left as it was
    expect(env.site.server.keyOf(uid)).toBe("a".repeat(64));
    await t.page.locator("#yv-kimlik-notu").waitFor();
    // Counted after two auth() calls, so a note added for each call would show up as 2.
    expect(await t.page.locator("#yv-kimlik-notu").count()).toBe(1);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
