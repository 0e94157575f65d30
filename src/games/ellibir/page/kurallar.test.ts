/*
 * Checks the page's meld, pair and lay-off rules on hand-built cards, without a page or a server.
 * The first group passes bare card lists to the validity, points, display-order and pair checks.
 * The second lays cards into a 30-cell rack and checks how the cells split into groups, because
 * opening points and pair openings are both worked out from that split. Empty cells in those racks
 * therefore matter: two groups that touch within one row would be read as one.
 */
import { describe, expect, test } from "vitest";
import { K, type PlayingCard } from "../../cards/two-deck.ts";
import { yeniKartRack } from "../../rummy-rack/kart-rack.ts";
import { hucrelerdenKur } from "../../rummy-rack/rack.ts";
import {
  acilabilirPuan,
  ciftDurumu,
  ciftKabul,
  dizilimPuan,
  gecerliCift,
  gecerliPer,
  grupGorselSirala,
  isleHedefBul,
  raftakiGruplar,
} from "./kurallar.ts";

const J = (copy = 0) => K(null, 0, copy);
/**
 * Writes a card as suit letter and rank. Kupa and karo both shorten to k, so the string proves
 * order and rank but cannot tell those two suits apart.
 */
const ad = (g: PlayingCard[]) => g.map((c) => (c.suit ? `${c.suit[0]}${c.rank}` : "J")).join(" ");

describe("melds as the page reads them", () => {
  // A joker scores as the card it stands for: beside seven and eight it is a nine, 7 + 8 + 9 = 24,
  // and beside two and three a four, 2 + 3 + 4 = 9. An invalid group scores 0 because dizilimPuan
  // asks gecerliPer first.
  test.each<[string, PlayingCard[], boolean, number]>([
    ["queen, king, ace of one suit", [K("kupa", 12), K("kupa", 13), K("kupa", 1)], true, 31],
    ["ace, two, three is no run", [K("kupa", 1), K("kupa", 2), K("kupa", 3)], false, 0],
    ["seven, eight and a joker", [K("maca", 7), K("maca", 8), J()], true, 24],
    ["ten, jack and a joker", [K("maca", 10), K("maca", 11), J()], true, 30],
    ["a joker with two and three", [J(), K("karo", 2), K("karo", 3)], true, 9],
    ["three sevens and a joker", [K("maca", 7), K("kupa", 7), K("karo", 7), J()], true, 28],
    [
      "the same seven from both decks with a third",
      [K("maca", 7, 0), K("maca", 7, 1), K("kupa", 7)],
      false,
      0,
    ],
    [
      "five cards of one rank",
      [K("maca", 5), K("kupa", 5), K("karo", 5), K("sinek", 5), K("maca", 5, 1)],
      false,
      0,
    ],
  ])("%s", (_, g, ok, pts) => {
    expect(gecerliPer(g)).toBe(ok);
    expect(dizilimPuan(g)).toBe(pts);
  });

  // In a run the joker fills the place with no real card: ten and jack start the window at 10, so
  // it lands on 12. The two sevens with a joker are no run and keep the order given.
  test.each<[PlayingCard[], string]>([
    [[K("maca", 10), K("maca", 11), J()], "m10 m11 J"],
    [[J(), K("karo", 2), K("karo", 3)], "k2 k3 J"],
    [[K("kupa", 1), K("kupa", 12), K("kupa", 13)], "k12 k13 k1"],
    [[K("maca", 7), K("kupa", 7), J()], "m7 k7 J"],
  ])("display order of %#", (g, want) => {
    expect(ad(grupGorselSirala(g))).toBe(want);
  });

  test.each<[PlayingCard[], boolean]>([
    [[J(), K("maca", 4)], true],
    [[J(0), J(1)], false],
    [[K("maca", 4, 0), K("maca", 4, 1)], true],
    [[K("maca", 4), K("kupa", 4)], false],
  ])("pair %#", (g, ok) => expect(gecerliCift(g)).toBe(ok));

  test("a pair group holding three cards takes nothing more; jokers are never laid on pairs", () => {
    expect(ciftKabul([K("maca", 4), K("maca", 4, 1)], K("maca", 4))).toBe(true);
    expect(ciftKabul([K("maca", 4), K("maca", 4, 1), J()], K("maca", 4))).toBe(false);
    expect(ciftKabul([K("maca", 4), J()], J(1))).toBe(false);
  });
});

describe("rack groups", () => {
  const rackOf = (cells: (PlayingCard | null)[]) => {
    const r = yeniKartRack();
    hucrelerdenKur(r, cells);
    return r;
  };

  test("the last cell of one visual row and the first of the next are two groups", () => {
    const cells: (PlayingCard | null)[] = new Array(30).fill(null);
    cells[8] = K("maca", 5);
    cells[9] = K("maca", 6);
    cells[10] = K("maca", 7);
    expect(raftakiGruplar(rackOf(cells)).map(ad)).toEqual(["m5 m6", "m7"]);
  });

  test("the opening points count only melds of three or more", () => {
    const cells: (PlayingCard | null)[] = new Array(30).fill(null);
    [K("kupa", 12), K("kupa", 13), K("kupa", 1)].forEach((c, i) => (cells[i] = c));
    // Starting at cell 4 leaves cell 3 empty, which keeps the sevens apart from the run.
    [K("maca", 7), K("kupa", 7), K("karo", 7)].forEach((c, i) => (cells[4 + i] = c));
    cells[20] = K("sinek", 2);
    cells[21] = K("sinek", 2, 1);
    expect(acilabilirPuan(rackOf(cells))).toBe(31 + 21);
  });

  test("four pairs and a meld, or five pairs, make a pair opening", () => {
    const cells: (PlayingCard | null)[] = new Array(30).fill(null);
    const pair = (r: number, at: number) => {
      cells[at] = K("kupa", r, 0);
      cells[at + 1] = K("kupa", r, 1);
    };
    pair(2, 0);
    pair(4, 3);
    pair(6, 6);
    pair(8, 10);
    expect(ciftDurumu(rackOf(cells)).olur).toBe(false);
    // Cell 12 stays empty, so these sevens form a group of their own after the pair in cells 10
    // and 11.
    [K("maca", 7), K("kupa", 7), K("karo", 7)].forEach((c, i) => (cells[13 + i] = c));
    expect(ciftDurumu(rackOf(cells))).toMatchObject({ olur: true });
    pair(10, 20);
    const d = ciftDurumu(rackOf(cells));
    expect([d.olur, d.ciftler.length, d.perler.length]).toEqual([true, 5, 1]);
  });

  test("the lay-off search goes card by card, seat by seat, melds before pair groups", () => {
    const opened = [[], [[K("kupa", 3), K("kupa", 4), K("kupa", 5)]], [], []];
    const pairs = [[[K("maca", 9), K("maca", 9, 1)]], [], [], []];
    // Maca 9 is tried on all seats before kupa 6 is looked at, so the pair group wins although
    // kupa 6 fits seat 1's run.
    expect(isleHedefBul([K("maca", 9, 0), K("kupa", 6)], opened, pairs)).toMatchObject({
      seat: 0,
      index: 0,
      cift: true,
    });
    expect(isleHedefBul([K("kupa", 6)], opened, pairs)).toMatchObject({
      seat: 1,
      index: 0,
      cift: false,
    });
    expect(isleHedefBul([K("karo", 1)], opened, pairs)).toBeNull();
  });
});
