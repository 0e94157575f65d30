// Real-browser tests of the table page kit on its harness page: a coffee-house seat lobby
// filled and started by two players, a leave with the other player's consent, leaving at
// once while the socket reconnects, the countdown and banner, and an offline table's leave.

import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TableConnection } from "../../devserver/tables/connections.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type TestPage } from "./harness.ts";

/**
 * The tests share this environment for its browser and site server. Each opens its table under a
 * room name with its own prefix and a timestamp, so the socket routes of two tests do not meet.
 */
const env = useSite();

/**
 * Fields other than type are unknown, so a handler has to check or cast them before use, as on()
 * does with seat.
 */
type Msg = { type: string; [k: string]: unknown };
/**
 * One seat, told apart by tip. An empty seat carries nothing else, a bot has a name and a level,
 * and a person has a uid, which is what ties the seat to a connection.
 */
interface Seat {
  tip: "bos" | "bot" | "insan";
  ad?: string;
  uid?: string;
  avatar?: string;
  zorluk?: string;
}

/**
 * A coffee table of the stand-in: four seats held in a lobby until the host starts, then
 * a game whose leaves go through the others' consent. Players are known by their uid, so a
 * reconnecting socket finds its seat again.
 */
class StandInTable {
  /**
   * The index here is the seat number used in the messages; the page shows it one higher, so index
   * 0 is titled "Koltuk 1".
   */
  seats: Seat[] = [0, 1, 2, 3].map(() => ({ tip: "bos" }));
  started = false;
  /**
   * Keyed by uid, so a reconnect replaces the old connection instead of adding a second one. A
   * dropped socket keeps its entry until then; vacate() is what removes it.
   */
  conns = new Map<string, TableConnection>();
  names = new Map<string, string>();
  /**
   * The leave request being voted on, or null. need is fixed when the request is made, and a vote
   * counts only if its target equals this seat.
   */
  pending: { seat: number; votes: number; need: number } | null = null;

  constructor(readonly host: string) {}

  /**
   * Returns -1 for someone without a seat, so callers test for >= 0. Once a bot has taken over a
   * seat, its former player is no longer found.
   */
  seatOf(uid: string): number {
    return this.seats.findIndex((s) => s.tip === "insan" && s.uid === uid);
  }
  /**
   * A complete picture of the lobby, sent after each change, so a page needs no earlier message to
   * draw it. dolu is worked out from the seats and bots count as filling one.
   */
  lobi(): Msg {
    return {
      type: "lobi",
      koltuklar: this.seats,
      esli: false,
      dolu: this.seats.every((s) => s.tip !== "bos"),
      basladi: this.started,
      num_players: 4,
    };
  }
  /**
   * except leaves out one uid, for news that its own player gets in another form. The open check
   * passes over connections that dropped but are still in the map.
   */
  broadcast(m: Msg, except?: string): void {
    for (const [uid, c] of this.conns) if (uid !== except && c.open) c.send(m);
  }
  /**
   * Three parallel arrays indexed by seat. A bot at index 1 gives "🤖 Bot 2" with a null uid, and
   * an empty seat gives an empty name, so the positions stay aligned.
   */
  players(): Record<string, unknown> {
    return {
      players: this.seats.map((s) =>
        s.tip === "bos" ? "" : s.tip === "bot" ? `🤖 ${s.ad}` : s.ad,
      ),
      uids: this.seats.map((s) => (s.tip === "insan" ? s.uid : null)),
      avatars: this.seats.map((s) => (s.tip === "insan" ? "cay" : null)),
    };
  }
  /**
   * Looks the connection up by uid, so it must already be in conns. A watcher without a seat is
   * sent seat -1.
   */
  welcome(uid: string): void {
    this.conns
      .get(uid)
      ?.send({ type: "welcome", seat: this.seatOf(uid), num_players: 4, ...this.players() });
  }

