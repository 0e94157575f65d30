// A card face: the pooled picture of its face, or a joker's sign. A face whose picture fails
// hides the picture.

import { getGlobal } from "../../../../core/registry.ts";
import { faceKey, facePath } from "../../../../table/cards/faces.ts";
import { jokerMi, type PlayingCard } from "../../../cards/two-deck.ts";
import { anah } from "../../../rummy-rack/kart-rack.ts";
import { grupGorselSirala } from "../kurallar.ts";

export const JOKER_ISARET = "🃏";

type Havuz = { al(key: string, cls?: string | null): HTMLImageElement };

const SUIT_SIGN: Record<string, string> = { maca: "♠", kupa: "♥", karo: "♦", sinek: "♣" };
const RANK_AD: Record<number, string> = { 1: "A", 11: "J", 12: "Q", 13: "K" };

/** A short spoken name for a card, for titles. */
export function kartAdi(c: PlayingCard): string {
  if (jokerMi(c)) return "Joker";
  return `${RANK_AD[c.rank] ?? String(c.rank)}${SUIT_SIGN[c.suit!] ?? ""}`;
}

export function kartResmi(doc: Document, c: PlayingCard): HTMLImageElement {
  const key = faceKey({ suit: c.suit!, rank: c.rank });
  let img: HTMLImageElement;
  try {
    const havuz = getGlobal<Havuz>("YVKartHavuz");
    img = havuz && typeof havuz.al === "function" ? havuz.al(key, null) : doc.createElement("img");
  } catch {
    img = doc.createElement("img");
  }
  // The pool lends one element per face. One already lent to a card, even a card not yet on
  // the page (a group being built, the other deck's copy beside it), stays there: taking it
  // would leave that card without its picture.
  if (img.closest(".krt")) img = doc.createElement("img");
  if (!img.getAttribute("src")) img.src = facePath(key);
  img.alt = "";
  img.draggable = false;
  img.addEventListener("error", () => (img.style.visibility = "hidden"), { once: true });
  return img;
}

/** The face of a card: class `krt`, carrying its key. */
export function kartYuz(doc: Document, c: PlayingCard, ek = ""): HTMLElement {
  const d = doc.createElement("div");
  d.className = `krt${jokerMi(c) ? " joker" : ""}${ek ? ` ${ek}` : ""}`;
  d.dataset.kartKey = anah(c);
  d.title = kartAdi(c);
  if (jokerMi(c)) {
    const s = doc.createElement("span");
    s.textContent = JOKER_ISARET;
    d.appendChild(s);
  } else d.appendChild(kartResmi(doc, c));
  return d;
}

/**
 * A row of small faces for a group, as the lists and dialogs draw them: a run in rank order
 * with its jokers where they stand in (a run grows at both ends as cards are laid off), any
 * other group as the table sent it.
 */
export function grupEl(
  doc: Document,
  g: readonly PlayingCard[],
  cls: string,
  limit = 99,
): HTMLElement {
  const box = doc.createElement("div");
  box.className = `grup ${cls}`;
  for (const c of grupGorselSirala(g).slice(0, limit)) box.appendChild(kartYuz(doc, c, "kucuk"));
  return box;
}
