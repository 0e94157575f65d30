// The tombala engine: cards by their rules from many seeds, the bag, marks and the three
// claims accepted and refused by the table of cases, and a refused operation changing nothing.
import { describe, expect, test } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import {
  ARALIKLAR,
  ERR,
  RuleError,
  TombalaOyunu,
  kartSayilari,
  kartUret,
  sampleRange,
  type TombalaCard,
} from "./tombala.ts";

/**
 * Plays hands of the engine from fixed seeds, so every run deals the same cards and bag. The
 * numbers to draw and mark are read from the dealt cards instead of being written into the cases.
 * The helpers bring a hand to a wanted position through the engine's own cek and isaretle, and
 * refused checks the error that a forbidden call throws. The table of refusals compares the hand
 * before and after the call, while the tests around it check the accepted paths and the fields
 * they set.
 */
const sayilar = (k: TombalaCard) => Object.keys(kartSayilari(k)).map(Number);
const satirSayilari = (k: TombalaCard, r: number) =>
  k[r].filter((v): v is number => typeof v === "number");

/** Draws from the bag until `n` is out (the bag is fixed by the seed). */
function cekTa(g: TombalaOyunu, ...ns: number[]): void {
  // Other numbers come out on the way and stay drawn. The hand must be running and each number
  // within 1–90: a finished hand or an empty bag adds nothing to cekilen, so the loop would not
  // end.
  for (const n of ns) while (!g.cekilen.includes(n)) g.cek();
}

/** Draws and marks a card's rows for a seat. */
function satirDoldur(g: TombalaOyunu, seat: number, kartNo: number, ...rows: number[]): void {
  const kart = g.kartListesi(seat)[kartNo];
  for (const r of rows) {
    const ns = satirSayilari(kart, r);
    // Drawing comes before marking, because the engine refuses to mark a number that is not out
    // yet.
    cekTa(g, ...ns);
    for (const n of ns) g.isaretle(seat, n, kartNo);
  }
}

/**
 * When the call does not throw, err stays null and the first expectation fails, so an operation
 * wrongly accepted is caught too.
 */
function refused(f: () => unknown, message: string): void {
  let err: unknown = null;
  try {
    f();
  } catch (e) {
    err = e;
  }
  expect(err).toBeInstanceOf(RuleError);
  expect((err as RuleError).name).toBe("RuleError");
  expect((err as RuleError).message).toBe(message);
}

/**
 * JSON.stringify leaves out a key whose value is undefined, so the comparison covers the hand's
 * own fields except _rng.
 */
const snapshot = (g: TombalaOyunu) => JSON.stringify({ ...g, _rng: undefined });

describe("cards", () => {
  test("every card of 500 seeds: 5 numbers a row, 15 distinct, in column, ascending down", () => {
    let emptyColumn = 0;
    for (let seed = 1; seed <= 500; seed++) {
      const k = kartUret(mulberry32(seed));
      expect(k).toHaveLength(3);
      for (const row of k) {
        expect(row).toHaveLength(9);
        expect(row.filter((v) => v !== null)).toHaveLength(5);
      }
      // The numbers come from object keys, where a duplicate would collapse. Three rows of five
      // filled cells must therefore still give 15 keys.
      expect(new Set(sayilar(k)).size).toBe(15);
      for (let c = 0; c < 9; c++) {
        const col = k.map((r) => r[c]).filter((v): v is number => v !== null);
        const [lo, hi] = ARALIKLAR[c];
        for (const v of col) expect(v >= lo && v <= hi).toBe(true);
        // Blank cells are filtered out first, so the order is checked between the filled ones,
        // whichever rows they stand in. The copy is needed because sort works in place.
        expect(col).toEqual(col.slice().sort((a, b) => a - b));
        if (col.length === 0) emptyColumn++;
      }
    }
    // nothing forces every column to be used
    expect(emptyColumn).toBeGreaterThan(0);
  });

  test("a sample shuffles the whole range: m − 1 draws for m values", () => {
    let draws = 0;
    // The comma expression counts the call and then returns 0.5, so the stub serves as both
    // generator and counter.
    const r = () => (draws++, 0.5);
    expect(sampleRange(10, 19, 2, r)).toHaveLength(2);
    // The range 10–19 has ten values, hence nine draws, although only two numbers were asked for.
    // A sampler that stopped after two would shift the random sequence and change the card of
    // every seed.
    expect(draws).toBe(9);
  });

  test("a column no row chose consumes no draws: the same seed gives the same card", () => {
    expect(kartUret(mulberry32(7))).toEqual(kartUret(mulberry32(7)));
    // Without a second seed, a generator that ignored its argument and dealt one constant card
    // would pass the line above.
    expect(kartUret(mulberry32(7))).not.toEqual(kartUret(mulberry32(8)));
  });

  test("kartSayilari is a set of the card's numbers", () => {
    const k = kartUret(mulberry32(3));
    const s = kartSayilari(k);
    expect(Object.values(s).every((v) => v === true)).toBe(true);
    expect(Object.keys(s)).toHaveLength(15);
  });
});