  join(conn: TableConnection): void {
    const uid = conn.uid;
    // Stored before anything is sent, because welcome() and broadcast() below find the new
    // connection through this map.
    this.conns.set(uid, conn);
    this.names.set(uid, conn.query.get("name") ?? "Misafir");
    conn.onMessage((m) => this.on(uid, m as Msg));
    // A seated player returning to a running game skips the lobby and gets the seat and state
    // again. Anyone else gets the lobby greeting, even after the start.
    if (this.started && this.seatOf(uid) >= 0) {
      this.welcome(uid);
      conn.send({ type: "state", state: { phase: "oyun", turn: 0 } });
      return;
    }
    const seat = this.seatOf(uid);
    // The lobby greeting gives null for no seat, where welcome() would give -1. The broadcast
    // after it brings the seats themselves.
    conn.send({
      type: "welcome_lobi",
      ben_host: uid === this.host,
      esli: false,
      seat: seat >= 0 ? seat : null,
      num_players: 4,
    });
    this.broadcast(this.lobi());
  }

  /**
   * Applies one message to the table. A request that breaks a rule is dropped without a reply, so
   * a page that sent one would simply see nothing change.
   */
  on(uid: string, m: Msg): void {
    const seat = this.seatOf(uid);
    const conn = this.conns.get(uid)!;
    const isHost = uid === this.host;
    // Stays undefined when seat is missing, not a number or outside the four seats. The at?.tip
    // comparisons below then reject the message without a separate range check.
    const at = typeof m.seat === "number" ? this.seats[m.seat] : undefined;
    switch (m.type) {
      case "otur":
        // The seat must be empty and the sender must not sit elsewhere, so one uid never holds two
        // seats by this route.
        if (at?.tip !== "bos" || seat >= 0) return;
        this.seats[m.seat as number] = {
          tip: "insan",
          ad: this.names.get(uid),
          uid,
          avatar: "cay",
        };
        conn.send({ type: "oturdun", seat: m.seat });
        this.broadcast(this.lobi());
        return;
      case "bot_ekle":
        if (!isHost || at?.tip !== "bos") return;
        // The bot is named after the visible seat number: index 1 becomes "Bot 2", the name the
        // first test looks for on the right-hand box.
        this.seats[m.seat as number] = {
          tip: "bot",
          ad: `Bot ${(m.seat as number) + 1}`,
          zorluk: String(m.zorluk),
        };
        this.broadcast(this.lobi());
        return;
      case "bot_at":
        if (!isHost || at?.tip !== "bot") return;
        this.seats[m.seat as number] = { tip: "bos" };
        this.broadcast(this.lobi());
        return;
      case "basla":
        if (!isHost || this.seats.some((s) => s.tip === "bos")) return;
        // Set before the broadcast so that the lobby message already says basladi: true.
        this.started = true;
        this.broadcast(this.lobi());
        // Each connection gets the start, then its own seat and the names, then the first state.
        // The welcome is built per uid because the seat number differs.
        for (const u of this.conns.keys()) {
          this.conns.get(u)!.send({ type: "game_started", round: 1 });
          this.welcome(u);
          this.conns.get(u)!.send({ type: "state", state: { phase: "oyun", turn: 0 } });
        }
        return;
      case "request_leave": {
        // Those who must agree are the other uids that have both a connection entry and a seat.
        // Bots have no entry, so they are not asked.
        const others = [...this.conns.keys()].filter((u) => u !== uid && this.seatOf(u) >= 0);
        // Before the start, or with no other person to ask, the leave is granted at once with the
        // same message a successful vote ends in.
        if (!this.started || others.length === 0) {
          this.vacate(seat, uid, "you_left_consented");
          return;
        }
        this.pending = { seat, votes: 0, need: others.length };
        this.broadcast({ type: "leave_request", seat, name: this.names.get(uid) }, uid);
        return;
      }
      case "leave_vote": {
        const p = this.pending;
        // Drops votes that arrive after the request was settled, or that name another seat.
        if (!p || m.target !== p.seat) return;
        // The asker's uid is read from the seat now, since vacate() will put a bot there.
        const asker = this.seats[p.seat].uid!;
        // A single refusal ends the request whatever the earlier votes were. The asker keeps the
        // seat and may ask again.
        if (m.ok !== true) {
          this.pending = null;
          this.conns.get(asker)?.send({ type: "leave_denied" });
          return;
        }
        p.votes++;
        this.conns
          .get(asker)
          ?.send({ type: "leave_vote_update", target: p.seat, onay: p.votes, gerek: p.need });
        // With two people at the table need is 1, so the first yes completes the vote. The asker
        // is left out of the broadcast because vacate() sends the asker a separate message.
        if (p.votes >= p.need) {
          this.pending = null;
          this.broadcast(
            { type: "player_left_consented", seat: p.seat, name: this.names.get(asker) },
            asker,
          );
          this.vacate(p.seat, asker, "you_left_consented");
        }
        return;
      }
      case "leave_now":
        this.vacate(seat, uid, "left_now");
        return;
    }
  }

