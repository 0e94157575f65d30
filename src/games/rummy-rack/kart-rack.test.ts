/*
 * Checks the card rack's state through its plain functions, with no page drawn. A rack is made
 * empty and filled by elGuncelle, which merges each new hand into the two rows of 15 slots and
 * turns cards that left an opened hand into ghosts. dizilisUygula then lays out an arrange answer,
 * hayaletSerp places the ghosts in free cells, and yakala and geriYukle save and restore the
 * layout. The functions change the rack they are given, so each test builds its own, and cards are
 * compared by their anah key.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { installKartAlani } from "../../table/layout/hand-layout.ts";
import { K, type PlayingCard } from "../cards/two-deck.ts";
import {
  anah,
  dizilisUygula,
  elGuncelle,
  geriYukle,
  hayaletSerp,
  tumKartlar,
  yakala,
  yeniKartRack,
  type KartRack,
} from "./kart-rack.ts";

/**
 * The three constants share no card, so together they make a hand of eight without duplicates.
 */
const run = [K("kupa", 5), K("kupa", 6), K("kupa", 7)];
const set = [K("maca", 9), K("kupa", 9), K("karo", 9)];
const rest = [K("sinek", 2), K("karo", 12)];
const keys = (cs: PlayingCard[]) => cs.map(anah);
/**
 * Leaves each group in the order it was given, so the expected slots follow straight from the
 * test's input.
 */
const asIs = (g: PlayingCard[]) => g;

/**
 * The first merge goes into an empty rack, so no card can count as gone and the ghost pool starts
 * empty.
 */
function dealt(hand: PlayingCard[], acti = false): KartRack {
  const r = yeniKartRack();
  elGuncelle(r, hand, acti);
  return r;
}

describe("hand merge and the ghost pool", () => {
  test("after an opening of two groups the pool holds exactly those groups, as sent", () => {
    const r = dealt([...run, ...set, ...rest]);
    // Has to be set before the merge: the six cards about to leave the hand are matched to these
    // groups, and otherwise there would be nothing to tell which belong together. The merge uses
    // it up and sets it to null.
    r.bekleyenAcilis = [run, set];
    expect(elGuncelle(r, rest, true)).toBe(true);
    expect(r.hayGruplar.map(keys)).toEqual([keys(run), keys(set)]);
    expect(r.hayTekler).toEqual([]);
    // Sorted on both sides, because only the set of cards matters here, not their slots.
    expect(keys(tumKartlar(r)).sort()).toEqual(keys(rest).sort());
    expect(r.bekleyenAcilis).toBeNull();
  });

  test("a card laid off is a single ghost; the card just discarded never becomes one", () => {
    const r = dealt(rest, true);
    elGuncelle(r, [rest[1]], true);
    expect(keys(r.hayTekler)).toEqual([anah(rest[0])]);
    // Named before the merge that removes it. The hand is then empty, yet the pool still holds
    // only the ghost from the step before.
    r.sonAtilanKey = anah(rest[1]);
    elGuncelle(r, [], true);
    expect(keys(r.hayTekler)).toEqual([anah(rest[0])]);
  });

  test("the first hand of a new deal holds only the new cards and no ghosts", () => {
    const r = dealt(rest, true);
    r.hayGruplar = [run];
    // The new hand shares no card with the old one and the opened flag falls back to false; the
    // group put in by hand above must go as well.
    elGuncelle(r, set, false);
    expect(r.hayGruplar).toEqual([]);
    expect(keys(tumKartlar(r))).toEqual(keys(set));
  });

  test("my arrangement stays when a card arrives: the new one takes the first free lower slot", () => {
    const r = dealt(rest);
    const before = [...r.ust, ...r.alt].map((c) => anah(c));
    elGuncelle(r, [...rest, K("maca", 1)], false);
    const after = [...r.ust, ...r.alt].map((c) => anah(c));
    // Indexes 0 to 14 are the upper row. The two held cards keep 15 and 16, so the new one lands
    // on 17, the lower row's third slot.
    expect(after.slice(0, 15)).toEqual(before.slice(0, 15));
    expect(after.slice(15, 17)).toEqual(before.slice(15, 17));
    expect(after[17]).toBe("maca|1|0");
  });
});

