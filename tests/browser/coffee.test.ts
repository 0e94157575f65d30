/*
 * Plays the coffee-house pages in real browser pages against the local site: opening and entering
 * a room, chatting, leaving for a game table, closing, voice, refusals and reconnects. A test sets
 * up its pages with a player name before any page script runs, acts through clicks and typing,
 * then reads the result from the page, its address, its local storage or the server's own records.
 * The site and browser are shared through one environment, so a changed server setting is put back
 * in the finally block and counters are reset or compared with an earlier reading. Pages are
 * closed there too, even after a failed check.
 */
import { expect, test } from "vitest";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import {
  enterCoffee,
  fakeProbe,
  fakeVoiceScript,
  lobbyScript,
  openCoffee,
  voiceOn,
} from "./coffee-support.ts";

const env = useSite();

test("one player opens a locked coffee, another finds it and enters with the password; they chat", async () => {
  const a = await newPage(env.browser, { viewport: DESKTOP, initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Ayşe")] });
  try {
    await a.page.goto(`${env.site.url}/kahveler`);
    // Needs a server with no coffee open, as the headline must read 0/50. It is polled because the
    // list can arrive after the page itself has loaded; the empty note is read only once the count
    // shows.
    await expect
      .poll(() => a.page.textContent("#liste-baslik"))
      .toBe("İstanbul — açık kahveler · 0/50");
    expect(await a.page.isVisible("#bos-not")).toBe(true);
    await screenshot(a.page, "kahve-liste-bos-masaustu");

    await a.page.click("text=☕ Kahve Kur");
    // The name carries a tag on purpose. Later checks compare text content with the literal name,
    // and a page that took it as markup would lose the "<b>" from that text.
    await a.page.fill('.gp-ozel input[placeholder="ör: Çınaraltı"]', "Çınaraltı <b>");
    await a.page.fill('.gp-ozel input[placeholder="boş = herkese açık"]', "gizli");
    await screenshot(a.page, "kahve-kur-masaustu");
    await a.page.click("text=☕ Kahveyi Aç");
    await a.page.waitForSelector("#ekran-oda:not([hidden])");
    expect(await a.page.textContent("#sohbet")).toContain("☕ Kahveni açtın — kahveci sensin!");
    expect(await a.page.textContent("#oda-rozet")).toBe("☕ Çınaraltı <b> · 1/8");
    expect(await a.page.isVisible("#bt-kapat")).toBe(true);
    // The room id is kept in local storage, which is what lets a later visit go back to the room;
    // other tests here plant their own value under this key.
    const stored = await a.page.evaluate(() => localStorage.getItem("yv_son_oda"));
    expect(stored).toMatch(/^[0-9a-f]{10}$/);

    await b.page.goto(`${env.site.url}/kahveler`);
    await b.page.waitForSelector(".kk-kart");
    expect(await b.page.textContent(".kk-kart h3")).toBe("☕ Çınaraltı <b> 🔒");
    await screenshot(b.page, "kahve-liste-telefon");
    await b.page.click('[aria-label="Çınaraltı <b> kahvesine gir"]');
    await b.page.waitForSelector("text=🔒 Parolalı kahve");
    // The wrong password comes first, to show that a refusal leaves the guest on the list and able
    // to try again. The refusal dialog has to be dismissed before the card is pressed a second
    // time.
    await b.page.fill('.gp-ozel input[placeholder="parola"]', "yanlis");
    await b.page.click(".gp-butonlar >> text=Gir");
    await b.page.waitForSelector("text=Kahveye girilemedi");
    expect(await b.page.textContent(".gp-mesaj")).toBe("Parola yanlış.");
    await b.page.click(".gp-butonlar >> text=Tamam");
    await b.page.click('[aria-label="Çınaraltı <b> kahvesine gir"]');
    await b.page.fill('.gp-ozel input[placeholder="parola"]', "gizli");
    await b.page.click(".gp-butonlar >> text=Gir");
    await b.page.waitForSelector("#ekran-oda:not([hidden])");
    expect(await b.page.textContent("#sohbet")).toContain("☕ Kahveye hoş geldin");
    expect(await b.page.isVisible("#bt-kapat")).toBe(false);

    // The password never travels in a socket address.
    for (const c of env.site.server.connections("/ws-kahve/")) {
      // Only the names of the query parameters are compared, so the check holds whatever the
      // password is. It runs after both players are in, when their room sockets have been made.
      expect([...c.query.keys()]).not.toContain("kilit");
    }

    // A message that would create an image if it were inserted as HTML. The other player must see
    // it as plain text, and the check for an img element in the chat shows that nothing was built
    // from it.
    await b.page.fill("#msj-giris", "<img src=x onerror=alert(1)> selam");
    await b.page.press("#msj-giris", "Enter");
    await expect
      .poll(() => a.page.textContent("#sohbet"))
      .toContain("Ayşe: <img src=x onerror=alert(1)> selam");
    expect(await a.page.$("#sohbet img")).toBeNull();
    await expect.poll(() => b.page.textContent("#sohbet")).toContain(
      "Sen: <img src=x onerror=alert(1)> selam",
    );
    // Read only after the sender's own line has appeared, so the sending is over by the time the
    // field is expected to be empty.
    expect(await b.page.inputValue("#msj-giris")).toBe("");
    await expect.poll(() => a.page.textContent("#uye-sayi")).toBe("(2/8)");
    await screenshot(a.page, "kahve-oda-masaustu");
    await screenshot(b.page, "kahve-oda-telefon");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});

test("the host opens an okey table: the host and a member leave with their links; a third watches", async () => {
  // The game page is stood in for by the test; the service worker would serve the real one.
  const context = { serviceWorkers: "block" as const };
  const a = await newPage(env.browser, { context, initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { context, initScripts: [lobbyScript("Veli")] });
  const c = await newPage(env.browser, { context, initScripts: [lobbyScript("Can")] });
  try {
    for (const t of [a, b, c]) {
      // Set on the three pages before anyone leaves for the table. The stub answers only the
      // document, so the address keeps the full query that the page built, and that query is what
      // the test reads.
      await t.page.route(/\/okey\?/, (r) =>
        r.fulfill({ contentType: "text/html", body: "<title>okey</title>" }),
      );
    }
    await openCoffee(a.page, env.site.url, "Masa Kahvesi");
    // Entered after the host has opened the room, since there is nothing to enter before that.
    for (const t of [b, c]) await enterCoffee(t.page, env.site.url, "Masa Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="okey"]');
    await a.page.fill('input[name="masa-ad"]', "Akşam & Sohbet");
    await screenshot(a.page, "kahve-masa-kur");
    // The wait is begun before the click and awaited after it, so the host's address is read only
    // once the navigation has happened.
    const hostNav = a.page.waitForURL(/\/okey\?/);
    await a.page.click("text=Masayı Aç");
    await hostNav;
    const host = new URL(a.page.url());
    // The host now stands on the stub page, which loads no scripts of the site, so the player id
    // can come from local storage, shared by pages of one origin.
    const uidA = await a.page.evaluate(
      () => (window as any).YV?.uid?.() ?? localStorage.getItem("yv_uid"),
    );
    // A subset check on decoded values. The table name holds an ampersand: left unencoded in the
    // link, it would end the value early and masaad would read "Akşam " instead of "Akşam &
    // Sohbet".
    expect(Object.fromEntries(host.searchParams)).toMatchObject({
      ad: "Ali",
      masaad: "Akşam & Sohbet",
      kisi: "4",
      esli: "0",
      zengin: "0",
      yancilimit: "4",
      oto: "1",
    });
    expect(host.searchParams.get("kahveci")).toBe(uidA);
    expect(host.searchParams.has("kur")).toBe(false);

    await b.page.waitForSelector(".masa-kart");
    expect(await b.page.textContent(".masa-kart p")).toBe(
      "Okey · Ali kurdu · 4 kişilik · 👀 4 yancı",
    );
    expect(await b.page.textContent("#sohbet")).toContain(
      "🎮 Ali Okey masası kurdu — katılabilirsin!",
    );
    const bNav = b.page.waitForURL(/\/okey\?/);
    await b.page.click("text=🎮 Katıl");
    await bNav;
    const cNav = c.page.waitForURL(/\/okey\?/);
    await c.page.click("text=👀 Yancı");
    await cNav;
    const joiner = new URL(b.page.url());
    const watcher = new URL(c.page.url());
    expect(joiner.searchParams.get("masa")).toBe(host.searchParams.get("masa"));
    expect(watcher.searchParams.get("masa")).toBe(host.searchParams.get("masa"));
    // These two checks fix the order of the parameters as well as their presence: oto comes last,
    // and the watcher's link has yanci=1 directly before it.
    expect(joiner.search.endsWith("&oto=1")).toBe(true);
    expect(watcher.search.endsWith("&yanci=1&oto=1")).toBe(true);
    // Going to a table is not leaving: the room is remembered for the way back.
    expect(await b.page.evaluate(() => localStorage.getItem("yv_son_oda"))).toBe(
      host.searchParams.get("kahve"),
    );
    for (const t of [a, b, c]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
    await c.close();
  }
});

test("the host closing the coffee is told to the member, and the dialog stays until it is answered", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Ayşe")] });
  try {
    await openCoffee(a.page, env.site.url, "Kısa Ömürlü");
    await enterCoffee(b.page, env.site.url, "Kısa Ömürlü");
    await a.page.click("#bt-kapat");
    // Closing takes a second press in a confirmation dialog; the member is told only after that.
    await a.page.click(".gp-butonlar >> text=Evet, kapat");
    await b.page.waitForSelector("text=🔒 Kahve kapandı");
    expect(await b.page.textContent(".gp-mesaj")).toBe(
      "Kısa Ömürlü kapandı — kahveci ocağı söndürdü.",
    );
    // No reconnect replaces the news with a refusal.
    await b.page.waitForTimeout(2500);
    expect(await b.page.textContent(".gp-baslik")).toBe("🔒 Kahve kapandı");
    await b.page.click(".gp-butonlar >> text=Tamam");
    await b.page.waitForSelector("#ekran-liste:not([hidden])");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});

test("a failed list is told as a failure; a stored room id that is not one leads to the list", async () => {
  // The planted id holds a slash, dots and a question mark, which would change the path and query
  // of an address built from it. The allowed pattern covers the browser's own console line about
  // the 500 answer.
  const t = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali"), `localStorage.setItem("yv_son_oda", "../x?y")`],
    allowErrors: [/status of 500/],
  });
  try {
    // Set before the visit so that the first list request already fails. The body is valid JSON,
    // so it is the status alone that marks the failure.
    await t.page.route(/\/api\/kahveler/, (r) => r.fulfill({ status: 500, body: "{}" }));
    await t.page.goto(`${env.site.url}/kahveler`);
    await t.page.waitForSelector("#liste-hata:not([hidden])");
    // The empty note would tell the player that no coffee is open, which a failed request cannot
    // know.
    expect(await t.page.isVisible("#bos-not")).toBe(false);
    // The value was planted before the page's scripts ran, so null here means the page itself
    // removed it.
    expect(await t.page.evaluate(() => localStorage.getItem("yv_son_oda"))).toBeNull();
    await screenshot(t.page, "kahve-liste-hata");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a vanished room on return brings the player to the list with the server's text", async () => {
  // Unlike the malformed id in the test above, this one is plain enough to be tried, so the
  // refusal comes from the server and its text reaches the dialog.
  const t = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali"), `localStorage.setItem("yv_son_oda", "abc123")`],
  });
  try {
    env.site.server.resetCounts();
    await t.page.goto(`${env.site.url}/kahveler`);
    await t.page.waitForSelector("text=Kahveye girilemedi");
    expect(await t.page.textContent(".gp-mesaj")).toBe("Kahve bulunamadı ya da kapandı.");
    // With the id gone, the next visit starts at the list instead of running into the same
    // refusal.
    expect(await t.page.evaluate(() => localStorage.getItem("yv_son_oda"))).toBeNull();
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("with the fake voice library the coffee's voice joins, mutes and resumes after a reload", async () => {
  // Switches voice on at the shared server and returns the function that undoes it, called in the
  // finally block so that later tests find the service as it was.
  const off = voiceOn(env.site.server);
  const t = await newPage(env.browser, { initScripts: [lobbyScript("Ali"), fakeVoiceScript()] });
  try {
    await openCoffee(t.page, env.site.url);
    const oda = await t.page.evaluate(() => localStorage.getItem("yv_son_oda"));
    // Entering the coffee must not open a voice room by itself; that waits for the player's press.
    expect((await fakeProbe(t.page)).rooms).toBe(0);
    await t.page.click("#ses-katil");
    await t.page.waitForSelector("#ses-panel:not([hidden])");
    expect(await t.page.textContent("#sohbet")).toContain(
      "🎤 Sesli sohbete katıldın · mikrofon tercihin korunur",
    );
    // The voice room carries the coffee's own id as its name, which is how members of one coffee
    // meet in the same voice room.
    expect(await fakeProbe(t.page)).toMatchObject({ connected: true, name: oda });
    await t.page.click("#ses-mik");
    await expect.poll(() => t.page.textContent("#ses-mik")).toBe("🎙 Konuşuyorsun — sustur");
    await screenshot(t.page, "kahve-ses");

    // No button is pressed after the reload: the panel, the connection and the open microphone
    // must come back by themselves. The fake library is installed again with the new document, so
    // the probe reports on the new page's connection.
    await t.page.reload();
    await t.page.waitForSelector("#ses-panel:not([hidden])");
    expect(await fakeProbe(t.page)).toMatchObject({ connected: true, name: oda, mic: true });
    t.expectNoErrors();
  } finally {
    off();
    await t.close();
  }
});

test("without a library on the page, a voice join loads the site's own copy and reaches for the service", async () => {
  const store = coffeeStore(env.site.server.state);
  const before = store.voice;
  // Nothing listens on this port: the real library's connect fails at once.
  store.voice = (uid, oda) => ({
    status: 200,
    body: { aktif: true, url: "ws://127.0.0.1:9", token: `${oda}|${uid}` },
  });
  const t = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali")],
    // the library logs its failed connection, and the browser the refused socket
    allowErrors: [/./],
  });
  try {
    const loads: string[] = [];
    // Attached before the coffee is opened, so a library fetched too early would be caught by the
    // empty list expected below.
    t.page.on("request", (r) => {
      if (r.url().includes("/assets/ses/")) loads.push(new URL(r.url()).pathname);
    });
    await openCoffee(t.page, env.site.url);
    expect(loads).toEqual([]);
    await t.page.click("#ses-katil");
    // The longer limit leaves time for the library to be fetched and run and for its connection to
    // fail, which together produce this chat line.
    await t.page.waitForSelector("#sohbet >> text=🎤 Ses:", { timeout: 20_000 });
    expect(loads).toHaveLength(1);
    // Major version 2 is fixed while the minor and patch numbers are free, so an update within
    // that major version keeps the test passing.
    expect(loads[0]).toMatch(/^\/assets\/ses\/livekit-client-2\.\d+\.\d+\.js$/);
    expect(await t.page.evaluate(() => typeof (window as any).LivekitClient?.Room)).toBe(
      "function",
    );
    // The failure is the service's, not the library's.
    expect(await t.page.textContent("#sohbet")).not.toMatch(/kütüphanesi/);
  } finally {
    store.voice = before;
    await t.close();
  }
});

test("while the voice service is off, the page asks for a token once and says so", async () => {
  const t = await newPage(env.browser, { initScripts: [lobbyScript("Ali"), fakeVoiceScript()] });
  try {
    const store = coffeeStore(env.site.server.state);
    await openCoffee(t.page, env.site.url);
    // The counter belongs to the shared store and may already stand above zero, so only the
    // difference counts: from 3 it must go to 4.
    const before = store.tokenRequests;
    await t.page.click("#ses-katil");
    await t.page.waitForSelector("text=🎤 Sesli sohbet henüz açık değil — yakında ☕");
    // A repeated request would need time to show itself, so the count is read after a pause rather
    // than straight after the message.
    await t.page.waitForTimeout(2500);
    expect(store.tokenRequests - before).toBe(1);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a refused ticket for the room becomes the list with the refusal's text, and nothing reconnects", async () => {
  const t = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali"), `localStorage.setItem("yv_son_oda", "abc123")`],
    allowErrors: [/status of 403/],
  });
  try {
    env.site.server.refuseTickets(403, "Bu kahveye giremezsin.", 1);
    // Reset right before the visit, so the single ticket request expected at the end belongs to
    // this page alone.
    env.site.server.resetCounts();
    await t.page.goto(`${env.site.url}/kahveler`);
    await t.page.waitForSelector("text=Kahveye girilemedi");
    expect(await t.page.textContent(".gp-mesaj")).toBe("Bu kahveye giremezsin.");
    await t.page.waitForTimeout(1500);
    expect(env.site.server.counts.ticketRequests).toBe(1);
    t.expectNoErrors();
  } finally {
    // Runs even when a check fails; otherwise the refusal could carry over into the tests that
    // follow.
    env.site.server.acceptTickets();
    await t.close();
  }
});

test("after a dropped room socket the room is drawn again with the chat history and the welcome", async () => {
  const t = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  try {
    await openCoffee(t.page, env.site.url);
    await t.page.fill("#msj-giris", "ilk söz");
    await t.page.press("#msj-giris", "Enter");
    // The line has to be in the chat before the socket is cut, or there would be no history to
    // bring back.
    await t.page.waitForSelector("#sohbet >> text=ilk söz");
    // Asked for before the drop, so that a quick reconnect cannot slip by unnoticed.
    const next = env.site.server.nextConnection("/ws-kahve/");
    env.site.server.drop("/ws-kahve/");
    await next;
    // The whole list is compared, in order: the history first, then the welcome. Rows left over
    // from before the drop would appear twice and fail the check.
    await expect
      .poll(() => t.page.$$eval("#sohbet .satir", (l) => l.map((x) => x.textContent)))
      .toEqual(["Sen: ilk söz", "☕ Kahveni açtın — kahveci sensin!"]);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a flood of chat lines keeps the room usable: the newest rows stay, the input still sends", async () => {
  const a = await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Ali")] });
  try {
    await openCoffee(a.page, env.site.url, "Sel");
    // Closed sockets of earlier rooms may still be listed, so only the open one is taken.
    const [conn] = env.site.server.connections("/ws-kahve/").filter((c) => c.open);
    // As a server might relay many members at once: 5,000 lines, a thousand a second.
    for (let i = 0; i < 50; i++) {
      // Lines are numbered through all batches: the last has i = 49 and j = 99, giving 49 * 100 +
      // 99 = 4999 from member 99 % 7 = 1, the row awaited after the loop.
      const batch = Array.from({ length: 100 }, (_, j) => ({
        type: "kahve_mesaj",
        ad: `Üye ${j % 7}`,
        metin: `satır ${i * 100 + j}`,
        key: `k${j % 7}`,
      }));
      for (const m of batch) conn.send(m);
      // Fifty pauses of 100 ms spread the flood over at least five seconds.
      await new Promise((r) => setTimeout(r, 100));
    }
    await expect
      .poll(() => a.page.textContent("#sohbet .satir:last-child"))
      .toBe("Üye 1: satır 4999");
    const rows = await a.page.locator("#sohbet .satir").count();
    // Of 5,000 lines at most 200 rows may remain. The lower bound below also rules out a page that
    // keeps up by throwing nearly everything away.
    expect(rows).toBeLessThanOrEqual(200);
    expect(rows).toBeGreaterThan(100);
    await a.page.fill("#msj-giris", "hâlâ buradayım");
    await a.page.press("#msj-giris", "Enter");
    await expect
      .poll(() => a.page.textContent("#sohbet .satir:last-child"))
      .toBe("Sen: hâlâ buradayım");
    await screenshot(a.page, "kahve-sel-telefon");
  } finally {
    await a.close();
  }
});