  /**
   * Hands the seat to a substitute bot, so the table stays full for the others, and ends the
   * leaver's connection. A seat of -1 changes no seat but still closes the socket.
   */
  vacate(seat: number, uid: string, how: "you_left_consented" | "left_now"): void {
    if (seat >= 0) this.seats[seat] = { tip: "bot", ad: "Yedek", zorluk: "orta" };
    // Taken out of the map before the last messages: the reference still reaches the leaver, while
    // the player_left broadcast below no longer does.
    const c = this.conns.get(uid);
    this.conns.delete(uid);
    // 14400 seconds are 4 hours, the "4 saat" that the page's message in the second test shows.
    c?.send(how === "left_now" ? { type: "left_now", ban_seconds: 14400 } : { type: how });
    // Both end the socket; the page leaves on the consent message, the grant has no handling.
    if (how === "you_left_consented") c?.send({ type: "leave_granted" });
    c?.close(1000);
    // Sent for an immediate leave only. After a vote the others have already had
    // player_left_consented from the leave_vote case.
    if (how === "left_now") this.broadcast({ type: "player_left" });
  }
}

/**
 * Opens a page with a fixed identity, so a test knows the uid the table will see. allowErrors
 * lists the error patterns a test provokes on purpose.
 */
async function player(
  name: string,
  uid: string,
  viewport = DESKTOP,
  allowErrors: RegExp[] = [],
): Promise<TestPage> {
  // JSON.stringify turns uid and name into valid script literals, so quotes or markup in a name
  // cannot break the line that stores them.
  const t = await newPage(env.browser, {
    viewport,
    allowErrors,
    initScripts: [
      `localStorage.setItem("yv_uid", ${JSON.stringify(uid)}); localStorage.setItem("yv_ad", ${JSON.stringify(name)});`,
    ],
  });
  // The way back from a coffee table leads to the live coffee-house list; here it is a stub.
  await t.context.route("https://yelvara.com/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Kahveler</title><p>Kahveler</p>",
    }),
  );
  // Tables outside a coffee house lead back to this list; the stub lets a test check the address
  // without loading the real catalogue.
  await t.context.route("**/oyunlar", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Oyunlar</title><p>Oyunlar</p>",
    }),
  );
  return t;
}

/**
 * The .acik class limits the match to an open popup. textContent waits for the element, so this
 * can be called straight after the click that opens it.
 */
const popupTitle = (page: Page) => page.locator("#genel-popup.acik h3").textContent();
/**
 * hasText matches part of the label, so first() settles the case where more than one button
 * contains it.
 */
const pressPopup = (page: Page, label: string) =>
  page.locator("#genel-popup.acik #gp-btns button", { hasText: label }).first().click();
const banner = (page: Page) => page.locator("#anons").textContent();

