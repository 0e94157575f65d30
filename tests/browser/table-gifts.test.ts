import { expect, test } from "vitest";
import { PHONE, newPage, screenshot, useSite, type TestPage } from "./harness.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";

const env = useSite();

// The table socket the page opens, kept where the test can send on it as the page would (the
// person card that sends gifts is not part of this page yet).
const KEEP_SOCKETS = `(() => {
  const W = window.WebSocket;
  const kept = [];
  window.__tableSockets = kept;
  window.WebSocket = class extends W {
    constructor(...a) { super(...a); if (/\\/ws\\//.test(String(a[0]))) kept.push(this); }
  };
})();`;

const uidOf = (t: TestPage) => t.page.evaluate(() => localStorage.getItem("yv_uid") ?? "");

async function seatTap(t: TestPage, box: string, button: string): Promise<void> {
  await t.page.click(`#${box}`);
  await t.page.click(`#gp-btns button:has-text("${button}")`);
}

/** Sends one message on the page's open table socket. */
const sendOnTable = (t: TestPage, m: Record<string, unknown>) =>
  t.page.evaluate((msg) => {
    const list = (window as any).__tableSockets as WebSocket[];
    const ws = [...list].reverse().find((s) => s.readyState === 1)!;
    ws.send(JSON.stringify(msg));
  }, m);

/** Opens the seat chat with a seat the way the person card does. */
const openSeatChat = (t: TestPage, seat: number, koltuk: number) =>
  t.page.evaluate(
    ([s, k]) => {
      const list = (window as any).__tableSockets as WebSocket[];
      const ws = [...list].reverse().find((x) => x.readyState === 1)!;
      (window as any).YVOzelMesaj.ac(ws, s, {
        adlar: ["Ali", "Veli", "Ayşe Teyze", "Hasan Abi"],
        koltuk: k,
      });
    },
    [seat, koltuk],
  );

/** Where a stack sits against its anchor: right beside it or, without room, left of it. */
const besideAnchor = (t: TestPage, uid: string, anchor: string) =>
  t.page.evaluate(
    ([u, a]) => {
      const s = document.querySelector(`.yv-gift-stack[data-uid="${u}"]`)!.getBoundingClientRect();
      const r = document.querySelector(a)!.getBoundingClientRect();
      const right = Math.abs(s.left - Math.min(innerWidth - 64, r.right + 3)) < 1.5;
      const left = Math.abs(s.left - Math.max(2, r.left - 65)) < 1.5;
      const inView = s.left >= 0 && s.right <= innerWidth && s.top >= 0 && s.bottom <= innerHeight;
      return (right || left) && inView;
    },
    [uid, anchor],
  );

