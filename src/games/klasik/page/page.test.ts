/*
 * Checks the page's helper functions through their return values, without a browser page or a real
 * socket. Save records are built from live engine games and read back, addresses are compared as
 * text, and minefield lines and sounds are derived from a Match whose fields are set by hand. The
 * address tests share one global, which is removed after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Solitaire } from "../rules/solitaire.ts";
import { Match } from "../rules/mines.ts";
import { ELAPSED_MAX, readSave } from "./controller.ts";
import { inviteLink, socketUrl } from "./online.ts";
import { lastMoveText, localScene, soundOf, statusText } from "./mine-board.ts";
import { cardName, faceUrl } from "./solitaire-board.ts";

/**
 * `elapsed` and `game` are unknown on purpose, so the cases below can also build records that
 * readSave must refuse.
 */
const record = (kind: string, elapsed: unknown, game: unknown) =>
  JSON.stringify({ kind, elapsed, game });

describe("the page's save record", () => {
  it("caps the seconds and rebuilds the game", () => {
    const g = new Solitaire("soliter", {}, 3);
    // 12,000,000 seconds lies above the cap and must come back as ELAPSED_MAX, not as an error;
    // only malformed seconds are refused.
    const r = readSave("soliter", record("soliter", 12_000_000, g.save()));
    expect(r.elapsed).toBe(ELAPSED_MAX);
    expect((r.game as Solitaire).state).toEqual(g.state);
  });
  it.each([
    ["another page's record", record("spider", 1, new Solitaire("soliter", {}, 3).save())],
    ["negative seconds", record("soliter", -1, new Solitaire("soliter", {}, 3).save())],
    ["seconds that are no number", record("soliter", "5", new Solitaire("soliter", {}, 3).save())],
    [
      "a spider game under the soliter key",
      record("soliter", 1, new Solitaire("spider", {}, 3).save()),
    ],
    ["text that is no JSON", "{"],
  ])("refuses %s", (_, text) => {
    // Each row spoils one thing: the outer kind, the sign or type of the seconds, the kind inside
    // the game, or the JSON itself. The fourth row shows that a matching outer kind is not enough.
    expect(() => readSave("soliter", text)).toThrow();
  });
  it("reads a minefield match with its players", () => {
    const m = new Match("kolay", 1);
    m.act("open", 40);
    const r = readSave("mayintarlasi", record("mayintarlasi", 3, m.save()));
    // The match was made with 1 as its second argument and has two players, so the count also
    // shows that the opponent survives saving.
    expect((r.game as Match).players).toHaveLength(2);
  });
});

describe("the online minefield's addresses", () => {
  afterEach(() => {
    // identity reads the global at each call, so a leftover YV would carry over into later tests.
    delete (globalThis as { YV?: unknown }).YV;
  });
  it("keeps the ticket and the quick mark out of invites", () => {
    const link = inviteLink(
      "https://x.test/mayintarlasi?masa=mayin-1&bilet=abc&hizli=1&kahveci=1",
      false,
    );
    expect(link).toBe("https://x.test/mayintarlasi?masa=mayin-1&kahveci=1");
    // The origin comes from a setting, so the pattern fixes only https, the path and the query,
    // and leaves the host open.
    expect(inviteLink("http://localhost/mayintarlasi?masa=a", true)).toMatch(
      /^https:\/\/[^/]+\/mayintarlasi\?masa=a$/,
    );
  });
  it("opens the socket with the identity and the passed parameters, the id encoded", () => {
    (globalThis as { YV?: unknown }).YV = {
      uid: () => "u1",
      ad: () => "Ayşe",
      avatarId: () => "pf-x",
    };
    const url = socketUrl(
      { protocol: "https:", host: "site.test" } as Location,
      "a/b c",
      new URLSearchParams("bilet=t&hizli=1&masa=z&other=1"),
    );
    expect(url.startsWith("wss://site.test/ws-mayintarlasi/a%2Fb%20c?")).toBe(true);
    const q = new URL(url).searchParams;
    // The key order follows the code: identity first, then the passed names in list order. `masa`
    // is absent because the table is already in the path, `other` because it is not listed, and
    // `kahveci` because the query has none.
    expect([...q.keys()]).toEqual(["uid", "name", "avatar", "bilet", "hizli"]);
    expect(q.get("name")).toBe("Ayşe");
  });
});

describe("the minefield's lines", () => {
  it("tells a solo hand, a running match and its result", () => {
    const m = new Match("kolay", 1);
    expect(statusText(localScene(m))).toBe("Sıra sende · Mayına basana kadar devam et.");
    // Turn, last move and phase are assigned directly, so each text is tested without playing
    // moves up to that point.
    m.turn = 1;
    expect(statusText(localScene(m))).toBe("Sıra Kevser · Düşünüyor…");
    m.lastMove = { name: "Kevser", cell: 0, hit: true, cleared: 0 };
    expect(lastMoveText(localScene(m))).toBe("💥 Kevser mayına bastı. Sıra geçti.");
    m.phase = "won";
    m.players[0].cleared = 5;
    m.players[1].cleared = 5;
    expect(statusText(localScene(m))).toBe("🎉 Tarla temizlendi! Berabere: Sen, Kevser");
    const solo = new Match("kolay", 0);
    expect(statusText(localScene(solo))).toBe("İlk kare ve çevresi güvenli. Bir kare seç.");
    expect(lastMoveText(localScene(solo))).toBeNull();
  });
  it("chooses the first sound that applies, only when a move was counted", () => {
    const v = new Match("kolay", 1).public();
    // An equal copy has the same move count, so no sound is due. The cases after it raise `moves`
    // to 1.
    expect(soundOf(v, { ...v })).toBeNull();
    expect(soundOf(v, { ...v, moves: 1, cleared: 3 })).toBe("open");
    // Both blown and cleared changed here, and the mine takes precedence over the opening; in the
    // next case the win takes precedence over the plain mine sound.
    expect(soundOf(v, { ...v, moves: 1, blown: 1, cleared: 3 })).toBe("mine");
    expect(soundOf(v, { ...v, moves: 1, phase: "won", blown: 1 })).toBe("win-mine");
    expect(soundOf(v, { ...v, moves: 1, remaining: 9 })).toBe("flag");
  });
});

describe("card faces", () => {
  it("names and pictures cards by the engine's suits", () => {
    expect(cardName({ id: 0, rank: 1, suit: 0, up: true })).toBe("Maça As");
    expect(cardName({ id: 24, rank: 12, suit: 1, up: true })).toBe("Kupa Kız");
    // Same card as above but face down: its name must not give away rank or suit.
    expect(cardName({ id: 24, rank: 12, suit: 1, up: false })).toBe("Kapalı kart");
    // Suit 3 with rank 13 is the king of clubs, and suit 2 with rank 11 the jack of diamonds. The
    // file name is built from these two numbers, without a card id.
    expect(faceUrl({ suit: 3, rank: 13 })).toBe("/assets/kartlar/club_king.png");
    expect(faceUrl({ suit: 2, rank: 11 })).toBe("/assets/kartlar/diamond_jack.png");
  });
});