test("two players fill the seat lobby, start, and one leaves with the other's consent", async () => {
  const hostUid = randomUUID();
  const guestUid = randomUUID();
  const room = `kit-${Date.now()}`;
  const table = new StandInTable(hostUid);
  const stop = env.site.server.onTable(`/ws-kit/${room}`, (conn) => table.join(conn));
  const link = `/__fixtures/kit.html?oyun=batak&masa=${room}&masaad=Dostluk%20Masas%C4%B1&kahve=k1&kahveci=${hostUid}&oto=1`;
  const host = await player("Kahveci Ali", hostUid, PHONE);
  // The tag in the name is a probe: if a page inserted names as markup, "<b>" would vanish from
  // textContent and the comparisons below would fail.
  const guest = await player("Zeynep <b>", guestUid, DESKTOP);
  try {
    await host.page.goto(env.site.url + link);
    // The form never shows on a coffee link; the page joins on its own.
    expect(await host.page.locator("#giris").isVisible()).toBe(false);
    await expect.poll(() => banner(host.page)).toBe("☕ Boş koltuğa tıkla: otur ya da bot ekle");
    expect(await host.page.locator("#k-alt .ad").textContent()).toBe(
      "🪑 Boş koltuktıkla → otur / bot ekle",
    );

    // The host sits at the first seat.
    await host.page.locator("#k-alt").click();
    // Before anyone sits, the bottom box is seat index 0, hence number 1 in the title.
    expect(await popupTitle(host.page)).toBe("🪑 Koltuk 1");
    await screenshot(host.page, "kit-lobi-koltuk-telefon");
    await pressPopup(host.page, "🪑 Buraya Otur");
    // The name and the note under it are separate elements and textContent joins them without a
    // space, which is why "(sen)" runs straight into "oturdu".
    await expect
      .poll(() => host.page.locator("#k-alt .ad").textContent())
      .toMatch(/Kahveci Ali \(sen\)oturdu$/);

    // The guest joins and sits at seat 3, which it sees at the bottom afterwards.
    await guest.page.goto(env.site.url + link);
    await expect.poll(() => guest.page.locator("#k-ust .ad").textContent()).toContain("Boş koltuk");
    await guest.page.locator("#k-ust").click();
    expect(await popupTitle(guest.page)).toBe("🪑 Koltuk 3");
    // The full list is compared, which shows that a guest is not offered the bot button the host
    // uses below.
    expect(await guest.page.locator("#genel-popup.acik #gp-btns button").allTextContents()).toEqual(
      ["🪑 Buraya Otur", "Vazgeç"],
    );
    await pressPopup(guest.page, "🪑 Buraya Otur");
    // Seat 3 was the top box until now. Once seated, the guest sees that seat at the bottom, and
    // the host sees the guest at the top.
    await expect
      .poll(() => guest.page.locator("#k-alt .ad").textContent())
      .toMatch(/Zeynep <b> \(sen\)oturdu$/);
    await expect.poll(() => banner(guest.page)).toBe("⏳ Kahvecinin başlatması bekleniyor");
    await expect
      .poll(() => host.page.locator("#k-ust .ad").textContent())
      .toMatch(/Zeynep <b>oturdu$/);

    // The host puts bots on the two seats left, one of them chosen hard.
    for (const [box, level] of [
      ["#k-sag", "😈 Zor"],
      ["#k-sol", "😌 Kolay"],
    ] as const) {
      await host.page.locator(box).click();
      await pressPopup(host.page, "🤖 Bot Ekle");
      // The level question replaces the first popup, so its title is awaited before a level is
      // pressed.
      await expect.poll(() => popupTitle(host.page)).toBe("🤖 Bot Zorluğu");
      await pressPopup(host.page, level);
    }
    // The right-hand box is seat index 1, so its bot is number 2, with the level chosen for it in
    // the loop.
    await expect
      .poll(() => host.page.locator("#k-sag .ad").textContent())
      .toBe("🤖 Bot 2Bot · Zor · tıkla → at");
    await expect.poll(() => banner(host.page)).toBe("✅ Herkes hazır — Başlat'a bas");
    const start = host.page.locator("#lobi-basla-bar button");
    await expect.poll(() => start.isVisible()).toBe(true);
    expect(await guest.page.locator("#lobi-basla-bar").isVisible()).toBe(false);
    await screenshot(host.page, "kit-lobi-dolu-telefon");
    await screenshot(guest.page, "kit-lobi-dolu-masaustu");
    await start.click();

    // The game starts: the lobby gives the boxes back to the table.
    await expect.poll(() => host.page.locator("#k-alt .bilgi").textContent()).toBe("👤 Oyuncu");
    expect(await start.isVisible()).toBe(false);
    await expect.poll(() => guest.page.locator("#k-ust .ad").textContent()).toBe("Kahveci Ali");

    // The guest asks to leave; the host is asked and agrees.
    await guest.page.locator("#ayril-btn").click();
    expect(await popupTitle(guest.page)).toBe("🚪 Masadan Ayrıl");
    await pressPopup(guest.page, "🤝 Rıza Al (izin iste)");
    expect(await popupTitle(guest.page)).toBe("🤝 Rıza İstendi");
    // The host's dialog is opened by the leave_request broadcast, which leaves the guest out.
    await expect.poll(() => popupTitle(host.page)).toBe("🤝 Ayrılma İzni");
    expect(await host.page.locator("#genel-popup.acik .gp-mesaj").textContent()).toBe(
      "Zeynep <b> masadan ayrılmak istiyor. İzin veriyor musun?",
    );
    await screenshot(host.page, "kit-riza-telefon");
    // The host is the one other person, so this vote meets the need of 1 and the guest is
    // released.
    await pressPopup(host.page, "👍 Onay ver");
    await expect.poll(() => popupTitle(guest.page)).toBe("👋 İzinli ayrıldın");
    await screenshot(guest.page, "kit-izinli-masaustu");
    await expect
      .poll(() => host.page.locator("#gunluk").textContent())
      .toContain("✅ Zeynep <b> izinli ayrıldı (ceza yok)");
    await pressPopup(guest.page, "Tamam");
    await expect.poll(() => guest.page.url()).toBe("https://yelvara.com/kahveler");

    const sent = await host.page.evaluate(() =>
      (window as unknown as { __kitProbe: { sent: string[] } }).__kitProbe.sent.map(
        (s) => JSON.parse(s).type,
      ),
    );
    // The exact list also proves that the host's page sent nothing extra, such as a second seat
    // request or a repeated vote.
    expect(sent).toEqual(["otur", "bot_ekle", "bot_ekle", "basla", "leave_vote"]);
    host.expectNoErrors();
    guest.expectNoErrors();
  } finally {
    stop();
    await host.close();
    await guest.close();
  }
});

