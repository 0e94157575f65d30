// The kit's social messages at a coffee-house okey table on the stand-in: the kick vote and
// its bar, complaints, friend requests, gifts with the balance, and the watcher list.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeConn, type Msg } from "../../tests/support/fake-conn.ts";
import { installOkeyHost } from "../../tests/support/okey-host.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import { bindToState, type State } from "../context.ts";
import { profileStoreOf } from "../profile-store.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { KICK_BAN_SECONDS, MSG_KIT } from "./kit-social.ts";
import { MSG_SOCIAL } from "./table-social.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "ayse-uid", "AYSE-UID", "veli-uid", "w-uid"];

/**
 * The same page query for everyone at the table. With bots=0 the socket asks for the coffee's
 * table and its seat lobby, not for a room of the page's own.
 */
const Q = "speed=0&bots=0&baslangic=20&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";
let script: TableScript;
let state: State;
/**
 * It is not reset between tests, so each table has a name of its own: ks1-abc123, then ks2-abc123.
 */
let n = 0;

type Conn = ReturnType<typeof fakeConn>;

function coffeeTable(): string {
  const masa = `ks${++n}-abc123`;
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "okey",
    oyun_ad: "Okey",
    kuran: "Ali",
    kuran_key: "host-uid",
    kisi: 4,
    esli: false,
    yol: "/okey",
    ayar: { zengin: false, yanci: 2 },
  };
  // The coffee takes the number that ++n gave the table just above, so coffee ks1 holds
  // ks1-abc123. Reading n before that line would pair the table with the wrong coffee.
  plantCoffee(state, `ks${n}`, [t], MEMBERS);
  return masa;
}

/**
 * Opens a fake socket with the given uid and hands it to the table host. What a test adds in extra
 * goes to the end of the query, which is how a watcher comes in with &yanci=1.
 */
function join(masa: string, uid: string, name: string, extra = ""): Conn {
  const c = fakeConn(`/ws/${masa}`, uid, `name=${name}&${Q}${extra}`);
  bindToState(c, state);
  script(c as unknown as TableConnection);
  return c;
}

/** Ali (host) in seat 0, Veli in 1, Ayşe in 2, a bot in 3; started. */
function table() {
  const masa = coffeeTable();
  const ali = join(masa, "host-uid", "Ali");
  const veli = join(masa, "veli-uid", "Veli");
  const ayse = join(masa, "ayse-uid", "Ayşe");
  ali.say({ type: "otur", seat: 0 });
  veli.say({ type: "otur", seat: 1 });
  ayse.say({ type: "otur", seat: 2 });
  ali.say({ type: "bot_ekle", seat: 3 });
  // The start comes last because it needs four filled seats, and only the host may add the bot or
  // start.
  ali.say({ type: "basla" });
  return { masa, ali, veli, ayse };
}

beforeEach(() => {
  // The clock is faked before the host is installed, so the bars measured with Date.now() and the
  // table's timers follow the test's clock.
  vi.useFakeTimers();
  ({ script, state } = installOkeyHost());
});
afterEach(() => vi.useRealTimers());

