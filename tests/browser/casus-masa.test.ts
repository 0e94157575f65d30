// Real-browser test of the spy page: two browser contexts at one stand-in table, its lobby and
// start, a meeting seen by both, and proximity voice with the fake voice library.

import { expect, test } from "vitest";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { HOSTILE, LANDSCAPE, state } from "../support/casus-browser.ts";
import { joinTable, type TableClient } from "../support/table-socket.ts";
import { fakeVoiceScript } from "./coffee-support.ts";
import { DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();

// Four players share the table: two real pages, and two raw sockets that need no browser. The
// pages are checked for what people see, while socket "u-a" also serves as the test's view of the
// match, since its casus_state messages give the phase, round id, positions and elapsed time. The
// stages build on each other: the lobby must fill before the start, and the round id must be known
// before voice or input for the match can be checked.
test("two browser contexts at one stand-in table: lobby, start, a meeting seen by both, proximity voice", async () => {
  const server = env.site.server;
  // The time in the name gives each run a table of its own, so no player from an earlier run
  // counts towards the seats.
  const masa = `casus-${Date.now()}`;
  const kahve = "kahve-casus";
  const store = coffeeStore(server.state);
  const before = store.voice;
  // Read by the voice reply at call time. While it is empty the reply describes the coffee's
  // voice; once the match's id is stored, the same function answers with `${round}:live` and the
  // casus policy.
  let round = "";
  const asked = new Map<string, number>();
  let offFor = "";
  // Every request is counted before the refusal is decided, so the refused ones are in the total
  // compared at the end.
  store.voice = (uid, oda) => {
    asked.set(uid, (asked.get(uid) ?? 0) + 1);
    if (uid === offFor) return { status: 200, body: { aktif: false } };
    return {
      status: 200,
      body: {
        aktif: true,
        url: "wss://ses.test",
        token: `${oda}|${uid}`,
        context_key: round ? `${round}:live` : "coffee",
        policy: round ? "casus" : "coffee",
      },
    };
  };
  const clients: TableClient[] = [];
  const open = async (viewport: Viewport, name: string) => {
    const t = await newPage(env.browser, {
      viewport,
      initScripts: [
        fakeVoiceScript(),
        `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
      ],
    });
    await t.page.goto(`${env.site.url}/casus?masa=${masa}&kahve=${kahve}`);
    await t.page.waitForSelector("#cs-lobby:not([hidden])");
    return t;
  };
  try {
    const host = await open(DESKTOP, "Kurucu");
    // The second page opens only after the first is shown as founder; opened together, either one
    // could take that role and the checks below would be reversed.
    await host.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.includes("Kurucu sensin"),
    );
    const guest = await open(LANDSCAPE, "Konuk");
    await guest.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.includes("Kurucu başlatır"),
    );
    await host.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.startsWith("2 / 8"),
    );
    expect(await host.page.isVisible("#cs-begin")).toBe(true);
    expect(await host.page.isDisabled("#cs-begin")).toBe(true);
    expect(await guest.page.isVisible("#cs-begin")).toBe(false);
    expect(await guest.page.isDisabled('.cs-map[data-map="yorunge2"]')).toBe(true);
    const guestUid = await guest.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any
    const hostUid = await host.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any

    // the host joins the coffee's voice in the lobby; the guest's service says voice is off
    await host.page.click("#cs-lobby-voice");
    await host.page.waitForFunction(
      () => (window as any).LivekitClient.control.last()?.connected === true,
    ); // eslint-disable-line @typescript-eslint/no-explicit-any
    await host.page.waitForFunction(
      () => document.getElementById("cs-lobby-voice")!.textContent === "Kahve · 🎙 Mikrofon açık",
    );
    // Set once the host is already connected, so the refusal touches the guest's requests and no
    // others.
    offFor = guestUid;
    await guest.page.click("#cs-lobby-voice");
    await guest.page.waitForSelector("text=Ses bağlantısı kurulamadı. Yeniden deneyebilirsin.");
    // Baseline taken after the first refusal has been shown; the final check counts only what the
    // guest's page asks after this point.
    const guestAsked = asked.get(guestUid) ?? 0;

    // two more players by socket make four; one of them has a hostile name
    const path = `/ws-casus/${masa}`;
    clients.push(
      await joinTable(
        server,
        path,
        "u-a",
        `uid=u-a&name=${encodeURIComponent(HOSTILE)}&avatar=cay`,
      ),
    );
    clients.push(await joinTable(server, path, "u-b", "uid=u-b&name=Bora&avatar=cay"));
    const [a] = clients;
    await host.page.waitForFunction(() =>
      document.getElementById("cs-waiting")!.textContent!.startsWith("4 / 8"),
    );
    expect(await host.page.textContent("#cs-people")).toContain(`● ${HOSTILE}`);
    // The name has to appear as plain text: the list contains it literally and holds no img
    // element.
    expect(await host.page.$$eval("#cs-people img", (l) => l.length)).toBe(0);
    await screenshot(host.page, "casus-online-lobby");
    await host.page.click('.cs-map[data-map="yorunge2"]');
    // The guest cannot press a map button, so a pressed one on its screen shows that the host's
    // choice came through the table.
    await guest.page.waitForSelector('.cs-map[data-map="yorunge2"][aria-pressed="true"]');
    await host.page.click("#cs-begin");

    let m = await a.next("casus_state");
    while (m.phase !== "playing") m = await a.next("casus_state");
    // From here on the voice reply belongs to the match instead of the coffee.
    round = m.round_id;
    expect(m.match.map).toBe("yorunge2");
    for (const t of [host, guest]) {
      await t.page.waitForSelector("#cs-game:not([hidden])");
      expect(await t.page.textContent("#cs-mode-label")).toBe("CANLI MASA · 4–8 OYUNCU");
      expect(await t.page.isVisible("#cs-pause")).toBe(false);
      expect(await t.page.textContent("#cs-dialog-title")).toBe("Bu oyundaki görevin");
    }
    // the host's voice moves to the match's own room connection
    await host.page.waitForFunction(
      (r) => {
        // A connected room alone would prove nothing, as the coffee's room already was one. The
        // second room and the round's context key show the move. The round id is handed over as an
        // argument because this function runs in the page and cannot see the test's variables.
        const c = (window as any).LivekitClient.control; // eslint-disable-line @typescript-eslint/no-explicit-any
        return (
          c.rooms.length >= 2 &&
          c.last().connected &&
          (window as any).YVSes.contextKey === `${r}:live`
        ); // eslint-disable-line @typescript-eslint/no-explicit-any
      },
      round,
      { timeout: 10_000 },
    );
    await host.page.waitForFunction(() =>
      document.getElementById("cs-voice")!.textContent!.startsWith("Yakın ses · "),
    );
    // The other three are put into the fake room by hand, and only after the move, because last()
    // must be the match's room. The permissions and volumes checked later are about these ids.
    await host.page.evaluate(
      (ids) => ids.forEach((id) => (window as any).LivekitClient.control.last().join(id)), // eslint-disable-line @typescript-eslint/no-explicit-any
      [guestUid, "u-a", "u-b"],
    );
    await screenshot(guest.page, "casus-online-game-844");

    // the hostile player walks to the table and calls a meeting once the first 25 s are past
    const table = { x: 20.5, y: 14.5 }; // the meeting point of both large maps
    let seqA = 0;
    // Each state gives a fresh position, and the reply is a direction of length 1 towards the
    // table. From (17.5, 10.5) the gaps are 3 and 4, d is 5, and the input is x 0.6, y 0.8.
    // Leaving the loop below 1.1 also keeps d from reaching zero in the division.
    for (;;) {
      m = await a.next("casus_state");
      const me = m.match.players.find((p: { uid: string }) => p.uid === "u-a");
      const d = Math.hypot(table.x - me.x, table.y - me.y);
      if (d < 1.1) break;
      a.say({
        type: "input",
        round_id: round,
        x: (table.x - me.x) / d,
        y: (table.y - me.y) / d,
        seq: ++seqA,
      });
    }
    a.say({ type: "input", round_id: round, x: 0, y: 0, seq: ++seqA });
    // Waits on the match's own elapsed time, not on real time; 25.3 leaves a small margin past the
    // 25 s.
    do m = await a.next("casus_state");
    while (m.match.elapsed < 25.3);
    a.say({ type: "action", command: "meeting", round_id: round });
    for (const t of [host, guest]) {
      await t.page.waitForSelector("#cs-meeting:not([hidden])");
      expect(await t.page.textContent("#cs-meeting-text")).toBe(
        `${HOSTILE} acil toplantı çağırdı.`,
      );
      expect(await t.page.$$eval("#cs-meeting img", (l) => l.length)).toBe(0);
      expect(await t.page.$$eval(".cs-voter", (l) => l.length)).toBe(4);
    }
    await host.page.waitForFunction(() =>
      document.getElementById("cs-meeting-voice")!.textContent!.startsWith("Toplantı · "),
    );
    await screenshot(guest.page, "casus-online-meeting-844");
    await screenshot(host.page, "casus-online-meeting-desktop");

    // in the meeting everybody alive hears everybody alive; permissions go out only on change
    const perms = () =>
      host.page.evaluate(() => {
        const l = (window as any).LivekitClient.control.last().localParticipant; // eslint-disable-line @typescript-eslint/no-explicit-any
        return { n: l.permissions.length, last: l.permissions[l.permissions.length - 1] };
      });
    // Three entries are everyone but the host. The optional chaining covers the moment when no
    // permissions have been sent yet.
    await host.page.waitForFunction(
      () => {
        const l = (window as any).LivekitClient.control.last().localParticipant; // eslint-disable-line @typescript-eslint/no-explicit-any
        return l.permissions[l.permissions.length - 1]?.list.length === 3;
      },
      null,
      { timeout: 5000 },
    );
    const p1 = await perms();
    expect(
      p1.last.list.map((p: { participantIdentity: string }) => p.participantIdentity).sort(),
    ).toEqual([guestUid, "u-a", "u-b"].sort());
    const volumes = await host.page.evaluate(
      () =>
        [...(window as any).LivekitClient.control.last().remoteParticipants.values()].map(
          (p: any) => p.volume,
        ), // eslint-disable-line @typescript-eslint/no-explicit-any
    );
    // Full volume for all three, wherever they stand on the map.
    expect(volumes).toEqual([1, 1, 1]);
    // A real pause with nothing changing: if permissions were resent on a timer shorter than this,
    // the count would grow past p1.n.
    await new Promise((r) => setTimeout(r, 600));
    expect((await perms()).n).toBe(p1.n);
    // a voice service that said "off" was not asked again every second
    expect((asked.get(guestUid) ?? 0) - guestAsked).toBeLessThanOrEqual(2);
    expect(hostUid).not.toBe(guestUid);
    host.expectNoErrors();
    guest.expectNoErrors();
    await host.close();
    await guest.close();
  } finally {
    // Runs after a failed check too, so the replaced voice reply does not stay on the server's
    // store and the sockets do not stay open.
    store.voice = before;
    for (const c of clients) c.ws.close();
  }
}, 120_000);