test("leaving at once while the socket reconnects keeps the dialog, then leaves with the bar", async () => {
  const hostUid = randomUUID();
  const guestUid = randomUUID();
  const room = `kit-hemen-${Date.now()}`;
  const table = new StandInTable(hostUid);
  // The seats are filled in advance and the game is marked as started, so join() goes straight to
  // the welcome. Zeynep never connects; the page knows of her from the uids it is sent.
  table.seats = [
    { tip: "insan", ad: "Ali", uid: hostUid },
    { tip: "insan", ad: "Zeynep", uid: guestUid },
    { tip: "bot", ad: "Hasan", zorluk: "orta" },
    { tip: "bot", ad: "Ayşe", zorluk: "orta" },
  ];
  table.started = true;
  const stop = env.site.server.onTable(`/ws-kit/${room}`, (conn) => table.join(conn));
  // Refusing tickets below makes the page log 503 errors, which would otherwise fail
  // expectNoErrors.
  const t = await player("Ali", hostUid, DESKTOP, [/503/]);
  try {
    const page = t.page;
    // Registered before the page loads, so a quick connection cannot be missed.
    const first = env.site.server.nextConnection(`/ws-kit/${room}`);
    await page.goto(`${env.site.url}/__fixtures/kit.html?oyun=amiral&masa=${room}&oto=1`);
    await first;
    // Zeynep sits at the table too, so leaving asks first.
    await expect.poll(() => page.locator("#k-alt .ad").textContent()).toBe("Ali");
    expect(await page.locator("#k-sag .ad").textContent()).toBe("Zeynep");
    const opened = () =>
      page.evaluate(
        () => (window as unknown as { __kitProbe: { opened: number } }).__kitProbe.opened,
      );
    expect(await opened()).toBe(1);

    // The connection drops and cannot come back for now.
    env.site.server.refuseTickets(503, "Bakımda");
    // Dropped after the tickets are refused; the other way round, the page could reconnect before
    // the refusal took effect.
    env.site.server.drop(`/ws-kit/${room}`);
    await page.locator("#ayril-btn").click();
    await pressPopup(page, "🏃 Hemen Çık");
    expect(await popupTitle(page)).toBe("🏃 Hemen Çık");
    await pressPopup(page, "Evet, çık");
    // The title has not changed although the button was pressed: with no socket to carry the
    // request, the dialog stays open and explains the wait.
    expect(await popupTitle(page)).toBe("🏃 Hemen Çık");
    expect(await page.locator("#genel-popup.acik .gp-mesaj").textContent()).toContain(
      "Bağlantı yeniden kuruluyor",
    );
    await screenshot(page, "kit-hemen-cik-yeniden-masaustu");
    // The same open dialog is photographed at both sizes by resizing, because a reload would lose
    // the reconnecting state.
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    await screenshot(page, "kit-hemen-cik-yeniden-telefon");
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    expect(page.url()).toContain("/__fixtures/kit.html");

    // Back online: the same button now leaves, and the bar is told.
    const back = env.site.server.nextConnection(`/ws-kit/${room}`, 20_000);
    env.site.server.acceptTickets();
    await back;
    // The server's side of the connection may be ready before the page's. The probe's count of 2
    // shows that the page has its socket, so the next press can be sent.
    await expect.poll(opened, { timeout: 15_000 }).toBe(2);
    await pressPopup(page, "Evet, çık");
    await expect.poll(() => popupTitle(page)).toBe("Masadan çıktın");
    expect(await page.locator("#genel-popup.acik .gp-mesaj").textContent()).toBe(
      "İzinsiz masadan kalktın — 4 saat oyuna gelemezsin!",
    );
    await pressPopup(page, "Tamam");
    await expect.poll(() => page.url()).toMatch(/\/oyunlar$/);
    t.expectNoErrors();
  } finally {
    // Repeated here so that a failure in the middle does not leave the server refusing tickets.
    env.site.server.acceptTickets();
    stop();
    await t.close();
  }
});