test("at a coffee okey table A gives B a gift that both see beside B's seat, and A writes to B's seat", async () => {
  const a = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali"), KEEP_SOCKETS],
    viewport: { width: 1366, height: 768 },
  });
  const b = await newPage(env.browser, {
    initScripts: [lobbyScript("Veli"), KEEP_SOCKETS],
    viewport: PHONE,
  });
  try {
    await openCoffee(a.page, env.site.url, "Hediye Kahvesi");
    await enterCoffee(b.page, env.site.url, "Hediye Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="okey"]');
    const nav = a.page.waitForURL(/\/okey\?/);
    await a.page.click("text=Masayı Aç");
    await nav;
    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/okey\?/);
    await b.page.click("text=🎮 Katıl");
    await bNav;
    await seatTap(a, "k-ben", "🪑 Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-ben")).toContain("Ali");
    await seatTap(b, "k-sag", "🪑 Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
    for (const box of ["k-ust", "k-sol"]) {
      await seatTap(a, box, "🤖 Bot Ekle");
      await a.page.click('button:has-text("🙂 Orta")');
      await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖");
    }
    await a.page.click("#lobi-basla-bar button:visible");
    await b.page.waitForSelector("#istaka .slot[data-tile-key]");
    await a.page.waitForSelector("#istaka .slot[data-tile-key]");
    const bUid = await uidOf(b);

    // A treats B (seat 1) to flowers; the table answers everyone with its gift list.
    await sendOnTable(a, { type: "gift", target: 1, tur: "cicek" });
    const stack = `.yv-gift-stack[data-uid="${bUid}"]`;
    for (const t of [a, b]) await t.page.waitForSelector(stack);
    // Beside B's plate on A's page, beside B's own name over the rack on B's.
    await expect.poll(() => besideAnchor(a, bUid, "#k-sag")).toBe(true);
    await expect.poll(() => besideAnchor(b, bUid, "#istaka-ad")).toBe(true);
    // B's social widget also announces the gift; B closes its notice.
    await b.page.locator('#yv-social-root .gift-notice button[aria-label="Kapat"]').click();
    await b.page.locator("#yv-social-root .gift-notice").waitFor({ state: "hidden" });
    for (const t of [a, b]) {
      expect(await t.page.textContent(`${stack} .yv-gift-count`)).toBe("1");
      expect(await t.page.getAttribute(`${stack} .yv-gift-picture`, "data-gift-id")).toBe("cicek");
      expect(
        await t.page.evaluate(
          () => document.querySelector(".yv-gift-layer")!.parentElement!.tagName,
        ),
      ).toBe("HTML");
    }
    await screenshot(a.page, "hediye-masa-masaustu");
    await screenshot(b.page, "hediye-masa-telefon");

    // A tap on the stack lists the gift; Kapat closes it.
    for (const [t, name] of [
      [a, "masaustu"],
      [b, "telefon"],
    ] as const) {
      await t.page.click(stack);
      await t.page.waitForSelector("#yv-gift-dialog[open]");
      expect(await t.page.textContent("#yv-gift-dialog h2")).toBe("Veli — Hediyeler");
      expect(
        await t.page.$$eval("#yv-gift-dialog li :is(b, small)", (els) =>
          els.map((e) => e.textContent),
        ),
      ).toEqual(["Çiçek", "Gönderen: Ali", "Tutar: 50 jeton"]);
      await screenshot(t.page, `hediye-ayrinti-${name}`);
      await t.page.click('#yv-gift-dialog button:has-text("Kapat")');
      await t.page.waitForSelector("#yv-gift-dialog", { state: "detached" });
    }

    // B drags the stack away: the release opens nothing, and after turning the phone the
    // stack keeps its fraction of the free room.
    const box = (await b.page.locator(stack).boundingBox())!;
    await b.page.mouse.move(box.x + 30, box.y + 27);
    await b.page.mouse.down();
    await b.page.mouse.move(box.x + 90, box.y - 200, { steps: 6 });
    await b.page.mouse.up();
    expect(await b.page.isVisible("#yv-gift-dialog")).toBe(false);
    const kept = (uid: string) =>
      b.page.evaluate((u) => {
        const saved = JSON.parse(
          sessionStorage.getItem(`yv_gift_positions_${localStorage.getItem("yv_uid")}`) ?? "{}",
        )[u];
        const vv = visualViewport!;
        const s = document
          .querySelector(`.yv-gift-stack[data-uid="${u}"]`)!
          .getBoundingClientRect();
        const x = vv.offsetLeft + 2 + saved.x * Math.max(0, vv.width - 64);
        const y = vv.offsetTop + 2 + saved.y * Math.max(0, vv.height - 58);
        return saved.x > 0 && Math.abs(s.left - x) < 1.5 && Math.abs(s.top - y) < 1.5;
      }, uid);
    await expect.poll(() => kept(bUid)).toBe(true);
    await b.page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => kept(bUid)).toBe(true);
    await screenshot(b.page, "hediye-tasindi-yatay");
    await b.page.setViewportSize({ width: PHONE.width, height: PHONE.height });

    // Without the private messages (a page that has none), A writes to B's seat over the
    // table; the line shows for A once the table delivered it.
    for (const t of [a, b])
      await t.page.evaluate(() => {
        (window as any).__sosyalAsil = (window as any).YVSosyal;
        (window as any).YVSosyal = undefined;
      });
    await openSeatChat(a, 1, 0);
    await a.page.waitForSelector(".yv-chat-panel:not([hidden])");
    expect(await a.page.textContent(".yv-chat-title")).toBe("💬 Veli");
    await a.page.fill(".yv-chat-compose textarea", "Afiyet olsun, Veli!");
    await a.page.press(".yv-chat-compose textarea", "Enter");
    await a.page.waitForSelector('.yv-chat-line.mine:has-text("Afiyet olsun, Veli!")');
    // B sees an envelope from Ali's seat with one unread line, and answers.
    await b.page.waitForSelector(".yv-chat-envelope.unread");
    expect(await b.page.textContent(".yv-chat-envelope")).toBe("✉️ Ali1");
    await b.page.click(".yv-chat-envelope");
    await b.page.waitForSelector('.yv-chat-line:not(.mine):has-text("Afiyet olsun, Veli!")');
    await b.page.fill(".yv-chat-compose textarea", "Sağ ol abi 🌷");
    await b.page.click('.yv-chat-compose button:has-text("Gönder")');
    await a.page.waitForSelector('.yv-chat-line:not(.mine):has-text("Sağ ol abi 🌷")');
    await screenshot(a.page, "ozel-mesaj-masaustu");
    await screenshot(b.page, "ozel-mesaj-telefon");

    // With the private messages on the page, B's seat continues there under B's uid; the own
    // seat opens nothing, not even a chat with oneself.
    await a.page.evaluate(() => {
      const w = window as any;
      w.YVSosyal = w.__sosyalAsil;
      w.__sosyal = [];
      const ac = w.YVSosyal.ac.bind(w.YVSosyal);
      w.YVSosyal.ac = (uid: string, ...rest: unknown[]) => (w.__sosyal.push(uid), ac(uid, ...rest));
    });
    await a.page.click(".yv-chat-close");
    await openSeatChat(a, 1, 0);
    await openSeatChat(a, 0, 0);
    expect(await a.page.evaluate(() => (window as any).__sosyal)).toEqual([bUid]);
    expect(await a.page.isVisible(".yv-chat-panel")).toBe(false);
    await a.page.locator("#yv-social-root .panel").waitFor();
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});