describe("arrange answers", () => {
  // the layouts as the page's start-up script installs them
  beforeEach(() => void installKartAlani());

  test("without the start-up's layouts an answer leaves the rack untouched", () => {
    // Undoes the beforeEach for this test alone; the next test gets the layouts installed again.
    setGlobal("YVKartAlani", undefined);
    const r = dealt([...rest, ...set, ...run]);
    // A snapshot of the whole layout, so a half-applied answer would show as a difference.
    const before = yakala(r);
    expect(dizilisUygula(r, { groups: [run, set], cands: [], leftover: rest }, asIs, false)).toBe(
      false,
    );
    expect(yakala(r)).toEqual(before);
  });

  test("an answer that needs more than 30 cells leaves the rack untouched", () => {
    const hand: PlayingCard[] = [];
    // Four suits, three ranks and two copies make 24 cards, which would fit in 30 cells by
    // themselves; the gaps are what push the answer over.
    for (const suit of ["maca", "kupa", "karo", "sinek"] as const)
      for (const rank of [2, 6, 10]) hand.push(K(suit, rank), K(suit, rank, 1));
    // twelve groups of two, each with its gap: 36 cells
    const r = dealt(hand);
    const before = yakala(r);
    const groups = [];
    for (let i = 0; i < hand.length; i += 2) groups.push([hand[i], hand[i + 1]]);
    expect(dizilisUygula(r, { groups, cands: [], leftover: [] }, asIs, false)).toBe(false);
    expect(yakala(r)).toEqual(before);
  });

  test("groups from the top with labels, the rest at the rack's end; no card is lost", () => {
    const r = dealt([...rest, ...set, ...run]);
    expect(
      dizilisUygula(r, { groups: [run, set], cands: [], leftover: [rest[0]] }, asIs, false),
    ).toBe(true);
    // Seven cells: three cards, an empty slot whose key is the empty text, three cards.
    expect(keys(r.ust.slice(0, 7) as PlayingCard[]).join(",")).toBe(
      [...keys(run), "", ...keys(set)].join(","),
    );
    // The label hangs on the card's key: the run is group 0, and its first card is marked as the
    // group's start.
    expect(r.dizilimGruplari.get(anah(run[0]))).toMatchObject({ no: 0, bas: true, aday: false });
    // the answer forgot the queen of diamonds: it stays on the rack with the leftover
    expect(keys(tumKartlar(r)).sort()).toEqual(keys([...rest, ...set, ...run]).sort());
    // The lower row's last slot is filled, so the leftovers were laid from the end.
    expect(anah(r.alt[14])).not.toBe("");
  });
});

describe("ghost spreading and the saved layout", () => {
  test("ghosts spread from the lower right in landscape, a gap after each block; none in portrait", () => {
    const r = dealt(rest, true);
    r.hayGruplar = [run];
    r.hayTekler = [set[0]];
    hayaletSerp(r, false);
    // All 30 cells in one list, upper row first, with a dot for an empty one.
    const cells = r.hayHucre.map((h) => (h ? anah(h.kart) : "."));
    // the real cards stand in the lower row's first two slots
    expect(cells.slice(24)).toEqual([".", ...keys(run), ".", anah(set[0])]);
    expect(r.hayHucre[25]!.etiket).toEqual({ bas: true, son: false });
    // The second call on the same rack also has to clear the cells the first one filled.
    hayaletSerp(r, true);
    expect(r.hayHucre.every((h) => h === null)).toBe(true);
  });

  test("a saved layout whose rows do not have 15 entries is ignored; one that does comes back", () => {
    const r = dealt([...run, ...rest]);
    const saved = yakala(r);
    // The upper row is cut to 14 entries, which is enough to refuse the whole layout.
    expect(geriYukle(r, { ...saved, rafUst: saved.rafUst.slice(1) }, [...run, ...rest])).toBe(
      false,
    );
    // Moves the first card from the lower row's first slot to the upper row's, keeping both rows
    // at 15 entries.
    const moved = {
      ...saved,
      rafUst: [saved.rafAlt[0], ...saved.rafUst.slice(1)],
      rafAlt: [null, ...saved.rafAlt.slice(1)],
    };
    // A fresh rack, so the moved card can only come from the saved layout.
    const r2 = dealt([...run, ...rest]);
    expect(geriYukle(r2, moved, [...run, ...rest])).toBe(true);
    expect(anah(r2.ust[0])).toBe(anah(run[0]));
    // Still five cards: the restore neither lost nor doubled one.
    expect(tumKartlar(r2)).toHaveLength(5);
  });
});
