/*
 * Drives gifts and seat chat at a table through fake connections and checks what each connection
 * was sent, plus the token, popularity and gift records left behind. Before each test a host is
 * installed under fake timers, and its `script` and `state` are shared by the helpers. Most tests
 * plant a coffee table, join people by uid, seat them with socket messages, then read the recorded
 * replies. The chat record test instead calls the message handler directly on a hand-made table.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeConn, type Msg } from "../../tests/support/fake-conn.ts";
import { installOkeyHost } from "../../tests/support/okey-host.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { State } from "../context.ts";
import { START_TOKENS, profileStoreOf } from "../profile-store.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { installSocialRoutes, socialStoreOf } from "../social-routes.ts";
import type { ServerContext } from "../context.ts";
import { CHAT_BURST, CHAT_REFILL_MS } from "../chat-throttle.ts";
import {
  CHAT_LIMIT,
  CHAT_RECORD_MAX,
  MSG_SOCIAL,
  onTableGift,
  tableChatRecord,
  tableSocialMessage,
} from "./table-social.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "m-uid", "a-uid", "b-uid", "l-uid", "w-uid", "w2"];

const Q = "speed=0&bots=0&baslangic=20&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";
const OWN = "speed=FAST&bots=3&baslangic=5&gosterge=1&zorluk=kolay&mod=tekli&yeniel=3";

/**
 * Both are assigned anew before each test and read when a helper is called, so the helpers work
 * only inside a running test.
 */
let script: TableScript;
let state: State;
/**
 * Never reset between tests, so each planted table gets its own id: s1-abc123, then s2-abc123.
 */
let n = 0;
type Conn = ReturnType<typeof fakeConn>;

/**
 * Plants the table record in the current state and returns its id. The founder's key is host-uid,
 * the uid `seated` uses for the host. A test that joins with a new uid needs it in MEMBERS as
 * well.
 */
function coffeeTable(): string {
  const masa = `s${++n}-abc123`;
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "okey",
    oyun_ad: "Okey",
    kuran: "Host",
    kuran_key: "host-uid",
    kisi: 4,
    esli: false,
    yol: "/okey",
    ayar: { zengin: false, yanci: 2 },
  };
  plantCoffee(state, `s${n}`, [t], MEMBERS);
  return masa;
}

function join(masa: string, uid: string, name: string, extra = ""): Conn {
  // The name is encoded because names such as İzleyen hold letters outside ASCII. `extra` is
  // appended raw, so it must bring its own leading "&".
  const c = fakeConn(`/ws/${masa}`, uid, `name=${encodeURIComponent(name)}&${Q}${extra}`);
  script(c as unknown as TableConnection);
  return c;
}

/** Ali (host) in seat 0, Veli in seat 2, bots in 1 and 3; started when asked. */
function seated(start = true) {
  // Both people join before anyone sits, and the bots then fill the seats left over, so the four
  // places are taken by the time the host starts. With `start` false the table stays in its seat
  // lobby.
  const masa = coffeeTable();
  const host = join(masa, "host-uid", "Ali");
  const member = join(masa, "m-uid", "Veli");
  host.say({ type: "otur", seat: 0 });
  member.say({ type: "otur", seat: 2 });
  host.say({ type: "bot_ekle", seat: 1 });
  host.say({ type: "bot_ekle", seat: 3 });
  if (start) host.say({ type: "basla" });
  return { masa, host, member };
}

/**
 * Gives undefined when no message of that type came, so a `!` after it makes the test throw there.
 */
const last = (c: Conn, type: string) => c.of(type).at(-1);

beforeEach(() => {
  // The clock is faked before the host is installed, so timers the host sets fall under
  // `vi.advanceTimersByTime`.
  vi.useFakeTimers();
  ({ script, state } = installOkeyHost());
});
afterEach(() => vi.useRealTimers());