describe("the kick vote", () => {
  test("a majority removes the player; only they hear it, with the bar; the door stays shut", () => {
    const { masa, ali, veli, ayse } = table();
    // Three people are connected, so the vote needs floor(3 / 2) + 1 = 2. Ayşe counts among the
    // three, though a vote of her own would not count against her.
    ali.say({ type: "vote_kick", target: 2, reason: "Küfür / hakaret" });
    const update = {
      type: "vote_update",
      target: 2,
      target_name: "Ayşe",
      reason: "Küfür / hakaret",
    };
    for (const c of [ali, veli, ayse])
      expect(c.of("vote_update").at(-1)).toMatchObject({ ...update, onay: 1, gerek: 2 });
    // the same voter twice is one vote
    ali.say({ type: "vote_kick", target: 2, reason: "Diğer" });
    // Ali is already in the voters' set, so the count stays 1 of 2. His second reason is dropped
    // too, because an open vote keeps the reason it began with.
    expect(ayse.of("kicked")).toEqual([]);
    // The second voter makes 2 of 2: the bar is set, Ayşe alone is told, and then a bot takes her
    // seat.
    veli.say({ type: "vote_kick", target: 2, reason: "Diğer" });
    expect(ayse.of("kicked")).toEqual([
      {
        type: "kicked",
        seat: 2,
        name: "Ayşe",
        reason: "Küfür / hakaret",
        ban_seconds: KICK_BAN_SECONDS,
        ban_minutes: 180,
      },
    ]);
    expect([...ali.of("kicked"), ...veli.of("kicked")]).toEqual([]);
    // the others see a bot take the seat
    expect((ali.of("player_joined").at(-1)!.uids as string[])[2]).toBe("");
    // The faked clock has not moved, so the full 10800 seconds are left and the text rounds them
    // up to 3 hours.
    const back = join(masa, "ayse-uid", "Ayşe");
    expect(back.sent).toEqual([
      { type: "join_denied", message: "Bu masadan atıldın: 3 saat daha bu masaya giremezsin." },
    ]);
    // 9600 of the 10800 seconds pass, which leaves 1200. Below an hour the text turns to minutes,
    // so it says 20. The uid in capitals meets the same bar because bars are kept in lower case.
    vi.setSystemTime(Date.now() + (KICK_BAN_SECONDS - 20 * 60) * 1000);
    expect(join(masa, "AYSE-UID", "Ayşe").sent[0].message).toBe(
      "Bu masadan atıldın: 20 dakika daha bu masaya giremezsin.",
    );
    // One second past the end the bar is gone. Only the bar's own words are ruled out here, since
    // the running table may still turn her away for another reason.
    vi.setSystemTime(Date.now() + 20 * 60 * 1000 + 1000);
    expect(join(masa, "ayse-uid", "Ayşe").of("join_denied")[0]?.message).not.toMatch(/atıldın/);
  });

  // Seat 3 holds a bot, seat 9 is outside 0 to 3, and "1" is a text, which is not read as a
  // number. Seat 0 is the voter's own.
  test.each([
    [{ target: 3 }, MSG_KIT.noPerson],
    [{ target: 9 }, MSG_KIT.noPerson],
    [{ target: "1" }, MSG_KIT.noPerson],
    [{ target: 0 }, MSG_KIT.self],
  ])("a vote on %j is refused: %s", (m, message) => {
    const { ali, veli } = table();
    ali.say({ type: "vote_kick", reason: "x", ...m } as Msg);
    expect(ali.of("error").at(-1)).toEqual({ type: "error", message });
    // The refusal returns before a vote is opened, so nobody else hears of it.
    expect(veli.of("vote_update")).toEqual([]);
  });

  test("a watcher's vote counts for nothing", () => {
    const { masa, ayse } = table();
    const w = join(masa, "w-uid", "İzleyen", "&yanci=1");
    // From a seated player this message would send vote_update to the whole table, so Ayşe's empty
    // list shows that the watcher's was dropped.
    w.say({ type: "vote_kick", target: 2, reason: "x" });
    expect(ayse.of("vote_update")).toEqual([]);
  });
});

describe("complaints, friend requests and gifts", () => {
  test("report and friend request are acknowledged; the request reaches its person", () => {
    const { ali, veli, ayse } = table();
    ali.say({ type: "report", target: 1 });
    ali.say({ type: "friend_request", target: 2 });
    expect(ali.of("social_ack")).toEqual([
      { type: "social_ack", kind: "report", target_name: "Veli" },
      { type: "social_ack", kind: "friend_request", target_name: "Ayşe" },
    ]);
    expect(ayse.of("social_friend_request")).toEqual([
      { type: "social_friend_request", from_name: "Ali" },
    ]);
    // The request goes to its target's connection alone.
    expect(veli.of("social_friend_request")).toEqual([]);
    ali.say({ type: "friend_request", target: 3 });
    expect(ali.of("error").at(-1)!.message).toBe(MSG_KIT.noPerson);
  });

  test("a gift is acknowledged with the giver's new balance; too dear is refused", () => {
    const { ali, veli } = table();
    const store = profileStoreOf(state);
    // The number is taken before the gift, because the later check needs the balance from before
    // the 10 tokens went.
    const start = store.profile("host-uid").jeton;
    ali.say({ type: "gift", target: 1, tur: "simit" });
    expect(ali.of("social_ack").at(-1)).toMatchObject({
      kind: "gift",
      target_name: "Veli",
      hediye: { ad: "Simit", jeton: 10 },
      jeton: start - 10,
    });
    expect(veli.of("social_gift").at(-1)).toMatchObject({
      from_name: "Ali",
      hediye: { ad: "Simit" },
    });
    // Writing to the profile changes what the store holds, so the relay now finds 5 tokens, too
    // few for this gift.
    store.profile("host-uid").jeton = 5;
    ali.say({ type: "gift", target: 1, tur: "ozel_jet" });
    expect(ali.of("error").at(-1)!.message).toBe(MSG_SOCIAL.noTokens);
    ali.say({ type: "gift", target: 1, tur: "<yok>" });
    expect(ali.of("error").at(-1)!.message).toBe(MSG_SOCIAL.noGift);
    // Neither refusal takes any tokens.
    expect(store.profile("host-uid").jeton).toBe(5);
  });
});

test("watchers are listed in yanci_list for the players", () => {
  const { masa, ali } = table();
  const w = join(masa, "w-uid", "<b>İzleyen</b>", "&yanci=1&avatar=pf-kahveci");
  // The tags in the name come back as typed: the list carries the name as plain text.
  expect(w.of("yanci_welcome")[0].yancilar).toEqual([
    { uid: "w-uid", ad: "<b>İzleyen</b>", avatar: "pf-kahveci" },
  ]);
  expect(ali.of("yanci_list").at(-1)!.yancilar).toEqual([
    { uid: "w-uid", ad: "<b>İzleyen</b>", avatar: "pf-kahveci" },
  ]);
  w.close();
  expect(ali.of("yanci_list").at(-1)!.yancilar).toEqual([]);
});