describe("a hand", () => {
  test("the same seats and seed: the same cards, bag and added cards; cards before the bag", () => {
    const a = new TombalaOyunu([0, 1, 2], 42);
    const b = new TombalaOyunu([0, 1, 2], 42);
    expect(a.kartlar).toEqual(b.kartlar);
    expect(a.torba).toEqual(b.torba);
    // The bag is checked after this added card and must still hold all 90 numbers: a card takes
    // nothing out of it.
    expect(a.kartEkle(1)).toEqual(b.kartEkle(1));
    // the bag is 1..90 once each
    expect(a.torba.slice().sort((x, y) => x - y)).toEqual(
      Array.from({ length: 90 }, (_, i) => i + 1),
    );
    // cards are dealt first: the same seed's first card is the plain generator's
    expect(a.kartlar[0]).toEqual(kartUret(mulberry32(42)));
  });

  test("a draw takes the bag's last number; an empty bag or a finished hand gives null", () => {
    const g = new TombalaOyunu([0], 5);
    // Read before the draw, since cek removes the number from the end of the bag.
    const last = g.torba[g.torba.length - 1];
    expect(g.cek()).toBe(last);
    expect(g.cekilen).toEqual([last]);
    expect(g._cekildiMi(last)).toBe(true);
    while (g.torba.length) g.cek();
    expect(g.torbaBittiMi()).toBe(true);
    expect(g.cek()).toBeNull();
    // The extra draw that returned null has left no entry in the list.
    expect(g.cekilen).toHaveLength(90);
    // This hand ends with its bag still full, so the null comes from the finished state and not
    // from an empty bag.
    const h = new TombalaOyunu([0], 5);
    h.bitirBerabere();
    expect(h.cek()).toBeNull();
    expect(h.cekilen).toEqual([]);
  });

  test("marks: a drawn number on the card; twice is the same; not yet drawn, then drawn", () => {
    const g = new TombalaOyunu([0, 1], 9);
    // Integer keys are listed in ascending order, so this is the smallest number on the card.
    const n = sayilar(g.kartlar[0])[0];
    refused(() => g.isaretle(0, n, 0), ERR.cekilmedi);
    cekTa(g, n);
    g.isaretle(0, n);
    // The call above leaves the card number out and this one gives it as text; both must mean card
    // 0, and the repeated mark must not count twice.
    g.isaretle(0, n, "0");
    expect(g.isaretli[0]).toEqual({ [n]: true });
    expect(g.isaretliSayi(0)).toBe(1);
  });

  const offCard = (g: TombalaOyunu) => {
    const own = kartSayilari(g.kartlar[0]);
    // Searches from the end of the bag, where the next draws come from, so few numbers have to be
    // drawn. One is always found, as a card holds 15 of the 90.
    const n = g.torba
      .slice()
      .reverse()
      .find((x) => !own[x])!;
    cekTa(g, n);
    return n;
  };

  // each case prepares the hand, then names the refused operation
  test.each<[string, (g: TombalaOyunu) => () => unknown, string]>([
    ["a seat not in the hand marks", (g) => () => g.isaretle(7, 1), ERR.kartYok],
    ["a seat not in the hand asks a second card", (g) => () => g.kartEkle(7), ERR.kartYok],
    ["a seat not in the hand claims", (g) => () => g.cinkoIste(7), ERR.kartYok],
    ["a seat not in the hand claims tombala", (g) => () => g.tombalaIste(7), ERR.kartYok],
    ["a seat not in the hand counts rows", (g) => () => g.tamSatirlar(7), ERR.kartYok],
    ["a seat not in the hand counts marks", (g) => () => g.isaretliSayi(7), ERR.kartYok],
    ["a seat not in the hand lists", (g) => () => g.isaretListesi(7), ERR.kartYok],
    ["card −1", (g) => () => g.isaretle(0, 1, -1), ERR.kartBulunamadi],
    ["card 2 with one card", (g) => () => g.cinkoIste(0, 2), ERR.kartBulunamadi],
    ["card 1 with one card", (g) => () => g.tombalaIste(0, 1), ERR.kartBulunamadi],
    ["card 1 rows with one card", (g) => () => g.tamSatirlar(0, 1), ERR.kartBulunamadi],
    ["a number not drawn", (g) => () => g.isaretle(0, sayilar(g.kartlar[0])[3]), ERR.cekilmedi],
    ["a number that is no number", (g) => () => g.isaretle(0, "x"), ERR.cekilmedi],
    [
      "a drawn number off the card",
      (g) => {
        // The draw belongs to the preparation. Inside the returned operation it would change the
        // hand after the snapshot and fail the comparison.
        const n = offCard(g);
        return () => g.isaretle(0, n);
      },
      ERR.kartindaYok,
    ],
    ["a çinko without a full row", (g) => () => g.cinkoIste(0), ERR.satirYok],
    ["a tombala without 15 marks", (g) => () => g.tombalaIste(0), ERR.hepsi],
    [
      "a second çinko with one full row",
      (g) => {
        // Seat 1 takes the first çinko, so that seat 0's single full row is judged by the rule of
        // the second.
        satirDoldur(g, 1, 0, 0);
        g.cinkoIste(1);
        satirDoldur(g, 0, 0, 2);
        return () => g.cinkoIste(0);
      },
      ERR.ikinciCinko,
    ],
    [
      "a çinko once both are taken",
      (g) => {
        // Three full rows on one card satisfy both çinkos, so the third claim fails only because
        // none is left.
        satirDoldur(g, 0, 0, 0, 1, 2);
        g.cinkoIste(0);
        g.cinkoIste(0);
        return () => g.cinkoIste(0);
      },
      ERR.cinkolarAlindi,
    ],
    [
      "a third card",
      (g) => {
        g.kartEkle(0);
        return () => g.kartEkle(0);
      },
      ERR.ikiKart,
    ],
    [
      "all 15 drawn but not all marked",
      (g) => {
        // All 15 numbers are out, but slice(1) leaves the smallest unmarked. With 14 marks the
        // claim must fail: a drawn number does not count until it is marked.
        cekTa(g, ...sayilar(g.kartlar[0]));
        for (const n of sayilar(g.kartlar[0]).slice(1)) g.isaretle(0, n);
        return () => g.tombalaIste(0);
      },
      ERR.hepsi,
    ],
    [
      "a mark in a finished hand",
      (g) => {
        // No number has been drawn, so 1 could also be refused as not drawn. The expected message
        // fixes that the end of the hand is checked first.
        g.bitirBerabere();
        return () => g.isaretle(0, 1);
      },
      ERR.elBitti,
    ],
    [
      "a claim after the tombala",
      (g) => {
        satirDoldur(g, 0, 0, 0, 1, 2);
        g.tombalaIste(0);
        return () => g.cinkoIste(0);
      },
      ERR.elBitti,
    ],
    [
      "a card added to a finished hand, even by a stranger",
      (g) => {
        // Seat 7 has no card either, so this pins the order of the checks: a finished hand is
        // reported before a missing card.
        g.bitirBerabere();
        return () => g.kartEkle(7);
      },
      ERR.elBitti,
    ],
  ])("refused, nothing changed: %s", (_n, prep, message) => {
    const g = new TombalaOyunu([0, 1], 11);
    const op = prep(g);
    // Taken after the preparation, so only the refused operation lies between the two snapshots.
    const before = snapshot(g);
    refused(op, message);
    expect(snapshot(g)).toBe(before);
  });

  test("the first çinko: one full row of the named card; the second: two on one card", () => {
    const g = new TombalaOyunu([0, 1], 21);
    satirDoldur(g, 0, 0, 1);
    expect(g.tamSatirlar(0)).toBe(1);
    // The return value tells which çinko was won, 1 or 2. The next line checks the seat and the
    // card; seat 0 must be stored as 0, distinct from the null of an unclaimed one.
    expect(g.cinkoIste(0, 0)).toBe(1);
    expect([g.cinko1, g.cinko1Kart]).toEqual([0, 0]);
    satirDoldur(g, 0, 0, 2);
    // the same seat takes the second on the same card
    expect(g.cinkoIste(0, "0")).toBe(2);
    expect([g.cinko2, g.cinko2Kart]).toEqual([0, 0]);
    // Çinkos leave the hand running; only the tombala or a draw ends it in these tests.
    expect(g.finished).toBe(false);
  });

  test("rows on two cards do not add up; a row on the second card is not one on the first", () => {
    const g = new TombalaOyunu([0, 1], 33);
    g.kartEkle(0);
    satirDoldur(g, 0, 1, 0);
    // The full row lies on card 1, so a claim naming card 0 is refused, and the first çinko stays
    // open for the claim that follows.
    refused(() => g.cinkoIste(0, 0), ERR.satirYok);
    expect(g.cinkoIste(0, 1)).toBe(1);
    expect(g.cinko1Kart).toBe(1);
    satirDoldur(g, 0, 0, 0);
    // one full row on each card
    refused(() => g.cinkoIste(0, 0), ERR.ikinciCinko);
    // Seat 0 now has two full rows in all, one on each card, and is refused whichever card it
    // names: the second çinko needs both on the same card.
    refused(() => g.cinkoIste(0, 1), ERR.ikinciCinko);
  });

  test("one seat may take both çinkos on different cards; the tombala before any çinko", () => {
    const g = new TombalaOyunu([0, 1], 8);
    g.kartEkle(1);
    satirDoldur(g, 1, 0, 0);
    expect(g.cinkoIste(1, 0)).toBe(1);
    // Rows 0 and 2 fill ten numbers of the second card. That card meets the rule of two rows by
    // itself, although the first çinko was won on card 0.
    satirDoldur(g, 1, 1, 0, 2);
    expect(g.cinkoIste(1, 1)).toBe(2);
    expect([g.cinko1Kart, g.cinko2Kart]).toEqual([0, 1]);

    const h = new TombalaOyunu([0, 1], 8);
    satirDoldur(h, 0, 0, 0, 1, 2);
    expect(h.isaretliSayi(0)).toBe(15);
    h.tombalaIste(0);
    // The tombala stores seat and card and ends the hand, and it does not fill in the çinkos
    // nobody claimed.
    expect([h.tombala, h.tombalaKart, h.finished, h.cinko1, h.cinko2]).toEqual([
      0,
      0,
      true,
      null,
      null,
    ]);
    // the queries still answer
    expect(h.tamSatirlar(0)).toBe(3);
    // Finishing closes marks, claims and added cards, but the hand can still be read, as
    // publicState and kartMesaji do.
    expect(h.kartListesi(0)).toHaveLength(1);
  });
});
