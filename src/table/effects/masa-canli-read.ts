// What the live table reads of the page: the seats' roots, the places whose pieces change
// (discards, tricks, the middle pile, boards, scores) and where the rack's tiles stand.

import { shown } from "./motion.ts";

export interface Slot {
  /**
   * `value` is a text built from what the place shows; `flyFrom` is a function so that the start
   * is looked up when it is called, and null where the place has none.
   */
  el: HTMLElement;
  value: string;
  flyFrom: (() => Element | null) | null;
}

/** The own hand: the card hand where it shows, else the rack. */
export function ownHandOf(doc: Document): HTMLElement | null {
  const $ = (id: string) => doc.getElementById(id);
  // The rack is the fallback without a check of its own: it may be hidden, or null when the page
  // has none.
  return shown($("el")) ? $("el") : $("istaka");
}

/** Each shown seat root with its seat, the own seat at the bottom of `n` seats. */
export function seatRoots(doc: Document, ownSeat: number, n: number): [HTMLElement, number][] {
  const $ = (id: string) => doc.getElementById(id);
  const out: [HTMLElement, number][] = [];
  // An unknown seat (-1) counts as 0 for finding the neighbours, while the own roots keep -1. With
  // seat 2 of 4, right is 3, top is 0 and left is 1.
  const me = ownSeat < 0 ? 0 : ownSeat;
  const add = (el: Element | null, seat: number) => {
    if (shown(el)) out.push([el, seat]);
  };
  add($("k-ben"), ownSeat);
  add($("k-sag"), (me + 1) % n);
  add($("k-ust"), (me + 2) % n);
  add($("k-sol"), (me + n - 1) % n);
  add($("ben-bar"), ownSeat);
  // 1 - me swaps seats 0 and 1, so these bars suit a table of two.
  add($("rakip-bar"), 1 - me);
  add($("kim-alt"), ownSeat);
  add($("kim-ust"), 1 - me);
  for (const [box, cls] of [
    ["zeka-players", "player"],
    ["oyuncular", "oyx"],
  ] as const) {
    const parent = $(box);
    if (!parent) continue;
    // The index counts every child, so one without the class still uses up a seat number.
    Array.from(parent.children).forEach((c, i) => {
      if (c.classList.contains(cls)) add(c, i);
    });
  }
  return out;
}

/** The places whose pieces change; a middle pile's new top flies from `middleFrom`. */
export function collectSlots(doc: Document, middleFrom: () => Element | null): Map<string, Slot> {
  const $ = (id: string) => doc.getElementById(id);
  const ownHand = () => ownHandOf(doc);
  const out = new Map<string, Slot>();
  const put = (
    key: string,
    el: Element | null | undefined,
    value: string,
    flyFrom: Slot["flyFrom"],
  ) => {
    // A missing or hidden piece leaves no entry at all, and a repeated key keeps the last piece
    // put.
    if (el && shown(el)) out.set(key, { el: el as HTMLElement, value, flyFrom });
  };
  const discardFrom: Record<string, () => Element | null> = {
    "i-sag-alt": ownHand,
    "i-sag-ust": () => $("k-sag"),
    "i-sol-ust": () => $("k-ust"),
    "i-sol-alt": () => $("k-sol"),
  };
  // The first match wins, in the order sol, sag, ust. For "i-sol-ust" that would give k-sol, which
  // is why the table above is asked first and answers k-ust.
  const byName = (name: string) => () =>
    name.includes("sol")
      ? $("k-sol")
      : name.includes("sag")
        ? $("k-sag")
        : name.includes("ust")
          ? $("k-ust")
          : ownHand();
  for (const pile of doc.querySelectorAll<HTMLElement>(".iskarta")) {
    if (!pile.id) continue;
    const img = pile.querySelector("img");
    put(pile.id, img, img?.getAttribute("src") ?? "", discardFrom[pile.id] ?? byName(pile.id));
  }
  for (const place of doc.querySelectorAll<HTMLElement>("#trick .yer, #trick .oyun-kart-yer")) {
    const img = place.querySelector("img");
    put(place.className, img, img?.getAttribute("src") ?? "", byName(place.id || place.className));
  }
  const middle = $("orta-yigin");
  if (middle) {
    const imgs = middle.querySelectorAll("img");
    const top = imgs[imgs.length - 1];
    const topKey =
      top?.closest("[data-ok]")?.getAttribute("data-ok") ?? top?.getAttribute("data-ok") ?? "";
    // The count is part of the value, so taking a piece off changes it even if the next one has
    // the same key: "a:3" becomes "a:2".
    put("middle", top, `${topKey}:${imgs.length}`, middleFrom);
  }
  for (const cell of doc.querySelectorAll<HTMLElement>("#zeka-board [data-cell]")) {
    // The value covers the whole cell, while the element is the piece in it; a cell without a
    // piece gets no entry.
    put(
      `cell:${cell.getAttribute("data-cell")}`,
      cell.querySelector(".piece, .disc, .stones"),
      cell.innerHTML,
      null,
    );
  }
  doc
    .querySelectorAll<HTMLElement>("#tahta .domino, #tahta .tas")
    .forEach((e, i) => put(`board:${i}`, e, `${e.innerHTML}:${e.className}`, null));
  for (const p of doc.querySelectorAll<HTMLElement>(".nokta[data-p]")) {
    put(`point:${p.getAttribute("data-p")}`, p.lastElementChild, p.innerHTML, null);
  }
  const scores = [
    ...doc.querySelectorAll<HTMLElement>(".billiards-points"),
    $("puan-ben"),
    $("puan-bot"),
    $("son-tas"),
  ];
  // A missing element still takes its number: with two .billiards-points, "puan-bot" is score:3
  // whether or not "puan-ben" exists.
  scores.forEach((e, i) => put(`score:${i}`, e, e?.textContent ?? "", null));
  return out;
}

/** Where each of the rack's tiles stands now. */
export function rackSnapshot(doc: Document) {
  const out = new Map<string, { left: number; top: number; width: number; el: HTMLElement }>();
  for (const slot of doc.querySelectorAll<HTMLElement>(
    "#istaka [data-kart-key], #istaka [data-tile-key]",
  )) {
    // The selector guarantees one of the two attributes, hence the `!`; the card key goes first.
    const key = slot.getAttribute("data-kart-key") ?? slot.getAttribute("data-tile-key")!;
    const r = slot.getBoundingClientRect();
    out.set(key, { left: r.left, top: r.top, width: r.width, el: slot });
  }
  return out;
}