describe("gifts at a table", () => {
  test("a gift to a seat goes to every seat and watcher as the whole list, paid from the giver's tokens", () => {
    const { masa, host, member } = seated();
    const watcher = join(masa, "w-uid", "İzleyen", "&yanci=1");
    const heard: unknown[] = [];
    // The listener is added before the gift is sent. It receives one gift per call, while the
    // sockets receive the whole list, so after a single gift both hold the same entries.
    onTableGift(state, (g) => heard.push(g));
    host.say({ type: "gift", target: 2, tur: "cicek" });
    const list = last(member, "table_gifts")!.gifts as Msg[];
    expect(list).toEqual([
      {
        id: expect.any(String),
        to_uid: "m-uid",
        to_name: "Veli",
        from_uid: "host-uid",
        from_name: "Ali",
        hediye: { id: "cicek", ad: "Çiçek", jeton: 50, emoji: "💐", premium: false },
      },
    ]);
    for (const c of [host, watcher]) expect(last(c, "table_gifts")!.gifts).toEqual(list);
    expect(heard).toEqual(list);
    const store = profileStoreOf(state);
    // The giver pays the full 50, the receiver gains 10 popularity, and the donor entry reads 1
    // rather than the price.
    expect(store.profile("host-uid").jeton).toBe(START_TOKENS - 50);
    expect(store.profile("m-uid").populerlik).toBe(10);
    expect(store.gifts.get("m-uid")!.donors.get("host-uid")).toBe(1);

    // a watcher gives too, and the list grows in order
    watcher.say({ type: "gift", target: 0, tur: "cay" });
    const two = last(member, "table_gifts")!.gifts as Msg[];
    expect(two.map((g) => [g.to_name, g.from_name])).toEqual([
      ["Veli", "Ali"],
      ["Ali", "İzleyen"],
    ]);
    expect(new Set(two.map((g) => g.id)).size).toBe(2);
  });

  test("the welcomes carry the gifts as they stand: a returning player and a new watcher", () => {
    const { masa, host } = seated();
    host.say({ type: "gift", target: 2, tur: "cay" });
    // The same uid joins again while its first connection is still open, and the welcome must
    // already hold the gift.
    const back = join(masa, "m-uid", "Veli");
    expect((last(back, "welcome")!.table_gifts as Msg[]).map((g) => g.to_uid)).toEqual(["m-uid"]);
    const w = join(masa, "w2", "Bakan", "&yanci=1");
    expect(last(w, "yanci_welcome")!.table_gifts).toHaveLength(1);
  });

  test("in the seat lobby before the start, and in the lobby's welcome", () => {
    const { masa, host, member } = seated(false);
    member.say({ type: "gift", target: 0, tur: "simit" });
    expect((last(host, "table_gifts")!.gifts as Msg[])[0]).toMatchObject({
      to_uid: "host-uid",
      from_name: "Veli",
    });
    const late = join(masa, "l-uid", "Geç");
    expect(last(late, "welcome_lobi")!.table_gifts).toHaveLength(1);
  });

  // Seat "2" as text would reach Veli if it were converted to a number, so this row pins that only
  // a real number names a seat. The error is compared whole, so the unknown gift's name must not
  // be echoed back.
  test.each([
    ["a bot's seat", { target: 1, tur: "cay" }, MSG_SOCIAL.noRecipient],
    ["no seat", { target: 9, tur: "cay" }, MSG_SOCIAL.noRecipient],
    ["a seat given as text", { target: "2", tur: "cay" }, MSG_SOCIAL.noRecipient],
    ["the own seat", { target: 0, tur: "cay" }, MSG_SOCIAL.selfGift],
    ["an unknown gift", { target: 2, tur: "<b>x</b>" }, MSG_SOCIAL.noGift],
  ])("refused for %s, to the giver alone, nothing taken", (_n, m, message) => {
    const { host, member } = seated();
    host.say({ type: "gift", ...m });
    expect(last(host, "error")).toEqual({ type: "error", message });
    expect(member.of("table_gifts")).toEqual([]);
    expect(profileStoreOf(state).profile("host-uid").jeton).toBe(START_TOKENS);
  });

  test("a gift dearer than the giver's tokens is refused", () => {
    const { host, member } = seated();
    // Relies on `profile()` handing out the stored record itself; changing a copy would leave the
    // giver's balance as it was.
    profileStoreOf(state).profile("host-uid").jeton = 499;
    host.say({ type: "gift", target: 2, tur: "ozel_jet" });
    expect(last(host, "error")!.message).toBe(MSG_SOCIAL.noTokens);
    expect(member.of("table_gifts")).toEqual([]);
    expect(profileStoreOf(state).profile("host-uid").jeton).toBe(499);
  });

  test("the page's own room: the bots take no gifts; the table plays on", () => {
    const c = fakeConn("/ws/oda-kendi", "u1", `name=Ali&${OWN}`);
    script(c as unknown as TableConnection);
    // Lets timers that are due at once run before the first message is sent.
    vi.advanceTimersByTime(1);
    c.say({ type: "gift", target: 1, tur: "cay" });
    expect(last(c, "error")!.message).toBe(MSG_SOCIAL.noRecipient);
    c.say({ type: "chat", target: 1, text: "selam" });
    // Chat refusals have their own message type and name the seat, unlike gift refusals, which
    // come as a plain `error`.
    expect(last(c, "social_chat_error")).toEqual({
      type: "social_chat_error",
      target_seat: 1,
      message: MSG_SOCIAL.noPerson,
    });
    expect(c.of("welcome")[0].table_gifts).toEqual([]);
  });
});