test("a refused request keeps the player; before the game a leave goes without a dialog", async () => {
  const aliUid = randomUUID();
  const zeyUid = randomUUID();
  const room = `kit-red-${Date.now()}`;
  const table = new StandInTable(aliUid);
  table.seats = [
    { tip: "insan", ad: "Ali", uid: aliUid },
    { tip: "insan", ad: "Zeynep", uid: zeyUid },
    { tip: "bot", ad: "Hasan", zorluk: "orta" },
    { tip: "bot", ad: "Ayşe", zorluk: "orta" },
  ];
  table.started = true;
  const stop = env.site.server.onTable(`/ws-kit/${room}`, (conn) => table.join(conn));
  const ali = await player("Ali", aliUid);
  const zey = await player("Zeynep", zeyUid, PHONE);
  try {
    const link = `${env.site.url}/__fixtures/kit.html?oyun=domino&masa=${room}&oto=1`;
    await ali.page.goto(link);
    await zey.page.goto(link);
    await expect.poll(() => zey.page.locator("#k-alt .ad").textContent()).toBe("Zeynep");
    await zey.page.locator("#ayril-btn").click();
    await pressPopup(zey.page, "🤝 Rıza Al (izin iste)");
    await expect.poll(() => popupTitle(ali.page)).toBe("🤝 Ayrılma İzni");
    // A refusal clears the pending request on the table, which lets the second request later in
    // this test start afresh.
    await pressPopup(ali.page, "👎 Hayır");
    await expect.poll(() => popupTitle(zey.page)).toBe("Ayrılma reddedildi");
    expect(await zey.page.locator("#genel-popup.acik .gp-mesaj").textContent()).toBe(
      "Oyuncular onaylamadı — oyundasın.",
    );
    await screenshot(zey.page, "kit-red-telefon");
    await pressPopup(zey.page, "Tamam");
    expect(zey.page.url()).toContain("/__fixtures/kit.html");

    // The game has not begun for a newly opened table: the leave asks the server silently.
    table.started = false;
    // The page's own state is cleared to match the table's started flag; with one side still in a
    // game, the page would ask first or the table would call a vote.
    await zey.page.evaluate(() => {
      const w = window as unknown as { __kitState: { durum: unknown } };
      w.__kitState.durum = null;
    });
    await zey.page.locator("#ayril-btn").click();
    // No dialog of its own: the request goes at once, and the other human still being
    // seated, the consent the server answers with is shown.
    await expect.poll(() => popupTitle(zey.page)).toBe("👋 İzinli ayrıldın");
    const sent = await zey.page.evaluate(() =>
      (window as unknown as { __kitProbe: { sent: string[] } }).__kitProbe.sent.map(
        (x) => JSON.parse(x).type,
      ),
    );
    // One entry for the refused request and one for the silent leave, so the second press sent its
    // message exactly once.
    expect(sent).toEqual(["request_leave", "request_leave"]);
    await pressPopup(zey.page, "Tamam");
    await expect.poll(() => zey.page.url()).toMatch(/\/oyunlar$/);
    ali.expectNoErrors();
    zey.expectNoErrors();
  } finally {
    stop();
    await ali.close();
    await zey.close();
  }
});

