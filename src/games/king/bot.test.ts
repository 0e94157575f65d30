import { describe, expect, test } from "vitest";
import { bestTrump, botChoose, botPlay, dangers } from "./bot.ts";
import { KOZ, type Kind, type Suit } from "./rules/contracts.ts";
import { KingHand } from "./rules/hand.ts";
import { KingMatch } from "./rules/match.ts";
import { card, cards, short } from "./test/cards.ts";

/** Seat 1 to play after the trick's cards. */
function at(kind: Kind, trump: Suit | null, trick: string, holding: string) {
  const h = new KingHand(kind, 0, trump, [[], cards(holding), [], []]);
  const t = cards(trick);
  h.trick = t.map((c, i) => [(i + 1 + 4 - t.length) % 4, c]);
  h.current = 1;
  return h;
}

const never = () => {
  throw new Error("no chance at this level");
};

describe("contract choice", () => {
  test("the trump suit: the longest, more kings and aces on equal length, the earlier on a tie", () => {
    expect(bestTrump(cards("AS 2S 3S 4S 5S AH 2H 3H 4H 5H 2C 3C 4C"))).toBe("maca");
    expect(bestTrump(cards("QS 2S 3S 4S 5S AH 2H 3H 4H 5H 2C 3C 4C"))).toBe("kupa");
    expect(bestTrump(cards("2D 3D 4D AS"))).toBe("karo");
  });

  test("at zor a hand with four hearts, the king among them, values rıfkı at 68 + T and leaves it", () => {
    const hand = cards("KH 2H 3H 4H QS 2S 3S 4S 2D 3D 4D 5D 2C");
    const T = 2; // the king of hearts and the queen of spades
    expect(dangers(hand).rifki).toBe(68 + T);
    const m = new KingMatch(1);
    const [kind, trump] = botChoose(m, 0, hand, "zor", never);
    expect(kind).not.toBe("rifki");
    expect(m.choices(0)).toContain(kind);
    expect(trump).toBe(kind === KOZ ? "kupa" : null);
  });

  test("a strong long suit makes the trump game the cheapest", () => {
    const hand = cards("AS KS QS JS 10S 9S AH KH AD KD AC KC 2C");
    expect(botChoose(new KingMatch(1), 0, hand, "zor", never)).toEqual([KOZ, "maca"]);
  });

  test("only what is left to the chooser; orta draws its noise per candidate", () => {
    const m = new KingMatch(1);
    m.kozHak[0] = 0;
    for (const k of ["el_almaz", "kupa_almaz", "kiz_almaz", "erkek_almaz"] as const) m.havuz[k] = 0;
    const hand = cards("2S 3S 4S 5S 6S 7S 8S 2D 3D 4D 5D 6D 7D");
    let draws = 0;
    const kind = botChoose(m, 0, hand, "orta", () => (draws++, 0.5))[0];
    expect(draws).toBe(2);
    expect(["son_iki", "rifki"]).toContain(kind);
  });

  test("kolay, or no preview: uniformly among the options, a random suit for a trump game", () => {
    const m = new KingMatch(1);
    expect(botChoose(m, 0, cards("2S"), "kolay", () => 0)).toEqual([KOZ, "maca"]);
    expect(botChoose(m, 0, null, "zor", () => 0.99)).toEqual(["rifki", null]);
  });
});

describe("card play", () => {
  test.each([
    // trump game
    [
      "koz second with the ace and a lower winner plays the ace",
      "koz",
      "maca",
      "9D",
      "AD QD 2D",
      "zor",
      "AD",
    ],
    [
      "koz fourth plays the lowest card that still wins",
      "koz",
      "maca",
      "9D 3D 5D",
      "AD QD 2D",
      "zor",
      "QD",
    ],
    ["koz leading plays the highest card", "koz", "maca", "", "QD 2S KH", "zor", "KH"],
    [
      "koz that cannot win plays the lowest, even a forced trump",
      "koz",
      "maca",
      "5D AS",
      "3S 9S",
      "zor",
      "3S",
    ],
    ["koz trumps over a led suit it lacks", "koz", "maca", "5D", "3S 9S", "zor", "9S"],
    // penalty games
    ["a penalty game leads the lowest", "el_almaz", null, "", "KS 5D 9C", "zor", "5D"],
    ["under a ten, the nine before the three", "el_almaz", null, "10D", "9D 3D", "zor", "9D"],
    ["above the winner: the lowest", "kiz_almaz", null, "5D", "9D KD", "orta", "9D"],
    [
      "zor fourth, unable to duck: sheds the highest",
      "el_almaz",
      null,
      "5D 2D 3D",
      "9D KD",
      "zor",
      "KD",
    ],
    [
      "orta fourth, unable to duck: the lowest",
      "el_almaz",
      null,
      "5D 2D 3D",
      "9D KD",
      "orta",
      "9D",
    ],
    [
      "el almaz void: the king of hearts before an ace",
      "el_almaz",
      null,
      "5C",
      "AS KH 2D",
      "zor",
      "KH",
    ],
    ["son iki void: the king of hearts before an ace", "son_iki", null, "5C", "AD KH", "zor", "KH"],
    [
      "kız almaz void, only queens legal: the first of equal power",
      "kiz_almaz",
      null,
      "5C",
      "QS QD",
      "zor",
      "QS",
    ],
    [
      "erkek almaz void, only men legal: the king above the jack",
      "erkek_almaz",
      null,
      "5C",
      "JD KS",
      "zor",
      "KS",
    ],
    ["kupa almaz void: the highest heart", "kupa_almaz", null, "5C", "AS 9H 3H", "zor", "9H"],
  ] as [string, Kind, Suit | null, string, string, string, string][])(
    "%s",
    (_what, kind, trump, trick, holding, level, expected) => {
      expect(short(botPlay(at(kind, trump, trick, holding), 1, level, never))).toBe(expected);
    },
  );

  test.each(["kolay", "orta", "zor"])("with one legal card %s plays it", (level) => {
    expect(botPlay(at("kiz_almaz", null, "KD", "QD 2D 3C"), 1, level, () => 0.7)).toEqual(
      card("QD"),
    );
  });

  test("kolay plays a random legal card", () => {
    const h = at("el_almaz", null, "5D", "2D 9D AS");
    expect(short(botPlay(h, 1, "kolay", () => 0.99))).toBe("9D");
    expect(short(botPlay(h, 1, "kolay", () => 0))).toBe("2D");
  });
});