describe("seat chat", () => {
  test("a line goes to that seat's person alone; the writer is told it was delivered", () => {
    const { masa, host, member } = seated();
    const watcher = join(masa, "w-uid", "İzleyen", "&yanci=1");
    // The outer spaces are trimmed but the markup arrives unchanged, so showing it as plain text
    // is left to the receiving page.
    const text = "<img src=x onerror=alert(1)> selam";
    host.say({ type: "chat", target: 2, text: `  ${text}  ` });
    expect(member.of("social_chat")).toEqual([
      { type: "social_chat", from_seat: 0, from_name: "Ali", text },
    ]);
    expect(host.of("social_chat_sent")).toEqual([
      { type: "social_chat_sent", target_seat: 2, target_name: "Veli", text },
    ]);
    expect(host.of("social_chat")).toEqual([]);
    expect(watcher.of("social_chat")).toEqual([]);
    member.say({ type: "chat", target: 0, text: "aleyküm" });
    expect(last(host, "social_chat")).toMatchObject({ from_seat: 2, from_name: "Veli" });
  });

  // The third column is the seat echoed in the refusal: a bot's seat or the own seat comes back as
  // sent, while -1, which is no seat, comes back undefined.
  test.each([
    ["an empty line", { target: 2, text: "   " }, 2, MSG_SOCIAL.badText],
    ["a line too long", { target: 2, text: "x".repeat(CHAT_LIMIT + 1) }, 2, MSG_SOCIAL.badText],
    ["a line that is not text", { target: 2, text: 5 }, 2, MSG_SOCIAL.badText],
    ["a bot's seat", { target: 1, text: "x" }, 1, MSG_SOCIAL.noPerson],
    ["no seat", { target: -1, text: "x" }, undefined, MSG_SOCIAL.noPerson],
    ["the own seat", { target: 0, text: "x" }, 0, MSG_SOCIAL.selfChat],
  ])("%s is refused to the writer", (_n, m, seat, message) => {
    const { host, member } = seated();
    host.say({ type: "chat", ...m });
    const err = last(host, "social_chat_error")!;
    expect(err.message).toBe(message);
    expect(err.target_seat).toBe(seat);
    expect(member.of("social_chat")).toEqual([]);
  });

  test("a line of exactly the limit goes", () => {
    const { host, member } = seated();
    // "ç" is one character but two bytes in UTF-8, so this also pins that the limit does not count
    // bytes.
    host.say({ type: "chat", target: 2, text: "ç".repeat(CHAT_LIMIT) });
    expect(member.of("social_chat")).toHaveLength(1);
  });

  test("a watcher holds no seat to write from; a person away cannot be reached", () => {
    const { masa, host, member } = seated();
    const watcher = join(masa, "w-uid", "İzleyen", "&yanci=1");
    watcher.say({ type: "chat", target: 2, text: "x" });
    expect(last(watcher, "social_chat_error")!.message).toBe(MSG_SOCIAL.notSeated);
    // The seat still counts as a person's after the close, so the refusal is `away` and not
    // `noPerson`.
    member.close();
    host.say({ type: "chat", target: 2, text: "orada mısın" });
    expect(last(host, "social_chat_error")!.message).toBe(MSG_SOCIAL.away);
  });

  test("a flood is cut at the coffee's pace: told once, then dropped, and one a second again", () => {
    const { host, member } = seated();
    // The fake clock stands still during the loop, so no allowance returns: exactly CHAT_BURST
    // lines arrive, the next one earns the single error, and the rest vanish silently.
    for (let i = 0; i < 20_000; i++) host.say({ type: "chat", target: 2, text: `satır ${i}` });
    expect(member.of("social_chat")).toHaveLength(CHAT_BURST);
    expect(host.of("social_chat_error").map((e) => e.message)).toEqual([MSG_SOCIAL.tooFast]);
    // Another sender at the same table keeps the own allowance.
    member.say({ type: "chat", target: 0, text: "sakin ol" });
    expect(host.of("social_chat")).toHaveLength(1);
    // One refill pays for one line. "tek" goes through and "fazla" is refused with a fresh error,
    // the second in total, so the notice is given again after a line has passed.
    vi.advanceTimersByTime(CHAT_REFILL_MS);
    host.say({ type: "chat", target: 2, text: "tek" });
    host.say({ type: "chat", target: 2, text: "fazla" });
    expect(
      member
        .of("social_chat")
        .map((m) => m.text)
        .slice(-1),
    ).toEqual(["tek"]);
    expect(host.of("social_chat_error")).toHaveLength(2);
  });

  test("the record keeps the newest lines only", () => {
    const conn = (uid: string) => ({ uid, send: () => {} }) as unknown as TableConnection;
    const [a, b] = [conn("a-uid"), conn("b-uid")];
    // The seat arrays run in parallel: index 1 is the uid, name and connection of b. The same
    // object must be passed to both calls below, since the record is looked up by table.
    const table = {
      uidler: ["a-uid", "b-uid"],
      adlar: ["A", "B"],
      conns: [a, b],
      everyone: [a, b],
    };
    for (let i = 0; i < CHAT_RECORD_MAX + 40; i++) {
      tableSocialMessage(state, table, a, { type: "chat", target: 1, text: `satır ${i}` });
      // Waiting one refill after each line keeps the throttle from dropping any, which would upset
      // the count below.
      vi.advanceTimersByTime(CHAT_REFILL_MS);
    }
    const record = tableChatRecord(table);
    expect(record).toHaveLength(CHAT_RECORD_MAX);
    expect(record[0].text).toBe("satır 40");
    expect(record.at(-1)!.text).toBe(`satır ${CHAT_RECORD_MAX + 39}`);
  });

  test("a socket the table replaced speaks no more", () => {
    const { masa, host, member } = seated();
    // Joining with the same uid takes over seat 2 without the old connection being closed, so the
    // old one can still send but nothing it says reaches the host.
    const again = join(masa, "m-uid", "Veli");
    member.say({ type: "chat", target: 0, text: "eski" });
    member.say({ type: "gift", target: 0, tur: "cay" });
    expect(host.of("social_chat")).toEqual([]);
    expect(host.of("table_gifts")).toEqual([]);
    again.say({ type: "chat", target: 0, text: "yeni" });
    expect(last(host, "social_chat")!.text).toBe("yeni");
  });
});

test("a table gift waits as an unseen gift for the receiver once the social routes run", () => {
  // Any property read on this object yields a function that does nothing, so the routes can
  // register without a real router.
  const api = new Proxy({}, { get: () => () => {} });
  installSocialRoutes({ api, state, tables: {} } as unknown as ServerContext);
  const { host } = seated();
  host.say({ type: "gift", target: 2, tur: "cicek" });
  // The stored gift has another shape than the table's entry: `ad` becomes `name`, the price is
  // left out, and the giver sits under `sender`.
  expect(socialStoreOf(state).gifts.get("m-uid")).toEqual([
    {
      id: expect.any(String),
      name: "Çiçek",
      emoji: "💐",
      premium: false,
      sender: { uid: "host-uid", ad: "Ali" },
    },
  ]);
  // The giver has no entry at all, not an empty list.
  expect(socialStoreOf(state).gifts.get("host-uid")).toBeUndefined();
});