test("the end of a game shows the banner and the next-hand countdown", async () => {
  const room = `kit-sayim-${Date.now()}`;
  const stop = env.site.server.onTable(`/ws-kit/${room}`, (conn) => {
    // The connecting uid is echoed at index 0, so whoever opens the page is the player in seat 0
    // facing a bot.
    conn.send({
      type: "welcome",
      seat: 0,
      players: ["Ali", "🤖 Bot"],
      uids: [conn.uid, null],
      num_players: 2,
    });
    conn.send({ type: "game_started" });
  });
  for (const [label, vp] of [
    ["telefon", PHONE],
    ["masaustu", DESKTOP],
  ] as const) {
    // A device of its own for each: one uid is enrolled with one key only.
    const t = await player("Ali", randomUUID(), vp);
    try {
      const page = t.page;
      const conn = env.site.server.nextConnection(`/ws-kit/${room}`);
      await page.goto(`${env.site.url}/__fixtures/kit.html?oyun=dama&masa=${room}&oto=1`);
      (await conn).send({ type: "game_over", next_round_seconds: 3 });
      await expect.poll(() => banner(page)).toBe("🏆 El bitti");
      const box = page.locator("#gerisayim");
      await expect.poll(() => box.isVisible()).toBe(true);
      // The count starts at 3 and may have ticked before the text is read, so any of the three
      // digits is accepted.
      expect(await box.textContent()).toMatch(/^🔄 Yeni oyun başlıyor[123]$/);
      await screenshot(page, `kit-sayim-${label}`);
      // The limit leaves room for the three seconds of the countdown and some delay.
      await expect.poll(() => box.isVisible(), { timeout: 6000 }).toBe(false);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }
  stop();
});

test("an offline table is left after a plain confirmation, without a word to anyone", async () => {
  // The mark is stored by an init script so that it is there when the page's own code starts.
  const t = await newPage(env.browser, {
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
  });
  await t.context.route("**/oyunlar", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Oyunlar</title>" }),
  );
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/__fixtures/kit.html?oyun=pisti`);
    expect(await page.locator("#g-afk-alan").isVisible()).toBe(false);
    await page.click("#kur");
    await expect.poll(() => page.locator("#k-alt .ad").textContent()).toBe("Sen");
    await page.locator("#ayril-btn").click();
    expect(await popupTitle(page)).toBe("🚪 Ayrıl");
    await screenshot(page, "kit-cevrimdisi-ayril");
    // Cancelling must close the popup and leave the table as it was, so that the same button can
    // open the question again.
    await pressPopup(page, "Vazgeç");
    expect(await page.locator("#genel-popup").isVisible()).toBe(false);
    await page.locator("#ayril-btn").click();
    await pressPopup(page, "Evet, Ayrıl");
    await expect.poll(() => page.url()).toMatch(/\/oyunlar$/);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
