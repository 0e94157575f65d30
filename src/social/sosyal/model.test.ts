/*
 * Checks the pure rules of the social data: merging and counting read marks, ordering
 * conversations, completing a stored state and wording the shared-play line. Most cases are tables
 * whose rows give an input and its expected result. The conversation order builds on the unread
 * count, and the shared-play line on the game names and the play time, so a change in one of those
 * can fail several groups. Nothing here needs a page, a timer or a server.
 */
import { describe, expect, test } from "vitest";
import { mergeRead, readState, unreadCount, type SocialConversation } from "./model.ts";
import { GAMES } from "../../games/registry.ts";
import { gameName, orderConversations, playedFor, sharedText } from "./model-view.ts";

describe("read marks", () => {
  test("the merge keeps every peer and the larger id; bad values never enter", () => {
    // "a" is only in the first map and "c" only in the second. For "b", 9 beats the later 4. The
    // negative "d" and the fractional "e" are no valid ids and are dropped.
    expect(mergeRead({ a: 3, b: 9 }, { b: 4, c: 1, d: -1, e: 1.5 } as never)).toEqual({
      a: 3,
      b: 9,
      c: 1,
    });
  });

  // The uid "p" has to match the key of the marks map used below, or each row would be counted
  // against a mark of 0.
  const c = (over: Partial<SocialConversation>): SocialConversation => ({
    uid: "p",
    ad: "P",
    ...over,
  });
  // Columns: name, conversation, read mark, expected count. A mark of 39 below `unread_last` 40
  // leaves the full 3, with nothing subtracted for messages already read; at 40 the count drops to
  // 0.
  test.each<[string, SocialConversation, number, number]>([
    ["unread 3 up to 40, mark 39", c({ unread: 3, unread_last: 40 }), 39, 3],
    ["unread 3 up to 40, mark 40", c({ unread: 3, unread_last: 40 }), 40, 0],
    ["unread without unread_last", c({ unread: 2 }), 0, 0],
    ["last from the peer above the mark", c({ last: { id: 5, sender: "p", text: "" } }), 4, 1],
    ["last from the peer at the mark", c({ last: { id: 5, sender: "p", text: "" } }), 5, 0],
    ["last from the own uid", c({ last: { id: 50, sender: "me", text: "" } }), 0, 0],
    ["no last", c({}), 0, 0],
  ])("%s", (_n, conv, mark, n) => {
    expect(unreadCount(conv, { p: mark }, "me")).toBe(n);
  });

  test("the list shows unread first, then the newest, else the server's order", () => {
    const list: SocialConversation[] = [
      { uid: "a", ad: "", last: { id: 1, sender: "me", text: "" } },
      { uid: "b", ad: "", last: { id: 9, sender: "me", text: "" } },
      { uid: "c", ad: "", last: { id: 2, sender: "c", text: "" } },
      { uid: "d", ad: "" },
      { uid: "e", ad: "" },
    ];
    // "c" leads with id 2 because its last message is from the peer and above the missing mark.
    // "b" (9) and "a" (1) are the player's own messages, ordered by id. "d" and "e" have none, tie
    // at 0 and keep their places.
    expect(orderConversations(list, {}, "me").map((x) => x.uid)).toEqual(["c", "b", "a", "d", "e"]);
  });
});

describe("state", () => {
  test.each<[string, unknown, object]>([
    ["nothing", null, { active: null, dock: [], visible: false, view: "list", pos: null }],
    [
      "an active peer",
      { active: "p", dock: ["p", "p", 3] },
      { dock: ["p"], visible: true, view: "chat" },
    ],
    [
      "a stored choice",
      { active: "p", visible: false, view: "list" },
      { visible: false, view: "list" },
    ],
    ["a position of words", { pos: { x: "1", y: 2 } }, { pos: null }],
  ])("%s", (_n, raw, expected) => {
    // A partial match, so a row names only the fields it is about.
    expect(readState(raw)).toMatchObject(expected);
  });
});

describe("shared play", () => {
  test.each([
    [59, "59 sn"],
    [125, "2 dk"],
    [60, "1 dk"],
  ])("%i seconds read %s", (s, t) => expect(playedFor(s)).toBe(t));

  test.each([
    // the card and board tables by the names their coffee tables carry
    ["okey", "Okey"],
    ["okey101", "101 Okey"],
    ["ellibir", "51"],
    ["pisti", "Pişti"],
    ["king", "King"],
    ["batak", "Batak"],
    ["tavla", "Tavla"],
    ["dama", "Dama"],
    ["domino", "Domino"],
    ["amiral", "Amiral Battı"],
    ["kelimeavi", "Kelime Avı"],
    ["kismet", "Çarkıfelek"],
    ["tombala", "Tombala"],
    ["mangala", "Mangala"],
    ["dokuztas", "Dokuz Taş"],
    ["satranc", "Satranç"],
    ["reversi", "Reversi"],
    ["bilardo", "Bilardo"],
    // the canvas games, with a page or still planned
    ["casus", "Vizurezez Ovari"],
    ["bowling", "Kahve Bowlingi"],
    ["balik", "Balık Tutma"],
    ["mini_yilan", "Mini Yılan"],
    ["mini_kaykay", "Kaykay Yarışı"],
  ])("%s is named %s", (id, name) => expect(gameName(id)).toBe(name));

  test("every game in the registry has a name of its own", () => {
    // Entries without any name source are left out, since for those the id is the expected text.
    const unnamed = GAMES.filter((g) => g.ad || g.katalog || g.kahve)
      .filter((g) => gameName(g.id) === g.id)
      .map((g) => g.id);
    expect(unnamed).toEqual([]);
    expect(sharedText({ game: "casus", table_name: "M", ts: 0, seconds: 0 })).toContain(
      "Son birlikte oynama: Vizurezez Ovari · M · ",
    );
  });

  test("an unknown game shows as its id; none recorded has its own line", () => {
    expect(gameName("okey101")).toBe("101 Okey");
    // An id that is also a member of every plain object: a lookup that followed the prototype
    // would find a function instead of no row.
    expect(gameName("toString")).toBe("toString");
    expect(sharedText(null)).toBe("Ortak oyun geçmişi henüz kaydedilmemiş.");
    const line = sharedText({
      coffee: "Çınaraltı",
      game: "yeni-oyun",
      table_name: "Masa 1",
      ts: 0,
      seconds: 59,
    });
    // Only the two ends are compared, because the date between them depends on the time zone of
    // the machine.
    expect(line.startsWith("Son birlikte oynama: Çınaraltı · yeni-oyun · Masa 1 · ")).toBe(true);
    expect(line.endsWith(" · 59 sn kayıtlı ortak süre (yaklaşık).")).toBe(true);
  });

  test("a coffee and a table named with an override stay inside their own isolates", () => {
    const line = sharedText({
      coffee: "\u202eKahve",
      game: "okey",
      table_name: "\u202eMasa",
      ts: 0,
      seconds: 59,
    });
    // The override characters are gone and each name sits between U+2068 and U+2069, so neither
    // can turn the direction of the text after it.
    expect(
      line.startsWith("Son birlikte oynama: \u2068Kahve\u2069 · Okey · \u2068Masa\u2069 · "),
    ).toBe(true);
  });
});
