/*
 * Exercises the rack's data operations without drawing a page: opening a slot by shifting
 * neighbours, inserting and swapping across the two rows, and reconciling the rack with a new
 * hand. Rows are written as short pictures, built into tiles by one helper and read back as text
 * by another. The operations change the rows in place, so most cases check both the returned
 * boolean and the row left behind.
 */
import { describe, expect, test } from "vitest";
import { T, type OkeyTile } from "../rules/tiles.ts";
import {
  SLOT,
  anah,
  arayaSok,
  bosRaf,
  bul,
  elGuncelle,
  kaydirVeYerlestir,
  takas,
  tumTaslar,
  type Raf,
  type Slot,
} from "./raf.ts";

const k = (v: number, c: "kirmizi" | "mavi" = "kirmizi", copy = 0) => T(c, v, false, copy);

/** A row from a picture: digits are red tiles of that value (0 = 10), "." an empty slot. */
function row(pic: string, c: "kirmizi" | "mavi" = "kirmizi"): Slot[] {
  // Each tile gets its own copy number, so a picture may repeat a value.
  const out: Slot[] = [...pic].map((ch, i) =>
    ch === "." ? null : T(c, ch === "0" ? 10 : Number(ch), false, 10 + i),
  );
  // A short picture is padded with empty slots, so "123." has free slots to the right of the 3 up
  // to the row's end.
  while (out.length < SLOT) out.push(null);
  return out;
}
/**
 * Trailing empties are cut so that a result compares without its padding. Colour and copy number
 * are lost here, hence the separate key or identity checks.
 */
const pic = (r: Slot[]) =>
  r
    .map((t) => (t ? (t.value === 10 ? "0" : String(t.value)) : "."))
    .join("")
    .replace(/\.+$/, "");

describe("shifting into a full slot", () => {
  // In ".12345." with target 3 the gaps at 0 and 6 both lie three slots away, so 1, 2 and 3 move
  // left. In "..1234." target 5 has a gap one slot to the right, while target 3 is nearer to the
  // gap at 1.
  test.each([
    // target, picture before, new tile, picture after
    ["equal gaps go left", 3, ".12345.", 9, "123945"],
    ["only a right gap", 0, "123.", 9, "9123"],
    ["nearer right gap", 5, "..1234.", 9, "..12394"],
    ["nearer left gap", 3, "..1234.", 9, ".12934"],
  ])("%s", (_n, idx, before, tile, after) => {
    const r = row(before as string);
    expect(kaydirVeYerlestir(r, idx as number, k(tile as number, "mavi"))).toBe(true);
    expect(pic(r)).toBe(after);
  });

  test("a row without a gap refuses and is left alone", () => {
    const r = row("123456789123456");
    expect(kaydirVeYerlestir(r, 4, k(9, "mavi"))).toBe(false);
    expect(pic(r)).toBe("123456789123456");
  });
});

describe("inserting and swapping on the rack", () => {
  test("dropping one slot right onto a tile uses the slot just left: the two trade places", () => {
    const raf: Raf = { ust: row("12"), alt: row("") };
    const one = raf.ust[0]!;
    expect(arayaSok(raf, one, "ust", 1)).toBe(true);
    expect(pic(raf.ust)).toBe("21");
  });

  test("a rack tile that finds no gap in a full row goes back where it was", () => {
    const raf: Raf = { ust: row("123456789123456", "mavi"), alt: row("7") };
    const seven = raf.alt[0]!;
    expect(arayaSok(raf, seven, "ust", 3)).toBe(false);
    // Identity matters here: the same tile object must still lie in slot 0, neither lost nor
    // copied.
    expect(raf.alt[0]).toBe(seven);
    expect(pic(raf.ust)).toBe("123456789123456");
  });

  test("a new tile with a full target row goes to the first free slot below", () => {
    const raf: Raf = { ust: row("123456789123456"), alt: row("..7") };
    expect(arayaSok(raf, k(5, "mavi"), "ust", 3)).toBe(true);
    expect(raf.alt[0]).toEqual(k(5, "mavi"));
  });

  test("swap with an empty slot moves the tile; with a tile trades them", () => {
    const raf: Raf = { ust: row("12"), alt: row("") };
    expect(takas(raf, raf.ust[0]!, "alt", 4)).toBe(true);
    expect(pic(raf.ust)).toBe(".2");
    expect(raf.alt[4]?.value).toBe(1);
    expect(takas(raf, raf.alt[4]!, "ust", 1)).toBe(true);
    expect(raf.ust[1]?.value).toBe(1);
    expect(raf.alt[4]?.value).toBe(2);
    expect(takas(raf, k(9, "mavi"), "ust", 0)).toBe(false);
  });
});

describe("reconciling with a hand", () => {
  test("kept tiles stay put, gone ones leave, new ones fill the lower row then the upper", () => {
    const raf = bosRaf();
    const hand1 = [k(1), k(2), k(3)];
    elGuncelle(raf, hand1, null);
    expect(raf.alt.slice(0, 3).map(anah)).toEqual(hand1.map(anah));
    // the player moves 3 up, the table takes 1 away and deals 9 and 8
    takas(raf, raf.alt[2]!, "ust", 7);
    // The 1 leaves lower slot 0 and the 3 had already left slot 2, so 9 and 8 fill those two
    // around the resting 2.
    elGuncelle(raf, [k(2), k(3), k(9), k(8)], null);
    expect(raf.ust[7]?.value).toBe(3);
    expect(raf.alt[1]?.value).toBe(2);
    expect(pic(raf.alt)).toBe("928");
  });

  test("the landing slot takes the drawn tile; a full lower row spills into the upper", () => {
    const raf = bosRaf();
    const many: OkeyTile[] = [];
    for (let v = 1; v <= 13; v++) many.push(k(v));
    many.push(k(1, "mavi"), k(2, "mavi"));
    // Thirteen red and two blue tiles exactly fill the 15 lower slots, so the sixteenth needs the
    // upper row.
    elGuncelle(raf, many, null);
    expect(raf.alt.every((t) => t !== null)).toBe(true);
    const drawn = k(5, "mavi");
    elGuncelle(raf, [...many, drawn], { sira: "ust", idx: 6 });
    expect(raf.ust[6]).toEqual(drawn);
    expect(tumTaslar(raf)).toHaveLength(16);
  });

  test("a refused discard comes back into the first free slot of the lower row", () => {
    const raf = bosRaf();
    const hand = [k(1), k(2), k(3)];
    elGuncelle(raf, hand, null);
    takas(raf, raf.alt[0]!, "ust", 5);
    // optimistic removal of the 2, then the table's error puts the last hand back
    raf.alt[1] = null;
    // Slot 0 is free because the 1 was moved up, so the 2 returns there and not to its old slot 1.
    elGuncelle(raf, hand, null);
    expect(bul(raf, anah(k(2)))).toMatchObject({ sira: "alt", idx: 0 });
  });
});
